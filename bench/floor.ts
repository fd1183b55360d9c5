// The least app of this stack, built and served beside the client the same way: libraries linked at
// build time, compressed copies, the demo shop's serving of client files. Its source folder is only
// read; the build happens in a scratch copy.
import Fastify from 'fastify';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { linkedBuild } from '../scripts/linked-build.mjs';
import { addStartPreloads } from '../scripts/start-preload.mjs';
import { precompress } from '../scripts/precompress.mjs';
import { NO_STORE, registerClientFiles } from '../demo-shop/src/client-files';
import { compressReplies } from '../demo-shop/src/compression';

const REPO_ROOT = path.resolve(__dirname, '..');
/** The PERF_FLOOR_DIR setting, else ../shared/perf-floor beside the repository (or beside its worktree folder). */
export const FLOOR_SOURCE = process.env.PERF_FLOOR_DIR
  ? path.resolve(process.env.PERF_FLOOR_DIR)
  : (['..', '../..'].map((up) => path.join(REPO_ROOT, up, 'shared/perf-floor')).find((dir) => existsSync(dir)) ?? path.join(REPO_ROOT, '../shared/perf-floor'));
const SCRATCH = path.join(REPO_ROOT, '.bench/perf-floor');
const OUTPUT = path.join(SCRATCH, 'dist/shop/browser');

/** Selector that is present once the floor's page has rendered its server markup. */
export const FLOOR_RENDERED = '#ngfor-list ion-item ion-button.hydrated';

/**
 * What the floor's start loads: its build announces these files' static import trees in index.html,
 * as the client's build does for the client's start, so that the ratio credits neither with it.
 */
const FLOOR_START = {
  modules: [
    'src/app/tabs/tabs.module.ts',
    'src/app/pages/catalog/catalog.module.ts',
    'node_modules/@capacitor/network/dist/esm/web.js',
    'node_modules/@capacitor/device/dist/esm/web.js',
    'node_modules/@capacitor/preferences/dist/esm/web.js',
  ],
  ownControls: ['ion-app', 'ion-router-outlet', 'ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-label', 'ion-icon', 'ion-ripple-effect'],
};

function lockHash(dir: string): string {
  return createHash('sha256').update(readFileSync(path.join(dir, 'package-lock.json'))).digest('hex');
}

/** Copies the floor's source into the scratch folder, installs its locked packages when they changed, builds it. */
export async function buildFloor(): Promise<string> {
  if (!existsSync(path.join(FLOOR_SOURCE, 'angular.json'))) throw new Error(`no floor app at ${FLOOR_SOURCE}`);
  const stamp = path.join(SCRATCH, 'node_modules/.lock-hash');
  const installed = existsSync(stamp) && readFileSync(stamp, 'utf8') === lockHash(FLOOR_SOURCE);
  for (const entry of ['src', 'public', 'server', 'angular.json', 'tsconfig.json', 'tsconfig.app.json', 'package.json', 'package-lock.json']) {
    rmSync(path.join(SCRATCH, entry), { recursive: true, force: true });
    cpSync(path.join(FLOOR_SOURCE, entry), path.join(SCRATCH, entry), { recursive: true });
  }
  if (!installed) {
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: SCRATCH, stdio: 'inherit' });
    if (install.status !== 0) throw new Error('npm ci of the floor app failed');
    writeFileSync(stamp, lockHash(FLOOR_SOURCE));
  }
  const built = await linkedBuild({ root: SCRATCH, project: 'shop', configuration: 'production', overrides: { statsJson: true } });
  if (!built) throw new Error('the floor app did not build');
  addStartPreloads(SCRATCH, OUTPUT, { statsFile: path.join(SCRATCH, 'dist/shop/stats.json'), start: FLOOR_START });
  await precompress(OUTPUT);
  return OUTPUT;
}

export interface FloorServer {
  url: string;
  close(): Promise<void>;
}

/** Serves a floor build on 127.0.0.1: its files as the demo shop serves the client, and its templates reply. */
export async function serveFloor(dir = OUTPUT): Promise<FloorServer> {
  const templates = readFileSync(path.join(FLOOR_SOURCE, 'server/templates.json'));
  const app = Fastify({ logger: false });
  // Its API replies compressed as the client's shop sends them.
  await compressReplies(app, (routeUrl) => routeUrl.startsWith('/api/'));
  app.get('/api/templates.json', async (_request, reply) => reply.header('cache-control', NO_STORE).type('application/json').send(templates));
  await registerClientFiles(app, { root: dir, serve: true });
  app.setNotFoundHandler(async (_request, reply) => reply.sendFile('index.html', dir));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url: address.replace('://localhost', '://127.0.0.1'), close: () => app.close() };
}
