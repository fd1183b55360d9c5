// News categories, paged news lists and single articles.
import { findProduct, formatPrice, mainPictureUrl, priceOf } from '../data/catalog';
import { ARTICLE_PHOTOS, ARTICLE_PRODUCTS, ARTICLES, NEWS_CATEGORIES, type DemoArticle } from '../data/news';
import { ApiError, type MethodTable } from '../registry';

/**
 * Answers news categories, pages of articles and single articles from constant data, changing none
 * of it. Request values pass through `text` first, so numbers and numeric strings match the same
 * ids. Lists go out without the full text; `article.get` adds it together with photos and attached
 * products.
 */
const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * Empty, fractional, zero and negative input gives the fallback, and larger numbers are cut to
 * `max`: with a maximum of 50, 80 becomes 50 and '2.5' the fallback.
 */
function wholeNumber(value: unknown, fallback: number, max: number): number {
  const n = Number(text(value));
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

/** A list entry carries no full text: that comes with the single article. */
function listEntry({ content: _content, ...entry }: DemoArticle): Omit<DemoArticle, 'content'> {
  return entry;
}

function articlePhotos(article: DemoArticle) {
  // Photo ids derive from the article id: article 7 gets 70, 71 and so on. They stay distinct
  // between articles while none has more than ten photos.
  return (ARTICLE_PHOTOS[article.id] ?? []).map((file, i) => ({
    id: article.id * 10 + i,
    title: article.title,
    small_url: `/upload/news/${file}`,
    original_url: `/upload/news/${file}`,
  }));
}

/** Attached products in the short form of a product list entry. */
function attachedProducts(article: DemoArticle) {
  // An attached id that the catalog does not find is dropped, as `flatMap` flattens the empty
  // array away.
  return (ARTICLE_PRODUCTS[article.id] ?? []).flatMap((id) => {
    const product = findProduct(id);
    if (!product) return [];
    const picture = mainPictureUrl(product);
    return [{
      id: product.id,
      title: product.title,
      cost_format: formatPrice(priceOf(product).cost),
      image: picture ? { small_url: picture, original_url: picture } : null,
    }];
  });
}

export const methods: MethodTable = {
  'article.getCategoryList': ({ params }) => {
    const onlyPublic = text(params.filter?.mobile_public) === '1';
    return { list: NEWS_CATEGORIES.filter((c) => !onlyPublic || c.mobile_public === 1) };
  },

  'article.getList': ({ params }) => {
    const parent = text(params.filter?.parent);
    const all = ARTICLES.filter((a) => parent === '' || String(a.parent) === parent);
    const pageSize = wholeNumber(params.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE);
    const page = wholeNumber(params.page, 1, Number.MAX_SAFE_INTEGER);
    // Page 3 of size 10 takes indexes 20 to 29. A page past the end is empty, while the total
    // still counts all matches.
    const list = all.slice((page - 1) * pageSize, page * pageSize).map(listEntry);
    return { list, summary: { total: all.length, page, page_size: pageSize } };
  },

  'article.get': ({ params }) => {
    const found = ARTICLES.find((a) => String(a.id) === text(params.article_id));
    if (!found) throw new ApiError('not_found', 'Новость не найдена');
    return { article: { ...found, photos: articlePhotos(found), attached_products_arr: attachedProducts(found) } };
  },
};
