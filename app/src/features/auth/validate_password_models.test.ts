/*
 * Checks how a sign-in reply is read, refused and written back, and how the password check's
 * request body is laid out for each platform. Replies come from the fixture builders or from small
 * literals and go through one read helper. Most results are compared by partial match, so a member
 * that a case does not name is not checked. Reading a reply with sign-in data also writes two
 * values on the shared constants object, which the tests inspect as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { codeReply, directReply } from './auth_test_fixture';
import { ValidatePasswordRequest, ValidatePasswordResponse } from './validate_password_models';

const read = (json: unknown) => ValidatePasswordResponse.fromJson(json);

// The session values outlive a single read, so a "benefits" reply in one test would still show in
// the next. The refusal test below compares against exactly these starting values.
beforeEach(() => {
  constants.sessionIsBenefitsDashboard = false;
  constants.sessionIsTolkaUser = 0;
});

describe('the sign-in reply', () => {
  // Two questions are kept apart here: the mere presence of "is_demo_account" (or disable_mfa
  // true) brings sign-in data, while a direct sign-in needs the value 1 or disable_mfa true. So a
  // 0 without the switch gives data but no direct sign-in.
  it.each([
    { name: 'the code switched off', json: directReply(), direct: true, data: true },
    {
      name: 'a demo account that would need a code',
      json: directReply({ disable_mfa: false, is_demo_account: 1 }),
      direct: true,
      data: true,
    },
    {
      name: '"is_demo_account": 0 without the switch',
      json: directReply({ disable_mfa: false }),
      direct: false,
      data: true,
    },
    { name: 'a code reply', json: codeReply(), direct: false, data: false },
    {
      name: 'disable_mfa true without "is_demo_account"',
      json: codeReply({ disable_mfa: true }),
      direct: true,
      data: true,
    },
  ])('tells a direct sign-in from a code sign-in: $name', ({ json, direct, data }) => {
    const r = read(json);
    expect(r.isDirectSignIn).toBe(direct);
    expect(r.data !== null).toBe(data);
  });

  it('always carries the user id, new-password-set and password-expired, with or without sign-in data', () => {
    expect(read(directReply({ disable_mfa: false, password_expired: true }))).toMatchObject({
      userId: 7,
      newPasswordSet: true,
      passwordExpired: true,
    });
    // The expiry days may come as decimal text, so '12' is read as the number 12.
    expect(read(codeReply({ password_expiration_days: '12' }))).toMatchObject({
      userId: 8,
      newPasswordSet: true,
      passwordExpired: false,
      passwordExpirationDays: 12,
      data: null,
    });
  });

  it('reads missing members with their defaults', () => {
    // The status sent as '200' becomes the number 200. "mobile" belongs to the sign-in data, so it
    // does not fill phone, which stays empty.
    const r = read({ status_code: '200', mobile: '5550100' });
    expect(r).toMatchObject({
      statusCode: 200,
      disableMfa: false,
      email: '',
      phone: '',
      message: '',
      userId: null,
      passwordExpired: false,
      passwordExpirationDays: 0,
    });
    // Unlike the texts, the status has no default: a missing one stays null.
    expect(read({}).statusCode).toBeNull();
  });

  it('reads the sign-in data with its defaults and sets the two reader-owned session values', () => {
    // A null "is_demo_account" still counts as present, so the data is read and the null becomes
    // 0. Missing and null can differ: the absent wellnessStartDate gives null, where a JSON null
    // would give an empty text.
    const data = read({
      status_code: 200,
      is_demo_account: null,
      app_tour_flag: null,
      dashboard_header: { bgColor: 'FF112233' },
      is_tolka_user: 1,
    }).data;
    expect(data).toMatchObject({
      isDemoAccount: 0,
      appTourFlag: 0,
      appDashboardType: 'ex_impact',
      allowGamification: 0,
      allowRedeem: 0,
      allowScreenshot: false,
      isCommunityTile: null,
      wellnessStartDate: null,
      companyDetails: null,
      dashboardHeader: { bgColor: 'FF112233', headerColor: '', logoImageUrl: null },
    });
    expect(constants.sessionIsTolkaUser).toBe(1);
    expect(constants.sessionIsBenefitsDashboard).toBe(false);
    read(directReply({ app_dashboard_type: 'benefits' }));
    expect(constants.sessionIsBenefitsDashboard).toBe(true);
  });

  // Only the status and the expiry days accept numbers as text; other integers and flags must have
  // their own JSON type.
  it.each([
    { name: 'a status that is not a number', json: { status_code: 'ok' } },
    { name: 'an empty status text', json: { status_code: '' } },
    { name: 'a flag sent as text', json: codeReply({ disable_mfa: 'true' }) },
    { name: 'a user id sent as text', json: codeReply({ user_id: '8' }) },
    { name: 'a text member of another type', json: codeReply({ email: 5 }) },
    { name: 'a sign-in data integer sent as text', json: directReply({ allow_redeem: '1' }) },
    { name: 'a header that is not an object', json: directReply({ dashboard_header: 'blue' }) },
    { name: 'a list instead of an object', json: [codeReply()] },
  ])('refuses $name as unreadable', ({ json }) => {
    expect(() => read(json)).toThrow(ReplyFormatError);
  });

  it('changes no session value when a member after the sign-in data is unreadable', () => {
    // "password_expired" is read after the sign-in data, so the failure comes when that data is
    // already built but not yet applied.
    const json = directReply({ app_dashboard_type: 'benefits', is_tolka_user: 1, password_expired: 'no' });
    expect(() => read(json)).toThrow(ReplyFormatError);
    expect([constants.sessionIsBenefitsDashboard, constants.sessionIsTolkaUser]).toEqual([false, 0]);
  });

  // The prefix is added on writing, not on reading. The email comes from the outer reply, since
  // the sign-in data has no such member.
  it('writes "auth_token" back as a bearer token', () => {
    expect(read(directReply()).toJson()).toMatchObject({
      auth_token: 'Bearer tok-direct',
      user_id: 7,
      email: 'alex.morgan@tavin.demo',
    });
  });
});

describe('the password check request', () => {
  // isAndroid is left out so that each case must supply it.
  const fields = {
    password: 'Pässword1!',
    versionName: '3.2.1',
    timeStamp: '1700000000',
    deviceId: null,
    versionNumber: '42',
    packageName: 'com.tavinplus.app',
    username: 'alex.morgan',
    encryptedPassword: 'UMOkc3N3b3JkMSE=',
    apnsToken: null,
    isPhysicalDevice: false,
  };

  it.each([
    { platform: 'android', isAndroid: true, play: 'com.tavinplus.app', app: '', apns: '' },
    { platform: 'ios', isAndroid: false, play: '', app: 'com.tavinplus.app', apns: null },
  ])('puts its members in order, in the $platform form', ({ isAndroid, play, app, apns }) => {
    const json = new ValidatePasswordRequest({ ...fields, isAndroid }).toJson();
    // The body is a Map, so its keys come out in insertion order; comparing the whole list also
    // catches an extra or missing key.
    expect([...json.keys()]).toEqual([
      'password',
      'version_name',
      'time_stamp',
      'device_id',
      'device_type',
      'version_number',
      'auth_token',
      'play_store_target',
      'app_store_target',
      'username',
      'encrypted_password',
      'apns_token',
      'is_physical_device',
    ]);
    expect(Object.fromEntries(json)).toMatchObject({
      device_id: null,
      device_type: isAndroid ? 'android' : 'ios',
      auth_token: 'Bearer ',
      play_store_target: play,
      app_store_target: app,
      apns_token: apns,
    });
  });
});
