import type { Page, Route } from '@playwright/test';

import { findProduct } from '../demo-shop/src/data/catalog';
import { COUPONS } from '../demo-shop/src/methods/cart';
import { DEMO_USERS } from '../demo-shop/src/data/users';
import { SEND_FAILED } from '../src/app/services/reply-errors';
import { openCartWith, serverAmounts, serverCart, serverLines } from './cart-fill';
import { expect, test, skipOnboarding } from './fixtures';
import { AuthScreen } from './pages/auth-screen';
import { CartScreen } from './pages/cart';
import { CatalogHome } from './pages/catalog-home';
import { ProductCard } from './pages/product-card';
import { DemoShopApi } from './pages/demo-shop-api';
import { StartupErrorScreen } from './pages/startup-error';
import { TabBar } from './pages/tab-bar';

type Fault = '500' | 'not JSON' | 'error envelope' | 'missing keys' | 'dropped connection';
type Call = 'configuration' | 'cart' | 'favourites' | 'multi-request' | 'one member' | 'picture';

const FAULTS: Fault[] = ['500', 'not JSON', 'error envelope', 'missing keys', 'dropped connection'];
const ENVELOPE = { error: { code: 'server_error', title: 'Внутренняя ошибка сервера' } };

/** Where each call goes, and which key of its reply "missing keys" takes away. */
const CALLS: Record<Call, { url: RegExp; key?: string }> = {
  configuration: { url: /\/methods\/torvanta\.config\?/, key: 'api_urls' },
  cart: { url: /\/methods\/cart\.getCartData\?/, key: 'cartdata' },
  favourites: { url: /\/methods\/favorite\.getList\?/, key: 'list' },
  'multi-request': { url: /\/methods\/multirequest\.run\?/ },
  'one member': { url: /\/methods\/multirequest\.run\?/ },
  picture: { url: /\/upload\/banners\/.+\.svg$/ },
};

/** Answers the whole call with the fault. */
async function faultWhole(route: Route, call: Call, fault: Fault): Promise<void> {
  switch (fault) {
    case '500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    case 'not JSON':
      return route.fulfill({ status: 200, contentType: call === 'picture' ? 'image/svg+xml' : 'text/html', body: '<html>сбой</html' });
    case 'error envelope':
      return route.fulfill({ status: 200, contentType: 'application/json', json: ENVELOPE });
    case 'dropped connection':
      return route.abort('connectionreset');
    case 'missing keys': {
      if (call === 'picture') return route.fulfill({ status: 404, body: '' });
      const reply = await (await route.fetch()).json();
      if (call === 'multi-request') delete reply.query0;
      else delete reply.response?.[CALLS[call].key!];
      return route.fulfill({ status: 200, contentType: 'application/json', json: reply });
    }
  }
}

/** Spoils only the banner member of the multi-request. */
async function faultMember(route: Route, fault: Fault): Promise<void> {
  const reply = await (await route.fetch()).json();
  const faulty: Record<Fault, unknown> = {
    '500': ENVELOPE,
    'not JSON': '<html>сбой</html>',
    'error envelope': { error: { code: 'wrong_zone', title: 'Зона баннеров не найдена' } },
    'missing keys': {},
    'dropped connection': null,
  };
  reply.query0 = faulty[fault];
  return route.fulfill({ status: 200, contentType: 'application/json', json: reply });
}

const sessionMap = (page: Page, key: string) => page.evaluate((name) => JSON.parse(sessionStorage.getItem(name) ?? 'null'), key);

test.describe('faults at the start and on the home', () => {
  for (const call of Object.keys(CALLS) as Call[]) {
    for (const fault of FAULTS) {
      test(`${call} × ${fault}`, async ({ page, shop, consoleWatch }) => {
        // Failed sends are logged and that is all: no page error, no error the framework had to catch
        // (but for the failed start, which the framework reports before the start-up error screen).
        consoleWatch.allow(call === 'configuration' ? /^(?!pageerror:)(?!ERROR (?!RequestError|StartupError))/ : /^(?!pageerror:|ERROR\b)/);
        await skipOnboarding(page);
        const home = new CatalogHome(page);
        const tabs = new TabBar(page);

        let marks: [unknown, unknown] = [null, null];
        if (call === 'cart' || call === 'favourites') {
          // The session already holds a cart and a favourite, and the client has marked them.
          await page.goto('/');
          await expect(tabs.tab('cart')).toBeVisible();
          const api = new DemoShopApi(page, shop.url);
          await api.call('cart.add', { id: 1001, amount: 2 });
          await api.call('favorite.add', { product_id: 1012 });
          await page.reload();
          await expect(tabs.badge('cart')).toHaveText('1');
          await expect(tabs.badge('favorite')).toHaveText('1');
          marks = [await sessionMap(page, 'inCart'), await sessionMap(page, 'inFavorite')];
        }

        await page.route(CALLS[call].url, (route) => (call === 'one member' ? faultMember(route, fault) : faultWhole(route, call, fault)));
        await page.goto('/tabs/catalog');

        if (call === 'configuration') {
          await expect(new StartupErrorScreen(page).retryButton).toBeVisible();
          await expect(tabs.tab('catalog')).toHaveCount(0);
          return;
        }
        await expect(tabs.tab('catalog')).toBeVisible();
        await expect(home.categories.first()).toBeAttached({ attached: call !== 'multi-request' || fault === 'missing keys' });
        await expect(home.skeletons).toHaveCount(0);

        if (call === 'cart' || call === 'favourites') {
          // The failed read sets no badge and keeps the marks the session had; the other read still counts.
          await expect(tabs.badge(call === 'cart' ? 'favorite' : 'cart')).toHaveText('1');
          await expect(tabs.badge(call === 'cart' ? 'cart' : 'favorite')).toHaveCount(0);
          expect([await sessionMap(page, 'inCart'), await sessionMap(page, 'inFavorite')]).toEqual(marks);
        }
        if (call === 'multi-request' || call === 'one member') {
          // The banner block (the first member) is absent; with one member spoilt, the others show.
          await expect(home.banners).toHaveCount(0);
          if (call === 'one member') await expect(home.brands.first()).toBeVisible();
        }
        if (call === 'picture') {
          const banner = page.locator('app-banners img.banner-image').first();
          await expect(banner).toHaveClass(/picture-failed/);
          await expect(banner).toHaveAttribute('src', /^data:image\/svg\+xml/);
        }
      });
    }
  }
});

type SendFault = 'network lost' | 'HTTP 500' | 'not JSON' | 'error envelope';

/** What each fault of the sign-in send shows under the form: a reply the shop sent is read as a refusal. */
const SIGN_IN_FAULTS: Array<[SendFault, string]> = [
  ['network lost', SEND_FAILED],
  ['HTTP 500', SEND_FAILED],
  ['not JSON', SEND_FAILED],
  ['error envelope', ENVELOPE.error.title],
];

function faultSend(route: Route, fault: SendFault, envelope: object = ENVELOPE): Promise<void> {
  switch (fault) {
    case 'network lost':
      return route.abort('internetdisconnected');
    case 'HTTP 500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    case 'not JSON':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>сбой</html' });
    case 'error envelope':
      return route.fulfill({ status: 200, contentType: 'application/json', json: envelope });
  }
}

test.describe('faults on the sign-in send', () => {
  const { login, password } = DEMO_USERS.customer;

  for (const [fault, shown] of SIGN_IN_FAULTS) {
    test(`sign-in × ${fault}`, async ({ page, consoleWatch }) => {
      consoleWatch.allow(/^(?!pageerror:|ERROR\b)/);
      await skipOnboarding(page);
      const auth = new AuthScreen(page);
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let sends = 0;
      await page.route(/\/methods\/oauth\.login/, async (route) => {
        sends++;
        await held;
        await faultSend(route, fault);
      });
      await auth.open();
      await auth.signInWithPassword(login, password);

      // While the send is out the button is busy and a second tap sends nothing.
      await expect(auth.loginButton).toHaveAttribute('disabled');
      await expect(auth.loginButton.locator('ion-spinner')).toBeVisible();
      await auth.loginButton.click({ force: true });
      release();

      await expect(auth.errors).toHaveText([shown]);
      await expect(auth.loginButton).not.toHaveAttribute('disabled');
      expect(sends).toBe(1);
      // The screen keeps its state: still the form, as typed, and nobody signed in.
      await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
      await expect(auth.login).toHaveValue(login);
      await expect(auth.password).toHaveValue(password);
      expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).toBeNull();

      // With the link back, the same tap signs in.
      await page.unroute(/\/methods\/oauth\.login/);
      await auth.loginButton.click();
      await expect(page).not.toHaveURL(/\/tabs\/user\/auth$/);
      expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).toBeTruthy();
    });
  }
});

type CartFault = 'network lost' | 'HTTP 500' | 'not JSON' | 'error envelope' | 'reply lost after the shop acted' | 'slow reply overtaken';
type CartAction = 'add on the card' | 'plus on a cart line' | 'plus on one of two packs' | 'coupon';

const CART_FAULTS: CartFault[] = ['network lost', 'HTTP 500', 'not JSON', 'error envelope', 'reply lost after the shop acted', 'slow reply overtaken'];
const CART_REFUSAL = { error: { code: 'server_error', title: 'Корзина временно недоступна' } };
const MILK = findProduct(1001)!;
const COFFEE = findProduct(1072)!;
const BEANS = findProduct(1071)!; // in two packs, «250 г» and «1 кг»
const [SMALL_PACK, LARGE_PACK] = BEANS.offers;

/** What the customer is told: the shared text for a send lost in transport, the shop's own reason, or nothing. */
const NOTICE: Record<CartFault, string | null> = {
  'network lost': SEND_FAILED,
  'HTTP 500': SEND_FAILED,
  'not JSON': SEND_FAILED,
  'error envelope': CART_REFUSAL.error.title,
  'reply lost after the shop acted': SEND_FAILED,
  'slow reply overtaken': null,
};

/**
 * The first call of the method meets the fault; later calls pass. A slow reply waits for
 * `release`, after the shop has acted on the request. Gives `sent`, which resolves once that first
 * call has gone out.
 */
async function faultFirstCall(page: Page, method: string, fault: CartFault, release: Promise<void>): Promise<{ sent: Promise<void> }> {
  let faulted = false;
  let reached!: () => void;
  const sent = new Promise<void>((resolve) => (reached = resolve));
  await page.route(new RegExp(`/methods/${method.replace('.', '\\.')}(\\?|$)`), async (route) => {
    if (faulted) return route.continue();
    faulted = true;
    reached();
    switch (fault) {
      case 'network lost':
      case 'HTTP 500':
      case 'not JSON':
      case 'error envelope':
        return faultSend(route, fault, CART_REFUSAL);
      case 'reply lost after the shop acted':
        await route.fetch();
        return route.abort('connectionreset');
      case 'slow reply overtaken': {
        const reply = await route.fetch();
        await release;
        return route.fulfill({ response: reply });
      }
    }
  });
  return { sent };
}

/** Each action: where it starts, the call that meets the fault, the customer's taps, and the tap that overtakes. */
const CART_ACTIONS: Record<
  CartAction,
  {
    method: string;
    start: (page: Page, api: DemoShopApi) => Promise<void>;
    act: (page: Page) => Promise<void>;
    /** `firstSent` resolves once the faulted call has gone out. */
    actAgain: (page: Page, firstSent: Promise<void>) => Promise<void>;
    again: string;
    /** The amount the shop ends with: it acted on the faulted call only when its reply was lost or slow. */
    held: (acted: boolean, overtaken: boolean) => number;
    /** The pack whose line the taps change, for a product held in two; the other line must stay as it was. */
    pack?: { tapped: string; other: [string, number] };
  }
> = {
  'add on the card': {
    method: 'cart.add',
    start: async (page) => {
      await new ProductCard(page).open(MILK.id);
      await expect(new ProductCard(page).addButton).toBeVisible();
    },
    act: (page) => new ProductCard(page).add(),
    actAgain: (page) => new ProductCard(page).plus(),
    again: 'cart.changeAmount',
    held: (acted, overtaken) => (overtaken ? 2 : acted ? 1 : 0),
  },
  'plus on a cart line': {
    method: 'cart.changeAmount',
    start: async (page, api) => {
      await openCartWith(page, api, [[MILK.id, 1]]);
    },
    act: (page) => new CartScreen(page).line(MILK.title).plus(),
    actAgain: async (page, firstSent) => {
      // The first change has gone out (after the quiet time) before the second tap.
      await firstSent;
      await new CartScreen(page).line(MILK.title).plus();
    },
    again: 'cart.changeAmount',
    held: (acted, overtaken) => (overtaken ? 3 : acted ? 2 : 1),
  },
  'plus on one of two packs': {
    method: 'cart.changeAmount',
    start: async (page, api) => {
      await openCartWith(page, api, [
        [BEANS.id, 1, SMALL_PACK.id],
        [BEANS.id, 1, LARGE_PACK.id],
      ]);
    },
    act: (page) => new CartScreen(page).variantLine(BEANS.title, SMALL_PACK.title).plus(),
    actAgain: async (page, firstSent) => {
      await firstSent;
      await new CartScreen(page).variantLine(BEANS.title, SMALL_PACK.title).plus();
    },
    again: 'cart.changeAmount',
    held: (acted, overtaken) => (overtaken ? 3 : acted ? 2 : 1),
    pack: { tapped: SMALL_PACK.title, other: [LARGE_PACK.title, 1] },
  },
  coupon: {
    method: 'cart.update',
    start: async (page, api) => {
      await openCartWith(page, api, [[COFFEE.id, 1]]);
    },
    act: (page) => new CartScreen(page).applyCoupon(Object.keys(COUPONS)[0]),
    actAgain: (page) => new CartScreen(page).line(COFFEE.title).plus(),
    again: 'cart.changeAmount',
    held: (_acted, overtaken) => (overtaken ? 2 : 1),
  },
};

test.describe('faults on the cart actions: the screen ends as the shop holds the cart', () => {
  for (const action of Object.keys(CART_ACTIONS) as CartAction[]) {
    for (const fault of CART_FAULTS) {
      test(`${action} × ${fault}: ${NOTICE[fault] ? `"${NOTICE[fault]}"` : 'no notice'}`, async ({ page, shop, consoleWatch }) => {
        // Failed sends are logged and that is all: no page error, no error the framework had to catch.
        consoleWatch.allow(/^(?!pageerror:|ERROR\b)/);
        const api = new DemoShopApi(page, shop.url);
        const { method, start, act, actAgain, again, held: heldAmount, pack } = CART_ACTIONS[action];
        const cart = new CartScreen(page);
        const card = new ProductCard(page);
        const tabs = new TabBar(page);
        await start(page, api);
        let release!: () => void;
        const { sent } = await faultFirstCall(page, method, fault, new Promise<void>((resolve) => (release = resolve)));

        await act(page);
        if (fault === 'slow reply overtaken') {
          const overtaking = page.waitForResponse((response) => response.url().includes(`/methods/${again}`));
          await actAgain(page, sent);
          await overtaking;
          release();
        }
        if (NOTICE[fault]) {
          await expect(cart.refusal).toContainText(NOTICE[fault]!);
          await cart.closeRefusal();
        } else {
          await expect(cart.refusal).toHaveCount(0);
        }

        // Nothing more is on its way: what the shop holds now is what the screen must end on.
        await page.waitForLoadState('networkidle');
        const held = await serverCart(api);
        const lines = new Map(await serverLines(api));
        const amount = pack ? (lines.get(pack.tapped) ?? 0) : ((await serverAmounts(api))[action === 'coupon' ? COFFEE.id : MILK.id] ?? 0);
        if (pack) expect(lines.get(pack.other[0])).toBe(pack.other[1]);
        const acted = fault === 'reply lost after the shop acted' || fault === 'slow reply overtaken';
        expect(amount).toBe(heldAmount(acted, fault === 'slow reply overtaken'));
        if (action === 'coupon') expect(held.coupons.length).toBe(acted ? 1 : 0);
        if (action === 'add on the card') {
          if (amount > 0) await expect(card.amount).toContainText(`${amount} шт в корзине`);
          else await expect(card.addButton).toBeVisible();
        } else {
          if (pack) {
            await expect(cart.variantLine(BEANS.title, pack.tapped).amount).toHaveText(`${amount} шт`);
            await expect(cart.variantLine(BEANS.title, pack.other[0]).amount).toHaveText(`${pack.other[1]} шт`);
          } else {
            await expect(cart.line(action === 'coupon' ? COFFEE.title : MILK.title).amount).toHaveText(`${amount} шт`);
          }
          await expect(cart.total).toHaveText(held.total);
          await expect(cart.couponApplied).toHaveCount(held.coupons.length);
          await expect(cart.progress).toHaveCount(0);
        }
        if (held.items_count > 0) await expect(tabs.badge('cart')).toHaveText(String(held.items_count));
        else await expect(tabs.badge('cart')).toHaveCount(0);
      });
    }
  }
});
