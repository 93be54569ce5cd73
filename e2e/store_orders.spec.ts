import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { atRoute, phoneSuite, screenshotDir, signIn, slowPhone } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { dragUp, progressShownWithin } from '@e2e/list_end';

// The rewards store's menu, order history and its row actions, and redemption history, for a
// user of their own whose seeded orders hold every kind and state.

const MIRA = 'mira.okafor@harborlane.demo';

/** Tells the page it went to the background (hidden) or came back (visible), as the browser would. */
async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

describe('store orders', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;
  const miraId = () => (db().prepare('SELECT id FROM users WHERE email = ?').get(MIRA) as { id: number }).id;
  const store = (page: Page) => page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)');
  const orderRow = (page: Page, number: string) => store(page).getByRole('listitem', { name: `Order #${number}` });
  const historyAsked = async () => (await suite.standIn.received('v1/pelmar-rewards/order-history')).map((r) => (JSON.parse(r.body) as { offset: number }).offset);

  async function openMenu(): Promise<Page> {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, MIRA);
    await page.getByRole('button', { name: 'Your points' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    await page.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Menu' }).click();
    await store(page).getByRole('region', { name: 'Store menu' }).waitFor();
    return page;
  }

  it('opens the order history from the menu, pages it, activates a gift card, tracks a parcel and opens a travel attachment', async () => {
    const page = await openMenu();
    const { context, consoleErrors } = suite.phone;
    await store(page).getByText('Hey Mira,').waitFor();
    await store(page).getByText(MIRA).waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-menu.png` });
    await expectNoAxeViolations(page, 'the store menu');

    // The help site's store article opens outside the app.
    const [help] = await Promise.all([context.waitForEvent('page'), store(page).getByRole('button', { name: 'Help Center' }).click()]);
    await help.waitForLoadState();
    expect(new URL(help.url()).pathname).toBe('/pages/help/knowledge/pelmar-rewards');
    await help.getByRole('heading', { name: 'Rewards store help' }).waitFor();
    await help.close();

    await store(page).getByRole('button', { name: 'Order History' }).click();
    const list = store(page).getByRole('list', { name: 'Orders' });
    await list.waitFor();
    await expect.poll(() => list.getByRole('listitem').count()).toBe(6);
    expect(await historyAsked()).toEqual([0]);
    await page.screenshot({ path: `${screenshotDir}/store-order-history.png` });
    await expectNoAxeViolations(page, 'the order history');

    // A pending gift card: its activation page opens outside; back in the app the list reloads.
    const card = orderRow(page, 'HL-20417');
    await card.getByText('Delivery on ').waitFor();
    const [activation] = await Promise.all([context.waitForEvent('page'), card.getByRole('button', { name: 'Activate' }).click()]);
    await activation.waitForLoadState();
    expect(new URL(activation.url()).pathname).toMatch(/^\/pages\/store\/gift-card\//);
    await activation.getByRole('heading', { name: 'Your gift card is active' }).waitFor();
    await activation.close();
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await expect.poll(historyAsked).toEqual([0, 0]);
    await orderRow(page, 'HL-20417').getByRole('button', { name: 'Card Details' }).waitFor();
    // A second return without a new activation does not reload.
    await setVisibility(page, 'hidden');
    await setVisibility(page, 'visible');
    await orderRow(page, 'HL-20398').waitFor();
    expect(await historyAsked()).toEqual([0, 0]);

    // The tracking number reaches the tracking page whole, as the value of "p".
    const [tracking] = await Promise.all([
      context.waitForEvent('page'),
      orderRow(page, 'HL-20398').getByRole('button', { name: 'Track Order' }).click(),
    ]);
    await tracking.waitForLoadState();
    expect(new URL(tracking.url()).searchParams.get('p')).toBe('9400 1112/0206#335');
    await tracking.getByRole('heading', { name: 'Tracking 9400 1112/0206#335' }).waitFor();
    await tracking.close();

    // Scrolling to the end asks for the rows after the six shown; they land below the place the
    // user left, and scrolling on to the end asks once more, after all of them.
    const total = (db().prepare('SELECT COUNT(*) AS n FROM store_orders WHERE user_id = ?').get(miraId()) as { n: number }).n;
    const newestFirst = (
      db().prepare('SELECT number FROM store_orders WHERE user_id = ? ORDER BY date IS NULL, date DESC').all(miraId()) as Array<{ number: string }>
    ).map((o) => o.number);
    expect(newestFirst).toHaveLength(total);
    const scrollToEnd = () =>
      page.locator('.order-content').evaluate(async (el) => {
        const scroller = await (el as HTMLIonContentElement).getScrollElement();
        scroller.scrollTop = scroller.scrollHeight;
      });
    await scrollToEnd();
    await expect.poll(historyAsked).toEqual([0, 0, 6]);
    await orderRow(page, newestFirst[6]!).waitFor();
    await scrollToEnd();
    await expect.poll(historyAsked).toEqual([0, 0, 6, total]);
    // The list is windowed: at its end it draws the last rows, newest first, the undated one last.
    await orderRow(page, 'HL-20105').waitFor();
    const shown = await list.getByRole('heading').allTextContents();
    expect(shown.length).toBeGreaterThan(2);
    expect(shown).toEqual(newestFirst.map((n) => `Order #${n}`).slice(-shown.length));

    // The travel order is on the second page: its details, then an attachment.
    const travel = orderRow(page, 'HL-20288');
    await travel.getByRole('button', { name: 'View Details' }).click();
    const dialog = page.locator('ion-modal.app-dialog').filter({ hasText: 'Booking Request from' });
    await dialog.getByText('Boston to Denver round trip').waitFor();
    const files = dialog.getByRole('list', { name: 'Attachments' }).getByRole('button');
    // Listed by the safe base names they are saved under, never the server's paths.
    await expect.poll(() => files.allTextContents()).toEqual(['Flight_itinerary.txt', 'boarding-pass.txt', 'Hotel_voucher.pdf']);
    await dialog.getByText('42,000 points').waitFor();
    await page.screenshot({ path: `${screenshotDir}/store-travel-details.png` });
    await expectNoAxeViolations(page, 'a travel order’s details');

    const [viewer] = await Promise.all([context.waitForEvent('page'), files.filter({ hasText: 'boarding-pass' }).click()]);
    expect(viewer.url()).toMatch(/^blob:/);
    await viewer.getByText('Boarding pass: seat 14C').waitFor();
    await viewer.close();
    // Kept under its base name inside the app's folder.
    const kept = await page.evaluate(async () => {
      const idb = await new Promise<IDBDatabase>((resolve, reject) => {
        const r = indexedDB.open('tavin-files');
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
      return new Promise<string[]>((resolve, reject) => {
        const r = idb.transaction('files').objectStore('files').getAllKeys();
        r.onsuccess = () => resolve(r.result.map(String));
        r.onerror = () => reject(r.error);
      });
    });
    expect(kept).toEqual(['boarding-pass.txt']);

    // A file the server no longer has opens nothing and says so.
    const pages = context.pages().length;
    await files.filter({ hasText: 'Hotel_voucher.pdf' }).click();
    await page.getByText('The attachment could not be downloaded. Please try again.').waitFor();
    expect(context.pages().length).toBe(pages);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(consoleErrors.filter((e) => !/404 \(Not Found\)/.test(e))).toEqual([]);
  });

  it('at its end on a slowed phone, the list at rest asks for nothing more and shows no spinner', async () => {
    const page = await openMenu();
    const before = (await historyAsked()).length;
    const askedHere = async () => (await historyAsked()).slice(before);
    await store(page).getByRole('button', { name: 'Order History' }).click();
    const list = store(page).getByRole('list', { name: 'Orders' });
    await expect.poll(() => list.getByRole('listitem').count()).toBe(6);
    const fullSpeed = await slowPhone(page, 8);
    const content = page.locator('.order-content');
    const spinner = store(page).getByRole('progressbar', { name: 'Loading more orders' });
    const last = orderRow(page, 'HL-20105');
    /** The last order stands at the foot: the list is at its end and no page is on its way. */
    const atFoot = async () =>
      (await last.getByText('French Press').isVisible()) &&
      !(await spinner.isVisible()) &&
      (await content.evaluate(async (el) => {
        const s = await (el as HTMLIonContentElement).getScrollElement();
        return s.scrollTop + s.clientHeight >= s.scrollHeight - 1;
      }));
    // Drag by drag, as a user would, until the last order stands at the foot; then let the list rest.
    await expect
      .poll(
        async () => {
          if (await atFoot()) return true;
          await dragUp(page, content);
          return false;
        },
        { timeout: 90_000, interval: 500 },
      )
      .toBe(true);
    const total = (db().prepare('SELECT COUNT(*) AS n FROM store_orders WHERE user_id = ?').get(miraId()) as { n: number }).n;
    // Each arrival at the end asked once: for the rows after the first six, then for those after all of them.
    await expect.poll(askedHere).toContain(total);
    await spinner.waitFor({ state: 'hidden' });
    await expectNoAxeViolations(page, 'the order history at its end');

    // At rest for 5 s: the spinner never shows and no page is asked for.
    const asked = (await askedHere()).length;
    const spinnerShown = await progressShownWithin(page, '[role="progressbar"][aria-label="Loading more orders"]', 5000);
    expect({ spinnerShown, askedAtRest: (await askedHere()).slice(asked) }).toEqual({ spinnerShown: false, askedAtRest: [] });
    expect(await askedHere()).toEqual([0, 6, total]);
    expect(await last.isVisible()).toBe(true);
    await fullSpeed();
  });

  it('lists the seeded redemptions newest first in the redemption history', async () => {
    const page = await openMenu();
    await store(page).getByRole('button', { name: 'Redemption History' }).click();
    const list = store(page).getByRole('list', { name: 'Redemptions' });
    await list.waitFor();
    const seeded = db()
      .prepare('SELECT redeem_points FROM redemptions WHERE user_id = ? ORDER BY redeem_on DESC')
      .all(miraId()) as Array<{ redeem_points: number }>;
    expect(seeded.length).toBeGreaterThan(3);
    await expect
      .poll(async () => (await list.locator('.redeem-log__text').allTextContents()).join('|'))
      .toBe(seeded.map((r) => `You redeemed ${r.redeem_points.toLocaleString('en-US')} points`).join('|'));
    // Reached from the menu, it keeps the menu highlighted.
    const bar = page.getByRole('navigation', { name: 'Store' });
    await bar.getByRole('button', { name: 'Menu' }).and(page.locator('[aria-current="page"]')).waitFor();
    expect(await bar.locator('[aria-current="page"]').count()).toBe(1);
    await page.screenshot({ path: `${screenshotDir}/store-redemption-history.png` });
    await expectNoAxeViolations(page, 'the store’s redemption history');
    await store(page).getByRole('button', { name: 'Back to the store menu' }).click();
    await store(page).getByRole('region', { name: 'Store menu' }).waitFor();

    // The system back action goes back to the menu too, and the store stays open.
    await store(page).getByRole('button', { name: 'Redemption History' }).click();
    await list.waitFor();
    await page.goBack();
    await store(page).getByRole('region', { name: 'Store menu' }).waitFor();
    await atRoute(page, '/kovaRedemptionMainPage');
  });
});
