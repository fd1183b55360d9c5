/*
 * Checks how CartService turns cart replies into two kinds of event, a per-product in-cart change
 * and the whole cart, when sends succeed, are refused, get lost or overtake each other. A fake
 * request layer records each send and answers it either from replies queued beforehand or by hand,
 * which lets a test choose the order in which replies arrive. Both kinds of event go into one
 * shared log, so their relative order can be compared. Tests about delayed sends and repeated
 * reads run on fake timers and advance the clock step by step. The remaining tests cover reply
 * parsing and the static in-cart map kept in session storage.
 */
import { TestBed } from '@angular/core/testing';

import { CartData } from '../models/cart/cart-data';
import { CartItem } from '../models/cart/cart-item';
import { FakeRequestLayer, settle } from '../testing/fake-request-layer';
import { ToastSpy, noticeProviders } from '../testing/notice-fakes';
import { AMOUNT_SEND_DELAY, CART_READ_DELAYS, CartService } from './cart.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';
import { SEND_FAILED } from './reply-errors';
import { ToastService } from './toast.service';

/**
 * Assigned onto the service before each test. The same strings key the queued answers and the
 * recorded sends, so a path that differs between the two would leave a request unanswered.
 */
const URLS = {
  cartAddUrl: '/api-k/methods/cart.add',
  cartChangeAmountUrl: '/api-k/methods/cart.changeAmount',
  cartRemoveUrl: '/api-k/methods/cart.remove',
  cartClearUrl: '/api-k/methods/cart.clear',
  cartGetCartDataUrl: '/api-k/methods/cart.getCartData',
  cartUpdateUrl: '/api-k/methods/cart.update',
};

/**
 * Builds a successful cart reply whose count follows the lines: one line gives items_count 1, an
 * empty list gives 0. `extra` is spread last, so it can override the count, the error flag or the
 * lines.
 */
function cartReply(items: Array<Partial<Record<string, any>>>, extra: Record<string, any> = {}) {
  return { response: { cartdata: { items_count: items.length, has_error: false, items, ...extra } } };
}

describe('CartService', () => {
  let service: CartService;
  let requests: FakeRequestLayer;
  // One log for both channels, as pairs of kind and data. Two separate logs could not show that
  // the in-cart change comes before the cart.
  let events: Array<[string, any]>;
  let toast: ToastSpy;
  let alerts: string[];

  beforeEach(() => {
    // The in-cart map lives in session storage under `inCart`, so entries left by one test would
    // otherwise be found by the next.
    sessionStorage.clear();
    requests = new FakeRequestLayer();
    events = [];
    alerts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        { provide: ProductsService, useValue: { updateInCard: (data: any) => events.push(['inCart', data]) } },
        ...noticeProviders(alerts),
      ],
    });
    toast = TestBed.inject(ToastService) as ToastSpy;
    // With no kinds listed, a successful add shows no toast; a test that expects one lists its
    // kind first.
    toast.toastNotifications = [];
    service = TestBed.inject(CartService);
    Object.assign(service, URLS);
    // Subscribed before the test makes its first call, so the log holds each cart published during
    // the test, and an empty log means that nothing went out.
    service.trigger$.subscribe((cart) => events.push(['cart', cart]));
  });

  // The line id 901 and the product id 5 differ on purpose, so code that mixes them up fails. The
  // title carries an HTML entity to show that text is decoded while the line is filled.
  const line = { id: 901, entity_id: 5, title: 'Молоко &amp; сливки', amount: 2, amount_step: 1 };

  describe('changes answered with the cart', () => {
    // `inCart` is what the product lists should be told. The removal reports the id it was called
    // with, 77, under `entityId` with amount 0, and clearing the cart reports null instead of
    // naming products.
    it.each([
      {
        name: 'add',
        call: (s: CartService): unknown => s.add({ id: 5, offer_id: 51, amount: 2 }),
        url: URLS.cartAddUrl,
        params: { id: 5, offer_id: 51, amount: 2 },
        inCart: { id: 5, amount: 2 },
      },
      {
        name: 'changeAmount',
        call: (s: CartService) => s.changeAmount({ id: 5, amount: 2 }),
        url: URLS.cartChangeAmountUrl,
        params: { id: 5, amount: 2 },
        inCart: { id: 5, amount: 2 },
      },
      {
        name: 'removeItem',
        call: (s: CartService) => s.removeItem({ id: 77 }),
        url: URLS.cartRemoveUrl,
        params: { id: 77 },
        inCart: { entityId: 77, amount: 0 },
      },
      {
        name: 'clearCart',
        call: (s: CartService) => s.clearCart(),
        url: URLS.cartClearUrl,
        params: {},
        inCart: null,
      },
    ])('$name sends one GET and publishes the in-cart change before the cart', async ({ call, url, params, inCart }) => {
      // The answer has to be queued before the call, because it is handed over when the request is
      // sent. Each queued answer serves one send.
      requests.answerOnSend(url, cartReply([line]));
      const result = call(service);
      // Lets the pending promise steps run out, since the log is compared before the call's own
      // result is awaited.
      await settle();

      expect(requests.sent).toEqual([{ url, params, method: 'GET' }]);
      expect(events.map(([kind]) => kind)).toEqual(['inCart', 'cart']);
      expect(events[0][1]).toEqual(inCart);
      const published = events[1][1] as CartData;
      expect(published).toBeInstanceOf(CartData);
      expect(published.items[0]).toBeInstanceOf(CartItem);
      expect(published.items[0].entityId).toBe(5);
      expect(published.items[0].title).toBe('Молоко & сливки');
      // Identity, not equality: the caller must receive the very object that was published. The
      // guard skips a call that returns nothing.
      if (result) expect(await result).toBe(published);
    });

    it('updateCart posts every line under its line id and the coupon only when one was typed', async () => {
      const cart = new CartData();
      cart.items = [
        Object.assign(new CartItem(), { id: 'a1', amount: 2, offer: 11 }),
        Object.assign(new CartItem(), { id: 'b2', amount: 0.5, offer: null }),
      ];
      // The empty coupon comes first, so the first body must have no `coupon` key and the second
      // must have it. The answer is queued again in each pass because the previous one has been
      // used up.
      for (const coupon of ['', 'SKIDKA10']) {
        cart.couponValue = coupon;
        requests.answerOnSend(URLS.cartUpdateUrl, cartReply([line]));
        await service.updateCart(cart);
      }
      // Lines are keyed by line id rather than product id, so two offers of one product would stay
      // apart. A null offer is sent as null, not dropped.
      const products = { a1: { amount: 2, offer: 11 }, b2: { amount: 0.5, offer: null } };
      expect(requests.sent).toEqual([
        { url: URLS.cartUpdateUrl, params: { products }, method: 'POST' },
        { url: URLS.cartUpdateUrl, params: { products, coupon: 'SKIDKA10' }, method: 'POST' },
      ]);
      // An accepted update publishes only the cart, with no in-cart change, unlike add,
      // changeAmount, removeItem and clearCart.
      expect(events.map(([kind]) => kind)).toEqual(['cart', 'cart']);
    });

    it('getCart publishes nothing', async () => {
      requests.answerOnSend(URLS.cartGetCartDataUrl, cartReply([line]));
      const cart = await service.getCart();
      expect(cart.items.length).toBe(1);
      expect(events).toEqual([]);
    });

    // The two reads differ on failure: getCart hides it behind a default record with no lines,
    // while readCart returns null, so a caller can tell a failed read from an empty cart.
    it('a cart reply without cart data gives getCart the empty record and readCart null', async () => {
      const refusal = { error: { code: 'server_error', title: 'Ошибка' } };
      requests.answerOnSend(URLS.cartGetCartDataUrl, refusal);
      expect((await service.getCart()).items).toEqual([]);
      requests.answerOnSend(URLS.cartGetCartDataUrl, refusal);
      expect(await service.readCart()).toBeNull();
      requests.answerOnSend(URLS.cartGetCartDataUrl, cartReply([line]));
      expect((await service.readCart())?.items.length).toBe(1);
    });

    it.each([
      { listed: ['product_add_to_card'], shown: 1 },
      { listed: ['product_add_to_favorite'], shown: 0 },
    ])('add shows its toast only when the kind is listed ($listed)', async ({ listed, shown }) => {
      toast.toastNotifications = listed;
      requests.answerOnSend(URLS.cartAddUrl, cartReply([line]));
      service.add({ id: 5, amount: 1 });
      await settle();
      expect(toast.show).toHaveBeenCalledTimes(shown);
      if (shown) expect(toast.show).toHaveBeenCalledWith('', 'Товар добавлен в корзину', undefined, undefined, 5000);
    });
  });

  describe('building the cart from a reply', () => {
    // The server spells its keys both ways: `total_base_unformatted` has two t's, the line keys
    // `single_cost_unformated` and `discount_unformated` have one. The properties follow each
    // key's own spelling, so correcting a property name would break the match.
    it('fills lines and coupons in reply order and keeps the server keys with one "t"', () => {
      const cart = service.fillCartDataFromResult({
        response: {
          cartdata: {
            total_base_unformatted: 350,
            items_count: 3,
            items: [
              { id: 1, entity_id: 5, single_cost_unformated: 150.5, discount_unformated: 10 },
              { id: 2, entity_id: 5 },
            ],
            coupons: [{ id: 3, code: 'SKIDKA10' }],
          },
        },
      });
      expect(cart.totalBaseUnformatted).toBe(350);
      expect(cart.items.map((item) => item.id)).toEqual([1, 2]);
      expect(cart.items[0].singleCostUnformated).toBe(150.5);
      expect(cart.items[0].discountUnformated).toBe(10);
      expect(cart.coupons[0].code).toBe('SKIDKA10');
    });

    it.each([
      { name: 'an error reply', reply: { error: { code: 'x', title: 'y' } } },
      { name: 'no reply at all', reply: undefined },
    ])('gives the default record for $name', ({ reply }) => {
      const cart = service.fillCartDataFromResult(reply);
      expect(cart.items).toEqual([]);
      expect(cart.itemsCount).toBe(0);
      // The default record starts with the error flag set, so a cart that was never filled from a
      // reply does not pass for a valid empty one.
      expect(cart.hasError).toBe(true);
    });

    it('keeps the server count when the line list is empty', () => {
      // The count is taken from the server and not from the number of lines: no lines with
      // items_count 4 still gives 4.
      const cart = service.fillCartDataFromResult({ response: { cartdata: { items: [], items_count: 4 } } });
      expect(cart.items).toEqual([]);
      expect(cart.itemsCount).toBe(4);
    });
  });

  describe('a change the server refuses', () => {
    const refusal = { error: { code: 'amount_error', title: 'Недостаточно товара на складе' } };
    // The amount 3 differs from the 9 that the calls ask for, so a published 3 can only come from
    // the cart read again after the refusal.
    const held = cartReply([{ id: 901, entity_id: 5, amount: 3 }]);

    // Only add and changeAmount know their product here, so only they correct its shown amount,
    // from the requested 9 back to 3. The other three publish just the cart.
    it.each([
      { name: 'add', call: (s: CartService): unknown => s.add({ id: 5, amount: 9 }), url: URLS.cartAddUrl, inCart: [{ id: 5, amount: 3 }] },
      { name: 'changeAmount', call: (s: CartService) => s.changeAmount({ id: 5, amount: 9 }), url: URLS.cartChangeAmountUrl, inCart: [{ id: 5, amount: 3 }] },
      { name: 'removeItem', call: (s: CartService) => s.removeItem({ id: 901 }), url: URLS.cartRemoveUrl, inCart: [] },
      { name: 'clearCart', call: (s: CartService) => s.clearCart(), url: URLS.cartClearUrl, inCart: [] },
      { name: 'updateCart', call: (s: CartService) => s.updateCart(new CartData()), url: URLS.cartUpdateUrl, inCart: [] },
    ])('$name shows the reason and publishes the cart the server still holds', async ({ call, url, inCart }) => {
      requests.answerOnSend(url, refusal);
      requests.answerOnSend(URLS.cartGetCartDataUrl, held);
      const result = call(service);
      await settle();

      expect(alerts).toEqual(['Недостаточно товара на складе']);
      // The refused change goes out first and one read of the cart follows it. The refusal itself
      // carries no cart data, so the read is the only source for what gets published.
      expect(requests.sent.map((sent) => sent.url)).toEqual([url, URLS.cartGetCartDataUrl]);
      expect(events.filter(([kind]) => kind === 'inCart').map(([, data]) => data)).toEqual(inCart);
      const carts = events.filter(([kind]) => kind === 'cart').map(([, cart]) => cart as CartData);
      expect(carts.length).toBe(1);
      expect(carts[0].itemsCount).toBe(1);
      expect(carts[0].items[0].amount).toBe(3);
      expect(events[events.length - 1][0]).toBe('cart');
      if (result) expect(((await result) as CartData).items[0].amount).toBe(3);
    });

    // Product 8 is absent from the cart read again, so its shown amount is set to 0 rather than
    // left at the requested 1. The refusal arrives inside `response` here, not as an error
    // envelope, and must be recognised all the same.
    it('a product the server does not hold goes back to 0, and listed errors are shown when there is no title', async () => {
      requests.answerOnSend(URLS.cartAddUrl, { response: { success: false, errors: ['Товар закончился'] } });
      requests.answerOnSend(URLS.cartGetCartDataUrl, cartReply([]));
      service.add({ id: 8, amount: 1 });
      await settle();
      expect(alerts).toEqual(['Товар закончился']);
      expect(events).toEqual([
        ['inCart', { id: 8, amount: 0 }],
        ['cart', expect.objectContaining({ itemsCount: 0 })],
      ]);
      expect(toast.show).not.toHaveBeenCalled();
    });

    // Reasons come in several shapes: the envelope title, a list joined by line breaks, a map
    // whose values are shown without their field names, or a plain text. When none is given, a
    // general message is used, so the customer is told something in each case.
    it.each([
      { name: 'the envelope title', reply: refusal, shown: 'Недостаточно товара на складе' },
      {
        name: 'listed errors, one per line',
        reply: { response: { success: false, errors: ['Товар закончился', 'Обновите корзину'] } },
        shown: 'Товар закончился\nОбновите корзину',
      },
      { name: 'errors keyed by field', reply: { response: { errors: { amount: 'Неверное количество' } } }, shown: 'Неверное количество' },
      { name: 'one error text', reply: { response: { success: false, errors: 'Корзина недоступна' } }, shown: 'Корзина недоступна' },
      { name: 'a refusal that names no reason', reply: { response: { success: false } }, shown: 'Не удалось изменить корзину' },
    ])('the customer reads $name', async ({ reply, shown }) => {
      requests.answerOnSend(URLS.cartChangeAmountUrl, reply);
      requests.answerOnSend(URLS.cartGetCartDataUrl, held);
      await service.changeAmount({ id: 5, amount: 9 });
      expect(alerts).toEqual([shown]);
    });

    // Only one answer is queued for the read, so the promise can settle only if a refused read is
    // not repeated. A read lost in transport, by contrast, is tried again. The caller still gets a
    // CartData, though nothing is published.
    it('publishes nothing when the cart cannot be read again either', async () => {
      requests.answerOnSend(URLS.cartRemoveUrl, refusal);
      requests.answerOnSend(URLS.cartGetCartDataUrl, refusal);
      const cart = await service.removeItem({ id: 901 });
      expect(events).toEqual([]);
      expect(cart).toBeInstanceOf(CartData);
    });

    // Unlike removeItem, changeAmount resolves with undefined here, so its callers must allow for
    // a missing cart.
    it('changeAmount still completes with nothing when the cart cannot be read again', async () => {
      requests.answerOnSend(URLS.cartChangeAmountUrl, refusal);
      requests.answerOnSend(URLS.cartGetCartDataUrl, refusal);
      expect(await service.changeAmount({ id: 5, amount: 2 })).toBeUndefined();
    });
  });

  describe('the in-cart change carries what the server holds', () => {
    // The published amount is the one in the reply, not the one requested: adding 1 gives 3,
    // asking for 1.25 gives 1.3. With 0 the reply has no line at all, and the change still goes
    // out with amount 0.
    it.each([
      { name: 'an add to a product already in the cart', call: (s: CartService) => s.add({ id: 5, amount: 1 }), url: URLS.cartAddUrl, held: 3 },
      { name: 'an amount taken to the step', call: (s: CartService) => s.changeAmount({ id: 5, amount: 1.25 }), url: URLS.cartChangeAmountUrl, held: 1.3 },
      { name: 'amount 0, the line gone', call: (s: CartService) => s.changeAmount({ id: 5, amount: 0 }), url: URLS.cartChangeAmountUrl, held: 0 },
    ])('$name', async ({ call, url, held }) => {
      requests.answerOnSend(url, cartReply(held ? [{ ...line, amount: held }] : []));
      await call(service);
      expect(events[0]).toEqual(['inCart', { id: 5, amount: held }]);
    });
  });

  describe('two lines of one product', () => {
    // Product 5 in two offers; the line of offer 52 is the product's last, the one the in-cart map keeps.
    const first = { id: 901, entity_id: 5, offer: 51, amount: 3 };
    const last = { id: 902, entity_id: 5, offer: 52, amount: 1 };
    const holds = (...items: Array<Record<string, any>>) => {
      CartService.clear();
      for (const item of service.fillCartDataFromResult(cartReply(items)).items) CartService.setToCart(item, true);
    };

    // The in-cart change describes the product by its last remaining line, whichever line was
    // changed. Raising offer 51 to 4 therefore reports amount 1 with offer 52. Removal is given a
    // line id: 902 is the line the map holds, but 901 is not in it, so that caller also passes
    // product 5.
    it.each([
      {
        name: 'an amount change of the first line sends its offer; the change names the last line, untouched',
        call: (s: CartService) => s.changeAmount({ id: 5, offer_id: 51, amount: 4 }),
        url: URLS.cartChangeAmountUrl,
        reply: [{ ...first, amount: 4 }, last],
        inCart: { id: 5, amount: 1, offer: 52 },
      },
      {
        name: 'amount 0 on the last line: the first line is left, and the change says so',
        call: (s: CartService) => s.changeAmount({ id: 5, offer_id: 52, amount: 0 }),
        url: URLS.cartChangeAmountUrl,
        reply: [first],
        inCart: { id: 5, amount: 3, offer: 51 },
      },
      {
        name: 'the removal of the last line: the first line is left',
        call: (s: CartService) => s.removeItem({ id: 902 }),
        url: URLS.cartRemoveUrl,
        reply: [first],
        inCart: { entityId: 902, amount: 3, offer: 51 },
      },
      {
        name: 'the removal of the first line, its product named by the caller: the last line stays',
        call: (s: CartService) => s.removeItem({ id: 901 }, 5),
        url: URLS.cartRemoveUrl,
        reply: [last],
        inCart: { entityId: 901, amount: 1, offer: 52 },
      },
      {
        name: 'the removal of the only line left: amount 0',
        call: (s: CartService) => s.removeItem({ id: 902 }),
        url: URLS.cartRemoveUrl,
        reply: [],
        inCart: { entityId: 902, amount: 0 },
      },
    ])('$name', async ({ call, url, reply, inCart }) => {
      holds(first, last);
      requests.answerOnSend(url, cartReply(reply));
      await call(service);
      expect(events.map(([kind]) => kind)).toEqual(['inCart', 'cart']);
      expect(events[0][1]).toEqual(inCart);
    });

    // The presses come at 0 and 200 ms, so the sends leave at 500 and 700 ms. The reply at 500 ms
    // still has offer 52 at amount 1; publishing it would undo the 2 the customer has just chosen,
    // so the product's change waits for the second reply.
    it('presses on both lines each send their own amount; the first reply sets nothing the product shows while the other waits', async () => {
      vi.useFakeTimers();
      try {
        requests.answerOnSend(URLS.cartChangeAmountUrl, cartReply([{ ...first, amount: 4 }, last]), cartReply([{ ...first, amount: 4 }, { ...last, amount: 2 }]));
        service.changeAmountLater({ id: 5, offer_id: 51 }, () => 4);
        await vi.advanceTimersByTimeAsync(200);
        service.changeAmountLater({ id: '5', offer_id: 52 }, () => 2);
        await vi.advanceTimersByTimeAsync(300);
        expect(requests.sent.map((sent) => sent.params)).toEqual([{ id: 5, offer_id: 51, amount: 4 }]);
        expect(events.filter(([kind]) => kind === 'inCart')).toEqual([]);
        await vi.advanceTimersByTimeAsync(200);
        expect(requests.sent.map((sent) => sent.params)).toEqual([
          { id: 5, offer_id: 51, amount: 4 },
          { id: '5', offer_id: 52, amount: 2 },
        ]);
        expect(events.filter(([kind]) => kind === 'inCart')).toEqual([['inCart', { id: '5', amount: 2, offer: 52 }]]);
      } finally {
        // Restored in `finally`, so that a failed expectation does not leave the fake clock
        // running for later tests.
        vi.useRealTimers();
      }
    });

    it('dropping the pending send of one line keeps that of the other', async () => {
      vi.useFakeTimers();
      try {
        requests.answerOnSend(URLS.cartChangeAmountUrl, cartReply([first, last]));
        service.changeAmountLater({ id: 5, offer_id: 51 }, () => 4);
        service.changeAmountLater({ id: 5, offer_id: 52 }, () => 2);
        // Cancelling is per line, product and offer together. Keyed by product alone, it would
        // also drop the change waiting for offer 51.
        service.cancelAmountLater({ id: 5, offer_id: 52 });
        await vi.advanceTimersByTimeAsync(500);
        expect(requests.sent.map((sent) => sent.params)).toEqual([{ id: 5, offer_id: 51, amount: 4 }]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('a send lost in transport', () => {
    // Queued as an answer, an Error makes the request fail instead of giving a reply. The customer
    // is shown SEND_FAILED, not this error's own text.
    const lost = new Error('Невозможно установить соединение в сервером');
    const held = cartReply([{ id: 901, entity_id: 5, amount: 1 }]);

    // After a lost send the client cannot know whether the server applied the change, so the cart
    // is read again and published as held. changeAmount asked for 2, but the read says 1, and 1 is
    // what is shown.
    it.each([
      { name: 'add', call: (s: CartService): Promise<unknown> => s.add({ id: 5, amount: 1 }), url: URLS.cartAddUrl, inCart: [{ id: 5, amount: 1 }] },
      { name: 'changeAmount', call: (s: CartService) => s.changeAmount({ id: 5, amount: 2 }), url: URLS.cartChangeAmountUrl, inCart: [{ id: 5, amount: 1 }] },
      { name: 'removeItem', call: (s: CartService) => s.removeItem({ id: 901 }), url: URLS.cartRemoveUrl, inCart: [] },
      { name: 'clearCart', call: (s: CartService) => s.clearCart(), url: URLS.cartClearUrl, inCart: [] },
      { name: 'updateCart', call: (s: CartService) => s.updateCart(new CartData()), url: URLS.cartUpdateUrl, inCart: [] },
    ])('$name tells the customer and publishes the cart read again, as the server holds it', async ({ call, url, inCart }) => {
      requests.answerOnSend(url, lost);
      requests.answerOnSend(URLS.cartGetCartDataUrl, held);
      const cart = (await call(service)) as CartData;

      expect(alerts).toEqual([SEND_FAILED]);
      expect(requests.sent.map((sent) => sent.url)).toEqual([url, URLS.cartGetCartDataUrl]);
      expect(events.filter(([kind]) => kind === 'inCart').map(([, data]) => data)).toEqual(inCart);
      expect(events[events.length - 1]).toEqual(['cart', cart]);
      expect(cart.items[0].amount).toBe(1);
      expect(toast.show).not.toHaveBeenCalled();
    });

    it('reads again and again, each time after a longer wait, until a read goes through', async () => {
      vi.useFakeTimers();
      try {
        requests.answerOnSend(URLS.cartChangeAmountUrl, lost);
        // Three failed reads and then a good one, so the fourth read is the first to return a
        // cart.
        requests.answerOnSend(URLS.cartGetCartDataUrl, lost, lost, lost, held);
        let cart: CartData | undefined;
        // Not awaited: the promise settles only after the clock has been advanced below, so
        // waiting for it here would block the test.
        void service.changeAmount({ id: 5, amount: 2 }).then((result) => (cart = result));
        const reads = () => requests.sent.filter((sent) => sent.url === URLS.cartGetCartDataUrl).length;
        await vi.advanceTimersByTimeAsync(0);
        expect(reads()).toBe(1);
        await vi.advanceTimersByTimeAsync(CART_READ_DELAYS[0]);
        expect(reads()).toBe(2);
        // One millisecond short of the second pause, so the count must still be 2. The next step
        // completes that pause and the whole third one, which brings the count to 4.
        await vi.advanceTimersByTimeAsync(CART_READ_DELAYS[1] - 1);
        expect(reads()).toBe(2);
        await vi.advanceTimersByTimeAsync(1 + CART_READ_DELAYS[2]);
        expect(reads()).toBe(4);
        expect(cart?.items[0].amount).toBe(1);
        expect(alerts).toEqual([SEND_FAILED]);
      } finally {
        vi.useRealTimers();
      }
    });

    describe('one re-read at a time', () => {
      const both = cartReply([
        { id: 901, entity_id: 5, amount: 2 },
        { id: 902, entity_id: 6, amount: 1 },
      ]);
      const reads = () => requests.requestsTo(URLS.cartGetCartDataUrl);

      beforeEach(() => vi.useFakeTimers());
      afterEach(() => vi.useRealTimers());

      // The second change is lost after the first read has already failed, so it can join the
      // running retry: the count stays at 1 and both callers later get the same cart. The final
      // long wait shows that no second retry loop was left behind.
      it('a second lost send joins the re-read that runs, and its read sets both products and the badge once', async () => {
        requests.answerOnSend(URLS.cartChangeAmountUrl, lost, lost);
        requests.answerOnSend(URLS.cartGetCartDataUrl, lost, lost, both);
        const first = service.changeAmount({ id: 5, amount: 2 });
        await vi.advanceTimersByTimeAsync(0);
        const second = service.changeAmount({ id: 6, amount: 1 });
        await vi.advanceTimersByTimeAsync(0);
        expect(reads()).toHaveLength(1);
        await vi.advanceTimersByTimeAsync(CART_READ_DELAYS[0]);
        expect(reads()).toHaveLength(2);
        await vi.advanceTimersByTimeAsync(CART_READ_DELAYS[1]);
        expect(reads()).toHaveLength(3);

        const cart = await first;
        expect(await second).toBe(cart);
        expect(events).toEqual([
          ['inCart', { id: 5, amount: 2 }],
          ['inCart', { id: 6, amount: 1 }],
          ['cart', cart],
        ]);
        await vi.advanceTimersByTimeAsync(CART_READ_DELAYS.at(-1)! * 2);
        expect(reads()).toHaveLength(3);
      });

      // Only one lost answer is queued, so the second change stays open until it is rejected by
      // hand, with the first read still out. That read may have left before the server handled the
      // second change, so it settles product 5 only. A new read follows with no pause, settles
      // product 6 and publishes the cart.
      it('a send lost while a read is out is not set by that read, which it may postdate, but by the next, sent at once', async () => {
        requests.answerOnSend(URLS.cartChangeAmountUrl, lost);
        void service.changeAmount({ id: 5, amount: 2 });
        await vi.advanceTimersByTimeAsync(0);
        void service.changeAmount({ id: 6, amount: 1 });
        requests.requestsTo(URLS.cartChangeAmountUrl)[1].reject(lost);
        await vi.advanceTimersByTimeAsync(0);
        expect(reads()).toHaveLength(1);

        reads()[0].resolve(cartReply([{ id: 901, entity_id: 5, amount: 2 }]));
        await vi.advanceTimersByTimeAsync(0);
        expect(reads()).toHaveLength(2);
        reads()[1].resolve(both);
        await vi.advanceTimersByTimeAsync(0);
        // The first read went out before the second change: it publishes no cart and leaves product 6 alone.
        expect(events).toEqual([
          ['inCart', { id: 5, amount: 2 }],
          ['inCart', { id: 6, amount: 1 }],
          ['cart', expect.objectContaining({ itemsCount: 2 })],
        ]);
      });

      // The clock never advances past 0 ms here, so the second read cannot come from the pause
      // ending: the refusal itself triggers it. That one read settles both changes, and each still
      // shows its own message.
      it('a refusal while the re-read waits out a pause reads at once, for both changes', async () => {
        requests.answerOnSend(URLS.cartChangeAmountUrl, lost, { error: { code: 'amount_error', title: 'Недостаточно товара на складе' } });
        requests.answerOnSend(URLS.cartGetCartDataUrl, lost, both);
        const first = service.changeAmount({ id: 5, amount: 2 });
        await vi.advanceTimersByTimeAsync(0);
        expect(reads()).toHaveLength(1);
        const second = service.changeAmount({ id: 6, amount: 9 });
        await vi.advanceTimersByTimeAsync(0);
        expect(reads()).toHaveLength(2);
        expect((await first)?.itemsCount).toBe(2);
        expect(await second).toBe(await first);
        expect(alerts).toEqual([SEND_FAILED, 'Недостаточно товара на складе']);
      });
    });

    it('two lost sends in a row show the notice once while it is open', async () => {
      requests.answerOnSend(URLS.cartAddUrl, lost, lost);
      requests.answerOnSend(URLS.cartGetCartDataUrl, held, held);
      await Promise.all([service.add({ id: 5, amount: 1 }), service.add({ id: 6, amount: 1 })]);
      expect(alerts).toEqual([SEND_FAILED]);
    });
  });

  describe('a reply overtaken by a later change', () => {
    const cartWith = (amount: number) => cartReply([{ ...line, amount }]);

    // Replies are resolved in reverse order of sending. If the late reply were published, the cart
    // would drop from the newer amount 3 back to 2.
    it('a slow reply to the first of two amount changes publishes nothing', async () => {
      const first = service.changeAmount({ id: 5, amount: 2 });
      const second = service.changeAmount({ id: 5, amount: 3 });
      const [slow, quick] = requests.requestsTo(URLS.cartChangeAmountUrl);
      quick.resolve(cartWith(3));
      await settle();
      slow.resolve(cartWith(2));
      await Promise.all([first, second]);
      expect(events.map(([kind, data]) => [kind, kind === 'cart' ? data.items[0].amount : data])).toEqual([
        ['inCart', { id: 5, amount: 3 }],
        ['cart', 3],
      ]);
    });

    // Two separate rules apply. A waiting press holds back the in-cart change of its own product,
    // while the cart event is held back only by a later send, and none has been made yet. Once the
    // wait ends, the reply with amount 2 publishes both.
    it('an add answered while a plus of the same product waits sets nothing that product shows', async () => {
      vi.useFakeTimers();
      try {
        void service.add({ id: 5, amount: 1 });
        service.changeAmountLater({ id: 5 }, () => 2);
        requests.requestsTo(URLS.cartAddUrl)[0].resolve(cartWith(1));
        await vi.advanceTimersByTimeAsync(0);
        // The cart event still goes out: no later send has been made yet.
        expect(events.map(([kind]) => kind)).toEqual(['cart']);
        requests.answerOnSend(URLS.cartChangeAmountUrl, cartWith(2));
        await vi.advanceTimersByTimeAsync(AMOUNT_SEND_DELAY);
        expect(events.slice(1)).toEqual([
          ['inCart', { id: 5, amount: 2 }],
          ['cart', expect.any(CartData)],
        ]);
      } finally {
        vi.useRealTimers();
      }
    });

    // Three sends are open: the coupon, product 5, then product 6. The first amount reply settles
    // product 5 but publishes no cart, since a later send is still open. The coupon reply
    // publishes nothing, as newer changes exist. Only the reply to the last send publishes the
    // cart.
    it('a coupon answered after a later amount change publishes no cart; another product still gets its change', async () => {
      void service.updateCart(new CartData());
      void service.changeAmount({ id: 5, amount: 2 });
      void service.changeAmount({ id: 6, amount: 1 });
      const two = cartReply([{ ...line, amount: 2 }, { id: 902, entity_id: 6, amount: 1 }]);
      await requests.reply(URLS.cartChangeAmountUrl, two);
      await requests.reply(URLS.cartUpdateUrl, cartWith(1));
      expect(events).toEqual([['inCart', { id: 5, amount: 2 }]]);
      await requests.reply(URLS.cartChangeAmountUrl, two);
      expect(events.slice(1)).toEqual([
        ['inCart', { id: 6, amount: 1 }],
        ['cart', expect.objectContaining({ itemsCount: 2 })],
      ]);
    });
  });

  describe('amount sends after plus and minus', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      requests.answerOnSend(URLS.cartChangeAmountUrl, ...Array.from({ length: 3 }, () => cartReply([line])));
    });
    afterEach(() => vi.useRealTimers());

    // Presses at 0, 300 and 600 ms each restart the 500 ms wait, so nothing has left by 900 ms.
    // The amount is passed as a function and read at sending time: it becomes 7 after the last
    // press, and 7 is what goes out at 1100 ms.
    it('many presses on one product send once, the amount it shows when the wait ends', async () => {
      let shown = 1;
      for (let press = 0; press < 3; press++) {
        shown += 1;
        service.changeAmountLater({ id: 5 }, () => shown);
        await vi.advanceTimersByTimeAsync(300);
      }
      expect(requests.sent).toEqual([]);
      shown = 7;
      await vi.advanceTimersByTimeAsync(200);
      expect(requests.sent).toEqual([{ url: URLS.cartChangeAmountUrl, params: { id: 5, amount: 7 }, method: 'GET' }]);
      await vi.advanceTimersByTimeAsync(1000);
      expect(requests.sent.length).toBe(1);
    });

    // Each product has its own wait, so the press on the second at 200 ms does not delay the
    // first: they send at 500 and 700 ms. A single shared timer would lose the first change.
    it('two products pressed in turn each send their own amount, 500 ms after their own press', async () => {
      service.changeAmountLater({ id: 5 }, () => 2);
      await vi.advanceTimersByTimeAsync(200);
      service.changeAmountLater({ id: '6' }, () => 0.5);
      await vi.advanceTimersByTimeAsync(300);
      expect(requests.sent.map((sent) => sent.params)).toEqual([{ id: 5, amount: 2 }]);
      await vi.advanceTimersByTimeAsync(200);
      expect(requests.sent.map((sent) => sent.params)).toEqual([
        { id: 5, amount: 2 },
        { id: '6', amount: 0.5 },
      ]);
    });

    // Ids are compared as text, so the second press replaces the first. The request carries the
    // latest call's values, the id as the text '5' and amount 3.
    it('a product id given as a number and as a text is one product', async () => {
      service.changeAmountLater({ id: 5 }, () => 2);
      service.changeAmountLater({ id: '5' }, () => 3);
      await vi.advanceTimersByTimeAsync(500);
      expect(requests.sent.map((sent) => sent.params)).toEqual([{ id: '5', amount: 3 }]);
    });
  });

  describe('the per-session in-cart map', () => {
    const item = (id: any, entityId: any, amount: number, offer: any = null) => Object.assign(new CartItem(), { id, entityId, amount, offer });

    // The two empty answers mean different things: false says no cart has been loaded in this
    // session, undefined says the map exists but lacks the product. Code that treats them alike
    // loses that distinction.
    it('is false before the first cart load and after a clear holds nothing', () => {
      expect(CartService.isInCart(5)).toBe(false);
      CartService.clear();
      expect(CartService.isInCart(5)).toBeUndefined();
    });

    it('keeps the later line of a product with its offer, finds it by number or text, and drops it on request', () => {
      CartService.setToCart(item(1, 5, 2, 51), true);
      CartService.setToCart(item(2, '5', 4, 52), true);
      CartService.setToCart(item(3, 6, 1), true);
      expect(CartService.isInCart(5)).toEqual({ inCart: true, id: 2, amount: 4, offer: 52 });
      expect(CartService.isInCart('6')).toEqual({ inCart: true, id: 3, amount: 1 });
      CartService.setToCart(item(3, 6, 1), false);
      expect(CartService.isInCart(6)).toBeUndefined();
      expect(JSON.parse(sessionStorage.getItem('inCart')!)).toEqual({ '5': { inCart: true, id: 2, amount: 4, offer: 52 } });
    });
  });
});
