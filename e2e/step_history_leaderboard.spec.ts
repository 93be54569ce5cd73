import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import type { StandInHandle } from '@e2e/fixtures';
import { fillStepDays, openHealthPanel } from '@e2e/health_panel';
import { atRoute, screenshotDir, signIn, signInSuite } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { addDays, dayText } from '@server/routes/challenges/day_texts';

const TAYLOR = 'taylor.demo@tavin.demo';
const BOARD = 'v2/wellness/leaderboard';
const DAYS = 5;
const STEPS_A_DAY = 9000;
const COLLEAGUES = 30;


interface BoardAsk {
  start_date: string;
  end_date: string;
  challenge_period: string;
  offset: number;
  limit: number;
}

/**
 * Gives the parsed bodies of all leaderboard requests so far. The test notes the length before a
 * gesture and slices from there, so earlier requests cannot satisfy a later check.
 */
const boardAsks = async (standIn: StandInHandle): Promise<BoardAsk[]> =>
  (await standIn.received(BOARD)).map((r) => JSON.parse(r.body) as BoardAsk);

/** Colleagues of Taylor's company who share their steps; ten of them walked more than Taylor today. */
function seedColleagues(standIn: StandInHandle, taylor: number): void {
  const db = standIn.standIn.deps.db;
  const { company_id: company } = db.prepare('SELECT company_id FROM users WHERE id = ?').get(taylor) as {
    company_id: number;
  };
  const today = dayText(new Date());
  for (let i = 0; i < COLLEAGUES; i++) {
    const { lastInsertRowid: id } = db
      .prepare("INSERT INTO users (company_id, email, first_name, last_name, created_at) VALUES (?, ?, ?, 'Walker', 0)")
      .run(company, `walker${i}@tavin.demo`, `Colleague${i}`);
    db.prepare('INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)').run(
      id,
      today,
    );
    // The first ten get 20,000 down to 15,500 (i = 9), above Taylor's 9,000. The other twenty get
    // 7,000 (i = 10) down to 5,100 (i = 29), below her. No colleague ties with her.
    db.prepare(
      'INSERT OR REPLACE INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, ?, ?, 0)',
    ).run(id, today, i < 10 ? 20_000 - i * 500 : 8_000 - i * 100);
  }
}

describe('step history and the step leaderboard at phone size', () => {
  const suite = signInSuite();

  it('shows the history by day, week and month, then the step leaderboard by period and page', async () => {
    const { standIn } = suite;
    const db = standIn.standIn.deps.db;
    const taylor = (db.prepare('SELECT id FROM users WHERE email = ?').get(TAYLOR) as { id: number }).id;
    // Taylor has shared her steps for twenty days, so the home has nothing to invite her to.
    db.prepare('INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)').run(
      taylor,
      dayText(addDays(new Date(), -20)),
    );
    // Runs before the sign-in so that the colleagues are already there when the app first asks for
    // the leaderboard.
    seedColleagues(standIn, taylor);

    const { page } = await suite.phone();
    await signIn(page, standIn, TAYLOR);
    const panel = await openHealthPanel(page);
    await fillStepDays(panel, DAYS, STEPS_A_DAY);

    await page.evaluate(() => window.__tavinHealth!.openTracker());
    await atRoute(page, '/Wellness');
    const tracker = page.locator('[data-route="/Wellness"]');
    await tracker.getByText('My Activity').waitFor();

    // ---- history -----------------------------------------------------------------------
    await tracker.getByRole('button', { name: 'History' }).click();
    await atRoute(page, 'WellnessChartsView');
    const history = page.locator('[data-route="WellnessChartsView"]');
    const bars = history.getByRole('group', { name: 'Steps by period' }).getByRole('button');
    const ring = (steps: string) => history.getByRole('progressbar', { name: `Steps ${steps}` });
    // The day view runs from the tracking start to today, the newest bar selected.
    await expect.poll(() => bars.count()).toBe(21);
    // Consent began 20 days ago, so with today there are 21 bars. The ring shows today's filled
    // steps, grouped with a comma.
    await ring('9,000').waitFor();
    await expect.poll(() => bars.last().getAttribute('aria-pressed')).toBe('true');
    // Seven days ago lies outside the 5 filled days but inside the 20 tracked ones, so that day
    // has a bar with 0 steps.
    const quietDay = format(addDays(new Date(), -(DAYS + 2)), 'MM/dd');
    await history.getByRole('button', { name: `${quietDay}, 0 steps` }).click();
    await ring('0').waitFor();
    await expectNoAxeViolations(page, 'step history');
    await page.screenshot({ path: `${screenshotDir}/step-history-day.png` });

    for (const view of ['WEEK', 'MONTH']) {
      await history.getByRole('tab', { name: view }).click();
      await expect.poll(() => history.getByRole('tab', { name: view }).getAttribute('aria-selected')).toBe('true');
      // Without this wait the label below could be read while the new period is still loading.
      await history.getByRole('progressbar', { name: 'Loading' }).waitFor({ state: 'detached' });
      // The newest bar is selected and its steps fill the ring.
      const label = (await bars.last().getAttribute('aria-label')) ?? '';
      // Takes the figure from the end of the label: "10/05, 9,000 steps" gives "9,000". The comma
      // inside the number is not followed by a space, so the match cannot start there.
      const steps = /, ([\d,]+) steps$/.exec(label)?.[1];
      expect(steps).toBeDefined();
      await ring(steps!).waitFor();
    }
    await page.screenshot({ path: `${screenshotDir}/step-history-month.png` });
    await history.getByRole('button', { name: 'Back' }).click();
    await atRoute(page, '/Wellness');

    // ---- leaderboard -------------------------------------------------------------------
    await tracker.getByRole('button', { name: /^DAILY/ }).click();
    await atRoute(page, 'LeaderboardView');
    const board = page.locator('[data-route="LeaderboardView"]');
    const rows = board.getByRole('list', { name: 'TODAY leaderboard' }).getByRole('listitem');
    // One page holds 20 rows, fewer than the 30 colleagues alone, so a second page is left to
    // load.
    await expect.poll(() => rows.count()).toBe(20);
    const today = format(new Date(), 'EEEE, MMMM d y');
    await board.getByText(today).waitFor();
    const own = board.locator('li[aria-current="true"]');
    await own.getByText('Taylor', { exact: false }).waitFor();
    // Weight 700 is bold and 400 is normal: her own row stands out while the first row, a
    // colleague's, does not.
    expect(await own.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('700');
    expect(await rows.first().evaluate((el) => getComputedStyle(el).fontWeight)).toBe('400');
    await expectNoAxeViolations(page, 'step leaderboard');
    await page.screenshot({ path: `${screenshotDir}/step-leaderboard.png` });

    // The list's end asks for the next page.
    const asksBefore = (await boardAsks(standIn)).length;
    await rows.last().scrollIntoViewIfNeeded();
    // Wheel events go to whatever lies under the pointer, so it is moved over the list first.
    await page.mouse.move(190, 600);
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => rows.count()).toBeGreaterThan(20);
    // Offset 20 with limit 20 asks for the rows straight after the first page.
    const paged = (await boardAsks(standIn)).slice(asksBefore);
    expect(paged).toContainEqual(expect.objectContaining({ challenge_period: 'daily', offset: 20, limit: 20 }));

    // A day back and forward again.
    const later = board.getByRole('button', { name: 'Later period' });
    // Today is the newest period, so there is nothing later to go to. The button works again once
    // the board has moved a day back.
    expect(await later.isDisabled()).toBe(true);
    await board.getByRole('button', { name: 'Earlier period' }).click();
    const yesterday = addDays(new Date(), -1);
    await board.getByText(format(yesterday, 'EEEE, MMMM d y')).waitFor();
    await expect
      .poll(async () => (await boardAsks(standIn)).some((a) => a.start_date === dayText(yesterday)))
      .toBe(true);
    await later.click();
    await board.getByText(today).waitFor();
    await expect.poll(() => rows.count()).toBeGreaterThan(20);

    // The refresh is expected to ask for this many rows in one request from offset 0. With 31 rows
    // loaded, for instance, the limit would be 31 and not 20.
    const cached = await rows.count();

    // Pull to refresh asks again for everything cached.
    await page.mouse.wheel(0, -5000);
    // The pull has to begin with the list at its top, since a drag further down would just scroll
    // it. The scrolling element sits inside ion-content and is reached through its asynchronous
    // getter.
    await expect
      .poll(() =>
        board
          .locator('ion-content')
          .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop),
      )
      .toBe(0);
    const box = await board.locator('ion-content').boundingBox();
    if (!box) throw new Error('no list');
    // The drag is sent as raw touch events through the browser's debugging protocol, because the
    // mouse calls above do not produce a touch gesture.
    const cdp = await page.context().newCDPSession(page);
    const x = box.x + box.width / 2;
    const y = box.y + 60;
    const refreshBefore = (await boardAsks(standIn)).length;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve moves of 30 pixels drag the finger 360 pixels down in small steps, as a continuous
    // pull instead of one jump.
    for (let i = 1; i <= 12; i++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
    // The end of a touch is sent with no points left, which tells the browser that the finger has
    // been lifted.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect
      .poll(async () => (await boardAsks(standIn)).slice(refreshBefore))
      .toContainEqual(expect.objectContaining({ challenge_period: 'daily', offset: 0, limit: cached }));
  });
});
