// Reviews of the demo catalog: every product gets as many published reviews as its card counts,
// with marks around its rating. New reviews wait for moderation.
import { products, type DemoProduct } from './catalog';

/** The review type of products as the shop names it (single backslashes). */
export const PRODUCT_REVIEW_TYPE = '\\Catalog\\Model\\CommentType\\Product';

export interface DemoReview {
  id: number;
  productId: number;
  userId: number;
  userName: string;
  rate: number;
  message: string;
  dateof: string;
  /** 1 once a moderator has published it. */
  moderated: 0 | 1;
  answerMessage: string;
}

const NAMES = ['Мария', 'Игорь', 'Светлана', 'Дмитрий', 'Елена', 'Алексей', 'Ольга', 'Павел'];
const TEXTS: Record<number, string[]> = {
  5: ['Отличный товар, берём постоянно.', 'Всё понравилось, рекомендую.', 'Качество на высоте, доставили быстро.'],
  4: ['Хороший товар, но цена могла бы быть пониже.', 'В целом доволен, есть мелкие недочёты.'],
  3: ['Обычный товар, ничего особенного.', 'Ожидал большего.'],
  2: ['Не понравилось, больше не возьму.'],
  1: ['Пришёл повреждённым.'],
};
const OFFSETS = [0.4, -0.6, 0.2, -0.2, 0.8, -1.2, 0];

function seededReviews(product: DemoProduct, firstId: number): DemoReview[] {
  const reviews: DemoReview[] = [];
  for (let i = 0; i < product.comments; i++) {
    const rate = Math.min(5, Math.max(1, Math.round(product.rating + OFFSETS[i % OFFSETS.length])));
    const texts = TEXTS[rate];
    const day = String(1 + ((product.id + i * 7) % 28)).padStart(2, '0');
    reviews.push({
      id: firstId + i,
      productId: product.id,
      userId: 100 + (i % NAMES.length),
      userName: NAMES[(product.id + i) % NAMES.length],
      rate,
      message: texts[i % texts.length],
      dateof: `2025-${String(1 + (i % 9)).padStart(2, '0')}-${day} 12:00:00`,
      moderated: 1,
      answerMessage: rate <= 2 ? 'Спасибо за отзыв! Мы разберёмся и свяжемся с вами.' : '',
    });
  }
  return reviews;
}

/** The published reviews every demo shop starts with. */
export function initialReviews(): DemoReview[] {
  const all: DemoReview[] = [];
  for (const product of products) all.push(...seededReviews(product, all.length + 1));
  return all;
}

/** Mean mark of the published reviews, to one decimal; 0 without any. */
export function publishedRating(list: DemoReview[]): number {
  const published = list.filter((r) => r.moderated === 1);
  if (!published.length) return 0;
  return Math.round((published.reduce((sum, r) => sum + r.rate, 0) / published.length) * 10) / 10;
}

let seededSummaries: Map<number, { rating: number; count: number }> | undefined;

/**
 * Rating and number of published reviews as lists and the card show them. Reviews sent in the
 * demo wait for moderation and are never published, so the seeded ones are all there is.
 */
export function reviewSummary(product: DemoProduct): { rating: number; count: number } {
  if (!seededSummaries) {
    seededSummaries = new Map();
    for (const p of products) {
      const published = seededReviews(p, 1);
      seededSummaries.set(p.id, { rating: publishedRating(published), count: published.length });
    }
  }
  return seededSummaries.get(product.id) ?? { rating: 0, count: 0 };
}

const MONTHS = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/** A stored "2025-09-22 12:00:00" as the shop writes dates: "22 сентября 2025". */
export function reviewDate(stored: string): string {
  const [, year, month, day] = /^(\d{4})-(\d{2})-(\d{2})/.exec(stored) ?? [];
  if (!year) return stored;
  return `${Number(day)} ${MONTHS[Number(month) - 1]} ${year}`;
}
