/*
 * Collects the registration form, turns it into the `user` map and sends it with the token of a
 * verification session. Each entry starts with a fresh form and session, asks whether a captcha is
 * needed and, depending on `typeAuth`, starts the phone confirmation. A refused attempt shows the
 * errors and repeats the captcha request; otherwise the screen leaves the state and the reply goes
 * on to `tryAuth`.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { APP_CONFIG } from '@app/app.config';
import { isSet, valuesOf } from '@app/models/values';
import { VerificationSession } from '@app/models/user/verification-session';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HelperToolsService } from '@app/services/helper-tools.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { PushService } from '@app/services/push.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { UserService } from '@app/services/user.service';
import { AbstractUserComponent } from '../../abstract-user.component';

const REGISTRATION_URL = '/tabs/user/registration';
/**
 * Exclusive upper bound: after rounding down, `rand` runs from 0 to 99999999999.
 */
const RAND_LIMIT = 100_000_000_000;

/** The form in the order it is sent; `data` is replaced by the extra user fields. */
function emptyForm(): Record<string, any> {
  // A new object on each call, because typed values are written into it and must not reach the
  // next entry.
  return { fio: '', phone: '', eMail: '', changepass: '1', openpass: '', openpassConfirm: '', captcha: '', data: '' };
}

/** `typeAuth` 0, "0" and "" mean no phone confirmation; a missing one does not. */
export function confirmsPhone(typeAuth: unknown): boolean {
  // Strict comparisons keep null and undefined on the confirming side, which a truthiness check
  // would put on the other.
  return !(typeAuth === 0 || typeAuth === '0' || typeAuth === '');
}

/** The `user` map: filled form fields trimmed, in form order, snake_case keys; `data` from the extra fields as typed. */
export function registrationUser(fields: Record<string, any>, additionalFields: Array<{ alias: any; val: any }>): Record<string, any> {
  const user: Record<string, any> = {};
  for (const [name, value] of Object.entries(fields)) {
    // Only null and undefined count as blank here; a 0 would become "0" and be sent.
    const text = value === null || value === undefined ? '' : String(value).trim();
    // For example, `openpassConfirm` holding " p " becomes `openpass_confirm` with "p"; a field of
    // spaces alone is left out.
    if (text !== '') user[HelperToolsService.toUnderScoreCase(name)] = text;
  }
  // Set after the loop, so it overwrites any text from the form's own `data`. If two extra fields
  // share an alias, the later one wins.
  user['data'] = Object.fromEntries(additionalFields.map((field) => [field.alias, field.val]));
  return user;
}

/** Registration with a captcha, extra user fields and, where the shop asks, a phone confirmed by code. */
@Component({
  selector: 'app-registration',
  template: TemplateService.getTemplate('pages/user/blocks/registration/registration.page'),
  standalone: false,
})
export class RegistrationPage extends AbstractUserComponent {
  canTryRegister = false;
  twoFactorRegister: any = 0;
  authType: any = 0;
  override fields: Record<string, any> = emptyForm();

  constructor(
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
    modalController: ModalController,
    authService: AuthService,
    userService: UserService,
    configService: ConfigService,
    pushService: PushService,
    public httpRequestService: HttpRequestService,
  ) {
    super(navController, router, initService, stateService, modalController, authService, userService, configService, pushService);
    // Read once: whoever opened the screen may name where the family should lead back to.
    this.referer = this.creationState('referer');
  }

  override ionViewWillEnter(): void {
    this.errors = [];
    this.canTryRegister = false;
    this.fields = emptyForm();
    // Replaced before the requests below are made, so their replies fill the new session.
    this.verificationSession = new VerificationSession();
    this.prepareUserPage();
    this.init();
    if (!this.isConsentRequired()) this.canTryRegister = true;
    // Without a user configuration the two settings keep their former values and no session is
    // started.
    const users: any = this.configService.usersConfig;
    if (users) {
      this.twoFactorRegister = users.twoFactorRegister;
      this.authType = users.typeAuth;
      if (confirmsPhone(this.authType)) this.startVerificationSession();
    }
  }

  init(): void {
    this.whenAlive(this.authService.init(), (result) => {
      const needCaptcha = result?.response?.need_captcha;
      // A reply that does not set the flag leaves the earlier captcha and its address alone.
      if (isSet(needCaptcha)) {
        this.needCaptcha = needCaptcha;
        this.getCaptchaUrl();
      }
    });
  }

  /** The captcha picture of this client's session; `rand` makes each address a new picture. */
  getCaptchaUrl(): void {
    const base = APP_CONFIG.isDemo ? HelperToolsService.getDemoHTTPDomain() : APP_CONFIG.appDomain;
    let url = base + '/nobot/?do=image';
    const sessionName = this.httpRequestService.getSessionName();
    // The picture is tied to a session by name and key; with no name the bare address is used.
    if (sessionName) {
      url +=
        '&' +
        HelperToolsService.objectToParameters({
          [sessionName]: HelperToolsService.getSessionKey(),
          context: 'users-user',
          torvanta: 1,
          rand: Math.floor(Math.random() * RAND_LIMIT),
        });
    }
    this.captchaUrl = url;
  }

  override startVerificationSession(): void {
    this.whenAlive(this.authService.startVerificationSession(), (result) => {
      // A reply without a `response` leaves the session empty, and with it the token that
      // `register` passes on.
      if (result?.response) this.refillSession(result);
    });
  }

  changeCanTryRegister(): void {
    this.canTryRegister = !this.canTryRegister;
  }

  register(): void {
    // Built before sending, so the request carries the form as it was at this call; clearing the
    // fields later does not affect it.
    const user = registrationUser(this.fields, this.additionalFields);
    this.sendOnce('register', () => this.authService.registration(user, this.verificationSession.token), (result) => {
      if (result?.error || result?.response?.success === false) {
        this.addErrorFromResult(result);
        // Asks about the captcha again, which also renews the picture if one is needed; the old
        // answer is emptied below to match.
        this.init();
        this.fields['openpass'] = '';
        this.fields['openpassConfirm'] = '';
        this.fields['captcha'] = '';
        return;
      }
      // Done before `tryAuth`, so the state it works with no longer holds this screen.
      this.stateService.deleteFromState(REGISTRATION_URL);
      this.tryAuth(result);
    });
  }

  override addErrorFromResult(result: any): void {
    // Starts from an empty list, so a result that matches none of the cases below clears the old
    // errors. The first match wins: top-level error, field errors, session error.
    this.errors = [];
    if (result?.error) {
      this.errors = [String(result.error.title ?? '')];
      return;
    }
    const response = result?.response;
    if (response?.success === false && response.errors) {
      // Takes a map or a list alike: `{ e_mail: 'x' }` and `['x']` both give one entry, "x".
      this.errors = valuesOf(response.errors).map(String);
      return;
    }
    const sessionError = response?.verification?.session?.error;
    if (sessionError) this.errors = [String(sessionError)];
  }
}
