import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';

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

const LIST_URL = '/m/favorite.getList';
const CART_URL = '/m/cart.getCartData';

const favourites = (count: number, total: number) => ({
  response: {
    list: Array.from({ length: count }, (_, i) => ({ id: 100 + i, offers_list_info: {} })),
    summary: { total },
  },
});
const cartReply = (lines: Array<[number, number, number]>, itemsCount = lines.length) => ({
  response: { cartdata: { items_count: itemsCount, items: lines.map(([id, entity_id, amount]) => ({ id, entity_id, amount })) } },
});
/** What went out by GET or POST, as path and method. */
const sentCalls = (requests: FakeRequestLayer) =>
  requests.sent.filter((sent) => sent.method !== 'multi').map(({ url, method }) => ({ url, method }));
const session = (key: string) => JSON.parse(sessionStorage.getItem(key) ?? 'null');

describe('TabsPage', () => {
  let page: TabsPage;
  let requests: FakeRequestLayer;
  let state: StateService;
  let navigated: string[];
  let auth: { trigger$: Subject<User>; user: User; logout: () => void; getCurrentUser: () => User };

  beforeEach(() => {
    sessionStorage.clear();
    requests = new FakeRequestLayer();
    navigated = [];
    auth = { trigger$: new Subject<User>(), user: new User(), logout: () => undefined, getCurrentUser: () => auth.user };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        {
          provide: ProductsService,
          useValue: {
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
    Object.assign(favoriteService, { favoriteGetListUrl: LIST_URL });
    Object.assign(cartService, { cartGetCartDataUrl: CART_URL });
    state = TestBed.inject(StateService);
    page = new TabsPage(requests as any, favoriteService, cartService, TestBed.inject(Router), state, TestBed.inject(AuthService));
  });

  afterEach(() => page.ngOnDestroy());

  describe('view-ready hook', () => {
    it('loads the favourites, then the cart, and closes with a multi-request of what is left', async () => {
      requests.answerOnSend(LIST_URL, favourites(20, 35));
      requests.answerOnSend(CART_URL, cartReply([[901, 5, 2], [902, 6, 1]], 2));
      page.ngAfterViewInit();
      await settle();

      expect(sentCalls(requests)).toEqual([
        { url: LIST_URL, method: 'GET' },
        { url: CART_URL, method: 'GET' },
      ]);
      expect(requests.sends.filter((send) => send.kind === 'multi')).toEqual([]);
      expect(page.favoriteCount).toBe(35);
      expect(Object.keys(session('inFavorite')).length).toBe(20);
      expect(page.cartCount).toBe(2);
      expect(session('inCart')).toEqual({
        5: { inCart: true, id: 901, amount: 2 },
        6: { inCart: true, id: 902, amount: 1 },
      });
    });

    it('an empty favourites list shows 0 and leaves the map as it was; an empty cart shows 0 and an empty map', async () => {
      sessionStorage.setItem('inFavorite', JSON.stringify({ 7: true }));
      sessionStorage.setItem('inCart', JSON.stringify({ 5: { inCart: true, id: 1, amount: 1 } }));
      page.favoriteCount = 4;
      page.cartCount = 4;
      requests.answerOnSend(LIST_URL, { response: { list: [], summary: { total: 0 } } });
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
      requests.answerOnSend(LIST_URL, { response: { list: [{ id: 1, offers_list_info: {} }, { id: 2, offers_list_info: {} }] } });
      requests.answerOnSend(CART_URL, cartReply([]));
      page.ngAfterViewInit();
      await settle();
      expect(page.favoriteCount).toBe(2);
    });
  });

  describe('following the services', () => {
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

    const customer = (id: any) => Object.assign(new User(), { id });

    it.each([
      { name: 'a sign-in', before: 0, after: 7 },
      { name: 'a sign-out', before: 7, after: 0 },
      { name: 'another customer', before: 7, after: '8' },
    ])('$name drops the shown lines and badges and loads those of the server', async ({ before, after }) => {
      auth.user = customer(before);
      page.ngOnDestroy();
      page = new TabsPage(requests as any, TestBed.inject(FavoriteService), TestBed.inject(CartService), TestBed.inject(Router), state, auth as any);
      requests.answerOnSend(LIST_URL, favourites(1, 1));
      requests.answerOnSend(CART_URL, cartReply([[901, 5, 2]]));
      page.ngAfterViewInit();
      await settle();
      requests.forgetSends();

      // The guest's server lists are empty: nothing of the customer before may stay.
      requests.answerOnSend(LIST_URL, { response: { list: [], summary: { total: 0 } } });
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
      auth.trigger$.next(customer('0'));
      await settle();
      expect(sentCalls(requests)).toEqual([]);
      expect(page.favoriteCount).toBe(1);
    });

    it('stops following once destroyed', async () => {
      page.ngOnDestroy();
      TestBed.inject(FavoriteService).trigger$.next();
      TestBed.inject(CartService).updateTotalCount(null);
      auth.trigger$.next(customer(5));
      await settle();
      expect(sentCalls(requests)).toEqual([]);
    });
  });

  describe('tab clicks and the back stack', () => {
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

    it.each([
      { name: 'favourites, cart, catalog', start: ['/tabs/catalog'], clicks: ['favorite', 'cart'], after: ['/tabs/catalog', '/tabs/favorite', '/tabs/cart'] },
      { name: 'then back to the catalog', start: ['/tabs/catalog', '/tabs/favorite', '/tabs/cart'], clicks: ['catalog'], after: ['/tabs/catalog'] },
      { name: 'catalog over a deeper screen', start: ['/tabs/catalog', '/tabs/user', '/tabs/user/news/list'], clicks: ['catalog'], after: ['/tabs/catalog', '/tabs/user', '/tabs/user/news/list'] },
      { name: 'catalog stops at the first non-root', start: ['/tabs/catalog', '/tabs/user/menu/content', '/tabs/cart'], clicks: ['catalog'], after: ['/tabs/catalog', '/tabs/user/menu/content'] },
      { name: 'favourites already lower in the stack', start: ['/tabs/catalog', '/tabs/favorite', '/tabs/cart'], clicks: ['favorite'], after: ['/tabs/catalog', '/tabs/favorite', '/tabs/cart'] },
    ])('$name', ({ start, clicks, after }) => {
      state.routerState = [...start];
      for (const tab of clicks) click(tab);
      expect(state.routerState).toEqual(after);
      expect(navigated).toEqual([]);
    });

    it('the profile tab always opens the customer area root', () => {
      click('user');
      click('favorite');
      expect(navigated).toEqual(['/tabs/user']);
      expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user', '/tabs/favorite']);
    });
  });
});
