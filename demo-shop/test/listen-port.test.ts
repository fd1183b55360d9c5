/*
 * Pins how the PORT setting is read: a missing or empty value falls back to 8100, plain whole
 * numbers up to 65535 pass, and malformed text throws. The last case runs the real entry point in
 * a child process to see its exit code and output.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { listenPort } from '../src/listen-port';

const ROOT = path.resolve(__dirname, '../..');

describe('PORT', () => {
  it.each([
    [undefined, 8100],
    ['', 8100],
    ['0', 0],
    ['8200', 8200],
    ['65535', 65535],
  ])('%j listens on %i', (value, port) => {
    expect(listenPort(value)).toBe(port);
  });

  it.each(['abc', '-1', '65536', '80.5', ' 8200', '8200x', '1e3', '0x1f'])('%j is refused, not replaced by 8100', (value) => {
    expect(() => listenPort(value)).toThrow(/PORT/);
  });

  it('stops the server at start with the message', () => {
    // The script path is relative, so cwd has to be the folder that holds demo-shop. The child's
    // limit of 30 s is shorter than the test's 40 s, so a server that keeps running is stopped and
    // the status check fails, instead of the test hanging.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'demo-shop/src/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: 'eighty' },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('PORT должен быть номером порта');
    expect(run.stdout).not.toContain('Демо-магазин:');
  }, 40_000);
});
