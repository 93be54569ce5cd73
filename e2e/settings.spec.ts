import { describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { atRoute, openPhone, openTool, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { createSession, resolveSession } from '@server/sessions';
import { APP_TOUR_FLAG_KEYS } from '@contract/app_tour_flags';

const ROBIN = 'robin.hale@fernhill.demo';
const TAYLOR = 'taylor.demo@tavin.demo';

type AuthState = { token: string; signedIn: boolean; personalBoxes: Record<string, number> };
const authState = (page: Page) => page.evaluate(() => window.__tavinAuth!.state()) as Promise<AuthState>;

describe('settings', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const userRow = (email: string) =>
    db().prepare('SELECT id, otp_disabled, active, delete_reason FROM users WHERE email = ?').get(email) as {
      id: number;
      otp_disabled: number;
      active: number;
      delete_reason: string | null;
    };

  async function openSettings(page: Page): Promise<void> {
    await openTool(page, 'Settings');
    await atRoute(page, 'UserSettings');
  }

  it('shares wellness data, keeps the code where the company forbids the bypass, replays the tour and signs out', async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signIn(page, suite.standIn, 'robin.hale');
    await openSettings(page);
    await page.getByText('App Version:').waitFor();
    // Three rows, then the tour; Change Password is Account Information's.
    await expect
      .poll(() => page.locator('[data-route="UserSettings"] main').getByRole('button').allInnerTexts())
      .toEqual(['Account Information', 'Notification Settings', 'General App Settings', 'Take me on the App Tour']);
    await page.screenshot({ path: `${screenshotDir}/settings-menu.png` });
    await expectNoAxeViolations(page, 'settings menu');

    await page.getByRole('button', { name: 'General App Settings' }).click();
    await atRoute(page, 'GeneralAppSettingsView');
    const wellness = page.getByRole('switch', { name: 'Sharing of Wellness Data' });
    const bypass = page.getByRole('switch', { name: 'OTP Validation for 2FA' });
    // His own bypass flag is on, but the company's rule decides: the code was asked, the switch is off.
    await expect.poll(() => bypass.isChecked()).toBe(false);
    await expectNoAxeViolations(page, 'general app settings');

    await wellness.click();
    await expect.poll(() => wellness.isChecked()).toBe(true);
    const consent = db().prepare('SELECT consent FROM wellness_consent WHERE user_id = ?').get(userRow(ROBIN).id);
    expect(consent).toEqual({ consent: 1 });

    // Switching the bypass on is the company's to refuse, and the message says so.
    await bypass.click();
    await page.getByText('Your company requires a one-time code at every sign-in, so the OTP bypass cannot be switched on.').first().waitFor();
    await page.screenshot({ path: `${screenshotDir}/settings-bypass-refused.png` });
    await expect.poll(() => bypass.isChecked()).toBe(false);
    expect(userRow(ROBIN).otp_disabled).toBe(1);
    await expectNoAxeViolations(page, 'general app settings with the refusal');

    await page.getByRole('button', { name: 'Back' }).click();
    await atRoute(page, 'UserSettings');
    await page.getByRole('button', { name: 'Take me on the App Tour' }).click();
    await atRoute(page, '/app_tour');
    const reset = await suite.standIn.waitForRequest('v1/udpate_app_tour_status', (r) => JSON.parse(r.body).app_tour_home_page === 0);
    const sent = JSON.parse(reset.body) as Record<string, unknown>;
    expect(APP_TOUR_FLAG_KEYS.map((k) => sent[k])).toEqual(APP_TOUR_FLAG_KEYS.map(() => 0));
    await expectNoAxeViolations(page, 'tour replayed from the settings');
    await page.getByRole('navigation', { name: 'Tour' }).getByRole('button', { name: 'Skip' }).click();
    await atRoute(page, '/baseview');

    await openSettings(page);
    const token = (await authState(page)).token;
    await page.getByRole('button', { name: 'Logout' }).click();
    const ask = page.locator('ion-modal').filter({ hasText: 'Are you sure you want to logout from ' });
    await ask.waitFor();
    await expectNoAxeViolations(page, 'sign-out question');
    await ask.getByRole('button', { name: 'YES' }).click();
    await page.getByLabel('Username', { exact: true }).waitFor();
    await expect
      .poll(async () => {
        const s = await authState(page);
        return [s.token, s.signedIn, Object.values(s.personalBoxes).every((n) => n <= 0)];
      })
      .toEqual(['', false, true]);
    await suite.standIn.waitForRequest('v1/logout');
    await expect.poll(() => resolveSession(db(), token).kind).toBe('refused');
    expect(consoleErrors).toEqual([]);
  });

  it('asks the sign-out question at the tap, while every request of the page is held', async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signIn(page, suite.standIn, 'alex.morgan');
    // The question needs the dialog's code: the menu fetches it once it opens, unless a bar
    // of the home (which shares that code) brought it already.
    await openSettings(page);
    await page.getByText('App Version:').waitFor();
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance
            .getEntriesByType('resource')
            .some((e) => /\/ionic_overlays-[^/]*\.js$/.test(e.name) && (e as PerformanceResourceTiming).responseEnd > 0),
        ),
      )
      .toBe(true);
    // From the tap on, the network answers nothing (a busy server, a slow phone network):
    // the log sync, a package read or a code download could not hold the question back.
    const release: Array<() => void> = [];
    let holding = true;
    await page.route('**/*', async (route) => {
      if (holding) await new Promise<void>((r) => release.push(r));
      await route.continue().catch(() => undefined);
    });
    await page.getByRole('button', { name: 'Logout' }).click();
    const ask = page.locator('ion-modal').filter({ hasText: 'Are you sure you want to logout from ' });
    // Shown while every request is held, which is the point. What the page still had on its
    // way then (the home's pictures, a data chunk fetched ahead) is no part of the question.
    await ask.getByRole('button', { name: 'YES' }).waitFor();
    holding = false;
    release.splice(0).forEach((r) => r());
    await page.unroute('**/*');
    // Read once the network answers again: the check waits for the screen's pictures to load,
    // and a picture asked for while everything was held would never have.
    await expectNoAxeViolations(page, 'sign-out question');
    await ask.getByRole('button', { name: 'NO' }).click();
    await ask.waitFor({ state: 'detached' });
    await atRoute(page, 'UserSettings');
    expect(consoleErrors).toEqual([]);
  });

  it('closes the push stream when the session ends, by sign-out or by a newer sign-in elsewhere, and asks for it no more', async () => {
    const streams = async (email: string) =>
      (
        (await (await fetch(`${suite.standIn.url}/__test__/push-streams?userId=${userRow(email).id}`)).json()) as {
          open: number;
        }
      ).open;
    const streaming = (page: Page) => page.evaluate(() => window.__tavinTestPush!.streaming());
    /** Every push-stream request the page makes, with its status. */
    const asked = (page: Page) => {
      const seen: number[] = [];
      page.on('response', (r) => {
        if (new URL(r.url()).pathname === '/push/stream') seen.push(r.status());
      });
      return seen;
    };

    // Signed out from the settings menu.
    const { page, consoleErrors } = await suite.openPhone();
    const seen = asked(page);
    await signIn(page, suite.standIn, 'robin.hale');
    await expect.poll(() => streams(ROBIN)).toBeGreaterThan(0);
    await openSettings(page);
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.locator('ion-modal').filter({ hasText: 'Are you sure you want to logout from ' }).getByRole('button', { name: 'YES' }).click();
    await page.getByLabel('Username', { exact: true }).waitFor();
    await expectNoAxeViolations(page, 'sign-in after the sign-out');
    await expect.poll(() => streaming(page)).toBe(false);
    await expect.poll(() => streams(ROBIN)).toBe(0);

    // Replaced by a newer sign-in elsewhere: the stand-in ends the old page's stream and tells
    // it why, so it does not come back for it.
    const first = await openPhone(suite.standIn.url);
    try {
      const taylorSeen = asked(first.page);
      await signIn(first.page, suite.standIn, 'taylor.demo');
      await expect.poll(() => streaming(first.page)).toBe(true);
      await expect.poll(() => streams(TAYLOR)).toBeGreaterThan(0);
      createSession(db(), userRow(TAYLOR).id);
      await expect.poll(() => streaming(first.page)).toBe(false);
      await expect.poll(() => streams(TAYLOR)).toBe(0);
      expect([...seen, ...taylorSeen].filter((status) => status !== 200)).toEqual([]);
      expect([...consoleErrors, ...first.consoleErrors]).toEqual([]);
    } finally {
      await first.close();
    }
  });

  describe('Face / Touch ID', () => {
    // A platform authenticator with user verification, as a laptop's Touch ID or a phone's screen lock.
    const withAuthenticator = async (page: Page) => {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('WebAuthn.enable');
      await cdp.send('WebAuthn.addVirtualAuthenticator', {
        options: {
          protocol: 'ctap2',
          transport: 'internal',
          hasResidentKey: true,
          hasUserVerification: true,
          isUserVerified: true,
          automaticPresenceSimulation: true,
        },
      });
    };
    /** The home's one-time question has stored its answer on this device (on or off). */
    const homeAsked = (page: Page) =>
      expect
        .poll(() =>
          page.evaluate(
            () =>
              new Promise<boolean>((resolve) => {
                const open = indexedDB.open('secure-storage');
                // Not made yet: leave it to the app to make, with its stores.
                open.onupgradeneeded = () => open.transaction?.abort();
                open.onerror = () => resolve(false);
                open.onsuccess = () => {
                  const db = open.result;
                  const done = (found: boolean) => {
                    db.close();
                    resolve(found);
                  };
                  if (!db.objectStoreNames.contains('entries')) return done(false);
                  const keys = db.transaction('entries').objectStore('entries').getAllKeys();
                  keys.onsuccess = () => done(keys.result.includes('UserTouchIdStatus'));
                  keys.onerror = () => done(false);
                };
              }),
          ),
        )
        .toBe(true);
    const openGeneralSettings = async (page: Page) => {
      await openSettings(page);
      await page.getByRole('button', { name: 'General App Settings' }).click();
      await atRoute(page, 'GeneralAppSettingsView');
      return page.getByRole('switch', { name: 'Face / Touch ID' });
    };
    /**
     * The switch has come to rest at `on`: its change is done (it takes taps again), and a
     * second read after a screenshot still finds it there.
     */
    const restsAt = async (page: Page, faceId: Locator, on: boolean, shot: string) => {
      const state = async () => [await faceId.isChecked(), await faceId.isEnabled()];
      await expect.poll(state).toEqual([on, true]);
      await page.screenshot({ path: `${screenshotDir}/${shot}.png` });
      expect(await state()).toEqual([on, true]);
    };

    // A browser with no authenticator, or one it will not use at an IP address: the home's
    // one question and the switch both say so, as the platform's own error, and nothing was refused.
    it.each([
      { where: 'in a browser without an authenticator', authenticator: false, says: 'Face / Touch ID is not available in this browser.' },
      {
        where: 'at the IP address',
        authenticator: true,
        says: 'Face / Touch ID is not available in this browser at this address. Open the app at localhost (or its own host name) to use it.',
      },
    ])('says Face / Touch ID is unavailable $where, at the home and at the switch', async ({ authenticator, says }) => {
      const { page, consoleErrors } = await suite.openPhone();
      if (authenticator) await withAuthenticator(page);
      const message = page.locator('ion-toast').filter({ hasText: says });
      await signIn(page, suite.standIn, 'alex.morgan');
      await message.waitFor();
      await homeAsked(page);
      await expectNoAxeViolations(page, `face id unavailable ${authenticator ? 'at the address' : 'here'}: the home`);

      const faceId = await openGeneralSettings(page);
      await restsAt(page, faceId, false, 'settings-face-id-unavailable');
      // The home's bar has gone, so the bar that follows is the tap's own.
      await message.waitFor({ state: 'detached' });
      await faceId.click();
      await message.waitFor();
      expect(await page.getByText('was not confirmed').count()).toBe(0);
      await restsAt(page, faceId, false, 'settings-face-id-unavailable-tapped');
      await expectNoAxeViolations(page, `face id unavailable ${authenticator ? 'at the address' : 'here'}: the switch`);
      expect(consoleErrors).toEqual([]);
    });

    it('at localhost opens on after the home’s yes, and switches off and on again', async () => {
      const local = await openPhone(suite.standIn.url.replace('127.0.0.1', 'localhost'));
      try {
        const { page } = local;
        await withAuthenticator(page);
        await signIn(page, suite.standIn, 'alex.morgan');
        // The home asked once, and the authenticator said yes: the switch opens on.
        await homeAsked(page);
        const faceId = await openGeneralSettings(page);
        await restsAt(page, faceId, true, 'settings-face-id-on');
        await faceId.click();
        await restsAt(page, faceId, false, 'settings-face-id-off');
        await faceId.click();
        await restsAt(page, faceId, true, 'settings-face-id-on-again');
        await expect.poll(() => page.locator('ion-toast').count()).toBe(0);
        expect(local.consoleErrors).toEqual([]);
      } finally {
        await local.close();
      }
    });
  });

  it('deletes an account through the three dialogs, after which it cannot sign in', async () => {
    const { page, consoleErrors } = await suite.openPhone();
    await signIn(page, suite.standIn, 'taylor.demo');
    await openSettings(page);
    await page.getByRole('button', { name: 'General App Settings' }).click();
    await atRoute(page, 'GeneralAppSettingsView');
    await page.getByRole('button', { name: 'Delete Your Account' }).click();

    const dialog = (text: string) => page.locator('ion-modal').filter({ hasText: text });
    const sure = dialog('Do you wish to continue?');
    await sure.getByText('Do you wish to continue?').waitFor();
    await expectNoAxeViolations(page, 'deletion: are you sure');
    await sure.getByRole('button', { name: 'Continue' }).click();

    const why = dialog('Please tell us why you would like to delete your account.');
    await why.getByRole('button', { name: 'Continue' }).click();
    await page.getByText('Please enter reason for delete account').first().waitFor();
    await why.getByRole('textbox', { name: 'Deletion reason' }).fill('Leaving the company');
    await page.screenshot({ path: `${screenshotDir}/settings-deletion-reason.png` });
    await expectNoAxeViolations(page, 'deletion: the reason');
    await why.getByRole('button', { name: 'Continue' }).click();

    const last = dialog('This is your last chance to cancel this action.');
    await last.getByText('This is your last chance to cancel this action.').waitFor();
    // The empty-reason bar, acted on since, went as this dialog opened.
    await page.locator('ion-toast').filter({ hasText: 'Please enter reason for delete account' }).waitFor({ state: 'detached' });
    await page.screenshot({ path: `${screenshotDir}/settings-deletion-last-chance.png` });
    await expectNoAxeViolations(page, 'deletion: last chance');
    await last.getByRole('button', { name: 'Delete' }).click();

    await page.getByLabel('Username', { exact: true }).waitFor();
    expect(userRow(TAYLOR)).toMatchObject({ active: 0, delete_reason: 'Leaving the company' });
    const account = suite.standIn.demoAccounts.find((a) => a.email === TAYLOR)!;
    await page.getByLabel('Username', { exact: true }).fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await page.getByText('Something seems off').first().waitFor();
    await expectNoAxeViolations(page, 'sign-in refused after the deletion');
    expect(await page.locator('[data-route="/baseview"]').count()).toBe(0);
    expect(consoleErrors).toEqual([]);
  });
});
