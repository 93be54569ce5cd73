import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
let token: string;
let outsider: number;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
  const db = s.deps.db;
  db.prepare(`INSERT INTO companies (id, name, flavour) VALUES (2, 'Other Co', 'other')`).run();
  outsider = Number(
    db
      .prepare(
        `INSERT INTO users (company_id, email, first_name, last_name, created_at) VALUES (2, 'x@other.demo', 'X', 'Y', 0)`,
      )
      .run().lastInsertRowid,
  );
});
afterAll(() => s.close());

const details = (ids: unknown, t = token) =>
  s.post('v1/get-user-details', JSON.stringify({ auth_token: `Bearer ${t}`, ids }));

describe('v1/get-user-details', () => {
  it('gives the colleagues asked for, in that order, and leaves out unknown ids and other companies', async () => {
    const reply = await details([4, 1, 999, outsider, 4]);
    expect(reply.json).toMatchObject({ status_code: 200 });
    const data = (reply.json as { data: Array<Record<string, unknown>> }).data;
    expect(data.map((u) => u.id)).toEqual([4, 1]);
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

  it.each([{ ids: undefined }, { ids: ['1'] }, { ids: [1.5] }, { ids: Array.from({ length: 501 }, (_, i) => i) }])(
    'refuses ids of $ids',
    async ({ ids }) => {
      expect((await details(ids)).json).toMatchObject({ status_code: 400 });
    },
  );

  it('refuses a token that names no session', async () => {
    expect((await details([1], 'unknown')).json).toMatchObject({ status_code: 401 });
  });
});

describe('v1/get-active-user-count', () => {
  it("counts the active employees of the caller's company only", async () => {
    s.deps.db.prepare('UPDATE users SET active = 0 WHERE id = 5').run();
    const reply = await s.post('v1/get-active-user-count', JSON.stringify({ auth_token: `Bearer ${token}` }));
    // Six seeded users, one made inactive.
    expect(reply.json).toMatchObject({ status_code: 200, data: 5 });
  });
});
