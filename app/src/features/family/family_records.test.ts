/*
 * Checks the family feature from raw reply to stored record. The first group feeds plain objects
 * to the reply readers and expects either typed values or a ReplyFormatError. The second sets
 * answers on a fake back end, seeds the member box, runs provider or repository methods and then
 * reads the box again. Its tests share the fixture made before each of them, and the answer must
 * be set before the call that uses it. Session ends are watched through a listener that must be
 * attached before the call.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { AppStreamer } from '@/core/state/AppStreamer';
import { HiveFamilyMember } from '@/core/store/records';
import type { Answer, SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import { openHiveBox } from '@/features/auth/AuthRepository';
import { readCreateFamilyAPIObject, readDeleteMemberResponseObject, readFamilyAPIObject } from './family_records';
import { InviteFamilyGetFamilyDetailsProvider } from './InviteFamilyGetFamilyDetailsProvider';
import { InviteFamilyRepositry } from './InviteFamilyRepositry';

/**
 * A member as the back end sends it, with nulls where nothing is known. The extra fields are
 * spread last and so win; passing null leaves the id key out altogether, unless the extras bring
 * one back, as the case with a text id does.
 */
const member = (id: number | null, extra: Record<string, unknown> = {}) => ({
  ...(id === null ? {} : { id }),
  first_name: `First${id}`,
  last_name: 'Morgan',
  email: `m${id}@x.demo`,
  gender: 'F',
  dob: '01-02-1990',
  relation: 'Spouse',
  phone: null,
  mobile: null,
  spouse_id: 1,
  other_relation: null,
  url: null,
  ...extra,
});

describe('the family replies', () => {
  // The status may come as text and is read as a number. A missing list stays null and is kept
  // apart from an empty one, although the provider later treats both as a reason to empty the
  // cache.
  it.each([
    ['a status as text', { status_code: '200', message: 'ok', data: [] }, { status_code: 200, message: 'ok', data: [] }],
    ['no list: none, not an empty one', { status_code: 200 }, { status_code: 200, message: null, data: null }],
    ['no status at all', { data: null }, { status_code: null, message: null, data: null }],
  ])('the list reply reads %s', (_name, json, expected) => {
    expect(readFamilyAPIObject(json)).toEqual(expected);
  });

  it('a member missing keys reads them as none', () => {
    // Only the id is sent. The expected nulls matter: toEqual tells null from undefined, so a
    // reader that merely skipped absent keys would fail here.
    const r = readFamilyAPIObject({ status_code: 200, data: [{ id: 4 }] });
    expect(r.data?.[0]).toEqual({
      id: 4, first_name: null, last_name: null, email: null, gender: null, dob: null, relation: null,
      phone: null, mobile: null, spouse_id: null, other_relation: null, url: null,
    });
  });

  // Leniency ends at the status: text is accepted there only if it is a number, and an id as text
  // is refused. One bad member makes the whole reply fail instead of being dropped from the list.
  it.each([
    ['an empty status text', { status_code: '', data: [] }],
    ['a status text that is not a number', { status_code: 'OK' }],
    ['an id as text', { status_code: 200, data: [member(null, { id: '4' })] }],
    ['a name that is a number', { status_code: 200, data: [member(4, { first_name: 7 })] }],
    ['a list that is an object', { status_code: 200, data: {} }],
    ['a member that is a list', { status_code: 200, data: [[]] }],
  ])('the list reply refuses %s', (_name, json) => {
    expect(() => readFamilyAPIObject(json)).toThrow(ReplyFormatError);
  });

  it('the create and delete replies read one member and a status', () => {
    expect(readCreateFamilyAPIObject({ status_code: 200, message: 'Invited', data: member(9) }).data?.id).toBe(9);
    expect(readCreateFamilyAPIObject({ status_code: 400, message: 'Taken' }).data).toBeNull();
    // Here data is a single member, so even an empty list is the wrong shape, while a reply with
    // no data at all reads as null.
    expect(() => readCreateFamilyAPIObject({ status_code: 200, data: [] })).toThrow(ReplyFormatError);
    expect(readDeleteMemberResponseObject({ status_code: '401', message: 'x' })).toEqual({ status_code: 401, message: 'x' });
  });
});

describe('the family cache and its calls', () => {
  let f: SignInFixture;
  const repo = new InviteFamilyRepositry();
  // A new provider with its own repository for each call, while the checks read through another
  // one. What they share is the stored box, so a passing check shows that the result was really
  // written there.
  const provider = () => new InviteFamilyGetFamilyDetailsProvider(new InviteFamilyRepositry());
  // Reduces each record to id, first name and relation, enough to tell which source wrote it:
  // seeded records read "Cached" and Child, while those from the member helper read "First" and
  // Spouse.
  const cached = async () => (await repo.getFamilyMembersfromHive()).map((m) => [m.id, m.firstName, m.relation]);
  // Writes straight to the box, past the repository, so that the starting state does not depend on
  // the code under test.
  const seed = async (...ids: number[]) => {
    const box = await openHiveBox('FamilyDetails');
    for (const id of ids)
      await box.put(id, new HiveFamilyMember({ dob: '', email: '', id, firstName: `Cached${id}`, gender: '', lastName: '', mobile: '', phone: '', relation: 'Child', url: '' }));
  };

  beforeEach(async () => {
    f = await setUpSignIn();
  });
  afterEach(tearDownSignIn);

  // Each case starts with 2 and 3 cached. In the first, the reply brings 5 and 2: 2 is
  // overwritten, 3 is kept though not listed, and 5 is added. The result comes out as 2, 3, 5
  // because the box is read by ascending id, not in the reply's order.
  it.each<[string, Answer, Array<Array<string | number>>]>([
    ['a 200 list writes its members over the cache and keeps members it leaves out', { status_code: 200, data: [member(5), member(2)] }, [[2, 'First2', 'Spouse'], [3, 'Cached3', 'Child'], [5, 'First5', 'Spouse']]],
    ['a 200 with an empty list empties the cache', { status_code: 200, data: [] }, []],
    ['a 200 without a list empties the cache', { status_code: 200, message: 'No members' }, []],
    ['a refused load leaves the cache as it was', { status_code: 500, message: 'Down', data: [] }, [[2, 'Cached2', 'Child'], [3, 'Cached3', 'Child']]],
    ['a 401 leaves the cache as it was', { status_code: 401, message: 'Expired' }, [[2, 'Cached2', 'Child'], [3, 'Cached3', 'Child']]],
    ['a member without an id is never written over another', { status_code: 200, data: [member(null, { first_name: 'Nobody' }), member(3)] }, [[2, 'Cached2', 'Child'], [3, 'First3', 'Spouse']]],
  ])('%s', async (_name, answer, expected) => {
    await seed(2, 3);
    f.backEnd.on('v1/get-family-details', answer);
    await provider().callFamilyDetailApi();
    // Read right after the call: the cache already holds the result.
    expect(await cached()).toEqual(expected);
  });

  // One case fails in transport, the other in reading the reply. Both throw before the provider
  // looks at the status, so neither the write nor the emptying is reached.
  it.each([
    ['no reply', new TypeError('Failed to fetch')],
    ['an unreadable reply', { status_code: '', data: [] }],
  ])('%s fails the load and leaves the cache', async (_name, answer) => {
    await seed(2);
    f.backEnd.on('v1/get-family-details', answer);
    await expect(provider().callFamilyDetailApi()).rejects.toThrow();
    expect(await cached()).toEqual([[2, 'Cached2', 'Child']]);
  });

  // The free text is used only when the relation is Other, null or the text "null". A Child with
  // the free text Son stays Child, and Other without a free text is cached as empty text.
  it.each([
    ['Other with a free text', { relation: 'Other', other_relation: 'Mother' }, 'Mother'],
    ['Other without one', { relation: 'Other', other_relation: null }, ''],
    ['no relation', { relation: null, other_relation: 'Uncle' }, 'Uncle'],
    ['the text "null"', { relation: 'null', other_relation: 'Aunt' }, 'Aunt'],
    ['Child, whose free text is ignored', { relation: 'Child', other_relation: 'Son' }, 'Child'],
    ['Other as its own free text', { relation: 'Other', other_relation: 'Other' }, 'Other'],
  ])('a member with %s is cached with the relation to show', async (_name, extra, shown) => {
    // The member passes through the reader first, so the repository gets the same shape as from a
    // real reply.
    await repo.addtoHiveDB(readFamilyAPIObject({ status_code: 200, data: [member(8, extra)] }).data!);
    expect((await InviteFamilyRepositry.getFamilyMemberForMemberIdFromHive(8))?.relation).toBe(shown);
  });

  it('a cached member is overwritten in place: the stored record keeps its identity', async () => {
    await seed(4);
    const before = await InviteFamilyRepositry.getFamilyMemberForMemberIdFromHive(4);
    await repo.addtoHiveDB(readFamilyAPIObject({ status_code: 200, data: [member(4, { url: 'https://x.test/p.jpg', mobile: '555' })] }).data!);
    const after = await InviteFamilyRepositry.getFamilyMemberForMemberIdFromHive(4);
    // Compares identity, not content. The repository changes the stored object and puts it back,
    // so code that already holds the record sees the new values too.
    expect(after).toBe(before);
    // The null phone is stored as empty text, as the record's fields hold no nulls.
    expect([after?.firstName, after?.url, after?.mobile, after?.phone]).toEqual(['First4', 'https://x.test/p.jpg', '555', '']);
  });

  it('create and edit cache the member only on 200; edit and delete publish a 401', async () => {
    const expired: boolean[] = [];
    AppStreamer.instance.sessionExpiredStream.listen((v) => expired.push(v));
    const fields = { firstName: 'Leo', lastName: 'Morgan', email: 'leo@x.demo', relation: 'Child', gender: '', dob: '01-01-2020', otherRelation: '', photo: '' };

    // The refused reply carries a full member on purpose: the status alone must keep it out of the
    // cache.
    f.backEnd.on('v1/create-spouse-user', { status_code: 500, message: 'Down', data: member(6) });
    await provider().createFamilyMember(fields);
    expect(await cached()).toEqual([]);
    f.backEnd.on('v1/create-spouse-user', { status_code: 200, message: 'Invited', data: member(6, { first_name: 'Leo', relation: 'Child' }) });
    await provider().createFamilyMember(fields);
    expect(await cached()).toEqual([[6, 'Leo', 'Child']]);
    // The body's members in the order the back end reads them, as typed.
    const sent = f.backEnd.callsTo('v1/create-spouse-user')[0]!;
    // Only the first twelve keys are compared, in order, so keys after these may change without
    // failing the test.
    expect(Object.keys(sent.body).slice(0, 12)).toEqual([
      'time_stamp', 'auth_token', 'first_name', 'last_name', 'email', 'gender', 'other_relation', 'relation', 'dob', 'build_number', 'version_number', 'url',
    ]);

    // This 401 also carries a changed member. The cached first name must stay Leo, and the stream
    // must have received exactly one event, from the edit and not from the two creates.
    f.backEnd.on('v1/edit-spouse-user', { status_code: 401, message: 'Expired', data: member(6, { first_name: 'Changed' }) });
    await provider().updateFamilyMember({ ...fields, firstName: 'Changed' }, '6');
    expect(await cached()).toEqual([[6, 'Leo', 'Child']]);
    expect(expired).toEqual([true]);
    expect(f.backEnd.callsTo('v1/edit-spouse-user')[0]?.body).toMatchObject({ user_id: '6', first_name: 'Changed' });
  });

  // The columns after the answer are the ids left of 2 and 3 once 2 is deleted, and the events
  // published. A 400 gives neither a removal nor an event.
  it.each<[string, Answer, number[], boolean[]]>([
    ['a 200 removes only that member', { status_code: 200, message: '' }, [3], []],
    ['a 400 leaves the cache as it was', { status_code: 400, message: 'Member not found' }, [2, 3], []],
    ['a 401 leaves the cache and ends the session', { status_code: 401, message: 'Expired' }, [2, 3], [true]],
  ])('a delete: %s', async (_name, answer, left, expired) => {
    const published: boolean[] = [];
    AppStreamer.instance.sessionExpiredStream.listen((v) => published.push(v));
    await seed(2, 3);
    f.backEnd.on('v1/delete-spouse-user', answer);
    await provider().deletFamilyMember(2);
    expect((await repo.getFamilyMembersfromHive()).map((m) => m.id)).toEqual(left);
    expect(published).toEqual(expired);
    // The id goes in as the number 2 and must reach the back end as text.
    expect(f.backEnd.callsTo('v1/delete-spouse-user')[0]?.body).toMatchObject({ user_id: '2' });
  });
});
