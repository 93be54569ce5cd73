import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, clearFaults, openResource, openTool, phoneSuite, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
const GUIDE = '/pages/partner-sites/benefits-guide';
const FLIPBOOK = '/pages/flipbook/online.flippingbook.com/benefits-guide';
const ITEM = 'How we look after your data';
const NOT_SENT = 'Your comment could not be sent. Check your connection and try again.';

describe('the flipbook viewer, and the in-app browser on a library item', () => {
  const suite = phoneSuite((standIn) => clearFaults(standIn));
  const db = () => suite.standIn.standIn.deps.db;
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const itemId = () => (db().prepare('SELECT id FROM content_items WHERE title = ?').get(ITEM) as { id: number }).id;
  // Gives a mark in the request log: the highest id received so far on this path, or 0 when there
  // is none, since `Math.max` gets the 0 in any case.
  const lastId = async (path: string) => Math.max(0, ...(await suite.standIn.received(path)).map((r) => r.id));
  // Takes the requests later than such a mark. With a mark of 12, ids 13 and 14 are returned and
  // 12 itself is not.
  const bodies = async (path: string, after: number) =>
    (await suite.standIn.received(path)).filter((r) => r.id > after).map((r) => JSON.parse(r.body) as Record<string, unknown>);

  beforeAll(() => {
    // A flipbook tool, and the library's link item, on pages of the stand-in.
    db().prepare("UPDATE tiles SET reference = ?, open_website_tile_in_app = 1 WHERE feature_key = 'company_policies'").run(`${suite.standIn.url}${FLIPBOOK}`);
    db().prepare('UPDATE content_items SET support_url = ? WHERE title = ?').run(`${suite.standIn.url}${GUIDE}`, ITEM);
    // A colleague's comment to answer and flag.
    db()
      .prepare("INSERT INTO content_comments (content_id, user_id, parent_id, comment, created_at, updated_at) VALUES (?, ?, 0, ?, datetime('now'), datetime('now'))")
      .run(itemId(), userId('jordan.lee@tavin.demo'), 'Good to know where it lives.');
  });

  /** The day's first like and first comment complete a standard challenge: its sheet closes on Escape. */
  async function closePointsSheet(page: Page, points: number): Promise<void> {
    // The sheet must be seen before Escape is pressed, or the key would go to whatever is open
    // beneath it. Waiting for it to detach keeps it from covering the next click.
    const sheet = page.getByText(`Well done! You earned ${points} points.`);
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }

  it('opens a flipbook tool in the flipbook viewer, whose buttons act on its page; "Done" leaves it', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    await openTool(page, 'Company Policies');
    await atRoute(page, 'FlipbookWebView');
    // The shown page lives in an iframe titled after the tool, so its contents are reached through
    // the frame and the viewer's own buttons through `page`.
    const frame = page.frameLocator('iframe[title="Company Policies"]');
    await frame.getByRole('heading', { name: 'Benefits Guide Flipbook', level: 1 }).waitFor();
    // The half-filled load bar has gone with the first load.
    await page.getByRole('progressbar', { name: 'Loading Company Policies' }).waitFor({ state: 'detached' });
    await page.screenshot({ path: `${screenshotDir}/in-app-browser-flipbook.png` });
    await expectNoAxeViolations(page, 'flipbook viewer');
    // Listening starts before the click, as the request could otherwise be over before the wait
    // begins. The heading is already on screen, so the request is what proves the reload.
    const reloaded = page.waitForRequest((r) => r.url().endsWith(FLIPBOOK));
    await page.getByRole('button', { name: 'Reload page' }).click();
    await reloaded;
    await frame.getByRole('heading', { name: 'Benefits Guide Flipbook', level: 1 }).waitFor();
    // One page: back and next lead nowhere, and the page stays.
    await page.getByRole('button', { name: 'Previous page' }).click();
    await page.getByRole('button', { name: 'Next page' }).click();
    await frame.getByRole('heading', { name: 'Benefits Guide Flipbook', level: 1 }).waitFor();
    await page.getByRole('button', { name: 'Done' }).click();
    await atRoute(page, '/baseview');
    // The whole visit, the reload included, has to leave the console without errors.
    expect(phone.consoleErrors).toEqual([]);
  });

  it('carries the library’s bar for an item of kind url: a reaction, a comment (kept when its send fails), a reply, an edit, a flag and a delete', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    await openResource(page, ITEM);
    await atRoute(page, 'VisitWebsite');
    const viewer = page.getByRole('region', { name: 'Resources' });
    await page.frameLocator('iframe[title="Resources"]').getByRole('heading', { name: 'Benefits Guide', level: 1 }).waitFor();
    const bar = viewer.getByRole('region', { name: 'Reactions and comments' });
    await bar.waitFor();
    await page.screenshot({ path: `${screenshotDir}/in-app-browser-content.png` });
    await expectNoAxeViolations(page, 'in-app browser with the content bar');

    // The mark is taken before the click, so the body checked below is this reaction and not an
    // earlier request.
    const reacts = await lastId('v1/explore/react');
    // `exact` matters because "React" is also a part of "Your reaction: Like", the name the button
    // is looked up by after the click.
    await bar.getByRole('button', { name: 'React', exact: true }).click();
    await bar.getByRole('button', { name: 'Your reaction: Like' }).waitFor();
    await closePointsSheet(page, 5);
    await suite.standIn.waitForRequest('v1/explore/react', (r) => r.id > reacts);
    expect((await bodies('v1/explore/react', reacts))[0]).toMatchObject({ type: 'add', reaction_key: 'Like', content_id: itemId() });

    // A send the stand-in never answers keeps the text and lets the user send again.
    const tray = page.getByRole('dialog', { name: 'Comments tray' });
    await bar.getByRole('button', { name: 'Comment', exact: true }).click();
    await tray.getByRole('group', { name: 'Comment by Jordan Lee' }).waitFor();
    await expectNoAxeViolations(page, 'in-app browser comment tray');
    // Set once the tray has opened and shown Jordan's comment, so that loading the tray is not
    // what gets dropped.
    await setFault(suite.standIn, { path: 'v1/explore/comment', reply: 'drop' });
    const field = tray.getByRole('textbox', { name: 'Add a comment...' });
    await field.click();
    await page.keyboard.type('Clear and short, thank you');
    await tray.getByRole('button', { name: 'Send' }).click();
    await page.getByText(NOT_SENT).first().waitFor();
    // The field may be a form control with a `value` or an editable element with text content;
    // both are read the same way.
    await expect.poll(() => field.evaluate((e) => ('value' in e ? String(e.value) : e.textContent))).toContain('Clear and short, thank you');
    await page.screenshot({ path: `${screenshotDir}/in-app-browser-send-failed.png` });
    await clearFaults(suite.standIn);
    // Taken after the failed send, so that attempt does not count among the bodies compared
    // further down.
    const sent = await lastId('v1/explore/comment');
    // Nothing is typed again: this send has to use the text the field kept.
    await tray.getByRole('button', { name: 'Send' }).click();
    // Can match more than one group once the reply exists as well, so later uses narrow it by the
    // comment's text.
    const mine = tray.getByRole('group', { name: 'Comment by Alex Morgan' });
    await mine.filter({ hasText: 'Clear and short, thank you' }).waitFor();
    await closePointsSheet(page, 10);

    const jordan = tray.getByRole('group', { name: 'Comment by Jordan Lee' });
    await jordan.getByRole('button', { name: /^Reply/ }).click();
    await tray.getByRole('textbox', { name: 'Reply comment' }).click();
    await page.keyboard.type('Same here');
    await tray.getByRole('button', { name: 'Send' }).click();
    await tray.getByRole('list', { name: 'Replies to Jordan Lee' }).getByText('Same here').waitFor();

    await mine.filter({ hasText: 'Clear and short, thank you' }).getByRole('button', { name: 'Edit' }).click();
    await tray.getByRole('textbox', { name: 'Edit comment' }).click();
    // Moves the caret behind the existing text, so " indeed" is appended instead of landing
    // wherever the click put the caret.
    await page.keyboard.press('End');
    await page.keyboard.type(' indeed');
    await tray.getByRole('button', { name: 'Send' }).click();
    await tray.getByText('Clear and short, thank you indeed').waitFor();
    const jordans = (db().prepare("SELECT id FROM content_comments WHERE comment = 'Good to know where it lives.'").get() as { id: number }).id;
    // The three sends differ in two fields: a new comment has neither, a reply names its parent,
    // and an edit names the comment it changes. Spaces around the text are trimmed before
    // comparing.
    expect((await bodies('v1/explore/comment', sent)).map((c) => [String(c.comment).trim(), c.parent_comment_id, c.comment_id])).toEqual([
      ['Clear and short, thank you', undefined, undefined],
      ['Same here', jordans, undefined],
      ['Clear and short, thank you indeed', undefined, expect.any(Number)],
    ]);

    await jordan.getByRole('button', { name: 'Comment options' }).click();
    await jordan.getByRole('menuitem', { name: 'Flag this comment' }).click();
    await page.getByRole('radio', { name: 'Rude or offensive' }).click();
    await page.getByRole('button', { name: 'FLAG COMMENT' }).click();
    // The flagged comment leaves the user's tray, while its row stays in the database with
    // `flagged` set to 1.
    await jordan.waitFor({ state: 'detached' });
    expect((db().prepare('SELECT flagged FROM content_comments WHERE id = ?').get(jordans) as { flagged: number }).flagged).toBe(1);

    const deletes = await lastId('v1/explore/delete-comment');
    // Narrowed by the full edited text, since Alex's reply is also a comment by the same user.
    const edited = mine.filter({ hasText: 'Clear and short, thank you indeed' });
    await edited.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await edited.waitFor({ state: 'detached' });
    await suite.standIn.waitForRequest('v1/explore/delete-comment', (r) => r.id > deletes);
    // Deleting marks the row and does not remove it, so the row is still found by its text and
    // `deleted_at` tells that it went.
    const gone = db().prepare("SELECT deleted_at FROM content_comments WHERE comment = 'Clear and short, thank you indeed'").get() as { deleted_at: string | null };
    expect(gone.deleted_at).toBeTruthy();
  });
});
