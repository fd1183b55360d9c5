/*
 * Checks how the client gets from an empty page to its first screen: the exact configuration
 * request, what it stores, how a failed reply is shown and retried, which scripts it fetches, and
 * what happens offline. Most tests prepare storage, routes or the demo shop's replies first, then
 * navigate, then wait for a visible or stored sign of progress. Listeners have to be attached
 * before navigation, because the first request is the one that matters most here.
 */
import type { Page, Request } from '@playwright/test';

import { DEFAULT_SETTINGS } from '../demo-shop/src/registry';
import { DEFAULT_API_KEY } from '../demo-shop/src/server';
import { expect, test, skipOnboarding } from './fixtures';
import { CatalogHome } from './pages/catalog-home';
import { DemoShopApi } from './pages/demo-shop-api';
import { StartScreen } from './pages/start-screen';
import { StartupErrorScreen } from './pages/startup-error';

const CONFIG_PATH = `/api-${DEFAULT_API_KEY}/methods/torvanta.config`;

/** Every API request the page makes, in order. */
function watchApiRequests(page: Page): Request[] {
  // The returned array is live: the listener keeps adding to it after this function returns.
  // Callers attach it before `goto` and read it only after waiting for the page to get far enough.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api')) seen.push(request);
  });
  return seen;
}

/** Start-up has applied the configuration and the root component shows a screen. */
async function expectStarted(page: Page): Promise<void> {
  // The flag alone says the configuration was applied, not that anything is drawn, so the router
  // outlet is awaited as well.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('configLoaded'))).toBe('true');
  await expect(page.locator('app-root ion-router-outlet').first()).toBeAttached();
}

/**
 * The result is compared as a string, so parameter order and encoding count. The token, when there
 * is one, sits between the secret and the hash, and `custom%5Bhash%5D` is the encoded form of
 * `custom[hash]`.
 */
function expectedConfigQuery(token?: string): string {
  return [
    'client_id=torvanta',
    `client_secret=${DEFAULT_SETTINGS.clientSecret}`,
    ...(token ? [`token=${token}`] : []),
    `custom%5Bhash%5D=${DEFAULT_SETTINGS.hashId}`,
    'client_version=2.0',
    'client_name=Torvanta',
    'v=2',
  ].join('&');
}

test.describe('start-up', () => {
  // Registers two tests. `undefined` stands for a client with no stored token, and then both the
  // storage step and the query parameter are left out.
  for (const token of [undefined, 'earlier-run-token']) {
    test(`the first request is the configuration GET ${token ? 'with the stored token' : 'of a fresh client'}`, async ({ page }) => {
      if (token) {
        // Written by an init script because the client's first request already needs the token;
        // setting it after `goto` would be too late.
        await page.addInitScript((value) => localStorage.setItem('oAuthToken', value), token);
      }
      const requests = watchApiRequests(page);
      await page.goto('/');
      await expectStarted(page);

      const first = new URL(requests[0].url());
      expect(requests[0].method()).toBe('GET');
      expect(first.pathname).toBe(CONFIG_PATH);
      expect(first.search).toBe('?' + expectedConfigQuery(token));
    });
  }

  test('stores the templates and the network status; later requests carry the session parameter', async ({ page }) => {
    const requests = watchApiRequests(page);
    // The catalog home's blocks ask the shop for their content once the client runs.
    await page.goto('/tabs/catalog');
    await expectStarted(page);

    // The `'{}'` fallback turns a missing entry into an empty key list, so the test fails on the
    // template check instead of throwing inside the page.
    const stored = await page.evaluate(() => ({
      templates: Object.keys(JSON.parse(localStorage.getItem('corvelleTemplates') ?? '{}')),
      networkStatus: localStorage.getItem('networkStatus'),
      onBoardingID: localStorage.getItem('onBoardingID'),
      needShowOnBoarding: localStorage.getItem('needShowOnBoarding'),
      sessionKey: localStorage.getItem('brennoSessionKey'),
    }));
    expect(stored.templates).toContain('pages/onboarding/onboarding.page');
    expect(stored).toMatchObject({ networkStatus: 'true', onBoardingID: 'onBoardingID', needShowOnBoarding: 'true' });

    // Without this wait `later` could be empty, and the loop below would then pass without
    // checking a single request.
    await expect.poll(() => requests.length).toBeGreaterThan(1);
    const sessionKey = await page.evaluate(() => localStorage.getItem('brennoSessionKey'));
    expect(sessionKey).toHaveLength(44);
    const [config, ...later] = requests.map((r) => new URL(r.url()));
    expect(config.pathname).toBe(CONFIG_PATH);
    // The configuration request goes out without the session parameter; the requests after it must
    // all carry the stored key.
    expect(config.searchParams.has(DEFAULT_SETTINGS.sessionName)).toBe(false);
    for (const url of later) {
      expect(url.searchParams.get(DEFAULT_SETTINGS.sessionName), url.pathname).toBe(sessionKey);
    }
  });

  for (const fail of ['envelope', 'http'] as const) {
    test(`a failed configuration reply (${fail}) shows the start-up error; its button starts again`, async ({ page, shop, consoleWatch }) => {
      // The request layer logs a failed send and the framework logs the failed start.
      consoleWatch.allow(/status of 500|Невозможно установить соединение|StartupError|RequestError/);
      const api = new DemoShopApi(page, shop.url);
      const screen = new StartupErrorScreen(page);
      // Set before navigation, since the configuration is the first thing the client asks for.
      await api.configure({ fail });

      await page.goto('/tabs/catalog');
      await expect(screen.title).toHaveText('Не удалось загрузить настройки магазина');
      await expect(screen.hint).toBeVisible();
      await expect(screen.retryButton).toBeVisible();
      // The start screen's look, and a button a finger can hit.
      await expect(screen.root).toHaveCSS('background-color', 'rgb(31, 122, 77)');
      // The button was found visible above, so `boundingBox()` has a box to return and the
      // non-null assertion holds.
      expect((await screen.retryButton.boundingBox())!.height).toBeGreaterThanOrEqual(44);
      await expect(new StartScreen(page).root).toHaveCount(0);
      await expect(page.locator('ion-tab-bar')).toHaveCount(0);
      expect(await page.evaluate(() => localStorage.getItem('configLoaded'))).toBe('false');
      await page.screenshot({ path: `test-results/screens/startup-error-${fail}.png` });

      // The shop has to answer normally again before the retry, or the second start would meet the
      // same failure.
      await api.configure({ fail: null });
      await screen.retry();
      await expectStarted(page);
      await expect(screen.root).toHaveCount(0);
    });
  }

  test('the shop\'s start screen shows from the first paint until the first screen is drawn', async ({ page }) => {
    await skipOnboarding(page);
    const start = new StartScreen(page);
    let release!: () => void;
    // A promise executor runs synchronously, so `release` is assigned before any later line can
    // call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the configuration reply until `release()` is called, which freezes start-up at the
    // point where only the start screen can show.
    await page.route(/\/methods\/torvanta\.config\?/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/catalog', { waitUntil: 'domcontentloaded' });
    await expect(start.logo).toBeVisible();
    await expect(start.spinner).toBeVisible();
    await expect(start.root).toHaveCSS('background-color', 'rgb(31, 122, 77)');
    await page.screenshot({ path: test.info().outputPath('start-screen.png') });

    release();
    await expect(page.locator('app-catalog')).toBeVisible();
    await expect(start.root).toHaveCount(0);
  });

  for (const start of ['first', 'second']) {
    test(`a ${start} start to the catalog home fetches only scripts announced at once, none of them twice`, async ({ page }) => {
      await skipOnboarding(page);
      const home = new CatalogHome(page);
      // The second case completes a whole start before the listener below is attached, so only the
      // later start's scripts are counted.
      if (start === 'second') {
        await home.open();
        await expect(home.brands.first()).toBeVisible();
        // A page of the shop's own that starts nothing: the first start's late fetches end with it.
        await page.goto('/error/error.html');
      }
      const fetched: string[] = [];
      // Becomes the number of scripts requested when the first multi-request leaves, and then
      // stays fixed. With 25 scripts requested by then it is 25, and `slice(0, 25)` below gives
      // exactly those files.
      let homeAsked = -1;
      page.on('request', (request) => {
        // Dropping the leading slash turns `/main.js` into `main.js`, the form in which the page's
        // `href` and `src` attributes are compared below.
        if (request.resourceType() === 'script') fetched.push(new URL(request.url()).pathname.slice(1));
        if (homeAsked < 0 && request.url().includes('/methods/multirequest.run')) homeAsked = fetched.length;
      });
      await home.open();
      await expect(home.brands.first()).toBeVisible();
      await expect(home.skeletons).toHaveCount(0);
      // A copy, because the listener goes on adding files as other screens are preloaded.
      const drawnWith = [...fetched];
      // What the home needs before it asks for its data: the files in index.html, and the ones the
      // client announced for the home's markup (the later preloading of other screens aside).
      const beforeAsking = drawnWith.slice(0, homeAsked);
      const announced = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLLinkElement | HTMLScriptElement>('link[rel="modulepreload"], script[type="module"][src]'), (el) =>
          el.getAttribute(el instanceof HTMLLinkElement ? 'href' : 'src'),
        ),
      );
      // Also guards the slice above: had no multi-request been seen, -1 would have cut off only
      // the last file instead of giving an empty list.
      expect(homeAsked).toBeGreaterThan(20);
      expect(beforeAsking.filter((file) => !announced.includes(file))).toEqual([]);
      // Keeps a file whose first position is not its own. For `a, b, a` the last entry has index 2
      // but first position 0, so `a` is reported.
      expect(drawnWith.filter((file, i) => drawnWith.indexOf(file) !== i)).toEqual([]);
    });
  }

  test('offline at start-up the static error page replaces the client and sends nothing', async ({ page }) => {
    await page.addInitScript(() => {
      // Only `/` pretends to be offline, so the static error page it leads to runs with the
      // browser's real value.
      if (location.pathname === '/') Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
    });
    const requests = watchApiRequests(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/error\/error\.html$/);
    await expect(page.getByRole('button', { name: 'Обновить' })).toBeVisible();
    await expect(new StartupErrorScreen(page).root).toHaveCount(0);
    expect(requests).toEqual([]);
  });
});
