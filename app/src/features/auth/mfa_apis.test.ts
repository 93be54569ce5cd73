/*
 * Checks the password and account calls against a fake back end: what they post, how they read the
 * reply and how they fail. A fresh fixture is set up before each test; a test registers an answer
 * for a path, makes the call, then inspects the recorded requests. Failures are expected as
 * CallFailedError, with a kind that tells offline, no reply and unreadable reply apart.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { memberOrder } from '@/core/network_layer/network_test_fixture';
import { deviceInfo } from '@/core/platform/deviceInfo';
import { fakeDeviceInfo } from '@/core/platform/deviceInfo/fake';
import { push } from '@/core/platform/push';
import { FakePush } from '@/core/platform/push/fake';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { SignInFixture } from './auth_test_fixture';
import { codeReply, setUpSignIn, settleAll, tearDownSignIn } from './auth_test_fixture';
import {
  callDeleteAccountAPI,
  callLogoutAPI,
  CallFailedError,
  updateMFASettings,
  validatePasswordAPI,
} from './mfa_apis';

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(tearDownSignIn);

/**
 * The ä takes two bytes in UTF-8, so these 10 characters make 11 bytes, and a Base64 text built
 * from another encoding would not match.
 */
const PASSWORD = 'Pässword1!';

describe('validatePasswordAPI', () => {
  it('sends the password as typed and as Base64 of its UTF-8 bytes, with no session token', async () => {
    f.backEnd.on('v2/validate-password', codeReply());
    const reply = await validatePasswordAPI('jordan.lee', PASSWORD);
    expect(reply.userId).toBe(8);
    const [call] = f.backEnd.callsTo('v2/validate-password');
    // No token has been stored in this group, so auth_token is the bare prefix. The account calls
    // further down store one first.
    expect(call?.body).toMatchObject({
      password: PASSWORD,
      encrypted_password: Buffer.from(PASSWORD, 'utf8').toString('base64'),
      username: 'jordan.lee',
      auth_token: 'Bearer ',
      is_physical_device: false,
      device_id: null,
    });
    // Order is checked on the raw text, because toMatchObject ignores the order of members.
    expect(memberOrder(call?.text ?? '').slice(0, 3)).toEqual(['password', 'version_name', 'time_stamp']);
  });

  it.each([
    { device: { isVirtual: false }, sent: 'fake-push-token', stored: 'fake-push-token' },
    { device: { isVirtual: true }, sent: null, stored: undefined },
  ])(
    'uses the push token as device id on a real device only (virtual: $device.isVirtual)',
    async ({ device, sent, stored }) => {
      // Both fakes must be in place before the call, which takes the device kind and the push
      // token from them.
      deviceInfo.use(fakeDeviceInfo(device));
      push.use(new FakePush());
      f.backEnd.on('v2/validate-password', codeReply());
      await validatePasswordAPI('jordan.lee', PASSWORD);
      expect(f.backEnd.callsTo('v2/validate-password')[0]?.body.device_id).toBe(sent);
      // On a virtual device null is sent but nothing is stored, so reading the key back gives
      // undefined.
      expect(getDataFromGS('device_id')).toBe(stored);
    },
  );

  // The reported column counts posts to the error log: one for the lost connection, none for a
  // reply that arrived but could not be read.
  it.each([
    { name: 'a lost connection', answer: new TypeError('Failed to fetch'), kind: 'noReply', reported: 1 },
    { name: 'a reply that cannot be read', answer: { status_code: 'abc' }, kind: 'unreadable', reported: 0 },
    { name: 'a flag sent as text', answer: codeReply({ password_expired: 'no' }), kind: 'unreadable', reported: 0 },
  ])('fails as $kind on $name, and no report carries the password', async ({ answer, kind, reported }) => {
    f.backEnd.on('v2/validate-password', answer);
    // The catch turns the rejection into a value. Should the call succeed, the reply lands in
    // error and the instance check fails.
    const error = await validatePasswordAPI('jordan.lee', PASSWORD).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CallFailedError);
    expect((error as CallFailedError).kind).toBe(kind);
    // Lets pending work finish first, so that a report still on its way is counted.
    await settleAll();
    const reports = f.backEnd.callsTo('v1/app-error-log').map((c) => c.text);
    expect(reports).toHaveLength(reported);
    expect(reports.join('\n')).not.toContain(PASSWORD);
    // The request carries the password in two forms, so the reports are searched for the Base64
    // text as well.
    expect(reports.join('\n')).not.toContain(Buffer.from(PASSWORD, 'utf8').toString('base64'));
  });

  it('fails as offline without posting anything while the device is offline', async () => {
    constants.isNetworkAvailable = false;
    const error = await validatePasswordAPI('jordan.lee', PASSWORD).catch((e: unknown) => e);
    expect((error as CallFailedError).kind).toBe('offline');
    // An empty list shows that the call stopped before posting, not that a post failed.
    expect(f.backEnd.callsTo('v2/validate-password')).toEqual([]);
  });
});

describe('account calls', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, so the token is written once the fixture is ready.
    await setDataFromGS('auth_token', 'tok-1');
  });

  it('signs out with the stored token and reads the common reply', async () => {
    // The status arrives as text and is expected as the number 200; in the table above 'abc'
    // counts as unreadable.
    f.backEnd.on('v1/logout', { status_code: '200', message: 'Logged out successfully' });
    expect(await callLogoutAPI()).toMatchObject({ statusCode: 200, message: 'Logged out successfully' });
    const [call] = f.backEnd.callsTo('v1/logout');
    expect(memberOrder(call?.text ?? '').slice(0, 2)).toEqual(['auth_token', 'time_stamp']);
    expect(call?.body.auth_token).toBe('Bearer tok-1');
  });

  it('sends the deletion reason as typed', async () => {
    f.backEnd.on('v1/delete-user', { status_code: 200, message: 'deleted' });
    expect(await callDeleteAccountAPI('  moving on ')).toMatchObject({ statusCode: 200, message: 'deleted' });
    const [call] = f.backEnd.callsTo('v1/delete-user');
    expect(memberOrder(call?.text ?? '').slice(0, 5)).toEqual([
      'time_stamp',
      'auth_token',
      'build_number',
      'version_number',
      'reason',
    ]);
    // The spaces at both ends must survive, so the reason may not be trimmed on its way.
    expect(call?.body.reason).toBe('  moving on ');
  });

  it('sends the two-factor setting as a number', async () => {
    f.backEnd.on('v1/mfa-setting', { status_code: 200 });
    // A reply without a message is still valid and reads as null.
    expect(await updateMFASettings(1)).toMatchObject({ statusCode: 200, message: null });
    expect(f.backEnd.callsTo('v1/mfa-setting')[0]?.body).toMatchObject({
      auth_token: 'Bearer tok-1',
      disable_otp_setting: 1,
    });
  });

  // The calls are wrapped in functions, so nothing is sent while the table is built; each starts
  // after the set-up and after its failure is registered.
  it.each([
    { name: 'sign-out', call: () => callLogoutAPI(), path: 'v1/logout' },
    { name: 'deletion', call: () => callDeleteAccountAPI('x'), path: 'v1/delete-user' },
    { name: 'two-factor setting', call: () => updateMFASettings(0), path: 'v1/mfa-setting' },
  ])('the $name call fails when no reply arrives', async ({ call, path }) => {
    // fetch rejects with a TypeError when the network fails; the calls must turn that into their
    // own error type.
    f.backEnd.on(path, new TypeError('Failed to fetch'));
    await expect(call()).rejects.toBeInstanceOf(CallFailedError);
  });
});
