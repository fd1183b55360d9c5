// Where the scripts, the bench and the browser tests find Chromium: Playwright never downloads one.
import { execSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';

/** A program file this user may run. */
function isProgram(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/**
 * The Chromium to run: the CHROMIUM_PATH setting, or Debian's chromium from PATH. `problem` is one
 * line saying what to install or set when there is none.
 * @param {NodeJS.ProcessEnv} [env]
 * @returns {{ path: string, problem?: undefined } | { path?: undefined, problem: string }}
 */
export function findChromium(env = process.env) {
  const setting = env.CHROMIUM_PATH;
  if (setting) {
    if (isProgram(setting)) return { path: setting };
    return { problem: `CHROMIUM_PATH names no program to run (${setting}): set it to Chromium's program, such as /usr/bin/chromium, or unset it to take chromium from PATH.` };
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', env, stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return { path: found };
    } catch {
      // try the next name
    }
  }
  return { problem: 'No Chromium for the browser tests: install Debian\'s chromium (sudo apt-get install chromium) or set CHROMIUM_PATH to a Chromium program.' };
}

/** The Chromium to run; throws the one line of `findChromium` when there is none. */
export function chromiumPath() {
  const chromium = findChromium();
  if (chromium.problem) throw new Error(chromium.problem);
  return chromium.path;
}
