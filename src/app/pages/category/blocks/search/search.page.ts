/*
 * Turns typed text into live results, and a confirmed text into a move to the product list plus an
 * entry in the stored history. Storage holds the history: adding and deleting both read it anew,
 * change that copy and write it back, while searchList is only what the page read on entering or
 * was left with after a deletion. Entering the page also settles the length to which later
 * additions are cut.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CategoryForSearch } from '@app/models/category/category-for-search';
import { LatestRequest } from '@app/models/latest-request';
import { isSet } from '@app/models/values';
import { SearchItem } from '@app/models/search/search-item';
import { ConfigService } from '@app/services/config.service';
import { InitService } from '@app/services/init.service';
import { ProductsService, SearchResult } from '@app/services/products.service';
import { StateService } from '@app/services/state.service';
import { StorageService } from '@app/services/storage.service';
import { TemplateService } from '@app/services/template.service';
import { AbstractComponent } from '@app/pages/abstract.component';
import { addToHistory, readHistory, removeFromHistory } from './search-history';

export const QUERY_LIST_KEY = 'queryList';
/** Texts shorter than this are not searched live. */
const LIVE_SEARCH_FROM = 3;

/** Live search while typing, the search history, and the way to the product list in search mode. */
@Component({
  selector: 'app-search',
  template: TemplateService.getTemplate('pages/category/blocks/search/search.page'),
  standalone: false,
})
export class SearchPage extends AbstractComponent {
  query = { queryString: '' };
  liveResult: SearchResult | null = null;
  searchList: string[] | null = null;
  searchHistoryLength = 10;

  /** Only the newest live search's reply is shown. */
  private readonly searches = new LatestRequest();

  constructor(
    public productsService: ProductsService,
    public configService: ConfigService,
    navController: NavController,
    router: Router,
    initService: InitService,
    stateService: StateService,
  ) {
    super(navController, router, initService, stateService);
  }

  ionViewWillEnter(): void {
    const limit = this.configService.torvantaConfig?.searchHistoryLength;
    // A limit of 0 or no number keeps the default.
    if (isSet(limit) && Number(limit) > 0) this.searchHistoryLength = Number(limit);
    this.searchList = this.getSearchList();
  }

  liveSearch(event: any): void {
    const text = event?.target?.value;
    if (typeof text !== 'string' || text === '') return;
    // Begun before the length check, so that a short text also outdates the search before it: with
    // "abc" still on its way, typing back to "ab" clears the result, and the late reply to "abc"
    // must not fill it again.
    const search = this.searches.begin();
    if (text.length < LIVE_SEARCH_FROM) {
      this.liveResult = null;
      return;
    }
    // A failed search is swallowed and leaves the result shown before it in place.
    this.productsService.search({ query: text }).then(
      (result) => {
        if (search.latest) this.liveResult = result ?? null;
      },
      () => undefined,
    );
  }

  /**
   * The three-character minimum of the live search does not apply here: any text that is not empty
   * is searched and remembered.
   */
  onApplySearch(): void {
    const text = this.query.queryString;
    if (!text) return;
    this.navigateTo('/tabs/catalog/category/listproduct/0', null, { queryString: text });
    this.addToSearchList(text);
  }

  /**
   * Running an old text again also moves it to the front of the history, since adding drops the
   * earlier copy.
   */
  fillSearchQuery(text: string): void {
    this.query.queryString = text;
    this.onApplySearch();
  }

  goToProduct(item: SearchItem): void {
    this.navigateTo('/tabs/catalog/product/' + item.id, null, { dir: new CategoryForSearch() });
  }

  getSearchList(): string[] {
    return readHistory(StorageService.get(QUERY_LIST_KEY)) ?? [];
  }

  /**
   * With a limit of 10 and 10 texts stored, a new text pushes out the oldest. searchList is not
   * touched; the next entry to the page reads the new order.
   */
  addToSearchList(query: string): void {
    const list = addToHistory(this.getSearchList(), query, this.searchHistoryLength);
    StorageService.set(QUERY_LIST_KEY, JSON.stringify(list));
  }

  /**
   * Null means nothing is stored, so nothing is written. A stored value that is no list reads as
   * empty instead and is replaced by an empty list.
   */
  deleteFromSearchList(query: string): void {
    const stored = readHistory(StorageService.get(QUERY_LIST_KEY));
    if (stored === null) return;
    this.searchList = removeFromHistory(stored, query);
    StorageService.set(QUERY_LIST_KEY, JSON.stringify(this.searchList));
  }
}
