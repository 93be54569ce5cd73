import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openResource, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
const ELLA = 'ella.fontaine@tavin.demo';
const WELCOME = 'Welcome to the team hub';
const VIDEO = 'Desk stretches in three minutes';

type Body = Record<string, unknown>;

describe('engagement on content items', () => {
  const suite = phoneSuite();

  const db = () => suite.standIn.standIn.deps.db;
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const itemId = (title: string) => (db().prepare('SELECT id FROM content_items WHERE title = ?').get(title) as { id: number }).id;
  // Gives undefined when the user has no reaction on the item, which is what the family member's
  // test expects.
  const reaction = (email: string) =>
    (db().prepare('SELECT reaction_key FROM content_reactions WHERE content_id = ? AND user_id = ?').get(itemId(WELCOME), userId(email)) as
      | { reaction_key: string }
      | undefined)?.reaction_key;
  // Parsed bodies of the requests to a path that came after the given id, in the order the log
  // returns them.
  const bodies = async (path: string, after: number) =>
    (await suite.standIn.received(path)).filter((r) => r.id > after).map((r) => JSON.parse(r.body) as Body);
  // The 0 covers a path without requests: Math.max of an empty list would be -Infinity. With ids 4
  // and 9 in the log it gives 9, and a later request passes the r.id > 9 test.
  const lastId = async (path: string) => Math.max(0, ...(await suite.standIn.received(path)).map((r) => r.id));

  // The screen name differs by kind of item, ExploreDetailView or ExploreVideoDetailView, and the
  // wait for the bar fails if the item opens on the other one.
  async function openItem(who: string, title: string, screen: string): Promise<{ page: Page; shown: Locator; bar: Locator }> {
    const phone = await suite.openPhone();
    const page = phone.page;
    await signIn(page, suite.standIn, who);
    await openResource(page, title);
    const shown = page.getByRole('region', { name: screen });
    const bar = shown.getByRole('region', { name: 'Reactions and comments' });
    await bar.waitFor();
    return { page, shown, bar };
  }

  /**
   * The first like (and the first comment) of the day completes its standard challenge: the
   * points sheet rises and closes on Escape.
   */
  async function closePointsSheet(page: Page, points = 5): Promise<void> {
    // The amount is part of the text waited for: 5 for the like and 10 for the comment, so a
    // different award makes the wait time out.
    const sheet = page.getByText(`Well done! You earned ${points} points.`);
    await sheet.waitFor();
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });
  }

  it('a tap and a long-press pick change the counts at once and reach the stand-in; the dialog lists who reacted', async () => {
    const { page, bar } = await openItem(ALEX, WELCOME, 'ExploreDetailView');
    // The seeded total has to be on screen before the tap; otherwise the 4 expected below would
    // not show a rise of one.
    await bar.getByRole('button', { name: '3 reactions, show who reacted' }).waitFor();
    const before = await lastId('v1/explore/react');

    await bar.getByRole('button', { name: 'React', exact: true }).click();
    await bar.getByRole('button', { name: 'Your reaction: Like' }).waitFor();
    await bar.getByRole('button', { name: '4 reactions, show who reacted' }).waitFor();
    await closePointsSheet(page);
    await suite.standIn.waitForRequest('v1/explore/react', (r) => r.id > before);
    expect((await bodies('v1/explore/react', before))[0]).toMatchObject({ type: 'add', reaction_key: 'Like', action: 'react', content_id: itemId(WELCOME) });
    // Polled, because a request being in the log does not mean its row has already been written.
    await expect.poll(() => reaction(ALEX)).toBe('Like');

    const afterTap = await lastId('v1/explore/react');
    // A long press done by hand: the button stays down until the menu appears, the pointer slides
    // onto Love in six moves, and the release makes the choice. Letting go before the menu is up
    // would count as a plain tap.
    const b = (await bar.getByRole('button', { name: 'Your reaction: Like' }).boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.getByRole('menu', { name: 'Reactions' }).waitFor();
    const love = (await page.getByRole('menuitem', { name: 'Love' }).boundingBox())!;
    await page.mouse.move(love.x + love.width / 2, love.y + love.height / 2, { steps: 6 });
    await page.mouse.up();
    await bar.getByRole('button', { name: 'Your reaction: Love' }).waitFor();
    // A change of reaction keeps the total: Like less one, Love one more.
    await bar.getByRole('button', { name: '4 reactions, show who reacted' }).waitFor();
    await suite.standIn.waitForRequest('v1/explore/react', (r) => r.id > afterTap);
    // toEqual on the whole list proves that a single request was sent: changing from Like to Love
    // is one add, without a separate removal of the Like.
    expect(await bodies('v1/explore/react', afterTap)).toEqual([expect.objectContaining({ type: 'add', reaction_key: 'Love' })]);
    await expect.poll(() => reaction(ALEX)).toBe('Love');

    await bar.getByRole('button', { name: /reactions, show who reacted/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Reactions' });
    await dialog.waitFor();
    // The dialog's content sits in the overlay's own layer, outside its role element.
    const sheet = page.locator('.app-dialog-content');
    await sheet.getByRole('tab').first().waitFor();
    // Four reactions in all. The tap made it three Likes and one Love, and the change moved Alex's
    // from one to the other, leaving two of each.
    await expect.poll(() => sheet.getByRole('tab').allTextContents()).toEqual(['Love 2', 'Like 2']);
    // The names may come in any order, so the check only asks that both people are in the list.
    await expect.poll(() => sheet.getByRole('list', { name: 'People' }).getByRole('listitem').allTextContents()).toEqual(
      expect.arrayContaining([expect.stringContaining('Jordan Lee'), expect.stringContaining('Alex Morgan')]),
    );
    await page.screenshot({ path: `${screenshotDir}/content-engagement-reactors.png` });
    await sheet.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('a comment, a reply and an edit from the tray reach the stand-in with the right parent; a comment is liked, flagged and deleted', async () => {
    const { page, bar } = await openItem(ALEX, WELCOME, 'ExploreDetailView');
    const tray = page.getByRole('dialog', { name: 'Comments tray' });
    await bar.getByRole('button', { name: 'Comment', exact: true }).click();
    await tray.getByRole('group', { name: 'Comment by Jordan Lee' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/content-engagement-tray.png` });
    await expectNoAxeViolations(page, 'content comment tray');
    const field = tray.getByRole('textbox', { name: 'Add a comment...' });
    // Marks the log ahead of the first comment, so the list compared further down holds the new
    // comment, the reply and the edit and nothing older.
    const sent = await lastId('v1/explore/comment');
    await field.click();
    await page.keyboard.type('Thanks for the welcome');
    await tray.getByRole('button', { name: 'Send' }).click();
    await tray.getByRole('group', { name: 'Comment by Alex Morgan' }).filter({ hasText: 'Thanks for the welcome' }).waitFor();
    await closePointsSheet(page, 10);
    // Found by its text, as the id is needed twice: as the parent of the reply and as the parent
    // named when Priya's reply is liked.
    const jordans = (db().prepare("SELECT id FROM content_comments WHERE comment LIKE 'Great to have%'").get() as { id: number }).id;

    // Reply turns the composer into a field with another label, and Edit does the same further
    // down, while the Send button keeps its name. Waiting on the label makes sure the text goes
    // into the right mode.
    await tray.getByRole('group', { name: 'Comment by Jordan Lee' }).getByRole('button', { name: /^Reply/ }).click();
    const reply = tray.getByRole('textbox', { name: 'Reply comment' });
    await reply.click();
    await page.keyboard.type('Same here');
    await tray.getByRole('button', { name: 'Send' }).click();
    await tray.getByRole('list', { name: 'Replies to Jordan Lee' }).getByText('Same here').waitFor();

    // Alex has two rows at this point, the seeded one and the one just sent, so the text decides
    // which is edited.
    const mine = tray.getByRole('group', { name: 'Comment by Alex Morgan' }).filter({ hasText: 'Looking forward to the mentoring circles.' });
    await mine.getByRole('button', { name: 'Edit' }).click();
    const edit = tray.getByRole('textbox', { name: 'Edit comment' });
    await edit.click();
    await page.keyboard.press('End');
    await page.keyboard.type(' See you there');
    await tray.getByRole('button', { name: 'Send' }).click();
    await tray.getByText('Looking forward to the mentoring circles. See you there').waitFor();
    const comments = await bodies('v1/explore/comment', sent);
    // The three kinds of request differ in their ids: a new comment carries neither, a reply
    // carries its parent's id, and an edit carries the id of the comment it changes. Text is
    // trimmed first, so spaces around it do not matter.
    expect(comments.map((c) => [String(c.comment).trim(), c.parent_comment_id, c.comment_id])).toEqual([
      ['Thanks for the welcome', undefined, undefined],
      ['Same here', jordans, undefined],
      ['Looking forward to the mentoring circles. See you there', undefined, expect.any(Number)],
    ]);

    // Like Priya's reply: the count rises at once and the stand-in holds it with its parent.
    // (The day's "like" challenge was completed by the reaction of the first test.)
    const likes = await lastId('v1/explore/like');
    const priya = tray.getByRole('group', { name: 'Comment by Priya Shah' });
    await priya.getByRole('button', { name: 'Like', exact: true }).click();
    await priya.getByRole('button', { name: '1 Like', pressed: true }).waitFor();
    await suite.standIn.waitForRequest('v1/explore/like', (r) => r.id > likes);
    // A like on a reply also names the comment the reply hangs under, here Jordan's.
    expect((await bodies('v1/explore/like', likes))[0]).toMatchObject({ action: 'like', parent_comment_id: jordans });

    // Flag Priya's reply: gone from the tray, held by the stand-in.
    await priya.getByRole('button', { name: 'Comment options' }).click();
    await priya.getByRole('menuitem', { name: 'Flag this comment' }).click();
    // Overlays draw their content in their own layer, outside their dialog element.
    await page.getByRole('radio', { name: 'Rude or offensive' }).click();
    await page.getByRole('button', { name: 'FLAG COMMENT' }).click();
    await priya.waitFor({ state: 'detached' });
    // The row leaves the tray before the report is sent, so the stored flag is waited for.
    const priyasFlag = () => (db().prepare("SELECT flagged FROM content_comments WHERE comment LIKE 'Agreed, the pictures%'").get() as { flagged: number }).flagged;
    await expect.poll(priyasFlag).toBe(1);

    // Delete the comment just sent.
    const deletes = await lastId('v1/explore/delete-comment');
    const fresh = tray.getByRole('group', { name: 'Comment by Alex Morgan' }).filter({ hasText: 'Thanks for the welcome' });
    await fresh.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await fresh.waitFor({ state: 'detached' });
    await suite.standIn.waitForRequest('v1/explore/delete-comment', (r) => r.id > deletes);
    // Deleting keeps the row and fills in deleted_at, so the comment can still be read here after
    // it has left the tray.
    expect((db().prepare("SELECT deleted_at FROM content_comments WHERE comment LIKE 'Thanks for the welcome%'").get() as { deleted_at: string }).deleted_at).not.toBe('');
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('a family member without engagement can neither react nor type', async () => {
    const { page, bar } = await openItem(ELLA, WELCOME, 'ExploreDetailView');
    const before = await lastId('v1/explore/react');
    await bar.getByRole('button', { name: 'React', exact: true }).click();
    await bar.getByRole('button', { name: 'Comment', exact: true }).click();
    const tray = page.getByRole('dialog', { name: 'Comments tray' });
    // Waits for a real row first: count() does not wait, and a tray still loading would have no
    // text field for anyone.
    await tray.getByRole('group', { name: 'Comment by Jordan Lee' }).waitFor();
    expect(await tray.getByRole('textbox').count()).toBe(0);
    const likes = await lastId('v1/explore/like');
    // The pattern ends in Like without fixing the start, so it matches the button with or without
    // a count in front.
    await tray.getByRole('group', { name: 'Comment by Jordan Lee' }).getByRole('button', { name: /Like$/ }).click();
    await page.screenshot({ path: `${screenshotDir}/content-engagement-family.png` });
    // An unchanged last id means that no request was logged for the path since it was noted, so
    // the taps were stopped in the app and not refused by the server.
    expect(await lastId('v1/explore/react')).toBe(before);
    expect(await lastId('v1/explore/like')).toBe(likes);
    expect(reaction(ELLA)).toBeUndefined();
    await bar.getByRole('button', { name: 'React', exact: true }).waitFor();
  });

  it('the video screen lists its comments under the bar', async () => {
    const { page, bar } = await openItem(ALEX, VIDEO, 'ExploreVideoDetailView');
    // On this screen the comments are looked for inside the bar itself; no Comment button is
    // pressed and no tray opens.
    await bar.getByRole('group', { name: 'Comment by Diego Alvarez' }).waitFor();
    await bar.getByRole('list', { name: 'Replies to Diego Alvarez' }).getByText('Every morning, it really helps my back.').waitFor();
    await page.screenshot({ path: `${screenshotDir}/content-engagement-video.png` });
    await expectNoAxeViolations(page, 'video with its comments');
  });
});
