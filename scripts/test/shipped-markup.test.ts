/*
 * Checks the build step that turns the store left by a first start into a JSON file of compiled
 * markup and names that file in index.html. The first test covers the choice of entries and the
 * file name, the second the meta tag alone, and the third both together in a temporary folder. The
 * first and third share the items object, so a change there also moves the expected entries and
 * the count.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { clientCacheControl } from '../../demo-shop/src/client-files';
import { shippedMarkup, withShippedMarkup, writeShippedMarkup } from '../shipped-markup.mjs';

const entry = (key: string) => JSON.stringify({ format: 1, key, names: [], args: [], body: '' });

/** What the store holds after a first start: the start's entries, others, and keys of other owners. */
const items = {
  'compiledMarkup:own@app-root': entry('root'),
  'compiledMarkup:key:pages/catalog/catalog.page@app-catalog': entry('home'),
  'compiledMarkup:key:pages/catalog/blocks/brands/brands@app-brands': entry('brands'),
  'compiledMarkup:key:pages/product/product.page@app-product': entry('product'),
  'compiledMarkup:shipped': 'compiled-markup-OLD00000.json',
};

describe('shipped compiled markup', () => {
  it("keeps only the first screen's entries, by their names in the cache, in a file named by its content", () => {
    const { file, text, count } = shippedMarkup(items);
    // The product page and the marker are left out, so five items give three entries. Names lose
    // the compiledMarkup: prefix, and values are parsed objects rather than JSON strings.
    expect(JSON.parse(text).entries).toEqual({
      'key:pages/catalog/blocks/brands/brands@app-brands': JSON.parse(entry('brands')),
      'key:pages/catalog/catalog.page@app-catalog': JSON.parse(entry('home')),
      'own@app-root': JSON.parse(entry('root')),
    });
    expect(count).toBe(3);
    // The demo shop keeps it for good, as the build's other hashed files.
    expect(clientCacheControl(file)).toContain('immutable');
    // Equal content must give the same name and one changed entry another: the file is cached as
    // immutable, so new content under an old name would not reach a client that already holds it.
    expect(shippedMarkup({ ...items }).file).toBe(file);
    expect(shippedMarkup({ ...items, 'compiledMarkup:own@app-root': entry('changed') }).file).not.toBe(file);
  });

  it('is named in the head of index.html, in place of the file an earlier build named', () => {
    const html = '<html><head><title>Магазин</title></head><body></body></html>';
    const once = withShippedMarkup(html, 'compiled-markup-AAAAAAAA.json');
    expect(withShippedMarkup(once, 'compiled-markup-BBBBBBBB.json')).toBe(
      '<html><head><title>Магазин</title><meta name="compiled-markup" content="compiled-markup-BBBBBBBB.json"></head><body></body></html>',
    );
    expect(() => withShippedMarkup('<p></p>', 'compiled-markup-AAAAAAAA.json')).toThrow('no head');
  });

  it('replaces the file of an earlier run in the build folder', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'shipped-'));
    writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body></body></html>');
    writeFileSync(path.join(dir, 'compiled-markup-OLD00000.json'), '{}');
    const { file } = writeShippedMarkup(dir, items);
    // The exact listing shows that the OLD00000 file is gone.
    expect(readdirSync(dir).sort()).toEqual([file, 'index.html'].sort());
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).toContain(`content="${file}"`);
  });
});
