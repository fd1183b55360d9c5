/*
 * Turns one property's state into an entry of the query's pf section, keyed by the property id.
 * The type decides the source: ticked allowed values, a numeric range or a text. The section is
 * created just when there is something to store, so untouched properties leave the query empty.
 */
import { toNumber, valuesOf } from '../values';
import { FilterQuery, FilterRange, RangeValue } from './filter-query';
import { movedRange } from './range';

/** A choosable value of a list, colour or image property; the filter sheet adds `checked`. */
export interface AllowedValue {
  id: number | string;
  checked?: boolean;
  [key: string]: any;
}

/** A property filter of a product list. */
export class CategoryFilterProperty {
  id: number | string | null = null;
  title: string | null = null;
  type: string | null = null;
  hidden: any = null;
  visible: any = null;
  sortn: number | string | null = null;
  allowedValues: AllowedValue[] | Record<string, AllowedValue> | null = null;
  description: string | null = null;
  value: RangeValue | string | any = null;
  /**
   * Equal defaults keep the interval hidden until real bounds are filled in, and their decimal
   * point makes the step 0.1.
   */
  intervalFrom: number | string | null = '0.00';
  intervalTo: number | string | null = '0.00';
  filterPrefix = 'pf';

  addFilterValue(filterObject: FilterQuery): FilterQuery {
    const key = String(this.id);
    // A type without a case here adds nothing, even when it has ticked values or a text.
    switch (this.type) {
      case 'list':
      case 'color':
      case 'image':
        for (const allowed of valuesOf<AllowedValue>(this.allowedValues)) {
          // Ids follow the order of allowedValues, not the order of ticking.
          if (allowed?.checked === true) {
            const section = this.checkFilterPrefix(filterObject)[this.filterPrefix];
            ((section[key] as Array<number | string>) ??= []).push(allowed.id);
          }
        }
        break;
      case 'int': {
        const range = this.getIntValue();
        if (range) this.checkFilterPrefix(filterObject)[this.filterPrefix][key] = range;
        break;
      }
      case 'string':
        if (typeof this.value === 'string' && this.value !== '') {
          this.checkFilterPrefix(filterObject)[this.filterPrefix][key] = this.value;
        }
        break;
    }
    return filterObject;
  }

  checkFilterPrefix(filterObject: FilterQuery): FilterQuery {
    filterObject[this.filterPrefix] ??= {};
    return filterObject;
  }

  getIntValue(): FilterRange | false {
    return movedRange(this);
  }

  isShowInterval(): boolean {
    return toNumber(this.intervalFrom) < toNumber(this.intervalTo);
  }

  isCheckedAllowedValue(allowedValue: AllowedValue): boolean | undefined {
    return allowedValue?.checked;
  }

  onTriggerChecked(allowedValue: AllowedValue): void {
    // The server's values may lack checked, so the first trigger goes from undefined to false and
    // then to true.
    if (allowedValue.checked === undefined) allowedValue.checked = false;
    allowedValue.checked = !allowedValue.checked;
  }

  /** Decimal bounds ("0.00") move by tenths, whole bounds by one. */
  getStep(): number {
    // One decimal bound is enough: "0.00" with "10" gives 0.1, while "5" with "10" gives 1.
    return String(this.intervalTo).includes('.') || String(this.intervalFrom).includes('.') ? 0.1 : 1;
  }

  setValue(intervalFrom: any, intervalTo: any): void {
    this.value = { lower: intervalFrom, upper: intervalTo };
  }
}
