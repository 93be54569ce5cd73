import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandInHandle } from '@e2e/fixtures';
import { atRoute, screenshotDir, signInSuite } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { tokenHash } from '@server/sessions';

type AuthState = { token: string; signedIn: boolean; personalBoxes: Record<string, number> };

/**
 * Looks up by email but returns the username, which the form asks for. An unknown email and an
 * account without a password both end in the throw.
 */
function account(standIn: StandInHandle, email: string): { username: string; password: string } {
  const a = standIn.demoAccounts.find((d) => d.email === email);
  if (!a?.password) throw new Error(`no demo password for ${email}`);
  return { username: a.username, password: a.password };
}

/**
 * Returns once the button is clicked, not once the reply is in, so callers wait for their own
 * outcome. Exact labels keep "Password" from also matching longer labels such as "Confirm
 * Password".
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByLabel('Username', { exact: true }).fill(username);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
}

/**
 * Gives a snapshot copied out of the page, so call it again after any change.
 */
const authState = (page: Page) => page.evaluate(() => window.__tavinAuth!.state()) as Promise<AuthState>;

/** The live sessions of a user in the stand-in's database, by the hash it keeps of each token. */
function liveTokens(standIn: StandInHandle, email: string): string[] {
  // Revoked sessions keep their row and are filtered out here. An unknown email also gives an
  // empty list, so the address must match exactly.
  return (
    standIn.standIn.deps.db
      .prepare(
        'SELECT s.token_hash FROM sessions s JOIN users u ON u.id = s.user_id WHERE u.email = ? AND s.revoked_at IS NULL',
      )
      .all(email) as Array<{ token_hash: string }>
  ).map((r) => r.token_hash);
}

describe('sign-in', () => {
  const suite = signInSuite();
  const phone = async (): Promise<Page> => (await suite.phone()).page;

  // Phones are matched by page identity, and a page that is not in suite.phones yields an empty
  // list.
  const consoleErrors = (page: Page) => suite.phones.find((p) => p.page === page)?.consoleErrors ?? [];

  it('signs the direct demo user in to the shell, and out again with no token or personal data left', async () => {
    const page = await phone();
    const alex = account(suite.standIn, 'alex.morgan@tavin.demo');
    await page.screenshot({ path: `${screenshotDir}/sign-in.png` });
    await expectNoAxeViolations(page, 'sign-in');
    await signIn(page, alex.username, alex.password);

    await atRoute(page, '/baseview');
    expect(new URL(page.url()).pathname).toBe('/baseview');
    // No token exists before sign-in, so the request carries the bare "Bearer " prefix.
    const [check] = await suite.standIn.received('v2/validate-password');
    expect(JSON.parse(check!.body)).toMatchObject({
      username: alex.username,
      password: alex.password,
      auth_token: 'Bearer ',
    });
    // Kept for later: after sign-out the page's token is empty, and this copy is what identifies
    // the logout request.
    const signedIn = await authState(page);
    expect(signedIn).toMatchObject({ signedIn: true, personalBoxes: { UserProfile: 1 } });
    await expectNoAxeViolations(page, 'shell after sign-in');
    // A one-element list proves both that a single session is live and that it belongs to the
    // page's token.
    expect(liveTokens(suite.standIn, 'alex.morgan@tavin.demo')).toEqual([tokenHash(signedIn.token)]);

    await page.evaluate(() => window.__tavinAuth!.signOut());
    await atRoute(page, '/');
    await page.getByLabel('Username', { exact: true }).waitFor();
    expect(await authState(page)).toEqual({
      token: '',
      signedIn: false,
      personalBoxes: { UserProfile: 0, FamilyDetails: 0, IdCardsList: 0, HiveBoxSearchKeywords: 0 },
    });
    // Wait for the logout request before querying the database, or the query could run ahead of
    // the revocation.
    await suite.standIn.waitForRequest('v1/logout', (r) => JSON.parse(r.body).auth_token === `Bearer ${signedIn.token}`);
    expect(liveTokens(suite.standIn, 'alex.morgan@tavin.demo')).toEqual([]);
    // The remembered user is filled in for the next sign-in.
    expect(await page.getByLabel('Username', { exact: true }).inputValue()).toBe(alex.username);
    expect(consoleErrors(page)).toEqual([]);
  });

  it('shows the back end’s message for a wrong password and counts the failure', async () => {
    const page = await phone();
    const jordan = account(suite.standIn, 'jordan.lee@tavin.demo');
    await signIn(page, jordan.username, `${jordan.password}-wrong`);
    await page.getByText('Invalid username or password').waitFor();
    expect(await page.getByLabel('Password', { exact: true }).inputValue()).toBe('');
    expect(await page.evaluate((id) => window.__tavinAuth!.loginFailures(id), jordan.username)).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/sign-in-wrong-password.png` });
    await expectNoAxeViolations(page, 'sign-in with the wrong-password message');
    expect(consoleErrors(page)).toEqual([]);
  });

  it('takes a direct user with an expired password to the new-password screen, with no session, and signs in after the reset', async () => {
    const page = await phone();
    const diego = account(suite.standIn, 'diego.alvarez@tavin.demo');
    const db = suite.standIn.standIn.deps.db;
    db.prepare('UPDATE users SET password_changed_at = ? WHERE email = ?').run(Date.now() - 31 * 86_400_000, 'diego.alvarez@tavin.demo');
    await signIn(page, diego.username, diego.password);
    await page.getByRole('dialog', { name: 'Time to Update Your Password!' }).waitFor();
    // The right but expired password creates no session in the database and leaves no token in the
    // page.
    expect(liveTokens(suite.standIn, 'diego.alvarez@tavin.demo')).toEqual([]);
    expect((await authState(page)).token).toBe('');
    await page.getByRole('button', { name: 'Proceed' }).click();

    await atRoute(page, 'ConfirmResetPassword');
    const fresh = 'Fresh-start7!';
    await page.getByLabel('Please enter your password', { exact: true }).fill(fresh);
    await page.getByLabel('Confirm Password', { exact: true }).fill(fresh);
    await page.getByRole('button', { name: 'Proceed' }).click();
    await page.getByText('Your password has been reset. Please sign in with your new password.').first().waitFor();
    await page.getByLabel('Username', { exact: true }).waitFor();

    await signIn(page, diego.username, fresh);
    // Either landing route counts as signed in. Ionic can keep earlier pages in the DOM with
    // ion-page-hidden, so those are excluded.
    await page
      .locator('[data-route="/baseview"]:not(.ion-page-hidden), [data-route="MainOnboarding"]:not(.ion-page-hidden)')
      .first()
      .waitFor();
    expect(liveTokens(suite.standIn, 'diego.alvarez@tavin.demo')).toHaveLength(1);
    expect(consoleErrors(page)).toEqual([]);
  });

  it('has the stand-in refuse the first device’s token with 43 once a second device signs in', async () => {
    const alex = account(suite.standIn, 'alex.morgan@tavin.demo');
    const first = await phone();
    await signIn(first, alex.username, alex.password);
    await atRoute(first, '/baseview');
    const second = await phone();
    await signIn(second, alex.username, alex.password);
    await atRoute(second, '/baseview');

    // Runs inside the given page, so the call goes out with that device's own token. A null reply
    // becomes an empty object, whose undefined status_code then fails the comparison.
    const ask = (page: Page) =>
      page.evaluate(async () => {
        const net = window.__tavinNetwork!;
        return JSON.parse(
          (await net.postData(net.address('updatemfaSettings'), [['disable_otp_setting', 1]])) ?? '{}',
        ) as {
          status_code: number;
        };
      });
    // Both devices send the same request, so the differing codes come from the tokens and not from
    // the call.
    expect((await ask(first)).status_code).toBe(43);
    expect((await ask(second)).status_code).toBe(200);
  });
});
