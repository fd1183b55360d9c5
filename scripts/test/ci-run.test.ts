import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { nodeProblem } from '../check-node.cjs';

const ROOT = path.resolve(__dirname, '../..');
const ENGINES: string = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')).engines.node;

// A copy of the project with the CI script and the Node check only; `npm` there records its calls
// instead of installing or testing anything.
let project: string;
let bin: string;
/**
 * The file appears with the first call, so no file means no calls. Otherwise there is one entry
 * for each call, in order.
 */
const npmCalls = () => (existsSync(path.join(project, 'npm-calls')) ? readFileSync(path.join(project, 'npm-calls'), 'utf8').trim().split('\n') : []);

beforeEach(() => {
  project = mkdtempSync(path.join(tmpdir(), 'ci-run-'));
  bin = path.join(project, 'bin');
  for (const folder of ['.ci', 'scripts', 'bin']) mkdirSync(path.join(project, folder));
  for (const file of ['.ci/run', 'package.json', '.nvmrc', 'scripts/check-node.cjs']) copyFileSync(path.join(ROOT, file), path.join(project, file));
  // `${project}` is filled in now, while the escaped `\${CI:-}` and `$*` are left for the shell at
  // each call. Appending keeps earlier calls: a run of `npm test` with CI set to 1 adds the line
  // `CI=1 test`.
  writeFileSync(path.join(bin, 'npm'), `#!/bin/sh\necho "CI=\${CI:-} $*" >> "${project}/npm-calls"\n`);
  chmodSync(path.join(bin, 'npm'), 0o755);
});
afterEach(() => rmSync(project, { recursive: true, force: true }));

/**
 * `bin` comes first on PATH, so the `npm` and `node` put there win over the system's. Nothing but
 * HOME is inherited; a CI variable of the machine running these tests would otherwise show up in
 * the recorded calls.
 */
function runCi() {
  // A Chromium named, so that the script never turns to apt.
  const env = { HOME: process.env.HOME, PATH: `${bin}${path.delimiter}/usr/bin${path.delimiter}/bin`, CHROMIUM_PATH: process.execPath };
  return spawnSync('bash', [path.join(project, '.ci/run')], { cwd: project, env, encoding: 'utf8', timeout: 20_000 });
}

describe('the CI script and the machine\'s Node', () => {
  it('says which Node it uses and stops, before installing anything, when that Node is outside the range', () => {
    writeFileSync(path.join(bin, 'as-18.cjs'), "Object.defineProperty(process.versions, 'node', { value: '18.19.0' });\n");
    writeFileSync(path.join(bin, 'node'), `#!/bin/sh\nexec "${process.execPath}" --require "${bin}/as-18.cjs" "$@"\n`);
    chmodSync(path.join(bin, 'node'), 0o755);
    const run = runCi();
    expect(run.status).toBe(1);
    // The preload changes only `process.versions.node`, so the script's own report still names the
    // real version while the check sees 18.19.0.
    expect(run.stdout).toContain(`CI runs on Node v${process.versions.node} (${bin}/node)`);
    expect(run.stderr.trim()).toBe(nodeProblem('18.19.0', ENGINES, readFileSync(path.join(ROOT, '.nvmrc'), 'utf8').trim()));
    expect(npmCalls()).toEqual([]);
  });

  it('takes a Node of the range whose patch differs from .nvmrc, then installs and runs the tests as CI', () => {
    // The range in package.json decides, and .nvmrc does not have to match the Node in use.
    writeFileSync(path.join(project, '.nvmrc'), '20.19.0\n');
    symlinkSync(process.execPath, path.join(bin, 'node'));
    const run = runCi();
    expect(run.status, run.stderr).toBe(0);
    expect(run.stdout).toContain(`CI runs on Node v${process.versions.node}`);
    // The install runs without CI set and the tests with it, in this order.
    expect(npmCalls()).toEqual(['CI= ci --no-audit --no-fund', 'CI=1 test']);
  });

  it('says in one line that it needs a Node when there is none on PATH', () => {
    // PATH is `bin` alone here, so that a Node in /usr/bin is not found. The two tools have to be
    // linked in, and bash is started by its full path.
    for (const tool of ['dirname', 'sed']) symlinkSync(`/usr/bin/${tool}`, path.join(bin, tool));
    const run = spawnSync('/bin/bash', [path.join(project, '.ci/run')], { cwd: project, env: { PATH: bin, CHROMIUM_PATH: process.execPath }, encoding: 'utf8' });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(`No node on PATH: install a Node in package.json's engines range (${ENGINES}).`);
    expect(npmCalls()).toEqual([]);
  });
});
