/*
 * Lets tests work with the favourites tab, the brand pages and the product reviews. The objects
 * hold live locators, and the methods act on a card or tile picked by its title or on a single
 * button. Favourites and brands have no method for opening their screens, so the test has to
 * navigate there first, while reviews can be opened directly by product id. Writing a review runs
 * from the list to a separate form: press write, set a mark and a message, then send.
 */
import type { Locator, Page } from '@playwright/test';

/** The favourites tab at "/tabs/favorite". */
export class FavoritesScreen {
  readonly root: Locator;
  readonly cards: Locator;
  readonly titles: Locator;
  readonly skeleton: Locator;
  /** The placeholder of the next page, below the list. */
  readonly moreSkeleton: Locator;
  readonly empty: Locator;
  readonly clearButton: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-favorite');
    this.cards = this.root.locator('.product-card');
    this.titles = this.root.locator('.product-card .product-title');
    this.skeleton = this.root.locator('app-favorite-skeleton');
    this.moreSkeleton = this.root.locator('app-showmore-skeleton');
    this.empty = this.root.locator('.favorite-empty');
    this.clearButton = this.root.locator('.favorite-clear');
  }

  async remove(title: string): Promise<void> {
    // The card is narrowed by title first, since the remove button repeats on the cards and
    // carries no title of its own.
    await this.cards.filter({ hasText: title }).locator('.product-remove').click();
  }

  async scrollToEnd(): Promise<void> {
    // Calls the scroll method of ion-content itself, because the scrolling element sits inside its
    // shadow root and scrolling the window would move nothing. A duration of 0 jumps without
    // animation, and evaluate waits for the returned promise. The next page may still be loading
    // when this resolves.
    await this.root.locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
  }

  async clear(): Promise<void> {
    await this.clearButton.click();
  }
}

/** The brand list and one brand's page. */
export class BrandScreens {
  readonly listTiles: Locator;
  readonly brandTitle: Locator;
  readonly brandDescription: Locator;
  readonly productsButton: Locator;

  constructor(page: Page) {
    this.listTiles = page.locator('app-brandlist .brand-name');
    this.brandTitle = page.locator('app-brand .brand-title');
    this.brandDescription = page.locator('app-brand .brand-description');
    this.productsButton = page.locator('app-brand .brand-products');
  }

  async openTile(title: string): Promise<void> {
    // Filters on the name element, so text elsewhere in the brand list can't match.
    await this.listTiles.filter({ hasText: title }).click();
  }

  async openProducts(): Promise<void> {
    await this.productsButton.click();
  }
}

/** The reviews of a product and the review form. */
export class ReviewScreens {
  readonly list: Locator;
  readonly messages: Locator;
  readonly moderation: Locator;
  readonly marks: Locator;
  readonly total: Locator;
  readonly writeButton: Locator;
  readonly signInPrompt: Locator;
  readonly form: Locator;
  readonly error: Locator;

  constructor(private readonly page: Page) {
    this.list = page.locator('app-comments');
    this.messages = this.list.locator('.comment-message');
    this.moderation = this.list.locator('.comment-moderation');
    this.marks = this.list.locator('.comments-mark-value');
    this.total = this.list.locator('.comments-total');
    this.writeButton = this.list.locator('.comments-add');
    this.signInPrompt = this.list.locator('.comments-auth');
    // The form is a component of its own, looked up from the page rather than inside the list.
    this.form = page.locator('app-commentadd');
    this.error = this.form.locator('.commentadd-error');
  }

  async open(productId: number): Promise<void> {
    await this.page.goto(`/tabs/catalog/product/${productId}/comments`);
  }

  async write(): Promise<void> {
    await this.writeButton.click();
  }

  async rate(mark: number): Promise<void> {
    // The mark becomes part of the button's accessible name: rate(4) presses "Оценка 4". A mark
    // with no such button makes the click time out.
    await this.form.getByRole('button', { name: `Оценка ${mark}` }).click();
  }

  async typeMessage(text: string): Promise<void> {
    // ion-textarea is a wrapper that can't be filled, so the text goes to the native textarea
    // inside it.
    await this.form.locator('ion-textarea textarea').fill(text);
  }

  async send(): Promise<void> {
    await this.form.locator('.commentadd-send').click();
  }
}
