import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { installCompiledMarkupCache, loadShippedEntries, SHIPPED_MARKUP } from './app/compiled-markup-cache';
import { preloadHomeControls } from './app/control-preload';
import { installMarkupFallback } from './app/markup-fallback';
import { installPictureFallback } from './app/picture-fallback';
import { showStartupError } from './app/startup-error';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

installPictureFallback();
// The markup of the last start: its controls are fetched while the configuration is on its way.
preloadHomeControls();
// The fallback wraps the cache, so markup that does not compile is never kept. A first start
// fetches what the build compiled of the first screen's markup while the configuration is on its way.
const shipped = loadShippedEntries();
installCompiledMarkupCache(globalThis, { shipped });
installMarkupFallback();

platformBrowser([{ provide: SHIPPED_MARKUP, useValue: shipped }])
  .bootstrapModule(AppModule)
  .catch((err) => {
    console.log(err);
    showStartupError();
  });
