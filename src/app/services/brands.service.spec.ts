/*
 * Checks how BrandsService turns replies into Brand records, and failures into an empty list or no
 * brand. A case starts a service call, which only queues a request, then settles that request
 * through the fake layer and awaits the promise the call returned. Both URLs are put on the
 * service before each case, since they are empty until set and the fake is addressed by URL.
 * console.log is replaced for each case, so the failure log can be asserted along with the result.
 */
import { TestBed } from '@angular/core/testing';

import { Brand } from '../models/brand/brand';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { BrandsService } from './brands.service';
import { HttpRequestService } from './httprequest.service';

/**
 * `answer` takes the failing path whenever `error` is set, so `reply` counts only without it.
 */
type Outcome = { reply?: any; error?: Error };

const LIST_URL = '/api-k/methods/brand.getList';
const BRAND_URL = '/api-k/methods/brand.get';

describe('BrandsService', () => {
  let requests: FakeRequestLayer;
  let service: BrandsService;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
    service = TestBed.inject(BrandsService);
    service.brandGetListUrl = LIST_URL;
    service.brandGetUrl = BRAND_URL;
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  /** The service only queues; the caller's send brings back this outcome. */
  async function answer<T>(pending: Promise<T>, url: string, outcome: Outcome): Promise<T> {
    // The argument `pending` is evaluated before this body runs, so the request is already queued
    // when it is settled here.
    await (outcome.error ? requests.fail(url, outcome.error) : requests.reply(url, outcome.reply));
    return pending;
  }

  const queued = () => requests.all.map((request) => [request.url, request.params]);

  it('reads the brand list in order', async () => {
    const brands = await answer(service.getBrands(), LIST_URL, {
      reply: {
        response: {
          list: [
            { id: 1, title: 'Зорька', image: '/upload/brands/1.svg', visible: 1 },
            { id: 9, title: 'Хозяюшка &amp; Ко', image: null },
          ],
        },
      },
    });
    expect(queued()).toEqual([[LIST_URL, {}]]);
    expect(brands.every((b) => b instanceof Brand)).toBe(true);
    // `&amp;` must arrive decoded in the title, and a null image makes getIcon() give false
    // instead of a path.
    expect(brands.map((b) => [b.id, b.title, b.getIcon()])).toEqual([
      [1, 'Зорька', '/upload/brands/1.svg'],
      [9, 'Хозяюшка & Ко', false],
    ]);
    expect(log).not.toHaveBeenCalled();
  });

  it.each<[string, Outcome]>([
    ['a failed request', { error: new Error('Невозможно установить соединение в сервером') }],
    ['an error reply', { reply: { error: { code: 'x', title: 'Ошибка' } } }],
    ['a reply without list', { reply: { response: {} } }],
  ])('gives an empty list and logs after %s', async (_label, outcome) => {
    await expect(answer(service.getBrands(), LIST_URL, outcome)).resolves.toEqual([]);
    // The service name is logged first and the reason in a second call, so the first call is the
    // part these outcomes share.
    expect(log.mock.calls[0]).toEqual(['BrandsService']);
  });

  it('reads one brand by id', async () => {
    const brand = await answer(service.getBrand({ brand_id: '8' }), BRAND_URL, {
      reply: { response: { brand: { id: 8, title: 'Уютный дом', description: '<p>Текстиль</p>' } } },
    });
    expect(queued()).toEqual([[BRAND_URL, { brand_id: '8' }]]);
    expect(brand).toBeInstanceOf(Brand);
    expect(brand?.description).toBe('<p>Текстиль</p>');
  });

  it.each<[string, Outcome, 'empty' | 'none']>([
    ['a response without brand gives an empty record', { reply: { response: {} } }, 'empty'],
    ['an error reply gives no brand', { reply: { error: { code: 'x', title: 'Бренд не найден' } } }, 'none'],
    ['a failed request gives no brand', { error: new Error('offline') }, 'none'],
  ])('%s', async (_label, outcome, expected) => {
    const brand = await answer(service.getBrand({ brand_id: 404 }), BRAND_URL, outcome);
    if (expected === 'empty') {
      // `response` is present, so the fill runs with an undefined brand and leaves the new record
      // at its defaults.
      expect(brand).toEqual(new Brand());
    } else {
      expect(brand).toBeUndefined();
      expect(log.mock.calls[0]).toEqual(['BrandsService']);
    }
  });
});
