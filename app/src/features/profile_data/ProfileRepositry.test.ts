import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { CustomException } from '@/core/network_layer/app_exception';
import { AppStreamer } from '@/core/state/AppStreamer';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { HiveUserProfile } from '@/core/store/records';
import { KeyChainService } from '@/core/store/KeyChainService';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { Profile, UserProfile } from './profile_models';
import { ProfileRepositry } from './ProfileRepositry';

const USER = '7';
const GET = 'v1/get-employee-profile';
const EDIT = 'v1/edit-employee-profile';
let f: SignInFixture;

const LEVEL = { id: 2, level: 'Silver', min_point_range: 1000, max_point_range: 2499, yearly_challenge: 0, created_at: 'a', updated_at: 'b' };
const FULL = {
  first_name: 'Alex',
  last_name: 'Morgan',
  employee_id: 'E-7',
  dob: '1990-04-02',
  gender: 'm',
  address_line1: '1 Main St',
  address_line2: 'Apt 2',
  city: 'Austin',
  state: 'TX',
  zipcode: '73301',
  next_level: 'Gold',
  mobile: '(555) 010-0101',
  current_level: LEVEL,
  remaining_next_level_points: 300,
  url: 'https://x/p.jpg',
  job_title: 'Engineer',
  customer_success_email: 'help@tavin.demo',
};

/** A stored record with every field set, as an earlier fetch leaves it. */
const stored = () =>
  new HiveUserProfile({
    firstName: 'Old',
    lastName: 'Name',
    mobile: '1',
    dob: '2',
    gender: 'f',
    addressLine1: '3',
    addressLine2: '4',
    city: '5',
    state: '6',
    zipcode: '7',
    profileUrl: '8',
    employeeId: '9',
    userId: USER,
    remainingNextLevelPoints: 10,
    currentLevel: '{"id":1}',
    jobtile: 'Old job',
    nextLevel: 'Old next',
    customerSuccessEmail: 'old@tavin.demo',
  });

const box = () => openHiveBox('UserProfile');
const fields = (r: HiveUserProfile | null | undefined) => (r ? { ...r } : r);

beforeEach(async () => {
  f = await setUpSignIn();
  await f.secure.set('user_id', USER);
  constants.sessionAuthToken = 'tok';
  await setDataFromGS('auth_token', 'tok');
});
afterEach(tearDownSignIn);

describe('storing a profile reply', () => {
  it.each([
    {
      name: 'a first fetch creates the record from every field, keyed and marked by the stored user id',
      before: null,
      data: FULL,
      want: {
        firstName: 'Alex',
        lastName: 'Morgan',
        mobile: '(555) 010-0101',
        dob: '1990-04-02',
        gender: 'm',
        addressLine1: '1 Main St',
        addressLine2: 'Apt 2',
        city: 'Austin',
        state: 'TX',
        zipcode: '73301',
        profileUrl: 'https://x/p.jpg',
        employeeId: 'E-7',
        userId: USER,
        remainingNextLevelPoints: 300,
        currentLevel: JSON.stringify(LEVEL),
        jobtile: 'Engineer',
        nextLevel: 'Gold',
        customerSuccessEmail: 'help@tavin.demo',
      },
    },
    {
      name: 'a first fetch of an empty profile gives empty names and leaves the rest absent',
      before: null,
      data: {},
      want: {
        firstName: '',
        lastName: '',
        mobile: null,
        dob: null,
        gender: null,
        addressLine1: null,
        addressLine2: null,
        city: null,
        state: null,
        zipcode: null,
        profileUrl: null,
        employeeId: null,
        userId: USER,
        remainingNextLevelPoints: null,
        currentLevel: 'null',
        jobtile: null,
        nextLevel: null,
        customerSuccessEmail: null,
      },
    },
    {
      name: 'an existing record takes every field the reply sends',
      before: stored,
      data: FULL,
      want: { firstName: 'Alex', mobile: '(555) 010-0101', jobtile: 'Engineer', nextLevel: 'Gold', customerSuccessEmail: 'help@tavin.demo', currentLevel: JSON.stringify(LEVEL) },
    },
    {
      name: 'an existing record keeps next level, job title and mailbox, empties the rest, and drops the points and level',
      before: stored,
      data: { current_level: null },
      want: {
        firstName: '',
        lastName: '',
        mobile: '',
        dob: '',
        gender: '',
        addressLine1: '',
        addressLine2: '',
        city: '',
        state: '',
        zipcode: '',
        profileUrl: '',
        employeeId: '',
        userId: USER,
        remainingNextLevelPoints: null,
        currentLevel: 'null',
        jobtile: 'Old job',
        nextLevel: 'Old next',
        customerSuccessEmail: 'old@tavin.demo',
      },
    },
  ])('$name', async ({ before, data, want }) => {
    if (before) await (await box()).put(USER, before());
    f.backEnd.on(GET, { status_code: '200', data });
    const got = await new ProfileRepositry().getProfile();
    expect(fields(got)).toMatchObject(want);
    // The result is the record the box holds, under the user id.
    expect((await box()).get(USER)).toBe(got);
  });

  it('writes the first name the reply carried to the key-value store, and nothing when it has none', async () => {
    f.backEnd.on(GET, { status_code: 200, data: { first_name: 'Alex' } });
    await new ProfileRepositry().getProfile();
    expect(getDataFromGS('first_name')).toBe('Alex');
    f.backEnd.on(GET, { status_code: 200, data: { last_name: 'Morgan' } });
    await new ProfileRepositry().getProfile();
    expect(getDataFromGS('first_name')).toBe('Alex');
  });

  it('keeps the stored record as it was when a 200 carries no profile', async () => {
    await (await box()).put(USER, stored());
    for (const reply of [{ status_code: 200 }, { status_code: 200, data: null }]) {
      f.backEnd.on(GET, reply);
      expect(fields(await new ProfileRepositry().getProfile())).toMatchObject({ firstName: 'Old', lastName: 'Name', jobtile: 'Old job' });
    }
    f.backEnd.on(EDIT, { status_code: 200 });
    expect(fields(await new ProfileRepositry().save(new Profile({ firstName: 'New' })))).toMatchObject({ firstName: 'Old' });
  });

  it('stores and reads under the empty key when secure storage has no user id', async () => {
    await f.secure.remove('user_id');
    f.backEnd.on(GET, { status_code: 200, data: { first_name: 'Alex' } });
    expect((await new ProfileRepositry().getProfile())?.userId).toBe('');
    expect((await new ProfileRepositry().getFromDB())?.firstName).toBe('Alex');
  });
});

describe('refusals and failures', () => {
  const streams = () => {
    const seen: string[] = [];
    const a = AppStreamer.instance.sessionExpiredStream.listen(() => seen.push('expired'));
    const b = AppStreamer.instance.multipleLoginStream.listen(() => seen.push('elsewhere'));
    return { seen, stop: () => (a(), b()) };
  };

  it.each([
    { call: 'getProfile', status: 401, result: 'nothing', streams: ['expired'] },
    { call: 'getProfile', status: 43, result: 'nothing', streams: ['elsewhere'] },
    { call: 'getProfile', status: 500, result: 'nothing', streams: [] },
    { call: 'save', status: 401, result: 'nothing', streams: ['expired'] },
    { call: 'save', status: 43, result: 'CustomException', streams: [] },
    { call: 'save', status: 500, result: 'nothing', streams: [] },
  ] as const)('$call with status $status gives $result and leaves the record', async ({ call, status, result, streams: want }) => {
    await (await box()).put(USER, stored());
    f.backEnd.on(call === 'save' ? EDIT : GET, { status_code: status, message: 'No', data: FULL });
    const s = streams();
    const repo = new ProfileRepositry();
    const run = call === 'save' ? repo.save(new Profile()) : repo.getProfile();
    if (result === 'nothing') expect(await run).toBeNull();
    else await expect(run).rejects.toBeInstanceOf(CustomException);
    s.stop();
    expect(s.seen).toEqual(want);
    expect((await box()).get(USER)?.firstName).toBe('Old');
  });

  it.each([
    ['no reply', new Error('offline')],
    ['no status', { data: FULL }],
    ['an empty status', { status_code: '', data: FULL }],
    ['a non-numeric status', { status_code: 'ok', data: FULL }],
    ['a name of the wrong kind', { status_code: 200, data: { ...FULL, first_name: 5 } }],
    ['points as text', { status_code: 200, data: { ...FULL, remaining_next_level_points: '300' } }],
    ['a level that is not an object', { status_code: 200, data: { ...FULL, current_level: '{"id":1}' } }],
  ])('passes an error on to the caller for %s, storing nothing', async (_name, answer) => {
    f.backEnd.on(GET, answer);
    await expect(new ProfileRepositry().getProfile()).rejects.toThrow();
    expect((await box()).get(USER)).toBeUndefined();
  });

  it('drops a reply that lands after the session ended', async () => {
    f.backEnd.on(GET, () => {
      constants.sessionAuthToken = '';
      return { status_code: 200, data: FULL };
    });
    expect(await new ProfileRepositry().getProfile()).toBeNull();
    expect((await box()).get(USER)).toBeUndefined();
  });

  it('stores nothing when the session ends while the stored user id is read', async () => {
    f.backEnd.on(GET, { status_code: 200, data: FULL });
    const keyChain = KeyChainService.shared();
    const read = keyChain.read.bind(keyChain);
    const spy = vi.spyOn(keyChain, 'read').mockImplementation(async (key) => {
      constants.sessionAuthToken = '';
      return read(key);
    });
    try {
      expect(await new ProfileRepositry().getProfile()).toBeNull();
    } finally {
      spy.mockRestore();
    }
    expect((await box()).get(USER)).toBeUndefined();
  });
});

describe('the save request', () => {
  it('sends the 18 members in order, the photo as "url" ("NA" as empty) and absent values as null', async () => {
    f.backEnd.on(EDIT, { status_code: 200, data: FULL });
    const p = new Profile({ firstName: 'Alex', lastName: 'Morgan', mobile: '5550100101', imageUpload: 'NA', isProfileImageDeleted: '0' });
    await new ProfileRepositry().save(p);
    const call = f.backEnd.callsTo(EDIT)[0]!;
    const sent = JSON.parse(call.text) as Record<string, unknown>;
    expect(Object.keys(sent).slice(0, 18)).toEqual([
      'auth_token',
      'address_line1',
      'address_line2',
      'city',
      'dob',
      'first_name',
      'gender',
      'last_name',
      'mobile',
      'state',
      'time_stamp',
      'zipcode',
      'url',
      'employee_id',
      'is_profile_image_deleted',
      'build_number',
      'version_number',
      'job_title',
    ]);
    expect(sent).toMatchObject({ auth_token: 'Bearer tok', first_name: 'Alex', city: null, url: '', is_profile_image_deleted: '0', mobile: '5550100101' });
  });
});

describe('the reply record', () => {
  it('writes status and profile back, the level only when present', () => {
    const r = UserProfile.fromJson({ status_code: '200', message: 'ok', data: FULL });
    expect(r.statusCode).toBe(200);
    expect(Object.keys(r.toJson().data as object)).toEqual([
      'first_name',
      'last_name',
      'employee_id',
      'dob',
      'next_level',
      'gender',
      'address_line1',
      'address_line2',
      'city',
      'state',
      'zipcode',
      'mobile',
      'current_level',
      'remaining_next_level_points',
      'url',
      'is_profile_image_deleted',
      'job_title',
      'customer_success_email',
    ]);
    expect(UserProfile.fromJson({ status_code: 200 }).toJson().data).not.toHaveProperty('current_level');
  });
});
