/**
 * Build-time configuration for one shop. The site address, API key, API hash id and client
 * secret come from the build settings (see docs/deploy.md); the defaults talk to the demo shop.
 */
function setting<T>(value: T | undefined, fallback: T): T {
  return value === undefined || value === null || (value as unknown) === '' ? fallback : value;
}

/** The origin that served the client: the demo shop serves client and API together. */
function sameOrigin(): string {
  return typeof location !== 'undefined' && /^https?:/.test(location.protocol)
    ? location.origin
    : 'http://127.0.0.1:8100';
}

export interface AppConfig {
  isDemo: boolean;
  clientVersion: string;
  clientName: string;
  appDomain: string;
  appHarbendAPIKey: string;
  appHarbendID: string;
  clientId: string;
  clientSecret: string;
}

export const APP_CONFIG: AppConfig = {
  isDemo: setting(typeof BUILD_IS_DEMO !== 'undefined' ? BUILD_IS_DEMO : undefined, false),
  clientVersion: '2.0',
  clientName: 'Torvanta',
  appDomain: setting(typeof BUILD_APP_DOMAIN !== 'undefined' ? BUILD_APP_DOMAIN : undefined, sameOrigin()).replace(/\/+$/, ''),
  appHarbendAPIKey: setting(typeof BUILD_API_KEY !== 'undefined' ? BUILD_API_KEY : undefined, 'd3m0shop'),
  appHarbendID: setting(
    typeof BUILD_API_HASH_ID !== 'undefined' ? BUILD_API_HASH_ID : undefined,
    '6e6d1bdcf6702f511f5730635070d4da2243fe91',
  ),
  clientId: 'torvanta',
  clientSecret: setting(
    typeof BUILD_CLIENT_SECRET !== 'undefined' ? BUILD_CLIENT_SECRET : undefined,
    'c4220ac77cabbd5bccafb5176b38baab130a6347',
  ),
};
