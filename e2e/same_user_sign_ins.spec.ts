import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// One user signing in on two phones, or in two tabs of one browser, within the same second:
// the two sign-in bodies are the same to the byte (same user, same password, the time in whole
// seconds, no device id off a phone). Both sign in; one session per user then ends the older
// one as signed in elsewhere at its next call.

const ALEX = 'alex.morgan@tavin.demo';
const ELSEWHERE = 'You have logged in from another device. Multiple logins are not supported.';

describe('the same user signing in twice within one second', () => {
  let standIn: StandInHandle;
  const opened: Phone[] = [];
  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    for (const p of opened.splice(0)) await p.close();
  });
  afterAll(async () => {
    await closeBrowser();
    await standIn?.stop();
  });

  async function newTab(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(standIn.url + '/');
    return page;
  }

  it.each([
    {
      name: 'on two phones',
      open: async (): Promise<Page[]> => {
        const phones = [await openPhone(standIn.url), await openPhone(standIn.url)];
        opened.push(...phones);
        return phones.map((p) => p.page);
      },
    },
    {
      name: 'in two tabs of one browser',
      open: async (): Promise<Page[]> => {
        const phone = await openPhone(standIn.url);
        opened.push(phone);
        return [phone.page, await newTab(phone.context)];
      },
    },
  ])('$name: both sign in, and the older session then ends as signed in elsewhere', async ({ name, open }) => {
    const pages = await open();
    for (const page of pages) await page.getByLabel('Username', { exact: true }).waitFor();
    const before = (await standIn.received('v2/validate-password')).length;
    // The same second on both, as two presses within one second have; the second press waits
    // for the first sign-in to land, so which session is the older one is known.
    const at = Date.now();
    for (const page of pages) await page.clock.setFixedTime(at);
    for (const page of pages) await signIn(page, standIn, ALEX);

    const bodies = (await standIn.received('v2/validate-password')).slice(before).map((r) => r.body);
    expect(bodies).toHaveLength(2);
    expect(bodies[1]).toBe(bodies[0]);
    await expectNoAxeViolations(pages[1]!, `shell after a second sign-in ${name}`);

    // The first session was superseded by the second: its next call ends it.
    const [first, second] = pages as [Page, Page];
    await first.evaluate(() => window.__tavinShell!.refreshRemainingPoints());
    const dialog = first.locator('ion-modal.app-dialog').filter({ hasText: ELSEWHERE });
    await dialog.waitFor();
    await first.screenshot({ path: `${screenshotDir}/same-user-signed-in-elsewhere-${name.replace(/\W+/g, '-')}.png` });
    await expectNoAxeViolations(first, `signed-in-elsewhere dialog ${name}`);
    // The second stays signed in.
    await second.evaluate(() => window.__tavinShell!.refreshRemainingPoints());
    expect(await second.evaluate(() => window.__tavinAuth!.state().signedIn)).toBe(true);
    expect(await second.locator('ion-modal.app-dialog').filter({ hasText: ELSEWHERE }).count()).toBe(0);
  });
});
