/*
 * Backs a modal in which a product's offer is settled before the product goes into the cart. A
 * changed value first lets the product pick its own offer; if that leads to a virtual offer with a
 * different product id, the held product is emptied and then replaced by the one loaded through
 * the product service. The modal adds nothing to the cart itself: both closing methods give a role
 * to the opener, and only 'addToCart' carries a product.
 */
import { Component, Input } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { Product } from '@app/models/product/product';
import { sameValue } from '@app/models/values';
import { CartService } from '@app/services/cart.service';
import { ConfigService } from '@app/services/config.service';
import { FavoriteService } from '@app/services/favorite.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { ProductsService } from '@app/services/products.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractProductComponent } from '@app/pages/abstract-product.component';

/** The offer choice before adding: works on its opener's copy, or on another virtual product it loaded. */
@Component({
  selector: 'app-modal-addtocart',
  template: TemplateService.getTemplate('pages/category/components/modal/addtocart/addtocart.component'),
  standalone: false,
})
export class ModalAddToCartComponent extends AbstractProductComponent {
  /** None while another virtual product loads. */
  @Input() product: Product | null = null;

  constructor(
    cartService: CartService,
    productService: ProductsService,
    httpRequestService: HttpRequestService,
    favoriteService: FavoriteService,
    modalCtrl: ModalController,
    configService: ConfigService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(
      cartService,
      productService,
      httpRequestService,
      favoriteService,
      modalCtrl,
      configService,
      navController,
      router,
      initService,
      stateService,
    );
  }

  /** After a multi-offer value changed: picks the offer, or loads the product behind another virtual offer. */
  changeMultiOffer(): void {
    const product = this.product;
    if (!product) return;
    product.changeMultiOffer();
    const virtualOffer = product.virtualOffer;
    // Stops when the product does not use virtual multi-offers, when no virtual offer is picked,
    // or when that offer belongs to the product already held. With product id 5, an offer of
    // product 5 ends here, while an offer of product 8 goes on to the load.
    if (!product.isVirtualMultiOffersUse() || !virtualOffer || sameValue(virtualOffer.productId, product.id)) return;
    this.product = null;
    this.productService.getProduct({ product_id: virtualOffer.productId }).then(
      (loaded) => (this.product = loaded),
      () => undefined,
    );
    // Runs after getProduct was called and does not wait for its promise; the loaded product
    // arrives in the handler above.
    this.httpRequestService.sendMultiRequest();
  }

  /**
   * Hands over the product held at closing, which can be a different one from the product the
   * opener passed in.
   */
  addToCartAndDismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss({ product: this.product }, 'addToCart');
  }

  dismissModal(): Promise<boolean> {
    return this.modalCtrl.dismiss(null, 'cancelAddToCart');
  }
}
