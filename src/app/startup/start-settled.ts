import { Injectable, NgZone, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter, first } from 'rxjs';

/** How long no fetch may have ended, and the main thread not been kept busy, before the first screen counts as complete. */
export const QUIET_MS = 300;
/** Later than this after the first screen, start-up counts as settled however busy the network is. */
export const SETTLED_AT_LATEST_MS = 15_000;
/** How often the quiet is checked. */
const TICK_MS = 50;
/** A check this much later than due means the main thread was kept busy (drawing a reply, say) in between. */
const BUSY_MS = 150;

/** The page's time and when its last fetch ended, in the same time base. */
export interface StartClock {
  now(): number;
  lastFetchEnd(): number;
}

/** The page's clock; each check reads only the fetches that ended since the one before. */
function pageClock(): StartClock {
  let read = 0;
  let end = 0;
  return {
    now: () => performance.now(),
    lastFetchEnd: () => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      // A cleared timeline starts over.
      if (entries.length < read) read = 0;
      for (; read < entries.length; read++) end = Math.max(end, entries[read].responseEnd);
      return end;
    },
  };
}

/**
 * Resolves once `drawn` has resolved and then, for `quietMs`, no fetch of the page has ended and the
 * main thread has not been kept busy (the first screen's data and pictures are in, and drawn: on a
 * slow phone drawing the data can take longer than the quiet time), at the latest `latestMs` after
 * `drawn`. Fetches are read from the page's timeline when checked, not from observer reports, which
 * a busy page delivers late.
 */
export function afterQuietNetwork(drawn: Promise<unknown>, quietMs = QUIET_MS, latestMs = SETTLED_AT_LATEST_MS, clock: StartClock = pageClock()): Promise<void> {
  return drawn.then(
    () =>
      new Promise<void>((resolve) => {
        const start = clock.now();
        let quietSince = start;
        let due = start + TICK_MS;
        const check = () => {
          const now = clock.now();
          if (now - due > BUSY_MS) quietSince = now;
          quietSince = Math.max(quietSince, clock.lastFetchEnd());
          if (now - quietSince >= quietMs || now - start >= latestMs) {
            resolve();
            return;
          }
          due = now + TICK_MS;
          setTimeout(check, TICK_MS);
        };
        setTimeout(check, TICK_MS);
      }),
  );
}

/** Resolves when the first page has been shown (its shown hook has run), whichever page of an outlet that is. */
export function firstPageShown(doc: Document = document): Promise<void> {
  return new Promise((resolve) => doc.addEventListener('ionViewDidEnter', () => setTimeout(resolve), { capture: true, once: true }));
}

/** Start-up's end: the first screen has been drawn and what it fetched is in. */
@Injectable({ providedIn: 'root' })
export class StartSettled {
  private readonly router = inject(Router);
  private readonly zone = inject(NgZone);

  private readonly drawn = new Promise((resolve) => this.router.events.pipe(filter((event) => event instanceof NavigationEnd), first()).subscribe(resolve));

  // The checks run outside the framework's zone: each would otherwise start a round of change detection.
  readonly settled: Promise<void> = this.zone.runOutsideAngular(() => afterQuietNetwork(this.drawn));
}
