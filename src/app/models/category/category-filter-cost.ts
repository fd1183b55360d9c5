/*
 * Holds a price range and writes its moved ends into the query's cost entry. Bounds and chosen
 * value are kept apart, and movedRange compares them; reading also fills a missing value with the
 * bounds.
 */
import { toNumber } from '../values';
import { FilterQuery, FilterRange, RangeValue } from './filter-query';
import { eventValue, movedRange } from './range';

/** The price range filter of a product list. */
export class CategoryFilterCost {
  unit: string | null = null;
  intervalFrom: number | string | null = null;
  intervalTo: number | string | null = null;
  value: RangeValue | null = null;
  filterPrefix = 'bfilter';
  sectionPrefix = 'cost';

  addFilterValue(filterObject: FilterQuery): FilterQuery {
    const range = this.getValue();
    if (range) {
      (filterObject[this.filterPrefix] ??= {})[this.sectionPrefix] = range;
    }
    return filterObject;
  }

  getValue(): FilterRange | false {
    return movedRange(this);
  }

  isShow(): boolean {
    return toNumber(this.intervalFrom) < toNumber(this.intervalTo);
  }

  changeValue(event: any, type: string): void {
    const value = eventValue(event);
    // An emptied input keeps the earlier end. A 0 passes here, yet movedRange later treats it as
    // not chosen.
    if (value === undefined || value === null || value === '') return;
    if (type !== 'lower' && type !== 'upper') return;
    if (!this.value || typeof this.value !== 'object') {
      // Starting from both bounds keeps the untouched end equal to its bound, so it stays out of
      // the query.
      this.value = { lower: this.intervalFrom, upper: this.intervalTo };
    }
    this.value[type] = value;
  }

  setValue(intervalFrom: any, intervalTo: any): void {
    this.value = { lower: intervalFrom, upper: intervalTo };
  }
}
