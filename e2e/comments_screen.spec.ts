import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { clearFaults, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { png } from '@e2e/images';
import { withFreshTimeStamp } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';

const ALEX = 'alex.morgan@tavin.demo';
const FAMILY = 'ella.fontaine@tavin.demo';
const POST_TEXT = 'Great team lunch today, thanks everyone!';

const feed = (page: Page) => page.getByRole('region', { name: 'Feed' });
/**
 * Scoping by route keeps apart screens with similar parts: the caption screen used for GIFs also
 * has a text box and a Send button.
 */
const screen = (page: Page) => page.locator('[data-route="MessageCommentView"]');
const comments = (page: Page) => screen(page).getByRole('list', { name: 'Comments' });
const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;

describe('the comments screen', () => {
  const suite = phoneSuite(clearFaults);

  const db = () => suite.standIn.standIn.deps.db;
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  // Found by its text, so POST_TEXT has to match a seeded post exactly; without a row there is no
  // id to read.
  const postId = () => (db().prepare('SELECT id FROM posts WHERE message = ?').get(POST_TEXT) as { id: number }).id;
  // Deleted comments keep their row with deleted_at set, and the filter drops them here. A parent
  // of 0 marks a comment on the post itself; a reply holds the id of the comment it answers.
  // Ordering by id makes find() return the oldest comment with a given text.
  const liveComments = () =>
    db().prepare('SELECT id, parent_comment_id AS parent, comment, user_id AS user FROM post_comments WHERE post_id = ? AND deleted_at IS NULL ORDER BY id').all(postId()) as Array<{
      id: number;
      parent: number;
      comment: string;
      user: number;
    }>;

  /** A colleague's comment on the post. */
  function colleagueComment(text: string): void {
    // Takes some other user of the same company. Without an ORDER BY it is not fixed which one, so
    // tests find the comment by its text and not by its writer.
    const other = (db().prepare('SELECT id FROM users WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND id != ? LIMIT 1').get(userId(ALEX), userId(ALEX)) as { id: number }).id;
    const now = suite.standIn.standIn.deps.now();
    // Writes the row alone: the post's comments_count stays as it was, and an open screen is not
    // told. Call this before opening the screen.
    db().prepare('INSERT INTO post_comments (post_id, parent_comment_id, user_id, comment, created_at, updated_at) VALUES (?, 0, ?, ?, ?, ?)').run(postId(), other, text, now, now);
  }

  async function openFeedAs(who: string): Promise<Page> {
    const { page } = await suite.openPhone();
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, suite.standIn, who);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    return page;
  }

  async function openComments(): Promise<Page> {
    const page = await openFeedAs(ALEX);
    const row = feed(page).getByRole('article').filter({ hasText: POST_TEXT });
    // The exact name matters, since "Comment" would otherwise also match the button that shows the
    // number of comments.
    await row.getByRole('button', { name: 'Comment', exact: true }).click();
    await screen(page).getByRole('textbox', { name: 'Add a comment...' }).waitFor();
    return page;
  }

  // Located without a name because the same box is renamed with its mode: "Add a comment...",
  // "Reply comment" or "Edit comment".
  const field = (page: Page) => screen(page).getByRole('textbox');
  const send = (page: Page) => screen(page).getByRole('button', { name: 'Send' });
  const composer = (page: Page) => screen(page).locator('.comment-screen__composer');
  /** Taps the rich field and types, as a user does. */
  async function typeInto(page: Page, box: Locator, text: string): Promise<void> {
    await box.click();
    // Real key presses go to whatever has the focus, hence the click before. They let the composer
    // react while the text grows, as when it adds an "@" after "+10 ".
    await page.keyboard.type(text);
  }
  // The text may occur in more than one group, and Playwright refuses to act on several matches,
  // so the first in page order is taken.
  const cell = (page: Page, text: string) => comments(page).getByRole('group').filter({ hasText: text }).first();

  it('comments, replies, edits, likes, lists the likers and deletes an own comment', async () => {
    colleagueComment('Count me in next time');
    const page = await openComments();
    await cell(page, 'Count me in next time').waitFor();

    await typeInto(page, field(page), 'Lovely lunch');
    await send(page).click();
    await cell(page, 'Lovely lunch').waitFor();
    await expect.poll(() => field(page).textContent()).toBe('');
    expect(liveComments().some((c) => c.comment === 'Lovely lunch' && c.parent === 0)).toBe(true);
    // The first comment of the day earns the comment challenge's points.
    const earned = page.getByRole('region', { name: 'Points earned' });
    // A tap closes the points overlay. It has to be gone before the test goes on, or it could take
    // the next tap.
    await earned.click();
    await earned.waitFor({ state: 'detached' });

    await cell(page, 'Lovely lunch').getByRole('button', { name: /^Reply/ }).click();
    await typeInto(page, screen(page).getByRole('textbox', { name: 'Reply comment' }), 'Same here');
    await send(page).click();
    await screen(page).getByRole('list', { name: /^Replies to/ }).getByText('Same here').waitFor();
    // The id is kept because the text changes below; the checks after the edit and the deletion go
    // by id.
    const own = liveComments().find((c) => c.comment === 'Lovely lunch')!;
    // The reply has to hang on the comment it was opened from, not on the post, where its parent
    // would be 0.
    expect(liveComments().find((c) => c.comment === 'Same here')?.parent).toBe(own.id);

    await cell(page, 'Lovely lunch').getByRole('button', { name: 'Edit' }).first().click();
    const edit = screen(page).getByRole('textbox', { name: 'Edit comment' });
    await expect.poll(() => edit.textContent()).toBe('Lovely lunch');
    // The field has the focus with the cursor after the text.
    await expect.poll(() => edit.evaluate((el) => el === document.activeElement)).toBe(true);
    // Typed without clicking the field again, since a click could move the cursor. The keys land
    // after "Lovely lunch" and give "Lovely lunch, truly".
    await page.keyboard.type(', truly');
    await send(page).click();
    await cell(page, 'Lovely lunch, truly').waitFor();
    await expect.poll(() => liveComments().find((c) => c.id === own.id)?.comment).toBe('Lovely lunch, truly');

    const colleague = cell(page, 'Count me in next time');
    await colleague.getByRole('button', { name: /Like/ }).click();
    // Looks into the body for the action, so that another request to the same route does not count
    // as the like.
    await suite.standIn.waitForRequest('v1/like', (r) => body(r).action === 'like');
    await expect.poll(() => colleague.getByRole('button', { name: /Like/ }).textContent()).toBe('1 Like');
    // So does the first like.
    await earned.click();
    await earned.waitFor({ state: 'detached' });
    // The right click lists the likers, whereas the plain click above sent the like.
    await colleague.getByRole('button', { name: /Like/ }).click({ button: 'right' });
    await page.getByRole('menu', { name: 'Liked by' }).getByRole('menuitem').first().waitFor();
    await page.screenshot({ path: `${screenshotDir}/comments-screen.png` });
    // Closes the menu of likers so that it does not lie over the Delete button.
    await page.keyboard.press('Escape');

    await cell(page, 'Lovely lunch, truly').getByRole('button', { name: 'Delete' }).first().click();
    await page.getByRole('button', { name: 'YES' }).click();
    await page.getByText('Comment Deleted Successfully!').waitFor();
    // The row itself may remain; it leaves liveComments() as soon as deleted_at is set.
    await expect.poll(() => liveComments().some((c) => c.id === own.id)).toBe(false);
    await expectNoAxeViolations(page, 'comments screen');
  });

  it("flags a colleague's comment; offline, a comment keeps its text with a message", async () => {
    colleagueComment('Not nice at all');
    const page = await openComments();
    const target = cell(page, 'Not nice at all');
    await target.getByRole('button', { name: 'Comment options' }).click();
    await page.getByRole('menuitem', { name: 'Flag this comment' }).click();
    const sheet = page.locator('ion-modal.app-dialog');
    await sheet.getByRole('radio').first().click();
    await sheet.getByRole('button', { name: /FLAG/ }).click();
    // A request with comment_id 0 is passed over, so the one taken names a comment. Its id is then
    // compared with the stored row.
    const flagged = body(await suite.standIn.waitForRequest('v1/mark-inappropriate', (r) => body(r).comment_id !== 0));
    expect(flagged.comment_id).toBe(liveComments().find((c) => c.comment === 'Not nice at all')!.id);
    // Once flagged, the comment disappears from this user's list.
    await expect.poll(() => comments(page).getByText('Not nice at all').count()).toBe(0);

    // Cuts off the browser only after the screen has loaded. The test's own access to the database
    // does not go through the browser and keeps working.
    await suite.phone.context.setOffline(true);
    await typeInto(page, field(page), 'Written on a train');
    await send(page).click();
    await page.getByText('Please check your internet connection and try again.').waitFor();
    // Read once without polling: when the message shows, the text must still be there.
    expect(await field(page).textContent()).toBe('Written on a train');
    // Send has to become usable again, so that the user can retry with the kept text.
    await expect.poll(() => send(page).isEnabled()).toBe(true);
  });

  it("turns a GIF from the composer's picker, one found by search and a picture from the file input into comments", async () => {
    const page = await openComments();
    // Run anew for each GIF, because picking one leaves the comments screen for a caption screen
    // and comes back.
    const openPicker = async () => {
      await field(page).click();
      await composer(page).getByRole('toolbar', { name: 'Composer tools' }).getByRole('button', { name: 'GIF', exact: true }).click();
    };
    await openPicker();
    await composer(page).getByRole('tab', { name: 'Trending', selected: true }).waitFor();
    await composer(page).getByRole('tab', { name: 'party' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/comments-screen-gif-picker.png` });
    await composer(page).getByRole('button', { name: 'GIF 1' }).click();
    const inlineScreen = page.locator('[data-route="DetailScreen"]');
    await typeInto(page, inlineScreen.getByRole('textbox', { name: 'Write a caption...' }), 'Thanks all');
    await inlineScreen.getByRole('button', { name: 'Send' }).click();
    await screen(page).getByRole('textbox', { name: 'Add a comment...' }).waitFor({ state: 'visible' });
    // A picture comment is stored as one string: the picture's path in its tag, an empty line,
    // then the caption. The pattern is anchored at both ends, so extra text would fail it.
    await expect.poll(() => liveComments().some((c) => /^<custom-img>\/gifs\/media\/thanks-1\.gif<\/custom-img>\n\nThanks all$/.test(c.comment))).toBe(true);
    // Back on the comments screen once the new comment is in its list.
    await cell(page, 'Thanks all').waitFor();

    await openPicker();
    await composer(page).getByRole('button', { name: 'Search GIFs' }).click();
    const gifs = page.getByRole('dialog', { name: 'GIFs' });
    await gifs.getByRole('searchbox', { name: 'Search Tenor' }).fill('party');
    // "GIF 1" is also the name of the first trending picture, so the name does not tell whether
    // the search has answered. Two results do, and party-1 in the stored path confirms which
    // picture was sent.
    await expect.poll(() => gifs.getByRole('button', { name: /^GIF/ }).count()).toBe(2);
    await gifs.getByRole('button', { name: 'GIF 1' }).click();
    const gifScreen = page.locator('[data-route="DetailScreen"]');
    await gifScreen.getByRole('textbox', { name: 'Write a caption...' }).fill('Party!');
    await gifScreen.getByRole('button', { name: 'Send' }).click();
    await screen(page).getByRole('textbox', { name: 'Add a comment...' }).waitFor({ state: 'visible' });
    await expect.poll(() => liveComments().some((c) => /^<custom-img>\/gifs\/media\/party-1\.gif<\/custom-img>\n\nParty!$/.test(c.comment))).toBe(true);
    await cell(page, 'Party!').waitFor();

    // Starts listening before the taps that open the file chooser, as the event could otherwise
    // pass unnoticed. The promise is awaited further down, where the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await field(page).click();
    await composer(page).getByRole('button', { name: 'Add a picture' }).click();
    await page.getByRole('menu', { name: 'Add a picture' }).getByRole('menuitem', { name: 'Gallery' }).click();
    // The picture is made in memory, so no file on disk is needed. It then goes through the
    // cropper before the caption screen shows it.
    await (await chooser).setFiles({ name: 'lunch.png', mimeType: 'image/png', buffer: png(800, 600, 0x80) });
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Done' }).click();
    const pictureScreen = page.locator('[data-route="AddImageToPostComment"]');
    await pictureScreen.getByRole('img', { name: 'Picked picture' }).waitFor();
    await pictureScreen.getByRole('textbox', { name: 'Write a caption...' }).fill('Our table');
    await pictureScreen.getByRole('button', { name: 'Send' }).click();
    await screen(page).getByRole('textbox', { name: 'Add a comment...' }).waitFor({ state: 'visible' });
    // The stored name is not known beforehand, so the pattern accepts hex digits and dashes. The
    // picture went in as a PNG and is stored as a JPEG.
    await expect.poll(() => liveComments().some((c) => /^<custom-img>\/api\/uploads\/[0-9a-f-]+\.jpg<\/custom-img>\n\nOur table$/.test(c.comment))).toBe(true);
  });

  it('a comment that gives points lowers the allowance at the stand-in', async () => {
    const page = await openComments();
    const colleague = db()
      .prepare("SELECT id, first_name || ' ' || last_name AS name FROM users WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND id != ? AND is_family_user = 0 LIMIT 1")
      .get(userId(ALEX), userId(ALEX)) as { id: number; name: string };
    // SUM over no rows gives NULL, which COALESCE turns into 0, so this also works before the user
    // has given points.
    const given = () => (db().prepare('SELECT COALESCE(SUM(points), 0) AS n FROM recognitions WHERE sender_id = ?').get(userId(ALEX)) as { n: number }).n;
    // Measured first and compared as a difference, so points given earlier do not disturb the
    // check.
    const before = given();
    // "+10 " and the composer adds the "@"; part of the name, then the colleague from the list.
    await typeInto(page, field(page), 'Thanks +10 ');
    await expect.poll(() => field(page).textContent()).toBe('Thanks +10 @');
    // Three letters are enough to narrow the list; the full name then selects the button.
    await page.keyboard.type(colleague.name.slice(0, 3));
    await composer(page).getByRole('list', { name: 'Colleagues to mention' }).getByRole('button', { name: colleague.name }).click();
    await field(page).locator('[data-markup="rewardTag"]').getByText(`+10 @${colleague.name}`, { exact: true }).waitFor();
    await page.keyboard.type('for lunch');
    await send(page).click();
    await expect.poll(() => given()).toBe(before + 10);
    // In the template the first two dollar signs are plain characters and the third opens the
    // placeholder, so id 5 gives "10$$5". The text typed after the award follows its closing tag.
    await expect.poll(() => liveComments().some((c) => c.comment === `Thanks <user-reward data-reward="10$$${colleague.id}">+10 @${colleague.name}</user-reward> for lunch`)).toBe(true);
    await expect.poll(() => field(page).textContent()).toBe('');
  });

  type Person = { id: number; name: string };
  it('shows a forged award with its booked points and the directory’s names, and no outside picture', async () => {
    const alex = userId(ALEX);
    const people = db()
      .prepare(
        `SELECT id, first_name || ' ' || last_name AS name FROM users
          WHERE company_id = (SELECT company_id FROM users WHERE id = ?) AND id != ? AND is_family_user = 0 AND first_name != '' ORDER BY id LIMIT 3`,
      )
      .all(alex, alex) as Person[];
    // The cast promises three people, so the company needs at least three other non-family users
    // with a first name.
    const [writer, awarded, named] = people as [Person, Person, Person];
    // The ids and the single point are real, while the labels next to them lie: "+9999" against a
    // reward of 1, and two made-up names. What the page shows therefore tells which of the two it
    // used.
    const forged = (words: string) =>
      `${words} <user-reward data-reward="1$$${awarded.id}">+9999 @Forged Name</user-reward> ` +
      `<user-tag data-user_id="${named.id}">@Forged CEO</user-tag> <custom-img>https://tracker.example/pixel.gif</custom-img>`;
    // One sent to the stand-in as a hostile client would, past any app; one stored as it came
    // (a row written before the stand-in rewrote labels), which the app itself must not believe.
    const { cipher, db: standInDb } = suite.standIn.standIn.deps;
    const post = db().prepare('SELECT id, mapping_id FROM posts WHERE id = ?').get(postId()) as { id: number; mapping_id: number };
    const sealed = await cipher.encrypt(
      withFreshTimeStamp(
        JSON.stringify({
          auth_token: `Bearer ${createSession(standInDb, writer.id)}`,
          action: 'comment',
          comment: forged('Sent forged'),
          message_id: post.id,
          message_mapping_id: post.mapping_id,
        }),
      ),
    );
    const res = await fetch(`${suite.standIn.url}/api/v1/comment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ encryptedRequest: sealed }),
    });
    // The reply is encrypted too, inside a JSON wrapper. The status_code that counts is in the
    // decrypted part.
    expect(JSON.parse(await cipher.decrypt(((await res.json()) as { response: string }).response))).toMatchObject({ status_code: 200 });
    // Goes into the table as it is, past the route, so the page has to put these labels right
    // itself.
    colleagueComment(forged('Stored forged'));

    const page = await openComments();
    for (const words of ['Sent forged', 'Stored forged']) {
      const c = cell(page, words);
      // The exact match keeps "+9999" from passing as "+1". These waits also make sure the labels
      // are drawn before the checks below, which look once and do not wait.
      await c.getByText('+1', { exact: true }).waitFor();
      await c.getByText(`@${awarded.name}`, { exact: true }).waitFor();
      await c.getByText(`@${named.name}`, { exact: true }).waitFor();
      expect(await c.textContent()).not.toContain('Forged');
      expect(await c.locator('img[src*="tracker.example"]').count()).toBe(0);
    }
    await cell(page, 'Stored forged').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/comments-forged-labels.png` });
    await expectNoAxeViolations(page, 'comments with forged labels');
  });

  it('offers a family member without engagement no reaction bar and no composer', async () => {
    colleagueComment('Lunch was lovely');
    // The direct insert leaves the counter alone, so it is raised by hand to match. The feed's
    // "Comments" button is used below to get to the screen.
    db().prepare('UPDATE posts SET comments_count = comments_count + 1 WHERE id = ?').run(postId());
    const page = await openFeedAs(FAMILY);
    const row = feed(page).getByRole('article').filter({ hasText: POST_TEXT });
    // count() answers at once, and on a row not yet drawn it would be 0 for the wrong reason.
    // Waiting first gives the two zeros below their meaning.
    await row.waitFor();
    expect(await row.getByRole('button', { name: 'React', exact: true }).count()).toBe(0);
    expect(await row.getByRole('button', { name: 'Comment', exact: true }).count()).toBe(0);
    await expectNoAxeViolations(page, 'feed of a family member without engagement');
    await row.getByRole('button', { name: /Comments/ }).click();
    // The shown comment proves that the screen has loaded before the missing text box is checked.
    await comments(page).getByText('Lunch was lovely').waitFor();
    expect(await screen(page).getByRole('textbox').count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/comments-screen-family.png` });
    await expectNoAxeViolations(page, 'comments screen of a family member without engagement');
  });

  it("opens a post's link in the detail view, where a script link is refused", async () => {
    const address = `${suite.standIn.url}/pages/sites/lunch-menu`;
    db().prepare('UPDATE posts SET url = ? WHERE id = ?').run(address, postId());
    try {
      const page = await openComments();
      await screen(page).getByRole('button', { name: address }).click();
      const detail = page.locator('[data-route="MessageDetailView"]');
      const frame = page.frameLocator('iframe.framed-page');
      await frame.getByRole('heading', { name: 'Lunch Menu' }).waitFor();
      await expect.poll(() => detail.getByRole('progressbar').count()).toBe(0);
      // Adds the link inside the framed page: ownerDocument is the frame's document, not the
      // app's.
      await frame.locator('body').evaluate((b) => {
        const a = b.ownerDocument.createElement('a');
        a.setAttribute('href', 'javascript:alert(1)');
        a.textContent = 'Run me';
        b.appendChild(a);
      });
      await frame.getByRole('link', { name: 'Run me' }).click();
      await page.getByText('This link cannot be opened').waitFor();
      // The framed page is still in place after the tap, so refusing the link did not navigate
      // away from it.
      await frame.getByRole('heading', { name: 'Lunch Menu' }).waitFor();
      await page.screenshot({ path: `${screenshotDir}/post-detail-view.png` });
      await expectNoAxeViolations(page, 'post detail view');
    } finally {
      // Takes the link off the post even when a step above fails, so it does not stay behind in
      // the database.
      db().prepare("UPDATE posts SET url = '' WHERE id = ?").run(postId());
    }
  });
});
