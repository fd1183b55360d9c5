/*
 * Walks through the information pages and the news as a customer reaches them: from the side menu,
 * from the home's promo and banners, and by direct address. What the screens must show is computed
 * from the demo shop's own data rather than typed in, so titles, counts and order follow that
 * data. The page objects do the clicking, and the last group repeats the main path in both looks
 * to take pictures.
 */
import { findProduct } from '../demo-shop/src/data/catalog';
import { ARTICLE_PHOTOS, ARTICLE_PRODUCTS, ARTICLES, NEWS_CATEGORIES } from '../demo-shop/src/data/news';
import { BANNERS, MENU } from '../demo-shop/src/methods/home';
import { INFO_MENU_ID, PROMO_MENU_ID } from '../demo-shop/src/data/site-settings';
import { CatalogHome } from './pages/catalog-home';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { InfoPages, NewsScreens } from './pages/info-pages';
import { UserArea } from './pages/user-area';
import { ApiRecorder } from './recorders';
import { settled } from './waits';

/**
 * `filter` returns a new array, so the sort does not reorder the shared MENU. The order matters:
 * the list test compares titles position by position.
 */
const INFO_ITEMS = MENU.filter((m) => String(m.parent_id) === INFO_MENU_ID && m.typelink === 'article').sort((a, b) => a.sortn - b.sortn);
const DELIVERY = INFO_ITEMS.find((m) => m.title === 'Доставка и оплата')!;
/**
 * A child of the delivery item, so its parent is not the information menu itself; the test opens
 * it by id instead of from the list.
 */
const NESTED = MENU.find((m) => m.parent_id === DELIVERY.id)!;

const STORE_NEWS = NEWS_CATEGORIES[0];
const STORE_ARTICLES = ARTICLES.filter((a) => a.parent === STORE_NEWS.id);
/**
 * Both articles come from the store category, so the first can be opened by its title from that
 * category's list. An article counts here as soon as the lookup has an entry for its id.
 */
const WITH_PRODUCTS = STORE_ARTICLES.find((a) => ARTICLE_PRODUCTS[a.id])!;
const WITH_PHOTOS = STORE_ARTICLES.find((a) => ARTICLE_PHOTOS[a.id])!;

/** Page transitions and sheet animations have ended. */
test.beforeEach(async ({ page }) => {
  // The init script has to be registered before a test's first navigation, or the client would
  // start on the slides.
  await skipOnboarding(page);
});

test.describe('information pages', () => {
  test('the side menu opens the list of article items; an item with HTML opens its page without a request', async ({ page }) => {
    const info = new InfoPages(page);
    const area = new UserArea(page);
    const api = new ApiRecorder(page);
    await area.open();
    await area.section('Информация').click();
    await expect(page).toHaveURL(/\/tabs\/user\/menu$/);
    await expect(info.items).toHaveText(INFO_ITEMS.map((m) => m.title));

    // The mark is set once the list is on screen, so the requests that filled it do not count in
    // the check below.
    const since = api.mark();
    await info.openItem(DELIVERY.title);
    await expect(page).toHaveURL(/\/tabs\/user\/menu\/content$/);
    await expect(info.pageTitle).toHaveText(DELIVERY.title);
    await expect(info.pageHtml.locator('table tbody tr')).toHaveCount(3);
    // `complete` also turns true for a picture that failed to load; its naturalWidth then stays 0.
    // The next check is what proves that the picture really arrived.
    await expect(info.pageHtml.locator('img')).toHaveJSProperty('complete', true);
    expect(await info.pageHtml.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Only calls whose name starts with `menu.` are ruled out; other requests may go out while the
    // page opens.
    expect(since().filter((call) => call.methods.some((m) => m.startsWith('menu.')))).toEqual([]);

    await info.back();
    await expect(page).toHaveURL(/\/tabs\/user\/menu$/);
  });

  test('the home promo opens its content page and a menu banner its item page', async ({ page }) => {
    const home = new CatalogHome(page);
    const info = new InfoPages(page);
    const promo = MENU.find((m) => String(m.id) === PROMO_MENU_ID)!;
    const menuBanner = BANNERS.find((b) => b.mobile_banner_type === 'Menu')!;
    const bannerItem = MENU.find((m) => m.id === menuBanner.mobile_menu_id)!;

    await home.open();
    await home.promo.click();
    await expect(page).toHaveURL(/\/tabs\/user\/menu\/content$/);
    await expect(info.pageTitle).toHaveText(promo.title);

    await home.open();
    // The banner is recognised by its picture's alt text, which has to equal the title in the demo
    // data.
    await home.banners.filter({ has: page.locator(`img[alt="${menuBanner.title}"]`) }).click();
    // The closing `$` keeps a longer id from matching: without it, id 1 would also accept an
    // address ending in 12.
    await expect(page).toHaveURL(new RegExp(`/tabs/user/menu/${bannerItem.id}$`));
    await expect(info.pageTitle).toHaveText(bannerItem.title);
  });

  test('an item opened by its id loads and shows its HTML', async ({ page }) => {
    const info = new InfoPages(page);
    await page.goto(`/tabs/user/menu/${NESTED.id}`);
    await expect(info.pageTitle).toHaveText(NESTED.title);
    // The tags are stripped because the screen shows text, not markup: `<p>Some <b>text</b></p>`
    // becomes `Some text`. The first 30 characters of that are enough to recognise the page.
    await expect(info.pageHtml).toContainText(NESTED.html.replace(/<[^>]+>/g, '').slice(0, 30));
  });
});

test.describe('news', () => {
  test('a category from the side menu pages to its end; an article shows its text, pictures and products', async ({ page }) => {
    const area = new UserArea(page);
    const news = new NewsScreens(page);
    await area.open();
    await area.openNewsCategory(STORE_NEWS.title);
    await expect(page).toHaveURL(/\/tabs\/user\/news\/list$/);
    await expect(news.skeleton).toHaveCount(0);
    await expect(news.cards).toHaveCount(10);

    await news.scrollToEnd();
    // One scroll has to bring all the remaining articles, so the store category must hold more
    // than the ten shown first, yet no more than one further load can add.
    await expect(news.cards).toHaveCount(STORE_ARTICLES.length);
    await expect(news.cards.last()).toContainText(STORE_ARTICLES[STORE_ARTICLES.length - 1].title);
    // The last card may be on screen while the control is still enabled, so a second scroll gives
    // the client the occasion to switch it off.
    await news.scrollToEnd();
    await expect(news.infiniteScroll).toHaveJSProperty('disabled', true);

    await news.openArticle(WITH_PRODUCTS.title);
    await expect(page).toHaveURL(new RegExp(`/tabs/user/news/${WITH_PRODUCTS.id}$`));
    await expect(news.articleTitle).toHaveText(WITH_PRODUCTS.title);
    await expect(news.articleHtml).toContainText(WITH_PRODUCTS.short_content);
    // An array of patterns checks number and order as well as text. Patterns are used since a
    // product element may hold more than the title, and parentheses become dots because they would
    // otherwise form a group: `Сыр (200 г)` turns into `Сыр .200 г.`, which still matches the real
    // title.
    await expect(news.attachedProducts).toHaveText(ARTICLE_PRODUCTS[WITH_PRODUCTS.id].map((id) => new RegExp(findProduct(id)!.title.replace(/[()]/g, '.'))));
  });

  test('an article with photos shows them', async ({ page }) => {
    const news = new NewsScreens(page);
    await page.goto(`/tabs/user/news/${WITH_PHOTOS.id}`);
    await expect(news.articlePhotos).toHaveCount(ARTICLE_PHOTOS[WITH_PHOTOS.id].length);
  });

  test('the list page opened without a category goes to the customer area', async ({ page }) => {
    await page.goto('/tabs/user/news/list');
    // The anchored address fails as long as the page stays on `/news/list`.
    await expect(page).toHaveURL(/\/tabs\/user$/);
  });

  for (const look of ['md', 'ios'] as const) {
    test.describe(`in the ${look} look`, () => {
      // The user agent belongs to the browser context, so it is set for the group, before the page
      // fixture exists.
      test.use(look === 'ios' ? { userAgent: IPHONE_UA } : {});

      test('the information page, the news list and an article on a phone', async ({ page }) => {
        // The query asks Ionic for the iOS mode on the load that `info.open` makes, in addition to
        // the user agent.
        const search = look === 'ios' ? '?ionic:mode=ios' : '';
        const info = new InfoPages(page);
        const area = new UserArea(page);
        const news = new NewsScreens(page);

        await info.open(search);
        await expect(info.items).toHaveCount(INFO_ITEMS.length);
        // Confirms the look before the first picture, so that no file carries the name of the
        // other look.
        await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`info-list-${look}.png`) });
        await info.openItem(DELIVERY.title);
        await expect(info.pageHtml.locator('table')).toBeVisible();
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`info-page-${look}.png`) });

        await area.open();
        await area.openNewsCategory(STORE_NEWS.title);
        await expect(news.cards).toHaveCount(10);
        await expect(news.cards.first().locator('img')).toHaveJSProperty('complete', true);
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`news-list-${look}.png`) });
        await news.openArticle(WITH_PRODUCTS.title);
        await expect(news.attachedProducts.first()).toBeVisible();
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`news-article-${look}.png`) });
      });
    });
  }
});
