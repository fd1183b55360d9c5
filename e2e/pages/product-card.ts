/*
 * Drives the catalogue's product page, category screen and search screen, plus the alert that asks
 * for the user's age confirmation. The product page has two ways into the cart: its own buttons,
 * and a sheet with a buy button of its own. Overlays such as that sheet, the image preview and the
 * alert are located from the page, while ordinary controls are located inside their screen's root.
 * Actions finish with the click or key press, so cart amounts and newly shown content need their
 * own assertions.
 */
import type { Locator, Page } from '@playwright/test';

/** The product card at "/tabs/catalog/product/<id>" and its image preview. */
export class ProductCard {
  readonly root: Locator;
  readonly title: Locator;
  readonly cost: Locator;
  readonly skeleton: Locator;
  readonly failure: Locator;
  readonly slides: Locator;
  readonly properties: Locator;
  readonly recommended: Locator;
  readonly brand: Locator;
  readonly addButton: Locator;
  /** The in-cart amount between minus and plus. */
  readonly amount: Locator;
  readonly inCartNote: Locator;
  readonly addOfferButton: Locator;
  /** The add-to-cart sheet and its add button. */
  readonly sheet: Locator;
  readonly sheetChosen: Locator;
  readonly preview: Locator;
  readonly previewSlide: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-product');
    this.title = this.root.locator('.card-title');
    this.cost = this.root.locator('.card-cost');
    this.skeleton = this.root.locator('app-product-skeleton');
    this.failure = this.root.locator('.card-failed');
    this.slides = this.root.locator('.card-slide');
    // Only the dt elements, so this lists the property names without their values.
    this.properties = this.root.locator('.card-property dt');
    this.recommended = this.root.locator('.card-recommended-title');
    this.brand = this.root.locator('.card-brand-name');
    this.addButton = this.root.locator('.card-add');
    this.amount = this.root.locator('.card-amount');
    this.inCartNote = this.root.locator('.card-in-cart-note');
    this.addOfferButton = this.root.locator('.card-add-offer');
    // Located outside app-product because Ionic attaches modals elsewhere in the document.
    this.sheet = page.locator('app-modal-addtocart');
    this.sheetChosen = this.sheet.locator('.addtocart-value-on');
    this.preview = page.locator('app-modal-imagepreview');
    this.previewSlide = this.preview.locator('swiper-slide');
  }

  async open(productId: number | string): Promise<void> {
    await this.page.goto(`/tabs/catalog/product/${productId}`);
  }

  recommendedItem(title: string): Locator {
    // Returns the whole item, whereas recommended holds just the titles. The inner locator starts
    // from page because it is resolved relative to each item; built from root, it would seek
    // app-product inside the item and match nothing.
    return this.root.locator('.card-recommended-item').filter({ has: this.page.locator('.card-recommended-title', { hasText: title }) });
  }

  async choose(value: string): Promise<void> {
    // Matches by substring: the value "4" would also hit "42" and make the click fail on two
    // elements.
    await this.root.locator('.card-multioffer-value', { hasText: value }).click();
  }

  async chooseOffer(title: string): Promise<void> {
    await this.root.locator('.card-offer', { hasText: title }).click();
  }

  async add(): Promise<void> {
    await this.addButton.click();
  }

  /** Moves the focus to «В корзину», as Tab does, and presses `key` there. */
  async pressAdd(key: string): Promise<void> {
    // The kit's button takes the focus on the native button inside it.
    await this.addButton.locator('button').focus();
    // The keyboard sends the key to whatever has focus, so the focus step above must come first.
    await this.page.keyboard.press(key);
  }

  /** The stepper's plus, which replaces «В корзину» once the product is in the cart. */
  plusButton(): Locator {
    // Limited to the stepper so that a button of the same name elsewhere on the page is not picked
    // up. Before the product is in the cart it matches nothing, which a test can assert.
    return this.root.locator('.card-stepper').getByRole('button', { name: 'Больше' });
  }

  async plus(): Promise<void> {
    await this.root.locator('.card-stepper').getByRole('button', { name: 'Больше' }).click();
  }

  async minus(): Promise<void> {
    await this.root.locator('.card-stepper').getByRole('button', { name: 'Меньше' }).click();
  }

  async addChosenOffer(): Promise<void> {
    await this.addOfferButton.click();
  }

  async addFromSheet(): Promise<void> {
    // Requires the sheet to be open already; otherwise the click waits until it times out.
    await this.sheet.locator('.addtocart-buy').click();
  }

  async openPreview(): Promise<void> {
    // A product can have several slides and a click needs exactly one target, so the first in
    // document order is used.
    await this.slides.first().click();
  }

  async zoomIn(): Promise<void> {
    await this.preview.locator('.preview-zoom-in').click();
  }

  async closePreview(): Promise<void> {
    await this.preview.getByRole('button', { name: 'Закрыть' }).click();
  }
}

/** The category screen at "/tabs/catalog/category/view/<id>". */
export class CategoryScreen {
  readonly root: Locator;
  readonly children: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-category');
    // Names only, for checking the list. openChild() clicks the surrounding .category-child
    // instead.
    this.children = this.root.locator('.category-child .category-name');
  }

  async open(categoryId: number | string): Promise<void> {
    await this.page.goto(`/tabs/catalog/category/view/${categoryId}`);
  }

  async openChild(name: string): Promise<void> {
    await this.root.locator('.category-child', { hasText: name }).click();
  }
}

/** The search screen at "/tabs/catalog/category/search". */
export class SearchScreen {
  readonly root: Locator;
  readonly field: Locator;
  readonly productHits: Locator;
  readonly history: Locator;
  readonly applyButton: Locator;
  readonly backButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-search');
    // The group of buttons in the header, not a button element itself.
    this.backButton = this.root.locator('ion-header ion-buttons');
    // The native input inside ion-searchbar, because fill works on input elements and not on the
    // custom element around them.
    this.field = this.root.locator('ion-searchbar input');
    this.productHits = this.root.locator('.search-product .search-hit-title');
    this.history = this.root.locator('.search-history-entry span');
    this.applyButton = this.root.locator('.search-apply-button');
  }

  async type(text: string): Promise<void> {
    // Sets the whole text at once, replacing what was there, rather than sending single key
    // presses.
    await this.field.fill(text);
  }

  async apply(): Promise<void> {
    await this.applyButton.click();
  }

  async pickFromHistory(text: string): Promise<void> {
    // Clicks the entry itself, while the history locator reads only the span with its text.
    await this.root.locator('.search-history-entry', { hasText: text }).click();
  }
}

/** The adult confirmation alert. */
export class AdultAlert {
  readonly root: Locator;

  constructor(page: Page) {
    // Matches any Ionic alert on the page, so it relies on the confirmation being the one that is
    // open.
    this.root = page.locator('ion-alert');
  }

  async answer(text: 'Да' | 'Нет'): Promise<void> {
    await this.root.getByRole('button', { name: text }).click();
  }
}
