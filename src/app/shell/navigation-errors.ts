import { inject } from '@angular/core';
import { NavigationError, RedirectCommand, Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../services/init.service';
import { CATALOG_HOME_PATH, NO_CONNECTION_PATH } from './app-paths';

/** A lazily loaded part of the client that could not be fetched (each browser words it its own way). */
export function isChunkLoadFailure(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return /dynamically imported module|Importing a module script failed|Loading chunk [\w-]+ failed|ChunkLoadError/i.test(message);
}

/** The router's "Cannot match any routes" failure. */
export function isNoRouteMatch(error: unknown): boolean {
  return /NG04002|Cannot match any routes/.test(error instanceof Error ? error.message : String(error ?? ''));
}

/**
 * Runs for every failed navigation, in the router's injection context. A part that could not be
 * fetched leads to the no-connection screen, whose button comes back to the address asked for.
 * An address no route matches that was typed, reloaded or opened from outside ends on the catalog
 * home; an in-app navigation to it fails for its caller as before.
 */
export function handleNavigationError(event: NavigationError): RedirectCommand | undefined {
  const router = inject(Router);
  if (isChunkLoadFailure(event.error)) {
    const path = event.url.split(/[?#]/)[0];
    const initService = inject(InitService);
    initService.partLoadFailed = true;
    if (path !== NO_CONNECTION_PATH) {
      initService.refreshUrl = path;
    }
    console.log('перевод на страницу нет подключения');
    // The redirect first cancels this navigation, which resets the direction: set it after that.
    const navController = inject(NavController);
    queueMicrotask(() => navController.setDirection('root', false));
    return new RedirectCommand(router.parseUrl(NO_CONNECTION_PATH));
  }
  const trigger = router.currentNavigation()?.trigger;
  if (isNoRouteMatch(event.error) && (!router.navigated || trigger !== 'imperative')) {
    return new RedirectCommand(router.parseUrl(CATALOG_HOME_PATH), { replaceUrl: true });
  }
  return undefined;
}
