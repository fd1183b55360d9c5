import { Component, Injectable, inject, reflectComponentType } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { Observable, from, lastValueFrom } from 'rxjs';

import { NO_CONNECTION_PATH } from '../shell/app-paths';
import { StartSettled, firstPageShown } from './start-settled';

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

/**
 * The framework compiles every component of a newly loaded module when the next component is
 * compiled, whenever that is; compiling a trivial one makes that happen now.
 */
export function compileLoadedModules(): void {
  reflectComponentType(Component({ selector: 'app-loaded-modules', template: '', standalone: true })(class LoadedModules {}));
}

/**
 * The router's preloading of every lazy part once start-up has settled (the first screen is drawn
 * and what it fetched is in), so that nothing of it competes with the first screen, one part after
 * another, each fetched in an idle moment and its components compiled in the next: the framework
 * would otherwise compile the components of every preloaded module in one long task at the next
 * compile, wherever that falls. The no-connection screen, which a network lost soon after start
 * needs (its files are fetched with the start's own), is taken once the first page has been shown.
 */
@Injectable({ providedIn: 'root' })
export class PreloadOnePartAtATime implements PreloadingStrategy {
  private readonly shown = firstPageShown();
  private queue: Promise<unknown> = inject(StartSettled).settled;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    // The screen a lost network opens does not wait for the others.
    const urgent = route.path === NO_CONNECTION_PATH.slice(1);
    const turn = (urgent ? this.shown : this.queue)
      .then(() => whenIdle())
      .then(() => lastValueFrom(load(), { defaultValue: null }))
      // A part that cannot be fetched now is fetched when it is opened, as with the router's own preloading.
      .catch(() => null)
      .then(async (loaded) => {
        await whenIdle();
        compileLoadedModules();
        return loaded;
      });
    if (!urgent) this.queue = turn;
    return from(turn);
  }
}
