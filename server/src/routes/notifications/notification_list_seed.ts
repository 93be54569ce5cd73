// The first user's notification list of each company: every kind of row the list draws that
// the company can have, both classes, over several pages of 15 and every age section. Each
// row is found from what it is about (the user's own post or comment, the recognition of the
// user, a colleague's post that mentions them, the challenge they sent a photo to, the content
// item by its title) and is by someone who did it and may do it; a row whose object the
// company lacks, or whose feature the company has switched off, is not made.
import type { DB } from '@server/db/database';
import { dateTimeText } from '@server/routes/challenges/day_texts';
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
  hoursAgo: number;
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

type PostRow = { id: number; mapping_id: number; created_by: number; message: string };
type CommentRow = { id: number; post_id: number; parent_comment_id: number; user_id: number; comment: string };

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
    .prepare(`SELECT p.id, p.mapping_id, p.created_by, p.message ${livePosts} AND p.created_from = 'user_post' AND p.created_by = @me ORDER BY p.id LIMIT 1`)
    .get({ company: companyId, me, now }) as PostRow | undefined;
  const mentionMark = `%data-user_id="${me}"%`;
  const colleaguePosts = (
    db
      .prepare(
        `SELECT p.id, p.mapping_id, p.created_by, p.message ${livePosts} AND p.created_from = 'user_post' AND p.created_by != @me
           AND p.message NOT LIKE @mention ORDER BY p.last_changed_ms DESC, p.id`,
      )
      .all({ company: companyId, me, now, mention: mentionMark }) as PostRow[]
  ).filter((p) => people.includes(p.created_by));
  const mention = (
    db
      .prepare(
        `SELECT p.id, p.mapping_id, p.created_by, p.message ${livePosts} AND p.created_from = 'user_post' AND p.created_by != @me
           AND p.message LIKE @mention ORDER BY p.id`,
      )
      .all({ company: companyId, me, now, mention: mentionMark }) as PostRow[]
  ).find((p) => people.includes(p.created_by));
  const comments = db
    .prepare(
      `SELECT c.id, c.post_id, c.parent_comment_id, c.user_id, c.comment FROM post_comments c JOIN posts p ON p.id = c.post_id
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
        `SELECT p.id, p.created_by AS giver, r.points_earned AS points FROM posts p JOIN post_recognitions r ON r.post_id = p.id
         WHERE p.company_id = ? AND p.deleted_at IS NULL AND p.created_from = 'recognition_user_post' AND r.employee_id = ?
           AND p.created_by IS NOT NULL AND p.created_by != ? ORDER BY p.id`,
      )
      .all(companyId, me, me) as Array<{ id: number; giver: number; points: number }>
  ).find((r) => people.includes(r.giver));
  const myRecognition = db
    .prepare(
      `SELECT p.id, r.employee_id AS employee, r.points_earned AS points FROM posts p JOIN post_recognitions r ON r.post_id = p.id
       WHERE p.company_id = ? AND p.deleted_at IS NULL AND p.created_from = 'recognition_user_post' AND p.created_by = ?
       ORDER BY p.id, r.id LIMIT 1`,
    )
    .get(companyId, me) as { id: number; employee: number; points: number } | undefined;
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
  };
  const open = db
    .prepare(
      `SELECT c.id, c.title, c.category, c.challenge_points, c.verification_type, c.upload_proof, c.created_by, c.log_time,
              (SELECT uc.user_status FROM user_challenges uc WHERE uc.challenge_id = c.id AND uc.user_id = @me) AS status
       FROM challenges c WHERE c.company_id = @company AND c.challenge_type != 'standard' AND c.status = 'active' AND c.deleted_at = ''
         AND c.start_date <= @today AND (c.end_date = '' OR substr(c.end_date, 1, 10) >= @today) ORDER BY c.id`,
    )
    .all({ company: companyId, me, today }) as Array<C & { status: string | null }>;
  const approvedLog = (id: number) =>
    db.prepare(`SELECT 1 FROM streak_logs WHERE user_id = ? AND challenge_id = ? AND status = 'approved' LIMIT 1`).get(me, id) !== undefined;
  const boardPost = (id: number) =>
    db
      .prepare(`SELECT created_by FROM posts WHERE challenge_id = ? AND board_only = 1 AND deleted_at IS NULL AND created_by != ? ORDER BY id LIMIT 1`)
      .get(id, me) as { created_by: number } | undefined;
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
  return { notJoined, proof, selfApproved, withBoard, boardAuthor: withBoard ? boardPost(withBoard.id)!.created_by : null, standard, ended };
}

/** The user's points history the points rows name. */
function pointsOf(db: DB, me: number, companyId: number) {
  const ledger = (where: string) =>
    db.prepare(`SELECT points FROM points_ledger WHERE user_id = ? AND ${where} ORDER BY earned_on DESC LIMIT 1`).get(me) as
      | { points: number }
      | undefined;
  const credit = ledger(`point_type = 'from_transaction' AND transaction_type = 'credit' AND points > 0`);
  const debit = ledger(`point_type = 'from_transaction' AND transaction_type = 'debit' AND points < 0`);
  const activity = (name: string) =>
    db
      .prepare(
        `SELECT l.points, l.category, e.activity_display_name AS display FROM points_ledger l
         JOIN event_points e ON e.activity_name = l.activity_name AND e.company_id = ?
         WHERE l.user_id = ? AND l.activity_name = ? AND l.points > 0 ORDER BY l.earned_on DESC LIMIT 1`,
      )
      .get(companyId, me, name) as { points: number; category: string; display: string } | undefined;
  const redemption = db
    .prepare('SELECT redeem_points FROM redemptions WHERE user_id = ? ORDER BY redeem_on DESC LIMIT 1')
    .get(me) as { redeem_points: number } | undefined;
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

/** A reaction on the user's leaderboard entry, stored; gives how many others reacted there. */
function leaderReaction(
  db: DB,
  reactor: number,
  leader: number,
  challengeId: number,
  kind: 'customised_challenge' | 'wellness',
  atMs: number,
  key = 'Love',
): number {
  db.prepare(
    `INSERT OR IGNORE INTO leader_reactions (reactor_id, leader_id, challenge_id, reaction_type, reaction_key, reacted_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(reactor, leader, challengeId, kind, key, atMs);
  const n = (
    db.prepare('SELECT COUNT(*) AS n FROM leader_reactions WHERE leader_id = ? AND challenge_id = ? AND reaction_type = ?').get(leader, challengeId, kind) as {
      n: number;
    }
  ).n;
  return Math.max(0, n - 1);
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

/** The user took part in the ended challenge and its last log was approved: joined, logged, its points booked. */
function approvedEndedLog(db: DB, me: number, challengeId: number, atMs: number): number | null {
  const c = db.prepare('SELECT id, title, category, challenge_points FROM challenges WHERE id = ?').get(challengeId) as
    | { id: number; title: string; category: string; challenge_points: number }
    | undefined;
  if (!c) return null;
  db.prepare("INSERT OR IGNORE INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, 'joined', ?)").run(me, c.id, atMs);
  const streak = (db.prepare('SELECT COALESCE(MAX(streak), 1) AS n FROM streak_windows WHERE challenge_id = ?').get(c.id) as { n: number }).n;
  db.prepare("INSERT INTO streak_logs (user_id, challenge_id, streak, status, logged_at) VALUES (?, ?, ?, 'approved', ?)").run(me, c.id, streak, atMs);
  addLedgerEntry(db, { userId: me, points: c.challenge_points, category: c.category, activityName: c.title, earnedOn: atMs, customisedChallengeId: c.id });
  return c.challenge_points;
}

const REACTION_KEYS = ['Like', 'Love', 'Celebrate', 'Insightful', 'SupportHand', 'Curious'];

/**
 * Colleagues' likes and reactions on the user's own post, recognition post and comment, each
 * stored as the one like or reaction that person may give that object, with its row. The
 * newest row of an object names how many others did the same; the older ones reach back past a
 * month, so the list's later pages hold them.
 */
function engagementRows(db: DB, w: ReturnType<typeof worldOf>, nowMs: number): ListRow[] {
  const people = w.people.slice(0, 7);
  type Target2 = { kind: 'like' | 'react'; post: number; comment?: CommentRow };
  const objects: Target2[] = [];
  if (w.myComment) objects.push({ kind: 'like', post: w.myComment.post_id, comment: w.myComment });
  if (w.myPost) objects.push({ kind: 'react', post: w.myPost.id }, { kind: 'like', post: w.myPost.id });
  if (w.myRecognition) objects.push({ kind: 'react', post: w.myRecognition.id }, { kind: 'like', post: w.myRecognition.id });
  const like = db.prepare('INSERT OR IGNORE INTO post_likes (post_id, comment_id, user_id, liked_at) VALUES (?, ?, ?, ?)');
  const react = db.prepare('INSERT OR IGNORE INTO post_reactions (post_id, user_id, reaction_key, reacted_at) VALUES (?, ?, ?, ?)');
  const out: ListRow[] = [];
  objects.forEach((o, k) => {
    people.forEach((person, j) => {
      // The newest of each object is recent; the others are more than a month old, for the list's later pages.
      const hoursAgo = j === 0 ? 1 + k * 2 : 24 * 31 + (j - 1) * 60 + k * 10;
      const at = nowMs - hoursAgo * HOUR;
      if (o.kind === 'like') like.run(o.post, o.comment?.id ?? 0, person, at);
      else react.run(o.post, person, REACTION_KEYS[(j + k) % REACTION_KEYS.length], at);
      out.push({
        action: o.kind,
        hoursAgo,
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
    const newest = out.find((r) => r.action === o.kind && r.target?.post === o.post && r.target.comment === o.comment?.id);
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
  const postRow = (i: number, row: Omit<ListRow, 'action' | 'actor' | 'target' | 'body'>) => {
    const post = colleague(i);
    add(post, { ...row, action: 'post', actor: post?.created_by, target: onPost(post), body: post ? quotedPostText(post.message) : '' });
  };
  const custom = (c: { id: number; title: string } | undefined | null) => (c ? { id: c.id, title: c.title } : null);

  // Priority rows: unread ones in the last 30 days lead the list; read or older ones fall into their age.
  postRow(0, { type: 'PRIORITY', hoursAgo: 2 });
  // A new challenge is told by the one who set it up: a challenge without a creator gets a colleague as its creator.
  const creator = ch.notJoined ? ch.notJoined.created_by || who(3) : null;
  if (ch.notJoined && creator !== null && ch.notJoined.created_by === 0)
    db.prepare('UPDATE challenges SET created_by = ? WHERE id = ?').run(creator, ch.notJoined.id);
  const toldChallenge = (id: number | undefined) =>
    id !== undefined && db.prepare("SELECT 1 FROM notifications WHERE user_id = ? AND action = 'challenge' AND challenge_id = ?").get(me, id) !== undefined;
  add(challengesOn && ch.notJoined && !toldChallenge(ch.notJoined.id), {
    type: 'PRIORITY',
    action: 'challenge',
    hoursAgo: 5,
    actor: creator,
    challenge: custom(ch.notJoined),
    activityName: 'customised_challenge',
    text: ch.notJoined?.title,
  });
  add(points && p.credit, { type: 'PRIORITY', action: 'admin-credit', hoursAgo: 30, points: String(p.credit?.points) });
  add(redeem && p.balance > 0, {
    type: 'PRIORITY',
    action: 'reminder',
    hoursAgo: 60,
    activityName: 'redemption',
    body: 'Your points are ready to redeem before the month ends',
  });
  postRow(1, { type: 'PRIORITY', hoursAgo: 400 });
  add(points && p.debit, { type: 'PRIORITY', action: 'admin-debit', hoursAgo: 48, read: 1, points: String(-(p.debit?.points ?? 0)) });
  add(p.content[0], {
    type: 'PRIORITY',
    action: 'blog',
    hoursAgo: 31 * 24,
    text: p.content[0]?.title,
    content: p.content[0]?.id,
    module: 'explore',
  });

  // The rest, newest first, one of every kind the list draws.
  const commentOn = (c: CommentRow | undefined, row: Omit<ListRow, 'action' | 'actor' | 'target'>) =>
    add(c, { ...row, action: 'comment', actor: c?.user_id, target: c ? { post: c.post_id, comment: c.id, text: c.comment } : null });
  commentOn(w.onMyPost[0], { hoursAgo: 4 });
  const reply = w.replyToMine;
  add(reply, {
    action: 'reply',
    hoursAgo: 6,
    actor: reply?.user_id,
    target: reply ? { post: reply.post_id, comment: reply.id, parent: reply.parent_comment_id, text: reply.comment } : null,
  });
  add(w.mention, {
    action: 'tag',
    hoursAgo: 8,
    actor: w.mention?.created_by,
    target: onPost(w.mention),
    body: w.mention ? quotedPostText(w.mention.message) : '',
  });
  const ofMe = w.recognitionOfMe;
  add(recognition && ofMe, { action: 'reward', hoursAgo: 10, actor: ofMe?.giver, target: ofMe ? { post: ofMe.id } : null, points: String(ofMe?.points) });
  add(points && p.planInfo, {
    action: 'goal',
    hoursAgo: 12,
    points: String(p.planInfo?.points),
    activityName: 'plan_info',
    activityDisplayName: p.planInfo?.display,
    category: p.planInfo?.category,
  });
  const mine = w.myRecognition;
  add(recognition && mine, { action: 'rewarded-to', hoursAgo: 26, actor: mine?.employee, target: mine ? { post: mine.id } : null, points: String(mine?.points) });
  // The user's own redemption: the row is pictured by the user.
  add(redeem && p.redemption, { action: 'redeem', hoursAgo: 28, actor: me, points: String(p.redemption?.redeem_points) });
  if (challengesOn) {
    const proof = ch.proof;
    add(proof, {
      action: 'challenge-approved',
      hoursAgo: 36,
      challenge: custom(proof),
      points: String(proof?.challenge_points),
      category: proof?.category,
      text: `Your photo for "${proof?.title}" was approved`,
    });
    if (proof) rejectedBeforeApproved(db, me, proof.id);
    add(proof, {
      action: 'challenge-rejected',
      hoursAgo: 40,
      challenge: custom(proof),
      text: `Your photo for "${proof?.title}" needs another look`,
    });
    const self = ch.selfApproved;
    add(self, {
      action: 'challenge-self-approved',
      hoursAgo: 44,
      // Its points were booked with the challenge's other logs in one line: the row names none.
      challenge: custom(self),
      category: '',
      text: `Your log for "${self?.title}" is in and approved`,
    });
    add(ch.withBoard, { action: 'customised-challenge-post', hoursAgo: 50, actor: ch.boardAuthor, challenge: custom(ch.withBoard) });
    if (ch.withBoard && ch.boardAuthor !== null) {
      const others = leaderReaction(db, ch.boardAuthor, me, ch.withBoard.id, 'customised_challenge', nowMs - 70 * HOUR, 'Celebrate');
      add(true, { action: 'challenge_reaction', hoursAgo: 70, actor: ch.boardAuthor, challenge: custom(ch.withBoard), count: others });
    }
    add(ch.selfApproved, {
      action: 'challenge-reminder',
      hoursAgo: 3,
      challenge: custom(ch.selfApproved),
      // Today's window closes at the challenge's own log time, as its screen counts it.
      ...windowEnd(db, ch.selfApproved, nowMs),
      points: String(ch.selfApproved?.challenge_points),
      category: ch.selfApproved?.category,
    });
    add(ch.standard, {
      action: 'standard-challenge-reminder',
      hoursAgo: 7,
      challenge: ch.standard ? { id: 0, title: ch.standard.activity_display_name } : null,
      logTime: '23:59:59',
      endDate: dateTimeText(nowMs + 10 * 24 * HOUR).slice(0, 10),
    });
    add(ch.withBoard, { action: 'aggregated_post', hoursAgo: 9, challenge: custom(ch.withBoard) });
    const endedPoints = ch.ended ? approvedEndedLog(db, me, ch.ended.id, nowMs - 14 * HOUR) : null;
    add(ch.ended && endedPoints !== null, {
      action: 'challenge-approved',
      hoursAgo: 14,
      challenge: custom(ch.ended),
      points: String(endedPoints),
      text: `Your last log for "${ch.ended?.title}" was approved`,
    });
  }
  // Step leaderboard reactions: each row by a colleague whose reaction is stored.
  if (points && walkers.length > 1) leaderReaction(db, walkers[1]!, me, 0, 'wellness', nowMs - 80 * HOUR);
  if (points && walkers.length > 0) leaderReaction(db, walkers[0]!, me, 0, 'wellness', nowMs - 54 * HOUR);
  add(points && walkers.length > 0, { action: 'wellness_reaction', hoursAgo: 54, actor: walkers[0], count: 0 });
  add(points && walkers.length > 1, {
    action: 'react_leaderboard',
    hoursAgo: 80,
    actor: walkers[1],
    activityName: 'leaderboard_reaction',
    count: 0,
  });
  add(points && p.dailySteps, {
    action: 'goal',
    hoursAgo: 90,
    points: String(p.dailySteps?.points),
    activityName: 'daily_challenge_completion',
    activityDisplayName: p.dailySteps?.display,
    category: p.dailySteps?.category,
  });
  postRow(2, { hoursAgo: 120 });
  add(points && challengesOn && ch.selfApproved, {
    action: 'reminder',
    hoursAgo: 150,
    activityName: 'gamification',
    text: `Remember to log "${ch.selfApproved?.title}" today`,
  });
  add(p.content[1], { action: 'blog', hoursAgo: 200, text: p.content[1]?.title, content: p.content[1]?.id, module: 'explore' });
  commentOn(w.onMyPost[1], { hoursAgo: 240, read: 1 });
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
