import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject, filter } from 'rxjs';

import { Order } from '../models/order/order';
import { AppBrowserEvent, AppBrowserService } from '../services/in-app-browser.service';
import { InitService } from '../services/init.service';
import { PaymentService } from '../services/payment.service';
import { StateService } from '../services/state.service';
import { settle } from '../testing/fake-request-layer';
import { AbstractPayUrlComponent } from './abstract-pay-url.component';

class PayScreen extends AbstractPayUrlComponent {}

/** One in-app browser window whose pages report the given body attributes. */
class FakeWindow {
  readonly events = new Subject<AppBrowserEvent>();
  closes = 0;
  scripts: string[] = [];
  constructor(private readonly dataset: () => Record<string, string> | undefined) {}
  on(type: string) {
    return this.events.pipe(filter((e) => e.type === type));
  }
  executeScript(script: { code?: string }) {
    this.scripts.push(script.code ?? '');
    const data = this.dataset();
    return Promise.resolve(data === undefined ? [] : [data]);
  }
  close() {
    this.closes++;
  }
}

describe('AbstractPayUrlComponent', () => {
  let screen: PayScreen;
  let opened: Array<[string, string, string]>;
  let navigations: Array<[string, any]>;
  let win: FakeWindow;
  let dataset: Record<string, string> | undefined;

  beforeEach(() => {
    localStorage.setItem('oAuthToken', 'tok en/1');
    opened = [];
    navigations = [];
    dataset = undefined;
    win = new FakeWindow(() => dataset);
    TestBed.configureTestingModule({
      providers: [
        { provide: AppBrowserService, useValue: { open: (url: string, target: string, options: string) => (opened.push([url, target, options]), win) } },
        { provide: Router, useValue: { navigateByUrl: (url: string, extras: any) => (navigations.push([url, extras?.state]), Promise.resolve(true)) } },
        { provide: NavController, useValue: {} },
        { provide: InitService, useValue: {} },
      ],
    });
    screen = new PayScreen(
      TestBed.inject(AppBrowserService),
      TestBed.inject(PaymentService),
      TestBed.inject(NavController),
      TestBed.inject(Router),
      TestBed.inject(InitService),
      TestBed.inject(StateService),
    );
  });

  afterEach(() => localStorage.clear());

  const order = (data: Partial<Order>) => Object.assign(new Order(), data);

  it.each([
    { name: 'no online payment', data: { canOnlinePay: false, payUrl: '/pay/?order_id=1' }, url: undefined },
    { name: 'an empty address', data: { canOnlinePay: true, payUrl: '' }, url: undefined },
    { name: 'an address with a query', data: { canOnlinePay: true, payUrl: '/pay/?order_id=1' }, url: '/pay/?order_id=1&auth_token=tok%20en%2F1&corvelle=1' },
  ])('generatePaymentUrl with $name', ({ data, url }) => {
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
    dataset = data as Record<string, string> | undefined;
    win.events.next({ type: 'loadstop', url: shopPage });
    await settle();
    expect(win.scripts).toEqual(["document.getElementsByTagName('body')[0].dataset"]);
    expect(navigations).toEqual(routes);
    expect(win.closes).toBe(routes.length);
  });

  it('a page of another host reporting success is not asked and changes nothing', async () => {
    screen.onPayOnline('/pay/?order_id=1');
    dataset = { paymentOk: '1' };
    win.events.next({ type: 'loadstop', url: 'https://bank.example.com/3ds?paymentOk=1' });
    await settle();
    expect(win.scripts).toEqual([]);
    expect(navigations).toEqual([]);
    expect(win.closes).toBe(0);
  });

  it('keeps following loads until one reports a result', async () => {
    screen.onPayOnline('/pay/?order_id=1');
    win.events.next({ type: 'loadstop', url: location.origin + '/torvanta/pay/' });
    await settle();
    dataset = { paymentFail: '1' };
    win.events.next({ type: 'loadstop', url: shopPage });
    await settle();
    expect(navigations).toEqual([['/tabs/status/fail', undefined]]);
  });
});
