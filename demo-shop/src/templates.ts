// The template pack: every src/app/**/*.html of the client, keyed by its path without extension.
// Read afresh on every request, so edited markup shows on the next start of the client.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export const DEFAULT_APP_DIR = path.resolve(__dirname, '../../src/app');

export function readTemplates(appDir: string = DEFAULT_APP_DIR): Record<string, string> {
  const found: [string, string][] = [];
  const walk = (dir: string): void => {
    let entries: string[];
    try {
      entries = readdirSync(dir);
    } catch {
      return;
    }
    for (const name of entries) {
      const full = path.join(dir, name);
      const stat = statSync(full, { throwIfNoEntry: false });
      if (!stat) continue;
      if (stat.isDirectory()) walk(full);
      else if (stat.isFile() && name.endsWith('.html')) {
        const key = path.relative(appDir, full).split(path.sep).join('/').replace(/\.html$/, '');
        found.push([key, readFileSync(full, 'utf8')]);
      }
    }
  };
  walk(appDir);
  found.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return Object.fromEntries(found);
}

/** Script for the loader: stores the pack where the client's template store reads it. */
export function templatesScript(templates: Record<string, string>): string {
  // "<" escaped so the text stays inert even if a page inlines the script.
  const json = JSON.stringify(JSON.stringify(templates)).replace(/</g, '\\u003c');
  return `(function () {\n  try {\n    window.localStorage.setItem('corvelleTemplates', ${json});\n  } catch (e) {\n    console.error('Не удалось сохранить шаблоны');\n  }\n})();\n`;
}
