/*
 * Checks how menu requests are queued and how their replies become `Menu` objects. A fake request
 * layer replaces the HTTP service, so a test calls the service, looks at the buffered request and
 * then settles it by hand. The service's promise waits on that buffered request, which is why
 * settling comes before the final expectation.
 */
import { TestBed } from '@angular/core/testing';

import { Menu } from '../models/menu/menu';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { HttpRequestService } from './httprequest.service';
import { MenuService } from './menu.service';

describe('MenuService', () => {
  let requests: FakeRequestLayer;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
  });

  describe('MenuService.getMenu', () => {
    // An error envelope has no `response`, so the optional chain in `getMenu` ends in undefined,
    // just as it does for a response without `menu`. The filled row also pins the decoding of
    // `&amp;` to `&` in the title and the move from `mobile_image` to `mobileImage`.
    it.each([
      ['no menu', { response: {} }, undefined],
      ['no response', { error: { code: 'x', title: 'y' } }, undefined],
      [
        'a menu item',
        { response: { menu: { id: '12', title: 'О нас &amp; контакты', typelink: 'article', mobile_image: '/m.png', html: '<p>' } } },
        Object.assign(new Menu(), { id: '12', title: 'О нас & контакты', typelink: 'article', mobileImage: '/m.png', html: '<p>' }),
      ],
    ])('with %s', async (_case, reply, expected) => {
      const service = TestBed.inject(MenuService);
      // `getMenu` reads the path at the moment of the call, so it has to be set before that.
      service.menuGetUrl = '/api-k/methods/menu.get';
      const menu = service.getMenu({ menu_id: 12 });
      // No await is needed here: an async method runs up to its first await inside the call
      // itself, so the request is already in the buffer.
      expect(requests.requestBuffer.map((q) => [q.url, q.params])).toEqual([['/api-k/methods/menu.get', { menu_id: 12 }]]);
      expect(requests.sends).toEqual([]);
      requests.requestBuffer[0].resolve(reply);
      await expect(menu).resolves.toEqual(expected);
    });

    // `getMenu` has no catch, so the rejection of the buffered request reaches the caller with its
    // message intact.
    it('fails with a failed request', async () => {
      const menu = TestBed.inject(MenuService).getMenu({ menu_id: 12 });
      requests.requestBuffer[0].reject(new Error('down'));
      await expect(menu).rejects.toThrow('down');
    });
  });

  describe('MenuService.getMenuList', () => {
    // Undefined is kept for a reply without `response`; a response whose list is missing gives an
    // empty array, so callers can tell the two apart.
    it.each<[string, unknown, unknown]>([
      ['no response', { error: { code: 'x', title: 'y' } }, undefined],
      ['a response without list', { response: {} }, []],
      ['an empty list', { response: { list: [] } }, []],
      [
        'items, in reply order, titles decoded, html unchanged',
        { response: { list: [{ id: 2, title: 'Доставка &quot;день в день&quot;', html: '<p>&amp;</p>' }, { id: 1, title: 'Оплата' }] } },
        [
          Object.assign(new Menu(), { id: 2, title: 'Доставка "день в день"', html: '<p>&amp;</p>' }),
          Object.assign(new Menu(), { id: 1, title: 'Оплата' }),
        ],
      ],
    ])('with %s', async (_case, reply, expected) => {
      const service = TestBed.inject(MenuService);
      service.menuGetListUrl = '/api-k/methods/menu.getList';
      const list = service.getMenuList({ filter: { typelink: 'article' }, parent_id: 7 });
      expect(requests.requestBuffer.map((q) => [q.url, q.params])).toEqual([
        ['/api-k/methods/menu.getList', { filter: { typelink: 'article' }, parent_id: 7 }],
      ]);
      expect(requests.sends).toEqual([]);
      requests.requestBuffer[0].resolve(reply);
      await expect(list).resolves.toEqual(expected);
    });
  });
});
