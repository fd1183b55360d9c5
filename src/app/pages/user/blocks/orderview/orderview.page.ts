import { Component, OnDestroy, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, ModalController, NavController } from '@ionic/angular';
import { take } from 'rxjs';

import { Order } from '@app/models/order/order';
import { OrderPayment } from '@app/models/order/orderpayment';
import { sameValue } from '@app/models/values';
import { AuthService } from '@app/services/auth.service';
import { CartService } from '@app/services/cart.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { AppBrowserService } from '@app/services/in-app-browser.service';
import { InitService } from '@app/services/init.service';
import { OrdersService } from '@app/services/orders.service';
import { PaymentService } from '@app/services/payment.service';
import { SEND_FAILED, refusalText, responseErrors, showRefusal } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractPayUrlComponent } from '@app/pages/abstract-pay-url.component';
import { PaymentComponent } from '../../components/modal/payment/payment.component';
import { SIGN_IN_PATH } from '@app/shell/app-paths';
import { sheetOptions } from '@app/pages/sheet-options';

/**
 * An order with more product lines than this starts folded.
 */
const FOLD_AFTER = 5;

export const ORDER_NOT_FOUND = 'Заказ не найден. Возможно, он оформлен с другой учётной записи.';
// Said when the shop refuses without a reason of its own; a transport failure says SEND_FAILED.
const CHANGE_REFUSED = 'Не удалось изменить способ оплаты';
const REPEAT_REFUSED = 'Не удалось повторить заказ';

/** One order of the customer: its lines and parts, documents, payment, change of payment, repeat. */
@Component({
  selector: 'app-orderview',
  template: TemplateService.getTemplate('pages/user/blocks/orderview/orderview.page'),
  standalone: false,
})
export class OrderViewPage extends AbstractPayUrlComponent implements OnDestroy {
  /**
   * Null means there is nothing to show; getOrder relies on that to choose between the skeleton
   * and a silent reload.
   */
  order: Order | null = null;
  inLoading = true;
  showAllProducts = false;
  orderId: string | null = null;
  /** Why no order is shown once loading has ended; the markup offers to load again. */
  loadError: string | null = null;
  /** A repeat is on its way: the markup disables its button. */
  repeating = false;

  private readonly alertController = inject(AlertController);
  // Loads and changes each begin a new visit: only the answer to the latest one is shown.
  // A reply that comes after destroy may still start a load: the flag keeps that off the page.
  private destroyed = false;

  constructor(
    public httpRequestService: HttpRequestService,
    public ordersService: OrdersService,
    public authService: AuthService,
    public activatedRoute: ActivatedRoute,
    public modalCtrl: ModalController,
    public cartService: CartService,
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
    // Route params replay their current value on subscribing, so orderId is set before getOrder
    // below uses it. take(1) ends the subscription, which leaves nothing to clean up on later
    // entries.
    this.activatedRoute.params.pipe(take(1)).subscribe((params) => {
      this.orderId = params['orderId'] ?? null;
    });
    if (this.authService.isAuth()) {
      this.getOrder(this.orderId);
    } else {
      void this.router.navigateByUrl(SIGN_IN_PATH);
    }
  }

  ionViewDidEnter(): void {
    this.httpRequestService.sendMultiRequest();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.endVisit();
  }

  getOrder(orderId: string | null, sendRequest = false): void {
    const visit = this.beginVisit();
    if (!this.order) {
      this.inLoading = true;
      this.loadError = null;
    }
    this.ordersService
      .getOrder({ order_id: orderId, token: this.authService.getToken() })
      .then((order) => {
        if (this.destroyed || !visit.alive) return;
        if (order) {
          this.order = order;
          if (!this.showAllProductsButton(FOLD_AFTER)) this.showAllProducts = true;
          this.loadError = null;
        } else if (!this.order) {
          this.loadError = ORDER_NOT_FOUND;
        }
        this.inLoading = false;
      })
      .catch(() => {
        // The request layer has logged the failure; an order already shown stays.
        if (this.destroyed || !visit.alive) return;
        if (!this.order) this.loadError = SEND_FAILED;
        this.inLoading = false;
      });
    if (sendRequest) {
      this.httpRequestService.sendRequestsPartially();
    }
  }

  /**
   * Strictly more than num: with num 5, six product lines give true and five give false. Lines of
   * other types, such as delivery, are not counted.
   */
  showAllProductsButton(num = 0): boolean {
    return !!this.order && this.order.productItems.length > num;
  }

  needPay(): any {
    return this.order ? this.order.canOnlinePay : false;
  }

  isPayed(): boolean {
    // sameValue rather than ===, because the flag may come as 1 or as "1".
    return !!this.order && sameValue(this.order.isPayed, 1);
  }

  canShowChangePaymentButton(): boolean {
    return !!this.order && !this.isPayed() && this.order.statusObject?.type === 'waitforpay';
  }

  /**
   * Runs until the sheet is closed. A change is sent only for the role applyNewPayment together
   * with a method; a swipe or a cancel ends here without touching the order.
   */
  async openChangePayment(): Promise<void> {
    if (!this.order) return;
    const sheet = await this.modalCtrl.create({
      component: PaymentComponent,
      componentProps: { currentPayment: this.order.paymentObject },
      ...sheetOptions('sort'),
    });
    await sheet.present();
    const { role, data } = await sheet.onDidDismiss();
    if (role === 'applyNewPayment' && data?.newPayment) {
      this.changePayment(data.newPayment);
    }
  }

  repeatOrder(): void {
    if (!this.authService.isAuth() || !this.order || this.repeating) return;
    this.repeating = true;
    this.ordersService
      .repeatOrder({ order_num: this.order.orderNum })
      .then((reply) => {
        if (reply?.response?.cartdata) {
          this.cartService.updateTotalCount();
        }
        // Lines the shop could not put back (out of stock, withdrawn) are named; a refusal too.
        if (reply?.error || responseErrors(reply).length > 0) {
          showRefusal(this.alertController, 'Повтор заказа', refusalText(reply, REPEAT_REFUSED));
        }
      })
      .catch(() => showRefusal(this.alertController, 'Повтор заказа', SEND_FAILED))
      .finally(() => (this.repeating = false));
  }

  openDocument(url: string): void {
    this.appBrowserService.open(url);
  }

  /** Sends the new method; after a refusal the order shown before comes back with the reason. */
  private changePayment(newPayment: OrderPayment): void {
    const shown = this.order;
    const showAll = this.showAllProducts;
    const visit = this.beginVisit();
    this.inLoading = true;
    this.order = null;
    this.showAllProducts = false;
    const restore = (message: string) => {
      if (this.destroyed || !visit.alive) return;
      this.order = shown;
      this.showAllProducts = showAll;
      this.inLoading = false;
      showRefusal(this.alertController, 'Способ оплаты', message);
    };
    this.ordersService
      .updateOrderPayment({
        order_id: this.orderId,
        token: this.authService.getToken(),
        data: { fields: { payment: newPayment.id } },
      })
      .then((reply) => {
        if (reply?.response?.success) {
          this.getOrder(this.orderId, true);
        } else {
          restore(refusalText(reply, CHANGE_REFUSED));
        }
      })
      .catch(() => restore(SEND_FAILED));
  }
}
