/*
 * Checks that an address no route matches leads to the catalog home, whether the browser loads it
 * or reaches it by going back. Loaded addresses are tried twice, and a block of the home must show
 * each time, so a right address over an empty screen doesn't pass.
 */
import { expect, test, skipOnboarding } from './fixtures';
import { CatalogHome } from './pages/catalog-home';

test.describe('unknown addresses', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  for (const address of ['/no/such/screen', '/tabs/nothing-here', '/tabs/catalog/unknown/1?x=2']) {
    test(`${address} typed or reloaded ends on the catalog home`, async ({ page }) => {
      const home = new CatalogHome(page);
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/catalog$/);
      await expect(home.brands.first()).toBeVisible();
      await page.goto(address);
      await expect(page).toHaveURL(/\/tabs\/catalog$/);
      await expect(home.categories.first()).toBeVisible();
    });
  }

  test('going back in the browser to an address no route matches ends on the catalog home', async ({ page }) => {
    await page.goto('/tabs/cart');
    // The router must be up before the history is changed under it.
    await expect(page.locator('app-cart')).toBeAttached();
    // pushState changes the address without telling the router. Going back from the second entry
    // then lands on the unknown one without a page load.
    await page.evaluate(() => history.pushState({}, '', '/tabs/gone'));
    await page.evaluate(() => history.pushState({}, '', '/tabs/cart'));
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(new CatalogHome(page).brands.first()).toBeVisible();
  });
});
