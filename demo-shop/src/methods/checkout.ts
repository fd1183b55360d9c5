// The checkout of a signed-in customer: city and address, delivery, payment, extra order fields,
// confirmation; with the address lists, city search, address suggestions and saved addresses.
import { configSection, isOn } from '../config';
import { additionalFields } from '../data/site-settings';
import { type CheckoutState, checkoutOf, cityOfCheckout, customerOf, restartCheckout } from '../data/checkout';
import { cities, cityReply, countries, countryOf, findCity, regions, searchCities, suggestAddresses } from '../data/geo';
import {
  ADDRESS_DETAILS,
  COURIER_DELIVERY_ID,
  PICKUP_DELIVERY_ID,
  POINT_DELIVERY_ID,
  ONLINE_PAYMENT_ID,
  STATUS,
  addOrder,
  addSavedAddress,
  addressReply,
  deliveries,
  deliveryReply,
  findDelivery,
  findOrder,
  findPayment,
  pickupWarehouses,
  findSavedAddress,
  orderParts,
  orderReply,
  parcelPoints,
  PACKAGING,
  paymentReply,
  payments,
  savedAddressesOf,
  unitList,
  type AddressDetail,
  type DemoDelivery,
} from '../data/orders';
import { findWarehouse } from '../data/branches';
import { findProduct, priceOf } from '../data/catalog';
import { rawReply, type MethodContext, type MethodTable } from '../registry';
import { cartData, cartOf, couponDiscountOf, emptyCartOf } from './cart';

type Params = Record<string, any>;

/**
 * Expected refusals in these methods are ordinary replies with `success: false`, unlike the cart's
 * methods, which throw an ApiError. The texts always arrive as a list, even a single one.
 */
const refusal = (...errors: string[]) => ({ success: false, errors });

/**
 * Reads the total that cartData has already reduced by the coupon, so delivery prices follow what
 * the customer pays for the goods: 1000 with SKIDKA10 counts as 900. An empty cart gives 0.
 */
function goodsTotal(ctx: MethodContext): number {
  return Number(cartData(cartOf(ctx.shop, ctx)).total_unformatted) || 0;
}

/**
 * Returns the very entries of `deliveries`, not copies; deliveryProblems depends on that, because
 * `includes` compares objects by identity.
 */
function offeredDeliveries(ctx: MethodContext, state: CheckoutState): DemoDelivery[] {
  const city = cityOfCheckout(state);
  return deliveries.filter((d) => d.offeredIn(city));
}

function deliveryList(ctx: MethodContext, state: CheckoutState) {
  const city = cityOfCheckout(state);
  const goods = goodsTotal(ctx);
  return offeredDeliveries(ctx, state).map((d) => deliveryReply(d, city, goods));
}

/** `additional_fields` arrives as a list of one-entry maps, field name to value. */
function fieldValues(list: unknown): Record<string, string> {
  const values: Record<string, string> = {};
  // A list sent as an object with index keys is accepted through its values. A flat map is not:
  // for `{ address: "x" }` the only entry is the text "x", which the loop skips, so the result is
  // empty.
  const entries = Array.isArray(list) ? list : list && typeof list === 'object' ? Object.values(list) : [];
  for (const entry of entries) {
    if (entry && typeof entry === 'object') {
      // When a name occurs twice the later entry wins, and null becomes an empty text: `[{ a: 1 },
      // { a: null }]` ends as `{ a: "" }`.
      for (const [name, value] of Object.entries(entry)) values[name] = String(value ?? '');
    }
  }
  return values;
}

/**
 * Reads a flat map of name to value, where fieldValues reads a list of maps. Anything but an
 * object gives an empty map, and null values become empty texts, so callers can trim without
 * checking.
 */
function textMap(value: unknown): Record<string, string> {
  if (!value || typeof value !== 'object') return {};
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, String(v ?? '')]));
}

/** A house number: "д. 5", "дом 5" or a number after a comma ("ул. Ленина, 5"). */
export function hasHouseNumber(address: string): boolean {
  // The dot after "д" is optional, and the word must stand at the start or after a space or comma,
  // so that a "д" ending another word does not count. "ул. Ленина 5", with neither the word nor a
  // comma, is refused.
  return /(^|[\s,])(д\.?|дом)\s*\d+/i.test(address) || /,\s*\d+/.test(address);
}

/** Checks the delivery choice; the texts to show when it cannot be taken. */
function deliveryProblems(ctx: MethodContext, state: CheckoutState, delivery: DemoDelivery | undefined, params: Params): string[] {
  // An unknown method and one not offered in the checkout's current city get the same answer. Past
  // this line `delivery` is defined.
  if (!delivery || !offeredDeliveries(ctx, state).includes(delivery)) {
    return ['Выберите способ доставки, доступный в вашем городе'];
  }
  const fields = fieldValues(params.additional_fields);
  const extra = textMap(params.delivery_extra);
  const pickupPoint = findWarehouse(fields.warehouse);
  // The shop must exist and also be one of the pick-up places of the checkout's city; a warehouse
  // elsewhere is refused like a missing one.
  if (delivery.id === PICKUP_DELIVERY_ID && (!pickupPoint || !pickupWarehouses(cityOfCheckout(state)).includes(pickupPoint))) {
    return ['Выберите магазин, в котором заберёте заказ'];
  }
  if (delivery.id === COURIER_DELIVERY_ID) {
    const userId = customerOf(ctx);
    // An absent or empty `use_addr` means that the address was typed. The search takes the
    // customer's id along with the address id.
    const saved = params.use_addr !== undefined && params.use_addr !== '' ? findSavedAddress(ctx.shop, userId, params.use_addr) : undefined;
    // A named address that is not found is refused here, without falling back to the typed text.
    if (params.use_addr !== undefined && params.use_addr !== '' && !saved) return ['Сохранённый адрес не найден'];
    // Only a typed address is checked for its text and house number; a saved one is taken as it
    // is.
    if (!saved) {
      const address = (fields.address ?? '').trim();
      if (address === '') return ['Укажите адрес доставки'];
      if (!hasHouseNumber(address)) return ['Укажите номер дома в адресе доставки'];
    }
  }
  if (delivery.id === POINT_DELIVERY_ID) {
    const city = cityOfCheckout(state);
    // Both errors are gathered, so the customer sees them in one reply. Packaging may be left out,
    // but once sent, even as an empty text, it must be one of the PACKAGING values.
    const errors: string[] = [];
    if (!parcelPoints(city).some((p) => p.value === extra.pickup_point)) errors.push('Выберите пункт выдачи');
    if (extra.packaging !== undefined && !PACKAGING.some((p) => p.value === extra.packaging)) errors.push('Выберите упаковку');
    return errors;
  }
  return [];
}

/** Extra order fields of the configuration whose value is missing although they are required. */
export function missingOrderFields(values: Record<string, string>, fields = additionalFields().order): string[] {
  // A bool field is never missing, since an unticked box is a valid answer. A text of spaces alone
  // counts as empty. With the site's current settings every order field has `necessary: 0`, so the
  // default list yields no errors.
  return fields
    .filter((field) => Number(field.necessary) > 0 && field.type !== 'bool' && (values[String(field.alias)] ?? '').trim() === '')
    .map((field) => `Поле «${String(field.title).replace('&amp;', '&')}» обязательно для заполнения`);
}

/**
 * The order must already belong to this customer. On the first confirmation the cart is read after
 * placeOrder has emptied it, so `cartdata` shows an empty cart; a retry shows whatever the cart
 * holds by then.
 */
function confirmation(ctx: MethodContext, orderId: number) {
  const order = findOrder(ctx.shop, customerOf(ctx), orderId)!;
  return {
    success: true,
    order: orderReply(ctx.shop, order),
    ...orderParts(ctx.shop, order),
    unit: unitList(),
    cartdata: cartData(cartOf(ctx.shop, ctx)),
  };
}

/**
 * Gives the new order's id, or the texts explaining why there is none; the caller tells them apart
 * by type. Every refusal comes before the first write, so a refused call saves no address, adds no
 * order and leaves the cart alone.
 */
function placeOrder(ctx: MethodContext, state: CheckoutState): number | string[] {
  const userId = customerOf(ctx);
  const cart = cartOf(ctx.shop, ctx);
  const data = cartData(cart);
  // Has to come before the minimum check: for an empty cart cartData reports the whole minimum of
  // 500 as left, and the customer would be told to add goods for that sum.
  if (cart.lines.length === 0) return ['Корзина пуста'];
  if ((data.errors as string[]).length > 0) return data.errors as string[];
  // The minimum is measured after the coupon: goods for 540 with SKIDKA10 come to 486, so 14 is
  // still left and the order is refused.
  const left = Number(data.min_order_amount_left_unformatted) || 0;
  if (left > 0) return [`Минимальная сумма заказа ${data.min_order_amount}, добавьте товаров ещё на ${data.min_order_amount_left}`];
  const delivery = findDelivery(state.deliveryId);
  if (!delivery) return ['Не выбран способ доставки'];
  const payment = findPayment(state.paymentId);
  if (!payment) return ['Не выбран способ оплаты'];
  // The fields are required only while the shop asks the client for them.
  const missing = isOn(configSection(ctx.shop, 'torvanta').enableCheckoutUserfields) ? missingOrderFields(state.fields) : [];
  if (missing.length > 0) return missing;

  let addressId = 0;
  let addressDetails: Partial<Record<AddressDetail, string>> = {};
  if (delivery.id === COURIER_DELIVERY_ID) {
    const city = cityOfCheckout(state);
    // A suggestion starts with the city, which the saved address holds apart.
    const typed = (state.deliveryFields.address ?? '').trim().replace(new RegExp(`^${city.title},\\s*`), '');
    // Holds a key for each address detail, empty when it was not sent; the blanks are dropped only
    // from the order's own copy below.
    const details = Object.fromEntries(ADDRESS_DETAILS.map(({ name }) => [name, (state.deliveryFields[name] ?? '').trim()])) as Record<AddressDetail, string>;
    // The order carries the flat and the way in as typed, also beside a saved address, which itself stays as it was.
    addressDetails = Object.fromEntries(Object.entries(details).filter(([, value]) => value !== ''));
    // The right side runs only when no saved address was chosen, so reusing one does not store it
    // again.
    addressId = state.useAddr ?? addSavedAddress(ctx.shop, { userId, cityId: city.id, street: '', house: '', ...details, address: typed }).id;
  }
  const fieldDefs = additionalFields().order;
  // The order copies each line's current price and the coupon's discount, because the cart is
  // emptied next. Delivery is priced on the total after the coupon. An online payment starts as
  // `waitForPay`, any other as `new`.
  const order = addOrder(ctx.shop, {
    userId,
    placedAt: Math.floor(Date.now() / 1000),
    lines: cart.lines.map((line) => ({
      productId: line.productId,
      offerId: line.offerId,
      amount: line.amount,
      price: priceOf(findProduct(line.productId)!, line.offerId).cost,
    })),
    deliveryId: delivery.id,
    deliveryCost: delivery.cost(Number(data.total_unformatted) || 0),
    coupon: couponDiscountOf(cart) ?? undefined,
    paymentId: payment.id,
    warehouseId: delivery.id === PICKUP_DELIVERY_ID ? Number(state.deliveryFields.warehouse) : 0,
    addressId,
    addressDetails,
    statusId: payment.id === ONLINE_PAYMENT_ID ? STATUS.waitForPay : STATUS.new,
    paid: false,
    comments: state.deliveryFields.courier_date ? `Желаемая дата доставки: ${state.deliveryFields.courier_date}` : '',
    fields: fieldDefs
      .filter((f) => (state.fields[String(f.alias)] ?? '') !== '')
      .map((f) => ({ alias: String(f.alias), title: String(f.title), value: state.fields[String(f.alias)] })),
    deliveryExtra: state.deliveryExtra,
  });
  // Must follow addOrder, which takes its lines and coupon from this same cart object.
  emptyCartOf(ctx.shop, ctx);
  return order.id;
}

/**
 * The steps share the state that checkoutOf returns: address, delivery, payment, extra fields,
 * then confirm. Setting the address clears delivery and payment, so both must be chosen again
 * afterwards.
 */
export const methods: MethodTable = {
  'checkout.init': (ctx) => {
    let state = checkoutOf(ctx);
    // Among these methods only init starts over after a placed order; until then confirm keeps
    // answering with that order.
    if (state.placedOrderId !== null) state = restartCheckout(ctx);
    return { success: true, address: cityReply(cityOfCheckout(state)), delivery: { list: deliveryList(ctx, state) } };
  },

  'checkout.getAddressListsInfo': ({ params }) => {
    // Without a list of sections all three are sent; otherwise the reply has keys only for those
    // asked for. Ids are compared as text, so 1 and "1" match, and a missing parent id leaves the
    // list unfiltered.
    const sections: string[] = Array.isArray(params.sections) ? params.sections.map(String) : ['country', 'regions', 'city'];
    const lists: Record<string, unknown[]> = {};
    if (sections.includes('country')) lists.country = countries.map((c) => ({ id: c.id, title: c.title, parent_id: 0, zipcode: '' }));
    if (sections.includes('regions')) {
      lists.regions = regions
        .filter((r) => params.country_id === undefined || String(r.countryId) === String(params.country_id))
        .map((r) => ({ id: r.id, title: r.title, parent_id: r.countryId, zipcode: '' }));
    }
    if (sections.includes('city')) {
      lists.city = cities
        .filter((c) => params.region_id === undefined || String(c.regionId) === String(params.region_id))
        .map((c) => ({ id: c.id, title: c.title, parent_id: c.regionId, zipcode: c.zipcode }));
    }
    return { success: true, lists };
  },

  // The city search answers with a bare map of cities, outside the envelope.
  'checkout.getCitiesList': ({ params }) => {
    const found = typeof params.term === 'string' ? searchCities(params.term, params.country_id) : [];
    return rawCities(found.map(cityReply));
  },

  'checkout.setAddress': (ctx) => {
    const state = checkoutOf(ctx);
    const city = findCity(ctx.params.city_id);
    if (!city || (ctx.params.country_id !== undefined && String(countryOf(city).id) !== String(ctx.params.country_id))) {
      return refusal('Выберите город из списка');
    }
    state.cityId = city.id;
    state.addressText = typeof ctx.params.address === 'string' ? ctx.params.address : '';
    // Methods of another city may not be offered here.
    state.deliveryId = null;
    // Payment goes together with delivery, since setPayment accepts a choice only once a delivery
    // is set.
    state.paymentId = null;
    return { success: true, address: cityReply(city), delivery: { list: deliveryList(ctx, state) } };
  },

  'checkout.setDelivery': (ctx) => {
    const state = checkoutOf(ctx);
    const delivery = findDelivery(ctx.params.delivery_id);
    const problems = deliveryProblems(ctx, state, delivery, ctx.params);
    // Nothing has been written yet, so a refused choice leaves the earlier one in force.
    if (problems.length > 0) return refusal(...problems);
    state.deliveryId = delivery!.id;
    // Fields and extras are replaced whole, not merged, so nothing typed for the previous method
    // lingers.
    state.deliveryFields = fieldValues(ctx.params.additional_fields);
    state.deliveryExtra = textMap(ctx.params.delivery_extra);
    state.useAddr =
      delivery!.id === COURIER_DELIVERY_ID && ctx.params.use_addr !== undefined && ctx.params.use_addr !== ''
        ? Number(ctx.params.use_addr)
        : null;
    return { success: true, errors: [] };
  },

  'delivery.getList': (ctx) => ({ list: deliveryList(ctx, checkoutOf(ctx)) }),

  'payment.getList': (ctx) => {
    checkoutOf(ctx);
    return { list: payments.map(paymentReply) };
  },

  'checkout.setPayment': (ctx) => {
    const state = checkoutOf(ctx);
    if (state.deliveryId === null) return refusal('Сначала выберите способ доставки');
    const payment = findPayment(ctx.params.payment_id);
    if (!payment) return refusal('Выберите способ оплаты');
    state.paymentId = payment.id;
    return { success: true, errors: [] };
  },

  'checkout.setAdditionalFields': (ctx) => {
    const state = checkoutOf(ctx);
    const values = textMap(ctx.params.additional_fields);
    const missing = missingOrderFields(values);
    if (missing.length > 0) return refusal(...missing);
    state.fields = values;
    return { success: true, errors: [] };
  },

  'checkout.confirm': (ctx) => {
    const state = checkoutOf(ctx);
    // A retry after a lost reply gets the order already placed, not a second one.
    if (state.placedOrderId !== null) return confirmation(ctx, state.placedOrderId);
    const placed = placeOrder(ctx, state);
    // After a refusal `placedOrderId` stays null, so the customer can correct the choice and
    // confirm again.
    if (typeof placed !== 'number') return refusal(...placed);
    state.placedOrderId = placed;
    return confirmation(ctx, placed);
  },

  // The addresses of the checkout's city: one of another city cannot take this order.
  'user.getAddresses': (ctx) => {
    const city = cityOfCheckout(checkoutOf(ctx));
    return { list: savedAddressesOf(ctx.shop, customerOf(ctx)).filter((a) => a.cityId === city.id).map(addressReply) };
  },

  // Suggestions answer with a bare list, outside the envelope.
  'user.autocompleteAddress': (ctx) => {
    const state = checkoutOf(ctx);
    const term = typeof ctx.params.term === 'string' ? ctx.params.term : '';
    return rawList(suggestAddresses(cityOfCheckout(state), term));
  },
};

function rawCities(list: Record<string, unknown>[]) {
  // Keyed by city id, so a repeated id would keep only its last entry. Whole-number keys are
  // listed by JavaScript in ascending order, not in the order of the search.
  return rawReply(Object.fromEntries(list.map((city) => [String(city.city_id), city])));
}

function rawList(list: unknown[]) {
  // The cast only satisfies the type checker; the array itself is passed on unchanged.
  return rawReply(list as unknown as Record<string, unknown>);
}
