/*
 * Loads the customer's orders one page at a time and appends each page to the list shown. Entering
 * the view starts over and asks for page 1, but that request goes out with the multi-request of
 * `ionViewDidEnter`; refresh and scrolling send theirs at once. Each answer is checked against the
 * visit it was asked in, so one from before a refresh or after destroy is dropped.
 * `showMoreButton` decides whether the next scroll event asks for another page or switches the
 * scroll off.
 */
import { Component, OnDestroy, ViewChild } from '@angular/core';
import { Router } from '@angular/router';
import { IonInfiniteScroll, NavController } from '@ionic/angular';

import { Order } from '@app/models/order/order';
import { AuthService } from '@app/services/auth.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { AppBrowserService } from '@app/services/in-app-browser.service';
import { InitService } from '@app/services/init.service';
import { OrdersService } from '@app/services/orders.service';
import { PaymentService } from '@app/services/payment.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractPayUrlComponent } from '@app/pages/abstract-pay-url.component';
import { SIGN_IN_PATH } from '@app/shell/app-paths';

/** The customer's orders, page by page, newest first. */
@Component({
  selector: 'app-orders',
  template: TemplateService.getTemplate('pages/user/blocks/orders/orders.page'),
  standalone: false,
})
export class OrdersPage extends AbstractPayUrlComponent implements OnDestroy {
  orders: Order[] = [];
  inLoading = true;
  showMoreButton = false;
  /**
   * Holds the page last asked for. It is left as it is after a failure, so `getContent(true)` asks
   * for that same page again.
   */
  queryParams: Record<string, any> = { page: 1 };
  /** The last page asked for failed in transport; the markup says `sendFailed` and offers to ask again. */
  loadFailed = false;
  readonly sendFailed = SEND_FAILED;
  @ViewChild(IonInfiniteScroll) infiniteScroll?: IonInfiniteScroll;

  constructor(
    public httpRequestService: HttpRequestService,
    public ordersService: OrdersService,
    public authService: AuthService,
    appBrowserService: AppBrowserService,
    paymentService: PaymentService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(appBrowserService, paymentService, navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    // Must precede `getContent`, which takes the current visit and page number from the state
    // reset here.
    this.startOver();
    this.getContent();
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendMultiRequest();
  }

  ngOnDestroy(): void {
    this.endVisit();
  }

  getContent(sendRequest = false): void {
    if (this.authService.isAuth()) {
      // Captured before the request, since `this.visit` may already be another one when the answer
      // comes.
      const visit = this.visit;
      this.loadFailed = false;
      this.ordersService
        .getList({ token: this.authService.getToken(), page: this.queryParams['page'] })
        .then((result) => {
          if (!visit.alive) return;
          this.showMoreButton = false;
          this.orders = this.orders.concat(result.orders);
          this.inLoading = false;
          // With a total of 25 and pages of 10, the list grows to 10, 20 and 25, and the last
          // comparison, 25 < 25, ends the paging. A null total ends it after the first page.
          if (result.total !== null && this.orders.length < result.total) {
            this.showMoreButton = true;
          }
        })
        .catch(() => {
          // The request layer has logged the failure; the same page can be asked again.
          if (!visit.alive) return;
          // Keeps the next scroll event from raising the page number past the page that failed.
          this.showMoreButton = false;
          this.loadFailed = true;
          this.inLoading = false;
        });
    } else {
      void this.router.navigateByUrl(SIGN_IN_PATH);
    }
    if (sendRequest) {
      this.httpRequestService.sendMultiRequest();
    }
  }

  doRefresh(event: any): void {
    this.startOver();
    this.getContent(true);
    event?.target?.complete?.();
  }

  showMore(event: any): void {
    if (this.showMoreButton) {
      // Raised before the request is built, because `getContent` reads the page number from here.
      this.queryParams['page'] = Number(this.queryParams['page']) + 1;
      this.getContent(true);
      event?.target?.complete?.();
    } else if (event?.target) {
      const scroll = event.target;
      // Completed first: a scroll switched off while still loading would never fire again.
      Promise.resolve(scroll.complete?.())
        .catch(() => undefined)
        .then(() => (scroll.disabled = true));
    }
  }

  openDocument(url: string): void {
    this.appBrowserService.open(url);
  }

  /** Page 1 of an empty list, with the infinite scroll on again; a page asked for before is never appended. */
  private startOver(): void {
    // Ends the validity of answers still on their way before the list is emptied; otherwise an old
    // page could be appended to the new list.
    this.beginVisit();
    this.orders = [];
    this.inLoading = true;
    this.showMoreButton = false;
    this.loadFailed = false;
    this.queryParams['page'] = 1;
    // The scroll is undefined until the view has been rendered, as on the first entry.
    if (this.infiniteScroll) this.infiniteScroll.disabled = false;
  }
}
