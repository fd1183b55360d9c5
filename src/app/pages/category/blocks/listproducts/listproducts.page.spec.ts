/*
 * Runs the product list page through loading, paging, sorting, filtering, failures and favourites
 * without a server. The page is built by hand around real category and product services, which
 * send through a fake request layer: a request waits there until the test replies to it or fails
 * it. Sheets work the same way, since a fake modal controller records each one and the test closes
 * it with a role and data. Most tests therefore open the page, answer the category request, then
 * the products request, and compare the list or the latest parameters.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { CartService } from '@app/services/cart.service';
import { CategoriesService } from '@app/services/categories.service';
import { ConfigService } from '@app/services/config.service';
import { FavoriteService } from '@app/services/favorite.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { ProductsService } from '@app/services/products.service';
import { StateService } from '@app/services/state.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { FakeModalController } from '@app/testing/sheet-fakes';
import { FilterComponent } from '../../components/modal/filter/filter.component';
import { ListProductsState, listRequestParams } from './list-query';
import { ListProductsPage } from './listproducts.page';

const CATEGORIES = '/category.getList';
const PRODUCTS = '/product.getList';

function entry(id: number) {
  return { id, title: 'Товар ' + id, offers_list_info: { response: {} } };
}

/**
 * total is the size of the whole list on the server, not of this page: ids [1, 2] with total 3
 * means one more product is left to load.
 */
function productsReply(ids: number[], total: number, filters: Record<string, unknown> = {}) {
  return { response: { list: ids.map(entry), summary: { total }, category_filters: filters } };
}

/**
 * Brand 7 sits at index 1 and property 8 has the single value 31; the filter tests rely on these
 * positions and ids.
 */
const FILTERS = {
  brands: [
    { id: 1, title: 'Зорька' },
    { id: 7, title: 'Чистодел' },
  ],
  price: { interval_from: '10.00', interval_to: '500.00' },
  property: [{ properties: [{ id: 8, title: 'Материал', type: 'list', allowed_values: [{ id: 31, value: 'Хлопок' }] }] }],
};

describe('product list screen', () => {
  let http: FakeRequestLayer;
  let modal: FakeModalController;
  let favoriteChanges: Subject<void>;
  let opened: string[];

  // Builds the page as if it had just been navigated to. A null id gives a route without the
  // parameter, and the state is offered the way the router does it, in the extras of the current
  // navigation.
  function open(categoryId: string | null, state?: ListProductsState): ListProductsPage {
    const route = { snapshot: { paramMap: convertToParamMap(categoryId === null ? {} : { categoryId }) } };
    const router = {
      currentNavigation: () => (state ? { extras: { state } } : null),
      navigateByUrl: (url: string) => opened.push(url),
    };
    // Arguments go by position, so they must follow the constructor's order. The empty objects
    // fill places these tests do not exercise.
    const page = new ListProductsPage(
      route as unknown as ActivatedRoute,
      TestBed.inject(CategoriesService),
      {} as CartService,
      TestBed.inject(ProductsService),
      http as unknown as HttpRequestService,
      { trigger$: favoriteChanges } as unknown as FavoriteService,
      modal as any,
      { shopConfig: null } as unknown as ConfigService,
      {} as NavController,
      router as unknown as Router,
      {} as InitService,
      {} as StateService,
    );
    // Angular does not manage this instance, so neither ngOnInit nor ngOnDestroy runs unless a
    // test calls it.
    page.ngOnInit();
    return page;
  }

  /** Answers the category request, then the product page it leads to. */
  async function load(page: ListProductsPage, products: object, category: object = { response: { root_category: { id: 0 }, list: [] } }) {
    // The order is fixed: the products request comes into being only once the category reply has
    // been handled, so it cannot be answered first.
    await http.reply(CATEGORIES, category);
    await http.reply(PRODUCTS, products);
    return page;
  }

  // A function rather than a value, so each call sees the requests made up to that moment; at(-1)
  // then gives the latest.
  const productParams = () => http.requestsTo(PRODUCTS).map((request) => request.params);

  beforeEach(() => {
    // Favourite marks are read from sessionStorage, so leftovers of an earlier test would change
    // the next one's products.
    localStorage.clear();
    sessionStorage.clear();
    http = new FakeRequestLayer();
    modal = new FakeModalController();
    favoriteChanges = new Subject();
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ConfigService, useValue: { catalogConfig: null } },
        { provide: ToastController, useValue: {} },
      ],
    });
    // Gives the shared service instance the addresses the tests answer on; open() injects this
    // same instance later.
    Object.assign(TestBed.inject(CategoriesService), { categoryGetListUrl: CATEGORIES, productGetListUrl: PRODUCTS });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Columns are the label, category id, navigation state, sort, and the expected product and
  // category parameters. An id above 0 replaces any filter the state set but leaves the search
  // text. With 0, alreadyBuy is applied after brandId and overwrites its filter. Number('abc') is
  // NaN, which is not above 0, so that row lists the whole shop.
  it.each<[string, string, ListProductsState | undefined, string | undefined, Record<string, unknown>, Record<string, unknown>]>([
    ['a category', '12', undefined, undefined, { page: 1, filter: { dir: '12' } }, { parent_id: '12' }],
    ['a category with a search text', '12', { queryString: 'сыр' }, 'cost', { page: 1, fulltext_filter: 'сыр', sort: 'cost', filter: { dir: '12' } }, { parent_id: '12' }],
    ['a brand', '0', { brandId: '7' }, undefined, { page: 1, filter: { bfilter: { brand: '7' }, dir: 0 } }, {}],
    ['bought before wins over a brand', '0', { brandId: 7, alreadyBuy: 1 }, undefined, { page: 1, filter: { already_buy: 1 } }, {}],
    ['a search text', '0', { queryString: 'молоко' }, undefined, { page: 1, fulltext_filter: 'молоко' }, {}],
    ['the whole shop', '0', undefined, 'title', { page: 1, sort: 'title' }, {}],
    ['an id that is no number', 'abc', undefined, undefined, { page: 1 }, {}],
  ])('asks for %s', (_label, categoryId, state, sort, product, category) => {
    expect(listRequestParams(categoryId, state, sort)).toEqual({ product, category });
  });

  it('asks for the category first, the products after its reply, and pages on to the total', async () => {
    const page = open('12');
    expect(http.sends).toEqual([{ kind: 'multi', urls: [CATEGORIES] }]);
    await load(page, productsReply([1, 2], 3), { response: { root_category: { id: 12, name: 'Сыры' }, list: [] } });
    expect(http.sends.map((send) => send.urls)).toEqual([[CATEGORIES], [PRODUCTS]]);
    // Two of three products are loaded, so there is more to show.
    expect([page.categoryInLoading, page.productsInLoading, page.showMoreButton]).toEqual([false, false, true]);

    const scroll = { complete: vi.fn(), disabled: false };
    page.showMore({ target: scroll });
    expect(scroll.complete).toHaveBeenCalled();
    // The second page is appended: 2 + 1 reaches the total of 3, which turns the button off, and
    // the next scroll disables the infinite scroll instead of asking for page 3.
    await http.reply(PRODUCTS, productsReply([3], 3));
    expect(page.products.map((product) => product.id)).toEqual([1, 2, 3]);
    expect(page.showMoreButton).toBe(false);
    page.showMore({ target: scroll });
    expect(scroll.disabled).toBe(true);

    // While a first page is on its way the list has not ended.
    page.doRefresh({ target: { complete: () => undefined } });
    // After the refresh an empty or short list does not mean its end. Disabling the scroll now
    // would block paging once the first page arrives, so the event is merely completed.
    const early = { complete: vi.fn(), disabled: false };
    page.showMore({ target: early });
    expect([early.disabled, early.complete.mock.calls.length]).toEqual([false, 1]);
    // Still two product requests: the refresh is waiting for its category reply, and the early
    // scroll asked for nothing.
    expect(productParams().map((params) => params['page'])).toEqual([1, 2]);
  });

  it('drops a late page reply that belongs to the order before a sort change, and scrolls again after it', async () => {
    const page = await load(open('0'), productsReply([1, 2], 6));
    // Asks for page 2 and leaves it unanswered, so it is still under way when the order changes.
    page.showMore({ target: { complete: () => undefined } });
    // Puts the scroll in its ended state, to see that the new order's first page enables it again.
    page.infiniteScroll = { disabled: true } as any;

    await page.openChangeSort();
    await modal.last.close('changeSort', { sort: 'cost desc' });
    // This answers the old page 2 request. Taking 3 and 4 in would mix two orders, so the list
    // must stay empty and loading until the reply for the new order.
    await http.reply(PRODUCTS, productsReply([3, 4], 6));
    expect(page.products).toEqual([]);
    expect(page.productsInLoading).toBe(true);
    await http.reply(PRODUCTS, productsReply([6, 5], 6));

    // The reply's own order, 6 before 5, is kept.
    expect(page.products.map((product) => product.id)).toEqual([6, 5]);
    expect(productParams().at(-1)).toMatchObject({ page: 1, sort: 'cost desc' });
    expect(page.infiniteScroll!.disabled).toBe(false);
  });

  it('opens one sort sheet at a time', async () => {
    const page = await load(open('0'), productsReply([1], 1));
    // The second call starts before the first has finished opening, like a double tap, and must
    // not open another sheet. Closing the first one lifts the block.
    await Promise.all([page.openChangeSort(), page.openChangeSort()]);
    expect(modal.opened).toHaveLength(1);
    await modal.last.close('cancelSort');
    await page.openChangeSort();
    expect(modal.opened).toHaveLength(2);
  });

  it('builds the filter query from the choices made in the sheet', async () => {
    const page = await load(open('12'), productsReply([1], 1, FILTERS), { response: { root_category: { id: 12 }, list: [] } });
    await page.openChangeFilters();
    // The fake controller creates no component, so the sheet is built by hand and given the
    // category the page passed along.
    const sheet = new FilterComponent(modal as any);
    sheet.category = modal.last.options.componentProps!['category'];
    sheet.ngOnInit();
    sheet.filterData!.brands![1].checked = true;
    // Just the upper bound is changed, so the query carries cost { to: '250' } and no lower bound.
    sheet.filterData!.price!.changeValue({ target: { value: '250' } }, 'upper');
    const material = sheet.filterData!.properties![0];
    material.onTriggerChecked(sheet.valuesOf(material.allowedValues)[0]);
    await sheet.applyFilter();
    // The sheet's dismissal is only recorded by the fake; its data is handed on here as the result
    // the page is waiting for.
    await modal.last.close('applyFilters', modal.dismissed.at(-1)!.data);

    // A new filter restarts at page 1. Its dir is the number 12 from the root category in the
    // reply, not the text '12' from the route.
    expect(productParams().at(-1)).toEqual({
      page: 1,
      filter: { bfilter: { cost: { to: '250' }, brand: [7] }, pf: { 8: [31] }, dir: 12 },
    });
    // Price, brand and material count as one each.
    expect(page.getFiltersAppliedCount()).toBe(3);
  });

  it.each<[string, string, unknown]>([
    ['applying', 'applyFilters', { bfilter: { brand: [1] } }],
    ['clearing', 'clearFilters', undefined],
  ])('keeps the bought-before restriction when %s filters', async (_label, role, data) => {
    const page = await load(open('0', { alreadyBuy: 1 }), productsReply([1], 1, FILTERS));
    await page.openChangeFilters();
    await modal.last.close(role, data);
    // Both roles rebuild the filter from scratch, so already_buy survives only because it is
    // copied from the current one. The dir of 0 is the root category id in the default category
    // reply.
    expect(productParams().at(-1)!['filter']).toMatchObject({ already_buy: 1, dir: 0 });
  });

  it('in brand mode the brand comes ticked; clearing unticks it and lists without it', async () => {
    const page = await load(open('0', { brandId: '7' }), productsReply([1], 1, FILTERS));
    // The state holds the text '7' and the reply the number 7; they must still match for the brand
    // to be ticked.
    expect(page.categories!.rootCategory!.filters!.brands!.map((brand) => brand.checked)).toEqual([false, true]);
    await page.openChangeFilters();
    await modal.last.close('clearFilters');
    // The second reply lists the same brands anew, and brand 7 must not be ticked again from the
    // navigation state.
    await http.reply(PRODUCTS, productsReply([1, 2], 2, FILTERS));
    expect(productParams().at(-1)).toEqual({ page: 1, filter: { dir: 0 } });
    expect(page.categories!.rootCategory!.filters!.brands!.map((brand) => brand.checked)).toEqual([false, false]);
  });

  it('a failed category request still shows the products and drops every skeleton', async () => {
    const page = open('12');
    // A failure here must lead on to the products request just as a reply does, or the list would
    // never load.
    await http.fail(CATEGORIES);
    await http.reply(PRODUCTS, productsReply([1, 2], 2, FILTERS));
    expect([page.categoryInLoading, page.productsInLoading, page.products.length]).toEqual([false, false, 2]);
  });

  it('a product page that fails in transport ends the skeleton with a message, and a refresh tries again', async () => {
    const page = open('12');
    await http.reply(CATEGORIES, { response: { list: [] } });
    await http.fail(PRODUCTS);
    expect([page.productsInLoading, page.loadFailed]).toEqual([false, true]);

    const refresher = { complete: vi.fn() };
    page.doRefresh({ target: refresher });
    // The pull indicator is released at once, without waiting for replies; the skeleton shows the
    // progress instead.
    expect(refresher.complete).toHaveBeenCalled();
    expect([page.productsInLoading, page.loadFailed]).toEqual([true, false]);
    // The refresh starts over from the category request, so both replies are needed again.
    await load(page, productsReply([1], 1));
    expect(page.products.map((product) => product.id)).toEqual([1]);
  });

  it('without a category id opens the catalog home', () => {
    open(null);
    expect(opened).toEqual(['/tabs/catalog']);
    expect(http.sends).toEqual([]);
  });

  it('marks the favourites from the per-session map, again on every favourites change', async () => {
    // The map is keyed by product id, so { 2: true } marks the second product and leaves the first
    // unmarked.
    sessionStorage.setItem('inFavorite', JSON.stringify({ 2: true }));
    const page = await load(open('0'), productsReply([1, 2], 2));
    expect(page.products.map((product) => product.inFavorite)).toEqual([false, true]);
    sessionStorage.setItem('inFavorite', JSON.stringify({ 1: true }));
    // The loaded products are marked again in place; no request has to be answered for it.
    favoriteChanges.next();
    expect(page.products.map((product) => product.inFavorite)).toEqual([true, false]);
    page.ngOnDestroy();
    sessionStorage.setItem('inFavorite', JSON.stringify({}));
    // After destroy the emptied map must not reach the products: unchanged marks show that the
    // page no longer listens.
    favoriteChanges.next();
    await settle();
    expect(page.products.map((product) => product.inFavorite)).toEqual([true, false]);
  });
});
