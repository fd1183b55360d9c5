import { TestBed } from '@angular/core/testing';

import { Menu } from '../models/menu/menu';
import { HttpRequestService } from './httprequest.service';
import { MenuService } from './menu.service';

/** Queues only; the tests answer each queued request themselves. */
class FakeRequestLayer {
  queued: { url: string; params: Record<string, any>; resolve: (r: any) => void; reject: (e: unknown) => void }[] = [];
  sends = 0;
  addRequestToBuffer(url: string, params: Record<string, any> = {}): Promise<any> {
    return new Promise((resolve, reject) => this.queued.push({ url, params, resolve, reject }));
  }
  sendRequestsPartially(): void {
    this.sends++;
  }
  sendMultiRequest(): void {
    this.sends++;
  }
}

describe('MenuService', () => {
  let requests: FakeRequestLayer;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
  });

  describe('MenuService.getMenu', () => {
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
      service.menuGetUrl = '/api-k/methods/menu.get';
      const menu = service.getMenu({ menu_id: 12 });
      expect(requests.queued.map((q) => [q.url, q.params])).toEqual([['/api-k/methods/menu.get', { menu_id: 12 }]]);
      expect(requests.sends).toBe(0);
      requests.queued[0].resolve(reply);
      await expect(menu).resolves.toEqual(expected);
    });
  });
});
