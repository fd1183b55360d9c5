/*
 * Checks how the catalog home turns shop settings and the stored branch into its flags, and when
 * it sends the queued requests. The page is created with stand-alone fakes for configuration,
 * branches and requests, and no router outlet is involved, so each test calls the Ionic hooks
 * itself. The fakes are read when ionViewWillEnter runs, so a test sets them before that call and
 * may change them between two entries.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Affiliate } from '../../models/affiliate/affiliate';
import { Torvanta } from '../../models/config/torvanta';
import { AffiliateService } from '../../services/affiliate.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { CatalogPage } from './catalog.page';
import { FakeRequestLayer } from '../../testing/fake-request-layer';
import { INERT_PAGE_BASE } from '../../testing/page-base-stubs';

/**
 * Starts from a real Torvanta, so settings a test leaves out keep the defaults of the class.
 */
function torvanta(settings: Partial<Torvanta>): Torvanta {
  return Object.assign(new Torvanta(), settings);
}

function branch(id: number, title: string): Affiliate {
  return Object.assign(new Affiliate(), { id, title });
}

describe('CatalogPage', () => {
  let http: FakeRequestLayer;
  // The real service is replaced by just the members the page reads; the tests change the fields
  // in place because the provider holds this very object.
  let config: { torvantaConfig: Torvanta | null; affiliateList: Affiliate[]; isHaveAffiliate(): boolean };
  let stored: Affiliate | false;
  let affiliateService: { getCurrentAffiliate: ReturnType<typeof vi.fn> };

  function createPage(): CatalogPage {
    // Creating the component runs no Ionic hook, so the page still has its start values here.
    return TestBed.createComponent(CatalogPage).componentInstance;
  }

  beforeEach(() => {
    http = new FakeRequestLayer();
    config = {
      torvantaConfig: null,
      affiliateList: [],
      // Written as a method, so this is the config object and a branch list assigned later counts
      // at once.
      isHaveAffiliate() {
        return this.affiliateList.length > 0;
      },
    };
    stored = false;
    // The arrow function reads stored at call time, so reassigning the variable changes the next
    // answer without building a new mock.
    affiliateService = { getCurrentAffiliate: vi.fn(() => stored) };
    TestBed.configureTestingModule({
      declarations: [CatalogPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ConfigService, useValue: config },
        { provide: AffiliateService, useValue: affiliateService },
        ...INERT_PAGE_BASE,
      ],
    });
    // With an empty template no block is created, so the detectChanges call in ionViewWillEnter
    // queues no requests of its own and the tests control the buffer fully.
    TestBed.overrideComponent(CatalogPage, { set: { template: '' } });
  });

  // torvantaConfig is still null here, so the settings branch is skipped, yet inLoading must end
  // up false.
  it('keeps every setting at its start value without a torvanta section and clears its own skeleton', () => {
    const page = createPage();
    page.ionViewWillEnter();
    expect(page).toMatchObject({
      inLoading: false,
      bannerZone: null,
      mobilePhone: null,
      rootDir: 0,
      showSpecialBlock: false,
      showPromoBlock: false,
      showBonusCardBlock: false,
      affiliates: false,
      currentAffiliate: false,
    });
  });

  // The rows pin down what counts as set: the text "0" and an empty list do, while 0, null and
  // empty text do not. So promoMenu "0" shows the promo block and promoMenu 0 hides it. The bonus
  // card is stricter and accepts just 1, "1" and true, which is why "yes" leaves it off.
  it.each<[string, Partial<Torvanta>, Partial<CatalogPage>]>([
    ['bonus card "0"', { enableBonusCard: '0' }, { showBonusCardBlock: false }],
    ['bonus card "1"', { enableBonusCard: '1' }, { showBonusCardBlock: true }],
    ['bonus card 1', { enableBonusCard: 1 }, { showBonusCardBlock: true }],
    ['bonus card true', { enableBonusCard: true }, { showBonusCardBlock: true }],
    ['bonus card "yes"', { enableBonusCard: 'yes' }, { showBonusCardBlock: false }],
    ['promo "hide"', { promoMenu: 'hide' }, { showPromoBlock: false }],
    ['promo 12', { promoMenu: 12 }, { showPromoBlock: true }],
    ['promo "0"', { promoMenu: '0' }, { showPromoBlock: true }],
    ['promo 0', { promoMenu: 0 }, { showPromoBlock: false }],
    ['promo empty', { promoMenu: '' }, { showPromoBlock: false }],
    ['special dirs as an empty list', { promoSpecialDirs: [] }, { showSpecialBlock: true }],
    ['special dirs listed', { promoSpecialDirs: ['901'] }, { showSpecialBlock: true }],
    ['special dirs null', { promoSpecialDirs: null }, { showSpecialBlock: false }],
    ['root category absent', {}, { rootDir: 0 }],
    ['root category 12', { rootDir: 12 }, { rootDir: 12 }],
    ['root category "0"', { rootDir: '0' }, { rootDir: '0' }],
    ['banner zone and phone', { bannerZone: '1', mobilePhone: '+7 (495) 123-45-67' }, { bannerZone: '1', mobilePhone: '+7 (495) 123-45-67' }],
    ['empty banner zone and phone', { bannerZone: '', mobilePhone: '' }, { bannerZone: null, mobilePhone: null }],
  ])('reads %s', (_label, settings, expected) => {
    config.torvantaConfig = torvanta(settings);
    const page = createPage();
    page.ionViewWillEnter();
    expect(page).toMatchObject(expected);
  });

  // Each row gives the branch list, the stored branch, and the two expected page values. A stored
  // branch without any branch list is ignored, and a list without a stored one still switches
  // affiliates on.
  it.each<[string, Affiliate[], Affiliate | false, boolean, Affiliate | false]>([
    ['no branches, one stored', [], branch(2, 'Центральный'), false, false],
    ['branches, nothing stored', [branch(1, 'Северный'), branch(2, 'Центральный')], false, true, false],
    ['branches and one stored', [branch(1, 'Северный'), branch(2, 'Центральный')], branch(2, 'Центральный'), true, branch(2, 'Центральный')],
  ])('with %s', (_label, branches, storedBranch, affiliates, currentAffiliate) => {
    config.affiliateList = branches;
    stored = storedBranch;
    const page = createPage();
    page.ionViewWillEnter();
    expect(page.affiliates).toBe(affiliates);
    expect(page.currentAffiliate).toEqual(currentAffiliate);
    // Without branches the page must not even ask for the stored one.
    if (!branches.length) expect(affiliateService.getCurrentAffiliate).not.toHaveBeenCalled();
  });

  it('only ever sets its flags: a later entry keeps them, and keeps the last stored branch', () => {
    config.torvantaConfig = torvanta({ enableBonusCard: 1, promoMenu: '5', promoSpecialDirs: [], rootDir: 12 });
    config.affiliateList = [branch(1, 'Северный')];
    stored = branch(1, 'Северный');
    const page = createPage();
    page.ionViewWillEnter();

    // The second entry brings values that would leave every flag off on a fresh page. Since
    // ionViewWillEnter has no assignment back to false, the flags, the root category 12 and the
    // branch all survive.
    config.torvantaConfig = torvanta({ enableBonusCard: 0, promoMenu: 'hide' });
    stored = false;
    page.ionViewWillEnter();
    expect(page).toMatchObject({ showBonusCardBlock: true, showPromoBlock: true, showSpecialBlock: true, rootDir: 12 });
    expect(page.currentAffiliate).toEqual(branch(1, 'Северный'));

    // A branch chosen meanwhile shows from the next entry on.
    stored = branch(3, 'Южный');
    page.ionViewWillEnter();
    expect(page.currentAffiliate).toEqual(branch(3, 'Южный'));
  });

  it('sends what the blocks queued as one multi-request once shown, and nothing when nothing is queued', () => {
    const page = createPage();
    page.ionViewWillEnter();
    // Stands in for the blocks, which queue their requests before the page is shown. Buffering
    // alone sends nothing; ionViewDidEnter does, in one go and in queue order.
    http.addRequestToBuffer('/banner.getList', {});
    http.addRequestToBuffer('/category.getList', { parent_id: 0 });
    page.ionViewDidEnter();
    expect(http.sends).toEqual([{ kind: 'multi', urls: ['/banner.getList', '/category.getList'] }]);

    // Back on the page: the blocks queue nothing again.
    page.ionViewWillEnter();
    // The first send emptied the buffer, so this call must not add a second, empty multi-request.
    page.ionViewDidEnter();
    expect(http.sends).toHaveLength(1);
  });
});
