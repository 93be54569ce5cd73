import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, openPhone, openTool, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// A screen whose code could not be fetched (the server restarting, the network gone for a
// moment) says so, and its code is asked again when the user goes there again.

const ALEX = 'alex.morgan@tavin.demo';
const NOT_LOADED = 'This could not be loaded. Please check your internet connection and try again.';

describe("a screen's code that failed to arrive", () => {
  let standIn: StandInHandle;
  let phone: Phone;
  let page: Page;

  beforeAll(async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url);
    page = phone.page;
    await signIn(page, standIn, ALEX);
  });
  afterAll(async () => {
    await phone?.close();
    await closeBrowser();
    await standIn?.stop();
  });

  it('shows the failure, then the screen once the user opens it again', async () => {
    // The screen's code is refused (its preload and its import alike) until the network is back.
    let refused = true;
    await page.route('**/assets/InviteFamilyListView-*.js', (route) => (refused ? route.abort('connectionrefused') : route.continue()));

    await openTool(page, 'Family Members');
    await atRoute(page, 'InviteFamilyListView');
    await expect.poll(() => page.getByRole('alert').filter({ hasText: NOT_LOADED }).count()).toBe(1);
    await expectNoAxeViolations(page, 'screen whose code did not arrive');

    refused = false;
    await page.goBack();
    await atRoute(page, '/baseview');
    await openTool(page, 'Family Members');
    await atRoute(page, 'InviteFamilyListView');
    await page.getByRole('region', { name: 'Family Members' }).getByRole('list', { name: 'Family members' }).getByRole('listitem').first().waitFor();
    expect(await page.getByRole('alert').filter({ hasText: NOT_LOADED }).count()).toBe(0);
  });
});
