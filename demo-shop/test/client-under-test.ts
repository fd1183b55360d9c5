// The client's real request layer under plain Vitest, against a running demo shop: the app's
// injector with HttpClient on the fetch backend and the browser stores in memory. Module mocks
// belong in the test files, so each file mocks '@ionic/angular' down to the tokens it needs.
import '@angular/compiler';
import { FetchBackend, HttpClient } from '@angular/common/http';
import { Injector, NgZone, type StaticProvider, runInInjectionContext, ɵNoopNgZone as NoopNgZone } from '@angular/core';
import { NavController } from '@ionic/angular';
import { afterAll, beforeAll, vi } from 'vitest';

import { APP_CONFIG } from '../../src/app/app.config';
import { HelperToolsService } from '../../src/app/services/helper-tools.service';
import { HttpRequestService } from '../../src/app/services/httprequest.service';
import { NATIVE_HTTP } from '../../src/app/services/native-http';
import { startDemoShop, type DemoShopServer } from '../src/server';

/** A browser store, which the client's storage service reads synchronously. */
export class MemoryStorage {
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

/**
 * Starts a demo shop for the file's tests, with both browser stores in memory, and points the
 * client at it; gives the running server.
 */
export function useDemoShop(): () => DemoShopServer {
  let server: DemoShopServer;
  const savedDomain = APP_CONFIG.appDomain;
  beforeAll(async () => {
    vi.stubGlobal('localStorage', new MemoryStorage());
    vi.stubGlobal('sessionStorage', new MemoryStorage());
    server = await startDemoShop({ port: 0 });
    APP_CONFIG.appDomain = server.url;
  });
  afterAll(async () => {
    APP_CONFIG.appDomain = savedDomain;
    vi.unstubAllGlobals();
    await server?.close();
  });
  return () => server;
}

/** The request layer and the given services as the app's injector makes them. */
export function createClient(providers: StaticProvider[] = []): Injector {
  const zone = Injector.create({ providers: [{ provide: NgZone, useValue: new NoopNgZone() }] });
  const http = new HttpClient(runInInjectionContext(zone, () => new FetchBackend()));
  return Injector.create({
    providers: [
      { provide: HttpClient, useValue: http },
      { provide: NATIVE_HTTP, useValue: {} },
      { provide: NavController, useValue: { navigateRoot: async () => true } },
      { provide: HttpRequestService },
      ...providers,
    ],
  });
}

export const configPath = () => HelperToolsService.addHarbendApiKeyToUrl('/methods/torvanta.config');
export const clientKeys = () => ({ client_id: APP_CONFIG.clientId, client_secret: APP_CONFIG.clientSecret });

/**
 * Start-up's first request, a GET without the session parameter; its reply names the session and
 * the multi method, and its addresses are copied into the given services as start-up does.
 */
export async function startUp(layer: HttpRequestService, services: object[] = []): Promise<Record<string, any>> {
  const reply = layer.addRequestToBuffer(configPath(), clientKeys());
  layer.sendRequestsPartially();
  const config = (await reply).response;
  layer.sessionName = config.session_name;
  const urls: Record<string, string> = config.api_urls;
  layer.multirequestRunUrl = urls['multirequestRunUrl'];
  for (const service of services as Record<string, unknown>[]) {
    for (const key of Object.keys(service)) if (key.endsWith('Url') && key in urls) service[key] = urls[key];
  }
  return config;
}
