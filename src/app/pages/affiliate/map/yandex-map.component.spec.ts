/*
 * Checks when the map component creates, updates and destroys its map, using a fake maps namespace
 * that writes each step to a log. A host component supplies the inputs and collects the ready
 * events, while the script load is a promise the test settles by hand. That lets the script and
 * the centre arrive in either order, or the element disappear before the script comes.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { YandexMapsApi, YandexMapsService } from '@app/services/yandex-maps.service';
import { settle } from '@app/testing/fake-request-layer';
import { YandexMapComponent, YandexMapReadyEvent } from './yandex-map.component';

/** A stand-in of the map service's namespace that records what the component does with it. */
function fakeApi(log: string[], maps: unknown[] = []): YandexMapsApi {
  // Each operation adds one line to the shared log, so a single comparison covers both the calls
  // and their order.
  class Map {
    behaviors = { disable: () => undefined };
    controls = { remove: () => undefined };
    geoObjects = {
      add: (placemark: { at: number[] }) => log.push(`placemark ${placemark.at.join(',')}`),
      removeAll: () => log.push('clear'),
    };
    constructor(element: HTMLElement, state: { center: number[]; zoom: number }) {
      log.push(`map in ${element.tagName.toLowerCase()} at ${state.center.join(',')} zoom ${state.zoom}`);
      maps.push(this);
    }
    setCenter(center: number[]) {
      log.push(`centre ${center.join(',')}`);
    }
    destroy() {
      log.push('destroy');
    }
  }
  class Placemark {
    constructor(readonly at: number[]) {}
  }
  return { ready: () => Promise.resolve(), Map, Placemark } as unknown as YandexMapsApi;
}

@Component({
  template: `<yandex-map #map [center]="center" [placemarks]="placemarks" (ready)="readyEvents.push($event)"></yandex-map>`,
  standalone: false,
})
class HostComponent {
  center: unknown[] = [];
  placemarks: unknown[][] = [];
  readyEvents: YandexMapReadyEvent[] = [];
}

describe('YandexMapComponent', () => {
  let log: string[];
  // Settles the script load of the current test; nothing is drawn until a test calls `resolve`.
  let outcome: { resolve: (api: YandexMapsApi) => void; reject: (reason: unknown) => void };
  let fixture: ComponentFixture<HostComponent>;

  function map(): YandexMapComponent {
    return fixture.debugElement.children[0].componentInstance;
  }

  async function show(change: Partial<HostComponent> = {}): Promise<void> {
    // Inputs are compared by reference, so a change has to bring new arrays for `ngOnChanges` to
    // run.
    Object.assign(fixture.componentInstance, change);
    fixture.detectChanges();
    await settle();
  }

  beforeEach(() => {
    log = [];
    // A promise runs its executor at once, so `outcome` is filled before any test uses it.
    const loading = new Promise<YandexMapsApi>((resolve, reject) => (outcome = { resolve, reject }));
    TestBed.configureTestingModule({
      declarations: [HostComponent, YandexMapComponent],
      providers: [{ provide: YandexMapsService, useValue: { load: () => loading } }],
    });
    fixture = TestBed.createComponent(HostComponent);
  });

  it('waits for both the script and a centre, then draws numeric placemarks and hands the map over once', async () => {
    const maps: unknown[] = [];
    await show();
    outcome.resolve(fakeApi(log, maps));
    await settle();
    // The script is there, but the centre is still `[]`, which gives no numeric pair.
    expect(log).toEqual([]);

    await show({ center: ['55.233333', '37.300000'], placemarks: [['55.1', '37.1'], [55.4, 37.6]] });
    // Texts become numbers, so '37.300000' is logged as 37.3; the zoom is 10 because the host
    // gives none. Old placemarks are cleared on the first drawing too.
    expect(log).toEqual(['map in yandex-map at 55.233333,37.3 zoom 10', 'clear', 'placemark 55.1,37.1', 'placemark 55.4,37.6']);
    const events = fixture.componentInstance.readyEvents;
    expect(events).toHaveLength(1);
    expect(events[0].target).toBe(maps[0]);

    // Emptied in place, because the fake keeps writing to this same array.
    log.length = 0;
    await show({ center: ['59.9', '30.3'], placemarks: [['59.9', '30.3']] });
    expect(log).toEqual(['centre 59.9,30.3', 'clear', 'placemark 59.9,30.3']);
    // The second drawing moves the existing map, so no further ready event is sent.
    expect(events).toHaveLength(1);

    fixture.destroy();
    expect(log.at(-1)).toBe('destroy');
  });

  it('a script that cannot load leaves no map and says the map is unavailable', async () => {
    await show({ center: ['55.7', '37.6'] });
    expect(map().unavailable).toBe(false);
    outcome.reject(new Error('map script failed to load'));
    await settle();
    // The class is a host binding and follows `unavailable` only after another change detection.
    fixture.detectChanges();
    expect(map().unavailable).toBe(true);
    expect(fixture.nativeElement.querySelector('yandex-map').classList).toContain('yandex-map-unavailable');
    expect(fixture.componentInstance.readyEvents).toEqual([]);
  });

  it('a script arriving after the element is gone draws nothing', async () => {
    await show({ center: ['55.7', '37.6'] });
    fixture.destroy();
    // Resolved after destruction on purpose: the component must drop the script instead of
    // creating a map in a removed element.
    outcome.resolve(fakeApi(log));
    await settle();
    expect(log).toEqual([]);
  });
});
