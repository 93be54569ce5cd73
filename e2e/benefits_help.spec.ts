import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, clearFaults, closeBrowser, openPhone, openTool, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

const ALEX = 'alex.morgan@tavin.demo';

const opened = (page: Page) => page.evaluate(() => [...(window.__tavinPartners?.opened ?? [])]);

describe('help tiles', () => {
  let standIn: StandInHandle;
  let phone: Phone | undefined;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  // Runs after a failed test too. Dropping the reference matters when the next openPhone throws:
  // without it the old phone would be closed twice.
  afterEach(async () => {
    await clearFaults(standIn);
    await phone?.close();
    phone = undefined;
  });
  afterAll(async () => {
    await closeBrowser();
    // The handle is unset when beforeAll failed, whatever its type says.
    await standIn?.stop();
  });

  // Pages underneath may have a Back button of their own; last() takes the one latest in the
  // document.
  async function back(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }

  it('call for help shows its card, its Call, Mail and Text buttons reach the opener, and a second opening shows the card with the network cut', async () => {
    phone = await openPhone(standIn.url);
    const { page, context } = phone;
    await signIn(page, standIn, ALEX);
    const openCallForHelp = async () => {
      await openTool(page, 'Call for Help');
      await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'OK' }).click();
    };
    await openCallForHelp();
    const screen = page.getByRole('region', { name: 'Call for Help' });
    await screen.getByRole('heading', { name: 'We are here to help' }).waitFor();
    await screen.getByText('Claims and coverage').waitFor();
    expect(await screen.locator('.help-card-buttons button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['Call', 'Email', 'Message']);
    await page.screenshot({ path: `${screenshotDir}/benefits-call-for-help.png` });
    await expectNoAxeViolations(page, 'call for help');
    for (const name of ['Call', 'Email', 'Message']) await screen.getByRole('button', { name }).click();
    // The list grows in click order, hence the poll until all three are in and the comparison of
    // the full array.
    await expect.poll(() => opened(page)).toEqual(['tel:+15550100600', 'mailto:help@tavin.demo', 'sms:+15550100601']);

    // The card is stored: the next opening shows it at once, with no network at all.
    await back(page);
    await atRoute(page, '/baseview');
    // Cut after the first visit has stored the card and the shell is back; a card that needed a
    // request could not show its heading now.
    await context.setOffline(true);
    await openCallForHelp();
    await screen.getByRole('heading', { name: 'We are here to help' }).waitFor();
    await screen.getByText('Questions about your benefits').waitFor();
    expect(await screen.getByRole('progressbar').count()).toBe(0);
    await context.setOffline(false);
  });

  it('a concierge tile the company has not configured shows the back end’s message', async () => {
    const db = standIn.standIn.deps.db;
    const kept = db.prepare("SELECT * FROM help_cards WHERE company_id = 1 AND feature_key = 'call_a_conceirge'").get() as Record<string, unknown>;
    db.prepare("DELETE FROM help_cards WHERE company_id = 1 AND feature_key = 'call_a_conceirge'").run();
    try {
      phone = await openPhone(standIn.url);
      const { page } = phone;
      await signIn(page, standIn, ALEX);
      await openTool(page, 'Benefits Concierge');
      const screen = page.getByRole('region', { name: 'Benefits Concierge' });
      await screen.getByText('This help card is not configured for your company').waitFor();
      await expectNoAxeViolations(page, 'concierge not configured');
    } finally {
      db.prepare('INSERT INTO help_cards (company_id, feature_key, logo_url, title, body, phone, email, sms) VALUES (?, ?, ?, ?, ?, ?, ?, ?)').run(
        kept.company_id, kept.feature_key, kept.logo_url, kept.title, kept.body, kept.phone, kept.email, kept.sms,
      );
    }
  });

  it('talk to a doctor dials the bare number and its video button opens the App Store page off Android; contact rows expand and open the website viewer', async () => {
    phone = await openPhone(standIn.url);
    const { page, context } = phone;
    await signIn(page, standIn, ALEX);
    await openTool(page, 'Talk to a Doctor');
    const doctor = page.getByRole('region', { name: 'Talk to a Doctor' });
    await doctor.getByRole('button', { name: 'Phone call' }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:+15550100800']);
    await page.screenshot({ path: `${screenshotDir}/benefits-talk-to-a-doctor.png` });
    await expectNoAxeViolations(page, 'talk to a doctor');
    await doctor.getByRole('button', { name: 'Video call' }).click();
    // The earlier call is still in the list, so the page opened by the video button is expected
    // second, not alone.
    await expect.poll(() => opened(page)).toEqual(['tel:+15550100800', `${standIn.url}/pages/store/telehealth`]);
    // The store page opened in a tab of its own; the first page of the context is the app's and
    // stays.
    for (const extra of context.pages().slice(1)) await extra.close();
    await back(page);
    await atRoute(page, '/baseview');
    // Leaving runs the talk-to-a-doctor standard challenge, which the demo pays 25 points for.
    const points = page.getByRole('region', { name: 'Points earned' });
    await points.getByText('Well done! You earned 25 points.').waitFor();
    // A tap dismisses the points banner; waiting until it is gone keeps it from covering the next
    // tile.
    await points.click();
    await points.waitFor({ state: 'detached' });

    await openTool(page, 'Contact Us');
    const contacts = page.getByRole('region', { name: 'Contact Us' });
    // Without exact, the name would also match "Website of People Team" once the row is expanded,
    // and the locator would be ambiguous.
    const row = contacts.getByRole('button', { name: 'People Team', exact: true });
    expect(await row.getAttribute('aria-expanded')).toBe('false');
    await row.click();
    await contacts.getByText('Questions about pay, leave or your benefits.').waitFor();
    await page.screenshot({ path: `${screenshotDir}/benefits-contact-us.png` });
    await expectNoAxeViolations(page, 'contact us');
    await contacts.getByRole('button', { name: 'Website of People Team' }).click();
    await atRoute(page, 'VisitWebsite');
  });
});
