/*
 * Runs the three password controllers against a fake back end, without rendering their views. Each
 * test sets the stored values and the answers first, then starts a controller by calling onInit by
 * hand and calls the method behind its main button. Results are read from the recorded requests,
 * the stores, the navigator, and the snack bars and dialogs. Messages are mostly awaited with
 * waitFor, and settleAll lets work that the controllers start without awaiting come to its end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeyPatterns, GSKeys, SecureKeys } from '@/core/store/gs_keys';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { openDialogs } from '@/core/ui/dialog_service';
import type { Json, SignInFixture } from '@/features/auth/auth_test_fixture';
import { settleAll, setUpSignIn, snackTexts, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { ChangePasswordController, ChangePasswordTexts } from './ChangePasswordController';
import { ConfirmResetPasswordController, ForgotPasswordController, PasswordTexts, phoneForChannel } from './forgot_password_controller';
import { RetryType, trackActivity } from '@/features/auth/retry_limits';
import { SIGN_IN_ROUTE } from '@/features/auth/account/sign_out';

/**
 * Replaced before each test, so answers and stored values set on one fixture are not meant to
 * carry over to the next.
 */
let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(tearDownSignIn);

/**
 * Passes isValidPassword: the tests that send it reach the back end.
 */
const GOOD = 'Fresh-start7!';
/**
 * A successful lookup reply with a masked phone. The extra fields are spread last, so they
 * override the defaults.
 */
const found = (extra: Json = {}): Json => ({
  status_code: 200,
  message: 'Please choose how you would like to receive your verification code',
  email: 'jordan.lee@tavin.demo',
  user_id: 8,
  phone: '******0102',
  ...extra,
});

/**
 * Waits for ready, because otherwise a late read of the stored e-mail could mix with what the test
 * types.
 */
async function forgotScreen(): Promise<ForgotPasswordController> {
  const c = new ForgotPasswordController();
  c.onInit();
  await c.ready;
  return c;
}

describe('the forgot-password screen', () => {
  it('fills in the stored e-mail and user name; the check turns green on the first change and stays', async () => {
    // Both values must be in place before the controller starts, since onInit reads them once.
    await setDataFromGS(GSKeys.email, 'jordan.lee@tavin.demo');
    await f.secure.set(SecureKeys.username, 'jordan.lee');
    const c = await forgotScreen();
    expect([c.emailController.value, c.storedUserName, c.isChanged.value]).toEqual(['jordan.lee@tavin.demo', 'jordan.lee', false]);
    // An empty text is the telling case: the flag records that a change happened, whatever the
    // entry holds now.
    c.onEntryChanged('');
    expect(c.isChanged.value).toBe(true);
  });

  // The second case is the four-letter word, which the emptiness check treats like no entry.
  it.each(['', 'null'])('asks for the e-mail when the entry holds %j and sends nothing', async (typed) => {
    const c = await forgotScreen();
    c.onEntryChanged(typed);
    await c.verifyPressed();
    await waitFor(() => expect(snackTexts()).toContain(PasswordTexts.enterEmail));
    expect(f.backEnd.callsTo('v2/forgot-password')).toEqual([]);
  });

  it('opens the channel screen with the account of the reply and remembers its e-mail and id', async () => {
    f.backEnd.on('v2/forgot-password', found());
    const c = await forgotScreen();
    c.onEntryChanged('JORDAN.LEE');
    await c.verifyPressed();
    const [call] = f.backEnd.callsTo('v2/forgot-password');
    // The entry is sent with its capitals untouched. No token is stored in this test, so nothing
    // follows "Bearer ".
    expect(call!.body).toMatchObject({ username: 'JORDAN.LEE', auth_token: 'Bearer ' });
    expect(appNavigator.current?.name).toBe('VerifyWithEmailOrPhoneNo');
    // The e-mail comes from the reply, not from the typed name. The username is empty because no
    // e-mail was stored, so the controller skipped the key chain.
    expect(appNavigator.current?.arguments).toEqual([
      {
        email: 'jordan.lee@tavin.demo',
        phone: '+1 ***-***-0102',
        isSignIn: false,
        username: '',
        forgotPasswordMode: true,
        userId: '8',
        isSignUp: true,
      },
    ]);
    // The id is a number here but the text "8" in the route arguments above.
    expect([getDataFromGS(GSKeys.email), getDataFromGS(GSKeys.userid)]).toEqual(['jordan.lee@tavin.demo', 8]);
    expect(c.isLoading.value).toBe(false);
  });

  // Covers a plain number that gains the prefix, an empty one that stays empty, and one with its
  // country code that passes through unchanged.
  it.each([
    ['(555) 010-0102', '+1 555-010-0102'],
    ['', ''],
    ['+15550100102', '+15550100102'],
  ])('passes the phone %j on as %j', (phone, expected) => {
    expect(phoneForChannel(phone)).toBe(expected);
  });

  // An Error as the answer makes the request fail, which leads to the controller's catch branch;
  // the 404 is an ordinary reply and shows its own message.
  it.each([
    ['a refusal with its message', { status_code: 404, message: "We couldn't find an account" }, "We couldn't find an account"],
    ['no usable reply', new Error('connection lost'), PasswordTexts.noReply],
  ])('stays put on %s, says why and clears the veil', async (_name, answer, shown) => {
    f.backEnd.on('v2/forgot-password', answer);
    const c = await forgotScreen();
    c.onEntryChanged('nobody@tavin.demo');
    await c.verifyPressed();
    await waitFor(() => expect(snackTexts()).toContain(shown));
    // An undefined name means that no screen was pushed.
    expect([c.isLoading.value, appNavigator.current?.name]).toEqual([false, undefined]);
    expect(getDataFromGS(GSKeys.userid)).toBeUndefined();
  });

  it('refuses after three wrong codes for the entry, without asking the back end', async () => {
    // The activity is tracked under the same text that is typed below, because the limit is looked
    // up by the entry.
    await trackActivity(RetryType.verifyOTPResetPassword, 2, 'jordan.lee@tavin.demo');
    const c = await forgotScreen();
    c.onEntryChanged('jordan.lee@tavin.demo');
    await c.verifyPressed();
    // The block is announced by an alert dialog, unlike the snack bars of the other refusals.
    expect(openDialogs()).toHaveLength(1);
    expect(f.backEnd.callsTo('v2/forgot-password')).toEqual([]);
  });
});

/**
 * The default arguments carry a user name that differs from the account being reset, so a test can
 * tell which one gets stored.
 */
function resetScreen(args: Json = { email: 'jordan.lee@tavin.demo', userId: '8', username: 'previous.user' }) {
  const c = new ConfirmResetPasswordController([args]);
  c.onInit();
  return c;
}

describe('the reset screen', () => {
  // Most rows break more than one rule at once, which pins the order of the checks and not just
  // their texts.
  it.each([
    ['an empty password first', '', '', PasswordTexts.enterPassword],
    ['an empty confirmation before an invalid password', 'weak', '', PasswordTexts.enterConfirm],
    ['an invalid password before a mismatch', 'weak', 'other', PasswordTexts.passwordRule],
    ['a mismatch', GOOD, 'Fresh-start8!', PasswordTexts.resetMismatch],
  ])('reports %s and sends nothing', async (_name, password, confirm, shown) => {
    const c = resetScreen();
    await c.validateEmail('jordan.lee@tavin.demo', password, confirm);
    await waitFor(() => expect(snackTexts()).toContain(shown));
    expect(f.backEnd.callsTo('v2/reset-password')).toEqual([]);
    // A refusal must release the flag, or the next press would do nothing.
    expect(c.busy).toBe(false);
  });

  it('stores the reset account’s own user name, never the one the road carried, then signs in afresh', async () => {
    // Seeds a failed sign-in under each of the two identifiers, so that clearing just one of them
    // would fail the loop below.
    await trackActivity(RetryType.login, 1, 'jordan.lee@tavin.demo');
    await trackActivity(RetryType.login, 1, 'jordan.lee');
    f.backEnd.on('v2/reset-password', { status_code: 200, message: 'Your password has been reset.', username: 'jordan.lee', email: 'jordan.lee@tavin.demo' });
    const c = resetScreen();
    // Both calls start before either can finish, so the second meets the busy flag set by the
    // first.
    await Promise.all([
      c.validateEmail('jordan.lee@tavin.demo', GOOD, GOOD),
      c.validateEmail('jordan.lee@tavin.demo', GOOD, GOOD),
    ]);
    // The controller does not await goToLoginpage, so the stack can be checked only once that has
    // run.
    await settleAll();
    expect(f.backEnd.callsTo('v2/reset-password')).toHaveLength(1);
    expect(f.backEnd.callsTo('v2/reset-password')[0]!.body).toMatchObject({ user_id: '8', password: GOOD, confirm_password: GOOD });
    expect(await f.secure.get(SecureKeys.username)).toBe('jordan.lee');
    expect(await f.secure.get(SecureKeys.password)).toBe(GOOD);
    for (const id of ['jordan.lee@tavin.demo', 'jordan.lee']) {
      expect(getDataFromGS(GSKeyPatterns.retryCount(RetryType.login, id))).toBeUndefined();
    }
    // Sign-in is the sole entry left, so there is no reset screen to go back to.
    expect(appNavigator.stack.map((e) => e.name)).toEqual([SIGN_IN_ROUTE]);
    expect(snackTexts()).toContain('Your password has been reset.');
  });

  // This reply has no e-mail either: the stored name is the address passed to validateEmail.
  it('falls back to the account’s e-mail when the reply names no user', async () => {
    f.backEnd.on('v2/reset-password', { status_code: 200, message: 'Done' });
    await resetScreen().validateEmail('jordan.lee@tavin.demo', GOOD, GOOD);
    await settleAll();
    expect(await f.secure.get(SecureKeys.username)).toBe('jordan.lee@tavin.demo');
  });

  it.each([
    ['a refusal', { status_code: 403, message: 'Please verify your account first.' }, 'Please verify your account first.'],
    ['no usable reply', new Error('connection lost'), PasswordTexts.noReply],
  ])('keeps everything on %s and allows another try', async (_name, answer, shown) => {
    f.backEnd.on('v2/reset-password', answer);
    const c = resetScreen();
    await c.validateEmail('jordan.lee@tavin.demo', GOOD, GOOD);
    await waitFor(() => expect(snackTexts()).toContain(shown));
    expect([c.busy, c.isLoading.value]).toEqual([false, false]);
    // Null shows that the key chain is written after a 200 reply and not before the request.
    expect(await f.secure.get(SecureKeys.password)).toBeNull();
  });
});

/**
 * Writes into the observables directly, as the password entries do when the user types.
 */
function changeScreen(current: string, password: string, confirm: string): ChangePasswordController {
  const c = new ChangePasswordController();
  c.onInit();
  c.currentPassword.value = current;
  c.newPassword.value = password;
  c.confirmPassword.value = confirm;
  return c;
}

describe('the change-password screen', () => {
  // The order differs from the reset screen: "weak" with "other" reports the mismatch here, but
  // the password rule there.
  it.each([
    ['all empty: the current password', '', '', '', ChangePasswordTexts.enterCurrent],
    ['a current password "null"', 'null', GOOD, GOOD, ChangePasswordTexts.enterCurrent],
    ['an empty new password', 'Old-pass1!', '', '', ChangePasswordTexts.enterNew],
    ['an empty confirmation', 'Old-pass1!', GOOD, '', ChangePasswordTexts.enterConfirm],
    ['a mismatch before an invalid password', 'Old-pass1!', 'weak', 'other', ChangePasswordTexts.mismatch],
    ['an invalid password', 'Old-pass1!', 'weak', 'weak', PasswordTexts.passwordRule],
  ])('reports %s and sends nothing', async (_name, current, password, confirm, shown) => {
    await changeScreen(current, password, confirm).validateChangePassword();
    // Compares the whole list, so a second message after the first refusal would fail the test.
    await waitFor(() => expect(snackTexts()).toEqual([shown]));
    expect(f.backEnd.callsTo('v1/change-password')).toEqual([]);
  });

  it('sends one request for two quick presses; the OK of the alert leads to a fresh sign-in', async () => {
    await setDataFromGS(GSKeys.authToken, 'live-token');
    f.backEnd.on('v1/change-password', { status_code: 200, message: 'Password changed. Please sign in again.' });
    const c = changeScreen('Old-pass1!', GOOD, GOOD);
    await Promise.all([c.validateChangePassword(), c.validateChangePassword()]);
    const calls = f.backEnd.callsTo('v1/change-password');
    expect(calls).toHaveLength(1);
    // Matches the raw text instead of the parsed body, so the order of the fields counts too:
    // time_stamp comes first, and old_password, password and confirm_password follow one another.
    expect(calls[0]!.text).toMatch(/^\{"time_stamp":.*"auth_token":"Bearer live-token".*"old_password":"Old-pass1!","password":"Fresh-start7!","confirm_password":"Fresh-start7!"/);
    expect(await f.secure.get(SecureKeys.password)).toBe(GOOD);
    // The sign-out waits for this click; the new password has been stored before it.
    fireEvent.click(await screen.findByRole('button', { name: 'OK' }));
    await settleAll();
    expect(appNavigator.stack.map((e) => e.name)).toEqual([SIGN_IN_ROUTE]);
    expect(constants.sessionSignedIn).toBe(false);
  });

  it('stores the new password and stays when the confirmation comes without a message', async () => {
    // With an empty message no alert opens, and so there is no OK that would lead to the sign-in.
    f.backEnd.on('v1/change-password', { status_code: 200, message: '' });
    await changeScreen('Old-pass1!', GOOD, GOOD).validateChangePassword();
    expect(await f.secure.get(SecureKeys.password)).toBe(GOOD);
    expect(openDialogs()).toHaveLength(0);
  });

  it('shows the back end’s refusal and keeps the texts and the old stored password', async () => {
    // Stores an old password first, so the last check can tell an untouched value from an
    // overwritten one.
    await f.secure.set(SecureKeys.password, 'Old-pass1!');
    f.backEnd.on('v1/change-password', { status_code: 422, message: 'Your current password is incorrect.' });
    const c = changeScreen('Wrong-pass1!', GOOD, GOOD);
    await c.validateChangePassword();
    await waitFor(() => expect(snackTexts()).toContain('Your current password is incorrect.'));
    // The texts stay in the entries, so the user can correct the wrong one, and both flags are
    // down for the next press.
    expect([c.currentPassword.value, c.newPassword.value, c.busy, c.isLoading.value]).toEqual(['Wrong-pass1!', GOOD, false, false]);
    expect(await f.secure.get(SecureKeys.password)).toBe('Old-pass1!');
  });
});
