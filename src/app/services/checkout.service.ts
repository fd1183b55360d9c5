import { Injectable, inject } from '@angular/core';
import { Subject } from 'rxjs';

import { Address } from '../models/checkout/address.model';
import { CheckoutInit, RegionLists } from '../models/checkout/checkout-init';
import { City } from '../models/checkout/city.model';
import { Delivery, DeliveryField } from '../models/checkout/delivery.model';
import { Payment } from '../models/checkout/payment.model';
import { Region } from '../models/checkout/region.model';
import { Order } from '../models/order/order';
import { ProductItem } from '../models/order/productitem';
import { valuesOf } from '../models/values';
import { AuthService } from './auth.service';
import { CartService } from './cart.service';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { queueLineOffers } from './orders.service';
import { ProductsService } from './products.service';
import type { Params } from '../models/params';

/** Which list of the address lists reply each kind of region goes to. */
const REGION_LISTS: Record<string, keyof RegionLists> = { country: 'countries', regions: 'regions', city: 'cities' };

/**
 * The checkout the server holds for the signed-in customer, one step after another. Every
 * result fails with the request layer's error when its request fails in transport.
 */
@Injectable({ providedIn: 'root' })
export class CheckoutService {
  // API method paths, copied from the configuration reply at start-up.
  checkoutInitUrl = '';
  checkoutGetAddressListsInfoUrl = '';
  checkoutGetCitiesListUrl = '';
  checkoutSetAddressUrl = '';
  checkoutSetDeliveryUrl = '';
  checkoutSetPaymentUrl = '';
  checkoutSetAdditionalFieldsUrl = '';
  checkoutConfirmUrl = '';
  userAutocompleteAddressUrl = '';
  userGetAddressesUrl = '';
  deliveryGetListUrl = '';
  paymentGetListUrl = '';

  /** True while a checkout is open; only the cart screen opens one. */
  inProcess = false;

  /** The last lists of each kind the server sent. */
  readonly regions: RegionLists = { countries: [], regions: [], cities: [] };

  /** Extra values of a delivery or payment method's own inputs; keeps no value for late subscribers. */
  readonly extraParams$ = new Subject<Record<string, string>>();

  /** The confirmation still waiting for its reply. */
  private confirmation: Promise<Order | undefined> | null = null;

  private readonly httpRequestService = inject(HttpRequestService);
  private readonly authService = inject(AuthService);
  private readonly cartService = inject(CartService);
  private readonly productsService = inject(ProductsService);

  /** Queues the checkout start; the page sends. A refused start gives no city and no methods. */
  async init(params: Params = {}): Promise<CheckoutInit> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.checkoutInitUrl, params);
    const result = new CheckoutInit();
    const response = reply?.response;
    if (response?.success !== true) {
      return result;
    }
    if (response.address) {
      result.currentCity = HelperToolsService.fillObject(new City(), response.address);
    }
    result.deliveries = CheckoutService.deliveriesWithFields(response.delivery?.list);
    return result;
  }

  /** The customer's saved addresses, sent at once; a guest has none and nothing is asked. */
  async getUserAddresses(params: Params = {}): Promise<Address[]> {
    if (!this.authService.isAuth()) {
      return [];
    }
    const reply = await this.httpRequestService.sendAtOnce(this.userGetAddressesUrl, params, 'GET');
    return valuesOf(reply?.response?.list).map((entry) => {
      const address = HelperToolsService.fillObject(new Address(), entry);
      address.fillFullAddress();
      return address;
    });
  }

  /** City search, sent at once; the reply is a bare list or map of cities. */
  async getCities(params: Params): Promise<City[]> {
    const reply = await this.httpRequestService.sendAtOnce(this.checkoutGetCitiesListUrl, params, 'GET');
    // An error envelope is no city.
    if (reply && typeof reply === 'object' && !Array.isArray(reply) && 'error' in reply) {
      return [];
    }
    return valuesOf(reply).map((entry) => HelperToolsService.fillObject(new City(), entry));
  }

  /**
   * Country, region and city lists; sent at once only with `sendRequest`. Each list the reply
   * carries replaces the one kept; the result is the kept lists, or nothing without `lists`.
   */
  async getAddresses(params: Params, sendRequest = false): Promise<RegionLists | undefined> {
    const pending = sendRequest
      ? this.httpRequestService.sendAtOnce(this.checkoutGetAddressListsInfoUrl, params)
      : this.httpRequestService.addRequestToBuffer(this.checkoutGetAddressListsInfoUrl, params);
    const lists = (await pending)?.response?.lists;
    if (!lists || typeof lists !== 'object') {
      return undefined;
    }
    for (const [kind, entries] of Object.entries(lists)) {
      const target = REGION_LISTS[kind];
      if (!target) {
        continue;
      }
      this.regions[target] = valuesOf(entries).map((entry) => {
        const region = HelperToolsService.fillObject(new Region(), entry);
        region.fillType(kind);
        return region;
      });
    }
    return this.regions;
  }

  /** Queues the delivery list; the page sends. Nothing for a reply without `response`. */
  async getDeliveries(params: Params): Promise<Delivery[] | undefined> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.deliveryGetListUrl, params);
    if (!reply?.response) {
      return undefined;
    }
    return valuesOf(reply.response.list).map((entry) => HelperToolsService.fillObject(new Delivery(), entry));
  }

  /** Queues the payment list; the page sends. Nothing for a reply without `response`. */
  async getPayments(params: Params): Promise<Payment[] | undefined> {
    const reply = await this.httpRequestService.addRequestToBuffer(this.paymentGetListUrl, params);
    if (!reply?.response) {
      return undefined;
    }
    return valuesOf(reply.response.list).map((entry) => HelperToolsService.fillObject(new Payment(), entry));
  }

  /** Queues the address suggestions; the page sends. The reply is the bare list, given as it came. */
  autocompleteAddress(params: Params): Promise<any> {
    return this.httpRequestService.addRequestToBuffer(this.userAutocompleteAddressUrl, params);
  }

  /** Sends the city and address at once; the delivery methods for them, empty when refused. */
  async setAddress(params: Params): Promise<Delivery[] | undefined> {
    const response = (await this.httpRequestService.sendAtOnce(this.checkoutSetAddressUrl, params, 'POST'))?.response;
    if (!response) {
      return undefined;
    }
    if (response.success !== true || !response.delivery) {
      return [];
    }
    return CheckoutService.deliveriesWithFields(response.delivery.list);
  }

  /** The reply envelope as it came; the step reads `success` and `errors`. */
  setDelivery(params: Params): Promise<any> {
    return this.httpRequestService.sendAtOnce(this.checkoutSetDeliveryUrl, params, 'POST');
  }

  setPayment(params: Params): Promise<any> {
    return this.httpRequestService.sendAtOnce(this.checkoutSetPaymentUrl, params, 'POST');
  }

  setAdditionalFields(params: Params): Promise<any> {
    return this.httpRequestService.sendAtOnce(this.checkoutSetAdditionalFieldsUrl, params, 'POST');
  }

  /**
   * Places the order, sent at once. The reply's cart (emptied by the server) is published for
   * the tab badge. Nothing for a reply without `response`. A call while a confirmation is out
   * waits for that one's reply: a shop may place a second order for a second confirmation.
   */
  confirm(params: Params = {}): Promise<Order | undefined> {
    if (!this.confirmation) {
      this.confirmation = this.sendConfirm(params).finally(() => (this.confirmation = null));
    }
    return this.confirmation;
  }

  private async sendConfirm(params: Params): Promise<Order | undefined> {
    const reply = await this.httpRequestService.sendAtOnce(this.checkoutConfirmUrl, params, 'POST');
    const response = reply?.response;
    if (!response) {
      return undefined;
    }
    const order = HelperToolsService.fillObject(new Order(), response.order);
    order.setItems(response.order?.items, response.unit);
    order.attachParts((part) => response[part] ?? undefined);
    if (response.cartdata) {
      this.cartService.updateTotalCount(this.cartService.fillCartDataFromResult(reply));
    }
    return order;
  }

  /** Queues the offers of an order line, which fill the line when the reply comes; sends nothing. */
  getOffers(productItem: ProductItem): void {
    queueLineOffers(this.httpRequestService, this.productsService, productItem);
  }

  /** Publishes the map itself, not a copy. */
  changeExtraParams(extra: Record<string, string>): void {
    this.extraParams$.next(extra);
  }

  /** Delivery methods of a reply with their extra input fields, each field's `value` still null. */
  private static deliveriesWithFields(list: unknown): Delivery[] {
    return valuesOf(list).map((entry) => {
      const delivery = HelperToolsService.fillObject(new Delivery(), entry);
      delivery.additionalField = valuesOf(entry?.additional_fields).map(
        (field): DeliveryField => ({ ...(field && typeof field === 'object' ? field : {}), value: null }),
      );
      return delivery;
    });
  }
}
