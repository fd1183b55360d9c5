/*
 * Covers the pure functions that build what the checkout steps send and pick the next step. The
 * delivery cases run from single field values up to the whole parameter record, where a missing
 * key and an empty list mean different things. The rest covers the route after payment and the
 * extra order fields, whose check for a missing value is looser than the rule for delivery fields.
 */
import { HelperToolsService } from '../../services/helper-tools.service';
import { AdditionalFields } from '../config/additional-fields';
import { Address } from './address.model';
import {
  FIELDS_STEP_URL,
  FINISH_STEP_URL,
  deliveryParams,
  filledDeliveryFields,
  firstMissingFieldError,
  orderFieldValues,
  paymentNextRoute,
  savedAddressById,
} from './checkout-params';
import { Delivery } from './delivery.model';

const field = (data: Record<string, any>) => {
  // The spread comes last, so a row's own type or necessary replaces these defaults.
  const record = HelperToolsService.fillObject(new AdditionalFields(), { type: 'string', necessary: 0, ...data });
  // Set past the fill, so null, undefined and blanks reach the check exactly as the row gives
  // them.
  record.val = data['val'];
  return record;
};

describe('delivery choice', () => {
  // The number 0 counts as empty but the text '0' as filled; a false is dropped while true is
  // sent.
  it.each([
    { value: null, sent: false },
    { value: '', sent: false },
    { value: false, sent: false },
    { value: 0, sent: false },
    { value: undefined, sent: false },
    { value: '0', sent: true },
    { value: 'ул. Лесная, 5', sent: true },
    { value: true, sent: true },
  ])('a field holding $value is sent: $sent', ({ value, sent }) => {
    expect(filledDeliveryFields([{ name: 'address', value }])).toEqual(sent ? [{ address: value }] : []);
  });

  const method = (fields: any[] | null, html = '') => {
    const delivery = HelperToolsService.fillObject(new Delivery(), { id: 2, corvelle_additional_html: html });
    // Assigned by hand because the fill matches declared names and additionalField is not what
    // additional_fields maps to. With null the default empty list stays.
    if (fields) delivery.additionalField = fields;
    return delivery;
  };
  const saved = HelperToolsService.fillObject(new Address(), { id: 4 });

  // The additional_fields key depends on the method having fields, not on their being filled: one
  // empty field gives [], no fields give no key. Likewise delivery_extra depends on the markup, so
  // an empty map is sent with it and a filled map is dropped without it.
  it.each([
    { name: 'no fields at all: no additional_fields key', delivery: method(null), extra: null, useAddr: null, params: { delivery_id: 2 } },
    { name: 'all fields empty: an empty list', delivery: method([{ name: 'address', value: null }]), extra: null, useAddr: null, params: { delivery_id: 2, additional_fields: [] } },
    {
      name: 'markup values of its own markup, and the saved address',
      delivery: method([], '<select class="corvelle_extra"></select>'),
      extra: { pickup_point: '1-2' },
      useAddr: saved,
      params: { delivery_id: 2, delivery_extra: { pickup_point: '1-2' }, use_addr: 4 },
    },
    { name: 'a map left by another method is not sent without markup', delivery: method(null), extra: { pickup_point: '1-2' }, useAddr: null, params: { delivery_id: 2 } },
    { name: 'an empty map of its markup is sent', delivery: method(null, '<b></b>'), extra: {}, useAddr: null, params: { delivery_id: 2, delivery_extra: {} } },
  ])('$name', ({ delivery, extra, useAddr, params }) => {
    expect(deliveryParams(delivery, extra as Record<string, string> | null, useAddr)).toEqual(params);
  });

  // Select controls may hand back text, so '4' must find id 4; 'newAddress' matches no id and
  // gives undefined.
  it.each([
    { value: '4', found: 4 },
    { value: 4, found: 4 },
    { value: '7', found: undefined },
    { value: 'newAddress', found: undefined },
  ])('the saved address chosen by $value', ({ value, found }) => {
    const addresses = [4, 5].map((id) => HelperToolsService.fillObject(new Address(), { id }));
    expect(savedAddressById(addresses, value)?.id).toBe(found);
  });
});

describe('payment step next route', () => {
  // Both conditions are needed for the fields step: existing fields and a setting equal to 1, as
  // number or text. Otherwise the route is the finish step.
  it.each([
    { have: true, setting: 1, route: FIELDS_STEP_URL },
    { have: true, setting: '1', route: FIELDS_STEP_URL },
    { have: true, setting: 0, route: FINISH_STEP_URL },
    { have: true, setting: undefined, route: FINISH_STEP_URL },
    { have: false, setting: 1, route: FINISH_STEP_URL },
  ])('fields $have, setting $setting: $route', ({ have, setting, route }) => {
    expect(paymentNextRoute(have, setting)).toBe(route);
  });
});

describe('extra order fields', () => {
  // Errors come one at a time in field order. A bool field never blocks, and three blanks pass
  // because the value is compared with '' untrimmed.
  it.each([
    {
      name: 'only the first of two empty required text fields',
      fields: [field({ alias: 'a', title: 'Комментарий', necessary: 1, val: '' }), field({ alias: 'b', title: 'Телефон', necessary: 1, val: null })],
      error: 'Поле "Комментарий" обязательное для заполнения!',
    },
    {
      name: 'the second once the first is filled',
      fields: [field({ alias: 'a', title: 'Комментарий', necessary: 1, val: 'да' }), field({ alias: 'b', title: 'Телефон', necessary: '1', val: undefined })],
      error: 'Поле "Телефон" обязательное для заполнения!',
    },
    { name: 'a required yes-or-no field left unset', fields: [field({ alias: 'c', title: 'Звонок', type: 'bool', necessary: 1, val: '' })], error: null },
    { name: 'blanks count as filled', fields: [field({ alias: 'a', title: 'Комментарий', necessary: 1, val: '   ' })], error: null },
    { name: 'an optional empty field', fields: [field({ alias: 'a', title: 'Комментарий', necessary: 0, val: '' })], error: null },
  ])('$name', ({ fields, error }) => {
    expect(firstMissingFieldError(fields)).toBe(error);
  });

  it('sends every field under its alias with its value as typed', () => {
    const fields = [field({ alias: 'a', val: '   ' }), field({ alias: 'b', type: 'bool', val: true }), field({ alias: 'c', val: '' })];
    // Unlike delivery fields, empty values stay in: c is sent as '' and b remains a boolean.
    expect(orderFieldValues(fields)).toEqual({ a: '   ', b: true, c: '' });
  });
});
