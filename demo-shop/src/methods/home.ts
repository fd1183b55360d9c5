// Catalog home of the demo shop: banners, the information menu (promo item included),
// the special block and the customer's bonus card.
import { specDirs } from '../data/catalog';
import { BANNER_ZONE_ID, INFO_MENU_ID, PROMO_MENU_ID, PROMO_SPECIAL_DIRS, bonusCardFields } from '../data/site-settings';
import { ApiError, rawReply, type DemoShop, type MethodContext, type MethodTable } from '../registry';

const PICTURES = '/upload/banners';
const INFO_PICTURES = '/upload/info';
const INFO_MENU = Number(INFO_MENU_ID);
const PROMO_MENU = Number(PROMO_MENU_ID);
/** Information page the bonus programme banner opens. */
const BONUS_PROGRAMME_MENU = 8;

interface DemoBanner {
  id: number;
  title: string;
  file: string;
  link: string;
  info: string;
  xzone: string;
  mobile_banner_type: 'Link' | 'Menu' | 'Product' | 'Category';
  mobile_link: string;
  mobile_menu_id: number;
  mobile_product_id: number;
  mobile_category_id: number;
  mobile_file: string;
}

function banner(id: number, title: string, picture: string, info: string, tap: Partial<DemoBanner>): DemoBanner {
  return {
    id,
    title,
    file: `${PICTURES}/${picture}`,
    link: '',
    info,
    xzone: BANNER_ZONE_ID,
    mobile_banner_type: 'Link',
    mobile_link: '',
    mobile_menu_id: 0,
    mobile_product_id: 0,
    mobile_category_id: 0,
    mobile_file: `${PICTURES}/${picture}`,
    ...tap,
  };
}

export const BANNERS: DemoBanner[] = [
  banner(1, 'Свежие фрукты и овощи', 'fresh-fruit.svg', 'Привозим с утра — доставим к ужину', {
    mobile_banner_type: 'Category',
    mobile_category_id: 122,
    link: '/catalog/frukty/',
  }),
  banner(2, 'Сок «Сочный край» апельсиновый −12%', 'orange-juice.svg', '149,90 ₽ вместо 169,90 ₽', {
    mobile_banner_type: 'Product',
    mobile_product_id: 1082,
    link: '/product/1082/',
  }),
  banner(3, 'Бонусная программа', 'bonus-program.svg', 'Копите баллы с каждой покупки', {
    mobile_banner_type: 'Menu',
    mobile_menu_id: BONUS_PROGRAMME_MENU,
    link: '/bonusnaya-programma/',
  }),
  banner(4, 'Рецепты на каждый день', 'recipes.svg', 'Простые блюда из продуктов магазина', {
    mobile_banner_type: 'Link',
    mobile_link: 'https://example.com/recepty/',
    link: 'https://example.com/recepty/',
  }),
];

interface DemoMenu {
  id: number;
  parent_id: number;
  title: string;
  typelink: 'article' | 'link' | 'section';
  link: string;
  html: string;
  mobile_image: string;
  sortn: number;
}

function menu(id: number, parent: number, title: string, typelink: DemoMenu['typelink'], html: string, extra: Partial<DemoMenu> = {}): DemoMenu {
  return { id, parent_id: parent, title, typelink, link: '', html, mobile_image: '', sortn: id, ...extra };
}

export const MENU: DemoMenu[] = [
  menu(INFO_MENU, 0, 'Покупателям', 'section', ''),
  menu(2, INFO_MENU, 'О магазине', 'article',
    `<img src="${INFO_PICTURES}/shop-front.svg" alt="Магазин у дома">` +
    '<h2>Магазин у дома</h2><p>Мы работаем с 2009 года: три магазина в городе и доставка в тот же день. ' +
    'Овощи, фрукты и молочные продукты привозим от местных хозяйств каждое утро.</p>' +
    '<h3>Почему выбирают нас</h3><ul><li>Свежие продукты от 40 местных хозяйств</li>' +
    '<li>Доставка за 2 часа в пределах города</li><li>Бонусы с каждой покупки</li></ul>'),
  menu(3, INFO_MENU, 'Доставка и оплата', 'article',
    '<h2>Доставка</h2><p>Доставляем ежедневно с 9:00 до 22:00. Заказ от 2000 ₽ — бесплатно, ' +
    'иначе по тарифу зоны.</p>' +
    `<img src="${INFO_PICTURES}/delivery-zones.svg" alt="Зоны доставки">` +
    '<table><thead><tr><th>Зона</th><th>Срок</th><th>Стоимость</th></tr></thead><tbody>' +
    '<tr><td>Зона 1, до 10 км</td><td>2 часа</td><td>199 ₽</td></tr>' +
    '<tr><td>Зона 2, до 25 км</td><td>в тот же день</td><td>349 ₽</td></tr>' +
    '<tr><td>Самовывоз</td><td>через 1 час</td><td>бесплатно</td></tr></tbody></table>' +
    '<h2>Оплата</h2><ol><li>Картой онлайн при оформлении заказа</li><li>Картой или по QR-коду курьеру</li>' +
    '<li>Наличными при получении</li></ol>'),
  menu(9, 3, 'Доставка за город', 'article',
    '<p>За пределы второй зоны доставляем по договорённости с оператором: позвоните нам, и мы назовём ' +
    'срок и стоимость.</p>'),
  menu(4, INFO_MENU, 'Возврат и обмен', 'article',
    '<p>Если товар не подошёл, верните его в течение 14 дней с чеком. Продукты питания надлежащего ' +
    'качества обмену и возврату не подлежат.</p>'),
  menu(BONUS_PROGRAMME_MENU, INFO_MENU, 'Бонусная программа', 'article',
    '<h2>Бонусная карта</h2><p>Оформите карту в приложении: с каждой покупки на неё начисляются баллы, ' +
    'а 1 балл равен 1 рублю при оплате следующих заказов.</p>', { sortn: 5 }),
  menu(6, INFO_MENU, 'Контакты', 'article',
    '<p>Телефон: <a href="tel:+74951234567">+7 (495) 123-45-67</a></p><p>Почта: shop@example.ru</p>'),
  menu(7, INFO_MENU, 'Вакансии', 'link', '', { link: 'https://example.com/vakansii/' }),
  menu(20, 0, 'Акции', 'section', ''),
  menu(PROMO_MENU, 20, 'Фермерская неделя: скидки до 25% на молочные продукты', 'article',
    '<h2>Фермерская неделя</h2><p>До конца месяца — скидки до 25% на молоко, творог и сыры ' +
    'марок «Зорька» и «Луговая долина».</p>',
    { mobile_image: `${PICTURES}/farm-week.svg` }),
];

const SPECIAL_ICONS: Record<string, string> = { new: 'special-new.svg', hit: 'special-hit.svg', sale: 'special-sale.svg' };

function specialDirs() {
  return specDirs.filter((dir) => PROMO_SPECIAL_DIRS.includes(String(dir.id))).map((dir) => ({
    id: dir.id,
    name: dir.title,
    alias: dir.alias,
    parent: 0,
    description: '',
    visible: '1',
    is_virtual: '1',
    image: `${PICTURES}/${SPECIAL_ICONS[dir.alias] ?? 'special-sale.svg'}`,
    mobile_tablet_icon: `${PICTURES}/${SPECIAL_ICONS[dir.alias] ?? 'special-sale.svg'}`,
    child: [],
    need_adult: '0',
  }));
}

const MAX_FIELD_LENGTH = 100;

interface DemoBonusCard {
  id: number;
  number: string;
  user_id: number;
  data: Record<string, string>;
  save_date: string;
  barcode_url: string;
}

interface BonusCards {
  byUser: Map<number, DemoBonusCard>;
  nextId: number;
}

/** The demo customer (user 1) already holds a card; the company account (user 2) has none yet. */
function seededCards(): BonusCards {
  const card: DemoBonusCard = {
    id: 1,
    number: cardNumber(1),
    user_id: 1,
    data: { surname: 'Смирнова', name: 'Анна', phone: '+79001234567', birthday: '1990-03-12' },
    save_date: '2025-02-14 12:30:00',
    barcode_url: `${PICTURES}/bonus-barcode.svg`,
  };
  return { byUser: new Map([[card.user_id, card]]), nextId: 2 };
}

function bonusCards(shop: DemoShop): BonusCards {
  return shop.slice<BonusCards>('bonusCards', seededCards);
}

function cardNumber(id: number): string {
  return `2000${String(100000 + id).padStart(8, '0')}`;
}

function signedIn(ctx: MethodContext): number {
  if (ctx.userId === null) throw new ApiError('need_auth', 'Необходимо авторизоваться');
  return ctx.userId;
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`;
}

function menuOrError(id: unknown): DemoMenu {
  const item = MENU.find((m) => String(m.id) === text(id));
  if (!item) throw new ApiError('not_found', 'Пункт меню не найден');
  return item;
}

export const methods: MethodTable = {
  'banner.getList': ({ params }) => {
    const zone = text(params.zone);
    return { list: BANNERS.filter((b) => zone === '' || b.xzone === zone) };
  },

  'menu.get': ({ params }) => ({ menu: menuOrError(params.menu_id) }),

  'menu.getList': ({ params }) => {
    const parent = text(params.parent_id);
    const typelink = text(params.filter?.typelink);
    const list = MENU.filter((m) => (parent === '' || String(m.parent_id) === parent) && (typelink === '' || m.typelink === typelink))
      .sort((a, b) => a.sortn - b.sortn);
    return { list };
  },

  'torvanta.getSpecialBlock': () => ({ special_dirs: specialDirs() }),

  // No card: an empty response, which the client reads as "no card yet".
  'bonusCard.get': (ctx) => bonusCards(ctx.shop).byUser.get(signedIn(ctx)) ?? null,

  'bonusCard.add': (ctx) => {
    const userId = signedIn(ctx);
    const cards = bonusCards(ctx.shop);
    if (cards.byUser.has(userId)) {
      return rawReply({ success: false, errors: ['У вас уже есть бонусная карта'] });
    }
    const input = ctx.params.data && typeof ctx.params.data === 'object' ? ctx.params.data : {};
    const errors: string[] = [];
    const data: Record<string, string> = {};
    for (const field of bonusCardFields()) {
      const alias = String(field.alias);
      const value = text(input[alias]);
      if (field.necessary && value === '') errors.push(`Заполните поле «${field.title}»`);
      else if (value.length > MAX_FIELD_LENGTH) errors.push(`Поле «${field.title}» слишком длинное`);
      if (value !== '') data[alias] = value;
    }
    if (data.phone && data.phone.replace(/\D/g, '').length < 10) errors.push('Укажите телефон полностью');
    if (errors.length) return rawReply({ success: false, errors });
    const id = cards.nextId++;
    const card: DemoBonusCard = {
      id,
      number: cardNumber(id),
      user_id: userId,
      data,
      save_date: today(),
      barcode_url: `${PICTURES}/bonus-barcode.svg`,
    };
    cards.byUser.set(userId, card);
    return rawReply({ success: true, response: card });
  },
};
