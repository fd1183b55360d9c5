/*
 * Runs the script tests in Node from the folder above, showing console output only for failures.
 */
import path from 'node:path';
import { defineConfig } from 'vitest/config';

export default defineConfig({
  root: path.resolve(__dirname, '..'),
  test: {
    environment: 'node',
    include: ['scripts/test/**/*.test.ts'],
    testTimeout: 15_000,
    silent: 'passed-only',
  },
});
