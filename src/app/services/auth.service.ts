import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { APP_CONFIG } from '../app.config';
import { USER_PASSWORD_FIELDS, User } from '../models/user/user';
import { HelperToolsService, TOKEN_KEY } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { StorageService } from './storage.service';
import type { Params } from '../models/params';

export const CURRENT_USER_KEY = 'currentUser';
export const CURRENT_USER_ID_KEY = 'currentUserId';

/** The signed-in customer, the sign-in token and the server calls of the sign-in family. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  // API method paths, copied from the configuration reply at start-up.
  oAuthLoginUrl = '';
  verificationCheckCodeUrl = '';
  verificationSendCodeUrl = '';
  verificationSessionStartUrl = '';
  verificationResetSessionUrl = '';
  userEmailRecoveryUrl = '';
  userRegistrationInitUrl = '';
  userRegistrationUrl = '';
  userRecoveryUrl = '';
  userChangePasswordUrl = '';

  /** Placeholder of the login input, from the configuration reply. */
  authLoginPlaceholder = '';

  readonly actionId = 'users-twostepregister';
  user: User = new User();
  /** Every new current user; no first value, nothing replayed. */
  readonly trigger$ = new Subject<User>();

  private readonly httpRequest = inject(HttpRequestService);

  constructor() {
    const stored = StorageService.get(CURRENT_USER_KEY);
    if (stored) {
      try {
        const data = JSON.parse(stored);
        HelperToolsService.fillObject(this.user, data);
        AuthService.forgetPasswords(this.user);
      } catch {
        // An unreadable stored user counts as none: start as a guest.
        this.user = new User();
      }
    }
  }

  sendAuth(params: Params = {}): Promise<any> {
    params['client_id'] = APP_CONFIG.clientId;
    params['client_secret'] = APP_CONFIG.clientSecret;
    return this.httpRequest.sendAtOnce(this.oAuthLoginUrl, params, 'POST');
  }

  startVerificationSession(params: Params = {}): Promise<any> {
    params['action_id'] = this.actionId;
    return this.httpRequest.sendAtOnce(this.verificationSessionStartUrl, params, 'GET');
  }

  registration(params: Params = {}, token: string | null = null): Promise<any> {
    const body: Params = {
      client_id: APP_CONFIG.clientId,
      client_secret: APP_CONFIG.clientSecret,
      user: params,
    };
    if (token) {
      body['phone_token'] = token;
    }
    return this.httpRequest.sendAtOnce(this.userRegistrationUrl, body, 'POST');
  }

  init(params: Params = {}): Promise<any> {
    return this.httpRequest.sendAtOnce(this.userRegistrationInitUrl, params, 'GET');
  }

  /** Queued only: the caller sends the buffer as POST. */
  recover(params: Params = {}): Promise<any> {
    return this.httpRequest.addRequestToBuffer(this.userRecoveryUrl, params);
  }

  /** Queued only: the caller sends the buffer as POST. */
  changePassword(params: Params = {}): Promise<any> {
    return this.httpRequest.addRequestToBuffer(this.userChangePasswordUrl, params);
  }

  checkPhone(params: Params = {}): Promise<any> {
    return this.httpRequest.sendAtOnce(this.verificationCheckCodeUrl, params, 'POST');
  }

  getNewCode(params: Params = {}): Promise<any> {
    return this.httpRequest.sendAtOnce(this.verificationSendCodeUrl, params, 'GET');
  }

  resetSession(params: Params = {}): Promise<any> {
    return this.httpRequest.sendAtOnce(this.verificationResetSessionUrl, params, 'POST');
  }

  /** Applies a sign-in reply: token first, then the user; an error reply signs out. */
  fillCurrentUserFromRequest(result: any): void {
    const response = result?.response;
    const token = response?.auth?.token;
    if (typeof token === 'string' && token !== '') {
      this.setToken(token);
    }
    if (response?.user && typeof response.user === 'object') {
      this.fillCurrentUser(response.user);
    }
    // An "error" key holding nothing (null, "") is no error reply.
    if (result?.error) {
      this.logout();
    }
  }

  /** Subscribers run before the store is written. */
  fillCurrentUser(data: any): User {
    const user = HelperToolsService.fillObject(new User(), data);
    // The profile and registration forms keep their own copies; the kept user holds no password.
    AuthService.forgetPasswords(user);
    this.user = user;
    this.updateIsAuth(user);
    this.setCurrentUserId(user.id);
    StorageService.set(CURRENT_USER_KEY, JSON.stringify(user));
    return user;
  }

  setToken(token: string): void {
    StorageService.set(TOKEN_KEY, token);
  }

  setCurrentUserId(id: any): void {
    StorageService.set(CURRENT_USER_ID_KEY, String(id));
  }

  getToken(): string {
    const token = StorageService.get(TOKEN_KEY);
    return token ? token : '';
  }

  getCurrentUser(): User {
    return this.user;
  }

  isAuth(): boolean {
    return Number(this.user?.id) > 0;
  }

  /** Touches neither cart nor favourites, and tells the server nothing. */
  logout(): void {
    StorageService.remove(TOKEN_KEY);
    StorageService.remove(CURRENT_USER_ID_KEY);
    StorageService.remove(CURRENT_USER_KEY);
    this.user = new User();
    this.updateIsAuth(this.user);
  }

  updateIsAuth(user: User): void {
    this.trigger$.next(user);
  }

  private static forgetPasswords(user: User): void {
    for (const field of USER_PASSWORD_FIELDS) {
      user[field] = null;
    }
  }
}
