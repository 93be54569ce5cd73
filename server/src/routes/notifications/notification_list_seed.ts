// The first user's notification list of each company: every kind of row the list draws that
// the company can have, both classes, over several pages of 15 and every age section. Each
// row is found from what it is about (the user's own post or comment, the recognition of the
// user, a colleague's post that mentions them, the challenge they sent a photo to, the content
// item by its title) and is by someone who did it and may do it; a row whose object the
// company lacks, or whose feature the company has switched off, is not made.
import type { DB } from '@server/db/database';
import { dateTimeText, dayStart } from '@server/routes/challenges/day_texts';
import { ENDED_CHALLENGE_TITLES } from '@server/routes/dashboard/dashboard_messages_seed';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';
import { familyMay } from '@server/routes/users/family_rules';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';

const HOUR = 3_600_000;

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the back end writes `created_at`. */
const utcText = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** A post's text as a row quotes it: markup dropped, a mention kept as the name, cut at a sentence or 60 characters. */
export function quotedPostText(message: string): string {
  const plain = message
    .replace(/<user-tag[^>]*>@?([^<]*)<\/user-tag>/g, '$1')
    .replace(/<[^>]+>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  const sentence = /^.+?[.!?](?=\s|$)/.exec(plain)?.[0] ?? plain;
  const cut = sentence.length > 60 ? `${sentence.slice(0, 57).trimEnd()}…` : sentence;
  return `"${cut}"`;
}

interface Target {
  post: number;
  comment?: number;
  parent?: number;
  text?: string | null;
}

interface ListRow {
  type?: 'PRIORITY';
  action: string;
  /** When it happened (epoch ms): the time of the like, post, comment, ledger entry or log it tells of. */
  at: number;
  read?: 1;
  actor?: number | null;
  target?: Target | null;
  /** The row's own text ("comment" of its message) when it names no post. */
  text?: string;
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

interface Flags {
  allow_gamification: number;
  allow_recognition: number;
  allow_custom_challenge: number;
  allow_redeem: number;
}

type PostRow = { id: number; mapping_id: number; created_by: number; message: string; at: number };
type CommentRow = { id: number; post_id: number; parent_comment_id: number; user_id: number; comment: string; created_at: number };

/** What the company holds that concerns its first user, each found by what it is. */
function worldOf(db: DB, companyId: number, me: number, nowMs: number) {
  const flags = db
    .prepare('SELECT allow_gamification, allow_recognition, allow_custom_challenge, allow_redeem FROM companies WHERE id = ?')
    .get(companyId) as Flags | undefined;
  // People who take part: named, of the company, who posted or commented, not the user.
  const people = (
    db
      .prepare(
        `SELECT u.id FROM users u WHERE u.company_id = @company AND u.id != @me AND u.first_name != '' AND u.last_name != ''
           AND (EXISTS (SELECT 1 FROM posts p WHERE p.created_by = u.id AND p.company_id = @company AND p.deleted_at IS NULL)
             OR EXISTS (SELECT 1 FROM post_comments c JOIN posts p ON p.id = c.post_id
                          WHERE c.user_id = u.id AND p.company_id = @company))
         ORDER BY u.id`,
      )
      .all({ company: companyId, me }) as Array<{ id: number }>
  )
    .map((u) => u.id)
    .filter((id) => familyMay(db, id, 'engage'));
  const livePosts = `FROM posts p WHERE p.company_id = @company AND p.deleted_at IS NULL AND p.board_only = 0
      AND (p.expiry_date = '0000-00-00 00:00:00' OR p.expiry_date > @now)`;
  const now = dateTimeText(nowMs);
  const myPost = db
    .prepare(`SELECT p.id, p.mapping_id, p.created_by, p.message, p.last_changed_ms AS at ${livePosts} AND p.created_from = 'user_post' AND p.created_by = @me ORDER BY p.id LIMIT 1`)
    .get({ company: companyId, me, now }) as PostRow | undefined;
  const mentionMark = `%data-user_id="${me}"%`;
  const colleaguePosts = (
    db
      .prepare(
        `SELECT p.id, p.mapping_id, p.created_by, p.message, p.last_changed_ms AS at ${livePosts} AND p.created_from = 'user_post' AND p.created_by != @me
           AND p.message NOT LIKE @mention ORDER BY p.last_changed_ms DESC, p.id`,
      )
      .all({ company: companyId, me, now, mention: mentionMark }) as PostRow[]
  ).filter((p) => people.includes(p.created_by));
  const mention = (
    db
      .prepare(
        `SELECT p.id, p.mapping_id, p.created_by, p.message, p.last_changed_ms AS at ${livePosts} AND p.created_from = 'user_post' AND p.created_by != @me
           AND p.message LIKE @mention ORDER BY p.id`,
      )
      .all({ company: companyId, me, now, mention: mentionMark }) as PostRow[]
  ).find((p) => people.includes(p.created_by));
  const comments = db
    .prepare(
      `SELECT c.id, c.post_id, c.parent_comment_id, c.user_id, c.comment, c.created_at FROM post_comments c JOIN posts p ON p.id = c.post_id
       WHERE p.company_id = ? AND p.deleted_at IS NULL ORDER BY c.id`,
    )
    .all(companyId) as CommentRow[];
  const onMyPost = myPost
    ? comments.filter((c) => c.post_id === myPost.id && c.parent_comment_id === 0 && people.includes(c.user_id))
    : [];
  const myComment = comments.find((c) => c.user_id === me && c.parent_comment_id === 0);
  const replyToMine = myComment
    ? comments.find((c) => c.parent_comment_id === myComment.id && people.includes(c.user_id))
    : undefined;
  // Recognitions: of the user by a colleague, and by the user of a colleague, with the points each got.
  const recognitionOfMe = (
    db
      .prepare(
        `SELECT p.id, p.created_by AS giver, r.points_earned AS points, p.last_changed_ms AS at FROM posts p JOIN post_recognitions r ON r.post_id = p.id
         WHERE p.company_id = ? AND p.deleted_at IS NULL AND p.created_from = 'recognition_user_post' AND r.employee_id = ?
           AND p.created_by IS NOT NULL AND p.created_by != ? ORDER BY p.id`,
      )
      .all(companyId, me, me) as Array<{ id: number; giver: number; points: number; at: number }>
  ).find((r) => people.includes(r.giver));
  const myRecognition = db
    .prepare(
      `SELECT p.id, r.employee_id AS employee, r.points_earned AS points, p.last_changed_ms AS at FROM posts p JOIN post_recognitions r ON r.post_id = p.id
       WHERE p.company_id = ? AND p.deleted_at IS NULL AND p.created_from = 'recognition_user_post' AND p.created_by = ?
       ORDER BY p.id, r.id LIMIT 1`,
    )
    .get(companyId, me) as { id: number; employee: number; points: number; at: number } | undefined;
  const mappingOf = new Map(
    (db.prepare('SELECT id, mapping_id FROM posts WHERE company_id = ?').all(companyId) as Array<{ id: number; mapping_id: number }>).map(
      (p) => [p.id, p.mapping_id],
    ),
  );
  return { flags, people, myPost, colleaguePosts, mention, onMyPost, myComment, replyToMine, recognitionOfMe, myRecognition, mappingOf };
}

/** The company's custom challenges the rows are about, by what they are to the user. */
function challengesOf(db: DB, companyId: number, me: number, nowMs: number) {
  const today = dateTimeText(nowMs).slice(0, 10);
  type C = {
    id: number;
    title: string;
    category: string;
    challenge_points: number;
    verification_type: string;
    upload_proof: number;
    created_by: number;
    log_time: string;
    start_date: string;
  };
  const open = db
    .prepare(
      `SELECT c.id, c.title, c.category, c.challenge_points, c.verification_type, c.upload_proof, c.created_by, c.log_time, c.start_date,
              (SELECT uc.user_status FROM user_challenges uc WHERE uc.challenge_id = c.id AND uc.user_id = @me) AS status
       FROM challenges c WHERE c.company_id = @company AND c.challenge_type != 'standard' AND c.status = 'active' AND c.deleted_at = ''
         AND c.start_date <= @today AND (c.end_date = '' OR substr(c.end_date, 1, 10) >= @today) ORDER BY c.id`,
    )
    .all({ company: companyId, me, today }) as Array<C & { status: string | null }>;
  const approvedLog = (id: number) =>
    db.prepare(`SELECT 1 FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = 'approved' LIMIT 1`).get(me, id) !== undefined;
  const boardPost = (id: number) =>
    db
      .prepare(
        `SELECT created_by, last_changed_ms AS at FROM posts WHERE challenge_id = ? AND board_only = 1 AND deleted_at IS NULL AND created_by != ?
         ORDER BY id LIMIT 1`,
      )
      .get(id, me) as { created_by: number; at: number } | undefined;
  // The newest board post of colleagues: the aggregated row tells that they have posted.
  const newestBoardPost = (id: number) =>
    (
      db
        .prepare('SELECT MAX(last_changed_ms) AS at FROM posts WHERE challenge_id = ? AND board_only = 1 AND deleted_at IS NULL AND created_by != ?')
        .get(id, me) as { at: number | null }
    ).at;
  const joined = open.filter((c) => c.status === 'joined');
  const notJoined = open.find((c) => c.status === null);
  const proof = joined.find((c) => c.upload_proof === 1 && c.verification_type === 'manual' && approvedLog(c.id));
  const selfApproved = joined.find((c) => c.verification_type === 'auto_approve' && approvedLog(c.id));
  const withBoard = joined.find((c) => boardPost(c.id) !== undefined);
  const standard = db
    .prepare(
      `SELECT activity_display_name FROM challenges WHERE company_id = ? AND challenge_type = 'standard' AND activity_display_name != ''
       ORDER BY id LIMIT 1`,
    )
    .get(companyId) as { activity_display_name: string } | undefined;
  // A challenge that ended yesterday (the dashboard's seed makes it): a tap on its row says so.
  const ended = db
    .prepare('SELECT id, title FROM challenges WHERE company_id = ? AND title = ? ORDER BY id LIMIT 1')
    .get(companyId, ENDED_CHALLENGE_TITLES.dateOnly) as { id: number; title: string } | undefined;
  return {
    notJoined,
    proof,
    selfApproved,
    withBoard,
    boardAuthor: withBoard ? boardPost(withBoard.id)!.created_by : null,
    boardPostAt: withBoard ? boardPost(withBoard.id)!.at : null,
    boardNewestAt: withBoard ? newestBoardPost(withBoard.id) : null,
    standard,
    ended,
  };
}

/** When the user's latest log of the challenge in that state was sent. */
function logTime(db: DB, me: number, challengeId: number, status: 'approved' | 'rejected'): number | null {
  const r = db
    .prepare('SELECT logged_at FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = ? ORDER BY id DESC LIMIT 1')
    .get(me, challengeId, status) as { logged_at: number } | undefined;
  return r?.logged_at ?? null;
}

/** The user's points history the points rows name. */
function pointsOf(db: DB, me: number, companyId: number) {
  const ledger = (where: string) =>
    db.prepare(`SELECT points, earned_on FROM points_ledger WHERE user_id = ? AND ${where} ORDER BY earned_on DESC LIMIT 1`).get(me) as
      | { points: number; earned_on: number }
      | undefined;
  const credit = ledger(`point_type = 'from_transaction' AND transaction_type = 'credit' AND points > 0`);
  const debit = ledger(`point_type = 'from_transaction' AND transaction_type = 'debit' AND points < 0`);
  const activity = (name: string) =>
    db
      .prepare(
        `SELECT l.points, l.category, l.earned_on, e.activity_display_name AS display FROM points_ledger l
         JOIN event_points e ON e.activity_name = l.activity_name AND e.company_id = ?
         WHERE l.user_id = ? AND l.activity_name = ? AND l.points > 0 ORDER BY l.earned_on DESC LIMIT 1`,
      )
      .get(companyId, me, name) as { points: number; category: string; display: string; earned_on: number } | undefined;
  const redemption = db
    .prepare('SELECT redeem_points, redeem_on FROM redemptions WHERE user_id = ? ORDER BY redeem_on DESC LIMIT 1')
    .get(me) as { redeem_points: number; redeem_on: number } | undefined;
  const content = db
    // Articles first: their rows open a page that shows the title the row names.
    .prepare("SELECT id, title FROM content_items WHERE company_id = ? AND deleted_at = '' ORDER BY content_type = 'blog' DESC, id")
    .all(companyId) as Array<{ id: number; title: string }>;
  const balance = (db.prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?').get(me) as { n: number }).n;
  // Step rows: the user and the colleague who reacted both share their steps.
  const walks = (id: number) =>
    db.prepare('SELECT 1 FROM wellness_consent WHERE user_id = ? AND consent = 1').get(id) !== undefined &&
    (id === me || db.prepare('SELECT 1 FROM daily_steps WHERE user_id = ? LIMIT 1').get(id) !== undefined);
  return { credit, debit, planInfo: activity('plan_info'), dailySteps: activity('daily_challenge_completion'), redemption, content, balance, walks };
}

/** The end of the challenge's window open now (else today's log time), as the reminder counts to it. */
function windowEnd(db: DB, c: { id: number; log_time: string } | undefined, nowMs: number): { logTime?: string; endDate?: string } {
  if (!c) return {};
  const today = dateTimeText(nowMs).slice(0, 10);
  const open = db
    .prepare('SELECT end_date, log_time FROM streak_windows WHERE challenge_id = ? AND start_date <= ? AND end_date >= ? ORDER BY streak LIMIT 1')
    .get(c.id, today, today) as { end_date: string; log_time: string } | undefined;
  const logTime = open?.log_time ?? c.log_time;
  return { logTime, endDate: `${open?.end_date ?? today} ${logTime}` };
}

/** A reaction on the user's leaderboard entry, stored; gives how many others reacted there and when this one was stored. */
function leaderReaction(
  db: DB,
  reactor: number,
  leader: number,
  challengeId: number,
  kind: 'customised_challenge' | 'wellness',
  atMs: number,
  key = 'Love',
): { others: number; at: number } {
  db.prepare(
    `INSERT OR IGNORE INTO leader_reactions (reactor_id, leader_id, challenge_id, reaction_type, reaction_key, reacted_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(reactor, leader, challengeId, kind, key, atMs);
  const n = (
    db.prepare('SELECT COUNT(*) AS n FROM leader_reactions WHERE leader_id = ? AND challenge_id = ? AND reaction_type = ?').get(leader, challengeId, kind) as {
      n: number;
    }
  ).n;
  const stored = db
    .prepare('SELECT reacted_at FROM leader_reactions WHERE reactor_id = ? AND leader_id = ? AND challenge_id = ? AND reaction_type = ?')
    .get(reactor, leader, challengeId, kind) as { reacted_at: number };
  return { others: Math.max(0, n - 1), at: stored.reacted_at };
}

/** The photo was first turned down, then sent again and approved: a rejected log just before the approved one. */
function rejectedBeforeApproved(db: DB, me: number, challengeId: number): void {
  const approved = db
    .prepare("SELECT * FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = 'approved' ORDER BY id DESC LIMIT 1")
    .get(me, challengeId) as { id: number; streak: number; proof_file: string; logged_at: number } | undefined;
  if (!approved) return;
  // The window's state is its latest log: the approved one moves after the rejected one.
  const next = (db.prepare('SELECT MAX(id) + 1 AS n FROM streak_logs').get() as { n: number }).n;
  db.prepare('UPDATE streak_logs SET id = ? WHERE id = ?').run(next, approved.id);
  db.prepare("INSERT INTO streak_logs (id, user_id, challenge_id, streak, status, proof_file, logged_at) VALUES (?, ?, ?, ?, 'rejected', ?, ?)").run(
    approved.id,
    me,
    challengeId,
    approved.streak,
    approved.proof_file,
    approved.logged_at - 4 * HOUR,
  );
}

/**
 * The user took part in the ended challenge and its last log was approved: joined, logged at
 * noon of its last day (before its log time closed it), its points booked then.
 */
function endedLog(db: DB, me: number, challengeId: number): { points: number; at: number } | null {
  const c = db.prepare('SELECT id, title, category, challenge_points, end_date FROM challenges WHERE id = ?').get(challengeId) as
    | { id: number; title: string; category: string; challenge_points: number; end_date: string }
    | undefined;
  const lastDay = c ? dayStart(c.end_date.slice(0, 10)) : null;
  if (!c || !lastDay) return null;
  const atMs = lastDay.getTime() + 12 * HOUR;
  db.prepare("INSERT OR IGNORE INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, 'joined', ?)").run(me, c.id, atMs);
  const streak = (db.prepare('SELECT COALESCE(MAX(streak), 1) AS n FROM streak_windows WHERE challenge_id = ?').get(c.id) as { n: number }).n;
  db.prepare("INSERT INTO streak_logs (user_id, challenge_id, streak, status, logged_at) VALUES (?, ?, ?, 'approved', ?)").run(me, c.id, streak, atMs);
  addLedgerEntry(db, { userId: me, points: c.challenge_points, category: c.category, activityName: c.title, earnedOn: atMs, customisedChallengeId: c.id });
  return { points: c.challenge_points, at: atMs };
}

const REACTION_KEYS = ['Like', 'Love', 'Celebrate', 'Insightful', 'SupportHand', 'Curious'];

/**
 * Colleagues' likes and reactions on the user's own post, recognition post and comment, each
 * stored as the one like or reaction that person may give that object, with its row at the
 * time stored. They fall between the object's time and now, the newest close to now; the
 * newest row of an object names how many others did the same.
 */
function engagementRows(db: DB, w: ReturnType<typeof worldOf>, nowMs: number): ListRow[] {
  const people = w.people.slice(0, 7);
  type Target2 = { kind: 'like' | 'react'; post: number; since: number; comment?: CommentRow };
  const objects: Target2[] = [];
  if (w.myComment) objects.push({ kind: 'like', post: w.myComment.post_id, since: w.myComment.created_at, comment: w.myComment });
  if (w.myPost) objects.push({ kind: 'react', post: w.myPost.id, since: w.myPost.at }, { kind: 'like', post: w.myPost.id, since: w.myPost.at });
  if (w.myRecognition)
    objects.push({ kind: 'react', post: w.myRecognition.id, since: w.myRecognition.at }, { kind: 'like', post: w.myRecognition.id, since: w.myRecognition.at });
  const like = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, comment_id, user_id, liked_at) VALUES (?, ?, ?, ?)');
  const react = db.prepare('INSERT OR IGNORE INTO post_reactions (post_id, user_id, reaction_key, reacted_at) VALUES (?, ?, ?, ?)');
  const likedAt = db.prepare('SELECT liked_at AS at FROM post_likes WHERE post_id = ? AND comment_id = ? AND user_id = ?');
  const reactedAt = db.prepare('SELECT reacted_at AS at FROM post_reactions WHERE post_id = ? AND user_id = ?');
  const out: ListRow[] = [];
  objects.forEach((o, k) => {
    people.forEach((person, j) => {
      // Evenly after the object, newest first; objects a little apart so their rows interleave.
      const span = Math.max(0, nowMs - o.since);
      const wanted = Math.round(o.since + (span * (people.length - j - k / (objects.length + 1))) / (people.length + 1));
      let at: number;
      if (o.kind === 'like') {
        like.run(o.post, o.comment?.id ?? 0, person, wanted);
        at = (likedAt.get(o.post, o.comment?.id ?? 0, person) as { at: number }).at;
      } else {
        react.run(o.post, person, REACTION_KEYS[(j + k) % REACTION_KEYS.length], wanted);
        at = (reactedAt.get(o.post, person) as { at: number }).at;
      }
      out.push({
        action: o.kind,
        at,
        read: j % 2 === 1 ? 1 : undefined,
        actor: person,
        target: { post: o.post, comment: o.comment?.id, text: o.comment?.comment },
      });
    });
    const total = (
      o.kind === 'like'
        ? db.prepare('SELECT COUNT(*) AS n FROM post_likes WHERE post_id = ? AND comment_id = ?').get(o.post, o.comment?.id ?? 0)
        : db.prepare('SELECT COUNT(*) AS n FROM post_reactions WHERE post_id = ?').get(o.post)
    ) as { n: number };
    const mine = out.filter((r) => r.action === o.kind && r.target?.post === o.post && r.target.comment === o.comment?.id);
    const newest = mine.reduce<ListRow | undefined>((a, r) => (a === undefined || r.at > a.at ? r : a), undefined);
    if (newest) newest.count = Math.max(0, total.n - 1);
  });
  for (const post of new Set(objects.map((o) => o.post))) {
    db.prepare('UPDATE posts SET likes_count = (SELECT COUNT(*) FROM post_likes WHERE post_id = ? AND comment_id = 0) WHERE id = ?').run(post, post);
  }
  return out;
}

export function seedNotificationList(db: DB, companyId: number, nowMs: number): void {
  const first = db.prepare('SELECT id FROM users WHERE company_id = ? ORDER BY id LIMIT 1').get(companyId) as { id: number } | undefined;
  if (first === undefined) return;
  const me = first.id;
  // Only this seed makes rows of the list alone: a later start finds them and adds none.
  if (db.prepare('SELECT 1 FROM notifications WHERE user_id = ? AND on_dashboard = 0 LIMIT 1').get(me)) return;
  const w = worldOf(db, companyId, me, nowMs);
  if (!w.flags) return;
  const points = w.flags.allow_gamification === 1;
  const recognition = points && w.flags.allow_recognition === 1;
  const redeem = points && w.flags.allow_redeem === 1;
  const challengesOn = w.flags.allow_custom_challenge === 1;
  const ch = challengesOf(db, companyId, me, nowMs);
  const p = pointsOf(db, me, companyId);
  const who = (i: number) => (w.people.length === 0 ? null : w.people[i % w.people.length]!);
  const walkers = p.walks(me) ? w.people.filter((id) => p.walks(id)) : [];
  const onPost = (post: PostRow | undefined): Target | null => (post ? { post: post.id } : null);

  // A post, comment or recognition the home strip's rows already tell of is not told twice.
  const told = new Set(
    (
      db.prepare('SELECT action, message_id, comment_id FROM notifications WHERE user_id = ? AND message_id > 0').all(me) as Array<{
        action: string;
        message_id: number;
        comment_id: number | null;
      }>
    ).map((r) => `${r.action} ${r.message_id} ${r.comment_id ?? 0}`),
  );
  const untold = w.colleaguePosts.filter((post) => !told.has(`post ${post.id} 0`));
  const rows: ListRow[] = [];
  const add = (on: unknown, row: ListRow) => {
    if (on) rows.push(row);
  };
  const colleague = (i: number) => untold[i];
  const postRow = (i: number, row: Omit<ListRow, 'action' | 'actor' | 'target' | 'body' | 'at'>) => {
    const post = colleague(i);
    add(post, { ...row, action: 'post', at: post?.at ?? 0, actor: post?.created_by, target: onPost(post), body: post ? quotedPostText(post.message) : '' });
  };
  const custom = (c: { id: number; title: string } | undefined | null) => (c ? { id: c.id, title: c.title } : null);
  // A reminder is of today: so many hours ago, but not before today began (the feature clock's day).
  const startOfToday = dayStart(dateTimeText(nowMs).slice(0, 10))!.getTime();
  const today = (hoursAgo: number) => Math.max(startOfToday, nowMs - hoursAgo * HOUR);
  // Who puts up the company's challenges, content and reviews: the not-joined challenge's creator,
  // else a colleague; a challenge or content row pictures that person.
  const organiser = ch.notJoined?.created_by || who(3);

  // Priority rows: unread ones in the last 30 days lead the list; read or older ones fall into their age.
  postRow(0, { type: 'PRIORITY' });
  // A new challenge is told by the one who set it up: a challenge without a creator gets a colleague as its creator.
  const creator = ch.notJoined ? organiser : null;
  if (ch.notJoined && creator !== null && ch.notJoined.created_by === 0)
    db.prepare('UPDATE challenges SET created_by = ? WHERE id = ?').run(creator, ch.notJoined.id);
  const toldChallenge = (id: number | undefined) =>
    id !== undefined && db.prepare("SELECT 1 FROM notifications WHERE user_id = ? AND action = 'challenge' AND challenge_id = ?").get(me, id) !== undefined;
  add(challengesOn && ch.notJoined && !toldChallenge(ch.notJoined.id), {
    type: 'PRIORITY',
    action: 'challenge',
    // Told on the day it opened, or a few hours ago when it opened before.
    at: Math.max(nowMs - 5 * HOUR, dayStart(ch.notJoined?.start_date.slice(0, 10) ?? '')?.getTime() ?? 0),
    actor: creator,
    challenge: custom(ch.notJoined),
    activityName: 'customised_challenge',
    text: ch.notJoined?.title,
  });
  add(points && p.credit, { type: 'PRIORITY', action: 'admin-credit', at: p.credit?.earned_on ?? 0, points: String(p.credit?.points) });
  add(redeem && p.balance > 0, {
    type: 'PRIORITY',
    action: 'reminder',
    at: today(2),
    activityName: 'redemption',
    body: 'Your points are ready to redeem before the month ends',
  });
  postRow(1, { type: 'PRIORITY' });
  add(points && p.debit, { type: 'PRIORITY', action: 'admin-debit', at: p.debit?.earned_on ?? 0, read: 1, points: String(-(p.debit?.points ?? 0)) });
  add(p.content[0], {
    type: 'PRIORITY',
    action: 'blog',
    at: nowMs - 31 * 24 * HOUR,
    actor: organiser,
    text: p.content[0]?.title,
    content: p.content[0]?.id,
    module: 'explore',
  });

  // The rest, newest first, one of every kind the list draws.
  const commentOn = (c: CommentRow | undefined, row: Omit<ListRow, 'action' | 'actor' | 'target' | 'at'>) =>
    add(c, { ...row, action: 'comment', at: c?.created_at ?? 0, actor: c?.user_id, target: c ? { post: c.post_id, comment: c.id, text: c.comment } : null });
  commentOn(w.onMyPost[0], {});
  const reply = w.replyToMine;
  add(reply, {
    action: 'reply',
    at: reply?.created_at ?? 0,
    actor: reply?.user_id,
    target: reply ? { post: reply.post_id, comment: reply.id, parent: reply.parent_comment_id, text: reply.comment } : null,
  });
  add(w.mention, {
    action: 'tag',
    at: w.mention?.at ?? 0,
    actor: w.mention?.created_by,
    target: onPost(w.mention),
    body: w.mention ? quotedPostText(w.mention.message) : '',
  });
  const ofMe = w.recognitionOfMe;
  add(recognition && ofMe, { action: 'reward', at: ofMe?.at ?? 0, actor: ofMe?.giver, target: ofMe ? { post: ofMe.id } : null, points: String(ofMe?.points) });
  add(points && p.planInfo, {
    action: 'goal',
    at: p.planInfo?.earned_on ?? 0,
    points: String(p.planInfo?.points),
    activityName: 'plan_info',
    activityDisplayName: p.planInfo?.display,
    category: p.planInfo?.category,
  });
  const mine = w.myRecognition;
  add(recognition && mine, { action: 'rewarded-to', at: mine?.at ?? 0, actor: mine?.employee, target: mine ? { post: mine.id } : null, points: String(mine?.points) });
  // The user's own redemption: the row is pictured by the user.
  add(redeem && p.redemption, { action: 'redeem', at: p.redemption?.redeem_on ?? 0, actor: me, points: String(p.redemption?.redeem_points) });
  if (challengesOn) {
    const proof = ch.proof;
    // The photo was turned down an hour after it was sent, then sent again and approved as it came in.
    if (proof) rejectedBeforeApproved(db, me, proof.id);
    const approvedAt = proof ? logTime(db, me, proof.id, 'approved') : null;
    const rejectedAt = proof ? logTime(db, me, proof.id, 'rejected') : null;
    add(proof && approvedAt !== null, {
      action: 'challenge-approved',
      at: approvedAt ?? 0,
      challenge: custom(proof),
      points: String(proof?.challenge_points),
      category: proof?.category,
      text: `Your photo for "${proof?.title}" was approved`,
    });
    add(proof && rejectedAt !== null, {
      action: 'challenge-rejected',
      at: Math.min((rejectedAt ?? 0) + HOUR, approvedAt ?? nowMs),
      // Told by the one who looked at the photo.
      actor: organiser,
      challenge: custom(proof),
      text: `Your photo for "${proof?.title}" needs another look`,
    });
    const self = ch.selfApproved;
    const selfAt = self ? logTime(db, me, self.id, 'approved') : null;
    add(self && selfAt !== null, {
      action: 'challenge-self-approved',
      at: selfAt ?? 0,
      // Its points were booked with the challenge's other logs in one line: the row names none.
      challenge: custom(self),
      category: '',
      text: `Your log for "${self?.title}" is in and approved`,
    });
    add(ch.withBoard, { action: 'customised-challenge-post', at: ch.boardPostAt ?? 0, actor: ch.boardAuthor, challenge: custom(ch.withBoard) });
    if (ch.withBoard && ch.boardAuthor !== null) {
      const r = leaderReaction(db, ch.boardAuthor, me, ch.withBoard.id, 'customised_challenge', nowMs - 70 * HOUR, 'Celebrate');
      add(true, { action: 'challenge_reaction', at: r.at, actor: ch.boardAuthor, challenge: custom(ch.withBoard), count: r.others });
    }
    add(ch.selfApproved, {
      action: 'challenge-reminder',
      at: today(3),
      challenge: custom(ch.selfApproved),
      // Today's window closes at the challenge's own log time, as its screen counts it.
      ...windowEnd(db, ch.selfApproved, nowMs),
      points: String(ch.selfApproved?.challenge_points),
      category: ch.selfApproved?.category,
    });
    add(ch.standard, {
      action: 'standard-challenge-reminder',
      at: today(7),
      challenge: ch.standard ? { id: 0, title: ch.standard.activity_display_name } : null,
      // A standard challenge is logged day by day: today's log closes at the day's end.
      logTime: '23:59:59',
      endDate: dateTimeText(nowMs).slice(0, 10),
    });
    add(ch.withBoard && ch.boardNewestAt !== null, { action: 'aggregated_post', at: ch.boardNewestAt ?? 0, challenge: custom(ch.withBoard) });
    const ended = ch.ended ? endedLog(db, me, ch.ended.id) : null;
    add(ch.ended && ended !== null, {
      action: 'challenge-approved',
      // Approved an hour after it was sent.
      at: Math.min((ended?.at ?? 0) + HOUR, nowMs),
      challenge: custom(ch.ended),
      points: String(ended?.points),
      text: `Your last log for "${ch.ended?.title}" was approved`,
    });
  }
  // Step leaderboard reactions: each row by a colleague whose reaction is stored, at its time.
  const stepReaction = (who: number | undefined, hoursAgo: number) =>
    who === undefined ? null : leaderReaction(db, who, me, 0, 'wellness', nowMs - hoursAgo * HOUR);
  const later = points && walkers.length > 1 ? stepReaction(walkers[1], 80) : null;
  const sooner = points && walkers.length > 0 ? stepReaction(walkers[0], 54) : null;
  // The newer of the two names the other reactor.
  add(sooner, { action: 'wellness_reaction', at: sooner?.at ?? 0, actor: walkers[0], count: sooner?.others ?? 0 });
  add(later, {
    action: 'react_leaderboard',
    at: later?.at ?? 0,
    actor: walkers[1],
    activityName: 'leaderboard_reaction',
    count: 0,
  });
  add(points && p.dailySteps, {
    action: 'goal',
    at: p.dailySteps?.earned_on ?? 0,
    points: String(p.dailySteps?.points),
    activityName: 'daily_challenge_completion',
    activityDisplayName: p.dailySteps?.display,
    category: p.dailySteps?.category,
  });
  postRow(2, {});
  add(points && challengesOn && ch.selfApproved, {
    action: 'reminder',
    at: today(6),
    activityName: 'gamification',
    text: `Remember to log "${ch.selfApproved?.title}" today`,
  });
  add(p.content[1], { action: 'blog', at: nowMs - 200 * HOUR, actor: organiser, text: p.content[1]?.title, content: p.content[1]?.id, module: 'explore' });
  commentOn(w.onMyPost[1], { read: 1 });
  rows.push(...engagementRows(db, w, nowMs));
  const fresh = rows.filter((r) => !r.target || !told.has(`${r.action} ${r.target.post} ${r.target.comment ?? 0}`));
  const insert = db.prepare(
    `INSERT INTO notifications (user_id, notification_type, action, actor_id, message_id, message_mapping_id, comment_id,
       parent_comment_id, comment, activity_name, activity_display_name, challenge_id, challenge_name, category, points,
       is_read, created_at, notification_body_text, end_date, log_time, module, content_id, previous_notification_count, on_dashboard)
     VALUES (@user, @type, @action, @actor, @message, @mapping, @comment, @parent, @text, @activity, @activityDisplay, @challenge,
       @challengeName, @category, @points, @read, @at, @body, @end, @log, @module, @content, @count, 0)`,
  );
  db.transaction(() => {
    for (const r of fresh) {
      const t = r.target ?? null;
      // A row about no post still carries its text in a message without a post.
      const message = t ? t.post : r.text !== undefined ? 0 : null;
      insert.run({
        user: me,
        type: r.type ?? 'NON-PRIORITY',
        action: r.action,
        actor: r.actor ?? null,
        message,
        mapping: t ? (w.mappingOf.get(t.post) ?? MAPPING_ID_BASE + t.post) : message === null ? null : 0,
        comment: t?.comment ?? 0,
        parent: t?.parent ?? 0,
        text: t?.text ?? r.text ?? null,
        activity: r.activityName ?? '',
        activityDisplay: r.activityDisplayName ?? '',
        challenge: r.challenge?.id ?? 0,
        challengeName: r.challenge?.title ?? '',
        category: r.category ?? '',
        points: r.points ?? null,
        read: r.read ?? 0,
        at: utcText(r.at),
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
