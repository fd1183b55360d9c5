import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { CartCouponItem } from '../models/cart/cart-coupon-item';
import { CartData } from '../models/cart/cart-data';
import { CartItem } from '../models/cart/cart-item';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';
import { refusalText, showRefusal } from './reply-errors';
import { IN_CART_KEY, type InCartEntry, clearSessionMap, sessionMapEntry, setSessionMapEntry } from './session-maps';
import { ToastService } from './toast.service';

const CART_ERROR_TEXT = 'Не удалось изменить корзину';

/** Quiet time after the last plus or minus on a product before its amount goes to the server. */
export const AMOUNT_SEND_DELAY = 500;

type Params = Record<string, any>;

/** The cart lives on the server: every reply carries the whole cart, which is published and forgotten. */
@Injectable({ providedIn: 'root' })
export class CartService {
  // API method paths, copied from the configuration reply at start-up.
  cartAddUrl = '';
  cartClearUrl = '';
  cartRemoveUrl = '';
  cartUpdateUrl = '';
  cartGetCartDataUrl = '';
  cartChangeAmountUrl = '';

  /** Each new cart; null asks the listeners to load the cart themselves. */
  readonly trigger$ = new Subject<CartData | null>();

  private readonly httpRequestService = inject(HttpRequestService);
  private readonly productsService = inject(ProductsService);
  private readonly toastService = inject(ToastService);
  private readonly alertController = inject(AlertController);

  /** One pending amount send per product id. */
  private readonly pendingAmountSends = new Map<string, ReturnType<typeof setTimeout>>();

  /**
   * Adds a product; callers set the product's amount in cart themselves. Completes with the cart
   * the server then holds, or nothing when that is unknown (a failed send).
   */
  add(params: Params): Promise<CartData | undefined> {
    const reply = this.send(this.cartAddUrl, params);
    return reply
      .then((result) => {
        if (!CartService.hasCartData(result)) {
          return this.recoverFromError(result, { productId: params['id'] });
        }
        this.productsService.updateInCard({ id: params['id'], amount: params['amount'] });
        const cart = this.fillCartDataFromResult(result);
        this.updateTotalCount(cart);
        this.toastService.showKind('product_add_to_card');
        return cart;
      })
      // The request layer has already reported a failed send; there is nothing to hand back.
      .catch(() => undefined);
  }

  /** Sets the amount of a product; amount 0 removes it. */
  async changeAmount(params: Params): Promise<CartData | undefined> {
    const result = await this.send(this.cartChangeAmountUrl, params);
    if (!CartService.hasCartData(result)) {
      return this.recoverFromError(result, { productId: params['id'] });
    }
    this.productsService.updateInCard({ id: params['id'], amount: params['amount'] });
    const cart = this.fillCartDataFromResult(result);
    this.updateTotalCount(cart);
    return cart;
  }

  /**
   * Plus and minus: the amount that `readAmount` gives when the product has been left alone for
   * the delay is sent. A press on another product keeps its own pending send. `onSent` runs when
   * the send leaves, `onCart` gets the reply's cart (none when the change got none), `onFailed`
   * runs when the send failed in transport.
   */
  changeAmountLater(
    productId: any,
    readAmount: () => number,
    delay = AMOUNT_SEND_DELAY,
    handlers: { onSent?: () => void; onCart?: (cart: CartData | undefined) => void; onFailed?: () => void } = {},
  ): void {
    const key = String(productId);
    const pending = this.pendingAmountSends.get(key);
    if (pending !== undefined) {
      clearTimeout(pending);
    }
    const timer = setTimeout(() => {
      this.pendingAmountSends.delete(key);
      handlers.onSent?.();
      this.changeAmount({ id: productId, amount: readAmount() }).then(
        (cart) => handlers.onCart?.(cart),
        () => handlers.onFailed?.(),
      );
    }, delay);
    this.pendingAmountSends.set(key, timer);
  }

  /** Drops the product's pending send: a newer change (a typed amount, a removal) replaces it. */
  cancelAmountLater(productId: any): void {
    const key = String(productId);
    const pending = this.pendingAmountSends.get(key);
    if (pending !== undefined) {
      clearTimeout(pending);
      this.pendingAmountSends.delete(key);
    }
  }

  /** Removes one cart line; `id` is the line id, not the product id. */
  async removeItem(params: Params): Promise<CartData> {
    const result = await this.send(this.cartRemoveUrl, params);
    if (!CartService.hasCartData(result)) {
      return (await this.recoverFromError(result, {})) ?? new CartData();
    }
    this.productsService.updateInCard({ entityId: params['id'], amount: 0 });
    const cart = this.fillCartDataFromResult(result);
    this.updateTotalCount(cart);
    return cart;
  }

  async clearCart(params: Params = {}): Promise<CartData> {
    const result = await this.send(this.cartClearUrl, params);
    if (!CartService.hasCartData(result)) {
      return (await this.recoverFromError(result, {})) ?? new CartData();
    }
    const cart = this.fillCartDataFromResult(result);
    this.productsService.updateInCard(null);
    this.updateTotalCount(cart);
    return cart;
  }

  /** Loads the cart; publishes nothing. */
  async getCart(params: Params = {}): Promise<CartData> {
    return (await this.readCart(params)) ?? new CartData();
  }

  /** Loads the cart like `getCart`; a reply that carries no cart gives null instead of an empty record. */
  async readCart(params: Params = {}): Promise<CartData | null> {
    const result = await this.send(this.cartGetCartDataUrl, params);
    return CartService.hasCartData(result) ? this.fillCartDataFromResult(result) : null;
  }

  /** Sends every line's amount and offer, and the typed coupon, in one POST. */
  async updateCart(cartData: CartData): Promise<CartData> {
    const products: Params = {};
    for (const item of cartData.items ?? []) {
      products[item.id] = { amount: item.amount, offer: item.offer };
    }
    const params: Params = { products };
    if (typeof cartData.couponValue === 'string' && cartData.couponValue !== '') {
      params['coupon'] = cartData.couponValue;
    }
    const result = await this.send(this.cartUpdateUrl, params, 'POST');
    if (!CartService.hasCartData(result)) {
      return (await this.recoverFromError(result, {})) ?? new CartData();
    }
    const cart = this.fillCartDataFromResult(result);
    this.updateTotalCount(cart);
    return cart;
  }

  fillCartDataFromResult(result: any): CartData {
    let cart = new CartData();
    const data = result?.response?.cartdata;
    if (data && typeof data === 'object') {
      cart = HelperToolsService.fillObject(new CartData(), data);
      if (Array.isArray(data.items) && data.items.length > 0) {
        cart.items = data.items.map((item: unknown) => HelperToolsService.fillObject(new CartItem(), item));
      }
      if (Array.isArray(data.coupons) && data.coupons.length > 0) {
        cart.coupons = data.coupons.map((coupon: unknown) => HelperToolsService.fillObject(new CartCouponItem(), coupon));
      }
    }
    return cart;
  }

  updateTotalCount(cartData: CartData | null = null): void {
    this.trigger$.next(cartData);
  }

  static setToCart(item: CartItem, inCart: boolean): void {
    const entry: InCartEntry | undefined = inCart ? { inCart: true, id: item.id, amount: item.amount } : undefined;
    setSessionMapEntry(IN_CART_KEY, item.entityId, entry);
  }

  /** The product's entry; false before the map exists, nothing for a product not in the cart. */
  static isInCart(productId: any): InCartEntry | false | undefined {
    return sessionMapEntry<InCartEntry>(IN_CART_KEY, productId);
  }

  static clear(): void {
    clearSessionMap(IN_CART_KEY);
  }

  private send(url: string, params: Params, method: 'GET' | 'POST' = 'GET'): Promise<any> {
    const reply = this.httpRequestService.addRequestToBuffer(url, params);
    this.httpRequestService.sendRequestsPartially(method);
    return reply;
  }

  /**
   * A change the server refused leaves the cart as the server holds it: the customer sees the
   * server's reason, and the cart is read again and published instead of an empty record.
   */
  private async recoverFromError(result: any, changed: { productId?: any }): Promise<CartData | undefined> {
    showRefusal(this.alertController, 'Корзина', refusalText(result, CART_ERROR_TEXT));
    const reply = await this.send(this.cartGetCartDataUrl, {});
    if (!CartService.hasCartData(reply)) {
      return undefined;
    }
    const cart = this.fillCartDataFromResult(reply);
    if (changed.productId !== undefined) {
      // Controls that already show the requested amount go back to the amount the server keeps.
      this.productsService.updateInCard({ id: changed.productId, amount: CartService.amountOf(cart, changed.productId) });
    }
    this.updateTotalCount(cart);
    return cart;
  }

  private static hasCartData(result: any): boolean {
    const data = result?.response?.cartdata;
    return data !== null && typeof data === 'object';
  }

  /** Amount of the product's last line, as the in-cart map keeps it; 0 when it has none. */
  static amountOf(cart: CartData, productId: any): number {
    let amount = 0;
    for (const item of cart.items) {
      if (String(item.entityId) === String(productId)) {
        amount = item.amount;
      }
    }
    return amount;
  }
}
