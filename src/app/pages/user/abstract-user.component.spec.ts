/*
 * Exercises the shared base of the sign-in screens, first through a bare subclass and then through
 * the four concrete pages built on it. Each test starts from fresh fakes: `args()` supplies the
 * constructor arguments, `requests` records the sends, and `opened` and `sheets` collect
 * navigation and modals. A send is answered either by a reply registered beforehand with
 * `answerOnSend`, or left out and ended later by `reply` or `fail`, which is how the tests look at
 * a screen while it waits. The countdown tests run on a fake clock, because the base uses both an
 * interval and `Date.now()`.
 */
import { TestBed } from '@angular/core/testing';

import { AdditionalFields } from '../../models/config/additional-fields';
import { Site } from '../../models/config/site';
import { VerificationSession } from '../../models/user/verification-session';
import { AuthService } from '../../services/auth.service';
import { ConfigService } from '../../services/config.service';
import { HelperToolsService } from '../../services/helper-tools.service';
import { StateService } from '../../services/state.service';
import { UserService } from '../../services/user.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { SEND_FAILED } from '../../services/reply-errors';
import { Users } from '../../models/config/users';
import { settle } from '../../testing/fake-request-layer';
import { SIGN_IN_URLS, UserPageDeps, userPageDeps } from '../../testing/user-page-fakes';
import { AbstractUserComponent } from './abstract-user.component';
import { AuthPage } from './blocks/auth/auth.page';
import { ChangePasswordPage } from './blocks/changepassword/changepassword.page';
import { RecoverPage } from './blocks/recover/recover.page';
import { RegistrationPage } from './blocks/registration/registration.page';

/** A screen of the family with the base's behaviour only. */
class BaseScreen extends AbstractUserComponent {}

/**
 * Wraps a session in the envelope that `refillSession` unpacks. The session keys are written in
 * snake case as in a reply, while the tests read camel case fields of the record. `success` can be
 * turned off on its own because `checkCode` demands it in addition to a resolved session.
 */
const sessionReply = (session: Record<string, any>, success = true) => ({ response: { success, verification: { session } } });

describe('AbstractUserComponent', () => {
  let deps: UserPageDeps;
  let screen: BaseScreen;
  let state: StateService;

  beforeEach(() => {
    deps = userPageDeps();
    screen = new BaseScreen(...deps.args());
    state = TestBed.inject(StateService);
  });

  // The screen goes first, so that its interval is cleared by the same clock that created it; only
  // then are the real timers put back. Tests that already destroyed the screen are unaffected,
  // since stopping a countdown twice does nothing.
  afterEach(() => {
    screen.ngOnDestroy();
    vi.useRealTimers();
  });

  describe('resend countdown', () => {
    // The fake clock has to be in place before a countdown starts, as an interval created on the
    // real one would not follow `advanceTimersByTime`.
    beforeEach(() => vi.useFakeTimers());

    // The text is written at the start, before any tick, so it is checked without moving the
    // clock. 75 is 1 min 15 s, and 3725 is 3600 + 2 * 60 + 5, the one row long enough to show an
    // hours part.
    it.each([
      [75, '01:15'],
      [59, '00:59'],
      [3725, '01:02:05'],
    ])('from %i shows %s and then one second less per second', (delay, shown) => {
      screen.verificationSession.codeRefreshDelay = delay;
      screen.getRefreshDelay();
      expect(screen.verificationSession.codeRefreshDelayTime).toBe(shown);
      vi.advanceTimersByTime(1000);
      expect(screen.verificationSession.codeRefreshDelay).toBe(delay - 1);
    });

    // The third tick takes the delay from 1 to 0 and clears the interval in that same tick, so no
    // timer is left and the value can't go below 0.
    it('counts down to 00:00 and stops', () => {
      screen.verificationSession.codeRefreshDelay = 3;
      screen.getRefreshDelay();
      vi.advanceTimersByTime(3000);
      expect([screen.verificationSession.codeRefreshDelay, screen.verificationSession.codeRefreshDelayTime]).toEqual([0, '00:00']);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The start returns on a zero delay before it writes the text, which therefore stays undefined
    // instead of becoming 00:00.
    it('a delay of 0 writes nothing and starts no timer', () => {
      screen.getRefreshDelay();
      expect(screen.verificationSession.codeRefreshDelayTime).toBeUndefined();
      expect(vi.getTimerCount()).toBe(0);
    });

    // Ten ticks bring 60 down to 50, then the record is set to 30 and started again; five more
    // ticks give 25. Had the first interval survived, both would count the same record down and
    // the text would fall twice as fast.
    it('a second start stops the first: one countdown, from the value held at the second start', () => {
      screen.verificationSession.codeRefreshDelay = 60;
      screen.getRefreshDelay();
      vi.advanceTimersByTime(10_000);
      screen.verificationSession.codeRefreshDelay = 30;
      screen.getRefreshDelay();
      vi.advanceTimersByTime(5000);
      expect(vi.getTimerCount()).toBe(1);
      expect(screen.verificationSession.codeRefreshDelayTime).toBe('00:25');
    });

    // A tick works on the delay the record holds at that moment: 10 falls to 8, is overwritten
    // with 60, and the next tick makes it 59. No second start is needed.
    it('a refill with a new delay is taken up by the running countdown', () => {
      screen.verificationSession.codeRefreshDelay = 10;
      screen.getRefreshDelay();
      vi.advanceTimersByTime(2000);
      screen.verificationSession.codeRefreshDelay = 60;
      vi.advanceTimersByTime(1000);
      expect(screen.verificationSession.codeRefreshDelayTime).toBe('00:59');
    });

    // The tick looks up the screen's current record, not the one it started with. The new record
    // has no delay to count, so the interval clears itself, and the old record stays at 60.
    it('a fresh record ends the running countdown at its next tick', () => {
      screen.verificationSession.codeRefreshDelay = 60;
      screen.getRefreshDelay();
      const old = screen.verificationSession;
      screen.verificationSession = new VerificationSession();
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
      expect(old.codeRefreshDelay).toBe(60);
    });

    // Ten seconds on screen leave 50 of 60. Twenty seconds away then give 30, and 20.9 is floored
    // to 20 with the same result. In the last row 30 are left and 90 pass, so the value is held at
    // 0 instead of going to -60, and no interval is started.
    it.each<[string, number, number, string]>([
      ['20 s away', 60, 20_000, '00:30'],
      ['20.9 s away: whole seconds only', 60, 20_900, '00:30'],
      ['away past the end', 40, 90_000, '00:00'],
    ])('coming back after %s shows the time left as if it had kept running', (_case, delay, away, shown) => {
      screen.verificationSession.codeRefreshDelay = delay;
      screen.getRefreshDelay();
      vi.advanceTimersByTime(10_000);
      screen.ionViewDidLeave();
      vi.advanceTimersByTime(away);
      // While the screen is hidden its text stays at the value of the last tick; the time away is
      // subtracted only on entry.
      expect(screen.verificationSession.codeRefreshDelayTime).toBe(HelperToolsService.formatTime(delay - 10));
      screen.ionViewWillEnter();
      expect(screen.verificationSession.codeRefreshDelayTime).toBe(shown);
      // Sixty seconds exceed what any row has left, so the resumed countdown must have ended by
      // itself.
      vi.advanceTimersByTime(60_000);
      expect([screen.verificationSession.codeRefreshDelay, screen.verificationSession.codeRefreshDelayTime]).toEqual([0, '00:00']);
      expect(vi.getTimerCount()).toBe(0);
    });

    // The countdown remembered on leaving is tied to its record by identity. The record is
    // replaced before the entry step, so the time away is not charged to the new one and its text
    // stays unset.
    it('a screen that replaced its record on entry takes up nothing of the old countdown', () => {
      screen.verificationSession.codeRefreshDelay = 60;
      screen.getRefreshDelay();
      screen.ionViewDidLeave();
      vi.advanceTimersByTime(5000);
      screen.verificationSession = new VerificationSession();
      screen.ionViewWillEnter();
      expect(vi.getTimerCount()).toBe(0);
      expect(screen.verificationSession.codeRefreshDelayTime).toBeUndefined();
    });

    // Leaving also remembers the countdown for a later entry, while destroying just ends it;
    // neither may leave an interval running.
    it.each([
      ['leaving the screen', (s: BaseScreen) => s.ionViewDidLeave()],
      ['destroying the screen', (s: BaseScreen) => s.ngOnDestroy()],
    ])('%s stops the countdown', (_name, end) => {
      screen.verificationSession.codeRefreshDelay = 60;
      screen.getRefreshDelay();
      end(screen);
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('session operations', () => {
    const { verificationSendCodeUrl: SEND, verificationCheckCodeUrl: CHECK, verificationResetSessionUrl: RESET } = SIGN_IN_URLS;

    // Two passes cover the guards: first a token without phone or code, then phone and code
    // without a token. The guards come before `sendOnce`, so the screen is not marked busy either.
    it('getCode and checkCode send nothing without token, phone or code', () => {
      screen.fields = { phone: '' };
      screen.verificationSession.token = 't1';
      screen.getCode();
      screen.checkCode();
      screen.fields = { phone: '+79001234567' };
      screen.verificationSession.token = '';
      screen.verificationSession.code = '1234';
      screen.getCode();
      screen.checkCode();
      expect(deps.requests.sent).toEqual([]);
    });

    // The code and the flags are cleared at once, before the reply, which is why they are checked
    // ahead of `settle`. The token has to survive that clearing, because the following check is
    // sent with it.
    it('changePhone keeps the token, so the next check carries it', async () => {
      Object.assign(screen.verificationSession, { token: 't1', codeSendFlag: true, isResolved: true, code: '1111' });
      screen.phoneIsResolved = true;
      deps.requests.answerOnSend(RESET, sessionReply({ token: 't1', code_send_flag: false }));
      screen.changePhone();
      expect([screen.phoneIsResolved, screen.verificationSession.code, screen.verificationSession.codeSendFlag]).toEqual([false, '', false]);
      // Lets the reset reply arrive and release `sending`; until then `sendOnce` would drop the
      // code check below.
      await settle();
      screen.verificationSession.code = '2222';
      screen.checkCode();
      expect(deps.requests.sendShapes()).toEqual([
        { kind: 'POST', requests: [[RESET, { session_token: 't1' }]] },
        { kind: 'POST', requests: [[CHECK, { session_token: 't1', code: '2222' }]] },
      ]);
    });

    // The phone counts as resolved only when the reply has `success` true and the refilled record
    // is resolved. Without a session the assignment is skipped altogether, so the last row shows
    // the initial false.
    it.each([
      { name: 'success and resolved', reply: sessionReply({ is_resolved: true }), resolved: true },
      { name: 'success, not resolved', reply: sessionReply({ is_resolved: false }), resolved: false },
      { name: 'resolved but no success', reply: sessionReply({ is_resolved: true }, false), resolved: false },
      { name: 'no session', reply: { response: { success: true } }, resolved: false },
    ])('checkCode: $name', async ({ reply, resolved }) => {
      Object.assign(screen.verificationSession, { token: 't1', code: '1234' });
      deps.requests.answerOnSend(CHECK, reply);
      screen.checkCode();
      await settle();
      expect(screen.phoneIsResolved).toBe(resolved);
    });

    it('getCode refills the record in place and starts the countdown', async () => {
      // Only the interval functions are faked: the countdown can't tick during the test, while the
      // other timers keep running for real.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const record = screen.verificationSession;
      Object.assign(record, { token: 't1' });
      screen.fields = { phone: '+79001234567' };
      deps.requests.answerOnSend(SEND, sessionReply({ code_send_flag: true, code_refresh_delay: 60, code_send_phone_mask: '+7 900 ***-**-67' }));
      screen.getCode();
      await settle();
      // The refill must merge into the same object. `resumeRefreshDelay` recognises its countdown
      // by record identity, so a replaced record would lose it. The text is 01:00 because the
      // countdown has started from 60 but not ticked.
      expect(screen.verificationSession).toBe(record);
      expect([record.codeSendFlag, record.codeSendPhoneMask, record.codeRefreshDelayTime]).toEqual([true, '+7 900 ***-**-67', '01:00']);
      expect(deps.requests.sendShapes()).toEqual([{ kind: 'GET', requests: [[SEND, { session_token: 't1', phone: '+79001234567' }]] }]);
    });

    // No answer is registered, so the check is still out when the screen is destroyed. The late
    // reply then skips the handler entirely, which leaves the record as untouched as the screen's
    // own flag.
    it('a reply after the screen was destroyed changes nothing', async () => {
      Object.assign(screen.verificationSession, { token: 't1', code: '1234' });
      screen.checkCode();
      screen.ngOnDestroy();
      await deps.requests.reply(CHECK, sessionReply({ is_resolved: true }));
      expect([screen.phoneIsResolved, screen.verificationSession.isResolved]).toEqual([false, false]);
    });

    // A sent code locks the input only if there is a phone in it, so a customer with an empty
    // field can still type one. A resolved phone locks it regardless of the other two.
    it.each([
      { name: 'code sent, phone typed', sent: true, phone: '+7900', resolved: false, locked: true },
      { name: 'code sent, no phone field', sent: true, phone: undefined, resolved: false, locked: false },
      { name: 'no code sent', sent: false, phone: '+7900', resolved: false, locked: false },
      { name: 'phone resolved', sent: false, phone: undefined, resolved: true, locked: true },
    ])('phone input lock: $name', ({ sent, phone, resolved, locked }) => {
      screen.verificationSession.codeSendFlag = sent;
      screen.fields = phone === undefined ? {} : { phone };
      screen.phoneIsResolved = resolved;
      expect(screen.disablePhoneInput()).toBe(locked);
    });
  });

  describe('entry step', () => {
    // The switch is copied as it stands, so the text "0" stays a text and still means no consent.
    // In the last two rows one of the two settings is not set; both are then skipped and
    // `usePolicy` keeps its initial number 0, even where the switch itself is 1.
    it.each([
      { enable: 1, text: '<p>Согласие</p>', usePolicy: 1, required: true },
      { enable: '0', text: '<p>Согласие</p>', usePolicy: '0', required: false },
      { enable: 1, text: '', usePolicy: 0, required: false },
      { enable: null, text: '<p>Согласие</p>', usePolicy: 0, required: false },
    ])('consent switch $enable with text "$text"', ({ enable, text, usePolicy, required }) => {
      TestBed.inject(ConfigService).siteConfig = Object.assign(new Site(), { enableAgreementPersonalData: enable, agreementPersonalData: text });
      screen.prepareUserPage();
      expect(screen.usePolicy).toBe(usePolicy);
      expect(screen.isConsentRequired()).toBe(required);
    });

    // The screen holds the service's own array, not a copy, so emptying a field on entry also
    // empties it for whoever else reads the service.
    it('shares the extra user fields with the service and empties them', () => {
      const field = Object.assign(new AdditionalFields(), { alias: 'birthday', type: 'string', val: 'typed before' });
      TestBed.inject(UserService).additionalFields = [field];
      screen.prepareUserPage();
      expect(screen.additionalFields).toBe(TestBed.inject(UserService).additionalFields);
      expect(field.val).toBe('');
    });

    // The sheet has a stop at half height, so `initialBreakpoint` of 1 is what makes it open
    // fully.
    it('opens the policy sheet at full height with the policy text', async () => {
      screen.policyData = '<p>Согласие</p>';
      await screen.openPolicy();
      expect(deps.sheets).toEqual([
        expect.objectContaining({
          componentProps: { data: '<p>Согласие</p>' },
          cssClass: ['theme-modal', 'modal-policy'],
          breakpoints: [0, 0.5, 1],
          initialBreakpoint: 1,
        }),
      ]);
    });
  });

  describe('tryAuth', () => {
    // The password is part of the reply so that the test can show it is stored as null.
    const signedInReply = { response: { auth: { token: 'tok-9' }, user: { id: 5, name: 'Анна', pass: 'secret' } } };

    // With the sign-in path removed, the guarded screen becomes the last entry of the stack, and
    // that entry is what `tryAuth` opens. The removal must therefore come before the stack top is
    // read, or the customer would land on sign-in again.
    it('stores the sign-in, drops every sign-in entry and the exclusion, and opens the stack top', () => {
      // A guest sent to sign-in from a guarded screen.
      state.routerState = ['/tabs/catalog', '/tabs/cart', '/tabs/catalog/bonuscard/add', '/tabs/user/auth'];
      state.excludeFromState = '/tabs/catalog/bonuscard/add';
      const auth = TestBed.inject(AuthService);
      const seen: any[] = [];
      // The token is read inside the subscriber, which proves that it is already available when
      // the sign-in is announced, not just afterwards.
      auth.trigger$.subscribe((user) => seen.push([user.id, auth.getToken()]));

      screen.tryAuth(signedInReply);

      expect(seen).toEqual([[5, 'tok-9']]);
      expect(auth.isAuth()).toBe(true);
      expect(JSON.parse(localStorage.getItem('currentUser')!).pass).toBeNull();
      expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/cart', '/tabs/catalog/bonuscard/add']);
      expect(state.excludeFromState).toBeNull();
      expect(deps.opened).toEqual([['/tabs/catalog/bonuscard/add', null]]);
      // A plain browser registers no push token.
      expect(deps.push.sendPushTokenToServer).not.toHaveBeenCalled();
    });

    // The guard looks for `response.auth` alone: a user without it is not a sign-in. Nothing is
    // removed from the stack, so the customer stays on the sign-in screen.
    it.each([{}, { response: { user: { id: 5 } } }, { error: { code: 'x', title: 'Ошибка' } }])('a reply without auth changes nothing: %j', (reply) => {
      state.routerState = ['/tabs/catalog', '/tabs/user/auth'];
      screen.tryAuth(reply);
      expect(TestBed.inject(AuthService).isAuth()).toBe(false);
      expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/user/auth']);
      expect(deps.opened).toEqual([]);
    });
  });
  describe('sends the customer asked for', () => {
    const { oAuthLoginUrl: LOGIN, userRegistrationUrl: REGISTER, userRecoveryUrl: RECOVER, userChangePasswordUrl: CHANGE, verificationCheckCodeUrl: CHECK } = SIGN_IN_URLS;
    // The index signature lets one test call a page's operation by its name and reach fields that
    // only some pages have.
    type Screen = AbstractUserComponent & Record<string, any>;
    const typed = { login: 'demo@example.ru', phone: '+79001234567', password: 'demo12345', newPass: 'secret12', newPassConfirm: 'secret12' };

    // The table is built while the tests are being collected, before `beforeEach` has set `deps`.
    // Each page is therefore made by a function that runs inside the test.
    const rows: Array<{ name: string; url: string; operation: string; make: () => Screen; refusal: unknown; refusalErrors: string[] }> = [
      {
        name: 'sign-in by login',
        url: LOGIN,
        operation: 'loginAuth',
        make: () => new AuthPage(...deps.args()) as Screen,
        refusal: { error: { code: 'wrong_login', title: 'Неверный логин или пароль' } },
        refusalErrors: ['Неверный логин или пароль'],
      },
      {
        name: 'the sign-in code check',
        url: CHECK,
        operation: 'checkCode',
        // The page is entered before the session is filled in. The token set here then keeps the
        // shared test from entering it a second time.
        make: () => {
          const page = new AuthPage(...deps.args()) as Screen;
          page.ionViewWillEnter();
          Object.assign(page.verificationSession, { token: 's1', codeSendFlag: true, code: '1234' });
          return page;
        },
        refusal: { response: { success: false, verification: { session: { error: 'Неверный код' } } } },
        refusalErrors: ['Неверный код'],
      },
      {
        name: 'registration',
        url: REGISTER,
        operation: 'register',
        // The request fake is passed once more as an extra argument, so the page's own sends are
        // recorded in the same list as those of the services.
        make: () => new RegistrationPage(...deps.args(), deps.requests as unknown as HttpRequestService) as Screen,
        refusal: { response: { success: false, errors: { captcha: 'Неверный код с картинки' } } },
        refusalErrors: ['Неверный код с картинки'],
      },
      {
        name: 'password recovery',
        url: RECOVER,
        operation: 'recover',
        make: () => new RecoverPage(...deps.args(), deps.requests as unknown as HttpRequestService) as Screen,
        refusal: { response: { success: false, error: 'Пользователь не найден' } },
        refusalErrors: ['Пользователь не найден'],
      },
      {
        name: 'the new password',
        url: CHANGE,
        operation: 'changePass',
        // The navigation state has to be ready before the constructor runs, since `creationState`
        // reads it from the navigation that is creating the screen.
        make: () => {
          deps.creationState = { uniq: 'rec-1' };
          return new ChangePasswordPage(...deps.args(), deps.requests as unknown as HttpRequestService) as Screen;
        },
        refusal: { response: { errors: { new_pass: 'Слишком короткий' } } },
        refusalErrors: ['Слишком короткий'],
      },
    ];

    // One page goes through the whole cycle: two taps, a lost send, then a second attempt that the
    // server refuses. The steps build on each other, so their order matters.
    it.each(rows)('$name: busy while out, one send for two taps; a lost send keeps the form and says so; a refusal reads as before', async ({ url, operation, make, refusal, refusalErrors }) => {
      TestBed.inject(ConfigService).usersConfig = Object.assign(new Users(), { typeAuth: '1' });
      const page = make();
      if (!page.verificationSession.token) page.ionViewWillEnter();
      const action = () => (page[operation] as () => void).call(page);
      // The typed values are merged after the entry step, so nothing done on entry can overwrite
      // them.
      page.fields = { ...page.fields, ...typed };
      if ('canTryRegister' in page) page['canTryRegister'] = true;

      // Both taps happen without a wait in between. `sendOnce` sets `sending` before it calls the
      // service, so the second tap returns early and a single request goes out.
      action();
      action();
      expect(page.sending).toBe(operation);
      expect(deps.requests.requestsTo(url)).toHaveLength(1);

      await deps.requests.fail(url);
      expect(page.sending).toBeNull();
      expect(page.errors).toEqual([SEND_FAILED]);
      // For registration only the login and phone are compared; the other pages must still hold
      // all five typed values.
      expect(page.fields).toMatchObject(operation === 'register' ? { login: typed.login, phone: typed.phone } : typed);

      // The refusal is registered only now, as an earlier one would have answered the first send
      // and left nothing to fail.
      deps.requests.answerOnSend(url, refusal);
      action();
      await settle();
      // Two requests in total show that the failure released `sending`. The exact error list below
      // also shows that the text about the lost send is gone.
      expect(deps.requests.requestsTo(url)).toHaveLength(2);
      expect(page.errors).toEqual(refusalErrors);
      // This page was made by the row, and the shared `afterEach` destroys only `screen`.
      page.ngOnDestroy();
    });
  });
});
