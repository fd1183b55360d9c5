/*
 * Covers two list-and-detail pairs in tests: information pages and news. Each class holds the list
 * and the page it leads to, so a test can open an entry by title and carry on with the same
 * object. The information list can be opened by address, while the news list expects the test to
 * have navigated there already.
 */
import type { Locator, Page } from '@playwright/test';

/** The information list at "/tabs/user/menu" and the page it opens. */
export class InfoPages {
  readonly list: Locator;
  readonly items: Locator;
  readonly page: Locator;
  readonly pageTitle: Locator;
  readonly pageHtml: Locator;

  constructor(private readonly browserPage: Page) {
    this.list = browserPage.locator('app-menu');
    this.items = this.list.locator('.menu-item');
    // An information page may be drawn by either of two components, so both are accepted. The
    // filter keeps those that already contain a title, which leaves out an instance with no
    // content yet. The inner locator is matched relative to each candidate, although it is created
    // from the browser page.
    this.page = browserPage.locator('app-menucontent, app-menuview').filter({ has: browserPage.locator('.info-page-title') });
    this.pageTitle = this.page.locator('.info-page-title');
    this.pageHtml = this.page.locator('.info-page-html');
  }

  async open(search = ''): Promise<void> {
    // The search is appended as it stands, so it must bring its own question mark: open('?id=5')
    // goes to "/tabs/user/menu?id=5".
    await this.browserPage.goto('/tabs/user/menu' + search);
  }

  async openItem(title: string): Promise<void> {
    await this.items.filter({ hasText: title }).click();
  }

  async back(): Promise<void> {
    // Searched inside the opened page, so a back button on another screen isn't pressed.
    await this.page.locator('.info-back').click();
  }
}

/** The news list of a category and the article page. */
export class NewsScreens {
  readonly list: Locator;
  readonly cards: Locator;
  readonly skeleton: Locator;
  readonly infiniteScroll: Locator;
  readonly article: Locator;
  readonly articleTitle: Locator;
  readonly articleHtml: Locator;
  readonly articlePhotos: Locator;
  readonly attachedProducts: Locator;

  constructor(private readonly page: Page) {
    this.list = page.locator('app-newslist');
    this.cards = this.list.locator('.news-card');
    this.skeleton = this.list.locator('app-news-skeleton');
    this.infiniteScroll = this.list.locator('ion-infinite-scroll');
    this.article = page.locator('app-newsview');
    this.articleTitle = this.article.locator('.article-title');
    this.articleHtml = this.article.locator('.article-html');
    this.articlePhotos = this.article.locator('.article-photos img');
    this.attachedProducts = this.article.locator('.article-product');
  }

  async scrollToEnd(): Promise<void> {
    // Jumps to the bottom without animation, which brings the infinite scroll into reach; the
    // following cards arrive later and have to be awaited by the test.
    await this.list.locator('ion-content').evaluate((content: any) => content.scrollToBottom(0));
  }

  async openArticle(title: string): Promise<void> {
    await this.cards.filter({ hasText: title }).click();
  }

  async openProduct(title: string): Promise<void> {
    await this.attachedProducts.filter({ hasText: title }).click();
  }
}
