import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { clearFaults, closeBrowser, openPhone, screenshotDir, setFault, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The home dashboard over the stand-in: its loads at sign-in, the header and the sections in
// the stored order, pull-to-refresh, the strips' paging and taps, the challenges' refusal,
// the settings screen's save, the welcome dialog's skip and a tapped push.

const ALEX = 'alex.morgan@tavin.demo';
const SETTINGS = 'v1/dashboard/settings';

describe('the home dashboard', () => {
  // Set in beforeAll, which is why db and userId are functions: they may only be called from a
  // hook or a test, once the server has started.
  let standIn: StandInHandle;
  const phones: Phone[] = [];
  const db = () => standIn.standIn.deps.db;
  const userId = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  beforeEach(async () => {
    // Every test meets the account with the tour done, so no dialog stands in the way.
    db().prepare('UPDATE users SET app_tour_flag = 0 WHERE email = ?').run(ALEX);
    // Without stored rows the dashboard falls back to its default order, which the drag test
    // starts from.
    db().prepare('DELETE FROM dashboard_settings WHERE user_id = ?').run(userId());
    // Request waits without an id condition depend on this: a get-settings request left from an
    // earlier test would satisfy them at once.
    db().prepare('DELETE FROM received_requests').run();
  });
  afterAll(async () => {
    // Pages go first, then the browser, then the server they talk to. The optional call on standIn
    // covers a start that failed and left it unset.
    for (const p of phones) await p.close();
    await closeBrowser();
    await standIn?.stop();
  });

  async function open(): Promise<Phone> {
    const phone = await openPhone(standIn.url);
    // Kept before the sign-in, so that a phone whose sign-in fails is still closed at the end.
    phones.push(phone);
    await signIn(phone.page, standIn, ALEX);
    return phone;
  }

  /** The stored rows of the user: key, title, shown, place. */
  function store(rows: Array<[string, string, number, number]>): void {
    const put = db().prepare(
      `INSERT INTO dashboard_settings (user_id, feature_key, display_name, is_visible, sort_order, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, '', '')`,
    );
    // The tuple order differs from nothing in the column list after the user id: key, title,
    // shown, place. Bound as parameters, the titles need no quoting.
    for (const [key, name, visible, order] of rows) put.run(userId(), key, name, visible, order);
  }
  // Reads the headings as they are at that moment without waiting, so a caller first waits for a
  // section that is drawn late.
  const sectionTitles = (page: Page) => page.locator('.dash-section .dash-see-all-row h2').allTextContents();

  it('loads its sections at sign-in and lists the visible ones as stored, tools first', async () => {
    // Tools are stored at place 2 on purpose and resources are hidden with 0. The expected
    // headings are therefore Tools, Challenges, Messages: tools move to the front, the others keep
    // places 0 and 1, and resources drop out.
    store([
      ['evolve', 'Your Challenges', 1, 0],
      ['connect', 'Your Messages', 1, 1],
      ['features', 'Your Tools', 1, 2],
      ['explore', 'Your Resources', 0, 3],
    ]);
    const { page, consoleErrors } = await open();
    // All four loads are expected, the resources' one too although that section is hidden. Only
    // their arrival is checked here, not their order.
    for (const path of [
      'v1/dashboard/get-settings',
      'v2/get-active-challenges-for-dashboard',
      'v1/fetch-dashboard-messages',
      'v1/explore/dashboard-resource-content',
    ]) {
      await standIn.waitForRequest(path);
    }
    await page.getByRole('region', { name: 'Your Messages' }).waitFor();
    expect(await sectionTitles(page)).toEqual(['Your Tools', 'Your Challenges', 'Your Messages']);
    const header = page.getByLabel('Dashboard header');
    await header.getByRole('searchbox', { name: 'Search' }).waitFor();
    await header.getByRole('button', { name: /^Your points: / }).waitFor();
    // The strip shows the message cards themselves, which the check below covers.
    await page.getByRole('list', { name: 'Your Messages cards' }).locator('article[data-kind]').first().waitFor();
    await page.screenshot({ path: `${screenshotDir}/dashboard-sections.png` });
    await expectNoAxeViolations(page, 'dashboard sections');
    expect(consoleErrors).toEqual([]);
  });

  it('the "Never miss an update" banner covers no section heading, and can be reached and turned on', async () => {
    const { page } = await open();
    const banner = page.getByRole('complementary', { name: 'Never miss an update' });
    await banner.waitFor();
    await page.getByRole('region', { name: 'Your Resources' }).getByRole('heading', { name: 'Your Resources' }).waitFor();
    const scroller = page.locator('.shell-body');
    // At every place of the home, each heading on screen is what a tap on its middle reaches.
    const covered = () =>
      page.locator('.dash-section .dash-see-all-row h2').evaluateAll((headings) =>
        headings.flatMap((h) => {
          const r = h.getBoundingClientRect();
          const bar = document.querySelector('nav[aria-label="Main"]')!.getBoundingClientRect();
          // The floating header and the bottom bar frame what is on screen.
          const header = document.querySelector('.dash-header')!.getBoundingClientRect();
          const y = r.top + r.height / 2;
          // A heading whose middle lies under the header or behind the bottom bar is off screen
          // for this purpose, so it is passed over and not reported as covered.
          if (y <= header.bottom || y >= bar.top) return [];
          // Both calls work in viewport coordinates, so the rectangle's middle can be used
          // directly. If the topmost element there is the heading or something inside it, a tap
          // reaches it; otherwise its text is returned, which names the covered heading in the
          // failure.
          const at = document.elementFromPoint(r.left + r.width / 2, y);
          // A snack bar passes over the home for its seconds (the home's one question may
          // bring one); it is not what this check is about.
          if (at?.closest('ion-toast')) return [];
          return at && h.contains(at) ? [] : [h.textContent ?? ''];
        }),
      );
    // Checks first and scrolls after, 150 pixels at a time, so twelve rounds look at offsets 0 to
    // 1650 at most. On a shorter page the browser stops the scroll at the end, that last position
    // is still checked, and the next round finds no movement and leaves the loop.
    for (let step = 0; step < 12; step++) {
      expect(await covered(), `step ${step}`).toEqual([]);
      const moved = await scroller.evaluate((el) => {
        const before = el.scrollTop;
        el.scrollTop += 150;
        return el.scrollTop !== before;
      });
      if (!moved) break;
    }
    await banner.scrollIntoViewIfNeeded();
    await banner.getByRole('button', { name: 'Turn on' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/dashboard-banner.png` });
    await scroller.evaluate((el) => (el.scrollTop = 0));
    await page.screenshot({ path: `${screenshotDir}/dashboard-first-screen.png` });
  });

  it('saves a drag on the settings screen once on leaving, and sends nothing without one', async () => {
    const { page } = await open();
    await page.getByRole('region', { name: 'Your Resources' }).waitFor();
    const settingsButton = page.getByRole('button', { name: 'Dashboard Settings' });

    // A visit without a drag. Nothing is asserted yet; the count of one settings request at the
    // end of the test would be two if this visit had saved as well.
    await settingsButton.click();
    await page.getByRole('heading', { name: 'Dashboard Settings' }).waitFor();
    await page.getByRole('button', { name: 'Back' }).click();
    await settingsButton.waitFor();

    await settingsButton.click();
    const handle = page.getByLabel('Move Your Resources');
    const target = page.getByLabel('Move Your Messages');
    await handle.waitFor();
    await page.screenshot({ path: `${screenshotDir}/dashboard-settings.png` });
    await expectNoAxeViolations(page, 'dashboard settings');
    const from = (await handle.boundingBox())!;
    const to = (await target.boundingBox())!;
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // Ten small moves, so the drag sees the pointer travel and not jump. The last one ends 10
    // pixels above the middle of the target handle: with handles 20 high at y 400 and 250, the
    // pointer goes from 410 to 250, where the target's middle is 260.
    for (let i = 1; i <= 10; i++)
      await page.mouse.move(from.x + from.width / 2, from.y + ((to.y - from.y - 10) * i) / 10 + from.height / 2);
    await page.mouse.up();
    // The row has to have settled in second place before Back is pressed, since leaving the screen
    // is what sends the order.
    await page.getByRole('listitem').nth(1).getByText('Your Resources').waitFor();
    await expect.poll(() => page.locator('.dashboard-settings-badge').allTextContents()).toEqual(['1', '2', '3', '4']);
    await page.getByRole('button', { name: 'Back' }).click();

    const saved = await standIn.waitForRequest(SETTINGS);
    const rows = (
      JSON.parse(saved.body) as {
        dashboard_settings: Array<{ feature_key: string; order: number; is_visible: number }>;
      }
    ).dashboard_settings;
    // The badges on screen count from 1 but the order that is sent counts from 0. Resources went
    // from their old place to 1 and pushed messages and challenges down by one.
    expect(rows.map((r) => [r.feature_key, r.is_visible, r.order])).toEqual([
      ['features', 1, 0],
      ['explore', 1, 1],
      ['connect', 1, 2],
      ['evolve', 1, 3],
    ]);
    expect(await standIn.received(SETTINGS)).toHaveLength(1);
    const stored = db()
      .prepare('SELECT feature_key FROM dashboard_settings WHERE user_id = ? ORDER BY sort_order')
      .all(userId()) as Array<{ feature_key: string }>;
    expect(stored.map((r) => r.feature_key)).toEqual(['features', 'explore', 'connect', 'evolve']);
  });

  it('sends every tour flag when a first-time user skips the welcome dialog', async () => {
    // Reverses what beforeEach did for this account, and has to happen before the login for the
    // app to treat it as a first visit.
    db().prepare('UPDATE users SET app_tour_flag = 1 WHERE email = ?').run(ALEX);
    db().prepare('DELETE FROM app_tour_status').run();
    const phone = await openPhone(standIn.url);
    phones.push(phone);
    const { page } = phone;
    // Fills in the login form itself and does not use open, because the screens that follow a
    // first login are part of what is walked through here.
    const a = standIn.demoAccounts.find((d) => d.email === ALEX)!;
    await page.getByLabel('Username', { exact: true }).fill(a.username);
    await page.getByLabel('Password', { exact: true }).fill(a.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Experience is now personalized to you!').waitFor();
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog', { name: 'Welcome to your dashboard' }).waitFor();
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Skip tour' }).click();
    // The condition on the body picks out the request that closes the whole tour, in case another
    // one to the same path comes before it.
    const sent = await standIn.waitForRequest(
      'v1/udpate_app_tour_status',
      (r) => JSON.parse(r.body).app_tour_status === 1,
    );
    expect(JSON.parse(sent.body)).toMatchObject({
      dashboard_alert: 1,
      tools: 1,
      messages: 1,
      evolve: 1,
      explore: 1,
      star_points: 1,
    });
    expect(await page.getByTestId('coach-overlay').count()).toBe(0);
  });

  it('reloads on a pull in order: sections, messages, resources, challenges', async () => {
    const { page } = await open();
    // The loads of the sign-in have to be over before the log is marked, or a late one would be
    // counted as part of the pull.
    await page.getByRole('list', { name: 'Your Resources cards' }).getByRole('listitem').first().waitFor();
    await standIn.waitForRequest('v2/get-active-challenges-for-dashboard');
    // The pull is set up once every section is drawn (the settings link closes them), when
    // Ionic's refresher has found its scroller.
    await page.getByRole('button', { name: 'Dashboard Settings' }).waitFor();
    await page.locator('ion-refresher.refresher-native').waitFor({ state: 'attached' });
    // The highest id so far over all paths, or 0 for an empty log; requests above it came after
    // the mark.
    const before = Math.max(0, ...(await standIn.received()).map((r) => r.id));
    const box = (await page.getByLabel('Dashboard header').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    // Twelve moves of 25 pixels drag the pointer 300 down, from 40 to 340 below the top of the
    // header. The release after that starts the reload.
    for (let i = 1; i <= 12; i++) await page.mouse.move(box.x + box.width / 2, box.y + 40 + i * 25);
    await page.mouse.up();
    // The challenges are expected last, so their request closes the range looked at. Had they been
    // asked for earlier, the list would end there and miss the others, and the comparison would
    // fail.
    const last = await standIn.waitForRequest('v2/get-active-challenges-for-dashboard', (r) => r.id > before);
    const order = (await standIn.received())
      .filter((r) => r.id > before && r.id <= last.id)
      .map((r) => r.path)
      .filter((p) =>
        [
          'v1/dashboard/get-settings',
          'v1/fetch-dashboard-messages',
          'v1/explore/dashboard-resource-content',
          'v2/get-active-challenges-for-dashboard',
        ].includes(p),
      );
    expect(order).toEqual([
      'v1/dashboard/get-settings',
      'v1/fetch-dashboard-messages',
      'v1/explore/dashboard-resource-content',
      'v2/get-active-challenges-for-dashboard',
    ]);
  });

  it('loads the next messages page at the strip’s far end, and opens a resource that then leaves its strip', async () => {
    const { page } = await open();
    const messages = page.getByRole('list', { name: 'Your Messages cards' });
    // The first page holds ten messages, so the next one is recognised by offset 10 in its
    // request.
    await expect.poll(() => messages.getByRole('listitem').count()).toBeGreaterThanOrEqual(10);
    // Cards whose post is still being fetched draw nothing yet; the strip needs a far end to reach.
    await expect.poll(() => messages.evaluate((el) => el.scrollWidth > 3 * el.clientWidth)).toBe(true);
    const firstPage = await messages.getByRole('listitem').count();
    // Cards drawn after the scroll lengthen the strip and leave it short of its end again: it is
    // scrolled to its new end until the next page is asked for.
    const nextPageAsked = async () =>
      (await standIn.received('v1/fetch-dashboard-messages')).some((r) => (JSON.parse(r.body) as { offset?: number }).offset === 10);
    await expect
      .poll(async () => {
        await messages.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
        return nextPageAsked();
      })
      .toBe(true);
    await expect.poll(() => messages.getByRole('listitem').count()).toBeGreaterThan(firstPage);

    const resources = page.getByRole('list', { name: 'Your Resources cards' });
    const first = resources.getByRole('article').first();
    // Read before the resource is opened: the locator is evaluated anew on each use, so later it
    // would point to whichever card is first by then.
    const title = (await first.getAttribute('aria-label'))!;
    const count = await resources.getByRole('article').count();
    await first.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${screenshotDir}/dashboard-resources.png` });
    // The button's first word depends on the card's kind, and the first card may be any of the
    // three.
    await first.getByRole('button', { name: new RegExp(`^(Read|Watch|Visit) `) }).click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    // An offset above 0 tells this request from the first load, which may also be in the log: the
    // strip asks for more after the opened card has gone.
    await standIn.waitForRequest('v1/explore/dashboard-resource-content', (r) => JSON.parse(r.body).offset > 0);
    await page.getByRole('region', { name: 'Your Resources' }).waitFor();
    await expect.poll(() => resources.getByRole('article', { name: title, exact: true }).count()).toBe(0);
    // One card has left, and there may be no other to take its place, so one fewer is accepted:
    // from 5 cards, 4 or more will do.
    await expect.poll(() => resources.getByRole('article').count()).toBeGreaterThanOrEqual(count - 1);
  });

  it('opens the tools tray from "See All"', async () => {
    const { page } = await open();
    await page.getByRole('button', { name: 'See All Your Tools' }).click();
    await page.getByRole('list', { name: 'Left tools' }).waitFor();
  });

  it("shows the server's message in place of the challenges when it refuses them", async () => {
    // Set before the phone opens, because the challenges are asked for during the sign-in.
    await setFault(standIn, { path: 'v2/get-active-challenges-for-dashboard', status_code: 44, message: 'Challenges are paused for your company.' });
    try {
      const { page } = await open();
      const section = page.getByRole('region', { name: 'Your Challenges' });
      await section.getByRole('status').getByText('Challenges are paused for your company.').waitFor();
      // Counted only after the message is visible, as count() does not wait and the list would
      // also be absent while the section is loading.
      expect(await section.getByRole('list', { name: 'Your Challenges cards' }).count()).toBe(0);
      await section.screenshot({ path: `${screenshotDir}/dashboard-challenges-refused.png` });
    } finally {
      await clearFaults(standIn, 'v2/get-active-challenges-for-dashboard');
    }
  });

  it('opens the challenge of a tapped push once and forgets its id', async () => {
    const { page } = await open();
    await page.getByRole('region', { name: 'Your Messages' }).waitFor();
    // Hands the app a tapped push through its test hook on window, with the ids as strings.
    await page.evaluate(() =>
      window.__tavinTestPush!.open({
        data: { target_screen: 'customised_challenge', notification_id: '41', challenge_id: '12' },
      }),
    );
    await page.getByRole('heading', { name: 'CHALLENGE', level: 1 }).first().waitFor();
    // The heading alone could not show a double opening, since first() accepts several; one
    // element with this route means the screen was opened once.
    expect(await page.locator('[data-route="JoinChallenge"]').count()).toBe(1);
    // The id must be gone from storage once it has been used, so that it is not there to be picked
    // up again.
    expect(await page.evaluate(() => window.__tavinStartup!.stored('challenge_id'))).toBeUndefined();
  });
});
