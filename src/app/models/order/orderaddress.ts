import { isFilledText } from '../checkout/text-parts';

/** The parts of a flat's way in that follow the address line, with their labels. */
const DETAIL_PARTS: ReadonlyArray<[keyof OrderAddress, string]> = [
  ['apartment', 'кв. '],
  ['entrance', 'подъезд '],
  ['floor', 'этаж '],
  ['entryphone', 'домофон '],
];

/** The delivery address of a placed order. */
export class OrderAddress {
  /**
   * The order's address line ends with this field and does not read street, house or apartment, so
   * those must be shown separately.
   */
  address: any = null;
  apartment: any = null;
  city: any = null;
  cityId: any = null;
  country: any = null;
  countryId: any = null;
  entrance: any = null;
  entryphone: any = null;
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

  /** Flat, entrance, floor and intercom as one line ("кв. 12, подъезд 3"); empty when the order has none. */
  getDetailsLine(): string {
    return DETAIL_PARTS.filter(([field]) => isFilledText(this[field]))
      .map(([field, label]) => label + String(this[field]))
      .join(', ');
  }
}
