import { expect, test, skipOnboarding } from './fixtures';
import { CatalogHome } from './pages/catalog-home';
import { TabBar } from './pages/tab-bar';

test.describe('on a window wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the client keeps a phone-like column centred on the page', async ({ page }) => {
    await skipOnboarding(page);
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

test.describe('on a phone', () => {
  test('buttons a finger has to hit are at least 44 px high', async ({ page }) => {
    await page.goto('/');
    const onboarding = page.locator('app-onboarding');
    for (const name of ['Пропустить', 'Далее']) {
      const box = (await onboarding.locator('ion-button', { hasText: name }).first().boundingBox())!;
      expect(box.height, name).toBeGreaterThanOrEqual(44);
    }
    await onboarding.locator('ion-button', { hasText: 'Пропустить' }).click();
    const all = page.locator('app-brands ion-button', { hasText: 'Все' });
    await expect(all).toBeVisible();
    expect((await all.boundingBox())!.height).toBeGreaterThanOrEqual(44);
  });

  test('the home does not jump when the blocks\' data arrives', async ({ page }) => {
    await skipOnboarding(page);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/methods\/multirequest\.run\?/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/catalog');
    const skeleton = page.locator('app-categories-skeleton > div');
    await expect(skeleton).toBeVisible();
    const brandsHeadBefore = (await page.locator('app-brands-skeleton .brands-skeleton-head').boundingBox())!;
    const before = (await skeleton.boundingBox())!;
    release();
    const block = page.locator('app-categories .home-categories');
    await expect(block).toBeVisible();
    const after = (await block.boundingBox())!;
    expect(Math.abs(after.height - before.height)).toBeLessThanOrEqual(8);
    const brandsHead = (await page.locator('app-brands .home-brands-head').boundingBox())!;
    expect(Math.abs(brandsHead.height - brandsHeadBefore.height)).toBeLessThanOrEqual(4);
  });
});
