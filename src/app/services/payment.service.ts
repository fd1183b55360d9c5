import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class PaymentService {
  // API method paths, copied from the configuration reply at start-up.
  paymentGetListUrl = '';
  paymentGetPaymentMethodsListUrl = '';
  paymentSetDefaultPaymentMethodUrl = '';
  paymentDeletePaymentMethodUrl = '';
  checkoutOnlinePayUrl = '';
}
