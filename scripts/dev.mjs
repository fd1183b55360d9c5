// The developer's loop: the client rebuilt on every change (development build in dist/dev, with the
// shop's build settings as `npm run build` reads them), served by the demo shop on PORT. The shop
// reads the screen markup afresh, so markup edits need no rebuild, only a reload of the page.
import { spawn } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { compilerVersionDefine, readBuildSettings } from './build-settings.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputDir = 'dist/dev';

const settings = readBuildSettings(process.env);
if (settings.problems.length) {
  for (const problem of settings.problems) console.error(problem);
  process.exit(1);
}

const { linkedBuild } = await import('./linked-build.mjs');

// The shop decides at start whether a client is there, so it starts after the first build.
rmSync(path.join(root, outputDir), { recursive: true, force: true });
let shop = null;
const waitForFirstBuild = setInterval(() => {
  if (shop || !existsSync(path.join(root, outputDir, 'index.html'))) return;
  clearInterval(waitForFirstBuild);
  shop = spawn(process.execPath, ['--import', 'tsx', 'demo-shop/src/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, CLIENT_DIR: outputDir },
  });
  shop.on('exit', (code) => process.exit(code ?? 0));
}, 250);

const overrides = { define: { ...settings.define, ...compilerVersionDefine(root) }, watch: true, outputPath: { base: outputDir, browser: '' } };
linkedBuild({ root, project: 'app', target: 'application', configuration: 'development', overrides }).then((built) => {
  shop?.kill();
  process.exit(built ? 0 : 1);
});

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    if (shop) shop.kill(signal);
    else process.exit(0);
  });
}
