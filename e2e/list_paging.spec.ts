import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { phoneSuite, pullDown, screenshotDir, signIn, slowPhone } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { dragUp, progressShownWithin } from '@e2e/list_end';
import { notificationList, openFromBell } from '@e2e/notification_list_page';
import { listPage, pinnedPage } from '@server/routes/feed/feed_repository';
import { withFreshTimeStamp } from '@server/routes/standin_test_support';
import { createSession } from '@server/sessions';

// The paged lists walked once, as a user does: the Feed opened after the home's strip stored
// its posts, and the bell, each scrolled down in one pass; then a colleague's comment and the
// user's own like reaching the cards that show the post.

const ALEX = 'alex.morgan@tavin.demo';
const DIEGO = 'diego.alvarez@tavin.demo';
/**
 * Text found on the card the last test comments on and likes; the post's id is then read from that
 * card.
 */
const LUNCH = 'Great team lunch today';

describe('lists that page', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const userId = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;
  const scroller = (page: Page) => page.locator('.shell-body');
  const feed = (page: Page) => page.getByRole('region', { name: 'Feed' });
  // Matches on any text inside the article, so a phrase shared by several posts gives several
  // cards.
  const card = (page: Page, text: string) => feed(page).getByRole('list', { name: 'Posts', exact: true }).locator('article', { hasText: text });

  /** What the Feed lists for alex.morgan: the pinned posts, then the others, newest change first. */
  function feedPosts(): { pinned: number[]; unpinned: Array<{ id: number; at: string }> } {
    const s = { companyId: 1, userId: userId(ALEX), now: suite.standIn.standIn.deps.now() };
    // Posts this user has reported are taken out of the expected list, as are aggregated posts.
    const reported = new Set(
      (db().prepare('SELECT post_id AS id FROM post_flags WHERE user_id = ?').all(s.userId) as Array<{ id: number }>).map((r) => r.id),
    );
    const unpinned = listPage(db(), s, { tags: [], staticTags: [], challengeId: null }, '', [], 100_000)
      .filter((p) => p.created_from !== 'aggregated_post' && !reported.has(p.id))
      .map((p) => ({ id: p.id, at: p.last_changed_on }));
    // Pinned posts come back as bare ids because their order is not compared, whereas the others
    // carry the time they are sorted by.
    return { pinned: pinnedPage(db(), s, 0, 100).map((p) => p.id), unpinned };
  }

  /** Records, by place in the list, every row the windowed list draws from now on. */
  async function recordDrawnRows(page: Page, rowSelector: string, idAttribute: string): Promise<void> {
    // Counting the rows in the page at the end would miss those the windowed list has taken out
    // again, so the record is kept while scrolling. It lives on `window`, which means a reload
    // loses it.
    await page.evaluate(
      ({ rowSelector, idAttribute }) => {
        const drawn = new Map<string, string>();
        (window as unknown as { __drawn: Map<string, string> }).__drawn = drawn;
        const look = () => {
          for (const el of document.querySelectorAll(rowSelector)) {
            const id = el.getAttribute(idAttribute);
            const at = el.closest('[data-index]')?.getAttribute('data-index');
            // The first place seen for an id is kept. Both values are attribute text, so place "0"
            // is a non-empty string and counts; a row outside a `data-index` element is skipped.
            if (id && at && !drawn.has(id)) drawn.set(id, at);
          }
        };
        // Rows already drawn cause no mutation, so they are collected once before the observer
        // starts.
        look();
        // Attributes are watched too, because a reused row can change its id without an element
        // being added.
        new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true });
      },
      { rowSelector, idAttribute },
    );
  }
  // The map is turned into plain objects to leave the page. Places become numbers, so that 10
  // sorts after 9.
  const drawnRows = (page: Page) =>
    page.evaluate(() => [...(window as unknown as { __drawn: Map<string, string> }).__drawn].map(([id, at]) => ({ id, at: Number(at) })));

  /** One step down the scroller; never up. */
  async function stepDown(page: Page, el: () => ReturnType<Page['locator']>): Promise<void> {
    // Less than a full view per step: with a height of 700 the list moves 490, and the lower 210
    // pixels stay in sight. A full step could pass rows before they are drawn.
    await el().evaluate((s) => s.scrollBy({ top: Math.round(s.clientHeight * 0.7) }));
  }

  /** diego's request, sealed as his phone would send it. */
  async function asDiego(path: string, body: Record<string, unknown>): Promise<void> {
    const { app, deps } = suite.standIn.standIn;
    const token = createSession(deps.db, userId(DIEGO));
    const text = withFreshTimeStamp(JSON.stringify({ auth_token: `Bearer ${token}`, time_stamp: '1', ...body }));
    // `inject` hands the request to the server's app directly, without a browser or a network
    // connection.
    const res = await app.inject({
      method: 'POST',
      url: `/api/${path}`,
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ encryptedRequest: await deps.cipher.encrypt(text) }),
    });
    // Checks the HTTP status alone; the callers look at the database or the screen for the effect.
    expect(res.statusCode).toBe(200);
  }
  // A comment has to name the post twice, by its id and by its mapping id, and the second is
  // looked up from the post's row.
  function diegoComments(postId: number, comment: string): Promise<void> {
    const mapping = (db().prepare('SELECT mapping_id AS m FROM posts WHERE id = ?').get(postId) as { m: number }).m;
    return asDiego('v1/comment', { comment, action: 'comment', message_id: postId, message_mapping_id: mapping });
  }
  // Reads the stored counter that the cards are compared with, not a count of comment rows.
  const comments = (postId: number) => (db().prepare('SELECT comments_count AS n FROM posts WHERE id = ?').get(postId) as { n: number }).n;
  // Where titles repeat, the post with the lowest id is taken.
  const postIdOf = (title: string) => (db().prepare('SELECT id FROM posts WHERE company_id = 1 AND title = ? ORDER BY id').get(title) as { id: number }).id;

  // Also used after a reload, so it waits for the sign-in form first and for a section of the home
  // screen last.
  async function signInAtHome(page: Page): Promise<void> {
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, suite.standIn, ALEX);
    await page.getByRole('region', { name: 'Your Challenges' }).waitFor();
  }

  const pullToRefresh = (page: Page) => pullDown(page, scroller(page), 320);

  it("the Feed opened after the home's strip draws every post once, in order, in one pass down", async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signInAtHome(page);
    // The home's strip has to have asked for its posts and drawn some before the Feed opens;
    // otherwise the test would cover an ordinary first opening.
    await suite.standIn.waitForRequest('v1/fetch-dashboard-messages');
    await expect.poll(() => page.locator('article.strip-card').count()).toBeGreaterThan(2);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    await feed(page).getByRole('heading', { name: 'Feed' }).waitFor();
    // Started as soon as the Feed's heading shows, before any scrolling, so the first rows are
    // recorded at their opening places.
    await recordDrawnRows(page, '[role="list"][aria-label="Posts"] article[data-post]', 'data-post');
    await expect.poll(async () => (await drawnRows(page)).length).toBeGreaterThan(3);
    await expectNoAxeViolations(page, 'feed after the home');

    const { pinned, unpinned } = feedPosts();
    const everyPost = pinned.length + unpinned.length;
    await expect
      .poll(
        async () => {
          // Scrolling sits inside the poll, so a try moves one step down and then counts. Rows
          // passed over are not visited again, and a missed one keeps the total short until the
          // time runs out.
          await stepDown(page, () => scroller(page));
          return (await drawnRows(page)).length;
        },
        { timeout: 120_000, interval: 150 },
      )
      .toBe(everyPost);
    const drawn = await drawnRows(page);
    // Ids read from the page are text, while the database gives numbers, so they are converted
    // before the lookup.
    const place = new Map(drawn.map((r) => [Number(r.id), r.at]));
    // Every unpinned post once, at its own place, in the list's order.
    expect(unpinned.filter((p) => !place.has(p.id))).toEqual([]);
    // Puts the expected posts in the order the screen gave them. The `!` is sound because the line
    // above has established that none lacks a place.
    const byPlace = [...unpinned].sort((a, b) => place.get(a.id)! - place.get(b.id)!);
    // Compares the change times and not the ids, so two posts changed at the same moment may stand
    // either way round. Times t3, t2, t2 pass, while t2, t3, t2 do not.
    expect(byPlace.map((p) => p.at)).toEqual([...byPlace.map((p) => p.at)].sort().reverse());
    // Two posts recorded at one place would mean that the list shifted under the reader during the
    // walk.
    expect(new Set(drawn.map((r) => r.at)).size).toBe(drawn.length);
    await page.screenshot({ path: `${screenshotDir}/list-paging-feed-end.png` });
    await expectNoAxeViolations(page, 'feed at its end');
    expect(consoleErrors).toEqual([]);
  });

  it('the bell scrolled down once shows every row, without a pull', async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signInAtHome(page);
    await openFromBell(page);
    await recordDrawnRows(page, '[data-notification]', 'data-notification');
    await expectNoAxeViolations(page, 'the bell');
    // Counted after the bell has opened, so the calls of the opening itself are already included.
    const latestAsked = (await suite.standIn.received('v2/get-latest-notifications')).length;
    // The ids are turned into text to match what the page's attributes give.
    const rows = (
      db().prepare('SELECT id FROM notifications WHERE user_id = ? AND deleted_at IS NULL AND in_list = 1').all(userId(ALEX)) as Array<{ id: number }>
    ).map((r) => String(r.id));
    const list = () => notificationList(page).locator('ion-content');
    // `ion-content` scrolls an element of its own, which this method returns. A handle is kept
    // because an element cannot be sent out of the page as a value.
    const scrollEl = () => list().evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
    await expect
      .poll(
        async () => {
          await (await scrollEl()).evaluate((s) => (s as HTMLElement).scrollBy({ top: Math.round((s as HTMLElement).clientHeight * 0.7) }));
          return (await drawnRows(page)).length;
        },
        { timeout: 120_000, interval: 150 },
      )
      .toBe(rows.length);
    // Both sides are sorted as text, so this checks that the same rows came, not their order.
    expect((await drawnRows(page)).map((r) => r.id).sort()).toEqual([...rows].sort());
    // No pull: the opening's own latest calls are the only ones.
    expect(await suite.standIn.received('v2/get-latest-notifications')).toHaveLength(latestAsked);
    await page.screenshot({ path: `${screenshotDir}/list-paging-bell-end.png` });
    expect(consoleErrors).toEqual([]);
  });

  /** The bell and the Feed: how each is opened, scrolled, and asks for its pages. */
  const endOfList = [
    {
      list: 'the bell',
      pages: 'v2/get-notifications-list',
      progress: '[role="progressbar"][aria-label="Loading more notifications"]',
      open: (page: Page) => openFromBell(page),
      // Here the area is the `ion-content` around the scrolling element, while for the Feed it is
      // the scrolling element itself. The test below handles both.
      area: (page: Page) => notificationList(page).locator('ion-content'),
    },
    {
      list: 'the Feed',
      pages: 'v1/get-messages-list',
      progress: '[aria-label="Loading more posts"]',
      open: async (page: Page) => {
        await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
        await feed(page).getByRole('heading', { name: 'Feed' }).waitFor();
      },
      area: (page: Page) => scroller(page),
    },
  ];

  // One test runs for each entry, with `$list` filled into its title.
  it.each(endOfList)('$list at its end on a slowed phone asks for nothing at rest, with no progress row', async ({ pages, progress, open, area }) => {
    const { page } = await suite.openPhone();
    await signInAtHome(page);
    await open(page);
    /** The scroller's place: at its end, with no page on its way, and its height. */
    const place = () =>
      area(page).evaluate(async (el, progress) => {
        // Tag names of HTML elements read in upper case, hence the spelling compared here.
        const s = el.tagName === 'ION-CONTENT' ? await (el as HTMLIonContentElement).getScrollElement() : el;
        // One pixel of slack absorbs fractional positions: 1199.5 + 800 against a height of 2000
        // counts as the end. A visible progress row means a page is still coming, so that is not
        // the end yet.
        return { atEnd: s.scrollTop + s.clientHeight >= s.scrollHeight - 1 && document.querySelector(progress) === null, height: s.scrollHeight };
      }, progress);
    const moveBy = (dy: number | 'end') =>
      area(page).evaluate(async (el, dy) => {
        const s = el.tagName === 'ION-CONTENT' ? await (el as HTMLIonContentElement).getScrollElement() : el;
        // Setting the full height is more than can be scrolled, and the browser stops at the last
        // possible position. A negative number moves up.
        s.scrollTop = dy === 'end' ? s.scrollHeight : s.scrollTop + dy;
      }, dy);
    // Down to the end of the whole list, until a page brings nothing more.
    let last = { atEnd: false, height: -1 };
    // Counts readings in a row that were at the end with an unchanged height. The starting height
    // of -1 cannot match, so five equal readings give 0, 1, 2, 3, 4 and the fifth passes; a page
    // that adds rows sets it back to 0.
    let still = 0;
    await expect
      .poll(
        async () => {
          // Jumps before measuring, because rows that arrived since the last try have moved the
          // end further down.
          await moveBy('end');
          const now = await place();
          still = now.atEnd && now.height === last.height ? still + 1 : 0;
          last = now;
          return still;
        },
        { timeout: 100_000, interval: 300 },
      )
      .toBeGreaterThan(3);
    // A little way up, then on a slowed phone back down to the end with a finger, and let go.
    await moveBy(-400);
    // Gives back the function that ends the slowdown, called once the list has been watched.
    const fullSpeed = await slowPhone(page, 8);
    const asked = async () => (await suite.standIn.received(pages)).length;
    // Taken before the drag, so that the request made on arriving at the end is seen as an
    // increase.
    const before = await asked();
    await expect
      .poll(
        async () => {
          // The position is checked before dragging, so no further touch happens once the end is
          // reached and the list is really left alone.
          if ((await place()).atEnd) return true;
          await dragUp(page, area(page));
          return false;
        },
        { timeout: 60_000, interval: 300 },
      )
      .toBe(true);
    // The arrival asked for the page after the last (the bell, of each of its classes).
    await expect.poll(asked).toBeGreaterThan(before);
    // The arrival's own request must have finished, row and all, before the time at rest is
    // measured.
    await page.locator(progress).waitFor({ state: 'detached' });
    const atRest = await asked();
    const progressShown = await progressShownWithin(page, progress, 5000);
    // Both results are compared in one object, so a failure shows whether the row, a request or
    // both were at fault.
    expect({ progressShown, askedAtRest: (await asked()) - atRest }).toEqual({ progressShown: false, askedAtRest: 0 });
    expect((await place()).atEnd).toBe(true);
    await fullSpeed();
    await expectNoAxeViolations(page, 'a list at rest at its end');
  });

  it("a colleague's comment reaches every card of the post after a pull; a like survives a reload and the sign-in after it", async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signInAtHome(page);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    // Looked up anew at each use, since the card is drawn again after pulls and after the reload.
    const lunchCard = () => card(page, LUNCH);
    const lunch = Number(await lunchCard().getAttribute('data-post'));
    const before = comments(lunch);

    // The feed's card, after a pull.
    await diegoComments(lunch, 'Count me in next time!');
    expect(comments(lunch)).toBe(before + 1);
    await pullToRefresh(page);
    await lunchCard().getByText(`${before + 1} Comments`).waitFor();
    await expectNoAxeViolations(page, 'feed after a pull');

    // The pinned strip's card shows a post's reactions (no comment count): diego's reaction.
    const strip = feed(page).getByRole('region', { name: 'Priority Updates' });
    const enrolment = postIdOf('Open enrolment starts Monday');
    const pinnedCard = strip.getByRole('article', { name: 'Open enrolment starts Monday' });
    await pinnedCard.waitFor();
    const mapping = (db().prepare('SELECT mapping_id AS m FROM posts WHERE id = ?').get(enrolment) as { m: number }).m;
    await asDiego('v1/react', { action: 'react', message_id: enrolment, message_mapping_id: mapping, comment_id: 0, reaction_key: 'Celebrate', type: 'add' });
    // Read after the reaction was stored, so the number expected on the card already includes it.
    const reactions = (db().prepare('SELECT COUNT(*) AS n FROM post_reactions WHERE post_id = ?').get(enrolment) as { n: number }).n;
    await pullToRefresh(page);
    // Exact text is needed for a bare number: "3" would otherwise also match "13".
    await pinnedCard.getByText(String(reactions), { exact: true }).waitFor();

    // A topic filter's card.
    await feed(page).getByRole('button', { name: 'Filters' }).click();
    await feed(page).getByRole('group', { name: 'Filters' }).getByRole('button', { name: 'Recognitions' }).click();
    const thanks = card(page, 'Thank you, Diego').first();
    await thanks.waitFor();
    // The id comes from the card that was found, as the text alone may fit more than one post.
    const thanksId = Number(await thanks.getAttribute('data-post'));
    await diegoComments(thanksId, 'Happy to help!');
    await pullToRefresh(page);
    await thanks.getByText(`${comments(thanksId)} Comments`).waitFor();
    await expectNoAxeViolations(page, 'feed narrowed by a chip after a pull');
    // The chip is pressed again to lift the filter, as the lunch post's card is needed further
    // down.
    await feed(page).getByRole('group', { name: 'Filters' }).getByRole('button', { name: 'Recognitions' }).click();

    // A board's card: the board asks for its changes each time it opens.
    const board = db()
      .prepare('SELECT challenge_id AS id FROM posts WHERE board_only = 1 AND company_id = 1 GROUP BY challenge_id ORDER BY COUNT(*) DESC LIMIT 1')
      .get() as { id: number };
    // The board with the most posts of its own was chosen above; of those, the one with the lowest
    // id is followed.
    const boardPost = db().prepare('SELECT id, message FROM posts WHERE board_only = 1 AND challenge_id = ? ORDER BY id LIMIT 1').get(board.id) as {
      id: number;
      message: string;
    };
    const openBoard = async () => {
      await page.evaluate((a) => window.__tavinChallengeDetail!.open(a), { challengeId: board.id, scroll: true });
      // Pages left behind can stay in the document with the `ion-page-hidden` class, so they are
      // excluded to avoid finding an old board.
      const section = page.locator('[data-route="JoinChallenge"]:not(.ion-page-hidden)').getByRole('region', { name: 'Message Board' });
      await section.getByText(boardPost.message).waitFor();
      return section.getByTestId('message-list-item').filter({ hasText: boardPost.message });
    };
    // The first opening lets the phone load the board with the old count. The comment is sent
    // after leaving it, so the second opening has something to catch up on.
    await openBoard();
    await page.getByRole('button', { name: 'Back' }).click();
    await diegoComments(boardPost.id, 'Nice one!');
    const boardCard = await openBoard();
    await boardCard.getByText(`${comments(boardPost.id)} Comments`).waitFor();
    await expectNoAxeViolations(page, 'challenge board');
    await page.getByRole('button', { name: 'Back' }).click();

    // A like, a reload, a new sign-in: the card still shows it.
    await lunchCard().getByRole('button', { name: 'React', exact: true }).click();
    const points = page.getByText('Well done! You earned 5 points.');
    if (await points.isVisible()) await page.keyboard.press('Escape');
    await lunchCard().getByRole('button', { name: 'Your reaction: Like' }).waitFor();
    await suite.standIn.waitForRequest('v1/react', (r) => r.body.includes('"add"'));
    // A reload of the browser build starts at the sign-in screen.
    await page.reload();
    await signInAtHome(page);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    await lunchCard().getByRole('button', { name: 'Your reaction: Like' }).waitFor();
    // The pattern covers the whole name and leaves the number open, so "4 reactions" fits without
    // tying the test to a count.
    await lunchCard().getByRole('button', { name: /^\d+ reactions$/ }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/list-paging-like-kept.png` });
    await expectNoAxeViolations(page, 'feed after a new sign-in');
    // Messages about resources that failed to load are left out; another console error still fails
    // the test.
    expect(consoleErrors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });
});
