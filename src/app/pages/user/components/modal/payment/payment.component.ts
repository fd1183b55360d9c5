/*
 * Lets the customer pick a payment method in a modal sheet. The list is requested on init and can
 * be requested again after a failure, with inLoading and loadFailed telling the markup which state
 * to show. A choice changes only the sheet's own currentPayment; the opener learns of it from the
 * data and role passed on closing.
 */
import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';

import { OrderPayment } from '@app/models/order/orderpayment';
import { sameValue } from '@app/models/values';
import { PaymentService } from '@app/services/payment.service';
import { TemplateService } from '@app/services/template.service';

/** The shop's payment methods for an order; returns the chosen one. */
@Component({
  selector: 'app-modal-payment',
  template: TemplateService.getTemplate('pages/user/components/modal/payment/payment.component'),
  standalone: false,
})
export class PaymentComponent implements OnInit {
  @Input() currentPayment: OrderPayment | null = null;
  paymentList: OrderPayment[] | undefined;
  inLoading = true;
  /** The list could not be loaded; the markup offers to load it again. */
  loadFailed = false;

  constructor(
    public modalCtrl: ModalController,
    public paymentService: PaymentService,
  ) {}

  ngOnInit(): void {
    this.loadPaymentList();
  }

  loadPaymentList(): void {
    // Both flags are reset first, so a retry replaces the failure notice with the loading state.
    this.inLoading = true;
    this.loadFailed = false;
    this.paymentService
      .getList()
      .then((list) => (this.paymentList = list))
      // The request layer has logged the failure.
      .catch(() => (this.loadFailed = true))
      .finally(() => (this.inLoading = false));
  }

  setCurrentPayment(payment: OrderPayment): void {
    this.currentPayment = payment;
  }

  isCurrentPayment(payment: OrderPayment): boolean {
    // Compares ids, not objects, because the order's record and the listed one are separate
    // instances, and their ids may differ in type, such as "2" and 2.
    return sameValue(this.currentPayment?.id, payment?.id);
  }

  applyPayment(): Promise<boolean> {
    // Returns the initial method if nothing else was picked, which is null when the order had
    // none.
    return this.modalCtrl.dismiss({ newPayment: this.currentPayment }, 'applyNewPayment');
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'cancelPayment');
  }
}
