import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, clearFaults, closeBrowser, openPhone, openTool, screenshotDir, setFault, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';
const GUIDE = '/pages/partner-sites/benefits-guide';
const REFUSED = "This link can't be opened in the app.";
const NOT_CONFIGURED = 'Not configured. Please contact HR Admin';

const opened = (page: Page) => page.evaluate(() => [...(window.__tavinPartners?.opened ?? [])]);

describe('partner sites and the in-app viewers', () => {
  let standIn: StandInHandle;
  let phone: Phone | undefined;

  beforeAll(async () => {
    standIn = await startStandIn();
    // A web tool that opens in the app, on a page of the stand-in.
    standIn.standIn.deps.db
      .prepare("UPDATE tiles SET reference = ?, open_website_tile_in_app = 1 WHERE feature_key = 'medical_research'")
      .run(`${standIn.url}${GUIDE}`);
  });
  afterEach(async () => {
    await clearFaults(standIn);
    await phone?.close();
    phone = undefined;
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  const heading = (frame: FrameLocator, name: string) => frame.getByRole('heading', { name, level: 1 }).waitFor();

  it('shows a web tool in the viewer: bars slide on scrolling, back, reload and next, the system opener, refusals and a download that asks first', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, standIn, ALEX);
    await openTool(page, 'Medical Research');
    await atRoute(page, 'VisitWebsite');
    const viewer = page.getByRole('region', { name: 'Medical Research' });
    const frame = page.frameLocator('iframe[title="Medical Research"]');
    await heading(frame, 'Benefits Guide');
    await page.screenshot({ path: `${screenshotDir}/partner-sites-viewer.png` });
    await expectNoAxeViolations(page, 'website viewer');

    // Scrolling down slides both bars away; scrolling up brings them back.
    const pageFrame = page.locator('iframe[title="Medical Research"]');
    await pageFrame.hover();
    await page.mouse.wheel(0, 600);
    await expect.poll(() => viewer.getAttribute('data-bars')).toBe('hidden');
    await page.screenshot({ path: `${screenshotDir}/partner-sites-bars-hidden.png` });
    await page.mouse.wheel(0, -600);
    await expect.poll(() => viewer.getAttribute('data-bars')).toBe('shown');
    // The attribute flips before the bars have slid back and the page has scrolled back up; a
    // tap aimed while either still moves lands beside the link, so wait for both to rest.
    await expect.poll(() => viewer.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
    await expect.poll(() => pageFrame.evaluate((el: HTMLIFrameElement) => el.contentWindow?.scrollY)).toBe(0);

    // The page's own history: a link, back, next and reload.
    await frame.getByRole('link', { name: 'How to enrol' }).click();
    await heading(frame, 'How to enrol');
    await page.getByRole('button', { name: 'Previous page' }).click();
    await heading(frame, 'Benefits Guide');
    await page.getByRole('button', { name: 'Next page' }).click();
    await heading(frame, 'How to enrol');
    const reloaded = page.waitForRequest((r) => r.url().endsWith(`${GUIDE}/enrolment`));
    await page.getByRole('button', { name: 'Reload page' }).click();
    await reloaded;
    await heading(frame, 'How to enrol');
    await frame.getByRole('link', { name: 'Back to the guide' }).click();
    await heading(frame, 'Benefits Guide');

    // A phone link goes to the system opener; the page stays where it was.
    await frame.getByRole('link', { name: 'Call the benefits line' }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:+15550100300']);
    await heading(frame, 'Benefits Guide');

    // Script and file links are refused, and nothing else is opened.
    for (const name of ['Print this guide', 'Open the offline copy', 'Open the quick guide']) {
      await frame.getByRole('link', { name }).click();
      await page.getByText(REFUSED).first().waitFor();
    }
    await heading(frame, 'Benefits Guide');
    expect(await opened(page)).toEqual(['tel:+15550100300']);

    // A download asks first; "Cancel" fetches nothing.
    let fetched = 0;
    page.on('request', (r) => {
      if (r.url().includes('/pages/documents/')) fetched += 1;
    });
    await frame.getByRole('link', { name: 'Download the plan summary' }).click();
    const ask = page.locator('ion-modal.app-dialog').filter({ hasText: 'Download "Tavin_Plan_Summary.pdf"' });
    await ask.waitFor();
    await page.screenshot({ path: `${screenshotDir}/partner-sites-download-asks.png` });
    await expectNoAxeViolations(page, 'download question');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(fetched).toBe(0);
    // A suggested name that climbs out of its folder keeps only its last part.
    await frame.getByRole('link', { name: 'Save the plan summary for later' }).click();
    await ask.waitFor();
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await ask.waitFor({ state: 'detached' });
    expect(fetched).toBe(0);
    const viewerTab = page.context().waitForEvent('page');
    await frame.getByRole('link', { name: 'Download the plan summary' }).click();
    await ask.getByRole('button', { name: 'Download' }).click();
    expect((await viewerTab).url()).toMatch(/^blob:/);
    expect(fetched).toBe(1);

    await page.getByRole('button', { name: 'Done' }).click();
    await atRoute(page, '/baseview');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('answers "Done" and back with their results for the pages other screens open', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, standIn, ALEX);
    // The viewer's answer is read from the page once it has left, not from a call held open
    // meanwhile: the browser's tooling may drop such a call's promise after it settles.
    const open = (title: string) =>
      page.evaluate(
        ({ t, path }) => window.__tavinPartners!.openVisitWebsite({ featureKey: '', flag: false, title: t, address: `${location.origin}${path}` }),
        { t: title, path: GUIDE },
      );
    const answer = () => page.evaluate(() => window.__tavinPartners!.lastResult());

    await open('Redemption');
    await heading(page.frameLocator('iframe[title="Redemption"]'), 'Benefits Guide');
    await expectNoAxeViolations(page, 'website viewer opened by another screen');
    expect(await answer()).toEqual({ open: true });
    await page.getByRole('button', { name: 'Done' }).click();
    await expect.poll(answer).toEqual({ answered: [{ refresh: '1' }] });

    await open('FAQ');
    await heading(page.frameLocator('iframe[title="FAQ"]'), 'Benefits Guide');
    expect(await answer()).toEqual({ open: true });
    // The phone's back key. The browser's own back may step back inside the framed page's
    // history first, which is the browser's doing, not the app's.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect.poll(answer).toEqual({ answered: 1 });
    await atRoute(page, '/baseview');
    expect(phone.consoleErrors).toEqual([]);
  });

  it('opens a sign-on tool on the partner page signed on as the user, with the shell’s bars hidden meanwhile', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, standIn, ALEX);
    // The view hides the shell's bottom bar while it is open, and shows it again on leaving.
    const mainBar = page.locator('nav[aria-label="Main"]');
    expect(await mainBar.count()).toBe(1);
    await openTool(page, 'Payroll');
    await atRoute(page, 'ChatBotView');
    const frame = page.frameLocator('iframe[title="Payroll"]');
    await heading(frame, 'UltiPro Payroll');
    await frame.getByText('as Alex Morgan').waitFor();
    await expect.poll(() => mainBar.count()).toBe(0);
    const asked = await standIn.received('v1/sso-redirect-url');
    expect(asked.map((r) => JSON.parse(r.body).feature_key)).toEqual(['ultipro']);
    const src = await page.locator('iframe[title="Payroll"]').getAttribute('src');
    expect(src).toMatch(/^.*\/pages\/partner\/ultipro\?code=[\w-]+&&feature_key=ultipro&&app_instance_id=-?\d+$/);
    await page.screenshot({ path: `${screenshotDir}/partner-sites-sign-on.png` });
    await expectNoAxeViolations(page, 'partner sign-on view');
    await page.getByRole('button', { name: 'Done' }).click();
    await atRoute(page, '/baseview');
    await mainBar.waitFor();
    expect(phone.consoleErrors).toEqual([]);
  });

  it('says a partner is not configured for another status', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, standIn, ALEX);
    await setFault(standIn, { path: 'v1/sso-redirect-url', member: 'feature_key', equals: 'ultipro', status_code: 400, message: 'No partner' });
    await openTool(page, 'Payroll');
    await page.getByText(NOT_CONFIGURED).waitFor();
    await page.screenshot({ path: `${screenshotDir}/partner-sites-not-configured.png` });
    await expectNoAxeViolations(page, 'partner not configured');
  });

  it('returns to the sign-in screen when a partner launch answers 43', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, standIn, ALEX);
    await setFault(standIn, { path: 'v1/sso-redirect-url', member: 'feature_key', equals: 'bswiftsso', status_code: 43, message: 'Signed in elsewhere' });
    const tabs = page.context().pages().length;
    await openTool(page, 'Benefits Portal');
    await page.getByLabel('Username', { exact: true }).waitFor();
    // Back to sign-in without the multiple-login dialog, and nothing opened outside.
    expect(await page.getByText('Multiple logins are not supported', { exact: false }).count()).toBe(0);
    expect(page.context().pages().length).toBe(tabs);
    await expectNoAxeViolations(page, 'sign-in after a partner 43');
  });
});
