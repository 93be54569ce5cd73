import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, latestCode, openTool, outboxFor, screenshotDir, signInSuite } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { withFreshTimeStamp } from '@server/routes/standin_test_support';

const ALEX = 'alex.morgan@tavin.demo';
const PRIYA = 'priya.shah@tavin.demo';
const TAYLOR = 'taylor.demo@tavin.demo';
/**
 * Used for both the reset and the change, and also in the request that must be refused, where the
 * account has to keep its demo password.
 */
const NEW_PASSWORD = 'Fresh-start7!';
const REFUSED_LINK = "This link can't be opened in the app.";


describe('forgot, reset and change password; terms and privacy', () => {
  const suite = signInSuite();
  const phone = () => suite.phone();

  // Waits for the landing page as well as pressing the button, so callers can go straight on.
  // Ionic keeps covered pages in the document with ion-page-hidden, so the selector excludes that
  // class; otherwise a page lying underneath could count as arrival.
  async function signIn(page: Page, username: string, password: string): Promise<void> {
    await page.getByLabel('Username', { exact: true }).fill(username);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // A colleague without chosen features lands on the onboarding wizard instead of the shell.
    await page
      .locator('[data-route="/baseview"]:not(.ion-page-hidden), [data-route="MainOnboarding"]:not(.ion-page-hidden)')
      .first()
      .waitFor();
    expect(await page.evaluate(() => window.__tavinAuth!.state().signedIn)).toBe(true);
  }

  // The assertion only silences the compiler: an e-mail missing from the demo accounts gives
  // undefined, and reading its password then throws.
  const account = (email: string) => suite.standIn.demoAccounts.find((a) => a.email === email)!;

  it('lets a user who forgot the password reset it with a code from the outbox and sign in with the new one', async () => {
    const { page, consoleErrors } = await phone();
    await page.getByRole('button', { name: 'Forgot Username/Password' }).click();
    await atRoute(page, 'ForgotPasswordView');
    await expectNoAxeViolations(page, 'forgot password');
    await page.getByLabel('Email', { exact: true }).fill(ALEX);
    await page.getByRole('button', { name: 'Verify' }).click();

    await page.getByText('How would you like to verify yourself?').waitFor();
    // Marks the newest message before the code is requested, so latestCode waits for one that came
    // after it. With an empty outbox the mark is 0.
    const before = (await outboxFor(suite.standIn, ALEX)).at(-1)?.id ?? 0;
    await page.getByRole('button', { name: 'Proceed' }).click();
    await atRoute(page, 'OtpVerificationView');
    const sent = await latestCode(suite.standIn, ALEX, { after: before });
    expect(sent).toMatchObject({ purpose: 'forgot', channel: 'email' });
    // Filling the whole code is enough to move on; the next wait is already for the reset form.
    await page.getByLabel('One-time code').fill(sent.code);

    await atRoute(page, 'ConfirmResetPassword');
    await page.getByLabel('Please enter your password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm Password', { exact: true }).fill(NEW_PASSWORD);
    await page.screenshot({ path: `${screenshotDir}/reset-password.png` });
    await expectNoAxeViolations(page, 'reset password');
    await page.getByRole('button', { name: 'Proceed' }).click();

    await page.getByText('Your password has been reset. Please sign in with your new password.').first().waitFor();
    await expectNoAxeViolations(page, 'sign-in with the password-reset message');
    await page.getByLabel('Username', { exact: true }).waitFor();
    const [resetCall] = await suite.standIn.received('v2/reset-password');
    expect(JSON.parse(resetCall!.body)).toMatchObject({ user_id: String(sent.userId), password: NEW_PASSWORD });
    // The resend and the code check of this road used the account's e-mail.
    const [send] = await suite.standIn.received('v2/send-otp-forgot-password');
    expect(JSON.parse(send!.body)).toMatchObject({ username: ALEX, user_id: String(sent.userId) });

    // The real proof of the reset: the new password must open the account, by user name although
    // the reset was asked for by e-mail.
    await signIn(page, 'alex.morgan', NEW_PASSWORD);
    expect(consoleErrors).toEqual([]);
  });

  it('has the reset endpoint refuse a request that no accepted code granted', async () => {
    const cipher = suite.standIn.standIn.deps.cipher;
    const userId = (suite.standIn.standIn.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(PRIYA) as { id: number }).id;
    // A real user id and two matching passwords, so neither an unknown user nor a mismatch can be
    // the cause of the refusal.
    const request = { user_id: String(userId), password: NEW_PASSWORD, confirm_password: NEW_PASSWORD, auth_token: 'Bearer ' };
    // Sent straight from the test process, with no page involved. The time stamp is put into the
    // JSON before encryption, since it could not be added to the ciphertext afterwards.
    const res = await fetch(`${suite.standIn.url}/api/v2/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ encryptedRequest: await cipher.encrypt(withFreshTimeStamp(JSON.stringify(request))) }),
    });
    // The reply is unwrapped in the reverse order: outer JSON, decryption, inner JSON. The status
    // checked is the one inside the decrypted body, not the HTTP status.
    const reply = JSON.parse(await cipher.decrypt(((await res.json()) as { response: string }).response)) as Record<string, unknown>;
    expect(reply.status_code).toBe(403);
    // The old password still signs in.
    const { page } = await phone();
    // Shows that the refused request left the stored password alone, which the 403 by itself would
    // not prove.
    await signIn(page, 'priya.shah', account(PRIYA).password!);
  });

  it('refuses a change of password with a wrong current one, showing the back end’s message, then changes it', async () => {
    const { page, consoleErrors } = await phone();
    await signIn(page, 'taylor.demo', account(TAYLOR).password!);
    await openTool(page, 'Settings');
    await atRoute(page, 'UserSettings');
    // Change Password is Account Information's, not a row of the menu.
    await page.getByRole('button', { name: 'Account Information' }).click();
    await atRoute(page, 'AccountInfoView');
    await expectNoAxeViolations(page, 'account information on the way to the password');
    await page.getByRole('button', { name: 'Change Password' }).click();
    await atRoute(page, 'ChangePassword');

    // A weak new password: the three-line rule shows clear of Submit.
    await page.getByLabel('Your Current Password', { exact: true }).fill('Not-mine1!');
    await page.getByLabel('New Password', { exact: true }).fill('weak');
    await page.getByLabel('Confirm New Password', { exact: true }).fill('weak');
    const submit = page.getByRole('button', { name: 'Submit' });
    await submit.click();
    // The wrapper is measured and not the ion-toast host, because the wrapper is the visible bar
    // that slides.
    const rule = page.locator('ion-toast').filter({ hasText: 'Password should be a mix' }).locator('.toast-wrapper');
    await rule.waitFor();
    // Once it has slid in and rests, it is clear of the button.
    let last = '';
    // At rest means wholly inside the viewport and in the same place on two successive polls. With
    // a height of 800, a bar at y 820 fails; at y 700 and 60 high it ends at 760 and passes once
    // the next poll finds the same box. The first poll always fails, as there is nothing to
    // compare with yet.
    await expect
      .poll(async () => {
        const bar = (await rule.boundingBox())!;
        const rest = bar.y + bar.height <= page.viewportSize()!.height && JSON.stringify(bar) === last;
        last = JSON.stringify(bar);
        return rest;
      })
      .toBe(true);
    // It covers none of the fields, nor the button.
    const bar = (await rule.boundingBox())!;
    for (const name of ['Your Current Password', 'New Password', 'Confirm New Password']) {
      const field = (await page.getByLabel(name, { exact: true }).boundingBox())!;
      // Two boxes are clear of each other when one starts at or below the other's end. A field at
      // y 300, 50 high, ends at 350, so a bar at 700 passes and one at 320, 60 high, does not. The
      // name labels the failure.
      expect(bar.y >= field.y + field.height || bar.y + bar.height <= field.y, name).toBe(true);
    }
    const button = (await submit.boundingBox())!;
    expect(bar.y >= button.y + button.height || bar.y + bar.height <= button.y).toBe(true);
    await page.screenshot({ path: `${screenshotDir}/change-password-weak.png` });

    await page.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Your current password is incorrect.').first().waitFor();
    await page.screenshot({ path: `${screenshotDir}/change-password-refused.png` });
    await expectNoAxeViolations(page, 'change password with the refusal message');
    // A refusal keeps what was typed, so the user can correct it in place.
    expect(await page.getByLabel('Your Current Password', { exact: true }).inputValue()).toBe('Not-mine1!');

    // Only the current password is replaced. Both new-password fields must still hold their values
    // from the refused try, or this Submit would not succeed.
    await page.getByLabel('Your Current Password', { exact: true }).fill(account(TAYLOR).password!);
    await page.getByRole('button', { name: 'Submit' }).click();
    await page.getByText('Password changed. Please sign in again.').waitFor();
    await expectNoAxeViolations(page, 'password-changed dialog');
    // A successful change ends the session: confirming the dialog leads back to the sign-in form,
    // where the new password is tried.
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, 'taylor.demo', NEW_PASSWORD);
    expect(consoleErrors).toEqual([]);
  });

  it('opens the terms page, follows its links in the view and refuses a javascript: link', async () => {
    const { page, consoleErrors } = await phone();
    // Opened through the page's test hook and not through a menu. Both addresses are null, and the
    // view is still expected to show the terms page.
    await page.evaluate(() =>
      window.__tavinPassword!.openTermsPrivacy({ displayName: 'Terms & Privacy', termsUrl: null, privacyUrl: null }),
    );
    await atRoute(page, 'TnCMain');
    await page.getByRole('tab', { name: 'Terms of Use' }).waitFor();
    const terms = page.frameLocator('iframe[title="Terms of Use"]');
    await terms.getByRole('heading', { name: 'Terms of Use' }).waitFor();
    await expectNoAxeViolations(page, 'terms');

    await terms.getByRole('link', { name: 'Legacy print view' }).click();
    await page.getByText(REFUSED_LINK).first().waitFor();
    // Looks the frame up by its current address, so a frame that had left the terms page would not
    // be found and the title check would fail.
    const frame = page.frames().find((f) => f.url().endsWith('/pages/terms'))!;
    expect(await frame.title()).toBe('Terms of Use');
    await page.screenshot({ path: `${screenshotDir}/terms-refused-link.png` });
    await expectNoAxeViolations(page, 'terms with the refused-link message');

    await terms.getByRole('link', { name: 'Read the privacy policy' }).click();
    // The link navigates inside the same iframe, whose title stays Terms of Use, so the same
    // locator now finds the policy's heading.
    await terms.getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.getByRole('button', { name: 'Previous page' }).first().click();
    await terms.getByRole('heading', { name: 'Terms of Use' }).waitFor();

    await page.getByRole('tab', { name: 'Privacy Policy' }).click();
    // The tab has an iframe of its own with its own title, separate from the policy page reached
    // by the link above.
    await page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    expect(consoleErrors).toEqual([]);
  });
});
