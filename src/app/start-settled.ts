import { Component, Injectable, inject, reflectComponentType } from '@angular/core';
import { NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, catchError, filter, finalize, first, from, mergeMap, of } from 'rxjs';

/** How long nothing may have been fetched before the first screen counts as complete. */
export const QUIET_MS = 300;
/** Later than this after the first screen, start-up counts as settled however busy the network is. */
export const SETTLED_AT_LATEST_MS = 15_000;

/**
 * Resolves once `drawn` has resolved and then no fetch of the page has ended for `quietMs`
 * (the first screen's data and pictures are in), at the latest `latestMs` after `drawn`.
 */
export function afterQuietNetwork(drawn: Promise<unknown>, quietMs = QUIET_MS, latestMs = SETTLED_AT_LATEST_MS): Promise<void> {
  return drawn.then(
    () =>
      new Promise<void>((resolve) => {
        let quiet: ReturnType<typeof setTimeout>;
        let observer: PerformanceObserver | null = null;
        const done = () => {
          clearTimeout(quiet);
          clearTimeout(latest);
          observer?.disconnect();
          resolve();
        };
        const restart = () => {
          clearTimeout(quiet);
          quiet = setTimeout(done, quietMs);
        };
        const latest = setTimeout(done, latestMs);
        if (typeof PerformanceObserver === 'function') {
          observer = new PerformanceObserver(restart);
          try {
            observer.observe({ type: 'resource' });
          } catch {
            observer = null;
          }
        }
        restart();
      }),
  );
}

/** The next moment the browser is idle (at the latest after `latestMs`). */
export function whenIdle(latestMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') {
      requestIdleCallback(() => resolve(), { timeout: latestMs });
    } else {
      setTimeout(resolve, 0);
    }
  });
}

/** Start-up's end: the first screen has been drawn and what it fetched is in. */
@Injectable({ providedIn: 'root' })
export class StartSettled {
  private readonly router = inject(Router);

  readonly settled: Promise<void> = afterQuietNetwork(
    new Promise((resolve) => this.router.events.pipe(filter((event) => event instanceof NavigationEnd), first()).subscribe(resolve)),
  );
}

/**
 * The framework compiles every component of a newly loaded module when the next component is
 * compiled, whenever that is; compiling a trivial one makes that happen now.
 */
export function compileLoadedModules(): void {
  reflectComponentType(Component({ selector: 'app-loaded-modules', template: '', standalone: true })(class LoadedModules {}));
}

/** Resolves when the first page has been shown (its shown hook has run, so a home has sent its requests). */
export function firstPageShown(doc: Document = document): Promise<void> {
  return new Promise((resolve) => doc.addEventListener('ionViewDidEnter', () => setTimeout(resolve), { capture: true, once: true }));
}

/**
 * The router's preloading of every lazy part once the first screen is open and shown (so that a
 * screen's own requests leave first), with each part's components compiled in an idle moment of
 * their own: the framework would otherwise compile the components of every preloaded module in
 * one long task at the next compile, wherever that falls.
 */
@Injectable({ providedIn: 'root' })
export class PreloadAllThenCompile implements PreloadingStrategy {
  private readonly shown = firstPageShown();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // A part that cannot be fetched now is fetched when it is opened, as with the router's own preloading.
    return from(this.shown).pipe(
      mergeMap(() => load()),
      catchError(() => of(null)),
      finalize(() => void whenIdle().then(compileLoadedModules)),
    );
  }
}
