// The demo user's "Your Messages" rows of every kind the dashboard shows: recognitions,
// replies, challenge notices (one live, two ended, one the back end no longer knows) and the
// challenge and content announcements, each with the post it is about.
import type { DB } from '@server/db/database';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';
import { SEEDED_COMMENTS } from '@server/routes/feed/feed_seed';

const HOUR = 3_600_000;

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
    (db.prepare(`SELECT id, created_by FROM posts WHERE company_id = ? AND ${where} LIKE ? ORDER BY id LIMIT 1`).get(companyId, `${text}%`) as
      | { id: number; created_by: number | null }
      | undefined);
  const recognisedMe = post('title', 'Thank you, Alex');
  const recognisedColleague = post('title', 'Shout-out to Olivia');
  const commented = post('message', 'Tip: the new benefits guide');
  const challengePost = post('title', 'New challenge: drink more water');
  const contentPost = post('title', 'Read: five habits of good sleep');
  if (!recognisedMe || !recognisedColleague || !commented || !challengePost || !contentPost) return;
  const comment = (text: string) =>
    db.prepare('SELECT id, parent_comment_id, user_id FROM post_comments WHERE post_id = ? AND comment = ?').get(commented.id, text) as
      | { id: number; parent_comment_id: number; user_id: number }
      | undefined;
  const reply = comment(SEEDED_COMMENTS.replyToMine);
  const points = (postId: number) =>
    String((db.prepare('SELECT COALESCE(SUM(points_earned), 0) AS n FROM post_recognitions WHERE post_id = ?').get(postId) as { n: number }).n);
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
       created_at)
     VALUES (@user, @action, @actor, @message, @mapping, @comment, @parent, @text, @points, @challenge, @challengeName,
       @category, @body, @end, @log, @content, @at)`,
  );
  type Row = Partial<Record<'actor' | 'message' | 'comment' | 'parent' | 'challenge' | 'content', number | null>> & {
    action: string;
    body: string;
    points?: string | null;
    challengeName?: string;
    end?: string;
    log?: string | null;
  };
  // Each row is by the one who did it and about the post (and comment) it names.
  const rows: Row[] = [
    { action: 'reward', actor: recognisedMe.created_by, message: recognisedMe.id, points: points(recognisedMe.id), body: 'recognised you' },
    { action: 'rewarded-to', actor: recognisedColleague.created_by, message: recognisedColleague.id, points: points(recognisedColleague.id), body: 'recognised a colleague' },
    { action: 'reply', actor: reply?.user_id ?? null, message: commented.id, comment: reply?.id ?? 0, parent: reply?.parent_comment_id ?? 0, body: 'replied to you' },
    { action: 'customised_challenge_notification', message: challengePost.id, body: 'A new challenge is open' },
    { action: 'explore_notifcation', message: contentPost.id, body: 'New in your resources' },
  ];
  if (live) rows.push({ action: 'challenge', challenge: live.id, challengeName: live.title, content: 0, body: 'Your challenge is waiting' });
  if (dateOnly !== null)
    rows.push({ action: 'challenge', challenge: dateOnly, challengeName: ENDED_CHALLENGE_TITLES.dateOnly, content: 0, body: 'It ended yesterday', end: dayText(yesterday), log: '18:00:00' });
  if (withTime !== null)
    rows.push({ action: 'challenge', challenge: withTime, challengeName: ENDED_CHALLENGE_TITLES.withTime, content: 0, body: 'It ended yesterday morning' });
  rows.push({ action: 'challenge', challenge: UNKNOWN_CHALLENGE_ID, challengeName: 'Retired', content: 0, body: 'This one was withdrawn' });

  db.transaction(() => {
    rows.forEach((r, i) => {
      insert.run({
        user: me,
        action: r.action,
        actor: r.actor ?? null,
        message: r.message ?? null,
        mapping: r.message ? MAPPING_ID_BASE + r.message : null,
        comment: r.comment ?? 0,
        parent: r.parent ?? 0,
        text: r.comment ? SEEDED_COMMENTS.replyToMine : null,
        points: r.points ?? null,
        challenge: r.challenge ?? 0,
        challengeName: r.challengeName ?? '',
        category: r.challenge ? 'wellbeing' : '',
        body: r.body,
        end: r.end ?? '',
        log: r.log ?? null,
        content: r.content ?? null,
        // Older than the feed's own strip rows, so those stay first.
        at: dateTimeText(nowMs - (10 + i) * HOUR),
      });
    });
  })();
}
