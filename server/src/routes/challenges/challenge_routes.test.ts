import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomisedChallengesResponse, DashboardChallengesResponse } from '@/features/challenge_state/challenge_replies';
import { ChallngeDetailActiveParticipants } from '@/features/challenges/detail/participants';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { createSession, tokenHash } from '@server/sessions';
import { addDays, dayText } from './day_texts';
import { addLedgerEntry } from './points_ledger';
import { storeStreakWindows } from './streak_windows';

/**
 * The status is a member of the JSON body, and that is what the endpoint tests compare rather than
 * the HTTP status. Other members stay unknown until a test casts them.
 */
type Reply = Record<string, unknown> & { status_code: number; message?: string };

/**
 * These are assigned in beforeAll, so they can be read inside hooks and tests but not while the
 * describe blocks are being collected.
 */
let s: TestStandIn;
let token: string;
let userId: number;

beforeAll(async () => {
  // The app's reader prints each feature id it reads.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  s = await startTestStandIn();
  // The parentheses turn this into an assignment to the outer variables; without them the opening
  // brace would start a block.
  ({ token, userId } = s.signIn());
});
afterAll(() => s.close());
// The server is shared, so a clock fixed or advanced by one test would otherwise set the day for
// the next.
beforeEach(() => s.clock.reset());

/**
 * The default token is looked up at each call, after beforeAll has set it. The body is spread
 * last, so its members win over auth_token if a test passes one.
 */
const ask = async (path: string, body: Record<string, unknown> = {}, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, ...body }))).json as Reply;

/** A company of its own with one user, for the refusal and the empty cases. */
function otherCompany(allowCustomChallenge = 1): { companyId: number; token: string } {
  const db = s.deps.db;
  // The driver may type the row id as number or bigint; Number gives the plain number that the ids
  // are compared and sent as.
  const companyId = Number(
    db.prepare(`INSERT INTO companies (name, flavour, allow_custom_challenge) VALUES ('Other Co', 'tavin', ?)`).run(allowCustomChallenge)
      .lastInsertRowid,
  );
  // The company id is part of the address, so repeated calls give each user a different email.
  const user = Number(
    db
      .prepare(`INSERT INTO users (company_id, email, first_name, last_name, created_at) VALUES (?, ?, 'Oli', 'Other', 0)`)
      .run(companyId, `oli${companyId}@other.demo`).lastInsertRowid,
  );
  return { companyId, token: createSession(db, user) };
}

/**
 * Inserts a daily streak challenge that starts today and has no end, unless the given fields say
 * otherwise. An empty end_date means no end and an empty deleted_at means not withdrawn. Today is
 * the machine's date, not the server clock's, so a test that fixes the clock passes its own dates.
 */
function addChallenge(companyId: number, fields: Record<string, unknown>): number {
  const row = {
    title: 'Test challenge',
    challenge_type: 'streak',
    start_date: dayText(new Date()),
    end_date: '',
    deleted_at: '',
    completion_update_frequency: 1,
    completion_update_period: 'day',
    log_time: '18:00:00',
    ...fields,
  };
  // The positional company id and the named members are bound in one call: the question mark takes
  // the first argument, the @ names take the row object.
  const id = Number(
    s.deps.db
      .prepare(
        `INSERT INTO challenges (company_id, title, challenge_type, start_date, end_date, deleted_at, completion_update_frequency,
           completion_update_period, log_time) VALUES (?, @title, @challenge_type, @start_date, @end_date, @deleted_at,
           @completion_update_frequency, @completion_update_period, @log_time)`,
      )
      .run(companyId, row).lastInsertRowid,
  );
  // This must follow the insert, because it gets nothing but the id and has to find the dates in
  // the stored row. It is called for every type here, while the demo seed calls it for streak
  // challenges alone.
  storeStreakWindows(s.deps.db, id);
  return id;
}

describe('catalogue', () => {
  it('lists the demo company\'s challenges in a reply the app reads strictly', async () => {
    const reply = await ask('v5/get-customised-challenges', { call_from_evolve: 1, category: '', limit: 150 });
    expect(reply.status_code).toBe(200);
    const read = CustomisedChallengesResponse.fromJson(reply);
    const list = read.challenges ?? [];
    // Comparing sets checks both ways: each value must occur at least once, and no other value may
    // occur. The two checks below work alike.
    expect(new Set(list.map((c) => c.challengeType))).toEqual(new Set(['standard', 'streak', 'progress']));
    expect(new Set(list.map((c) => c.verificationType))).toEqual(new Set(['auto_approve', 'manual', 'target_cta']));
    expect(new Set(list.map((c) => c.category))).toEqual(new Set(['Unity', 'Growth', 'Wellbeing']));
    // The comparison allows more names than these five, which it has to, as the seed makes a sixth
    // standard challenge.
    expect(list.filter((c) => c.challengeType === 'standard').map((c) => c.vazEventName)).toEqual(
      expect.arrayContaining(['like', 'post_comment', 'create_post', 'talk_to_a_doctor', 'plan_info']),
    );
    const today = dayText(new Date());
    // The seed gives "Mindful minute" an end offset of 0, which is today. A challenge on its last
    // day must still be listed.
    expect(list.some((c) => c.endDate === today)).toBe(true);
    // Day texts are year first with fixed widths, so comparing them as strings orders them by
    // date. The seed starts "Learn a new skill" at least one day ahead.
    expect(list.some((c) => c.startDate > today)).toBe(true);
    expect(read.allowCustomChallenge).toBe(1);
    expect(read.categoryWiseMonthlyData?.growth).not.toBeNull();
    const year = list.find((c) => c.title === 'Daily gratitude');
    // Seeded from 200 days ago to 164 days ahead with both ends counted: 200 + 1 + 164 = 365 daily
    // windows.
    expect(year?.streaks?.length).toBe(365);
  });

  it.each([
    ['a company without challenges', 1],
    ['a company with challenges switched off', 0],
  ])('answers 400 without "challenges" for %s', async (_what, allow) => {
    const other = otherCompany(allow);
    // With the switch off the company does get a challenge, so the refusal must come from the
    // switch and not from an empty table.
    if (allow === 0) addChallenge(other.companyId, {});
    const reply = await ask('v5/get-customised-challenges', {}, other.token);
    expect(reply.status_code).toBe(400);
    expect('challenges' in reply).toBe(false);
    // The message is the same in both cases, so this flag is what lets a client tell an empty
    // catalogue from one that is switched off.
    expect(reply.allow_custom_challenge).toBe(allow);
  });
});

describe('one challenge', () => {
  const paths = [
    'v1/get-custom-challenge-detail',
    'v2/get-custom-challenge-streaks-detail',
    'v1/update-user-participation-status',
    'v1/get-custom-challenge-participants-detail',
  ];

  it.each(paths)('%s refuses another company\'s, a withdrawn and an unknown challenge', async (path) => {
    const other = otherCompany();
    const foreign = addChallenge(other.companyId, {});
    const withdrawn = addChallenge(1, { deleted_at: '2024-01-01 10:00:00' });
    // The four ids take different ways to the same answer: a row of another company, a row with a
    // deletion time, a number without a row, and text that is no number. The status member matters
    // to the participation path and is sent along to the others.
    for (const id of [foreign, withdrawn, 999_999, 'abc']) {
      const reply = await ask(path, { challenge_id: id, status: 'joined' });
      expect(reply.status_code, `challenge ${id}`).toBe(404);
    }
    // One of the paths asks to join, so a count of zero shows that the refusal comes before
    // anything is written.
    const none = s.deps.db.prepare('SELECT COUNT(*) AS n FROM user_challenges WHERE challenge_id IN (?, ?)').get(foreign, withdrawn) as {
      n: number;
    };
    expect(none.n).toBe(0);
  });

  it('reads the challenge id as a number or as its text', async () => {
    const id = addChallenge(1, { title: 'By text' });
    const reply = await ask('v1/get-custom-challenge-detail', { challenge_id: String(id) });
    expect(reply.status_code).toBe(200);
    expect((reply.data as { title: string }).title).toBe('By text');
  });
});

describe('streak windows and the clock', () => {
  it('moves each window from upcoming to active to missed, and a log decides over the clock', async () => {
    const start = new Date();
    // Nine in the morning leaves exactly nine hours until the 18:00 log time; the clock steps
    // below are counted from here.
    start.setHours(9, 0, 0, 0);
    s.clock.setFixed(start.getTime());
    // The end day counts, so an end two days after the start gives three daily windows.
    const id = addChallenge(1, { start_date: dayText(start), end_date: dayText(addDays(start, 2)), log_time: '18:00:00' });
    // Asks the server anew at each call, so every change of the clock or the tables between two
    // calls shows in the result.
    const statuses = async () => {
      const reply = await ask('v2/get-custom-challenge-streaks-detail', { challenge_id: id });
      return {
        allowed: reply.is_user_allowed_to_log,
        windows: (reply.streaks as Array<{ streak_status: string; available_for_log: boolean; interval: number }>).map(
          (w) => w.streak_status,
        ),
      };
    };
    // The first window is active, yet logging is not allowed, because the user has not joined.
    // Joining alone turns the flag to true below, with the clock standing still.
    expect(await statuses()).toEqual({ allowed: false, windows: ['active', 'upcoming', 'upcoming'] });
    expect((await ask('v1/update-user-participation-status', { challenge_id: id, status: 'joined' })).status_code).toBe(200);
    expect((await statuses()).allowed).toBe(true);

    s.clock.advance(9 * 3_600_000); // 18:00 on the first day: still open
    expect((await statuses()).windows[0]).toBe('active');
    // It is now 18:00:01. The log time itself still counts as open, and one second later the
    // window is missed.
    s.clock.advance(1000);
    expect((await statuses()).windows).toEqual(['missed', 'upcoming', 'upcoming']);

    // From 18:00:01, fifteen hours lead to 09:00:01 on the second day, when window 2 would be
    // active by the clock.
    s.clock.advance(15 * 3_600_000); // the second morning
    // The streak value 2 is the window's number, counted from 1. The approved log replaces the
    // active state that the clock would give.
    s.deps.db.prepare(`INSERT INTO streak_logs (user_id, challenge_id, streak, status, logged_at) VALUES (?, ?, 2, 'approved', 0)`).run(userId, id);
    expect((await statuses()).windows).toEqual(['missed', 'approved', 'upcoming']);

    // Two more days lead to 09:00:01 on the fourth day, after the last window closed at 18:00 on
    // the third. Window 2 stays approved because its log outranks the clock.
    s.clock.advance(2 * 86_400_000);
    expect((await statuses()).windows).toEqual(['missed', 'approved', 'missed']);
    const detail = (await ask('v1/get-custom-challenge-detail', { challenge_id: id })).data as Record<string, unknown>;
    // One approved log gives a total of 1, and the current number rests on the last window, 3,
    // once the run is over.
    expect(detail).toMatchObject({ status: 'expired', total_completed_streaks: 1, current_streak_number: 3 });
  });

  it('gives a progress challenge one window over its run, logged once completed', async () => {
    const start = new Date();
    start.setHours(9, 0, 0, 0);
    s.clock.setFixed(start.getTime());
    // Nine days after the start with both ends counted makes ten days, the interval expected
    // below.
    const id = addChallenge(1, { challenge_type: 'progress', start_date: dayText(start), end_date: dayText(addDays(start, 9)) });
    const windows = async () =>
      ((await ask('v1/get-custom-challenge-detail', { challenge_id: id })).data as { streaks: Array<Record<string, unknown>> }).streaks;
    expect(await windows()).toEqual([
      expect.objectContaining({ streak: 1, start_date: dayText(start), end_date: dayText(addDays(start, 9)), interval: 10, streak_status: 'active' }),
    ]);
    // For a progress challenge the completed participation row is enough to approve the window; no
    // row is added to streak_logs.
    s.deps.db
      .prepare(`INSERT INTO user_challenges (user_id, challenge_id, user_status, user_completed_target, updated_at) VALUES (?, ?, 'completed', 1, 0)`)
      .run(userId, id);
    expect((await windows())[0]!.streak_status).toBe('approved');
    // Ten days on, the last day has passed. Deleting the participation row takes the completion
    // away, so the clock decides again and the window reads as missed.
    s.clock.advance(10 * 86_400_000);
    s.deps.db.prepare('DELETE FROM user_challenges WHERE challenge_id = ?').run(id);
    expect((await windows())[0]!.streak_status).toBe('missed');
  });

  it('generates weekly windows that stop at the end date', async () => {
    // Months count from 0, so this is 1 January 2026. The stored rows are read directly, which
    // makes the result independent of the clock.
    const start = new Date(2026, 0, 1);
    const id = addChallenge(1, { start_date: dayText(start), end_date: '2026-01-17', completion_update_period: 'week' });
    const rows = s.deps.db.prepare('SELECT start_date, end_date, interval FROM streak_windows WHERE challenge_id = ? ORDER BY streak').all(id);
    // The run has 17 days, split as 7 + 7 + 3. A full third week would end on 21 January, so it is
    // cut at the end date and its interval shrinks to 3.
    expect(rows).toEqual([
      { start_date: '2026-01-01', end_date: '2026-01-07', interval: 7 },
      { start_date: '2026-01-08', end_date: '2026-01-14', interval: 7 },
      { start_date: '2026-01-15', end_date: '2026-01-17', interval: 3 },
    ]);
  });
});

describe('joining and leaving', () => {
  it.each([
    ['an unknown status', { status: 'completed' }, 400, 'Invalid status'],
    ['a challenge that has ended', { ended: true, status: 'joined' }, 400, 'This challenge has ended'],
    ['joining', { status: 'joined' }, 200, 'You have joined the challenge'],
    ['leaving', { status: 'dropped' }, 200, 'You have left the challenge'],
  ])('%s', async (_what, given, code, message) => {
    // The presence of the member picks the past dates. It stays in the test and is not sent to the
    // server.
    const ended = 'ended' in given;
    const id = addChallenge(1, ended ? { start_date: '2024-01-01', end_date: '2024-01-05' } : {});
    const reply = await ask('v1/update-user-participation-status', { challenge_id: id, status: given.status });
    expect(reply).toMatchObject({ status_code: code, message });
    const row = s.deps.db.prepare('SELECT user_status FROM user_challenges WHERE user_id = ? AND challenge_id = ?').get(userId, id) as
      | { user_status: string }
      | undefined;
    // Each case has a new challenge, so a refusal must leave no row at all. The leaving case also
    // shows that a user who never joined can leave, which stores a dropped row.
    expect(row?.user_status).toBe(code === 200 ? given.status : undefined);
  });
});

describe('participants', () => {
  it('lists the company\'s colleagues with any relation to the challenge, in a reply the app reads', async () => {
    const id = addChallenge(1, { title: 'Participants' });
    const db = s.deps.db;
    const colleague = Number(
      db.prepare(`INSERT INTO users (company_id, email, first_name, last_name, photo_url, created_at) VALUES (1, 'pat@p.demo', 'Pat', 'Part', 'https://p/pat.png', 0)`)
        .run().lastInsertRowid,
    );
    // The update times 2 and 1 fix the expected order, as the latest change comes first.
    db.prepare('INSERT INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, ?, 2)').run(colleague, id, 'joined');
    db.prepare('INSERT INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, ?, 1)').run(userId, id, 'dropped');
    const reply = await ask('v1/get-custom-challenge-participants-detail', { challenge_id: id });
    const read = ChallngeDetailActiveParticipants.fromJson(reply);
    expect(read.statusCode).toBe(200);
    expect(read.participants?.map((p) => [p.name, p.profile, p.status])).toEqual([
      ['Pat Part', 'https://p/pat.png', 'joined'],
      [expect.any(String), expect.any(String), 'dropped'],
    ]);
  });
});

describe('home dashboard', () => {
  it('gives at most 15 running challenges, counts them all, and leaves out dropped ones', async () => {
    const other = otherCompany();
    // Of 18 running challenges the first is dropped below, which leaves 17 to be counted and 15 to
    // be listed. The one starting in three days must appear in neither figure.
    const ids = Array.from({ length: 18 }, (_, i) => addChallenge(other.companyId, { title: `Running ${i}` }));
    addChallenge(other.companyId, { title: 'Later', start_date: dayText(addDays(new Date(), 3)) });
    // The helper returns the token but not the user, and the sessions table is keyed by the
    // token's hash, so the id is found that way.
    const user = s.deps.db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(tokenHash(other.token)) as { user_id: number };
    s.deps.db
      .prepare(`INSERT INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, 'dropped', 0)`)
      .run(user.user_id, ids[0]);
    const reply = await ask('v2/get-active-challenges-for-dashboard', { limit: 15 }, other.token);
    const read = DashboardChallengesResponse.fromJson(reply);
    expect(read.statusCode).toBe(200);
    expect(read.allChallenges).toHaveLength(15);
    expect(read.activeChallengeCount).toBe(17);
    expect(read.allChallenges?.map((c) => c.title)).not.toContain('Running 0');
    expect(read.allChallenges?.map((c) => c.title)).not.toContain('Later');
  });

  it('answers 400 when nothing is running', async () => {
    const other = otherCompany();
    expect((await ask('v2/get-active-challenges-for-dashboard', { limit: 15 }, other.token)).status_code).toBe(400);
  });
});

describe('Evolve points', () => {
  it('sums the ledger for the month and the year of the clock, and lifetime until now, per category', async () => {
    const other = otherCompany();
    const user = (s.deps.db.prepare('SELECT user_id FROM sessions WHERE token_hash = ?').get(tokenHash(other.token)) as { user_id: number }).user_id;
    // The month counts from 0, so 2 means March. Noon keeps each entry well away from the edges of
    // its day.
    const at = (y: number, m: number, d: number) => new Date(y, m, d, 12).getTime();
    addLedgerEntry(s.deps.db, { userId: user, points: 30, category: 'Unity', activityName: 'a', earnedOn: at(2026, 2, 2) });
    // This entry lies after the clock's 15 March. It counts for the month and the year but not yet
    // for the lifetime, which is why Growth shows 20 for the month and 7 for the lifetime.
    addLedgerEntry(s.deps.db, { userId: user, points: 20, category: 'Growth', activityName: 'b', earnedOn: at(2026, 2, 31) });
    addLedgerEntry(s.deps.db, { userId: user, points: 7, category: 'Growth', activityName: 'c', earnedOn: at(2026, 1, 28) });
    addLedgerEntry(s.deps.db, { userId: user, points: 100, category: 'Wellbeing', activityName: 'd', earnedOn: at(2025, 11, 31) });

    s.clock.setFixed(at(2026, 2, 15));
    const march = (await ask('v1/get-evolve-dashboard-points', { category: '' }, other.token)).data as Record<string, unknown>;
    // The month is 30 + 20 = 50 and the year adds February's 7 to reach 57. The 100 points of
    // December 2025 appear in the lifetime figures alone.
    expect(march).toMatchObject({
      total_points_earned_this_month: 50,
      total_display_points_this_month_unity: 30,
      total_display_points_this_month_growth: 20,
      total_display_points_this_month_wellbeing: 0,
      total_display_lifetime_points_per_year: 57,
      lifetime_display_points: { Unity: 30, Growth: 7, Wellbeing: 100 },
    });
    // On 1 April the March entries drop out of the month, though they are still in the ledger.
    s.clock.setFixed(at(2026, 3, 1));
    const april = (await ask('v1/get-evolve-dashboard-points', { category: '' }, other.token)).data as Record<string, unknown>;
    expect(april.total_points_earned_this_month).toBe(0);
  });
});

describe('test switches', () => {
  // The switches are routes of the server itself, so these calls bypass the helper above and the
  // tests can check the HTTP status and the plain JSON.
  const inject = (url: string, payload: unknown) => s.app.inject({ method: 'POST', url, payload: payload as Record<string, unknown> });

  it('makes a path answer a chosen status, matched on a body member first', async () => {
    await inject('/__test__/fault', { path: 'v1/get-evolve-dashboard-points', status_code: 500, message: 'Down' });
    // Both faults are for the same path. The one tied to a body member wins when the category is
    // Growth, although it was added second; an empty category falls back to the general one.
    await inject('/__test__/fault', { path: 'v1/get-evolve-dashboard-points', status_code: 44, message: 'Growth only', member: 'category', equals: 'Growth' });
    expect(await ask('v1/get-evolve-dashboard-points', { category: '' })).toEqual({ status_code: 500, message: 'Down' });
    expect(await ask('v1/get-evolve-dashboard-points', { category: 'Growth' })).toEqual({ status_code: 44, message: 'Growth only' });
    // A request without a category now gets an empty object instead of the earlier 500. The raw
    // text is compared, because the absence of a status_code is the point.
    await inject('/__test__/fault', { path: 'v1/get-evolve-dashboard-points', reply: 'empty' });
    const empty = await s.post('v1/get-evolve-dashboard-points', JSON.stringify({ auth_token: `Bearer ${token}` }));
    expect(empty.raw).toBe('{}');
    // Faults live in the shared server, so without clearing them the later tests on this path
    // would get the chosen replies.
    await inject('/__test__/faults/clear', {});
    expect((await ask('v1/get-evolve-dashboard-points')).status_code).toBe(200);
  });

  it('refuses a fault without a path or a status', async () => {
    expect((await inject('/__test__/fault', { status_code: 500 })).statusCode).toBe(400);
    expect((await inject('/__test__/fault', { path: 'v1/get-evolve-dashboard-points' })).statusCode).toBe(400);
  });

  it('moves feature time, not the sessions', async () => {
    const set = await inject('/__test__/clock', { at: new Date(2030, 0, 1).getTime() });
    expect(set.json()).toEqual({ now: new Date(2030, 0, 1).getTime() });
    await inject('/__test__/clock', { advanceMs: 60_000 });
    // Exact equality works because the clock stands still once it is set; the minute comes from
    // the advance alone.
    expect(s.deps.now()).toBe(new Date(2030, 0, 1).getTime() + 60_000);
    // By feature time the session is years old by now. That the token still works shows that its
    // age is not judged by this clock.
    expect((await ask('v1/get-evolve-dashboard-points')).status_code).toBe(200);
    await inject('/__test__/clock', { reset: true });
    // After the reset the clock follows real time again. The two readings are taken one after the
    // other, so a small gap is allowed.
    expect(Math.abs(s.deps.now() - Date.now())).toBeLessThan(60_000);
  });

  it('answer only on loopback', async () => {
    const res = await s.app.inject({ method: 'POST', url: '/__test__/clock', payload: { reset: true }, remoteAddress: '10.0.0.5' });
    expect(res.statusCode).toBe(403);
  });
});
