import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, latestCode, openPhone, openResource, openTool, outboxFor, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// A newcomer's roads at phone size: the help and partner links the demo hands out, searches
// that let go, Enter on the forms that lacked it, the back key on every main tab and tile
// body with "Exit" in a browser, and the empty and loading states of the home and the feed.

const ALEX = 'alex.morgan@tavin.demo';
const ELLA = 'ella.fontaine@tavin.demo';
const SAM = 'sam.rivera@tavin.demo';
const NO_RESULTS = 'No Results Found';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Names match by part and without regard to case here, so the search is kept inside the bottom
 * bar, where a button elsewhere on the page with a similar name cannot interfere.
 */
const tab = (page: Page, name: string) => bottomBar(page).getByRole('button', { name });
/**
 * Spreads the page's list into a plain array that can be passed back to the test, and gives an
 * empty one when the page has no recorder yet, so callers can poll it from the start.
 */
const opened = (page: Page) => page.evaluate(() => [...(window.__tavinPartners?.opened ?? [])]);
const feedRows = (page: Page) => page.locator('.feed-rows').getByRole('article');

describe('first use, the roads', () => {
  let standIn: StandInHandle;
  // Whoever opens a phone must add it here, or it stays open after its test.
  const phones: Phone[] = [];

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    // Taking the phones out with splice(0) empties the list as it is read, so the next test's
    // clean-up does not meet them again.
    for (const p of phones.splice(0)) await p.close();
  });
  afterAll(async () => {
    await closeBrowser();
    // When the start itself failed there is no handle, and the optional call keeps this hook from
    // adding a second error to the first.
    await standIn?.stop();
  });

  // Without a name the page stays on the sign-in screen, which is where the sign-up test begins.
  async function phone(who?: string): Promise<Page> {
    const p = await openPhone(standIn.url);
    // Registered before the waits below, so a phone that never gets as far as the sign-in form is
    // still closed.
    phones.push(p);
    await p.page.getByLabel('Username', { exact: true }).waitFor();
    if (who) await signIn(p.page, standIn, who);
    return p.page;
  }

  /** A page the stand-in serves, opened in a new tab by `tap`. */
  async function inNewTab(page: Page, tap: () => Promise<void>, path: string, heading: string): Promise<void> {
    // The wait for the new tab has to be set up before the tap runs; started afterwards, it could
    // miss a tab that opened at once and then time out. That is why callers pass the tap as a
    // function.
    const [next] = await Promise.all([page.context().waitForEvent('page'), tap()]);
    await next.waitForLoadState();
    // The whole address is compared, so an added query or another host fails too.
    expect(next.url()).toBe(standIn.url + path);
    await next.getByRole('heading', { name: heading }).waitFor();
    await next.close();
  }

  it('opens every help and partner link the demo hands out on a page of the stand-in', async () => {
    const page = await phone(ALEX);
    // The heading sits in the framed document, which a plain page lookup does not reach into.
    const frameHeading = (name: string | RegExp) => page.frameLocator('iframe.framed-page').getByRole('heading', { name });

    // The library's two links: one in the app, one outside it.
    await openResource(page, 'How we look after your data');
    await frameHeading('Privacy Policy').waitFor();
    await page.screenshot({ path: `${screenshotDir}/first-use-library-privacy.png` });
    await page.getByRole('button', { name: 'Done' }).click();
    await atRoute(page, '/baseview');
    await inNewTab(page, () => openResource(page, 'Find a volunteering project'), '/pages/sites/volunteering', 'Volunteering');

    // The tracker's FAQ, a relative address of the back end, in the in-app viewer.
    await openTool(page, 'Activity Tracker');
    await page.getByRole('button', { name: 'FAQ' }).click();
    await frameHeading(/^Activity tracker FAQ for/).waitFor();
    await page.screenshot({ path: `${screenshotDir}/first-use-tracker-faq.png` });
    await expectNoAxeViolations(page, 'tracker FAQ');
    await page.getByRole('button', { name: 'Done' }).click();
    // "Done" only closes the viewer, so leaving the tool takes this second step. The exact name
    // keeps longer names that contain "back" from matching.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');
    await bottomBar(page).waitFor();

    // A plan's contact dials the digits of its printed number; its two sites are stand-in pages.
    await openTool(page, 'My Plans');
    await page.getByRole('button', { name: /Medical HMO Gold/ }).first().click();
    await page.getByRole('button', { name: 'Contact' }).click();
    // Other opened addresses are filtered out, and the full comparison also fails if one tap dials
    // twice.
    await expect.poll(async () => (await opened(page)).filter((a) => a.startsWith('tel:'))).toEqual(['tel:+15550100201']);
    await page.screenshot({ path: `${screenshotDir}/first-use-plan-links.png` });
    await expectNoAxeViolations(page, 'plan links');
    await inNewTab(page, () => page.getByRole('button', { name: 'Find a Provider' }).click(), '/pages/sites/evergreen-health-doctors', 'Evergreen Health Doctors');
    await inNewTab(page, () => page.getByRole('button', { name: 'Website' }).click(), '/pages/sites/evergreen-health', 'Evergreen Health');
    expect(await page.getByText(/^Could not launch|can't be opened in the app/).count()).toBe(0);
  });

  it('brings the feed back when a search is cleared, finds a picked colleague’s posts, and says when a search finds nothing', async () => {
    const page = await phone(ALEX);
    await tab(page, 'Feed').click();
    await feedRows(page).first().waitFor();
    const field = page.getByRole('combobox', { name: 'Search' });
    const clear = page.getByRole('button', { name: 'Clear search' });
    // Both ways of clearing must have the same effect, so the loop runs the same failed search
    // before each. The first item of a pair is only a label and is skipped.
    const ends = [
      ['the clear button', () => clear.click()],
      ['an empty search', async () => {
        await field.fill('');
        await field.press('Enter');
      }],
    ] as const;
    for (const [, end] of ends) {
      await field.fill('zzqx');
      await field.press('Enter');
      // Seeing the message first proves that the search ran. Without it, the wait for the message
      // to go away would pass at once and show nothing.
      await page.getByText(NO_RESULTS).waitFor();
      await end();
      await page.getByText(NO_RESULTS).waitFor({ state: 'detached' });
      await feedRows(page).first().waitFor();
    }
    await page.screenshot({ path: `${screenshotDir}/first-use-feed-search-cleared.png` });

    // A colleague picked after "@" is searched by name and finds the posts they wrote.
    await field.fill('@Ol');
    await page.getByRole('listbox', { name: 'Suggestions' }).getByRole('option', { name: 'Olivia Chen' }).click();
    await expect.poll(() => feedRows(page).count()).toBeGreaterThan(0);
    expect(await page.getByText(NO_RESULTS).count()).toBe(0);
    // One row carrying the name is enough; this does not demand that every row does.
    await expect.poll(() => feedRows(page).allTextContents()).toEqual(expect.arrayContaining([expect.stringContaining('Olivia Chen')]));
    await page.screenshot({ path: `${screenshotDir}/first-use-feed-colleague.png` });
    await expectNoAxeViolations(page, 'feed search by colleague');

    // The tools tray and the global search say so when nothing matches.
    await tab(page, 'Home').click();
    await page.getByRole('button', { name: 'Open Tools' }).click();
    const tray = page.getByRole('dialog', { name: 'Tools tray' });
    await tray.getByRole('searchbox', { name: 'Search Features' }).fill('zzqx');
    await tray.getByRole('status').filter({ hasText: NO_RESULTS }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/first-use-tray-no-results.png` });
    await expectNoAxeViolations(page, 'tray search without results');
    await page.getByRole('button', { name: 'Close Tools', exact: true }).click();
    // The tray must be gone before the next lookup, since "Search" matches by part and would also
    // find the tray's own "Search Features" box.
    await tray.waitFor({ state: 'detached' });
    await page.getByRole('textbox', { name: 'Search' }).or(page.getByRole('searchbox', { name: 'Search' })).first().click();
    const search = page.locator('.global-search');
    await search.getByRole('searchbox', { name: 'Search' }).fill('zzqx');
    await search.getByRole('status').filter({ hasText: NO_RESULTS }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/first-use-global-search-no-results.png` });
    await expectNoAxeViolations(page, 'global search without results');
  });

  it('sends the sign-up’s new password with Enter, moving through the fields first, once', async () => {
    const page = await phone();
    await page.getByRole('button', { name: /Sign Up/ }).click();
    await page.getByRole('button', { name: 'Agree' }).click();
    await page.getByLabel('Email', { exact: true }).fill(SAM);
    await page.getByRole('button', { name: 'Verify' }).click();
    // Remembers the newest message before a code is asked for, or 0 when there is none, so that a
    // code from earlier is not taken for the new one.
    const before = (await outboxFor(standIn, SAM)).at(-1)?.id ?? 0;
    await page.getByRole('button', { name: 'Proceed' }).click();
    const sent = await latestCode(standIn, SAM, { after: before });
    await page.getByLabel('One-time code').fill(sent.code);
    // No button is pressed after the code; filling it in is enough to move on.
    await atRoute(page, 'SignupexistingUserView');

    const focused = () => page.evaluate(() => document.activeElement?.id ?? '');
    await page.getByLabel('Username', { exact: true }).fill('sam_enter');
    await page.getByLabel('Username', { exact: true }).press('Enter');
    // Typing through the keyboard goes to whatever has focus, so the move must be seen first, or
    // the password would land in the username field.
    await expect.poll(focused).toBe('credentials-password');
    await page.keyboard.type('Sunny-days9!');
    await page.keyboard.press('Enter');
    await expect.poll(focused).toBe('credentials-confirm');
    // Enter on the password only moved the focus: the form has not been sent yet.
    expect(await standIn.received('v2/user-registration')).toEqual([]);
    await page.keyboard.type('Sunny-days9!');
    await page.keyboard.press('Enter');
    // A second Enter straight after the first tries to send the form twice; the list of usernames
    // below must still hold a single entry.
    await page.keyboard.press('Enter');
    await atRoute(page, 'MainOnboarding');
    const sentForms = await standIn.received('v2/user-registration');
    expect(sentForms.map((r) => JSON.parse(r.body).username)).toEqual(['sam_enter']);
  });

  it('logs an amount with Enter in the value sheet, once', async () => {
    const page = await phone(ALEX);
    await tab(page, 'Challenges').click();
    const row = page.getByRole('region', { name: 'Earn Points' }).getByRole('article', { name: 'Walk 50 miles' });
    // Picks the button at the row's edge that has visible text other than "Loading", so the click
    // waits until the row is ready.
    await row.locator('.challenge-row__edge > button').filter({ hasText: /\S/, hasNotText: 'Loading' }).click();
    const sheet = page.getByRole('region', { name: 'Log amount' });
    const field = sheet.getByRole('textbox', { name: 'Value' });
    // Sets the label that a phone's on-screen keyboard gives its Enter key.
    expect(await field.getAttribute('enterkeyhint')).toBe('done');
    await field.fill('2');
    await field.press('Enter');
    await sheet.waitFor({ state: 'detached' });
    const sent = await standIn.waitForRequest('v1/add-completed-target');
    expect(JSON.parse(sent.body)).toMatchObject({ target: '2' });
    await page.getByRole('region', { name: 'Progress' }).waitFor();
    // Counted after the progress region has appeared, and it takes exactly one request to pass.
    expect(await standIn.received('v1/add-completed-target')).toHaveLength(1);
  });

  it('takes back on every main tab and tile body by the shell’s one rule, and "Exit" ends the session in a browser', async () => {
    const page = await phone(ALEX);
    const exitDialog = page.getByRole('dialog', { name: 'Exit App?' });
    // Which body the shell shows: the name of its first named part.
    const body = () =>
      page
        .locator('[data-route="/baseview"] .shell-body')
        .evaluate((el) => el.querySelector('section[aria-label], [role="region"][aria-label]')?.getAttribute('aria-label') ?? '');
    await page.getByRole('region', { name: 'Your Tools' }).waitFor();
    const homeBody = await body();
    await expect.poll(body).toBe(homeBody);

    // The feed goes home without asking.
    await tab(page, 'Feed').click();
    await feedRows(page).first().waitFor();
    await page.goBack();
    await expect.poll(body).toBe(homeBody);
    expect(await exitDialog.count()).toBe(0);

    // Any other tab or tile body steps back through what was shown, then asks.
    for (const open of [() => tab(page, 'Resources').click(), () => tab(page, 'Challenges').click(), () => openTool(page, 'My Points')]) {
      await tab(page, 'Feed').click();
      await feedRows(page).first().waitFor();
      const feedBody = await body();
      await open();
      await expect.poll(body).not.toBe(feedBody);
      await page.goBack();
      await exitDialog.waitFor();
      expect(await body()).toBe(feedBody);
      await page.getByRole('button', { name: 'Cancel' }).click();
      await exitDialog.waitFor({ state: 'detached' });
      expect(await body()).toBe(feedBody);
    }
    // The last round left the feed showing, so this back goes home without a dialog, and only the
    // next one, on the home body, asks.
    await page.goBack();
    await expect.poll(body).toBe(homeBody);
    await page.goBack();
    await exitDialog.waitFor();
    await page.screenshot({ path: `${screenshotDir}/first-use-exit-dialog.png` });
    await expectNoAxeViolations(page, 'exit dialog');

    // A browser tab cannot be closed: "Exit" ends the session and shows the sign-in screen.
    await page.getByRole('button', { name: 'Exit', exact: true }).click();
    await atRoute(page, '/');
    await page.getByLabel('Username', { exact: true }).waitFor();
    await standIn.waitForRequest('v1/logout');
    // Loading the page afresh shows that the session was not merely hidden: the sign-in form comes
    // up again and the bottom bar is absent.
    await page.reload();
    await page.getByLabel('Username', { exact: true }).waitFor();
    expect(await bottomBar(page).count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/first-use-exited.png` });
  });

  it('shows resources loading, not done, until their answer comes', async () => {
    // Opened by hand instead of through phone(), because the request must be intercepted before
    // signing in brings up the home that asks for it.
    const p = await openPhone(standIn.url);
    phones.push(p);
    const { page } = p;
    let release!: () => void;
    // The promise runs its function at once, so release is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/v1/explore/dashboard-resource-content', async (route) => {
      // Holds the request until release() is called, then lets it go on to the back end, so the
      // loading state lasts as long as the checks need.
      await held;
      await route.continue();
    });
    await signIn(page, standIn, ALEX);
    const section = page.getByRole('region', { name: 'Your Resources' });
    // Either form of the loading sign will do, and first() is needed because one lookup may match
    // several elements.
    await section.getByRole('progressbar', { name: 'Loading resources' }).or(section.getByLabel('Loading resources')).first().waitFor();
    expect(await section.getByText(/You're all caught up/).count()).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/first-use-resources-loading.png` });
    release();
    await section.getByRole('article').first().waitFor();
    await expect.poll(() => section.getByLabel('Loading resources').count()).toBe(0);
  });

  it('keeps the feed header opaque over the posts and the last post’s actions above the bottom bar', async () => {
    const page = await phone(ALEX);
    await tab(page, 'Feed').click();
    await feedRows(page).first().waitFor();
    const scroller = page.locator('[data-route="/baseview"] .shell-body');
    // Down to the very end (more pages load on the way), then a little up: the header floats back.
    // Rows measured on the way, and a page landing after the scroll, make the list longer, so "the end"
    // is where scrolling stops moving it; there each of the last post's actions can be tapped: nothing
    // (bar, centre or post button) lies over it. One poll holds both, so a late page only means another pass.
    const lastActions = () =>
      feedRows(page)
        .last()
        .getByRole('button', { name: /^(React|Comment|Share)$/ })
        .evaluateAll((buttons) =>
          buttons.map((b) => {
            const r = b.getBoundingClientRect();
            // Asks what lies on top at the button's centre: with left 20 and width 60, that is x =
            // 50. The button itself or something inside it, such as an icon, counts as a hit; a
            // point outside the visible area gives null and so false.
            const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
            return `${b.textContent?.trim()}: ${hit !== null && b.contains(hit)}`;
          }),
        );
    await expect
      .poll(async () => {
        const before = await scroller.evaluate((el) => `${el.scrollHeight}`);
        await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.locator('.feed-progress-spinner').waitFor({ state: 'detached' });
        // With a height of 5000 and a visible part of 700, the end is reached from a scroll
        // position of 4299, the one pixel allowing for fractions. If the height has grown to 6000
        // meanwhile, the pass reports "still moving" and the poll scrolls again.
        const atEnd = await scroller.evaluate(
          (el, was) => `${el.scrollHeight}` === was && el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
          before,
        );
        return atEnd ? lastActions() : 'still moving';
      })
      .toEqual(['React: true', 'Comment: true', 'Share: true']);
    await page.screenshot({ path: `${screenshotDir}/first-use-feed-end.png` });
    await scroller.evaluate((el) => el.scrollBy(0, -120));
    const header = page.locator('.feed-header:not(.feed-header-hidden)');
    await header.waitFor();
    // A see-through background would be reported in another form, with an alpha value, and fail
    // this comparison.
    expect(await header.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: `${screenshotDir}/first-use-feed-header-over-posts.png` });
  });

  it('leaves a family member’s React as it was, since nothing is sent', async () => {
    const page = await phone(ELLA);
    await openResource(page, 'Sleep better tonight');
    const react = page.getByRole('region', { name: 'Reactions and comments' }).getByRole('button', { name: 'React', exact: true });
    await react.waitFor();
    // The label, pressed state and text are taken together, so a change in any one shows up. A
    // missing attribute reads as null and must still be missing afterwards.
    const before = { label: await react.getAttribute('aria-label'), pressed: await react.getAttribute('aria-pressed'), text: await react.textContent() };
    await react.click();
    await page.screenshot({ path: `${screenshotDir}/first-use-family-react.png` });
    // The button is looked up again by its exact name, so a changed name fails here as well, by
    // not being found.
    expect({ label: await react.getAttribute('aria-label'), pressed: await react.getAttribute('aria-pressed'), text: await react.textContent() }).toEqual(before);
    expect(await standIn.received('v1/explore/react')).toEqual([]);
  });
});
