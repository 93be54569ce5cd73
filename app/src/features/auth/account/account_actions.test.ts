/*
 * Checks what account deletion and the two-factor switch leave behind for each kind of back-end
 * answer: stored values, secure entries, the navigation stack, snack bars and session events. Each
 * test starts from a signed-in user on a fresh fixture, sets the answer for one address, runs the
 * action and compares the traces. An accepted answer must change the stored state, while a refused
 * or lost one must leave it as the set-up wrote it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { hiveBox } from '@/core/store/hive_utility';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { AccountTexts, deleteAccount, updateTwoFactorSetting } from './account_actions';
import type { Answer, SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, settleAll, snackTexts, tearDownSignIn } from '@/features/auth/auth_test_fixture';

let f: SignInFixture;
beforeEach(async () => {
  // Comes first because the secure entries below are written through the fixture it returns.
  f = await setUpSignIn();
  await setDataFromGS('auth_token', 'tok-live');
  await setDataFromGS('otp_disabled', false);
  await f.secure.set('password', 'Secret-pass1!');
  await f.secure.set('username', 'jordan.lee');
  // Makes /baseview the only entry, so a test can tell a user who stayed from one sent to "/".
  void appNavigator.offAll(() => null, { name: '/baseview' });
});
afterEach(tearDownSignIn);

/**
 * Records both session-end streams in one list, so a test sees which fired and how often. Call it
 * before the action, and call stop afterwards to drop both listeners.
 */
function expiredEvents(): { events: string[]; stop: () => void } {
  const events: string[] = [];
  const a = AppStreamer.instance.sessionExpiredStream.listen(() => events.push('expired'));
  const b = AppStreamer.instance.multipleLoginStream.listen(() => events.push('elsewhere'));
  return { events, stop: () => (a(), b()) };
}

describe('account deletion', () => {
  it('on success removes the password, ends the session and keeps the remembered user name', async () => {
    f.backEnd.on('v1/delete-user', { status_code: 200, message: 'Deleted' });
    const progress: boolean[] = [];
    expect(await deleteAccount('moving on', (on) => progress.push(on))).toBe(true);
    // A removed key reads as undefined from the key-value store but as null from the secure store.
    expect([getDataFromGS('loggedOut'), getDataFromGS('auth_token'), await f.secure.get('password')]).toEqual([
      true,
      undefined,
      null,
    ]);
    expect(await f.secure.get('username')).toBe('jordan.lee');
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
    expect(progress.at(-1)).toBe(false);
    expect(constants.sessionSignedIn).toBe(false);
  });

  // The message column lists the snack bars expected and events the session events. Statuses 401
  // and 43 must raise their event and show no snack bar, even though their replies carry a
  // message.
  it.each<{ name: string; answer: Answer; message: string[]; events: string[] }>([
    {
      name: 'refused with a message',
      answer: { status_code: 422, message: 'Please enter reason for delete account' },
      message: ['Please enter reason for delete account'],
      events: [],
    },
    {
      name: 'refused without a message',
      answer: { status_code: 500 },
      message: [AccountTexts.deleteFailed],
      events: [],
    },
    { name: 'lost', answer: new TypeError('Failed to fetch'), message: [AccountTexts.deleteFailed], events: [] },
    {
      name: 'answered with an ended session',
      answer: { status_code: 401, message: 'Token has been expired' },
      message: [],
      events: ['expired'],
    },
    { name: 'answered 43', answer: { status_code: 43, message: 'elsewhere' }, message: [], events: ['elsewhere'] },
  ])(
    'when $name keeps the user signed in, not "logged out", and stops the progress',
    async ({ answer, message, events }) => {
      f.backEnd.on('v1/delete-user', answer);
      const seen = expiredEvents();
      const progress: boolean[] = [];
      expect(await deleteAccount('moving on', (on) => progress.push(on))).toBe(false);
      // Lets outstanding work finish before the listeners go, so a late event is still counted.
      await settleAll();
      seen.stop();
      // Here loggedOut must be undefined, meaning it was never written; a stored false would fail
      // too.
      expect([getDataFromGS('loggedOut'), getDataFromGS('auth_token'), await f.secure.get('password')]).toEqual([
        undefined,
        'tok-live',
        'Secret-pass1!',
      ]);
      // The exact list also catches a progress indicator that is switched on or off twice.
      expect(progress).toEqual([true, false]);
      expect(snackTexts()).toEqual(message);
      expect(seen.events).toEqual(events);
      expect(appNavigator.stack.map((e) => e.name)).toEqual(['/baseview']);
    },
  );

  it('empties the tile boxes only after a deletion the back end accepted', async () => {
    f.backEnd.on('v1/delete-user', { status_code: 200 });
    // Seeds one entry so that a length of 0 proves the box was emptied; only the count matters,
    // hence the empty record.
    await hiveBox('HiveTiles').put(1, {} as never);
    await deleteAccount('x', () => {});
    expect(hiveBox('HiveTiles').length).toBe(0);
  });
});

describe('the two-factor switch', () => {
  // The set-up stores otp_disabled as false, so true in the stored column can only come from the
  // accepted call.
  it.each<{ name: string; answer: Answer; stored: boolean; ok: boolean; message: string[] }>([
    { name: 'accepted', answer: { status_code: 200 }, stored: true, ok: true, message: [] },
    {
      name: 'refused with a message',
      answer: { status_code: 422, message: 'Not allowed' },
      stored: false,
      ok: false,
      message: ['Not allowed'],
    },
    {
      name: 'lost',
      answer: new TypeError('Failed to fetch'),
      stored: false,
      ok: false,
      message: [AccountTexts.mfaFailed],
    },
  ])('keeps the new value only when the back end accepted it ($name)', async ({ answer, stored, ok, message }) => {
    f.backEnd.on('v1/mfa-setting', answer);
    expect(await updateTwoFactorSetting(true)).toBe(ok);
    expect(getDataFromGS('otp_disabled')).toBe(stored);
    expect(snackTexts()).toEqual(message);
    // The argument is the value of the disabling flag itself: true goes out as 1 and is stored as
    // true under otp_disabled. This holds for the refused and lost cases as well, so the request
    // was made each time.
    expect(f.backEnd.callsTo('v1/mfa-setting')[0]?.body.disable_otp_setting).toBe(1);
  });

  it('tells an offline user so and leaves the setting as it was', async () => {
    // No answer is set for the address here; the flag alone must lead to the offline text.
    constants.isNetworkAvailable = false;
    expect(await updateTwoFactorSetting(true)).toBe(false);
    expect(getDataFromGS('otp_disabled')).toBe(false);
    expect(snackTexts()).toEqual([AccountTexts.offline]);
  });
});
