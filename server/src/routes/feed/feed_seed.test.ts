/*
 * Seeds a fresh database in a temporary folder once and checks with SQL that the demo data agrees
 * with itself. The tests only read, so they share that database and do not depend on their order.
 * Several queries collect the rows that break a rule and expect an empty list, so a failure prints
 * the offending rows.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DB } from '@server/db/database';
import { openDatabase } from '@server/db/database';
import { DEMO_COMPANY, seedCompanies } from '@server/db/seed';
import { PICTURES } from '@server/routes/documents/document_routes';
import { STEP_CHALLENGE, WATER_CHALLENGE } from './feed_seed';

// The seeded feed holds together: counts stand for comments, posts name their own
// challenge, each company's posts are by its own people, and every strip row of the demo
// user is by the one who did it and about what it names.

let db: DB;
let dir: string;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'feed-seed-'));
  db = openDatabase(join(dir, 'standin.db'));
  await seedCompanies(db, dir);
});
// The database is closed before its folder is removed, because some platforms refuse to delete a
// file that is still open.
afterAll(() => {
  db.close();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * A function rather than a constant, since the database is opened only in beforeAll. It gives the
 * id of the demo company's first user, whose strip is checked below.
 */
const alex = () => (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_COMPANY.users[0]!.email) as { id: number }).id;

describe('the seeded feed', () => {
  it("counts each post's comments and replies, and some posts have them", () => {
    const rows = db
      .prepare(
        `SELECT p.id, p.comments_count AS counted, (SELECT COUNT(*) FROM post_comments c WHERE c.post_id = p.id AND c.deleted_at IS NULL) AS held
           FROM posts p`,
      )
      .all() as Array<{ id: number; counted: number; held: number }>;
    // The subquery does not look at the parent, so replies count as well as top-level comments,
    // while deleted ones do not.
    expect(rows.filter((r) => r.counted !== r.held)).toEqual([]);
    // Without this, a seed with no comments at all would pass, as every count would be 0 on both
    // sides.
    expect(rows.filter((r) => r.held > 0).length).toBeGreaterThanOrEqual(5);
  });

  it.each([
    [WATER_CHALLENGE, 'Day 3 done, eight glasses!', 'New challenge: drink more water'],
    [STEP_CHALLENGE, '12,000 steps on the hike.', 'Step it up this month'],
  ])('puts the posts about "%s" on that challenge', (title, boardPost, announcement) => {
    // The first argument is the posts column to match, since a board post is known by its message
    // and an announcement by its title. A text that finds no post with a challenge throws when its
    // title is read.
    const challengeOf = (where: string, text: string) =>
      (db.prepare(`SELECT c.title FROM posts p JOIN challenges c ON c.id = p.challenge_id WHERE p.${where} = ?`).get(text) as { title: string }).title;
    expect([challengeOf('message', boardPost), challengeOf('title', announcement)]).toEqual([title, title]);
  });

  it("has each company's posts written by that company's own people, and pictures the stand-in serves", () => {
    // The left join keeps posts whose author id matches no user, so those are caught too. Posts
    // without an author are skipped, and an author with a blank name counts as a stranger.
    const strangers = db
      .prepare(
        `SELECT p.id FROM posts p LEFT JOIN users u ON u.id = p.created_by
          WHERE p.created_by IS NOT NULL AND (u.id IS NULL OR u.company_id != p.company_id OR TRIM(u.first_name || u.last_name) = '')`,
      )
      .all();
    expect(strangers).toEqual([]);
    const messages = (company: number) =>
      (db.prepare('SELECT message FROM posts WHERE company_id = ?').all(company) as Array<{ message: string }>).map((m) => m.message);
    const byCompany = [1, 2, 3, 4].map(messages);
    byCompany.forEach((own, i) => {
      expect(own.length, `company ${i + 1}`).toBeGreaterThan(0);
      const elsewhere = byCompany.filter((_, j) => j !== i).flat();
      // Posts without text are left out, as they would match each other across companies. The same
      // text twice within one company is allowed.
      expect(own.filter((m) => m !== '' && elsewhere.includes(m))).toEqual([]);
    });
    // One thumbnail value can hold several paths separated by commas, so a value with two paths
    // yields two entries to check.
    const pictures = (db.prepare("SELECT thumbnail FROM posts WHERE thumbnail != ''").all() as Array<{ thumbnail: string }>).flatMap((r) => r.thumbnail.split(','));
    expect(pictures.length).toBeGreaterThan(0);
    for (const p of pictures) expect(Object.keys(PICTURES)).toContain(p.replace('/pages/documents/', ''));
  });

  it("gives every strip row of the demo user its real actor, post and comment", () => {
    // A comment is joined only when it belongs to the row's own post. If a row names a comment
    // from another post, its writer comes back null and the checks on comments and replies fail.
    const rows = db
      .prepare(
        `SELECT n.action, n.actor_id AS actor, n.comment_id AS comment, p.created_by AS author, p.created_from AS kind,
                c.user_id AS writer, c.parent_comment_id AS parent, pc.user_id AS parentWriter, n.message_id AS post
           FROM notifications n
           LEFT JOIN posts p ON p.id = n.message_id
           LEFT JOIN post_comments c ON c.id = n.comment_id AND c.post_id = n.message_id
           LEFT JOIN post_comments pc ON pc.id = c.parent_comment_id
          WHERE n.user_id = ? AND n.message_id > 0 AND n.on_dashboard = 1`,
      )
      .all(alex()) as Array<{ action: string; actor: number | null; comment: number; author: number | null; kind: string; writer: number | null; parent: number | null; parentWriter: number | null; post: number }>;
    // Set equality works both ways: a missing action fails, and so does a new one. It also
    // guarantees that each branch in the loop below runs at least once. The spellings must match
    // the stored values exactly.
    expect(new Set(rows.map((r) => r.action))).toEqual(
      new Set(['post', 'comment', 'tag', 'reward', 'rewarded-to', 'reply', 'customised_challenge_notification', 'explore_notifcation']),
    );
    for (const r of rows) {
      const what = `${r.action} on post ${r.post}`;
      if (['post', 'tag', 'reward'].includes(r.action)) expect(r.actor, what).toBe(r.author);
      // "You rewarded Ethan": the user's own recognition, naming the one recognised.
      if (r.action === 'rewarded-to') {
        expect(r.author, what).toBe(alex());
        // Exactly one recognition row is expected, so a post that recognises two people fails even
        // if the actor is one of them.
        expect(db.prepare('SELECT employee_id AS e FROM post_recognitions WHERE post_id = ?').all(r.post), what).toEqual([{ e: r.actor }]);
      }
      // A parent of 0 marks a top-level comment. It must be written by the row's actor on a post
      // of the demo user.
      if (r.action === 'comment') expect([r.writer, r.author, r.parent], what).toEqual([r.actor, alex(), 0]);
      // For a reply, what matters is that the parent comment is the demo user's; the author of the
      // post plays no part.
      if (r.action === 'reply') expect([r.writer, r.parentWriter], what).toEqual([r.actor, alex()]);
      if (r.action === 'customised_challenge_notification' || r.action === 'explore_notifcation') expect(r.kind, what).toBe(r.action);
    }
    const reward = rows.find((r) => r.action === 'reward')!;
    const recognised = db.prepare('SELECT employee_id AS e FROM post_recognitions WHERE post_id = ?').all(reward.post);
    expect(recognised).toEqual([{ e: alex() }]);
    const mention = rows.find((r) => r.action === 'tag')!;
    expect((db.prepare('SELECT message FROM posts WHERE id = ?').get(mention.post) as { message: string }).message).toContain(
      `data-user_id="${alex()}"`,
    );
  });
});

describe('the seeded points and steps', () => {
  it('gives the demo account points, and no points to a colleague without a name', () => {
    // A sum over no rows is null in SQL, so COALESCE turns an empty ledger into the 0 that the
    // second check expects.
    const sum = (email: string) =>
      (db.prepare('SELECT COALESCE(SUM(l.points), 0) AS n FROM points_ledger l JOIN users u ON u.id = l.user_id WHERE u.email = ?').get(email) as { n: number }).n;
    expect(sum('taylor.demo@tavin.demo')).toBeGreaterThan(0);
    expect(sum('new.starter@tavin.demo')).toBe(0);
  });

  it('has several colleagues sharing plausible steps, none of them a family member or a demo account', () => {
    // Built from local date parts, and setDate rolls over month ends: one day back from 1 May
    // gives 30 April. Months count from 0, hence the + 1, and the padding keeps the text equal to
    // a stored date such as 2024-05-01.
    const dayBack = (n: number) => {
      const d = new Date();
      d.setDate(d.getDate() - n);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    };
    // The inner join on consent drops people who do not share their steps, so the counts below are
    // of sharing colleagues only.
    const walkers = (day: string) =>
      db
        .prepare(
          `SELECT u.is_family_user AS family, u.password_hash IS NOT NULL AS account, u.email, d.steps FROM daily_steps d
             JOIN users u ON u.id = d.user_id JOIN wellness_consent w ON w.user_id = u.id AND w.consent = 1
            WHERE d.activity_date = ?`,
        )
        .all(day) as Array<{ family: number; account: number; email: string; steps: number }>;
    expect(walkers(dayBack(0)).length).toBeGreaterThanOrEqual(5);
    const yesterday = walkers(dayBack(1));
    expect(yesterday.length).toBeGreaterThanOrEqual(5);
    expect(yesterday.filter((w) => w.family === 1 || w.account === 1 || w.email === 'sam.rivera@tavin.demo')).toEqual([]);
    expect(yesterday.every((w) => w.steps >= 3000 && w.steps < 11_000)).toBe(true);
    // Dividing by 1000 sorts the walkers into bands: 4,200 and 4,900 both fall in band 4, and
    // 7,100 in band 7. At least three different bands are needed, so near-identical step counts
    // fail.
    expect(new Set(yesterday.map((w) => Math.floor(w.steps / 1000))).size).toBeGreaterThan(2);
  });
});
