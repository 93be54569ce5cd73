import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRoute, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { notificationList, openFromBell, scrollList } from '@e2e/notification_list_page';

// One bell row of each kind, tapped as a user would after opening the bell and scrolling
// (no pull): each opens the screen that shows what its text names.

const ALEX = 'alex.morgan@tavin.demo';

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.ion-page-hidden)`);

/** What a tap should open: a pushed screen (the list stays under it) or a tab (the list closes). */
interface Case {
  kind: string;
  row: RegExp;
  opens: 'pushed' | 'tab';
  shows: (page: Page) => Promise<unknown>;
}

/** The post screen with the post's text and, when given, the comment the row is about. */
const post = (text: string, comment?: string) => async (page: Page) => {
  const screen = route(page, 'MessageCommentView');
  await screen.getByText(text).first().waitFor();
  if (comment) await screen.getByRole('list', { name: 'Comments' }).getByText(comment).first().waitFor();
};
const challenge = (title: string) => (page: Page) =>
  route(page, 'JoinChallenge').getByRole('heading', { name: title }).first().waitFor();
const challengesTab = (text?: string) => async (page: Page) => {
  await atRoute(page, '/baseview');
  // The Challenges tab: the user's points and rank, and their challenges.
  await page.getByRole('region', { name: 'Your Lifetime Rank' }).waitFor();
  if (text) await page.locator('[data-route="/baseview"]').getByText(text).first().waitFor();
};

const CASES: Case[] = [
  { kind: 'post', row: /Diego posted "Who is joining the Saturday 5k\?"/, opens: 'pushed', shows: post('Who is joining the Saturday 5k?') },
  { kind: 'comment', row: /Diego commented on your post/, opens: 'pushed', shows: post('Coffee machine on floor 2 is fixed.', 'Thank you! Tried it this morning.') },
  { kind: 'reply', row: /Diego replied to your comment/, opens: 'pushed', shows: post('Tip: the new benefits guide', 'Same here, very handy.') },
  { kind: 'like', row: /\w+ and 2 others liked your comment/, opens: 'pushed', shows: post('Tip: the new benefits guide', 'Found it, thanks!') },
  { kind: 'react', row: /\w+ reacted on your post/, opens: 'pushed', shows: post('Coffee machine on floor 2 is fixed.') },
  { kind: 'dislike', row: /\w+ disliked your post/, opens: 'pushed', shows: post('Coffee machine on floor 2 is fixed.') },
  { kind: 'mention', row: /Liam mentioned you in this post "Anyone up for a lunchtime walk\?"/, opens: 'pushed', shows: post('Anyone up for a lunchtime walk?') },
  { kind: 'recognition', row: /Diego recognized you and gave you 25 points/, opens: 'pushed', shows: post('Thank you, Alex') },
  { kind: 'rewarded-to', row: /You rewarded Ethan with 20 points/, opens: 'pushed', shows: post('Thank you, Ethan') },
  {
    kind: 'content',
    row: /Welcome to the team hub/,
    opens: 'pushed',
    shows: (page) => route(page, 'ExploreDetailView').getByText('Welcome to the team hub').first().waitFor(),
  },
  { kind: 'challenge', row: /New challenge available! Join today: "Read the benefits handbook"/, opens: 'pushed', shows: challenge('Read the benefits handbook') },
  { kind: 'proof', row: /Your photo for "Weekly team lunch" was approved/, opens: 'pushed', shows: challenge('Weekly team lunch') },
  { kind: 'aggregated', row: /Challengers have posted in the/, opens: 'pushed', shows: challenge('Drink eight glasses of water') },
  { kind: 'reminder', row: /Remember to log "Drink eight glasses of water" today/, opens: 'tab', shows: challengesTab('Drink eight glasses of water') },
  { kind: 'leaderboard reaction', row: /Olivia Chen reacted on your daily activity/, opens: 'tab', shows: challengesTab() },
  { kind: 'admin', row: /You recieved 40 points added by the admin\./, opens: 'tab', shows: challengesTab() },
  {
    kind: 'redemption',
    row: /You redeemed 300 points/,
    opens: 'tab',
    // The points page, where the user's points are spent.
    shows: (page) => page.getByText('My Points', { exact: true }).first().waitFor(),
  },
  {
    kind: 'redemption reminder',
    row: /Your points are ready to redeem before the month ends/,
    opens: 'tab',
    shows: (page) => page.getByRole('region', { name: 'Redeem Points' }).waitFor(),
  },
];

describe('each bell row opens what it names', () => {
  const suite = phoneSuite();

  const scrollTop = (page: Page) =>
    notificationList(page)
      .locator('ion-content')
      .evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);

  /**
   * From the top of the list, scrolls (the list's end loads further pages) until the row
   * shows; a page that lands sorts its rows in above, so a walk that rests at the end starts
   * again at the top.
   */
  async function findRow(page: Page, name: RegExp): Promise<Locator> {
    const row = notificationList(page).getByRole('button', { name }).first();
    for (let walk = 0; walk < 4 && (await row.count()) === 0; walk++) {
      await scrollList(page, -1_000_000);
      let rested = 0;
      for (let at = -1; rested < 3 && (await row.count()) === 0; ) {
        await scrollList(page, 400);
        await page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
        const now = await scrollTop(page);
        rested = now === at ? rested + 1 : 0;
        at = now;
      }
    }
    // The click scrolls it into view, and finds it again when a regroup draws it anew.
    return row;
  }

  /**
   * Finds and taps the row. A list-end load that was under way when the walk went back to the
   * top may still move the list to its end and take the row out of view: then find it again.
   */
  async function tap(page: Page, name: RegExp): Promise<void> {
    for (let attempt = 1; ; attempt++) {
      const row = await findRow(page, name);
      try {
        await row.click({ timeout: 5_000 });
        return;
      } catch (e) {
        if (attempt === 4) throw e;
      }
    }
  }

  it('taps one row of every kind', async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    // Challenge rows are drawn while their challenge is cached: the tab caches them.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    await openFromBell(page);
    for (const c of CASES) {
      if ((await notificationList(page).count()) === 0) await openFromBell(page);
      await tap(page, c.row);
      await c.shows(page);
      await expectNoAxeViolations(page, `opened from the ${c.kind} row`);
      if (c.opens === 'pushed') {
        await page.goBack();
        await atRoute(page, 'NotificationScreen');
      } else {
        // The list closes and the shell shows the tab.
        await expect.poll(() => notificationList(page).count(), { message: c.kind }).toBe(0);
      }
    }
    await page.screenshot({ path: `${screenshotDir}/notification-row-targets.png` });
    expect(consoleErrors).toEqual([]);
  });
});
