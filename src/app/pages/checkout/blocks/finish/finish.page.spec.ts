/*
 * Checks the finish step in two ways. The first suite builds the page over a hand-made checkout
 * object, so each test decides how the confirmation ends: with an order, without one, with a lost
 * reply or after the customer has left. The second runs the real CheckoutService over a fake
 * request layer, to see that two entries share one confirmation. The tests call the Ionic hooks
 * themselves and let pending promises settle before they look at the page, the badge refreshes and
 * the checkout's inProcess flag.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Order } from '@app/models/order/order';
import { CartService } from '@app/services/cart.service';
import { CheckoutService } from '@app/services/checkout.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { AppBrowserService } from '@app/services/in-app-browser.service';
import { InitService } from '@app/services/init.service';
import { PaymentService } from '@app/services/payment.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { FinishPage } from './finish.page';

/**
 * A confirmed order with the given number of product lines. The id is what makes the page count it
 * as placed; without one it would report a refusal.
 */
const placed = (lines: number) => {
  const order = Object.assign(new Order(), { id: 15, orderNum: '10245' });
  order.setItems(Array.from({ length: lines }, (_, i) => ({ type: 'product', uniq: 'p' + i })));
  return order;
};

describe('FinishPage', () => {
  let confirm: ReturnType<typeof vi.fn>;
  let checkout: { inProcess: boolean; confirm: ReturnType<typeof vi.fn> };
  // Holds the arguments of each refresh, so [[]] means exactly one call, made without arguments,
  // and [] means no call.
  let badgeRefreshes: unknown[][];
  let opened: unknown[][];

  // Builds the page with new instead of a component fixture: no template is rendered, and the
  // lifecycle hooks run only where a test calls them.
  function create(): FinishPage {
    return new FinishPage(
      TestBed.inject(CheckoutService),
      TestBed.inject(CartService),
      TestBed.inject(HttpRequestService),
      TestBed.inject(AppBrowserService),
      TestBed.inject(PaymentService),
      TestBed.inject(NavController),
      TestBed.inject(Router),
      TestBed.inject(InitService),
      TestBed.inject(StateService),
    );
  }

  beforeEach(() => {
    confirm = vi.fn();
    // Starts as true so that a test can tell a checkout the page has closed from one left open.
    checkout = { inProcess: true, confirm };
    badgeRefreshes = [];
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: CheckoutService, useValue: checkout },
        { provide: CartService, useValue: { updateTotalCount: (...args: unknown[]) => badgeRefreshes.push(args) } },
        { provide: HttpRequestService, useValue: {} },
        { provide: AppBrowserService, useValue: { open: (...args: unknown[]) => opened.push(args) } },
        { provide: PaymentService, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: Router, useValue: {} },
        { provide: InitService, useValue: {} },
      ],
    });
  });

  // The rows stand around the fold limit of five: 5 > 5 is false, so five lines are all shown
  // without a button, while 6 > 5 folds the list and offers it.
  it.each([
    { lines: 0, showAll: true, button: false },
    { lines: 5, showAll: true, button: false },
    { lines: 6, showAll: false, button: true },
  ])('an order with $lines product lines: all shown $showAll, fold button $button', async ({ lines, showAll, button }) => {
    confirm.mockResolvedValue(placed(lines));
    const page = create();
    // Without an order there is nothing to unfold, so the answer is false even with the default
    // limit of 0.
    expect(page.showAllProductsButton()).toBe(false);
    page.ionViewWillEnter();
    await settle();
    expect(page.inLoading).toBe(false);
    expect(page.showAllProducts).toBe(showAll);
    expect(page.showAllProductsButton(5)).toBe(button);
    expect(checkout.inProcess).toBe(false);
    // The badge reloads the cart from the server.
    expect(badgeRefreshes).toEqual([[]]);
  });

  it('a lost reply offers a retry instead of the skeleton, coming back sends nothing, and the retry shows the order', async () => {
    // The first call fails and the second brings the order, so the result also shows which of the
    // two calls the page is displaying.
    confirm.mockRejectedValueOnce(new Error('нет связи')).mockResolvedValueOnce(placed(1));
    const page = create();
    page.ionViewWillEnter();
    expect(page.headerTitle()).toBe('Подтверждение заказа');
    await settle();
    // inProcess stays true: a lost reply does not tell whether the order exists, so the checkout
    // is not closed.
    expect([page.inLoading, page.confirmFailed, checkout.inProcess]).toEqual([false, true, true]);
    expect(page.headerTitle()).toBe('Подтверждение заказа');
    expect(page.sendFailed).toBe(SEND_FAILED);
    // Back from "Мои заказы": the order may exist, so only the customer's retry sends.
    page.ionViewWillLeave();
    page.ionViewWillEnter();
    // Entry returns early while confirmFailed is set and no order is held, so the count is still
    // one.
    expect(confirm).toHaveBeenCalledTimes(1);
    page.confirmOrder();
    await settle();
    expect(page.order?.orderNum).toBe('10245');
    expect(page.confirmFailed).toBe(false);
    expect(page.headerTitle()).toBe('Заказ оформлен');
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  // Both rows end in notPlaced by different conditions: undefined fails the check for an order,
  // and an empty Order fails the check for its id.
  it.each([
    { name: 'no response', result: undefined },
    { name: 'a refusal without an order', result: new Order() },
  ])('a confirmation with $name says the order was not placed and closes the checkout', async ({ result }) => {
    confirm.mockResolvedValue(result);
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect([page.inLoading, page.notPlaced, page.order, checkout.inProcess]).toEqual([false, true, null, false]);
    expect(page.headerTitle()).toBe('Заказ не оформлен');
    expect(badgeRefreshes).toEqual([]);
  });

  it('an order confirmed after the customer left the step still refreshes the badge and changes nothing on the step', async () => {
    let answer!: (order: Order) => void;
    // The promise's resolver is kept outside, so the test can answer after the page has been left.
    // The executor runs at once, which is why answer is set by the time it is called.
    confirm.mockReturnValue(new Promise<Order>((resolve) => (answer = resolve)));
    const page = create();
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    answer(placed(2));
    await settle();
    expect(badgeRefreshes).toEqual([[]]);
    // Closing the checkout and refreshing the badge do not depend on the visit; showing the order
    // does, so the page still has no order and is still loading.
    expect([page.order, page.inLoading, checkout.inProcess]).toEqual([null, true, false]);
  });

  it('opens a document with the plain in-app options, not the payment ones', () => {
    create().openDocument('/torvanta/docs/?order_id=15&key=abc');
    // The recorded call holds the URL alone: a second argument with options would appear in the
    // inner array and fail the comparison.
    expect(opened).toEqual([['/torvanta/docs/?order_id=15&key=abc']]);
  });
});

describe('FinishPage over the checkout service', () => {
  // Given to the service in beforeEach and used by the test to find and answer the request, so
  // both sides must share it.
  const CONFIRM_URL = '/m/checkout.confirm';
  let requests: FakeRequestLayer;
  let badgeRefreshes: number;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    badgeRefreshes = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        { provide: CartService, useValue: { updateTotalCount: () => badgeRefreshes++ } },
        { provide: AppBrowserService, useValue: {} },
        { provide: PaymentService, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: Router, useValue: {} },
        { provide: InitService, useValue: {} },
      ],
    });
    const checkout = TestBed.inject(CheckoutService);
    checkout.checkoutConfirmUrl = CONFIRM_URL;
    checkout.inProcess = true;
  });

  const create = () =>
    new FinishPage(
      TestBed.inject(CheckoutService),
      TestBed.inject(CartService),
      TestBed.inject(HttpRequestService),
      TestBed.inject(AppBrowserService),
      TestBed.inject(PaymentService),
      TestBed.inject(NavController),
      TestBed.inject(Router),
      TestBed.inject(InitService),
      TestBed.inject(StateService),
    );

  // A new page has fields of its own, so only state outside the page can prevent a second request
  // or refresh. The same page starts a second visit, and its earlier callback must not count as
  // the current one.
  it.each([
    { name: 'a new page', second: () => create() },
    { name: 'the same page', second: (first: FinishPage) => first },
  ])('left while the confirmation is out and entered again as $name: one confirmation, whose order is shown and refreshes the badge once', async ({ second }) => {
    const first = create();
    first.ionViewWillEnter();
    first.ionViewWillLeave();
    const again = second(first);
    again.ionViewWillEnter();
    // The second entry waits for the request that is still out instead of sending another.
    expect(requests.requestsTo(CONFIRM_URL)).toHaveLength(1);

    await requests.reply(CONFIRM_URL, { response: { order: { id: 15, order_num: '10245', items: [] } } });
    expect(again.order?.orderNum).toBe('10245');
    expect([again.inLoading, again.headerTitle()]).toEqual([false, 'Заказ оформлен']);
    expect(TestBed.inject(CheckoutService).inProcess).toBe(false);
    expect(requests.requestsTo(CONFIRM_URL)).toHaveLength(1);
    // Both entries have a callback on the confirmation. The first to run marks that promise as
    // refreshed and the other finds the mark, so two callbacks give one refresh.
    expect(badgeRefreshes).toBe(1);
  });
});
