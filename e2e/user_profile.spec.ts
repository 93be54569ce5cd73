import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, keepStepTargetsFromEarning, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { pointDetails } from '@server/routes/points/points_figures';

// The points profile page as a user reaches it: from the header's avatar, with the demo
// user's seeded history of every kind, awards over two pages and the three tabs.

const ALEX = 'alex.morgan@tavin.demo';
const HISTORY = 'v1/gamification/history-points';

/**
 * Groups digits as the page is expected to, so 12500 becomes "12,500". The fixed locale keeps the
 * result the same on machines with other settings.
 */
const fmt = (n: number) => n.toLocaleString('en-US');
/**
 * Skips the pages that Ionic keeps in the document but marks hidden, so a locator does not pick up
 * a covered screen.
 */
const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]:not(.ion-page-hidden)`);
const profilePage = (page: Page) => route(page, '/user-profile');
const activities = (page: Page) => profilePage(page).getByRole('list', { name: 'Activities' });

describe('the points profile', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  // Both ids are needed because the figures are computed for a user within a company.
  const alex = () => db().prepare('SELECT id, company_id FROM users WHERE email = ?').get(ALEX) as { id: number; company_id: number };

  async function openProfile(page: Page): Promise<void> {
    // The button is found by the end of its name, whatever comes before ", Profile". The first
    // match is taken, as more than one header can be in the document.
    await page.getByRole('button', { name: /, Profile$/ }).first().click();
    await atRoute(page, '/user-profile');
  }

  // Turns each history request into a short word for comparison. A body with a delta_timestamp key
  // becomes "delta", whatever its value; a body with offset 0 and point type X becomes "page 0 X".
  const historyAsks = async () =>
    (await suite.standIn.received(HISTORY)).map((r) => {
      const b = JSON.parse(r.body) as Record<string, unknown>;
      return 'delta_timestamp' in b ? 'delta' : `page ${String(b.offset)} ${String(b.point_type)}`;
    });

  it('shows level, ring, points, awards and the history; leaves by the back arrow, and the next visit asks only what changed', async () => {
    // Has to come before the sign-in, since points earned during the test would move the totals
    // that the page is compared with.
    keepStepTargetsFromEarning(suite.standIn);
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    await openProfile(page);
    const profile = profilePage(page);
    const figures = pointDetails(db(), alex().id, alex().company_id, suite.standIn.standIn.deps.now(), 0) as Record<string, number>;

    await profile.getByText(/^Level \d+$/).waitFor();
    await profile.getByRole('img', { name: 'Points by category' }).waitFor();
    // Exact matching keeps 250 from being found inside "1,250", and the region keeps one total
    // from being taken for another that happens to be equal.
    await profile.getByRole('region', { name: 'Your level and points' }).getByText(fmt(figures.total_display_points_earned!), { exact: true }).waitFor();
    await profile.getByRole('region', { name: 'Points to redeem' }).getByText(fmt(figures.total_points_remaining!), { exact: true }).waitFor();
    await profile.getByRole('region', { name: 'Lifetime Recognition Received' }).getByText(fmt(figures.total_recognization_points!), { exact: true }).waitFor();

    // Awards: a first page of five, the row's far end brings the rest.
    const awards = profile.getByRole('list', { name: 'Awards' });
    await expect.poll(() => awards.getByRole('listitem').count()).toBe(5);
    await awards.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
    // The first five plus three more. Polled, because the scroll merely sets off the loading of
    // the rest.
    await expect.poll(() => awards.getByRole('listitem').count()).toBe(8);

    // Every kind of seeded row says what it is.
    for (const text of ['Points added by the admin.', 'Points deducted by the admin.', 'Tavin Demo Co rewarded you', 'You have achieved your monthly target']) {
      // The probe also moves the page: each miss scrolls down by 0.8 of the visible height and
      // tries again. At a height of 800 that is 640, so 160 of the last view stays in sight and no
      // row is jumped over. The position carries over to the next text, since nothing scrolls back
      // up in between.
      await expect
        .poll(async () => {
          if ((await activities(page).getByText(text, { exact: true }).count()) > 0) return true;
          await profile.getByRole('main').evaluate((el) => el.scrollBy({ top: 0.8 * el.clientHeight }));
          return false;
        })
        .toBe(true);
    }
    // Deductions are written with a minus sign and a space. The anchors keep longer texts that
    // merely contain the number from matching.
    await expect.poll(() => activities(page).getByText(/^- 140$/).count()).toBeGreaterThan(0);
    await page.screenshot({ path: `${screenshotDir}/user-profile-history.png` });

    // The Recognition tab shows only points that did not come from activities.
    await profile.getByRole('tab', { name: 'Recognition' }).click();
    await activities(page).getByText('You rewarded Jordan Lee', { exact: true }).waitFor();
    await expect.poll(() => activities(page).getByText('Points added by the admin.', { exact: true }).count()).toBeGreaterThan(0);
    await profile.getByRole('tab', { name: 'Challenge' }).click();
    // Polled down to 0 because the rows of the previous tab may stay for a moment after the
    // switch.
    await expect.poll(() => activities(page).getByText('You rewarded Jordan Lee', { exact: true }).count()).toBe(0);
    await profile.getByRole('tab', { name: 'Recognition' }).click();
    // The searches above left the page scrolled down; the top is brought back before the
    // accessibility check and the screenshot.
    await profile.getByRole('main').evaluate((el) => el.scrollTo({ top: 0 }));
    await expectNoAxeViolations(page, 'points profile');
    await page.screenshot({ path: `${screenshotDir}/user-profile.png` });

    // Back: the home reloads its sections, and the next visit asks for what changed only.
    const evolveBefore = (await suite.standIn.received('v2/get-active-challenges-for-dashboard')).length;
    await profile.getByRole('button', { name: 'Back' }).click();
    await atRoute(page, '/baseview');
    // Measured against the count taken before leaving, since the home had already made this
    // request after the sign-in.
    await expect.poll(async () => (await suite.standIn.received('v2/get-active-challenges-for-dashboard')).length).toBeGreaterThan(evolveBefore);
    const asked = (await historyAsks()).length;
    await openProfile(page);
    await activities(page).getByRole('listitem').first().waitFor();
    // Slices off the requests made before this visit. With 4 earlier ones, slice(4) leaves just
    // the new entries, and the exact list fails if a page request goes out alongside the delta.
    await expect.poll(async () => (await historyAsks()).slice(asked)).toEqual(['delta']);
  });

  it('"Give Points" opens the recognition screen and "Redeem Points" the redemption', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    await openProfile(page);
    await profilePage(page).getByRole('button', { name: 'Give Points' }).click();
    await route(page, 'RecogniseCoworker').waitFor();
    await route(page, 'RecogniseCoworker').getByRole('button', { name: 'Back' }).first().click();
    // The recognition screen was opened on top of the profile, so its back button must lead there
    // and not to the home. The next step presses a button on that page.
    await atRoute(page, '/user-profile');
    await profilePage(page).getByRole('button', { name: 'Redeem Points' }).click();
    await page.getByRole('region', { name: 'Redeem Points' }).waitFor();
  });
});
