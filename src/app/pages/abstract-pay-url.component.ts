import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular';
import { takeUntil } from 'rxjs';

import { Payment } from '../models/checkout/payment.model';
import { isSet } from '../models/product/values';
import { HelperToolsService } from '../services/helper-tools.service';
import { AppBrowserService, AppBrowserWindow } from '../services/in-app-browser.service';
import { InitService } from '../services/init.service';
import { PaymentService } from '../services/payment.service';
import { StateService } from '../services/state.service';
import { AbstractComponent } from './abstract.component';

const BROWSER_OPTIONS = 'zoom=no,hidenavigationbuttons=yes,hideurlbar=yes,closebuttoncaption=Готово';
const IOS_BROWSER_OPTIONS = ',toolbarposition=top,lefttoright=yes,location=no';
const BODY_DATA_SCRIPT = "document.getElementsByTagName('body')[0].dataset";

/** What a shop result page reports through its body's data attributes, tested in this order. */
const RESULT_PAGES: ReadonlyArray<{ report: (data: Record<string, unknown>) => boolean; log: string; url: string; withTransaction?: true }> = [
  { report: (d) => 'paymentStatus' in d && 'transactionId' in d, log: 'Переход на статус', url: '/tabs/status/status', withTransaction: true },
  { report: (d) => 'paymentMethodSelected' in d, log: 'Метод выбран', url: '/tabs/status/paymentmethodselected' },
  { report: (d) => 'paymentOk' in d, log: 'Успешная оплата', url: '/tabs/status/success' },
  { report: (d) => 'paymentFail' in d, log: 'Неудачная оплата', url: '/tabs/status/fail' },
];

/**
 * Base of the screens that open the shop's pay and add-card pages in the in-app browser and
 * follow them to a result page.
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

  /** The kind's add-card page; a kind without that address opens nothing. */
  addNewPaymentMethod(payment: Payment | null | undefined): void {
    const url = payment?.addMethodUrl;
    if (!isSet(url) || typeof url !== 'string') return;
    const pairs = { auth_token: HelperToolsService.getTokenStatic() ?? '', corvelle: 1 };
    this.onPayOnline(url + '&' + HelperToolsService.objectToParameters(pairs));
  }

  onPayOnline(url: string): void {
    const ios = Capacitor.getPlatform() === 'ios';
    const browser = this.appBrowserService.open(url, ios ? '_blank' : '_self', ios ? BROWSER_OPTIONS + IOS_BROWSER_OPTIONS : BROWSER_OPTIONS);
    browser
      .on('loadstop')
      .pipe(takeUntil(browser.on('exit')))
      .subscribe(() => {
        console.log('browser_loadstop');
        browser.executeScript({ code: BODY_DATA_SCRIPT }).then(
          (results) => this.followResultPage(browser, results),
          () => undefined,
        );
      });
  }

  private followResultPage(browser: AppBrowserWindow, results: unknown[] | null | undefined): void {
    const data = results?.[0];
    if (!data || typeof data !== 'object') return;
    const attributes = data as Record<string, unknown>;
    for (const page of RESULT_PAGES) {
      if (!page.report(attributes)) continue;
      console.log('Статус оплаты: ' + page.log);
      browser.close();
      const extras = page.withTransaction ? { state: attributes['transactionId'] as any } : undefined;
      this.router.navigateByUrl(page.url, extras).catch(() => console.log('Экран не открыт: ' + page.url));
    }
  }
}
