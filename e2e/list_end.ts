// A list brought to its end as a user does, with a finger, and watched at rest there.
import type { Locator, Page } from 'playwright-core';

/**
 * Drags the content of `area` up with a finger, as a user pages down a list: a touch in the
 * lower part of `area`, moved 360 pixels up in twelve steps, then let go.
 */
export async function dragUp(page: Page, area: Locator): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no scroller');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height * 0.7;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - i * 30 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Slows the phone's processor as a low-end phone's, `rate` times, until the returned call puts
 * it back to full speed. The session stays open meanwhile: closing it ends the slowing.
 */
export async function slowPhone(page: Page, rate: number): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return async () => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  };
}

/** Whether the progress row matched by `progress` (a CSS selector) shows at any time in the next `ms`. */
export function progressShownWithin(page: Page, progress: string, ms: number): Promise<boolean> {
  return page.evaluate(
    ({ progress, ms }) =>
      new Promise<boolean>((resolve) => {
        const shown = () => document.querySelector(progress) !== null;
        let seen = shown();
        const watch = new MutationObserver(() => (seen ||= shown()));
        watch.observe(document.body, { subtree: true, childList: true });
        setTimeout(() => {
          watch.disconnect();
          resolve(seen || shown());
        }, ms);
      }),
    { progress, ms },
  );
}
