/*
 * Runs the product list in the browser and checks it against expectations computed from the demo
 * shop's own catalog data, so counts, titles and order follow that data. Page objects do the
 * clicking, listReady marks the point from which cards may be counted, and serverCart reads the
 * cart back from the shop to show that what the screen says was also sent. Cart checks poll,
 * because the screen can change before the request is answered. The last block repeats one walk
 * through the list in both looks for screenshots.
 */
import type { Page } from '@playwright/test';

import { brands, categories, categoryWithDescendants, products, type DemoProduct } from '../demo-shop/src/data/catalog';
import { PAGE_SIZE } from '../demo-shop/src/methods/catalog';
import { REQUEST_FAILURE_NOISE, expect, test } from './fixtures';
import { IPHONE_UA } from './looks';
import { DemoShopApi } from './pages/demo-shop-api';
import { ListSheets, ProductList } from './pages/list-products';
import { TabBar } from './pages/tab-bar';
import { settled } from './waits';

/**
 * The tests that use both MILK and CREAM open a single category, so the two products must be
 * listed in the same one.
 */
const MILK = products.find((p) => p.id === 1001)!;
const CREAM = products.find((p) => p.id === 1003)!;
const COFFEE_BEANS = products.find((p) => p.id === 1071)!; // in two packs

/**
 * Takes in the products of all subcategories and keeps the order of the data, not of the screen;
 * callers sort the result. The filter makes a new array, so sorting it leaves the catalog
 * untouched.
 */
function inCategory(id: number): DemoProduct[] {
  const ids = categoryWithDescendants(id);
  return products.filter((p) => ids.has(p.categoryId));
}

function byTitle(list: DemoProduct[]): string[] {
  // sort works in place, hence the copy. Titles compare by Russian rules, and equal titles fall
  // back to sortn so that the expected order is fixed.
  return list
    .slice()
    .sort((a, b) => a.title.localeCompare(b.title, 'ru') || a.sortn - b.sortn)
    .map((p) => p.title);
}

async function serverCart(api: DemoShopApi): Promise<Array<[number, number]>> {
  // Reduces the cart to pairs of id and amount in the server's order, so comparisons check the
  // order of lines too. A line with entity_id 1001 and amount 3 becomes [1001, 3]; a reply without
  // items counts as an empty cart.
  const reply = await api.call('cart.getCartData', {});
  return (reply.response.cartdata.items ?? []).map((item: any) => [Number(item.entity_id), Number(item.amount)]);
}

async function listReady(list: ProductList): Promise<void> {
  // The order matters: before anything is drawn there are no skeletons either, so a card has to
  // appear first. A list that is rightly empty would therefore time out here.
  await expect(list.cards.first()).toBeVisible();
  await expect(list.skeletons).toHaveCount(0);
}

test.describe('product list', () => {
  test('a category pages to its end by scrolling, then asks for no more', async ({ page }) => {
    const expected = inCategory(1);
    // Guards the test itself: with two pages or fewer, the loop below would not show that paging
    // goes on after the second page.
    expect(expected.length).toBeGreaterThan(2 * PAGE_SIZE);
    const list = new ProductList(page);
    await list.open(1);
    await listReady(list);
    await expect(list.title).toHaveText(categories.find((c) => c.id === 1)!.name);
    await expect(list.cards).toHaveCount(PAGE_SIZE);

    // Each round scrolls once and expects one more page, the last one cut to what remains. With
    // pages of 10 and 25 products it expects 20, then 25, and stops.
    for (let shown = PAGE_SIZE; shown < expected.length; shown = Math.min(shown + PAGE_SIZE, expected.length)) {
      await list.scrollToEnd();
      await expect(list.cards).toHaveCount(Math.min(shown + PAGE_SIZE, expected.length));
    }
    await expect(list.showMoreButton).toHaveCount(0);
    await expect(list.moreSkeleton).toBeHidden();
    // An array here checks the number of titles and their order as well, so a page loaded twice or
    // out of turn fails.
    await expect(list.cardTitles).toHaveText(
      expected
        .slice()
        .sort((a, b) => a.sortn - b.sortn)
        .map((p) => p.title),
    );
  });

  test('the show-more button loads the next page; sorting starts again from the first page', async ({ page }) => {
    const list = new ProductList(page);
    const sheets = new ListSheets(page);
    await list.open(1);
    await listReady(list);
    await list.showMore();
    await expect(list.cards).toHaveCount(2 * PAGE_SIZE);

    await list.sortButton.click();
    await sheets.chooseSort('По названию');
    await expect(list.cards).toHaveCount(PAGE_SIZE);
    // The whole category is sorted before the cut, so merely reordering the cards already loaded
    // would not pass.
    await expect(list.cardTitles).toHaveText(byTitle(inCategory(1)).slice(0, PAGE_SIZE));
    await expect(list.sortButton).toHaveText('По названию');
  });

  test('filters by brand and price, and clearing brings every product back', async ({ page }) => {
    const list = new ProductList(page);
    const sheets = new ListSheets(page);
    await list.open(11);
    await listReady(list);
    const all = inCategory(11);
    const brand = brands.find((b) => b.id === 2)!;

    await list.filterButton.click();
    await sheets.tickBrand(brand.title);
    await sheets.setCostTo('200');
    await sheets.applyFilters();
    // The upper price is inclusive: a product at exactly 200 stays. The expected count is not
    // capped at PAGE_SIZE, which assumes that the matches fit on the first page.
    const chosen = all.filter((p) => p.brandId === brand.id && p.price <= 200);
    await expect(list.cards).toHaveCount(chosen.length);
    await expect(list.cardTitles).toHaveText(chosen.sort((a, b) => a.sortn - b.sortn).map((p) => p.title));
    // One ticked brand and one price limit count as two filters.
    await expect(list.filterCount).toHaveText('2');

    await list.filterButton.click();
    await sheets.clearFilters();
    await expect(list.cards).toHaveCount(Math.min(all.length, PAGE_SIZE));
    await expect(list.filterCount).toHaveCount(0);
  });

  test('plus and minus on two products each send their own amount; the badge follows the server cart', async ({ page, shop }) => {
    const list = new ProductList(page);
    const api = new DemoShopApi(page, shop.url);
    const tabs = new TabBar(page);
    await list.open(111);
    await listReady(list);

    await list.addToCart(MILK.title);
    // The anchor at the start keeps amounts such as 11 or 21 from passing as 1.
    await expect(list.amount(MILK.title)).toHaveText(/^\s*1 шт/);
    await list.addToCart(CREAM.title);
    await expect(list.amount(CREAM.title)).toHaveText(/^\s*1 шт/);
    await expect(tabs.badge('cart')).toHaveText('2');

    await list.plus(MILK.title);
    await list.plus(MILK.title);
    await list.plus(CREAM.title);
    await expect(list.amount(MILK.title)).toHaveText(/^\s*3 шт/);
    // Starting from one each, two more of one and one more of the other make 3 and 2. The clicks
    // alternate products without waiting for the server, so an amount sent for the wrong product
    // would show up here.
    await expect.poll(() => serverCart(api)).toEqual([
      [MILK.id, 3],
      [CREAM.id, 2],
    ]);

    // Two steps down from 2 reach zero, which removes the line from the cart and brings the add
    // button back.
    await list.minus(CREAM.title);
    await list.minus(CREAM.title);
    await expect(list.card(CREAM.title).locator('.atc-add')).toBeVisible();
    await expect.poll(() => serverCart(api)).toEqual([[MILK.id, 3]]);
    // Three pieces of MILK are still in the cart, so the badge counts products, not pieces.
    await expect(tabs.badge('cart')).toHaveText('1');
  });

  test('a card opens its product from the keyboard; Enter or Space on its add button adds without leaving, the focus on the stepper', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    const list = new ProductList(page);
    await list.open(MILK.categoryId);
    await listReady(list);
    await list.pressAddToCart(MILK.title, 'Enter');
    await expect(list.amount(MILK.title)).toBeVisible();
    await expect.poll(() => serverCart(api)).toEqual([[MILK.id, 1]]);
    // The pattern ends at the category id, so a key press that also reached the card and opened
    // the product would fail here.
    await expect(page).toHaveURL(new RegExp(`/category/listproduct/${MILK.categoryId}$`));
    // The stepper that replaced the button has the focus, so the next key acts on it.
    await expect(list.plusButton(MILK.title)).toBeFocused();
    // The key goes to the page, not to a chosen element, so only the focused plus button can turn
    // 1 into 2.
    await page.keyboard.press('Enter');
    await expect.poll(() => serverCart(api)).toEqual([[MILK.id, 2]]);

    await list.pressAddToCart(CREAM.title, 'Space');
    await expect(list.plusButton(CREAM.title)).toBeFocused();
    await expect.poll(() => serverCart(api)).toEqual([
      [MILK.id, 2],
      [CREAM.id, 1],
    ]);

    await list.pressOnCard(MILK.title, 'Enter');
    await expect(page).toHaveURL(new RegExp(`/tabs/catalog/product/${MILK.id}$`));
  });

  test('Enter on the add button of a product with variants opens the choice; once added, the focus is on the stepper', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    const list = new ProductList(page);
    const sheets = new ListSheets(page);
    await list.open(COFFEE_BEANS.categoryId);
    await listReady(list);
    await list.pressAddToCart(COFFEE_BEANS.title, 'Enter');
    await expect(sheets.addToCart).toBeVisible();
    await sheets.addFromChoice();
    await expect(sheets.addToCart).toHaveCount(0);
    await expect.poll(() => serverCart(api)).toEqual([[COFFEE_BEANS.id, 1]]);
    await expect(list.plusButton(COFFEE_BEANS.title)).toBeFocused();
  });

  test('the keypad sets the amount it was given', async ({ page, shop }) => {
    const list = new ProductList(page);
    const sheets = new ListSheets(page);
    const api = new DemoShopApi(page, shop.url);
    await list.open(111);
    await listReady(list);
    await list.addToCart(MILK.title);
    await list.openKeypad(MILK.title);
    await expect(sheets.keypadAmount).toHaveText('1');
    // The digit is appended to the 1 already shown, giving 12, and 12 × 89.90 = 1 078.80.
    await sheets.press(['2']);
    await expect(sheets.keypadTotal).toHaveText(/Итого: 1 078\.80 ₽/);
    await sheets.confirmAmount();
    await expect(list.amount(MILK.title)).toHaveText(/^\s*12 шт/);
    await expect.poll(() => serverCart(api)).toEqual([[MILK.id, 12]]);
  });

  test('a failed product page leaves no skeleton, says so, and a refresh loads it', async ({ page, consoleWatch }) => {
    // The aborted request logs console errors, which consoleWatch would otherwise turn into a
    // failure when the test ends.
    consoleWatch.allow(REQUEST_FAILURE_NOISE);
    let failing = true;
    // Different calls share this address, so the request body decides which to abort. The flag is
    // read anew for each request, so clearing it later is enough to let the refresh through.
    await page.route('**/methods/multirequest.run**', (route) =>
      failing && (route.request().postData() ?? '').includes('product.getList') ? route.abort() : route.continue(),
    );
    const list = new ProductList(page);
    await list.open(111);
    await expect(list.failure).toContainText('Не удалось загрузить товары');
    await expect(list.skeletons).toHaveCount(0);

    failing = false;
    await list.pullToRefresh();
    await listReady(list);
    await expect(list.failure).toHaveCount(0);
  });
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`product list screenshots (${look})`, () => {
    // Only the iOS block changes the user agent; the other keeps the configured one, and shot
    // checks the class on ion-app to be sure of the look.
    if (look === 'ios') test.use({ userAgent: IPHONE_UA });

    test(`the list, the filter sheet and the keypad on a phone`, async ({ page }) => {
      await shot(page, look);
    });
  });
}

async function shot(page: Page, look: string): Promise<void> {
  const list = new ProductList(page);
  const sheets = new ListSheets(page);
  await list.open(1);
  await listReady(list);
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(look === 'ios' ? '\\bios\\b' : '\\bmd\\b'));
  // naturalWidth is 0 until a picture has loaded, so this keeps empty frames out of the
  // screenshot. Only the first four pictures are waited for.
  await expect
    .poll(() => list.cards.locator('img').evaluateAll((imgs) => imgs.slice(0, 4).every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath(`list-${look}.png`) });

  await list.filterButton.click();
  await expect(sheets.filter.locator('.filter-apply')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`list-filter-${look}.png`) });
  // Applying with nothing chosen closes the sheet, and the list must be ready again before its
  // cards are used.
  await sheets.filter.locator('.filter-apply').click();
  await listReady(list);

  await list.addToCart(MILK.title);
  await list.openKeypad(MILK.title);
  await expect(sheets.keypadAmount).toHaveText('1');
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`list-keypad-${look}.png`) });
}
