/*
 * Finds the parts of the customer area's side menu and wraps the few actions tests take on it. The
 * locators hang off one root, `app-lk-menu` inside `app-user`, so a similar class elsewhere on the
 * page cannot match. They are lazy: a test may build the object before `open()`, or on a page it
 * reached through the tab bar.
 */
import type { Locator, Page } from '@playwright/test';

/** The customer area root with its side menu. */
export class UserArea {
  readonly menu: Locator;
  readonly signInButton: Locator;
  readonly registerButton: Locator;
  readonly userName: Locator;
  readonly userContact: Locator;
  readonly sections: Locator;
  readonly newsCategories: Locator;
  readonly newsSkeleton: Locator;
  readonly shopPhone: Locator;
  readonly logoutButton: Locator;
  readonly icons: Locator;

  constructor(private readonly page: Page) {
    this.menu = page.locator('app-user app-lk-menu');
    this.signInButton = this.menu.locator('.lk-sign-in');
    this.registerButton = this.menu.locator('.lk-register');
    this.userName = this.menu.locator('.lk-name');
    this.userContact = this.menu.locator('.lk-contact');
    this.sections = this.menu.locator('.lk-section ion-label');
    this.newsCategories = this.menu.locator('.lk-news-category ion-label');
    this.newsSkeleton = this.menu.locator('.lk-news-skeleton');
    this.shopPhone = this.menu.locator('.lk-phone-number');
    this.logoutButton = this.menu.locator('.lk-logout');
    this.icons = this.menu.locator('ion-icon');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/user');
  }

  /**
   * `hasText` matches a substring and ignores case, so a title that also occurs in another
   * section's text would give two elements.
   */
  section(title: string): Locator {
    return this.menu.locator('.lk-section', { hasText: title });
  }

  async openNewsCategory(title: string): Promise<void> {
    await this.menu.locator('.lk-news-category', { hasText: title }).click();
  }

  async signOut(): Promise<void> {
    await this.logoutButton.click();
  }
}
