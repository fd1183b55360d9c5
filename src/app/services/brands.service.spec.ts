import { TestBed } from '@angular/core/testing';

import { Brand } from '../models/brand/brand';
import { BrandsService } from './brands.service';
import { HttpRequestService } from './httprequest.service';

/** Request layer stand-in that answers every queued request with the next scripted outcome. */
class ScriptedRequests {
  queued: Array<[string, Record<string, any>]> = [];
  outcomes: Array<{ reply?: any; error?: Error }> = [];

  addRequestToBuffer(url: string, params: Record<string, any> = {}): Promise<any> {
    this.queued.push([url, params]);
    const outcome = this.outcomes.shift() ?? {};
    return outcome.error ? Promise.reject(outcome.error) : Promise.resolve(outcome.reply);
  }
}

describe('BrandsService', () => {
  let requests: ScriptedRequests;
  let service: BrandsService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    requests = new ScriptedRequests();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
    service = TestBed.inject(BrandsService);
    service.brandGetListUrl = '/api-k/methods/brand.getList';
    service.brandGetUrl = '/api-k/methods/brand.get';
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  it('reads the brand list in order', async () => {
    requests.outcomes.push({
      reply: {
        response: {
          list: [
            { id: 1, title: 'Зорька', image: '/upload/brands/1.svg', visible: 1 },
            { id: 9, title: 'Хозяюшка &amp; Ко', image: null },
          ],
        },
      },
    });
    const brands = await service.getBrands();
    expect(requests.queued).toEqual([['/api-k/methods/brand.getList', {}]]);
    expect(brands.every((b) => b instanceof Brand)).toBe(true);
    expect(brands.map((b) => [b.id, b.title, b.getIcon()])).toEqual([
      [1, 'Зорька', '/upload/brands/1.svg'],
      [9, 'Хозяюшка & Ко', false],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, { reply?: any; error?: Error }]>([
    ['a failed request', { error: new Error('Невозможно установить соединение в сервером') }],
    ['an error reply', { reply: { error: { code: 'x', title: 'Ошибка' } } }],
    ['a reply without list', { reply: { response: {} } }],
  ])('gives an empty list and logs after %s', async (_label, outcome) => {
    requests.outcomes.push(outcome);
    await expect(service.getBrands()).resolves.toEqual([]);
    expect(log.mock.calls[0]).toEqual(['BrandsService']);
  });

  it('reads one brand by id', async () => {
    requests.outcomes.push({ reply: { response: { brand: { id: 8, title: 'Уютный дом', description: '<p>Текстиль</p>' } } } });
    const brand = await service.getBrand({ brand_id: '8' });
    expect(requests.queued).toEqual([['/api-k/methods/brand.get', { brand_id: '8' }]]);
    expect(brand).toBeInstanceOf(Brand);
    expect(brand?.description).toBe('<p>Текстиль</p>');
  });

  it.each<[string, { reply?: any; error?: Error }, 'empty' | 'none']>([
    ['a response without brand gives an empty record', { reply: { response: {} } }, 'empty'],
    ['an error reply gives no brand', { reply: { error: { code: 'x', title: 'Бренд не найден' } } }, 'none'],
    ['a failed request gives no brand', { error: new Error('offline') }, 'none'],
  ])('%s', async (_label, outcome, expected) => {
    requests.outcomes.push(outcome);
    const brand = await service.getBrand({ brand_id: 404 });
    if (expected === 'empty') {
      expect(brand).toEqual(new Brand());
    } else {
      expect(brand).toBeUndefined();
      expect(log.mock.calls[0]).toEqual(['BrandsService']);
    }
  });
});
