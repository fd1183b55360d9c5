/*
 * Checks the checkout records after fillObject has copied server data into them. Snake-case keys
 * land in the declared camel-case fields, undeclared keys are dropped and absent keys leave the
 * class defaults. On top of that the cases test what the records derive: the one-line address, the
 * city label, the markup check and the region type.
 */
import { HelperToolsService } from '../../services/helper-tools.service';
import { Address } from './address.model';
import { City } from './city.model';
import { Delivery } from './delivery.model';
import { Payment } from './payment.model';
import { Region } from './region.model';

const fill = <T extends object>(record: T, data: Record<string, any>) => HelperToolsService.fillObject(record, data);

describe('Address.fillFullAddress', () => {
  // Region '' and block null vanish together with their separators, while house 5 becomes 'д. 5'.
  // Fields outside the list of parts, such as id, deleted and extra, never show in the line.
  it.each([
    {
      name: 'numbers count as texts, empties are left out, parts keep their order and labels',
      data: { zipcode: 630099, city: 'Новосибирск', street: 'ул. Ленина', house: 5, apartment: '12', region: '', block: null },
      line: '630099, Новосибирск, ул. Ленина, д. 5, кв./офис 12',
    },
    {
      name: 'every part',
      data: {
        zipcode: '101000', country: 'Россия', region: 'Московская обл.', city: 'Химки', address: 'мкр. Левобережный',
        street: 'ул. Совхозная', house: '7', block: '2', floor: 3, apartment: 41, entrance: 1, entryphone: '41К',
        subway: 'Речной вокзал', deleted: 0, extra: { a: 1 }, id: 9, full_address: 'старый текст',
      },
      line:
        '101000, Россия, Московская обл., Химки, мкр. Левобережный, ул. Совхозная, д. 7, корпус 2, этаж 3, ' +
        'кв./офис 41, подъезд 1, домофон 41К, метро Речной вокзал',
    },
    { name: 'a house without a street', data: { house: '14' }, line: 'д. 14' },
    { name: 'nothing set', data: { id: 3, full_address: 'было' }, line: '' },
  ])('$name', ({ data, line }) => {
    const address = fill(new Address(), data);
    // The line is rebuilt from the parts and replaces any filled full_address, so 'было' turns
    // into an empty text when no part is set.
    address.fillFullAddress();
    expect(address.fullAddress).toBe(line);
  });
});

describe('City.getLabel', () => {
  // A filled label wins. Without one, city and region are both needed, and either alone gives
  // undefined.
  it.each([
    { data: { label: 'Казань (Татарстан)', city: 'Казань', region: 'Татарстан' }, label: 'Казань (Татарстан)' },
    { data: { city: 'Казань', region: 'Республика Татарстан' }, label: 'Казань, Республика Татарстан' },
    { data: { city: 'Казань', label: '' }, label: undefined },
    { data: { region: 'Татарстан' }, label: undefined },
  ])('$data gives $label', ({ data, label }) => {
    expect(fill(new City(), data).getLabel()).toBe(label);
  });
});

describe('delivery and payment methods', () => {
  it('a delivery keeps the free-of-charge text without a cost and drops undeclared keys', () => {
    // additional_fields maps to additionalFields, but the class declares additionalField, so the
    // list is dropped and the default [] stays. No cost is given either, which leaves the default
    // text in place.
    const free = fill(new Delivery(), { id: 2, title: 'Самовывоз', additional_fields: [{ name: 'x' }] });
    expect(free.cost).toBe('бесплатно');
    expect(free.additionalField).toEqual([]);
    expect('additionalFields' in free).toBe(false);
    expect(fill(new Delivery(), { cost: '300 ₽' }).cost).toBe('300 ₽');
  });

  it.each([
    { html: undefined, has: false },
    { html: '', has: false },
    { html: null, has: false },
    { html: '<ion-radio-group></ion-radio-group>', has: true },
  ])('extra markup $html answers $has for both kinds', ({ html, has }) => {
    // The undefined row omits the key altogether and so tests the default; the null row passes the
    // key with an empty value.
    const data = html === undefined ? {} : { corvelle_additional_html: html };
    expect(fill(new Delivery(), data).isHaveAdditionalHtml()).toBe(has);
    expect(fill(new Payment(), data).isHaveAdditionalHtml()).toBe(has);
  });

  it('a payment takes the reserved-word keys the markup reads', () => {
    // class and public are legal as property names, so the fill can write them like any other
    // declared field.
    const payment = fill(new Payment(), { id: 4, class: 'online', public: 1, saved_method_list: [{ id: 7 }] });
    expect([payment.class, payment.public, payment.savedMethodList]).toEqual(['online', 1, [{ id: 7 }]]);
  });
});

describe('Region.fillType', () => {
  // An empty argument must not wipe the type the server sent; a non-empty one replaces it.
  it.each([
    { given: 'city', type: 'city' },
    { given: '', type: 'server-kind' },
  ])('"$given" leaves type $type', ({ given, type }) => {
    const region = fill(new Region(), { id: 1, type: 'server-kind' });
    region.fillType(given);
    expect(region.type).toBe(type);
  });
});
