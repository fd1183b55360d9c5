import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';

import { alive, descendants, listening, npmCli, stopGroup } from './processes';

const ROOT = path.resolve(__dirname, '../..');

// The real loop: a development build into dist/dev and the demo shop on a free port.
describe("the developer's loop stopped by a signal", () => {
  it('one SIGTERM to npm run dev stops the builder and the demo shop and frees the port', async () => {
    // Its own process group, so that a failed test can stop all it left.
    const npm = spawn(process.execPath, [npmCli(), 'run', 'dev'], { cwd: ROOT, env: { ...process.env, PORT: '0' }, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    npm.stdout.on('data', (chunk) => (output += chunk));
    npm.stderr.on('data', (chunk) => (output += chunk));
    const ended = new Promise((resolve) => npm.once('exit', resolve));
    try {
      const address = await vi.waitFor(
        () => {
          const shown = /Демо-магазин: (http:\S+)/.exec(output);
          expect(shown, output).not.toBeNull();
          return new URL(shown![1]);
        },
        { timeout: 150_000, interval: 250 },
      );
      const port = Number(address.port);
      expect(await listening(port)).toBe(true);
      const children = descendants(npm.pid!);

      process.kill(npm.pid!, 'SIGTERM');
      await ended;
      await vi.waitFor(() => expect(children.filter(alive)).toEqual([]), { timeout: 15_000 });
      expect(await listening(port)).toBe(false);
    } finally {
      stopGroup(npm.pid);
    }
  }, 200_000);
});
