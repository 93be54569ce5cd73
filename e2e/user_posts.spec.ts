/*
 * Writes one post the way a user does, from the feed through template, form and preview, and then
 * compares what the database holds with what the feed shows. The database is used from both sides:
 * the test flips the company's posting switch there to provoke a refusal, and reads the saved post
 * and its receivers back. The values entered early, such as the headline, the mention, two
 * colleagues and two pictures, are what the final checks rely on, so a change in the form steps
 * has to be matched there.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { png } from '@e2e/images';

const ALEX = 'alex.morgan@tavin.demo';
/**
 * Doubles as the key by which the saved post is found again, so no seeded post may carry the same
 * title.
 */
const HEADLINE = 'We shipped the launch';
const POSTS_OFF = 'Posting is not enabled for your company';

/**
 * Ionic keeps the pages beneath the current one in the document and marks them hidden. Leaving
 * those out makes the locator mean the page on display.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.ion-page-hidden)`);

describe('a user post from a template', () => {
  // There is no WHERE clause, so posting is switched on for all companies.
  const suite = phoneSuite((standIn) => standIn.standIn.deps.db.prepare('UPDATE companies SET is_user_post = 1').run());

  const db = () => suite.standIn.standIn.deps.db;
  // An unknown address finds no row, and reading its id then throws, which stops the test at the
  // cause.
  const userId = (email: string) =>
    (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  // Undefined as long as no post with the headline is stored. The test uses that to tell a refused
  // publish from a successful one.
  const sentPost = () =>
    db().prepare('SELECT id, title, message, thumbnail FROM posts WHERE title = ?').get(HEADLINE) as
      { id: number; title: string; message: string; thumbnail: string } | undefined;

  it('goes from the create-post button through the template, the form and the preview to the feed', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, suite.standIn, ALEX);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    await page.getByRole('button', { name: 'Create post' }).click();

    const templates = route(page, 'PostTemplateListView');
    await templates.getByRole('heading', { name: 'What would you like to post about?' }).waitFor();
    await templates.getByRole('button', { name: 'Celebrate Milestones' }).waitFor();
    await expectNoAxeViolations(page, 'post templates');
    await page.screenshot({ path: `${screenshotDir}/user-post-templates.png` });
    await templates.getByRole('button', { name: 'Celebrate Milestones' }).click();

    const form = route(page, 'CreateNewPost');
    await form.getByRole('heading', { name: 'Celebrate Milestones Template' }).waitFor();
    await form.getByLabel('Headline').fill(HEADLINE);
    const message = form.getByRole('textbox', { name: 'Message' });
    // Gives the message the focus, since page.keyboard sends its keys to whichever element has it.
    await message.click();
    // Typed key by key, not filled in: the letters after the @ bring up the list of colleagues,
    // and fill would replace the whole text.
    await page.keyboard.type('Thanks to @pri');
    await form.getByRole('list', { name: 'Colleagues to mention' }).getByRole('button', { name: /Priya/ }).click();
    // Typed without a click first, so the form must have put the caret back behind the mention. No
    // leading space is typed either, yet the saved message has one after the tag, so picking a
    // colleague has to add it.
    await page.keyboard.type('for the push');
    // The first tap on "Add Image" while the message is still being typed opens the sheet.
    await form.getByRole('button', { name: 'Add Image' }).click();
    const firstSheet = page.getByRole('region', { name: 'Choose your image(s)' });
    await firstSheet.getByRole('button', { name: 'Close' }).click();
    // The sheet is opened again further down under the same name, so this one must be gone or the
    // later locator could find it.
    await firstSheet.waitFor({ state: 'detached' });

    const audience = form.getByRole('combobox', { name: 'Post to' });
    for (const name of ['Jordan', 'Diego']) {
      // Fill replaces what is in the field, so the second name does not get appended to the first.
      await audience.fill(name);
      await form
        .getByRole('listbox', { name: 'Post to suggestions' })
        .getByRole('option', { name: new RegExp(name) })
        .click();
    }
    await form.getByRole('list', { name: 'Chosen colleagues' }).getByRole('button', { name: 'Remove Diego' }).waitFor();

    await form.getByRole('button', { name: 'Add Image' }).click();
    const sheet = page.getByRole('region', { name: 'Choose your image(s)' });
    await sheet.getByRole('checkbox', { name: 'Image 1' }).click();
    // Listening starts before the clicks that lead to the file chooser, so the event cannot pass
    // unnoticed. It is awaited once "Gallery" has been chosen.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByRole('button', { name: 'Upload' }).click();
    await page.getByRole('menu', { name: 'Add a picture' }).getByRole('menuitem', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'team.png', mimeType: 'image/png', buffer: png(640, 480) });
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Done' }).click();
    // Ticked after the cropper is done. Together with "Image 1" it accounts for the two thumbnails
    // checked later: a template picture first, then the upload.
    await sheet.getByRole('checkbox', { name: 'Image 4' }).click();
    await expectNoAxeViolations(page, 'image sheet');
    await page.screenshot({ path: `${screenshotDir}/user-post-images.png` });
    await sheet.getByRole('button', { name: 'Done' }).click();
    // nth(1) is the second picture, so this waits until both chosen images have reached the form.
    await form.getByRole('list', { name: 'Chosen images' }).getByRole('img').nth(1).waitFor();
    await form.getByRole('list', { name: 'Selected Tags' }).waitFor();
    await expectNoAxeViolations(page, 'new post');
    await page.screenshot({ path: `${screenshotDir}/user-post-form.png` });
    await form.getByRole('button', { name: 'Next' }).click();

    const preview = route(page, 'UserpostPreview');
    await preview.getByText('Here is a preview of your post:').waitFor();
    await preview.getByText(/Thanks to/).waitFor();
    await expectNoAxeViolations(page, 'post preview');
    await page.screenshot({ path: `${screenshotDir}/user-post-preview.png` });

    // A refusal by the stand-in shows its message and keeps the preview.
    db()
      .prepare('UPDATE companies SET is_user_post = 0 WHERE id = (SELECT company_id FROM users WHERE id = ?)')
      .run(userId(ALEX));
    // Posting was switched off with the preview already open, so it is the publish request that
    // meets the refusal.
    await preview.getByRole('button', { name: 'Publish' }).click();
    await page.getByText(POSTS_OFF).waitFor();
    expect(await preview.isVisible()).toBe(true);
    expect(sentPost()).toBeUndefined();

    // Publishing again from the same preview, with nothing re-entered, shows that the refusal did
    // not cost the user the draft.
    db().prepare('UPDATE companies SET is_user_post = 1').run();
    await preview.getByRole('button', { name: 'Publish' }).click();
    await page.getByText('Your post has been published').waitFor();
    // A missing row counts as 0, so the poll goes on until the post is stored with a real id.
    await expect.poll(() => sentPost()?.id ?? 0).toBeGreaterThan(0);
    const post = sentPost()!;
    expect(post.message).toMatch(/^Thanks to <user-tag data-user_id="\d+">@Priya[^<]*<\/user-tag> for the push$/);
    // Pictures are kept in one column, joined by commas in the order they were chosen.
    const thumbs = post.thumbnail.split(',');
    expect(thumbs).toHaveLength(2);
    expect(thumbs[0]).toMatch(/\/assets\/demo\/templates\/celebrate-1\.svg$/);
    // The upload went out at the page's origin and is kept without a host.
    expect(thumbs[1]).toMatch(/^\/api\/uploads\/[0-9a-f-]+\.(png|jpe?g)$/);
    const receivers = db()
      .prepare('SELECT user_id AS id FROM post_receivers WHERE post_id = ? ORDER BY user_id')
      .all(post.id) as Array<{ id: number }>;
    // The author is a receiver along with the two chosen colleagues. The comparator matters: a
    // plain sort compares numbers as text and would put 10 before 9, while the query orders by
    // number.
    expect(receivers.map((r) => r.id)).toEqual(
      [userId(ALEX), userId('jordan.lee@tavin.demo'), userId('diego.alvarez@tavin.demo')].sort((a, b) => a - b),
    );

    const feed = page.getByRole('region', { name: 'Feed' });
    const card = feed.getByRole('article').filter({ hasText: 'for the push' }).first();
    await card.waitFor();
    // The feed hands the upload out at the reader's origin, and it draws.
    const uploaded = card.locator(`img[src="${new URL(thumbs[1]!, page.url()).href}"]`);
    // An image that failed to load is complete too, so its natural width must also be above 0.
    await expect.poll(() => uploaded.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    // Publishing must not leave the user on the template list. Hidden pages are not counted here.
    expect(await route(page, 'PostTemplateListView').count()).toBe(0);
  });
});
