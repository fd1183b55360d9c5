import { DOCUMENT, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../../services/init.service';
import { networkLost } from '../../services/network-status';
import { StateService } from '../../services/state.service';
import { AbstractComponent } from '../abstract.component';
import { NO_CONNECTION_PICTURE } from './no-connection-picture';

/**
 * This screen must show when the server cannot be reached, so its markup is the client's own.
 * In a plain browser nothing can be fetched by then: besides ion-content, which comes with the
 * root component's controls, it uses plain elements, and the picture is fetched at start.
 */
const NO_CONNECTION_MARKUP = `
<ion-content class="no-connection">
  <div class="no-connection-layout">
    <div class="no-connection-picture">
      <img src="${NO_CONNECTION_PICTURE}" width="400" height="400" alt="" />
    </div>
    <div class="no-connection-text">
      <h1>Нет подключения</h1>
      <p>Проверьте интернет-подключение и попробуйте еще раз</p>
      @if (reloadNeeded) {
        <button type="button" class="no-connection-button" (click)="reloadClient()">Обновить</button>
      } @else {
        <button type="button" class="no-connection-button" [routerLink]="url">Обновить</button>
      }
    </div>
  </div>
</ion-content>
`;

const NO_CONNECTION_STYLES = `
  .no-connection-layout {
    min-height: 100%; box-sizing: border-box; padding: 24px;
    display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
  }
  .no-connection-picture, .no-connection-text { width: 100%; text-align: center; }
  .no-connection-picture img { max-width: 100%; height: auto; }
  .no-connection-text h1 { font-size: 24px; margin: 8px 0; }
  .no-connection-text p { margin: 0 0 20px; color: var(--ion-color-medium-shade, #666); }
  .no-connection-button {
    font: inherit; font-size: 14px; font-weight: 500;
    min-height: 44px; padding: 0 1.25em; border: 0; border-radius: 4px; cursor: pointer;
    color: var(--ion-color-primary-contrast, #fff); background: var(--ion-color-primary, #0054e9);
    box-shadow: 0 3px 1px -2px rgba(0, 0, 0, 0.2), 0 2px 2px 0 rgba(0, 0, 0, 0.14), 0 1px 5px 0 rgba(0, 0, 0, 0.12);
  }
  @media (min-width: 768px) {
    .no-connection-layout { flex-direction: row; }
    .no-connection-picture, .no-connection-text { width: 50%; }
    .no-connection-text { text-align: left; }
  }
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

  private readonly document = inject(DOCUMENT);

  /**
   * A part of the client that failed to load is not fetched again by the router in every web view,
   * so after such a failure the button loads the client afresh at the screen's address.
   */
  get reloadNeeded(): boolean {
    return this.initService.partLoadFailed;
  }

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

  /**
   * A full load runs start-up again and opens the screen before; the back stack starts anew.
   * Offline it would end on the browser's own error page, outside the client: the screen before
   * opens as the plain button opens it, and its part or its next send brings this screen back.
   */
  reloadClient(): void {
    if (networkLost()) {
      void this.navController.navigateForward(this.url);
      return;
    }
    this.loadAfresh(new URL(this.url.slice(1).join('/'), this.document.baseURI).href);
  }

  /** Replaced in tests, where the document cannot be left. */
  loadAfresh = (address: string): void => this.document.location.assign(address);
}
