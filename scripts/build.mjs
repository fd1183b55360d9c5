// Builds the client with the shop's build settings taken from environment variables.
// Values are passed to the bundler as constants and never printed.
// Usage: node scripts/build.mjs [configuration] [--phone]   (default: production)
// --phone builds into dist/phone, the phone shell's web folder, and needs SHOP_APP_DOMAIN.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compilerVersionDefine, readBuildSettings } from './build-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const args = process.argv.slice(2);
const phone = args.includes('--phone');
const configuration = args.find((arg) => !arg.startsWith('--')) ?? 'production';

const settings = readBuildSettings(process.env, { phone });
if (settings.problems.length) {
  for (const problem of settings.problems) console.error(problem);
  process.exit(1);
}

// Loaded only once the settings are known to be good: a bad setting stops the build at once.
const { linkedBuild } = await import('./linked-build.mjs');
const { precompress } = await import('./precompress.mjs');
const { addStartPreloads } = await import('./start-preload.mjs');

const outputDir = phone ? 'dist/phone' : 'dist/app';
// The client's folder, not the application target's own: only this script's build goes into dist/app.
const overrides = { define: { ...settings.define, ...compilerVersionDefine(root) }, statsJson: true, outputPath: { base: outputDir, browser: '' } };
const built = await linkedBuild({ root, project: 'app', target: 'application', configuration, overrides });
if (!built) process.exit(1);
addStartPreloads(root, path.join(root, outputDir));
allowShopHost();
// The phone reads its files from the app package: compressed copies would only add to its size.
if (!phone) await precompress(path.join(root, outputDir));

/**
 * The page's Content-Security-Policy lets the client talk only to its own origin; a build for a
 * shop on another host adds that host (a demo build, whose host is chosen at run time, any host).
 */
function allowShopHost() {
  const sources = settings.isDemo ? 'http: https:' : settings.appDomain ? new URL(settings.appDomain).origin : '';
  const index = path.join(root, outputDir, 'index.html');
  if (!sources || !existsSync(index)) return;
  const html = readFileSync(index, 'utf8').replace(/(connect-src|img-src) ([^;"]*)/g, (_m, name, list) => `${name} ${list} ${sources}`);
  writeFileSync(index, html);
}
