// The demo shop's catalog: fixture integrity, the catalog methods' reply shapes, and the client's
// products service against a running demo shop (real request layer on the fetch backend).
import '@angular/compiler';
import { ToastController } from '@ionic/angular';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Category } from '../../src/app/models/category/category';
import { Product } from '../../src/app/models/product/product';
import { VirtualOffer } from '../../src/app/models/product/virtual-offer';
import { BrandsService } from '../../src/app/services/brands.service';
import { HttpRequestService } from '../../src/app/services/httprequest.service';
import { ProductsService, RESERVATION_TEXTS } from '../../src/app/services/products.service';
import { warehouses } from '../src/data/branches';
import {
  categories,
  categoryWithDescendants,
  findBrand,
  findCategory,
  findProduct,
  findUnit,
  formatPrice,
  products,
  propertyDefs,
  units,
} from '../src/data/catalog';
import { STATUS, ordersOf } from '../src/data/orders';
import { PAGE_SIZE, methods, recordBoughtProducts, reservations } from '../src/methods/catalog';
import { ApiError, DemoShop, type MethodContext } from '../src/registry';
import { createClient, startUp, useDemoShop } from './client-under-test';

// Only the tokens of the screen framework's controllers are needed; the framework stays out of Node.
vi.mock('@ionic/angular', () => ({ NavController: class NavController {}, ToastController: class ToastController {} }));

/**
 * Resolved from the location of the test, so the picture checks do not depend on the directory the
 * run is started in.
 */
const PUBLIC_DIR = path.resolve(__dirname, '../public');

/**
 * Calls a catalog method with a hand-made context and returns its result as it is. Nothing is
 * awaited, so an error reaches the caller as an ordinary throw, which apiError relies on.
 */
function call(shop: DemoShop, method: string, params: Record<string, any> = {}, userId: number | null = null): any {
  const ctx: MethodContext = { params, sessionKey: 'session', userId, shop };
  return methods[method](ctx);
}

/**
 * Runs a call that is expected to be refused and returns the ApiError for inspection. Other errors
 * pass through, and a call that succeeds is itself a failure, so a missing refusal cannot go
 * unnoticed.
 */
function apiError(run: () => unknown): ApiError {
  try {
    run();
  } catch (error) {
    if (error instanceof ApiError) return error;
    throw error;
  }
  throw new Error('no error reply');
}

/**
 * The default shop is created anew on every call, so nothing carries over between two lists. A
 * test that depends on stored state, such as earlier purchases, has to pass its own shop.
 */
function list(params: Record<string, any>, shop = new DemoShop('k'), userId: number | null = null): any {
  return call(shop, 'product.getList', params, userId);
}

/**
 * Keeps the order of the list, so comparing the result with an array checks the sorting too.
 */
const ids = (reply: any): number[] => reply.list.map((p: any) => p.id);

describe('prices as the shop writes them', () => {
  // Whole amounts carry no decimals, others get exactly two: 0.5 is padded to 0,50. Thousands are
  // set apart, as in 1 890.
  it.each([
    [89.9, '89,90 ₽'],
    [1890, '1 890 ₽'],
    [12345.5, '12 345,50 ₽'],
    [0.5, '0,50 ₽'],
  ])('%s reads %s', (value, text) => {
    expect(formatPrice(value)).toBe(text);
  });

  it('lists and the card send their prices with a decimal comma', () => {
    const milk = call(new DemoShop('k'), 'product.get', { product_id: 1001 }).product;
    expect(milk.cost_values).toMatchObject({ cost_format: '89,90 ₽', old_cost_format: '99,90 ₽' });
    const entry = list({ page: 1, filter: { dir: 111 } }).list.find((p: any) => p.id === 1001);
    expect(entry.cost_values.cost_format).toBe('89,90 ₽');
  });
});

describe('catalog fixtures', () => {
  const stockWarehouses = new Set(warehouses.map((w) => w.id));

  // Makes one test per product with id and title in its name, so a broken entry in the fixtures
  // can be found from the test report.
  it.each(products.map((p) => [p.id, p.title, p]))('%s %s is sellable and consistent', (_id, _title, product) => {
    expect(product.offers.length).toBeGreaterThan(0);
    expect(product.price).toBeGreaterThan(0);
    // An old price of 0 means there is none. Any other value has to be above the current price, or
    // the shop would show a discount that is zero or negative.
    expect(product.oldPrice === 0 || product.oldPrice > product.price).toBe(true);
    expect(findCategory(product.categoryId)).toBeDefined();
    // 0 stands for no brand, and likewise for no unit below; any other id has to lead to an
    // existing entry.
    expect(product.brandId === 0 || findBrand(product.brandId) !== undefined).toBe(true);
    expect(product.unitId === 0 || findUnit(product.unitId) !== undefined).toBe(true);
    expect(product.recommended.every((id) => findProduct(id) !== undefined)).toBe(true);
    for (const image of product.images) expect(existsSync(path.join(PUBLIC_DIR, 'products', image.file))).toBe(true);
    const imageIds = product.images.map((i) => i.id);
    for (const offer of product.offers) {
      // Stock is keyed by warehouse id, and object keys are texts, hence the conversion before the
      // lookup among numeric ids.
      expect(Object.keys(offer.stock).every((id) => stockWarehouses.has(Number(id)))).toBe(true);
      // An offer may refer just to pictures of its own product.
      expect(offer.photos.every((id) => imageIds.includes(id))).toBe(true);
      expect(offer.oldPrice === 0 || offer.oldPrice > offer.price).toBe(true);
    }
    for (const id of Object.keys(product.props)) expect(propertyDefs.some((d) => d.id === Number(id))).toBe(true);
  });

  it('is a believable shop: three category levels, every kind of offer, fractional steps', () => {
    // Climbs from a category to the top level, where parent is 0 and the depth is 1. A parent id
    // that does not exist makes it throw, and a loop of parents would never end.
    const depth = (id: number): number => {
      const parent = findCategory(id)!.parent;
      return parent === 0 ? 1 : 1 + depth(parent);
    };
    expect(Math.max(...categories.map((c) => depth(c.id)))).toBeGreaterThanOrEqual(3);
    expect(products.length).toBeGreaterThanOrEqual(60);
    expect(new Set(products.map((p) => p.kind))).toEqual(new Set(['single', 'offers', 'multioffers', 'virtual']));
    // The cart tests rely on weights in tenths, so the kilogram has to keep this step.
    expect(units.find((u) => u.stitle === 'кг')?.amount_step).toBe(0.1);
    for (const file of ['brands/1.svg', 'products/categories/111.svg']) {
      expect(existsSync(path.join(PUBLIC_DIR, file))).toBe(true);
    }
  });

  it('ids of products, offers and images never repeat', () => {
    const offerIds = products.flatMap((p) => p.offers.map((o) => o.id));
    const imageIds = products.flatMap((p) => p.images.map((i) => i.id));
    // A set drops repeats, so a smaller size than the list length means an id was used twice.
    // Offers and images are compared across all products, not just within one.
    expect(new Set(products.map((p) => p.id)).size).toBe(products.length);
    expect(new Set(offerIds).size).toBe(offerIds.length);
    expect(new Set(imageIds).size).toBe(imageIds.length);
  });
});

describe('category.getList', () => {
  // Each row gives the parameters, the id of the root category and the ids of its children in
  // order. The top level has no root category, hence undefined. Category 902 can be opened by id
  // although the top level does not list it.
  it.each<[string, Record<string, any>, number | undefined, number[]]>([
    ['the top level without parent', {}, undefined, [1, 2, 3]],
    ['the top level for parent 0', { parent_id: '0' }, undefined, [1, 2, 3]],
    ['a category with children', { parent_id: '1' }, 1, [11, 12, 13, 14]],
    ['a leaf', { parent_id: 111 }, 111, []],
    ['a special category', { parent_id: '902' }, 902, []],
  ])('%s', (_label, params, rootId, childIds) => {
    const reply = call(new DemoShop('k'), 'category.getList', params);
    expect(reply.root_category?.id).toBe(rootId);
    expect(reply.list.map((c: any) => c.id)).toEqual(childIds);
  });

  it('marks categories with subcategories and the adult category', () => {
    const reply = call(new DemoShop('k'), 'category.getList', { parent_id: 14 });
    const byId = Object.fromEntries(reply.list.map((c: any) => [c.id, c]));
    expect(reply.root_category.child.length).toBe(4);
    // The flag is the text '1', not a number or a boolean.
    expect(byId[143].need_adult).toBe('1');
    expect(byId[141].child).toEqual([]);
    expect(byId[141].image).toBe('/upload/products/categories/141.svg');
  });

  it('answers an unknown category with a Russian error', () => {
    expect(apiError(() => call(new DemoShop('k'), 'category.getList', { parent_id: 999 })).title).toBe('Категория не найдена');
  });
});

describe('product.getList', () => {
  it('pages through all products with the shop page size and a total', () => {
    // Rounded up, so a last page that is not full is counted too.
    const pages = Math.ceil(products.length / PAGE_SIZE);
    const seen: number[] = [];
    for (let page = 1; page <= pages; page++) {
      const reply = list({ page });
      // The total covers the whole list, whatever page is asked for.
      expect(reply.summary.total).toBe(products.length);
      seen.push(...ids(reply));
    }
    // Both sides are sorted the same way and compared as arrays, so a product that appears on two
    // pages or on none makes this fail.
    expect(seen.sort()).toEqual(products.map((p) => p.id).sort());
    // A page past the end is an empty list, not an error, and a page that is no number is read as
    // page 1.
    expect(list({ page: pages + 1 }).list).toEqual([]);
    expect(list({ page: 'x' }).summary.page).toBe(1);
    expect(list({ page: 1, pageSize: 20 }).list).toHaveLength(20);
  });

  it('lists a category with its subcategories, each entry carrying its offers', () => {
    const reply = list({ page: 1, filter: { dir: '11' } });
    const inside = categoryWithDescendants(11);
    // The expected total is worked out from the fixtures, with the category itself and everything
    // below it.
    expect(reply.summary.total).toBe(products.filter((p) => inside.has(p.categoryId)).length);
    for (const entry of reply.list) {
      expect(inside.has(entry.main_dir)).toBe(true);
      expect(entry.category.id).toBe(entry.main_dir);
      expect(entry.offers_list_info.response.offers.length).toBeGreaterThan(0);
    }
    // The unit table is looked up by unit id, so 2 is the id of the kilogram and not a position in
    // the list.
    expect(reply.unit[2]).toMatchObject({ stitle: 'кг', amount_step: 0.1 });
    expect(reply.current_currency.stitle).toBe('₽');
  });

  // Each row names the sort text, the key to compare and the direction. Rating is listed from the
  // highest down without the word desc, whereas cost without it goes up.
  it.each<[string, (p: any) => number | string, 1 | -1]>([
    ['cost', (p) => p.cost_values.cost, 1],
    ['cost desc', (p) => p.cost_values.cost, -1],
    ['rating', (p) => p.rating, -1],
    ['dateof desc', (p) => p.dateof, -1],
    ['num desc', (p) => p.num, -1],
  ])('sorts by %s', (sort, key, direction) => {
    const values = list({ page: 1, sort, filter: { dir: 12 } }).list.map(key);
    // With direction −1 the comparison is turned round and sorts downwards. As keys and not
    // products are compared, entries with equal keys may stand in either order.
    const sorted = values.slice().sort((a: any, b: any) => (a < b ? -direction : a > b ? direction : 0));
    expect(values).toEqual(sorted);
  });

  it('sorts titles alphabetically', () => {
    const titles: string[] = list({ page: 1, sort: 'title', filter: { dir: 13 } }).list.map((p: any) => p.title);
    expect(titles).toEqual(titles.slice().sort((a, b) => a.localeCompare(b, 'ru')));
  });

  // Each row pairs a filter with a predicate that decides from the fixtures whether a product
  // belongs in the result. Numbers arrive as texts, as a query string would bring them, and a
  // brand may be a single value or a list.
  it.each<[string, Record<string, any>, (id: number) => boolean]>([
    ['a brand given alone (brand mode)', { bfilter: { brand: '1' }, dir: 0 }, (id) => findProduct(id)!.brandId === 1],
    ['two brands', { bfilter: { brand: ['1', '2'] }, dir: 11 }, (id) => [1, 2].includes(findProduct(id)!.brandId)],
    ['a price range', { bfilter: { cost: { from: '100', to: '200' } }, dir: 0 }, (id) => {
      const p = findProduct(id)!;
      // A product with several offers matches as soon as one of its offers lies in the range;
      // otherwise its own price decides.
      return (p.offers.length > 1 ? p.offers.map((o) => o.price) : [p.price]).some((c) => c >= 100 && c <= 200);
    }],
    ['a list property', { pf: { 1: ['3'] }, dir: 0 }, (id) => (findProduct(id)!.props[1] as number[]).includes(3)],
    ['a number range', { pf: { 2: { from: '3', to: '10' } }, dir: 11 }, (id) => {
      const fat = findProduct(id)!.props[2] as number;
      // Both ends of the range belong to it. A product without this property gives undefined,
      // which fails the comparison and so keeps it out.
      return fat >= 3 && fat <= 10;
    }],
    ['a text property', { pf: { 6: 'пшеницы' }, dir: 0 }, (id) => String(findProduct(id)!.props[6]).includes('пшеницы')],
    [
      'brand, price and property together',
      { bfilter: { brand: ['2'], cost: { to: '500' } }, pf: { 1: ['1', '2'] }, dir: 11 },
      (id) => {
        const p = findProduct(id)!;
        // The different filters must all hold, while within the property one of the chosen values
        // is enough.
        return p.brandId === 2 && p.price <= 500 && (p.props[1] as number[]).some((v) => v === 1 || v === 2);
      },
    ],
  ])('filters by %s', (_label, filter, expected) => {
    const reply = list({ page: 1, pageSize: 100, filter });
    // Needed because every is true for an empty list, and a filter that finds nothing would pass
    // the next check.
    expect(reply.list.length).toBeGreaterThan(0);
    expect(reply.list.every((p: any) => expected(p.id))).toBe(true);
    const scope = reply.summary.total;
    // The opposite direction: the section without the filter is narrowed by the predicate, and the
    // counts must agree. Together with the check above this shows that no match is missing and
    // none is foreign. It holds as long as the section fits into 100 entries.
    const everything = list({ page: 1, pageSize: 100, filter: { dir: filter.dir } }).list.filter((p: any) => expected(p.id));
    expect(scope).toBe(everything.length);
  });

  it('offers filters for the list before the customer narrows it', () => {
    const unfiltered = list({ page: 1, filter: { dir: 11 } }).category_filters;
    const narrowed = list({ page: 1, filter: { dir: 11, bfilter: { brand: ['1'] } } }).category_filters;
    // Choosing a brand must not shrink the offered filters, otherwise the customer could not
    // switch to another brand from there.
    expect(narrowed).toEqual(unfiltered);
    expect(unfiltered.brands.map((b: any) => b.title)).toEqual(['Зорька', 'Луговая долина']);
    // The interval ends are texts with two decimals and a point, unlike the displayed prices with
    // their comma.
    expect(unfiltered.price).toEqual({ unit: '₽', interval_from: '39.90', interval_to: '899.00' });
    // Properties come in groups, so they are flattened before one is looked up by id.
    const properties = unfiltered.property.flatMap((g: any) => g.properties);
    const fat = properties.find((p: any) => p.id === 2);
    expect(fat).toMatchObject({ type: 'int', interval_from: '1.00', interval_to: '50.00' });
    const country = properties.find((p: any) => p.id === 1);
    expect(country.allowed_values.map((v: any) => v.value)).toEqual(['Россия', 'Беларусь', 'Италия']);
  });

  it('searches product titles by every word, ignoring case and ё', () => {
    // The query mixes upper and lower case and has е in place of ё. Both words have to match, so
    // other kinds of milk do not appear.
    expect(ids(list({ page: 1, fulltext_filter: 'МОЛОКО топленое' }))).toEqual([1004]);
  });

  it('lists special categories and what a customer bought before', () => {
    expect(ids(list({ page: 1, pageSize: 100, filter: { dir: 901 } })).every((id) => findProduct(id)!.specdirs.includes(901))).toBe(true);
    const shop = new DemoShop('k');
    // Recorded as 1011, 1001 but listed as 1001, 1011: the reply follows the order of the list,
    // not that of the purchases.
    recordBoughtProducts(shop, 5, [1011, 1001]);
    expect(ids(list({ page: 1, filter: { already_buy: 1 } }, shop, 5))).toEqual([1001, 1011]);
    // A guest has no purchases, and the filter then gives an empty list rather than being ignored.
    expect(list({ page: 1, filter: { already_buy: '1' } }, shop, null).list).toEqual([]);
    // The demo customer's past orders count, all but the cancelled one.
    const pastOrders = ordersOf(shop, 1);
    // A product counts when at least one order that was not cancelled contains it, even if a
    // cancelled one does too. The next line therefore keeps just the products found in cancelled
    // orders alone.
    const kept = new Set(pastOrders.filter((o) => o.statusId !== STATUS.cancelled).flatMap((o) => o.lines.map((l) => l.productId)));
    const onlyCancelled = pastOrders.flatMap((o) => o.lines.map((l) => l.productId)).filter((id) => !kept.has(id));
    // Makes sure the seed data really holds such a product; without one the last check would prove
    // nothing.
    expect(onlyCancelled.length).toBeGreaterThan(0);
    const listed = ids(list({ page: 1, pageSize: 100, filter: { already_buy: 1 } }, shop, 1));
    expect([...listed].sort()).toEqual([...kept].sort());
    expect(listed.some((id) => onlyCancelled.includes(id))).toBe(false);
  });

  it('answers an unknown category with a Russian error', () => {
    expect(apiError(() => list({ filter: { dir: 4040 } })).title).toBe('Категория не найдена');
  });
});

describe('product card, offers, search and reservations', () => {
  it('gives the card with property groups, unit table and currency', () => {
    const reply = call(new DemoShop('k'), 'product.get', { product_id: '1001' });
    expect(reply.product).toMatchObject({ id: 1001, brand_id: 1, unit: 1, main_dir: 111 });
    // For goods without an age limit the key is left out altogether, not sent as an empty or zero
    // value.
    expect(reply.product).not.toHaveProperty('need_adult');
    expect(reply.product.property_values.map((g: any) => g.title)).toEqual(['Основные', 'Состав']);
    expect(reply.product.property_values[0].list.find((p: any) => p.id === 2).text_value).toBe('3,2 %');
    expect(reply.unit[1].stitle).toBe('шт');
  });

  // The three methods share one error code and title, so the client can treat an unknown product
  // alike wherever it turns up.
  it.each(['product.get', 'product.getOffersList', 'product.getRecommendedList'])('%s answers an unknown product with an error', (method) => {
    const error = apiError(() => call(new DemoShop('k'), method, { product_id: 77 }));
    expect([error.code, error.title]).toEqual(['product_not_found', 'Товар не найден']);
  });

  it('describes a multi-offer product: every offer names a value of every dimension', () => {
    const info = call(new DemoShop('k'), 'product.getOffersList', { product_id: 1121 });
    expect(info.type).toBe('offers + multioffers');
    expect(info.multioffers.map((m: any) => m.title)).toEqual(['Цвет', 'Размер']);
    for (const offer of info.offers) {
      for (const dimension of info.multioffers) {
        // propsdata_arr is keyed by the title of the dimension. An offer lacking one of them, or
        // holding a value that is not on offer, could not be reached by choosing colour and size.
        expect(dimension.values.map((v: any) => v.value)).toContain(offer.propsdata_arr[dimension.title]);
      }
      // The button follows the stock of the single offer, so one product can have offers to buy
      // and offers to reserve.
      expect(offer.button_type).toBe(offer.num > 0 ? 'buy' : 'reservation');
      // The order is compared too: the stock entries of an offer have to line up with the list of
      // warehouses.
      expect(offer.stock_sticks.map((s: any) => s.warehouse_id)).toEqual(info.stick_info.warehouses.map((w: any) => w.id));
    }
  });

  it('describes virtual offers: each combination opens a product of the same group', () => {
    const info = call(new DemoShop('k'), 'product.getOffersList', { product_id: 1082 });
    expect(info.type).toBe('virtual multioffers');
    const titles = info.multioffers.map((m: any) => m.title);
    for (const virtual of info.virtual_offers) {
      // Each combination names its values under the same titles and in the same order as the
      // dimensions.
      expect(Object.keys(virtual.values)).toEqual(titles);
      expect(findProduct(virtual.product_id)?.virtualGroup).toBe('juice');
    }
    // The group includes the product being viewed, so its own combination can be found as well.
    expect(info.virtual_offers.map((v: any) => v.product_id)).toContain(1082);
  });

  it.each<[string, string, string[], number[], number[]]>([
    ['products, categories and brands', 'сок', ['products'], [141], []],
    ['a brand', 'зорь', [], [], [1]],
  ])('searches %s', (_label, query, _kinds, categoryIds, brandIds) => {
    const reply = call(new DemoShop('k'), 'product.search', { query });
    // Categories come as an object keyed by id, so the keys are turned back into numbers, while
    // brands come as a list.
    expect(Object.keys(reply.categories).map(Number)).toEqual(categoryIds);
    expect(reply.brands.map((b: any) => b.id)).toEqual(brandIds);
    for (const hit of reply.products) expect(hit.title.toLowerCase()).toContain(query);
  });

  // An offer's article number leads to the product that contains it: 1114-03 finds 1114. A number
  // without a match gives an empty list and no error.
  it.each<[string, string, number[]]>([
    ['a product article number', '1011', [1011]],
    ['an offer article number', '1114-03', [1114]],
    ['a number no product has', '999999', []],
  ])('searches %s', (_label, query, ids) => {
    const reply = call(new DemoShop('k'), 'product.search', { query });
    expect(reply.products.map((hit: any) => hit.id)).toEqual(ids);
  });

  // A blank phone counts as not given, so the first row is refused for the missing contact and not
  // for a bad number. The rows with an unknown offer or product carry a valid phone, which leaves
  // the id as the one reason to refuse.
  it.each<[string, Record<string, any>, string]>([
    ['no phone and no e-mail', { product_id: 1004, phone: ' ', email: '' }, 'Укажите телефон или e-mail'],
    ['a phone too short', { product_id: 1004, phone: '12-34' }, 'Неверный номер телефона'],
    ['a bad e-mail', { product_id: 1004, email: 'ivan@' }, 'Неверный адрес e-mail'],
    ['an unknown offer', { product_id: 1004, offer_id: 1, phone: '+79001234567' }, 'Комплектация товара не найдена'],
    ['an unknown product', { product_id: 1, phone: '+79001234567' }, 'Товар не найден'],
  ])('refuses a reservation with %s', (_label, params, title) => {
    const shop = new DemoShop('k');
    expect(apiError(() => call(shop, 'product.reserve', params)).title).toBe(title);
    // A refused request must not be stored.
    expect(reservations(shop)).toEqual([]);
  });

  it('keeps an accepted reservation', () => {
    const shop = new DemoShop('k');
    const reply = call(shop, 'product.reserve', { product_id: '1004', offer_id: '100401', phone: '+7 (900) 123-45-67', email: '' });
    expect(reply).toEqual({ success: true });
    // The ids are stored as numbers although they were sent as texts, while the phone is kept just
    // as it was typed.
    expect(reservations(shop)).toMatchObject([{ productId: 1004, offerId: 100401, phone: '+7 (900) 123-45-67' }]);
  });

  it('lists brands by title and answers an unknown brand with an error', () => {
    const titles = call(new DemoShop('k'), 'brand.getList').list.map((b: any) => b.title);
    // Compared with a Russian sort of the same titles, because plain text order would misplace
    // letters such as ё.
    expect(titles).toEqual(titles.slice().sort((a: string, b: string) => a.localeCompare(b, 'ru')));
    expect(call(new DemoShop('k'), 'brand.get', { brand_id: '8' }).brand).toMatchObject({ id: 8, image: '/upload/brands/8.svg' });
    expect(apiError(() => call(new DemoShop('k'), 'brand.get', { brand_id: 80 })).title).toBe('Бренд не найден');
  });
});

// ---- the client's services against a running demo shop ----------------------------------------

let layer: HttpRequestService;
/**
 * Set anew by startClient before each test and used by the helpers below, so every test works with
 * its own client.
 */
let productsService: ProductsService;
let toasts: string[];

/** The products service on the real request layer, started up against the demo shop. */
async function startClient(): Promise<void> {
  toasts = [];
  const toastController = {
    // Stands in for the toast controller and notes the message as soon as a toast is created. The
    // object it returns needs present, because the caller shows the toast through it.
    create: async (options: { message: string }) => {
      toasts.push(options.message);
      return { present: async () => undefined };
    },
  };
  const injector = createClient([
    { provide: ToastController, useValue: toastController },
    { provide: BrandsService },
    { provide: ProductsService },
  ]);
  // Taken from the same injector as the services, so the requests they queue are the ones the
  // tests send through layer.
  layer = injector.get(HttpRequestService);
  productsService = injector.get(ProductsService);
  await startUp(layer, [productsService, injector.get(BrandsService)]);
}

/**
 * Polls every 10 ms, up to 200 times, for data that arrives without a promise to wait for. After
 * about two seconds it throws and names what was missing, which says more than a general test
 * timeout.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error(`timed out waiting for ${what}`);
}

/**
 * Loads a product the way a page does. The promise is kept and awaited after sendMultiRequest,
 * because awaiting it at once would hold up the very call that sends the request. The offers may
 * arrive after the product itself, hence the second wait.
 */
async function loadCard(productId: number): Promise<Product> {
  const pending = productsService.getProduct({ product_id: productId });
  layer.sendMultiRequest();
  const product = await pending;
  await until(() => product.offers.length > 0, 'the offers');
  return product;
}

describe('ProductsService against the demo shop', () => {
  // Stands ahead of the hook that starts the client, since the client needs a running shop to
  // start up against.
  useDemoShop();
  beforeEach(startClient);

  it('loads a multi-offer card: offers, brand, recommendations, and the offer for a chosen colour and size', async () => {
    const product = await loadCard(1121);
    expect(product.category).toBeInstanceOf(Category);
    expect(product.getOfferCaption()).toBe('Цвет и размер');
    expect(product.multiOffers.map((m) => m.listValue)).toEqual(['Белый', '50×90']);
    expect(product.getCost()).toBe('399 ₽');
    // Brand and recommendations are filled in after the card is ready, so they have to be waited
    // for separately.
    await until(() => product.brand !== null && product.recommendedProducts.every((p) => p.offers.length > 0), 'brand and recommendations');
    expect(product.brand?.title).toBe('Уютный дом');
    expect(product.recommendedProducts.map((p) => p.id)).toEqual([1122, 1131]);

    product.multiOffers[1].setCurrentValue(product.multiOffers[1].values![1]);
    // Setting a value changes just the one dimension. The matching offer, and with it price and
    // pictures, is found when changeMultiOffer is called.
    product.changeMultiOffer();
    expect(product.offer?.title).toBe('Белое 70×140');
    // 100 off 899 is 11.1%, shown as 11.
    expect([product.getCost(), product.getOldCost(), product.getDiscountPercent()]).toEqual(['799 ₽', '899 ₽', 11]);
    // Once an offer is chosen, the gallery is narrowed to the pictures of that offer.
    expect(product.getImages()!.map((i) => i['id'])).toEqual([11211]);

    product.multiOffers[0].setCurrentValue({ value: 'Серый' });
    product.multiOffers[1].setCurrentValue({ value: '50×90' });
    product.changeMultiOffer();
    // The grey 50×90 is out of stock everywhere, so it can be reserved; the three zeros below are
    // its stock display per warehouse.
    expect(product.isReservationButtonShow()).toBe(true);
    expect(product.warehouses.map((w) => w.getName())).toEqual([
      'Москва, ул. Тверская, д. 12',
      'Москва, ул. Профсоюзная, д. 56',
      'Москва, Рязанский пр-т, д. 99',
    ]);
    expect(product.warehouses.map((w) => product.getStickNumForWarehouse(w))).toEqual([0, 0, 0]);
  });

  it('loads a virtual-offer card and finds the product behind another combination, or none', async () => {
    const product = await loadCard(1022);
    expect(product.isVirtualMultiOffersUse()).toBe(true);
    // The cast is needed because virtualOffer is false when no product matches the combination, as
    // happens at the end of this test.
    expect((product.virtualOffer as VirtualOffer).productId).toBe(1022);
    expect(product.multiOffers.map((m) => m.listValue)).toEqual(['Клубника', '270 г']);

    product.multiOffers[1].setCurrentValue({ value: '750 г' });
    product.changeMultiOffer();
    const other = (product.virtualOffer as VirtualOffer).productId;
    expect(other).toBe(1023);
    // Another combination is another product here, so its card is loaded separately and must open
    // with that same combination selected.
    const sibling = await loadCard(Number(other));
    expect(sibling.title).toBe('Йогурт питьевой «Зорька» клубника, 750 г');
    expect(sibling.multiOffers.map((m) => m.listValue)).toEqual(['Клубника', '750 г']);

    product.multiOffers[0].setCurrentValue({ value: 'Персик' });
    product.changeMultiOffer();
    // No product is peach and 750 g at once. Nothing can be bought then, yet the reservation
    // button is shown.
    expect(product.virtualOffer).toBe(false);
    expect([product.isBuyButtonShow(), product.isReservationButtonShow()]).toEqual([false, true]);
  });

  it('gives a kilogram product a step of 0.1 and its unit', async () => {
    const product = await loadCard(1011);
    expect([product.getAmountStep(), product.getUnitLiter(), product.getCurrencyLiter()]).toEqual([0.1, 'кг', '₽']);
    expect(product.getDiscountPercent()).toBe(12);
  });

  it('fails the card of an unknown product with the shop message', async () => {
    const pending = productsService.getProduct({ product_id: 4242 });
    layer.sendMultiRequest();
    // The shop's error title becomes the message of the rejected promise. As in loadCard, the
    // request has to be sent before the outcome is awaited.
    await expect(pending).rejects.toThrow('Товар не найден');
  });

  it('searches live and reserves with the outcome shown to the customer', async () => {
    // The search is awaited directly, with no call to the layer, whereas the reservations below
    // wait until sendRequestsPartially is called.
    const result = await productsService.search({ query: 'полотен' });
    expect(result!.products.map((h) => h.id)).toEqual([1121, 1122]);
    expect(result!.categories.map((h) => [h.id, h.type])).toEqual([[311, 'categories']]);

    const accepted = productsService.reserve({ product_id: 1004, offer_id: 100401, phone: '+7 900 123-45-67', email: '' });
    layer.sendRequestsPartially();
    expect((await accepted).response).toEqual({ success: true });
    const refused = productsService.reserve({ product_id: 1004, offer_id: 100401, phone: '', email: '' });
    layer.sendRequestsPartially();
    // A refused reservation resolves with an error in the reply, unlike getProduct, which rejects.
    expect((await refused).error.title).toBe('Укажите телефон или e-mail');
    // The toast may come after the reply, so both are waited for. The list then shows the client's
    // own text for the accepted request and the shop's text for the refused one, in that order.
    await until(() => toasts.length === 2, 'two toasts');
    expect(toasts).toEqual([RESERVATION_TEXTS.accepted, 'Укажите телефон или e-mail']);
  });
});
