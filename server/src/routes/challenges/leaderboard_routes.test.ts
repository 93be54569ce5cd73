import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';

type Reply = Record<string, unknown> & { status_code: number; data?: Array<Record<string, unknown>> };

let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

/**
 * Posts as the token's user. The body is spread last, so a test can override the token or the
 * offset as well as add fields.
 */
const ask = async (path: string, token: string, body: Record<string, unknown> = {}) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, timeZoneOffset: '+0:00', ...body }))).json as Reply;

/** A company of its own with `n` users, a streak challenge and a progress challenge. */
function company(n: number, category = 'Unity') {
  const db = s.deps.db;
  const companyId = Number(db.prepare(`INSERT INTO companies (name, flavour) VALUES ('Board Co', 'tavin')`).run().lastInsertRowid);
  // Ids rise with the index, which the tie checks depend on. The index also gives the names the
  // tests expect: the second user is "B N1".
  const users = Array.from({ length: n }, (_, i) => {
    const id = Number(
      db
        .prepare(`INSERT INTO users (company_id, email, first_name, last_name, created_at) VALUES (?, ?, 'B', ?, 0)`)
        .run(companyId, `b${companyId}-${i}@board.demo`, `N${i}`).lastInsertRowid,
    );
    return { id, token: createSession(db, id) };
  });
  // The start date lies far in the past, so the month's leaders treat the challenge as running.
  const challenge = (type: string, title: string) =>
    Number(
      db
        .prepare(
          `INSERT INTO challenges (company_id, title, challenge_type, category, start_date, challenge_target_unit)
           VALUES (?, ?, ?, ?, '2020-01-01', 'miles')`,
        )
        .run(companyId, title, type, category).lastInsertRowid,
    );
  return { companyId, users, streak: challenge('streak', 'Walk daily'), progress: challenge('progress', 'Walk far') };
}

function join(userId: number, challengeId: number, { logs = 0, target = 0, status = 'joined', at = s.deps.now() } = {}) {
  const db = s.deps.db;
  db.prepare('INSERT INTO user_challenges (user_id, challenge_id, user_status, user_completed_target, updated_at) VALUES (?, ?, ?, ?, 0)').run(
    userId,
    challengeId,
    status,
    target,
  );
  for (let i = 1; i <= logs; i++)
    db.prepare(`INSERT INTO streak_logs (user_id, challenge_id, streak, status, logged_at) VALUES (?, ?, ?, 'approved', ?)`).run(userId, challengeId, i, at);
}

describe('a challenge leaderboard', () => {
  it('orders participants by approved logs or by amount, ties by id, and leaves out those who left', async () => {
    const { users, streak, progress } = company(4);
    const [a, b, c, d] = users;
    join(a!.id, streak, { logs: 2 });
    join(b!.id, streak, { logs: 5 });
    join(c!.id, streak, { logs: 2 });
    // The highest count of the four, but dropped: if the status filter were lost, this user would
    // head the board.
    join(d!.id, streak, { logs: 9, status: 'dropped' });
    const board = await ask('v2/get-custom-challenge-leaderboard', a!.token, { challenge_id: streak });
    expect(board.status_code).toBe(200);
    expect(board.data!.map((r) => [r.employee_id, r.total_count])).toEqual([
      [b!.id, 5],
      [a!.id, 2],
      [c!.id, 2],
    ]);
    join(a!.id, progress, { target: 3.5 });
    join(b!.id, progress, { target: 12 });
    // The id goes as text here and as a number above; the endpoint takes both.
    const amounts = await ask('v2/get-custom-challenge-leaderboard', a!.token, { challenge_id: String(progress) });
    expect(amounts.data!.map((r) => [r.employee_id, r.total_count, r.challenge_target_unit])).toEqual([
      [b!.id, 12, 'miles'],
      [a!.id, 3.5, 'miles'],
    ]);
  });

  it('refuses a challenge of another company', async () => {
    const mine = company(1);
    const theirs = company(1);
    const reply = await ask('v2/get-custom-challenge-leaderboard', mine.users[0]!.token, { challenge_id: theirs.streak });
    expect(reply.status_code).toBe(404);
  });
});

describe('reactions on leaders', () => {
  it('keeps one reaction per reactor and leader, replaced by a new key, taken back by remove, and lists who reacted', async () => {
    const { users, streak } = company(3);
    const [a, b, c] = users;
    join(a!.id, streak, { logs: 1 });
    // One helper for adding and removing, always aimed at the first user, who is the sole
    // participant of the streak challenge.
    const react = (u: { token: string }, type: string, key: string) =>
      ask('v1/challenge/react', u.token, { challenge_id: streak, leader_id: a!.id, type, reaction_key: key, reaction_type: 'customised_challenge' });
    // The second user reacts twice. The later key must replace the first, so Love has to vanish
    // from the map and the total counts two people, not three reactions.
    expect((await react(b!, 'add', 'Love')).status_code).toBe(200);
    expect((await react(b!, 'add', 'SupportHand')).status_code).toBe(200);
    expect((await react(c!, 'add', 'SupportHand')).status_code).toBe(200);
    const row = (await ask('v2/get-custom-challenge-leaderboard', b!.token, { challenge_id: streak })).data![0]!;
    expect(row).toMatchObject({ user_reaction: 'SupportHand', total_reactions: 2 });
    expect(row.reaction_map).toEqual([{ reaction_key: 'SupportHand', total: 2, users: [{ id: b!.id, name: 'B N1' }, { id: c!.id, name: 'B N2' }] }]);
    const who = await ask('v1/challenge/get-react-users', a!.token, { challenge_id: streak, leader_id: a!.id });
    expect(Object.keys(who.user_reactions as object)).toEqual(['SupportHand']);
    // Taking back one reaction leaves the other in place: the total falls from 2 to 1, and the
    // caller's own reaction becomes empty.
    await react(b!, 'remove', 'SupportHand');
    const after = (await ask('v2/get-custom-challenge-leaderboard', b!.token, { challenge_id: streak })).data![0]!;
    expect(after).toMatchObject({ user_reaction: '', total_reactions: 1 });
  });

  // Each case changes one field of an otherwise valid request, so the status can be traced to that
  // field. 'outsider' and 'foreign' are placeholders, because the real ids do not exist until the
  // test body has run.
  it.each([
    ['a key in another case', { reaction_key: 'love' }, 422],
    ['the label instead of the key', { reaction_key: 'Support' }, 422],
    ['an unknown type', { type: 'toggle' }, 422],
    ['a leader who does not take part', { leader_id: 'outsider' }, 400],
    ['a challenge of another company', { challenge_id: 'foreign' }, 404],
  ])('refuses %s', async (_name, change, status) => {
    const { users, streak } = company(3);
    const [a, b, outsider] = users;
    join(a!.id, streak, { logs: 1 });
    const foreign = company(1).streak;
    const body: Record<string, unknown> = { challenge_id: streak, leader_id: a!.id, type: 'add', reaction_key: 'Like', reaction_type: 'customised_challenge', ...change };
    // The outsider is a colleague with no row in user_challenges, so the refusal comes from the
    // participant check and not from the company check.
    if (body.leader_id === 'outsider') body.leader_id = outsider!.id;
    // The leader does not take part in the foreign challenge either; 404 instead of 400 shows that
    // the challenge is looked up before the leader.
    if (body.challenge_id === 'foreign') body.challenge_id = foreign;
    expect((await ask('v1/challenge/react', b!.token, body)).status_code).toBe(status);
  });
});

describe("the month's challenge leaders", () => {
  it('gives each challenge its leader this month, filtered by category, with the reactions and the step limit', async () => {
    const { users, streak, progress } = company(2, 'Growth');
    const [a, b] = users;
    // The third of the previous month, in local time. In January the month index becomes -1, which
    // Date turns into December of the year before.
    const lastMonth = new Date(new Date(s.deps.now()).getFullYear(), new Date(s.deps.now()).getMonth() - 1, 3).getTime();
    join(a!.id, streak, { logs: 2 });
    // Six logs beat the other user's two overall, but they lie before the month's start, so the
    // user with two must lead.
    join(b!.id, streak, { logs: 6, at: lastMonth });
    join(b!.id, progress, { target: 4 });
    await ask('v1/challenge/react', b!.token, { challenge_id: streak, leader_id: a!.id, type: 'add', reaction_key: 'Celebrate', reaction_type: 'customised_challenge' });
    const all = await ask('v2/get-evolve-all-challenges-leaderboard', b!.token, { challenge_period: 'monthly' });
    expect(all.status_code).toBe(200);
    expect(typeof all.max_steps_limit).toBe('number');
    // The second user reacted to the streak leader, so 'Celebrate' shows on that row and the other
    // row stays empty. No steps are written for this company, so no step row follows.
    expect(all.data!.map((r) => [r.challenge_title, r.employee_id, r.total_count, r.type, r.user_reaction])).toEqual([
      ['Walk daily', a!.id, 2, 'customised_challenge', 'Celebrate'],
      ['Walk far', b!.id, 4, 'customised_challenge', ''],
    ]);
    // Both challenges are Growth, and the step board is added just for Wellbeing or no category,
    // so Unity leaves nothing.
    const other = await ask('v2/get-evolve-all-challenges-leaderboard', b!.token, { category: 'Unity' });
    expect(other.data).toEqual([]);
    // No challenge is named: this list is drawn from the leader's reactions on any board.
    const who = await ask('v1/evolve/get-react-users', a!.token, { leader_id: a!.id });
    expect(who.user_reactions).toEqual({ Celebrate: [{ reaction_key: 'Celebrate', full_name: 'B N1', profile_image: '' }] });
  });
});
