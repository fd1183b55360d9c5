/*
 * Shows a product list that grows page by page, for the category in the route or the mode named by
 * the navigation state. A load asks for the categories first and then for the products, because
 * the filters that come with the products are stored on the root category. Scrolling, sorting and
 * filtering all change one shared parameter object before asking for products again. Each reload
 * begins a new visit, and a reply counts only while the visit that asked for it is alive.
 */
import { Component, Input, OnDestroy, OnInit, ViewChild } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent, IonInfiniteScroll, ModalController, NavController } from '@ionic/angular';
import { Subscription } from 'rxjs';

import { sameValue } from '@app/models/values';
import { Product } from '@app/models/product/product';
import { CartService } from '@app/services/cart.service';
import { CategoriesService, CategoryList, ProductList } from '@app/services/categories.service';
import { ConfigService } from '@app/services/config.service';
import { FavoriteService } from '@app/services/favorite.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { ProductsService } from '@app/services/products.service';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractProductComponent } from '@app/pages/abstract-product.component';
import { sheetOptions } from '@app/pages/sheet-options';
import { FilterComponent } from '../../components/modal/filter/filter.component';
import { SortComponent } from '../../components/modal/sort/sort.component';
import { ListProductsState, filterAfterApply, filterAfterClear, listRequestParams, valuesOrOne } from './list-query';
import { CATALOG_HOME_PATH } from '@app/shell/app-paths';
import type { Params } from '@app/models/params';

/** Products of a category, a brand, a search text, past purchases or the whole shop, page by page. */
@Component({
  selector: 'app-listproducts',
  template: TemplateService.getTemplate('pages/category/blocks/listproducts/listproducts.page'),
  standalone: false,
})
export class ListProductsPage extends AbstractProductComponent implements OnInit, OnDestroy {
  products: Product[] = [];
  productsInLoading = true;
  @Input() categories: CategoryList | undefined;
  @Input() categoryInLoading = true;
  /**
   * Kept for the life of the page, so a refresh loads the same brand, search or already-bought
   * mode again.
   */
  queryParams: ListProductsState | undefined;
  /**
   * Page, sort and filter of the current list, changed in place by scrolling and the sheets.
   * getContent builds it anew, so a refresh returns to page 1 and drops the filters chosen in the
   * sheet.
   */
  queryParamsToProduct: Params = {};
  queryParamsToCategory: Params = {};
  /**
   * True while the server holds more products than are shown; showMore asks for the next page only
   * then.
   */
  showMoreButton = false;
  modalSortIsOpened = false;
  modalFilterIsOpened = false;
  /** The last product page failed to load: a short message instead of products. */
  loadFailed = false;
  @ViewChild(IonInfiniteScroll) infiniteScroll: IonInfiniteScroll | undefined;
  @ViewChild(IonContent) content: IonContent | undefined;

  private favoriteSubscription: Subscription | null = null;

  constructor(
    public route: ActivatedRoute,
    public categoriesService: CategoriesService,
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
    // The router holds the current navigation only while it is running, so the state has to be
    // read here and not in a later hook.
    const state = router.currentNavigation()?.extras?.state;
    if (state) this.queryParams = state as ListProductsState;
  }

  ngOnInit(): void {
    this.products = [];
    // Inputs are already set when this hook runs, so values first bound by a parent give way to
    // the page's own load.
    this.categories = undefined;
    this.categoryInLoading = true;
    this.productsInLoading = true;
    this.getContent();
    this.favoriteSubscription = this.favoriteService.trigger$.subscribe(() => this.updateFavorite());
  }

  ngOnDestroy(): void {
    this.favoriteSubscription?.unsubscribe();
    this.endVisit();
  }

  getContent(): void {
    const categoryId = this.route.snapshot.paramMap.get('categoryId');
    // Only a missing parameter leaves for the catalog home: "0" is a valid id and opens a mode or
    // the whole shop.
    if (categoryId === null) {
      void this.router.navigateByUrl(CATALOG_HOME_PATH);
      return;
    }
    const { product, category } = listRequestParams(categoryId, this.queryParams, this.categoriesService.getCurrentSort());
    this.queryParamsToProduct = product;
    this.queryParamsToCategory = category;
    // Must come before the requests, which remember the visit that is current when they start.
    this.startVisit();
    this.getCategories(this.queryParamsToCategory).then(() => this.getProducts(this.queryParamsToProduct));
    this.httpRequestService.sendMultiRequest();
  }

  getCategories(params: Params): Promise<void> {
    const visit = this.visit;
    return this.categoriesService.getCategories(params).then((result) => {
      if (!visit.alive) return;
      this.categories = result;
      this.categoryInLoading = false;
    });
  }

  /**
   * With send set to false the request waits for a later send by someone else.
   */
  getProducts(params: Params, send = true): void {
    const visit = this.visit;
    this.categoriesService.getProducts(params).then((result) => {
      if (visit.alive) this.mergeProducts(result);
    });
    if (send) this.httpRequestService.sendMultiRequest();
  }

  /**
   * Refreshes the flags on the products already listed, without a new request.
   */
  updateFavorite(): void {
    for (const product of this.products) {
      product.inFavorite = product.isInFavorite() === true;
    }
  }

  showMore(event: any): void {
    if (this.showMoreButton) {
      // Page 1 becomes 2; a missing or unreadable page counts as 1 and also gives 2.
      this.queryParamsToProduct['page'] = (Number(this.queryParamsToProduct['page']) || 1) + 1;
      this.getProducts(this.queryParamsToProduct);
      event?.target?.complete?.();
    } else if (this.productsInLoading) {
      // The first page is still on its way: the list has not ended.
      event?.target?.complete?.();
    } else if (event?.target) {
      // The list has ended, so scrolling stops asking; startVisit switches it on again.
      event.target.disabled = true;
    }
  }

  doRefresh(event: any): void {
    this.products = [];
    this.productsInLoading = true;
    this.getContent();
    event?.target?.complete?.();
  }

  async openChangeSort(): Promise<void> {
    if (this.modalSortIsOpened) return;
    // Set before the sheet is created, so a second tap during that wait opens no second sheet.
    this.modalSortIsOpened = true;
    const modal = await this.modalCtrl.create({ component: SortComponent, ...sheetOptions('sort') });
    modal.onDidDismiss().then(({ role, data }) => {
      this.modalSortIsOpened = false;
      if (role !== 'changeSort') return;
      // Has to run before getProducts: it puts the page back to 1 and begins the visit that the
      // new request belongs to.
      this.reloadProducts();
      this.queryParamsToProduct['sort'] = data?.sort;
      this.getProducts(this.queryParamsToProduct);
    });
    await modal.present();
  }

  async openChangeFilters(): Promise<void> {
    if (this.modalFilterIsOpened) return;
    this.modalFilterIsOpened = true;
    const modal = await this.modalCtrl.create({
      component: FilterComponent,
      componentProps: { category: this.categories },
      ...sheetOptions('filter'),
    });
    modal.onDidDismiss().then(({ role, data }) => {
      this.modalFilterIsOpened = false;
      const root = this.categories?.rootCategory;
      // Read before the filter is replaced, since an already-bought restriction is carried over
      // from it. With { already_buy: 1 } and root id 12, clearing gives { dir: 12, already_buy: 1
      // }.
      const current = this.queryParamsToProduct['filter'];
      if (role === 'applyFilters') {
        this.reloadProducts();
        this.queryParamsToProduct['filter'] = filterAfterApply(current, data, root?.id ?? 0);
      } else if (role === 'clearFilters') {
        this.reloadProducts();
        // mergeProducts takes filters only when the root has none, so emptying them lets the next
        // reply bring a fresh set with no old choices ticked.
        if (root) root.filters = null;
        this.queryParamsToProduct['filter'] = filterAfterClear(current, root?.id ?? 0);
      } else {
        // Closed without a choice: the list stays and nothing is requested.
        return;
      }
      this.getProducts(this.queryParamsToProduct);
    });
    await modal.present();
  }

  /** The number of filters applied now, for the filter button. */
  getFiltersAppliedCount(): number {
    return this.categories?.rootCategory?.getFiltersAppliedCount() ?? 0;
  }

  /**
   * Empties the list and returns to its top without animation; the caller then adjusts the
   * parameters and asks for products.
   */
  private reloadProducts(): void {
    void this.content?.scrollToTop(0);
    this.products = [];
    this.productsInLoading = true;
    this.queryParamsToProduct['page'] = 1;
    this.startVisit();
  }

  /** A reload begins a new visit: earlier replies are dropped, and scrolling may load pages again. */
  private startVisit(): void {
    this.beginVisit();
    this.loadFailed = false;
    this.showMoreButton = false;
    // The scroll element does not exist yet on the first load, which runs before the view is
    // built.
    if (this.infiniteScroll) this.infiniteScroll.disabled = false;
  }

  private mergeProducts(result: ProductList): void {
    this.showMoreButton = false;
    this.products.push(...result.products);
    const root = this.categories?.rootCategory;
    // Filters are taken once per root category, so further pages and a new sort keep the set
    // already there, with its ticks.
    if (root && !root.filters && result.categoryFilters) {
      root.filters = result.categoryFilters;
      // The brand may be one id or a list. Opened for brand 7, the request holds 7, which becomes
      // [7] and ticks that brand in the filter sheet.
      const chosen = valuesOrOne(this.queryParamsToProduct['filter']?.bfilter?.brand);
      for (const brand of root.filters.brands ?? []) {
        if (chosen.some((id) => sameValue(brand.id, id))) brand.checked = true;
      }
    }
    // With a total of 45, 20 loaded products leave more to show and 45 do not; a missing or zero
    // total also ends the list.
    this.showMoreButton = !!result.total && this.products.length < result.total;
    // A failed later page keeps the products already shown, so only an empty list reports the
    // failure.
    this.loadFailed = !!result.failed && this.products.length === 0;
    this.updateFavorite();
    this.productsInLoading = false;
  }
}
