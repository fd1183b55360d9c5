/*
 * Takes the client through a lost network in two ways: offline from the first load, where a static
 * page stands in for the client, and a drop after start, where the client shows its own screen and
 * holds requests back. Each test records the API calls, so it can check what was sent and in which
 * order as well as what is shown. The recorder and the start-up watch are made before the first
 * navigation, so that calls made while the client starts are counted.
 */
import { OFFLINE_NOISE, OFFLINE_PARTS, backOnline, expect, test, skipOnboarding } from './fixtures';
import { CartScreen } from './pages/cart';
import { NoConnectionScreen, StaticErrorPage } from './pages/no-connection';
import { TabBar } from './pages/tab-bar';
import { ApiRecorder, callLines } from './recorders';
import { StartUp } from './waits';

test.describe('network lost', () => {
  test('offline at start the static page shows; its button starts the client once the network is back', async ({ page }) => {
    await skipOnboarding(page);
    // Runs before the page's own scripts on each load. Only "/" is told it is offline, and the
    // session flag outlives a navigation in the same tab, so the second load of "/" sees the real
    // state.
    await page.addInitScript(() => {
      if (location.pathname === '/' && !sessionStorage.getItem('e2e-online')) {
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
      }
    });
    const api = new ApiRecorder(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/error\/error\.html$/);
    await expect(page).toHaveTitle('ERROR');
    const errorPage = new StaticErrorPage(page);
    await expect(errorPage.heading).toBeVisible();
    await expect(page.getByText('Проверьте интернет-подключение и попробуйте еще раз')).toBeVisible();
    await expect(errorPage.picture).toHaveJSProperty('complete', true);
    // A broken picture also counts as complete, but its natural width is 0, so both checks are
    // needed.
    expect(await errorPage.picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('static-error-page.png') });
    expect(api.calls).toEqual([]);

    // Must be set before the button is pressed, because the init script reads it as "/" loads.
    await page.evaluate(() => sessionStorage.setItem('e2e-online', '1'));
    await errorPage.refresh();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    expect(callLines(api.calls)[0]).toBe('GET torvanta.config');
    await expect.poll(() => page.evaluate(() => localStorage.getItem('configLoaded'))).toBe('true');
  });

  test('a drop after start opens the no-connection screen and keeps the queued requests; "Обновить" returns and sends them', async ({
    page,
    context,
    shop,
    consoleWatch,
  }) => {
    for (const pattern of OFFLINE_NOISE) consoleWatch.allow(pattern);
    await skipOnboarding(page);
    const tabs = new TabBar(page);
    const noConnection = new NoConnectionScreen(page);
    const api = new ApiRecorder(page);
    const startUp = await StartUp.watch(page, shop.url);

    // Start on a tab whose screen sends nothing, so the catalog's requests wait to be queued.
    await page.goto('/tabs/cart');
    await expect(tabs.tab('catalog')).toBeVisible();
    await expect.poll(() => callLines(api.calls)).toContain('GET cart.getCartData');
    // The cart screen's own request follows the tab shell's, after a pause on a busy start.
    await new CartScreen(page).drawn();
    await startUp.settled(OFFLINE_PARTS);
    // With nothing in flight, going offline cuts off no request of the start.
    await expect.poll(() => api.inFlight()).toBe(0);

    await context.setOffline(true);
    // The client's own record of the network must have changed before the tab is opened, or the
    // catalog could still send as if online.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('networkStatus'))).toBe('false');
    const sinceDrop = api.mark();
    await tabs.open('catalog');

    await expect(page).toHaveURL(/\/noconnection$/);
    await expect(noConnection.heading).toBeVisible();
    await expect(noConnection.root.getByText('Проверьте интернет-подключение и попробуйте еще раз')).toBeVisible();
    await expect(noConnection.picture).toBeVisible();
    expect(await noConnection.picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: test.info().outputPath('no-connection.png') });
    // The catalog's send found the network down and sent nothing.
    expect(sinceDrop()).toEqual([]);

    await backOnline(page, context);
    await noConnection.refresh();

    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(noConnection.heading).toBeHidden();
    // The requests the catalog queued offline leave with the next send, the tab shell's GET,
    // before the catalog's own multi-request on showing again.
    await expect.poll(() => callLines(sinceDrop())).toEqual(
      expect.arrayContaining(['GET banner.getList', 'GET category.getList', 'GET brand.getList']),
    );
    const afterReturn = callLines(sinceDrop());
    // A missing favorite.getList would give -1, which is below every position, so this also
    // requires that call to be there.
    expect(afterReturn.indexOf('GET banner.getList')).toBeLessThan(afterReturn.indexOf('GET favorite.getList'));
  });

  test('with no screen recorded yet "Обновить" leads to "/", which opens the catalog home', async ({ page }) => {
    await skipOnboarding(page);
    const noConnection = new NoConnectionScreen(page);
    // The first navigation is never recorded as a screen to return to.
    await page.goto('/noconnection');
    await expect(noConnection.heading).toBeVisible();
    await noConnection.refresh();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(noConnection.heading).toBeHidden();
  });
});
