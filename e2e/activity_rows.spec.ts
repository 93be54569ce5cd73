// The step activity rows of the Challenges tab and of the home's "Your Challenges": a tap
// opens the activity tracker on the row's period, and back returns to where the row was.
import { afterAll, afterEach, beforeAll, describe, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, moveClock, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { dayText } from '@server/routes/challenges/day_texts';

const ALEX = 'alex.morgan@tavin.demo';

describe('the step activity rows', () => {
  let standIn: StandInHandle;
  let phone: Phone | undefined;
  let minute = 0;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
    await moveClock(standIn, { reset: true });
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  /** Signs Alex in on that day of this month with no steps yet, both clocks set to it. */
  async function signInOn(dayOfMonth: (daysInMonth: number) => number): Promise<Page> {
    const now = new Date();
    const days = new Date(now.getFullYear(), now.getMonth() + 1, 0).getDate();
    // Each sign-in at its own minute: the stand-in refuses a sign-in body it has seen.
    const at = new Date(now.getFullYear(), now.getMonth(), dayOfMonth(days), 10, minute++).getTime();
    const db = standIn.standIn.deps.db;
    const id = (db.prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;
    db.prepare('DELETE FROM daily_steps WHERE user_id = ?').run(id);
    // Tracking starts that day: the home's back-fill sends no earlier day that could pass the month's target.
    db.prepare('INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)').run(id, dayText(new Date(at)));
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await page.clock.install({ time: at });
    await moveClock(standIn, { at });
    await signIn(page, standIn, ALEX);
    return page;
  }

  const bar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
  const tracker = (page: Page) => page.locator('[data-route="/Wellness"]:not(.ion-page-hidden)');

  const LAST_DAY = (days: number) => days;
  const MID_MONTH = (days: number) => Math.min(15, days - 1);
  const PLACES = {
    'the Challenges tab': { slot: 'Challenges', section: 'Earn Points' },
    "the home's Your Challenges": { slot: 'Home', section: 'Your Challenges' },
  } as const;

  // One sign-in each: opening the tracker reads the phone's steps, which may pass the
  // month's target and so end the monthly row.
  it.each([
    ['the Challenges tab', 'Daily Activity Challenge', 'TODAY', MID_MONTH],
    ['the Challenges tab', 'Monthly Activity Challenge', 'THIS MONTH', LAST_DAY],
    ["the home's Your Challenges", 'Daily Activity Challenge', 'TODAY', MID_MONTH],
    ["the home's Your Challenges", 'Monthly Activity Challenge', 'THIS MONTH', LAST_DAY],
  ] as const)('on %s, "%s" opens the tracker on %s, and back returns there', async (where, row, period, day) => {
    const page = await signInOn(day);
    const place = PLACES[where];
    await bar(page).getByRole('button', { name: place.slot }).click();
    const section = page.getByRole('region', { name: place.section });
    await section.getByRole('button', { name: row }).click();

    await atRoute(page, '/Wellness');
    await tracker(page).getByRole('tab', { name: period, selected: true }).waitFor();
    await expectNoAxeViolations(page, `tracker from ${where}`);
    await page.screenshot({ path: `${screenshotDir}/activity-row-${place.slot}-${period.replace(' ', '-')}.png` });

    await tracker(page).getByRole('button', { name: 'Back' }).click();
    await atRoute(page, '/baseview');
    await section.waitFor();
    await bar(page).locator('[aria-current="page"]', { hasText: place.slot }).waitFor();
    await expectNoAxeViolations(page, where);
  });
});
