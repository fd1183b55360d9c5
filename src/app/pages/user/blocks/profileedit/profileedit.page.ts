import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { isSet, sameValue, toNumber } from '@app/models/values';
import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HelperToolsService } from '@app/services/helper-tools.service';
import { InitService } from '@app/services/init.service';
import { PushService } from '@app/services/push.service';
import { SEND_FAILED, errorTitle, responseErrors } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { ToastService } from '@app/services/toast.service';
import { UserService } from '@app/services/user.service';
import { AbstractUserComponent } from '../../abstract-user.component';

export const PROFILE_REFUSED = 'Не удалось сохранить профиль';

/** The profile form's start values; the order is the order of the `user` parameter. */
function emptyFields(): Record<string, any> {
  return { name: null, surname: null, midname: null, phone: null, eMail: null, isCompany: 0, company: null, companyInn: null, changepass: 0 };
}

function emptyPass(): Record<string, string> {
  return { pass: '', openpass: '', openpassConfirm: '' };
}

/** A switch of the form: 1 when set, else 0. */
function flag(value: unknown): number {
  return isSet(value) && !sameValue(value, 0) ? 1 : 0;
}

/**
 * The profile form: contacts, company, extra user fields and a password change; a new phone is
 * confirmed by code before the save carries its session token.
 */
@Component({
  selector: 'app-profileedit',
  template: TemplateService.getTemplate('pages/user/blocks/profileedit/profileedit.page'),
  standalone: false,
})
export class ProfileEditPage extends AbstractUserComponent {
  override fields: Record<string, any> = emptyFields();
  pass: Record<string, string> = emptyPass();
  user: User | undefined;
  authType: any = 0;
  /** Saves not answered yet: the markup shows that the form is being saved. */
  savesPending = 0;

  /** Saves go out one at a time: each may replace the sign-in token the next one carries. */
  private saveQueue: Promise<void> = Promise.resolve();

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
    public toastService: ToastService,
  ) {
    super(navController, router, initService, stateService, modalController, authService, userService, configService, pushService);
  }

  override ionViewWillEnter(): void {
    this.errors = [];
    this.fields = emptyFields();
    this.pass = emptyPass();
    this.prepareUserPage();
    this.user = this.authService.getCurrentUser();
    this.fillAdditionalData();
    if (!(Number(this.user?.id) > 0)) return;
    const stored = this.user as unknown as Record<string, unknown>;
    for (const key of Object.keys(this.fields)) {
      this.fields[key] = key === 'isCompany' || key === 'changepass' ? toNumber(stored[key]) : (stored[key] ?? null);
    }
    const users: any = this.configService.usersConfig;
    if (users) {
      this.authType = users.typeAuth;
      if (!(sameValue(this.authType, 0) || this.authType === '')) this.startVerificationSession();
    }
  }

  fillAdditionalData(): void {
    const data = this.user?.data;
    if (!data || typeof data !== 'object') return;
    for (const [alias, stored] of Object.entries(data)) {
      for (const field of this.additionalFields) {
        if (field.alias !== alias) continue;
        if (field.type !== 'bool') field.val = stored;
        else if (sameValue(stored, 1)) field.val = stored;
      }
    }
  }

  needChangePass(): void {
    this.fields['changepass'] = flag(this.fields['changepass']) ? 0 : 1;
  }

  isCompany(): void {
    this.fields['isCompany'] = flag(this.fields['isCompany']) ? 0 : 1;
  }

  getUpdateParams(): Record<string, any> {
    if (!this.authService.isAuth()) return {};
    const user: Record<string, any> = {};
    for (const [key, value] of Object.entries(this.fields)) user[HelperToolsService.toUnderScoreCase(key)] = value;
    if (isSet(this.fields['changepass'])) {
      for (const [key, value] of Object.entries(this.pass)) user[HelperToolsService.toUnderScoreCase(key)] = value;
    }
    user['data'] = Object.fromEntries(this.additionalFields.map((field) => [field.alias, field.val]));
    return { user };
  }

  /** Queues a save of the form as it stands now; it leaves once the saves before it are answered. */
  updateProfile(): void {
    this.errors = [];
    const params = this.getUpdateParams();
    const sessionToken = this.verificationSession.token;
    this.savesPending++;
    this.saveQueue = this.saveQueue
      .then(() => this.userService.update(params, sessionToken))
      .then(
        (reply) => {
          if (!this.destroyed) this.applySaveReply(reply);
        },
        () => {
          if (!this.destroyed) this.errors = [SEND_FAILED];
        },
      )
      .finally(() => this.savesPending--);
  }

  override addErrorFromResult(result: any): void {
    this.errors = result?.response ? responseErrors(result).map((error) => String(error)) : [];
  }

  override startVerificationSession(): void {
    const params: Record<string, any> = {};
    const phone = this.authService.isAuth() ? this.authService.getCurrentUser().phone : null;
    if (phone) params['phone'] = phone;
    this.whenAlive(this.userService.startVerificationSession(params), (result) => {
      if (!result?.response) return;
      this.refillSession(result);
      const resolved = this.verificationSession.isResolved as unknown;
      this.phoneIsResolved = resolved === true || sameValue(resolved, 1);
    });
  }

  /**
   * A success signs the customer out and stores the sign-in the reply brings; a success that
   * brings none leaves the customer signed out, without a toast.
   */
  private applySaveReply(reply: any): void {
    const response = reply?.response;
    if (!response) {
      const title = errorTitle(reply);
      if (title) this.errors = [title];
      return;
    }
    if (response.success !== true) {
      this.addErrorFromResult(reply);
      if (!this.errors.length) this.errors = [PROFILE_REFUSED];
      return;
    }
    this.authService.logout();
    if (!response.auth) return;
    this.authService.fillCurrentUserFromRequest(reply);
    void this.toastService.showKind('user_update');
  }
}
