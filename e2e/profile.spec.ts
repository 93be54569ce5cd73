import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { png } from '@e2e/images';

const NAMELESS = 'quinn.newhire@tavin.demo';
const ALEX = 'alex.morgan@tavin.demo';

describe('Account Information', () => {
  const suite = phoneSuite();

  const screen = (page: Page) => page.getByRole('region', { name: 'Account Information' });
  // Queries the database anew on each call, so it has to be called after the save in question; a
  // row fetched earlier would not change.
  const userRow = (email: string) =>
    suite.standIn.standIn.deps.db
      .prepare('SELECT first_name, last_name, photo_url FROM users WHERE email = ?')
      .get(email) as {
      first_name: string;
      last_name: string;
      photo_url: string;
    };

  async function choosePhoto(page: Page): Promise<void> {
    // The wait for the file chooser starts before the clicks and is awaited after them. Awaiting
    // it here would hang, since no chooser opens until "Gallery" is clicked, and starting it later
    // could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await screen(page).getByRole('button', { name: 'Change photo' }).click();
    await page.getByRole('menu', { name: 'Choose a photo' }).getByRole('menuitem', { name: 'Gallery' }).click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(900, 600, 0x70) });
    await page.getByRole('dialog', { name: 'Cropper' }).getByRole('button', { name: 'Done' }).click();
  }

  it('leads an employee without names there in edit mode, asks before leaving, and goes on once the names and photo are saved', async () => {
    const { page } = await suite.openPhone();
    const account = suite.standIn.demoAccounts.find((d) => d.email === NAMELESS)!;
    await page.getByLabel('Username', { exact: true }).fill(account.username);
    await page.getByLabel('Password', { exact: true }).fill(account.password!);
    await page.getByRole('button', { name: 'LOGIN' }).click();
    await atRoute(page, 'AccountInfoView');
    // A required step: no way back, the fields open for editing and SAVE waits for a change.
    await expect.poll(() => screen(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    const first = screen(page).getByRole('textbox', { name: 'First Name' });
    await first.waitFor();
    // Nothing has been typed yet, so there is no change to save.
    expect(await screen(page).getByRole('button', { name: 'SAVE' }).isDisabled()).toBe(true);
    await screen(page).getByText('New Starter').waitFor();
    await screen(page).getByText('quinn.newhire', { exact: true }).waitFor();
    await expectNoAxeViolations(page, 'account information from sign-in');

    await first.fill('Quinn');
    // The system back asks first while typed changes would be lost; Cancel stays.
    await page.goBack();
    const ask = page.locator('ion-modal.app-dialog').filter({ hasText: 'Profile' });
    await ask.getByText('There are some unsaved changes. Do you still want to exit?').waitFor();
    await expectNoAxeViolations(page, 'unsaved changes question');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await ask.waitFor({ state: 'detached' });
    // The typed name must survive the question; the rest of the test builds on it and does not
    // fill it in again.
    expect(await first.inputValue()).toBe('Quinn');

    // A photo picked in edit mode waits for SAVE and goes with the names.
    await choosePhoto(page);
    await screen(page).getByRole('img', { name: 'Profile photo' }).and(page.locator('img[src^="blob:"]')).waitFor();
    // The first SAVE is pressed with the last name still empty, so it must stop at the message.
    // The single request counted further down confirms that this attempt sent nothing.
    await screen(page).getByRole('button', { name: 'SAVE' }).click();
    await page.getByText('Please enter last name').waitFor();
    await screen(page).getByRole('textbox', { name: 'Last Name' }).fill('Newhire');
    await page.screenshot({ path: `${screenshotDir}/account-info-sign-in.png` });
    await screen(page).getByRole('button', { name: 'SAVE' }).click();
    await atRoute(page, '/baseview');
    await page.getByRole('navigation', { name: 'Main' }).waitFor();

    // Read after the app has moved on to /baseview, the sign that the save went through.
    const saved = userRow(NAMELESS);
    expect([saved.first_name, saved.last_name]).toEqual(['Quinn', 'Newhire']);
    expect(saved.photo_url).toMatch(/\/api\/uploads\/[0-9a-f-]+\.jpg$/);
    const sent = await suite.standIn.received('v1/edit-employee-profile');
    expect(sent).toHaveLength(1);
    // The photo travels inside the JSON body as a data URL, in the same request as the names.
    expect((JSON.parse(sent[0]!.body) as { url: string }).url.startsWith('data:image/png;base64,/9j/')).toBe(true);
    // The header's avatar shows the saved photo, at the host the page came from (the stand-in
    // stores it without one).
    await page.locator(`img[src="${suite.standIn.url}${saved.photo_url}"]`).first().waitFor();
  });

  it('from the settings road shows the profile read-only, saves a new photo at once, and asks before dropping typed edits', async () => {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, ALEX);
    await page.evaluate(() => window.__tavinProfile!.openAccountInfo());
    await atRoute(page, 'AccountInfoView');
    for (const text of [
      'Operations Manager',
      'Female',
      '06/14/1988',
      'TV-1001',
      '12 Harbour Street Suite 4 Portland OR 97201',
      'alex.morgan',
    ]) {
      await screen(page).getByText(text, { exact: true }).waitFor();
    }
    await page.screenshot({ path: `${screenshotDir}/account-info.png` });
    await expectNoAxeViolations(page, 'account information');

    // The screen is read-only here, so no SAVE follows: choosing the photo alone must bring the
    // success message and the new address in the database.
    await choosePhoto(page);
    await page.getByText('Profile updated successfully').waitFor();
    const saved = userRow(ALEX);
    expect(saved.photo_url).toMatch(/\/api\/uploads\/[0-9a-f-]+\.jpg$/);
    await screen(page).locator(`img[src="${suite.standIn.url}${saved.photo_url}"]`).waitFor();

    await screen(page).getByRole('button', { name: 'Edit' }).click();
    await screen(page).getByRole('textbox', { name: 'Last Name' }).fill('Morgan-Reed');
    // Offline, SAVE says the connection failed and the form keeps the edit.
    await suite.phone.context.setOffline(true);
    // The network is switched back on in a finally block, so a failed check does not leave the
    // phone offline.
    try {
      await screen(page).getByRole('button', { name: 'SAVE' }).click();
      await page.getByText('Your profile could not be saved. Check your connection and try again.').waitFor();
      await page.screenshot({ path: `${screenshotDir}/account-info-offline.png` });
      expect(await screen(page).getByRole('textbox', { name: 'Last Name' }).inputValue()).toBe('Morgan-Reed');
    } finally {
      await suite.phone.context.setOffline(false);
    }
    await screen(page).getByRole('button', { name: 'Back' }).click();
    const ask = page.locator('ion-modal.app-dialog').filter({ hasText: 'Profile' });
    await ask.getByText('There are some unsaved changes. Do you still want to exit?').waitFor();
    await ask.getByRole('button', { name: 'Yes' }).click();
    await atRoute(page, '/baseview');
    // Neither the SAVE tried offline nor the edit dropped with "Yes" may reach the database, so
    // the name is still "Morgan" and not "Morgan-Reed".
    expect(userRow(ALEX).last_name).toBe('Morgan');
  });
});
