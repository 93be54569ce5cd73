import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, openPhone, openTool, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { createSession } from '@server/sessions';

// One page kept open through the ways a session of one user ends and starts again: a newer
// sign-in elsewhere, a password change, a sign-out whose reply comes only once the user has
// signed in again. The tools the tray lists still open.

const ALEX = 'alex.morgan@tavin.demo';
const ELSEWHERE = 'You have logged in from another device. Multiple logins are not supported.';
const NEW_PASSWORD = 'Longer-Lived1!';

describe('a page that lives through several sessions', () => {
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

  const userId = () =>
    (standIn.standIn.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;

  async function openSettings(page: Page): Promise<void> {
    await openTool(page, 'Settings');
    await atRoute(page, 'UserSettings');
  }

  async function changePassword(page: Page): Promise<void> {
    await openSettings(page);
    await page.getByRole('button', { name: 'Account Information' }).click();
    await page.getByRole('region', { name: 'Account Information' }).getByRole('button', { name: 'Change Password' }).click();
    await atRoute(page, 'ChangePassword');
    const account = standIn.demoAccounts.find((d) => d.email === ALEX)!;
    await page.getByLabel('Your Current Password', { exact: true }).fill(account.password!);
    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Password changed. Please sign in again.').waitFor();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Username', { exact: true }).waitFor();
    account.password = NEW_PASSWORD;
  }

  it('opens Call for Help from the tray after a session ended elsewhere, a password change and a late sign-out reply', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, standIn, ALEX);
    // A newer sign-in elsewhere ends this page's session at its next call.
    createSession(standIn.standIn.deps.db, userId());
    await page.evaluate(() => window.__tavinShell!.refreshRemainingPoints());
    await page.locator('ion-modal.app-dialog').filter({ hasText: ELSEWHERE }).getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Username', { exact: true }).waitFor();

    await signIn(page, standIn, ALEX);
    await changePassword(page);
    await signIn(page, standIn, ALEX);

    // The back end ends the session at once, but its answer to the sign-out is slow: it
    // reaches the page only once the user has signed in again.
    const held: Array<() => Promise<void>> = [];
    await page.route('**/api/v1/logout', async (route) => {
      const response = await route.fetch();
      held.push(() => route.fulfill({ response }));
    });
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-modal').filter({ hasText: 'Are you sure you want to logout from ' }).getByRole('button', { name: 'YES' }).click();
    await page.getByLabel('Username', { exact: true }).waitFor();
    await expect.poll(() => held.length).toBe(1);
    const signedOutAt = Date.now();
    await signIn(page, standIn, ALEX);
    await standIn.waitForRequest('v3/get-tiles', (r) => r.receivedAt >= signedOutAt);

    await openTool(page, 'My Plans');
    await page.getByRole('region', { name: 'My Plans' }).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await atRoute(page, '/baseview');
    // Leaving the plans pays their standard challenge once.
    const points = page.getByRole('region', { name: 'Points earned' });
    await points.click();
    await points.waitFor({ state: 'detached' });

    // Only now does the back end's answer to the sign-out arrive.
    const answered = page.waitForResponse('**/api/v1/logout');
    await held[0]!();
    await answered;
    await page.unroute('**/api/v1/logout');
    const catalogue = () => page.evaluate(() => window.__tavinTiles!.state().catalogue);
    expect(await catalogue()).toContain('call_for_help');

    // Every tool the tray lists is one the tool itself finds: the card is asked for afresh.
    const asked = (await standIn.received('v2/call-a-help-data')).length;
    await openTool(page, 'Call for Help');
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'OK' }).click();
    const screen = page.getByRole('region', { name: 'Call for Help' });
    await screen.getByRole('heading', { name: 'We are here to help' }).waitFor();
    await screen.getByText('Claims and coverage').waitFor();
    await expect.poll(async () => (await standIn.received('v2/call-a-help-data')).length).toBe(asked + 1);
    expect(await catalogue()).toContain('call_for_help');
    expect(await screen.getByText('There seems to be some error. Please try again later').count()).toBe(0);
    await expectNoAxeViolations(page, 'call for help on a long-lived page');
  });
});
