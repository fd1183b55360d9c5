import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { Category } from '@app/models/category/category';
import { Product } from '@app/models/product/product';
import { sameValue, toNumber } from '@app/models/values';
import { CartService } from '@app/services/cart.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InCartChange, ProductsService } from '@app/services/products.service';
import { IN_CART_KEY, type InCartEntry, readSessionMap } from '@app/services/session-maps';
import { TemplateService } from '@app/services/template.service';
import { ProductCartActions } from '@app/pages/abstract-product.component';
import { focusStepperOnceDrawn } from '@app/pages/focus-after-add';

const SELECTOR = 'app-addtocart-button';

/** The add control of a listed product, or its amount with plus and minus once it is in the cart. */
@Component({
  selector: SELECTOR,
  template: TemplateService.getTemplate('pages/category/components/button/addtocart/addtocartbutton.component'),
  standalone: false,
})
export class AddToCartButtonComponent implements OnInit, OnDestroy {
  @Input() product: Product | null = null;
  /** Passed by the page for the markup. */
  @Input() category: Category | null = null;

  productInCard = false;
  inCartObserver: Subscription | null = null;

  private readonly cartActions: ProductCartActions;
  /** The add control had the focus when pressed: the stepper drawn in this element takes the focus over. */
  private focusStepperIn: Element | null = null;

  constructor(
    public cartService: CartService,
    public productService: ProductsService,
    public httpRequestService: HttpRequestService,
    public modalCtrl: ModalController,
  ) {
    this.cartActions = new ProductCartActions(cartService, productService, httpRequestService, modalCtrl);
  }

  ngOnInit(): void {
    // An amount of null or 0 starts in the add state, an amount of 2 in the in-cart state.
    this.productInCard = !!this.product && toNumber(this.product.amountInCart) !== 0;
    this.inCartObserver = this.productService.trigger$.subscribe((change) => this.changeAmountInCard(change));
  }

  ngOnDestroy(): void {
    this.inCartObserver?.unsubscribe();
    this.inCartObserver = null;
  }

  /** Follows the cart: a change of this product's amount, a removed line of it, an emptied cart. */
  changeAmountInCard(change: InCartChange): void {
    const product = this.product;
    if (!product) return;
    const map = readSessionMap<InCartEntry>(IN_CART_KEY);
    if (change === null) {
      if (map && map[String(product.id)] !== undefined) {
        product.amountInCart = 0;
        this.productInCard = false;
      }
      return;
    }
    let productId: unknown = 'id' in change ? change.id : undefined;
    if ('entityId' in change) {
      if (!map) return;
      productId = Object.keys(map).find((key) => sameValue(map[key]?.id, change.entityId));
    }
    if (productId === undefined || !sameValue(productId, product.id)) return;
    product.amountInCart = change.amount;
    // The stepper then names the line the change names: its plus and minus go to that line.
    product.amountInCartOfferId = change.offer ?? null;
    const added = !this.productInCard && toNumber(change.amount) > 0;
    this.productInCard = toNumber(change.amount) > 0;
    if (added && this.focusStepperIn) focusStepperOnceDrawn(this.focusStepperIn);
    if (added) this.focusStepperIn = null;
  }

  openAddToCart(product: Product): Promise<void> {
    this.noteFocusBeforeAdd();
    return this.cartActions.openAddToCart(product);
  }

  /** The press came from the focused add control (a click or a key): note this button's element. */
  private noteFocusBeforeAdd(): void {
    this.focusStepperIn = document.activeElement?.closest(SELECTOR) ?? null;
  }

  openSetAmount(product: Product): Promise<void> {
    return this.cartActions.openSetAmount(product);
  }

  openReservation(product: Product): Promise<void> {
    return this.cartActions.openReservation(product);
  }

  addToCart(product: Product): void {
    this.noteFocusBeforeAdd();
    this.cartActions.addToCart(product);
  }

  /** Plus stops at the offer's stock whatever the shop settings say. */
  increaseQuantityCartItem(product: Product): void {
    this.cartActions.increaseQuantityCartItem(product, true);
  }

  decreaseQuantityCartItem(product: Product): void {
    this.cartActions.decreaseQuantityCartItem(product);
  }
}
