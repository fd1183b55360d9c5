/*
 * Drives AffiliatePage with a real AffiliateService over a fake request layer, so the tests check
 * both the requests sent and the page fields left by the replies. Setup creates the page with an
 * empty template, and enter plays Ionic's two entry hooks with a prepared branch list. The cases
 * follow entry, picking a branch, and making one current either directly or through the warehouse
 * sheet, and end with the map and with replies after destroy. The picked branch lives in
 * page.selectedAffiliate, while the current one is read back from localStorage, and a pick alone
 * is not expected to change the latter.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Affiliate } from '../../models/affiliate/affiliate';
import { AffiliateService } from '../../services/affiliate.service';
import { ConfigService } from '../../services/config.service';
import { HelperToolsService } from '../../services/helper-tools.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { FakeRequestLayer, settle } from '../../testing/fake-request-layer';
import { AffiliatePage } from './affiliate.page';
import { WarehouseInfoComponent } from './components/modal/warehouseinfo/warehouseinfo.component';

const LIST = '/api-k/methods/affiliate.getList';
const WAREHOUSES = '/api-k/methods/affiliate.getLinkedWarehouses';
const SET = '/api-k/methods/affiliate.set';

/**
 * The fourth branch has no longitude: it must appear in the list but add nothing to the map or its
 * centre.
 */
const BRANCHES = [
  { id: 1, title: 'Москва', coord_lat: '55.1', coord_lng: '37.1' },
  { id: 2, title: 'Санкт-Петербург', coord_lat: '55.2', coord_lng: '37.2' },
  { id: 3, title: 'Казань', coord_lat: '55.4', coord_lng: '37.6' },
  { id: 4, title: 'Новосибирск', coord_lat: '55.0', coord_lng: null },
];

function branch(id: number, title = 'Филиал'): Affiliate {
  return Object.assign(new Affiliate(), { id, title });
}

/**
 * The warehouse list sits beside response, whereas the branch replies carry theirs inside it.
 * warehousesReply(7) yields one warehouse with id 7 and title Склад 7.
 */
function warehousesReply(...ids: number[]) {
  return { response: { success: true }, list: ids.map((id) => ({ id, title: `Склад ${id}` })) };
}

describe('AffiliatePage', () => {
  let http: FakeRequestLayer;
  // Tests set currentAffiliate on this object after the page has been built, so the page has to
  // look it up on entry for them to pass.
  let config: { currentAffiliate: Affiliate | null };
  let navigateByUrl: ReturnType<typeof vi.fn>;
  let sheet: { present: ReturnType<typeof vi.fn>; onWillDismiss: ReturnType<typeof vi.fn> };
  let modalCreate: ReturnType<typeof vi.fn>;
  let page: AffiliatePage;

  function stored(): unknown {
    const value = localStorage.getItem('currentAffiliate');
    return value === null ? null : JSON.parse(value);
  }

  /** Enters the page and lets the branch list come with the page-shown send. */
  async function enter(listReply: unknown = { response: { list: BRANCHES } }): Promise<void> {
    http.answerOnSend(LIST, listReply);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  }

  beforeEach(() => {
    // The stored branch takes precedence on entry, so a leftover from an earlier test would change
    // which branch gets selected.
    localStorage.clear();
    http = new FakeRequestLayer();
    config = { currentAffiliate: null };
    navigateByUrl = vi.fn(() => Promise.resolve(true));
    sheet = { present: vi.fn(() => Promise.resolve()), onWillDismiss: vi.fn() };
    modalCreate = vi.fn(() => Promise.resolve(sheet));
    TestBed.configureTestingModule({
      declarations: [AffiliatePage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ConfigService, useValue: config },
        { provide: ModalController, useValue: { create: modalCreate } },
        { provide: NavController, useValue: {} },
        { provide: Router, useValue: { navigateByUrl } },
        { provide: InitService, useValue: {} },
        { provide: StateService, useValue: { routerState: ['/tabs/catalog', '/tabs/affiliate'] } },
      ],
    });
    // Must come before the first TestBed.inject, which instantiates the test module; overriding a
    // component afterwards throws. The empty template spares the setup the child elements the page
    // would otherwise need.
    TestBed.overrideComponent(AffiliatePage, { set: { template: '' } });
    // The service is real, so its addresses are set to the constants under which the tests
    // register replies with the fake layer.
    Object.assign(TestBed.inject(AffiliateService), {
      affiliateGetListUrl: LIST,
      affiliateGetLinkedWarehousesUrl: WAREHOUSES,
      affiliateSetUrl: SET,
    });
    page = TestBed.createComponent(AffiliatePage).componentInstance;
  });

  describe('entry', () => {
    // In the first case branch 3 is stored and branch 1 configured, so expecting 3 shows that
    // storage wins; the configured branch is the fallback.
    it.each([
      { name: 'the stored branch', store: branch(3, 'Казань'), configured: branch(1), expectedId: 3 },
      { name: 'the configured branch when none is stored', store: null, configured: branch(2), expectedId: 2 },
    ])('selects $name and asks for its warehouses at once, the list with the page-shown send', async ({ store, configured, expectedId }) => {
      if (store) localStorage.setItem('currentAffiliate', JSON.stringify(store));
      config.currentAffiliate = configured;
      http.answerOnSend(WAREHOUSES, warehousesReply(7, 8));
      await enter();

      // The warehouses go out alone as a GET and ahead of the list, which travels in a multi
      // request even when nothing else is in it.
      expect(http.sendShapes()).toEqual([
        { kind: 'GET', requests: [[WAREHOUSES, { affiliate_id: expectedId }]] },
        { kind: 'multi', requests: [[LIST, {}]] },
      ]);
      expect(page.currentAffiliate?.id).toBe(expectedId);
      expect(page.selectedAffiliate?.id).toBe(expectedId);
      expect(page.linkedWarehouses.map((w) => w.id)).toEqual([7, 8]);
      expect(page.inLoading).toBe(false);
    });

    it('without any branch selects nothing and asks for no warehouses, yet lists the branches and centres the map', async () => {
      await enter();
      expect(http.sent.map((r) => r.url)).toEqual([LIST]);
      expect(page.selectedAffiliate).toBeNull();
      expect(page.affiliatesList.map((b) => b.title)).toEqual(BRANCHES.map((b) => b.title));
      expect(page.coords).toEqual([
        ['55.1', '37.1'],
        ['55.2', '37.2'],
        ['55.4', '37.6'],
      ]);
      // The mean of the three placed branches to six decimals: (55.1 + 55.2 + 55.4) / 3 =
      // 55.233333 and (37.1 + 37.2 + 37.6) / 3 = 37.300000. Counting the fourth branch's latitude
      // would give 55.175000 instead.
      expect(page.mapCenter).toEqual(['55.233333', '37.300000']);
      expect(page.inLoading).toBe(false);
    });

    // The first entry fills the page and the second gets the bad reply, so kept data can be told
    // from data never loaded. Of the three, just the transport failure is expected to set
    // loadFailed; a refusal leaves it false.
    it.each([
      { name: 'a reply without list', reply: { response: {} }, failed: false },
      { name: 'a refusal', reply: { error: { code: 'x', title: 'Нет' } }, failed: false },
      { name: 'a transport failure', reply: new Error('offline'), failed: true },
    ])('$name keeps the branches and the map as they were and ends the loading', async ({ reply, failed }) => {
      await enter();
      await enter(reply);
      expect(page.affiliatesList).toHaveLength(BRANCHES.length);
      expect(page.coords).toHaveLength(3);
      expect(page.mapCenter).toEqual(['55.233333', '37.300000']);
      expect(page.inLoading).toBe(false);
      expect(page.loadFailed).toBe(failed);
    });

    it('a second entry places each branch once and selects the current branch again', async () => {
      localStorage.setItem('currentAffiliate', JSON.stringify(branch(1, 'Москва')));
      // Used up one per request: warehouse 1 for the first entry, 5 for the pick of branch 2, then
      // 1 and 2 for the second entry.
      http.answerOnSend(WAREHOUSES, warehousesReply(1), warehousesReply(5), warehousesReply(1, 2));
      await enter();
      page.selectAffiliate({ target: { value: '2' } });
      await settle();
      await enter();
      expect(page.coords).toHaveLength(3);
      expect(page.mapCenter).toHaveLength(2);
      expect(page.selectedAffiliate?.id).toBe(1);
      expect(page.linkedWarehouses.map((w) => w.id)).toEqual([1, 2]);
    });
  });

  describe('picking a branch', () => {
    // Nothing is stored or configured here, so each test starts with the branches listed and none
    // selected.
    beforeEach(() => enter());

    it('picks by loosely equal id and shows that branch\'s warehouses', async () => {
      http.answerOnSend(WAREHOUSES, warehousesReply(6, 7));
      // The event carries the string '3' while the branch id is the number 3, so a strict
      // comparison would find nothing; the request must still carry the number.
      page.selectAffiliate({ target: { value: '3' } });
      // Checked before yielding to the reply: the page must already show loading and hold no
      // warehouses of another branch.
      expect(page.inLoading).toBe(true);
      expect(page.linkedWarehouses).toEqual([]);
      await settle();
      expect(page.selectedAffiliate?.title).toBe('Казань');
      expect(http.sent.at(-1)).toEqual({ url: WAREHOUSES, params: { affiliate_id: 3 }, method: 'GET' });
      expect(page.linkedWarehouses.map((w) => w.id)).toEqual([6, 7]);
      expect(page.inLoading).toBe(false);
    });

    it.each([
      ['no event', undefined],
      ['an id no branch has', { target: { value: '99' } }],
    ])('%s changes nothing', (_name, event) => {
      http.forgetSends();
      page.selectAffiliate(event);
      expect(page.selectedAffiliate).toBeNull();
      expect(http.sent).toEqual([]);
    });

    // order holds indexes into replies, so [1, 0] answers branch 2 first and the stale answer for
    // branch 1 comes last, where it must not overwrite warehouses 4 and 5.
    it.each([
      ['in order', [0, 1]],
      ['the later pick first', [1, 0]],
    ])('two quick picks answered %s show the warehouses of the branch picked last', async (_name, order) => {
      page.selectAffiliate({ target: { value: 1 } });
      page.selectAffiliate({ target: { value: 2 } });
      const [first, second] = http.requestsTo(WAREHOUSES);
      const replies = [() => first.resolve(warehousesReply(1, 2, 3)), () => second.resolve(warehousesReply(4, 5))];
      replies[order[0]]();
      await settle();
      if (order[0] === 0) {
        // The earlier branch's answer alone shows nothing: the last pick is still loading.
        expect(page.linkedWarehouses).toEqual([]);
        expect(page.inLoading || page.warehousesPending).toBe(true);
      }
      replies[order[1]]();
      await settle();
      expect(page.selectedAffiliate?.id).toBe(2);
      expect(page.linkedWarehouses.map((w) => w.id)).toEqual([4, 5]);
      expect(page.inLoading).toBe(false);
      expect(page.warehousesPending).toBe(false);
    });

    it('a warehouse request lost in transport ends the loading and says so', async () => {
      http.answerOnSend(WAREHOUSES, new Error('offline'));
      page.selectAffiliate({ target: { value: 1 } });
      await settle();
      expect(page).toMatchObject({ inLoading: false, loadFailed: true, linkedWarehouses: [] });
    });
  });

  describe('choosing the current branch', () => {
    // Leaves branch 1 stored and branch 3 picked, so the tests can tell the current branch from
    // the selected one.
    beforeEach(async () => {
      localStorage.setItem('currentAffiliate', JSON.stringify(branch(1, 'Москва')));
      http.answerOnSend(WAREHOUSES, warehousesReply(1), warehousesReply(6));
      await enter();
      page.selectAffiliate({ target: { value: 3 } });
      await settle();
      http.forgetSends();
    });

    it('tells the server first, then stores the branch and opens the catalog', async () => {
      page.setAffiliate();
      expect(http.sent).toEqual([{ url: SET, params: { affiliate_id: 3 }, method: 'GET' }]);
      // The request is still unanswered, so storage must hold the old branch; storing early would
      // keep a branch the server may yet refuse.
      expect(stored()).toMatchObject({ id: 1 });
      await http.reply(SET, { response: { success: true } });
      expect(stored()).toMatchObject({ id: 3, title: 'Казань' });
      expect(navigateByUrl).toHaveBeenCalledWith('/tabs/catalog');
    });

    it.each([
      ['success false', { response: { success: false } }],
      ['a refusal', { error: { code: 'affiliate_not_found', title: 'Филиал не найден' } }],
      ['a transport failure', new Error('offline')],
    ])('%s stores nothing and stays', async (_name, reply) => {
      http.answerOnSend(SET, reply);
      page.setAffiliate();
      await settle();
      expect(stored()).toMatchObject({ id: 1 });
      expect(navigateByUrl).not.toHaveBeenCalled();
      expect(page.selectedAffiliate?.id).toBe(3);
    });

    it('a sheet closed with a branch makes that branch current, the one whose id was sent', async () => {
      // Branch 2 differs from both the stored 1 and the picked 3, so its id in the request can
      // come only from the sheet's data.
      const sheetBranch = HelperToolsService.fillObject(new Affiliate(), { id: 2, title: 'Санкт-Петербург' });
      sheet.onWillDismiss.mockResolvedValue({ role: 'changeAffiliate', data: { affiliate: sheetBranch } });
      http.answerOnSend(SET, { response: { success: true } });
      const warehouse = page.linkedWarehouses[0];
      await page.showWarehouseInformation(warehouse);
      await settle();

      expect(modalCreate).toHaveBeenCalledWith({
        component: WarehouseInfoComponent,
        componentProps: { warehouse, selectedAffiliate: page.selectedAffiliate },
        cssClass: ['theme-modal', 'modal-warehouseinfo'],
        breakpoints: [0, 1],
        initialBreakpoint: 1,
      });
      expect(http.sent).toEqual([{ url: SET, params: { affiliate_id: 2 }, method: 'GET' }]);
      expect(stored()).toMatchObject({ id: 2, title: 'Санкт-Петербург' });
    });

    // The last case has the role but no branch, so the role alone must not start a change.
    it.each([
      ['cancelled', { role: 'cancelWarehouseInfo' }],
      ['swiped away', { role: 'backdrop' }],
      ['closed with the role but no branch', { role: 'changeAffiliate', data: {} }],
    ])('a sheet %s changes nothing', async (_name, ending) => {
      sheet.onWillDismiss.mockResolvedValue(ending);
      await page.showWarehouseInformation(page.linkedWarehouses[0]);
      await settle();
      expect(http.sent).toEqual([]);
      expect(stored()).toMatchObject({ id: 1 });
    });
  });

  it('the ready map loses drag and the listed controls, in order, and is kept', () => {
    const calls: string[] = [];
    const map = {
      behaviors: { disable: (name: string) => calls.push(`disable ${name}`) },
      controls: { remove: (name: string) => calls.push(`remove ${name}`) },
    };
    page.onMapReady({ target: map as any });
    expect(page.map).toBe(map);
    expect(calls).toEqual([
      'disable drag',
      'remove geolocationControl',
      'remove searchControl',
      'remove trafficControl',
      'remove typeSelector',
      'remove fullscreenControl',
      'remove zoomControl',
      'remove rulerControl',
    ]);
  });

  it('answers after the page is gone change nothing', async () => {
    config.currentAffiliate = branch(1);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Neither request has been answered yet, so both replies below reach a destroyed page.
    // inLoading stays true because even the end of loading must not be applied.
    page.ngOnDestroy();
    await http.reply(WAREHOUSES, warehousesReply(1));
    await http.reply(LIST, { response: { list: BRANCHES } });
    expect(page.linkedWarehouses).toEqual([]);
    expect(page.affiliatesList).toEqual([]);
    expect(page.inLoading).toBe(true);
  });
});
