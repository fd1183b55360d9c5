/*
 * Asks for the shop's extra order fields between payment and finish, or steps aside at once when
 * there are none. On entry the page takes over the orders service's field records and empties
 * them; the inputs then write into those records. Moving on gathers their values, stops at the
 * first missing required field, sends the rest through the checkout service and opens the finish
 * only when the answer is 'taken'. The sending and destroyed flags guard against a second send and
 * a late reply.
 */
import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { FIELDS_STEP_URL, FINISH_STEP_URL, firstMissingFieldError, orderFieldValues } from '@app/models/checkout/checkout-params';
import { AdditionalFields } from '@app/models/config/additional-fields';
import { CheckoutService } from '@app/services/checkout.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { OrdersService } from '@app/services/orders.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractDeliveryPaymentComponent } from '@app/pages/abstract-delivery-payment.component';
import { SEND_FAILED } from '@app/services/reply-errors';

/** Optional step of the checkout: the shop's own order fields. */
@Component({
  selector: 'app-additionalfields',
  template: TemplateService.getTemplate('pages/checkout/blocks/additionalfields/additionalfields.page'),
  standalone: false,
})
export class AdditionalFieldsPage extends AbstractDeliveryPaymentComponent implements OnInit {
  additionalFields: AdditionalFields[] = [];
  paramsToRequest: Record<string, any> = {};
  sending = false;

  /**
   * Lets a reply that arrives after the page is gone be ignored, so it cannot navigate or set
   * errors.
   */
  private destroyed = false;

  constructor(
    public httpRequestService: HttpRequestService,
    public ordersService: OrdersService,
    checkoutService: CheckoutService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(checkoutService, navController, router, initService, stateService);
  }

  ngOnInit(): void {
    if (this.ordersService.haveAdditionalFields()) {
      // The service's own records: what is typed here is what the checkout holds.
      this.additionalFields = this.ordersService.additionalFields;
      // The records outlive the page, so values typed for an earlier order would otherwise show up
      // in this one.
      this.clearAdditionalFields();
    }
    this.inLoading = false;
    if (this.additionalFields.length === 0) {
      // Nothing to ask: pass on, so that back from the finish step leads to the payment step.
      this.checkoutService.inProcess = true;
      this.stateService.deleteFromState(FIELDS_STEP_URL);
      this.navigateTo(FINISH_STEP_URL);
    }
  }

  override ngOnDestroy(): void {
    this.destroyed = true;
    super.ngOnDestroy();
  }

  /**
   * Resets the errors and rebuilds the request values on each call. At most one error is added,
   * for the first missing field; nextStep relies on the list being empty when all is filled.
   */
  fillAdditionalFields(): void {
    this.errors = [];
    if (this.additionalFields.length === 0) return;
    this.paramsToRequest['additional_fields'] = orderFieldValues(this.additionalFields);
    const missing = firstMissingFieldError(this.additionalFields);
    if (missing) this.errors.push(missing);
  }

  clearAdditionalFields(): void {
    for (const field of this.additionalFields) {
      field.val = '';
    }
  }

  /**
   * Ignores a press while a send is running. Validation comes before the flag is set, so a missing
   * field leaves the button usable.
   */
  nextStep(): void {
    if (this.sending) return;
    this.fillAdditionalFields();
    if (this.errors.length > 0) return;
    this.sending = true;
    this.checkoutService
      .setAdditionalFields(this.paramsToRequest)
      .then((reply) => {
        if (this.destroyed) return;
        const answer = this.readStepAnswer(reply);
        // With 'none' nothing changes. Any other answer keeps the checkout in process, but only
        // 'taken' moves on; otherwise the customer stays on this step.
        if (answer === 'none') return;
        this.checkoutService.inProcess = true;
        if (answer === 'taken') this.navigateTo(FINISH_STEP_URL);
      })
      .catch(() => {
        if (!this.destroyed) this.errors = [SEND_FAILED];
      })
      .finally(() => (this.sending = false));
  }
}
