/*
 * Checks how a product's shown amount and favourite mark follow presses, sheets and server
 * replies. The product page base and the add-to-cart button run on cart and product services taken
 * from TestBed, while a fake request layer records what is sent and returns answers queued by URL.
 * A test queues its answers, acts on a product, then advances fake timers or settles promises, and
 * compares the sent parameters with the amount the product ends on. Plus and minus are sent only
 * after a delay, so those tests need fake timers; the others wait with settle.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';

import { Offer } from '../models/product/offer';
import { Product } from '../models/product/product';
import { CartService } from '../services/cart.service';
import { ConfigService } from '../services/config.service';
import { FavoriteService } from '../services/favorite.service';
import { HttpRequestService } from '../services/httprequest.service';
import { InitService } from '../services/init.service';
import { ProductsService } from '../services/products.service';
import { IN_FAVORITE_KEY } from '../services/session-maps';
import { StateService } from '../services/state.service';
import { FakeRequestLayer, settle } from '../testing/fake-request-layer';
import { noticeProviders } from '../testing/notice-fakes';
import { FakeModalController } from '../testing/sheet-fakes';
import { AbstractProductComponent } from './abstract-product.component';
import { AddToCartButtonComponent } from './category/components/button/addtocart/addtocartbutton.component';

/**
 * These paths are assigned to the services in beforeEach, so the answers queued under them and the
 * requests looked up by them meet in the fake layer.
 */
const URLS = {
  add: '/cart.add',
  change: '/cart.changeAmount',
  cart: '/cart.getCartData',
  reserve: '/product.reserve',
};

/**
 * The base is abstract and cannot be constructed, so this empty subclass stands for any screen
 * built on it.
 */
class ProductScreen extends AbstractProductComponent {}

/**
 * The offer id is ten times the product id, so product 5 is sent with offer_id 50. A null stock
 * still builds an offer, one whose stock is unknown.
 */
function product(id: number, fields: Partial<Product> = {}, num: number | null = 10): Product {
  const record = Object.assign(new Product(), { id }, fields);
  if (num !== undefined) {
    const offer = Object.assign(new Offer(), { id: id * 10, num, buttonType: 'buy' });
    record.offers = [offer];
    record.offer = offer;
  }
  return record;
}

function cartWith(lines: Array<[number, number]>) {
  return { response: { cartdata: { items: lines.map(([entityId, amount], i) => ({ id: 900 + i, entity_id: entityId, amount })) } } };
}

describe('product page base and the add-to-cart button', () => {
  let http: FakeRequestLayer;
  let modal: FakeModalController;
  // The screen holds this same object inside its config service, so a test can change
  // checkQuantity after the screen is built and the next press sees it.
  let shopConfig: { checkQuantity: unknown };
  let favorites: { updateTotalCount: ReturnType<typeof vi.fn> };
  let navigations: Array<[string, unknown, unknown]>;
  let screen: ProductScreen;
  let button: AddToCartButtonComponent;

  beforeEach(() => {
    // The favourites map lives in sessionStorage, so entries left by one test would otherwise
    // change the marks in the next.
    sessionStorage.clear();
    http = new FakeRequestLayer();
    modal = new FakeModalController();
    shopConfig = { checkQuantity: null };
    favorites = { updateTotalCount: vi.fn(() => Promise.resolve()) };
    navigations = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ToastController, useValue: { create: () => Promise.resolve({ present: () => Promise.resolve() }) } },
        ...noticeProviders([]),
      ],
    });
    const cart = TestBed.inject(CartService);
    const products = TestBed.inject(ProductsService);
    Object.assign(cart, { cartAddUrl: URLS.add, cartChangeAmountUrl: URLS.change, cartGetCartDataUrl: URLS.cart });
    products.productReserveUrl = URLS.reserve;
    // The arguments follow the constructor's order. The plain objects carry just what the tested
    // paths touch, such as setDirection, which goToProduct calls before it navigates.
    screen = new ProductScreen(
      cart,
      products,
      http as unknown as HttpRequestService,
      favorites as unknown as FavoriteService,
      modal as any,
      { shopConfig } as unknown as ConfigService,
      { setDirection: () => undefined } as unknown as NavController,
      {} as Router,
      {} as InitService,
      {} as StateService,
    );
    // Recording the arguments in place of navigating keeps the empty router object from being
    // used.
    vi.spyOn(screen, 'navigateTo').mockImplementation((url, referer, state) => navigations.push([url, referer, state]));
    button = new AddToCartButtonComponent(cart, products, http as unknown as HttpRequestService, modal as any);
  });

  // Also covers a plus or minus test that fails midway, so fake time cannot leak into tests that
  // wait on real promises.
  afterEach(() => vi.useRealTimers());

  describe('plus and minus', () => {
    beforeEach(() => vi.useFakeTimers());

    // Results are compared exactly, so 0.1 + 0.2 must come out as 0.3 and not 0.30000000000000004.
    // With stock 5, 4.5 plus 1 would be 5.5 and is cut to 5. The screen applies the stock limit
    // only when checkQuantity is set; the button applies it regardless.
    it.each<[string, 'page' | 'button', 'plus' | 'minus', number, number, unknown, number | null, number]>([
      ['0.1 kg: 0.2 plus gives exactly 0.3', 'page', 'plus', 0.1, 0.2, null, 10, 0.3],
      ['0.1 kg: 1 minus gives 0.9', 'page', 'minus', 0.1, 1, null, 10, 0.9],
      ['0.5 l: 2.5 plus gives 3', 'page', 'plus', 0.5, 2.5, null, 10, 3],
      ['step 2: 4 plus gives 6', 'page', 'plus', 2, 4, null, 10, 6],
      ['step 2: minus from 1 stops at 0', 'page', 'minus', 2, 1, null, 10, 0],
      ['stock 5 with checkQuantity: plus from 5 stays 5', 'page', 'plus', 1, 5, '1', 5, 5],
      ['stock 5 with checkQuantity: 4.5 plus 1 gives 5', 'page', 'plus', 1, 4.5, '1', 5, 5],
      ['stock 5 without checkQuantity: plus from 5 gives 6', 'page', 'plus', 1, 5, null, 5, 6],
      ['stock 0 sets no limit', 'page', 'plus', 1, 5, '1', 0, 6],
      ['the button stops at the stock without checkQuantity', 'button', 'plus', 1, 3, null, 3, 3],
      ['the button: stock absent sets no limit', 'button', 'plus', 1, 3, null, null, 4],
    ])('%s', async (_label, who, press, step, amount, checkQuantity, num, expected) => {
      shopConfig.checkQuantity = checkQuantity;
      const item = product(5, { amountStep: step, amountInCart: amount }, num);
      const actor = who === 'page' ? screen : button;
      // The reply repeats the expected amount, because the shown amount is replaced by what the
      // cart reply holds.
      http.answerOnSend(URLS.change, cartWith([[5, expected]]));

      if (press === 'plus') actor.increaseQuantityCartItem(item);
      else actor.decreaseQuantityCartItem(item);
      expect(item.amountInCart).toBe(expected);
      // The press changes the shown amount at once, while the request waits for the delay to pass.
      expect(http.sent).toEqual([]);

      await vi.advanceTimersByTimeAsync(500);
      expect(http.sent.map((sent) => [sent.url, sent.params])).toEqual([[URLS.change, { id: 5, amount: expected }]]);
    });

    it('many presses on one product send once, the last amount; a press on another product sends its own', async () => {
      const milk = product(5, { amountInCart: 1 });
      const bread = product(6, { amountInCart: 0 });
      http.answerOnSend(URLS.change, cartWith([[5, 4]]), cartWith([[5, 4], [6, 1]]));
      // Presses fall at 0, 100 and 200 ms, and each one restarts the wait for milk, so its send is
      // due at 700 ms. The loop ends at 300 ms, when bread is pressed.
      for (let press = 0; press < 3; press++) {
        screen.increaseQuantityCartItem(milk);
        await vi.advanceTimersByTimeAsync(100);
      }
      screen.increaseQuantityCartItem(bread);
      // The clock now stands at 700 ms: milk has gone out with its last amount, 1 + 3 = 4, while
      // bread is not due until 800 ms.
      await vi.advanceTimersByTimeAsync(400);
      expect(http.sent.map((sent) => sent.params)).toEqual([{ id: 5, amount: 4 }]);
      await vi.advanceTimersByTimeAsync(100);
      expect(http.sent.map((sent) => sent.params)).toEqual([
        { id: 5, amount: 4 },
        { id: 6, amount: 1 },
      ]);
    });

    // A lost reply does not tell whether the shop acted, so the amount comes from a fresh cart
    // answer: 2 if the change was not applied, 3 if it was.
    it.each<[string, Array<[number, number]>, number]>([
      ['the shop did not act: back to what it holds', [[5, 2]], 2],
      ['the shop acted before the reply was lost: what it now holds', [[5, 3]], 3],
    ])('a plus whose send is lost in transport, %s', async (_label, held, shown) => {
      const item = product(5, { amountInCart: 2 });
      http.answerOnSend(URLS.change, new Error('Невозможно установить соединение в сервером'));
      http.answerOnSend(URLS.cart, cartWith(held));
      screen.increaseQuantityCartItem(item);
      expect(item.amountInCart).toBe(3);
      await vi.advanceTimersByTimeAsync(500);
      expect(item.amountInCart).toBe(shown);
    });

    // The add shows 1 and counts as the first action on product 5; the plus shows 2 and counts as
    // the second. Only the reply to the latest action may set the amount.
    it('"В корзину" then "Больше" with the add answered last shows the amount of the later change', async () => {
      const item = product(5, { amountInCart: 0 });
      screen.addToCart(item);
      screen.increaseQuantityCartItem(item);
      expect(item.amountInCart).toBe(2);
      http.answerOnSend(URLS.change, cartWith([[5, 2]]));
      await vi.advanceTimersByTimeAsync(500);
      expect(item.amountInCart).toBe(2);
      // This late add reply says 1, but the plus has overtaken it, so the amount stays 2.
      http.requestsTo(URLS.add)[0].resolve(cartWith([[5, 1]]));
      await vi.advanceTimersByTimeAsync(0);
      expect(item.amountInCart).toBe(2);
    });

    it('"+" "+" with the first reply slow ends on the later amount', async () => {
      const item = product(5, { amountInCart: 1 });
      screen.increaseQuantityCartItem(item);
      await vi.advanceTimersByTimeAsync(500);
      screen.increaseQuantityCartItem(item);
      await vi.advanceTimersByTimeAsync(500);
      // Both changes are in flight, in the order they were sent. Answering the second one first
      // lets the reply with amount 2 arrive last, where it must not overwrite 3.
      const [slow, quick] = http.requestsTo(URLS.change);
      expect([slow.params, quick.params]).toEqual([{ id: 5, amount: 2 }, { id: 5, amount: 3 }]);
      quick.resolve(cartWith([[5, 3]]));
      await vi.advanceTimersByTimeAsync(0);
      slow.resolve(cartWith([[5, 2]]));
      await vi.advanceTimersByTimeAsync(0);
      expect(item.amountInCart).toBe(3);
    });
  });

  describe('adding', () => {
    it.each<[string, Partial<Product>, boolean, Record<string, unknown>]>([
      ['with its current offer and step', { amountStep: 0.5 }, true, { id: 5, offer_id: 50, amount: 0.5 }],
      ['without an offer, no offer id; no step counts as 1', {}, false, { id: 5, amount: 1 }],
    ])('sends the product %s', async (_label, fields, withOffer, params) => {
      const item = product(5, fields, withOffer ? 10 : undefined);
      // Passing undefined for the stock selects the default of 10, so the helper has still built
      // an offer; clearing it is what leaves offer_id out of the request.
      if (!withOffer) item.offer = null;
      http.answerOnSend(URLS.add, cartWith([[5, params['amount'] as number]]));
      screen.addToCart(item);
      // The step is shown before any reply arrives; the check after settle shows that the reply
      // then confirms it.
      expect(item.amountInCart).toBe(params['amount']);
      await settle();
      expect(http.sent.map((sent) => sent.params)).toEqual([params]);
      expect(item.amountInCart).toBe(params['amount']);
    });

    // An amount of 0 brings the add control back. If the shop did take the product, showing 1
    // keeps the customer from adding it again.
    it.each<[string, Array<[number, number]>, number]>([
      ['the shop did not take it: the add control again', [], 0],
      ['the shop took it before the reply was lost: its amount, so a second tap is not a second add', [[5, 1]], 1],
    ])('an add whose send is lost in transport, %s', async (_label, held, shown) => {
      const item = product(5);
      http.answerOnSend(URLS.add, new Error('Невозможно установить соединение в сервером'));
      http.answerOnSend(URLS.cart, cartWith(held));
      screen.addToCart(item);
      await settle();
      expect(item.amountInCart).toBe(shown);
    });
  });

  describe('sheets', () => {
    // The last column holds the parameters expected, or null when nothing may be sent. The gesture
    // row passes the product too, so it is the role alone that stops the send.
    it.each<[string, string, unknown, Record<string, unknown> | null]>([
      ['a typed decimal is sent as a number', 'setAmount', '2.5', { id: 5, amount: 2.5 }],
      ['an empty text sends nothing', 'setAmount', '', null],
      ['a lone point sends nothing', 'setAmount', '.', null],
      ['delete sends 0', 'deleteFromCart', undefined, { id: 5, amount: 0 }],
      ['a close by gesture sends nothing', 'gesture', undefined, null],
    ])('keypad: %s', async (_label, role, typed, params) => {
      const item = product(5, { amountInCart: 1 });
      http.answerOnSend(URLS.change, cartWith(params ? [[5, params['amount'] as number]] : []));
      await screen.openSetAmount(item);
      expect(modal.last.options).toMatchObject({
        componentProps: { product: item },
        cssClass: ['theme-modal', 'modal-setamount'],
        initialBreakpoint: 1,
        breakpoints: [0, 0.5, 1],
      });
      await modal.last.close(role, { product: item, amount: typed });
      await settle();
      expect(http.sent.map((sent) => sent.params)).toEqual(params ? [params] : []);
      // With nothing sent the amount keeps its starting value of 1; deleting leaves 0.
      expect(item.amountInCart).toBe(params ? params['amount'] : 1);
    });

    it('reservation: sends the typed phone and e-mail with the current offer; without an offer or on cancel nothing', async () => {
      const item = product(5);
      http.answerOnSend(URLS.reserve, { response: { success: true } });
      await screen.openReservation(item);
      // The spaces around the phone number are deliberate: the request below must carry the text
      // exactly as typed.
      await modal.last.close('reserve', { product: item, data: { phone: ' 8 900 ', email: 'a@b.ru' } });
      await settle();
      expect(http.sent).toEqual([
        { url: URLS.reserve, params: { product_id: 5, offer_id: 50, phone: ' 8 900 ', email: 'a@b.ru' }, method: 'GET' },
      ]);

      const withoutOffer = product(6, {}, undefined);
      // The offer is cleared by hand because the helper builds one here as well. Without an offer
      // the reserve role sends nothing.
      withoutOffer.offer = null;
      await screen.openReservation(withoutOffer);
      await modal.last.close('reserve', { product: withoutOffer, data: { phone: '1', email: '' } });
      await screen.openReservation(item);
      await modal.last.close('cancelReservation');
      await settle();
      // The single request is the first reservation; neither the one without an offer nor the
      // cancelled one added another.
      expect(http.sent).toHaveLength(1);
    });
  });

  it('the favourite mark flips at once and, when the server did not confirm, follows the favourites map again', async () => {
    // The stored map is empty and stays so, which stands for a server that never confirmed the
    // favourite.
    sessionStorage.setItem(IN_FAVORITE_KEY, JSON.stringify({}));
    const item = product(5);
    let confirm!: () => void;
    // Holding the promise open lets the test see the flipped mark before the update ends. The mock
    // runs inside toggleInFavorite, so confirm is assigned by the time it is called.
    favorites.updateTotalCount.mockImplementation(() => new Promise<void>((resolve) => (confirm = resolve)));
    screen.toggleInFavorite(item);
    expect(item.inFavorite).toBe(true);
    confirm();
    await settle();
    // The update resolved without error, yet the mark goes back: it is read again from the map
    // however the update ends.
    expect(item.inFavorite).toBe(false);
  });

  it('opens the card with the category in the navigation state, also when there is none', () => {
    screen.goToProduct(product(5));
    // The dir key is present even when its value is null, and the null before it is the referer
    // argument.
    expect(navigations).toEqual([['/tabs/catalog/product/5', null, { dir: null }]]);
  });
});
