import { afterAll, afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { closeBrowser, framesPlayedOut, openPhone, screenshotDir, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The app's start in Chromium against the stand-in: the object store's boxes and markers
// over a first start, a second start of the same build and the first start of a new one,
// the launcher's calls, and the update dialogs the stand-in asks for.

const UPDATE_MESSAGE = 'New version of app is available. Please update.';

/** The app's dialogs are Ionic modals over the screen. */
const dialogs = (page: Page) => page.locator('ion-modal');

let standIn: StandInHandle | undefined;
let phone: Phone | undefined;

// The phone closes first, so the page is gone before its server stops. Clearing the variables
// keeps a test that fails early from having old handles closed a second time.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  await standIn?.stop();
  standIn = undefined;
});
afterAll(() => closeBrowser());

/**
 * Call it after opening or reloading and before storeState, which needs the hook to exist.
 */
async function startedApp(page: Page): Promise<void> {
  await page.waitForFunction(() => window.__tavinStartup !== undefined);
  // The launcher's route "/" shows the sign-in screen.
  await page.locator('[data-route="/"]').waitFor();
}

async function storeState(page: Page) {
  return page.evaluate(() => {
    const hooks = window.__tavinStartup!;
    return {
      boxes: hooks.boxes(),
      currentversion: hooks.stored('currentversion'),
      newux: hooks.stored('newux'),
    };
  });
}

/**
 * A missing box gives undefined rather than 0, so a comparison with 0 also proves that the box
 * exists.
 */
const lengthOf = (state: Awaited<ReturnType<typeof storeState>>, name: string) =>
  state.boxes.find((b) => b.name === name)?.length;

async function setAppConfig(patch: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${standIn!.url}/__test__/app-config`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(patch),
  });
  expect(reply.status).toBe(200);
}

describe('start-up', () => {
  it('opens every box on a first start, keeps them on a second start of the same build, and resets on a new build', async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url, { waitForFirstScreen: false });
    const { page } = phone;
    await startedApp(page);

    const first = await storeState(page);
    // The count matters as well as the lengths, because every() is true for an empty list.
    expect(first.boxes).toHaveLength(36);
    expect(first.boxes.every((b) => b.length === 0)).toBe(true);
    expect({ currentversion: first.currentversion, newux: first.newux }).toEqual({ currentversion: '42', newux: true });

    // The launcher's calls at start: the secret-key call, the configuration-version call
    // of the app configuration and of the update check, and the public IP lookup.
    await standIn.waitForRequest('general/hello');
    await standIn.waitForRequest('v1/config-version');
    // Waits for the stored address, which shows that the lookup's reply was used and not merely
    // that the call went out.
    await page.waitForFunction(() => window.__tavinStartup!.session().publicIpAddress === '127.0.0.1');
    await expect.poll(() => dialogs(page).count()).toBe(0);

    // Puts one entry in each of two boxes that fare differently. The lengths go from [1, 1] after
    // a plain reload to [0, 1] after the build change: the search keywords are dropped and the
    // common data survives.
    await page.evaluate(() => window.__tavinStartup!.fillTwoBoxes());
    await page.reload();
    await startedApp(page);
    const second = await storeState(page);
    expect([lengthOf(second, 'HiveBoxSearchKeywords'), lengthOf(second, 'HiveCommonData')]).toEqual([1, 1]);
    expect({ currentversion: second.currentversion, newux: second.newux }).toEqual({
      currentversion: '42',
      newux: true,
    });

    // As if build 41 had run last: the next start is the first of a new build.
    await page.evaluate(() => localStorage.setItem('kv:currentversion', JSON.stringify(['text', '41'])));
    await page.reload();
    await startedApp(page);
    const third = await storeState(page);
    expect([lengthOf(third, 'HiveBoxSearchKeywords'), lengthOf(third, 'HiveCommonData')]).toEqual([0, 1]);
    expect({ currentversion: third.currentversion, newux: third.newux }).toEqual({ currentversion: '42', newux: true });

    await page.screenshot({ path: `${screenshotDir}/startup-sign-in.png` });
    expect(phone.consoleErrors).toEqual([]);
  });

  it('shows the forced-update dialog the stand-in asks for; back does not close it and "OK" opens the store', async () => {
    standIn = await startStandIn();
    const storePage = `${standIn.url}/pages/store`;
    // Build 43 is one above the app's 42, so an update is due. The mandatory flag 1 leaves "OK" as
    // the sole button, where 0 in the next test gives two.
    await setAppConfig({ ios_build_number: 43, ios_build_mandatory: 1, play_store_url: storePage });
    phone = await openPhone(standIn.url, { waitForFirstScreen: false });
    const { page, context } = phone;

    const dialog = dialogs(page).filter({ hasText: UPDATE_MESSAGE });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Tavin +');
    const buttons = dialog.getByRole('button');
    // allTextContents does not wait, so it relies on the dialog having been awaited above.
    expect(await buttons.allTextContents()).toEqual(['OK']);
    await page.screenshot({ path: `${screenshotDir}/startup-forced-update.png` });
    await expectNoAxeViolations(page, 'forced-update dialog');

    await page.goBack();
    await page.mouse.click(10, 10);
    // Had the back or the tap closed it, its leave would have begun and ended by now.
    await framesPlayedOut(page);
    expect(await dialog.isVisible()).toBe(true);
    expect(await page.evaluate(() => window.__tavinStartup!.updateCheckSettled())).toBe(true);

    // Start listening before the click, or the new page could open unnoticed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'OK' }).click();
    expect((await opened).url()).toBe(storePage);
    await expect.poll(() => dialogs(page).count()).toBe(0);
  });

  it('offers an optional update until "Remind Later", which keeps it away on the next start that day', async () => {
    standIn = await startStandIn();
    await setAppConfig({ ios_build_number: 43, ios_build_mandatory: 0, time_interval: 24 });
    phone = await openPhone(standIn.url, { waitForFirstScreen: false });
    const { page } = phone;

    const dialog = dialogs(page).filter({ hasText: UPDATE_MESSAGE });
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('Tavin +');
    expect(await dialog.getByRole('button').allTextContents()).toEqual(['Update', 'Remind Later']);
    await expectNoAxeViolations(page, 'optional-update dialog');
    await dialog.getByRole('button', { name: 'Remind Later' }).click();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    // The pattern checks the form of a date, not that it is the current day.
    const today = await page.evaluate(() => window.__tavinStartup!.stored('udpatedAlertshownTime'));
    expect(today).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    // Counted before the reload so that the difference covers the new start alone: with 2 calls so
    // far, the poll below waits for 4.
    const callsBefore = (await standIn.received('v1/config-version')).length;
    await page.reload();
    await startedApp(page);
    // The logo's call and the update check's call of the new start.
    await expect.poll(async () => (await standIn!.received('v1/config-version')).length).toBe(callsBefore + 2);
    // The new start's check has read its reply and decided.
    expect(await page.evaluate(() => window.__tavinStartup!.updateCheckSettled())).toBe(false);
    // A dialog would need some frames to appear, so an immediate count of 0 would prove nothing.
    await framesPlayedOut(page);
    expect(await dialogs(page).count()).toBe(0);
  });

  it('records the notification that started the app, and a later tap replaces it whole', async () => {
    standIn = await startStandIn();
    phone = await openPhone(standIn.url, { waitForFirstScreen: false });
    const { page } = phone;
    // An init script runs ahead of the page's own scripts on later loads, not on the one already
    // open, hence the reload that follows.
    await page.addInitScript(() => {
      window.__tavinTestLaunchPush = {
        data: { target_screen: 'explore', target_screen_param: '{"id":4}', notification_id: '7' },
      };
    });
    await page.reload();
    await startedApp(page);
    const pushKeys = () =>
      page.evaluate(() =>
        ['target_screen', 'target_screen_param', 'push', 'clickedNotification'].map((k) =>
          window.__tavinStartup!.stored(k),
        ),
      );
    // The values follow the key order above: notification_id is stored under "push", and the last
    // entry marks that a notification was tapped.
    await expect.poll(pushKeys).toEqual(['explore', '{"id":4}', '7', true]);

    // This tap carries a target screen alone, so the parameter and id of the first must turn
    // undefined instead of lingering beside the new screen.
    await page.evaluate(() => window.__tavinTestPush!.open({ data: { target_screen: 'rewards' } }));
    await expect.poll(pushKeys).toEqual(['rewards', undefined, undefined, true]);
    expect(phone.consoleErrors).toEqual([]);
  });
});
