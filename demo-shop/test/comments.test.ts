// Reviews over HTTP as the client calls them: check, list (also inside a multi-request) and add.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findProduct, products } from '../src/data/catalog';
import { reviewDate } from '../src/data/reviews';
import { issueToken } from '../src/data/users';
import { startDemoShop, type DemoShopServer } from '../src/server';
import { getJson, postMulti } from './helpers';

/**
 * The escapes halve at run time: this string holds two backslashes before each part, and SINGLE
 * holds one. The tests send both forms and expect the same reviews.
 */
const DOUBLED = '\\\\Catalog\\\\Model\\\\CommentType\\\\Product';
const SINGLE = '\\Catalog\\Model\\CommentType\\Product';

let server: DemoShopServer;

/**
 * Genitive forms, as they stand after a day number. The order is significant, because a month's
 * number is its index plus one.
 */
const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/** "6 января 2025" as "2025-01-06", for ordering. */
function parseRussianDate(text: string): string {
  const [day, month, year] = text.split(' ');
  // The zero padding makes text order equal date order: without it "10" would sort before "9". For
  // example, "5 марта 2025" has index 2 and becomes "2025-03-05".
  return `${year}-${String(MONTHS.indexOf(month) + 1).padStart(2, '0')}-${day.padStart(2, '0')}`;
}

beforeAll(async () => {
  // One shop serves all the tests below, so a review added by one test is still there for the
  // later ones. They call only API methods and need no client build.
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
});
afterAll(() => server.close());

describe('reviews', () => {
  it.each([
    ['doubled', DOUBLED],
    ['single', SINGLE],
  ])('lists a product\'s published reviews with the type in %s backslashes, newest first, with the mark matrix', async (_label, type) => {
    const product = findProduct(1001)!;
    const reply = await getJson(server, 'comment.getList', { filter: { aid: 1001, type }, sort: 'dateof desc' });
    const { list, summary } = reply.response;
    // The expected number comes from the catalog entry, so the seeded reviews and the product's
    // own count have to agree.
    expect(list).toHaveLength(product.comments);
    expect(summary.total).toBe(product.comments);
    // JavaScript lists integer-like keys in ascending order whatever order they were added in, so
    // this proves that exactly the five marks are present, not how the server ordered them.
    expect(Object.keys(summary.mark_matrix)).toEqual(['1', '2', '3', '4', '5']);
    expect(Object.values(summary.mark_matrix).reduce((a: number, b) => a + (b as number), 0)).toBe(product.comments);
    expect(summary.product_rating).toBeGreaterThan(3);
    const dates = list.map((r: any) => r.dateof);
    // The format is checked before the dates are parsed, so a malformed date fails here and not as
    // a puzzling order below.
    expect(dates.every((date: string) => /^\d{1,2} [а-я]+ \d{4}$/.test(date))).toBe(true);
    // Each side maps its own new array, so the in-place sort and reverse cannot touch the left
    // one. Dates shown carry no time, so the order of reviews from the same day is not checked.
    expect(dates.map(parseRussianDate)).toEqual(dates.map(parseRussianDate).sort().reverse());
  });

  it('writes a review\'s date as a Russian reader does', async () => {
    const reply = await getJson(server, 'comment.getList', { filter: { aid: 1001, type: SINGLE } });
    // Looked up by id, since this request names no sort order.
    const first = reply.response.list.find((r: any) => r.id === 1);
    // The first seeded review of the milk is stored as 2025-01-22 12:00:00.
    expect(first.dateof).toBe('22 января 2025');
    const answered = reply.response.list.find((r: any) => r.answer_message);
    if (answered) expect(answered.answer_dateof).toBe(answered.dateof);
  });

  // The rows cover a dropped time of day, a day without its leading zero, a stored date without a
  // time, and text that is no date, which comes back unchanged.
  it.each([
    ['2025-09-22 12:00:00', '22 сентября 2025'],
    ['2025-03-05 08:30:00', '5 марта 2025'],
    ['2024-12-31', '31 декабря 2024'],
    ['вчера', 'вчера'],
  ])('a stored date %s reads %s', (stored, shown) => {
    expect(reviewDate(stored)).toBe(shown);
  });

  it('the card, the list and the reviews page agree on the rating and the number of reviews', async () => {
    const list = await getJson(server, 'product.getList', { page: 1, per_page: 100, filter: {} });
    // Ids are turned into numbers because a Map tells 1001 from "1001", and the lookups below use
    // the catalog's numeric ids.
    const listed = new Map<number, any>(list.response.list.map((p: any) => [Number(p.id), p]));
    // Guards the loop: with an empty list the last comparison would be skipped for every product
    // and the test would prove less.
    expect(listed.size).toBeGreaterThan(10);
    for (const product of products) {
      const card = (await getJson(server, 'product.get', { product_id: product.id })).response.product;
      const reviews = (await getJson(server, 'comment.getList', { filter: { aid: product.id, type: SINGLE } })).response;
      const shown = { rating: card.rating, comments: card.comments };
      const counted = { rating: reviews.summary.product_rating, comments: reviews.summary.total };
      expect(shown, product.title).toEqual(counted);
      expect(reviews.list, product.title).toHaveLength(card.comments);
      // A product missing from the list is still compared between its card and its reviews.
      if (listed.has(product.id)) expect({ rating: listed.get(product.id).rating, comments: listed.get(product.id).comments }, product.title).toEqual(shown);
    }
  });

  it('another review type lists nothing', async () => {
    const reply = await getJson(server, 'comment.getList', { filter: { aid: 1001, type: '\\Article' } });
    expect(reply.response.list).toEqual([]);
  });

  // The steps build on each other: the guest is refused, then customer 1 may review, adds one,
  // sees it, and is refused a second.
  it('a guest must sign in; a customer may review once, and sees the review waiting for moderation', async () => {
    expect((await getJson(server, 'comment.check', { id: 1003 })).response).toEqual({ success: false, need_auth: true });
    const guestAdd = await getJson(server, 'comment.add', { data: { rate: 5, message: 'Хорошо', aid: 1003, type: SINGLE } });
    expect(guestAdd.error.code).toBe('write_error');

    // The token is issued directly in the running server's shop, so no sign-in request is needed
    // before using it over HTTP.
    const { token } = issueToken(server.shop, 1);
    expect((await getJson(server, 'comment.check', { id: 1003, token })).response).toEqual({ success: true });
    const added = await getJson(server, 'comment.add', { data: { rate: 4, message: 'Вкусные сливки', aid: 1003, type: SINGLE }, token });
    expect(added.response).toEqual({ success: true });

    // The review was added under the single-backslash type and is read back under the doubled one,
    // so both must reach the same reviews.
    const mine = await getJson(server, 'comment.getList', { filter: { aid: 1003, type: DOUBLED }, token });
    expect(mine.response.list[0]).toMatchObject({ message: 'Вкусные сливки', rate: 4, moderated: 0, user_name: 'Анна' });
    // The waiting review is the author's to see, but the count and the bars stay those of the published ones.
    const { summary } = mine.response;
    const published = findProduct(1003)!.comments;
    // The author's list is one longer than the published count, while the summary's total leaves
    // the waiting review out.
    expect(mine.response.list).toHaveLength(published + 1);
    expect(summary.total).toBe(published);
    expect(Object.values(summary.mark_matrix).reduce((a: number, b) => a + (b as number), 0)).toBe(summary.total);
    // The same request without the token, so a guest sees nothing of the waiting review.
    const others = await getJson(server, 'comment.getList', { filter: { aid: 1003, type: DOUBLED } });
    expect(others.response.list.some((r: any) => r.message === 'Вкусные сливки')).toBe(false);
    // A review still waiting for moderation already uses up the customer's one review of the
    // product.
    expect((await getJson(server, 'comment.check', { id: 1003, token })).response).toEqual({ success: false, comments_count: 1 });
  });

  // Each row leaves out or spoils one field. The error code is the same one a guest gets, so the
  // title is what tells the reasons apart.
  it.each<[string, Record<string, unknown>, string]>([
    ['no mark', { message: 'Текст' }, 'Поставьте оценку от 1 до 5'],
    ['a mark of 6', { rate: 6, message: 'Текст' }, 'Поставьте оценку от 1 до 5'],
    ['no text', { rate: 3 }, 'Напишите текст отзыва'],
  ])('refuses a review with %s', async (_label, fields, title) => {
    // Customer 2 and product 1005 keep these refusals apart from the review customer 1 added
    // above.
    const { token } = issueToken(server.shop, 2);
    const reply = await getJson(server, 'comment.add', { data: { ...fields, aid: 1005, type: SINGLE }, token });
    expect(reply.error).toEqual({ code: 'write_error', title });
  });

  it('answers the list and the check inside one multi-request', async () => {
    // Replies come back as query0 and query1 in the order of the calls. No token is sent, so the
    // check answers as it does for a guest.
    const reply = await postMulti(server, [
      ['comment.getList', { filter: { aid: 1011, type: DOUBLED } }],
      ['comment.check', { id: 1011 }],
    ]);
    expect(reply.query0.response.list).toHaveLength(findProduct(1011)!.comments);
    expect(reply.query1.response).toEqual({ success: false, need_auth: true });
  });
});
