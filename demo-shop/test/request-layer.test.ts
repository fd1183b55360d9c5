// The client's request layer against a running demo shop: real addresses, bodies and replies.
import '@angular/compiler';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_CONFIG } from '../../src/app/app.config';
import { HttpRequestService, RequestError } from '../../src/app/services/httprequest.service';
import { clientKeys, configPath, createClient, startUp, useDemoShop } from './client-under-test';

// Only the navigation controller's token is needed here; the screen framework stays out of Node.
vi.mock('@ionic/angular', () => ({ NavController: class NavController {} }));

let layer: HttpRequestService;
useDemoShop();

// Storage is emptied before the client is created, so a test starts without the session key an
// earlier one left behind. In the other order the new client could pick up the old key and with it
// a cart that already has items.
beforeEach(() => {
  localStorage.clear();
  layer = createClient().get(HttpRequestService);
});

describe('request layer against the demo shop', () => {
  it('GET: the configuration request answers with the session name and the address list', async () => {
    const config = await startUp(layer);
    expect(layer.getSessionName()).toBe('brenno_session');
    // The pattern is anchored at both ends, so the address has to be a path without a host, with a
    // key of lowercase letters and digits.
    expect(config.api_urls.cartGetCartDataUrl).toMatch(/^\/api-[a-z0-9]+\/methods\/cart\.getCartData$/);
    expect(layer.multirequestRunUrl).toMatch(/\/methods\/multirequest\.run$/);
  });

  it('JSON POST keeps the cart under the session key and a GET reads it back', async () => {
    const config = await startUp(layer);
    const urls = config.api_urls;

    // Buffering returns a promise for the reply, and the send call on the next line is what puts
    // the request on its way. Awaiting the promise here would keep the code from ever reaching
    // that call.
    const added = layer.addRequestToBuffer(urls.cartAddUrl, { id: 1001, amount: 2 });
    layer.sendRequestsPartially('POST');
    const addReply = await added;
    expect(addReply.error).toBeUndefined();
    expect(addReply.response.cartdata.items.map((i: any) => [i.entity_id, i.amount])).toEqual([[1001, 2]]);

    const read = layer.addRequestToBuffer(urls.cartGetCartDataUrl);
    layer.sendRequestsPartially('GET');
    expect((await read).response.cartdata.items.map((i: any) => i.entity_id)).toEqual([1001]);

    // A new installation has its own session key and so its own, empty cart.
    localStorage.clear();
    const other = layer.addRequestToBuffer(urls.cartGetCartDataUrl);
    layer.sendRequestsPartially();
    expect((await other).response.cartdata.items).toEqual([]);
  });

  it('one multi-request carries three methods, each caller getting its own reply', async () => {
    const config = await startUp(layer);
    const urls = config.api_urls;
    const add = layer.addRequestToBuffer(urls.cartAddUrl, { id: 1001, amount: 1 });
    layer.sendRequestsPartially('POST');
    await add;

    const replies = [
      layer.addRequestToBuffer(configPath(), clientKeys()),
      layer.addRequestToBuffer(urls.bannerGetListUrl),
      layer.addRequestToBuffer(urls.cartGetCartDataUrl),
      // Identical to the one before: not queued again, answered with the same reply.
      layer.addRequestToBuffer(urls.cartGetCartDataUrl),
    ];
    // Four calls were made but three entries are queued, since the second cart request matches the
    // first and shares its reply.
    expect(layer.requestBuffer.length).toBe(3);
    layer.sendMultiRequest();
    const [configReply, banners, cart, sameCart] = await Promise.all(replies);

    expect(configReply.response.session_name).toBe('brenno_session');
    expect(Array.isArray(banners.response.list)).toBe(true);
    expect(banners.response.list.length).toBeGreaterThan(0);
    expect(cart.response.cartdata.items.map((i: any) => [i.entity_id, i.amount])).toEqual([[1001, 1]]);
    expect(sameCart).toEqual(cart);
  });

  it('a wrong API key fails the caller with a 404 and a log line without the address', async () => {
    // The spy is set before the request goes out, so it catches the failure's log line and keeps
    // it off the test output.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = layer.addRequestToBuffer('/api-wrongkey/methods/cart.getCartData');
    layer.sendRequestsPartially();
    // Both outcomes become plain values. A reply that succeeds against expectation yields null,
    // which then fails the RequestError check instead of passing unnoticed.
    const failure = await reply.then(
      () => null,
      (e) => e,
    );
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure.status).toBe(404);
    // A console call may have several arguments, so they are joined with spaces to compare each
    // call as one line.
    const lines = errors.mock.calls.map((args) => args.join(' '));
    expect(lines[0]).toBe(
      'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине' +
        ' [GET /api-***/methods/cart.getCartData, 404]',
    );
    // The first line was compared in full above. This check covers whatever else was logged, so
    // the configured key may not turn up in a later line either.
    expect(lines.join('\n')).not.toContain(APP_CONFIG.appHarbendID);
    errors.mockRestore();
  });
});
