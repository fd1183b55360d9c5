/*
 * Asks for a recovery by login and, when the reply brings a verification session, confirms the
 * login as a phone number by code. `recover` goes straight on to `getCode`, and `checkCode` opens
 * the new-password screen once the session is resolved. The three requests go through the
 * inherited `sendOnce` and share the inherited `errors` and `verificationSession`, which their
 * replies rewrite.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { PushService } from '@app/services/push.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { UserService } from '@app/services/user.service';
import { AbstractUserComponent, signInReplyErrors } from '../../abstract-user.component';

const CHANGE_PASSWORD_URL = '/tabs/user/changePassword';
const RECOVERY_FAILED = 'Что-то пошло не так, повторите позднее';

/** Password recovery by login: the server mails a link, or confirms the login's phone by code. */
@Component({
  selector: 'app-recover',
  template: TemplateService.getTemplate('pages/user/blocks/recover/recover.page'),
  standalone: false,
})
export class RecoverPage extends AbstractUserComponent {
  override fields: Record<string, any> = { login: '' };
  canTryRecovery = false;
  hideForm = false;
  /**
   * Set only when the recovery was accepted and its reply held a session; acceptance alone just
   * hides the form.
   */
  needResolvePhone = false;
  authPlaceholder = '';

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
  }

  // Coming back keeps the typed login, the errors and the session.
  override ionViewWillEnter(): void {
    this.prepareUserPage();
    // Only raised here, never lowered, so a consent given on an earlier visit survives the return.
    if (!this.isConsentRequired()) this.canTryRecovery = true;
    this.authPlaceholder = this.authService.authLoginPlaceholder;
  }

  recover(): void {
    const login = this.fields['login'];
    if (!login) return;
    const send = () => {
      const pending = this.authService.recover({ login });
      // Pushes the request just made out as POST; the promise was taken first and is what
      // `sendOnce` waits on.
      this.httpRequestService.sendRequestsPartially('POST');
      return pending;
    };
    this.sendOnce('recover', send, (result) => {
      this.errors = [];
      const response = result?.response;
      if (!response) {
        // A refusal as a top-level error says why.
        if (result?.error) this.errors = [String(result.error.title || RECOVERY_FAILED)];
        return;
      }
      // Both cases compare strictly: a response whose `success` is neither true nor false clears
      // the errors and leaves the form in place.
      if (response.success === false) {
        this.errors = [response.error ? String(response.error) : RECOVERY_FAILED];
      } else if (response.success === true) {
        this.hideForm = true;
        if (this.refillSession(result)) {
          this.needResolvePhone = true;
          this.getCode();
        }
      }
    });
  }

  override getCode(): void {
    const session = this.verificationSession;
    const login = this.fields['login'];
    // The typed login doubles as the phone number; without it or a token nothing is sent and no
    // error is shown.
    if (!session.token || !login) return;
    this.sendOnce('getCode', () => this.authService.getNewCode({ session_token: session.token, phone: login }), (result) => {
      this.addErrorFromResult(result);
      // The countdown starts only after a refill, because the delay it counts from comes with the
      // session.
      if (this.refillSession(result)) this.getRefreshDelay();
    });
  }

  override checkCode(): void {
    const session = this.verificationSession;
    if (!session.token || !session.code) return;
    this.sendOnce('checkCode', () => this.authService.checkPhone({ session_token: session.token, code: session.code }), (result) => {
      this.addErrorFromResult(result);
      if (this.refillSession(result)) {
        this.phoneIsResolved = result.response.success === true && this.verificationSession.isResolved === true;
      }
      // Both must hold: `success: true` with `is_resolved: false` stays on this screen, where
      // another code can be tried.
      if (result?.response?.success === true && this.phoneIsResolved) {
        // The token is read after the refill, so the next screen gets the one from the latest
        // reply.
        this.navigateTo(CHANGE_PASSWORD_URL, null, { uniq: this.verificationSession.token });
      }
    });
  }

  override addErrorFromResult(result: any): void {
    this.errors = signInReplyErrors(result);
  }

  changeCanTryRecovery(): void {
    this.canTryRecovery = !this.canTryRecovery;
  }
}
