/*
 * Opens each screen of a table in each look and measures it as a finger and an eye meet it: target
 * size and overlap, fit to the width, text size and contrast, and one consistent style of
 * controls. A table row says who visits, which address to open, what steps follow and which
 * element shows that the screen is ready. The loop at the end turns every pair of look and row
 * into a test that prepares the visitor, walks to the screen, waits for it to settle and only then
 * measures. The checkout helpers build on one another, each starting from the cart.
 */
import type { Page } from '@playwright/test';

import { findProduct } from '../demo-shop/src/data/catalog';
import { deliveries, ordersOf, payments } from '../demo-shop/src/data/orders';
import type { DemoShopServer } from '../demo-shop/src/server';
import { expect, test, skipOnboarding } from './fixtures';
import { LOOKS } from './looks';
import { backIcons, capitalisedButtons, overlappingTargets, poorContrast, sidewaysOverflow, targetSizes, targetsPastTheSide } from './measure';
import { AuthScreen } from './pages/auth-screen';
import { BonusCardScreen } from './pages/bonuscard';
import { CartScreen } from './pages/cart';
import { CitySheet, DeliveryStep, FieldsStep, PaymentStep } from './pages/checkout';
import { DemoShopApi } from './pages/demo-shop-api';
import { ProductList } from './pages/list-products';
import { ProfileEdit } from './pages/profile-edit';
import { RegistrationScreen } from './pages/registration-screen';
import { TabBar } from './pages/tab-bar';
import { signInBeforeStart } from './sign-in';
import { settled } from './waits';

const MILK = 1001; // sold at a discount
const COFFEE = 1072;
/** Sold in two packings, offered as chips. */
const COFFEE_BEANS = findProduct(1071)!;
/** One of a group chosen by taste and volume. */
const YOGURT = 1022;
/**
 * Read from the shop's own catalog, so that the list and the cart line are looked up by the title
 * the shop really shows.
 */
const MILK_TITLE = findProduct(MILK)!.title;
/** The demo shop's account without a bonus card. */
const CUSTOMER_WITHOUT_CARD = 2;
/**
 * Taken by position, the third delivery and the first payment. Reordering the shop's data changes
 * which methods the checkout steps choose.
 */
const [, , POINT] = deliveries;
const [CASH] = payments;

/**
 * Who opens the screen: a customer with two cart lines and two favourites, one with an empty cart,
 * one without a bonus card, or a guest.
 */
type Visitor = 'customer' | 'empty-cart' | 'no-card' | 'guest';

/**
 * One row of the table. The test uses it in a fixed order: the visitor is prepared, the path
 * opened, the steps of reach taken, ready awaited, and then targets and readable are measured.
 */
interface Screen {
  /**
   * Serves as the test title and as part of the screenshot's file name, so it must be unique in
   * the table.
   */
  name: string;
  /**
   * A row without it is opened as "customer", the visitor with a filled cart.
   */
  who?: Visitor;
  /** The address to open, given the shop. */
  path: (shop: DemoShopServer) => string;
  /** The steps from that address to the screen, for one no address opens by itself. */
  reach?: (page: Page, shop: DemoShopServer) => Promise<void>;
  /** Shown once the screen has its data. */
  ready: string;
  /** Controls a finger must be able to hit: at least 44 × 44 px each. */
  targets: string[];
  /** Texts that must be at least body size, beside the contrast every text gets. */
  readable?: string[];
}

/** Every screen's header buttons are finger-sized too. */
const HEADER_BUTTONS = 'ion-header ion-buttons ion-button, ion-header ion-back-button';
/** The least font size of text a customer reads, not glances at. */
const BODY_TEXT_PX = 15;

/** From the cart to the delivery step, drawn. */
async function reachDelivery(page: Page): Promise<DeliveryStep> {
  // Works only with the cart on screen and something in it to check out, so a row that uses it or
  // a helper built on it opens the cart first.
  await new CartScreen(page).checkoutButton.click();
  const delivery = new DeliveryStep(page);
  // Retries until no skeleton is left, so the caller doesn't click methods that are still being
  // drawn.
  await expect(delivery.skeleton).toHaveCount(0);
  return delivery;
}

/** On to the payment step, by a parcel-point delivery. */
async function reachPayment(page: Page): Promise<PaymentStep> {
  const delivery = await reachDelivery(page);
  // The step can be left only after a method is picked, so the choice comes before the next
  // button.
  await delivery.method(POINT.title).click();
  await delivery.next.click();
  const payment = new PaymentStep(page);
  await expect(payment.skeleton).toHaveCount(0);
  return payment;
}

/** On to the order fields, paying cash. */
async function reachFields(page: Page): Promise<FieldsStep> {
  const payment = await reachPayment(page);
  await payment.method(CASH.title).click();
  await payment.next.click();
  // The address is the sign that the payment step let the order through; the fields object is
  // handed out only after it.
  await expect(page).toHaveURL(/\/tabs\/checkout\/additionalFields$/);
  return new FieldsStep(page);
}

/** From the cart through a parcel-point delivery, cash and the order fields to the placed order. */
async function placeOrder(page: Page): Promise<void> {
  // Presses next without filling in a field, so the order must be valid with the fields as they
  // first appear. The finish address then shows that it was placed.
  await (await reachFields(page)).next.click();
  await expect(page).toHaveURL(/\/tabs\/checkout\/finish$/);
}

/**
 * Adding a row adds one test per look. Each selector in targets and readable must match at least
 * one element on the ready screen, or the test fails. An empty targets list still leaves the
 * header buttons and the page-wide checks.
 */
const SCREENS: Screen[] = [
  {
    name: 'catalog-home',
    path: () => '/tabs/catalog',
    ready: 'app-brands .home-brands-head',
    targets: [
      'app-banners .banner',
      'app-banners .swiper-pagination-bullet',
      'app-categories .home-category',
      'app-special .special-item',
      'app-promo .promo-card',
      'app-brands .home-brands-all',
      'app-brands .home-brand',
    ],
  },
  {
    name: 'product-list',
    // The category must hold the milk, because the keypad row below opens this same list and looks
    // for it by title.
    path: () => '/tabs/catalog/category/listproduct/111',
    ready: 'app-listproducts .product-card',
    targets: ['app-listproducts .product-favorite', 'app-listproducts .list-sort', 'app-listproducts .list-filter', 'app-listproducts .atc-add', 'app-listproducts .atc-step', 'app-listproducts .atc-amount'],
  },
  {
    name: 'filter-sheet',
    path: () => '/tabs/catalog/category/listproduct/111',
    reach: async (page) => {
      const list = new ProductList(page);
      // The filter is pressed only after a first card shows. The wait is longer than the default
      // because this is the first thing awaited after the page opens.
      await expect(list.cards.first()).toBeVisible({ timeout: 30_000 });
      await list.filterButton.click();
    },
    ready: 'app-modal-filter .filter-chip',
    targets: ['app-modal-filter .filter-chip', 'app-modal-filter .filter-apply'],
  },
  {
    name: 'list-keypad',
    path: () => '/tabs/catalog/category/listproduct/111',
    reach: (page) => new ProductList(page).openKeypad(MILK_TITLE),
    ready: 'app-modal-setamount .keypad-done',
    targets: ['app-modal-setamount .keypad-key', 'app-modal-setamount .keypad-done', 'app-modal-setamount .keypad-remove'],
  },
  {
    name: 'add-to-cart-sheet',
    // The category comes from the product's record, so the list that opens is one the product
    // belongs to.
    path: () => `/tabs/catalog/category/listproduct/${COFFEE_BEANS.categoryId}`,
    // This product has two packings to choose from, so adding it opens a sheet with the choices.
    reach: (page) => new ProductList(page).addToCart(COFFEE_BEANS.title),
    ready: 'app-modal-addtocart .addtocart-value',
    targets: ['app-modal-addtocart .addtocart-value', 'app-modal-addtocart .addtocart-buy'],
  },
  {
    name: 'product-card',
    path: () => `/tabs/catalog/product/${MILK}`,
    ready: 'app-product .card-title',
    targets: ['app-product .card-reviews', 'app-product .card-step', 'app-product .card-amount', 'app-product .card-recommended-add'],
  },
  {
    name: 'product-card-offers',
    path: () => `/tabs/catalog/product/${COFFEE_BEANS.id}`,
    ready: 'app-product .card-offer',
    targets: ['app-product .card-offer', 'app-product .card-add'],
  },
  {
    name: 'product-card-choices',
    path: () => `/tabs/catalog/product/${YOGURT}`,
    ready: 'app-product .card-multioffer-value',
    targets: ['app-product .card-multioffer-value', 'app-product .card-add'],
  },
  { name: 'reviews', path: () => `/tabs/catalog/product/${MILK}/comments`, ready: 'app-comments .comment', targets: [] },
  { name: 'search', path: () => '/tabs/catalog/category/search', ready: 'app-search ion-searchbar', targets: [] },
  {
    name: 'cart',
    path: () => '/tabs/cart',
    ready: 'app-cart .cart-line',
    targets: ['app-cart .cart-minus', 'app-cart .cart-plus', 'app-cart .cart-amount-value', 'app-cart .cart-remove', 'app-cart .cart-checkout'],
  },
  {
    name: 'cart-keypad',
    path: () => '/tabs/cart',
    reach: (page) => new CartScreen(page).line(MILK_TITLE).openKeypad(),
    ready: 'app-modal-setcartitemamount .keypad-set',
    targets: ['app-modal-setcartitemamount .keypad-key', 'app-modal-setcartitemamount .keypad-set', 'app-modal-setcartitemamount .keypad-remove'],
  },
  { name: 'empty-cart', who: 'empty-cart', path: () => '/tabs/cart', ready: 'app-cart .cart-empty', targets: ['app-cart .cart-to-catalog'] },
  {
    name: 'delivery',
    path: () => '/tabs/cart',
    reach: async (page) => {
      // Picks a method but doesn't go on, so the screen is measured with its chosen state drawn,
      // which is what ready waits for.
      await (await reachDelivery(page)).method(POINT.title).click();
    },
    ready: 'app-delivery .delivery-method.chosen',
    targets: ['app-delivery .delivery-city', 'app-delivery .delivery-method', 'app-delivery .step-next'],
  },
  {
    name: 'city-sheet',
    path: () => '/tabs/cart',
    reach: async (page) => {
      await (await reachDelivery(page)).openCitySheet();
      // Typing two letters fills the sheet with matching cities, which gives the list rows to
      // measure.
      await new CitySheet(page).find('Ка');
    },
    ready: 'ion-modal.modal-city .city-item',
    targets: ['ion-modal.modal-city ion-segment-button', 'ion-modal.modal-city .city-item'],
  },
  {
    name: 'payment',
    path: () => '/tabs/cart',
    reach: async (page) => {
      await (await reachPayment(page)).method(CASH.title).click();
    },
    ready: 'app-payment .payment-method.chosen',
    targets: ['app-payment .payment-method', 'app-payment .step-next'],
  },
  {
    name: 'order-fields',
    path: () => '/tabs/cart',
    reach: async (page) => {
      // The step object is dropped, because reach promises no value.
      await reachFields(page);
    },
    ready: 'app-additionalfields .order-field',
    targets: ['app-additionalfields ion-toggle', 'app-additionalfields .step-next'],
  },
  {
    name: 'finish',
    path: () => '/tabs/cart',
    reach: placeOrder,
    ready: 'app-finish .finish-line',
    targets: ['app-finish .finish-continue'],
    readable: ['app-finish .finish-lines ion-note'],
  },
  { name: 'favorites', path: () => '/tabs/favorite', ready: 'app-favorite .product-card', targets: ['app-favorite .product-remove', 'app-favorite .atc-step', 'app-favorite .atc-amount'] },
  { name: 'account', path: () => '/tabs/user/account', ready: 'app-account .account-name', targets: [] },
  {
    name: 'user-menu',
    who: 'guest',
    path: () => '/tabs/user',
    ready: 'app-lk-menu .lk-register',
    targets: ['app-lk-menu .lk-sign-in', 'app-lk-menu .lk-register', 'app-lk-menu .lk-section', 'app-lk-menu .lk-phone ion-button'],
  },
  { name: 'orders', path: () => '/tabs/user/account/orders', ready: 'app-orders .order-card', targets: ['app-orders .order-card-open', 'app-orders .order-doc', 'app-orders .order-pay'] },
  {
    name: 'order',
    // The path is a function for rows like this one: the order number is known only once the test
    // has its shop. Customer 1 is the one the default visitor signs in as, so the order is their
    // own.
    path: (shop) => `/tabs/user/account/orders/${ordersOf(shop.shop, 1)[0].orderNum}`,
    ready: 'app-orderview .orderview-change-payment',
    targets: ['app-orderview .orderview-change-payment', 'app-orderview .orderview-pay', 'app-orderview .orderview-repeat'],
    readable: ['app-orderview .orderview-lines ion-note'],
  },
  {
    name: 'order-with-many-lines',
    // The first order with six lines or more; one with exactly five is passed over. The row then
    // waits for the control that folds the lines.
    path: (shop) => `/tabs/user/account/orders/${ordersOf(shop.shop, 1).find((order) => order.lines.length > 5)!.orderNum}`,
    ready: 'app-orderview .orderview-fold',
    targets: ['app-orderview .orderview-fold', 'app-orderview .orderview-pay'],
  },
  {
    name: 'order-with-receipt',
    // Looks for an order paid in cash, matched by the id of the same payment method that the
    // checkout steps choose.
    path: (shop) => `/tabs/user/account/orders/${ordersOf(shop.shop, 1).find((order) => order.paymentId === CASH.id)!.orderNum}`,
    ready: 'app-orderview .orderview-doc',
    targets: ['app-orderview .orderview-doc', 'app-orderview .orderview-repeat'],
  },
  { name: 'payment-methods', path: () => '/tabs/user/account/payment-methods', ready: 'app-paymentmethods .pm-card-delete', targets: ['app-paymentmethods .pm-card-delete'] },
  {
    name: 'profile-edit',
    path: () => '/tabs/user/account/edit',
    ready: 'app-profileedit .profileedit-change-phone',
    targets: ['app-profileedit .profileedit-change-phone', 'app-profileedit ion-toggle', 'app-profileedit .profileedit-save'],
  },
  {
    name: 'profile-edit-new-phone',
    path: () => '/tabs/user/account/edit',
    reach: (page) => new ProfileEdit(page).changePhone(),
    ready: 'app-profileedit .profileedit-get-code',
    targets: ['app-profileedit .profileedit-get-code'],
  },
  {
    name: 'push-settings',
    path: () => '/tabs/user/settings',
    ready: 'app-settings .settings-save',
    targets: ['app-settings .settings-item ion-toggle', 'app-settings .settings-save'],
  },
  {
    name: 'bonus-card-offer',
    who: 'no-card',
    path: () => '/tabs/catalog',
    ready: 'app-bonuscard .bonus-card-offer',
    targets: ['app-bonuscard .bonus-card-offer'],
  },
  {
    name: 'bonus-card-none',
    who: 'no-card',
    path: () => '/tabs/catalog/bonuscard/show',
    reach: async (page) => {
      // Takes no step and only waits, since the address opens the screen by itself.
      await expect(new BonusCardScreen(page).noCard).toBeVisible({ timeout: 30_000 });
    },
    ready: 'app-bonuscard .bonuscard-screen-none',
    targets: ['app-bonuscard .bonuscard-screen-empty ion-button'],
  },
  {
    name: 'bonus-card-form',
    who: 'no-card',
    path: () => '/tabs/catalog/bonuscard/add',
    ready: 'app-bonuscardadd .bonuscardadd-policy',
    targets: ['app-bonuscardadd .bonuscardadd-consent ion-checkbox', 'app-bonuscardadd .bonuscardadd-policy', 'app-bonuscardadd .bonuscardadd-footer > ion-button'],
  },
  { name: 'info-page', path: () => '/tabs/user/menu/3', ready: 'app-menuview h2', targets: [] },
  {
    name: 'sign-in',
    who: 'guest',
    path: () => '/tabs/user/auth',
    ready: 'app-auth .auth-login-submit',
    targets: ['app-auth .auth-consent-box', 'app-auth .auth-policy-link', 'app-auth .auth-login-submit', 'app-auth .auth-recover', 'app-auth .auth-register-link'],
  },
  {
    name: 'sign-in-code',
    who: 'guest',
    path: () => '/tabs/user/auth',
    reach: async (page, shop) => {
      // The order matters: the setting is changed in the shop first, then the page is reloaded so
      // that the client starts with it, and only then is a code asked for. Without the reload, the
      // client would go on with the settings it had already read.
      await new DemoShopApi(page, shop.url).configure({ configs: { users: { typeAuth: '2' } } });
      await page.reload();
      await new AuthScreen(page).askCodeFor('+7 (900) 123-45-67');
    },
    ready: 'app-auth .auth-code',
    targets: ['app-auth .auth-change-phone'],
  },
  {
    name: 'registration-form',
    who: 'guest',
    path: () => '/tabs/user/registration',
    ready: 'app-registration .reg-captcha-refresh',
    targets: ['app-registration .reg-get-code', 'app-registration .reg-captcha-refresh', 'app-registration .reg-consent-box', 'app-registration .reg-policy-link', 'app-registration .reg-submit'],
  },
  {
    name: 'registration',
    who: 'guest',
    path: () => '/tabs/user/registration',
    reach: async (page) => {
      const form = new RegistrationScreen(page);
      // Fills in the whole form before asking for the code. The change-phone control that ready
      // waits for belongs to the state after that request, which sets this row apart from
      // "registration-form".
      await form.fill({ fio: 'Иванова Мария', phone: '+7 900 111-22-33', email: 'maria@example.ru', password: 'maria-2026' });
      await form.askCodeButton.click();
    },
    ready: 'app-registration .reg-change-phone',
    targets: ['app-registration .reg-policy-link', 'app-registration .reg-change-phone'],
  },
  { name: 'recovery', who: 'guest', path: () => '/tabs/user/recover', ready: 'app-recover .rec-submit', targets: ['app-recover .rec-consent-box', 'app-recover .rec-policy-link', 'app-recover .rec-submit'] },
];

/** A client that skipped onboarding; a signed-in customer's cart and favourites are filled as the visitor needs. */
async function visit(page: Page, shop: DemoShopServer, who: Visitor): Promise<void> {
  // This and the sign-in act through the page's start, so they must come before any navigation.
  // The caller opens the screen's address only after this function returns.
  await skipOnboarding(page);
  if (who === 'guest') return;
  // Passing undefined lets the default of signInBeforeStart apply, which is customer 1. Only
  // "no-card" signs in as customer 2.
  const token = await signInBeforeStart(page, shop, who === 'no-card' ? CUSTOMER_WITHOUT_CARD : undefined);
  // "empty-cart" and "no-card" stop here, signed in but with nothing added.
  if (who !== 'customer') return;
  await page.goto('/tabs/catalog');
  // The tab bar shows that the client has started; the shop is called only after that.
  await expect(new TabBar(page).tab('cart')).toBeVisible({ timeout: 30_000 });
  const api = new DemoShopApi(page, shop.url);
  // Gives two cart lines of amount 2 and two favourites. The cart, keypad and checkout rows depend
  // on them, and the milk must be among them because "cart-keypad" opens its line.
  for (const id of [MILK, COFFEE]) {
    await api.call('cart.add', { id, amount: 2 });
    await api.call('favorite.add', { product_id: id, token });
  }
}

/** Tags of the kit's controls on screen drawn in the other look than the page's. */
function otherLookControls(page: Page, look: 'md' | 'ios'): Promise<string[]> {
  // The "~=" selector matches a whole class name, so with "ios" as the other look an element with
  // class "ios" is found and one with only "ios-wide" isn't. Hidden controls are left out, and an
  // empty result means that the screen keeps to one look.
  const other = look === 'md' ? 'ios' : 'md';
  // The callback runs in the browser and can't see variables of the test, so the class name is
  // passed in as an argument.
  return page.evaluate(
    (other) =>
      Array.from(document.querySelectorAll(`[class~="${other}"]`))
        .filter((element) => element.tagName.startsWith('ION-') && (element as HTMLElement).checkVisibility())
        .map((element) => element.tagName.toLowerCase()),
    other,
  );
}

/** Pictures inside a control whose alternative text only repeats the control's own text. */
function repeatedAlts(page: Page): Promise<string[]> {
  // Pictures with an empty alt are dropped first. Every text contains the empty string, so without
  // that step each decorative picture inside a control would be reported.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('img[alt]'))
      .filter((img) => (img as HTMLElement).checkVisibility() && img.getAttribute('alt')!.trim() !== '')
      .filter((img) => {
        const control = img.closest('button, a[href], [role="button"], [role="link"]') as HTMLElement | null;
        const alt = img.getAttribute('alt')!.trim().toLowerCase();
        // Compared without regard to case and as a part of the text: alt "Milk" in a button
        // reading "Fresh milk, 1 l" is reported. A picture outside any control never is.
        return !!control && control.innerText.toLowerCase().includes(alt);
      })
      .map((img) => img.getAttribute('alt')!),
  );
}

// Tests are registered while the module loads, one group per look, because the browser options of
// a look apply to a whole group.
for (const [look, options] of LOOKS) {
  test.describe(`touch targets, text contrast and controls, ${look} look`, () => {
    test.use(options);

    for (const screen of SCREENS) {
      test(screen.name, async ({ page, shop }) => {
        // The visitor comes first, since a cart filled after the screen has opened would not be
        // what it had loaded.
        await visit(page, shop, screen.who ?? 'customer');
        await page.goto(screen.path(shop));
        await screen.reach?.(page, shop);
        await expect(page.locator(screen.ready).first()).toBeVisible({ timeout: 30_000 });
        const mode = look === 'material' ? 'md' : 'ios';
        // Checks that the client really took the look asked for. Otherwise both groups could
        // measure the same one and still pass.
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        // Pictures and late blocks settle before anything is measured.
        await page.waitForLoadState('networkidle');
        // Comes after the network is idle, since late answers can still move the layout, and sizes
        // taken during a move would be wrong.
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`${screen.name}-${look}.png`) });

        // The checks from here on are soft, so one run reports every fault of a screen instead of
        // stopping at the first.
        for (const target of [...screen.targets, HEADER_BUTTONS]) {
          const sizes = await targetSizes(page.locator(target));
          // A selector that matches nothing would pass the size check with an empty list, so a
          // match is required. Header buttons are exempt because a screen may have none.
          if (target !== HEADER_BUTTONS) expect.soft(sizes.length, target).toBeGreaterThan(0);
          // One short side is enough to fail: 60 × 43 is listed, while 44 × 44 passes.
          const small = sizes.filter((size) => size.width < 44 || size.height < 44);
          expect.soft(small, target).toEqual([]);
        }
        // Grown targets keep to their own place, and the screen still fits the phone's width.
        expect.soft(await overlappingTargets(page, [...screen.targets, HEADER_BUTTONS]), 'overlapping targets').toEqual([]);
        expect.soft(await sidewaysOverflow(page), 'content wider than the screen').toEqual([]);
        expect.soft(await targetsPastTheSide(page, [...screen.targets, HEADER_BUTTONS]), 'targets cut by the screen edge').toEqual([]);
        for (const text of screen.readable ?? []) {
          // The computed size is a string such as "15px", which becomes 15 and passes; "14.5px"
          // becomes 14.5 and is listed.
          const sizes = await page.locator(text).evaluateAll((all) => all.map((element) => parseFloat(getComputedStyle(element).fontSize)));
          expect.soft(sizes.length, text).toBeGreaterThan(0);
          expect.soft(sizes.filter((size) => size < BODY_TEXT_PX), text).toEqual([]);
        }
        expect.soft(await poorContrast(page)).toEqual([]);
        expect.soft(await repeatedAlts(page)).toEqual([]);
        // Takes the short name of the look, "md" or "ios", because it is compared with class names
        // on the page.
        expect.soft(await otherLookControls(page, mode)).toEqual([]);
        // One look per kind of control: buttons as their texts are written, one back icon.
        expect.soft(await capitalisedButtons(page)).toEqual([]);
        // Checked one by one, so a screen without a back icon passes.
        for (const icon of await backIcons(page)) expect.soft(icon).toBe('chevron-back-outline');
      });
    }
  });
}
