// A few demo comments on content items other than the welcome article: a question with a
// colleague's reply on the video, and a thank-you that mentions a colleague on the pictures.
import type { DB } from '@server/db/database';
import { utcDateTime } from './content_comment_routes';

/**
 * Nothing here looks for comments already stored, so a second call for the same company adds the
 * three again.
 */
export function seedContentComments(db: DB, companyId: number, now: number): void {
  const item = (title: string) =>
    (db.prepare('SELECT id FROM content_items WHERE company_id = ? AND title = ?').get(companyId, title) as { id: number } | undefined)?.id;
  const user = (email: string) =>
    (db.prepare('SELECT id FROM users WHERE email = ? AND company_id = ?').get(email, companyId) as { id: number } | undefined)?.id;
  const video = item('Desk stretches in three minutes');
  const pictures = item('Volunteer day in pictures');
  const [jordan, priya, diego] = ['jordan.lee', 'priya.shah', 'diego.alvarez'].map((n) => user(`${n}@tavin.demo`));
  // All five ids are looked up before the first insert, so a company without these items or people
  // gets no comments instead of half a conversation.
  if (video === undefined || pictures === undefined || jordan === undefined || priya === undefined || diego === undefined) return;
  const insert = db.prepare('INSERT INTO content_comments (content_id, user_id, parent_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?)');
  const comment = (contentId: number, userId: number, text: string, minutesAgo: number, parent = 0) => {
    // With 300 the stamp lies five hours before now; the one value fills both created_at and
    // updated_at.
    const at = utcDateTime(now - minutesAgo * 60_000);
    return Number(insert.run(contentId, userId, parent, text, at, at).lastInsertRowid);
  };
  const question = comment(video, diego, 'Does anyone do these before the stand-up?', 300);
  // Passing the question's row id as parent makes this a reply, and 240 places it an hour after
  // the question.
  comment(video, priya, 'Every morning, it really helps my back.', 240, question);
  // The mention carries the stored user id beside the visible name.
  comment(pictures, jordan, `Thanks <user-tag data-user_id="${priya}">@Priya Shah</user-tag> for organising the day!`, 90);
}
