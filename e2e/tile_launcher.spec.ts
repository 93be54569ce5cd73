import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, openPhone, openTool, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
/**
 * Text expected when the launcher declines to open a tile, here the one whose reference is
 * rewritten in beforeAll.
 */
const NOT_CONFIGURED = 'This service is not configured. Please contact your HR';
const STORE_PAGE = '/pages/store/retirement?id=com.example.retirement';

const bottomBar = (page: Page) => page.getByRole('navigation', { name: 'Main' });
/**
 * Gives the texts of all current slots as an array, so comparing with ['Home'] checks both which
 * slot is lit and that no second one is.
 */
const highlightedSlot = (page: Page) => bottomBar(page).locator('[aria-current="page"]').allTextContents();

describe('tile launcher', () => {
  let standIn: StandInHandle;
  // Undefined between tests, so the cleanup has nothing to close when a test fails before its
  // phone has opened.
  let phone: Phone | undefined;

  beforeAll(async () => {
    standIn = await startStandIn();
    // One tool whose link is a script address: the launcher must refuse it.
    standIn.standIn.deps.db
      .prepare("UPDATE tiles SET reference = 'javascript:alert(1)', open_website_tile_in_app = 0 WHERE feature_key = 'find_a_dentist'")
      .run();
  });
  // Runs after a failed test too. Clearing the variable keeps a later failed openPhone from
  // closing this same phone a second time.
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });
  // The browser goes before the server it talks to. The optional call covers a start that failed
  // and left standIn unset.
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  async function back(page: Page): Promise<void> {
    // Playwright matches names as case-insensitive substrings by default, so without exact a
    // button such as "Feedback" would match as well.
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await atRoute(page, '/baseview');
  }

  it('opens tools of each road kind: in-app page, partner site, store page, notice, refusal', async () => {
    phone = await openPhone(standIn.url);
    const { page, context } = phone;
    await signIn(page, standIn, ALEX);

    await openTool(page, 'Medical Research');
    // The in-app browser shows the stand-in's page for the tile's site.
    const webScreen = page.getByRole('region', { name: 'Medical Research' });
    await webScreen.waitFor();
    // Looks inside the frame for its heading: the src check that follows would also pass for a
    // frame whose page had failed to load.
    await webScreen.frameLocator('iframe[title="Medical Research"]').getByRole('heading', { name: 'Research' }).waitFor();
    expect(await webScreen.locator('iframe').getAttribute('src')).toBe(`${standIn.url}/pages/sites/research`);
    await page.screenshot({ path: `${screenshotDir}/tile-launcher-in-app-page.png` });
    await expectNoAxeViolations(page, 'in-app web page');
    await page.getByRole('button', { name: 'Done' }).click();
    await atRoute(page, '/baseview');

    // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
    // tab that had already opened.
    const partnerTab = context.waitForEvent('page');
    await openTool(page, 'Benefits Portal');
    const partner = await partnerTab;
    await partner.waitForLoadState();
    const address = new URL(partner.url());
    expect(address.origin).toBe(new URL(standIn.url).origin);
    expect(address.pathname).toBe('/pages/partner/bswiftsso');
    // Checked on the raw address because URLSearchParams skips the empty piece between two
    // ampersands, which would hide the doubled separators.
    expect(partner.url()).toContain('&&feature_key=bswiftsso&&app_instance_id=');
    await partner.getByRole('heading', { name: 'bswift Benefits Portal' }).waitFor();
    const asked = await standIn.received('v1/sso-redirect-url');
    // Comparing the whole list also shows that the redirect address was asked for once, and not
    // for the tool opened earlier.
    expect(asked.map((r) => JSON.parse(r.body).feature_key)).toEqual(['bswiftsso']);
    await partner.close();

    const storeTab = context.waitForEvent('page');
    await openTool(page, 'Retirement');
    const store = await storeTab;
    expect(store.url()).toBe(standIn.url + STORE_PAGE);
    await store.getByRole('heading', { name: 'Retirement app' }).waitFor();
    await store.close();

    // A notice comes first; the screen opens only after "OK".
    await openTool(page, 'Call for Help');
    const notice = page.locator('ion-modal.app-dialog').filter({ hasText: 'Our helpline is open 8am to 8pm on weekdays.' });
    await notice.waitFor();
    await page.screenshot({ path: `${screenshotDir}/tile-launcher-notice.png` });
    await expectNoAxeViolations(page, 'tool notice dialog');
    await notice.getByRole('button', { name: 'OK' }).click();
    await page.getByRole('region', { name: 'Call for Help' }).waitFor();
    await back(page);

    // Taken just before the tap and compared after the message shows, so a tab opened for the
    // refused link would raise the count.
    const pagesBefore = context.pages().length;
    await openTool(page, 'Find a Dentist');
    await page.getByText(NOT_CONFIGURED).waitFor();
    await page.screenshot({ path: `${screenshotDir}/tile-launcher-refusal.png` });
    await expectNoAxeViolations(page, 'tool refusal message');
    expect(context.pages().length).toBe(pagesBefore);
    expect(phone.consoleErrors).toEqual([]);
  });

  it('opens the target of a tapped notification once; the next start shows the dashboard', async () => {
    // This first load merely provides a page to attach the init script to. The script takes effect
    // from the next load, hence the reload below and no wait for a first screen here.
    phone = await openPhone(standIn.url, { waitForFirstScreen: false });
    const { page } = phone;
    await page.addInitScript(() => {
      // The app is started by the tap only the first time; later loads are plain starts.
      if (sessionStorage.getItem('tapped') === null) {
        // Session storage outlives a reload in the same tab. On the first reload the key is null,
        // so it is set and the push is supplied; on the second it reads '1' and no push is set.
        sessionStorage.setItem('tapped', '1');
        window.__tavinTestLaunchPush = { data: { target_screen: 'Gamification' } };
      }
    });
    await page.reload();
    await page.locator('[data-route]').first().waitFor();
    await signIn(page, standIn, ALEX);
    // The shell's body is the challenges tab (its slot stays on the first place).
    await page.getByRole('heading', { name: 'Challenges', exact: true }).waitFor();
    await page.screenshot({ path: `${screenshotDir}/tile-launcher-push-target.png` });
    await expectNoAxeViolations(page, 'challenges tab from a notification');

    await page.reload();
    await page.locator('[data-route]').first().waitFor();
    await signIn(page, standIn, ALEX);
    // The dashboard's sections show, and the tap's keys are gone.
    await page.getByText('Your Tools', { exact: true }).waitFor();
    // Playwright hands undefined back from the page as undefined, so a key that is gone stays
    // distinct from one stored as null.
    const keys = await page.evaluate(() => ['target_screen', 'clickedNotification'].map((k) => window.__tavinStartup!.stored(k)));
    expect(keys).toEqual([undefined, undefined]);
    // A count reads the page at once without waiting, which is why the dashboard text is awaited
    // first.
    expect(await page.getByRole('heading', { name: 'Challenges', exact: true }).count()).toBe(0);
    expect(await highlightedSlot(page)).toEqual(['Home']);
    expect(phone.consoleErrors).toEqual([]);
  });
});
