/*
 * Covers the tab shell: when onboarding appears, what the cart and favourites badges count, and
 * which screen a tab returns to after a sign-out. Server state is changed through `DemoShopApi`
 * rather than by tapping, and a reload then makes the client read it, so the tests compare what
 * the shop holds with what the tabs show. The badge layout and sign-out tests run once for each
 * entry of `LOOKS`.
 */
import { products } from '../demo-shop/src/data/catalog';
import { expect, test, skipOnboarding } from './fixtures';
import { LOOKS } from './looks';
import { BonusCardScreen } from './pages/bonuscard';
import { CatalogHome } from './pages/catalog-home';
import { DemoShopApi } from './pages/demo-shop-api';
import { OnboardingScreen } from './pages/onboarding';
import { TabBar } from './pages/tab-bar';
import { UserArea } from './pages/user-area';
import { signInBeforeStart } from './sign-in';

/**
 * Compared as a whole list, so the number and order of the slides are checked along with their
 * texts.
 */
const SLIDE_TITLES = ['Каталог под рукой', 'Корзина и избранное', 'Доставка или самовывоз', 'Бонусная карта'];

test.describe('onboarding', () => {
  test('first start shows the slides once; a new id on the server shows them again', async ({ page, shop }) => {
    const onboarding = new OnboardingScreen(page);
    const api = new DemoShopApi(page, shop.url);

    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/onboarding$/);
    await expect(onboarding.titles).toHaveText(SLIDE_TITLES);
    await expect(new TabBar(page).tab('catalog')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('onboarding-first-start.png') });

    await onboarding.next();
    // Waits until at least 90% of the second slide is in view, so `skip` is pressed after the
    // slide change and not in the middle of it.
    await expect(onboarding.slides.nth(1)).toBeInViewport({ ratio: 0.9 });
    await onboarding.skip();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);

    // The reload starts the client afresh, so the slides can stay away only if closing them was
    // remembered in storage.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(onboarding.slides).toHaveCount(0);

    // Changes only the id. The client has the earlier one marked as seen, so the next start has to
    // treat onboarding as new.
    await api.configure({ configs: { torvanta: { onboardingId: 'summer' } } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/onboarding$/);
    await expect(onboarding.titles).toHaveText(SLIDE_TITLES);
    await onboarding.finish();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
  });

  test('an id the server sends as a number counts as seen once closed', async ({ page, shop }) => {
    const onboarding = new OnboardingScreen(page);
    const api = new DemoShopApi(page, shop.url);
    // localStorage holds strings only, so a seen id of 4 comes back as `'4'`. A strict comparison
    // with the number from the server would show the slides on every start.
    await api.configure({ configs: { torvanta: { onboardingId: 4 } } });

    await page.goto('/');
    await expect(onboarding.titles).toHaveText(SLIDE_TITLES);
    await onboarding.skip();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);

    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(onboarding.slides).toHaveCount(0);
  });

  test('a new id without slides goes straight to the catalog', async ({ page, shop }) => {
    // Leaves the id unseen but empties the slide list, so the client has a reason to open
    // onboarding and nothing to put in it.
    await new DemoShopApi(page, shop.url).configure({ reply: { onboarding: [] } });
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    await expect(new OnboardingScreen(page).slides).toHaveCount(0);
  });
});

test.describe('badges', () => {
  test.beforeEach(async ({ page }) => {
    await skipOnboarding(page);
  });

  // The changes go to the API with the client's own session key, and a restart makes the tab
  // shell load them as it does at start.
  test('the cart badge shows the server cart of the client session', async ({ page, shop }) => {
    const tabs = new TabBar(page);
    const api = new DemoShopApi(page, shop.url);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    // A count of zero also holds on a page that has not drawn yet. Waiting for the tab first makes
    // the missing badge meaningful.
    await expect(tabs.tab('cart')).toBeVisible();
    await expect(tabs.badge('cart')).toHaveCount(0);

    await api.call('cart.add', { id: 1001, amount: 2 });
    await api.call('cart.add', { id: 1031, amount: 1.5 });
    await page.reload();
    // The badge counts cart lines, not amounts: 2 of one product and 1.5 of another give `2`, not
    // 3.5.
    await expect(tabs.badge('cart')).toHaveText('2');
    // The map is keyed by product id and keeps the fractional amount that the badge does not show.
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('inCart') ?? 'null'))).toMatchObject({
      1001: { inCart: true, amount: 2 },
      1031: { inCart: true, amount: 1.5 },
    });
    await page.screenshot({ path: test.info().outputPath('tabs-cart-badge.png') });

    await api.call('cart.clear', {});
    await page.reload();
    await expect(tabs.tab('cart')).toBeVisible();
    await expect(tabs.badge('cart')).toHaveCount(0);
  });

  test('the favourites badge and map show the server favourites of the client session', async ({ page, shop }) => {
    const tabs = new TabBar(page);
    const api = new DemoShopApi(page, shop.url);
    await page.goto('/');
    await expect(tabs.tab('favorite')).toBeVisible();
    await expect(tabs.badge('favorite')).toHaveCount(0);

    await api.call('favorite.add', { product_id: 1012 });
    await api.call('favorite.add', { product_id: 1071 });
    await page.reload();
    await expect(tabs.badge('favorite')).toHaveText('2');
    // An exact match, so a leftover entry for another product would fail it.
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('inFavorite') ?? 'null'))).toEqual({ 1012: true, 1071: true });

    await api.call('favorite.remove', { product_id: 1071 });
    await page.reload();
    await expect(tabs.badge('favorite')).toHaveText('1');
  });

  test('tab clicks open the tabs; the profile tab opens the customer area root', async ({ page }) => {
    const tabs = new TabBar(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    // The catalog is already open, so it comes last; that way each tap has to change the address.
    for (const [name, url] of [
      ['favorite', /\/tabs\/favorite$/],
      ['cart', /\/tabs\/cart$/],
      ['user', /\/tabs\/user$/],
      ['catalog', /\/tabs\/catalog$/],
    ] as const) {
      await tabs.open(name);
      await expect(page).toHaveURL(url);
    }
    await expect(tabs.tab('catalog')).toHaveClass(/tab-selected/);
    await page.screenshot({ path: test.info().outputPath('tabs-catalog.png') });
  });
});

for (const [look, options] of LOOKS) {
  test.describe(`badges, ${look} look`, () => {
    test.use(options);

    test('two-digit counts stay inside their own tabs', async ({ page, shop }) => {
      await skipOnboarding(page);
      const tabs = new TabBar(page);
      const api = new DemoShopApi(page, shop.url);
      await page.goto('/');
      await expect(tabs.tab('favorite')).toBeVisible();
      // Twelve different products give twelve favourites and twelve cart lines, enough for two
      // digits on both badges.
      const many = products.filter((product) => product.kind === 'single').slice(0, 12);
      for (const product of many) {
        await api.call('favorite.add', { product_id: product.id });
        await api.call('cart.add', { id: product.id, amount: 1 });
      }
      await page.reload();
      for (const name of ['favorite', 'cart'] as const) {
        // Waits for the final two-digit text before measuring, because a badge's width depends on
        // its content.
        await expect(tabs.badge(name)).toHaveText(/^\d\d$/);
        const tab = (await tabs.tab(name).boundingBox())!;
        const badge = (await tabs.badge(name).boundingBox())!;
        // Both edges are checked in page coordinates. In a tab from 100 to 190, a badge starting
        // at 160 and 24 wide ends at 184 and passes; one starting at 170 ends at 194 and fails.
        expect(badge.x, `${name} badge start`).toBeGreaterThanOrEqual(tab.x);
        expect(badge.x + badge.width, `${name} badge end`).toBeLessThanOrEqual(tab.x + tab.width);
      }
    });
  });
}

for (const [look, options] of LOOKS) {
  test.describe(`after a sign-out, ${look} look`, () => {
    test.use(options);

    test('the catalog tab that last showed the bonus card opens the catalog home, not the sign-in', async ({ page, shop }) => {
      // Both helpers have to run before the client first loads, because it reads the stored
      // customer at start.
      await signInBeforeStart(page, shop);
      await skipOnboarding(page);
      const tabs = new TabBar(page);
      const home = new CatalogHome(page);
      await home.open();
      await home.openBonusCard();
      await expect(new BonusCardScreen(page).number).toBeVisible();
      // Reads the address once without waiting, which is enough because the card number is already
      // visible.
      expect(page.url()).toMatch(/\/tabs\/catalog\/bonuscard/);

      await tabs.open('user');
      const area = new UserArea(page);
      await area.signOut();
      // The guest menu shows that the sign-out has finished; switching tabs earlier could still
      // find the customer signed in.
      await expect(area.signInButton).toBeVisible();

      // The second round checks that leaving the catalog again does not bring the bonus card back
      // as the tab's last screen.
      for (let tap = 0; tap < 2; tap++) {
        await tabs.open('catalog');
        await expect(page).toHaveURL(/\/tabs\/catalog$/);
        await expect(home.categories.first()).toBeVisible();
        await tabs.open('user');
        await expect(page).toHaveURL(/\/tabs\/user$/);
      }
      await tabs.open('catalog');
      // Ionic can keep earlier pages in the DOM while hidden, so this asks for no sign-in page at
      // all rather than for an invisible one.
      await expect(page.locator('app-auth')).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`catalog-after-sign-out-${look}.png`) });
    });

    test('a tab whose screens a guest may see keeps them', async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      await skipOnboarding(page);
      const tabs = new TabBar(page);
      const home = new CatalogHome(page);
      await home.open();
      await home.categories.first().click();
      // The `.+` demands something after `catalog/`, so the address saved next is that of the
      // opened category and not still the home's.
      await expect(page).toHaveURL(/\/tabs\/catalog\/.+/);
      const categoryUrl = page.url();
      await tabs.open('user');
      await new UserArea(page).signOut();
      await tabs.open('catalog');
      // The counterpart of the test above: sign-out must not reset a tab whose last screen needs
      // no customer.
      await expect(page).toHaveURL(categoryUrl);
    });
  });
}
