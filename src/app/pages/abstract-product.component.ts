import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { klona } from 'klona';

import { CartData } from '../models/cart/cart-data';
import { Category } from '../models/category/category';
import { amountAfterMinus, amountAfterPlus, parseTypedAmount, stepOf } from '../models/product/amount';
import { Product } from '../models/product/product';
import { isSet, sameValue } from '../models/values';
import { AMOUNT_SEND_DELAY, CartService, type CartLineRef } from '../services/cart.service';
import { ConfigService } from '../services/config.service';
import { FavoriteService } from '../services/favorite.service';
import { HttpRequestService } from '../services/httprequest.service';
import { InitService } from '../services/init.service';
import { ProductsService } from '../services/products.service';
import { StateService } from '../services/state.service';
import { AbstractComponent } from './abstract.component';
import { sheetOptions } from './sheet-options';
import { ReservationComponent } from './category/components/modal/reservation/reservation.component';
import { SetAmountComponent } from './category/components/modal/setamount/setamount.component';

/**
 * What a product has in the cart, by the line the in-cart map keeps (its last): in the cart the
 * server answered, or, when that is unknown, in the map. Sets the amount and the line's offer.
 */
export function showConfirmedInCart(product: Product, cart: CartData | undefined): void {
  if (cart) {
    const line = CartService.lastLineOf(cart, product.id);
    product.amountInCart = line?.amount ?? 0;
    product.amountInCartOfferId = line?.offer ?? null;
    return;
  }
  const entry = CartService.isInCart(product.id);
  product.amountInCart = entry ? Number(entry.amount) || 0 : 0;
  product.amountInCartOfferId = entry ? (entry.offer ?? null) : null;
}

/** The cart line the product's stepper shows, as an amount change names it. */
function inCartLineOf(product: Product): CartLineRef {
  return CartService.lineRef(product.id, product.amountInCartOfferId);
}

/**
 * Cart and favourite actions on products, shared by the add-to-cart button: opening the keypad
 * and the reservation sheet, adding, plus and minus, each reading back what the server holds.
 */
export class ProductCartActions {
  /** Actions per product id (adds, presses, typed amounts): a reply to one overtaken changes nothing shown. */
  private readonly actions = new Map<string, number>();

  constructor(
    private readonly cartService: CartService,
    private readonly productService: ProductsService,
    private readonly httpRequestService: HttpRequestService,
    private readonly modalCtrl: ModalController,
  ) {}

  async openSetAmount(product: Product): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SetAmountComponent,
      componentProps: { product },
      ...sheetOptions('setamount', [0, 0.5, 1]),
    });
    modal.onDidDismiss().then(({ role, data }) => {
      if (!data?.product) return;
      if (role === 'setAmount') {
        const amount = parseTypedAmount(data.amount);
        // A text that is no amount (empty, a lone point) sends nothing.
        if (amount !== null) this.setAmount(data.product, amount);
      } else if (role === 'deleteFromCart') {
        this.setAmount(data.product, 0);
      }
    });
    await modal.present();
  }

  /**
   * The offer choice works on a deep copy, so the product beneath keeps its own offer; it takes
   * the amount the shop then holds when the sheet added the same product.
   */
  async openAddToCart(product: Product): Promise<void> {
    // The sheet derives from the page base below, so it is fetched when first needed.
    const { ModalAddToCartComponent } = await import('./category/components/modal/addtocart/addtocart.component');
    const modal = await this.modalCtrl.create({
      component: ModalAddToCartComponent,
      componentProps: { product: klona(product) },
      ...sheetOptions('addtocart'),
    });
    modal.onDidDismiss().then(({ role, data }) => {
      console.log('openAddToCart', role, data?.product?.id ?? null, data?.product?.offer?.id ?? null);
      if (!data?.product) return;
      if (role === 'cancelAndOpenReservation') void this.openReservation(data.product);
      else if (role === 'addToCart') this.addToCart(data.product, sameValue(data.product.id, product.id) ? [product] : []);
    });
    await modal.present();
  }

  async openReservation(product: Product): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ReservationComponent,
      componentProps: { product },
      ...sheetOptions('reservation'),
    });
    modal.onDidDismiss().then(({ role, data }) => {
      if (role !== 'reserve' || !data?.product?.offer) return;
      // The products service tells the customer the outcome; nothing more to show here.
      this.productService
        .reserve({
          product_id: data.product.id,
          offer_id: data.product.offer.id,
          phone: data.data?.phone ?? '',
          email: data.data?.email ?? '',
        })
        .catch(() => undefined);
      this.httpRequestService.sendRequestsPartially();
    });
    await modal.present();
  }

  /** `alsoShown`: other records of the same product whose amount follows the reply too. */
  addToCart(product: Product, alsoShown: Product[] = []): void {
    const step = stepOf(product);
    const params: Record<string, any> = { id: product.id };
    if (product.offer) params['offer_id'] = product.offer.id;
    params['amount'] = step;
    const latest = this.nextAction(product);
    this.cartService.add(params).then((cart) => {
      if (!latest()) return;
      for (const shown of [product, ...alsoShown]) showConfirmedInCart(shown, cart);
    });
    product.amountInCart = step;
    // Until the reply: the line of the offer just added.
    product.amountInCartOfferId = product.offer?.id ?? null;
  }

  /** The limit is the stock of the line's offer, the line this plus changes, not of the offer chosen on the card. */
  increaseQuantityCartItem(product: Product, limitToStock: boolean): void {
    const available = limitToStock ? product.getInCartOffer()?.num : undefined;
    product.amountInCart = amountAfterPlus(product.amountInCart, stepOf(product), available);
    this.sendAmountLater(product);
  }

  decreaseQuantityCartItem(product: Product): void {
    product.amountInCart = amountAfterMinus(product.amountInCart, stepOf(product));
    this.sendAmountLater(product);
  }

  private setAmount(product: Product, amount: number): void {
    product.amountInCart = amount;
    const latest = this.nextAction(product);
    this.cartService
      .changeAmount({ ...inCartLineOf(product), amount })
      .catch(() => undefined)
      .then((cart) => {
        if (latest()) showConfirmedInCart(product, cart);
      });
  }

  /** 500 ms after the last press the amount then shown goes out; what the server then holds is shown. */
  private sendAmountLater(product: Product): void {
    const latest = this.nextAction(product);
    const settled = (cart: CartData | undefined) => {
      if (latest()) showConfirmedInCart(product, cart);
    };
    this.cartService.changeAmountLater(inCartLineOf(product), () => Number(product.amountInCart) || 0, AMOUNT_SEND_DELAY, {
      onCart: settled,
      onFailed: () => settled(undefined),
    });
  }

  /** Counts an action on the product; the check says whether it is still the product's latest. */
  private nextAction(product: Product): () => boolean {
    const key = String(product.id);
    const action = (this.actions.get(key) ?? 0) + 1;
    this.actions.set(key, action);
    return () => this.actions.get(key) === action;
  }
}

/** Base of the screens on which the customer acts on products: cart, keypad, reservation, favourites. */
@Directive()
export abstract class AbstractProductComponent extends AbstractComponent {
  inLoading = true;
  amountInCart = 0;

  protected readonly cartActions: ProductCartActions;

  constructor(
    public cartService: CartService,
    public productService: ProductsService,
    public httpRequestService: HttpRequestService,
    public favoriteService: FavoriteService,
    public modalCtrl: ModalController,
    public configService: ConfigService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
    this.cartActions = new ProductCartActions(cartService, productService, httpRequestService, modalCtrl);
  }

  openSetAmount(product: Product): Promise<void> {
    return this.cartActions.openSetAmount(product);
  }

  openReservation(product: Product): Promise<void> {
    return this.cartActions.openReservation(product);
  }

  addToCart(product: Product): void {
    this.cartActions.addToCart(product);
  }

  increaseQuantityCartItem(product: Product): void {
    this.cartActions.increaseQuantityCartItem(product, isSet(this.configService.shopConfig?.checkQuantity));
  }

  decreaseQuantityCartItem(product: Product): void {
    this.cartActions.decreaseQuantityCartItem(product);
  }

  /** Flips the mark at once; when the server did not confirm, the mark follows the favourites map again. */
  toggleInFavorite(product: Product): void {
    product.inFavorite = !product.inFavorite;
    this.favoriteService.updateTotalCount(product).finally(() => (product.inFavorite = product.isInFavorite() === true));
  }

  goToProduct(product: Product, dir: Category | null = null): void {
    this.navController.setDirection('forward');
    this.navigateTo('/tabs/catalog/product/' + product.id, null, { dir });
  }
}
