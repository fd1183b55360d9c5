/*
 * Exercises AuthService over real browser storage, with a fake request layer in place of
 * HttpRequestService. Tests seed localStorage first and then build the service, because its
 * constructor reads the stored user. From there they feed it sign-in replies or call its server
 * methods, and compare three outcomes: the current user, the storage keys, and the users announced
 * on trigger$. The request tests look instead at what was queued, what was sent and by which HTTP
 * method.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '../app.config';
import { User } from '../models/user/user';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { AuthService } from './auth.service';
import { HttpRequestService } from './httprequest.service';
import { StorageService } from './storage.service';

/**
 * The keys are the service's own field names, so Object.assign in create() can copy them straight
 * onto it. Each path is different, which lets the request tests tell which field a method used.
 */
const URLS = {
  oAuthLoginUrl: '/api-k/methods/oauth.login',
  verificationCheckCodeUrl: '/api-k/methods/verification.checkCode',
  verificationSendCodeUrl: '/api-k/methods/verification.sendCode',
  verificationSessionStartUrl: '/api-k/methods/verification.sessionStart',
  verificationResetSessionUrl: '/api-k/methods/verification.resetSession',
  userRegistrationInitUrl: '/api-k/methods/user.registrationInit',
  userRegistrationUrl: '/api-k/methods/user.registration',
  userRecoveryUrl: '/api-k/methods/user.recovery',
  userChangePasswordUrl: '/api-k/methods/user.changePassword',
};

/**
 * A user in the server's spelling. The tests expect `e_mail` to arrive as `eMail`, the entity in
 * `name` to be decoded to "Анна & Co", and `unknown_key` to be left out because User has no such
 * field.
 */
const SERVER_USER = {
  id: 42,
  name: 'Анна &amp; Co',
  surname: 'Иванова',
  e_mail: 'anna@example.ru',
  is_company: 0,
  data: { card: '1234' },
  unknown_key: 'dropped',
};

describe('AuthService', () => {
  let requests: FakeRequestLayer;
  let published: User[];

  // Called inside a test rather than in beforeEach, so that the test can fill localStorage before
  // the constructor reads it. Call it once per test: TestBed hands back the same instance, and a
  // second subscription would record each announced user twice.
  function create(): AuthService {
    const service = TestBed.inject(AuthService);
    Object.assign(service, URLS);
    service.trigger$.subscribe((user) => published.push(user));
    return service;
  }

  beforeEach(() => {
    // localStorage outlives a test, and a user left in it would be restored by the next service
    // built.
    localStorage.clear();
    StorageService.useWebStore();
    requests = new FakeRequestLayer();
    published = [];
    // The service gets this very object, so whatever it queues or sends can be read back through
    // `requests`.
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: requests }] });
  });

  describe('at construction', () => {
    it('a fresh store gives a guest, no sign-in and an empty token', () => {
      const service = create();
      expect(service.getCurrentUser()).toEqual(new User());
      expect(service.isAuth()).toBe(false);
      expect(service.getToken()).toBe('');
    });

    it('restores the stored user without an event, and drops any password an older store kept', () => {
      // The stored copy is the serialised model, so it uses `eMail` where a server reply has
      // `e_mail`; both spellings have to reach the same field. The passwords are put in by hand,
      // since fillCurrentUser clears them before it stores a user.
      const stored = { ...new User(), id: 7, name: 'Пётр', eMail: 'p@example.ru', pass: 'old', openpass: 'x', regPass2: 'y' };
      localStorage.setItem('currentUser', JSON.stringify(stored));
      const service = create();
      expect(service.isAuth()).toBe(true);
      expect(service.user).toMatchObject({ id: 7, name: 'Пётр', eMail: 'p@example.ru', pass: null, openpass: null, regPass2: null });
      expect(published).toEqual([]);
    });

    // The three texts fail at different points. "{not json" makes JSON.parse throw, which lands in
    // the constructor's catch. The other two are valid JSON and non-empty, so they pass the parse
    // and reach fillObject as a plain string and as null; the result must still be a guest with id
    // 0.
    it.each(['{not json', '"text"', 'null'])('an unreadable stored user %j starts a guest', (stored) => {
      localStorage.setItem('currentUser', stored);
      const service = create();
      expect(service.isAuth()).toBe(false);
      expect(service.user.id).toBe(0);
    });

    it('an empty stored token reads as the empty text', () => {
      localStorage.setItem('oAuthToken', '');
      expect(create().getToken()).toBe('');
    });
  });

  describe('applying a sign-in reply', () => {
    it('stores the token and the user, announces the user before the store is written', () => {
      const service = create();
      const storedWhenAnnounced: Array<string | null> = [];
      // A Subject calls its subscribers synchronously, so this reads the store at the very moment
      // of the announcement, in the middle of fillCurrentUser.
      service.trigger$.subscribe(() => storedWhenAnnounced.push(localStorage.getItem('currentUser')));
      service.fillCurrentUserFromRequest({ response: { auth: { token: 'tok-123' }, user: SERVER_USER } });

      expect(service.getToken()).toBe('tok-123');
      expect(service.isAuth()).toBe(true);
      expect(published).toHaveLength(1);
      // Identity, not equality: subscribers receive the object the service keeps, so a subscriber
      // that changes it changes the current user too.
      expect(published[0]).toBe(service.getCurrentUser());
      expect(published[0]).toMatchObject({ id: 42, name: 'Анна & Co', eMail: 'anna@example.ru', data: { card: '1234' } });
      // One entry means one announcement, and its null means `currentUser` was not yet written. A
      // subscriber must therefore take the user from the event or from getCurrentUser(), not from
      // storage.
      expect(storedWhenAnnounced).toEqual([null]);
      expect(localStorage.getItem('currentUserId')).toBe('42');
      const stored = JSON.parse(localStorage.getItem('currentUser')!);
      // Comparing the key lists catches both directions: a server key such as `unknown_key`
      // slipping into the store, and a User field missing from it. A field left undefined would
      // also fail here, because JSON.stringify omits it.
      expect(Object.keys(stored).sort()).toEqual(Object.keys(new User()).sort());
      expect(stored).toMatchObject({ id: 42, eMail: 'anna@example.ru', isCompany: 0 });
    });

    it('keeps no password from a reply that carries them', () => {
      const service = create();
      service.fillCurrentUserFromRequest({
        response: {
          auth: { token: 't' },
          user: { ...SERVER_USER, pass: 'p1', openpass: 'p2', openpass_confirm: 'p3', reg_openpass: 'p4', reg_pass2: 'p5' },
        },
      });
      const stored = localStorage.getItem('currentUser')!;
      // Searches the raw text rather than the parsed fields, so a password saved under an
      // unexpected key is found as well.
      for (const secret of ['p1', 'p2', 'p3', 'p4', 'p5']) expect(stored).not.toContain(secret);
      expect(service.user).toMatchObject({ pass: null, openpass: null, openpassConfirm: null, regOpenpass: null, regPass2: null });
      expect(published[0].pass).toBeNull();
    });

    // Token and user are handled by separate conditions in fillCurrentUserFromRequest. A missing
    // or unusable token skips setToken but does not hold back the user. The object token shows why
    // the type is checked: it is truthy, so a plain truth test would let it through to the store.
    it.each([
      { name: 'an empty token', reply: { response: { auth: { token: '' }, user: SERVER_USER } } },
      { name: 'no token in auth', reply: { response: { auth: {}, user: SERVER_USER } } },
      { name: 'a token that is not a text', reply: { response: { auth: { token: { t: 1 } }, user: SERVER_USER } } },
      { name: 'no auth at all', reply: { response: { user: SERVER_USER } } },
    ])('$name: the user is taken, no token is stored', ({ reply }) => {
      // Seeding a token makes the check stronger: "earlier" must survive, so the skipped step
      // neither overwrites nor clears it.
      localStorage.setItem('oAuthToken', 'earlier');
      const service = create();
      service.fillCurrentUserFromRequest(reply);
      expect(service.getToken()).toBe('earlier');
      expect(service.user.id).toBe(42);
    });

    // Without a user object fillCurrentUser is not reached, so user 5 stays and no event fires. In
    // the second case the token is still stored, since that step does not depend on the user.
    it.each([
      { name: 'no response', reply: {} },
      { name: 'a response without user', reply: { response: { auth: { token: 'fresh' } } } },
      { name: 'nothing at all', reply: undefined },
    ])('$name: the user stays and nothing is announced', ({ reply }) => {
      localStorage.setItem('currentUser', JSON.stringify({ ...new User(), id: 5 }));
      const service = create();
      service.fillCurrentUserFromRequest(reply);
      expect(service.user.id).toBe(5);
      expect(published).toEqual([]);
    });

    it('a reply with a user and an error ends signed out, after the user and then the guest', () => {
      const service = create();
      service.fillCurrentUserFromRequest({ response: { auth: { token: 'bad' }, user: SERVER_USER }, error: { code: 1, title: 'Ошибка' } });
      // The error is looked at last. The user with id 42 is applied and announced first, then
      // logout announces a new guest with id 0 and removes the keys just written. Subscribers see
      // both events, and the last one is the state that holds.
      expect(published.map((u) => u.id)).toEqual([42, 0]);
      expect(service.isAuth()).toBe(false);
      for (const key of ['oAuthToken', 'currentUser', 'currentUserId']) expect(localStorage.getItem(key)).toBeNull();
    });

    // The service tests the value under `error`, not the presence of the key. All three values
    // here are falsy, so logout is not called and 42 remains the one announced user.
    it.each([
      { name: 'null', error: null },
      { name: 'an empty text', error: '' },
      { name: 'undefined', error: undefined },
    ])('an error key holding $name is no error: the sign-in stands', ({ error }) => {
      const service = create();
      service.fillCurrentUserFromRequest({ response: { auth: { token: 'tok-ok' }, user: SERVER_USER }, error });
      expect(published.map((u) => u.id)).toEqual([42]);
      expect(service.isAuth()).toBe(true);
      expect(service.getToken()).toBe('tok-ok');
    });

    it('a later reply replaces the whole user, without merging', () => {
      const service = create();
      service.fillCurrentUser(SERVER_USER);
      service.fillCurrentUser({ id: 43, phone: '+7 900' });
      // Each call fills a new User, so the name and e-mail of user 42 go back to null instead of
      // being carried over to user 43.
      expect(service.user).toMatchObject({ id: 43, phone: '+7 900', name: null, eMail: null });
    });
  });

  describe('signing out', () => {
    it('clears token and user and announces a guest, also when already a guest', () => {
      const service = create();
      service.fillCurrentUserFromRequest({ response: { auth: { token: 'tok' }, user: SERVER_USER } });
      service.logout();
      service.logout();
      // The second logout announces a guest again because logout does not check whether someone
      // was signed in. Subscribers have to cope with repeated guest events.
      expect(published.map((u) => u.id)).toEqual([42, 0, 0]);
      expect(service.getCurrentUser()).toEqual(new User());
      for (const key of ['oAuthToken', 'currentUser', 'currentUserId']) expect(localStorage.getItem(key)).toBeNull();
      expect(requests.sent).toEqual([]);
    });

    // Logout removes its three keys by name. Clearing the whole store instead would also drop the
    // session key and the push token, which do not belong to the signed-in user.
    it('leaves the session key, the cart and favourites maps and the push token alone', () => {
      localStorage.setItem('brennoSessionKey', 'k');
      localStorage.setItem('pushToken', 'p');
      sessionStorage.setItem('inCart', '{}');
      sessionStorage.setItem('inFavorite', '{}');
      create().logout();
      expect([localStorage.getItem('brennoSessionKey'), localStorage.getItem('pushToken')]).toEqual(['k', 'p']);
      expect([sessionStorage.getItem('inCart'), sessionStorage.getItem('inFavorite')]).toEqual(['{}', '{}']);
    });
  });

  describe('the sign-in family of calls', () => {
    // sendAuth writes this pair into the same object as the login fields, while registration puts
    // it beside a nested `user` that holds the form.
    const CLIENT = { client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret };

    it.each([
      { member: 'sendAuth', args: [{ login: 'a', password: 'b' }], url: URLS.oAuthLoginUrl, method: 'POST', params: { login: 'a', password: 'b', ...CLIENT } },
      { member: 'startVerificationSession', args: [], url: URLS.verificationSessionStartUrl, method: 'GET', params: { action_id: 'users-twostepregister' } },
      { member: 'init', args: [], url: URLS.userRegistrationInitUrl, method: 'GET', params: {} },
      { member: 'checkPhone', args: [{ session_token: 's', code: '1111' }], url: URLS.verificationCheckCodeUrl, method: 'POST', params: { session_token: 's', code: '1111' } },
      { member: 'getNewCode', args: [{ session_token: 's', phone: '+7' }], url: URLS.verificationSendCodeUrl, method: 'GET', params: { session_token: 's', phone: '+7' } },
      { member: 'resetSession', args: [{ session_token: 's' }], url: URLS.verificationResetSessionUrl, method: 'POST', params: { session_token: 's' } },
      { member: 'registration', args: [{ reg_name: 'A' }], url: URLS.userRegistrationUrl, method: 'POST', params: { ...CLIENT, user: { reg_name: 'A' } } },
      { member: 'registration', args: [{ reg_name: 'A' }, 'phone-tok'], url: URLS.userRegistrationUrl, method: 'POST', params: { ...CLIENT, user: { reg_name: 'A' }, phone_token: 'phone-tok' } },
    ])('$member sends the whole buffer at once by $method', async ({ member, args, url, method, params }) => {
      const service = create();
      // A request from elsewhere already waits in the buffer. The tested call must send it too,
      // ahead of its own and by the same method: with sendAuth, for example, both go out as POST.
      // Whoever queues a request next to these calls has to accept that.
      requests.addRequestToBuffer('/api-k/methods/other.queued', { a: 1 });
      requests.answerOnSend('/api-k/methods/other.queued', { response: 'other' });
      // The answers are set up before the call because the method sends before it returns.
      requests.answerOnSend(url, { response: { success: true } });
      const reply = await (service as any)[member](...args);
      expect(reply).toEqual({ response: { success: true } });
      expect(requests.sent).toEqual([
        { url: '/api-k/methods/other.queued', params: { a: 1 }, method },
        { url, params, method },
      ]);
    });

    it('registration without a token sends no phone_token key at all', async () => {
      const service = create();
      void service.registration({ reg_name: 'A' }, '');
      // Looks at the key list because toEqual treats a key holding undefined as absent and would
      // not notice it. The promise is not awaited, as no answer is prepared; the request is
      // already in `sent` when registration returns.
      expect(Object.keys(requests.sent[0].params)).not.toContain('phone_token');
    });

    it.each([
      { member: 'recover', url: URLS.userRecoveryUrl, params: { login: 'a' } },
      { member: 'changePassword', url: URLS.userChangePasswordUrl, params: { session_token: 's', new_pass: 'n' } },
    ])('$member only queues: the caller sends', ({ member, url, params }) => {
      const service = create();
      void (service as any)[member](params);
      // The request is in the buffer while `sent` stays empty. Code that awaits these methods
      // without sending the buffer itself would wait for a reply to a request that has not gone
      // out.
      expect(requests.all.map((queued) => ({ url: queued.url, params: queued.params }))).toEqual([{ url, params }]);
      expect(requests.sent).toEqual([]);
    });

    it('passes an error reply through unchanged and acts on nothing', async () => {
      const service = create();
      const error = { error: { code: 401, title: 'Неверный логин или пароль' } };
      requests.answerOnSend(URLS.oAuthLoginUrl, error);
      // An error reply resolves the promise instead of rejecting it, and sendAuth does not apply
      // it. The caller must inspect the reply and pass it to fillCurrentUserFromRequest for it to
      // affect the current user.
      expect(await service.sendAuth({ login: 'a', password: 'b' })).toEqual(error);
      expect(published).toEqual([]);
    });
  });
});
