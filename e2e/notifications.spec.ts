import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone } from '@e2e/fixtures';
import { phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The notifications core over the stand-in: the shell's page of each class at sign-in and
// the bell, and pushes from the stand-in's development stream: the bell and a banner.

const ALEX = 'alex.morgan@tavin.demo';

describe('notifications core', () => {
  // Each test's phone closes after it, so a push stream still open is the running test's.
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const userId = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(ALEX) as { id: number }).id;

  async function open(): Promise<Phone> {
    const phone = await suite.openPhone();
    await signIn(phone.page, suite.standIn, ALEX);
    return phone;
  }

  const bell = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).first();

  /** Waits until the signed-in page listens to its push stream, then pushes. */
  async function pushToAlex(body: Record<string, unknown>): Promise<void> {
    await expect
      .poll(
        async () =>
          (
            (await (await fetch(`${suite.standIn.url}/__test__/push-streams?userId=${userId()}`)).json()) as {
              open: number;
            }
          ).open,
      )
      .toBeGreaterThan(0);
    const reply = await fetch(`${suite.standIn.url}/__test__/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: userId(), ...body }),
    });
    expect(((await reply.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  }

  it('loads a page of each class at sign-in and marks the bell unread', async () => {
    const { page, consoleErrors } = await open();
    for (const type of ['PRIORITY', 'NON-PRIORITY']) {
      const sent = await suite.standIn.waitForRequest(
        'v2/get-notifications-list',
        (r) => JSON.parse(r.body).notification_type === type,
      );
      expect(JSON.parse(sent.body)).toMatchObject({ last_changed_on: '', loaded_ids: [], limit: 15 });
    }
    await bell(page, 'Notifications, unread').waitFor();
    await page.screenshot({ path: `${screenshotDir}/notifications-bell-unread.png` });
    await expectNoAxeViolations(page, 'home with unread notifications');
    expect(consoleErrors).toEqual([]);
  });

  it('a push from the stand-in marks the bell unread', async () => {
    db().prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ?').run(userId());
    const { page } = await open();
    await bell(page, 'Notifications').waitFor();
    await pushToAlex({ data: { target_screen: 'oehub', random_id: 'bell-1' } });
    await bell(page, 'Notifications, unread').waitFor();
  });

  it('a challenge push shows its banner, whose tap opens the challenge', async () => {
    const challenge = db()
      .prepare("SELECT id, title FROM challenges WHERE company_id = 1 AND title = 'Learn a new skill'")
      .get() as {
      id: number;
      title: string;
    };
    const { page, consoleErrors } = await open();
    await expectNoAxeViolations(page, 'home before the push');
    // The page's time stands still while the banner is looked at, so its 2 seconds cannot
    // run out on a busy machine before the tap.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await pushToAlex({
      data: { target_screen: 'customised_challenge', challenge_id: String(challenge.id), random_id: 'banner-1' },
      notification: { title: 'Challenge Alert', body: 'A new challenge is waiting for you' },
      row: { action: 'challenge', challenge_id: challenge.id },
    });
    const banner = page.getByRole('button', { name: /Challenge Alert.*A new challenge is waiting for you/ });
    await banner.waitFor();
    await page.screenshot({ path: `${screenshotDir}/notifications-banner.png` });
    await banner.click();
    await page.clock.resume();
    const detail = page.locator('[data-route="JoinChallenge"]:not(.ion-page-hidden)');
    await detail.getByRole('heading', { name: challenge.title }).waitFor();
    expect(await banner.count()).toBe(0);
    await expectNoAxeViolations(page, 'challenge opened from a banner');
    expect(consoleErrors).toEqual([]);
  });
});
