import { describe, expect, it } from 'vitest';
import type { ElementHandle, Locator, Page } from 'playwright-core';
import { atRoute, phoneSuite, signIn } from '@e2e/fixtures';
import { expectNoAxeViolations } from '@e2e/axe_check';
import { notificationList, openFromBell } from '@e2e/notification_list_page';

// Each windowed list, left from a row well down it for a pushed screen and come back to by
// the app bar's arrow and by the phone's back: the same rows stand in the same places, with
// no scroll. Under the pushed screen the list's page is hidden, and what its observers read
// there must not change the list.

const ALEX = 'alex.morgan@tavin.demo';
const MIRA = 'mira.okafor@harborlane.demo';
const WATER = 'Drink eight glasses of water';

type Back = 'arrow' | 'phone';
const backs: Back[] = ['arrow', 'phone'];

/** The scroller of an area: Ionic's content keeps its own inside. */
async function scrollerOf(area: Locator): Promise<ElementHandle<HTMLElement>> {
  return (await area.evaluateHandle((el) =>
    el.tagName === 'ION-CONTENT' ? (el as HTMLIonContentElement).getScrollElement() : (el as HTMLElement),
  )) as ElementHandle<HTMLElement>;
}

/** The list's drawn slots (by place in the list) that stand in the scroller's view, each with its top there. */
async function onScreen(area: Locator, slots: string): Promise<{ top: number; rows: string[] }> {
  const scroller = await scrollerOf(area);
  return area.evaluate(
    (root, { slots, s }) => {
      const view = s.getBoundingClientRect();
      const seen: string[] = [];
      for (const el of root.querySelectorAll(slots)) {
        const r = el.getBoundingClientRect();
        const horizontal = s.scrollWidth > s.clientWidth;
        const inView = horizontal
          ? r.right > view.left + 1 && r.left < view.right - 1
          : r.bottom > view.top + 1 && r.top < view.bottom - 1;
        if (r.width > 0 && r.height > 0 && inView)
          seen.push(
            `${el.getAttribute('data-index')}@${Math.round(horizontal ? r.left - view.left : r.top - view.top)}`,
          );
      }
      return { top: Math.round(s.scrollWidth > s.clientWidth ? s.scrollLeft : s.scrollTop), rows: seen };
    },
    { slots, s: scroller },
  );
}

const frames = (page: Page) =>
  page.waitForFunction(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(() => r(true)))));

/** Steps down the area's scroller until `target` shows, then brings it to the middle of the view. */
async function scrollTo(page: Page, area: Locator, target: Locator): Promise<void> {
  const scroller = await scrollerOf(area);
  await expect
    .poll(
      async () => {
        if ((await target.count()) > 0 && (await target.first().isVisible())) return true;
        await scroller.evaluate((s) => s.scrollBy({ top: Math.round(s.clientHeight * 0.6) }));
        return false;
      },
      { timeout: 60_000, interval: 100 },
    )
    .toBe(true);
  await target.first().evaluate((el) => el.scrollIntoView({ block: 'center', inline: 'center' }));
  await frames(page);
}

async function goBack(page: Page, back: Back, pushed: Locator): Promise<void> {
  if (back === 'arrow') await pushed.getByRole('button', { name: 'Back' }).first().click();
  else await page.goBack();
  await expect.poll(() => pushed.count()).toBe(0);
}

/** What stood on screen before the push stands there after the return, and still a moment later. */
async function expectSamePlace(
  page: Page,
  area: Locator,
  slots: string,
  before: { top: number; rows: string[] },
): Promise<void> {
  await expect.poll(() => onScreen(area, slots)).toEqual(before);
  await frames(page);
  expect(await onScreen(area, slots)).toEqual(before);
}

describe('windowed lists after a pushed screen', () => {
  const suite = phoneSuite();

  async function signedIn(who = ALEX): Promise<Page> {
    const { page } = await suite.openPhone();
    await signIn(page, suite.standIn, who);
    return page;
  }

  /** Leaves by a tap on `open`, comes back by `back`, and finds the list's view as it was. */
  async function leaveAndReturn(
    page: Page,
    c: { area: Locator; slots: string; open: Locator; pushed: string; back: Back; shown: string },
  ): Promise<void> {
    const before = await onScreen(c.area, c.slots);
    expect(before.rows.length).toBeGreaterThan(0);
    await c.open.click();
    const pushed = page.locator(`[data-route="${c.pushed}"]:not(.ion-page-hidden)`);
    await pushed.waitFor();
    await goBack(page, c.back, pushed);
    await atRoute(page, c.shown);
    await expectSamePlace(page, c.area, c.slots, before);
  }

  it.each(backs)('the bell comes back at its rows, by the %s', async (back) => {
    const page = await signedIn();
    await openFromBell(page);
    const area = notificationList(page).locator('ion-content');
    const row = notificationList(page)
      .getByRole('button', { name: /Diego replied to your comment/ })
      .first();
    await scrollTo(page, area, row);
    expect((await onScreen(area, '[data-index]')).top).toBeGreaterThan(1000);
    await leaveAndReturn(page, {
      area,
      slots: '[data-index]',
      open: row,
      pushed: 'MessageCommentView',
      back,
      shown: 'NotificationScreen',
    });
    await expectNoAxeViolations(page, 'the bell after back');
  });

  it('the bell tapped while it still moves comes back where it stood', async () => {
    // The last step's scroll events come after the tap has hidden the page, where the
    // scroller reads as scrolled to 0.
    const page = await signedIn();
    await openFromBell(page);
    const area = notificationList(page).locator('ion-content');
    const row = notificationList(page)
      .getByRole('button', { name: /Diego replied to your comment/ })
      .first();
    await scrollTo(page, area, row);
    const scroller = await scrollerOf(area);
    // A glide down, and the tap while it still runs.
    await row.evaluate((el, s) => {
      s.scrollBy({ top: 300, behavior: 'smooth' });
      (el as HTMLElement).click();
    }, scroller);
    const pushed = page.locator('[data-route="MessageCommentView"]:not(.ion-page-hidden)');
    await pushed.waitFor();
    await goBack(page, 'arrow', pushed);
    await atRoute(page, 'NotificationScreen');
    // Wherever the glide stopped, the rows drawn cover the scroller's view.
    const covered = () =>
      area.evaluate((root, s) => {
        const view = s.getBoundingClientRect();
        const slots = [...root.querySelectorAll('[data-index]')].map((el) => el.getBoundingClientRect());
        const top = Math.min(...slots.map((r) => r.top));
        const bottom = Math.max(...slots.map((r) => r.bottom));
        return { away: s.scrollTop > 1000, covered: top <= view.top + 1 && bottom >= view.bottom - 1 };
      }, scroller);
    await expect.poll(covered).toEqual({ away: true, covered: true });
    await frames(page);
    expect(await covered()).toEqual({ away: true, covered: true });
    await expectNoAxeViolations(page, 'the bell after a tap in motion');
  });

  it.each(backs)('the Feed comes back at its posts, by the %s', async (back) => {
    const page = await signedIn();
    await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'Feed' }).click();
    await page.getByRole('region', { name: 'Feed' }).getByRole('heading', { name: 'Feed' }).waitFor();
    const area = page.locator('.shell-body');
    const slots = '[role="list"][aria-label="Posts"] > [data-index]';
    const post = page.locator('[role="list"][aria-label="Posts"] > [data-index="10"] article[data-post]');
    await scrollTo(page, area, post);
    expect((await onScreen(area, slots)).top).toBeGreaterThan(1000);
    // The body of the card, below its header row.
    const box = (await post.boundingBox())!;
    const open = page.mouse;
    await leaveAndReturn(page, {
      area,
      slots,
      open: { click: () => open.click(box.x + box.width / 2, box.y + box.height - 12) } as unknown as Locator,
      pushed: 'MessageCommentView',
      back,
      shown: '/baseview',
    });
    await expectNoAxeViolations(page, 'the Feed after back');
  });

  /** mira's rewards store, opened from the points badge. */
  async function openStore() {
    const page = await signedIn(MIRA);
    await page.getByRole('button', { name: 'Your points' }).click();
    await atRoute(page, '/kovaRedemptionMainPage');
    return { page, shop: page.locator('[data-route="/kovaRedemptionMainPage"]:not(.ion-page-hidden)') };
  }

  it.each(backs)("a store category's grid comes back at its products, by the %s", async (back) => {
    const { page, shop } = await openStore();
    await shop.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Electronics' }).click();
    const grid = shop.getByRole('list', { name: 'Products' });
    await grid.getByRole('button').first().waitFor();
    const area = shop.locator('.store-scroll.listing-body');
    const slots = '.listing-row';
    const row = grid.locator('.listing-row[data-index="5"]');
    await scrollTo(page, area, row);
    expect((await onScreen(area, slots)).top).toBeGreaterThan(500);
    await leaveAndReturn(page, {
      area,
      slots,
      open: row.getByRole('button').first(),
      pushed: '/productDetailPage',
      back,
      shown: '/kovaRedemptionMainPage',
    });
    await expectNoAxeViolations(page, 'the product grid after back');
  });

  it.each(backs)('the order history comes back at its orders, by the %s', async (back) => {
    const { page, shop } = await openStore();
    await shop.getByRole('navigation', { name: 'Store' }).getByRole('button', { name: 'Menu' }).click();
    await shop.getByRole('button', { name: 'Order History' }).click();
    const list = shop.getByRole('list', { name: 'Orders' });
    await expect.poll(() => list.getByRole('listitem').count()).toBe(6);
    const area = shop.locator('ion-content', { has: page.getByRole('list', { name: 'Orders' }) });
    const slots = '[aria-label="Orders"] > [data-index]';
    // The history whole (its last order is on the second page), then a little short of its end,
    // where no further page is asked for.
    await scrollTo(page, area, list.getByRole('listitem', { name: 'Order #HL-20105' }));
    const more = shop.getByRole('progressbar', { name: 'Loading more orders' });
    await expect.poll(() => more.count()).toBe(0);
    await (await scrollerOf(area)).evaluate((s) => s.scrollBy({ top: -150 }));
    await frames(page);
    await expect.poll(() => more.count()).toBe(0);
    const last = list.getByRole('listitem', { name: 'Order #HL-20199' });
    expect((await onScreen(area, slots)).top).toBeGreaterThan(500);
    await leaveAndReturn(page, {
      area,
      slots,
      open: last.getByRole('button', { name: /^Open / }),
      pushed: '/productDetailPage',
      back,
      shown: '/kovaRedemptionMainPage',
    });
    await expectNoAxeViolations(page, 'the order history after back');
  });

  /** Moves a strip short of the place it opened at, as a user would, once the strip holds its place. */
  async function stripAtOwnPlace(page: Page, strip: Locator): Promise<void> {
    const left = () => strip.evaluate((s) => Math.round(s.scrollLeft));
    // The place, once two reads a few frames apart agree (the strip corrects for the cells it measures).
    const settled = async () => {
      const first = await left();
      await frames(page);
      return first === (await left()) ? first : -1;
    };
    await strip.locator('[data-index]').first().waitFor();
    await strip.scrollIntoViewIfNeeded();
    await expect.poll(settled).toBeGreaterThan(60);
    const opened = await left();
    await strip.evaluate((s) => s.scrollBy({ left: -60 }));
    await expect
      .poll(async () => {
        const at = await settled();
        return at >= 0 && at < opened;
      })
      .toBe(true);
  }

  it.each(backs)("the home's streak strip comes back at its windows, by the %s", async (back) => {
    const page = await signedIn();
    const card = page.getByRole('region', { name: 'Your Challenges' }).getByRole('article', { name: WATER });
    const strip = card.getByRole('list', { name: 'Streak windows' });
    await stripAtOwnPlace(page, strip);
    await leaveAndReturn(page, {
      area: strip,
      slots: '[data-index]',
      open: card.getByRole('button', { name: WATER, exact: true }),
      pushed: 'JoinChallenge',
      back,
      shown: '/baseview',
    });
    await expectNoAxeViolations(page, 'the home after back');
  });

  it.each(backs)("a challenge's streak strip comes back at its windows, by the %s", async (back) => {
    const page = await signedIn();
    const id = (
      suite.standIn.standIn.deps.db
        .prepare('SELECT id FROM challenges WHERE title = ? AND company_id = 1')
        .get(WATER) as { id: number }
    ).id;
    await page.evaluate((challengeId) => window.__tavinChallengeDetail!.open({ challengeId, scroll: false }), id);
    const detail = page.locator('[data-route="JoinChallenge"]:not(.ion-page-hidden)');
    const strip = detail.getByRole('list', { name: 'Streak windows' });
    await stripAtOwnPlace(page, strip);
    await leaveAndReturn(page, {
      area: strip,
      slots: '[data-index]',
      open: detail.getByRole('button', { name: /People Enrolled/ }),
      pushed: 'AllActiveParticipants',
      back,
      shown: 'JoinChallenge',
    });
    await expectNoAxeViolations(page, 'the challenge after back');
  });
});
