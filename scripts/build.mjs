// Builds the client with the shop's build settings taken from environment variables.
// Values are passed to the bundler as constants and never printed.
// Usage: node scripts/build.mjs [configuration]   (default: production)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { linkedBuild } from './linked-build.mjs';
import { precompress } from './precompress.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const settings = {
  BUILD_APP_DOMAIN: process.env.SHOP_APP_DOMAIN,
  BUILD_API_KEY: process.env.SHOP_API_KEY,
  BUILD_API_HASH_ID: process.env.SHOP_API_HASH_ID,
  BUILD_CLIENT_SECRET: process.env.SHOP_CLIENT_SECRET,
  BUILD_IS_DEMO: process.env.SHOP_IS_DEMO,
};

const define = {};
for (const [name, value] of Object.entries(settings)) {
  if (value === undefined || value === '') continue;
  define[name] = name === 'BUILD_IS_DEMO' ? String(value === 'true' || value === '1') : JSON.stringify(value);
}

// Compiled markup kept across starts is keyed by the compiler that made it.
const compilerPackage = JSON.parse(readFileSync(path.join(root, 'node_modules/@angular/compiler/package.json'), 'utf8'));
define.BUILD_COMPILER_VERSION = JSON.stringify(compilerPackage.version);

const configuration = process.argv[2] ?? 'production';
const built = await linkedBuild({ root, project: 'app', configuration, overrides: { define } });
if (!built) process.exit(1);
allowShopHost();
await precompress(path.join(root, 'dist/app'));

/**
 * The page's Content-Security-Policy lets the client talk only to its own origin; a build for a
 * shop on another host adds that host (a demo build, whose host is chosen at run time, any host).
 */
function allowShopHost() {
  const demo = settings.BUILD_IS_DEMO === 'true' || settings.BUILD_IS_DEMO === '1';
  let sources = demo ? 'http: https:' : '';
  if (!demo && settings.BUILD_APP_DOMAIN) {
    try {
      sources = new URL(settings.BUILD_APP_DOMAIN).origin;
    } catch {
      console.error('SHOP_APP_DOMAIN is not an address');
      process.exit(1);
    }
  }
  const index = path.join(root, 'dist/app/index.html');
  if (!sources || !existsSync(index)) return;
  const html = readFileSync(index, 'utf8').replace(/(connect-src|img-src) ([^;"]*)/g, (_m, name, list) => `${name} ${list} ${sources}`);
  writeFileSync(index, html);
}
