// Fails at once, with one line saying what to install or set, when there is no Chromium for the
// browser tests: `npm test` runs it first, before the steps that come long before those tests.
import { findChromium } from './chromium-path.mjs';

const { problem } = findChromium();
if (problem) {
  console.error(problem);
  process.exit(1);
}
