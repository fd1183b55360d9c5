// News of the demo shop: categories (some public for the phone client) and their articles.

const PICTURES = '/upload/news';

export interface DemoNewsCategory {
  id: number;
  title: string;
  /** Listed for the phone client when it asks for `filter[mobile_public]` = 1. */
  mobile_public: 0 | 1;
  mobile_image: string;
}

export interface DemoArticle {
  id: number;
  parent: number;
  title: string;
  short_content: string;
  content: string;
  dateof: string;
  image: string;
}

export const NEWS_CATEGORIES: DemoNewsCategory[] = [
  { id: 1, title: 'Новости магазина', mobile_public: 1, mobile_image: `${PICTURES}/category-1.svg` },
  { id: 2, title: 'Акции и скидки', mobile_public: 1, mobile_image: `${PICTURES}/category-2.svg` },
  { id: 3, title: 'Рецепты', mobile_public: 1, mobile_image: `${PICTURES}/category-3.svg` },
  // Only for the site: the phone client never lists it.
  { id: 4, title: 'Для партнёров', mobile_public: 0, mobile_image: '' },
];

/** Article pictures in public/news, given out in turn. */
export const ARTICLE_PICTURES = ['article-1.svg', 'article-2.svg', 'article-3.svg', 'article-4.svg'];

function date(day: number): string {
  const d = new Date(Date.UTC(2026, 11, 24 - day, 9, 0, 0));
  return d.toISOString().slice(0, 10).split('-').reverse().join('.');
}

function article(id: number, parent: number, day: number, title: string, short: string, paragraphs: string[]): DemoArticle {
  return {
    id,
    parent,
    title,
    short_content: short,
    content: paragraphs.map((p) => `<p>${p}</p>`).join(''),
    dateof: date(day),
    image: `${PICTURES}/${ARTICLE_PICTURES[id % ARTICLE_PICTURES.length]}`,
  };
}

const STORE_NEWS: Array<[string, string]> = [
  ['Открылся магазин на Садовой улице', 'Новый магазин у метро работает с 8:00 до 23:00.'],
  ['Доставка теперь и по воскресеньям', 'Привезём заказ в любой день недели, без доплаты.'],
  ['Новогодний график работы', 'С 31 декабря по 2 января магазины работают по особому расписанию.'],
  ['Оплата картой курьеру', 'Курьеры принимают банковские карты и оплату по QR-коду.'],
  ['Фермерские продукты каждый день', 'Молоко, творог и сыр от фермеров Подмосковья — каждое утро.'],
  ['Пункт выдачи в Казани', 'Заказы можно забрать в пункте выдачи на улице Баумана.'],
  ['Обновили приложение', 'Быстрее каталог и удобнее корзина: обновите приложение.'],
  ['Экопакеты вместо пластика', 'Курьеры привозят заказы в бумажных пакетах.'],
  ['Бонусная программа «Корзинка»', 'Копите баллы с каждой покупки и оплачивайте ими до 30% заказа.'],
  ['Доставка за 2 часа в Москве', 'Срочная доставка для заказов до 18:00.'],
  ['Горячая линия работает круглосуточно', 'Операторы ответят на вопросы о заказах в любое время.'],
  ['Новый ассортимент пекарни', 'Хлеб на закваске и свежая выпечка с утра.'],
];

const PROMOS: Array<[string, string]> = [
  ['Скидка 20% на сыры до конца недели', 'Все сыры «Зорька» и «Хозяюшка» со скидкой.'],
  ['Второй пакет сока в подарок', 'Акция действует на соки «Сочный край» объёмом 1 л.'],
  ['Бесплатная доставка от 2000 ₽', 'Закажите на 2000 ₽ — доставим бесплатно.'],
];

const RECIPES: Array<[string, string]> = [
  ['Сырники на завтрак за 15 минут', 'Творог, яйцо, немного муки — и завтрак готов.'],
  ['Овощное рагу с индейкой', 'Простое и сытное блюдо на всю семью.'],
];

export const ARTICLES: DemoArticle[] = [
  ...STORE_NEWS.map(([title, short], i) =>
    article(101 + i, 1, i, title, short, [short, 'Подробности уточняйте у операторов по телефону магазина или в чате приложения.']),
  ),
  ...PROMOS.map(([title, short], i) =>
    article(201 + i, 2, i, title, short, [short, 'Скидки не суммируются с другими акциями. Количество товара ограничено.']),
  ),
  ...RECIPES.map(([title, short], i) =>
    article(301 + i, 3, i, title, short, [short, 'Все продукты для рецепта есть в каталоге: добавьте их в корзину одним списком.']),
  ),
  article(401, 4, 0, 'Условия для оптовых покупателей', 'Скидки для юридических лиц.', ['Скидки для юридических лиц.']),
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
  101: ['article-2.svg', 'article-3.svg'],
  301: ['article-4.svg', 'article-1.svg'],
};
