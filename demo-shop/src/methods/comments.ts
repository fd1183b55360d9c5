// Product reviews of the demo shop: who may review, the list with its rating summary, new reviews.
import { findProduct } from '../data/catalog';
import { PRODUCT_REVIEW_TYPE, initialReviews, publishedRating, reviewDate, type DemoReview } from '../data/reviews';
import { userStore } from '../data/users';
import { ApiError, type DemoShop, type MethodContext, type MethodTable } from '../registry';

/**
 * Lets a signed-in customer leave one review per product and lists a product's reviews with a
 * rating summary. All the methods work on one array held in the shop's slice; `comment.add` pushes
 * into it and writes nothing back, so it counts on `reviews` returning the live array. A new
 * review is stored with `moderated` 0, which shows it to its author but keeps it out of the
 * summary.
 */
function reviews(shop: DemoShop): DemoReview[] {
  return shop.slice('reviews', initialReviews);
}

/** The type as clients send it: single or doubled backslashes both name the product reviews. */
function isProductType(type: unknown): boolean {
  return typeof type === 'string' && type.replace(/\\\\/g, '\\') === PRODUCT_REVIEW_TYPE;
}

/**
 * Null, arrays and primitives become an empty object, so callers can read fields without a check
 * and get undefined.
 */
function plain(value: unknown): Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : {};
}

/** Published reviews of the product, and the caller's own still waiting for moderation. */
function visibleReviews(ctx: MethodContext, productId: number): DemoReview[] {
  // `filter` makes a new array, so sorting leaves the stored order alone. Newest come first, and
  // equal dates fall back to the higher id.
  return reviews(ctx.shop)
    .filter((r) => r.productId === productId && (r.moderated === 1 || r.userId === ctx.userId))
    .sort((a, b) => b.dateof.localeCompare(a.dateof) || b.id - a.id);
}

/**
 * An answer has no date of its own in the reply: it takes the review's date, or an empty string
 * when there is no answer.
 */
function reviewObject(review: DemoReview): Record<string, unknown> {
  return {
    id: review.id,
    aid: review.productId,
    dateof: reviewDate(review.dateof),
    help_no: 0,
    help_yes: 0,
    message: review.message,
    moderated: review.moderated,
    rate: review.rate,
    type: PRODUCT_REVIEW_TYPE,
    useful: 0,
    user_id: review.userId,
    user_name: review.userName,
    answer_message: review.answerMessage,
    answer_dateof: review.answerMessage ? reviewDate(review.dateof) : '',
  };
}

/**
 * Counts waiting reviews as well as published ones, so a customer cannot send a second while the
 * first is in moderation.
 */
function ownReviews(ctx: MethodContext, productId: number): number {
  return reviews(ctx.shop).filter((r) => r.productId === productId && r.userId === ctx.userId).length;
}

export const methods: MethodTable = {
  'comment.check': (ctx) => {
    const product = findProduct(ctx.params.id);
    if (!product) throw new ApiError('product_not_found', 'Товар не найден');
    if (ctx.userId === null) return { success: false, need_auth: true };
    const count = ownReviews(ctx, product.id);
    return count > 0 ? { success: false, comments_count: count } : { success: true };
  },

  'comment.getList': (ctx) => {
    const filter = plain(ctx.params.filter);
    const product = findProduct(filter.aid);
    if (!product || !isProductType(filter.type)) {
      return { list: [], summary: { total: 0, mark_matrix: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 }, product_rating: 0 } };
    }
    const list = visibleReviews(ctx, product.id);
    // The count, the bars and the rating are of the published reviews; the caller's own waiting one is listed only.
    const published = list.filter((review) => review.moderated === 1);
    // All five marks start at 0 so that `++` has a number to raise and unused marks still appear:
    // rates 5, 5 and 4 give 4: 1 and 5: 2.
    const matrix: Record<number, number> = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 };
    for (const review of published) matrix[review.rate]++;
    return {
      list: list.map(reviewObject),
      summary: { total: published.length, mark_matrix: matrix, product_rating: publishedRating(published) },
    };
  },

  'comment.add': (ctx) => {
    const data = plain(ctx.params.data);
    if (ctx.userId === null) throw new ApiError('write_error', 'Войдите, чтобы оставить отзыв');
    if (!isProductType(data.type)) throw new ApiError('write_error', 'Неизвестный тип отзыва');
    const product = findProduct(data.aid);
    if (!product) throw new ApiError('write_error', 'Товар не найден');
    const rate = Number(data.rate);
    const message = typeof data.message === 'string' ? data.message.trim() : '';
    const name = typeof data.user_name === 'string' ? data.user_name.trim() : '';
    const problems: string[] = [];
    // A rate sent as the string '4' passes, while 4.5, 0 and a missing value (NaN) do not.
    if (!Number.isInteger(rate) || rate < 1 || rate > 5) problems.push('Поставьте оценку от 1 до 5');
    if (message === '') problems.push('Напишите текст отзыва');
    if (ownReviews(ctx, product.id) > 0) problems.push('Вы уже оставили отзыв об этом товаре');
    // The input problems are gathered first, so the customer reads them in one message.
    if (problems.length) throw new ApiError('write_error', problems.join('. '));

    const user = userStore(ctx.shop).byId(ctx.userId);
    const list = reviews(ctx.shop);
    // The id is the highest one plus 1, so ids 3 and 7 lead to 8 and an empty list to 1. The date
    // is UTC text cut to whole seconds.
    list.push({
      id: list.reduce((max, r) => Math.max(max, r.id), 0) + 1,
      productId: product.id,
      userId: ctx.userId,
      userName: name || user?.name || 'Покупатель',
      rate,
      message,
      dateof: new Date().toISOString().replace('T', ' ').slice(0, 19),
      moderated: 0,
      answerMessage: '',
    });
    return { success: true };
  },
};
