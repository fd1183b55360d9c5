/*
 * Checks the registration of devices for push messages and the switches that say which kinds a
 * customer wants. The server is shared by the file, and only the token and the form of the list
 * are reset before each case. Saved switches stay, so the case that expects the default ones
 * should remain ahead of the case that changes them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { DEFAULT_SWITCHES, PUSH_KINDS, devicesOf, pushState } from '../src/data/push';
import { issueToken } from '../src/data/users';
import { DEFAULT_SETTINGS } from '../src/registry';
import { startDemoShop, type DemoShopServer } from '../src/server';
import { getJson } from './helpers';

let server: DemoShopServer;
let token: string;
beforeAll(async () => {
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
});
afterAll(() => server.close());
beforeEach(() => {
  token = issueToken(server.shop, 1).token;
  // Undoes the switch to 'map' made by one of the cases, as the others read the kinds as an array.
  pushState(server.shop).listForm = 'list';
});

const DEVICE = { uuid: 'dev-1', model: 'Pixel 7', manufacturer: 'Google', platform: 'android', version: '14' };

describe('push devices', () => {
  it('remembers a signed-in customer\'s token with the device; a later guest call keeps the customer', async () => {
    const first = await getJson(server, 'push.registerToken', {
      token,
      push_token: 'fcm-abc',
      client_id: DEFAULT_SETTINGS.clientId,
      device: DEVICE,
      update_user_id: 1,
    });
    expect(first).toEqual({ response: { success: true } });
    // The same push token and device, but no customer token, as after signing out.
    await getJson(server, 'push.registerToken', { push_token: 'fcm-abc', client_id: DEFAULT_SETTINGS.clientId, device: DEVICE });
    // One record with userId 1 shows two things: the second call updated the device instead of
    // adding another, and it did not clear the customer.
    expect(devicesOf(server.shop, 1)).toEqual([{ token: 'fcm-abc', ...DEVICE, userId: 1 }]);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no token', { client_id: DEFAULT_SETTINGS.clientId, device: DEVICE }, 'push_token_empty'],
    ['another app', { push_token: 't', client_id: 'other', device: DEVICE }, 'client_id_invalid'],
    ['no device', { push_token: 't', client_id: DEFAULT_SETTINGS.clientId }, 'device_empty'],
  ])('refuses %s', async (_label, params, code) => {
    const reply = await getJson(server, 'push.registerToken', params);
    expect(reply.error.code).toBe(code);
  });
});

describe('push kinds', () => {
  it('lists the kinds with the customer\'s switches, "all" first', async () => {
    const { response } = await getJson(server, 'push.getList', { token });
    // The switches are keyed by the id as text, including 'all', and a kind without a switch
    // counts as 0. The order is compared too, so 'all' comes first because it does in PUSH_KINDS.
    expect(response.pushes).toEqual(PUSH_KINDS.map((kind) => ({ ...kind, enable: DEFAULT_SWITCHES[String(kind.id)] ? 1 : 0 })));
  });

  it('can send them as an object keyed by id', async () => {
    pushState(server.shop).listForm = 'map';
    const { response } = await getJson(server, 'push.getList', { token });
    // Both sides are sorted because an object lists whole-number keys before others, which would
    // move 'all' from the first place to the last.
    expect(Object.keys(response.pushes).sort()).toEqual(PUSH_KINDS.map((kind) => String(kind.id)).sort());
    expect(response.pushes.all).toMatchObject({ id: 'all', title: 'Все уведомления' });
  });

  it('saves the switches a customer sends and lists them so', async () => {
    const change = await getJson(server, 'push.change', { token, push_ids: { all: 1, 1: 1, 2: 1, 3: 1, 4: 1 } });
    expect(change).toEqual({ response: { success: true } });
    const { response } = await getJson(server, 'push.getList', { token });
    expect(response.pushes.map((kind: any) => kind.enable)).toEqual([1, 1, 1, 1, 1]);
  });

  it('refuses unknown kinds and values with texts, and changes nothing', async () => {
    const before = (await getJson(server, 'push.getList', { token })).response.pushes;
    // Turning kind 1 off is valid, kind 99 is unknown and 'yes' is no switch value, hence two
    // errors. The valid part must not be saved either: a change is taken as a whole or not at all.
    const change = await getJson(server, 'push.change', { token, push_ids: { 1: 0, 99: 1, 2: 'yes' } });
    expect(change.response.success).toBe(false);
    expect(change.response.errors).toHaveLength(2);
    expect((await getJson(server, 'push.getList', { token })).response.pushes).toEqual(before);
  });

  it.each(['push.getList', 'push.change'])('%s asks a guest to sign in', async (method) => {
    // No token is sent, and the valid push_ids make sure that push.change refuses the guest and
    // not the values.
    const reply = await getJson(server, method, { push_ids: { 1: 1 } });
    expect(reply.error).toEqual({ code: 'not_authorized', title: 'Необходимо авторизоваться' });
  });
});
