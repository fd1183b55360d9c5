/*
 * Calls the branch methods over HTTP and compares the replies with literal values and with the
 * shop's own branch table. The cases share one running shop, so a branch chosen in one of them is
 * still set when the next runs. The choosing cases therefore use session names of their own, and
 * they read the result back through the configuration method.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { STOCK_WAREHOUSE_IDS } from '../src/data/catalog';
import { branches } from '../src/data/branches';
import { startDemoShop, type DemoShopServer } from '../src/server';
import { clientCredentials, getJson, postJson } from './helpers';

let server: DemoShopServer;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. The missing client folder only affects the pages, so
  // no build is needed for API calls.
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client' });
});
afterAll(() => server.close());

describe('branches', () => {
  it('lists every branch with its coordinates inside the reply', async () => {
    const { response } = await getJson(server, 'affiliate.getList', {});
    // Compares the order of the branches as well as their names.
    expect(response.list.map((b: any) => b.title)).toEqual(['Москва', 'Санкт-Петербург', 'Казань', 'Новосибирск']);
    for (const branch of response.list) {
      expect(Number(branch.coord_lat)).toBeGreaterThan(40);
      expect(Number(branch.coord_lng)).toBeGreaterThan(20);
      expect(branch).not.toHaveProperty('warehouseIds');
    }
  });

  // Makes one case per entry of the table, so a new branch is covered without editing the test.
  it.each(branches.map((b) => [b.title, b.id, b.warehouseIds] as const))(
    'gives the warehouses of %s in a list beside the response',
    async (_title, id, warehouseIds) => {
      const reply = await getJson(server, 'affiliate.getLinkedWarehouses', { affiliate_id: String(id) });
      // The dispatcher normally wraps a handler's result in response. A list beside it means the
      // handler supplied the whole envelope through RAW_REPLY.
      expect(reply.response).not.toHaveProperty('list');
      expect(reply.list.map((w: any) => w.id)).toEqual(warehouseIds);
      for (const warehouse of reply.list) {
        expect(Object.keys(warehouse).sort()).toEqual(['adress', 'coor_x', 'coor_y', 'description', 'id', 'phone', 'title', 'work_time']);
        expect(warehouse.phone).toMatch(/^(\+7|8) \(\d{3}\) \d{3}-\d{2}-\d{2}$/);
      }
    },
  );

  it('gives an empty list for an unknown branch', async () => {
    const reply = await getJson(server, 'affiliate.getLinkedWarehouses', { affiliate_id: '99' });
    expect(reply.list).toEqual([]);
  });

  it('keeps the stock warehouses of the catalog linked to a branch', () => {
    // Collects the warehouse ids of all branches into one set, so a stock warehouse may belong to
    // whichever branch has it.
    const linked = new Set(branches.flatMap((b) => b.warehouseIds));
    for (const id of STOCK_WAREHOUSE_IDS) expect(linked.has(id)).toBe(true);
  });

  it('makes the chosen branch current for the session and for the signed-in customer', async () => {
    const set = await getJson(server, 'affiliate.set', { affiliate_id: '2' }, 'branch-session');
    expect(set.response.success).toBe(true);
    // Reads the current branch for a session, adding a token only when one is given.
    const config = (session: string, token?: string) =>
      getJson(server, 'torvanta.config', { ...clientCredentials(), ...(token ? { token } : {}) }, session).then((r) => r.response.current_affiliate);
    expect((await config('branch-session')).id).toBe(2);
    // A session that chose nothing still gets branch 1, so the choice above did not leak into it.
    expect((await config('other-session')).id).toBe(1);

    const token = (await postJson(server, 'oauth.login', { ...clientCredentials(), login: 'demo@example.ru', password: 'demo12345' })).response.auth.token;
    // The choice is made with both a session and a token; reading it back without the session
    // shows that it is kept for the customer too.
    await getJson(server, 'affiliate.set', { affiliate_id: 3, token }, 'phone-session');
    // The configuration request of a new run carries the token but no session.
    expect((await config('', token)).id).toBe(3);
  });

  it('refuses an unknown branch and keeps the choice', async () => {
    await getJson(server, 'affiliate.set', { affiliate_id: '4' }, 'keep-session');
    const reply = await getJson(server, 'affiliate.set', { affiliate_id: '77' }, 'keep-session');
    expect(reply.error).toEqual({ code: 'affiliate_not_found', title: 'Филиал не найден' });
    // Read again after the refusal, since the error alone would not show that branch 4 survived.
    const config = await getJson(server, 'torvanta.config', clientCredentials(), 'keep-session');
    expect(config.response.current_affiliate.id).toBe(4);
  });
});
