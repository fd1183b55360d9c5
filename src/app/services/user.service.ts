import { Injectable, inject } from '@angular/core';

import { APP_CONFIG } from '../app.config';
import { AdditionalFields } from '../models/config/additional-fields';
import { AuthService } from './auth.service';
import { HttpRequestService } from './httprequest.service';
import type { Params } from '../models/params';

/** The signed-in customer's profile: update, deletion request, phone confirmation of a change. */
@Injectable({ providedIn: 'root' })
export class UserService {
  // API method paths, copied from the configuration reply at start-up.
  verificationSessionStartUrl = '';
  userUpdateUrl = '';
  userDeleteUrl = '';

  readonly actionId = 'users-twostepprofile';

  /** Extra profile fields (kind "user"), filled at start-up; the sign-in family's forms share these records. */
  additionalFields: AdditionalFields[] = [];

  private readonly httpRequestService = inject(HttpRequestService);
  private readonly authService = inject(AuthService);

  /**
   * Sends the profile at once as POST. `token` is a confirmed verification session's token,
   * sent as `phone_token` only when there is one. Gives the reply as it came.
   */
  update(params: Params, token: string | null = null): Promise<any> {
    params['token'] = this.authService.getToken();
    params['client_id'] = APP_CONFIG.clientId;
    params['client_secret'] = APP_CONFIG.clientSecret;
    if (token) {
      params['phone_token'] = token;
    }
    return this.httpRequestService.sendAtOnce(this.userUpdateUrl, params, 'POST');
  }

  /** Queued only: the caller sends the buffer. */
  delete(params: Params = {}): Promise<any> {
    return this.httpRequestService.addRequestToBuffer(this.userDeleteUrl, params);
  }

  /** Opens a session confirming a new phone of the profile; sent at once as GET. */
  startVerificationSession(params: Params = {}): Promise<any> {
    params['action_id'] = this.actionId;
    return this.httpRequestService.sendAtOnce(this.verificationSessionStartUrl, params, 'GET');
  }

  haveAdditionalFields(): boolean {
    return this.additionalFields.length > 0;
  }
}
