/*
 * Exercises the saved-cards screen against the demo shop: listing, choosing a default, deleting,
 * adding through a popup and a refused change. Every test signs in first and then opens the
 * screen. `savedCards` runs in the test process on `shop.shop`, which lets a test read the shop's
 * cards, or change them behind the client's back.
 */
import { cardReply, savedCards } from '../demo-shop/src/data/saved-cards';
import { signInBeforeStart } from './sign-in';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { AddCardPage, PaymentMethodsScreen } from './pages/payment-methods';

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

for (const look of ['md', 'ios'] as const) {
  test.describe(`saved cards, ${look} look`, () => {
    // `test.use` works on the whole describe block and cannot be called inside a test; the "md"
    // block keeps the default user agent.
    if (look === 'ios') test.use({ userAgent: IPHONE_UA });

    test('lists the customer\'s cards by kind, makes one the default and deletes one', async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      // Plain strings taken before the screen changes anything, so both titles stay usable after
      // the Visa is deleted. The order counts too, as `toHaveText` with an array compares item by
      // item.
      const [visa, mir] = savedCards(shop.shop, 1).map((card) => String(cardReply(card).title));
      const screen = new PaymentMethodsScreen(page);
      await screen.open();

      await expect(screen.kindTitles).toHaveText(['Банковской картой онлайн']);
      await expect(screen.cardTitles).toHaveText([visa, mir]);
      await expect(screen.defaultCard).toHaveText(visa);
      await expect(screen.skeletons).toHaveCount(0);
      await expect(page.locator(`html.${look}`)).toHaveCount(1);
      await page.screenshot({ path: test.info().outputPath(`payment-methods-${look}.png`) });

      // The default moves to the other card first, so the Visa deleted next is not the default,
      // and the last checks show that its removal leaves the default alone.
      await screen.makeDefault(mir);
      await expect(screen.defaultCard).toHaveText(mir);
      await screen.delete(visa);
      await expect(screen.cardTitles).toHaveText([mir]);
      await expect(screen.defaultCard).toHaveText(mir);
      await expect(screen.error).toHaveCount(0);
    });
  });
}

test('a card added on the shop\'s page closes the page and is listed on the next visit', async ({ page, shop }) => {
  await signInBeforeStart(page, shop);
  const screen = new PaymentMethodsScreen(page);
  await screen.open();
  await expect(screen.cardTitles).toHaveCount(2);

  const popup = await screen.startAddingCard();
  expect(new URL(popup.url()).searchParams.get('corvelle')).toBe('1');
  // Waited for from the start: the client may close the page before the save's own steps have returned.
  const closed = popup.waitForEvent('close');
  // An error is swallowed if the popup has closed by then, and thrown again while it is still
  // open, so a real failure in the form still fails the test.
  await new AddCardPage(popup).saveCard('2200 0000 0000 0004', '12/29').catch((error) => {
    if (!popup.isClosed()) throw error;
  });
  await closed;

  await screen.open();
  // The new card comes last and shows the end of the number typed above: "2200 0000 0000 0004"
  // becomes "МИР •••• 0004".
  await expect(screen.cardTitles).toHaveText(['Visa •••• 4242', 'МИР •••• 1234', 'МИР •••• 0004']);
});

test('cancelling on the shop\'s add-card page leaves the window open with the reason and the cards as they were', async ({ page, shop }) => {
  await signInBeforeStart(page, shop);
  const screen = new PaymentMethodsScreen(page);
  await screen.open();
  await expect(screen.cardTitles).toHaveCount(2);

  const popup = await screen.startAddingCard();
  await new AddCardPage(popup).cancel();
  await expect(popup.locator('main')).toContainText('Вы отменили добавление карты');
  // The client reads each finished load of the window; give it the time a result page takes to close it.
  await popup.waitForLoadState('load');
  await page.waitForTimeout(1000);
  // A window that stays open gives no event to wait for, and this check does not retry, hence the
  // fixed pause before it.
  expect(popup.isClosed()).toBe(false);
  await expect(page).toHaveURL(/\/tabs\/user\/account\/payment-methods$/);
  await expect(screen.cardTitles).toHaveText(['Visa •••• 4242', 'МИР •••• 1234']);
  await popup.screenshot({ path: test.info().outputPath('add-card-cancelled.png') });
  await popup.close();
  await expect(page).toHaveURL(/\/tabs\/user\/account\/payment-methods$/);
});

test('a change the shop refuses keeps the cards and says why', async ({ page, shop }) => {
  await signInBeforeStart(page, shop);
  const screen = new PaymentMethodsScreen(page);
  await screen.open();
  await expect(screen.cardTitles).toHaveCount(2);
  // Someone removed the card elsewhere in the meantime.
  savedCards(shop.shop, 1).splice(1, 1);

  // The screen was loaded before the splice, so it still offers the second card, and the refusal
  // must leave both titles in place.
  await screen.delete('МИР •••• 1234');
  await expect(screen.error).toHaveText('Карта не найдена');
  await expect(screen.cardTitles).toHaveText(['Visa •••• 4242', 'МИР •••• 1234']);
});
