/*
 * Drives the order history, the page of a single order and the sheet that changes its payment
 * method. The usual path is to open the history or an order by URL, act on it by clicking, and
 * read the result from the locators. Opening the payment sheet is an action of the order page,
 * while choosing and applying belong to the sheet's own class. The methods do not wait for data to
 * load, so a test asserts on a locator before it relies on the content.
 */
import type { Locator, Page } from '@playwright/test';

/** The order history at "/tabs/user/account/orders". */
export class OrdersScreen {
  readonly root: Locator;
  readonly skeleton: Locator;
  readonly cards: Locator;
  readonly numbers: Locator;
  readonly content: Locator;
  readonly empty: Locator;
  readonly failure: Locator;
  readonly retryButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-orders');
    this.skeleton = this.root.locator('app-orders-skeleton');
    this.cards = this.root.locator('.order-card');
    this.numbers = this.root.locator('.order-card-number');
    this.content = this.root.locator('ion-content');
    this.empty = this.root.locator('.orders-empty');
    // Points at the paragraph inside the failure block, so a text assertion does not include the
    // retry button's label.
    this.failure = this.root.locator('.orders-failed p');
    this.retryButton = this.root.locator('.orders-retry');
  }

  async retry(): Promise<void> {
    await this.retryButton.click();
  }

  async open(search = ''): Promise<void> {
    // search is appended as it is, so it must bring its own question mark: open("?a=1") goes to
    // /tabs/user/account/orders?a=1. The path is relative and needs a baseURL in the Playwright
    // configuration.
    await this.page.goto('/tabs/user/account/orders' + search);
  }

  card(orderNum: string): Locator {
    // Matches the whole attribute value, so order "12" does not also select order "120", as a text
    // filter would.
    return this.root.locator(`.order-card[data-order-num="${orderNum}"]`);
  }

  async openOrder(orderNum: string): Promise<void> {
    // Clicks the opening control inside the card rather than the card itself, which also holds the
    // pay button.
    await this.card(orderNum).locator('.order-card-open').click();
  }

  async pay(orderNum: string): Promise<void> {
    await this.card(orderNum).locator('.order-pay').click();
  }

  async scrollToEnd(): Promise<void> {
    // scrollToBottom is a method of ion-content; 0 is the duration, so it jumps without animation.
    // evaluate waits for the promise it returns, but not for orders that the scroll may cause to
    // load.
    await this.content.evaluate((el: any) => el.scrollToBottom(0));
  }

  async pullToRefresh(): Promise<void> {
    // A pull starts at the top; the gesture itself cannot be made by a mouse, its event stands for it.
    await this.content.evaluate((el: any) => el.scrollToTop(0));
    // dispatchEvent returns once the listeners have been called. A reload they start may still be
    // running, so the caller has to wait for its outcome.
    await this.root.locator('ion-refresher').evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh')));
  }
}

/** One order at "/tabs/user/account/orders/<number>". */
export class OrderScreen {
  readonly root: Locator;
  readonly skeleton: Locator;
  readonly number: Locator;
  readonly status: Locator;
  readonly paidMark: Locator;
  readonly payment: Locator;
  readonly address: Locator;
  readonly addressDetails: Locator;
  readonly lineTitles: Locator;
  readonly others: Locator;
  readonly foldButton: Locator;
  readonly changePaymentButton: Locator;
  readonly payButton: Locator;
  readonly repeatButton: Locator;
  readonly fields: Locator;
  readonly files: Locator;
  readonly documents: Locator;
  readonly error: Locator;
  readonly alert: Locator;
  readonly retryButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-orderview');
    this.skeleton = this.root.locator('app-orderview-skeleton');
    this.number = this.root.locator('.orderview-number');
    this.status = this.root.locator('.orderview-status');
    this.paidMark = this.root.locator('.orderview-paid');
    this.payment = this.root.locator('.orderview-payment');
    this.address = this.root.locator('.orderview-address');
    this.addressDetails = this.root.locator('.orderview-address-details');
    this.lineTitles = this.root.locator('.orderview-line-title');
    this.others = this.root.locator('.orderview-other');
    this.foldButton = this.root.locator('.orderview-fold');
    this.changePaymentButton = this.root.locator('.orderview-change-payment');
    this.payButton = this.root.locator('.orderview-pay');
    this.repeatButton = this.root.locator('.orderview-repeat');
    this.fields = this.root.locator('.orderview-fields ion-item');
    this.files = this.root.locator('.orderview-file');
    this.documents = this.root.locator('.orderview-doc');
    this.error = this.root.locator('.orderview-error');
    // Taken from the page because Ionic presents alerts outside the screen's element; under root
    // it would not be found.
    this.alert = page.locator('ion-alert');
    this.retryButton = this.root.locator('.orderview-retry');
  }

  async retry(): Promise<void> {
    await this.retryButton.click();
  }

  async open(orderKey: string, search = ''): Promise<void> {
    // orderKey becomes the last part of the path and search follows it unchanged, with its own
    // question mark. open("7", "?a=1") ends in /orders/7?a=1.
    await this.page.goto('/tabs/user/account/orders/' + orderKey + search);
  }

  async toggleAllLines(): Promise<void> {
    // One button serves both directions, so the result depends on whether the lines are folded at
    // the time of the call.
    await this.foldButton.click();
  }

  async openChangePayment(): Promise<void> {
    // Only clicks. The sheet is then handled through PaymentSheet, whose locators start at the
    // page.
    await this.changePaymentButton.click();
  }

  async pay(): Promise<void> {
    await this.payButton.click();
  }

  async repeat(): Promise<void> {
    await this.repeatButton.click();
  }

  async openLine(title: string): Promise<void> {
    // The title is a substring filter over the whole line, including any other text in it, and
    // must leave a single line.
    await this.root.locator('.orderview-line').filter({ hasText: title }).click();
  }

  async openFile(title: string): Promise<void> {
    await this.files.filter({ hasText: title }).click();
  }
}

/** The change-payment sheet over the order page. */
export class PaymentSheet {
  readonly root: Locator;
  readonly skeleton: Locator;
  readonly items: Locator;
  readonly chosen: Locator;
  readonly applyButton: Locator;
  readonly closeButton: Locator;

  constructor(page: Page) {
    this.root = page.locator('app-modal-payment');
    this.skeleton = this.root.locator('app-modalpayment-skeleton');
    this.items = this.root.locator('.payment-sheet-item');
    // The same items narrowed by the chosen class, so its count tells how many are marked: 0
    // before any choice is shown.
    this.chosen = this.root.locator('.payment-sheet-item.chosen');
    this.applyButton = this.root.locator('.payment-apply');
    this.closeButton = this.root.locator('.payment-close');
  }

  async choose(title: string): Promise<void> {
    // Clicks the item and nothing more; apply() is a separate call, so a test can check the mark
    // or close the sheet in between.
    await this.items.filter({ hasText: title }).click();
  }

  async apply(): Promise<void> {
    await this.applyButton.click();
  }

  async close(): Promise<void> {
    await this.closeButton.click();
  }
}
