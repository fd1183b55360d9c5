/*
 * Drives the profile form page by hand against a fake request layer, with AuthService and
 * UserService taken from the injector, and checks how the form is filled, what a save sends and
 * what each kind of reply does to the sign-in. A test signs a customer in, calls shown(), queues
 * or delivers replies by URL and then reads the page, the stored sign-in and the toasts. signIn()
 * has to come before shown(), because the page copies the customer into its form when it is
 * entered. settle() lets the promise chains finish before anything is asserted.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_CONFIG } from '@app/app.config';
import { AdditionalFields } from '@app/models/config/additional-fields';
import { Users } from '@app/models/config/users';
import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { UserService } from '@app/services/user.service';
import { settle } from '@app/testing/fake-request-layer';
import { ToastSpy } from '@app/testing/notice-fakes';
import { UserPageDeps, userPageDeps } from '@app/testing/user-page-fakes';
import { SEND_FAILED } from '@app/services/reply-errors';
import { PROFILE_REFUSED, ProfileEditPage } from './profileedit.page';

/**
 * Both URLs are assigned to UserService before each test, and the same values pick out requests
 * and replies in the fake layer.
 */
const UPDATE_URL = '/api-k/methods/user.update';
const SESSION_URL = '/api-k/methods/verification.sessionStart';

/** The demo customer as the server sends a user. */
const SERVER_USER = {
  id: 1,
  name: 'Анна',
  surname: 'Смирнова',
  midname: 'Сергеевна',
  phone: '+79001234567',
  e_mail: 'demo@example.ru',
  is_company: '1',
  company: 'ООО «Ромашка»',
  company_inn: '7701234567',
  data: { birthday: '12.03.1990', subscribe: '0', gift: '1', unknown: 'x' },
};

/**
 * The starting val 'прежнее' is there to be noticed: a test expecting an empty value also proves
 * that the old one was cleared when the page was shown.
 */
function extraField(alias: string, type: string): AdditionalFields {
  return Object.assign(new AdditionalFields(), { alias, type, title: alias, val: 'прежнее' });
}

// The page's own methods are called directly, so no markup is rendered in these tests.
describe('ProfileEditPage', () => {
  let deps: UserPageDeps;
  let auth: AuthService;
  let config: ConfigService;
  let toasts: ToastSpy;
  let page: ProfileEditPage;
  // Users emitted by trigger$ in order. Tests that check a save empty this array first, so that
  // the entry from signIn() is not counted.
  let published: User[];
  let log: ReturnType<typeof vi.spyOn>;

  // A test that skips this runs as a guest. The default token 'old-token' lets later checks tell a
  // kept sign-in from a replaced one.
  function signIn(user: Record<string, unknown> = SERVER_USER, token = 'old-token'): void {
    auth.setToken(token);
    auth.fillCurrentUser(user);
  }

  // The page is built with its constructor, toastService being the last parameter, so Ionic does
  // not call the lifecycle hook and it is called here instead.
  function shown(): ProfileEditPage {
    page = new ProfileEditPage(...deps.args(), toasts);
    page.ionViewWillEnter();
    return page;
  }

  /** The session the page opens for the stored phone, already confirmed. */
  function resolvedSession(token = 'session-1') {
    return { response: { success: true, verification: { session: { token, is_resolved: true, code_send_flag: false } } } };
  }

  beforeEach(() => {
    deps = userPageDeps();
    auth = TestBed.inject(AuthService);
    const users = TestBed.inject(UserService);
    users.userUpdateUrl = UPDATE_URL;
    users.verificationSessionStartUrl = SESSION_URL;
    users.additionalFields = [];
    // typeAuth '0' keeps the phone verification session off by default. Tests that need a session
    // put in another value before calling shown(), since the page reads it on entering.
    config = TestBed.inject(ConfigService);
    config.usersConfig = Object.assign(new Users(), { typeAuth: '0' });
    toasts = TestBed.runInInjectionContext(() => new ToastSpy());
    // 'user_update' is the kind the page passes to showKind() after a successful save; without it
    // in this list the toast is expected to stay away.
    toasts.toastNotifications = ['user_update'];
    published = [];
    auth.trigger$.subscribe((user) => published.push(user));
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // The optional call covers a setup that fails before the first page has been built.
  afterEach(() => {
    page?.ngOnDestroy();
    log.mockRestore();
  });

  describe('when shown', () => {
    it('fills the form from the customer, switches as numbers, the password empty', () => {
      // The null changepass and the text '1' in is_company both go through toNumber, giving 0 and
      // 1, while the other fields are copied as they are.
      signIn({ ...SERVER_USER, changepass: null });
      shown();
      expect(page.fields).toEqual({
        name: 'Анна',
        surname: 'Смирнова',
        midname: 'Сергеевна',
        phone: '+79001234567',
        eMail: 'demo@example.ru',
        isCompany: 1,
        company: 'ООО «Ромашка»',
        companyInn: '7701234567',
        changepass: 0,
      });
      expect(page.pass).toEqual({ pass: '', openpass: '', openpassConfirm: '' });
    });

    // Ionic can keep a page instance and enter it again, so the second ionViewWillEnter must not
    // leave typed text, a password or old errors behind.
    it('rebuilds the form on every showing: what was typed and the errors are gone', () => {
      signIn();
      shown();
      page.fields['name'] = 'Ольга';
      page.pass['pass'] = 'секрет';
      page.errors = ['Укажите имя'];
      page.ionViewWillEnter();
      expect([page.fields['name'], page.pass['pass'], page.errors]).toEqual(['Анна', '', []]);
    });

    // The fill writes a bool field only when the stored value equals 1. So gift '1' is copied,
    // subscribe '0' is skipped and stays cleared, about has no stored value, and the stored key
    // unknown matches no field.
    it('fills the extra fields from the stored values: a yes/no only when it is 1', () => {
      const fields = [extraField('birthday', 'string'), extraField('subscribe', 'bool'), extraField('gift', 'bool'), extraField('about', 'text')];
      TestBed.inject(UserService).additionalFields = fields;
      signIn();
      shown();
      // The page holds the service's own array, not a copy, so a value typed into an extra field
      // changes the service's field object too.
      expect(page.additionalFields).toBe(TestBed.inject(UserService).additionalFields);
      expect(fields.map((field) => field.val)).toEqual(['12.03.1990', '', '1', '']);
    });

    // Only a value equal to 0 or the empty text keeps the session closed. null is neither, so a
    // missing setting opens one.
    it.each<[string, unknown, boolean]>([
      ['"0"', '0', false],
      ['0', 0, false],
      ['the empty text', '', false],
      ['none (null)', null, true],
      ['"1"', '1', true],
      ['"2"', '2', true],
    ])('with typeAuth %s opens a session: %s', (_case, typeAuth, opens) => {
      config.usersConfig = Object.assign(new Users(), { typeAuth });
      signIn();
      shown();
      expect(deps.requests.sendShapes()).toEqual(
        opens ? [{ kind: 'GET', requests: [[SESSION_URL, { action_id: 'users-twostepprofile', phone: '+79001234567' }]] }] : [],
      );
    });

    it('opens the session without a phone for a customer who has none, and takes its verdict', async () => {
      config.usersConfig = Object.assign(new Users(), { typeAuth: '1' });
      signIn({ ...SERVER_USER, phone: '' });
      // The reply has to be queued before shown(), because the page asks for the session while it
      // is being entered.
      deps.requests.answerOnSend(SESSION_URL, { response: { success: true, verification: { session: { token: 's', is_resolved: false } } } });
      shown();
      // An empty phone is falsy, so the page leaves the key out instead of sending an empty text.
      expect(deps.requests.sent[0].params).toEqual({ action_id: 'users-twostepprofile' });
      await settle();
      expect([page.verificationSession.token, page.phoneIsResolved]).toEqual(['s', false]);
    });

    it('a session opened for the stored phone locks the phone as confirmed; a reply without response changes nothing', async () => {
      config.usersConfig = Object.assign(new Users(), { typeAuth: '1' });
      signIn();
      // The two replies are used in turn: the first showing gets the session and the second gets
      // an error envelope. The page's handler returns early when response is absent, so session-1
      // and the confirmed phone survive.
      deps.requests.answerOnSend(SESSION_URL, resolvedSession(), { error: { code: 'x', title: 'Ошибка' } });
      shown();
      await settle();
      expect(page.phoneIsResolved).toBe(true);
      expect(page.disablePhoneInput()).toBe(true);
      page.ionViewWillEnter();
      await settle();
      expect([page.verificationSession.token, page.phoneIsResolved]).toEqual(['session-1', true]);
    });
  });

  describe('getUpdateParams', () => {
    // The key order follows emptyFields(), with eMail turned into e_mail and data appended last.
    // The password texts are filled in here to show that changepass 0 keeps them out of the
    // request.
    it('sends all nine profile keys in order, the extra fields under data, and no password unless asked', () => {
      TestBed.inject(UserService).additionalFields = [extraField('birthday', 'string'), extraField('subscribe', 'bool')];
      signIn({ ...SERVER_USER, is_company: 0 });
      shown();
      page.pass = { pass: 'старый', openpass: 'новый123', openpassConfirm: 'новый123' };
      const { user } = page.getUpdateParams();
      expect(Object.keys(user)).toEqual(['name', 'surname', 'midname', 'phone', 'e_mail', 'is_company', 'company', 'company_inn', 'changepass', 'data']);
      expect(user).toMatchObject({ e_mail: 'demo@example.ru', is_company: 0, changepass: 0, data: { birthday: '12.03.1990', subscribe: '' } });
    });

    it('adds the three password values when the change is switched on', () => {
      signIn();
      shown();
      page.needChangePass();
      page.pass = { pass: 'старый', openpass: 'новый123', openpassConfirm: 'новый123' };
      const { user } = page.getUpdateParams();
      // Eight profile keys come before changepass, so slice(8) starts there and shows the password
      // values placed between it and data.
      expect(Object.keys(user).slice(8)).toEqual(['changepass', 'pass', 'openpass', 'openpass_confirm', 'data']);
      expect(user).toMatchObject({ changepass: 1, pass: 'старый', openpass: 'новый123', openpass_confirm: 'новый123', data: {} });
    });

    // Without a sign-in the result has no user key at all, so a caller cannot count on finding
    // one.
    it('gives nothing for a guest', () => {
      shown();
      expect(page.getUpdateParams()).toEqual({});
    });

    // Both switches read their value through flag(): the text '1' counts as on and becomes 0,
    // while null counts as off and becomes 1.
    it.each<[unknown, number]>([
      [0, 1],
      [1, 0],
      ['1', 0],
      [null, 1],
    ])('the switches turn %j into %i', (value, next) => {
      signIn();
      shown();
      page.fields['isCompany'] = value;
      page.fields['changepass'] = value;
      page.isCompany();
      page.needChangePass();
      expect([page.fields['isCompany'], page.fields['changepass']]).toEqual([next, next]);
    });
  });

  describe('updateProfile', () => {
    it('sends the form at once as POST with the sign-in token, and the session token as phone_token when held', async () => {
      config.usersConfig = Object.assign(new Users(), { typeAuth: '1' });
      signIn();
      deps.requests.answerOnSend(SESSION_URL, resolvedSession('session-7'));
      shown();
      // updateProfile() takes the session token at the moment of the call, so the session reply
      // must have been handled by then; without this wait phone_token would be missing.
      await settle();
      page.updateProfile();
      await settle();
      const update = deps.requests.sent.find((request) => request.url === UPDATE_URL)!;
      expect(update.method).toBe('POST');
      expect(update.params).toMatchObject({
        token: 'old-token',
        client_id: APP_CONFIG.clientId,
        client_secret: APP_CONFIG.clientSecret,
        phone_token: 'session-7',
        user: { name: 'Анна', phone: '+79001234567' },
      });
    });

    // With typeAuth '0' no session request goes out, so the first request sent is the save itself.
    it('without a session sends no phone_token', async () => {
      signIn();
      shown();
      page.updateProfile();
      await settle();
      expect(deps.requests.sent[0].params).not.toHaveProperty('phone_token');
    });

    // The page logs out before it stores the new sign-in, so subscribers see an empty user with id
    // 0 first and the refilled customer second.
    it('a reply with a new sign-in replaces the stored one: a guest is published, then the refilled customer', async () => {
      signIn();
      shown();
      published.length = 0;
      deps.requests.answerOnSend(UPDATE_URL, {
        response: { success: true, auth: { token: 'new-token' }, user: { ...SERVER_USER, name: 'Ольга' } },
      });
      page.updateProfile();
      await settle();
      expect(published.map((user) => [user.id, user.name])).toEqual([
        [0, null],
        [1, 'Ольга'],
      ]);
      expect(auth.getToken()).toBe('new-token');
      expect(toasts.show).toHaveBeenCalledWith('', 'Успешно сохранено', undefined, undefined, 5000);
    });

    // The logout happens before the page looks for auth in the reply. When auth is absent it stops
    // there, even if a user came along, and the form keeps the typed name because only entering
    // the page refills it.
    it.each<[string, Record<string, unknown>]>([
      ['with a user', { success: true, user: { ...SERVER_USER, name: 'Ольга' } }],
      ['with nothing else', { success: true }],
    ])('a success without a new sign-in (%s) signs out, stores nothing and shows no toast', async (_case, response) => {
      signIn();
      shown();
      page.fields['name'] = 'Ирина';
      published.length = 0;
      deps.requests.answerOnSend(UPDATE_URL, { response });
      page.updateProfile();
      await settle();
      expect(auth.isAuth()).toBe(false);
      expect(auth.getToken()).toBeFalsy();
      expect(auth.getCurrentUser().id).toBe(0);
      expect(published.map((user) => user.id)).toEqual([0]);
      expect(toasts.show).not.toHaveBeenCalled();
      expect(page.fields['name']).toBe('Ирина');
    });

    // The sign-in is stored before showKind() is called, so switching the toast off affects the
    // message alone.
    it('a success while the toast kind is off still replaces the sign-in', async () => {
      toasts.toastNotifications = [];
      signIn();
      shown();
      deps.requests.answerOnSend(UPDATE_URL, { response: { success: true, auth: { token: 'new-token' }, user: SERVER_USER } });
      page.updateProfile();
      await settle();
      expect(auth.getToken()).toBe('new-token');
      expect(toasts.show).not.toHaveBeenCalled();
    });

    // A reply with a response gives its own error texts, or PROFILE_REFUSED if it has none. A
    // reply without a response gives the envelope's title, and an empty reply leaves the list as
    // updateProfile() cleared it.
    it.each<[string, unknown, string[]]>([
      ['errors by field, in their order', { response: { success: false, errors: { name: 'Укажите имя', e_mail: 'Неверный формат e-mail' } } }, ['Укажите имя', 'Неверный формат e-mail']],
      ['a list of errors', { response: { success: false, errors: ['Неверный текущий пароль'] } }, ['Неверный текущий пароль']],
      ['a refusal without reasons', { response: { success: false } }, [PROFILE_REFUSED]],
      ['an error envelope', { error: { code: 'invalid_client', title: 'Неверный идентификатор' } }, ['Неверный идентификатор']],
      ['a reply with nothing', {}, []],
    ])('a refusal with %s shows its texts and keeps the customer and the form', async (_case, reply, errors) => {
      signIn();
      shown();
      // The name is emptied so the checks can tell the form from the stored customer: the field
      // must stay empty while the customer is still called Анна.
      page.fields['name'] = '';
      deps.requests.answerOnSend(UPDATE_URL, reply);
      page.updateProfile();
      await settle();
      expect(page.errors).toEqual(errors);
      expect(auth.getToken()).toBe('old-token');
      expect(auth.getCurrentUser().name).toBe('Анна');
      expect(page.fields['name']).toBe('');
      expect(toasts.show).not.toHaveBeenCalled();
    });

    it('a failed request says the profile was not saved', async () => {
      signIn();
      shown();
      page.updateProfile();
      // The counter rises during the call itself, but the request leaves in a later promise step.
      // That is why settle() has to run before the request can be made to fail.
      expect(page.savesPending).toBe(1);
      await settle();
      await deps.requests.fail(UPDATE_URL);
      expect(page.errors).toEqual([SEND_FAILED]);
      expect(page.savesPending).toBe(0);
    });

    // Each save takes its form values when it is called, so the names differ, and both are
    // captured before the first reply briefly signs the customer out. The sign-in token is read
    // only when a request leaves, which is how the second save gets token-2.
    it('two saves in quick succession go one at a time: the second carries the token the first brought', async () => {
      signIn();
      shown();
      page.fields['name'] = 'Первая';
      page.updateProfile();
      page.fields['name'] = 'Вторая';
      page.updateProfile();
      await settle();
      // The second save is still waiting in the queue: it leaves only after the first one has been
      // answered.
      expect(deps.requests.requestsTo(UPDATE_URL)).toHaveLength(1);

      await deps.requests.reply(UPDATE_URL, { response: { success: true, auth: { token: 'token-2' }, user: { ...SERVER_USER, name: 'Первая' } } });
      const second = deps.requests.requestsTo(UPDATE_URL);
      expect(second).toHaveLength(2);
      expect(second[1].params).toMatchObject({ token: 'token-2', user: { name: 'Вторая' } });

      await deps.requests.reply(UPDATE_URL, { response: { success: true, auth: { token: 'token-3' }, user: { ...SERVER_USER, name: 'Вторая' } } });
      expect([auth.getToken(), auth.getCurrentUser().name, page.savesPending]).toEqual(['token-3', 'Вторая', 0]);
    });
  });

  // Only errors inside response are read. An envelope without one empties the list, so the text
  // from the earlier call disappears and the envelope's title is not shown.
  it('the server errors of the session steps pass through its own reading', () => {
    shown();
    page.addErrorFromResult({ response: { success: false, errors: ['Неверный код'] } });
    expect(page.errors).toEqual(['Неверный код']);
    page.addErrorFromResult({ error: { code: 'x', title: 'y' } });
    expect(page.errors).toEqual([]);
  });
});
