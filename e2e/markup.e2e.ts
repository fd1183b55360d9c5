/*
 * Changes the markup the demo shop serves and checks how the client copes with it: templates that
 * do not compile, a planted event attribute, embedded components, and compiled markup kept between
 * starts. Each test builds a pack with packWith, hands it to the shop through
 * DemoShopApi.configure, and only then opens or reloads the page, because the client has to
 * receive the changed pack as it starts. The shop is created anew for each test, so a changed pack
 * does not reach the next one.
 */
import { readTemplates } from '../demo-shop/src/templates';
import { expect, test, skipOnboarding } from './fixtures';
import { categories, childCategories } from '../demo-shop/src/data/catalog';
import { CatalogHome } from './pages/catalog-home';
import { ProductList } from './pages/list-products';
import { CategoryScreen } from './pages/product-card';
import { DemoShopApi } from './pages/demo-shop-api';
import { TabBar } from './pages/tab-bar';
import { CompileRecorder } from './recorders';

const HOME_KEY = 'pages/catalog/catalog.page';
const BRANDS_KEY = 'pages/catalog/blocks/brands/brands';
const CATEGORY_KEY = 'pages/category/category.page';

/** The shop's template pack with some markup replaced. */
function packWith(changes: Record<string, (markup: string) => string>): Record<string, string> {
  // Each change receives the present markup and returns the new one; templates not named stay as
  // they are. A key must match an existing template, or its function is handed undefined.
  const pack = readTemplates();
  for (const [key, change] of Object.entries(changes)) pack[key] = change(pack[key]);
  return pack;
}

test.describe('server markup', () => {
  // The onboarding mark is set by an init script, so it also holds for the reloads within a test.
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  test('a screen whose markup does not compile shows a short message; the tab bar stays', async ({ page, shop, consoleWatch }) => {
    // The pattern names this one template, so a compile error in any other still fails the test.
    consoleWatch.allow(new RegExp(`Разметка не собирается: ${HOME_KEY}`));
    // The span is never closed, so the closing div does not match the innermost open tag and the
    // whole screen fails to compile.
    await new DemoShopApi(page, shop.url).configure({ reply: { corvelle_templates: packWith({ [HOME_KEY]: (m) => m + '<div><span></div>' }) } });
    await page.goto('/tabs/catalog');
    await expect(page.locator('app-catalog .markup-error')).toHaveText('Не удалось показать этот экран. Попробуйте открыть его позже.');
    await expect(new TabBar(page).tab('cart')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('broken-screen.png') });
  });

  test('a block whose markup does not compile gives way to a message; the rest of the home shows', async ({ page, shop, consoleWatch }) => {
    consoleWatch.allow(new RegExp(`Разметка не собирается: ${BRANDS_KEY}`));
    const home = new CatalogHome(page);
    // A browser would show the braces as text, but the template compiler rejects them. The fault
    // lies in the brands template alone, so the blocks beside it must still appear.
    await new DemoShopApi(page, shop.url).configure({ reply: { corvelle_templates: packWith({ [BRANDS_KEY]: (m) => m + '{ брак }' }) } });
    await page.goto('/tabs/catalog');
    await expect(page.locator('app-brands .markup-error')).toHaveText('Не удалось показать этот раздел');
    await expect(home.categories.first()).toBeVisible();
    await expect(home.banners.first()).toBeVisible();
  });

  test('an event attribute slipped into markup does not run', async ({ page, shop, consoleWatch }) => {
    // Both console reports are expected: the picture does not exist, and the content policy may
    // refuse the inline handler.
    consoleWatch.allow(/Content Security Policy|Failed to load resource/);
    const home = new CatalogHome(page);
    const planted = '<img class="planted" src="/upload/none.png" onerror="window.plantedRan = true" alt="" />';
    await new DemoShopApi(page, shop.url).configure({
      reply: { corvelle_templates: packWith({ [HOME_KEY]: (m) => m.replace('<app-brands></app-brands>', '<app-brands></app-brands>' + planted) }) },
    });
    await page.goto('/tabs/catalog');
    await expect(home.brands.first()).toBeVisible();
    // The picture has to fail first. Before that the handler would have had no occasion to run,
    // and the undefined checked next would prove nothing.
    await expect(page.locator('img.planted')).toHaveClass(/picture-failed/);
    expect(await page.evaluate(() => (window as any).plantedRan)).toBeUndefined();
  });

  test('a category markup may embed the product list and the add-to-cart button', async ({ page, shop }) => {
    // The category needs children, since the test waits for the screen's own child entries as well
    // as for the planted parts.
    const parent = categories.find((category) => childCategories(category.id).length > 0)!;
    const embedded =
      '<div class="planted-list"><app-listproducts></app-listproducts></div>' +
      '<app-addtocart-button class="planted-button" [product]="null" [category]="categories?.rootCategory"></app-addtocart-button>';
    // replace changes the first match only and returns the text unchanged when there is none, so
    // the planted parts appear only if the template contains this closing tag. They go in just
    // before it, inside the scrolling content.
    await new DemoShopApi(page, shop.url).configure({
      reply: { corvelle_templates: packWith({ [CATEGORY_KEY]: (m) => m.replace('</ion-content>', embedded + '</ion-content>') }) },
    });
    const screen = new CategoryScreen(page);
    await screen.open(parent.id);
    await expect(screen.children.first()).toBeVisible();
    await expect(page.locator('app-category .markup-error')).toHaveCount(0);
    // The list takes the category from the screen's own route and shows its products with their add buttons.
    const list = new ProductList(page);
    await expect(list.cards.first()).toBeAttached();
    await expect(list.root.locator('app-addtocart-button').first()).toBeAttached();
    await expect(screen.root.locator('app-addtocart-button.planted-button')).toBeAttached();
  });

  test('a second start compiles nothing the first compiled; a changed markup is compiled anew and shown', async ({ page, shop }) => {
    // Attached before the first opening, so that the compilations of the first start are recorded
    // too.
    const compiler = await CompileRecorder.attach(page);
    const home = new CatalogHome(page);
    const brandsTitle = page.locator('app-brands .home-brands-title');
    // The list of compiled selectors is read right after this, so it waits until the blocks are
    // drawn and no skeleton is left.
    const rendered = async () => {
      await expect(home.brands.first()).toBeVisible();
      await expect(home.categories.first()).toBeVisible();
      await expect(home.skeletons).toHaveCount(0);
    };

    await home.open();
    await rendered();
    const first = await compiler.compiled();
    // arrayContaining asks for at least these selectors; others may have been compiled as well.
    expect(first).toEqual(expect.arrayContaining(['app-root', 'app-catalog', 'app-brands', 'app-brands-skeleton', 'app-banners']));
    // The cache writes once the browser is idle.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('compiledMarkup:key:pages/catalog/catalog.page@app-catalog') !== null)).toBe(true);
    // The key polled above belongs to one template only; this pause gives the other writes time
    // before the reload.
    await page.waitForLoadState('networkidle');

    await page.reload();
    await rendered();
    await expect(brandsTitle).toHaveText('Бренды');
    // Only repeats count: a part first needed in this start may still be compiled, but nothing
    // from the first list.
    expect((await compiler.compiled()).filter((selector) => first.includes(selector))).toEqual([]);
    await page.waitForLoadState('networkidle');

    await new DemoShopApi(page, shop.url).configure({
      reply: { corvelle_templates: packWith({ [BRANDS_KEY]: (m) => m.replace('>Бренды<', '>Наши бренды<') }) },
    });
    await page.reload();
    await rendered();
    await expect(brandsTitle).toHaveText('Наши бренды');
    // Stricter than the check after the first reload: the list must hold the changed block and
    // nothing else, so one new template must not discard what is stored for the others.
    expect(await compiler.compiled()).toEqual(['app-brands']);
  });
});
