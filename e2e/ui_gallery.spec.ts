import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, framesPlayedOut, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The gallery's snack bars, with the bar colour each type must have.
const SNACKBARS = [
  { label: 'Information snack bar', message: 'Information: your profile was saved', background: 'rgb(26, 35, 126)' },
  { label: 'Error snack bar', message: 'Error: the request could not be sent', background: 'rgb(244, 67, 54)' },
  { label: 'Success snack bar', message: 'Success: 250 points redeemed', background: 'rgb(76, 175, 80)' },
  { label: 'Other-type snack bar', message: 'Other type: a white bar', background: 'rgb(255, 255, 255)' },
];

const shot = (page: Page, name: string) => page.screenshot({ path: `${screenshotDir}/ui-gallery-${name}.png` });

/**
 * Scrolls first, because pictures that load lazily start only when near the viewport. A section
 * without pictures passes the poll at once, since every() is true for an empty list.
 */
async function showSection(page: Page, name: string): Promise<void> {
  const section = page.getByRole('region', { name });
  await section.scrollIntoViewIfNeeded();
  // Its pictures have loaded (or failed), and the page has drawn them.
  await expect
    .poll(() => section.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete)))
    .toBe(true);
  await framesPlayedOut(page);
}

/** The background of the toast on display that shows the text. */
async function toastBackground(page: Page, text: string): Promise<string> {
  const toast = page.locator('ion-toast', { hasText: text });
  return toast.evaluate((el) => {
    // The bar's colour sits on a wrapper inside the shadow root, not on the host. A missing
    // wrapper gives an empty string, which equals none of the expected colours, so the check fails
    // instead of passing by accident. Computed colours come back in rgb() form, which is why the
    // table is written that way.
    const wrapper = el.shadowRoot?.querySelector('.toast-wrapper');
    return wrapper ? getComputedStyle(wrapper).backgroundColor : '';
  });
}

describe('UI gallery', () => {
  let standIn: StandInHandle;
  // Opened once for the whole suite, so its console error list spans the tests and not just the
  // one that reads it.
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url, { path: '/__gallery' });
    page = phone.page;
    // The tests click straight away, so the gallery has to be drawn before the first of them
    // begins.
    await page.getByRole('heading', { name: 'Snack bars' }).waitFor();
  });
  afterAll(async () => {
    // Closes from the inside out: phone, browser, then server. The optional calls let the cleanup
    // finish when beforeAll stopped halfway.
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('shows a snack bar of each type in its colour, and drops a suppressed one', async () => {
    for (const [i, bar] of SNACKBARS.entries()) {
      await page.getByRole('button', { name: bar.label, exact: true }).click();
      // The Ionic bar: a bar due before its code has come shows first as a plain one of the
      // same text, and both stand in the page while the plain one hands over.
      const toast = page.locator('ion-toast', { hasText: bar.message });
      await toast.waitFor({ state: 'visible' });
      expect(await toastBackground(page, bar.message)).toBe(bar.background);
      await framesPlayedOut(page); // it has finished sliding in
      await shot(page, `snackbar-${i}`);
      await expectNoAxeViolations(page, bar.label);
      await page.getByRole('button', { name: 'Close snack bars' }).click();
      // The next round starts once this bar is out of sight. Otherwise its own bar would still be
      // queued behind this one.
      await toast.waitFor({ state: 'hidden' });
    }

    // Snack bars come one at a time in the order asked for, so a suppressed bar that came
    // anyway would be on display before the next one: every bar that comes is noted.
    await page.evaluate(() => {
      // The array is reachable both from the observer and from window, because a later evaluate
      // call cannot see the variables of this one. The observer must be in place before the
      // suppressed button is clicked, or a bar that came quickly would go unrecorded.
      const seen: Element[] = [];
      (window as unknown as { __seenSnackBars: Element[] }).__seenSnackBars = seen;
      new MutationObserver((changes) => {
        for (const change of changes)
          for (const node of change.addedNodes) if (node instanceof Element && node.tagName === 'ION-TOAST') seen.push(node);
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByRole('button', { name: 'Suppressed snack bar' }).click();
    // This bar marks the end of the wait: once it shows, a bar asked for before it would already
    // have been recorded, so no fixed delay is needed to prove an absence.
    await page.getByRole('button', { name: 'Composer warning bar' }).click();
    await page.getByText('Please clear the selected gif and select new one!').waitFor();
    expect(
      await page.evaluate(() =>
        (window as unknown as { __seenSnackBars: HTMLIonToastElement[] }).__seenSnackBars.map((t) => String(t.message)),
      ),
    ).toEqual(['Please clear the selected gif and select new one!']);
    await framesPlayedOut(page);
    await shot(page, 'snackbar-warning');
    await page.getByRole('button', { name: 'Close snack bars' }).click();
  });

  it('closes the two-button dialog with the chosen answer', async () => {
    await showSection(page, 'Dialogs');
    // Exact is needed because "Plain two-button dialog" contains the same words and Playwright's
    // default name match ignores case.
    await page.getByRole('button', { name: 'Two-button dialog', exact: true }).click();
    // The modal's content is slotted into its shadow dialog, so it is looked up from the host.
    await page.getByRole('dialog', { name: 'Tavin +' }).waitFor();
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByText('Are you sure you want to delete this member?').waitFor();
    // Compares the whole array, so the order of the buttons counts as well as their labels.
    await expect.poll(() => dialog.getByRole('button').allTextContents()).toEqual(['YES', 'NO']);
    await framesPlayedOut(page);
    await shot(page, 'dialog-two-buttons');
    await expectNoAxeViolations(page, 'two-button dialog');

    await dialog.getByRole('button', { name: 'NO' }).click();
    // Waits for removal, not just hiding. The tests that follow use the same modal selector, and a
    // Playwright action fails when its locator matches two elements.
    await dialog.waitFor({ state: 'detached' });
    // Polled because the status text may be updated a moment after the modal has left.
    await expect.poll(() => page.getByRole('status').first().textContent()).toBe('Last choice: NO');
  });

  it('keeps the OK alert open on back and closes it on a tap outside without running OK', async () => {
    await page.getByRole('button', { name: 'OK alert', exact: true }).click();
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByText('Your request has been sent to HR.').waitFor();
    await page.goBack();
    // Had the back closed it, its leave would have begun and ended by now.
    await framesPlayedOut(page);
    // isVisible answers at once without waiting, so it means something only after the frames above
    // have played out.
    expect(await dialog.isVisible()).toBe(true);
    await shot(page, 'dialog-ok-alert');

    // A point near the top left corner of the viewport, which falls on the backdrop and not on the
    // card.
    await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByRole('status').first().textContent()).toBe('Last choice: NO');
  });

  // Each row holds the gallery button to press, a text that proves the dialog is open, the button
  // that closes it and the screenshot name. A null closing button means a tap outside: the last
  // row has no button to press, so it ends with the click at (10, 10).
  it.each([
    ['Plain two-button dialog', 'Do you want to exit the app?', 'Cancel', 'dialog-plain'],
    ['Dialog with close button', 'A new version is available.', 'Close', 'dialog-close-button'],
    ['Confirmation dialog', 'Your post may contain words that are not allowed.', 'Post anyway', 'dialog-confirmation'],
    ['Dialog without buttons', 'Tap outside to close this card.', null, 'dialog-no-buttons'],
  ])('opens the %s for a look', async (label, text, closeWith, name) => {
    // The row's label must match exactly, as one label can be contained in another.
    await page.getByRole('button', { name: label, exact: true }).click();
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByText(text).waitFor();
    await framesPlayedOut(page);
    await shot(page, name);
    if (closeWith) await dialog.getByRole('button', { name: closeWith, exact: true }).click();
    else await page.mouse.click(10, 10);
    await dialog.waitFor({ state: 'detached' });
  });

  it('shows the please-wait loader until its work is done', async () => {
    await page.getByRole('button', { name: 'Please-wait loader' }).click();
    const loader = page.getByRole('progressbar', { name: 'Please Wait' });
    await loader.waitFor();
    await framesPlayedOut(page);
    await shot(page, 'dialog-please-wait');
    // Nothing is clicked to end the loader; it has to go by itself, and the test fails if it is
    // still there after 8 seconds.
    await loader.waitFor({ state: 'detached', timeout: 8000 });
  });

  it('opens the image preview at the tapped image and goes back with its back button', async () => {
    await page.getByRole('button', { name: 'Image preview' }).click();
    await page.getByText('Preview', { exact: true }).waitFor();
    await expect.poll(() => page.locator('[data-testid="preview-dots"] > span').count()).toBe(3);
    // Indexes count from zero, so nth(1) is the second of the three dots. The preview must open on
    // the tapped picture and not on the first.
    expect(await page.locator('[data-testid="preview-dots"] > span').nth(1).getAttribute('data-current')).toBe('true');
    const pager = page.locator('[data-testid="preview-pager"]');
    // Turns the scroll offset into a page index. With a pager 400 pixels wide, an offset of 400
    // gives 1, and 390 still rounds to 1. It is polled because the pager may still be moving into
    // place.
    await expect.poll(() => pager.evaluate((el) => Math.round(el.scrollLeft / el.clientWidth))).toBe(1);
    await framesPlayedOut(page);
    await shot(page, 'preview-images');
    await page.getByRole('button', { name: 'Back' }).click();
    // Confirms that the gallery is back on display, which the tests after this one depend on.
    await page.getByRole('heading', { name: 'Snack bars' }).waitFor();
  });

  it('shows loaders, indicators, pictures and icons without a missing asset', async () => {
    await showSection(page, 'Loaders');
    await page.getByRole('button', { name: 'Show loading veil' }).click();
    await page.getByRole('progressbar', { name: 'Loading', exact: true }).waitFor();
    await shot(page, 'loaders');
    // Visiting the sections one by one also brings their pictures into view and waits for them, so
    // the check after the loop judges finished loads.
    for (const [section, name] of [
      ['Progress indicators', 'indicators'],
      ['Inline pictures', 'pictures'],
      ['Icons', 'icons'],
      ['Text and small views', 'texts'],
    ] as const) {
      await showSection(page, section);
      await shot(page, name);
    }
    // A picture that failed is complete yet has a natural width of 0. One still loading is not
    // complete and would slip through, which is why showSection waits beforehand. Returning the
    // src values makes a failure name the pictures concerned.
    const broken = await page.evaluate(() =>
      Array.from(document.images)
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.getAttribute('src')),
    );
    expect(broken).toEqual([]);
    expect(phone.consoleErrors).toEqual([]);
  });

  it('shows the sections features add, loaded with the page', async () => {
    const section = page.getByRole('region', { name: 'App tour' });
    await section.scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: 'Welcome dialog' }).click();
    const dialog = page.getByRole('dialog', { name: 'Welcome to your dashboard' });
    await dialog.waitFor();
    // The modal's content is slotted into its shadow dialog, so it is looked up from the host.
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Skip tour' }).click();
    await dialog.waitFor({ state: 'detached' });
    // The status line shows the last answer given on the page, so this text proves that the skip
    // button's own answer arrived and not merely that the dialog closed.
    await expect.poll(() => page.getByRole('status').first().textContent()).toBe('Last choice: welcome skip');
    expect(phone.consoleErrors).toEqual([]);
  });
});
