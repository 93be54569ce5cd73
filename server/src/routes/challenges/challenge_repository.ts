// Reading challenges for one user: the company's challenges with the user's own status,
// progress and streak windows, as the app's challenge object carries them.
import type { DB } from '@server/db/database';
import { closesAt, dayStart } from './day_texts';
import type { WindowRow, WindowStatus } from './streak_windows';
import { generateWindows, windowStatus } from './streak_windows';

/**
 * One row of the challenges table, typed by a cast on `SELECT *`, so nothing checks the columns at
 * run time. Absence is held in plain values, not nulls: an empty `end_date` means no end, an empty
 * `deleted_at` means not withdrawn, and a `message_id` of 0 means no associated post. Flags such
 * as `upload_proof` are numbers, tested against 1.
 */
export interface ChallengeRow {
  id: number;
  company_id: number;
  title: string;
  description: string;
  challenge_purpose: string;
  verification_prompt: string;
  target_audience: string;
  challenge_points: number;
  thumbnail: string;
  challenge_type: string;
  verification_type: string;
  status: string;
  upload_proof: number;
  completion_update_frequency: number;
  completion_update_period: string;
  category_id: number;
  category: string;
  target_screen: string;
  target_screen_param: string;
  target_feature_id: string;
  challenge_cta_text: string;
  action_url: string;
  challenge_description_target_screen: string;
  challenge_description_target_screen_param: string;
  challenge_description_cta_text: string;
  challenge_description_action_url: string;
  challenge_desc_target_feature_id: string;
  challenge_target: number;
  challenge_target_unit: string;
  activity_name: string;
  activity_display_name: string;
  vaz_event_name: string;
  congrats_message: string;
  start_date: string;
  end_date: string;
  log_time: string;
  created_by: number;
  is_community_post: number;
  message_id: number;
  sort_order: number;
  created_at: string;
  updated_at: string;
  deleted_at: string;
}

/** An id as the app sends it: a whole number, or its decimal text. */
export function challengeIdOf(v: unknown): number | null {
  // The safe-integer test turns away 1.5, NaN and numbers too large to be held exactly.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Digits only, with blanks around them allowed: " 12 " gives 12, while "-3", "1.5" and "" give
  // null.
  if (typeof v === 'string' && /^\s*\d+\s*$/.test(v)) return Number(v.trim());
  return null;
}

/** The company's challenge, unless it is withdrawn; another company's is never found. */
export function findCompanyChallenge(db: DB, companyId: number, id: number): ChallengeRow | null {
  // The company is part of the query, so a caller can't tell another company's id from one that
  // doesn't exist.
  const row = db.prepare(`SELECT * FROM challenges WHERE id = ? AND company_id = ? AND deleted_at = ''`).get(id, companyId) as
    | ChallengeRow
    | undefined;
  return row ?? null;
}

/**
 * Withdrawn challenges are left out. The id settles equal `sort_order` values, so the list keeps
 * one order between calls.
 */
export function companyChallenges(db: DB, companyId: number): ChallengeRow[] {
  return db
    .prepare(`SELECT * FROM challenges WHERE company_id = ? AND deleted_at = '' ORDER BY sort_order, id`)
    .all(companyId) as ChallengeRow[];
}

/** When a challenge stops: its end day at its log time; none for no end date. */
export function challengeEndsAt(c: ChallengeRow): number | null {
  // The empty date has to be caught here, because null is what tells `hasEnded` and
  // `challengeJson` that there is no end.
  return c.end_date === '' ? null : closesAt(c.end_date, c.log_time);
}

export function hasEnded(c: ChallengeRow, now: number): boolean {
  const end = challengeEndsAt(c);
  // The comparison is strict: at the closing moment itself the challenge still runs, and one
  // millisecond later it has ended.
  return end !== null && now > end;
}

export function hasStarted(c: ChallengeRow, now: number): boolean {
  const start = dayStart(c.start_date);
  // Without a start day from `dayStart` the challenge counts as started. The first moment of the
  // start day is already inside.
  return start === null || now >= start.getTime();
}

interface Participation {
  user_status: string;
  user_completed_target: number;
}

/**
 * Null means the user has no row for this challenge; `challengeJson` then reports "not_started"
 * with a progress of 0.
 */
export function participation(db: DB, userId: number, challengeId: number): Participation | null {
  const row = db
    .prepare('SELECT user_status, user_completed_target FROM user_challenges WHERE user_id = ? AND challenge_id = ?')
    .get(userId, challengeId) as Participation | undefined;
  return row ?? null;
}

/**
 * Inserts the user's row or, when there is one, changes only its status and time.
 * `user_completed_target` is left alone on a conflict, so a status change keeps the progress
 * logged so far. `completeChallenge` relies on the row existing after this call, since it then
 * sets the target with a plain UPDATE.
 */
export function setParticipation(db: DB, userId: number, challengeId: number, status: string, now: number): void {
  db.prepare(
    `INSERT INTO user_challenges (user_id, challenge_id, user_status, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (user_id, challenge_id) DO UPDATE SET user_status = excluded.user_status, updated_at = excluded.updated_at`,
  ).run(userId, challengeId, status, now);
}

export interface UserWindow extends WindowRow {
  status: WindowStatus;
}

/** The challenge's windows with this user's state in each. */
export function userWindows(db: DB, userId: number, challengeId: number, now: number): UserWindow[] {
  const windows = db.prepare('SELECT * FROM streak_windows WHERE challenge_id = ? ORDER BY streak').all(challengeId) as WindowRow[];
  // The order by id matters: the map below keeps the last status set for a streak, so the newest
  // log decides. A window logged as rejected and then again as confirmation_required reads as the
  // latter.
  const logs = db
    .prepare('SELECT streak, status FROM streak_logs WHERE user_id = ? AND challenge_id = ? ORDER BY id')
    .all(userId, challengeId) as Array<{ streak: number; status: string }>;
  const latest = new Map(logs.map((l) => [l.streak, l.status]));
  // A window without a log passes undefined, leaving its status to the window itself and the time.
  return windows.map((w) => ({ ...w, status: windowStatus(w, latest.get(w.streak), now) }));
}

/**
 * `available_for_log` uses the same "active" test by which the logging endpoint picks its window,
 * so the two must change together.
 */
export function windowJson(w: UserWindow): Record<string, unknown> {
  return {
    streak: w.streak,
    start_date: w.start_date,
    end_date: w.end_date,
    streak_status: w.status,
    log_time: w.log_time,
    interval: w.interval,
    available_for_log: w.status === 'active',
  };
}

/** The window that is open now, else the last one that has opened; 0 before the first. */
function currentStreakNumber(windows: UserWindow[]): number {
  const open = windows.find((w) => w.status === 'active');
  if (open) return open.streak;
  // Relies on the windows being sorted by streak: the last one not upcoming is the latest opened.
  // With 1 and 2 past and 3 upcoming, the result is 2.
  const opened = windows.filter((w) => w.status !== 'upcoming');
  return opened.length > 0 ? opened[opened.length - 1]!.streak : 0;
}

/** The run of approved windows up to now; an open window not yet logged does not break it. */
function consecutiveStreaks(windows: UserWindow[]): number {
  // Walks the windows in order. Approved adds one, active and confirmation_required leave the run
  // as it is, and other opened states reset it. For example, approved, approved, rejected,
  // approved, active gives 1.
  let run = 0;
  for (const w of windows) {
    if (w.status === 'upcoming') break;
    if (w.status === 'approved') run += 1;
    else if (w.status !== 'active' && w.status !== 'confirmation_required') run = 0;
  }
  return run;
}

const numberText = (n: number): string => String(n);

/**
 * A progress challenge is logged in one window that spans the whole challenge, so its
 * button can tell the amount still to go while it runs; a completed one reads as logged.
 */
function progressWindow(c: ChallengeRow, userStatus: string | undefined, pending: boolean, now: number): UserWindow[] {
  // A step of 100,000 days, about 273 years, makes the first window span the challenge, and only
  // that one is used.
  const spans = generateWindows({
    id: c.id,
    start_date: c.start_date,
    end_date: c.end_date,
    completion_update_frequency: 100_000,
    completion_update_period: 'day',
    log_time: c.log_time,
  });
  const w = spans[0];
  if (!w) return [];
  // Completion is tested first, so it wins over a log still pending. The user's state is passed in
  // as if it were a log status, which lets `windowStatus` serve both challenge types.
  return [{ ...w, status: windowStatus(w, userStatus === 'completed' ? 'approved' : pending ? 'confirmation_required' : undefined, now) }];
}

/** Whether an amount the user logged still waits for approval. */
function awaitsApproval(db: DB, userId: number, challengeId: number): boolean {
  // Looks for the same status that `decideLatestLog` clears, so the answer changes once the
  // waiting log is decided.
  const row = db
    .prepare(`SELECT 1 AS y FROM progress_logs WHERE user_id = ? AND challenge_id = ? AND status = 'confirmation_required' LIMIT 1`)
    .get(userId, challengeId) as { y: number } | undefined;
  return row !== undefined;
}

/** The challenge object of the app's replies, for one user at one moment. */
export function challengeJson(db: DB, c: ChallengeRow, userId: number, now: number): Record<string, unknown> {
  const mine = participation(db, userId, c.id);
  // Stays empty for other types, so a progress challenge reports 0 for the streak counts although
  // `streaks` below carries its single window.
  const windows = c.challenge_type === 'streak' ? userWindows(db, userId, c.id, now) : [];
  // Counts users of this challenge whose status is joined or completed; a row with another status
  // is not counted.
  const enrolled = db
    .prepare(`SELECT COUNT(*) AS n FROM user_challenges WHERE challenge_id = ? AND user_status IN ('joined', 'completed')`)
    .get(c.id) as { n: number };
  // Month bounds follow the server's local time zone.
  const monthStart = new Date(new Date(now).getFullYear(), new Date(now).getMonth(), 1).getTime();
  const endsAt = challengeEndsAt(c);
  const start = dayStart(c.start_date)?.getTime() ?? 0;
  // True when the challenge overlaps the current month. One running from 20 January to 5 February
  // still counts on 10 February: it ended after 1 February began and started before 1 March. No
  // end date passes the first half, and a missing start counts as 0 and passes the second. In
  // December, month + 1 rolls over to January of the next year.
  const inThisMonth = (endsAt === null || endsAt >= monthStart) && start < new Date(new Date(now).getFullYear(), new Date(now).getMonth() + 1, 1).getTime();
  // The participation is read afresh on each call, so the logging endpoints call this after their
  // transaction to return the new progress. An "expired" status is worked out for the reply only
  // and is not written to the row.
  return {
    id: c.id,
    title: c.title,
    description: c.description,
    challenge_purpose: c.challenge_purpose,
    verification_prompt: c.verification_prompt,
    target_audience: c.target_audience,
    audience_filter_value: '',
    audience_app_instance_ids: '',
    challenge_points: c.challenge_points,
    thumbnail: c.thumbnail,
    completion_update_frequency: c.completion_update_frequency,
    completion_update_period: c.completion_update_period,
    verification_type: c.verification_type,
    status: hasEnded(c, now) ? 'expired' : c.status,
    upload_proof: c.upload_proof,
    challenge_type: c.challenge_type,
    challenge_description_target_screen_param: c.challenge_description_target_screen_param,
    challenge_description_target_screen: c.challenge_description_target_screen,
    challenge_description_cta_text: c.challenge_description_cta_text,
    challenge_description_action_url: c.challenge_description_action_url,
    challenge_desc_target_feature_id: c.challenge_desc_target_feature_id,
    target_screen_param: c.target_screen_param,
    target_screen: c.target_screen,
    target_feature_id: c.target_feature_id,
    challenge_cta_text: c.challenge_cta_text,
    action_url: c.action_url,
    employer_id: c.company_id,
    category_id: c.category_id,
    category: c.category,
    send_reminder: 0,
    reminder_update_frequency: '',
    reminder_update_period: '',
    timezone: '',
    created_by: c.created_by,
    is_community_post: c.is_community_post,
    is_aggregated_post: 0,
    total_streaks: windows.length,
    start_date: c.start_date,
    end_date: c.end_date,
    created_at: c.created_at,
    updated_at: c.updated_at,
    deleted_at: null,
    log_time: c.log_time,
    challenge_target: c.challenge_target,
    challenge_target_unit: c.challenge_target_unit,
    user_completed_target: numberText(mine?.user_completed_target ?? 0),
    user_status: mine?.user_status ?? 'not_started',
    activity_name: c.activity_name,
    activity_display_name: c.activity_display_name,
    vaz_event_name: c.vaz_event_name,
    congrats_message: c.congrats_message,
    enrolled_users_count: enrolled.n,
    is_current_month_challenge: inThisMonth ? 1 : 0,
    current_streak_number: currentStreakNumber(windows),
    total_completed_streaks: windows.filter((w) => w.status === 'approved').length,
    consecutive_streaks: consecutiveStreaks(windows),
    ...(c.message_id > 0
      ? { associated_post: { message_id: c.message_id, target_screen: 'customised_challenge', target_screen_param: String(c.id) } }
      : {}),
    streaks: (c.challenge_type === 'progress' ? progressWindow(c, mine?.user_status, awaitsApproval(db, userId, c.id), now) : windows).map(windowJson),
  };
}
