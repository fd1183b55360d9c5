// Esbuild plug-in for the JIT build: runs Angular's linker (in its JIT mode) over prebuilt libraries,
// so their partial declarations are not compiled in the browser at every start. Markup that arrives
// at run time still goes through the JIT compiler.
//
// A library file that holds partial declarations is linked once into a mirror folder and the import
// is pointed there; the mirror keeps the source's hash, so a rebuild relinks only changed files.
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';

const DECLARATION_PREFIX = 'ɵɵngDeclare';
const INNER_RESOLVE = Symbol('link-libraries');

/** Libraries whose partial-declaration names are definitions, not uses, and must stay as they are. */
export function mayNeedLinking(file, source) {
  return !/[\\/]@angular[\\/](compiler|core)[\\/]/.test(file) && source.includes(DECLARATION_PREFIX);
}

function linkerVersion(root) {
  const require = createRequire(path.join(root, 'package.json'));
  return require('@angular/compiler-cli/package.json').version;
}

async function linkSource(file, source, root) {
  const require = createRequire(path.join(root, 'package.json'));
  const babel = require('@babel/core');
  const { createEs2015LinkerPlugin } = await import(require.resolve('@angular/compiler-cli/linker/babel'));
  const fs = await import('node:fs');
  const plugin = createEs2015LinkerPlugin({
    linkerJitMode: true,
    sourceMapping: false,
    fileSystem: { resolve: path.resolve, exists: fs.existsSync, dirname: path.dirname, relative: path.relative, readFile: fs.readFileSync },
    logger: { level: 2, debug() {}, info() {}, warn: (...args) => console.warn(...args), error: (...args) => console.error(...args) },
  });
  const result = await babel.transformAsync(source, {
    filename: file,
    configFile: false,
    babelrc: false,
    browserslistConfigFile: false,
    compact: false,
    sourceMaps: false,
    plugins: [plugin],
  });
  return (result?.code ?? source).replace(/^\/\/# sourceMappingURL=[^\r\n]*/gm, '');
}

/**
 * @param {{ root: string, cacheDir?: string }} options root: the workspace (its node_modules are linked);
 *   cacheDir: where linked files are kept between builds.
 */
export function linkLibrariesPlugin({ root, cacheDir }) {
  const modules = path.join(root, 'node_modules') + path.sep;
  const mirror = path.join(cacheDir ?? path.join(root, 'node_modules/.cache/linked-libraries'), linkerVersion(root), 'node_modules') + path.sep;
  const toOriginal = (file) => (file.startsWith(mirror) ? modules + file.slice(mirror.length) : file);

  /** Original path -> linked path, or null when the file needs no linking. */
  const linked = new Map();
  /** Linked path -> the side-effects flag of its package, which esbuild reads when resolving it again. */
  const sideEffectsOf = new Map();

  function linkedCopy(file) {
    if (!linked.has(file)) linked.set(file, makeLinkedCopy(file));
    return linked.get(file);
  }

  async function makeLinkedCopy(file) {
    const source = await readFile(file, 'utf8');
    if (!mayNeedLinking(file, source)) return null;
    const target = mirror + file.slice(modules.length);
    const hashFile = `${target}.source-hash`;
    const hash = createHash('sha256').update(source).digest('hex');
    if (existsSync(target) && existsSync(hashFile) && (await readFile(hashFile, 'utf8')) === hash) return target;
    const code = await linkSource(file, source, root);
    await mkdir(path.dirname(target), { recursive: true });
    // Written under a temporary name first, so a build stopped midway, or one running beside it, sees no half file.
    const temporary = `${target}.${process.pid}.tmp`;
    await writeFile(temporary, code);
    await rename(temporary, target);
    await writeFile(hashFile, hash);
    return target;
  }

  return {
    name: 'link-libraries',
    setup(build) {
      build.onResolve({ filter: /.*/ }, async (args) => {
        if (args.pluginData?.[INNER_RESOLVE]) return undefined;
        if (args.path.startsWith(mirror)) {
          return { path: args.path, sideEffects: sideEffectsOf.get(args.path) };
        }
        // Imports inside a linked file resolve as they would beside the original file.
        const fromMirror = args.importer.startsWith(mirror);
        const result = await build.resolve(args.path, {
          kind: args.kind,
          importer: toOriginal(args.importer),
          namespace: args.namespace,
          resolveDir: fromMirror ? toOriginal(args.resolveDir) : args.resolveDir,
          with: args.with,
          pluginData: { ...args.pluginData, [INNER_RESOLVE]: true },
        });
        if (result.errors.length > 0) return { errors: result.errors };
        if (result.external || result.namespace !== 'file' || !result.path.startsWith(modules) || !/\.m?js$/.test(result.path)) {
          return result;
        }
        const target = await linkedCopy(result.path);
        if (!target) return result;
        sideEffectsOf.set(target, result.sideEffects);
        return { ...result, path: target };
      });
    },
  };
}
