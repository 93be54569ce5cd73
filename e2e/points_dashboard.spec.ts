import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { clearFaults, keepStepTargetsFromEarning, reloadOnceStored, screenshotDir, setFault, signIn, signInSuite } from '@e2e/fixtures';
import { evolvePoints } from '@server/routes/challenges/points_ledger';
import { rankedByPoints, rankWindow } from '@server/routes/evolve/evolve_figures';

// The points dashboard and the full points leaderboard of the first demo user, over the
// stand-in's ledger and its seeded colleagues, at phone size.

const ALEX = 'alex.morgan@tavin.demo';
const LIST = 'v1/get-user-point-rank-list';
const RANK = 'v1/get-user-point-rank';
const fmt = (n: number) => n.toLocaleString('en-US');

describe('the points dashboard', () => {
  const suite = signInSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const alexId = () => (db().prepare('SELECT id, company_id FROM users WHERE email = ?').get(ALEX) as { id: number; company_id: number });

  /** The names of the top five the stand-in ranks for a period and category. */
  const topFive = (type: 'monthly' | 'all', category: string | null) => {
    const { from, to } = rankWindow(type, suite.standIn.standIn.deps.now(), -new Date().getTimezoneOffset());
    return rankedByPoints(db(), alexId().company_id, from, to, category)
      .slice(0, 5)
      .map((r) => `${r.first_name ?? ''} ${r.last_name ?? ''}`);
  };
  const figure = (key: string) => (evolvePoints(db(), alexId().id, suite.standIn.standIn.deps.now()) as Record<string, number>)[key]!;

  const lastListBody = async () => JSON.parse((await suite.standIn.received(LIST)).at(-1)?.body ?? '{}') as Record<string, unknown>;
  const board = (page: Page) => page.getByRole('region', { name: 'Points leaderboard' });
  const shownNames = (page: Page) => board(page).locator('.gd-name').allTextContents();
  const categoryTab = (page: Page, name: string) => page.getByRole('tablist', { name: 'Points categories' }).getByRole('tab', { name });

  async function openDashboard(page: Page) {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    await page.getByRole('region', { name: 'Your Lifetime Rank' }).getByRole('button', { name: 'View Leaderboard' }).click();
    await board(page).waitFor();
  }

  it('shows the figure and top five by category and period, and opens the full list that pages and finds the user', async () => {
    keepStepTargetsFromEarning(suite.standIn);
    const { page, consoleErrors } = await suite.phone();
    await signIn(page, suite.standIn, ALEX);
    await openDashboard(page);

    const points = page.getByRole('region', { name: 'Your points' });
    await points.getByRole('heading', { name: 'Monthly Points' }).waitFor();
    await points.getByText(fmt(figure('total_display_points_this_month')), { exact: true }).waitFor();
    await expect.poll(() => shownNames(page)).toEqual(topFive('monthly', null));
    await page.screenshot({ path: `${screenshotDir}/points-dashboard.png` });
    await expectNoAxeViolations(page, 'Points dashboard');

    await categoryTab(page, 'Unity').click();
    await points.getByRole('heading', { name: 'Monthly Unity points' }).waitFor();
    await points.getByText(fmt(figure('total_display_points_this_month_unity')), { exact: true }).waitFor();
    await expect.poll(() => shownNames(page)).toEqual(topFive('monthly', 'Unity'));
    expect(await lastListBody()).toMatchObject({ category: 'Unity', type: 'monthly', limit: 5, offset: 0 });

    await categoryTab(page, 'All').click();
    await board(page).getByRole('tab', { name: 'Lifetime Points' }).click();
    await points.getByRole('heading', { name: 'Lifetime Points' }).waitFor();
    // The user ranks below the top five, so the fifth row is theirs, with their own rank.
    const ownRank = rankedByPoints(db(), alexId().company_id, 0, suite.standIn.standIn.deps.now(), null).findIndex((r) => r.id === alexId().id) + 1;
    expect(ownRank).toBeGreaterThan(9);
    await expect.poll(() => shownNames(page)).toEqual([...topFive('all', null).slice(0, 4), 'Alex Morgan']);
    await board(page).locator('.gd-row-own .gd-rank').getByText(String(ownRank), { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/points-dashboard-lifetime.png` });

    const asked = (await suite.standIn.received(LIST)).length;
    await board(page).getByRole('button', { name: 'View Leaderboard' }).click();
    const list = page.getByRole('list', { name: 'Lifetime Leaderboard' });
    await list.waitFor();
    await page.getByRole('heading', { name: 'Lifetime Leaderboard' }).waitFor();
    const pages = async () =>
      (await suite.standIn.received(LIST)).slice(asked).map((r) => {
        const b = JSON.parse(r.body) as Record<string, unknown>;
        return [b.category, b.type, b.offset, b.limit];
      });
    // The first page reaches the user's own row; scrolling to it reaches the end, which asks for the next.
    const own = list.locator('li[aria-current="true"]');
    await own.getByText(`#${ownRank} |`, { exact: false }).waitFor();
    await expect.poll(() => list.locator('li').count()).toBe(20);
    // The ask for the next page follows the scroll to the user's row, which may come after the rows.
    await expect.poll(async () => (await pages()).slice(0, 2)).toEqual([
      ['', 'all', 0, ownRank + 1],
      ['', 'all', ownRank + 1, ownRank + 1],
    ]);
    const inView = () =>
      own.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const l = el.parentElement!.getBoundingClientRect();
        return r.top >= l.top && r.bottom <= l.bottom;
      });
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await expect.poll(inView).toBe(true);
    await page.screenshot({ path: `${screenshotDir}/points-leaderboard.png` });
    await expectNoAxeViolations(page, 'Points leaderboard');

    // Back at the top and down to the end again: the list asks once more and does not jump back to the user.
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(inView).toBe(false);
    const before = (await pages()).length;
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await expect.poll(async () => (await pages()).length).toBeGreaterThan(before);
    expect((await pages()).at(-1)).toEqual(['', 'all', 20, ownRank + 1]);
    await expect.poll(() => list.locator('li').count()).toBe(20);
    expect(consoleErrors).toEqual([]);
  });

  it('shows the cached top five on a second start while the rank calls go unanswered', async () => {
    const { page } = await suite.phone();
    await signIn(page, suite.standIn, ALEX);
    await openDashboard(page);
    const names = topFive('monthly', null);
    await expect.poll(() => shownNames(page)).toEqual(names);

    await setFault(suite.standIn, { path: LIST, reply: 'drop' });
    await setFault(suite.standIn, { path: RANK, reply: 'drop' });
    try {
      await reloadOnceStored(page);
      // A second start of the same user: the sign-in screen fills in the remembered name, and
      // signing in with it keeps the cache (a typed name clears the last user's cache first).
      await expect.poll(() => page.getByLabel('Username', { exact: true }).inputValue()).toBe('alex.morgan');
      await signIn(page, suite.standIn, ALEX);
      await openDashboard(page);
      await expect.poll(() => shownNames(page)).toEqual(names);
      expect(await board(page).getByRole('progressbar').count()).toBe(0);
      await page.screenshot({ path: `${screenshotDir}/points-dashboard-cached.png` });
    } finally {
      await clearFaults(suite.standIn);
    }
  });
});
