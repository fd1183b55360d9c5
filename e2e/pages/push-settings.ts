/*
 * Reads and flips the push switches, found by title, and saves them as a separate step. The toast
 * and the alert are page-wide because Ionic presents them outside the screen.
 */
import type { Locator, Page } from '@playwright/test';

/** The push settings screen at "/tabs/user/settings". */
export class PushSettingsScreen {
  readonly root: Locator;
  readonly skeleton: Locator;
  readonly items: Locator;
  readonly saveButton: Locator;
  readonly toast: Locator;
  readonly refusal: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-settings');
    this.skeleton = this.root.locator('app-settings-skeleton');
    this.items = this.root.locator('.settings-item ion-toggle');
    this.saveButton = this.root.locator('.settings-save');
    this.toast = page.locator('ion-toast');
    this.refusal = page.locator('ion-alert');
  }

  async open(search = ''): Promise<void> {
    await this.page.goto('/tabs/user/settings' + search);
  }

  item(title: string): Locator {
    // The filter looks at the text of the toggle itself, so the title has to be its label.
    return this.items.filter({ hasText: title });
  }

  async toggle(title: string): Promise<void> {
    // Flips the current state instead of setting one, so two calls cancel out.
    await this.item(title).click();
  }

  async save(): Promise<void> {
    await this.saveButton.click();
  }
}
