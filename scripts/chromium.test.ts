/*
 * Runs the scripts as child processes and judges them by exit status and printed lines. Each case
 * builds a temporary folder of small shell scripts and hands it over as the whole PATH, so the
 * programs installed on the machine are not found through it. The cases cover a browser that is
 * found, one that is missing, one that gets installed, and a test run that stops for want of one.
 */
import { spawnSync } from 'node:child_process';
import { chmodSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Filled by binDir and emptied after each test, so a folder lives only as long as the test that
 * made it.
 */
const dirs: string[] = [];

/** A folder for the PATH holding the given shell scripts, and nothing else. */
function binDir(programs: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), 'tavin-path-'));
  dirs.push(dir);
  for (const [name, body] of Object.entries(programs)) {
    const file = join(dir, name);
    writeFileSync(file, `#!/bin/sh\n${body}\n`);
    // The execute bit is needed: the lookup skips a file it may not execute.
    chmodSync(file, 0o755);
  }
  return dir;
}

afterEach(() => {
  // splice(0) returns the folders and empties the list in one step, so the next test starts with
  // none.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/** Runs a script of ours with exactly this environment (node by its full path, so the PATH can hold nothing). */
function run(script: string, env: Record<string, string>) {
  const started = Date.now();
  // env replaces the parent's environment instead of adding to it. A run cut off at 60 seconds has
  // a null status, which fails the status checks.
  const r = spawnSync(process.execPath, [join(root, 'scripts', script)], { cwd: root, env, encoding: 'utf8', timeout: 60_000 });
  // Standard output comes before standard error whatever order they were written in; silence gives
  // an empty list.
  const lines = `${r.stdout}${r.stderr}`.trim().split('\n').filter(Boolean);
  return { status: r.status, lines, ms: Date.now() - started };
}

describe('the browser the tests drive', () => {
  it.each([
    { kind: 'a chromium on the PATH', setUp: () => ({ PATH: binDir({ chromium: 'exit 0' }) }), found: 'chromium' },
    { kind: 'only chromium-browser', setUp: () => ({ PATH: binDir({ 'chromium-browser': 'exit 0' }) }), found: 'chromium-browser' },
    {
      kind: 'CHROMIUM_PATH, over the PATH',
      // Both browsers exist here, so getting my-chrome shows that the variable wins over the PATH.
      setUp: () => ({ PATH: binDir({ chromium: 'exit 0' }), CHROMIUM_PATH: join(binDir({ 'my-chrome': 'exit 0' }), 'my-chrome') }),
      found: 'my-chrome',
    },
  ])('is found with $kind, and the run goes on', ({ setUp, found }) => {
    const env = setUp();
    const r = run('chromium.mjs', env);
    expect(r.status).toBe(0);
    expect(r.lines).toHaveLength(1);
    expect(r.lines[0]).toMatch(new RegExp(`/${found}$`));
  });

  it.each([
    { kind: 'nothing on the PATH and no way to install', env: () => ({ PATH: binDir({}) }), says: /No Chromium found.*"sudo apt-get install chromium"/ },
    {
      kind: 'a CHROMIUM_PATH that names no program',
      // The PATH does hold a working chromium: a wrong CHROMIUM_PATH must fail rather than fall
      // back to it.
      env: () => ({ PATH: binDir({ chromium: 'exit 0' }), CHROMIUM_PATH: '/nowhere/chromium' }),
      says: /CHROMIUM_PATH names \/nowhere\/chromium/,
    },
  ])('with $kind: one clear line and a failing exit, at once', ({ env, says }) => {
    const r = run('chromium.mjs', env());
    expect(r.status).toBe(1);
    expect(r.lines).toEqual([expect.stringMatching(says)]);
    expect(r.ms).toBeLessThan(10_000);
  });

  it("installs Debian's chromium where it may, saying so on one line, then finds it", () => {
    // A stand-in apt-get whose install puts a chromium beside itself; the sudo is one that asks
    // no password, for a run that is not root's.
    const dir = binDir({ sudo: '[ "$1" = -n ] && shift; [ "$1" = true ] && exit 0; exec "$@"' });
    // Written after binDir because the script names its own folder. It calls chmod by full path,
    // since the PATH holds only that folder.
    writeFileSync(
      join(dir, 'apt-get'),
      `#!/bin/sh\necho "$@" >> "${dir}/apt.log"\nif [ "$1" = install ]; then printf '#!/bin/sh\\n' > "${dir}/chromium"; /bin/chmod 755 "${dir}/chromium"; fi\n`,
    );
    chmodSync(join(dir, 'apt-get'), 0o755);
    const r = run('chromium.mjs', { PATH: dir });
    expect(r.status).toBe(0);
    expect(r.lines).toEqual([expect.stringMatching(/installing Debian's chromium package/), join(dir, 'chromium')]);
    // The log holds one line per call, so this also checks that update ran before install.
    expect(readFileSync(join(dir, 'apt.log'), 'utf8')).toMatch(/^update -qq\ninstall -y -qq chromium\n$/);
  });

  it('the test run, on a machine without one, stops before its first check and counts one failure', () => {
    const results = join(root, '.test-results');
    const hadResults = existsSync(results);
    const r = run('test.mjs', { PATH: binDir({}) });
    expect(r.status).toBe(1);
    expect(r.lines).toEqual([expect.stringMatching(/No Chromium found/), '0 passed, 1 failed']);
    expect(r.ms).toBeLessThan(10_000);
    // It leaves the results of a run in progress (this one's) where they are.
    expect(existsSync(results)).toBe(hadResults);
  });
});
