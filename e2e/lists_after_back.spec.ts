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

/** Where a list stands: its scroller's place, and its drawn slots in view, each with its top there. */
type Place = { top: number; rows: string[] };

/** The list's drawn slots (by place in the list) that stand in the scroller's view, each with its top there. */
async function onScreen(area: Locator, slots: string): Promise<Place> {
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

/** Whether `target` stands whole inside the page's view and the scroller's: a click on it scrolls nothing. */
function wholeInView(target: Locator, scroller: ElementHandle<HTMLElement>): Promise<boolean> {
  return target.evaluate((el, s) => {
    const r = el.getBoundingClientRect();
    const inside = (v: { top: number; bottom: number; left: number; right: number }) =>
      r.top >= v.top - 0.5 && r.bottom <= v.bottom + 0.5 && r.left >= v.left - 0.5 && r.right <= v.right + 0.5;
    const page = { top: 0, left: 0, bottom: window.innerHeight, right: window.innerWidth };
    return r.width > 0 && r.height > 0 && inside(page) && (!s.contains(el) || inside(s.getBoundingClientRect()));
  }, scroller);
}

/** Whether the list's scroller stands at the end of its range (within a pixel: offsets are fractional). */
const atEnd = (scroller: ElementHandle<HTMLElement>) =>
  scroller.evaluate((s) => s.scrollHeight > s.clientHeight && s.scrollTop + s.clientHeight >= s.scrollHeight - 1);

/**
 * Brings `target` to the middle of the view; where that is the end of the list's range, the
 * list then goes back up a little, as far as the target stays whole in view.
 */
async function bringToView(target: Locator, scroller: ElementHandle<HTMLElement>): Promise<void> {
  await target.evaluate((el, s) => {
    el.scrollIntoView({ block: 'center', inline: 'nearest' });
    if (s.scrollHeight <= s.clientHeight || s.scrollTop + s.clientHeight < s.scrollHeight - 1) return;
    const below = s.getBoundingClientRect().bottom - el.getBoundingClientRect().bottom;
    s.scrollBy({ top: -Math.min(40, Math.floor(below)) });
  }, scroller);
}

/**
 * The place the tap leaves from, read once the list holds still with `target` whole in view.
 * A list can move after the last scroll (a store list at the end of its range asks for the next
 * page, then shows the end of the longer range), and a target not whole in view is scrolled to
 * by the click itself: either way a place read earlier is not the place left. Still means two
 * reads a few frames apart agree, with no page on its way and the list short of its end.
 */
async function placeToLeave(page: Page, area: Locator, slots: string, target: Locator): Promise<Place> {
  const scroller = await scrollerOf(area);
  let place: Place | undefined;
  await expect
    .poll(async () => {
      if (!(await wholeInView(target, scroller)) || (await atEnd(scroller))) {
        await bringToView(target, scroller);
        return false;
      }
      const first = await onScreen(area, slots);
      await frames(page);
      const second = await onScreen(area, slots);
      const paging = await area.getByRole('progressbar').count();
      const moved = JSON.stringify(first) !== JSON.stringify(second);
      if (paging > 0 || moved || !(await wholeInView(target, scroller)) || (await atEnd(scroller))) return false;
      place = second;
      return true;
    })
    .toBe(true);
  return place!;
}

/** Notes the scroller's place when the next tap comes down, for `tappedAt`. */
async function noteTapPlace(area: Locator): Promise<void> {
  await (await scrollerOf(area)).evaluate((s) => {
    const w = window as unknown as { tapPlace?: number };
    delete w.tapPlace;
    const note = () => {
      w.tapPlace = Math.round(s.scrollWidth > s.clientWidth ? s.scrollLeft : s.scrollTop);
    };
    document.addEventListener('pointerdown', note, { capture: true, once: true });
  });
}

const tappedAt = (page: Page) => page.evaluate(() => (window as unknown as { tapPlace?: number }).tapPlace);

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
  before: Place,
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

  /**
   * Leaves by a tap on `open` (or by `tap`, which lands on `open`), comes back by `back`, and
   * finds the list's view as it was.
   */
  async function leaveAndReturn(
    page: Page,
    c: { area: Locator; slots: string; open: Locator; tap?: () => Promise<void>; pushed: string; back: Back; shown: string },
  ): Promise<void> {
    const before = await placeToLeave(page, c.area, c.slots, c.open);
    expect(before.rows.length).toBeGreaterThan(0);
    await noteTapPlace(c.area);
    await (c.tap ? c.tap() : c.open.click());
    // The tap came where the place was read: the list did not move in between.
    expect(await tappedAt(page)).toBe(before.top);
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
    await leaveAndReturn(page, {
      area,
      slots,
      open: post,
      // The body of the card, below its header row.
      tap: async () => {
        const box = (await post.boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height - 12);
      },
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

  /** The store's Electronics grid, drawn. */
  async function openElectronics() {
    const { page, shop } = await openStore();
    await shop.getByRole('list', { name: 'Categories' }).getByRole('button', { name: 'Electronics' }).click();
    const grid = shop.getByRole('list', { name: 'Products' });
    await grid.getByRole('button').first().waitFor();
    return { page, shop, grid, area: shop.locator('.store-scroll.listing-body'), slots: '.listing-row' };
  }

  it.each(backs)("a store category's grid comes back at its products, by the %s", async (back) => {
    const { page, grid, area, slots } = await openElectronics();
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

  it("a store category's grid tapped in the frame of a scroll comes back at the rows of the place it was tapped at", async () => {
    // The scroll's event comes with the next frame, once the tap has hidden the page: the grid
    // learns its new place only when the page shows again, with no scroll event. Its last
    // row but two stands far enough down that the grid's first row is not drawn there.
    const { page, grid, area, slots } = await openElectronics();
    const atTop = await placeToLeave(page, area, slots, grid.getByRole('button').first());
    expect(atTop.top).toBe(0);
    const low = grid.locator('.listing-row[data-index="9"]');
    await scrollTo(page, area, low);
    const open = low.getByRole('button').first();
    await placeToLeave(page, area, slots, open);
    expect(await grid.locator('.listing-row[data-index="0"]').count()).toBe(0);
    const scroller = await scrollerOf(area);
    await open.evaluate((el, s) => {
      const w = window as unknown as { hiddenAtScroll?: boolean };
      const note = () => {
        w.hiddenAtScroll = s.clientHeight === 0;
      };
      s.addEventListener('scroll', note, { capture: true, once: true });
      s.scrollTop = 0;
      (el as HTMLElement).click();
    }, scroller);
    const pushed = page.locator('[data-route="/productDetailPage"]:not(.ion-page-hidden)');
    await pushed.waitFor();
    // The road this check is for: the scroll's event found the grid's page hidden.
    await expect.poll(() => page.evaluate(() => (window as unknown as { hiddenAtScroll?: boolean }).hiddenAtScroll)).toBe(true);
    await goBack(page, 'arrow', pushed);
    await atRoute(page, '/kovaRedemptionMainPage');
    await expectSamePlace(page, area, slots, atTop);
    await expectNoAxeViolations(page, 'the product grid after a tap in the frame of a scroll');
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
