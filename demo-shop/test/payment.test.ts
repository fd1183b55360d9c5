/*
 * Takes orders through the demo shop's checkout and then through its HTML payment pages, checking
 * the outcome with order.get. One server, one login and one session serve the whole file, so state
 * carries over between tests; those that pay or cancel place an order of their own first. The JSON
 * calls identify the customer by token and session, while the pages get the token in their
 * address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { WAIT_ANSWERS } from '../src/data/payments';
import { type DemoShopServer, startDemoShop } from '../src/server';
import { clientCredentials, getJson, postJson } from './helpers';

let server: DemoShopServer;
let token: string;
/**
 * The name has 15 characters, so padEnd adds 29 zeros to reach 44.
 */
const session = 'payment-session'.padEnd(44, '0');

/**
 * Shares its session and token with post, so the cart filled through one is the cart confirmed
 * through the other.
 */
const get = (method: string, params: Record<string, unknown> = {}) => getJson(server, method, { ...params, token }, session);
const post = (method: string, params: Record<string, unknown> = {}) => postJson(server, method, { ...params, token }, session);
/**
 * Sends no session and adds no token: a page knows the customer just from the auth_token in the
 * path. The status is returned too, because some tests expect 404.
 */
const html = async (path: string) => {
  const reply = await fetch(server.url + path);
  return { status: reply.status, text: await reply.text() };
};

/** An order to be paid online, placed through the checkout. */
async function placeOnlineOrder(): Promise<any> {
  // The order of the calls matters: the cart needs an item before the checkout starts, and
  // delivery, payment and delivery time have to be set before confirm. Payment 2 is the online
  // kind, which gives the order its pay_url.
  await get('cart.add', { id: 1001, amount: 10 });
  await get('checkout.init');
  await post('checkout.setDelivery', { delivery_id: 1, additional_fields: [{ warehouse: '1' }] });
  await post('checkout.setPayment', { payment_id: 2 });
  await post('checkout.setAdditionalFields', { additional_fields: { delivery_time: 'Утро (9:00–12:00)' } });
  return (await post('checkout.confirm')).response.order;
}

beforeAll(async () => {
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
  token = (await postJson(server, 'oauth.login', { ...clientCredentials(), login: 'demo@example.ru', password: 'demo12345' })).response.auth.token;
});
afterAll(() => server.close());

describe('online payment pages', () => {
  it('pay: the result page names a transaction, which waits a few times, then is paid and the order with it', async () => {
    const order = await placeOnlineOrder();
    // The address from the order already has a query, so further values are joined with an
    // ampersand.
    const payUrl = `${order.pay_url}&auth_token=${encodeURIComponent(token)}&corvelle=1`;
    const pay = await html(payUrl);
    expect(pay.status).toBe(200);
    expect(pay.text).toContain(`Оплата заказа № ${order.order_num}`);
    expect(pay.text).toContain('name="outcome" value="pay"');
    // The form carries the token on to the result page without showing it.
    expect(pay.text).toContain('type="hidden" name="auth_token"');

    // Opens the address the form would lead to when submitted with outcome pay.
    const result = await html(`/torvanta/pay/result/?order_id=${order.id}&auth_token=${encodeURIComponent(token)}&outcome=pay`);
    const id = /data-transaction-id="([^"]+)"/.exec(result.text)?.[1];
    expect(result.text).toMatch(/<body data-payment-status="wait" data-transaction-id="T[0-9a-f]+">/);

    const answers: string[] = [];
    // Asks one time more than WAIT_ANSWERS: if that were 3, the answers would be wait, wait, wait,
    // success. The calls are awaited one by one because the number of questions asked is what
    // moves the transaction on.
    for (let i = 0; i <= WAIT_ANSWERS; i++) answers.push((await get('checkout.checkTransactionStatus', { transaction_id: id })).response.status);
    expect(answers).toEqual([...Array(WAIT_ANSWERS).fill('wait'), 'success']);
    const paid = (await get('order.get', { order_id: order.id })).response.order;
    expect(paid).toMatchObject({ is_payed: 1, status: 3, can_online_pay: false, pay_url: '' });
    // Opening the old payment address again reports success instead of offering a second payment.
    expect((await html(payUrl)).text).toContain('data-payment-ok="1"');
  });

  it('a query value carried on in a hidden field cannot leave its attribute', async () => {
    const order = await placeOnlineOrder();
    // The value holds a double quote, angle brackets, an ampersand and an apostrophe. Unescaped,
    // the quote would end the attribute and the rest would become an img element.
    const pay = await html(`${order.pay_url}&auth_token=${encodeURIComponent(token)}&corvelle=${encodeURIComponent('1"><img src=x>&\'')}`);
    expect(pay.text).toContain('<input type="hidden" name="corvelle" value="1&quot;&gt;&lt;img src=x&gt;&amp;&#39;">');
    expect(pay.text).not.toContain('<img');
  });

  it('cancel: the result page reports a failure and the order stays unpaid', async () => {
    const order = await placeOnlineOrder();
    const result = await html(`/torvanta/pay/result/?order_id=${order.id}&auth_token=${encodeURIComponent(token)}&outcome=cancel`);
    expect(result.text).toContain('<body data-payment-fail="1">');
    // A cancelled attempt does not close the order: it can still be paid online.
    expect((await get('order.get', { order_id: order.id })).response.order).toMatchObject({ is_payed: 0, can_online_pay: true });
  });

  it.each([
    { name: 'without a token', query: (id: number) => `?order_id=${id}` },
    { name: 'with a made-up token', query: (id: number) => `?order_id=${id}&auth_token=nobody` },
  ])('a pay page $name is not found', async ({ query }) => {
    expect((await html('/torvanta/pay/' + query(4))).status).toBe(404);
  });

  it('a transaction of someone else is refused; a document link needs its key', async () => {
    expect((await get('checkout.checkTransactionStatus', { transaction_id: 'T000' })).error.code).toBe('transaction_not_found');
    const { payment } = (await get('order.get', { order_id: 1 })).response;
    // The payment part is an object keyed by id, not an array, so the first entry is taken by
    // value.
    const link = Object.values(payment as Record<string, any>)[0].docs[0].link as string;
    expect((await html(link)).text).toContain('Товарный чек к заказу № 10231');
    // The pattern stops at the next ampersand, so the key alone changes and the 404 can be put
    // down to it.
    expect((await html(link.replace(/key=[^&]+/, 'key=wrong'))).status).toBe(404);
  });
});
