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
  afterEach(async () => {
    await clearFaults(standIn);
    await phone?.close();
    phone = undefined;
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  async function back(page: Page): Promise<void> {
    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  }

  it('call for help shows its card and buttons, and the phone button reaches the opener', async () => {
    phone = await openPhone(standIn.url);
    const { page } = phone;
    await signIn(page, standIn, ALEX);
    await openTool(page, 'Call for Help');
    await page.locator('ion-modal.app-dialog').getByRole('button', { name: 'OK' }).click();
    const screen = page.getByRole('region', { name: 'Call for Help' });
    await screen.getByRole('heading', { name: 'We are here to help' }).waitFor();
    await screen.getByText('Claims and coverage').waitFor();
    expect(await screen.locator('.help-card-buttons button').evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')))).toEqual(['Call', 'Email', 'Message']);
    await page.screenshot({ path: `${screenshotDir}/benefits-call-for-help.png` });
    await expectNoAxeViolations(page, 'call for help');
    await screen.getByRole('button', { name: 'Call' }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:+15550100600']);
  });

  it('talk to a doctor dials the bare number and its video button opens the store page; contact rows expand and open the website viewer', async () => {
    phone = await openPhone(standIn.url);
    const { page, context } = phone;
    await signIn(page, standIn, ALEX);
    await openTool(page, 'Talk to a Doctor');
    const doctor = page.getByRole('region', { name: 'Talk to a Doctor' });
    await doctor.getByRole('button', { name: 'Phone call' }).click();
    await expect.poll(() => opened(page)).toEqual(['tel:+15550100800']);
    await expectNoAxeViolations(page, 'talk to a doctor');
    await doctor.getByRole('button', { name: 'Video call' }).click();
    await expect
      .poll(() => opened(page))
      .toEqual(['tel:+15550100800', `${standIn.url}/pages/store/telehealth?id=com.example.telehealth`]);
    for (const extra of context.pages().slice(1)) await extra.close();
    await back(page);
    await atRoute(page, '/baseview');

    await openTool(page, 'Contact Us');
    const contacts = page.getByRole('region', { name: 'Contact Us' });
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
