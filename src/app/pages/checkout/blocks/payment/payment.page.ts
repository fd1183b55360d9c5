/*
 * Loads the payment methods for the current order, keeps the customer's choice and saves it before
 * moving on. Loading starts in the constructor, choosing a method swaps the extra markup on the
 * page, and going on sends the method's id and lets the base class read the answer. The next route
 * depends on the order's additional fields and a setting. Replies can arrive after the page is
 * gone, so the handlers check `destroyed` before they touch the screen or navigate.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { FINISH_STEP_URL, paymentNextRoute } from '@app/models/checkout/checkout-params';
import { Payment } from '@app/models/checkout/payment.model';
import { CheckoutService } from '@app/services/checkout.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { OrdersService } from '@app/services/orders.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractDeliveryPaymentComponent } from '@app/pages/abstract-delivery-payment.component';
import { SEND_FAILED } from '@app/services/reply-errors';

/** Second step of the checkout: the payment method, with its own markup when it has some. */
@Component({
  selector: 'app-payment',
  template: TemplateService.getTemplate('pages/checkout/blocks/payment/payment.page'),
  standalone: false,
})
export class PaymentPage extends AbstractDeliveryPaymentComponent {
  /**
   * Null until a list has arrived, which tells "not loaded yet" from an empty list.
   */
  payments: Payment[] | null = null;
  currentPayment: Payment | null = null;
  /** The list could not be loaded: the markup offers to try again. */
  loadFailed = false;
  sending = false;

  private destroyed = false;

  constructor(
    public httpRequestService: HttpRequestService,
    public ordersService: OrdersService,
    public configService: ConfigService,
    checkoutService: CheckoutService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(checkoutService, navController, router, initService, stateService);
    // Has to come after super(): the injected services the method uses are not assigned to the
    // instance before that call returns.
    this.loadPayments();
  }

  override ngOnDestroy(): void {
    // Set before the base class cleans up, so that a late reply finds the page already marked as
    // gone.
    this.destroyed = true;
    super.ngOnDestroy();
  }

  loadPayments(): void {
    this.loadFailed = false;
    this.inLoading = true;
    const list = this.checkoutService.getPayments({ filter_by_current_order: 1 });
    this.httpRequestService.sendRequestsPartially('GET');
    list.then(
      (payments) => {
        if (this.destroyed || !Array.isArray(payments)) return;
        this.payments = payments;
        this.inLoading = false;
      },
      () => {
        if (this.destroyed) return;
        this.loadFailed = true;
        this.inLoading = false;
      },
    );
  }

  setCurrentPayment(payment: Payment | null): void {
    if (!payment) return;
    // The earlier method's markup goes first; otherwise switching to a method without markup would
    // leave the old one on the page.
    this.clearAdditionalHtml();
    this.extra = null;
    this.currentPayment = payment;
    if (payment.isHaveAdditionalHtml()) {
      this.addComponent(payment.corvelleAdditionalHtml);
    }
  }

  /** Going on opens the finish step, which places the order: the markup's button says so. */
  leadsToFinish(): boolean {
    return this.nextRoute() === FINISH_STEP_URL;
  }

  /**
   * Without a chosen method, or while a send is still out, a tap does nothing, so a double tap
   * saves the method once.
   */
  nextStep(): void {
    const payment = this.currentPayment;
    if (!payment || this.sending) return;
    this.sending = true;
    this.checkoutService
      .setPayment({ payment_id: payment.id })
      .then((reply) => {
        if (this.destroyed) return;
        const answer = this.readStepAnswer(reply);
        // With 'none' the page stays and `inProcess` is not touched; with 'refused' the page also
        // stays, but the checkout already counts as in process.
        if (answer === 'none') return;
        // Set before the next step's guard asks.
        this.checkoutService.inProcess = true;
        if (answer === 'refused') return;
        this.navigateTo(this.nextRoute());
      })
      .catch(() => {
        // Also catches an error thrown while the answer is handled, not just a failed request.
        if (!this.destroyed) this.errors = [SEND_FAILED];
      })
      .finally(() => (this.sending = false));
  }

  /**
   * Shared by the button's wording and the actual navigation, so the two cannot disagree. A config
   * that is not there yet gives an undefined setting instead of an error.
   */
  private nextRoute(): string {
    const setting = (this.configService.torvantaConfig as any)?.enableCheckoutUserfields;
    return paymentNextRoute(this.ordersService.haveAdditionalFields(), setting);
  }
}
