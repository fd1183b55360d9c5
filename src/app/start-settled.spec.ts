/*
 * Checks when start-up counts as settled and when lazy parts are preloaded. The timing tests use
 * fake timers and a fake observer, so a fetch ends at an exact millisecond. The preloading test
 * uses real timers and a page's shown event.
 */
import { TestBed } from '@angular/core/testing';
import { defer, of, throwError } from 'rxjs';

import { PreloadAllThenCompile, afterQuietNetwork } from './start-settled';

/** Stands in for the browser's observer of finished fetches; `fetched()` reports one. */
class FakeResourceObserver {
  /**
   * Set by the constructor and cleared by `disconnect`, so a null after settling shows that the
   * observer was released.
   */
  static current: FakeResourceObserver | null = null;
  constructor(private readonly report: () => void) {
    FakeResourceObserver.current = this;
  }
  observe(): void {}
  disconnect(): void {
    FakeResourceObserver.current = null;
  }
  static fetched(): void {
    FakeResourceObserver.current?.report();
  }
}

describe('start settled', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('PerformanceObserver', FakeResourceObserver);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Plays fetches ending at the given times, in milliseconds from the start and in ascending
  // order, and gives the time of settling, or -1 if that did not happen.
  async function settledAt(fetchesAt: number[], quiet = 300, latest = 15_000): Promise<number> {
    let at = -1;
    const started = Date.now();
    void afterQuietNetwork(Promise.resolve(), quiet, latest).then(() => (at = Date.now() - started));
    // Lets the resolved `drawn` promise run its callback, so the timers and the observer exist
    // before the first fetch is reported.
    await vi.advanceTimersByTimeAsync(0);
    let now = 0;
    for (const fetchAt of fetchesAt) {
      await vi.advanceTimersByTimeAsync(fetchAt - now);
      now = fetchAt;
      FakeResourceObserver.fetched();
    }
    await vi.advanceTimersByTimeAsync(latest + quiet);
    return at;
  }

  // Each fetch restarts the 300 ms wait: 200, 400 and 650 move its end to 500, 700 and 950. With a
  // lone fetch at 350 the wait has already ended at 300. Fetches every 200 ms never let it end, so
  // the upper limit decides.
  it.each([
    { case: 'nothing fetched after the first screen', fetches: [], expected: 300 },
    { case: 'fetches ending less than the quiet time apart', fetches: [200, 400, 650], expected: 950 },
    { case: 'a fetch after a quiet time that was long enough', fetches: [350], expected: 300 },
    { case: 'fetches that never stop', fetches: Array.from({ length: 100 }, (_, i) => (i + 1) * 200), expected: 15_000 },
  ])('$case: settled after $expected ms', async ({ fetches, expected }) => {
    expect(await settledAt(fetches)).toBe(expected);
    expect(FakeResourceObserver.current).toBeNull();
  });

  it('waits for the first screen before it counts', async () => {
    let drawn!: () => void;
    let settled = false;
    void afterQuietNetwork(new Promise<void>((resolve) => (drawn = resolve)), 300).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(false);
    drawn();
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});

describe('preloading', () => {
  it('fetches every part once the first page is shown, and lets a part that fails to load go quietly, as the router\'s own preloading does', async () => {
    // Creating the strategy adds its listener for the shown event, so this must come before the
    // event is dispatched.
    const strategy = TestBed.inject(PreloadAllThenCompile);
    const outcomes: unknown[] = [];
    strategy.preload({ path: 'tabs' }, () => defer(() => of('tabs'))).subscribe((value) => outcomes.push(value));
    strategy.preload({ path: 'x' }, () => throwError(() => new Error('Failed to fetch dynamically imported module'))).subscribe({
      next: (value) => outcomes.push(value),
      error: (error) => outcomes.push(error),
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(outcomes).toEqual([]);

    const page = document.body.appendChild(document.createElement('div'));
    page.dispatchEvent(new CustomEvent('ionViewDidEnter', { bubbles: false }));
    // The failed load arrives as the value null, not as an error, so the subscriber's `error`
    // callback adds nothing.
    await vi.waitFor(() => expect(outcomes).toEqual(['tabs', null]));
    page.remove();
  });
});
