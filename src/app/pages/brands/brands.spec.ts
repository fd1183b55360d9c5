/*
 * Checks how the brand list and the single brand page load, fail and navigate. The pages are built
 * by hand with the real BrandsService over a fake request layer, and the tests call the two entry
 * hooks in Ionic's order, since the first queues a request and the second sends it.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { BrandsService } from '../../services/brands.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { FakeRequestLayer } from '../../testing/fake-request-layer';
import { BrandPage } from './brand/brand.page';
import { BrandlistPage } from './brandlist.page';

const URLS = { list: '/brand.getList', one: '/brand.get' };

describe('brand screens', () => {
  let http: FakeRequestLayer;
  let navigations: unknown[][];

  // A null id yields an empty parameter map, as for a route without that parameter. Both hooks
  // have already run when the page is returned, so its request is out but unanswered.
  function brandPage(brandId: string | null): BrandPage {
    const route = { snapshot: { paramMap: convertToParamMap(brandId === null ? {} : { brandId }) } } as unknown as ActivatedRoute;
    const page = new BrandPage(
      route,
      TestBed.inject(BrandsService),
      http as unknown as HttpRequestService,
      {} as NavController,
      {} as Router,
      {} as InitService,
      {} as StateService,
    );
    vi.spyOn(page, 'navigateTo').mockImplementation((...args) => void navigations.push(args));
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    return page;
  }

  beforeEach(() => {
    http = new FakeRequestLayer();
    navigations = [];
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: http }] });
    Object.assign(TestBed.inject(BrandsService), { brandGetListUrl: URLS.list, brandGetUrl: URLS.one });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('the list sends its request as a GET once shown; coming back keeps the brands until the new reply', async () => {
    const page = new BrandlistPage(
      TestBed.inject(BrandsService),
      http as unknown as HttpRequestService,
      {} as NavController,
      {} as Router,
      {} as InitService,
      {} as StateService,
    );
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(http.sends).toEqual([{ kind: 'GET', urls: [URLS.list] }]);
    await http.reply(URLS.list, { response: { list: [{ id: 7, title: 'Чистодел' }] } });
    expect([page.inLoading, page.brandList.map((b) => b.title)]).toEqual([false, ['Чистодел']]);

    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Before the second reply the old brand is still listed and no skeleton returns.
    expect([page.inLoading, page.brandList.length]).toEqual([false, 1]);
    await http.fail(URLS.list);
    // The failure empties the list, so old brands do not outlast a failed reload.
    expect([page.inLoading, page.brandList]).toEqual([false, []]);
  });

  it('a brand loads by the route, opens its products in brand mode, and ends its skeleton on a failure', async () => {
    const page = brandPage('7');
    // The id goes out as the text '7' taken from the route, while the product list below receives
    // the number 7 from the loaded brand.
    expect(http.sendShapes()).toEqual([{ kind: 'GET', requests: [[URLS.one, { brand_id: '7' }]] }]);
    await http.reply(URLS.one, { response: { brand: { id: 7, title: 'Чистодел' } } });
    expect(page.brand?.title).toBe('Чистодел');
    page.openBrandProducts(page.brand!.id);
    expect(navigations).toEqual([['/tabs/catalog/category/listproduct/0', null, { brandId: 7 }]]);

    const failing = brandPage('8');
    await http.fail(URLS.one);
    expect([failing.inLoading, failing.brand]).toEqual([false, undefined]);
  });

  it('without a brand id opens the brand list', () => {
    brandPage(null);
    expect(navigations).toEqual([['/tabs/catalog/brands']]);
    // The second hook still runs after the redirect, but with nothing queued it sends nothing.
    expect(http.sends).toEqual([]);
  });
});
