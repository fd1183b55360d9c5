import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { LatestRequest, type RequestTurn } from '@app/models/latest-request';
import { sameValue } from '@app/models/values';
import { VerificationSession } from '@app/models/user/verification-session';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { InitService } from '@app/services/init.service';
import { PushService } from '@app/services/push.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { UserService } from '@app/services/user.service';
import { AbstractUserComponent, signInReplyErrors } from '../../abstract-user.component';

const REGISTRATION_URL = '/tabs/user/registration';

/** How a sign-in reply is read: the first that applies wins. */
export type LoginReplyKind = 'error' | 'verification' | 'auth';

/**
 * The fallback 'auth' also covers a null reply or one with none of the three parts, so tryAuth()
 * has to expect a result without sign-in data.
 */
export function loginReplyKind(result: any): LoginReplyKind {
  if (result?.error) return 'error';
  if (result?.response?.verification) return 'verification';
  return 'auth';
}

/** Whether a reply to `operation` signs the customer in, by the rule that operation reads its reply with. */
function signsIn(operation: string, result: any): boolean {
  if (!result?.response?.auth) return false;
  if (operation === 'loginAuth') return loginReplyKind(result) === 'auth';
  if (operation === 'checkCode') return !result.error && result.response.success !== false;
  return false;
}

/** Sign-in mode by `typeAuth`, compared by value: login and password, phone and code, or none. */
export function signInMode(typeAuth: unknown): 'login' | 'phone' | null {
  // Both 0 and 1 mean login. An empty or null setting matches no number and ends in null, not in
  // the login mode.
  if (sameValue(typeAuth, 0) || sameValue(typeAuth, 1)) return 'login';
  if (sameValue(typeAuth, 2)) return 'phone';
  return null;
}

/** Sign-in by login and password (with a code step when the server asks) or by phone and code. */
@Component({
  selector: 'app-auth',
  template: TemplateService.getTemplate('pages/user/blocks/auth/auth.page'),
  standalone: false,
})
export class AuthPage extends AbstractUserComponent {
  /**
   * The raw setting; the '0' stands until a configuration is found, so loginAuth() is not blocked
   * by the mode before that.
   */
  authType: any = '0';
  inLoading = true;
  override fields: Record<string, any> = { login: '', phone: '', password: '' };
  canTryAuth = false;
  enablePasswordRecovery = false;

  /** A send belongs to the entry it went out in; only the latest entry's replies touch the form. */
  private readonly entries = new LatestRequest();
  private entry: RequestTurn = this.entries.begin();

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
  ) {
    super(navController, router, initService, stateService, modalController, authService, userService, configService, pushService);
    // Read once: whoever opened the screen may name where the family should lead back to.
    this.referer = this.creationState('referer');
  }

  override ionViewWillEnter(): void {
    // A send still out belongs to the entry before: the new form's buttons are free.
    this.entry = this.entries.begin();
    this.sending = null;
    this.verificationSession = new VerificationSession();
    this.fields = { login: '', phone: '', password: '' };
    this.errors = [];
    this.prepareUserPage();
    if (!this.isConsentRequired()) this.canTryAuth = true;
    const users: any = this.configService.usersConfig;
    if (users) {
      this.authType = users.typeAuth;
      this.inLoading = false;
    }
    const torvanta: any = this.configService.torvantaConfig;
    if (torvanta && sameValue(torvanta.enablePasswordRecovery, 1)) this.enablePasswordRecovery = true;
  }

  /**
   * Worked out from authType at each read, so there is no second field to keep in step.
   */
  get mode(): 'login' | 'phone' | null {
    return signInMode(this.authType);
  }

  loginAuth(): void {
    if (this.mode !== 'login' || !this.fields['login'] || !this.fields['password']) return;
    // The body is built inside the callback, so the fields are read when sendOnce() runs it.
    this.sendOnce('loginAuth', () => this.authService.sendAuth(this.formParams()), (result) => {
      switch (loginReplyKind(result)) {
        case 'error':
          this.addErrorFromResult(result);
          break;
        case 'verification':
          // The countdown starts only if the reply's session was taken over.
          if (this.refillSession(result)) this.getRefreshDelay();
          break;
        default:
          this.tryAuth(result);
      }
    });
  }

  phoneAuth(): void {
    if (this.mode !== 'phone' || !this.fields['phone']) return;
    // Nothing here leads to tryAuth(): a phone reply without an error is expected to bring a
    // session, and the code finishes the sign-in.
    this.sendOnce('phoneAuth', () => this.authService.sendAuth(this.formParams()), (result) => {
      if (result?.error) {
        this.addErrorFromResult(result);
      } else if (this.refillSession(result)) {
        this.getRefreshDelay();
      }
    });
  }

  override checkCode(): void {
    const session = this.verificationSession;
    // An error kept in the session blocks further checks. getCode() has no such condition, so a
    // new code can still be requested.
    if (session.error || !session.codeSendFlag || !session.token || !session.code) return;
    this.sendOnce('checkCode', () => this.authService.checkPhone({ session_token: session.token, code: session.code }), (result) => {
      // Only an explicit false counts as a refusal; a reply that leaves success out goes on to
      // tryAuth().
      if (result?.error || result?.response?.success === false) {
        this.addErrorFromResult(result);
      } else {
        this.tryAuth(result);
      }
    });
  }

  override getCode(): void {
    const session = this.verificationSession;
    if (!session.codeSendFlag || !session.token) return;
    this.sendOnce('getCode', () => this.authService.getNewCode({ session_token: session.token, phone: this.fields['phone'] }), (result) => {
      // Runs for good replies too, and the refill below is tried whether or not an error came.
      this.addErrorFromResult(result);
      if (this.refillSession(result)) this.getRefreshDelay();
    });
  }

  /**
   * Replaces the list instead of appending, so messages of two replies do not mix.
   */
  override addErrorFromResult(result: any): void {
    this.errors = signInReplyErrors(result);
  }

  openRegistrationPage(): void {
    this.navigateTo(REGISTRATION_URL, null, { referer: this.referer });
  }

  changeCanTryAuth(): void {
    this.canTryAuth = !this.canTryAuth;
  }

  /**
   * As the base's, for this entry only: a reply to a send of an entry before still signs in when
   * it carries a sign-in, and otherwise changes nothing of the form shown now.
   */
  protected override sendOnce(operation: string, send: () => Promise<unknown>, handle: (result: any) => void): void {
    if (this.sending) return;
    const entry = this.entry;
    this.sending = operation;
    this.errors = this.errors.filter((error) => error !== SEND_FAILED);
    send().then(
      (result: any) => {
        if (!entry.latest) {
          if (!this.destroyed && signsIn(operation, result)) this.tryAuth(result);
          return;
        }
        // Cleared before the handler runs, so a send that the reply itself leads to goes out.
        this.sending = null;
        if (!this.destroyed) handle(result);
      },
      () => {
        if (!entry.latest) return;
        this.sending = null;
        if (!this.destroyed) this.errors = [SEND_FAILED];
      },
    );
  }

  /**
   * Names the three keys one by one, so anything else that lands in fields stays out of the
   * request.
   */
  private formParams(): Record<string, any> {
    return { login: this.fields['login'], phone: this.fields['phone'], password: this.fields['password'] };
  }
}
