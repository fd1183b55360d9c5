/*
 * Drives the saved payment cards screen and the separate page where a new card is entered. Cards
 * are addressed by their visible title, and the actions click controls inside the matching card.
 * Adding a card crosses two windows: the first class returns the new window's Page, which the
 * caller wraps in the second class to fill in or cancel the form.
 */
import type { Locator, Page } from '@playwright/test';

/** The saved payment cards at "/tabs/user/account/payment-methods". */
export class PaymentMethodsScreen {
  readonly root: Locator;
  readonly kindTitles: Locator;
  readonly cardTitles: Locator;
  readonly defaultCard: Locator;
  readonly skeletons: Locator;
  readonly error: Locator;
  readonly addButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-paymentmethods');
    this.kindTitles = this.root.locator('.pm-kind-title');
    this.cardTitles = this.root.locator('.pm-card-title');
    // Finds the card that contains the default mark, then steps down to its title. The inner
    // locator starts from page because Playwright evaluates it relative to each card; starting it
    // from this.root would look for the whole screen inside a card.
    this.defaultCard = this.root.locator('.pm-card').filter({ has: page.locator('.pm-card-default') }).locator('.pm-card-title');
    this.skeletons = this.root.locator('ion-skeleton-text');
    this.error = this.root.locator('.pm-error');
    this.addButton = this.root.locator('.pm-add');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/user/account/payment-methods');
  }

  private card(title: string): Locator {
    // A substring match, so the title must be specific enough to leave one card for the click.
    return this.root.locator('.pm-card').filter({ hasText: title });
  }

  async makeDefault(title: string): Promise<void> {
    await this.card(title).locator('.pm-card-make-default').click();
  }

  async delete(title: string): Promise<void> {
    await this.card(title).locator('.pm-card-delete').click();
  }

  /** Opens the shop's add-card page, which comes up in a window of its own. */
  async startAddingCard(): Promise<Page> {
    // The wait has to start before the click, or a window that opens quickly would be missed. It
    // is not awaited here, since that would block the click that opens the window.
    const popup = this.page.waitForEvent('popup');
    await this.addButton.click();
    return popup;
  }
}

/** The demo shop's add-card page. */
export class AddCardPage {
  constructor(private readonly page: Page) {}

  async saveCard(number: string, expire: string): Promise<void> {
    await this.page.getByLabel('Номер карты').fill(number);
    await this.page.getByLabel('Срок действия').fill(expire);
    await this.page.getByRole('button', { name: 'Сохранить карту' }).click();
  }

  async cancel(): Promise<void> {
    await this.page.getByRole('link', { name: 'Отмена' }).click();
  }
}
