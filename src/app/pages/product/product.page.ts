import { Component } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { Category } from '../../models/category/category';
import { Product } from '../../models/product/product';
import { sameValue } from '../../models/values';
import { CartService } from '../../services/cart.service';
import { ConfigService } from '../../services/config.service';
import { FavoriteService } from '../../services/favorite.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { ProductsService } from '../../services/products.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractProductComponent } from '../abstract-product.component';
import { focusStepperOnceDrawn } from '../focus-after-add';
import { ImagePreviewComponent } from './components/modal/imagepreview/imagepreview.component';
import { CATALOG_HOME_PATH } from '../../shell/app-paths';

const SELECTOR = 'app-product';
/**
 * These two texts also serve as the state that the toggles compare against, so a label must hold
 * exactly one of them.
 */
const EXPAND = 'Развернуть';
const COLLAPSE = 'Свернуть';

/** The product card: offers, pictures, properties, description, brand and recommendations. */
@Component({
  selector: SELECTOR,
  template: TemplateService.getTemplate('pages/product/product.page'),
  standalone: false,
})
export class ProductPage extends AbstractProductComponent {
  /**
   * Null until a load succeeds, and again while another virtual product is being fetched.
   */
  product: Product | null = null;
  dir: Category | null = null;
  descriptionFull = false;
  /**
   * The label names what a press will do, so it starts as EXPAND while the matching flag is false.
   */
  descriptionButtonName = EXPAND;
  propertiesFull = false;
  propertiesButtonName = EXPAND;
  /** The last load failed and no product is shown: the card says so. */
  loadFailed = false;

  constructor(
    public activatedRoute: ActivatedRoute,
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
    // The router reports a current navigation only while one is running, so the state has to be
    // read here, during construction, and not in a later hook.
    const state = router.currentNavigation()?.extras?.state;
    if (state?.['dir']) this.dir = state['dir'];
  }

  ionViewWillEnter(): void {
    const productId = this.activatedRoute.snapshot.paramMap.get('productId');
    // Without an id there is nothing to load, so the page hands over to the catalog.
    if (productId === null) {
      void this.router.navigateByUrl(CATALOG_HOME_PATH);
      return;
    }
    this.loadProduct(productId);
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendMultiRequest();
  }

  /**
   * Applies the chosen option values to the product first, since that is what settles its
   * virtualOffer, and only then decides whether another product must be loaded.
   */
  changeMultiOffer(): void {
    const product = this.product;
    if (!product) return;
    product.changeMultiOffer();
    const virtualOffer = product.virtualOffer;
    // Stays on this card for ordinary offers, for a pair that matches nothing and for a pair that
    // is this product. On card 15, a pair belonging to 22 gets past this line.
    if (!product.isVirtualMultiOffersUse() || !virtualOffer || sameValue(virtualOffer.productId, product.id)) return;
    this.inLoading = true;
    // Clearing the product also means that a failed load here is reported, because loadFailed
    // depends on no product being held.
    this.product = null;
    this.loadProduct(String(virtualOffer.productId));
    // No entry hook follows a choice made on an open page, so the queued request must be sent from
    // here.
    this.httpRequestService.sendMultiRequest();
  }

  /** A press on «В корзину» leaves the focus on the stepper drawn in its place, not on the page. */
  override addToCart(product: Product): void {
    const card = document.activeElement?.closest(SELECTOR);
    super.addToCart(product);
    if (card) focusStepperOnceDrawn(card);
  }

  /** The add-to-cart sheet for the product; the add carries the offer chosen there. */
  openAddToCart(product: Product): Promise<void> {
    return this.cartActions.openAddToCart(product);
  }

  async previewImage(image: unknown): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: ImagePreviewComponent,
      componentProps: { image },
      cssClass: 'transparent-modal',
    });
    await modal.present();
  }

  toggleDescription(): void {
    this.descriptionFull = !this.descriptionFull;
    // Flag and label are flipped separately and stay in step only because they start as a matching
    // pair and change together.
    this.descriptionButtonName = this.descriptionButtonName === EXPAND ? COLLAPSE : EXPAND;
  }

  toggleProperties(): void {
    this.propertiesFull = !this.propertiesFull;
    this.propertiesButtonName = this.propertiesButtonName === EXPAND ? COLLAPSE : EXPAND;
  }

  /** Queues the product in a new visit, so a late reply for a product left behind changes nothing; the page-shown hook or the caller sends. */
  private loadProduct(productId: string): void {
    // Must come before whileVisiting, which ties the request to the visit that is current.
    this.beginVisit();
    this.whileVisiting(
      this.productService.getProduct({ product_id: productId }),
      (product) => {
        if (product.isInFavorite()) product.inFavorite = true;
        this.product = product;
        this.loadFailed = false;
        this.inLoading = false;
      },
      () => {
        // A failed reload keeps the earlier product on screen and gives no failure notice; with no
        // product held, the card shows the failure.
        this.loadFailed = !this.product;
        this.inLoading = false;
      },
    );
  }
}
