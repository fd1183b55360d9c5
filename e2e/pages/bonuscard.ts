/*
 * Gives tests named elements and actions for the bonus card: its screen, the sheet with its hint
 * and the registration form. The constructors only build locators, which Playwright resolves anew
 * at each use, so an object may be created before its screen is open and stays valid when the
 * screen redraws. Nearly everything hangs off a class's `root`, which keeps apart the equal button
 * labels found on several of them. The actions resolve once the click or input is done, not when
 * the app has reacted, so the test has to wait for the result itself.
 */
import type { Locator, Page } from '@playwright/test';

/** The bonus card screen at "/tabs/catalog/bonuscard/show". */
export class BonusCardScreen {
  readonly root: Locator;
  readonly title: Locator;
  readonly number: Locator;
  readonly barcode: Locator;
  readonly points: Locator;
  readonly skeleton: Locator;
  readonly noCard: Locator;
  readonly failure: Locator;
  readonly backButton: Locator;
  readonly infoButton: Locator;
  readonly addButton: Locator;
  readonly retryButton: Locator;

  constructor(page: Page) {
    // The catalog home's block shares the selector; only the screen has content of its own.
    this.root = page.locator('app-bonuscard').filter({ has: page.locator('ion-content') });
    this.title = this.root.locator('.bonuscard-plastic-name');
    this.number = this.root.locator('.bonuscard-screen-number');
    this.barcode = this.root.locator('img.bonuscard-barcode-picture');
    this.points = this.root.locator('.bonuscard-plastic-points-value');
    this.skeleton = this.root.locator('app-barcode-skeleton');
    this.noCard = this.root.locator('.bonuscard-screen-none');
    this.failure = this.root.locator('.bonuscard-screen-failed');
    this.backButton = this.root.getByRole('button', { name: 'Назад' });
    // Narrowed to the header, so a button of the same name in the content would not make the
    // locator ambiguous.
    this.infoButton = this.root.locator('ion-header').getByRole('button', { name: 'Как пользоваться картой' });
    // The form's submit button has the same label; only the different roots tell the two apart.
    this.addButton = this.root.getByRole('button', { name: 'Оформить карту' });
    this.retryButton = this.root.getByRole('button', { name: 'Повторить' });
  }

  async back(): Promise<void> {
    await this.backButton.click();
  }

  async openInfo(): Promise<void> {
    await this.infoButton.click();
  }

  async openAdd(): Promise<void> {
    await this.addButton.click();
  }

  async retry(): Promise<void> {
    await this.retryButton.click();
  }
}

/** The sheet with the card's hint. */
export class BonusCardInfoSheet {
  readonly root: Locator;
  readonly text: Locator;
  readonly closeButton: Locator;

  constructor(page: Page) {
    // The sheet is looked up from the page, not from the card screen, because Ionic moves modals
    // out of the component that opens them.
    this.root = page.locator('ion-modal.modal-bonuscardinfo');
    this.text = this.root.locator('.bonuscardinfo-text');
    this.closeButton = this.root.getByRole('button', { name: 'Понятно' });
  }

  async close(): Promise<void> {
    await this.closeButton.click();
  }
}

/** The bonus card registration at "/tabs/catalog/bonuscard/add". */
export class BonusCardForm {
  readonly root: Locator;
  readonly fields: Locator;
  readonly consent: Locator;
  readonly policyButton: Locator;
  readonly submitButton: Locator;
  readonly errors: Locator;
  /** What the screen says when the card check failed, and its button to check again. */
  readonly checkFailure: Locator;
  readonly retryButton: Locator;
  readonly backButton: Locator;
  readonly policySheet: Locator;

  /**
   * The page is kept because `choose` works with an action sheet that lies outside the form's
   * root.
   */
  constructor(private readonly page: Page) {
    this.root = page.locator('app-bonuscardadd');
    this.policySheet = page.locator('ion-modal.modal-policy app-modal-policy');
    this.fields = this.root.locator('.bonuscardadd-field');
    this.consent = this.root.locator('.bonuscardadd-consent ion-checkbox');
    this.policyButton = this.root.getByRole('button', { name: 'Условия обработки данных' });
    this.submitButton = this.root.getByRole('button', { name: 'Оформить карту' });
    this.errors = this.root.locator('.bonuscardadd-error');
    this.checkFailure = this.root.locator('.bonuscardadd-state p');
    this.retryButton = this.root.getByRole('button', { name: 'Повторить' });
    this.backButton = this.root.getByRole('button', { name: 'Назад' });
  }

  /** The field with this title, with the refusals under it. */
  field(title: string): Locator {
    // `hasText` matches part of the text and ignores case, so a title contained in another field's
    // text selects both fields, and an action on them then fails in strict mode. Pass a title that
    // is unique in the form.
    return this.fields.filter({ hasText: title });
  }

  input(title: string): Locator {
    return this.field(title).locator('input');
  }

  /** Refusal texts shown under the field with this title. */
  fieldErrors(title: string): Locator {
    return this.field(title).locator('.bonuscardadd-field-error');
  }

  async fill(title: string, value: string): Promise<void> {
    // `fill` replaces what the input holds, so calling it again corrects a value and does not
    // append to it.
    await this.input(title).fill(value);
  }

  async choose(title: string, option: string): Promise<void> {
    // Clicking the select opens its options in an action sheet at page level, which is why the
    // option is looked up from `page`.
    await this.field(title).locator('ion-select').click();
    await this.page.locator('ion-action-sheet button').filter({ hasText: option }).click();
    // Waits until the sheet has left the DOM; while it is closing, its overlay could still catch
    // the next click on the form.
    await this.page.locator('ion-action-sheet').waitFor({ state: 'detached' });
  }

  async openPolicy(): Promise<void> {
    await this.policyButton.click();
  }

  async closePolicy(): Promise<void> {
    await this.policySheet.getByRole('button', { name: 'Понятно' }).click();
  }

  async agree(): Promise<void> {
    // This is a click and not a set: a second call takes the consent back.
    await this.consent.click();
  }

  async submit(): Promise<void> {
    await this.submitButton.click();
  }

  async retry(): Promise<void> {
    await this.retryButton.click();
  }
}
