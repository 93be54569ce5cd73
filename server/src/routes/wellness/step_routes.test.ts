/*
 * Checks the upload of daily steps, the report of a completed challenge and the consent shown at
 * sign-in, all by posting to one shared test server. Before each test the clock is fixed, steps,
 * reports and completion points are cleared, and the user gets consent dating from 1 January 2024.
 * Tests then narrow that consent or add steps, send a request, and compare the reply with what the
 * database holds. Refusals are checked both by message and by the absence of stored steps or
 * points.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { TestStandIn } from '@server/routes/standin_test_support';
import { startTestStandIn } from '@server/routes/standin_test_support';
import { MAX_DAILY_STEPS, StepMessages } from './step_routes';

type Reply = { status_code: number; message: string };

let s: TestStandIn;
let token: string;
let userId: number;
let otherId: number;

// Wednesday 13 March 2024, noon, stand-in time.
const NOW = new Date(2024, 2, 13, 12).getTime();

beforeAll(async () => {
  s = await startTestStandIn();
  ({ token, userId } = s.signIn());
  // A second user, needed to show that an upload doesn't land on someone else's account.
  otherId = (s.deps.db.prepare('SELECT id FROM users WHERE id != ? ORDER BY id LIMIT 1').get(userId) as { id: number })
    .id;
});
afterAll(() => s.close());
// The server and its database live through the whole run, so what one test stores would otherwise
// count in the next. Consent starts well before the days used below, so a test that needs a later
// start or no consent sets that itself.
beforeEach(() => {
  s.clock.setFixed(NOW);
  s.deps.db.prepare('DELETE FROM daily_steps').run();
  s.deps.db.prepare('DELETE FROM wellness_reports').run();
  // Removes completion points by the ending of their activity name, leaving other ledger entries
  // alone.
  s.deps.db.prepare('DELETE FROM points_ledger WHERE activity_name LIKE ?').run('%_challenge_completion');
  s.deps.db.prepare("INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, '2024-01-01')").run(userId);
});

/**
 * Sends the token of the signed-in user unless a test passes another; members of the body are
 * spread last.
 */
const ask = async (path: string, body: Record<string, unknown>, t = token) =>
  (await s.post(path, JSON.stringify({ auth_token: `Bearer ${t}`, ...body }))).json as Reply;

/**
 * Sorted by day, so the expected lists below don't depend on the order of insertion.
 */
const stored = (user = userId) =>
  s.deps.db.prepare('SELECT activity_date, steps FROM daily_steps WHERE user_id = ? ORDER BY activity_date').all(user);

/**
 * Sums over all periods and gives 0 when nothing was credited, which lets tests compare plain
 * numbers.
 */
const completionPoints = () =>
  (
    s.deps.db
      .prepare(
        "SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ? AND activity_name LIKE '%_challenge_completion'",
      )
      .get(userId) as { n: number }
  ).n;

describe('steps-update', () => {
  it('upserts the one-day form for the token user, whatever e-mail the body names', async () => {
    const other = s.deps.db.prepare('SELECT email FROM users WHERE id = ?').get(otherId) as { email: string };
    // The one-day form carries steps as text, and the e-mail belongs to the other user on purpose:
    // the token decides whose steps these are.
    const day = { activity_date: '2024-03-12', steps: '5234', email: other.email, is_flutter: 1 };
    expect(await ask('v1/wellness/steps-update', day)).toEqual({ status_code: 200, message: StepMessages.updated });
    // A second upload for the same day replaces the count, so 6000 is expected and not 11234.
    await ask('v1/wellness/steps-update', { ...day, steps: '6000' });
    expect(stored()).toEqual([{ activity_date: '2024-03-12', steps: 6000 }]);
    expect(stored(otherId)).toEqual([]);
  });

  // A count of 0 is a valid row and is stored, not skipped as missing.
  it('stores every row of the several-day form', async () => {
    const reply = await ask('v1/wellness/steps-update', {
      is_array: 1,
      steps_data: [
        { activity_date: '2024-03-11', steps: 100 },
        { activity_date: '2024-03-12', steps: 0 },
      ],
    });
    expect(reply.status_code).toBe(200);
    expect(stored()).toEqual([
      { activity_date: '2024-03-11', steps: 100 },
      { activity_date: '2024-03-12', steps: 0 },
    ]);
  });

  // A case without a third entry expects the general badSteps message, through the default of the
  // message parameter. In the several-day form a wrong date is named by its zero-based position,
  // so the second row is steps_data[1]. Text is right for steps in the one-day form but refused in
  // the several-day form.
  it.each([
    ['a date that is no day', { activity_date: '2024-02-30', steps: '10' }, 'activity_date must be a real date in the form yyyy-MM-dd'],
    ['negative steps', { activity_date: '2024-03-12', steps: '-5' }],
    ['fractional steps', { activity_date: '2024-03-12', steps: '10.5' }],
    ['no steps', { activity_date: '2024-03-12' }],
    [
      'one bad row among good ones',
      {
        is_array: 1,
        steps_data: [
          { activity_date: '2024-03-11', steps: 1 },
          { activity_date: 'x', steps: 1 },
        ],
      },
      'steps_data[1].activity_date must be a real date in the form yyyy-MM-dd',
    ],
    [
      'steps as text in the several-day form',
      { is_array: 1, steps_data: [{ activity_date: '2024-03-11', steps: '1' }] },
    ],
  ])('refuses %s and stores nothing', async (_case, body, message: string = StepMessages.badSteps) => {
    expect(await ask('v1/wellness/steps-update', body)).toEqual({ status_code: 400, message });
    // In the mixed case the first row is good, so an empty table shows that an upload is kept as a
    // whole or not at all.
    expect(stored()).toEqual([]);
  });

  // Builds the one-day form, turning a number into the text that form requires.
  const one = (activity_date: string, steps: string | number = '10') => ({ activity_date, steps: String(steps) });
  // Builds the several-day form from day and count pairs, leaving the counts as numbers.
  const several = (...days: Array<[string, number]>) => ({ is_array: 1, steps_data: days.map(([activity_date, steps]) => ({ activity_date, steps })) });
  // Replaces the row written by beforeEach, so it has to run inside the test.
  const setConsent = (consent: 0 | 1, start: string) =>
    s.deps.db.prepare('INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, ?, ?)').run(userId, consent, start);

  // With the clock at 13 March, 10 February is one day past the reach and 15 March one day past
  // the allowed tomorrow. Missing consent answers 403, while a day or count out of bounds answers
  // 400. Where two days are sent, one of them is acceptable, so a partial save would be noticed.
  // The unbounded count, 2 ** 53 - 1, is still a safe integer and must therefore be stopped by the
  // cap.
  it.each([
    ['a user who never consented', () => setConsent(0, ''), one('2024-03-12'), 403, StepMessages.noConsent],
    ['a user who withdrew consent', () => setConsent(0, '2024-01-01'), one('2024-03-12'), 403, StepMessages.noConsent],
    ['a day before the tracking start', () => setConsent(1, '2024-03-10'), several(['2024-03-09', 5], ['2024-03-10', 5]), 400, StepMessages.outOfReach],
    ['a day past the back-fill reach', () => undefined, one('2024-02-10'), 400, StepMessages.outOfReach],
    ['a year long gone', () => undefined, one('1990-01-01'), 400, StepMessages.outOfReach],
    ['a day after tomorrow', () => undefined, one('2024-03-15'), 400, StepMessages.outOfReach],
    ['more steps than a day holds', () => undefined, several(['2024-03-12', 5], ['2024-03-11', MAX_DAILY_STEPS + 1]), 400, StepMessages.tooMany],
    ['an unbounded count', () => undefined, { is_array: 1, steps_data: [{ activity_date: '2024-03-12', steps: 2 ** 53 - 1 }] }, 400, StepMessages.tooMany],
  ])('refuses %s with its message and stores nothing', async (_case, arrange, body, status, message) => {
    arrange();
    expect(await ask('v1/wellness/steps-update', body)).toEqual({ status_code: status, message });
    expect(stored()).toEqual([]);
  });

  // The accepted side of the limits above: 11 February is 31 days before the 13th, and 14 March is
  // tomorrow, which may already be today in another time zone.
  it('takes the whole reach, a time zone either side, the cap itself, and an older day already stored', async () => {
    const reach = several(['2024-02-11', 1], ['2024-03-13', MAX_DAILY_STEPS], ['2024-03-14', 2]);
    expect((await ask('v1/wellness/steps-update', reach)).status_code).toBe(200);
    // Written directly because 20 January lies past the reach and could not be uploaded as a new
    // day. Once a count exists for it, the upload may correct it from 10 to 20.
    s.deps.db.prepare("INSERT INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, '2024-01-20', 10, 0)").run(userId);
    expect((await ask('v1/wellness/steps-update', one('2024-01-20', 20))).status_code).toBe(200);
    expect(stored()).toEqual([
      { activity_date: '2024-01-20', steps: 20 },
      { activity_date: '2024-02-11', steps: 1 },
      { activity_date: '2024-03-13', steps: MAX_DAILY_STEPS },
      { activity_date: '2024-03-14', steps: 2 },
    ]);
  });

  it('answers 401 to a token that names no session', async () => {
    expect(
      (await ask('v1/wellness/steps-update', { activity_date: '2024-03-12', steps: '1' }, 'nope')).status_code,
    ).toBe(401);
  });
});

describe('challenge-completed', () => {
  // A report for 13 March that claims a target of 1, far below the stored one. The extra members
  // come last and replace these defaults.
  const report = (period: string, extra: Record<string, unknown> = {}) =>
    ask('v1/wellness/challenge-completed', {
      challenge: 1,
      challenge_start_date: '2024-03-01',
      challenge_end_date: '2024-03-13',
      challenge_period: period,
      date_of_completed: '2024-03-13',
      ...extra,
    });
  // Goes through the upload endpoint, so these rows must meet the same consent, reach and cap
  // rules as any upload.
  const put = (rows: Array<[string, number]>) =>
    ask('v1/wellness/steps-update', {
      is_array: 1,
      steps_data: rows.map(([activity_date, steps]) => ({ activity_date, steps })),
    });

  it('refuses a report under the stored target, whatever target the body claims', async () => {
    // One step short of the stored daily target of 8000, though far above the 1 the body claims.
    await put([['2024-03-13', 7999]]);
    expect(await report('daily')).toEqual({ status_code: 400, message: StepMessages.notReached });
    expect(completionPoints()).toBe(0);
  });

  it('credits a reached target once per window', async () => {
    await put([['2024-03-13', 8000]]);
    expect(await report('daily')).toEqual({ status_code: 200, message: StepMessages.reported });
    // The repeat also answers 200, with a different message; the 10 points are the sign that it
    // was not credited twice.
    expect(await report('daily')).toEqual({ status_code: 200, message: StepMessages.alreadyReported });
    expect(completionPoints()).toBe(10);
  });

  // The weekly target is 50000. Counting Saturday the 9th would give 70000 and pass, but from
  // Sunday the 10th there are just 30000. The 20000 added on the 11th then reaches exactly 50000,
  // which is enough.
  it('counts the week from its own Sunday, not the steps of the week before', async () => {
    // Sunday 10 March starts the week; the 9th belongs to the week before.
    await put([
      ['2024-03-09', 40000],
      ['2024-03-10', 30000],
    ]);
    // The start date sent here reaches back to the previous Sunday, yet the window isn't widened
    // by it.
    expect((await report('weekly', { challenge_start_date: '2024-03-03' })).message).toBe(StepMessages.notReached);
    await put([['2024-03-11', 20000]]);
    expect((await report('weekly')).status_code).toBe(200);
  });

  it('counts the window from a later tracking start', async () => {
    s.deps.db.prepare("UPDATE wellness_consent SET start_date = '2024-03-12' WHERE user_id = ?").run(userId);
    await put([
      ['2024-03-05', 190000],
      ['2024-03-12', 5000],
    ]);
    expect((await report('monthly')).message).toBe(StepMessages.notReached);
  });

  // The cases expect badPeriod unless they name another message; a completion day that doesn't
  // exist gets the date message instead.
  it.each([
    ['an unknown period', { challenge_period: 'yearly' }],
    ['a completion day after tomorrow', { date_of_completed: '2024-03-15', challenge_end_date: '2024-03-15' }],
    ['a completion day that is no day', { date_of_completed: '2024-13-01', challenge_end_date: 'x' }, 'date_of_completed must be a real date in the form yyyy-MM-dd'],
  ])('refuses %s', async (_case, extra, message: string = StepMessages.badPeriod) => {
    await put([['2024-03-13', 100000]]);
    expect((await report('daily', extra)).message).toBe(message);
  });

  it.each([
    ['a user without consent', () => s.deps.db.prepare('UPDATE wellness_consent SET consent = 0 WHERE user_id = ?').run(userId), {}, StepMessages.noConsent],
    ['a day before the tracking start', () => s.deps.db.prepare("UPDATE wellness_consent SET start_date = '2024-03-13' WHERE user_id = ?").run(userId), { date_of_completed: '2024-03-12', challenge_end_date: '2024-03-12' }, StepMessages.badPeriod],
    ['a past period', () => undefined, { date_of_completed: '2024-03-05', challenge_end_date: '2024-03-05' }, StepMessages.badPeriod],
  ])('credits nothing to %s', async (_case, arrange, extra, message) => {
    // Inserted directly, without the upload checks. Both days hold 9000 steps, above the daily
    // target of 8000, so in the two cases that report one of them the refusal comes from the
    // period and not from a shortfall.
    s.deps.db
      .prepare("INSERT INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, '2024-03-05', 9000, 0), (?, '2024-03-12', 9000, 0)")
      .run(userId, userId);
    arrange();
    expect((await report('daily', extra)).message).toBe(message);
    // Checks the ledger as well as the reply, since a refusal must not leave points behind.
    expect(completionPoints()).toBe(0);
  });

  it('refuses a company without a target for the period', async () => {
    s.deps.db.prepare("DELETE FROM step_targets WHERE period = 'daily'").run();
    await put([['2024-03-13', 100000]]);
    expect((await report('daily')).message).toBe(StepMessages.noTarget);
    // beforeEach doesn't reset step_targets, so the test puts the daily target back itself; a
    // later daily report would otherwise find none.
    s.deps.db
      .prepare("INSERT INTO step_targets (company_id, period, target, points) VALUES (1, 'daily', 8000, 10)")
      .run();
  });
});

describe('sign-in reply', () => {
  // The expected start date equals the one beforeEach writes, so the reply is compared with stored
  // consent and not with a fixed answer.
  it('carries the stored consent and start date', async () => {
    const alex = s.demoAccounts.find((a) => a.email === 'alex.morgan@tavin.demo');
    const password = alex?.password ?? '';
    // The form of a client that is not signed in yet: no device id, and a bearer prefix with no
    // token behind it. The password is sent as it is and again in Base64.
    const body = {
      password,
      username: alex?.username,
      encrypted_password: Buffer.from(password).toString('base64'),
      device_id: null,
      auth_token: 'Bearer ',
    };
    const reply = (await s.post('v2/validate-password', JSON.stringify(body))).json as Record<string, unknown>;
    expect(reply).toMatchObject({ status_code: 200, wellnessConsent: true, wellness_start_date: '2024-01-01' });
  });
});
