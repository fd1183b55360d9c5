// Stops the browser tests before any starts when there is no Chromium to run: one line, instead of
// every test failing on its own launch.
import { findChromium } from '../scripts/chromium-path.mjs';

export default function checkChromium(): void {
  const { problem } = findChromium();
  if (!problem) return;
  console.error(problem);
  process.exit(1);
}
