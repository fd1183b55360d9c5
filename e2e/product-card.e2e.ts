/*
 * Drives the product card with its offers, cart stepper and image preview, then the search and
 * category screens. Products, prices and stock are read from the demo shop's own catalog, so most
 * expectations follow the data. Cart tests compare two sides: what the page shows and what the
 * shop's server holds. The server side is polled, because a press can return before the change has
 * reached the shop.
 */
import type { Page } from '@playwright/test';

import { categories, formatPrice, offerStock, products } from '../demo-shop/src/data/catalog';
import { expect, skipOnboarding, test } from './fixtures';
import { IPHONE_UA } from './looks';
import { CatalogHome } from './pages/catalog-home';
import { fillServerCart, openCartWith, serverAmounts, serverLines } from './cart-fill';
import { DemoShopApi } from './pages/demo-shop-api';
import { ProductList } from './pages/list-products';
import { AdultAlert, CategoryScreen, ProductCard, SearchScreen } from './pages/product-card';
import { TabBar } from './pages/tab-bar';
import { ApiRecorder } from './recorders';
import { settled } from './waits';

/**
 * If an id leaves the catalog, `find` gives undefined and the `!` hides that from the compiler.
 * The error then appears at the first use; for COFFEE_BEANS that is while tests are being
 * collected, because a describe body reads its offers.
 */
const TOWEL = products.find((p) => p.id === 1121)!;
const COFFEE_BEANS = products.find((p) => p.id === 1071)!; // "250 г" and "1 кг"

const MILK = products.find((p) => p.id === 1001)!; // one offer, in stock
/**
 * Two separate products: choosing "750 г" on the first one's card brings up the second.
 */
const YOGURT = products.find((p) => p.id === 1022)!;
const BIG_YOGURT = products.find((p) => p.id === 1023)!;

test.describe('product card', () => {
  test('sends the product, then offers, recommendations and brand in one, then one multi-request per recommended product', async ({ page }) => {
    // Built before the card opens, since the recorder sees just the requests sent after its
    // listeners are attached.
    const api = new ApiRecorder(page);
    const card = new ProductCard(page);
    await card.open(TOWEL.id);
    await expect(card.recommended).toHaveCount(TOWEL.recommended.length);
    await expect(card.brand).toBeVisible();

    // Leaves out unrelated calls, but keeps a multi-request whole once one of its methods fits, so
    // an extra method in it would still fail the comparison below. A product with three
    // recommendations should give 2 + 3 = 5 entries, in the order sent.
    const multis = api.calls.filter((call) => call.kind === 'multi' && call.methods.some((m) => m.startsWith('product.') || m === 'brand.get'));
    expect(multis).toEqual([
      { kind: 'multi', methods: ['product.get'] },
      { kind: 'multi', methods: ['product.getOffersList', 'product.getRecommendedList', 'brand.get'] },
      ...TOWEL.recommended.map(() => ({ kind: 'multi', methods: ['product.getOffersList'] })),
    ]);
  });

  test('a recommended product already in the cart says so from the start', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    // At most one offer, because the cart line below names a product and an amount but no offer.
    const inCart = products.find((p) => TOWEL.recommended.includes(p.id) && p.offers.length <= 1)!;
    await openCartWith(page, api, [[inCart.id, 2]]);
    const card = new ProductCard(page);
    await card.open(TOWEL.id);
    // Anchored at both ends, so "12 в корзине" would not pass for an amount of 2.
    await expect(card.recommendedItem(inCart.title).getByRole('button')).toHaveText(/^\s*2 в корзине\s*$/);
  });

  for (const key of ['Enter', 'Space']) {
    test(`${key} on «В корзину» adds the product and leaves the focus on the stepper that replaces it`, async ({ page, shop }) => {
      const api = new DemoShopApi(page, shop.url);
      const card = new ProductCard(page);
      await skipOnboarding(page);
      await card.open(MILK.id);
      await card.pressAdd(key);
      await expect.poll(() => serverAmounts(api)).toEqual({ [MILK.id]: 1 });
      // The pressed button is gone by now, and a browser drops the focus to the page body when the
      // focused element is removed, so the card has to move it on purpose.
      await expect(card.plusButton()).toBeFocused();
    });
  }

  test('a multi-offer choice switches the offer and its price', async ({ page }) => {
    const card = new ProductCard(page);
    await card.open(TOWEL.id);
    const first = TOWEL.offers[0];
    await expect(card.cost).toHaveText(formatPrice(first.price));
    // Same colour, other size: choosing the size alone is then enough to reach this offer.
    const big = TOWEL.offers.find((o) => o.props['Цвет'] === first.props['Цвет'] && o.props['Размер'] !== first.props['Размер'])!;
    await card.choose(big.props['Размер']);
    await expect(card.cost).toHaveText(formatPrice(big.price));
  });

  test('a virtual offer switches the card to its product', async ({ page }) => {
    const card = new ProductCard(page);
    await card.open(YOGURT.id);
    await expect(card.title).toHaveText(YOGURT.title);
    await card.choose('750 г');
    await expect(card.title).toHaveText(BIG_YOGURT.title);
    // The address keeps the first product's id although the title has changed, so the switch
    // happens in place, without a navigation.
    await expect(page).toHaveURL(new RegExp(`/tabs/catalog/product/${YOGURT.id}$`));
  });

  test('the image preview opens full screen and zooms', async ({ page }) => {
    const card = new ProductCard(page);
    await card.open(TOWEL.id);
    // The pictures of the current offer.
    await expect(card.slides).toHaveCount(TOWEL.offers[0].photos.length || TOWEL.images.length);
    await card.openPreview();
    await expect(card.preview.locator('.preview-image')).toBeVisible();
    await card.zoomIn();
    await expect(card.previewSlide).toHaveClass(/swiper-slide-zoomed/);
    await card.closePreview();
    // A count of zero means the preview has left the page, not that it is merely hidden.
    await expect(card.preview).toHaveCount(0);
  });

  test('a product that cannot be loaded says so, with a way back', async ({ page, consoleWatch }) => {
    // Set before the card opens, because the message comes with the failed load.
    consoleWatch.allow(/Товар не найден/);
    const card = new ProductCard(page);
    await card.open(999999);
    await expect(card.failure).toContainText('Не удалось загрузить товар');
    await expect(card.skeleton).toHaveCount(0);
  });

  for (const look of [
    { name: 'material', userAgent: undefined },
    { name: 'ios', userAgent: IPHONE_UA },
  ]) {
    test.describe(`in the ${look.name} look`, () => {
      if (look.userAgent) test.use({ userAgent: look.userAgent });

      test('the card adds the offer chosen on it through its sheet, and names the variant whose amount it shows', async ({ page, shop }) => {
        const api = new DemoShopApi(page, shop.url);
        const card = new ProductCard(page);
        const cartBadge = new TabBar(page).badge('cart');
        // Relies on the catalog's order: the first offer is the one the card starts with, as the
        // first server check confirms.
        const [small, large] = COFFEE_BEANS.offers;
        await card.open(COFFEE_BEANS.id);
        await card.add();
        // Waits until the shop holds one piece before the stepper is used; two presses then make
        // three.
        await expect.poll(() => serverLines(api)).toEqual([[small.title, 1]]);
        await card.plus();
        await card.plus();
        await expect.poll(() => serverLines(api)).toEqual([[small.title, 3]]);

        // Choosing the other pack does not move the stepper. It stays with the small pack in the
        // cart, which is why the amount and the add button name different variants here.
        await card.chooseOffer(large.title);
        await expect(card.inCartNote).toHaveText('Здесь — количество одного варианта. Все варианты — в корзине');
        await expect(card.amount).toHaveText(`«${small.title}»: 3 шт в корзине`);
        await expect(card.addOfferButton).toHaveText(`Добавить «${large.title}» в корзину`);
        await card.addChosenOffer();
        await expect(card.sheetChosen).toHaveText(large.title);
        await card.addFromSheet();
        await expect.poll(() => serverLines(api)).toEqual([
          [small.title, 3],
          [large.title, 1],
        ]);
        // The badge counts lines, not pieces: 3 small and 1 large make 2.
        await expect(cartBadge).toHaveText('2');
        // The stepper shows and changes the line the in-cart map keeps, the one written last.
        await expect(card.amount).toHaveText(`«${large.title}»: 1 шт в корзине`);
        await card.addOfferButton.scrollIntoViewIfNeeded();
        await page.screenshot({ path: test.info().outputPath(`card-in-cart-${look.name}.png`) });
        // Raises the large pack from 1 to 2 and must leave the small one at 3.
        await card.plus();
        await expect.poll(() => serverLines(api)).toEqual([
          [small.title, 3],
          [large.title, 2],
        ]);
        await expect(card.amount).toHaveText(`«${large.title}»: 2 шт в корзине`);

        // Opened afresh, the card reads the same line from the map the tab shell wrote.
        await card.open(COFFEE_BEANS.id);
        await expect(card.amount).toHaveText(`«${large.title}»: 2 шт в корзине`);
      });
    });
  }

  test.describe('with both packs of one product in the cart', () => {
    const [small, large] = COFFEE_BEANS.offers;

    /** The client opened once for its session key, the shop's cart filled, then the card opened afresh. */
    async function openCardWith(page: Page, api: DemoShopApi, lines: Array<[number, number]>): Promise<ProductCard> {
      await skipOnboarding(page);
      await page.goto('/tabs/catalog');
      // The tab bar shows that the client has started, which has to come before the cart is filled
      // for its session.
      await expect(new TabBar(page).tab('cart')).toBeVisible();
      // Turns pairs of offer and amount into product, amount and offer: `[small.id, 3]` becomes
      // `[1071, 3, small.id]`. The order of the lines is kept and matters, since the card shows
      // the line written last.
      await fillServerCart(api, lines.map(([offerId, amount]) => [COFFEE_BEANS.id, amount, offerId]));
      const card = new ProductCard(page);
      await card.open(COFFEE_BEANS.id);
      return card;
    }

    test('minus on the stepper of the pack shown removes that line alone; the card then shows the other pack', async ({ page, shop }) => {
      const api = new DemoShopApi(page, shop.url);
      const card = await openCardWith(page, api, [
        [small.id, 3],
        [large.id, 1],
      ]);
      await expect(card.amount).toHaveText(`«${large.title}»: 1 шт в корзине`);
      // The large pack was written last, so the stepper starts on it. One minus one is zero, which
      // removes the line, and the stepper falls back to the small pack with its 3 pieces.
      await card.minus();
      await expect.poll(() => serverLines(api)).toEqual([[small.title, 3]]);
      await expect(card.amount).toHaveText(`«${small.title}»: 3 шт в корзине`);
      await expect(new TabBar(page).badge('cart')).toHaveText('1');
    });

    test('plus counts against the stock of the pack shown, not of the pack chosen', async ({ page, shop }) => {
      const api = new DemoShopApi(page, shop.url);
      // More of the small pack than the big one has in stock, the small pack's line written last.
      const many = offerStock(large) + 2;
      // Guards the data, not the client. With 5 large packs in stock `many` is 7, and the small
      // pack needs at least 8 so that one more press is still allowed.
      expect(many).toBeLessThan(offerStock(small));
      const card = await openCardWith(page, api, [
        [large.id, 1],
        [small.id, many],
      ]);
      await expect(card.amount).toHaveText(`«${small.title}»: ${many} шт в корзине`);
      await card.chooseOffer(large.title);
      // The chosen large pack has less stock than the amount already shown, so a limit taken from
      // it would block this press.
      await card.plus();
      await expect(card.amount).toHaveText(`«${small.title}»: ${many + 1} шт в корзине`);
      await expect.poll(() => serverLines(api)).toEqual([
        [large.title, 1],
        [small.title, many + 1],
      ]);
    });
  });

  test('a listed product opens its card', async ({ page }) => {
    const list = new ProductList(page);
    await list.open(311);
    await list.card(TOWEL.title).locator('.product-title').click();
    await expect(new ProductCard(page).title).toHaveText(TOWEL.title);
  });
});

test.describe('search and categories', () => {
  test('search shows the history, then live results, and applying opens the list', async ({ page }) => {
    // Runs before the page's own scripts, so the history is there when the client first reads it.
    // A full reload would write these two words again, so the list must be read back without one.
    await page.addInitScript(() => localStorage.setItem('queryList', JSON.stringify(['кефир', 'хлеб'])));
    const home = new CatalogHome(page);
    await home.open();
    await page.locator('app-catalog app-search-button').click();
    const search = new SearchScreen(page);
    await expect(search.history).toHaveText(['кефир', 'хлеб']);

    await search.type('сы');
    // Two letters bring no products; the third one does.
    await expect(search.productHits).toHaveCount(0);
    await search.type('сыр');
    // Repeats the search as a case-blind substring match on titles, in catalog order, because the
    // hits are compared in order.
    const cheeses = products.filter((p) => p.title.toLowerCase().includes('сыр')).map((p) => p.title);
    await expect(search.productHits).toHaveText(cheeses);

    await search.apply();
    const list = new ProductList(page);
    await expect(list.cards).toHaveCount(cheeses.length);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('queryList') ?? '[]'));
    // The applied query goes to the front, ahead of the older ones.
    expect(stored).toEqual(['сыр', 'кефир', 'хлеб']);
  });

  test('an adult category asks until "Да", then opens at once', async ({ page }) => {
    const adult = categories.find((c) => c.needAdult === '1')!;
    const parent = categories.find((c) => c.id === adult.parent)!;
    const screen = new CategoryScreen(page);
    const alert = new AdultAlert(page);
    await screen.open(parent.id);
    await expect(screen.children).toContainText([adult.name]);

    await screen.openChild(adult.name);
    await expect(alert.root).toContainText('Вам уже исполнилось 18 лет?');
    await alert.answer('Нет');
    await expect(alert.root).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`/category/view/${parent.id}$`));

    // The question comes back, so "Нет" is not remembered. "Да" is, and the second visit below
    // depends on it.
    await screen.openChild(adult.name);
    await alert.answer('Да');
    await expect(page).toHaveURL(new RegExp(`/category/listproduct/${adult.id}$`));
    await expect(new ProductList(page).cards.first()).toBeVisible();

    await screen.open(parent.id);
    await screen.openChild(adult.name);
    // The address is checked first: once the list has opened, a missing alert means that the
    // question was skipped, not that it has yet to appear.
    await expect(page).toHaveURL(new RegExp(`/category/listproduct/${adult.id}$`));
    await expect(alert.root).toHaveCount(0);
  });
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`card, preview, category and search screenshots (${look})`, () => {
    if (look === 'ios') test.use({ userAgent: IPHONE_UA });

    test(`on a phone`, async ({ page }) => {
      await shots(page, look);
    });
  });
}

/**
 * Walks one page through card, preview, category and search and saves a picture of each, named
 * after the look. Every picture waits for the content it is meant to show and then for `settled`.
 * The order matters for the preview, which must be closed before the walk goes on.
 */
async function shots(page: Page, look: string): Promise<void> {
  const card = new ProductCard(page);
  await card.open(TOWEL.id);
  // Checks the look before the first picture is named after it; the word boundaries keep a longer
  // word that contains "md" from matching.
  await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
  await expect(card.recommended.first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`card-${look}.png`) });
  await card.openPreview();
  await expect(card.preview.locator('.preview-image')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`card-preview-${look}.png`) });
  await card.closePreview();

  const screen = new CategoryScreen(page);
  await screen.open(1);
  await expect(screen.children.first()).toBeVisible();
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`category-${look}.png`) });

  await page.goto(`/tabs/catalog/category/search`);
  const search = new SearchScreen(page);
  await search.type('сок');
  await expect(search.productHits.first()).toBeVisible();
  // The back button and the field share one line in the header.
  const middle = async (box: Promise<{ y: number; height: number } | null>) => {
    // `boundingBox()` gives null for an element that is not visible, and the destructuring then
    // throws and fails the test.
    const { y, height } = (await box)!;
    return y + height / 2;
  };
  // Compares the vertical middles, because the two may differ in height. A top of 10 and a height
  // of 40 give 30; against 31.5 the gap is 1.5 and passes the limit of 2 pixels.
  expect(Math.abs((await middle(search.backButton.boundingBox())) - (await middle(search.field.boundingBox())))).toBeLessThanOrEqual(2);
  await settled(page);
  await page.screenshot({ path: test.info().outputPath(`search-${look}.png`) });
}
