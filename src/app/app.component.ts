import { Component, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { Platform } from '@ionic/angular';

import { NO_CONNECTION_PICTURE } from './pages/noconnection/no-connection-picture';
import { NETWORK_STATUS_KEY } from './services/network-status';
import { PushService } from './services/push.service';
import { StorageService } from './services/storage.service';
import { IconRefetchService } from './shell/icon-refetch';

/** The device plug-ins the root component prepares; tests swap them. */
export interface DevicePlugins {
  isNative(): boolean;
  isPluginAvailable(name: string): boolean;
  splash: { hide(): Promise<void> };
  orientation: { lock(options: { orientation: 'landscape' | 'portrait' }): Promise<void> };
  network: { addListener(event: 'networkStatusChange', listener: (status: { connected: boolean }) => void): Promise<unknown> };
}

export const DEVICE_PLUGINS = new InjectionToken<DevicePlugins>('DEVICE_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    isPluginAvailable: (name) => Capacitor.isPluginAvailable(name),
    splash: SplashScreen,
    orientation: ScreenOrientation,
    network: Network,
  }),
});

/** Created only once start-up has loaded the configuration (see startup/startup.ts). */
@Component({
  selector: 'app-root',
  standalone: false,
  template: '<ion-app><ion-router-outlet></ion-router-outlet></ion-app>',
})
export class AppComponent {
  private readonly platform = inject(Platform);
  private readonly device = inject(DEVICE_PLUGINS);
  private readonly pushService = inject(PushService);
  private readonly iconRefetch = inject(IconRefetchService);

  /** Held so that the browser keeps the picture for the no-connection screen. */
  private noConnectionPicture: HTMLImageElement | null = null;

  constructor() {
    this.keepNoConnectionPicture();
    this.iconRefetch.watchIconRequests();
    this.initializeApp();
    this.followNetworkStatus();
    this.startPush();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      if (this.device.isPluginAvailable('SplashScreen')) {
        this.device.splash.hide().catch(() => undefined);
      }
      if (this.device.isNative()) {
        const wide = this.platform.is('tablet') || this.platform.is('ipad');
        // A refused lock leaves the orientation free; the client goes on.
        this.device.orientation.lock({ orientation: wide ? 'landscape' : 'portrait' }).catch(() => undefined);
      }
    });
  }

  /** The request layer reads the stored status before every send; icons that failed meanwhile load again. */
  followNetworkStatus(): void {
    void this.device.network
      .addListener('networkStatusChange', (status) => {
        StorageService.set(NETWORK_STATUS_KEY, status?.connected ? 'true' : 'false');
        if (status?.connected) this.iconRefetch.networkBack();
      })
      .catch(() => undefined);
  }

  /** In a plain browser the picture could not be fetched once the network is gone. */
  keepNoConnectionPicture(): void {
    if (typeof Image !== 'undefined') {
      this.noConnectionPicture = new Image();
      this.noConnectionPicture.src = NO_CONNECTION_PICTURE;
    }
  }

  /** Push registration belongs to the phone; a plain browser starts none. */
  startPush(): void {
    if (!this.device.isNative()) {
      return;
    }
    this.pushService.initPush();
  }
}
