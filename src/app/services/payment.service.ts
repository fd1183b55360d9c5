import { Injectable, inject } from '@angular/core';

import { Payment } from '../models/checkout/payment.model';
import { valuesOf } from '../models/product/values';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { refusalText } from './reply-errors';

type Params = Record<string, any>;

const CHANGE_REFUSED = 'Не удалось изменить способы оплаты. Попробуйте ещё раз.';

/** A saved-method change the shop refused: its reply carried no list of payment kinds. */
export class PaymentMethodsRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentMethodsRefusal';
  }
}

@Injectable({ providedIn: 'root' })
export class PaymentService {
  // API method paths, copied from the configuration reply at start-up.
  paymentGetListUrl = '';
  paymentGetPaymentMethodsListUrl = '';
  paymentSetDefaultPaymentMethodUrl = '';
  paymentDeletePaymentMethodUrl = '';
  checkoutOnlinePayUrl = '';

  private readonly httpRequest = inject(HttpRequestService);

  /** Queued only: the caller sends. A reply without the kinds gives an empty list. */
  async getPaymentMethodsList(params: Params = {}): Promise<Payment[]> {
    return this.fillPaymentList(await this.httpRequest.addRequestToBuffer(this.paymentGetPaymentMethodsListUrl, params));
  }

  /** Sent at once with `saved_method_id`; gives the whole new list, or fails with a `PaymentMethodsRefusal`. */
  setDefaultPaymentMethod(params: Params = {}): Promise<Payment[]> {
    return this.changeSavedMethods(this.paymentSetDefaultPaymentMethodUrl, params);
  }

  /** Sent at once with `saved_method_id` and `payment_id`; as `setDefaultPaymentMethod`. */
  deletePaymentMethod(params: Params = {}): Promise<Payment[]> {
    return this.changeSavedMethods(this.paymentDeletePaymentMethodUrl, params);
  }

  /** One `Payment` per kind, its `addMethodUrl` from `add_method_urls` when the reply has that map. */
  fillPaymentList(result: any): Payment[] {
    const response = result?.response;
    if (!response || response.payment_list === undefined || response.payment_list === null) {
      return [];
    }
    const addUrls = response.add_method_urls;
    return valuesOf(response.payment_list).map((entry) => {
      const payment = HelperToolsService.fillObject(new Payment(), entry);
      if (addUrls && typeof addUrls === 'object') {
        payment.addMethodUrl = addUrls[payment.id] ?? null;
      }
      return payment;
    });
  }

  private async changeSavedMethods(url: string, params: Params): Promise<Payment[]> {
    const pending = this.httpRequest.addRequestToBuffer(url, params);
    this.httpRequest.sendRequestsPartially('GET');
    const reply = await pending;
    const list = reply?.response?.payment_list;
    // A refusal must not read as "no cards left".
    if (list === undefined || list === null || typeof list !== 'object') {
      throw new PaymentMethodsRefusal(refusalText(reply, CHANGE_REFUSED));
    }
    return this.fillPaymentList(reply);
  }
}
