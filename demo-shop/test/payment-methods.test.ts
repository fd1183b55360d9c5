/*
 * Runs the saved-card methods and the add-card page against a demo shop served over HTTP, so the
 * JSON API and the HTML form are checked on the same store. The server and the token of customer 1
 * are made anew before each test, which therefore starts from the same two cards. Pages are
 * requested the way a browser form would do it, and what they saved is read back through
 * payment.getPaymentMethodsList. A refusal is usually checked from both sides: the reply gives the
 * reason, and the list still holds two cards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { isCardNumber } from '../src/site/add-card';
import { issueToken } from '../src/data/users';
import { type DemoShopServer, startDemoShop } from '../src/server';
import { getJson, postMulti } from './helpers';

let server: DemoShopServer;
let token: string;

// Tests here delete cards and move the default, so a shop shared between them would make the
// outcome depend on their order. Port 0 lets the system pick a free port; the address is then read
// from server.url.
beforeEach(async () => {
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
  token = issueToken(server.shop, 1).token;
});
afterEach(() => server.close());

/**
 * The token is spread last and so replaces one given in params. A call as a guest or as another
 * customer has to use getJson directly.
 */
const call = (method: string, params: Record<string, unknown> = {}) => getJson(server, method, { ...params, token });

/** The cards of the online kind as [last digits, default]. */
function cardsOf(reply: any): Array<[string, number]> {
  // Looks at the first kind alone and keeps the order of the list, so comparing with toEqual also
  // checks the order of the cards. An error reply has no response, and reading it here throws.
  return reply.response.payment_list[0].saved_method_list.map((card: any) => [card.last4, card.is_default]);
}

async function addCardPage(params: Record<string, string>): Promise<string> {
  return (await fetch(`${server.url}/torvanta/add-card/?${new URLSearchParams(params)}`)).text();
}

async function submitCard(fields: Record<string, string>): Promise<string> {
  // URLSearchParams encodes the fields, so the spaces in a card number and the slash in an expiry
  // reach the page as typed.
  const reply = await fetch(`${server.url}/torvanta/add-card/`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
  return reply.text();
}

describe('saved payment cards', () => {
  it('lists the kinds with the customer\'s cards and an add-card page for each', async () => {
    const reply = await call('payment.getPaymentMethodsList');
    expect(reply.response.payment_list.map((p: any) => p.id)).toEqual([2]);
    expect(cardsOf(reply)).toEqual([
      ['4242', 1],
      ['1234', 0],
    ]);
    expect(reply.response.payment_list[0].saved_method_list[0]).toMatchObject({ title: 'Visa •••• 4242', expire: '08/28' });
    expect(reply.response.add_method_urls).toEqual({ 2: '/torvanta/add-card/?payment_id=2' });
  });

  it('another customer has none, and a guest is refused', async () => {
    const other = await getJson(server, 'payment.getPaymentMethodsList', { token: issueToken(server.shop, 2).token });
    // The kind itself is still listed for a customer without cards; its card list is empty rather
    // than absent.
    expect(other.response.payment_list[0].saved_method_list).toEqual([]);
    const guest = await getJson(server, 'payment.getPaymentMethodsList', {});
    expect(guest.error.code).toBe('need_authorization');
  });

  it('makes a card the only default of its kind and answers the whole list', async () => {
    const mir = (await call('payment.getPaymentMethodsList')).response.payment_list[0].saved_method_list[1];
    // The card at index 1 starts with flag 0. After the call the flags go from 1, 0 to 0, 1 while
    // the cards keep their places, so the default is a flag and not a position.
    const reply = await call('payment.setDefaultPaymentMethod', { saved_method_id: String(mir.id) });
    expect(cardsOf(reply)).toEqual([
      ['4242', 0],
      ['1234', 1],
    ]);
  });

  it('deletes a card of the named kind; the default passes to the next card', async () => {
    // Index 0 is the default card, so its removal forces a new default: 1234 goes from 0 to 1
    // without a second call.
    const visa = (await call('payment.getPaymentMethodsList')).response.payment_list[0].saved_method_list[0];
    const reply = await call('payment.deletePaymentMethod', { saved_method_id: visa.id, payment_id: 2 });
    expect(cardsOf(reply)).toEqual([['1234', 1]]);
  });

  // Id 999 checks an unknown card. The last row names kind 3, which the list does not offer, so
  // the kind is part of the match too.
  it.each([
    ['setDefaultPaymentMethod', { saved_method_id: 999 }],
    ['deletePaymentMethod', { saved_method_id: 999, payment_id: 2 }],
    ['deletePaymentMethod', { saved_method_id: 501, payment_id: 3 }],
  ])('%s of a card the customer lacks %j is refused without a list, and nothing changes', async (method, params) => {
    const reply = await call(`payment.${method}`, params);
    // Comparing the whole reply also proves that no response with a list comes beside the error.
    expect(reply).toEqual({ error: { code: 'saved_method_not_found', title: 'Карта не найдена' } });
    expect(cardsOf(await call('payment.getPaymentMethodsList'))).toHaveLength(2);
  });

  it('answers inside a multi-request', async () => {
    // Replies are keyed by position, query0 and query1. The refused second call leaves the answer
    // to the first one intact.
    const reply = await postMulti(server, [['payment.getPaymentMethodsList', { token }], ['payment.setDefaultPaymentMethod', { token, saved_method_id: 999 }]]);
    expect(cardsOf(reply.query0)).toHaveLength(2);
    expect(reply.query1.error.code).toBe('saved_method_not_found');
  });
});

describe('add-card page', () => {
  it('shows its form to a signed-in customer and saves a card, ending on the method-saved result page', async () => {
    const form = await addCardPage({ payment_id: '2', auth_token: token, corvelle: '1' });
    expect(form).toContain('Номер карты');
    expect(form).not.toMatch(/data-payment/);

    // The number is sent with spaces and is still saved, although isCardNumber itself refuses a
    // spaced number, as the last table shows.
    const done = await submitCard({ payment_id: '2', auth_token: token, number: '2200 0000 0000 0004', expire: '12/29' });
    expect(done).toContain('<body data-payment-method-selected="1">');
    const cards = (await call('payment.getPaymentMethodsList')).response.payment_list[0].saved_method_list;
    // A new card goes to the end of the list and does not take the default from the card that has
    // it.
    expect(cards.at(-1)).toMatchObject({ title: 'МИР •••• 0004', expire: '12/29', is_default: 0 });
  });

  it('a customer\'s first card becomes the default', async () => {
    // Customer 2 starts with no cards, so this one is the first.
    const other = issueToken(server.shop, 2).token;
    await submitCard({ payment_id: '2', auth_token: other, number: '4111111111111111', expire: '01/30' });
    const reply = await getJson(server, 'payment.getPaymentMethodsList', { token: other });
    expect(cardsOf(reply)).toEqual([['1111', 1]]);
  });

  it.each([
    ['a wrong number', { number: '4111111111111112', expire: '01/30' }, 'Проверьте номер карты'],
    ['a short number', { number: '4111', expire: '01/30' }, 'Проверьте номер карты'],
    ['a wrong expiry', { number: '4111111111111111', expire: '13/30' }, 'Укажите срок действия'],
  ])('%s shows the form again with the reason and saves nothing', async (_name, fields, reason) => {
    const page = await submitCard({ payment_id: '2', auth_token: token, ...fields });
    expect(page).toContain(reason);
    expect(page).not.toMatch(/data-payment/);
    expect(cardsOf(await call('payment.getPaymentMethodsList'))).toHaveLength(2);
  });

  // The client's result screens speak of an order's payment: an add-card page that saves nothing
  // tells the customer why and leaves the window to be closed.
  it.each([
    ['an unknown token', () => addCardPage({ payment_id: '2', auth_token: 'nobody' }), 'Войдите в приложении'],
    ['a kind that keeps no cards', () => addCardPage({ payment_id: '1', auth_token: token }), 'не сохраняет карты'],
    ['a save without a sign-in', () => submitCard({ payment_id: '2', auth_token: 'nobody', number: '4111111111111111', expire: '01/30' }), 'Войдите в приложении'],
    ['cancelling', async () => (await fetch(`${server.url}/torvanta/add-card/cancel/`)).text(), 'Вы отменили добавление карты'],
  ])('%s ends on a page that names the reason and carries no result', async (_name, open, reason) => {
    // The rows hold functions, since server and token do not exist yet when the table is built;
    // they are set before each test, and the request is made here.
    const page = await open();
    expect(page).toContain('Карта не сохранена');
    expect(page).toContain(reason);
    expect(page).not.toMatch(/data-payment/);
    expect(cardsOf(await call('payment.getPaymentMethodsList'))).toHaveLength(2);
  });

  it.each([
    ['4111111111111111', true],
    ['2200000000000004', true],
    ['4111 1111 1111 1111', false],
    ['4111111111111112', false],
  ])('card number %s passes the check: %s', (number, ok) => {
    // Under the Luhn rule 4111111111111111 sums to 30 and 2200000000000004 to 10, both multiples
    // of ten. Changing the last digit of the first to 2 gives 31, which fails.
    expect(isCardNumber(number)).toBe(ok);
  });
});
