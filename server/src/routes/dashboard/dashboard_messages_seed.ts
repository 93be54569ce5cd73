// The demo user's "Your Messages" rows of every kind the dashboard shows: recognitions,
// replies, challenge notices (one live, two ended, one the back end no longer knows) and the
// challenge and content announcements, each with the post it is about.
import type { DB } from '@server/db/database';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';
import { SEEDED_COMMENTS } from '@server/routes/feed/feed_seed';

const HOUR = 3_600_000;

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes a notification's `created_at`. */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** A challenge id that no company holds: its card asks twice and then says it is gone. */
export const UNKNOWN_CHALLENGE_ID = 987_654;
export const ENDED_CHALLENGE_TITLES = { dateOnly: 'Spring step-up', withTime: 'Morning stretch week' } as const;

const dayText = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** A copy of the company's first custom challenge that ended: its title, end date and log time replaced. */
function endedChallenge(db: DB, companyId: number, title: string, endDate: string, logTime: string): number | null {
  const model = db
    .prepare(`SELECT id FROM challenges WHERE company_id = ? AND challenge_type != 'standard' ORDER BY id LIMIT 1`)
    .get(companyId) as { id: number } | undefined;
  if (!model) return null;
  const columns = (db.prepare('PRAGMA table_info(challenges)').all() as Array<{ name: string }>)
    .map((c) => c.name)
    .filter((n) => !['id', 'title', 'end_date', 'log_time'].includes(n));
  const list = columns.join(', ');
  const info = db
    .prepare(
      `INSERT INTO challenges (${list}, title, end_date, log_time)
       SELECT ${list}, @title, @end, @log FROM challenges WHERE id = @model`,
    )
    .run({ title, end: endDate, log: logTime, model: model.id });
  return Number(info.lastInsertRowid);
}

/** Seeds the rows once for the company's first user; a later start finds them and adds none. */
export function seedDashboardMessages(db: DB, companyId: number, nowMs: number): void {
  const users = (db.prepare('SELECT id FROM users WHERE company_id = ? ORDER BY id').all(companyId) as Array<{ id: number }>).map(
    (u) => u.id,
  );
  const me = users[0];
  if (me === undefined) return;
  const seeded = db
    .prepare(`SELECT 1 FROM notifications WHERE user_id = ? AND action IN ('reward', 'challenge') LIMIT 1`)
    .get(me);
  if (seeded) return;
  const post = (where: 'title' | 'message', text: string) =>
    (db
      .prepare(`SELECT id, created_by, message, last_changed_ms AS at FROM posts WHERE company_id = ? AND ${where} LIKE ? ORDER BY id LIMIT 1`)
      .get(companyId, `${text}%`) as { id: number; created_by: number | null; message: string; at: number } | undefined);
  const recognisedMe = post('title', 'Thank you, Alex');
  // The user's own recognition of a colleague: "You rewarded" names the colleague.
  const myRecognition = db
    .prepare(
      `SELECT p.id, p.message, r.employee_id AS employee, r.points_earned AS points, p.last_changed_ms AS at FROM posts p JOIN post_recognitions r ON r.post_id = p.id
       WHERE p.company_id = ? AND p.created_by = ? AND p.created_from = 'recognition_user_post' AND p.deleted_at IS NULL ORDER BY p.id, r.id LIMIT 1`,
    )
    .get(companyId, me) as { id: number; message: string; employee: number; points: number; at: number } | undefined;
  const commented = post('message', 'Tip: the new benefits guide');
  const challengePost = post('title', 'New challenge: drink more water');
  const contentPost = post('title', 'Read: Mindful minutes');
  if (!recognisedMe || !myRecognition || !commented || !challengePost || !contentPost) return;
  const comment = (text: string) =>
    db.prepare('SELECT id, parent_comment_id, user_id, created_at FROM post_comments WHERE post_id = ? AND comment = ?').get(commented.id, text) as
      | { id: number; parent_comment_id: number; user_id: number; created_at: number }
      | undefined;
  const reply = comment(SEEDED_COMMENTS.replyToMine);
  const pointsFor = (postId: number, employee: number) =>
    String(
      (db.prepare('SELECT COALESCE(SUM(points_earned), 0) AS n FROM post_recognitions WHERE post_id = ? AND employee_id = ?').get(postId, employee) as {
        n: number;
      }).n,
    );
  const live = db
    .prepare(`SELECT id, title FROM challenges WHERE company_id = ? AND challenge_type != 'standard' ORDER BY id LIMIT 1`)
    .get(companyId) as { id: number; title: string } | undefined;
  const now = new Date(nowMs);
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  const dateOnly = endedChallenge(db, companyId, ENDED_CHALLENGE_TITLES.dateOnly, dayText(yesterday), '18:00:00');
  const withTime = endedChallenge(db, companyId, ENDED_CHALLENGE_TITLES.withTime, `${dayText(yesterday)} 09:00:00`, '23:59:00');

  const insert = db.prepare(
    `INSERT INTO notifications (user_id, action, actor_id, message_id, message_mapping_id, comment_id, parent_comment_id,
       comment, points, challenge_id, challenge_name, category, notification_body_text, end_date, log_time, content_id,
       created_at, in_list)
     VALUES (@user, @action, @actor, @message, @mapping, @comment, @parent, @text, @points, @challenge, @challengeName,
       @category, @body, @end, @log, @content, @at, @inList)`,
  );
  type Row = Partial<Record<'actor' | 'message' | 'comment' | 'parent' | 'challenge' | 'content', number | null>> & {
    action: string;
    body: string;
    /** When it happened: the post's or the reply's time, an ended challenge's end; else so many hours back. */
    at?: number;
    points?: string | null;
    challengeName?: string;
    end?: string;
    log?: string | null;
    /** 0: a row of the home strip only (the list has no title for it, or it shows how the strip treats an ended challenge). */
    inList?: 0;
  };
  // Each row is by the one who did it and about the post (and comment) it names: "reward" by
  // the colleague who recognised the user, "rewarded-to" naming the colleague the user recognised.
  const rows: Row[] = [
    { action: 'reward', actor: recognisedMe.created_by, message: recognisedMe.id, points: pointsFor(recognisedMe.id, me), body: recognisedMe.message, at: recognisedMe.at },
    { action: 'rewarded-to', actor: myRecognition.employee, message: myRecognition.id, points: String(myRecognition.points), body: myRecognition.message, at: myRecognition.at },
    {
      action: 'reply',
      actor: reply?.user_id ?? null,
      message: commented.id,
      comment: reply?.id ?? 0,
      parent: reply?.parent_comment_id ?? 0,
      body: reply ? SEEDED_COMMENTS.replyToMine : '',
      at: reply?.created_at ?? commented.at,
    },
    { action: 'customised_challenge_notification', message: challengePost.id, body: 'A new challenge is open', inList: 0, at: challengePost.at },
    { action: 'explore_notifcation', message: contentPost.id, body: 'New in your resources', inList: 0, at: contentPost.at },
  ];
  // Once the user has joined it, the strip's "waiting" card is still true of it; the list's "Join today" would not be.
  const joined = (id: number) => db.prepare('SELECT 1 FROM user_challenges WHERE user_id = ? AND challenge_id = ?').get(me, id) !== undefined;
  if (live) {
    const inList = joined(live.id) ? 0 : undefined;
    rows.push({ action: 'challenge', challenge: live.id, challengeName: live.title, content: 0, body: 'Your challenge is waiting', inList });
  }
  if (dateOnly !== null)
    rows.push({ action: 'challenge', challenge: dateOnly, challengeName: ENDED_CHALLENGE_TITLES.dateOnly, content: 0, body: 'It ended yesterday', end: dayText(yesterday), log: '18:00:00', inList: 0, at: yesterday.getTime() + 18 * HOUR });
  if (withTime !== null)
    rows.push({ action: 'challenge', challenge: withTime, challengeName: ENDED_CHALLENGE_TITLES.withTime, content: 0, body: 'It ended yesterday morning', inList: 0, at: yesterday.getTime() + 9 * HOUR });
  rows.push({ action: 'challenge', challenge: UNKNOWN_CHALLENGE_ID, challengeName: 'Retired', content: 0, body: 'This one was withdrawn', inList: 0 });

  db.transaction(() => {
    rows.forEach((r, i) => {
      insert.run({
        user: me,
        action: r.action,
        actor: r.actor ?? null,
        // A challenge row's message carries the challenge's name, which the list's title quotes.
        message: r.message ?? (r.challengeName ? 0 : null),
        mapping: r.message ? MAPPING_ID_BASE + r.message : r.challengeName ? 0 : null,
        comment: r.comment ?? 0,
        parent: r.parent ?? 0,
        text: r.comment ? SEEDED_COMMENTS.replyToMine : (r.challengeName ?? null),
        points: r.points ?? null,
        challenge: r.challenge ?? 0,
        challengeName: r.challengeName ?? '',
        category: r.challenge ? 'wellbeing' : '',
        body: r.body,
        end: r.end ?? '',
        log: r.log ?? null,
        content: r.content ?? null,
        at: utcText(r.at ?? nowMs - (10 + i) * HOUR),
        inList: r.inList ?? 1,
      });
    });
  })();
}
