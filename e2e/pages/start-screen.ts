import type { Locator, Page } from '@playwright/test';

/** The shop's start screen that index.html paints before the client runs. */
export class StartScreen {
  readonly root: Locator;
  readonly logo: Locator;
  readonly spinner: Locator;

  constructor(page: Page) {
    this.root = page.locator('#startScreen');
    this.logo = this.root.locator('img');
    this.spinner = this.root.locator('.start-screen-spinner');
  }
}
