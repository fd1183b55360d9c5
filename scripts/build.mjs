// Builds the client with the shop's build settings taken from environment variables.
// Values are passed to the bundler as constants and never printed.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';

const settings = {
  BUILD_APP_DOMAIN: process.env.SHOP_APP_DOMAIN,
  BUILD_API_KEY: process.env.SHOP_API_KEY,
  BUILD_API_HASH_ID: process.env.SHOP_API_HASH_ID,
  BUILD_CLIENT_SECRET: process.env.SHOP_CLIENT_SECRET,
  BUILD_IS_DEMO: process.env.SHOP_IS_DEMO,
};

const args = ['build', ...process.argv.slice(2)];
for (const [name, value] of Object.entries(settings)) {
  if (value === undefined || value === '') continue;
  const literal = name === 'BUILD_IS_DEMO' ? String(value === 'true' || value === '1') : JSON.stringify(value);
  args.push('--define', `${name}=${literal}`);
}

const result = spawnSync('npx', ['ng', ...args], { stdio: 'inherit' });
if (result.status === 0) allowShopHost();
process.exit(result.status ?? 1);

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
  const index = 'dist/app/index.html';
  if (!sources || !existsSync(index)) return;
  const html = readFileSync(index, 'utf8').replace(/(connect-src|img-src) ([^;"]*)/g, (_m, name, list) => `${name} ${list} ${sources}`);
  writeFileSync(index, html);
}
