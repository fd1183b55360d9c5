/*
 * Checks the HTTP headers and raw bytes a demo shop sends for built client files and for API
 * replies. A small client build is written to a temporary folder, precompressed and handed to one
 * server that every test here shares. The tests fetch through a raw request helper that leaves
 * bodies undecoded, then decompress them by the reply's own content-encoding to compare the text.
 * The first group covers compressed copies and cache lifetimes of files; the second covers
 * compression of API replies, its size threshold and a route outside the API.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { precompress } from '../../scripts/precompress.mjs';
import { COMPRESS_FROM_BYTES } from '../src/compression';
import { startDemoShop, type DemoShopServer } from '../src/server';
import { clientCredentials, common, encode, methodUrl } from './helpers';

/**
 * Repetitive on purpose, so it compresses well. The string is 5112 characters long, but each
 * "пункт" takes two bytes a letter in UTF-8, which makes 7112 bytes on the wire uncompressed.
 */
const SCRIPT = `export const list = [${Array.from({ length: 400 }, (_, i) => `"пункт ${i}"`).join(', ')}];\n`;
/**
 * The repeated style rule adds 1400 characters, which makes the page long and easy to compress.
 */
const INDEX = `<!doctype html><html lang="ru"><head><title>Магазин</title><style>${'body{margin:0}'.repeat(100)}</style></head><body><app-root></app-root></body></html>`;

interface RawReply {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

/** A GET (or a POST of a form body) without the decoding fetch does, so the bytes on the wire can be checked. */
function rawGet(url: string, acceptEncoding?: string, form?: string): Promise<RawReply> {
  // Resolves for whatever status the server answers, so tests must check the status themselves;
  // only a failed request rejects.
  return new Promise((resolve, reject) => {
    // Undefined and an empty string differ here: undefined sends no accept-encoding header at all,
    // while '' sends the header with an empty value.
    const headers: http.OutgoingHttpHeaders = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    if (form !== undefined) headers['content-type'] = 'application/x-www-form-urlencoded';
    const request = http.request(url, { method: form === undefined ? 'GET' : 'POST', headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes before anything turns them into text, so a Cyrillic letter
      // split across two chunks survives.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    request.on('error', reject);
    request.end(form);
  });
}

/**
 * Goes by what the server says it sent, not by what the test asked for. A reply without br or gzip
 * in the header is read as plain UTF-8.
 */
function decoded(reply: RawReply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

let server: DemoShopServer;
// The order matters: the files must exist before precompress runs over the folder, and the server
// starts only once that has finished.
beforeAll(async () => {
  const clientDir = mkdtempSync(path.join(tmpdir(), 'client-build-'));
  writeFileSync(path.join(clientDir, 'index.html'), INDEX);
  writeFileSync(path.join(clientDir, 'main-2R6KFU3U.js'), SCRIPT);
  mkdirSync(path.join(clientDir, 'svg'));
  writeFileSync(path.join(clientDir, 'svg', 'cart-outline.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  await precompress(clientDir);
  // Port 0 lets the system pick a free port, so the tests build every address from the running
  // server.
  server = await startDemoShop({ port: 0, clientDir });
});
afterAll(() => server.close());

describe('built client files', () => {
  // Each row gives the header sent and the encoding expected. In the last row gzip wins despite
  // its weight of 0.5, because the server keeps no deflate copy.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['deflate, gzip;q=0.5', 'gzip'],
  ])('sends a script compressed for accept-encoding "%s" (%s)', async (accept, encoding) => {
    const reply = await rawGet(`${server.url}/main-2R6KFU3U.js`, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    // Compares bytes with characters, which makes the bound stricter: the body must stay under
    // 5112 / 3 = 1704 bytes, less than a quarter of the 7112 uncompressed ones.
    expect(reply.body.length).toBeLessThan(SCRIPT.length / 3);
    expect(decoded(reply)).toBe(SCRIPT);
  });

  it.each([
    ['no accept-encoding', undefined],
    ['an encoding the server has no copy in', 'deflate'],
    ['identity only', 'identity'],
  ])('sends a script as it is for %s', async (_label, accept) => {
    const reply = await rawGet(`${server.url}/main-2R6KFU3U.js`, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBeUndefined();
    expect(reply.body.toString()).toBe(SCRIPT);
  });

  it('keeps hashed files for a year and never stores the start page, however it is reached', async () => {
    // 31536000 seconds is 365 days.
    expect((await rawGet(`${server.url}/main-2R6KFU3U.js`, 'br')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // No file was written for /tabs/catalog, so that route shows that a client-side path gets the
    // start page too. The route is passed to expect as the message, to name the one that failed.
    for (const route of ['/', '/index.html', '/tabs/catalog']) {
      const reply = await rawGet(`${server.url}${route}`, 'br');
      expect(reply.status, route).toBe(200);
      expect(reply.headers['cache-control'], route).toBe('no-store');
      expect(decoded(reply), route).toBe(INDEX);
    }
  });

  it('makes a file without a hash in its name ask again before reuse', async () => {
    const reply = await rawGet(`${server.url}/svg/cart-outline.svg`, 'br');
    expect(reply.status).toBe(200);
    // With no-cache a browser may keep the file, but must check with the server before using it
    // again.
    expect(reply.headers['cache-control']).toBe('no-cache');
    expect(reply.headers['content-encoding']).toBeUndefined();
  });

  it('never lets an API reply be cached', async () => {
    const reply = await rawGet(`${methodUrl(server, 'affiliate.getList')}?${encode(common())}`, 'br');
    expect(reply.headers['cache-control']).toBe('no-store');
  });
});

describe('API replies', () => {
  // A function rather than a constant, because the server is not set until beforeAll has run,
  // after this describe body is evaluated.
  const configUrl = () => `${methodUrl(server, 'torvanta.config')}?${encode(common(clientCredentials()))}`;

  // Covers the header's rules: names match in any case, q=0 refuses an encoding, and an encoding
  // named outright overrides the wildcard, so "*;q=0, gzip" still gets gzip.
  it.each([
    ['br', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip, br', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['*;q=0, gzip', 'gzip'],
    // No preference: gzip, which every client that sends it reads.
    ['*', 'gzip'],
    ['deflate', undefined],
    ['identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the configuration, for accept-encoding "%s", goes out as %s and reads the same', async (accept, encoding) => {
    const plain = await rawGet(configUrl());
    const reply = await rawGet(configUrl(), accept);
    expect(reply.headers['content-encoding']).toBe(encoding);
    // Expected on uncompressed replies too, since a cache has to know that the same address can
    // answer differently to another accept-encoding.
    expect(reply.headers.vary).toMatch(/accept-encoding/i);
    expect(reply.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decoded(reply))).toEqual(JSON.parse(plain.body.toString()));
    // Rows that expect no encoding skip the size check, as their body is the plain one.
    if (encoding) expect(reply.body.length).toBeLessThan(plain.body.length / 4);
  });

  it('compresses a multi-request reply, and leaves a reply under the threshold as it is', async () => {
    const member = (method: string) => ({ url: `${methodUrl(server, method)}?client_version=2.0`, params: common() });
    // Passing a form body turns the helper's request into a POST. The reply is keyed by the same
    // query0 name the request used.
    const multi = await rawGet(`${methodUrl(server, 'multirequest.run')}?v=2`, 'br', encode({ requests: { query0: member('category.getList') } }));
    expect(multi.headers['content-encoding']).toBe('br');
    expect(JSON.parse(decoded(multi)).query0.response).toBeDefined();

    const small = await rawGet(`${methodUrl(server, 'no.such')}?${encode(common())}`, 'br');
    // Establishes first that the error reply really is under the threshold, so the missing
    // encoding below is down to its size.
    expect(small.body.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString()).error.code).toBe('unknown_method');
  });

  it('leaves the replies of routes outside the API as they are, however large', async () => {
    const script = await rawGet(`${server.url}/torvanta/gettemplatesjs/`, 'gzip, deflate, br');
    expect(script.status).toBe(200);
    // The size check rules out the threshold as the reason this reply stays uncompressed.
    expect(script.body.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
    expect(script.headers['content-encoding']).toBeUndefined();
  });
});
