/*
 * Checks how the build chooses the files a page announces for preloading, and how it writes them
 * into the HTML. Most tests feed `startPreloads` a small invented build graph and a map from
 * control tags to bundles, then compare the file lists it returns. Others give `withStartPreloads`
 * a short page and compare the exact text, and the last reads the installed kit's real loader. The
 * graph is built anew on each call, so a test may damage its own. The module and control lists
 * come from the tested script, so the graph follows them when they grow.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { OWN_CONTROLS, START_MODULES, controlBundles, startPreloads, withStartPreloads } from '../start-preload.mjs';

const ROOT = path.resolve(__dirname, '../..');

/**
 * Static import edges, as opposed to the 'dynamic-import' ones written out in the graph, which are
 * followed only in certain cases.
 */
const statics = (...paths: string[]) => paths.map((p) => ({ path: p, kind: 'import-statement' }));
const ionic = (bundle: string) => `node_modules/@ionic/core/dist/esm/${bundle}.entry.js`;

/** A build: main's tree is deeper than one level, the home shares code with it and with a control. */
function metafile() {
  // chunk-M1 and chunk-M2 import each other, so a walk that did not remember visited files would
  // never end. chunk-GESTURE hangs on a dynamic import of the shell's control and is expected in
  // the preloads, while chunk-LATER hangs on one of the home and is not.
  const outputs: Record<string, { entryPoint?: string; imports: { path: string; kind: string }[] }> = {
    'main-AAAA.js': { entryPoint: 'src/main.ts', imports: [...statics('chunk-SHARED.js', 'chunk-M1.js'), { path: 'chunk-TABS.js', kind: 'dynamic-import' }] },
    'polyfills-BBBB.js': { entryPoint: 'zone.js', imports: [] },
    'chunk-M1.js': { imports: statics('chunk-M2.js') },
    'chunk-M2.js': { imports: statics('chunk-M1.js') },
    'chunk-SHARED.js': { imports: [] },
    'chunk-TABS.js': { entryPoint: START_MODULES[0], imports: statics('chunk-SHARED.js', 'chunk-T1.js') },
    'chunk-T1.js': { imports: [] },
    'chunk-HOME.js': { entryPoint: START_MODULES[1], imports: [...statics('chunk-H1.js'), { path: 'chunk-LATER.js', kind: 'dynamic-import' }] },
    'chunk-H1.js': { imports: [] },
    'chunk-LATER.js': { entryPoint: 'src/app/pages/user/user.module.ts', imports: [] },
    'chunk-ITEM.js': { entryPoint: ionic('ion-item_8'), imports: statics('chunk-H1.js', 'chunk-I1.js') },
    'chunk-I1.js': { imports: [] },
    'chunk-SHELL.js': { entryPoint: ionic('ion-app_8'), imports: [...statics('chunk-S1.js'), { path: 'chunk-GESTURE.js', kind: 'dynamic-import' }] },
    'chunk-S1.js': { imports: [] },
    'chunk-GESTURE.js': { imports: statics('chunk-G1.js') },
    'chunk-G1.js': { imports: [] },
  };
  // The first two start modules have chunks above; each further one gets a file of its own here.
  START_MODULES.slice(2).forEach((source, i) => (outputs[`chunk-START${i}.js`] = { entryPoint: source, imports: [] }));
  return { outputs };
}
/**
 * Tags can share a bundle: ion-item and ion-label have one, and the client's own controls all
 * point at the shell's.
 */
const byTag: Record<string, string> = { 'ion-item': 'ion-item_8', 'ion-label': 'ion-item_8', ...Object.fromEntries(OWN_CONTROLS.map((tag) => [tag, 'ion-app_8'])) };

describe('start preloads', () => {
  it("announce the whole static tree of the start files, the shell and the home, the helpers the shell's controls load, and nothing loaded only later", () => {
    const { preload } = startPreloads(metafile(), byTag);
    // The main and polyfills files are absent, since the page already loads them by script tags.
    // Both sides are sorted because the order is not under test.
    expect(preload.sort()).toEqual(
      ['chunk-SHARED.js', 'chunk-M1.js', 'chunk-M2.js', 'chunk-TABS.js', 'chunk-T1.js', 'chunk-HOME.js', 'chunk-H1.js', 'chunk-SHELL.js', 'chunk-S1.js', 'chunk-GESTURE.js', 'chunk-G1.js', ...START_MODULES.slice(2).map((_, i) => `chunk-START${i}.js`)].sort(),
    );
  });

  it('take a development build, whose start files have no hash in their names', () => {
    const hashed = metafile();
    // Turns main-AAAA.js into main.js and polyfills-BBBB.js into polyfills.js. No other file
    // imports these two, so renaming the keys is enough and the preloads must stay the same.
    const outputs = Object.fromEntries(Object.entries(hashed.outputs).map(([file, output]) => [file.replace(/-(AAAA|BBBB)\.js$/, '.js'), output]));
    expect(startPreloads({ outputs }, byTag).preload.sort()).toEqual(startPreloads(hashed, byTag).preload.sort());
  });

  it("list each control's files less what every start preloads", () => {
    const { controls } = startPreloads(metafile(), byTag);
    // The bundle's tree is chunk-ITEM, chunk-H1 and chunk-I1. The home already brings chunk-H1
    // into every start, which leaves two. Everything ion-app needs is preloaded, so its list is
    // empty rather than missing.
    expect(controls['ion-item']).toEqual(['chunk-ITEM.js', 'chunk-I1.js']);
    expect(controls['ion-app']).toEqual([]);
  });

  it.each([
    ['a start module that is no longer a file of its own', (build: ReturnType<typeof metafile>) => delete build.outputs['chunk-HOME.js'], /catalog\.module\.ts is no longer/],
    ['a control the kit no longer has', (_build: unknown, tags: Record<string, string>) => delete tags['ion-tab-bar'], /no control ion-tab-bar/],
  ])('stop the build on %s', (_case, damage, message) => {
    const build = metafile();
    // A copy, because one case deletes a tag and `byTag` is shared by all the tests.
    const tags = { ...byTag };
    damage(build, tags);
    expect(() => startPreloads(build, tags)).toThrow(message);
  });

  it('go after the module scripts, once each, with the controls as JSON that cannot close its element', () => {
    const html =
      '<head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-SHARED.js">' +
      '<script src="polyfills-BBBB.js" type="module"></script><script src="main-AAAA.js" type="module"></script></body>';
    const out = withStartPreloads(html, { preload: ['chunk-SHARED.js', 'chunk-M1.js'], controls: { 'ion-item': ['chunk-ITEM.js'], x: ['</script><script>'] } });
    expect(out).toBe(
      '<head></head><body><app-root></app-root><link rel="modulepreload" href="chunk-SHARED.js">' +
        '<script src="polyfills-BBBB.js" type="module"></script><script src="main-AAAA.js" type="module"></script>' +
        '<link rel="modulepreload" href="chunk-M1.js">' +
        '<script type="application/json" id="control-files">{"ion-item":["chunk-ITEM.js"],"x":["\\u003c/script>\\u003cscript>"]}</script></body>',
    );
  });

  it("announce another app's start by its own lists, without the client's list of control files", () => {
    // With only the first start module and ion-item, the home and shell files fall away. chunk-H1
    // stays, now because ion-item's bundle imports it.
    const { preload } = startPreloads(metafile(), byTag, { modules: [START_MODULES[0]], ownControls: ['ion-item'] });
    expect(preload.sort()).toEqual(['chunk-SHARED.js', 'chunk-M1.js', 'chunk-M2.js', 'chunk-TABS.js', 'chunk-T1.js', 'chunk-ITEM.js', 'chunk-H1.js', 'chunk-I1.js'].sort());
    const html = '<head></head><body><script src="main-AAAA.js" type="module"></script></body>';
    // Without `controls`, no JSON element is written.
    expect(withStartPreloads(html, { preload: ['chunk-M1.js'] })).toBe(
      '<head></head><body><script src="main-AAAA.js" type="module"></script><link rel="modulepreload" href="chunk-M1.js"></body>',
    );
  });

  it("read the kit's own lazy loader: every control of the client's own markup has a bundle", () => {
    const tags = controlBundles(readFileSync(path.join(ROOT, 'node_modules/@ionic/core/dist/esm/loader.js'), 'utf8'));
    // A known pair shows that tags and bundles are matched correctly, not merely that some entry
    // was found.
    expect(tags['ion-item']).toMatch(/^ion-item/);
    // Filtering to the tags without a bundle makes a failure name them.
    expect(OWN_CONTROLS.filter((tag) => !tags[tag])).toEqual([]);
  });
});
