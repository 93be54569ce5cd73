/*
 * Types into the gallery's comment composer with key presses and checks the field, its suggestion
 * lists and the choice the gallery reports. The tests share one page and run in order: the first
 * leaves "Thanks " in the field, the second continues that text and sends it, and the next two
 * clear the field after themselves. Running one alone can therefore fail on a different starting
 * text. The picker field at the end is separate from the composer's own field.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

describe('the comment composer of the gallery', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;
  let section: Locator;
  let field: Locator;

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url, { path: '/__gallery' });
    page = phone.page;
    section = page.getByRole('region', { name: 'Comment composer' });
    field = section.getByRole('textbox', { name: 'Add a comment...' });
    await field.waitFor();
    // The other sections have end-to-end tests of their own.
    await page.evaluate(() =>
      document.querySelectorAll('section[aria-label]:not([aria-label="Comment composer"])').forEach((s) => s.remove()),
    );
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  const lastChoice = (text: string) => page.getByRole('status').filter({ hasText: `Last choice: ${text}` }).waitFor();
  // A function, because section gets its value only in beforeAll, after this line has run.
  const mentionList = () => section.getByRole('list', { name: 'Colleagues to mention' });

  it('mentions a colleague picked from the list and removes the mention whole with Backspace', async () => {
    await field.click();
    await page.keyboard.type('Thanks @pri');
    // The letters after "@" narrow the list. "pri" fits one of the two names, so the other has to
    // be gone before the pick.
    await mentionList().getByRole('button', { name: 'Diego Alvarez' }).waitFor({ state: 'detached' });
    await mentionList().getByRole('button', { name: 'Priya Shah' }).click();
    const mention = field.locator('[data-markup="userTag"]');
    await expect.poll(() => mention.textContent()).toBe('@Priya Shah');
    await expect.poll(() => mentionList().count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/comment-composer-mention.png` });
    await expectNoAxeViolations(page, 'comment composer');

    // The blank behind the mention, then the mention as one piece.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await mention.waitFor({ state: 'detached' });
    // The blank before the mention stays, and the next test types straight after it.
    await expect.poll(() => field.textContent()).toBe('Thanks ');
  });

  it('completes points with "@", shows the award in the field and sends the markup', async () => {
    // The blank after the number makes the composer add the "@" itself: "Thanks " and "+10 "
    // become "Thanks +10 @", and the list of colleagues opens without a typed "@".
    await page.keyboard.type('+10 ');
    await mentionList().waitFor();
    await expect.poll(() => field.textContent()).toBe('Thanks +10 @');
    await page.keyboard.type('di');
    await mentionList().getByRole('button', { name: 'Priya Shah' }).waitFor({ state: 'detached' });
    await mentionList().getByRole('button', { name: 'Diego Alvarez' }).click();
    await field.locator('[data-markup="rewardTag"]').getByText('+10 @Diego Alvarez', { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/comment-composer-award.png` });
    await section.getByRole('button', { name: 'Send' }).click();
    // The field shows a label, while the sent text carries markup. In "10$$5" the points come
    // first, then two dollar signs, then the colleague's id.
    await lastChoice('comment: Thanks <user-reward data-reward="10$$5">+10 @Diego Alvarez</user-reward>');
    await expect.poll(() => field.textContent()).toBe('');
  });

  it('shows "Max 500 chars" at the limit and takes no more', async () => {
    await field.click();
    // Inserted in one go to get just below the limit. With 499 characters there is no alert yet;
    // "b" makes 500 and "c" is refused, so the length stays at 500.
    await page.keyboard.insertText('a'.repeat(499));
    expect(await section.getByRole('alert').count()).toBe(0);
    await page.keyboard.type('bc');
    await section.getByRole('alert').filter({ hasText: 'Max 500 chars' }).waitFor();
    await expect.poll(async () => (await field.textContent())?.length).toBe(500);
    await page.screenshot({ path: `${screenshotDir}/comment-composer-limit.png` });
    // Emptying the field takes the alert away and gives the hashtag test an empty start.
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
    await section.getByRole('alert').waitFor({ state: 'detached' });
  });

  it('offers the known hashtags after "#" and writes the picked one', async () => {
    await field.click();
    // Typed in capitals on purpose: "TE" still finds "teamwork", and the picked tag is written in
    // its own spelling with a blank behind it.
    await page.keyboard.type('Go #TE');
    const tags = section.getByRole('list', { name: 'Hashtags' });
    await tags.getByRole('button', { name: 'wellbeing' }).waitFor({ state: 'detached' });
    await tags.getByRole('button', { name: 'teamwork' }).click();
    await field.locator('[data-markup="hashtag"]').getByText('#teamwork', { exact: true }).waitFor();
    await expect.poll(() => field.textContent()).toBe('Go #teamwork ');
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Backspace');
  });

  it('offers colleagues under the picker field and reports the pick', async () => {
    const picker = section.getByRole('combobox', { name: 'Coworker name' });
    await picker.fill('o');
    const options = section.getByRole('listbox', { name: 'Coworker name suggestions' }).getByRole('option');
    await options.first().waitFor();
    // Each row is the photo (or initials) and the name.
    const names = await options.evaluateAll((rows) => rows.map((r) => r.firstElementChild?.lastElementChild?.textContent));
    // The letter may stand anywhere in the name, first or last. toEqual compares the order as
    // well.
    expect(names).toEqual(['Diego Alvarez', "James O'Neill", 'Maya Morgan']);
    const [box, list] = await Promise.all([picker.boundingBox(), section.getByRole('listbox').boundingBox()]);
    // The list has to start at the lower edge of the field, with 2 pixels of overlap allowed, and
    // may be at most 200 pixels high.
    expect(list!.y).toBeGreaterThanOrEqual(box!.y + box!.height - 2);
    expect(list!.height).toBeLessThanOrEqual(200);
    await page.screenshot({ path: `${screenshotDir}/comment-composer-picker.png` });
    await options.filter({ hasText: 'Maya Morgan' }).click();
    await lastChoice('picked Maya Morgan');
    // The pick is handed on and the field emptied, so the name does not stay in it.
    await expect.poll(() => picker.inputValue()).toBe('');
    expect(phone.consoleErrors).toEqual([]);
  });
});
