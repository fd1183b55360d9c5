/*
 * Tests the order history page against a fake request layer: paging, refresh, re-entry, lost
 * requests and the guest case. A test prepares or later gives a reply, drives the page through its
 * Ionic hooks or scroll handlers, and compares the state the template would show. The real
 * OrdersService sits between the page and the fake layer, while the other services are small
 * stubs.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AuthService } from '@app/services/auth.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { AppBrowserService } from '@app/services/in-app-browser.service';
import { InitService } from '@app/services/init.service';
import { OrdersService } from '@app/services/orders.service';
import { PaymentService } from '@app/services/payment.service';
import { ProductsService } from '@app/services/products.service';
import { StateService } from '@app/services/state.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { OrdersPage } from './orders.page';

const LIST_URL = '/m/order.getList';
const PAGE_SIZE = 10;

/** Page `page` of a history of `total` orders, newest (highest number) first. */
function pageOf(page: number, total: number, summary: Record<string, unknown> = { total }) {
  // Page 3 of 25 starts after 20 orders and holds min(10, 5) = 5 of them, with ids 5 down to 1. A
  // page past the end, such as page 4, would give -5, which the max turns into an empty list.
  const first = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, total - first));
  const list = Array.from({ length: count }, (_, i) => ({ id: total - first - i, order_num: String(10000 + total - first - i), status: 1 }));
  return { response: { list, status: { 1: { id: 1, title: 'Новый', bgcolor: '#2196f3' } }, summary } };
}

/**
 * Serves as the event of both the infinite scroll and the refresher, since the page is expected to
 * call complete on either target.
 */
function scrollEvent() {
  return { target: { complete: vi.fn(), disabled: false } };
}

describe('OrdersPage', () => {
  let http: FakeRequestLayer;
  // The AuthService stub reads this on every isAuth call, so a test can change it after the page
  // has been created.
  let signedIn: boolean;
  let opened: string[];
  let page: OrdersPage;

  beforeEach(() => {
    http = new FakeRequestLayer();
    signedIn = true;
    opened = [];
    // The stubs given as empty objects mark services these tests do not exercise; calling a method
    // on one would throw and fail the test.
    TestBed.configureTestingModule({
      declarations: [OrdersPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ProductsService, useValue: {} },
        { provide: AuthService, useValue: { isAuth: () => signedIn, getToken: () => 'tok-1' } },
        { provide: AppBrowserService, useValue: {} },
        { provide: PaymentService, useValue: {} },
        { provide: NavController, useValue: {} },
        { provide: Router, useValue: { navigateByUrl: (url: string) => (opened.push(url), Promise.resolve(true)) } },
        { provide: InitService, useValue: {} },
        { provide: StateService, useValue: {} },
      ],
    });
    // Overriding must precede the first inject, which instantiates the test module and closes it
    // to overrides.
    TestBed.overrideComponent(OrdersPage, { set: { template: '' } });
    TestBed.inject(OrdersService).orderGetListUrl = LIST_URL;
    page = TestBed.createComponent(OrdersPage).componentInstance;
  });

  // Runs one full entry with page 1 already prepared. The same page instance is reused on a second
  // call, as when the user comes back to a page that was kept. The loading state is checked
  // between the two hooks, before the reply can arrive.
  async function enter(total = 25): Promise<void> {
    http.answerOnSend(LIST_URL, pageOf(1, total));
    page.ionViewWillEnter();
    expect(page.inLoading).toBe(true);
    page.ionViewDidEnter();
    await settle();
  }

  const numbers = () => page.orders.map((order) => order.orderNum);
  const pagesAsked = () => http.sent.map((sent) => sent.params['page']);

  it('pages through 25 orders to the end: 10, 20, 25, then the scroll switches off', async () => {
    await enter();
    // Entering causes a single send of the multi kind, holding the one list request with the token
    // and page 1.
    expect(http.sendShapes()).toEqual([{ kind: 'multi', requests: [[LIST_URL, { token: 'tok-1', page: 1 }]] }]);
    expect([page.inLoading, page.orders.length, page.showMoreButton]).toEqual([false, 10, true]);
    expect(page.orders[0].getStatus()?.title).toBe('Новый');

    // After page 2 the list holds 20 of 25 and offers more; page 3 brings it to 25, so nothing is
    // left to ask for.
    for (const [pageNo, held, more] of [[2, 20, true], [3, 25, false]] as const) {
      const event = scrollEvent();
      http.answerOnSend(LIST_URL, pageOf(pageNo, 25));
      page.showMore(event);
      // The scroll is let go before the reply.
      expect(event.target.complete).toHaveBeenCalled();
      await settle();
      expect([page.orders.length, page.showMoreButton]).toEqual([held, more]);
    }
    // 25 different numbers among 25 orders show that no page was added twice.
    expect(new Set(numbers()).size).toBe(25);

    const last = scrollEvent();
    page.showMore(last);
    // The scroll is disabled only after pending promises have run, so the check has to wait.
    await settle();
    expect([last.target.disabled, last.target.complete.mock.calls.length]).toEqual([true, 1]);
    expect(pagesAsked()).toEqual([1, 2, 3]);
  });

  it.each([
    { name: 'a summary without total', summary: {} },
    { name: 'a total of 0', summary: { total: 0 } },
  ])('offers no further page for $name, whatever the list holds', async ({ summary }) => {
    // The list is still cut from 25 orders, so 10 arrive; only the summary is changed, which shows
    // that the total decides about further pages and not a full page.
    http.answerOnSend(LIST_URL, pageOf(1, 25, summary));
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect([page.orders.length, page.showMoreButton]).toEqual([10, false]);
  });

  it('shows an empty list without more pages for a reply without response', async () => {
    await enter(0);
    // The sends of the first entry are dropped so that only the refresh is left in the record.
    http.forgetSends();
    http.answerOnSend(LIST_URL, { error: { code: 'x', title: 'Ошибка' } });
    page.doRefresh(scrollEvent());
    await settle();
    // A reply that came but holds no response ends the loading with an empty list and does not
    // count as a failed load, unlike a send that throws.
    expect([page.inLoading, page.orders, page.showMoreButton, page.loadFailed]).toEqual([false, [], false, false]);
  });

  describe('refresh and a new entry start again at page 1', () => {
    it('a refresh during a pending page drops that page: no order twice, the scroll on again', async () => {
      await enter();
      // No answer is prepared for page 2, so its request is still open when the refresh below
      // begins.
      page.showMore(scrollEvent());
      const switchedOff = scrollEvent();
      // The emptied template provides no scroll, so a disabled one is put in place to represent a
      // list that had reached its end.
      page.infiniteScroll = switchedOff.target as any;
      switchedOff.target.disabled = true;

      const refresher = scrollEvent();
      page.doRefresh(refresher);
      expect(refresher.target.complete).toHaveBeenCalled();
      // The reset is visible right after the call, before any reply has come.
      expect([page.inLoading, page.orders, page.queryParams['page']]).toEqual([true, [], 1]);
      expect(switchedOff.target.disabled).toBe(false);

      // The old page 2 answers after the refresh was asked, then page 1 of the fresh list.
      await http.reply(LIST_URL, pageOf(2, 25));
      expect(page.orders).toEqual([]);
      await http.reply(LIST_URL, pageOf(1, 25));
      // The fresh list must be exactly page 1, with the numbers 10025 down to 10016, and nothing
      // from the late page 2.
      expect(numbers()).toEqual(pageOf(1, 25).response.list.map((o) => o.order_num));
      expect(page.showMoreButton).toBe(true);
      expect(pagesAsked()).toEqual([1, 2, 1]);
    });

    it('coming back after page 3 shows page 1 again', async () => {
      await enter();
      for (const pageNo of [2, 3]) {
        http.answerOnSend(LIST_URL, pageOf(pageNo, 25));
        page.showMore(scrollEvent());
        await settle();
      }
      expect(page.orders.length).toBe(25);
      // The second entry must drop the 25 orders held and go back to page 1; appending would give
      // 35.
      await enter();
      expect([page.orders.length, page.showMoreButton, page.queryParams['page']]).toEqual([10, true, 1]);
    });
  });

  it('a page lost in transport says so and is asked again, not skipped', async () => {
    await enter();
    http.answerOnSend(LIST_URL, new Error('offline'));
    page.showMore(scrollEvent());
    await settle();
    // The 10 orders already shown survive the failure, while the more button gives way to the
    // failure flag.
    expect([page.loadFailed, page.showMoreButton, page.orders.length]).toEqual([true, false, 10]);

    http.answerOnSend(LIST_URL, pageOf(2, 25));
    page.getContent(true);
    await settle();
    expect([page.loadFailed, page.orders.length, page.showMoreButton]).toEqual([false, 20, true]);
    // The second 2 is the retry: the lost page is asked for again, and moving on to 3 would have
    // left out ten orders.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('the first page lost in transport ends the skeleton', async () => {
    http.answerOnSend(LIST_URL, new Error('offline'));
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    // Without ending the loading state here, a page that never got its first reply would show the
    // skeleton for good.
    expect([page.inLoading, page.loadFailed]).toEqual([false, true]);
  });

  it('sends a guest to sign-in and asks for nothing', async () => {
    signedIn = false;
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
    expect(opened).toEqual(['/tabs/user/auth']);
    // Both hooks have run by now, so neither the entry nor the later send may have produced a
    // request for a guest.
    expect(http.all).toEqual([]);
  });
});
