import { TestBed } from '@angular/core/testing';

import { BonusCard } from '../models/bonuscard/bonus-card';
import { BonusCardService } from './bonus-card.service';
import { HttpRequestService } from './httprequest.service';

/** Queues only; the tests answer each queued request themselves. */
class FakeRequestLayer {
  queued: { url: string; params: Record<string, any>; resolve: (r: any) => void; reject: (e: unknown) => void }[] = [];
  sends = 0;
  addRequestToBuffer(url: string, params: Record<string, any> = {}): Promise<any> {
    return new Promise((resolve, reject) => this.queued.push({ url, params, resolve, reject }));
  }
  sendRequestsPartially(): void {
    this.sends++;
  }
  sendMultiRequest(): void {
    this.sends++;
  }
}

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
      expect(requests.queued.map((q) => [q.url, q.params])).toEqual([['/api-k/methods/bonusCard.get', { a: 1 }]]);
      expect(requests.sends).toBe(0);
      requests.queued[0].resolve(reply);
      await expect(card).resolves.toEqual(expected);
    });

    it('fails with a failed request', async () => {
      const card = TestBed.inject(BonusCardService).getCard();
      requests.queued[0].reject(new Error('down'));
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
