import { Injectable, inject } from '@angular/core';
import { Device } from '@capacitor/device';

import { APP_CONFIG } from '../app.config';
import { AuthService } from './auth.service';
import { HttpRequestService } from './httprequest.service';
import { StorageService } from './storage.service';

const PUSH_TOKEN_KEY = 'pushToken';

@Injectable({ providedIn: 'root' })
export class PushService {
  // API method paths, copied from the configuration reply at start-up.
  pushChangeUrl = '';
  pushGetListUrl = '';
  pushRegisterTokenUrl = '';

  private readonly httpRequestService = inject(HttpRequestService);
  private readonly authService = inject(AuthService);

  /** Registers the stored push token for this device (and the signed-in customer); sent at once as GET. */
  async sendPushTokenToServer(): Promise<void> {
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    const params: Record<string, any> = {
      push_token: StorageService.get(PUSH_TOKEN_KEY),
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
    const pending = this.httpRequestService.addRequestToBuffer(this.pushRegisterTokenUrl, params);
    this.httpRequestService.sendRequestsPartially();
    const reply = await pending.catch(() => null);
    // The reply is only logged, and never the token.
    console.log(reply?.response?.success ? 'Push токен добавлен на сайт' : 'pushRegisterToken result: ' + JSON.stringify(reply?.error ?? null));
  }
}
