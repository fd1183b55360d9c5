import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { CartCouponItem } from '../models/cart/cart-coupon-item';
import { CartData } from '../models/cart/cart-data';
import { CartItem } from '../models/cart/cart-item';
import { LatestRequest, type RequestTurn } from '../models/latest-request';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';
import { SEND_FAILED, refusalText, showRefusal } from './reply-errors';
import { IN_CART_KEY, type InCartEntry, clearSessionMap, readSessionMap, sessionMapEntry, setSessionMapEntry } from './session-maps';
import { ToastService } from './toast.service';
import type { Params } from '../models/params';

const CART_ERROR_TEXT = 'Не удалось изменить корзину';

/** Quiet time after the last plus or minus on a product before its amount goes to the server. */
export const AMOUNT_SEND_DELAY = 500;

/** Waits between reads of the cart after a send lost in transport: soon at first, then less often. */
export const CART_READ_DELAYS = [1000, 2000, 4000, 8000, 15000];

/** The turn a change was sent in: the cart's, and the product's when it names one. */
interface ChangeTurn {
  cart: RequestTurn;
  product?: RequestTurn;
}

/**
 * One cart line as an amount change names it: the product, and the line's offer when it has one,
 * so that a product held in two offers has each line changed on its own.
 */
export interface CartLineRef {
  id: any;
  offer_id?: any;
}

/** A change waiting for the cart to be read again: its turn, its product, and who gets the cart. */
interface ReadWaiter {
  turn: ChangeTurn;
  productId?: any;
  done: (cart: CartData | undefined) => void;
}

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

  /** One pending amount send per cart line (product and offer), with the line's product. */
  private readonly pendingAmountSends = new Map<string, { timer: ReturnType<typeof setTimeout>; productId: string }>();

  /**
   * Every change sent is the cart's latest; a product's latest is also each plus or minus still
   * waiting, on any of its lines, since the in-cart change names the product, not the line.
   * A reply publishes only what no later change has overtaken.
   */
  private readonly cartChanges = new LatestRequest();
  private readonly productChanges = new LatestRequest<string>();
  /** The transport-failure notice is open: a second lost send adds no second one. */
  private sendFailedShown = false;

  /** Changes waiting for the next read of the cart; one loop of reads serves them all. */
  private readonly readWaiters: ReadWaiter[] = [];
  private reading = false;
  /** Ends the wait before the loop's next read; set while the loop waits. */
  private readSooner: (() => void) | null = null;
  /** A refusal asked for a read while one was out: the next read goes without waiting. */
  private readAtOnce = false;

  /**
   * Adds a product; callers set the product's amount in cart themselves. Completes with the cart
   * the server then holds: after a refusal or a send lost in transport, with the cart read again.
   */
  async add(params: Params): Promise<CartData | undefined> {
    return this.sendChange(this.cartAddUrl, params, () => this.toastService.showKind('product_add_to_card'));
  }

  /**
   * Sets the amount of a cart line: the product's, or with `offer_id` that offer's line alone;
   * amount 0 removes it. Completes with the cart the server then holds, read again after a send
   * lost in transport; nothing when it refused and cannot be read.
   */
  async changeAmount(params: Params): Promise<CartData | undefined> {
    return this.sendChange(this.cartChangeAmountUrl, params);
  }

  /** One product's change: published when it is still the latest, the cart read again when lost or refused. */
  private async sendChange(url: string, params: Params, onDone?: () => void): Promise<CartData | undefined> {
    const turn = this.beginChange(params['id']);
    let result: any;
    try {
      result = await this.httpRequestService.sendAtOnce(url, params);
    } catch {
      return this.afterLostSend(turn, params['id']);
    }
    if (!CartService.hasCartData(result)) {
      return this.recoverFromError(result, turn, params['id']);
    }
    const cart = this.fillCartDataFromResult(result);
    this.publishChange(turn, cart, params['id']);
    onDone?.();
    return cart;
  }

  /**
   * Plus and minus: the amount that `readAmount` gives when the line has been left alone for the
   * delay is sent. A press on another line, of another product or another offer of this one, keeps
   * its own pending send. `onSent` runs when the send leaves, `onCart` gets the cart the server
   * then holds (none when that is unknown), `onFailed` runs when the send could not complete at all.
   */
  changeAmountLater(
    line: CartLineRef,
    readAmount: () => number,
    delay = AMOUNT_SEND_DELAY,
    handlers: { onSent?: () => void; onCart?: (cart: CartData | undefined) => void; onFailed?: () => void } = {},
  ): void {
    const key = CartService.lineKey(line);
    const pending = this.pendingAmountSends.get(key);
    if (pending !== undefined) {
      clearTimeout(pending.timer);
    }
    // A reply to an earlier send of this product no longer sets what its controls show.
    this.productChanges.begin(String(line.id));
    const timer = setTimeout(() => {
      this.pendingAmountSends.delete(key);
      handlers.onSent?.();
      this.changeAmount({ ...line, amount: readAmount() }).then(
        (cart) => handlers.onCart?.(cart),
        () => handlers.onFailed?.(),
      );
    }, delay);
    this.pendingAmountSends.set(key, { timer, productId: String(line.id) });
  }

  /** Drops the line's pending send: a newer change (a typed amount, a removal) replaces it. */
  cancelAmountLater(line: CartLineRef): void {
    const key = CartService.lineKey(line);
    const pending = this.pendingAmountSends.get(key);
    if (pending !== undefined) {
      clearTimeout(pending.timer);
      this.pendingAmountSends.delete(key);
    }
  }

  /**
   * Removes one cart line; `id` is the line id, not the product id. `productId` names the line's
   * product when the caller knows it; otherwise the in-cart map is asked.
   */
  async removeItem(params: Params, productId: any = CartService.productOfLine(params['id'])): Promise<CartData> {
    const turn = this.beginChange(productId);
    let result: any;
    try {
      result = await this.httpRequestService.sendAtOnce(this.cartRemoveUrl, params);
    } catch {
      return (await this.afterLostSend(turn, productId)) ?? new CartData();
    }
    if (!CartService.hasCartData(result)) {
      return (await this.recoverFromError(result, turn, productId)) ?? new CartData();
    }
    const cart = this.fillCartDataFromResult(result);
    // Another line of the product may stay: its listeners then show that line, as the rebuilt map names it.
    if (productId === undefined || productId === null) {
      this.productsService.updateInCard({ entityId: params['id'], amount: 0 });
    } else if (this.isLatest(turn, productId)) {
      this.productsService.updateInCard({ entityId: params['id'], ...CartService.inCartOf(cart, productId) });
    }
    this.publishChange(turn, cart);
    return cart;
  }

  async clearCart(params: Params = {}): Promise<CartData> {
    const turn = this.beginChange();
    let result: any;
    try {
      result = await this.httpRequestService.sendAtOnce(this.cartClearUrl, params);
    } catch {
      return (await this.afterLostSend(turn)) ?? new CartData();
    }
    if (!CartService.hasCartData(result)) {
      return (await this.recoverFromError(result, turn)) ?? new CartData();
    }
    const cart = this.fillCartDataFromResult(result);
    if (this.isLatest(turn)) {
      this.productsService.updateInCard(null);
    }
    this.publishChange(turn, cart);
    return cart;
  }

  /** Loads the cart; publishes nothing. */
  async getCart(params: Params = {}): Promise<CartData> {
    return (await this.readCart(params)) ?? new CartData();
  }

  /** Loads the cart like `getCart`; a reply that carries no cart gives null instead of an empty record. */
  async readCart(params: Params = {}): Promise<CartData | null> {
    const result = await this.httpRequestService.sendAtOnce(this.cartGetCartDataUrl, params);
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
    const turn = this.beginChange();
    let result: any;
    try {
      result = await this.httpRequestService.sendAtOnce(this.cartUpdateUrl, params, 'POST');
    } catch {
      return (await this.afterLostSend(turn)) ?? new CartData();
    }
    if (!CartService.hasCartData(result)) {
      return (await this.recoverFromError(result, turn)) ?? new CartData();
    }
    const cart = this.fillCartDataFromResult(result);
    this.publishChange(turn, cart);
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

  /** The entry names the line's offer only when the line has one. */
  static setToCart(item: CartItem, inCart: boolean): void {
    let entry: InCartEntry | undefined;
    if (inCart) {
      entry = { inCart: true, id: item.id, amount: item.amount };
      if (item.offer !== null && item.offer !== undefined) entry.offer = item.offer;
    }
    setSessionMapEntry(IN_CART_KEY, item.entityId, entry);
  }

  /** The product's entry; false before the map exists, nothing for a product not in the cart. */
  static isInCart(productId: any): InCartEntry | false | undefined {
    return sessionMapEntry<InCartEntry>(IN_CART_KEY, productId);
  }

  static clear(): void {
    clearSessionMap(IN_CART_KEY);
  }

  /** Takes the next turn for the cart, and for the product when the change names one. */
  private beginChange(productId?: any): ChangeTurn {
    const cart = this.cartChanges.begin();
    return productId !== undefined && productId !== null ? { cart, product: this.productChanges.begin(String(productId)) } : { cart };
  }

  /**
   * No later change of the cart, nor of the product when one is named, has been made since; for a
   * product, neither does a plus or minus wait on another of its lines, whose send is yet to come.
   */
  private isLatest(turn: ChangeTurn, productId?: any): boolean {
    if (productId !== undefined && productId !== null) {
      return turn.product?.latest === true && !this.awaitsSend(productId);
    }
    return turn.cart.latest;
  }

  private awaitsSend(productId: any): boolean {
    for (const pending of this.pendingAmountSends.values()) {
      if (pending.productId === String(productId)) return true;
    }
    return false;
  }

  /**
   * The in-cart change carries the amount the server holds, which may differ from the one asked
   * (taken to the step, or a product already in the cart); each part only unless overtaken.
   */
  private publishChange(turn: ChangeTurn, cart: CartData, productId?: any): void {
    if (productId !== undefined && productId !== null && this.isLatest(turn, productId)) {
      this.productsService.updateInCard({ id: productId, ...CartService.inCartOf(cart, productId) });
    }
    if (this.isLatest(turn)) {
      this.updateTotalCount(cart);
    }
  }

  /**
   * A change the server refused leaves the cart as the server holds it: the customer sees the
   * server's reason, and the cart is read again and published instead of an empty record.
   */
  private recoverFromError(result: any, turn: ChangeTurn, productId?: any): Promise<CartData | undefined> {
    showRefusal(this.alertController, 'Корзина', refusalText(result, CART_ERROR_TEXT));
    // The shop has just answered: the read need not wait out the loop's pause.
    return this.readUntilAnswered(turn, productId, true);
  }

  /**
   * A send lost in transport may or may not have reached the server: the customer is told, and
   * the cart is read again until a read goes through, so every control shows what the server holds.
   */
  private afterLostSend(turn: ChangeTurn, productId?: any): Promise<CartData | undefined> {
    this.showSendFailed();
    return this.readUntilAnswered(turn, productId);
  }

  /**
   * Waits for the cart read again. One loop reads at a time: a change that comes while it runs
   * joins it, and the loop's read sets every waiting product and the badge.
   */
  private readUntilAnswered(turn: ChangeTurn, productId?: any, atOnce = false): Promise<CartData | undefined> {
    return new Promise((done) => {
      this.readWaiters.push({ turn, productId, done });
      if (atOnce) {
        this.readAtOnce = true;
        this.readSooner?.();
      }
      if (!this.reading) void this.readForWaiters();
    });
  }

  /**
   * Reads the cart, waiting longer after each failed read, until no change waits. A read serves
   * the changes that waited when it went out; one that came later may postdate it and gets the
   * next read, at once. A reply without a cart ends the wait with nothing.
   */
  private async readForWaiters(): Promise<void> {
    this.reading = true;
    let failures = 0;
    while (this.readWaiters.length > 0) {
      const served = this.readWaiters.splice(0);
      // Each read counts as a change of the cart: a reply to an older send no longer overwrites it.
      const read = this.cartChanges.begin();
      this.readAtOnce = false;
      let reply: any;
      try {
        reply = await this.httpRequestService.sendAtOnce(this.cartGetCartDataUrl, {});
      } catch {
        this.readWaiters.unshift(...served);
        await this.pauseBeforeRead(CART_READ_DELAYS[Math.min(failures++, CART_READ_DELAYS.length - 1)]);
        continue;
      }
      failures = 0;
      const cart = CartService.hasCartData(reply) ? this.fillCartDataFromResult(reply) : undefined;
      if (cart) {
        for (const waiter of served) {
          if (waiter.productId !== undefined && waiter.productId !== null && this.isLatest(waiter.turn, waiter.productId)) {
            this.productsService.updateInCard({ id: waiter.productId, ...CartService.inCartOf(cart, waiter.productId) });
          }
        }
        if (read.latest) this.updateTotalCount(cart);
      }
      for (const waiter of served) waiter.done(cart);
    }
    this.reading = false;
  }

  private pauseBeforeRead(delay: number): Promise<void> {
    if (this.readAtOnce) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const timer = setTimeout(() => this.readSooner?.(), delay);
      this.readSooner = () => {
        clearTimeout(timer);
        this.readSooner = null;
        resolve();
      };
    });
  }

  private showSendFailed(): void {
    if (this.sendFailedShown) return;
    this.sendFailedShown = true;
    this.alertController
      .create({ header: 'Корзина', message: SEND_FAILED, buttons: ['OK'] })
      .then(async (alert) => {
        await alert.present();
        await alert.onDidDismiss?.();
      })
      .catch(() => undefined)
      .finally(() => (this.sendFailedShown = false));
  }

  /** The product whose line this is, by the in-cart map. */
  private static productOfLine(lineId: any): string | undefined {
    const map = readSessionMap<InCartEntry>(IN_CART_KEY);
    return map ? Object.keys(map).find((key) => String(map[key]?.id) === String(lineId)) : undefined;
  }

  private static hasCartData(result: any): boolean {
    const data = result?.response?.cartdata;
    return data !== null && typeof data === 'object';
  }

  /** What an in-cart change says of a product: its last line's amount and offer, amount 0 when no line is left. */
  private static inCartOf(cart: CartData, productId: any): { amount: number; offer?: any } {
    const last = CartService.lastLineOf(cart, productId);
    if (!last) return { amount: 0 };
    return last.offer !== null && last.offer !== undefined ? { amount: last.amount, offer: last.offer } : { amount: last.amount };
  }

  /** How an amount change names the line: with its offer when it has one. */
  static lineRef(productId: any, offerId?: any): CartLineRef {
    return offerId !== null && offerId !== undefined && offerId !== '' ? { id: productId, offer_id: offerId } : { id: productId };
  }

  /** One key per line: a product id given as a number and as a text is one product. */
  private static lineKey(line: CartLineRef): string {
    const offer = line.offer_id;
    return offer !== null && offer !== undefined && offer !== '' ? `${String(line.id)}:${String(offer)}` : String(line.id);
  }

  /** The product's last line, the one the in-cart map keeps and a change of its amount acts on. */
  static lastLineOf(cart: CartData, productId: any): CartItem | undefined {
    let last: CartItem | undefined;
    for (const item of cart.items) {
      if (String(item.entityId) === String(productId)) {
        last = item;
      }
    }
    return last;
  }
}
