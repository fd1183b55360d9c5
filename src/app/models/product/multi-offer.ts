import { sameValue } from '../values';

/** One value of a multi-offer dimension; the markup may read more of it than `value`. */
export interface MultiOfferValue {
  value: any;
  [key: string]: any;
}

/** One dimension of a multi-offer, such as a size or a colour. */
export class MultiOffer {
  productId: number | string | null = null;
  propId: number | string | null = null;
  title: string | null = null;
  values: MultiOfferValue[] | null = null;
  propertyType: string | null = null;
  isPhoto: any = null;
  sortn: number | string | null = null;
  currentValue: MultiOfferValue | any[] = [];
  listValue: any = null;

  /** True for the chosen value; null (not false) otherwise, as the markup expects. */
  isCurrent(checkValue: MultiOfferValue | null | undefined): true | null {
    const current = this.currentValue as MultiOfferValue;
    return sameValue(current?.value, checkValue?.value) ? true : null;
  }

  setCurrentValue(value: MultiOfferValue): void {
    this.currentValue = value;
    this.listValue = value?.value ?? null;
  }
}
