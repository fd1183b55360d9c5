/*
 * Checks the cart screen's logic without rendering any markup: the page class runs against the
 * injected cart, checkout and state services, while requests, the keypad sheet, navigation and
 * notices are faked. A test scripts replies by address, calls the page's methods by hand, then
 * compares the requests sent with the cart the page shows. Amount changes leave 500 ms after the
 * last press, so the groups that measure this load the cart first and only then switch to fake
 * timers. The fakes and the variables they read are rebuilt before each test, so queued replies,
 * recorded sends and notices do not carry over.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { CartData } from '../../models/cart/cart-data';
import { CartItem } from '../../models/cart/cart-item';
import { Torvanta } from '../../models/config/torvanta';
import { CartService } from '../../services/cart.service';
import { CheckoutService } from '../../services/checkout.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { ProductsService } from '../../services/products.service';
import { SEND_FAILED } from '../../services/reply-errors';
import { StateService } from '../../services/state.service';
import { FakeRequestLayer, settle } from '../../testing/fake-request-layer';
import { noticeProviders } from '../../testing/notice-fakes';
import { CartPage } from './cart.page';

/**
 * One table serves both sides: it is copied onto the cart service and also used to script replies
 * and pick out sends, so the two cannot drift apart.
 */
const URLS = {
  cartChangeAmountUrl: '/m/cart.changeAmount',
  cartRemoveUrl: '/m/cart.remove',
  cartClearUrl: '/m/cart.clear',
  cartGetCartDataUrl: '/m/cart.getCartData',
  cartUpdateUrl: '/m/cart.update',
};

/**
 * The id is the cart line's and entity_id is the product's; removal and the coupon use the first,
 * amount changes the second. The steps differ on purpose: whole, fractional and 0, which stands
 * for a line without a step. Tests share these objects, so one that needs another amount spreads a
 * copy instead of changing them.
 */
const LINES = [
  { id: 901, entity_id: 5, title: 'Молоко', amount: 1, amount_step: 1 },
  { id: 902, entity_id: 6, title: 'Сыр', amount: 0.2, amount_step: 0.1 },
  { id: 903, entity_id: 7, title: 'Гвозди', amount: 2, amount_step: 0 },
];

/**
 * Wraps lines the way the shop answers. The extra keys come last, so a test can add data such as
 * coupons or override a default like has_error.
 */
function cartReply(lines: Array<Record<string, any>> = LINES, extra: Record<string, any> = {}) {
  return { response: { cartdata: { items_count: lines.length, has_error: false, items: lines, ...extra } } };
}

describe('CartPage', () => {
  let page: CartPage;
  let http: FakeRequestLayer;
  // Injected once as this very object, so a test changes its torvantaConfig property; assigning a
  // new object to the variable would not reach the page.
  let config: { torvantaConfig: Torvanta | null };
  let checkout: CheckoutService;
  let state: StateService;
  let navigateForward: ReturnType<typeof vi.fn>;
  // What the keypad sheet hands back when it closes. Tests set it before opening the sheet.
  let sheet: { role: string; data?: any };
  let alerts: string[];

  beforeEach(() => {
    http = new FakeRequestLayer();
    config = { torvantaConfig: null };
    navigateForward = vi.fn(() => Promise.resolve(true));
    sheet = { role: 'cancelSetAmount' };
    alerts = [];
    TestBed.configureTestingModule({
      declarations: [CartPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ConfigService, useValue: config },
        { provide: ProductsService, useValue: { updateInCard: () => undefined } },
        {
          provide: ModalController,
          useValue: {
            // The sheet variable is read when onWillDismiss is called, not when the provider is
            // set up, so a result assigned inside a test still arrives.
            create: () =>
              Promise.resolve({ present: () => Promise.resolve(), onWillDismiss: () => Promise.resolve(sheet) }),
          },
        },
        { provide: NavController, useValue: { setDirection: () => undefined, navigateForward } },
        { provide: Router, useValue: {} },
        { provide: InitService, useValue: {} },
        ...noticeProviders(alerts),
      ],
    });
    // With an empty template, the page's child components and pipes need no declaration, and the
    // tests look at fields and methods alone.
    TestBed.overrideComponent(CartPage, { set: { template: '' } });
    // The addresses have to be on the service before the page sends its first request, or the
    // scripted replies would not match.
    Object.assign(TestBed.inject(CartService), URLS);
    checkout = TestBed.inject(CheckoutService);
    state = TestBed.inject(StateService);
    page = TestBed.createComponent(CartPage).componentInstance;
  });

  // Loads the page up to a shown cart. The reply is queued before the page enters because entering
  // sends the request, and the sends are forgotten at the end so that later checks see only what
  // the test itself caused.
  async function enter(reply: unknown = cartReply()): Promise<void> {
    http.answerOnSend(URLS.cartGetCartDataUrl, reply);
    page.ionViewWillEnter();
    await settle();
    http.forgetSends();
  }

  // Looks the line up afresh on each call, because a reply replaces the cart and an item kept from
  // before would be stale. It finds the first line of a product, so it suits only carts where each
  // product has one line.
  const line = (entityId: number): CartItem => page.cart!.items.find((item) => item.entityId === entityId)!;
  const amountsSent = () => http.sent.filter((s) => s.url === URLS.cartChangeAmountUrl).map((s) => s.params);

  describe('entering', () => {
    it('ends a checkout in progress and shows the server cart as records', async () => {
      checkout.inProcess = true;
      await enter();
      expect(checkout.inProcess).toBe(false);
      expect(page.inLoading).toBe(false);
      expect(page.cart).toBeInstanceOf(CartData);
      expect(page.cart!.items.map((item) => [item.constructor, item.entityId, item.amount])).toEqual([
        [CartItem, 5, 1],
        [CartItem, 6, 0.2],
        [CartItem, 7, 2],
      ]);
    });

    // The text "0" is the telling row: a non-empty string is truthy in JavaScript, so a bare truth
    // test would show the field for a switched-off setting.
    it.each<[string, unknown, boolean]>([
      ['the number 1', 1, true],
      ['the text "1"', '1', true],
      ['0', 0, false],
      ['"0"', '0', false],
      ['an empty value', '', false],
    ])('shows the coupon field for enableDiscountCoupons as %s: %s', async (_label, value, shown) => {
      config.torvantaConfig = Object.assign(new Torvanta(), { enableDiscountCoupons: value });
      await enter();
      expect(page.showCouponField).toBe(shown);
    });

    it('hides the coupon field without a settings record', async () => {
      await enter();
      expect(page.showCouponField).toBe(false);
    });

    // All three fields matter together: a null cart with inLoading still true would look like a
    // load in progress, so loadFailed has to be set and the loading state ended.
    it('a load that fails in transport leaves the skeleton for the retry message', async () => {
      http.answerOnSend(URLS.cartGetCartDataUrl, new Error('offline'));
      page.ionViewWillEnter();
      await settle();
      expect(page).toMatchObject({ cart: null, inLoading: false, loadFailed: true });
    });
  });

  describe('plus and minus', () => {
    // The cart is loaded on real timers and the clock is faked afterwards, so the load is finished
    // before a test starts counting milliseconds.
    beforeEach(async () => {
      await enter();
      vi.useFakeTimers();
    });
    // Real timers come back even when a test fails, so the groups that wait with settle are not
    // left on a frozen clock.
    afterEach(() => vi.useRealTimers());

    // Presses fall at 0, 400 and 800 ms and the loop ends at 1200 ms. Nothing may have gone by
    // then, although 500 ms have long passed since the first press, which proves that each press
    // restarts the wait. The last 100 ms complete 500 ms after the third press, and one request
    // carries 4.
    it('many presses on one line show each amount and send once, the last, 500 ms after the last press', async () => {
      http.answerOnSend(URLS.cartChangeAmountUrl, cartReply([{ ...LINES[0], amount: 4 }]));
      const shown: number[] = [];
      for (let press = 0; press < 3; press++) {
        page.increaseQuantityCartItem(line(5));
        shown.push(line(5).amount);
        await vi.advanceTimersByTimeAsync(400);
      }
      expect(shown).toEqual([2, 3, 4]);
      expect(amountsSent()).toEqual([]);
      await vi.advanceTimersByTimeAsync(100);
      expect(amountsSent()).toEqual([{ id: 5, amount: 4 }]);
      // Advancing by zero moves no clock time; it lets the promises behind the reply run, so the
      // returned cart is on the page before it is checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(page.inLoading).toBe(false);
      expect(page.cart!.items.map((item) => item.amount)).toEqual([4]);
    });

    // The waits are kept per line: product 5 is pressed at 0 ms and sent at 500, product 6 is
    // pressed at 200 and sent at 700. The reply at 500 still holds 0.2 for product 6, yet the page
    // must go on showing the 0.3 that has not been sent.
    it('two lines pressed in turn within 500 ms each send their change', async () => {
      http.answerOnSend(URLS.cartChangeAmountUrl, cartReply([{ ...LINES[0], amount: 2 }, LINES[1], LINES[2]]));
      page.increaseQuantityCartItem(line(5));
      await vi.advanceTimersByTimeAsync(200);
      page.increaseQuantityCartItem(line(6));
      await vi.advanceTimersByTimeAsync(300);
      // The first reply does not undo the amount still waiting on the other line.
      expect(line(6).amount).toBe(0.3);
      await vi.advanceTimersByTimeAsync(200);
      expect(amountsSent()).toEqual([
        { id: 5, amount: 2 },
        { id: 6, amount: 0.3 },
      ]);
    });

    // In binary floating point 0.2 + 0.1 gives 0.30000000000000004, and the comparison is exact,
    // so the page has to round the sum. The last row starts at 2 with step 0: minus gives 1, a
    // second minus stays at 1, plus returns to 2.
    it.each<[string, number, Array<'plus' | 'minus'>, number[]]>([
      ['0.2 plus 0.1 shows exactly 0.3, and back', 6, ['plus', 'minus'], [0.3, 0.2]],
      ['minus from one step stays at one step', 5, ['minus', 'plus'], [1, 2]],
      ['a line without a step moves by 1 and stops at 1', 7, ['minus', 'minus', 'plus'], [1, 1, 2]],
    ])('%s', (_label, entityId, presses, expected) => {
      const shown = presses.map((press) => {
        if (press === 'plus') page.increaseQuantityCartItem(line(entityId));
        else page.decreaseQuantityCartItem(line(entityId));
        return line(entityId).amount;
      });
      expect(shown).toEqual(expected);
    });

    // Product 8 starts at 1 with step 0.5, so the first minus gives 0.5 and the second changes
    // nothing. Product 5 already stands at its step of 1, so its press must not queue a request;
    // the single expected send covers both rules.
    it('minus never sends an amount below one step, and a line already at one step sends nothing', async () => {
      const half = { id: 904, entity_id: 8, amount: 1, amount_step: 0.5 };
      // The group's setup has already faked the clock, so it is released while a different cart
      // loads and faked again before the presses.
      vi.useRealTimers();
      await enter(cartReply([half, { ...LINES[0] }]));
      vi.useFakeTimers();
      page.decreaseQuantityCartItem(line(8));
      expect(line(8).amount).toBe(0.5);
      page.decreaseQuantityCartItem(line(8));
      expect(line(8).amount).toBe(0.5);
      page.decreaseQuantityCartItem(line(5));
      await vi.advanceTimersByTimeAsync(500);
      expect(amountsSent()).toEqual([{ id: 8, amount: 0.5 }]);
    });

    it.each<[string, (page: CartPage) => Promise<unknown> | void, string, Array<Record<string, any>>]>([
      [
        'a typed amount',
        (p) => {
          // The result is built here because it needs the item currently on the page, which does
          // not exist yet when the table is written.
          sheet = { role: 'setAmount', data: { cartItem: line(5), amount: '10' } };
          return p.openSetAmount(line(5));
        },
        URLS.cartChangeAmountUrl,
        [{ id: 5, amount: '10' }],
      ],
      ['the removal of the line', (p) => p.removeItem(901), URLS.cartRemoveUrl, [{ id: 901 }]],
      ['clearing the cart', (p) => p.clearCart(), URLS.cartClearUrl, [{}]],
    ])('%s drops a plus still waiting on that line, so it cannot undo the change', async (_label, change, url, sent) => {
      http.answerOnSend(url, cartReply([]));
      page.increaseQuantityCartItem(line(5));
      await change(page);
      await vi.advanceTimersByTimeAsync(1000);
      expect(http.sent.map((s) => [s.url, s.params])).toEqual(sent.map((params) => [url, params]));
    });

    // The refusal carries no cart, and the first answer scripted for the reread has none either.
    // The page must end up with the second one, whose amount of 1 replaces the 2 shown after the
    // press.
    it('a change answered without a cart reads the cart again and shows it', async () => {
      http.answerOnSend(URLS.cartChangeAmountUrl, { error: { code: 'amount_error', title: 'Нет на складе' } });
      http.answerOnSend(URLS.cartGetCartDataUrl, { response: {} }, cartReply([{ ...LINES[0], amount: 1 }]));
      page.increaseQuantityCartItem(line(5));
      await vi.advanceTimersByTimeAsync(500);
      await vi.advanceTimersByTimeAsync(0);
      expect(page.inLoading).toBe(false);
      expect(page.cart!.items.map((item) => [item.entityId, item.amount])).toEqual([[5, 1]]);
    });

    // No replies are scripted here, so both requests stay open and the test can answer them in
    // reverse order.
    it.each<[string, (p: CartPage) => Promise<void>]>([
      [
        '"+" "+" with the first reply slow',
        async (p) => {
          p.increaseQuantityCartItem(line(5));
          await vi.advanceTimersByTimeAsync(500);
          p.increaseQuantityCartItem(line(5));
          await vi.advanceTimersByTimeAsync(500);
        },
      ],
      [
        'a coupon, then "+" before the coupon\'s reply',
        async (p) => {
          p.cart!.couponValue = 'SKIDKA10';
          p.addCoupon();
          p.increaseQuantityCartItem(line(5));
          await vi.advanceTimersByTimeAsync(500);
        },
      ],
    ])('%s: the older reply, answered last, does not overwrite the newer one', async (_label, act) => {
      await act(page);
      // Requests are collected per address, which loses their order across addresses. In the
      // coupon case the coupon goes first but is listed second, so sorting by position in the full
      // log is what makes "older" and "newer" true.
      const sent = [...http.requestsTo(URLS.cartChangeAmountUrl), ...http.requestsTo(URLS.cartUpdateUrl)].sort(
        (a, b) => http.all.indexOf(a) - http.all.indexOf(b),
      );
      const [older, newer] = sent;
      newer.resolve(cartReply([{ ...LINES[0], amount: 3 }]));
      await vi.advanceTimersByTimeAsync(0);
      older.resolve(cartReply([{ ...LINES[0], amount: 2 }]));
      await vi.advanceTimersByTimeAsync(0);
      expect(page.cart!.items.map((item) => item.amount)).toEqual([3]);
      expect(page.inLoading).toBe(false);
    });

    // The press shows 2 before anything is sent. Once the request is lost the page cannot know
    // what the shop holds, so it has to drop the 2 and take the reread cart's 1.
    it('a change lost in transport says so and shows the cart read again, as the shop holds it', async () => {
      http.answerOnSend(URLS.cartChangeAmountUrl, new Error('Невозможно установить соединение в сервером'));
      http.answerOnSend(URLS.cartGetCartDataUrl, cartReply());
      page.increaseQuantityCartItem(line(5));
      expect(line(5).amount).toBe(2);
      await vi.advanceTimersByTimeAsync(500);
      await vi.advanceTimersByTimeAsync(0);
      expect(alerts).toEqual([SEND_FAILED]);
      expect(line(5).amount).toBe(1);
      expect(page.inLoading).toBe(false);
    });

    // Leaving must not lose the customer's last press, so the wait outlives the page. The scripted
    // reply is an empty cart; had it been applied, the cart would be a different object, which the
    // identity check would catch.
    it('a change still pending when the page goes is sent, and its reply leaves the page alone', async () => {
      http.answerOnSend(URLS.cartChangeAmountUrl, cartReply([]));
      page.increaseQuantityCartItem(line(5));
      const shown = page.cart;
      page.ngOnDestroy();
      await vi.advanceTimersByTimeAsync(500);
      await vi.advanceTimersByTimeAsync(0);
      expect(amountsSent()).toEqual([{ id: 5, amount: 2 }]);
      expect(page.cart).toBe(shown);
      expect(page.inLoading).toBe(false);
    });
  });

  describe('two lines of one product', () => {
    // Coffee 15 in two packs; the big pack's line is the product's last.
    const SMALL = { id: 911, entity_id: 15, title: 'Кофе', model: '250 г', offer: 71, amount: 3, amount_step: 1 };
    const BIG = { id: 912, entity_id: 15, title: 'Кофе', model: '1 кг', offer: 72, amount: 1, amount_step: 1 };
    // Searches by line id, since both lines share product 15 and a search by product would return
    // the small pack each time.
    const lineOf = (lineId: number): CartItem => page.cart!.items.find((item) => item.id === lineId)!;
    const amounts = () => page.cart!.items.map((item) => [item.id, item.amount]);

    beforeEach(async () => {
      await enter(cartReply([SMALL, BIG]));
      vi.useFakeTimers();
    });
    afterEach(() => vi.useRealTimers());

    // The product id is 15 in every row, so only offer_id tells the shop which pack is meant.
    it.each<[string, (p: CartPage) => void, Record<string, any>]>([
      ['plus on the first line', (p) => p.increaseQuantityCartItem(lineOf(911)), { id: 15, offer_id: 71, amount: 4 }],
      ['minus on the first line', (p) => p.decreaseQuantityCartItem(lineOf(911)), { id: 15, offer_id: 71, amount: 2 }],
      ['plus on the last line', (p) => p.increaseQuantityCartItem(lineOf(912)), { id: 15, offer_id: 72, amount: 2 }],
    ])('%s names that line by its offer and shows the cart the shop then holds', async (_label, press, sent) => {
      const held = [SMALL, BIG].map((item) => (item.offer === sent['offer_id'] ? { ...item, amount: sent['amount'] } : item));
      http.answerOnSend(URLS.cartChangeAmountUrl, cartReply(held));
      press(page);
      await vi.advanceTimersByTimeAsync(500);
      await vi.advanceTimersByTimeAsync(0);
      expect(amountsSent()).toEqual([sent]);
      expect(amounts()).toEqual(held.map((item) => [item.id, item.amount]));
    });

    // The first request leaves at 500 ms and its reply still has the big pack at 1, while the page
    // must keep showing the pending 2. The second leaves at 700 ms. Were waits kept by product
    // alone, the two presses would share one.
    it('presses on both lines within 500 ms send one change each, and the first reply keeps the other line waiting', async () => {
      http.answerOnSend(URLS.cartChangeAmountUrl, cartReply([{ ...SMALL, amount: 4 }, BIG]), cartReply([{ ...SMALL, amount: 4 }, { ...BIG, amount: 2 }]));
      page.increaseQuantityCartItem(lineOf(911));
      await vi.advanceTimersByTimeAsync(200);
      page.increaseQuantityCartItem(lineOf(912));
      await vi.advanceTimersByTimeAsync(300);
      expect(amounts()).toEqual([
        [911, 4],
        [912, 2],
      ]);
      await vi.advanceTimersByTimeAsync(200);
      expect(amountsSent()).toEqual([
        { id: 15, offer_id: 71, amount: 4 },
        { id: 15, offer_id: 72, amount: 2 },
      ]);
      expect(amounts()).toEqual([
        [911, 4],
        [912, 2],
      ]);
    });

    // Removal from the keypad goes out as an amount change to 0, not through the removal address,
    // so it too needs the offer to spare the other pack.
    it.each<[string, { role: string; data?: any }, Record<string, any>]>([
      ['a typed amount', { role: 'setAmount', data: { amount: '2' } }, { id: 15, offer_id: 72, amount: '2' }],
      ['the keypad\'s removal', { role: 'deleteFromCart', data: {} }, { id: 15, offer_id: 72, amount: 0 }],
    ])('%s on the last line names that line', async (_label, result, sent) => {
      http.answerOnSend(URLS.cartChangeAmountUrl, cartReply([SMALL]));
      sheet = { role: result.role, data: { cartItem: lineOf(912), ...result.data } };
      await page.openSetAmount(lineOf(912));
      await vi.advanceTimersByTimeAsync(0);
      expect(amountsSent()).toEqual([sent]);
      expect(amounts()).toEqual([[911, 3]]);
    });

    // Removal is sent at once and the plus 500 ms after its press, hence the order. Only a wait on
    // the removed line may be dropped; dropping by product would lose the small pack's change from
    // 3 to 4.
    it('removing one line keeps a plus still waiting on the other line of the product', async () => {
      http.answerOnSend(URLS.cartRemoveUrl, cartReply([SMALL]));
      http.answerOnSend(URLS.cartChangeAmountUrl, cartReply([{ ...SMALL, amount: 4 }]));
      page.increaseQuantityCartItem(lineOf(911));
      page.removeItem(912);
      await vi.advanceTimersByTimeAsync(500);
      await vi.advanceTimersByTimeAsync(0);
      expect(http.sent.map((s) => [s.url, s.params])).toEqual([
        [URLS.cartRemoveUrl, { id: 912 }],
        [URLS.cartChangeAmountUrl, { id: 15, offer_id: 71, amount: 4 }],
      ]);
      expect(amounts()).toEqual([[911, 4]]);
    });
  });

  describe('keypad result', () => {
    beforeEach(() => enter());

    // The typed text is passed on as a string, not converted to a number. Text that is empty or
    // only a point holds no amount and must not reach the shop.
    it.each<[string, { role: string; data?: any }, Array<Record<string, any>>]>([
      ['"setAmount" sends the text as typed', { role: 'setAmount', data: { amount: '2.5' } }, [{ id: 6, amount: '2.5' }]],
      ['"deleteFromCart" sends amount 0', { role: 'deleteFromCart', data: {} }, [{ id: 6, amount: 0 }]],
      ['an empty text sends nothing', { role: 'setAmount', data: { amount: '' } }, []],
      ['a lone point sends nothing', { role: 'setAmount', data: { amount: '.' } }, []],
      ['"cancelSetAmount" sends nothing', { role: 'cancelSetAmount' }, []],
      ['a backdrop dismissal sends nothing', { role: 'backdrop' }, []],
    ])('%s', async (_label, result, expected) => {
      http.answerOnSend(URLS.cartChangeAmountUrl, cartReply());
      // An empty data object is truthy, so the removal row also gets its cart item; the cancel and
      // backdrop rows have no data and go through unchanged.
      sheet = result.data ? { role: result.role, data: { cartItem: line(6), ...result.data } } : result;
      await page.openSetAmount(line(6));
      await settle();
      expect(amountsSent()).toEqual(expected);
      expect(page.inLoading).toBe(false);
    });
  });

  describe('removal, clearing and the coupon', () => {
    beforeEach(() => enter());

    it('removes by line id and shows the cart that came back', async () => {
      http.answerOnSend(URLS.cartRemoveUrl, cartReply([LINES[1]]));
      page.removeItem(901);
      // Checked before any reply can arrive: removal takes the cart off the page at once, unlike
      // clearing, which keeps it.
      expect(page).toMatchObject({ cart: null, inLoading: true });
      await settle();
      expect(http.sent.map((s) => [s.url, s.params])).toEqual([[URLS.cartRemoveUrl, { id: 901 }]]);
      expect(page.cart!.items.map((item) => item.id)).toEqual([902]);
    });

    // None of these values can name a line, so the page must neither send nor start loading, as no
    // reply would come to end it.
    it.each([0, '', null])('removal with line id %s sends nothing', (uniq) => {
      page.removeItem(uniq);
      expect(http.sent).toEqual([]);
      expect(page.inLoading).toBe(false);
    });

    it('clearing keeps the shown cart behind the skeleton until the empty cart comes', async () => {
      http.answerOnSend(URLS.cartClearUrl, cartReply([]));
      const shown = page.cart;
      page.clearCart();
      expect([page.cart, page.inLoading]).toEqual([shown, true]);
      await settle();
      expect(page.cart!.items).toEqual([]);
    });

    // The lines are keyed by line id, not product id, so two lines of one product would not
    // overwrite each other. A line without an offer sends null.
    it('posts the typed coupon with every line and shows the re-priced cart', async () => {
      http.answerOnSend(URLS.cartUpdateUrl, cartReply(LINES, { coupons: [{ id: 1, code: 'SKIDKA10' }] }));
      page.cart!.couponValue = 'SKIDKA10';
      page.addCoupon();
      await settle();
      expect(http.sent).toEqual([
        {
          url: URLS.cartUpdateUrl,
          method: 'POST',
          params: {
            products: { 901: { amount: 1, offer: null }, 902: { amount: 0.2, offer: null }, 903: { amount: 2, offer: null } },
            coupon: 'SKIDKA10',
          },
        },
      ]);
      expect(page.cart!.coupons.map((c) => c.code)).toEqual(['SKIDKA10']);
    });

    it('a removal that fails in transport reads the cart again', async () => {
      http.answerOnSend(URLS.cartRemoveUrl, new Error('offline'));
      http.answerOnSend(URLS.cartGetCartDataUrl, cartReply([LINES[0]]));
      page.removeItem(901);
      await settle();
      expect(page.inLoading).toBe(false);
      expect(page.cart!.items.map((item) => item.id)).toEqual([901]);
    });
  });

  it('checkout opens the checkout with its forwarding address marked to leave the back stack', async () => {
    await enter();
    page.checkout();
    expect(checkout.inProcess).toBe(true);
    expect(navigateForward).toHaveBeenCalledWith('/tabs/checkout');
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/checkout']);
    expect(state.excludeFromState).toBe('/tabs/checkout');
  });

  // The refresher is completed synchronously, before the reply, so its spinner does not wait on
  // the network; the null cart shows that the old lines are gone meanwhile.
  it('a refresh completes the refresher at once and shows the reloaded cart', async () => {
    await enter();
    http.answerOnSend(URLS.cartGetCartDataUrl, cartReply([LINES[2]]));
    const complete = vi.fn();
    page.doRefresh({ target: { complete } });
    expect(complete).toHaveBeenCalled();
    expect(page.cart).toBeNull();
    await settle();
    expect(page.cart!.items.map((item) => item.id)).toEqual([903]);
  });
});
