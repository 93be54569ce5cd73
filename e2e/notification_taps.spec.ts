import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone } from '@e2e/fixtures';
import { atRoute, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { notificationList, openFromBell, pullToRefresh, scrollList } from '@e2e/notification_list_page';

// Taps on the seeded notification list: a comment opens its post, a challenge its detail, an
// ended challenge says so, an admin row hands the Challenges tab to the shell; the reminder
// counts down and the aggregated row shows who posted.

const ALEX = 'alex.morgan@tavin.demo';

describe('notification taps', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;

  const list = notificationList;
  const topRoute = (page: Page) => page.locator('[data-route]:not(.ion-page-hidden)').last();

  async function openList(opts: { clock?: boolean } = {}): Promise<Phone> {
    const phone = await suite.openPhone();
    if (opts.clock) await phone.page.clock.install();
    await signIn(phone.page, suite.standIn, ALEX);
    // The challenge rows are drawn while their challenge is cached: the tab caches them.
    await phone.page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    await openFromBell(phone.page);
    await pullToRefresh(phone.page, suite.standIn);
    return phone;
  }

  const nextFrame = (page: Page) => page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));

  /**
   * Scrolls the list down as a user does until the row is on screen and holds still, then
   * gives it. A row at the end of what has loaded brings the list to its end, which loads the
   * next page; that page's rows may be newer and land above it, pushing it on down, so the
   * row is taken only once no page is on its way and it stood at the same place twice.
   */
  async function findRow(page: Page, name: RegExp): Promise<Locator> {
    const row = list(page).getByRole('button', { name }).first();
    const paging = list(page).getByRole('progressbar', { name: 'Loading more notifications' });
    const box = async () => JSON.stringify(await row.boundingBox());
    for (let i = 0; i < 60; i++) {
      if ((await row.count()) > 0) {
        await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await nextFrame(page);
        await expect.poll(() => paging.count()).toBe(0);
        if ((await row.count()) > 0) {
          const first = await box();
          await nextFrame(page);
          if ((await row.count()) > 0 && (await box()) === first) return row;
        }
      }
      await scrollList(page, 300);
      await nextFrame(page);
    }
    throw new Error(`no row ${String(name)} held still on screen`);
  }

  it('a comment notification opens its post at the comment; a challenge one opens the challenge', async () => {
    const { page, consoleErrors } = await openList();
    await (await findRow(page, /commented on your (post|comment)/)).click();
    await expect.poll(() => topRoute(page).getAttribute('data-route')).toBe('MessageCommentView');
    await expectNoAxeViolations(page, 'post opened from a notification');
    await page.goBack();
    await atRoute(page, 'NotificationScreen');

    // The newest challenge row names a challenge the user has not joined yet.
    const challenge = db()
      .prepare(`SELECT challenge_name AS title FROM notifications WHERE user_id = 1 AND action = 'challenge' AND in_list = 1 ORDER BY created_at DESC LIMIT 1`)
      .get() as {
      title: string;
    };
    // It is a priority row, at the top.
    await scrollList(page, -1_000_000);
    await (await findRow(page, new RegExp(`New challenge available! Join today: "${challenge.title}"`))).click();
    await page
      .locator('[data-route="JoinChallenge"]:not(.ion-page-hidden)')
      .getByRole('heading', { name: challenge.title })
      .waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('a notification of an ended challenge says so and stays in the list', async () => {
    const { page } = await openList();
    await (await findRow(page, /Your last log for "Spring step-up" was approved/)).click();
    await page.getByText('This challenge is no longer available').waitFor();
    await page.screenshot({ path: `${screenshotDir}/notification-ended-challenge.png` });
    expect(await topRoute(page).getAttribute('data-route')).toBe('NotificationScreen');
  });

  it('an admin points notification closes the list and the shell opens the Challenges tab', async () => {
    const phone = await suite.openPhone();
    const { page } = phone;
    await signIn(page, suite.standIn, ALEX);
    await openFromBell(page);
    await (await findRow(page, /You recieved 40 points added by the admin\./)).click();
    await atRoute(page, '/baseview');
    await page.locator('.evolve-header-top').waitFor();
    expect(await list(page).count()).toBe(0);
  });

  it('a reminder counts down, and the aggregated row shows who posted and opens its challenge', async () => {
    const { page, consoleErrors } = await openList({ clock: true });
    const reminder = await findRow(page, /You have less than .* to log your/);
    await page.clock.runFor(2000);
    await expect.poll(() => reminder.textContent()).toMatch(/\d\d:\d\d:\d\d hrs/);
    const before = await reminder.textContent();
    await page.clock.runFor(3000);
    await expect.poll(() => reminder.textContent()).not.toBe(before);
    await page.screenshot({ path: `${screenshotDir}/notification-reminder.png` });

    const aggregated = list(page).locator('[data-aggregated-row]').first();
    await findRow(page, /Challengers have posted in the/);
    await expect.poll(async () => Number(await aggregated.getAttribute('data-participants'))).toBeGreaterThan(0);
    await page.screenshot({ path: `${screenshotDir}/notification-aggregated.png` });
    await expectNoAxeViolations(page, 'notification list with challenge rows');
    await aggregated.getByRole('button').click();
    await atRoute(page, 'JoinChallenge');
    expect(consoleErrors).toEqual([]);
  });
});
