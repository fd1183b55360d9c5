/*
 * Tests the screen where a customer picks a shop branch, with the map script blocked so that the
 * lists have to work without a map. Choosing goes in two steps: a branch is picked in the list,
 * which shows its warehouses, and is then confirmed with a button on the screen or in a
 * warehouse's sheet. Expected texts are worked out from the demo shop's branch data. The stored
 * branch and the one named on the home show whether a choice took effect.
 */
import type { Page } from '@playwright/test';

import { branches, linkedWarehouses } from '../demo-shop/src/data/branches';
import { expect, test, type ConsoleWatch } from './fixtures';
import { IPHONE_UA } from './looks';
import { AffiliateScreen, WarehouseSheet } from './pages/affiliate';
import { CatalogHome } from './pages/catalog-home';
import { settled } from './waits';

const MAP_HOST = 'https://api-maps.yandex.ru/**';

/**
 * The title must be one from the demo data, since the result is used without a check for
 * undefined.
 */
function branch(title: string) {
  return branches.find((b) => b.title === title)!;
}

/**
 * A warehouse with an empty address is listed under its title, and the order is that of the data,
 * as the screen's list is compared in order.
 */
function warehouseNames(title: string): string[] {
  return linkedWarehouses(branch(title)).map((w) => w.adress || w.title);
}

/** No map host is reachable from the tests: its script fails at once, as it does offline. */
async function withoutMapScript(page: Page, consoleWatch: ConsoleWatch): Promise<void> {
  // The route has to be in place before the screen opens, or the script's request would already be
  // on its way. The abort logs a console error, which is why the host's address is allowed on the
  // next line.
  await page.route(MAP_HOST, (route) => route.abort('internetdisconnected'));
  consoleWatch.allow(/\[https:\/\/api-maps\.yandex\.ru\//);
}

for (const look of ['md', 'ios'] as const) {
  test.describe(`branch screen, ${look} look`, () => {
    if (look === 'ios') test.use({ userAgent: IPHONE_UA });

    test('without the map script it lists the branches and the current branch\'s warehouses', async ({ page, consoleWatch }) => {
      await withoutMapScript(page, consoleWatch);
      const screen = new AffiliateScreen(page);
      await screen.open();

      await expect(screen.mapUnavailable).toHaveText('Карта недоступна');
      await expect(screen.branchTitles).toHaveText(branches.map((b) => b.title));
      await expect(screen.checkedBranch).toHaveText('Москва');
      await expect(screen.currentMark).toHaveCount(1);
      await expect(screen.warehouseNames).toHaveText(warehouseNames('Москва'));
      await expect(screen.warehouseHours).toHaveText(linkedWarehouses(branch('Москва')).map((w) => w.work_time));
      await expect(screen.skeletons).toHaveCount(0);
      // Ionic puts the look it chose on the root element as a class, so this confirms that the
      // browser's user agent led to the intended look.
      await expect(page.locator(`html.${look}`)).toHaveCount(1);
      await page.screenshot({ path: test.info().outputPath(`affiliate-${look}.png`), fullPage: true });
    });

    test('a branch picked from the list and chosen in a warehouse\'s sheet becomes the home\'s branch', async ({ page, consoleWatch }) => {
      await withoutMapScript(page, consoleWatch);
      const screen = new AffiliateScreen(page);
      await screen.open();
      await expect(screen.warehouseNames).toHaveText(warehouseNames('Москва'));

      await screen.pickBranch('Казань');
      // Waiting for the new list makes sure that the warehouse opened next belongs to the picked
      // branch.
      await expect(screen.warehouseNames).toHaveText(warehouseNames('Казань'));
      await expect(screen.chooseButton).toHaveText('Выбрать магазин «Казань»');

      const [warehouse] = linkedWarehouses(branch('Казань'));
      await screen.openWarehouse(warehouse.adress);
      const sheet = new WarehouseSheet(page);
      await expect(sheet.name).toHaveText(warehouse.adress);
      await expect(sheet.hours).toHaveText(warehouse.work_time);
      await expect(sheet.phone).toContainText(warehouse.phone);
      // The link keeps only the digits behind a plus sign: a phone written as +7 (900) 123-45-67
      // would give tel:+79001234567.
      await expect(sheet.phoneLink).toHaveAttribute('href', 'tel:+' + warehouse.phone.replace(/\D/g, ''));
      await expect(sheet.branchTitle).toHaveText('Казань');
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`warehouse-sheet-${look}.png`) });

      await sheet.chooseBranch();
      const home = new CatalogHome(page);
      await expect(page).toHaveURL(/\/tabs\/catalog$/);
      await expect(home.branch).toHaveText('Казань');
      // Without a stored value the text 'null' is parsed, so the result is null and the comparison
      // fails cleanly instead of the parser throwing.
      const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('currentAffiliate') ?? 'null'));
      expect(stored).toMatchObject({ id: branch('Казань').id, title: 'Казань' });
    });
  });
}

test('a sheet closed without a choice keeps the branch, and the next start opens the chosen one', async ({ page, consoleWatch }) => {
  await withoutMapScript(page, consoleWatch);
  const screen = new AffiliateScreen(page);
  await screen.open();
  await screen.pickBranch('Санкт-Петербург');
  await screen.openWarehouse(warehouseNames('Санкт-Петербург')[0]);
  const sheet = new WarehouseSheet(page);
  await sheet.close();
  await expect(sheet.root).toHaveCount(0);
  // Picking a branch in the list and looking into a warehouse stores nothing: the saved id is
  // still that of Москва until a choose button is pressed.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('currentAffiliate') ?? 'null')?.id)).toBe(branch('Москва').id);

  await screen.chooseButton.click();
  await expect(new CatalogHome(page).branch).toHaveText('Санкт-Петербург');
  await screen.open();
  await expect(screen.checkedBranch).toHaveText('Санкт-Петербург');
  await expect(screen.warehouseNames).toHaveText(warehouseNames('Санкт-Петербург'));
});
