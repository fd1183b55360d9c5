import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { installPictureFallback } from './app/picture-fallback';
import { showStartupError } from './app/startup-error';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

installPictureFallback();

platformBrowser()
  .bootstrapModule(AppModule)
  .catch((err) => {
    console.log(err);
    showStartupError();
  });
