/*
 * Measures the rendered screens through bounding boxes: the phone-like column on a wide window,
 * sheets and alerts inside that column, the place of a toast, the height of buttons, and how far
 * the home shifts once its data replaces the skeletons. A box is read once and never retried, so
 * each test first waits for its element to be visible, and for the page to settle where a sheet,
 * alert or toast opens. Only then do the plain number comparisons run. The screenshots go to the
 * test's output folder and are compared with nothing.
 */
import type { Locator } from '@playwright/test';

import { expect, test, skipOnboarding } from './fixtures';
import { LOOKS } from './looks';
import { CartScreen } from './pages/cart';
import { CatalogHome } from './pages/catalog-home';
import { ProductList } from './pages/list-products';
import { TabBar } from './pages/tab-bar';
import { settled } from './waits';

/** How far a box reaches past the column's edges (0 when it lies inside). */
async function overhang(inner: Locator, column: Locator): Promise<number> {
  // boundingBox gives null for an element that is not visible, and the arithmetic below would then
  // throw, so callers wait for visibility first.
  const box = (await inner.boundingBox())!;
  const app = (await column.boundingBox())!;
  // Only the sides count, not top or bottom, and the larger overhang wins. With a column from 400
  // to 880, a box from 390 to 885 gives max(0, 10, 5) = 10.
  return Math.max(0, app.x - box.x, box.x + box.width - (app.x + app.width));
}

// These options replace the phone settings for this group only; the checks below depend on the
// width of 1280.
test.describe('on a window wider than a phone', () => {
  test.use({ viewport: { width: 1280, height: 800 }, isMobile: false, hasTouch: false });

  test('the client keeps a phone-like column centred on the page', async ({ page }) => {
    await skipOnboarding(page);
    const home = new CatalogHome(page);
    await page.goto('/tabs/catalog');
    await expect(home.brands.first()).toBeVisible();
    const app = (await page.locator('ion-app').boundingBox())!;
    expect(app.width).toBeLessThanOrEqual(480);
    // 640 is the middle of the 1280 px window. A full 480 px column starts at 400, and 400 + 240 =
    // 640; one pixel is left for rounding.
    expect(Math.abs(app.x + app.width / 2 - 640)).toBeLessThanOrEqual(1);
    const tabBar = (await new TabBar(page).tab('catalog').boundingBox())!;
    expect(tabBar.x).toBeGreaterThanOrEqual(app.x);
    await page.screenshot({ path: test.info().outputPath('desktop-home.png') });
  });

  test('sheets and alerts open inside the column, their texts whole', async ({ page }) => {
    await skipOnboarding(page);
    const app = page.locator('ion-app');
    const list = new ProductList(page);
    await list.open(111);
    await expect(list.cards.first()).toBeVisible();
    await list.sortButton.click();
    const sortSheet = page.locator('ion-modal.modal-sheet');
    await expect(sortSheet.locator('.modal-wrapper')).toBeInViewport();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('desktop-sort-sheet.png') });
    expect(await overhang(sortSheet.locator('.modal-wrapper'), app)).toBe(0);
    // all() takes the matches of this moment without waiting, so it has to come after the sheet is
    // open and settled.
    for (const item of await page.locator('app-modal-sort .sort-item').all()) expect(await overhang(item, app)).toBe(0);
    await page.keyboard.press('Escape');
    // An open sheet lies over the list, so it must be gone from the DOM before a card's button is
    // used.
    await expect(sortSheet).toHaveCount(0);

    await list.addToCart('Молоко пастеризованное');
    const cart = new CartScreen(page);
    await cart.open();
    await expect(cart.lines).toHaveCount(1);
    await cart.clearButton.click();
    const wrapper = cart.clearConfirmation.locator('.alert-wrapper');
    await expect(wrapper).toBeVisible();
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('desktop-alert.png') });
    expect(await overhang(wrapper, app)).toBe(0);
  });
});

// test.use applies to a whole describe block, so each look gets a block of its own instead of a
// loop inside one test.
for (const [look, options] of LOOKS) {
  test.describe(`a toast in the ${look} look`, () => {
    test.use(options);

    test('opens at the top, below the screen\'s header and its back button', async ({ page }) => {
      await skipOnboarding(page);
      const list = new ProductList(page);
      await list.open(111);
      await expect(list.cards.first()).toBeVisible();
      await list.addToCart('Молоко пастеризованное');
      const toast = page.locator('ion-toast .toast-wrapper');
      await expect(toast).toBeVisible();
      await expect(toast).toContainText('Товар добавлен в корзину');
      await settled(page);
      const header = (await list.root.locator('ion-header').boundingBox())!;
      const box = (await toast.boundingBox())!;
      await page.screenshot({ path: test.info().outputPath(`toast-${look}.png`) });
      // The toast may start at the header's lower edge or less than 40 px under it: with a header
      // from 0 to 56, any top from 56 up to but not including 96 passes.
      expect(box.y).toBeGreaterThanOrEqual(header.y + header.height);
      expect(box.y).toBeLessThan(header.y + header.height + 40);
    });
  });
}

test.describe('on a phone', () => {
  test('buttons a finger has to hit are at least 44 px high', async ({ page }) => {
    // skipOnboarding is not called here, so the client starts on the slides and their buttons can
    // be measured before one of them leads on to the catalog.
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
    // A promise runs its executor at once, so release is set before the route below can use it;
    // the exclamation mark tells TypeScript so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the page opens. Every matching request waits on the same
    // promise, and once that is resolved later ones pass straight through.
    await page.route(/\/methods\/multirequest\.run\?/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/tabs/catalog');
    const skeleton = page.locator('app-categories-skeleton > div');
    await expect(skeleton).toBeVisible();
    // Both skeleton boxes must be read before release(), since the arriving data replaces the
    // skeletons.
    const brandsHeadBefore = (await page.locator('app-brands-skeleton .brands-skeleton-head').boundingBox())!;
    const before = (await skeleton.boundingBox())!;
    release();
    const block = page.locator('app-categories .home-categories');
    await expect(block).toBeVisible();
    const after = (await block.boundingBox())!;
    // Heights are compared, not positions: a 300 px skeleton may become a block of 292 to 308 px
    // before what lies below moves too far.
    expect(Math.abs(after.height - before.height)).toBeLessThanOrEqual(8);
    const brandsHead = (await page.locator('app-brands .home-brands-head').boundingBox())!;
    expect(Math.abs(brandsHead.height - brandsHeadBefore.height)).toBeLessThanOrEqual(4);
  });
});
