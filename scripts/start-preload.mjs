// What a start fetches before its first screen is drawn, announced in index.html so that the
// browser fetches it at once instead of one import level after another.
// - Module preloads: the whole static import tree of the start files (the framework's builder
//   announces only ten of them), of the modules the start to the first screen loads, and of the
//   kit's controls in the app's own markup, with the helpers those load once they are up. Any app
//   of this stack can take this step with its own lists; the bench gives it to the floor.
// - For the client, also the files of each of the kit's controls, as JSON: the screens' markup
//   comes from the shop at run time, and the client announces the controls of the home's markup
//   once it knows it.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The client's start: the tab shell, the catalog home and the screen a network lost soon after start needs, and the device plug-ins' browser parts every start loads. */
export const START_MODULES = [
  'src/app/pages/tabs/tabs.module.ts',
  'src/app/pages/catalog/catalog.module.ts',
  'src/app/pages/noconnection/noconnection.module.ts',
  'node_modules/@capacitor/network/dist/esm/web.js',
  'node_modules/@capacitor/splash-screen/dist/esm/web.js',
];

/** The kit's controls in the client's own markup: the root component and the tab bar. */
export const OWN_CONTROLS = ['ion-app', 'ion-router-outlet', 'ion-tabs', 'ion-tab-bar', 'ion-tab-button', 'ion-label', 'ion-badge', 'ion-icon', 'ion-ripple-effect'];

export const CONTROL_FILES_ID = 'control-files';

/** Each control's tag and the bundle the kit's lazy loader fetches for it, from the loader's source. */
export function controlBundles(loaderSource) {
  const match = /bootstrapLazy\(JSON\.parse\(("(?:[^"\\]|\\.)*")\)/.exec(loaderSource);
  if (!match) throw new Error("the kit's lazy loader lists no bundles");
  const bundles = JSON.parse(JSON.parse(match[1]));
  const byTag = {};
  for (const [bundle, components] of bundles) {
    for (const component of components) byTag[component[1]] = bundle;
  }
  return byTag;
}

/**
 * From the bundler's metafile: the files to preload at every start, and the files of each control.
 * Output paths are as the metafile names them (relative to the output folder). `start` names the
 * source files of the start's modules and the controls of the app's own markup; the client's by default.
 */
export function startPreloads(metafile, byTag, start = { modules: START_MODULES, ownControls: OWN_CONTROLS }) {
  const outputs = metafile.outputs;
  const byEntry = new Map();
  for (const [file, output] of Object.entries(outputs)) {
    if (output.entryPoint) byEntry.set(output.entryPoint, file);
  }
  const tree = (file, into = new Set()) => {
    if (into.has(file) || !outputs[file]) return into;
    into.add(file);
    for (const imported of outputs[file].imports) {
      if (imported.kind === 'import-statement') tree(imported.path, into);
    }
    return into;
  };
  const entry = (source) => {
    const file = byEntry.get(source);
    if (!file) throw new Error(`${source} is no longer a file of its own in the build`);
    return file;
  };
  const bundleEntry = (bundle) => entry(`node_modules/@ionic/core/dist/esm/${bundle}.entry.js`);

  const initial = Object.keys(outputs).filter((file) => /^(main|polyfills)(-[A-Z0-9]+)?\.js$/.test(file));
  if (initial.length !== 2) throw new Error('the build has no single main and polyfills file');
  const preload = new Set();
  for (const file of initial) tree(file, preload);
  for (const source of start.modules) tree(entry(source), preload);
  for (const tag of start.ownControls) {
    if (!byTag[tag]) throw new Error(`the kit has no control ${tag}`);
    const file = bundleEntry(byTag[tag]);
    tree(file, preload);
    // The helpers these load once they are up (the app's gestures, keyboard and focus handling).
    for (const imported of outputs[file].imports) {
      if (imported.kind === 'dynamic-import') tree(imported.path, preload);
    }
  }
  for (const file of initial) preload.delete(file);

  const controls = {};
  for (const [tag, bundle] of Object.entries(byTag)) {
    controls[tag] = [...tree(bundleEntry(bundle))].filter((file) => !preload.has(file) && !initial.includes(file));
  }
  return { preload: [...preload], controls };
}

/**
 * index.html with the start preloads after its module scripts, which the browser is to fetch first
 * (the framework's own preloads stay where they are), and the controls' files when given.
 */
export function withStartPreloads(html, { preload, controls }) {
  const announced = new Set([...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((m) => m[1]));
  const links = preload.filter((file) => !announced.has(file)).map((file) => `<link rel="modulepreload" href="${file}">`);
  const json = controls ? `<script type="application/json" id="${CONTROL_FILES_ID}">${JSON.stringify(controls).replace(/</g, '\\u003c')}</script>` : '';
  const scripts = [...html.matchAll(/<script src="[^"]+" type="module"><\/script>/g)];
  if (scripts.length === 0) throw new Error('index.html loads no module script');
  const last = scripts[scripts.length - 1];
  const at = last.index + last[0].length;
  return `${html.slice(0, at)}${links.join('')}${json}${html.slice(at)}`;
}

/**
 * Writes the start preloads into the build in `outputDir`, from the metafile `statsFile`, which it
 * then takes away. Without `start`, the client's start and its controls' files; with it, that start's
 * module preloads only.
 */
export function addStartPreloads(root, outputDir, { statsFile = path.join(outputDir, 'stats.json'), start } = {}) {
  const metafile = JSON.parse(readFileSync(statsFile, 'utf8'));
  rmSync(statsFile);
  const byTag = controlBundles(readFileSync(path.join(root, 'node_modules/@ionic/core/dist/esm/loader.js'), 'utf8'));
  const index = path.join(outputDir, 'index.html');
  const { preload, controls } = startPreloads(metafile, byTag, start);
  writeFileSync(index, withStartPreloads(readFileSync(index, 'utf8'), { preload, controls: start ? undefined : controls }));
}
