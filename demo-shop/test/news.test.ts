/*
 * Checks the news methods, the pictures they name and the products and photos attached to
 * articles, over HTTP against one shop server shared by the file. The cases only read, so one
 * server is enough and their order does not matter. Expected values mostly come from the imported
 * data arrays, so the data can be edited as long as the size conditions checked here still hold.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findProduct } from '../src/data/catalog';
import { ARTICLE_PHOTOS, ARTICLE_PRODUCTS, ARTICLES, NEWS_CATEGORIES } from '../src/data/news';
import { startDemoShop, type DemoShopServer } from '../src/server';
import { getJson, postMulti } from './helpers';

let server: DemoShopServer;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so this server cannot collide with another one;
  // requests must therefore take their address from server.url.
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
});
afterAll(() => server.close());

/**
 * Keeps the order of NEWS_CATEGORIES, because the reply is compared with it title by title.
 */
const publicTitles = NEWS_CATEGORIES.filter((c) => c.mobile_public === 1).map((c) => c.title);

describe('news', () => {
  it('lists only the categories public for the phone when asked, alone and inside a multi-request', async () => {
    const alone = await getJson(server, 'article.getCategoryList', { filter: { mobile_public: 1 } });
    const multi = await postMulti(server, [
      ['article.getCategoryList', { filter: { mobile_public: 1 } }],
      ['article.getCategoryList', {}],
    ]);
    expect(alone.response.list.map((c: any) => c.title)).toEqual(publicTitles);
    // Replies in a multi-request are keyed query0, query1 in the order sent. The first must equal
    // the lone reply as a whole, and the second shows that its neighbour's filter does not leak
    // into it.
    expect(multi.query0).toEqual(alone);
    expect(multi.query1.response.list).toHaveLength(NEWS_CATEGORIES.length);
    // Guards the test itself: if every category were public, a filter that did nothing would pass
    // as well.
    expect(publicTitles.length).toBeLessThan(NEWS_CATEGORIES.length);
  });

  it('gives every public category and article a picture that is served', async () => {
    // The set drops repeated addresses, so a picture shared by several articles is fetched once.
    const pictures = new Set([
      ...NEWS_CATEGORIES.filter((c) => c.mobile_public === 1).map((c) => c.mobile_image),
      ...ARTICLES.map((a) => a.image),
    ]);
    for (const picture of pictures) {
      const reply = await fetch(server.url + picture);
      // The second argument puts the address into the failure message, since the loop would not
      // otherwise tell which picture failed.
      expect(reply.status, picture).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/svg/);
    }
  });

  it('pages a category in order with its total; a page past the end is empty', async () => {
    const inCategory = ARTICLES.filter((a) => a.parent === 1).map((a) => a.id);
    const page = (n: number) => getJson(server, 'article.getList', { page: n, filter: { parent: 1 } }).then((r) => r.response);
    const [first, second, third] = await Promise.all([page(1), page(2), page(3)]);
    expect(inCategory.length).toBeGreaterThan(10);
    // Two pages joined must give the whole category, so it needs 11 to 20 articles. With 14, say,
    // page 1 holds 10, page 2 holds 4, page 3 is empty, and all three still report a total of 14.
    expect([...first.list, ...second.list].map((a: any) => a.id)).toEqual(inCategory);
    expect(first.list).toHaveLength(10);
    expect(third.list).toEqual([]);
    for (const reply of [first, second, third]) expect(reply.summary.total).toBe(inCategory.length);
    // List entries leave the full text out; article.get is the call that brings it.
    expect(first.list[0]).not.toHaveProperty('content');
    expect(first.list[0].short_content).not.toBe('');
  });

  it('answers one article with its full text, and an error for an unknown one', async () => {
    const [found, missing] = await Promise.all([
      getJson(server, 'article.get', { article_id: String(ARTICLES[0].id) }),
      getJson(server, 'article.get', { article_id: '99999' }),
    ]);
    expect(found.response.article.title).toBe(ARTICLES[0].title);
    expect(found.response.article.content).toMatch(/^<p>/);
    expect(missing).toEqual({ error: { code: 'not_found', title: 'Новость не найдена' } });
  });
});

describe('article attachments', () => {
  it('an article carries its attached products, each a catalog product with price and picture, and its photos', async () => {
    // Object keys are strings, so the id goes out as text, just as in the address of a request.
    const [id, productIds] = Object.entries(ARTICLE_PRODUCTS)[0];
    const { response } = await getJson(server, 'article.get', { article_id: id });
    expect(response.article.attached_products_arr.map((p: any) => p.id)).toEqual(productIds);
    for (const product of response.article.attached_products_arr) {
      expect(product.title).toBe(findProduct(product.id)!.title);
      expect(product.cost_format).toMatch(/₽$/);
      expect((await fetch(server.url + product.image.small_url)).status).toBe(200);
    }
    const withPhotos = await getJson(server, 'article.get', { article_id: Object.keys(ARTICLE_PHOTOS)[0] });
    for (const photo of withPhotos.response.article.photos) {
      expect((await fetch(server.url + photo.small_url)).status).toBe(200);
    }
  });

  it('every attached product id is a product of the catalog', () => {
    expect(Object.values(ARTICLE_PRODUCTS).flat().every((id) => findProduct(id))).toBe(true);
    // Catches products attached to an article that does not exist. Ids are compared as text
    // because the keys of the table are strings.
    expect(Object.keys(ARTICLE_PRODUCTS).every((id) => ARTICLES.some((a) => String(a.id) === id))).toBe(true);
  });
});
