/*
 * Wraps the account home and the profile deletion screen for the tests. Locators are built once in
 * the constructors and looked up afresh at each use, so an object may be created before its screen
 * exists. The home opens by address, while ProfileDeletion has no open method and needs its screen
 * brought up first. There, request comes before confirm or cancel, which both act on the alert.
 */
import type { Locator, Page } from '@playwright/test';

/** The account home at "/tabs/user/account". */
export class AccountHome {
  readonly root: Locator;
  readonly name: Locator;
  readonly contacts: Locator;
  readonly sections: Locator;
  readonly shopPhone: Locator;
  readonly logoutButton: Locator;
  readonly deleteLink: Locator;
  readonly menu: Locator;
  readonly newsCategories: Locator;
  /** Every text on the screen that leads somewhere: sections, news, the sign-out and the deletion link. */
  readonly entries: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-account');
    // Assigned ahead of the fields below that are derived from it.
    this.menu = this.root.locator('app-lk-menu');
    this.name = this.root.locator('.account-name');
    this.contacts = this.root.locator('.account-contact');
    // Hidden sections are left out, so tests compare just what the user can see.
    this.sections = this.menu.locator('.lk-section:visible ion-label');
    this.newsCategories = this.menu.locator('.lk-news-category ion-label');
    this.shopPhone = this.menu.locator('.lk-phone-number');
    this.logoutButton = this.menu.locator('.lk-logout');
    this.deleteLink = this.root.locator('.account-delete');
    this.entries = this.root.locator('ion-item[button]:visible ion-label, ion-button:visible');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/user/account');
  }

  async openSection(title: string): Promise<void> {
    // Matches part of the text without regard to case; a title that fits two sections makes the
    // click fail.
    await this.menu.locator('.lk-section', { hasText: title }).click();
  }

  async openDeletion(): Promise<void> {
    await this.deleteLink.click();
  }

  async signOut(): Promise<void> {
    await this.logoutButton.click();
  }
}

/** The profile deletion request at "/tabs/user/account/profile-management". */
export class ProfileDeletion {
  readonly root: Locator;
  readonly warning: Locator;
  readonly requestButton: Locator;
  readonly error: Locator;
  readonly alert: Locator;
  readonly toast: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-profilemanagement');
    this.warning = this.root.locator('.profilemanagement-warning h2');
    this.requestButton = this.root.locator('.profilemanagement-delete');
    this.error = this.root.locator('.profilemanagement-error');
    // Searched from the page, since Ionic presents alerts and toasts outside the screen's own
    // element.
    this.alert = page.locator('ion-alert');
    this.toast = page.locator('ion-toast');
  }

  async request(): Promise<void> {
    await this.requestButton.click();
  }

  async confirm(): Promise<void> {
    await this.alert.locator('#confirm-button').click();
  }

  async cancel(): Promise<void> {
    await this.alert.locator('#cancel-button').click();
  }
}
