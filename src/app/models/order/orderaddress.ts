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
}
