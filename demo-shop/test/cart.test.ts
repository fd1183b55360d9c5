/*
 * Checks the shop's cart rules: how lines are keyed and summed, how amounts are read and rounded,
 * what coupons do, which calls are refused and whose cart a call reaches. Most groups call the
 * method table directly through a small wrapper, with a new DemoShop before each test, so every
 * case starts with empty carts. The last group goes through a running server that its cases share,
 * and so gives each case its own session key. Many cases read the cart again after the reply,
 * because a reply alone does not show what was stored.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { findProduct, offerStock } from '../src/data/catalog';
import { methods } from '../src/methods/cart';
import { ApiError, DemoShop } from '../src/registry';
import { startDemoShop, type DemoShopServer } from '../src/server';
import { getJson } from './helpers';

/**
 * Leaving sessionKey out means the default guest, while an explicit null means a call that has no
 * session at all.
 */
type Who = { sessionKey?: string | null; userId?: number | null };

let shop: DemoShop;

/** Runs one cart method as the core does and gives the reply envelope. */
async function call(method: string, params: Record<string, any> = {}, who: Who = {}): Promise<Record<string, any>> {
  // The comparison is with undefined and not done by "??", because a null session key has to reach
  // the method unchanged. A missing userId becomes null, which stands for a guest.
  const ctx = { params, sessionKey: who.sessionKey === undefined ? 'guest-a' : who.sessionKey, userId: who.userId ?? null, shop };
  try {
    // The await has to sit inside the try, so that a rejected method is turned into an error reply
    // by the catch below.
    return { response: await methods[method](ctx) };
  } catch (error) {
    // Only ApiError is an expected refusal. Anything else is thrown again, so that a programming
    // error fails the test instead of looking like a reply.
    if (error instanceof ApiError) return { error: { code: error.code, title: error.title } };
    throw error;
  }
}

async function cart(who: Who = {}): Promise<Record<string, any>> {
  return (await call('cart.getCartData', {}, who)).response.cartdata;
}

/**
 * Finds the first line of a product, or undefined when there is none. A product held in several
 * packs has several lines, so tests about packs compare the whole item list instead.
 */
const lineOf = (data: Record<string, any>, productId: number) => data.items.find((item: any) => item.entity_id === productId);

beforeEach(() => {
  shop = new DemoShop('d3m0shop');
});

describe('cart lines and totals', () => {
  it('adds to one line per product and offer and answers with the whole cart', async () => {
    // The id and amount come once as text and once as numbers, and both calls must reach the same
    // line: 2 + 1 = 3. Neither names an offer, and the line is expected to hold offer 100101.
    await call('cart.add', { id: '1001', amount: '2' });
    const reply = await call('cart.add', { id: 1001, amount: 1 });
    await call('cart.add', { id: 1071, offer_id: 107102, amount: 1 });

    // This reply was made before the product 1071 was added, so it holds one line. items_count
    // counts lines and not units: it is 1 here although the amount is 3.
    const data = reply.response.cartdata;
    expect(reply.response.success).toBe(true);
    expect(data.items_count).toBe(1);
    expect(lineOf(data, 1001)).toMatchObject({ amount: 3, amount_step: 1, single_cost_unformated: 89.9, cost: '269,70 ₽', offer: 100101 });

    const after = await cart();
    expect(after.items.map((item: any) => [item.entity_id, item.offer, item.amount])).toEqual([
      [1001, 100101, 3],
      [1071, 107102, 1],
    ]);
    expect(after.items_count).toBe(2);
    // 3 × 89.90 + 1890 (the second offer's price), before discount 3 × 99.90 + 2100.
    expect(after.total_base_unformatted).toBe(2159.7);
    expect(after.total_base_without_discount).toBe(2399.7);
    expect(after.total_discount_unformatted).toBe(240);
    expect(after.has_error).toBe(false);
  });

  // An amount off the product's step is moved onto it, not refused: 0.35 becomes 0.4 and 3 on a
  // step of two becomes 4. An amount below one step is raised to a full step, so 0.1 is kept as
  // 0.5 and does not vanish.
  it.each([
    { name: 'a whole step', id: 1001, amount: 2, kept: 2 },
    { name: 'a weight in tenths', id: 1011, amount: '0.35', kept: 0.4 },
    { name: 'a step of two', id: 1152, amount: 3, kept: 4 },
    { name: 'less than one step', id: 1097, amount: 0.1, kept: 0.5 },
  ])('keeps amounts on the product step: $name', async ({ id, amount, kept }) => {
    const reply = await call('cart.add', { id, amount });
    expect(lineOf(reply.response.cartdata, id).amount).toBe(kept);
  });

  it('each line of a product shows the picture of the pack it holds', async () => {
    const coffee = findProduct(1071)!;
    // The packs are added one after another, so the cart's lines stand in the order of the offers
    // and the two picture lists can be compared by position.
    for (const offer of coffee.offers) await call('cart.add', { id: coffee.id, offer_id: offer.id, amount: 1 });
    const pictures = (await cart()).items.map((item: any) => item.image.small_url);
    const own = coffee.offers.map((offer) => `/upload/products/${coffee.images.find((image) => image.id === offer.photos[0])!.file}`);
    expect(pictures).toEqual(own);
    // Without this check the comparison above would also pass if all packs shared one picture, and
    // would then prove nothing about the choice by pack.
    expect(new Set(pictures).size).toBe(coffee.offers.length);
  });

  it('changeAmount sets the product amount and 0 removes it', async () => {
    await call('cart.add', { id: 1031, amount: 1 });
    await call('cart.add', { id: 1001, amount: 1 });
    // The amount replaces the old one and is not added to it: the line goes from 1 to 2.5, not to
    // 3.5.
    expect(lineOf((await call('cart.changeAmount', { id: 1031, amount: 2.5 })).response.cartdata, 1031).amount).toBe(2.5);
    const removed = (await call('cart.changeAmount', { id: '1031', amount: 0 })).response.cartdata;
    expect(removed.items.map((item: any) => item.entity_id)).toEqual([1001]);
  });

  // A change without an offer id treats zero differently from other amounts. With lines of 3 and
  // 1, the amount 2 touches only the last line and leaves 3 and 2, while 0 clears both.
  it('changeAmount on a product with several lines changes its last line, the one the client shows; 0 removes them all', async () => {
    await call('cart.add', { id: 1071, offer_id: 107101, amount: 3 });
    await call('cart.add', { id: 1071, offer_id: 107102, amount: 1 });
    const changed = (await call('cart.changeAmount', { id: 1071, amount: 2 })).response.cartdata;
    expect(changed.items.map((item: any) => [item.offer, item.amount])).toEqual([
      [107101, 3],
      [107102, 2],
    ]);
    expect((await call('cart.changeAmount', { id: 1071, amount: 0 })).response.cartdata.items).toEqual([]);
  });

  it('remove takes the line by its line id and clear empties the cart', async () => {
    const added = (await call('cart.add', { id: 1001, amount: 1 })).response.cartdata;
    await call('cart.add', { id: 1002, amount: 1 });
    // cart.remove takes the id of the line, unlike cart.changeAmount, which takes the product id.
    // The line id is therefore read from the reply of the add, and it is passed as text, as a
    // query would bring it.
    const lineId = lineOf(added, 1001).id;
    expect((await call('cart.remove', { id: String(lineId) })).response.cartdata.items.map((i: any) => i.entity_id)).toEqual([1002]);
    const cleared = (await call('cart.clear')).response.cartdata;
    // An empty cart is reported with has_error set, so the flag also tells that the cart cannot be
    // ordered as it stands.
    expect(cleared).toMatchObject({ items: [], items_count: 0, has_error: true });
  });

  it('tells how much is missing to the minimum order in its own fields, not a second time among the errors', async () => {
    const data = (await call('cart.add', { id: 1025, amount: 2 })).response.cartdata;
    // The two units come to 79.80, so 500 − 79.80 = 420.20 is left. has_error is true while the
    // errors list stays empty, so code that reads only the list would miss the shortfall.
    expect(data).toMatchObject({ min_order_amount_unformatted: 500, min_order_amount_left_unformatted: 420.2, has_error: true });
    expect(data.errors).toEqual([]);
  });
});

describe('coupons', () => {
  it('SKIDKA10 takes 10% off the goods; update posts amounts by line id', async () => {
    const added = (await call('cart.add', { id: 1101, amount: 1 })).response.cartdata;
    const lineId = lineOf(added, 1101).id;
    // Amounts are keyed by line id, not by product id. The coupon is sent in lower case and must
    // still match the code SKIDKA10.
    const reply = await call('cart.update', { products: { [lineId]: { amount: 2, offer: 110101 } }, coupon: 'skidka10' });
    const data = reply.response.cartdata;
    expect(data.coupons).toEqual([{ id: 1, code: 'SKIDKA10' }]);
    expect(lineOf(data, 1101).amount).toBe(2);
    // 988.20 is nine tenths of 1098, the price of the two units before the coupon. The total
    // without discount, 1298, leaves out both the coupon and the product's own price cut.
    expect(data.total_base_unformatted).toBe(988.2);
    expect(data.total_base_without_discount).toBe(1298);
  });

  it('an unknown coupon is refused and changes nothing', async () => {
    const lineId = lineOf((await call('cart.add', { id: 1101, amount: 1 })).response.cartdata, 1101).id;
    // The request carries a valid amount beside the bad coupon. The line must stay at 1, so a
    // refused coupon has to stop the whole update and not just its own part.
    const reply = await call('cart.update', { products: { [lineId]: { amount: 3 } }, coupon: 'NOPE' });
    expect(reply.error.code).toBe('coupon_error');
    expect(reply.error.title).toContain('NOPE');
    const data = await cart();
    expect(lineOf(data, 1101).amount).toBe(1);
    expect(data.coupons).toEqual([]);
  });
});

describe('refusals', () => {
  it.each([
    { name: 'more than the warehouses hold', method: 'cart.add', params: { id: 1142, amount: 6 }, code: 'amount_error', title: /Недостаточно товара «Сотейник с крышкой 26 см» на складе: доступно 5 шт/ },
    { name: 'an offer out of stock', method: 'cart.add', params: { id: 1044, amount: 1 }, code: 'amount_error', title: /нет в наличии/ },
    { name: 'an unknown product', method: 'cart.add', params: { id: 999999, amount: 1 }, code: 'product_not_found', title: /Товар не найден/ },
    { name: 'an unknown offer', method: 'cart.add', params: { id: 1071, offer_id: 5, amount: 1 }, code: 'offer_not_found', title: /Комплектация/ },
    { name: 'a negative amount', method: 'cart.changeAmount', params: { id: 1001, amount: -1 }, code: 'amount_error', title: /Некорректное количество/ },
    { name: 'a raise past the stock', method: 'cart.changeAmount', params: { id: 1142, amount: 6 }, code: 'amount_error', title: /доступно 5 шт/ },
    { name: 'an unknown line', method: 'cart.remove', params: { id: 424242 }, code: 'item_not_found', title: /не найден в корзине/ },
  ])('$name: error reply in Russian, cart unchanged', async ({ method, params, code, title }) => {
    // The cart starts with one unit of product 1142, so the raise past the stock has a line to act
    // on, and the comparison with the earlier cart can show a line being lost or altered.
    await call('cart.add', { id: 1142, amount: 1 });
    const before = await cart();
    const reply = await call(method, params);
    expect(reply.response).toBeUndefined();
    expect(reply.error.code).toBe(code);
    expect(reply.error.title).toMatch(title);
    expect(await cart()).toEqual(before);
  });
});

describe('amount table', () => {
  // Texts as a GET query brings them, numbers as a JSON body does.
  const refused = ['0', 0, '-1', -2, '0x10', '1,5', '1e3', 'abc', ' ', 'Infinity'];
  it.each(refused)('cart.add refuses %j', async (amount) => {
    const reply = await call('cart.add', { id: 1001, amount });
    expect(reply.error?.code).toBe('amount_error');
    expect((await cart()).items).toEqual([]);
  });

  // Zero is a valid amount here, because it removes the line, so the zeros are left out. The
  // filter also drops the blank, as Number(' ') is 0, but keeps 'abc', since NaN differs from 0.
  it.each(refused.filter((amount) => Number(amount) !== 0))('cart.changeAmount refuses %j', async (amount) => {
    await call('cart.add', { id: 1001, amount: 2 });
    const reply = await call('cart.changeAmount', { id: 1001, amount });
    expect(reply.error?.code).toBe('amount_error');
    expect(lineOf(await cart(), 1001).amount).toBe(2);
  });

  // The cart already holds one unit. cart.add with 2 therefore gives 3, and 1.5 also ends at 3 on
  // a whole step, while cart.changeAmount sets 3 outright. An undefined result means that the line
  // is gone.
  it.each([
    { method: 'cart.add', amount: '2', kept: 3 },
    { method: 'cart.add', amount: 1.5, kept: 3 },
    { method: 'cart.changeAmount', amount: '3', kept: 3 },
    { method: 'cart.changeAmount', amount: '0', kept: undefined },
    { method: 'cart.changeAmount', amount: 0, kept: undefined },
  ])('$method takes $amount', async ({ method, amount, kept }) => {
    await call('cart.add', { id: 1001, amount: 1 });
    const reply = await call(method, { id: 1001, amount });
    expect(reply.error).toBeUndefined();
    expect(lineOf(reply.response.cartdata, 1001)?.amount).toBe(kept);
  });
});

describe('whose cart', () => {
  it('keeps one cart per session key', async () => {
    await call('cart.add', { id: 1001, amount: 1 }, { sessionKey: 'guest-a' });
    await call('cart.add', { id: 1002, amount: 1 }, { sessionKey: 'guest-b' });
    expect((await cart({ sessionKey: 'guest-a' })).items.map((i: any) => i.entity_id)).toEqual([1001]);
    expect((await cart({ sessionKey: 'guest-b' })).items.map((i: any) => i.entity_id)).toEqual([1002]);
  });

  it('a customer who signs in takes the guest lines along, on any device', async () => {
    await call('cart.add', { id: 1001, amount: 2 }, { sessionKey: 'phone' });
    await call('cart.add', { id: 1001, amount: 1 }, { sessionKey: 'tablet', userId: 7 });
    // Reading the cart as customer 7 with the phone's key merges that guest's 2 units into the
    // customer's 1. The next two reads show that the lines were moved, not copied: the guest cart
    // is empty, and the amount is still 3 from another device.
    expect(lineOf(await cart({ sessionKey: 'phone', userId: 7 }), 1001).amount).toBe(3);
    expect((await cart({ sessionKey: 'phone' })).items).toEqual([]);
    expect(lineOf(await cart({ sessionKey: 'other', userId: 7 }), 1001).amount).toBe(3);
  });

  it('a call without session key keeps nothing', async () => {
    await call('cart.add', { id: 1001, amount: 1 }, { sessionKey: null });
    expect((await cart({ sessionKey: null })).items).toEqual([]);
  });
});

describe('an amount change that names the line by its offer, over HTTP', () => {
  // Coffee in two packs, both in the cart: the small pack first, the big one last.
  const coffee = findProduct(1071)!;
  // Read while the tests are being collected, because the it.each tables below use both packs
  // before any beforeAll hook has run.
  const [small, big] = coffee.offers;
  let server: DemoShopServer;
  let session = 0;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the server cannot clash with another one running
    // at the same time.
    server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
  });
  afterAll(() => server.close());

  /** A fresh guest cart holding the given lines of the coffee, in order. */
  async function cartWith(lines: Array<[number, number]>): Promise<string> {
    // The server outlives each case, so a new key is what gives every case an empty cart.
    const key = `offer-line-session-${++session}`;
    // Each add is awaited before the next, because the order of the lines decides which one counts
    // as the last.
    for (const [offerId, amount] of lines) await getJson(server, 'cart.add', { id: coffee.id, offer_id: offerId, amount }, key);
    return key;
  }
  const linesOf = (cartdata: any) => cartdata.items.map((item: any) => [item.offer, item.amount]);

  // In each row "has" is the cart before the change and "then" the cart after it, as pairs of
  // offer and amount in line order. A line created by the change goes to the end, even for the
  // small pack.
  it.each([
    { name: 'the named line changes, the other stays', has: [[small.id, 3], [big.id, 1]], change: { offer_id: small.id, amount: 4 }, then: [[small.id, 4], [big.id, 1]] },
    { name: 'the named line of the last pack changes', has: [[small.id, 3], [big.id, 1]], change: { offer_id: big.id, amount: 2 }, then: [[small.id, 3], [big.id, 2]] },
    { name: '0 removes only the named line', has: [[small.id, 3], [big.id, 1]], change: { offer_id: big.id, amount: 0 }, then: [[small.id, 3]] },
    { name: '0 on a line the cart lacks changes nothing', has: [[big.id, 1]], change: { offer_id: small.id, amount: 0 }, then: [[big.id, 1]] },
    { name: 'an offer without a line gets one with the amount', has: [[big.id, 1]], change: { offer_id: small.id, amount: 2 }, then: [[big.id, 1], [small.id, 2]] },
    { name: 'without offer_id the last line changes, as before', has: [[small.id, 3], [big.id, 1]], change: { amount: 2 }, then: [[small.id, 3], [big.id, 2]] },
    { name: 'without offer_id 0 removes every line, as before', has: [[small.id, 3], [big.id, 1]], change: { amount: 0 }, then: [] },
    { name: 'an empty offer_id counts as none', has: [[small.id, 3], [big.id, 1]], change: { offer_id: '', amount: 2 }, then: [[small.id, 3], [big.id, 2]] },
  ])('$name', async ({ has, change, then }) => {
    const key = await cartWith(has as Array<[number, number]>);
    const reply = await getJson(server, 'cart.changeAmount', { id: coffee.id, ...change }, key);
    expect(reply.error).toBeUndefined();
    expect(linesOf(reply.response.cartdata)).toEqual(then);
    // The cart is read again in a request of its own, to show that the change was stored and not
    // just put in the reply.
    expect(linesOf((await getJson(server, 'cart.getCartData', {}, key)).response.cartdata)).toEqual(then);
  });

  it.each([
    { name: 'an offer of another product', change: { offer_id: 100101, amount: 2 }, code: 'offer_not_found' },
    { name: 'more than the named pack has, though the other pack has that much', change: { offer_id: big.id, amount: offerStock(big) + 1 }, code: 'amount_error' },
  ])('refuses $name and changes nothing', async ({ change, code }) => {
    // The small pack last: a change read as the product's last line would pass the big pack's stock check.
    const key = await cartWith([[big.id, 1], [small.id, 3]]);
    const reply = await getJson(server, 'cart.changeAmount', { id: coffee.id, ...change }, key);
    expect(reply.error.code).toBe(code);
    expect(linesOf((await getJson(server, 'cart.getCartData', {}, key)).response.cartdata)).toEqual([[big.id, 1], [small.id, 3]]);
  });
});
