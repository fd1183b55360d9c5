/*
 * Follows the customer area as a guest and as a signed-in customer: the menu each one sees, the
 * way to sign-in and back, and what signing out leaves behind. Every test skips onboarding first,
 * and those with a customer store the sign-in before the page loads, so the client starts with it.
 * Expected texts come mostly from the demo shop's own data, while direct API calls fill the carts
 * and favourites that the tab badges are compared with. The back-navigation and screenshot tests
 * run once per look.
 */
import { NEWS_CATEGORIES } from '../demo-shop/src/data/news';
import { SHOP_PHONE } from '../demo-shop/src/data/site-settings';
import { DEMO_USERS } from '../demo-shop/src/data/users';
import { signInBeforeStart } from './sign-in';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { DemoShopApi } from './pages/demo-shop-api';
import { TabBar } from './pages/tab-bar';
import { UserArea } from './pages/user-area';
import { AuthScreen } from './pages/auth-screen';
import { RegistrationScreen } from './pages/registration-screen';
import { ApiRecorder } from './recorders';
import { settled } from './waits';

/**
 * Keeps the shop's order, which matters because the menu's texts are compared with it as a list,
 * by count and position.
 */
const publicCategories = NEWS_CATEGORIES.filter((c) => c.mobile_public === 1).map((c) => c.title);

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test.describe('customer area side menu', () => {
  test('the user tab shows the guest menu; its news categories travel in the multi-request it sends when created', async ({ page }) => {
    const tabs = new TabBar(page);
    const area = new UserArea(page);
    const api = new ApiRecorder(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
    // Marked once the catalog is open, so calls sent before that aren't taken for the user tab's.
    const since = api.mark();
    // Set up before the tab is opened and awaited later; a wait begun after the click could miss a
    // request already sent. The pattern on the body picks this multi-request out from others to
    // the same address.
    const menuSend = page.waitForRequest((request) => request.url().includes('/multirequest.run') && /article\.getCategoryList/.test(request.postData() ?? ''));
    await tabs.open('user');

    await expect(page).toHaveURL(/\/tabs\/user$/);
    await expect(area.signInButton).toBeVisible();
    await expect(area.newsCategories).toHaveText(publicCategories);
    await expect(area.newsSkeleton).toHaveCount(0);
    await expect(area.sections).toHaveText(['Мои заказы', 'Информация']);
    await expect(area.shopPhone).toHaveText(SHOP_PHONE);
    await expect(area.userName).toHaveCount(0);
    await expect(area.logoutButton).toHaveCount(0);

    // Parsing the form body decodes the brackets in its keys, so the nested parameter can be read
    // by its plain name.
    const body = new URLSearchParams((await menuSend).postData() ?? '');
    expect(body.get('requests[query0][params][filter][mobile_public]')).toBe('1');
    // The method list must match exactly, so the categories have to travel in a multi-request of
    // their own.
    expect(since()).toContainEqual({ kind: 'multi', methods: ['article.getCategoryList'] });

    await area.openNewsCategory(publicCategories[1]);
    await expect(page).toHaveURL(/\/tabs\/user\/news\/list$/);
  });

  test('a guest who opens an account section is sent to sign-in', async ({ page }) => {
    const area = new UserArea(page);
    await area.open();
    await area.section('Мои заказы').click();
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
  });

  test('a stored customer sees the name; signing out shows the guest menu with the guest cart in the badges', async ({ page, shop }) => {
    const token = await signInBeforeStart(page, shop);
    const tabs = new TabBar(page);
    const area = new UserArea(page);
    const api = new DemoShopApi(page, shop.url);
    await page.goto('/');
    await expect(tabs.tab('cart')).toBeVisible();
    await api.call('cart.add', { id: 1001, amount: 2, token });
    // The badge counts lines and not amounts: 2 of one product and 1.5 of another make "2", not
    // "3.5".
    await api.call('cart.add', { id: 1031, amount: 1.5, token });
    await api.call('favorite.add', { product_id: 1012, token });
    await area.open();
    await expect(tabs.badge('cart')).toHaveText('2');
    await expect(tabs.badge('favorite')).toHaveText('1');
    // The guest of this session gathers one line that only a guest's cart shows.
    await api.call('cart.add', { id: 1041, amount: 1 });

    await expect(area.userName).toHaveText('Анна Смирнова');
    await expect(area.userContact).toHaveText(DEMO_USERS.customer.login);
    await expect(area.sections).toHaveText(['Личный кабинет', 'Мои заказы', 'Способы оплаты', 'Мои данные', 'Уведомления', 'Информация']);

    await area.signOut();
    await expect(area.signInButton).toBeVisible();
    await expect(area.userName).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/user$/);
    // The customer's cart had two lines and the guest's has one, so "1" shows that the badge was
    // refreshed for the guest and not just kept.
    await expect(tabs.badge('cart')).toHaveText('1');
    await expect(tabs.badge('favorite')).toHaveCount(0);
    expect(await page.evaluate(() => ['oAuthToken', 'currentUser', 'currentUserId'].map((key) => localStorage.getItem(key)))).toEqual([null, null, null]);
    // The stored cart must hold product 1041 and no other key, so a line left over from the
    // customer fails the check. A missing entry is read as null and fails too.
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('inCart') ?? 'null'))).toEqual({ 1041: expect.objectContaining({ amount: 1 }) });
    expect(await page.evaluate(() => JSON.parse(sessionStorage.getItem('inFavorite') ?? 'null'))).toEqual({});

    // Signed out for good: a restart stays a guest.
    await page.reload();
    // The sign-in script runs again on this reload but finds its mark in session storage and
    // stores nothing, so the guest menu reflects the sign-out.
    await expect(area.signInButton).toBeVisible();
  });
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`customer area on a phone, ${look} look`, () => {
    // The iOS look comes from an iPhone user agent alone; the other run keeps the default browser
    // settings. The mode attribute checked in the tests confirms the result.
    test.use(look === 'ios' ? { userAgent: IPHONE_UA } : {});

    test('a guest who leaves sign-in or registration by Назад is back on the profile, also after one screen more', async ({ page }) => {
      const tabs = new TabBar(page);
      const area = new UserArea(page);
      const auth = new AuthScreen(page);
      const registration = new RegistrationScreen(page);
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/catalog$/);
      await tabs.open('user');
      await expect(area.signInButton).toBeVisible();

      await area.signInButton.click();
      await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
      await expect(page.locator('html')).toHaveAttribute('mode', look);
      await auth.back();
      await expect(page).toHaveURL(/\/tabs\/user$/);
      await expect(area.signInButton).toBeVisible();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`user-after-sign-in-back-${look}.png`) });

      // Sign-in, then registration from its link: each Назад goes one screen back.
      await area.signInButton.click();
      await auth.registerLink.click();
      await expect(page).toHaveURL(/\/tabs\/user\/registration$/);
      // The history is now profile, sign-in, registration. The first step back must land on
      // sign-in and the second on the profile, with no screen skipped or repeated.
      await registration.back();
      await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
      await auth.back();
      await expect(page).toHaveURL(/\/tabs\/user$/);

      await area.registerButton.click();
      await expect(page).toHaveURL(/\/tabs\/user\/registration$/);
      await registration.back();
      await expect(page).toHaveURL(/\/tabs\/user$/);
      await expect(area.registerButton).toBeVisible();
    });

    test('screenshots of the guest and the customer menu', async ({ page, shop }) => {
      const area = new UserArea(page);
      await area.open();
      await expect(page.locator('html')).toHaveAttribute('mode', look);
      await expect(area.newsCategories).toHaveCount(publicCategories.length);
      await expect(page.locator('.lk-news-category img').first()).toHaveJSProperty('complete', true);
      await page.screenshot({ path: test.info().outputPath(`user-guest-${look}.png`) });

      // Takes effect at the next load, so the guest page already open stays as it is.
      await signInBeforeStart(page, shop);
      // Drops what the guest's visit kept for the session, so the customer's menu is built afresh.
      // It has to happen before the area is opened again.
      await page.evaluate(() => sessionStorage.clear());
      await area.open();
      await expect(page.locator('html')).toHaveAttribute('mode', look);
      await expect(area.userName).toHaveText('Анна Смирнова');
      await expect(area.newsCategories).toHaveCount(publicCategories.length);
      await page.screenshot({ path: test.info().outputPath(`user-customer-${look}.png`), fullPage: true });
    });
  });
}
