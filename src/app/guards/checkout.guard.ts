import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, Route, Router, RouterStateSnapshot, UrlSegment } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AbstractComponent } from '../pages/abstract.component';
import { CheckoutService } from '../services/checkout.service';
import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';

const CART_URL = '/tabs/cart';

/** Lets a checkout step open only while a checkout is open; otherwise the cart becomes the root. */
@Injectable({ providedIn: 'root' })
export class CheckoutGuard extends AbstractComponent {
  constructor(
    public checkoutService: CheckoutService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  canLoad(_route?: Route, _segments?: UrlSegment[]): boolean {
    return this.letOpenCheckoutPass(true);
  }

  canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): boolean {
    return this.letOpenCheckoutPass(false);
  }

  private letOpenCheckoutPass(whileMatching: boolean): boolean {
    const open = this.checkoutService.inProcess;
    if (!open) {
      // During route matching a new navigation would abort the match; start it once the refusal ends.
      const toCart = () => void this.navController.navigateRoot(CART_URL);
      if (whileMatching) {
        setTimeout(toCart);
      } else {
        toCart();
      }
    }
    return open;
  }
}
