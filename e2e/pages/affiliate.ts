/*
 * Gives the tests handles on the branch screen and on the warehouse sheet that opens over it. A
 * test opens the screen, then either picks a branch there or opens a warehouse and carries on with
 * WarehouseSheet. Both sets of locators are lazy, so the sheet object can be built before the
 * sheet is shown.
 */
import type { Locator, Page } from '@playwright/test';

/** The shop branch screen at "/tabs/affiliate". */
export class AffiliateScreen {
  readonly root: Locator;
  readonly mapUnavailable: Locator;
  readonly branchTitles: Locator;
  readonly currentMark: Locator;
  readonly checkedBranch: Locator;
  readonly warehouseNames: Locator;
  readonly warehouseHours: Locator;
  readonly skeletons: Locator;
  readonly chooseButton: Locator;

  constructor(private readonly page: Page) {
    // Takes a host element only if it holds an ion-content, so an empty one is not mistaken for
    // the screen.
    this.root = page.locator('app-affiliate').filter({ has: page.locator('ion-content') });
    this.mapUnavailable = this.root.locator('.affiliate-map-unavailable-title');
    this.branchTitles = this.root.locator('.affiliate-branch-name');
    this.currentMark = this.root.locator('.affiliate-branch-current');
    // Follows the radio's checked state, which is separate from the mark on the current branch.
    this.checkedBranch = this.root.locator('ion-radio.radio-checked .affiliate-branch-name');
    this.warehouseNames = this.root.locator('.affiliate-warehouse-name');
    this.warehouseHours = this.root.locator('.affiliate-warehouse-hours');
    this.skeletons = this.root.locator('ion-skeleton-text');
    this.chooseButton = this.root.locator('.affiliate-choose-button');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/affiliate');
  }

  async pickBranch(title: string): Promise<void> {
    // Finds the radio by part of its text, so the title must fit a single branch.
    await this.root.locator('ion-radio').filter({ hasText: title }).click();
  }

  async openWarehouse(name: string): Promise<void> {
    await this.root.locator('.affiliate-warehouse').filter({ hasText: name }).click();
  }
}

/** The warehouse sheet opened from the branch screen. */
export class WarehouseSheet {
  readonly root: Locator;
  readonly name: Locator;
  readonly hours: Locator;
  readonly phone: Locator;
  readonly phoneLink: Locator;
  readonly branchTitle: Locator;

  constructor(page: Page) {
    // Looked up from the page because Ionic presents modals outside the screen that opened them.
    this.root = page.locator('ion-modal.modal-warehouseinfo');
    this.name = this.root.locator('.warehouseinfo-name');
    this.hours = this.root.locator('.warehouseinfo-hours .warehouseinfo-value');
    this.phone = this.root.locator('ion-item.warehouseinfo-phone');
    this.phoneLink = this.phone.locator('a');
    this.branchTitle = this.root.locator('.warehouseinfo-branch-title');
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: 'Закрыть' }).click();
  }

  async chooseBranch(): Promise<void> {
    await this.root.locator('.warehouseinfo-choose').click();
  }
}
