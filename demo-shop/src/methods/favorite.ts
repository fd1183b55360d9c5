// Favourites of the demo shop: one list per session key for guests and one per signed-in customer,
// newest first, listed as the product list lists products (offers inline under offers_list_info).
import { findProduct } from '../data/catalog';
import { SEEDED_FAVORITES } from '../data/favorites';
import { ApiError, tokenIsInvalid, type DemoShop, type MethodContext, type MethodTable } from '../registry';
import { currencyObject, productObject, unitTable } from './catalog';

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
    if (!state.byUser.has(ctx.userId)) state.byUser.set(ctx.userId, [...(SEEDED_FAVORITES[ctx.userId] ?? [])]);
    return state.byUser.get(ctx.userId)!;
  }
  if (ctx.sessionKey === null) return [];
  if (!state.bySession.has(ctx.sessionKey)) state.bySession.set(ctx.sessionKey, []);
  return state.bySession.get(ctx.sessionKey)!;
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
      list: slice.map((id) => productObject(findProduct(id)!, { offers: true })),
      unit: unitTable(),
      current_currency: currencyObject(),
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
