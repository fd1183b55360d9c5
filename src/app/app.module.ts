import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { FormsModule } from '@angular/forms';
import { RouteReuseStrategy } from '@angular/router';
import { IonicModule, IonicRouteStrategy } from '@ionic/angular';

import { AppComponent } from './app.component';
import { AppRoutingModule } from './app-routing.module';
import { InitService } from './services/init.service';
import { pageTransition } from './shell/page-transition';
import { provideStartup } from './startup/startup';

@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonicModule.forRoot({ navAnimation: pageTransition }), AppRoutingModule, FormsModule],
  providers: [
    // Server markup reads and writes plain fields: change detection follows zone.js.
    provideZoneChangeDetection(),
    InitService,
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // The app initializer that loads the configuration before the root component is created, and the rest of start-up.
    provideStartup(),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
