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
  /** Waits until the opened screen shows what the row's text (given) states. */
  shows: (page: Page, rowText: string) => Promise<unknown>;
}

/** The post screen with the post's text and, when given, the comment the row is about. */
const post = (text: string, comment?: string) => async (page: Page) => {
  const screen = route(page, 'MessageCommentView');
  await screen.getByText(text).first().waitFor();
  if (comment) await screen.getByRole('list', { name: 'Comments' }).getByText(comment).first().waitFor();
};
/** The comment's like count is the row's "and N others" with the one it names. */
const likedComment = (postText: string, comment: string) => async (page: Page, rowText: string) => {
  await post(postText, comment)(page);
  const others = Number(/and (\d+) others/.exec(rowText)?.[1] ?? 0);
  const cell = route(page, 'MessageCommentView').getByRole('list', { name: 'Comments' }).getByRole('group').filter({ hasText: comment }).first();
  await expect.poll(() => cell.getByRole('button', { name: /Like/ }).first().textContent()).toBe(`${others + 1} Like`);
};
/** The post, and the points figure the row names on it. */
const pointsPost = (text: string, points: string) => async (page: Page) => {
  await post(text)(page);
  await route(page, 'MessageCommentView').getByText(points).first().waitFor();
};
/** The challenge, in the state the row implies: not joined yet, or joined. */
const challenge = (title: string, state?: 'Join Challenge' | 'Leave Challenge') => async (page: Page) => {
  const screen = route(page, 'JoinChallenge');
  await screen.getByRole('heading', { name: title }).first().waitFor();
  if (state) await screen.getByRole('button', { name: state }).first().waitFor();
};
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
  { kind: 'like', row: /\w+ and \d+ others liked your comment/, opens: 'pushed', shows: likedComment('Tip: the new benefits guide', 'Found it, thanks!') },
  { kind: 'react', row: /\w+ (and \d+ others )?reacted on your post/, opens: 'pushed', shows: post('Coffee machine on floor 2 is fixed.') },
  { kind: 'mention', row: /Liam mentioned you in this post "Anyone up for a lunchtime walk\?"/, opens: 'pushed', shows: post('Anyone up for a lunchtime walk?') },
  { kind: 'recognition', row: /Diego recognized you and gave you 25 points/, opens: 'pushed', shows: pointsPost('Thank you, Alex', '25') },
  { kind: 'rewarded-to', row: /You rewarded Ethan with 20 points/, opens: 'pushed', shows: pointsPost('Thank you, Ethan', '20') },
  {
    kind: 'content',
    row: /Welcome to the team hub/,
    opens: 'pushed',
    shows: (page) => route(page, 'ExploreDetailView').getByText('Welcome to the team hub').first().waitFor(),
  },
  { kind: 'challenge', row: /New challenge available! Join today: "Read the benefits handbook"/, opens: 'pushed', shows: challenge('Read the benefits handbook', 'Join Challenge') },
  { kind: 'proof', row: /Your photo for "Weekly team lunch" was approved/, opens: 'pushed', shows: challenge('Weekly team lunch', 'Leave Challenge') },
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

  const scroller = (page: Page) => notificationList(page).locator('ion-content');
  const scrollState = (page: Page) =>
    scroller(page).evaluate(async (el) => {
      const s = await (el as HTMLIonContentElement).getScrollElement();
      return { top: s.scrollTop, height: s.scrollHeight, client: s.clientHeight };
    });
  const nextFrame = (page: Page) => page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));

  /** At the list's end: waits for the next page to lengthen it; false when none comes. */
  async function longer(page: Page, height: number): Promise<boolean> {
    try {
      await expect.poll(async () => (await scrollState(page)).height, { timeout: 15_000 }).toBeGreaterThan(height);
      return true;
    } catch {
      return false;
    }
  }

  /** After a tab closed the list: the bell again, then down to where the walk was, as far as pages have to load. */
  async function backTo(page: Page, top: number): Promise<void> {
    // A points or redemption page opened over the shell hides its bell: back to the shell first.
    const bell = page.getByRole('button', { name: /^Notifications/ }).first();
    if ((await bell.count()) === 0) await page.goBack();
    await bell.waitFor();
    await openFromBell(page);
    for (;;) {
      const now = await scrollState(page);
      if (now.height - now.client >= top) break;
      await scrollList(page, 'end');
      if (!(await longer(page, now.height))) break;
    }
    await scrollList(page, top - (await scrollState(page)).top);
    await nextFrame(page);
  }

  async function check(page: Page, c: Case, row: Locator, top: number): Promise<void> {
    const text = (await row.textContent()) ?? '';
    await row.click();
    await c.shows(page, text).catch((e: unknown) => {
      throw new Error(`the ${c.kind} row "${text}" did not open what it names`, { cause: e });
    });
    await expectNoAxeViolations(page, `opened from the ${c.kind} row`);
    if (c.opens === 'pushed') {
      await page.goBack();
      await atRoute(page, 'NotificationScreen');
      return;
    }
    // The list closes and the shell shows the tab.
    await expect.poll(() => notificationList(page).count(), { message: c.kind }).toBe(0);
    await backTo(page, top);
  }

  it('taps one row of every kind, walking the list once from the top', async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    // Challenge rows are drawn while their challenge is cached: the tab caches them.
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    await challengesTab('Drink eight glasses of water')(page);
    await challengesTab('Weekly team lunch')(page);
    await openFromBell(page);
    const pending = [...CASES];
    // Rows tapped on the way are read and leave "Priority", so a list reopened at the same
    // offset stands one row further on: what such a shift passed is looked for in one more
    // pass from the top.
    let passes = 1;
    while (pending.length > 0) {
      // The rows here as the user reads them: an aggregated row shows its sentence only once
      // its challengers have loaded.
      await expect.poll(() => notificationList(page).locator('[data-aggregated-row] ion-spinner').count()).toBe(0);
      const { top } = await scrollState(page);
      // Every row of a kind still to check that is drawn here.
      for (const c of [...pending]) {
        const row = notificationList(page).getByRole('button', { name: c.row }).first();
        if ((await row.count()) === 0) continue;
        // As a user does: the row on screen first, then the tap. A row the list drew again
        // meanwhile is met further on.
        await row.evaluate((el) => el.scrollIntoView({ block: 'center' }));
        await nextFrame(page);
        if ((await row.count()) === 0) continue;
        await check(page, c, row, top);
        pending.splice(pending.indexOf(c), 1);
      }
      if (pending.length === 0) break;
      const before = await scrollState(page);
      await scrollList(page, 300);
      await nextFrame(page);
      const after = await scrollState(page);
      // At the end, the list's end loads the next page; the walk goes on down when it lands.
      if (after.top === before.top && !(await longer(page, after.height))) {
        if (passes === 2) throw new Error(`the list ended before rows of: ${pending.map((c) => c.kind).join(', ')}`);
        passes++;
        await scrollList(page, -1_000_000);
        await nextFrame(page);
      }
    }
    if ((await notificationList(page).count()) === 0) await openFromBell(page);
    await scrollList(page, -1_000_000);
    await notificationList(page).getByRole('heading', { name: 'Priority', exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/notification-row-targets.png` });
    expect(consoleErrors).toEqual([]);
  });
});
