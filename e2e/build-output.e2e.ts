/*
 * Reads the client's built files straight from disk, without opening a page, and checks what the
 * bundle holds: a single Angular compiler, no library declaration left unlinked and no test
 * sources. The directory has to hold a finished build before these tests read it.
 */
import { expect, test } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { resolveClientDir } from '../demo-shop/src/server';
import { clientDir } from './fixtures';

/** The statement by which Angular's compiler makes itself known to the framework: once per copy. */
const COMPILER_COPY = /(?:ɵ|\\u0275)compilerFacade\s*=\s*new\b/g;
/** A key every partial declaration the linker has not replaced still carries. */
const UNLINKED_DECLARATION = /\bngImport:/;

function builtScripts(): { name: string; code: string }[] {
  const dir = resolveClientDir(clientDir);
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.m?js$/.test(name))
    .map((name) => ({ name, code: readFileSync(path.join(dir, name), 'utf8') }));
}

test.describe('built client', () => {
  test('holds exactly one copy of the Angular compiler', () => {
    // A script's name is repeated for each match, so two copies inside main.js give ['main.js',
    // 'main.js'] and fail just as copies in two scripts do; match returns null where there is
    // none.
    const copies = builtScripts().flatMap(({ name, code }) => (code.match(COMPILER_COPY) ?? []).map(() => name));
    expect(copies).toHaveLength(1);
  });

  test('holds no library declaration left for the browser to link', () => {
    const unlinked = builtScripts()
      .filter(({ code }) => UNLINKED_DECLARATION.test(code))
      .map(({ name }) => name);
    expect(unlinked).toEqual([]);
  });

  test('carries no test files', () => {
    const files = readdirSync(resolveClientDir(clientDir), { recursive: true, encoding: 'utf8' });
    expect(files.filter((name) => /\.(spec|test|e2e)\.[cm]?[jt]s$/.test(name))).toEqual([]);
  });
});
