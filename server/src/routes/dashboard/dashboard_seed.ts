// The demo user's home strip beyond the feed's own rows: a record of each card kind
// (recognition, reply, challenge, challenge about content, reminder) and enough posts that
// the strip has a second page.
import type { DB } from '@server/db/database';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';

const HOUR = 3_600_000;

/**
 * Adds the rows for the company's user with the lowest id, pointing them at posts, a challenge and
 * a content item already stored. Those have to be seeded first, since whatever is absent is
 * written as null, 0 or empty text.
 */
export function seedDashboardMessages(db: DB, companyId: number, nowMs: number): void {
  const users = (db.prepare('SELECT id FROM users WHERE company_id = ? ORDER BY id').all(companyId) as Array<{ id: number }>).map(
    (u) => u.id,
  );
  const me = users[0];
  if (me === undefined) return;
  // A single reward row marks the seeding as done, so a restart adds no duplicates.
  const seeded = db.prepare("SELECT 1 FROM notifications WHERE user_id = ? AND action = 'reward'").get(me);
  if (seeded) return;
  const posts = (db.prepare('SELECT id FROM posts WHERE company_id = ? ORDER BY id').all(companyId) as Array<{ id: number }>).map(
    (p) => p.id,
  );
  const challenge = db.prepare('SELECT id, title, category FROM challenges WHERE company_id = ? ORDER BY id').get(companyId) as
    | { id: number; title: string; category: string }
    | undefined;
  const content = db.prepare('SELECT id FROM content_items WHERE company_id = ? ORDER BY id').get(companyId) as { id: number } | undefined;
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, action, actor_id, message_id, message_mapping_id, challenge_id, challenge_name,
       category, content_id, notification_body_text, is_read, created_at)
     VALUES (@user, @action, @actor, @post, @mapping, @challenge, @challengeName, @category, @content, @body, @read, @at)`,
  );
  // The index wraps round: with 6 posts, post(8) gives the third one. With no posts, the divisor
  // of 1 avoids a remainder by zero, and the result is null.
  const post = (i: number) => posts[i % Math.max(1, posts.length)] ?? null;
  // The order sets the age of each row, from 10 hours for the first to 19 hours for the tenth.
  const rows: Array<{ action: string; body: string; post: number | null; challenge?: boolean; content?: boolean }> = [
    { action: 'reward', body: 'recognised you for teamwork', post: post(8) },
    { action: 'rewarded-to', body: 'recognised a teammate you work with', post: post(8) },
    { action: 'reply', body: 'replied to your comment', post: post(2) },
    { action: 'challenge', body: 'invited you to a challenge', post: null, challenge: true },
    { action: 'challenge', body: 'shared a resource for your challenge', post: null, challenge: true, content: true },
    { action: 'reminder', body: 'Reminder: your benefits enrolment closes Friday', post: post(0) },
    { action: 'post', body: 'shared an update about the office move', post: post(4) },
    { action: 'post', body: 'shared the wellness week programme', post: post(5) },
    { action: 'post', body: 'shared a new post', post: post(6) },
    { action: 'post', body: 'shared the quarterly town hall notes', post: post(7) },
  ];
  rows.forEach((r, i) => {
    // The actor cycles through the fourth to eighth users and is null where the company has fewer.
    // The content value has three cases: the item's id for a challenge about content, 0 for a
    // plain challenge or when the company has no content, and null for every other kind.
    insert.run({
      user: me,
      action: r.action,
      actor: users[3 + (i % 5)] ?? null,
      post: r.post,
      mapping: r.post === null ? null : MAPPING_ID_BASE + r.post,
      challenge: r.challenge && challenge ? challenge.id : 0,
      challengeName: r.challenge && challenge ? challenge.title : '',
      category: r.challenge && challenge ? challenge.category : '',
      content: r.content && content ? content.id : r.challenge ? 0 : null,
      body: r.body,
      read: 0,
      // Older than the feed's own rows, so the strip's first page still starts with them.
      at: dateTimeText(nowMs - (10 + i) * HOUR),
    });
  });
}
