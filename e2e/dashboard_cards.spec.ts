import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The home's message cards over the stand-in's demo rows, the global search (from the home
// header's field) and the folder screen over the tile catalogue, and the benefits-type home.

const ALEX = 'alex.morgan@tavin.demo';
const AVERY = 'avery.stone@meridian.demo';
const HELPLINE = 'Our helpline is open 8am to 8pm on weekdays.';

const topRoute = (page: Page) => page.locator('[data-route]:not(.ion-page-hidden)').last();

describe('dashboard cards, search and folders', () => {
  let standIn: StandInHandle;
  const phones: Phone[] = [];
  const db = () => standIn.standIn.deps.db;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  beforeEach(() => {
    db().prepare('UPDATE users SET app_tour_flag = 0').run();
    db().prepare('DELETE FROM received_requests').run();
  });
  // Each test's phones close with it, so no earlier page sends requests into the next test.
  afterEach(async () => {
    for (const p of phones.splice(0)) await p.close();
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  async function open(who: string): Promise<Phone> {
    const phone = await openPhone(standIn.url);
    phones.push(phone);
    await signIn(phone.page, standIn, who);
    return phone;
  }

  const strip = (page: Page) => page.getByRole('list', { name: 'Your Messages cards' });

  /** Waits until the home's strip shows its first message card. */
  async function showStrip(page: Page): Promise<void> {
    await standIn.waitForRequest('v1/fetch-dashboard-messages');
    await strip(page).locator('article[data-kind]').first().waitFor();
    // The stored cards show first and the reply may reorder them: tap only once it is in.
    await expect.poll(() => strip(page).getAttribute('aria-busy')).toBe('false');
  }

  /** The home header's search field, as the user taps it. */
  async function openSearch(page: Page): Promise<void> {
    await page.getByLabel('Dashboard header').getByRole('searchbox', { name: 'Search' }).click();
    await page.locator('[data-route="GlobalSearchView"]').getByRole('searchbox', { name: 'Search' }).waitFor();
  }

  it('opens a post card’s post, and the stand-in takes the read mark', async () => {
    const { page, consoleErrors } = await open(ALEX);
    await showStrip(page);
    // A colleague's post without a call to action: its text opens it.
    const card = strip(page).locator('article[data-kind="message"]').first();
    await card.locator('.strip-card-texts').click();
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('MessageCommentView');
    const mark = await standIn.waitForRequest('v1/update-notification-status');
    const id = (JSON.parse(mark.body) as { id: string }).id;
    await expect.poll(() => (db().prepare('SELECT is_read FROM notifications WHERE id = ?').get(Number(id)) as { is_read: number }).is_read).toBe(1);
    expect(consoleErrors).toEqual([]);
  });

  it('opens a comment card’s comment from its button and takes the card off the strip', async () => {
    const { page } = await open(ALEX);
    await showStrip(page);
    const comments = strip(page).locator('article[data-kind="comment"]');
    // A card draws once its post is in, which may come after the strip's reply.
    await comments.first().waitFor();
    const title = (await comments.first().getAttribute('aria-label')) ?? '';
    await comments.first().getByRole('button', { name: 'See Comment' }).click();
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('MessageCommentView');
    // Off the home's strip (which stays mounted under the comments screen) while the comment is open.
    await expect.poll(() => strip(page).getByRole('article', { name: title, exact: true }).count()).toBe(0);
  });

  it('shows the dialog for a challenge that has ended', async () => {
    const { page } = await open(ALEX);
    await showStrip(page);
    // The demo's challenge rows are older than the first page, which the strip's far end loads.
    await expect.poll(() => strip(page).locator('article[data-kind]').count()).toBeGreaterThanOrEqual(10);
    await strip(page).evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    const card = strip(page).getByRole('article', { name: 'Spring step-up Challenge' });
    await card.scrollIntoViewIfNeeded();
    await card.getByRole('button', { name: 'Spring step-up Challenge' }).click();
    await page.getByText('This challenge is no longer available').waitFor();
    await page.screenshot({ path: `${screenshotDir}/dashboard-card-ended-challenge.png` });
  });

  it('narrows both search columns as the user types, and opens the chosen tile', async () => {
    const { page } = await open(ALEX);
    await openSearch(page);
    const field = page.locator('[data-route="GlobalSearchView"]').getByRole('searchbox', { name: 'Search' });
    const left = page.getByRole('list', { name: 'Left column' });
    const right = page.getByRole('list', { name: 'Right column' });
    await left.getByRole('button').first().waitFor();
    const all = (await left.getByRole('button').count()) + (await right.getByRole('button').count());
    await field.fill('CARD');
    await expect.poll(async () => (await left.getByRole('button').allTextContents()).concat(await right.getByRole('button').allTextContents())).toSatisfy(
      (names: string[]) => names.length > 1 && names.length < all && names.every((n) => n.toLowerCase().includes('card')),
    );
    expect(await left.count()).toBe(1);
    expect(await right.count()).toBe(1);
    await expectNoAxeViolations(page, 'global search');
    await page.screenshot({ path: `${screenshotDir}/global-search.png` });
    await field.fill('help');
    await page.getByRole('button', { name: 'Call for Help' }).click();
    await page.getByText(HELPLINE).waitFor();
  });

  it('lists a folder’s tiles, opens one, and says so for a folder without tiles', async () => {
    const { page } = await open(ALEX);
    await openSearch(page);
    // The search screen's own field, over the home header's.
    await page.locator('[data-route="GlobalSearchView"]').getByRole('searchbox', { name: 'Search' }).fill('resources');
    await page.getByRole('button', { name: 'Benefits Resources' }).click();
    const list = page.getByRole('list', { name: 'Benefits Resources' });
    await list.waitFor();
    await expect.poll(() => list.getByRole('button').allTextContents()).toEqual(expect.arrayContaining(['ID Cards', 'My Plans']));
    expect(await list.getByRole('button').allTextContents()).not.toContain('Benefits Resources');
    await expectNoAxeViolations(page, 'folder screen');
    await page.screenshot({ path: `${screenshotDir}/folder-view.png` });
    await list.getByRole('button', { name: 'ID Cards' }).click();
    await expect.poll(() => topRoute(page).getAttribute('data-route')).not.toBe('FolderViewTilesView');

    // A folder whose category holds no other tile.
    const money = db().prepare(`SELECT category_id FROM tiles WHERE feature_key = 'money_folder' AND company_id = 1`).get() as {
      category_id: number;
    };
    db().prepare(`UPDATE tiles SET category_id = NULL WHERE company_id = 1 AND category_id = ? AND feature_key != 'money_folder'`).run(money.category_id);
    const second = await open(ALEX);
    await openSearch(second.page);
    await second.page.locator('[data-route="GlobalSearchView"]').getByRole('searchbox', { name: 'Search' }).fill('money');
    await second.page.getByRole('button', { name: 'Money Matters' }).click();
    await second.page.getByText('No Tiles').waitFor();
  });

  it('gives the benefits-type user the tile grid, which opens a tile', async () => {
    const { page, consoleErrors } = await open(AVERY);
    const grid = page.getByRole('region', { name: 'Your tiles' });
    await grid.getByRole('button', { name: 'My Plans' }).waitFor();
    await expect.poll(async () => (await grid.getByRole('button').allTextContents()).slice(0, 3)).toEqual(['ID Cards', 'Activity Tracker', 'Talk to a Doctor']);
    await page.screenshot({ path: `${screenshotDir}/benefits-home.png` });
    await expectNoAxeViolations(page, 'benefits home');
    await grid.getByRole('button', { name: 'Call for Help' }).click();
    await page.getByText(HELPLINE).waitFor();
    expect(consoleErrors).toEqual([]);
  });
});
