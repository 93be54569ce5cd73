import { afterEach, beforeEach, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';

let s: TestStandIn;
let token: string;
beforeEach(async () => {
  s = await startTestStandIn();
  token = s.signIn().token;
});
afterEach(() => s.close());

type Row = { action: string; content_id: number | null; challenge_id: number };
const page = async (offset: number) =>
  (await s.post('v1/fetch-dashboard-messages', JSON.stringify({ auth_token: `Bearer ${token}`, offset, limit: 10 }))).json as {
    data: Row[];
  };

it("gives the demo user's home strip every card kind and a second page", async () => {
  const first = await page(0);
  const second = await page(10);
  expect(first.data).toHaveLength(10);
  expect(second.data.length).toBeGreaterThan(0);
  const rows = [...first.data, ...second.data];
  // Challenge rows share one action, so content_id tells them apart: 0 counts as plain, and
  // anything else, null included, as content.
  const kinds = new Set(rows.map((r) => (r.action === 'challenge' ? `challenge:${r.content_id === 0 ? 'plain' : 'content'}` : r.action)));
  for (const k of ['reward', 'rewarded-to', 'comment', 'reply', 'challenge:plain', 'challenge:content', 'post', 'tag', 'reminder'])
    expect(kinds).toContain(k);
  expect(rows.find((r) => r.action === 'challenge')?.challenge_id).toBeGreaterThan(0);
});
