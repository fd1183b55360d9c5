// The demo shop's catalog: a small grocery and household store. Everything here is fixture data
// plus lookups that the method modules (catalog, cart, favourites, orders) share.

/** Warehouse ids the stock is kept in (the branches module lists these warehouses). */
export const STOCK_WAREHOUSE_IDS = [1, 2, 3] as const;

/**
 * A unit of measure goods are sold in. A product names one by `unitId`, and `amountStepOf` then
 * takes the selling step from here rather than from the product itself.
 */
export interface DemoUnit {
  id: number;
  /**
   * Kept as text, because the leading zeros of a code such as "006" for the metre would be lost in
   * a number.
   */
  code: string;
  icode: string;
  title: string;
  stitle: string;
  /**
   * Smallest step by which an amount changes: 1 for pieces, 0.1 for kilograms, 0.5 for litres and
   * metres. A step of 0 would count as no step in `amountStepOf`, which then falls back to the
   * product's own.
   */
  amount_step: number;
}

/**
 * The short title is the sign that `formatPrice` puts after an amount; the prices themselves are
 * plain numbers without a currency.
 */
export interface DemoCurrency {
  id: number;
  title: string;
  stitle: string;
}

/** How the picture generator draws a product picture. */
export type PictureKind =
  | 'carton'
  | 'bottle'
  | 'pack'
  | 'bag'
  | 'jar'
  | 'cheese'
  | 'round'
  | 'long'
  | 'box'
  | 'towel'
  | 'cup'
  | 'plates'
  | 'pan'
  | 'can'
  | 'glove'
  | 'linen'
  | 'rope'
  | 'battery';

/**
 * Instructions for drawing a picture, not a picture file. Products, categories and brands carry
 * one each per picture, so the fixtures need no image data of their own.
 */
export interface DemoPicture {
  kind: PictureKind;
  color: string;
  /**
   * Short caption of the picture. `buildProduct` also adds it to the image title when a product
   * has several pictures, so labels within one product should tell the variants apart.
   */
  label: string;
}

export interface DemoImage {
  /**
   * Product id times ten plus the picture's position from 1, so the second picture of product 1121
   * is 11212. Offers and multi-offer values refer to pictures by this id.
   */
  id: number;
  /** File name under public/products, served as /upload/products/<file>. */
  file: string;
  /**
   * The product title, followed by the picture's label when the product has more than one picture.
   */
  title: string;
  picture: DemoPicture;
}

/**
 * A variant of a product that can be bought. Products without variants still get one, made by
 * `buildProduct`, so code that handles stock or carts can work with offers throughout.
 */
export interface DemoOffer {
  /**
   * Product id times a hundred plus the position from 1: the second offer of 1071 is 107102.
   * Reordering the offers in a fixture therefore changes which variant an id means.
   */
  id: number;
  title: string;
  /**
   * Product id and two-digit position, e.g. "1062-03" for the third offer of product 1062.
   */
  barcode: string;
  /**
   * Read by `priceOf` when the product has at least two offers; with a single offer the product's
   * own price counts.
   */
  price: number;
  /** Crossed-out price; 0 when there is none. */
  oldPrice: number;
  /** Multi-offer title -> this offer's value. */
  props: Record<string, string>;
  /** Ids of the product's images that show this offer; empty: all. */
  photos: number[];
  /** Warehouse id -> amount in stock. */
  stock: Record<number, number>;
  /**
   * 10, 20, 30 and so on in the order of the fixture, which leaves room between neighbours.
   */
  sortn: number;
}

/**
 * One choice within a multi-offer, such as the size "M" or the colour "Серый".
 */
export interface DemoMultiOfferValue {
  /**
   * Offers and members of virtual groups name their choice by this very text, so a changed
   * spelling here must be repeated there or the combination no longer matches.
   */
  value: string;
  /**
   * Colour of the swatch as a hex code. In the fixtures the values of type "color" have it and the
   * "list" ones do not.
   */
  color?: string;
  /** Image id of the product that shows this value. */
  image?: number;
}

/**
 * One dimension of choice, e.g. size or colour. Several of them together span the combinations,
 * and an offer's `props` picks one value in each dimension. A combination may have no offer: pink
 * gloves in size L are not in the fixtures.
 */
export interface DemoMultiOffer {
  /**
   * For some dimensions this is also the id of an entry in `propertyDefs` (5 is colour, 7 is
   * taste). Others, such as 101 to 105, have no definition there, so a lookup by this id may find
   * nothing.
   */
  propId: number;
  /**
   * Doubles as the key in `DemoOffer.props` and in the `values` of virtual group members. Renaming
   * a dimension means renaming those keys too.
   */
  title: string;
  propertyType: 'list' | 'color';
  /**
   * True for the dimensions whose values point to pictures of the product through `image`.
   */
  isPhoto: boolean;
  values: DemoMultiOfferValue[];
}

/**
 * How the buyer chooses: nothing to choose, a plain list of offers, offers picked through several
 * dimensions, or sibling products picked through the dimensions of a virtual group. `buildProduct`
 * derives the kind from which parts a fixture fills in.
 */
export type DemoProductKind = 'single' | 'offers' | 'multioffers' | 'virtual';

/** A property value: list/color value ids, a number for ranges, or a text. */
export type DemoPropertyValue = number[] | number | string;

/**
 * The full form of a product, as the lookups hand it out. The fixtures are written in the shorter
 * `ProductSpec` form, and `buildProduct` fills in ids, defaults and references.
 */
export interface DemoProduct {
  id: number;
  title: string;
  kind: DemoProductKind;
  /**
   * A product sits in one category, in these fixtures the lowest of its branch. Finding the
   * products of a parent category such as 1 therefore needs the set from
   * `categoryWithDescendants`, not a comparison with the one id.
   */
  categoryId: number;
  /** 0 when the product has no brand. */
  brandId: number;
  /** 0 when the product has no unit of measure. */
  unitId: number;
  /** The product's own step, used when it has no unit. */
  amountStep: number;
  /**
   * The price shown before an offer is chosen. Products with several offers repeat their first
   * offer's price here in the fixtures; keep the two equal, since `priceOf` without an offer id
   * reads that first offer instead.
   */
  price: number;
  /**
   * Crossed-out price, 0 when there is none, so it must be tested before it is shown or used to
   * work out a discount.
   */
  oldPrice: number;
  /**
   * The product id as text; the offers have longer codes of their own.
   */
  barcode: string;
  shortDescription: string;
  /**
   * HTML. When a fixture has no long text, it is the short description wrapped in a paragraph.
   */
  description: string;
  /**
   * Weight of one unit as sold: 1000 for goods priced per kilogram, 20 for a metre of rope. It is
   * 0 when the fixture states none.
   */
  weight: number;
  /**
   * The product's own age mark. Null means the fixture says nothing, which is kept apart from an
   * explicit "0": the cider 1096 has "0" although its category is marked "1". Both marks are
   * non-empty texts and thus truthy, so compare with "1".
   */
  needAdult: '0' | '1' | null;
  /**
   * Average mark, 0 when the fixture gives none.
   */
  rating: number;
  comments: number;
  /** Date the product appeared, yyyy-mm-dd. */
  dateof: string;
  /**
   * Equal to the id, so the default order is that of the product numbers.
   */
  sortn: number;
  /**
   * Heading over the choice of offers, e.g. "Фасовка". Empty for products that have no list of
   * offers of their own, members of virtual groups included.
   */
  offerCaption: string;
  /**
   * The order matters: the first is the main picture, which `mainPictureUrl` returns and
   * `offerPicture` falls back to.
   */
  images: DemoImage[];
  /** Property id -> value. */
  props: Record<number, DemoPropertyValue>;
  /** Every product has at least one offer: the one the cart and reservations name. */
  offers: DemoOffer[];
  /**
   * Empty for the kinds "single" and "offers". For a virtual product these are the dimensions of
   * its group, the same for each member.
   */
  multiOffers: DemoMultiOffer[];
  /** Key of the virtual offer group the product belongs to, or null. */
  virtualGroup: string | null;
  /**
   * Ids of products to suggest beside this one. The link goes one way: 1001 suggests 1005, while
   * 1005 suggests nothing.
   */
  recommended: number[];
  /**
   * Ids from `specDirs`, such as 902 for a bestseller. Empty when the product is in no special
   * selection.
   */
  specdirs: number[];
}

/**
 * A node of the category tree. The tree is stored flat: nodes know their parent, and children are
 * found by scanning the list.
 */
export interface DemoCategory {
  id: number;
  name: string;
  /**
   * Id of the category above, or 0 at the top level. No category has the id 0, so looking up the
   * parent of a top category finds nothing.
   */
  parent: number;
  description: string;
  /**
   * Text flag: "0" is truthy in a condition, so compare with "1". It describes this category alone
   * and is not passed down to those below it.
   */
  needAdult: '0' | '1';
  isVirtual: '0' | '1';
  /**
   * Order among categories of the same parent, used by `childCategories`.
   */
  sortn: number;
  picture: DemoPicture;
}

export interface DemoBrand {
  id: number;
  title: string;
  description: string;
  picture: DemoPicture;
}

/**
 * Describes a property that products may have. The product holds just the value under the
 * property's id, and the title, unit and list of choices are read from here.
 */
export interface DemoPropertyDef {
  /**
   * The key used in `DemoProduct.props`; changing it cuts the products off from their values.
   */
  id: number;
  title: string;
  /**
   * Decides the form of the product's value: "list" and "color" hold an array of value ids, "int"
   * a number, "string" a text. Despite the name, "int" values can have a fraction, e.g. a fat
   * content of 3.2.
   */
  type: 'list' | 'color' | 'image' | 'int' | 'string';
  /**
   * Heading under which properties are gathered; definitions with the same text belong together.
   */
  group: string;
  sortn: number;
  /** Unit shown after a number value. */
  suffix?: string;
  /**
   * The choices of a "list" or "color" property. Their ids do not repeat between the definitions
   * (1 to 8, 11 to 17, 21 to 26, 31 to 36), so keep new ones distinct as well.
   */
  values?: Array<{ id: number; value: string; color?: string }>;
}

/**
 * Ties separate products together as though they were variants of one. Unlike ordinary offers, the
 * members have their own ids, prices, descriptions and stock, and choosing another value means
 * moving to another product.
 */
export interface VirtualGroup {
  /**
   * The text a fixture puts in its `virtual` field to join the group.
   */
  key: string;
  /**
   * The dimensions offered on the page of each member. Not every combination needs a member behind
   * it.
   */
  multiOffers: DemoMultiOffer[];
  /** Member product id -> its combination of values. */
  members: Array<{ productId: number; values: Record<string, string> }>;
}

/**
 * A special selection of products; products refer to it by id.
 */
export interface DemoSpecDir {
  id: number;
  title: string;
  alias: string;
}

/**
 * The single currency of the shop; `formatPrice` takes its sign from here.
 */
export const currency: DemoCurrency = { id: 1, title: 'Российский рубль', stitle: '₽' };

/**
 * Products refer to these by id, so an id must stay with its unit. 0 is reserved for "no unit" and
 * must not be given to one.
 */
export const units: DemoUnit[] = [
  { id: 1, code: '796', icode: 'PCE', title: 'Штука', stitle: 'шт', amount_step: 1 },
  { id: 2, code: '166', icode: 'KGM', title: 'Килограмм', stitle: 'кг', amount_step: 0.1 },
  { id: 3, code: '112', icode: 'LTR', title: 'Литр', stitle: 'л', amount_step: 0.5 },
  { id: 4, code: '778', icode: 'NMP', title: 'Упаковка', stitle: 'уп', amount_step: 1 },
  { id: 5, code: '006', icode: 'MTR', title: 'Метр', stitle: 'м', amount_step: 0.5 },
];

/**
 * The ids start at 901, apart from those of the categories, so the two kinds cannot be confused
 * when both are used as numbers.
 */
export const specDirs: DemoSpecDir[] = [
  { id: 901, title: 'Новинка', alias: 'new' },
  { id: 902, title: 'Хит продаж', alias: 'hit' },
  { id: 903, title: 'Скидка', alias: 'sale' },
];

/**
 * Shorthand for the fixture tables. As a constant it exists only from this point on, so it has to
 * stay above `categories`, `brands` and `specs`, which call it while the module loads.
 */
const pic = (kind: PictureKind, color: string, label: string): DemoPicture => ({ kind, color, label });

/**
 * Flat list of the tree. The ids mirror the position (111 lies in 11, which lies in 1), but that
 * is for the reader: the code goes by the parent id in the third argument. `cat` can be called
 * here before its definition because function declarations are hoisted.
 */
export const categories: DemoCategory[] = [
  cat(1, 'Продукты питания', 0, 'Свежие продукты на каждый день', pic('bag', '#7cb342', 'Продукты')),
  cat(11, 'Молочные продукты', 1, 'Молоко, сыры, творог и йогурты', pic('carton', '#42a5f5', 'Молочка')),
  cat(111, 'Молоко и сливки', 11, '', pic('carton', '#64b5f6', 'Молоко')),
  cat(112, 'Сыры', 11, '', pic('cheese', '#ffca28', 'Сыры')),
  cat(113, 'Творог и йогурты', 11, '', pic('jar', '#f48fb1', 'Йогурты')),
  cat(12, 'Овощи и фрукты', 1, 'Свежий урожай', pic('round', '#66bb6a', 'Овощи')),
  cat(121, 'Овощи', 12, '', pic('round', '#43a047', 'Овощи')),
  cat(122, 'Фрукты', 12, '', pic('round', '#ffa726', 'Фрукты')),
  cat(13, 'Бакалея', 1, 'Крупы, макароны, чай и кофе', pic('pack', '#a1887f', 'Бакалея')),
  cat(131, 'Крупы', 13, '', pic('pack', '#8d6e63', 'Крупы')),
  cat(132, 'Макароны', 13, '', pic('pack', '#ffb74d', 'Макароны')),
  cat(133, 'Чай и кофе', 13, '', pic('jar', '#6d4c41', 'Чай, кофе')),
  cat(14, 'Напитки', 1, 'Соки, вода, квас', pic('bottle', '#26c6da', 'Напитки')),
  cat(141, 'Соки и морсы', 14, '', pic('carton', '#ff7043', 'Соки')),
  cat(142, 'Вода', 14, '', pic('bottle', '#4fc3f7', 'Вода')),
  cat(143, 'Пиво и сидр', 14, 'Только для покупателей старше 18 лет', pic('bottle', '#8d6e63', '18+'), '1'),
  cat(144, 'Квас и лимонады', 14, '', pic('bottle', '#a1887f', 'Квас')),
  cat(2, 'Бытовая химия', 0, 'Стирка и уборка', pic('bottle', '#ab47bc', 'Химия')),
  cat(21, 'Стирка', 2, '', pic('box', '#7e57c2', 'Стирка')),
  cat(22, 'Уборка', 2, '', pic('bottle', '#26a69a', 'Уборка')),
  cat(3, 'Товары для дома', 0, 'Текстиль, посуда и хозтовары', pic('towel', '#ef5350', 'Для дома')),
  cat(31, 'Текстиль', 3, '', pic('towel', '#ec407a', 'Текстиль')),
  cat(311, 'Полотенца', 31, '', pic('towel', '#90caf9', 'Полотенца')),
  cat(312, 'Постельное бельё', 31, '', pic('linen', '#ce93d8', 'Бельё')),
  cat(32, 'Посуда', 3, '', pic('pan', '#78909c', 'Посуда')),
  cat(321, 'Сковороды', 32, '', pic('pan', '#546e7a', 'Сковороды')),
  cat(322, 'Кружки и тарелки', 32, '', pic('cup', '#ff8a65', 'Кружки')),
  cat(33, 'Хозтовары', 3, '', pic('rope', '#bcaaa4', 'Хозтовары')),
];

/**
 * Builds one category row. The age mark comes last with "0" as its default, so just the one
 * category for adults has to state it.
 */
function cat(
  id: number,
  name: string,
  parent: number,
  description: string,
  picture: DemoPicture,
  needAdult: '0' | '1' = '0',
): DemoCategory {
  // The id serves as the sort number too, so a category is placed among its siblings by its
  // number. No category is virtual in these fixtures.
  return { id, name, parent, description, needAdult, isVirtual: '0', sortn: id, picture };
}

/**
 * Products refer to these by id. Here too 0 is left free, because a product without a brand
 * carries 0.
 */
export const brands: DemoBrand[] = [
  { id: 1, title: 'Зорька', description: 'Молочная продукция из Подмосковья с 1962 года.', picture: pic('carton', '#1e88e5', 'Зорька') },
  { id: 2, title: 'Луговая долина', description: 'Сыры и кисломолочные продукты фермерских хозяйств.', picture: pic('cheese', '#43a047', 'Луговая') },
  { id: 3, title: 'Полевые дары', description: 'Крупы и макароны из отечественного зерна.', picture: pic('bag', '#f9a825', 'Полевые') },
  { id: 4, title: 'Бодрое утро', description: 'Кофе и чай: обжарка и фасовка в Калуге.', picture: pic('cup', '#6d4c41', 'Бодрое') },
  { id: 5, title: 'Сочный край', description: 'Соки и морсы прямого отжима.', picture: pic('carton', '#fb8c00', 'Сочный') },
  { id: 6, title: 'Родник Алтая', description: 'Питьевая и минеральная вода из горных источников.', picture: pic('bottle', '#039be5', 'Родник') },
  { id: 7, title: 'Чистодел', description: 'Средства для стирки и уборки.', picture: pic('bottle', '#8e24aa', 'Чистодел') },
  { id: 8, title: 'Уютный дом', description: 'Домашний текстиль из натурального хлопка.', picture: pic('towel', '#d81b60', 'Уютный') },
  { id: 9, title: 'Хозяюшка', description: 'Посуда и хозяйственные товары.', picture: pic('pan', '#546e7a', 'Хозяюшка') },
  { id: 10, title: 'Старый мост', description: 'Пивоварня и сидродельня из Твери.', picture: pic('bottle', '#795548', 'Ст. мост') },
];

/**
 * The entries' ids are the keys of `props` in the product fixtures, and the ids inside `values`
 * are what those entries list: `5: [14, 15]` reads as the colours yellow and pink.
 */
export const propertyDefs: DemoPropertyDef[] = [
  {
    id: 1,
    title: 'Страна производства',
    type: 'list',
    group: 'Основные',
    sortn: 10,
    values: [
      { id: 1, value: 'Россия' },
      { id: 2, value: 'Беларусь' },
      { id: 3, value: 'Италия' },
      { id: 4, value: 'Эквадор' },
      { id: 5, value: 'Турция' },
      { id: 6, value: 'Китай' },
      { id: 7, value: 'Марокко' },
      { id: 8, value: 'Узбекистан' },
    ],
  },
  { id: 2, title: 'Жирность', type: 'int', group: 'Основные', sortn: 20, suffix: '%' },
  { id: 3, title: 'Объём', type: 'int', group: 'Основные', sortn: 30, suffix: 'л' },
  { id: 4, title: 'Масса нетто', type: 'int', group: 'Основные', sortn: 40, suffix: 'г' },
  {
    id: 5,
    title: 'Цвет',
    type: 'color',
    group: 'Основные',
    sortn: 50,
    values: [
      { id: 11, value: 'Белый', color: '#ffffff' },
      { id: 12, value: 'Голубой', color: '#90caf9' },
      { id: 13, value: 'Серый', color: '#9e9e9e' },
      { id: 14, value: 'Жёлтый', color: '#fdd835' },
      { id: 15, value: 'Розовый', color: '#f48fb1' },
      { id: 16, value: 'Бежевый', color: '#d7ccc8' },
      { id: 17, value: 'Зелёный', color: '#81c784' },
    ],
  },
  { id: 6, title: 'Состав', type: 'string', group: 'Состав', sortn: 60 },
  {
    id: 7,
    title: 'Вкус',
    type: 'list',
    group: 'Основные',
    sortn: 70,
    values: [
      { id: 21, value: 'Клубника' },
      { id: 22, value: 'Персик' },
      { id: 23, value: 'Яблоко' },
      { id: 24, value: 'Апельсин' },
      { id: 25, value: 'Вишня' },
      { id: 26, value: 'Клюква' },
    ],
  },
  {
    id: 8,
    title: 'Материал',
    type: 'list',
    group: 'Основные',
    sortn: 80,
    values: [
      { id: 31, value: 'Хлопок' },
      { id: 32, value: 'Керамика' },
      { id: 33, value: 'Алюминий' },
      { id: 34, value: 'Латекс' },
      { id: 35, value: 'Флис' },
      { id: 36, value: 'Полиэтилен' },
    ],
  },
];

// ---- product fixtures -------------------------------------------------------------------

interface OfferSpec {
  /**
   * Name of the variant, shown in place of the product title, e.g. "250 г".
   */
  title: string;
  price: number;
  /**
   * Crossed-out price; left out when there is none and turned into 0 by `buildProduct`.
   */
  old?: number;
  /**
   * Needed where the product has `multi`: one entry per dimension, with the dimension's title as
   * key and one of its values as value.
   */
  props?: Record<string, string>;
  /** Indexes into the product's pictures. */
  photos?: number[];
  /**
   * Amounts in the order of `STOCK_WAREHOUSE_IDS`, so [25, 15, 30] means 25 in warehouse 1, 15 in
   * 2 and 30 in 3.
   */
  stock: [number, number, number];
}

/**
 * Short form in which the fixtures are written. Optional fields left out get their defaults in
 * `buildProduct`, and pictures are referred to by position because their ids do not exist yet.
 */
interface ProductSpec {
  id: number;
  title: string;
  /**
   * Id of an entry in `categories`. Nothing checks it when the products are built, so a wrong
   * number goes unnoticed until the category is looked up.
   */
  cat: number;
  brand?: number;
  unit?: number;
  /**
   * Matters for a product without a unit, such as the batteries sold in pairs with a step of 2.
   * Where a unit is set, the unit's step wins and this one is ignored.
   */
  step?: number;
  /**
   * With several offers, write the price of the first one here, since the product's own price is
   * what stands for it before a choice is made.
   */
  price: number;
  old?: number;
  weight?: number;
  short: string;
  /**
   * HTML, unlike `short`; left out where the short text is enough.
   */
  desc?: string;
  adult?: '0' | '1';
  rating?: number;
  comments?: number;
  date: string;
  pics: DemoPicture[];
  /**
   * Property id to value, in the form the property's type asks for: an array of value ids even for
   * a single choice, as in `1: [1]`.
   */
  props?: Record<number, DemoPropertyValue>;
  /** Stock of the single offer, by warehouse 1..3. */
  stock?: [number, number, number];
  /**
   * Left out for a product without variants: it then gets one offer from its own title, price and
   * `stock`. When given, the product's `stock` is not read, and amounts belong on the offers.
   */
  offers?: OfferSpec[];
  offerCaption?: string;
  /**
   * Choice by dimensions. It goes together with `offers`, whose `props` name the combinations.
   * Here `image` is a position in `pics` counted from 0, which becomes an image id in the finished
   * product.
   */
  multi?: DemoMultiOffer[];
  /**
   * Key of a virtual group. The group must list this product among its members as well: the key
   * gives the product the group's dimensions, while the member entry gives it its own combination.
   */
  virtual?: string;
  /**
   * Ids of products to recommend, in the order to show them.
   */
  rec?: number[];
  spec?: number[];
}

/**
 * Source data of the catalog, turned into `products` once when the module loads. Ids must be
 * unique, because picture ids, offer ids and file names are all derived from them and the lookups
 * return the first match.
 */
const specs: ProductSpec[] = [
  // Молоко и сливки
  {
    id: 1001, title: 'Молоко пастеризованное 3,2%, 930 мл', cat: 111, brand: 1, unit: 1, price: 89.9, old: 99.9,
    weight: 960, short: 'Цельное молоко из фермерских хозяйств, пастеризованное.', rating: 4.7, comments: 12,
    date: '2025-03-02', pics: [pic('carton', '#42a5f5', 'Молоко 3,2%')],
    props: { 1: [1], 2: 3.2, 3: 0.93, 6: 'Молоко нормализованное' }, stock: [40, 25, 60], rec: [1005, 1021, 1003], spec: [902, 903],
  },
  {
    id: 1002, title: 'Молоко ультрапастеризованное 2,5%, 1 л', cat: 111, brand: 1, unit: 1, price: 79.5,
    weight: 1040, short: 'Хранится до шести месяцев без холодильника.', rating: 4.2, comments: 5,
    date: '2024-11-18', pics: [pic('carton', '#90caf9', 'Молоко 2,5%')],
    props: { 1: [1], 2: 2.5, 3: 1, 6: 'Молоко нормализованное' }, stock: [30, 0, 45],
  },
  {
    id: 1003, title: 'Сливки питьевые 10%, 500 мл', cat: 111, brand: 1, unit: 1, price: 139,
    weight: 520, short: 'Для кофе и соусов.', rating: 4.5, comments: 3, date: '2025-01-10',
    pics: [pic('carton', '#e3f2fd', 'Сливки 10%')], props: { 1: [1], 2: 10, 3: 0.5, 6: 'Сливки нормализованные' },
    stock: [12, 8, 20],
  },
  {
    id: 1004, title: 'Молоко топлёное 4%, 900 мл', cat: 111, brand: 2, unit: 1, price: 109.9,
    weight: 930, short: 'Томлёное в печи, с нежным карамельным вкусом.', rating: 4.9, comments: 21, date: '2025-04-20',
    pics: [pic('bottle', '#ffe0b2', 'Топлёное')], props: { 1: [1], 2: 4, 3: 0.9, 6: 'Молоко цельное' },
    stock: [0, 0, 0], spec: [901],
  },
  {
    id: 1005, title: 'Кефир 1%, 900 г', cat: 111, brand: 2, unit: 1, price: 84,
    weight: 930, short: 'Живые кефирные грибки.', rating: 4.4, comments: 8, date: '2024-09-01',
    pics: [pic('carton', '#c5e1a5', 'Кефир 1%')], props: { 1: [2], 2: 1, 4: 900, 6: 'Молоко, закваска' }, stock: [18, 22, 15],
  },
  // Сыры
  {
    id: 1011, title: 'Сыр Российский 50%, весовой', cat: 112, brand: 2, unit: 2, price: 749, old: 849,
    weight: 1000, short: 'Полутвёрдый сыр с мелкими глазками, цена за килограмм.', rating: 4.6, comments: 17,
    date: '2024-12-05', pics: [pic('cheese', '#ffca28', 'Российский')], props: { 1: [1], 2: 50, 6: 'Молоко, соль, закваска' },
    stock: [15.5, 8.2, 30], rec: [1012, 1013], spec: [903],
  },
  {
    id: 1012, title: 'Сыр Моцарелла 45%, 125 г', cat: 112, brand: 2, unit: 1, price: 159.9, old: 189.9,
    weight: 130, short: 'Мягкий сыр в рассоле для салатов и пиццы.', rating: 4.8, comments: 9, date: '2025-05-14',
    pics: [pic('round', '#fafafa', 'Моцарелла')], props: { 1: [3], 2: 45, 4: 125 }, stock: [20, 10, 14], spec: [901],
  },
  {
    id: 1013, title: 'Сыр Гауда 45%, весовой', cat: 112, brand: 2, unit: 2, price: 899,
    weight: 1000, short: 'Голландский рецепт, выдержка 60 дней.', rating: 4.3, comments: 4, date: '2024-08-22',
    pics: [pic('cheese', '#ffb300', 'Гауда')], props: { 1: [2], 2: 45 }, stock: [6.4, 0, 12.8],
  },
  {
    id: 1014, title: 'Сыр плавленый с грибами, 90 г', cat: 112, brand: 1, unit: 1, price: 64.9,
    weight: 95, short: 'Для бутербродов.', rating: 3.9, comments: 2, date: '2024-06-30',
    pics: [pic('pack', '#fff59d', 'Плавленый')], props: { 1: [1], 2: 30, 4: 90 }, stock: [35, 40, 28],
  },
  // Творог и йогурты
  {
    id: 1021, title: 'Творог 5%, 350 г', cat: 113, brand: 1, unit: 1, price: 149.9,
    weight: 360, short: 'Рассыпчатый творог без растительных жиров.', rating: 4.6, comments: 14, date: '2025-02-11',
    pics: [pic('pack', '#e1f5fe', 'Творог 5%')], props: { 1: [1], 2: 5, 4: 350 }, stock: [25, 18, 30], rec: [1025, 1022],
  },
  {
    id: 1022, title: 'Йогурт питьевой «Зорька» клубника, 270 г', cat: 113, brand: 1, unit: 1, price: 69.9,
    weight: 280, short: 'С кусочками ягод.', rating: 4.5, comments: 6, date: '2025-03-28',
    pics: [pic('bottle', '#f48fb1', 'Клубника')], props: { 1: [1], 2: 2.5, 4: 270, 7: [21] }, stock: [30, 20, 25],
    virtual: 'yogurt', rec: [1021],
  },
  {
    id: 1023, title: 'Йогурт питьевой «Зорька» клубника, 750 г', cat: 113, brand: 1, unit: 1, price: 149.9, old: 169.9,
    weight: 770, short: 'Большая упаковка для всей семьи.', rating: 4.4, comments: 3, date: '2025-03-28',
    pics: [pic('bottle', '#ec407a', 'Клубника 750')], props: { 1: [1], 2: 2.5, 4: 750, 7: [21] }, stock: [10, 6, 12],
    virtual: 'yogurt',
  },
  {
    id: 1024, title: 'Йогурт питьевой «Зорька» персик, 270 г', cat: 113, brand: 1, unit: 1, price: 69.9,
    weight: 280, short: 'С мякотью персика.', rating: 4.7, comments: 5, date: '2025-03-28',
    pics: [pic('bottle', '#ffb74d', 'Персик')], props: { 1: [1], 2: 2.5, 4: 270, 7: [22] }, stock: [22, 14, 0],
    virtual: 'yogurt',
  },
  {
    id: 1025, title: 'Сырок глазированный ванильный, 45 г', cat: 113, brand: 1, unit: 1, price: 39.9,
    weight: 45, short: 'В бельгийском шоколаде.', rating: 4.8, comments: 31, date: '2024-10-03',
    pics: [pic('long', '#5d4037', 'Сырок')], props: { 1: [1], 2: 23, 4: 45 }, stock: [80, 60, 100], spec: [902],
  },
  // Овощи
  {
    id: 1031, title: 'Картофель молодой', cat: 121, unit: 2, price: 59.9, weight: 1000,
    short: 'Урожай этого сезона, цена за килограмм.', rating: 4.1, comments: 2, date: '2025-06-01',
    pics: [pic('round', '#d7ccc8', 'Картофель')], props: { 1: [1] }, stock: [120, 80, 200], rec: [1034, 1035],
  },
  {
    id: 1032, title: 'Огурцы среднеплодные', cat: 121, unit: 2, price: 189, old: 219, weight: 1000,
    short: 'Гладкие тепличные огурцы.', rating: 4.3, comments: 7, date: '2025-05-20',
    pics: [pic('long', '#43a047', 'Огурцы')], props: { 1: [1] }, stock: [35.5, 20, 40], spec: [903],
  },
  {
    id: 1033, title: 'Томаты сливовидные', cat: 121, unit: 2, price: 249, weight: 1000,
    short: 'Сладкие и мясистые.', rating: 4.0, comments: 3, date: '2025-05-22',
    pics: [pic('round', '#e53935', 'Томаты')], props: { 1: [7] }, stock: [18.4, 0, 25],
  },
  {
    id: 1034, title: 'Морковь мытая', cat: 121, unit: 2, price: 49.9, weight: 1000,
    short: 'Сладкая морковь для салатов и супов.', rating: 4.2, comments: 1, date: '2024-09-15',
    pics: [pic('long', '#fb8c00', 'Морковь')], props: { 1: [1] }, stock: [60, 45, 90],
  },
  {
    id: 1035, title: 'Лук репчатый', cat: 121, unit: 2, price: 39.9, weight: 1000,
    short: 'Золотистый лук.', rating: 4.0, comments: 0, date: '2024-09-15',
    pics: [pic('round', '#ffb74d', 'Лук')], props: { 1: [8] }, stock: [70, 40, 110],
  },
  // Фрукты
  {
    id: 1041, title: 'Яблоки Гренни Смит', cat: 122, unit: 2, price: 169.9, weight: 1000,
    short: 'Хрустящие зелёные яблоки с кислинкой.', rating: 4.6, comments: 11, date: '2024-10-12',
    pics: [pic('round', '#9ccc65', 'Яблоки')], props: { 1: [5] }, stock: [55, 30, 70], rec: [1042, 1043],
  },
  {
    id: 1042, title: 'Бананы', cat: 122, unit: 2, price: 129.9, weight: 1000,
    short: 'Спелые бананы из Эквадора.', rating: 4.5, comments: 19, date: '2024-07-07',
    pics: [pic('long', '#fdd835', 'Бананы')], props: { 1: [4] }, stock: [90, 60, 120], spec: [902],
  },
  {
    id: 1043, title: 'Апельсины', cat: 122, unit: 2, price: 159, old: 179, weight: 1000,
    short: 'Сочные апельсины для сока.', rating: 4.4, comments: 6, date: '2024-12-01',
    pics: [pic('round', '#fb8c00', 'Апельсины')], props: { 1: [7] }, stock: [40, 25, 60], spec: [903],
  },
  {
    id: 1044, title: 'Лимоны', cat: 122, unit: 2, price: 219, weight: 1000,
    short: 'Ароматные лимоны из Турции.', rating: 4.2, comments: 2, date: '2024-12-01',
    pics: [pic('round', '#ffee58', 'Лимоны')], props: { 1: [5] }, stock: [0, 0, 0],
  },
  // Крупы
  {
    id: 1051, title: 'Гречка ядрица, 900 г', cat: 131, brand: 3, unit: 1, price: 109.9,
    weight: 910, short: 'Крупа высшего сорта, не требует промывания.', rating: 4.8, comments: 25, date: '2024-05-05',
    pics: [pic('bag', '#8d6e63', 'Гречка')], props: { 1: [1], 4: 900 }, stock: [50, 40, 80], rec: [1052, 1053], spec: [902],
  },
  {
    id: 1052, title: 'Рис круглозёрный, 900 г', cat: 131, brand: 3, unit: 1, price: 94.9,
    weight: 910, short: 'Для каши и ризотто.', rating: 4.3, comments: 6, date: '2024-05-05',
    pics: [pic('bag', '#eeeeee', 'Рис')], props: { 1: [1], 4: 900 }, stock: [45, 30, 60],
  },
  {
    id: 1053, title: 'Овсяные хлопья, 500 г', cat: 131, brand: 3, unit: 1, price: 69.9,
    weight: 510, short: 'Готовятся за 5 минут.', rating: 4.4, comments: 9, date: '2024-04-14',
    pics: [pic('box', '#bcaaa4', 'Овсянка')], props: { 1: [2], 4: 500 }, stock: [30, 25, 40],
  },
  {
    id: 1054, title: 'Пшено шлифованное, 800 г', cat: 131, brand: 3, unit: 1, price: 59.9,
    weight: 810, short: 'Для каши и выпечки.', rating: 4.0, comments: 1, date: '2024-03-01',
    pics: [pic('bag', '#fff176', 'Пшено')], props: { 1: [1], 4: 800 }, stock: [20, 0, 35],
  },
  // Макароны
  {
    id: 1061, title: 'Спагетти №7, 450 г', cat: 132, brand: 3, unit: 1, price: 89.9,
    weight: 460, short: 'Из твёрдых сортов пшеницы.', rating: 4.5, comments: 10, date: '2024-08-08',
    pics: [pic('long', '#ffcc80', 'Спагетти')], props: { 1: [3], 4: 450, 6: 'Мука из твёрдой пшеницы, вода' },
    stock: [40, 35, 50],
  },
  {
    id: 1062, title: 'Макаронные изделия из твёрдых сортов, 400 г', cat: 132, brand: 3, unit: 1, price: 74.9,
    weight: 410, short: 'Три формы на выбор.', rating: 4.2, comments: 4, date: '2025-02-02',
    pics: [pic('pack', '#ffb74d', 'Рожки'), pic('pack', '#ffa726', 'Перья'), pic('pack', '#ff9800', 'Спирали')],
    props: { 1: [1], 4: 400, 6: 'Мука из твёрдой пшеницы, вода' }, offerCaption: 'Форма',
    offers: [
      { title: 'Рожки', price: 74.9, photos: [0], stock: [30, 20, 25] },
      { title: 'Перья', price: 74.9, photos: [1], stock: [15, 0, 10] },
      { title: 'Спирали', price: 79.9, old: 89.9, photos: [2], stock: [0, 0, 0] },
    ],
  },
  {
    id: 1063, title: 'Лапша яичная, 250 г', cat: 132, brand: 3, unit: 1, price: 79.9,
    weight: 260, short: 'Для супов и вторых блюд.', rating: 4.1, comments: 2, date: '2024-11-11',
    pics: [pic('pack', '#fff59d', 'Лапша')], props: { 1: [1], 4: 250 }, stock: [22, 18, 30],
  },
  // Чай и кофе
  {
    id: 1071, title: 'Кофе в зёрнах «Бодрое утро» Арабика', cat: 133, brand: 4, unit: 1, price: 549,
    weight: 260, short: 'Средняя обжарка, ноты шоколада и ореха.', desc: '<p>100% арабика из Бразилии и Колумбии.</p><p>Обжарка в Калуге малыми партиями.</p>',
    rating: 4.9, comments: 42, date: '2025-01-20', pics: [pic('bag', '#5d4037', '250 г'), pic('bag', '#3e2723', '1 кг')],
    props: { 1: [1], 6: 'Кофе натуральный жареный в зёрнах' }, offerCaption: 'Фасовка',
    offers: [
      { title: '250 г', price: 549, photos: [0], stock: [25, 15, 30] },
      { title: '1 кг', price: 1890, old: 2100, photos: [1], stock: [6, 2, 10] },
    ],
    rec: [1072, 1073, 1003], spec: [902],
  },
  {
    id: 1072, title: 'Кофе молотый «Бодрое утро», 250 г', cat: 133, brand: 4, unit: 1, price: 389,
    weight: 260, short: 'Для турки и гейзерной кофеварки.', rating: 4.5, comments: 13, date: '2024-10-20',
    pics: [pic('pack', '#6d4c41', 'Молотый')], props: { 1: [1], 4: 250 }, stock: [20, 12, 25],
  },
  {
    id: 1073, title: 'Чай чёрный листовой, 100 г', cat: 133, brand: 4, unit: 1, price: 189,
    weight: 110, short: 'Крупнолистовой цейлонский чай.', rating: 4.6, comments: 8, date: '2024-02-14',
    pics: [pic('box', '#c62828', 'Чай чёрный')], props: { 1: [1], 4: 100 }, stock: [30, 25, 35],
  },
  {
    id: 1074, title: 'Чай зелёный, 25 пакетиков', cat: 133, brand: 4, unit: 4, price: 119.9,
    weight: 60, short: 'С жасмином.', rating: 4.2, comments: 3, date: '2024-02-14',
    pics: [pic('box', '#2e7d32', 'Чай зелёный')], props: { 1: [6], 4: 50 }, stock: [40, 30, 20],
  },
  {
    id: 1075, title: 'Какао-порошок, 200 г', cat: 133, brand: 4, unit: 1, price: 239,
    weight: 210, short: 'Алкализованный, для напитков и выпечки.', rating: 4.7, comments: 5, date: '2025-04-02',
    pics: [pic('can', '#4e342e', 'Какао')], props: { 1: [1], 4: 200 }, stock: [15, 0, 18], spec: [901],
  },
  // Соки и морсы
  {
    id: 1081, title: 'Сок «Сочный край» яблочный, 1 л', cat: 141, brand: 5, unit: 1, price: 129.9,
    weight: 1050, short: 'Сок прямого отжима.', rating: 4.6, comments: 9, date: '2025-02-25',
    pics: [pic('carton', '#9ccc65', 'Яблоко 1 л')], props: { 1: [1], 3: 1, 7: [23] }, stock: [30, 25, 40],
    virtual: 'juice', rec: [1085],
  },
  {
    id: 1082, title: 'Сок «Сочный край» апельсиновый, 1 л', cat: 141, brand: 5, unit: 1, price: 149.9, old: 169.9,
    weight: 1050, short: 'Восстановленный сок с мякотью.', rating: 4.4, comments: 6, date: '2025-02-25',
    pics: [pic('carton', '#fb8c00', 'Апельсин 1 л')], props: { 1: [1], 3: 1, 7: [24] }, stock: [20, 15, 30],
    virtual: 'juice',
  },
  {
    id: 1083, title: 'Сок «Сочный край» вишнёвый, 1 л', cat: 141, brand: 5, unit: 1, price: 159.9,
    weight: 1050, short: 'Нектар из кислой вишни.', rating: 4.8, comments: 4, date: '2025-02-25',
    pics: [pic('carton', '#ad1457', 'Вишня 1 л')], props: { 1: [1], 3: 1, 7: [25] }, stock: [12, 0, 20],
    virtual: 'juice',
  },
  {
    id: 1084, title: 'Сок «Сочный край» яблочный, 0,2 л', cat: 141, brand: 5, unit: 1, price: 39.9,
    weight: 215, short: 'Маленькая упаковка с трубочкой.', rating: 4.3, comments: 2, date: '2025-02-25',
    pics: [pic('carton', '#c5e1a5', 'Яблоко 0,2')], props: { 1: [1], 3: 0.2, 7: [23] }, stock: [60, 40, 80],
    virtual: 'juice',
  },
  {
    id: 1085, title: 'Морс клюквенный, 1 л', cat: 141, brand: 5, unit: 1, price: 149,
    weight: 1050, short: 'Из северной клюквы.', rating: 4.7, comments: 7, date: '2024-12-20',
    pics: [pic('bottle', '#c2185b', 'Морс')], props: { 1: [1], 3: 1, 7: [26] }, stock: [18, 10, 22],
  },
  // Вода
  {
    id: 1091, title: 'Вода питьевая негазированная, 5 л', cat: 142, brand: 6, unit: 1, price: 119,
    weight: 5100, short: 'Горная вода с Алтая.', rating: 4.6, comments: 15, date: '2024-01-15',
    pics: [pic('bottle', '#4fc3f7', '5 л')], props: { 1: [1], 3: 5 }, stock: [50, 40, 90], spec: [902],
  },
  {
    id: 1092, title: 'Вода минеральная газированная, 0,5 л', cat: 142, brand: 6, unit: 1, price: 49.9,
    weight: 520, short: 'Лечебно-столовая.', rating: 4.1, comments: 3, date: '2024-01-15',
    pics: [pic('bottle', '#81d4fa', '0,5 л')], props: { 1: [1], 3: 0.5 }, stock: [100, 80, 120],
  },
  {
    id: 1093, title: 'Вода детская, 1,5 л', cat: 142, brand: 6, unit: 1, price: 69.9,
    weight: 1540, short: 'Для приготовления детского питания.', rating: 4.9, comments: 6, date: '2025-05-05',
    pics: [pic('bottle', '#b3e5fc', 'Детская')], props: { 1: [1], 3: 1.5 }, stock: [35, 20, 40], spec: [901],
  },
  // Пиво и сидр
  {
    id: 1095, title: 'Пиво «Старый мост» светлое фильтрованное, 0,45 л', cat: 143, brand: 10, unit: 1, price: 99.9,
    weight: 470, short: 'Лагер, 4,7% алк.', rating: 4.2, comments: 5, date: '2024-07-01', adult: '1',
    pics: [pic('bottle', '#fbc02d', 'Светлое')], props: { 1: [1], 3: 0.45 }, stock: [60, 40, 80],
  },
  {
    id: 1096, title: 'Сидр «Старый мост» яблочный, 0,5 л', cat: 143, brand: 10, unit: 1, price: 139.9,
    weight: 520, short: 'Полусухой, 5,5% алк.', rating: 4.4, comments: 3, date: '2024-07-01', adult: '0',
    pics: [pic('bottle', '#aed581', 'Сидр')], props: { 1: [1], 3: 0.5, 7: [23] }, stock: [30, 25, 20],
  },
  // Квас и лимонады
  {
    id: 1097, title: 'Квас разливной хлебный', cat: 144, unit: 3, price: 89, weight: 1000,
    short: 'Живой квас из бочки, цена за литр.', rating: 4.5, comments: 8, date: '2025-06-10',
    pics: [pic('bottle', '#6d4c41', 'Квас')], props: { 1: [1] }, stock: [150, 100, 0], spec: [901],
  },
  {
    id: 1098, title: 'Лимонад «Тархун», 0,5 л', cat: 144, unit: 1, price: 59.9, weight: 520,
    short: 'Лимонад по классическому рецепту.', rating: 4.0, comments: 2, date: '2024-06-01',
    pics: [pic('bottle', '#66bb6a', 'Тархун')], props: { 1: [1], 3: 0.5 }, stock: [40, 30, 50],
  },
  // Стирка
  {
    id: 1101, title: 'Стиральный порошок «Чистодел» автомат, 3 кг', cat: 21, brand: 7, unit: 1, price: 549, old: 649,
    weight: 3050, short: 'Для белого и цветного белья.', rating: 4.5, comments: 18, date: '2024-09-09',
    pics: [pic('box', '#7e57c2', 'Порошок')], props: { 1: [1], 4: 3000 }, stock: [20, 15, 30], spec: [903], rec: [1103],
  },
  {
    id: 1102, title: 'Гель для стирки «Чистодел» универсальный', cat: 21, brand: 7, unit: 1, price: 389,
    weight: 1100, short: 'Концентрат, подходит для ручной стирки.', rating: 4.3, comments: 6, date: '2025-03-03',
    pics: [pic('bottle', '#5c6bc0', '1 л'), pic('bottle', '#3949ab', '2 л')],
    props: { 1: [1] }, offerCaption: 'Объём',
    offers: [
      { title: '1 л', price: 389, photos: [0], stock: [14, 10, 20] },
      { title: '2 л', price: 699, old: 778, photos: [1], stock: [5, 0, 9] },
    ],
  },
  {
    id: 1103, title: 'Кондиционер для белья, 1 л', cat: 21, brand: 7, unit: 1, price: 259,
    weight: 1080, short: 'Аромат свежести на неделю.', rating: 4.1, comments: 4, date: '2024-09-09',
    pics: [pic('bottle', '#4db6ac', 'Кондиционер')], props: { 1: [1], 3: 1 }, stock: [18, 12, 25],
  },
  {
    id: 1104, title: 'Пятновыводитель, 500 мл', cat: 21, brand: 7, unit: 1, price: 289,
    weight: 560, short: 'Кислородный, без хлора.', rating: 4.4, comments: 5, date: '2025-01-30',
    pics: [pic('bottle', '#ec407a', 'Пятновыв.')], props: { 1: [5], 3: 0.5 }, stock: [10, 8, 0],
  },
  // Уборка
  {
    id: 1111, title: 'Средство для мытья посуды «Лимон», 500 мл', cat: 22, brand: 7, unit: 1, price: 129.9,
    weight: 540, short: 'Смывает жир даже в холодной воде.', rating: 4.6, comments: 22, date: '2024-04-04',
    pics: [pic('bottle', '#ffeb3b', 'Для посуды')], props: { 1: [1], 3: 0.5 }, stock: [40, 30, 50], spec: [902],
  },
  {
    id: 1112, title: 'Средство для мытья полов, 1 л', cat: 22, brand: 7, unit: 1, price: 219,
    weight: 1060, short: 'Без разводов, для всех покрытий.', rating: 4.2, comments: 3, date: '2024-04-04',
    pics: [pic('bottle', '#26a69a', 'Для полов')], props: { 1: [1], 3: 1 }, stock: [15, 10, 20],
  },
  {
    id: 1113, title: 'Губки для посуды, 5 шт', cat: 22, brand: 9, unit: 4, price: 89.9,
    weight: 50, short: 'С абразивным слоем.', rating: 4.3, comments: 7, date: '2024-03-03',
    pics: [pic('box', '#ffca28', 'Губки')], props: { 1: [6] }, stock: [50, 40, 60],
  },
  {
    id: 1114, title: 'Перчатки хозяйственные латексные', cat: 22, brand: 9, unit: 1, price: 99,
    weight: 60, short: 'Прочные перчатки с хлопковым напылением.', rating: 4.0, comments: 4, date: '2024-08-18',
    pics: [pic('glove', '#fdd835', 'Жёлтые'), pic('glove', '#f48fb1', 'Розовые')],
    props: { 1: [6], 5: [14, 15], 8: [34] }, offerCaption: 'Размер и цвет',
    multi: [
      { propId: 101, title: 'Размер', propertyType: 'list', isPhoto: false, values: [{ value: 'S' }, { value: 'M' }, { value: 'L' }] },
      {
        propId: 5, title: 'Цвет', propertyType: 'color', isPhoto: true,
        values: [{ value: 'Жёлтый', color: '#fdd835', image: 0 }, { value: 'Розовый', color: '#f48fb1', image: 1 }],
      },
    ],
    offers: [
      { title: 'S, жёлтые', price: 99, props: { Размер: 'S', Цвет: 'Жёлтый' }, photos: [0], stock: [10, 5, 8] },
      { title: 'M, жёлтые', price: 99, props: { Размер: 'M', Цвет: 'Жёлтый' }, photos: [0], stock: [20, 12, 15] },
      { title: 'L, жёлтые', price: 109, props: { Размер: 'L', Цвет: 'Жёлтый' }, photos: [0], stock: [8, 0, 6] },
      { title: 'S, розовые', price: 99, props: { Размер: 'S', Цвет: 'Розовый' }, photos: [1], stock: [6, 4, 0] },
      { title: 'M, розовые', price: 99, props: { Размер: 'M', Цвет: 'Розовый' }, photos: [1], stock: [0, 0, 0] },
    ],
  },
  {
    id: 1115, title: 'Мешки для мусора 60 л, 20 шт', cat: 22, brand: 9, unit: 4, price: 119,
    weight: 300, short: 'Особо прочные, с завязками.', rating: 4.4, comments: 9, date: '2024-02-20',
    pics: [pic('rope', '#424242', 'Мешки')], props: { 1: [1], 5: [13], 8: [36] }, stock: [35, 25, 40],
  },
  // Полотенца
  {
    id: 1121, title: 'Полотенце махровое «Уютный дом»', cat: 311, brand: 8, unit: 1, price: 399,
    weight: 350, short: 'Плотность 450 г/м², 100% хлопок.', desc: '<p>Мягкое и впитывающее полотенце.</p><p>Стирка при 40 °C.</p>',
    rating: 4.7, comments: 16, date: '2025-04-15',
    pics: [pic('towel', '#fafafa', 'Белое'), pic('towel', '#90caf9', 'Голубое'), pic('towel', '#9e9e9e', 'Серое')],
    props: { 1: [5], 5: [11, 12, 13], 8: [31] }, offerCaption: 'Цвет и размер',
    multi: [
      {
        propId: 5, title: 'Цвет', propertyType: 'color', isPhoto: true,
        values: [
          { value: 'Белый', color: '#ffffff', image: 0 },
          { value: 'Голубой', color: '#90caf9', image: 1 },
          { value: 'Серый', color: '#9e9e9e', image: 2 },
        ],
      },
      { propId: 102, title: 'Размер', propertyType: 'list', isPhoto: false, values: [{ value: '50×90' }, { value: '70×140' }] },
    ],
    offers: [
      { title: 'Белое 50×90', price: 399, props: { Цвет: 'Белый', Размер: '50×90' }, photos: [0], stock: [12, 8, 15] },
      { title: 'Белое 70×140', price: 799, old: 899, props: { Цвет: 'Белый', Размер: '70×140' }, photos: [0], stock: [6, 4, 10] },
      { title: 'Голубое 50×90', price: 399, props: { Цвет: 'Голубой', Размер: '50×90' }, photos: [1], stock: [9, 0, 7] },
      { title: 'Голубое 70×140', price: 799, props: { Цвет: 'Голубой', Размер: '70×140' }, photos: [1], stock: [3, 2, 0] },
      { title: 'Серое 50×90', price: 379, props: { Цвет: 'Серый', Размер: '50×90' }, photos: [2], stock: [0, 0, 0] },
      { title: 'Серое 70×140', price: 749, props: { Цвет: 'Серый', Размер: '70×140' }, photos: [2], stock: [4, 3, 5] },
    ],
    rec: [1122, 1131], spec: [901],
  },
  {
    id: 1122, title: 'Полотенца кухонные вафельные, 3 шт', cat: 311, brand: 8, unit: 4, price: 249,
    weight: 240, short: 'Набор из трёх полотенец 40×60.', rating: 4.3, comments: 5, date: '2024-10-10',
    pics: [pic('towel', '#ffcc80', 'Вафельные')], props: { 1: [1], 5: [16], 8: [31] }, stock: [25, 18, 30],
  },
  // Постельное бельё
  {
    id: 1131, title: 'Комплект постельного белья «Лаванда», бязь', cat: 312, brand: 8, unit: 1, price: 1890,
    weight: 1400, short: 'Бязь люкс, 100% хлопок.', rating: 4.6, comments: 11, date: '2025-01-12',
    pics: [pic('linen', '#b39ddb', 'Лаванда')], props: { 1: [1], 5: [15], 8: [31] }, offerCaption: 'Размер',
    multi: [
      {
        propId: 103, title: 'Размер', propertyType: 'list', isPhoto: false,
        values: [{ value: '1,5-спальный' }, { value: '2-спальный' }, { value: 'Евро' }],
      },
    ],
    offers: [
      { title: '1,5-спальный', price: 1890, props: { Размер: '1,5-спальный' }, stock: [5, 3, 8] },
      { title: '2-спальный', price: 2390, old: 2690, props: { Размер: '2-спальный' }, stock: [4, 2, 6] },
      { title: 'Евро', price: 2690, props: { Размер: 'Евро' }, stock: [2, 0, 3] },
    ],
  },
  {
    id: 1132, title: 'Подушка «Уютный дом» 50×70', cat: 312, brand: 8, unit: 1, price: 599,
    weight: 800, short: 'Наполнитель — полиэфирное волокно.', rating: 4.2, comments: 6, date: '2024-11-25',
    pics: [pic('linen', '#eceff1', 'Подушка')], props: { 1: [1], 5: [11], 8: [31] }, stock: [10, 7, 12],
  },
  {
    id: 1133, title: 'Плед флисовый 130×170', cat: 312, brand: 8, unit: 1, price: 749, old: 990,
    weight: 600, short: 'Лёгкий и тёплый.', rating: 4.8, comments: 13, date: '2024-11-25',
    pics: [pic('towel', '#a5d6a7', 'Зелёный'), pic('towel', '#d7ccc8', 'Бежевый')],
    props: { 1: [6], 5: [16, 17], 8: [35] }, offerCaption: 'Цвет',
    multi: [
      {
        propId: 5, title: 'Цвет', propertyType: 'color', isPhoto: true,
        values: [{ value: 'Зелёный', color: '#81c784', image: 0 }, { value: 'Бежевый', color: '#d7ccc8', image: 1 }],
      },
    ],
    offers: [
      { title: 'Зелёный', price: 749, old: 990, props: { Цвет: 'Зелёный' }, photos: [0], stock: [7, 4, 9] },
      { title: 'Бежевый', price: 749, old: 990, props: { Цвет: 'Бежевый' }, photos: [1], stock: [3, 5, 0] },
    ],
    spec: [903],
  },
  // Сковороды
  {
    id: 1141, title: 'Сковорода антипригарная «Хозяюшка»', cat: 321, brand: 9, unit: 1, price: 1290, old: 1590,
    weight: 950, short: 'Литой алюминий, подходит для индукции.', rating: 4.5, comments: 10, date: '2025-03-18',
    pics: [pic('pan', '#455a64', '24 см'), pic('pan', '#37474f', '28 см')],
    props: { 1: [6], 8: [33] }, offerCaption: 'Диаметр',
    offers: [
      { title: '24 см', price: 1290, old: 1590, photos: [0], stock: [8, 5, 10] },
      { title: '28 см', price: 1590, old: 1890, photos: [1], stock: [4, 0, 6] },
    ],
    spec: [903],
  },
  {
    id: 1142, title: 'Сотейник с крышкой 26 см', cat: 321, brand: 9, unit: 1, price: 1990,
    weight: 1600, short: 'С толстым дном и стеклянной крышкой.', rating: 4.4, comments: 3, date: '2024-12-12',
    pics: [pic('pan', '#607d8b', 'Сотейник')], props: { 1: [6], 8: [33] }, stock: [3, 2, 0],
  },
  // Кружки и тарелки
  {
    id: 1143, title: 'Кружка керамическая, 350 мл', cat: 322, brand: 9, unit: 1, price: 249,
    weight: 320, short: 'Можно в посудомоечную машину.', rating: 4.6, comments: 8, date: '2024-09-30',
    pics: [pic('cup', '#ff8a65', 'Кружка')], props: { 1: [1], 3: 0.35, 5: [15], 8: [32] }, stock: [30, 20, 25],
  },
  {
    id: 1144, title: 'Набор тарелок, 6 шт', cat: 322, brand: 9, unit: 4, price: 990,
    weight: 2400, short: 'Фарфор, диаметр 25 см.', rating: 4.3, comments: 2, date: '2024-09-30',
    pics: [pic('plates', '#5c8dbc', 'Тарелки')], props: { 1: [6], 5: [11], 8: [32] }, stock: [6, 4, 5],
  },
  // Хозтовары
  {
    id: 1151, title: 'Верёвка бельевая хлопковая', cat: 33, brand: 9, unit: 5, price: 19.9, weight: 20,
    short: 'Диаметр 5 мм, отрез любой длины, цена за метр.', rating: 4.1, comments: 1, date: '2024-05-20',
    pics: [pic('rope', '#d7ccc8', 'Верёвка')], props: { 1: [1], 8: [31] }, stock: [500, 300, 800],
  },
  {
    id: 1152, title: 'Батарейки алкалиновые AA', cat: 33, step: 2, price: 39.9, weight: 24,
    short: 'Продаются парами.', rating: 4.5, comments: 14, date: '2024-05-20',
    pics: [pic('battery', '#fdd835', 'AA')], props: { 1: [6] }, stock: [200, 150, 300],
  },
  {
    id: 1153, title: 'Свечи хозяйственные, 4 шт', cat: 33, brand: 9, unit: 4, price: 79,
    weight: 280, short: 'Время горения 6 часов.', rating: 4.0, comments: 0, date: '2024-01-10',
    pics: [pic('long', '#fafafa', 'Свечи')], props: { 1: [1] }, stock: [20, 15, 0],
  },
];

/** Virtual offer groups: products that stand for one combination of values each. */
export const virtualGroups: VirtualGroup[] = [
  {
    key: 'yogurt',
    multiOffers: [
      {
        propId: 7, title: 'Вкус', propertyType: 'list', isPhoto: false,
        values: [{ value: 'Клубника' }, { value: 'Персик' }],
      },
      { propId: 104, title: 'Объём', propertyType: 'list', isPhoto: false, values: [{ value: '270 г' }, { value: '750 г' }] },
    ],
    // Персик 750 г is not made: that choice matches no product.
    members: [
      { productId: 1022, values: { Вкус: 'Клубника', Объём: '270 г' } },
      { productId: 1023, values: { Вкус: 'Клубника', Объём: '750 г' } },
      { productId: 1024, values: { Вкус: 'Персик', Объём: '270 г' } },
    ],
  },
  {
    key: 'juice',
    multiOffers: [
      {
        propId: 7, title: 'Вкус', propertyType: 'list', isPhoto: false,
        values: [{ value: 'Яблоко' }, { value: 'Апельсин' }, { value: 'Вишня' }],
      },
      { propId: 105, title: 'Объём', propertyType: 'list', isPhoto: false, values: [{ value: '1 л' }, { value: '0,2 л' }] },
    ],
    members: [
      { productId: 1081, values: { Вкус: 'Яблоко', Объём: '1 л' } },
      { productId: 1082, values: { Вкус: 'Апельсин', Объём: '1 л' } },
      { productId: 1083, values: { Вкус: 'Вишня', Объём: '1 л' } },
      { productId: 1084, values: { Вкус: 'Яблоко', Объём: '0,2 л' } },
    ],
  },
];

/**
 * Turns the amounts of a fixture into a table by warehouse id: [40, 25, 60] becomes 40 for
 * warehouse 1, 25 for 2 and 60 for 3. A new object is made per call, so no two offers share their
 * stock.
 */
function stockByWarehouse(amounts: [number, number, number]): Record<number, number> {
  const stock: Record<number, number> = {};
  // The position links the two lists, so adding a warehouse id means extending the amounts in the
  // fixtures by one as well.
  STOCK_WAREHOUSE_IDS.forEach((warehouseId, i) => (stock[warehouseId] = amounts[i]));
  return stock;
}

/**
 * Expands one fixture into a full product. The pictures come first because offers and multi-offer
 * values are then translated from picture positions into picture ids.
 */
function buildProduct(spec: ProductSpec): DemoProduct {
  // Ids and file names count from 1: product 1062 gets 10621, 10622 and 10623 with the files
  // 1062-1.svg to 1062-3.svg. An eleventh picture would take the id of the next product's first
  // one (1001 × 10 + 11 = 1002 × 10 + 1), so ten per product is the limit.
  const images: DemoImage[] = spec.pics.map((picture, i) => ({
    id: spec.id * 10 + i + 1,
    file: `${spec.id}-${i + 1}.svg`,
    title: spec.pics.length > 1 ? `${spec.title}: ${picture.label}` : spec.title,
    picture,
  }));
  // A key that matches no group leaves this undefined, and the product is then built as an
  // ordinary one. `virtualGroups` has to be initialized by now, which is why the products are
  // built below it.
  const group = spec.virtual ? virtualGroups.find((g) => g.key === spec.virtual) : undefined;
  // The values this product stands for in its group: 1022 gets taste "Клубника" and volume "270
  // г". It is empty outside a group, or if the group does not list the product.
  const ownCombination = group?.members.find((m) => m.productId === spec.id)?.values ?? {};
  // Without offers of its own a product gets a single one that repeats its title and price, so
  // later code can rely on `offers[0]`. For a member of a virtual group this offer also carries
  // the combination of values. Missing stock counts as none in any warehouse.
  const offerSpecs: OfferSpec[] = spec.offers ?? [
    { title: spec.title, price: spec.price, old: spec.old, props: ownCombination, stock: spec.stock ?? [0, 0, 0] },
  ];
  // Ids count from 1 behind the product id: the offers of 1062 are 106201, 106202 and 106203.
  // Picture positions become ids, so `photos: [1]` gives [10622]. A position beyond the product's
  // pictures throws here, and the module then fails to load.
  const offers: DemoOffer[] = offerSpecs.map((o, i) => ({
    id: spec.id * 100 + i + 1,
    title: o.title,
    barcode: `${spec.id}-${String(i + 1).padStart(2, '0')}`,
    price: o.price,
    oldPrice: o.old ?? 0,
    props: o.props ?? {},
    photos: (o.photos ?? []).map((index) => images[index].id),
    stock: stockByWarehouse(o.stock),
    sortn: (i + 1) * 10,
  }));
  // The dimensions are copied with their values, because those of a virtual group are shared by
  // its members and must keep their form. Picture positions become ids: value "Голубой" of product
  // 1121 has position 1 and gets 11212. The test is against undefined since position 0 is a valid
  // picture.
  const multiOffers = (spec.multi ?? group?.multiOffers ?? []).map((m) => ({
    ...m,
    values: m.values.map((v) => ({ ...v, image: v.image === undefined ? undefined : images[v.image]?.id })),
  }));
  // The order of the tests matters. A product with dimensions has offers too, so `multi` must be
  // asked before `offers`: the gloves 1114 are "multioffers", the coffee 1071 with two pack sizes
  // is "offers", the potatoes 1031 are "single". Membership in a group comes before both.
  const kind: DemoProductKind = group ? 'virtual' : spec.multi ? 'multioffers' : spec.offers ? 'offers' : 'single';
  // Optional fields get a neutral value here: 0 for a missing brand, unit, old price or weight, 1
  // for the step, an empty list or text elsewhere. Readers can thus do without checks for
  // undefined; the age mark is the exception and stays null.
  return {
    id: spec.id,
    title: spec.title,
    kind,
    categoryId: spec.cat,
    brandId: spec.brand ?? 0,
    unitId: spec.unit ?? 0,
    amountStep: spec.step ?? 1,
    price: spec.price,
    oldPrice: spec.old ?? 0,
    barcode: String(spec.id),
    shortDescription: spec.short,
    description: spec.desc ?? `<p>${spec.short}</p>`,
    weight: spec.weight ?? 0,
    needAdult: spec.adult ?? null,
    rating: spec.rating ?? 0,
    comments: spec.comments ?? 0,
    dateof: spec.date,
    sortn: spec.id,
    offerCaption: spec.offerCaption ?? '',
    images,
    props: spec.props ?? {},
    offers,
    multiOffers,
    virtualGroup: group ? group.key : null,
    recommended: spec.rec ?? [],
    specdirs: spec.spec ?? [],
  };
}

/**
 * Built once on loading and shared by all importers. The lookups return these very objects, not
 * copies, so a caller that changes one changes the catalog for everybody; copy before adjusting
 * anything.
 */
export const products: DemoProduct[] = specs.map(buildProduct);

// ---- lookups -----------------------------------------------------------------------------

const sameId = (a: unknown, b: unknown): boolean =>
  a !== null && a !== undefined && a !== '' && String(a).trim() === String(b);

/** The product with this id (a number or a numeric text), or undefined. */
export function findProduct(id: unknown): DemoProduct | undefined {
  // Ids are compared as trimmed text, so 1001, "1001" and " 1001 " find the same product, while
  // "01001" does not. Null, undefined and an empty text match nothing.
  return products.find((p) => sameId(id, p.id));
}

/**
 * The product's offer with this id; without an offer id (absent, empty, 0) its first offer,
 * which is what a product without a choice is bought as.
 */
export function findOffer(productId: unknown, offerId?: unknown): DemoOffer | undefined {
  // An unknown product gives undefined, the same answer as for an unknown offer, so the caller
  // cannot tell the two apart from the result.
  const product = findProduct(productId);
  if (!product) return undefined;
  if (offerId === undefined || offerId === null || offerId === '' || offerId === 0 || offerId === '0') {
    // Exists for every catalog product, since `buildProduct` makes an offer even where the fixture
    // has none.
    return product.offers[0];
  }
  // Searches this product's offers alone. An offer id of another product gives undefined instead
  // of that product's offer: 107102 is found with product 1071 but not with 1072.
  return product.offers.find((o) => sameId(offerId, o.id));
}

/**
 * Takes a number or a numeric text, as `findProduct` does. The parent id 0 of a top category gives
 * undefined, so a walk up the tree can end there.
 */
export function findCategory(id: unknown): DemoCategory | undefined {
  return categories.find((c) => sameId(id, c.id));
}

/**
 * Gives undefined for the brand id 0 that products without a brand carry, so the result has to be
 * checked before use.
 */
export function findBrand(id: unknown): DemoBrand | undefined {
  return brands.find((b) => sameId(id, b.id));
}

/**
 * Undefined for the id 0 of a product without a unit; `unitOf` is the form for callers that hold
 * the product.
 */
export function findUnit(id: unknown): DemoUnit | undefined {
  return units.find((u) => sameId(id, u.id));
}

/** The unit the product is sold in; null for a product without one. */
export function unitOf(product: DemoProduct): DemoUnit | null {
  // The unit id 0 finds nothing, and the undefined is turned into null, giving one single value
  // for "no unit".
  return findUnit(product.unitId) ?? null;
}

/** The amount step of the product: its unit's, else its own. */
export function amountStepOf(product: DemoProduct): number {
  // The steps are tried in turn, and `||` rather than `??` lets a 0 fall through as well, so the
  // result is not 0 and can be divided by. Cheese 1011 has the kilogram and gets 0.1; the
  // batteries 1152 have no unit and get their own 2; a product with neither gets 1.
  return unitOf(product)?.amount_step || product.amountStep || 1;
}

/** Price and crossed-out price (0: none) of one unit of the product, as bought with the offer. */
export function priceOf(product: DemoProduct, offerId?: unknown): { cost: number; oldCost: number } {
  // Without an offer id this is the first offer. For product 1071, no id gives 549 with no old
  // price, and 107102 gives 1890 with 2100 crossed out. An id that is not one of the product's
  // offers ends at the product's own price rather than in an error, so check the id with
  // `findOffer` where that matters.
  const offer = findOffer(product.id, offerId);
  // A product with a single offer is sold at its own price.
  if (!offer || product.offers.length < 2) return { cost: product.price, oldCost: product.oldPrice };
  // Reached with at least two offers and a known one: here the variants differ in price, so the
  // offer's figures count.
  return { cost: offer.price, oldCost: offer.oldPrice };
}

/** Total amount of the offer in stock over all warehouses. */
export function offerStock(offer: DemoOffer): number {
  // Weighed goods have fractional amounts whose sum can pick up tiny binary errors, hence the
  // rounding at the end: 15.5 + 8.2 + 30 is given as 53.7. An offer that is out of stock
  // everywhere gives 0.
  return roundAmount(Object.values(offer.stock).reduce((sum, n) => sum + n, 0));
}

/** Amounts are kept to hundredths (0.1 + 0.2 is 0.3). */
export function roundAmount(amount: number): number {
  // Scales to whole hundredths, rounds and scales back: 0.1 + 0.2 is slightly above 0.3, becomes
  // 30 hundredths and returns as 0.3. Use it after each sum or product of amounts, or comparisons
  // with the stock and the step can fail by a hair.
  return Math.round(amount * 100) / 100;
}

/** Money as the shop site writes it: "1 890 ₽", "89,90 ₽". */
export function formatPrice(value: number): string {
  // Whole amounts are written without kopecks, others with exactly two digits, so 89.9 becomes
  // "89.90" and not "89.9".
  const fixed = Number.isInteger(value) ? String(value) : value.toFixed(2);
  // For a whole amount there is no point to split at, and `fraction` is undefined.
  const [whole, fraction] = fixed.split('.');
  // Puts a space wherever a multiple of three digits remains to the right: "1890" becomes "1 890"
  // and "1234567" becomes "1 234 567". The `\B` keeps a space from appearing before the first
  // digit of a number such as "890". It works on the whole part alone, so the fraction cannot be
  // grouped by mistake.
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  // The comma appears just when there is a fraction. It is tested as text, so "00" counts as one:
  // 99.999 is rounded to "100.00" and shown as "100,00 ₽".
  return `${grouped}${fraction ? ',' + fraction : ''} ${currency.stitle}`;
}

/** Address of a picture file as served to the client. */
export function productPictureUrl(file: string): string {
  // Expects the bare name from `DemoImage.file`, e.g. "1001-1.svg", and adds just the path, so the
  // address is relative to the host that serves the shop.
  return `/upload/products/${file}`;
}

/**
 * The name comes from the brand's id, as brands have one picture and store no file name: brand 4
 * gives /upload/brands/4.svg.
 */
export function brandPictureUrl(brand: DemoBrand): string {
  return `/upload/brands/${brand.id}.svg`;
}

/**
 * Lies below the same path as the product pictures, in a folder of its own: category 111 gives
 * /upload/products/categories/111.svg.
 */
export function categoryPictureUrl(category: DemoCategory): string {
  return `/upload/products/categories/${category.id}.svg`;
}

/** Address of the product's main picture, or null. */
export function mainPictureUrl(product: DemoProduct): string | null {
  // The length is checked first, as a fixture may list no pictures; reading the first one would
  // then throw.
  return product.images.length ? productPictureUrl(product.images[0].file) : null;
}

/** The picture of one offer: its first own photo, or the product's main picture; null when there is none. */
export function offerPicture(product: DemoProduct, offer: DemoOffer | undefined): { id: number; url: string } | null {
  // An empty `photos` means that the product's pictures suit the offer without distinction, so
  // nothing is picked here. Otherwise the first listed id is looked up among the product's own
  // images.
  const own = offer?.photos.length ? product.images.find((image) => image.id === offer.photos[0]) : undefined;
  // Also catches an absent offer and a photo id that is not among the images. The bed linen sizes
  // of 1131 list no photos, so they all get picture 11311.
  const image = own ?? product.images[0];
  return image ? { id: image.id, url: productPictureUrl(image.file) } : null;
}

/** The category and every category below it. */
export function categoryWithDescendants(id: number): Set<number> {
  // Starts with the category itself, so its own products are included. An id that is not in the
  // catalog gives a set with just that id, not an empty one; 0 gives the whole tree, plus 0
  // itself.
  const ids = new Set<number>([id]);
  let grew = true;
  // Passes over the flat list until one adds nothing. A single pass would do while parents stand
  // before their children, as they do now; repeating makes the result independent of the order of
  // the list.
  while (grew) {
    grew = false;
    for (const c of categories) {
      // The second test is what ends the loop: without it categories already found would count as
      // growth on every pass. For 13 the first pass adds 131, 132 and 133, the second adds
      // nothing, and the set of four is returned.
      if (ids.has(c.parent) && !ids.has(c.id)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

export function childCategories(parentId: number): DemoCategory[] {
  // Direct children only, an empty list for a category without any; parent 0 gives the top level
  // 1, 2 and 3. `filter` makes a new array, so sorting it leaves the shared `categories` in place.
  // The comparison is strict: an id that came in as text must be made a number first.
  return categories.filter((c) => c.parent === parentId).sort((a, b) => a.sortn - b.sortn);
}

/**
 * The group gives access to the sibling products and their combinations, which the product itself
 * does not hold. Undefined for a product outside any group.
 */
export function virtualGroupOf(product: DemoProduct): VirtualGroup | undefined {
  return product.virtualGroup ? virtualGroups.find((g) => g.key === product.virtualGroup) : undefined;
}
