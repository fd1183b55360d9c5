import type { Locator, Page } from '@playwright/test';

export type TabName = 'catalog' | 'favorite' | 'cart' | 'user';

/** The tab bar at the bottom of every screen under "/tabs". */
export class TabBar {
  constructor(private readonly page: Page) {}

  tab(name: TabName): Locator {
    return this.page.locator(`ion-tab-button[tab="${name}"]`);
  }

  badge(name: TabName): Locator {
    return this.tab(name).locator('ion-badge');
  }

  async open(name: TabName): Promise<void> {
    await this.tab(name).click();
  }
}
