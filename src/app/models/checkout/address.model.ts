import { OrderAddress } from '../order/orderaddress';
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

/** A saved delivery address of the signed-in customer: the parts an order's address has, and a few of its own. */
export class Address extends OrderAddress {
  block: any = null;
  deleted: any = null;
  extra: any = null;
  fullAddress: any = null;

  fillFullAddress(): void {
    this.fullAddress = FULL_ADDRESS_PARTS.filter(([field]) => isFilledText(this[field]))
      .map(([field, label]) => label + String(this[field]))
      .join(', ');
  }
}
