/*
 * Checks the checkout steps against an in-memory request layer: which calls send at once, which
 * only queue, and how each reply becomes cities, deliveries, addresses or an order. Methods that
 * send by themselves are given their answer beforehand, while queued ones are answered after the
 * call. The cart service is replaced by a small object that records published carts, and sign-in
 * is a flag that the tests can flip. The order of calls matters mostly for confirm, where a second
 * call during a running one must not send again.
 */
import { TestBed } from '@angular/core/testing';

import { CartData } from '../models/cart/cart-data';
import { City } from '../models/checkout/city.model';
import { Delivery } from '../models/checkout/delivery.model';
import { Payment } from '../models/checkout/payment.model';
import { ProductItem } from '../models/order/productitem';
import { FakeRequestLayer, settle } from '../testing/fake-request-layer';
import { AuthService } from './auth.service';
import { CartService } from './cart.service';
import { CheckoutService } from './checkout.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';

/**
 * The keys are the service's own field names, so one Object.assign in the setup puts every path in
 * place; a misspelt key would leave its field unset.
 */
const URLS = {
  checkoutInitUrl: '/m/checkout.init',
  checkoutGetAddressListsInfoUrl: '/m/checkout.getAddressListsInfo',
  checkoutGetCitiesListUrl: '/m/checkout.getCitiesList',
  checkoutSetAddressUrl: '/m/checkout.setAddress',
  checkoutSetDeliveryUrl: '/m/checkout.setDelivery',
  checkoutSetPaymentUrl: '/m/checkout.setPayment',
  checkoutSetAdditionalFieldsUrl: '/m/checkout.setAdditionalFields',
  checkoutConfirmUrl: '/m/checkout.confirm',
  userAutocompleteAddressUrl: '/m/user.autocompleteAddress',
  userGetAddressesUrl: '/m/user.getAddresses',
  deliveryGetListUrl: '/m/delivery.getList',
  paymentGetListUrl: '/m/payment.getList',
};
/**
 * Belongs to the products service, from which the checkout service has to take it when it asks for
 * a line's offers.
 */
const OFFERS_URL = '/m/product.getOffersList';

/**
 * The extra fields come as a map keyed by index, and the first one carries a value. The tests rely
 * on both: the map must become an array and the value must be dropped.
 */
const courier = {
  id: 3,
  title: 'Курьер',
  cost: '300 ₽',
  additional_fields: { 0: { name: 'time', title: 'Время', value: 'утро' }, 1: { name: 'comment', type: 'text' } },
};

describe('CheckoutService', () => {
  let service: CheckoutService;
  let requests: FakeRequestLayer;
  // Read through a closure at each isAuth call, so a test can turn the user into a guest after the
  // service exists.
  let signedIn: boolean;
  // Collects the carts handed to updateTotalCount, so that its length tells how often the cart was
  // published.
  let published: Array<CartData | null>;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    signedIn = true;
    published = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        { provide: AuthService, useValue: { isAuth: () => signedIn } },
        { provide: ProductsService, useValue: { productGetOffersListUrl: OFFERS_URL } },
        {
          provide: CartService,
          useValue: {
            // Copies the reply's cart data onto a new cart under the names used in the reply,
            // without the real cart mapping.
            fillCartDataFromResult: (reply: any) => Object.assign(new CartData(), reply.response.cartdata),
            updateTotalCount: (cart: CartData | null) => published.push(cart),
          },
        },
      ],
    });
    service = TestBed.inject(CheckoutService);
    // Has to come before any call, because the tests find requests by these paths.
    Object.assign(service, URLS);
  });

  // Each row must cause exactly one request with the given path and HTTP method. Steps that change
  // the checkout go as POST and lookups as GET.
  it.each([
    { name: 'setAddress', call: (s: CheckoutService) => s.setAddress({ city: 'Казань' }), url: URLS.checkoutSetAddressUrl, method: 'POST' },
    { name: 'setDelivery', call: (s: CheckoutService) => s.setDelivery({ delivery_id: 3 }), url: URLS.checkoutSetDeliveryUrl, method: 'POST' },
    { name: 'setPayment', call: (s: CheckoutService) => s.setPayment({ payment_id: 1 }), url: URLS.checkoutSetPaymentUrl, method: 'POST' },
    { name: 'setAdditionalFields', call: (s: CheckoutService) => s.setAdditionalFields({ additional_fields: {} }), url: URLS.checkoutSetAdditionalFieldsUrl, method: 'POST' },
    { name: 'confirm', call: (s: CheckoutService) => s.confirm(), url: URLS.checkoutConfirmUrl, method: 'POST' },
    { name: 'getCities', call: (s: CheckoutService) => s.getCities({ term: 'Каз', country_id: 1 }), url: URLS.checkoutGetCitiesListUrl, method: 'GET' },
    { name: 'getUserAddresses', call: (s: CheckoutService) => s.getUserAddresses(), url: URLS.userGetAddressesUrl, method: 'GET' },
    { name: 'getAddresses with sendRequest', call: (s: CheckoutService) => s.getAddresses({ sections: ['country'] }, true), url: URLS.checkoutGetAddressListsInfoUrl, method: 'GET' },
  ])('$name sends at once as $method', async ({ call, url, method }) => {
    // No answer is prepared, so the result is ignored and a possible rejection is swallowed to
    // keep it from surfacing as unhandled.
    void call(service).catch(() => undefined);
    // Lets pending asynchronous work run before looking at what was sent.
    await settle();
    expect(requests.sent.map((r) => [r.url, r.method])).toEqual([[url, method]]);
  });

  // These calls leave the sending to the page, so that several of them can travel together.
  // getAddresses is in both tables: without its second argument it queues, with true it sends.
  it.each([
    { name: 'init', call: (s: CheckoutService) => s.init() },
    { name: 'getDeliveries', call: (s: CheckoutService) => s.getDeliveries({ filter_by_current_order: 1 }) },
    { name: 'getPayments', call: (s: CheckoutService) => s.getPayments({ filter_by_current_order: 1 }) },
    { name: 'autocompleteAddress', call: (s: CheckoutService) => s.autocompleteAddress({ term: 'Лен' }) },
    { name: 'getAddresses', call: (s: CheckoutService) => s.getAddresses({ sections: ['country'] }) },
  ])('$name only queues: the page sends', async ({ call }) => {
    void call(service);
    await settle();
    expect(requests.sent).toEqual([]);
    // Shows that the request exists and is waiting, which an empty list of sent requests alone
    // would not prove.
    expect(requests.requestBuffer).toHaveLength(1);
  });

  // init only queues and setPayment flushes the buffer, so both leave in the order they were
  // queued. The method belongs to the send, which is why init goes out as POST too.
  it('a sending step carries a request another caller queued with its own method', async () => {
    void service.init();
    void service.setPayment({ payment_id: 1 });
    await settle();
    expect(requests.sent.map((r) => [r.url, r.method])).toEqual([
      [URLS.checkoutInitUrl, 'POST'],
      [URLS.checkoutSetPaymentUrl, 'POST'],
    ]);
  });

  describe('init and setAddress build delivery methods with their field records', () => {
    it('init takes the city and each method with one record per extra field, value null', async () => {
      const result = service.init();
      // The second delivery method has no extra fields at all, to cover that case next to the
      // courier.
      await requests.reply(URLS.checkoutInitUrl, {
        response: { success: true, address: { city: 'Казань', city_id: 12, region: 'Татарстан' }, delivery: { list: [courier, { id: 1, title: 'Самовывоз' }] } },
      });
      const { currentCity, deliveries } = await result;
      expect(currentCity).toBeInstanceOf(City);
      expect(currentCity?.getLabel()).toBe('Казань, Татарстан');
      expect(deliveries.map((d) => d.id)).toEqual([3, 1]);
      // Each record has a null value whether the reply gave one, as for the first field, or not,
      // as for the second.
      expect(deliveries[0].additionalField).toEqual([
        { name: 'time', title: 'Время', value: null },
        { name: 'comment', type: 'text', value: null },
      ]);
      // No extra fields still means an array, so the page can loop without a check.
      expect(deliveries[1].additionalField).toEqual([]);
    });

    // A refused init must not leak its contents: the first reply holds a city and a courier, and
    // neither may come through.
    it.each([
      { name: 'success false', reply: { response: { success: false, address: { city: 'Казань' }, delivery: { list: [courier] } } } },
      { name: 'an error envelope', reply: { error: { code: 'x', title: 'Нет' } } },
    ])('init with $name gives no city and no methods', async ({ reply }) => {
      const result = service.init();
      await requests.reply(URLS.checkoutInitUrl, reply);
      expect(await result).toEqual({ currentCity: null, deliveries: [] });
    });

    // Separates two kinds of failure: a refusal by the server gives an empty list, while a reply
    // without a response gives undefined.
    it.each([
      { name: 'success', reply: { response: { success: true, delivery: { list: [courier] } } }, ids: [3], fields: 2 },
      { name: 'success false', reply: { response: { success: false, errors: ['Нет дома'], delivery: { list: [courier] } } }, ids: [], fields: 0 },
      { name: 'no response', reply: { error: { code: 'x', title: 'y' } }, ids: undefined, fields: 0 },
    ])('setAddress with $name', async ({ reply, ids, fields }) => {
      // The answer has to be registered first, because setAddress sends within the call itself.
      requests.answerOnSend(URLS.checkoutSetAddressUrl, reply);
      const result = await service.setAddress({ city: 'Казань' });
      expect(result?.map((d) => d.id)).toEqual(ids);
      expect(result?.[0]?.additionalField.length ?? 0).toBe(fields);
    });
  });

  // The same courier that yields two field records through init yields none here, although the
  // reply carries its extra fields.
  it('the plain delivery and payment lists take no field records; no response gives nothing', async () => {
    const deliveries = service.getDeliveries({});
    const payments = service.getPayments({});
    await requests.reply(URLS.deliveryGetListUrl, { response: { list: [courier] } });
    await requests.reply(URLS.paymentGetListUrl, { error: { code: 'x', title: 'y' } });
    const list = (await deliveries)!;
    expect(list[0]).toBeInstanceOf(Delivery);
    expect(list[0].additionalField).toEqual([]);
    // An error reply gives undefined and not an empty list, so a caller can tell "no methods" from
    // "no answer".
    expect(await payments).toBeUndefined();

    const more = service.getPayments({});
    // The list may also be a map keyed by id; the entry under 5 becomes the first array element.
    await requests.reply(URLS.paymentGetListUrl, { response: { list: { 5: { id: 5, title: 'Картой онлайн' } } } });
    expect((await more)![0]).toBeInstanceOf(Payment);
  });

  // The cities stand at the top level of this reply, with no response wrapper. An error envelope
  // therefore looks like a map with one entry, and the last row makes sure that it is not read as
  // a city.
  it.each([
    { name: 'a list', body: [{ city: 'Казань', city_id: 1 }, { city: 'Калуга', city_id: 2 }], cities: ['Казань', 'Калуга'] },
    { name: 'a map', body: { 7: { city: 'Казань' } }, cities: ['Казань'] },
    { name: 'an empty list', body: [], cities: [] },
    { name: 'an empty map', body: {}, cities: [] },
    { name: 'an error envelope', body: { error: { code: 'x', title: 'y' } }, cities: [] },
  ])('getCities reads the bare body: $name', async ({ body, cities }) => {
    requests.answerOnSend(URLS.checkoutGetCitiesListUrl, body);
    const result = await service.getCities({ term: 'Ка', country_id: 1 });
    expect(result.map((c) => c.city)).toEqual(cities);
  });

  // The three answers are used in turn, one per call, and the lists kept in the service carry over
  // between calls.
  it('getAddresses replaces only the lists the reply carries and tags each entry with its list', async () => {
    const countries = [{ id: 1, title: 'Россия', type: 'страна' }, { id: 2, title: 'Казахстан' }];
    // The reply mixes singular and plural list names, and the second answer adds an unknown one,
    // which must do no harm.
    requests.answerOnSend(URLS.checkoutGetAddressListsInfoUrl,
      { response: { lists: { country: countries, regions: [{ id: 10, title: 'Татарстан' }], city: [{ id: 100, title: 'Казань' }] } } },
      { response: { lists: { country: countries, other: [{ id: 9 }] } } },
      { response: {} },
    );
    await service.getAddresses({}, true);
    const lists = await service.getAddresses({ sections: ['country'] }, true);
    // The type sent by the server is overwritten with the list's own tag, so the first country
    // ends up as "country" like the second.
    expect(lists?.countries.map((r) => [r.title, r.type])).toEqual([['Россия', 'country'], ['Казахстан', 'country']]);
    // The second reply had no regions, so those from the first one must still be there.
    expect(lists?.regions.map((r) => r.title)).toEqual(['Татарстан']);
    expect(lists?.cities.map((r) => r.type)).toEqual(['city']);
    // A reply without lists gives undefined but leaves the kept lists alone, as the next check
    // shows.
    expect(await service.getAddresses({ a: 1 }, true)).toBeUndefined();
    expect(service.regions.countries).toHaveLength(2);
  });

  describe('getUserAddresses', () => {
    it('gives the saved addresses with their one-line text', async () => {
      requests.answerOnSend(URLS.userGetAddressesUrl, { response: { list: [{ id: 4, city: 'Казань', street: 'ул. Баумана', house: 7 }] } });
      const [address] = await service.getUserAddresses();
      // The text joins city, street and house, with a short prefix before the house number.
      expect(address.fullAddress).toBe('Казань, ул. Баумана, д. 7');
    });

    // Neither queued nor sent: the guest check has to come before the request is built, and the
    // result is still an array.
    it('for a guest asks nothing and completes with no addresses', async () => {
      signedIn = false;
      expect(await service.getUserAddresses()).toEqual([]);
      expect(requests.all).toEqual([]);
    });
  });

  describe('confirm', () => {
    // The order refers to its parts by id, and the records themselves lie beside it. Address and
    // warehouse have id 0 in the order although the reply carries records for both, which tests
    // that the id decides and not the presence of a record.
    const placed = {
      order: {
        id: 15, order_num: 'A-15', status: 1, delivery: 3, payment: 2, use_addr: 0, user_id: 7, warehouse: 0,
        items: [{ type: 'product', entity_id: 1001, unit_id: 2, title: 'Молоко' }, { type: 'delivery', title: 'Курьер' }],
      },
      status: { id: 1, title: 'Новый', bgcolor: '#2196f3' },
      delivery: { id: 3, title: 'Курьер' },
      payment: { id: 2, title: 'Наличными' },
      address: { id: 8, city: 'Казань' },
      user: { id: 7, name: 'Анна', surname: 'Петрова' },
      warehouse: { id: 2, title: 'Склад' },
      unit: [{ id: 2, stitle: 'л' }],
    };

    it('builds the order with its lines and the parts whose ids are above 0, and publishes the cart', async () => {
      requests.answerOnSend(URLS.checkoutConfirmUrl, { response: { ...placed, cartdata: { items: [], items_count: 0 } } });
      const order = (await service.confirm())!;
      expect(order.orderNum).toBe('A-15');
      // The line's unit_id 2 is matched with the unit record of id 2.
      expect(order.productItems[0].getUnitLiter()).toBe('л');
      // Lines of type product go to productItems; the delivery line ends up among the others.
      expect(order.otherItems.map((i) => i.title)).toEqual(['Курьер']);
      // The trailing space after the first name is part of the expected text.
      expect([order.getStatus()?.title, order.getDelivery()?.title, order.getPayment()?.title, order.getUserFio()]).toEqual([
        'Новый', 'Курьер', 'Наличными', 'Петрова Анна ',
      ]);
      // Both ids are 0 in the order, so the records with ids 8 and 2 must not be attached.
      expect(order.getAddress()).toBeUndefined();
      expect(order.getWarehouse()).toBeUndefined();
      expect(published).toHaveLength(1);
      expect(published[0]?.itemsCount).toBe(0);
    });

    // Without cart data the order is still built, but nothing is published, so the cart shown
    // elsewhere is not overwritten. Without a response there is no order either.
    it.each([
      { name: 'without cartdata publishes nothing', reply: { response: placed }, orderNum: 'A-15' },
      { name: 'without response gives nothing', reply: { error: { code: 'x', title: 'y' } }, orderNum: undefined },
    ])('a reply $name', async ({ reply, orderNum }) => {
      requests.answerOnSend(URLS.checkoutConfirmUrl, reply);
      const order = await service.confirm();
      expect(order?.orderNum).toBe(orderNum);
      expect(published).toEqual([]);
    });

    // Guards against placing an order twice, for instance on a double click. The second row
    // matters as much as the first: a failure must also clear the running state, or no later
    // attempt could be sent.
    it.each([
      { name: 'an order', settleFirst: (r: FakeRequestLayer) => r.reply(URLS.checkoutConfirmUrl, { response: placed }) },
      { name: 'a transport failure', settleFirst: (r: FakeRequestLayer) => r.fail(URLS.checkoutConfirmUrl) },
    ])('a confirmation asked while one is out waits for it; after $name the next one is sent', async ({ settleFirst }) => {
      const first = service.confirm();
      const second = service.confirm();
      // Checked before any answer arrives: two calls, one request.
      expect(requests.requestsTo(URLS.checkoutConfirmUrl)).toHaveLength(1);
      // Attached before the request is settled, so a rejection already has a handler. It also
      // gives both outcomes one shape, status with value or reason, which can be compared
      // directly.
      const results = Promise.allSettled([first, second]);
      await settleFirst(requests);
      const [a, b] = await results;
      // The waiting caller gets the same outcome as the first, be it the order or the error.
      expect(b).toEqual(a);

      void service.confirm().catch(() => undefined);
      // The count includes the finished request, so 2 means that exactly one new one was made.
      expect(requests.requestsTo(URLS.checkoutConfirmUrl)).toHaveLength(2);
    });
  });

  it('getOffers queues the line offers without sending and fills the line on the reply', async () => {
    // The line already names offer 2, which must be picked by id from the reply and not by
    // position.
    const item = Object.assign(new ProductItem(), { entityId: 1001, offer: 2 });
    service.getOffers(item);
    expect(requests.sent).toEqual([]);
    await requests.reply(OFFERS_URL, { response: { offers: [{ id: 1, title: 'S' }, { id: 2, title: 'M' }], type: 'offers' } });
    // The product id comes from the line's entityId.
    expect(requests.requestsTo(OFFERS_URL)[0].params).toEqual({ product_id: 1001 });
    expect(item.offerObject?.title).toBe('M');
  });

  // The stream passes a value on as it happens and does not replay it, so a page has to subscribe
  // before the map is changed.
  it('extraParams$ hands the same map to subscribers and keeps nothing for late ones', () => {
    const early: unknown[] = [];
    const late: unknown[] = [];
    service.extraParams$.subscribe((map) => early.push(map));
    const extra = { corvelle_extra: 'подъезд' };
    service.changeExtraParams(extra);
    service.extraParams$.subscribe((map) => late.push(map));
    // Identity, not equality: subscribers get the very object that was passed in, so a change to
    // it is visible to all of them.
    expect(early[0]).toBe(extra);
    expect(late).toEqual([]);
  });
});
