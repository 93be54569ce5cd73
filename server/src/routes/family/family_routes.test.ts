/*
 * Drives the family endpoints through one started test server and checks both their replies and
 * the rows they leave in its database. The server is shared, so what one test stores is there for
 * the next. The exact list of Alex's seeded members is therefore checked first, and the invite
 * test removes the member it made. Sessions are created straight in the database, and each request
 * carries its token in the body. Jordan's family is the one filled to the limit, which leaves
 * Alex's free for the refusal cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { dataAddress, TINY_JPEG } from '@server/routes/files/test_pictures';

type Member = { id: number; first_name: string; last_name: string; email: string; relation: string; other_relation: string; dob: string; url: string };
type Reply = Record<string, unknown> & { status_code: number; message?: string };

let s: TestStandIn;
/**
 * A session token, not a user; the helpers below send it when a test names no other caller.
 */
let alex: string;

/**
 * The address must belong to a stored user, since the id is read from the row without a check.
 */
const sessionOf = (email: string) => {
  const u = s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number };
  return createSession(s.deps.db, u.id);
};

beforeAll(async () => {
  s = await startTestStandIn();
  alex = sessionOf('alex.morgan@tavin.demo');
});
afterAll(() => s.close());

/**
 * The extra fields are spread last, so a test can replace any field, the token included.
 */
const ask = async (path: string, extra: Record<string, unknown> = {}, t = alex) =>
  (await s.post(path, { auth_token: `Bearer ${t}`, ...extra })).json as Reply;
const members = async (t = alex) => (await ask('v1/get-family-details', {}, t)).data as Member[];
/**
 * A body that is valid as it stands, so a test that replaces one field knows what caused the
 * refusal. The random address keeps repeated invites from being answered as already registered.
 */
const invite = (extra: Record<string, unknown> = {}, t = alex) =>
  ask(
    'v1/create-spouse-user',
    { first_name: 'Ivy', last_name: 'Morgan', email: `ivy.${Math.random().toString(36).slice(2)}@x.demo`, gender: '', other_relation: '', relation: 'Child', dob: '05-06-2019', url: '', ...extra },
    t,
  );
// The smallest real JPEG, as the app sends pictures.
const JPEG = dataAddress(TINY_JPEG);

describe('the family list', () => {
  it('gives each employee only their own members, with the reply members the app reads', async () => {
    const mine = await members();
    // The order is that of the user ids, not of relation or name.
    expect(mine.map((m) => [m.first_name, m.relation, m.other_relation])).toEqual([
      ['Maya', 'Spouse', ''],
      ['Noah', 'Child', ''],
      ['Ava', 'Other', 'Sister'],
    ]);
    // Comparing the key arrays also fixes their order, so adding or moving a column in the MEMBER
    // query fails here.
    expect(Object.keys(mine[0]!)).toEqual(['id', 'first_name', 'last_name', 'email', 'gender', 'dob', 'relation', 'phone', 'mobile', 'spouse_id', 'other_relation', 'url']);
    expect(mine[0]!.dob).toMatch(/^\d{2}-\d{2}-\d{4}$/);
    const casey = await members(sessionOf('casey.quinn@northwind.demo'));
    expect(casey.map((m) => m.first_name)).toEqual(['Jamie']);
    // A family member has no family of its own and cannot invite one.
    const ella = sessionOf('ella.fontaine@tavin.demo');
    // Ella is herself linked as a member of Priya's family, but the list looks up links by
    // employee, and she has none as employee.
    expect(await members(ella)).toEqual([]);
    expect(await invite({}, ella)).toMatchObject({ status_code: 400, message: 'You cannot add a family member' });
  });
});

describe('inviting, editing and deleting', () => {
  it('invites a member with a photo, edits it without changing its address, and deletes it', async () => {
    const made = await invite({ first_name: 'Ivy', email: 'ivy.morgan@x.demo', url: JPEG });
    expect(made).toMatchObject({ status_code: 200, data: { first_name: 'Ivy', email: 'ivy.morgan@x.demo', relation: 'Child' } });
    const id = (made.data as Member).id;
    // The picture went in as a data address; what comes back is the address of the stored upload.
    expect((made.data as Member).url).toMatch(/^http:\/\/.+\/uploads\//);
    // The company is taken from the inviting employee, not from the body.
    expect(s.deps.db.prepare('SELECT is_family_user, company_id FROM users WHERE id = ?').get(id)).toEqual({ is_family_user: 1, company_id: 1 });

    // The different address is sent on purpose: an edit does not read it. The id goes as text,
    // which the endpoint accepts, and the empty url means no new photo.
    const edited = await ask('v1/edit-spouse-user', { first_name: 'Ivy Rose', last_name: 'Morgan', email: 'other@x.demo', gender: 'F', other_relation: 'Niece', relation: 'Other', dob: '05-06-2019', user_id: String(id), url: '' });
    expect(edited).toMatchObject({ status_code: 200, data: { id, first_name: 'Ivy Rose', email: 'ivy.morgan@x.demo', relation: 'Other', other_relation: 'Niece' } });
    // No new photo keeps the stored one.
    expect((edited.data as Member).url).toBe((made.data as Member).url);

    expect(await ask('v1/delete-spouse-user', { user_id: String(id) })).toMatchObject({ status_code: 200 });
    expect((await members()).some((m) => m.id === id)).toBe(false);
    // Removal keeps the user row and only switches it off, which is what lets the account return
    // below.
    expect(s.deps.db.prepare('SELECT active FROM users WHERE id = ?').get(id)).toEqual({ active: 0 });
    // The same address can be invited again: the removed account comes back.
    expect(await invite({ email: 'IVY.morgan@x.demo' })).toMatchObject({ status_code: 200, data: { id } });
    // Brings Alex back to three members. The limit is checked before the field values, so a full
    // family would answer the refusal cases below with the wrong message.
    await ask('v1/delete-spouse-user', { user_id: String(id) });
  });

  // Each row spoils one field of a valid invite. The blank last name is trimmed to nothing and so
  // counts as missing, and 02-30-2020 has the right shape but names no real day.
  it.each([
    ['another user’s address', { email: 'jordan.lee@tavin.demo' }, 'This email address is already registered'],
    ['a bad address', { email: 'ivy@' }, 'Invalid request: email must be an e-mail address'],
    ['no last name', { last_name: '  ' }, 'Invalid request: first_name and last_name are required'],
    ['an unknown relation', { relation: 'Cousin' }, 'Invalid request: relation must be Spouse, Child or Other'],
    ['a day that does not exist', { dob: '02-30-2020' }, 'Invalid request: dob must be a date "MM-dd-yyyy" from 1900 to today'],
    ['a date of birth in the future', { dob: `01-01-${new Date().getFullYear() + 1}` }, 'Invalid request: dob must be a date "MM-dd-yyyy" from 1900 to today'],
    ['a photo that is no picture', { url: 'data:image/png;base64,' + Buffer.from('<svg onload=alert(1)>').toString('base64') }, 'Only JPEG, PNG or GIF pictures can be uploaded'],
  ])('refuses %s with its message', async (_name, extra, message) => {
    const before = (await members()).length;
    expect(await invite(extra)).toMatchObject({ status_code: 400, message });
    expect(await members()).toHaveLength(before);
  });

  it('refuses a sixth member', async () => {
    const jordan = sessionOf('jordan.lee@tavin.demo');
    // Starts from the members Jordan already has and adds only the difference: with none there are
    // five invites, with two there are three.
    for (let i = (await members(jordan)).length; i < 5; i++) expect((await invite({}, jordan)).status_code).toBe(200);
    expect(await invite({}, jordan)).toMatchObject({ status_code: 400, message: 'You can invite at most 5 family members' });
    expect(await members(jordan)).toHaveLength(5);
  });

  // The ids are looked up inside functions because the table is built while tests are collected,
  // before beforeAll has started the server.
  it.each([
    ['another employee’s member', () => (s.deps.db.prepare("SELECT id FROM users WHERE email = 'jamie.fox@northwind.demo'").get() as { id: number }).id],
    ['a colleague who is no member', () => (s.deps.db.prepare("SELECT id FROM users WHERE email = 'priya.shah@tavin.demo'").get() as { id: number }).id],
    ['an id that is no number', () => 'x1'],
  ])('edit and delete answer 404 for %s and change nothing', async (_name, idOf) => {
    const id = idOf();
    // For the id "x1" no row exists, so both reads give the same empty result.
    const before = s.deps.db.prepare('SELECT first_name, active FROM users WHERE id = ?').get(id);
    // Names, relation and date are valid, so the 404 comes from the ownership check and not from a
    // bad field.
    const edit = await ask('v1/edit-spouse-user', { first_name: 'Taken', last_name: 'Over', relation: 'Spouse', dob: '01-01-1990', user_id: String(id) });
    expect(edit).toMatchObject({ status_code: 404 });
    expect(await ask('v1/delete-spouse-user', { user_id: String(id) })).toMatchObject({ status_code: 404 });
    // A wrongly accepted edit would show as the name "Taken", a wrongly accepted delete as active
    // 0.
    expect(s.deps.db.prepare('SELECT first_name, active FROM users WHERE id = ?').get(id)).toEqual(before);
  });
});
