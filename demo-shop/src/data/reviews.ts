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
