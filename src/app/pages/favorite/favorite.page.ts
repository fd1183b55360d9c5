import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { Product } from '../../models/product/product';
import { sameValue } from '../../models/values';
import { CartService } from '../../services/cart.service';
import { ConfigService } from '../../services/config.service';
import { FavoriteList, FavoriteService } from '../../services/favorite.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { ProductsService } from '../../services/products.service';
import { StateService } from '../../services/state.service';
import { TemplateService } from '../../services/template.service';
import { AbstractProductComponent } from '../abstract-product.component';

/** The customer's favourites, 20 to a page, with removal, clearing and the cart actions. */
@Component({
  selector: 'app-favorite',
  template: TemplateService.getTemplate('pages/favorite/favorite.page'),
  standalone: false,
})
export class FavoritePage extends AbstractProductComponent {
  productsInFavorite: Product[] | undefined;
  queryParams: Record<string, any> = { page: 1 };
  showMoreButton = false;
  /** The last page failed to load and nothing is shown: a short message instead of the skeleton. */
  loadFailed = false;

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

  ionViewWillEnter(): void {
    this.reload(false);
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendMultiRequest();
  }

  getContent(send = false): void {
    const firstPage = Number(this.queryParams['page']) === 1;
    this.whileVisiting(
      this.favoriteService.getFavoriteList(this.queryParams),
      (result) => this.mergePage(result, firstPage),
      () => {
        this.loadFailed = !this.productsInFavorite?.length;
        this.inLoading = false;
      },
    );
    if (send) this.httpRequestService.sendMultiRequest();
  }

  showMore(event: any): void {
    if (this.showMoreButton) {
      this.queryParams['page'] = (Number(this.queryParams['page']) || 1) + 1;
      this.getContent(true);
      event?.target?.complete?.();
    } else if (this.inLoading) {
      event?.target?.complete?.();
    } else if (event?.target) {
      event.target.disabled = true;
    }
  }

  doRefresh(event: any): void {
    this.reload(true);
    event?.target?.complete?.();
  }

  /** Takes the product out of the list at once; the removal always goes to the server as a removal. */
  deleteFromFavorite(product: Product): void {
    FavoriteService.setToFavorite(product.id, true);
    product.inFavorite = true;
    this.toggleInFavorite(product);
    this.productsInFavorite = (this.productsInFavorite ?? []).filter((shown) => !sameValue(shown.id, product.id));
  }

  clear(): void {
    this.favoriteService
      .clear()
      .catch(() => undefined)
      .then(() => this.reload(true));
  }

  /** Entry, refresh and clearing each begin a new visit: a reply to an earlier one is dropped. */
  private reload(send: boolean): void {
    this.beginVisit();
    this.productsInFavorite = [];
    this.inLoading = true;
    this.loadFailed = false;
    this.showMoreButton = false;
    this.queryParams['page'] = 1;
    this.getContent(send);
  }

  /** Page 1 refills the favourites map; later pages add their marks, and one without items changes no list. */
  private mergePage(result: FavoriteList | undefined, firstPage: boolean): void {
    this.showMoreButton = false;
    if (firstPage) FavoriteService.clear();
    if (result) {
      for (const product of result.products) {
        FavoriteService.setToFavorite(product.id, true);
        product.inFavorite = true;
      }
      this.productsInFavorite = [...(this.productsInFavorite ?? []), ...result.products];
      this.showMoreButton = !!result.totalCount && this.productsInFavorite.length < result.totalCount;
    } else if (firstPage) {
      this.productsInFavorite = [];
    }
    this.inLoading = false;
  }
}
