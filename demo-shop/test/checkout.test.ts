/*
 * Walks the shop's checkout over HTTP: the city, delivery, payment and extra fields, then the
 * confirmation and what becomes of the order afterwards. One server serves all the tests, so
 * orders, saved addresses and the demo customer's checkout city carry over from one test to the
 * next, and the order of the tests matters in places. Before each test the session key is set and
 * the customer signs in, and the get and post helpers add both to every call. A last group
 * compares the delivery terms page with what the checkout charges.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { branches, linkedWarehouses, warehouses } from '../src/data/branches';
import { formatPrice } from '../src/data/catalog';
import { FREE_COURIER_FROM, parcelPoints, statuses } from '../src/data/orders';
import { MENU } from '../src/methods/home';
import { cities } from '../src/data/geo';
import { hasHouseNumber, missingOrderFields } from '../src/methods/checkout';
import { type DemoShopServer, startDemoShop } from '../src/server';
import { clientCredentials, getJson, postJson } from './helpers';

let server: DemoShopServer;
/**
 * Both values are read by the helpers at the moment of each call, so a test can become a guest or
 * another customer just by assigning a new token.
 */
let token: string;
let session: string;
let n = 0;

const signIn = async (login = 'demo@example.ru', password = 'demo12345') =>
  (await postJson(server, 'oauth.login', { ...clientCredentials(), login, password })).response.auth.token as string;

/**
 * The token is spread in last, so it wins over a token in the given parameters.
 */
const get = (method: string, params: Record<string, unknown> = {}) => getJson(server, method, { ...params, token }, session);
const post = (method: string, params: Record<string, unknown> = {}) => postJson(server, method, { ...params, token }, session);

/**
 * The whole address as checkout.init returns it, so the same object serves as input for setting
 * the city and as the expected reply.
 */
const moscow = { city: 'Москва', city_id: 1, country: 'Россия', country_id: 1, region: 'Москва', region_id: 77, zipcode: '101000' };
/**
 * Delivery fields are sent as a list of objects with one name each, which is why the address is
 * wrapped in an array.
 */
const courierAt = (address: string) => ({ delivery_id: 2, additional_fields: [{ address }] });
/**
 * Order fields, unlike the delivery ones, are sent as one map keyed by alias.
 */
const requiredFields = { additional_fields: { delivery_time: 'Утро (9:00–12:00)' } };

/** The demo customer's checkout keeps its city between calls; these tests start in Moscow. */
async function startInMoscow() {
  await get('checkout.init');
  await post('checkout.setAddress', moscow);
}

/** A cart that can be ordered, then a checkout through every step up to the confirmation. */
async function fillCheckout(delivery: Record<string, unknown> = courierAt('ул. Тверская, д. 7, кв. 3'), paymentId = 1) {
  // The signed-in customer's cart lives on the shared server, so lines left by an earlier test are
  // removed first.
  await get('cart.clear');
  // Ten units at 89.90 make 899, which is above the minimum order of 500; a single unit would be
  // refused at the confirmation.
  await get('cart.add', { id: 1001, amount: 10 });
  // The steps run in the order the checkout needs: the city decides which delivery methods are
  // offered, and a payment is refused until a delivery is chosen. Each reply is checked here, so a
  // broken step shows up at once and not as a puzzling failure at the confirmation.
  await get('checkout.init');
  expect((await post('checkout.setAddress', moscow)).response.success).toBe(true);
  expect((await post('checkout.setDelivery', delivery)).response).toEqual({ success: true, errors: [] });
  expect((await post('checkout.setPayment', { payment_id: paymentId })).response.success).toBe(true);
  expect((await post('checkout.setAdditionalFields', requiredFields)).response.success).toBe(true);
}

beforeAll(async () => {
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
});
afterAll(() => server.close());

beforeEach(async () => {
  session = `checkout-session-${++n}`.padEnd(44, '0');
  // A new sign-in restores the demo customer after tests that blank the token or sign in as
  // someone else.
  token = await signIn();
});

describe('checkout steps', () => {
  it('refuses a guest with an error envelope', async () => {
    // With an empty token the call counts as a guest's. Missing rights are reported in the error
    // envelope, whereas wrong input in a checkout step comes back as success false with a list of
    // errors.
    token = '';
    expect((await get('checkout.init')).error.code).toBe('need_authorization');
    expect((await get('user.getAddresses')).error.code).toBe('need_authorization');
  });

  it('starts with the current city and the methods offered there, each with its extra fields or markup', async () => {
    const { response } = await get('checkout.init');
    expect(response.success).toBe(true);
    expect(response.address).toEqual(moscow);
    const list = response.delivery.list;
    // Method 1 is the pick-up in a shop, 2 the courier and 3 the parcel point; the tests below
    // refer to them by these numbers.
    expect(list.map((d: any) => d.id)).toEqual([1, 2, 3]);
    // Pick-up in Moscow offers the shops of the Moscow branch only.
    const moscowShops = linkedWarehouses(branches.find((b) => b.title === 'Москва')!);
    expect(list[0].additional_fields[0].values.map((v: any) => v.value)).toEqual(moscowShops.map((w) => String(w.id)));
    expect(list[0].additional_fields[0].values.every((v: any) => v.title.includes('Москва'))).toBe(true);
    expect(list[1].additional_fields.map((f: any) => f.name)).toEqual(['address', 'apartment', 'entrance', 'floor', 'entryphone', 'courier_date']);
    // Only the suggested address is required: the flat and the way in are typed beside it.
    expect(list[1].additional_fields.filter((f: any) => f.necessary).map((f: any) => f.name)).toEqual(['address']);
    // The parcel method brings its inputs as ready markup, not as a field list, so the test looks
    // for the class and the names that the markup must carry.
    expect(list[2].corvelle_additional_html).toContain('class="corvelle_extra" name="pickup_point"');
    expect(list[2].corvelle_additional_html).toContain('<select class="corvelle_extra" name="packaging"');
  });

  it('lists countries, searches cities as a bare map and changes the methods with the city', async () => {
    const lists = (await get('checkout.getAddressListsInfo', { sections: ['country'] })).response.lists;
    expect(Object.keys(lists)).toEqual(['country']);
    expect(lists.country.map((c: any) => c.title)).toEqual(['Россия', 'Казахстан', 'Беларусь']);

    const found = await get('checkout.getCitiesList', { term: 'ка', country_id: 1 });
    // The city search answers without the usual response wrapper: the reply itself is the map of
    // cities, and no match gives an empty map.
    expect(found.response).toBeUndefined();
    expect(Object.values(found).map((c: any) => c.city)).toEqual(['Казань']);
    expect(Object.values(await get('checkout.getCitiesList', { term: 'ал', country_id: 2 })).map((c: any) => c.city)).toEqual(['Алматы']);
    expect(await get('checkout.getCitiesList', { term: 'zz', country_id: 1 })).toEqual({});

    const almaty = cities.find((c) => c.title === 'Алматы')!;
    const set = (await post('checkout.setAddress', { city: 'Алматы', city_id: almaty.id, country_id: 2 })).response;
    // The request held only the country's id, so its name was filled in by the shop.
    expect(set.address.country).toBe('Казахстан');
    // No pick-up in a Moscow shop and no courier outside Russia.
    expect(set.delivery.list.map((d: any) => d.id)).toEqual([3]);
    // The delivery list must agree with the reply to setting the address, since both depend on the
    // city stored in the checkout.
    expect((await get('delivery.getList', { filter_by_current_order: 1 })).response.list.map((d: any) => d.id)).toEqual([3]);

    expect((await post('checkout.setAddress', { city_id: 999 })).response).toEqual({ success: false, errors: ['Выберите город из списка'] });
  });

  // The whole reply is compared, so each wrong delivery must give exactly one message. The fifth
  // and sixth rows name a shop and a parcel point that belong to other cities, so an id has to be
  // checked against the current city and not merely be well formed.
  it.each([
    { name: 'a courier without an address', params: courierAt(''), error: 'Укажите адрес доставки' },
    { name: 'a courier without a house number', params: courierAt('ул. Тверская'), error: 'Укажите номер дома в адресе доставки' },
    { name: 'a courier to an unknown saved address', params: { delivery_id: 2, use_addr: 77 }, error: 'Сохранённый адрес не найден' },
    { name: 'a pick-up without a shop', params: { delivery_id: 1, additional_fields: [] }, error: 'Выберите магазин, в котором заберёте заказ' },
    { name: 'a pick-up in a shop of another city', params: { delivery_id: 1, additional_fields: [{ warehouse: '4' }] }, error: 'Выберите магазин, в котором заберёте заказ' },
    { name: 'a parcel point not of the city', params: { delivery_id: 3, delivery_extra: { pickup_point: '6-1' } }, error: 'Выберите пункт выдачи' },
    { name: 'an unknown method', params: { delivery_id: 42 }, error: 'Выберите способ доставки, доступный в вашем городе' },
  ])('refuses $name with the error list', async ({ params, error }) => {
    // The customer's checkout city survives from earlier tests, one of which set Almaty, where
    // neither pick-up nor courier is offered.
    await startInMoscow();
    expect((await post('checkout.setDelivery', params)).response).toEqual({ success: false, errors: [error] });
  });

  it.each([
    { name: 'a typed address with a house', params: courierAt('ул. Лесная, 5') },
    { name: 'a saved address', params: { delivery_id: 2, use_addr: 1 } },
    { name: 'a pick-up shop', params: { delivery_id: 1, additional_fields: [{ warehouse: '2' }] } },
    { name: 'a parcel point with packaging', params: { delivery_id: 3, delivery_extra: { pickup_point: parcelPoints(cities[0])[1].value, packaging: 'box' } } },
  ])('takes $name', async ({ params }) => {
    await startInMoscow();
    expect((await post('checkout.setDelivery', params)).response).toEqual({ success: true, errors: [] });
  });

  // A field may be marked required by the number 1 or by the text '1', and both must count. The
  // title holds an HTML entity, and the message must show the plain "&".
  it('names each required order field left empty; blanks only count as empty, a yes-or-no field never does', () => {
    const fields = [
      { alias: 'size', title: 'Размер', type: 'list', necessary: 1 },
      { alias: 'note', title: 'Текст &amp; пожелания', type: 'string', necessary: '1' },
      { alias: 'agree', title: 'Согласен', type: 'bool', necessary: 1 },
      { alias: 'comment', title: 'Комментарий', type: 'text', necessary: 0 },
    ];
    expect(missingOrderFields({ size: '', note: '  ', agree: '', comment: '' }, fields)).toEqual([
      'Поле «Размер» обязательно для заполнения',
      'Поле «Текст & пожелания» обязательно для заполнения',
    ]);
    // The yes-or-no field is missing here altogether and still raises no message, just as when it
    // is sent empty.
    expect(missingOrderFields({ size: 'M', note: 'да' }, fields)).toEqual([]);
  });

  // A digit alone is not enough: in "ул. 8 Марта" it belongs to the street's name. The accepted
  // texts have the number after a comma or after a word for house.
  it.each([
    ['д. 5', true],
    ['ул. Ленина, 12', true],
    ['ул. Ленина дом 3', true],
    ['ул. 8 Марта', false],
    ['ул. Ленина', false],
  ])('"%s" has a house number: %s', (text, has) => {
    expect(hasHouseNumber(text)).toBe(has);
  });

  it('refuses a payment before a delivery, and takes the extra fields with no delivery time, as a pick-up leaves it', async () => {
    await get('checkout.init');
    await post('checkout.setAddress', moscow);
    // The payment is tried while no delivery has been chosen in this checkout, so the message has
    // to name the missing step.
    expect((await post('checkout.setPayment', { payment_id: 1 })).response.errors).toEqual(['Сначала выберите способ доставки']);
    // The delivery time is sent empty and accepted, because no courier has been chosen; the other
    // tests fill it in for their orders.
    const fields = await post('checkout.setAdditionalFields', { additional_fields: { delivery_time: '', call_before: '' } });
    expect(fields.response).toEqual({ success: true, errors: [] });
    const payments = (await get('payment.getList', { filter_by_current_order: 1 })).response.list;
    expect(payments.map((p: any) => p.title)).toEqual(['Наличными при получении', 'Банковской картой онлайн', 'Картой или по QR-коду при получении']);
    expect(payments[2].corvelle_additional_html).toContain('name="pay_on_delivery"');
  });

  it('suggests streets of the checkout city and lists the saved addresses', async () => {
    await startInMoscow();
    const suggestions = await get('user.autocompleteAddress', { term: 'твер, 7' });
    // The term joins part of a street's name and a house number. The suggestion adds the
    // checkout's city and is a complete address that the courier check accepts.
    expect(suggestions).toEqual([{ label: 'Москва, ул. Тверская, д. 7', value: 'Москва, ул. Тверская, д. 7' }]);
    // Two letters bring no suggestions. Like the city search, this method answers with bare data
    // and no response wrapper.
    expect(await get('user.autocompleteAddress', { term: 'тв' })).toEqual([]);
    // Without a typed house each street comes with a few houses, so a picked one passes the courier's check.
    const streets = (await get('user.autocompleteAddress', { term: 'ленин' })).map((s: any) => s.label);
    expect(streets).toHaveLength(6);
    for (const label of streets) expect(hasHouseNumber(label)).toBe(true);
    expect(streets.slice(0, 3)).toEqual(['Москва, Ленинский пр-т, д. 1', 'Москва, Ленинский пр-т, д. 5', 'Москва, Ленинский пр-т, д. 12']);
    const saved = (await get('user.getAddresses')).response.list;
    // Exactly the two starting addresses are expected, so this test must run before those that
    // confirm courier orders to new addresses, since these get saved. Merely choosing a typed
    // address, as an earlier case does, must not add one.
    expect(saved.map((a: any) => [a.city, a.address])).toEqual([
      ['Москва', 'ул. Новый Арбат, д. 15, кв. 42'],
      ['Москва', 'Ленинский пр-т, д. 30, кв. 7'],
    ]);
  });
});

describe('confirmation and orders', () => {
  it('turns the cart into the first order of the list, empties the cart and answers a repeat with the same order', async () => {
    await fillCheckout();
    const first = (await post('checkout.confirm')).response;
    expect(first.success).toBe(true);
    expect(first.cartdata.items).toEqual([]);
    expect(first.order).toMatchObject({ status: 1, delivery: 2, payment: 1, is_payed: 0, can_online_pay: false });
    // Delivery is a line of the order too, but it has no entity_id; the fallback turns a missing
    // id into null, so that both kinds of line can be compared.
    expect(first.order.items.map((i: any) => [i.type, i.entity_id ?? null, i.amount])).toEqual([
      ['product', 1001, 10],
      ['delivery', null, 1],
    ]);
    // use_addr holds the id of the address that the order goes to, so the address sent beside the
    // order must have the same id.
    expect(first.address).toMatchObject({ id: first.order.use_addr, city: 'Москва', address: 'ул. Тверская, д. 7, кв. 3' });
    expect(first.status.title).toBe('Новый');
    expect(first.order.additional_fields).toEqual([{ alias: 'delivery_time', title: 'Удобное время доставки курьером', value: 'Утро (9:00–12:00)' }]);

    // The cart is already empty at this point, so the repeat can succeed only by returning the
    // order that was placed before.
    const again = (await post('checkout.confirm')).response;
    expect(again.order.id).toBe(first.order.id);

    const list = (await get('order.getList', { page: 1 })).response;
    expect(list.list[0].order_num).toBe(first.order.order_num);
    expect(list.list.filter((o: any) => o.id === first.order.id)).toHaveLength(1);
    expect(list.list[0].payment).toMatchObject({ id: 1, title: 'Наличными при получении' });
    expect((await get('cart.getCartData')).response.cartdata.items).toEqual([]);

    // The next checkout starts afresh and cannot confirm before its steps.
    await get('cart.add', { id: 1001, amount: 10 });
    await get('checkout.init');
    expect((await post('checkout.confirm')).response).toEqual({ success: false, errors: ['Не выбран способ доставки'] });
  });

  it('keeps the flat and the way in that a courier order gives beside a new address, and saves them with it', async () => {
    const details = { apartment: '12', entrance: '3', floor: '5', entryphone: '12К' };
    // Each detail becomes an object of its own after the address, in the list form that the
    // courier's fields use.
    const typed = { delivery_id: 2, additional_fields: [{ address: 'Москва, ул. Тверская, д. 7' }, ...Object.entries(details).map(([name, value]) => ({ [name]: value }))] };
    await fillCheckout(typed);
    const placed = (await post('checkout.confirm')).response;
    // The typed address began with the city. The order keeps the city in its own field, so it is
    // removed from the street line.
    expect(placed.address).toMatchObject({ address: 'ул. Тверская, д. 7', ...details });
    const saved = (await get('user.getAddresses')).response.list;
    expect(saved.find((a: any) => a.id === placed.order.use_addr)).toMatchObject(details);
  });

  it('an order to a saved address carries the flat and the way in typed beside it, in every reply, and the saved address stays as it was', async () => {
    // A copy from before the order, used twice below: once to show that the saved address did not
    // change, and once as the expected address of an order without extra details.
    const savedBefore = (await get('user.getAddresses')).response.list.find((a: any) => a.id === 1);
    await fillCheckout({ delivery_id: 2, use_addr: 1, additional_fields: [{ apartment: '99' }, { entrance: '4' }, { entryphone: ' 99В ' }] });
    const placed = (await post('checkout.confirm')).response;
    // The address keeps the saved id 1 while the typed details appear with it. Spaces around " 99В
    // " are trimmed, and the floor, which was not typed, comes as an empty string.
    const carried = { id: 1, address: 'ул. Новый Арбат, д. 15, кв. 42', apartment: '99', entrance: '4', floor: '', entryphone: '99В' };
    expect(placed.address).toMatchObject(carried);

    const one = (await get('order.get', { order_id: placed.order.id })).response;
    // order.get sends addresses as a map, so the order's address is found by use_addr written as
    // text.
    expect(one.address[String(one.order.use_addr)]).toMatchObject(carried);
    expect((await get('user.getAddresses')).response.list.find((a: any) => a.id === 1)).toEqual(savedBefore);

    // An order that gave none shows the saved address's own.
    await fillCheckout({ delivery_id: 2, use_addr: 1 });
    const plain = (await post('checkout.confirm')).response;
    expect(plain.address).toEqual(savedBefore);
  });

  it('asks nothing among the order fields that the courier already asks beside the address', async () => {
    const courier = (await get('checkout.init')).response.delivery.list.find((d: any) => d.id === 2);
    const asked: string[] = courier.additional_fields.map((f: any) => f.title.toLowerCase());
    const orderFields = (await getJson(server, 'torvanta.config', clientCredentials())).response.additional_fields.order;
    // Without this check an empty field list would pass, because the loop below would have nothing
    // to compare.
    expect(orderFields.length).toBeGreaterThan(0);
    for (const field of orderFields) {
      // The field's title is put into both compared objects only so that a failure names the field
      // that is asked twice.
      expect({ field: field.title, alsoAsked: asked.filter((title) => field.title.toLowerCase().includes(title)) }).toEqual({ field: field.title, alsoAsked: [] });
    }
  });

  it('carries the cart\'s prices and coupon into the order: its total is the cart\'s plus delivery', async () => {
    await get('cart.clear');
    // A product sold below its old price beside a plain one, then the coupon.
    const added = (await get('cart.add', { id: 1101, amount: 1 })).response.cartdata;
    await get('cart.add', { id: 1001, amount: 4 });
    // The update changes the first line to 2 units and sets the coupon in one request; the reply
    // is the cart against which the order is later measured.
    const priced = (await post('cart.update', { products: { [added.items[0].id]: { amount: 2 } }, coupon: 'SKIDKA10' })).response.cartdata;
    expect(priced.coupons).toEqual([{ id: 1, code: 'SKIDKA10' }]);
    expect(priced.total_base_without_discount).toBeGreaterThan(priced.total_unformatted);
    await get('checkout.init');
    await post('checkout.setAddress', moscow);
    await post('checkout.setDelivery', courierAt('ул. Тверская, д. 7, кв. 3'));
    await post('checkout.setPayment', { payment_id: 1 });
    await post('checkout.setAdditionalFields', requiredFields);
    const { order } = (await post('checkout.confirm')).response;

    // If the order had no delivery line the price would fall back to 0 and the next check would
    // fail, so the total below is certain to include a real charge.
    const delivery = Number(order.items.find((i: any) => i.type === 'delivery')?.price ?? 0);
    expect(delivery).toBeGreaterThan(0);
    // Compared to within a rounding difference, because sums of prices with decimals are not exact
    // in floating point.
    expect(order.totalcost).toBeCloseTo(priced.total_unformatted + delivery, 2);
    const lines = order.items.filter((i: any) => i.type === 'product');
    // The order's lines must have the cart's ids, unit prices and amounts in the same order, so
    // prices are not worked out differently on the way.
    expect(lines.map((i: any) => [i.entity_id, i.single_cost, i.amount])).toEqual(
      priced.items.map((i: any) => [i.entity_id, i.single_cost_unformated, i.amount]),
    );
    expect(order.items.find((i: any) => i.type === 'discount')).toMatchObject({ title: 'Скидка по промокоду SKIDKA10' });
    // The order's own lines add up to its total.
    expect(order.items.reduce((sum: number, i: any) => sum + Number(i.price), 0)).toBeCloseTo(order.totalcost, 2);
  });

  it('refuses to place an order below the minimum', async () => {
    await fillCheckout();
    // The checkout was filled in with 899 in the cart, and only then is the cart cut to one unit
    // at 89.90. The refusal shows that the minimum is checked against the cart as it is at the
    // confirmation.
    await get('cart.clear');
    await get('cart.add', { id: 1001, amount: 1 });
    const reply = (await post('checkout.confirm')).response;
    expect(reply.success).toBe(false);
    expect(reply.errors[0]).toContain('Минимальная сумма заказа');
  });

  it('an online payment waits for its payment and carries a pay address that already holds a query', async () => {
    await fillCheckout({ delivery_id: 1, additional_fields: [{ warehouse: '1' }] }, 2);
    const { order, warehouse } = (await post('checkout.confirm')).response;
    // A pick-up order names its shop in warehouse and has 0 in use_addr. Being payable online, it
    // starts in status 2, waiting for payment, and not in status 1.
    expect(order).toMatchObject({ status: 2, can_online_pay: true, warehouse: 1, use_addr: 0 });
    // The address already contains a "?", so whatever is added to it later has to be joined with
    // "&".
    expect(order.pay_url).toMatch(/^\/torvanta\/pay\/\?order_id=\d+$/);
    expect(warehouse.title).toBe(warehouses[0].title);
  });

  it('keeps past orders of the demo customer in different statuses and sends the status map', async () => {
    const { response } = await get('order.getList', { page: 1 });
    const seeded = response.list.map((o: any) => o.status);
    // At least three different statuses must be present on the first page.
    expect(new Set(seeded).size).toBeGreaterThan(2);
    // Object.keys lists whole-number keys in ascending order whatever order they were added in, so
    // this comparison also needs the shop's status list to be sorted by id.
    expect(Object.keys(response.status).map(Number)).toEqual(statuses.map((s) => s.id));
  });

  it('gives one order with its parts as maps keyed by id, and refuses an order of someone else', async () => {
    const { list } = (await get('order.getList')).response;
    // The positive use_addr matters: an earlier test leaves a pick-up order that also waits for
    // payment but has no address, and it must not be picked here.
    const waiting = list.find((o: any) => o.status === 2 && o.use_addr > 0);
    const one = (await get('order.get', { order_id: waiting.id })).response;
    expect(one.order.order_num).toBe(waiting.order_num);
    expect(one.status[String(one.order.status)].type).toBe('waitforpay');
    expect(one.address[String(one.order.use_addr)].address).toBe('Ленинский пр-т, д. 30, кв. 7');
    expect(one.user[String(one.order.user_id)].surname).toBe('Смирнова');
    expect(Object.keys(one.unit).length).toBeGreaterThan(0);

    token = await signIn('opt@example.ru', 'opt12345');
    // The other customer gets the same code as for an order that does not exist, so the reply does
    // not tell that the order is there.
    expect((await get('order.get', { order_id: waiting.id })).error.code).toBe('order_not_found');
  });

  it('changes the payment of an unpaid order only and repeats an old order into the cart', async () => {
    const { list } = (await get('order.getList')).response;
    const waiting = list.find((o: any) => o.status === 2);
    const paid = list.find((o: any) => o.is_payed === 1);
    // Moving to cash takes the order out of waiting: it goes to status 1 and can no longer be paid
    // online. The change stays on the shared server, so a later test cannot count on this order
    // being in status 2.
    const changed = (await get('order.update', { order_id: waiting.id, data: { fields: { payment: 1 } } })).response;
    expect(changed).toMatchObject({ success: true, order: { payment: 1, status: 1, can_online_pay: false } });
    const refused = (await get('order.update', { order_id: paid.id, data: { fields: { payment: 1 } } })).response;
    expect(refused).toEqual({ success: false, errors: ['Способ оплаты этого заказа изменить уже нельзя'] });

    await get('cart.clear');
    // Repeating an order goes by its order number, not by the id that order.get and order.update
    // use.
    const repeat = (await get('cart.repeatOrder', { order_num: paid.order_num })).response;
    expect(repeat.success).toBe(true);
    // Delivery is kept as an order line as well, so only product lines are compared with the new
    // cart.
    const products = paid.items.filter((i: any) => i.type === 'product');
    expect(repeat.cartdata.items.map((i: any) => [i.entity_id, i.amount])).toEqual(products.map((i: any) => [i.entity_id, i.amount]));
    expect((await get('cart.repeatOrder', { order_num: 'nope' })).error.code).toBe('order_not_found');
  });
});

describe('the delivery terms page', () => {
  // The no-wrap spans around the prices are removed first, because the row pattern below accepts
  // only cells without tags inside.
  const terms = MENU.find((m) => m.title === 'Доставка и оплата')!.html.replace(/<span style="white-space: nowrap">([^<]*)<\/span>/g, '$1');
  // Gives the text of the third cell in the row whose first cell is the method's title, or
  // undefined when there is no such row.
  const rowOf = (title: string) => new RegExp(`<tr><td>${title}</td><td>[^<]*</td><td>([^<]*)</td></tr>`).exec(terms)?.[1];

  // At 89.90 a unit, 10 units make 899 and 40 units make 3596, which puts the cart on either side
  // of the free courier threshold.
  it.each([
    ['below the free courier threshold', 10, 'cost'],
    ['above it', 40, 'free'],
  ])('says what the checkout charges for each method %s', async (_case, milk) => {
    await get('cart.clear');
    await get('cart.add', { id: 1001, amount: milk });
    await startInMoscow();
    // The list is requested after both the cart and the city are set, since the methods offered
    // depend on the city and the courier's charge on the goods in the cart.
    const offered = (await get('delivery.getList')).response.list;
    expect(offered.length).toBe(3);
    for (const method of offered) {
      const row = rowOf(method.title);
      expect(row, method.title).toBeDefined();
      // A free method may be described as free outright or by a price that ends in a free
      // condition, so either end of the cell counts. A charged method must have its cost at the
      // start. The second argument of expect names the method when a check fails.
      if (method.cost === 'бесплатно') expect(row!.startsWith('бесплатно') || row!.endsWith('— бесплатно'), method.title).toBe(true);
      else expect(row!.startsWith(method.cost), method.title).toBe(true);
    }
    expect(terms).toContain(`от ${formatPrice(FREE_COURIER_FROM)} — бесплатно`);
  });

  it('writes its prices so that they never break inside the number', () => {
    // match() gives null when it finds nothing; the empty array lets the length check below fail
    // plainly instead of throwing.
    const prices = MENU.find((m) => m.title === 'Доставка и оплата')!.html.match(/\d[\d ]*(,\d+)? ₽/g) ?? [];
    expect(prices.length).toBeGreaterThan(2);
    const wrapped = MENU.find((m) => m.title === 'Доставка и оплата')!.html.match(/<span style="white-space: nowrap">[^<]*₽<\/span>/g) ?? [];
    // Both patterns run over the same page. Equal counts mean that there are as many no-wrap spans
    // ending in the rouble sign as there are prices, so a price written without its span makes the
    // numbers differ.
    expect(wrapped).toHaveLength(prices.length);
  });
});
