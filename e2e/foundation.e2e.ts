/*
 * Checks that the client draws its screens from the template pack in the config reply. One test
 * rewrites that reply on its way to the page, then looks for the rewritten markup on the screen
 * and in localStorage; the other leaves the reply alone and relies on the console check that runs
 * with every test.
 */
import { expect, test } from './fixtures';

/**
 * The method name has to end the URL or be followed by a query, so a longer name starting the same
 * way is left alone.
 */
const CONFIG_METHOD = /\/methods\/torvanta\.config(\?|$)/;

test.describe('client on the demo shop', () => {
  test('screens render the markup the server sent in its template pack', async ({ page }) => {
    // Swap every template for a marker naming its key: whatever screen the client opens first
    // must show the server's markup, not markup of its own.
    await page.route(CONFIG_METHOD, async (route) => {
      const reply = await route.fetch();
      const body = await reply.json();
      const templates: Record<string, string> = body.response.corvelle_templates;
      for (const key of Object.keys(templates)) {
        templates[key] = `<ion-content><p class="server-marker">Разметка с сервера: ${key}</p></ion-content>`;
      }
      await route.fulfill({ response: reply, json: body });
    });

    await page.goto('/');

    const marker = page.locator('.server-marker').first();
    await expect(marker).toBeVisible();
    await expect(marker).toContainText(/Разметка с сервера: pages\//);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('corvelleTemplates') ?? '{}'));
    expect(Object.values(stored).every((markup) => String(markup).includes('server-marker'))).toBe(true);
  });

  test('the real template pack renders the first screen without console errors', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('ion-router-outlet ion-content').first()).toBeVisible();
    await page.screenshot({ path: 'test-results/first-screen.png' });
  });
});
