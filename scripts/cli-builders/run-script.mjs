// The CLI's commands run the project's own scripts, so that `ng build` and `ng serve` give what the
// npm scripts give, settings and all.
import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * Runs `script` of the workspace's scripts folder with `args` and succeeds when it exits with 0; a
 * stopped run stops it too.
 * @param {import('@angular-devkit/architect').BuilderContext} context
 * @param {string} script
 * @param {string[]} [args]
 * @returns {Promise<{ success: boolean, error?: string }>}
 */
export function runScript(context, script, args = []) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [path.join(context.workspaceRoot, 'scripts', script), ...args], {
      cwd: context.workspaceRoot,
      stdio: 'inherit',
    });
    context.addTeardown(() => {
      if (child.exitCode === null) child.kill('SIGTERM');
    });
    child.on('error', (error) => resolve({ success: false, error: `scripts/${script} did not start: ${error.message}` }));
    child.on('exit', (code) => resolve({ success: code === 0 }));
  });
}
