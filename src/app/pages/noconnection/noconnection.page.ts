import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { AbstractComponent } from '../abstract.component';

/** This screen must show when the server cannot be reached, so its markup is the client's own. */
const NO_CONNECTION_MARKUP = `
<ion-content class="no-connection" [fullscreen]="true">
  <ion-grid class="no-connection-grid">
    <ion-row class="ion-align-items-center ion-justify-content-center">
      <ion-col size="12" size-md="6" class="no-connection-picture">
        <img src="assets/images/no-connection.svg" width="400" height="400" alt="" />
      </ion-col>
      <ion-col size="12" size-md="6" class="no-connection-text">
        <h1>Нет подключения</h1>
        <p>Проверьте интернет-подключение и попробуйте еще раз</p>
        <ion-button color="primary" [routerLink]="url">Обновить</ion-button>
      </ion-col>
    </ion-row>
  </ion-grid>
</ion-content>
`;

const NO_CONNECTION_STYLES = `
  .no-connection-grid { min-height: 100%; display: flex; align-items: center; }
  .no-connection-grid ion-row { width: 100%; }
  .no-connection-picture, .no-connection-text { text-align: center; }
  .no-connection-picture img { max-width: 100%; height: auto; }
  .no-connection-text h1 { font-size: 24px; margin: 8px 0; }
  .no-connection-text p { margin: 0 0 20px; color: var(--ion-color-medium-shade, #666); }
  @media (min-width: 768px) { .no-connection-text { text-align: left; } }
`;

@Component({
  selector: 'app-noconnection',
  standalone: false,
  template: NO_CONNECTION_MARKUP,
  styles: [NO_CONNECTION_STYLES],
})
export class NoConnectionPage extends AbstractComponent {
  /** Route segments of the screen the button returns to. */
  url: string[] = ['/'];

  constructor(navController: NavController, router: Router, initService: InitService, stateService: StateService) {
    super(navController, router, initService, stateService);
  }

  /** Back to the screen before by its path alone: its navigation state is not kept. */
  ionViewWillEnter(): void {
    const refreshUrl = this.initService.refreshUrl;
    if (refreshUrl) {
      // A query would become part of the last segment and match no route.
      const path = refreshUrl.split(/[?#]/)[0];
      this.url = ['/', ...path.split('/').filter((piece) => piece !== '')];
    }
  }
}
