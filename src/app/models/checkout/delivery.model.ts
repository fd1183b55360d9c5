/** One extra input of a delivery method: the server's keys as sent, plus the customer's `value`. */
export interface DeliveryField {
  name?: string;
  value: any;
  [key: string]: any;
}

/** A delivery method of the checkout. */
export class Delivery {
  id: any = null;
  title: any = null;
  description: any = null;
  xzone: any = null;
  freePrice: any = null;
  default: any = null;
  class: any = null;
  minPrice: any = null;
  maxPrice: any = null;
  minWeight: any = null;
  maxWeight: any = null;
  minCnt: any = null;
  deliveryPeriods: any = null;
  corvelleAdditionalHtml: any = null;
  /** Built by the checkout service from the method's `additional_fields`. */
  additionalField: DeliveryField[] = [];
  cost: any = 'бесплатно';

  isHaveAdditionalHtml(): boolean {
    return typeof this.corvelleAdditionalHtml === 'string' && this.corvelleAdditionalHtml !== '';
  }
}
