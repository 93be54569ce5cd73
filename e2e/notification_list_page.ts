// The notification list as its end-to-end specs drive it: open it from the bell, scroll its
// own scroller, pull it down.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { StandInHandle } from '@e2e/fixtures';
import { atRoute, pullDown } from '@e2e/fixtures';

export const notificationList = (page: Page): Locator =>
  page.locator('[data-route="NotificationScreen"]:not(.ion-page-hidden)');

/** From the shell, the bell, until the first section shows. */
export async function openFromBell(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: /^Notifications/ })
    .first()
    .click();
  await atRoute(page, 'NotificationScreen');
  await notificationList(page).getByRole('heading', { name: 'Priority', exact: true }).waitFor();
}

/**
 * Moves the list's scroller by `dy`, or to its end, and when it moved, waits for its scroll
 * event to have reached the list (whose listeners came first).
 */
export function scrollList(page: Page, dy: number | 'end'): Promise<void> {
  return notificationList(page)
    .locator('ion-content')
    .evaluate(async (el, d) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      const from = s.scrollTop;
      let handled = () => undefined as void;
      const reached = new Promise<void>((resolve) => (handled = resolve));
      s.addEventListener('scroll', handled, { once: true });
      s.scrollTop = d === 'end' ? s.scrollHeight : s.scrollTop + d;
      if (s.scrollTop !== from) await reached;
      else s.removeEventListener('scroll', handled);
    }, dy);
}

/** Pulls the list down with a finger, and waits for the latest calls of both classes it starts. */
export async function pullToRefresh(page: Page, standIn: StandInHandle): Promise<void> {
  const latest = async () => (await standIn.received('v2/get-latest-notifications')).length;
  // The opening's own latest step (one call per class) first, then the pull's.
  await expect.poll(latest).toBeGreaterThanOrEqual(2);
  const before = await latest();
  await pullDown(page, notificationList(page).locator('ion-content'), 60);
  await expect.poll(latest).toBeGreaterThanOrEqual(before + 2);
}
