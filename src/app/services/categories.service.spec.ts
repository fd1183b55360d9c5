/*
 * Runs the catalog service against an in-memory request layer and checks what it queues, what it
 * sends and how it reads each reply. A test calls a service method, answers the queued request by
 * its path, and only then awaits the result, because the promise cannot settle before the reply.
 * Offer steps are spied on while the product mapper is the real one, so the cases also cover how
 * products, units and offers are joined. The sort cases need no requests: they run on stored
 * values and a mutable catalog configuration.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Category } from '../models/category/category';
import { CategoryFilterBrand } from '../models/category/category-filter-brand';
import { CategoryFilterCost } from '../models/category/category-filter-cost';
import { CategoryFilterProperty } from '../models/category/category-filter-property';
import { CategoryForSearch } from '../models/category/category-for-search';
import { Product } from '../models/product/product';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { CategoriesService } from './categories.service';
import { ConfigService } from './config.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';
import { StorageService } from './storage.service';

const CATEGORIES = '/api-k/methods/category.getList';
const PRODUCTS = '/api-k/methods/product.getList';
const OFFERS = '/api-k/methods/product.getOffersList';

describe('CategoriesService', () => {
  let http: FakeRequestLayer;
  let config: { catalogConfig: any };
  let products: {
    getOffers: ReturnType<typeof vi.fn>;
    fillProductOffersInfo: ReturnType<typeof vi.fn>;
    productFromEntry: ProductsService['productFromEntry'];
  };
  let service: CategoriesService;
  let log: ReturnType<typeof vi.spyOn>;

  // Asking for the current sort can write the catalog default to storage, so a value left by one
  // case would answer for the next. Both browser stores are therefore emptied before the service
  // is created.
  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    http = new FakeRequestLayer();
    // The service holds a reference to this object and reads catalogConfig at each sort call, so a
    // test can change the settings after injection.
    config = { catalogConfig: null };
    // The mapper is borrowed from the prototype and runs with this object as its receiver, since
    // the service calls it as a method of the injected value. Its offer calls therefore land on
    // the two spies, and getOffers still queues a request in the fake layer so that sending can be
    // checked.
    products = {
      getOffers: vi.fn((_product: Product, params: any) => http.addRequestToBuffer(OFFERS, params).then(() => undefined)),
      fillProductOffersInfo: vi.fn(),
      // The real mapper over the spied offer steps.
      productFromEntry: ProductsService.prototype.productFromEntry,
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ProductsService, useValue: products },
        { provide: ConfigService, useValue: config },
      ],
    });
    service = TestBed.inject(CategoriesService);
    // Both paths start out blank in the service. Distinct values let a test pick the request it
    // wants to answer.
    service.categoryGetListUrl = CATEGORIES;
    service.productGetListUrl = PRODUCTS;
    // Failure cases log on purpose; the spy keeps the output quiet and records the calls for the
    // assertions.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Putting the real console.log back keeps calls recorded in one test from being counted in the
  // next, where the first entry is checked by index.
  afterEach(() => log.mockRestore());

  describe('category list', () => {
    it('queues the caller parameters and sends nothing itself', () => {
      // No await is needed: an async method runs synchronously up to its first await, so the
      // request is in the buffer when the call returns.
      service.getCategories({ parent_id: 12 });
      expect(http.requestBuffer.map((r) => [r.url, r.params])).toEqual([[CATEGORIES, { parent_id: 12 }]]);
      expect(http.sends).toEqual([]);
    });

    // The ids arrive as 12 then 11 and must stay so; sorting by id would turn them round.
    it('heads the list with the reply root category and keeps the reply order', async () => {
      const result = service.getCategories({ parent_id: 1 });
      await http.reply(CATEGORIES, {
        response: {
          root_category: { id: 1, name: 'Продукты &amp; напитки' },
          list: [
            { id: 12, name: 'Овощи', child: [{ id: 121 }] },
            { id: 11, name: 'Молочные', child: [] },
          ],
        },
      });
      const list = await result;
      expect(list?.rootCategory).toBeInstanceOf(Category);
      // Rules out the fallback head, which is meant for replies that name no root category.
      expect(list?.rootCategory).not.toBeInstanceOf(CategoryForSearch);
      // The entity in the reply's name has to come out as a plain ampersand.
      expect(list?.rootCategory?.name).toBe('Продукты & напитки');
      expect(list?.categories.map((c) => [c.constructor, c.id, c.child])).toEqual([
        [Category, 12, [{ id: 121 }]],
        [Category, 11, []],
      ]);
    });

    // An empty array is still a list, so this is a success and not the unreadable case that ends
    // in undefined.
    it('heads a list without a root category with the search head, also when the list is empty', async () => {
      const result = service.getCategories();
      await http.reply(CATEGORIES, { response: { list: [] } });
      const list = await result;
      expect(list?.rootCategory).toBeInstanceOf(CategoryForSearch);
      expect([list?.rootCategory?.id, list?.rootCategory?.name]).toEqual([0, 'Результаты поиска']);
      expect(list?.categories).toEqual([]);
    });

    // The three rows reach the same catch by different ways: a missing response, a missing list
    // although a root category is there, and a rejected request.
    it.each([
      ['an error reply', { error: { code: 'server_error', title: 'Ошибка' } }],
      ['a reply without a list', { response: { root_category: { id: 1 } } }],
      ['a failed request', 'fail'],
    ])('completes with nothing and logs after %s', async (_label, reply) => {
      const result = service.getCategories();
      if (reply === 'fail') await http.fail(CATEGORIES);
      else await http.reply(CATEGORIES, reply);
      expect(await result).toBeUndefined();
      expect(log.mock.calls[0]).toEqual(['CategoriesService']);
      // One call carries the service name and the second the error itself.
      expect(log.mock.calls).toHaveLength(2);
    });
  });

  describe('product list', () => {
    // The unit is an id, looked up in the unit map that comes beside the list; 1 finds the record
    // with the short title used below.
    const entry = (id: number, extra: Record<string, any> = {}) => ({ id, title: `Товар ${id}`, unit: 1, ...extra });
    const offersInfo = { response: { offers: [{ id: 5 }], type: 'offers' } };

    it('queues the list screen parameters as given', () => {
      const filter = { dir: 12, bfilter: { brand: [3, 7] } };
      service.getProducts({ page: 2, sort: 'cost desc', filter, fulltext_filter: 'сыр' });
      expect(http.requestBuffer.map((r) => [r.url, r.params])).toEqual([
        [PRODUCTS, { page: 2, sort: 'cost desc', filter, fulltext_filter: 'сыр' }],
      ]);
      expect(http.sends).toEqual([]);
    });

    it('builds products with their category, unit and currency and reads inline offers without asking again', async () => {
      const result = service.getProducts();
      await http.reply(PRODUCTS, {
        response: {
          list: [entry(1, { category: { id: 12, name: 'Сыры' }, offers_list_info: offersInfo }), entry(2, { offers_list_info: offersInfo })],
          unit: { 1: { id: 1, stitle: 'шт' } },
          current_currency: { id: 1, stitle: '₽' },
          summary: { total: 2 },
        },
      });
      const list = await result;
      expect(list.products.map((p) => p.id)).toEqual([1, 2]);
      expect(list.products[0].category).toBeInstanceOf(Category);
      expect(list.products[0].unitObject?.stitle).toBe('шт');
      expect(list.products[1].currentCurrency?.stitle).toBe('₽');
      // The whole inline block, its response wrapper included, is handed on once per product.
      expect(products.fillProductOffersInfo.mock.calls.map(([product, info]) => [product.id, info])).toEqual([
        [1, offersInfo],
        [2, offersInfo],
      ]);
      expect(http.requestsTo(OFFERS)).toEqual([]);
    });

    it('asks for the offers of each product without them, as separate GET requests sent at once', async () => {
      const result = service.getProducts();
      // Plays the part of the page: getProducts has only queued its list request at this point.
      http.sendMultiRequest();
      await http.reply(PRODUCTS, { response: { list: [entry(7), entry(8), entry(9)], summary: { total: 3 } } });
      await result;
      expect(products.getOffers.mock.calls.map(([product, params]) => [product.id, params])).toEqual([
        [7, { product_id: 7 }],
        [8, { product_id: 8 }],
        [9, { product_id: 9 }],
      ]);
      // The three offer requests are queued while the entries are mapped and leave in one flush
      // after the loop, so there is one GET send with three paths, not three sends.
      expect(http.sends).toEqual([
        { kind: 'multi', urls: [PRODUCTS] },
        { kind: 'GET', urls: [OFFERS, OFFERS, OFFERS] },
      ]);
    });

    // The total is converted to a number and kept only when truthy: "35" becomes 35, while 0 and
    // the NaN from a missing count both leave the member unset.
    it.each([
      ['a count', { total: 35 }, 35],
      ['a count as text', { total: '35' }, 35],
      ['zero', { total: 0 }, undefined],
      ['no count', {}, undefined],
    ])('takes the total from a summary with %s', async (_label, summary, total) => {
      const result = service.getProducts();
      await http.reply(PRODUCTS, { response: { list: [], summary } });
      expect((await result).total).toBe(total);
    });

    // Reading the total from a missing summary throws after products and filters are already in
    // the result, so they survive and only the total is lost.
    it('gives the products and filters read so far when the summary is missing, and logs', async () => {
      const result = service.getProducts();
      await http.reply(PRODUCTS, {
        response: { list: [entry(1, { offers_list_info: offersInfo })], category_filters: { brands: [{ id: 3, title: 'Зорька' }] } },
      });
      const list = await result;
      expect(list.products.map((p) => p.id)).toEqual([1]);
      expect(list.categoryFilters?.brands?.map((b) => b.id)).toEqual([3]);
      expect(list.total).toBeUndefined();
      expect(log.mock.calls[0]).toEqual(['CategoriesService']);
    });

    it.each([
      ['a failed request', 'fail'],
      ['an error reply', { error: { code: 'x', title: 'Ошибка' } }],
    ])('gives an empty list marked failed after %s, and logs', async (_label, reply) => {
      const result = service.getProducts();
      if (reply === 'fail') await http.fail(PRODUCTS);
      else await http.reply(PRODUCTS, reply);
      // The empty array matters: callers can loop over products without checking for failure
      // first.
      expect(await result).toEqual({ products: [], failed: true });
      expect(log.mock.calls[0]).toEqual(['CategoriesService']);
    });
  });

  describe('filter set', () => {
    // Members are added only for what the reply holds, so a caller can test for their presence.
    it('is empty, not missing, when the reply names none of its members', () => {
      expect(service.getCategoryFilters({})).toEqual({});
    });

    it('takes brands unticked, the price with its full range chosen, and int properties with both bounds', () => {
      const filters = service.getCategoryFilters({
        brands: [{ id: 1, title: 'Зорька' }, { id: 2, title: 'Луговая долина' }],
        price: { interval_from: 39.9, interval_to: 1890, unit: '₽' },
        property: [
          { title: 'Основные', properties: [{ id: 2, type: 'int', interval_from: '1.00', interval_to: '50.00' }, { id: 1, type: 'list' }] },
          { title: 'Без свойств' },
          { title: 'Состав', properties: [{ id: 4, type: 'int' }] },
        ],
      });
      // The reply says nothing of ticks; the unticked state comes from the new record.
      expect(filters.brands?.map((b) => [b.constructor, b.id, b.checked])).toEqual([
        [CategoryFilterBrand, 1, false],
        [CategoryFilterBrand, 2, false],
      ]);
      expect(filters.price).toBeInstanceOf(CategoryFilterCost);
      // The chosen range starts equal to the limits 39.9 and 1890, so the price filter excludes
      // nothing at first.
      expect(filters.price?.value).toEqual({ lower: 39.9, upper: 1890 });
      // Groups are flattened in reply order, giving ids 2, 1 and 4, and the group without
      // properties is skipped. Bounds that came as text stay text, and the list property gets no
      // range.
      expect(filters.properties?.map((p) => [p.constructor, p.id, p.value])).toEqual([
        [CategoryFilterProperty, 2, { lower: '1.00', upper: '50.00' }],
        [CategoryFilterProperty, 1, null],
        // No bounds from the server: no starting range, whatever the record's defaults.
        [CategoryFilterProperty, 4, null],
      ]);
    });

    // Both inputs must leave the member out altogether, not give it as an empty array.
    it.each([
      ['an empty property list', []],
      ['groups without properties', [{ title: 'Основные' }]],
    ])('has no properties member for %s', (_label, property) => {
      expect(service.getCategoryFilters({ property })).toEqual({});
    });
  });

  describe('sort', () => {
    // After the label, the columns are the stored sort, the catalog settings, the sort returned,
    // the value in storage afterwards and the title shown. With order cost and direction asc the
    // result is "cost asc", which is returned and stored although the list of kinds has only
    // "cost", so its title is blank.
    it.each([
      ['a stored sort, whatever the catalog says', 'title', { listDefaultOrder: 'sortn', listDefaultOrderDirection: 'desc' }, 'title', 'title', 'По названию'],
      ['nothing stored: the catalog default', null, { listDefaultOrder: 'sortn', listDefaultOrderDirection: 'desc' }, 'sortn desc', 'sortn desc', 'Популярность вниз'],
      ['a default that is no sort kind', null, { listDefaultOrder: 'cost', listDefaultOrderDirection: 'asc' }, 'cost asc', 'cost asc', ''],
      ['a default without direction', null, { listDefaultOrder: 'cost', listDefaultOrderDirection: '' }, undefined, null, ''],
      ['no catalog settings', null, null, undefined, null, ''],
    ])('with %s', (_label, stored, catalog, current, storedAfter, name) => {
      // Rows with null leave the store untouched, so that the first-use path is taken.
      if (stored) StorageService.set('categorySort', stored);
      config.catalogConfig = catalog;
      expect(service.getCurrentSort()).toBe(current);
      // Must follow the getCurrentSort call, since that call is what writes the default.
      expect(StorageService.get('categorySort')).toBe(storedAfter);
      expect(service.getCurrentSortName()).toBe(name);
    });

    it('keeps a chosen sort over the catalog default', () => {
      config.catalogConfig = { listDefaultOrder: 'sortn', listDefaultOrderDirection: 'asc' };
      // The choice is stored before any read, so the default "sortn asc" is never built.
      service.setCurrentSort('dateof desc');
      expect(service.getCurrentSort()).toBe('dateof desc');
      expect(service.getCurrentSortName()).toBe('По новизне');
    });
  });
});
