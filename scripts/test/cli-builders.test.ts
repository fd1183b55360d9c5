/*
 * Checks that `ng build` and `ng serve` hand over to the project's own scripts and stop with them.
 * A scratch workspace holds fake scripts that record what they were given, and the `FAKE_EXIT`
 * variable tells them whether to exit, stay or listen. Most tests schedule a target through
 * Architect inside this process, which is quicker than the CLI; the signal tests start the real
 * CLI, since there the process itself is what counts.
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { alive, listening, stopGroup } from './processes';

/**
 * An ES module has no `require` of its own; this one resolves packages as seen from this file.
 */
const require = createRequire(import.meta.url);
const { Architect } = require('@angular-devkit/architect');
const { WorkspaceNodeModulesArchitectHost } = require('@angular-devkit/architect/node');
const { json, logging, workspaces } = require('@angular-devkit/core');
const { NodeJsSyncHost } = require('@angular-devkit/core/node');

const BUILDERS = path.resolve(__dirname, '../cli-builders');
const NG = path.resolve(__dirname, '../../node_modules/@angular/cli/bin/ng.js');

/**
 * A script that records its arguments, pid and the PORT and HOST it was given, then exits with
 * FAKE_EXIT; "stay" keeps it running, "listen" keeps it listening on PORT as the demo shop does.
 */
const FAKE_SCRIPT = `
import { writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
const name = process.argv[1].split('/').pop();
const call = { args: process.argv.slice(2), pid: process.pid, port: process.env.PORT ?? null, host: process.env.HOST ?? null };
const record = () => writeFileSync(new URL('../calls/' + name + '.json', import.meta.url), JSON.stringify(call));
if (process.env.FAKE_EXIT === 'listen') {
  const server = createServer().listen(Number(process.env.PORT), process.env.HOST, () => {
    call.port = String(server.address().port);
    record();
  });
} else {
  record();
  if (process.env.FAKE_EXIT === 'stay') setInterval(() => undefined, 1000);
  else process.exit(Number(process.env.FAKE_EXIT ?? 0));
}
`;

let root: string;
let architect: any;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'cli-builders-'));
  mkdirSync(path.join(root, 'scripts'));
  mkdirSync(path.join(root, 'calls'));
  for (const script of ['build.mjs', 'dev.mjs']) writeFileSync(path.join(root, 'scripts', script), FAKE_SCRIPT);
  // `build` has a default configuration, yet the script must get only one the user named: plain
  // `ng build` expects no arguments, `-c production` expects `production`.
  const targets = {
    build: { builder: `${BUILDERS}:build`, configurations: { production: {} }, defaultConfiguration: 'production' },
    serve: { builder: `${BUILDERS}:serve` },
  };
  const workspaceFile = { version: 1, cli: { analytics: false }, projects: { app: { root: '', projectType: 'application', architect: targets } } };
  writeFileSync(path.join(root, 'angular.json'), JSON.stringify(workspaceFile));
  const { workspace } = await workspaces.readWorkspace(path.join(root, 'angular.json'), workspaces.createWorkspaceHost(new NodeJsSyncHost()));
  const registry = new json.schema.CoreSchemaRegistry();
  registry.addPostTransform(json.schema.transforms.addUndefinedObjectDefaults);
  architect = new Architect(new WorkspaceNodeModulesArchitectHost(workspace, root), registry);
});
afterAll(() => {
  // This file undoes its stubbed variables only here, so a test that depends on one has to set or
  // clear it itself.
  vi.unstubAllEnvs();
  rmSync(root, { recursive: true, force: true });
});

/** The arguments the named script was last run with, or null when it has not run. */
function lastCall(script: string): { args: string[]; pid: number; port: string | null; host: string | null } | null {
  const file = path.join(root, 'calls', `${script}.json`);
  if (!existsSync(file)) return null;
  const call = JSON.parse(readFileSync(file, 'utf8'));
  // The record is removed once read, so a later null means that the script has not run since. Call
  // this once for each run and keep the result.
  rmSync(file);
  return call;
}

async function run(target: string, { configuration, overrides = {}, exit = '0' }: { configuration?: string; overrides?: object; exit?: string } = {}) {
  // Set on each run, so that a `1` or `stay` from an earlier test does not carry over. With `stay`
  // the script would not end and the wait for its output would hang.
  vi.stubEnv('FAKE_EXIT', exit);
  const scheduled = await architect.scheduleTarget({ project: 'app', target, configuration }, overrides, { logger: new logging.NullLogger() });
  // A rejected output is turned into the shape of a failed one, so that a refused option and a
  // failing script can be checked alike.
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

  // The option wins over the variable: PORT=8200 with `--port 8484` gives 8484. Port 0 must arrive
  // as the text `0` and not be dropped as if no port had been given.
  it.each([
    { command: 'ng serve --port 8484', env: {}, overrides: { port: 8484 }, port: '8484', host: null },
    { command: 'ng serve --host 0.0.0.0 --port 0', env: {}, overrides: { host: '0.0.0.0', port: 0 }, port: '0', host: '0.0.0.0' },
    { command: 'PORT=8200 HOST=::1 ng serve', env: { PORT: '8200', HOST: '::1' }, overrides: {}, port: '8200', host: '::1' },
    { command: 'PORT=8200 ng serve --port 8484', env: { PORT: '8200' }, overrides: { port: 8484 }, port: '8484', host: null },
  ])('$command gives the developer loop PORT $port and HOST $host', async ({ env, overrides, port, host }) => {
    // Clears what the machine or an earlier row has set. The third row sets HOST to `::1`, and the
    // fourth would then fail, as it expects a host of null.
    vi.stubEnv('PORT', undefined);
    vi.stubEnv('HOST', undefined);
    for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
    expect(await run('serve', { overrides })).toMatchObject({ success: true });
    expect(lastCall('dev.mjs')).toMatchObject({ args: [], port, host });
  });

  it.each([
    { option: '--port with a word', overrides: { port: 'eighty' } },
    { option: 'an option the loop does not take', overrides: { watch: true } },
  ])('ng serve refuses $option without running the loop', async ({ overrides }) => {
    expect(await run('serve', { overrides })).toMatchObject({ success: false });
    // Failure alone could also come from the script; the missing record shows that the option was
    // refused before the script started.
    expect(lastCall('dev.mjs')).toBeNull();
  });

  it('fails when the script fails', async () => {
    expect(await run('build', { exit: '1' })).toMatchObject({ success: false });
    // The record proves that the script did run, so the failure is its own exit status passed on.
    // Reading it also clears it for the next test, which expects none.
    expect(lastCall('build.mjs')).not.toBeNull();
  });

  it('refuses an option the script does not take at once, without running it', async () => {
    expect(await run('build', { overrides: { watch: true } })).toMatchObject({ success: false });
    expect(lastCall('build.mjs')).toBeNull();
  });

  it('stops the developer loop when the run is stopped', async () => {
    vi.stubEnv('FAKE_EXIT', 'stay');
    const scheduled = await architect.scheduleTarget({ project: 'app', target: 'serve' }, {}, { logger: new logging.NullLogger() });
    // Looks for the file without reading it, because `lastCall` would take it away; the pid is
    // read from it just below.
    await vi.waitFor(() => expect(existsSync(path.join(root, 'calls', 'dev.mjs.json'))).toBe(true));
    const { pid } = lastCall('dev.mjs')!;
    await scheduled.stop();
    // Signal 0 delivers nothing and only asks whether the process exists; `kill` throws once it is
    // gone. Within this test the function hides the imported `alive`.
    const alive = () => {
      try {
        process.kill(pid, 0);
        return true;
      } catch {
        return false;
      }
    };
    // The process may end a little after `stop` has returned, so its end is polled for.
    await vi.waitFor(() => expect(alive()).toBe(false));
  });
});

describe('ng serve stopped by a signal', () => {
  it.each(['SIGTERM', 'SIGINT'] as const)('%s to the CLI alone stops the loop it runs and frees the port', async (signal) => {
    // Without these two variables, `--port 0` alone decides the port. The system then picks a free
    // one, and the fake script records the number it really got.
    const { PORT: _port, HOST: _host, ...env } = process.env;
    // Its own process group, so that a failed test can stop all it left.
    const ng = spawn(process.execPath, [NG, 'serve', '--port', '0'], { cwd: root, env: { ...env, FAKE_EXIT: 'listen', NG_CLI_ANALYTICS: 'false' }, detached: true, stdio: 'ignore' });
    // Listening starts before the signal is sent, so an early exit is not missed.
    const ended = new Promise((resolve) => ng.once('exit', resolve));
    try {
      const loop = await vi.waitFor(
        () => {
          // While the script is still starting this is null, the expectation throws and the poll
          // goes on. The poll that finds the record also removes it, so the value returned here is
          // the only copy.
          const call = lastCall('dev.mjs');
          expect(call).not.toBeNull();
          return call!;
        },
        { timeout: 30_000, interval: 100 },
      );
      const port = Number(loop.port);
      // The port has to be open before the signal; otherwise finding it closed afterwards would
      // prove nothing.
      expect(await listening(port)).toBe(true);

      // The signal goes to one pid and not to the group, so the loop can end only if the CLI stops
      // it.
      process.kill(ng.pid!, signal);
      await ended;
      await vi.waitFor(() => expect(alive(loop.pid)).toBe(false));
      expect(await listening(port)).toBe(false);
    } finally {
      // Runs after a failed expectation too, so no CLI or loop outlives the test.
      stopGroup(ng.pid);
    }
  }, 60_000);
});
