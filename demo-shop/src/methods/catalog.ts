// Catalog methods of the demo shop: categories, product lists with filters, sort and paging,
// the product card with offers and recommendations, live search, reservations and brands.
import {
  STOCK_WAREHOUSE_IDS,
  amountStepOf,
  brandPictureUrl,
  brands,
  categories,
  categoryPictureUrl,
  categoryWithDescendants,
  childCategories,
  currency,
  findBrand,
  findCategory,
  findOffer,
  findProduct,
  formatPrice,
  mainPictureUrl,
  offerStock,
  priceOf,
  productPictureUrl,
  products,
  propertyDefs,
  specDirs,
  units,
  virtualGroupOf,
  type DemoBrand,
  type DemoCategory,
  type DemoOffer,
  type DemoProduct,
  type DemoPropertyDef,
  type DemoSpecDir,
} from '../data/catalog';
import { warehouses } from '../data/branches';
import { reviewSummary } from '../data/reviews';
import { orderState, STATUS } from '../data/orders';
import { ApiError, type DemoShop, type MethodContext, type MethodTable } from '../registry';

/** Products on one page of a list when the client names no page size. */
export const PAGE_SIZE = 12;
/**
 * Upper bound for a page size named by the client. A request for 500 gets 100, and the summary of
 * the reply reports the 100 actually used.
 */
const MAX_PAGE_SIZE = 100;
/** Stock amounts from which one more stick is drawn (up to five). */
export const STICK_RANGES = [1, 5, 10, 20, 50];
/**
 * Caps products and categories separately, so one search can return ten of each. Brand hits are
 * not cut.
 */
const SEARCH_LIMIT = 10;
/**
 * Applies to the same-category substitutes only. A product's own list of recommendations is sent
 * whole.
 */
const RECOMMENDED_LIMIT = 4;

type Json = Record<string, any>;

/**
 * Typed over all product kinds, so a new kind does not compile until it gets a text here. Two
 * kinds share the text "offers" on purpose of the reply format: both are described by their offers
 * alone.
 */
const OFFER_TYPES: Record<DemoProduct['kind'], string> = {
  single: 'offers',
  offers: 'offers',
  multioffers: 'offers + multioffers',
  virtual: 'virtual multioffers',
};

// ---- state shared with other modules --------------------------------------------------------

interface CatalogState {
  /** Products each customer has bought, by user id; written when an order is placed. */
  bought: Map<number, Set<number>>;
  /**
   * Phone and email are stored trimmed. Either may be an empty text, but not both, since `reserve`
   * refuses that. `at` is an ISO time in UTC.
   */
  reservations: Array<{ productId: number; offerId: number; phone: string; email: string; at: string }>;
}

/**
 * The single way to this module's state, which keeps the slice key and its starting shape in one
 * place.
 */
function state(shop: DemoShop): CatalogState {
  return shop.slice<CatalogState>('catalog', () => ({ bought: new Map(), reservations: [] }));
}

/** Marks products as bought by a customer, for the product list's "already bought" mode. */
export function recordBoughtProducts(shop: DemoShop, userId: number, productIds: Iterable<number>): void {
  const bought = state(shop).bought;
  // A customer without earlier marks starts with a new set, which the `set` call below stores.
  // Marking a product twice has no effect.
  const set = bought.get(userId) ?? new Set<number>();
  // The ids must be numbers: the product list tests them with `has(p.id)`, and a set holding "12"
  // does not contain 12.
  for (const id of productIds) set.add(Number(id));
  bought.set(userId, set);
}

/** What a customer bought: the products of the orders not cancelled, and those marked as bought. */
function boughtBy(shop: DemoShop, userId: number): Set<number> {
  // A new set, empty when the customer has no marks. Working on a copy keeps the ids added from
  // orders out of the stored marks.
  const bought = new Set(state(shop).bought.get(userId));
  // Orders are read anew on each call, so cancelling one takes its products out of the result,
  // unless they are also marked or part of another order that still counts.
  for (const order of orderState(shop).orders) {
    if (order.userId !== userId || order.statusId === STATUS.cancelled) continue;
    for (const line of order.lines) bought.add(line.productId);
  }
  return bought;
}

/**
 * Hands out the stored array itself, not a copy, so a change made by the caller changes the shop's
 * state.
 */
export function reservations(shop: DemoShop): CatalogState['reservations'] {
  return state(shop).reservations;
}

// ---- reply objects --------------------------------------------------------------------------

function costValues(cost: number, oldCost: number): Json {
  const values: Json = { cost, cost_format: formatPrice(cost) };
  // Without an old price the fields are still sent, as 0 and an empty text, so the reply has the
  // same keys in both cases.
  if (oldCost > 0) Object.assign(values, { old_cost: oldCost, old_cost_format: formatPrice(oldCost) });
  else Object.assign(values, { old_cost: 0, old_cost_format: '' });
  return values;
}

/**
 * Keyed by unit id, so that the `unit` field of a product object, which holds only the id, can be
 * looked up here. The entries are copies, which keeps edits to a reply away from the catalog.
 */
export function unitTable(): Json {
  const table: Json = {};
  for (const unit of units) table[unit.id] = { ...unit };
  return table;
}

export function currencyObject(): Json {
  return { ...currency };
}

/**
 * Puts a special directory into the shape of a category, so the category list can send it as
 * `root_category`. It has no parent and no children.
 */
function specDirObject(dir: DemoSpecDir): Json {
  return {
    id: dir.id,
    name: dir.title,
    title: dir.title,
    alias: dir.alias,
    parent: 0,
    description: '',
    visible: '1',
    is_virtual: '1',
    image: null,
    mobile_tablet_icon: null,
    child: [],
    need_adult: '0',
  };
}

/** A category with its children one level down (enough for "has subcategories"). */
export function categoryObject(category: DemoCategory, withChildren = true): Json {
  // The recursive call passes false, which ends it after one level. A child's own `child` is
  // therefore empty even when that child has subcategories.
  return {
    id: category.id,
    name: category.name,
    alias: `cat-${category.id}`,
    description: category.description,
    visible: '1',
    is_virtual: category.isVirtual,
    parent: category.parent,
    image: categoryPictureUrl(category),
    mobile_tablet_icon: categoryPictureUrl(category),
    child: withChildren ? childCategories(category.id).map((c) => categoryObject(c, false)) : [],
    need_adult: category.needAdult,
    sortn: category.sortn,
  };
}

/**
 * Passed straight to `map` by `brand.getList`, so an optional second parameter added here would
 * receive the array index.
 */
export function brandObject(brand: DemoBrand): Json {
  return {
    id: brand.id,
    title: brand.title,
    alias: `brand-${brand.id}`,
    visible: '1',
    image: brandPictureUrl(brand),
    description: `<p>${brand.description}</p>`,
  };
}

/**
 * There is one file per picture, so every size field carries the same URL.
 */
function imageObjects(product: DemoProduct): Json[] {
  return product.images.map((image) => {
    const url = productPictureUrl(image.file);
    return { id: image.id, title: image.title, original_url: url, big_url: url, middle_url: url, small_url: url, micro_url: url };
  });
}

/**
 * Counts the limits reached: 12 passes 1, 5 and 10 and gives three sticks, 50 gives five, and 0.5
 * gives none.
 */
function stickCount(amount: number): number {
  return STICK_RANGES.filter((limit) => amount >= limit).length;
}

function offerObject(product: DemoProduct, offer: DemoOffer): Json {
  const { cost, oldCost } = priceOf(product, offer.id);
  const num = offerStock(offer);
  const allCosts: Json = { 1: { id: 1, title: 'Розничная', cost, cost_format: formatPrice(cost) } };
  // Price 2 is present only when there is an old price. Here it is left out, not sent as zero as
  // in `costValues`.
  if (oldCost > 0) allCosts[2] = { id: 2, title: 'Зачёркнутая', cost: oldCost, cost_format: formatPrice(oldCost) };
  // Sticks are listed for each stock warehouse, and a warehouse missing from the offer's stock
  // counts as 0. Sticks and button follow different limits: a total of 0.5 draws no stick but
  // still gives the "buy" button.
  return {
    id: offer.id,
    product_id: product.id,
    title: offer.title,
    barcode: offer.barcode,
    propsdata_arr: { ...offer.props },
    photos_arr: [...offer.photos],
    num,
    stock_num: { ...offer.stock },
    stock_sticks: STOCK_WAREHOUSE_IDS.map((id) => ({ warehouse_id: id, count: stickCount(offer.stock[id] ?? 0) })),
    cost_values: costValues(offer.price, offer.oldPrice),
    all_cost_values: allCosts,
    sortn: offer.sortn,
    button_type: num > 0 ? 'buy' : 'reservation',
  };
}

/**
 * Describes the warehouses whose ids `stock_sticks` uses, so the client can put a name to each
 * stick count. The cast widens the type of the id list so that `includes` accepts any number.
 */
function stockWarehouses(): Json[] {
  return warehouses
    .filter((w) => (STOCK_WAREHOUSE_IDS as readonly number[]).includes(w.id))
    .map((w) => ({ id: w.id, title: w.title, description: w.description, adress: w.adress, coor_x: w.coor_x, coor_y: w.coor_y, phone: w.phone, work_time: w.work_time }));
}

/** The offers reply of a product (`response` of product.getOffersList). */
export function offersInfo(product: DemoProduct): Json {
  const info: Json = {
    offers: product.offers.map((offer) => offerObject(product, offer)),
    stick_info: { stick_ranges: STICK_RANGES, warehouses: stockWarehouses() },
    type: OFFER_TYPES[product.kind],
  };
  const group = virtualGroupOf(product);
  // Members of a virtual group describe their choices by the group's dimensions, which take
  // precedence over the product's own.
  const dimensions = group ? group.multiOffers : product.multiOffers;
  // With no dimensions the key `multioffers` is absent, not an empty list. The `sortn` values 10,
  // 20, 30 follow the order of the dimensions.
  if (dimensions.length) {
    info.multioffers = dimensions.map((m, i) => ({
      product_id: product.id,
      prop_id: m.propId,
      title: m.title,
      property_type: m.propertyType,
      is_photo: m.isPhoto ? 1 : 0,
      sortn: (i + 1) * 10,
      values: m.values.map((v) => {
        const value: Json = { value: v.value };
        if (v.color) value.color = v.color;
        // The picture is looked up among this product's images. A value whose image id is not
        // among them goes out without `image_id` and `image`.
        const image = product.images.find((img) => img.id === v.image);
        if (image) Object.assign(value, { image_id: image.id, image: productPictureUrl(image.file) });
        return value;
      }),
    }));
  }
  if (group) {
    // Ties each member product to its values, so a chosen combination leads to the product that
    // has it.
    info.virtual_offers = group.members.map((m) => ({ product_id: m.productId, values: { ...m.values } }));
  }
  return info;
}

/**
 * Turns a stored value into display text. The number 2.5 with the suffix "кг" becomes "2,5 кг",
 * and a missing value becomes an empty text.
 */
function propertyText(def: DemoPropertyDef, value: unknown): string {
  if (Array.isArray(value)) {
    // List values are stored as ids. An id the definition does not know is dropped before joining,
    // so it leaves no stray comma.
    return value.map((id) => def.values?.find((v) => v.id === id)?.value).filter(Boolean).join(', ');
  }
  if (typeof value === 'number') {
    const number = String(value).replace('.', ',');
    return def.suffix ? `${number} ${def.suffix}` : number;
  }
  return String(value ?? '');
}

/** Property groups of the card, in the order of the property list. */
function propertyGroups(product: DemoProduct): Json[] {
  const groups: Json[] = [];
  for (const def of propertyDefs) {
    // This check comes before the group is created, so a group in which the product has no
    // property does not appear.
    if (!(def.id in product.props)) continue;
    let group = groups.find((g) => g.title === def.group);
    // The same object is pushed and kept in `group`, so entries added to its list below show up in
    // the result. A group takes its place from the first of its properties found.
    if (!group) groups.push((group = { title: def.group, list: [] }));
    const value = product.props[def.id];
    group.list.push({
      id: def.id,
      title: def.title,
      type: def.type,
      hidden: 0,
      visible: 1,
      sortn: def.sortn,
      text_value: propertyText(def, value),
      description: '',
      value,
    });
  }
  return groups;
}

/** A product as lists and the card send it; the card adds its property groups. */
export function productObject(product: DemoProduct, options: { card?: boolean; offers?: boolean } = {}): Json {
  const category = findCategory(product.categoryId);
  // An unknown category id gives a null `category`, and special directory ids without a directory
  // are dropped. `num` is the stock of all offers together.
  const object: Json = {
    id: product.id,
    title: product.title,
    alias: `product-${product.id}`,
    visible: 1,
    cost_values: costValues(product.price, product.oldPrice),
    main_dir: product.categoryId,
    reservation: 'default',
    rating: reviewSummary(product).rating,
    comments: reviewSummary(product).count,
    amount_step: amountStepOf(product),
    category: category ? categoryObject(category, false) : null,
    barcode: product.barcode,
    short_description: product.shortDescription,
    description: product.description,
    weight: product.weight,
    image: imageObjects(product),
    brand_id: product.brandId,
    unit: product.unitId,
    specdirs: product.specdirs
      .map((id) => specDirs.find((d) => d.id === id))
      .filter((d): d is DemoSpecDir => !!d)
      .map((d) => ({ id: d.id, title: d.title, alias: d.alias })),
    offer_caption: product.offerCaption,
    dateof: product.dateof,
    num: roundStock(product.offers.reduce((sum, o) => sum + offerStock(o), 0)),
  };
  // The field is sent only when the product has a setting of its own. The category object carries
  // the category's setting separately.
  if (product.needAdult !== null) object.need_adult = product.needAdult;
  if (options.card) object.property_values = propertyGroups(product);
  // Wrapped in `response` to match the shape in which `product.getOffersList` delivers the same
  // data.
  if (options.offers) object.offers_list_info = { response: offersInfo(product) };
  return object;
}

/**
 * Adding fractional stocks leaves binary remainders: 0.1 + 0.2 gives 0.30000000000000004, which
 * becomes 0.3 here.
 */
function roundStock(n: number): number {
  return Math.round(n * 100) / 100;
}

// ---- parameters -----------------------------------------------------------------------------

function requireProduct(id: unknown): DemoProduct {
  const product = findProduct(id);
  if (!product) throw new ApiError('product_not_found', 'Товар не найден');
  return product;
}

/** A whole number from a parameter, or the fallback. */
function wholeNumber(value: unknown, fallback: number): number {
  // "3" gives 3, while "3.5", "abc" and undefined give the fallback. An empty text or null
  // converts to 0 and is returned as 0, and negative numbers pass too, so callers bound the result
  // themselves.
  const n = Number(value);
  return Number.isInteger(n) ? n : fallback;
}

function plainObject(value: unknown): Json | null {
  // Null and arrays also have the type "object", hence the two extra tests.
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;
}

/** A scalar or a list (or a qs map) as a list of texts. */
function listOf(value: unknown): string[] {
  // Nothing given means an empty list, which the filters read as "no restriction".
  if (value === undefined || value === null || value === '') return [];
  if (Array.isArray(value)) return value.map(String);
  const object = plainObject(value);
  // Only the values of a map count: { 0: "5", 1: "7" } becomes ["5", "7"]. A text is not split, so
  // "5,7" stays one entry.
  if (object) return Object.values(object).map(String);
  return [String(value)];
}

function numberOrNull(value: unknown): number | null {
  // Empty input must be caught first, because `Number('')` is 0 and would act as a real bound.
  if (value === undefined || value === null || value === '') return null;
  // Accepts a decimal comma: "12,5" gives 12.5. Text that is not a number gives null, so that
  // bound is not applied.
  const n = Number(String(value).replace(',', '.'));
  return Number.isFinite(n) ? n : null;
}

function normalizeText(text: string): string {
  // Lowercasing comes first because the pattern names only the small ё. "Ёлка" and "елка" become
  // equal.
  return text.toLowerCase().replace(/ё/g, 'е').trim();
}

/**
 * Each word of the query must occur somewhere in the text, in any order and also inside longer
 * words. A blank query matches everything, so callers test for it beforehand.
 */
function matchesWords(text: string, query: string): boolean {
  const haystack = normalizeText(text);
  return normalizeText(query)
    .split(/\s+/)
    .filter(Boolean)
    .every((word) => haystack.includes(word));
}

/** An article number of the product or of one of its offers, given whole or as its start. */
function matchesBarcode(product: DemoProduct, query: string): boolean {
  const text = query.trim().toLowerCase();
  // One or two characters are too few, since they would match the start of many article numbers.
  if (text.length < 3) return false;
  return [product.barcode, ...product.offers.map((o) => o.barcode)].some((code) => code.toLowerCase().startsWith(text));
}

/** Prices the product sells at: each offer's when it has several, else its own. */
function sellingPrices(product: DemoProduct): number[] {
  // The result has at least one price, which the `Math.min` calls on it rely on: without arguments
  // it returns Infinity.
  return product.offers.length > 1 ? product.offers.map((o) => o.price) : [product.price];
}

// ---- product list ---------------------------------------------------------------------------

interface ListScope {
  products: DemoProduct[];
  rootCategoryId: number | null;
}

/** The products a list is about, before the customer's filters: a category, brand, search, bought. */
function listScope(ctx: MethodContext, filter: Json): ListScope {
  // Each condition below narrows the scope further, so directory, purchases and text must all fit.
  // The copy leaves the shared catalog array alone.
  let scope = products.slice();
  let rootCategoryId: number | null = null;

  // A missing, zero, negative or fractional directory means the whole shop.
  const dir = wholeNumber(filter.dir, 0);
  if (dir > 0) {
    // Special directories and categories share one parameter, and the special ones are tried
    // first. An id known to neither is an error, not an empty list.
    const specDir = specDirs.find((d) => d.id === dir);
    if (specDir) {
      scope = scope.filter((p) => p.specdirs.includes(dir));
    } else {
      if (!findCategory(dir)) throw new ApiError('category_not_found', 'Категория не найдена');
      const ids = categoryWithDescendants(dir);
      scope = scope.filter((p) => ids.has(p.categoryId));
    }
    rootCategoryId = dir;
  }
  if (filter.already_buy !== undefined && String(filter.already_buy) === '1') {
    // A guest has no purchases to look up and gets an empty list instead of an error.
    const bought = ctx.userId === null ? new Set<number>() : boughtBy(ctx.shop, ctx.userId);
    scope = scope.filter((p) => bought.has(p.id));
  }
  const text = typeof ctx.params.fulltext_filter === 'string' ? ctx.params.fulltext_filter : '';
  if (text.trim() !== '') {
    // Title and short description are joined, so the words of a query may be spread over both.
    scope = scope.filter((p) => matchesWords(`${p.title} ${p.shortDescription}`, text));
  }
  return { products: scope, rootCategoryId };
}

/**
 * Brand, price and property filters must all hold for a product. Within the brand filter one
 * matching brand is enough.
 */
function applyCustomerFilters(list: DemoProduct[], filter: Json): DemoProduct[] {
  const bfilter = plainObject(filter.bfilter) ?? {};
  const brandIds = listOf(bfilter.brand).map(Number);
  if (brandIds.length) list = list.filter((p) => brandIds.includes(p.brandId));

  const cost = plainObject(bfilter.cost);
  if (cost) {
    const from = numberOrNull(cost.from);
    const to = numberOrNull(cost.to);
    // One price inside the range is enough, but it must meet both bounds itself. Offers at 300 and
    // 900 do not match 400 to 800, while from 800 upwards the 900 matches.
    list = list.filter((p) => sellingPrices(p).some((price) => (from === null || price >= from) && (to === null || price <= to)));
  }

  const pf = plainObject(filter.pf) ?? {};
  for (const [key, wanted] of Object.entries(pf)) {
    const def = propertyDefs.find((d) => String(d.id) === key);
    // A key that names no known property is ignored and does not empty the list.
    if (!def) continue;
    list = list.filter((p) => propertyMatches(def, p.props[def.id], wanted));
  }
  return list;
}

/**
 * Tells whether a product's value meets the customer's wish. An empty wish accepts each product,
 * even one without the property; a real wish refuses products that lack it.
 */
function propertyMatches(def: DemoPropertyDef, value: unknown, wanted: unknown): boolean {
  switch (def.type) {
    case 'list':
    case 'color':
    case 'image': {
      const ids = listOf(wanted).map(Number);
      // One shared id is enough: a product with values 1 and 2 matches a wish for 2 or 3.
      return ids.length === 0 || (Array.isArray(value) && value.some((id) => ids.includes(id)));
    }
    case 'int': {
      const range = plainObject(wanted) ?? {};
      const from = numberOrNull(range.from);
      const to = numberOrNull(range.to);
      // Must stand before the type test below, or an empty range would drop products that have no
      // number here. Both bounds are inclusive.
      if (from === null && to === null) return true;
      return typeof value === 'number' && (from === null || value >= from) && (to === null || value <= to);
    }
    case 'string': {
      const text = typeof wanted === 'string' ? wanted : '';
      return text.trim() === '' || (typeof value === 'string' && matchesWords(value, text));
    }
  }
  return true;
}

/**
 * Keys are in lower case because `sortProducts` lowers the request before the lookup. A product
 * with several offers sorts by its cheapest one.
 */
const SORT_FIELDS: Record<string, (p: DemoProduct) => number | string> = {
  cost: (p) => Math.min(...sellingPrices(p)),
  rating: (p) => reviewSummary(p).rating,
  title: (p) => p.title,
  sortn: (p) => p.sortn,
  dateof: (p) => p.dateof,
  num: (p) => p.offers.reduce((sum, o) => sum + offerStock(o), 0),
};

/** "cost", "cost desc", "sortn asc" ...; rating alone puts the best first; anything else: shop order. */
function sortProducts(list: DemoProduct[], sort: unknown): DemoProduct[] {
  const [field, direction] = String(sort ?? '').trim().toLowerCase().split(/\s+/);
  const key = SORT_FIELDS[field] ?? SORT_FIELDS['sortn'];
  const descending = direction === 'desc' || (field === 'rating' && direction !== 'asc');
  // The direction counts only for a known field: "foo desc" still gives the shop order, ascending.
  const sign = SORT_FIELDS[field] && descending ? -1 : 1;
  return list.slice().sort((a, b) => {
    const x = key(a);
    const y = key(b);
    const order = typeof x === 'string' ? x.localeCompare(String(y), 'ru') : x - (y as number);
    // Equal products fall back to the shop order, which is not reversed by a descending sort.
    return order !== 0 ? sign * order : a.sortn - b.sortn;
  });
}

function decimalText(n: number, decimals: boolean): string {
  return decimals ? n.toFixed(2) : String(n);
}

/** Filters the list screen offers for the scope: its brands, price range and properties. */
function categoryFilters(scope: DemoProduct[]): Json {
  // Built from the scope before the customer's filters, so choosing one brand does not make the
  // others vanish from the choice.
  const filters: Json = {};
  const brandIds = new Set(scope.map((p) => p.brandId).filter((id) => id > 0));
  // `filter` returns a new array, so the sort does not reorder the shared brand list.
  filters.brands = brands
    .filter((b) => brandIds.has(b.id))
    .sort((a, b) => a.title.localeCompare(b.title, 'ru'))
    .map((b) => ({ id: b.id, title: b.title }));

  const prices = scope.flatMap(sellingPrices);
  // An empty scope has no price range; without this test the bounds would be Infinity and
  // -Infinity.
  if (prices.length) {
    filters.price = {
      unit: currency.stitle,
      interval_from: Math.min(...prices).toFixed(2),
      interval_to: Math.max(...prices).toFixed(2),
    };
  }

  const groups: Json[] = [];
  for (const def of propertyDefs) {
    const values = scope.map((p) => p.props[def.id]).filter((v) => v !== undefined);
    if (!values.length) continue;
    const property: Json = { id: def.id, title: def.title, type: def.type, hidden: 0, visible: 1, sortn: def.sortn, description: '' };
    if (def.type === 'int') {
      const numbers = values.filter((v): v is number => typeof v === 'number');
      if (!numbers.length) continue;
      // One fractional value puts decimals on both ends: 1 and 2.5 give "1.00" and "2.50", while 1
      // and 3 give "1" and "3".
      const decimals = numbers.some((n) => !Number.isInteger(n));
      property.interval_from = decimalText(Math.min(...numbers), decimals);
      property.interval_to = decimalText(Math.max(...numbers), decimals);
    } else if (def.type !== 'string') {
      // Offers only values that some product in the scope has, in the order of the definition.
      // Text properties get neither a range nor values.
      const used = new Set(values.flatMap((v) => (Array.isArray(v) ? v : [])));
      property.allowed_values = (def.values ?? []).filter((v) => used.has(v.id)).map((v) => ({ ...v }));
    }
    let group = groups.find((g) => g.title === def.group);
    // The id is a running number within this reply. It depends on which groups the scope contains,
    // so the same group can have another id in another list.
    if (!group) groups.push((group = { id: groups.length + 1, title: def.group, properties: [] }));
    group.properties.push(property);
  }
  filters.property = groups;
  return filters;
}

function productList(ctx: MethodContext): Json {
  const filter = plainObject(ctx.params.filter) ?? {};
  const scope = listScope(ctx, filter);
  // Filtering and sorting come before paging, so a page is cut from the complete ordered result.
  const filtered = sortProducts(applyCustomerFilters(scope.products, filter), ctx.params.sort);

  // `pageSize` wins over `page_size` when both are given, and the result is kept between 1 and
  // 100.
  const pageSize = Math.min(MAX_PAGE_SIZE, Math.max(1, wholeNumber(ctx.params.pageSize ?? ctx.params.page_size, PAGE_SIZE)));
  const page = Math.max(1, wholeNumber(ctx.params.page, 1));
  // With 12 per page, page 2 takes the indexes 12 to 23. A page past the end is an empty list,
  // while the summary still gives the full total.
  const pageItems = filtered.slice((page - 1) * pageSize, page * pageSize);

  return {
    list: pageItems.map((p) => productObject(p, { offers: true })),
    unit: unitTable(),
    current_currency: currencyObject(),
    category_filters: categoryFilters(scope.products),
    summary: { total: filtered.length, page, page_size: pageSize },
  };
}

// ---- categories -----------------------------------------------------------------------------

function categoryList(ctx: MethodContext): Json {
  const parentId = wholeNumber(ctx.params.parent_id, 0);
  if (parentId <= 0) {
    // The top level has no `root_category`. The arrow function matters: a bare
    // `map(categoryObject)` would pass the index as `withChildren`.
    return { list: childCategories(0).map((c) => categoryObject(c)) };
  }
  const specDir = specDirs.find((d) => d.id === parentId);
  if (specDir) return { root_category: specDirObject(specDir), list: [] };
  const category = findCategory(parentId);
  if (!category) throw new ApiError('category_not_found', 'Категория не найдена');
  return { root_category: categoryObject(category), list: childCategories(parentId).map((c) => categoryObject(c)) };
}

// ---- product card, search, reservation ------------------------------------------------------

function recommendedFor(product: DemoProduct): DemoProduct[] {
  // Ids that name no product are dropped. If none remain, other products of the same category take
  // their place.
  const chosen = product.recommended.map((id) => findProduct(id)).filter((p): p is DemoProduct => !!p);
  if (chosen.length) return chosen;
  return products.filter((p) => p.categoryId === product.categoryId && p.id !== product.id).slice(0, RECOMMENDED_LIMIT);
}

function search(ctx: MethodContext): Json {
  const query = typeof ctx.params.query === 'string' ? ctx.params.query : '';
  // Has to return here, because a blank query would match every title.
  if (query.trim() === '') return { products: [], categories: {}, brands: [] };
  // The first hits in catalog order are kept; there is no ranking by relevance.
  const found = products.filter((p) => matchesWords(p.title, query) || matchesBarcode(p, query)).slice(0, SEARCH_LIMIT);
  // Categories come keyed by id, as the shop site sends them.
  const categoryHits: Json = {};
  for (const category of categories.filter((c) => matchesWords(c.name, query)).slice(0, SEARCH_LIMIT)) {
    // JavaScript lists whole-number keys in ascending order, so the hits come out by id and not in
    // catalog order.
    categoryHits[category.id] = { id: category.id, title: category.name, image: categoryPictureUrl(category) };
  }
  return {
    products: found.map((p) => ({ id: p.id, title: p.title, image: mainPictureUrl(p) })),
    categories: categoryHits,
    brands: brands.filter((b) => matchesWords(b.title, query)).map((b) => ({ id: b.id, title: b.title, image: brandPictureUrl(b) })),
  };
}

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function reserve(ctx: MethodContext): Json {
  const product = requireProduct(ctx.params.product_id);
  const offer = findOffer(product.id, ctx.params.offer_id);
  if (!offer) throw new ApiError('offer_not_found', 'Комплектация товара не найдена');
  const phone = typeof ctx.params.phone === 'string' ? ctx.params.phone.trim() : '';
  const email = typeof ctx.params.email === 'string' ? ctx.params.email.trim() : '';
  if (phone === '' && email === '') throw new ApiError('write_error', 'Укажите телефон или e-mail');
  // Only the digits are counted, so "8 (000) 000-00-00" has 11 and passes. The phone is stored as
  // typed, with its punctuation.
  const digits = phone.replace(/\D/g, '');
  if (phone !== '' && (digits.length < 10 || digits.length > 15)) {
    throw new ApiError('write_error', 'Неверный номер телефона');
  }
  if (email !== '' && !EMAIL.test(email)) throw new ApiError('write_error', 'Неверный адрес e-mail');
  // Reached only after all checks, so a refused request leaves no entry. Stock is neither tested
  // nor reduced, and an offer that is available can be reserved as well.
  state(ctx.shop).reservations.push({ productId: product.id, offerId: offer.id, phone, email, at: new Date().toISOString() });
  return { success: true };
}

export const methods: MethodTable = {
  'category.getList': (ctx) => categoryList(ctx),
  'product.getList': (ctx) => productList(ctx),
  'product.get': (ctx) => {
    const product = requireProduct(ctx.params.product_id);
    // The card carries the property groups but not the offers, which `product.getOffersList`
    // delivers. List entries are the other way round.
    return { product: productObject(product, { card: true }), unit: unitTable(), current_currency: currencyObject() };
  },
  'product.getOffersList': (ctx) => offersInfo(requireProduct(ctx.params.product_id)),
  'product.getRecommendedList': (ctx) => ({
    list: recommendedFor(requireProduct(ctx.params.product_id)).map((p) => productObject(p)),
  }),
  'product.search': (ctx) => search(ctx),
  'product.reserve': (ctx) => reserve(ctx),
  'brand.getList': () => ({
    list: brands
      .slice()
      .sort((a, b) => a.title.localeCompare(b.title, 'ru'))
      .map(brandObject),
  }),
  'brand.get': (ctx) => {
    const brand = findBrand(ctx.params.brand_id);
    if (!brand) throw new ApiError('brand_not_found', 'Бренд не найден');
    return { brand: brandObject(brand) };
  },
};
