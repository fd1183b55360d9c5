// What the checkout steps send, built from what the customer chose.
import { AdditionalFields } from '../config/additional-fields';
import { isSet, sameValue } from '../values';
import { Address } from './address.model';
import { Delivery, DeliveryField } from './delivery.model';

export const PAYMENT_STEP_URL = '/tabs/checkout/payment';
export const FIELDS_STEP_URL = '/tabs/checkout/additionalFields';
export const FINISH_STEP_URL = '/tabs/checkout/finish';

/** One-entry maps, field name to value, of the fields that hold a value (null, "", false and 0 do not). */
export function filledDeliveryFields(fields: DeliveryField[]): Array<Record<string, any>> {
  return fields.filter((field) => isSet(field.value)).map((field) => ({ [String(field.name)]: field.value }));
}

/**
 * The delivery choice: the method, its filled fields when it has fields, its markup's values only
 * when it has markup (a map left by another method's markup is not sent), and the saved address.
 */
export function deliveryParams(delivery: Delivery, extra: Record<string, string> | null, useAddr: Address | null): Record<string, any> {
  const params: Record<string, any> = { delivery_id: delivery.id };
  if (delivery.additionalField.length > 0) {
    params['additional_fields'] = filledDeliveryFields(delivery.additionalField);
  }
  if (extra !== null && delivery.isHaveAdditionalHtml()) {
    params['delivery_extra'] = extra;
  }
  if (useAddr && isSet(useAddr.id)) {
    params['use_addr'] = useAddr.id;
  }
  return params;
}

/** The saved address whose id equals the chosen value (4 and "4" match). */
export function savedAddressById(addresses: Address[], value: unknown): Address | undefined {
  return addresses.find((address) => sameValue(address.id, value));
}

/** After the payment: the extra fields step when there are fields and the shop asks for them. */
export function paymentNextRoute(haveAdditionalFields: boolean, enableCheckoutUserfields: unknown): string {
  return haveAdditionalFields && sameValue(enableCheckoutUserfields, 1) ? FIELDS_STEP_URL : FINISH_STEP_URL;
}

/** Every field's value under its alias, empty and yes-or-no ones too. */
export function orderFieldValues(fields: AdditionalFields[]): Record<string, any> {
  const values: Record<string, any> = {};
  for (const field of fields) {
    values[field.alias] = field.val;
  }
  return values;
}

/** The message for the first required field left empty (yes-or-no fields never block; blanks count as filled). */
export function firstMissingFieldError(fields: AdditionalFields[]): string | null {
  const missing = fields.find(
    (field) => isSet(field.necessary) && !field.isBoolType() && (field.val === null || field.val === undefined || field.val === ''),
  );
  return missing ? `Поле "${missing.title}" обязательное для заполнения!` : null;
}
