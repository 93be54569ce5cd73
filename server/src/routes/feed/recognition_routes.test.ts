import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

interface Reply {
  status_code: number;
  message_recognitions: Array<Record<string, unknown>>;
}

let s: TestStandIn;
let token: string;
let otherToken: string;
let teamMapping: number;

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token } = s.signIn());
  const other = s.deps.db.prepare('SELECT id FROM users WHERE company_id = 2 ORDER BY id LIMIT 1').get() as {
    id: number;
  };
  otherToken = createSession(s.deps.db, other.id);
  // Reading `mapping_id` from a missing row throws, so a changed seed title stops the setup here
  // instead of giving misleading empty pages later.
  teamMapping = (
    s.deps.db.prepare("SELECT mapping_id FROM posts WHERE title = 'Launch team, thank you!'").get() as {
      mapping_id: number;
    }
  ).mapping_id;
});
afterAll(() => s.close());

/**
 * `body` is spread last, so a test can override the token or the time stamp.
 */
const call = async (body: Record<string, unknown>, t = token): Promise<Reply> =>
  (await s.post('v1/get-message-recognitions', JSON.stringify({ auth_token: `Bearer ${t}`, time_stamp: '1', ...body })))
    .json as Reply;

describe('the recognitions of a post', () => {
  it('pages the seeded team in a stable order, ten at a time, with exact types', async () => {
    const first = await call({ message_mapping_id: teamMapping, offset: 0, limit: 10 });
    // The id goes as text here and as a number above, because the endpoint accepts both forms.
    const second = await call({ message_mapping_id: String(teamMapping), offset: 10, limit: 10 });
    expect(first.status_code).toBe(200);
    expect(first.message_recognitions).toHaveLength(10);
    expect(second.message_recognitions).toHaveLength(2);
    const ids = [...first.message_recognitions, ...second.message_recognitions].map((r) => r.employee_id);
    // Ten rows plus two with twelve distinct ids means the page boundary neither repeats nor skips
    // a colleague.
    expect(new Set(ids).size).toBe(12);
    for (const r of first.message_recognitions) {
      expect(typeof r.message_mapping_id).toBe('number');
      expect(typeof r.employee_id).toBe('number');
      expect(typeof r.points_given_by).toBe('number');
      expect(r.points_earned).toBe(10);
      expect(typeof r.full_name).toBe('string');
      expect(r.profile_image === null || typeof r.profile_image === 'string').toBe(true);
    }
    // The same page again gives the same rows.
    expect((await call({ message_mapping_id: teamMapping, offset: 0 })).message_recognitions).toEqual(
      first.message_recognitions,
    );
  });

  it.each([
    {
      what: 'a limit above the page',
      // The bodies are functions because this table is built before `beforeAll` has set
      // `teamMapping`. A limit of 50 is cut to 10, so a full page comes back.
      body: () => ({ message_mapping_id: teamMapping, offset: 0, limit: 50 }),
      count: 10,
      status: 200,
    },
    {
      what: 'an offset past the end',
      body: () => ({ message_mapping_id: teamMapping, offset: 40 }),
      count: 0,
      status: 200,
    },
    { what: 'a mapping id that is no number', body: () => ({ message_mapping_id: 'x' }), count: 0, status: 400 },
  ])('answers $what', async ({ body, count, status }) => {
    const r = await call(body());
    expect(r.status_code).toBe(status);
    expect(r.message_recognitions).toHaveLength(count);
  });

  it("gives another company's user nothing of the post", async () => {
    const r = await call({ message_mapping_id: teamMapping, offset: 0 }, otherToken);
    expect(r.message_recognitions).toEqual([]);
  });
});
