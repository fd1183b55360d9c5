import { Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Payment } from '@app/models/checkout/payment.model';
import { HttpRequestService } from '@app/services/httprequest.service';
import { AppBrowserService } from '@app/services/in-app-browser.service';
import { InitService } from '@app/services/init.service';
import { PaymentMethodsRefusal, PaymentService } from '@app/services/payment.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractPayUrlComponent } from '@app/pages/abstract-pay-url.component';

/** The customer's saved payment methods by payment kind: make one the default, delete one, add one. */
@Component({
  selector: 'app-paymentmethods',
  template: TemplateService.getTemplate('pages/user/blocks/paymentmethods/paymentmethods.page'),
  standalone: false,
})
export class PaymentMethodsPage extends AbstractPayUrlComponent implements OnDestroy {
  inLoading = true;
  payments: Payment[] | null = null;
  /** Why the last change did not go through; the kinds shown before it stay. */
  changeError: string | null = null;

  /** The last list an answer gave, put back when a change fails. */
  private lastList: Payment[] | null = null;
  private pendingChanges = 0;
  private destroyed = false;

  constructor(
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
    this.paymentService.getPaymentMethodsList().then(
      (list) => this.show(list),
      () => undefined,
    );
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendRequestsPartially('GET');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  setDefaultPaymentMethod(card: any): void {
    this.change(() => this.paymentService.setDefaultPaymentMethod({ saved_method_id: card?.id }));
  }

  /** Deletes at once: the shop's markup asks no confirmation. */
  deletePaymentMethod(card: any, payment: Payment): void {
    this.change(() => this.paymentService.deletePaymentMethod({ saved_method_id: card?.id, payment_id: payment?.id }));
  }

  /**
   * Each answer replaces the list in the order answers arrive. A refused or lost change puts back
   * the last list once no other change is pending, and says why.
   */
  private change(send: () => Promise<Payment[]>): void {
    this.pendingChanges++;
    this.inLoading = true;
    this.payments = null;
    this.changeError = null;
    send().then(
      (list) => {
        this.pendingChanges--;
        this.show(list);
      },
      (failure) => {
        this.pendingChanges--;
        if (this.destroyed) return;
        this.changeError = failure instanceof PaymentMethodsRefusal ? failure.message : SEND_FAILED;
        if (this.pendingChanges === 0) {
          this.payments = this.lastList;
          this.inLoading = false;
        }
      },
    );
  }

  private show(list: Payment[]): void {
    if (this.destroyed) return;
    this.lastList = list;
    this.payments = list;
    this.inLoading = false;
  }
}
