/*
 * Checks how PaymentMethodsPage loads the saved cards and changes them, using the real
 * PaymentService over a fake request layer. Entering asks for the list; making a card the default
 * or deleting one clears the list and shows the one carried by the answer. The remaining cases
 * cover failed changes, overlapping changes, opening the add-card page and answers that arrive
 * after destroy.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { HttpRequestService } from '@app/services/httprequest.service';
import { AppBrowserService } from '@app/services/in-app-browser.service';
import { PaymentService } from '@app/services/payment.service';
import { SEND_FAILED } from '@app/services/reply-errors';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { INERT_PAGE_BASE } from '@app/testing/page-base-stubs';
import { PaymentMethodsPage } from './paymentmethods.page';

const LIST = '/api-k/methods/payment.getPaymentMethodsList';
const SET_DEFAULT = '/api-k/methods/payment.setDefaultPaymentMethod';
const DELETE = '/api-k/methods/payment.deletePaymentMethod';

const VISA = { id: 501, title: 'Visa •••• 4242', is_default: 1 };
const MIR = { id: 502, title: 'МИР •••• 1234', is_default: 0 };

/**
 * Builds a reply with one payment kind, id 2, holding the given cards. The add-card URL comes in a
 * separate map keyed by kind id, and the page is expected to show it as that kind's addMethodUrl.
 */
function kinds(...cards: object[]) {
  return { response: { payment_list: [{ id: 2, title: 'Картой онлайн', saved_method_list: cards }], add_method_urls: { 2: '/add?payment_id=2' } } };
}

describe('PaymentMethodsPage', () => {
  let http: FakeRequestLayer;
  let opened: string[];
  let page: PaymentMethodsPage;

  // Null means no list is held, which is different from [], a list without cards.
  function cardIds(): number[] | null {
    return page.payments ? page.payments.flatMap((p) => p.savedMethodList.map((c: any) => c.id)) : null;
  }

  async function enter(reply: unknown = kinds(VISA, MIR)): Promise<void> {
    http.answerOnSend(LIST, reply);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  }

  beforeEach(() => {
    // One test stores a token, and localStorage outlives a single test.
    localStorage.clear();
    http = new FakeRequestLayer();
    opened = [];
    // The browser fake records each URL and returns an object whose on().subscribe() does nothing,
    // so code that listens for browser events can run.
    TestBed.configureTestingModule({
      declarations: [PaymentMethodsPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: AppBrowserService, useValue: { open: (url: string) => (opened.push(url), { on: () => ({ subscribe: () => ({ unsubscribe: () => undefined }) }) }) } },
        ...INERT_PAGE_BASE,
      ],
    });
    // Has to precede the inject below, since TestBed takes no overrides after the module is
    // instantiated.
    TestBed.overrideComponent(PaymentMethodsPage, { set: { template: '' } });
    Object.assign(TestBed.inject(PaymentService), {
      paymentGetPaymentMethodsListUrl: LIST,
      paymentSetDefaultPaymentMethodUrl: SET_DEFAULT,
      paymentDeletePaymentMethodUrl: DELETE,
    });
    page = TestBed.createComponent(PaymentMethodsPage).componentInstance;
  });

  it('starts on its skeleton and shows the kinds once the list sent as GET when shown arrives', async () => {
    expect(page).toMatchObject({ inLoading: true, payments: null });
    await enter();
    expect(http.sends).toEqual([{ kind: 'GET', urls: [LIST] }]);
    expect(http.sent[0].params).toEqual({});
    expect(page.inLoading).toBe(false);
    expect(page.payments).toMatchObject([{ id: 2, addMethodUrl: '/add?payment_id=2' }]);
    expect(cardIds()).toEqual([501, 502]);
  });

  // The result is an empty list, not null, so the page can tell "no methods" from "not loaded
  // yet".
  it('a list reply without kinds shows none and ends the loading', async () => {
    await enter({ response: {} });
    expect(page).toMatchObject({ inLoading: false, payments: [] });
  });

  it('a later showing keeps the list visible until the new one replaces it', async () => {
    await enter();
    // The hooks are called by hand here, not through enter, to look at the page between asking and
    // answering.
    page.ionViewWillEnter();
    expect(page.inLoading).toBe(false);
    expect(cardIds()).toEqual([501, 502]);
    page.ionViewDidEnter();
    await http.reply(LIST, kinds(MIR));
    expect(cardIds()).toEqual([502]);
  });

  describe('changes', () => {
    // Returns the promise of enter, so the runner waits for the two cards before each test in this
    // group.
    beforeEach(() => enter());

    // The actions are functions because the table is built before beforeEach has created the page.
    // MIR gives saved_method_id 502, and deleting adds payment_id 2 from the kind it is listed
    // under.
    it.each([
      ['making a card the default sends its id alone', () => page.setDefaultPaymentMethod(MIR), SET_DEFAULT, { saved_method_id: 502 }],
      ['deleting a card sends its id and its kind\'s, with no question first', () => page.deletePaymentMethod(MIR, page.payments![0]), DELETE, { saved_method_id: 502, payment_id: 2 }],
    ])('%s and shows the list of the answer', async (_name, act, url, params) => {
      http.forgetSends();
      act();
      // The list is cleared as soon as the change is sent, before any answer.
      expect(page).toMatchObject({ inLoading: true, payments: null });
      expect(http.sent).toEqual([{ url, params, method: 'GET' }]);
      await http.reply(url, kinds({ ...MIR, is_default: 1 }));
      expect(page.inLoading).toBe(false);
      expect(page.payments![0].savedMethodList).toEqual([{ ...MIR, is_default: 1 }]);
      expect(page.changeError).toBeNull();
    });

    // A refusal shows its own title, a reply without a list a general text, and a rejected request
    // the shared SEND_FAILED text.
    it.each([
      ['a refusal without the list', { error: { code: 'saved_method_not_found', title: 'Карта не найдена' } }, 'Карта не найдена'],
      ['a reply that lost the list', { response: { success: true } }, 'Не удалось изменить способы оплаты. Попробуйте ещё раз.'],
      ['a transport failure', new Error('offline'), SEND_FAILED],
    ])('%s keeps the cards shown and says the change failed', async (_name, reply, text) => {
      http.answerOnSend(DELETE, reply);
      page.deletePaymentMethod(VISA, page.payments![0]);
      await settle();
      expect(page.inLoading).toBe(false);
      // The cards were cleared when the change was sent, so seeing both again shows that the page
      // put them back.
      expect(cardIds()).toEqual([501, 502]);
      expect(page.changeError).toBe(text);
    });

    it('two quick changes: each answer replaces the list as it arrives; a failed one waits for the other', async () => {
      page.setDefaultPaymentMethod(MIR);
      // The first change has already set payments to null, so a bare kind with id 2 stands in for
      // the one the markup would pass.
      page.deletePaymentMethod(VISA, page.payments === null ? ({ id: 2 } as any) : page.payments[0]);
      await http.fail(SET_DEFAULT);
      // The failure must not end the loading or bring the old cards back while the deletion is
      // still unanswered.
      expect(page).toMatchObject({ inLoading: true, payments: null });
      await http.reply(DELETE, kinds(MIR));
      expect(page.inLoading).toBe(false);
      expect(cardIds()).toEqual([502]);
    });

    it('the answers of two changes arriving out of order leave the last one to arrive', async () => {
      page.setDefaultPaymentMethod(MIR);
      page.setDefaultPaymentMethod(VISA);
      // Requests come back in the order they were made: first is the change to MIR, second the one
      // to VISA. Answering second before first leaves MIR's list on the page.
      const [first, second] = http.requestsTo(SET_DEFAULT);
      second.resolve(kinds(VISA));
      first.resolve(kinds({ ...MIR, is_default: 1 }));
      await settle();
      expect(page.payments![0].savedMethodList).toEqual([{ ...MIR, is_default: 1 }]);
    });

    it('adding a card opens the kind\'s add-card page; a kind without one opens nothing', () => {
      localStorage.setItem('oAuthToken', 'abc');
      page.addNewPaymentMethod(page.payments![0]);
      // Object.assign changes the kind in place and returns it, so the first call had the URL and
      // this one has null; opened therefore stays at one entry.
      page.addNewPaymentMethod(Object.assign(page.payments![0], { addMethodUrl: null }));
      expect(opened).toHaveLength(1);
      // The stored oAuthToken value abc is passed on as the auth_token parameter.
      expect(opened).toEqual(['/add?payment_id=2&auth_token=abc&corvelle=1']);
    });
  });

  it('answers after the page is gone change nothing', async () => {
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    // Destroyed after the request is sent but before it is answered, so the late list has to be
    // ignored and the page keeps its initial state.
    page.ngOnDestroy();
    await http.reply(LIST, kinds(VISA));
    expect(page).toMatchObject({ inLoading: true, payments: null });
  });
});
