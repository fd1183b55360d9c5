/*
 * Checks how the news service queues its requests and turns replies into categories, pages of
 * articles and single articles. Each service call here puts a request into the fake layer's buffer
 * and returns a pending promise; the test then answers or fails that address and awaits the
 * result. The order matters, as a promise awaited before its reply would never settle.
 */
import { TestBed } from '@angular/core/testing';

import { Article } from '../models/news/article';
import { ArticleCategory } from '../models/news/article-category';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { ArticlesService } from './articles.service';
import { HttpRequestService } from './httprequest.service';

const CATEGORIES_URL = '/api-k/methods/article.getCategoryList';
const LIST_URL = '/api-k/methods/article.getList';
const ARTICLE_URL = '/api-k/methods/article.get';

describe('ArticlesService', () => {
  let requests: FakeRequestLayer;
  let service: ArticlesService;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
    service = TestBed.inject(ArticlesService);
    Object.assign(service, { articleGetCategoryListUrl: CATEGORIES_URL, articleGetListUrl: LIST_URL, articleGetUrl: ARTICLE_URL });
  });

  // The three promises are left pending on purpose, hence void. The buffer must hold the requests
  // in call order with their parameters unchanged, nested filter included.
  it('only queues: nothing leaves until the caller sends', () => {
    void service.getArticleCategoryList({ filter: { mobile_public: 1 } });
    void service.getArticleList({ page: 1, filter: { parent: 3 } });
    void service.getArticle({ article_id: '12' });
    expect(requests.sends).toEqual([]);
    expect(requests.requestBuffer.map((r) => [r.url, r.params])).toEqual([
      [CATEGORIES_URL, { filter: { mobile_public: 1 } }],
      [LIST_URL, { page: 1, filter: { parent: 3 } }],
      [ARTICLE_URL, { article_id: '12' }],
    ]);
  });

  // A response without a list gives an empty array, while a reply without a response gives
  // undefined.
  it.each([
    { name: 'a list', reply: { response: { list: [{ id: 2, title: 'Акции', mobile_image: '/n/2.svg' }, { id: 5, title: 'Рецепты' }] } }, ids: [2, 5] },
    { name: 'no list', reply: { response: {} }, ids: [] },
    { name: 'no response', reply: { error: { code: 'x', title: 'Ошибка' } }, ids: null },
  ])('categories from $name', async ({ reply, ids }) => {
    const pending = service.getArticleCategoryList();
    await requests.reply(CATEGORIES_URL, reply);
    const list = await pending;
    // Turns undefined into null, so one comparison covers both the missing list and the id arrays.
    expect(list?.map((c) => c.id) ?? null).toEqual(ids);
    if (list?.length) {
      expect(list[0]).toBeInstanceOf(ArticleCategory);
      expect(list[0].mobileImage).toBe('/n/2.svg');
    }
  });

  // The total is passed on as sent, so "3" stays a string. A total of 0 comes out as null, the
  // same as no summary at all, so callers cannot read null as "zero articles": that row still
  // holds one.
  it.each([
    { name: 'a list with a total', response: { list: [{ id: 1 }, { id: 2 }], summary: { total: 14 } }, ids: [1, 2], total: 14 },
    { name: 'no list, a total', response: { summary: { total: '3' } }, ids: [], total: '3' },
    { name: 'a total of 0', response: { list: [{ id: 1 }], summary: { total: 0 } }, ids: [1], total: null },
    { name: 'no summary', response: { list: [] }, ids: [], total: null },
  ])('a news page from $name', async ({ response, ids, total }) => {
    const pending = service.getArticleList({ page: 1 });
    await requests.reply(LIST_URL, { response });
    const page = await pending;
    expect(page?.articleList.map((a) => a.id)).toEqual(ids);
    expect(page?.articleList.every((a) => a instanceof Article)).toBe(true);
    expect(page?.total).toBe(total);
  });

  // Here the whole page is undefined, not a page with an empty articleList, so callers must check
  // it before reading the list.
  it('a news page reply without response gives nothing', async () => {
    const pending = service.getArticleList();
    await requests.reply(LIST_URL, { error: { code: 'x', title: 'Ошибка' } });
    expect(await pending).toBeUndefined();
  });

  it('one article: the headline decoded, the content as sent', async () => {
    const pending = service.getArticle({ article_id: '7' });
    await requests.reply(ARTICLE_URL, {
      response: { article: { id: 7, title: 'Сыр &amp; вино: &quot;вечер&quot;', content: '<p>A &amp; B</p>', short_content: 'Кратко', image: '' } },
    });
    const article = await pending;
    expect(article).toBeInstanceOf(Article);
    // The title is plain text and has its entities decoded. The content is HTML, where decoding
    // "&amp;" would change the markup, so it must arrive exactly as sent.
    expect([article?.title, article?.content, article?.shortContent]).toEqual(['Сыр & вино: "вечер"', '<p>A &amp; B</p>', 'Кратко']);
    expect(article?.getImage()).toBe(false);
  });

  // An empty response, an error and an explicit null article all give undefined instead of an
  // empty Article.
  it.each([{ response: {} }, { error: { code: 'not_found', title: 'Нет' } }, { response: { article: null } }])(
    'no article from %j',
    async (reply) => {
      const pending = service.getArticle();
      await requests.reply(ARTICLE_URL, reply);
      expect(await pending).toBeUndefined();
    },
  );

  it('a transport failure rejects', async () => {
    // The expectation is attached before the failure is triggered, so the rejection already has a
    // handler when it happens and is not reported as unhandled.
    const rejected = expect(service.getArticleCategoryList()).rejects.toThrow();
    await requests.fail(CATEGORIES_URL);
    await rejected;
  });

  // getImage gives false for an empty or null image, so a template can test the result directly.
  it.each([
    ['/upload/news/1.svg', '/upload/news/1.svg'],
    ['', false],
    [null, false],
  ])('getImage of an article with image %j gives %j', (image, expected) => {
    expect(Object.assign(new Article(), { image }).getImage()).toBe(expected);
  });
});
