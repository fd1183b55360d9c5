import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '@app/app.config';
import { Site } from '@app/models/config/site';
import { Torvanta } from '@app/models/config/torvanta';
import { Users } from '@app/models/config/users';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { StateService } from '@app/services/state.service';
import { settle } from '@app/testing/fake-request-layer';
import { SIGN_IN_URLS, UserPageDeps, userPageDeps } from '@app/testing/user-page-fakes';
import { AuthPage } from './auth.page';

const { oAuthLoginUrl: LOGIN, verificationCheckCodeUrl: CHECK, verificationSendCodeUrl: SEND } = SIGN_IN_URLS;
/**
 * The page passes on three form fields only; this pair is added on the way to the request, so the
 * expected sign-in bodies spread it in.
 */
const credentials = { client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret };

/**
 * A session in the server's snake-case wording. The extra fields are spread last, so a test can
 * override a single one, such as the error.
 */
const session = (extra: Record<string, any> = {}) => ({
  token: 's1',
  code_send_flag: true,
  code_refresh_delay: 60,
  error: '',
  code_send_phone_mask: '+7 900 ***-**-67',
  ...extra,
});
/**
 * Spread beside a verification, it makes a reply that matches two rules at once, which is how
 * precedence is tested.
 */
const signedIn = { auth: { token: 'tok-1' }, user: { id: 1, name: 'Анна' } };

describe('AuthPage', () => {
  let deps: UserPageDeps;
  let config: ConfigService;
  let pages: AuthPage[];

  beforeEach(() => {
    // Just the interval functions are faked, so a code countdown does not run on real time while
    // promises and setTimeout keep working for the awaits below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    deps = userPageDeps();
    config = TestBed.inject(ConfigService);
    config.usersConfig = Object.assign(new Users(), { typeAuth: '1' });
    pages = [];
  });

  // Pages are destroyed before the real timers return, so whatever their destroy hook clears still
  // goes through the fake clearInterval that matches the fake setInterval.
  afterEach(() => {
    pages.forEach((page) => page.ngOnDestroy());
    vi.useRealTimers();
  });

  // The mode is written before the entry hook, which copies it into the page; a later change would
  // not reach the page until it enters again.
  function enter(typeAuth: any = '1'): AuthPage {
    (config.usersConfig as Users).typeAuth = typeAuth;
    const page = new AuthPage(...deps.args());
    pages.push(page);
    page.ionViewWillEnter();
    return page;
  }

  const signedInNow = () => TestBed.inject(AuthService).isAuth();

  // Numbers and strings count alike, as 2 and '2' show. An empty string and null must not pass for
  // 0, so they allow neither send, and the same goes for an unknown '3'.
  it.each([
    { typeAuth: 0, login: true, phone: false },
    { typeAuth: '1', login: true, phone: false },
    { typeAuth: 2, login: false, phone: true },
    { typeAuth: '2', login: false, phone: true },
    { typeAuth: '', login: false, phone: false },
    { typeAuth: null, login: false, phone: false },
    { typeAuth: '3', login: false, phone: false },
  ])('typeAuth $typeAuth: login sends $login, phone sends $phone', ({ typeAuth, login, phone }) => {
    const page = enter(typeAuth);
    page.fields = { login: 'demo@example.ru', phone: '+79001234567', password: 'demo12345' };
    page.loginAuth();
    // The mark between the two sends. In mode 2 it is still 0 here and phoneAuth() raises the
    // count; in mode 1 it is already above 0 and phoneAuth() must not raise it further.
    const afterLogin = deps.requests.sent.length;
    page.phoneAuth();
    expect([afterLogin > 0, deps.requests.sent.length > afterLogin]).toEqual([login, phone]);
  });

  // Entry copies typeAuth only when a configuration exists, so the field's initial '0' and the
  // raised loading flag both remain.
  it('without a Users configuration the screen keeps loading in mode "0"', () => {
    config.usersConfig = null;
    const page = new AuthPage(...deps.args());
    pages.push(page);
    page.ionViewWillEnter();
    expect([page.inLoading, page.authType]).toEqual([true, '0']);
  });

  it('sends the three fields as typed, by POST, without a stored token', () => {
    // A leftover token must not slip into the request: the whole body is compared below, so one
    // more key with a value would fail the test.
    localStorage.setItem('oAuthToken', 'stale');
    const page = enter('1');
    page.fields = { login: 'demo@example.ru', phone: '', password: 'demo12345' };
    page.loginAuth();
    expect(deps.requests.sendShapes()).toEqual([
      { kind: 'POST', requests: [[LOGIN, { login: 'demo@example.ru', phone: '', password: 'demo12345', ...credentials }]] },
    ]);
  });

  // Rows follow the order of precedence. The first two replies also carry what the lower rules
  // would match, so a changed order shows up here; the last carries none of the three and must
  // sign nobody in.
  it.each([
    { name: 'an error wins over everything', reply: { error: { code: 'wrong', title: 'Неверный логин или пароль' }, response: { verification: { session: session() }, ...signedIn } }, errors: ['Неверный логин или пароль'], codeStep: false, signedIn: false },
    { name: 'a verification wins over auth', reply: { response: { verification: { session: session() }, ...signedIn } }, errors: [], codeStep: true, signedIn: false },
    { name: 'auth signs in', reply: { response: { success: true, ...signedIn } }, errors: [], codeStep: false, signedIn: true },
    { name: 'none of them changes nothing', reply: { response: { success: true } }, errors: [], codeStep: false, signedIn: false },
  ])('login reply: $name', async ({ reply, errors, codeStep, signedIn: expected }) => {
    const page = enter('1');
    page.errors = [];
    page.fields = { login: 'demo@example.ru', phone: '', password: 'demo12345' };
    deps.requests.answerOnSend(LOGIN, reply);
    page.loginAuth();
    await settle();
    expect(page.errors).toEqual(errors);
    expect(page.verificationSession.codeSendFlag).toBe(codeStep);
    expect(signedInNow()).toBe(expected);
    // The session's 60 seconds read as minutes and seconds; no fake interval has ticked yet, so
    // the full delay shows.
    if (codeStep) expect(page.verificationSession.codeRefreshDelayTime).toBe('01:00');
  });

  it('phone sign-in: the code step, a wrong code shows the session error, the right one signs in', async () => {
    TestBed.inject(StateService).routerState = ['/tabs/catalog', '/tabs/user', '/tabs/user/auth'];
    const page = enter(2);
    page.fields = { login: '', phone: '+7 900 123-45-67', password: '' };
    deps.requests.answerOnSend(LOGIN, { response: { success: true, verification: { session: session() } } });
    page.phoneAuth();
    await settle();
    expect([page.verificationSession.token, page.verificationSession.codeSendFlag]).toEqual(['s1', true]);

    page.verificationSession.code = '0000';
    // The refusal is a boolean false in success, the exact value checkCode() compares with, and
    // the message sits in the session instead of a top-level error.
    deps.requests.answerOnSend(CHECK, { response: { success: false, verification: { session: session({ error: 'Неверный код подтверждения' }) } } });
    page.checkCode();
    await settle();
    expect(page.errors).toEqual(['Неверный код подтверждения']);
    // The check does not refill the record: the customer may type again.
    expect(page.verificationSession.error).toBe('');

    // The refused check left the token and the send flag in place, so a new code is enough to send
    // again.
    page.verificationSession.code = '4321';
    deps.requests.answerOnSend(CHECK, { response: { success: true, verification: { session: session({ is_resolved: true }) }, ...signedIn } });
    page.checkCode();
    await settle();
    expect(signedInNow()).toBe(true);
    // One navigation in the whole flow: neither the code step nor the wrong code opened anything.
    expect(deps.opened).toEqual([['/tabs/user', null]]);
    // The checks carry the session token and the code only, without the client pair that goes with
    // the sign-in request.
    expect(deps.requests.sendShapes().map((send) => send.requests[0])).toEqual([
      [LOGIN, { login: '', phone: '+7 900 123-45-67', password: '', ...credentials }],
      [CHECK, { session_token: 's1', code: '0000' }],
      [CHECK, { session_token: 's1', code: '4321' }],
    ]);
  });

  // Each row breaks one guard of checkCode() and satisfies the others, so dropping a guard fails
  // its own row.
  it.each([
    { name: 'no code sent', record: { token: 's1', codeSendFlag: false, code: '1' } },
    { name: 'a session error', record: { token: 's1', codeSendFlag: true, error: 'Превышено число попыток', code: '1' } },
    { name: 'no code typed', record: { token: 's1', codeSendFlag: true, code: '' } },
  ])('checkCode sends nothing with $name', ({ record }) => {
    const page = enter(2);
    Object.assign(page.verificationSession, record);
    page.checkCode();
    expect(deps.requests.sent).toEqual([]);
  });

  it('getCode sends only in the code step, with the typed phone (empty in the login mode)', async () => {
    const page = enter('1');
    page.verificationSession.token = 's1';
    page.getCode();
    expect(deps.requests.sent).toEqual([]);
    // The token alone sent nothing above; with the flag raised as well, the same call goes
    // through.
    page.verificationSession.codeSendFlag = true;
    deps.requests.answerOnSend(SEND, { error: { code: 'code_refresh_delay', title: 'Новый код можно запросить через 12 сек.' } });
    page.getCode();
    await settle();
    expect(deps.requests.sendShapes()).toEqual([{ kind: 'GET', requests: [[SEND, { session_token: 's1', phone: '' }]] }]);
    expect(page.errors).toEqual(['Новый код можно запросить через 12 сек.']);
  });

  it('each entry starts from an empty form, a fresh session and no errors; the referer is read once', () => {
    deps.creationState = { referer: '/tabs/cart' };
    const page = enter('1');
    // Cleared once the page exists: if entry read the state again, the referer would be lost and
    // registration would not receive '/tabs/cart'.
    deps.creationState = null;
    page.fields['login'] = 'typed';
    page.errors = ['Ошибка'];
    page.verificationSession.token = 's1';
    page.ionViewWillEnter();
    expect([page.fields, page.errors, page.verificationSession.token]).toEqual([{ login: '', phone: '', password: '' }, [], '']);
    expect(page.referer).toBe('/tabs/cart');
    page.openRegistrationPage();
    expect(deps.opened).toEqual([['/tabs/user/registration', { referer: '/tabs/cart' }]]);
  });

  describe('coming back while a send is still out', () => {
    const typed = { login: 'demo@example.ru', phone: '', password: 'demo12345' };

    /** The form sent, then left and entered again before the reply. */
    function sentAndCameBack(): AuthPage {
      TestBed.inject(StateService).routerState = ['/tabs/catalog', '/tabs/user', '/tabs/user/auth'];
      const page = enter('1');
      page.fields = { ...typed };
      page.loginAuth();
      expect(page.sending).toBe('loginAuth');
      page.ionViewDidLeave();
      page.ionViewWillEnter();
      return page;
    }

    it('starts a fresh form with free buttons, whose own send goes out and keeps them busy until its reply', async () => {
      const page = sentAndCameBack();
      expect([page.sending, page.fields, page.errors]).toEqual([null, { login: '', phone: '', password: '' }, []]);
      page.fields = { ...typed, password: 'другой' };
      page.loginAuth();
      expect(deps.requests.requestsTo(LOGIN)).toHaveLength(2);
      await deps.requests.reply(LOGIN, { error: { code: 'wrong', title: 'Неверный логин или пароль' } });
      // The reply to the first send frees nothing of the second.
      expect([page.sending, page.errors]).toEqual(['loginAuth', []]);
      await deps.requests.reply(LOGIN, { error: { code: 'wrong', title: 'Неверный логин или пароль' } });
      expect([page.sending, page.errors]).toEqual([null, ['Неверный логин или пароль']]);
    });

    it('a late sign-in still signs in and returns to the screen that asked', async () => {
      const page = sentAndCameBack();
      await deps.requests.reply(LOGIN, { response: { success: true, ...signedIn } });
      expect(signedInNow()).toBe(true);
      expect(deps.opened).toEqual([['/tabs/user', null]]);
      expect(page.sending).toBeNull();
    });

    it('a late right code still signs in', async () => {
      TestBed.inject(StateService).routerState = ['/tabs/catalog', '/tabs/cart', '/tabs/user/auth'];
      const page = enter(2);
      Object.assign(page.verificationSession, { token: 's1', codeSendFlag: true, code: '4321' });
      page.checkCode();
      page.ionViewWillEnter();
      await deps.requests.reply(CHECK, { response: { success: true, verification: { session: session({ is_resolved: true }) }, ...signedIn } });
      expect(signedInNow()).toBe(true);
      expect(deps.opened).toEqual([['/tabs/cart', null]]);
    });

    it.each([
      { name: 'a refusal', outcome: { error: { code: 'wrong', title: 'Неверный логин или пароль' } } },
      { name: 'a code step', outcome: { response: { success: true, verification: { session: session() } } } },
      { name: 'a transport failure', outcome: new Error('offline') },
    ])('a late reply with $name changes nothing on the new form', async ({ outcome }) => {
      const page = sentAndCameBack();
      page.fields['login'] = 'набирает';
      if (outcome instanceof Error) await deps.requests.fail(LOGIN, outcome);
      else await deps.requests.reply(LOGIN, outcome);
      expect([page.errors, page.verificationSession.token, page.verificationSession.codeSendFlag, page.fields['login']]).toEqual([[], '', false, 'набирает']);
      expect([signedInNow(), deps.opened, page.sending]).toEqual([false, [], null]);
    });
  });

  // Compared by value with 1, so '1' switches recovery on, while 'yes' does not although it is
  // truthy.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['yes', false],
    [null, false],
  ])('password recovery switch %j offers recovery: %j', (value, offered) => {
    config.torvantaConfig = Object.assign(new Torvanta(), { enablePasswordRecovery: value });
    expect(enter().enablePasswordRecovery).toBe(offered);
  });

  // Where consent is required the send starts off and the toggle turns it on; where it is not, the
  // send starts on.
  it.each([
    [1, false],
    [0, true],
  ])('with the consent switch %j the send is offered at once: %j', (enable, offered) => {
    // The text is present in both rows, so the switch alone makes the difference.
    config.siteConfig = Object.assign(new Site(), { enableAgreementPersonalData: enable, agreementPersonalData: '<p>Текст</p>' });
    const page = enter();
    expect(page.canTryAuth).toBe(offered);
    page.changeCanTryAuth();
    expect(page.canTryAuth).toBe(!offered);
  });
});
