import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import type { Phone } from '@e2e/fixtures';
import { atRoute, clearFaults, phoneSuite, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { notificationList, openFromBell, pullToRefresh, scrollList } from '@e2e/notification_list_page';

// The notification list and its settings over the stand-in's seeded list: sections, pull to
// refresh, the next page at the end, read marks of rows scrolled into view, the switches.

const ALEX = 'alex.morgan@tavin.demo';
const SECTIONS = ['Priority', 'New', 'This Week', 'This Month', 'Earlier'];

describe('notification list and settings', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const userId = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;

  async function openList(): Promise<Phone> {
    const phone = await suite.openPhone();
    await signIn(phone.page, suite.standIn, ALEX);
    await openFromBell(phone.page);
    return phone;
  }
  const list = notificationList;
  const headings = (page: Page): Promise<string[]> =>
    list(page).locator('h2:not([aria-hidden="true"])').allTextContents();
  const unread = () =>
    (
      db().prepare('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0').get(userId()) as {
        n: number;
      }
    ).n;

  it('the bell opens the list with its sections in order; pulling down asks for the latest rows again', async () => {
    const { page, consoleErrors } = await openList();
    await expect.poll(() => headings(page)).toEqual(expect.arrayContaining(['Priority', 'New']));
    const seen = await headings(page);
    expect(seen.map((h) => SECTIONS.indexOf(h))).toEqual(
      [...seen.map((h) => SECTIONS.indexOf(h))].sort((a, b) => a - b),
    );
    await list(page)
      .getByRole('button', { name: /Your points are ready to redeem before the month ends/ })
      .waitFor();
    await page.screenshot({ path: `${screenshotDir}/notification-list.png` });
    await expectNoAxeViolations(page, 'notification list');

    const before = (await suite.standIn.received('v2/get-latest-notifications')).length;
    await pullToRefresh(page, suite.standIn);
    const pulled = (await suite.standIn.received('v2/get-latest-notifications')).slice(before);
    expect(pulled.map((r) => JSON.parse(r.body).delta_timestamp)).toEqual(['0', '0']);
    expect(consoleErrors).toEqual([]);
  });

  /** Scrolls to the end until the oldest rows, under "Earlier", close the list. */
  const scrollToOldest = async (page: Page) => {
    const earlier = list(page).getByRole('heading', { name: 'Earlier', exact: true });
    await expect
      .poll(async () => {
        await scrollList(page, 'end');
        return earlier.isVisible();
      })
      .toBe(true);
  };

  it('marks rows read as they scroll into view, drops the bell count, and loads the next page at the end', async () => {
    const { page, consoleErrors } = await openList();
    const unreadBefore = unread();
    await scrollList(page, 400);
    await expect.poll(() => unread()).toBeLessThan(unreadBefore);
    const marks = await suite.standIn.received('v1/update-notification-status');
    expect(marks.length).toBeGreaterThan(0);
    // Priority rows are never marked by scrolling.
    const priorityIds = new Set(
      (
        db()
          .prepare(`SELECT id FROM notifications WHERE user_id = ? AND notification_type = 'PRIORITY'`)
          .all(userId()) as Array<{ id: number }>
      ).map((r) => String(r.id)),
    );
    expect(marks.map((m) => JSON.parse(m.body).id as string).filter((id) => priorityIds.has(id))).toEqual([]);

    const pages = async () => (await suite.standIn.received('v2/get-notifications-list')).length;
    const pagesBefore = await pages();
    await scrollList(page, 'end');
    await expect.poll(pages).toBeGreaterThan(pagesBefore);
    // The oldest rows (points weeks back in the history) close the list under "Earlier".
    await scrollToOldest(page);
    await page.screenshot({ path: `${screenshotDir}/notification-list-end.png` });
    expect(consoleErrors).toEqual([]);
  });

  /**
   * The pinned section header against the headers of the list drawn under it: whether it
   * stands at the scroller's top edge, opaque (so no strip of a row shows above or through it),
   * and which headers its box overlaps.
   */
  const pinnedLook = (page: Page) =>
    list(page).evaluate(async (root) => {
      const content = root.querySelector('ion-content') as HTMLIonContentElement;
      const edge = (await content.getScrollElement()).getBoundingClientRect().top;
      const pinned = root.querySelector('h2[aria-hidden="true"]');
      if (!pinned) return null;
      const box = pinned.getBoundingClientRect();
      const overlaps = [...root.querySelectorAll('h2:not([aria-hidden="true"])')]
        .filter((h) => {
          const r = h.getBoundingClientRect();
          return Math.min(r.bottom, box.bottom) - Math.max(r.top, box.top) > 0.5;
        })
        .map((h) => h.textContent);
      return {
        label: pinned.textContent,
        // Pushed up, it leaves the screen over the top edge; never below it.
        atEdge: box.top <= edge + 0.5,
        opaque: getComputedStyle(pinned).backgroundColor === 'rgb(255, 255, 255)',
        overlaps,
      };
    });

  it('at the end of the list the pinned header is pushed off by the next one and hides the row under it', async () => {
    const { page, consoleErrors } = await openList();
    await scrollToOldest(page);
    await expect.poll(() => list(page).getByRole('progressbar', { name: 'Loading more notifications' }).count()).toBe(0);
    await scrollList(page, 'end');
    const clean = { label: expect.any(String), atEdge: true, opaque: true, overlaps: [] };
    await expect.poll(() => pinnedLook(page)).toEqual(clean);
    await page.screenshot({ path: `${screenshotDir}/notification-list-end-headers.png` });
    // Back up a finger's width at a time, through the band where the next header pushes.
    for (let step = 0; step < 8; step++) {
      await scrollList(page, -15);
      await expect.poll(() => pinnedLook(page)).toEqual(clean);
    }
    expect(consoleErrors).toEqual([]);
  });

  it('brought to its end while its first page is on its way, the list pages on to the oldest rows once that page lands', async () => {
    // The rows that scrolling marks are read already: a mark would reshape the list under the
    // user and move them off the end, hiding what the list does there.
    db().prepare(`UPDATE notifications SET is_read = 1 WHERE user_id = ? AND notification_type != 'PRIORITY'`).run(userId());
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    // A first visit draws the rows, so the store holds them when the bell is opened again.
    await openFromBell(page);
    await list(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Notifications/ }).first().waitFor();
    // The shell's start (a page of each class) and that visit's priority page have gone out.
    await expect.poll(async () => (await suite.standIn.received('v2/get-notifications-list')).length).toBeGreaterThanOrEqual(3);
    const held: Route[] = [];
    await page.route('**/v2/get-notifications-list', (route) => void held.push(route));
    await openFromBell(page);
    await expect.poll(() => held.length).toBe(1);
    // The opening's priority page brings no more rows, so the list moves on to the others'
    // first page, which goes on from where their pages reached, as a next page does.
    await held[0]!.continue();
    await expect.poll(() => held.length).toBe(2);
    await scrollList(page, 'end');
    const place = () =>
      list(page)
        .locator('ion-content')
        .evaluate(async (el) => {
          const s = await (el as HTMLIonContentElement).getScrollElement();
          return { top: s.scrollTop, extent: s.scrollHeight, atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 1 };
        });
    const before = (await place()).extent;
    await held[1]!.continue();
    await expect.poll(async () => (await place()).extent).toBeGreaterThan(before);
    // The user goes on to the end the first page made and rests there, its rows measured (a
    // measure can move the end on, so they go on to it). A next page asked beside that page
    // would now land with the same rows, nothing new, and leave them at an end that no scroll
    // could reach again.
    let last = await place();
    await expect
      .poll(async () => {
        await scrollList(page, 'end');
        const now = await place();
        const still = now.atEnd && now.top === last.top && now.extent === last.extent;
        last = now;
        return still;
      })
      .toBe(true);
    for (const route of held.slice(2)) await route.continue();
    await page.unroute('**/v2/get-notifications-list');
    await scrollToOldest(page);
  });

  it('the settings button opens the switches; a flip reaches the stand-in, and a refused one goes back with a message', async () => {
    const { page, consoleErrors } = await openList();
    await list(page).getByRole('button', { name: 'Notification settings' }).click();
    await atRoute(page, 'NotificationSettingsView');
    const screen = page.locator('[data-route="NotificationSettingsView"]:not(.ion-page-hidden)');
    const company = screen.getByRole('switch', { name: 'Company Updates' });
    await expect.poll(() => company.getAttribute('aria-checked')).toBe('true');
    await page.screenshot({ path: `${screenshotDir}/notification-settings.png` });
    await expectNoAxeViolations(page, 'notification settings');

    await company.click();
    const sent = await suite.standIn.waitForRequest('v1/notification-setting');
    expect(JSON.parse(sent.body)).toMatchObject({ company_updates: 0 });
    await expect
      .poll(
        () =>
          (
            db().prepare('SELECT company_updates FROM notification_settings WHERE user_id = ?').get(userId()) as
              { company_updates: number } | undefined
          )?.company_updates,
      )
      .toBe(0);
    await expect.poll(() => company.getAttribute('aria-checked')).toBe('false');

    await setFault(suite.standIn, {
      path: 'v1/notification-setting',
      reply: 'status',
      status_code: 500,
      message: 'Settings are being updated',
    });
    const recognition = screen.getByRole('switch', { name: 'Recognition Reminder/Updates' });
    await recognition.click();
    await page.getByText('Settings are being updated').waitFor();
    await expect.poll(() => recognition.getAttribute('aria-checked')).toBe('true');
    expect(await screen.getByRole('progressbar', { name: 'Loading' }).count()).toBe(0);
    await clearFaults(suite.standIn, 'v1/notification-setting');
    expect(consoleErrors).toEqual([]);
  });
});
