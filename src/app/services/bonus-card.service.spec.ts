import { TestBed } from '@angular/core/testing';

import { BonusCard } from '../models/bonuscard/bonus-card';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { BonusCardService } from './bonus-card.service';
import { HttpRequestService } from './httprequest.service';

describe('BonusCardService', () => {
  let requests: FakeRequestLayer;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
  });

  describe('BonusCardService.getCard', () => {
    it.each([
      ['no response', {}, null],
      ['response false', { response: false }, null],
      ['an error envelope', { error: { code: 'x', title: 'y' } }, null],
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
      expect(requests.sends).toEqual([]);
      requests.requestBuffer[0].resolve(reply);
      await expect(card).resolves.toEqual(expected);
    });

    it('fails with a failed request', async () => {
      const card = TestBed.inject(BonusCardService).getCard();
      requests.requestBuffer[0].reject(new Error('down'));
      await expect(card).rejects.toThrow('down');
    });

    it('publishes each registered card; a new follower gets no earlier one', () => {
      const service = TestBed.inject(BonusCardService);
      const early = new BonusCard();
      service.updateCardReady(early);
      const seen: BonusCard[] = [];
      service.trigger$.subscribe((card) => seen.push(card));
      const card = Object.assign(new BonusCard(), { id: 1 });
      service.updateCardReady(card);
      expect(seen).toEqual([card]);
    });
  });
});
