/*
 * Tests the product card by driving its class directly, without rendering a template. A fake
 * request layer records what is sent and replies when a test tells it to, which lets the tests
 * look at the page between a request and its answer. The first group replaces the cart by a stub
 * and covers loading, choices, toggles and sheets. The second uses the real CartService to follow
 * two cart lines of one product through the in-cart map, the delayed change request and the shop's
 * reply.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';

import { CartData } from '../../models/cart/cart-data';
import { CartItem } from '../../models/cart/cart-item';
import { Category } from '../../models/category/category';
import { Product } from '../../models/product/product';
import { BrandsService } from '../../services/brands.service';
import { CartService } from '../../services/cart.service';
import { ConfigService } from '../../services/config.service';
import { FavoriteService } from '../../services/favorite.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { ProductsService } from '../../services/products.service';
import { IN_FAVORITE_KEY } from '../../services/session-maps';
import { StateService } from '../../services/state.service';
import { FakeRequestLayer, settle } from '../../testing/fake-request-layer';
import { noticeProviders } from '../../testing/notice-fakes';
import { FakeModalController } from '../../testing/sheet-fakes';
import { ProductPage } from './product.page';

/**
 * The services get these addresses in `beforeEach`, and the fake layer is then told by address
 * which request to answer.
 */
const URLS = {
  product: '/product.get',
  offers: '/product.getOffersList',
  recommended: '/product.getRecommendedList',
  brand: '/brand.get',
};

/** Product 15 in two sizes and colours; the pink pair is product 22 of the same group. */
const VIRTUAL_OFFERS = {
  response: {
    type: 'virtual multioffers',
    offers: [{ id: 151, title: 'S, жёлтые', propsdata_arr: { Размер: 'S', Цвет: 'Жёлтый' }, button_type: 'buy' }],
    multioffers: [
      { title: 'Размер', values: [{ value: 'S' }, { value: 'M' }] },
      { title: 'Цвет', values: [{ value: 'Жёлтый' }, { value: 'Розовый' }] },
    ],
    virtual_offers: [
      { product_id: 15, values: { Размер: 'S', Цвет: 'Жёлтый' } },
      { product_id: 22, values: { Размер: 'S', Цвет: 'Розовый' } },
    ],
  },
};

/**
 * Three of the four possible pairs have an offer. 50×90 in grey has none, which the fallback row
 * below relies on.
 */
const MULTI_OFFERS = {
  response: {
    type: 'offers + multioffers',
    offers: [
      { id: 31, propsdata_arr: { Размер: '50×90', Цвет: 'Белый' }, button_type: 'buy' },
      { id: 32, propsdata_arr: { Размер: '70×140', Цвет: 'Белый' }, button_type: 'buy' },
      { id: 33, propsdata_arr: { Размер: '70×140', Цвет: 'Серый' }, button_type: 'buy' },
    ],
    multioffers: [
      { title: 'Размер', values: [{ value: '50×90' }, { value: '70×140' }] },
      { title: 'Цвет', values: [{ value: 'Белый' }, { value: 'Серый' }] },
    ],
  },
};

/** The card for `productId` as the router opens it (entry, then shown), with the page base's stand-ins. */
function shownCard(
  productId: string | null,
  deps: { cart: unknown; http: FakeRequestLayer; sheets: FakeModalController; router: unknown; shopConfig?: unknown },
): ProductPage {
  // A null id leaves the parameter out altogether, so the page reads null from the map as it would
  // on a route without one.
  const route = { snapshot: { paramMap: convertToParamMap(productId === null ? {} : { productId }) } };
  // The page is built by hand, so no lifecycle hook runs by itself. ProductsService comes from
  // TestBed and uses the same fake layer as the page, which keeps all sends in one record.
  const page = new ProductPage(
    route as unknown as ActivatedRoute,
    deps.cart as CartService,
    TestBed.inject(ProductsService),
    deps.http as unknown as HttpRequestService,
    {} as FavoriteService,
    deps.sheets as any,
    { shopConfig: deps.shopConfig ?? null } as unknown as ConfigService,
    {} as NavController,
    deps.router as Router,
    {} as InitService,
    {} as StateService,
  );
  // The order matters: entry asks for the product, and being shown sends what has been asked for.
  page.ionViewWillEnter();
  page.ionViewDidEnter();
  return page;
}

describe('product card', () => {
  let http: FakeRequestLayer;
  let opened: string[];

  // Only `add` exists here, so a test in this group that reached for another cart method would
  // fail.
  let cart: { add: ReturnType<typeof vi.fn> };
  let sheets: FakeModalController;

  // Opens a card with an optional navigation state. Without one there is no current navigation at
  // all, and addresses the page navigates to are collected in `opened`.
  function open(productId: string | null, state?: Record<string, unknown>): ProductPage {
    const router = { currentNavigation: () => (state ? { extras: { state } } : null), navigateByUrl: (url: string) => opened.push(url) };
    return shownCard(productId, { cart, http, sheets, router });
  }

  beforeEach(() => {
    // The favourites map is kept in session storage, so marks left by one test would otherwise
    // reach the next.
    sessionStorage.clear();
    http = new FakeRequestLayer();
    opened = [];
    sheets = new FakeModalController();
    // By default the stub resolves without a cart; the sheet test replaces that by a cart with a
    // line in it.
    cart = { add: vi.fn(() => Promise.resolve(undefined)) };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ToastController, useValue: {} },
      ],
    });
    // The addresses are set on the injected instances, so this has to follow
    // `configureTestingModule` and come before a page is opened.
    Object.assign(TestBed.inject(ProductsService), {
      productGetUrl: URLS.product,
      productGetOffersListUrl: URLS.offers,
      productGetRecommendedListUrl: URLS.recommended,
    });
    TestBed.inject(BrandsService).brandGetUrl = URLS.brand;
  });

  it('sends the product, then its offers, recommendations and brand together, then one multi-request per recommended product', async () => {
    const page = open('15');
    // Nothing has been answered yet: the page is already loading before the first reply.
    expect(page.inLoading).toBe(true);
    await http.reply(URLS.product, { response: { product: { id: 15, title: 'Перчатки', brand_id: 9 } } });
    expect(page.product?.id).toBe(15);
    expect(page.inLoading).toBe(false);
    await http.reply(URLS.offers, VIRTUAL_OFFERS);
    await http.reply(URLS.brand, { response: { brand: { id: 9, title: 'Хозяюшка' } } });
    await http.reply(URLS.recommended, { response: { list: [{ id: 41 }, { id: 42 }] } });

    // The offers, recommendations and brand wait for the product, since the brand id 9 is only
    // known from its reply. The product id stays the text '15' from the route, while 9, 41 and 42
    // keep the number type they had in the replies.
    expect(http.sendShapes()).toEqual([
      { kind: 'multi', requests: [[URLS.product, { product_id: '15' }]] },
      {
        kind: 'multi',
        requests: [
          [URLS.offers, { product_id: '15' }],
          [URLS.recommended, { product_id: '15' }],
          [URLS.brand, { brand_id: 9 }],
        ],
      },
      { kind: 'multi', requests: [[URLS.offers, { product_id: 41 }]] },
      { kind: 'multi', requests: [[URLS.offers, { product_id: 42 }]] },
    ]);
    expect(page.product?.brand?.title).toBe('Хозяюшка');
  });

  it('a choice matching another virtual product loads that one; a choice matching none loads nothing and offers no purchase', async () => {
    // Product 22 is marked before the page opens, so the mark must come from the map and not from
    // the product's reply, which has none.
    sessionStorage.setItem(IN_FAVORITE_KEY, JSON.stringify({ 22: true }));
    const page = open('15');
    await http.reply(URLS.product, { response: { product: { id: 15 } } });
    await http.reply(URLS.offers, VIRTUAL_OFFERS);

    // Index 1 is the colour. With size S, pink matches the virtual offer of product 22.
    page.product!.multiOffers[1].setCurrentValue({ value: 'Розовый' });
    page.changeMultiOffer();
    // The old product is removed in the same call, before the new one arrives, so the skeleton
    // shows instead of a card that no longer fits the choice.
    expect([page.inLoading, page.product]).toEqual([true, null]);
    expect(http.sends.at(-1)).toEqual({ kind: 'multi', urls: [URLS.product] });
    await http.reply(URLS.product, { response: { product: { id: 22 } } });
    expect([page.inLoading, page.product?.id, page.product?.inFavorite]).toEqual([false, 22, true]);

    await http.reply(URLS.offers, VIRTUAL_OFFERS);
    const sendsBefore = http.sends.length;
    // Both virtual offers have size S, so M matches neither, whatever the colour. The send count
    // stays as it was and the buy button goes.
    page.product!.multiOffers[0].setCurrentValue({ value: 'M' });
    page.changeMultiOffer();
    expect(http.sends.length).toBe(sendsBefore);
    expect(page.product!.isBuyButtonShow()).toBe(false);
  });

  // In the last row 50×90 in grey is a pair without an offer, so the choice ends at 31, the first
  // in the list.
  it.each<[string, string, string, number]>([
    ['the first size and colour', '50×90', 'Белый', 31],
    ['the second size in white', '70×140', 'Белый', 32],
    ['the second size in grey', '70×140', 'Серый', 33],
    ['a pair no offer has falls back to the first offer', '50×90', 'Серый', 31],
  ])('multi-offer choice: %s picks its offer', async (_label, size, colour, offerId) => {
    const page = open('30');
    await http.reply(URLS.product, { response: { product: { id: 30 } } });
    await http.reply(URLS.offers, MULTI_OFFERS);
    page.product!.multiOffers[0].setCurrentValue({ value: size });
    page.product!.multiOffers[1].setCurrentValue({ value: colour });
    // Both values are set first, because this call looks up the offer for the pair as it stands.
    page.changeMultiOffer();
    expect(page.product!.offer?.id).toBe(offerId);
  });

  it('a product that fails to load ends the skeleton and says so; a later entry keeps the product shown while it reloads', async () => {
    const failing = open('15');
    await http.reply(URLS.product, { error: { code: 'product_not_found', title: 'Товар не найден' } });
    // With no product to fall back on, the failure ends the loading state and raises the message
    // flag.
    expect([failing.inLoading, failing.product, failing.loadFailed]).toEqual([false, null, true]);

    const page = open('16');
    await http.reply(URLS.product, { response: { product: { id: 16, title: 'Было' } } });
    // On a second entry the loaded product stays on screen, so the loading flag remains false
    // while the request is open.
    page.ionViewWillEnter();
    expect([page.inLoading, page.product?.title]).toEqual([false, 'Было']);
    await http.fail(URLS.product);
    // The same failure that raised `loadFailed` on an empty card leaves it false here, because
    // there is still a product to show.
    expect([page.product?.title, page.loadFailed]).toEqual(['Было', false]);
  });

  it('takes the category from the navigation state, and without a product id opens the catalog', () => {
    const dir = Object.assign(new Category(), { id: 5, name: 'Сыры' });
    // Identity is compared, not content: the page must take over the very category object that was
    // passed in the state.
    expect(open('15', { dir }).dir).toBe(dir);
    expect(open('15').dir).toBeNull();
    open(null);
    // The whole list is compared, so this also shows that the two cards opened with an id did not
    // navigate.
    expect(opened).toEqual(['/tabs/catalog']);
  });

  it('the toggles switch their labels independently', () => {
    const page = open('15');
    page.toggleDescription();
    // Opening the description changes its own label to "Свернуть", while the label of the
    // properties stays "Развернуть".
    expect([page.descriptionFull, page.descriptionButtonName, page.propertiesButtonName]).toEqual([true, 'Свернуть', 'Развернуть']);
    page.toggleDescription();
    page.toggleProperties();
    expect([page.descriptionButtonName, page.propertiesFull, page.propertiesButtonName]).toEqual(['Развернуть', true, 'Свернуть']);
  });

  it('the image preview opens full screen with the image', async () => {
    const page = open('15');
    const image = { id: 1, original_url: '/upload/a.svg' };
    await page.previewImage(image);
    const modal = page.modalCtrl as unknown as FakeModalController;
    expect(modal.last.options).toMatchObject({ componentProps: { image }, cssClass: 'transparent-modal' });
    // Ionic shows a modal with breakpoints as a sheet, so their absence is what makes the preview
    // cover the screen.
    expect(modal.last.options.breakpoints).toBeUndefined();
    expect(modal.last.presented).toBe(true);
  });

  it('the add-to-cart sheet adds the offer chosen in it, and the card then shows what the shop holds', async () => {
    // The answers are set up before the page opens, since the product is requested on entry and
    // its offers follow as soon as it arrives.
    http.answerOnSend(URLS.product, { response: { product: { id: 15, title: 'Полотенце' } } });
    http.answerOnSend(URLS.offers, MULTI_OFFERS);
    const page = open('15');
    await vi.waitFor(() => expect(page.product?.offers.length).toBe(3));
    const product = page.product!;
    // The mock keeps the log line out of the test output and records it for the check further
    // down.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    cart.add.mockResolvedValue(Object.assign(new CartData(), { items: [Object.assign(new CartItem(), { id: 901, entityId: 15, amount: 1 })] }));

    await page.openAddToCart(product);
    const sheet = sheets.last;
    expect(sheet.options).toMatchObject({ cssClass: ['theme-modal', 'modal-addtocart'], initialBreakpoint: 1, breakpoints: [0, 1] });
    const copy = sheet.options.componentProps!['product'] as Product;
    // The sheet works on a copy, so choosing offer 33 in it cannot change the offer selected on
    // the card behind it.
    expect(copy).not.toBe(product);
    copy.setOfferById(33);
    await sheet.close('addToCart', { product: copy });

    expect(cart.add).toHaveBeenCalledWith({ id: 15, offer_id: 33, amount: 1 });
    expect(product.offer?.id).not.toBe(33);
    // The amount comes from the cart that `add` resolves with, so it appears only after that
    // promise has been handled.
    await vi.waitFor(() => expect(product.amountInCart).toBe(1));
    expect(log).toHaveBeenCalledWith('openAddToCart', 'addToCart', 15, 33);

    await page.openAddToCart(product);
    await sheets.last.close('cancelAddToCart');
    // Closing with the cancel role adds nothing: the count is still the one call from the first
    // sheet.
    expect(cart.add).toHaveBeenCalledTimes(1);
  });
});

describe('product card with two variants of the product in the cart', () => {
  const CART = { add: '/cart.add', change: '/cart.changeAmount', read: '/cart.getCartData' };
  // `num` is the stock of a variant. The values 70 and 18 lie far enough apart to show which
  // variant's limit a plus obeys.
  const SIZES = {
    response: {
      offers: [
        { id: 71, title: '250 г', button_type: 'buy', num: 70 },
        { id: 72, title: '1 кг', button_type: 'buy', num: 18 },
      ],
    },
  };
  /** The shop's cart of product 15 as [line id, offer id, amount] per line. */
  const shopCart = (...lines: Array<[number, number, number]>) => ({
    response: { cartdata: { items_count: lines.length, items: lines.map(([id, offer, amount]) => ({ id, entity_id: 15, offer, amount })) } },
  });

  let http: FakeRequestLayer;
  let sheets: FakeModalController;
  let cart: CartService;

  beforeEach(() => {
    sessionStorage.clear();
    http = new FakeRequestLayer();
    sheets = new FakeModalController();
    TestBed.configureTestingModule({
      providers: [{ provide: HttpRequestService, useValue: http }, { provide: ToastController, useValue: {} }, ...noticeProviders([])],
    });
    // The real service is used here, so an amount passes through its in-cart map and its requests
    // before the card shows it.
    cart = TestBed.inject(CartService);
    Object.assign(cart, { cartAddUrl: CART.add, cartChangeAmountUrl: CART.change, cartGetCartDataUrl: CART.read });
    Object.assign(TestBed.inject(ProductsService), { productGetUrl: URLS.product, productGetOffersListUrl: URLS.offers });
  });

  /** The in-cart map as the tab shell writes it from the shop's cart: one entry per product. */
  function cartHolds(...lines: Array<[number, number, number]>): void {
    // The map is emptied first and the lines are written in order. As product 15 has one entry,
    // the last line wins: 901 with 3, then 902 with 1, leaves 1 of "1 кг".
    CartService.clear();
    for (const item of cart.fillCartDataFromResult(shopCart(...lines)).items) CartService.setToCart(item, true);
  }

  // Opens the card and waits for both variants. Without a config no stock check is asked for; the
  // stock test passes `checkQuantity`.
  async function openCard(shopConfig: unknown = null): Promise<{ page: ProductPage; product: Product }> {
    http.answerOnSend(URLS.product, { response: { product: { id: 15, title: 'Кофе в зёрнах' } } });
    http.answerOnSend(URLS.offers, SIZES);
    const page = shownCard('15', { cart, http, sheets, router: { currentNavigation: () => null }, shopConfig });
    await vi.waitFor(() => expect(page.product?.offers.length).toBe(2));
    return { page, product: page.product! };
  }

  // Pairs the amount with the title of the variant it belongs to, since an amount alone would not
  // tell which line is shown.
  const shown = (product: Product) => [product.amountInCart, product.getAmountInCartOffer()?.title ?? null];

  it('shows the amount of the line written last with its variant, whatever variant is chosen, and plus changes that line', async () => {
    cartHolds([901, 71, 3], [902, 72, 1]);
    const { page, product } = await openCard();
    expect(shown(product)).toEqual([1, '1 кг']);
    product.setOffer(product.offers[0]);
    expect(shown(product)).toEqual([1, '1 кг']);

    // Amount changes are sent after a delay. Fake timers start once the card has loaded and let
    // the test step over that delay.
    vi.useFakeTimers();
    try {
      http.answerOnSend(CART.change, shopCart([901, 71, 3], [902, 72, 2]));
      page.increaseQuantityCartItem(product);
      // The new amount shows at once, before the request has gone out.
      expect(shown(product)).toEqual([2, '1 кг']);
      await vi.advanceTimersByTimeAsync(500);
      // The request carries the new total 2 and offer 72, the variant of the line shown, although
      // the first variant is selected.
      expect(http.sent.filter((sent) => sent.url === CART.change).map((sent) => sent.params)).toEqual([{ id: 15, offer_id: 72, amount: 2 }]);
      expect(shown(product)).toEqual([2, '1 кг']);
    } finally {
      // Restored even when an expectation fails, because the later tests open their cards on real
      // timers.
      vi.useRealTimers();
    }
  });

  it.each<[string, 'minus' | 'keypad 0' | 'keypad 2', Array<[number, number, number]>, Record<string, unknown>, [number, string]]>([
    ['minus to 0 removes the line shown alone; the other line is shown then', 'minus', [[901, 71, 3]], { id: 15, offer_id: 72, amount: 0 }, [3, '250 г']],
    ['the keypad\'s removal removes the line shown alone', 'keypad 0', [[901, 71, 3]], { id: 15, offer_id: 72, amount: 0 }, [3, '250 г']],
    ['a typed amount changes the line shown alone', 'keypad 2', [[901, 71, 3], [902, 72, 2]], { id: 15, offer_id: 72, amount: 2 }, [2, '1 кг']],
  ])('%s', async (_label, act, held, sent, expected) => {
    cartHolds([901, 71, 3], [902, 72, 1]);
    const { page, product } = await openCard();
    http.answerOnSend(CART.change, shopCart(...held));
    vi.useFakeTimers();
    try {
      if (act === 'minus') {
        page.decreaseQuantityCartItem(product);
      } else {
        await page.openSetAmount(product);
        // The role decides, not the data: the removal also carries the amount '2', yet the request
        // asks for 0.
        await sheets.last.close(act === 'keypad 0' ? 'deleteFromCart' : 'setAmount', { product, amount: '2' });
      }
      await vi.advanceTimersByTimeAsync(500);
      expect(http.sent.filter((sent) => sent.url === CART.change).map((sent) => sent.params)).toEqual([sent]);
      expect(shown(product)).toEqual(expected);
    } finally {
      vi.useRealTimers();
    }
  });

  // The line to be shown is written last. In the first row that is 901 with 20, and its stock of
  // 70 allows 21 even though the chosen variant has 18. In the second it is 902, already at its
  // stock of 18, so the 70 of the chosen variant does not help.
  it.each<[string, Array<[number, number, number]>, string, number, Record<string, unknown>]>([
    ['20 of the 250 g line, «1 кг» (stock 18) chosen: plus gives 21', [[902, 72, 1], [901, 71, 20]], '1 кг', 21, { id: 15, offer_id: 71, amount: 21 }],
    ['18 of the 1 kg line, «250 г» (stock 70) chosen: plus stays 18', [[901, 71, 3], [902, 72, 18]], '250 г', 18, { id: 15, offer_id: 72, amount: 18 }],
  ])('plus stops at the stock of the line shown, not of the variant chosen: %s', async (_label, lines, chosen, expected, sent) => {
    cartHolds(...lines);
    // This setting turns the stock limit on for the card.
    const { page, product } = await openCard({ checkQuantity: '1' });
    product.setOffer(product.offers.find((offer) => offer.title === chosen)!);
    vi.useFakeTimers();
    try {
      http.answerOnSend(CART.change, shopCart(...lines));
      page.increaseQuantityCartItem(product);
      // Read before the timers advance, because the prepared reply repeats the old lines and would
      // bring the first row back to 20.
      expect(product.amountInCart).toBe(expected);
      await vi.advanceTimersByTimeAsync(500);
      // At the limit a request still goes out, with the unchanged amount 18.
      expect(http.sent.filter((item) => item.url === CART.change).map((item) => item.params)).toEqual([sent]);
    } finally {
      vi.useRealTimers();
    }
  });

  // In the first row offer 72 is new to the cart and takes over the display. In the second, offer
  // 71 rises from 3 to 4 on its own line while the card keeps showing 1 of "1 кг".
  it.each<[string, Array<[number, number, number]>, number, Array<[number, number, number]>, [number, string]]>([
    ['a variant not in the cart becomes the line shown', [[901, 71, 3]], 72, [[901, 71, 3], [902, 72, 1]], [1, '1 кг']],
    ['a variant in the cart adds to its own line; the line shown stays', [[901, 71, 3], [902, 72, 1]], 71, [[901, 71, 4], [902, 72, 1]], [1, '1 кг']],
  ])('the sheet adds a variant: %s', async (_case, before, offerId, after, expected) => {
    cartHolds(...before);
    const { page, product } = await openCard();
    http.answerOnSend(CART.add, shopCart(...after));
    await page.openAddToCart(product);
    const copy = sheets.last.options.componentProps!['product'] as Product;
    copy.setOfferById(offerId);
    await sheets.last.close('addToCart', { product: copy });
    // Lets the reply and the handlers that follow it finish before the card is read.
    await settle();
    // Adding sends the amount to add, 1, and not the line's new total of 4 as a change request
    // would.
    expect(http.sent.filter((sent) => sent.url === CART.add).map((sent) => sent.params)).toEqual([{ id: 15, offer_id: offerId, amount: 1 }]);
    expect(shown(product)).toEqual(expected);
  });
});
