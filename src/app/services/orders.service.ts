import { Injectable, inject } from '@angular/core';

import { AdditionalFields } from '../models/config/additional-fields';
import { Order } from '../models/order/order';
import { OrderPayment } from '../models/order/orderpayment';
import { ProductItem } from '../models/order/productitem';
import { toNumber, valuesOf } from '../models/values';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';
import type { Params } from '../models/params';

/** One page of the customer's orders and how many there are in all (null when the reply says not). */
export interface OrderList {
  orders: Order[];
  total: number | null;
}

/** Queues the offers of an order line; the reply fills the line, a failure leaves it as it is. */
export function queueLineOffers(http: HttpRequestService, products: ProductsService, item: ProductItem): void {
  http.addRequestToBuffer(products.productGetOffersListUrl, { product_id: item.entityId }).then(
    (reply) => item.fillOffers(reply?.response),
    () => undefined,
  );
}

/**
 * The signed-in customer's placed orders. Every result fails with the request layer's error when
 * its request fails in transport.
 */
@Injectable({ providedIn: 'root' })
export class OrdersService {
  // API method paths, copied from the configuration reply at start-up.
  orderGetUrl = '';
  orderUpdateUrl = '';
  orderGetListUrl = '';
  cartRepeatOrderUrl = '';

  /** Extra order fields (kind "order"), filled at start-up; the fields step edits their values. */
  additionalFields: AdditionalFields[] = [];

  readonly httpRequestService = inject(HttpRequestService);
  readonly productsService = inject(ProductsService);

  /** Queues one page of orders (`page`); the caller sends. No orders for a reply without `response`. */
  async getList(params: Params = {}): Promise<OrderList> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.orderGetListUrl, params);
    const result: OrderList = { orders: [], total: null };
    const response = reply?.response;
    if (!response) {
      return result;
    }
    const statuses = response.status;
    for (const entry of valuesOf(response.list)) {
      const order = HelperToolsService.fillObject(new Order(), entry);
      if (toNumber(order.status) > 0 && statuses && typeof statuses === 'object') {
        order.setStatusObject(statuses[order.status] ?? null);
      }
      order.setItems(entry?.items);
      if (entry?.payment !== undefined && entry?.payment !== null) {
        order.paymentObject = HelperToolsService.fillObject(new OrderPayment(), entry.payment);
      }
      result.orders.push(order);
    }
    const total = response.summary?.total;
    if (total !== undefined && total !== null && toNumber(total) !== 0) {
      result.total = toNumber(total);
    }
    return result;
  }

  /** Queues one order (`order_id`) with its parts; the caller sends. Nothing when the reply has no order. */
  async getOrder(params: Params = {}): Promise<Order | undefined> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.orderGetUrl, params);
    const response = reply?.response;
    if (!response?.order) {
      return undefined;
    }
    const order = HelperToolsService.fillObject(new Order(), response.order);
    order.setItems(response.order.items, response.unit);
    order.attachParts((part, id) => {
      const map = response[part];
      return map && typeof map === 'object' ? (map[id] ?? null) : undefined;
    });
    return order;
  }

  /** Queues the offers of an order line, which fill the line when the reply comes; the caller sends. */
  getOffers(productItem: ProductItem): void {
    queueLineOffers(this.httpRequestService, this.productsService, productItem);
  }

  /** Changes an order's payment method (`data[fields][payment]`), sent at once; the envelope as it came. */
  updateOrderPayment(params: Params = {}): Promise<any> {
    return this.httpRequestService.sendAtOnce(this.orderUpdateUrl, params);
  }

  /** Puts an old order's products (`order_num`) into the cart, sent at once; the envelope as it came. */
  repeatOrder(params: Params = {}): Promise<any> {
    return this.httpRequestService.sendAtOnce(this.cartRepeatOrderUrl, params);
  }

  haveAdditionalFields(): boolean {
    return this.additionalFields.length > 0;
  }
}
