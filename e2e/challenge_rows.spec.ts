import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, moveClock, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The challenge rows over the signed-in user's real catalogue, with the page's clock and
// the stand-in's moved together to the last minutes of a daily window.

const ALEX = 'alex.morgan@tavin.demo';
const WATER = 'Drink eight glasses of water';
const DETAIL = 'v1/get-custom-challenge-detail';


/** A phone-screen picture with the element at the top. */
async function shot(page: Page, at: Locator, name: string): Promise<void> {
  await at.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${screenshotDir}/challenge-rows-${name}.png` });
}

describe('challenge rows', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;
  /** The water challenge's window for today closes here (local time). */
  let deadline: number;
  let waterId: number;

  const design = (name: 'Evolve tab design' | 'Home dashboard design') => page.getByRole('region', { name });
  const row = (name: Parameters<typeof design>[0], title: string) => design(name).getByRole('article', { name: title });

  beforeAll(async () => {
    standIn = await startStandIn();
    const db = standIn.standIn.deps.db;
    const today = db
      .prepare(
        `SELECT c.id, w.end_date, w.log_time FROM streak_windows w JOIN challenges c ON c.id = w.challenge_id
         JOIN users u ON u.company_id = c.company_id
         WHERE c.title = ? AND u.email = ? AND w.start_date <= date('now', 'localtime') AND w.end_date >= date('now', 'localtime')`,
      )
      .get(WATER, ALEX) as { id: number; end_date: string; log_time: string };
    waterId = today.id;
    // The water challenge closes its windows at 20:00 instead of just before midnight, so
    // the page's day does not turn while the reload at the deadline is on its way.
    db.prepare(`UPDATE challenges SET log_time = '20:00:00' WHERE id = ?`).run(waterId);
    db.prepare(`UPDATE streak_windows SET log_time = '20:00:00' WHERE challenge_id = ?`).run(waterId);
    deadline = new Date(`${today.end_date}T20:00:00`).getTime();
    const start = deadline - 4 * 60_000;
    await moveClock(standIn, { at: start });

    phone = await openPhone(standIn.url);
    page = phone.page;
    // The page's clock goes in before sign-in: the home's rows start their countdowns as soon
    // as its reply lands, and a countdown started on the browser's own timers would go on
    // writing the water row's button beside the one started on this clock, which cannot
    // clear a timer it did not make.
    await page.clock.install({ time: start });
    const a = standIn.demoAccounts.find((d) => d.email === ALEX);
    if (!a?.password) throw new Error('no demo password for ' + ALEX);
    await page.getByLabel('Username', { exact: true }).fill(a.username);
    await page.getByLabel('Password', { exact: true }).fill(a.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await atRoute(page, '/baseview');

    // However long the sign-in took, the page's clock stands where the stand-in's does again
    // when the rows' countdowns start, and runs on from there.
    await page.clock.setSystemTime(start);
    await page.evaluate(() => window.__tavinChallengeRows!.openGallery());
    await page.getByRole('status').filter({ hasText: /challenges loaded/ }).waitFor();
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('shows the catalogue in both designs, each strip open at its current window', async () => {
    const water = row('Evolve tab design', WATER);
    // Under four minutes were left when the countdown started.
    await water.getByRole('button', { name: /^\d minutes left to log!$/ }).waitFor();
    await row('Home dashboard design', WATER).getByRole('button', { name: /^\d minutes left to log!$/ }).waitFor();
    await water.getByText('5 / 7 completed', { exact: true }).waitFor();
    await water.getByText('2 day streak', { exact: true }).waitFor();
    await row('Evolve tab design', 'Walk 50 miles').getByRole('button', { name: '37.5 miles to go!' }).waitFor();
    await row('Evolve tab design', 'Daily gratitude').getByRole('button', { name: 'Join Challenge' }).waitFor();

    // Today's window is in view in each strip, also where many windows come before it.
    for (const title of [WATER, 'Daily gratitude']) {
      const strip = row('Evolve tab design', title).getByRole('list', { name: 'Streak windows' });
      await strip.scrollIntoViewIfNeeded();
      const current = strip.locator('[data-status="active"]').first();
      const [view, cell] = await Promise.all([strip.boundingBox(), current.boundingBox()]);
      expect(cell!.x).toBeGreaterThanOrEqual(view!.x);
      expect(cell!.x + cell!.width).toBeLessThanOrEqual(view!.x + view!.width);
      expect(await strip.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    }

    await water.getByRole('button', { name: /left to log!$/ }).click();
    await page.getByRole('log', { name: 'Last tap' }).filter({ hasText: `${WATER}: button, ` }).waitFor();
    await water.getByRole('button', { name: WATER }).click();
    await page.getByRole('log', { name: 'Last tap' }).filter({ hasText: new RegExp(`${WATER}: card, ".+", window 7`) }).waitFor();

    await expectNoAxeViolations(page, 'challenge rows, counting down');
    await shot(page, design('Evolve tab design').getByRole('heading'), 'tab-design');
    await shot(page, design('Home dashboard design').getByRole('heading'), 'dashboard-design');
    await shot(page, page.getByRole('region', { name: 'Activity rows' }).getByRole('heading'), 'activity');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('counts down, reloads at the deadline and shows the window the stand-in reports missed', async () => {
    const water = row('Evolve tab design', WATER);
    // A minute of ticks: under three minutes are left.
    await page.clock.runFor(60_000);
    await water.getByRole('button', { name: 'Log now!' }).waitFor();
    expect((await standIn.received(DETAIL)).length).toBe(0);

    // The stand-in is past the deadline; then the page's countdown reaches it.
    await moveClock(standIn, { at: deadline + 500 });
    await page.clock.runFor(190_000);
    await standIn.waitForRequest(DETAIL, (r) => JSON.parse(r.body).challenge_id === waterId);
    await water.getByRole('button', { name: 'Missed' }).waitFor();
    await row('Home dashboard design', WATER).getByRole('button', { name: 'Missed' }).waitFor();
    // The strip is rebuilt from the reloaded windows.
    await water.locator('[data-streak="7"][data-status="missed"]').waitFor();

    await expectNoAxeViolations(page, 'challenge rows, window missed');
    await shot(page, water, 'missed');
    expect(phone.consoleErrors).toEqual([]);
  });
});
