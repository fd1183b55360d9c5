import { isFilledText } from './text-parts';

/** Parts of the one-line address, in order; a labelled part shows its label before the value. */
const FULL_ADDRESS_PARTS: ReadonlyArray<[keyof Address, string]> = [
  ['zipcode', ''],
  ['country', ''],
  ['region', ''],
  ['city', ''],
  ['address', ''],
  ['street', ''],
  ['house', 'д. '],
  ['block', 'корпус '],
  ['floor', 'этаж '],
  ['apartment', 'кв./офис '],
  ['entrance', 'подъезд '],
  ['entryphone', 'домофон '],
  ['subway', 'метро '],
];

/** A saved delivery address of the signed-in customer. */
export class Address {
  address: any = null;
  apartment: any = null;
  block: any = null;
  city: any = null;
  cityId: any = null;
  country: any = null;
  countryId: any = null;
  deleted: any = null;
  entrance: any = null;
  entryphone: any = null;
  extra: any = null;
  floor: any = null;
  house: any = null;
  id: any = null;
  orderId: any = null;
  region: any = null;
  regionId: any = null;
  street: any = null;
  subway: any = null;
  userId: any = null;
  zipcode: any = null;
  fullAddress: any = null;

  fillFullAddress(): void {
    this.fullAddress = FULL_ADDRESS_PARTS.filter(([field]) => isFilledText(this[field]))
      .map(([field, label]) => label + String(this[field]))
      .join(', ');
  }
}
