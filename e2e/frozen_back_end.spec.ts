import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// A back end that stops answering under a freshly opened page: the message that says so
// cannot wait for code the page would have to download from that same back end.

const NO_REPLY = 'We could not reach the server. Please try again in a moment.';

describe('a back end that freezes under a fresh page', () => {
  let standIn: StandInHandle;
  let phone: Phone | undefined;
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  it("shows the sign-in's no-reply message although the message bar's own code cannot be fetched", async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await page.getByLabel('Username', { exact: true }).waitFor();
    const account = standIn.demoAccounts.find((d) => d.username === 'alex.morgan')!;

    // From here on the back end answers nothing, and the message bar's code, which it would
    // serve, never arrives. The sign-in screen's own code is on the page already.
    const held: Route[] = [];
    await page.route(`${standIn.url}/api/**`, (route) => void held.push(route));
    await page.route(`${standIn.url}/assets/ionic_overlays*`, (route) => void held.push(route));
    const heldFor = (part: string) => held.find((r) => r.request().url().includes(part));

    await page.getByLabel('Username', { exact: true }).fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await expect.poll(() => heldFor('/api/v2/validate-password') !== undefined).toBe(true);
    // The reply's time-out, without its minute: the request ends with no answer.
    await heldFor('/api/v2/validate-password')!.abort('timedout');

    const bar = page.getByRole('status').filter({ hasText: NO_REPLY });
    await bar.waitFor();
    // The bar's own code was asked for, and it is still held.
    expect(heldFor('/assets/ionic_overlays')).toBeDefined();
    await expect.poll(() => page.getByRole('progressbar').count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/frozen-back-end-sign-in-message.png` });
    await expectNoAxeViolations(page, 'sign-in with the no-reply message');
    expect(await bar.isVisible()).toBe(true);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
