/*
 * Checks how order replies are turned into `Order` objects and how order changes are sent. The
 * reads are queued and answered through a fake request layer, after which the tests look at the
 * parts joined from the reply's id-keyed maps. The two changes send themselves, so their answers
 * are registered before the call. Every test starts with a new fake and has the method paths
 * copied onto the service.
 */
import { TestBed } from '@angular/core/testing';

import { AdditionalFields } from '../models/config/additional-fields';
import { OrderPayment } from '../models/order/orderpayment';
import { FakeRequestLayer, settle } from '../testing/fake-request-layer';
import { HttpRequestService } from './httprequest.service';
import { OrdersService } from './orders.service';
import { ProductsService } from './products.service';

const URLS = {
  orderGetUrl: '/m/order.get',
  orderUpdateUrl: '/m/order.update',
  orderGetListUrl: '/m/order.getList',
  cartRepeatOrderUrl: '/m/cart.repeatOrder',
};

describe('OrdersService', () => {
  let service: OrdersService;
  let requests: FakeRequestLayer;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    // `OrdersService` injects `ProductsService` as a field, so a provider is needed even though
    // these tests queue no line offers. The stub holds the single path that `queueLineOffers`
    // reads.
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        { provide: ProductsService, useValue: { productGetOffersListUrl: '/m/product.getOffersList' } },
      ],
    });
    service = TestBed.inject(OrdersService);
    // Does the job of start-up, which copies the paths from the configuration reply; the fake
    // layer then matches replies by these paths.
    Object.assign(service, URLS);
  });

  describe('getList', () => {
    // The three orders cover the three status outcomes: id 4 is in the map, id 9 is above 0 but
    // has no entry, and id 0 skips the lookup altogether.
    it('fills each order with its status from the map, its lines and its payment object', async () => {
      const result = service.getList({ page: 1 });
      // `getList` leaves sending to its caller, so nothing may have gone out yet.
      expect(requests.sent).toEqual([]);
      await requests.reply(URLS.orderGetListUrl, {
        response: {
          list: [
            { id: 2, order_num: 'A-2', status: 4, payment: { id: 1, title: 'Наличными' }, items: [{ type: 'product', title: 'Сыр' }, { type: 'delivery' }] },
            { id: 1, order_num: 'A-1', status: 9 },
            { id: 0, order_num: 'A-0', status: 0 },
          ],
          status: { 4: { id: 4, title: 'Оплачен', bgcolor: '#4caf50' } },
          summary: { total: '3' },
        },
      });
      const { orders, total } = await result;
      // The reply carries the total as the text '3'; `toNumber` makes it a number.
      expect(total).toBe(3);
      expect(orders.map((o) => o.orderNum)).toEqual(['A-2', 'A-1', 'A-0']);
      expect(orders[0].getStatus()?.title).toBe('Оплачен');
      // A status id missing from the map still gets a record with the defaults.
      expect(orders[1].getStatus()).toMatchObject({ title: '', bgcolor: '#000' });
      // `setStatusObject` is not called for status 0, so the order has no status record at all,
      // unlike the order with status 9.
      expect(orders[2].getStatus()).toBeUndefined();
      expect(orders[0].paymentObject).toBeInstanceOf(OrderPayment);
      expect(orders[0].paymentObject?.title).toBe('Наличными');
      // Lines are split by type: the 'product' line goes to `productItems` and the 'delivery' line
      // to `otherItems`, one in each.
      expect([orders[0].productItems.length, orders[0].otherItems.length]).toEqual([1, 1]);
      expect(orders[1].productItems).toEqual([]);
    });

    // The list and the total are read independently: a missing list still lets a total of 12
    // through, and a total of 0 becomes null even though one order was listed.
    it.each([
      { name: 'no response', reply: { error: { code: 'x', title: 'y' } }, count: 0, total: null },
      { name: 'no list, a total', reply: { response: { summary: { total: 12 } } }, count: 0, total: 12 },
      { name: 'a total of 0', reply: { response: { list: [{ id: 1 }], summary: { total: 0 } } }, count: 1, total: null },
      { name: 'no summary', reply: { response: { list: [{ id: 1 }] } }, count: 1, total: null },
    ])('with $name', async ({ reply, count, total }) => {
      const result = service.getList();
      await requests.reply(URLS.orderGetListUrl, reply);
      expect((await result).orders).toHaveLength(count);
      expect((await result).total).toBe(total);
    });
  });

  describe('getOrder', () => {
    // Keys are ids, and the map names differ from some order fields: `use_addr` 8 looks in
    // `address`, and `user_id` 7 looks in `user`.
    const maps = {
      status: { 2: { id: 2, title: 'Ждёт оплаты', type: 'waitforpay' } },
      delivery: { 3: { id: 3, title: 'Курьер' } },
      payment: { 5: { id: 5, title: 'Картой онлайн', docs: [{ title: 'Счёт' }] } },
      address: { 8: { id: 8, city: 'Казань', address: 'ул. Баумана, 7' } },
      user: { 7: { id: 7, surname: 'Петрова', name: 'Анна', midname: 'Сергеевна' } },
      warehouse: { 1: { id: 1, title: 'Склад' } },
      unit: { 2: { id: 2, stitle: 'кг' } },
    };

    it('takes each part from its map by the order id field, only when that field is above 0', async () => {
      const result = service.getOrder({ order_id: 15 });
      await requests.reply(URLS.orderGetUrl, {
        response: {
          order: { id: 15, status: 2, delivery: 3, payment: 5, use_addr: 8, user_id: 7, warehouse: 0, items: [{ type: 'product', unit_id: '2' }] },
          ...maps,
        },
      });
      const order = (await result)!;
      expect(order.getStatus()?.type).toBe('waitforpay');
      expect(order.getDelivery()?.title).toBe('Курьер');
      expect(order.getOrderDocs()).toEqual([{ title: 'Счёт' }]);
      expect(order.getAddressLine()).toBe('Казань, ул. Баумана, 7');
      expect(order.getUserFio()).toBe('Петрова Анна Сергеевна');
      // The order's warehouse id is 0, so the part stays unset although the reply does have a
      // warehouse map.
      expect(order.getWarehouse()).toBeUndefined();
      // Units take another route than the other parts: `getOrder` passes the unit map to
      // `setItems`. The line's `unit_id` is the text '2', which still finds the key 2 because
      // object keys are strings.
      expect(order.productItems[0].getUnitLiter()).toBe('кг');
    });

    // Payment 5 is above 0, but the reply has no payment map, so the lookup callback returns
    // undefined. The status, whose map is present, is still filled.
    it('leaves a part unset when the reply has no map for it', async () => {
      const result = service.getOrder({ order_id: 15 });
      await requests.reply(URLS.orderGetUrl, { response: { order: { id: 15, status: 2, payment: 5 }, status: maps.status } });
      const order = (await result)!;
      expect(order.getStatus()?.title).toBe('Ждёт оплаты');
      expect(order.getPayment()).toBeUndefined();
    });

    // A response that holds maps but no `order` counts as no order, the same as an error envelope.
    it.each([
      { name: 'no response', reply: { error: { code: 'order_not_found', title: 'Заказ не найден' } } },
      { name: 'no order', reply: { response: { status: maps.status } } },
    ])('gives nothing for $name', async ({ reply }) => {
      const result = service.getOrder({ order_id: 99 });
      await requests.reply(URLS.orderGetUrl, reply);
      expect(await result).toBeUndefined();
    });
  });

  it.each([
    { name: 'updateOrderPayment', call: (s: OrdersService) => s.updateOrderPayment({ order_id: 15, data: { fields: { payment: 5 } } }), url: URLS.orderUpdateUrl },
    { name: 'repeatOrder', call: (s: OrdersService) => s.repeatOrder({ order_num: 'A-15' }), url: URLS.cartRepeatOrderUrl },
  ])('$name sends at once as GET and hands the envelope on as it came', async ({ call, url }) => {
    // A refusal inside the envelope does not reject the promise; reading `success` and `errors` is
    // left to the caller.
    const envelope = { response: { success: false, errors: ['Нельзя'] } };
    // Registered before the call because both methods queue and send in one go.
    requests.answerOnSend(url, envelope);
    const reply = await call(service);
    await settle();
    expect(requests.sent.map((r) => [r.url, r.method])).toEqual([[url, 'GET']]);
    // `toBe` compares identity, so a copied or rebuilt envelope would fail here.
    expect(reply).toBe(envelope);
  });

  // The array starts empty and is filled in place, so the answer must be worked out on each call
  // and not stored.
  it('haveAdditionalFields follows the start-up field list', () => {
    expect(service.haveAdditionalFields()).toBe(false);
    service.additionalFields.push(new AdditionalFields());
    expect(service.haveAdditionalFields()).toBe(true);
  });
});
