/*
 * Checks what UserService hands to the request layer: the method, the address, the parameters and
 * whether the request leaves at once or waits in the buffer. A fake layer records the sends, and
 * the stored token comes from a variable the tests change. Profile updates and verification
 * sessions trigger a send themselves, while a deletion stays queued until the caller sends the
 * buffer.
 */
import { TestBed } from '@angular/core/testing';

import { APP_CONFIG } from '../app.config';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { AuthService } from './auth.service';
import { HttpRequestService } from './httprequest.service';
import { UserService } from './user.service';

const UPDATE_URL = '/api-k/methods/user.update';
const DELETE_URL = '/api-k/methods/user.delete';
const SESSION_URL = '/api-k/methods/verification.sessionStart';

describe('UserService', () => {
  let requests: FakeRequestLayer;
  let service: UserService;
  let storedToken: string;

  beforeEach(() => {
    requests = new FakeRequestLayer();
    storedToken = '';
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        { provide: AuthService, useValue: { getToken: () => storedToken } },
      ],
    });
    service = TestBed.inject(UserService);
    // The addresses start out empty and are normally copied from the configuration reply, so they
    // are filled in by hand here.
    Object.assign(service, { userUpdateUrl: UPDATE_URL, userDeleteUrl: DELETE_URL, verificationSessionStartUrl: SESSION_URL });
  });

  const user = { name: 'Анна', data: { birthday: '1990-05-01' } };
  const credentials = { client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret };

  // `token` is sent even when empty, whereas `phone_token` is left out for null and for an empty
  // string alike.
  it.each([
    { name: 'no stored token, no session', stored: '', session: null, extra: { token: '' } },
    { name: 'no stored token, an empty session token', stored: '', session: '', extra: { token: '' } },
    { name: 'a stored token and a confirmed session', stored: 'tok-1', session: 'sess-9', extra: { token: 'tok-1', phone_token: 'sess-9' } },
    { name: 'a stored token, no session', stored: 'tok-1', session: null, extra: { token: 'tok-1' } },
  ])('update with $name sends at once as POST', async ({ stored, session, extra }) => {
    storedToken = stored;
    requests.answerOnSend(UPDATE_URL, { response: { success: true } });
    // update writes its extra fields into the object it receives, so each row passes a new literal
    // and the shared `user` stays as it was.
    const reply = await service.update({ user }, session);
    expect(requests.sendShapes()).toEqual([{ kind: 'POST', requests: [[UPDATE_URL, { user, ...extra, ...credentials }]] }]);
    expect(reply).toEqual({ response: { success: true } });
  });

  it('update takes along what others queued, with the same method', () => {
    requests.addRequestToBuffer('/api-k/methods/cart.getCartData', {});
    // The send happens during the call itself, so the record can be checked without awaiting a
    // reply.
    void service.update({ user });
    expect(requests.sends).toEqual([{ kind: 'POST', urls: ['/api-k/methods/cart.getCartData', UPDATE_URL] }]);
  });

  it('the deletion request is only queued, with no parameters of its own', () => {
    void service.delete();
    expect(requests.sends).toEqual([]);
    // Unlike update, delete adds neither the token nor the client credentials.
    expect(requests.requestBuffer.map((r) => [r.url, r.params])).toEqual([[DELETE_URL, {}]]);
  });

  it('a verification session for the profile is opened at once as GET with its own action', async () => {
    requests.answerOnSend(SESSION_URL, { response: { verification: { session: { token: 's1' } } } });
    const reply = await service.startVerificationSession({ phone: '+79005556677' });
    expect(requests.sendShapes()).toEqual([
      { kind: 'GET', requests: [[SESSION_URL, { phone: '+79005556677', action_id: 'users-twostepprofile' }]] },
    ]);
    expect(reply.response.verification.session.token).toBe('s1');
  });
});
