/*
 * Opens the seeded feed through a hook on the window and checks how its post cards draw and
 * respond: one card of every listed kind, a long message that unfolds, a paged popup of colleagues
 * and the way into a challenge. Sign-in and opening the feed happen once, and all tests share that
 * page, so each has to leave the feed usable for the next. The challenge test navigates away and
 * for that reason comes last.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

/**
 * The hook is optional in the type because the page sets it at some point after loading; it has to
 * be awaited before it is called.
 */
type PostCardsHook = Window & { __tavinPostCards?: { open(): Promise<unknown> } };

const ALEX = 'alex.morgan@tavin.demo';
/**
 * These values are compared letter for letter with each card's data-kind attribute,
 * "explore_notifcation" included, so a spelling can change only together with the attribute.
 */
const KINDS = [
  'user_post',
  'recognition_user_post',
  'recognition_notification',
  'notification',
  'pelmar_user_level',
  'global_raffle',
  'customised_challenge_notification',
  'explore_notifcation',
  'onboarding',
  'birthday_wishes',
  'work_anniversary_wishes',
  'aggregated_notification',
];

async function shot(page: Page, at: Locator, name: string): Promise<void> {
  // The screenshot covers just the visible part of the page, so the card is brought to the top
  // first.
  await at.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: `${screenshotDir}/post-cards-${name}.png` });
}

describe('post cards on the seeded feed', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;
  const feed = () => page.getByRole('main', { name: 'Seeded feed' });
  const card = (title: string) => feed().getByRole('article', { name: title });

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url);
    page = phone.page;
    const a = standIn.demoAccounts.find((d) => d.email === ALEX)!;
    await page.getByLabel('Username', { exact: true }).fill(a.username!);
    await page.getByLabel('Password', { exact: true }).fill(a.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.locator('[data-route="/baseview"]:not(.ion-page-hidden)').waitFor();
    await page.waitForFunction(() => (window as PostCardsHook).__tavinPostCards !== undefined);
    // The void drops the promise of open(), so evaluate returns at once; the two waits below
    // decide when the feed is ready.
    await page.evaluate(() => void (window as PostCardsHook).__tavinPostCards!.open());
    await feed().waitFor();
    // Waiting for "detached" succeeds at once if the loading sign is not there yet, which is why
    // the feed itself is awaited first.
    await page.getByLabel('Loading the feed').waitFor({ state: 'detached' });
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('draws a card of every kind', async () => {
    for (const kind of KINDS) await feed().locator(`article[data-kind="${kind}"]`).first().waitFor();
    await card('Monthly raffle').getByRole('region', { name: 'Monthly Raffle' }).getByText('Level 3').waitFor();
    await card('Work anniversaries').getByText('5 years').waitFor();
    await card('Happy birthday').getByText('Mar 05').waitFor();
    await shot(page, feed().locator('article').first(), 'top');
    await shot(page, card('Launch team, thank you!'), 'recognition');
    await shot(page, card('Monthly raffle'), 'raffle');
    await shot(page, card('Work anniversaries'), 'anniversary');
    await shot(page, feed().locator('article[data-kind="aggregated_notification"]').first(), 'aggregated');
    await shot(page, feed().locator('article[data-kind="explore_notifcation"]').first(), 'content');
    await expectNoAxeViolations(page, 'post cards');
  });

  it('expands and collapses a long message', async () => {
    const long = feed().locator('article', { hasText: 'Retro notes from the launch week' });
    const text = long.getByTestId('post-message');
    await text.waitFor();
    // The folded height is measured before the click and serves as the baseline, so the check does
    // not depend on fonts or line heights.
    const cut = (await text.boundingBox())!.height;
    await long.getByRole('button', { name: '...show more' }).click();
    await long.getByRole('button', { name: 'less' }).waitFor();
    expect((await text.boundingBox())!.height).toBeGreaterThan(cut);
    await long.getByRole('button', { name: 'less' }).click();
    await long.getByRole('button', { name: '...show more' }).waitFor();
  });

  it('opens the recognised colleagues from the group bubble and loads the next page at the end', async () => {
    await card('Launch team, thank you!').getByRole('button', { name: 'All 12 recognised colleagues' }).click();
    const list = page.getByRole('list', { name: 'Recognised colleagues list' });
    await expect.poll(() => list.getByRole('listitem').count()).toBe(10);
    await page.screenshot({ path: `${screenshotDir}/post-cards-popup.png` });
    // Scrolling to the end is what asks for more: the first page holds 10 of the 12 colleagues, so
    // the next request must carry offset 10 and bring the remaining 2.
    await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await standIn.waitForRequest(
      'v1/get-message-recognitions',
      (r) => (JSON.parse(r.body) as { offset: number }).offset === 10,
    );
    await expect.poll(() => list.getByRole('listitem').count()).toBe(12);
    // The popup has to be gone before the next test, which clicks a card in the feed beneath it.
    await page.keyboard.press('Escape');
    await list.waitFor({ state: 'detached' });
  });

  it('opens the challenge from an aggregated card', async () => {
    const aggregated = feed().locator('article[data-kind="aggregated_notification"]').first();
    await aggregated.getByTestId('aggregated-avatar').first().waitFor();
    await aggregated.getByRole('button', { name: 'Read more' }).click();
    await page.getByRole('heading', { name: 'CHALLENGE', level: 1 }).waitFor();
    // Messages about resources that failed to load are left out; any other console error since the
    // phone was opened, in whichever test, fails here.
    expect(phone.consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
