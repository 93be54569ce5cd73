// A list brought to its end as a user does, with a finger, and watched at rest there.
import type { Locator, Page } from 'playwright-core';
import { fingerDrag } from '@e2e/fixtures';

/**
 * Drags the content of `area` up with a finger, as a user pages down a list: a touch in the
 * lower part of `area`, moved 360 pixels up in twelve steps, then let go.
 */
export const dragUp = (page: Page, area: Locator): Promise<void> => fingerDrag(page, area, (box) => box.y + box.height * 0.7, -30);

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
