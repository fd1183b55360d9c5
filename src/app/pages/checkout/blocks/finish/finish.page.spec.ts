import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Order } from '../../../../models/order/order';
import { CartService } from '../../../../services/cart.service';
import { CheckoutService } from '../../../../services/checkout.service';
import { HttpRequestService } from '../../../../services/httprequest.service';
import { AppBrowserService } from '../../../../services/in-app-browser.service';
import { InitService } from '../../../../services/init.service';
import { PaymentService } from '../../../../services/payment.service';
import { StateService } from '../../../../services/state.service';
import { settle } from '../../../../testing/fake-request-layer';
import { FinishPage } from './finish.page';

const placed = (lines: number) => {
  const order = Object.assign(new Order(), { id: 15, orderNum: '10245' });
  order.setItems(Array.from({ length: lines }, (_, i) => ({ type: 'product', uniq: 'p' + i })));
  return order;
};

describe('FinishPage', () => {
  let confirm: ReturnType<typeof vi.fn>;
  let checkout: { inProcess: boolean; confirm: ReturnType<typeof vi.fn> };
  let badgeRefreshes: unknown[][];
  let opened: unknown[][];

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

  it.each([
    { lines: 0, showAll: true, button: false },
    { lines: 5, showAll: true, button: false },
    { lines: 6, showAll: false, button: true },
  ])('an order with $lines product lines: all shown $showAll, fold button $button', async ({ lines, showAll, button }) => {
    confirm.mockResolvedValue(placed(lines));
    const page = create();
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

  it('a lost reply offers a retry instead of the skeleton, and the retry shows the order', async () => {
    confirm.mockRejectedValueOnce(new Error('нет связи')).mockResolvedValueOnce(placed(1));
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect([page.inLoading, page.confirmFailed, checkout.inProcess]).toEqual([false, true, true]);
    page.confirmOrder();
    await settle();
    expect(page.order?.orderNum).toBe('10245');
    expect(page.confirmFailed).toBe(false);
    expect(confirm).toHaveBeenCalledTimes(2);
  });

  it.each([
    { name: 'no response', result: undefined },
    { name: 'a refusal without an order', result: new Order() },
  ])('a confirmation with $name says the order was not placed and closes the checkout', async ({ result }) => {
    confirm.mockResolvedValue(result);
    const page = create();
    page.ionViewWillEnter();
    await settle();
    expect([page.inLoading, page.notPlaced, page.order, checkout.inProcess]).toEqual([false, true, null, false]);
    expect(badgeRefreshes).toEqual([]);
  });

  it('opens a document with the plain in-app options, not the payment ones', () => {
    create().openDocument('/torvanta/docs/?order_id=15&key=abc');
    expect(opened).toEqual([['/torvanta/docs/?order_id=15&key=abc']]);
  });
});
