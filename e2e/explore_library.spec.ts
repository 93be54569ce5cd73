import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults, phoneSuite, reloadOnceStored, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
const CONTENT = 'v1/get-content-data';
const READ = 'v1/explore/update-blog-content-status';

const library = (page: Page) => page.getByRole('region', { name: 'Resources' });
const grid = (page: Page) => library(page).getByRole('list', { name: 'Resources items' });
const card = (page: Page, title: string) => grid(page).getByRole('article', { name: title });
/**
 * Reads the cards in document order as they are at that moment, without waiting, so callers poll
 * wherever the list may still be changing.
 */
const titles = async (page: Page) =>
  grid(page)
    .getByRole('article')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('aria-label')));
const band = (page: Page) => library(page).getByTestId('explore-band');

describe('content library', () => {
  const suite = phoneSuite(clearFaults);

  const db = () => suite.standIn.standIn.deps.db;
  // The 0 covers a path that has had no request yet, where Math.max over nothing would give
  // -Infinity.
  const lastId = async (path: string) => Math.max(0, ...(await suite.standIn.received(path)).map((r) => r.id));

  async function openLibrary(page: Page): Promise<void> {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Resources' }).click();
    await card(page, 'Welcome to the team hub').waitFor();
    // The grid shows at once what the dashboard's strip stored, in the strip's order, until the
    // library's own first page of ten replaces it.
    await expect.poll(() => titles(page)).toHaveLength(10);
  }

  async function signedIn(): Promise<Page> {
    const phone = await suite.openPhone();
    await signIn(phone.page, suite.standIn, ALEX);
    await openLibrary(phone.page);
    return phone.page;
  }

  it('shows the grid, searches on submit, closes the search, and shows a category as a carousel in its colours', async () => {
    const page = await signedIn();
    const first = await titles(page);
    expect(first.slice(0, 3)).toEqual(['Welcome to the team hub', 'Desk stretches in three minutes', 'Volunteer day in pictures']);
    expect(first).not.toContain("Last year's survey results");
    await page.screenshot({ path: `${screenshotDir}/explore-library.png` });
    // Every third card spans both columns: as wide as the grid, the others about half.
    const widths = await grid(page)
      .getByRole('listitem')
      .evaluateAll((rows) => rows.slice(0, 4).map((r) => Math.round((r.getBoundingClientRect().width / r.parentElement!.clientWidth) * 10)));
    // Widths are in tenths of the grid. A card slightly under half because of the gap, say 174 of
    // 358, gives 4.86 and rounds to 5; the first and fourth cards take the full width.
    expect(widths).toEqual([10, 5, 5, 10]);
    await expectNoAxeViolations(page, 'content library');

    const search = library(page).getByRole('searchbox', { name: 'Search Resources' });
    // The blanks and capitals check that the search trims its text and ignores case. Until Enter
    // is pressed the list has to stay as it was.
    await search.fill('  LIFELONG ');
    expect(await titles(page)).toEqual(first);
    await search.press('Enter');
    await expect.poll(() => titles(page)).toEqual(['Five habits of lifelong learners']);
    await page.screenshot({ path: `${screenshotDir}/explore-library-search.png` });
    await library(page).getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => titles(page)).toEqual(first);

    // Kept so that the end of the test can show that returning to "All" restores exactly this
    // background.
    const flat = await band(page).evaluate((e) => e.style.background);
    const tabs = library(page).getByRole('tablist', { name: 'Categories' });
    await tabs.getByRole('tab', { name: 'Growth' }).click();
    const panel = library(page).getByRole('region', { name: 'Selected item' });
    await panel.getByRole('button', { name: 'Read Your learning budget' }).waitFor();
    // The carousel takes the grid's place, so the list itself must be gone and not just out of
    // view.
    expect(await grid(page).count()).toBe(0);
    expect(await library(page).getByRole('button', { name: /^Open / }).evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual([
      'Open Your learning budget',
      'Open Five habits of lifelong learners',
    ]);
    // A faint green on the left to a faint yellow on the right.
    expect(await band(page).evaluate((e) => e.style.background)).toMatch(/rgba\(69, 240, 87, 0\.3\d*\).*rgba\(255, 222, 31, 0\.3\d*\)/);
    await page.screenshot({ path: `${screenshotDir}/explore-library-carousel.png` });
    await expectNoAxeViolations(page, 'content library carousel');

    await tabs.getByRole('tab', { name: 'All' }).click();
    await expect.poll(() => titles(page)).toEqual(first);
    expect(await band(page).evaluate((e) => e.style.background)).toBe(flat);
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('asks the stand-in for the next page at the end of the grid', async () => {
    const page = await signedIn();
    expect(await titles(page)).toHaveLength(10);
    const before = await lastId(CONTENT);
    await page.locator('.shell-body').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
    // Offset 10 equals the number of cards already shown, so the second page starts with the
    // eleventh item. The id condition leaves out calls made before the scroll.
    await suite.standIn.waitForRequest(CONTENT, (r) => r.id > before && JSON.parse(r.body).offset === 10);
    await card(page, 'Walking meetings').waitFor();
    // Ten cards from the first page and four from the second; a repeated first page would not give
    // 14.
    expect(await titles(page)).toHaveLength(14);
  });

  // Each row holds the kind, used only in the test's name, then the title of the card to open and
  // the name of the region its screen must show.
  it.each<[string, string, string]>([
    ['an article', 'Welcome to the team hub', 'ExploreDetailView'],
    ['a video', 'Desk stretches in three minutes', 'ExploreVideoDetailView'],
    ['a picture set', 'Volunteer day in pictures', 'ExploreMultipleImgDetailView'],
    ['pictures with a PDF', 'Your desk, set up right', 'ExploreMultiplePdfWithImgView'],
    ['a single PDF', 'Mindful minutes', 'PelmarWebView'],
  ])('%s opens its screen, and back returns to a library that kept its list', async (_kind, title, screen) => {
    const page = await signedIn();
    const first = await titles(page);
    const itemId = (db().prepare('SELECT id FROM content_items WHERE title = ?').get(title) as { id: number }).id;
    const readsBefore = await lastId(READ);
    // The verb on the button depends on the kind of item, so any of the three is accepted.
    await card(page, title).getByRole('button', { name: /^(Read|Visit|Watch) / }).click();
    const shown = page.getByRole('region', { name: screen });
    await shown.getByRole('heading', { level: 1, name: 'Resources' }).waitFor();
    // The body carries the id as text, so the number from the database is converted before the
    // strict comparison.
    await suite.standIn.waitForRequest(READ, (r) => r.id > readsBefore && JSON.parse(r.body).content_id === String(itemId));
    await page.screenshot({ path: `${screenshotDir}/explore-${screen}.png` });
    await expectNoAxeViolations(page, screen);

    const listsBefore = await lastId(CONTENT);
    await shown.getByRole('button', { name: 'Back' }).click();
    // Returning asks for the list again. A request that names one item has a content_id, so only
    // one without it counts here.
    await suite.standIn.waitForRequest(CONTENT, (r) => r.id > listsBefore && JSON.parse(r.body).content_id === undefined);
    await card(page, title).waitFor();
    // The list may have grown past its first page by now, so just the part that was there before
    // is compared, in the same order.
    expect((await titles(page)).slice(0, first.length)).toEqual(first);
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('a document item without documents shows the message and opens nothing', async () => {
    const company = (db().prepare('SELECT company_id FROM users WHERE email = ?').get(ALEX) as { company_id: number }).company_id;
    // Inserted before the phone opens, so that the library's first load already includes it. No
    // documents are added with it, which is the case being tested.
    db()
      .prepare("INSERT INTO content_items (company_id, title, category, content_type, sort_order) VALUES (?, 'Forms to come', 'Unity', 'document', -1)")
      .run(company);
    try {
      const phone = await suite.openPhone();
      const { page } = phone;
      await signIn(page, suite.standIn, ALEX);
      await openLibrary(page);
      await card(page, 'Forms to come').getByRole('button', { name: 'Read Forms to come' }).click();
      await page.getByText('No support documents found').waitFor();
      // The message alone would not show that no screen opened on top, so the library must still
      // be visible.
      expect(await library(page).isVisible()).toBe(true);
    } finally {
      const id = "(SELECT id FROM content_items WHERE title = 'Forms to come')";
      // The reads go first: the subquery finds the item by its title and would match nothing once
      // the item's row was deleted.
      db().prepare(`DELETE FROM content_reads WHERE content_id IN ${id}`).run();
      db().prepare(`DELETE FROM content_items WHERE id IN ${id}`).run();
    }
  });

  it('a single PDF shows from a kept copy, under the page policy', async () => {
    const page = await signedIn();
    await card(page, 'Mindful minutes').getByRole('button', { name: 'Read Mindful minutes' }).click();
    const viewer = page.getByRole('region', { name: 'PelmarWebView' });
    await viewer.locator('iframe[title="Resources"]').waitFor();
    // A blob address shows that the frame displays a copy held by the page and does not load the
    // document from the server.
    expect(await viewer.locator('iframe[title="Resources"]').getAttribute('src')).toMatch(/^blob:/);
    await viewer.getByRole('button', { name: 'Back' }).click();
    await grid(page).waitFor();
    // Chromium logs a blocked frame as a console error, so an empty list also shows that the page
    // policy let the viewer through.
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('a second start shows the stored items at once, even when the list call fails', async () => {
    const page = await signedIn();
    const first = await titles(page);

    // The fault starts after the first ten items were shown, so the earlier load succeeded and
    // left something to store.
    await setFault(suite.standIn, { path: CONTENT, status_code: 500, message: 'Server error' });
    await reloadOnceStored(page);
    await signIn(page, suite.standIn, ALEX);
    // Taken after the sign-in, so that only a list call made from here on satisfies the wait
    // below.
    const failedBefore = await lastId(CONTENT);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Resources' }).click();
    await card(page, 'Welcome to the team hub').waitFor();
    // Without this wait the titles could be compared before the failing call was even made, and
    // the test would prove nothing about it.
    await suite.standIn.waitForRequest(CONTENT, (r) => r.id > failedBefore);
    // The same items; their places may differ, since the dashboard's strip numbers the
    // records it shares with the library from 0 as well.
    expect((await titles(page)).sort()).toEqual([...first].sort());
  });
});
