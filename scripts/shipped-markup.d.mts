export const ENTRY_PREFIX: string;
export const SHIPPED_MARKUP_META: string;
export const HOME_KEY_PREFIX: string;
/** Whether an entry of the store belongs to the first screen: the client's own markup, the home's page and blocks. */
export function isStartEntry(name: string): boolean;
/** The shipped file's name and text from the store's items (name to stored text). */
export function shippedMarkup(items: Record<string, string>): { file: string; text: string; count: number };
/** index.html naming `file` in the meta tag, in place of any it named before. */
export function withShippedMarkup(html: string, file: string): string;
/** Writes the shipped file into the build in `outputDir`, takes away any earlier one and names it in index.html. */
export function writeShippedMarkup(outputDir: string, items: Record<string, string>): { file: string; count: number };
