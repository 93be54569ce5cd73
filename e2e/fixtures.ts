import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, ConsoleMessage, Locator, Page, Request, Response } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium } from 'playwright-core';
import { requireChromium } from '@scripts/chromium.mjs';
import type { StandIn } from '@server/createApp';
import { createApp } from '@server/createApp';
import type { DemoAccount } from '@server/db/seed';
import type { Settings } from '@server/settings';
import { watchImages } from './image_check';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface ReceivedRequest {
  id: number;
  path: string;
  headers: { authorization: string | null; 'content-type': string | null; 'x-api-key': string | null };
  /** The opened request JSON as text, member order as sent. */
  body: string;
  receivedAt: number;
  /** When the stand-in had answered it; null while it is still being handled. */
  answeredAt: number | null;
}

export interface StandInHandle {
  url: string;
  standIn: StandIn;
  demoAccounts: DemoAccount[];
  /** What the stand-in opened, oldest first; only one path when given. */
  received(path?: string): Promise<ReceivedRequest[]>;
  /**
   * Waits until a request to the path has arrived (and the predicate holds) and the stand-in
   * has answered it, so what it stored can be read. The 30 s default is a ceiling for a busy
   * machine, as the suite's polls have, not a wait.
   */
  waitForRequest(
    path: string,
    predicate?: (r: ReceivedRequest) => boolean,
    timeoutMs?: number,
  ): Promise<ReceivedRequest>;
  stop(): Promise<void>;
}

/**
 * Starts the stand-in on a free loopback port with a fresh database, in test mode; a test may
 * pick the length of the envelope key it generates.
 */
export async function startStandIn(
  opts: { dataDir?: string } & Pick<Settings, 'secretKeyLength'> = {},
): Promise<StandInHandle> {
  const dataDir = opts.dataDir ?? mkdtempSync(join(tmpdir(), 'standin-e2e-'));
  const appDist = process.env.APP_DIST ?? join(root, 'dist/e2e');
  const standIn = await createApp({
    host: '127.0.0.1',
    port: 0,
    dataDir,
    appDist,
    testMode: true,
    quiet: true,
    secretKeyLength: opts.secretKeyLength,
  });
  await standIn.app.listen({ host: '127.0.0.1', port: 0 });
  const address = standIn.app.server.address();
  if (!address || typeof address === 'string') throw new Error('Stand-in has no port');
  const url = `http://127.0.0.1:${address.port}`;
  const received = async (path?: string) => {
    const q = path ? `?path=${encodeURIComponent(path)}` : '';
    const reply = await fetch(`${url}/__test__/received${q}`);
    return (await reply.json()) as ReceivedRequest[];
  };
  return {
    url,
    standIn,
    demoAccounts: standIn.demoAccounts,
    received,
    async waitForRequest(path, predicate = () => true, timeoutMs = 30_000) {
      const until = Date.now() + timeoutMs;
      for (;;) {
        const hit = (await received(path)).find((r) => r.answeredAt !== null && predicate(r));
        if (hit) return hit;
        if (Date.now() > until) throw new Error(`No request to ${path} arrived within ${timeoutMs} ms`);
        await new Promise((r) => setTimeout(r, 100));
      }
    },
    async stop() {
      await standIn.app.close();
      if (!opts.dataDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

let browser: Promise<Browser> | undefined;

/** One headless Chromium per test file, started on first use. */
export function sharedBrowser(): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  return (browser ??= chromium.launch({ executablePath: requireChromium(), headless: true, args }));
}

export async function closeBrowser(): Promise<void> {
  if (browser) await (await browser).close();
  browser = undefined;
}

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** Console errors and uncaught page errors seen so far. */
  consoleErrors: string[];
  close(): Promise<void>;
}

/** A phone-sized page (380 x 844, touch) opened at the given address. */
export async function openPhone(
  url: string,
  opts: { path?: string; waitForFirstScreen?: boolean; serviceWorkers?: 'allow' | 'block' } = {},
): Promise<Phone> {
  const context = await (
    await sharedBrowser()
  ).newContext({
    viewport: { width: 380, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36',
    // The app's offline copy is tried by its own test file; elsewhere every request goes to the
    // stand-in as it is sent, where the tests read it.
    serviceWorkers: opts.serviceWorkers ?? 'block',
  });
  // A ceiling for the waits on elements, not a wait: a loaded machine can take longer than
  // Playwright's 30 s to bring a screen up.
  context.setDefaultTimeout(60_000);
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(`pageerror: ${e.message}`));
  watchImages(page);
  await page.goto(url + (opts.path ?? '/'));
  if (opts.waitForFirstScreen !== false) await page.locator('[data-route]').first().waitFor();
  return { page, context, consoleErrors, close: () => context.close() };
}

/** Where screenshots go (git-ignored). */
export const screenshotDir = join(root, 'e2e/screenshots');

/** A one-time code the stand-in "delivered" (its outbox, test mode only). */
export interface OutboxMessage {
  id: number;
  userId: number;
  channel: 'email' | 'phone';
  to: string;
  purpose: 'login' | 'forgot' | 'signup';
  code: string;
  createdAt: number;
}

export async function outboxFor(standIn: StandInHandle, to: string): Promise<OutboxMessage[]> {
  const reply = await fetch(`${standIn.url}/__test__/outbox?to=${encodeURIComponent(to)}`);
  return (await reply.json()) as OutboxMessage[];
}

/**
 * The newest code sent to the address, waiting until one newer than `after` (a message id)
 * has arrived.
 */
export async function latestCode(
  standIn: StandInHandle,
  to: string,
  opts: { after?: number; timeoutMs?: number } = {},
): Promise<OutboxMessage> {
  const until = Date.now() + (opts.timeoutMs ?? 10_000);
  for (;;) {
    const last = (await outboxFor(standIn, to)).at(-1);
    if (last && last.id > (opts.after ?? 0)) return last;
    if (Date.now() > until) throw new Error(`No code reached ${to} within the wait`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * A stand-in for the whole test file and phones opened on the sign-in screen, closed when
 * the file ends. Call once at the top of a describe block.
 */
export function signInSuite(): {
  readonly standIn: StandInHandle;
  readonly phones: readonly Phone[];
  phone(): Promise<Phone>;
} {
  let standIn: StandInHandle | undefined;
  const phones: Phone[] = [];
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    for (const p of phones) await p.close();
    await closeBrowser();
    await standIn?.stop();
  });
  return {
    phones,
    get standIn() {
      if (!standIn) throw new Error('The stand-in starts in beforeAll');
      return standIn;
    },
    async phone() {
      const p = await openPhone(this.standIn.url);
      phones.push(p);
      await p.page.getByLabel('Username', { exact: true }).waitFor();
      return p;
    },
  };
}

/**
 * A stand-in for the whole test file and one phone per test, closed after it (after
 * `cleanUp`, which puts back what a test changed on the stand-in). Call once at the top of a
 * describe block.
 */
export function phoneSuite(cleanUp?: (standIn: StandInHandle) => unknown): {
  readonly standIn: StandInHandle;
  /** The phone the running test opened. */
  readonly phone: Phone;
  openPhone(opts?: Parameters<typeof openPhone>[1]): Promise<Phone>;
} {
  let standIn: StandInHandle | undefined;
  let phone: Phone | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    if (standIn) await cleanUp?.(standIn);
    await phone?.close();
    phone = undefined;
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });
  return {
    get standIn() {
      if (!standIn) throw new Error('The stand-in starts in beforeAll');
      return standIn;
    },
    get phone() {
      if (!phone) throw new Error('This test opened no phone');
      return phone;
    },
    async openPhone(opts) {
      phone = await openPhone(this.standIn.url, opts);
      return phone;
    },
  };
}

/** From the bottom bar's Resources tab, opens the item of that title (its Read, Visit or Watch button). */
export async function openResource(page: Page, title: string): Promise<void> {
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Resources' }).click();
  await page
    .getByRole('region', { name: 'Resources' })
    .getByRole('article', { name: title })
    .getByRole('button', { name: /^(Read|Visit|Watch) / })
    .click();
}

/** What the stand-in's clock route takes: stop at a moment, move by some ms, or run in real time again. */
export interface ClockChange {
  at?: number | string;
  advanceMs?: number;
  reset?: boolean;
}

/** Moves the stand-in's feature time (challenges, steps, points, posts); gives the new now. */
export async function moveClock(standIn: StandInHandle, change: ClockChange): Promise<number> {
  const reply = await fetch(`${standIn.url}/__test__/clock`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(change),
  });
  if (!reply.ok) throw new Error(`clock route answered ${reply.status}`);
  return ((await reply.json()) as { now: number }).now;
}

/**
 * Makes an endpoint answer a status and message ("status"), a reply without "response"
 * ("empty") or nothing at all ("drop"); with `member`, only for bodies whose member has
 * the text `equals`.
 */
export interface FaultChange {
  path: string;
  reply?: 'status' | 'empty' | 'drop';
  status_code?: number;
  message?: string;
  member?: string;
  equals?: string | number;
}

export async function setFault(standIn: StandInHandle, fault: FaultChange): Promise<void> {
  const reply = await fetch(`${standIn.url}/__test__/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  if (!reply.ok) throw new Error(`fault route answered ${reply.status}`);
}

/** Drops the faults of one path, or all of them. */
export async function clearFaults(standIn: StandInHandle, path?: string): Promise<void> {
  await fetch(`${standIn.url}/__test__/faults/clear`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(path === undefined ? {} : { path }),
  });
}

/**
 * Signs a demo account in through the sign-in screen as a user would (user name, password,
 * "LOGIN", and for a code account the e-mail code from the outbox) and waits for the shell's
 * bottom bar. `who` is the account's e-mail or user name; the page shows the sign-in screen.
 */
export async function signIn(page: Page, standIn: StandInHandle, who: string): Promise<void> {
  const account = standIn.demoAccounts.find((d) => d.email === who || d.username === who);
  if (!account?.password) throw new Error(`no demo password for ${who}`);
  const sentBefore = (await outboxFor(standIn, account.email)).at(-1)?.id ?? 0;
  await page.getByLabel('Username', { exact: true }).fill(account.username);
  await page.getByLabel('Password', { exact: true }).fill(account.password);
  // What the page said on the way, so that a sign-in that never arrives names its cause.
  const said: string[] = [];
  const listen = (m: ConsoleMessage) => said.push(`${m.type()}: ${m.text()}`);
  const failed = (r: Request) => said.push(`request failed: ${r.method()} ${r.url()} ${r.failure()?.errorText ?? ''}`);
  // The sign-in's own answer, opened, so that a refusal names itself.
  const answers: Response[] = [];
  const answered = (r: Response) => {
    if (r.url().endsWith('/api/v2/validate-password')) answers.push(r);
  };
  page.on('console', listen);
  page.on('requestfailed', failed);
  page.on('response', answered);
  try {
    await page.getByRole('button', { name: 'LOGIN' }).click();
    const shell = page.locator('[data-route="/baseview"]:not(.ion-page-hidden)');
    const codeChoice = page.getByText('How would you like to verify yourself?');
    await shell.or(codeChoice).first().waitFor();
    if (await codeChoice.isVisible()) {
      await page.getByRole('button', { name: 'Proceed' }).click();
      const sent = await latestCode(standIn, account.email, { after: sentBefore });
      await page.getByLabel('One-time code').fill(sent.code);
      await shell.waitFor();
    }
    await page.getByRole('navigation', { name: 'Main' }).waitFor();
  } catch (e) {
    const shown = await page
      .locator('[data-route]:not(.ion-page-hidden)')
      .last()
      .getAttribute('data-route', { timeout: 1000 })
      .catch(() => '?');
    const opened = await Promise.all(answers.map((r) => openedAnswer(standIn, r)));
    throw new Error(
      `sign-in of ${who} did not reach the shell (screen shown: ${shown}); the sign-in was answered:\n${opened.join('\n')}\nthe page said:\n${said.slice(-40).join('\n')}`,
      {
        cause: e,
      },
    );
  } finally {
    page.off('console', listen);
    page.off('requestfailed', failed);
    page.off('response', answered);
  }
}

async function openedAnswer(standIn: StandInHandle, r: Response): Promise<string> {
  try {
    const sealed = (JSON.parse(await r.text()) as { response?: unknown }).response;
    const text = typeof sealed === 'string' ? await standIn.standIn.deps.cipher.decrypt(sealed) : '(not sealed)';
    return `${r.status()} ${text.slice(0, 300)}`;
  } catch (e) {
    return `${r.status()} (unreadable: ${String(e)})`;
  }
}

/**
 * Keeps the home's step back-fill from earning step-target points for the rest of the file:
 * a sign-in may reach a target at any moment while a test reads point figures, and the
 * figure it read would then rightly be out of date. Every test file that reads points calls it.
 */
export function keepStepTargetsFromEarning(standIn: StandInHandle): void {
  standIn.standIn.deps.db.prepare('UPDATE step_targets SET points = 0').run();
}

/** Waits until the screen of `route` is the one shown (Ionic hides the ones behind it). */
export const atRoute = (page: Page, route: string) =>
  page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`).waitFor();

/**
 * Resolves once what the page had started has played out: two animation frames pass (an
 * overlay's coming or going begins by the first), then every animation that ends has ended.
 * A check that something stays, or that nothing came, reads the page after this.
 */
export async function framesPlayedOut(page: Page): Promise<void> {
  await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))));
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}

/**
 * Reloads once every box has written what the page has shown. A box takes a record at once and
 * writes it to the browser's database a moment later; a reload within that moment loses it, so
 * a check of what a second start finds in the store reloads through this.
 */
export async function reloadOnceStored(page: Page): Promise<void> {
  await page.evaluate(() => window.__tavinStartup!.storeWritten());
  await page.reload();
}

/** Opens a tool by its name from the tools tray, opening the tray first when it is closed. */
export async function openTool(page: Page, name: string): Promise<void> {
  const tray = page.getByRole('dialog', { name: 'Tools tray' });
  if ((await tray.count()) === 0) await page.getByRole('button', { name: 'Open Tools' }).click();
  await tray.getByRole('searchbox', { name: 'Search Features' }).fill(name);
  await tray.locator('.tools-card').filter({ hasText: name }).first().click();
}

/**
 * Pulls `area` down with a finger, as a pull to refresh: a touch `fromTop` pixels below its
 * top edge, moved 360 pixels down in twelve steps, then let go.
 */
export function pullDown(page: Page, area: Locator, fromTop: number): Promise<void> {
  return fingerDrag(page, area, (box) => box.y + fromTop, 30);
}

/**
 * A finger on `area`, across its middle at the height `from` gives, moved `step` pixels
 * (down when positive) twelve times, then let go.
 */
export async function fingerDrag(
  page: Page,
  area: Locator,
  from: (box: { y: number; height: number }) => number,
  step: number,
): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no scroller');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = from(box);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * step }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Slows the phone's processor as a low-end phone's, `rate` times, until the returned call puts
 * it back to full speed. The session stays open meanwhile: closing it ends the slowing.
 */
export async function slowPhone(page: Page, rate: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}
