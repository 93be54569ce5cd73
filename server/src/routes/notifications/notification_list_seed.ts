// The first user's notification list of each company: every kind of row the list draws,
// both classes, over several pages of 15 and every age section. Rows name the company's own
// people, posts, comments, challenges and content, so a tap finds what it points at.
import type { DB } from '@server/db/database';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { ENDED_CHALLENGE_TITLES } from '@server/routes/dashboard/dashboard_messages_seed';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';

const HOUR = 3_600_000;

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes `created_at`. */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

interface ListRow {
  type?: 'PRIORITY';
  action: string;
  hoursAgo: number;
  read?: 1;
  actor?: number | null;
  post?: { id: number; comment?: number; parent?: number; text?: string; writer?: number } | null;
  points?: string;
  activityName?: string;
  activityDisplayName?: string;
  challenge?: { id: number; title: string } | null;
  category?: string;
  body?: string;
  count?: number;
  logTime?: string;
  endDate?: string;
  content?: number;
  module?: string;
}

export function seedNotificationList(db: DB, companyId: number, nowMs: number): void {
  const users = (
    db.prepare('SELECT id FROM users WHERE company_id = ? ORDER BY id').all(companyId) as Array<{ id: number }>
  ).map((u) => u.id);
  const me = users[0];
  if (me === undefined) return;
  // Only this seed makes admin rows: a later start finds them and adds none.
  if (db.prepare(`SELECT 1 FROM notifications WHERE user_id = ? AND action = 'admin-credit' LIMIT 1`).get(me)) return;
  const others = users.slice(1);
  const who = (i: number) => (others.length === 0 ? null : others[i % others.length]!);
  const posts = db
    .prepare(
      'SELECT id, mapping_id, created_by FROM posts WHERE company_id = ? AND deleted_at IS NULL ORDER BY id LIMIT 6',
    )
    .all(companyId) as Array<{ id: number; mapping_id: number; created_by: number | null }>;
  const mappingOf = new Map(posts.map((p) => [p.id, p.mapping_id]));
  const authorOf = new Map(posts.map((p) => [p.id, p.created_by]));
  const comments = db
    .prepare(
      `SELECT c.id, c.post_id, c.parent_comment_id, c.comment, c.user_id FROM post_comments c JOIN posts p ON p.id = c.post_id
       WHERE p.company_id = ? ORDER BY c.id LIMIT 4`,
    )
    .all(companyId) as Array<{
    id: number;
    post_id: number;
    parent_comment_id: number;
    comment: string;
    user_id: number;
  }>;
  const challenges = db
    .prepare(
      `SELECT id, title FROM challenges WHERE company_id = ? AND challenge_type != 'standard' ORDER BY id LIMIT 3`,
    )
    .all(companyId) as Array<{ id: number; title: string }>;
  const content = db.prepare('SELECT id FROM content_items WHERE company_id = ? ORDER BY id LIMIT 1').get(companyId) as
    { id: number } | undefined;
  const post = (i: number) => (posts.length === 0 ? null : { id: posts[i % posts.length]!.id });
  const onComment = (i: number) => {
    const c = comments[i % Math.max(1, comments.length)];
    return c
      ? { id: c.post_id, comment: c.id, parent: c.parent_comment_id, text: c.comment, writer: c.user_id }
      : post(i);
  };
  const challenge = challenges[0] ?? null;
  const standard = db
    .prepare(
      `SELECT id, activity_display_name FROM challenges WHERE company_id = ? AND challenge_type = 'standard' AND activity_display_name != '' ORDER BY id LIMIT 1`,
    )
    .get(companyId) as { id: number; activity_display_name: string } | undefined;
  // A challenge that ended yesterday (the dashboard's seed makes it): a tap on its row says so.
  const ended = db
    .prepare('SELECT id, title FROM challenges WHERE company_id = ? AND title = ? ORDER BY id LIMIT 1')
    .get(companyId, ENDED_CHALLENGE_TITLES.dateOnly) as { id: number; title: string } | undefined;

  const rows: ListRow[] = [
    // Priority rows: unread ones in the last 30 days lead the list; read or older ones fall into their age.
    { type: 'PRIORITY', action: 'post', hoursAgo: 2, actor: who(0), post: post(0), body: 'a new update for everyone' },
    {
      type: 'PRIORITY',
      action: 'challenge',
      hoursAgo: 5,
      actor: who(1),
      challenge,
      activityName: 'customised_challenge',
      post: { id: 0, text: challenge?.title ?? 'Join in' },
    },
    { type: 'PRIORITY', action: 'admin-credit', hoursAgo: 30, points: '250' },
    {
      type: 'PRIORITY',
      action: 'reminder',
      hoursAgo: 60,
      activityName: 'redemption',
      body: 'Your points expire at the end of the month',
    },
    { type: 'PRIORITY', action: 'post', hoursAgo: 400, actor: who(2), post: post(1), body: 'the holiday calendar' },
    { type: 'PRIORITY', action: 'admin-debit', hoursAgo: 48, read: 1, points: '120000' },
    {
      type: 'PRIORITY',
      action: 'blog',
      hoursAgo: 31 * 24,
      post: { id: 0, text: 'Benefits enrolment opens next week' },
    },
    // The rest, newest first, one of every kind the list draws.
    { action: 'like', hoursAgo: 1, actor: who(3), post: onComment(0), count: 2 },
    { action: 'react', hoursAgo: 3, actor: who(4), post: post(2) },
    { action: 'comment', hoursAgo: 4, actor: who(5), post: onComment(1) },
    { action: 'reply', hoursAgo: 6, actor: who(6), post: onComment(2) },
    { action: 'tag', hoursAgo: 8, actor: who(7), post: post(3), body: 'Lunch walk at noon?' },
    { action: 'reward', hoursAgo: 10, actor: who(8), post: post(4), points: '1500' },
    { action: 'goal', hoursAgo: 12, points: '0', activityDisplayName: 'Drink water', category: 'Wellbeing' },
    { action: 'dislike', hoursAgo: 20, actor: who(9), post: post(5) },
    { action: 'rewarded-to', hoursAgo: 26, actor: who(10), points: '100' },
    { action: 'redeem', hoursAgo: 28, points: '2000' },
    {
      action: 'challenge-approved',
      hoursAgo: 36,
      actor: who(0),
      challenge,
      points: '50',
      category: 'Growth',
      post: { id: 0, text: 'Your proof was approved' },
    },
    { action: 'challenge-rejected', hoursAgo: 40, challenge, post: { id: 0, text: 'Your proof needs another look' } },
    {
      action: 'challenge-self-approved',
      hoursAgo: 44,
      challenge,
      points: '20',
      category: '',
      post: { id: 0, text: 'Logged and approved' },
    },
    { action: 'customised-challenge-post', hoursAgo: 50, actor: who(1), challenge },
    { action: 'wellness_reaction', hoursAgo: 54, actor: who(2), count: 0 },
    { action: 'challenge_reaction', hoursAgo: 70, actor: who(3), challenge, count: 3 },
    { action: 'react_leaderboard', hoursAgo: 80, actor: who(4), count: 0 },
    { action: 'goal', hoursAgo: 90, points: '40', activityDisplayName: 'Walk 10,000 steps', category: 'Wellbeing' },
    { action: 'tag', hoursAgo: 100, actor: who(5), post: onComment(0) },
    { action: 'post', hoursAgo: 120, actor: who(6), post: post(0), body: 'a photo from the team day' },
    { action: 'reminder', hoursAgo: 150, actor: who(7), post: { id: 0, text: 'Remember to log your steps' } },
    // Reminders: one ending within the day (it counts down), one ending in ten days.
    {
      action: 'challenge-reminder',
      hoursAgo: 3,
      challenge,
      logTime: '23:59:59',
      endDate: dateTimeText(nowMs + 5 * HOUR),
      points: '25',
      category: 'Wellbeing',
    },
    {
      action: 'standard-challenge-reminder',
      hoursAgo: 7,
      challenge: standard ? { id: 0, title: standard.activity_display_name } : null,
      logTime: '23:59:59',
      endDate: dateTimeText(nowMs + 10 * 24 * HOUR).slice(0, 10),
    },
    { action: 'aggregated_post', hoursAgo: 9, challenge },
    {
      action: 'challenge-approved',
      hoursAgo: 14,
      actor: who(2),
      challenge: ended ?? null,
      points: '10',
      post: { id: 0, text: 'Your last log was approved' },
    },
    {
      action: 'blog',
      hoursAgo: 200,
      post: { id: 0, text: 'Five habits of good sleep' },
      content: content?.id,
      module: 'explore',
    },
    { action: 'comment', hoursAgo: 240, read: 1, actor: who(8), post: onComment(3) },
    { action: 'reward', hoursAgo: 300, read: 1, actor: who(9), points: '0' },
    { action: 'like', hoursAgo: 360, read: 1, actor: who(10), post: post(1) },
    { action: 'react', hoursAgo: 500, actor: who(0), post: post(2), count: 4 },
    { action: 'reply', hoursAgo: 650, read: 1, actor: who(1), post: onComment(1) },
    { action: 'redeem', hoursAgo: 719, read: 1, points: '500' },
  ];
  // Older rows fill pages further down, for the list's end to load.
  for (let i = 0; i < 30; i++) {
    rows.push({
      action: i % 2 === 0 ? 'like' : 'comment',
      hoursAgo: 24 * 31 + i * 20,
      read: i % 3 === 0 ? undefined : 1,
      actor: who(i),
      post: post(i),
    });
  }
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, notification_type, action, actor_id, message_id, message_mapping_id, comment_id,
       parent_comment_id, comment, activity_name, activity_display_name, challenge_id, challenge_name, category, points,
       is_read, created_at, notification_body_text, end_date, log_time, module, content_id, previous_notification_count, on_dashboard)
     VALUES (@user, @type, @action, @actor, @message, @mapping, @comment, @parent, @text, @activity, @activityDisplay, @challenge,
       @challengeName, @category, @points, @read, @at, @body, @end, @log, @module, @content, @count, 0)`,
  );
  db.transaction(() => {
    for (const r of rows) {
      const p = r.post ?? null;
      insert.run({
        user: me,
        type: r.type ?? 'NON-PRIORITY',
        action: r.action,
        // Each row is by who did it: a comment's writer, a post's author where the post has one.
        actor:
          p?.writer ??
          (p && ['post', 'tag', 'reward'].includes(r.action) ? (authorOf.get(p.id) ?? r.actor) : r.actor) ??
          null,
        message: p === null ? null : p.id,
        mapping: p === null || p.id === 0 ? 0 : (mappingOf.get(p.id) ?? MAPPING_ID_BASE + p.id),
        comment: p?.comment ?? 0,
        parent: p?.parent ?? 0,
        text: p?.text ?? null,
        activity: r.activityName ?? '',
        activityDisplay: r.activityDisplayName ?? '',
        challenge: r.challenge?.id ?? 0,
        challengeName: r.challenge?.title ?? '',
        category: r.category ?? '',
        points: r.points ?? null,
        read: r.read ?? 0,
        at: utcText(nowMs - r.hoursAgo * HOUR),
        body: r.body ?? '',
        end: r.endDate ?? '',
        log: r.logTime ?? null,
        module: r.module ?? '',
        content: r.content ?? null,
        count: r.count ?? 0,
      });
    }
  })();
}
