import { Component, OnDestroy } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { CartData } from '../../models/cart/cart-data';
import { CartItem } from '../../models/cart/cart-item';
import { cartLineAmountAfterMinus, cartLineAmountAfterPlus, parseTypedAmount } from '../../models/product/amount';
import { toNumber } from '../../models/values';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractComponent, Visit } from '../abstract.component';
import { SetCartItemAmountComponent } from './components/modal/setcartitemamount/setcartitemamount.component';
import { sheetOptions } from '../sheet-options';

const CHECKOUT_URL = '/tabs/checkout';

/** An amount change names the line by its product and offer: another line of the product stays as it is. */
const lineOf = (item: CartItem) => CartService.lineRef(item.entityId, item.offer);

/** The server cart: every change is one cart call, and the page shows the whole cart it answers. */
@Component({
  selector: 'app-cart',
  template: TemplateService.getTemplate('pages/cart/cart.page'),
  standalone: false,
})
export class CartPage extends AbstractComponent implements OnDestroy {
  cart: CartData | null = null;
  inLoading = true;
  /** The last load failed in transport: the markup offers to try again. */
  loadFailed = false;
  showCouponField = false;

  /** Amounts shown on lines whose send is still waiting, by line id; a reply in between keeps them. */
  private readonly pendingAmounts = new Map<string, number>();
  // Loads, sends and changes each begin a new visit of the page: only the answer to the latest one is shown.
  private destroyed = false;

  constructor(
    public httpRequestService: HttpRequestService,
    public cartService: CartService,
    public configService: ConfigService,
    public checkoutService: CheckoutService,
    public modalController: ModalController,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    this.cart = null;
    this.inLoading = true;
    // Arriving at the cart ends any checkout in progress.
    this.checkoutService.inProcess = false;
    this.getContent();
  }

  ngOnDestroy(): void {
    // Pending sends still go out; their replies no longer touch this page.
    this.destroyed = true;
    this.endVisit();
  }

  getContent(sendRequest = false): void {
    const torvanta: any = this.configService.torvantaConfig;
    if (torvanta && toNumber(torvanta.enableDiscountCoupons) === 1) {
      this.showCouponField = true;
    }
    this.beginVisit();
    this.loadFailed = false;
    this.whileVisiting(
      this.cartService.getCart(),
      (cart) => this.showCart(cart ?? new CartData()),
      () => {
        if (this.destroyed) return;
        this.loadFailed = this.cart === null;
        this.inLoading = false;
      },
    );
    if (sendRequest) {
      this.httpRequestService.sendMultiRequest();
    }
  }

  doRefresh(event: any): void {
    this.cart = null;
    this.inLoading = true;
    this.getContent();
    event?.target?.complete?.();
  }

  increaseQuantityCartItem(cartItem: CartItem): void {
    this.changeLineLater(cartItem, cartLineAmountAfterPlus(cartItem.amount, cartItem.amountStep));
  }

  decreaseQuantityCartItem(cartItem: CartItem): void {
    this.changeLineLater(cartItem, cartLineAmountAfterMinus(cartItem.amount, cartItem.amountStep));
  }

  async openSetAmount(cartItem: CartItem): Promise<void> {
    const sheet = await this.modalController.create({
      component: SetCartItemAmountComponent,
      componentProps: { cartItem, cart: this.cart },
      ...sheetOptions('setamount', [0, 0.5, 1]),
    });
    await sheet.present();
    const { role, data } = await sheet.onWillDismiss();
    if (!data?.cartItem) return;
    if (role === 'setAmount') {
      // An empty or unreadable text is no amount: nothing is sent.
      if (parseTypedAmount(data.amount) === null) return;
      this.changeLineNow(data.cartItem, data.amount);
    } else if (role === 'deleteFromCart') {
      this.changeLineNow(data.cartItem, 0);
    }
  }

  removeItem(uniq: any): void {
    if (!uniq) return;
    const line = this.cart?.items.find((item) => String(item.id) === String(uniq));
    if (line) this.dropPendingChange(line);
    this.inLoading = true;
    this.cart = null;
    this.showAnswer(this.cartService.removeItem({ id: uniq }, line?.entityId));
  }

  clearCart(): void {
    for (const item of this.cart?.items ?? []) this.dropPendingChange(item);
    this.pendingAmounts.clear();
    this.inLoading = true;
    this.showAnswer(this.cartService.clearCart());
  }

  addCoupon(): void {
    if (!this.cart) return;
    this.inLoading = true;
    this.showAnswer(this.cartService.updateCart(this.cart));
  }

  checkout(): void {
    this.checkoutService.inProcess = true;
    // The forwarding address leaves the back stack once a step (or the sign-in screen) is passed.
    this.navigateTo(CHECKOUT_URL, null, null, CHECKOUT_URL);
  }

  private changeLineLater(cartItem: CartItem, amount: number): void {
    if (amount === cartItem.amount) return;
    cartItem.amount = amount;
    const key = String(cartItem.id);
    this.pendingAmounts.set(key, amount);
    let visit: Visit | null = null;
    this.cartService.changeAmountLater(lineOf(cartItem), () => this.pendingAmounts.get(key) ?? cartItem.amount, undefined, {
      onSent: () => {
        visit = this.beginVisit();
        this.pendingAmounts.delete(key);
        if (!this.destroyed) this.inLoading = true;
      },
      onCart: (cart) => this.afterAmountChange(visit, cart),
      onFailed: () => this.afterAmountFailure(visit),
    });
  }

  private changeLineNow(cartItem: CartItem, amount: unknown): void {
    this.dropPendingChange(cartItem);
    this.inLoading = true;
    const visit = this.beginVisit();
    this.cartService.changeAmount({ ...lineOf(cartItem), amount }).then(
      (cart) => this.afterAmountChange(visit, cart),
      () => this.afterAmountFailure(visit),
    );
  }

  /** A plus or minus still waiting must not undo a later change of the same line. */
  private dropPendingChange(cartItem: CartItem): void {
    this.cartService.cancelAmountLater(lineOf(cartItem));
    this.pendingAmounts.delete(String(cartItem.id));
  }

  /** A change answered without a cart shows what the server holds after all. */
  private afterAmountChange(visit: Visit | null, cart: CartData | undefined): void {
    if (this.destroyed || !visit?.alive) return;
    if (cart) this.showCart(cart);
    else this.getContent();
  }

  private afterAmountFailure(visit: Visit | null): void {
    if (!this.destroyed && visit?.alive) this.inLoading = false;
  }

  private showAnswer(answer: Promise<CartData>): void {
    this.beginVisit();
    this.whileVisiting(
      answer,
      (cart) => this.showCart(cart ?? new CartData()),
      () => {
        if (this.destroyed) return;
        // The shown cart may no longer be what the server holds: read it again.
        this.getContent();
      },
    );
  }

  private showCart(cart: CartData): void {
    if (this.destroyed) return;
    for (const item of cart.items) {
      const pending = this.pendingAmounts.get(String(item.id));
      if (pending !== undefined) item.amount = pending;
    }
    this.cart = cart;
    this.inLoading = false;
    this.loadFailed = false;
  }
}
