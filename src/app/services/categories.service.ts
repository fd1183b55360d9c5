/*
 * Loads the category tree and product lists of a catalog, turns the raw replies into model
 * objects, and keeps the customer's chosen sort in storage. Both loads only queue their request,
 * so a caller starts the load, has the queue sent, and then awaits the result. Failures inside a
 * load are logged and do not reach the caller as a rejection: a category load then gives
 * undefined, a product load gives a list marked as failed. Filters arrive with the product reply
 * and are built in the same pass. The sort is independent of the loads, which do not read it; a
 * caller that wants it applied puts it into the request params.
 */
import { Injectable, inject } from '@angular/core';

import { Category, CategoryFilters } from '../models/category/category';
import { CategoryFilterBrand } from '../models/category/category-filter-brand';
import { CategoryFilterCost } from '../models/category/category-filter-cost';
import { CategoryFilterProperty } from '../models/category/category-filter-property';
import { CategoryForSearch } from '../models/category/category-for-search';
import { Product } from '../models/product/product';
import { isSet, valuesOf } from '../models/values';
import { ConfigService } from './config.service';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';
import { logServiceFailure } from './reply-errors';
import { StorageService } from './storage.service';

export interface SortKind {
  type: string;
  title: string;
}

/**
 * `rootCategory` is a blank `CategoryForSearch` when the reply names no root category.
 */
export interface CategoryList {
  rootCategory: Category | CategoryForSearch | undefined;
  categories: Category[];
}

/**
 * `total` is absent when the server reports 0 or something that is not a number, so absence does
 * not by itself mean failure; `failed` tells that.
 */
export interface ProductList {
  products: Product[];
  categoryFilters?: CategoryFilters;
  total?: number;
  /** Set when the request failed or its reply could not be read. */
  failed?: true;
}

/** A reply's list, as a list or an object keyed by id; a missing one makes the reply unreadable. */
function itemsOf(collection: unknown): any[] {
  if (Array.isArray(collection)) return collection;
  if (collection !== null && typeof collection === 'object') return Object.values(collection);
  // Thrown for null, undefined or a plain value; both loads catch it and take their failure path.
  // An empty list or object is valid and gives no items.
  throw new Error('list is missing');
}

@Injectable({ providedIn: 'root' })
export class CategoriesService {
  // API method paths, copied from the configuration reply at start-up.
  categoryGetListUrl = '';
  productGetListUrl = '';

  categoryStorageKey = 'categorySort';

  /**
   * `type` is the exact string kept in storage and compared by `getCurrentSortName`, so changing
   * one here leaves a customer's stored sort without a title.
   */
  sortList: SortKind[] = [
    { type: 'cost', title: 'Увеличение цены' },
    { type: 'cost desc', title: 'Уменьшение цены' },
    { type: 'rating', title: 'По рейтингу' },
    { type: 'title', title: 'По названию' },
    { type: 'sortn asc', title: 'Популярность вверх' },
    { type: 'sortn desc', title: 'Популярность вниз' },
    { type: 'dateof desc', title: 'По новизне' },
    { type: 'num desc', title: 'По наличию' },
  ];

  private readonly httpRequestService = inject(HttpRequestService);
  private readonly productsService = inject(ProductsService);
  private readonly configService = inject(ConfigService);

  /** Queues the category list; the caller sends. Completes with nothing when the reply is unusable. */
  async getCategories(params: Record<string, any> = {}): Promise<CategoryList | undefined> {
    try {
      const reply = await this.httpRequestService.addRequestToBuffer(this.categoryGetListUrl, params);
      const response = reply?.response;
      // Joins the path of a failed request: the catch below logs it and gives undefined.
      if (!response) throw new Error('no response');
      const items = itemsOf(response.list);
      const result: CategoryList = {
        rootCategory: response.root_category
          ? HelperToolsService.fillObject(new Category(), response.root_category)
          : new CategoryForSearch(),
        categories: [],
      };
      for (const item of items) {
        result.categories.push(HelperToolsService.fillObject(new Category(), item));
      }
      return result;
    } catch (error) {
      logServiceFailure('CategoriesService', error);
      return undefined;
    }
  }

  /**
   * Queues the product list; the caller sends. Offers the list does not carry inline are
   * requested one by one and sent from here. On failure the list read so far is returned.
   */
  async getProducts(params: Record<string, any> = {}): Promise<ProductList> {
    const result: ProductList = { products: [] };
    try {
      const reply = await this.httpRequestService.addRequestToBuffer(this.productGetListUrl, params);
      const response = reply?.response;
      if (!response) throw new Error('no response');
      const items = itemsOf(response.list);
      try {
        for (const item of items) {
          // Products are pushed one at a time, so if the fourth entry throws, the first three stay
          // in the result next to `failed`.
          const { product } = this.productsService.productFromEntry(item, response);
          result.products.push(product);
        }
      } finally {
        // Offers already queued must not wait for some later send.
        this.httpRequestService.sendRequestsPartially();
      }
      if (response.category_filters) {
        result.categoryFilters = this.getCategoryFilters(response.category_filters);
      }
      // A reply without `summary` throws here, after products and filters are already set; they
      // are returned together with `failed`.
      const total = Number(response.summary.total);
      if (total) result.total = total;
    } catch (error) {
      logServiceFailure('CategoriesService', error);
      result.failed = true;
    }
    return result;
  }

  /**
   * Each part is set only when the reply carries it, so a missing key means the server offered no
   * such filter. An exception here ends up in the catch of `getProducts`.
   */
  getCategoryFilters(categoryFilters: any): CategoryFilters {
    const filters: CategoryFilters = {};
    if (categoryFilters?.brands) {
      filters.brands = valuesOf(categoryFilters.brands).map((brand) =>
        HelperToolsService.fillObject(new CategoryFilterBrand(), brand),
      );
    }
    if (categoryFilters?.price) {
      const price = HelperToolsService.fillObject(new CategoryFilterCost(), categoryFilters.price);
      price.setValue(price.intervalFrom, price.intervalTo);
      filters.price = price;
    }
    const groups = categoryFilters?.property;
    if (Array.isArray(groups) && groups.length > 0) {
      const properties: CategoryFilterProperty[] = [];
      // Separates two cases: with no group holding `properties` the key stays unset, while a group
      // whose `properties` is an empty list gives an empty array.
      let anyGroup = false;
      for (const group of groups) {
        if (!group?.properties) continue;
        anyGroup = true;
        for (const entry of valuesOf(group.properties)) {
          const property = HelperToolsService.fillObject(new CategoryFilterProperty(), entry);
          // The record's own "0.00" defaults do not count: only bounds the server sent.
          const from = entry?.interval_from ?? entry?.intervalFrom;
          const to = entry?.interval_to ?? entry?.intervalTo;
          // Both bounds must have been sent, under either spelling; with only one, the property is
          // still listed but `setValue` is not called.
          if (property.type === 'int' && isSet(from) && isSet(to)) {
            property.setValue(property.intervalFrom, property.intervalTo);
          }
          properties.push(property);
        }
      }
      if (anyGroup) filters.properties = properties;
    }
    return filters;
  }

  /** The stored sort; on first use the catalog's default order is stored and given. */
  getCurrentSort(): string | undefined {
    const stored = StorageService.get(this.categoryStorageKey);
    if (stored) return stored;
    const catalog = this.configService.catalogConfig;
    const order = catalog?.listDefaultOrder;
    const direction = catalog?.listDefaultOrderDirection;
    if (isSet(order) && isSet(direction)) {
      // Order "cost" with direction "desc" is stored as "cost desc", the form `sortList` uses, and
      // later calls return it from storage even if the configuration changes.
      this.setCurrentSort(`${order} ${direction}`);
      return StorageService.get(this.categoryStorageKey) ?? undefined;
    }
    return undefined;
  }

  /**
   * Gives the service's own array, not a copy: a caller that reorders or edits it changes it for
   * everyone.
   */
  getListOfSort(): SortKind[] {
    return this.sortList;
  }

  /**
   * May write to storage, since `getCurrentSort` stores the default on first use. Gives an empty
   * string when no sort is known or its type is not in `sortList`.
   */
  getCurrentSortName(): string {
    const current = this.getCurrentSort();
    return this.sortList.find((sort) => sort.type === current)?.title ?? '';
  }

  /**
   * The value is not checked against `sortList`; an unlisted one is stored and returned as the
   * current sort, but has no title.
   */
  setCurrentSort(sort: string): void {
    StorageService.set(this.categoryStorageKey, sort);
  }
}
