// Request parameters of the product list screen, from its route, navigation state and sheets.
import { FilterQuery } from '@app/models/category/filter-query';
import { isSet, valuesOf } from '@app/models/values';
import type { Params } from '@app/models/params';

/** Navigation state that opens the list in brand, search or already-bought mode. */
export interface ListProductsState {
  brandId?: number | string;
  queryString?: string;
  alreadyBuy?: number | string | boolean;
  [key: string]: any;
}

/**
 * The first page's product and category parameters. A category id above 0 lists that category
 * (a search text stays); with 0 the state names the mode; no state lists the whole shop.
 */
export function listRequestParams(
  categoryId: string,
  state: ListProductsState | undefined,
  sort: string | undefined,
): { product: Params; category: Params } {
  const product: Params = { page: 1 };
  const category: Params = {};
  if (state) {
    if (isSet(state.brandId)) product['filter'] = { bfilter: { brand: state.brandId }, dir: 0 };
    if (isSet(state.queryString)) product['fulltext_filter'] = state.queryString;
    if (isSet(state.alreadyBuy)) product['filter'] = { already_buy: 1 };
  }
  if (sort) product['sort'] = sort;
  if (Number(categoryId) > 0) {
    category['parent_id'] = categoryId;
    product['filter'] = { dir: categoryId };
  }
  return { product, category };
}

/** The filter after the sheet's choices were applied; the already-bought restriction stays. */
export function filterAfterApply(current: Params | undefined, chosen: FilterQuery | null | undefined, rootId: unknown): Params {
  const filter: Params = {};
  if (chosen?.bfilter) filter['bfilter'] = chosen.bfilter;
  if (chosen?.pf) filter['pf'] = chosen.pf;
  filter['dir'] = rootId;
  return keepAlreadyBought(current, filter);
}

/** The filter after the sheet was cleared; the already-bought restriction stays. */
export function filterAfterClear(current: Params | undefined, rootId: unknown): Params {
  return keepAlreadyBought(current, { dir: rootId });
}

function keepAlreadyBought(current: Params | undefined, filter: Params): Params {
  if (current && isSet(current['already_buy'])) filter['already_buy'] = current['already_buy'];
  return filter;
}

/** One id or a list of ids as a list. */
export function valuesOrOne(value: unknown): unknown[] {
  if (value === undefined || value === null) return [];
  return typeof value === 'object' ? valuesOf(value) : [value];
}
