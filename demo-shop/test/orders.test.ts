/*
 * Checks the order history, the lookup of one order and the change of its payment for the demo
 * customer. Requests go over HTTP, while expectations read the same shop's state through
 * server.shop, so replies can be compared with what is stored. Each case gets a new server and a
 * new login, because changing the payment alters an order and would otherwise show in later cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { CASH_PAYMENT_ID, ONLINE_PAYMENT_ID, ORDER_FILES, STATUS, ordersOf } from '../src/data/orders';
import { ORDERS_PAGE_SIZE } from '../src/methods/orders';
import { type DemoShopServer, startDemoShop } from '../src/server';
import { clientCredentials, getJson, postJson, postMulti } from './helpers';

let server: DemoShopServer;
let token: string;

/**
 * Reads token at the time of the call, so it picks up the one from the latest beforeEach. The
 * token is spread last and wins over one given in params.
 */
const get = (method: string, params: Record<string, unknown> = {}) => getJson(server, method, { ...params, token });

beforeEach(async () => {
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
  const login = await postJson(server, 'oauth.login', { ...clientCredentials(), login: 'demo@example.ru', password: 'demo12345' });
  token = login.response.auth.token;
});
afterEach(() => server.close());

describe('order history of the demo customer', () => {
  it('pages through every order once, newest first, and gives an empty page past the end', async () => {
    const total = ordersOf(server.shop, 1).length;
    // More than two full pages are needed so that the loop crosses a page border twice. The
    // multi-request case below relies on it too, as it expects page 2 to be full.
    expect(total).toBeGreaterThan(2 * ORDERS_PAGE_SIZE);
    const seen: any[] = [];
    for (let page = 1; page <= Math.ceil(total / ORDERS_PAGE_SIZE); page++) {
      const { response } = await get('order.getList', { page });
      expect(response.summary.total).toBe(total);
      // The last page holds only the rest. With 25 orders and a page size of 10, say, seen.length
      // is 0, 10 and 20 before the three calls, so they must bring 10, 10 and 5.
      expect(response.list.length).toBe(Math.min(ORDERS_PAGE_SIZE, total - seen.length));
      seen.push(...response.list);
    }
    // As many different ids as orders means that none was repeated or lost at a page border.
    expect(new Set(seen.map((o) => o.id)).size).toBe(total);
    const dates = seen.map((o) => o.dateof);
    // The default sort compares values as text, so this holds only while dateof is written in a
    // form whose text order is also its time order.
    expect(dates).toEqual([...dates].sort().reverse());
    expect((await get('order.getList', { page: 99 })).response.list).toEqual([]);
  });

  it('holds paid, payable, cancelled orders, one with files, one with extra fields and one of more than five lines', async () => {
    const orders = ordersOf(server.shop, 1);
    // Only the first page is searched, so the orders of these kinds have to stay among the newest
    // ones. The order with more than five lines may be anywhere in the history.
    const { response } = await get('order.getList', { page: 1 });
    const list: any[] = response.list;
    expect(list.some((o) => o.is_payed === 1)).toBe(true);
    expect(list.some((o) => o.status === STATUS.cancelled)).toBe(true);
    const payable = list.filter((o) => o.can_online_pay);
    expect(payable.length).toBeGreaterThan(1);
    for (const order of payable) expect(order.pay_url).toMatch(/^\/torvanta\/pay\/\?order_id=\d+$/);
    // The comparison is exact, so the order carries both files, the warranty first.
    expect(list.find((o) => o.files.length > 0).files).toEqual([ORDER_FILES.warranty, ORDER_FILES.certificate]);
    expect(list.find((o) => o.additional_fields.length > 0).additional_fields[0]).toMatchObject({ title: 'Удобное время доставки' });
    expect(orders.some((o) => o.lines.length > 5)).toBe(true);
  });

  it('serves the attached files from the shop itself', async () => {
    for (const file of Object.values(ORDER_FILES)) {
      const reply = await fetch(server.url + file.link);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toContain(file.title);
    }
  });
});

describe('one order', () => {
  it('is found by its number, as its address names it, and by its id', async () => {
    const [newest] = (await get('order.getList')).response.list;
    const byNum = (await get('order.get', { order_id: newest.order_num })).response;
    const byId = (await get('order.get', { order_id: newest.id })).response;
    expect(byNum.order.id).toBe(newest.id);
    // Equality of the whole replies shows that the number and the id lead to the same answer, not
    // just to the same order.
    expect(byId).toEqual(byNum);
    expect((await get('order.get', { order_id: '99999' })).error).toEqual({ code: 'order_not_found', title: 'Заказ не найден' });
  });

  it('answers inside a multi-request beside the list', async () => {
    const [newest] = (await get('order.getList')).response.list;
    const reply = await postMulti(server, [
      ['order.getList', { token, page: 2 }],
      ['order.get', { token, order_id: newest.order_num }],
    ]);
    expect(reply.query0.response.list).toHaveLength(ORDERS_PAGE_SIZE);
    expect(reply.query1.response.order.order_num).toBe(newest.order_num);
  });
});

describe('change of payment', () => {
  // A function and not a constant, because the server and its orders are replaced before each
  // case. It needs at least one order waiting for payment in the data.
  const waiting = () => ordersOf(server.shop, 1).find((o) => o.statusId === STATUS.waitForPay)!;

  // Cash turns the waiting order into a new one that can no longer be paid online. Choosing the
  // online method again is accepted and leaves it waiting and payable.
  it.each([
    { to: CASH_PAYMENT_ID, status: STATUS.new, payable: false },
    { to: ONLINE_PAYMENT_ID, status: STATUS.waitForPay, payable: true },
  ])('to payment $to, sent as data[fields][payment], gives status $status', async ({ to, status, payable }) => {
    const order = waiting();
    const reply = (await get('order.update', { order_id: order.orderNum, data: { fields: { payment: to } } })).response;
    expect(reply).toMatchObject({ success: true, order: { payment: to, status, can_online_pay: payable } });
    // Asks again in a separate request, so the change must have been stored and not only echoed.
    // The payment part of the reply is an object keyed by payment id, hence the String.
    const again = (await get('order.get', { order_id: order.orderNum })).response;
    expect(again.order.payment).toBe(to);
    expect(again.payment[String(to)].id).toBe(to);
  });

  it.each([
    { name: 'no method', data: {}, errors: ['Выберите способ оплаты'] },
    { name: 'an unknown method', data: { fields: { payment: 77 } }, errors: ['Выберите способ оплаты'] },
  ])('refuses $name and keeps the order as it was', async ({ data, errors }) => {
    const order = waiting();
    const before = order.paymentId;
    // A refused change is a normal response with success false and texts, not an error reply. The
    // order is named by id here and by number above, so order.update has to accept both.
    expect((await get('order.update', { order_id: order.id, data })).response).toEqual({ success: false, errors });
    expect(order.paymentId).toBe(before);
  });
});
