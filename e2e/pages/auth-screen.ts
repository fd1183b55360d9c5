/*
 * Drives both ways of signing in: login with password, and a phone number followed by a code. Each
 * method fills its fields, ticks the consent and submits, without waiting for the outcome, so the
 * test itself must check the errors, the countdown or the next screen. For the phone route,
 * askCodeFor has to come before enterCode.
 */
import type { Locator, Page } from '@playwright/test';

/** The sign-in screen at "/tabs/user/auth": the form, the code step and the policy sheet. */
export class AuthScreen {
  readonly root: Locator;
  readonly login: Locator;
  readonly password: Locator;
  readonly phone: Locator;
  readonly code: Locator;
  readonly errors: Locator;
  readonly phoneMask: Locator;
  readonly countdown: Locator;
  readonly consent: Locator;
  readonly loginButton: Locator;
  readonly phoneButton: Locator;
  readonly checkButton: Locator;
  readonly recoverLink: Locator;
  readonly registerLink: Locator;
  readonly policyLink: Locator;
  readonly policySheet: Locator;
  readonly backButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-auth');
    // Points at the native input inside the Ionic component, because Playwright's fill needs a
    // real editable element.
    this.login = this.root.locator('ion-input.auth-login input');
    this.password = this.root.locator('ion-input.auth-password input');
    this.phone = this.root.locator('ion-input.auth-phone input');
    this.code = this.root.locator('ion-input.auth-code input');
    this.errors = this.root.locator('.auth-error');
    this.phoneMask = this.root.locator('.auth-phone-mask');
    this.countdown = this.root.locator('.auth-countdown');
    this.consent = this.root.locator('ion-checkbox.auth-consent-box');
    this.loginButton = this.root.locator('.auth-login-submit');
    this.phoneButton = this.root.locator('.auth-phone-submit');
    this.checkButton = this.root.locator('.auth-check-code');
    this.recoverLink = this.root.locator('.auth-recover');
    this.registerLink = this.root.locator('.auth-register-link');
    this.policyLink = this.root.locator('.auth-policy-link');
    // The policy opens as a modal, so it is searched from the page rather than inside the sign-in
    // screen.
    this.policySheet = page.locator('ion-modal.modal-policy app-modal-policy');
    this.backButton = this.root.getByRole('button', { name: 'Назад' });
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/user/auth');
  }

  async agree(): Promise<void> {
    // A click toggles the box. Calling this twice on one visit, directly or through the two
    // methods below, would take the consent away again.
    await this.consent.click();
  }

  async signInWithPassword(login: string, password: string): Promise<void> {
    await this.login.fill(login);
    await this.password.fill(password);
    await this.agree();
    await this.loginButton.click();
  }

  async askCodeFor(phone: string): Promise<void> {
    await this.phone.fill(phone);
    await this.agree();
    await this.phoneButton.click();
  }

  async enterCode(code: string): Promise<void> {
    // The code field belongs to the second step, so fill waits for it to appear after a code has
    // been requested.
    await this.code.fill(code);
    await this.checkButton.click();
  }

  async openPolicy(): Promise<void> {
    await this.policyLink.click();
  }
}
