import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { Phone, StandInHandle } from '@e2e/fixtures';
import { atRoute, closeBrowser, openPhone, screenshotDir, signIn, startStandIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';

// The rewards store's entry: who reaches the store, who the points redeem screen, and who
// nothing at all, from the redeem entries a user taps.

const NORA = 'nora.vance@tavin.demo';
const OWEN = 'owen.price@tavin.demo';
const ALEX = 'alex.morgan@tavin.demo';

describe('rewards store entry', () => {
  let standIn: StandInHandle;
  const phones: Phone[] = [];
  const db = () => standIn.standIn.deps.db;
  const idOf = (email: string) => (db().prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(async () => {
    for (const p of phones) await p.close();
    await closeBrowser();
    await standIn?.stop();
  });

  async function open(who: string): Promise<Phone> {
    const phone = await openPhone(standIn.url);
    phones.push(phone);
    await signIn(phone.page, standIn, who);
    return phone;
  }

  const badge = (page: Page) => page.getByRole('button', { name: 'Your points' });

  /** Waits until the page listens to its push stream, then pushes to the user. */
  async function push(who: string, body: Record<string, unknown>): Promise<void> {
    const userId = idOf(who);
    await expect
      .poll(async () => ((await (await fetch(`${standIn.url}/__test__/push-streams?userId=${userId}`)).json()) as { open: number }).open)
      .toBeGreaterThan(0);
    const reply = await fetch(`${standIn.url}/__test__/push`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId, ...body }),
    });
    expect(((await reply.json()) as { delivered: number }).delivered).toBeGreaterThan(0);
  }

  it('a store user’s points badge opens the store with the seeded categories, asking for the concierge flag first', async () => {
    const { page, consoleErrors } = await open(OWEN);
    await badge(page).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    const labels = (db().prepare('SELECT label FROM store_categories ORDER BY id').all() as Array<{ label: string }>).map((r) => r.label);
    const list = page.getByRole('list', { name: 'Store categories' });
    for (const label of labels) await list.getByText(label, { exact: true }).waitFor();
    await standIn.waitForRequest('v1/pelmar-rewards/access-exclusive-category');
    await page.screenshot({ path: `${screenshotDir}/store-entry.png` });
    await expectNoAxeViolations(page, 'the store opened from the points badge');
    expect(consoleErrors).toEqual([]);
  });

  it('a user without the native store reaches the points redeem screen', async () => {
    const asked = (await standIn.received('v1/pelmar-rewards/get-categories')).length;
    const { page } = await open(ALEX);
    await badge(page).click();
    await page.getByRole('region', { name: 'Redeem Points' }).waitFor();
    expect((await standIn.received('v1/pelmar-rewards/get-categories')).length).toBe(asked);
  });

  it('a store user who may not redeem gets nothing from a redemption push', async () => {
    const nora = idOf(NORA);
    db().prepare('INSERT INTO store_settings (company_id, user_id, allow_redeem) VALUES (1, ?, 0) ON CONFLICT DO UPDATE SET allow_redeem = 0').run(nora);
    try {
      const { page } = await open(NORA);
      const flagAsked = await standIn.received('v1/pelmar-rewards/access-exclusive-category');
      await push(NORA, {
        data: { target_screen: 'redemption', random_id: 'redeem-1' },
        notification: { title: 'Rewards', body: 'Your rewards are waiting' },
        row: false,
      });
      const banner = page.getByRole('button', { name: /Your rewards are waiting/ });
      await banner.waitFor();
      await banner.click();
      await banner.waitFor({ state: 'detached' });
      // Nothing opens: the shell stays on top and the entry asks the store nothing.
      await atRoute(page, '/baseview');
      expect(await standIn.received('v1/pelmar-rewards/access-exclusive-category')).toEqual(flagAsked);
      expect(await page.locator('[data-route="/kovaRedemptionMainPage"]').count()).toBe(0);
      expect(await page.getByRole('region', { name: 'Redeem Points' }).count()).toBe(0);
    } finally {
      db().prepare('UPDATE store_settings SET allow_redeem = NULL WHERE user_id = ?').run(nora);
    }
  });
});
