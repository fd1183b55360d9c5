/*
 * Checks the shop settings a build takes from its environment, from two sides. Bad settings go to
 * the real build script in a child process, where the exit status and both output streams are
 * compared; good ones go straight to `readBuildSettings`, whose problems and bundler constants are
 * compared without a build. Many rows start from the valid `SHOP` and spoil one value, so that the
 * message they expect can only come from that value.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

import { readBuildSettings } from '../build-settings.mjs';

/**
 * The build script is named relative to this folder when it is spawned, so this must stay the
 * project's root.
 */
const ROOT = path.resolve(__dirname, '../..');

/** A shop's settings in the right forms. */
const SHOP = {
  SHOP_APP_DOMAIN: 'https://shop.example.ru',
  SHOP_API_KEY: 'k7x2m9q4',
  SHOP_API_HASH_ID: '0123456789abcdef0123456789abcdef01234567',
  SHOP_CLIENT_SECRET: 'fedcba9876543210fedcba9876543210fedcba98',
};

/**
 * Only the start of the line is fixed: the variable at fault has to open the message, and the
 * wording after it is free.
 */
const WRONG_FORM = (variable: string) => new RegExp(`^${variable} has the wrong form`);
const NOT_SET = (variable: string) => new RegExp(`^${variable} is not set`);

/** Runs the build script with only the given shop settings in its environment. */
function runBuild(settings: Record<string, string>, args: string[]) {
  // Shop settings exported in the shell that runs the tests would otherwise leak into the child
  // and change a case. The rest of the environment is kept.
  const env = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('SHOP_')));
  // A script that runs past the timeout is killed and has the status null, so the check for status
  // 1 fails instead of the test hanging.
  return spawnSync(process.execPath, ['scripts/build.mjs', ...args], {
    cwd: ROOT,
    env: { ...env, ...settings },
    encoding: 'utf8',
    timeout: 10_000,
  });
}

describe('build settings checked before the bundler runs', () => {
  // Each row holds a title, the settings, the script's arguments and one pattern for each bad
  // setting, in the order the lines are printed. The first row is wrong only because of `--phone`:
  // with nothing set and no such flag, the settings are valid and mean the demo shop.
  it.each<[string, Record<string, string>, string[], RegExp[]]>([
    ['a phone build without the shop address', {}, ['--phone'], [NOT_SET('SHOP_APP_DOMAIN')]],
    ['an address without scheme', { ...SHOP, SHOP_APP_DOMAIN: 'shop.example.ru' }, [], [WRONG_FORM('SHOP_APP_DOMAIN')]],
    ['an address with a path', { ...SHOP, SHOP_APP_DOMAIN: 'https://shop.example.ru/catalog' }, [], [WRONG_FORM('SHOP_APP_DOMAIN')]],
    ['an address with a query', { ...SHOP, SHOP_APP_DOMAIN: 'https://shop.example.ru?city=1' }, [], [WRONG_FORM('SHOP_APP_DOMAIN')]],
    ['an address of another scheme', { ...SHOP, SHOP_APP_DOMAIN: 'ftp://shop.example.ru' }, ['--phone'], [WRONG_FORM('SHOP_APP_DOMAIN')]],
    ['a phone build for an http shop', { ...SHOP, SHOP_APP_DOMAIN: 'http://shop.example.ru' }, ['--phone'], [WRONG_FORM('SHOP_APP_DOMAIN')]],
    ['a phone build for an http shop in capitals', { ...SHOP, SHOP_APP_DOMAIN: 'HTTP://10.0.2.2:8100/' }, ['--phone'], [WRONG_FORM('SHOP_APP_DOMAIN')]],
    ['an address with credentials', { ...SHOP, SHOP_APP_DOMAIN: 'https://admin:pw@shop.example.ru' }, [], [WRONG_FORM('SHOP_APP_DOMAIN')]],
    ['an address without the key', { ...SHOP, SHOP_API_KEY: '' }, ['--phone'], [NOT_SET('SHOP_API_KEY')]],
    ['an address without the hash id', { ...SHOP, SHOP_API_HASH_ID: '' }, [], [NOT_SET('SHOP_API_HASH_ID')]],
    ['an address without the secret', { ...SHOP, SHOP_CLIENT_SECRET: '' }, [], [NOT_SET('SHOP_CLIENT_SECRET')]],
    ['a key in capitals', { ...SHOP, SHOP_API_KEY: 'K7X2M9Q4' }, [], [WRONG_FORM('SHOP_API_KEY')]],
    ['a key of 9 characters', { ...SHOP, SHOP_API_KEY: 'k7x2m9q45' }, [], [WRONG_FORM('SHOP_API_KEY')]],
    ['a hash id of 39 digits', { ...SHOP, SHOP_API_HASH_ID: SHOP.SHOP_API_HASH_ID.slice(1) }, [], [WRONG_FORM('SHOP_API_HASH_ID')]],
    ['a secret with a non-hex letter', { ...SHOP, SHOP_CLIENT_SECRET: `g${SHOP.SHOP_CLIENT_SECRET.slice(1)}` }, [], [WRONG_FORM('SHOP_CLIENT_SECRET')]],
    ['a key alone, malformed, for the demo shop', { SHOP_API_KEY: 'demo' }, [], [WRONG_FORM('SHOP_API_KEY')]],
    ['a demo switch that is no flag', { SHOP_IS_DEMO: 'yes' }, [], [WRONG_FORM('SHOP_IS_DEMO')]],
    [
      'every bad setting at once',
      { SHOP_APP_DOMAIN: 'qq.zz', SHOP_API_KEY: 'x', SHOP_API_HASH_ID: 'y', SHOP_CLIENT_SECRET: 'z' },
      ['--phone'],
      [WRONG_FORM('SHOP_APP_DOMAIN'), WRONG_FORM('SHOP_API_KEY'), WRONG_FORM('SHOP_API_HASH_ID'), WRONG_FORM('SHOP_CLIENT_SECRET')],
    ],
  ])('%s stops the build with a message', (_case, settings, args, messages) => {
    const run = runBuild(settings, args);
    expect(run.status).toBe(1);
    // The bundler prints its progress and chunk table on stdout: nothing there means it never ran.
    expect(run.stdout).toBe('');
    // The number of lines must match too, so a stray warning or a stack trace fails the case. The
    // last row expects four lines: address, key, hash id, secret.
    const lines = run.stderr.trim().split('\n');
    expect(lines).toHaveLength(messages.length);
    messages.forEach((message, i) => expect(lines[i]).toMatch(message));
    // No message may repeat a value, as keys and secrets are among them. Values of up to three
    // characters are left out: an empty string is contained in any text, and `x` or `yes` could
    // turn up in ordinary words.
    for (const value of Object.values(settings).filter((v) => v.length > 3)) {
      expect(run.stderr).not.toContain(value);
    }
  });

  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['nothing set: the demo shop', {}, {}],
    ['empty values: the demo shop', { SHOP_APP_DOMAIN: '', SHOP_API_KEY: '' }, {}],
    [
      'a shop with its port and a trailing slash, hex in capitals',
      { ...SHOP, SHOP_APP_DOMAIN: 'http://10.0.2.2:8100/', SHOP_API_HASH_ID: SHOP.SHOP_API_HASH_ID.toUpperCase() },
      {
        BUILD_APP_DOMAIN: '"http://10.0.2.2:8100/"',
        BUILD_API_KEY: `"${SHOP.SHOP_API_KEY}"`,
        BUILD_API_HASH_ID: `"${SHOP.SHOP_API_HASH_ID.toUpperCase()}"`,
        BUILD_CLIENT_SECRET: `"${SHOP.SHOP_CLIENT_SECRET}"`,
      },
    ],
    ['a demo build', { SHOP_IS_DEMO: '1' }, { BUILD_IS_DEMO: 'true' }],
    ['a build that is no demo', { SHOP_IS_DEMO: 'false' }, { BUILD_IS_DEMO: 'false' }],
  ])('%s passes as bundler constants', (_case, env, define) => {
    // The constants are source text for the bundler: a string carries its own quotes, while the
    // flag `1` becomes a bare `true`. The address keeps its trailing slash and the hash id its
    // capitals. A constant the row does not list fails the comparison as well.
    const settings = readBuildSettings(env);
    expect(settings.problems).toEqual([]);
    expect(settings.define).toEqual(define);
  });

  it('lets a phone build through once it has the shop and its values', () => {
    // Only `define` is matched loosely; the other fields must be exactly these. `appDomain` is the
    // plain address, while the constant holds the same address in quotes.
    expect(readBuildSettings(SHOP, { phone: true })).toEqual({
      problems: [],
      define: expect.objectContaining({ BUILD_APP_DOMAIN: JSON.stringify(SHOP.SHOP_APP_DOMAIN) }),
      appDomain: SHOP.SHOP_APP_DOMAIN,
      isDemo: false,
    });
  });
});
