/*
 * Drives the profile form in a browser page and then reads the demo shop's user store directly, so
 * a save is judged by what the shop holds as well as by the toast. The tests work on user 1, whose
 * stored name starts as Анна, and sign in before the first navigation. The loop at the end reopens
 * the form under the entries of LOOKS and takes screenshots for looking at, with no baseline to
 * compare against.
 */
import { userStore } from '../demo-shop/src/data/users';
import { expect, test, skipOnboarding } from './fixtures';
import { LOOKS } from './looks';
import { AccountHome } from './pages/account';
import { ProfileEdit } from './pages/profile-edit';
import { UserArea } from './pages/user-area';
import { signInBeforeStart } from './sign-in';

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test.describe('profile edit', () => {
  test('an edit of the name reaches the shop, the customer stays signed in and the side menu shows it', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const account = new AccountHome(page);
    await account.open();
    await account.openSection('Мои данные');

    const form = new ProfileEdit(page);
    await expect(page).toHaveURL(/\/tabs\/user\/account\/edit$/);
    await expect(form.input('Имя')).toHaveValue('Анна');
    await expect(form.input('Дата рождения')).toHaveValue('12.03.1990');
    await form.fill('Имя', 'Мария');
    await form.fill('О себе', 'Люблю свежую выпечку');
    await form.save();

    await expect(form.toast).toContainText('Успешно сохранено');
    // The toast has to be awaited first: this read of the store is a single look without retries,
    // and before the shop has handled the save it would still find the old name.
    const stored = userStore(shop.shop).byId(1)!;
    expect(stored.name).toBe('Мария');
    expect(stored.data.about).toBe('Люблю свежую выпечку');

    await page.goto('/tabs/user');
    const area = new UserArea(page);
    // A full navigation restarts the app, so the new name cannot be left over from the form's
    // memory. Only the first name was edited, hence the surname stays Смирнова.
    await expect(area.userName).toHaveText('Мария Смирнова');
    await account.open();
    await expect(account.name).toHaveText('Мария Смирнова');
  });

  test('a refusal shows the shop texts and keeps the form', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const form = new ProfileEdit(page);
    await form.open();
    await form.fill('Имя', '');
    await form.fill('E-mail', 'не почта');
    await form.save();
    // An array makes the match strict: exactly these two errors, in this order.
    await expect(form.errors).toHaveText(['Укажите имя', 'Неверный формат e-mail']);
    await expect(form.input('E-mail')).toHaveValue('не почта');
    expect(userStore(shop.shop).byId(1)!.name).toBe('Анна');
  });

  test('a new phone needs a code: refused without it, saved once it is confirmed', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const form = new ProfileEdit(page);
    await form.open();
    await expect(form.phoneConfirmed).toBeVisible();
    // The number is locked until changePhone is pressed, so filling the field before that would
    // fail.
    await expect(form.phone).toBeDisabled();

    await form.changePhone();
    await expect(form.phone).toBeEnabled();
    await form.fill('Телефон', '+7 900 555-66-77');
    await form.save();
    await expect(form.errors).toHaveText(['Подтвердите новый номер телефона кодом из СМС']);
    expect(userStore(shop.shop).byId(1)!.phone).toBe('+79001234567');

    // Start listening before the button is pressed; a quick reply could otherwise pass unnoticed.
    const sent = page.waitForResponse((response) => response.url().includes('/verification.sendCode'));
    await form.getCode();
    const code = (await (await sent).json()).response.verification.session.code_debug;
    await form.enterCode(code);
    await expect(form.phoneConfirmed).toBeVisible();
    await form.save();
    await expect(form.toast).toContainText('Успешно сохранено');
    // The store keeps the number without its spaces and dashes: "+7 900 555-66-77" is held as
    // "+79005556677".
    expect(userStore(shop.shop).byId(1)!.phone).toBe('+79005556677');
  });
});

for (const [look, options] of LOOKS) {
  test.describe(`profile edit, ${look} look`, () => {
    test.use(options);

    test('screenshots of the form and of the phone confirmation', async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      const form = new ProfileEdit(page);
      await form.open();
      await expect(form.phoneConfirmed).toBeVisible();
      await page.screenshot({ path: test.info().outputPath(`profile-edit-${look}.png`) });
      // These screenshots cover only the viewport, so the lower part of the form has to be
      // scrolled into it.
      await form.saveButton.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`profile-edit-bottom-${look}.png`) });

      await form.changePhone();
      await form.fill('Телефон', '+7 900 555-66-77');
      await form.getCode();
      await expect(form.code).toBeVisible();
      await form.code.scrollIntoViewIfNeeded();
      await page.screenshot({ path: test.info().outputPath(`profile-edit-code-${look}.png`) });
    });
  });
}
