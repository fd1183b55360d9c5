/*
 * Drives the recovery screen and the new-password screen against a fake request layer: pages are
 * built by hand from shared fakes and their lifecycle hooks are called directly. Answers are
 * queued per address with `answerOnSend` before the action that sends, then `settle` lets the
 * replies reach the page. What was sent is read from `deps.requests`, and where the page went from
 * `deps.opened`. Pages made through the two helpers are destroyed after each test.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '@app/app.config';
import { AuthService } from '@app/services/auth.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { StateService } from '@app/services/state.service';
import { settle } from '@app/testing/fake-request-layer';
import { SIGN_IN_URLS, UserPageDeps, userPageDeps } from '@app/testing/user-page-fakes';
import { ChangePasswordPage } from '../changepassword/changepassword.page';
import { RecoverPage } from './recover.page';

const { userRecoveryUrl: RECOVER, verificationSendCodeUrl: SEND, verificationCheckCodeUrl: CHECK, userChangePasswordUrl: CHANGE } = SIGN_IN_URLS;
/**
 * An unresolved session as the server words it; `extra` is spread last and wins, so `session({
 * code_send_flag: true })` keeps the token "rec-1" and flips the flag.
 */
const session = (extra: Record<string, any> = {}) => ({ token: 'rec-1', code_send_flag: false, error: '', ...extra });

describe('password recovery', () => {
  let deps: UserPageDeps;
  let screens: Array<{ ngOnDestroy(): void }>;

  beforeEach(() => {
    // Only the interval functions are faked, so promises and timeouts keep running for real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    deps = userPageDeps();
    screens = [];
  });

  afterEach(() => {
    // Screens go while the intervals are still faked, so a `clearInterval` made on the way out
    // meets the clock that created the timer.
    screens.forEach((screen) => screen.ngOnDestroy());
    vi.useRealTimers();
  });

  function recoverPage(): RecoverPage {
    const page = new RecoverPage(...deps.args(), deps.requests as unknown as HttpRequestService);
    // Registered before the entry hook, so the screen is torn down even if entering throws.
    screens.push(page);
    page.ionViewWillEnter();
    return page;
  }

  describe('RecoverPage', () => {
    it('an empty login sends nothing', () => {
      recoverPage().recover();
      expect(deps.requests.sent).toEqual([]);
    });

    // The refusals differ in where the text comes from: `response.error`, the fallback, or the
    // title of a top-level error. The accepted row hides the form although no session came;
    // `needResolvePhone` stays false in all four.
    it.each([
      { name: 'refused with a text', reply: { response: { success: false, error: 'Пользователь не найден' } }, errors: ['Пользователь не найден'], hidden: false },
      { name: 'refused without a text', reply: { response: { success: false } }, errors: ['Что-то пошло не так, повторите позднее'], hidden: false },
      { name: 'refused by a top-level error', reply: { error: { code: 'x', title: 'Сервис недоступен' } }, errors: ['Сервис недоступен'], hidden: false },
      { name: 'accepted without a session', reply: { response: { success: true } }, errors: [], hidden: true },
    ])('$name', async ({ reply, errors, hidden }) => {
      const page = recoverPage();
      page.fields['login'] = 'demo@example.ru';
      deps.requests.answerOnSend(RECOVER, reply);
      page.recover();
      await settle();
      expect([page.errors, page.hideForm, page.needResolvePhone]).toEqual([errors, hidden, false]);
      // Sent as POST; no code is asked for without a session.
      expect(deps.requests.sendShapes()).toEqual([{ kind: 'POST', requests: [[RECOVER, { login: 'demo@example.ru' }]] }]);
    });

    it('a session sends a code to the typed login at once; the resolved check opens the new-password screen with the token', async () => {
      const page = recoverPage();
      page.fields['login'] = '+79001234567';
      deps.requests.answerOnSend(RECOVER, { response: { success: true, verification: { session: session() } } });
      // Both answers are queued up front, because the code request goes out while the first reply
      // is being handled, with no step of the test in between.
      deps.requests.answerOnSend(SEND, { response: { success: true, verification: { session: session({ code_send_flag: true, code_refresh_delay: 60 }) } } });
      page.recover();
      await settle();
      expect([page.hideForm, page.needResolvePhone, page.verificationSession.codeSendFlag]).toEqual([true, true, true]);
      // Index 1 is the request after the recovery itself; it joins the token from the first reply
      // with the login as typed.
      expect(deps.requests.sent[1]).toEqual({ url: SEND, params: { session_token: 'rec-1', phone: '+79001234567' }, method: 'GET' });

      page.verificationSession.code = '1234';
      deps.requests.answerOnSend(CHECK, { response: { success: true, verification: { session: session({ is_resolved: true }) } } });
      page.checkCode();
      await settle();
      // The token travels as `uniq` in the navigation state and is not part of the address.
      expect(deps.opened).toEqual([['/tabs/user/changePassword', { uniq: 'rec-1' }]]);
    });

    it('a successful check that leaves the session unresolved stays on the screen', async () => {
      const page = recoverPage();
      // The session is filled by hand to skip the two earlier requests; `checkCode` needs only a
      // token and a code.
      Object.assign(page.verificationSession, { token: 'rec-1', code: '1234' });
      deps.requests.answerOnSend(CHECK, { response: { success: true, verification: { session: session({ is_resolved: false }) } } });
      page.checkCode();
      await settle();
      expect(deps.opened).toEqual([]);
    });

    it('the resend countdown runs on over a visit elsewhere and ends at 0, so a new code may be asked for', async () => {
      // `Date` is faked here as well, so the wall clock moves along with the intervals; this has
      // to happen before the page is built.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
      const page = recoverPage();
      page.fields['login'] = '+79001234567';
      deps.requests.answerOnSend(RECOVER, { response: { success: true, verification: { session: session() } } });
      deps.requests.answerOnSend(SEND, { response: { success: true, verification: { session: session({ code_send_flag: true, code_refresh_delay: 60 }) } } });
      page.recover();
      await settle();
      vi.advanceTimersByTime(10_000);
      page.ionViewDidLeave();
      vi.advanceTimersByTime(20_000);
      page.ionViewWillEnter();
      // 60 seconds less 10 on the screen and 20 elsewhere leaves 30: the time away counts too.
      expect([page.verificationSession.codeRefreshDelay, page.verificationSession.codeRefreshDelayTime]).toEqual([30, '00:30']);
      vi.advanceTimersByTime(30_000);
      expect([page.verificationSession.codeRefreshDelay, page.verificationSession.codeRefreshDelayTime]).toEqual([0, '00:00']);
      page.getCode();
      // The first request came from `recover`, the second from this call, which the finished
      // countdown no longer holds back.
      expect(deps.requests.sent.filter((request) => request.url === SEND)).toHaveLength(2);
    });

    it('coming back keeps the login, errors, session and state', () => {
      const page = recoverPage();
      Object.assign(page, { hideForm: true, needResolvePhone: true, errors: ['Неверный код'] });
      page.fields['login'] = '+79001234567';
      page.verificationSession.token = 'rec-1';
      // `recoverPage` has already entered once, so this is the return to a page that was kept,
      // with all its values set in between.
      page.ionViewWillEnter();
      expect([page.fields['login'], page.errors, page.verificationSession.token, page.hideForm, page.needResolvePhone]).toEqual([
        '+79001234567',
        ['Неверный код'],
        'rec-1',
        true,
        true,
      ]);
    });
  });

  describe('ChangePasswordPage', () => {
    function changePage(uniq?: string): ChangePasswordPage {
      // Set ahead of the constructor, so the page finds it however early it looks; null stands for
      // a screen opened without any state.
      deps.creationState = uniq === undefined ? null : { uniq };
      const page = new ChangePasswordPage(...deps.args(), deps.requests as unknown as HttpRequestService);
      screens.push(page);
      page.ionViewWillEnter();
      page.ionViewDidEnter();
      return page;
    }

    it('opened without a token goes back as soon as it is shown', () => {
      // The stack ends with the screen itself, so going back means the entry below it, the
      // recovery screen.
      TestBed.inject(StateService).routerState = ['/tabs/catalog', '/tabs/user/recover', '/tabs/user/changePassword'];
      changePage();
      expect(deps.opened).toEqual([['/tabs/user/recover', 'back']]);
    });

    it('sends what was typed, null when nothing was, with the client id and no secret', () => {
      changePage('rec-1').changePass();
      // Untouched passwords are expected as null, not as empty text. The whole parameter map is
      // compared, so a client secret added to it would fail here.
      expect(deps.requests.sendShapes()).toEqual([
        { kind: 'POST', requests: [[CHANGE, { session_token: 'rec-1', new_pass: null, new_pass_confirm: null, client_id: APP_CONFIG.clientId }]] },
      ]);
    });

    // Errors keyed by field become a plain list in the order of the reply; a top-level error gives
    // its title alone.
    it.each([
      { name: 'two errors', reply: { response: { errors: { new_pass: 'Слишком короткий', new_pass_confirm: 'Пароли не совпадают' } } }, errors: ['Слишком короткий', 'Пароли не совпадают'] },
      { name: 'a top-level error', reply: { error: { code: 'x', title: 'Сессия не подтверждена' } }, errors: ['Сессия не подтверждена'] },
    ])('a refusal with $name shows them and keeps the stack', async ({ reply, errors }) => {
      const state = TestBed.inject(StateService);
      state.routerState = ['/tabs/catalog', '/tabs/user/auth', '/tabs/user/recover', '/tabs/user/changePassword'];
      const page = changePage('rec-1');
      deps.requests.answerOnSend(CHANGE, reply);
      page.changePass();
      await settle();
      expect(page.errors).toEqual(errors);
      // All four entries must survive a refusal, since the customer stays here to try again.
      expect(state.routerState).toHaveLength(4);
    });

    it('a success drops the whole family from the stack before signing in, and lands where the family was entered', async () => {
      const state = TestBed.inject(StateService);
      // The last three entries belong to the user screens and are dropped; "/tabs/cart" is then on
      // top and is where the customer lands.
      state.routerState = ['/tabs/catalog', '/tabs/cart', '/tabs/user/auth', '/tabs/user/recover', '/tabs/user/changePassword'];
      const page = changePage('rec-1');
      // The reply to the password change carries the auth token itself, so the customer is signed
      // in without a separate login.
      deps.requests.answerOnSend(CHANGE, { response: { success: true, auth: { token: 't' }, user: { id: 1, name: 'Анна' } } });
      page.changePass();
      await settle();
      expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/cart']);
      expect(TestBed.inject(AuthService).isAuth()).toBe(true);
      expect(deps.opened).toEqual([['/tabs/cart', null]]);
    });
  });
});
