// A start of the client, in order:
// 1. `startClient`, before the framework: failed pictures get a placeholder; the controls of the
//    catalog home's stored markup are announced (a later start); the run-time compiler is hooked;
//    the root module starts, and a failed start shows the start-up error page.
// 2. `provideStartup`, in the root module: the secure store is read, then the configuration is
//    loaded (the root component waits for it); once its template pack is stored, the home's
//    controls are announced (a first start).
// 3. Once the root component exists: the start screen leaves when the first screen has been drawn;
//    once start-up has settled (`StartSettled`), stale compiled markup is taken away and, in a plain
//    browser, the kit's controls are warmed. The router's preloading (`PreloadOnePartAtATime`,
//    set in the root routes) waits for the same moment.
import { APP_BOOTSTRAP_LISTENER, EnvironmentProviders, Provider, Type, enableProdMode, inject, provideAppInitializer } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { NavigationEnd, Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { filter, take } from 'rxjs';

import { environment } from '../../environments/environment';
import { InitService, TEMPLATES_STORED } from '../services/init.service';
import { prepareSecretStore } from '../services/secure-store';
import { installPictureFallback } from '../shell/picture-fallback';
import { pruneCompiledMarkup } from './compiled-markup-cache';
import { installCompilerHooks } from './compiler-hooks';
import { preloadHomeControls, warmControls } from './kit-controls';
import { hideStartScreen } from './start-screen';
import { StartSettled } from './start-settled';
import { showStartupError } from './startup-error';

/** Starts the client with `rootModule` on the browser platform. */
export function startClient(rootModule: Type<unknown>): void {
  if (environment.production) {
    enableProdMode();
  }
  installPictureFallback();
  preloadHomeControls();
  installCompilerHooks();
  platformBrowser()
    .bootstrapModule(rootModule)
    .catch((err) => {
      console.log(err);
      showStartupError();
    });
}

/** The root module's start-up providers. */
export function provideStartup(): (Provider | EnvironmentProviders)[] {
  return [
    // The root component is created only once the configuration has been applied; on a phone the
    // token is read from the secure store first, since the configuration request carries it.
    provideAppInitializer(() => {
      const initService = inject(InitService);
      return prepareSecretStore().then(() => initService.getTorvantaConfig());
    }),
    // Fetched while the home's markup compiles.
    { provide: TEMPLATES_STORED, useValue: () => void preloadHomeControls() },
    { provide: APP_BOOTSTRAP_LISTENER, multi: true, useFactory: afterRootCreated },
  ];
}

/** What start-up does once the root component exists. */
function afterRootCreated(): () => void {
  const router = inject(Router);
  const startSettled = inject(StartSettled);
  return () => {
    // The start screen of index.html stays until the first screen has been drawn.
    router.events.pipe(filter((event) => event instanceof NavigationEnd), take(1)).subscribe(() => {
      requestAnimationFrame(() => requestAnimationFrame(() => hideStartScreen()));
    });
    // Not before the first screen is complete: it loads the controls it shows itself.
    void startSettled.settled.then(() => {
      pruneCompiledMarkup();
      if (!Capacitor.isNativePlatform()) {
        void warmControls();
      }
    });
  };
}
