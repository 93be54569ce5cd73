import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';

/** A phone-screen picture with the element at the top. */
async function shot(page: Page, at: Locator, name: string): Promise<void> {
  await at.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${screenshotDir}/markup-gallery-${name}.png` });
}

describe('Connect sections of the gallery', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url, { path: '/__gallery' });
    page = phone.page;
    await page.getByRole('heading', { name: 'Post markup' }).waitFor();
  });
  // The optional calls let the clean-up run to its end when the setup failed before the phone or
  // the server was assigned.
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('shows a mention, a reward badge and a hashtag, and markup in a name as text', async () => {
    const display = page.getByTestId('markup-display');
    await display.scrollIntoViewIfNeeded();
    await display.getByText('@Priya Shah', { exact: true }).waitFor();
    await display.getByText('+25', { exact: true }).waitFor();
    const hashtag = display.getByRole('button', { name: '#teamwork', exact: true });
    await hashtag.waitFor();
    // The computed colour comes back in rgb form however the stylesheet writes it.
    expect(await hashtag.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(33, 150, 243)');
    await display.getByText('@<b>Kim</b> "K" & co', { exact: true }).waitFor();
    // The name's tags must stay literal characters, so no bold element may exist in the display.
    expect(await display.locator('b').count()).toBe(0);

    // The composer shows the same reward as one run of text.
    await page.getByTestId('markup-editing').getByText('+25 @Diego Alvarez', { exact: true }).waitFor();

    await hashtag.click();
    await page.getByRole('status').filter({ hasText: 'Last tap: #teamwork' }).waitFor();
    await shot(page, page.getByRole('heading', { name: 'Post markup' }), 'markup-display');
    await shot(page, page.getByText('Editing mode (a composer)'), 'markup-editing');
    // The list belongs to the shared phone, so errors logged while the gallery was loading fail
    // this too.
    expect(phone.consoleErrors).toEqual([]);
  });

  it('lays out one to five pictures and opens the preview at the tapped one', async () => {
    const section = page.getByRole('region', { name: 'Post pictures' });
    const third = section.getByRole('button', { name: 'Open picture 3 of 3' });
    await third.scrollIntoViewIfNeeded();
    // Both boxes are relative to the viewport, so they are measured together after the scroll;
    // scrolling between them would spoil the comparison of their tops.
    const [first, last] = await Promise.all([
      section.getByRole('button', { name: 'Open picture 1 of 3' }).boundingBox(),
      third.boundingBox(),
    ]);
    // Two squares side by side over one full-width square.
    expect(Math.round(last!.width)).toBe(Math.round(last!.height));
    expect(Math.round(first!.width)).toBe(Math.round(first!.height));
    expect(last!.y).toBeGreaterThan(first!.y + first!.height);
    // Strictly more than double, so the gap between the upper squares must count: squares of 100
    // with a gap of 4 give 204 against 200.
    expect(last!.width).toBeGreaterThan(first!.width * 2);
    await shot(page, section.getByText('3 pictures', { exact: true }), 'pictures-3');
    await shot(page, section.getByText('5 pictures', { exact: true }), 'pictures-5');
    await shot(page, page.getByRole('heading', { name: 'Post pictures' }), 'pictures-1');

    await third.click();
    await page.getByRole('img', { name: 'Image 3 of 3' }).waitFor();
    // The next test looks for its section on this same page, so the preview has to be closed
    // first.
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('heading', { name: 'Post pictures' }).waitFor();
  });

  it('shows the reactions and a summary', async () => {
    const section = page.getByRole('region', { name: 'Reactions' });
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('img', { name: '3 reactions' }).waitFor();
    await section.getByText('Support', { exact: true }).waitFor();
    await shot(page, page.getByRole('heading', { name: 'Reactions' }), 'reactions');
  });
});
