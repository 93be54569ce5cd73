/*
 * Checks the company's family switches from outside, through the endpoints that engage, give
 * points, track or rank. A table of cases names a request and the right it needs; each is sent
 * with the right off, compared with row counts taken before it, and sent again with the right on.
 * The step rankings are tested separately, since there the family member is the one being listed
 * and a colleague asks. All tests share one server, and the switches and the step consent are
 * reset before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSession } from '@server/sessions';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { insertUserPost } from '@server/routes/feed/post_test_support';
import { FAMILY_WITHOUT_ENGAGEMENT_EMAIL } from '@server/routes/explore/content_engagement_seed';
import type { FamilyRight } from './family_rules';
import { FAMILY_REFUSED } from './family_rules';

// A family member of a company with every family switch off is refused on every road that
// engages, gives points or tracks, and nothing is stored; the company's switch lets the same
// request through.

let s: TestStandIn;
/**
 * The member under test: the id is used to look for stored rows, the token to send requests.
 */
let family: { id: number; token: string };
/**
 * An employee of the same company, used as author of posts and comments, as receiver of points and
 * as the one who asks for rankings.
 */
let colleague: number;
let companyId: number;

/**
 * A function rather than a constant, because the server does not exist until the setup has run.
 */
const db = () => s.deps.db;
/**
 * Spelled out apart from the table in family_rules, so a right tied to the wrong column there
 * makes a case fail instead of being mirrored here. The record type forces an entry for a newly
 * added right.
 */
const SWITCHES: Record<FamilyRight, string> = {
  engage: 'dependent_engage_enabled',
  recognise: 'dependent_recognition_enabled',
  post: 'dependent_post_enabled',
  track: 'dependent_tracker_enabled',
  redeem: 'dependent_redeemption_enabled',
};

beforeAll(async () => {
  s = await startTestStandIn();
  const row = db().prepare('SELECT id, company_id FROM users WHERE email = ?').get(FAMILY_WITHOUT_ENGAGEMENT_EMAIL) as { id: number; company_id: number };
  family = { id: row.id, token: createSession(db(), row.id) };
  companyId = row.company_id;
  colleague = (db().prepare('SELECT id FROM users WHERE company_id = ? AND is_family_user = 0 ORDER BY id LIMIT 1 OFFSET 1').get(companyId) as { id: number }).id;
  // Months count from zero, so this is noon on 13 March 2024, local time. The step dates used
  // below, 11 to 13 March, depend on it: none lies in the future.
  s.clock.setFixed(new Date(2024, 2, 13, 12).getTime());
});
afterAll(() => s.close());
beforeEach(() => {
  // Sets every switch to 0, undoing whatever the test before turned on. Column names cannot be
  // bound as parameters, so they are joined into the statement from the fixed table above.
  db().prepare(`UPDATE companies SET ${Object.values(SWITCHES).map((c) => `${c} = 0`).join(', ')} WHERE id = ?`).run(companyId);
  // Consent is given so that a refused step upload or an absence from the rankings comes from the
  // switch. It also restores the consent that the ranking test withdraws.
  db().prepare("INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, '2024-03-01')").run(family.id);
});

/**
 * Each call makes another post, so no case meets reactions or likes left by an earlier one. Post
 * and comment belong to the colleague and so do not enter the family member's counts.
 */
function freshPost(): { id: number; mapping_id: number } {
  const post = insertUserPost(db(), companyId, colleague, 4_500_000);
  db().prepare('INSERT INTO post_comments (post_id, parent_comment_id, user_id, comment, created_at, updated_at) VALUES (?, 0, ?, ?, 0, 0)').run(post.id, colleague, 'Hi');
  return post;
}
/**
 * Meant for a post from freshPost, which has one comment; with several, the query does not say
 * which one is returned.
 */
const postComment = (p: { id: number }) => (db().prepare('SELECT id FROM post_comments WHERE post_id = ?').get(p.id) as { id: number }).id;
const contentItem = () => (db().prepare("SELECT id FROM content_items WHERE company_id = ? AND deleted_at = '' ORDER BY id LIMIT 1").get(companyId) as { id: number }).id;
/**
 * The colleague writes the comment, so it is not counted as the family member's own; the id is
 * turned into a plain number for the request body.
 */
function contentComment(item: number): number {
  return Number(
    db()
      .prepare("INSERT INTO content_comments (content_id, user_id, parent_id, comment, created_at, updated_at) VALUES (?, ?, 0, 'Nice', '', '')")
      .run(item, colleague).lastInsertRowid,
  );
}
/**
 * Between the points and the id stand two literal dollar signs; the third one opens the
 * placeholder. For 5 points to user 12 the attribute reads "5$$12" and the visible text "+5".
 */
const reward = (points: number, id: number) => `<user-reward data-reward="${points}$$${id}">+${points}</user-reward> thanks`;

/** Everything the family member may have left behind, and the points booked. */
const traces = () =>
  db()
    .prepare(
      `SELECT (SELECT COUNT(*) FROM post_comments WHERE user_id = @u) AS comments,
              (SELECT COUNT(*) FROM post_likes WHERE user_id = @u) AS likes,
              (SELECT COUNT(*) FROM post_reactions WHERE user_id = @u) AS reactions,
              (SELECT COUNT(*) FROM content_comments WHERE user_id = @u) AS contentComments,
              (SELECT COUNT(*) FROM comment_likes WHERE user_id = @u) AS contentLikes,
              (SELECT COUNT(*) FROM content_reactions WHERE user_id = @u) AS contentReactions,
              (SELECT COUNT(*) FROM leader_reactions WHERE reactor_id = @u) AS leaderReactions,
              (SELECT COUNT(*) FROM daily_steps WHERE user_id = @u) AS stepDays,
              (SELECT COUNT(*) FROM wellness_reports WHERE user_id = @u) AS reports,
              (SELECT COUNT(*) FROM posts WHERE created_by = @u) AS posts,
              (SELECT COUNT(*) FROM points_ledger WHERE user_id = @u OR sent_from = @u) AS ledger`,
    )
    .get({ u: family.id });

/**
 * The "also" rights are switched on before the first request. The body is a function because it
 * needs ids that exist only after the setup, and it may insert the rows its request refers to.
 */
type Case = { road: string; right: FamilyRight; also?: FamilyRight[]; path: string; body: () => Record<string, unknown> };

/**
 * The table is read while the tests are being declared, before the server starts, so nothing
 * outside a body function may touch the database.
 */
const CASES: Case[] = [
  { road: 'a post reaction', right: 'engage', path: 'v1/react', body: () => ((p) => ({ action: 'react', message_id: p.id, message_mapping_id: p.mapping_id, comment_id: 0, reaction_key: 'Like', type: 'add' }))(freshPost()) },
  { road: 'a post like', right: 'engage', path: 'v1/like', body: () => ({ message_mapping_id: freshPost().mapping_id, comment_id: null, action: 'like' }) },
  { road: 'a comment like', right: 'engage', path: 'v1/like', body: () => ((p) => ({ message_mapping_id: p.mapping_id, comment_id: postComment(p), action: 'like' }))(freshPost()) },
  { road: 'a comment', right: 'engage', path: 'v1/comment', body: () => ((p) => ({ comment: 'Hello', action: 'comment', message_id: p.id, message_mapping_id: p.mapping_id }))(freshPost()) },
  {
    road: 'points in a comment',
    right: 'recognise',
    also: ['engage'],
    path: 'v1/comment',
    // A comment that gives points needs two rights. With engage already on, the refusal has to
    // come from recognise.
    body: () => ((p) => ({ comment: reward(5, colleague), action: 'comment', message_id: p.id, message_mapping_id: p.mapping_id }))(freshPost()),
  },
  { road: 'a content reaction', right: 'engage', path: 'v1/explore/react', body: () => ({ action: 'react', content_id: contentItem(), reaction_key: 'Like', type: 'add' }) },
  { road: 'a content comment like', right: 'engage', path: 'v1/explore/like', body: () => ((i) => ({ content_id: i, comment_id: contentComment(i), action: 'like' }))(contentItem()) },
  { road: 'a content comment', right: 'engage', path: 'v1/explore/comment', body: () => ({ action: 'comment', content_id: contentItem(), comment: 'Hello' }) },
  { road: 'points in a content comment', right: 'recognise', also: ['engage'], path: 'v1/explore/comment', body: () => ({ action: 'comment', content_id: contentItem(), comment: reward(5, colleague) }) },
  { road: 'a leader reaction', right: 'engage', path: 'v1/challenge/react', body: () => ({ leader_id: colleague, reaction_type: 'wellness', reaction_key: 'Like', type: 'add' }) },
  { road: 'a step upload', right: 'track', path: 'v1/wellness/steps-update', body: () => ({ activity_date: '2024-03-12', steps: '9000' }) },
  {
    road: 'a step target report',
    right: 'track',
    path: 'v1/wellness/challenge-completed',
    // Stores 9000 steps for the reported day, above the target of 8000, so the second request has
    // steps to back its claim. The row is written before the counts are taken and so is not
    // mistaken for a trace.
    body: () => {
      db().prepare("INSERT OR REPLACE INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, '2024-03-13', 9000, 0)").run(family.id);
      return { challenge: 8000, challenge_start_date: '2024-03-13', challenge_end_date: '2024-03-13', challenge_period: 'daily', date_of_completed: '2024-03-13' };
    },
  },
];

/**
 * The body is spread last, so a case could replace the token or the time stamp by naming them.
 */
const ask = async (path: string, body: Record<string, unknown>) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${family.token}`, time_stamp: '1', ...body }))).json as { status_code: number; message: string };

describe('a family member whose company keeps the right off', () => {
  it.each(CASES)('is refused $road and leaves nothing', async ({ right, also, path, body }) => {
    // Without this, a case needing two rights could be refused for the other one and answer with
    // the wrong message.
    for (const r of also ?? []) db().prepare(`UPDATE companies SET ${SWITCHES[r]} = 1 WHERE id = ?`).run(companyId);
    // Built before the first count, because building it may insert rows, and kept so that both
    // requests are identical.
    const request = body();
    const before = traces();
    const reply = await ask(path, request);
    expect(reply.status_code).not.toBe(200);
    expect(reply.message).toBe(FAMILY_REFUSED[right]);
    // Compares all the counts at once, including the ledger, where points sent and received both
    // show.
    expect(traces()).toEqual(before);

    // The identical request now succeeds, which proves that the switch caused the refusal and not
    // a malformed body or a missing row.
    db().prepare(`UPDATE companies SET ${SWITCHES[right]} = 1 WHERE id = ?`).run(companyId);
    expect(await ask(path, request)).toMatchObject({ status_code: 200 });
  });
});

describe('step rankings', () => {
  const inRanking = async (path: string) => {
    const colleagueToken = createSession(db(), colleague);
    const body = { start_date: '2024-03-01', end_date: '2024-03-13', challenge_period: 'monthly', offset: 0, limit: 0, category: '' };
    const reply = (await s.post(path, JSON.stringify({ auth_token: `Bearer ${colleagueToken}`, ...body }))).json as {
      data: Array<{ id?: number; employee_id?: number; type?: string }>;
    };
    // The two leaderboards name a user differently: by id, or by employee_id on rows of type
    // "wellness". An employee_id on a row of another type gives undefined and never matches, so
    // only step rankings count.
    return reply.data.some((r) => (r.id ?? (r.type === 'wellness' ? r.employee_id : undefined)) === family.id);
  };

  it.each(['v2/wellness/leaderboard', 'v2/get-evolve-all-challenges-leaderboard'])(
    '%s ranks a family member by steps only where the company lets family members track',
    async (path) => {
      // The steps are stored straight in the table, since the upload endpoint would refuse them
      // while the switch is off. Both days lie inside the period asked for.
      db().prepare("INSERT OR REPLACE INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, '2024-03-12', 99000, 0)").run(family.id);
      db().prepare("INSERT OR REPLACE INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, '2024-03-11', 99000, 0)").run(family.id);
      expect(await inRanking(path)).toBe(false);
      db().prepare(`UPDATE companies SET ${SWITCHES.track} = 1 WHERE id = ?`).run(companyId);
      expect(await inRanking(path)).toBe(true);
      // Nor is anyone ranked who does not share their steps.
      db().prepare('UPDATE wellness_consent SET consent = 0 WHERE user_id = ?').run(family.id);
      // The switch is still on at this point, so only the withdrawn consent can have taken the
      // member out.
      expect(await inRanking(path)).toBe(false);
    },
  );
});
