/*
 * Sets a new password under the session token the page was created with, then passes the
 * successful reply on to sign the customer in. The token is read once on creation, and a page
 * without one goes back as soon as it has been shown. A submit goes through `sendOnce`: the
 * service call is made, the request layer is told to send, and the reply either fills `errors` or
 * goes to `tryAuth`.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { APP_CONFIG } from '@app/app.config';
import { valuesOf } from '@app/models/values';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { PushService } from '@app/services/push.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { UserService } from '@app/services/user.service';
import { AbstractUserComponent } from '../../abstract-user.component';
import { CHANGE_PASSWORD_PATH, RECOVER_PATH, SIGN_IN_PATH } from '@app/shell/app-paths';

/** Screens of the family that must not stay on the back stack after the change. */
const FAMILY_URLS = [SIGN_IN_PATH, RECOVER_PATH, CHANGE_PASSWORD_PATH];

/** New password after a confirmed recovery session; a successful change signs the customer in. */
@Component({
  selector: 'app-changepassword',
  template: TemplateService.getTemplate('pages/user/blocks/changepassword/changepassword.page'),
  standalone: false,
})
export class ChangePasswordPage extends AbstractUserComponent {
  sessionToken: string | null = null;
  override fields: Record<string, any> = { newPass: null, newPassConfirm: null };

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
    this.sessionToken = this.creationState('uniq');
  }

  ionViewDidEnter(): void {
    this.prepareUserPage();
    if (!this.sessionToken) this.navigateBack();
  }

  changePass(): void {
    // Handed over as a function, so the old errors are cleared and the fields read when `sendOnce`
    // runs it.
    const send = () => {
      this.errors = [];
      const pending = this.authService.changePassword({
        session_token: this.sessionToken,
        new_pass: this.fields['newPass'],
        new_pass_confirm: this.fields['newPassConfirm'],
        client_id: APP_CONFIG.clientId,
      });
      // Comes after `changePassword`, whose request has to exist before the layer is told to send.
      // The promise is returned still pending, and its reply reaches the callback below.
      this.httpRequestService.sendRequestsPartially('POST');
      return pending;
    };
    this.sendOnce('changePass', send, (result) => {
      const errors = result?.response?.errors;
      if (errors) {
        this.errors = valuesOf(errors).map(String);
      } else if (result?.error) {
        // An error without a title gives one empty string instead of the text "undefined".
        this.errors = [String(result.error.title ?? '')];
      } else {
        // Reached when the reply has neither `response.errors` nor `error`; the states go before
        // `tryAuth` takes over.
        for (const url of FAMILY_URLS) this.stateService.deleteFromState(url);
        this.tryAuth(result);
      }
    });
  }
}
