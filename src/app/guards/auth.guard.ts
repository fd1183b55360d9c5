import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Route, Router, RouterStateSnapshot, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AbstractComponent } from '../pages/abstract.component';
import { AuthService } from '../services/auth.service';
import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';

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
    return this.letSignedInPass();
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
      this.navigateTo('/tabs/user/auth');
    }
    return signedIn;
  }
}
