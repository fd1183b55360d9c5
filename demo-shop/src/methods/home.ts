// Catalog home of the demo shop: banners, the information menu (promo item included)
// and the special block.
import { formatPrice, specDirs } from '../data/catalog';
import { FREE_COURIER_FROM, deliveries, payments, type DemoDelivery } from '../data/orders';
import { BANNER_ZONE_ID, INFO_MENU_ID, PROMO_MENU_ID, PROMO_SPECIAL_DIRS } from '../data/site-settings';
import { ApiError, type MethodTable } from '../registry';

/**
 * Serves the home screen's banners, information menu and special block from constants. `BANNERS`
 * and `MENU` are built once, when the module loads, and the methods only filter, sort or search
 * them per request. The delivery page inside `MENU` is also rendered at that moment from the
 * checkout's deliveries and payments, so a later change to those does not reach it. The constants
 * used by the builders therefore have to stand above the two lists.
 */
const PICTURES = '/upload/banners';
const INFO_PICTURES = '/upload/info';

/** A price that never breaks across lines. */
function priceHtml(value: number): string {
  return `<span style="white-space: nowrap">${formatPrice(value)}</span>`;
}

/** What the checkout charges for a method, in the words of the delivery terms page. */
function chargeHtml(delivery: DemoDelivery): string {
  // Probes the cost function at two order totals, 0 and the free-delivery threshold. Free at 0
  // reads as free; a charge at 0 that drops to 0 at the threshold shows the price and the
  // threshold; otherwise the price stands alone.
  const least = delivery.cost(0);
  if (least === 0) return 'бесплатно';
  if (delivery.cost(FREE_COURIER_FROM) === 0) return `${priceHtml(least)}, от ${priceHtml(FREE_COURIER_FROM)} — бесплатно`;
  return priceHtml(least);
}

/** The delivery terms page, written from the methods and prices the checkout offers. */
function deliveryTermsHtml(): string {
  const rows = deliveries.map((d) => `<tr><td>${d.title}</td><td>${d.description}</td><td>${chargeHtml(d)}</td></tr>`).join('');
  // The threshold, table and payment list follow the data, but the delivery hours and the pickup
  // city are fixed text to be edited by hand.
  return (
    `<h2>Доставка</h2><p>Курьер привозит заказ на следующий день с 9:00 до 22:00; заказ от ${priceHtml(FREE_COURIER_FROM)} — бесплатно. ` +
    'Самовывоз — из наших магазинов в Москве.</p>' +
    `<img src="${INFO_PICTURES}/delivery-terms.svg" alt="Доставка и самовывоз">` +
    `<table><thead><tr><th>Способ</th><th>Срок</th><th>Стоимость</th></tr></thead><tbody>${rows}</tbody></table>` +
    `<h2>Оплата</h2><ol>${payments.map((p) => `<li>${p.title}</li>`).join('')}</ol>`
  );
}
/**
 * The settings are converted because menu ids and parent ids are kept as numbers here.
 */
const INFO_MENU = Number(INFO_MENU_ID);
const PROMO_MENU = Number(PROMO_MENU_ID);
/** Information page the bonus programme banner opens. */
const BONUS_PROGRAMME_MENU = 8;

/**
 * `mobile_banner_type` tells which `mobile_` target field counts; the other targets stay empty or
 * 0. `link` is filled separately from that choice.
 */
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

/**
 * `tap` is spread last, so its fields replace the defaults. One picture serves both `file` and
 * `mobile_file` unless `tap` says otherwise.
 */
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

/**
 * Replies keep this order, as `banner.getList` does not sort. The bonus banner shares its menu id
 * constant with the `MENU` entry it opens, so the two cannot drift apart.
 */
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
    // A page the demo shop serves itself, at the client's own origin.
    mobile_link: '/upload/pages/recepty.html',
    link: '/upload/pages/recepty.html',
  }),
];

/**
 * The menu is a flat list whose tree lies in `parent_id`, with 0 for the top level. An article
 * carries its text in `html`, a link its target in `link`, and a section neither.
 */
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

/**
 * An entry sorts by its id unless `extra`, spread last, sets another `sortn`.
 */
function menu(id: number, parent: number, title: string, typelink: DemoMenu['typelink'], html: string, extra: Partial<DemoMenu> = {}): DemoMenu {
  return { id, parent_id: parent, title, typelink, link: '', html, mobile_image: '', sortn: id, ...extra };
}

/**
 * Ids must stay unique, because `menuOrError` takes the first match. The bonus page has id 8 but
 * `sortn` 5, which puts it between the returns page (4) and the contacts (6). Entry 9 hangs under
 * the delivery page, not under the section.
 */
export const MENU: DemoMenu[] = [
  menu(INFO_MENU, 0, 'Покупателям', 'section', ''),
  menu(2, INFO_MENU, 'О магазине', 'article',
    `<img src="${INFO_PICTURES}/shop-front.svg" alt="Магазин у дома">` +
    '<h2>Магазин у дома</h2><p>Мы работаем с 2009 года: три магазина в Москве и доставка на следующий день. ' +
    'Овощи, фрукты и молочные продукты привозим от местных хозяйств каждое утро.</p>' +
    '<h3>Почему выбирают нас</h3><ul><li>Свежие продукты от 40 местных хозяйств</li>' +
    '<li>Доставка курьером на следующий день</li><li>Бонусы с каждой покупки</li></ul>'),
  menu(3, INFO_MENU, 'Доставка и оплата', 'article', deliveryTermsHtml()),
  menu(9, 3, 'Доставка за город', 'article',
    '<p>Курьер возит заказы по городам России. В другие страны заказ приедет в пункт выдачи «Посылка» ' +
    'за 2–4 дня.</p>'),
  menu(4, INFO_MENU, 'Возврат и обмен', 'article',
    '<p>Если товар не подошёл, верните его в течение 14 дней с чеком. Продукты питания надлежащего ' +
    'качества обмену и возврату не подлежат.</p>'),
  menu(BONUS_PROGRAMME_MENU, INFO_MENU, 'Бонусная программа', 'article',
    '<h2>Бонусная карта</h2><p>Оформите карту в приложении: с каждой покупки на неё начисляются баллы, ' +
    'а 1 балл равен 1 рублю при оплате следующих заказов.</p>', { sortn: 5 }),
  menu(6, INFO_MENU, 'Контакты', 'article',
    '<p>Телефон: <a href="tel:+74951234567">+7 (495) 123-45-67</a></p><p>Почта: shop@example.ru</p>'),
  menu(7, INFO_MENU, 'Вакансии', 'link', '', { link: '/upload/pages/vakansii.html' }),
  menu(20, 0, 'Акции', 'section', ''),
  menu(PROMO_MENU, 20, 'Фермерская неделя: скидки до 25% на молочные продукты', 'article',
    '<h2>Фермерская неделя</h2><p>До конца месяца — скидки до 25% на молоко, творог и сыры ' +
    'марок «Зорька» и «Луговая долина».</p>',
    { mobile_image: `${PICTURES}/farm-week.svg` }),
];

/**
 * Keyed by the directory's alias; an alias without an entry gets the sale icon.
 */
const SPECIAL_ICONS: Record<string, string> = { new: 'special-new.svg', hit: 'special-hit.svg', sale: 'special-sale.svg' };

/**
 * Ids are turned into strings because `includes` compares strictly and the setting is searched by
 * string. The result follows the order of `specDirs`, not that of the setting.
 */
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

/**
 * Brings ids and filters to one form: 3 and ' 3 ' both become '3'. Anything that is neither string
 * nor number becomes '', which the list methods read as no filter.
 */
function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
}

/**
 * A missing id becomes '', which equals no entry's id, so it ends in the same `not_found` error as
 * an unknown one.
 */
function menuOrError(id: unknown): DemoMenu {
  const item = MENU.find((m) => String(m.id) === text(id));
  if (!item) throw new ApiError('not_found', 'Пункт меню не найден');
  return item;
}

export const methods: MethodTable = {
  'banner.getList': ({ params }) => {
    // Without a zone all banners are returned; an unknown zone gives an empty list, not an error.
    const zone = text(params.zone);
    return { list: BANNERS.filter((b) => zone === '' || b.xzone === zone) };
  },

  'menu.get': ({ params }) => ({ menu: menuOrError(params.menu_id) }),

  'menu.getList': ({ params }) => {
    const parent = text(params.parent_id);
    const typelink = text(params.filter?.typelink);
    // Both filters must hold, and an empty one lets everything through. Parent '0' gives just the
    // top sections, while no parent gives entries of every level. The sort works on the filtered
    // copy, so `MENU` keeps its order.
    const list = MENU.filter((m) => (parent === '' || String(m.parent_id) === parent) && (typelink === '' || m.typelink === typelink))
      .sort((a, b) => a.sortn - b.sortn);
    return { list };
  },

  'torvanta.getSpecialBlock': () => ({ special_dirs: specialDirs() }),
};
