// Calls a running demo shop the way the client does: GET query, JSON POST, form multi-request.
import qs from 'qs';

import { DEFAULT_SETTINGS } from '../src/registry';
import { startDemoShop, type DemoShopServer, type StartOptions } from '../src/server';

export const API_KEY = 'd3m0shop';
export const SESSION = 'test-session-key-0000000000000000000000000000';

/** The common parameters the client adds to every call. */
export function common(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // extra is spread first, so the common fields win over entries of the same name. A test that
  // needs a wrong hash therefore has to build its parameters without this function.
  return { ...extra, custom: { hash: DEFAULT_SETTINGS.hashId }, client_version: '2.0', client_name: 'Torvanta', v: 2 };
}

export function clientCredentials(): Record<string, string> {
  return { client_id: DEFAULT_SETTINGS.clientId, client_secret: DEFAULT_SETTINGS.clientSecret };
}

/**
 * The key can be replaced to address a shop that is not there.
 */
export function methodUrl(server: DemoShopServer, method: string, key = API_KEY): string {
  return `${server.url}/api-${key}/methods/${method}`;
}

/** Bracketed, percent-encoded query like the client's objectToParameters. */
export function encode(params: Record<string, unknown>): string {
  // Lists get numbered keys: { brand: ['3', '5'] } becomes brand[0]=3&brand[1]=5, with the
  // brackets percent-encoded. The server needs those numbers to tell a list from a map.
  return qs.stringify(params, { arrayFormat: 'indices' });
}

export async function getJson(server: DemoShopServer, method: string, params: Record<string, unknown>, session = SESSION): Promise<any> {
  const query = encode(common(params)) + `&brenno_session=${encodeURIComponent(session)}`;
  const reply = await fetch(`${methodUrl(server, method)}?${query}`);
  // The status is not checked, and a body that is not JSON makes the promise reject; tests about
  // statuses use fetch themselves.
  return reply.json();
}

export async function postJson(server: DemoShopServer, method: string, params: Record<string, unknown>, session = SESSION): Promise<any> {
  // Session and version go in the address, the method's parameters in the body.
  const reply = await fetch(`${methodUrl(server, method)}?brenno_session=${encodeURIComponent(session)}&v=2`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', 'x-client-version': '2.0', 'x-client-name': 'Torvanta' },
    body: JSON.stringify(common(params)),
  });
  return reply.json();
}

/** A form-encoded multi-request; each member is [method, params, url query]. */
export async function postMulti(
  server: DemoShopServer,
  members: [string, Record<string, unknown>, Record<string, unknown>?][],
  session = SESSION,
): Promise<any> {
  const requests: Record<string, unknown> = {};
  // The position gives the name: the first member is query0, and its reply comes back under that
  // name.
  members.forEach(([method, params, urlQuery], i) => {
    const query = encode({ ...(urlQuery ?? {}), client_version: '2.0', client_name: 'Torvanta' });
    // Every member carries the common parameters itself, hash included; the outer request has
    // none.
    requests[`query${i}`] = { url: `${methodUrl(server, method)}?${query}`, params: common(params) };
  });
  const reply = await fetch(`${methodUrl(server, 'multirequest.run')}?brenno_session=${encodeURIComponent(session)}&v=2`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded; charset=UTF-8' },
    body: encode({ requests }),
  });
  return reply.json();
}

export async function withShop<T>(run: (server: DemoShopServer) => Promise<T>, opts: Partial<StartOptions> = {}): Promise<T> {
  // opts comes last, so a test can override each default, for example to switch demoControls off.
  const server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client', demoControls: true, ...opts });
  try {
    // The await keeps the server open until run has finished; returning the bare promise would let
    // the finally block close it under running requests.
    return await run(server);
  } finally {
    await server.close();
  }
}

/** Parsed JSON body of a reply, untyped as the client reads it. */
export async function jsonOf(reply: Response): Promise<any> {
  return reply.json();
}
