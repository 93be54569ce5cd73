import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, clearFaults, closeBrowser, keepStepTargetsFromEarning, openPhone, screenshotDir, setFault, startStandIn } from '@e2e/fixtures';
import { remainingPoints } from '@server/routes/points/points_figures';

const ALEX = 'alex.morgan@tavin.demo';
const TAYLOR = 'taylor.demo@tavin.demo';
const DEMO_MESSAGE = 'Redeem functionality is disabled for demo accounts. Please contact HR';

const fmt = (n: number) => n.toLocaleString('en-US');

describe('points badge and redemption', () => {
  let standIn: StandInHandle;
  let phone: Phone | undefined;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    await clearFaults(standIn);
    await phone?.close();
    phone = undefined;
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  const userId = (email: string) => (standIn.standIn.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const remaining = (email: string) => remainingPoints(standIn.standIn.deps.db, userId(email), standIn.standIn.deps.now());

  async function signIn(page: Page, email: string): Promise<void> {
    const a = standIn.demoAccounts.find((d) => d.email === email);
    if (!a?.password) throw new Error('no demo password for ' + email);
    await page.getByLabel('Username', { exact: true }).fill(a.username);
    await page.getByLabel('Password', { exact: true }).fill(a.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await atRoute(page, '/baseview');
  }

  const badge = (page: Page) => page.getByRole('button', { name: 'Your points' });
  const redeemScreen = (page: Page) => page.getByRole('region', { name: 'Redeem Points' });

  // Sets the slider in one step instead of dragging it, then waits for the matching label, which
  // shows that the page took the value over. The points are passed as a string because that is
  // what an input's value holds.
  async function pickPoints(page: Page, points: number): Promise<void> {
    await redeemScreen(page)
      .getByRole('slider', { name: 'Points to redeem' })
      .evaluate((el, v) => {
        // The setter comes from the prototype so that a value property which a UI library has put
        // on the element itself is bypassed. Assigning el.value could go through that property and
        // make the following input event look like no change.
        const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        setValue.call(el, v);
        el.dispatchEvent(new Event('input', { bubbles: true }));
      }, String(points));
    await redeemScreen(page).getByText(`${fmt(points)} Points`, { exact: true }).waitFor();
  }

  it('redeems through the page; after "Done" the lower figure and the new row come first', async () => {
    keepStepTargetsFromEarning(standIn);
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, ALEX);
    const before = remaining(ALEX);
    // The test redeems exactly 250 points, so the account has to hold more than that or the slider
    // could not reach the amount.
    expect(before).toBeGreaterThan(250);
    await badge(page).getByText(fmt(before), { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/points-badge.png` });

    await badge(page).click();
    const screen = redeemScreen(page);
    await screen.getByLabel('100 Points per dollar').waitFor();
    await pickPoints(page, 250);
    // At 100 points per dollar, 250 points come to 250 / 100 = 2.5.
    await expect.poll(() => screen.getByLabel('Equivalent amount').textContent()).toBe('2.5');
    await page.screenshot({ path: `${screenshotDir}/points-redeem.png` });

    await screen.getByRole('button', { name: 'Redeem' }).click();
    const browser = page.getByRole('region', { name: 'Redemption' });
    const frame = browser.frameLocator('iframe[title="Redemption"]');
    await frame.getByText('250 points', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/points-redemption-page.png` });
    await frame.getByRole('button', { name: 'Confirm' }).click();
    await frame.getByRole('heading', { name: 'Redemption complete' }).waitFor();
    // The ledger is read once the embedded page reports completion and before "Done" is pressed,
    // so the deduction is shown not to depend on closing that page.
    expect(remaining(ALEX)).toBe(before - 250);

    await browser.getByRole('button', { name: 'Done' }).click();
    const history = screen.getByRole('list', { name: 'Redemption History' });
    await history.getByRole('listitem').first().getByText('You redeemed 250 points').waitFor();
    // The slider's upper end is the balance left: starting from 1,000 points, it must become
    // "750". The wait polls because the refresh may finish after the history row appears.
    await page.waitForFunction(
      (max) => document.querySelector('input[aria-label="Points to redeem"]')?.getAttribute('max') === max,
      String(before - 250),
    );
    await page.screenshot({ path: `${screenshotDir}/points-redeemed.png` });

    await screen.getByRole('button', { name: 'Back' }).click();
    await badge(page).getByText(fmt(before - 250), { exact: true }).waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  it('a failing point-details reply changes no figure', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, ALEX);
    const figure = remaining(ALEX);
    await badge(page).getByText(fmt(figure), { exact: true }).waitFor();
    await badge(page).click();
    await redeemScreen(page).getByLabel('100 Points per dollar').waitFor();
    await redeemScreen(page).getByRole('button', { name: 'Back' }).click();

    // The fault is set after one good visit, so the page already holds a figure that the failing
    // refresh could wrongly replace.
    await setFault(standIn, { path: 'v1/gamification/point-details', status_code: 500, message: 'Server error' });
    // Remembers the newest request so far, with 0 when there is none, so the wait below cannot be
    // satisfied by a request from before the fault.
    const lastId = Math.max(0, ...(await standIn.received('v1/gamification/point-details')).map((r) => r.id));
    await badge(page).click();
    // The screen's refresh reached the stand-in and got the 500; its history arrived alongside.
    await standIn.waitForRequest('v1/gamification/point-details', (r) => r.id > lastId);
    await redeemScreen(page).getByRole('list', { name: 'Redemption History' }).waitFor();
    const screen = redeemScreen(page);
    await screen.getByLabel('100 Points per dollar').waitFor();
    // The maximum is read after the failed request and the history have arrived; read earlier, an
    // unchanged figure would prove nothing.
    expect(await screen.getByRole('slider', { name: 'Points to redeem' }).getAttribute('max')).toBe(String(figure));
    await screen.getByRole('button', { name: 'Back' }).click();
    await badge(page).getByText(fmt(figure), { exact: true }).waitFor();
  });

  it('a demo account starts with seeded points, and redeeming them gets the message and no page', async () => {
    const seeded = remaining(TAYLOR);
    expect(seeded).toBeGreaterThanOrEqual(200);
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, TAYLOR);
    await badge(page).getByText(fmt(seeded), { exact: true }).waitFor();
    await badge(page).click();
    await pickPoints(page, 200);
    await redeemScreen(page).getByRole('button', { name: 'Redeem' }).click();
    await page.getByText(DEMO_MESSAGE).waitFor();
    await page.screenshot({ path: `${screenshotDir}/points-demo-account.png` });
    // count() does not wait, so the message is awaited first. Otherwise a zero could just mean
    // that the page had not reacted yet.
    expect(await page.getByRole('region', { name: 'Redemption' }).count()).toBe(0);
  });
});
