import { Injectable, inject } from '@angular/core';

import { Payment } from '../models/checkout/payment.model';
import { Order } from '../models/order/order';
import { OrderPayment } from '../models/order/orderpayment';
import { sameValue, valuesOf } from '../models/values';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { refusalText } from './reply-errors';
import type { Params } from '../models/params';

const CHANGE_REFUSED = 'Не удалось изменить способы оплаты. Попробуйте ещё раз.';

/** A saved-method change the shop refused: its reply carried no list of payment kinds. */
export class PaymentMethodsRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PaymentMethodsRefusal';
  }
}

/** The shop's pay addresses already hold a query: the sign-in token and the client flag join it. */
export function withPaymentParams(url: string): string {
  return url + '&' + HelperToolsService.objectToParameters({ auth_token: HelperToolsService.getTokenStatic() ?? '', corvelle: 1 });
}

/**
 * Payment kinds, the customer's saved payment methods and pay addresses. Every result fails with
 * the request layer's error when its request fails in transport.
 */
@Injectable({ providedIn: 'root' })
export class PaymentService {
  // API method paths, copied from the configuration reply at start-up.
  paymentGetListUrl = '';
  paymentGetPaymentMethodsListUrl = '';
  paymentSetDefaultPaymentMethodUrl = '';
  paymentDeletePaymentMethodUrl = '';
  checkoutOnlinePayUrl = '';

  /** True from the opening of a pay or add-card window until it closes: one such window at a time. */
  payWindowOpen = false;

  private readonly httpRequestService = inject(HttpRequestService);

  /** Payment methods an order can change to, sent at once; empty when the reply lists none. */
  async getList(params: Params = {}): Promise<OrderPayment[]> {
    const reply = await this.httpRequestService.sendAtOnce(this.paymentGetListUrl, params);
    return valuesOf(reply?.response?.list).map((entry) => HelperToolsService.fillObject(new OrderPayment(), entry));
  }

  /** Queues the saved methods by payment kind; the caller sends. */
  async getPaymentMethodsList(params: Params = {}): Promise<Payment[]> {
    return this.fillPaymentList(await this.httpRequestService.addRequestToBuffer(this.paymentGetPaymentMethodsListUrl, params));
  }

  /** Sent at once with `saved_method_id`; gives the whole new list, or fails with a `PaymentMethodsRefusal`. */
  setDefaultPaymentMethod(params: Params = {}): Promise<Payment[]> {
    return this.changeSavedMethods(this.paymentSetDefaultPaymentMethodUrl, params);
  }

  /** Sent at once with `saved_method_id` and `payment_id`; as `setDefaultPaymentMethod`. */
  deletePaymentMethod(params: Params = {}): Promise<Payment[]> {
    return this.changeSavedMethods(this.paymentDeletePaymentMethodUrl, params);
  }

  /** The order's pay address with the sign-in token and the client flag; nothing when it cannot be paid online. */
  generatePaymentUrl(order: Order): string | undefined {
    if (!(order?.canOnlinePay === true || sameValue(order?.canOnlinePay, 1)) || typeof order.payUrl !== 'string' || order.payUrl === '') {
      return undefined;
    }
    return withPaymentParams(order.payUrl);
  }

  /** Payment kinds with their saved methods; an add-card address map replaces each kind's own. */
  fillPaymentList(result: any): Payment[] {
    const response = result?.response;
    const addresses = response?.add_method_urls;
    return valuesOf(response?.payment_list).map((entry) => {
      const payment = HelperToolsService.fillObject(new Payment(), entry);
      if (addresses && typeof addresses === 'object') {
        payment.addMethodUrl = addresses[payment.id] ?? null;
      }
      return payment;
    });
  }

  private async changeSavedMethods(url: string, params: Params): Promise<Payment[]> {
    const reply = await this.httpRequestService.sendAtOnce(url, params);
    const list = reply?.response?.payment_list;
    // A refusal must not read as "no cards left".
    if (list === undefined || list === null || typeof list !== 'object') {
      throw new PaymentMethodsRefusal(refusalText(reply, CHANGE_REFUSED));
    }
    return this.fillPaymentList(reply);
  }
}
