/*
 * Drives the card registration page against the real card service and back stack, with the request
 * layer, customer, configuration and sheets replaced by fakes. Each test sets the customer and the
 * answers first, then calls the page's Ionic hooks by hand, since TestBed does not run them, and
 * lets the replies settle. The checks read four places: what was sent, what the page holds, which
 * addresses it opened, and what the service published. The groups follow the customer's path from
 * the card check through the consent and the selects to sending the form.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { BonusCard } from '@app/models/bonuscard/bonus-card';
import { Site } from '@app/models/config/site';
import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { BONUS_CARD_ADD_FAILED, BonusCardService } from '@app/services/bonus-card.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { StateService } from '@app/services/state.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { INERT_PAGE_BASE } from '@app/testing/page-base-stubs';
import { FakeModalController } from '@app/testing/sheet-fakes';
import { PolicyComponent } from '@app/pages/user/components/modal/policy/policy.component';
import { BonusCardAddPage } from './bonuscardadd.page';

const GET_URL = '/bonusCard.get';
const ADD_URL = '/bonusCard.add';
const ADD_PAGE = '/tabs/catalog/bonuscard/add';
const SHOW_PAGE = '/tabs/catalog/bonuscard/show';
/**
 * The card as the server words it. The registration test expects the model's names instead, such
 * as user_id as userId and save_date as saveDate.
 */
const CARD = { id: 7, number: '200000100007', user_id: 2, data: { balance: 200 }, save_date: '2026-12-26', barcode_url: '/barcode/200000100007' };

/** The card fields as the configuration sends them. */
function cardFields(): any[] {
  // A new array on each call, because the page writes into the field objects and one test's input
  // would otherwise reach the next. The order counts: tests take surname at index 0 and name at
  // index 1. The values already set for surname and birthday are there to be replaced or emptied.
  return [
    { alias: 'surname', title: 'Фамилия', type: 'string', necessary: 1, value: 'старое' },
    { alias: 'name', title: 'Имя', type: 'string', necessary: 1, value: null },
    { alias: 'e_mail', title: 'E-mail', type: 'email', necessary: 0, value: null },
    { alias: 'phone', title: 'Телефон', type: 'phone', necessary: 1, value: null },
    { alias: 'birthday', title: 'Дата рождения', type: 'date', necessary: 0, value: '1990-01-01' },
    { alias: 'pass', title: 'Пароль', type: 'string', necessary: 0, value: null },
    { alias: 'gender', title: 'Пол', type: 'select', necessary: 0, value: null, values: [{ id: '1' }, { id: '2' }] },
    { alias: 'city', title: 'Город', type: 'select', necessary: 1, value: null, values: [{ id: '1' }, { id: '3' }] },
  ];
}

/** The form built for `customer`: fields that name no profile field start empty, a password is never copied. */
const PREFILLED = {
  surname: 'Кузнецов',
  name: 'Олег',
  e_mail: 'opt@example.ru',
  phone: '+79007654321',
  birthday: null,
  pass: null,
  gender: null,
  city: null,
};

/**
 * Has a password so that the null expected for the pass field proves something. The email sits
 * under eMail while the field's alias is e_mail, so the prefill has to match the two names.
 */
const customer = Object.assign(new User(), { id: 2, name: 'Олег', surname: 'Кузнецов', phone: '+79007654321', eMail: 'opt@example.ru', pass: 'секрет' });

describe('BonusCardAddPage', () => {
  let http: FakeRequestLayer;
  let auth: { user: User; isAuth(): boolean; getCurrentUser(): User };
  let config: { siteConfig: Site | null };
  let state: StateService;
  let service: BonusCardService;
  let published: BonusCard[];
  let sheets: FakeModalController;
  let log: ReturnType<typeof vi.spyOn>;

  // No change detection runs here, so a test sees only what its own calls to the page cause.
  function createPage(): { page: BonusCardAddPage; opened: string[] } {
    const page = TestBed.createComponent(BonusCardAddPage).componentInstance;
    const opened: string[] = [];
    // The real navigateTo would also add the address to the back stack. With it replaced,
    // routerState shows only what the page itself removes: after a card is found it is the catalog
    // alone, without the card screen.
    vi.spyOn(page, 'navigateTo').mockImplementation((url: string) => void opened.push(url));
    return { page, opened };
  }

  /** A signed-in customer without a card, on a form that is built. */
  async function formShown(): Promise<BonusCardAddPage> {
    return (await openedForm()).page;
  }

  // Gives the page together with its list of opened addresses, for tests that check where a sent
  // form leads.
  async function openedForm(): Promise<{ page: BonusCardAddPage; opened: string[] }> {
    const shown = createPage();
    // A null response stands for a customer without a card, the case in which a signed-in customer
    // gets the form.
    http.answerOnSend(GET_URL, { response: null });
    shown.page.ionViewWillEnter();
    await settle();
    // Drops the card check from the record, so later counts and shapes cover only what the test
    // sends itself.
    http.forgetSends();
    return shown;
  }

  beforeEach(() => {
    http = new FakeRequestLayer();
    auth = {
      user: customer,
      // Works from the user held at the time of the call, so a test can turn the customer into a
      // guest by replacing auth.user before the page is entered.
      isAuth() {
        return this.user.id > 0;
      },
      getCurrentUser() {
        return this.user;
      },
    };
    // Handed over by reference; a test fills siteConfig before entering the page, and the page
    // reads the same object.
    config = { siteConfig: null };
    sheets = new FakeModalController();
    // When a token is provided twice the last provider wins, so the real StateService and the fake
    // sheets must stay after the spread page base.
    TestBed.configureTestingModule({
      declarations: [BonusCardAddPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: AuthService, useValue: auth },
        { provide: ConfigService, useValue: config },
        ...INERT_PAGE_BASE,
        { provide: StateService, useClass: StateService },
        { provide: ModalController, useValue: sheets },
      ],
    });
    // Must come before the first inject: that call builds the test module, after which TestBed
    // refuses overrides. The empty template keeps the markup out of these tests.
    TestBed.overrideComponent(BonusCardAddPage, { set: { template: '' } });
    service = TestBed.inject(BonusCardService);
    service.bonusCardGetUrl = GET_URL;
    service.bonusCardAddUrl = ADD_URL;
    // Fresh fields for the real service; the page is expected to work on these very objects.
    service.additionalFields = cardFields();
    state = TestBed.inject(StateService);
    // The stack as it stands with the form opened over the catalog. A form that is finished with
    // must be gone from it, or going back would lead there again.
    state.routerState = ['/tabs/catalog', ADD_PAGE];
    published = [];
    // The callback looks up the variable at each emission, so cards land in the array made for the
    // current test.
    service.trigger$.subscribe((card) => published.push(card));
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Takes the console spy off, so the next beforeEach wraps the real console.log and not an
  // earlier spy.
  afterEach(() => log.mockRestore());

  describe('when shown', () => {
    it('sends a customer who holds a card on to it, builds no form and leaves no form on the back stack', async () => {
      const { page, opened } = createPage();
      http.answerOnSend(GET_URL, { response: CARD });
      page.ionViewWillEnter();
      // Checked before anything is awaited: the card request has to go out within ionViewWillEnter
      // itself.
      expect(http.sendShapes()).toEqual([{ kind: 'GET', requests: [[GET_URL, {}]] }]);
      await settle();
      expect(opened).toEqual([SHOW_PAGE]);
      expect(state.routerState).toEqual(['/tabs/catalog']);
      expect(page.additionalFields).toEqual([]);
    });

    it('builds the form from the service fields themselves, emptied and prefilled from the profile', async () => {
      const page = await formShown();
      expect(page.user).toBe(customer);
      expect(page.additionalFields).toHaveLength(service.additionalFields.length);
      // Compared by identity: typing into the form changes the service's own fields, so a page
      // that copied them would fail here.
      page.additionalFields.forEach((field, i) => expect(field).toBe(service.additionalFields[i]));
      expect(Object.fromEntries(page.additionalFields.map((field) => [field.alias, field.value]))).toEqual(PREFILLED);
    });

    it('rebuilds the fields on every showing, so what was typed before is gone', async () => {
      const page = await formShown();
      page.additionalFields[1].value = 'Игорь';
      http.answerOnSend(GET_URL, { response: null });
      page.ionViewWillLeave();
      page.ionViewWillEnter();
      await settle();
      // The aliases are compared as a whole list, so a second showing that appended its fields to
      // the first eight would be caught.
      expect(page.additionalFields.map((field) => field.alias)).toEqual(cardFields().map((field) => field.alias));
      expect(page.additionalFields[1].value).toBe('Олег');
    });

    // Nothing is awaited, so the form has to be complete when ionViewWillEnter returns. An empty
    // profile fills nothing, and even the configured surname and birthday end as null.
    it('builds the form at once for a guest, asking nothing', () => {
      auth.user = new User();
      const { page } = createPage();
      page.ionViewWillEnter();
      expect(http.all).toEqual([]);
      expect(page.additionalFields.map((field) => field.value)).toEqual([null, null, null, null, null, null, null, null]);
      expect(page.inLoading).toBe(false);
    });

    it('a failed card check builds no form and offers to check again', async () => {
      const { page, opened } = createPage();
      page.ionViewWillEnter();
      await http.fail(GET_URL);
      expect(page).toMatchObject({ inLoading: false, loadFailed: true, additionalFields: [] });

      // The second check must clear the failure and show loading at once, before its reply; the
      // card found then leads on as on a normal entry.
      page.checkCard();
      expect(page).toMatchObject({ inLoading: true, loadFailed: false });
      await http.reply(GET_URL, { response: CARD });
      expect(opened).toEqual([SHOW_PAGE]);
    });

    it('a card reply that comes after the screen was left opens nothing', async () => {
      const { page, opened } = createPage();
      page.ionViewWillEnter();
      // Leaving comes before the reply, so neither outcome of the check may act: no card screen
      // and no form.
      page.ionViewWillLeave();
      await http.reply(GET_URL, { response: CARD });
      expect(opened).toEqual([]);
      expect(page.additionalFields).toEqual([]);
    });

    // Each row gives the site settings, the consent expected at the start and the policy text.
    // Consent has to be asked for only when the switch is on and a text exists; otherwise it
    // starts as given. The numeric 0 and the text "0" both leave consent given, but differ in the
    // text: 0 gives an empty policyData, while "0" keeps the agreement.
    it.each<[string, Partial<Site> | null, boolean, string]>([
      ['no site settings', null, true, ''],
      ['an agreement switch without a text', { enableAgreementPersonalData: 1, agreementPersonalData: '' }, true, ''],
      ['an agreement text without a switch', { enableAgreementPersonalData: 0, agreementPersonalData: '<p>Согласие</p>' }, true, ''],
      ['the switch sent as the text "0"', { enableAgreementPersonalData: '0', agreementPersonalData: '<p>Согласие</p>' }, true, '<p>Согласие</p>'],
      ['the agreement on', { enableAgreementPersonalData: 1, agreementPersonalData: '<p>Согласие</p>' }, false, '<p>Согласие</p>'],
    ])('with %s consent starts %s', (_case, site, consent, policyText) => {
      config.siteConfig = site ? Object.assign(new Site(), site) : null;
      // A guest's form needs no card check, so the test can stay synchronous.
      auth.user = new User();
      const { page } = createPage();
      page.ionViewWillEnter();
      expect(page.canTryRegisterBonusCard).toBe(consent);
      expect(page.policyData).toBe(policyText);
    });

    it('with the agreement on, only the customer changes the consent, and a new showing keeps it', () => {
      config.siteConfig = Object.assign(new Site(), { enableAgreementPersonalData: '1', agreementPersonalData: '<p>Согласие</p>' });
      auth.user = new User();
      const { page } = createPage();
      page.ionViewWillEnter();
      page.changeCanTryRegisterBonusCard();
      expect(page.canTryRegisterBonusCard).toBe(true);
      // Traces the flag: false at the start with the agreement on, true after the first change,
      // still true after this new showing, false after the second change. Entering again must not
      // reset what the customer decided.
      page.ionViewWillEnter();
      expect(page.canTryRegisterBonusCard).toBe(true);
      page.changeCanTryRegisterBonusCard();
      expect(page.canTryRegisterBonusCard).toBe(false);
    });
  });

  it('opens the policy sheet with the agreement text; closing it leaves the consent as it was', async () => {
    config.siteConfig = Object.assign(new Site(), { enableAgreementPersonalData: 1, agreementPersonalData: '<p>Согласие</p>' });
    const page = await formShown();
    // Left unawaited so that the test can close the sheet first; the promise is awaited after the
    // closing.
    const opening = page.openPolicy();
    // The sheet comes with the customer area's module, which is loaded first.
    await vi.waitFor(() => expect(sheets.opened).toHaveLength(1));
    expect(sheets.opened.map((sheet) => [sheet.options, sheet.presented])).toEqual([
      [
        {
          component: PolicyComponent,
          componentProps: { data: '<p>Согласие</p>' },
          cssClass: ['theme-modal', 'modal-policy'],
          initialBreakpoint: 1,
          breakpoints: [0, 0.5, 1],
        },
        true,
      ],
    ]);
    await sheets.last.close('cancelPolicy');
    await opening;
    expect(page.canTryRegisterBonusCard).toBe(false);
  });

  describe('setSelect', () => {
    it('sets only the select it was called for', async () => {
      const page = await formShown();
      // Relies on gender standing before city in cardFields().
      const [gender, city] = page.additionalFields.filter((field) => field.type === 'select');
      // City is set first and gender second, with different values, so a call that wrote to both
      // selects would leave '2' in city.
      page.setSelect('3', city);
      page.setSelect('2', gender);
      expect([gender.value, city.value]).toEqual(['2', '3']);
    });

    // Zero, as number or text, the empty text and null all mean no choice and become null. '5' is
    // kept though neither select offers it, so the value is not checked against the options.
    it.each<[unknown, unknown]>([
      [0, null],
      ['0', null],
      ['', null],
      [null, null],
      ['5', '5'],
    ])('called without a field sets every select: %j gives %j', async (value, expected) => {
      const page = await formShown();
      page.setSelect(value);
      expect(page.additionalFields.filter((field) => field.type === 'select').map((field) => field.value)).toEqual([expected, expected]);
      // A text field must stay untouched when the call names no field.
      expect(page.additionalFields.find((field) => field.alias === 'surname')!.value).toBe('Кузнецов');
    });
  });

  describe('registerCard', () => {
    it('sends one GET with each field under data by its alias', async () => {
      const page = await formShown();
      page.setSelect('3', page.additionalFields.find((field) => field.alias === 'city'));
      page.registerCard();
      // A second press while the first request is unanswered must send nothing, hence the single
      // entry expected below. Fields left empty travel as null and are not dropped.
      page.registerCard();
      expect(http.sendShapes()).toEqual([
        {
          kind: 'GET',
          requests: [
            [
              ADD_URL,
              { data: { ...PREFILLED, city: '3' } },
            ],
          ],
        },
      ]);
    });

    it('publishes a registered card and opens the card screen, leaving no form on the back stack', async () => {
      const { page, opened } = await openedForm();
      // An error from an earlier try; it must vanish as soon as the form is sent, before the reply
      // is in.
      page.errors = ['прежняя ошибка'];
      http.answerOnSend(ADD_URL, { success: true, errors: [], response: CARD });
      page.registerCard();
      expect(page.errors).toEqual([]);
      await settle();
      expect(published).toEqual([Object.assign(new BonusCard(), { id: 7, number: '200000100007', userId: 2, data: { balance: 200 }, saveDate: '2026-12-26', barcodeUrl: '/barcode/200000100007' })]);
      expect(opened).toEqual([SHOW_PAGE]);
      expect(state.routerState).toEqual(['/tabs/catalog']);
      expect(page.sending).toBe(false);
    });

    // Columns: the reply, the page's errors, and the part shown above no particular field. A list
    // stays nested as one entry. In the reply by field, the city text belongs to the city field,
    // while code matches no alias of the form and so stays general. An error envelope gives its
    // title, and an empty reply the service's own failure text.
    it.each<[string, unknown, unknown[], string[]]>([
      ['a list of texts', { success: false, errors: ['Укажите телефон полностью', 'Заполните поле «Город»'] }, [['Укажите телефон полностью', 'Заполните поле «Город»']], ['Укажите телефон полностью', 'Заполните поле «Город»']],
      ['texts by field', { success: false, errors: { city: 'Заполните поле «Город»', code: 'Карта не выпущена' } }, [{ city: 'Заполните поле «Город»', code: 'Карта не выпущена' }], ['Карта не выпущена']],
      ['an error envelope', { error: { code: 'need_auth', title: 'Необходимо авторизоваться' } }, ['Необходимо авторизоваться'], ['Необходимо авторизоваться']],
      ['an empty reply', {}, [BONUS_CARD_ADD_FAILED], [BONUS_CARD_ADD_FAILED]],
    ])('a refusal with %s is one entry of errors, shown by field where it names one', async (_case, reply, errors, general) => {
      const page = await formShown();
      http.answerOnSend(ADD_URL, reply);
      page.registerCard();
      await settle();
      expect(page.errors).toEqual(errors);
      expect(page.generalErrors()).toEqual(general);
      expect(published).toEqual([]);
      expect(page.navigateTo).not.toHaveBeenCalled();
      // The form keeps what was typed.
      expect(page.additionalFields[0].value).toBe('Кузнецов');
      const city = page.additionalFields.find((field) => field.alias === 'city')!;
      // Only keys tie a text to a field: the plain list also mentions the city in its wording, yet
      // the city field gets nothing from it.
      expect(page.fieldErrors(city)).toEqual(_case === 'texts by field' ? ['Заполните поле «Город»'] : []);
    });

    it('a failed request says the form was not sent and lets the customer send again', async () => {
      const page = await formShown();
      page.registerCard();
      expect(page.sending).toBe(true);
      await http.fail(ADD_URL);
      expect(page.errors).toEqual([SEND_FAILED]);
      expect(page.sending).toBe(false);
      page.registerCard();
      // Two sends: the failed one and the retry. A sending flag left on after the failure would
      // block the second.
      expect(http.sends).toHaveLength(2);
    });

    // Leaving stops only the navigation. The card exists on the server by then, so it is still
    // published, and the form still comes off the back stack.
    it('a card registered after the screen was left is still published and opens nothing', async () => {
      const page = await formShown();
      page.registerCard();
      page.ionViewWillLeave();
      await http.reply(ADD_URL, { success: true, response: CARD });
      expect(published.map((card) => card.number)).toEqual(['200000100007']);
      expect(page.navigateTo).not.toHaveBeenCalled();
      expect(state.routerState).toEqual(['/tabs/catalog']);
    });
  });
});
