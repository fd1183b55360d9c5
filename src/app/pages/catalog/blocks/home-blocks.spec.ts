/*
 * Tests the blocks of the catalog home screen as classes with empty templates, on top of their
 * real data services. Requests end in a shared request layer that records them and lets a test
 * answer or fail them by address. Each test sets the configuration, the stored branch and the user
 * first, then creates a block, because the blocks read these at init. Navigation and window
 * opening are replaced by spies, so the tests check the arguments and no screen changes.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Affiliate } from '@app/models/affiliate/affiliate';
import { Banner } from '@app/models/banner/banner';
import { BonusCard as BonusCardRecord } from '@app/models/bonuscard/bonus-card';
import { Category } from '@app/models/category/category';
import { Torvanta } from '@app/models/config/torvanta';
import { Menu } from '@app/models/menu/menu';
import { User } from '@app/models/user/user';
import { AffiliateService } from '@app/services/affiliate.service';
import { AuthService } from '@app/services/auth.service';
import { BannersService } from '@app/services/banners.service';
import { BonusCardService } from '@app/services/bonus-card.service';
import { BrandsService } from '@app/services/brands.service';
import { CategoriesService } from '@app/services/categories.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { WEB_WINDOW_OPENER } from '@app/services/in-app-browser.service';
import { MenuService } from '@app/services/menu.service';
import { ProductsService } from '@app/services/products.service';
import { FakeRequestLayer } from '@app/testing/fake-request-layer';
import { INERT_PAGE_BASE } from '@app/testing/page-base-stubs';
import { AffiliateBlock } from './affiliate/affiliate';
import { Banners } from './banners/banners';
import { BonusCard } from './bonuscard/bonuscard';
import { Brands } from './brands/brands';
import { Categories } from './categories/categories';
import { Promo } from './promo/promo';

/**
 * beforeEach gives each service its address from here, so a test can pick out the requests of one
 * block by address.
 */
const URLS = {
  banners: '/banner.getList',
  categories: '/category.getList',
  brands: '/brand.getList',
  menu: '/menu.get',
  card: '/bonusCard.get',
};

function user(id: number): User {
  return Object.assign(new User(), { id });
}

/**
 * Plays the sign-in service. signIn and logout store the user before publishing it, so
 * getCurrentUser and isAuth already agree with what the subscribers receive. updateIsAuth only
 * publishes and leaves the stored user as it is.
 */
class FakeAuth {
  /**
   * A plain Subject replays nothing: a block that subscribes learns of a user only at the next
   * publish. BonusCard gets its first user by publishing the current one itself.
   */
  readonly trigger$ = new Subject<User>();
  /**
   * The initializer calls the function user from above; the field of the same name is reached only
   * through this.
   */
  user = user(0);
  getCurrentUser(): User {
    return this.user;
  }
  isAuth(): boolean {
    return Number(this.user.id) > 0;
  }
  updateIsAuth(next: User): void {
    this.trigger$.next(next);
  }
  signIn(id: number): void {
    this.user = user(id);
    this.updateIsAuth(this.user);
  }
  logout(): void {
    this.user = user(0);
    this.updateIsAuth(this.user);
  }
}

describe('catalog home blocks', () => {
  let http: FakeRequestLayer;
  // Handed to the blocks as the very object the tests hold, so a field changed before create is
  // what the block reads at init.
  let config: { torvantaConfig: Torvanta | null; currentAffiliate: Affiliate | null; affiliateList: Affiliate[]; catalogConfig: null };
  // Read through a closure at each call, so a test may simply assign another branch; false means
  // that none is stored.
  let stored: Affiliate | false;
  let auth: FakeAuth;
  let openWindow: ReturnType<typeof vi.fn>;
  let log: ReturnType<typeof vi.spyOn>;
  let errorLog: ReturnType<typeof vi.spyOn>;

  /** Creates a block the way the page markup does: inputs first, then its created hook. */
  function create<T extends object>(type: Type<T>, inputs: Partial<T> = {}): T {
    // Only the instance is used and change detection is not run, so Angular does not call the init
    // hook on its own.
    const block = TestBed.createComponent(type).componentInstance;
    Object.assign(block, inputs);
    // Replaced before the hook runs, so that no navigation reaches the router and each call is
    // recorded.
    vi.spyOn(block as any, 'navigateTo').mockImplementation(() => undefined);
    // This is the single init call of the block; the optional call lets blocks without such a hook
    // pass through the same helper.
    (block as any).ngOnInit?.();
    return block;
  }

  beforeEach(() => {
    http = new FakeRequestLayer();
    config = { torvantaConfig: null, currentAffiliate: null, affiliateList: [], catalogConfig: null };
    stored = false;
    auth = new FakeAuth();
    openWindow = vi.fn(() => null);
    const blocks = [Banners, Categories, Brands, Promo, AffiliateBlock, BonusCard];
    // The data services are not replaced here, so the tests also cover how they build a request
    // and turn its reply into models.
    TestBed.configureTestingModule({
      declarations: blocks,
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ConfigService, useValue: config },
        { provide: AffiliateService, useValue: { getCurrentAffiliate: () => stored } },
        { provide: AuthService, useValue: auth },
        { provide: ProductsService, useValue: {} },
        { provide: WEB_WINDOW_OPENER, useValue: openWindow },
        ...INERT_PAGE_BASE,
      ],
    });
    // Empty templates let the classes be created without their child components and Ionic
    // elements. The overrides must come before the first inject below, since TestBed refuses them
    // once it is instantiated.
    for (const block of blocks) TestBed.overrideComponent(block as Type<unknown>, { set: { template: '' } });
    TestBed.inject(BannersService).bannerGetListUrl = URLS.banners;
    TestBed.inject(CategoriesService).categoryGetListUrl = URLS.categories;
    TestBed.inject(BrandsService).brandGetListUrl = URLS.brands;
    TestBed.inject(MenuService).menuGetUrl = URLS.menu;
    TestBed.inject(BonusCardService).bonusCardGetUrl = URLS.card;
    // Keeps expected failures from filling the test output.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  // The console outlives a test, so its methods are put back; the other state is built anew in
  // beforeEach.
  afterEach(() => {
    log.mockRestore();
    errorLog.mockRestore();
  });

  describe('a failed request drops the skeleton instead of loading forever', () => {
    // The blocks are given as functions because the table is built before beforeEach has prepared
    // TestBed. The last column lists the fields that each block must show after the failure.
    it.each<[string, () => object, string, Record<string, unknown>]>([
      ['banners', () => create(Banners), URLS.banners, { bannerList: [] }],
      ['categories', () => create(Categories), URLS.categories, { categoriesList: undefined }],
      ['brands', () => create(Brands), URLS.brands, { brandList: [] }],
      ['promo', () => create(Promo), URLS.menu, { menu: null }],
      ['bonus card of a signed-in customer', () => create(BonusCard), URLS.card, { bonusCard: null, cardReady: false, loadFailed: true }],
    ])('%s', async (_label, make, url, shows) => {
      // Without a promo item Promo would queue nothing, and without a signed-in user BonusCard
      // would not ask for a card, so there would be no request to fail.
      config.torvantaConfig = Object.assign(new Torvanta(), { promoMenu: '5' });
      auth.user = user(7);
      const block = make();
      // Proves that the skeleton was up before the failure; otherwise the check after it would say
      // nothing.
      expect(block).toMatchObject({ inLoading: true });
      await http.fail(url);
      expect(block).toMatchObject({ inLoading: false });
      // The end state differs by block: brands fall back to an empty list, categories stay
      // undefined, and the bonus card raises loadFailed.
      for (const [field, value] of Object.entries(shows)) expect((block as any)[field]).toEqual(value);
    });
  });

  describe('Banners', () => {
    it('asks with the parameters the markup bound, or with none', () => {
      create(Banners, { params: { zone: '1' } });
      create(Banners);
      expect(http.requestsTo(URLS.banners).map((r) => r.params)).toEqual([{ zone: '1' }, {}]);
      // Creating the blocks only queues their requests; nothing has been sent yet.
      expect(http.sends).toEqual([]);
    });

    it('shows the list and drops the skeleton, also for a reply without a list', async () => {
      const listed = create(Banners);
      await http.reply(URLS.banners, { response: { list: [{ id: 1, title: 'Фрукты' }] } });
      expect(listed.bannerList.map((b) => b.title)).toEqual(['Фрукты']);
      expect(listed.inLoading).toBe(false);

      // A new block starts with the skeleton up again, so the cleared flag can come only from the
      // second reply.
      const empty = create(Banners);
      await http.reply(URLS.banners, { response: {} });
      expect([empty.bannerList, empty.inLoading]).toEqual([[], false]);
    });

    // Builds a real Banner that carries only the fields a case is about.
    const banner = (fields: Partial<Banner>) => Object.assign(new Banner(), fields);

    // The last column is the expected route, with null for none. The 'Video' row carries product
    // id 5 and still goes nowhere: the type picks the route, not whichever id happens to be
    // filled.
    it.each<[string, Partial<Banner>, string | null]>([
      ['a menu item', { mobileBannerType: 'Menu', mobileMenuId: 7 }, '/tabs/user/menu/7'],
      ['a product', { mobileBannerType: 'Product', mobileProductId: 1082 }, '/tabs/catalog/product/1082'],
      ['a category', { mobileBannerType: 'Category', mobileCategoryId: 122 }, '/tabs/catalog/category/listproduct/122'],
      ['an unknown kind', { mobileBannerType: 'Video', mobileProductId: 5 }, null],
      ['no kind', {}, null],
    ])('opens %s on the back stack', (_label, fields, url) => {
      const block = create(Banners);
      block.openBanner(banner(fields));
      if (url) expect(block.navigateTo).toHaveBeenCalledWith(url);
      else expect(block.navigateTo).not.toHaveBeenCalled();
      expect(openWindow).not.toHaveBeenCalled();
    });

    // The scheme decides: http and https addresses go to the window opener, while javascript:,
    // data: and null open nothing.
    it.each([
      ['an https address', 'https://example.com/recepty/', true],
      ['an http address', 'http://example.com/', true],
      ['a script address', 'javascript:alert(1)', false],
      ['a data address', 'data:text/html,<b>x</b>', false],
      ['no address', null, false],
    ])('opens a link banner with %s in the system browser only when it is a web address', (_label, link, opens) => {
      const block = create(Banners);
      block.openBanner(banner({ mobileBannerType: 'Link', mobileLink: link }));
      // noopener denies the new page a handle to this window, and noreferrer keeps the address of
      // the app out of its request.
      if (opens) expect(openWindow).toHaveBeenCalledWith(link, '_blank', 'noopener,noreferrer');
      else expect(openWindow).not.toHaveBeenCalled();
      // An outside address must not be taken for a route inside the app.
      expect(block.navigateTo).not.toHaveBeenCalled();
    });
  });

  describe('Categories', () => {
    // Without a binding the input keeps its default 0, which is sent as parent_id like any other
    // parent.
    it.each([
      ['no bound parent', {}, 0],
      ['parent 12', { parentId: 12 }, 12],
    ])('asks for the children of %s', (_label, inputs, parentId) => {
      create(Categories, inputs);
      expect(http.requestsTo(URLS.categories).map((r) => r.params)).toEqual([{ parent_id: parentId }]);
    });

    // The reply carries the parent next to its children; only the entries of list may end up in
    // categoriesList.
    it('lists the children, not the root category', async () => {
      const block = create(Categories, { parentId: 1 });
      await http.reply(URLS.categories, {
        response: { root_category: { id: 1, name: 'Продукты питания' }, list: [{ id: 11, name: 'Молочные продукты' }] },
      });
      expect(block.categoriesList?.map((c) => c.name)).toEqual(['Молочные продукты']);
      expect(block.inLoading).toBe(false);
    });

    // The child parameter is unknown because the cases pass shapes that the model type need not
    // allow.
    const category = (child: unknown) => Object.assign(new Category(), { id: 12, child });

    // What counts is whether child holds anything: one entry, in an array or under a key, opens
    // the view of category 12, and an empty array or null opens its products.
    it.each([
      ['with a child', [{ id: 121 }], '/tabs/catalog/category/view/12'],
      ['with children keyed by id', { 121: { id: 121 } }, '/tabs/catalog/category/view/12'],
      ['with an empty child list', [], '/tabs/catalog/category/listproduct/12'],
      ['without a child list', null, '/tabs/catalog/category/listproduct/12'],
    ])('opens a category %s', (_label, child, url) => {
      const block = create(Categories);
      block.goToCategory(category(child));
      expect(block.navigateTo).toHaveBeenCalledWith(url);
    });
  });

  describe('Brands', () => {
    it('asks without parameters and lists the brands', async () => {
      const block = create(Brands);
      expect(http.requestsTo(URLS.brands).map((r) => r.params)).toEqual([{}]);
      await http.reply(URLS.brands, { response: { list: [{ id: 1, title: 'Зорька' }, { id: 5, title: 'Сочный край' }] } });
      // The titles are compared as an ordered array, so the block must keep the order of the
      // reply.
      expect(block.brandList.map((b) => b.title)).toEqual(['Зорька', 'Сочный край']);
      expect(block.inLoading).toBe(false);
    });
  });

  describe('Promo', () => {
    it.each([
      ['no torvanta section', null],
      ['promo "hide"', 'hide'],
      ['no promo item', ''],
    ])('queues nothing with %s', (_label, promoMenu) => {
      // null removes the whole section, while the other rows keep it and set only promoMenu; Promo
      // has to cope with both.
      config.torvantaConfig = promoMenu === null ? null : Object.assign(new Torvanta(), { promoMenu });
      const block = create(Promo);
      expect(http.all).toEqual([]);
      // Promo returns before asking, so nothing clears the flag and it keeps its initial true.
      expect(block.inLoading).toBe(true);
    });

    // Only an item whose typelink is 'article' is kept. The other one leaves menu null, yet the
    // flag must be cleared all the same.
    it.each([
      ['an article', { id: 5, typelink: 'article', title: 'Фермерская неделя' }, 'Фермерская неделя'],
      ['another kind of item', { id: 5, typelink: 'link', title: 'Вакансии' }, null],
    ])('shows %s and drops the skeleton either way', async (_label, item, title) => {
      config.torvantaConfig = Object.assign(new Torvanta(), { promoMenu: '5' });
      const block = create(Promo);
      expect(http.requestsTo(URLS.menu).map((r) => r.params)).toEqual([{ menu_id: '5' }]);
      await http.reply(URLS.menu, { response: { menu: item } });
      // Folds a missing menu into null, so one comparison serves both rows.
      expect(block.menu?.title ?? null).toBe(title);
      expect(block.inLoading).toBe(false);
    });

    // An empty html string counts as no html, so item 6 goes by its id. Comparing the whole call
    // list also fixes the order and the number of arguments.
    it('opens an item with html on the content screen, handing the item over, and others by id', () => {
      const block = create(Promo);
      const withHtml = Object.assign(new Menu(), { id: 5, html: '<p>Скидки</p>' });
      const withoutHtml = Object.assign(new Menu(), { id: 6, html: '' });
      block.openMenu(withHtml);
      block.openMenu(withoutHtml);
      expect((block.navigateTo as any).mock.calls).toEqual([
        ['/tabs/user/menu/content', null, { menu: withHtml }],
        ['/tabs/user/menu/6'],
      ]);
    });
  });

  describe('AffiliateBlock', () => {
    const northern = Object.assign(new Affiliate(), { id: 1, title: 'Северный' });
    const central = Object.assign(new Affiliate(), { id: 2, title: 'Центральный' });

    // Each row gives the bound, the stored and the proposed branch, then the one to be shown. In
    // the first row central is bound and wins although northern is both stored and proposed; false
    // as a bound value counts as no branch.
    it.each<[string, Affiliate | false | undefined, Affiliate | false, Affiliate | null, Affiliate | false | undefined]>([
      ['the bound branch first', central, northern, northern, central],
      ['the stored branch over the proposed one', false, central, northern, central],
      ['the proposed branch when none is stored', false, false, northern, northern],
      ['nothing when neither is there', undefined, false, null, undefined],
    ])('shows %s', (_label, input, storedBranch, proposed, shown) => {
      stored = storedBranch;
      config.currentAffiliate = proposed;
      config.affiliateList = [northern, central];
      // undefined means that the markup bound nothing, so the input is left out instead of being
      // overwritten.
      const block = create(AffiliateBlock, input === undefined ? {} : { currentAffiliate: input });
      expect(block.currentAffiliate).toEqual(shown);
      expect(block.affiliates).toEqual([northern, central]);
      expect(block.inLoading).toBe(false);
      // Both the branch and the list come from the configuration and the stored value, without any
      // request.
      expect(http.all).toEqual([]);
    });
  });

  describe('BonusCard', () => {
    // Builds a card record for tests that hand one over directly instead of answering a request.
    const card = (number: string) => Object.assign(new BonusCardRecord(), { id: 1, number });

    it('for a guest queues nothing, shows no card and drops the skeleton', () => {
      const block = create(BonusCard);
      expect(http.all).toEqual([]);
      expect(block).toMatchObject({ cardReady: false, bonusCard: null, inLoading: false });
    });

    it('for a signed-in customer sends its card request, and all queued before it, as GET at once', async () => {
      auth.user = user(7);
      // Queued first on purpose, to show that the card request takes along what already waits in
      // the buffer.
      http.addRequestToBuffer(URLS.banners, {});
      const block = create(BonusCard);
      // One single send holds both addresses in queue order: the banners first, then the card.
      expect(http.sends).toEqual([{ kind: 'GET', urls: [URLS.banners, URLS.card] }]);
      await http.reply(URLS.card, { response: { id: 3, number: '200000100003' } });
      expect(block).toMatchObject({ cardReady: true, inLoading: false });
      expect(block.bonusCard?.number).toBe('200000100003');
    });

    it('without a card takes the card registered later, without asking again', async () => {
      auth.user = user(7);
      const block = create(BonusCard);
      // An empty response means that the customer has no card, which is what makes the block
      // listen for a published one.
      await http.reply(URLS.card, { response: null });
      expect(block).toMatchObject({ cardReady: false, bonusCard: null, inLoading: false });

      TestBed.inject(BonusCardService).updateCardReady(card('200000100009'));
      expect(block.cardReady).toBe(true);
      expect(block.bonusCard?.number).toBe('200000100009');
      // Still the one request from creation: the later card came through the service, not from a
      // new request.
      expect(http.requestsTo(URLS.card)).toHaveLength(1);
    });

    it('follows sign-out and sign-in while it exists, one card request per sign-in', async () => {
      auth.user = user(7);
      const block = create(BonusCard);
      await http.reply(URLS.card, { response: { id: 3, number: '1' } });

      auth.logout();
      expect(block).toMatchObject({ cardReady: false, bonusCard: null, inLoading: false });

      // A failed request after a sign-in keeps no card, and says so rather than offering one.
      auth.signIn(8);
      await http.fail(URLS.card);
      expect(block).toMatchObject({ cardReady: false, loadFailed: true, inLoading: false });

      // Signing in the same customer again is a new turn too: it asks once more and clears the
      // earlier loadFailed.
      auth.signIn(8);
      // One request came from creating the block as customer 7 and one from each sign-in as 8; the
      // sign-out added none.
      expect(http.requestsTo(URLS.card)).toHaveLength(3);
      await http.reply(URLS.card, { response: { id: 4, number: '2' } });
      expect(block.bonusCard?.number).toBe('2');
      expect(block.loadFailed).toBe(false);
    });

    // After a sign-out the guest branch has already dropped the skeleton. After another sign-in
    // the request of customer 8 is still open, so inLoading has to stay true whatever happens to
    // the first one.
    it.each<[string, () => void, 'reply' | 'fail', Record<string, unknown>]>([
      ['a card after a sign-out', () => auth.logout(), 'reply', { cardReady: false, bonusCard: null, inLoading: false }],
      ['a card after another customer signed in', () => auth.signIn(8), 'reply', { cardReady: false, bonusCard: null, inLoading: true }],
      ['a failure after another customer signed in', () => auth.signIn(8), 'fail', { loadFailed: false, inLoading: true }],
    ])('ignores %s: the reply was for the customer before', async (_label, change, outcome, shows) => {
      auth.user = user(7);
      const block = create(BonusCard);
      // The user changes while the first card request is open, so its outcome belongs to a turn
      // that is over.
      change();
      if (outcome === 'reply') await http.reply(URLS.card, { response: { id: 3, number: '200000100003' } });
      else await http.fail(URLS.card);
      expect(block).toMatchObject(shows);
    });

    it('once destroyed follows nothing: a new block alone asks at the next sign-in', async () => {
      // Made without the create helper because the fixture is needed: destroying it is what runs
      // ngOnDestroy.
      const fixture = TestBed.createComponent(BonusCard);
      fixture.componentInstance.ngOnInit();
      fixture.destroy();
      create(BonusCard);
      auth.signIn(7);
      // Both blocks started as guests and asked for nothing. If the destroyed one still followed
      // the user, the sign-in would queue two requests.
      expect(http.requestsTo(URLS.card)).toHaveLength(1);
    });

    it('opens the registration with its own address as the guard exclusion, and the card without state', () => {
      const block = create(BonusCard);
      block.openAddBonusCard();
      block.openBonusCard(card('1'));
      // The card passed to openBonusCard does not appear in the second call: only the address is
      // handed on.
      expect((block.navigateTo as any).mock.calls).toEqual([
        ['/tabs/catalog/bonuscard/add', null, null, '/tabs/catalog/bonuscard/add'],
        ['/tabs/catalog/bonuscard/show'],
      ]);
    });
  });
});
