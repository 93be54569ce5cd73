/*
 * Taps through the comment cells of the gallery page on one phone, without signing in. The steps
 * of the single test build on one another: it removes the page's other sections halfway, then
 * flags a colleague's comment and deletes an own one. The gallery's status line tells the test
 * which choice a cell reported.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

describe('the comment cells of the gallery', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;

  // Returns once a comment cell is rendered, so the test can use count(), which does not wait.
  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url, { path: '/__gallery' });
    page = phone.page;
    await page.getByRole('region', { name: 'Comments' }).getByRole('group', { name: 'Comment by Sam Lee' }).waitFor();
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  // The text is matched as a substring, so the start of the reported choice is enough.
  const lastChoice = (text: string) => page.getByRole('status').filter({ hasText: `Last choice: ${text}` }).waitFor();

  it('offers each kind its actions, flags with a typed reason, and lists who liked a comment', async () => {
    const section = page.getByRole('region', { name: 'Comments' });
    const own = section.getByRole('group', { name: 'Comment by Alex Morgan' }).first();
    await own.scrollIntoViewIfNeeded();
    await own.getByRole('button', { name: 'Reply (1)' }).waitFor();
    await section.getByRole('group', { name: 'Comment by Jordan Lee' }).getByText('This content has been removed').waitFor();
    // Taken before the other sections are removed, while the page is still whole.
    await page.screenshot({ path: `${screenshotDir}/comment-cells.png` });
    // The other sections have end-to-end tests of their own; this one checks the comment cells alone.
    await page.evaluate(() => document.querySelectorAll('section[aria-label]:not([aria-label="Comments"])').forEach((s) => s.remove()));
    await expectNoAxeViolations(page, 'comment cells');

    const other = section.getByRole('group', { name: 'Comment by Sam Lee' });
    expect(await other.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    await other.getByRole('button', { name: 'Comment options' }).click();
    await other.getByRole('menuitem', { name: 'Flag this comment' }).click();
    const sheet = page.locator('ion-modal.app-dialog');
    await sheet.getByRole('heading', { name: 'Choose a reason why you think this is an inappropriate comment?' }).waitFor();
    await sheet.getByRole('radio', { name: 'Other (specify)' }).click();
    // Sent without a typed reason, the sheet answers with a message and stays open, so the next
    // steps can fill in the field and send again.
    await sheet.getByRole('button', { name: 'FLAG COMMENT' }).click();
    await page.getByText('Please specify reason').waitFor();
    await sheet.getByLabel('Specify reason').fill('Off topic');
    await page.screenshot({ path: `${screenshotDir}/comment-flag-sheet.png` });
    await sheet.getByRole('button', { name: 'FLAG COMMENT' }).click();
    await lastChoice('flag comment 9: Others');

    // The name includes the count, so finding the button also checks for two likes. The right
    // click opens the list of likers.
    await own.getByRole('button', { name: '2 Like' }).click({ button: 'right' });
    const likers = page.getByRole('menu', { name: 'Liked by' });
    await likers.getByRole('menuitem', { name: 'Diego Alvarez' }).click();
    // Picking a liker closes the menu; waiting for that keeps it out of the way of the Delete
    // button.
    await likers.waitFor({ state: 'detached' });

    await own.getByRole('button', { name: 'Delete' }).click();
    await page.getByRole('button', { name: 'YES' }).click();
    await lastChoice('delete comment 10 (parent none)');
    expect(phone.consoleErrors).toEqual([]);
  });
});
