/*
 * Tests the quiet-network wait on simulated time. A list of fetch ends and long tasks is replayed
 * against a fake clock, and the page time at which the wait resolved is compared with the table.
 * The last test uses the default clock and looks at when the counting begins.
 */
import { afterQuietNetwork } from './start-settled';

/**
 * The page's clock under fake timers: `busy(ms)` is a long task (time passes, no timer runs),
 * `fetched()` a fetch that ends now.
 */
function fakeClock() {
  let busyFor = 0;
  let lastEnd = 0;
  // Page time is fake-timer time plus the busy time, so after a long task the next check finds
  // itself late.
  const clock = { now: () => Date.now() - startedAt + busyFor, lastFetchEnd: () => lastEnd };
  const startedAt = Date.now();
  return { clock, busy: (ms: number) => (busyFor += ms), fetched: () => (lastEnd = clock.now()) };
}

describe('start settled', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  type Event = [at: number, what: 'fetch' | number];

  /** When start-up counts as settled (page time), given fetches that end and long tasks (ms) after the first screen. */
  async function settledAt(events: Event[], quiet = 300, latest = 15_000): Promise<number> {
    const { clock, busy, fetched } = fakeClock();
    let at = -1;
    void afterQuietNetwork(Promise.resolve(), quiet, latest, clock).then(() => (at = clock.now()));
    await vi.advanceTimersByTimeAsync(0);
    for (const [time, what] of events) {
      // Event times are page time, which already includes earlier busy time, so only the remainder
      // is advanced.
      await vi.advanceTimersByTimeAsync(time - clock.now());
      if (what === 'fetch') fetched();
      else busy(what);
    }
    await vi.advanceTimersByTimeAsync(latest + quiet);
    return at;
  }

  const fetches = (...times: number[]): Event[] => times.map((time) => [time, 'fetch']);

  // In the busy case the check due at 250 runs at 650, 400 late, so quiet restarts there, and the
  // fetch at 700 moves the end to 1000. In the last case that check runs at 350, only 100 late and
  // within the 150 allowed, so quiet still counts from 100 and ends at 400.
  it.each<{ case: string; events: Event[]; expected: number }>([
    { case: 'nothing fetched after the first screen', events: [], expected: 300 },
    { case: 'fetches ending less than the quiet time apart', events: fetches(200, 400, 650), expected: 950 },
    { case: 'a fetch after a quiet time that was long enough', events: fetches(350), expected: 300 },
    { case: 'fetches that never stop', events: fetches(...Array.from({ length: 100 }, (_, i) => (i + 1) * 200)), expected: 15_000 },
    { case: 'a main thread kept busy between the reply and its pictures', events: [...fetches(100), [210, 400], [700, 'fetch']], expected: 1000 },
    { case: 'shorter tasks that leave the checks nearly on time', events: [...fetches(100), [210, 100], [420, 100]], expected: 400 },
  ])('$case: settled after $expected ms, at the next check', async ({ events, expected }) => {
    const at = await settledAt(events);
    expect(at).toBeGreaterThanOrEqual(expected);
    expect(at).toBeLessThan(expected + 50);
  });

  it('waits for the first screen before it counts', async () => {
    let drawn!: () => void;
    let settled = false;
    void afterQuietNetwork(new Promise<void>((resolve) => (drawn = resolve)), 300).then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(5000);
    expect(settled).toBe(false);
    drawn();
    // The last check so far, at 250, is too early; the next falls exactly on 300.
    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
  });
});
