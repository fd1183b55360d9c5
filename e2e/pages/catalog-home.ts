/*
 * Opens the catalog home and exposes its blocks to tests, from banners and categories to the bonus
 * card. The block locators share the app-catalog root, which keeps them from matching the same
 * components on other screens. The bonus card has separate locators for its ready, offer and
 * failed states, so a test first asserts the state it expects and then uses the matching open
 * method.
 */
import type { Locator, Page } from '@playwright/test';

/** The catalog home at "/tabs/catalog" and its blocks. */
export class CatalogHome {
  readonly root: Locator;
  readonly skeletons: Locator;
  readonly banners: Locator;
  readonly categories: Locator;
  readonly brands: Locator;
  readonly specialItems: Locator;
  readonly alreadyBought: Locator;
  readonly promo: Locator;
  readonly branch: Locator;
  readonly bonusCard: Locator;
  readonly bonusCardOffer: Locator;
  readonly bonusCardFailure: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-catalog');
    this.skeletons = this.root.locator('ion-skeleton-text');
    this.banners = this.root.locator('app-banners .banner');
    this.categories = this.root.locator('app-categories .home-category-name');
    this.brands = this.root.locator('app-brands .home-brand-name');
    this.specialItems = this.root.locator('app-special .special-name');
    this.alreadyBought = this.root.locator('app-special .special-already-buy');
    this.promo = this.root.locator('app-promo .promo-title');
    this.branch = this.root.locator('app-affiliate .affiliate-title');
    this.bonusCard = this.root.locator('app-bonuscard .bonus-card-ready');
    this.bonusCardOffer = this.root.locator('app-bonuscard .bonus-card-offer');
    this.bonusCardFailure = this.root.locator('app-bonuscard .bonus-failed');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/catalog');
  }

  async openCategory(name: string): Promise<void> {
    // The name is matched as part of the tile's text, ignoring case; if it fits two categories,
    // the click throws rather than choosing the first.
    await this.categories.filter({ hasText: name }).click();
  }

  async openBonusCard(): Promise<void> {
    await this.bonusCard.click();
  }

  async openBonusCardOffer(): Promise<void> {
    await this.bonusCardOffer.click();
  }
}
