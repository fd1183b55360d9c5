/*
 * Drives the sign-in screen in a real browser against the demo shop, by password and by phone
 * code. The tests follow the customer from the place where sign-in was asked for to the page it
 * leads to, and watch requests, console and storage for the password or the code on the way. Phone
 * sign-in is turned on through the shop's settings, which have to be in place before the page
 * loads or be followed by a reload. Listeners for replies and addresses are attached before the
 * step that causes the traffic. The last part takes screenshots in both looks.
 */
import type { Page, Response } from '@playwright/test';

import { DEMO_USERS } from '../demo-shop/src/data/users';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { AuthScreen } from './pages/auth-screen';
import { CatalogHome } from './pages/catalog-home';
import { DemoShopApi } from './pages/demo-shop-api';
import { RegistrationScreen } from './pages/registration-screen';
import { TabBar } from './pages/tab-bar';
import { UserArea } from './pages/user-area';
import { settled } from './waits';

const { login: LOGIN, password: PASSWORD, phone: PHONE } = DEMO_USERS.customer;

/** The code the demo shop reports for debugging in the sign-in reply. */
async function debugCodeOf(reply: Promise<Response>): Promise<string> {
  // Takes the promise rather than the response, so that the caller can start waiting before the
  // tap that sends the request.
  const body = await (await reply).json();
  return body.response.verification.session.code_debug;
}

/**
 * Sees just the responses that arrive after the call, so it must be called before the action and
 * awaited after it.
 */
const signInReply = (page: Page) => page.waitForResponse((response) => response.url().includes('/methods/oauth.login'));

/** Every address the page asks for, to show that no secret travels in one. */
function recordAddresses(page: Page): string[] {
  // The returned array keeps growing while the page runs, so it is read at the end of a test.
  // Addresses are decoded first, otherwise a secret with escaped characters would not be found by
  // a plain text search.
  const urls: string[] = [];
  page.on('request', (request) => urls.push(decodeURIComponent(request.url())));
  return urls;
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test.describe('sign-in', () => {
  test('a guest tapping the bonus card block signs in by password and lands on the card registration', async ({ page }) => {
    const home = new CatalogHome(page);
    const auth = new AuthScreen(page);
    const addresses = recordAddresses(page);
    const logs: string[] = [];
    // Attached before the first page opens, so messages from the start of the app are collected as
    // well.
    page.on('console', (message) => logs.push(message.text()));
    await home.open();
    await home.bonusCardOffer.click();
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);

    await auth.signInWithPassword(LOGIN, PASSWORD);
    // The sign-in returns to what the guest tapped, the bonus card, and not to the user tab.
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/add$/);
    await expect(page.locator('app-bonuscardadd')).toBeVisible();

    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    const token = await page.evaluate(() => localStorage.getItem('oAuthToken'));
    // Checked before the token is searched for in the logs, as that search means nothing without a
    // token.
    expect(token).toBeTruthy();
    // The token goes out in GET queries, as the API wants; the password goes only in the POST body.
    expect(addresses.join('\n')).not.toContain(PASSWORD);
    expect(logs.join('\n')).not.toContain(PASSWORD);
    expect(logs.join('\n')).not.toContain(token!);
    expect(stored).not.toContain(PASSWORD);
  });

  test('back on the form while a sign-in is out: a fresh form with free buttons, and the late sign-in still lands where it was asked for', async ({ page }) => {
    let release!: () => void;
    // The Promise constructor runs its callback at once, so release is already set when the route
    // below is installed.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/methods/oauth.login**', async (route) => {
      // Keeps the sign-in request pending until the test calls release, which makes the time
      // between tap and reply as long as the steps need.
      await held;
      await route.continue();
    });
    const home = new CatalogHome(page);
    const auth = new AuthScreen(page);
    await home.open();
    await home.bonusCardOffer.click();
    await auth.signInWithPassword(LOGIN, PASSWORD);
    await expect(auth.loginButton).toHaveAttribute('aria-disabled', 'true');

    await auth.registerLink.click();
    await expect(page).toHaveURL(/\/tabs\/user\/registration$/);
    await new RegistrationScreen(page).back();
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
    // An empty field shows that the form was built anew and did not keep the state of the pending
    // attempt.
    await expect(auth.login).toHaveValue('');
    await auth.login.fill(LOGIN);
    await auth.password.fill(PASSWORD);
    // The first request is still held here, so its busy state must not reach the new form's
    // button.
    await expect(auth.loginButton).not.toHaveAttribute('aria-disabled', 'true');
    await settled(page);
    await page.screenshot({ path: test.info().outputPath('auth-back-while-sending.png') });

    // The wait starts before the request is let go; the other way round the reply could pass
    // unseen. The second form is filled but not sent, so the move to the card page comes from the
    // first sign-in.
    const reply = signInReply(page);
    release();
    await reply;
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/add$/);
    await expect(page.locator('app-bonuscardadd')).toBeVisible();
  });

  test('a wrong password shows the server error under the form', async ({ page }) => {
    const auth = new AuthScreen(page);
    await auth.open();
    await auth.signInWithPassword(LOGIN, 'не тот пароль');
    // An array given to toHaveText also fixes the number of errors: exactly one.
    await expect(auth.errors).toHaveText(['Неверный логин или пароль']);
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
    await page.screenshot({ path: test.info().outputPath('auth-wrong-password.png') });
  });

  test.describe('by phone', () => {
    test.beforeEach(async ({ page, shop }) => {
      // Runs before the tests open a page, so the app already starts with the phone form.
      await new DemoShopApi(page, shop.url).configure({ configs: { users: { typeAuth: '2' } } });
    });

    test('the code from the reply signs in; the side menu shows the customer with the guest cart merged', async ({ page, shop }) => {
      const tabs = new TabBar(page);
      const auth = new AuthScreen(page);
      const area = new UserArea(page);
      const api = new DemoShopApi(page, shop.url);
      const addresses = recordAddresses(page);
      await page.goto('/');
      await expect(tabs.tab('cart')).toBeVisible();
      await api.call('cart.add', { id: 1001, amount: 2 });
      // The item was added by an API call and not through the app's screens, so the page is loaded
      // again to show it. The badge says 1 although the amount is 2: it counts lines of the cart,
      // not pieces.
      await page.reload();
      await expect(tabs.badge('cart')).toHaveText('1');
      await tabs.open('user');

      await area.signInButton.click();
      const reply = signInReply(page);
      await auth.askCodeFor('+7 (900) 123-45-67');
      const code = await debugCodeOf(reply);
      await expect(auth.phoneMask).toContainText('67');
      // Accepts from 00:00 to 01:59, so the check does not depend on how many seconds have passed.
      await expect(auth.countdown).toContainText(/0[01]:\d\d/);
      await auth.enterCode(code);

      await expect(page).toHaveURL(/\/tabs\/user$/);
      await expect(area.userName).toHaveText('Анна Смирнова');
      await expect(tabs.badge('cart')).toHaveText('1');
      const token = await page.evaluate(() => localStorage.getItem('oAuthToken'));
      // Asks with the customer's token, which shows that the guest's item now belongs to the
      // account and is not just left over on the screen.
      const customerCart = await api.call('cart.getCartData', { token: token! });
      expect(customerCart.response.cartdata.items.map((item: any) => item.entity_id)).toEqual([1001]);
      expect(addresses.some((url) => url.includes(code))).toBe(false);
    });

    test('a wrong code three times ends the session as the shop says', async ({ page }) => {
      const auth = new AuthScreen(page);
      await auth.open();
      const reply = signInReply(page);
      await auth.askCodeFor(PHONE);
      const code = await debugCodeOf(reply);
      // A fixed wrong code could happen to be the right one, so 1111 is used when the code is
      // 0000.
      const wrong = code === '0000' ? '1111' : '0000';
      // The first two tries get the ordinary refusal, and the third one closes the session with a
      // different text.
      for (const expected of ['Неверный код подтверждения', 'Неверный код подтверждения', 'Превышено число попыток. Запросите новый код']) {
        await auth.enterCode(wrong);
        await expect(auth.errors).toHaveText([expected]);
      }
      // The right code no longer helps: the session wants a new code.
      await auth.enterCode(code);
      await expect(auth.errors).toHaveText(['Превышено число попыток. Запросите новый код']);
      await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
    });
  });
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`sign-in screen on a phone, ${look} look`, () => {
    // The user agent decides the look, so it is set for the whole group before a page exists; the
    // mode attribute checked below confirms it took effect.
    test.use(look === 'ios' ? { userAgent: IPHONE_UA } : {});

    test('screenshots of the password form, the policy sheet, the phone form and its code step', async ({ page, shop }) => {
      const auth = new AuthScreen(page);
      const shot = (name: string) => page.screenshot({ path: test.info().outputPath(`auth-${name}-${look}.png`) });
      await auth.open();
      await expect(page.locator('html')).toHaveAttribute('mode', look);
      await expect(auth.loginButton).toBeVisible();
      await expect(auth.recoverLink).toBeVisible();
      await shot('password');

      await auth.openPolicy();
      await expect(auth.policySheet).toContainText('персональных данных');
      // The whole title shows: the toolbar's title box does not cut it off.
      const title = auth.policySheet.locator('ion-title');
      await expect(title).toContainText('Согласие на обработку данных');
      // The title box lies in the component's shadow root, hence the evaluate. Text that is cut
      // off makes scrollWidth larger than clientWidth; equal values mean it fits.
      expect(await title.evaluate((el) => {
        const box = el.shadowRoot!.querySelector('.toolbar-title')!;
        return box.scrollWidth <= box.clientWidth;
      })).toBe(true);
      await shot('policy');
      await auth.policySheet.getByRole('button', { name: 'Понятно' }).click();
      // Waits until the sheet has left the page, so that it is not in the way of the next steps.
      await expect(auth.policySheet).toHaveCount(0);

      // The page has already started with the password form, so the new setting shows after the
      // reload.
      await new DemoShopApi(page, shop.url).configure({ configs: { users: { typeAuth: '2' } } });
      await page.reload();
      await expect(auth.phoneButton).toBeVisible();
      await shot('phone');
      await auth.askCodeFor(PHONE);
      await expect(auth.code).toBeVisible();
      await expect(auth.countdown).toBeVisible();
      await shot('code');
    });
  });
}
