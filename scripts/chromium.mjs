// The one place the browser of the end-to-end suite and the benchmarks is looked for: Debian's
// Chromium (or the one CHROMIUM_PATH names). The test run calls ensureChromium() before anything
// else, so a fresh machine either gets the package installed or hears in its first seconds what
// to run; no browser is ever downloaded from outside the registries.
//
//   node scripts/chromium.mjs      prints the browser's path (installing it where it may), or
//                                  one line saying what to run, and exits 1
import { spawnSync } from 'node:child_process';
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome'];
export const INSTALL_COMMAND = 'sudo apt-get install chromium';

function executable(file) {
  try {
    if (!statSync(file).isFile()) return false;
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` found on the PATH of `env`, or null. */
function onPath(names, env) {
  const dirs = String(env.PATH ?? '')
    .split(delimiter)
    .filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

/** The browser to drive: CHROMIUM_PATH when set, else the first Chromium on the PATH; null when neither is there. */
export function findChromium(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) return executable(configured) ? configured : null;
  return onPath(NAMES, env);
}

/** What to tell a user who has no browser, in one line. */
export function missingChromiumMessage(env = process.env) {
  if (env.CHROMIUM_PATH) return `CHROMIUM_PATH names ${env.CHROMIUM_PATH}, which is not a program: point it at a Chromium, or unset it and run "${INSTALL_COMMAND}".`;
  return `No Chromium found for the end-to-end tests: run "${INSTALL_COMMAND}" (or set CHROMIUM_PATH to a Chromium), then run the tests again.`;
}

/** The browser's path; throws the one-line message when there is none (the suite and the bench call this). */
export function requireChromium(env = process.env) {
  const found = findChromium(env);
  if (!found) throw new Error(missingChromiumMessage(env));
  return found;
}

/**
 * How Debian's packages can be installed from here without a question: as root, or through a
 * sudo that asks no password. Null when they cannot.
 */
function installer(env) {
  const aptGet = onPath(['apt-get'], env);
  if (!aptGet) return null;
  if (process.getuid?.() === 0) return { command: aptGet, prefix: [] };
  const sudo = onPath(['sudo'], env);
  if (!sudo) return null;
  const asks = spawnSync(sudo, ['-n', 'true'], { env, stdio: 'ignore', timeout: 10_000 });
  return asks.status === 0 ? { command: sudo, prefix: [aptGet] } : null;
}

/**
 * The browser's path, installing Debian's chromium package first when it is missing and may be
 * installed. Null, after one line naming the command to run, when it can be neither found nor
 * installed.
 */
export function ensureChromium({ env = process.env, log = console.log } = {}) {
  const found = findChromium(env);
  if (found) return found;
  const apt = !env.CHROMIUM_PATH && installer(env);
  if (!apt) {
    log(missingChromiumMessage(env));
    return null;
  }
  log("No Chromium found: installing Debian's chromium package (apt-get install chromium)…");
  const aptEnv = { ...env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [['update', '-qq'], ['install', '-y', '-qq', 'chromium']]) {
    const r = spawnSync(apt.command, [...apt.prefix, ...args], { env: aptEnv, encoding: 'utf8' });
    if (r.status !== 0) {
      const why = `${r.stderr ?? ''}${r.stdout ?? ''}`.trim().split('\n').slice(-3).join(' | ');
      log(`Installing chromium failed (apt-get ${args[0]}${why ? `: ${why}` : ''}): run "${INSTALL_COMMAND}", then run the tests again.`);
      return null;
    }
  }
  const installed = findChromium(env);
  if (!installed) log(`chromium was installed but is not on the PATH: set CHROMIUM_PATH to it, then run the tests again.`);
  return installed;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const found = ensureChromium();
  if (found) console.log(found);
  process.exit(found ? 0 : 1);
}
