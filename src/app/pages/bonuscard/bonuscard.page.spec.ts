/*
 * Checks the bonus card page against a fake request layer, and the hint sheet's closing on its
 * own. The page gets its card either from the navigation state or from one GET request, and the
 * tests follow its card, loading and failure flags through both paths. Navigation state and
 * settings live in variables that the stubs expose, so a test changes them before the page reads
 * them. Showings are simulated by calling the Ionic hook directly.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BonusCard } from '../../models/bonuscard/bonus-card';
import { Torvanta } from '../../models/config/torvanta';
import { BonusCardService } from '../../services/bonus-card.service';
import { ConfigService } from '../../services/config.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { FakeRequestLayer, settle } from '../../testing/fake-request-layer';
import { INERT_PAGE_BASE } from '../../testing/page-base-stubs';
import { FakeModalController } from '../../testing/sheet-fakes';
import { BonusCardPage } from './bonuscard.page';
import { BonusCardInfoComponent } from './components/modal/bonuscardinfo/bonuscardinfo.component';

const CARD_URL = '/bonusCard.get';
/**
 * The record as the server sends it, with snake_case keys; the tests expect userId and barcodeUrl
 * on the page, so the conversion is covered as well.
 */
const CARD = { id: 1, number: '200000100001', user_id: 1, data: { balance: 1250 }, save_date: '2025-02-14', barcode_url: '/barcode/200000100001' };

describe('BonusCardPage', () => {
  let http: FakeRequestLayer;
  let config: { torvantaConfig: Torvanta | null };
  let navigationState: Record<string, unknown> | undefined;
  let sheets: FakeModalController;
  let log: ReturnType<typeof vi.spyOn>;

  // Creating the component runs its constructor, which reads the navigation state at that moment,
  // so navigationState has to be set before this call.
  function createPage(): BonusCardPage {
    return TestBed.createComponent(BonusCardPage).componentInstance;
  }

  beforeEach(() => {
    http = new FakeRequestLayer();
    config = { torvantaConfig: null };
    navigationState = undefined;
    sheets = new FakeModalController();
    TestBed.configureTestingModule({
      declarations: [BonusCardPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ConfigService, useValue: config },
        ...INERT_PAGE_BASE,
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state: navigationState } }) } },
        { provide: ModalController, useValue: sheets },
      ],
    });
    // The tests look only at the class, so an empty template spares them the page's markup and
    // child components.
    TestBed.overrideComponent(BonusCardPage, { set: { template: '' } });
    // The fake matches requests by address, so the real service is given the same address that the
    // tests answer.
    TestBed.inject(BonusCardService).bonusCardGetUrl = CARD_URL;
    // The page logs the role with which the hint sheet closes; the spy keeps that out of the test
    // output.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  // The second case is a plain object, as left when browser history copies state and drops the
  // prototype. The page must turn it back into a BonusCard, which the instance check below proves.
  it.each<[string, Record<string, unknown>]>([
    ['a card record', { bonusCard: Object.assign(new BonusCard(), { id: 4, number: '200000100004' }) }],
    ['a card copied by the history', { bonusCard: { id: 4, number: '200000100004', barcodeUrl: '/barcode/200000100004' } }],
  ])('opened with %s in the navigation state shows it and asks nothing', (_case, state) => {
    navigationState = state;
    const page = createPage();
    page.ionViewWillEnter();
    expect(http.all).toEqual([]);
    expect(page.bonusCard).toBeInstanceOf(BonusCard);
    expect(page.bonusCard).toMatchObject({ id: 4, number: '200000100004' });
    expect(page.inLoading).toBe(false);
  });

  it('without a card asks at once as GET, shows the reply and keeps it for later showings', async () => {
    const page = createPage();
    http.answerOnSend(CARD_URL, { response: CARD });
    page.ionViewWillEnter();
    // The GET leaves during the hook itself, before anything is awaited, with one request and no
    // parameters.
    expect(http.sendShapes()).toEqual([{ kind: 'GET', requests: [[CARD_URL, {}]] }]);
    expect(page.inLoading).toBe(true);
    await settle();
    expect(page.bonusCard).toMatchObject({ number: '200000100001', userId: 1, barcodeUrl: '/barcode/200000100001', data: { balance: 1250 } });
    expect(page.inLoading).toBe(false);

    // The card is already held, so this second showing must not add to the single send.
    page.ionViewWillEnter();
    expect(http.sends).toHaveLength(1);
  });

  // A reply of false is an answer and not a failure: loadFailed stays false and no retry is
  // offered. Since the card is still null, the next showing asks again and takes the second
  // prepared reply.
  it('without a card in the reply stays without one and asks again on the next showing', async () => {
    const page = createPage();
    http.answerOnSend(CARD_URL, { response: false }, { response: CARD });
    page.ionViewWillEnter();
    await settle();
    expect(page).toMatchObject({ bonusCard: null, inLoading: false, loadFailed: false });

    page.ionViewWillEnter();
    await settle();
    expect(http.sends).toHaveLength(2);
    expect(page.bonusCard?.number).toBe('200000100001');
  });

  // No answer is prepared here, so the request stays open until fail or reply settles it, and the
  // states in between can be observed.
  it('a failed request drops the skeleton and offers to try again, which asks once more', async () => {
    const page = createPage();
    page.ionViewWillEnter();
    // A second showing while the first request runs sends nothing more.
    page.ionViewWillEnter();
    await http.fail(CARD_URL);
    expect(page).toMatchObject({ bonusCard: null, inLoading: false, loadFailed: true });
    expect(http.sends).toHaveLength(1);

    // Trying again must clear the failure flag at once, not only when the new reply arrives, so
    // that the skeleton replaces the retry offer.
    page.loadCard();
    expect(page).toMatchObject({ inLoading: true, loadFailed: false });
    await http.reply(CARD_URL, { response: CARD });
    expect(page).toMatchObject({ inLoading: false, loadFailed: false });
    expect(page.bonusCard?.id).toBe(1);
  });

  // Empty strings count as not set: the title keeps its initial '' and the hint its initial null,
  // and that null is what the sheet then receives.
  it.each<[string, Partial<Torvanta> | null, string, unknown]>([
    ['no settings section', null, '', null],
    ['settings without title and hint', {}, '', null],
    ['empty title and hint', { bonusCardTitle: '', bonusCardHint: '' }, '', null],
    ['both set', { bonusCardTitle: 'Карта «Корзинка»', bonusCardHint: 'Покажите штрихкод на кассе' }, 'Карта «Корзинка»', 'Покажите штрихкод на кассе'],
  ])('with %s takes its title and hint', async (_case, settings, title, hint) => {
    config.torvantaConfig = settings ? Object.assign(new Torvanta(), settings) : null;
    const page = createPage();
    page.ionViewWillEnter();
    expect(page.title).toBe(title);
    expect(page.bonusCardHint).toBe(hint);

    await page.openBonusCardInfo();
    // Compares the complete options, so it also pins the class names and starting breakpoint that
    // sheetOptions adds for this sheet.
    expect(sheets.opened.map((sheet) => [sheet.options, sheet.presented])).toEqual([
      [
        {
          component: BonusCardInfoComponent,
          componentProps: { data: hint },
          cssClass: ['theme-modal', 'modal-bonuscardinfo'],
          initialBreakpoint: 1,
          breakpoints: [0, 0.5, 1],
        },
        true,
      ],
    ]);
  });

  // Both null and 0 count as not set, so the second showing keeps 'Карта' and 'Подсказка' from the
  // first instead of blanking them.
  it('a setting that is not set leaves the value taken before', () => {
    config.torvantaConfig = Object.assign(new Torvanta(), { bonusCardTitle: 'Карта', bonusCardHint: 'Подсказка' });
    const page = createPage();
    page.ionViewWillEnter();
    config.torvantaConfig = Object.assign(new Torvanta(), { bonusCardTitle: null, bonusCardHint: 0 });
    page.ionViewWillEnter();
    expect([page.title, page.bonusCardHint]).toEqual(['Карта', 'Подсказка']);
  });
});

describe('BonusCardInfoComponent', () => {
  it('closes its sheet with no data and its own role', async () => {
    const sheets = new FakeModalController();
    TestBed.configureTestingModule({ declarations: [BonusCardInfoComponent], providers: [{ provide: ModalController, useValue: sheets }] });
    TestBed.overrideComponent(BonusCardInfoComponent, { set: { template: '' } });
    const sheet = TestBed.createComponent(BonusCardInfoComponent).componentInstance;
    sheet.dismissModal();
    // The role tells this button apart from other ways of closing the sheet.
    expect(sheets.dismissed).toEqual([{ data: null, role: 'cancelBonusCardInfo' }]);
  });
});
