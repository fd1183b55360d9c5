import { TestBed } from '@angular/core/testing';
import { defer, of, throwError } from 'rxjs';

import { PRELOAD_AT_ONCE, PreloadAfterStart, StartSettled, afterQuietNetwork } from './start-settled';

/** Stands in for the browser's observer of finished fetches; `fetched()` reports one. */
class FakeResourceObserver {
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

  async function settledAt(fetchesAt: number[], quiet = 300, latest = 15_000): Promise<number> {
    let at = -1;
    const started = Date.now();
    void afterQuietNetwork(Promise.resolve(), quiet, latest).then(() => (at = Date.now() - started));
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

describe('preloading after start', () => {
  it('fetches the no-connection part at once and the others only once start-up has settled', async () => {
    let settle!: () => void;
    TestBed.configureTestingModule({ providers: [{ provide: StartSettled, useValue: { settled: new Promise<void>((resolve) => (settle = resolve)) } }] });
    const strategy = TestBed.inject(PreloadAfterStart);
    const loaded: string[] = [];
    const loader = (name: string) => () => defer(() => (loaded.push(name), of(name)));

    strategy.preload({ path: 'noconnection', data: { [PRELOAD_AT_ONCE]: true } }, loader('noconnection')).subscribe();
    strategy.preload({ path: 'tabs' }, loader('tabs')).subscribe();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(loaded).toEqual(['noconnection']);

    settle();
    await vi.waitFor(() => expect(loaded).toEqual(['noconnection', 'tabs']));
  });

  it('a part that fails to load ends its preload quietly, as the router\'s own preloading does', async () => {
    TestBed.configureTestingModule({ providers: [{ provide: StartSettled, useValue: { settled: Promise.resolve() } }] });
    const strategy = TestBed.inject(PreloadAfterStart);
    const outcomes: unknown[] = [];
    for (const data of [{ [PRELOAD_AT_ONCE]: true }, {}]) {
      strategy.preload({ path: 'x', data }, () => throwError(() => new Error('Failed to fetch dynamically imported module'))).subscribe({
        next: (value) => outcomes.push(value),
        error: (error) => outcomes.push(error),
      });
    }
    await vi.waitFor(() => expect(outcomes).toEqual([null, null]));
  });
});
