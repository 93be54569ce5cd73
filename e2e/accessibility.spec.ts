import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { signInSuite } from '@e2e/fixtures';

const zoom = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** Two fingers spreading apart over the middle of the screen. */
async function pinchOut(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const fingers = (apart: number) => [
    { x: 190 - apart, y: 300, id: 1 },
    { x: 190 + apart, y: 300, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (let apart = 30; apart <= 150; apart += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(apart) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('accessibility of the sign-in screen', () => {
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
    await expect.poll(() => zoom(page)).toBeGreaterThan(1.5);
  });

  it('takes taps in a band at least 44 px high on "Forgot Username/Password" and "Contact Support"', async () => {
    const { page } = await suite.phone();
    for (const name of ['Forgot Username/Password', 'Contact Support']) {
      const box = (await page.getByRole('button', { name }).boundingBox())!;
      // The text itself stays a line high; the band around it takes the taps.
      expect(box.height).toBeLessThan(30);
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
      return scroller.scrollHeight - Math.ceil(end - scroller.getBoundingClientRect().top + scroller.scrollTop);
    });
    expect(spill).toBeLessThanOrEqual(0);
  });
});
