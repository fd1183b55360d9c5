// The shop's build settings: environment variables checked for their form before anything is built.
// A message names the variable and the form it needs, never the value (some values are secrets).
import { readFileSync } from 'node:fs';
import path from 'node:path';

/** The shop site's base address: http or https, a host (and port), nothing after it but one slash. */
function isBaseAddress(value) {
  if (!/^https?:\/\/[^/?#\s]+\/?$/i.test(value)) return false;
  try {
    const url = new URL(value);
    return url.username === '' && url.password === '' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Each setting: its variable, the constant the bundler replaces, the form it takes. */
export const BUILD_SETTINGS = [
  {
    variable: 'SHOP_APP_DOMAIN',
    constant: 'BUILD_APP_DOMAIN',
    form: 'the shop site\'s base address, http:// or https:// and a host, no path',
    isValid: isBaseAddress,
  },
  { variable: 'SHOP_API_KEY', constant: 'BUILD_API_KEY', form: '8 lower-case letters and digits', isValid: (v) => /^[a-z0-9]{8}$/.test(v) },
  { variable: 'SHOP_API_HASH_ID', constant: 'BUILD_API_HASH_ID', form: '40 hexadecimal digits', isValid: (v) => /^[0-9a-f]{40}$/i.test(v) },
  { variable: 'SHOP_CLIENT_SECRET', constant: 'BUILD_CLIENT_SECRET', form: '40 hexadecimal digits', isValid: (v) => /^[0-9a-f]{40}$/i.test(v) },
  { variable: 'SHOP_IS_DEMO', constant: 'BUILD_IS_DEMO', form: 'true or false (1 or 0)', isValid: (v) => /^(true|false|1|0)$/.test(v) },
];

/** Values of the shop's installation of the server module: the demo shop's ones fit no other shop. */
const SHOP_OWN = ['SHOP_API_KEY', 'SHOP_API_HASH_ID', 'SHOP_CLIENT_SECRET'];

/**
 * Reads the build settings from `env`. An unset or empty variable keeps the client's default (the demo
 * shop's), except that a phone build needs the shop's address (in the phone's web view the origin that
 * served the client is the web view's own, not the shop's) and an https one, and a build given an
 * address needs that shop's key, hash id and secret.
 * @param {Record<string, string | undefined>} env
 * @param {{ phone?: boolean }} [target]
 * @returns {{ problems: string[], define: Record<string, string>, appDomain?: string, isDemo: boolean }}
 */
export function readBuildSettings(env, { phone = false } = {}) {
  const problems = [];
  const define = {};
  for (const { variable, constant, form, isValid } of BUILD_SETTINGS) {
    const value = env[variable];
    if (value === undefined || value === '') continue;
    if (!isValid(value)) {
      problems.push(`${variable} has the wrong form: it must be ${form}.`);
      continue;
    }
    define[constant] = constant === 'BUILD_IS_DEMO' ? String(value === 'true' || value === '1') : JSON.stringify(value);
  }
  if (phone && !env.SHOP_APP_DOMAIN) {
    problems.push(
      'SHOP_APP_DOMAIN is not set: a phone build needs the shop site\'s base address (https://...), ' +
        'because in the phone the client is not served by the shop.',
    );
  }
  // Android and iOS refuse clear-text traffic by default, and the shell allows none.
  if (phone && define.BUILD_APP_DOMAIN !== undefined && /^http:/i.test(env.SHOP_APP_DOMAIN)) {
    problems.push('SHOP_APP_DOMAIN has the wrong form for a phone build: it must be https://, as a phone refuses clear-text http.');
  }
  if (env.SHOP_APP_DOMAIN) {
    for (const { variable } of BUILD_SETTINGS.filter((setting) => SHOP_OWN.includes(setting.variable))) {
      if (!env[variable]) problems.push(`${variable} is not set: a build for the shop at SHOP_APP_DOMAIN needs that shop's own value.`);
    }
  }
  const appDomain = define.BUILD_APP_DOMAIN === undefined ? undefined : JSON.parse(define.BUILD_APP_DOMAIN);
  return { problems, define, appDomain, isDemo: define.BUILD_IS_DEMO === 'true' };
}

/**
 * The compiler's version as a bundler constant: compiled markup kept across starts is keyed by
 * the compiler that made it.
 * @param {string} root
 * @returns {Record<string, string>}
 */
export function compilerVersionDefine(root) {
  const manifest = JSON.parse(readFileSync(path.join(root, 'node_modules/@angular/compiler/package.json'), 'utf8'));
  return { BUILD_COMPILER_VERSION: JSON.stringify(manifest.version) };
}
