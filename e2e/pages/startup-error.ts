/*
 * Finds the start-up failure screen by its element id instead of an app component, with its
 * heading, hint and retry button, and clicks that button for a test.
 */
import type { Locator, Page } from '@playwright/test';

/** The plain screen shown when the client could not start. */
export class StartupErrorScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly hint: Locator;
  readonly retryButton: Locator;

  constructor(page: Page) {
    this.root = page.locator('#startupError');
    this.title = this.root.locator('h1');
    this.hint = this.root.locator('p');
    this.retryButton = this.root.getByRole('button', { name: 'Повторить' });
  }

  async retry(): Promise<void> {
    await this.retryButton.click();
  }
}
