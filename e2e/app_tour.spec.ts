import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { APP_TOUR_FLAG_KEYS } from '@contract/app_tour_flags';
import { expectNoAxeViolations } from '@e2e/axe_check';

const FLAGS = APP_TOUR_FLAG_KEYS;
const TOUR_UPDATE = 'v1/udpate_app_tour_status';

/** The coach marks of the dashboard, in the order they must appear. */
const COACH_MARKS = [
  /^"Your Tools" provides seamless access/,
  /^"Your Messages" will show your most important updates/,
  /^"Your Challenges" guides you to build habits/,
  /^"Your Resources" provides quick access/,
  /^Complete activities to earn points & redeem rewards/,
];

const EMAIL = 'alex.morgan@tavin.demo';
/**
 * Ionic can keep pages that were left in the DOM and marks them ion-page-hidden, so the route
 * alone could match a page that is not showing.
 */
const atRoute = (page: Page, route: string) => page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`).waitFor();

describe('first-run tour', () => {
  let standIn: StandInHandle;
  const phones: Phone[] = [];
  /** The last tour update received before this test began. */
  let updatesBefore = 0;

  beforeAll(async () => {
    standIn = await startStandIn();
    // The demo company switches the tour on for the account these tests sign in with.
    standIn.standIn.deps.db.prepare('UPDATE users SET app_tour_flag = 1 WHERE email = ?').run(EMAIL);
  });
  beforeEach(async () => {
    // Each test meets the account as a first-time user. Each test waits for its own last
    // update to be stored, so none of an earlier test's can land after this.
    standIn.standIn.deps.db.prepare('DELETE FROM app_tour_status').run();
    // The highest update id so far is the border between tests: if it is 41, only updates from 42
    // on count for this test. With no update logged yet the border is 0.
    updatesBefore = (await standIn.received(TOUR_UPDATE)).at(-1)?.id ?? 0;
  });
  afterAll(async () => {
    for (const p of phones) await p.close();
    await closeBrowser();
    await standIn?.stop();
  });

  function account(email: string) {
    // Fails early with the address in the message, so callers may take the password as present.
    const a = standIn.demoAccounts.find((d) => d.email === email);
    if (!a?.password) throw new Error(`no demo password for ${email}`);
    return a;
  }

  /**
   * A tour update this test's phone sent. The stand-in's log holds the earlier tests' updates
   * too (a skip sends every flag), and it logs a request before storing it: what it stored is
   * polled with `storedFlags`.
   */
  function tourUpdate(predicate: (body: Record<string, unknown>) => boolean) {
    return standIn.waitForRequest(
      TOUR_UPDATE,
      (r) => r.id > updatesBefore && predicate(JSON.parse(r.body) as Record<string, unknown>),
    );
  }

  function storedFlags(email: string): Record<string, number> {
    // The flag names are column names and go into the SQL as they are, which is possible because
    // they come from the shared constant and not from input.
    const row = standIn.standIn.deps.db
      .prepare(`SELECT ${FLAGS.join(', ')} FROM app_tour_status t JOIN users u ON u.id = t.user_id WHERE u.email = ?`)
      .get(email) as Record<string, number> | undefined;
    // No row yet reads as an empty object, so a poll sees a mismatch and tries again instead of
    // throwing.
    return row ?? {};
  }

  // Returns right after the LOGIN tap without waiting for a route, because the accounts land on
  // different pages; the caller waits for the one it expects.
  async function signIn(email: string): Promise<Phone> {
    const phone = await openPhone(standIn.url);
    // Recorded before the form is filled, so afterAll closes the phone even when signing in fails.
    phones.push(phone);
    const a = account(email);
    const { page } = phone;
    await page.getByLabel('Username', { exact: true }).fill(a.username);
    await page.getByLabel('Password', { exact: true }).fill(a.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    return phone;
  }

  it('walks a first-time user through the page and every coach mark in order, and not again', async () => {
    const email = EMAIL;
    const { page, consoleErrors } = await signIn(email);
    await atRoute(page, '/app_tour');
    await page.getByText('Experience is now personalized to you!').waitFor();
    // This flag is sent by showing the page; Next has not been tapped yet.
    await tourUpdate((b) => b.app_tour_home_page === 1);
    await page.screenshot({ path: `${screenshotDir}/app-tour-page.png` });
    // Each sample bubble holds its whole text: the text's box lies within the bubble's.
    const bubbles = await page.getByTestId('tour-bubble').evaluateAll((els) =>
      els.map((el) => {
        const text = document.createRange();
        text.selectNodeContents(el.querySelector('p')!);
        const t = text.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        return { text: el.textContent, inside: t.left >= b.left && t.right <= b.right && t.top >= b.top && t.bottom <= b.bottom };
      }),
    );
    // Without a minimum count, a page with no bubbles would pass the check below on an empty list.
    expect(bubbles.length).toBeGreaterThanOrEqual(2);
    expect(bubbles.filter((b) => !b.inside)).toEqual([]);
    await expectNoAxeViolations(page, 'tour page');
    expect(await page.getByRole('main').count()).toBe(1);
    await page.getByRole('button', { name: 'Next' }).click();

    await atRoute(page, '/baseview');
    await page.getByRole('dialog', { name: 'Welcome to your dashboard' }).waitFor();
    // The modal's content is slotted into its shadow dialog, so it is looked up from the host.
    const welcome = page.locator('ion-modal.app-dialog');
    await welcome.getByText(/^Welcome to your dashboard!/).waitFor();
    // The home's message cards load after the dialog opens; the checks below cover them too.
    await page.locator('.strip-card[data-kind]').first().waitFor();
    await page.screenshot({ path: `${screenshotDir}/app-tour-welcome.png` });
    await expectNoAxeViolations(page, 'tour welcome dialog');
    // The welcome dialog offers no way to skip; the first skip after the tour page is on a coach
    // mark.
    expect(await welcome.getByText('Skip', { exact: true }).count()).toBe(0);
    await welcome.getByRole('button', { name: 'Next' }).click();

    // Target names in the same order as COACH_MARKS, since the loop pairs them by index: i = 2
    // joins "challenges" with the "Your Challenges" text. A change to one list needs the same
    // change in the other.
    const steps = ['tools', 'messages', 'challenges', 'resources', 'earn_points'];
    for (const [i, text] of COACH_MARKS.entries()) {
      const tip = page.getByTestId('coach-overlay');
      await tip.getByText(text).waitFor();
      // The lit section is on screen, clear of the floating header and the bottom bar (its top at least, when taller).
      const onScreen = await page.locator(`.coach-target[data-coach-target="${steps[i]}"]`).evaluate((el) => {
        const r = el.getBoundingClientRect();
        const bar = document.querySelector('nav[aria-label="Main"]')!.getBoundingClientRect();
        const inHeader = el.closest('.dash-header') !== null;
        const top = inHeader ? 0 : document.querySelector('.dash-header')!.getBoundingClientRect().bottom;
        // With the header ending at 100 and the bar starting at 750, a section from 120 to 700
        // passes. One from 200 to 800 fails, as its 600 px would fit the 650 px between them. One
        // from 120 to 900 passes, being too tall to fit. One pixel is allowed for rounding, and a
        // target inside the header is measured from 0.
        return r.top >= top - 1 && (r.bottom <= bar.top + 1 || r.height > bar.top - top);
      });
      expect(onScreen, steps[i]).toBe(true);
      await page.screenshot({ path: `${screenshotDir}/app-tour-coach-mark-${steps[i]}.png` });
      // The second mark is saved once more under a name without a step.
      if (text === COACH_MARKS[1]) await page.screenshot({ path: `${screenshotDir}/app-tour-coach-mark.png` });
      await expectNoAxeViolations(page, `coach mark ${COACH_MARKS.indexOf(text) + 1}`);
      // Checked before Next is tapped, so an overlay left over from the previous step would show
      // up here.
      expect(await page.getByTestId('coach-overlay').count()).toBe(1);
      // Moves on to the next mark; after the fifth the overlay has to go away altogether, which is
      // awaited below the loop.
      await tip.getByRole('button', { name: 'Next' }).click();
    }
    await page.getByTestId('coach-overlay').waitFor({ state: 'detached' });
    await tourUpdate((b) => b.app_tour_status === 1);
    // Walking to the end sets the dashboard's flags one by one but leaves reward_app_tour_status
    // at 0, unlike a skip, which sets that one too.
    await expect.poll(() => storedFlags(email)).toMatchObject({
      app_tour_home_page: 1,
      dashboard_alert: 1,
      tools: 1,
      messages: 1,
      evolve: 1,
      explore: 1,
      star_points: 1,
      app_tour_status: 1,
      reward_app_tour_status: 0,
    });

    await page.evaluate(() => window.__tavinAuth!.signOut());
    // Only the password is typed, so this step relies on the login form still holding the
    // username.
    await page.getByLabel('Password', { exact: true }).fill(account(email).password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await atRoute(page, '/baseview');
    // The two counts below do not wait, so they mean something only once the home has loaded; on
    // an empty page they would be 0 as well.
    await page.getByRole('region', { name: 'Your Messages' }).waitFor();
    expect(await page.getByRole('dialog', { name: 'Welcome to your dashboard' }).count()).toBe(0);
    expect(await page.getByTestId('coach-overlay').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('meets the demo account seeded with the tour after its onboarding wizard', async () => {
    const { page } = await signIn('diego.alvarez@tavin.demo');
    await atRoute(page, 'MainOnboarding');
    // This Skip belongs to the onboarding wizard and asks for confirmation, while the tour page's
    // Skip leaves at once. The tour page may appear only after the wizard is done.
    await page.getByRole('button', { name: 'Skip' }).click();
    await page.getByRole('button', { name: "Yes, I'm sure" }).click();
    await atRoute(page, '/app_tour');
    await page.getByText('Experience is now personalized to you!').waitFor();
  });

  it('lets a first-time user skip the whole tour from its page', async () => {
    const email = EMAIL;
    const { page, consoleErrors } = await signIn(email);
    await atRoute(page, '/app_tour');
    await page.getByRole('button', { name: 'Skip' }).click();
    await atRoute(page, '/baseview');
    // A full walk is not expected to send reward_search, so this flag picks out the update made by
    // the skip.
    const skip = await tourUpdate((b) => b.reward_search === 1);
    const sent = JSON.parse(skip.body) as Record<string, unknown>;
    // Collects the flags that were not sent as 1, so a failure names them instead of only
    // reporting false.
    expect(FLAGS.filter((f) => sent[f] !== 1)).toEqual([]);
    // Compares values without names: the row must hold a 1 in every flag column. An account with
    // no row gives an empty list and keeps the poll going.
    await expect.poll(() => Object.values(storedFlags(email))).toEqual(FLAGS.map(() => 1));
    await page.getByRole('region', { name: 'Your Messages' }).waitFor();
    expect(await page.getByRole('dialog', { name: 'Welcome to your dashboard' }).count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });

  it('ends the dashboard tour from a coach mark’s close button', async () => {
    const email = EMAIL;
    const { page } = await signIn(email);
    await atRoute(page, '/app_tour');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog', { name: 'Welcome to your dashboard' }).waitFor();
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Next' }).click();
    const tip = page.getByTestId('coach-overlay');
    // The first mark is completed with Next and the second only shown, so the stored flags can
    // tell a finished step from an open one.
    await tip.getByText(COACH_MARKS[0]!).waitFor();
    await tip.getByRole('button', { name: 'Next' }).click();
    await tip.getByText(COACH_MARKS[1]!).waitFor();
    // The step's flag is stored as it is done; the skip below is then this test's last write.
    await expect.poll(() => storedFlags(email)).toMatchObject({ tools: 1, messages: 0 });
    await tip.getByRole('button', { name: 'Skip tour' }).click();
    await tip.waitFor({ state: 'detached' });
    // Closing a mark sends the remaining flags too, and reward_app_tour_status is one that
    // finishing the first step has not set.
    await tourUpdate((b) => b.reward_app_tour_status === 1);
    // The skip turns messages from 0 to 1 although its mark was never completed.
    await expect.poll(() => storedFlags(email)).toMatchObject({ tools: 1, messages: 1, app_tour_status: 1, reward_app_tour_status: 1 });
  });

  it('ends the tour and opens the tools tray when the highlighted tools section is tapped', async () => {
    const { page } = await signIn(EMAIL);
    await atRoute(page, '/app_tour');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('dialog', { name: 'Welcome to your dashboard' }).waitFor();
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'Next' }).click();
    const tip = page.getByTestId('coach-overlay');
    await tip.getByText(COACH_MARKS[0]!).waitFor();
    // The lit section is a button of its own, whose accessible name starts with "Highlighted:";
    // tapping it takes the place of Next.
    await page.getByRole('button', { name: /^Highlighted: "Your Tools"/ }).click();
    await tip.waitFor({ state: 'detached' });
    // The overlay's going is not enough: the tap must also have done what the section itself does,
    // which is to open the tray.
    await page.getByRole('list', { name: 'Left tools' }).waitFor();
    // Leaving by the section still counts its step as done, so tools is sent and stored as 1.
    await tourUpdate((b) => b.tools === 1);
    await expect.poll(() => storedFlags(EMAIL)).toMatchObject({ tools: 1 });
  });
});
