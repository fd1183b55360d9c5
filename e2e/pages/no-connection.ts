import type { Locator, Page } from '@playwright/test';

/** The client's own screen for a network lost after start. */
export class NoConnectionScreen {
  readonly root: Locator;
  readonly picture: Locator;
  readonly heading: Locator;
  readonly refreshButton: Locator;

  constructor(page: Page) {
    this.root = page.locator('app-noconnection');
    this.picture = this.root.locator('img[src="assets/images/no-connection.svg"]');
    this.heading = this.root.getByRole('heading', { name: 'Нет подключения' });
    this.refreshButton = this.root.getByRole('button', { name: 'Обновить' });
  }

  async refresh(): Promise<void> {
    await this.refreshButton.click();
  }
}

/** The static page that replaces the client when it cannot start offline. */
export class StaticErrorPage {
  readonly heading: Locator;
  readonly picture: Locator;
  readonly refreshButton: Locator;

  constructor(page: Page) {
    this.heading = page.getByRole('heading', { name: 'Нет подключения' });
    this.picture = page.locator('img[src$="assets/images/no-connection.svg"]');
    this.refreshButton = page.getByRole('button', { name: 'Обновить' });
  }

  async refresh(): Promise<void> {
    await this.refreshButton.click();
  }
}
