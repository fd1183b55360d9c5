import { isSet, sameValue, toNumber } from '../values';
import { FilterRange, RangeValue } from './filter-query';

/** An end counts when it is non-empty, not 0 and moved away from its bound. */
function movedEnd(end: unknown, bound: unknown): boolean {
  return isSet(end) && toNumber(end) !== 0 && !sameValue(end, bound);
}

/**
 * The ends of `value` that moved away from the bounds, or false. A range without a value
 * starts at its bounds, so nothing applies until the customer moves an end.
 */
export function movedRange(holder: { value: RangeValue | any; intervalFrom: any; intervalTo: any }): FilterRange | false {
  if (!holder.value || typeof holder.value !== 'object') {
    holder.value = { lower: holder.intervalFrom, upper: holder.intervalTo };
  }
  const range: FilterRange = {};
  if (movedEnd(holder.value.lower, holder.intervalFrom)) range.from = holder.value.lower;
  if (movedEnd(holder.value.upper, holder.intervalTo)) range.to = holder.value.upper;
  return 'from' in range || 'to' in range ? range : false;
}

/** The value a change event's target carries. */
export function eventValue(event: any): any {
  return event?.target?.value ?? event?.detail?.value;
}
