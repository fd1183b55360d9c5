import type { Page } from '@playwright/test';

import { DEFAULT_SETTINGS } from '../../demo-shop/src/registry';
import { DEFAULT_API_KEY } from '../../demo-shop/src/server';

/**
 * Calls the demo shop's API as the client in the page would: same session key, same common
 * parameters. Stands in for screens that cannot make these changes yet.
 */
export class DemoShopApi {
  constructor(
    private readonly page: Page,
    private readonly baseUrl: string,
  ) {}

  async call(method: string, params: Record<string, string | number>): Promise<any> {
    const sessionKey = await this.page.evaluate(() => localStorage.getItem('brennoSessionKey'));
    const query = new URLSearchParams({
      ...Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])),
      'custom[hash]': DEFAULT_SETTINGS.hashId,
      client_version: '2.0',
      client_name: 'Torvanta',
      v: '2',
      [DEFAULT_SETTINGS.sessionName]: sessionKey ?? '',
    });
    const reply = await this.page.request.get(`${this.baseUrl}/api-${DEFAULT_API_KEY}/methods/${method}?${query}`);
    return reply.json();
  }

  /** Changes the server configuration (the "/__demo/config" control). */
  async configure(overrides: Record<string, unknown>): Promise<void> {
    await this.page.request.post(`${this.baseUrl}/__demo/config`, { data: overrides });
  }
}
