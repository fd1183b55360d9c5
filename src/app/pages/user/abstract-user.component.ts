import { Directive, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { ModalController, NavController } from '@ionic/angular';

import { APP_CONFIG } from '../../app.config';
import { AdditionalFields } from '../../models/config/additional-fields';
import { isSet } from '../../models/values';
import { VerificationSession } from '../../models/user/verification-session';
import { AuthService } from '../../services/auth.service';
import { ConfigService } from '../../services/config.service';
import { HelperToolsService } from '../../services/helper-tools.service';
import { InitService } from '../../services/init.service';
import { PushService } from '../../services/push.service';
import { SEND_FAILED } from '../../services/reply-errors';
import { StateService } from '../../services/state.service';
import { UserService } from '../../services/user.service';
import { AbstractComponent } from '../abstract.component';
import { openPolicySheet } from './components/modal/policy/policy.component';
import { SIGN_IN_PATH } from '../../shell/app-paths';

/**
 * Errors of a sign-in or recovery reply: the error title, else the session's error of a
 * refused reply, else none.
 */
export function signInReplyErrors(result: any): string[] {
  if (result?.error) return [String(result.error.title ?? '')];
  const sessionError = result?.response?.verification?.session?.error;
  return result?.response?.success === false && sessionError ? [String(sessionError)] : [];
}
const TICK_MS = 1000;

/**
 * Base of the screens that handle credentials: the phone verification session with its resend
 * countdown, the consent settings, the shared extra user fields and the sign-in completion.
 * A reply that arrives after the screen is destroyed changes nothing.
 */
@Directive()
export abstract class AbstractUserComponent extends AbstractComponent implements OnDestroy {
  verificationSession = new VerificationSession();
  phoneIsResolved = false;
  fields: Record<string, any> = {};
  usePolicy: any = 0;
  policyData = '';
  needCaptcha = false;
  captchaUrl: string | null = null;
  additionalFields: AdditionalFields[] = [];
  referer: string | null = null;
  /** The operation whose send is out, or null: the markup shows its button busy; further taps send nothing. */
  sending: string | null = null;

  private shownErrors: string[] = [];
  private refreshTimer: ReturnType<typeof setInterval> | null = null;
  /** When the shown countdown text was last right. */
  private lastTickAt = 0;
  /** The countdown stopped by leaving the screen: its record and when its text was last right. */
  private countdownLeftAt: { session: VerificationSession; at: number } | null = null;
  protected destroyed = false;

  constructor(
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
    public modalController: ModalController,
    public authService: AuthService,
    public userService: UserService,
    public configService: ConfigService,
    public pushService: PushService,
  ) {
    super(navController, router, initService, stateService);
  }

  /** The errors the markup shows; a new non-empty list is scrolled into view once it is on screen. */
  get errors(): string[] {
    return this.shownErrors;
  }

  set errors(errors: string[]) {
    const changed = errors.length > 0 && errors.join('\n') !== this.shownErrors.join('\n');
    this.shownErrors = errors;
    if (changed) this.revealErrors();
  }

  ionViewWillEnter(): void {
    this.prepareUserPage();
  }

  // A hidden screen needs no ticks: the entry step takes up the countdown with the time spent away.
  ionViewDidLeave(): void {
    if (this.refreshTimer === null) return;
    this.stopRefreshDelay();
    this.countdownLeftAt = { session: this.verificationSession, at: this.lastTickAt };
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.endVisit();
    this.stopRefreshDelay();
  }

  /** Entry step: the consent settings, the shared extra user fields emptied, a countdown taken up. */
  prepareUserPage(): void {
    this.resumeRefreshDelay();
    const site: any = this.configService.siteConfig;
    if (site && isSet(site.enableAgreementPersonalData) && isSet(site.agreementPersonalData)) {
      this.usePolicy = site.enableAgreementPersonalData;
      this.policyData = String(site.agreementPersonalData);
    }
    if (this.userService.haveAdditionalFields()) {
      this.additionalFields = this.userService.additionalFields;
      this.clearAdditionalFields();
    }
  }

  /** Consent is needed unless the switch is 0 or "0". */
  isConsentRequired(): boolean {
    return !(this.usePolicy === 0 || this.usePolicy === '0' || this.usePolicy === null || this.usePolicy === undefined || this.usePolicy === '');
  }

  openPolicy(): Promise<void> {
    return openPolicySheet(this.modalController, this.policyData);
  }

  getCode(): void {
    const session = this.verificationSession;
    const phone = this.fields['phone'];
    if (!session.token || !phone) return;
    this.sendOnce('getCode', () => this.authService.getNewCode({ session_token: session.token, phone }), (result) => {
      this.addErrorFromResult(result);
      if (this.refillSession(result)) this.getRefreshDelay();
    });
  }

  changePhone(): void {
    if (this.sending) return;
    const session = this.verificationSession;
    this.phoneIsResolved = false;
    session.code = '';
    session.codeSendFlag = false;
    session.isResolved = false;
    this.sendOnce('changePhone', () => this.authService.resetSession({ session_token: session.token }), (result) => {
      this.addErrorFromResult(result);
      this.refillSession(result);
    });
  }

  checkCode(): void {
    const session = this.verificationSession;
    if (!session.token || !session.code) return;
    this.sendOnce('checkCode', () => this.authService.checkPhone({ session_token: session.token, code: session.code }), (result) => {
      this.addErrorFromResult(result);
      if (this.refillSession(result)) {
        this.phoneIsResolved = result.response.success === true && this.verificationSession.isResolved === true;
      }
    });
  }

  disablePhoneInput(): boolean {
    const phone = this.fields['phone'];
    return (this.verificationSession.codeSendFlag && !!phone) || this.phoneIsResolved;
  }

  /** Starts the one countdown of this screen from the record's delay; each tick reads the record held then. */
  getRefreshDelay(): void {
    const delay = Number(this.verificationSession.codeRefreshDelay);
    if (!delay) return;
    this.stopRefreshDelay();
    this.verificationSession.codeRefreshDelayTime = HelperToolsService.formatTime(delay);
    this.lastTickAt = Date.now();
    this.refreshTimer = setInterval(() => {
      const session = this.verificationSession;
      this.lastTickAt = Date.now();
      if (Number(session.codeRefreshDelay) > 0) {
        session.codeRefreshDelay = Number(session.codeRefreshDelay) - 1;
        session.codeRefreshDelayTime = HelperToolsService.formatTime(session.codeRefreshDelay);
      }
      if (!(Number(session.codeRefreshDelay) > 0)) this.stopRefreshDelay();
    }, TICK_MS);
  }

  /** Stores the sign-in of a reply that carries one and returns to the screen that asked for it. */
  tryAuth(result: any): void {
    if (!result?.response?.auth) return;
    this.authService.fillCurrentUserFromRequest(result);
    if (Capacitor.isNativePlatform() && !APP_CONFIG.isDemo) {
      void this.pushService.sendPushTokenToServer();
    }
    this.stateService.deleteFromState(SIGN_IN_PATH);
    this.stateService.excludeFromState = null;
    const stack = this.stateService.routerState;
    this.navigateTo(stack[stack.length - 1]);
  }

  clearAdditionalFields(): void {
    for (const field of this.additionalFields) field.val = '';
  }

  /** Hook: a reply's errors into `errors`. */
  addErrorFromResult(_result: any): void {}

  /** Hook: opens a session for the screen's action. */
  startVerificationSession(): void {}

  /** A non-empty text under `key` of the navigation that is creating this screen, or null. */
  protected creationState(key: string): string | null {
    const value = this.router.currentNavigation()?.extras?.state?.[key];
    return typeof value === 'string' && value !== '' ? value : null;
  }

  /**
   * A send the customer asked for: none while another is out. A transport failure keeps the
   * screen as it is and says so; the next send takes that text away again.
   */
  protected sendOnce(operation: string, send: () => Promise<unknown>, handle: (result: any) => void): void {
    if (this.sending) return;
    this.sending = operation;
    this.errors = this.errors.filter((error) => error !== SEND_FAILED);
    // Cleared before the handler runs, so a send that the reply itself leads to goes out.
    send().then(
      (result) => {
        this.sending = null;
        if (!this.destroyed) handle(result);
      },
      () => {
        this.sending = null;
        if (!this.destroyed) this.errors = [SEND_FAILED];
      },
    );
  }

  /** Merges the reply's session into the record in place; false when the reply carries none. */
  protected refillSession(result: any): boolean {
    const session = result?.response?.verification?.session;
    if (!session || typeof session !== 'object') return false;
    HelperToolsService.fillObject(this.verificationSession, session);
    return true;
  }

  /**
   * Runs `handle` on the reply while the screen exists (its visit lasts until destroy); a
   * transport failure leaves the screen as it was.
   */
  protected whenAlive<T>(pending: Promise<T>, handle: (result: any) => void): void {
    this.whileVisiting(pending, handle);
  }

  /**
   * Counts off the whole seconds spent away from a countdown stopped on leaving, then runs it
   * on; one that ran out meanwhile ends at 0. A record replaced since then has its own delay.
   */
  private resumeRefreshDelay(): void {
    const left = this.countdownLeftAt;
    this.countdownLeftAt = null;
    if (!left || left.session !== this.verificationSession) return;
    const session = this.verificationSession;
    const away = Math.floor((Date.now() - left.at) / TICK_MS);
    session.codeRefreshDelay = Math.max(0, Number(session.codeRefreshDelay) - away);
    session.codeRefreshDelayTime = HelperToolsService.formatTime(session.codeRefreshDelay);
    this.getRefreshDelay();
  }

  /**
   * The list may stand far from the control that caused it (a code field at the top, the errors
   * under the form): its first entry, marked `role="alert"` by the markup, is brought into view.
   */
  private revealErrors(): void {
    if (typeof document === 'undefined') return;
    setTimeout(() => {
      if (this.destroyed) return;
      const shown = Array.from(document.querySelectorAll<HTMLElement>('.ion-page [role="alert"]')).find(
        (element) => element.offsetParent !== null && !element.closest('.ion-page-hidden'),
      );
      shown?.scrollIntoView({ block: 'center', behavior: 'smooth' });
    });
  }

  protected stopRefreshDelay(): void {
    if (this.refreshTimer !== null) {
      clearInterval(this.refreshTimer);
      this.refreshTimer = null;
    }
  }
}
