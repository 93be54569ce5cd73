// The demo company's challenges: every type, verification and category, standard ones
// completed by tile keys and feed events, one ending today and one starting later this
// month, with some participation, logs and points for the first demo user. Dates are
// relative to the day the demo data is made.
import type { DB } from '@server/db/database';
import { addDays, dateTimeText, dayText } from './day_texts';
import { addLedgerEntry } from './points_ledger';
import { storeStreakWindows } from './streak_windows';
import { seedLeaderboards } from './leaderboard_seed';
import { DOCUMENTS_PATH } from '@server/routes/documents/document_routes';

/**
 * Describes an entry by day offsets instead of dates, so the same list fits any day. Optional
 * members that are left out get their defaults at the insert, such as a frequency of 1, the period
 * "day" and a target of 0.
 */
interface SeedChallenge {
  title: string;
  challenge_type: 'standard' | 'streak' | 'progress';
  verification_type?: 'auto_approve' | 'manual' | 'target_cta';
  category: 'Unity' | 'Growth' | 'Wellbeing';
  points: number;
  /** Days from today; null: no end. */
  start: number;
  /**
   * The last day is included: a start of -9 with an end of 0 covers ten days, the last of them
   * today.
   */
  end: number | null;
  frequency?: number;
  period?: 'day' | 'week' | 'month';
  upload_proof?: 0 | 1;
  target?: number;
  unit?: string;
  target_screen?: string;
  vaz?: string;
  activity?: string;
  cta?: string;
  /** The daily log time; the end of the day when not given. */
  logtime?: string;
}

/**
 * The insert stores both the number and the name of a category. Taking the number from here keeps
 * the two in step, and a new category in the type above needs an entry here to compile.
 */
const CATEGORY_IDS = { Unity: 1, Growth: 2, Wellbeing: 3 } as const;

/**
 * Expects today to be local midnight, since the days left in the month are counted from it.
 */
function challengesFor(today: Date): SeedChallenge[] {
  // Day 0 of the next month is the last day of this one, whatever the month's length.
  const lastOfMonth = new Date(today.getFullYear(), today.getMonth() + 1, 0);
  // Rounding absorbs the hour that a change to or from summer time adds to or takes from the
  // difference.
  const daysLeftInMonth = Math.round((lastOfMonth.getTime() - today.getTime()) / 86_400_000);
  // Keeps the start between 1 and 5 days ahead. With 20 days left it is 5, with 2 left it is 2,
  // and on the last day 0 becomes 1, which then falls in the next month.
  const laterThisMonth = Math.max(1, Math.min(5, daysLeftInMonth));
  // Standard challenges have run for 30 days and have no end. The event name doubles as the
  // activity name, and no verification type is given, so the insert falls back to auto_approve.
  const standard = (title: string, vaz: string, category: SeedChallenge['category'], points: number, target = ''): SeedChallenge => ({
    title,
    challenge_type: 'standard',
    category,
    points,
    start: -30,
    end: null,
    vaz,
    activity: vaz,
    target_screen: target,
    cta: 'Go',
  });
  // The position in this list becomes the sort order. The titles serve as keys when participation
  // is added below, so they must be unique, and renaming one means changing its lookup too.
  return [
    standard('Like a colleague\'s post', 'like', 'Unity', 5, 'connect'),
    standard('Comment on a post', 'post_comment', 'Unity', 10, 'connect'),
    standard('Share a post with your team', 'create_post', 'Unity', 15, 'connect'),
    standard('Talk to a doctor', 'talk_to_a_doctor', 'Wellbeing', 25, 'talk_to_a_doctor'),
    standard('Review your plan information', 'plan_info', 'Growth', 20, 'plan_info'),
    // A partner tile's action, done only until the evening.
    { ...standard('Enroll in Benefits', 'bswift', 'Growth', 30, 'bswift'), logtime: '18:00:00' },
    {
      title: 'Drink eight glasses of water',
      challenge_type: 'streak',
      verification_type: 'auto_approve',
      category: 'Wellbeing',
      points: 10,
      start: -6,
      end: 23,
      frequency: 1,
      period: 'day',
      cta: 'Log today',
    },
    {
      title: 'Weekly team lunch',
      challenge_type: 'streak',
      verification_type: 'manual',
      category: 'Unity',
      points: 30,
      start: -14,
      end: 42,
      frequency: 1,
      period: 'week',
      upload_proof: 1,
      cta: 'Upload a photo',
    },
    {
      title: 'Walk 50 miles',
      challenge_type: 'progress',
      verification_type: 'auto_approve',
      category: 'Wellbeing',
      points: 100,
      start: -10,
      end: 20,
      target: 50,
      unit: 'miles',
      cta: 'Log miles',
    },
    {
      title: 'Read the benefits handbook',
      challenge_type: 'progress',
      verification_type: 'target_cta',
      category: 'Growth',
      points: 40,
      start: -3,
      end: 27,
      target: 1,
      target_screen: 'employee_benefits_handbook',
      cta: 'Open the handbook',
    },
    {
      title: 'Mindful minute',
      challenge_type: 'streak',
      verification_type: 'auto_approve',
      category: 'Wellbeing',
      points: 5,
      start: -9,
      end: 0,
      frequency: 1,
      period: 'day',
      cta: 'Log today',
    },
    {
      title: 'Learn a new skill',
      challenge_type: 'progress',
      verification_type: 'manual',
      category: 'Growth',
      points: 60,
      start: laterThisMonth,
      end: laterThisMonth + 21,
      target: 5,
      unit: 'lessons',
      cta: 'Log lessons',
    },
    {
      title: 'Daily gratitude',
      challenge_type: 'streak',
      verification_type: 'auto_approve',
      category: 'Growth',
      points: 5,
      start: -200,
      end: 164,
      frequency: 1,
      period: 'day',
      cta: 'Log today',
    },
  ];
}

/** Seeds a company's challenges once; the first user of the company takes part in a few. */
export function seedDemoChallenges(db: DB, companyId: number, nowMs: number): void {
  const has = db.prepare('SELECT COUNT(*) AS n FROM challenges WHERE company_id = ?').get(companyId) as { n: number };
  // Any challenge of the company, even a withdrawn one, stops the seeding, so a second run adds
  // nothing twice. Participation, leaderboards and points are skipped with it.
  if (has.n > 0) return;
  // Cuts the time off, so the offsets and the month arithmetic work on whole local days.
  const today = new Date(new Date(nowMs).getFullYear(), new Date(nowMs).getMonth(), new Date(nowMs).getDate());
  const stamp = dateTimeText(nowMs);
  // Prepared once and run for each entry. The status is always "active" here; whether a challenge
  // is upcoming or over follows from its dates.
  const insert = db.prepare(
    `INSERT INTO challenges (company_id, title, description, verification_prompt, challenge_points, challenge_type,
       verification_type, status, upload_proof, completion_update_frequency, completion_update_period, category_id, category,
       target_screen, challenge_cta_text, challenge_target, challenge_target_unit, activity_name, activity_display_name,
       vaz_event_name, congrats_message, start_date, end_date, log_time, sort_order, thumbnail, created_at, updated_at)
     VALUES (@company_id, @title, @description, @verification_prompt, @points, @challenge_type, @verification_type, 'active',
       @upload_proof, @frequency, @period, @category_id, @category, @target_screen, @cta, @target, @unit, @activity,
       @activity_display_name, @vaz, @congrats, @start_date, @end_date, @log_time, @sort_order, @thumbnail, @stamp, @stamp)`,
  );
  const ids = new Map<string, number>();
  challengesFor(today).forEach((c, i) => {
    // The prompt lowers the first letter of the title: "Walk 50 miles" becomes "Did you walk 50
    // miles today?". A null end is stored as an empty text, the form used for a challenge without
    // an end.
    const id = Number(
      insert.run({
        company_id: companyId,
        title: c.title,
        description: `${c.title} and earn ${c.points} points.`,
        verification_prompt: c.challenge_type === 'standard' ? '' : `Did you ${c.title.charAt(0).toLowerCase()}${c.title.slice(1)} today?`,
        points: c.points,
        challenge_type: c.challenge_type,
        verification_type: c.verification_type ?? 'auto_approve',
        upload_proof: c.upload_proof ?? 0,
        frequency: c.frequency ?? 1,
        period: c.period ?? 'day',
        category_id: CATEGORY_IDS[c.category],
        category: c.category,
        target_screen: c.target_screen ?? '',
        cta: c.cta ?? '',
        target: c.target ?? 0,
        unit: c.unit ?? '',
        activity: c.activity ?? '',
        activity_display_name: c.activity ? c.title : '',
        vaz: c.vaz ?? '',
        congrats: `Well done! You earned ${c.points} points.`,
        start_date: dayText(addDays(today, c.start)),
        end_date: c.end === null ? '' : dayText(addDays(today, c.end)),
        log_time: c.logtime ?? '23:59:59',
        sort_order: i,
        // A picture of its category, served by the stand-in.
        thumbnail: `${DOCUMENTS_PATH}/challenge-${c.category.toLowerCase()}.png`,
        stamp,
      }).lastInsertRowid,
    );
    ids.set(c.title, id);
    // The windows are made from the stored row, so this has to follow the insert.
    if (c.challenge_type === 'streak') storeStreakWindows(db, id);
  });

  // The lowest id is taken as the first user, so the choice stays the same however the rows are
  // read.
  const user = db.prepare('SELECT id FROM users WHERE company_id = ? ORDER BY id LIMIT 1').get(companyId) as { id: number } | undefined;
  // Users must exist before this runs. Without one the challenges are kept but nothing below is
  // added, and a later run stops at the count above.
  if (!user) return;
  const join = db.prepare(
    'INSERT INTO user_challenges (user_id, challenge_id, user_status, user_completed_target, updated_at) VALUES (?, ?, ?, ?, ?)',
  );
  const log = db.prepare('INSERT INTO streak_logs (user_id, challenge_id, streak, status, logged_at) VALUES (?, ?, ?, ?, ?)');
  // The assertion holds as long as the title matches the list exactly; the same goes for the
  // lookups below.
  const water = ids.get('Drink eight glasses of water')!;
  join.run(user.id, water, 'joined', 0, nowMs);
  // The challenge began six days ago, so today is window 7. It is left open for logging, and the
  // gap at 4 gives the demo a day without a log.
  for (const streak of [1, 2, 3, 5, 6]) log.run(user.id, water, streak, 'approved', nowMs);
  // Started 14 days ago in weekly windows, so today opens the third. The first week is approved
  // and the second still waits for confirmation.
  const lunch = ids.get('Weekly team lunch')!;
  join.run(user.id, lunch, 'joined', 0, nowMs);
  log.run(user.id, lunch, 1, 'approved', nowMs);
  log.run(user.id, lunch, 2, 'confirmation_required', nowMs);
  // Stores 12.5 of the target of 50 miles, a quarter of the way.
  join.run(user.id, ids.get('Walk 50 miles')!, 'joined', 12.5, nowMs);
  // Joined but without logs, so none of its nine earlier windows has one and the tenth, today's,
  // can still be logged.
  join.run(user.id, ids.get('Mindful minute')!, 'joined', 0, nowMs);
  seedLeaderboards(db, companyId, water, user.id, nowMs);

  const day = 86_400_000;
  const monthStart = new Date(today.getFullYear(), today.getMonth(), 1).getTime();
  // Each entry holds points, category, activity name and challenge id. The id is 0 where the entry
  // names an activity instead of one of the challenges looked up above. Together they give 110
  // points.
  const entries: Array<[number, string, string, number]> = [
    [50, 'Wellbeing', 'Drink eight glasses of water', water],
    [30, 'Unity', 'Weekly team lunch', lunch],
    [10, 'Unity', 'post_comment', 0],
    [20, 'Growth', 'plan_info', 0],
  ];
  for (const [points, category, activityName, challengeId] of entries) {
    // The entries are dated yesterday. On the first of the month that would fall in the previous
    // month, so the date is raised to the month's start and the points still count for this one.
    addLedgerEntry(db, { userId: user.id, points, category, activityName, earnedOn: Math.max(monthStart, nowMs - day), customisedChallengeId: challengeId });
  }
  // Earlier this year, when there was an earlier month.
  if (today.getMonth() > 0) {
    // Three days before the first of the month lies in the month before, for example 29 May when
    // seeding in June. In January that would be last year, outside the yearly sum, which the
    // condition prevents.
    addLedgerEntry(db, { userId: user.id, points: 120, category: 'Growth', activityName: 'Daily gratitude', earnedOn: monthStart - 3 * day });
  }
}
