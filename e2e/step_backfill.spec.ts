import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { fillStepDays, openHealthPanel } from '@e2e/health_panel';
import { atRoute, closeBrowser, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { addDays, dayText } from '@server/routes/challenges/day_texts';

const ALEX = 'alex.morgan@tavin.demo';
const STEPS = 'v1/wellness/steps-update';

/** The back-fill's uploads (the several-day form); the tracker also sends single days on its own. */
const backfills = async (standIn: StandInHandle) =>
  (await standIn.received(STEPS)).filter((r) => (JSON.parse(r.body) as { is_array?: number }).is_array === 1);


describe('step back-fill', () => {
  let standIn: StandInHandle;
  let phone: Phone | undefined;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('the home alone sends at most the last 30 days and today at sign-in, and a second start within 15 minutes sends nothing', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    const a = standIn.demoAccounts.find((d) => d.email === ALEX);
    if (!a?.password) throw new Error('no demo password for ' + ALEX);
    await page.getByLabel('Username', { exact: true }).fill(a.username);
    await page.getByLabel('Password', { exact: true }).fill(a.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await atRoute(page, '/baseview');

    // The home's start sends the month once the health permission is known, without the tracker being opened.
    await expect.poll(async () => (await backfills(standIn)).length, { timeout: 30_000 }).toBe(1);
    const db = standIn.standIn.deps.db;
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number };
    const days = db
      .prepare('SELECT activity_date, steps FROM daily_steps WHERE user_id = ? ORDER BY activity_date')
      .all(user.id) as Array<{ activity_date: string; steps: number }>;
    const today = new Date();
    // Thirty past days plus today make 31 rows. Sorting by activity_date puts the day 30 days back
    // first and today last.
    expect(days).toHaveLength(31);
    expect(days[0]?.activity_date).toBe(dayText(addDays(today, -30)));
    expect(days.at(-1)?.activity_date).toBe(dayText(today));

    const panel = await openHealthPanel(page);
    const status = panel.getByRole('status');
    await expect.poll(() => panel.getByLabel('Allow health access').isChecked()).toBe(true);
    await fillStepDays(panel, 45, 4321);
    await expectNoAxeViolations(page, 'health panel');
    await page.screenshot({ path: `${screenshotDir}/step-backfill-panel.png` });

    await panel.getByRole('button', { name: 'Send the last 7 days again' }).click();
    await status.getByText('The last 7 days will be sent again').waitFor();
    await panel.getByRole('button', { name: 'Start back-fill' }).click();
    await status.getByText('Back-fill: waiting, the last one answered under 15 minutes ago').waitFor();
    // Read only after the waiting message has appeared, so the start has already been decided. A
    // count of one is still the upload from sign-in.
    expect(await backfills(standIn)).toHaveLength(1);
  });
});
