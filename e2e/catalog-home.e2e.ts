/*
 * Checks the catalogue home from two sides: the requests its blocks send and what the blocks then
 * show. The recorders are created, and customers signed in, before the first navigation, because
 * the calls of interest leave while the client starts. Guests and signed-in customers are tested
 * apart since the bonus card request exists only for the latter and changes how the other requests
 * are grouped. Expected texts are taken from the demo shop's own data.
 */
import { brands, categories, findProduct, specDirs } from '../demo-shop/src/data/catalog';
import { PROMO_MENU_ID, PROMO_SPECIAL_DIRS } from '../demo-shop/src/data/site-settings';
import { BANNERS, MENU } from '../demo-shop/src/methods/home';
import { REQUEST_FAILURE_NOISE, expect, test } from './fixtures';
import { BonusCardScreen } from './pages/bonuscard';
import { CatalogHome } from './pages/catalog-home';
import { ProductList } from './pages/list-products';
import { TabBar } from './pages/tab-bar';
import { ApiRecorder, ScriptRecorder, ViewEntries } from './recorders';
import { signInBeforeStart } from './sign-in';

/** The tab shell's own first sends at start: the favourites count and the cart. */
const TAB_SHELL_SENDS = [
  { kind: 'GET', methods: ['favorite.getList'] },
  { kind: 'GET', methods: ['cart.getCartData'] },
];

/**
 * Used to pick the home's own requests out of everything recorded, such as the sends of the tab
 * shell or of another screen. It serves as a set; the expected order is written out in the tests.
 */
const BLOCK_METHODS = ['banner.getList', 'category.getList', 'bonusCard.get', 'torvanta.getSpecialBlock', 'menu.get', 'brand.getList'];

/**
 * Text searched for in the loaded scripts to tell whether the registration module is among them.
 * The guest test proves something only while the signed-in test finds this text: if the module
 * moves, the first would go on passing and the second fails.
 */
const ADD_CARD_MODULE_KEY = 'pages/bonuscard/blocks/bonuscardadd/bonuscardadd.page';

/**
 * Root categories are those with parent 0, in the order of the data. The tests compare the list as
 * a whole, so a missing, extra or reordered name fails.
 */
function rootCategoryNames(): string[] {
  return categories.filter((c) => c.parent === 0).map((c) => c.name);
}

test.describe('catalog home', () => {
  test('a guest gets every block request in one multi-request, numbered in the order the blocks are created', async ({ page }) => {
    const api = new ApiRecorder(page);
    const home = new CatalogHome(page);
    await home.open();
    await expect(home.brands.first()).toBeVisible();
    // The recorded calls are read once, without retrying, so the blocks must have finished loading
    // first.
    await expect(home.skeletons).toHaveCount(0);

    // Leaves out the configuration call only. All other calls are compared in full and in order,
    // so one additional request at start fails the test.
    const afterConfig = api.calls.filter((call) => call.methods[0] !== 'torvanta.config');
    expect(afterConfig).toEqual([
      ...TAB_SHELL_SENDS,
      { kind: 'multi', methods: ['banner.getList', 'category.getList', 'torvanta.getSpecialBlock', 'menu.get', 'brand.getList'] },
    ]);
  });

  test('a signed-in customer: the card request and those before it leave as GET, the rest in the multi-request', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const api = new ApiRecorder(page);
    const home = new CatalogHome(page);
    await home.open();
    await expect(home.bonusCard).toContainText('200000100001');
    await expect(home.skeletons).toHaveCount(0);

    // A multi-request counts as a block call as soon as one of its methods belongs to a block.
    const blockCalls = api.calls.filter((call) => call.methods.some((m) => BLOCK_METHODS.includes(m)));
    expect(blockCalls).toEqual([
      { kind: 'GET', methods: ['banner.getList'] },
      { kind: 'GET', methods: ['category.getList'] },
      { kind: 'GET', methods: ['bonusCard.get'] },
      { kind: 'multi', methods: ['torvanta.getSpecialBlock', 'menu.get', 'brand.getList'] },
    ]);
    // Checked over all recorded calls, because the filter above would hide a second multi-request
    // that carries no block method.
    expect(api.calls.filter((call) => call.kind === 'multi')).toHaveLength(1);
  });

  // The pictures are checked through naturalWidth, which is 0 while an image is still loading and
  // also when it failed. The screenshot is therefore not taken before all of them can be seen.
  test('every block shows its data; the screenshot is the home on a phone', async ({ page }) => {
    const home = new CatalogHome(page);
    await home.open();

    await expect(home.banners).toHaveCount(BANNERS.length);
    for (const [i, banner] of BANNERS.entries()) {
      await expect(home.banners.nth(i).locator('img')).toHaveAttribute('alt', banner.title);
    }
    await expect(home.categories).toHaveText(rootCategoryNames());
    // The settings hold the ids as text and the data holds them otherwise, hence the conversion.
    // The order shown is that of the settings, not of specDirs.
    await expect(home.specialItems).toHaveText(PROMO_SPECIAL_DIRS.map((id) => specDirs.find((d) => String(d.id) === id)!.title));
    await expect(home.alreadyBought).toHaveCount(0);
    await expect(home.promo).toHaveText(MENU.find((m) => String(m.id) === PROMO_MENU_ID)!.title);
    // Brands are expected in alphabetical order by Russian collation, not in the order of the
    // data.
    await expect(home.brands).toHaveText(brands.map((b) => b.title).sort((a, b) => a.localeCompare(b, 'ru')));
    await expect(home.branch).toHaveText('Москва');
    await expect(home.bonusCardOffer).toContainText('Оформить карту');
    await expect(home.skeletons).toHaveCount(0);
    // Every picture of the home has loaded.
    await expect
      .poll(() => home.root.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
      .toBe(true);
    await page.screenshot({ path: test.info().outputPath('catalog-home-guest.png') });
  });

  test('a signed-in customer sees the already-bought entry and the card', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const home = new CatalogHome(page);
    await home.open();
    await expect(home.alreadyBought).toHaveText('Вы уже покупали');
    await expect(home.bonusCard).toContainText('200000100001');
    await expect(home.bonusCardOffer).toHaveCount(0);
    await expect(home.skeletons).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('catalog-home-signed-in.png') });

    // The entry lists the products of the customer's past orders.
    await home.alreadyBought.click();
    // This list has no category of its own: it goes through the category route with 0 in the id's
    // place.
    await expect(page).toHaveURL(/\/tabs\/catalog\/category\/listproduct\/0$/);
    await expect(new ProductList(page).cardTitles.filter({ hasText: findProduct(1001)!.title })).toHaveCount(1);
  });

  test('returning to the home from another screen sends nothing', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const api = new ApiRecorder(page);
    // Awaited before the home is opened, so that its first entry is counted too. The counts 1, 2
    // and 3 below mark the first opening, the return by the back button and the return through the
    // tabs.
    const entries = await ViewEntries.record(page);
    const home = new CatalogHome(page);
    await home.open();
    await expect(home.skeletons).toHaveCount(0);
    await expect.poll(() => entries.count('app-catalog')).toBe(1);

    await home.openBonusCard();
    const cardScreen = new BonusCardScreen(page);
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
    await expect(cardScreen.number).toHaveText('200000100001');

    // The mark remembers the position in the recording and gives back a function; called later, it
    // returns only the calls made since.
    const sinceBack = api.mark();
    await cardScreen.back();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(home.bonusCard).toBeVisible();
    // A send of the home's own would leave from its entry hook.
    await expect.poll(() => entries.count('app-catalog')).toBe(2);
    expect(sinceBack()).toEqual([]);

    // The same through the tab bar.
    const sinceTabs = api.mark();
    await new TabBar(page).open('favorite');
    await expect(page).toHaveURL(/\/tabs\/favorite$/);
    await new TabBar(page).open('catalog');
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect.poll(() => entries.count('app-catalog')).toBe(3);
    // The favourites screen loads its own list; no home block asks again.
    expect(sinceTabs().filter((call) => call.methods.some((m) => BLOCK_METHODS.includes(m)))).toEqual([]);
  });

  test('a guest opening the card registration is sent to sign-in without the module being loaded', async ({ page, shop }) => {
    const scripts = new ScriptRecorder(page, shop.url);
    // Opened by its address, not through a link on the home, so it is the route itself that has to
    // turn the guest away.
    await page.goto('/tabs/catalog/bonuscard/add');
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
    // Preloading has had its chance to fetch what it may.
    await page.waitForLoadState('networkidle');
    expect(await scripts.anyContains(ADD_CARD_MODULE_KEY)).toBe(false);
  });

  test('a signed-in customer opening the card registration gets its module', async ({ page, shop }) => {
    // The same check with the guard passing: the module's script is recognised when it loads.
    await signInBeforeStart(page, shop, 2);
    const scripts = new ScriptRecorder(page, shop.url);
    await page.goto('/tabs/catalog/bonuscard/add');
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/add$/);
    await expect(page.locator('app-bonuscardadd')).toBeVisible();
    expect(await scripts.anyContains(ADD_CARD_MODULE_KEY)).toBe(true);
  });

  test('a block whose request fails drops its skeleton, the others still show', async ({ page, shop, consoleWatch }) => {
    consoleWatch.allow(REQUEST_FAILURE_NOISE);
    await signInBeforeStart(page, shop);
    // A single method can be made to fail this way because a signed-in customer's banner and card
    // requests leave as separate GETs. For a guest the banner request is part of the
    // multi-request, and this pattern would not catch it.
    await page.route('**/methods/banner.getList?**', (route) => route.abort());
    await page.route('**/methods/bonusCard.get?**', (route) => route.abort());
    const home = new CatalogHome(page);
    await home.open();

    await expect(home.brands.first()).toBeVisible();
    await expect(home.categories).toHaveText(rootCategoryNames());
    await expect(home.skeletons).toHaveCount(0);
    await expect(home.banners).toHaveCount(0);
    await expect(home.bonusCardFailure).toHaveText('Не удалось загрузить бонусную карту');
    // A card that could not be loaded must not be taken for a missing one: the customer would be
    // offered a new card while already having one.
    await expect(home.bonusCardOffer).toHaveCount(0);
  });

  test('a failed multi-request drops the skeletons of every block it carried', async ({ page, consoleWatch }) => {
    consoleWatch.allow(REQUEST_FAILURE_NOISE);
    // The reply is a plain error text, not the usual data, so no block in the multi-request gets
    // anything it could show.
    await page.route('**/methods/multirequest.run**', (route) => route.fulfill({ status: 500, body: 'Внутренняя ошибка сервера' }));
    const home = new CatalogHome(page);
    await home.open();

    // The offer still appears because a guest's card block sends no request and so does not depend
    // on the one that failed.
    await expect(home.bonusCardOffer).toBeVisible();
    await expect(home.skeletons).toHaveCount(0);
    for (const block of [home.banners, home.categories, home.specialItems, home.promo, home.brands]) {
      await expect(block).toHaveCount(0);
    }
  });
});
