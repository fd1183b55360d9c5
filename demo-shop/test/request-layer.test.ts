// The client's request layer against a running demo shop: real addresses, bodies and replies.
import '@angular/compiler';
import { FetchBackend, HttpClient } from '@angular/common/http';
import { Injector, NgZone, runInInjectionContext, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { NavController } from '@ionic/angular';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { APP_CONFIG } from '../../src/app/app.config';
import { HelperToolsService } from '../../src/app/services/helper-tools.service';
import { HttpRequestService, RequestError } from '../../src/app/services/httprequest.service';
import { NATIVE_HTTP } from '../../src/app/services/native-http';
import { startDemoShop, type DemoShopServer } from '../src/server';

// Only the navigation controller's token is needed here; the screen framework stays out of Node.
vi.mock('@ionic/angular', () => ({ NavController: class NavController {} }));

/** The browser's persistent store, which the client's storage service reads synchronously. */
class MemoryStorage {
  private items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, String(value));
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
  clear(): void {
    this.items.clear();
  }
}

let server: DemoShopServer;
let layer: HttpRequestService;
const savedDomain = APP_CONFIG.appDomain;
const configPath = () => HelperToolsService.addHarbendApiKeyToUrl('/methods/torvanta.config');
const clientKeys = () => ({ client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret });

/** The service as the app's injector makes it, with HttpClient on the fetch backend. */
function createLayer(): HttpRequestService {
  const zone = Injector.create({ providers: [{ provide: NgZone, useValue: new NoopNgZone() }] });
  const http = new HttpClient(runInInjectionContext(zone, () => new FetchBackend()));
  const injector = Injector.create({
    providers: [
      { provide: HttpClient, useValue: http },
      { provide: NATIVE_HTTP, useValue: {} },
      { provide: NavController, useValue: { navigateRoot: async () => true } },
      { provide: HttpRequestService },
    ],
  });
  return injector.get(HttpRequestService);
}

beforeAll(async () => {
  vi.stubGlobal('localStorage', new MemoryStorage());
  server = await startDemoShop({ port: 0 });
  APP_CONFIG.appDomain = server.url;
});

afterAll(async () => {
  APP_CONFIG.appDomain = savedDomain;
  vi.unstubAllGlobals();
  await server?.close();
});

beforeEach(() => {
  localStorage.clear();
  layer = createLayer();
});

/** Start-up's first request, a GET without the session parameter; its reply names the session and the multi method. */
async function startUp(): Promise<Record<string, any>> {
  const reply = layer.addRequestToBuffer(configPath(), clientKeys());
  layer.sendRequestsPartially();
  const config = (await reply).response;
  layer.sessionName = config.session_name;
  layer.multirequestRunUrl = config.api_urls.multirequestRunUrl;
  return config;
}

describe('request layer against the demo shop', () => {
  it('GET: the configuration request answers with the session name and the address list', async () => {
    const config = await startUp();
    expect(layer.getSessionName()).toBe('brenno_session');
    expect(config.api_urls.cartGetCartDataUrl).toMatch(/^\/api-[a-z0-9]+\/methods\/cart\.getCartData$/);
    expect(layer.multirequestRunUrl).toMatch(/\/methods\/multirequest\.run$/);
  });

  it('JSON POST keeps the cart under the session key and a GET reads it back', async () => {
    const config = await startUp();
    const urls = config.api_urls;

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
    const config = await startUp();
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
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const reply = layer.addRequestToBuffer('/api-wrongkey/methods/cart.getCartData');
    layer.sendRequestsPartially();
    const failure = await reply.then(
      () => null,
      (e) => e,
    );
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure.status).toBe(404);
    const lines = errors.mock.calls.map((args) => args.join(' '));
    expect(lines[0]).toBe(
      'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине' +
        ' [GET /api-***/methods/cart.getCartData, 404]',
    );
    expect(lines.join('\n')).not.toContain(APP_CONFIG.appHarbendID);
    errors.mockRestore();
  });
});
