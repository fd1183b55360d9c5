/*
 * Lets tests read and operate the cart: the screen with its totals and coupon, a single line, and
 * the keypad that sets a line's amount. `CartScreen` finds a line by its text and hands it out as
 * a `CartLineRow`, whose `openKeypad` leads to the sheet `CartKeypad` works with. The locators are
 * resolved at each use, so a row is found again by its text after the cart redraws. After `open`,
 * call `drawn` before relying on something being absent, since the skeleton stage has no lines
 * either.
 */
import { expect, type Locator, type Page } from '@playwright/test';

/** The cart screen at "/tabs/cart". */
export class CartScreen {
  readonly root: Locator;
  readonly skeleton: Locator;
  readonly progress: Locator;
  readonly lines: Locator;
  readonly empty: Locator;
  readonly toCatalog: Locator;
  readonly clearButton: Locator;
  readonly couponInput: Locator;
  readonly couponApply: Locator;
  readonly couponApplied: Locator;
  readonly minOrder: Locator;
  readonly errors: Locator;
  readonly goods: Locator;
  readonly discountLabel: Locator;
  readonly discount: Locator;
  readonly total: Locator;
  readonly checkoutButton: Locator;
  readonly clearConfirmation: Locator;
  readonly refusal: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-cart');
    this.skeleton = this.root.locator('app-cart-skeleton');
    this.progress = this.root.locator('.cart-progress');
    this.lines = this.root.locator('.cart-line');
    this.empty = this.root.locator('.cart-empty');
    this.toCatalog = this.root.locator('.cart-to-catalog');
    this.clearButton = this.root.locator('.cart-clear');
    this.couponInput = this.root.locator('.cart-coupon-input input');
    this.couponApply = this.root.locator('.cart-coupon-apply');
    this.couponApplied = this.root.locator('.cart-coupon-applied');
    this.minOrder = this.root.locator('.cart-min-order');
    this.errors = this.root.locator('.cart-error');
    // The row holds its label and its value in separate spans; the last one is the value.
    this.goods = this.root.locator('.cart-goods span').last();
    this.discountLabel = this.root.locator('.cart-discount span').first();
    this.discount = this.root.locator('.cart-discount span').last();
    this.total = this.root.locator('.cart-total-value');
    this.checkoutButton = this.root.locator('.cart-checkout');
    // The two alerts are told apart by the `trigger` attribute: the confirmation is bound to the
    // clear button, while a refusal has none.
    this.clearConfirmation = page.locator('ion-alert[trigger="cart-clear"]');
    this.refusal = page.locator('ion-alert:not([trigger])');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/cart');
  }

  /** The screen is past its skeleton: its own request for the cart has been answered. */
  async drawn(): Promise<void> {
    await expect(this.skeleton).toHaveCount(0);
    // The missing skeleton alone proves little, as the count is also 0 before anything is
    // rendered, so the content must be visible too. `first()` keeps a cart of several lines from
    // breaking strict mode.
    await expect(this.empty.or(this.lines.first())).toBeVisible();
  }

  line(title: string): CartLineRow {
    // Matches part of the text, so a product held in two variants gives two lines and an action on
    // the row fails; `variantLine` is for that case.
    return new CartLineRow(this.lines.filter({ hasText: title }));
  }

  /** The line of one variant of a product held in several. */
  variantLine(title: string, variant: string): CartLineRow {
    // The inner locator is built from the page, but `has` applies it inside each line, so only a
    // line with this variant's text remains.
    return new CartLineRow(this.lines.filter({ hasText: title }).filter({ has: this.page.locator('.cart-line-offer', { hasText: variant }) }));
  }

  async clear(confirm: boolean): Promise<void> {
    await this.clearButton.click();
    // With `false` the question is answered "Отмена", so either way the alert is dealt with and
    // does not stay over the screen.
    await this.clearConfirmation.getByRole('button', { name: confirm ? 'Очистить' : 'Отмена' }).click();
  }

  async applyCoupon(code: string): Promise<void> {
    await this.couponInput.fill(code);
    await this.couponApply.click();
  }

  async closeRefusal(): Promise<void> {
    // Takes the first button whatever its label, so it works for refusals with different texts.
    await this.refusal.getByRole('button').first().click();
  }

  async checkout(): Promise<void> {
    await this.checkoutButton.click();
  }
}

/** One line of the cart. */
export class CartLineRow {
  readonly amount: Locator;
  readonly cost: Locator;
  /** The cost before the product's discount, shown beside the cost when there is one. */
  readonly baseCost: Locator;
  readonly error: Locator;

  constructor(readonly root: Locator) {
    this.amount = root.locator('.cart-amount-value');
    this.cost = root.locator('.cart-line-cost');
    this.baseCost = root.locator('.cart-line-base-cost');
    this.error = root.locator('.cart-line-error');
  }

  async plus(): Promise<void> {
    await this.root.locator('.cart-plus').click();
  }

  async minus(): Promise<void> {
    await this.root.locator('.cart-minus').click();
  }

  async remove(): Promise<void> {
    await this.root.locator('.cart-remove').click();
  }

  async openKeypad(): Promise<void> {
    // The amount itself is the button that opens the keypad.
    await this.amount.click();
  }
}

/** The amount keypad sheet of a cart line. */
export class CartKeypad {
  readonly root: Locator;
  readonly text: Locator;
  readonly total: Locator;
  readonly pointKey: Locator;
  readonly doneButton: Locator;

  constructor(page: Page) {
    this.root = page.locator('app-modal-setcartitemamount');
    this.text = this.root.locator('.keypad-text');
    this.total = this.root.locator('.keypad-total');
    this.pointKey = this.root.locator('.keypad-key[value="."]');
    this.doneButton = this.root.locator('.keypad-set');
  }

  /** Presses keys in turn: digits, "." and "delete". */
  async type(...keys: string[]): Promise<void> {
    // Each click is awaited before the next, which keeps the order: `type('1', '.', '5')` enters
    // 1.5. A key the keypad doesn't have is waited for until the timeout.
    for (const key of keys) await this.root.locator(`.keypad-key[value="${key}"]`).click();
  }

  async done(): Promise<void> {
    await this.doneButton.click();
  }

  async removeFromCart(): Promise<void> {
    await this.root.locator('.keypad-remove').click();
  }
}
