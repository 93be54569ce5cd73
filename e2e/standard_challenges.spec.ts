import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, moveClock, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// A standard challenge done by using its partner tile, and one tapped after its log time,
// with the page's clock and the stand-in's moved together; then each pop-up of the
// gallery, for the pictures.

const ALEX = 'alex.morgan@tavin.demo';
const BENEFITS = 'Enroll in Benefits';
const PLAN = 'Review your plan information';

/** Until the sheets' slide-in has finished, for the pictures. */
const animationsDone = (page: Page) => page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)).then(() => undefined));

describe('standard challenges', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;
  let morning: number;

  const earnPoints = () => page.getByRole('region', { name: 'Earn Points' });
  const row = (title: string) => earnPoints().getByRole('article', { name: title });

  beforeAll(async () => {
    standIn = await startStandIn();
    const db = standIn.standIn.deps.db;
    const user = db.prepare('SELECT id, company_id FROM users WHERE email = ?').get(ALEX) as { id: number; company_id: number };
    // The tour is over for this user, so points pop-ups show; the plan challenge closes at 18:00 too.
    db.prepare('INSERT OR IGNORE INTO app_tour_status (user_id, updated_at) VALUES (?, 0)').run(user.id);
    db.prepare('UPDATE app_tour_status SET app_tour_status = 1 WHERE user_id = ?').run(user.id);
    db.prepare("UPDATE challenges SET log_time = '18:00:00' WHERE company_id = ? AND vaz_event_name = 'plan_info'").run(user.company_id);
    const d = new Date();
    morning = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 10, 0).getTime();
    await moveClock(standIn, { at: morning });
    phone = await openPhone(standIn.url);
    page = phone.page;
    // The page's clock goes in before sign-in, so that no timer the home starts runs on the
    // browser's own clock (an installed clock cannot clear those); after it, the page's time
    // is the stand-in's again however long the sign-in took.
    await page.clock.install({ time: morning });
    await signIn(page, standIn, ALEX);
    await page.clock.setSystemTime(morning);
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('a tap on a partner tile challenge opens the tile; coming back shows its points and the row is gone', async () => {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    await row(BENEFITS).waitFor();
    await row(BENEFITS).evaluate((el) => el.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: `${screenshotDir}/standard-challenges-rows.png` });
    await expectNoAxeViolations(page, 'standard challenge rows');

    await row(BENEFITS).getByRole('button', { name: `Go, ${BENEFITS}` }).click();
    await atRoute(page, 'ChatBotView');
    await page.getByRole('button', { name: 'Done' }).click();
    await atRoute(page, '/baseview');

    const sheet = page.getByRole('region', { name: 'Points earned' });
    await sheet.getByText('+30', { exact: true }).waitFor();
    await sheet.getByText('Well done! You earned 30 points.').waitFor();
    await expect.poll(() => row(BENEFITS).count()).toBe(0);
    await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/standard-challenges-points-pop-up.png` });
    await expectNoAxeViolations(page, 'points pop-up');
    await sheet.click();
    await sheet.waitFor({ state: 'detached' });

    // The stand-in gave the points once and leaves the challenge out for today.
    const db = standIn.standIn.deps.db;
    const points = db.prepare("SELECT points FROM points_ledger WHERE activity_name = 'bswift'").all();
    expect(points).toEqual([{ points: 30 }]);
    // The stand-in's partner page carries a script its sandboxed frame does not run.
    expect(phone.consoleErrors.filter((e) => !e.startsWith('Blocked script execution'))).toEqual([]);
  });

  it('after the log time a tap shows the ended sheet', async () => {
    const evening = morning + 9 * 3_600_000;
    await moveClock(standIn, { at: evening });
    await page.clock.setSystemTime(evening);
    await row(PLAN).getByRole('button', { name: `Go, ${PLAN}` }).click();
    const ended = page.getByRole('region', { name: 'Challenge ended' });
    await ended.getByText(`The ${PLAN} ended`).waitFor();
    await ended.getByText('Uhoh!').waitFor();
    await animationsDone(page);
    await page.screenshot({ path: `${screenshotDir}/standard-challenges-ended-sheet.png` });
    await expectNoAxeViolations(page, 'ended sheet');
    await ended.getByRole('button', { name: 'OK' }).click();
    await ended.waitFor({ state: 'detached' });
    await atRoute(page, '/baseview');
  });

  it('shows each pop-up of the gallery', async () => {
    await page.evaluate(() => window.__tavinChallengeRows!.openGallery());
    const pops = page.getByRole('region', { name: 'Pop-ups' });
    for (const [button, label, picture] of [
      ['Points pop-up, below the cap', 'Points earned', 'points-below-cap'],
      ['Points pop-up, cap reached', 'Points earned', 'points-cap-reached'],
      ['Recognition pop-up', 'Recognition received', 'recognition'],
      ['Fallback sheet', 'Points earned', 'fallback'],
    ] as const) {
      await pops.getByRole('button', { name: button }).click();
      const sheet = page.getByRole('region', { name: label });
      await sheet.waitFor();
      await animationsDone(page);
      await page.screenshot({ path: `${screenshotDir}/standard-challenges-${picture}.png` });
      await expectNoAxeViolations(page, button);
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'detached' });
    }
    await pops.getByRole('button', { name: 'No longer available' }).click();
    const dialog = page.getByText('This challenge is no longer available');
    await dialog.waitFor();
    // A second request while it shows adds nothing.
    expect(await page.evaluate(() => window.__tavinChallengeRows!.noLongerAvailable())).toBe(false);
    await animationsDone(page);
    expect(await dialog.count()).toBe(1);
    await page.screenshot({ path: `${screenshotDir}/standard-challenges-no-longer-available.png` });
    await page.getByRole('button', { name: 'OK', exact: true }).click();
    await dialog.waitFor({ state: 'detached' });
  });
});
