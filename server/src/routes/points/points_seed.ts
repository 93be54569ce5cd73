// The demo company's table of activities that earn points, and a points history for the
// first demo user: activities in earlier months, recognition from colleagues, a recognition
// given, and an earlier redemption. Times are relative to the moment the data is made.
import type { DB } from '@server/db/database';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';

const EVENT_POINTS: Array<[string, string, number, string, string]> = [
  ['daily_challenge_completion', 'Daily step goal', 50, 'Wellbeing', 'You reached your daily step goal!'],
  ['monthly_challenge_completion', 'Monthly step goal', 200, 'Wellbeing', 'You reached your monthly step goal!'],
  ['like', 'Like a post', 5, 'Unity', 'Thanks for cheering a colleague on!'],
  ['post_comment', 'Comment on a post', 10, 'Unity', 'Thanks for joining the conversation!'],
  ['create_post', 'Share a post', 15, 'Unity', 'Thanks for sharing with your team!'],
  ['plan_info', 'Review your plans', 20, 'Growth', 'Knowing your plans pays off!'],
  ['talk_to_a_doctor', 'Talk to a doctor', 25, 'Wellbeing', 'Looking after yourself counts!'],
];

const DAY = 86_400_000;

/** The recognition templates' pictures, by template id (the templates' own first images). */
const RECOGNITION_LOGOS: Readonly<Record<number, string>> = {
  1: '/assets/common/Achievement-rafiki.svg',
  2: '/assets/common/ic_cup.svg',
};

export function seedDemoPoints(db: DB, companyId: number, nowMs: number): void {
  // Once per company: a later start must not add the history again.
  const has = db.prepare('SELECT COUNT(*) AS n FROM event_points WHERE company_id = ?').get(companyId) as { n: number };
  if (has.n > 0) return;
  const insertEvent = db.prepare(
    `INSERT OR IGNORE INTO event_points (company_id, activity_name, activity_display_name, vaz_event_name, point, description, category, congrats_message)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [name, display, point, category, congrats] of EVENT_POINTS) {
    insertEvent.run(companyId, name, display, name, point, `${display} to earn ${point} points.`, category, congrats);
  }

  const ids = db.prepare('SELECT id, email FROM users WHERE company_id = ? ORDER BY id').all(companyId) as Array<{
    id: number;
    email: string;
  }>;
  const byEmail = (prefix: string) => ids.find((u) => u.email.startsWith(prefix))?.id;
  const alex = ids[0]?.id;
  if (alex === undefined) return;
  const today = new Date(nowMs);
  const monthsAgo = (n: number, day: number) => new Date(today.getFullYear(), today.getMonth() - n, day, 10).getTime();

  const earlier: Array<[number, string, string, number]> = [
    [200, 'Wellbeing', 'monthly_challenge_completion', monthsAgo(1, 28)],
    [100, 'Wellbeing', 'daily_challenge_completion', monthsAgo(1, 12)],
    [150, 'Unity', 'create_post', monthsAgo(2, 20)],
    [250, 'Growth', 'plan_info', monthsAgo(3, 5)],
  ];
  for (const [points, category, activityName, earnedOn] of earlier) {
    addLedgerEntry(db, { userId: alex, points, category, activityName, earnedOn });
  }

  const recognise = db.prepare(
    `INSERT INTO recognitions (sender_id, receiver_id, points, template_id, template_title, template_logo, category, given_on)
     VALUES (?, ?, ?, ?, ?, ?, 'Unity', ?)`,
  );
  const given: Array<[string | number, string | number, number, number, string, number]> = [
    ['priya.shah', alex, 50, 1, 'Great teamwork', monthsAgo(1, 15)],
    ['diego.alvarez', alex, 25, 2, 'Thank you', monthsAgo(2, 3)],
    ['priya.shah', alex, 30, 1, 'Great teamwork', monthsAgo(3, 9)],
    [alex, 'jordan.lee', 20, 2, 'Thank you', Math.max(monthsAgo(0, 1), nowMs - DAY)],
  ];
  for (const [from, to, points, templateId, title, at] of given) {
    const sender = typeof from === 'number' ? from : byEmail(from);
    const receiver = typeof to === 'number' ? to : byEmail(to);
    if (sender === undefined || receiver === undefined) continue;
    recognise.run(sender, receiver, points, templateId, title, RECOGNITION_LOGOS[templateId] ?? '', at);
    addLedgerEntry(db, {
      userId: receiver,
      points,
      category: 'Unity',
      activityName: 'recognition',
      pointType: 'from_employee',
      sentFrom: sender,
      earnedOn: at,
    });
  }

  db.prepare(
    `INSERT INTO redemptions (user_id, redeem_points, points_per_dollar, dollar_earned, status, redeem_on)
     VALUES (?, 300, 100, '3.00', 'Completed', ?)`,
  ).run(alex, monthsAgo(2, 25));

  seedColleaguePoints(db, companyId, nowMs);
  seedTaylorPoints(db, byEmail('taylor.demo'), nowMs);
  seedHistoryKinds(db, alex, companyId, byEmail, monthsAgo);
}

/** More award templates than one page of five shows, each used once without points. */
const EXTRA_AWARDS: Array<[number, string, string]> = [
  [3, 'Above and beyond', '/assets/common/medal.svg'],
  [4, 'Problem solver', '/assets/common/growthstar.svg'],
  [5, 'Team spirit', '/assets/common/unitystar.svg'],
  [6, 'Wellbeing champion', '/assets/common/wellbeingstar.svg'],
  [7, 'Customer hero', '/assets/common/ic_cup.svg'],
  [8, 'Fresh ideas', '/assets/common/Achievement-rafiki.svg'],
];

/**
 * Every kind of row the profile page's history shows, for the first demo user: employer points,
 * an administrator's credit and deduction, a month's target reached, the renewed recognition
 * allowance, and awards over several pages. The adjustments cancel out and the rest carry no
 * points, so the user's figures and ranks stay as the other seeds make them.
 */
function seedHistoryKinds(
  db: DB,
  alex: number,
  companyId: number,
  byEmail: (prefix: string) => number | undefined,
  monthsAgo: (n: number, day: number) => number,
): void {
  const company =
    (db.prepare('SELECT name FROM companies WHERE id = ?').get(companyId) as { name: string } | undefined)?.name ?? '';
  const rows: Array<Parameters<typeof addLedgerEntry>[1]> = [
    {
      userId: alex,
      points: 100,
      category: '',
      activityName: 'share_points',
      pointType: 'from_employer',
      sentFromName: company,
      earnedOn: monthsAgo(1, 20),
    },
    {
      userId: alex,
      points: 40,
      category: '',
      activityName: 'transaction_points',
      pointType: 'from_transaction',
      transactionType: 'credit',
      earnedOn: monthsAgo(1, 21),
    },
    {
      userId: alex,
      points: -140,
      category: '',
      activityName: 'transaction_points',
      pointType: 'from_transaction',
      transactionType: 'debit',
      earnedOn: monthsAgo(1, 22),
    },
    { userId: alex, points: 0, category: '', activityName: 'achieved_monthly_target', earnedOn: monthsAgo(1, 28) },
    {
      userId: alex,
      points: 0,
      category: '',
      activityName: 'recoginion_point_renewed',
      pointType: 'from_employee',
      earnedOn: monthsAgo(1, 1),
    },
  ];
  for (const row of rows) addLedgerEntry(db, row);
  const from = byEmail('diego.alvarez');
  if (from === undefined) return;
  const award = db.prepare(
    `INSERT INTO recognitions (sender_id, receiver_id, points, template_id, template_title, template_logo, category, given_on)
     VALUES (?, ?, 0, ?, ?, ?, 'Unity', ?)`,
  );
  EXTRA_AWARDS.forEach(([templateId, title, logo], i) =>
    award.run(from, alex, templateId, title, logo, monthsAgo(4, 1 + i)),
  );
}

/** The demo account has points to try redeeming with: some earlier, some this month. */
function seedTaylorPoints(db: DB, taylor: number | undefined, nowMs: number): void {
  if (taylor === undefined) return;
  const today = new Date(nowMs);
  const entries: Array<[number, string, string, number]> = [
    [300, 'Growth', 'plan_info', new Date(today.getFullYear(), today.getMonth() - 1, 8, 10).getTime()],
    [
      150,
      'Wellbeing',
      'daily_challenge_completion',
      new Date(today.getFullYear(), today.getMonth() - 2, 18, 10).getTime(),
    ],
    [
      45,
      'Unity',
      'create_post',
      Math.max(new Date(today.getFullYear(), today.getMonth(), 1, 0, 5).getTime(), nowMs - DAY),
    ],
  ];
  for (const [points, category, activityName, earnedOn] of entries)
    addLedgerEntry(db, { userId: taylor, points, category, activityName, earnedOn: Math.min(earnedOn, nowMs) });
}

const CATEGORY_TURN = ['Unity', 'Growth', 'Wellbeing'] as const;

/**
 * Points for the colleagues who do not sign in (no password, not family), so the points
 * leaderboards run to several pages: a spread of earlier points and some this month, in
 * turning categories. The demo accounts keep the histories they have.
 */
function seedColleaguePoints(db: DB, companyId: number, nowMs: number): void {
  const colleagues = db
    // A new starter whose names are not in the system yet has earned nothing so far.
    .prepare(
      `SELECT id FROM users WHERE company_id = ? AND password_hash IS NULL AND is_family_user = 0
         AND (first_name != '' OR last_name != '') ORDER BY id`,
    )
    .all(companyId) as Array<{ id: number }>;
  const today = new Date(nowMs);
  const earlier = new Date(today.getFullYear(), today.getMonth() - 2, 10, 10).getTime();
  // This month, but never in the future: the first of the month at the earliest.
  const thisMonth = Math.max(new Date(today.getFullYear(), today.getMonth(), 1, 0, 5).getTime(), nowMs - DAY);
  colleagues.forEach(({ id }, i) => {
    const category = CATEGORY_TURN[i % 3]!;
    addLedgerEntry(db, { userId: id, points: 1400 - i * 45, category, activityName: 'plan_info', earnedOn: earlier });
    addLedgerEntry(db, {
      userId: id,
      points: 10 + ((i * 37) % 90),
      category: CATEGORY_TURN[(i + 1) % 3]!,
      activityName: 'like',
      earnedOn: Math.min(thisMonth, nowMs),
    });
  });
}
