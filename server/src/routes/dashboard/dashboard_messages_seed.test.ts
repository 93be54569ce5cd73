import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { ENDED_CHALLENGE_TITLES, UNKNOWN_CHALLENGE_ID } from './dashboard_messages_seed';

let s: TestStandIn;
let token: string;
beforeAll(async () => {
  s = await startTestStandIn();
  token = s.signIn().token;
});
afterAll(() => s.close());

type Reply = Record<string, unknown> & { status_code: number };
/**
 * The default token is read at each call, not when the function is defined, so it is the one
 * beforeAll has set. Body fields are spread after auth_token and would replace it if they used the
 * same name.
 */
const call = async (path: string, body: Record<string, unknown>, as = token): Promise<Reply> =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${as}`, ...body }))).json as Reply;
const tokenOf = (email: string) => s.sessionOf(email);

describe('the demo user’s dashboard messages', () => {
  it('holds a row of every card kind, each post row about a post the back end returns', async () => {
    type Row = { action: string; message: { message_id: number } | null; challenge_id: number; challenge_name: string };
    const strip: Row[] = [];
    // A page shorter than 10 ends the loop. With exactly 20 rows, the third request returns an
    // empty page and stops it.
    for (let offset = 0; ; offset += 10) {
      const page = (await call('v1/fetch-dashboard-messages', { offset, limit: 10 })).data as Row[];
      strip.push(...page);
      if (page.length < 10) break;
    }
    // Comparing sets ignores repeated rows but is strict both ways: a missing kind fails, and so
    // does an action outside this list.
    expect(new Set(strip.map((r) => r.action))).toEqual(
      new Set(['post', 'tag', 'comment', 'reply', 'reward', 'rewarded-to', 'challenge', 'customised_challenge_notification', 'explore_notifcation']),
    );
    // Rows without a message, or with message id 0, name no post and are skipped. The label passed
    // to expect shows which row failed.
    for (const r of strip.filter((x) => x.message !== null && x.message.message_id !== 0)) {
      const post = await call('v1/view-post', { message_id: String(r.message!.message_id) });
      expect(post.status_code, `${r.action} ${r.message!.message_id}`).toBe(200);
    }
    const challenges = strip.filter((r) => r.action === 'challenge');
    expect(challenges.map((r) => r.challenge_id)).toContain(UNKNOWN_CHALLENGE_ID);
    expect(challenges.map((r) => r.challenge_name)).toEqual(
      expect.arrayContaining([ENDED_CHALLENGE_TITLES.dateOnly, ENDED_CHALLENGE_TITLES.withTime]),
    );
  });

  // The two titles cover both shapes of end date, a bare day and a day with a time, and the detail
  // call must cope with each.
  it.each([
    [ENDED_CHALLENGE_TITLES.dateOnly, /^\d{4}-\d{2}-\d{2}$/],
    [ENDED_CHALLENGE_TITLES.withTime, /^\d{4}-\d{2}-\d{2} 09:00:00$/],
  ])('"%s" has ended and its detail is still answered', async (title, endPattern) => {
    const row = s.deps.db.prepare('SELECT id, end_date FROM challenges WHERE title = ?').get(title) as { id: number; end_date: string };
    expect(row.end_date).toMatch(endPattern);
    const detail = await call('v1/get-custom-challenge-detail', { challenge_id: row.id });
    expect(detail.status_code).toBe(200);
  });

  // The strip lists a card for this id, yet no challenge answers to it, so the detail call must
  // give 404.
  it('does not know the withdrawn challenge', async () => {
    expect((await call('v1/get-custom-challenge-detail', { challenge_id: UNKNOWN_CHALLENGE_ID })).status_code).toBe(404);
  });
});

describe('companies', () => {
  it('signs the benefits-type company’s user in with the benefits home', async () => {
    const row = s.deps.db
      .prepare('SELECT c.app_dashboard_type AS t FROM users u JOIN companies c ON c.id = u.company_id WHERE u.email = ?')
      .get('avery.stone@meridian.demo') as { t: string };
    expect(row.t).toBe('benefits');
    const tiles = s.deps.db
      .prepare(`SELECT COUNT(*) AS n FROM tiles t JOIN users u ON u.company_id = t.company_id WHERE u.email = ? AND t.dashboard_order IS NOT NULL`)
      .get('avery.stone@meridian.demo') as { n: number };
    expect(tiles.n).toBeGreaterThan(0);
  });

  it.each(['v1/get-custom-challenge-detail', 'v2/get-custom-challenge-streaks-detail', 'v1/update-user-participation-status'])(
    '%s refuses a user whose company has custom challenges off',
    async (path) => {
      // An id from the user's own company is preferred, so that the refusal is not merely due to
      // an unknown challenge. The id falls back to 1 when that company has none.
      const someChallenge = s.deps.db
        .prepare(`SELECT c.id FROM challenges c JOIN users u ON u.company_id = c.company_id WHERE u.email = 'robin.hale@fernhill.demo' LIMIT 1`)
        .get() as { id: number } | undefined;
      const id = someChallenge?.id ?? 1;
      const reply = await call(path, { challenge_id: id, status: 'joined' }, tokenOf('robin.hale@fernhill.demo'));
      expect(reply.status_code).not.toBe(200);
    },
  );
});

describe('the strip’s unread count', () => {
  // Signs each account in, so it runs after the tests of the first session.
  it('counts the unread rows the strip lists, for every account (none for one without strip rows)', async () => {
    const emails = (s.deps.db.prepare("SELECT email FROM users WHERE password_hash IS NOT NULL AND email LIKE '%.demo'").all() as Array<{ email: string }>).map(
      (r) => r.email,
    );
    // Guards the loop below: an empty list of accounts would otherwise pass without checking
    // anything.
    expect(emails).toContain('robin.hale@fernhill.demo');
    for (const email of emails) {
      const as = tokenOf(email);
      const rows: Array<{ is_read: boolean }> = [];
      let count = '';
      for (let offset = 0; ; offset += 10) {
        const reply = await call('v1/fetch-dashboard-messages', { offset, limit: 10 }, as);
        // The count is taken from the first page but compared with the unread rows of all pages,
        // so a count that covered only one page would fail once unread rows lie beyond it. An
        // account without rows must report 0.
        if (offset === 0) count = String(reply.unread_count);
        const page = reply.data as Array<{ is_read: boolean }>;
        rows.push(...page);
        if (page.length < 10) break;
      }
      expect(count, email).toBe(String(rows.filter((r) => !r.is_read).length));
    }
  });
});
