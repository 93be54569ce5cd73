import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, latestCode, outboxFor, screenshotDir, signInSuite } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

type AuthState = { token: string; signedIn: boolean };

const JORDAN = 'jordan.lee@tavin.demo';
const SAM = 'sam.rivera@tavin.demo';
const WRONG_CODE_MESSAGE = 'The OTP you entered is incorrect. Please try again.';
const LOCKED_MESSAGE = 'Too many incorrect attempts. This OTP is no longer valid; please request a new one.';

const authState = (page: Page) => page.evaluate(() => window.__tavinAuth!.state()) as Promise<AuthState>;
/**
 * Gives a well-formed code that differs from the one passed in. It adds one, wraps at a million
 * and restores leading zeros: 004217 becomes 004218, and 999999 becomes 000000. Nesting it two or
 * three times gives further codes, all different from the real one.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('one-time codes and sign-up', () => {
  const suite = signInSuite();
  const phone = () => suite.phone();

  /** Password sign-in of the code user up to the code screen; gives the id of the code sent. */
  async function toCodeScreen(page: Page): Promise<number> {
    const jordan = suite.standIn.demoAccounts.find((a) => a.email === JORDAN)!;
    // Has to be read before Proceed sends the code; read later, it could already be the new
    // message's id and the wait for a newer one would find nothing. An empty outbox gives 0.
    const before = (await outboxFor(suite.standIn, JORDAN)).at(-1)?.id ?? 0;
    await page.getByLabel('Username', { exact: true }).fill(jordan.username);
    await page.getByLabel('Password', { exact: true }).fill(jordan.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('How would you like to verify yourself?').waitFor();
    // Before the code is proved the address shows masked.
    await page.getByText('jor******ee@tavin.demo').first().waitFor();
    await expectNoAxeViolations(page, 'verification method picker');
    await page.getByRole('button', { name: 'Proceed' }).click();
    await atRoute(page, 'OtpVerificationView');
    await page.getByText('An OTP has been sent to jor******ee@tavin.demo').waitFor();
    return before;
  }

  it('signs the code user in with the password and the code from the outbox, to the shell', async () => {
    const { page, consoleErrors } = await phone();
    const before = await toCodeScreen(page);
    const sent = await latestCode(suite.standIn, JORDAN, { after: before });
    expect(sent).toMatchObject({ channel: 'email', purpose: 'login' });
    await page.screenshot({ path: `${screenshotDir}/otp-code.png` });
    await expectNoAxeViolations(page, 'one-time code');
    // No button is pressed after this: the test relies on a complete code being submitted by
    // itself.
    await page.getByLabel('One-time code').fill(sent.code);

    await atRoute(page, '/baseview');
    const [check] = await suite.standIn.received('v2/validate-otp');
    expect(JSON.parse(check!.body)).toMatchObject({ otp: sent.code, username: 'jordan.lee' });
    const state = await authState(page);
    expect(state.signedIn).toBe(true);
    expect(state.token).not.toBe('');
    // The code never travels to the error log.
    const reports = await suite.standIn.received('v1/app-error-log');
    // Searches the raw body, so the code is found in whichever field of a report it might sit.
    expect(reports.filter((r) => r.body.includes(sent.code))).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the back end’s message for a wrong code, and the stand-in locks the code at the third', async () => {
    const { page } = await phone();
    const before = await toCodeScreen(page);
    const sent = await latestCode(suite.standIn, JORDAN, { after: before });
    const field = page.getByLabel('One-time code');

    await field.fill(wrongOf(sent.code));
    await page.getByText(WRONG_CODE_MESSAGE).first().waitFor();
    // The field is emptied after a refusal. Waiting for that keeps a late clearing from wiping the
    // next code typed.
    await expect.poll(() => field.inputValue()).toBe('');
    await page.screenshot({ path: `${screenshotDir}/otp-wrong-code.png` });
    await expectNoAxeViolations(page, 'one-time code with the wrong-code message');

    await field.fill(wrongOf(wrongOf(sent.code)));
    // The wrong-code message may still be showing from the first try, so the emptied field is what
    // tells that the second try was answered.
    await expect.poll(() => field.inputValue()).toBe('');
    await field.fill(wrongOf(wrongOf(wrongOf(sent.code))));
    await page.getByText(LOCKED_MESSAGE).first().waitFor();
    await expectNoAxeViolations(page, 'locked code message');
    // A locked code ends the attempt on a fresh sign-in screen.
    await atRoute(page, '/');
    await page.getByLabel('Username', { exact: true }).waitFor();

    // The newest row is the code of this test, as the same user was sent one in the test before.
    const row = suite.standIn.standIn.deps.db
      .prepare('SELECT failures, used_at FROM otp_codes WHERE user_id = ? ORDER BY id DESC LIMIT 1')
      .get(sent.userId) as { failures: number; used_at: number | null };
    // Three failures with used_at still null: the lock comes from the count, and the code is not
    // marked as used.
    expect(row).toEqual({ failures: 3, used_at: null });
    const checks = (await suite.standIn.received('v2/validate-otp')).map((r) => JSON.parse(r.body).otp as string);
    // Only the last three checks belong to this test. None held the real code, so the lock was
    // reached by wrong codes alone.
    expect(checks.slice(-3)).not.toContain(sent.code);
  });

  it('signs a new employee up: e-mail, code, user name and password, then signed in', async () => {
    const { page, consoleErrors } = await phone();
    await page.getByRole('button', { name: /Sign Up/ }).click();
    await page.getByRole('button', { name: 'Agree' }).waitFor();
    await expectNoAxeViolations(page, 'sign-up terms');
    await page.getByRole('button', { name: 'Agree' }).click();
    await page.getByLabel('Email', { exact: true }).waitFor();
    await expectNoAxeViolations(page, 'sign-up e-mail');
    await page.getByLabel('Email', { exact: true }).fill(SAM);
    await page.getByRole('button', { name: 'Verify' }).click();

    await page.getByText('How would you like to verify yourself?').waitFor();
    // The back end sent the phone masked; the e-mail is the one typed.
    await page.getByRole('radio', { name: 'Phone +1 ***-***-0103' }).waitFor();
    const before = (await outboxFor(suite.standIn, SAM)).at(-1)?.id ?? 0;
    await page.getByRole('button', { name: 'Proceed' }).click();
    // The full address shows here, unlike the masked one in password sign-in, because the user
    // typed it on this road.
    await page.getByText(`An OTP has been sent to ${SAM}`).waitFor();
    const sent = await latestCode(suite.standIn, SAM, { after: before });
    expect(sent.purpose).toBe('signup');
    await page.getByLabel('One-time code').fill(sent.code);

    await atRoute(page, 'SignupexistingUserView');
    // The form offers the e-mail as user name; fill replaces it, and the registration request must
    // carry the replacement.
    expect(await page.getByLabel('Username', { exact: true }).inputValue()).toBe(SAM);
    await page.getByLabel('Username', { exact: true }).fill('sam_rivera');
    await page.getByLabel('Password', { exact: true }).fill('Sunny-days9!');
    await page.getByLabel('Confirm Password', { exact: true }).fill('Sunny-days9!');
    await page.screenshot({ path: `${screenshotDir}/sign-up-credentials.png` });
    await expectNoAxeViolations(page, 'sign-up credentials');
    await page.getByRole('button', { name: 'Proceed' }).click();

    // A new employee has chosen no features yet, so the road ends in the wizard and not in the
    // shell.
    await atRoute(page, 'MainOnboarding');
    const state = await authState(page);
    expect(state.signedIn).toBe(true);
    expect(state.token).not.toBe('');
    const [registration] = await suite.standIn.received('v2/user-registration');
    // The request carries the id as text while the outbox gives a number, hence the conversion.
    expect(JSON.parse(registration!.body)).toMatchObject({ username: 'sam_rivera', user_id: String(sent.userId) });
    const user = suite.standIn.standIn.deps.db.prepare('SELECT username, new_password_set FROM users WHERE email = ?').get(SAM);
    expect(user).toEqual({ username: 'sam_rivera', new_password_set: 1 });
    expect(consoleErrors).toEqual([]);
  });
});
