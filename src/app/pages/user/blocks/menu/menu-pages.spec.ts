/*
 * Runs the three information pages (the list, an item handed over with its content, an item loaded
 * by id) with empty templates against a fake request layer and stub navigation. The stubs read
 * variables that beforeEach() resets, so a test sets config, navigationState or menuId before it
 * creates a page. Requests are queued on will-enter and sent on did-enter, which is why the show()
 * helpers call both hooks in that order and then wait.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Menu } from '@app/models/menu/menu';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { MenuService } from '@app/services/menu.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { MenuPage } from './menu.page';
import { MenuContentPage } from './menucontent.page';
import { MenuViewPage } from './menuview.page';

const LIST_URL = '/m/menu.getList';
const ITEM_URL = '/m/menu.get';

describe('information menu pages', () => {
  let http: FakeRequestLayer;
  let config: { torvantaConfig: any };
  // Pairs of URL and navigation state; the state is undefined when none was passed.
  let opened: Array<[string, any]>;
  let backs: number;
  let navigationState: any;
  // A string, as route parameters are; null builds a route without the parameter.
  let menuId: string | null;

  beforeEach(() => {
    http = new FakeRequestLayer();
    config = { torvantaConfig: { infoBlockMenu: 7 } };
    opened = [];
    backs = 0;
    navigationState = undefined;
    menuId = '12';
    TestBed.configureTestingModule({
      declarations: [MenuPage, MenuContentPage, MenuViewPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ConfigService, useValue: config },
        {
          provide: NavController,
          useValue: {
            setDirection: () => undefined,
            // The comma expression records the call first and then yields the resolved promise a
            // navigation returns.
            navigateForward: (url: string) => (opened.push([url, undefined]), Promise.resolve(true)),
            navigateBack: () => (backs++, Promise.resolve(true)),
          },
        },
        {
          provide: Router,
          useValue: {
            url: '/tabs/user/menu',
            // Lands in the same list as the NavController stub, so the tests need not care which
            // of the two a page navigates with.
            navigateByUrl: (url: string, extras: any) => (opened.push([url, extras?.state]), Promise.resolve(true)),
            // Null when no navigation is under way, as with Angular's router; otherwise the state
            // sits under extras.state.
            currentNavigation: () => (navigationState === undefined ? null : { extras: { state: navigationState } }),
          },
        },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { paramMap: convertToParamMap(menuId ? { menuId } : {}) } }) },
        { provide: InitService, useValue: {} },
      ],
    });
    // With empty templates the child components need no declaration. The overrides must precede
    // the inject() below, which instantiates the test module.
    for (const page of [MenuPage, MenuContentPage, MenuViewPage]) TestBed.overrideComponent(page, { set: { template: '' } });
    Object.assign(TestBed.inject(MenuService), { menuGetListUrl: LIST_URL, menuGetUrl: ITEM_URL });
  });

  // Only creates the component: TestBed does not call Ionic's view hooks, so the tests call them
  // by hand.
  const create = <T>(page: new (...args: any[]) => T): T => TestBed.createComponent(page).componentInstance;

  describe('the list', () => {
    async function show(reply?: unknown): Promise<MenuPage> {
      const page = create(MenuPage);
      // Without a reply no answer is queued, which suits the cases that expect no request.
      if (reply !== undefined) http.answerOnSend(LIST_URL, reply);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      return page;
    }

    it('asks for the article items under the configured parent, as a GET once shown', async () => {
      const page = await show({ response: { list: [{ id: 1, title: 'О магазине' }] } });
      // The parent 7 comes from the configuration, and GET is what a send without an argument
      // amounts to.
      expect(http.sent).toEqual([{ url: LIST_URL, method: 'GET', params: { filter: { typelink: 'article' }, parent_id: 7 } }]);
      // Comparing constructors proves that the plain reply entries were turned into Menu objects.
      expect(page.menuList!.map((menu) => [menu.constructor, menu.title])).toEqual([[Menu, 'О магазине']]);
      expect(page.inLoading).toBe(false);
    });

    // Zero and the empty string count as unset, just like a missing value. The list stays null,
    // which differs from an empty list that was loaded.
    it.each<[string, unknown]>([
      ['missing', undefined],
      ['empty', ''],
      ['0', 0],
    ])('without a parent (%s) asks nothing and leaves the skeleton', async (_label, parent) => {
      config.torvantaConfig = { infoBlockMenu: parent };
      const page = await show();
      expect([http.sent, page.menuList, page.inLoading]).toEqual([[], null, false]);
    });

    // The word has no special meaning for this page: it is a set value and goes out as the parent
    // id.
    it('still asks for the parent "hide"', async () => {
      config.torvantaConfig = { infoBlockMenu: 'hide' };
      await show({ response: { list: [] } });
      expect(http.sent.map((s) => s.params['parent_id'])).toEqual(['hide']);
    });

    // Null here is the initial value left untouched, while [] shows that the list was replaced.
    it.each<[string, unknown, unknown]>([
      ['without response keeps the list it had', { error: { code: 'x', title: 'y' } }, null],
      ['without list gives an empty list', { response: {} }, []],
    ])('a reply %s and drops the skeleton', async (_label, reply, expected) => {
      const page = await show(reply);
      expect([page.menuList, page.inLoading]).toEqual([expected, false]);
    });

    // The second item of an expected pair is the name of the first state key, not the state
    // itself; undefined means that no state travels.
    it.each<[string, Partial<Menu>, Array<[string, any]>]>([
      ['an item with HTML opens its content with it, no request', { id: 3, html: '<p>Текст</p>' }, [['/tabs/user/menu/content', 'menu']]],
      ['an item without HTML opens by id', { id: 4, html: '' }, [['/tabs/user/menu/4', undefined]]],
      ['an item with null HTML opens by id', { id: 5, html: null }, [['/tabs/user/menu/5', undefined]]],
    ])('%s', (_label, fields, expected) => {
      const page = create(MenuPage);
      const menu = Object.assign(new Menu(), fields);
      page.openMenu(menu);
      expect(opened.map(([url, state]) => [url, state ? Object.keys(state)[0] : undefined])).toEqual(expected);
      // The same object must arrive, not an equal copy.
      if (expected[0][1]) expect(opened[0][1].menu).toBe(menu);
      expect(http.sent).toEqual([]);
    });
  });

  describe('the content page', () => {
    it('shows the item handed over under "menu"', () => {
      const menu = Object.assign(new Menu(), { id: 3, html: '<p>Текст</p>' });
      navigationState = { menu };
      const page = create(MenuContentPage);
      page.ionViewWillEnter();
      expect([page.menu, page.inLoading, backs]).toEqual([menu, false, 0]);
    });

    // With no item to show, the page steps back once and keeps its loading flag up.
    it.each<[string, any]>([
      ['no navigation state', undefined],
      ['a state without "menu"', { other: 1 }],
    ])('goes back with %s', (_label, state) => {
      navigationState = state;
      const page = create(MenuContentPage);
      page.ionViewWillEnter();
      expect([page.menu, page.inLoading, backs]).toEqual([null, true, 1]);
    });
  });

  describe('the item page', () => {
    async function show(reply: unknown): Promise<MenuViewPage> {
      const page = create(MenuViewPage);
      http.answerOnSend(ITEM_URL, reply);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      await settle();
      return page;
    }

    it('loads the item of the route id and shows an article', async () => {
      const page = await show({ response: { menu: { id: 12, title: 'Доставка', typelink: 'article', html: '<h2>Как</h2>' } } });
      // The id stays the string '12' from the route; a number 12 would fail this comparison.
      expect(http.sent).toEqual([{ url: ITEM_URL, method: 'GET', params: { menu_id: '12' } }]);
      expect([page.menu?.title, page.menu?.html, page.inLoading, backs]).toEqual(['Доставка', '<h2>Как</h2>', false, 0]);
    });

    // An item that is not an article is treated like a missing one: it is not kept in the page,
    // even though the server returned it.
    it.each<[string, unknown]>([
      ['another kind', { response: { menu: { id: 12, typelink: 'link' } } }],
      ['no item', { response: {} }],
    ])('goes back for %s and drops the skeleton', async (_label, reply) => {
      const page = await show(reply);
      expect([page.menu, page.inLoading, backs]).toEqual([null, false, 1]);
    });

    it('goes back without an id and asks nothing', () => {
      // Works because the route stub comes from a factory that runs on injection, after this line.
      menuId = null;
      const page = create(MenuViewPage);
      page.ionViewWillEnter();
      // The buffer is checked instead of the sent list, because did-enter is not called and a
      // queued request would not show up there.
      expect([backs, http.requestBuffer.length]).toEqual([1, 0]);
    });
  });
});
