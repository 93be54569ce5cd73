import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, latestCode, openPhone, outboxFor, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';

// What a newcomer meets on a first use, at phone size: messages on the screen that raised
// them, links that open, back and Enter, the focus ring, the launch paint, and pictures
// that stay when the back end is out of reach.

const ALEX = 'alex.morgan@tavin.demo';
/**
 * This account is led through the one-time code, while the other one reaches the home with its
 * password alone. The tests choose between them by the path they need.
 */
const JORDAN = 'jordan.lee@tavin.demo';
/**
 * The log entries are compared with these texts by strict equality, so they must match the app's
 * messages to the last character.
 */
const WRONG_CODE_MESSAGE = 'The OTP you entered is incorrect. Please try again.';
const SENT_MESSAGE = 'An OTP has been sent to your registered email';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Gives the next code, kept at six digits: '004217' becomes '004218', and '999999' wraps to
 * '000000'. Applied one, two or three times to the right code, it yields three different codes,
 * none of them the right one.
 */
const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

interface ToastEvent {
  text: string;
  kind: 'added' | 'removed' | 'dismissed';
  /**
   * Milliseconds from performance.now, on the same clock as the page's resource timings, so a
   * message can be set against the reply that caused it.
   */
  at: number;
  /** For 'dismissed': why the bar went ('timeout' when its time ran out). */
  role?: string;
  /**
   * The screen on display at the moment of the event, which for a removal need not be the one that
   * raised the bar.
   */
  route: string;
}

/**
 * Records, in the page, each snack bar added and removed (with the route on display), and
 * on every frame whether a bar on display overlaps the bottom bar (or the frame's bar drawn
 * in its place while the shell's code loads), a dialog's buttons or a points sheet's points.
 */
async function recordSnackBars(page: Page): Promise<void> {
  // An init script runs at each later navigation, before the page's own scripts. It does nothing
  // for a page already loaded, so the caller has to reload, and each load starts with empty logs.
  // The function is sent to the browser as text and can use nothing from this module except types.
  await page.addInitScript(() => {
    const w = window as unknown as { __toasts: ToastEvent[]; __overlaps: string[]; __routes: { route: string; at: number }[] };
    w.__toasts = [];
    w.__routes = [];
    w.__overlaps = [];
    // Ionic marks the pages it keeps in the background with ion-page-hidden. During a change of
    // screens two pages can lack the mark; the last in document order then counts. With no page at
    // all the route is empty.
    const route = () =>
      Array.from(document.querySelectorAll('[data-route]:not(.ion-page-hidden)'))
        .map((e) => e.getAttribute('data-route'))
        .pop() ?? '';
    // The message is read from the component's property, because Ionic draws the text inside the
    // shadow root, where textContent of the element does not reach.
    const textOf = (t: Element) => String((t as unknown as { message?: string }).message ?? '');
    // Watches the document itself, since the body does not exist yet when an init script runs.
    new MutationObserver((changes) => {
      for (const c of changes) {
        for (const n of Array.from(c.addedNodes))
          if (n instanceof Element && n.tagName === 'ION-TOAST')
            w.__toasts.push({ text: textOf(n), kind: 'added', at: performance.now(), route: route() });
        for (const n of Array.from(c.removedNodes))
          if (n instanceof Element && n.tagName === 'ION-TOAST')
            w.__toasts.push({ text: textOf(n), kind: 'removed', at: performance.now(), route: route() });
      }
    }).observe(document, { childList: true, subtree: true });
    // The removal from the page does not tell why a bar went; this Ionic event carries the role.
    // Both are logged, so one bar normally leaves an added, a dismissed and a removed entry.
    document.addEventListener('ionToastDidDismiss', (e) => {
      const role = (e as CustomEvent<{ role?: string }>).detail?.role;
      w.__toasts.push({ text: textOf(e.target as Element), kind: 'dismissed', at: performance.now(), route: route(), role });
    });
    // When each screen came on display.
    let shownRoute = '';
    // Hiding a page changes only its class, so the class attribute is watched along with the tree.
    // A route is logged when it differs from the last one; other class changes leave no entry.
    new MutationObserver(() => {
      const now = route();
      if (now !== shownRoute) w.__routes.push({ route: (shownRoute = now), at: performance.now() });
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    // The comparisons are strict, so boxes that only touch do not overlap: a bar from 640 to 700
    // above a bottom bar that starts at 700 is clear.
    const overlaps = (a: DOMRect, b: DOMRect) => a.top < b.bottom && b.top < a.bottom && a.left < b.right && b.left < a.right;
    const overlapsNow = () => {
      const found: string[] = [];
      for (const t of Array.from(document.querySelectorAll('ion-toast'))) {
        // The visible bar is a part inside the toast's shadow root, and its box is the one to
        // measure. A bar without height or still hidden is not on display and is passed over.
        const wrapper = t.shadowRoot?.querySelector('.toast-wrapper');
        const bar = wrapper?.getBoundingClientRect();
        if (!wrapper || !bar || bar.height === 0 || getComputedStyle(wrapper).visibility === 'hidden') continue;
        const clear = Array.from(
          document.querySelectorAll(
            'nav[aria-label="Main"], [aria-label="Loading the home"] .shell-frame-placeholder-bar, ion-modal:not(.overlay-hidden) button, section[aria-label="Points earned"] .completion-sheet-pill',
          ),
        );
        for (const el of clear) {
          const r = el.getBoundingClientRect();
          // The entry names the bar and the element. It serves as the text of a failure and also
          // as the key by which two looks are matched.
          if (r.height > 0 && overlaps(bar, r)) found.push(`${textOf(t)} over ${el.tagName} ${el.textContent ?? ''}`);
        }
      }
      return found;
    };
    // A frame shows what stands after all of its animation callbacks, the app's placing of a
    // bar among them, which run after this one: an overlap seen as the frame starts counts
    // only if it is still there in the task after that frame was painted.
    const sample = () => {
      const seen = overlapsNow();
      if (seen.length > 0)
        setTimeout(() => {
          const still = overlapsNow();
          // If the first look finds A and B and the second only B, just B is logged. An overlap
          // that lasts is logged again with each frame, so the log's length says nothing about the
          // number of bars; the tests ask only whether it is empty.
          w.__overlaps.push(...seen.filter((o) => still.includes(o)));
        }, 0);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
}

/**
 * evaluate returns a copy of the log as it stands at that moment. Later events need another call.
 */
const toastLog = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: ToastEvent[] }).__toasts);
const routeLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __routes: { route: string; at: number }[] }).__routes);
const overlapLog = (page: Page) => page.evaluate(() => (window as unknown as { __overlaps: string[] }).__overlaps);
/**
 * The locator is looked up again until nothing matches, so this ends when no bar is left, and at
 * once when there was none.
 */
const noSnackBar = (page: Page) => page.locator('ion-toast').first().waitFor({ state: 'detached' });

describe('first use', () => {
  let standIn: StandInHandle;
  const phones: Phone[] = [];

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    // splice empties the list while handing out its phones, so none is closed a second time after
    // the next test. Phones of a failed test are closed as well.
    for (const p of phones.splice(0)) await p.close();
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  async function phone(opts: { record?: boolean } = {}): Promise<Page> {
    const p = await openPhone(standIn.url, { waitForFirstScreen: false });
    // Kept before any step that can fail, so that afterEach closes the phone in that case too.
    phones.push(p);
    if (opts.record) {
      // openPhone has already loaded the app, so the recorder takes effect only with the reload
      // that follows.
      await recordSnackBars(p.page);
      await p.page.reload();
    }
    await p.page.getByLabel('Username', { exact: true }).waitFor();
    return p.page;
  }

  function account(email: string) {
    const a = standIn.demoAccounts.find((d) => d.email === email);
    // Stops here with a clear message, where an undefined password would only fail later in the
    // form.
    if (!a?.password) throw new Error('no demo password for ' + email);
    return a;
  }

  async function toCodeScreen(page: Page): Promise<number> {
    const jordan = account(JORDAN);
    const before = (await outboxFor(standIn, JORDAN)).at(-1)?.id ?? 0;
    await page.getByLabel('Username', { exact: true }).fill(jordan.username);
    await page.getByLabel('Password', { exact: true }).fill(jordan.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByRole('button', { name: 'Proceed' }).click();
    await atRoute(page, 'OtpVerificationView');
    return before;
  }

  async function signInDirect(page: Page): Promise<void> {
    // Through the shared sign-in, which names the screen it stopped on if it never arrives.
    await signIn(page, standIn, ALEX);
    await atRoute(page, '/baseview');
    await bottomBar(page).waitFor();
  }

  it('shows a wrong code’s message at once, on its own screen, and none of it after leaving', async () => {
    const page = await phone({ record: true });
    const before = await toCodeScreen(page);
    // The code field has the keyboard on arrival.
    await expect.poll(() => page.getByLabel('One-time code').evaluate((el) => el === document.activeElement)).toBe(true);
    // The channel screen's "sent" message is still on display as the code screen opens.
    await page.locator('ion-toast').filter({ hasText: SENT_MESSAGE }).waitFor();
    const sent = await latestCode(standIn, JORDAN, { after: before });
    const field = page.getByLabel('One-time code');
    // No button follows: filling in six digits is enough to send the code.
    await field.fill(wrongOf(sent.code));
    await page.locator('ion-toast').filter({ hasText: WRONG_CODE_MESSAGE }).waitFor();

    // The earlier screen's bar gives way: it goes, and the wrong code's message stays.
    await page.locator('ion-toast').filter({ hasText: SENT_MESSAGE }).waitFor({ state: 'detached' });
    // Looked for a second time, now that the earlier bar is gone, to show that the newer message
    // outlives it.
    await page.locator('ion-toast').filter({ hasText: WRONG_CODE_MESSAGE }).waitFor();
    const log = await toastLog(page);
    const sentAdded = log.find((e) => e.text === SENT_MESSAGE && e.kind === 'added')!;
    const wrongAdded = log.find((e) => e.text === WRONG_CODE_MESSAGE && e.kind === 'added')!;
    // Finds the end of the first reply to the code check, or -1 if there is none. If the earlier
    // bar came at 1000 ms and the reply at 2500, the message must be on screen before 4000. For a
    // reply at 4200 that comparison is skipped, because the earlier bar's time had run out by then
    // anyway.
    const reply = await page.evaluate(
      () =>
        (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).find((r) => r.name.endsWith('/v2/validate-otp'))
          ?.responseEnd ?? -1,
    );
    console.log(`wrong code: message on screen ${Math.round(wrongAdded.at - reply)} ms after the reply`);
    expect(wrongAdded.route).toBe('OtpVerificationView');
    // The wrong code's message did not wait for the earlier bar's 3 seconds to run out.
    if (reply < sentAdded.at + 3000) expect(wrongAdded.at).toBeLessThan(sentAdded.at + 3000);
    await page.screenshot({ path: `${screenshotDir}/first-use-wrong-code.png` });

    // Two more wrong codes lock the code and end on the sign-in screen.
    await field.fill(wrongOf(wrongOf(sent.code)));
    // The app empties the field after a refused code. Typing the next one before that could lose
    // it to the clearing.
    await expect.poll(() => field.inputValue()).toBe('');
    await field.fill(wrongOf(wrongOf(wrongOf(sent.code))));
    await atRoute(page, '/');
    await noSnackBar(page);
    // The log covers everything since the reload, so it is narrowed to bars added while the
    // sign-in screen was on display.
    const after = (await toastLog(page)).filter((e) => e.kind === 'added' && e.route === '/');
    // Only the reason for leaving may follow the user there; the wrong-code message does not.
    expect(after.map((e) => e.text)).not.toContain(WRONG_CODE_MESSAGE);
    expect(await overlapLog(page)).toEqual([]);
  });

  it('takes the wrong password’s message away as the sign-in that follows reaches the home', async () => {
    const page = await phone({ record: true });
    const alex = account(ALEX);
    await page.getByLabel('Username', { exact: true }).fill(alex.username);
    await page.getByLabel('Password', { exact: true }).fill(alex.password! + 'x');
    await page.getByRole('button', { name: 'LOGIN' }).click();
    // The text of the refusal is read from the bar and not fixed here; the log is then searched
    // for exactly that text.
    const refusal = page.locator('ion-toast').first();
    await refusal.waitFor();
    const refused = String(await refusal.evaluate((t) => (t as unknown as { message?: string }).message ?? ''));
    await page.getByLabel('Password', { exact: true }).fill(alex.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await atRoute(page, '/baseview');
    // Waits until the bar is out of the page, so that its dismissal is in the log when it is read.
    await page.locator('ion-toast').filter({ hasText: refused }).waitFor({ state: 'detached' });
    const log = (await toastLog(page)).filter((e) => e.text === refused);
    const added = log.find((e) => e.kind === 'added')!;
    const dismissed = log.find((e) => e.kind === 'dismissed')!;
    // Picks the moment the home came on display. With the bar added at 2000 ms and the home at
    // 3200, a 'timeout' role fails the test; with the home at 5100 the role is not checked, since
    // the bar may have run out by itself.
    const home = (await routeLog(page)).find((r) => r.route === '/baseview')!;
    // The home came before its 3 seconds ran out: it went with its screen, not by its time.
    if (home.at < added.at + 3000) expect(dismissed.role).not.toBe('timeout');
    // One appearance only, on the sign-in screen: the bar must not be raised again on the home.
    expect(log.filter((e) => e.kind === 'added').map((e) => e.route)).toEqual(['/']);
    await page.screenshot({ path: `${screenshotDir}/first-use-home-after-wrong-password.png` });
  });

  it('shows the published message clear of the points sheet’s points', async () => {
    const db = standIn.standIn.deps.db;
    const userId = (db.prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;
    // The tour is over for this user, so points pop-ups show.
    db.prepare('INSERT OR IGNORE INTO app_tour_status (user_id, updated_at) VALUES (?, 0)').run(userId);
    // Works for a new row and for one already there, which the insert before it leaves alone. It
    // has to happen before the sign-in.
    db.prepare('UPDATE app_tour_status SET app_tour_status = 1 WHERE user_id = ?').run(userId);
    const page = await phone({ record: true });
    await signInDirect(page);
    await bottomBar(page).getByRole('button', { name: 'Feed' }).click();
    await page.getByRole('button', { name: 'Create post' }).click();
    await page.getByRole('button', { name: 'Celebrate Milestones' }).click();
    // Leaving out hidden pages keeps the fields of a form Ionic holds in the background from being
    // matched.
    const form = page.locator('[data-route="CreateNewPost"]:not(.ion-page-hidden)');
    await form.getByLabel('Headline').fill('Ten years of the warehouse');
    await form.getByRole('textbox', { name: 'Message' }).click();
    await page.keyboard.type('Thank you all for a great decade');
    await form.getByRole('button', { name: 'Next' }).click();
    await page.locator('[data-route="UserpostPreview"]:not(.ion-page-hidden)').getByRole('button', { name: 'Publish' }).click();
    const sheet = page.getByRole('region', { name: 'Points earned' });
    // The sheet and the bar are both waited for, because an empty overlap log means something only
    // if the two were on display.
    await sheet.waitFor();
    await page.locator('ion-toast').filter({ hasText: 'Your post has been published' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/first-use-published-over-points.png` });
    // The log is read after the bar has gone, so that it covers the whole of the bar's stay.
    await page.locator('ion-toast').filter({ hasText: 'Your post has been published' }).waitFor({ state: 'detached' });
    expect(await overlapLog(page)).toEqual([]);
  });

  it('keeps every snack bar off the bottom bar after a code sign-in, and sends the code once', async () => {
    const page = await phone({ record: true });
    const before = await toCodeScreen(page);
    const sent = await latestCode(standIn, JORDAN, { after: before });
    await page.getByLabel('One-time code').fill(sent.code);
    // Enter after the sixth digit has sent the code adds nothing.
    await page.keyboard.press('Enter');
    await atRoute(page, '/baseview');
    await bottomBar(page).waitFor();
    await noSnackBar(page);
    expect(await overlapLog(page)).toEqual([]);
    const checks = (await standIn.received('v2/validate-otp')).filter((r) => JSON.parse(r.body).otp === sent.code);
    expect(checks).toHaveLength(1);
  });

  it('signs in by Enter in the password field, once, and shows a focus ring on the focused field and button', async () => {
    const page = await phone();
    const alex = account(ALEX);
    const sentBefore = (await standIn.received('v2/validate-password')).length;
    await page.getByLabel('Username', { exact: true }).focus();
    await page.keyboard.type(alex.username);
    // The ring is a shadow on the box around the input, hence the :has selectors in the calls. A
    // computed shadow contains its colour as rgb, and is 'none' when there is no shadow.
    const ring = (selector: string) => page.locator(selector).evaluate((el) => getComputedStyle(el).boxShadow);
    expect(await ring('.login-field:has(#login-username)')).toMatch(/rgb/);
    expect(await ring('.login-field:has(#login-password)')).toBe('none');
    await page.screenshot({ path: `${screenshotDir}/first-use-focus-ring.png` });
    // Enter in the first field is expected to move on to the password, not to send the form.
    await page.keyboard.press('Enter');
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('login-password');
    await page.keyboard.type(alex.password!);
    await page.keyboard.press('Tab');
    // Label and outline are joined in one string, so that a failure also shows which element had
    // the focus.
    const outline = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement;
      return `${el.getAttribute('aria-label') ?? ''}|${getComputedStyle(el).outlineStyle}`;
    });
    expect(outline).toBe('Show password|solid');
    await page.screenshot({ path: `${screenshotDir}/first-use-focus-ring-button.png` });
    await page.getByLabel('Password', { exact: true }).focus();
    await page.keyboard.press('Enter');
    // The second Enter comes while the first sign-in may still be under way; it must not send a
    // second request.
    await page.keyboard.press('Enter');
    await atRoute(page, '/baseview');
    expect((await standIn.received('v2/validate-password')).length - sentBefore).toBe(1);
  });

  it('closes the tools tray with back and with Escape, without asking to exit', async () => {
    const page = await phone();
    await signInDirect(page);
    const tray = page.getByRole('dialog', { name: 'Tools tray' });
    // The ways of closing are functions, run only inside the loop, and both must leave the same
    // state behind. The tray is opened afresh for each.
    for (const close of [() => page.goBack(), () => page.keyboard.press('Escape')]) {
      await page.getByRole('button', { name: 'Open Tools' }).click();
      await tray.waitFor();
      await close();
      await tray.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Open Tools' }).waitFor();
      // count answers at once, so the waits for the tray to go and for the button come first. A
      // question raised along with the closing has then had time to appear.
      expect(await page.getByText('Exit App?').count()).toBe(0);
    }
    // With the tray closed, back on the dashboard asks as before.
    await page.goBack();
    await page.getByText('Exit App?').waitFor();
    await page.keyboard.press('Escape');
    await page.getByText('Exit App?').waitFor({ state: 'detached' });
  });

  it('shows a tool card pressed for its wait and opens its tile once for two taps', async () => {
    const page = await phone();
    await signInDirect(page);
    await page.getByRole('button', { name: 'Open Tools' }).click();
    const card = page.getByRole('dialog', { name: 'Tools tray' }).getByRole('button', { name: 'Terms & Privacy' });
    // Both taps and the look between them happen inside the page, so the second tap lands
    // within the card's wait however slow the machine is.
    const busyBetweenTaps = await card.evaluate(async (el) => {
      (el as HTMLElement).click();
      // One frame lets the app draw the card's waiting state before the attribute is read;
      // directly after the click it might not be set yet.
      await new Promise<void>((r) => requestAnimationFrame(() => r()));
      const busy = el.getAttribute('aria-busy');
      (el as HTMLElement).click();
      return busy;
    });
    expect(busyBetweenTaps).toBe('true');
    await page.screenshot({ path: `${screenshotDir}/first-use-card-pressed.png` });
    await atRoute(page, 'TnCMain');
    await page.getByRole('tab', { name: 'Privacy Policy' }).waitFor();
    // Hidden pages are counted here on purpose, since a second copy opened by the second tap could
    // lie beneath the one on display.
    expect(await page.locator('[data-route="TnCMain"]').count()).toBe(1);
  });

  it('follows every help and legal link to a page the stand-in serves', async () => {
    const page = await phone();
    const context = page.context();
    const opened = async (tap: () => Promise<void>, heading: string) => {
      // The wait for the new tab and the tap start together. If the tap were awaited first, the
      // tab could open before anyone listened for it.
      const [tab] = await Promise.all([context.waitForEvent('page'), tap()]);
      // A new tab starts on about:blank and is then sent to its address.
      await tab.waitForURL((url) => url.origin === standIn.url);
      await tab.waitForLoadState();
      expect(new URL(tab.url()).origin).toBe(standIn.url);
      // The heading proves that the right page was served; the origin alone would also fit an
      // error page.
      await tab.getByRole('heading', { name: heading }).waitFor();
      await tab.close();
    };
    await opened(() => page.getByRole('button', { name: /Contact Support/ }).click(), 'Contact Support');

    // The sign-up consent dialog's two links.
    await page.getByRole('button', { name: /Sign Up/ }).click();
    await opened(() => page.getByRole('button', { name: 'Terms & conditions' }).click(), 'Terms of Use');
    await opened(() => page.getByRole('button', { name: 'Privacy Policy' }).click(), 'Privacy Policy');
    await page.getByRole('button', { name: 'Agree' }).click();

    // The code screen's support link.
    await page.goBack();
    await toCodeScreen(page);
    await opened(() => page.getByRole('button', { name: 'Trouble logging in? Contact Support' }).click(), 'Contact Support');

    // The recovery page of the remote configuration.
    const remote = (await (await fetch(`${standIn.url}/config/remote-config.json`)).json()) as Record<string, string>;
    // This address comes from the configuration and not from a control on the screen, so it is
    // opened directly in a tab of its own.
    const recovery = await context.newPage();
    await recovery.goto(remote.wlhub_recovery_page!);
    await recovery.getByRole('heading', { name: 'Recover your account' }).waitFor();
    await recovery.close();
  });

  it('shows the Terms & Privacy tool’s own pages in its frames', async () => {
    const page = await phone();
    await signInDirect(page);
    await page.getByRole('button', { name: 'Open Tools' }).click();
    await page.getByRole('dialog', { name: 'Tools tray' }).getByRole('button', { name: 'Terms & Privacy' }).click();
    await atRoute(page, 'TnCMain');
    // Looks inside the frame, so an iframe that is present but has loaded nothing does not pass.
    await page.frameLocator('iframe[title="Terms of Use"]').getByRole('heading', { name: 'Terms of Use' }).waitFor();
    await page.getByRole('tab', { name: 'Privacy Policy' }).click();
    await page.frameLocator('iframe[title="Privacy Policy"]').getByRole('heading', { name: 'Privacy Policy' }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/first-use-terms-tool.png` });
  });
});

describe('first use, start and offline', () => {
  afterAll(closeBrowser);

  it('paints the partner colour and logo before any script runs, and the app replaces it', async () => {
    const standIn = await startStandIn();
    // A page of the stand-in without scripts, so that the start below is the first one.
    const p = await openPhone(standIn.url, { path: '/pages/terms', waitForFirstScreen: false });
    try {
      let release!: () => void;
      // A gate: each script request waits for this promise until release is called. The executor
      // runs at once, so release is set by then, which TypeScript cannot see; hence the
      // exclamation mark at its declaration.
      const held = new Promise<void>((r) => (release = r));
      await p.page.route('**/*.js', async (route) => {
        await held;
        await route.continue();
      });
      // Not awaited on purpose. The navigation waits for the load event, which cannot come while
      // the scripts are held back, so an await here would block until the timeout.
      const start = p.page.goto(standIn.url + '/');
      await p.page.locator('.launch-paint svg').waitFor({ state: 'attached' });
      const shot = `${screenshotDir}/first-use-launch-paint.png`;
      await p.page.screenshot({ path: shot });
      // The three values are read in one call, so they describe the same moment. The count of
      // routed screens stands for the app: 0 means that it has drawn none yet.
      const paint = await p.page.locator('.launch-paint').evaluate((el) => ({
        colour: getComputedStyle(el).backgroundColor,
        logo: el.querySelector('svg')!.getBoundingClientRect().width,
        scripts: document.querySelectorAll('[data-route]').length,
      }));
      expect(paint).toEqual({ colour: 'rgb(207, 222, 231)', logo: expect.any(Number), scripts: 0 });
      expect(paint.logo).toBeGreaterThan(100);
      // From here on the scripts arrive, and the navigation begun above can finish.
      release();
      await start;
      await p.page.getByLabel('Username', { exact: true }).waitFor();
      expect(await p.page.locator('.launch-paint').count()).toBe(0);
    } finally {
      await p.close();
      await standIn.stop();
    }
  });

  it('shows the tray’s icons from the kept copies once the stand-in has stopped', async () => {
    const standIn = await startStandIn();
    const p = await openPhone(standIn.url);
    try {
      const { page } = p;
      const alex = standIn.demoAccounts.find((d) => d.email === ALEX)!;
      await page.getByLabel('Username', { exact: true }).fill(alex.username);
      await page.getByLabel('Password', { exact: true }).fill(alex.password!);
      await page.getByRole('button', { name: 'LOGIN' }).click();
      await atRoute(page, '/baseview');
      const tray = page.getByRole('dialog', { name: 'Tools tray' });
      const icons = tray.locator('.tools-card-icon img');
      // complete is also true for an image that failed to load; only a natural width above 0 shows
      // that there is a picture.
      const drawn = () => icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0));
      const iconSources = () => icons.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).getAttribute('src') ?? ''));

      await page.getByRole('button', { name: 'Open Tools' }).click();
      // every is true for an empty list, so the check on the drawn icons would pass on an empty
      // tray without this wait.
      await expect.poll(() => icons.count()).toBeGreaterThan(0);
      await expect.poll(async () => (await drawn()).every(Boolean)).toBe(true);
      const assets = (await iconSources()).filter((s) => s.startsWith('/assets/'));
      expect(assets.length).toBeGreaterThan(0);
      // Polled, since an icon can be drawn before its copy is in the cache. The cache keys are
      // full addresses and the sources are paths, so the keys are cut down to their path before
      // the comparison. The list is passed as an argument because the function runs in the page.
      const keptAll = () =>
        page.evaluate(async (wanted) => {
          const cache = await caches.open('tavin-images-v1');
          const kept = (await cache.keys()).map((r) => new URL(r.url).pathname);
          return wanted.every((w) => kept.includes(w));
        }, assets);
      await expect.poll(keptAll).toBe(true);
      await page.getByRole('button', { name: 'Close Tools', exact: true }).click();
      // The tray must be gone before the back end stops, so that opening it again builds the icons
      // anew and does not just show the old ones.
      await tray.waitFor({ state: 'detached' });

      await standIn.standIn.app.close();
      // Nothing of the stand-in's host answers any more, not even the browser's own cache.
      await page.route(`${standIn.url}/**`, (route) => route.abort('connectionrefused'));
      await page.getByRole('button', { name: 'Open Tools' }).click();
      await expect.poll(() => icons.count()).toBeGreaterThan(0);
      await expect.poll(async () => (await drawn()).every(Boolean)).toBe(true);
      // A data source holds the picture itself, which shows that at least one icon came from a
      // kept copy and not from a request.
      expect((await iconSources()).some((s) => s.startsWith('data:'))).toBe(true);
      await page.screenshot({ path: `${screenshotDir}/first-use-tray-offline.png` });
    } finally {
      await p.close();
      // The server was already closed within the test, so stopping it again may fail. Swallowing
      // that error keeps it from replacing the test's own result.
      await standIn.stop().catch(() => undefined);
    }
  });
});
