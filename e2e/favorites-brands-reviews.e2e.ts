/*
 * Drives the demo shop in a browser through favourites, brands, product reviews and a set of saved
 * screenshots. Expected titles, counts and orders are worked out from the shop's own data modules,
 * so a change there moves the expectations along with it. Screen objects do the tapping and expose
 * locators, while the favourites test also asks the shop's API what it really holds. Tests that
 * need a customer sign in before the page they check is opened; the others run as a guest.
 */
import type { Page } from '@playwright/test';

import { brands, findProduct, products } from '../demo-shop/src/data/catalog';
import { SEEDED_FAVORITES } from '../demo-shop/src/data/favorites';
import { expect, test } from './fixtures';
import { IPHONE_UA } from './looks';
import { CatalogHome } from './pages/catalog-home';
import { DemoShopApi } from './pages/demo-shop-api';
import { BrandScreens, FavoritesScreen, ReviewScreens } from './pages/favorites-brands-reviews';
import { ProductList } from './pages/list-products';
import { ProductCard } from './pages/product-card';
import { TabBar } from './pages/tab-bar';
import { signInBeforeStart } from './sign-in';
import { settled } from './waits';

const COMPANY = 2;
/**
 * Keeps the order of the seed list, since the first test compares titles and ids position by
 * position. An id the catalogue lacks would break the reads of `title` and `id` later on.
 */
const SEEDED = SEEDED_FAVORITES[COMPANY].map((id) => findProduct(id)!);

/**
 * Asks the shop directly, under the customer's token, so that a change seen on the screen can be
 * checked on the server too. One request covers up to 100 entries; ids come back in the shop's
 * order, which the callers' `toEqual` also compares.
 */
async function serverFavorites(api: DemoShopApi, token: string): Promise<number[]> {
  const reply = await api.call('favorite.getList', { pageSize: 100, token });
  return reply.response.list.map((entry: any) => entry.id);
}

test.describe('favourites', () => {
  test('lists 20, pages to the rest, removes one that the server then no longer holds, and clears', async ({ page, shop }) => {
    const token = await signInBeforeStart(page, shop, COMPANY);
    const api = new DemoShopApi(page, shop.url);
    const tabs = new TabBar(page);
    const favorites = new FavoritesScreen(page);
    await page.goto('/tabs/catalog');
    await expect(tabs.badge('favorite')).toHaveText(String(SEEDED.length));
    await tabs.open('favorite');
    // Only the first page of 20 may be there before scrolling; the full list is compared once the
    // scroll has brought in the rest.
    await expect(favorites.cards).toHaveCount(20);
    await favorites.scrollToEnd();
    await expect(favorites.titles).toHaveText(SEEDED.map((p) => p.title));
    await expect(favorites.moreSkeleton).toBeHidden();

    // Taking the last entry leaves the others in place, so the expected server list is simply the
    // seed without its tail.
    const gone = SEEDED[SEEDED.length - 1];
    await favorites.remove(gone.title);
    await expect(favorites.cards).toHaveCount(SEEDED.length - 1);
    // Polled because the card can leave the screen before the shop has handled the removal.
    await expect.poll(() => serverFavorites(api, token)).toEqual(SEEDED.slice(0, -1).map((p) => p.id));
    await expect(tabs.badge('favorite')).toHaveText(String(SEEDED.length - 1));

    await favorites.clear();
    await expect(favorites.empty).toContainText('В избранном пока ничего нет');
    // An empty list means no badge at all, not a badge reading 0.
    await expect(tabs.badge('favorite')).toHaveCount(0);
    expect(await serverFavorites(api, token)).toEqual([]);
  });

  test('a heart on the list adds to the favourites tab', async ({ page }) => {
    const list = new ProductList(page);
    const product = products.find((p) => p.id === 1001)!;
    await list.open(111);
    await list.toggleFavorite(product.title);
    // Nobody signs in here, so the favourites start empty and one heart makes the badge 1.
    await expect(new TabBar(page).badge('favorite')).toHaveText('1');
    await new TabBar(page).open('favorite');
    await expect(new FavoritesScreen(page).titles).toHaveText([product.title]);
    // One product is the whole list: no next page is on its way.
    await expect(new FavoritesScreen(page).moreSkeleton).toBeHidden();
  });
});

test.describe('brands', () => {
  test('the home\'s "Все" opens the brand list; a brand opens its page and then its products', async ({ page }) => {
    const home = new CatalogHome(page);
    const screens = new BrandScreens(page);
    await home.open();
    await page.locator('app-brands .home-brands-all').click();
    // `map` has already made a new array, so sorting in place leaves the shared `brands`
    // untouched. The Russian locale fixes the order the tiles must follow.
    await expect(screens.listTiles).toHaveText(brands.map((b) => b.title).sort((a, b) => a.localeCompare(b, 'ru')));

    const brand = brands.find((b) => b.id === 7)!;
    await screens.openTile(brand.title);
    await expect(screens.brandTitle).toHaveText(brand.title);
    await expect(screens.brandDescription).toHaveText(brand.description);
    await screens.openProducts();
    const list = new ProductList(page);
    // A brand's products are expected by ascending `sortn`, not in catalogue order.
    const expected = products.filter((p) => p.brandId === brand.id).sort((a, b) => a.sortn - b.sortn);
    await expect(list.cardTitles).toHaveText(expected.map((p) => p.title));
  });
});

test.describe('reviews', () => {
  test('a signed-in customer writes a review from the card; the list shows it as awaiting moderation', async ({ page, shop }) => {
    await signInBeforeStart(page, shop, 1);
    const product = findProduct(1003)!;
    const card = new ProductCard(page);
    const reviews = new ReviewScreens(page);
    await card.open(product.id);
    await card.root.locator('.card-reviews').click();
    await expect(reviews.messages).toHaveCount(product.comments);
    await reviews.write();
    await reviews.rate(4);
    await reviews.typeMessage('Свежие, вкусные сливки');
    await reviews.send();
    // The new review must come first, ahead of the published ones.
    await expect(reviews.messages.first()).toHaveText('Свежие, вкусные сливки');
    await expect(reviews.moderation).toHaveText(['На проверке']);
    await expect(reviews.messages).toHaveCount(product.comments + 1);
    // The waiting review is listed, but the count and the bars stay those of the published reviews.
    await expect(reviews.total).toHaveText(new RegExp(`^${product.comments} `));
    // `allTextContents` reads once without retrying, so it comes after the waiting assertions.
    // With 3 published reviews, the list shows 4 while the bars must still add up to 3.
    const bars = (await reviews.marks.allTextContents()).reduce((sum, value) => sum + Number(value), 0);
    expect(bars).toBe(product.comments);
  });

  test('a guest is asked to sign in, and a review without text is refused with the shop\'s reason', async ({ page, shop }) => {
    const reviews = new ReviewScreens(page);
    await reviews.open(1003);
    await expect(reviews.signInPrompt).toBeVisible();

    // The guest check has to come before this, as the same page is signed in from here on.
    await signInBeforeStart(page, shop, 2);
    await reviews.open(1005);
    await reviews.write();
    // Sent with neither a mark nor a text; the reason expected is the one about the text.
    await reviews.send();
    await expect(reviews.error).toHaveText('Напишите текст отзыва');
  });
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`favourites, brand and review screenshots (${look})`, () => {
    // Ionic picks its look from the user agent, so an iPhone one gives `ios`. `test.use` has to
    // stand in the group, not inside a test.
    if (look === 'ios') test.use({ userAgent: IPHONE_UA });

    test(`on a phone`, async ({ page, shop }) => {
      await signInBeforeStart(page, shop, COMPANY);
      await shots(page, look);
    });
  });
}

/**
 * Expects a signed-in customer with favourites, or the first wait fails. The pictures are saved to
 * the test's output folder and not compared with earlier ones.
 */
async function shots(page: Page, look: string): Promise<void> {
  await page.goto(`/tabs/favorite`);
  const favorites = new FavoritesScreen(page);
  await expect(favorites.cards.first()).toBeVisible();
  // Stops the run if the app came up in the other look, which would file pictures under the wrong
  // name.
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`favorites-${look}.png`) });

  const screens = new BrandScreens(page);
  await page.goto(`/tabs/catalog/brands`);
  await expect(screens.listTiles.first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`brands-${look}.png`) });
  await page.goto(`/tabs/catalog/brands/8`);
  await expect(screens.brandTitle).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`brand-${look}.png`) });

  const reviews = new ReviewScreens(page);
  await reviews.open(1004);
  await expect(reviews.messages.first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath(`reviews-${look}.png`) });
  // The form opens from the review list already on screen, so its picture has to come last.
  await reviews.write();
  await expect(reviews.form.locator('.commentadd-send')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`review-form-${look}.png`) });
}
