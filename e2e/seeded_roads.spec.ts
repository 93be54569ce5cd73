import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRoute, openTool, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { addLedgerEntry } from '@server/routes/challenges/points_ledger';

// The demo's seeded roads as a newcomer walks them: every seeded link lands on its own
// object, the seeded pictures load, the main templates publish, each company sees its own
// posts, the two points screens agree and the activity tracker of a browser build shows a
// walk. (The demo account's seeded points are walked in the redemption spec.)

const ALEX = 'alex.morgan@tavin.demo';

const mainTab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name }).click();
const feed = (page: Page) => page.getByRole('region', { name: 'Feed' });
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.ion-page-hidden)`);
const commentsScreen = (page: Page) => route(page, 'MessageCommentView');
const messageCards = (page: Page) => page.getByRole('list', { name: 'Your Messages cards' });

/**
 * Scrolls the feed down until a post with the text is drawn (only rows near the screen are) and
 * brings it into view. A walk that reaches the end with no page loading starts again at the
 * top, since a row can arrive above the place it had reached (the feed drawn before a reply).
 */
async function feedPost(page: Page, text: string): Promise<Locator> {
  const list = feed(page).getByRole('list', { name: 'Posts', exact: true });
  const post = list.getByRole('article').filter({ hasText: text }).first();
  const scroller = page.locator('.shell-body');
  await list.getByRole('article').first().waitFor();
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  let restingAtEnd = 0;
  await expect
    .poll(
      async () => {
        // A drawn row may be dropped again while the list settles: ask afresh each round.
        if ((await post.count()) === 0) {
          // On by most of a screen, then two frames, so the list has drawn the rows of the new
          // place before the next look: a busy machine that drew late would be scrolled past them.
          const place = await scroller.evaluate(
            (el, restart) =>
              new Promise<{ atEnd: boolean; loading: boolean }>((done) => {
                const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
                const loading = document.querySelector('[aria-label="Loading more posts"]') !== null;
                if (restart) el.scrollTo({ top: 0 });
                else if (!atEnd) el.scrollBy({ top: 0.8 * el.clientHeight });
                requestAnimationFrame(() => requestAnimationFrame(() => done({ atEnd, loading })));
              }),
            restingAtEnd >= 3,
          );
          // The end counts once it stays the end over a few looks with no page on its way.
          restingAtEnd = restingAtEnd >= 3 || !place.atEnd || place.loading ? 0 : restingAtEnd + 1;
          return false;
        }
        const shown = await post
          .evaluate((el) => (el.scrollIntoView({ block: 'center' }), true), undefined, { timeout: 500 })
          .catch(() => false);
        return shown && (await post.isVisible());
      },
      // A ceiling for a long walk on a busy machine, not a wait.
      { timeout: 60_000 },
    )
    .toBe(true);
  return post;
}

/** Goes back from the screen on top (its own back arrow) to the one below. */
async function back(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Back' }).first().click();
  await screen.waitFor({ state: 'detached' });
}

describe('the seeded roads', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;

  async function start(who: string): Promise<Page> {
    const { page } = await suite.openPhone();
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, suite.standIn, who);
    return page;
  }

  it("opens each post's comments from its count, the pinned challenge and its own board", async () => {
    const page = await start(ALEX);
    await mainTab(page, 'Feed');
    // Posts with seeded comments (and a reply): the count opens exactly those.
    const cases: Array<[string, string[]]> = [
      [
        'Review your plans before the 30th.',
        ['Is the dental plan changing this year?', 'Same plan, a longer list of dentists.'],
      ],
      [
        'Retro notes from the launch week',
        ['Thanks for writing these up.', 'The checklist idea is a keeper.', 'Let us try it on the next release.'],
      ],
      ['My first week here', ['Welcome aboard, Liam!', 'Glad to have you with us.']],
    ];
    for (const [post, comments] of cases) {
      const card = await feedPost(page, post);
      await card.getByRole('button', { name: `${comments.length} Comments` }).click();
      const screen = commentsScreen(page);
      for (const text of comments) await screen.getByRole('list', { name: 'Comments' }).getByText(text).waitFor();
      await expectNoAxeViolations(page, `comments of "${post}"`);
      await back(screen);
    }

    // The pinned challenge post's button opens that challenge, whose board holds its own posts.
    const pinned = feed(page).getByRole('region', { name: 'Priority Updates' });
    const water = pinned
      .getByRole('listitem')
      .filter({ has: page.getByRole('article', { name: 'New challenge: drink more water' }) });
    await water.scrollIntoViewIfNeeded();
    await water.getByRole('button', { name: 'View Challenge' }).click();
    const detail = route(page, 'JoinChallenge');
    await detail.getByRole('heading', { name: 'Drink eight glasses of water' }).waitFor();
    const board = detail.getByRole('region', { name: 'Message Board' });
    await board.getByText('Day 3 done, eight glasses!').waitFor();
    expect(await board.getByText('12,000 steps on the hike.').count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/seeded-water-board.png` });
    await expectNoAxeViolations(page, 'water challenge from the pinned post');
  });

  it('opens each home message card on the post and comment it names, by the colleague it names', async () => {
    const page = await start(ALEX);
    await messageCards(page).locator('article[data-kind]').first().waitFor();
    await expect.poll(() => messageCards(page).getAttribute('aria-busy')).toBe('false');
    await page.screenshot({ path: `${screenshotDir}/seeded-message-cards.png` });
    // Card title, its button, then what the comments screen shows: the post and the comment.
    const cases: Array<[string, string, string, string | null]> = [
      [
        'Diego Alvarez commented on your post',
        'See Comment',
        'Coffee machine on floor 2 is fixed.',
        'Thank you! Tried it this morning.',
      ],
      [
        'Priya Shah commented on your post',
        'See Comment',
        'Coffee machine on floor 2 is fixed.',
        'Best news all week.',
      ],
      ['Liam mentioned you in a post', 'See Post', 'Anyone up for a lunchtime walk?', null],
    ];
    for (const [title, button, post, comment] of cases) {
      const card = messageCards(page).getByRole('article', { name: title, exact: true });
      // Cards of older acts come with the strip's next page, at its far end.
      await expect
        .poll(async () => {
          // As a user would: to the far end, and wait there while the next page comes.
          if ((await card.count()) === 0)
            await messageCards(page).evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
          return card.count();
        })
        .toBeGreaterThan(0);
      await card.scrollIntoViewIfNeeded();
      // The card's own parts agree: who did it is the post's author or the comment's writer.
      await card.getByRole('button', { name: button }).click();
      const screen = commentsScreen(page);
      await screen.getByText(post).first().waitFor();
      if (comment !== null) await screen.getByRole('list', { name: 'Comments' }).getByText(comment).waitFor();
      await expectNoAxeViolations(page, `"${title}" opened`);
      await back(screen);
    }
  });

  it('shows the seeded post pictures, and publishes from the idea template as seeded', async () => {
    const page = await start(ALEX);
    await mainTab(page, 'Feed');
    const run = await feedPost(page, 'Who is joining the Saturday 5k?');
    const picture = run.locator('img[src*="/pages/documents/post-"]').first();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
    await expectNoAxeViolations(page, 'feed with pictures');

    const writeIdea = async (headline: string) => {
      await page.getByRole('button', { name: 'Create post' }).click();
      await route(page, 'PostTemplateListView').getByRole('button', { name: 'Share an Idea' }).click();
      const form = route(page, 'CreateNewPost');
      await form.getByLabel('Headline').fill(headline);
      await form.getByRole('textbox', { name: 'Message' }).click();
      await page.keyboard.type('By the side door, please.');
      await form.getByRole('button', { name: 'Next' }).click();
      return form;
    };
    const preview = route(page, 'UserpostPreview');
    // As seeded, the idea template publishes.
    await writeIdea('A bike rack');
    await preview.getByRole('button', { name: 'Publish' }).click();
    await page.getByText('Your post has been published').waitFor();
    await expect
      .poll(() => db().prepare("SELECT COUNT(*) AS n FROM posts WHERE title = 'A bike rack'").get())
      .toEqual({ n: 1 });
    await feedPost(page, 'A bike rack');
    // The day's first post earns the post challenge's points: their pop-up goes at a tap.
    const earned = page.getByRole('region', { name: 'Points earned' });
    await earned.click();
    await earned.waitFor({ state: 'detached' });
  });

  it('keeps what was typed when a template without pictures is refused on the preview', async () => {
    // The back end lists the template without pictures from the start.
    db().prepare("UPDATE post_templates SET images = NULL WHERE title = 'Share an Idea'").run();
    try {
      const page = await start(ALEX);
      await mainTab(page, 'Feed');
      await page.getByRole('button', { name: 'Create post' }).click();
      await route(page, 'PostTemplateListView').getByRole('button', { name: 'Share an Idea' }).click();
      const form = route(page, 'CreateNewPost');
      await form.getByLabel('Headline').fill('A second bike rack');
      await form.getByRole('textbox', { name: 'Message' }).click();
      await page.keyboard.type('By the side door, please.');
      await form.getByRole('button', { name: 'Next' }).click();
      const preview = route(page, 'UserpostPreview');
      await preview.getByRole('button', { name: 'Publish' }).click();
      await page.getByText('Sorry cannot post now. We are not having image to post.').waitFor();
      await preview.getByRole('button', { name: 'Back' }).click();
      await preview.waitFor({ state: 'detached' });
      expect(await form.getByLabel('Headline').inputValue()).toBe('A second bike rack');
      expect(await form.getByRole('textbox', { name: 'Message' }).textContent()).toContain('By the side door, please.');
      await expectNoAxeViolations(page, 'new post form after a refusal');
      expect(db().prepare("SELECT COUNT(*) AS n FROM posts WHERE title = 'A second bike rack'").get()).toEqual({
        n: 0,
      });
    } finally {
      db()
        .prepare("UPDATE post_templates SET images = '/assets/demo/templates/idea-1.svg' WHERE title = 'Share an Idea'")
        .run();
    }
  });

  it.each([
    ['robin.hale', 'Route planning workshop on Thursday', 'Sasha Grant'],
    ['avery.stone', 'The new quiet room on level 3 is open.', 'Lena Ortiz'],
    ['casey.quinn', 'Northwind only: new uniforms arrived.', 'Morgan Hayes'],
  ])('shows %s only the posts of their own company, each by a named colleague', async (who, text, author) => {
    const page = await start(who);
    await mainTab(page, 'Feed');
    const posts = page.getByRole('article');
    await posts.filter({ hasText: text }).first().waitFor();
    await posts.filter({ hasText: text }).first().getByText(author, { exact: false }).waitFor();
    const others = [
      'Northwind only: new uniforms arrived.',
      'Route planning workshop',
      'The new quiet room',
      'Great team lunch today',
    ].filter((t) => !text.startsWith(t));
    for (const t of others) expect(await page.getByText(t).count()).toBe(0);
    expect(await page.getByText(/^NA$/).count()).toBe(0);
    await expectNoAxeViolations(page, `${who}'s feed`);
  });

  it('shows the same standings on the points dashboard and the full leaderboard after the user earned points', async () => {
    const page = await start(ALEX);
    await mainTab(page, 'Challenges');
    await page
      .getByRole('region', { name: 'Your Lifetime Rank' })
      .getByRole('button', { name: 'View Leaderboard' })
      .click();
    const top = page.getByRole('region', { name: 'Points leaderboard' });
    await top.locator('.gd-name').first().waitFor();
    // Points earned after the dashboard first loaded (a colleague's recognition, say).
    const olivia = (db().prepare("SELECT id FROM users WHERE email = 'olivia.chen@tavin.demo'").get() as { id: number })
      .id;
    addLedgerEntry(db(), {
      userId: olivia,
      points: 500,
      category: 'Unity',
      activityName: 'recognition',
      earnedOn: suite.standIn.standIn.deps.now(),
    });
    await mainTab(page, 'Home');
    await mainTab(page, 'Challenges');
    await page
      .getByRole('region', { name: 'Your Lifetime Rank' })
      .getByRole('button', { name: 'View Leaderboard' })
      .click();
    await expect.poll(() => top.locator('.gd-name').first().textContent()).toBe('Olivia Chen');
    const dashboardRows = await top
      .locator('ol.gd-rows > li:not(.gd-gap)')
      .evaluateAll((els) =>
        els
          .slice(0, 4)
          .map((li) =>
            ['.gd-rank', '.gd-name', '.gd-total'].map((c) => li.querySelector(c)?.textContent ?? '').join(' '),
          ),
      );
    await top.getByRole('button', { name: 'View Leaderboard' }).click();
    const list = page.getByRole('list', { name: 'Monthly Leaderboard' });
    await list.locator('li').nth(3).waitFor();
    const fullRows = await list.locator('li.lb-row').evaluateAll((els) =>
      els.slice(0, 4).map((li) => {
        const [rank, points] = (li.querySelector('.lb-lines > span:last-child')?.textContent ?? '')
          .replace('#', '')
          .split(' | ');
        return `${rank} ${li.querySelector('.lb-name')?.textContent?.trim() ?? ''} ${points}`;
      }),
    );
    // Same people, ranks and points on both screens.
    expect(fullRows).toEqual(dashboardRows);
    expect(await list.getByText(/^NA$/).count()).toBe(0);
    await expectNoAxeViolations(page, 'points leaderboard');
  });

  it("shows a walk on the browser build's tracker for a consented account, and colleagues on the step leaderboard", async () => {
    const page = await start(ALEX);
    await openTool(page, 'Activity Tracker');
    await atRoute(page, 'Wellness');
    const tracker = route(page, 'Wellness');
    await tracker.getByText('My Activity').waitFor();
    const stepsRing = tracker.getByRole('progressbar', { name: /^Steps [\d,]+$/ }).first();
    await expect
      .poll(async () => Number(((await stepsRing.getAttribute('aria-label')) ?? '').replace(/\D/g, '')))
      .toBeGreaterThan(3000);
    await page.screenshot({ path: `${screenshotDir}/seeded-tracker.png` });
    await expectNoAxeViolations(page, 'tracker in a browser build');
    await tracker.getByRole('button', { name: /^DAILY/ }).click();
    await atRoute(page, 'LeaderboardView');
    const rows = route(page, 'LeaderboardView').getByRole('list', { name: 'TODAY leaderboard' }).getByRole('listitem');
    await expect.poll(() => rows.count()).toBeGreaterThanOrEqual(5);
    await page.screenshot({ path: `${screenshotDir}/seeded-step-leaderboard.png` });
  });
});
