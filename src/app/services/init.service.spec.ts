/*
 * Runs InitService.getTorvantaConfig against a fake request layer and checks where each part of
 * the configuration reply ends up: address fields, config records, stored values and the lists
 * held by other services. The fake holds back its answer, so a test starts the call, lets the
 * network status promise settle, then replies or fails the queued request and inspects the result.
 * Because start-up writes to storage as well as to services, storage is cleared around the tests,
 * and previous values are planted where a test needs a earlier start. Route tracking is checked
 * separately through real router navigations.
 */
import { Component, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { APP_CONFIG } from '../app.config';
import { AdditionalFields } from '../models/config/additional-fields';
import { Catalog } from '../models/config/catalog';
import { Shop } from '../models/config/shop';
import { Torvanta } from '../models/config/torvanta';
import { Users } from '../models/config/users';
import { AffiliateService } from './affiliate.service';
import { ArticlesService } from './articles.service';
import { AuthService } from './auth.service';
import { BannersService } from './banners.service';
import { BonusCardService } from './bonus-card.service';
import { BrandsService } from './brands.service';
import { CartService } from './cart.service';
import { CategoriesService } from './categories.service';
import { CheckoutService } from './checkout.service';
import { CommentsService } from './comments.service';
import { ConfigService } from './config.service';
import { FavoriteService } from './favorite.service';
import { HttpRequestService } from './httprequest.service';
import { InitService, NETWORK_STATUS_SOURCE, StartupError } from './init.service';
import { MenuService } from './menu.service';
import { OnBoardingService } from './onboarding.service';
import { OrdersService } from './orders.service';
import { PaymentService } from './payment.service';
import { ProductsService } from './products.service';
import { PushService } from './push.service';
import { SpecialService } from './special.service';
import { StatusService } from './status.service';
import { StorageService } from './storage.service';
import { TemplateService } from './template.service';
import { ToastService } from './toast.service';
import { UserService } from './user.service';

/** The request layer as start-up sees it: records what is queued and sent; replies on demand. */
class FakeRequestLayer {
  /**
   * Stays null unless start-up assigns a name, which lets a test tell an ignored empty name from
   * an applied one.
   */
  sessionName: string | null = null;
  /**
   * Belongs to the address table as well: injecting HttpRequestService returns this fake, so the
   * field must exist and start as the empty text like those of the real services.
   */
  multirequestRunUrl = '';
  queued: { url: string; params: Record<string, any> }[] = [];
  sends: { method: string; networkStatus: string | null }[] = [];
  /**
   * Kept in the same order as `queued`, so index n in reply() and fail() answers the nth queued
   * request; the default 0 is the first one.
   */
  private pending: { resolve: (reply: any) => void; reject: (reason: unknown) => void }[] = [];

  addRequestToBuffer(url: string, params: Record<string, any> = {}): Promise<any> {
    // The parameters are copied, so the record keeps what was passed even if the caller changes
    // its object later.
    this.queued.push({ url, params: { ...params } });
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  sendRequestsPartially(method = 'GET'): void {
    // The status is read from storage at the moment of sending. That is how a test proves the
    // order: had the buffer gone out before the status was stored, null would be recorded here.
    this.sends.push({ method, networkStatus: StorageService.get('networkStatus') });
  }
  reply(body: unknown, n = 0): void {
    this.pending[n].resolve(body);
  }
  fail(reason: unknown, n = 0): void {
    this.pending[n].reject(reason);
  }
}

/**
 * Gives the test routes something to activate; the tests look only at the resulting urls.
 */
@Component({ template: '', standalone: true })
class BlankPage {}

/**
 * Waits for one timer turn, by which time promise callbacks already queued have run. Start-up
 * needs this to get past its network status check and send the buffer.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** Every address field, written out apart from the service's own copy of the table. */
const ADDRESS_FIELDS: [Type<object>, string[]][] = [
  [
    AuthService,
    [
      'oAuthLoginUrl',
      'verificationCheckCodeUrl',
      'verificationSendCodeUrl',
      'verificationSessionStartUrl',
      'verificationResetSessionUrl',
      'userEmailRecoveryUrl',
      'userRegistrationInitUrl',
      'userRegistrationUrl',
      'userRecoveryUrl',
      'userChangePasswordUrl',
    ],
  ],
  [BannersService, ['bannerGetListUrl']],
  [BrandsService, ['brandGetListUrl', 'brandGetUrl']],
  [CartService, ['cartAddUrl', 'cartClearUrl', 'cartRemoveUrl', 'cartUpdateUrl', 'cartGetCartDataUrl', 'cartChangeAmountUrl']],
  [
    CheckoutService,
    [
      'checkoutInitUrl',
      'checkoutGetAddressListsInfoUrl',
      'checkoutGetCitiesListUrl',
      'checkoutSetAddressUrl',
      'checkoutSetDeliveryUrl',
      'checkoutSetPaymentUrl',
      'checkoutSetAdditionalFieldsUrl',
      'checkoutConfirmUrl',
      'userAutocompleteAddressUrl',
      'userGetAddressesUrl',
      'deliveryGetListUrl',
      'paymentGetListUrl',
    ],
  ],
  [StatusService, ['checkoutCheckTransactionStatusUrl']],
  [CommentsService, ['commentGetListUrl', 'commentAddUrl', 'commentCheckUrl']],
  [FavoriteService, ['favoriteAddUrl', 'favoriteRemoveUrl', 'favoriteClearUrl', 'favoriteGetListUrl']],
  [OrdersService, ['orderGetUrl', 'orderUpdateUrl', 'orderGetListUrl', 'cartRepeatOrderUrl']],
  [
    PaymentService,
    [
      'paymentGetListUrl',
      'paymentGetPaymentMethodsListUrl',
      'paymentSetDefaultPaymentMethodUrl',
      'paymentDeletePaymentMethodUrl',
      'checkoutOnlinePayUrl',
    ],
  ],
  [ProductsService, ['productGetUrl', 'productReserveUrl', 'productGetOffersListUrl', 'productGetRecommendedListUrl', 'productSearchUrl']],
  [CategoriesService, ['categoryGetListUrl', 'productGetListUrl']],
  [UserService, ['verificationSessionStartUrl', 'userUpdateUrl', 'userDeleteUrl']],
  [AffiliateService, ['affiliateGetListUrl', 'affiliateGetLinkedWarehousesUrl', 'affiliateSetUrl']],
  [HttpRequestService, ['multirequestRunUrl']],
  [SpecialService, ['torvantaGetSpecialBlockUrl']],
  [PushService, ['pushChangeUrl', 'pushGetListUrl', 'pushRegisterTokenUrl']],
  [MenuService, ['menuGetUrl', 'menuGetListUrl']],
  [ArticlesService, ['articleGetUrl', 'articleGetListUrl', 'articleGetCategoryListUrl']],
  [BonusCardService, ['bonusCardAddUrl', 'bonusCardGetUrl']],
];
/**
 * One row per service and field, with the field name first for the test title and again last as
 * the reply key. Key and field share a name, so a single string serves for both.
 */
const PAIRS = ADDRESS_FIELDS.flatMap(([service, fields]) => fields.map((field) => [field, service, field] as const));
/**
 * Each key gets a path containing its own name, so an address that lands in the wrong field shows
 * up as a mismatch.
 */
const pathOf = (key: string) => `/api-k3y00001/methods/${key}.path`;
/**
 * Keys used by two services collapse into one entry here, although PAIRS keeps a row for each
 * service.
 */
const ALL_URLS = Object.fromEntries(PAIRS.map(([, , key]) => [key, pathOf(key)]));

/**
 * Holds just enough for start-up to succeed: a "torvanta" section and a filled "api_urls". `extra`
 * is spread last, so it can also replace a default; passing `api_urls: undefined` takes the
 * addresses away again.
 */
function minimalReply(extra: Record<string, any> = {}): { response: Record<string, any> } {
  return { response: { configs: { torvanta: { onboarding_id: 'ob-1' } }, api_urls: ALL_URLS, ...extra } };
}

describe('InitService', () => {
  let requests: FakeRequestLayer;
  let getStatus: ReturnType<typeof vi.fn>;
  // A copy taken before the tests run. APP_CONFIG is one shared object that a test modifies in
  // place, so afterEach writes these values back into it.
  const savedConfig = { ...APP_CONFIG };

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    requests = new FakeRequestLayer();
    // Connected by default; a test that needs another answer overrides it before calling
    // getTorvantaConfig.
    getStatus = vi.fn().mockResolvedValue({ connected: true, connectionType: 'wifi' });
    // Start-up runs against the real services except for the request layer and the network status
    // source. The empty path redirects to tabs/catalog, which the route tracking tests rely on to
    // tell a requested url from the final one.
    TestBed.configureTestingModule({
      imports: [IonicModule],
      providers: [
        provideRouter([
          { path: '', redirectTo: 'tabs/catalog', pathMatch: 'full' },
          { path: 'tabs/catalog', component: BlankPage },
          { path: 'tabs/cart', component: BlankPage },
          { path: 'noconnection', component: BlankPage },
        ]),
        { provide: HttpRequestService, useValue: requests },
        { provide: NETWORK_STATUS_SOURCE, useValue: { getStatus } },
      ],
    });
  });

  afterEach(() => {
    Object.assign(APP_CONFIG, savedConfig);
    localStorage.clear();
  });

  /** Runs start-up against one configuration reply; gives the start-up result. */
  async function startWith(body: unknown): Promise<boolean> {
    // Not awaited yet: the promise settles only after the reply below, so awaiting it here would
    // hang.
    const done = TestBed.inject(InitService).getTorvantaConfig();
    await settle();
    requests.reply(body);
    return done;
  }

  describe('configuration request', () => {
    it.each([
      ['d3m0shop', '/api-d3m0shop/methods/torvanta.config'],
      ['', '/api/methods/torvanta.config'],
    ])('with API key "%s" queues %s with the client credentials', async (apiKey, path) => {
      // Must be set before the call, because the key becomes part of the path: "d3m0shop" gives
      // /api-d3m0shop/, and an empty key gives /api/ without the dash.
      APP_CONFIG.appHarbendAPIKey = apiKey;
      const done = TestBed.inject(InitService).getTorvantaConfig();
      // Checked with no await in between: the stored flag is reset, and the request queued, before
      // the call returns.
      expect(StorageService.get('configLoaded')).toBe('false');
      expect(requests.queued).toEqual([
        { url: path, params: { client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret } },
      ]);
      await settle();
      requests.reply(minimalReply());
      await expect(done).resolves.toBe(true);
    });

    it.each([
      [true, 'true'],
      [false, 'false'],
    ])('stores the network status (connected %s) before it sends the buffer as GET', async (connected, stored) => {
      getStatus.mockResolvedValue({ connected, connectionType: connected ? 'wifi' : 'none' });
      TestBed.inject(InitService).getTorvantaConfig();
      // Nothing may go out yet, since the network status arrives through a promise that has not
      // settled.
      expect(requests.sends).toEqual([]);
      await settle();
      expect(requests.sends).toEqual([{ method: 'GET', networkStatus: stored }]);
    });

    it('completes only after the reply has been applied, then marks the configuration loaded', async () => {
      const init = TestBed.inject(InitService);
      let finished = false;
      // The flag takes the resolved value itself, so the later check for true covers both that the
      // promise settled and what it gave.
      const done = init.getTorvantaConfig().then((value) => (finished = value));
      await settle();
      // At this point the buffer has been sent but no reply has come, so neither the promise nor
      // the loaded flag may have moved.
      expect(finished).toBe(false);
      expect(init.configLoaded).toBe(false);
      requests.reply(minimalReply());
      await done;
      expect(finished).toBe(true);
      expect(init.configLoaded).toBe(true);
      expect(StorageService.get('configLoaded')).toBe('true');
    });
  });

  describe('address fields', () => {
    it('start as the empty text in every service', () => {
      for (const [, service, field] of PAIRS) {
        // The second argument to expect names the field on failure, which a loop over so many
        // fields would otherwise hide.
        expect((TestBed.inject(service) as any)[field], field).toBe('');
      }
    });

    // Start-up runs anew for every row, and the extra unknownMethodUrl key shows that an address
    // no service declares does not stop it.
    it.each(PAIRS)('%s lands in its service', async (_key, service, field) => {
      await startWith(minimalReply({ api_urls: { ...ALL_URLS, unknownMethodUrl: '/x' } }));
      expect((TestBed.inject(service) as any)[field]).toBe(pathOf(field));
    });

    // The reply holds each of these addresses once; start-up has to copy it to both owners,
    // AuthService with UserService and CheckoutService with PaymentService.
    it('the two shared keys land in both of their services', async () => {
      await startWith(minimalReply({ api_urls: ALL_URLS }));
      expect(TestBed.inject(AuthService).verificationSessionStartUrl).toBe(pathOf('verificationSessionStartUrl'));
      expect(TestBed.inject(UserService).verificationSessionStartUrl).toBe(pathOf('verificationSessionStartUrl'));
      expect(TestBed.inject(CheckoutService).paymentGetListUrl).toBe(pathOf('paymentGetListUrl'));
      expect(TestBed.inject(PaymentService).paymentGetListUrl).toBe(pathOf('paymentGetListUrl'));
    });

    it('a key the reply lacks leaves its field the empty text, never undefined', async () => {
      // Takes cartAddUrl out of the addresses. The differently cased CartAddUrl added below must
      // not fill the field, so keys are matched by exact case.
      const { cartAddUrl: _dropped, ...urls } = ALL_URLS;
      await startWith(minimalReply({ api_urls: { ...urls, CartAddUrl: '/wrong-case' } }));
      expect(TestBed.inject(CartService).cartAddUrl).toBe('');
      for (const [, service, field] of PAIRS.filter(([, , key]) => key !== 'cartAddUrl')) {
        expect((TestBed.inject(service) as any)[field], field).toBe(pathOf(field));
      }
    });

  });

  describe('module sections', () => {
    // Snake and camel keys are mixed within one section on purpose. The capitalised "Catalog" must
    // not overwrite "catalog", and a "site" section under configs is not the source of the site
    // record, which comes from the separate "site_config" key.
    it('fills the four known sections from snake or camel keys and ignores every other one', async () => {
      await startWith({
        response: {
          configs: {
            catalog: { list_default_order: 'sortn', listDefaultOrderDirection: 'asc' },
            users: { type_auth: '2', two_factor_register: 1 },
            shop: { check_quantity: '1', unknown_key: 'x' },
            torvanta: { banner_zone: 4, promoMenu: 'hide', onboarding_id: 'ob-1' },
            Catalog: { list_default_order: 'wrong' },
            site: { logo: '/l.png' },
          },
          api_urls: ALL_URLS,
        },
      });
      const config = TestBed.inject(ConfigService);
      // The expected record starts from a new Catalog, so fields the reply does not mention must
      // keep their defaults, and an undeclared key that was copied would break the equality.
      expect(config.catalogConfig).toEqual(
        Object.assign(new Catalog(), { listDefaultOrder: 'sortn', listDefaultOrderDirection: 'asc' }),
      );
      // Values keep the type they arrived with: "2" stays text and 1 stays a number.
      expect(config.usersConfig).toEqual(Object.assign(new Users(), { typeAuth: '2', twoFactorRegister: 1 }));
      expect(config.shopConfig).toEqual(Object.assign(new Shop(), { checkQuantity: '1' }));
      expect(config.torvantaConfig).toEqual(
        Object.assign(new Torvanta(), { bannerZone: 4, promoMenu: 'hide', onboardingId: 'ob-1' }),
      );
      expect(config.siteConfig).toBeNull();
    });

    // Null means not loaded yet, which readers of these records have to allow for until start-up
    // has finished.
    it('leaves every record empty before start-up', () => {
      const config = TestBed.inject(ConfigService);
      expect([config.catalogConfig, config.shopConfig, config.usersConfig, config.siteConfig, config.torvantaConfig]).toEqual([
        null,
        null,
        null,
        null,
        null,
      ]);
      expect(config.additionalFields).toBeNull();
      expect(config.currentAffiliate).toBeNull();
      expect(config.isHaveAffiliate()).toBe(false);
    });

    it.each([
      ['copies the toast kinds', { toast_notifications: ['cart_add', 'favorite_add'] }, ['cart_add', 'favorite_add']],
      ['leaves them empty when the section has none', {}, []],
      [
        'copies kinds that arrive as an object keyed by position',
        { toast_notifications: { 0: 'cart_add', 2: 'favorite_add' } },
        ['cart_add', 'favorite_add'],
      ],
      ['leaves them empty when they are not a list', { toast_notifications: 'cart_add' }, []],
    ])('%s', async (_case, torvanta, kinds) => {
      // The row's keys are merged into a section that keeps its onboarding_id. The object with
      // positions 0 and 2 must become a dense list of two, and a bare text must give an empty
      // list, not be split or wrapped.
      await startWith({ response: { configs: { torvanta: { onboarding_id: 'ob-1', ...torvanta } }, api_urls: ALL_URLS } });
      expect(TestBed.inject(ToastService).toastNotifications).toEqual(kinds);
    });
  });

  describe('reply keys', () => {
    it('hands slides, site, session name, login placeholder and bonus card fields to their services', async () => {
      const bonusFields = [{ alias: 'card', type: 'string', title: 'Номер', value: 'x' }];
      await startWith(
        minimalReply({
          onboarding: [
            { id: 1, title: 'Скидки &amp; акции', image: '/1.png', extra: 'dropped' },
            { id: '2', title: 'Доставка' },
          ],
          site_config: { logo: '/logo.png', admin_phone: '+7 900', not_declared: 1 },
          session_name: 'brenno_sid',
          auth_login_placeholder: 'Телефон или e-mail',
          bonus_card_additional_fields: bonusFields,
        }),
      );
      const slides = TestBed.inject(OnBoardingService).getOnBoardingList();
      // Ids keep their type, the entity in the first title is decoded to a plain ampersand, and
      // the slide without an image gets null, not undefined.
      expect(slides.map((s) => [s.id, s.title, s.image])).toEqual([
        [1, 'Скидки & акции', '/1.png'],
        ['2', 'Доставка', null],
      ]);
      expect(slides[0]).not.toHaveProperty('extra');
      const site = TestBed.inject(ConfigService).siteConfig!;
      expect([site.logo, site.adminPhone, site.getLogo()]).toEqual(['/logo.png', '+7 900', '/logo.png']);
      // The undeclared key is looked up under its camel name, the form it would have had if it had
      // been copied.
      expect(site).not.toHaveProperty('notDeclared');
      expect(requests.sessionName).toBe('brenno_sid');
      expect(TestBed.inject(AuthService).authLoginPlaceholder).toBe('Телефон или e-mail');
      expect(TestBed.inject(BonusCardService).additionalFields).toEqual(bonusFields);
    });

    it('keys that are missing or empty leave their destinations as they were', async () => {
      // Covers three kinds of empty: an empty text, null and an empty list. None of them may
      // replace a starting value, and start-up still succeeds.
      await startWith(minimalReply({ session_name: '', auth_login_placeholder: null, onboarding: [] }));
      expect(requests.sessionName).toBeNull();
      expect(TestBed.inject(AuthService).authLoginPlaceholder).toBe('');
      expect(TestBed.inject(OnBoardingService).onBoardingList).toEqual([]);
      expect(TestBed.inject(BonusCardService).additionalFields).toEqual([]);
      expect(TestBed.inject(ConfigService).siteConfig).toBeNull();
    });

    // The last two columns are what pages/a and pages/b return afterwards. A new map replaces the
    // stored one as a whole, without merging: with only pages/a in the reply, the old pages/b is
    // gone and getTemplate gives false.
    it.each([
      ['replaces the stored templates when the reply carries them', { 'pages/a': '<p>new</p>' }, '<p>new</p>', false],
      ['keeps the templates of the previous start when the reply has none', undefined, '<p>old</p>', '<i>old</i>'],
      ['keeps the templates of the previous start when the reply\'s map is empty', {}, '<p>old</p>', '<i>old</i>'],
    ])('%s', async (_case, templates, pageA, pageB) => {
      StorageService.set('corvelleTemplates', JSON.stringify({ 'pages/a': '<p>old</p>', 'pages/b': '<i>old</i>' }));
      // An empty map is truthy, so it is really sent as {}, while undefined leaves the key out of
      // the reply.
      await startWith(minimalReply(templates ? { corvelle_templates: templates } : {}));
      expect(TemplateService.getTemplate('pages/a')).toBe(pageA);
      expect(TemplateService.getTemplate('pages/b')).toBe(pageB);
    });
  });

  describe('shop branches', () => {
    const proposed = { id: 2, title: 'Склад на Ленина', coord_lat: '55.1', parent_id: 0 };

    it('a branch chosen earlier survives start-up; the proposed one is kept beside it', async () => {
      // Planted before start-up, as if the customer had picked branch 7 in an earlier session.
      StorageService.set('currentAffiliate', JSON.stringify({ id: 7, title: 'Мой магазин' }));
      await startWith(minimalReply({ current_affiliate: proposed }));
      expect(JSON.parse(StorageService.get('currentAffiliate')!)).toMatchObject({ id: 7, title: 'Мой магазин' });
      // The proposed branch goes to ConfigService and not to storage, so the two can differ. Its
      // snake keys become camel ones, and a parent_id of 0 is kept as 0.
      expect(TestBed.inject(ConfigService).currentAffiliate).toMatchObject({ id: 2, coordLat: '55.1', parentId: 0 });
    });

    it('with nothing stored the proposed branch becomes the chosen one', async () => {
      await startWith(minimalReply({ current_affiliate: proposed }));
      // Same reply as in the test above, but with storage empty, so the proposal is written there
      // too, already with camel keys.
      expect(JSON.parse(StorageService.get('currentAffiliate')!)).toMatchObject({ id: 2, title: 'Склад на Ленина', coordLat: '55.1' });
    });

    it.each([
      ['an empty object', {}],
      ['an empty list', []],
    ])('"current_affiliate" as %s proposes no branch and chooses none', async (_case, empty) => {
      // An empty object or list is truthy in JavaScript, so a plain truth check on the key would
      // let it through as a branch without an id.
      await startWith(minimalReply({ current_affiliate: empty }));
      expect(TestBed.inject(ConfigService).currentAffiliate).toBeNull();
      expect(StorageService.get('currentAffiliate')).toBeNull();
    });

    it('lists the branches of "affiliate_list" in reply order', async () => {
      await startWith(minimalReply({ affiliate_list: [{ id: 1, title: 'Центр' }, { id: 2, short_contacts: 'тел. 1' }] }));
      const config = TestBed.inject(ConfigService);
      expect(config.affiliateList.map((a) => [a.id, a.title, a.shortContacts])).toEqual([
        [1, 'Центр', null],
        [2, null, 'тел. 1'],
      ]);
      expect(config.isHaveAffiliate()).toBe(true);
      // Receiving a list of branches does not choose one; storage stays empty until something else
      // selects.
      expect(StorageService.get('currentAffiliate')).toBeNull();
    });
  });

  describe('extra fields', () => {
    it('fills the order and user lists as records and drops any other kind', async () => {
      const raw = {
        order: [
          { alias: 'size', title: 'Размер', type: 'list', values: 'S, M ,L', necessary: 1, maxlength: 0 },
          { alias: 'note', title: 'Комментарий', type: 'text' },
        ],
        user: [{ alias: 'inn', title: 'ИНН &amp; КПП', type: 'string', values: '' }],
        company: [{ alias: 'ogrn', type: 'string' }],
      };
      // The "company" kind has no service to go to, while the order and user kinds each fill their
      // own service's list.
      await startWith(minimalReply({ additional_fields: raw }));
      const order = TestBed.inject(OrdersService);
      const user = TestBed.inject(UserService);
      // The text "S, M ,L" is split at the commas and trimmed to S, M and L. Missing values give
      // null, and so does the empty text in the user field below.
      expect(order.additionalFields.map((f) => [f.alias, f.valuesArray, f.isListType(), f.isTextAreaType()])).toEqual([
        ['size', ['S', 'M', 'L'], true, false],
        ['note', null, false, true],
      ]);
      expect(order.additionalFields[0]).toBeInstanceOf(AdditionalFields);
      expect(user.additionalFields.map((f) => [f.alias, f.title, f.valuesArray, f.isStringType()])).toEqual([
        ['inn', 'ИНН & КПП', null, true],
      ]);
      expect([order.haveAdditionalFields(), user.haveAdditionalFields()]).toEqual([true, true]);
      // Compared by identity: ConfigService holds the very object from the reply, with all its
      // kinds, next to the records built from it.
      expect(TestBed.inject(ConfigService).additionalFields).toBe(raw);
    });

    it('an empty order list leaves the order fields empty', async () => {
      // The two kinds are judged separately, so an empty order list does not keep the user fields
      // from being filled.
      await startWith(minimalReply({ additional_fields: { order: [], user: [{ alias: 'inn', type: 'string' }] } }));
      expect(TestBed.inject(OrdersService).haveAdditionalFields()).toBe(false);
      expect(TestBed.inject(UserService).haveAdditionalFields()).toBe(true);
    });
  });

  describe('onboarding decision', () => {
    // Columns are the stored id, the id in the reply, the stored id afterwards and the show flag.
    // Ids are compared as text, so a stored "7" matches a numeric 7. A changed id turns the flag
    // on but is not saved by start-up: with "ob-1" stored and "ob-2" sent, storage still holds
    // "ob-1".
    it.each([
      ['first start', null, 'ob-1', 'onBoardingID', 'true'],
      ['an empty stored id counts as none', '', 'ob-1', 'onBoardingID', 'true'],
      ['same id', 'ob-1', 'ob-1', 'ob-1', 'false'],
      ['same id sent as a number', '7', 7, '7', 'false'],
      ['changed id', 'ob-1', 'ob-2', 'ob-1', 'true'],
      ['changed numeric id', '7', 8, '7', 'true'],
    ])('%s', async (_case, stored, serverId, storedAfter, needShow) => {
      if (stored !== null) StorageService.set('onBoardingID', stored);
      // Planted with the opposite of the expected flag, so the check passes only if start-up
      // really writes it.
      StorageService.set('needShowOnBoarding', needShow === 'true' ? 'false' : 'true');
      await startWith({ response: { configs: { torvanta: { onboarding_id: serverId } }, api_urls: ALL_URLS } });
      expect(StorageService.get('onBoardingID')).toBe(storedAfter);
      expect(StorageService.get('needShowOnBoarding')).toBe(needShow);
    });
  });

  describe('when start-up cannot complete', () => {
    // Each row answers the queued request in its own way. The row without "configs" carries
    // templates, which shows that a reply is checked before any of it is stored.
    it.each([
      ['the request failed', (r: FakeRequestLayer) => r.fail(new Error('Невозможно установить соединение в сервером'))],
      ['the reply is an error envelope', (r: FakeRequestLayer) => r.reply({ error: { code: 'x', title: 'Недоступно' } })],
      ['the reply has no "torvanta" section', (r: FakeRequestLayer) => r.reply({ response: { configs: { catalog: {} } } })],
      ['the reply has no "configs"', (r: FakeRequestLayer) => r.reply({ response: { corvelle_templates: { a: 'b' } } })],
      ['the reply is not an object', (r: FakeRequestLayer) => r.reply(null)],
      ['the reply has no "api_urls"', (r: FakeRequestLayer) => r.reply(minimalReply({ api_urls: undefined }))],
      ['"api_urls" is empty', (r: FakeRequestLayer) => r.reply(minimalReply({ api_urls: {} }))],
      ['"api_urls" is an empty list', (r: FakeRequestLayer) => r.reply(minimalReply({ api_urls: [] }))],
    ])('rejects when %s and leaves the configuration unloaded', async (_case, answer) => {
      StorageService.set('corvelleTemplates', JSON.stringify({ a: 'old' }));
      const init = TestBed.inject(InitService);
      const done = init.getTorvantaConfig();
      await settle();
      answer(requests);
      // The handler is attached in the same turn as the answer, so the rejection is never left
      // unhandled.
      await expect(done).rejects.toBeInstanceOf(Error);
      expect(init.configLoaded).toBe(false);
      expect(StorageService.get('configLoaded')).toBe('false');
      // The templates of the previous start must survive a failed one, and the onboarding flag
      // below must not have been written at all.
      expect(TemplateService.getTemplate('a')).toBe('old');
      expect(StorageService.get('needShowOnBoarding')).toBeNull();
    });

    it('rejects without sending when the network status cannot be read', async () => {
      getStatus.mockRejectedValue(new Error('plugin missing'));
      const done = TestBed.inject(InitService).getTorvantaConfig();
      // The plug-in's own error reaches the caller with its message intact.
      await expect(done).rejects.toThrow('plugin missing');
      expect(requests.sends).toEqual([]);
    });

    it('names neither the credentials nor the reply in its failure', async () => {
      const done = TestBed.inject(InitService).getTorvantaConfig();
      await settle();
      // The secret is planted in the title of the error reply, so a message that quoted the
      // server's text would be caught.
      requests.reply({ error: { code: 'invalid_client', title: 'secret ' + APP_CONFIG.clientSecret } });
      // Turns the rejection into a value so that its class and message can both be examined.
      const failure = await done.catch((e) => e);
      expect(failure).toBeInstanceOf(StartupError);
      expect(String(failure.message)).not.toContain(APP_CONFIG.clientSecret);
    });
  });

  describe('route tracking', () => {
    // Columns are the urls visited, then the expected refreshUrl and referer. The second row ends
    // on /noconnection yet still expects the cart and the catalog, so that screen is not recorded.
    // Redirects count by their final url: visiting the cart and then "/" gives the catalog as the
    // newer screen and the cart as the referer.
    it.each([
      ['one navigation changes nothing', ['/tabs/catalog'], '/', '/tabs/catalog'],
      ['the newer screen and the one before it', ['/tabs/catalog', '/tabs/cart', '/noconnection'], '/tabs/cart', '/tabs/catalog'],
      ['urls after redirects', ['/', '/tabs/cart'], '/tabs/cart', '/tabs/catalog'],
      ['a redirected newer url', ['/tabs/cart', '/'], '/tabs/catalog', '/tabs/cart'],
      ['back from the cart', ['/tabs/cart', '/tabs/catalog'], '/tabs/catalog', '/tabs/cart'],
    ])('%s', async (_case, urls, refreshUrl, referer) => {
      // Created before the first navigation, so that the service is there to see each of them.
      const init = TestBed.inject(InitService);
      const router = TestBed.inject(Router);
      for (const url of urls) {
        // Each navigation is awaited, since starting another one too early would cancel it and
        // leave a gap in the history.
        await router.navigateByUrl(url);
      }
      // The third value is the same in all rows: forcedReferer does not follow the navigations
      // made here.
      expect([init.refreshUrl, init.referer, init.forcedReferer]).toEqual([refreshUrl, referer, '/tabs/catalog']);
    });
  });
});
