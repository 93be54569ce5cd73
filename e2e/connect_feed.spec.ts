import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { clearFaults, closeBrowser, openPhone, screenshotDir, setFault, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';

const ALEX = 'alex.morgan@tavin.demo';

const feed = (page: Page) => page.getByRole('region', { name: 'Feed' });
const posts = (page: Page) => feed(page).getByRole('list').first().getByRole('article');
const postTexts = (page: Page) => feed(page).locator('.connect-row-text').allTextContents();
const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;

describe('the connect feed', () => {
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
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  /** A post of the user's own, newer than every seeded one. */
  function ownPost(text: string): number {
    const now = standIn.standIn.deps.now();
    const id = (db().prepare('SELECT MAX(id) AS m FROM posts').get() as { m: number }).m + 1;
    db()
      .prepare(
        `INSERT INTO posts (id, company_id, mapping_id, created_by, created_from, message, published_on, last_changed_on, last_changed_ms)
         VALUES (?, (SELECT company_id FROM users WHERE id = ?), ?, ?, 'user_post', ?, ?, ?, ?)`,
      )
      .run(id, userId(ALEX), MAPPING_ID_BASE + id, userId(ALEX), text, dateTimeText(now - 60_000), dateTimeText(now - 60_000), now - 60_000);
    return id;
  }

  async function openFeed(): Promise<Page> {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, standIn, ALEX);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    await feed(page).getByRole('heading', { name: 'Feed' }).waitFor();
    await expect.poll(() => posts(page).count()).toBeGreaterThan(0);
    return page;
  }

  it('lists the seeded posts newest first and brings the next page at the end; a chip narrows the list', async () => {
    const page = await openFeed();
    // The newest post, then the two pinned ones changed next.
    await expect.poll(async () => (await postTexts(page)).slice(0, 3)).toEqual([
      'Great team lunch today, thanks everyone!',
      'Review your plans before the 30th.',
      'Join the eight-glasses streak.',
    ]);
    await page.screenshot({ path: `${screenshotDir}/connect-feed.png` });
    await expectNoAxeViolations(page, 'connect feed');

    const shown = await posts(page).count();
    const asked = (await standIn.received('v1/get-messages-list')).at(-1)?.id ?? 0;
    await feed(page).getByLabel('Posts').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const next = await standIn.waitForRequest('v1/get-messages-list', (r) => r.id > asked && body(r).last_changed_on !== '');
    expect((body(next).loaded_ids as number[]).length).toBeGreaterThanOrEqual(5);
    await expect.poll(() => posts(page).count()).toBeGreaterThan(shown);

    await feed(page).getByRole('button', { name: 'Filters' }).click();
    await feed(page).getByRole('group', { name: 'Filters' }).getByRole('button', { name: 'Recognitions' }).click();
    await standIn.waitForRequest('v1/get-messages-list', (r) => (body(r).static_tags as string[]).includes('recognitions'));
    await expect
      .poll(() => feed(page).locator('.connect-row-title').allTextContents())
      .toEqual(['Launch team, thank you!', 'Thank you, Diego', 'Team of the month: Support', 'Shout-out to Olivia']);
    await expectNoAxeViolations(page, 'connect feed narrowed by a chip');
    expect(phone!.consoleErrors).toEqual([]);
  });

  it('searches a keyword, offers it again as a suggestion, and suggests a colleague after "@"', async () => {
    const page = await openFeed();
    const field = feed(page).getByRole('combobox', { name: 'Search' });
    await field.fill('umbrella');
    await field.press('Enter');
    await expect.poll(() => postTexts(page)).toEqual(['Lost: a blue umbrella near reception.']);
    expect(body(await standIn.waitForRequest('v1/get-search-post')).keyword).toBe('umbrella');
    await expectNoAxeViolations(page, 'connect search results');

    await feed(page).getByRole('button', { name: 'Clear search' }).click();
    await field.click();
    const options = feed(page).getByRole('listbox', { name: 'Suggestions' }).getByRole('option');
    await expect.poll(() => options.allTextContents()).toEqual(['umbrella']);
    await expectNoAxeViolations(page, 'connect search suggestions');

    await field.fill('@pri');
    await expect.poll(() => options.allTextContents()).toContain('Priya Shah');
    await options.filter({ hasText: 'Priya Shah' }).click();
    expect(body(await standIn.waitForRequest('v1/get-search-post', (r) => body(r).keyword === 'Priya Shah')).keyword).toBe('Priya Shah');
    expect(phone!.consoleErrors).toEqual([]);
  });

  it("deletes one's own post, and a refused delete stays with the server's message", async () => {
    const text = `My own note ${Date.now()}`;
    const id = ownPost(text);
    const page = await openFeed();
    const mine = posts(page).filter({ hasText: text });
    await mine.waitFor();

    await setFault(standIn, { path: 'v1/delete-post', status_code: 400, message: 'Deleting is paused right now' });
    await mine.getByRole('button', { name: 'Delete' }).click();
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByText('Are you sure you want to delete this post?').waitFor();
    await expectNoAxeViolations(page, 'delete post dialog');
    await dialog.getByRole('button', { name: 'YES' }).click();
    await feed(page).getByRole('alert').getByText('Deleting is paused right now').waitFor();
    expect(await mine.count()).toBe(1);

    await clearFaults(standIn);
    await mine.getByRole('button', { name: 'Delete' }).click();
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => mine.count()).toBe(0);
    expect(body(await standIn.waitForRequest('v1/delete-post', (r) => body(r).id === String(id)))).toMatchObject({ delete_reason: 'NA' });
    expect((db().prepare('SELECT deleted_at FROM posts WHERE id = ?').get(id) as { deleted_at: number | null }).deleted_at).not.toBeNull();
    await expectNoAxeViolations(page, 'connect feed after a delete');
  });

  it('sends the chosen reason of a flag to the stand-in and hides the post', async () => {
    const page = await openFeed();
    const target = posts(page).filter({ hasText: 'Great team lunch today' });
    await target.getByRole('button', { name: 'Flag' }).click();
    const sheet = page.locator('ion-modal.app-dialog');
    await sheet.getByRole('radio', { name: 'Other (specify)' }).click();
    await sheet.getByLabel('Specify reason').fill('Not for the feed');
    await expectNoAxeViolations(page, 'flag sheet');
    await sheet.getByRole('button', { name: 'FLAG POST' }).click();
    const sent = body(await standIn.waitForRequest('v1/mark-inappropriate'));
    expect(sent).toMatchObject({ comment_id: 0, action: 'inappropriate', reason: 'Others', other_reason: 'Not for the feed' });
    await expect.poll(() => target.count()).toBe(0);
    const flag = db().prepare('SELECT reason, other_reason FROM post_flags WHERE user_id = ?').get(userId(ALEX));
    expect(flag).toEqual({ reason: 'Others', other_reason: 'Not for the feed' });
  });

  it('opens the post of a tapped notification once', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, standIn, ALEX);
    const postId = (db().prepare("SELECT id FROM posts WHERE message = 'Who is joining the Saturday 5k? 100% fun, 0% pressure.'").get() as { id: number }).id;
    await page.evaluate((id) => window.__tavinTestPush!.open({ data: { target_screen: 'oehub', notification_id: String(id) } }), postId);
    const comments = page.locator('[data-route="MessageCommentView"]');
    // The shell may open the post before the Feed tab is tapped; then the tap finds the tab
    // hidden under the post and has nothing left to do.
    const tap = page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click().catch(() => undefined);
    await Promise.race([comments.first().waitFor(), tap]);
    await comments.first().waitFor();
    await expectNoAxeViolations(page, 'post opened from a notification');

    await page.goBack();
    await feed(page).getByRole('heading', { name: 'Feed' }).waitFor();
    const before = (await standIn.received('v1/get-connect-tags')).length;
    await feed(page).getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(async () => (await standIn.received('v1/get-connect-tags')).length).toBeGreaterThan(before);
    await expect.poll(() => posts(page).count()).toBeGreaterThan(0);
    expect(await comments.count()).toBe(0);
  });
});
