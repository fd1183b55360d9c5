/*
 * Checks how a placed order, its address and its product lines are built from server-shaped data.
 * Plain objects with snake_case keys are filled into records, then go through the order's setters
 * or a line's offer methods, and the getters are compared with the expected texts and lists. The
 * tables concentrate on missing, zero and text values, where the getters differ in giving
 * undefined, an empty list, an empty text or false.
 */
import { HelperToolsService } from '../../services/helper-tools.service';
import { Offer } from '../product/offer';
import { Order } from './order';
import { OrderAddress } from './orderaddress';
import { OrderItem } from './orderitem';
import { OrderStatus } from './orderstatus';
import { ProductItem } from './productitem';

const fill = <T extends object>(record: T, data: Record<string, any>) => HelperToolsService.fillObject(record, data);
/**
 * The key propsdata_arr fills propsdataArr, which getOffersArray reads only for offers with
 * multi-offers.
 */
const offer = (id: any, title: string, props: Record<string, any> | null = null) =>
  fill(new Offer(), { id, title, propsdata_arr: props });

describe('Order', () => {
  it('a fresh order has no parts and its getters give nothing', () => {
    const order = new Order();
    expect([order.getStatus(), order.getDelivery(), order.getPayment(), order.getAddress(), order.getWarehouse(), order.getUser()]).toEqual(
      [undefined, undefined, undefined, undefined, undefined, undefined],
    );
    // The address line is undefined rather than an empty text because a fresh order's useAddr of 0
    // leads to the pick-up point branch, and no pick-up point is attached.
    expect([order.getUserFio(), order.getOrderDocs(), order.getAddressLine()]).toEqual([undefined, undefined, undefined]);
    expect(order.isHavePickUpPointOrAddress()).toBe(false);
  });

  it('splits lines by kind in server order, drops undeclared keys and takes units by loose id', () => {
    const order = fill(new Order(), { id: 5, order_num: 'A-5', items: [], unknown_key: 1 });
    // The units are keyed by id, but fillUnit compares the id inside each entry, so the text "3"
    // of the first line finds the unit with id 3.
    order.setItems(
      [
        { type: 'product', uniq: 'p1', entity_id: 1001, unit_id: '3', title: 'Молоко' },
        { type: 'delivery', uniq: 'd', title: 'Доставка курьером' },
        { uniq: 'x', title: 'Без вида' },
        { type: 'product', uniq: 'p2', entity_id: 1002, unit_id: 0 },
      ],
      { 3: { id: 3, stitle: 'л' }, 0: { id: 0, stitle: 'шт.' } },
    );
    // The in operator also finds fields that hold null, so this proves the keys were never added
    // to the record. Lines reach an order only through setItems.
    expect('items' in order || 'unknownKey' in order).toBe(false);
    expect(order.productItems.map((item) => item.uniq)).toEqual(['p1', 'p2']);
    expect(order.productItems[0]).toBeInstanceOf(ProductItem);
    // Only the exact type "product" makes a product line, so the line without a type lands here
    // too.
    expect(order.otherItems.map((item) => item.uniq)).toEqual(['d', 'x']);
    expect(order.otherItems[0]).toBeInstanceOf(OrderItem);
    expect(order.productItems[0].getUnitLiter()).toBe('л');
    // Unit id 0 takes no unit even though the reply lists one with id 0.
    expect(order.productItems[1].unitObject).toBeNull();
  });

  it('attaches only the parts whose id field is above 0 and that the reply carries', () => {
    const order = fill(new Order(), { status: 2, delivery: '1', payment: 0, use_addr: 0, user_id: 7, warehouse: 3 });
    const asked: string[] = [];
    // Undefined stands for a reply that lacks the part. The warehouse is still asked for, as its
    // id 3 is above 0, but nothing gets attached.
    order.attachParts((part) => {
      asked.push(part);
      return part === 'warehouse' ? undefined : { id: 1, title: part };
    });
    // Payment and address have id 0 and are not even asked for, while the text "1" of the delivery
    // counts as a number above 0.
    expect(asked).toEqual(['status', 'delivery', 'user', 'warehouse']);
    expect(order.getStatus()?.title).toBe('status');
    expect(order.getStatus()?.bgcolor).toBe('#000');
    expect(order.getPayment()).toBeUndefined();
    expect(order.getAddress()).toBeUndefined();
    expect(order.getWarehouse()).toBeUndefined();
  });

  it('a status without colour or title keeps the defaults', () => {
    const order = new Order();
    order.setStatusObject({ id: 4, type: 'waitforpay' });
    // Building the expected record from a fresh status compares its default title and colour
    // without repeating them here.
    expect(order.getStatus()).toEqual(Object.assign(new OrderStatus(), { id: 4, type: 'waitforpay' }));
  });

  // The line joins zip code, country, region, city and address. The street field is not read, so a
  // street without an address text drops out, and a full address does not show its street twice.
  it.each([
    { name: 'address parts up to the address line', data: { use_addr: 9 }, address: { zipcode: 420000, city: 'Казань', street: 'ул. Баумана', address: 'ул. Баумана, 1' }, line: '420000, Казань, ул. Баумана, 1' },
    { name: 'a city and a street only give the city', data: { use_addr: 9 }, address: { city: 'Казань', street: 'ул. Баумана' }, line: 'Казань' },
    { name: 'an address id without its object', data: { use_addr: 9 }, address: null, line: '' },
    { name: 'a pick-up point', data: { use_addr: 0, warehouse: 2 }, warehouse: { title: 'Магазин на Тверской' }, line: 'Магазин на Тверской' },
  ])('getAddressLine: $name', ({ data, address, warehouse, line }) => {
    const order = fill(new Order(), data);
    // The null row must skip the setter, which would attach an empty address record even for null,
    // and the case of an absent object would go untested.
    if (address) order.setAddressObject(address);
    if (warehouse) order.setWarehouseObject(warehouse);
    expect(order.getAddressLine()).toBe(line);
  });

  it('getUserFio keeps the blank of a missing middle name; getProductNum counts lines beyond a number', () => {
    const order = new Order();
    order.setUserObject({ surname: 'Петрова', name: 'Анна' });
    // Three parts are joined by two blanks, and the missing middle name is an empty text, hence
    // the blank at the end.
    expect(order.getUserFio()).toBe('Петрова Анна ');
    order.setItems([{ type: 'product' }, { type: 'product' }, { type: 'product' }]);
    // With three lines, 5 leaves none beyond it, 1 leaves two, and the default of 0 counts them
    // all.
    expect([order.getProductNum(5), order.getProductNum(1), order.getProductNum()]).toEqual([0, 2, 3]);
  });

  it('documents come from the payment part only when it lists some', () => {
    const order = new Order();
    order.setPaymentObject({ docs: [] });
    expect(order.getOrderDocs()).toBeUndefined();
    // Each call attaches a new payment record, so this list replaces the empty one instead of
    // joining it.
    order.setPaymentObject({ docs: [{ title: 'Счёт', link: '/doc/1' }] });
    expect(order.getOrderDocs()).toEqual([{ title: 'Счёт', link: '/doc/1' }]);
  });
});

describe('OrderAddress details line', () => {
  it.each<[string, Record<string, any>, string]>([
    ['every part, in the order a courier needs them', { floor: 5, entryphone: '7К', apartment: '41', entrance: 3 }, 'кв. 41, подъезд 3, этаж 5, домофон 7К'],
    ['only the parts given; numbers count, blanks do not', { apartment: '', entrance: 0, floor: null }, 'подъезд 0'],
    ['nothing for an address without them', { address: 'ул. Ленина, д. 5' }, ''],
  ])('%s', (_label, data, line) => {
    // The first row sends the floor before the flat, yet the line starts with the flat: the order
    // comes from the table of detail parts, not from the keys sent.
    expect(fill(new OrderAddress(), data).getDetailsLine()).toBe(line);
  });
});

describe('ProductItem', () => {
  it('setOffer compares ids strictly and the last identical offer wins', () => {
    const item = fill(new ProductItem(), { offer: 12 });
    item.offersObjects = [offer(12, 'первый'), offer('12', 'текст'), offer(12, 'последний')];
    item.setOffer(item.offer);
    expect(item.offerObject?.title).toBe('последний');
    // The choice has to be cleared first, because setOffer keeps the earlier offer when no id
    // matches.
    item.offerObject = null;
    item.offersObjects = [offer('12', 'текст')];
    item.setOffer(12);
    expect(item.offerObject).toBeNull();
  });

  // A line without a model text gives undefined, while one with a model but no usable offer gives
  // an empty list. Here current is an index into offers, or null for no choice.
  it.each([
    { name: 'no model text', model: '', type: 'offers', offers: [offer(1, 'XL')], current: 0, pairs: undefined },
    { name: 'a model, no offers loaded', model: 'Красный', type: 'offers', offers: [], current: null, pairs: [] },
    { name: 'plain offers', model: 'XL', type: 'offers', offers: [offer(1, 'XL')], current: 0, pairs: [{ key: 'Комплектация', value: 'XL' }] },
    {
      name: 'offers with multi-offers',
      model: 'Красный, XL',
      type: 'offers + multioffers',
      offers: [offer(1, 'Красный, XL', { Цвет: 'Красный', Размер: 'XL' })],
      current: 0,
      pairs: [{ key: 'Цвет', value: 'Красный' }, { key: 'Размер', value: 'XL' }],
    },
    { name: 'offers but none chosen', model: 'XL', type: 'offers', offers: [offer(1, 'XL')], current: null, pairs: [] },
  ])('getOffersArray: $name', ({ model, type, offers, current, pairs }) => {
    const item = fill(new ProductItem(), { model, offer_type: type });
    item.offersObjects = offers;
    // Set directly, so these rows test the pairs without depending on the id matching of setOffer.
    item.offerObject = current === null ? null : offers[current];
    expect(item.getOffersArray()).toEqual(pairs);
  });

  it.each([
    { image: [], result: [] },
    { image: [{ small_url: '/a.svg' }], result: [{ small_url: '/a.svg' }] },
    { image: null, result: false },
  ])('getImage of $image', ({ image, result }) => {
    // A fresh line already holds an empty list as its image, so only a null sent by the server
    // leads to false.
    expect(fill(new ProductItem(), { image }).getImage()).toEqual(result);
  });

  it('fillOffers takes offers, picks the line offer, sets each multi-offer to its first value and the kind', () => {
    // The line's offer id has to be there before fillOffers runs, since that id decides which
    // loaded offer is picked.
    const item = fill(new ProductItem(), { offer: 52 });
    item.fillOffers({
      offers: { 0: { id: 51, title: 'S' }, 1: { id: 52, title: 'M' } },
      multioffers: [{ title: 'Размер', values: [{ value: 'S' }, { value: 'M' }] }],
      type: 'offers + multioffers',
    });
    expect(item.offerObject?.title).toBe('M');
    // The multi-offer starts at its first value "S" although the picked offer is "M": the two are
    // set independently.
    expect(item.multiOffersObjects[0].listValue).toBe('S');
    expect(item.offerType).toBe('offers + multioffers');
  });
});
