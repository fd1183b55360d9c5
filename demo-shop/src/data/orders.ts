// Delivery and payment methods, order statuses, the customers' saved addresses and placed orders.
import { createHash } from 'node:crypto';

import type { DemoShop } from '../registry';
import { branches, findWarehouse, linkedWarehouses, type DemoWarehouse } from './branches';
import { currency, findProduct, formatPrice, offerPicture, priceOf, roundAmount, units, unitOf } from './catalog';
import { type GeoCity, cityReply, countryOf, findCity } from './geo';
import { userReply, userStore } from './users';

/**
 * The three delivery ids are stored in orders and compared by findDelivery, so changing a number
 * detaches the orders that already hold it.
 */
export const PICKUP_DELIVERY_ID = 1;
export const COURIER_DELIVERY_ID = 2;
export const POINT_DELIVERY_ID = 3;

/**
 * Payment ids follow the same rule: orders keep the number, and findPayment turns it back into a
 * method.
 */
export const CASH_PAYMENT_ID = 1;
export const ONLINE_PAYMENT_ID = 2;
export const ON_DELIVERY_PAYMENT_ID = 3;

/** Goods totals from this sum travel by courier free of charge. */
export const FREE_COURIER_FROM = 3000;
/**
 * Charged below the free threshold, and also the default delivery cost of the seeded orders.
 */
const COURIER_COST = 350;
const POINT_COST = 250;

export interface DemoDelivery {
  id: number;
  title: string;
  description: string;
  /**
   * Passed through to the client unchanged in deliveryReply and orderParts.
   */
  class: string;
  /** Where the method is offered. */
  offeredIn: (city: GeoCity) => boolean;
  /**
   * Takes the goods sum and returns a plain number; deliveryReply turns 0 into the word for
   * "free".
   */
  cost: (goodsTotal: number) => number;
  /**
   * A function of the city, because the pick-up list differs from one city to the next and is
   * built anew for each reply.
   */
  fields: (city: GeoCity) => Record<string, unknown>[];
  extraHtml: (city: GeoCity) => string;
}

/** The shops of the city's branch where a pick-up order waits; none where the shop has no branch. */
export function pickupWarehouses(city: GeoCity): DemoWarehouse[] {
  // The link between city and branch is the title, not an id, so both must be spelled identically
  // or the city ends up with no shops.
  const branch = branches.find((b) => b.title === city.title);
  return branch ? linkedWarehouses(branch) : [];
}

/** Pick-up points of the parcel service in a city: two per city, named after its streets. */
export function parcelPoints(city: GeoCity): Array<{ value: string; title: string }> {
  // The city id in front keeps the values distinct across cities: city 1 gives "1-1" and "1-2".
  return [
    { value: `${city.id}-1`, title: `${city.title}, пункт «Посылка» у рынка, ежедневно 9:00–21:00` },
    { value: `${city.id}-2`, title: `${city.title}, пункт «Посылка» в ТЦ «Центральный», ежедневно 10:00–22:00` },
  ];
}

/**
 * No option is marked as selected in the markup, so a browser preselects the first one, the bag.
 */
export const PACKAGING = [
  { value: 'bag', title: 'Пакет' },
  { value: 'box', title: 'Коробка (+50 ₽)' },
];

/** Styles the shop's own markup of a method carries with it. */
const EXTRA_STYLE =
  '<style>.extra-title{font-weight:600;margin:0 0 8px}.extra-choice{display:flex;gap:10px;align-items:flex-start;padding:6px 0;font-size:15px}' +
  '.extra-choice input{margin-top:3px;accent-color:var(--ion-color-primary)}.extra-select{display:flex;flex-direction:column;gap:6px;margin-top:10px;font-size:15px}' +
  '.extra-select select{padding:10px;border-radius:8px;border:1px solid #c9ccd1;font-size:15px;background:transparent;color:inherit}</style>';

/**
 * Builds the parcel method's own form controls as a string. The (change) attributes are template
 * bindings rather than DOM handlers, so they work where the client compiles the string as a
 * template that offers setDeliveryExtra.
 */
function pointMarkup(city: GeoCity): string {
  // The radios share one name and thus exclude each other; the first is checked, so a point is
  // chosen before the customer touches anything.
  const radios = parcelPoints(city)
    .map(
      (point, i) =>
        `<label class="extra-choice"><input type="radio" class="corvelle_extra" name="pickup_point" value="${point.value}"` +
        `${i === 0 ? ' checked' : ''} (change)="setDeliveryExtra($event)"> <span>${point.title}</span></label>`,
    )
    .join('');
  const options = PACKAGING.map((p) => `<option value="${p.value}">${p.title}</option>`).join('');
  return (
    `<div class="extra-html"><p class="extra-title">Пункт выдачи</p>${radios}` +
    `<label class="extra-select">Упаковка <select class="corvelle_extra" name="packaging" (change)="setDeliveryExtra($event)">${options}</select></label></div>` +
    EXTRA_STYLE
  );
}

/** Parts of a courier address beside the street and house, named as the saved address names them. */
export const ADDRESS_DETAILS = [
  { name: 'apartment', title: 'Квартира или офис' },
  { name: 'entrance', title: 'Подъезд' },
  { name: 'floor', title: 'Этаж' },
  { name: 'entryphone', title: 'Домофон' },
] as const;

/**
 * Derived from the array, so a new entry there widens this type and adds a courier field at once.
 * It relies on "as const": without it the names would widen to plain string.
 */
export type AddressDetail = (typeof ADDRESS_DETAILS)[number]['name'];

/**
 * The table behind findDelivery, which returns the first match, so ids must stay unique. Each
 * entry carries its own rules as functions, and callers need no switch on the method.
 */
export const deliveries: DemoDelivery[] = [
  {
    id: PICKUP_DELIVERY_ID,
    title: 'Самовывоз из магазина',
    description: 'Заберите заказ в одном из наших магазинов в Москве в день заказа',
    class: 'myself',
    // Checked by city id, while the shop list goes by title; offering pick-up in another city
    // needs a branch with that city's title too.
    offeredIn: (city) => city.id === 1,
    cost: () => 0,
    // Shop ids are sent as strings, and the list is empty when the city has no branch.
    fields: (city) => [
      {
        name: 'warehouse',
        title: 'Магазин',
        type: 'list',
        necessary: 1,
        values: pickupWarehouses(city).map((w) => ({ value: String(w.id), title: `${w.title}, ${w.adress}` })),
      },
    ],
    extraHtml: () => '',
  },
  {
    id: COURIER_DELIVERY_ID,
    title: 'Курьером до двери',
    // The free threshold is on the delivery terms page, where its price is kept on one line.
    description: 'Доставим на следующий день с 9:00 до 22:00, большие заказы — бесплатно',
    class: 'courier',
    offeredIn: (city) => countryOf(city).id === 1,
    // The threshold itself is already free: goods of 2999 cost 350 to deliver, goods of 3000 cost
    // 0.
    cost: (goods) => (goods >= FREE_COURIER_FROM ? 0 : COURIER_COST),
    // The address must be a suggestion, and any edit of a taken one wipes it: the flat and the
    // way in have fields of their own.
    fields: () => [
      { name: 'address', title: 'Улица и дом', type: 'string', necessary: 1, maxlength: 200 },
      ...ADDRESS_DETAILS.map(({ name, title }) => ({ name, title, type: 'string', necessary: 0, maxlength: 10 })),
      { name: 'courier_date', title: 'Желаемая дата доставки', type: 'string', necessary: 0, maxlength: 20 },
    ],
    extraHtml: () => '',
  },
  {
    id: POINT_DELIVERY_ID,
    title: 'В пункт выдачи «Посылка»',
    description: 'Доставка за 2–4 дня, заказ хранится в пункте 7 дней',
    class: 'parcel',
    offeredIn: () => true,
    cost: () => POINT_COST,
    // Empty because the point and the packaging are chosen in the extra markup instead.
    fields: () => [],
    extraHtml: pointMarkup,
  },
];

export interface DemoPayment {
  id: number;
  title: string;
  description: string;
  class: string;
  /**
   * Decides whether canPayOnline may allow payment and whether the saved-card module treats the
   * kind as able to keep cards.
   */
  online: boolean;
  extraHtml: string;
}

export const payments: DemoPayment[] = [
  { id: CASH_PAYMENT_ID, title: 'Наличными при получении', description: 'Оплата курьеру или в магазине', class: 'cash', online: false, extraHtml: '' },
  {
    id: ONLINE_PAYMENT_ID,
    title: 'Банковской картой онлайн',
    description: 'Visa, Mastercard, МИР. Оплата на защищённой странице банка сразу после оформления',
    class: 'online',
    online: true,
    extraHtml: '',
  },
  {
    id: ON_DELIVERY_PAYMENT_ID,
    title: 'Картой или по QR-коду при получении',
    description: 'Терминал есть у каждого курьера и в пунктах выдачи',
    class: 'terminal',
    online: false,
    extraHtml:
      '<div class="extra-html"><p class="extra-title">Как удобнее оплатить</p>' +
      '<label class="extra-choice"><input type="radio" class="corvelle_extra" name="pay_on_delivery" value="card" checked (change)="setDeliveryExtra($event)"> <span>Картой</span></label>' +
      '<label class="extra-choice"><input type="radio" class="corvelle_extra" name="pay_on_delivery" value="qr" (change)="setDeliveryExtra($event)"> <span>По QR-коду</span></label></div>' +
      EXTRA_STYLE,
  },
];

/**
 * Compares as strings, so 2 and "2" both find the courier. Null and undefined become an empty
 * string, which matches no id and gives undefined.
 */
export function findDelivery(id: unknown): DemoDelivery | undefined {
  return deliveries.find((d) => String(d.id) === String(id ?? ''));
}

/**
 * An unknown id gives undefined, which canPayOnline treats as not payable online.
 */
export function findPayment(id: unknown): DemoPayment | undefined {
  return payments.find((p) => String(p.id) === String(id ?? ''));
}

/**
 * Describes a method for one city and one goods sum. For the courier, goods of 2500 give the
 * formatted 350 and goods of 3000 give the word for "free"; free_price names the threshold for the
 * courier and is 0 for the other methods.
 */
export function deliveryReply(delivery: DemoDelivery, city: GeoCity, goodsTotal: number): Record<string, unknown> {
  const cost = delivery.cost(goodsTotal);
  return {
    id: delivery.id,
    title: delivery.title,
    description: delivery.description,
    class: delivery.class,
    default: delivery.id === COURIER_DELIVERY_ID ? 1 : 0,
    free_price: delivery.id === COURIER_DELIVERY_ID ? FREE_COURIER_FROM : 0,
    min_price: 0,
    max_price: 0,
    cost: cost > 0 ? formatPrice(cost) : 'бесплатно',
    additional_fields: delivery.fields(city),
    corvelle_additional_html: delivery.extraHtml(city),
  };
}

/**
 * savedMethodsReply spreads this object and adds the cards of the kind to it.
 */
export function paymentReply(payment: DemoPayment): Record<string, unknown> {
  return {
    id: payment.id,
    title: payment.title,
    description: payment.description,
    class: payment.class,
    commission: 0,
    public: 1,
    corvelle_additional_html: payment.extraHtml,
  };
}

export interface DemoStatus {
  id: number;
  title: string;
  bgcolor: string;
  type: string;
}

export const statuses: DemoStatus[] = [
  // Dark enough for the white text the order screens write on them.
  { id: 1, title: 'Новый', bgcolor: '#1565c0', type: 'new' },
  { id: 2, title: 'Ожидает оплаты', bgcolor: '#b45309', type: 'waitforpay' },
  { id: 3, title: 'Оплачен', bgcolor: '#2e7d32', type: 'payed' },
  { id: 4, title: 'Собирается', bgcolor: '#7b1fa2', type: 'inprogress' },
  { id: 5, title: 'Передан в доставку', bgcolor: '#00727c', type: 'delivery' },
  { id: 6, title: 'Выполнен', bgcolor: '#1b5e20', type: 'success' },
  { id: 7, title: 'Отменён', bgcolor: '#c62828', type: 'cancelled' },
];

/**
 * Names for the ids in the statuses table; the two must be changed together, because orders store
 * the number and findStatus looks it up there.
 */
export const STATUS = { new: 1, waitForPay: 2, paid: 3, assembling: 4, shipped: 5, done: 6, cancelled: 7 } as const;

/**
 * An id outside the table falls back to the first entry, the "new" status, so callers always get a
 * status and the first position in the table matters.
 */
export function findStatus(id: number): DemoStatus {
  return statuses.find((s) => s.id === id) ?? statuses[0];
}

/**
 * An address is held either as separate parts or as one free line; the seeded ones fill just the
 * line and leave the parts empty.
 */
export interface SavedAddress {
  id: number;
  userId: number;
  /**
   * Must be a city findCity knows, since addressReply uses the result without a check.
   */
  cityId: number;
  street: string;
  house: string;
  apartment: string;
  entrance: string;
  floor: string;
  entryphone: string;
  /** A free-text address line typed at checkout. */
  address: string;
}

export interface OrderLine {
  productId: number;
  /**
   * 0 when the product had no offers at ordering.
   */
  offerId: number;
  /**
   * May be a fraction, as with the seeded half unit of product 1013.
   */
  amount: number;
  /**
   * Price of one unit, kept with the line. Totals are computed from it, so a later change in the
   * catalog leaves placed orders as they were.
   */
  price: number;
}

export interface DemoOrder {
  id: number;
  /**
   * Built as 10230 plus the id, so order 5 is "10235". It is text, and lookups by number compare
   * it as text.
   */
  orderNum: string;
  userId: number;
  /** Seconds since the epoch. */
  placedAt: number;
  lines: OrderLine[];
  deliveryId: number;
  deliveryCost: number;
  paymentId: number;
  /**
   * 0 when the order is not picked up in a shop; orderParts then skips the lookup.
   */
  warehouseId: number;
  /**
   * 0 when there is no saved address, as for pick-up orders.
   */
  addressId: number;
  statusId: number;
  /**
   * Kept apart from the status, because an order stays paid while its status moves on: seeded
   * order 3 is shipped and paid.
   */
  paid: boolean;
  comments: string;
  fields: Array<{ alias: string; title: string; value: string }>;
  /** The flat and the way in given with this order; they stand over those of its saved address. */
  addressDetails?: Partial<Record<AddressDetail, string>>;
  deliveryExtra: Record<string, string>;
  /** The cart's coupon and the sum it took off the goods. */
  coupon?: { code: string; discount: number };
  /** Files the shop attached to the order. */
  files?: OrderFile[];
}

export interface OrderFile {
  title: string;
  link: string;
  size: string;
}

/** Files of the demo shop's own, served from its public folder. */
export const ORDER_FILES = {
  warranty: { title: 'Гарантийный талон', link: '/upload/files/warranty.html', size: '12 КБ' },
  certificate: { title: 'Сертификат качества', link: '/upload/files/certificate.html', size: '48 КБ' },
} satisfies Record<string, OrderFile>;

/**
 * The mutable order data of one shop. The counters hold the next free ids and only grow.
 */
interface OrderState {
  orders: DemoOrder[];
  addresses: SavedAddress[];
  nextOrderId: number;
  nextAddressId: number;
}

/**
 * In seconds, to match placedAt.
 */
const DAY = 24 * 3600;

/**
 * Builds the starting orders and addresses. Dates are counted back from the current moment, so the
 * history keeps the same ages whenever a shop is started.
 */
function seedState(): OrderState {
  const now = Math.floor(Date.now() / 1000);
  const line = (productId: number, amount: number): OrderLine => {
    // Seed lines must name products that exist in the catalog; a missing one would throw here and
    // stop the whole state from being built.
    const product = findProduct(productId)!;
    return { productId, offerId: product.offers[0]?.id ?? 0, amount, price: priceOf(product).cost };
  };
  const addresses: SavedAddress[] = [
    // The site keeps the street line as one text, as the customer typed it.
    { id: 1, userId: 1, cityId: 1, street: '', house: '', apartment: '', entrance: '', floor: '', entryphone: '', address: 'ул. Новый Арбат, д. 15, кв. 42' },
    { id: 2, userId: 1, cityId: 1, street: '', house: '', apartment: '', entrance: '', floor: '', entryphone: '', address: 'Ленинский пр-т, д. 30, кв. 7' },
  ];
  // Defaults describe a courier order paid in cash to address 1, and "rest" is spread last so that
  // it wins. The paid flag is derived from the status argument, true for paid and done alone,
  // which is why shipped order 3 has to set it itself.
  const order = (id: number, daysAgo: number, statusId: number, lines: OrderLine[], rest: Partial<DemoOrder>): DemoOrder => ({
    id,
    orderNum: String(10230 + id),
    userId: 1,
    placedAt: now - daysAgo * DAY,
    lines,
    deliveryId: COURIER_DELIVERY_ID,
    deliveryCost: COURIER_COST,
    paymentId: CASH_PAYMENT_ID,
    warehouseId: 0,
    addressId: 1,
    statusId,
    paid: statusId === STATUS.paid || statusId === STATUS.done,
    comments: '',
    fields: [],
    deliveryExtra: {},
    ...rest,
  });
  const morning = { alias: 'delivery_time', title: 'Удобное время доставки', value: 'Утро (9:00–12:00)' };
  // Pick-up entries have to override the delivery, its cost, the shop and the address together, or
  // the courier defaults would remain.
  const orders = [
    order(1, 41, STATUS.done, [line(1001, 2), line(1011, 1)], {
      fields: [morning],
      addressDetails: { entrance: '2', floor: '6', entryphone: '42К' },
      comments: 'Позвонить за час до доставки',
    }),
    order(2, 18, STATUS.cancelled, [line(1021, 1)], { deliveryId: PICKUP_DELIVERY_ID, deliveryCost: 0, warehouseId: 2, addressId: 0 }),
    order(3, 6, STATUS.shipped, [line(1031, 3), line(1002, 1)], {
      paymentId: ONLINE_PAYMENT_ID,
      paid: true,
      files: [ORDER_FILES.warranty, ORDER_FILES.certificate],
    }),
    order(4, 1, STATUS.waitForPay, [line(1012, 2)], { paymentId: ONLINE_PAYMENT_ID, addressId: 2 }),
    // A big pick-up order waiting for its online payment.
    order(5, 3, STATUS.waitForPay, [1071, 1041, 1051, 1061, 1081, 1091, 1013].map((id) => line(id, id === 1013 ? 0.5 : 2)), {
      paymentId: ONLINE_PAYMENT_ID,
      deliveryId: PICKUP_DELIVERY_ID,
      deliveryCost: 0,
      warehouseId: 1,
      addressId: 0,
      fields: [{ ...morning, value: 'Вечер (18:00–22:00)' }],
    }),
  ];
  // Older history, so that it spans several pages: mostly done, now and then cancelled.
  const basket = [1005, 1022, 1042, 1052, 1074, 1085, 1092, 1033, 1062, 1003];
  // Adds 18 orders with ids 6 to 23, placed 50 to 373 days ago at steps of 19 days.
  for (let i = 0; i < 18; i++) {
    const id = 6 + i;
    // The modulo wraps round the ten products, and the shift by 3 keeps the two lines different.
    // For i = 8 that is three of product 1062 and one of product 1022.
    const lines = [line(basket[i % basket.length], 1 + (i % 3)), line(basket[(i + 3) % basket.length], 1)];
    // The remainder is 3 for i = 3, 10 and 17, so orders 9, 16 and 23 are cancelled. Addresses 1
    // and 2 alternate.
    orders.push(order(id, 50 + i * 19, i % 7 === 3 ? STATUS.cancelled : STATUS.done, lines, { addressId: 1 + (i % 2) }));
  }
  // Taking the next id from the length works because the seeded ids run from 1 without gaps: 23
  // orders make the next one 24. A seed that skips an id would break this.
  return { orders, addresses, nextOrderId: orders.length + 1, nextAddressId: 3 };
}

/**
 * Callers change the returned object in place, so they depend on the slice handing back the same
 * object for a shop on later calls.
 */
export function orderState(shop: DemoShop): OrderState {
  return shop.slice('orders', seedState);
}

/**
 * The array is new but its addresses are the stored objects: editing one changes the state, adding
 * to the array does not.
 */
export function savedAddressesOf(shop: DemoShop, userId: number): SavedAddress[] {
  return orderState(shop).addresses.filter((a) => a.userId === userId);
}

/**
 * Searches the customer's own addresses, so another customer's id gives undefined just like an
 * unknown one.
 */
export function findSavedAddress(shop: DemoShop, userId: number, id: unknown): SavedAddress | undefined {
  return savedAddressesOf(shop, userId).find((a) => String(a.id) === String(id ?? ''));
}

export function addSavedAddress(shop: DemoShop, fields: Omit<SavedAddress, 'id'>): SavedAddress {
  const state = orderState(shop);
  // The id comes after the spread, so the counter's value stands even if the passed object carries
  // an id at run time.
  const address = { ...fields, id: state.nextAddressId++ };
  state.addresses.push(address);
  return address;
}

/**
 * Joins the stored address with the place data of its city. The block and subway are not stored,
 * so they go out empty.
 */
export function addressReply(address: SavedAddress): Record<string, unknown> {
  const city = findCity(address.cityId)!;
  const place = cityReply(city);
  return {
    id: address.id,
    user_id: address.userId,
    zipcode: place.zipcode,
    country: place.country,
    country_id: place.country_id,
    region: place.region,
    region_id: place.region_id,
    city: place.city,
    city_id: place.city_id,
    address: address.address,
    street: address.street,
    house: address.house,
    block: '',
    floor: address.floor,
    apartment: address.apartment,
    entrance: address.entrance,
    entryphone: address.entryphone,
    subway: '',
    deleted: 0,
  };
}

export function ordersOf(shop: DemoShop, userId: number): DemoOrder[] {
  // The filter makes a new array, so sorting it leaves the stored order alone. Newest come first,
  // and of two placed in the same second the higher id does.
  return orderState(shop)
    .orders.filter((o) => o.userId === userId)
    .sort((a, b) => b.placedAt - a.placedAt || b.id - a.id);
}

export function findOrder(shop: DemoShop, userId: number, id: unknown): DemoOrder | undefined {
  return ordersOf(shop, userId).find((o) => String(o.id) === String(id ?? ''));
}

export function findOrderByNum(shop: DemoShop, userId: number, num: unknown): DemoOrder | undefined {
  return ordersOf(shop, userId).find((o) => o.orderNum === String(num ?? ''));
}

/** An order named by its number, as pushes and the history name it, or by its id. */
export function findOrderByKey(shop: DemoShop, userId: number, key: unknown): DemoOrder | undefined {
  // The number is tried first: "10235" finds order 5 by number, while "5" matches no number and
  // falls through to the id.
  return findOrderByNum(shop, userId, key) ?? findOrder(shop, userId, key);
}

/**
 * Numbers continue the seeded series, so the first added order gets id 24 and number "10254". The
 * copy is shallow: lines and other nested values stay shared with the caller's object.
 */
export function addOrder(shop: DemoShop, fields: Omit<DemoOrder, 'id' | 'orderNum'>): DemoOrder {
  const state = orderState(shop);
  const id = state.nextOrderId++;
  const order = { ...fields, id, orderNum: String(10230 + id) };
  state.orders.push(order);
  return order;
}

/**
 * The goods at their stored prices, before coupon and delivery. Rounding happens once, after the
 * sum.
 */
export function goodsTotalOf(order: DemoOrder): number {
  return roundAmount(order.lines.reduce((sum, line) => sum + line.price * line.amount, 0));
}

export function orderTotal(order: DemoOrder): number {
  // The coupon reduces the total and the delivery is added: goods of 2000, a discount of 200 and
  // delivery at 350 make 2150.
  return roundAmount(goodsTotalOf(order) - (order.coupon?.discount ?? 0) + order.deliveryCost);
}

/** The key a document link of the order carries in place of a sign-in token. */
export function documentKey(shop: DemoShop, order: DemoOrder): string {
  // The key is computed on demand and not stored. The same order and client secret give the same
  // 16 hex characters; a changed secret gives keys that differ from those in links handed out
  // before.
  return createHash('sha256').update(`${order.id}:${order.orderNum}:${shop.settings.clientSecret}`).digest('hex').slice(0, 16);
}

export function formatOrderTotal(order: DemoOrder): string {
  return formatPrice(orderTotal(order));
}

/** Whether the order can still be paid on the payment pages. */
export function canPayOnline(order: DemoOrder): boolean {
  // The strict comparison turns an unknown payment method into false. The status need not be
  // "waiting for payment": an unpaid online order qualifies in every status but cancelled.
  return findPayment(order.paymentId)?.online === true && !order.paid && order.statusId !== STATUS.cancelled;
}

/**
 * Uses the time zone of the running process. Both keys are spread straight into orderReply, so
 * their names are part of the reply.
 */
function dateTexts(seconds: number): { dateof: string; dateof_date: string } {
  const d = new Date(seconds * 1000);
  // Pads to two digits; months count from 0 in Date, hence the added 1, so September is 8 + 1 and
  // becomes "09".
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${two(d.getDate())}.${two(d.getMonth() + 1)}.${d.getFullYear()}`;
  return { dateof: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:00`, dateof_date: day };
}

/**
 * Lists the goods, then the discount, then the delivery. The discount carries a negative price, so
 * the rows account for what orderTotal adds up. The letters p, c and d keep the row keys apart.
 */
function itemsOf(order: DemoOrder): Record<string, unknown>[] {
  const items: Record<string, unknown>[] = order.lines.map((line, i) => {
    // The product may have left the catalog since. Title, barcode, weight and picture then fall
    // back to placeholders, while amounts and prices still come from the line.
    const product = findProduct(line.productId);
    // Undefined for offer id 0 or a removed offer; the model text is then empty, as it is for a
    // product with a single offer.
    const offer = product?.offers.find((o) => o.id === line.offerId);
    const picture = product ? offerPicture(product, offer)?.url : null;
    const total = roundAmount(line.price * line.amount);
    return {
      uniq: `p${order.id}-${i + 1}`,
      type: 'product',
      order_id: order.id,
      entity_id: line.productId,
      offer: line.offerId,
      title: product?.title ?? 'Товар снят с продажи',
      model: product && product.offers.length > 1 && offer ? offer.title : '',
      barcode: product?.barcode ?? '',
      sku: product?.barcode ?? '',
      amount: line.amount,
      single_cost: line.price,
      price: total,
      price_formatted: formatPrice(total),
      discount: 0,
      unit_id: product ? (unitOf(product)?.id ?? 0) : 0,
      single_weight: product?.weight ?? 0,
      url: `/tabs/catalog/product/${line.productId}`,
      image: picture ? [{ small_url: picture, original_url: picture }] : [],
      multioffers: [],
    };
  });
  // A coupon that took nothing off adds no row, though it stays on the order.
  if (order.coupon && order.coupon.discount > 0) {
    items.push({
      uniq: `c${order.id}`,
      type: 'discount',
      order_id: order.id,
      title: `Скидка по промокоду ${order.coupon.code}`,
      amount: 1,
      price: -order.coupon.discount,
      price_formatted: '−' + formatPrice(order.coupon.discount),
      discount: order.coupon.discount,
    });
  }
  // Free delivery gets no row.
  if (order.deliveryCost > 0) {
    items.push({
      uniq: `d${order.id}`,
      type: 'delivery',
      order_id: order.id,
      title: `Доставка: ${findDelivery(order.deliveryId)?.title ?? ''}`,
      amount: 1,
      price: order.deliveryCost,
      price_formatted: formatPrice(order.deliveryCost),
      discount: 0,
    });
  }
  return items;
}

/** The pay page address of an order; it already holds a query, so the client joins with "&". */
export function payUrlOf(order: DemoOrder): string {
  return `/torvanta/pay/?order_id=${order.id}`;
}

/**
 * The order as one flat object, with ids for its parts; orderParts and orderPartMaps supply the
 * parts themselves. The pay address is filled under the same test as can_online_pay, so the two
 * agree.
 */
export function orderReply(shop: DemoShop, order: DemoOrder): Record<string, unknown> {
  const user = userStore(shop).byId(order.userId);
  const total = orderTotal(order);
  return {
    id: order.id,
    order_num: order.orderNum,
    ...dateTexts(order.placedAt),
    contact_person: user ? [user.surname, user.name].filter(Boolean).join(' ') : '',
    track_url: order.statusId === STATUS.shipped ? `https://track.example.ru/?n=${order.orderNum}` : '',
    delivery: order.deliveryId,
    payment: order.paymentId,
    warehouse: order.warehouseId,
    use_addr: order.addressId,
    user_id: order.userId,
    status: order.statusId,
    comments: order.comments,
    total: formatPrice(total),
    totalcost: total,
    totalcost_formatted: formatPrice(total),
    currency_stitle: currency.stitle,
    is_payed: order.paid ? 1 : 0,
    can_online_pay: canPayOnline(order),
    pay_url: canPayOnline(order) ? payUrlOf(order) : '',
    files: order.files ?? [],
    additional_fields: order.fields,
    items: itemsOf(order),
  };
}

/** The order's parts as single objects (the confirmation's shape). */
export function orderParts(shop: DemoShop, order: DemoOrder): Record<string, Record<string, unknown> | undefined> {
  const delivery = findDelivery(order.deliveryId);
  const payment = findPayment(order.paymentId);
  // Looked up under the order's own customer, so an address belonging to someone else is never
  // attached.
  const address = order.addressId ? findSavedAddress(shop, order.userId, order.addressId) : undefined;
  const warehouse = order.warehouseId ? findWarehouse(order.warehouseId) : undefined;
  const user = userStore(shop).byId(order.userId);
  // Parts that were not found stay in the result as undefined keys. The status is copied, so
  // changing the reply leaves the shared table alone. Details given with the order are spread over
  // the saved address and replace just the keys they hold: for order 1 the entrance becomes "2"
  // and the apartment stays as saved.
  return {
    status: { ...findStatus(order.statusId) },
    delivery: delivery && { id: delivery.id, title: delivery.title, description: delivery.description, class: delivery.class },
    payment: payment && {
      id: payment.id,
      title: payment.title,
      description: payment.description,
      class: payment.class,
      docs: payment.id === ONLINE_PAYMENT_ID ? [] : [{ title: 'Товарный чек', link: `/torvanta/docs/?order_id=${order.id}&key=${documentKey(shop, order)}` }],
    },
    address: address && { ...addressReply(address), ...order.addressDetails },
    warehouse: warehouse && { ...warehouse, image: '', public: 1 },
    user: user && userReply(user),
  };
}

/** The order's parts as maps keyed by id (the single-order and list shapes). */
export function orderPartMaps(shop: DemoShop, order: DemoOrder): Record<string, Record<string, unknown>> {
  const maps: Record<string, Record<string, unknown>> = {};
  // Wraps each part under its own id, so the status of order 3 becomes { "5": … }. Absent parts
  // are dropped, leaving no key: a pick-up order has no address map.
  for (const [key, part] of Object.entries(orderParts(shop, order))) {
    if (part) maps[key] = { [String(part.id)]: part };
  }
  // Holds the whole list of units, not just those of this order, so the unit_id of an item can be
  // looked up here.
  maps.unit = Object.fromEntries(units.map((u) => [String(u.id), u]));
  return maps;
}

/**
 * Keys are the ids as strings; the values are the shared table entries, not copies.
 */
export function statusMap(): Record<string, DemoStatus> {
  return Object.fromEntries(statuses.map((s) => [String(s.id), s]));
}

/** Units as the confirmation lists them. */
export const unitList = () => units;

export { findCity };
