/*
 * Builds the client for phones, syncs it into a temporary copy of the Android and iOS projects,
 * and checks what the sync left there. One hook does the build, the copy and the sync in that
 * order, and the tests then read the results from the folder kept in `shell`. The helpers turn
 * sources and project files into plain lists and maps that can be compared. The expected Capacitor
 * plug-ins are derived from the client's own imports, so a newly imported one is checked without a
 * change here. The tests only read, so they do not depend on each other's order.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import capacitorConfig from '../../capacitor.config';

const ROOT = path.resolve(__dirname, '../..');
/**
 * Kept relative, because the same path is used under ROOT when copying and under the copy when
 * comparing.
 */
const WEB_DIR = 'dist/phone';
/**
 * Passed to the build as environment variables. The domain is looked for again in the built
 * index.html, which shows that the settings reached the page.
 */
const SHOP = {
  SHOP_APP_DOMAIN: 'https://shop.example.ru',
  SHOP_API_KEY: 'k7x2m9q4',
  SHOP_API_HASH_ID: '0123456789abcdef0123456789abcdef01234567',
  SHOP_CLIENT_SECRET: 'fedcba9876543210fedcba9876543210fedcba98',
};
/** The Cordova plug-ins the client calls, with the global each puts in the web view. */
const CORDOVA_PLUGINS = [
  { name: 'cordova-plugin-advanced-http', feature: 'CordovaHttpPlugin', javaClass: 'com/silkimen/cordovahttp/CordovaHttpPlugin.java', clobbers: 'cordova.plugin.http' },
  { name: 'cordova-plugin-inappbrowser', feature: 'InAppBrowser', javaClass: 'org/apache/cordova/inappbrowser/InAppBrowser.java', clobbers: 'cordova.InAppBrowser.open' },
];
/** Files the sync adds to the web folder beside the build's own. */
const ADDED_BY_SYNC = /^(cordova\.js|cordova_plugins\.js|plugins\/.*)$/;

/**
 * Paths come back relative, with forward slashes and sorted, so the lists of two folders can be
 * compared directly and patterns such as `plugins/.*` match on every platform. Folders are
 * dropped, so an empty one does not show.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => path.relative(dir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

/**
 * Reads raw bytes without an encoding, so pictures and fonts compare as exactly as text.
 */
const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** Packages the client's own code imports (tests and test helpers left out). */
function importedPackages(): Set<string> {
  const names = new Set<string>();
  for (const file of filesUnder(path.join(ROOT, 'src'))) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts') || file.startsWith('app/testing/')) continue;
    const source = readFileSync(path.join(ROOT, 'src', file), 'utf8');
    // Takes single-quoted specifiers after `from` or inside `import(`. The first character may not
    // be a dot, which leaves relative imports out.
    for (const [, specifier] of source.matchAll(/(?:from\s+|import\s*\(\s*)'([^'.][^']*)'/g)) {
      names.add(specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]);
    }
  }
  return names;
}

/** Imported packages that carry native Android code for Capacitor. */
function importedCapacitorPlugins(): string[] {
  return [...importedPackages()]
    .filter((name) => {
      const manifest = path.join(ROOT, 'node_modules', name, 'package.json');
      // Names without a folder in node_modules, such as Node's own modules, drop out at the first
      // check. A package counts as a plug-in when its manifest has a `capacitor.android` entry.
      return existsSync(manifest) && JSON.parse(readFileSync(manifest, 'utf8')).capacitor?.android;
    })
    .sort();
}

/** Gradle projects of capacitor.settings.gradle: name to the folder it points at. */
function gradleProjects(androidDir: string): Map<string, string> {
  const settings = readFileSync(path.join(androidDir, 'capacitor.settings.gradle'), 'utf8');
  return new Map([...settings.matchAll(/project\(':([^']+)'\)\.projectDir = new File\('([^']+)'\)/g)].map(([, name, dir]) => [name, dir]));
}

/**
 * Sorted, so the order of the entries in the manifest does not matter to a comparison.
 */
const swiftPackages = (iosDir: string) =>
  [...readFileSync(path.join(iosDir, 'App/CapApp-SPM/Package.swift'), 'utf8').matchAll(/\.package\(name: "([^"]+)"/g)].map(([, name]) => name).sort();

/** The build settings of one configuration in an Xcode project: name to value, as written. */
function xcodeBuildSettings(project: string, configurationId: string): Map<string, string> {
  // Relies on the tab indentation Xcode writes: the settings end at the first closing brace behind
  // exactly three tabs. The id must be followed by the configuration's name in a comment, which
  // tells its definition from other uses of the id.
  const block = new RegExp(`\\t${configurationId} /\\* \\w+ \\*/ = \\{[\\s\\S]*?buildSettings = \\{([\\s\\S]*?)\\n\\t{3}\\};`).exec(project);
  expect(block, `build configuration ${configurationId}`).not.toBeNull();
  // Only settings that fit on one line at four tabs are taken. A list value that opens with `(`
  // and runs over several lines is left out.
  return new Map([...block![1].matchAll(/^\t{4}(\w+) = (.*);$/gm)].map(([, name, value]) => [name, value]));
}

/** The configurations of the app target: their names and ids. */
function appTargetConfigurations(project: string): { name: string; id: string }[] {
  // The same comment also stands where the target refers to its list; the ` = {` after it picks
  // the definition. Naming the native target keeps out the list that belongs to the project as a
  // whole.
  const list = /\/\* Build configuration list for PBXNativeTarget "App" \*\/ = \{[^}]*?buildConfigurations = \(([^)]*)\)/.exec(project);
  expect(list, 'the app target\'s configuration list').not.toBeNull();
  return [...list![1].matchAll(/(\w{24}) \/\* (\w+) \*\//g)].map(([, id, name]) => ({ name, id }));
}

// The sync runs in a copy of the shell, so the phone projects of the working tree keep whatever
// build their developer synced into them.
let shell: string;
beforeAll(() => {
  // SHOP is spread last, so its values win over settings of the same name in the developer's
  // environment.
  const build = spawnSync(process.execPath, ['scripts/build.mjs', '--phone'], { cwd: ROOT, env: { ...process.env, ...SHOP }, encoding: 'utf8' });
  expect(build.status, build.stderr).toBe(0);

  shell = mkdtempSync(path.join(tmpdir(), 'phone-shell-'));
  for (const entry of ['capacitor.config.ts', 'package.json', 'android', 'ios', WEB_DIR]) {
    cpSync(path.join(ROOT, entry), path.join(shell, entry), {
      recursive: true,
      // Generated folders are skipped at any depth. If they were copied, files of an earlier sync
      // could satisfy the tests even when this sync wrote nothing.
      filter: (source) => !/[\\/](build|\.gradle|public|capacitor-cordova-(android|ios)-plugins)$/.test(source),
    });
  }
  // A link spares copying the packages, while paths through `node_modules` still resolve from
  // inside the copy.
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(shell, 'node_modules'), 'dir');
  // The script is the repository's own, but the working directory is the copy, which is where the
  // tests look for the result.
  const sync = spawnSync(process.execPath, [path.join(ROOT, 'scripts/cap.mjs'), 'sync'], { cwd: shell, encoding: 'utf8' });
  expect(sync.status, sync.stdout + sync.stderr).toBe(0);
  // A sync can exit with 0 and still print a warning, so the output is checked as well as the
  // status.
  expect(sync.stdout).not.toMatch(/\[(warn|error)\]/);
}, 240_000);

afterAll(() => {
  // `shell` is still unset when the build fails before the folder is made. Removal takes away the
  // node_modules link itself, not the packages behind it.
  if (shell) rmSync(shell, { recursive: true, force: true });
});

describe('the phone shell after a sync', () => {
  it('builds every Capacitor plug-in the client imports into the Android app', () => {
    const plugins = importedCapacitorPlugins();
    // With an empty list the loop below would pass without checking anything, so one known plug-in
    // has to be found first.
    expect(plugins).toContain('@capacitor/push-notifications');
    const android = path.join(shell, 'android');
    const projects = gradleProjects(android);
    const appGradle = readFileSync(path.join(android, 'app/capacitor.build.gradle'), 'utf8');
    const registered = JSON.parse(readFileSync(path.join(android, 'app/src/main/assets/capacitor.plugins.json'), 'utf8')).map(
      (plugin: { pkg: string }) => plugin.pkg,
    );
    for (const plugin of plugins) {
      // The Gradle project name differs from the npm name, so the project is found by its folder.
      // The name found there must then appear among the app's dependencies, since a project that
      // is only declared is not built into the app.
      const project = [...projects].find(([, dir]) => dir.endsWith(`node_modules/${plugin}/android`));
      expect(project, `${plugin} in capacitor.settings.gradle`).toBeDefined();
      expect(appGradle).toContain(`implementation project(':${project![0]}')`);
      expect(registered).toContain(plugin);
    }
  });

  it('puts both Cordova plug-ins into the Android app and their globals into the web view', () => {
    const android = path.join(shell, 'android');
    const config = readFileSync(path.join(android, 'app/src/main/res/xml/config.xml'), 'utf8');
    const pluginList = readFileSync(path.join(android, 'app/src/main/assets/public/cordova_plugins.js'), 'utf8');
    for (const plugin of CORDOVA_PLUGINS) {
      // The feature entry names the native class to the Cordova bridge, the Java source is what
      // gets compiled, and the plug-in list tells the web view which global to set. Each is
      // checked because a call needs them all.
      expect(config).toContain(`<feature name="${plugin.feature}">`);
      expect(existsSync(path.join(android, 'capacitor-cordova-android-plugins/src/main/java', plugin.javaClass)), plugin.javaClass).toBe(true);
      expect(pluginList).toContain(`"pluginId": "${plugin.name}"`);
      expect(pluginList).toContain(`"${plugin.clobbers}"`);
    }
  });

  it('lists the same plug-ins for iOS, as Swift packages', () => {
    const packages = swiftPackages(path.join(shell, 'ios'));
    for (const plugin of importedCapacitorPlugins()) {
      expect(readFileSync(path.join(shell, 'ios/App/CapApp-SPM/Package.swift'), 'utf8')).toContain(`node_modules/${plugin}"`);
    }
    expect(packages).toEqual(expect.arrayContaining(['CordovaPluginAdvancedHttp', 'CordovaPluginInappbrowser']));
  });

  it.each([
    ['android', 'android/app/src/main/assets/public'],
    ['ios', 'ios/App/App/public'],
  ])('gives the %s app the phone build as its web assets', (_platform, publicDir) => {
    const built = filesUnder(path.join(shell, WEB_DIR));
    expect(built).toContain('index.html');
    // The phone build must hold no precompressed copies.
    expect(built.filter((file) => /\.(br|gz)$/.test(file))).toEqual([]);
    const synced = filesUnder(path.join(shell, publicDir));
    // Equality works both ways: a built file the sync missed fails, and so does a leftover that is
    // neither built nor one of the sync's own additions.
    expect(synced.filter((file) => !ADDED_BY_SYNC.test(file))).toEqual(built);
    for (const file of built) {
      expect(digest(path.join(shell, publicDir, file)), file).toBe(digest(path.join(shell, WEB_DIR, file)));
    }
    expect(readFileSync(path.join(shell, publicDir, 'index.html'), 'utf8')).toContain(`connect-src 'self' ${SHOP.SHOP_APP_DOMAIN}`);
  });

  it('matches the projects in the repository (run `npm run build:phone` and commit android/ and ios/ when not)', () => {
    // Only names are compared. A Map keeps insertion order, so the Gradle projects must also stand
    // in the same order in both files.
    expect([...gradleProjects(path.join(shell, 'android')).keys()]).toEqual([...gradleProjects(path.join(ROOT, 'android')).keys()]);
    expect(swiftPackages(path.join(shell, 'ios'))).toEqual(swiftPackages(path.join(ROOT, 'ios')));
  });

  it('keeps the two push registration callbacks in the iOS app delegate', () => {
    const delegate = readFileSync(path.join(shell, 'ios/App/App/AppDelegate.swift'), 'utf8');
    // Both arguments are pieces of a regular expression, hence the escaped dots and parentheses in
    // the calls. The body must be the only statement in the function, with any spacing around it.
    const callback = (signature: string, body: string) =>
      new RegExp(`func application\\(_ application: UIApplication, ${signature}\\) \\{\\s*${body}\\s*\\}`);
    expect(delegate).toMatch(
      callback(
        'didRegisterForRemoteNotificationsWithDeviceToken deviceToken: Data',
        'NotificationCenter\\.default\\.post\\(name: \\.capacitorDidRegisterForRemoteNotifications, object: deviceToken\\)',
      ),
    );
    expect(delegate).toMatch(
      callback(
        'didFailToRegisterForRemoteNotificationsWithError error: Error',
        'NotificationCenter\\.default\\.post\\(name: \\.capacitorDidFailToRegisterForRemoteNotifications, object: error\\)',
      ),
    );
  });

  it('signs every iOS app configuration with the push entitlement', () => {
    const project = readFileSync(path.join(shell, 'ios/App/App.xcodeproj/project.pbxproj'), 'utf8');
    const configurations = appTargetConfigurations(project);
    // Fixes the two configurations first, because the set below would not show that one of them is
    // missing.
    expect(configurations.map(({ name }) => name).sort()).toEqual(['Debug', 'Release']);
    const entitlementPaths = new Set(configurations.map(({ id }) => xcodeBuildSettings(project, id).get('CODE_SIGN_ENTITLEMENTS')));
    // Equal values collapse in a set. If only Debug had the setting, the set would hold the path
    // and undefined, so its size would be 2. If neither had it, the size would be 1, which is why
    // the value is also checked for being defined.
    expect([...entitlementPaths]).toHaveLength(1);
    const [entitlements] = [...entitlementPaths];
    expect(entitlements, 'CODE_SIGN_ENTITLEMENTS').toBeDefined();
    expect(project).toMatch(new RegExp(`isa = PBXFileReference; [^}]*path = ${path.basename(entitlements!)};`));
    // Xcode reads this setting relative to the folder that holds the project, here ios/App.
    const plist = readFileSync(path.join(shell, 'ios/App', entitlements!), 'utf8');
    expect(plist).toMatch(/<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/);
  });

  it('leaves the shop\'s push settings out of git and checks the Android app id of the config', () => {
    // `git check-ignore -q` answers by its exit status, 0 meaning ignored, and the file need not
    // exist. It runs in ROOT because the temporary copy is no git repository.
    const ignored = spawnSync('git', ['check-ignore', '-q', 'android/app/google-services.json'], { cwd: ROOT });
    expect(ignored.status, 'android/app/google-services.json is ignored').toBe(0);
    const instrumented = readFileSync(path.join(ROOT, 'android/app/src/androidTest/java/com/getcapacitor/myapp/ExampleInstrumentedTest.java'), 'utf8');
    // Comparing the whole list demands exactly one such assertion, so a removed or a second one
    // fails as well as a different id.
    expect([...instrumented.matchAll(/assertEquals\("([^"]+)", appContext\.getPackageName\(\)\)/g)].map(([, id]) => id)).toEqual([
      capacitorConfig.appId,
    ]);
  });
});
