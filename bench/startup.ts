// Start-up benchmark: N cold starts of a guest to a fully rendered catalog home, in headless
// Chromium against a demo shop started in this process. Needs a built client (`npm run build`,
// or CLIENT_DIR=<build folder>). Usage: npm run bench [-- <runs>]
import { chromium, type Browser, type Request } from '@playwright/test';

import { startDemoShop } from '../demo-shop/src/server';
import { chromiumPath } from '../e2e/chromium';

const DEFAULT_RUNS = 10;
const TIMEOUT_MS = 60_000;
const VIEWPORT = { width: 390, height: 844 };

/** Every block of the home page has replaced its skeleton and its pictures have loaded. */
function homeRendered(): number | false {
  const home = document.querySelector('app-catalog');
  if (!home || home.querySelector('ion-skeleton-text')) return false;
  const needed = ['app-banners .banner', 'app-categories .home-category', 'app-brands .home-brand'];
  if (!needed.every((selector) => home.querySelector(selector))) return false;
  const pictures = Array.from(home.querySelectorAll('img'));
  if (!pictures.every((img) => img.complete)) return false;
  return performance.now();
}

interface RunFigures {
  renderedMs: number;
  jsBytes: number;
  apiRequests: number;
  multiRequests: number;
  heapBytes: number;
}

function isApiCall(request: Request): boolean {
  return /\/api-[^/]+\/methods\//.test(new URL(request.url()).pathname);
}

async function coldStart(browser: Browser, baseUrl: string): Promise<RunFigures> {
  // A fresh context: no cache, no stored user, templates or session key.
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'ru-RU' });
  const page = await context.newPage();
  const scripts: Request[] = [];
  let apiRequests = 0;
  let multiRequests = 0;
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(request);
    if (isApiCall(request)) {
      apiRequests++;
      if (request.url().includes('/methods/multirequest.run')) multiRequests++;
    }
  });
  try {
    await page.goto(`${baseUrl}/tabs/catalog`, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(homeRendered, undefined, { polling: 'raf', timeout: TIMEOUT_MS });
    const renderedMs = (await handle.jsonValue()) as number;
    let jsBytes = 0;
    for (const request of scripts) {
      const response = await request.response();
      if (response) jsBytes += (await request.sizes()).responseBodySize;
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    return { renderedMs, jsBytes, apiRequests, multiRequests, heapBytes: heap.usedSize };
  } finally {
    await context.close();
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function spread(values: number[], digits: number, unit = ''): string {
  const min = Math.min(...values);
  const max = Math.max(...values);
  const fmt = (v: number) => v.toFixed(digits) + unit;
  return `median ${fmt(median(values))}, min ${fmt(min)}, max ${fmt(max)}`;
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? DEFAULT_RUNS);
  if (!Number.isInteger(runs) || runs < 1) throw new Error('runs must be a positive whole number');

  const shop = await startDemoShop({ port: 0, clientDir: process.env.CLIENT_DIR });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const figures: RunFigures[] = [];
  try {
    // One unmeasured start warms the server's template reading and the OS file cache.
    await coldStart(browser, shop.url);
    for (let i = 0; i < runs; i++) {
      const run = await coldStart(browser, shop.url);
      figures.push(run);
      console.log(`run ${i + 1}/${runs}: ${run.renderedMs.toFixed(0)} ms`);
    }
  } finally {
    await browser.close();
    await shop.close();
  }

  const pick = (key: keyof RunFigures) => figures.map((f) => f[key]);
  console.log('');
  console.log(`Cold starts of a guest to a rendered catalog home (${runs} runs, ${VIEWPORT.width}x${VIEWPORT.height})`);
  console.log(`  time to rendered home: ${spread(pick('renderedMs'), 0, ' ms')}`);
  console.log(`  JS transferred:        ${spread(pick('jsBytes').map((b) => b / 1024), 0, ' KiB')}`);
  console.log(`  API requests:          ${spread(pick('apiRequests'), 0)}`);
  console.log(`  multi-requests:        ${spread(pick('multiRequests'), 0)}`);
  console.log(`  JS heap after start:   ${spread(pick('heapBytes').map((b) => b / 1024 / 1024), 1, ' MiB')}`);
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
