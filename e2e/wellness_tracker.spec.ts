import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { StandInHandle } from '@e2e/fixtures';
import { fillStepDays, openHealthPanel } from '@e2e/health_panel';
import { atRoute, screenshotDir, signInSuite } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { addDays, dayText } from '@server/routes/challenges/day_texts';

const TAYLOR = 'taylor.demo@tavin.demo';
const PRIYA = 'priya.shah@tavin.demo';
const REPORT = 'v1/wellness/challenge-completed';
const DAYS = 5;
const STEPS_A_DAY = 9000;

/** The steps the tracker shows for a period starting on `start`: the simulated days from it on. */
function stepsSince(today: Date, start: Date): string {
  let days = 0;
  for (let i = 0; i < DAYS; i++) if (dayText(addDays(today, -i)) >= dayText(start)) days++;
  return `Steps ${(days * STEPS_A_DAY).toLocaleString('en-US')}`;
}


async function signIn(page: Page, standIn: StandInHandle, email: string): Promise<void> {
  const a = standIn.demoAccounts.find((d) => d.email === email);
  if (!a?.password) throw new Error('no demo password for ' + email);
  await page.getByLabel('Username', { exact: true }).fill(a.username);
  await page.getByLabel('Password', { exact: true }).fill(a.password);
  await page.getByRole('button', { name: 'LOGIN' }).click();
  await atRoute(page, '/baseview');
}

const userId = (standIn: StandInHandle, email: string) =>
  (standIn.standIn.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

describe('the activity tracker at phone size', () => {
  const suite = signInSuite();

  it('takes a demo user past the consent page to rings and cards from the simulated source and the stand-in', async () => {
    const { standIn } = suite;
    const db = standIn.standIn.deps.db;
    const id = userId(standIn, TAYLOR);
    // Taylor signs in before she has a tracking start, so the home invites her to nothing; the
    // stand-in then holds one ten days back and answers her consent with it, so the month
    // counts more days than today. It already holds the days the phone will report.
    const today = new Date();
    // The week starts on Sunday; the figures of the week and the month follow the calendar.
    const weekSteps = stepsSince(today, addDays(today, -today.getDay()));
    const monthSteps = stepsSince(today, new Date(today.getFullYear(), today.getMonth(), 1));
    db.prepare("INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 0, '')").run(id);
    for (let i = 0; i < DAYS; i++) {
      db.prepare('INSERT OR REPLACE INTO daily_steps (user_id, activity_date, steps, updated_at) VALUES (?, ?, ?, 0)').run(
        id,
        dayText(addDays(today, -i)),
        STEPS_A_DAY,
      );
    }

    const { page } = await suite.phone();
    await signIn(page, standIn, TAYLOR);
    db.prepare('UPDATE wellness_consent SET start_date = ? WHERE user_id = ?').run(dayText(addDays(today, -10)), id);
    const panel = await openHealthPanel(page);
    await fillStepDays(panel, DAYS, STEPS_A_DAY);

    await page.evaluate(() => window.__tavinHealth!.openTracker());
    await atRoute(page, '/Wellness');
    const tracker = page.locator('[data-route="/Wellness"]');
    await tracker.getByText('Hi Taylor, You can monitor your physical activities').waitFor();
    await expectNoAxeViolations(page, 'tracker consent page');
    await page.screenshot({ path: `${screenshotDir}/wellness-consent.png` });

    await tracker.getByRole('button', { name: 'CONTINUE' }).click();
    await tracker.getByText('My Activity').waitFor();
    // The month (the default tab) counts the simulated days within it; today counts one.
    await tracker.getByRole('progressbar', { name: monthSteps }).waitFor();
    await tracker.getByText('9,000 / 8,000 STEPS (113%)').waitFor();
    // Taylor is ranked among the colleagues who share their steps.
    await tracker.getByText(/^#\d+ \/ ([2-9]|\d\d+)$/).first().waitFor();
    await expectNoAxeViolations(page, 'tracker');
    await page.screenshot({ path: `${screenshotDir}/wellness-tracker-month.png` });

    await tracker.getByRole('tab', { name: 'TODAY' }).click();
    await tracker.getByRole('progressbar', { name: 'Steps 9,000' }).waitFor();
    await tracker.getByRole('tab', { name: 'THIS MONTH' }).click();
    await tracker.getByRole('progressbar', { name: monthSteps }).waitFor();

    // The day above its target is reported once, however often the figures load again.
    const daily = async () => (await standIn.received(REPORT)).filter((r) => (JSON.parse(r.body) as { challenge_period?: string }).challenge_period === 'daily');
    await expect.poll(async () => (await daily()).length).toBe(1);
    await tracker.getByRole('tab', { name: 'TODAY' }).click();
    await tracker.getByRole('tab', { name: 'THIS WEEK' }).click();
    await tracker.getByRole('progressbar', { name: weekSteps }).waitFor();
    expect(
      db.prepare("SELECT COUNT(*) AS n FROM wellness_reports WHERE user_id = ? AND period = 'daily'").get(id),
    ).toEqual({ n: 1 });
    expect(await daily()).toHaveLength(1);

    // Three quick taps show the export row.
    const column = tracker.locator('.tracker-column');
    for (let i = 0; i < 3; i++) await column.click({ position: { x: 5, y: 5 } });
    await tracker.getByRole('button', { name: 'Export Logs to our CS team' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/wellness-tracker-export.png` });
  });

  it('refuses the leaderboard to a family member without tracking', async () => {
    const { standIn } = suite;
    const db = standIn.standIn.deps.db;
    const id = userId(standIn, PRIYA);
    const company = (db.prepare('SELECT company_id FROM users WHERE id = ?').get(id) as { company_id: number }).company_id;
    db.prepare('UPDATE users SET is_family_user = 1 WHERE id = ?').run(id);
    // Her onboarding choices are made already, so sign-in leads to the shell.
    const taylor = userId(standIn, TAYLOR);
    db.prepare('INSERT INTO user_features (user_id, tile_id, sort_order) SELECT ?, tile_id, sort_order FROM user_features WHERE user_id = ?').run(id, taylor);
    db.prepare('INSERT INTO user_tags (user_id, tag_id) SELECT ?, tag_id FROM user_tags WHERE user_id = ?').run(id, taylor);
    db.prepare('UPDATE companies SET dependent_tracker_enabled = 0, dependent_tracker_leaderboard_enabled = 1 WHERE id = ?').run(company);
    db.prepare("INSERT OR REPLACE INTO wellness_consent (user_id, consent, start_date) VALUES (?, 1, ?)").run(
      id,
      dayText(addDays(new Date(), -3)),
    );

    const { page } = await suite.phone();
    await signIn(page, standIn, PRIYA);
    await page.evaluate(() => window.__tavinHealth!.openTracker());
    await atRoute(page, '/Wellness');
    const tracker = page.locator('[data-route="/Wellness"]');
    await tracker.getByRole('button', { name: 'LEADERBOARD', exact: true }).click();
    await page.getByText('Contact HR. This Feature not enabled').waitFor();
    await expectNoAxeViolations(page, 'tracker of a family member');
    await page.screenshot({ path: `${screenshotDir}/wellness-family-refusal.png` });
  });
});
