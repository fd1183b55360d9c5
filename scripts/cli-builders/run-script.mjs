// The CLI's commands run the project's own scripts, so that `ng build` and `ng serve` give what the
// npm scripts give, settings and all.
import { spawn } from 'node:child_process';
import path from 'node:path';

const STOP_SIGNALS = ['SIGINT', 'SIGTERM'];

/**
 * Runs `script` of the workspace's scripts folder with `args`, and `env` beside the environment, and
 * succeeds when it exits with 0; a stopped run stops it too.
 * @param {import('@angular-devkit/architect').BuilderContext} context
 * @param {string} script
 * @param {string[]} [args]
 * @param {Record<string, string>} [env]
 * @returns {Promise<{ success: boolean, error?: string }>}
 */
export function runScript(context, script, args = [], env = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(context.workspaceRoot, 'scripts', script), ...args], {
      cwd: context.workspaceRoot,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    const running = () => child.exitCode === null && child.signalCode === null;
    context.addTeardown(() => {
      if (running()) child.kill('SIGTERM');
    });
    // A signal to the CLI alone (`kill`, a process manager) would end it and leave the script, with
    // the demo shop it started, holding the port: the script gets the signal and the CLI waits for it.
    const forward = (signal) => {
      if (running()) child.kill(signal);
    };
    for (const signal of STOP_SIGNALS) process.on(signal, forward);
    const settle = (result) => {
      for (const signal of STOP_SIGNALS) process.off(signal, forward);
      resolve(result);
    };
    child.on('error', (error) => settle({ success: false, error: `scripts/${script} did not start: ${error.message}` }));
    child.on('exit', (code) => settle({ success: code === 0 }));
  });
}
