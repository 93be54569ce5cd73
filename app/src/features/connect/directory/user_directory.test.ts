/*
 * Checks how colleagues get into the app-wide directory and the mention lists: by id lookup, by
 * company search, by a post's own search and by the start-up preload. The tests share module-wide
 * state, namely `globalUsersMap`, `dropDownUsersMap` and `userSuggestions`, and many compare
 * complete key lists, so they depend on these being empty when a test starts. A test usually seeds
 * the maps directly, sets the back end's answer with `fx.routes.on`, runs the call, then checks
 * both the maps and the request bodies that were sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { memberOrder } from '@/core/network_layer/network_test_fixture';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveCommonKeys } from '@/core/store/HiveCommonRepositry';
import { HiveCommon } from '@/core/store/HiveCommon';
import { HiveUserProfile } from '@/core/store/records';
import { LOST, NO_REPLY, restoreMocks, settle, setUpConnect, USER_ID } from '@/features/connect/connect_test_fixture';
import { doDBCleanup } from '@/features/auth/account/sign_out';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { EmployeeDataProvider } from '@/features/social/directory/EmployeeDataProvider';
import { dropDownUsersMap, Employees, globalUsersMap } from '@/features/social/directory/Employees';
import { f2, updateUSerSuggestion } from './user_directory_preload';
import { callGetUserSuggestions, getUserByMessageId, userSuggestions } from '@/features/social/directory/user_suggestions_api';

afterEach(restoreMocks);
let fx: TilesFixture;
beforeEach(async () => {
  fx = await setUpConnect();
});

/**
 * A raw record in the back end's field names. The defaults derive from the id, so `person(7)`
 * reads as "F7 L7" and an expectation can be worked out from the number alone.
 */
const person = (id: number, first = `F${id}`, last = `L${id}`, extra: Record<string, unknown> = {}) => ({
  id,
  first_name: first,
  last_name: last,
  email: `u${id}@tavin.demo`,
  username: `u${id}`,
  is_dependent: 0,
  ...extra,
});
/**
 * Goes through the same parser as a reply, so a seeded colleague has the shape of a fetched one.
 */
const known = (id: number) => Employees.fromJson(person(id));
/**
 * One list of ids per request sent: `[]` means no request went out, `[[9]]` a single request for
 * id 9.
 */
const asked = () => fx.routes.bodies('v1/get-user-details').map((b) => b.ids);

describe('Employees', () => {
  // A null or absent name part must leave no stray space, a null or absent photo becomes an empty
  // string, and a `full_name` from the back end wins over the joined parts.
  it.each([
    { json: { id: 1, first_name: 'Ann', last_name: 'Lee' }, fullName: 'Ann Lee', photo: '' },
    { json: { id: 1, first_name: 'Ann', last_name: null, profile_image: null }, fullName: 'Ann', photo: '' },
    { json: { id: 1, last_name: 'Lee', profile_image: 'p.png' }, fullName: 'Lee', photo: 'p.png' },
    { json: { id: 1, first_name: 'Ann', last_name: 'Lee', full_name: 'Dr Ann' }, fullName: 'Dr Ann', photo: '' },
  ])('reads $json with full name "$fullName"', ({ json, fullName, photo }) => {
    expect(Employees.fromJson(json)).toMatchObject({ fullName, profileImage: photo });
  });
});

describe('lookup by ids', () => {
  // Id 5 is in the directory before each case. In the second case 7 lines up at place 0, but 9
  // arrives where 8 was asked and 8 where 9 was, so both are skipped. In the third, one record for
  // two ids cannot be matched by place, and even the fitting 7 is dropped.
  it.each([
    {
      why: 'asks only the unknown ids, repeats included',
      ask: [5, 7, 7],
      reply: [person(7), person(7)],
      stored: [5, 7],
    },
    {
      why: 'stores only records that line up with their ids',
      ask: [7, 8, 9],
      reply: [person(7), person(9), person(8)],
      stored: [5, 7],
    },
    { why: 'stores nothing when the counts differ', ask: [7, 8], reply: [person(7)], stored: [5] },
  ])('$why', async ({ ask, reply, stored }) => {
    globalUsersMap.set(5, known(5));
    fx.routes.on('v1/get-user-details', { status_code: 200, data: reply });
    await new EmployeeDataProvider().fetchDetailForId(ask);
    // Repeats stay in the request, since the reply is matched by position: asking for 5, 7, 7
    // sends 7, 7.
    expect(asked()).toEqual([ask.filter((id) => id !== 5)]);
    // The default sort compares as text, which is right for these one-digit ids; 10 would come
    // before 5.
    expect([...globalUsersMap.keys()].sort()).toEqual(stored);
  });

  // The list lookups pass a failed call on to the caller, unlike the single-id ones, which log it
  // and give null.
  it('sends nothing when every id is known, and fails with the call when no reply comes', async () => {
    globalUsersMap.set(5, known(5));
    await new EmployeeDataProvider().fetchDetailForId([5]);
    expect(asked()).toEqual([]);
    fx.routes.on('v1/get-user-details', NO_REPLY);
    await expect(new EmployeeDataProvider().getDataFor([6])).rejects.toThrow();
  });

  it('gives an unknown single id nothing at once, and the record after the lookup answered', async () => {
    fx.routes.on('v1/get-user-details', { status_code: 200, data: [person(7)] });
    const provider = new EmployeeDataProvider();
    // This first call also starts the lookup in the background; `settle` lets it finish, and the
    // second call then answers from the directory.
    expect(provider.getDataForSingleId(7)).toBeNull();
    await settle();
    expect(provider.getDataForSingleId(7)?.fullName).toBe('F7 L7');
  });

  it('finds a colleague held only by the mention list without asking the back end', async () => {
    dropDownUsersMap.set(8, known(8));
    expect((await new EmployeeDataProvider().getDataForSingleIdFuture(8))?.id).toBe(8);
    fx.routes.on('v1/get-user-details', LOST);
    expect(await new EmployeeDataProvider().getDataForSingleIdFuture(9)).toBeNull();
    // The lone request for 9 also proves that finding 8 sent nothing.
    expect(asked()).toEqual([[9]]);
  });
});

describe('mentionable colleagues', () => {
  // The stored profile differs from the `known(USER_ID)` record in name and photo, so a test can
  // tell which source filled an entry. The empty last name must give "Pat" with no trailing space.
  beforeEach(() => {
    void hiveBox('UserProfile').put(
      String(USER_ID),
      new HiveUserProfile({
        firstName: 'Pat',
        lastName: '',
        userId: String(USER_ID),
        customerSuccessEmail: null,
        profileUrl: 'me.png',
      }),
    );
  });

  it('enters the list into both maps and the signed-in user from the stored profile', () => {
    updateUSerSuggestion([known(USER_ID), known(3)]);
    // The profile entry is written after the list, so it replaces the user's list record in the
    // directory, while the mention map keeps that record.
    expect(globalUsersMap.get(USER_ID)).toMatchObject({ fullName: 'Pat', profileImage: 'me.png' });
    expect(dropDownUsersMap.get(USER_ID)?.fullName).toBe(`F${USER_ID} L${USER_ID}`);
    expect(userSuggestions.userSuggestionsGlobal.map((e) => e.id)).toEqual([USER_ID, 3]);
  });

  // Ignoring case gives adam, Bob, zoe, hence 5, 4, 3; a plain text sort would put Bob first. The
  // 401 inside the reply does not stop the search from using its employees.
  it('searches the company in request order and gives the reply sorted by lower-case full name', async () => {
    fx.routes.on('v1/get-user-suggestions', {
      status_code: 401,
      employees: [person(3, 'zoe', 'A'), person(4, 'Bob', 'B'), person(5, 'adam', 'C')],
    });
    const list = await callGetUserSuggestions('a', 1);
    expect(list.map((e) => e.id)).toEqual([5, 4, 3]);
    expect(userSuggestions.filtereduserSuggestionsGlobal.value).toBe(list);
    // The map keeps the order of the reply, not the sorted one.
    expect([...dropDownUsersMap.keys()]).toEqual([3, 4, 5]);
    const sent = fx.routes.bodies('v1/get-user-suggestions')[0]!;
    expect(sent).toMatchObject({ search: 'a', exclude_dependent: 1, auth_token: 'Bearer tok' });
    // `toMatchObject` ignores member order, so the order in the serialized body is checked on its
    // own.
    expect(memberOrder(JSON.stringify(sent)).slice(0, 6)).toEqual([
      'time_stamp',
      'search',
      'auth_token',
      'build_number',
      'version_number',
      'exclude_dependent',
    ]);
  });

  it('answers an empty search from the mention list, without the signed-in user and without asking', async () => {
    dropDownUsersMap.set(USER_ID, known(USER_ID)).set(3, known(3));
    expect((await callGetUserSuggestions('', 0)).map((e) => e.id)).toEqual([3]);
    expect(fx.routes.bodies('v1/get-user-suggestions')).toEqual([]);
  });

  it('ends a failed search with an error and leaves the maps as they were', async () => {
    dropDownUsersMap.set(3, known(3));
    fx.routes.on('v1/get-user-suggestions', LOST);
    await expect(callGetUserSuggestions('a', 0)).rejects.toThrow();
    expect([...dropDownUsersMap.keys()]).toEqual([3]);
  });

  it('preloads the cached list at once and replaces the cache only from a reply with status 200', async () => {
    const cache = hiveBox('HiveCommonData');
    const key = HiveCommonKeys.callGetUserSuggestionsList;
    void cache.put(key, new HiveCommon({ cacheKey: key, json: JSON.stringify([person(3)]) }));
    fx.routes.on('v1/get-user-suggestions', { status_code: 401, employees: [] });
    // Awaiting `f2` would not be enough: it starts the search without waiting for it, so `settle`
    // has to cover the reply and the cache write.
    void f2();
    await settle();
    expect(globalUsersMap.has(3)).toBe(true);
    // The 401 reply carries an empty list; had it been stored, the length would be 0.
    expect(JSON.parse(cache.get(key)!.json)).toHaveLength(1);
    expect(fx.routes.bodies('v1/get-user-suggestions')).toMatchObject([{ search: 'abcdefgh', exclude_dependent: 0 }]);

    fx.routes.on('v1/get-user-suggestions', { status_code: 200, employees: [person(4), person(5)] });
    void f2();
    await settle();
    expect((JSON.parse(cache.get(key)!.json) as Array<{ id: number }>).map((e) => e.id)).toEqual([4, 5]);
    expect(userSuggestions.userSuggestionsGlobal.map((e) => e.id)).toEqual([4, 5]);
    // Neither reply is relied on for this entry: each list update rebuilds it from the stored
    // profile.
    expect(constants.globalUsersMap.get(USER_ID)).toMatchObject({ fullName: 'Pat' });
  });

  it('still refreshes when the cached entry is damaged', async () => {
    const key = HiveCommonKeys.callGetUserSuggestionsList;
    // This is valid JSON of the wrong shape, so it gets past parsing and is turned down by the
    // array check.
    void hiveBox('HiveCommonData').put(key, new HiveCommon({ cacheKey: key, json: '{"not":"a list"}' }));
    fx.routes.on('v1/get-user-suggestions', { status_code: 200, employees: [person(4)] });
    void f2();
    await settle();
    expect(globalUsersMap.has(4)).toBe(true);
  });

  it('is dropped with the directory by the user-data clean-up, so the next user never sees it', async () => {
    updateUSerSuggestion([known(3)]);
    // Set by hand, because `updateUSerSuggestion` fills the maps and the global list but not the
    // filtered one.
    userSuggestions.filtereduserSuggestionsGlobal.value = [known(4)];
    await doDBCleanup();
    expect([
      globalUsersMap.size,
      dropDownUsersMap.size,
      userSuggestions.userSuggestionsGlobal.length,
      userSuggestions.filtereduserSuggestionsGlobal.value.length,
    ]).toEqual([0, 0, 0, 0]);
  });
});

describe("a post's mentionable colleagues", () => {
  // Zed before amy shows that this list is not sorted. The second search, for "f", returns 4 and
  // adds it to the directory, yet the post list stays 9, 3. The mention map is untouched by both.
  it('keeps the back end order; an empty search replaces the post list, a word only adds to the directory', async () => {
    fx.routes.on('v1/get-users-by-message-id', { status_code: 200, data: [person(9, 'zed'), person(3, 'amy')] });
    const list = await getUserByMessageId('', 77, 0);
    expect(list.map((e) => e.id)).toEqual([9, 3]);
    expect(userSuggestions.userSuggestionsGlobalForMessage.map((e) => e.id)).toEqual([9, 3]);
    fx.routes.on('v1/get-users-by-message-id', { status_code: 200, data: [person(4)] });
    expect((await getUserByMessageId('f', 77, 1)).map((e) => e.id)).toEqual([4]);
    expect(userSuggestions.userSuggestionsGlobalForMessage.map((e) => e.id)).toEqual([9, 3]);
    expect([...globalUsersMap.keys()]).toEqual([9, 3, 4]);
    expect(dropDownUsersMap.size).toBe(0);
    const sent = fx.routes.bodies('v1/get-users-by-message-id')[1]!;
    expect(memberOrder(JSON.stringify(sent)).slice(0, 7)).toEqual([
      'time_stamp',
      'search',
      'auth_token',
      'build_number',
      'version_number',
      'message_id',
      'exclude_dependent',
    ]);
    expect(sent).toMatchObject({ search: 'f', message_id: 77, exclude_dependent: 1 });
  });

  it('ends a failed search with an error and keeps the post list', async () => {
    // The search below is an empty one, the kind that replaces this list on success, so finding 3
    // still there shows that a failure does not clear it.
    userSuggestions.userSuggestionsGlobalForMessage = [known(3)];
    fx.routes.on('v1/get-users-by-message-id', LOST);
    await expect(getUserByMessageId('', 77, 0)).rejects.toThrow();
    expect(userSuggestions.userSuggestionsGlobalForMessage.map((e) => e.id)).toEqual([3]);
  });
});
