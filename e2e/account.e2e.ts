/*
 * Drives the customer's account area in a browser against the demo shop: the ways into its
 * screens, the account home, signing out and the request to delete the profile. Tests that need a
 * customer call signInBeforeStart before opening a page, then work through page objects. Expected
 * texts come partly from the demo shop's own data, and the shop's user store is read directly to
 * see what a request really changed. The deletion replies are played by intercepting the request,
 * so they never depend on the shop's answer. The last group takes screenshots in each look.
 */
import { products } from '../demo-shop/src/data/catalog';
import { NEWS_CATEGORIES } from '../demo-shop/src/data/news';
import { SHOP_PHONE } from '../demo-shop/src/data/site-settings';
import { userStore } from '../demo-shop/src/data/users';
import { SEND_FAILED } from '../src/app/services/reply-errors';
import { signInBeforeStart } from './sign-in';
import { settled } from './waits';
import { expect, test, skipOnboarding } from './fixtures';
import { LOOKS } from './looks';
import { AccountHome, ProfileDeletion } from './pages/account';
import { BonusCardScreen } from './pages/bonuscard';
import { DemoShopApi } from './pages/demo-shop-api';
import { ProductCard } from './pages/product-card';
import { UserArea } from './pages/user-area';
import { ApiRecorder } from './recorders';

/**
 * Categories the shop doesn't mark as public for mobile are left out, and the data's order is kept
 * because the menu is compared as an ordered list.
 */
const publicCategories = NEWS_CATEGORIES.filter((c) => c.mobile_public === 1).map((c) => c.title);

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

/** Where each entry of the account home and the side menu leads, and the built screen found there. */
const ENTRIES = [
  { from: 'account home', entry: 'Мои заказы', url: /\/tabs\/user\/account\/orders$/, screen: 'app-orders' },
  { from: 'account home', entry: 'Мои данные', url: /\/tabs\/user\/account\/edit$/, screen: 'app-profileedit' },
  { from: 'account home', entry: 'Способы оплаты', url: /\/tabs\/user\/account\/payment-methods$/, screen: 'app-paymentmethods' },
  { from: 'account home', entry: 'Уведомления', url: /\/tabs\/user\/settings$/, screen: 'app-settings' },
  { from: 'account home', entry: 'Информация', url: /\/tabs\/user\/menu$/, screen: 'app-menu' },
  { from: 'account home', entry: 'Удалить профиль', url: /\/tabs\/user\/account\/profile-management$/, screen: 'app-profilemanagement' },
  { from: 'side menu', entry: 'Мои заказы', url: /\/tabs\/user\/account\/orders$/, screen: 'app-orders' },
  { from: 'side menu', entry: 'Личный кабинет', url: /\/tabs\/user\/account$/, screen: 'app-account' },
  { from: 'side menu', entry: 'Способы оплаты', url: /\/tabs\/user\/account\/payment-methods$/, screen: 'app-paymentmethods' },
  { from: 'side menu', entry: 'Мои данные', url: /\/tabs\/user\/account\/edit$/, screen: 'app-profileedit' },
  { from: 'side menu', entry: 'Уведомления', url: /\/tabs\/user\/settings$/, screen: 'app-settings' },
  { from: 'side menu', entry: 'Информация', url: /\/tabs\/user\/menu$/, screen: 'app-menu' },
] as const;

// Each row becomes a test of its own, so one broken entry doesn't hide the others. The from field
// decides which page object does the clicking.
test.describe('account entries', () => {
  for (const { from, entry, url, screen } of ENTRIES) {
    test(`${from}: "${entry}" opens its screen`, async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      if (from === 'account home') {
        const account = new AccountHome(page);
        await account.open();
        await expect(account.name).toBeVisible();
        // The deletion link isn't one of the account's sections, so it has its own method. The
        // list of sections checked further down doesn't contain it either.
        if (entry === 'Удалить профиль') await account.openDeletion();
        else await account.openSection(entry);
      } else {
        const area = new UserArea(page);
        await area.open();
        await expect(area.userName).toBeVisible();
        await area.section(entry).click();
      }
      await expect(page).toHaveURL(url);
      // Ionic keeps earlier pages in the document and marks them hidden, so finding the screen's
      // element isn't enough. The selector accepts it only as the page now on show.
      await expect(page.locator(`${screen}.ion-page:not(.ion-page-hidden)`)).toBeVisible();
    });
  }
});

test.describe('account home', () => {
  test('opened from the side menu shows the customer and embeds the side menu: sections, news, information and the shop phone, each once', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    // The expected name and contacts are read from the running shop's store, so the test follows
    // the demo data instead of repeating it.
    const customer = userStore(shop.shop).byId(1)!;
    const area = new UserArea(page);
    await area.open();
    await expect(area.userName).toBeVisible();
    const api = new ApiRecorder(page);
    // The mark is set once the side menu has shown the customer and just before the click. The
    // calls counted later are then those caused by opening the account, not those of the start.
    const since = api.mark();
    await area.section('Личный кабинет').click();

    const account = new AccountHome(page);
    await expect(page).toHaveURL(/\/tabs\/user\/account$/);
    await expect(account.name).toHaveText(`${customer.name} ${customer.surname}`);
    await expect(account.contacts).toHaveText([customer.e_mail, customer.phone]);
    await expect(account.sections).toHaveText(['Мои заказы', 'Способы оплаты', 'Мои данные', 'Уведомления', 'Информация']);
    await expect(account.newsCategories).toHaveText(publicCategories);
    await expect(account.shopPhone).toHaveText(SHOP_PHONE);
    // The account home embeds the side menu, so the phone and the name could easily be shown by
    // both. The counts make sure each appears a single time.
    await expect(account.shopPhone).toHaveCount(1);
    await expect(account.name).toHaveCount(1);
    await expect(account.deleteLink).toBeVisible();
    // Runs of white space from the markup are folded into one space and empty entries dropped.
    // Otherwise equal labels could look different, or blanks could count as repeats.
    const entries = (await account.entries.allTextContents()).map((text) => text.replace(/\s+/g, ' ').trim()).filter((text) => text !== '');
    expect(entries).toContain('Выйти');
    // indexOf finds the first position of a text, so an entry survives the filter only when it is
    // a repeat. For A, B, A the last A is at index 2 while indexOf gives 0, and it would be
    // reported.
    expect(entries.filter((text, i) => entries.indexOf(text) !== i)).toEqual([]);
    // Only the side menu's own news categories go out.
    expect(since().filter((call) => !call.methods.every((m) => m === 'article.getCategoryList'))).toEqual([]);
  });

  test('without saved payment methods in the shop settings the section is left out', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    // The setting is changed in the shop before the account is opened, so the screen is built from
    // the new configuration. The section for payment methods is then the one missing from the list
    // below.
    await new DemoShopApi(page, shop.url).configure({ configs: { shop: { recurringShowMethodsMenu: 0 } } });
    const account = new AccountHome(page);
    await account.open();
    await expect(account.sections).toHaveText(['Мои заказы', 'Мои данные', 'Уведомления', 'Информация']);
  });

  test('a guest is sent to sign-in', async ({ page }) => {
    await new AccountHome(page).open();
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
  });

  test('the catalog screens open under the account too: the product card and the bonus card', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    // Any product would do here. What matters is that the card opens under the account's address,
    // not only under the catalog's.
    const product = products[0];
    await page.goto(`/tabs/user/account/product/${product.id}`);
    await expect(new ProductCard(page).title).toHaveText(product.title);
    await page.goto('/tabs/user/account/bonuscard/show');
    await expect(new BonusCardScreen(page).number).toHaveText('200000100001');
  });

  test('signing out returns to the guest area', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const account = new AccountHome(page);
    await account.open();
    await account.signOut();
    await expect(page).toHaveURL(/\/tabs\/user$/);
    const area = new UserArea(page);
    await expect(area.signInButton).toBeVisible();
    // The guest button alone wouldn't prove the sign-out, so the customer's name must be gone and
    // the stored token removed as well.
    await expect(area.userName).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).toBeNull();
  });
});

test.describe('profile deletion request', () => {
  test('asks first; a confirmed request is recorded by the shop and confirmed with a toast, and the customer stays signed in', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const account = new AccountHome(page);
    await account.open();
    await account.openDeletion();

    const deletion = new ProfileDeletion(page);
    await expect(page).toHaveURL(/\/tabs\/user\/account\/profile-management$/);
    await expect(deletion.warning).toHaveText('Профиль будет удалён безвозвратно');

    // The first round is cancelled and the second confirmed. Checking the shop's record after each
    // shows that the dialog, not the button, decides whether a request is made.
    await deletion.request();
    await expect(deletion.alert).toContainText('Вы уверены, что хотите удалить ваш профиль?');
    await deletion.cancel();
    // The alert has to be gone before the record is read and the button pressed again, because an
    // open dialog would cover the button.
    await expect(deletion.alert).toHaveCount(0);
    expect(userStore(shop.shop).byId(1)!.deletionRequested).toBe(false);

    await deletion.request();
    await deletion.confirm();
    await expect(deletion.toast).toContainText('Запрос на удаления профиля успешно отправлен');
    await expect(deletion.toast).toContainText('Ваш запрос будет обработан в ближайшее время');
    expect(userStore(shop.shop).byId(1)!.deletionRequested).toBe(true);
    await expect(page).toHaveURL(/\/tabs\/user\/account\/profile-management$/);
    // The request is only recorded for later handling, so the token must survive it. Compare the
    // sign-out test, where it has to be null.
    expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).not.toBeNull();
  });
});

test.describe('profile deletion replies', () => {
  // The question mark is part of the match, so only a call that carries a query string is
  // intercepted.
  const DELETE = /\/methods\/user\.delete\?/;

  // In each row answer is what the intercepted request gets, with null meaning that the connection
  // is cut. shown is the error text expected on the screen, with null meaning that no text
  // appears. None of these replies counts as success, not even one with success inside response or
  // given as the text "1".
  for (const { name, answer, shown } of [
    { name: 'success only inside response', answer: { json: { response: { success: true } } }, shown: null },
    { name: 'success as the text "1"', answer: { json: { success: '1', response: { success: true } } }, shown: null },
    { name: 'an error envelope', answer: { json: { error: { code: 'server_error', title: 'Внутренняя ошибка сервера' } } }, shown: null },
    { name: 'HTTP 500', answer: { status: 500, body: 'Internal Server Error' }, shown: SEND_FAILED },
    { name: 'a reply that is not JSON', answer: { contentType: 'text/html', body: '<html>сбой</html' }, shown: SEND_FAILED },
    { name: 'the network lost', answer: null, shown: SEND_FAILED },
  ]) {
    test(`${name}: ${shown ? 'says the shop was not reached' : 'shows nothing'}`, async ({ page, shop, consoleWatch }) => {
      // The pattern matches every console line except those that begin with "pageerror:" or the
      // word ERROR. Noise from the failed request is thus let through, while a line such as "ERROR
      // TypeError" still isn't covered.
      consoleWatch.allow(/^(?!pageerror:|ERROR\b)/);
      await signInBeforeStart(page, shop);
      let answered = false;
      await page.route(DELETE, async (route) => {
        // The row is spread after the default status, so its own value wins: the HTTP 500 row
        // answers with 500, while rows without a status answer with 200.
        await (answer ? route.fulfill({ status: 200, ...answer }) : route.abort('internetdisconnected'));
        answered = true;
      });
      const deletion = new ProfileDeletion(page);
      await page.goto('/tabs/user/account/profile-management');
      await deletion.request();
      await deletion.confirm();
      // Several rows expect nothing to be shown, and such a check would pass at once on a page
      // that hasn't had its reply yet. Waiting for the answer, and then for the button to be free,
      // gives the later checks a meaning.
      await expect.poll(() => answered).toBe(true);
      // The button is busy until the outcome is handled.
      await expect(deletion.requestButton).not.toHaveAttribute('disabled');
      if (shown) await expect(deletion.error).toHaveText(shown);
      else await expect(deletion.error).toHaveCount(0);
      // The success toast must stay away in every row, whether or not an error text is shown.
      await expect(deletion.toast).toHaveCount(0);
    });
  }
});

// The look's options apply to its whole group, and its name goes into the file names, so the
// pictures of different looks don't overwrite each other.
for (const [look, options] of LOOKS) {
  test.describe(`account screens, ${look} look`, () => {
    test.use(options);

    test('screenshots of the account home and the deletion request', async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      const account = new AccountHome(page);
      await account.open();
      await expect(account.name).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`account-${look}.png`) });

      await account.openDeletion();
      const deletion = new ProfileDeletion(page);
      await expect(deletion.warning).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`profile-management-${look}.png`) });
      await deletion.request();
      await expect(deletion.alert).toBeVisible();
      // An overlay already counts as visible while it is still moving, so the page is left to
      // settle before the picture is taken.
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`profile-management-alert-${look}.png`) });
    });
  });
}
