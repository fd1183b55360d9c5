/*
 * Fills in and submits the registration, password recovery and new-password forms. Registration is
 * split into calls made in order: fill the fields, confirm the phone by code if needed, then send
 * with the captcha. Recovery runs from asking with a login, through an optional code, to setting
 * the new password on another screen. Each form has its own locator for errors, which a test reads
 * after submitting, since no method checks the outcome.
 */
import type { Locator, Page } from '@playwright/test';

/** The registration screen at "/tabs/user/registration". */
export class RegistrationScreen {
  readonly root: Locator;
  readonly fio: Locator;
  readonly phone: Locator;
  readonly email: Locator;
  readonly password: Locator;
  readonly passwordConfirm: Locator;
  readonly askCodeButton: Locator;
  readonly code: Locator;
  readonly checkCodeButton: Locator;
  readonly phoneConfirmed: Locator;
  readonly captchaImage: Locator;
  readonly captchaRefresh: Locator;
  readonly captcha: Locator;
  readonly consent: Locator;
  readonly errors: Locator;
  readonly submit: Locator;
  readonly backButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-registration');
    // Here and in the similar fields below, the class sits on ion-input but the locator goes on to
    // the native input, the element that fill can write to.
    this.fio = this.root.locator('ion-input.reg-fio input');
    this.phone = this.root.locator('ion-input.reg-phone input');
    this.email = this.root.locator('ion-input.reg-email input');
    this.password = this.root.locator('ion-input.reg-password input');
    this.passwordConfirm = this.root.locator('ion-input.reg-password-confirm input');
    this.askCodeButton = this.root.locator('.reg-get-code');
    this.code = this.root.locator('ion-input.reg-code input');
    this.checkCodeButton = this.root.locator('.reg-check-code');
    this.phoneConfirmed = this.root.locator('.reg-phone-ok');
    this.captchaImage = this.root.locator('.reg-captcha-image');
    this.captchaRefresh = this.root.locator('.reg-captcha-refresh');
    this.captcha = this.root.locator('ion-input.reg-captcha-input input');
    this.consent = this.root.locator('ion-checkbox.reg-consent-box');
    this.errors = this.root.locator('.reg-error');
    this.submit = this.root.locator('.reg-submit');
    this.backButton = this.root.getByRole('button', { name: 'Назад' });
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }

  async fill(form: { fio: string; phone?: string; email?: string; password: string; passwordConfirm?: string }): Promise<void> {
    await this.fio.fill(form.fio);
    // Omitting phone or email leaves the field untouched, while an empty string is still written
    // and clears it.
    if (form.phone !== undefined) await this.phone.fill(form.phone);
    if (form.email !== undefined) await this.email.fill(form.email);
    await this.password.fill(form.password);
    // The confirmation repeats the password unless one is given: password "abc" alone types "abc"
    // twice, and adding passwordConfirm "abd" produces a mismatch. An empty string also counts as
    // given, because ?? falls back only on null or undefined.
    await this.passwordConfirm.fill(form.passwordConfirm ?? form.password);
  }

  /**
   * Does not request the code; the caller does that first with askCodeButton.
   */
  async confirmPhone(code: string): Promise<void> {
    await this.code.fill(code);
    await this.checkCodeButton.click();
  }

  async send(captcha: string): Promise<void> {
    await this.captcha.fill(captcha);
    // checked is a property of the ion-checkbox element, read in the page. A click toggles the
    // box, so clicking only when it is unticked keeps consent on when send() is repeated, for
    // example after a wrong captcha.
    if (!(await this.consent.evaluate((box: any) => box.checked))) await this.consent.click();
    await this.submit.click();
  }
}

/** The recovery screen and the new-password screen. */
export class RecoveryScreens {
  readonly recover: Locator;
  readonly login: Locator;
  readonly consent: Locator;
  readonly recoverButton: Locator;
  readonly code: Locator;
  readonly checkCodeButton: Locator;
  readonly errors: Locator;
  readonly mailSent: Locator;
  readonly newPassword: Locator;
  readonly newPasswordField: Locator;
  readonly newPasswordConfirm: Locator;
  readonly newPasswordErrors: Locator;
  readonly saveButton: Locator;

  constructor(page: Page) {
    this.recover = page.locator('app-recover');
    this.login = this.recover.locator('ion-input.rec-login input');
    this.consent = this.recover.locator('ion-checkbox.rec-consent-box');
    // Takes the first match because a click fails if more than one element on the screen has this
    // class.
    this.recoverButton = this.recover.locator('.rec-submit').first();
    this.code = this.recover.locator('ion-input.rec-code input');
    this.checkCodeButton = this.recover.locator('.rec-check-code');
    this.errors = this.recover.locator('.rec-error');
    this.mailSent = this.recover.locator('.rec-done');
    // The new-password form is a separate screen, so it has its own root beside app-recover.
    this.newPassword = page.locator('app-changepassword');
    this.newPasswordField = this.newPassword.locator('ion-input.newpass-password input');
    this.newPasswordConfirm = this.newPassword.locator('ion-input.newpass-confirm input');
    this.newPasswordErrors = this.newPassword.locator('.newpass-error');
    this.saveButton = this.newPassword.locator('.newpass-submit');
  }

  async askFor(login: string): Promise<void> {
    await this.login.fill(login);
    // The click flips the box without reading it, so this call expects consent to be unticked on
    // entry.
    await this.consent.click();
    await this.recoverButton.click();
  }

  async enterCode(code: string): Promise<void> {
    await this.code.fill(code);
    await this.checkCodeButton.click();
  }

  /**
   * With one argument both fields get the same text; a different second argument tests the
   * mismatch error.
   */
  async setPassword(password: string, confirm = password): Promise<void> {
    await this.newPasswordField.fill(password);
    await this.newPasswordConfirm.fill(confirm);
    await this.saveButton.click();
  }
}
