// After a demo build: one first start of the built client to the catalog home, against the demo
// shop, in headless Chromium; what the run-time compiler produced for the start's markup is then
// shipped with the build (scripts/shipped-markup.mjs). Without Chromium the build ships none, and
// a first start compiles as before.
// Usage: node --import tsx scripts/compiled-snapshot.ts <output folder>
import { chromium } from '@playwright/test';

import { startDemoShop } from '../demo-shop/src/server';
import { chromiumPath } from '../e2e/chromium';
import { ENTRY_PREFIX, isStartEntry, writeShippedMarkup } from './shipped-markup.mjs';

/** The entry every first start to the home writes, last among the home's. */
const HOME_PAGE_ENTRY = `${ENTRY_PREFIX}key:pages/catalog/catalog.page@app-catalog`;
/** The entries are written when the browser is idle: the set counts as complete once it stays the same this long. */
const STEADY_MS = 1500;
const LATEST_MS = 30_000;

async function startEntries(outputDir: string): Promise<Record<string, string>> {
  const shop = await startDemoShop({ port: 0, clientDir: outputDir });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'ru-RU' });
    await page.goto(`${shop.url}/tabs/catalog`);
    await page.waitForFunction((name) => localStorage.getItem(name) !== null, HOME_PAGE_ENTRY, { timeout: LATEST_MS });
    const read = () =>
      page.evaluate((prefix) => {
        const items: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const name = localStorage.key(i) ?? '';
          if (name.startsWith(prefix)) items[name] = localStorage.getItem(name) ?? '';
        }
        return items;
      }, ENTRY_PREFIX);
    const started = Date.now();
    let items = await read();
    let names = Object.keys(items).filter(isStartEntry).sort().join();
    for (let steadySince = Date.now(); Date.now() - steadySince < STEADY_MS && Date.now() - started < LATEST_MS; ) {
      await page.waitForTimeout(250);
      items = await read();
      const now = Object.keys(items).filter(isStartEntry).sort().join();
      if (now !== names) {
        names = now;
        steadySince = Date.now();
      }
    }
    return items;
  } finally {
    await browser.close();
    await shop.close();
  }
}

async function main(outputDir: string | undefined): Promise<void> {
  if (!outputDir) {
    console.error('usage: compiled-snapshot.ts <output folder>');
    process.exit(2);
  }
  try {
    const { file, count } = writeShippedMarkup(outputDir, await startEntries(outputDir));
    console.log(`compiled markup of the first screen shipped: ${file}, ${count} components`);
  } catch (error) {
    console.warn(`compiled markup not shipped, a first start compiles it: ${error instanceof Error ? error.message : String(error)}`);
  }
}

void main(process.argv[2]);
