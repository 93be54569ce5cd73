import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { clearFaults, phoneSuite, pullDown, screenshotDir, setFault, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { dateTimeText } from '@server/routes/challenges/day_texts';
import { MAPPING_ID_BASE } from '@server/routes/feed/feed_repository';

const ALEX = 'alex.morgan@tavin.demo';

const feed = (page: Page) => page.getByRole('region', { name: 'Feed' });
/**
 * Names match as substrings unless `exact` is set, so this keeps out a list whose name merely
 * contains "posts".
 */
const rows = (page: Page) => feed(page).getByRole('list', { name: 'Posts', exact: true });
/**
 * Looks only inside the Posts list. A pinned post can have a card both here and in the strip, so a
 * search over the whole feed could find two.
 */
const posts = (page: Page) => rows(page).getByRole('article');
/**
 * Runs of white space become one space, so an expected sentence still matches when the markup
 * breaks it over lines.
 */
const postTexts = async (page: Page) => (await posts(page).allTextContents()).map((t) => t.replace(/\s+/g, ' '));
const strip = (page: Page) => feed(page).getByRole('region', { name: 'Priority Updates' });
const scroller = (page: Page) => page.locator('.shell-body');
/**
 * Throws when the body is not JSON. The values stay `unknown`, so callers cast the field they
 * read.
 */
const body = (r: { body: string }) => JSON.parse(r.body) as Record<string, unknown>;
/** Settles once a wheel's smooth scroll has come to rest: the offset unchanged over a few frames. */
const scrollAtRest = (page: Page) =>
  scroller(page).evaluate(
    (el) =>
      new Promise<void>((resolve) => {
        // No resting offset equals -1, so the first frame always counts as a change.
        let last = -1;
        // Counts unchanged frames in a row. For offsets 580, 600, 600, 600, 600, 600, 600 it goes
        // 0, 0, 1, 2, 3, 4, 5 and the promise settles on the seventh frame; any movement sets it
        // back to 0.
        let still = 0;
        const look = () => {
          still = el.scrollTop === last ? still + 1 : 0;
          last = el.scrollTop;
          if (still >= 5) resolve();
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      }),
  );

describe('the connect feed', () => {
  const suite = phoneSuite(clearFaults);

  const db = () => suite.standIn.standIn.deps.db;
  const userId = (email: string) =>
    (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  /** A post of the user's own, newer than every seeded one. */
  function ownPost(text: string): number {
    const now = suite.standIn.standIn.deps.now();
    // One above the highest id, so the insert cannot clash with an existing post.
    const id = (db().prepare('SELECT MAX(id) AS m FROM posts').get() as { m: number }).m + 1;
    // The company is taken from the user's own row, and the mapping id is the base plus the new
    // id, so two posts added this way never share one.
    db()
      .prepare(
        `INSERT INTO posts (id, company_id, mapping_id, created_by, created_from, message, published_on, last_changed_on, last_changed_ms)
         VALUES (?, (SELECT company_id FROM users WHERE id = ?), ?, ?, 'user_post', ?, ?, ?, ?)`,
      )
      .run(
        id,
        userId(ALEX),
        MAPPING_ID_BASE + id,
        userId(ALEX),
        text,
        dateTimeText(now - 60_000),
        dateTimeText(now - 60_000),
        now - 60_000,
      );
    return id;
  }

  // Returns only when the signed-in user has at least one post drawn on the Feed tab, so tests can
  // act on rows at once. A post added to the database after this call is not sure to be in the
  // list.
  async function openFeed(): Promise<Page> {
    const phone = await suite.openPhone();
    const { page } = phone;
    await page.getByLabel('Username', { exact: true }).waitFor();
    await signIn(page, suite.standIn, ALEX);
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    await feed(page).getByRole('heading', { name: 'Feed' }).waitFor();
    // The heading alone does not show that a list has arrived, so the posts are polled for as
    // well.
    await expect.poll(() => posts(page).count()).toBeGreaterThan(0);
    return page;
  }

  const pullToRefresh = (page: Page) => pullDown(page, scroller(page), 320);

  it('lists the seeded posts newest first and brings the next page at the end; a chip narrows the list', async () => {
    // The check below pairs each drawn post with the text at the same index. With only two posts
    // drawn it gives two values, which do not equal the three expected, so polling goes on.
    const page = await openFeed();
    // The newest post, then the two pinned ones changed next.
    await expect
      .poll(async () =>
        (await postTexts(page))
          .slice(0, 3)
          .map((t, i) =>
            t.includes(
              [
                'Great team lunch today, thanks everyone!',
                'Review your plans before the 30th.',
                'Join the eight-glasses streak.',
              ][i]!,
            ),
          ),
      )
      .toEqual([true, true, true]);
    await feed(page).locator('header.feed-header').getByRole('img', { name: 'Company logo' }).waitFor();
    await strip(page).getByRole('heading', { name: 'Priority Updates' }).waitFor();
    await strip(page).getByRole('article', { name: 'Open enrolment starts Monday' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/connect-feed.png` });
    await expectNoAxeViolations(page, 'connect feed');

    // The header leaves while the feed scrolls down and is back at the first move up.
    await page.mouse.move(190, 600);
    await page.mouse.wheel(0, 600);
    // `waitFor` waits for a visible element by default. A hidden header need only be in the
    // document with this class, hence `attached`.
    await feed(page).locator('header.feed-header-hidden').waitFor({ state: 'attached' });
    // On a busy machine the wheel's smooth scroll can still be moving down when the next
    // wheel comes, and hide the header again after it showed.
    await scrollAtRest(page);
    await page.screenshot({ path: `${screenshotDir}/connect-feed-scrolled.png` });
    // On a list long enough, 600 down and 100 up leaves the offset near 500. The header must then
    // return because of the direction, not because the top was reached.
    await page.mouse.wheel(0, -100);
    await scrollAtRest(page);
    await feed(page).locator('header.feed-header:not(.feed-header-hidden)').waitFor();
    // A tap on the header band takes the feed back to its top.
    await feed(page).getByRole('heading', { name: 'Feed' }).click();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBe(0);

    // The wheel down asked for a page; while one is on its way the feed asks for no other (one
    // page at a time), so the page the end brings is asked for only once that one has landed.
    await expect.poll(() => feed(page).getByRole('status', { name: 'Loading more posts' }).count()).toBe(0);
    const shown = await suite.standIn.received('v1/get-messages-list');
    // Read before the scroll, so the request that the scroll causes has a higher id. If the last
    // one was 7, only 8 or above passes the wait below; with none received, 0 lets the first one
    // pass.
    const asked = shown.at(-1)?.id ?? 0;
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    const next = await suite.standIn.waitForRequest(
      'v1/get-messages-list',
      (r) => r.id > asked && body(r).last_changed_on !== '',
    );
    // The request for a further page lists the posts the client already holds, at least five by
    // now.
    expect((body(next).loaded_ids as number[]).length).toBeGreaterThanOrEqual(5);
    // The page may land after this scroll and grow the list below the view: scroll to the
    // new end until the page's post is drawn.
    await expect
      .poll(async () => {
        await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return posts(page).filter({ hasText: 'Mentoring sign-ups close Friday.' }).count();
      })
      .toBeGreaterThan(0);
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));

    await feed(page).getByRole('button', { name: 'Filters' }).click();
    await feed(page).getByRole('group', { name: 'Filters' }).getByRole('button', { name: 'Recognitions' }).click();
    // The test calls `includes` straight on `static_tags`, so each list request it looks at must
    // carry an array there.
    await suite.standIn.waitForRequest('v1/get-messages-list', (r) =>
      (body(r).static_tags as string[]).includes('recognitions'),
    );
    await expect
      .poll(async () =>
        (await posts(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')))).slice(0, 3),
      )
      .toEqual(['Launch team, thank you!', 'Thank you, Diego', 'Team of the month: Support']);
    // Rows further down are drawn as they come near the screen.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // Several rows may hold this text, and waiting on a locator that matches more than one element
    // throws, hence `first`.
    await posts(page).filter({ hasText: 'Shout-out to Olivia' }).first().waitFor();
    await scroller(page).evaluate((el) => el.scrollTo({ top: 0 }));
    await expectNoAxeViolations(page, 'connect feed narrowed by a chip');
    // Checked last, so an error logged during the steps above fails the test too.
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('searches a keyword, offers it again as a suggestion, and suggests a colleague after "@"', async () => {
    const page = await openFeed();
    const field = feed(page).getByRole('combobox', { name: 'Search' });
    await field.fill('umbrella');
    await field.press('Enter');
    // Comparing with a single `true` checks the count as well as the text: a second result would
    // make the array longer and fail.
    await expect
      .poll(async () => (await postTexts(page)).map((t) => t.includes('Lost: a blue umbrella near reception.')))
      .toEqual([true]);
    expect(body(await suite.standIn.waitForRequest('v1/get-search-post')).keyword).toBe('umbrella');
    await expectNoAxeViolations(page, 'connect search results');

    await feed(page).getByRole('button', { name: 'Clear search' }).click();
    await field.click();
    const options = feed(page).getByRole('listbox', { name: 'Suggestions' }).getByRole('option');
    // The exact list shows that the earlier search was kept once and that nothing else is offered
    // for an empty field.
    await expect.poll(() => options.allTextContents()).toEqual(['umbrella']);
    await expectNoAxeViolations(page, 'connect search suggestions');

    await field.fill('@pri');
    // Other colleagues may match the same letters, so the list only has to contain this name.
    await expect.poll(() => options.allTextContents()).toContain('Priya Shah');
    await options.filter({ hasText: 'Priya Shah' }).click();
    // The wait does the real checking: it settles only for a search with the full name, without
    // the "@" that was typed. The earlier search for "umbrella" does not match.
    expect(
      body(await suite.standIn.waitForRequest('v1/get-search-post', (r) => body(r).keyword === 'Priya Shah')).keyword,
    ).toBe('Priya Shah');
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it("deletes one's own post, and a refused delete stays with the server's message", async () => {
    // The time in the text makes it unique, so the filter below finds this post and no other.
    const text = `My own note ${Date.now()}`;
    // Inserted before the feed opens, so the first load already brings it.
    const id = ownPost(text);
    const page = await openFeed();
    const mine = posts(page).filter({ hasText: text });
    await mine.waitFor();

    // Only the delete path is made to fail, so the feed itself keeps loading as usual.
    await setFault(suite.standIn, { path: 'v1/delete-post', status_code: 400, message: 'Deleting is paused right now' });
    await mine.getByRole('button', { name: 'Post options' }).click();
    await mine.getByRole('menuitem', { name: 'Delete' }).click();
    const dialog = page.locator('ion-modal.app-dialog');
    await dialog.getByText('Are you sure you want to delete this post?').waitFor();
    await expectNoAxeViolations(page, 'delete post dialog');
    await dialog.getByRole('button', { name: 'YES' }).click();
    await feed(page).getByRole('alert').getByText('Deleting is paused right now').waitFor();
    // `count` reads once and does not wait. The alert must be seen first, or the post might be
    // counted before the refusal has been handled.
    expect(await mine.count()).toBe(1);

    // With the fault gone, the same steps now reach the route's normal answer.
    await clearFaults(suite.standIn);
    await mine.getByRole('button', { name: 'Post options' }).click();
    await mine.getByRole('menuitem', { name: 'Delete' }).click();
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'YES' }).click();
    await expect.poll(() => mine.count()).toBe(0);
    // The request carries the id as text, so the number is turned into a string before the strict
    // comparison.
    expect(body(await suite.standIn.waitForRequest('v1/delete-post', (r) => body(r).id === String(id)))).toMatchObject({
      delete_reason: 'NA',
    });
    // Deleting marks the row and keeps it. Were the row removed, `get` would return undefined and
    // reading `deleted_at` would throw.
    expect(
      (db().prepare('SELECT deleted_at FROM posts WHERE id = ?').get(id) as { deleted_at: number | null }).deleted_at,
    ).not.toBeNull();
    await expectNoAxeViolations(page, 'connect feed after a delete');
  });

  it('sends the chosen reason of a flag to the stand-in and hides the post', async () => {
    const page = await openFeed();
    const target = posts(page).filter({ hasText: 'Great team lunch today' });
    await target.getByRole('button', { name: 'Post options' }).click();
    await target.getByRole('menuitem', { name: 'Flag' }).click();
    const sheet = page.locator('ion-modal.app-dialog');
    await sheet.getByRole('radio', { name: 'Other (specify)' }).click();
    await sheet.getByLabel('Specify reason').fill('Not for the feed');
    await expectNoAxeViolations(page, 'flag sheet');
    await sheet.getByRole('button', { name: 'FLAG POST' }).click();
    // The label chosen in the sheet and the value sent differ: "Other (specify)" goes out as
    // "Others", with the typed text in `other_reason`. `comment_id` is 0 here, where a post is
    // flagged.
    const sent = body(await suite.standIn.waitForRequest('v1/mark-inappropriate'));
    expect(sent).toMatchObject({
      comment_id: 0,
      action: 'inappropriate',
      reason: 'Others',
      other_reason: 'Not for the feed',
    });
    await expect.poll(() => target.count()).toBe(0);
    // The query names only the user, so it relies on this being the one flag the user has.
    const flag = db().prepare('SELECT reason, other_reason FROM post_flags WHERE user_id = ?').get(userId(ALEX));
    expect(flag).toEqual({ reason: 'Others', other_reason: 'Not for the feed' });
  });

  it('opens the post of a tapped notification once', async () => {
    // The feed has loaded once before the tap, so the post opens at the feed's next showing.
    const page = await openFeed();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Challenges' }).click();
    // Role lookups skip hidden elements, so zero means that the feed is no longer on show when the
    // notification is tapped.
    await expect.poll(() => feed(page).count()).toBe(0);
    // This constant shadows the `postId` helper declared further down, so the helper cannot be
    // called inside this test.
    const postId = (
      db()
        .prepare("SELECT id FROM posts WHERE message = 'Who is joining the Saturday 5k? 100% fun, 0% pressure.'")
        .get() as { id: number }
    ).id;
    // The notification's data carries the post's id as a string under `notification_id`. The `!`
    // is only for the type checker: without the hook on `window` this throws.
    await page.evaluate(
      (id) => window.__tavinTestPush!.open({ data: { target_screen: 'oehub', notification_id: String(id) } }),
      postId,
    );
    // A feed load still running in the background may open the post before the tab is
    // tapped, over the shell; the tap is sent to the tab either way, so both roads end on
    // the post over the Feed tab.
    await page.getByRole('navigation', { name: 'Main', includeHidden: true }).getByRole('button', { name: 'Feed', includeHidden: true }).dispatchEvent('click');
    const comments = page.locator('[data-route="MessageCommentView"]');
    await comments.first().waitFor();
    await expectNoAxeViolations(page, 'post opened from a notification');

    await page.goBack();
    // Pull to refresh loads the topics and the feed again; the post does not open a second time.
    await expect.poll(() => posts(page).count()).toBeGreaterThan(0);
    // Counted before the pull, so the poll below needs a fresh topics request: with 2 so far, it
    // waits for a third.
    const before = (await suite.standIn.received('v1/get-connect-tags')).length;
    await pullToRefresh(page);
    await expect.poll(async () => (await suite.standIn.received('v1/get-connect-tags')).length).toBeGreaterThan(before);
    await expect.poll(() => posts(page).count()).toBeGreaterThan(0);
    // A single reading, which proves something only because the reload has been seen and the posts
    // are drawn. Taken earlier, zero could just mean that nothing had happened yet.
    expect(await comments.count()).toBe(0);
  });

  // Gives undefined while the user has no state row for the post, so callers use `?.`. It queries
  // on each call and can therefore be polled.
  const stateOf = (messageId: number) =>
    db()
      .prepare('SELECT is_read, is_open, is_completed FROM post_user_state WHERE user_id = ? AND post_id = ?')
      .get(userId(ALEX), messageId) as { is_read: number; is_open: number; is_completed: number } | undefined;
  // A column name cannot be a bound parameter, so it is written into the SQL; callers pass a
  // literal or keep the default. The text must equal the whole column, and a post that is not
  // found throws.
  const postId = (text: string, column = 'message') =>
    (db().prepare(`SELECT id FROM posts WHERE ${column} = ?`).get(text) as { id: number }).id;

  it('marks a tapped row read at the stand-in', async () => {
    const page = await openFeed();
    const id = postId('Open enrolment starts Monday', 'title');
    // The post must start unread, or the poll at the end would pass without the tap. No state row
    // counts as unread.
    expect(stateOf(id)?.is_read ?? 0).toBe(0);
    // The body of the card, below its header row. The first list may still give way to the
    // reply's when the card first shows: the tap goes to whichever card stands when it lands,
    // not to a place measured on the one before.
    const card = posts(page).filter({ hasText: 'Review your plans before the 30th.' });
    await card.getByText('Review your plans before the 30th.').click();
    await expect.poll(() => stateOf(id)?.is_read).toBe(1);
  });

  it("opens a pinned post's call to action and drops it from the strip", async () => {
    const page = await openFeed();
    // The list item is found through the article it holds. The locator is evaluated anew at each
    // use, so the same one can later show that the card is gone.
    const card = strip(page).getByRole('listitem').filter({ has: page.getByRole('article', { name: 'Open enrolment starts Monday' }) });
    await card.getByRole('button', { name: 'See Post' }).click();
    await page.locator('[data-route="MessageCommentView"]').first().waitFor();
    await page.goBack();
    // While another page covers the feed, a lookup by role could also find no card. The heading
    // must be back before a count of zero means that the card left the strip.
    await feed(page).getByRole('heading', { name: 'Feed' }).waitFor();
    await expect.poll(() => card.count()).toBe(0);
    await expect.poll(() => stateOf(postId('Open enrolment starts Monday', 'title'))?.is_completed).toBe(1);
  });

  it("sends a pinned card's reaction to the stand-in", async () => {
    const page = await openFeed();
    const card = strip(page).getByRole('article', { name: 'Office closed on the holiday' });
    const id = postId('Office closed on the holiday', 'title');
    await card.getByRole('button', { name: 'React to pinned post' }).click();
    const sent = body(await suite.standIn.waitForRequest('v1/react'));
    // Here the id travels as a number, unlike in the delete request, so it is compared without
    // conversion.
    expect(sent).toMatchObject({ action: 'react', message_id: id, reaction_key: 'Like', type: 'add', comment_id: 0 });
    await card.getByRole('button', { name: 'Your reaction to pinned post: Like' }).waitFor();
    // `get` returns undefined until the row exists, so the poll allows for the button changing
    // before the reaction is stored.
    await expect
      .poll(() =>
        db().prepare('SELECT reaction_key FROM post_reactions WHERE user_id = ? AND post_id = ?').get(userId(ALEX), id),
      )
      .toEqual({ reaction_key: 'Like' });
    await expectNoAxeViolations(page, 'pinned strip after a reaction');
  });

  it('keeps the drawn rows bounded with 300 more posts', async () => {
    const now = suite.standIn.standIn.deps.now();
    // The new posts go to the signed-in user's own company.
    const company = (db().prepare('SELECT company_id AS c FROM users WHERE id = ?').get(userId(ALEX)) as { c: number })
      .c;
    // Read once before the loop; the new posts take the 300 ids from here upwards.
    const start = (db().prepare('SELECT MAX(id) AS m FROM posts').get() as { m: number }).m + 1;
    const insert = db().prepare(
      `INSERT INTO posts (id, company_id, mapping_id, created_by, created_from, title, message, sent_from, published_on, last_changed_on, last_changed_ms)
       VALUES (?, ?, ?, NULL, 'notification', ?, ?, 'Tavin Demo Co', ?, ?, ?)`,
    );
    // `transaction` only wraps the function; the call at the end runs it. The inserts are
    // committed together, or not at all if one fails.
    db().transaction(() => {
      for (let i = 0; i < 300; i++) {
        // One second apart and falling: post 0 is 120 seconds old and post 299 is 419 seconds old,
        // so the order by time is the order of the numbers.
        const at = now - 120_000 - i * 1000;
        insert.run(
          start + i,
          company,
          MAPPING_ID_BASE + start + i,
          `Bulk post ${i}`,
          `Bulk text ${i}`,
          dateTimeText(at),
          dateTimeText(at),
          at,
        );
      }
    })();
    const page = await openFeed();
    for (let round = 0; round < 6; round++) {
      // Taken before the scroll; read afterwards, it might already include the request this round
      // waits for.
      const asked = (await suite.standIn.received('v1/get-messages-list')).at(-1)?.id ?? 0;
      await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await suite.standIn.waitForRequest('v1/get-messages-list', (r) => r.id > asked);
      // A scroll made while a page is on its way asks for no other, so the next round could wait
      // in vain if this page had not landed.
      await expect.poll(() => feed(page).getByRole('status', { name: 'Loading more posts' }).count()).toBe(0);
    }
    const held = await page.evaluate(() => document.querySelectorAll('[data-row]').length);
    // Guards the upper bound: if no element carried `data-row`, zero would also be below 40.
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(40);
    // From the middle there are rows out of view both above and below, so the bound is checked
    // away from the end of the list as well.
    await scroller(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
    await expect.poll(() => page.evaluate(() => document.querySelectorAll('[data-row]').length)).toBeLessThan(40);
  });

  it("shows each of the dashboard's message cards in the gallery, with its pill label", async () => {
    const phone = await suite.openPhone({ path: '/__gallery' });
    const { page } = phone;
    const section = page.getByRole('region', { name: 'Your Messages cards' });
    await section.scrollIntoViewIfNeeded();
    const cards = section.getByRole('article');
    // Two cards share the kind "message", so the labels are compared next to tell them apart and
    // to fix their order.
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-kind'))))
      .toEqual(['message', 'message', 'comment', 'recognition', 'challenge']);
    await expect
      .poll(() => cards.evaluateAll((els) => els.map((e) => e.getAttribute('aria-label'))))
      .toEqual([
        'Open enrolment starts Monday',
        'Priya mentioned you in a reply',
        'Priya Shah commented on your post',
        'Priya mentioned you in a post',
        'Walk 50 miles Challenge',
      ]);
    // The sections above load their code lazily too; one that lands during the click moves the button under the pointer.
    await expect.poll(() => page.getByText('Loading…', { exact: true }).count()).toBe(0);
    await section.getByRole('button', { name: 'View Challenge' }).click();
    // The gallery shows the call to action as text, which proves that the click reached the card's
    // button.
    await page.getByText('Call to action: View Challenge').waitFor();
    await section.getByRole('button', { name: 'Go to Feed' }).waitFor();
    await section.screenshot({ path: `${screenshotDir}/dashboard-message-cards.png` });
    await expectNoAxeViolations(page, 'dashboard message cards');
  });
});
