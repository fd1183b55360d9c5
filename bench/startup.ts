// Start-up benchmark: first (cold) and later (warm) starts of a guest to a fully rendered catalog home,
// each interleaved with first starts of the least app of this stack (the floor), both built the same
// way, in headless Chromium at 390x844; first on loopback, then on an emulated slow phone link. Builds
// both first; the client's build is the one a phone gets, which ships no compiled markup. A later
// start is the second start of the same install: its storage and HTTP cache are kept.
// Usage: npm run bench [-- <runs> [<slow-link runs>]] [-- --no-build] [-- --trace <file.json> [--slow] [--warm]]
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { resolveClientDir, startDemoShop } from '../demo-shop/src/server';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { buildFloor, FLOOR_RENDERED, serveFloor } from './floor';
import { summariseTrace } from './trace';

/**
 * The longest wait for a start screen to render; past it the start throws and the benchmark ends.
 */
const TIMEOUT_MS = 120_000;
const VIEWPORT = { width: 390, height: 844 };
const REPO_ROOT = path.resolve(__dirname, '..');

/** A phone on a fair mobile link: 9 Mbit/s down, 60 ms latency, a CPU four times slower. */
const SLOW_LINK = { latency: 60, downloadThroughput: (9 * 1024 * 1024) / 8, uploadThroughput: (9 * 1024 * 1024) / 8, cpuSlowdown: 4 };

type Condition = 'loopback' | 'slow';
type Start = 'cold' | 'warm';

interface App {
  name: string;
  url: string;
  path: string;
  /** In-page check: performance.now() once the start screen is fully rendered, else false. */
  rendered: string;
  /**
   * Decides which fetches count as API requests, since the two apps keep their API under different
   * paths.
   */
  isApiCall(url: URL): boolean;
}

/** Every block of the home page has replaced its skeleton and its pictures have loaded. */
const CLIENT_RENDERED = `(() => {
  const home = document.querySelector('app-catalog');
  if (!home || home.querySelector('ion-skeleton-text')) return false;
  const needed = ['app-banners .banner', 'app-categories .home-category', 'app-brands .home-brand'];
  if (!needed.every((selector) => home.querySelector(selector))) return false;
  if (!Array.from(home.querySelectorAll('img')).every((img) => img.complete)) return false;
  return performance.now();
})()`;

/**
 * JSON.stringify turns the selector into a quoted JavaScript string, so it can stand inside the
 * expression evaluated in the page.
 */
const FLOOR_RENDERED_CHECK = `(() => document.querySelector(${JSON.stringify(FLOOR_RENDERED)}) ? performance.now() : false)()`;

interface RunFigures {
  renderedMs: number;
  jsRawBytes: number;
  jsTransferBytes: number;
  jsFiles: number;
  heapBytes: number;
  apiRequests: number;
  /** Fetches sent more than once with the same method, address and body. */
  repeatedRequests: number;
}

/**
 * Must run before the page navigates, or the first requests would go out at full speed. Throughput
 * is given in bytes per second: 9 * 1024 * 1024 / 8 = 1179648.
 */
async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: SLOW_LINK.latency,
    downloadThroughput: SLOW_LINK.downloadThroughput,
    uploadThroughput: SLOW_LINK.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_LINK.cpuSlowdown });
}

/**
 * Opens the app in a new page and waits for its start screen. The two counts are returned as
 * functions because requests can still arrive after the render; the caller reads them when it has
 * finished measuring.
 */
async function openApp(context: BrowserContext, app: App, condition: Condition, tracePath?: string) {
  const page = await context.newPage();
  if (condition === 'slow') await slowDown(context, page);
  const sent = new Map<string, number>();
  const counts = { api: 0 };
  // Attached before the navigation so that the earliest requests are seen. Only fetch and XHR
  // count; scripts, styles and pictures are ignored.
  page.on('request', (request) => {
    if (!['fetch', 'xhr'].includes(request.resourceType())) return;
    if (app.isApiCall(new URL(request.url()))) counts.api++;
    // A request sent three times has one key with the count 3, and adds 1 to the repeated
    // requests, not 2.
    const key = `${request.method()} ${request.url()} ${request.postData() ?? ''}`;
    sent.set(key, (sent.get(key) ?? 0) + 1);
  });
  const browser = context.browser()!;
  if (tracePath) await browser.startTracing(page, { path: tracePath, screenshots: false });
  // Waiting only for the commit lets the check below begin while the page is still loading.
  await page.goto(`${app.url}${app.path}`, { waitUntil: 'commit' });
  // The check runs on each animation frame: false keeps it waiting, the first number ends it. That
  // number comes from the page's own clock, which starts with the navigation, so the time taken to
  // report back to this process isn't included.
  const handle = await page.waitForFunction(app.rendered, undefined, { polling: 'raf', timeout: TIMEOUT_MS });
  const renderedMs = (await handle.jsonValue()) as number;
  if (tracePath) await browser.stopTracing();
  return { page, renderedMs, apiRequests: () => counts.api, repeatedRequests: () => [...sent.values()].filter((n) => n > 1).length };
}

/** A first start of `app` in a fresh context (`cold`), or its second start in one (`warm`: storage and HTTP cache kept). */
async function start(browser: Browser, app: App, condition: Condition, kind: Start = 'cold', tracePath?: string): Promise<RunFigures> {
  // A fresh context: no cache, no stored user, templates or session key.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  // Browsers keep 250 resource entries by default and drop later ones; the larger buffer keeps the
  // script totals below complete. As an init script it runs before the page's own scripts.
  await context.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  try {
    if (kind === 'warm') {
      const first = await openApp(context, app, condition);
      // What the first start does once the home is drawn (preloading, stores) is done before it closes.
      await first.page.waitForLoadState('networkidle');
      await first.page.waitForTimeout(300);
      // Only the page is closed. The context stays open, and with it the storage and cache that
      // make the next start warm.
      await first.page.close();
    }
    const { page, renderedMs, apiRequests, repeatedRequests } = await openApp(context, app, condition, tracePath);
    // The path is tested without its query, so "main.js?v=1" still counts as a script. Sizes are
    // of the response bodies, unpacked and as encoded, without headers.
    const scripts = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.m?js$/.test(new URL(entry.name).pathname))
        .map((entry) => ({ raw: entry.decodedBodySize, transferred: entry.encodedBodySize })),
    );
    const cdp = await context.newCDPSession(page);
    // Garbage is collected first, so the heap figure shows what the page still holds and not what
    // happens to await collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return {
      renderedMs,
      jsRawBytes: scripts.reduce((sum, s) => sum + s.raw, 0),
      jsTransferBytes: scripts.reduce((sum, s) => sum + s.transferred, 0),
      jsFiles: scripts.length,
      heapBytes: heap.usedSize,
      apiRequests: apiRequests(),
      repeatedRequests: repeatedRequests(),
    };
  } finally {
    await context.close();
  }
}

/**
 * Sorts a copy, so the caller's run order is kept. 5, 1, 3 give 3; 1, 2, 3, 10 give 2.5, the mean
 * of the middle two.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(0)} KiB`;
const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

interface Contender {
  app: App;
  kind: Start;
  label: string;
}

/** Client first, client later and floor starts take turns, the order rotating every round, so drift hits all alike. */
async function interleaved(browser: Browser, contenders: Contender[], runs: number, condition: Condition): Promise<RunFigures[][]> {
  const figures: RunFigures[][] = contenders.map(() => []);
  // The set holds each app once, although the client appears in two contenders. The figures of
  // these starts are thrown away.
  for (const app of new Set(contenders.map((c) => c.app))) await start(browser, app, condition); // warms the servers and the file cache
  for (let round = 0; round < runs; round++) {
    // With three contenders the rounds go 0 1 2, then 1 2 0, then 2 0 1, and the fourth repeats
    // the first.
    const order = contenders.map((_, i) => (i + round) % contenders.length);
    // Figures are filed under the contender's own index, not its place in this round's order, so
    // the columns stay aligned however the order turns.
    for (const i of order) figures[i].push(await start(browser, contenders[i].app, condition, contenders[i].kind));
    console.log(`${condition} ${round + 1}/${runs}: ${contenders.map((c, i) => `${c.label} ${ms(figures[i][round].renderedMs)}`).join(', ')}`);
  }
  return figures;
}

/**
 * Each cell shows the median with its range. The ratio is client over floor, so medians of 900 ms
 * and 600 ms give 1.50, and below 1 the client is the faster.
 */
function timeRow(label: string, client: RunFigures[], floor: RunFigures[]): string {
  const cell = (runs: RunFigures[]) => {
    const times = runs.map((r) => r.renderedMs);
    return `${ms(median(times))} (${ms(Math.min(...times))}–${ms(Math.max(...times))})`;
  };
  const ratio = median(client.map((r) => r.renderedMs)) / median(floor.map((r) => r.renderedMs));
  return `| ${label} | ${cell(client)} | ${cell(floor)} | ${ratio.toFixed(2)} |`;
}

/**
 * Compares medians as timeRow does, but shows a dash when the floor's median is 0, because the
 * division would have no meaning there.
 */
function valueRow(label: string, [client, floor]: RunFigures[][], pick: (r: RunFigures) => number, format: (v: number) => string): string {
  const c = median(client.map(pick));
  const f = median(floor.map(pick));
  return `| ${label} | ${format(c)} | ${format(f)} | ${f > 0 ? (c / f).toFixed(2) : '—'} |`;
}

/** Figures per contender: [client first, floor, client later]. */
function report(loopback: RunFigures[][], slow: RunFigures[][], runs: number, slowRuns: number): string {
  const date = new Date().toISOString().slice(0, 10);
  const [cold, floor, warm] = loopback;
  const [slowCold, slowFloor, slowWarm] = slow;
  const twice = (runs: RunFigures[]) => Math.max(...runs.map((r) => r.repeatedRequests));
  return [
    `Starts in headless Chromium at ${VIEWPORT.width}x${VIEWPORT.height}, client (first and later) and floor (first) interleaved; ${date}, ${os.cpus().length} cores, load ${os.loadavg().map((l) => l.toFixed(1)).join(' ')}.`,
    `Loopback: ${runs} starts each; slow link (9 Mbit/s, 60 ms, 4x CPU slowdown): ${slowRuns} each. Time: median (min–max). Sizes and counts: first starts.`,
    '',
    '| measure | client | floor | ratio |',
    '|---|---|---|---|',
    timeRow('first start to rendered, loopback', cold, floor),
    timeRow('later start to rendered, loopback', warm, floor),
    timeRow('first start to rendered, slow link', slowCold, slowFloor),
    timeRow('later start to rendered, slow link', slowWarm, slowFloor),
    valueRow('JS, raw', [cold, floor], (r) => r.jsRawBytes, kib),
    valueRow('JS, transferred (compressed)', [cold, floor], (r) => r.jsTransferBytes, kib),
    valueRow('JS files', [cold, floor], (r) => r.jsFiles, (v) => v.toFixed(0)),
    valueRow('JS heap after first start', [cold, floor], (r) => r.heapBytes, mib),
    valueRow('JS heap after later start', [warm, floor], (r) => r.heapBytes, mib),
    valueRow('API requests at start', [cold, floor], (r) => r.apiRequests, (v) => v.toFixed(0)),
    `| requests sent twice (most in one start) | ${twice([...cold, ...warm, ...slowCold, ...slowWarm])} | ${twice([...floor, ...slowFloor])} | — |`,
  ].join('\n');
}

/**
 * Numbers are picked out by their form, wherever they stand among the flags. The first is the
 * loopback runs, the second the slow-link runs, which default to half rounded up: 7 runs give 4
 * slow ones.
 */
function parseArgs(argv: string[]): { runs: number; slowRuns: number; build: boolean; trace?: string } {
  const numbers = argv.filter((arg) => /^\d+$/.test(arg)).map(Number);
  const traceAt = argv.indexOf('--trace');
  const runs = numbers[0] ?? 10;
  const slowRuns = numbers[1] ?? Math.max(1, Math.ceil(runs / 2));
  if (runs < 1) throw new Error('runs must be a positive whole number');
  return { runs, slowRuns, build: !argv.includes('--no-build'), trace: traceAt >= 0 ? argv[traceAt + 1] : undefined };
}

async function main(): Promise<void> {
  const { runs, slowRuns, build, trace } = parseArgs(process.argv.slice(2));
  if (build) {
    const client = spawnSync(process.execPath, [path.join(REPO_ROOT, 'scripts/build.mjs')], { stdio: 'inherit', cwd: REPO_ROOT });
    if (client.status !== 0) throw new Error('the client did not build');
    await buildFloor();
  }
  const shop = await startDemoShop({ port: 0, clientDir: process.env.CLIENT_DIR });
  const floor = await serveFloor();
  const [client, floorApp]: [App, App] = [
    { name: 'client', url: shop.url, path: '/tabs/catalog', rendered: CLIENT_RENDERED, isApiCall: (url) => url.pathname.startsWith('/api-') },
    { name: 'floor', url: floor.url, path: '/', rendered: FLOOR_RENDERED_CHECK, isApiCall: (url) => url.pathname.startsWith('/api/') },
  ];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    if (trace) {
      const condition: Condition = process.argv.includes('--slow') ? 'slow' : 'loopback';
      const kind: Start = process.argv.includes('--warm') ? 'warm' : 'cold';
      await start(browser, client, condition);
      await start(browser, client, condition, kind, trace);
      console.log(`trace of one ${kind} client start written to ${trace}\n`);
      console.log(summariseTrace(trace, resolveClientDir(process.env.CLIENT_DIR)));
      return;
    }
    const contenders: Contender[] = [
      { app: client, kind: 'cold', label: 'client first' },
      { app: floorApp, kind: 'cold', label: 'floor' },
      { app: client, kind: 'warm', label: 'client later' },
    ];
    const loopback = await interleaved(browser, contenders, runs, 'loopback');
    const slow = await interleaved(browser, contenders, slowRuns, 'slow');
    const table = report(loopback, slow, runs, slowRuns);
    console.log(`\n${table}`);
    if (process.env.BENCH_REPORT) writeFileSync(process.env.BENCH_REPORT, `${table}\n`);
  } finally {
    await browser.close();
    await floor.close();
    await shop.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
