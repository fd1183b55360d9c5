import { devices } from '@playwright/test';

import { configSections } from '../demo-shop/src/data/site-settings';
import { expect, test } from './fixtures';
import { BonusCardInfoSheet, BonusCardScreen } from './pages/bonuscard';
import { CatalogHome } from './pages/catalog-home';
import { CUSTOMER_WITHOUT_CARD, signInBeforeStart } from './signed-in';

const { bonusCardTitle, bonusCardHint } = configSections().torvanta as Record<string, string>;
const REQUEST_FAILURE_NOISE = /Failed to load resource|Невозможно установить|Не удается соединиться|RequestError|ERR_FAILED/;

const LOOKS = [
  ['material', {}],
  ['ios', { userAgent: devices['iPhone 13'].userAgent }],
] as const;

test.describe('bonus card screen', () => {
  test('opened from the home block shows the card with its points and the barcode the shop drew', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const home = new CatalogHome(page);
    await home.open();
    await home.openBonusCard();

    const screen = new BonusCardScreen(page);
    await expect(page).toHaveURL(/\/tabs\/catalog\/bonuscard\/show$/);
    await expect(screen.title).toHaveText(bonusCardTitle);
    await expect(screen.number).toHaveText('200000100001');
    await expect(screen.points).toHaveText('1250');
    await expect(screen.barcode).toHaveAttribute('src', '/barcode/200000100001');
    await expect.poll(() => screen.barcode.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);

    await screen.openInfo();
    const sheet = new BonusCardInfoSheet(page);
    await expect(sheet.text).toHaveText(bonusCardHint);
    await sheet.close();
    await expect(sheet.root).toHaveCount(0);
  });

  test('a customer without a card is offered one', async ({ page, shop }) => {
    await signInBeforeStart(page, shop, CUSTOMER_WITHOUT_CARD);
    await page.goto('/tabs/catalog/bonuscard/show');
    const screen = new BonusCardScreen(page);
    await expect(screen.noCard).toHaveText('У вас пока нет бонусной карты');
    await expect(screen.skeleton).toHaveCount(0);
    await expect(screen.addButton).toBeVisible();
  });

  test('a failed card request says so, and trying again shows the card', async ({ page, shop, consoleWatch }) => {
    consoleWatch.allow(REQUEST_FAILURE_NOISE);
    await signInBeforeStart(page, shop);
    let failOnce = true;
    await page.route('**/methods/bonusCard.get?**', (route) => {
      if (failOnce) {
        failOnce = false;
        return route.abort();
      }
      return route.continue();
    });
    await page.goto('/tabs/catalog/bonuscard/show');
    const screen = new BonusCardScreen(page);
    await expect(screen.failure).toHaveText('Не удалось загрузить бонусную карту');
    await screen.retryButton.click();
    await expect(screen.number).toHaveText('200000100001');
  });
});

for (const [look, options] of LOOKS) {
  test.describe(`bonus card screen, ${look} look`, () => {
    test.use(options);

    test('screenshots of the card and its hint sheet', async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      await page.goto('/tabs/catalog/bonuscard/show');
      const screen = new BonusCardScreen(page);
      await expect(screen.number).toHaveText('200000100001');
      await expect.poll(() => screen.barcode.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      await page.screenshot({ path: test.info().outputPath(`bonuscard-${look}.png`) });

      await screen.openInfo();
      const sheet = new BonusCardInfoSheet(page);
      await expect(sheet.text).toBeVisible();
      // The sheet has finished sliding in.
      await expect.poll(() => sheet.root.evaluate((modal) => modal.getBoundingClientRect().top)).toBeLessThan(1);
      await page.screenshot({ path: test.info().outputPath(`bonuscard-info-${look}.png`) });
    });
  });
}
