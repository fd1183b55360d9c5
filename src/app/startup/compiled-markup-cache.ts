import { VERSION } from '@angular/core';

import { TemplateService } from '../services/template.service';

/** Prefix of the cache's own entries in the persistent store; no other key starts with it. */
export const COMPILED_MARKUP_PREFIX = 'compiledMarkup:';
/** Layout of an entry; a change of it makes every stored entry a mismatch. */
const ENTRY_FORMAT = 1;
/** How deep the component's metadata is read for its fingerprint and for the values the code takes. */
const META_DEPTH = 6;
/** Fields of the metadata the compiled code does not depend on (or, for the markup, hashed on its own). */
const SKIPPED_META = new Set(['template', 'typeSourceSpan']);

/** Where one argument of the compiled code comes from when it is evaluated again. */
export type ArgSource = { core: string } | { meta: (string | number)[] };

/** What the run-time compiler produced for one component: the code of its definition and its arguments. */
export interface CompiledEntry {
  format: number;
  /** Hash of the compiler's and the framework's versions, the component's metadata and its markup. */
  key: string;
  names: string[];
  args: ArgSource[];
  body: string;
}

/** The store the entries live in: the page's persistent store under COMPILED_MARKUP_PREFIX. */
export interface EntryStore {
  get(name: string): string | null;
  set(name: string, value: string): void;
  remove(name: string): void;
}

type Env = Record<string, unknown>;
type ComponentMeta = Record<string, unknown> & { template?: unknown; selector?: unknown; name?: unknown };

interface CompilerFacade {
  compileComponent(env: Env, templateUrl: string, meta: ComponentMeta): unknown;
  jitEvaluator?: JitEvaluator;
}

interface JitEvaluator {
  evaluateCode(sourceUrl: string, ctx: { toSource(): string }, vars: Record<string, unknown>, createSourceMap: boolean): unknown;
  executeFunction(fn: (...args: unknown[]) => unknown, args: unknown[]): unknown;
}

interface Evaluated {
  names: string[];
  values: unknown[];
  body: string;
}

/** The version of the compiler the build ships (set by the build), with the framework's. */
export function compilerVersions(): string {
  const compiler = typeof BUILD_COMPILER_VERSION !== 'undefined' ? BUILD_COMPILER_VERSION : 'unknown';
  return `compiler ${compiler}; core ${VERSION.full}`;
}

/** A 106-bit hash of `text` (two 53-bit lanes), as hexadecimal. */
export function textHash(text: string): string {
  const lane = (seed: number) => {
    let h1 = 0xdeadbeef ^ seed;
    let h2 = 0x41c6ce57 ^ seed;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      h1 = Math.imul(h1 ^ c, 2654435761);
      h2 = Math.imul(h2 ^ c, 1597334677);
    }
    h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
    h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
    return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16).padStart(14, '0');
  };
  return lane(1) + lane(2);
}

/**
 * Everything of the component's metadata the compiled code can depend on, as text: values
 * written out, functions and classes by name, and every object or function met again by its
 * first place, so that which fields share one value shows too.
 */
export function metaFingerprint(meta: ComponentMeta): string {
  const seen = new Map<unknown, number>();
  const write = (value: unknown, depth: number): string => {
    if (value === null || value === undefined || typeof value === 'boolean' || typeof value === 'number') return String(value);
    if (typeof value === 'string') return JSON.stringify(value);
    if (typeof value !== 'object' && typeof value !== 'function') return `?${typeof value}`;
    if (seen.has(value)) return `@${seen.get(value)}`;
    seen.set(value, seen.size);
    if (typeof value === 'function') return `ƒ${(value as { name?: string }).name ?? ''}`;
    if (depth >= META_DEPTH) return '…';
    if (Array.isArray(value)) return `[${value.map((item) => write(item, depth + 1)).join(',')}]`;
    const kind = Object.getPrototypeOf(value)?.constructor?.name ?? '';
    const named = (value as { ngMetadataName?: unknown }).ngMetadataName;
    const fields = Object.keys(value)
      .filter((field) => depth > 0 || !SKIPPED_META.has(field))
      .map((field) => `${JSON.stringify(field)}:${write((value as Record<string, unknown>)[field], depth + 1)}`);
    return `${kind}${typeof named === 'string' ? `<${named}>` : ''}{${fields.join(',')}}`;
  };
  return write(meta, 0);
}

/** The places in the metadata of every object and function it holds, first place first. */
function metaPlaces(meta: ComponentMeta): Map<unknown, (string | number)[]> {
  const places = new Map<unknown, (string | number)[]>();
  const visit = (value: unknown, path: (string | number)[]) => {
    if (value === null || (typeof value !== 'object' && typeof value !== 'function') || places.has(value)) return;
    places.set(value, path);
    if (typeof value === 'function' || path.length >= META_DEPTH) return;
    if (Array.isArray(value)) {
      value.forEach((item, i) => visit(item, [...path, i]));
      return;
    }
    for (const field of Object.keys(value)) {
      if (path.length === 0 && SKIPPED_META.has(field)) continue;
      visit((value as Record<string, unknown>)[field], [...path, field]);
    }
  };
  visit(meta, []);
  return places;
}

const coreNames = new WeakMap<Env, Map<unknown, string>>();

function namesInEnv(env: Env): Map<unknown, string> {
  let names = coreNames.get(env);
  if (!names) {
    names = new Map();
    for (const name of Object.keys(env)) {
      if (!names.has(env[name])) names.set(env[name], name);
    }
    coreNames.set(env, names);
  }
  return names;
}

/** Where each argument value comes from: a framework symbol or a place in the metadata; null when one is neither. */
export function describeArgs(values: unknown[], env: Env, meta: ComponentMeta): ArgSource[] | null {
  const core = namesInEnv(env);
  let places: Map<unknown, (string | number)[]> | null = null;
  const sources: ArgSource[] = [];
  for (const value of values) {
    const name = core.get(value);
    if (name !== undefined) {
      sources.push({ core: name });
      continue;
    }
    places ??= metaPlaces(meta);
    const path = places.get(value);
    if (!path || path.length === 0) return null;
    sources.push({ meta: path });
  }
  return sources;
}

/** The argument values for `sources` in this start's framework and metadata; null when one is missing. */
export function resolveArgs(sources: ArgSource[], env: Env, meta: ComponentMeta): unknown[] | null {
  const values: unknown[] = [];
  for (const source of sources) {
    if ('core' in source) {
      if (!Object.prototype.hasOwnProperty.call(env, source.core)) return null;
      values.push(env[source.core]);
      continue;
    }
    let value: unknown = meta;
    for (const step of source.meta) {
      value = value !== null && (typeof value === 'object' || typeof value === 'function') ? (value as Record<string | number, unknown>)[step] : undefined;
    }
    if (value === undefined) return null;
    values.push(value);
  }
  return values;
}

/** An entry read back, or null when it is missing or not one this client wrote. */
export function parseEntry(text: string | null): CompiledEntry | null {
  if (text === null) return null;
  try {
    return checkEntry(JSON.parse(text));
  } catch {
    return null;
  }
}

/** `value` as an entry, or null when it does not have an entry's layout. */
function checkEntry(value: unknown): CompiledEntry | null {
  const entry = value as CompiledEntry;
  const fine =
    entry !== null &&
    typeof entry === 'object' &&
    entry.format === ENTRY_FORMAT &&
    typeof entry.key === 'string' &&
    typeof entry.body === 'string' &&
    Array.isArray(entry.names) &&
    Array.isArray(entry.args) &&
    entry.names.length === entry.args.length &&
    entry.names.every((name) => typeof name === 'string' && /^[\p{L}\p{N}_$]+$/u.test(name)) &&
    entry.args.every(
      (arg) =>
        arg !== null &&
        typeof arg === 'object' &&
        (typeof (arg as { core?: unknown }).core === 'string' ||
          (Array.isArray((arg as { meta?: unknown }).meta) && (arg as { meta: unknown[] }).meta.every((s) => typeof s === 'string' || typeof s === 'number'))),
    );
  return fine ? entry : null;
}

/**
 * The name an entry is kept under: the template key of server markup ("own" for the client's
 * own), with the component's selector, since two keys may hold the same markup.
 */
export function entryName(meta: ComponentMeta): string {
  const key = typeof meta.template === 'string' ? TemplateService.keyOf(meta.template) : null;
  return `${key !== null ? `key:${key}` : 'own'}@${String(meta.selector || meta.name)}`;
}

/** The persistent store under the cache's prefix; a full store leaves the entry out. */
export function localEntryStore(storage: Storage | undefined = globalThis.localStorage): EntryStore {
  return {
    get: (name) => {
      try {
        return storage?.getItem(COMPILED_MARKUP_PREFIX + name) ?? null;
      } catch {
        return null;
      }
    },
    set: (name, value) => {
      try {
        storage?.setItem(COMPILED_MARKUP_PREFIX + name, value);
      } catch {
        // Over the quota: this component compiles again next time.
      }
    },
    remove: (name) => {
      try {
        storage?.removeItem(COMPILED_MARKUP_PREFIX + name);
      } catch {
        // Nothing to do: a damaged entry is read as a mismatch anyway.
      }
    },
  };
}

/**
 * Takes away the entries of template keys the stored pack no longer has, and anything else under
 * the cache's prefix that is no entry (such as the marker earlier builds kept there).
 */
export function pruneCompiledMarkup(storage: Storage | undefined = globalThis.localStorage, keys = TemplateService.templateKeys()): void {
  try {
    const known = new Set(keys);
    const names = Array.from({ length: storage?.length ?? 0 }, (_, i) => storage!.key(i) ?? '');
    const keyed = `${COMPILED_MARKUP_PREFIX}key:`;
    const own = `${COMPILED_MARKUP_PREFIX}own@`;
    for (const name of names) {
      if (!name.startsWith(COMPILED_MARKUP_PREFIX) || name.startsWith(own)) continue;
      if (!name.startsWith(keyed) || !known.has(name.slice(keyed.length, name.lastIndexOf('@')))) storage!.removeItem(name);
    }
  } catch {
    // An unreadable store keeps its entries; they are only read as mismatches.
  }
}

/** Writes wait until the browser is idle, so that storing costs the start nothing. */
function laterWriter(store: EntryStore, host: typeof globalThis): (name: string, entry: CompiledEntry) => void {
  const pending = new Map<string, CompiledEntry>();
  let planned = false;
  const flush = () => {
    planned = false;
    for (const [name, entry] of pending) store.set(name, JSON.stringify(entry));
    pending.clear();
  };
  host.addEventListener?.('pagehide', flush);
  return (name, entry) => {
    pending.set(name, entry);
    if (planned) return;
    planned = true;
    if (typeof host.requestIdleCallback === 'function') host.requestIdleCallback(flush, { timeout: 3000 });
    else setTimeout(flush, 0);
  };
}

export interface CacheOptions {
  store?: EntryStore;
  /** The versions the code depends on; compilerVersions() unless a test sets them. */
  versions?: () => string;
  /** Write each entry when it is made instead of when the browser is idle. */
  writeAtOnce?: boolean;
}

/** The definition `entry` evaluates to with this start's arguments; null when it does not evaluate. */
function evaluateEntry(entry: CompiledEntry, env: Env, meta: ComponentMeta): unknown {
  const values = resolveArgs(entry.args, env, meta);
  try {
    return (values && (new Function(...entry.names, entry.body)(...values) as { $def?: unknown })?.$def) || null;
  } catch {
    // A damaged entry: compiled instead and written anew.
    return null;
  }
}

/**
 * Keeps what the run-time compiler produced for each component across starts and evaluates it
 * again when the component's markup, its metadata and the compiler's version are what they
 * were; anything else, or an entry that fails to evaluate, compiles as before. The compiler
 * turns a component into the text of a function plus its arguments (framework symbols and
 * values from the component's metadata); the text and where each argument came from are kept.
 */
export function installCompiledMarkupCache(host: any = globalThis, options: CacheOptions = {}): boolean {
  const compiler: CompilerFacade | undefined = host?.ng?.ɵcompilerFacade;
  const evaluator = compiler?.jitEvaluator;
  if (!compiler || !evaluator || typeof evaluator.evaluateCode !== 'function' || typeof evaluator.executeFunction !== 'function') {
    return false;
  }
  const store = options.store ?? localEntryStore();
  const versions = options.versions ?? compilerVersions;
  const write = options.writeAtOnce ? (name: string, entry: CompiledEntry) => store.set(name, JSON.stringify(entry)) : laterWriter(store, host);
  let capture: Evaluated[] | null = null;

  // The compiler's own evaluation, without the source map it writes into every function: the
  // text of the function is what the cache keeps.
  evaluator.evaluateCode = (sourceUrl, ctx, vars) => {
    const names = Object.keys(vars);
    const values = names.map((name) => vars[name]);
    const body = `"use strict";${ctx.toSource()}\n//# sourceURL=${sourceUrl}`;
    capture?.push({ names, values, body });
    return evaluator.executeFunction(new Function(...names, body) as (...args: unknown[]) => unknown, values);
  };

  const compile = compiler.compileComponent.bind(compiler);
  compiler.compileComponent = (env, templateUrl, meta) => {
    if (typeof meta?.template !== 'string') {
      return compile(env, templateUrl, meta);
    }
    const name = entryName(meta);
    const key = textHash(`${ENTRY_FORMAT}\n${versions()}\n${templateUrl}\n${metaFingerprint(meta)}\n${meta.template}`);
    const stored = parseEntry(store.get(name));
    const kept = stored?.key === key ? evaluateEntry(stored, env, meta) : null;
    if (kept) return kept;
    const outer = capture;
    const evaluated: Evaluated[] = [];
    capture = evaluated;
    let def: unknown;
    try {
      def = compile(env, templateUrl, meta);
    } finally {
      capture = outer;
    }
    const args = evaluated.length === 1 ? describeArgs(evaluated[0].values, env, meta) : null;
    if (args) {
      write(name, { format: ENTRY_FORMAT, key, names: evaluated[0].names, args, body: evaluated[0].body });
    } else if (stored) {
      store.remove(name);
    }
    return def;
  };
  return true;
}
