// Favourites of the demo shop: one list per session key for guests and one per signed-in customer,
// newest first, listed as the product list lists products (offers inline under offers_list_info).
import {
  categoryPictureUrl,
  currency,
  findCategory,
  findProduct,
  offerStock,
  priceOf,
  productPictureUrl,
  units,
  virtualGroupOf,
  formatPrice,
  type DemoOffer,
  type DemoProduct,
} from '../data/catalog';
import { ApiError, tokenIsInvalid, type DemoShop, type MethodContext, type MethodTable } from '../registry';

export const DEFAULT_PAGE_SIZE = 20;

interface FavoriteState {
  bySession: Map<string, number[]>;
  byUser: Map<number, number[]>;
}

function favoriteState(shop: DemoShop): FavoriteState {
  return shop.slice('favorite', () => ({ bySession: new Map(), byUser: new Map() }));
}

/** Product ids of the caller's favourites, newest first; a call without session or user keeps nothing. */
export function favoritesOf(shop: DemoShop, ctx: Pick<MethodContext, 'sessionKey' | 'userId'>): number[] {
  const state = favoriteState(shop);
  if (ctx.userId !== null) {
    if (!state.byUser.has(ctx.userId)) state.byUser.set(ctx.userId, []);
    return state.byUser.get(ctx.userId)!;
  }
  if (ctx.sessionKey === null) return [];
  if (!state.bySession.has(ctx.sessionKey)) state.bySession.set(ctx.sessionKey, []);
  return state.bySession.get(ctx.sessionKey)!;
}

function costValues(cost: number, oldCost: number) {
  return {
    cost,
    cost_format: formatPrice(cost),
    old_cost: oldCost,
    old_cost_format: oldCost > 0 ? formatPrice(oldCost) : '',
  };
}

function imageReply(product: DemoProduct) {
  return product.images.map((image) => ({
    id: image.id,
    title: image.title,
    original_url: productPictureUrl(image.file),
    small_url: productPictureUrl(image.file),
  }));
}

function categoryReply(product: DemoProduct) {
  const category = findCategory(product.categoryId);
  if (!category) return null;
  return {
    id: category.id,
    name: category.name,
    parent: category.parent,
    need_adult: category.needAdult,
    is_virtual: category.isVirtual,
    image: categoryPictureUrl(category),
  };
}

function offerReply(product: DemoProduct, offer: DemoOffer) {
  const stock = offerStock(offer);
  const own = product.offers.length < 2;
  const { cost, oldCost } = own ? { cost: product.price, oldCost: product.oldPrice } : { cost: offer.price, oldCost: offer.oldPrice };
  return {
    id: offer.id,
    title: offer.title,
    barcode: offer.barcode,
    propsdata_arr: offer.props,
    photos_arr: offer.photos,
    num: stock,
    stock_num: offer.stock,
    stock_sticks: Object.entries(offer.stock).map(([warehouse, count]) => ({
      warehouse_id: Number(warehouse),
      count: count === 0 ? 0 : count < 10 ? 1 : count < 50 ? 3 : 5,
    })),
    cost_values: costValues(cost, oldCost),
    sortn: offer.sortn,
    button_type: stock > 0 ? 'buy' : 'reservation',
  };
}

/** The offers reply envelope of one product, as the list carries it inline. */
export function offersInfo(product: DemoProduct): Record<string, unknown> {
  const group = virtualGroupOf(product);
  const multiOffers = group ? group.multiOffers : product.multiOffers;
  const type = group ? 'virtual multioffers' : product.multiOffers.length > 0 ? 'offers + multioffers' : 'offers';
  return {
    response: {
      offers: product.offers.map((offer) => offerReply(product, offer)),
      multioffers: multiOffers.map((mo) => ({
        product_id: product.id,
        prop_id: mo.propId,
        title: mo.title,
        values: mo.values,
        property_type: mo.propertyType,
        is_photo: mo.isPhoto ? 1 : 0,
        sortn: mo.propId,
      })),
      virtual_offers: group ? group.members.map((member) => ({ product_id: member.productId, values: member.values })) : [],
      type,
    },
  };
}

/** One list entry in the product list's shape. */
export function productEntry(product: DemoProduct): Record<string, unknown> {
  const { cost, oldCost } = priceOf(product);
  return {
    id: product.id,
    title: product.title,
    visible: 1,
    cost_values: costValues(cost, oldCost),
    main_dir: product.categoryId,
    reservation: 1,
    rating: product.rating,
    comments: product.comments,
    amount_step: product.amountStep,
    need_adult: product.needAdult,
    category: categoryReply(product),
    barcode: product.barcode,
    short_description: product.shortDescription,
    weight: product.weight,
    image: imageReply(product),
    brand_id: product.brandId,
    unit: product.unitId,
    specdirs: product.specdirs,
    offer_caption: product.offerCaption,
    offers_list_info: offersInfo(product),
  };
}

function productIdOrFail(value: unknown): number {
  const product = findProduct(value);
  if (!product) throw new ApiError('product_not_found', 'Товар не найден');
  return product.id;
}

function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** Toggle answers: an invalid token refuses the change and says so. */
function toggle(ctx: MethodContext, change: (list: number[], productId: number) => void) {
  if (tokenIsInvalid(ctx)) return { success: false, token_is_invalid: true };
  const productId = productIdOrFail(ctx.params.product_id);
  change(favoritesOf(ctx.shop, ctx), productId);
  return { success: true };
}

export const methods: MethodTable = {
  'favorite.getList': (ctx) => {
    const ids = favoritesOf(ctx.shop, ctx);
    const pageSize = Math.min(positive(ctx.params.pageSize, DEFAULT_PAGE_SIZE), 100);
    const page = positive(ctx.params.page, 1);
    const slice = ids.slice((page - 1) * pageSize, page * pageSize);
    return {
      list: slice.map((id) => productEntry(findProduct(id)!)),
      unit: Object.fromEntries(units.map((unit) => [unit.id, unit])),
      current_currency: currency,
      summary: { total: ids.length, page, page_size: pageSize },
    };
  },

  'favorite.add': (ctx) =>
    toggle(ctx, (list, productId) => {
      if (!list.includes(productId)) list.unshift(productId);
    }),

  'favorite.remove': (ctx) =>
    toggle(ctx, (list, productId) => {
      const at = list.indexOf(productId);
      if (at >= 0) list.splice(at, 1);
    }),

  'favorite.clear': (ctx) => {
    if (tokenIsInvalid(ctx)) return { success: false, token_is_invalid: true };
    favoritesOf(ctx.shop, ctx).splice(0);
    return { success: true };
  },
};
