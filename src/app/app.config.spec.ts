/*
 * Pins the shop name and version exactly, checks the key, id and secret only by form, and requires
 * an address without a trailing slash.
 */
import { APP_CONFIG } from './app.config';

describe('APP_CONFIG', () => {
  it('has the demo shop defaults in the documented forms', () => {
    expect(APP_CONFIG.clientName).toBe('Torvanta');
    expect(APP_CONFIG.clientVersion).toBe('2.0');
    expect(APP_CONFIG.appHarbendAPIKey).toMatch(/^[a-z0-9]{8}$/);
    expect(APP_CONFIG.appHarbendID).toMatch(/^[0-9a-f]{40}$/);
    expect(APP_CONFIG.clientSecret).toMatch(/^[0-9a-f]{40}$/);
    expect(APP_CONFIG.appDomain.endsWith('/')).toBe(false);
  });
});
