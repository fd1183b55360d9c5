/*
 * Exercises ProductsService against a request layer that never reaches the network. A test starts
 * a service call, checks what was queued or sent, answers the request by hand and then looks at
 * the filled product, search result or toast. The order matters: a queued call stays pending until
 * its buffer entry is taken and resolved, and work that continues after the returned promise needs
 * `settle()` before it can be checked. The request layer, the toast list and the service are
 * shared by the tests and set up anew before each one.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular';

import { Warehouse } from '../models/affiliate/warehouse';
import { Brand } from '../models/brand/brand';
import { Category } from '../models/category/category';
import { MultiOffer } from '../models/product/multi-offer';
import { Offer } from '../models/product/offer';
import { Product } from '../models/product/product';
import { ProductProperty } from '../models/product/product-property';
import { SearchItem } from '../models/search/search-item';
import { FakeRequestLayer, settle } from '../testing/fake-request-layer';
import { BrandsService } from './brands.service';
import { HttpRequestService } from './httprequest.service';
import { InCartChange, ProductsService, RESERVATION_TEXTS } from './products.service';

/**
 * The service's path fields start as empty strings. Distinct paths let a test tell the requests
 * apart and answer a chosen one by its address.
 */
const URLS = {
  productGetUrl: '/api-k/methods/product.get',
  productReserveUrl: '/api-k/methods/product.reserve',
  productGetOffersListUrl: '/api-k/methods/product.getOffersList',
  productGetRecommendedListUrl: '/api-k/methods/product.getRecommendedList',
  productSearchUrl: '/api-k/methods/product.search',
};
/**
 * Kept apart from `URLS` because this path is a field of BrandsService, not of ProductsService.
 */
const BRAND_URL = '/api-k/methods/brand.get';

// A card reply as the demo shop sends it for the towel (trimmed).
function towelCardReply(brandId: number | string = 8) {
  // Of the three property groups only two lines can survive: "Жирность" has an empty text value,
  // and "Пустая группа" has no `list` at all. The product's `unit: 1` points into the `unit` map
  // beside it, which is where "шт" comes from.
  return {
    response: {
      product: {
        id: 1121,
        title: 'Полотенце махровое «Уютный дом»',
        cost_values: { cost: 399, cost_format: '399 ₽' },
        unit: 1,
        brand_id: brandId,
        category: { id: 311, name: 'Полотенца', need_adult: '0' },
        property_values: [
          {
            title: 'Основные',
            list: [
              { id: 1, title: 'Страна производства', type: 'list', text_value: 'Турция' },
              { id: 2, title: 'Жирность', type: 'int', text_value: '' },
            ],
          },
          { title: 'Пустая группа' },
          { title: 'Состав', list: [{ id: 6, title: 'Состав', type: 'string', text_value: 'Хлопок 100%' }] },
        ],
      },
      unit: { 1: { id: 1, stitle: 'шт', amount_step: 1 } },
      current_currency: { id: 1, stitle: '₽', title: 'Российский рубль' },
    },
  };
}

/**
 * The values of each dimension are listed in another order than the first offer uses: "Голубой"
 * comes first, but offer 112101 is "Белый". The third dimension, "Упаковка", is named by no offer.
 * Together they show whether a displayed value came from the dimension's own list or from the
 * offer.
 */
function towelOffersReply() {
  return {
    response: {
      offers: [
        { id: 112101, title: 'Белое 50×90', propsdata_arr: { Цвет: 'Белый', Размер: '50×90' }, button_type: 'buy' },
        { id: 112104, title: 'Голубое 70×140', propsdata_arr: { Цвет: 'Голубой', Размер: '70×140' }, button_type: 'buy' },
      ],
      multioffers: {
        5: { title: 'Цвет', values: [{ value: 'Голубой' }, { value: 'Белый' }] },
        102: { title: 'Размер', values: [{ value: '70×140' }, { value: '50×90' }] },
        103: { title: 'Упаковка', values: [{ value: 'Пакет' }, { value: 'Коробка' }] },
      },
      stick_info: {
        stick_ranges: [1, 5, 10, 20, 50],
        warehouses: [{ id: 1, title: 'Склад на Ленина', adress: 'ул. Ленина, 5' }],
      },
      type: 'offers + multioffers',
    },
  };
}

describe('ProductsService', () => {
  let requests: FakeRequestLayer;
  let toasts: Array<Record<string, any>>;
  let service: ProductsService;

  beforeEach(() => {
    // The amount in cart is read from the `inCart` entry here, so one left by an earlier test
    // would change the amounts expected in the next.
    sessionStorage.clear();
    requests = new FakeRequestLayer();
    toasts = [];
    // Records the options of each toast instead of showing it. `create` must still give a promise
    // of an object with `present`, because the service chains on both.
    const toastController = {
      create: (options: Record<string, any>) => {
        toasts.push(options);
        return Promise.resolve({ present: () => Promise.resolve() });
      },
    };
    // The providers must be in place before the first `inject`, since the service takes its
    // dependencies while it is being constructed.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        { provide: ToastController, useValue: toastController },
      ],
    });
    service = TestBed.inject(ProductsService);
    Object.assign(service, URLS);
    // The brands service is the real one, and the injector hands the same instance to
    // ProductsService, so setting the path here is enough for the card's brand request.
    TestBed.inject(BrandsService).brandGetUrl = BRAND_URL;
  });

  describe('product card', () => {
    it('queues the card for the caller, then sends offers, recommendations and brand as one multi-request', async () => {
      // The map is keyed by product id; the amount 2 under 1121 is what `amountInCart` must show
      // once the card is filled.
      sessionStorage.setItem('inCart', JSON.stringify({ 1121: { inCart: true, id: 9, amount: 2 } }));
      const pending = service.getProduct({ product_id: 1121 });
      expect(requests.sends).toEqual([]);
      expect(requests.requestBuffer.map((q) => [q.url, q.params])).toEqual([[URLS.productGetUrl, { product_id: 1121 }]]);

      // Stands in for the caller's send: the entry is taken out of the buffer and answered, which
      // lets `getProduct` go on to its follow-up requests.
      requests.takeBuffer()[0].resolve(towelCardReply());
      const product = await pending;

      // One entry of kind "multi" proves that the three requests were all queued before the single
      // `sendMultiRequest`. Their order is the order of the calls in `getProduct`.
      expect(requests.sendShapes()).toEqual([
        {
          kind: 'multi',
          requests: [
            [URLS.productGetOffersListUrl, { product_id: 1121 }],
            [URLS.productGetRecommendedListUrl, { product_id: 1121 }],
            [BRAND_URL, { brand_id: 8 }],
          ],
        },
      ]);
      // Plain filling would leave the reply's bare object here; `getProduct` replaces it with a
      // filled record.
      expect(product.category).toBeInstanceOf(Category);
      expect(product.amountInCart).toBe(2);
      expect(product.getUnitLiter()).toBe('шт');
      expect(product.getCurrencyLiter()).toBe('₽');
      expect((product.propertyValues as ProductProperty[]).map((p) => [p.title, p.textValue])).toEqual([
        ['Страна производства', 'Турция'],
        ['Состав', 'Хлопок 100%'],
      ]);
      // The screen has the product before its offers and brand arrive.
      expect(product.offers).toEqual([]);
      expect(product.brand).toBeNull();

      // The replies are answered only now, after the product was handed out, so the checks below
      // show that the same record is filled in place.
      void requests.reply(URLS.productGetOffersListUrl, towelOffersReply());
      void requests.reply(BRAND_URL, { response: { brand: { id: 8, title: 'Уютный дом', image: '/upload/brands/8.svg' } } });
      await settle();
      expect(product.offers.map((o) => o.id)).toEqual([112101, 112104]);
      expect(product.brand).toBeInstanceOf(Brand);
      expect(product.brand?.getImage()).toBe('/upload/brands/8.svg');
    });

    // `Number()` makes 0 of each of these, which fails the `> 0` test. Null does reach the reply,
    // because the default of `towelCardReply` steps in only for undefined.
    it.each([0, '0', null])('asks for no brand when the brand id is %j', async (brandId) => {
      const pending = service.getProduct({ product_id: 1121 });
      requests.takeBuffer()[0].resolve(towelCardReply(brandId as any));
      await pending;
      expect(requests.sendShapes()[0].requests.map(([url]) => url)).toEqual([
        URLS.productGetOffersListUrl,
        URLS.productGetRecommendedListUrl,
      ]);
    });

    it('fails without a response and queues nothing further', async () => {
      const pending = service.getProduct({ product_id: 999 });
      requests.takeBuffer()[0].resolve({ error: { code: 'not_found', title: 'Товар не найден' } });
      // The message is the reply's own error title. The throw comes before the offers,
      // recommendations and brand are queued, hence the empty buffer below.
      await expect(pending).rejects.toThrow('Товар не найден');
      expect(requests.sends).toEqual([]);
      expect(requests.requestBuffer).toEqual([]);
    });

    it('leaves the product without brand when the brand read fails', async () => {
      const pending = service.getProduct({ product_id: 1121 });
      requests.takeBuffer()[0].resolve(towelCardReply());
      const product = await pending;
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      void requests.fail(BRAND_URL);
      // `getOffers` swallows its own failure, so the product simply keeps its empty offer list.
      void requests.fail(URLS.productGetOffersListUrl, new Error('offline'));
      await settle();
      expect(product.brand).toBeNull();
      expect(product.offers).toEqual([]);
    });

    it('fills recommendations, each sending its own offers request at once, with the amount the cart holds', async () => {
      sessionStorage.setItem('inCart', JSON.stringify({ 1021: { inCart: true, id: 7, amount: 3 } }));
      const product = new Product();
      // The given id is used for the recommendations request only; each recommended product then
      // asks for offers under its own id.
      service.getRecommendedProducts(product, { product_id: 1001 });
      expect(requests.sends).toEqual([]);
      requests.takeBuffer()[0].resolve({
        response: {
          list: [
            { id: 1005, title: 'Кефир 1%, 900 г', category: { id: 111, name: 'Молоко и сливки' } },
            { id: 1021, title: 'Творог 5%, 350 г' },
          ],
        },
      });
      await settle();
      // Two sends, not one, because `sendMultiRequest` is called inside the loop, right after each
      // product's offers are queued.
      expect(requests.sendShapes()).toEqual([
        { kind: 'multi', requests: [[URLS.productGetOffersListUrl, { product_id: 1005 }]] },
        { kind: 'multi', requests: [[URLS.productGetOffersListUrl, { product_id: 1021 }]] },
      ]);
      expect(product.recommendedProducts.map((p) => p.title)).toEqual(['Кефир 1%, 900 г', 'Творог 5%, 350 г']);
      // Recommended products keep the category as the reply gave it, unlike the product card,
      // which builds a record.
      expect(product.recommendedProducts[0].category).not.toBeInstanceOf(Category);
      // Product 1005 is not in the stored cart map and stays null, while 1021 takes its amount of
      // 3.
      expect(product.recommendedProducts.map((p) => p.amountInCart)).toEqual([null, 3]);
    });

    it('queues an offers request only, filling the product on the reply', async () => {
      const product = new Product();
      const done = service.getOffers(product, { product_id: 1121 });
      expect(requests.sends).toEqual([]);
      requests.takeBuffer()[0].resolve(towelOffersReply());
      // The returned promise settles after the product has been filled, so no `settle()` is needed
      // here.
      await done;
      expect(product.offerType).toBe('offers + multioffers');
    });
  });

  describe('offers reply', () => {
    it('shows each dimension its first value, then the values the first offer names', () => {
      const product = new Product();
      service.fillProductOffersInfo(product, towelOffersReply());
      // Identity, not equality: the current offer must be the very record in the list, not a
      // second one built from the same entry.
      expect(product.offer).toBe(product.offers[0]);
      expect(product.offers[0]).toBeInstanceOf(Offer);
      expect(product.offerListValue).toBe('Белое 50×90');
      expect(product.multiOffers[0]).toBeInstanceOf(MultiOffer);
      // First each dimension takes its first value: "Голубой", "70×140", "Пакет". Then the first
      // offer's properties override the ones it names, giving "Белый" and "50×90". "Упаковка" is
      // not among them and keeps "Пакет".
      expect(product.multiOffers.map((m) => m.listValue)).toEqual(['Белый', '50×90', 'Пакет']);
      expect(product.stickRanges).toEqual([1, 5, 10, 20, 50]);
      expect(product.warehouses[0]).toBeInstanceOf(Warehouse);
      expect(product.warehouses[0].adress).toBe('ул. Ленина, 5');
    });

    it('makes the virtual offer of the product itself its own and lists the others', () => {
      // The id is a string while the virtual offers carry numbers, so the match for 1022 depends
      // on a comparison that ignores this difference.
      const product = Object.assign(new Product(), { id: '1022' });
      service.fillProductOffersInfo(product, {
        response: {
          offers: [{ id: 102201, propsdata_arr: { Вкус: 'Клубника', Объём: '270 г' }, button_type: 'buy' }],
          multioffers: [
            { title: 'Вкус', values: [{ value: 'Клубника' }, { value: 'Персик' }] },
            { title: 'Объём', values: [{ value: '270 г' }, { value: '750 г' }] },
          ],
          virtual_offers: [
            { product_id: 1023, values: { Вкус: 'Клубника', Объём: '750 г' } },
            { product_id: 1022, values: { Вкус: 'Клубника', Объём: '270 г' } },
            { product_id: 1024, values: { Вкус: 'Персик', Объём: '270 г' } },
          ],
          type: 'virtual multioffers',
        },
      });
      expect(product.virtualOffers.map((v) => v.productId)).toEqual([1023, 1022, 1024]);
      // The matching entry is second in the reply, so taking the first one would fail here. It
      // also stays in the list with the others.
      expect(product.virtualOffer).toBe(product.virtualOffers[1]);
      expect(product.isVirtualMultiOffersUse()).toBe(true);
    });

    // Each case starts from a product whose kind is already "offers". A reply without `type` must
    // not clear it, an empty offer list must not set a current offer, and a missing `response`
    // must leave the product untouched.
    it.each<[string, any, Partial<Record<keyof Product, unknown>>]>([
      ['without type keeps the earlier kind', { response: { offers: [] } }, { offerType: 'offers', offer: null }],
      [
        'with stick info but no warehouses',
        { response: { stick_info: { stick_ranges: [1, 10] } } },
        { stickRanges: [1, 10], warehouses: [] },
      ],
      ['without response', { error: { code: 'x', title: 'Ошибка' } }, { offerType: 'offers', offers: [], stickRanges: null }],
      ['no envelope at all', undefined, { offerType: 'offers' }],
    ])('%s', (_label, reply, expected) => {
      const product = Object.assign(new Product(), { offerType: 'offers' });
      service.fillProductOffersInfo(product, reply);
      // Compares only the fields a case names; the rest of the product is not checked.
      expect(product).toMatchObject(expected);
    });
  });

  describe('live search', () => {
    it('sends at once as GET and groups hits by kind in collection order', async () => {
      const pending = service.search({ query: 'молоко' });
      expect(requests.sendShapes()).toEqual([{ kind: 'GET', requests: [[URLS.productSearchUrl, { query: 'молоко' }]] }]);
      // "articles" is not a kind the service collects and must be dropped. The products come as a
      // map written with 123 before 45.
      void requests.reply(URLS.productSearchUrl, {
        response: {
          brands: [{ id: 1, title: 'Зорька', image: '/upload/brands/1.svg' }],
          products: { 123: { id: 123, title: 'Сливки' }, 45: { id: 45, title: 'Молоко &amp; мёд' } },
          articles: [{ id: 1, title: 'Статья' }],
          categories: [{ id: 111, title: 'Молоко и сливки' }],
        },
      });
      const result = await pending;
      // Integer-like keys of a JavaScript object are walked in ascending order, so 45 comes before
      // 123 whatever order the reply was written in. The entity in the title must arrive decoded.
      expect(result!.products.map((h) => [h.id, h.title, h.type])).toEqual([
        [45, 'Молоко & мёд', 'products'],
        [123, 'Сливки', 'products'],
      ]);
      expect(result!.brands[0]).toBeInstanceOf(SearchItem);
      expect(result!.brands[0].getImage()).toBe('/upload/brands/1.svg');
      expect(result!.categories.map((h) => h.type)).toEqual(['categories']);
      // All three lists exist from the start, in this fixed order, even though the reply names
      // brands first.
      expect(Object.keys(result!)).toEqual(['products', 'categories', 'brands']);
    });

    it.each<[string, any, unknown]>([
      ['only brands', { response: { brands: [{ id: 2, title: 'Луговая' }] } }, { products: [], categories: [], brands: 1 }],
      ['no response', { error: { code: 'x', title: 'Ошибка' } }, undefined],
    ])('with %s', async (_label, reply, expected) => {
      const pending = service.search({ query: 'луг' });
      void requests.reply(URLS.productSearchUrl, reply);
      const result = await pending;
      if (expected === undefined) {
        expect(result).toBeUndefined();
      } else {
        // The brand list is swapped for its length so that one comparison covers all three kinds,
        // including the empty lists for those the reply left out.
        expect({ ...result, brands: result!.brands.length }).toEqual(expected);
      }
    });
  });

  describe('reservation', () => {
    const params = { product_id: 1004, offer_id: 100401, phone: '+7 900 123-45-67', email: 'ivan@example.ru' };

    // The customer sees the shop's own text when the reply has one, either the error title or an
    // entry of `errors`. The empty envelope has neither and falls back to the general failure
    // text.
    it.each<[string, any, string, string]>([
      ['accepted', { response: { success: true } }, RESERVATION_TEXTS.accepted, 'success'],
      ['an error reply', { error: { code: 'write_error', title: 'Укажите телефон или e-mail' } }, 'Укажите телефон или e-mail', 'danger'],
      [
        'refused with errors',
        { response: { success: false, errors: ['Товар нельзя зарезервировать'] } },
        'Товар нельзя зарезервировать',
        'danger',
      ],
      ['a reply without response', {}, RESERVATION_TEXTS.failed, 'danger'],
    ])('queues only, completes with the envelope unchanged and tells the customer: %s', async (_l, reply, message, color) => {
      const pending = service.reserve(params);
      expect(requests.sends).toEqual([]);
      expect(requests.requestBuffer.map((q) => [q.url, q.params])).toEqual([[URLS.productReserveUrl, params]]);
      requests.takeBuffer()[0].resolve(reply);
      // `toBe` demands the same envelope object; a refusal still resolves, so a caller has to read
      // the envelope to learn the outcome.
      await expect(pending).resolves.toBe(reply);
      // The toast hangs on a separate branch of the pending request, so it may not be finished
      // when the caller's promise is.
      await settle();
      expect(toasts).toEqual([expect.objectContaining({ message, color })]);
    });

    it('tells the customer when the request fails and still fails the caller', async () => {
      const pending = service.reserve(params);
      requests.takeBuffer()[0].reject(new Error('Невозможно установить соединение в сервером'));
      // `reserve` returns the original promise, not the branch that shows the toast; handling the
      // failure there therefore does not hide it from the caller.
      await expect(pending).rejects.toThrow();
      await settle();
      // The general text is shown, not the transport error's own message.
      expect(toasts.map((t) => t['message'])).toEqual([RESERVATION_TEXTS.failed]);
    });
  });

  describe('in-cart changes', () => {
    it('publishes each change unchanged to current listeners and keeps no last value', () => {
      const first: InCartChange[] = [];
      const late: InCartChange[] = [];
      const subscription = service.trigger$.subscribe((e) => first.push(e));
      service.updateInCard({ id: 1011, amount: 1.3 });
      // Subscribes after the first change has gone out, so it must receive only what follows.
      service.trigger$.subscribe((e) => late.push(e));
      service.updateInCard({ entityId: 77, amount: 0 });
      subscription.unsubscribe();
      // Null still reaches the second listener; the first has unsubscribed and ends with two
      // changes.
      service.updateInCard(null);
      expect(first).toEqual([{ id: 1011, amount: 1.3 }, { entityId: 77, amount: 0 }]);
      expect(late).toEqual([{ entityId: 77, amount: 0 }, null]);
    });

    it('offers the stream for listening only', () => {
      // `asObservable()` hides the subject's `next`, which leaves `updateInCard` as the way to
      // publish a change.
      expect((service.trigger$ as any).next).toBeUndefined();
    });
  });
});
