import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { isSet } from '@app/models/values';
import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';
import { SIGN_IN_PATH } from '@app/shell/app-paths';

const USER_ROOT = '/tabs/user';

/** Home of the signed-in customer: who is signed in, the shop's phone, the account's sections. */
@Component({
  selector: 'app-account',
  template: TemplateService.getTemplate('pages/user/blocks/account/account.page'),
  standalone: false,
})
export class AccountPage extends AbstractComponent {
  inLoading = true;
  user: User | undefined;
  mobilePhone: any = null;
  showProfileManagementLink = false;
  recurringShowMethodsMenu = false;

  constructor(
    public authService: AuthService,
    public configService: ConfigService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  // Switches are only ever turned on: a later entry never hides a section again.
  ionViewWillEnter(): void {
    if (!this.authService.isAuth()) {
      this.navigateTo(SIGN_IN_PATH);
      return;
    }
    this.user = this.authService.getCurrentUser();
    // Number() lets an id held as a string pass, such as '15'; a missing id gives NaN and 0 is not
    // above 0, so both flags then stay as they were.
    if (Number(this.user.id) > 0) {
      this.inLoading = false;
      this.showProfileManagementLink = true;
    }
    const torvanta: any = this.configService.torvantaConfig;
    // An unset phone keeps what an earlier entry stored instead of clearing it.
    if (torvanta && isSet(torvanta.mobilePhone)) this.mobilePhone = torvanta.mobilePhone;
    const shop: any = this.configService.shopConfig;
    if (shop && isSet(shop.recurringShowMethodsMenu)) this.recurringShowMethodsMenu = true;
  }

  /** Signs out here only; the server is not told. */
  logout(): void {
    this.authService.logout();
    this.navigateTo(USER_ROOT);
  }
}
