/*
 * Drives the favourites screen through loading, paging, refreshing, removing and clearing, with a
 * fake request layer in place of the server. Two results are compared after each step: the
 * products the screen shows and the map of favourite marks in sessionStorage. They can drift
 * apart, because the map is also written from outside the screen, and several cases set it
 * directly to imitate that. Replies are given by hand, so a test controls which load is answered
 * and when.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';

import { AuthService } from '../../services/auth.service';
import { CartService } from '../../services/cart.service';
import { ConfigService } from '../../services/config.service';
import { FavoriteService } from '../../services/favorite.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { ProductsService } from '../../services/products.service';
import { IN_FAVORITE_KEY } from '../../services/session-maps';
import { StateService } from '../../services/state.service';
import { FakeRequestLayer, settle } from '../../testing/fake-request-layer';
import { noticeProviders } from '../../testing/notice-fakes';
import { FakeModalController } from '../../testing/sheet-fakes';
import { FavoritePage } from './favorite.page';

const URLS = { list: '/favorite.getList', add: '/favorite.add', remove: '/favorite.remove', clear: '/favorite.clear' };

/**
 * Builds a list reply. The total is separate from the number of ids because the screen compares
 * the two: 2 products of 3 leave the more button on, 3 of 3 turn it off.
 */
function page(ids: number[], total: number) {
  return { response: { list: ids.map((id) => ({ id, offers_list_info: { response: {} } })), summary: { total } } };
}

describe('favourites screen', () => {
  let http: FakeRequestLayer;
  let screen: FavoritePage;

  // Gives null when the key was never written and {} when the map was emptied, so the two states
  // stay distinguishable.
  const map = () => JSON.parse(sessionStorage.getItem(IN_FAVORITE_KEY) ?? 'null');
  const shown = () => screen.productsInFavorite?.map((product) => product.id);

  beforeEach(() => {
    sessionStorage.clear();
    http = new FakeRequestLayer();
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: AuthService, useValue: { logout: () => undefined } },
        { provide: ToastController, useValue: {} },
        ...noticeProviders([]),
      ],
    });
    const favorites = TestBed.inject(FavoriteService);
    Object.assign(favorites, { favoriteGetListUrl: URLS.list, favoriteAddUrl: URLS.add, favoriteRemoveUrl: URLS.remove, favoriteClearUrl: URLS.clear });
    screen = new FavoritePage(
      {} as CartService,
      TestBed.inject(ProductsService),
      http as unknown as HttpRequestService,
      favorites,
      new FakeModalController() as any,
      {} as ConfigService,
      {} as NavController,
      {} as Router,
      {} as InitService,
      {} as StateService,
    );
    // The order matters: the first hook queues the request for page 1 without sending it, and the
    // second sends the queue. Each test therefore starts with one list request waiting for its
    // reply.
    screen.ionViewWillEnter();
    screen.ionViewDidEnter();
  });

  it('page 1 empties and refills the map, page 2 adds its marks; removing a product of page 2 sends a removal', async () => {
    // Product 99 stands for a mark left from earlier. It must be gone after page 1, which empties
    // the map before adding its own products.
    sessionStorage.setItem(IN_FAVORITE_KEY, JSON.stringify({ 99: true }));
    await http.reply(URLS.list, page([1, 2], 3));
    expect(map()).toEqual({ 1: true, 2: true });
    expect(screen.showMoreButton).toBe(true);

    screen.showMore({ target: { complete: () => undefined } });
    await http.reply(URLS.list, page([3], 3));
    expect(map()).toEqual({ 1: true, 2: true, 3: true });
    expect([shown(), screen.showMoreButton]).toEqual([[1, 2, 3], false]);

    // The tab shell refills the map from the first page only.
    sessionStorage.setItem(IN_FAVORITE_KEY, JSON.stringify({ 1: true, 2: true }));
    http.answerOnSend(URLS.remove, { response: { success: true } });
    // Product 3 is on the screen but no longer in the map. The screen marks it again before
    // toggling, so the toggle goes from true to false and sends a removal, not an addition.
    screen.deleteFromFavorite(screen.productsInFavorite![2]);
    expect(shown()).toEqual([1, 2]);
    await settle();
    expect(http.sent.filter((sent) => sent.url !== URLS.list).map((sent) => [sent.url, sent.params])).toEqual([[URLS.remove, { product_id: 3 }]]);
    // The removed product stays in the map as false; its key is not deleted.
    expect(map()).toEqual({ 1: true, 2: true, 3: false });
  });

  it('a later page without items leaves the list as it is; a first page without items shows an empty list', async () => {
    await http.reply(URLS.list, page([1, 2], 4));
    screen.showMore({ target: { complete: () => undefined } });
    // The more button was on, with 2 of 4 shown. An empty page turns it off, which also ends
    // further paging.
    await http.reply(URLS.list, { response: { list: [], summary: { total: 2 } } });
    expect([shown(), screen.showMoreButton, screen.inLoading]).toEqual([[1, 2], false, false]);

    screen.doRefresh({ target: { complete: () => undefined } });
    await http.reply(URLS.list, { response: { list: [] } });
    expect([shown(), screen.inLoading, map()]).toEqual([[], false, {}]);
  });

  it('a first page that fails in transport ends the skeleton with a message; a refresh drops a reply to the earlier load', async () => {
    await http.fail(URLS.list);
    expect([screen.inLoading, screen.loadFailed]).toEqual([false, true]);

    screen.doRefresh({ target: { complete: () => undefined } });
    // Each refresh begins a new visit. The reply with product 7 belongs to the first refresh and
    // is dropped, so the list stays empty until the second one is answered with product 8.
    screen.doRefresh({ target: { complete: () => undefined } });
    await http.reply(URLS.list, page([7], 1));
    expect(shown()).toEqual([]);
    await http.reply(URLS.list, page([8], 1));
    expect(shown()).toEqual([8]);
  });

  it('clearing reloads from page 1 whatever the reply says', async () => {
    await http.reply(URLS.list, page([1, 2], 2));
    screen.clear();
    // The error reply still leads to a reload, so the list shown afterwards comes from the server
    // and not from an assumption that clearing worked.
    await http.reply(URLS.clear, { error: { code: 'server_error', title: 'Ошибка' } });
    expect(screen.inLoading).toBe(true);
    // The newest list request asks for page 1 again, whatever page had been reached before.
    expect(http.requestsTo(URLS.list).at(-1)!.params).toEqual({ page: 1, pageSize: 20 });
    await http.reply(URLS.list, { response: { list: [] } });
    expect(shown()).toEqual([]);
  });
});
