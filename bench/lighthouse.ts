// Lighthouse (mobile preset: emulated phone, simulated slow 4G and CPU) on the catalog home of the
// built client, and on the floor app when it has been built (npm run bench builds it). By hand, like
// the benchmark. Usage: npm run lighthouse [-- <runs>]   (the median run by score is printed)
import { existsSync } from 'node:fs';

import { startDemoShop } from '../demo-shop/src/server';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { serveFloor } from './floor';

/**
 * `score` runs from 0 to 1, the paint and blocking figures are milliseconds, and layout shift has
 * no unit.
 */
interface Scores {
  score: number;
  firstContentfulPaint: number;
  largestContentfulPaint: number;
  totalBlockingTime: number;
  cumulativeLayoutShift: number;
}

/**
 * Each call launches its own Chrome and audits through that browser's debugging port, so runs
 * share no browser process.
 */
async function audit(url: string): Promise<Scores> {
  const { default: lighthouse } = await import('lighthouse');
  const chromeLauncher = await import('chrome-launcher');
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' });
    if (!result) throw new Error(`no Lighthouse result for ${url}`);
    const { audits, categories } = result.lhr;
    // A null score becomes 0 and sorts lowest in `medianAudit`; a metric without a value becomes
    // NaN and shows as such in the table.
    return {
      score: categories.performance.score ?? 0,
      firstContentfulPaint: audits['first-contentful-paint'].numericValue ?? NaN,
      largestContentfulPaint: audits['largest-contentful-paint'].numericValue ?? NaN,
      totalBlockingTime: audits['total-blocking-time'].numericValue ?? NaN,
      cumulativeLayoutShift: audits['cumulative-layout-shift'].numericValue ?? NaN,
    };
  } finally {
    // Runs after a failed audit too, otherwise a headless browser would be left behind.
    chrome.kill();
  }
}

function line(name: string, s: Scores): string {
  const sec = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
  return `| ${name} | ${s.score.toFixed(2)} | ${sec(s.firstContentfulPaint)} | ${sec(s.largestContentfulPaint)} | ${s.totalBlockingTime.toFixed(0)} ms | ${s.cumulativeLayoutShift.toFixed(3)} |`;
}

/**
 * Audits run one after another, since parallel ones would compete for the CPU and distort the
 * timings.
 */
async function medianAudit(url: string, runs: number): Promise<Scores> {
  const all: Scores[] = [];
  for (let i = 0; i < runs; i++) all.push(await audit(url));
  // Returns one whole run, so its figures belong together instead of being medians per metric. An
  // even count takes the upper middle: 4 runs give index 2, the third lowest score. `runs` must be
  // at least 1.
  return all.sort((a, b) => a.score - b.score)[Math.floor(all.length / 2)];
}

async function main(): Promise<void> {
  const runs = Number(process.argv[2] ?? 3);
  // Text that is no number turns into NaN and is rejected here, before any server starts.
  if (!Number.isInteger(runs) || runs < 1) throw new Error('runs must be a positive whole number');
  const shop = await startDemoShop({ port: 0, clientDir: process.env.CLIENT_DIR });
  // This path must match `OUTPUT` in floor.ts. `serveFloor` also reads its templates from
  // `FLOOR_SOURCE`, so the build alone is not enough.
  const floor = existsSync(`${__dirname}/../.bench/perf-floor/dist/shop/browser/index.html`) ? await serveFloor() : null;
  try {
    const rows = [line('client, catalog home', await medianAudit(`${shop.url}/tabs/catalog`, runs))];
    if (floor) rows.push(line('floor', await medianAudit(`${floor.url}/`, runs)));
    console.log(
      [
        `Lighthouse, mobile preset, median of ${runs} by score; ${new Date().toISOString().slice(0, 10)}`,
        '',
        '| page | score | first contentful paint | largest contentful paint | total blocking time | layout shift |',
        '|---|---|---|---|---|---|',
        ...rows,
      ].join('\n'),
    );
  } finally {
    await floor?.close();
    await shop.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
