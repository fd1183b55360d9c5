import { expect, test } from './fixtures';
import { CatalogHome } from './pages/catalog-home';
import { TabBar } from './pages/tab-bar';

test.describe('on a window wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the client keeps a phone-like column centred on the page', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('onBoardingID', '3'));
    const home = new CatalogHome(page);
    await page.goto('/tabs/catalog');
    await expect(home.brands.first()).toBeVisible();
    const app = (await page.locator('ion-app').boundingBox())!;
    expect(app.width).toBeLessThanOrEqual(480);
    expect(Math.abs(app.x + app.width / 2 - 640)).toBeLessThanOrEqual(1);
    const tabBar = (await new TabBar(page).tab('catalog').boundingBox())!;
    expect(tabBar.x).toBeGreaterThanOrEqual(app.x);
    await page.screenshot({ path: test.info().outputPath('desktop-home.png') });
  });
});
