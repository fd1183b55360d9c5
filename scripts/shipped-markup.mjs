// The compiled markup a build ships: what the run-time compiler produced for the first screen's
// markup in one first start of the built client, so that a first start of this build compiles
// none of it while the shop's markup is still what the build saw. Written as a file with its
// content's hash in its name, which index.html names in a meta tag.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** Prefix of the compiled-markup cache's entries in the page's persistent store. */
export const ENTRY_PREFIX = 'compiledMarkup:';
/** The meta tag of index.html that names the shipped file. */
export const SHIPPED_MARKUP_META = 'compiled-markup';
/** Template keys of the first screen, the catalog home, and its blocks. */
export const HOME_KEY_PREFIX = 'pages/catalog/';

const FILE_NAME = /^compiled-markup-[A-Z0-9]{8}\.json$/;

/** Whether an entry of the store belongs to the first screen: the client's own markup, the home's page and blocks. */
export function isStartEntry(name) {
  if (!name.startsWith(ENTRY_PREFIX)) return false;
  const rest = name.slice(ENTRY_PREFIX.length);
  return rest.startsWith('own@') || rest.startsWith(`key:${HOME_KEY_PREFIX}`);
}

/**
 * The shipped file's name and text from the store's items (name to stored text): only the first
 * screen's entries, by their names without the prefix, each as stored.
 */
export function shippedMarkup(items) {
  const entries = {};
  for (const name of Object.keys(items).filter(isStartEntry).sort()) {
    entries[name.slice(ENTRY_PREFIX.length)] = JSON.parse(items[name]);
  }
  const text = JSON.stringify({ entries });
  // The demo shop keeps names with eight capitals or digits before the extension for good.
  const hash = BigInt(`0x${createHash('sha256').update(text).digest('hex').slice(0, 12)}`).toString(36).toUpperCase().padStart(8, '0').slice(-8);
  return { file: `compiled-markup-${hash}.json`, text, count: Object.keys(entries).length };
}

/** index.html naming `file` in the meta tag, in place of any it named before. */
export function withShippedMarkup(html, file) {
  const tag = `<meta name="${SHIPPED_MARKUP_META}" content="${file}">`;
  const without = html.replace(new RegExp(`<meta name="${SHIPPED_MARKUP_META}" content="[^"]*">`), '');
  if (!without.includes('</head>')) throw new Error('index.html has no head');
  return without.replace('</head>', `${tag}</head>`);
}

/** Writes the shipped file into the build in `outputDir`, takes away any earlier one and names it in index.html. */
export function writeShippedMarkup(outputDir, items) {
  const { file, text, count } = shippedMarkup(items);
  for (const old of readdirSync(outputDir).filter((name) => FILE_NAME.test(name))) rmSync(path.join(outputDir, old));
  writeFileSync(path.join(outputDir, file), text);
  const index = path.join(outputDir, 'index.html');
  writeFileSync(index, withShippedMarkup(readFileSync(index, 'utf8'), file));
  return { file, count };
}
