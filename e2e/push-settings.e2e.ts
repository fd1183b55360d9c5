/*
 * Opens the push settings screen as a customer and as a guest, and compares its switches with the
 * demo shop's list of kinds and default values. The customer test depends on its order of taps: it
 * first brings every switch to a known state, then changes one, saves, and checks both the shop
 * and a reloaded page.
 */
import { DEFAULT_SWITCHES, PUSH_KINDS, switchesOf } from '../demo-shop/src/data/push';
import { signInBeforeStart } from './sign-in';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { PushSettingsScreen } from './pages/push-settings';

/** The titles as the screen shows them: the shop module's "(пользователю)" mark dropped. */
const TITLES = PUSH_KINDS.map((kind) => kind.title.replace('(пользователю)', '').trim());

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test.describe('push settings', () => {
  test('a customer sees the kinds with their switches; "all" switches every kind; saving reaches the shop', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const settings = new PushSettingsScreen(page);
    await settings.open();

    await expect(settings.skeleton).toHaveCount(0);
    await expect(settings.items).toHaveText(TITLES);
    for (const [i, kind] of PUSH_KINDS.entries()) {
      // The defaults are keyed by the kind's id as a string, while the screen's items are matched
      // by position, so both must follow the order of PUSH_KINDS.
      await expect(settings.items.nth(i)).toHaveJSProperty('checked', DEFAULT_SWITCHES[String(kind.id)]);
    }

    // The first entry is the "all" switch. Tapping it twice turns everything on and then off,
    // whatever mix the defaults held, so the tap on entry 2 leaves exactly that one on.
    await settings.toggle(TITLES[0]);
    for (let i = 0; i < TITLES.length; i++) await expect(settings.items.nth(i)).toHaveJSProperty('checked', true);
    await settings.toggle(TITLES[0]);
    for (let i = 0; i < TITLES.length; i++) await expect(settings.items.nth(i)).toHaveJSProperty('checked', false);
    await settings.toggle(TITLES[2]);

    await settings.save();
    await expect(settings.toast).toContainText('Успешно сохранено');
    // Entry 0 is "all", so entry 2 on the screen is key 2 here.
    expect(switchesOf(shop.shop, 1)).toEqual({ all: false, 1: false, 2: true, 3: false, 4: false });

    await page.reload();
    // After the reload the switches are filled afresh, so this shows the saved values and not the
    // screen's earlier state.
    await expect(settings.items.nth(2)).toHaveJSProperty('checked', true);
    await expect(settings.items.nth(1)).toHaveJSProperty('checked', false);
  });

  test('a guest who opens the screen lands on sign-in', async ({ page }) => {
    const settings = new PushSettingsScreen(page);
    await settings.open();
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
  });

  for (const look of ['md', 'ios'] as const) {
    test.describe(`in the ${look} look`, () => {
      test.use(look === 'ios' ? { userAgent: IPHONE_UA } : {});

      test('the screen on a phone', async ({ page, shop }) => {
        await signInBeforeStart(page, shop);
        const settings = new PushSettingsScreen(page);
        await settings.open(look === 'ios' ? '?ionic:mode=ios' : '');
        await expect(settings.items).toHaveCount(PUSH_KINDS.length);
        // The word boundaries make the class match as a whole word, so "md" inside a longer word
        // does not count.
        await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
        await page.screenshot({ path: test.info().outputPath(`push-settings-${look}.png`) });
      });
    });
  }
});
