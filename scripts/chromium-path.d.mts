/** The Chromium to run: the CHROMIUM_PATH setting, or Debian's chromium from PATH; `problem` says in one line what to install or set when there is none. */
export function findChromium(env?: NodeJS.ProcessEnv): { path: string; problem?: undefined } | { path?: undefined; problem: string };
/** The Chromium to run; throws the one line of `findChromium` when there is none. */
export function chromiumPath(): string;
