/*
 * Drives the client in a browser through a lost network or a failed script and back from the
 * no-connection screen, then checks what was sent, loaded and drawn. Recorders, route handlers and
 * start-up watching are set up before the page first opens, because what happens earlier would
 * escape them. Tests that count requests take a mark around the drop, and `sendsPerMethod` turns
 * the calls since that mark into totals per method. The network is lost in three ways: by the
 * browser context going offline, by the stored `networkStatus` flag alone, or by aborting one
 * script.
 */
import type { Locator, Page } from '@playwright/test';

import { findProduct } from '../demo-shop/src/data/catalog';
import { openCartWith, serverAmounts } from './cart-fill';
import { LOOKS } from './looks';
import { OFFLINE_NOISE, OFFLINE_PARTS, backOnline, expect, test, skipOnboarding } from './fixtures';
import { CartKeypad, CartScreen } from './pages/cart';
import { CatalogHome } from './pages/catalog-home';
import { DemoShopApi } from './pages/demo-shop-api';
import { NoConnectionScreen } from './pages/no-connection';
import { TabBar } from './pages/tab-bar';
import { UserArea } from './pages/user-area';
import { ApiRecorder, type ApiCall, ViewEntries } from './recorders';
import { signInBeforeStart } from './sign-in';
import { StartUp, settled } from './waits';

/** How often each method went out, whether alone or inside a multi-request. */
function sendsPerMethod(calls: ApiCall[]): Record<string, number> {
  // Calls carrying [menu.get, brand.getList] and [menu.get] give { menu.get: 2, brand.getList: 1
  // }. A method that was not sent has no key at all, so callers read undefined for it rather than
  // 0.
  const counts: Record<string, number> = {};
  for (const call of calls) for (const method of call.methods) counts[method] = (counts[method] ?? 0) + 1;
  return counts;
}

/**
 * Storage holds text, so tests compare with the string 'false'; the result is null while nothing
 * is stored.
 */
const networkStatus = (page: Page) => page.evaluate(() => localStorage.getItem('networkStatus'));

/** Fails every fetch of the catalog's own module, which the tab loads lazily, until `blocked` is cleared. */
async function failCatalogPart(page: Page, reason: 'failed' | 'internetdisconnected'): Promise<{ blocked: boolean }> {
  // An object rather than a bare boolean: the route handler and the test share it, so clearing
  // `blocked` later changes what the handler does.
  const state = { blocked: true };
  // The chunk is recognised by its content, not its file name: each matching script is fetched and
  // read, then aborted or handed on with the text already read.
  await page.route(/\/chunk-[\w-]+\.js$/, async (route) => {
    const reply = await route.fetch();
    const body = await reply.text();
    if (state.blocked && body.includes('selector:"app-catalog"')) return route.abort(reason);
    return route.fulfill({ response: reply, body });
  });
  // Returned once the route is registered, so await this before opening the page.
  return state;
}

/**
 * The home test expects exactly one send of each, so a block added to or dropped from the home has
 * to be changed here too.
 */
const GUEST_BLOCKS = ['banner.getList', 'category.getList', 'torvanta.getSpecialBlock', 'menu.get', 'brand.getList'];
const CUSTOMER_BLOCKS = [...GUEST_BLOCKS, 'bonusCard.get'];

// Two kinds of user, each with and without a tap while offline, make four tests.
test.describe('the way back from the no-connection screen', () => {
  for (const who of ['guest', 'customer'] as const) {
    for (const tapOffline of [false, true]) {
      test(`${who}: each queued request goes out once${tapOffline ? ', also after a tap while still offline' : ''}`, async ({
        page,
        context,
        shop,
        consoleWatch,
      }) => {
        for (const pattern of OFFLINE_NOISE) consoleWatch.allow(pattern);
        await skipOnboarding(page);
        if (who === 'customer') await signInBeforeStart(page, shop);
        const api = new ApiRecorder(page);
        const startUp = await StartUp.watch(page, shop.url);
        const entries = await ViewEntries.record(page);
        const tabs = new TabBar(page);
        const home = new CatalogHome(page);
        const noConnection = new NoConnectionScreen(page);

        // Start on a tab whose screen sends nothing; the catalog's requests are queued offline.
        await page.goto('/tabs/cart');
        await expect.poll(() => api.calls.flatMap((call) => call.methods)).toContain('cart.getCartData');
        // The cart screen asks for the cart after the tab shell does: a busy start can leave a pause between the two.
        await new CartScreen(page).drawn();
        // What the client fetches after start (the controls its screens use, the parts this test opens) is in.
        await startUp.settled(OFFLINE_PARTS);
        // A request still open at the drop could be cut off and sent again later, and that resend
        // would spoil the exact counts below.
        await expect.poll(() => api.inFlight()).toBe(0);
        await context.setOffline(true);
        // Going offline in the browser does not mean the client has noticed yet; the tab is opened
        // only after it has stored the loss.
        await expect.poll(() => networkStatus(page)).toBe('false');
        const sinceDrop = api.mark();
        await tabs.open('catalog');
        await expect(noConnection.heading).toBeVisible();

        // The additional tap must leave the screen in place and add no sends: the expected counts
        // below are the same with or without it.
        if (tapOffline) {
          await noConnection.refresh();
          await expect(noConnection.heading).toBeVisible();
        }
        await backOnline(page, context);
        // Read before the tap, so a higher count later proves that the home was entered again by
        // this way back.
        const homeEntries = entries.count('app-catalog');
        await noConnection.refresh();

        await expect(page).toHaveURL(/\/tabs\/catalog$/);
        await expect(home.brands.first()).toBeVisible();
        await expect(home.skeletons).toHaveCount(0);
        if (who === 'customer') await expect(home.bonusCard).toBeVisible();
        const blocks = who === 'customer' ? CUSTOMER_BLOCKS : GUEST_BLOCKS;
        // For a guest this is seven methods mapped to 1, for a customer eight. Comparing the whole
        // record fails on a missing method, a repeated one and an unexpected one alike.
        const once = Object.fromEntries([...blocks, 'favorite.getList', 'cart.getCartData'].map((method) => [method, 1]));
        // The poll stops at the first match, so alone it cannot rule out a later duplicate; hence
        // the same comparison again after the home's entry.
        await expect.poll(() => sendsPerMethod(sinceDrop())).toEqual(once);
        // Nothing more goes out: a second send would leave from the home's entry hook.
        await expect.poll(() => entries.count('app-catalog')).toBeGreaterThan(homeEntries);
        expect(sendsPerMethod(sinceDrop())).toEqual(once);
      });
    }
  }

  test('a multi-request cut off by the lost network is sent again on the way back and the home gets its data', async ({
    page,
    context,
    consoleWatch,
  }) => {
    for (const pattern of OFFLINE_NOISE) consoleWatch.allow(pattern);
    await skipOnboarding(page);
    const api = new ApiRecorder(page);
    const home = new CatalogHome(page);
    const noConnection = new NoConnectionScreen(page);
    // Stays null until the first multi-request arrives. The handler then returns without
    // answering, which leaves that request hanging until the test calls this function to abort it;
    // later multi-requests pass through.
    let cutOff: (() => Promise<void>) | null = null;
    await page.route('**/methods/multirequest.run*', async (route) => {
      if (cutOff === null) {
        cutOff = () => route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });

    await home.open();
    await expect.poll(() => cutOff).not.toBeNull();
    await context.setOffline(true);
    // The client must know the network is gone before the held request fails, so the abort comes
    // after this wait.
    await expect.poll(() => networkStatus(page)).toBe('false');
    await cutOff!();

    await expect(noConnection.heading).toBeVisible();
    // Marked after the abort, so the send that was cut off is left out and only the repeat counts.
    const sinceDrop = api.mark();
    await backOnline(page, context);
    await noConnection.refresh();

    await expect(home.brands.first()).toBeVisible();
    await expect(home.banners.first()).toBeVisible();
    await expect(home.skeletons).toHaveCount(0);
    const counts = sendsPerMethod(sinceDrop());
    // Only these five methods are checked, unlike the exact record in the test above; the second
    // argument names the method when a count is wrong.
    for (const method of GUEST_BLOCKS) expect(counts[method], method).toBe(1);
  });
});

test.describe('an amount change held while offline', () => {
  test('goes out on the way back, and the same change made again right after goes out each time too', async ({
    page,
    shop,
    consoleWatch,
  }) => {
    for (const pattern of OFFLINE_NOISE) consoleWatch.allow(pattern);
    const milk = findProduct(1001)!;
    const api = new DemoShopApi(page, shop.url);
    const recorder = new ApiRecorder(page);
    const startUp = await StartUp.watch(page, shop.url);
    const noConnection = new NoConnectionScreen(page);
    const keypad = new CartKeypad(page);
    const cart = await openCartWith(page, api, [[milk.id, 1]]);
    // The tab shell's own loads are done first: they would meet the lost network before the tap.
    await expect(new TabBar(page).badge('cart')).toHaveText('1');
    await startUp.settled(OFFLINE_PARTS);
    await expect.poll(() => recorder.inFlight()).toBe(0);
    // The device reports the network gone (as the root component stores it), so the send is held.
    const setNetwork = (up: boolean) => page.evaluate((value) => localStorage.setItem('networkStatus', value), String(up));
    // The browser itself stays online, so nothing but the stored flag holds the send back.
    await setNetwork(false);
    const sinceDrop = recorder.mark();
    await cart.line(milk.title).plus();
    await expect(noConnection.heading).toBeVisible();
    // Waiting for the heading first gives the tap time to take effect; undefined here means no
    // such call was recorded.
    expect(sendsPerMethod(sinceDrop())['cart.changeAmount']).toBeUndefined();

    await setNetwork(true);
    await noConnection.refresh();
    // The cart started with 1 and the held tap adds 1; the amount is read through the API, not
    // from the screen.
    await expect.poll(() => serverAmounts(api)).toEqual({ [milk.id]: 2 });
    await new TabBar(page).open('cart');

    // The same amount set twice more by the keypad, at once: each is a request of its own.
    for (let n = 0; n < 2; n++) {
      await cart.line(milk.title).openKeypad();
      await keypad.type('delete', '2');
      await keypad.done();
      // The keypad must be gone before the next round opens it again.
      await expect(keypad.root).toHaveCount(0);
    }
    const changes = () => sendsPerMethod(sinceDrop())['cart.changeAmount'] ?? 0;
    // One held send from the plus button and two from the keypad, all after the mark.
    await expect.poll(changes).toBe(3);
    await expect(cart.line(milk.title).amount).toHaveText('2 шт');
  });
});

test.describe('a part of the client that fails to load', () => {
  test('leads to the no-connection screen, and "Обновить" loads it once it can be fetched', async ({ page, consoleWatch }) => {
    consoleWatch.allow(/Failed to load resource|Failed to fetch dynamically imported module/);
    await skipOnboarding(page);
    const home = new CatalogHome(page);
    const noConnection = new NoConnectionScreen(page);
    const catalogPart = await failCatalogPart(page, 'failed');

    await page.goto('/tabs/cart');
    await new TabBar(page).open('catalog');
    await expect(noConnection.heading).toBeVisible();
    await expect(page.locator('body')).not.toHaveText(/^\s*$/);

    // Some web views never fetch a module again once its fetch failed: the way back loads the client afresh.
    catalogPart.blocked = false;
    // A value on `window` survives navigation inside the client but not a page load, so finding it
    // undefined at the end proves the client was loaded afresh.
    await page.evaluate(() => ((window as { beforeRefresh?: boolean }).beforeRefresh = true));
    await noConnection.refresh();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(home.brands.first()).toBeVisible();
    expect(await page.evaluate(() => (window as { beforeRefresh?: boolean }).beforeRefresh)).toBeUndefined();
  });

  test('"Обновить" tapped while still offline stays in the client; once the network is back it loads the part', async ({
    page,
    context,
    shop,
    consoleWatch,
  }) => {
    for (const pattern of [...OFFLINE_NOISE, /Failed to load resource/]) consoleWatch.allow(pattern);
    await skipOnboarding(page);
    const api = new ApiRecorder(page);
    const startUp = await StartUp.watch(page, shop.url);
    const home = new CatalogHome(page);
    const noConnection = new NoConnectionScreen(page);
    const catalogPart = await failCatalogPart(page, 'internetdisconnected');
    const marked = () => page.evaluate(() => (window as { beforeRefresh?: boolean }).beforeRefresh);
    // Call this before the tap: it hears only messages logged afterwards. The heading is already
    // visible then, so it could not show by itself that the screen was left and reached again.
    const wayToNoConnection = () =>
      page.waitForEvent('console', { predicate: (message) => message.text().includes('перевод на страницу нет подключения'), timeout: 10_000 });

    await page.goto('/tabs/cart');
    await new CartScreen(page).drawn();
    // The no-connection screen is a lazily loaded part too, and it could not be fetched after the
    // drop.
    await startUp.settled(['selector:"app-noconnection"']);
    await expect.poll(() => api.inFlight()).toBe(0);
    await context.setOffline(true);
    await expect.poll(() => networkStatus(page)).toBe('false');
    await new TabBar(page).open('catalog');
    await expect(noConnection.heading).toBeVisible();
    await page.evaluate(() => ((window as { beforeRefresh?: boolean }).beforeRefresh = true));

    // The screen before is opened again inside the client; its part fails again and this screen is back.
    const failedAgain = wayToNoConnection();
    await noConnection.refresh();
    await failedAgain;
    await expect(noConnection.heading).toBeVisible();
    // Reloading the page without a network would end on the browser's own error page and lose the
    // marker; both checks show that the client kept running.
    expect(page.url()).not.toMatch(/^chrome-error:/);
    expect(await marked()).toBe(true);

    catalogPart.blocked = false;
    await backOnline(page, context);
    await noConnection.refresh();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(home.brands.first()).toBeVisible();
    expect(await marked()).toBeUndefined();
  });
});

/** Names of the icons among `icons` whose shadow root holds no drawing. */
const blankIcons = (icons: Locator) =>
  icons.evaluateAll((elements) => elements.filter((icon) => !icon.shadowRoot?.querySelector('.icon-inner svg')).map((icon) => icon.getAttribute('name')));

for (const [look, options] of LOOKS) {
  test.describe(`icons after the no-connection screen, ${look} look`, () => {
    // Inside the describe block the options apply to this look's test alone.
    test.use(options);

    test('icons whose files failed offline are drawn once the way back is taken', async ({ page, context, shop, consoleWatch }) => {
      for (const pattern of OFFLINE_NOISE) consoleWatch.allow(pattern);
      await skipOnboarding(page);
      const api = new ApiRecorder(page);
      const startUp = await StartUp.watch(page, shop.url);
      const home = new CatalogHome(page);
      const profile = new UserArea(page);
      const noConnection = new NoConnectionScreen(page);
      await home.open();
      await expect(home.brands.first()).toBeVisible();
      // The profile's part is in; its data and its icons' files are not.
      await startUp.settled([...OFFLINE_PARTS, 'selector:"app-lk-menu"']);
      await expect.poll(() => api.inFlight()).toBe(0);
      await context.setOffline(true);
      await expect.poll(() => networkStatus(page)).toBe('false');
      await new TabBar(page).open('user');
      await expect(noConnection.heading).toBeVisible();
      await settled(page);
      // The picture is kept in the test's output folder for viewing; it is not compared with
      // anything.
      await page.screenshot({ path: test.info().outputPath(`no-connection-${look}.png`) });

      await backOnline(page, context);
      await noConnection.refresh();
      await expect(page).toHaveURL(/\/tabs\/user$/);
      await expect(profile.section('Мои заказы')).toBeVisible();
      // An empty set of icons would also give an empty list of blank ones, so at least one must be
      // visible before the next check means anything.
      await expect(profile.icons.first()).toBeVisible();
      // Polled because drawings may arrive after the icon elements; on failure the names of the
      // blank icons are shown.
      await expect.poll(() => blankIcons(profile.icons)).toEqual([]);
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`profile-after-way-back-${look}.png`) });
    });
  });
}
