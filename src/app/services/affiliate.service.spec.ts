/*
 * Checks the branch service together with the Warehouse model and the fillObject mapping it relies
 * on. FakeRequestLayer stands in for the HTTP service: a test registers a reply for an address,
 * calls the service and then looks at what was sent and what came back. The branch list waits
 * until the test sends the buffer, while the warehouse and branch-choice calls send themselves by
 * GET. The stored branch is tested through localStorage, which is cleared before each test.
 */
import { TestBed } from '@angular/core/testing';

import { Affiliate } from '../models/affiliate/affiliate';
import { Warehouse } from '../models/affiliate/warehouse';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { HelperToolsService } from './helper-tools.service';
import { AffiliateService } from './affiliate.service';
import { HttpRequestService } from './httprequest.service';

const URLS = {
  affiliateGetListUrl: '/api-k/methods/affiliate.getList',
  affiliateGetLinkedWarehousesUrl: '/api-k/methods/affiliate.getLinkedWarehouses',
  affiliateSetUrl: '/api-k/methods/affiliate.set',
};

describe('Warehouse', () => {
  // Everything but digits is dropped, and then a single leading 1 goes too: "1 (212) 555-0100"
  // gives 2125550100, and "11-22" gives 122, not 22. A leading 7 or 8 stays.
  it.each([
    ['+7 (900) 123-45-67', '79001234567'],
    ['8 800 555-35-35', '88005553535'],
    ['1 (212) 555-0100', '2125550100'],
    ['11-22', '122'],
    ['тел. 22-33', '2233'],
  ])('phone %j gives %j for dialling', (phone, normalized) => {
    const warehouse = HelperToolsService.fillObject(new Warehouse(), { phone });
    warehouse.normalizePhone();
    expect(warehouse.normalizedPhone).toBe(normalized);
  });

  // An empty phone does not reset the digits, so a warehouse object reused for another record
  // would keep the old number.
  it.each([null, ''])('no phone (%j) leaves the dialling digits as they were', (phone) => {
    const warehouse = Object.assign(new Warehouse(), { phone, normalizedPhone: '123' });
    warehouse.normalizePhone();
    expect(warehouse.normalizedPhone).toBe('123');
  });

  // The address wins over the title; an empty or null address falls back to the title.
  it.each([
    { adress: 'ул. Ленина, 1', title: 'Склад', name: 'ул. Ленина, 1' },
    { adress: '', title: 'Склад', name: 'Склад' },
    { adress: null, title: 'Склад', name: 'Склад' },
  ])('getName of adress $adress and title $title is $name', ({ adress, title, name }) => {
    expect(Object.assign(new Warehouse(), { adress, title }).getName()).toBe(name);
  });

  it('takes the server keys, one-d adress included, and drops others', () => {
    // Snake-case keys land in camel-case fields, so coor_x fills coorX, and HTML entities in the
    // title are decoded. "address" names no field of Warehouse and is dropped, because the model
    // uses the server's spelling "adress".
    const warehouse = HelperToolsService.fillObject(new Warehouse(), {
      id: 5,
      title: 'Склад &quot;Север&quot;',
      adress: 'пр. Мира, 3',
      address: 'ignored',
      coor_x: '55.7',
      coor_y: '37.6',
      work_time: '9-21',
    });
    expect(warehouse).toMatchObject({ id: 5, title: 'Склад "Север"', adress: 'пр. Мира, 3', coorX: '55.7', coorY: '37.6', workTime: '9-21' });
    expect('address' in warehouse).toBe(false);
  });
});

describe('AffiliateService', () => {
  let requests: FakeRequestLayer;
  let service: AffiliateService;

  beforeEach(() => {
    localStorage.clear();
    requests = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
    service = TestBed.inject(AffiliateService);
    // The keys must equal the service's field names. A misspelt key would just add a new property,
    // and the request would go out under the wrong address.
    Object.assign(service, URLS);
  });

  describe('the stored branch', () => {
    it('a fresh store gives false', () => {
      expect(service.getCurrentAffiliate()).toBe(false);
    });

    it('stores a branch as JSON of its field names and reads it back as a record', () => {
      const branch = HelperToolsService.fillObject(new Affiliate(), { id: 3, title: 'Москва', parent_id: 1, coord_lat: 55.7, coord_lng: 37.6 });
      service.setCurrentAffiliateToLocal(branch);
      // Both sides are sorted, so the test fixes the set of stored names and not their order.
      // These are the model's names, such as parentId, unlike the server's parent_id; renaming a
      // field would make its value in existing stores unreadable.
      expect(Object.keys(JSON.parse(localStorage.getItem('currentAffiliate')!)).sort()).toEqual(
        ['alias', 'clickable', 'contacts', 'coordLat', 'coordLng', 'id', 'parentId', 'shortContacts', 'title'].sort(),
      );
      const stored = service.getCurrentAffiliate();
      expect(stored).toBeInstanceOf(Affiliate);
      expect(stored).toMatchObject({ id: 3, title: 'Москва', parentId: 1, coordLat: 55.7 });
    });

    it.each([null, undefined])('%s stores nothing and keeps the stored branch', (nothing) => {
      service.setCurrentAffiliateToLocal(Object.assign(new Affiliate(), { id: 9 }));
      service.setCurrentAffiliateToLocal(nothing);
      expect(service.getCurrentAffiliate()).toMatchObject({ id: 9 });
    });

    // The first value makes JSON.parse throw; the others parse well but give a string, an array
    // and null, which the service has to turn down itself.
    it.each(['{broken', '"text"', '[1,2]', 'null'])('a stored value %j that is no branch counts as none', (stored) => {
      localStorage.setItem('currentAffiliate', stored);
      expect(service.getCurrentAffiliate()).toBe(false);
    });
  });

  describe('branch list (queued only)', () => {
    it.each([
      { name: 'a list', reply: { response: { list: [{ id: 1, title: 'А &amp; Б' }, { id: 2, title: 'В' }] } }, expected: [{ id: 1, title: 'А & Б' }, { id: 2, title: 'В' }] },
      { name: 'an empty list', reply: { response: { list: [] } }, expected: [] },
      { name: 'a response without list', reply: { response: {} }, expected: undefined },
      { name: 'an error', reply: { error: { code: 1, title: 'x' } }, expected: undefined },
    ])('$name gives $expected', async ({ reply, expected }) => {
      // The reply is registered first, because it is delivered when the buffer is sent. The
      // promise is awaited after sendRequestsPartially, since nothing would settle it earlier.
      requests.answerOnSend(URLS.affiliateGetListUrl, reply);
      const pending = service.getAffiliateList();
      expect(requests.sent).toEqual([]);
      requests.sendRequestsPartially('POST');
      const list = await pending;
      if (expected === undefined) {
        // An empty list and a missing one stay distinct: [] means the server answered with no
        // branches, undefined that the reply held no list.
        expect(list).toBeUndefined();
      } else {
        expect(list!.every((item) => item instanceof Affiliate)).toBe(true);
        expect(list).toMatchObject(expected);
      }
    });
  });

  describe('linked warehouses (sent at once by GET)', () => {
    it('reads the top-level list, in order, phones normalised', async () => {
      requests.answerOnSend(URLS.affiliateGetLinkedWarehousesUrl, {
        response: {},
        list: [{ id: 1, phone: '+7 (495) 000-00-01' }, { id: 2, title: 'Второй' }],
      });
      const list = await service.getLinkedWarehousesList({ affiliate_id: 3 });
      expect(requests.sent).toEqual([{ url: URLS.affiliateGetLinkedWarehousesUrl, params: { affiliate_id: 3 }, method: 'GET' }]);
      // The second warehouse came without a phone, so normalizePhone leaves its normalizedPhone at
      // null instead of making an empty string.
      expect(list.map((w) => [w.id, w.normalizedPhone])).toEqual([
        [1, '74950000001'],
        [2, null],
      ]);
      expect(list[0]).toBeInstanceOf(Warehouse);
    });

    // A list nested in response is ignored here, and a missing reply does not throw. Unlike the
    // branch list, this method gives [] for these cases, so callers can iterate without a check.
    it.each([
      { name: 'a list only inside response', reply: { response: { list: [{ id: 1 }] } } },
      { name: 'no list', reply: { response: {} } },
      { name: 'nothing', reply: undefined },
    ])('$name gives an empty list', async ({ reply }) => {
      requests.answerOnSend(URLS.affiliateGetLinkedWarehousesUrl, reply);
      expect(await service.getLinkedWarehousesList({ affiliate_id: 3 })).toEqual([]);
    });
  });

  describe('choosing a branch (sent at once by GET)', () => {
    // A truthy success is passed on as it came, so 1 stays 1 and does not become true. A false
    // success and an error reply both end as undefined and cannot be told apart.
    it.each([
      { reply: { response: { success: true } }, expected: true },
      { reply: { response: { success: 1 } }, expected: 1 },
      { reply: { response: { success: false } }, expected: undefined },
      { reply: { error: { code: 2, title: 'Нет филиала' } }, expected: undefined },
    ])('a reply $reply gives $expected', async ({ reply, expected }) => {
      requests.answerOnSend(URLS.affiliateSetUrl, reply);
      expect(await service.setAffiliate({ affiliate_id: 4 })).toBe(expected);
      expect(requests.sent[0]).toMatchObject({ url: URLS.affiliateSetUrl, method: 'GET' });
    });
  });
});
