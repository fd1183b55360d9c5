/*
 * Drives the compiled-markup cache through the framework's real run-time compiler, then checks the
 * text a component shows and the entry left behind. A case puts its markup in the template pack,
 * declares a class with it and creates the component; the wrapped compiler evaluates a matching
 * entry from the in-memory map or compiles and writes one. The map, the versions text and the
 * compiler object are shared, so the cache is installed once and the rest is reset before each
 * case. The last group calls the helpers directly with hand-built metadata.
 */
import { Component, Input, ViewChild, ElementRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  COMPILED_MARKUP_PREFIX,
  type EntryStore,
  describeArgs,
  installCompiledMarkupCache,
  localEntryStore,
  metaFingerprint,
  pruneCompiledMarkup,
  parseEntry,
  resolveArgs,
} from './compiled-markup-cache';
import { StorageService } from '../services/storage.service';
import { TEMPLATES_KEY } from '../services/template.service';

/**
 * The cache replaces methods on this same object. The original compileComponent goes on to
 * compileComponentFromMeta, so a spy on the latter counts real compiles and stays silent when an
 * entry is used.
 */
const facade = (globalThis as any).ng.ɵcompilerFacade;
const entries = new Map<string, string>();
const store: EntryStore = {
  get: (name) => entries.get(name) ?? null,
  set: (name, value) => entries.set(name, value),
  remove: (name) => entries.delete(name),
};
/**
 * Read through a closure at every compile, so a case can change it between two starts without
 * installing the cache again.
 */
let versions = 'compiler 1; core 1';

const KEY = 'pages/kept/kept';
const MARKUP = '<p class="title">{{ title }}</p><span #mark>{{ count * 2 }}</span>';

/**
 * Each call stands for one start: a new class with the same source, so the framework asks the
 * compiler again, as it does after a reload.
 */
function startWith(template: string, selector = 'app-kept') {
  @Component({ selector, template, standalone: true })
  class Kept {
    @Input() title = 'Заголовок';
    @ViewChild('mark') mark?: ElementRef;
    count = 21;
  }
  return Kept;
}

function shown(type: ReturnType<typeof startWith>): string {
  const fixture = TestBed.createComponent(type);
  fixture.detectChanges();
  return fixture.nativeElement.textContent;
}

/**
 * The name has the key: form because the markup is found in the stored pack; otherwise it would be
 * own@app-kept. A missing entry makes JSON.parse throw, which fails the case.
 */
function storedEntry(): any {
  return JSON.parse(entries.get(`key:${KEY}@app-kept`)!);
}

describe('compiled markup cache', () => {
  let compiles: ReturnType<typeof vi.spyOn>;

  beforeAll(() => {
    // Entries are stored during the compile, so a case can read them straight after showing the
    // component. Installing before each case instead would wrap the already wrapped compiler
    // again.
    installCompiledMarkupCache(globalThis, { store, versions: () => versions, writeAtOnce: true });
  });
  beforeEach(() => {
    entries.clear();
    versions = 'compiler 1; core 1';
    StorageService.set(TEMPLATES_KEY, JSON.stringify({ [KEY]: MARKUP }));
    // The bound original looks this method up on the facade when called, so a spy set after the
    // install still sees it, and restoring the spy leaves the cache in place.
    compiles = vi.spyOn(facade, 'compileComponentFromMeta');
    // Each start's class has the metadata of the one before, which is the point here.
    const warn = console.warn.bind(console);
    vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => (String(args[0]).includes('NG0912') ? undefined : warn(...args)));
  });
  afterEach(() => {
    vi.restoreAllMocks();
    localStorage.clear();
  });

  it('compiles a markup once; the next start evaluates what was kept and shows the same', () => {
    expect(shown(startWith(MARKUP))).toBe('Заголовок42');
    expect(compiles).toHaveBeenCalledTimes(1);
    expect(storedEntry().names.length).toBeGreaterThan(0);

    expect(shown(startWith(MARKUP))).toBe('Заголовок42');
    expect(compiles).toHaveBeenCalledTimes(1);
  });

  it('compiles a changed markup for the key, shows it and keeps it in place of the old one', () => {
    shown(startWith(MARKUP));
    const before = storedEntry().key;
    const changed = MARKUP.replace('{{ title }}', 'Новое: {{ title }}');
    // The pack must hold the new markup too, since the entry's name comes from the key found for
    // it. The name stays the same while the hash changes, so the old entry is overwritten.
    StorageService.set(TEMPLATES_KEY, JSON.stringify({ [KEY]: changed }));

    expect(shown(startWith(changed))).toBe('Новое: Заголовок42');
    expect(compiles).toHaveBeenCalledTimes(2);
    expect(storedEntry().key).not.toBe(before);
    expect([...entries.keys()]).toEqual([`key:${KEY}@app-kept`]);
  });

  it.each([
    { change: 'a new compiler or framework version', newVersions: 'compiler 2; core 1', selector: 'app-kept' },
    { change: 'another selector on the same markup', newVersions: 'compiler 1; core 1', selector: 'app-other' },
  ])('compiles again after $change', ({ newVersions, selector }) => {
    shown(startWith(MARKUP));
    versions = newVersions;
    expect(shown(startWith(MARKUP, selector))).toBe('Заголовок42');
    expect(compiles).toHaveBeenCalledTimes(2);
  });

  // The rows that alter a parsed entry leave its hash intact, so the hash cannot be what rejects
  // them. Format 0, uneven lists and the bad name fail the layout check; the other four pass it
  // and fail in evaluateEntry, through a syntax error, a result without $def or an argument that
  // resolveArgs cannot find.
  it.each([
    ['not JSON', () => '{"format":1,'],
    ['another entry layout', (e: any) => ({ ...e, format: 0 })],
    ['code that does not parse', (e: any) => ({ ...e, body: e.body.slice(0, e.body.length / 2) })],
    ['code that gives no definition', (e: any) => ({ ...e, body: '"use strict"; return {};' })],
    ['an argument the framework no longer has', (e: any) => ({ ...e, args: e.args.map((a: any) => ('core' in a ? { core: 'ɵɵgone' } : a)) })],
    ['an argument at a place the metadata lacks', (e: any) => ({ ...e, args: [{ meta: ['nowhere', 0] }, ...e.args.slice(1)] })],
    ['fewer arguments than names', (e: any) => ({ ...e, args: e.args.slice(1) })],
    ['an argument name that is not a name', (e: any) => ({ ...e, names: ['a){', ...e.names.slice(1)] })],
  ])('a damaged entry (%s) compiles as before and is written anew', (_case, damage) => {
    shown(startWith(MARKUP));
    const good = storedEntry();
    const damaged = damage(good);
    entries.set(`key:${KEY}@app-kept`, typeof damaged === 'string' ? damaged : JSON.stringify(damaged));

    expect(shown(startWith(MARKUP))).toBe('Заголовок42');
    expect(compiles).toHaveBeenCalledTimes(2);
    expect(storedEntry()).toEqual(good);
  });

  it('a store that is full or unreadable neither throws nor gives an entry', () => {
    const refusing = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError');
      },
    } as unknown as Storage;
    const kept = localEntryStore(refusing);
    expect(() => kept.set('key:a@app-a', 'x')).not.toThrow();
    expect(() => kept.remove('key:a@app-a')).not.toThrow();
    expect(kept.get('key:a@app-a')).toBeNull();
  });

  it('takes away the entries of keys the pack no longer has and what is no entry, and nothing else', () => {
    const kept = localEntryStore();
    // The first key is in the list passed below and stays; pages/gone/gone is not and goes; own@
    // entries stay whatever the pack holds; shipped has neither form and goes.
    for (const name of ['key:pages/a/a.page@app-a', 'key:pages/gone/gone@app-gone', 'own@app-root', 'shipped']) kept.set(name, '{}');
    localStorage.setItem('pages/gone/gone', 'a value of another owner');
    pruneCompiledMarkup(localStorage, ['pages/a/a.page']);
    expect(Object.keys(localStorage).sort()).toEqual(
      [`${COMPILED_MARKUP_PREFIX}key:pages/a/a.page@app-a`, `${COMPILED_MARKUP_PREFIX}own@app-root`, TEMPLATES_KEY, 'pages/gone/gone'].sort(),
    );
  });

  it('keeps its entries under its own prefix of the persistent store', () => {
    const kept = localEntryStore();
    kept.set('key:a@app-a', 'x');
    expect(localStorage.getItem(`${COMPILED_MARKUP_PREFIX}key:a@app-a`)).toBe('x');
    expect(kept.get('key:a@app-a')).toBe('x');
    kept.remove('key:a@app-a');
    expect(localStorage.length).toBe(1);
    expect(localStorage.key(0)).toBe(TEMPLATES_KEY);
  });
});

describe('compiled code arguments', () => {
  const env = { ɵɵtext: () => undefined, ɵɵelement: () => undefined };
  class Predicate {}
  const transform = (value: unknown) => value;

  it('are found in the framework by name and in the metadata by place, and found again in a new start', () => {
    const meta = { name: 'A', type: class A {}, viewQueries: [{ predicate: Predicate }], propMetadata: { x: [{ transform }] } };
    const values = [env.ɵɵtext, meta.type, Predicate, transform];
    const sources = describeArgs(values, env, meta);
    expect(sources).toEqual([{ core: 'ɵɵtext' }, { meta: ['type'] }, { meta: ['viewQueries', 0, 'predicate'] }, { meta: ['propMetadata', 'x', 0, 'transform'] }]);

    // New classes at the old places: the paths must lead to these and not to the first ones, while
    // transform is the same function in both because the spread copies propMetadata by reference.
    const next = { ...meta, type: class A {}, viewQueries: [{ predicate: class Predicate {} }] };
    expect(resolveArgs(sources!, env, next)).toEqual([env.ɵɵtext, next.type, next.viewQueries[0].predicate, transform]);
  });

  it('make the code unkept when one comes from neither', () => {
    // One value without a known source voids the whole list, and compileComponent then writes no
    // entry.
    expect(describeArgs([env.ɵɵtext, () => 1], env, { name: 'A' })).toBeNull();
  });

  it('are part of the fingerprint: names, values and which fields share one value', () => {
    const shared = [1];
    const base = metaFingerprint({ name: 'A', inputs: ['x'], a: shared, b: shared, template: '<p></p>' });
    expect(metaFingerprint({ name: 'A', inputs: ['x'], a: shared, b: shared, template: '<i></i>' })).toBe(base);
    expect(metaFingerprint({ name: 'A', inputs: ['y'], a: shared, b: shared })).not.toBe(base);
    expect(metaFingerprint({ name: 'A', inputs: ['x'], a: shared, b: [1] })).not.toBe(base);
  });

  it('an entry of another shape reads as none', () => {
    expect(parseEntry(null)).toBeNull();
    expect(parseEntry('[]')).toBeNull();
    // Both lists have length 1, so the numeric core is what fails the check.
    expect(parseEntry(JSON.stringify({ format: 1, key: 'k', names: ['a'], args: [{ core: 1 }], body: '' }))).toBeNull();
  });
});
