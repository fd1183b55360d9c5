/*
 * Checks the customer menu's class without rendering it: its settings, news categories, sign-in
 * state and navigation. Config, state and article services are real, while requests, authorisation
 * and navigation are faked and record what happens. A test sets the configuration and the user
 * first and creates the menu second, because the init hook reads both at once. Requests stay
 * unanswered until a test replies, so the state before and after a reply can be checked
 * separately.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { Torvanta } from '@app/models/config/torvanta';
import { ArticleCategory } from '@app/models/news/article-category';
import { User } from '@app/models/user/user';
import { ArticlesService } from '@app/services/articles.service';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { FakeRequestLayer } from '@app/testing/fake-request-layer';
import { LkMenuComponent } from './lk-menu.component';

const CATEGORIES_URL = '/api-k/methods/article.getCategoryList';
/**
 * Builds a reply from titles alone, with ids counted from 1: two titles give ids 1 and 2, and no
 * titles give an empty list.
 */
const categoriesReply = (...titles: string[]) => ({
  response: { list: titles.map((title, i) => ({ id: i + 1, title, mobile_image: `/upload/news/${i + 1}.svg` })) },
});
/**
 * The id is loosely typed on purpose of the tests below, which pass numbers, text and null.
 */
const customer = (id: any, name = 'Анна') => Object.assign(new User(), { id, name });

class FakeAuth {
  /**
   * A plain Subject does not replay, so a menu created after sign-in hears nothing from it and
   * must ask for the current user itself.
   */
  readonly trigger$ = new Subject<User>();
  user = new User();
  /**
   * Text ids count as well, since Number turns "12" into 12; an id of 0 or a missing one gives
   * false.
   */
  isAuth = () => Number(this.user.id) > 0;
  getCurrentUser = () => this.user;
  /**
   * The user is replaced before it is published, so a subscriber that calls isAuth during the
   * event already gets false.
   */
  logout = vi.fn(() => {
    this.user = new User();
    this.trigger$.next(this.user);
  });
}

describe('LkMenuComponent', () => {
  let requests: FakeRequestLayer;
  let auth: FakeAuth;
  let config: ConfigService;
  let state: StateService;
  // Pairs of address and navigation state, filled by both navigation fakes; null stands for an
  // opening without state.
  let opened: Array<[string, any]>;
  let menus: LkMenuComponent[];

  beforeEach(() => {
    requests = new FakeRequestLayer();
    auth = new FakeAuth();
    opened = [];
    menus = [];
    // Only the request layer is replaced; the other injected services are built by Angular and
    // work through this fake.
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
    config = TestBed.inject(ConfigService);
    state = TestBed.inject(StateService);
    TestBed.inject(ArticlesService).articleGetCategoryListUrl = CATEGORIES_URL;
  });

  // Menus are destroyed by hand because they are created without Angular, which would otherwise
  // run this hook and end their subscriptions. Some tests have destroyed theirs already, and a
  // second call does no harm.
  afterEach(() => menus.forEach((menu) => menu.ngOnDestroy()));

  function torvanta(settings: Partial<Record<keyof Torvanta, any>>): void {
    // Starts from a real Torvanta, so a setting the test leaves out keeps the model's own default.
    config.torvantaConfig = Object.assign(new Torvanta(), settings);
  }

  /** Creates the block as the markup does: constructor, then the init hook. */
  function create(): LkMenuComponent {
    // Both ways of navigating are recorded, because the menu opens plain sections through one
    // controller and pages with state through the router.
    const navController = {
      setDirection: () => undefined,
      navigateForward: (url: string) => (opened.push([url, null]), Promise.resolve(true)),
    } as unknown as NavController;
    const router = {
      navigateByUrl: (url: string, extras: any) => (opened.push([url, extras?.state ?? null]), Promise.resolve(true)),
    } as unknown as Router;
    const menu = new LkMenuComponent(
      navController,
      router,
      {} as InitService,
      state,
      auth as unknown as AuthService,
      config,
      TestBed.inject(ArticlesService),
      requests as unknown as HttpRequestService,
    );
    menus.push(menu);
    menu.ngOnInit();
    return menu;
  }

  describe('settings', () => {
    // The rows fix what counts as a set value: the text "0" does, while the number 0, an empty
    // text and null do not. So "0" both asks for news and shows the information block. The word
    // "hide" is a special case for the information block alone.
    it.each([
      { showNewsBlock: 1, infoBlockMenu: '5', asks: true, info: true },
      { showNewsBlock: '0', infoBlockMenu: '0', asks: true, info: true },
      { showNewsBlock: '1', infoBlockMenu: 'hide', asks: true, info: false },
      { showNewsBlock: null, infoBlockMenu: null, asks: false, info: false },
      { showNewsBlock: 0, infoBlockMenu: '', asks: false, info: false },
      { showNewsBlock: '', infoBlockMenu: 3, asks: false, info: true },
    ])('news $showNewsBlock, information $infoBlockMenu', ({ showNewsBlock, infoBlockMenu, asks, info }) => {
      torvanta({ showNewsBlock, infoBlockMenu });
      const menu = create();
      expect(requests.sendShapes()).toEqual(
        asks ? [{ kind: 'multi', requests: [[CATEGORIES_URL, { filter: { mobile_public: 1 } }]] }] : [],
      );
      // Loading lasts only where a request was made; with no news to wait for, the menu is ready
      // at once.
      expect(menu.inLoading).toBe(asks);
      // False even in the rows that ask, since the block waits for a list and not for the setting.
      expect(menu.showNewsBlock).toBe(false);
      expect(menu.showInfoBlock).toBe(info);
    });

    // An empty phone is treated like a missing one, so the field keeps its initial null and the
    // markup has one case to test.
    it.each([
      ['+7 (495) 123-45-67', '+7 (495) 123-45-67'],
      ['', null],
      [null, null],
    ])('the shop phone %j gives %j', (mobilePhone, expected) => {
      torvanta({ mobilePhone });
      expect(create().mobilePhone).toBe(expected);
    });

    it('without the section: nothing asked, nothing shown, not loading', () => {
      config.torvantaConfig = null;
      const menu = create();
      expect(requests.all).toEqual([]);
      expect([menu.inLoading, menu.showNewsBlock, menu.showInfoBlock, menu.mobilePhone]).toEqual([false, false, false, null]);
    });

    it('sends the buffer as one multi-request even when it queued nothing itself', () => {
      torvanta({ showNewsBlock: null });
      // Queued on behalf of another part of the screen. The menu asks for nothing itself, yet its
      // send has to carry this request away.
      requests.addRequestToBuffer('/api-k/methods/order.getList', { page: 1 });
      create();
      expect(requests.sends).toEqual([{ kind: 'multi', urls: ['/api-k/methods/order.getList'] }]);
    });
  });

  describe('news categories', () => {
    // Runs after the outer setup, so each test here begins with the news setting on and a menu
    // that will ask for categories.
    beforeEach(() => torvanta({ showNewsBlock: 1 }));

    it('a list shows the news block', async () => {
      const menu = create();
      await requests.reply(CATEGORIES_URL, categoriesReply('Акции', 'Новинки'));
      expect(menu.newsCategoriesList?.map((c) => c.title)).toEqual(['Акции', 'Новинки']);
      expect([menu.showNewsBlock, menu.inLoading]).toEqual([true, false]);
    });

    // Three different endings lead to one state: an empty list, an error envelope and a rejected
    // request. The loading flag must drop in each of them, or the menu would wait for ever.
    it.each([
      ['an empty list', (r: FakeRequestLayer) => r.reply(CATEGORIES_URL, categoriesReply())],
      ['no response', (r: FakeRequestLayer) => r.reply(CATEGORIES_URL, { error: { code: 'x', title: 'Ошибка' } })],
      ['a transport failure', (r: FakeRequestLayer) => r.fail(CATEGORIES_URL)],
    ])('%s keeps the block hidden and ends the loading', async (_name, answer) => {
      const menu = create();
      await answer(requests);
      expect([menu.showNewsBlock, menu.newsCategoriesList, menu.inLoading]).toEqual([false, null, false]);
    });

    it('a reply after the block was destroyed changes nothing', async () => {
      const menu = create();
      menu.ngOnDestroy();
      await requests.reply(CATEGORIES_URL, categoriesReply('Акции'));
      // Loading stays true because the destroyed menu skips that change too; the value shows that
      // no field was touched.
      expect([menu.showNewsBlock, menu.newsCategoriesList, menu.inLoading]).toEqual([false, null, true]);
    });
  });

  describe('who is signed in', () => {
    beforeEach(() => torvanta({}));

    it('starts with the signed-in customer', () => {
      // Set before the menu is created and never published, so the name can only come from the
      // current user read on init.
      auth.user = customer(7);
      const menu = create();
      expect([menu.isAuth, menu.user?.name]).toEqual([true, 'Анна']);
    });

    it('follows every published user; an id of 0, "0" or none is a guest', () => {
      const menu = create();
      // A guest is stored as a null user, not as a User without an id, so the two fields agree
      // with each other.
      expect([menu.isAuth, menu.user]).toEqual([false, null]);
      const seen: Array<[boolean, any]> = [];
      // Customers and guests alternate at first, which proves that a guest clears the customer
      // before. The texts "0" and "" and a null id all end as a guest, while "12" is kept as text.
      for (const id of [7, 0, '12', '0', '', null]) {
        auth.trigger$.next(customer(id));
        seen.push([menu.isAuth, menu.user?.id ?? null]);
      }
      expect(seen).toEqual([[true, 7], [false, null], [true, '12'], [false, null], [false, null], [false, null]]);
    });

    it('stops following once destroyed', () => {
      const menu = create();
      // Destroying ends the subscription, so the customer published next leaves the guest state as
      // it was.
      menu.ngOnDestroy();
      auth.trigger$.next(customer(7));
      expect([menu.isAuth, menu.user]).toEqual([false, null]);
    });

    it('signing out shows a guest and opens the area root', () => {
      auth.user = customer(7);
      const menu = create();
      menu.logout();
      expect(auth.logout).toHaveBeenCalledTimes(1);
      // The fields change because the fake publishes a guest user, which the menu receives through
      // its subscription.
      expect([menu.isAuth, menu.user]).toEqual([false, null]);
      expect(opened).toEqual([['/tabs/user', null]]);
    });
  });

  describe('openings', () => {
    beforeEach(() => torvanta({}));

    it.each([
      { who: 'a guest', user: new User(), excluded: '/tabs/user/account/orders' },
      { who: 'a customer', user: customer(7), excluded: null },
    ])('$who opening a section pushes it; only a guest marks it to exclude', ({ user, excluded }) => {
      auth.user = user;
      create().openSection('/tabs/user/account/orders');
      expect(opened).toEqual([['/tabs/user/account/orders', null]]);
      // The history begins with the catalog address and the opened section is added behind it. The
      // exclusion mark is separate: it holds the section's address for a guest and null for a
      // customer.
      expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user/account/orders']);
      expect(state.excludeFromState).toBe(excluded);
    });

    it('a news category opens the news list with the category as navigation state', () => {
      const category = Object.assign(new ArticleCategory(), { id: 3, title: 'Акции' });
      create().openNewsList(category);
      // The category travels as an object in the navigation state, and the address itself stays
      // free of parameters.
      expect(opened).toEqual([['/tabs/user/news/list', { newsCategory: category }]]);
    });

    it('an empty address and a missing category open nothing', () => {
      const menu = create();
      menu.openSection('');
      menu.openNewsList(null);
      expect(opened).toEqual([]);
      // The history is checked as well, so an ignored opening must not leave an entry that going
      // back would land on.
      expect(state.routerState).toEqual(['/tabs/catalog']);
    });
  });
});
