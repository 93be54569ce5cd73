/*
 * Checks the step leaderboard, the caller's rank and the consent calls by posting to a test server
 * and reading the replies. One server, one signed-in user and a list of that user's colleagues are
 * set up once and shared by the tests. Before each test the clock is fixed and the step and
 * consent tables are emptied, so a test starts with nobody in the ranking and must add consent
 * first. Rows are mostly written straight to the database, while the results are read through the
 * endpoints.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { DEFAULT_PAGE } from './leaderboard_routes';

type Row = { id: number; steps: number };
type Board = { status_code: number; challenge: number; data: Row[] };

let s: TestStandIn;
let token: string;
let me: number;
let colleagues: number[];

// Wednesday 13 March 2024, noon, stand-in time.
const NOW = new Date(2024, 2, 13, 12).getTime();

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token, userId: me } = s.signIn());
  const company = (s.deps.db.prepare('SELECT company_id FROM users WHERE id = ?').get(me) as { company_id: number }).company_id;
  // Family users are left out, so whoever a test picks from here can enter the ranking by consent
  // alone.
  colleagues = (
    s.deps.db
      .prepare('SELECT id FROM users WHERE company_id = ? AND id != ? AND is_family_user = 0 ORDER BY id')
      .all(company, me) as Array<{ id: number }>
  ).map((r) => r.id);
});
afterAll(() => s.close());

const db = () => s.deps.db;
/**
 * Writes the row directly, replacing an earlier one, so the start date can be set without going
 * through the consent endpoint.
 */
const consent = (id: number, start = '2024-01-01') =>
  db().prepare('INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)').run(id, start);
const steps = (id: number, day: string, n: number) =>
  db().prepare('INSERT OR REPLACE INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, ?, ?, 0)').run(id, day, n);

beforeEach(() => {
  s.clock.setFixed(NOW);
  db().prepare('DELETE FROM daily_steps').run();
  db().prepare('DELETE FROM wellness_consent').run();
});

/**
 * The body is spread after the token, so a test could also replace auth_token through it.
 */
const ask = async <T>(path: string, body: Record<string, unknown>, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, ...body }))).json as T;
/**
 * A valid weekly request by default; a test passes just the members it wants to differ.
 */
const board = (body: Record<string, unknown>) =>
  ask<Board>('v2/wellness/leaderboard', { start_date: '2024-03-10', end_date: '2024-03-13', challenge_period: 'weekly', offset: 0, limit: 100, ...body });

describe('the step leaderboard', () => {
  it('sums the range for consenting colleagues, most steps first, with the period target', async () => {
    // The caller sums to 4000 + 3000 = 7000 and a keeps 9000, since the 50000 lies one day before
    // the range. b has consent but no steps and still appears with 0; c has steps but no consent
    // and is absent.
    const [a, b, c] = colleagues as [number, number, number];
    for (const id of [me, a, b]) consent(id);
    steps(me, '2024-03-11', 4000);
    steps(me, '2024-03-12', 3000);
    steps(a, '2024-03-12', 9000);
    steps(a, '2024-03-09', 50000); // before the range
    steps(c, '2024-03-12', 99999); // no consent
    const r = await board({});
    expect(r.status_code).toBe(200);
    expect(r.challenge).toBe(50000);
    expect(r.data.map((x) => [x.id, x.steps])).toEqual([
      [a, 9000],
      [me, 7000],
      [b, 0],
    ]);
    expect((await board({ challenge_period: 'daily' })).challenge).toBe(8000);
  });

  it('pages by offset and limit; limit 0 gives the default page', async () => {
    // Two more ids than a default page, so limit 0 has something to cut off.
    const ids = [me, ...colleagues].slice(0, DEFAULT_PAGE + 2);
    ids.forEach((id, i) => {
      consent(id);
      steps(id, '2024-03-12', 1000 + i);
    });
    expect((await board({ limit: 0 })).data).toHaveLength(DEFAULT_PAGE);
    const second = await board({ offset: 2, limit: 3 });
    // With 22 ids the counts run from 1000 to 1021. Sorted downwards, offset 2 skips 1021 and
    // 1020, leaving 1019, 1018 and 1017.
    expect(second.data.map((x) => x.steps)).toEqual([1000 + ids.length - 3, 1000 + ids.length - 4, 1000 + ids.length - 5]);
  });

  it.each([
    ['an end before the start', { start_date: '2024-03-13', end_date: '2024-03-10' }],
    ['no such day', { start_date: '2024-02-30' }],
    ['an unknown period', { challenge_period: 'yearly' }],
  ])('refuses %s', async (_, body) => {
    expect((await board(body)).status_code).toBe(400);
  });

  it('gives the caller their rank from the same ranking, and nothing once consent is withdrawn', async () => {
    const [a] = colleagues as [number];
    consent(me);
    consent(a);
    steps(a, '2024-03-12', 500);
    steps(me, '2024-03-12', 300);
    const rank = () => ask<{ data: unknown[] }>('v2/wellness/leaderboard-rank', { start_date: '2024-03-10', end_date: '2024-03-13' });
    expect((await rank()).data).toEqual([{ user_id: me, total_steps: 300, rank: 2 }]);
    // Withdrawing keeps the consent row but sets it to 0, which drops the caller from the ranking
    // although the 300 steps are still stored.
    await ask('v1/wellness/manage-consent', { wellnessConsent: false });
    expect((await rank()).data).toEqual([]);
    expect((await board({})).data.map((x) => x.id)).toEqual([a]);
  });
});

describe('consent', () => {
  type Consent = { status_code: number; wellnessConsent?: boolean; wellness_start_date: string };

  it('starts tracking on the first consent and keeps that day on later ones', async () => {
    // The consent table was just emptied, so this covers a user with no row at all.
    expect(await ask<Consent>('v1/wellness/check-consent', {})).toMatchObject({ wellnessConsent: false, wellness_start_date: '' });
    expect((await ask<Consent>('v1/wellness/manage-consent', { wellnessConsent: true })).wellness_start_date).toBe('2024-03-13');
    // A week later, so a start date wrongly reset to today would show as 2024-03-20.
    s.clock.setFixed(new Date(2024, 2, 20, 12).getTime());
    await ask('v1/wellness/manage-consent', { wellnessConsent: false });
    const again = await ask<Consent>('v1/wellness/manage-consent', { wellnessConsent: true });
    expect(again).toMatchObject({ status_code: 200, wellness_start_date: '2024-03-13' });
    expect(await ask<Consent>('v1/wellness/check-consent', {})).toMatchObject({ wellnessConsent: true, wellness_start_date: '2024-03-13' });
  });

  it('refuses a consent that is not true or false', async () => {
    expect((await ask<Consent>('v1/wellness/manage-consent', { wellnessConsent: 'yes' })).status_code).toBe(400);
  });
});
