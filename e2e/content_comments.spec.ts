import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openResource, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { png } from '@e2e/images';
import { uploadsDir } from '@server/routes/files/file_upload_routes';

const ALEX = 'alex.morgan@tavin.demo';
const WELCOME = 'Welcome to the team hub';

const detail = (page: Page) => page.getByRole('region', { name: 'ExploreDetailView' });
// The rows and the composer are in the comment tray the bar's Comment button opens.
const bar = (page: Page) => page.getByRole('dialog', { name: 'Comments tray' });
const field = (page: Page) => bar(page).getByRole('textbox', { name: 'Add a comment...' });
const row = (page: Page, name: string) => bar(page).getByRole('group', { name: `Comment by ${name}` });

describe('content comments', () => {
  const suite = phoneSuite();

  // A function rather than a value, so the database handle is looked up while a test runs and not
  // while describe is still collecting tests.
  const db = () => suite.standIn.standIn.deps.db;
  // The joined name has to equal the label the app shows, because the tests use it for button
  // names and inside the expected markup.
  const user = (email: string) =>
    db().prepare("SELECT id, first_name || ' ' || last_name AS name FROM users WHERE email = ?").get(email) as { id: number; name: string };
  const welcomeId = () => (db().prepare('SELECT id FROM content_items WHERE title = ?').get(WELCOME) as { id: number }).id;
  // Sorted by id, so at(-1) is the newest comment on the item that has not been deleted.
  const comments = () =>
    db().prepare("SELECT id, parent_id, comment FROM content_comments WHERE content_id = ? AND deleted_at = '' ORDER BY id").all(welcomeId()) as Array<{
      id: number;
      parent_id: number;
      comment: string;
    }>;
  // SUM over no rows is NULL in SQL; COALESCE turns that into 0, so a user without ledger rows can
  // still be compared with before + 10.
  const earned = (userId: number) =>
    (db().prepare('SELECT COALESCE(SUM(points), 0) AS n FROM points_ledger WHERE user_id = ?').get(userId) as { n: number }).n;

  async function openWelcome(page: Page): Promise<void> {
    await openResource(page, WELCOME);
    await openTray(page);
  }

  // Jordan's seeded comment is the sign that the rows have loaded. The wait is strict, so it also
  // needs exactly one row by Jordan in the tray.
  async function openTray(page: Page): Promise<void> {
    await detail(page).getByRole('region', { name: 'Reactions and comments' }).getByRole('button', { name: 'Comment', exact: true }).click();
    await row(page, 'Jordan Lee').waitFor();
  }

  async function signedIn(): Promise<Page> {
    const phone = await suite.openPhone();
    await signIn(phone.page, suite.standIn, ALEX);
    await openWelcome(phone.page);
    return phone.page;
  }

  it('a comment with a mention, points and a GIF reaches the stand-in, credits the colleague and shows its GIF after a reload', async () => {
    const page = await signedIn();
    const priya = user('priya.shah@tavin.demo');
    const diego = user('diego.alvarez@tavin.demo');
    // Taken before anything is sent, so the later check measures only the points this comment
    // gives, whatever Diego already had.
    const before = earned(diego.id);
    await page.screenshot({ path: `${screenshotDir}/content-comments.png` });
    await expectNoAxeViolations(page, 'content comments');

    await field(page).click();
    await page.keyboard.type('Thanks @pri');
    const mentions = bar(page).getByRole('list', { name: 'Colleagues to mention' });
    await mentions.getByRole('button', { name: priya.name }).click();
    await field(page).locator('[data-markup="userTag"]').getByText(`@${priya.name}`, { exact: true }).waitFor();
    await page.keyboard.type('and +10 ');
    // Typing "+10 " makes the composer add the "@" itself. The poll waits for that character;
    // letters typed sooner could land in front of it and the colleague list would not match them.
    await expect.poll(() => field(page).textContent()).toBe(`Thanks @${priya.name} and +10 @`);
    await page.keyboard.type('die');
    await mentions.getByRole('button', { name: diego.name }).click();
    await field(page).locator('[data-markup="rewardTag"]').getByText(`+10 @${diego.name}`, { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/content-comments-composer.png` });

    await bar(page).getByRole('toolbar', { name: 'Composer tools' }).getByRole('button', { name: 'GIF', exact: true }).click();
    await bar(page).getByRole('button', { name: 'GIF 1' }).click();
    const gifScreen = page.locator('[data-route="GifDetailScreenForExplore"]');
    const caption = gifScreen.getByRole('textbox', { name: 'Write a caption...' });
    // The text typed so far became the caption.
    await caption.locator('[data-markup="rewardTag"]').waitFor();
    // The click may put the caret anywhere in the carried-over text, so End moves it behind the
    // reward tag before the rest is typed.
    await caption.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' for the tips');
    await page.screenshot({ path: `${screenshotDir}/content-comments-gif-caption.png` });
    await gifScreen.getByRole('button', { name: 'Send' }).click();
    await gifScreen.waitFor({ state: 'detached' });
    // The day's first comment completes its challenge: the points sheet closes on Escape.
    const points = page.getByText('Well done! You earned 10 points.');
    await points.waitFor();
    await page.keyboard.press('Escape');
    await points.waitFor({ state: 'detached' });
    // The caption screen closed the tray; the composer in it gave its text away.
    await openTray(page);
    await expect.poll(() => field(page).textContent()).toBe('');

    const sent = comments().at(-1)!;
    // The stored form is the GIF path, a blank line, then the text with its tags. The reward
    // attribute holds points and user id joined by two dollar signs: 10 points for a user with id
    // 7 read 10$$7. The closing anchor also rules out trailing spaces.
    expect(sent.comment).toMatch(
      new RegExp(
        `^<custom-img>/gifs/media/[a-z]+-1\\.gif</custom-img>\\n\\nThanks <user-tag data-user_id="${priya.id}">@${priya.name}</user-tag> and ` +
          `<user-reward data-reward="10\\$\\$${diego.id}">\\+10 @${diego.name}</user-reward> for the tips$`,
      ),
    );
    expect(earned(diego.id)).toBe(before + 10);

    await page.reload();
    await signIn(page, suite.standIn, ALEX);
    await openWelcome(page);
    // Alex also has a seeded comment, so the text is needed to single out the new one.
    const mine = row(page, 'Alex Morgan').filter({ hasText: 'for the tips' });
    const gif = mine.locator('img[src*="/gifs/media/"]');
    await gif.waitFor();
    // An image element exists even when its file fails to load; naturalWidth stays 0 until the
    // picture has really been read.
    await expect.poll(() => gif.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await mine.locator('[data-markup="reward"]').waitFor();
    await page.screenshot({ path: `${screenshotDir}/content-comments-gif.png` });
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('a picture from the file input is cropped, sent and stored as a JPEG; Edit and Delete show only on own comments', async () => {
    const page = await signedIn();
    // The seeded comments: Jordan's with Priya's reply, and Alex's own.
    for (const [name, own] of [
      ['Jordan Lee', false],
      ['Priya Shah', false],
      ['Alex Morgan', true],
    ] as const) {
      // Alex can have several rows by now, so the first is taken. count() does not wait, which
      // works here because openTray has already waited for the rows.
      const r = row(page, name).first();
      expect([await r.getByRole('button', { name: 'Edit' }).count(), await r.getByRole('button', { name: 'Delete' }).count()]).toEqual(own ? [1, 1] : [0, 0]);
    }

    // The listener is set up before the clicks that open the chooser and awaited after them;
    // started later, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await field(page).click();
    await bar(page).getByRole('button', { name: 'Add a picture' }).click();
    await page.getByRole('menu', { name: 'Add a picture' }).getByRole('menuitem', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'stretch.png', mimeType: 'image/png', buffer: png(900, 600) });
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Done' }).click();
    const pictureScreen = page.locator('[data-route="AddImageToExploreComment"]');
    await pictureScreen.getByRole('img', { name: 'Picked picture' }).waitFor();
    await pictureScreen.getByRole('textbox', { name: 'Write a caption...' }).click();
    await page.keyboard.type('My desk');
    await page.screenshot({ path: `${screenshotDir}/content-comments-picture-caption.png` });
    await pictureScreen.getByRole('button', { name: 'Send' }).click();
    await pictureScreen.waitFor({ state: 'detached' });
    await openTray(page);

    const sent = comments().at(-1)!.comment;
    // The capture keeps only the file name, which is then looked up in the uploads folder. A PNG
    // went in, so the .jpg ending is the first sign of the conversion.
    const m = /^<custom-img>\/api\/uploads\/([0-9a-f-]+\.jpg)<\/custom-img>\n\nMy desk$/.exec(sent);
    expect(m).not.toBeNull();
    const bytes = readFileSync(join(uploadsDir(suite.standIn.standIn.deps), m![1]!));
    // A JPEG file starts with these three bytes, so this checks the content and not just the
    // extension.
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    const shown = row(page, 'Alex Morgan').filter({ hasText: 'My desk' });
    await shown.locator('img').first().waitFor();
    expect(await shown.getByRole('button', { name: 'Edit' }).count()).toBe(1);
    await page.screenshot({ path: `${screenshotDir}/content-comments-picture.png` });
    expect(suite.phone.consoleErrors).toEqual([]);
  });
});
