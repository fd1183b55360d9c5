/*
 * Exercises the favourites methods twice: directly through the method table with a hand-made
 * context, and at the end over HTTP with a session parameter. The call helper fills in who is
 * asking and turns a thrown ApiError into an error object, so tests read results much as a client
 * would. A new shop before each test resets the lists, while calls inside one test share the shop
 * and build on each other. The HTTP block has a server with a shop of its own, and its steps
 * depend on sending the same session key each time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { products } from '../src/data/catalog';
import { methods } from '../src/methods/favorite';
import { ApiError, DEFAULT_SETTINGS, DemoShop } from '../src/registry';
import { startDemoShop, type DemoShopServer } from '../src/server';

/**
 * Leaving out sessionKey means the guest 'guest-a', while an explicit null is passed on as no
 * session. Leaving out userId means that nobody is signed in.
 */
type Who = { sessionKey?: string | null; userId?: number | null; token?: string };

/**
 * Replaced before each test; call reads the variable when it runs, so it works on the current
 * shop.
 */
let shop: DemoShop;

/**
 * Goes around the dispatcher, so no hash is checked and a token is not looked up. A token is
 * merely copied into params while userId stays as given, which is how a test plays a token that
 * signs nobody in.
 */
async function call(method: string, params: Record<string, any> = {}, who: Who = {}): Promise<Record<string, any>> {
  const ctx = {
    params: who.token ? { ...params, token: who.token } : params,
    sessionKey: who.sessionKey === undefined ? 'guest-a' : who.sessionKey,
    userId: who.userId ?? null,
    shop,
  };
  try {
    // The await inside the try matters: without it, a rejected promise would leave the function
    // uncaught by the block below.
    return { response: await methods[method](ctx) };
  } catch (error) {
    // Just the deliberate refusals become a reply; any other error is thrown again and fails the
    // test.
    if (error instanceof ApiError) return { error: { code: error.code, title: error.title } };
    throw error;
  }
}

const listIds = (reply: Record<string, any>) => reply.response.list.map((entry: any) => entry.id);

beforeEach(() => {
  shop = new DemoShop('d3m0shop');
});

describe('favourites list', () => {
  it('the company customer starts with more than one page; the other customers with none', async () => {
    // Customer 2 begins with 25 favourites, so pages of 20 hold 20 and 5 while the total stays 25
    // on both.
    const first = await call('favorite.getList', { page: 1, pageSize: 20 }, { userId: 2 });
    const second = await call('favorite.getList', { page: 2, pageSize: 20 }, { userId: 2 });
    expect([first.response.list.length, second.response.list.length, first.response.summary.total]).toEqual([20, 5, 25]);
    expect((await call('favorite.getList', {}, { userId: 1 })).response.summary.total).toBe(0);
  });

  it('pages by 20 with the whole count in summary.total, newest first', async () => {
    const ids = products.slice(0, 25).map((p) => p.id);
    // Added one after another, because the order of adding decides the order of the list.
    for (const id of ids) await call('favorite.add', { product_id: id });

    const first = await call('favorite.getList', { page: 1, pageSize: 20 });
    // Page and size come as text, as they would from a query string, and have to work like
    // numbers.
    const second = await call('favorite.getList', { page: '2', pageSize: '20' });
    const third = await call('favorite.getList', { page: 3, pageSize: 20 });

    expect(first.response.summary.total).toBe(25);
    // With 25 ids added in order, page 1 shows the 25th down to the 6th and page 2 the 5th down to
    // the 1st.
    expect(listIds(first)).toEqual([...ids].reverse().slice(0, 20));
    expect(listIds(second)).toEqual([...ids].reverse().slice(20));
    // A page past the end is an empty list, not an error, so a client that scrolls on simply
    // stops.
    expect(third.response.list).toEqual([]);
    expect(second.response.summary.total).toBe(25);
  });

  it('lists each product with its category and its offers inline, and the unit and currency tables', async () => {
    // The three products stand for three kinds of offers: plain ones, offers with multioffers, and
    // virtual multioffers.
    await call('favorite.add', { product_id: 1071 });
    await call('favorite.add', { product_id: 1114 });
    await call('favorite.add', { product_id: 1081 });
    const reply = (await call('favorite.getList', { pageSize: 20 })).response;

    // Looks entries up by id, so these checks do not depend on the order of the list.
    const byId = Object.fromEntries(reply.list.map((entry: any) => [entry.id, entry]));
    expect(byId[1071]).toMatchObject({ title: 'Кофе в зёрнах «Бодрое утро» Арабика', category: { id: 133 }, unit: 1 });
    expect(byId[1071].image[0].original_url).toMatch(/^\/upload\/products\//);
    expect(byId[1071].offers_list_info.response.type).toBe('offers');
    expect(byId[1071].offers_list_info.response.offers.map((o: any) => o.cost_values.cost)).toEqual([549, 1890]);
    expect(byId[1114].offers_list_info.response.type).toBe('offers + multioffers');
    expect(byId[1114].offers_list_info.response.multioffers.length).toBeGreaterThan(0);
    expect(byId[1081].offers_list_info.response.type).toBe('virtual multioffers');
    // The virtual offers have to include the product itself, so that its own variant can be chosen
    // among the others.
    expect(byId[1081].offers_list_info.response.virtual_offers.some((v: any) => v.product_id === 1081)).toBe(true);
    expect(reply.unit['1']).toMatchObject({ id: 1 });
    expect(reply.current_currency.stitle).toBe('₽');
  });

  it('an out-of-stock offer offers a reservation instead of buying', async () => {
    await call('favorite.add', { product_id: 1044 });
    const entry = (await call('favorite.getList')).response.list[0];
    // With a stock of 0 the button type changes to reservation, and the offer is still listed.
    expect(entry.offers_list_info.response.offers[0]).toMatchObject({ num: 0, button_type: 'reservation' });
  });
});

describe('toggling', () => {
  it('adds once, removes, and clears', async () => {
    // The text '1001' and the number 1001 mean the same product, so after three adds the total
    // below is 2.
    expect((await call('favorite.add', { product_id: '1001' })).response).toEqual({ success: true });
    await call('favorite.add', { product_id: 1001 });
    await call('favorite.add', { product_id: 1002 });
    expect((await call('favorite.getList')).response.summary.total).toBe(2);
    await call('favorite.remove', { product_id: 1001 });
    expect(listIds(await call('favorite.getList'))).toEqual([1002]);
    await call('favorite.clear');
    expect((await call('favorite.getList')).response).toMatchObject({ list: [], summary: { total: 0 } });
  });

  it('an unknown product is an error reply', async () => {
    // The catalogue has no product 5, and the refusal comes as an ApiError with a title for the
    // user.
    expect((await call('favorite.add', { product_id: 5 })).error).toEqual({ code: 'product_not_found', title: 'Товар не найден' });
  });

  it.each(['favorite.add', 'favorite.remove', 'favorite.clear'])('%s with a token that signs nobody in says token_is_invalid and changes nothing', async (method) => {
    await call('favorite.add', { product_id: 1001 });
    // A token is present but userId is null. The reply is a normal response with success false and
    // a flag, not an error, and the guest's list must not be used in place of the customer's: it
    // still holds 1001 afterwards.
    const reply = await call(method, { product_id: 1002 }, { token: 'expired' });
    expect(reply.response).toEqual({ success: false, token_is_invalid: true });
    expect(listIds(await call('favorite.getList'))).toEqual([1001]);
  });

  it('keeps guests apart by session key and a customer apart from the guest', async () => {
    await call('favorite.add', { product_id: 1001 }, { sessionKey: 'a' });
    await call('favorite.add', { product_id: 1002 }, { sessionKey: 'b' });
    // The same session key as the first guest, but signed in: the product goes to customer 4 and
    // not to guest 'a'.
    await call('favorite.add', { product_id: 1003 }, { sessionKey: 'a', userId: 4 });
    expect(listIds(await call('favorite.getList', {}, { sessionKey: 'a' }))).toEqual([1001]);
    expect(listIds(await call('favorite.getList', {}, { sessionKey: 'b' }))).toEqual([1002]);
    // A session key not used before still finds 1003, because a signed-in customer's list follows
    // the user id.
    expect(listIds(await call('favorite.getList', {}, { sessionKey: 'x', userId: 4 }))).toEqual([1003]);
  });
});

describe('over HTTP, with the session parameter', () => {
  let server: DemoShopServer;
  // A function, because server.url exists only after beforeAll has run.
  const method = (name: string) => `${server.url}/api-d3m0shop/methods/${name}`;
  // Written out by hand with plain brackets; the session parameter takes its name from the
  // settings. The calls below share the key s-1, which ties them together.
  const common = `custom[hash]=${DEFAULT_SETTINGS.hashId}&client_version=2.0&client_name=Torvanta&v=2&${DEFAULT_SETTINGS.sessionName}=s-1`;

  beforeAll(async () => {
    server = await startDemoShop({ port: 0 });
  });
  afterAll(() => server.close());

  it('the favourites and the cart of one session key meet again in later calls', async () => {
    await fetch(`${method('favorite.add')}?product_id=1012&${common}`);
    const list: any = await (await fetch(`${method('favorite.getList')}?pageSize=20&${common}`)).json();
    expect(list.response.summary.total).toBe(1);
    expect(list.response.list[0].id).toBe(1012);

    await fetch(`${method('cart.add')}?id=1012&amount=2&${common}`);
    const cart: any = await (await fetch(`${method('cart.getCartData')}?${common}`)).json();
    // Two pieces of one product count as one item, so items_count is about cart lines and not
    // pieces.
    expect(cart.response.cartdata.items_count).toBe(1);

    // An amount of 500 is more than the shop accepts for this product, so the reply is an error.
    const refused: any = await (await fetch(`${method('cart.add')}?id=1012&amount=500&${common}`)).json();
    expect(refused.error.code).toBe('amount_error');
  });
});
