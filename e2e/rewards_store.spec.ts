import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { Phone } from '@e2e/fixtures';
import { atRoute, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The rewards store: who reaches the store from the redeem entries, who the points redeem
// screen and who nothing at all; then the store's shell, landing page, tour and listing.

const NORA = 'nora.vance@harborlane.demo';
const OWEN = 'owen.price@harborlane.demo';
const ALEX = 'alex.morgan@tavin.demo';

describe('rewards store entry', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const idOf = (email: string) =>
    (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  // Gives a test a new phone with the user signed in. The returned phone also carries
  // consoleErrors, which several tests expect to be empty at their end.
  async function open(who: string): Promise<Phone> {
    const phone = await suite.openPhone();
    await signIn(phone.page, suite.standIn, who);
    return phone;
  }

  const badge = (page: Page) => page.getByRole('button', { name: 'Your points' });

  /** Waits until the page listens to its push stream, then pushes to the user. */
  async function push(who: string, body: Record<string, unknown>): Promise<void> {
    const userId = idOf(who);
    await expect
      .poll(
        async () =>
          (
            (await (await fetch(`${suite.standIn.url}/__test__/push-streams?userId=${userId}`)).json()) as {
              open: number;
            }
          ).open,
      )
      .toBeGreaterThan(0);
    const reply = await fetch(`${suite.standIn.url}/__test__/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, ...body }),
    });
    // A push that reached nobody fails here, rather than later as a banner that does not appear.
    expect(((await reply.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  }

  it('a store user’s points badge opens the store with the seeded categories, asking for the concierge flag first', async () => {
    const { page, consoleErrors } = await open(OWEN);
    await badge(page).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    // The expected labels are read from the same database that serves the store, so a change to
    // the seeded categories needs no change here.
    const labels = (
      db().prepare('SELECT label FROM store_categories ORDER BY id').all() as Array<{ label: string }>
    ).map((r) => r.label);
    const list = page.getByRole('list', { name: 'Categories' });
    for (const label of labels) await list.getByRole('button', { name: label, exact: true }).waitFor();
    await suite.standIn.waitForRequest('v1/pelmar-rewards/access-exclusive-category');
    await page.screenshot({ path: `${screenshotDir}/store-entry.png` });
    await expectNoAxeViolations(page, 'the store opened from the points badge');
    expect(consoleErrors).toEqual([]);
  });

  it('draws the store’s header, bar and placeholders at once, while its code is still on the way', async () => {
    const { page, consoleErrors } = await open(OWEN);
    // The store's code is held back, as a slow network would.
    let release!: () => void;
    // A Promise runs its executor at once, so release is already set when this statement ends. The
    // exclamation mark at its declaration tells TypeScript as much.
    const released = new Promise<void>((r) => (release = r));
    const held: string[] = [];
    // Matches the built script by name and suffix, such as /assets/LandingPage-ab12.js. Every
    // matching request waits on the same promise, so one release lets them all go, and later ones
    // pass straight through.
    await page.route(/\/assets\/(KovaRedemptionMainPage|LandingPage)-[^/]*\.js$/, async (route) => {
      held.push(route.request().url());
      await released;
      await route.continue();
    });
    await badge(page).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    const shown = page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)');
    // These parts have to be drawn without the held scripts, so they can be checked for as long as
    // the gate stays closed.
    await shown.getByRole('status', { name: 'Loading the store' }).waitFor();
    await shown.getByRole('button', { name: 'Back to app' }).waitFor();
    const bar = shown.getByRole('navigation', { name: 'Store' });
    for (const label of ['Home', 'Wishlist', 'Cart', 'Menu']) await bar.getByRole('button', { name: label, exact: true }).waitFor();
    // Proves that the gate caught a request. If the script names changed, the pattern would match
    // nothing and the placeholder would no longer be tested on purpose.
    expect(held.length).toBeGreaterThan(0);
    await page.screenshot({ path: `${screenshotDir}/store-entry-placeholder.png` });
    await expectNoAxeViolations(page, 'the store while its code loads');

    // A tap on the bar while the code is on its way is kept: the store opens on that page.
    await bar.getByRole('button', { name: 'Menu' }).click();
    // Waits until the placeholder's bar has marked Menu as the current page. Releasing the code
    // before that could let the store land without the tap having been taken in.
    await bar.getByRole('button', { name: 'Menu' }).and(page.locator('[aria-current="page"]')).waitFor();
    release();
    await shown.getByRole('region', { name: 'Store menu' }).waitFor();
    // The menu region above shows that the tap survived the switch; this shows that the
    // placeholder is gone and not left beside the real page.
    await shown.getByRole('status', { name: 'Loading the store' }).waitFor({ state: 'detached' });
    await page.unroute(/\/assets\//);
    await shown.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Home' }).click();
    await shown.getByRole('list', { name: 'Categories' }).getByRole('button').first().waitFor();
    expect(consoleErrors).toEqual([]);
  });

  it('offline, the points badge says the connection failed, on a fresh page and after a good entry', async () => {
    // The app's offline copy serves its code and pictures, as it does for a user.
    const { page, context, consoleErrors } = await suite.openPhone({ serviceWorkers: 'allow' });
    // The registration that ready resolves to cannot be passed out of the browser, so it is
    // swapped for undefined.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // An active worker does not yet control a page that was loaded before it. Requests go through
    // the worker once controller is set, so this is a second wait after ready.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 60_000 }).toBe(true);
    // The third condition is that the start page itself is in the cache. caches.match gives
    // undefined on a miss, which is turned into a boolean for the poll.
    await expect
      .poll(() => page.evaluate(() => caches.match(new URL('/', location.href).href).then((r) => r !== undefined)), { timeout: 60_000 })
      .toBe(true);
    await signIn(page, suite.standIn, OWEN);
    // A locator is looked up anew at each use, so this one serves both offline attempts.
    const failed = page.getByText('That did not go through. Please check your connection and try again.').first();
    // The home's pictures are all in before the connection goes.
    await expectNoAxeViolations(page, 'the home before going offline');
    await context.setOffline(true);
    await badge(page).click();
    await failed.waitFor();
    await expectNoAxeViolations(page, 'the points badge offline');
    // The message has to be gone before the second attempt. Otherwise the later wait could be met
    // by the first failure's text.
    await failed.waitFor({ state: 'detached' });

    await context.setOffline(false);
    await badge(page).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    await page.getByRole('list', { name: 'Categories' }).getByRole('button').first().waitFor();
    await page.getByRole('button', { name: 'Back to app' }).click();
    await atRoute(page, '/baseview');

    // The second attempt comes after the store has opened once. What that visit loaded must not
    // let the badge open the store offline: the message shows again and the route stays at the
    // base view.
    await context.setOffline(true);
    await badge(page).click();
    await failed.waitFor();
    await atRoute(page, '/baseview');
    // Nothing rejects unseen: the tap's failure is the message above.
    expect(consoleErrors.filter((e) => /pageerror|Uncaught/.test(e))).toEqual([]);
  });

  /** Where a header's title sits and how big its letters are, to a tenth of a pixel. */
  const titleLook = (title: Locator) =>
    title.evaluate((el) => {
      // Position, height and font size are returned but not width, so the placeholder's element
      // and the real heading may differ in how wide their boxes are.
      const r = el.getBoundingClientRect();
      // Rounding keeps tiny layout differences from failing the comparison: 48.04 and 47.96 both
      // become 48.
      const tenth = (v: number) => Math.round(v * 10) / 10;
      return { x: tenth(r.x), y: tenth(r.y), height: tenth(r.height), fontSize: getComputedStyle(el).fontSize };
    });

  it('draws each tab’s header and placeholders while its code is still on the way', async () => {
    const { page, consoleErrors } = await open(OWEN);
    const pages = ['CartPage', 'WishListPage', 'ProfilePage', 'OrderHistoryPage'];
    // Filled while the next line builds the gates, because each promise's executor stores its
    // resolver here at once. Every page has its own gate, so one tab can land while the others
    // stay held.
    const release = new Map<string, () => void>();
    const gates = new Map(pages.map((name) => [name, new Promise<void>((r) => release.set(name, r))]));
    const held: string[] = [];
    await page.route(/\/assets\/(CartPage|WishListPage|ProfilePage|OrderHistoryPage)-[^/]*\.js$/, async (route) => {
      // Takes the page's name out of the URL, so /assets/CartPage-x1.js gives CartPage, the key of
      // its gate. The route pattern has already matched, so exec finds a name here.
      const name = /\/assets\/([A-Za-z]+)-/.exec(route.request().url())![1]!;
      held.push(name);
      await gates.get(name);
      await route.continue();
    });
    await badge(page).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    const shown = page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)');
    const bar = shown.getByRole('navigation', { name: 'Store' });
    // The landing page's script is not gated in this test. Waiting for its categories makes sure
    // the tabs are tapped in a store that has fully opened.
    await shown.getByRole('list', { name: 'Categories' }).getByRole('button').first().waitFor();

    // Each row holds the tab's label, the script it needs, the accessible name of its loading
    // status and the title its header must show.
    const steps: Array<[string, string, string, string]> = [
      ['Cart', 'CartPage', 'Loading Cart', 'Checkout Cart'],
      ['Wishlist', 'WishListPage', 'Loading Wishlist', 'Hey Owen,'],
      ['Menu', 'ProfilePage', 'Loading Store menu', 'Hey Owen,'],
    ];
    for (const [tab, chunk, status, title] of steps) {
      await bar.getByRole('button', { name: tab }).click();
      const placeholder = shown.getByRole('status', { name: status });
      await placeholder.getByText(title, { exact: true }).waitFor();
      // The balance must be in the placeholder's header too, with or without thousands separators:
      // both 850 points and 1,250 points match.
      await placeholder.getByText(/^[\d,]+ points$/).first().waitFor();
      await page.screenshot({ path: `${screenshotDir}/store-tab-placeholder-${tab.toLowerCase()}.png` });
      await expectNoAxeViolations(page, `the ${tab} tab while its code loads`);
      // The header's title is drawn in the size and place the page gives it: nothing jumps
      // when the page lands.
      const drawn = await titleLook(placeholder.getByText(title, { exact: true }));
      // The title was measured just before this line because the placeholder leaves the page soon
      // after its script is released.
      release.get(chunk)!();
      await placeholder.waitFor({ state: 'detached' });
      const landed = shown.getByRole('heading', { name: title, exact: true });
      await landed.waitFor();
      // The tab's name is passed as the message, so a failure inside the loop says which tab
      // moved.
      expect(await titleLook(landed), tab).toEqual(drawn);
    }
    // Relies on Menu being the last step of the loop: the Order History button sits in the store
    // menu, which is still on show.
    await shown.getByRole('region', { name: 'Store menu' }).getByRole('button', { name: 'Order History' }).click();
    const orders = shown.getByRole('status', { name: 'Loading Order History' });
    await orders.getByText('Order History', { exact: true }).waitFor();
    await expectNoAxeViolations(page, 'the order history while its code loads');
    const ordersDrawn = await titleLook(orders.getByText('Order History', { exact: true }));
    release.get('OrderHistoryPage')!();
    await shown.getByRole('region', { name: 'Order History' }).waitFor();
    await orders.waitFor({ state: 'detached' });
    expect(await titleLook(shown.getByRole('heading', { name: 'Order History', exact: true }))).toEqual(ordersDrawn);
    // Shows that all four gates were really used. The set drops repeated requests for one script
    // and sorting removes the order in which they came.
    expect([...new Set(held)].sort()).toEqual([...pages].sort());
    expect(consoleErrors).toEqual([]);
  });

  // The pages the tabs above do not reach: the listing (a category of the landing page) and
  // the travel page (a concierge user's tab). The page's code is held back to see its
  // placeholder; the title must not move when the page lands.
  it.each([
    { page: 'ProductListingPage', who: OWEN, status: 'Loading Products', open: 'category' },
    { page: 'TravelPage', who: NORA, status: 'Loading Travel', open: 'Travel' },
  ])('the $page title stands where its placeholder drew it', async ({ page: chunk, who, status, open: tap }) => {
    // The store's welcome and coach marks have their own test (later in this file, so the
    // user's tour is put back as it was): here they are behind the user.
    const tour = ['dashboard_reward_alert', 'reward_search', 'reward_new_product', 'reward_category', 'reward_popular_product', 'reward_app_tour_status'];
    // The user's present values, kept so they can be written back. It is undefined when the user
    // has no row.
    const was = db().prepare(`SELECT ${tour.join(', ')} FROM app_tour_status WHERE user_id = ?`).get(idOf(who)) as Record<string, number> | undefined;
    const setTour = (values: Record<string, number>) =>
      db().prepare(`UPDATE app_tour_status SET ${tour.map((c) => `${c} = @${c}`).join(', ')} WHERE user_id = @user`).run({ ...values, user: idOf(who) });
    setTour(Object.fromEntries(tour.map((c) => [c, 1])));
    try {
      await titleStaysPut(who, chunk, status, tap);
    } finally {
      // Runs after a failed check as well, so the later tour test finds the flags as they were.
      // Without an earlier row there is nothing to put back.
      if (was) setTour(was);
    }
  });

  async function titleStaysPut(who: string, chunk: string, status: string, tap: string): Promise<void> {
    const { page, consoleErrors } = await open(who);
    let release!: () => void;
    const released = new Promise<void>((r) => (release = r));
    // The pattern is built from a string, so the backslash before the dot is doubled to reach the
    // regular expression as one.
    await page.route(new RegExp(`/assets/${chunk}-[^/]*\\.js$`), async (route) => {
      await released;
      await route.continue();
    });
    await badge(page).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    const shown = page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)');
    const category = shown.getByRole('list', { name: 'Categories' }).getByRole('button').first();
    await category.waitFor();
    // The greeting is the title of the travel page. For the listing it is replaced below by the
    // label of the category that gets tapped.
    let title = 'Hey Nora,';
    if (tap === 'category') {
      // Read before the click, while the category is still on screen. The aria-label is preferred;
      // the visible text is trimmed because the title is matched exactly later.
      title = (await category.getAttribute('aria-label')) ?? (await category.innerText()).trim();
      await category.click();
    } else await shown.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: tap }).click();
    const placeholder = shown.getByRole('status', { name: status });
    await placeholder.getByText(title, { exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-placeholder-${chunk}.png` });
    await expectNoAxeViolations(page, `the ${chunk} while its code loads`);
    // Has to be measured while the script is still held, since the release below takes the
    // placeholder away.
    const drawn = await titleLook(placeholder.getByText(title, { exact: true }));
    release();
    await placeholder.waitFor({ state: 'detached' });
    const landed = shown.getByRole('heading', { name: title, exact: true });
    await landed.waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-landed-${chunk}.png` });
    expect(await titleLook(landed)).toEqual(drawn);
    expect(consoleErrors).toEqual([]);
  }

  it('a user without the native store reaches the points redeem screen', async () => {
    // The request log also holds what earlier tests caused, so the test compares with this count
    // instead of expecting zero.
    const asked = (await suite.standIn.received('v1/pelmar-rewards/get-categories')).length;
    const { page } = await open(ALEX);
    await badge(page).click();
    // Waiting for the redeem screen means the badge's tap has been dealt with, which gives the
    // unchanged count below its meaning.
    await page.getByRole('region', { name: 'Redeem Points' }).waitFor();
    expect((await suite.standIn.received('v1/pelmar-rewards/get-categories')).length).toBe(asked);
  });

  it('a store user who may not redeem gets nothing from a redemption push', async () => {
    const nora = idOf(NORA);
    // Adds the settings row, or switches the flag off in one that exists. It is done before
    // sign-in, so the session starts with redeeming disallowed.
    db()
      .prepare(
        'INSERT INTO store_settings (company_id, user_id, allow_redeem) VALUES (5, ?, 0) ON CONFLICT DO UPDATE SET allow_redeem = 0',
      )
      .run(nora);
    try {
      const { page } = await open(NORA);
      // Taken after sign-in, so requests already made by then are part of the baseline and
      // anything extra would come from the tap on the banner.
      const flagAsked = await suite.standIn.received('v1/pelmar-rewards/access-exclusive-category');
      await push(NORA, {
        data: { target_screen: 'redemption', random_id: 'redeem-1' },
        notification: { title: 'Rewards', body: 'Your rewards are waiting' },
        row: false,
      });
      const banner = page.getByRole('button', { name: /Your rewards are waiting/ });
      await banner.waitFor();
      await banner.click();
      // The banner was shown, tapped and has gone, so the push did arrive and was handled. Without
      // this, finding no open store would prove nothing.
      await banner.waitFor({ state: 'detached' });
      // Nothing opens: the shell stays on top and the entry asks the store nothing.
      await atRoute(page, '/baseview');
      expect(await suite.standIn.received('v1/pelmar-rewards/access-exclusive-category')).toEqual(flagAsked);
      expect(await page.locator('[data-route="/kovaRedemptionMainPage"]').count()).toBe(0);
      expect(await page.getByRole('region', { name: 'Redeem Points' }).count()).toBe(0);
    } finally {
      // Sets the flag to NULL and leaves the row in place, so the user is no longer marked as
      // barred in the tests that follow.
      db().prepare('UPDATE store_settings SET allow_redeem = NULL WHERE user_id = ?').run(nora);
    }
  });

  const flagsOf = (email: string) =>
    db()
      .prepare(
        'SELECT reward_search, reward_category, reward_popular_product, reward_new_product FROM app_tour_status WHERE user_id = ?',
      )
      .get(idOf(email));
  const storeBar = (page: Page) => page.getByRole('navigation', { name: 'Store' });
  const store = (page: Page) => page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)');

  // The shortcut for users whose badge leads straight to the store. The tour test does not use it,
  // because there the highlighted points step opens the store.
  async function openStore(who: string): Promise<Phone> {
    const phone = await open(who);
    await badge(phone.page).click();
    await atRoute(phone.page, '/kovaRedemptionMainPage');
    return phone;
  }

  it('the store shows its categories and rows, runs its tour once, and lists, pages, sorts and searches a category', async () => {
    const { page, consoleErrors } = await open(NORA);
    // The rewards welcome on the home, then the points step, whose tap opens the store.
    await page.getByRole('button', { name: 'Take the Tour' }).click();
    await page.getByRole('button', { name: /^Highlighted:/ }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    const shop = store(page);
    await shop.getByRole('heading', { name: 'Hey Nora,' }).waitFor();
    const categories = shop.getByRole('list', { name: 'Categories' }).getByRole('button');
    await categories.first().waitFor();
    // Compares names and order together, and polls because the list may still be filling after its
    // first button is drawn.
    await expect.poll(() => categories.allTextContents()).toEqual([
      'Apparel',
      'Audio',
      'Electronics',
      'Gift Cards',
      'Home & Kitchen',
      'Outdoor',
    ]);
    await shop.getByRole('list', { name: 'Popular Products' }).getByRole('button').first().waitFor();
    await shop.getByRole('list', { name: 'New Additions' }).getByRole('button').first().waitFor();
    // This user's bar has Travel as its second item. The last test checks the same bar without it
    // for a user who lacks the concierge.
    expect(await storeBar(page).locator('.store-bar-label').allTextContents()).toEqual([
      'Home',
      'Travel',
      'Wishlist',
      'Cart',
      'Menu',
    ]);
    await storeBar(page).getByRole('button', { name: 'Cart 3 items' }).waitFor();

    // The tour: one coach mark per block, each marked on the stand-in as it is done.
    const tips = [
      'Looking for something specific?',
      'Discover more!',
      'Here you will find our most popular products',
      "Check out what's new!",
    ];
    // The marks must come in this order. Each card has to be gone before the next is looked for,
    // so a mark that stays open stops the loop at its own step.
    for (const [i, tip] of tips.entries()) {
      const card = page.locator('.coach-card').filter({ hasText: tip });
      await card.waitFor();
      if (i === 0) {
        await page.screenshot({ path: `${screenshotDir}/store-tour.png` });
        await expectNoAxeViolations(page, 'the store tour');
      }
      await card.getByRole('button', { name: 'Next' }).click();
      await card.waitFor({ state: 'detached' });
    }
    // Polled because the flags are read from the database, which may be written a moment after the
    // last card has left the screen.
    await expect
      .poll(() => flagsOf(NORA))
      .toEqual({ reward_search: 1, reward_category: 1, reward_popular_product: 1, reward_new_product: 1 });
    // The tour over, the page is back at its top: the header is in view again.
    await expect.poll(async () => (await shop.getByRole('heading', { name: 'Hey Nora,' }).boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await expect.poll(() => shop.locator('.store-scroll').first().evaluate((el) => el.scrollTop)).toBe(0);
    await page.screenshot({ path: `${screenshotDir}/store-landing.png` });
    await expectNoAxeViolations(page, 'the store landing page');

    // A category of three pages, loaded as the grid is scrolled to its end.
    await shop.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Electronics' }).click();
    await shop.getByRole('heading', { name: 'Electronics' }).waitFor();
    const grid = shop.getByRole('list', { name: 'Products' });
    await grid.getByRole('button').first().waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-listing.png` });
    await expectNoAxeViolations(page, 'the product listing');
    // Makes a test for one page of this category. The offset counts pages from 1 and not rows, as
    // the sorted request for the first page shows further down.
    const pageAsked = (offset: number) => (r: { body: string }) =>
      JSON.parse(r.body).offset === offset && JSON.parse(r.body).categoryId === 2;
    const scroller = shop.locator('.listing-body');
    // A page lands below the place the user left; the user scrolls on to the end once it has.
    for (const offset of [2, 3, 4]) {
      // The scroll is repeated inside the poll because the grid grows whenever a page lands. The
      // old bottom is then no longer the end, and a single scroll could stop short of asking for
      // the next page.
      await expect
        .poll(async () => {
          await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
          return (await suite.standIn.received('v1/pelmar-rewards/get-products')).some(pageAsked(offset));
        })
        .toBe(true);
    }
    // The product that must come first once sorted by price from high to low. Equal points are
    // settled by the higher id, so the query names exactly one.
    const highest = db()
      .prepare('SELECT name FROM store_products WHERE category_id = 2 ORDER BY points DESC, id DESC LIMIT 1')
      .get() as { name: string };
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    // The button's accessible name begins with the product's name and may go on after it, hence a
    // pattern anchored at the start alone.
    await grid.getByRole('button', { name: new RegExp(`^${highest.name}`) }).waitFor();

    // Sorting asks for the first page again with the new key.
    const sorted = suite.standIn.waitForRequest(
      'v1/pelmar-rewards/get-products',
      (r) => JSON.parse(r.body).sort_by === 'price.desc' && JSON.parse(r.body).offset === 1,
    );
    await shop.getByRole('button', { name: 'Sort' }).click();
    await shop.getByRole('menu', { name: 'Sort by' }).waitFor();
    await expectNoAxeViolations(page, 'the sort menu');
    await shop.getByRole('menuitemradio', { name: 'Price High to Low' }).click();
    await sorted;
    // Narrows the first button by its text, so this passes once the most expensive product leads
    // the redrawn grid, not merely when it is somewhere in it.
    await grid.getByRole('button').first().filter({ hasText: highest.name }).waitFor();

    // A search inside the category.
    const search = shop.getByRole('searchbox', { name: 'Search products' });
    await search.fill('wireless');
    await search.press('Enter');
    const sent = await suite.standIn.waitForRequest(
      'v1/pelmar-rewards/get-products',
      (r) => JSON.parse(r.body).productName === 'wireless',
    );
    // A search goes back to the first page but keeps the category and the sort order chosen before
    // it, so the three settings must travel together.
    expect(JSON.parse(sent.body)).toMatchObject({ offset: 1, limit: 100, categoryId: 2, sort_by: 'price.desc' });
    await grid.getByRole('button', { name: /^Wireless Mouse/ }).waitFor();
    await grid.getByRole('button', { name: /^Wireless Charger/ }).waitFor();
    await expectNoAxeViolations(page, 'search results');

    await shop.getByRole('button', { name: 'Back to the store' }).click();
    await shop.getByRole('heading', { name: 'Hey Nora,' }).waitFor();
    // Back on the landing page with its flags set, the tour must not start a second time.
    expect(await page.locator('.coach-card').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('shows no travel item without the concierge, and a store page of a later feature as its placeholder', async () => {
    const { page } = await openStore(OWEN);
    await storeBar(page).getByRole('button', { name: 'Home' }).waitFor();
    // Travel is missing for this user, and the remaining four keep their order.
    expect(await storeBar(page).locator('.store-bar-label').allTextContents()).toEqual([
      'Home',
      'Wishlist',
      'Cart',
      'Menu',
    ]);
    await storeBar(page).getByRole('button', { name: 'Wishlist' }).click();
    await store(page).getByRole('region', { name: 'Wishlist' }).waitFor();
    await expectNoAxeViolations(page, 'a placeholder store page');
    // The button's name begins with the user's balance, so the pattern is tied to its ending and
    // works for any number of points.
    await store(page)
      .getByRole('button', { name: /points, store menu$/ })
      .click();
    await store(page).getByRole('region', { name: 'Store menu' }).waitFor();
    await storeBar(page).getByRole('button', { name: 'Home' }).click();
    await store(page).getByRole('button', { name: 'Back to app' }).click();
    await atRoute(page, '/baseview');
  });
});
