/*
 * Puts a ticked brand's id into the shared query record, creating the nested list on first use so
 * that several brands collect into one array.
 */
import { FilterQuery } from './filter-query';

/** A brand the product list can be narrowed to. */
export class CategoryFilterBrand {
  id: number | string | null = null;
  title: string | null = null;
  checked = false;
  filterPrefix = 'bfilter';
  sectionPrefix = 'brand';

  addFilterValue(filterObject: FilterQuery): FilterQuery {
    if (this.checked === true) {
      const section = (filterObject[this.filterPrefix] ??= {});
      (section[this.sectionPrefix] ??= []).push(this.id);
    }
    return filterObject;
  }
}
