import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import path from 'node:path';

import { startDemoShop } from '../demo-shop/src/server';

type DemoShopHandle = Awaited<ReturnType<typeof startDemoShop>>;

export interface ConsoleWatch {
  /** Console errors seen so far ("error" messages and uncaught page errors). */
  readonly errors: string[];
  /** Expected errors matching this pattern (a refused request, a failure a test provokes) are not counted. */
  allow(pattern: RegExp): void;
}

interface Fixtures {
  shop: DemoShopHandle;
  consoleWatch: ConsoleWatch;
}

/**
 * What a plain browser reports while it cannot fetch: pictures, the lazily loaded controls of a
 * screen, a send cut off. A phone has the client's parts on the device.
 */
export const OFFLINE_NOISE = [
  /ERR_INTERNET_DISCONNECTED/,
  /Failed to fetch dynamically imported module/,
  /Constructor for "ion-[a-z-]+#undefined" was not found/,
  /onAriaChanged/,
];

/**
 * The lazily loaded parts a test that goes offline after start needs in first: the catalog home,
 * which it opens offline, and the no-connection screen (marks for `StartUp.settled`).
 */
export const OFFLINE_PARTS = ['selector:"app-catalog"', 'selector:"app-noconnection"'];

/**
 * Brings the emulated network back and waits until the client has seen it and a request gets
 * through: the browser reports the network as back a moment before its requests stop failing.
 */
export async function backOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('networkStatus'))).toBe('true');
  await expect
    .poll(() => page.evaluate(() => fetch('/assets/images/icon.svg', { cache: 'no-store' }).then((reply) => reply.ok, () => false)))
    .toBe(true);
}

/** What a browser reports when a request to the shop fails or is refused, and how the client logs it. */
export const REQUEST_FAILURE_NOISE = /Failed to load resource|Невозможно установить|Не удается соединиться|RequestError|ERR_FAILED/;

/** The demo shop's onboarding id. */
const SEEN_ONBOARDING_ID = '3';

/** The onboarding slides count as seen on every load of the page, so the client starts on the catalog. */
export async function skipOnboarding(page: Page): Promise<void> {
  await page.addInitScript((id) => localStorage.setItem('onBoardingID', id), SEEN_ONBOARDING_ID);
}

export const clientDir = process.env.CLIENT_DIR ?? path.resolve(__dirname, '../dist/app');

/**
 * Every test gets its own demo shop on a free port (fresh carts, users and settings), and fails
 * on any console error it did not declare as expected.
 */
export const test = base.extend<Fixtures>({
  shop: async ({}, use) => {
    const shop = await startDemoShop({ port: 0, clientDir, demoControls: true });
    await use(shop);
    await shop.close();
  },
  baseURL: async ({ shop }, use) => {
    await use(shop.url);
  },
  consoleWatch: [
    async ({ page }, use) => {
      const allowed: RegExp[] = [];
      const seen: string[] = [];
      const watch: ConsoleWatch = {
        get errors() {
          return seen.filter((text) => !allowed.some((pattern) => pattern.test(text)));
        },
        allow: (pattern) => allowed.push(pattern),
      };
      page.on('console', (message: ConsoleMessage) => {
        if (message.type() === 'error') seen.push(`${message.text()} [${message.location().url.replace(/[?#].*/, '')}]`);
      });
      page.on('pageerror', (error) => seen.push(`pageerror: ${error.message}`));
      await use(watch);
      expect(watch.errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
