// The checkout the demo shop holds for each signed-in customer: one order in progress at a time.
import { ApiError, type DemoShop, type MethodContext } from '../registry';
import { DEFAULT_CITY_ID, type GeoCity, findCity } from './geo';

export interface CheckoutState {
  cityId: number;
  /** Address text sent along with the city. */
  addressText: string;
  deliveryId: number | null;
  /** Values of the method's extra fields by field name. */
  deliveryFields: Record<string, string>;
  deliveryExtra: Record<string, string>;
  useAddr: number | null;
  paymentId: number | null;
  /** Extra order field values by alias. */
  fields: Record<string, string>;
  /** Set once the confirmation has placed the order; a repeated confirmation answers with it. */
  placedOrderId: number | null;
}

const freshCheckout = (cityId: number): CheckoutState => ({
  cityId,
  addressText: '',
  deliveryId: null,
  deliveryFields: {},
  deliveryExtra: {},
  useAddr: null,
  paymentId: null,
  fields: {},
  placedOrderId: null,
});

function checkouts(shop: DemoShop): Map<number, CheckoutState> {
  return shop.slice('checkout', () => new Map<number, CheckoutState>());
}

/** The signed-in caller's id; a guest cannot check out. */
export function customerOf(ctx: MethodContext): number {
  if (ctx.userId === null) throw new ApiError('need_authorization', 'Для оформления заказа войдите в личный кабинет');
  return ctx.userId;
}

/** The caller's checkout, made on first use. */
export function checkoutOf(ctx: MethodContext): CheckoutState {
  const userId = customerOf(ctx);
  const all = checkouts(ctx.shop);
  let state = all.get(userId);
  if (!state) {
    state = freshCheckout(DEFAULT_CITY_ID);
    all.set(userId, state);
  }
  return state;
}

/** A new order in progress in the same city, after the last one was placed. */
export function restartCheckout(ctx: MethodContext): CheckoutState {
  const state = freshCheckout(checkoutOf(ctx).cityId);
  checkouts(ctx.shop).set(customerOf(ctx), state);
  return state;
}

export function cityOfCheckout(state: CheckoutState): GeoCity {
  return findCity(state.cityId) ?? findCity(DEFAULT_CITY_ID)!;
}

/** The checkout a customer holds now, if any (read by tests). */
export function heldCheckout(shop: DemoShop, userId: number): CheckoutState | undefined {
  return checkouts(shop).get(userId);
}
