/*
 * Tests the news list and the single article page against a fake request layer, with the real
 * ArticlesService in between. Each test creates a page, calls its lifecycle methods by hand, and
 * then answers the requests, so the order of replies is under the test's control. Navigation goes
 * to a fake controller that records the root URLs it was given.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Article } from '@app/models/news/article';
import { ArticleCategory } from '@app/models/news/article-category';
import { ArticlesService } from '@app/services/articles.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { ListPage } from './list.page';
import { ViewPage } from './view.page';

const LIST_URL = '/m/article.getList';
const ARTICLE_URL = '/m/article.get';

const category = Object.assign(new ArticleCategory(), { id: 1, title: 'Новости магазина' });

/** One page of `size` articles numbered from `first`, with the category's total. */
function page(first: number, size: number, total: unknown) {
  // With first 21 and size 5 the ids run from 21 to 25, which makes a repeated or skipped page
  // visible in the ids.
  const list = Array.from({ length: size }, (_, i) => ({ id: first + i, title: `Новость ${first + i}` }));
  return { response: { list, summary: { total } } };
}

describe('news pages', () => {
  let http: FakeRequestLayer;
  let roots: string[];
  // This and articleId are read when a page is created, so a test that needs other values must set
  // them before that.
  let navigationState: any;
  let articleId: string | null;

  beforeEach(() => {
    http = new FakeRequestLayer();
    roots = [];
    navigationState = { newsCategory: category };
    articleId = '101';
    TestBed.configureTestingModule({
      declarations: [ListPage, ViewPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: NavController, useValue: { navigateRoot: (url: string) => (roots.push(url), Promise.resolve(true)) } },
        {
          provide: Router,
          useValue: { currentNavigation: () => (navigationState === undefined ? null : { extras: { state: navigationState } }) },
        },
        { provide: ActivatedRoute, useFactory: () => ({ snapshot: { paramMap: convertToParamMap(articleId ? { articleId } : {}) } }) },
        { provide: InitService, useValue: {} },
        { provide: StateService, useValue: {} },
      ],
    });
    // The templates are emptied so that the classes run without the child components and pipes of
    // their markup. This has to come before the inject call below, because TestBed refuses
    // overrides once its module is instantiated.
    for (const each of [ListPage, ViewPage]) TestBed.overrideComponent(each, { set: { template: '' } });
    // The service is given known URLs before any page exists, so that requests and prepared
    // replies meet under the same address.
    Object.assign(TestBed.inject(ArticlesService), { articleGetListUrl: LIST_URL, articleGetUrl: ARTICLE_URL });
  });

  describe('the list', () => {
    function create(): ListPage {
      const list = TestBed.createComponent(ListPage).componentInstance;
      // createComponent runs only the constructor; without change detection Angular does not call
      // ngOnInit, so it is called here.
      list.ngOnInit();
      return list;
    }
    const scroll = () => ({ target: { complete: vi.fn(), disabled: false } });
    const pagesAsked = () => http.sent.map((s) => s.params['page']);

    it('asks for page 1 of its category at once and pages to the end, then switches the scroll off', async () => {
      const list = create();
      // Nothing but ngOnInit has run at this point: the list sends its own request without waiting
      // for an Ionic enter event.
      expect(http.sent).toEqual([{ url: LIST_URL, method: 'GET', params: { page: 1, filter: { parent: 1 } } }]);
      await http.reply(LIST_URL, page(1, 10, 25));
      // 10 articles held out of 25 leave more to fetch.
      expect([list.newsList.length, list.inLoading, list.showMoreButton]).toEqual([10, false, true]);

      const event = scroll();
      list.showMore(event);
      // The scroll event is completed before page 2 has been answered, so the spinner does not
      // depend on the reply.
      expect(event.target.complete).toHaveBeenCalled();
      await http.reply(LIST_URL, page(11, 10, 25));
      list.showMore(scroll());
      await http.reply(LIST_URL, page(21, 5, 25));
      // 10 + 10 + 5 gives 25, and 25 is not below the total of 25, so the button goes.
      expect([list.newsList.length, list.showMoreButton]).toEqual([25, false]);
      expect(list.newsList.every((article) => article instanceof Article)).toBe(true);
      expect(pagesAsked()).toEqual([1, 2, 3]);

      const last = scroll();
      list.showMore(last);
      // showMore disables the scroll in a promise step after completing it, so the flag can be
      // checked only once pending promises have run.
      await settle();
      expect([last.target.disabled, last.target.complete.mock.calls.length]).toEqual([true, 1]);
      expect(pagesAsked()).toEqual([1, 2, 3]);
    });

    // A missing total fails the isSet check, and for 0 the comparison 10 < 0 is false, so both end
    // the paging after the first page.
    it.each<[string, unknown]>([
      ['missing', undefined],
      ['0', 0],
    ])('with total %s shows no more button whatever came', async (_label, total) => {
      const list = create();
      await http.reply(LIST_URL, page(1, 10, total));
      expect([list.newsList.length, list.showMoreButton]).toEqual([10, false]);
    });

    it('a reply without response clears the more button and nothing else', async () => {
      const list = create();
      await http.reply(LIST_URL, page(1, 10, 25));
      list.showMore(scroll());
      await http.reply(LIST_URL, { error: { code: 'x', title: 'Ошибка' } });
      // The button is cleared before the result is checked, while the 10 articles and the ended
      // loading state from page 1 stay as they were.
      expect([list.newsList.length, list.inLoading, list.showMoreButton]).toEqual([10, false, false]);
    });

    it('a first reply without response keeps the skeleton', async () => {
      const list = create();
      await http.reply(LIST_URL, { error: { code: 'x', title: 'Ошибка' } });
      // inLoading is turned off only after a usable result, so it is still true here.
      expect([list.newsList, list.inLoading, list.showMoreButton]).toEqual([[], true, false]);
    });

    it('a refresh starts again at page 1, drops a page asked for before it, and turns the scroll back on', async () => {
      const list = create();
      await http.reply(LIST_URL, page(1, 10, 25));
      list.showMore(scroll());
      const infinite = { disabled: true } as any;
      list.infiniteScroll = infinite;
      const refresher = { target: { complete: vi.fn() } };
      list.doRefresh(refresher);
      expect(refresher.target.complete).toHaveBeenCalled();
      expect([list.newsList, list.inLoading, infinite.disabled]).toEqual([[], true, false]);
      // Page 2 from before the refresh answers late: it is not appended.
      await http.reply(LIST_URL, page(11, 10, 25));
      expect(list.newsList).toEqual([]);
      // The second reply reaches the request made by the refresh, whose visit is still alive, so
      // its ten articles are taken.
      await http.reply(LIST_URL, page(1, 10, 25));
      expect(list.newsList.map((article) => article.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
      expect(pagesAsked()).toEqual([1, 2, 1]);
    });

    it('without a category asks nothing and opens the customer area as the new root', () => {
      // The list navigates inside a setTimeout, so fake timers are needed to run that step within
      // the test. Real ones are restored before the check, so a failing expectation cannot leave
      // later tests on fake time.
      vi.useFakeTimers();
      navigationState = { other: 1 };
      create();
      vi.runAllTimers();
      vi.useRealTimers();
      expect([http.sent, roots]).toEqual([[], ['/tabs/user']]);
    });
  });

  describe('the article', () => {
    it('loads the article of the route id once shown', async () => {
      const view = TestBed.createComponent(ViewPage).componentInstance;
      // The answer is prepared first and given when the request is sent, which happens in
      // ionViewDidEnter and not in ionViewWillEnter.
      http.answerOnSend(ARTICLE_URL, {
        response: { article: { id: 101, title: 'Открылся &quot;магазин&quot;', content: '<p>Текст</p>', attached_products_arr: [{ id: 1001 }] } },
      });
      view.ionViewWillEnter();
      view.ionViewDidEnter();
      await settle();
      expect(http.sent).toEqual([{ url: ARTICLE_URL, method: 'GET', params: { article_id: '101' } }]);
      // The raw reply becomes a model on the way: the &quot; entities turn into quotes and
      // attached_products_arr arrives as attachedProductsArr.
      expect([view.inLoading, view.article?.title, view.article?.attachedProductsArr]).toEqual([false, 'Открылся "магазин"', [{ id: 1001 }]]);
    });

    it('without an id opens the customer area as the new root', () => {
      articleId = null;
      const view = TestBed.createComponent(ViewPage).componentInstance;
      view.ionViewWillEnter();
      // The buffer is checked because a request queued by ionViewWillEnter would not show among
      // the sent ones until ionViewDidEnter had run.
      expect([http.requestBuffer.length, roots]).toEqual([0, ['/tabs/user']]);
    });
  });
});
