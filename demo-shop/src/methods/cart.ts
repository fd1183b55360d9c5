// The cart of the demo shop: one per session key for guests and one per signed-in customer.
// Every cart method answers with the whole cart under `cartdata`.
import {
  amountStepOf,
  currency,
  findOffer,
  findProduct,
  formatPrice,
  offerPicture,
  priceOf,
  offerStock,
  roundAmount,
  unitOf,
  type DemoOffer,
  type DemoProduct,
} from '../data/catalog';
import { ApiError, type DemoShop, type MethodContext, type MethodTable } from '../registry';

/** Orders below this goods total cannot be placed. */
export const MIN_ORDER_AMOUNT = 500;

/** Coupon codes the demo shop accepts, with their discount in percent of the goods total. */
export const COUPONS: Record<string, { id: number; percent: number }> = {
  SKIDKA10: { id: 1, percent: 10 },
};

export interface CartLine {
  /** The line id, unique within the shop. */
  id: number;
  productId: number;
  offerId: number;
  amount: number;
}

export interface Cart {
  lines: CartLine[];
  coupon: string | null;
}

interface CartState {
  bySession: Map<string, Cart>;
  byUser: Map<number, Cart>;
  nextLineId: number;
}

function cartState(shop: DemoShop): CartState {
  return shop.slice('cart', () => ({ bySession: new Map(), byUser: new Map(), nextLineId: 1 }));
}

const emptyCart = (): Cart => ({ lines: [], coupon: null });

/**
 * The caller's cart. A customer who signs in takes the lines gathered as a guest in this session
 * into the own cart. A call without session key and without user gets a cart that is not kept.
 */
export function cartOf(shop: DemoShop, ctx: Pick<MethodContext, 'sessionKey' | 'userId'>): Cart {
  const state = cartState(shop);
  const guest = ctx.sessionKey !== null ? state.bySession.get(ctx.sessionKey) : undefined;
  if (ctx.userId !== null) {
    let own = state.byUser.get(ctx.userId);
    if (!own) {
      own = emptyCart();
      state.byUser.set(ctx.userId, own);
    }
    if (guest && guest.lines.length > 0) {
      for (const line of guest.lines) mergeLine(own, line);
      own.coupon = own.coupon ?? guest.coupon;
      state.bySession.set(ctx.sessionKey!, emptyCart());
    }
    return own;
  }
  if (ctx.sessionKey === null) return emptyCart();
  if (!guest) {
    const cart = emptyCart();
    state.bySession.set(ctx.sessionKey, cart);
    return cart;
  }
  return guest;
}

function mergeLine(cart: Cart, line: CartLine): void {
  const same = cart.lines.find((l) => l.productId === line.productId && l.offerId === line.offerId);
  if (same) same.amount = roundAmount(same.amount + line.amount);
  else cart.lines.push({ ...line });
}

/** A line id not used in any cart of the shop. */
export function newLineId(shop: DemoShop): number {
  return cartState(shop).nextLineId++;
}

/** Empties the caller's cart (the checkout does so once an order is placed). */
export function emptyCartOf(shop: DemoShop, ctx: Pick<MethodContext, 'sessionKey' | 'userId'>): void {
  const cart = cartOf(shop, ctx);
  cart.lines = [];
  cart.coupon = null;
}

/** A plain decimal number, as a number or a text with a dot: "0x10", "1,5" or "1e3" are refused. */
function readAmount(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const amount = typeof value === 'number' ? value : typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value) ? Number(value) : NaN;
  if (!Number.isFinite(amount) || amount < 0) throw new ApiError('amount_error', 'Некорректное количество товара');
  return amount;
}

/** Amounts move by the product's step: a requested amount is taken to the nearest step, at least one. */
function toStep(product: DemoProduct, amount: number): number {
  const step = amountStepOf(product);
  return roundAmount(Math.max(1, Math.round(roundAmount(amount / step))) * step);
}

function productOrFail(id: unknown): DemoProduct {
  const product = findProduct(id);
  if (!product) throw new ApiError('product_not_found', 'Товар не найден');
  return product;
}

function offerOrFail(product: DemoProduct, offerId: unknown): DemoOffer {
  const offer = findOffer(product.id, offerId);
  if (!offer) throw new ApiError('offer_not_found', 'Комплектация товара не найдена');
  return offer;
}

function unitText(product: DemoProduct): string {
  return unitOf(product)?.stitle ?? 'шт.';
}

/** Refuses an amount the warehouses do not hold, naming what is left. */
function checkStock(product: DemoProduct, offer: DemoOffer, amount: number): void {
  const stock = offerStock(offer);
  if (amount > stock) {
    throw new ApiError(
      'amount_error',
      stock > 0
        ? `Недостаточно товара «${product.title}» на складе: доступно ${stock} ${unitText(product)}`
        : `Товара «${product.title}» нет в наличии`,
    );
  }
}

function lineTotals(line: CartLine) {
  const product = findProduct(line.productId)!;
  const { cost, oldCost } = priceOf(product, line.offerId);
  const base = oldCost > cost ? oldCost : cost;
  return {
    product,
    offer: findOffer(line.productId, line.offerId),
    price: cost,
    total: roundAmount(cost * line.amount),
    baseTotal: roundAmount(base * line.amount),
  };
}

function offerValues(product: DemoProduct, offer: DemoOffer | undefined) {
  if (!offer || product.multiOffers.length === 0) return [];
  return product.multiOffers
    .filter((mo) => offer.props[mo.title] !== undefined)
    .map((mo) => ({ title: mo.title, value: offer.props[mo.title] }));
}

/** The goods total of the cart's lines and the part of it that the cart's coupon takes off. */
export function couponDiscountOf(cart: Cart): { code: string; discount: number } | null {
  const coupon = cart.coupon ? COUPONS[cart.coupon] : undefined;
  if (!coupon || !cart.coupon) return null;
  const goods = roundAmount(cart.lines.map(lineTotals).reduce((sum, line) => sum + line.total, 0));
  return { code: cart.coupon, discount: roundAmount((goods * coupon.percent) / 100) };
}

/** The cart in the shape the client's cart records read. */
export function cartData(cart: Cart): Record<string, unknown> {
  const items = cart.lines.map((line) => {
    const { product, offer, price, total, baseTotal } = lineTotals(line);
    const values = offerValues(product, offer);
    // A line shows the pack it holds, not the product's first one.
    const picture = offerPicture(product, offer);
    const stock = offer ? offerStock(offer) : 0;
    return {
      id: line.id,
      entity_id: product.id,
      title: product.title,
      model: product.offers.length > 1 && offer ? offer.title : '',
      amount: line.amount,
      amount_step: amountStepOf(product),
      amount_error: line.amount > stock ? `Доступно только ${stock} ${unitText(product)}` : null,
      offer: line.offerId,
      multioffers: values,
      multioffers_string: values.map((v) => `${v.title}: ${v.value}`).join(', '),
      cost: formatPrice(total),
      base_cost: formatPrice(baseTotal),
      single_cost: formatPrice(price),
      single_cost_unformated: price,
      discount: formatPrice(roundAmount(baseTotal - total)),
      discount_unformated: roundAmount(baseTotal - total),
      single_weight: product.weight,
      unit: unitText(product),
      image: picture ? { id: picture.id, title: product.title, original_url: picture.url, small_url: picture.url } : [],
      sub_products: [],
    };
  });

  const totals = cart.lines.map(lineTotals);
  const goods = roundAmount(totals.reduce((sum, line) => sum + line.total, 0));
  const goodsBeforeDiscount = roundAmount(totals.reduce((sum, line) => sum + line.baseTotal, 0));
  const coupon = cart.coupon ? COUPONS[cart.coupon] : undefined;
  const couponDiscount = couponDiscountOf(cart)?.discount ?? 0;
  const goodsTotal = roundAmount(goods - couponDiscount);
  const discount = roundAmount(goodsBeforeDiscount - goodsTotal);
  const left = cart.lines.length > 0 ? roundAmount(Math.max(0, MIN_ORDER_AMOUNT - goodsTotal)) : MIN_ORDER_AMOUNT;
  // The minimum travels in its own fields (and makes the cart faulty); the list holds the other errors.
  const errors: string[] = [];
  for (const item of items) if (item.amount_error) errors.push(`${item.title}: ${item.amount_error}`);
  const weight = roundAmount(cart.lines.reduce((sum, line) => sum + (findProduct(line.productId)?.weight ?? 0) * line.amount, 0));

  return {
    currency: currency.stitle,
    total: formatPrice(goodsTotal),
    total_unformatted: goodsTotal,
    total_base: formatPrice(goodsTotal),
    total_base_unformatted: goodsTotal,
    total_base_without_discount: goodsBeforeDiscount,
    total_discount: formatPrice(discount),
    total_discount_unformatted: discount,
    total_without_delivery: formatPrice(goodsTotal),
    total_without_delivery_unformatted: goodsTotal,
    total_without_payment_commission: formatPrice(goodsTotal),
    total_without_payment_commission_unformatted: goodsTotal,
    min_order_amount: formatPrice(MIN_ORDER_AMOUNT),
    min_order_amount_unformatted: MIN_ORDER_AMOUNT,
    min_order_amount_left: formatPrice(left),
    min_order_amount_left_unformatted: left,
    has_error: cart.lines.length === 0 || left > 0 || errors.length > 0,
    total_weight: weight,
    checkcount: cart.lines.length,
    items_count: cart.lines.length,
    coupons: coupon ? [{ id: coupon.id, code: cart.coupon }] : [],
    errors,
    items,
    taxes: [],
  };
}

const reply = (cart: Cart) => ({ success: true, cartdata: cartData(cart) });

function setProductAmount(state: CartState, cart: Cart, product: DemoProduct, amount: number): void {
  if (amount === 0) {
    cart.lines = cart.lines.filter((line) => line.productId !== product.id);
    return;
  }
  const lines = cart.lines.filter((line) => line.productId === product.id);
  // Named by the product alone, a product with several lines has its last line changed, the one the client's map names.
  setLineAmount(state, cart, product, offerOrFail(product, lines[lines.length - 1]?.offerId), amount);
}

/** Sets the amount of the product's line of this offer only; 0 removes that line, a missing line is added. */
function setLineAmount(state: CartState, cart: Cart, product: DemoProduct, offer: DemoOffer, amount: number): void {
  const line = cart.lines.find((l) => l.productId === product.id && l.offerId === offer.id);
  if (amount === 0) {
    if (line) cart.lines = cart.lines.filter((l) => l !== line);
    return;
  }
  const amountInStep = toStep(product, amount);
  checkStock(product, offer, amountInStep);
  if (line) line.amount = amountInStep;
  else cart.lines.push({ id: state.nextLineId++, productId: product.id, offerId: offer.id, amount: amountInStep });
}

function withCart<T>(ctx: MethodContext, work: (cart: Cart, state: CartState) => T): T {
  return work(cartOf(ctx.shop, ctx), cartState(ctx.shop));
}

export const methods: MethodTable = {
  'cart.add': (ctx) =>
    withCart(ctx, (cart, state) => {
      const product = productOrFail(ctx.params.id);
      const offer = offerOrFail(product, ctx.params.offer_id);
      const requested = readAmount(ctx.params.amount) ?? amountStepOf(product);
      if (requested === 0) throw new ApiError('amount_error', 'Некорректное количество товара');
      const amount = toStep(product, requested);
      const line = cart.lines.find((l) => l.productId === product.id && l.offerId === offer.id);
      const next = roundAmount((line?.amount ?? 0) + amount);
      checkStock(product, offer, next);
      if (line) line.amount = next;
      else cart.lines.push({ id: state.nextLineId++, productId: product.id, offerId: offer.id, amount });
      return reply(cart);
    }),

  'cart.changeAmount': (ctx) =>
    withCart(ctx, (cart, state) => {
      const product = productOrFail(ctx.params.id);
      const amount = readAmount(ctx.params.amount);
      if (amount === null) throw new ApiError('amount_error', 'Не указано количество товара');
      // A shop client that names the line's offer changes that line alone; one that does not, the product.
      const offerId = ctx.params.offer_id;
      if (offerId === undefined || offerId === null || offerId === '') setProductAmount(state, cart, product, amount);
      else setLineAmount(state, cart, product, offerOrFail(product, offerId), amount);
      return reply(cart);
    }),

  'cart.remove': (ctx) =>
    withCart(ctx, (cart) => {
      const before = cart.lines.length;
      cart.lines = cart.lines.filter((line) => String(line.id) !== String(ctx.params.id ?? ''));
      if (cart.lines.length === before) throw new ApiError('item_not_found', 'Товар не найден в корзине');
      return reply(cart);
    }),

  'cart.clear': (ctx) =>
    withCart(ctx, (cart) => {
      cart.lines = [];
      cart.coupon = null;
      return reply(cart);
    }),

  'cart.getCartData': (ctx) => withCart(ctx, (cart) => reply(cart)),

  'cart.update': (ctx) =>
    withCart(ctx, (cart) => {
      const products = ctx.params.products;
      const changes: Array<[CartLine, number]> = [];
      if (products && typeof products === 'object') {
        for (const [lineId, change] of Object.entries(products as Record<string, any>)) {
          const line = cart.lines.find((l) => String(l.id) === lineId);
          if (!line) continue;
          const amount = readAmount(change?.amount);
          if (amount === null) continue;
          const product = findProduct(line.productId)!;
          const inStep = amount === 0 ? 0 : toStep(product, amount);
          if (inStep > 0) checkStock(product, offerOrFail(product, line.offerId), inStep);
          changes.push([line, inStep]);
        }
      }
      const code = typeof ctx.params.coupon === 'string' ? ctx.params.coupon.trim().toUpperCase() : '';
      if (code !== '' && !COUPONS[code]) throw new ApiError('coupon_error', `Купон «${ctx.params.coupon}» не найден или больше не действует`);
      // Checked first and applied together: a refused call changes nothing.
      for (const [line, amount] of changes) line.amount = amount;
      cart.lines = cart.lines.filter((line) => line.amount > 0);
      if (code !== '') cart.coupon = code;
      return reply(cart);
    }),
};
