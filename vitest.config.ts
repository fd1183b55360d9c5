import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    server: { deps: { inline: [/@ionic\//, /@stencil\//, /ionicons/] } },
    // Console output of a passing test is the expected noise of a planted fault; a failing test shows its own.
    silent: 'passed-only',
  },
});
