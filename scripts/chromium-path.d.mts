/** Debian's chromium from PATH, or the CHROMIUM_PATH setting. */
export function chromiumPath(): string;
