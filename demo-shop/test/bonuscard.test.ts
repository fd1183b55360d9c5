/*
 * Checks the bonus card methods and the barcode drawing behind them. The card tests run inside
 * withShop, which hands them a shop server; they go through its HTTP interface and take their
 * sign-in tokens straight from the shop's state. A registration is followed by bonusCard.get, so
 * that what was stored is compared with what was answered. The barcode tests mostly call the
 * drawing functions directly and need no server.
 */
import { describe, expect, it } from 'vitest';

import { barcodeSvg, ean13, ean13CheckDigit, ean13Modules } from '../src/barcode';
import { WELCOME_POINTS } from '../src/data/bonus-cards';
import { bonusCardFields } from '../src/data/site-settings';
import { issueToken } from '../src/data/users';
import type { DemoShopServer } from '../src/server';
import { getJson, postMulti, withShop } from './helpers';

/**
 * The shape the client posts: every value is text, the ids of the two selects included. The
 * refusal table below spreads this object and spoils one field per row, so it has to stay valid as
 * a whole.
 */
const form = { surname: 'Петрова', name: 'Мария', phone: '+7 (912) 345-67-89', birthday: '1990-05-12', gender: '2', city: '3' };

/** A customer with no card: the company account of the seed data. */
const NEW_CUSTOMER = 2;

/**
 * Issues a token for any user id directly in the running shop, so no test has to go through a
 * sign-in first. The token belongs to this server's shop and has to be sent back to the same
 * server.
 */
function tokenOf(server: DemoShopServer, userId: number): string {
  return issueToken(server.shop, userId).token;
}

describe('bonus card methods', () => {
  it('asks a guest to sign in, alone and inside a multi-request', () =>
    withShop(async (server) => {
      expect((await getJson(server, 'bonusCard.get', {})).error.code).toBe('need_auth');
      expect((await getJson(server, 'bonusCard.add', { data: form })).error.code).toBe('need_auth');
      // In a multi-request the replies are keyed by position, query0 being the first, and the
      // error sits inside that entry instead of replacing the whole reply.
      const multi = await postMulti(server, [['bonusCard.get', {}]]);
      expect(multi.query0.error).toEqual({ code: 'need_auth', title: 'Необходимо авторизоваться' });
    }));

  it('gives the demo customer the card held from the start, with points and a barcode the shop draws', () =>
    withShop(async (server) => {
      const reply = await getJson(server, 'bonusCard.get', { token: tokenOf(server, 1) });
      expect(reply.response).toMatchObject({ user_id: 1, number: '200000100001', data: { balance: 1250 } });
      // barcode_url is a path starting with a slash, so the server address goes in front of it.
      const picture = await fetch(server.url + reply.response.barcode_url);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
      // The digits under the bars: 2 000001 000014, the number and its check digit.
      expect(await picture.text()).toMatch(/>2<.*>000001<.*>000014</);
    }));

  it('registers a card for a customer without one: success, errors and the card side by side; then gives it', () =>
    withShop(async (server) => {
      const token = tokenOf(server, NEW_CUSTOMER);
      expect((await getJson(server, 'bonusCard.get', { token })).response).toBeNull();

      const reply = await getJson(server, 'bonusCard.add', { token, data: form });
      // bonusCard.add answers with success and errors next to response. The absence of an error
      // key matters as well, because that key is how the guest calls above are refused.
      expect(reply).toMatchObject({ success: true, errors: [] });
      expect(reply).not.toHaveProperty('error');
      // The submitted fields come back unchanged in data, and the starting balance is put in the
      // same object.
      expect(reply.response).toMatchObject({ user_id: NEW_CUSTOMER, data: { ...form, balance: WELCOME_POINTS } });
      // The stored number has 12 digits; the 13th digit of the barcode is the check digit and is
      // not part of it.
      expect(reply.response.number).toMatch(/^\d{12}$/);
      expect(reply.response.barcode_url).toBe(`/barcode/${reply.response.number}`);

      expect((await getJson(server, 'bonusCard.get', { token })).response).toEqual(reply.response);
      // Another customer still has none; a second card is refused.
      expect((await getJson(server, 'bonusCard.get', { token: tokenOf(server, 3) })).response ?? null).toBeNull();
      const again = await getJson(server, 'bonusCard.add', { token, data: form });
      // A refusal that concerns no single field gives errors as a list of texts. Refused fields
      // give an object keyed by field name instead, as in the table further down.
      expect(again).toEqual({ success: false, errors: ['У вас уже есть бонусная карта'] });
    }));

  it('leaves out a select that was not chosen', () =>
    withShop(async (server) => {
      // Takes gender out of a copy, so the key is absent from the request rather than sent empty.
      const { gender: _gender, ...withoutGender } = form;
      const reply = await getJson(server, 'bonusCard.add', { token: tokenOf(server, NEW_CUSTOMER), data: withoutGender });
      expect(reply.success).toBe(true);
      expect(reply.response.data).not.toHaveProperty('gender');
    }));

  // Each row holds the data sent and the complete errors object expected. The row without a form
  // shows which fields are required: birthday and gender are not among them, so they yield no
  // message when missing.
  it.each<[string, Record<string, unknown> | undefined, Record<string, string>]>([
    ['a missing required field', { ...form, surname: '' }, { surname: 'Заполните поле «Фамилия»' }],
    [
      'no form at all',
      undefined,
      {
        surname: 'Заполните поле «Фамилия»',
        name: 'Заполните поле «Имя»',
        phone: 'Заполните поле «Телефон»',
        city: 'Заполните поле «Город, где вы делаете покупки»',
      },
    ],
    ['a short phone', { ...form, phone: '12-34' }, { phone: 'Укажите телефон полностью' }],
    ['an overlong field', { ...form, name: 'А'.repeat(101) }, { name: 'Поле «Имя» слишком длинное' }],
    ['a date in the future', { ...form, birthday: '2999-01-01' }, { birthday: 'Укажите верную дату в поле «Дата рождения»' }],
    ['a date that does not exist', { ...form, birthday: '1990-02-30' }, { birthday: 'Укажите верную дату в поле «Дата рождения»' }],
    ['a choice not in the list', { ...form, gender: '9' }, { gender: 'Выберите значение из списка в поле «Пол»' }],
  ])('refuses %s field by field and registers nothing', (_label, data, errors) =>
    withShop(async (server) => {
      const token = tokenOf(server, NEW_CUSTOMER);
      const reply = await getJson(server, 'bonusCard.add', data ? { token, data } : { token });
      expect(reply).toEqual({ success: false, errors });
      // The customer had no card before, so null here proves that the refused form left nothing
      // behind.
      expect((await getJson(server, 'bonusCard.get', { token })).response).toBeNull();
    }),
  );

  it('offers card fields of every kind the form shows, with two selects', () => {
    const types = bonusCardFields().map((field) => field.type);
    // Comparing sets ignores order and repeats, which is why the number of selects is checked
    // separately.
    expect(new Set(types)).toEqual(new Set(['string', 'phone', 'date', 'select']));
    expect(types.filter((type) => type === 'select')).toHaveLength(2);
    for (const field of bonusCardFields().filter((f) => f.type === 'select')) {
      expect((field.values as unknown[]).length).toBeGreaterThan(1);
    }
  });
});

describe('barcode pictures', () => {
  // Digits are weighted 1, 3, 1, 3 from the left, and the check digit fills the sum up to a
  // multiple of ten. For 200000100001 that is 2 + 1 + 3 = 6, hence 4.
  it.each([
    ['400638133393', 1],
    ['978020137962', 4],
    ['200000100001', 4],
  ])('EAN-13 check digit of %s is %i', (digits, check) => {
    expect(ean13CheckDigit(digits)).toBe(check);
    expect(ean13(digits)).toBe(digits + check);
  });

  it('takes a full code only with the right check digit, and nothing but digits', () => {
    expect(ean13('4006381333931')).toBe('4006381333931');
    expect(ean13('4006381333932')).toBeNull();
    expect(ean13('40063813339')).toBeNull();
    // This text is 13 characters long, so a check of the length alone would let it through.
    expect(ean13('<script>12345')).toBeNull();
  });

  it('draws 95 modules between guard bars, left digits by the parity of the first', () => {
    // 4006381333931, the common example: first digit 4 gives the parity L G L L G G.
    const modules = ean13Modules('4006381333931');
    // 3 for the left guard, 6 × 7 for the left digits, 5 for the middle, 6 × 7 for the right
    // digits and 3 for the right guard make 95. The slices below follow from this, the middle
    // guard starting at 3 + 42 = 45.
    expect(modules).toHaveLength(95);
    expect(modules.slice(0, 3)).toBe('101');
    expect(modules.slice(45, 50)).toBe('01010');
    expect(modules.slice(92)).toBe('101');
    // Digit 0 in L code, then 0 in G code, then 6 in L code.
    expect(modules.slice(3, 24)).toBe('0001101' + '0100111' + '0101111');
    // Right half: 3 and 1 in R code at the end, before the guard.
    expect(modules.slice(78, 92)).toBe('1000010' + '1100110');
    // One rectangle is drawn per dark module; neighbouring dark modules are not merged into a
    // wider bar.
    expect(barcodeSvg('4006381333931').match(/<rect x=/g)).toHaveLength(modules.split('').filter((m) => m === '1').length);
  });

  it('answers a number that is no barcode with 404', () =>
    withShop(async (server) => {
      // The first address fails on its letters, the second on its check digit, which would have to
      // be 1.
      expect((await fetch(`${server.url}/barcode/12ab`)).status).toBe(404);
      expect((await fetch(`${server.url}/barcode/4006381333932`)).status).toBe(404);
    }));
});
