/*
 * Tests the history helpers on their own and the search page against fake services. The fake
 * search parks each request in a list, so a test decides when and in which order replies arrive.
 * Navigation is replaced by a recorder, while the history goes through the real localStorage,
 * which is cleared before each test. Since screen() also enters the page, stored history and
 * configuration must be in place before it is called.
 */
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CategoryForSearch } from '@app/models/category/category-for-search';
import { SearchItem } from '@app/models/search/search-item';
import { ConfigService } from '@app/services/config.service';
import { InitService } from '@app/services/init.service';
import { ProductsService, SearchResult } from '@app/services/products.service';
import { StateService } from '@app/services/state.service';
import { addToHistory, readHistory } from './search-history';
import { QUERY_LIST_KEY, SearchPage } from './search.page';

/**
 * A reply with a single product, so a test can tell by the title which reply is shown.
 */
function result(title: string): SearchResult {
  return { products: [Object.assign(new SearchItem(), { id: 1, title })], categories: [], brands: [] };
}

describe('search screen', () => {
  let searches: Array<{ text: string; answer: (value: SearchResult | undefined) => void }>;
  let navigations: unknown[][];
  let torvantaConfig: Record<string, unknown> | null;

  function screen(): SearchPage {
    const products = {
      // The promise stays open until the test calls answer; the text is kept to show what was
      // searched.
      search: (params: { query: string }) => new Promise<SearchResult | undefined>((answer) => searches.push({ text: params.query, answer })),
    };
    const page = new SearchPage(
      products as unknown as ProductsService,
      { torvantaConfig } as unknown as ConfigService,
      {} as NavController,
      {} as Router,
      {} as InitService,
      {} as StateService,
    );
    // The router and the navigation controller are empty objects, so a real navigateTo could not
    // be relied on here.
    vi.spyOn(page, 'navigateTo').mockImplementation((...args) => void navigations.push(args));
    page.ionViewWillEnter();
    return page;
  }

  const type = (page: SearchPage, text: string) => page.liveSearch({ target: { value: text } });
  // Gives null when the key is missing, which sets an absent history apart from an empty one.
  const stored = () => JSON.parse(localStorage.getItem(QUERY_LIST_KEY) ?? 'null');

  beforeEach(() => {
    localStorage.clear();
    searches = [];
    navigations = [];
    torvantaConfig = null;
  });

  // Each row holds a label, the history before, the added text, the limit and the history after.
  // In the last row five entries plus the new one make six, and the limit of 3 cuts them to the
  // new text, 5 and 4.
  it.each<[string, string[], string, number, string[]]>([
    ['a new text goes first', ['сыр', 'хлеб'], 'молоко', 10, ['молоко', 'сыр', 'хлеб']],
    ['a repeated text moves to the front, once', ['сыр', 'молоко', 'хлеб'], 'молоко', 10, ['молоко', 'сыр', 'хлеб']],
    ['case counts', ['Сыр'], 'сыр', 10, ['сыр', 'Сыр']],
    ['at the limit the oldest goes', ['9', '8', '7', '6', '5', '4', '3', '2', '1', '0'], 'новый', 10, ['новый', '9', '8', '7', '6', '5', '4', '3', '2', '1']],
    ['a lowered limit trims to it', ['5', '4', '3', '2', '1'], 'новый', 3, ['новый', '5', '4']],
  ])('history: %s', (_label, before, text, limit, after) => {
    expect(addToHistory(before, text, limit)).toEqual(after);
  });

  // Null stands for nothing stored and an empty list for unreadable content; deleteFromSearchList
  // depends on that difference.
  it.each<[string, string | null, string[] | null]>([
    ['nothing stored', null, null],
    ['a list', '["сыр","хлеб"]', ['сыр', 'хлеб']],
    ['no JSON', 'сыр', []],
    ['JSON that is no list', '{"a":1}', []],
    ['a list with other values', '["сыр",5,null]', ['сыр']],
  ])('reads %s defensively', (_label, value, list) => {
    expect(readHistory(value)).toEqual(list);
  });

  it('applying records the text with the configured limit and opens the list in search mode; an empty field does nothing', () => {
    // The limit is given as text on purpose: the page has to convert it to the number 2.
    torvantaConfig = { searchHistoryLength: '2' };
    localStorage.setItem(QUERY_LIST_KEY, JSON.stringify(['хлеб', 'масло']));
    const page = screen();
    expect(page.searchList).toEqual(['хлеб', 'масло']);
    page.onApplySearch();
    expect(navigations).toEqual([]);

    page.fillSearchQuery('сыр ');
    expect(navigations).toEqual([['/tabs/catalog/category/listproduct/0', null, { queryString: 'сыр ' }]]);
    // The new text goes first with its trailing space kept, and the limit of 2 pushes the oldest
    // entry out.
    expect(stored()).toEqual(['сыр ', 'хлеб']);
  });

  it('deletes an entry from the stored history and the shown list; with nothing stored it stores nothing', () => {
    const empty = screen();
    empty.deleteFromSearchList('сыр');
    expect(localStorage.getItem(QUERY_LIST_KEY)).toBeNull();

    localStorage.setItem(QUERY_LIST_KEY, JSON.stringify(['сыр', 'хлеб']));
    const page = screen();
    page.deleteFromSearchList('сыр');
    // Removing a text that is not in the list must leave the list unchanged.
    page.deleteFromSearchList('нет такого');
    expect([page.searchList, stored()]).toEqual([['хлеб'], ['хлеб']]);
  });

  it('searches live from three characters; shorter texts clear the result, an emptied field keeps it', async () => {
    const page = screen();
    type(page, 'сы');
    expect(searches).toEqual([]);
    type(page, 'сыр');
    expect(searches.map((s) => s.text)).toEqual(['сыр']);
    searches[0].answer(result('Сыр Гауда'));
    // The page stores the result in a promise callback, so the test yields once before looking.
    await Promise.resolve();
    expect(page.liveResult?.products[0].title).toBe('Сыр Гауда');

    type(page, '');
    expect(page.liveResult?.products[0].title).toBe('Сыр Гауда');
    type(page, 'м');
    expect(page.liveResult).toBeNull();
  });

  it('shows only the reply to the newest text, whatever order the replies come in', async () => {
    const page = screen();
    type(page, 'мол');
    type(page, 'молоко');
    searches[1].answer(result('Молоко 3,2%'));
    // The older reply comes last and carries turn 1 while the page is at turn 2, so it must not
    // replace the newer result.
    searches[0].answer(result('Мол-что-то'));
    await Promise.resolve();
    expect(page.liveResult?.products[0].title).toBe('Молоко 3,2%');

    type(page, 'кефир');
    // Two characters send no request but still advance the turn, so the reply to the longer text
    // before it is dropped.
    type(page, 'ке');
    searches[2].answer(result('Кефир'));
    await Promise.resolve();
    expect(page.liveResult).toBeNull();
  });

  it('opens a product hit with the search results as its category', () => {
    const page = screen();
    page.goToProduct(Object.assign(new SearchItem(), { id: 45 }));
    // toEqual compares by structure, so a separately created CategoryForSearch matches.
    expect(navigations).toEqual([['/tabs/catalog/product/45', null, { dir: new CategoryForSearch() }]]);
  });
});
