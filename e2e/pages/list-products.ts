import type { Locator, Page } from '@playwright/test';

/** The product list at "/tabs/catalog/category/listproduct/<id>". */
export class ProductList {
  readonly root: Locator;
  readonly title: Locator;
  readonly cards: Locator;
  readonly cardTitles: Locator;
  readonly skeletons: Locator;
  /** The placeholder of the next page, below the list. */
  readonly moreSkeleton: Locator;
  readonly showMoreButton: Locator;
  readonly failure: Locator;
  readonly empty: Locator;
  readonly sortButton: Locator;
  readonly filterButton: Locator;
  readonly filterCount: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-listproducts');
    this.title = this.root.locator('.list-title');
    this.cards = this.root.locator('.product-card');
    this.cardTitles = this.root.locator('.product-card .product-title');
    this.skeletons = this.root.locator('app-listproducts-skeleton');
    this.moreSkeleton = this.root.locator('app-showmore-skeleton');
    this.showMoreButton = this.root.locator('.list-more-button');
    this.failure = this.root.locator('.list-failed');
    this.empty = this.root.locator('.list-empty');
    this.sortButton = this.root.locator('.list-sort');
    this.filterButton = this.root.locator('.list-filter');
    this.filterCount = this.root.locator('.list-filter-count');
  }

  async open(categoryId: number | string): Promise<void> {
    await this.page.goto(`/tabs/catalog/category/listproduct/${categoryId}`);
  }

  card(title: string): Locator {
    // Tests the title element rather than the card's whole text, so a brand or label elsewhere in
    // the card can't cause a match. It is still a partial match: a title that begins another
    // product's title selects both cards, and an action on them throws.
    return this.cards.filter({ has: this.page.locator('.product-title', { hasText: title }) });
  }

  async openProduct(title: string): Promise<void> {
    await this.card(title).locator('.product-title').click();
  }

  /** Tabs to the card, as a keyboard user does, and presses `key` there. */
  async pressOnCard(title: string, key: string): Promise<void> {
    await this.card(title).focus();
    await this.page.keyboard.press(key);
  }

  amount(title: string): Locator {
    return this.card(title).locator('.atc-amount');
  }

  async addToCart(title: string): Promise<void> {
    // Uses the add button; plus() and minus() look for the "Больше" and "Меньше" buttons instead,
    // so a card must be showing those before they can work.
    await this.card(title).locator('.atc-add').click();
  }

  /** Moves the focus to the card's «В корзину», as Tab does, and presses `key` there. */
  async pressAddToCart(title: string, key: string): Promise<void> {
    await this.card(title).locator('.atc-add').focus();
    await this.page.keyboard.press(key);
  }

  /** The stepper's plus, which replaces «В корзину» once the product is in the cart. */
  plusButton(title: string): Locator {
    return this.card(title).getByRole('button', { name: 'Больше' });
  }

  async plus(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: 'Больше' }).click();
  }

  async minus(title: string): Promise<void> {
    await this.card(title).getByRole('button', { name: 'Меньше' }).click();
  }

  async openKeypad(title: string): Promise<void> {
    // Tapping the amount is what opens the keypad; read and press its keys through ListSheets.
    await this.amount(title).click();
  }

  async toggleFavorite(title: string): Promise<void> {
    await this.card(title).locator('.product-favorite').click();
  }

  /** Taps the button where it is: scrolling to it would move the infinite scroll first. */
  async showMore(): Promise<void> {
    // dispatchEvent skips the scrolling and the visibility checks of a normal click, so it would
    // also fire on a covered button.
    await this.showMoreButton.dispatchEvent('click');
  }

  async scrollToEnd(): Promise<void> {
    await this.root.locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
  }

  /**
   * Resolves as soon as the event is sent, not when the list has reloaded. The detail carries a
   * complete function that does nothing, so a page handler calling it doesn't throw.
   */
  async pullToRefresh(): Promise<void> {
    // The refresher's own gesture needs touch; its event is what the page listens to.
    await this.root.locator('ion-refresher').evaluate((refresher) =>
      refresher.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
  }
}

/** The bottom sheets the list opens: sort, filter, amount keypad, offer choice, reservation. */
export class ListSheets {
  readonly sortItems: Locator;
  readonly filter: Locator;
  readonly keypad: Locator;
  readonly keypadAmount: Locator;
  readonly keypadError: Locator;
  readonly keypadTotal: Locator;
  readonly addToCart: Locator;
  readonly reservation: Locator;

  constructor(private readonly page: Page) {
    this.sortItems = page.locator('app-modal-sort .sort-item');
    this.filter = page.locator('app-modal-filter');
    this.keypad = page.locator('app-modal-setamount');
    this.keypadAmount = this.keypad.locator('.keypad-amount');
    this.keypadError = this.keypad.locator('.keypad-error');
    this.keypadTotal = this.keypad.locator('.keypad-total');
    this.addToCart = page.locator('app-modal-addtocart');
    this.reservation = page.locator('app-modal-reservation');
  }

  /** Adds from the offer choice sheet, with the offer it has chosen. */
  async addFromChoice(): Promise<void> {
    await this.addToCart.locator('.addtocart-buy').click();
  }

  async chooseSort(title: string): Promise<void> {
    await this.sortItems.filter({ hasText: title }).click();
  }

  async tickBrand(title: string): Promise<void> {
    // Ticks and unticks alike, since it is a plain click; the choice takes effect in the list
    // through applyFilters().
    await this.filter.locator('.filter-brand', { hasText: title }).click();
  }

  async tickValue(title: string): Promise<void> {
    await this.filter.locator('.filter-value', { hasText: title }).click();
  }

  async setCostTo(value: string): Promise<void> {
    const input = this.filter.locator('.filter-cost-to input');
    await input.fill(value);
    // Filling sends an input event but keeps the focus. Leaving the field lets a handler bound to
    // change or blur pick up the value before the filters are applied.
    await input.blur();
  }

  async applyFilters(): Promise<void> {
    await this.filter.locator('.filter-apply').click();
  }

  async clearFilters(): Promise<void> {
    await this.filter.locator('.filter-clear').click();
  }

  async press(keys: string[]): Promise<void> {
    for (const key of keys) {
      // The delete key is found by its accessible name, not by its text like the others.
      if (key === 'delete') await this.keypad.getByRole('button', { name: 'Стереть' }).click();
      else await this.keypad.locator('.keypad-key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).click();
    }
  }

  async confirmAmount(): Promise<void> {
    // Confirms the amount typed so far. When the keypad may refuse it, check keypadError
    // afterwards, as the click itself reports nothing.
    await this.keypad.locator('.keypad-done').click();
  }
}
