/*
 * Exercises the points endpoints and the redemption page through requests to one running server,
 * which is started once and shared by the tests below. Tests that check figures write ledger,
 * recognition and redemption rows straight into the server's database, then compare the replies
 * with sums worked out by hand. Those rows are not removed between tests, so such tests take their
 * own users and companies from `freshUser` rather than seeded ones. The clock is shared too: it is
 * reset before each test, and a test whose result depends on the date fixes it before asking.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';
import { createSession } from '@server/sessions';
import { REDEEM_PAGE_PATH, REDEEM_TEXTS } from './redemption_page';
import { setStoreSetting } from '@server/routes/store/store_repository';
import { monthBounds, offsetMinutesOf } from './points_figures';

/**
 * `status_code` is a member of the JSON body, separate from the HTTP status that the redemption
 * page tests read. `data` stays unknown, so a test casts it to the shape it expects.
 */
type Reply = Record<string, unknown> & { status_code: number; data?: unknown };

/**
 * Assigned in `beforeAll`, so it is still undefined while the `describe` bodies and `it.each`
 * tables are evaluated. Touch it only inside functions that run during a test or hook.
 */
let s: TestStandIn;

beforeAll(async () => {
  s = await startTestStandIn();
});
// The arrow matters: `s` has no value yet when this hook is registered, so it must be read at the
// time of the call.
afterAll(() => s.close());
// Without this, a time set with `setFixed` in one test would carry over and decide which rows
// count in the next.
beforeEach(() => s.clock.reset());

/**
 * `body` is spread last, so a test can replace the defaults: passing `timeZoneOffset: '+5:30'`
 * wins over '+0:00'.
 */
const ask = async (path: string, token: string, body: Record<string, unknown> = {}) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${token}`, timeZoneOffset: '+0:00', ...body })))
    .json as Reply;

/** A user in a company of its own, so the seeded rows do not count. */
function freshUser(
  company: Record<string, number> = {},
  user: Record<string, number> = {},
): { id: number; token: string; companyId: number } {
  const db = s.deps.db;
  // Column names cannot be bound as SQL parameters, so they are spliced into the text while the
  // values stay bound. With `{ allow_redeem: 0 }` the statement gains ", allow_redeem" and ", ?";
  // with an empty object it gains nothing and the table's defaults apply. Keys must therefore be
  // real column names written in the tests.
  const cols = Object.keys(company);
  const companyId = Number(
    db
      .prepare(
        `INSERT INTO companies (name, flavour${cols.map((c) => ', ' + c).join('')}) VALUES ('Points Co', 'tavin'${cols.map(() => ', ?').join('')})`,
      )
      .run(...Object.values(company)).lastInsertRowid,
  );
  const ucols = Object.keys(user);
  // The company id in the email keeps the addresses distinct between users. The name is the same
  // for all of them, which is why a colleague shows up as "Pat Points" in the history checks.
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (company_id, email, first_name, last_name, created_at${ucols.map((c) => ', ' + c).join('')})
         VALUES (?, ?, 'Pat', 'Points', 0${ucols.map(() => ', ?').join('')})`,
      )
      .run(companyId, `pat${companyId}@points.demo`, ...Object.values(user)).lastInsertRowid,
  );
  return { id, companyId, token: createSession(db, id) };
}

/**
 * Months count from zero as in `Date.UTC`, so `utc(2026, 2, 3)` is noon on 3 March 2026. Noon
 * keeps the moment on the same calendar day in the offsets these tests send.
 */
const utc = (y: number, m: number, d: number, h = 12) => Date.UTC(y, m, d, h);

describe('month bounds in the sent offset', () => {
  // 'abc' fails the pattern, while '+25:00' passes it and is turned down by the range check: 25 *
  // 60 = 1500 minutes is over the limit of 14 * 60 = 840. Both fall back to 0.
  it.each([
    ['+5:30', 330],
    ['-4:00', -240],
    ['+0:00', 0],
    ['abc', 0],
    ['+25:00', 0],
  ])('reads %s as %i minutes', (text, minutes) => expect(offsetMinutesOf(text)).toBe(minutes));

  it('puts a moment near midnight in the month of the user', () => {
    // 31 March 20:00 UTC is already 1 April in India.
    const at = Date.UTC(2026, 2, 31, 20);
    // 20:00 plus 330 minutes is 01:30 on 1 April, so the month starts at local midnight on 1
    // April, which is 18:30 UTC on 31 March.
    expect(monthBounds(at, 330).from).toBe(Date.UTC(2026, 3, 1) - 330 * 60_000);
    // The same moment at -240 is 16:00 on 31 March, so the month is still March and starts at
    // 04:00 UTC on 1 March.
    expect(monthBounds(at, -240).from).toBe(Date.UTC(2026, 2, 1) + 240 * 60_000);
  });
});

describe('points figures', () => {
  it("sums the ledger, recognitions and redemptions of the token's user only", async () => {
    const u = freshUser({ points_per_dollar: 50, minimum_redemption_limit: 200, monthly_max_recognition_point: 100 });
    const other = freshUser();
    const db = s.deps.db;
    // February lies before the month being asked about, so these 300 points count towards the
    // lifetime figure but not the current month.
    addLedgerEntry(db, {
      userId: u.id,
      points: 300,
      category: 'Unity',
      activityName: 'like',
      earnedOn: utc(2026, 1, 10),
    });
    addLedgerEntry(db, {
      userId: u.id,
      points: 120,
      category: 'Growth',
      activityName: 'plan_info',
      earnedOn: utc(2026, 2, 3),
    });
    // Belongs to the other user; 999 would stand out in the totals if a query lost its user
    // condition.
    addLedgerEntry(db, {
      userId: other.id,
      points: 999,
      category: 'Growth',
      activityName: 'x',
      earnedOn: utc(2026, 2, 3),
    });
    // Not earned yet by the clock.
    addLedgerEntry(db, {
      userId: u.id,
      points: 40,
      category: 'Growth',
      activityName: 'later',
      earnedOn: utc(2026, 2, 20),
    });
    db.prepare(
      "INSERT INTO redemptions (user_id, redeem_points, points_per_dollar, dollar_earned, redeem_on) VALUES (?, 100, 50, '2.00', ?)",
    ).run(u.id, utc(2026, 1, 20));
    // Given in March, so it uses up the monthly allowance: 100 - 30 leaves 70. It does not touch
    // the giver's earned or remaining points.
    db.prepare('INSERT INTO recognitions (sender_id, receiver_id, points, given_on) VALUES (?, ?, 30, ?)').run(
      u.id,
      other.id,
      utc(2026, 2, 4),
    );
    // Received in February and still counted, because the received total is bounded only by the
    // present moment and not by the month.
    db.prepare('INSERT INTO recognitions (sender_id, receiver_id, points, given_on) VALUES (?, ?, 15, ?)').run(
      other.id,
      u.id,
      utc(2026, 1, 4),
    );
    // 15 March falls after the 120 points of 3 March and before the 40 points of 20 March. The
    // later entry is in the same month, so only the `earned_on <= now` condition keeps it out.
    s.clock.setFixed(utc(2026, 2, 15));

    const details = (await ask('v1/gamification/point-details', u.token)).data;
    // Earned is 300 + 120 = 420, and 420 - 100 redeemed leaves 320. The month holds 120, below the
    // cap of 1500, so the displayed and earned month figures agree. `toEqual` covers the whole
    // object, so a member added to the reply must be added here as well.
    expect(details).toEqual({
      current_month_display_points: 120,
      total_display_points_earned: 420,
      monthly_max_point: 1500,
      points_per_dollar: 50,
      monthly_max_recognition_point: 100,
      current_month_earned_points: 120,
      total_points_earned: 420,
      total_points_redeemed: 100,
      total_dollar_earned: '2.00',
      total_points_remaining: 320,
      current_month_rewarded_points: 30,
      month_remain_recognition_point: 70,
      minimum_redemption_limit: 200,
      total_recognization_points: 15,
    });
    // This endpoint has to agree with the point details for the same user and moment.
    expect((await ask('v1/gamification/user-remaining-point', u.token)).data).toEqual({
      total_points_earned: 420,
      total_points_redeemed: 100,
      total_points_remaining: 320,
      total_display_points_earned: 420,
    });
  });

  it('answers 401 for a token that names no session', async () => {
    expect((await ask('v1/gamification/point-details', 'nobody')).status_code).toBe(401);
  });
});

describe('history', () => {
  it('lists earned rows newest first, by type, and the delta gives only the later rows', async () => {
    const u = freshUser();
    const colleague = freshUser();
    const db = s.deps.db;
    addLedgerEntry(db, {
      userId: u.id,
      points: 10,
      category: 'Unity',
      activityName: 'like',
      earnedOn: utc(2026, 2, 1),
    });
    addLedgerEntry(db, {
      userId: u.id,
      points: 25,
      category: 'Unity',
      activityName: 'recognition',
      pointType: 'from_employee',
      sentFrom: colleague.id,
      earnedOn: utc(2026, 2, 5),
    });
    addLedgerEntry(db, {
      userId: u.id,
      points: 7,
      category: 'Growth',
      activityName: 'plan_info',
      earnedOn: utc(2026, 2, 9),
      customisedChallengeId: 42,
    });
    s.clock.setFixed(utc(2026, 2, 15));

    // Paging members go as text here and as numbers further down, since both forms must be
    // accepted. The empty point type means no filter.
    const all = (await ask('v1/gamification/points-earned', u.token, { offset: '0', limit: '200', point_type: '' }))
      .data as Array<Record<string, unknown>>;
    expect(all.map((r) => r.points)).toEqual([7, 25, 10]);
    expect(all[0]).toMatchObject({
      earned_on: '2026-03-09 12:00:00',
      customised_challenge_id: 42,
      sent_from: '',
      activity_display_name: 'Plan info',
    });
    expect(all[1]).toMatchObject({ sent_from: 'Pat Points', first_name: 'Pat', point_type: 'from_employee' });

    const fromColleagues = (
      await ask('v1/gamification/history-points', u.token, { offset: 0, limit: 10, point_type: 'from_employee' })
    ).data as unknown[];
    expect(fromColleagues).toHaveLength(1);
    // The delta is in seconds while rows hold milliseconds, hence the division. The comparison is
    // strict, so the 25 points made at exactly that second are left out, and only the 7 points of
    // 9 March remain.
    const delta = (
      await ask('v1/gamification/history-points', u.token, {
        delta_timestamp: String(utc(2026, 2, 5) / 1000),
        point_type: 'All',
      })
    ).data as Array<Record<string, unknown>>;
    expect(delta.map((r) => r.points)).toEqual([7]);
    // In India the same moment is later in the day.
    const india = (await ask('v1/gamification/points-earned', u.token, { timeZoneOffset: '+5:30' })).data as Array<
      Record<string, unknown>
    >;
    expect(india[0]?.earned_on).toBe('2026-03-09 17:30:00');
  });

  it('joins the points given to colleagues and names each kind of row as the profile page reads it', async () => {
    const u = freshUser();
    const colleague = freshUser();
    const db = s.deps.db;
    const at = (d: number) => utc(2026, 4, d);
    // No display name exists for this activity in the fresh company, and the challenge id is not
    // 0. Those two together make the history report it as 'customised_challenge'.
    addLedgerEntry(db, { userId: u.id, points: 30, category: 'Unity', activityName: 'Weekly team lunch', earnedOn: at(1), customisedChallengeId: 9 });
    addLedgerEntry(db, { userId: u.id, points: 25, category: 'Unity', activityName: 'recognition', pointType: 'from_employee', sentFrom: colleague.id, earnedOn: at(2) });
    addLedgerEntry(db, { userId: u.id, points: 100, category: '', activityName: 'share_points', pointType: 'from_employer', sentFromName: 'Points Co', earnedOn: at(3) });
    // Stored as -40 but listed as 40: the history drops the sign, and `transaction_type` carries
    // the direction.
    addLedgerEntry(db, { userId: u.id, points: -40, category: '', activityName: 'transaction_points', pointType: 'from_transaction', transactionType: 'debit', earnedOn: at(4) });
    // Not a ledger row. It enters the history through the second half of the union, with the earn
    // status 'rewarded'.
    db.prepare('INSERT INTO recognitions (sender_id, receiver_id, points, template_id, given_on) VALUES (?, ?, 15, 1, ?)').run(u.id, colleague.id, at(5));
    s.clock.setFixed(utc(2026, 4, 20));

    // Flattens a row to one line so that order and wording are compared together. A line ending in
    // a bare separator has an empty `sent_from`.
    const history = async (body: Record<string, unknown>) =>
      ((await ask('v1/gamification/history-points', u.token, body)).data as Array<Record<string, unknown>>).map((r) =>
        [r.activity_name, r.point_type, r.earn_status, r.points, r.transaction_type, r.sent_from].join(' | '),
      );
    const all = await history({ offset: 0, limit: 10, point_type: 'All' });
    // Rows run from 5 May back to 1 May. Three of them read 'share_points' for different reasons:
    // recognition given, points from the employer, and a received 'recognition' that the mapping
    // renames.
    expect(all).toEqual([
      'share_points | from_employee | rewarded | 15 | credit | ',
      'transaction_points | from_transaction | earned | 40 | debit | ',
      'share_points | from_employer | earned | 100 | credit | Points Co',
      'share_points | from_employee | earned | 25 | credit | Pat Points',
      'customised_challenge | from_activity | earned | 30 | credit | ',
    ]);
    // Pages run over both sources; a type filter keeps given and received recognition.
    expect(await history({ offset: 3, limit: 10, point_type: 'All' })).toEqual(all.slice(3));
    expect(await history({ offset: 0, limit: 10, point_type: 'from_employee' })).toEqual([all[0], all[3]]);
    // One id names one row whichever source it comes from.
    const ids = ((await ask('v1/gamification/history-points', u.token, { offset: 0, limit: 10 })).data as Array<{ id: number }>).map((r) => r.id);
    // Ledger and recognition ids are numbered separately and could coincide. `GIVEN_ID_BASE`
    // prevents that: recognition 1 is listed as 1000000001.
    expect(new Set(ids).size).toBe(ids.length);
    // The employer's row was made at exactly this second and is excluded, which leaves the rows of
    // 5 and 4 May.
    expect(await history({ delta_timestamp: String(at(3) / 1000), point_type: 'All' })).toEqual(all.slice(0, 2));
    // The deduction lowers the lifetime figure and is no earning.
    const earned = (await ask('v1/gamification/points-earned', u.token, {})).data as Array<{ points: number }>;
    // Neither the -40 deduction nor the 15 points given away may appear here.
    expect(earned.map((r) => r.points)).toEqual([100, 25, 30]);
  });

  it('gives awards by template with text totals, points given, and redemptions newest first', async () => {
    const u = freshUser();
    const colleague = freshUser();
    const db = s.deps.db;
    const recognise = db.prepare(
      'INSERT INTO recognitions (sender_id, receiver_id, points, template_id, template_title, given_on) VALUES (?, ?, ?, ?, ?, ?)',
    );
    // Two awards from one template collapse into a single line with 20 + 30 = 50 as text and a use
    // count of 2. The third recognition is sent by the user, so it belongs to the points given
    // instead.
    recognise.run(colleague.id, u.id, 20, 1, 'Teamwork', utc(2026, 1, 1));
    recognise.run(colleague.id, u.id, 30, 1, 'Teamwork', utc(2026, 1, 2));
    recognise.run(u.id, colleague.id, 5, 2, 'Thanks', utc(2026, 1, 3));
    const redeem = db.prepare(
      'INSERT INTO redemptions (user_id, redeem_points, points_per_dollar, dollar_earned, redeem_on) VALUES (?, ?, 100, ?, ?)',
    );
    // The older redemption is inserted first, so a reply in insertion order would fail the
    // newest-first check.
    redeem.run(u.id, 100, '1.00', utc(2023, 4, 1));
    redeem.run(u.id, 250, '2.50', utc(2024, 0, 15));

    expect((await ask('v1/gamification/recognition-awards', u.token, { offset: '0', limit: '5' })).data).toEqual([
      { total_points: '50', template_use_count: 2, title: 'Teamwork', logo: '' },
    ]);
    const given = (await ask('v1/gamification/reward-points-given', u.token)).data as Array<Record<string, unknown>>;
    expect(given).toHaveLength(1);
    expect(given[0]).toMatchObject({ points: 5, first_name: 'Pat', point_type: 'from_employee' });
    const redemptions = (await ask('v1/gamification/points-redemption', u.token)).data as Array<
      Record<string, unknown>
    >;
    expect(redemptions.map((r) => r.redeem_on)).toEqual(['2024-01-15T12:00:00.000Z', '2023-05-01T12:00:00.000Z']);
    expect(redemptions[0]).toMatchObject({ redeem_points: 250, dollar_earned: '2.50', points_per_dollar: 100 });
  });

  it("lists the company's activities that earn points", async () => {
    // A seeded user is needed here, because a company made by `freshUser` is given no event
    // points.
    const alex = s.signIn();
    const rows = (await ask('v1/gamification/event-points-list', alex.token)).data as Array<Record<string, unknown>>;
    expect(rows.find((r) => r.activity_name === 'daily_challenge_completion')).toMatchObject({
      point: 50,
      category: 'Wellbeing',
      deleted_at: null,
    });
  });
});

describe('redemption page', () => {
  const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');
  // The page takes its input from five Base64 path segments in this fixed order: token, points,
  // colour, offset and platform.
  const address = (token: string, points: string) =>
    `${REDEEM_PAGE_PATH}/${[token, points, '#1eabe3', '+5:30', 'android'].map(b64).join('/')}`;
  const open = (url: string) => s.app.inject({ method: 'GET', url });
  // The nonce is percent-encoded because a plus sign in a form body would otherwise be read as a
  // space.
  const confirm = (url: string, nonce: string) =>
    s.app.inject({
      method: 'POST',
      url,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `nonce=${encodeURIComponent(nonce)}`,
    });
  const nonceOf = (html: string) => /name="nonce" value="([^"]+)"/.exec(html)?.[1] ?? '';

  // `company` is spread after the minimum of 100, so a test can override it. Earning at time 0
  // makes the points count whatever the clock says.
  function withPoints(points: number, company: Record<string, number> = {}, user: Record<string, number> = {}) {
    const u = freshUser({ minimum_redemption_limit: 100, ...company }, user);
    addLedgerEntry(s.deps.db, { userId: u.id, points, category: 'Unity', activityName: 'like', earnedOn: 0 });
    return u;
  }

  it('shows the amount, records the redemption on confirm, and only once', async () => {
    const u = withPoints(400);
    const url = address(u.token, '250.0');
    const page = await open(url);
    expect(page.statusCode).toBe(200);
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    expect(page.headers['cache-control']).toBe('no-store');
    expect(page.body).toContain('250 points');
    expect(page.body).toContain('$2.50');
    expect(page.body).toContain('#1eabe3');

    const done = await confirm(url, nonceOf(page.body));
    expect(done.statusCode).toBe(200);
    expect(done.body).toContain('250 points redeemed');
    expect((await ask('v1/gamification/user-remaining-point', u.token)).data).toMatchObject({
      total_points_remaining: 150,
      total_points_redeemed: 250,
    });
    // Sends the same nonce a second time, which must be answered as a conflict.
    expect((await confirm(url, nonceOf(page.body))).statusCode).toBe(409);
    // The status alone would not show that the second confirm wrote nothing, so the stored rows
    // are counted too.
    const rows = s.deps.db.prepare('SELECT COUNT(*) AS n FROM redemptions WHERE user_id = ?').get(u.id) as {
      n: number;
    };
    expect(rows.n).toBe(1);
  });

  // The addresses are built by functions because the token exists only once the test has made its
  // user. With 400 points and a minimum of 100, asking for 50 is too few and asking for 500 too
  // many.
  it.each([
    ['a token that names no session', () => address('not-a-token', '250.0'), 401, REDEEM_TEXTS.signedOut],
    ['points that are not whole', (t: string) => address(t, '250.5'), 400, REDEEM_TEXTS.notWhole],
    [
      'points below the minimum',
      (t: string) => address(t, '50.0'),
      400,
      'You can redeem 100 points or more at a time.',
    ],
    ['more points than remain', (t: string) => address(t, '500.0'), 400, 'You have 400 points to redeem.'],
    [
      'a segment that is not Base64',
      (t: string) => address(t, '250.0').replace(/\/[^/]+$/, '/!!!!'),
      400,
      REDEEM_TEXTS.badAddress,
    ],
  ])('refuses %s', async (_what, build, status, message) => {
    const u = withPoints(400);
    const page = await open(build(u.token));
    expect(page.statusCode).toBe(status);
    // The page escapes apostrophes in its HTML, so the expected text is escaped the same way
    // before comparing.
    expect(page.body).toContain(message.replace(/'/g, '&#39;'));
    // A refusal must not carry a nonce, or it could still be followed by a confirm.
    expect(page.body).not.toContain('name="nonce"');
  });

  it.each([
    ['a demo account', {}, { is_demo_account: 1 }, REDEEM_TEXTS.demo],
    ['a company without redemption', { allow_redeem: 0 }, {}, REDEEM_TEXTS.notAllowed],
    ['a family member without dependent redemption', {}, { is_family_user: 1 }, REDEEM_TEXTS.notAllowed],
    ['a user whose store settings forbid redeeming', {}, {}, REDEEM_TEXTS.notAllowed, 0],
  ])('refuses %s', async (_what, company, user, message, storeAllowRedeem?: number) => {
    const u = withPoints(400, company, user);
    // Only the last case has a fifth element, and its value is 0. The test must be against
    // undefined, as a truthiness check would skip the setting.
    if (storeAllowRedeem !== undefined) {
      const companyId = (s.deps.db.prepare('SELECT company_id FROM users WHERE id = ?').get(u.id) as { company_id: number }).company_id;
      setStoreSetting(s.deps.db, companyId, u.id, 'allow_redeem', storeAllowRedeem);
    }
    const page = await open(address(u.token, '250.0'));
    expect(page.statusCode).toBe(403);
    expect(page.body).toContain(message);
  });

  it('refuses a confirm whose page was shown to someone else', async () => {
    const a = withPoints(400);
    // The second user has enough points of their own, so the refusal can only come from the nonce
    // having been issued for another user's page.
    const b = withPoints(400);
    const shown = await open(address(a.token, '250.0'));
    const stolen = await confirm(address(b.token, '250.0'), nonceOf(shown.body));
    expect(stolen.statusCode).toBe(400);
    expect((await ask('v1/gamification/user-remaining-point', b.token)).data).toMatchObject({
      total_points_remaining: 400,
    });
  });
});

describe('seeded tile addresses', () => {
  it("point at the stand-in's own site pages on the origin the app used", async () => {
    const alex = s.signIn();
    const reply = (await ask('v3/get-tiles', alex.token)) as Reply & { tiles: Array<Record<string, unknown>> };
    const research = reply.tiles.find((t) => t.feature_key === 'medical_research');
    expect(research?.reference).toBe('http://localhost:80/pages/sites/research');
    // References that do not start with "http" are left out; `String` also turns an absent one
    // into text that the filter drops.
    const links = reply.tiles.map((t) => String(t.reference)).filter((r) => r.startsWith('http'));
    expect(links.filter((r) => r.includes('example.com'))).toEqual([]);
    const page = await s.app.inject({ method: 'GET', url: '/pages/sites/research' });
    expect(page.statusCode).toBe(200);
    expect(page.body).toContain('<h1>Research</h1>');
  });
});
