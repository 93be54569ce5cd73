import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { clearFaults, closeBrowser, openPhone, phoneSuite, screenshotDir, setFault, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

type PostCardsHook = Window & { __tavinPostCards?: { open(): Promise<unknown> } };

const ALEX = 'alex.morgan@tavin.demo';
/** A family member whose company lets family members read, not react. */
const ELLA = 'ella.fontaine@tavin.demo';
/**
 * Both texts are used twice: to find the card by the text it contains and to find the post in the
 * database by the start of its message. They must therefore be the opening words of the seeded
 * messages.
 */
const LUNCH = 'Great team lunch today';
const RUN = 'Who is joining the Saturday 5k?';

describe('reactions on the seeded feed', () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;
  let me: number;
  const db = () => standIn.standIn.deps.db;
  const feed = () => page.getByRole('main', { name: 'Seeded feed' });
  const card = (text: string) => feed().locator('article', { hasText: text });
  // The appended % makes the text a prefix, so "Great team lunch today" also finds a message that
  // goes on with ", thanks everyone!". Deleted posts are not filtered out, which the deletion test
  // relies on.
  const postId = (text: string) => (db().prepare('SELECT id FROM posts WHERE message LIKE ?').get(`${text}%`) as { id: number }).id;
  // Gives the reaction key that the signed-in user has on the post, or undefined when there is no
  // row. It needs "me", which is set in beforeAll.
  const stored = (post: number) =>
    (db().prepare('SELECT reaction_key FROM post_reactions WHERE post_id = ? AND user_id = ?').get(post, me) as { reaction_key: string } | undefined)
      ?.reaction_key;
  const reactBodies = async (from: number) =>
    (await standIn.received('v1/react')).slice(from).map((r) => JSON.parse(r.body) as { type: string; reaction_key: string; message_id: number });

  async function openSeededFeed(): Promise<void> {
    await page.evaluate(() => void (window as PostCardsHook).__tavinPostCards!.open());
    await feed().waitFor();
    await page.getByLabel('Loading the feed').waitFor({ state: 'detached' });
  }

  // Plays the gesture with raw mouse events: press and hold until the menu rises, slide to the
  // wanted reaction, lift. Raw moves do not scroll, so the button must already be in view when
  // this is called.
  async function longPressAndSlide(from: Locator, to: string): Promise<void> {
    await from.waitFor();
    const b = (await from.boundingBox())!;
    await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
    await page.mouse.down();
    await page.getByRole('menu', { name: 'Reactions' }).waitFor();
    // The position is taken while the button is held down, because the menu item exists only once
    // the long press has opened the menu.
    const target = (await page.getByRole('menuitem', { name: to }).boundingBox())!;
    // The move is split into 6 steps so that the page receives moves along the way, as from a
    // finger, and not a single jump.
    await page.mouse.move(target.x + target.width / 2, target.y + target.height / 2, { steps: 6 });
    await page.screenshot({ path: `${screenshotDir}/reactions-picker.png` });
    await page.mouse.up();
    await page.getByRole('menu', { name: 'Reactions' }).waitFor({ state: 'detached' });
  }

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url);
    page = phone.page;
    me = (db().prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;
    await signIn(page, standIn, ALEX);
    await page.waitForFunction(() => (window as PostCardsHook).__tavinPostCards !== undefined);
    await openSeededFeed();
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('a reaction that gets no reply is taken back, says the connection failed and earns no points', async () => {
    const run = card(RUN);
    await setFault(standIn, { path: 'v1/react', reply: 'drop' });
    try {
      await run.getByRole('button', { name: 'React', exact: true }).click();
      await page.locator('ion-toast').filter({ hasText: 'Your reaction could not be sent' }).waitFor();
      // The name must match exactly: by default a substring is enough, and "Your reaction: Like"
      // also contains "react", so a reaction that was not taken back would pass.
      await run.getByRole('button', { name: 'React', exact: true }).waitFor();
      expect(await run.getByRole('button', { name: /reactions$/ }).count()).toBe(0);
      await page.screenshot({ path: `${screenshotDir}/reactions-not-sent.png` });
      // The next test expects these points for the first like that gets through, so a like without
      // a reply must not have earned them.
      expect(await page.getByText('Well done! You earned 5 points.').count()).toBe(0);
      expect(stored(postId(RUN))).toBeUndefined();
    } finally {
      // Cleared in finally because the following tests send real reactions through the same path.
      await clearFaults(standIn, 'v1/react');
    }
  });

  it('a tap adds Like and the counts row shows it; the stand-in holds it; a second tap takes it back', async () => {
    const run = card(RUN);
    const before = (await standIn.received('v1/react')).length;
    await run.getByRole('button', { name: 'React', exact: true }).click();
    // The first like of the day completes the demo company's "like" challenge: its points
    // sheet rises over the feed and closes on Escape.
    const points = page.getByText('Well done! You earned 5 points.');
    await points.waitFor();
    await page.keyboard.press('Escape');
    await points.waitFor({ state: 'detached' });
    await run.getByRole('button', { name: 'Your reaction: Like' }).waitFor();
    await run.getByRole('button', { name: '1 reactions' }).waitFor();
    await standIn.waitForRequest('v1/react', (r) => r.body.includes('"add"'));
    expect(stored(postId(RUN))).toBe('Like');
    await run.evaluate((el) => el.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: `${screenshotDir}/reactions-liked.png` });
    await expectNoAxeViolations(page, 'post cards with reactions');

    // The second tap hits the same button under its new name. It sends "remove" and brings the
    // plain "React" button back, and the row in the database goes.
    await run.getByRole('button', { name: 'Your reaction: Like' }).click();
    await run.getByRole('button', { name: 'React', exact: true }).waitFor();
    await standIn.waitForRequest('v1/react', (r) => r.body.includes('"remove"'));
    expect(stored(postId(RUN))).toBeUndefined();
    expect(await reactBodies(before)).toEqual([
      expect.objectContaining({ type: 'add', reaction_key: 'Like' }),
      expect.objectContaining({ type: 'remove', reaction_key: 'Like' }),
    ]);
  });

  it('a long press, a slide to Love and a lift change the reaction with one "add" and no "remove"', async () => {
    const run = card(RUN);
    // The test before took its Like back, so this tap starts from no reaction and sets Like as the
    // one to be changed.
    await run.getByRole('button', { name: 'React', exact: true }).click();
    await run.getByRole('button', { name: 'Your reaction: Like' }).waitFor();
    await standIn.waitForRequest('v1/react', (r) => r.body.includes('"add"') && r.body.includes('"Like"'));
    const before = (await standIn.received('v1/react')).length;

    await longPressAndSlide(run.getByRole('button', { name: 'Your reaction: Like' }), 'Love');
    await run.getByRole('button', { name: 'Your reaction: Love' }).waitFor();
    await run.getByRole('button', { name: '1 reactions' }).waitFor();
    await standIn.waitForRequest('v1/react', (r) => r.body.includes('"Love"'));
    expect(stored(postId(RUN))).toBe('Love');
    // Changing Like to Love must be a single "add" that replaces the stored key; a "remove" sent
    // before it would make the list two entries long and fail.
    expect(await reactBodies(before)).toEqual([expect.objectContaining({ type: 'add', reaction_key: 'Love' })]);
  });

  it('the counts row opens the reactors sheet with the demo users by tab', async () => {
    // The expected names come from the database with their reaction key, so they follow the seed.
    // The counts in the labels do not: 2 Like and 1 Love make the "3 reactions" of the row.
    const names = (db().prepare(
      `SELECT r.reaction_key AS k, u.first_name || ' ' || u.last_name AS n FROM post_reactions r JOIN users u ON u.id = r.user_id
       WHERE r.post_id = ? ORDER BY r.reacted_at`,
    ).all(postId(LUNCH)) as Array<{ k: string; n: string }>);
    await card(LUNCH).getByRole('button', { name: '3 reactions' }).click();
    const dialog = page.getByRole('dialog', { name: 'Reactions' });
    await dialog.waitFor();
    // The dialog's content sits in the overlay's own layer, outside its role element.
    const sheet = page.locator('.app-dialog-content');
    await sheet.getByRole('tab', { name: 'Like 2', selected: true }).waitFor();
    for (const n of names.filter((r) => r.k === 'Like')) await sheet.getByText(n.n).waitFor();
    await page.screenshot({ path: `${screenshotDir}/reactions-sheet.png` });
    await expectNoAxeViolations(page, 'reactors sheet');
    await sheet.getByRole('tab', { name: 'Love 1' }).click();
    await sheet.getByText(names.find((r) => r.k === 'Love')!.n).waitFor();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  it('a pinned card reacts, on the pinned post', async () => {
    const strip = feed().getByRole('region', { name: 'Priority Updates' });
    const first = strip.getByRole('article').first();
    const title = (await first.getAttribute('aria-label'))!;
    // The card shows no id, so its aria-label, which holds the title, leads to the post. Requiring
    // pinned_by_employer_at keeps an unpinned post with the same title out.
    const pinned = (db().prepare('SELECT id FROM posts WHERE title = ? AND pinned_by_employer_at IS NOT NULL').get(title) as { id: number }).id;
    const button = strip.getByRole('button', { name: 'React to pinned post' }).first();
    // Centred in both directions, because the long press works with screen coordinates and the
    // button has to lie inside the visible area.
    await button.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    await longPressAndSlide(button, 'Celebrate');
    await strip.getByRole('button', { name: 'Your reaction to pinned post: Celebrate' }).waitFor();
    await standIn.waitForRequest('v1/react', (r) => r.body.includes('"Celebrate"'));
    expect(stored(pinned)).toBe('Celebrate');
    await page.screenshot({ path: `${screenshotDir}/reactions-pinned.png` });
  });

  it('a reaction on a post deleted at the stand-in shows the message and the post leaves the feed', async () => {
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    const feedRows = page.getByRole('region', { name: 'Feed' }).getByRole('article');
    // Reads the rows of the real feed, not of the seeded one. It is polled before the deletion
    // too, since a post that had never been listed would make the final check pass for nothing.
    const lunchShown = async () => (await feedRows.allTextContents()).some((t) => t.includes(`${LUNCH}, thanks everyone!`));
    await expect.poll(lunchShown).toBe(true);
    await openSeededFeed();
    // The post is deleted after the seeded feed has been drawn, so its card is still there to be
    // tapped and the page learns of the deletion from the reply.
    db().prepare('UPDATE posts SET deleted_at = 1 WHERE id = ?').run(postId(LUNCH));
    await card(LUNCH).getByRole('button', { name: 'React', exact: true }).click();
    await page.getByText('This post has been deleted').waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect.poll(lunchShown).toBe(false);
  });
});

describe('reactions on the feed\'s pinned cards', () => {
  const suite = phoneSuite(async (standIn) => clearFaults(standIn, 'v1/react'));
  const db = () => suite.standIn.standIn.deps.db;
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  // Unlike the helper of the same name above, this counts the user's reactions over all pinned
  // posts and returns a number.
  const stored = (who: string) =>
    (db()
      .prepare(
        `SELECT COUNT(*) AS n FROM post_reactions r JOIN posts p ON p.id = r.post_id
          WHERE r.user_id = ? AND p.pinned_by_employer_at IS NOT NULL`,
      )
      .get(userId(who)) as { n: number }).n;

  /** Signs in and opens the Feed tab, until the first pinned card shows. */
  async function firstPinnedCard(who: string): Promise<{ page: Page; strip: Locator; card: Locator }> {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, who);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    const strip = page.getByRole('region', { name: 'Priority Updates' });
    const card = strip.getByRole('listitem').first();
    await card.getByRole('article').waitFor();
    return { page, strip, card };
  }

  // One rule for the right to react: the feed's own cards show no bar to a family member
  // without it, and the pinned cards no reaction button; an employee reacts on both.
  it.each([
    { who: ELLA, reacts: false },
    { who: ALEX, reacts: true },
  ])('$who on the first "Priority Updates" card: reacts $reacts', async ({ who, reacts }) => {
    const { page, strip, card } = await firstPinnedCard(who);
    // The pattern is tied to the start of the label, so it matches the offer to react and not
    // "Your reaction to pinned post", which takes its place after the tap.
    const react = card.getByRole('button', { name: /^React to pinned post/ });
    await card.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    await page.screenshot({ path: `${screenshotDir}/reactions-pinned-${reacts ? 'employee' : 'family'}.png` });
    await expectNoAxeViolations(page, `the pinned strip of ${who}`);
    if (!reacts) {
      // Looks for both labels, the offer and an existing reaction, over the whole strip and not
      // just the first card. The page is ready by then, because the first card was awaited.
      expect(await strip.getByRole('button', { name: /reaction to pinned post|React to pinned post/ }).count()).toBe(0);
      expect(await strip.getByText('React', { exact: true }).count()).toBe(0);
      expect(await page.getByRole('region', { name: 'Feed' }).getByRole('button', { name: 'React', exact: true }).count()).toBe(0);
      return;
    }
    await react.click();
    await card.getByRole('button', { name: /^Your reaction to pinned post: Like/ }).waitFor();
    await expect.poll(() => stored(who)).toBe(1);
  });

  it('a pinned reaction the back end refuses is taken back, with its message', async () => {
    const { page, strip } = await firstPinnedCard(ALEX);
    // The test compares with this count instead of zero, since the employee may already have a
    // reaction from the test before.
    const before = stored(ALEX);
    // A card the test before has not reacted on.
    const open = strip.getByRole('listitem').filter({ has: page.getByRole('button', { name: /^React to pinned post/ }) }).first();
    // A locator is looked up again on each use, and "open" means the first card that still offers
    // a reaction. After the tap it could point to another card, so the card is pinned down by its
    // title from here on.
    const title = (await open.getByRole('article').getAttribute('aria-label'))!;
    const card = strip.getByRole('listitem').filter({ has: page.getByRole('article', { name: title, exact: true }) });
    await card.evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
    const react = card.getByRole('button', { name: /^React to pinned post/ });
    // The full label is kept from before the tap, so that the check after the refusal asks for
    // exactly the same button and not merely a similar one.
    const name = await react.getAttribute('aria-label');
    await setFault(suite.standIn, { path: 'v1/react', reply: 'status', status_code: 403, message: 'Reactions are paused for this post' });
    await react.click();
    await page.locator('ion-toast').filter({ hasText: 'Reactions are paused for this post' }).waitFor();
    await card.getByRole('button', { name: name!, exact: true }).waitFor();
    // Checked once the old button is back, so the zero shows a reaction taken back and not one
    // still on its way.
    expect(await card.getByRole('button', { name: /^Your reaction to pinned post/ }).count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/reactions-pinned-refused.png` });
    expect(stored(ALEX)).toBe(before);
  });
});
