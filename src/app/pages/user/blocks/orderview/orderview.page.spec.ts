/*
 * Drives the order page through its own methods and view hooks, with the real `OrdersService`
 * running over a fake request layer. Each test prepares replies by URL, enters the page, lets
 * pending promises settle, and then compares the page state with the requests recorded and the
 * alert texts collected. Together the tests fix how an order loads and folds, when a change of
 * payment is offered, and what remains on the page after a refused change or repeat. Nothing is
 * rendered, so the hooks are called by hand.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { of } from 'rxjs';

import { OrderPayment } from '@app/models/order/orderpayment';
import { AuthService } from '@app/services/auth.service';
import { CartService } from '@app/services/cart.service';
import { HelperToolsService } from '@app/services/helper-tools.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { AppBrowserService } from '@app/services/in-app-browser.service';
import { InitService } from '@app/services/init.service';
import { OrdersService } from '@app/services/orders.service';
import { PaymentService } from '@app/services/payment.service';
import { ProductsService } from '@app/services/products.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { noticeProviders } from '@app/testing/notice-fakes';
import { FakeModalController } from '@app/testing/sheet-fakes';
import { PaymentComponent } from '../../components/modal/payment/payment.component';
import { ORDER_NOT_FOUND, OrderViewPage } from './orderview.page';

/**
 * Assigned onto the real service below, so replies can be prepared and requests recognised by
 * these addresses.
 */
const URLS = { orderGetUrl: '/m/order.get', orderUpdateUrl: '/m/order.update', cartRepeatOrderUrl: '/m/cart.repeatOrder' };
const ORDER_NUM = '10235';

/**
 * Keyed by id, as the order refers to its status by number: status 2 resolves to type
 * `waitforpay`, the one type that permits a change of payment.
 */
const STATUSES = {
  2: { id: 2, title: 'Ожидает оплаты', bgcolor: '#ff9800', type: 'waitforpay' },
  1: { id: 1, title: 'Новый', bgcolor: '#2196f3', type: 'new' },
};
const PAYMENTS = { 1: { id: 1, title: 'Наличными при получении' }, 2: { id: 2, title: 'Банковской картой онлайн' } };

/** An order reply with `lines` product lines and one delivery line. */
function orderReply(lines: number, fields: Record<string, unknown> = {}) {
  // The delivery line added next does not count towards folding, which looks at `productItems`
  // alone.
  const items = Array.from({ length: lines }, (_, i) => ({ uniq: `p${i}`, type: 'product', title: `Товар ${i + 1}`, amount: 1 }));
  items.push({ uniq: 'd', type: 'delivery', title: 'Доставка', amount: 1 });
  return {
    response: {
      order: { id: 5, order_num: ORDER_NUM, status: 2, payment: 2, is_payed: 0, can_online_pay: true, items, ...fields },
      status: STATUSES,
      payment: PAYMENTS,
    },
  };
}

describe('OrderViewPage', () => {
  let http: FakeRequestLayer;
  // Read through a closure in the `AuthService` fake, so a test can still change it after the
  // setup has run.
  let signedIn: boolean;
  let opened: string[];
  let alerts: string[];
  let modal: FakeModalController;
  let cart: { updateTotalCount: ReturnType<typeof vi.fn> };
  let page: OrderViewPage;

  beforeEach(() => {
    http = new FakeRequestLayer();
    signedIn = true;
    opened = [];
    alerts = [];
    modal = new FakeModalController();
    cart = { updateTotalCount: vi.fn() };
    TestBed.configureTestingModule({
      declarations: [OrderViewPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ProductsService, useValue: {} },
        { provide: AuthService, useValue: { isAuth: () => signedIn, getToken: () => 'tok-1' } },
        { provide: ActivatedRoute, useValue: { params: of({ orderId: ORDER_NUM }) } },
        { provide: ModalController, useValue: modal },
        { provide: CartService, useValue: cart },
        { provide: AppBrowserService, useValue: {} },
        { provide: PaymentService, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: Router, useValue: { navigateByUrl: (url: string) => (opened.push(url), Promise.resolve(true)) } },
        { provide: InitService, useValue: {} },
        { provide: StateService, useValue: {} },
        ...noticeProviders(alerts),
      ],
    });
    // An empty template spares the test the markup's child components. The override has to come
    // before the first `inject`, which instantiates the test module and closes it to overrides.
    TestBed.overrideComponent(OrderViewPage, { set: { template: '' } });
    Object.assign(TestBed.inject(OrdersService), URLS);
    // No change detection follows, and Ionic's `ionView` hooks do not run by themselves here.
    page = TestBed.createComponent(OrderViewPage).componentInstance;
  });

  async function enter(reply: unknown = orderReply(3)): Promise<void> {
    // Prepared before the hooks run, because the request leaves within `ionViewDidEnter`.
    http.answerOnSend(URLS.orderGetUrl, reply);
    // Same order as in the app: the first hook asks for the order, the second sends what has been
    // asked.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  }

  it('loads the order named by the route in the multi-request sent once the page is shown', async () => {
    await enter();
    expect(page.orderId).toBe(ORDER_NUM);
    // One multi-request with one entry shows that `getOrder` did not also send by itself on entry.
    expect(http.sendShapes()).toEqual([{ kind: 'multi', requests: [[URLS.orderGetUrl, { order_id: ORDER_NUM, token: 'tok-1' }]] }]);
    expect([page.inLoading, page.order?.orderNum, page.order?.getPayment()?.title]).toEqual([false, ORDER_NUM, 'Банковской картой онлайн']);
    expect([page.order?.productItems.length, page.order?.otherItems.length]).toEqual([3, 1]);
  });

  // Both sides of the fold limit of 5: with 5 lines `5 > 5` is false, so everything is shown and
  // no button is needed; with 6 the list stays folded behind the button.
  it.each([
    { lines: 5, showAll: true, button: false },
    { lines: 6, showAll: false, button: true },
  ])('an order of $lines product lines: all shown $showAll, fold button $button', async ({ lines, showAll, button }) => {
    await enter(orderReply(lines));
    expect([page.showAllProducts, page.showAllProductsButton(5)]).toEqual([showAll, button]);
  });

  // Payment is offered for change when the order is unpaid and its status object has type
  // `waitforpay`. Status 1 resolves to type `new`, and status 0 has no entry in `STATUSES`, so
  // both rule it out.
  it.each([
    { name: 'unpaid, waiting for payment', fields: {}, payed: false, change: true },
    { name: 'paid (1)', fields: { is_payed: 1 }, payed: true, change: false },
    { name: 'paid ("1")', fields: { is_payed: '1' }, payed: true, change: false },
    { name: 'unpaid of another status kind', fields: { status: 1 }, payed: false, change: false },
    { name: 'unpaid without a status object', fields: { status: 0 }, payed: false, change: false },
  ])('$name: paid $payed, change of payment offered $change', async ({ fields, payed, change }) => {
    // Before loading `order` is null, and all three questions must answer false instead of
    // throwing.
    expect([page.isPayed(), page.canShowChangePaymentButton(), page.needPay()]).toEqual([false, false, false]);
    await enter(orderReply(1, fields));
    expect([page.isPayed(), page.canShowChangePaymentButton()]).toEqual([payed, change]);
  });

  // An error envelope still resolves, just without an order, while an `Error` rejects the promise;
  // the two paths lead to different messages.
  it.each([
    { name: 'an order reply without the order', outcome: { error: { code: 'order_not_found', title: 'Заказ не найден' } }, error: ORDER_NOT_FOUND },
    { name: 'a transport failure', outcome: new Error('offline'), error: SEND_FAILED },
  ])('$name ends the skeleton with a message; loading again shows the order', async ({ outcome, error }) => {
    await enter(outcome);
    expect([page.inLoading, page.order, page.loadError]).toEqual([false, null, error]);
    http.answerOnSend(URLS.orderGetUrl, orderReply(2));
    // `true` sends at once, since no view hook follows to do it.
    page.getOrder(page.orderId, true);
    // Checked before settling: with no order on the page, `getOrder` brings the skeleton back
    // synchronously.
    expect(page.inLoading).toBe(true);
    await settle();
    expect([page.inLoading, page.loadError, page.order?.productItems.length]).toEqual([false, null, 2]);
    // The kind is `GET` and not `multi`, because a repeated load goes through
    // `sendRequestsPartially`.
    expect(http.sends.at(-1)).toEqual({ kind: 'GET', urls: [URLS.orderGetUrl] });
  });

  it('sends a guest to sign-in and asks for nothing', async () => {
    signedIn = false;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(opened).toEqual(['/tabs/user/auth']);
    // Holds even though `ionViewDidEnter` still calls for the multi-request: no order was asked
    // for, so there is nothing to send.
    expect(http.all).toEqual([]);
  });

  describe('change of payment', () => {
    const cash = Object.assign(new OrderPayment(), { id: 1, title: 'Наличными при получении' });

    async function openSheet(): Promise<void> {
      // Not awaited, because `openChangePayment` finishes only after the sheet is dismissed;
      // settling is enough to get it presented.
      void page.openChangePayment();
      await settle();
    }

    it('opens the sheet on the order payment; a chosen method is sent as data[fields][payment], then the order loads again', async () => {
      await enter(orderReply(7));
      // Seven lines start folded. Unfolding by hand makes the later return to false a real change.
      page.showAllProducts = true;
      const shownPayment = page.order!.paymentObject;
      await openSheet();
      expect(modal.last.options).toMatchObject({
        component: PaymentComponent,
        componentProps: { currentPayment: shownPayment },
        cssClass: ['theme-modal', 'modal-sort'],
        initialBreakpoint: 1,
        breakpoints: [0, 1],
      });
      expect(modal.last.presented).toBe(true);
      // Drops the initial load from the record, so the lists checked below begin with the update.
      http.forgetSends();

      // The update has no prepared answer yet, which holds the page in its waiting state for the
      // next check.
      await modal.last.close('applyNewPayment', { newPayment: cash });
      expect([page.inLoading, page.order, page.showAllProducts]).toEqual([true, null, false]);
      const [update] = http.sent;
      expect(update).toMatchObject({ url: URLS.orderUpdateUrl, method: 'GET' });
      // The nested `{ fields: { payment: 1 } }` is flattened into one bracketed key,
      // percent-encoded in the query string.
      expect(HelperToolsService.objectToParameters(update.params)).toBe(
        `order_id=${ORDER_NUM}&token=tok-1&${encodeURIComponent('data[fields][payment]')}=1`,
      );

      // Must be ready before the update is answered, as a success starts the reload at once. It
      // carries payment 1, so the title checked below can come only from the reloaded order.
      http.answerOnSend(URLS.orderGetUrl, orderReply(7, { payment: 1, status: 1 }));
      await http.reply(URLS.orderUpdateUrl, { response: { success: true, errors: [] } });
      expect(http.sends.map((send) => [send.kind, send.urls])).toEqual([
        ['GET', [URLS.orderUpdateUrl]],
        ['GET', [URLS.orderGetUrl]],
      ]);
      // Still folded: the reload finds 7 lines, more than 5, and leaves `showAllProducts` as the
      // change had set it.
      expect([page.inLoading, page.order?.getPayment()?.title, page.showAllProducts]).toEqual([false, 'Наличными при получении', false]);
      expect(alerts).toEqual([]);
    });

    // The alert takes the shop's own reason, from the error list or the envelope title, before
    // falling back to the page's text; a rejected request gets the transport message.
    it.each([
      { name: 'a refusal', outcome: { response: { success: false, errors: ['Способ оплаты этого заказа изменить уже нельзя'] } }, alert: 'Способ оплаты этого заказа изменить уже нельзя' },
      { name: 'an error envelope', outcome: { error: { code: 'order_not_found', title: 'Заказ не найден' } }, alert: 'Заказ не найден' },
      { name: 'a refusal that names no reason', outcome: { response: { success: false } }, alert: 'Не удалось изменить способ оплаты' },
      { name: 'a transport failure', outcome: new Error('offline'), alert: SEND_FAILED },
    ])('after $name the order shown before comes back, with the reason', async ({ outcome, alert }) => {
      await enter(orderReply(7));
      page.showAllProducts = true;
      const shown = page.order;
      await openSheet();
      http.answerOnSend(URLS.orderUpdateUrl, outcome);
      await modal.last.close('applyNewPayment', { newPayment: cash });
      await settle();
      // The unfolded state returns along with the order, as both were kept before the page was
      // cleared.
      expect([page.inLoading, page.order, page.showAllProducts]).toEqual([false, shown, true]);
      expect(alerts).toEqual([alert]);
      // The one request is the first load: a refused change restores the kept order without asking
      // again.
      expect(http.requestsTo(URLS.orderGetUrl)).toHaveLength(1);
    });

    // Sending needs both the role `applyNewPayment` and a chosen method, and each case lacks at
    // least one of them.
    it.each([
      { name: 'cancelPayment', role: 'cancelPayment', data: undefined },
      { name: 'a swipe', role: 'gesture', data: undefined },
      { name: 'apply without a method', role: 'applyNewPayment', data: { newPayment: null } },
    ])('closing with $name sends nothing', async ({ role, data }) => {
      await enter();
      const shown = page.order;
      await openSheet();
      http.forgetSends();
      await modal.last.close(role, data);
      await settle();
      expect(http.sent).toEqual([]);
      // The page is cleared inside `changePayment`, so a sheet closed without a choice leaves the
      // order standing.
      expect([page.order, page.inLoading]).toEqual([shown, false]);
    });
  });

  describe('repeat', () => {
    it.each([
      { name: 'a cart', reply: { response: { success: true, errors: [], cartdata: { items: [] } } }, badge: 1, alerts: [] },
      {
        name: 'a cart and lines left out',
        reply: { response: { success: true, errors: ['Товара «Сыр» нет в наличии'], cartdata: { items: [] } } },
        badge: 1,
        alerts: ['Товара «Сыр» нет в наличии'],
      },
      { name: 'no cart', reply: { response: { success: true } }, badge: 0, alerts: [] },
      { name: 'a refusal', reply: { error: { code: 'order_not_found', title: 'Заказ не найден' } }, badge: 0, alerts: ['Заказ не найден'] },
      { name: 'a refusal that names no reason', reply: { error: { code: 'repeat_error' } }, badge: 0, alerts: ['Не удалось повторить заказ'] },
      { name: 'a transport failure', reply: new Error('offline'), badge: 0, alerts: [SEND_FAILED] },
    ])('sends the order number at once; with $name', async ({ reply, badge, alerts: expected }) => {
      // The repeat takes its number from the loaded order, so the page has to be entered first.
      await enter();
      http.forgetSends();
      http.answerOnSend(URLS.cartRepeatOrderUrl, reply);
      page.repeatOrder();
      // Set synchronously, before any answer, so a second tap meanwhile returns early.
      expect(page.repeating).toBe(true);
      await settle();
      expect(http.sendShapes()).toEqual([{ kind: 'GET', requests: [[URLS.cartRepeatOrderUrl, { order_num: ORDER_NUM }]] }]);
      // `mock.calls` holds one argument list per call: `[[]]` for a single call without arguments,
      // `[]` for none. The count is refreshed when the reply carries `cartdata`, even if some
      // lines were left out.
      expect(cart.updateTotalCount.mock.calls).toEqual(Array.from({ length: badge }, () => []));
      expect(alerts).toEqual(expected);
      // The flag is cleared after success and failure alike, and the customer stays on the order
      // with no navigation.
      expect([page.repeating, page.order?.orderNum, opened]).toEqual([false, ORDER_NUM, []]);
    });

    // The page is not entered here, so `order` is still null and `repeatOrder` returns before
    // asking for anything.
    it('does nothing before the order has come', () => {
      page.repeatOrder();
      expect(http.all).toEqual([]);
    });
  });
});
