/*
 * Drives the settings controller through its three switches with every outside call replaced by a
 * fake, and checks that a switch ends up on only when its change was confirmed. Each case picks an
 * outcome, makes the change, then compares the switch with what was stored and which messages were
 * shown. The secure store is a map made anew by each `fakes` call, while the ordinary preferences
 * are shared and prepared before each test. Two biometric cases hold a promise open to fix the
 * order in which a tap and a slow answer meet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStreamer } from '@/core/state/AppStreamer';
import { BiometricPlatformError } from '@/core/platform/biometrics';
import { getBoolFromGS, getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { ManagerConsentAPIResponseObject, UserConsentAPIResponseObject } from '@/features/wellness/tracker/leaderboard_models';
import type { GeneralSettingsDeps } from './GeneralAppSettingsController';
import { GeneralAppSettingsController, GeneralSettingsTexts } from './GeneralAppSettingsController';

type Outcome = 'confirmed' | 'refused' | 'failed';

/** Fakes for every call out; each switch's answer is picked per test. */
function fakes(opts: { prompt?: Outcome; consent?: Outcome; twoFactor?: Outcome; check?: UserConsentAPIResponseObject } = {}) {
  // Stands in for the secure store; the tests also read and write it directly, to seed a status or
  // see what the controller saved.
  const secure = new Map<string, string>();
  const snacks: string[] = [];
  const calls: string[] = [];
  const deps: GeneralSettingsDeps = {
    secureRead: async (k) => secure.get(k) ?? '',
    secureWrite: async (k, v) => void secure.set(k, v),
    authenticate: async () => {
      calls.push('prompt');
      // A failure throws while a refusal returns false, because the two must show different texts:
      // the platform's own message here, the fixed refusal text there.
      if (opts.prompt === 'failed') throw new BiometricPlatformError('Biometrics are locked out');
      // Leaving the option out counts as confirmed.
      return opts.prompt !== 'refused';
    },
    // Without a `check` option the back end answers the consent check with status 500; only the
    // loading test supplies a 200.
    checkUserConsent: async () => opts.check ?? new UserConsentAPIResponseObject(500, false, ''),
    setUserConsent: async (v) => {
      calls.push(`consent ${v}`);
      if (opts.consent === 'failed') throw new Error('Failed to fetch');
      // A refusal comes as a resolved reply with another status and no message, not as a
      // rejection. Both paths have to end in the same general "Some error" text.
      if (opts.consent === 'refused') return new ManagerConsentAPIResponseObject(1000, undefined, null);
      return new ManagerConsentAPIResponseObject(200, '2026-12-01', 'ok');
    },
    updateTwoFactorSetting: async (bypass) => {
      calls.push(`2fa ${bypass}`);
      // This call owns both the stored flag and the error message, so the fake does the same: a
      // confirmation writes `otp_disabled`, anything else leaves it and adds a message. The
      // returned boolean tells the controller whether the switch may move.
      if (opts.twoFactor === 'confirmed') await setDataFromGS('otp_disabled', bypass);
      else snacks.push(opts.twoFactor === 'refused' ? 'Your company requires a one-time code' : 'offline');
      return opts.twoFactor === 'confirmed';
    },
    deleteAccount: async () => true,
    errorSnack: (m) => void snacks.push(m),
  };
  return { deps, secure, snacks, calls };
}

beforeEach(async () => {
  await setUpSignIn();
  await setDataFromGS('email', 'jordan.lee@tavin.demo');
});
afterEach(tearDownSignIn);

/**
 * The marker key joins the signed-in e-mail with a fixed suffix, so it has to change together with
 * the e-mail stored before each test.
 */
const MARKER = 'jordan.lee@tavin.demo_RegisteredFaceunlock';

describe('the Face / Touch ID switch', () => {
  it.each<{ outcome: Outcome; on: boolean; stored: string; snack: string[] }>([
    { outcome: 'confirmed', on: true, stored: '1', snack: [] },
    { outcome: 'refused', on: false, stored: '0', snack: [GeneralSettingsTexts.biometricRefused] },
    { outcome: 'failed', on: false, stored: '0', snack: ['Biometrics are locked out'] },
  ])('turned on and $outcome: the switch is $on, the status "$stored"', async ({ outcome, on, stored, snack }) => {
    const f = fakes({ prompt: outcome });
    const c = new GeneralAppSettingsController(f.deps);
    await c.changeBiometricStatus(true);
    // The marker is "1" in all three outcomes: it records that this e-mail was asked, not that the
    // prompt succeeded. The outcome is in the status value.
    expect([c.biometricSwitch.value, f.secure.get('UserTouchIdStatus'), f.secure.get(MARKER)]).toEqual([on, stored, '1']);
    expect(f.snacks).toEqual(snack);
  });

  it('prompts again when the e-mail was asked before, and turns off without a prompt', async () => {
    const f = fakes({ prompt: 'confirmed' });
    f.secure.set(MARKER, '1');
    const c = new GeneralAppSettingsController(f.deps);
    await c.changeBiometricStatus(true);
    await c.changeBiometricStatus(false);
    // Two changes but one prompt: the marker set above does not spare the prompt when turning on,
    // and turning off adds none.
    expect(f.calls).toEqual(['prompt']);
    expect([c.biometricSwitch.value, f.secure.get('UserTouchIdStatus')]).toEqual([false, '0']);
  });

  it('stays where it was while the prompt is up, and takes no second tap meanwhile', async () => {
    const f = fakes();
    let answer!: (ok: boolean) => void;
    f.deps.authenticate = () => new Promise<boolean>((r) => (answer = r));
    const c = new GeneralAppSettingsController(f.deps);
    const first = c.changeBiometricStatus(true);
    // `answer` is assigned only once the controller calls `authenticate`, so this wait makes sure
    // the prompt is really open before the second tap.
    await vi.waitFor(() => expect(answer).toBeDefined());
    // This tap has to return at once. If it queued behind the open prompt, the await would never
    // finish, since the answer is given only further down.
    await c.changeBiometricStatus(false);
    expect([c.biometricSwitch.value, c.busy.value]).toEqual([false, 'biometric']);
    answer(true);
    await first;
    expect([c.biometricSwitch.value, c.busy.value, f.secure.get('UserTouchIdStatus')]).toEqual([true, null, '1']);
  });

  it('keeps a tap made while the screen still reads the stored status', async () => {
    const f = fakes({ prompt: 'confirmed' });
    let stored!: (v: string) => void;
    // Only the read of the status is held back; other keys answer immediately, so `getData` stops
    // exactly at that read.
    f.deps.secureRead = (k) => (k === 'UserTouchIdStatus' ? new Promise<string>((r) => (stored = r)) : Promise.resolve(''));
    const c = new GeneralAppSettingsController(f.deps);
    const reading = c.getData();
    await vi.waitFor(() => expect(stored).toBeDefined());
    await c.changeBiometricStatus(true);
    // The older "0" arrives after the tap has already turned the switch on. Applying it would undo
    // the user's choice, so the value read late must be dropped.
    stored('0');
    await reading;
    expect([c.biometricSwitch.value, f.secure.get('UserTouchIdStatus')]).toEqual([true, '1']);
  });
});

describe('the wellness sharing switch', () => {
  it.each<{ outcome: Outcome; on: boolean; snack: string[] }>([
    { outcome: 'confirmed', on: true, snack: [] },
    { outcome: 'refused', on: false, snack: ['Some error'] },
    { outcome: 'failed', on: false, snack: ['Some error'] },
  ])('turned on and $outcome: the switch and the stored consent are $on', async ({ outcome, on, snack }) => {
    const f = fakes({ consent: outcome });
    const c = new GeneralAppSettingsController(f.deps);
    await c.changeWellnessStatus(true);
    expect([c.wellnessSwitch.value, getBoolFromGS('Wellness Consent')]).toEqual([on, on]);
    expect(getStringFromGS('wellness_start_date')).toBe(on ? '2026-12-01' : '');
    expect(f.snacks).toEqual(snack);
  });

  it('shows the refusal message of the back end, and publishes an ended session without one', async () => {
    const f = fakes();
    const c = new GeneralAppSettingsController(f.deps);
    // The fake is swapped after the controller was built, which works only while the controller
    // looks the function up on `deps` at each call instead of copying it.
    f.deps.setUserConsent = async () => new ManagerConsentAPIResponseObject(400, undefined, 'Consent is managed by HR');
    await c.changeWellnessStatus(true);
    const expired: boolean[] = [];
    // Listening starts after the 400 reply, so the single `true` expected below belongs to the
    // 401.
    const stop = AppStreamer.instance.sessionExpiredStream.listen((v) => expired.push(v));
    f.deps.setUserConsent = async () => new ManagerConsentAPIResponseObject(401, undefined, 'Session expired');
    await c.changeWellnessStatus(true);
    // The streamer is a shared instance, so the listener is removed before the checks, where a
    // failure would skip it.
    stop();
    expect(f.snacks).toEqual(['Consent is managed by HR']);
    expect([expired, c.wellnessSwitch.value]).toEqual([[true], false]);
  });

  it("loads the stored states, then shows the back end's consent unless a change is on its way", async () => {
    // The stored consent is true and the back end's is false, so the final value shows which of
    // the two won.
    await setDataFromGS('Wellness Consent', true);
    await setDataFromGS('otp_disabled', true);
    const f = fakes({ check: new UserConsentAPIResponseObject(200, false, '') });
    f.secure.set('UserTouchIdStatus', '1');
    const c = new GeneralAppSettingsController(f.deps);
    await c.getData();
    expect([c.biometricSwitch.value, c.otpSwitch.value]).toEqual([true, true]);
    // The back end's check is a promise of its own, awaited separately from `getData`; the
    // wellness values are compared only after it has settled.
    await c.consentCheck;
    expect([c.wellnessSwitch.value, getBoolFromGS('Wellness Consent')]).toEqual([false, false]);
  });
});

describe('the one-time-code bypass switch', () => {
  it.each<{ outcome: Outcome; on: boolean }>([
    { outcome: 'confirmed', on: true },
    { outcome: 'refused', on: false },
    { outcome: 'failed', on: false },
  ])('turned on and $outcome: the switch and "otp_disabled" are $on', async ({ outcome, on }) => {
    // Starting from a stored false and loading it first means that a true at the end can only come
    // from this change.
    await setDataFromGS('otp_disabled', false);
    const f = fakes({ twoFactor: outcome });
    const c = new GeneralAppSettingsController(f.deps);
    await c.getData();
    await c.disableOtp(true);
    // The call list also shows that the switch value is passed on unchanged as the bypass flag,
    // once per tap, whatever the outcome.
    expect([c.otpSwitch.value, getBoolFromGS('otp_disabled'), f.calls]).toEqual([on, on, ['2fa true']]);
  });
});
