/*
 * Checks that TabsPage keeps its badges and the session maps inFavorite and inCart in step with
 * the server, and that tab clicks and sign-outs lead to the right screens. The page is built with
 * new, so no template is rendered and the tests call its hooks and handlers themselves. The
 * favourites and cart services are real but get their replies from a fake request layer. A test
 * registers replies first, then triggers the page and awaits settle before it checks the results.
 * Who is signed in comes from a stub that the tests change directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { AlertController, IonTabs, NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { AuthGuard } from '../../guards/auth.guard';
import { CartData } from '../../models/cart/cart-data';
import { CartItem } from '../../models/cart/cart-item';
import { User } from '../../models/user/user';
import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { FavoriteService } from '../../services/favorite.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { ProductsService } from '../../services/products.service';
import { StateService } from '../../services/state.service';
import { ToastService } from '../../services/toast.service';
import { FakeRequestLayer, settle } from '../../testing/fake-request-layer';
import { TabsPage } from './tabs.page';

/**
 * Replies are registered under these addresses, so the setup writes the same constants into the
 * two services.
 */
const LIST_URL = '/m/favorite.getList';
const CART_URL = '/m/cart.getCartData';

/**
 * count is how many products the reply lists, total what its summary claims. Ids run up from 100,
 * so favourites(2, 2) lists 100 and 101.
 */
const favourites = (count: number, total: number) => ({
  response: {
    list: Array.from({ length: count }, (_, i) => ({ id: 100 + i, offers_list_info: {} })),
    summary: { total },
  },
});
/**
 * A line is [line id, product id, amount]; the product id becomes the key in the inCart map.
 * itemsCount can be set apart from the lines to see which of the two the badge follows.
 */
const cartReply = (lines: Array<[number, number, number]>, itemsCount = lines.length) => ({
  response: { cartdata: { items_count: itemsCount, items: lines.map(([id, entity_id, amount]) => ({ id, entity_id, amount })) } },
});
/** What went out by GET or POST, as path and method. */
const sentCalls = (requests: FakeRequestLayer) =>
  requests.sent.filter((sent) => sent.method !== 'multi').map(({ url, method }) => ({ url, method }));
/**
 * A missing key gives null, which toEqual tells apart from the empty map {} left by a clear.
 */
const session = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null');

describe('TabsPage', () => {
  let page: TabsPage;
  let requests: FakeRequestLayer;
  let state: StateService;
  // Addresses given to Router.navigateByUrl; those given to NavController.navigateRoot go to
  // rootOpened, so a test can tell the two ways of navigating apart.
  let navigated: string[];
  let rootOpened: string[];
  let auth: { trigger$: Subject<User>; user: User; logout: () => void; getCurrentUser: () => User; isAuth: () => boolean };

  beforeEach(() => {
    // The maps live in sessionStorage, so marks left by one test would otherwise show up in the
    // next.
    sessionStorage.clear();
    requests = new FakeRequestLayer();
    navigated = [];
    // Both getters look up auth.user at call time, so a test may replace the user later. Emitting
    // on trigger$ does not change auth.user. An id that is no number gives NaN, and NaN > 0 is
    // false, which makes a guest.
    auth = { trigger$: new Subject<User>(), user: new User(), logout: () => undefined, getCurrentUser: () => auth.user, isAuth: () => Number(auth.user.id) > 0 };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        {
          provide: ProductsService,
          useValue: {
            // List entries are turned into products by the real method borrowed from the
            // prototype; the other two calls do nothing here.
            updateInCard: () => undefined,
            fillProductOffersInfo: () => undefined,
            productFromEntry: ProductsService.prototype.productFromEntry,
          },
        },
        { provide: AuthService, useValue: auth },
        { provide: ToastService, useValue: { toastNotifications: [], show: () => Promise.resolve() } },
        { provide: AlertController, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) } },
        { provide: Router, useValue: { navigateByUrl: (url: string) => navigated.push(url) } },
      ],
    });
    const favoriteService = TestBed.inject(FavoriteService);
    const cartService = TestBed.inject(CartService);
    // The addresses must be in place before ngAfterViewInit, which sends the first two requests.
    Object.assign(favoriteService, { favoriteGetListUrl: LIST_URL });
    Object.assign(cartService, { cartGetCartDataUrl: CART_URL });
    state = TestBed.inject(StateService);
    rootOpened = [];
    const navController = { navigateRoot: (url: string) => (rootOpened.push(url), Promise.resolve(true)) } as unknown as NavController;
    // Without a view the tabs query is never filled, so page.tabs stays undefined until a test
    // assigns an outlet.
    page = new TabsPage(requests as any, favoriteService, cartService, TestBed.inject(Router), state, TestBed.inject(AuthService), navController);
  });

  // Ends the page's subscriptions. Tests that have already destroyed the page are fine, since a
  // second unsubscribe does nothing.
  afterEach(() => page.ngOnDestroy());

  describe('view-ready hook', () => {
    it('loads the favourites, then the cart, and closes with a multi-request of what is left', async () => {
      // Twenty products listed out of 35: the badge takes the total, while the map can hold only
      // the 20 that came.
      requests.answerOnSend(LIST_URL, favourites(20, 35));
      requests.answerOnSend(CART_URL, cartReply([[901, 5, 2], [902, 6, 1]], 2));
      page.ngAfterViewInit();
      await settle();

      expect(sentCalls(requests)).toEqual([
        { url: LIST_URL, method: 'GET' },
        { url: CART_URL, method: 'GET' },
      ]);
      // The hook ends with sendMultiRequest(), yet no multi send may appear: both reads have
      // already gone out as GETs of their own.
      expect(requests.sends.filter((send) => send.kind === 'multi')).toEqual([]);
      expect(page.favoriteCount).toBe(35);
      expect(Object.keys(session('inFavorite')).length).toBe(20);
      // This is items_count, the number of lines, not the three pieces that the amounts 2 and 1
      // add up to.
      expect(page.cartCount).toBe(2);
      expect(session('inCart')).toEqual({
        5: { inCart: true, id: 901, amount: 2 },
        6: { inCart: true, id: 902, amount: 1 },
      });
    });

    it('an empty favourites list shows 0 and leaves the map as it was; an empty cart shows 0 and an empty map', async () => {
      // The two maps differ by design of the page: updateFavorite clears only when products are
      // listed, so 7 stays, while updateCart clears before it fills, so product 5 goes.
      sessionStorage.setItem('inFavorite', JSON.stringify({ 7: true }));
      sessionStorage.setItem('inCart', JSON.stringify({ 5: { inCart: true, id: 1, amount: 1 } }));
      page.favoriteCount = 4;
      page.cartCount = 4;
      requests.answerOnSend(LIST_URL, { response: { list: [], summary: { total: 0 } } });
      // The count of 3 contradicts the empty list on purpose: fillCartInfo looks at the lines
      // first and sets 0 without reading itemsCount.
      requests.answerOnSend(CART_URL, cartReply([], 3));
      page.ngAfterViewInit();
      await settle();
      expect(page.favoriteCount).toBe(0);
      expect(session('inFavorite')).toEqual({ 7: true });
      expect(page.cartCount).toBe(0);
      expect(session('inCart')).toEqual({});
    });

    it.each([
      ['a failed send', new Error('down')],
      ['an error envelope', { error: { code: 'server_error', title: 'Ошибка' } }],
      ['a reply without response', {}],
      ['an empty response', { response: {} }],
      ['a reply that is not an object', 'oops'],
    ])('%s keeps both badges and both maps', async (_case, reply) => {
      sessionStorage.setItem('inFavorite', JSON.stringify({ 7: true }));
      sessionStorage.setItem('inCart', JSON.stringify({ 5: { inCart: true, id: 1, amount: 1 } }));
      // Neither 3 nor 2 matches the single entry in each map, so a recount would be noticed just
      // like a reset to 0.
      page.favoriteCount = 3;
      page.cartCount = 2;
      requests.answerOnSend(LIST_URL, reply);
      requests.answerOnSend(CART_URL, reply);
      page.ngAfterViewInit();
      await settle();
      expect([page.favoriteCount, page.cartCount]).toEqual([3, 2]);
      expect(session('inFavorite')).toEqual({ 7: true });
      expect(session('inCart')).toEqual({ 5: { inCart: true, id: 1, amount: 1 } });
    });

    it('a favourites reply without a total counts the products it lists', async () => {
      // With no summary the total is falsy, and updateFavorite falls back on the length of the
      // product list.
      requests.answerOnSend(LIST_URL, { response: { list: [{ id: 1, offers_list_info: {} }, { id: 2, offers_list_info: {} }] } });
      requests.answerOnSend(CART_URL, cartReply([]));
      page.ngAfterViewInit();
      await settle();
      expect(page.favoriteCount).toBe(2);
    });
  });

  describe('following the services', () => {
    // Starts from a loaded page with product 100 as favourite and product 5 in the cart. The
    // subscriptions exist only after ngAfterViewInit, and forgetting the sends leaves just those
    // an event causes.
    beforeEach(async () => {
      requests.answerOnSend(LIST_URL, favourites(1, 1));
      requests.answerOnSend(CART_URL, cartReply([[901, 5, 2]]));
      page.ngAfterViewInit();
      await settle();
      requests.forgetSends();
    });

    it('a favourites signal reloads the first page and refills the map', async () => {
      requests.answerOnSend(LIST_URL, favourites(2, 2));
      TestBed.inject(FavoriteService).trigger$.next();
      await settle();
      expect(sentCalls(requests)).toEqual([{ url: LIST_URL, method: 'GET' }]);
      expect(page.favoriteCount).toBe(2);
      expect(session('inFavorite')).toEqual({ 100: true, 101: true });
    });

    it('a cart event with data rebuilds the map without a request; the later line of a product wins', () => {
      const cart = Object.assign(new CartData(), {
        itemsCount: 3,
        items: [
          Object.assign(new CartItem(), { id: 1, entityId: 5, amount: 1 }),
          Object.assign(new CartItem(), { id: 2, entityId: 5, amount: 4 }),
          Object.assign(new CartItem(), { id: 3, entityId: 8, amount: 1 }),
        ],
      });
      TestBed.inject(CartService).updateTotalCount(cart);
      // No settle comes before these checks, so cart data carried by the event has to be applied
      // synchronously.
      expect(sentCalls(requests)).toEqual([]);
      expect(page.cartCount).toBe(3);
      expect(session('inCart')).toEqual({ 5: { inCart: true, id: 2, amount: 4 }, 8: { inCart: true, id: 3, amount: 1 } });
    });

    it('a null cart event loads the cart', async () => {
      requests.answerOnSend(CART_URL, cartReply([]));
      TestBed.inject(CartService).updateTotalCount(null);
      await settle();
      expect(sentCalls(requests)).toEqual([{ url: CART_URL, method: 'GET' }]);
      expect(page.cartCount).toBe(0);
    });

    // The id is untyped because followUser compares ids through toNumber, and the tests pass both
    // numbers and strings.
    const customer = (id: any) => Object.assign(new User(), { id });

    it.each([
      { name: 'a sign-in', before: 0, after: 7 },
      { name: 'a sign-out', before: 7, after: 0 },
      { name: 'another customer', before: 7, after: '8' },
    ])('$name drops the shown lines and badges and loads those of the server', async ({ before, after }) => {
      // ngAfterViewInit remembers whose data is shown, so the user must be set before the page is
      // rebuilt and started. The earlier page is destroyed first; still subscribed, it would send
      // requests of its own.
      auth.user = customer(before);
      page.ngOnDestroy();
      page = new TabsPage(requests as any, TestBed.inject(FavoriteService), TestBed.inject(CartService), TestBed.inject(Router), state, auth as any, {} as NavController);
      requests.answerOnSend(LIST_URL, favourites(1, 1));
      requests.answerOnSend(CART_URL, cartReply([[901, 5, 2]]));
      page.ngAfterViewInit();
      await settle();
      requests.forgetSends();

      // The guest's server lists are empty: nothing of the customer before may stay.
      requests.answerOnSend(LIST_URL, { response: { list: [], summary: { total: 0 } } });
      // Neither reply can clear anything: an empty favourites list leaves its map alone and a
      // failed cart read keeps badge and map. The zero cart badge and both empty maps must
      // therefore come from followUser itself, before the replies arrive.
      requests.answerOnSend(CART_URL, new Error('down'));
      auth.trigger$.next(customer(after));
      await settle();
      expect(sentCalls(requests)).toEqual([
        { url: LIST_URL, method: 'GET' },
        { url: CART_URL, method: 'GET' },
      ]);
      expect([page.favoriteCount, page.cartCount]).toEqual([0, 0]);
      expect(session('inFavorite')).toEqual({});
      expect(session('inCart')).toEqual({});
    });

    it('the same user published again (a block announcing who is signed in) sends nothing', async () => {
      // The string '0' counts as the same id as the guest's, so followUser returns before clearing
      // and the badge keeps its 1.
      auth.trigger$.next(customer('0'));
      await settle();
      expect(sentCalls(requests)).toEqual([]);
      expect(page.favoriteCount).toBe(1);
    });

    it('stops following once destroyed', async () => {
      page.ngOnDestroy();
      TestBed.inject(FavoriteService).trigger$.next();
      TestBed.inject(CartService).updateTotalCount(null);
      // Customer 5 is not the one shown, so a subscription still alive would clear the badges and
      // send two requests.
      auth.trigger$.next(customer(5));
      await settle();
      expect(sentCalls(requests)).toEqual([]);
    });
  });

  describe('tab clicks and the back stack', () => {
    // Clicks the label inside the button, so the page has to find ION-TAB-BUTTON further along the
    // event's path. The handler runs inside the listener because composedPath() is empty once
    // dispatch is over.
    const click = (tab: string) => {
      const button = document.createElement('ion-tab-button');
      button.setAttribute('tab', tab);
      const label = document.createElement('ion-label');
      button.appendChild(label);
      document.body.appendChild(button);
      label.addEventListener('click', (event) => page.handleTabClick(event));
      label.click();
      button.remove();
    };

    // A catalog click pops entries only while the top equals a tab root exactly. With
    // '/tabs/user/news/list' on top nothing is popped, so '/tabs/user' below it stays too. In the
    // row before the last, '/tabs/cart' goes and '/tabs/user/menu/content' ends the loop.
    it.each([
      { name: 'favourites, cart, catalog', start: ['/tabs/catalog'], clicks: ['favorite', 'cart'], after: ['/tabs/catalog', '/tabs/favorite', '/tabs/cart'] },
      { name: 'then back to the catalog', start: ['/tabs/catalog', '/tabs/favorite', '/tabs/cart'], clicks: ['catalog'], after: ['/tabs/catalog'] },
      { name: 'catalog over a deeper screen', start: ['/tabs/catalog', '/tabs/user', '/tabs/user/news/list'], clicks: ['catalog'], after: ['/tabs/catalog', '/tabs/user', '/tabs/user/news/list'] },
      { name: 'catalog stops at the first non-root', start: ['/tabs/catalog', '/tabs/user/menu/content', '/tabs/cart'], clicks: ['catalog'], after: ['/tabs/catalog', '/tabs/user/menu/content'] },
      { name: 'favourites already lower in the stack', start: ['/tabs/catalog', '/tabs/favorite', '/tabs/cart'], clicks: ['favorite'], after: ['/tabs/catalog', '/tabs/favorite', '/tabs/cart'] },
    ])('$name', ({ start, clicks, after }) => {
      // A copy, because deleteTabsFromState pops from the array in place and would otherwise alter
      // the table row.
      state.routerState = [...start];
      for (const tab of clicks) click(tab);
      expect(state.routerState).toEqual(after);
      expect(navigated).toEqual([]);
    });

    it('the profile tab always opens the customer area root', () => {
      // Both clicks add to the back stack, but only "user" is in resetStackTabs and so reaches the
      // router. No stack is set here, so '/tabs/catalog' is the entry the state service starts
      // with.
      click('user');
      click('favorite');
      expect(navigated).toEqual(['/tabs/user']);
      expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user', '/tabs/favorite']);
    });
  });
  describe('after a sign-out', () => {
    /** A screen kept in a tab's stack; `guarded` puts the sign-in guard on its parent route. */
    const view = (guarded: boolean) => {
      // The path runs from the root, which has no routeConfig, through the parent to the screen.
      // With the guard on the parent, looking at the screen's own route alone would miss it.
      const route = { snapshot: { pathFromRoot: [{ routeConfig: null }, { routeConfig: guarded ? { canActivate: [AuthGuard] } : {} }, { routeConfig: {} }] } };
      return { ref: { injector: { get: (token: unknown) => (token === ActivatedRoute ? route : null) } } };
    };
    // Hands the event straight to the handler without dispatching it: the tab name comes from
    // detail, and the returned spy tells whether the event would have been stopped.
    const tabClick = (tab: string) => {
      const event = new CustomEvent('ionTabButtonClick', { detail: { tab } });
      const stop = vi.spyOn(event, 'stopPropagation');
      page.openRootForGuest(event);
      return stop;
    };

    // The booleans describe the screens of the catalog tab from bottom to top, true for one behind
    // the guard. One such screen at any depth is enough for a guest; for user id 1 the handler
    // returns before it looks at the stack.
    it.each<[string, number, boolean[], string[]]>([
      ['a guest, a customer-only screen under the top', 0, [false, true, false], ['/tabs/catalog']],
      ['a guest, a customer-only screen on top', 0, [false, true], ['/tabs/catalog']],
      ['a guest, only screens a guest may see', 0, [false, false], []],
      ['a customer, a customer-only screen', 1, [false, true], []],
    ])('%s: the tab opens %j', (_case, userId, stack, opened) => {
      auth.user = Object.assign(new User(), { id: userId });
      page.tabs = { outlet: { stackCtrl: { getStack: (tab: string) => (tab === 'catalog' ? stack.map(view) : []) } } } as unknown as IonTabs;
      const stop = tabClick('catalog');
      expect(rootOpened).toEqual(opened);
      // Only then is the tab bar kept from leading to the last screen.
      expect(stop).toHaveBeenCalledTimes(opened.length);
    });

    it('without the stack at hand, the screen the tab would show decides', () => {
      // This outlet has no stackCtrl, so the page checks a one-element list holding the last view.
      // That view is open to guests for "favorite", which leads nowhere, and guarded for "cart",
      // whose root is opened.
      page.tabs = { outlet: { getLastRouteView: (tab: string) => (tab === 'cart' ? view(true) : view(false)) } } as unknown as IonTabs;
      tabClick('favorite');
      tabClick('cart');
      expect(rootOpened).toEqual(['/tabs/cart']);
    });
  });
});
