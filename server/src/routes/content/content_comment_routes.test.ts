/*
 * Posts comments on content items as several people and checks what is stored, shown, booked or
 * refused. Setup starts one server and opens a session for each person; the helpers then send as a
 * named person and read comments and points back from the database. Comments and ledger rows pile
 * up across tests, so the checks take the newest comment or compare values from before and after.
 * The groups cover writing and editing, points given inside a comment, and attached pictures.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { uploadsDir } from '@server/routes/files/file_upload_routes';
import { createSession } from '@server/sessions';
import { AWARD_OVER_ALLOWANCE, AWARD_SELF, AWARD_UNKNOWN_RECEIVER } from '@server/routes/feed/comment_awards';
import { FAMILY_MAY_NOT_GIVE } from './content_comment_routes';
import { TINY_JPEG } from '@server/routes/files/test_pictures';

type Reply = Record<string, unknown> & { status_code: number; message?: string };

let s: TestStandIn;
/**
 * Both maps are keyed by the short names used in setup and stay empty until it has run, so table
 * rows that need them must read them inside a function.
 */
const ids: Record<string, number> = {};
const tokens: Record<string, string> = {};

beforeAll(async () => {
  s = await startTestStandIn();
  for (const [who, email] of Object.entries({
    alex: 'alex.morgan@tavin.demo',
    jordan: 'jordan.lee@tavin.demo',
    priya: 'priya.shah@tavin.demo',
    maya: 'maya.morgan@tavin.demo',
    casey: 'casey.quinn@northwind.demo',
  })) {
    ids[who] = (s.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
    tokens[who] = createSession(s.deps.db, ids[who]!);
  }
});
afterAll(() => s.close());

/**
 * A function, because s has no value until setup has run.
 */
const db = () => s.deps.db;
const itemId = (title: string) => (db().prepare('SELECT id FROM content_items WHERE title = ?').get(title) as { id: number }).id;
const WELCOME = 'Welcome to the team hub';
const VIDEO = 'Desk stretches in three minutes';

/**
 * Writes as alex unless another name is given. The body comes last, so a test could replace the
 * action or the token.
 */
const send = async (body: Record<string, unknown>, who = 'alex') =>
  (await s.post('v1/explore/comment', JSON.stringify({ auth_token: `Bearer ${tokens[who]}`, action: 'comment', ...body }))).json as Reply;
/**
 * Leaves out deleted comments and sorts by id, which is why at(-1) is taken as the comment just
 * added.
 */
const comments = (contentId: number) =>
  db().prepare("SELECT id, user_id, parent_id, comment FROM content_comments WHERE content_id = ? AND deleted_at = '' ORDER BY id").all(contentId) as Array<{
    id: number;
    user_id: number;
    parent_id: number;
    comment: string;
  }>;
const topOf = (contentId: number) => comments(contentId).find((c) => c.parent_id === 0)!;
/**
 * A parent_id of 0 marks a top-level comment, so any other value is a reply. The item must already
 * have one, as the result is used unchecked.
 */
const replyOf = (contentId: number) => comments(contentId).find((c) => c.parent_id !== 0)!;
/**
 * Builds the markup that gives points: 10 points to user 7 puts 10$$7 in the attribute, the amount
 * first and then the receiver's id.
 */
const reward = (points: number, to: number, name = 'Priya Shah') => `<user-reward data-reward="${points}$$${to}">+${points} @${name}</user-reward>`;
/**
 * Sums only points tied to a content comment. SUM gives null when no row matches, so COALESCE
 * turns that into 0.
 */
const ledger = (userId: number) =>
  (db().prepare("SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ? AND content_comment_id != 0").get(userId) as { n: number }).n;
/**
 * Asks the endpoint instead of the database, so the allowance is checked as the app would see it.
 */
const remaining = async (who = 'alex') => {
  const r = (await s.post('v1/gamification/point-details', JSON.stringify({ auth_token: `Bearer ${tokens[who]}` }))).json as { data: Record<string, number> };
  return r.data.month_remain_recognition_point!;
};

// Switches both family permissions off for every company, so a test that turns one on does not
// affect the next.
beforeEach(() => {
  db().prepare('UPDATE companies SET dependent_engage_enabled = 0, dependent_recognition_enabled = 0').run();
});

describe('v1/explore/comment', () => {
  it('adds a comment and a reply to a top-level comment of the same item, each shown with its writer', async () => {
    const welcome = itemId(WELCOME);
    expect(await send({ content_id: welcome, comment: 'Nice to see this' })).toMatchObject({ status_code: 200 });
    const mine = comments(welcome).at(-1)!;
    expect(mine).toMatchObject({ user_id: ids.alex, parent_id: 0, comment: 'Nice to see this' });
    expect(await send({ content_id: welcome, comment: 'Me too', parent_comment_id: mine.id }, 'jordan')).toMatchObject({ status_code: 200 });
    const detail = (await s.post('v1/get-content-data', JSON.stringify({ auth_token: `Bearer ${tokens.alex}`, content_id: welcome }))).json as {
      data: { comments: Array<{ id: number; is_commented: number; replies: Array<{ comment: string; is_commented: number }> }> };
    };
    const shown = detail.data.comments.find((c) => c.id === mine.id)!;
    // The flag depends on who is looking: alex sees 1 on the comment alex wrote and 0 on jordan's
    // reply.
    expect(shown.is_commented).toBe(1);
    expect(shown.replies.map((r) => [r.comment, r.is_commented])).toEqual([['Me too', 0]]);
  });

  it('lets only the writer edit a comment', async () => {
    const video = itemId(VIDEO);
    await send({ content_id: video, comment: 'First go' });
    const mine = comments(video).at(-1)!;
    expect(await send({ content_id: video, comment: 'Changed by someone else', comment_id: mine.id }, 'jordan')).toMatchObject({ status_code: 403 });
    // An edit is sent like a new comment with comment_id added; the row keeps its id, and the next
    // check finds it by that.
    expect(await send({ content_id: video, comment: 'Second go', comment_id: mine.id })).toMatchObject({ status_code: 200 });
    expect(comments(video).find((c) => c.id === mine.id)!.comment).toBe('Second go');
  });

  // The bodies are functions because this table is built before setup has run, when no item or
  // comment can be looked up yet.
  it.each([
    { name: "a reply to another item's comment", body: () => ({ content_id: itemId(VIDEO), comment: 'x', parent_comment_id: topOf(itemId(WELCOME)).id }), status: 400 },
    { name: 'a reply to a reply', body: () => ({ content_id: itemId(WELCOME), comment: 'x', parent_comment_id: replyOf(itemId(WELCOME)).id }), status: 400 },
    { name: 'an edit of a comment of another item', body: () => ({ content_id: itemId(VIDEO), comment: 'x', comment_id: topOf(itemId(WELCOME)).id }), status: 400 },
    { name: 'an item of another company', body: () => ({ content_id: itemId(WELCOME), comment: 'x' }), who: 'casey', status: 404 },
    { name: 'an empty text without a picture', body: () => ({ content_id: itemId(WELCOME), comment: ' ' }), status: 400 },
    { name: 'a family member where the company does not let them comment', body: () => ({ content_id: itemId(WELCOME), comment: 'x' }), who: 'maya', status: 403 },
  ])('refuses $name and stores nothing', async ({ body, who, status }) => {
    // Counts the whole table, so a row stored under a different item would be noticed too.
    const before = db().prepare('SELECT COUNT(*) AS n FROM content_comments').get() as { n: number };
    expect(await send(body(), who)).toMatchObject({ status_code: status });
    expect(db().prepare('SELECT COUNT(*) AS n FROM content_comments').get()).toEqual(before);
  });
});

describe('points given in a content comment', () => {
  it('credits the colleague and lowers the giver’s allowance', async () => {
    // Earlier tests may have given points already, so the check is on the change: 10 more for
    // priya and 10 less left for alex.
    const [ledgerBefore, left] = [ledger(ids.priya!), await remaining()];
    expect(await send({ content_id: itemId(WELCOME), comment: `Thanks ${reward(10, ids.priya!)} for this` })).toMatchObject({ status_code: 200 });
    expect(ledger(ids.priya!)).toBe(ledgerBefore + 10);
    expect(await remaining()).toBe(left - 10);
  });

  it.each([
    { name: 'beyond the allowance', text: () => `${reward(150, ids.priya!)} ${reward(150, ids.jordan!, 'Jordan Lee')}`, message: AWARD_OVER_ALLOWANCE },
    { name: 'to oneself', text: () => reward(5, ids.alex!, 'Alex Morgan'), message: AWARD_SELF },
    { name: 'to someone of another company', text: () => reward(5, ids.casey!, 'Casey Quinn'), message: AWARD_UNKNOWN_RECEIVER },
    { name: 'by a family member the company does not let give points', text: () => reward(5, ids.priya!), who: 'maya', engage: true, message: FAMILY_MAY_NOT_GIVE },
  ])('refuses points $name and books nothing', async ({ text, who, engage, message }) => {
    // With this permission off, maya would be refused for commenting at all. Turning it on lets
    // the comment reach the rule on giving points, which is still switched off.
    if (engage) db().prepare('UPDATE companies SET dependent_engage_enabled = 1').run();
    // Adds up both tables, so a stored comment without points, or points without a comment, would
    // each change the number.
    const count = () => db().prepare('SELECT (SELECT COUNT(*) FROM content_comments) + (SELECT COUNT(*) FROM points_ledger) AS n').get();
    const before = count();
    const r = await send({ content_id: itemId(WELCOME), comment: text() }, who);
    expect(r.status_code).not.toBe(200);
    expect(r.message).toBe(message);
    expect(count()).toEqual(before);
  });

  it('refuses an edit that changes the points of a comment', async () => {
    await send({ content_id: itemId(VIDEO), comment: `Well done ${reward(3, ids.priya!)}` });
    const mine = comments(itemId(VIDEO)).at(-1)!;
    // The edit comes from the writer and differs only in the award, 30 instead of 3, so the
    // refusal is due to the points.
    expect(await send({ content_id: itemId(VIDEO), comment: `Well done ${reward(30, ids.priya!)}`, comment_id: mine.id })).toMatchObject({ status_code: 400 });
  });
});

describe('a picture in a content comment', () => {
  const jpeg = TINY_JPEG;

  it('is stored under a name the stand-in makes, typed from its bytes, and put before the caption', async () => {
    // The app labels every picture PNG; the bytes are a JPEG.
    const r = await send({ content_id: itemId(WELCOME), comment: 'Our table', image: `data:image/png;base64,${jpeg.toString('base64')}` });
    expect(r.status_code).toBe(200);
    const text = comments(itemId(WELCOME)).at(-1)!.comment;
    // The pattern asks for a made-up name of hex digits and dashes ending in .jpg, then a blank
    // line and the caption. The captured name is used to find the file on disk.
    const m = /^<custom-img>\/api\/uploads\/([0-9a-f-]+\.jpg)<\/custom-img>\n\nOur table$/.exec(text);
    expect(m).not.toBeNull();
    const file = join(uploadsDir(s.deps), m![1]!);
    expect(existsSync(file) && readFileSync(file).equals(jpeg)).toBe(true);
  });

  it('keeps a text as sent, and a picture without caption as its markup alone', async () => {
    await send({ content_id: itemId(VIDEO), comment: 'So much #fun ' });
    // The trailing space must survive, so the text is not trimmed when stored. A blank caption
    // beside a picture is dropped, leaving nothing after the closing tag.
    expect(comments(itemId(VIDEO)).at(-1)!.comment).toBe('So much #fun ');
    await send({ content_id: itemId(VIDEO), comment: ' ', image: `data:image/png;base64,${jpeg.toString('base64')}` });
    expect(comments(itemId(VIDEO)).at(-1)!.comment).toMatch(/^<custom-img>[^<]+\.jpg<\/custom-img>$/);
  });

  it.each([
    { name: 'bytes that are no picture', image: `data:image/png;base64,${Buffer.from('<svg onload=alert(1)>').toString('base64')}`, status: 400 },
    { name: 'a picture over the size limit', image: `data:image/png;base64,${Buffer.concat([jpeg, Buffer.alloc(2 * 1024 * 1024)]).toString('base64')}`, status: 413 },
    { name: 'a text that is no data address', image: '/etc/passwd', status: 400 },
  ])('refuses $name', async ({ image, status }) => {
    const before = comments(itemId(WELCOME)).length;
    // The text is blank, so a picture that fails its checks leaves nothing to store and the number
    // of comments must not change.
    expect(await send({ content_id: itemId(WELCOME), comment: ' ', image })).toMatchObject({ status_code: status });
    expect(comments(itemId(WELCOME))).toHaveLength(before);
  });
});
