/*
 * Checks first how the form becomes the `user` map, then the registration screen against a fake
 * request layer. `enter` builds a page and runs its entry hook, which sends INIT at once and START
 * when the phone is to be confirmed, so their answers and any change to the user configuration
 * must be in place before it. `settle` then lets the replies reach the page before the checks.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '@app/app.config';
import { AdditionalFields } from '@app/models/config/additional-fields';
import { Users } from '@app/models/config/users';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HelperToolsService } from '@app/services/helper-tools.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { StateService } from '@app/services/state.service';
import { UserService } from '@app/services/user.service';
import { settle } from '@app/testing/fake-request-layer';
import { SIGN_IN_URLS, UserPageDeps, userPageDeps } from '@app/testing/user-page-fakes';
import { RegistrationPage, registrationUser } from './registration.page';

const { userRegistrationInitUrl: INIT, userRegistrationUrl: REGISTER, verificationSessionStartUrl: START } = SIGN_IN_URLS;
const credentials = { client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret };
/**
 * An extra user field; `registrationUser` reads only its `alias` and `val`.
 */
const field = (alias: string, val: any) => Object.assign(new AdditionalFields(), { alias, type: 'string', val });

describe('registration', () => {
  describe('the user map', () => {
    // The first row shows blank fields left out while `data` is present even when empty. In the
    // second the typed `data` text gives way to the extra fields, whose values keep their spaces
    // and may be empty.
    it.each([
      {
        name: 'name, phone and passwords only',
        fields: { fio: 'Анна', phone: '+79005556677', eMail: '', changepass: '1', openpass: 'secret-1', openpassConfirm: 'secret-1', captcha: '', data: '' },
        extra: [],
        user: { fio: 'Анна', phone: '+79005556677', changepass: '1', openpass: 'secret-1', openpass_confirm: 'secret-1', data: {} },
      },
      {
        name: 'blanks trimmed, extra values as typed',
        fields: { fio: '  Анна Смирнова ', phone: ' 8 900 555 ', eMail: ' anna@example.ru ', changepass: '1', openpass: ' p ', openpassConfirm: ' p ', captcha: ' 12345 ', data: 'ignored' },
        extra: [field('birthday', ' 01.05.1990 '), field('about', '')],
        user: {
          fio: 'Анна Смирнова',
          phone: '8 900 555',
          e_mail: 'anna@example.ru',
          changepass: '1',
          openpass: 'p',
          openpass_confirm: 'p',
          captcha: '12345',
          data: { birthday: ' 01.05.1990 ', about: '' },
        },
      },
    ])('$name', ({ fields, extra, user }) => {
      const built = registrationUser(fields, extra);
      expect(built).toEqual(user);
      // `toEqual` ignores the order of keys, so the order is checked apart: `phone` must still
      // come before `e_mail`.
      expect(Object.keys(built)).toEqual(Object.keys(user));
    });
  });

  describe('RegistrationPage', () => {
    let deps: UserPageDeps;
    let config: ConfigService;
    let sessionName: string | false;
    let pages: RegistrationPage[];

    beforeEach(() => {
      deps = userPageDeps();
      sessionName = 'brenno_session';
      // The function reads the variable at call time, so a test can take the session name away
      // after the page is built.
      Object.assign(deps.requests, { getSessionName: () => sessionName });
      config = TestBed.inject(ConfigService);
      // The default asks for phone confirmation, so a plain `enter` sends both INIT and START;
      // tests that want no session change `typeAuth` first.
      config.usersConfig = Object.assign(new Users(), { typeAuth: '1', twoFactorRegister: 1 });
      pages = [];
    });

    afterEach(() => {
      pages.forEach((page) => page.ngOnDestroy());
      // Undoes the fixed `Math.random`, which would otherwise give later tests the same captcha
      // address each time.
      vi.restoreAllMocks();
    });

    function enter(): RegistrationPage {
      const page = new RegistrationPage(...deps.args(), deps.requests as unknown as HttpRequestService);
      pages.push(page);
      page.ionViewWillEnter();
      return page;
    }

    // Only the number 0, the text "0" and empty text switch the confirmation off; null counts as
    // on, so a plain truthiness check would not do.
    it.each([
      { typeAuth: 0, starts: false },
      { typeAuth: '0', starts: false },
      { typeAuth: '', starts: false },
      { typeAuth: '1', starts: true },
      { typeAuth: 2, starts: true },
      { typeAuth: null, starts: true },
    ])('typeAuth $typeAuth: a verification session is started: $starts', ({ typeAuth, starts }) => {
      (config.usersConfig as Users).typeAuth = typeAuth;
      enter();
      // INIT goes out in every case and first; the two are separate sends, so "1" gives two
      // entries and 0 gives one.
      expect(deps.requests.sends).toEqual([{ kind: 'GET', urls: [INIT] }, ...(starts ? [{ kind: 'GET', urls: [START] }] : [])]);
      if (starts) expect(deps.requests.sent[1].params).toEqual({ action_id: 'users-twostepregister' });
    });

    it('the captcha address carries the session, the context and a random part; without a session name the base alone', async () => {
      // 0.5 of the limit of 100000000000 gives the `rand` of 50000000000 expected below.
      vi.spyOn(Math, 'random').mockReturnValue(0.5);
      deps.requests.answerOnSend(INIT, { response: { need_captcha: 1 } });
      const page = enter();
      await settle();
      const key = HelperToolsService.getSessionKey();
      expect(page.needCaptcha).toBe(1);
      expect(page.captchaUrl).toBe(`${APP_CONFIG.appDomain}/nobot/?do=image&brenno_session=${key}&context=users-user&torvanta=1&rand=50000000000`);
      // Without a name the whole parameter block is left out, `rand` included.
      sessionName = false;
      page.getCaptchaUrl();
      expect(page.captchaUrl).toBe(`${APP_CONFIG.appDomain}/nobot/?do=image`);
    });

    it('a later reply that asks for no captcha keeps the earlier one', async () => {
      // The first answer serves the entry, the second the explicit `init`. A 0 is expected not to
      // count as set, so neither the flag nor the address is touched.
      deps.requests.answerOnSend(INIT, { response: { need_captcha: 1 } }, { response: { need_captcha: 0 } });
      const page = enter();
      await settle();
      const first = page.captchaUrl;
      page.init();
      await settle();
      expect([page.needCaptcha, page.captchaUrl]).toEqual([1, first]);
    });

    it('sends the map with the session token as phone_token; success drops the screen from the stack and signs in', async () => {
      const state = TestBed.inject(StateService);
      state.routerState = ['/tabs/catalog', '/tabs/cart', '/tabs/user/auth', '/tabs/user/registration'];
      // This token must come back as `phone_token` in the registration request.
      deps.requests.answerOnSend(START, { response: { verification: { session: { token: 'reg-s1' } } } });
      const page = enter();
      await settle();
      Object.assign(page.fields, { fio: 'Анна', phone: '+79005556677', openpass: 'secret-12', openpassConfirm: 'secret-12' });
      deps.requests.answerOnSend(REGISTER, { response: { success: true, auth: { token: 't' }, user: { id: 9, name: 'Анна' } } });
      page.register();
      await settle();
      const sent = deps.requests.sent.find((r) => r.url === REGISTER)!;
      expect(sent.method).toBe('POST');
      // The e-mail and the captcha were left blank and so are missing from the map, while
      // `changepass` goes out with its preset "1".
      expect(sent.params).toEqual({
        ...credentials,
        user: { fio: 'Анна', phone: '+79005556677', changepass: '1', openpass: 'secret-12', openpass_confirm: 'secret-12', data: {} },
        phone_token: 'reg-s1',
      });
      expect(TestBed.inject(AuthService).isAuth()).toBe(true);
      // Neither the registration nor the sign-in screen may stay on the stack, so "/tabs/cart" is
      // on top and gets opened.
      expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/cart']);
      expect(deps.opened).toEqual([['/tabs/cart', null]]);
    });

    it('without a session no phone_token goes out', () => {
      // Changed before entering, since the entry hook decides about the session; the token then
      // stays empty.
      (config.usersConfig as Users).typeAuth = 0;
      const page = enter();
      page.register();
      // No `settle` is needed: the request is recorded during the call to `register`.
      expect(deps.requests.sent.find((r) => r.url === REGISTER)!.params).not.toHaveProperty('phone_token');
    });

    it('a failure shows the errors, asks for a new captcha and empties passwords and captcha only', async () => {
      // One answer for the entry and one for the repeat after the failed attempt.
      deps.requests.answerOnSend(INIT, { response: { need_captcha: 1 } }, { response: { need_captcha: 1 } });
      const page = enter();
      await settle();
      const firstCaptcha = page.captchaUrl;
      Object.assign(page.fields, { fio: 'Анна', eMail: 'demo@example.ru', openpass: 'a', openpassConfirm: 'b', captcha: '999' });
      deps.requests.answerOnSend(REGISTER, {
        response: { success: false, errors: { e_mail: 'Этот e-mail уже зарегистрирован', openpass_confirm: 'Пароли не совпадают' } },
      });
      page.register();
      await settle();
      expect(page.errors).toEqual(['Этот e-mail уже зарегистрирован', 'Пароли не совпадают']);
      expect(deps.requests.requestsTo(INIT)).toHaveLength(2);
      // `Math.random` is not fixed in this test, so the second address differs by its `rand`.
      expect(page.captchaUrl).not.toBe(firstCaptcha);
      // The passwords and the captcha have to be typed again; the name and the e-mail are kept.
      expect(page.fields).toMatchObject({ fio: 'Анна', eMail: 'demo@example.ru', openpass: '', openpassConfirm: '', captcha: '' });
      expect(TestBed.inject(AuthService).isAuth()).toBe(false);
    });

    // The rows follow the order of the checks: a top-level error, then the error list, then the
    // session error, which shows even beside `success: true`. With none of them the list ends up
    // empty.
    it.each([
      { name: 'a top-level error', reply: { error: { code: 'x', title: 'Неверный ключ' } }, errors: ['Неверный ключ'] },
      { name: 'a list of errors', reply: { response: { success: false, errors: ['Укажите имя'] } }, errors: ['Укажите имя'] },
      { name: 'a session error, whatever success says', reply: { response: { success: true, verification: { session: { error: 'Неверный код' } } } }, errors: ['Неверный код'] },
      { name: 'success false and nothing else', reply: { response: { success: false } }, errors: [] },
    ])('errors from $name', ({ reply, errors }) => {
      const page = enter();
      // A leftover error shows that each call replaces the list and does not add to it, most
      // visibly in the last row.
      page.errors = ['old'];
      page.addErrorFromResult(reply);
      expect(page.errors).toEqual(errors);
    });

    it('each entry starts afresh: empty form, errors and session, extra fields emptied', async () => {
      const extra = field('birthday', 'typed');
      TestBed.inject(UserService).additionalFields = [extra];
      const page = enter();
      page.fields['fio'] = 'Анна';
      page.errors = ['Ошибка'];
      page.verificationSession.token = 'old';
      // The first entry has already emptied the field, so it is filled again to give the second
      // one something to clear.
      extra.val = 'again';
      page.ionViewWillEnter();
      // `changepass` is the one field that does not start empty.
      expect(page.fields).toEqual({ fio: '', phone: '', eMail: '', changepass: '1', openpass: '', openpassConfirm: '', captcha: '', data: '' });
      expect([page.errors, page.verificationSession.token, extra.val]).toEqual([[], '', '']);
    });
  });
});
