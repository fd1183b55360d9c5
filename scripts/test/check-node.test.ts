/*
 * Checks the Node version check from two sides. The functions are called directly with version
 * strings and ranges, and then the npm scripts are run in a scratch project whose `node` claims to
 * be 18.19.0. Those runs take their expected line from `nodeProblem` itself, so what the line must
 * contain is settled by the direct tests alone. The real package.json supplies both the range and
 * the script names.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { nodeProblem, satisfies } from '../check-node.cjs';
import { npmCli } from './processes';

const ROOT = path.resolve(__dirname, '../..');
const PACKAGE = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const ENGINES: string = PACKAGE.engines.node;

describe('the Node range of package.json', () => {
  // The rows sit on both sides of each limit, such as 20.18.3 and 20.19.0, or 22.11.0 and 22.12.0.
  // They are written for the range package.json holds now, so a change of `engines` may need new
  // rows here.
  it.each([
    ['18.19.0', false],
    ['20.18.3', false],
    ['20.19.0', true],
    ['20.20.2', true],
    ['21.7.3', false],
    ['22.11.0', false],
    ['22.12.0', true],
    ['23.11.1', false],
    ['24.0.0', true],
    ['26.3.1', true],
  ])('Node %s: %s', (version, inside) => {
    expect(satisfies(version, ENGINES)).toBe(inside);
  });

  // The result null stands for a range that cannot be read. With `^20.19.0 || 22.x`, 20.19.0 is
  // still true because the readable half accepts it, but 18.0.0 gives null and not false, since
  // the other half is unknown.
  it.each<[string, string, boolean | null]>([
    ['20.5.1', '~20.5.0', true],
    ['20.6.0', '~20.5.0', false],
    ['0.2.9', '^0.2.3', true],
    ['0.3.0', '^0.2.3', false],
    ['20.1.0', '20', true],
    ['21.0.0', '20', false],
    ['20.9.0', '>=20.8 <21', true],
    ['21.0.0', '>=20.8 <21', false],
    ['20.9.0', '>= 20.8', true],
    ['20.9.0', '<=20.9.0', true],
    ['18.0.0', 'lts/*', null],
    ['18.0.0', '^20.19.0 || 22.x', null],
    ['22.3.0', '^20.19.0 || 22.x', null],
    ['20.19.0', '^20.19.0 || 22.x', true],
  ])('%s against %s: %s', (version, range, inside) => {
    expect(satisfies(version, range)).toBe(inside);
  });

  it('names the range, the Node in use and the version to install in one line; a range it cannot read never stops a run', () => {
    const line = nodeProblem('18.19.0', ENGINES, '20.20.2')!;
    expect(line).toContain(`Node ${ENGINES}`);
    expect(line).toContain('18.19.0');
    expect(line).toContain('20.20.2');
    expect(line).not.toContain('\n');
    expect(nodeProblem('18.19.0', ENGINES)).not.toContain('.nvmrc');
    expect(nodeProblem('20.20.2', ENGINES, '20.20.2')).toBeNull();
    // Null covers two cases: a Node inside the range, as in the line above, and a range that
    // cannot be read.
    expect(nodeProblem('18.19.0', 'lts/*', '20.20.2')).toBeNull();
  });
});

// A copy of the project that holds only its package.json and the check: a script that runs
// anything before the check fails there with another message.
describe('every npm script on an old Node', () => {
  let project: string;
  let oldNodePath: string;

  beforeAll(() => {
    project = mkdtempSync(path.join(tmpdir(), 'check-node-'));
    mkdirSync(path.join(project, 'scripts'));
    mkdirSync(path.join(project, 'old-node'));
    for (const file of ['package.json', '.nvmrc', 'scripts/check-node.cjs']) copyFileSync(path.join(ROOT, file), path.join(project, file));
    // `node` on PATH reports 18.19.0, as Debian 12's own does; npm itself runs on this Node.
    writeFileSync(path.join(project, 'old-node/as-18.cjs'), "Object.defineProperty(process.versions, 'node', { value: '18.19.0' });\n");
    // The wrapper starts the real Node with a preload that changes the reported version before the
    // script's own code runs, and hands all arguments on.
    writeFileSync(path.join(project, 'old-node/node'), `#!/bin/sh\nexec "${process.execPath}" --require "${project}/old-node/as-18.cjs" "$@"\n`);
    chmodSync(path.join(project, 'old-node/node'), 0o755);
    // The folder comes first, so its `node` is found before the machine's.
    oldNodePath = `${path.join(project, 'old-node')}${path.delimiter}${process.env.PATH}`;
  });
  afterAll(() => {
    // When the setup fails before the folder exists, `project` is still undefined and `rmSync`
    // would throw a second error over the first.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  const runScript = (name: string, PATH: string) =>
    spawnSync(process.execPath, [npmCli(), 'run', name], { cwd: project, env: { ...process.env, PATH }, encoding: 'utf8', timeout: 20_000 });

  // The names come from package.json, so a script added there is covered without a change here,
  // and fails until it starts with the check.
  it.each(Object.keys(PACKAGE.scripts))('npm run %s stops at once with the one line', (name) => {
    const run = runScript(name, oldNodePath);
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toBe(nodeProblem('18.19.0', ENGINES, readFileSync(path.join(ROOT, '.nvmrc'), 'utf8').trim()));
  });

  it('lets the run go on under this Node', () => {
    const run = runScript('build', process.env.PATH!);
    expect(run.stderr).not.toContain('This project needs Node');
    // The scratch project has no build script, so the name on stderr is Node failing to find it:
    // proof that the check let the run pass.
    expect(run.stderr).toContain('scripts/build.mjs');
  });
});
