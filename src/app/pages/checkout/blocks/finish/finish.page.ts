import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Order } from '@app/models/order/order';
import { isSet } from '@app/models/values';
import { CartService } from '@app/services/cart.service';
import { CheckoutService } from '@app/services/checkout.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { AppBrowserService } from '@app/services/in-app-browser.service';
import { InitService } from '@app/services/init.service';
import { PaymentService } from '@app/services/payment.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractPayUrlComponent } from '@app/pages/abstract-pay-url.component';

/** Lines shown before the rest are folded behind a button. */
export const FOLDED_LINES = 5;

/** Confirmations whose order has had the badge refreshed: pages waiting on the same one refresh it once. */
const badgeRefreshed = new WeakSet<Promise<unknown>>();

/** Last step of the checkout: confirming places the order, which is then shown and can be paid. */
@Component({
  selector: 'app-finish',
  template: TemplateService.getTemplate('pages/checkout/blocks/finish/finish.page'),
  standalone: false,
})
export class FinishPage extends AbstractPayUrlComponent {
  inLoading = true;
  order: Order | null = null;
  showAllProducts = false;
  /** The confirmation's reply was lost: the order may not exist yet, and a retry is offered. */
  confirmFailed = false;
  /** The shop answered without an order. */
  notPlaced = false;
  readonly sendFailed = SEND_FAILED;

  constructor(
    public checkoutService: CheckoutService,
    public cartService: CartService,
    public httpRequestService: HttpRequestService,
    appBrowserService: AppBrowserService,
    paymentService: PaymentService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(appBrowserService, paymentService, navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    // After a lost reply the order may exist: only the customer's "Повторить" sends again.
    if (this.confirmFailed && !this.order) return;
    this.confirmOrder();
  }

  ionViewWillLeave(): void {
    this.endVisit();
  }

  /**
   * Sends the confirmation, or waits for the one still out from an earlier entry; the reply
   * ends the checkout and, with an order, refreshes the cart badge in any case, and changes
   * the screen only while this visit lasts.
   */
  confirmOrder(): void {
    const visit = this.beginVisit();
    this.confirmFailed = false;
    this.notPlaced = false;
    if (!this.order) this.inLoading = true;
    const confirmation = this.checkoutService.confirm();
    confirmation.then(
      (order) => {
        this.checkoutService.inProcess = false;
        if (visit.alive) this.showConfirmed(order);
        // The goods are an order now, on whatever screen the customer is.
        if (isPlaced(order) && !badgeRefreshed.has(confirmation)) {
          badgeRefreshed.add(confirmation);
          this.cartService.updateTotalCount();
        }
      },
      () => {
        if (!visit.alive) return;
        this.confirmFailed = true;
        this.inLoading = false;
      },
    );
  }

  /** The header names the state the step is in. */
  headerTitle(): string {
    if (this.order) return 'Заказ оформлен';
    if (this.notPlaced) return 'Заказ не оформлен';
    return 'Подтверждение заказа';
  }

  showAllProductsButton(num = 0): boolean {
    return !!this.order && this.order.productItems.length > num;
  }

  openDocument(url: string): void {
    this.appBrowserService.open(url);
  }

  private showConfirmed(order: Order | undefined): void {
    if (!isPlaced(order)) {
      this.notPlaced = true;
      this.inLoading = false;
      return;
    }
    this.order = order;
    if (!this.showAllProductsButton(FOLDED_LINES)) this.showAllProducts = true;
    this.inLoading = false;
  }
}

function isPlaced(order: Order | undefined): order is Order {
  return !!order && isSet(order.id);
}
