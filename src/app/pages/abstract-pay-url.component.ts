import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular';

import { APP_CONFIG } from '../app.config';
import { Payment } from '../models/checkout/payment.model';
import { Order } from '../models/order/order';
import { isSet } from '../models/values';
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

function hostOf(url: unknown): string {
  if (typeof url !== 'string' || url === '') return '';
  try {
    return new URL(url, document.baseURI).host;
  } catch {
    return '';
  }
}

/** The host of the shop site. */
export function shopHost(): string {
  const base = APP_CONFIG.isDemo ? HelperToolsService.getDemoHTTPDomain() : APP_CONFIG.appDomain;
  return hostOf(base || document.baseURI);
}

/**
 * Whether a page loaded in a pay window may report the payment's result: pages of the shop's
 * own host and of the host of the address the shop handed out for this window (a pay or
 * add-card page on a subdomain). A bank's page on any other host is never asked.
 */
export function isResultPage(url: unknown, windowUrl: string): boolean {
  const host = hostOf(url);
  return host !== '' && (host === shopHost() || host === hostOf(windowUrl));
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

  /** Opens the pay or add-card page; while a window is open or opening, further calls do nothing. */
  onPayOnline(url: string): void {
    if (this.paymentService.payWindowOpen) return;
    this.paymentService.payWindowOpen = true;
    let target = '_self';
    let options = PAY_OPTIONS;
    if (Capacitor.getPlatform() === 'ios') {
      target = '_blank';
      options += IOS_OPTIONS;
    }
    let browser: AppBrowserWindow;
    try {
      browser = this.appBrowserService.open(url, target, options);
    } catch (error) {
      this.paymentService.payWindowOpen = false;
      throw error;
    }
    const loads = browser.on('loadstop').subscribe((event) => {
      console.log('browser_loadstop');
      // A bank's pages and redirects cannot report a result.
      if (!isResultPage(event?.url, url)) return;
      browser
        .executeScript({ code: BODY_DATASET })
        .then((results) => this.followPaymentResult(browser, results))
        .catch(() => undefined);
    });
    // A window that never opened has an exit stream that ends at once.
    let open = true;
    const closed = () => {
      if (!open) return;
      open = false;
      loads.unsubscribe();
      this.paymentService.payWindowOpen = false;
    };
    browser.on('exit').subscribe({ next: closed, complete: closed });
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
