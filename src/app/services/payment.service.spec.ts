/*
 * Checks how saved payment methods are read, and how changing them either gives a new list or
 * fails. Replies pass through `fillPaymentList`, which is tested directly first and then through
 * the queued read and the two changes that send at once. The main rule under test is that a
 * refused change rejects with `PaymentMethodsRefusal`, so a screen cannot mistake it for a
 * customer with no cards left.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { Payment } from '../models/checkout/payment.model';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { HttpRequestService } from './httprequest.service';
import { PaymentMethodsRefusal, PaymentService } from './payment.service';

const URLS = {
  paymentGetPaymentMethodsListUrl: '/api-k/methods/payment.getPaymentMethodsList',
  paymentSetDefaultPaymentMethodUrl: '/api-k/methods/payment.setDefaultPaymentMethod',
  paymentDeletePaymentMethodUrl: '/api-k/methods/payment.deletePaymentMethod',
};

/**
 * Raw entries in reply form: the expectations reuse the same array, so filling a `Payment` must
 * leave the contents of its saved methods as they came.
 */
const CARDS = [{ id: 501, title: 'Visa •••• 4242', is_default: 1 }];

describe('PaymentService saved methods', () => {
  let requests: FakeRequestLayer;
  let service: PaymentService;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
    // The service comes from the injector after the fake is provided, because it picks up the
    // request layer in a field initializer.
    service = TestBed.inject(PaymentService);
    Object.assign(service, URLS);
  });

  describe('fillPaymentList', () => {
    // `fillPaymentList` is synchronous and sends nothing, so these rows need no request. With the
    // map present, kind 2 swaps '/own' for '/add?payment_id=2', and kind 5 has no entry and gets
    // null. Without the map, '/own' stays. Kinds keyed by id are read as the values of that
    // object.
    it.each([
      {
        name: 'kinds with the add-card map',
        reply: {
          response: {
            payment_list: [
              { id: 2, title: 'Картой онлайн', saved_method_list: CARDS, add_method_url: '/own' },
              { id: 5, title: 'СБП', saved_method_list: [] },
            ],
            add_method_urls: { 2: '/add?payment_id=2' },
          },
        },
        // The map replaces each kind's own address, even with no entry for it.
        expected: [
          { id: 2, savedMethodList: CARDS, addMethodUrl: '/add?payment_id=2' },
          { id: 5, savedMethodList: [], addMethodUrl: null },
        ],
      },
      {
        name: 'kinds without the map keep their own address',
        reply: { response: { payment_list: [{ id: 2, add_method_url: '/own' }, { id: 3 }] } },
        expected: [
          { id: 2, addMethodUrl: '/own' },
          { id: 3, addMethodUrl: null },
        ],
      },
      { name: 'kinds keyed by id', reply: { response: { payment_list: { 2: { id: 2 } } } }, expected: [{ id: 2 }] },
      { name: 'no list', reply: { response: { success: false } }, expected: [] },
      { name: 'a refusal', reply: { error: { code: 'x', title: 'Нет' } }, expected: [] },
      { name: 'nothing', reply: undefined, expected: [] },
    ])('$name', ({ reply, expected }) => {
      const list = service.fillPaymentList(reply);
      expect(list.every((p) => p instanceof Payment)).toBe(true);
      // A partial match: each row names just the fields it is about, and other `Payment` fields
      // may hold anything.
      expect(list).toMatchObject(expected);
      expect(list).toHaveLength(expected.length);
    });
  });

  it('the list is queued only, with no parameters', async () => {
    requests.answerOnSend(URLS.paymentGetPaymentMethodsListUrl, { response: { payment_list: [{ id: 2 }] } });
    const pending = service.getPaymentMethodsList();
    expect(requests.sent).toEqual([]);
    // Plays the part of the caller, who has to send the buffer; the registered answer is given at
    // this point.
    requests.sendRequestsPartially('GET');
    expect((await pending).map((p) => p.id)).toEqual([2]);
    // The `params` default of `getPaymentMethodsList` shows up here as an empty object.
    expect(requests.sent).toEqual([{ url: URLS.paymentGetPaymentMethodsListUrl, params: {}, method: 'GET' }]);
  });

  // Both methods delegate to `changeSavedMethods` and differ in path alone, so they share one set
  // of tests. The parameters are passed on as given.
  describe.each([
    ['setDefaultPaymentMethod', URLS.paymentSetDefaultPaymentMethodUrl, { saved_method_id: 501 }],
    ['deletePaymentMethod', URLS.paymentDeletePaymentMethodUrl, { saved_method_id: 501, payment_id: 2 }],
  ] as const)('%s', (method, url, params) => {
    it('is sent at once by GET and gives the whole new list', async () => {
      requests.answerOnSend(url, { response: { payment_list: [{ id: 2, saved_method_list: [] }], add_method_urls: {} } });
      const list = await service[method](params);
      expect(requests.sent).toEqual([{ url, params, method: 'GET' }]);
      expect(list).toMatchObject([{ id: 2, savedMethodList: [] }]);
    });

    // An empty array is still an object, so it passes the list check and resolves; a missing list
    // is what counts as a refusal.
    it('an empty list of kinds is a list', async () => {
      requests.answerOnSend(url, { response: { payment_list: [] } });
      await expect(service[method](params)).resolves.toEqual([]);
    });

    // None of these replies has `payment_list`. The text comes from the error title, then from the
    // `errors` texts, and otherwise from the fallback sentence. The last row is refused although
    // it says `success: true`, because the list decides and not the flag.
    it.each([
      ['an error envelope', { error: { code: 'saved_method_not_found', title: 'Карта не найдена' } }, 'Карта не найдена'],
      ['a refusal with texts', { response: { success: false, errors: ['Основную карту удалить нельзя'] } }, 'Основную карту удалить нельзя'],
      ['a reply without the list', { response: { success: true } }, 'Не удалось изменить способы оплаты. Попробуйте ещё раз.'],
    ])('%s fails as a refusal with its text, not as an empty list', async (_name, reply, text) => {
      requests.answerOnSend(url, reply);
      // The promise is kept in a variable so that both expectations examine the outcome of one
      // single request.
      const outcome = service[method](params);
      await expect(outcome).rejects.toBeInstanceOf(PaymentMethodsRefusal);
      await expect(outcome).rejects.toThrow(text);
    });
  });
});
