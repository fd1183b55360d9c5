/*
 * Maps the checkout screens to Playwright locators and short user actions, from delivery through
 * payment and extra fields to the finish and payment status screens. The delivery, payment and
 * extra-field steps hand their root element to a common base class, and their locators search
 * inside that root. A locator is resolved when it is used, not when it is built, so an object can
 * be created before its screen appears and stays valid after a redraw. No method here opens a
 * screen, so the test must bring the app to the step first.
 */
import type { Locator, Page } from '@playwright/test';

/** Parts every checkout step shares: the step's errors and its next button. */
class CheckoutStep {
  readonly errors: Locator;
  readonly next: Locator;
  readonly back: Locator;

  /**
   * The parameter property assigns root before the body runs, so a subclass can build on this.root
   * as soon as super() returns.
   */
  constructor(readonly root: Locator) {
    this.errors = root.locator('.checkout-error');
    this.next = root.locator('.step-next');
    this.back = root.locator('.step-back');
  }
}

/** The delivery step at "/tabs/checkout/delivery". */
export class DeliveryStep extends CheckoutStep {
  readonly skeleton: Locator;
  readonly city: Locator;
  readonly methods: Locator;
  readonly savedAddresses: Locator;
  readonly addressInput: Locator;
  readonly suggestions: Locator;
  readonly extraHtml: Locator;
  readonly chosenMethods: Locator;
  readonly costs: Locator;
  readonly addressHint: Locator;

  constructor(page: Page) {
    super(page.locator('app-delivery'));
    this.skeleton = this.root.locator('app-delivery-skeleton');
    this.city = this.root.locator('.delivery-city-name');
    this.methods = this.root.locator('.delivery-method');
    this.savedAddresses = this.root.locator('.saved-address');
    // Ionic can place a temporary copy of an input, marked cloned-input, next to the real one.
    // Without the exclusion both would match and fill would fail on Playwright's one-element rule.
    this.addressInput = this.root.locator('.address-input input:not(.cloned-input)');
    this.suggestions = this.root.locator('.address-suggestion');
    this.extraHtml = this.root.locator('additional-html');
    this.chosenMethods = this.root.locator('.delivery-method.chosen');
    // Built on methods, so it yields the cost elements of all listed methods. For a single one,
    // search inside the result of method().
    this.costs = this.methods.locator('.method-cost');
    this.addressHint = this.root.locator('.address-choice-hint');
  }

  /**
   * hasText is a case-insensitive substring match: "Courier" also finds "Courier express". Pass
   * enough of the title to leave one match before clicking.
   */
  method(title: string): Locator {
    return this.methods.filter({ hasText: title });
  }

  async openCitySheet(): Promise<void> {
    await this.root.locator('.delivery-city').click();
  }

  async chooseSavedAddress(text: string): Promise<void> {
    // The click goes to the radio inside the matching address, so the text has to single out one
    // address.
    await this.savedAddresses.filter({ hasText: text }).locator('ion-radio').click();
  }

  /**
   * fill replaces the old text and does not wait for suggestions; a caller waits on the
   * suggestions locator.
   */
  async typeAddress(text: string): Promise<void> {
    await this.addressInput.fill(text);
  }

  /** A plain text field of the chosen method, by its name. */
  fieldInput(name: string): Locator {
    // The name goes into a quoted attribute selector unescaped, so it must not contain a double
    // quote. The match is exact, unlike the text filters.
    return this.root.locator(`.delivery-field-input[data-field="${name}"] input:not(.cloned-input)`);
  }

  /** A radio or select of the method's own markup. */
  extraInput(name: string, value?: string): Locator {
    // The test is for undefined, not for emptiness. extraInput("a") gives [name="a"], which
    // matches each radio of the group; extraInput("a", "2") narrows it to [name="a"][value="2"];
    // an empty string still adds [value=""].
    return this.extraHtml.locator(value === undefined ? `[name="${name}"]` : `[name="${name}"][value="${value}"]`);
  }
}

/** The city sheet of the delivery step. */
export class CitySheet {
  readonly root: Locator;
  readonly search: Locator;
  readonly cities: Locator;

  constructor(private readonly page: Page) {
    // Searched from the page, since Ionic presents a modal outside the screen that opened it.
    this.root = page.locator('ion-modal.modal-city');
    this.search = this.root.locator('.city-search input');
    this.cities = this.root.locator('.city-item');
  }

  country(title: string): Locator {
    return this.root.locator('ion-segment-button').filter({ hasText: title });
  }

  async find(text: string): Promise<void> {
    await this.search.fill(text);
  }

  async choose(city: string): Promise<void> {
    // The filter matches substrings, so several cities can remain; first() takes the top one in
    // document order instead of failing on many. The click waits for a match to appear, which lets
    // this follow find() directly.
    await this.cities.filter({ hasText: city }).first().click();
  }
}

/** The payment step at "/tabs/checkout/payment". */
export class PaymentStep extends CheckoutStep {
  readonly skeleton: Locator;
  readonly methods: Locator;
  readonly extraHtml: Locator;

  constructor(page: Page) {
    super(page.locator('app-payment'));
    this.skeleton = this.root.locator('app-payment-skeleton');
    this.methods = this.root.locator('.payment-method');
    this.extraHtml = this.root.locator('additional-html');
  }

  method(title: string): Locator {
    return this.methods.filter({ hasText: title });
  }
}

/** The extra order fields step at "/tabs/checkout/additionalFields". */
export class FieldsStep extends CheckoutStep {
  readonly fields: Locator;

  constructor(private readonly page: Page) {
    super(page.locator('app-additionalfields'));
    this.fields = this.root.locator('.order-field');
  }

  field(alias: string): Locator {
    return this.root.locator(`.order-field[data-alias="${alias}"]`);
  }

  /** Picks a value of a list field in its action sheet. */
  async choose(alias: string, value: string): Promise<void> {
    // Opens the sheet that the rest of this method works in.
    await this.field(alias).locator('ion-select').click();
    // The action sheet is drawn over the app, outside app-additionalfields, so it is looked up
    // from the page and not from root.
    const sheet = this.page.locator('ion-action-sheet');
    // The name is matched as a substring: "1" would also match "10" and the click would fail on
    // two radios.
    await sheet.getByRole('radio', { name: value }).click();
    // Waits until the closing sheet has left the DOM. Otherwise it could cover the next control,
    // or a second choose() could find the old sheet.
    await sheet.waitFor({ state: 'detached' });
  }

  async type(alias: string, text: string): Promise<void> {
    // Covers both one-line and multi-line fields, as long as the field holds just one of the two
    // elements.
    await this.field(alias).locator('input, textarea').fill(text);
  }

  async toggle(alias: string): Promise<void> {
    // Flips the current state without reading it, so two calls bring the toggle back to where it
    // began.
    await this.field(alias).locator('ion-toggle').click();
  }
}

/** The finish step at "/tabs/checkout/finish". */
export class FinishStep {
  readonly root: Locator;
  readonly skeleton: Locator;
  readonly number: Locator;
  readonly delivery: Locator;
  readonly address: Locator;
  readonly addressDetails: Locator;
  readonly payment: Locator;
  readonly lines: Locator;
  readonly total: Locator;
  readonly pay: Locator;
  readonly retry: Locator;
  readonly title: Locator;
  readonly failed: Locator;
  readonly toOrders: Locator;

  constructor(page: Page) {
    this.root = page.locator('app-finish');
    this.title = this.root.locator('.finish-title');
    this.failed = this.root.locator('.finish-failed');
    this.toOrders = this.root.locator('.finish-to-orders');
    this.skeleton = this.root.locator('app-finish-skeleton');
    this.number = this.root.locator('.finish-number');
    this.delivery = this.root.locator('.finish-delivery');
    this.address = this.root.locator('.finish-address');
    this.addressDetails = this.root.locator('.finish-address-details');
    this.payment = this.root.locator('.finish-payment');
    this.lines = this.root.locator('.finish-line');
    this.total = this.root.locator('.finish-total-value');
    this.pay = this.root.locator('.finish-pay');
    this.retry = this.root.locator('.finish-retry');
  }
}

/** The demo shop's payment page in the in-app browser's tab. */
export class PayPage {
  constructor(private readonly page: Page) {}

  async pay(): Promise<void> {
    // Role names match as case-insensitive substrings, yet this one does not catch the cancel
    // button: «Отменить оплату» contains «оплату», not «Оплатить».
    await this.page.getByRole('button', { name: 'Оплатить' }).click();
  }

  async cancel(): Promise<void> {
    await this.page.getByRole('button', { name: 'Отменить оплату' }).click();
  }
}

/** A payment status screen under "/tabs/status". */
export class PaymentStatusScreen {
  readonly state: Locator;
  readonly title: Locator;
  readonly toCatalog: Locator;
  readonly toOrders: Locator;

  /**
   * The three screens use the same inner class names, so the selector alone decides which one the
   * object reads.
   */
  constructor(page: Page, selector: 'app-status' | 'app-success' | 'app-fail') {
    const root = page.locator(selector);
    this.state = root.locator('.pay-status');
    this.title = root.locator('.pay-status h1');
    this.toCatalog = root.locator('.status-to-catalog');
    this.toOrders = root.locator('.status-to-orders');
  }
}
