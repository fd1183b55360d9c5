/*
 * Drives the map script's loading by hand: the tests start a load, then fire the script element's
 * events or move the clock, and check the promise and the document head. Callers share one promise
 * while a load is running or has succeeded; a failure removes the script and clears the way for a
 * new attempt.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { YANDEX_MAPS_SCRIPT, YANDEX_MAPS_TIMEOUT, YandexMapsService } from './yandex-maps.service';

function mapScripts(): HTMLScriptElement[] {
  return Array.from(document.head.querySelectorAll('script')).filter((s) => s.src === YANDEX_MAPS_SCRIPT);
}

const NAMESPACE = { ready: () => Promise.resolve(), Map: class {}, Placemark: class {} };

describe('YandexMapsService', () => {
  let service: YandexMapsService;

  beforeEach(() => {
    // 50 ms takes the place of the default 15000, so the timeout can be reached in a short step.
    TestBed.configureTestingModule({ providers: [{ provide: YANDEX_MAPS_TIMEOUT, useValue: 50 }] });
    service = TestBed.inject(YandexMapsService);
  });

  afterEach(() => {
    mapScripts().forEach((s) => s.remove());
    // A namespace left on the window would let the next load resolve without adding a script.
    delete (window as any).ymaps;
    vi.useRealTimers();
  });

  it('adds the script once, version 2.1 in Russian without a key, and gives the namespace when it is ready', async () => {
    const first = service.load();
    const second = service.load();
    expect(mapScripts()).toHaveLength(1);
    expect(YANDEX_MAPS_SCRIPT).toBe('https://api-maps.yandex.ru/2.1/?lang=ru_RU');
    // The namespace has to be there before the load event, because the handler looks for it at
    // that moment.
    (window as any).ymaps = NAMESPACE;
    mapScripts()[0].dispatchEvent(new Event('load'));
    await expect(first).resolves.toBe(NAMESPACE);
    expect(second).toBe(first);
  });

  it.each([
    ['fails to load', (script: HTMLScriptElement) => script.dispatchEvent(new Event('error'))],
    ['loads without the map namespace', (script: HTMLScriptElement) => script.dispatchEvent(new Event('load'))],
  ])('a script that %s gives up, and the next caller tries again', async (_name, outcome) => {
    const failed = service.load();
    outcome(mapScripts()[0]);
    await expect(failed).rejects.toThrow();
    expect(mapScripts()).toHaveLength(0);

    // The service attached its own rejection handler first, so the failed promise is already
    // forgotten when the await above returns.
    const retry = service.load();
    expect(retry).not.toBe(failed);
    expect(mapScripts()).toHaveLength(1);
    (window as any).ymaps = NAMESPACE;
    mapScripts()[0].dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBe(NAMESPACE);
  });

  it('a script that never answers counts as unavailable after the timeout', async () => {
    // The fake clock must be in place before load, which starts the timeout timer.
    vi.useFakeTimers();
    const stalled = service.load();
    const result = expect(stalled).rejects.toThrow('timed out');
    vi.advanceTimersByTime(50);
    await result;
    expect(mapScripts()).toHaveLength(0);
  });
});
