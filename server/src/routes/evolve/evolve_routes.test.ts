import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { createSession } from '@server/sessions';

type Reply = Record<string, unknown> & { status_code: number; data?: unknown };

let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());
beforeEach(() => s.clock.reset());

/**
 * The body is spread last, so a test can override the token or the offset. The status_code checked
 * later is the member of the reply's JSON.
 */
const ask = async (path: string, token: string, body: Record<string, unknown> = {}) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, timeZoneOffset: '+0:00', ...body }))).json as Reply;

/** A company of its own with `n` users, so seeded rows do not count. */
function company(n: number): Array<{ id: number; token: string }> {
  const db = s.deps.db;
  const companyId = Number(db.prepare(`INSERT INTO companies (name, flavour) VALUES ('Rank Co', 'tavin')`).run().lastInsertRowid);
  return Array.from({ length: n }, (_, i) => {
    // Users are inserted one by one, so ids rise with the array index, which the tie checks rely
    // on. The company id in the address keeps addresses distinct between tests.
    const id = Number(
      db
        .prepare(`INSERT INTO users (company_id, email, first_name, last_name, created_at) VALUES (?, ?, 'R', ?, 0)`)
        .run(companyId, `r${companyId}-${i}@rank.demo`, `N${i}`).lastInsertRowid,
    );
    return { id, token: createSession(db, id) };
  });
}

const earn = (userId: number, points: number, category: string, earnedOn: number) =>
  addLedgerEntry(s.deps.db, { userId, points, category, activityName: 'test', earnedOn });

describe('the point rank', () => {
  it('ranks by points with ties by user id, leaves a user without points unranked, and counts only the category asked', async () => {
    const [a, b, c, d] = company(4);
    const now = s.deps.now();
    // Over all categories b leads with 300; a and c tie at 100, so the lower id puts a second and
    // c third. d has no ledger row and gets null. Under Unity b's Growth points drop out, leaving
    // a and c.
    earn(a!.id, 100, 'Unity', now - 1000);
    earn(b!.id, 300, 'Growth', now - 1000);
    earn(c!.id, 100, 'Unity', now - 1000);
    const rank = async (u: { token: string }, category: string) =>
      (await ask('v1/get-user-point-rank', u.token, { category, type: 'all' })).data as { user_rank: unknown; total: number };
    expect(await rank(b!, '')).toEqual({ user_rank: 1, total: 3 });
    expect(await rank(a!, '')).toEqual({ user_rank: 2, total: 3 });
    expect(await rank(c!, '')).toEqual({ user_rank: 3, total: 3 });
    expect(await rank(d!, '')).toEqual({ user_rank: null, total: 3 });
    expect(await rank(c!, 'Unity')).toEqual({ user_rank: 2, total: 2 });
    expect(await rank(b!, 'Unity')).toEqual({ user_rank: null, total: 2 });
  });

  it('counts the month only for the monthly rank, and no future points', async () => {
    const [a, b] = company(2);
    const now = s.deps.now();
    // 400 days back is outside the month, and a day ahead is past the window's end, which is never
    // later than now. The monthly rank sees only b's 10 points; the full one sets a's 500 against
    // them.
    earn(a!.id, 500, 'Unity', now - 400 * 86_400_000);
    earn(b!.id, 10, 'Unity', now - 1000);
    earn(a!.id, 900, 'Unity', now + 86_400_000);
    const monthly = await ask('v1/get-user-point-rank', a!.token, { category: '', type: 'monthly' });
    expect(monthly.data).toEqual({ user_rank: null, total: 1 });
    const all = await ask('v1/get-user-point-rank', a!.token, { category: 'All', type: 'all' });
    expect(all.data).toEqual({ user_rank: 1, total: 2 });
  });

  // Category names are case-sensitive, so 'unity' is unknown. The second row's empty category is
  // valid, so its 422 comes from the type.
  it.each([
    [{ category: 'unity', type: 'all' }, 422],
    [{ category: '', type: 'weekly' }, 422],
  ])('refuses %j', async (body, status) => {
    const [a] = company(1);
    expect((await ask('v1/get-user-point-rank', a!.token, body)).status_code).toBe(status);
  });
});

describe('the month leaderboard', () => {
  it('lists the month by category without colleagues\u2019 e-mail addresses', async () => {
    const [a, b] = company(2);
    const now = s.deps.now();
    earn(a!.id, 40, 'Growth', now - 1000);
    earn(b!.id, 70, 'Unity', now - 1000);
    const all = (await ask('v1/get-users-point-leaderboard', a!.token, { category: '' })).data as Array<Record<string, unknown>>;
    expect(all.map((r) => [r.id, r.total_points, r.email])).toEqual([
      [b!.id, '70', ''],
      [a!.id, '40', ''],
    ]);
    const growth = (await ask('v1/get-users-point-leaderboard', a!.token, { category: 'Growth' })).data as unknown[];
    expect(growth).toHaveLength(1);
  });
});

describe('the profile level', () => {
  it('follows lifetime points: the level, the next one and the points to it', async () => {
    const [a] = company(1);
    earn(a!.id, 1200, 'Unity', s.deps.now() - 1000);
    // 1200 reaches Silver's 1000 but not Gold's 2500, so 2500 - 1200 = 1300 points remain.
    const data = (await ask('v1/get-employee-profile', a!.token)).data as Record<string, unknown>;
    expect(data.current_level).toMatchObject({ id: 2, level: 'Silver', min_point_range: 1000, max_point_range: 2499 });
    expect(data.next_level).toBe('Gold');
    expect(data.remaining_next_level_points).toBe(1300);
  });
});
