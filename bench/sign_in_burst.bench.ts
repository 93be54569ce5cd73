// A burst of sign-ins beside cheap authenticated calls, against a stand-in running in its own
// process as `npm start` runs it (tsx). Password hashing runs on its own small pool of threads,
// so the envelope (AES on libuv's pool) and the event loop never wait behind scrypt.
//
// Rows (ratios of times per request, so lower is better):
// - cheap call beside 50 sign-ins: time per cheap call while 50 clients sign in again and
//   again, over its time when nothing else runs (goal ≤ 2.00: at least half its idle throughput);
// - sign-in: time per sign-in during the burst over the time per hash of the old road, scrypt
//   on libuv's thread pool with the same parameters, measured here in the same run (goal ≤ 1.00:
//   no slower than before, when the hashes alone set the pace);
// - sign-in p99 in the burst: the slowest hundredth of the sign-ins' own times during the
//   burst, over one second (goal ≤ 1.00).
// Each row carries the machine's load averages (1, 5 and 15 minutes) and its cores, taken
// before and after the run: on a shared machine the figures say as much about the neighbours
// as about the stand-in, and the load tells which it was.
import { spawn } from 'node:child_process';
import { scrypt } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { createEnvelopeCipher } from '@contract/envelope_cipher';
import type { EnvelopeCipher } from '@contract/envelope_cipher';
import { closePasswordPool, hashPassword } from '@server/auth/passwords';
import type { BenchRow } from './run';

const root = fileURLToPath(new URL('..', import.meta.url));
const SIGN_IN_CLIENTS = 50;
const CHEAP_CLIENTS = 8;
const PHASE_MS = Number(process.env.BENCH_SIGN_IN_PHASE_MS ?? 4000);
const PASSWORD = 'Bench-burst7!';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address() as { port: number };
      s.close(() => resolve(port));
    });
  });
}

/** Starts the stand-in as `npm start` does (tsx, its own process) and waits for its first line. */
async function startStandIn(dataDir: string, port: number) {
  const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/src/main.ts')], {
    cwd: root,
    env: {
      ...process.env,
      PORT: String(port),
      STANDIN_DATA_DIR: dataDir,
      STANDIN_SECRETS_DIR: join(dataDir, 'secrets'),
      APP_DIST: join(dataDir, 'no-app'),
      STANDIN_QUIET: '1',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (b: Buffer) => {
      seen += b.toString();
      if (seen.includes('is running at')) resolve();
    });
    child.once('exit', (code) => reject(new Error(`the stand-in ended (${code}) before it listened`)));
  });
  return child;
}

const stamp = () => String(Math.ceil(Date.now() / 1000));

async function post(base: string, cipher: EnvelopeCipher, path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/api/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ encryptedRequest: await cipher.encrypt(JSON.stringify({ ...body, time_stamp: stamp() })) }),
  });
  const sealed = ((await res.json()) as { response: string }).response;
  return JSON.parse(await cipher.decrypt(sealed)) as Record<string, unknown>;
}

/** Runs `clients` loops of a request until the deadline; gives the count that answered 200. */
async function loops(clients: number, until: number, one: (client: number, n: number) => Promise<boolean>): Promise<number> {
  let ok = 0;
  await Promise.all(
    Array.from({ length: clients }, async (_, c) => {
      for (let n = 0; Date.now() < until; n++) if (await one(c, n)) ok++;
    }),
  );
  return ok;
}

/** Hashes per second of the old road: scrypt on libuv's pool, 50 at a time, for one phase. */
async function oldRoadHashesPerSecond(): Promise<number> {
  const salt = Buffer.alloc(16, 7);
  const hash = () =>
    new Promise<void>((resolve, reject) => scrypt(PASSWORD, salt, 32, { N: 16384, r: 8, p: 1 }, (e) => (e ? reject(e) : resolve())));
  const t0 = Date.now();
  const done = await loops(SIGN_IN_CLIENTS, t0 + PHASE_MS, () => hash().then(() => true));
  return done / ((Date.now() - t0) / 1000);
}

/** The load averages, as "1.23 / 0.98 / 0.75". */
const loadText = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' / ');

/** The value below which the given share of the sorted times fall. */
function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)]!;
}

export default async function run(): Promise<BenchRow[]> {
  const loadBefore = loadText();
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-sign-in-'));
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const child = await startStandIn(dataDir, port);
  try {
    const config = (await (await fetch(`${base}/config/remote-config.json`)).json()) as { secret_key: string; secret_iv: string };
    const cipher = createEnvelopeCipher(config.secret_key, config.secret_iv);

    // Colleagues who sign in directly with one known password, one for the cheap calls.
    const hash = await hashPassword(PASSWORD);
    await closePasswordPool();
    const db = new Database(join(dataDir, 'standin.db'));
    const { company_id: companyId } = db.prepare('SELECT company_id FROM users ORDER BY id LIMIT 1').get() as { company_id: number };
    const add = db.prepare(
      `INSERT INTO users (company_id, email, username, password_hash, first_name, last_name, otp_disabled, new_password_set, created_at)
       VALUES (?, ?, ?, ?, 'Bench', ?, 1, 1, ?)`,
    );
    const names = Array.from({ length: SIGN_IN_CLIENTS + 1 }, (_, i) => `bench${i}`);
    for (const n of names) add.run(companyId, `${n}@bench.test`, n, hash, n, Date.now());
    db.close();

    const signIn = (username: string, device: string) =>
      post(base, cipher, 'v2/validate-password', { auth_token: 'Bearer ', username, password: PASSWORD, device_id: device });
    const first = await signIn(names[SIGN_IN_CLIENTS]!, 'bench-cheap');
    const token = String(first.auth_token ?? '');
    if (first.status_code !== 200 || token === '') throw new Error(`the bench user could not sign in: ${JSON.stringify(first)}`);
    const cheap = () =>
      post(base, cipher, 'v1/get-user-tags', { auth_token: `Bearer ${token}`, build_number: '42', version_number: '1.0.0' }).then(
        (r) => Number(r.status_code) === 200,
      );

    const perSecond = (n: number, t0: number) => n / ((Date.now() - t0) / 1000);
    // Warm-up: the server's code paths and the hash pool's threads.
    await loops(CHEAP_CLIENTS, Date.now() + 500, cheap);
    await Promise.all(names.slice(0, 8).map((n, i) => signIn(n, `warm-${i}`)));

    let t0 = Date.now();
    const idleBefore = perSecond(await loops(CHEAP_CLIENTS, t0 + PHASE_MS, cheap), t0);

    t0 = Date.now();
    const until = t0 + PHASE_MS;
    const signInTimes: number[] = [];
    const [cheapDuring, signIns] = await Promise.all([
      loops(CHEAP_CLIENTS, until, cheap),
      // Each try from a new device, as a crowd of phones would sign in.
      loops(SIGN_IN_CLIENTS, until, async (c, n) => {
        const started = performance.now();
        const ok = (await signIn(names[c]!, `bench-${c}-${n}`)).status_code === 200;
        if (ok) signInTimes.push(performance.now() - started);
        return ok;
      }),
    ]);
    signInTimes.sort((a, b) => a - b);
    const busyCheap = perSecond(cheapDuring, t0);
    const signInRate = perSecond(signIns, t0);

    t0 = Date.now();
    const idleAfter = perSecond(await loops(CHEAP_CLIENTS, t0 + PHASE_MS, cheap), t0);
    const idle = (idleBefore + idleAfter) / 2;

    // The old road's ceiling, measured with the stand-in quiet beside it.
    const oldRoad = await oldRoadHashesPerSecond();

    const fig = (n: number) => n.toFixed(0);
    const machine = `load ${loadBefore} before, ${loadText()} after, ${availableParallelism()} cores`;
    const p50 = percentile(signInTimes, 0.5);
    const p99 = percentile(signInTimes, 0.99);
    return [
      {
        name: 'cheap call beside 50 sign-ins',
        ratio: idle / busyCheap,
        goal: '≤ 2.00',
        detail: `${fig(busyCheap)}/s beside the sign-ins, ${fig(idle)}/s idle (${fig(idleBefore)} before, ${fig(idleAfter)} after); ${CHEAP_CLIENTS} clients; ${machine}`,
      },
      {
        name: 'sign-in, 50 at once',
        ratio: oldRoad / signInRate,
        goal: '≤ 1.00',
        detail: `${fig(signInRate)} sign-ins/s; the old road (scrypt on libuv's pool) hashes ${fig(oldRoad)}/s; issue's figure 82/s; ${machine}`,
      },
      {
        name: 'sign-in p99 in the burst',
        ratio: p99 / 1000,
        goal: '≤ 1.00',
        detail: `p99 ${fig(p99)} ms, p50 ${fig(p50)} ms over ${signInTimes.length} sign-ins by ${SIGN_IN_CLIENTS} clients; ${machine}`,
      },
    ];
  } finally {
    child.kill('SIGTERM');
    await new Promise((resolve) => child.once('exit', resolve));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
