/*
 * Checks the demo shop mostly from the outside: tests send requests with fetch and the helpers,
 * then look at status, headers and body. Many API tests share one server started in beforeAll, so
 * state stored under a session key lasts from one test to the next, and a test that changes such
 * state uses a session name of its own. Tests that need other start options or change the
 * configuration get a private server from withShop, which closes it afterwards. The dispatcher and
 * the bracketed-key parser are also called directly, without HTTP. The template and client-file
 * tests write small temporary folders and point a server at them.
 */
import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import vm from 'node:vm';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { API_METHODS, methodPath } from '../src/api-urls';
import { ApiError, DemoShop, DEFAULT_SETTINGS, rawReply } from '../src/registry';
import { BODY_LIMIT, MULTI_MEMBER_LIMIT, createDispatcher, parseBracketed, startDemoShop, type DemoShopServer } from '../src/server';
import { TOAST_KINDS } from '../src/data/site-settings';
import { API_KEY, clientCredentials, common, encode, getJson, jsonOf, methodUrl, postJson, postMulti, SESSION, withShop } from './helpers';

/**
 * The picture test turns an /upload/ address into a path under this folder by cutting off the
 * prefix.
 */
const PUBLIC_DIR = path.resolve(__dirname, '../public');

let server: DemoShopServer;
// Port 0 lets the system pick a free port, so test files can run side by side; the tests take the
// real address from server.url.
beforeAll(async () => {
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client', demoControls: true });
});
afterAll(() => server.close());

describe('reply envelope', () => {
  // Method errors travel as HTTP 200 with an error object, so the client has to look in the body.
  // The name 'constructor' is the subtle row: a plain object inherits that property, so a bare
  // lookup in the method table would find a function instead of nothing.
  it.each([
    ['an unknown method', 'catalog.nothing', common(), 'unknown_method'],
    ['a name from the object prototype', 'constructor', common(), 'unknown_method'],
    ['a wrong hash id', 'affiliate.getList', { custom: { hash: '0'.repeat(40) } }, 'wrong_hash'],
    ['no hash id at all', 'affiliate.getList', {}, 'wrong_hash'],
  ])('answers %s with an error envelope', async (_label, method, params, code) => {
    const reply = await fetch(`${methodUrl(server, method)}?${encode(params)}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('cache-control')).toBe('no-store');
    const body = await jsonOf(reply);
    expect(body.error.code).toBe(code);
    // The title is shown to the user, so it needs at least one Cyrillic letter; the wording itself
    // is left free.
    expect(body.error.title).toMatch(/[а-я]/i);
    expect(body).not.toHaveProperty('response');
  });

  // Both rows fail before any method gets parameters: the first body is cut off in the middle of
  // an object, the second has a content type that is not read. The reply still has to be an
  // envelope with status 200.
  it.each([
    ['a body that is not JSON', 'application/json', '{"login": '],
    ['a content type the API does not take', 'application/xml', '<login>demo</login>'],
  ])('answers %s with bad_request, not a failed request', async (_label, type, body) => {
    const reply = await fetch(methodUrl(server, 'oauth.login'), { method: 'POST', headers: { 'content-type': type }, body });
    expect(reply.status).toBe(200);
    expect((await jsonOf(reply)).error.code).toBe('bad_request');
  });

  it('turns parameters of the wrong shape into the method error, not a crash', async () => {
    // An object as login and an array as password parse as valid JSON, yet text handling would
    // trip over them. They count as not filled in, which gives the same error as blank fields.
    const reply = await postJson(server, 'oauth.login', { ...clientCredentials(), login: { nested: ['x'] }, password: ['demo12345'] });
    expect(reply.error).toEqual({ code: 'empty_credentials', title: 'Укажите логин и пароль' });
  });

  it('gives ApiError its code and title, any other failure a bare server error without details', async () => {
    const shop = new DemoShop(API_KEY);
    const lines: string[] = [];
    // A private dispatcher with three invented methods: one refuses on purpose, one breaks, one
    // answers raw. The last argument is the log sink, so the test can compare the exact lines
    // written.
    const dispatcher = createDispatcher(
      shop,
      {
        'test.refuse': () => {
          throw new ApiError('write_error', 'Не удалось сохранить');
        },
        'test.crash': () => {
          throw new TypeError("Cannot read properties of undefined (reading 'secret')");
        },
        'test.raw': () => rawReply({ response: { success: true }, list: [1] }),
      },
      (line) => lines.push(line),
    );
    const params = common({ token: 'abc' });
    // run resolves with the envelope and does not reject, so a caller needs no try block for a
    // refusing method.
    expect(await dispatcher.run('test.refuse', params, null)).toEqual({ error: { code: 'write_error', title: 'Не удалось сохранить' } });
    const crashed = await dispatcher.run('test.crash', params, null);
    expect(crashed).toEqual({ error: { code: 'server_error', title: 'Внутренняя ошибка сервера' } });
    // The message of the TypeError holds the word 'secret' so that a leak of the message, the
    // error type or a stack line would be found in the serialised reply.
    expect(JSON.stringify(crashed)).not.toMatch(/secret|TypeError|at /);
    // The comparison is exact: the ApiError thrown just before leaves no line, and the crash line
    // carries the method name without the token from the parameters.
    expect(lines).toEqual(['method failed: test.crash']);
    // rawReply keeps list beside response; an ordinary result would be wrapped in one more
    // response object.
    expect(await dispatcher.run('test.raw', params, null)).toEqual({ response: { success: true }, list: [1] });
  });

  // A wrong key in the address is the exception to the rule of status 200: the credentials and the
  // hash are right here, so the 404 comes from the key alone, whatever the HTTP method.
  it.each([
    ['GET', 'get'],
    ['POST', 'post'],
  ])('answers a wrong API key with HTTP 404 (%s)', async (method) => {
    const reply = await fetch(`${methodUrl(server, 'torvanta.config', 'wrongkey')}?${encode(common(clientCredentials()))}`, { method });
    expect(reply.status).toBe(404);
  });
});

describe('bracketed keys', () => {
  // Numeric keys become a list only when they run from 0 without a gap. So brand[0], brand[1] give
  // ['3', '5'], while a[0], a[2] stay a map with keys '0' and '2', and products[101] stays a map
  // too, because 101 is an id and not a position. Values remain strings. Keys that lead to a
  // prototype are thrown away together with their values, leaving just ok.
  it.each([
    ['a list by index', 'filter[bfilter][brand][0]=3&filter[bfilter][brand][1]=5', { filter: { bfilter: { brand: ['3', '5'] } } }],
    ['a map keyed by ids stays a map', 'filter[pf][12][0]=a&filter[pf][40][0]=b', { filter: { pf: { '12': ['a'], '40': ['b'] } } }],
    ['a single id key is not squeezed into a list', 'products[101][amount]=2', { products: { '101': { amount: '2' } } }],
    ['a gap in the indices keeps the keys', 'a[0]=x&a[2]=y', { a: { '0': 'x', '2': 'y' } }],
    ['percent-encoded brackets', 'custom%5Bhash%5D=h&v=2', { custom: { hash: 'h' }, v: '2' }],
    ['prototype keys are dropped', '__proto__[x]=1&constructor[prototype][y]=2&ok=1', { ok: '1' }],
  ])('parse %s', (_label, text, expected) => {
    const parsed = parseBracketed(text);
    expect(parsed).toEqual(expected);
    // Looks at a fresh object: had __proto__[x]=1 been assigned naively, Object.prototype would
    // now have x and every object in the process would show it.
    expect(({} as any).x).toBeUndefined();
  });

  it('reaches a method nested from a GET query', async () => {
    // The update needs the token from this reply, so the sign-in has to come first.
    const signIn = await postJson(server, 'oauth.login', { ...clientCredentials(), login: 'opt@example.ru', password: 'opt12345' });
    // getJson flattens the nested object into keys such as user[data][clothes_size]=XL, and the
    // server has to build it up again. Numbers lose their type on the way: is_company 1 arrives as
    // the text '1'.
    const reply = await getJson(server, 'user.update', {
      ...clientCredentials(),
      token: signIn.response.auth.token,
      user: {
        name: 'Олег',
        surname: 'Кузнецов',
        midname: '',
        phone: '+79007654321',
        e_mail: 'opt@example.ru',
        is_company: 1,
        company: 'ООО «Ромашка»',
        company_inn: '7701234567',
        changepass: 0,
        data: { clothes_size: 'XL', subscribe: '1' },
      },
    });
    expect(reply.response.success).toBe(true);
    expect(reply.response.user.data).toMatchObject({ clothes_size: 'XL', subscribe: '1' });
  });
});

describe('multi-request', () => {
  it('runs form-encoded members in order with the session, their address query and nested params', async () => {
    // A session of its own, because the branch chosen below stays stored for the session and would
    // show up in tests that use the default one.
    const session = 'multi-session-1';
    const signIn = await postJson(server, 'oauth.login', { ...clientCredentials(), login: 'demo@example.ru', password: 'demo12345' });
    const token = signIn.response.auth.token;
    const members: [string, Record<string, unknown>, Record<string, unknown>?][] = [];
    // Eleven calls take up query0 to query10, which pushes the calls that depend on order into
    // two-digit names. Sorted as text, query10 to query14 would come before query2; the members
    // have to run in the order they were sent.
    for (let i = 0; i < 11; i++) members.push(['affiliate.getList', {}]);
    members.push(['affiliate.set', { affiliate_id: 3 }]);
    members.push(['torvanta.config', clientCredentials()]);
    // The third element goes into the member's own address, so the token is absent from its
    // params.
    members.push(['user.delete', {}, { token }]);
    members.push(['catalog.nothing', {}]);
    const reply = await postMulti(server, members, session);

    // An object keeps the insertion order of such text keys, so this compares the order of the
    // replies as well as their names.
    expect(Object.keys(reply)).toEqual(members.map((_, i) => `query${i}`));
    expect(reply.query10.response.list).toHaveLength(4);
    expect(reply.query11.response.success).toBe(true);
    // The branch set by query11 is already in force for the configuration of the same session.
    expect(reply.query12.response.current_affiliate.id).toBe(3);
    // The token came only in the member's address.
    expect(reply.query13.success).toBe(true);
    // A member that fails gets an envelope under its own name and leaves the results of the
    // members before it intact.
    expect(reply.query14.error.code).toBe('unknown_method');
  });

  it('answers members that name no method of this shop with error envelopes', async () => {
    // Written by hand because postMulti builds addresses with the right key only. query0 has
    // another key and query1 an empty address; query2 is valid and shows that the address query is
    // cut off before the method name is looked up, and that its bad neighbours do not stop it.
    const body = encode({
      requests: {
        query0: { url: `${server.url}/api-otherkey/methods/affiliate.getList`, params: common() },
        query1: { url: '', params: common() },
        query2: { url: `${methodUrl(server, 'affiliate.getList')}?client_name=Torvanta`, params: common() },
      },
    });
    const reply = await fetch(methodUrl(server, 'multirequest.run'), {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
      body,
    }).then(jsonOf);
    expect(reply.query0.error.code).toBe('unknown_method');
    expect(reply.query1.error.code).toBe('unknown_method');
    expect(reply.query2.response.list).toHaveLength(4);
  });

  it('takes the same body as JSON', async () => {
    // The same requests object, this time nested as real JSON instead of bracketed keys. The
    // session still goes in the address.
    const reply = await fetch(`${methodUrl(server, 'multirequest.run')}?brenno_session=${SESSION}&v=2`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ requests: { query0: { url: methodUrl(server, 'affiliate.getLinkedWarehouses'), params: common({ affiliate_id: 2 }) } } }),
    }).then(jsonOf);
    expect(reply.query0.list.map((w: any) => w.id)).toEqual([4, 5]);
  });

  // The body holds just the common parameters, so the hash is right and the missing requests field
  // is what gets refused.
  it('answers a body without requests with an error envelope', async () => {
    expect((await postJson(server, 'multirequest.run', {})).error.code).toBe('bad_request');
  });
});

describe('request limits', () => {
  // The branch ids run 1, 2, 3, 4, 1 and so on. affiliate.set changes the session, so members that
  // ran leave a trace that can be read back.
  const members = (count: number): [string, Record<string, unknown>][] =>
    Array.from({ length: count }, (_, i) => ['affiliate.set', { affiliate_id: (i % 4) + 1 }]);

  it('runs a multi-request of the most members allowed and refuses one more without running any', async () => {
    const full = await postMulti(server, members(MULTI_MEMBER_LIMIT), 'limit-session');
    expect(Object.keys(full)).toHaveLength(MULTI_MEMBER_LIMIT);
    // Reads the branch before the oversized request, so that the extra member can ask for a
    // different one: 2 if the branch is 3, otherwise 3. If the whole list ran, the branch read
    // afterwards would differ.
    const untouched = (await getJson(server, 'torvanta.config', clientCredentials(), 'limit-session-2')).response.current_affiliate.id;
    const over = await postMulti(server, [...members(MULTI_MEMBER_LIMIT), ['affiliate.set', { affiliate_id: untouched === 3 ? 2 : 3 }]], 'limit-session-2');
    // One envelope answers the whole request, with no query0 and so on, and its title has to name
    // the limit.
    expect(over).toEqual({ error: { code: 'too_many_requests', title: expect.stringContaining(String(MULTI_MEMBER_LIMIT)) } });
    const config = await getJson(server, 'torvanta.config', clientCredentials(), 'limit-session-2');
    expect(config.response.current_affiliate.id).toBe(untouched);
  });

  // The padding alone is BODY_LIMIT characters long, so the keys and the other parameters around
  // it push the body past the limit in both encodings.
  it.each([
    ['JSON', 'application/json', JSON.stringify(common({ pad: 'x'.repeat(BODY_LIMIT) }))],
    ['form', 'application/x-www-form-urlencoded; charset=UTF-8', encode(common({ pad: 'x'.repeat(BODY_LIMIT) }))],
  ])('answers a %s body past the limit with an error envelope', async (_kind, type, body) => {
    const reply = await fetch(methodUrl(server, 'multirequest.run'), { method: 'POST', headers: { 'content-type': type }, body });
    expect(reply.status).toBe(200);
    // Neither body has a requests field, which would give bad_request if it were read;
    // request_too_large shows that the size is judged first.
    expect(await reply.json()).toEqual({ error: { code: 'request_too_large', title: 'Слишком большой запрос' } });
  });

  it('logs method names with control characters escaped', async () => {
    const lines: string[] = [];
    // This works because the server runs in the same process as the test. The spy has to be in
    // place before withShop starts the server, and it keeps the lines off the real console.
    const spy = vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
    try {
      await withShop(
        async (shop) => {
          // The name is percent-encoded because URL parsing drops raw line breaks. Once decoded,
          // it would start a second log line that looks like a genuine request, and the escape
          // character could steer a terminal.
          await fetch(`${methodUrl(shop, encodeURIComponent('fake\n200 GET cart.add\u001b[2J'))}?${encode(common())}`);
          // The same trick through a member's address, since each member of a multi-request is
          // logged by name too.
          await postMulti(shop, [[encodeURIComponent('x\r\nGET admin'), {}]]);
        },
        { log: true },
      );
    } finally {
      // Has to run even when a check fails, or console.log would stay silenced for the tests that
      // follow.
      spy.mockRestore();
    }
    // eslint-disable-next-line no-control-regex -- no control character may reach the log
    for (const line of lines) expect(line).not.toMatch(/[\u0000-\u001f]/);
    // toContain on an array wants a whole equal element, so nothing follows the name: the query
    // with its hash is not logged. The line feed appears as six visible characters, backslash, u,
    // 000a.
    expect(lines).toContain('GET fake\\u000a200 GET cart.add\\u001b[2J');
    expect(lines).toContain('MULTI x\\u000d\\u000aGET admin');
  });

  it('keeps the test controls switched off unless asked for', async () => {
    await withShop(
      async (shop) => {
        // withShop switches the controls on by default, so the option below has to turn them off.
        // With them off, both addresses answer 404 like unknown ones, and the configuration call
        // after them shows that the requested failure did not take hold.
        const control = await fetch(`${shop.url}/__demo/config`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ fail: 'envelope' }),
        });
        expect(control.status).toBe(404);
        expect((await fetch(`${shop.url}/__demo/captcha?session=${SESSION}`)).status).toBe(404);
        expect((await getJson(shop, 'torvanta.config', clientCredentials())).response).toBeTruthy();
      },
      { demoControls: false },
    );
  });
});

describe('configuration', () => {
  it('sends every address key, the sections and the start-up keys', async () => {
    const reply = await getJson(server, 'torvanta.config', clientCredentials());
    const config = reply.response;
    // Sorting both sides makes the order irrelevant, while a key that is absent or extra still
    // fails.
    expect(Object.keys(config.api_urls).sort()).toEqual(Object.keys(API_METHODS).sort());
    for (const [key, method] of Object.entries(API_METHODS)) expect(config.api_urls[key]).toBe(methodPath(API_KEY, method));
    expect(Object.keys(config.configs)).toEqual(expect.arrayContaining(['catalog', 'users', 'shop', 'torvanta']));
    expect(config.configs.torvanta.toastNotifications).toEqual(TOAST_KINDS);
    expect(config.configs.torvanta.onboardingId).toBe('3');
    expect(config.session_name).toBe('brenno_session');
    expect(config.onboarding.length).toBeGreaterThanOrEqual(3);
    // Each kind of additional field has to occur at least once for orders and once for users, so
    // that the client has a sample of each to draw.
    for (const kind of ['bool', 'list', 'string', 'text']) {
      expect(config.additional_fields.order.some((f: any) => f.type === kind)).toBe(true);
      expect(config.additional_fields.user.some((f: any) => f.type === kind)).toBe(true);
    }
    // The current branch has to be one of those offered in the list.
    expect(config.affiliate_list.map((b: any) => b.id)).toContain(config.current_affiliate.id);
    expect(typeof config.auth_login_placeholder).toBe('string');
    expect(Array.isArray(config.bonus_card_additional_fields)).toBe(true);
  });

  it('points only at pictures the shop has', async () => {
    const config = (await getJson(server, 'torvanta.config', clientCredentials())).response;
    // Collects the logos and the onboarding images, the addresses that the client loads straight
    // after start-up.
    const pictures = [config.site_config.logo, config.site_config.logo_sm, config.site_config.logo_xs, ...config.onboarding.map((s: any) => s.image)];
    for (const picture of pictures) {
      expect(picture).toMatch(/^\/upload\//);
      // Checks the file on disk and then the address over HTTP, so a failure tells an absent file
      // from a broken route. The second argument of expect puts the picture's name into the
      // message.
      expect(existsSync(path.join(PUBLIC_DIR, picture.slice('/upload/'.length))), picture).toBe(true);
      const reply = await fetch(server.url + picture);
      expect(reply.status, picture).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/svg/);
    }
  });

  // The id and the secret have to match together: each of the first two rows gets one of them
  // wrong. getJson adds the right hash, so the refusal comes from the credentials.
  it.each([
    ['a wrong client secret', { client_id: 'torvanta', client_secret: 'f'.repeat(40) }],
    ['another client id', { client_id: 'other', client_secret: DEFAULT_SETTINGS.clientSecret }],
    ['no credentials', {}],
  ])('refuses %s', async (_label, credentials) => {
    const reply = await getJson(server, 'torvanta.config', credentials);
    expect(reply.error.code).toBe('invalid_client');
    expect(reply).not.toHaveProperty('response');
  });

  it('takes overrides from the demo control and fails on request', async () => {
    // The control changes the configuration of the whole server, so this runs on a private one.
    await withShop(async (shop) => {
      const control = (body: unknown) =>
        fetch(`${shop.url}/__demo/config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      // configs is merged key by key: onboardingId changes while mobilePhone next to it keeps its
      // value, as checked below. The entries under reply replace a top-level field outright, here
      // with an empty list.
      await control({ configs: { torvanta: { onboardingId: '4' }, users: { typeAuth: '2' } }, reply: { onboarding: [] } });
      const config = (await getJson(shop, 'torvanta.config', clientCredentials())).response;
      expect(config.configs.torvanta.onboardingId).toBe('4');
      expect(config.configs.torvanta.mobilePhone).toBe('+7 (495) 123-45-67');
      expect(config.configs.users.typeAuth).toBe('2');
      expect(config.onboarding).toEqual([]);

      await control({ fail: 'envelope' });
      expect((await getJson(shop, 'torvanta.config', clientCredentials())).error.code).toBe('config_unavailable');
      await control({ fail: 'http' });
      // A plain fetch, since getJson returns the parsed body and drops the status, which is what
      // matters here.
      const failed = await fetch(`${methodUrl(shop, 'torvanta.config')}?${encode(common(clientCredentials()))}`);
      expect(failed.status).toBe(500);

      // A single reset takes back both the overrides and the failure mode set above.
      await control({ reset: true });
      const restored = (await getJson(shop, 'torvanta.config', clientCredentials())).response;
      expect(restored.configs.torvanta.onboardingId).toBe('3');
      expect(restored.onboarding.length).toBeGreaterThan(0);
    });
  });

  it('fails from the start with the failConfig option', async () => {
    await withShop(
      async (shop) => {
        // The same failure as with the control, but in force for the very first request and
        // without a control call.
        const reply = await fetch(`${methodUrl(shop, 'torvanta.config')}?${encode(common(clientCredentials()))}`);
        expect(reply.status).toBe(500);
      },
      { failConfig: 'http' },
    );
  });
});

describe('template pack', () => {
  // A describe body runs while tests are being collected, so the folder and its files are ready
  // before the first test starts.
  const appDir = mkdtempSync(path.join(tmpdir(), 'demo-templates-'));
  mkdirSync(path.join(appDir, 'pages/catalog/skeletons'), { recursive: true });
  writeFileSync(path.join(appDir, 'pages/catalog/catalog.page.html'), '<ion-content>Каталог &#64; "цены"</ion-content>');
  // The closing script tag is there for the loader test: written unescaped into a page's script,
  // it would end that script early.
  writeFileSync(path.join(appDir, 'pages/catalog/skeletons/catalog-skeleton.component.html'), '<div>…</div></script>');
  // Lies beside the markup to show that the pack takes in .html files only; the exact comparison
  // below would fail on a third key.
  writeFileSync(path.join(appDir, 'pages/catalog/catalog.page.ts'), 'export {}');

  it('keys every markup file by its path without extension, in the configuration and one by one', async () => {
    await withShop(
      async (shop) => {
        const config = (await getJson(shop, 'torvanta.config', clientCredentials())).response;
        // Just the last extension is dropped: catalog.page.html becomes catalog.page, with the
        // folders kept and joined by forward slashes.
        expect(config.corvelle_templates).toEqual({
          'pages/catalog/catalog.page': '<ion-content>Каталог &#64; "цены"</ion-content>',
          'pages/catalog/skeletons/catalog-skeleton.component': '<div>…</div></script>',
        });
        const one = await fetch(`${shop.url}/torvanta/template/?path=pages/catalog/catalog.page`);
        expect(await one.text()).toBe('<ion-content>Каталог &#64; "цены"</ion-content>');
        // The path climbs out of the template folder, so it has to be answered like a template
        // that does not exist.
        expect((await fetch(`${shop.url}/torvanta/template/?path=../../package`)).status).toBe(404);

        // Edited markup is in the next reply without a restart.
        writeFileSync(path.join(appDir, 'pages/catalog/catalog.page.html'), '<ion-content>Новая</ion-content>');
        // The changed text stays on disk after this test, which is why the next one compares with
        // a newly fetched configuration and not with fixed text.
        const again = (await getJson(shop, 'torvanta.config', clientCredentials())).response;
        expect(again.corvelle_templates['pages/catalog/catalog.page']).toBe('<ion-content>Новая</ion-content>');
      },
      { appDir },
    );
  });

  it('serves a loader script that stores the pack under corvelleTemplates', async () => {
    await withShop(
      async (shop) => {
        const reply = await fetch(`${shop.url}/torvanta/gettemplatesjs/?client_version=2.0&client_name=Torvanta&v=0`);
        expect(reply.headers.get('content-type')).toMatch(/javascript/);
        const script = await reply.text();
        // The tag has to be escaped in the source, yet come back unchanged once the script has
        // run; the comparison at the end covers that second half.
        expect(script).not.toContain('</script>');
        const stored = new Map<string, string>();
        const localStorage = { setItem: (k: string, v: string) => stored.set(k, v) };
        // The script sees just window and console besides the language's own objects, so relying
        // on document or another browser global would throw here.
        vm.runInNewContext(script, { window: { localStorage }, console });
        // localStorage holds text, so the pack is stored as JSON and has to match what the
        // configuration sends.
        expect(JSON.parse(stored.get('corvelleTemplates')!)).toEqual((await getJson(shop, 'torvanta.config', clientCredentials())).response.corvelle_templates);
      },
      { appDir },
    );
  });
});

describe('client files', () => {
  const clientDir = mkdtempSync(path.join(tmpdir(), 'demo-client-'));
  writeFileSync(path.join(clientDir, 'index.html'), '<!doctype html><title>Магазин</title><app-root></app-root>');
  writeFileSync(path.join(clientDir, 'main-ABC.js'), 'console.log(1)');

  // An address that looks like a client route gets index.html, so a deep link works after a
  // reload. An address with a file extension, or under assets, api or upload, gets 404 when
  // nothing is there; otherwise the browser would receive HTML where it expects a script or a
  // picture.
  it.each([
    ['/', 200, 'app-root'],
    ['/tabs/catalog/product/1001', 200, 'app-root'],
    ['/main-ABC.js', 200, 'console.log'],
    ['/main-missing.js', 404, ''],
    ['/assets/images/none', 404, ''],
    ['/api-d3m0shop/methods', 404, ''],
    ['/upload/logo.svg', 200, '<svg'],
    ['/upload/none.svg', 404, ''],
  ])('GET %s gives %i', async (urlPath, status, content) => {
    await withShop(
      async (shop) => {
        const reply = await fetch(shop.url + urlPath);
        expect(reply.status).toBe(status);
        // The empty text in the 404 rows means that the body is not checked.
        if (content) expect(await reply.text()).toContain(content);
      },
      { clientDir },
    );
  });

  it("lets the shop's pictures keep for a day, and the client's pages not at all", async () => {
    await withShop(
      async (shop) => {
        // 86400 seconds are 24 × 60 × 60, one day. The page must not be stored, so that a new
        // build is picked up at the next load.
        expect((await fetch(`${shop.url}/upload/logo.svg`)).headers.get('cache-control')).toBe('public, max-age=86400');
        expect((await fetch(`${shop.url}/tabs/catalog`)).headers.get('cache-control')).toBe('no-store');
      },
      { clientDir },
    );
  });

  it('serves the built error page, or a Russian one when the build has none', async () => {
    // Runs before the error folder is created below, so the build has no page of its own and the
    // built-in one answers. The order of the two halves matters.
    await withShop(async (shop) => {
      const page = await (await fetch(`${shop.url}/error/error.html`)).text();
      expect(page).toContain('<title>ERROR</title>');
      expect(page).toContain('Нет подключения');
      expect(page).toContain('Обновить');
    }, { clientDir });
    mkdirSync(path.join(clientDir, 'error'), { recursive: true });
    writeFileSync(path.join(clientDir, 'error/error.html'), '<title>ERROR</title><p>своя страница</p>');
    await withShop(async (shop) => {
      expect(await (await fetch(`${shop.url}/error/error.html`)).text()).toContain('своя страница');
    }, { clientDir });
  });

  // Two ways a folder can be off by one level. In the first row index.html is in output/browser
  // and output is given; in the second it is in output and output/browser, which does not exist,
  // is given.
  it.each([
    ['a build output folder with its browser folder inside', 'browser/index.html', ''],
    ['a browser folder the builder left out', 'index.html', 'browser'],
  ])('finds the client given %s', async (_label, file, given) => {
    const output = mkdtempSync(path.join(tmpdir(), 'demo-output-'));
    // For a bare index.html the dirname is '.', which is the output folder itself; the recursive
    // option lets that pass though it exists.
    mkdirSync(path.join(output, path.dirname(file)), { recursive: true });
    writeFileSync(path.join(output, file), '<app-root>из сборки</app-root>');
    await withShop(async (shop) => {
      expect(await (await fetch(`${shop.url}/tabs/cart`)).text()).toContain('из сборки');
    }, { clientDir: path.join(output, given) });
  });
});
