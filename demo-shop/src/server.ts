// HTTP core of the demo shop: one origin serving the built client, its pictures and the API.
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import qs from 'qs';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { ApiError, DEFAULT_SETTINGS, DemoShop, RAW_REPLY, type MethodTable, type ShopSettings } from './registry';
import { registerPayPages } from './pay-pages';
import { configFailure, methods as configMethods, type ConfigFailure, setConfigOverrides, resetConfigOverrides, type ConfigOverrides } from './config';
import { readTemplates, templatesScript, DEFAULT_APP_DIR } from './templates';
import { captchaCode, captchaSvg, newCaptcha } from './captcha';
import { NO_STORE, registerClientFiles } from './client-files';
import { barcodeSvg, ean13 } from './barcode';
import { addCardPages } from './site/add-card';
import { compressReplies } from './compression';

export const DEFAULT_API_KEY = 'd3m0shop';
/** How long a browser keeps the shop's pictures without asking again. */
const PICTURE_MAX_AGE_MS = 24 * 60 * 60 * 1000;
const REPO_ROOT = path.resolve(__dirname, '../..');
const PUBLIC_DIR = path.resolve(__dirname, '../public');

export interface StartOptions {
  port: number;
  host?: string;
  /** Folder of the built client (index.html and its scripts). */
  clientDir?: string;
  apiKey?: string;
  hashId?: string;
  clientSecret?: string;
  /** Folder whose *.html files make the template pack (src/app of the client). */
  appDir?: string;
  /** Make the configuration method fail from the start (start-up error tests). */
  failConfig?: ConfigFailure;
  /** Write one line per API call (kind and method name only). */
  log?: boolean;
  /** Answer the test controls under /__demo/ (off unless asked for). */
  demoControls?: boolean;
}

export interface DemoShopServer {
  url: string;
  close(): Promise<void>;
  shop: DemoShop;
}

type Envelope = Record<string, unknown>;

const UNKNOWN_METHOD: Envelope = { error: { code: 'unknown_method', title: 'Метод не найден' } };
const SERVER_ERROR: Envelope = { error: { code: 'server_error', title: 'Внутренняя ошибка сервера' } };
const WRONG_HASH: Envelope = { error: { code: 'wrong_hash', title: 'Неверный идентификатор API' } };
const BAD_REQUEST: Envelope = { error: { code: 'bad_request', title: 'Некорректный запрос' } };
const TOO_LARGE: Envelope = { error: { code: 'request_too_large', title: 'Слишком большой запрос' } };

/** Most members one multi-request may carry. */
export const MULTI_MEMBER_LIMIT = 50;
/** Largest request body read, in bytes: room for the demo controls' whole template pack. */
export const BODY_LIMIT = 1024 * 1024;

/** A name from the request fit for a log line: control characters written as escapes. */
export function loggable(text: string): string {
  // eslint-disable-next-line no-control-regex -- control characters are what it escapes
  return text.replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, (c) => '\\u' + c.charCodeAt(0).toString(16).padStart(4, '0'));
}

/** Built client folder: the setting, else dist/app/browser, else dist/app (the builder's two layouts). */
export function resolveClientDir(dir?: string): string {
  const wanted = dir ?? process.env.CLIENT_DIR;
  if (wanted) {
    const abs = path.resolve(wanted);
    if (existsSync(path.join(abs, 'index.html'))) return abs;
    if (existsSync(path.join(abs, 'browser', 'index.html'))) return path.join(abs, 'browser');
    // The builder writes dist/app itself when its browser folder is configured empty.
    if (path.basename(abs) === 'browser' && existsSync(path.join(abs, '..', 'index.html'))) return path.dirname(abs);
    return abs;
  }
  const browser = path.join(REPO_ROOT, 'dist/app/browser');
  return existsSync(path.join(browser, 'index.html')) ? browser : path.join(REPO_ROOT, 'dist/app');
}

/**
 * Loads a TypeScript module under any of our runners: Playwright and tsx transform what goes
 * through require(); Vitest runs ES modules and takes import().
 */
async function importModule(file: string): Promise<{ methods?: MethodTable }> {
  if (typeof require === 'function') {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- under a CommonJS runner
      return require(file);
    } catch (error) {
      if ((error as Error)?.name !== 'SyntaxError') throw error;
    }
  }
  return import(pathToFileURL(file).href);
}

/** Every method module in src/methods, merged into one table. */
export async function loadMethods(dir = path.join(__dirname, 'methods')): Promise<MethodTable> {
  const table: MethodTable = {};
  const files = existsSync(dir) ? readdirSync(dir).filter((f) => /\.ts$/.test(f) && !/\.d\.ts$/.test(f)).sort() : [];
  for (const file of files) {
    const mod = await importModule(path.join(dir, file));
    if (!mod.methods) continue;
    for (const [name, handler] of Object.entries(mod.methods)) {
      if (Object.hasOwn(table, name)) throw new Error(`method ${name} is defined twice (${file})`);
      table[name] = handler;
    }
  }
  return table;
}

/**
 * Qs with bracketed keys, keeping maps keyed by ids as maps: only members numbered 0..n-1
 * become lists (qs alone would squeeze {12: x} into [x]).
 */
export function parseBracketed(text: string): Record<string, any> {
  // arrayLimit -1: every bracketed member arrives as an object key, lists are rebuilt below.
  const parsed = qs.parse(text, { arrayLimit: -1, depth: 20, parameterLimit: 10000, allowDots: false });
  return denseToArrays(parsed) as Record<string, any>;
}

function denseToArrays(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  const obj = value as Record<string, unknown>;
  const keys = Object.keys(obj);
  for (const key of keys) obj[key] = denseToArrays(obj[key]);
  if (keys.length > 0 && keys.every((key, i) => key === String(i))) return keys.map((key) => obj[key]);
  return obj;
}

function isPlainObject(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export interface Dispatcher {
  /** Runs one method and gives its reply envelope; never throws. */
  run(method: string, params: Record<string, any>, sessionKey: string | null): Promise<Envelope>;
}

export function createDispatcher(shop: DemoShop, methods: MethodTable, log: (line: string) => void): Dispatcher {
  const run = async (method: string, params: Record<string, any>, sessionKey: string | null): Promise<Envelope> => {
    const handler = Object.hasOwn(methods, method) ? methods[method] : undefined;
    if (!handler) return UNKNOWN_METHOD;
    const hash = isPlainObject(params.custom) ? params.custom.hash : params['custom[hash]'];
    if (hash !== shop.settings.hashId) return WRONG_HASH;
    try {
      const result = await handler({ params, sessionKey, userId: shop.userIdByToken(params.token), shop });
      if (isPlainObject(result) && RAW_REPLY in result) return (result as any)[RAW_REPLY] as Envelope;
      return { response: result === undefined ? null : result };
    } catch (error) {
      if (error instanceof ApiError) return { error: { code: error.code, title: error.title } };
      log(`method failed: ${loggable(method)}`);
      return SERVER_ERROR;
    }
  };

  const multi = async (params: Record<string, any>, sessionKey: string | null): Promise<Envelope> => {
    const requests = isPlainObject(params.requests) ? params.requests : Array.isArray(params.requests) ? { ...params.requests } : null;
    if (!requests) throw new ApiError('bad_request', 'Некорректный запрос');
    if (Object.keys(requests).length > MULTI_MEMBER_LIMIT) {
      throw new ApiError('too_many_requests', `В одном пакете не больше ${MULTI_MEMBER_LIMIT} запросов`);
    }
    const reply: Envelope = {};
    for (const key of orderedMemberKeys(requests)) {
      const member = requests[key];
      const target = isPlainObject(member) ? memberTarget(member.url, shop.apiKey) : null;
      if (!target) {
        reply[key] = UNKNOWN_METHOD;
        continue;
      }
      log(`MULTI ${loggable(target.method)}`);
      const memberParams = { ...target.query, ...(isPlainObject(member.params) ? member.params : {}) };
      reply[key] = await run(target.method, memberParams, sessionKey);
    }
    return reply;
  };

  return {
    run: (method, params, sessionKey) =>
      method === 'multirequest.run' ? multi(params, sessionKey).catch((e) => errorEnvelope(e)) : run(method, params, sessionKey),
  };
}

function errorEnvelope(error: unknown): Envelope {
  return error instanceof ApiError ? { error: { code: error.code, title: error.title } } : SERVER_ERROR;
}

/** query0, query1, ... in number order; other member names after them, as sent. */
function orderedMemberKeys(requests: Record<string, unknown>): string[] {
  const keys = Object.keys(requests);
  const numbered = keys.filter((k) => /^query\d+$/.test(k)).sort((a, b) => Number(a.slice(5)) - Number(b.slice(5)));
  return [...numbered, ...keys.filter((k) => !/^query\d+$/.test(k))];
}

/** Method named by a member's address, which must be one of this shop's method paths. */
function memberTarget(url: unknown, apiKey: string): { method: string; query: Record<string, any> } | null {
  if (typeof url !== 'string' || url === '') return null;
  let parsed: URL;
  try {
    parsed = new URL(url, 'http://member.invalid');
  } catch {
    return null;
  }
  const match = /^\/api-([^/]*)\/methods\/([^/]+)$/.exec(parsed.pathname);
  if (!match || match[1] !== apiKey) return null;
  return { method: decodeURIComponent(match[2]), query: parseBracketed(parsed.search.slice(1)) };
}

const PLACEHOLDER_ERROR_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>ERROR</title></head>
<body style="font-family: sans-serif; text-align: center; padding: 48px 16px">
<h1>Нет подключения</h1>
<p>Проверьте интернет-подключение и попробуйте еще раз</p>
<button type="button" onclick="window.location.href='/'">Обновить</button>
</body></html>
`;

const CLIENT_MISSING_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><title>Демо-магазин</title></head>
<body style="font-family: sans-serif; padding: 32px"><h1>Клиент не собран</h1>
<p>Соберите клиент командой <code>npm run build</code> или укажите папку сборки в CLIENT_DIR.</p></body></html>
`;

/** Paths that never fall back to the client's start page. */
function isReservedPath(urlPath: string): boolean {
  if (/^\/(api|torvanta|upload|__demo|nobot|barcode|assets|svg|error)(\/|-|$)/.test(urlPath)) return true;
  const last = urlPath.split('/').pop() ?? '';
  return /\.[a-z0-9]+$/i.test(last);
}

export async function startDemoShop(opts: StartOptions): Promise<DemoShopServer> {
  const apiKey = opts.apiKey ?? DEFAULT_API_KEY;
  const settings: ShopSettings = {
    ...DEFAULT_SETTINGS,
    ...(opts.hashId ? { hashId: opts.hashId } : {}),
    ...(opts.clientSecret ? { clientSecret: opts.clientSecret } : {}),
  };
  const shop = new DemoShop(apiKey, settings);
  const appDir = opts.appDir ?? DEFAULT_APP_DIR;
  shop.slice('templatesDir', () => ({ dir: appDir }));
  if (opts.failConfig) setConfigOverrides(shop, { fail: opts.failConfig });

  const log = opts.log ? (line: string) => console.log(line) : () => undefined;
  const methods: MethodTable = { ...(await loadMethods()), ...configMethods };
  const dispatcher = createDispatcher(shop, methods, log);
  const clientDir = resolveClientDir(opts.clientDir);
  const clientBuilt = existsSync(path.join(clientDir, 'index.html'));

  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    routerOptions: { querystringParser: (text: string) => parseBracketed(text), maxParamLength: 200 },
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body);
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('Body is not JSON'), { statusCode: 400 }), undefined);
    }
  });
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, body, done) => {
    done(null, parseBracketed(String(body)));
  });

  await compressReplies(app, (routeUrl) => routeUrl.startsWith('/api-'));

  app.setErrorHandler((error: { statusCode?: number }, request, reply) => {
    if (request.url.startsWith('/api-')) {
      reply.code(200).header('cache-control', 'no-store').send(error.statusCode === 413 ? TOO_LARGE : BAD_REQUEST);
      return;
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 600 ? error.statusCode : 500;
    reply.code(status).type('text/plain; charset=utf-8').send(status === 500 ? 'Внутренняя ошибка сервера' : 'Некорректный запрос');
  });

  const apiHandler = async (request: FastifyRequest, reply: FastifyReply) => {
    const { key, method } = request.params as { key: string; method: string };
    reply.header('cache-control', 'no-store');
    if (key !== apiKey) {
      return reply.code(404).send({ error: { code: 'not_found', title: 'Не найдено' } });
    }
    const query = isPlainObject(request.query) ? (request.query as Record<string, any>) : {};
    const body = request.method === 'POST' && isPlainObject(request.body) ? (request.body as Record<string, any>) : {};
    const params = { ...query, ...body };
    const session = query[settings.sessionName] ?? body[settings.sessionName];
    log(`${request.method} ${loggable(method)}`);

    if (method === 'torvanta.config') {
      const failure = configFailure(shop);
      if (failure === 'http') return reply.code(500).send(SERVER_ERROR);
    }
    return reply.send(await dispatcher.run(method, params, typeof session === 'string' && session !== '' ? session : null));
  };
  app.get('/api-:key/methods/:method', apiHandler);
  app.post('/api-:key/methods/:method', apiHandler);

  // Server module of the client: template markup and the loader's template script.
  app.get('/torvanta/template/', async (request, reply) => {
    const key = (request.query as Record<string, unknown>).path;
    const templates = readTemplates(appDir);
    reply.header('cache-control', 'no-store');
    if (typeof key !== 'string' || !Object.hasOwn(templates, key)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Шаблон не найден');
    }
    return reply.type('text/html; charset=utf-8').send(templates[key]);
  });
  app.get('/torvanta/gettemplatesjs/', async (_request, reply) => {
    reply.header('cache-control', 'no-store');
    return reply.type('application/javascript; charset=utf-8').send(templatesScript(readTemplates(appDir)));
  });

  registerPayPages(app, shop);

  // The site's captcha image for registration, one code per session key and context.
  app.get('/nobot/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const session = query[settings.sessionName];
    const context = typeof query.context === 'string' ? query.context : '';
    reply.header('cache-control', 'no-store');
    const code = newCaptcha(shop, typeof session === 'string' ? session : '', context);
    return reply.type('image/svg+xml').send(captchaSvg(code));
  });

  // Bonus card barcodes, drawn from the card number.
  app.get('/barcode/:number', async (request, reply) => {
    const code = ean13(String((request.params as { number: string }).number));
    if (!code) return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
    return reply.type('image/svg+xml').send(barcodeSvg(code));
  });

  addCardPages(app, shop);

  // Demo-only controls for tests: configuration overrides and the current captcha code.
  if (opts.demoControls) {
    app.post('/__demo/config', async (request, reply) => {
      const body = isPlainObject(request.body) ? (request.body as ConfigOverrides & { reset?: boolean }) : {};
      if (body.reset) resetConfigOverrides(shop);
      const { reset: _reset, ...overrides } = body;
      reply.header('cache-control', 'no-store');
      return reply.send({ overrides: setConfigOverrides(shop, overrides) });
    });
    app.get('/__demo/captcha', async (request, reply) => {
      const query = request.query as Record<string, unknown>;
      reply.header('cache-control', 'no-store');
      return reply.send({ code: captchaCode(shop, String(query.session ?? ''), String(query.context ?? 'users-user')) });
    });
  }

  app.get('/error/error.html', async (_request, reply) => {
    const file = path.join(clientDir, 'error', 'error.html');
    if (existsSync(file)) return reply.sendFile('error/error.html', clientDir);
    return reply.type('text/html; charset=utf-8').send(PLACEHOLDER_ERROR_PAGE);
  });

  await registerClientFiles(app, { root: existsSync(clientDir) ? clientDir : PUBLIC_DIR, serve: clientBuilt });
  // The shop's pictures keep for a day, as a shop's web server lets them: a warm start takes them from the cache.
  await app.register(fastifyStatic, { root: PUBLIC_DIR, prefix: '/upload/', decorateReply: false, maxAge: PICTURE_MAX_AGE_MS });

  app.setNotFoundHandler(async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    if ((request.method === 'GET' || request.method === 'HEAD') && !isReservedPath(urlPath)) {
      reply.header('cache-control', NO_STORE);
      if (clientBuilt && statSync(path.join(clientDir, 'index.html')).isFile()) return reply.sendFile('index.html', clientDir);
      return reply.code(503).type('text/html; charset=utf-8').send(CLIENT_MISSING_PAGE);
    }
    if (urlPath.startsWith('/api')) return reply.code(404).header('cache-control', 'no-store').send({ error: { code: 'not_found', title: 'Не найдено' } });
    return reply.code(404).type('text/plain; charset=utf-8').send('Не найдено');
  });

  const address = await app.listen({ port: opts.port, host: opts.host ?? '127.0.0.1' });
  return {
    url: address.replace('://localhost', '://127.0.0.1'),
    shop,
    close: () => app.close(),
  };
}
