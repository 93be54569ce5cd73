import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { createSession } from '@server/sessions';

type Row = { ranking: number; id: number; first_name: string; last_name: string; email: string; total_points: string };
/**
 * `data` is optional because a refusal carries only a status and a message.
 */
type Reply = { status_code: number; message: string; data?: { users_rank_list: Row[] } };

let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn();
});
afterAll(() => s.close());

const DAY = 86_400_000;

/** A company of its own, so seeded users do not count. */
function company(n: number): Array<{ id: number; token: string }> {
  const db = s.deps.db;
  const companyId = Number(
    db.prepare(`INSERT INTO companies (name, flavour) VALUES ('List Co', 'tavin')`).run().lastInsertRowid,
  );
  // The company id in the address keeps e-mails distinct across calls. Users are inserted in array
  // order, which the tie test relies on when it expects the lower id first.
  return Array.from({ length: n }, (_, i) => {
    const id = Number(
      db
        .prepare(`INSERT INTO users (company_id, email, first_name, last_name, created_at) VALUES (?, ?, 'L', ?, 0)`)
        .run(companyId, `l${companyId}-${i}@list.demo`, `N${i}`).lastInsertRowid,
    );
    return { id, token: createSession(db, id) };
  });
}

const earn = (userId: number, points: number, category: string, earnedOn: number) =>
  addLedgerEntry(s.deps.db, { userId, points, category, activityName: 'test', earnedOn });

/**
 * `body` is spread last, so a test can replace the zero time offset.
 */
const page = async (token: string, body: Record<string, unknown>) =>
  (await s.post('v1/get-user-point-rank-list', JSON.stringify({ auth_token: token, timeZoneOffset: '+0:00', ...body })))
    .json as Reply;

describe('the points rank list', () => {
  it('pages the ranking with ties by user id, leaves out users without points and sends points as text', async () => {
    const users = company(13);
    const now = s.deps.now();
    // Users 0..11 earn 10, 20, ... except that 4 and 5 tie; user 12 earns nothing.
    users.slice(0, 12).forEach((u, i) => earn(u.id, i === 5 ? 50 : (i + 1) * 10, 'Unity', now - 1000));
    const all: Row[] = [];
    // Twelve ranked users in pages of five give 5, 5, 2 and 0 rows; the last request checks that
    // an offset past the end still answers 200.
    for (const offset of [0, 5, 10, 15]) {
      const reply = await page(users[0]!.token, { category: '', type: 'monthly', limit: 5, offset });
      expect(reply.status_code).toBe(200);
      all.push(...reply.data!.users_rank_list);
    }
    expect(all.map((r) => r.ranking)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    const ids = users.map((u) => u.id);
    // User 11 leads with 120 points. Users 4 and 5 both have 50, so the lower id comes first, and
    // user 12 is missing.
    expect(all.map((r) => r.id)).toEqual([11, 10, 9, 8, 7, 6, 4, 5, 3, 2, 1, 0].map((i) => ids[i]));
    expect(all.slice(6, 8).map((r) => r.total_points)).toEqual(['50', '50']);
    expect(all[0]).toMatchObject({ first_name: 'L', last_name: 'N11', email: '', total_points: '120' });
  });

  it('counts only the category, and the month only for the monthly list', async () => {
    const [a, b] = company(2);
    const now = s.deps.now();
    // 400 days back lies outside the current month, so these points count only in the "all" list.
    earn(a!.id, 500, 'Growth', now - 400 * DAY);
    earn(b!.id, 30, 'Growth', now - 1000);
    earn(b!.id, 900, 'Unity', now - 1000);
    const ids = async (body: Record<string, unknown>) =>
      (await page(a!.token, { limit: 10, offset: 0, ...body })).data!.users_rank_list.map((r) => r.id);
    expect(await ids({ category: 'Growth', type: 'monthly' })).toEqual([b!.id]);
    expect(await ids({ category: 'Growth', type: 'all' })).toEqual([a!.id, b!.id]);
    // Over all categories b has 930 points against 500 for a, which turns the Growth order round.
    expect(await ids({ category: 'All', type: 'all' })).toEqual([b!.id, a!.id]);
  });

  it.each([
    [{ category: 'unity', type: 'all' }, 422],
    [{ category: '', type: 'weekly' }, 422],
  ])('refuses %j', async (body, status) => {
    const [a] = company(1);
    // Category names are case-sensitive: "unity" is refused although "Unity" exists.
    expect((await page(a!.token, { limit: 5, offset: 0, ...body })).status_code).toBe(status);
  });

  it('has more than two pages of seeded colleagues, with the first demo user ranked among them', async () => {
    const alex = (
      s.deps.db.prepare(`SELECT id FROM users WHERE email = 'alex.morgan@tavin.demo'`).get() as { id: number }
    ).id;
    const token = createSession(s.deps.db, alex);
    // 100 is the endpoint's largest page, so the demo user must rank within it to be found.
    const rows = (await page(token, { category: '', type: 'all', limit: 100, offset: 0 })).data!.users_rank_list;
    expect(rows.length).toBeGreaterThanOrEqual(20);
    const own = rows.find((r) => r.id === alex);
    expect(own?.ranking).toBeGreaterThan(10);
    const rank = (
      await s.post(
        'v1/get-user-point-rank',
        JSON.stringify({ auth_token: token, timeZoneOffset: '+0:00', category: '', type: 'all' }),
      )
    ).json as {
      data: { user_rank: number };
    };
    expect(rank.data.user_rank).toBe(own?.ranking);
  });

  it('answers 401 without a valid session', async () => {
    expect((await page('nobody', { category: '', type: 'all', limit: 5, offset: 0 })).status_code).toBe(401);
  });
});
