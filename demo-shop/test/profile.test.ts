/*
 * Checks that profile methods answer the same inside a multi-request as alone, and that certain
 * API paths contain the method name the client looks for. Replies go through shape before they are
 * compared, because session tokens differ from call to call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { apiUrls } from '../src/api-urls';
import { issueToken } from '../src/data/users';
import { startDemoShop, type DemoShopServer } from '../src/server';
import { API_KEY, clientCredentials, getJson, postJson, postMulti } from './helpers';

let server: DemoShopServer;
beforeAll(async () => {
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
});
afterAll(() => server.close());

/** What a reply says, without the values that differ per call (session tokens). */
function shape(reply: any): any {
  if (Array.isArray(reply)) return reply.map(shape);
  // Replaces a token by the name of its type, so two different strings both become 'string' and
  // match, while a missing token still shows as a difference.
  if (reply && typeof reply === 'object') return Object.fromEntries(Object.entries(reply).map(([k, v]) => [k, k === 'token' ? typeof v : shape(v)]));
  return reply;
}

describe('profile methods', () => {
  it.each([
    ['user.update', { ...clientCredentials(), user: { name: '', e_mail: 'не почта' } }],
    ['user.delete', {}],
    ['verification.sessionStart', { action_id: 'users-twostepprofile', phone: '+7 900 555-66-77' }],
  ])('%s answers inside a multi-request as it does alone', async (method, params) => {
    const { token } = issueToken(server.shop, 1);
    // Each method runs twice for the same customer, so the second user.delete must answer like the
    // first.
    const alone = method === 'user.update' ? await postJson(server, method, { ...params, token }) : await getJson(server, method, { ...params, token });
    const multi = await postMulti(server, [[method, params, { token }]]);
    // Without this, two equal errors would pass as equal answers.
    expect(alone.error).toBeUndefined();
    expect(shape(multi.query0)).toEqual(shape(alone));
  });

  it.each([
    ['oAuthLoginUrl', 'oauth.login'],
    ['userRegistrationUrl', 'user.registration'],
    ['userRegistrationInitUrl', 'user.registration'],
    ['userRecoveryUrl', 'user.recovery'],
  ])('the path of %s names %s, by which the client leaves the sign-in token out', (key, part) => {
    expect(apiUrls(API_KEY)[key]).toContain(part);
  });
});
