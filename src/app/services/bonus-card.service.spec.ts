/*
 * Checks how BonusCardService turns server replies into a card, a null or a refusal, and how it
 * announces new cards. The request tests call a method, look at the queued entry, then settle that
 * entry by hand through its own `resolve` or `reject` before awaiting the outcome. Registering and
 * announcing are separate steps: registerBonusCard returns its result without publishing it, so
 * the trigger$ test calls updateCardReady itself.
 */
import { TestBed } from '@angular/core/testing';

import { BonusCard } from '../models/bonuscard/bonus-card';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { BONUS_CARD_ADD_FAILED, BonusCardService } from './bonus-card.service';
import { HttpRequestService } from './httprequest.service';

describe('BonusCardService', () => {
  let requests: FakeRequestLayer;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
  });

  describe('BonusCardService.getCard', () => {
    // Anything but a plain object under `response` means no card, and so does an error envelope,
    // which has no `response` at all. The text case needs the object check, because a non-empty
    // string would pass a mere test for presence. In the last row the `extra` key must not reach
    // the card.
    it.each([
      ['no response', {}, null],
      ['response false', { response: false }, null],
      ['an error envelope', { error: { code: 'x', title: 'y' } }, null],
      ['a text where the card should be', { response: 'нет' }, null],
      [
        'a card',
        { response: { id: 3, number: '0042', user_id: 9, save_date: '2024-01-02', barcode_url: '/b.svg', extra: 1 } },
        Object.assign(new BonusCard(), { id: 3, number: '0042', userId: 9, saveDate: '2024-01-02', barcodeUrl: '/b.svg' }),
      ],
    ])('with %s', async (_case, reply, expected) => {
      const service = TestBed.inject(BonusCardService);
      service.bonusCardGetUrl = '/api-k/methods/bonusCard.get';
      const card = service.getCard({ a: 1 });
      expect(requests.requestBuffer.map((q) => [q.url, q.params])).toEqual([['/api-k/methods/bonusCard.get', { a: 1 }]]);
      // The request waits in the buffer with nothing sent, which leaves the moment and the HTTP
      // method to the caller.
      expect(requests.sends).toEqual([]);
      requests.requestBuffer[0].resolve(reply);
      await expect(card).resolves.toEqual(expected);
    });

    it('fails with a failed request', async () => {
      const card = TestBed.inject(BonusCardService).getCard();
      requests.requestBuffer[0].reject(new Error('down'));
      // getCard has no catch, so a transport failure stays distinct from null, which means the
      // customer has no card.
      await expect(card).rejects.toThrow('down');
    });

  });

  describe('BonusCardService.registerBonusCard', () => {
    const card = { id: 5, number: '200000100005', user_id: 2, data: { balance: 200 }, save_date: '2026-12-26', barcode_url: '/barcode/200000100005' };
    // The same card in the model's spelling: `user_id`, `save_date` and `barcode_url` become
    // `userId`, `saveDate` and `barcodeUrl`, while `data` is kept as a nested object.
    const asRecord = Object.assign(new BonusCard(), {
      id: 5,
      number: '200000100005',
      userId: 2,
      data: { balance: 200 },
      saveDate: '2026-12-26',
      barcodeUrl: '/barcode/200000100005',
    });

    // A card needs both a true `success` (true or 1) and an object under `response`. Without
    // success, non-empty `errors` are handed on in the form they came: list, map or text. What
    // remains falls to the envelope's title, then to the fixed message. In the last row success is
    // true but there is no card, so `errors` is not consulted and the fixed message results, not
    // "x".
    it.each<[string, unknown, unknown]>([
      ['a card', { success: true, errors: [], response: card }, asRecord],
      ['a card with success 1', { success: 1, response: card }, asRecord],
      ['a refusal with a list', { success: false, errors: ['Заполните поле «Имя»', 'Укажите телефон полностью'] }, { error: ['Заполните поле «Имя»', 'Укажите телефон полностью'] }],
      ['a refusal keyed by field', { success: false, errors: { name: 'Заполните поле «Имя»' } }, { error: { name: 'Заполните поле «Имя»' } }],
      ['a refusal without success', { errors: 'Карта уже оформлена' }, { error: 'Карта уже оформлена' }],
      ['an error envelope', { error: { code: 'need_auth', title: 'Необходимо авторизоваться' } }, { error: 'Необходимо авторизоваться' }],
      ['an empty reply', {}, { error: BONUS_CARD_ADD_FAILED }],
      ['no reply at all', null, { error: BONUS_CARD_ADD_FAILED }],
      ['success without a card', { success: true, response: null }, { error: BONUS_CARD_ADD_FAILED }],
      ['success with no card object', { success: true, response: true }, { error: BONUS_CARD_ADD_FAILED }],
      ['a refusal with no reasons', { success: false, errors: [] }, { error: BONUS_CARD_ADD_FAILED }],
      ['errors beside a true success', { success: true, errors: ['x'] }, { error: BONUS_CARD_ADD_FAILED }],
    ])('with %s', async (_case, reply, expected) => {
      const service = TestBed.inject(BonusCardService);
      service.bonusCardAddUrl = '/api-k/methods/bonusCard.add';
      const result = service.registerBonusCard({ data: { name: 'Мария', gender: null } });
      // The null gender must still be in the queued parameters: the service passes the form on
      // without dropping empty fields.
      expect(requests.requestBuffer.map((q) => [q.url, q.params])).toEqual([['/api-k/methods/bonusCard.add', { data: { name: 'Мария', gender: null } }]]);
      expect(requests.sends).toEqual([]);
      requests.requestBuffer[0].resolve(reply);
      const outcome = await result;
      expect(outcome).toEqual(expected);
      // Only a registered card is a record; a refusal never passes for one.
      expect(outcome instanceof BonusCard).toBe(expected instanceof BonusCard);
    });
  });

  describe('BonusCardService.trigger$', () => {
    it('publishes each registered card; a new follower gets no earlier one', () => {
      const service = TestBed.inject(BonusCardService);
      const early = new BonusCard();
      // Published before anyone subscribes, so this card is lost to later followers. A component
      // that subscribes late has to get an existing card another way, such as through getCard.
      service.updateCardReady(early);
      const seen: BonusCard[] = [];
      service.trigger$.subscribe((card) => seen.push(card));
      const card = Object.assign(new BonusCard(), { id: 1 });
      service.updateCardReady(card);
      expect(seen).toEqual([card]);
    });
  });
});
