// The home's invitation to the activity tracker: asked of a user who has the tracker and a
// tracking start but no consent, at most once a day (at start or on a return to the home),
// until the fourth "NOT NOW" or until the user consents.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, moveClock, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
const INVITATION = 'Want to participate in Activity Tracker challenges, Click to Enable.';
const HOME_CHALLENGES = 'v2/get-active-challenges-for-dashboard';
const DAY_MS = 86_400_000;

declare global {
  interface Window {
    invitationsShown?: number;
  }
}

/** Counts every invitation dialog that opens on the page from now on. */
async function countInvitations(page: Page): Promise<void> {
  await page.evaluate((text) => {
    const seen = new WeakSet<Element>();
    window.invitationsShown = 0;
    new MutationObserver(() => {
      for (const d of document.querySelectorAll('ion-modal')) {
        if (seen.has(d) || !d.textContent?.includes(text)) continue;
        seen.add(d);
        window.invitationsShown! += 1;
      }
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, INVITATION);
}

const invitationsShown = (page: Page) => page.evaluate(() => window.invitationsShown);

describe('the activity tracker invitation on the home', () => {
  let standIn: StandInHandle;
  let phone: Phone | undefined;
  let firstDay: number;
  let testsRun = 0;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  beforeEach(() => {
    // Alex has the tracker and started tracking weeks ago, then withdrew his consent.
    standIn.standIn.deps.db
      .prepare('UPDATE wellness_consent SET consent = 0 WHERE user_id = (SELECT id FROM users WHERE email = ?)')
      .run(ALEX);
    // Each test signs in at its own minute: the stand-in refuses a sign-in body it has seen
    // already, and the same credentials at the same phone time would make the same body.
    const d = new Date();
    firstDay = new Date(d.getFullYear(), d.getMonth(), d.getDate(), 10, testsRun++).getTime();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
    await moveClock(standIn, { reset: true });
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  /** Signs Alex in on the first day, both clocks (phone and stand-in) set to it. */
  async function signInOnFirstDay(): Promise<Page> {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await countInvitations(page);
    await page.clock.install({ time: firstDay });
    await moveClock(standIn, { at: firstDay });
    await signIn(page, standIn, ALEX);
    return page;
  }

  async function moveToDay(page: Page, day: number): Promise<void> {
    await page.clock.setSystemTime(firstDay + day * DAY_MS);
    await moveClock(standIn, { at: firstDay + day * DAY_MS });
  }

  /** Leaves the home for another tab and comes back; resolves once the home has reloaded. */
  async function returnHome(page: Page): Promise<void> {
    const before = Math.max(0, ...(await standIn.received()).map((r) => r.id));
    const bar = page.getByRole('navigation', { name: 'Main' });
    await bar.getByRole('button', { name: 'Resources' }).click();
    await bar.getByRole('button', { name: 'Home' }).click();
    await standIn.waitForRequest(HOME_CHALLENGES, (r) => r.id > before);
  }

  // The dialog is named by its text; its buttons sit in the modal around it.
  const invitation = (page: Page) => page.locator('ion-modal', { has: page.getByRole('dialog', { name: INVITATION }) });

  async function decline(page: Page): Promise<void> {
    await invitation(page).getByRole('button', { name: 'NOT NOW' }).click();
    await invitation(page).waitFor({ state: 'detached' });
  }

  it('asks once a day, at start or on a return to the home, until the fourth "NOT NOW"', async () => {
    const page = await signInOnFirstDay();
    await invitation(page).waitFor();
    await page.screenshot({ path: `${screenshotDir}/wellness-invitation.png` });
    await expectNoAxeViolations(page, 'activity tracker invitation');
    await decline(page);
    // The same day, a return to the home asks nothing.
    await returnHome(page);
    expect(await invitationsShown(page)).toBe(1);

    for (const day of [1, 2, 3]) {
      await moveToDay(page, day);
      await returnHome(page);
      await invitation(page).waitFor();
      await decline(page);
      await returnHome(page);
    }
    expect(await invitationsShown(page)).toBe(4);

    // Declined four times: no later day asks again.
    for (const day of [4, 5]) {
      await moveToDay(page, day);
      await returnHome(page);
    }
    expect(await invitationsShown(page)).toBe(4);
  });

  it('opens the tracker on "ENABLE", and once the user consents no later day asks', async () => {
    const page = await signInOnFirstDay();
    await invitation(page).getByRole('button', { name: 'ENABLE' }).click();
    // The tracker opens on its consent page.
    await page.getByRole('button', { name: 'CONTINUE' }).click();
    await page.getByText('My Activity').waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');

    for (const day of [1, 2]) {
      await moveToDay(page, day);
      await returnHome(page);
    }
    expect(await invitationsShown(page)).toBe(1);
  });
});
