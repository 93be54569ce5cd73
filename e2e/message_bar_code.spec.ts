import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { phoneSuite } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The message bar's own code comes from the server too: a message about the network must show
// when that server does not answer. The code is fetched while the sign-in screen is idle; a
// message due before it has come shows at once in a plain bar, which the real bar takes over
// when the code arrives.

const BAR_CODE = /\/assets\/ionic_overlays-[^/]*\.js$/;
const NO_REPLY = 'We could not reach the server. Please try again in a moment.';
const ALEX = 'alex.morgan@tavin.demo';

const plainBar = (page: Page, text: string) =>
  page.locator('.plain-toast').getByRole('status').filter({ hasText: text });
const realBar = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

describe('the message bar without its code', () => {
  const suite = phoneSuite();

  /** Taps LOGIN for alex with every request matching `held` left unanswered, until its spinner turns. */
  async function signInUnanswered(page: Page, held: string): Promise<void> {
    const heldPaths: string[] = [];
    await page.route(held, (route) => void heldPaths.push(new URL(route.request().url()).pathname));
    const account = suite.standIn.demoAccounts.find((d) => d.email === ALEX)!;
    await page.getByLabel('Username', { exact: true }).fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.poll(() => heldPaths).toContain('/api/v2/validate-password');
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor();
  }

  /** A fresh page on the sign-in screen whose bar code is held from its first request until released. */
  async function pageWithBarCodeHeld(): Promise<{ page: Page; held: Route[]; release(): Promise<void> }> {
    const { page } = await suite.openPhone({ waitForFirstScreen: false });
    const held: Route[] = [];
    let released = false;
    await page.route(BAR_CODE, async (route) => {
      if (released) await route.continue();
      else held.push(route);
    });
    await page.reload();
    await page.getByLabel('Username', { exact: true }).waitFor();
    return {
      page,
      held,
      async release() {
        released = true;
        for (const route of held.splice(0)) await route.continue();
      },
    };
  }

  it('a sign-in that gets no reply says so at once in a plain bar, which the real bar takes over when its code comes', async () => {
    const { page, held, release } = await pageWithBarCodeHeld();
    // The reply time-out runs on the page's clock, moved on below instead of waited for.
    await page.clock.install();
    await signInUnanswered(page, '**/api/**');

    await page.clock.runFor(60_000);
    await plainBar(page, NO_REPLY).waitFor();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    expect(held.length).toBeGreaterThan(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
    // Where the real bar goes: 10 px above the bottom edge, the screen's width less 10 px a side.
    const plainBox = (await page.locator('.plain-toast').boundingBox())!;
    expect(plainBox.x).toBeCloseTo(10, 0);
    expect(plainBox.y + plainBox.height).toBeCloseTo(834, 0);
    expect(await page.locator('ion-toast').count()).toBe(0);

    await release();
    await realBar(page, NO_REPLY).waitFor();
    await page.locator('.plain-toast').waitFor({ state: 'detached' });
    const wrapper = realBar(page, NO_REPLY).locator('.toast-wrapper');
    await expect
      .poll(async () =>
        Math.round(((await wrapper.boundingBox())?.y ?? 0) + ((await wrapper.boundingBox())?.height ?? 0)),
      )
      .toBe(834);
    expect(await realBar(page, NO_REPLY).count()).toBe(1);
    expect(await page.locator('.plain-toast').count()).toBe(0);
    await expectNoAxeViolations(page, 'sign-in after a call without a reply');
  });

  it('a message due while the code never comes stays its time in the plain bar, then goes', async () => {
    const { page, held } = await pageWithBarCodeHeld();
    await page.evaluate(() => {
      const w = window as unknown as { __plainBar: { added?: number; removed?: number } };
      w.__plainBar = {};
      new MutationObserver((changes) => {
        for (const c of changes) {
          for (const n of Array.from(c.addedNodes))
            if (n instanceof HTMLElement && n.matches('.plain-toast')) w.__plainBar.added = performance.now();
          for (const n of Array.from(c.removedNodes))
            if (n instanceof HTMLElement && n.matches('.plain-toast')) w.__plainBar.removed = performance.now();
        }
      }).observe(document.body, { childList: true });
    });
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await plainBar(page, 'Please enter Email ID').waitFor();
    expect(await page.locator('ion-toast').count()).toBe(0);
    await expectNoAxeViolations(page, 'sign-in with a message in the plain bar');

    await plainBar(page, 'Please enter Email ID').waitFor({ state: 'detached' });
    const times = await page.evaluate(
      () => (window as unknown as { __plainBar: { added: number; removed: number } }).__plainBar,
    );
    // Its three seconds, as the real bar's; a timer may fire late, never early.
    expect(times.removed - times.added).toBeGreaterThanOrEqual(2990);
    expect(held.length).toBeGreaterThan(0);
    expect(await page.locator('ion-toast').count()).toBe(0);
  });

  it('fetches the bar code once the sign-in screen is idle, before any message', async () => {
    const { page } = await suite.openPhone({ waitForFirstScreen: false });
    const requested = page.waitForRequest(BAR_CODE);
    await page.reload();
    await page.getByLabel('Username', { exact: true }).waitFor();
    expect(await page.locator('ion-toast, .plain-toast').count()).toBe(0);
    await requested;
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByType('resource').some((e) => /ionic_overlays-/.test(e.name))),
      )
      .toBe(true);
    expect(await page.locator('ion-toast, .plain-toast').count()).toBe(0);
    await expectNoAxeViolations(page, 'sign-in screen after the bar code came');

    // The first message then goes straight to the real bar.
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await realBar(page, 'Please enter Email ID').waitFor();
    expect(await page.locator('.plain-toast').count()).toBe(0);
  });

  it('a sign-in on a server that stopped answering once the screen was quiet ends in its message', async () => {
    const { page } = await suite.openPhone({ waitForFirstScreen: false });
    const signInCode = page.waitForRequest(/\/assets\/mfa_apis-[^/]*\.js$/);
    const barCode = page.waitForRequest(BAR_CODE);
    await page.reload();
    await page.getByLabel('Username', { exact: true }).waitFor();
    // Nothing was tapped: the screen fetched LOGIN's code and the bar's by itself.
    await Promise.all([signInCode, barCode]);
    await expect
      .poll(() =>
        page.evaluate(() =>
          ['mfa_apis-', 'ionic_overlays-'].every((name) =>
            performance.getEntriesByType('resource').some((e) => e.name.includes(name)),
          ),
        ),
      )
      .toBe(true);

    // From here the server answers nothing, code or call.
    await page.clock.install();
    await signInUnanswered(page, '**/*');

    await page.clock.runFor(60_000);
    await realBar(page, NO_REPLY).waitFor();
    await page.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
    await expectNoAxeViolations(page, 'sign-in on a server that stopped answering');
  });

  it("a sign-in on a server that stopped answering before LOGIN's code came ends in its message at the call's time", async () => {
    const { page } = await suite.openPhone({ waitForFirstScreen: false });
    // The time-outs run on the page's clock, moved on below instead of waited for.
    await page.clock.install();
    await page.reload();
    await page.getByLabel('Username', { exact: true }).waitFor();
    // The server stops answering code and calls as soon as the screen is up: LOGIN's code,
    // fetched once the screen is quiet, has not come.
    const held: string[] = [];
    await page.route(/\/assets\/.*\.js$|\/api\//, (route) => void held.push(new URL(route.request().url()).pathname));
    expect(
      await page.evaluate(() => performance.getEntriesByType('resource').some((e) => e.name.includes('mfa_apis-'))),
    ).toBe(false);

    const account = suite.standIn.demoAccounts.find((d) => d.email === ALEX)!;
    await page.getByLabel('Username', { exact: true }).fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.poll(() => held.some((p) => /\/assets\/mfa_apis-[^/]*\.js$/.test(p))).toBe(true);
    const spinner = page.getByRole('progressbar', { name: 'Loading' });
    await spinner.waitFor();

    // Not before the call's own bound ...
    await page.clock.runFor(55_000);
    expect(await spinner.count()).toBe(1);
    expect(await page.getByText(NO_REPLY).count()).toBe(0);
    // ... and at it, whether the bar's code came or not.
    await page.clock.runFor(5_000);
    await page.locator('.plain-toast, ion-toast').filter({ hasText: NO_REPLY }).first().waitFor();
    await spinner.waitFor({ state: 'detached' });
    expect(held).not.toContain('/api/v2/validate-password');
    await expectNoAxeViolations(page, 'sign-in before its code came, on a server that stopped answering');
  });
});
