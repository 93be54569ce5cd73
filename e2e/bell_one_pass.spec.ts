import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { openPhone, phoneSuite, screenshotDir, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { notificationList, openFromBell, scrollList } from '@e2e/notification_list_page';

// The bell walked down once on a second browser of a user who used it on the first: as the
// replies come, and with the pages of the non-priority rows held until the user sits at the
// list's end, the unlucky order, where a page lands after the user has scrolled past older
// rows already stored (the other class's rows, or rows the first browser's reads send back in
// a "latest" answer). Every row draws once, in its place, and nothing lands above the user.

const ALEX = 'alex.morgan@tavin.demo';
const PAGES = '**/api/v2/get-notifications-list';

interface Drawn {
  key: string;
  at: number;
  name: string;
}

describe('the bell in one pass down', () => {
  const suite = phoneSuite();
  const db = () => suite.standIn.standIn.deps.db;

  /** Records, by place in the list, every row and section header the windowed list draws from now on. */
  async function recordDrawn(page: Page): Promise<void> {
    await page.evaluate(() => {
      const drawn = new Map<string, { at: number; name: string }>();
      (window as unknown as { __drawn: typeof drawn }).__drawn = drawn;
      const look = () => {
        for (const slot of document.querySelectorAll('[data-route="NotificationScreen"] [data-index]')) {
          const id = slot.getAttribute('data-notification');
          const header = slot.querySelector('h2.notif-header');
          const key = id ?? (header ? `h:${header.textContent ?? ''}` : null);
          if (key && !drawn.has(key)) drawn.set(key, { at: Number(slot.getAttribute('data-index')), name: (slot.textContent ?? '').trim().slice(0, 80) });
        }
      };
      look();
      new MutationObserver(look).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
    });
  }
  const drawn = (page: Page): Promise<Drawn[]> =>
    page.evaluate(() =>
      [...(window as unknown as { __drawn: Map<string, { at: number; name: string }> }).__drawn].map(([key, v]) => ({ key, ...v })),
    );

  /** Holds each non-priority page after the first until `release` lets the oldest held one go. */
  async function holdLaterPages(
    page: Page,
    on: boolean,
  ): Promise<{ held: () => number; release: () => Promise<void>; released: () => number; stop: () => Promise<void> }> {
    const cipher = suite.standIn.standIn.deps.cipher;
    const held: Route[] = [];
    let released = 0;
    await page.route(PAGES, async (route) => {
      const sealed = (JSON.parse(route.request().postData() ?? '{}') as { encryptedRequest?: string }).encryptedRequest ?? '';
      const body = JSON.parse(await cipher.decrypt(sealed)) as { notification_type?: string; last_changed_on?: string };
      if (on && body.notification_type === 'NON-PRIORITY' && body.last_changed_on !== '') held.push(route);
      else await route.continue();
    });
    return {
      held: () => held.length,
      release: async () => {
        released++;
        await held.shift()?.continue();
      },
      released: () => released,
      stop: async () => {
        on = false;
        for (const route of held.splice(0)) await route.continue();
      },
    };
  }

  it.each([
    { order: 'as the replies come', hold: false },
    { order: "with the other class's pages landing after the user reached the end", hold: true },
  ])('draws every row once, in order, $order', async ({ hold: forced }) => {
    // The first browser: signed in, the bell opened and read down a little.
    const first = await openPhone(suite.standIn.url);
    try {
      await signIn(first.page, suite.standIn, ALEX);
      await openFromBell(first.page);
      for (let i = 0; i < 10; i++) await scrollList(first.page, 400);
    } finally {
      await first.close();
    }

    const { page, consoleErrors } = await suite.openPhone();
    const hold = await holdLaterPages(page, forced);
    const pagesBefore = (await suite.standIn.received('v2/get-notifications-list')).length;
    await signIn(page, suite.standIn, ALEX);
    // The shell's first page of each class has landed before the bell opens.
    await expect
      .poll(async () => (await suite.standIn.received('v2/get-notifications-list')).slice(pagesBefore).filter((r) => r.answeredAt !== null).length)
      .toBeGreaterThanOrEqual(2);
    await openFromBell(page);
    await recordDrawn(page);
    await expectNoAxeViolations(page, 'the bell on a second browser');

    const rows = db()
      .prepare(
        `SELECT id, created_at AS at FROM notifications WHERE user_id = (SELECT id FROM users WHERE email = ?) AND deleted_at IS NULL AND in_list = 1`,
      )
      .all(ALEX) as Array<{ id: number; at: string }>;
    const created = new Map(rows.map((r) => [String(r.id), r.at]));

    const scroller = () =>
      notificationList(page)
        .locator('ion-content')
        .evaluateHandle((el) => (el as HTMLIonContentElement).getScrollElement());
    const drawnRows = async () => (await drawn(page)).filter((d) => !d.key.startsWith('h:'));
    const paging = notificationList(page).getByRole('progressbar', { name: 'Loading more notifications' });
    if (forced) {
      // Down to the end of what is drawn, where the list waits for a held page with its progress row.
      await expect
        .poll(
          async () => {
            const s = await scroller();
            if (await s.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1)) return hold.held() > 0 && (await paging.count()) > 0;
            await s.evaluate((el) => el.scrollBy({ top: Math.round(el.clientHeight * 0.7) }));
            return false;
          },
          { timeout: 90_000, interval: 150 },
        )
        .toBe(true);
      await expectNoAxeViolations(page, 'the bell waiting for a page');
    }
    await expect
      .poll(
        async () => {
          const s = await scroller();
          const atEnd = await s.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
          // A held page goes only once the user sits at the end of what is drawn.
          if (atEnd && hold.held() > 0) await hold.release();
          else await s.evaluate((el) => el.scrollBy({ top: Math.round(el.clientHeight * 0.7) }));
          return (await drawnRows()).length;
        },
        { timeout: 90_000, interval: 150 },
      )
      .toBe(rows.length);
    // Where the order was forced, a page of the other class came after the user had reached the end.
    if (forced) expect(hold.released()).toBeGreaterThan(0);
    // The list at rest: the last page asked at the end has come back.
    await hold.stop();
    await expect.poll(() => paging.count()).toBe(0);

    const all = (await drawn(page)).sort((a, b) => a.at - b.at);
    const seen = all.filter((d) => !d.key.startsWith('h:'));
    expect(seen.map((d) => d.key).sort()).toEqual([...created.keys()].sort());
    // No row was first drawn where another had stood: nothing landed among or above the drawn rows.
    expect(new Set(all.map((d) => d.at)).size).toBe(all.length);
    // Below the Priority section, newest first.
    const ageRows = all.slice(Math.max(0, all.findIndex((d) => d.key.startsWith('h:') && d.key !== 'h:Priority'))).filter((d) => !d.key.startsWith('h:'));
    const dates = ageRows.map((d) => created.get(d.key)!);
    expect(dates, ageRows.map((d) => `${d.at} ${created.get(d.key)} ${d.name}`).join('\n')).toEqual([...dates].sort().reverse());
    await page.screenshot({ path: `${screenshotDir}/bell-one-pass-end.png` });
    await expectNoAxeViolations(page, 'the bell at its end');
    expect(consoleErrors).toEqual([]);
  });
});
