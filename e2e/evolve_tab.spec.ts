import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, clearFaults, closeBrowser, keepStepTargetsFromEarning, openPhone, reloadOnceStored, screenshotDir, setFault, signIn as signInAs, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { evolvePoints } from '@server/routes/challenges/points_ledger';
import { levelMembers } from '@server/routes/evolve/evolve_figures';

// The Evolve tab of the first demo user over the stand-in's catalogue and ledger, at phone
// size; and the company that has switched every reward off.

const ALEX = 'alex.morgan@tavin.demo';
const ROBIN = 'robin.hale@fernhill.demo';
/**
 * The waits, the refresh count and the dropped reply all use this path, so they concern the same
 * call.
 */
const CATALOGUE = 'v5/get-customised-challenges';

/**
 * Groups thousands, so 12500 becomes 12,500 as the tab prints earned points; the monthly cap is
 * compared without grouping.
 */
const fmt = (n: number) => n.toLocaleString('en-US');

describe('the Evolve tab', () => {
  let standIn: StandInHandle;
  const phones: Phone[] = [];

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    // The pages go first, while the browser and the server they talk to are still running.
    for (const p of phones) await p.close();
    await closeBrowser();
    await standIn?.stop();
  });

  async function signIn(email: string): Promise<Phone> {
    const phone = await openPhone(standIn.url);
    phones.push(phone);
    // The fixture's sign-in: Fernhill asks for the code at every sign-in.
    await signInAs(phone.page, standIn, email);
    return phone;
  }

  // Gives the page's browser context, from which the pull-to-refresh test opens its CDP session.
  const phone = (page: Page) => page.context();
  const userId = (email: string) => (standIn.standIn.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  const openTab = (page: Page) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
  const earnPoints = (page: Page) => page.getByRole('region', { name: 'Earn Points' });
  const openStrip = (page: Page) => page.getByRole('region', { name: 'Open Challenges' });
  // The computed value spells the colours out as numbers, so the headers of two categories can be
  // compared as plain strings.
  const headerColours = (page: Page) => page.locator('.evolve-header-top').evaluate((el) => getComputedStyle(el).backgroundImage);
  /**
   * The level card keeps what the controller held when the tab was built, so a tab opened
   * before the profile arrived shows "Level " alone until the next build. A category round
   * trip builds it again; repeat until the profile's level is shown.
   */
  async function levelShown(page: Page, id: number): Promise<void> {
    const heading = page.getByRole('region', { name: 'Your level' }).getByRole('heading', { name: `Level ${id}`, exact: true });
    // The minute bounds the loop as a whole; one round may spend up to two seconds on the heading
    // besides its two category changes.
    const until = Date.now() + 60_000;
    for (;;) {
      if (await heading.isVisible()) return;
      // Past the deadline, a wait of one millisecond fails with Playwright's own error, which
      // names the missing heading.
      if (Date.now() > until) return heading.waitFor({ timeout: 1 });
      await page.getByRole('tab', { name: 'Growth' }).click();
      // Each category has to be on screen before the next tap; otherwise the round trip might not
      // build the level card again.
      await page.getByRole('region', { name: 'Monthly Growth Points' }).waitFor();
      await page.getByRole('tab', { name: 'All' }).click();
      await page.getByRole('region', { name: 'Monthly Challenge Points' }).waitFor();
      // A heading that is still missing is no failure yet, so the timeout is swallowed and the
      // loop goes round again.
      await heading.waitFor({ timeout: 2_000 }).catch(() => undefined);
    }
  }

  /** A row's button has its text once the row's countdown has evaluated. */
  const rowReady = (page: Page, title: string) =>
    earnPoints(page).getByRole('article', { name: title }).locator('.challenge-row__edge > button').filter({ hasText: /\S/ }).waitFor();

  it('shows the month points, level, rank, open strip and the user challenges; categories change lists, colours and title', async () => {
    keepStepTargetsFromEarning(standIn);
    const { page, consoleErrors } = await signIn(ALEX);
    // The shell starts the catalogue load; the tab opens on what it brought.
    await standIn.waitForRequest(CATALOGUE);
    await openTab(page);

    const db = standIn.standIn.deps.db;
    const now = standIn.standIn.deps.now();
    // The expected numbers come from the server's own functions over the same database, so they
    // follow the demo rows instead of being fixed here.
    const points = evolvePoints(db, userId(ALEX), now) as Record<string, number>;
    const monthly = page.getByRole('region', { name: 'Monthly Challenge Points' });
    await monthly.getByText(fmt(points.total_points_earned_this_month!), { exact: true }).waitFor();
    await monthly.getByText('/' + String(points.monthly_max_point), { exact: true }).waitFor();
    const level = levelMembers(db, userId(ALEX), now).current_level as { id: number };
    await levelShown(page, level.id);
    // Only the form is checked, such as "3rd Place"; the rank itself may be any number.
    await page.getByRole('region', { name: 'Your Lifetime Rank' }).getByText(/^\d+(st|nd|rd|th) Place$/).waitFor();
    await openStrip(page).getByRole('article', { name: 'Learn a new skill' }).waitFor();
    for (const title of ['Drink eight glasses of water', 'Weekly team lunch', 'Mindful minute', 'Walk 50 miles']) await rowReady(page, title);
    await earnPoints(page).getByRole('article', { name: "Like a colleague's post" }).waitFor();
    // A joined challenge is the user's, not open.
    expect(await openStrip(page).getByRole('article', { name: 'Walk 50 miles' }).count()).toBe(0);
    const allColours = await headerColours(page);
    await page.screenshot({ path: `${screenshotDir}/evolve-tab.png` });
    await expectNoAxeViolations(page, 'Evolve tab');
    await page.getByRole('region', { name: 'Your Lifetime Rank' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/evolve-tab-rank-card.png` });
    await earnPoints(page).getByRole('article', { name: 'Walk 50 miles' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/evolve-tab-earn-points.png` });

    await page.getByRole('tab', { name: 'Growth' }).click();
    await page
      .getByRole('region', { name: 'Monthly Growth Points' })
      .getByText(fmt(points.total_display_points_this_month_growth!), { exact: true })
      .waitFor();
    await earnPoints(page).getByRole('article', { name: 'Review your plan information' }).waitFor();
    // Waiting for this row to leave shows that Growth replaced the list; the new row above could
    // also appear in a list that had only grown.
    await earnPoints(page).getByRole('article', { name: 'Drink eight glasses of water' }).waitFor({ state: 'detached' });
    await openStrip(page).getByRole('article', { name: 'Learn a new skill' }).waitFor();
    expect(await page.getByRole('tab', { name: 'Growth' }).getAttribute('aria-selected')).toBe('true');
    // Only "All" shows the cap.
    expect(await page.getByRole('region', { name: 'Monthly Growth Points' }).getByText(/^\/\d+$/).count()).toBe(0);
    const growthColours = await headerColours(page);
    expect(growthColours).not.toBe(allColours);
    // Red 255, green 222 and blue 31 make a yellow. Differing from the colours of "All" would not
    // be enough to show that the right ones were applied.
    expect(growthColours).toContain('255, 222, 31');
    await page.screenshot({ path: `${screenshotDir}/evolve-tab-growth.png` });
    await expectNoAxeViolations(page, 'Evolve tab, Growth');

    await page.getByRole('tab', { name: 'All' }).click();
    await page.getByRole('region', { name: 'Monthly Challenge Points' }).waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('opens the grid from "See All" and comes back; pull to refresh loads the catalogue again', async () => {
    const { page, consoleErrors } = await signIn(ALEX);
    await standIn.waitForRequest(CATALOGUE);
    await openTab(page);
    await openStrip(page).getByRole('button', { name: 'See All Open Challenges' }).click();
    await page.getByRole('heading', { name: 'All Challenges' }).waitFor();
    // The grid keeps every challenge not joined, whatever its start.
    await page.getByRole('button', { name: 'Daily gratitude' }).waitFor();
    // This count does not wait, so it means something only because 'Daily gratitude' is already
    // shown; an empty grid would pass too.
    expect(await page.getByRole('button', { name: 'Walk 50 miles' }).count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/evolve-all-challenges.png` });
    await expectNoAxeViolations(page, 'all challenges');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await openStrip(page).waitFor();

    // The header leaves while the user scrolls down and is back at the first move up.
    const header = page.locator('header.evolve-header');
    // Wheel events go to whatever lies under the pointer, so it is first moved over the tab's
    // content.
    await page.mouse.move(190, 600);
    await page.mouse.wheel(0, 500);
    // The class is waited for in the attached state, because a header moved out of view need not
    // count as visible.
    await page.locator('header.evolve-header-hidden').waitFor({ state: 'attached' });
    // Only 100 of the 500 pixels are taken back, so the header has to return on the change of
    // direction and not on reaching the top.
    await page.mouse.wheel(0, -100);
    await page.locator('header.evolve-header:not(.evolve-header-hidden)').waitFor({ state: 'attached' });
    await page.screenshot({ path: `${screenshotDir}/evolve-tab-scrolled-up.png` });
    // A tap on the header itself takes the tab back to the top.
    await header.getByRole('heading', { name: 'Challenges' }).click();
    await expect.poll(() => page.locator('.shell-body').evaluate((el) => el.scrollTop)).toBe(0);

    // Counted before the pull, since the calls made at sign-in are already among the received
    // ones.
    const before = (await standIn.received(CATALOGUE)).length;
    const scroller = await page.locator('.shell-body').boundingBox();
    if (!scroller) throw new Error('no scroller');
    // Playwright's touchscreen can only tap, so the drag is sent as raw touch events through the
    // Chromium debugging protocol.
    const cdp = await phone(page).newCDPSession(page);
    const x = scroller.x + scroller.width / 2;
    const y = scroller.y + 320;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Twelve moves of 30 pixels end 360 below the start. The finger travels in steps so that the
    // page sees a drag and not a single jump.
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 30 }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(async () => (await standIn.received(CATALOGUE)).length).toBeGreaterThan(before);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the cached lists after a restart whose catalogue call gets no answer', async () => {
    const phone1 = await signIn(ALEX);
    await standIn.waitForRequest(CATALOGUE);
    await openTab(phone1.page);
    await openStrip(phone1.page).getByRole('article', { name: 'Learn a new skill' }).waitFor();
    // Set only after the lists were shown, so the first load had its answer and there is something
    // to cache.
    await setFault(standIn, { path: CATALOGUE, reply: 'drop' });
    try {
      const { page } = phone1;
      await reloadOnceStored(page);
      await page.getByLabel('Username', { exact: true }).waitFor();
      const a = standIn.demoAccounts.find((d) => d.email === ALEX)!;
      await page.getByLabel('Username', { exact: true }).fill(a.username);
      await page.getByLabel('Password', { exact: true }).fill(a.password!);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await atRoute(page, '/baseview');
      // There is no wait for the catalogue here, as its replies are being dropped; what the tab
      // shows has to come from storage.
      await openTab(page);
      await openStrip(page).getByRole('article', { name: 'Learn a new skill' }).waitFor();
      await earnPoints(page).getByRole('article', { name: 'Drink eight glasses of water' }).waitFor();
      await page.screenshot({ path: `${screenshotDir}/evolve-tab-cached.png` });
    } finally {
      await clearFaults(standIn, CATALOGUE);
    }
  });

  it('shows the refusal page to a user whose company has every reward switched off', async () => {
    const { page, consoleErrors } = await signIn(ROBIN);
    await openTab(page);
    await page.getByRole('heading', { name: 'Evolve', exact: true }).waitFor();
    await page.getByText('Please contact HR for this feature', { exact: true }).waitFor();
    // Checked once the refusal text is up, because a page not yet built would have no category
    // tabs either.
    expect(await page.getByRole('tab').count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/evolve-refusal.png` });
    await expectNoAxeViolations(page, 'Evolve refusal page');
    expect(consoleErrors).toEqual([]);
  });
});
