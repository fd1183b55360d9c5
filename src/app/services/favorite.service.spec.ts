/*
 * Checks how favourites behave between the server's list and the per-session `inFavorite` map,
 * with the request layer, products, sign-out and notices replaced by fakes. A test first prepares
 * a reply for a method path, then calls the service, and the reply arrives once the queue is sent.
 * Some service calls send by themselves, while others only queue and need the test to send before
 * it awaits. Outcomes are read from the sent requests, the stored map, the count of `trigger$`
 * signals, and the recorded toasts and alerts. `beforeEach` rebuilds these records and clears the
 * storage, so no test depends on an earlier one.
 */
import { TestBed } from '@angular/core/testing';

import { Category } from '../models/category/category';
import { Product } from '../models/product/product';
import { FakeRequestLayer, settle } from '../testing/fake-request-layer';
import { ToastSpy, noticeProviders } from '../testing/notice-fakes';
import { AuthService } from './auth.service';
import { FavoriteService } from './favorite.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';
import { ToastService } from './toast.service';

/**
 * Prepared replies are registered under these same strings, so a path the service uses must match
 * one here to be answered.
 */
const URLS = {
  favoriteGetListUrl: '/api-k/methods/favorite.getList',
  favoriteAddUrl: '/api-k/methods/favorite.add',
  favoriteRemoveUrl: '/api-k/methods/favorite.remove',
  favoriteClearUrl: '/api-k/methods/favorite.clear',
};

const product = (id: any) => Object.assign(new Product(), { id });
/**
 * Gives null when the key was never written, which differs from `{}`: a null result proves that
 * the service stored nothing at all.
 */
const map = () => JSON.parse(sessionStorage.getItem('inFavorite') ?? 'null');

describe('FavoriteService', () => {
  let service: FavoriteService;
  let requests: FakeRequestLayer;
  let toast: ToastSpy;
  let logout: ReturnType<typeof vi.fn>;
  let alerts: string[];
  let signals: number;
  // `filled` holds pairs of product id and offers info that came with the list; `queued` holds the
  // parameters of separate offers requests.
  let offers: { filled: Array<[any, any]>; queued: any[] };

  beforeEach(() => {
    // Session storage outlives a single test, and a leftover mark would turn the next toggle from
    // an add into a remove.
    sessionStorage.clear();
    requests = new FakeRequestLayer();
    logout = vi.fn();
    alerts = [];
    signals = 0;
    offers = { filled: [], queued: [] };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        {
          provide: ProductsService,
          useValue: {
            fillProductOffersInfo: (p: Product, info: any) => offers.filled.push([p.id, info]),
            // Goes through the same fake layer, so an offers request shows up in `requests.sent`
            // in its real order after the list request.
            getOffers: (p: Product, params: any) => {
              offers.queued.push(params);
              return requests.addRequestToBuffer('/api-k/methods/product.getOffersList', params);
            },
            productFromEntry: ProductsService.prototype.productFromEntry,
          },
        },
        { provide: AuthService, useValue: { logout } },
        ...noticeProviders(alerts),
      ],
    });
    toast = TestBed.inject(ToastService) as ToastSpy;
    // Toasts are shown just for kinds listed here; without this line the toggle tests would see no
    // confirmation.
    toast.toastNotifications = ['product_add_to_favorite', 'product_delete_from_favorite'];
    service = TestBed.inject(FavoriteService);
    // The paths are plain fields of the service, so they have to be set before a test makes its
    // first call.
    Object.assign(service, URLS);
    service.trigger$.subscribe(() => signals++);
  });

  describe('getFavoriteList', () => {
    it('asks for 20 in the caller\'s own parameters and builds products with their offers', async () => {
      const params: Record<string, any> = { page: 2 };
      requests.answerOnSend(URLS.favoriteGetListUrl, {
        response: {
          list: [
            { id: 1, title: 'Сыр &quot;Гауда&quot;', category: { id: 13, name: 'Сыры' }, offers_list_info: { response: { offers: [] } } },
            { id: 2, title: 'Кефир' },
            { id: 3, title: 'Молоко', offers_list_info: { response: { offers: [] } } },
          ],
          unit: { 1: { id: 1, stitle: 'кг', amount_step: 0.1 } },
          current_currency: { id: 1, stitle: '₽' },
          summary: { total: '25' },
        },
      });
      const result = service.getFavoriteList(params);
      // Checked before sending: `pageSize` is written into the caller's own object synchronously,
      // next to the `page` it already had.
      expect(params).toEqual({ page: 2, pageSize: 20 });
      // The list call only queues, so awaiting `result` before this line would never finish.
      requests.sendRequestsPartially();
      const list = (await result)!;

      // One send by the test yields two requests: product 2 came without `offers_list_info`, so
      // its offers are asked for separately once the list has arrived.
      expect(requests.sent.map((s) => [s.url, s.params])).toEqual([
        [URLS.favoriteGetListUrl, { page: 2, pageSize: 20 }],
        ['/api-k/methods/product.getOffersList', { product_id: 2 }],
      ]);
      // The server sent the total as the string '25'; the strict comparison requires a number.
      expect(list.totalCount).toBe(25);
      expect(list.products.map((p) => p.id)).toEqual([1, 2, 3]);
      expect(list.products[0]).toBeInstanceOf(Product);
      expect(list.products[0].title).toBe('Сыр "Гауда"');
      expect(list.products[0].category).toBeInstanceOf(Category);
      // The currency stands once beside the list in the reply and is handed on to the products.
      expect(list.products[0].currentCurrency?.stitle).toBe('₽');
      expect(offers.filled.map(([id]) => id)).toEqual([1, 3]);
    });

    it('takes the amount in cart from the per-session cart map', async () => {
      // The map is keyed by product id: key 2 matches the listed product, while the inner `id` 9
      // plays no part in the lookup.
      sessionStorage.setItem('inCart', JSON.stringify({ 2: { inCart: true, id: 9, amount: 3 } }));
      requests.answerOnSend(URLS.favoriteGetListUrl, { response: { list: [{ id: 2, offers_list_info: {} }] } });
      const result = service.getFavoriteList();
      requests.sendRequestsPartially();
      expect((await result)!.products[0].amountInCart).toBe(3);
    });

    it.each([
      { name: 'an empty list', reply: { response: { list: [], summary: { total: 0 } } } },
      { name: 'no list', reply: { response: {} } },
      { name: 'an error reply', reply: { error: { code: 'x', title: 'y' } } },
    ])('completes with nothing for $name', async ({ reply }) => {
      requests.answerOnSend(URLS.favoriteGetListUrl, reply);
      const result = service.getFavoriteList();
      requests.sendRequestsPartially();
      expect(await result).toBeUndefined();
    });

    // Unlike `getFavoriteList`, which gives undefined in all three cases, this read separates a
    // customer without favourites (an empty result) from a reply that carries no list (null).
    it.each([
      { name: 'an empty list', reply: { response: { list: [], summary: { total: 0 } } }, read: { products: [], totalCount: 0 } },
      { name: 'no list', reply: { response: {} }, read: null },
      { name: 'an error reply', reply: { error: { code: 'x', title: 'y' } }, read: null },
    ])('readFavoriteList tells $name apart', async ({ reply, read }) => {
      requests.answerOnSend(URLS.favoriteGetListUrl, reply);
      const result = service.readFavoriteList();
      requests.sendRequestsPartially();
      expect(await result).toEqual(read);
    });

    it('gives total 0 when the reply has no summary', async () => {
      requests.answerOnSend(URLS.favoriteGetListUrl, { response: { list: [{ id: 5, offers_list_info: {} }] } });
      const result = service.getFavoriteList();
      requests.sendRequestsPartially();
      expect((await result)!.totalCount).toBe(0);
    });
  });

  describe('updateTotalCount (toggle)', () => {
    it.each([
      { name: 'absent entry adds', start: null, url: URLS.favoriteAddUrl, toast: 'Товар добавлен в избранное', after: true },
      { name: 'false entry adds', start: { 7: false }, url: URLS.favoriteAddUrl, toast: 'Товар добавлен в избранное', after: true },
      { name: 'a favourite is removed', start: { 7: true }, url: URLS.favoriteRemoveUrl, toast: 'Товар удален из избранного', after: false },
    ])('$name, flips the map after the reply, then signals once', async ({ start, url, toast: text, after }) => {
      // With a null `start` the storage key stays unset, so the first case also covers a session
      // that has no map yet.
      if (start) sessionStorage.setItem('inFavorite', JSON.stringify(start));
      requests.answerOnSend(url, { response: { success: true } });
      let flippedBeforeSignal: unknown;
      // Reads the map while the signal is being delivered, so a signal sent before the flip would
      // record the old value.
      service.trigger$.subscribe(() => (flippedBeforeSignal = map()?.['7']));

      await service.updateTotalCount(product(7));

      // The test never sends here, so the toggle must send its own request.
      expect(requests.sent).toEqual([{ url, params: { product_id: 7 }, method: 'GET' }]);
      expect(map()['7']).toBe(after);
      expect(flippedBeforeSignal).toBe(after);
      expect(signals).toBe(1);
      expect(toast.show).toHaveBeenCalledWith('', text, undefined, undefined, 5000);
      expect(logout).not.toHaveBeenCalled();
    });

    it('shows no toast for a kind the server did not switch on', async () => {
      toast.toastNotifications = [];
      requests.answerOnSend(URLS.favoriteAddUrl, { response: { success: true } });
      await service.updateTotalCount(product(7));
      expect(toast.show).not.toHaveBeenCalled();
      expect(map()['7']).toBe(true);
    });

    // In the second case `success` is true, yet the listed errors still make it a refusal.
    it.each([
      { name: 'success false', reply: { response: { success: false } }, shown: 'Не удалось изменить избранное' },
      { name: 'listed errors', reply: { response: { success: true, errors: ['Товар снят с продажи'] } }, shown: 'Товар снят с продажи' },
      { name: 'an error envelope', reply: { error: { code: 'write_error', title: 'Ошибка записи' } }, shown: 'Ошибка записи' },
    ])('a refused toggle ($name) leaves the mark, shows the reason and no confirmation', async ({ reply, shown }) => {
      requests.answerOnSend(URLS.favoriteAddUrl, reply);
      const item = product(7);
      item.inFavorite = true; // the screen flips its own mark before it calls
      await service.updateTotalCount(item);
      expect(map()).toBeNull();
      // The product's own mark is put back from true to false, so the screen does not keep showing
      // a favourite the server refused.
      expect(item.inFavorite).toBe(false);
      expect(toast.show).not.toHaveBeenCalled();
      expect(alerts).toEqual([shown]);
      expect(logout).not.toHaveBeenCalled();
    });

    it('token_is_invalid signs the customer out and counts as a failed toggle', async () => {
      sessionStorage.setItem('inFavorite', JSON.stringify({ 7: true }));
      requests.answerOnSend(URLS.favoriteRemoveUrl, { response: { success: false, token_is_invalid: true } });
      const order: string[] = [];
      logout.mockImplementation(() => order.push('logout'));
      service.trigger$.subscribe(() => order.push('signal'));

      await service.updateTotalCount(product(7));

      // The signal still comes although the toggle failed, and only after the sign-out, so
      // subscribers react to the signed-out state.
      expect(order).toEqual(['logout', 'signal']);
      expect(map()).toEqual({ 7: true });
      expect(toast.show).not.toHaveBeenCalled();
      expect(alerts.length).toBe(1);
    });

    it('a failed send changes nothing and signals nothing', async () => {
      // An Error as the prepared reply makes the send itself fail; the awaited call still resolves
      // instead of throwing.
      requests.answerOnSend(URLS.favoriteAddUrl, new Error('offline'));
      await service.updateTotalCount(product(7));
      expect(map()).toBeNull();
      expect(signals).toBe(0);
      expect(toast.show).not.toHaveBeenCalled();
    });

    it('two taps before the first reply send the add twice, and each reply flips the mark', async () => {
      requests.answerOnSend(URLS.favoriteAddUrl, { response: { success: true } }, { response: { success: true } });
      const item = product(7);
      // Both calls start while the map has no entry for 7, so both choose the add. The first reply
      // then flips the mark to true and the second flips it back to false.
      await Promise.all([service.updateTotalCount(item), service.updateTotalCount(item)]);
      expect(requests.sent.map((s) => s.url)).toEqual([URLS.favoriteAddUrl, URLS.favoriteAddUrl]);
      expect(map()['7']).toBe(false);
      expect(signals).toBe(2);
    });
  });

  describe('addToFavorite', () => {
    it('only queues: nothing leaves until the caller sends', async () => {
      requests.answerOnSend(URLS.favoriteRemoveUrl, { response: { success: true } });
      const done = service.addToFavorite(product(3), false);
      // Gives pending asynchronous work time to run, so an unwanted late send would be caught by
      // the next check.
      await settle();
      expect(requests.sent).toEqual([]);
      requests.sendRequestsPartially();
      await done;
      // The prepared reply belongs to the remove path, yet the absent mark becomes true: the flip
      // goes by the stored mark, not by the request.
      expect(map()).toEqual({ 3: true });
      // The signal belongs to `updateTotalCount`; a caller of this method gets none.
      expect(signals).toBe(0);
    });
  });

  describe('clear', () => {
    it('the service operation empties the server list, hands back the reply and signals; the map stays', async () => {
      sessionStorage.setItem('inFavorite', JSON.stringify({ 1: true }));
      const reply = { response: { success: true } };
      requests.answerOnSend(URLS.favoriteClearUrl, reply);
      expect(await service.clear()).toBe(reply);
      expect(requests.sent[0].url).toBe(URLS.favoriteClearUrl);
      expect(signals).toBe(1);
      // Emptying the server's list leaves the local marks alone; a caller who wants both must also
      // use the static `clear`.
      expect(map()).toEqual({ 1: true });
    });

    it('the static one empties the map', () => {
      // With no map stored the answer is false, whereas an unknown id in an existing map gives
      // undefined, as id 3 does below.
      expect(FavoriteService.isInFavorite(1)).toBe(false);
      FavoriteService.setToFavorite(1, true);
      FavoriteService.setToFavorite('2', false);
      // Ids are written as a number and read as a string, and the other way round, because object
      // keys are strings in either case.
      expect([FavoriteService.isInFavorite('1'), FavoriteService.isInFavorite(2), FavoriteService.isInFavorite(3)]).toEqual([true, false, undefined]);
      FavoriteService.clear();
      // The key remains with an empty object rather than being removed, so later reads find a map
      // without marks.
      expect(map()).toEqual({});
    });
  });
});
