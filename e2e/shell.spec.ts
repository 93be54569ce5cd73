import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRoute, phoneSuite, screenshotDir, signIn, slowPhone } from '@e2e/fixtures';
import { createSession } from '@server/sessions';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
const ELSEWHERE = 'You have logged in from another device. Multiple logins are not supported.';

const appDialogs = (page: Page) => page.locator('ion-modal.app-dialog');
const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
const slotLabels = (page: Page) => bottomBar(page).getByRole('button').allTextContents();
/**
 * Reads the highlight from aria-current, which assistive technology also uses, and returns a list,
 * so comparing it with one label also proves that no second slot is highlighted.
 */
const highlightedSlot = (page: Page) => bottomBar(page).locator('[aria-current="page"]').allTextContents();
/** How high what a snack bar keeps clear of reaches up the screen (the top of the highest). */
const keptClearTop = (page: Page) =>
  page.evaluate(() =>
    Math.min(
      ...Array.from(document.querySelectorAll('[data-snackbar-keep-clear]'), (el) => el.getBoundingClientRect())
        .filter((r) => r.height > 0)
        .map((r) => r.top),
    ),
  );

/** Tells the page it went to the background (hidden) or came back (visible), as the browser would. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  // The state goes in as an argument because the callback runs inside the page and cannot see
  // variables of the test.
  await page.evaluate((s) => {
    // Defined on the document itself, this getter hides the browser's own. It has to be
    // configurable, or the second call in a test, from hidden back to visible, would throw.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    // Sent after the property changes, since listeners read visibilityState when the event reaches
    // them.
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('shell', () => {
  const suite = phoneSuite();

  // Signs in through the form and returns once the bottom bar is there, so callers can use the
  // shell straight away. Only the page is returned; tests that check console errors read them from
  // suite.phone.
  async function signedIn(): Promise<Page> {
    const phone = await suite.openPhone();
    const { page } = phone;
    const a = suite.standIn.demoAccounts.find((d) => d.email === ALEX);
    if (!a?.password) throw new Error('no demo password for ' + ALEX);
    await page.getByLabel('Username', { exact: true }).fill(a.username);
    await page.getByLabel('Password', { exact: true }).fill(a.password);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await atRoute(page, '/baseview');
    await bottomBar(page).waitFor();
    return page;
  }

  it("draws the shell's frame at once after LOGIN, while the shell's code is still on its way", async () => {
    const { page } = await suite.openPhone();
    await page.getByLabel('Username', { exact: true }).waitFor();
    // The promise's executor runs at once, so release is set before anything can call it; the
    // exclamation mark tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Holds only the shell's own script, and is registered before LOGIN so that the request cannot
    // slip past it. Everything else loads normally.
    await page.route(/\/assets\/BaseView-[^/]*\.js$/, async (route) => {
      await gate;
      await route.continue();
    });
    // Left unawaited on purpose: the frame has to be measured while the sign-in is still in
    // progress, and the promise is collected after the gate opens.
    const signingIn = signIn(page, suite.standIn, ALEX);
    const frame = page.locator('[data-route="/baseview"]').getByRole('status', { name: 'Loading the home' });
    await frame.waitFor();
    // The frame's bar sits where the shell's bottom bar will.
    const bar = await frame.locator('.shell-frame-placeholder-bar').boundingBox();
    expect(bar).toMatchObject({ x: 0, width: 380, height: 70 });
    // With a height of 70 and a bottom edge at 844, the bar starts at about 774. Zero digits of
    // precision allows a difference of less than half a pixel.
    expect(bar!.y + bar!.height).toBeCloseTo(844, 0);
    // A snack bar raised meanwhile keeps clear of the frame as high as it will of the shell,
    // so it stands still when the shell takes the frame's place.
    const frameClear = await keptClearTop(page);
    // A smaller y is higher on the screen, so the kept-clear area must reach at least to the bar's
    // top. Were nothing marked, the minimum of an empty list would be Infinity and this would
    // fail.
    expect(frameClear).toBeLessThanOrEqual(bar!.y);
    await page.screenshot({ path: `${screenshotDir}/shell-frame-after-login.png` });
    await expectNoAxeViolations(page, 'the shell frame while its code loads');
    release();
    await signingIn;
    await frame.waitFor({ state: 'detached' });
    const landed = await bottomBar(page).boundingBox();
    expect(landed!.y + landed!.height).toBeCloseTo(bar!.y + bar!.height, 0);
    expect(await keptClearTop(page)).toBeCloseTo(frameClear, 0);
  });

  it.each([
    { who: ALEX, home: '.dash-sections' },
    // A benefits-type home: its tiles under the shell's strip.
    { who: 'avery.stone@meridian.demo', home: '.benefits-home' },
  ])('draws the home, or its placeholder, in every frame that shows the bottom bar after LOGIN, on a slowed phone: $who', async ({ who, home }) => {
    const { page } = await suite.openPhone();
    await page.getByLabel('Username', { exact: true }).waitFor();
    // Slowed, the steps from LOGIN to the home (the shell's code, its controllers, the home's
    // code) each last several frames.
    const fullSpeed = await slowPhone(page, 4);
    // Each frame, before it is painted: a bar (the frame's or the shell's) over a body with nothing drawn in it.
    await page.evaluate((homeDrawn) => {
      // The counters live on window because the watcher runs in the page across many frames and is
      // read by a later evaluate.
      const w = window as unknown as { __frames: { withBar: number; blank: string[] } };
      w.__frames = { withBar: 0, blank: [] };
      // Something counts as drawn when any descendant has a real size and is not inside an empty
      // surface. A missing body counts as blank.
      const drawn = (body: Element | null) =>
        body !== null &&
        Array.from(body.querySelectorAll('*')).some((e) => {
          const r = e.getBoundingClientRect();
          return r.width > 0 && r.height > 0 && !e.closest('.empty-surface');
        });
      // Looks at the visible home route only, taking the frame's bar and body while the frame
      // exists and the shell's own afterwards. Frames without a bar, such as those of the sign-in
      // screen, are not counted.
      const look = () => {
        const route = document.querySelector('[data-route="/baseview"]:not(.ion-page-hidden)');
        const frame = route?.querySelector('.shell-frame-placeholder') ?? null;
        const bar = frame ? frame.querySelector('.shell-frame-placeholder-bar') : route?.querySelector('nav[aria-label="Main"]');
        if (route && bar) {
          w.__frames.withBar++;
          const body = frame ? frame.querySelector('.shell-frame-placeholder-body') : route.querySelector('.shell-body');
          if (!drawn(body)) w.__frames.blank.push(`${Math.round(performance.now())} ms, ${frame ? "the shell's frame" : 'the shell'}`);
        }
        // Reschedules itself until the home's element is in the document, which ends the watch.
        if (!document.querySelector(homeDrawn)) requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    }, home);
    await signIn(page, suite.standIn, who);
    await page.locator(home).first().waitFor();
    await fullSpeed();
    const frames = await page.evaluate(() => (window as unknown as { __frames: { withBar: number; blank: string[] } }).__frames);
    // Without this, an empty list of blank frames would also pass when the watcher had never seen
    // a bar.
    expect(frames.withBar).toBeGreaterThan(0);
    expect(frames.blank).toEqual([]);
    await expectNoAxeViolations(page, 'the home after a slowed sign-in');
  });

  it('shows the company bottom bar, switches tabs, and opens and searches the tools tray', async () => {
    const page = await signedIn();
    const labels = await slotLabels(page);
    // At least two slots are needed here, because the tab switch below takes the second label.
    expect(labels.length).toBeGreaterThanOrEqual(2);
    expect(labels.length).toBeLessThanOrEqual(4);
    expect(labels[0]).toBe('Home');
    expect(await highlightedSlot(page)).toEqual(['Home']);
    await page.screenshot({ path: `${screenshotDir}/shell-home.png` });
    await expectNoAxeViolations(page, 'shell home');
    expect(await page.getByRole('main').count()).toBe(1);

    const second = labels[1]!;
    await bottomBar(page).getByRole('button', { name: second }).click();
    await expect.poll(() => highlightedSlot(page)).toEqual([second]);
    await page.getByRole('heading', { name: second }).waitFor();
    await expectNoAxeViolations(page, `shell ${second} tab`);
    await bottomBar(page).getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => highlightedSlot(page)).toEqual(['Home']);

    // The tray lists the user's tools; a search narrows them by name, whatever the case.
    await page.getByRole('button', { name: 'Open Tools' }).click();
    const tray = page.getByRole('dialog', { name: 'Tools tray' });
    await tray.waitFor();
    const search = tray.getByRole('searchbox', { name: 'Search Features' });
    await search.waitFor();
    const cards = tray.locator('.tools-card');
    await expect.poll(() => cards.count()).toBeGreaterThan(0);
    const names = await cards.allTextContents();
    await page.screenshot({ path: `${screenshotDir}/shell-tools-tray.png` });
    await expectNoAxeViolations(page, 'tools tray');
    const wanted = names[0]!;
    // Upper-cased so that the search must ignore case: a card reading "Settings" would give
    // "SETT", and the expected list is every name containing "sett", in the original order.
    const needle = wanted.slice(0, Math.min(4, wanted.length)).toUpperCase();
    await search.fill(needle);
    await expect
      .poll(() => cards.allTextContents())
      .toEqual(names.filter((n) => n.toLowerCase().includes(needle.toLowerCase())));
    await expectNoAxeViolations(page, 'tools tray search');
    await search.fill('no tool is called this');
    await expect.poll(() => cards.count()).toBe(0);
    await tray.getByRole('button', { name: 'Clear search' }).click();
    await expect.poll(() => cards.count()).toBe(names.length);

    // Exact matters: names otherwise match as case-insensitive substrings, so this would also find
    // the tray's own "Close tools tray" button and the click would be ambiguous.
    await page.getByRole('button', { name: 'Close Tools', exact: true }).click();
    await expect.poll(() => tray.count()).toBe(0);
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('takes the keyboard into the tools tray, keeps it there, and gives it back to the button on close', async () => {
    const page = await signedIn();
    // The avatar is named by the initials it shows.
    await page.getByRole('button', { name: 'AM, Profile', exact: true }).first().waitFor();
    const hasFocus = (l: Locator) => l.evaluate((el) => el === document.activeElement);
    // Gives the label of the dialog around the focused element, or nothing when focus is outside
    // any dialog.
    const insideTray = () => page.evaluate(() => document.activeElement?.closest('[role="dialog"]')?.getAttribute('aria-label'));

    await page.getByRole('button', { name: 'Open Tools' }).focus();
    await page.keyboard.press('Enter');
    const tray = page.getByRole('dialog', { name: 'Tools tray' });
    const search = tray.getByRole('searchbox', { name: 'Search Features' });
    await expect.poll(() => hasFocus(search)).toBe(true);
    // Focus put there by the tray is not a tap on the field: the category chips stay.
    await tray.getByRole('radiogroup', { name: 'Categories' }).waitFor();
    await expect.poll(() => tray.locator('.tools-card').count()).toBeGreaterThan(0);

    // Round the tray's controls and past either end, forwards and backwards.
    const controls = await tray.locator('button, input').count();
    for (const key of ['Tab', 'Shift+Tab']) {
      // Presses once more than there are buttons and inputs, so 10 controls mean 11 presses,
      // enough to run past the end wherever focus started.
      for (let i = 0; i <= controls; i++) {
        await page.keyboard.press(key);
        expect(await insideTray(), `${key} ${i + 1}`).toBe('Tools tray');
      }
    }

    await tray.getByRole('button', { name: 'Close tools tray' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => tray.count()).toBe(0);
    await expect.poll(() => hasFocus(page.getByRole('button', { name: 'Open Tools' }))).toBe(true);
    expect(suite.phone.consoleErrors).toEqual([]);
  });

  it('asks "Exit App?" on back from the dashboard and stays on "Cancel"', async () => {
    const page = await signedIn();
    await page.goBack();
    const exit = appDialogs(page).filter({ hasText: 'Are you sure you want to exit the app?' });
    await exit.waitFor();
    expect(await exit.textContent()).toContain('Exit App?');
    await page.screenshot({ path: `${screenshotDir}/shell-exit-dialog.png` });
    await expectNoAxeViolations(page, 'exit dialog');
    await exit.getByRole('button', { name: 'Cancel' }).click();
    await expect.poll(() => exit.count()).toBe(0);
    await atRoute(page, '/baseview');
    expect(await highlightedSlot(page)).toEqual(['Home']);
  });

  it('returns to sign-in through the dialog when the stand-in answers 43', async () => {
    const page = await signedIn();
    const user = suite.standIn.standIn.deps.db.prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number };
    // The same account signs in on another device.
    createSession(suite.standIn.standIn.deps.db, user.id, 'other-device');
    // Makes the page call the back end after the newer session exists; that call is how it learns
    // its own session was replaced.
    await page.evaluate(() => window.__tavinShell!.refreshRemainingPoints());
    const dialog = appDialogs(page).filter({ hasText: ELSEWHERE });
    await dialog.waitFor();
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['OK']);
    await page.screenshot({ path: `${screenshotDir}/shell-signed-in-elsewhere.png` });
    await expectNoAxeViolations(page, 'signed-in-elsewhere dialog');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await atRoute(page, '/');
    await page.getByLabel('Username', { exact: true }).waitFor();
    expect((await page.evaluate(() => window.__tavinAuth!.state())).signedIn).toBe(false);
  });

  it('signs out after more than 15 minutes away, and not after a short break', async () => {
    const page = await signedIn();
    // Counted before leaving, so that only a check made on the return can raise the number.
    const checks = (await suite.standIn.received('v1/config-version')).length;
    await setVisibility(page, 'hidden');
    // One minute passes between hidden and visible, so the shell sees it as time away, well under
    // the limit.
    await page.evaluate(() => window.__tavinShell!.moveClock(60_000));
    await setVisibility(page, 'visible');
    // The return's update check is under way, so the return has been weighed: no sign-out is on its way.
    await expect.poll(async () => (await suite.standIn.received('v1/config-version')).length).toBeGreaterThan(checks);
    expect(await page.evaluate(() => window.__tavinShell!.signOutPending())).toBe(false);
    await atRoute(page, '/baseview');

    // Read beforehand because signing out empties it, and the logout request is matched by this
    // very token.
    const before = (await page.evaluate(() => window.__tavinAuth!.state())).token;
    await setVisibility(page, 'hidden');
    // 901,000 ms, one second past the fifteen minutes.
    await page.evaluate(() => window.__tavinShell!.moveClock(15 * 60_000 + 1000));
    await setVisibility(page, 'visible');
    await atRoute(page, '/');
    await page.getByLabel('Username', { exact: true }).waitFor();
    // The session ends as a manual sign-out does: the back end is told and the token is gone.
    await suite.standIn.waitForRequest('v1/logout', (r) => JSON.parse(r.body).auth_token === `Bearer ${before}`);
    expect((await page.evaluate(() => window.__tavinAuth!.state())).token).toBe('');
  });
});
