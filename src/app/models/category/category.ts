import { isSet } from '../values';
import { CategoryFilterBrand } from './category-filter-brand';
import { CategoryFilterCost } from './category-filter-cost';
import { CategoryFilterProperty } from './category-filter-property';
import { FilterQuery } from './filter-query';

/** Filters of a product list, each member present only when the list reply had it. */
export interface CategoryFilters {
  brands?: CategoryFilterBrand[];
  price?: CategoryFilterCost;
  properties?: CategoryFilterProperty[];
}

/** A catalog category; the one heading a product list also carries the list's filters. */
export class Category {
  id: number | string | null = null;
  name: string | null = null;
  description: string | null = null;
  visible: any = null;
  isVirtual: any = null;
  parent: number | string | null = null;
  image: string | null = null;
  mobileTabletIcon: string | null = null;
  child: any[] | null = null;
  needAdult: string | number | null = null;
  filters: CategoryFilters | null = null;

  getImage(): string | false {
    return isSet(this.image) ? (this.image as string) : false;
  }

  getIcon(): string | null {
    return isSet(this.mobileTabletIcon) ? this.mobileTabletIcon : null;
  }

  /** The query record of the current filter state: price first, then brands, then properties. */
  getFiltersForQuery(): FilterQuery {
    const query: FilterQuery = {};
    const filters = this.filters;
    if (!filters) return query;
    if (filters.price && typeof filters.price.addFilterValue === 'function') {
      filters.price.addFilterValue(query);
    }
    for (const brand of filters.brands ?? []) {
      if (typeof brand?.addFilterValue === 'function') brand.addFilterValue(query);
    }
    for (const property of filters.properties ?? []) {
      if (typeof property?.addFilterValue === 'function') property.addFilterValue(query);
    }
    return query;
  }

  /** A price range, the brand choice and each property count one applied filter each. */
  getFiltersAppliedCount(): number {
    const query = this.getFiltersForQuery();
    let count = 0;
    if (query.bfilter?.cost) count++;
    if (query.bfilter?.brand) count++;
    count += Object.keys(query.pf ?? {}).length;
    return count;
  }
}
