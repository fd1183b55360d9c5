import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Route, Router, RouterStateSnapshot, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AbstractComponent } from '../pages/abstract.component';
import { AuthService } from '../services/auth.service';
import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';
import { SIGN_IN_PATH } from '../shell/app-paths';

/**
 * Lets only a signed-in customer in and sends a guest to the sign-in screen through the back
 * stack. The may-load check runs only until the route's module is loaded in this run; after
 * that only the may-activate check runs, which is why both exist.
 */
@Injectable({ providedIn: 'root' })
export class AuthGuard extends AbstractComponent {
  constructor(
    public authService: AuthService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  canLoad(_route?: Route, _segments?: UrlSegment[]): boolean {
    const signedIn = this.authService.isAuth();
    if (!signedIn) {
      // A navigation started while the router is still matching routes aborts that match, and
      // the router then leaves a rejected promise unobserved ("no elements in sequence" in the
      // console). Once the refused navigation has ended, the sign-in one replaces it cleanly.
      setTimeout(() => this.navigateTo(SIGN_IN_PATH));
    }
    return signedIn;
  }

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean {
    const excluded = this.stateService.excludeFromState;
    if (excluded) {
      this.stateService.deleteFromState(excluded);
      this.stateService.excludeFromState = null;
    }
    return this.letSignedInPass();
  }

  private letSignedInPass(): boolean {
    const signedIn = this.authService.isAuth();
    if (!signedIn) {
      this.navigateTo(SIGN_IN_PATH);
    }
    return signedIn;
  }
}
