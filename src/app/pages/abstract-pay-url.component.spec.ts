import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Payment } from '../models/checkout/payment.model';
import { AppBrowserEvent, AppBrowserService } from '../services/in-app-browser.service';
import { InitService } from '../services/init.service';
import { PaymentService } from '../services/payment.service';
import { StateService } from '../services/state.service';
import { settle } from '../testing/fake-request-layer';
import { AbstractPayUrlComponent } from './abstract-pay-url.component';

@Component({ template: '', standalone: false })
class PayPage extends AbstractPayUrlComponent {}

/** A browser window the test drives: loads, the body data each load yields, closing. */
class FakeWindow {
  readonly loads = new Subject<AppBrowserEvent>();
  readonly exit = new Subject<AppBrowserEvent>();
  bodyData: unknown[] = [];
  scripts: string[] = [];
  closes = 0;
  on(event: string) {
    return event === 'loadstop' ? this.loads : this.exit;
  }
  executeScript(script: { code: string }) {
    this.scripts.push(script.code);
    return Promise.resolve(this.bodyData);
  }
  close() {
    this.closes++;
  }
  async load(data: unknown): Promise<void> {
    this.bodyData = data === undefined ? [] : [data];
    this.loads.next({ type: 'loadstop', url: 'https://shop.example/pay' });
    await settle();
  }
}

describe('AbstractPayUrlComponent', () => {
  let opened: Array<[string, string, string]>;
  let browser: FakeWindow;
  let navigations: Array<[string, unknown]>;
  let page: PayPage;

  beforeEach(() => {
    localStorage.clear();
    localStorage.setItem('oAuthToken', 'tok en');
    opened = [];
    navigations = [];
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      declarations: [PayPage],
      providers: [
        {
          provide: AppBrowserService,
          useValue: {
            open: (url: string, target: string, options: string) => {
              opened.push([url, target, options]);
              return (browser = new FakeWindow());
            },
          },
        },
        { provide: PaymentService, useValue: {} },
        { provide: NavController, useValue: {} },
        {
          provide: Router,
          useValue: {
            navigateByUrl: (url: string, extras?: { state?: unknown }) => {
              navigations.push([url, extras?.state]);
              return Promise.resolve(true);
            },
          },
        },
        { provide: InitService, useValue: {} },
        { provide: StateService, useValue: { routerState: [] } },
      ],
    });
    page = TestBed.createComponent(PayPage).componentInstance;
  });

  afterEach(() => vi.restoreAllMocks());

  function kind(addMethodUrl: unknown): Payment {
    return Object.assign(new Payment(), { id: 2, addMethodUrl });
  }

  it('opens a kind\'s add-card page with the token and the client flag joined by "&"', () => {
    page.addNewPaymentMethod(kind('https://shop.example/add-card/?payment_id=2'));
    expect(opened).toHaveLength(1);
    expect(opened[0][0]).toBe('https://shop.example/add-card/?payment_id=2&auth_token=tok%20en&corvelle=1');
  });

  it('without a stored token the pair is still there, empty', () => {
    localStorage.removeItem('oAuthToken');
    page.addNewPaymentMethod(kind('/add-card/?payment_id=2'));
    expect(opened[0][0]).toBe('/add-card/?payment_id=2&auth_token=&corvelle=1');
  });

  it.each([null, '', undefined])('a kind whose add-card address is %j opens nothing', (url) => {
    page.addNewPaymentMethod(kind(url));
    page.addNewPaymentMethod(null);
    expect(opened).toEqual([]);
  });

  it.each([
    ['android', '_self', 'zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Готово'],
    ['web', '_self', 'zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Готово'],
    ['ios', '_blank', 'zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Готово,toolbarposition=top,lefttoright=yes,location=no'],
  ])('on %s the window opens with target %s', (platform, target, options) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    page.onPayOnline('https://shop.example/pay?x=1');
    expect(opened[0]).toEqual(['https://shop.example/pay?x=1', target, options]);
  });

  it.each<[string, Record<string, string>, Array<[string, unknown]>]>([
    ['a transaction status', { paymentStatus: '', transactionId: 't-77' }, [['/tabs/status/status', 't-77']]],
    ['a saved method', { paymentMethodSelected: '1' }, [['/tabs/status/paymentmethodselected', undefined]]],
    ['a payment', { paymentOk: '' }, [['/tabs/status/success', undefined]]],
    ['both outcomes, the failure last', { paymentOk: '1', paymentFail: '1' }, [['/tabs/status/success', undefined], ['/tabs/status/fail', undefined]]],
  ])('a result page reporting %s closes the window and opens its screen', async (_name, data, expected) => {
    page.onPayOnline('https://shop.example/pay');
    await browser.load(data);
    expect(browser.scripts).toEqual(["document.getElementsByTagName('body')[0].dataset"]);
    expect(browser.closes).toBe(expected.length);
    expect(navigations).toEqual(expected);
  });

  it('pages without a result, a status without its transaction and an empty script result keep the window open', async () => {
    page.onPayOnline('https://shop.example/pay');
    await browser.load({ bank: 'step' });
    await browser.load({ paymentStatus: 'ok' });
    await browser.load(undefined);
    expect(browser.scripts).toHaveLength(3);
    expect(browser.closes).toBe(0);
    expect(navigations).toEqual([]);
    await browser.load({ paymentMethodSelected: '' });
    expect(navigations).toEqual([['/tabs/status/paymentmethodselected', undefined]]);
  });

  it('a window the customer closed is followed no more', async () => {
    page.onPayOnline('https://shop.example/pay');
    browser.exit.next({ type: 'exit', url: '' });
    await browser.load({ paymentOk: '1' });
    expect(browser.scripts).toEqual([]);
    expect(navigations).toEqual([]);
  });
});
