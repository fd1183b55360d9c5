import type { Page, Route } from '@playwright/test';

import { expect, test, skipOnboarding } from './fixtures';
import { CatalogHome } from './pages/catalog-home';
import { DEMO_USERS } from '../demo-shop/src/data/users';
import { SEND_FAILED } from '../src/app/services/reply-errors';
import { AuthScreen } from './pages/auth-screen';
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

function faultSend(route: Route, fault: SendFault): Promise<void> {
  switch (fault) {
    case 'network lost':
      return route.abort('internetdisconnected');
    case 'HTTP 500':
      return route.fulfill({ status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
    case 'not JSON':
      return route.fulfill({ status: 200, contentType: 'text/html', body: '<html>сбой</html' });
    case 'error envelope':
      return route.fulfill({ status: 200, contentType: 'application/json', json: ENVELOPE });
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
