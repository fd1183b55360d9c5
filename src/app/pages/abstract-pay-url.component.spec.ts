/*
 * Follows an online payment from the tap on a pay button to the status screen it ends on. A fake
 * browser service hands out FakeWindow objects; tests emit page loads on them and choose which
 * body attributes the loaded page reports. Navigation is recorded instead of performed, while
 * PaymentService and StateService are real. The groups cover building the pay address, mapping a
 * reported result to a route, which hosts may report one, and keeping to one open window at a
 * time.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { EMPTY, Subject, filter } from 'rxjs';

import { APP_CONFIG } from '../app.config';

import { Payment } from '../models/checkout/payment.model';
import { Order } from '../models/order/order';
import { AppBrowserEvent, AppBrowserService } from '../services/in-app-browser.service';
import { InitService } from '../services/init.service';
import { PaymentService } from '../services/payment.service';
import { StateService } from '../services/state.service';
import { settle } from '../testing/fake-request-layer';
import { AbstractPayUrlComponent, isResultPage } from './abstract-pay-url.component';

class PayScreen extends AbstractPayUrlComponent {}

/** One in-app browser window whose pages report the given body attributes. */
class FakeWindow {
  /**
   * One stream carries both "loadstop" and "exit"; `on` filters it by type, as a subscriber to the
   * real window would expect.
   */
  readonly events = new Subject<AppBrowserEvent>();
  closes = 0;
  scripts: string[] = [];
  /**
   * A function rather than a value, so a test can change the attributes after the window has
   * opened and before its next load.
   */
  constructor(private readonly dataset: () => Record<string, string> | undefined) {}
  on(type: string) {
    return this.events.pipe(filter((e) => e.type === type));
  }
  executeScript(script: { code?: string }) {
    this.scripts.push(script.code ?? '');
    const data = this.dataset();
    // An undefined dataset becomes an empty result list, the case of a script that returned
    // nothing.
    return Promise.resolve(data === undefined ? [] : [data]);
  }
  close() {
    this.closes++;
    // Closing from code also emits "exit", so the screen sees the same event as when the customer
    // closes the window.
    this.events.next({ type: 'exit', url: '' });
  }
}

describe('AbstractPayUrlComponent', () => {
  let screen: PayScreen;
  let opened: Array<[string, string, string]>;
  // Pairs of address and navigation state; the state is undefined for routes opened without one.
  let navigations: Array<[string, any]>;
  let win: FakeWindow;
  let windows: FakeWindow[];
  let dataset: Record<string, string> | undefined;

  beforeEach(() => {
    // The space and the slash are there to show that the token is encoded when it goes into the
    // pay address.
    localStorage.setItem('oAuthToken', 'tok en/1');
    opened = [];
    navigations = [];
    dataset = undefined;
    windows = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: AppBrowserService,
          useValue: {
            open: (url: string, target: string, options: string) => {
              opened.push([url, target, options]);
              // The closure reads the shared `dataset` at script time, so all windows report
              // whatever the test set last.
              win = new FakeWindow(() => dataset);
              windows.push(win);
              return win;
            },
          },
        },
        { provide: Router, useValue: { navigateByUrl: (url: string, extras: any) => (navigations.push([url, extras?.state]), Promise.resolve(true)) } },
        { provide: NavController, useValue: {} },
        { provide: InitService, useValue: {} },
      ],
    });
    screen = createScreen();
  });

  // Each call gives a new screen on the same injected services, which lets a test act as two
  // screens of one running app.
  const createScreen = () =>
    new PayScreen(
      TestBed.inject(AppBrowserService),
      TestBed.inject(PaymentService),
      TestBed.inject(NavController),
      TestBed.inject(Router),
      TestBed.inject(InitService),
      TestBed.inject(StateService),
    );

  afterEach(() => localStorage.clear());

  const order = (data: Partial<Order>) => Object.assign(new Order(), data);

  it.each([
    { name: 'no online payment', data: { canOnlinePay: false, payUrl: '/pay/?order_id=1' }, url: undefined },
    { name: 'an empty address', data: { canOnlinePay: true, payUrl: '' }, url: undefined },
    { name: 'an address with a query', data: { canOnlinePay: true, payUrl: '/pay/?order_id=1' }, url: '/pay/?order_id=1&auth_token=tok%20en%2F1&corvelle=1' },
  ])('generatePaymentUrl with $name', ({ data, url }) => {
    // Without online payment or with an empty address there is no URL at all. Otherwise the
    // parameters are appended with "&" and "tok en/1" appears as "tok%20en%2F1".
    expect(TestBed.inject(PaymentService).generatePaymentUrl(order(data))).toBe(url);
  });

  it('goToPay opens nothing for an order that cannot be paid online, and the pay page with the payment options otherwise', () => {
    screen.goToPay(order({ canOnlinePay: false, payUrl: '/pay/?order_id=1' }));
    expect(opened).toEqual([]);
    screen.goToPay(order({ canOnlinePay: true, payUrl: '/pay/?order_id=1' }));
    expect(opened).toEqual([
      ['/pay/?order_id=1&auth_token=tok%20en%2F1&corvelle=1', '_self', 'zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Готово'],
    ]);
  });

  // On the test page's own origin, which is also where a relative address such as
  // "/pay/?order_id=1" resolves.
  const shopPage = location.origin + '/torvanta/pay/result/';
  it.each([
    { name: 'status with id', data: { paymentStatus: 'wait', transactionId: 'T1' }, routes: [['/tabs/status/status', 'T1']] },
    { name: 'status with an empty value and an id', data: { paymentStatus: '', transactionId: 'T2' }, routes: [['/tabs/status/status', 'T2']] },
    { name: 'status without id', data: { paymentStatus: 'wait' }, routes: [] },
    { name: 'method selected', data: { paymentMethodSelected: '1' }, routes: [['/tabs/status/paymentmethodselected', undefined]] },
    { name: 'ok', data: { paymentOk: '' }, routes: [['/tabs/status/success', undefined]] },
    { name: 'fail', data: { paymentFail: '1' }, routes: [['/tabs/status/fail', undefined]] },
    { name: 'ok and fail at once: fail opens last', data: { paymentOk: '1', paymentFail: '1' }, routes: [['/tabs/status/success', undefined], ['/tabs/status/fail', undefined]] },
    { name: 'no attributes', data: { other: '1' }, routes: [] },
    { name: 'no script result', data: undefined, routes: [] },
  ])('a shop page reporting $name', async ({ data, routes }) => {
    screen.onPayOnline('/pay/?order_id=1');
    // Set after opening, as the attributes belong to the page that loads next.
    dataset = data as Record<string, string> | undefined;
    win.events.next({ type: 'loadstop', url: shopPage });
    // The script answers through a promise, so routes and closes can be checked only after pending
    // work has run.
    await settle();
    // The script is run even when the page turns out to report nothing; the attributes are known
    // only from its answer.
    expect(win.scripts).toEqual(["document.getElementsByTagName('body')[0].dataset"]);
    // Presence of an attribute decides, not its value: an empty paymentOk still opens the success
    // screen. A payment status is the exception in needing a transaction id beside it, which
    // travels as navigation state.
    expect(navigations).toEqual(routes);
    // One close per opened route, so a page reporting both ok and fail counts two, and a page
    // without a result leaves the window open.
    expect(win.closes).toBe(routes.length);
  });

  // The attributes would mean success on a shop page, so the empty script list shows that the host
  // is checked before the page is read.
  it('a page of another host reporting success is not asked and changes nothing', async () => {
    screen.onPayOnline('/pay/?order_id=1');
    dataset = { paymentOk: '1' };
    win.events.next({ type: 'loadstop', url: 'https://bank.example.com/3ds?paymentOk=1' });
    await settle();
    expect(win.scripts).toEqual([]);
    expect(navigations).toEqual([]);
    expect(win.closes).toBe(0);
  });

  describe('which pages may report a result', () => {
    // Copied while the tests are being declared, before beforeEach changes the shared config
    // object, so that afterEach can put the real values back.
    const appDomain = APP_CONFIG.appDomain;
    const isDemo = APP_CONFIG.isDemo;
    beforeEach(() => Object.assign(APP_CONFIG, { appDomain: 'https://shop.example.ru', isDemo: false }));
    afterEach(() => Object.assign(APP_CONFIG, { appDomain, isDemo }));

    // Three addresses a pay window may be opened with. The host of the opened address is accepted
    // for that window in addition to the shop's own host.
    const PAY_SUBDOMAIN = 'https://pay.shop.example.ru/pay/?order_id=1';
    const PAY_WWW = 'https://www.shop.example.ru/pay/?order_id=1';
    const ADD_CARD = 'https://cards.shop.example.ru/add/?payment_id=3';
    it.each([
      { name: 'the shop host', page: 'https://shop.example.ru/torvanta/pay/result/', window: PAY_SUBDOMAIN, reads: true },
      { name: 'the shop host over http', page: 'http://shop.example.ru/result/', window: PAY_SUBDOMAIN, reads: true },
      { name: 'the pay address host', page: 'https://pay.shop.example.ru/result/?ok', window: PAY_SUBDOMAIN, reads: true },
      { name: 'the "www." host the shop handed out', page: 'https://www.shop.example.ru/result/', window: PAY_WWW, reads: true },
      { name: 'the add-card address host', page: 'https://cards.shop.example.ru/saved/', window: ADD_CARD, reads: true },
      { name: 'a "www." host nobody handed out', page: 'https://www.shop.example.ru/result/', window: PAY_SUBDOMAIN, reads: false },
      { name: 'another subdomain', page: 'https://cards.shop.example.ru/saved/', window: PAY_SUBDOMAIN, reads: false },
      { name: 'a bank', page: 'https://3ds.bank.example.com/acs?paymentOk=1', window: PAY_SUBDOMAIN, reads: false },
      { name: 'a host ending like the shop', page: 'https://evilshop.example.ru/result/', window: PAY_SUBDOMAIN, reads: false },
      { name: 'a host starting like the shop', page: 'https://shop.example.ru.bank.example.com/', window: PAY_SUBDOMAIN, reads: false },
      { name: 'the shop host on another port', page: 'https://shop.example.ru:8443/result/', window: PAY_SUBDOMAIN, reads: false },
      { name: 'a blank page', page: 'about:blank', window: PAY_SUBDOMAIN, reads: false },
      { name: 'no address', page: undefined, window: PAY_SUBDOMAIN, reads: false },
      { name: 'an unreadable address', page: 'http://', window: PAY_SUBDOMAIN, reads: false },
    ])('a page on $name: read $reads', ({ page, window, reads }) => {
      expect(isResultPage(page, window)).toBe(reads);
    });

    it('a pay window reads the result page on the host of its own address, and no bank page', async () => {
      screen.onPayOnline(PAY_SUBDOMAIN);
      dataset = { paymentOk: '1' };
      // The dataset already says success here, so only the host keeps this load from being taken
      // as a result.
      win.events.next({ type: 'loadstop', url: 'https://3ds.bank.example.com/acs' });
      await settle();
      expect(navigations).toEqual([]);
      win.events.next({ type: 'loadstop', url: 'https://pay.shop.example.ru/result/' });
      await settle();
      expect(navigations).toEqual([['/tabs/status/success', undefined]]);
    });
  });

  describe('one pay window at a time', () => {
    // Built anew on each call, so no tap can be told apart from another by sharing an order
    // object.
    const payable = () => order({ canOnlinePay: true, payUrl: '/pay/?order_id=1' });
    const card = () => Object.assign(new Payment(), { id: 3, addMethodUrl: '/cards/add/?payment_id=3' });

    it('a second tap on any pay button of any screen opens nothing while the window is open', () => {
      // A second screen instance shows that the limit holds across screens and not just within
      // one.
      const otherScreen = createScreen();
      screen.goToPay(payable());
      screen.goToPay(payable());
      otherScreen.goToPay(payable());
      // Adding a card goes through the same limit as paying an order.
      otherScreen.addNewPaymentMethod(card());
      expect(opened).toHaveLength(1);

      // Closed by the customer's "Готово": the next tap opens a window again.
      windows[0].events.next({ type: 'exit', url: '' });
      otherScreen.addNewPaymentMethod(card());
      // Cutting at the first "&" drops the appended parameters and leaves the two base addresses
      // in the order they were opened.
      expect(opened.map(([url]) => url.split('&')[0])).toEqual(['/pay/?order_id=1', '/cards/add/?payment_id=3']);
    });

    it('a window closed by its result page lets the next payment open its own', async () => {
      screen.goToPay(payable());
      // A status with its id is a complete result, so this load closes the first window and frees
      // the way for the second.
      dataset = { paymentStatus: 'wait', transactionId: 'T1' };
      win.events.next({ type: 'loadstop', url: shopPage });
      await settle();
      screen.goToPay(payable());
      expect(windows).toHaveLength(2);
      // A load of the first window after its close is not followed.
      windows[0].events.next({ type: 'loadstop', url: shopPage });
      await settle();
      // The single script is the one from the load that reported the result; the late load adds
      // none.
      expect(windows[0].scripts).toHaveLength(1);
    });

    it.each([
      {
        name: 'a window that never opened',
        // These streams complete without ever emitting "exit", so waiting for that event alone
        // would block every later payment.
        open: () => ({ on: () => EMPTY, executeScript: () => Promise.resolve([]), close: () => undefined }),
        failure: undefined,
      },
      {
        name: 'an opening that failed',
        // Thrown before any window object exists, so there is nothing to listen to and the block
        // has to be lifted on the error itself.
        open: () => {
          throw new Error('no browser');
        },
        failure: 'no browser',
      },
    ])('after $name the next tap opens again', ({ open, failure }) => {
      const browser = TestBed.inject(AppBrowserService);
      // The injected service is one shared object, so `open` is swapped in place and must be
      // restored before the second tap.
      const realOpen = browser.open;
      browser.open = open as any;
      // The opening error is passed on to the caller, not swallowed.
      if (failure) expect(() => screen.goToPay(payable())).toThrow(failure);
      else screen.goToPay(payable());
      browser.open = realOpen;
      screen.goToPay(payable());
      // Only the restored `open` writes to this list, so the one entry comes from the second tap.
      expect(opened).toHaveLength(1);
    });
  });

  it('keeps following loads until one reports a result', async () => {
    screen.onPayOnline('/pay/?order_id=1');
    // The dataset is still undefined here, so this load reports nothing and the window must stay
    // under watch for the next one.
    win.events.next({ type: 'loadstop', url: location.origin + '/torvanta/pay/' });
    await settle();
    dataset = { paymentFail: '1' };
    win.events.next({ type: 'loadstop', url: shopPage });
    await settle();
    expect(navigations).toEqual([['/tabs/status/fail', undefined]]);
  });
});
