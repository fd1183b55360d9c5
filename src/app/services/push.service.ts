import { Injectable, InjectionToken, SecurityContext, inject } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { PushNotifications } from '@capacitor/push-notifications';
import { NavController } from '@ionic/angular';

import { APP_CONFIG } from '../app.config';
import { Menu } from '../models/menu/menu';
import { Settings } from '../models/push/settings';
import { valuesOf } from '../models/values';
import { AuthService } from './auth.service';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { openPushTarget, pushTarget } from './push-targets';
import { StorageService } from './storage.service';
import { ToastService } from './toast.service';

export const PUSH_TOKEN_KEY = 'pushToken';

/** A notification received while the client runs, or one the customer tapped. */
export type PushEventKind = 'received' | 'tapped';

/** The platform pieces push handling uses; tests swap them. */
export interface PushPlugins {
  isNative(): boolean;
  platform(): string;
  push: Pick<typeof PushNotifications, 'requestPermissions' | 'register' | 'addListener'>;
  device: Pick<typeof Device, 'getInfo' | 'getId'>;
}

export const PUSH_PLUGINS = new InjectionToken<PushPlugins>('PUSH_PLUGINS', {
  providedIn: 'root',
  factory: () => ({
    isNative: () => Capacitor.isNativePlatform(),
    platform: () => Capacitor.getPlatform(),
    push: PushNotifications,
    device: Device,
  }),
});

const SETTINGS_TITLE_NOISE = '(пользователю)';

/** Registers the device for push, reports its token to the shop and opens what a push points to. */
@Injectable({ providedIn: 'root' })
export class PushService {
  // API method paths, copied from the configuration reply at start-up.
  pushChangeUrl = '';
  pushGetListUrl = '';
  pushRegisterTokenUrl = '';

  pushToken: string | null = StorageService.get(PUSH_TOKEN_KEY);

  private readonly httpRequestService = inject(HttpRequestService);
  private readonly authService = inject(AuthService);
  private readonly toastService = inject(ToastService);
  private readonly navController = inject(NavController);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly plugins = inject(PUSH_PLUGINS);

  /** Only a native platform registers; a plain browser does nothing. */
  initPush(): void {
    if (this.plugins.isNative()) {
      this.registerPush();
    }
  }

  registerPush(): void {
    const push = this.plugins.push;
    push
      .requestPermissions()
      .then((permission) => {
        if (permission.receive === 'granted') {
          return push.register();
        }
        console.log('Не удалось зарегистрировать PUSH токен');
        return undefined;
      })
      .catch(() => console.log('Не удалось зарегистрировать PUSH токен'));
    void push.addListener('registration', (token) => this.onRegisterToken(token));
    void push.addListener('registrationError', (error) => console.log('Ошибка при регистрации: ' + JSON.stringify(error)));
    void push.addListener('pushNotificationReceived', (event) => this.processingPushNotifications(event, 'received'));
    void push.addListener('pushNotificationActionPerformed', (event) => this.processingPushNotifications(event, 'tapped'));
  }

  onRegisterToken(token: { value: string }): void {
    this.pushToken = token?.value ?? null;
    if (this.pushToken !== null) {
      StorageService.set(PUSH_TOKEN_KEY, this.pushToken);
    }
    void this.sendPushTokenToServer();
  }

  /** Sends the token with the device's data; the reply is only logged. */
  async sendPushTokenToServer(): Promise<void> {
    try {
      const [info, id] = await Promise.all([this.plugins.device.getInfo(), this.plugins.device.getId()]);
      const params: Record<string, any> = {
        push_token: this.pushToken,
        client_id: APP_CONFIG.clientId,
        device: {
          uuid: id.identifier,
          model: info.model,
          manufacturer: info.manufacturer,
          platform: info.operatingSystem,
          version: info.osVersion,
        },
      };
      if (this.authService.isAuth()) {
        params['update_user_id'] = 1;
      }
      const result = await this.httpRequestService.sendAtOnce(this.pushRegisterTokenUrl, params);
      if (result?.response?.success) {
        console.log('Push токен добавлен на сайт');
      } else {
        // The reply carries no token; its error part is enough to tell what went wrong.
        console.log('pushRegisterToken result: ' + JSON.stringify(result?.error ?? result?.response ?? null));
      }
    } catch {
      // The request layer has logged a failed send; a device query that failed sends nothing.
    }
  }

  processingPushNotifications(event: any, kind: PushEventKind): void {
    const toastAllowed = this.plugins.platform() !== 'ios' || this.toastService.isEnabled('system_notifications');
    const data = kind === 'tapped' ? event?.notification?.data : event?.data;
    const params = PushService.readParams(data?.params);
    if (!data || !data.action || !params) return;
    const action = String(data.action);

    if (action === 'false') {
      if (kind === 'received' && toastAllowed) {
        void this.toastService.show(data.title, data.body ?? '');
      }
      return;
    }
    const shownParams = action === 'MenuPage' ? this.menuFromPush(params) : params;
    const target = pushTarget(action, shownParams);
    if (!target) {
      // The payload is outside input: its content is not logged.
      console.log('Пуш-уведомление не открывает экран');
      return;
    }
    if (target.signedInOnly && !this.authService.isAuth()) {
      console.log('Пользователь не авторизован');
      return;
    }
    if (kind === 'tapped') {
      openPushTarget(this.navController, target);
    } else if (toastAllowed) {
      void this.toastService.show(data.title, data.body ?? '', 'open-outline', { action, params: shownParams });
    }
  }

  /**
   * Queues the push kinds only; the caller sends. Gives one `Settings` per kind in reply order,
   * or nothing when the reply carries no `pushes`.
   */
  async getPushList(params: Record<string, any> = {}): Promise<Settings[] | undefined> {
    const result = await this.httpRequestService.addRequestToBuffer(this.pushGetListUrl, params);
    const pushes = result?.response?.pushes;
    if (!pushes || typeof pushes !== 'object') return undefined;
    return valuesOf(pushes).map((entry) => {
      const item = HelperToolsService.fillObject(new Settings(), entry);
      item.changeTitle(SETTINGS_TITLE_NOISE);
      return item;
    });
  }

  /** Queues the change only; gives the reply envelope as it came. */
  changePushSettings(params: Record<string, any>): Promise<any> {
    return this.httpRequestService.addRequestToBuffer(this.pushChangeUrl, params);
  }

  /** A push's menu item, its HTML cleaned: unlike the shop's own pages it is not trusted as it came. */
  private menuFromPush(params: Record<string, any>): Menu {
    const menu = HelperToolsService.fillObject(new Menu(), params);
    if (typeof menu.html === 'string') {
      menu.html = this.sanitizer.sanitize(SecurityContext.HTML, menu.html) ?? '';
    }
    return menu;
  }

  /** Params as an object, or from a JSON text of an object; anything else is none. */
  private static readParams(params: unknown): Record<string, any> | null {
    let value = params;
    if (typeof value === 'string') {
      try {
        value = JSON.parse(value);
      } catch {
        return null;
      }
    }
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : null;
  }
}
