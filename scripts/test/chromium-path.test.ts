/*
 * Checks how a Chromium is found and what is said when there is none. `findChromium` gets
 * hand-made environments over scratch folders and answers with either a path or a problem. The
 * same problem texts are then expected as the whole of stderr from a Playwright run and from `npm
 * test`, which shows that both stop on that answer.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, copyFileSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { findChromium } from '../chromium-path.mjs';
import { npmCli } from './processes';

const ROOT = path.resolve(__dirname, '../..');
const PLAYWRIGHT = path.join(ROOT, 'node_modules/@playwright/test/cli.js');

/**
 * These stay undefined until `beforeAll` has run, so they may be read only inside tests, hooks or
 * functions called from them.
 */
let dir: string;
/** PATH folders: one with a `chromium` program, one with nothing but `node` and `sh`. */
let withChromium: string;
let withoutChromium: string;

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'chromium-path-'));
  withChromium = path.join(dir, 'with-chromium');
  withoutChromium = path.join(dir, 'without-chromium');
  mkdirSync(withChromium);
  mkdirSync(withoutChromium);
  // A script with nothing but its first line is enough, as the tests compare the path found and
  // need no working browser.
  writeFileSync(path.join(withChromium, 'chromium'), '#!/bin/sh\n');
  chmodSync(path.join(withChromium, 'chromium'), 0o755);
  // Written without the execute bit, which is the one thing that sets it apart from a program
  // here.
  writeFileSync(path.join(dir, 'not-a-program'), 'text');
  // `npm test` needs a shell and a `node` to run its steps. Linking just these two keeps a
  // Chromium installed on the machine out of reach.
  symlinkSync(process.execPath, path.join(withoutChromium, 'node'));
  symlinkSync('/bin/sh', path.join(withoutChromium, 'sh'));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Both patterns are tied to the start and the end, and `.` matches no line break, so they accept a
 * single line and nothing around it. The `.+` stands for the part that differs from case to case.
 */
const NOT_A_PROGRAM = /^CHROMIUM_PATH names no program to run \(.+\): set it to Chromium's program, such as \/usr\/bin\/chromium, or unset it to take chromium from PATH\.$/;
const NONE = /^No Chromium for the browser tests: install Debian's chromium \(sudo apt-get install chromium\) or set CHROMIUM_PATH to a Chromium program\.$/;

describe('finding Chromium', () => {
  // `env` and `path` are functions because the rows are built while the tests are collected,
  // before `beforeAll` has made the folders. Joining a path right there would throw on undefined.
  it.each([
    { name: 'chromium on PATH', env: () => ({ PATH: withChromium }), path: () => path.join(withChromium, 'chromium') },
    { name: 'CHROMIUM_PATH naming a program, before PATH', env: () => ({ PATH: withoutChromium, CHROMIUM_PATH: path.join(withChromium, 'chromium') }), path: () => path.join(withChromium, 'chromium') },
    { name: 'an empty CHROMIUM_PATH, as if unset', env: () => ({ PATH: withChromium, CHROMIUM_PATH: '' }), path: () => path.join(withChromium, 'chromium') },
  ])('$name: runs it', ({ env, path: expected }) => {
    expect(findChromium(env())).toEqual({ path: expected() });
  });

  // In the first three rows PATH does hold a chromium, so they also show that a wrong
  // CHROMIUM_PATH is reported and not passed over in favour of PATH.
  it.each([
    { name: 'CHROMIUM_PATH naming no file', env: () => ({ PATH: withChromium, CHROMIUM_PATH: path.join(dir, 'missing') }), problem: NOT_A_PROGRAM },
    { name: 'CHROMIUM_PATH naming a folder', env: () => ({ PATH: withChromium, CHROMIUM_PATH: withChromium }), problem: NOT_A_PROGRAM },
    { name: 'CHROMIUM_PATH naming a file that cannot run', env: () => ({ PATH: withChromium, CHROMIUM_PATH: path.join(dir, 'not-a-program') }), problem: NOT_A_PROGRAM },
    { name: 'no chromium on PATH', env: () => ({ PATH: withoutChromium }), problem: NONE },
  ])('$name: says what to install or set', ({ env, problem }) => {
    const found = findChromium(env());
    expect(found.path).toBeUndefined();
    expect(found.problem).toMatch(problem);
  });
});

describe('the browser tests without a Chromium', () => {
  it.each([
    { name: 'CHROMIUM_PATH naming no file', env: () => ({ PATH: process.env.PATH, CHROMIUM_PATH: '/nonexistent' }), problem: NOT_A_PROGRAM },
    { name: 'none on PATH', env: () => ({ PATH: withoutChromium }), problem: NONE },
  ])('$name: stop before the first test, with one line', ({ env, problem }) => {
    // The environment is built up from HOME alone, so a CHROMIUM_PATH set on the machine cannot
    // reach the run and hide the problem.
    const run = spawnSync(process.execPath, [PLAYWRIGHT, 'test', 'e2e/foundation.e2e.ts', '--reporter=dot'], {
      cwd: ROOT,
      env: { HOME: process.env.HOME, ...env() },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(problem);
    // The reporter writes its progress to stdout, so an empty stdout means that no test was
    // started.
    expect(run.stdout).toBe('');
  });

  // A copy of the project with only its package.json and the checks: a step run before the
  // Chromium check fails there with another message.
  it('npm test stops with the one line before its first step', () => {
    // It lies inside `dir`, so the clean-up at the end takes it away too.
    const project = path.join(dir, 'project');
    mkdirSync(path.join(project, 'scripts'), { recursive: true });
    for (const file of ['package.json', '.nvmrc', 'scripts/check-node.cjs', 'scripts/check-chromium.mjs', 'scripts/chromium-path.mjs']) {
      copyFileSync(path.join(ROOT, file), path.join(project, file));
    }
    const run = spawnSync(process.execPath, [npmCli(), 'test'], { cwd: project, env: { HOME: process.env.HOME, PATH: withoutChromium }, encoding: 'utf8', timeout: 30_000 });
    expect(run.status).toBe(1);
    expect(run.stderr.trim()).toMatch(NONE);
  });
});
