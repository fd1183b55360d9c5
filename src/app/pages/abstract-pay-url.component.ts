import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular';

import { APP_CONFIG } from '../app.config';
import { Payment } from '../models/checkout/payment.model';
import { Order } from '../models/order/order';
import { isSet } from '../models/product/values';
import { HelperToolsService } from '../services/helper-tools.service';
import { AppBrowserService, AppBrowserWindow } from '../services/in-app-browser.service';
import { InitService } from '../services/init.service';
import { PaymentService, withPaymentParams } from '../services/payment.service';
import { StateService } from '../services/state.service';
import { AbstractComponent } from './abstract.component';

const BODY_DATASET = "document.getElementsByTagName('body')[0].dataset";
const PAY_OPTIONS = 'zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Готово';
const IOS_OPTIONS = ',toolbarposition=top,lefttoright=yes,location=no';

/** One result a page of the payment site can report, and the status screen it opens. */
interface PaymentOutcome {
  present: (data: Record<string, any>) => boolean;
  log: string;
  route: string;
  withTransaction?: boolean;
}

const OUTCOMES: PaymentOutcome[] = [
  {
    present: (d) => 'paymentStatus' in d && 'transactionId' in d,
    log: 'Статус оплаты: Переход на статус',
    route: '/tabs/status/status',
    withTransaction: true,
  },
  { present: (d) => 'paymentMethodSelected' in d, log: 'Статус оплаты: Метод выбран', route: '/tabs/status/paymentmethodselected' },
  { present: (d) => 'paymentOk' in d, log: 'Статус оплаты: Успешная оплата', route: '/tabs/status/success' },
  { present: (d) => 'paymentFail' in d, log: 'Статус оплаты: Неудачная оплата', route: '/tabs/status/fail' },
];

/** The outcomes a page's body attributes report, in the order their screens open; the last one stays. */
export function paymentOutcomes(data: unknown): PaymentOutcome[] {
  if (!data || typeof data !== 'object') return [];
  return OUTCOMES.filter((outcome) => outcome.present(data as Record<string, any>));
}

/** The host of the shop site: only its pages may report a payment's result. */
export function shopHost(): string {
  const base = APP_CONFIG.isDemo ? HelperToolsService.getDemoHTTPDomain() : APP_CONFIG.appDomain;
  try {
    return new URL(base || document.baseURI, document.baseURI).host;
  } catch {
    return '';
  }
}

export function isShopPage(url: unknown): boolean {
  if (typeof url !== 'string' || url === '') return false;
  try {
    return new URL(url, document.baseURI).host === shopHost();
  } catch {
    return false;
  }
}

/**
 * Base of the screens that pay an order or add a card: the shop's payment pages open in the
 * in-app browser, and a result page's body attributes open the matching status screen.
 */
@Directive()
export abstract class AbstractPayUrlComponent extends AbstractComponent {
  constructor(
    public appBrowserService: AppBrowserService,
    public paymentService: PaymentService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  goToPay(order: Order): void {
    const url = this.paymentService.generatePaymentUrl(order);
    if (url) this.onPayOnline(url);
  }

  addNewPaymentMethod(payment: Payment): void {
    if (isSet(payment?.addMethodUrl) && typeof payment.addMethodUrl === 'string') {
      this.onPayOnline(withPaymentParams(payment.addMethodUrl));
    }
  }

  onPayOnline(url: string): void {
    let target = '_self';
    let options = PAY_OPTIONS;
    if (Capacitor.getPlatform() === 'ios') {
      target = '_blank';
      options += IOS_OPTIONS;
    }
    const browser = this.appBrowserService.open(url, target, options);
    const loads = browser.on('loadstop').subscribe((event) => {
      console.log('browser_loadstop');
      // Pages of other hosts (the bank's, a redirect) cannot report a result.
      if (!isShopPage(event?.url)) return;
      browser
        .executeScript({ code: BODY_DATASET })
        .then((results) => this.followPaymentResult(browser, results))
        .catch(() => undefined);
    });
    browser.on('exit').subscribe(() => loads.unsubscribe());
  }

  private followPaymentResult(browser: AppBrowserWindow, results: any[]): void {
    const data = Array.isArray(results) ? results[0] : undefined;
    for (const outcome of paymentOutcomes(data)) {
      console.log(outcome.log);
      browser.close();
      const extras = outcome.withTransaction ? { state: String(data.transactionId) as any } : {};
      void this.router.navigateByUrl(outcome.route, extras);
    }
  }
}
