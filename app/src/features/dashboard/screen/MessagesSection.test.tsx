/*
 * Draws the messages strip over a hand-built controller and the real message store, then checks
 * which cards stand in it, in what order and when the list says it is busy. Session flags, the
 * pending count and the stored posts are set before each render, because the section reads them
 * while it draws. The controller's values are real Rx objects, so a test can change one afterwards
 * and watch the strip follow. Cards and later drawing steps arrive asynchronously, which is why
 * many checks poll or wait for an element rather than read at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { constants } from '@/core/constants';
import { Rx } from '@/core/state/Rx';
import { hiveBox } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import type { HiveNotification } from '@/core/store/records';
import { restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { stripRecord } from '@/features/connect/strip/strip_card_samples';
import { globalDashboardConnectItemsPending } from '@/features/social/sync/feed_sync_state';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { MessagesSection } from './MessagesSection';

/**
 * Set anew for each test; its routes stand in for the back end, both to hold an answer back and to
 * count the requests sent.
 */
let fx: Awaited<ReturnType<typeof setUpConnect>>;
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  fx = await setUpConnect();
});
// The order matters: the section is unmounted first, so that putting the flags and the pending
// count back redraws nothing, and the store is closed last, when no card can still read from it.
afterEach(async () => {
  cleanup();
  constants.sessionIsFamilyUser = 0;
  constants.sessionIsUserPost = 0;
  globalDashboardConnectItemsPending.value = 0;
  restoreMocks();
  await objectStore().close();
});

/**
 * Builds just the members the section touches. The defaults are not loading, no recognise card and
 * cards ready, so a test that passes records alone gets them drawn straight away.
 */
function controller(
  records: HiveNotification[],
  opts: { loading?: boolean; recognise?: boolean; ready?: boolean } = {},
): DashboardController {
  const c = {
    messageRecords: new Rx(records),
    isMessagesLoading: new Rx(opts.loading ?? false),
    showRecogniseCard: new Rx(opts.recognise ?? false),
    messageCardsReady: new Rx(opts.ready ?? true),
    timeOnScreen: () => 5,
    callConnectApi: vi.fn(async () => undefined),
    // Neither call does anything, so a test cannot count on the controller to announce a changed
    // session flag; flags are set before the render instead.
    update: () => undefined,
    subscribe: () => () => undefined,
  };
  // The cast hides that this is only part of a controller. When the section starts to use another
  // member it has to be added above, since the type check will not point it out.
  return c as unknown as DashboardController;
}

/**
 * Looked up again on each call and limited to the list, so the header row and its badge cannot
 * satisfy a query meant for a card.
 */
const strip = () => within(screen.getByRole('list', { name: 'Your Messages cards' }));

describe('the messages strip', () => {
  // Each row gives the options, the family flag, the pending count and what must be drawn. The
  // skeleton needs a pending count other than 0, so 3 shows it and 0 does not, though both rows
  // are loading. In the last row the recognise flag keeps the empty card out while the family flag
  // of 1 keeps the recognise card out, which leaves an empty strip.
  it.each([
    ['loading the first page with messages pending: the skeleton', { loading: true, recognise: false }, 0, 3, ['Loading messages', 'empty card']],
    ['nothing held and nothing pending: the empty card only', { loading: true, recognise: false }, 0, 0, ['empty card']],
    ['the recognise card and nothing held: that card alone', { loading: false, recognise: true }, 0, 0, ['Show Appreciation Today']],
    ['the recognise card for a family member: neither card', { loading: false, recognise: true }, 1, 0, []],
  ] as const)('%s', (_name, opts, family, pending, shown) => {
    constants.sessionIsFamilyUser = family;
    globalDashboardConnectItemsPending.value = pending;
    render(<MessagesSection controller={controller([], opts)} />);
    // Each query gives null or an element, which the && turns into a short name, and the filter
    // drops the nulls. The result follows the order of this array and not that of the page, so the
    // expected lists must be written in the same order.
    const found = [
      strip().queryByRole('progressbar', { name: 'Loading messages' }) && 'Loading messages',
      strip().queryByRole('article', { name: 'Show Appreciation Today' }) && 'Show Appreciation Today',
      strip().queryByRole('button', { name: /^Go to / }) && 'empty card',
    ].filter(Boolean);
    expect(found).toEqual(shown);
    // The strip says it may still change while a page loads.
    expect(screen.getByRole('list', { name: 'Your Messages cards' })).toHaveAttribute('aria-busy', String(opts.loading));
  });

  it('keeps the back end\'s first cards in the skeleton until the recognise card is decided, which then heads the strip', async () => {
    constants.sessionIsUserPost = 1;
    await hiveBox('HiveBoxMessageHubList').put(
      11,
      storedPost('user_post', { messageId: 11, title: '', message: 'Retro notes', sentFrom: 'Olivia Brown' }),
    );
    // The card's name is joined from two places: the sender comes from the stored post and the
    // quoted words from this record's notification text.
    const record = stripRecord({ id: 'n1', action: 'post', user: '', notificationBodyText: '"Lunch at noon"' });
    // One record is held but not ready, so the section counts it as waiting: the skeleton is drawn
    // although nothing is loading, and the empty card is kept out because it needs the ready flag.
    const c = controller([record], { ready: false });
    render(<MessagesSection controller={c} />);
    const items = () => strip().getAllByRole('listitem');
    // Neither a card nor the empty card: the skeleton holds the first place.
    expect(items()).toHaveLength(1);
    expect(strip().getByRole('progressbar', { name: 'Loading messages' })).toBeTruthy();
    expect(strip().queryByRole('button', { name: /^Go to / })).toBeNull();
    // Drawn again a moment later, still held.
    await new Promise((r) => setTimeout(r, 20));
    expect(strip().queryByRole('article', { name: 'Olivia Brown posted "Lunch at noon"' })).toBeNull();

    // Both values change inside one act, so the checks below see the strip with the decision and
    // the released cards together.
    act(() => {
      c.showRecogniseCard.value = true;
      c.messageCardsReady.value = true;
    });
    await strip().findByRole('article', { name: 'Olivia Brown posted "Lunch at noon"' });
    // The places are checked by index, as finding both cards would not prove that the recognise
    // card comes first.
    expect(within(items()[0]!).getByRole('article', { name: 'Show Appreciation Today' })).toBeTruthy();
    expect(within(items()[1]!).getByRole('article', { name: 'Olivia Brown posted "Lunch at noon"' })).toBeTruthy();
    expect(strip().queryByRole('progressbar', { name: 'Loading messages' })).toBeNull();
  });

  it('draws the cards the screen shows with the strip and the rest one after each paint, busy until all are in', async () => {
    const records = ['n1', 'n2', 'n3', 'n4', 'n5'].map((id) => stripRecord({ id, action: 'post', user: '', notificationBodyText: `"${id}"` }));
    render(<MessagesSection controller={controller(records)} />);
    const list = screen.getByRole('list', { name: 'Your Messages cards' });
    // In the task that draws the home: the first two cards only.
    expect(strip().getAllByRole('listitem')).toHaveLength(2);
    // The controller is not loading here, so the busy mark comes only from the drawing steps: 2
    // cards drawn out of 5.
    expect(list).toHaveAttribute('aria-busy', 'true');
    await expect.poll(() => strip().getAllByRole('listitem').length).toBe(5);
    await expect.poll(() => list.getAttribute('aria-busy')).toBe('false');
    // Read again a moment later: every card stays drawn.
    await new Promise((r) => setTimeout(r, 20));
    expect(strip().getAllByRole('listitem')).toHaveLength(5);
  });

  it("keeps a card's place while its post is still asked for", async () => {
    // This promise never settles, so the post stays asked for throughout the test.
    fx.routes.on('v1/view-post', () => new Promise(() => undefined));
    await hiveBox('HiveBoxMessageHubList').put(
      11,
      storedPost('user_post', { messageId: 11, title: '', message: 'Retro notes', sentFrom: 'Olivia Brown' }),
    );
    // The store holds message 11 only, so this record's message 12 has to be requested, while the
    // next record finds its post at once.
    const asked = stripRecord({ id: 'n2', action: 'post', user: '', message: JSON.stringify({ message_id: 12 }) });
    const held = stripRecord({ id: 'n1', action: 'post', user: '', notificationBodyText: '"Lunch at noon"' });
    render(<MessagesSection controller={controller([asked, held])} />);
    // The second card appears while the first still waits, which shows that one slow post does not
    // hold up the others.
    await strip().findByRole('article', { name: 'Olivia Brown posted "Lunch at noon"' });
    await expect.poll(() => fx.routes.bodies('v1/view-post').length).toBe(1);
    // The waiting card must still be the first list item; if it gave up its place, the strip would
    // shift when its post came.
    const [first] = strip().getAllByRole('listitem');
    expect(first!.querySelector('.dash-card-pending')).not.toBeNull();
  });

  it('shows each record as the card of its kind over its post, every button named', async () => {
    await hiveBox('HiveBoxMessageHubList').put(
      11,
      storedPost('user_post', { messageId: 11, title: '', message: 'Retro notes', sentFrom: 'Olivia Brown' }),
    );
    const record = stripRecord({ id: 'n1', action: 'post', user: '', notificationBodyText: '"Lunch at noon"' });
    render(<MessagesSection controller={controller([record])} />);
    const card = await strip().findByRole('article', { name: 'Olivia Brown posted "Lunch at noon"' });
    expect(card.getAttribute('data-kind')).toBe('message');
    expect(within(card).getByText(/^Olivia Brown • /)).toBeTruthy();
    // Takes the label, or else the text, of each button and keeps those where both come to
    // nothing, so an icon button without a label fails the test.
    const unnamed = within(card)
      .getAllByRole('button')
      .filter((b) => (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === '');
    expect(unnamed).toEqual([]);
    expect(screen.queryByRole('button', { name: /^Go to / })).toBeNull();
  });
});
