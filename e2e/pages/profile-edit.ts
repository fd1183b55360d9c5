/*
 * Operates the profile form, where most controls are found by class and text fields by their
 * visible label. Changing the phone takes several steps in order: changePhone() unlocks the
 * change, getCode() requests a code and enterCode() submits it. Nothing here waits for the shop's
 * answer between these steps; the test asserts on it.
 */
import type { Locator, Page } from '@playwright/test';

/** The profile form at "/tabs/user/account/edit". */
export class ProfileEdit {
  readonly root: Locator;
  readonly phone: Locator;
  readonly phoneConfirmed: Locator;
  readonly changePhoneButton: Locator;
  readonly getCodeButton: Locator;
  readonly code: Locator;
  readonly checkCodeButton: Locator;
  readonly companySwitch: Locator;
  readonly passwordSwitch: Locator;
  readonly saveButton: Locator;
  readonly errors: Locator;
  readonly toast: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-profileedit');
    // input() reads root and page, so this must come after root is assigned; page is already set
    // as a constructor parameter property.
    this.phone = this.input('Телефон');
    this.phoneConfirmed = this.root.locator('.profileedit-phone-ok');
    this.changePhoneButton = this.root.locator('.profileedit-change-phone');
    this.getCodeButton = this.root.locator('.profileedit-get-code');
    this.code = this.root.locator('.profileedit-code input');
    this.checkCodeButton = this.root.locator('.profileedit-check-code');
    this.companySwitch = this.root.locator('.profileedit-is-company');
    this.passwordSwitch = this.root.locator('.profileedit-change-pass');
    this.saveButton = this.root.locator('.profileedit-save');
    this.errors = this.root.locator('.profileedit-footer .profileedit-error');
    this.toast = page.locator('ion-toast');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/user/account/edit');
  }

  /** The input of the field with this label. */
  input(label: string): Locator {
    // The exact match keeps "Телефон" from also selecting a longer label that contains the word.
    // The label is searched for within each ion-item, and the selector list covers multi-line
    // fields too.
    return this.root.locator('ion-item').filter({ has: this.page.getByText(label, { exact: true }) }).locator('input, textarea');
  }

  async fill(label: string, value: string): Promise<void> {
    await this.input(label).fill(value);
  }

  async changePhone(): Promise<void> {
    await this.changePhoneButton.click();
  }

  async getCode(): Promise<void> {
    await this.getCodeButton.click();
  }

  async enterCode(code: string): Promise<void> {
    await this.code.fill(code);
    await this.checkCodeButton.click();
  }

  async save(): Promise<void> {
    await this.saveButton.click();
  }
}
