import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

const require = createRequire(import.meta.url);
const { Architect } = require('@angular-devkit/architect');
const { WorkspaceNodeModulesArchitectHost } = require('@angular-devkit/architect/node');
const { json, logging, workspaces } = require('@angular-devkit/core');
const { NodeJsSyncHost } = require('@angular-devkit/core/node');

const BUILDERS = path.resolve(__dirname, '../cli-builders');

/** A script that records its arguments and pid, then exits with FAKE_EXIT, or stays when that is "stay". */
const FAKE_SCRIPT = `
import { writeFileSync } from 'node:fs';
const name = process.argv[1].split('/').pop();
writeFileSync(new URL('../calls/' + name + '.json', import.meta.url), JSON.stringify({ args: process.argv.slice(2), pid: process.pid }));
if (process.env.FAKE_EXIT === 'stay') setInterval(() => undefined, 1000);
else process.exit(Number(process.env.FAKE_EXIT ?? 0));
`;

let root: string;
let architect: any;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'cli-builders-'));
  mkdirSync(path.join(root, 'scripts'));
  mkdirSync(path.join(root, 'calls'));
  for (const script of ['build.mjs', 'dev.mjs']) writeFileSync(path.join(root, 'scripts', script), FAKE_SCRIPT);
  const targets = {
    build: { builder: `${BUILDERS}:build`, configurations: { production: {} }, defaultConfiguration: 'production' },
    serve: { builder: `${BUILDERS}:serve` },
  };
  writeFileSync(path.join(root, 'angular.json'), JSON.stringify({ version: 1, projects: { app: { root: '', projectType: 'application', architect: targets } } }));
  const { workspace } = await workspaces.readWorkspace(path.join(root, 'angular.json'), workspaces.createWorkspaceHost(new NodeJsSyncHost()));
  const registry = new json.schema.CoreSchemaRegistry();
  registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
  architect = new Architect(new WorkspaceNodeModulesArchitectHost(workspace, root), registry);
});
afterAll(() => {
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

/** The arguments the named script was last run with, or null when it has not run. */
function lastCall(script: string): { args: string[]; pid: number } | null {
  const file = path.join(root, 'calls', `${script}.json`);
  if (!existsSync(file)) return null;
  const call = JSON.parse(readFileSync(file, 'utf8'));
  rmSync(file);
  return call;
}

async function run(target: string, { configuration, overrides = {}, exit = '0' }: { configuration?: string; overrides?: object; exit?: string } = {}) {
  vi.stubEnv('FAKE_EXIT', exit);
  const scheduled = await architect.scheduleTarget({ project: 'app', target, configuration }, overrides, { logger: new logging.NullLogger() });
  const output = await scheduled.lastOutput.catch((error: Error) => ({ success: false, error: error.message }));
  await scheduled.stop();
  return output;
}

describe("the CLI's build and serve", () => {
  it.each([
    { command: 'ng build', target: 'build', configuration: undefined, script: 'build.mjs', args: [] },
    { command: 'ng build -c production', target: 'build', configuration: 'production', script: 'build.mjs', args: ['production'] },
    { command: 'ng serve', target: 'serve', configuration: undefined, script: 'dev.mjs', args: [] },
  ])('$command runs scripts/$script with the configuration named', async ({ target, configuration, script, args }) => {
    expect(await run(target, { configuration })).toMatchObject({ success: true });
    expect(lastCall(script)?.args).toEqual(args);
  });

  it('fails when the script fails', async () => {
    expect(await run('build', { exit: '1' })).toMatchObject({ success: false });
    expect(lastCall('build.mjs')).not.toBeNull();
  });

  it('refuses an option the script does not take at once, without running it', async () => {
    expect(await run('build', { overrides: { watch: true } })).toMatchObject({ success: false });
    expect(lastCall('build.mjs')).toBeNull();
  });

  it('stops the developer loop when the run is stopped', async () => {
    vi.stubEnv('FAKE_EXIT', 'stay');
    const scheduled = await architect.scheduleTarget({ project: 'app', target: 'serve' }, {}, { logger: new logging.NullLogger() });
    await vi.waitFor(() => expect(existsSync(path.join(root, 'calls', 'dev.mjs.json'))).toBe(true));
    const { pid } = lastCall('dev.mjs')!;
    await scheduled.stop();
    const alive = () => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    await vi.waitFor(() => expect(alive()).toBe(false));
  });
});
