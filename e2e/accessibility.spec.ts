/*
 * Drives the app in a touch-enabled page to check pinch zoom and the tap bands of two login
 * buttons, then turns the axe helper on a page with known faults. The first two tests measure the
 * live page, by viewport scale and by hit-testing points. The third needs no app content: it
 * builds its own markup, so the expected findings are known exactly.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { signInSuite } from '@e2e/fixtures';

/**
 * A pinch changes the visual viewport's scale, not the layout width. The fallback of 1 makes a
 * missing API fail the zoom test instead of passing it.
 */
const zoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** Two fingers spreading apart over the middle of the screen. */
async function pinchOut(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: 190 - apart, y: 300, id: 1 },
    { x: 190 + apart, y: 300, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  // Thirteen moves widen the gap from 40 px to 300 px, with x ending at 40 and 340. The ids stay 1
  // and 2 throughout, so the moves continue the same two touches.
  for (let apart = 30; apart <= 150; apart += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('accessibility', () => {
  const suite = signInSuite();

  it('zooms in on a pinch, keeping the other viewport settings', async () => {
    const { page } = await suite.phone();
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content');
    expect((viewport ?? '').split(',').map((s) => s.trim())).toEqual([
      'width=device-width',
      'initial-scale=1.0',
      'viewport-fit=cover',
    ]);
    expect(await zoom(page)).toBe(1);
    await pinchOut(page);
    // Polled because the new scale may show only after the touch events have been answered.
    await expect.poll(() => zoom(page)).toBeGreaterThan(1.5);
  });

  it('takes taps in a band at least 44 px high on "Forgot Username/Password" and "Contact Support"', async () => {
    const { page } = await suite.phone();
    for (const name of ['Forgot Username/Password', 'Contact Support']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      // The text itself stays a line high; the band around it takes the taps.
      expect(box.height).toBeLessThan(30);
      // Counts the pixel rows in the button's middle column where a tap would land on it. A box
      // from y 100 to 120 is probed from 70 to 150, 81 rows. A row outside the viewport gives null
      // and counts as a miss.
      const rows = await page.evaluate(
        ({ x, from, to, name }) => {
          let hits = 0;
          for (let y = from; y <= to; y++) {
            const button = document.elementFromPoint(x, y)?.closest('button');
            if (button?.textContent?.trim() === name) hits++;
          }
          return hits;
        },
        { x: box.x + box.width / 2, from: Math.floor(box.y) - 30, to: Math.ceil(box.y + box.height) + 30, name },
      );
      expect(rows, name).toBeGreaterThanOrEqual(44);
    }
    // Nothing reaches past the page's own end, so the bands add no scrolling.
    const spill = await page.evaluate(async () => {
      const scroller = await document.querySelector('ion-content')!.getScrollElement();
      const end = document.querySelector('.login-page')!.getBoundingClientRect().bottom;
      // The page's end is turned into scroll coordinates before comparing: with the scroller's top
      // at 0, scrollTop 0 and the end at 799.5, a scrollHeight of 800 gives a spill of 0.
      return scroller.scrollHeight - Math.ceil(end - scroller.getBoundingClientRect().top + scroller.scrollTop);
    });
    expect(spill).toBeLessThanOrEqual(0);
  });

  it('has the axe check fail on a serious finding and excuse only the listed brand colours', async () => {
    const page = await (await suite.phone()).context.newPage();
    await page.setContent(
      '<html lang="en"><head><title>Check</title></head><body><main><h1>Check</h1>' +
        '<div id="error"></div><div id="other"></div><button id="unnamed"></button></main></body></html>',
    );
    // The same white on red in the error snack bar, and in a bar the list does not name.
    await page.evaluate(() => {
      for (const [id, type] of [
        ['error', 'snackbar-type-1'],
        ['other', 'snackbar-type-9'],
      ] as const) {
        const host = document.createElement('ion-toast');
        host.className = type;
        const message = document.createElement('div');
        message.className = 'toast-message';
        message.textContent = 'Saved';
        Object.assign(message.style, { background: '#f44336', color: '#ffffff', fontSize: '14px' });
        // The text sits in an open shadow root, so the check has to look inside the host to find
        // it. White on this red is about 3.7 to 1, under the 4.5 to 1 that WCAG AA asks of 14 px
        // text.
        host.attachShadow({ mode: 'open' }).append(message);
        document.getElementById(id)!.append(host);
      }
    });
    // A check that passes yields an empty string, which then fails the comparison of findings
    // below.
    const failure = await expectNoAxeViolations(page, 'fixture').then(
      () => '',
      (e: Error) => e.message,
    );
    // The message's first line is a heading; each later line starts with a rule id. Sorting makes
    // the order of findings irrelevant, and two entries mean the listed bar was excused.
    const findings = failure.split('\n').slice(1).map((line) => line.trim().split(' ')[0]);
    expect(findings.sort()).toEqual(['button-name', 'color-contrast']);
    expect(failure).toContain('.snackbar-type-9');

    // Only the bar with the listed colour is left, so the same call must now resolve.
    await page.evaluate(() => {
      document.getElementById('other')!.remove();
      document.getElementById('unnamed')!.remove();
    });
    await expectNoAxeViolations(page, 'fixture with the listed colour only');
    await page.close();
  });
});
