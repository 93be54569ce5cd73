/*
 * Exercises the pinned card handlers together with the challenge check, the body of the reaction
 * request and the sharing of posts. The code under test reaches the outside through
 * `routingServices`, `shareSheet` and a `PinnedContext`, and the tests swap these for functions
 * that record or return fixed answers. Because the first two are shared by the whole module, they
 * are put back after each test. The pinned tests write their effects into one list of strings, so
 * they check the order of the steps as well as their presence.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareSheet } from '@/core/platform/share';
import { RecordingShareSheet } from '@/core/platform/share/fake';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveOEHubMessage } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { restoreMocks, settle, setUpConnect } from '@/features/connect/connect_test_fixture';
import type { ConnectController } from '@/features/connect/controller/ConnectController';
import { PostFrom } from '@/features/social/data/post_repositories';
import type { RoutedChallenge } from '@/features/routing/push_target_routing';
import { routingServices } from '@/features/routing/push_target_routing';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { sharePost } from '@/features/social/posts/post_share';
import type { PinnedContext } from './pinned_handlers';
import { challengeAvailability, pinnedCallToAction, pinnedCardTapped, SEE_POST } from './pinned_handlers';
import { likePostReactApi } from '@/features/social/reactions/reaction_api_calls';

// Replaces the snack bar function alone and keeps the module's other exports real. Vitest hoists
// this call above the imports, so the code under test gets the mock too.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<Record<string, unknown>>()), showGetXSnackBar: vi.fn() }));

let fx: TilesFixture;
/**
 * Copied before any test overwrites a service. The restore assigns back into the same object,
 * since other modules hold a reference to it.
 */
const saved = { ...routingServices };
beforeEach(async () => {
  fx = await setUpConnect();
  // One mock serves all the tests here, so calls from an earlier test would otherwise still be
  // counted.
  vi.mocked(showGetXSnackBar).mockClear();
});
afterEach(() => {
  Object.assign(routingServices, saved);
  shareSheet.reset();
  restoreMocks();
});

/**
 * By default a joined challenge without an end, which counts as open; each case overrides only the
 * field it is about.
 */
const challenge = (over: Partial<RoutedChallenge> = {}): RoutedChallenge => ({ userStatus: 'joined', endDate: null, logtime: null, ...over });

describe('the challenge check', () => {
  // Months count from zero, so this is noon on 1 May 2024 in local time, the same day as the date
  // strings below.
  const now = new Date(2024, 4, 1, 12, 0, 0);
  it.each([
    ['stored and running', challenge({ endDate: '2024-05-02 10:00:00' }), null, 'open'],
    ['stored, ended a minute ago', challenge({ endDate: '2024-05-01 11:59:00' }), null, 'gone'],
    ['stored and expired, whatever its end', challenge({ userStatus: 'expired', endDate: '2030-01-01 00:00:00' }), null, 'gone'],
    ['a date alone, ending at its log time tonight', challenge({ endDate: '2024-05-01', logtime: '23:59:00' }), null, 'open'],
    ['not stored, the back end has it', null, challenge(), 'open'],
    ['not stored, the back end neither', null, null, 'gone'],
  ])('%s', async (_name, cached, fetched, outcome) => {
    routingServices.getCachedChallenge = () => cached;
    const fetch = vi.fn(async () => fetched);
    routingServices.getCustomChallengeDetail = fetch;
    const onFetched = vi.fn();
    expect(await challengeAvailability(5, now, onFetched)).toBe(outcome);
    // A cached challenge settles the matter alone, even an expired one. The back end is asked only
    // when nothing is cached, and `onFetched` runs only when it returns a challenge.
    expect(fetch).toHaveBeenCalledTimes(cached === null ? 1 : 0);
    expect(onFetched).toHaveBeenCalledTimes(cached === null && fetched !== null ? 1 : 0);
  });

  it('ends a date-only challenge at its log time, local time', async () => {
    routingServices.getCachedChallenge = () => challenge({ endDate: '2024-05-01', logtime: '23:59:00' });
    // The log time itself already counts as ended: one second before 23:59:00 is open, 23:59:00 is
    // gone.
    expect(await challengeAvailability(5, new Date(2024, 4, 1, 23, 58, 59))).toBe('open');
    expect(await challengeAvailability(5, new Date(2024, 4, 1, 23, 59, 0))).toBe('gone');
  });
});

describe('the pinned cards', () => {
  // Builds a context whose actions log to `calls`, over a box filled with the given posts. Entries
  // are keyed by message id, so `containsKey(1)` tells whether post 1 is still pinned.
  function context(posts: HiveOEHubMessage[]) {
    const box = hiveBox('HiveBoxPinnedMessageHubList');
    for (const p of posts) void box.put(p.messageId, p);
    const calls: string[] = [];
    const ctx: PinnedContext = {
      pinnedMessages: () => posts,
      pinnedBox: () => box,
      screentime: new Date(),
      setBusy: (b) => calls.push(`busy ${b}`),
      updatedPinned: async () => void calls.push('reload'),
      update: () => calls.push('update'),
      markOpened: (p) => calls.push(`opened ${p.messageId}`),
      markCompleted: (p) => calls.push(`completed ${p.messageId}`),
      openPost: async (p) => void calls.push(`post ${p.messageId}`),
    };
    // Not part of the context but logged to the same list, so its place among the other steps can
    // be checked.
    routingServices.dropDashboardPost = (p) => void calls.push(`dashboard ${p.messageId}`);
    return { ctx, box, calls };
  }
  // The target screen is the only difference from `plain`. It gives the post a call to action, and
  // such a post stays pinned after a tap on the card.
  const withTarget = (id: number) => storedPost('notification', { messageId: id, targetScreen: 'explore' });
  const plain = (id: number) => storedPost('notification', { messageId: id });

  it.each([
    ['with a call to action: opened only, stays', withTarget(1), ['opened 1', 'post 1'], true],
    ['without one: opened, completed, dropped', plain(1), ['opened 1', 'completed 1', 'dashboard 1', 'post 1'], false],
  ])('a tapped ordinary post %s', async (_name, post, calls, stays) => {
    const c = context([post]);
    await pinnedCardTapped(c.ctx, 0);
    expect(c.calls).toEqual(calls);
    expect(c.box.containsKey(1)).toBe(stays);
  });

  // The handler takes an index, and the list can shrink between drawing and tapping. Index 3 in a
  // list of one must end without a single step.
  it('does nothing for a card whose post has left the strip', async () => {
    const c = context([plain(1)]);
    await pinnedCardTapped(c.ctx, 3);
    expect(c.calls).toEqual([]);
  });

  it('checks a challenge post before opening it, and reloads the strip when it is gone', async () => {
    const post = storedPost('customised_challenge_notification', { messageId: 2, challengeId: 44, targetScreen: 'evolve' });
    const c = context([post]);
    // The expired status alone makes the post unavailable, so the join page stays closed, the post
    // leaves the box and the strip reloads.
    routingServices.getCachedChallenge = () => challenge({ userStatus: 'expired' });
    const gone = vi.fn();
    routingServices.challengeNoLongerAvailable = gone;
    const join = vi.fn(async () => undefined);
    routingServices.openJoinChallenge = join;
    await pinnedCardTapped(c.ctx, 0);
    expect(gone).toHaveBeenCalledOnce();
    expect(join).not.toHaveBeenCalled();
    expect(c.calls).toContain('reload');
    expect(c.box.containsKey(2)).toBe(false);

    routingServices.getCachedChallenge = () => challenge();
    // A new context puts the post back in the box after the first half dropped it. The challenge
    // is now joined with no end, so the same tap reaches the join page.
    await pinnedCardTapped(context([post]).ctx, 0);
    expect(join).toHaveBeenCalledWith([{ challengeId: 44, scroll: false }]);
  });

  it('"See Post" opens the post and drops it from the strip', async () => {
    const c = context([plain(3)]);
    await pinnedCallToAction(c.ctx, c.ctx.pinnedMessages()[0]!, SEE_POST);
    // Here the post opens before the dashboard drop, the reverse of a tap on a plain card, and an
    // `update` closes the sequence.
    expect(c.calls).toEqual(['opened 3', 'completed 3', 'post 3', 'dashboard 3', 'update']);
    expect(c.box.containsKey(3)).toBe(false);
  });
});

describe('the reaction request', () => {
  it('sends its keys in order', async () => {
    await likePostReactApi(12, 'Celebrate', 2012, 'add');
    const sent = fx.routes.bodies('v1/react')[0]!;
    // The order of the first ten keys is part of what is checked, which an object comparison would
    // not notice. Later keys are left free.
    expect(Object.keys(sent).slice(0, 10)).toEqual([
      'time_stamp',
      'action',
      'message_id',
      'message_mapping_id',
      'auth_token',
      'build_number',
      'version_number',
      'comment_id',
      'reaction_key',
      'type',
    ]);
    expect(sent).toMatchObject({ action: 'react', message_id: 12, message_mapping_id: 2012, reaction_key: 'Celebrate', type: 'add' });
  });
});

describe('sharing from the feed', () => {
  function controller(): ConnectController {
    // `canShare` starts true, and the last test reads it back once a share has ended.
    return { canShare: true } as unknown as ConnectController;
  }
  let sheet: RecordingShareSheet;
  beforeEach(() => {
    sheet = new RecordingShareSheet();
    shareSheet.use(sheet);
  });

  it('refuses a post marked not shareable, whatever its category', async () => {
    await sharePost(controller(), storedPost('notification', { allowSharing: 0, category: 'challenges' }), PostFrom.connect);
    expect(showGetXSnackBar).toHaveBeenCalledWith('', 'This message is not shareable', { type: 0 });
    expect(sheet.shared).toEqual([]);
  });

  it('shares the text alone without a picture, and the picture with it when there is one', async () => {
    await sharePost(controller(), storedPost('notification', { title: 'Hello', message: '<b>World</b>', thumbnails: [] }), PostFrom.connect);
    // Ten bytes of content, which is where the expected size of 10 comes from. The first share has
    // no thumbnail, so it runs before `fetch` is mocked.
    const picture = { ok: true, status: 200, blob: async () => new Blob(['jpeg-bytes'], { type: 'image/jpeg' }) } as Response;
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(picture);
    await sharePost(controller(), storedPost('notification', { title: 'Hi', message: '', thumbnails: ['https://pics.example/a.jpg'] }), PostFrom.connect);
    // The markup is gone and the message follows the title on a new line after a space. With an
    // empty message the title stands alone, without a trailing line break.
    expect(sheet.shared).toEqual([
      { kind: 'share', content: { text: 'Hello\n World' } },
      { kind: 'image', text: 'Hi', fileName: 'image.jpg', size: 10 },
    ]);
  });

  it('opens one sheet for two quick taps, and frees the share when the sheet fails', async () => {
    const c = controller();
    // Holding the sheet keeps the first share pending while the second tap comes in, and the set
    // error makes it fail once released.
    sheet.hold = true;
    sheet.fail = new Error('dismissed');
    const post = storedPost('notification', { thumbnails: [] });
    const first = sharePost(c, post, PostFrom.connect);
    // Gives the first share time to reach the sheet before the second starts.
    await settle();
    await sharePost(c, post, PostFrom.connect);
    sheet.release();
    // Resolves although the sheet failed, so `sharePost` does not pass the error on. `canShare`
    // must be true again afterwards, or no later share could start.
    await first;
    expect(sheet.shared).toHaveLength(1);
    expect(c.canShare).toBe(true);
  });
});
