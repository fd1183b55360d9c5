import { Injectable, inject } from '@angular/core';

import { Payment } from '../models/checkout/payment.model';
import { Order } from '../models/order/order';
import { OrderPayment } from '../models/order/orderpayment';
import { sameValue, valuesOf } from '../models/product/values';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';

type Params = Record<string, any>;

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

  private readonly httpRequestService = inject(HttpRequestService);

  /** Payment methods an order can change to, sent at once; empty when the reply lists none. */
  async getList(params: Params = {}): Promise<OrderPayment[]> {
    const reply = await this.sendAtOnce(this.paymentGetListUrl, params);
    return valuesOf(reply?.response?.list).map((entry) => HelperToolsService.fillObject(new OrderPayment(), entry));
  }

  /** Queues the saved methods by payment kind; the caller sends. */
  async getPaymentMethodsList(params: Params = {}): Promise<Payment[]> {
    return this.fillPaymentList(await this.httpRequestService.addRequestToBuffer(this.paymentGetPaymentMethodsListUrl, params));
  }

  /** Makes a saved method (`saved_method_id`) the default, sent at once; the whole new state. */
  async setDefaultPaymentMethod(params: Params = {}): Promise<Payment[]> {
    return this.fillPaymentList(await this.sendAtOnce(this.paymentSetDefaultPaymentMethodUrl, params));
  }

  /** Deletes a saved method (`saved_method_id`, `payment_id`), sent at once; the whole new state. */
  async deletePaymentMethod(params: Params = {}): Promise<Payment[]> {
    return this.fillPaymentList(await this.sendAtOnce(this.paymentDeletePaymentMethodUrl, params));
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

  private sendAtOnce(url: string, params: Params): Promise<any> {
    const reply = this.httpRequestService.addRequestToBuffer(url, params);
    this.httpRequestService.sendRequestsPartially('GET');
    return reply;
  }
}
