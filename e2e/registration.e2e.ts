/*
 * Takes a guest through registration and password recovery, from the profile tab to the signed-in
 * customer area. The codes a person would read come from the demo shop: the phone code from the
 * reply to the request that sends it, the captcha from a test address looked up by session.
 * Catching that reply needs a fixed order: call `codeSent`, press the button, then await
 * `debugCode`.
 */
import type { Page, Response } from '@playwright/test';

import { DEMO_USERS } from '../demo-shop/src/data/users';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { AuthScreen } from './pages/auth-screen';
import { DemoShopApi } from './pages/demo-shop-api';
import { RecoveryScreens, RegistrationScreen } from './pages/registration-screen';
import { TabBar } from './pages/tab-bar';
import { UserArea } from './pages/user-area';
import { settled } from './waits';

/** The code the demo shop reports for debugging in a reply that carries a session. */
async function debugCode(reply: Promise<Response>): Promise<string> {
  // Takes the pending reply, so a caller can hand over what `codeSent` returned; the first await
  // is for the response, the second for its body.
  return (await (await reply).json()).response.verification.session.code_debug;
}

/**
 * Starts listening when called and returns the promise unawaited. Awaiting it before the press
 * would stall until the timeout, and calling it after the press could miss the reply.
 */
const codeSent = (page: Page) => page.waitForResponse((response) => response.url().includes('/methods/verification.sendCode'));

/** The code of the captcha picture now shown, from the demo shop's test control. */
async function shownCaptcha(page: Page, screen: RegistrationScreen): Promise<string> {
  await expect(screen.captchaImage).toHaveJSProperty('complete', true);
  // `complete` is also true for a picture that failed to load, so the width is checked as well: it
  // is above zero once there is a real image.
  await expect.poll(() => screen.captchaImage.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  // The code is looked up by the client's own session, and after the picture has loaded, so that
  // it belongs to the picture on screen.
  const session = await page.evaluate(() => localStorage.getItem('brennoSessionKey'));
  const reply = await page.request.get(`/__demo/captcha?session=${encodeURIComponent(session ?? '')}`);
  return (await reply.json()).code;
}

/** Opens the sign-in family the way a guest does: profile tab, then "Войти". */
async function openSignIn(page: Page): Promise<void> {
  const tabs = new TabBar(page);
  await page.goto('/');
  await expect(tabs.tab('user')).toBeVisible();
  await tabs.open('user');
  await new UserArea(page).signInButton.click();
  await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test.describe('registration', () => {
  test('a guest confirms the phone, passes the captcha, is signed in and lands where the family was entered', async ({ page }) => {
    const area = new UserArea(page);
    const form = new RegistrationScreen(page);
    await openSignIn(page);
    await new AuthScreen(page).registerLink.click();
    await expect(page).toHaveURL(/\/tabs\/user\/registration$/);

    await form.fill({ fio: 'Иванова Мария', phone: '+7 900 111-22-33', email: 'maria@example.ru', password: 'maria-2026' });
    const sent = codeSent(page);
    await form.askCodeButton.click();
    await form.confirmPhone(await debugCode(sent));
    await expect(form.phoneConfirmed).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('registration-filled.png'), fullPage: true });

    await form.send(await shownCaptcha(page, form));
    // The guest came in from the profile tab, so success leads back there and not to the sign-in
    // screen.
    await expect(page).toHaveURL(/\/tabs\/user$/);
    // The form took the surname first, "Иванова Мария"; the menu shows the given name first.
    await expect(area.userName).toHaveText('Мария Иванова');
  });

  test('a wrong captcha and a taken e-mail show their errors; the password and a new captcha are asked for again', async ({ page, shop }) => {
    // Configured before the client opens. With `twoFactorRegister` at 0 the form has no button for
    // a phone code, so the test goes straight to the captcha.
    await new DemoShopApi(page, shop.url).configure({ configs: { users: { typeAuth: '0', twoFactorRegister: 0 } } });
    const form = new RegistrationScreen(page);
    await openSignIn(page);
    await new AuthScreen(page).registerLink.click();
    await form.fill({ fio: 'Анна', phone: '+7 900 444-55-66', email: DEMO_USERS.customer.login, password: 'anna-2026' });
    await expect(form.askCodeButton).toHaveCount(0);
    const firstPicture = await form.captchaImage.getAttribute('src');
    const right = await shownCaptcha(page, form);
    // Makes sure the code is wrong: "00000" is sent unless it happens to be the right one, and
    // then "11111" is.
    await form.send(right === '00000' ? '11111' : '00000');

    await expect(form.errors).toHaveText(['Этот e-mail уже зарегистрирован', 'Неверно введён код с картинки']);
    await expect(form.password).toHaveValue('');
    await expect(form.captcha).toHaveValue('');
    await expect(form.fio).toHaveValue('Анна');
    // Read once without retrying, so it comes after the errors and the emptied fields have been
    // waited for.
    expect(await form.captchaImage.getAttribute('src')).not.toBe(firstPicture);
    await page.screenshot({ path: test.info().outputPath('registration-errors.png'), fullPage: true });
  });
});

test.describe('password recovery', () => {
  test('by phone code and a new password, which signs the customer in', async ({ page }) => {
    const recovery = new RecoveryScreens(page);
    await openSignIn(page);
    await new AuthScreen(page).recoverLink.click();
    await expect(page).toHaveURL(/\/tabs\/user\/recover$/);

    const sent = codeSent(page);
    await recovery.askFor(DEMO_USERS.customer.phone);
    const code = await debugCode(sent);
    await recovery.enterCode(code);
    await expect(page).toHaveURL(/\/tabs\/user\/changePassword$/);

    // Five characters against a minimum of 8. The refusal keeps the customer on this step, so the
    // second password, 13 characters long, needs no new phone code.
    await recovery.setPassword('short');
    await expect(recovery.newPasswordErrors).toHaveText(['Пароль должен быть не короче 8 символов']);
    await recovery.setPassword('new-pass-2026');
    await expect(page).toHaveURL(/\/tabs\/user$/);
    await expect(new UserArea(page).userName).toHaveText('Анна Смирнова');
    // The name alone shows a signed-in page; the stored token shows that the client has kept the
    // sign-in.
    expect(await page.evaluate(() => localStorage.getItem('oAuthToken'))).toBeTruthy();
  });

  test('by e-mail: the form gives way to the mail notice; an unknown login shows the refusal', async ({ page }) => {
    const recovery = new RecoveryScreens(page);
    await openSignIn(page);
    await new AuthScreen(page).recoverLink.click();
    await recovery.askFor('nobody@example.ru');
    await expect(recovery.errors).toHaveText(['Пользователь с таким логином не найден']);
    // The refusal leaves the form in place, so a known login can be sent from the same screen.
    await recovery.login.fill(DEMO_USERS.customer.login);
    await recovery.recoverButton.click();
    await expect(recovery.mailSent).toContainText('Проверьте почту');
  });
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`registration and recovery on a phone, ${look} look`, () => {
    // An empty object changes nothing, so the "md" block runs with the default user agent.
    test.use(look === 'ios' ? { userAgent: IPHONE_UA } : {});

    test('screenshots of the registration form and the recovery code step', async ({ page }) => {
      const form = new RegistrationScreen(page);
      const recovery = new RecoveryScreens(page);
      await openSignIn(page);
      await expect(page.locator('html')).toHaveAttribute('mode', look);
      await new AuthScreen(page).registerLink.click();
      // Called for its waiting alone: the code is dropped, but the captcha must have loaded before
      // the picture is taken.
      await shownCaptcha(page, form);
      await page.screenshot({ path: test.info().outputPath(`registration-${look}.png`) });

      // A wrong SMS code: the error under the form is brought into view.
      await form.fill({ fio: 'Иванова Мария', phone: '+7 900 111-22-33', email: 'maria@example.ru', password: 'maria-2026' });
      const sent = codeSent(page);
      await form.askCodeButton.click();
      const right = await debugCode(sent);
      // The same trick as with the captcha, here with four digits: "0000", or "1111" if that is
      // the real code.
      await form.confirmPhone(right === '0000' ? '1111' : '0000');
      await expect(form.errors).toHaveText(['Неверный код подтверждения']);
      await expect(form.errors).toBeInViewport();
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`registration-wrong-code-${look}.png`) });

      await page.goto('/tabs/user/recover');
      await recovery.askFor(DEMO_USERS.customer.phone);
      // The code field appears once the shop has accepted the phone, so waiting for it keeps the
      // first step out of the picture.
      await expect(recovery.code).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`recover-code-${look}.png`) });
    });
  });
}
