// The notifications people's own actions write: a comment, reply or mention, a like or a
// reaction on someone's post or comment, a recognition, a decided challenge log and a
// reaction on a leaderboard entry. Each road calls one function here after its write; the
// row goes to the person concerned (never the actor, never another company, never for a
// feature the recipient may not use) and its push to that person's open streams.
import type { DB } from '@server/db/database';
import type { Deps } from '@server/envelope';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';
import type { FamilyRight } from '@server/routes/users/family_rules';
import { familyMay } from '@server/routes/users/family_rules';
import { countUnread } from './notification_repository';
import { sendPush } from './push_stream';

/** The kinds the home strip also shows; a like or a reaction makes no strip card. */
const STRIP_ACTIONS = new Set(['comment', 'reply', 'tag', 'reward']);

/** The recipient's switch a kind's push follows; kinds without one are always pushed. */
type Switch = 'challenge_updates' | 'recognition_updates';

interface Row {
  to: number;
  /** Who did it; null for what the company does (a decided log of a challenge without a creator). */
  actor: number | null;
  action: string;
  post?: number;
  comment?: number;
  parent?: number;
  /** The row's text ("comment" of its message). */
  text?: string | null;
  body?: string;
  points?: number;
  challenge?: { id: number; title: string; category?: string };
  activityName?: string;
  /** Others who did the same to the same object before this actor ("X and N others"). */
  others?: number;
  /** Several actors fold into one row per object. */
  folds?: boolean;
  /** What the company and the recipient's family rights must allow. */
  needs: { company?: Array<'allow_gamification' | 'allow_recognition' | 'allow_custom_challenge'>; right: FamilyRight };
  push: { title: string; data: Record<string, string>; switch?: Switch };
}

const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

interface Person {
  id: number;
  company_id: number;
  first_name: string;
  last_name: string;
}

function person(db: DB, id: number): Person | undefined {
  return db.prepare('SELECT id, company_id, first_name, last_name FROM users WHERE id = ? AND deleted_at IS NULL').get(id) as
    | Person
    | undefined;
}

const nameOf = (p: Person) => [p.first_name, p.last_name].filter(Boolean).join(' ') || 'A colleague';

function allowed(db: DB, row: Row, to: Person): boolean {
  const flags = db.prepare('SELECT * FROM companies WHERE id = ?').get(to.company_id) as Record<string, unknown> | undefined;
  if (!flags) return false;
  if ((row.needs.company ?? []).some((f) => flags[f] !== 1)) return false;
  return familyMay(db, to.id, row.needs.right);
}

function switchOn(db: DB, userId: number, which: Switch | undefined): boolean {
  if (!which) return true;
  // The column name comes from the fixed type above, never from a request.
  const r = db.prepare(`SELECT ${which} AS on_ FROM notification_settings WHERE user_id = ?`).get(userId) as { on_: number } | undefined;
  return r === undefined || r.on_ === 1;
}

/** Writes (or, for a kind that folds, brings up to date) the row and pushes it; gives the row's id, or null when none is due. */
function write(deps: Deps, row: Row): number | null {
  const { db } = deps;
  if (row.to === row.actor) return null;
  const to = person(db, row.to);
  const actor = row.actor === null ? null : person(db, row.actor);
  if (!to || actor === undefined || (actor && to.company_id !== actor.company_id) || !allowed(db, row, to)) return null;
  const now = deps.now();
  const stamp = { at: utcText(now), changed: Math.floor(now / 1000) };
  const key = { user: row.to, action: row.action, post: row.post ?? null, comment: row.comment ?? 0, challenge: row.challenge?.id ?? 0 };
  const folded = row.folds
    ? (db
        .prepare(
          `SELECT id FROM notifications WHERE user_id = @user AND action = @action AND message_id IS @post AND COALESCE(comment_id, 0) = @comment
             AND challenge_id = @challenge AND deleted_at IS NULL AND in_list = 1 ORDER BY id DESC LIMIT 1`,
        )
        .get(key) as { id: number } | undefined)
    : undefined;
  let id: number;
  if (folded) {
    db.prepare(
      `UPDATE notifications SET actor_id = ?, previous_notification_count = ?, is_read = 0, created_at = ?, updated_at = ? WHERE id = ?`,
    ).run(row.actor, row.others ?? 0, stamp.at, stamp.changed, folded.id);
    id = folded.id;
  } else {
    id = Number(
      db
        .prepare(
          `INSERT INTO notifications (user_id, notification_type, action, actor_id, message_id, message_mapping_id, comment_id,
             parent_comment_id, comment, activity_name, challenge_id, challenge_name, category, points, is_read, created_at,
             updated_at, notification_body_text, previous_notification_count, on_dashboard, in_list)
           VALUES (@user, 'NON-PRIORITY', @action, @actor, @post, @mapping, @comment, @parent, @text, @activity, @challenge,
             @challengeName, @category, @points, 0, @at, @changed, @body, @others, @strip, 1)`,
        )
        .run({
          ...key,
          actor: row.actor,
          mapping: row.post === undefined ? null : MAPPING_ID_BASE + row.post,
          parent: row.parent ?? 0,
          text: row.text ?? null,
          activity: row.activityName ?? '',
          challengeName: row.challenge?.title ?? '',
          category: row.challenge?.category ?? '',
          points: row.points === undefined ? null : String(row.points),
          at: stamp.at,
          changed: stamp.changed,
          body: row.body ?? '',
          others: row.others ?? 0,
          strip: STRIP_ACTIONS.has(row.action) ? 1 : 0,
        }).lastInsertRowid,
    );
  }
  if (switchOn(db, row.to, row.push.switch)) {
    const data: Record<string, string> = {
      ...row.push.data,
      notification_id: String(id),
      unread_count: String(countUnread(db, row.to)),
    };
    if (row.post !== undefined) {
      data.comment_id = String(row.comment ?? 0);
      data.parent_comment_id = String(row.parent ?? 0);
    }
    if (row.challenge) data.challenge_id = String(row.challenge.id);
    sendPush(deps, row.to, { data, notification: { title: row.push.title, body: row.body || row.text || '', android: { smallIcon: 'ic_notification' } } });
  }
  return id;
}

interface PostOwner {
  id: number;
  created_by: number | null;
  message: string;
}
interface CommentRow {
  id: number;
  post_id: number;
  parent_comment_id: number;
  user_id: number;
  comment: string;
}

const postOf = (db: DB, id: number) => db.prepare('SELECT id, created_by, message FROM posts WHERE id = ?').get(id) as PostOwner | undefined;
const commentOf = (db: DB, id: number) =>
  db.prepare('SELECT id, post_id, parent_comment_id, user_id, comment FROM post_comments WHERE id = ?').get(id) as CommentRow | undefined;

/** The users a stored text mentions, each once, in order. */
export function mentionedIds(text: string): number[] {
  return [...new Set([...text.matchAll(/<user-tag[^>]*data-user_id="(\d+)"/g)].map((m) => Number(m[1])))];
}

/** A text as a row's body quotes it: markup dropped, a mention kept as the name. */
const plain = (text: string) =>
  text
    .replace(/<user-tag[^>]*>@?([^<]*)<\/user-tag>/g, '$1')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();

const feedPush = (title: string) => ({ title, data: { target_screen: 'oehub' } });
const engage = { right: 'engage' as const };

/** A new comment or reply: its post's author (or the parent comment's author) and everyone it mentions. */
export function notifyComment(deps: Deps, commentId: number): void {
  const c = commentOf(deps.db, commentId);
  const post = c && postOf(deps.db, c.post_id);
  const actor = c && person(deps.db, c.user_id);
  if (!c || !post || !actor) return;
  const who = nameOf(actor);
  const text = plain(c.comment);
  const told = new Set<number>();
  const target = { post: post.id, comment: c.id, parent: c.parent_comment_id, text };
  const parent = c.parent_comment_id === 0 ? undefined : commentOf(deps.db, c.parent_comment_id);
  const first = parent
    ? { to: parent.user_id, action: 'reply', title: `${who} replied to your comment` }
    : post.created_by === null
      ? null
      : { to: post.created_by, action: 'comment', title: `${who} commented on your post` };
  if (first && write(deps, { ...target, to: first.to, actor: c.user_id, action: first.action, body: text, needs: engage, push: feedPush(first.title) }) !== null)
    told.add(first.to);
  for (const to of mentionedIds(c.comment)) {
    if (told.has(to)) continue;
    const title = parent ? `${who} mentioned you in a reply` : `${who} mentioned you in a comment`;
    write(deps, { ...target, to, actor: c.user_id, action: 'tag', body: text, needs: engage, push: feedPush(title) });
  }
}

/** The author's newest post of one kind: the one the road has just written. */
const newestPostBy = (db: DB, authorId: number, kind: 'user_post' | 'recognition_user_post') =>
  (db.prepare('SELECT id FROM posts WHERE created_by = ? AND created_from = ? ORDER BY id DESC LIMIT 1').get(authorId, kind) as
    | { id: number }
    | undefined)?.id;

/** The author's new user post: each colleague it mentions who may see it is told once. */
export function notifyPostMentions(deps: Deps, authorId: number): void {
  const postId = newestPostBy(deps.db, authorId, 'user_post');
  const post = postId === undefined ? undefined : postOf(deps.db, postId);
  const actor = person(deps.db, authorId);
  if (!post || !actor) return;
  const receivers = (deps.db.prepare('SELECT user_id FROM post_receivers WHERE post_id = ?').all(post.id) as Array<{ user_id: number }>).map(
    (r) => r.user_id,
  );
  const body = `"${plain(post.message)}"`;
  for (const to of mentionedIds(post.message)) {
    if (receivers.length > 0 && !receivers.includes(to)) continue;
    write(deps, { to, actor: actor.id, action: 'tag', post: post.id, body, needs: engage, push: feedPush(`${nameOf(actor)} mentioned you in a post`) });
  }
}

/** A like of a post (comment 0) or of a comment: its author's row, one per object, with how many others liked it. */
export function notifyLike(deps: Deps, actorId: number, postId: number, commentId: number): void {
  const { db } = deps;
  const c = commentId === 0 ? undefined : commentOf(db, commentId);
  const to = commentId === 0 ? postOf(db, postId)?.created_by : c?.user_id;
  const actor = person(db, actorId);
  if (to == null || !actor) return;
  const likers = (
    db.prepare('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id != ?').get(postId, commentId, to) as {
      n: number;
    }
  ).n;
  const word = commentId === 0 ? 'post' : 'comment';
  write(deps, {
    to,
    actor: actorId,
    action: 'like',
    post: postId,
    comment: commentId,
    text: c ? plain(c.comment) : null,
    others: Math.max(0, likers - 1),
    folds: true,
    needs: engage,
    push: feedPush(likers > 1 ? `${actor.first_name} and ${likers - 1} others liked your ${word}` : `${actor.first_name} liked your ${word}`),
  });
}

/** A reaction on a post: its author's row, one per post, with how many others reacted. */
export function notifyReaction(deps: Deps, actorId: number, postId: number): void {
  const { db } = deps;
  const to = postOf(db, postId)?.created_by;
  const actor = person(db, actorId);
  if (to == null || !actor) return;
  const n = (db.prepare('SELECT COUNT(*) AS n FROM post_reactions WHERE post_id = ? AND user_id != ?').get(postId, to) as { n: number }).n;
  write(deps, {
    to,
    actor: actorId,
    action: 'react',
    post: postId,
    others: Math.max(0, n - 1),
    folds: true,
    needs: engage,
    push: feedPush(n > 1 ? `${actor.first_name} and ${n - 1} others reacted on your post` : `${actor.first_name} reacted on your post`),
  });
}

/** The giver's new recognition post: each colleague it recognises, with the points they were given. */
export function notifyRecognition(deps: Deps, giverId: number): void {
  const { db } = deps;
  const postId = newestPostBy(db, giverId, 'recognition_user_post');
  const post = postId === undefined ? undefined : postOf(db, postId);
  const giver = post?.created_by == null ? undefined : person(db, post.created_by);
  if (!post || !giver) return;
  const given = db
    .prepare(
      `SELECT r.employee_id, r.points_earned, g.template_id FROM post_recognitions r
         LEFT JOIN recognitions g ON g.post_id = r.post_id AND g.receiver_id = r.employee_id
       WHERE r.post_id = ? ORDER BY r.id`,
    )
    .all(postId) as Array<{ employee_id: number; points_earned: number; template_id: number | null }>;
  for (const g of given) {
    const congrats =
      g.points_earned > 0 ? `${nameOf(giver)} recognized you and gave you ${g.points_earned} points` : `${nameOf(giver)} recognized you`;
    write(deps, {
      to: g.employee_id,
      actor: giver.id,
      action: 'reward',
      post: postId,
      points: g.points_earned,
      body: congrats,
      needs: { company: ['allow_gamification', 'allow_recognition'], right: 'recognise' },
      push: {
        title: congrats,
        switch: 'recognition_updates',
        data: {
          target_screen: 'Recognition',
          target_screen_param: 'Earned points',
          activity_name: 'recognition',
          points_earned: String(g.points_earned),
          congrats_title: 'Congratulations!',
          congrats_message: congrats,
          sender: nameOf(giver),
          recognition_template_id: String(g.template_id ?? 0),
        },
      },
    });
  }
}

/** A challenge log the challenge's owner approved or rejected: its author's row, with the points of an approval. */
export function notifyLogDecision(deps: Deps, userId: number, challengeId: number, decision: 'approved' | 'rejected'): void {
  const c = deps.db.prepare('SELECT id, title, category, challenge_points, created_by FROM challenges WHERE id = ?').get(challengeId) as
    | { id: number; title: string; category: string; challenge_points: number; created_by: number | null }
    | undefined;
  if (!c) return;
  // The challenge's creator decides; a challenge without one is decided in the company's name.
  const decider = c.created_by !== null && c.created_by !== userId && person(deps.db, c.created_by) ? c.created_by : null;
  const text = decision === 'approved' ? `Your log for "${c.title}" was approved` : `Your log for "${c.title}" needs another look`;
  write(deps, {
    to: userId,
    actor: decider,
    action: `challenge-${decision}`,
    text,
    points: decision === 'approved' ? c.challenge_points : undefined,
    challenge: { id: c.id, title: c.title, category: c.category },
    activityName: 'customised_challenge',
    needs: { company: ['allow_custom_challenge'], right: 'engage' },
    push: { title: text, switch: 'challenge_updates', data: { target_screen: 'customised_challenge' } },
  });
}

/** A reaction on a leader (a challenge's participant, or the month's step leader). */
export function notifyLeaderReaction(deps: Deps, actorId: number, leaderId: number, challengeId: number, kind: 'customised_challenge' | 'wellness'): void {
  const { db } = deps;
  const actor = person(db, actorId);
  if (!actor) return;
  const n = (
    db.prepare('SELECT COUNT(*) AS n FROM leader_reactions WHERE leader_id = ? AND challenge_id = ? AND reaction_type = ?').get(leaderId, challengeId, kind) as {
      n: number;
    }
  ).n;
  const c =
    kind === 'wellness'
      ? undefined
      : (db.prepare('SELECT id, title, category FROM challenges WHERE id = ?').get(challengeId) as { id: number; title: string; category: string } | undefined);
  if (kind !== 'wellness' && !c) return;
  const on = c ? `"${c.title}"` : '"Wellness Tracker"';
  write(deps, {
    to: leaderId,
    actor: actorId,
    action: kind === 'wellness' ? 'wellness_reaction' : 'challenge_reaction',
    challenge: c,
    others: Math.max(0, n - 1),
    folds: true,
    needs: kind === 'wellness' ? { company: ['allow_gamification'], right: 'track' } : { company: ['allow_custom_challenge'], right: 'engage' },
    push: {
      title: n > 1 ? `${nameOf(actor)} and ${n - 1} others reacted on your leaderboard for ${on}` : `${nameOf(actor)} reacted on your leaderboard for ${on}`,
      switch: 'challenge_updates',
      data: { target_screen: kind === 'wellness' ? 'wellness' : 'customised_challenge' },
    },
  });
}
