/*
 * Exercises the user directory endpoints: lookup by ids, mention suggestions, the audience of a
 * post and the count of active users. Expected people are mostly worked out from the seed data,
 * and a user of a second company shows that answers stay within the caller's own. The tests share
 * one server and database; those that delete an account or add receivers undo it in a finally
 * block. The count at the end relies on that, as it starts from the number of seeded users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_COMPANY } from '@server/db/seed';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
let token: string;
/** A user of the second company. */
let outsider: number;
/**
 * A session of the second company, for asking the same questions from the other side.
 */
let outsiderToken: string;
/**
 * Fails on an e-mail that is not seeded, since there is no row to read the id from.
 */
const idOf = (email: string) =>
  (s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
  outsider = idOf('casey.quinn@northwind.demo');
  outsiderToken = createSession(s.deps.db, outsider);
});
afterAll(() => s.close());

/**
 * Returns the whole reply; callers take the parsed body from its json member and cast it to the
 * shape they expect.
 */
const call = (path: string, body: Record<string, unknown>, t = token) =>
  s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, ...body }));
/**
 * The ids are typed as unknown so that malformed values can be sent as well.
 */
const details = (ids: unknown, t = token) => call('v1/get-user-details', { ids }, t);
type Entry = Record<string, unknown> & { id: number; full_name: string };

describe('v1/get-user-details', () => {
  it('gives one record per id in the order asked, repeats included, none for unknown ids or other companies', async () => {
    // Id 4 is asked twice, 999 belongs to nobody and the outsider to another company. That leaves
    // 4, 1, 4: unmatched ids leave no gap or placeholder.
    const reply = await details([4, 1, 999, outsider, 4]);
    expect(reply.json).toMatchObject({ status_code: 200 });
    const data = (reply.json as { data: Entry[] }).data;
    expect(data.map((u) => u.id)).toEqual([4, 1, 4]);
    // An exact match, so an extra member in the record fails as well as a missing one.
    expect(data[1]).toEqual({
      id: 1,
      first_name: 'Alex',
      last_name: 'Morgan',
      email: 'alex.morgan@tavin.demo',
      profile_image: '',
      full_name: 'Alex Morgan',
      username: 'alex.morgan',
      is_dependent: 0,
    });
  });

  it('names a user without names by the empty text, and marks family members', async () => {
    const data = (
      (await details([idOf('new.starter@tavin.demo'), idOf('maya.morgan@tavin.demo')])).json as { data: Entry[] }
    ).data;
    // The first user has neither name, and joining no parts gives the empty text rather than a
    // lone blank.
    expect(data.map((u) => [u.full_name, u.is_dependent])).toEqual([
      ['', 0],
      ['Maya Morgan', 1],
    ]);
  });

  // In turn: no ids at all, a text instead of a number, a fraction, and 501 ids. JSON drops an
  // undefined member, so the first request is sent without the key.
  it.each([{ ids: undefined }, { ids: ['1'] }, { ids: [1.5] }, { ids: Array.from({ length: 501 }, (_, i) => i) }])(
    'refuses ids of $ids',
    async ({ ids }) => {
      expect((await details(ids)).json).toMatchObject({ status_code: 400 });
    },
  );

  it('refuses a token that names no session', async () => {
    expect((await details([1], 'unknown')).json).toMatchObject({ status_code: 401 });
  });

  it('leaves out a deleted account, as it leaves out an unknown id', async () => {
    // Sets both marks of a deleted account, the cleared active flag and the deletion time; the
    // lookup requires neither to be present.
    s.deps.db.prepare("UPDATE users SET active = 0, deleted_at = 1, delete_reason = 'left' WHERE id = 3").run();
    try {
      const data = ((await details([3, 1])).json as { data: Array<{ id: number }> }).data;
      expect(data.map((u) => u.id)).toEqual([1]);
    } finally {
      // Runs even when the assertion fails, so user 3 is whole again for the suggestions and the
      // count below.
      s.deps.db.prepare('UPDATE users SET active = 1, deleted_at = NULL, delete_reason = NULL WHERE id = 3').run();
    }
  });
});

describe('v1/get-user-suggestions', () => {
  const suggest = async (search: unknown, exclude: unknown = 0, t = token) =>
    (await call('v1/get-user-suggestions', { search, exclude_dependent: exclude }, t)).json as {
      status_code: number;
      employees: Entry[];
    };
  // Keeps the order of the reply; tests that do not care about it sort both sides themselves.
  const emails = (r: { employees: Entry[] }) => r.employees.map((e) => e.email as string);

  it('gives every mentionable colleague for "abcdefgh": not the caller, not the unmentionable, not another company', async () => {
    const all = await suggest('abcdefgh');
    expect(all.status_code).toBe(200);
    // Worked out from the seed by the same rules as the query: everyone except the caller and
    // those marked as not mentionable. A user added to the seed needs no change here.
    const expected = DEMO_COMPANY.users.filter((u) => u.email !== 'alex.morgan@tavin.demo' && u.mentionable !== 0);
    expect(emails(all).sort()).toEqual(expected.map((u) => u.email).sort());
    const withoutFamily = await suggest('abcdefgh', 1);
    expect(emails(withoutFamily).sort()).toEqual(
      expected
        .filter((u) => !u.family)
        .map((u) => u.email)
        .sort(),
    );
  });

  // "MAYA MO" spans the blank, so it matches only the joined full name, and "SHAH@TAVIN" needs the
  // e-mail. "morgan" leaves out Alex Morgan, who is the caller. The "%" is escaped to a literal
  // sign and finds nobody; unescaped it would match everyone.
  it.each([
    { search: 'morgan', found: ['maya.morgan@tavin.demo'] },
    { search: 'MAYA MO', found: ['maya.morgan@tavin.demo'] },
    { search: "o'ne", found: ['james.oneill@tavin.demo'] },
    { search: 'priya.sh', found: ['priya.shah@tavin.demo'] },
    { search: 'SHAH@TAVIN', found: ['priya.shah@tavin.demo'] },
    { search: '%', found: [] },
    { search: 'desk', found: [] },
  ])('searches names for "$search"', async ({ search, found }) => {
    expect(emails(await suggest(search))).toEqual(found);
  });

  it("answers a user of the other company with that company's colleagues only", async () => {
    expect(emails(await suggest('abcdefgh', 0, outsiderToken)).sort()).toEqual([
      'jamie.fox@northwind.demo',
      'morgan.hayes@northwind.demo',
      'riley.park@northwind.demo',
    ]);
  });

  // In turn: a search that is not text, an exclude flag other than 0 or 1, and a search of 101
  // characters.
  it.each([
    { search: 5, exclude: 0 },
    { search: 'a', exclude: 2 },
    { search: 'a'.repeat(101), exclude: 0 },
  ])('refuses search $search with exclude_dependent $exclude', async ({ search, exclude }) => {
    // A refusal still carries an empty employees list, so a client can read that member either
    // way.
    expect(await suggest(search, exclude)).toMatchObject({ status_code: 400, employees: [] });
  });
});

describe('v1/get-users-by-message-id', () => {
  const forPost = async (message_id: unknown, search: unknown = '', exclude: unknown = 0, t = token) =>
    (await call('v1/get-users-by-message-id', { search, message_id, exclude_dependent: exclude }, t)).json as {
      status_code: number;
      message: string;
      data: Entry[];
    };
  const emails = (r: { data: Entry[] }) => r.data.map((e) => e.email as string).sort();
  // Takes a user's id, not a company's, and gives the first undeleted post of that user's company.
  const postOf = (companyOfUser: number) =>
    (
      s.deps.db
        .prepare('SELECT id FROM posts WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND deleted_at IS NULL ORDER BY id LIMIT 1')
        .get(companyOfUser) as { id: number }
    ).id;

  it('gives the company for a post to everyone, and only the named receivers of a post that has them', async () => {
    // The post has no named receivers yet, so the empty search gives everyone the caller may
    // mention; the receivers are added only after that check.
    const post = postOf(1);
    const company = DEMO_COMPANY.users.filter((u) => u.email !== 'alex.morgan@tavin.demo' && u.mentionable !== 0);
    expect(emails(await forPost(post))).toEqual(company.map((u) => u.email).sort());
    // The caller is among the receivers: a post sent to others is not theirs to ask about.
    s.deps.db
      .prepare('INSERT INTO post_receivers (post_id, user_id) VALUES (?, ?), (?, ?), (?, ?)')
      .run(post, idOf('maya.morgan@tavin.demo'), post, idOf('priya.shah@tavin.demo'), post, idOf('alex.morgan@tavin.demo'));
    try {
      // Alex was added as a receiver too but is missing here, because the caller is left out of
      // the answer in any case.
      expect(emails(await forPost(post))).toEqual(['maya.morgan@tavin.demo', 'priya.shah@tavin.demo']);
      // A search text narrows the receivers further and does not widen the answer to the rest of
      // the company.
      expect(emails(await forPost(post, 'PRIYA.SHAH@'))).toEqual(['priya.shah@tavin.demo']);
      // Maya is a family member, so excluding dependants leaves one of the two receivers.
      expect(emails(await forPost(post, '', 1))).toEqual(['priya.shah@tavin.demo']);
    } finally {
      // Removes every receiver of the post, which makes it a post to everyone again.
      s.deps.db.prepare('DELETE FROM post_receivers WHERE post_id = ?').run(post);
    }
  });

  it("refuses another company's post, a deleted post and a malformed request", async () => {
    // Another company's post is answered as a deleted one, so the reply does not tell that it
    // exists.
    expect(await forPost(postOf(outsider))).toMatchObject({ status_code: 400, message: 'This post has been deleted', data: [] });
    expect(await forPost(999_999)).toMatchObject({ status_code: 400, data: [] });
    expect(await forPost('12')).toMatchObject({ status_code: 400 });
    // Post and search are valid here, so the refusal comes from the flag value 3 alone.
    expect(await forPost(postOf(1), 'a', 3)).toMatchObject({ status_code: 400 });
  });
});

describe('v1/get-active-user-count', () => {
  it("counts the active employees of the caller's company only", async () => {
    // Clearing the active flag is enough, since the count looks at nothing else about the account.
    // User 5 stays inactive afterwards, which matters to any test added below.
    s.deps.db.prepare('UPDATE users SET active = 0 WHERE id = 5').run();
    const reply = await s.post('v1/get-active-user-count', JSON.stringify({ auth_token: `Bearer ${token}` }));
    // One less than the seeded users: the caller and family members are counted too, and the
    // second company's users are not.
    expect(reply.json).toMatchObject({ status_code: 200, data: DEMO_COMPANY.users.length - 1 });
  });
});
