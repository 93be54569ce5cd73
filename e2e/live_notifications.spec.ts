import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { notificationList } from '@e2e/notification_list_page';
import { countUnread, countUnreadOnDashboard } from '@server/routes/notifications/notification_repository';
import { markOnboarded } from '@server/routes/store/store_demo_accounts';

// What one colleague does reaches the others' bells: a comment tells the post's author, a
// mention tells the one mentioned, and a reaction tells the author without a home card.

const ALEX = 'alex.morgan@tavin.demo';
const PRIYA = 'priya.shah@tavin.demo';
const DIEGO = 'diego.alvarez@tavin.demo';
const POST_TEXT = 'Great team lunch today, thanks everyone!';
const COMMENT = 'Count me in next time';

const feed = (page: Page) => page.getByRole('region', { name: 'Feed' });
const postScreen = (page: Page) => page.locator('[data-route="MessageCommentView"]:not(.ion-page-hidden)');

describe('notifications from what people do', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const userId = (email: string) => (db().prepare('SELECT id, company_id FROM users WHERE email = ?').get(email) as { id: number; company_id: number });

  /** The bell; these colleagues' lists may have no priority rows, so no section is waited for. */
  async function openBell(page: Page): Promise<void> {
    await page.getByRole('button', { name: /^Notifications/ }).first().click();
    await atRoute(page, 'NotificationScreen');
  }

  async function signedIn(who: string): Promise<Page> {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, who);
    return page;
  }

  it('a comment with a mention reaches the author and the one mentioned; a reaction makes no home card', async () => {
    const now = suite.standIn.standIn.deps.now();
    // The two colleagues have their onboarding behind them, so their sign-in lands on the home.
    for (const who of [PRIYA, DIEGO]) markOnboarded(db(), userId(who).company_id, userId(who).id, now);
    const priya = userId(PRIYA).id;
    const before = { bell: countUnread(db(), priya), strip: countUnreadOnDashboard(db(), priya) };

    const alex = await signedIn(ALEX);
    await alex.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    const post = feed(alex).getByRole('article').filter({ hasText: POST_TEXT });
    await post.getByRole('button', { name: 'Comment', exact: true }).click();
    const field = postScreen(alex).getByRole('textbox', { name: 'Add a comment...' });
    await field.click();
    await alex.keyboard.type(`${COMMENT} @di`);
    await postScreen(alex).getByRole('list', { name: 'Colleagues to mention' }).getByRole('button', { name: 'Diego Alvarez' }).click();
    await postScreen(alex).getByRole('button', { name: 'Send' }).click();
    await postScreen(alex).getByRole('list', { name: 'Comments' }).getByText(COMMENT).first().waitFor();
    // The first comment of the day earns the comment challenge's points.
    const earned = alex.getByRole('region', { name: 'Points earned' });
    await earned.click();
    await earned.waitFor({ state: 'detached' });
    await alex.goBack();
    await post.getByRole('button', { name: 'React', exact: true }).click();
    await suite.standIn.waitForRequest('v1/react');
    // The comment and the reaction each add one unread row to the bell; only the comment is a home card.
    await expect.poll(() => countUnread(db(), priya)).toBe(before.bell + 2);
    expect(countUnreadOnDashboard(db(), priya)).toBe(before.strip + 1);
    await alex.close();

    // The post's author: the home's count and the bell tell of it, and the row opens the comment.
    const author = await signedIn(PRIYA);
    const messages = author.getByRole('region', { name: 'Your Messages' });
    // The strip shows the comment, and its count is the unread strip rows (one more than
    // before), with one for the recognise card when that shows.
    await messages.getByText(COMMENT).first().waitFor();
    const shown = async () => {
      const card = (await messages.getByText(/Appreciation Today/).count()) > 0 ? 1 : 0;
      const badge = await messages.getByRole('status').first().getAttribute('aria-label');
      return badge === `${before.strip + 1 + card} pending`;
    };
    await expect.poll(shown).toBe(true);
    await author.getByRole('button', { name: 'Notifications, unread' }).first().waitFor();
    await expectNoAxeViolations(author, 'the home with the new message');
    await openBell(author);
    await notificationList(author).getByRole('button', { name: /Alex (and \d+ others )?reacted on your post/ }).first().waitFor();
    await notificationList(author).getByRole('button', { name: /Alex commented on your post/ }).first().click();
    await postScreen(author).getByRole('list', { name: 'Comments' }).getByText(COMMENT).first().waitFor();
    await expectNoAxeViolations(author, 'the post opened from the comment row');
    await author.screenshot({ path: `${screenshotDir}/live-notification-comment.png` });
    await author.close();

    // The one mentioned.
    const mentioned = await signedIn(DIEGO);
    await openBell(mentioned);
    await notificationList(mentioned).getByRole('button', { name: /Alex mentioned you in a comment/ }).first().click();
    await atRoute(mentioned, 'MessageCommentView');
    await postScreen(mentioned).getByRole('list', { name: 'Comments' }).getByText(COMMENT).first().waitFor();
    await expectNoAxeViolations(mentioned, 'the post opened from the mention row');
  });
});
