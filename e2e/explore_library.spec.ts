import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { clearFaults, closeBrowser, openPhone, screenshotDir, setFault, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
const CONTENT = 'v1/get-content-data';
const READ = 'v1/explore/update-blog-content-status';

const atRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`).waitFor();
const library = (page: Page) => page.getByRole('region', { name: 'Resources' });
const list = (page: Page) => library(page).getByRole('list', { name: 'Resources items' });
const titles = async (page: Page) =>
  (await list(page).getByRole('button').allTextContents()).map((t) => t.replace(/(Unity|Growth|Wellbeing|General)$/, ''));

describe('content library', () => {
  let standIn: StandInHandle;
  let phone: Phone | undefined;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    await clearFaults(standIn);
    await phone?.close();
    phone = undefined;
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  const db = () => standIn.standIn.deps.db;
  const lastId = async (path: string) => Math.max(0, ...(await standIn.received(path)).map((r) => r.id));

  async function signIn(page: Page): Promise<void> {
    const a = standIn.demoAccounts.find((d) => d.email === ALEX);
    if (!a?.password) throw new Error('no demo password for ' + ALEX);
    await page.getByLabel('Username', { exact: true }).fill(a.username);
    await page.getByLabel('Password', { exact: true }).fill(a.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await atRoute(page, '/baseview');
  }

  async function openLibrary(page: Page): Promise<void> {
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Resources' }).click();
    await list(page).getByRole('button', { name: /Welcome to the team hub/ }).waitFor();
  }

  it('lists the items, narrows them by tab and search, opens an article with its read mark, and reloads on the way back', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page);
    await openLibrary(page);
    expect(await titles(page)).toContain('Desk stretches in three minutes');
    expect(await titles(page)).not.toContain("Last year's survey results");
    await page.screenshot({ path: `${screenshotDir}/explore-library.png` });
    await expectNoAxeViolations(page, 'content library');

    const tabs = library(page).getByRole('group', { name: 'Categories' });
    await tabs.getByRole('button', { name: 'Growth' }).click();
    // The first page's items of the tab.
    await expect.poll(() => titles(page)).toEqual(['Your learning budget', 'Five habits of lifelong learners']);
    const search = library(page).getByRole('searchbox', { name: 'Search Resources' });
    await search.fill('  LIFELONG ');
    await search.press('Enter');
    await expect.poll(() => titles(page)).toEqual(['Five habits of lifelong learners']);
    await page.screenshot({ path: `${screenshotDir}/explore-library-search.png` });

    await tabs.getByRole('button', { name: 'All' }).click();
    expect(await search.inputValue()).toBe('');
    const itemId = (db().prepare('SELECT id FROM content_items WHERE title = ?').get('Welcome to the team hub') as { id: number }).id;
    const readsBefore = await lastId(READ);
    await list(page).getByRole('button', { name: /Welcome to the team hub/ }).click();
    const article = page.getByRole('region', { name: 'ExploreDetailView' });
    await article.getByRole('heading', { name: 'Welcome to the team hub' }).waitFor();
    await standIn.waitForRequest(READ, (r) => r.id > readsBefore && JSON.parse(r.body).content_id === String(itemId));
    await expect
      .poll(() => db().prepare('SELECT COUNT(*) AS n FROM content_reads WHERE content_id = ?').get(itemId))
      .toEqual({ n: 1 });
    await page.screenshot({ path: `${screenshotDir}/explore-article.png` });
    await expectNoAxeViolations(page, 'content article');

    const listsBefore = await lastId(CONTENT);
    await article.getByRole('button', { name: 'Back' }).click();
    await standIn.waitForRequest(CONTENT, (r) => r.id > listsBefore && JSON.parse(r.body).content_id === undefined);
    await list(page).getByRole('button', { name: /Welcome to the team hub/ }).waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  it('a document item without documents shows the message and opens nothing', async () => {
    const company = (db().prepare('SELECT company_id FROM users WHERE email = ?').get(ALEX) as { company_id: number }).company_id;
    db()
      .prepare("INSERT INTO content_items (company_id, title, category, content_type, sort_order) VALUES (?, 'Forms to come', 'Unity', 'document', -1)")
      .run(company);
    try {
      phone = await openPhone(standIn.url);
      const { page } = phone;
      await signIn(page);
      await openLibrary(page);
      await list(page).getByRole('button', { name: /Forms to come/ }).click();
      await page.getByText('No support documents found').waitFor();
      await page.screenshot({ path: `${screenshotDir}/explore-no-documents.png` });
      expect(await library(page).isVisible()).toBe(true);
    } finally {
      const id = "(SELECT id FROM content_items WHERE title = 'Forms to come')";
      db().prepare(`DELETE FROM content_reads WHERE content_id IN ${id}`).run();
      db().prepare(`DELETE FROM content_items WHERE id IN ${id}`).run();
    }
  });

  it('a single PDF opens in the document viewer from a kept copy, under the page policy', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page);
    await openLibrary(page);
    await list(page).getByRole('button', { name: /Mindful minutes/ }).click();
    const viewer = page.getByRole('region', { name: 'PelmarWebView' });
    await viewer.locator('iframe[title="Resources"]').waitFor();
    expect(await viewer.locator('iframe[title="Resources"]').getAttribute('src')).toMatch(/^blob:/);
    await page.screenshot({ path: `${screenshotDir}/explore-pdf.png` });
    await viewer.getByRole('button', { name: 'Back' }).click();
    await list(page).waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  it('a second start shows the stored items at once, even when the list call fails', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page);
    await openLibrary(page);
    const first = await titles(page);

    await setFault(standIn, { path: CONTENT, status_code: 500, message: 'Server error' });
    await page.reload();
    await signIn(page);
    const failedBefore = await lastId(CONTENT);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Resources' }).click();
    await list(page).getByRole('button', { name: /Welcome to the team hub/ }).waitFor();
    await standIn.waitForRequest(CONTENT, (r) => r.id > failedBefore);
    // The same items; their places may differ, since the dashboard's strip numbers the
    // records it shares with the library from 0 as well.
    expect((await titles(page)).sort()).toEqual([...first].sort());
  });
});
