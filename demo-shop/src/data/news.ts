// News of the demo shop: categories (some public for the phone client) and their articles.
import { formatPrice } from './catalog';
import { FREE_COURIER_FROM } from './orders';

/**
 * No trailing slash: category pictures and article images add "/" and the file name themselves.
 */
const PICTURES = '/upload/news';

export interface DemoNewsCategory {
  id: number;
  title: string;
  /** Listed for the phone client when it asks for `filter[mobile_public]` = 1. */
  mobile_public: 0 | 1;
  /**
   * Site path of the category picture; an empty string where there is none, as in category 4.
   */
  mobile_image: string;
}

export interface DemoArticle {
  id: number;
  /**
   * Id of the category in NEWS_CATEGORIES that the article belongs to; nothing here checks that it
   * exists, so keep the two lists in step.
   */
  parent: number;
  title: string;
  short_content: string;
  /**
   * HTML, one paragraph element per text, while `short_content` stays plain text.
   */
  content: string;
  /**
   * Display text with the day first, then month and year, so comparing these strings does not put
   * articles in time order.
   */
  dateof: string;
  image: string;
}

export const NEWS_CATEGORIES: DemoNewsCategory[] = [
  { id: 1, title: 'Новости магазина', mobile_public: 1, mobile_image: `${PICTURES}/news-category.svg` },
  { id: 2, title: 'Акции и скидки', mobile_public: 1, mobile_image: `${PICTURES}/sales-category.svg` },
  { id: 3, title: 'Рецепты', mobile_public: 1, mobile_image: `${PICTURES}/recipes-category.svg` },
  // Only for the site: the phone client never lists it.
  { id: 4, title: 'Для партнёров', mobile_public: 0, mobile_image: '' },
];

/** Pictures in public/news, one scene per subject, without words (drawn by scripts/draw-news.ts). */
export const NEWS_SCENES = [
  'new-shop', 'shop-shelves', 'sunday-delivery', 'new-year-hours', 'card-to-courier', 'farm-products', 'pickup-point',
  'app-update', 'paper-bags', 'bonus-card', 'fast-delivery', 'hotline', 'bakery', 'cheese-sale', 'juice-gift',
  'free-delivery', 'syrniki', 'vegetable-stew', 'wholesale', 'news-category', 'sales-category', 'recipes-category',
] as const;

/** A scene of public/news, or the picture of the delivery terms page in public/info. */
export type NewsScene = (typeof NEWS_SCENES)[number] | 'delivery-terms';

/**
 * Counts back from one fixed day, so the demo shows the same dates whenever it runs: 0 gives the
 * 24th, 11 gives the 13th. A count of 24 or more rolls into the month before, because Date.UTC
 * accepts a day of zero or less.
 */
function date(day: number): string {
  // Months count from 0 here, so 11 is December. Building in UTC and reading back with toISOString
  // keeps the server's time zone from moving the day.
  const d = new Date(Date.UTC(2026, 11, 24 - day, 9, 0, 0));
  // The first ten characters are year-month-day; splitting, reversing and joining them with dots
  // puts the day first.
  return d.toISOString().slice(0, 10).split('-').reverse().join('.');
}

/**
 * Unpacks a topic into title, short text and scene. The scene is a NewsScene, so a misspelt
 * picture name fails to compile instead of giving a broken image path.
 */
function article(id: number, parent: number, day: number, [title, short, scene]: Topic, paragraphs: string[]): DemoArticle {
  return {
    id,
    parent,
    title,
    short_content: short,
    content: paragraphs.map((p) => `<p>${p}</p>`).join(''),
    dateof: date(day),
    image: `${PICTURES}/${scene}.svg`,
  };
}

/** Title, short text and the picture that shows the subject. */
type Topic = [string, string, NewsScene];

/**
 * Position matters: index i becomes id 101 + i and also the number of days back. Inserting a topic
 * in the middle renumbers those after it, and the products and photos keyed by article id then
 * attach to other articles; 105, for one, is the fifth topic, about farm products.
 */
const STORE_NEWS: Topic[] = [
  ['Открылся магазин на Садовой улице', 'Новый магазин у метро работает с 8:00 до 23:00.', 'new-shop'],
  ['Доставка теперь и по воскресеньям', 'Привезём заказ в любой день недели, без доплаты.', 'sunday-delivery'],
  ['Новогодний график работы', 'С 31 декабря по 2 января магазины работают по особому расписанию.', 'new-year-hours'],
  ['Оплата картой курьеру', 'Курьеры принимают банковские карты и оплату по QR-коду.', 'card-to-courier'],
  ['Фермерские продукты каждый день', 'Молоко, творог и сыр от фермеров Подмосковья — каждое утро.', 'farm-products'],
  ['Пункт выдачи в Казани', 'Заказы можно забрать в пункте выдачи на улице Баумана.', 'pickup-point'],
  ['Обновили приложение', 'Быстрее каталог и удобнее корзина: обновите приложение.', 'app-update'],
  ['Экопакеты вместо пластика', 'Курьеры привозят заказы в бумажных пакетах.', 'paper-bags'],
  ['Бонусная программа «Корзинка»', 'Копите баллы с каждой покупки и оплачивайте ими до 30% заказа.', 'bonus-card'],
  ['Доставка на следующий день', 'Закажите сегодня — курьер привезёт заказ завтра с 9:00 до 22:00.', 'fast-delivery'],
  ['Горячая линия работает круглосуточно', 'Операторы ответят на вопросы о заказах в любое время.', 'hotline'],
  ['Новый ассортимент пекарни', 'Хлеб на закваске и свежая выпечка с утра.', 'bakery'],
];

/**
 * Ids run from 201 by position. The third topic takes its sum from FREE_COURIER_FROM, the same
 * constant the courier's cost uses, so the promise and the charge change together.
 */
const PROMOS: Topic[] = [
  ['Скидка 20% на сыры до конца недели', 'Все сыры «Зорька» и «Хозяюшка» со скидкой.', 'cheese-sale'],
  ['Второй пакет сока в подарок', 'Акция действует на соки «Сочный край» объёмом 1 л.', 'juice-gift'],
  [
    `Бесплатная доставка от ${formatPrice(FREE_COURIER_FROM)}`,
    `Закажите на ${formatPrice(FREE_COURIER_FROM)} — курьер привезёт бесплатно.`,
    'free-delivery',
  ],
];

/**
 * Ids run from 301 by position, and both recipes have products attached under those ids, so keep
 * their order.
 */
const RECIPES: Topic[] = [
  ['Сырники на завтрак за 15 минут', 'Творог, яйцо, немного муки — и завтрак готов.', 'syrniki'],
  ['Овощное рагу с индейкой', 'Простое и сытное блюдо на всю семью.', 'vegetable-stew'],
];

/**
 * Built once when the module loads. The day count restarts at 0 in each group, so the first
 * article of every category carries the same, latest date, and the whole array is grouped by
 * category, not sorted by date. Each short text is repeated as the first paragraph of the content.
 */
export const ARTICLES: DemoArticle[] = [
  ...STORE_NEWS.map((topic, i) =>
    article(101 + i, 1, i, topic, [topic[1], 'Подробности уточняйте у операторов по телефону магазина или в чате приложения.']),
  ),
  ...PROMOS.map((topic, i) =>
    article(201 + i, 2, i, topic, [topic[1], 'Скидки не суммируются с другими акциями. Количество товара ограничено.']),
  ),
  ...RECIPES.map((topic, i) =>
    article(301 + i, 3, i, topic, [topic[1], 'Все продукты для рецепта есть в каталоге: добавьте их в корзину одним списком.']),
  ),
  article(401, 4, 0, ['Условия для оптовых покупателей', 'Скидки для юридических лиц.', 'wholesale'], ['Скидки для юридических лиц.']),
];

/** Products attached to articles, by article id: the article page lists them and opens their cards. */
export const ARTICLE_PRODUCTS: Record<number, number[]> = {
  105: [1001, 1021, 1012],
  201: [1011, 1013, 1012],
  202: [1081, 1082],
  301: [1021, 1005],
  302: [1031, 1034, 1035],
};

/** Extra pictures of articles, by article id. */
export const ARTICLE_PHOTOS: Record<number, string[]> = {
  101: ['shop-shelves.svg', 'new-shop.svg'],
  301: ['farm-products.svg', 'syrniki.svg'],
};
