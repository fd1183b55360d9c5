import { NgModule, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { SHIPPED_MARKUP } from './compiled-markup-cache';
import { pageTransition } from './page-transition';
import { InitService } from './services/init.service';
import { prepareSecretStore } from './services/secure-store';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot({ navAnimation: pageTransition }), AppRoutingModule, FormsModule],
  providers: [
    // Server markup reads and writes plain fields: change detection follows zone.js.
    provideZoneChangeDetection(),
    InitService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // The root component is created only once the configuration has been applied; on a phone the
    // token is read from the secure store first, since the configuration request carries it. A first
    // start also has the compiled markup the build ships by then.
    provideAppInitializer(() => {
      const initService = inject(InitService);
      const shipped = inject(SHIPPED_MARKUP, { optional: true });
      return Promise.all([prepareSecretStore().then(() => initService.getTorvantaConfig()), shipped?.arrived]);
    }),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
