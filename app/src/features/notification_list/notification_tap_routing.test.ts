/*
 * Taps stored rows through NotificationTapRouting and checks what opens, how the list closes, what
 * is marked read and which events are sent; availableChallenge is checked directly. The shared
 * service objects are overwritten in place with recorders that read the maps and arrays below.
 * Each test fills those first, then calls tap, which builds a fresh routing and returns the
 * recordings. State is rebuilt before each test and the services are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { Rx } from '@/core/state/Rx';
import type { HiveNotification, HiveOEHubMessage } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { RoutedChallenge } from '@/features/seams/routing_services';
import { routingServices } from '@/features/seams/routing_services';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { notificationRow } from './notification_row_fixture';
import { recognitionEntry } from '@/features/connect/posts/recognition_entry';
import type { NotificationController } from './list/NotificationController';
import {
  availableChallenge,
  CONTENT_NOT_FOUND,
  NotificationTapRouting,
  POST_NOT_FOUND,
} from './notification_tap_routing';

// Replaces just the snack bar call; the module's other exports stay real.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<object>()), showGetXSnackBar: vi.fn() }));

/**
 * Local noon on 10 May 2024. The challenge end dates below are also written as wall times without
 * a zone.
 */
const NOW = new Date(2024, 4, 10, 12, 0).getTime();
/**
 * A shallow copy, taken before the first beforeEach overwrites the members, so that afterEach can
 * assign the originals back.
 */
const saved = { ...routingServices };
const savedStandard = { ...standardChallengeReports };
/**
 * The shared recorder behind the replaced screen openers: screen name first, arguments second. One
 * recorder keeps the order of openings across services.
 */
const open = vi.fn((_screen: string, _args?: unknown) => Promise.resolve(undefined));
const closeList = vi.fn();
/**
 * Handed over when tap builds the routing, so a test must assign its own version before calling
 * tap.
 */
let loadPost: (id: number, mappingId: number) => Promise<void>;
let marked: string[];
let controller: NotificationController;
let cached: Map<number, RoutedChallenge>;
/**
 * Replies for successive challenge detail requests, taken from the front; once empty, a request
 * gets null.
 */
let detail: Array<RoutedChallenge | null>;
let posts: Map<number, HiveOEHubMessage>;
let homeDropped: number[];
let notificationsDropped: string[];
const running: RoutedChallenge = { userStatus: 'joined', endDate: '2024-05-20', logtime: '23:59:59' };

/**
 * Builds a row whose message is JSON text, as stored rows hold it. messageId and commentId are not
 * row fields, so they are split off and written into that text. The mapping id is 1000 +
 * messageId, so post 4 carries 1004 and a mix-up of the two ids shows.
 */
function row(
  action: string,
  f: Partial<HiveNotification> & { messageId?: number; commentId?: number } = {},
): HiveNotification {
  const { messageId = 0, commentId = 0, ...rest } = f;
  return notificationRow({
    action,
    message: JSON.stringify({
      message_id: messageId,
      message_mapping_id: 1000 + messageId,
      comment_id: commentId,
      parent_comment_id: 0,
    }),
    ...rest,
  });
}

const post = (id: number, extra: Partial<HiveOEHubMessage> = {}) =>
  ({
    messageId: id,
    title: `Post ${id}`,
    url: '',
    targetScreen: '',
    targetScreenParam: '',
    createdFrom: 'user_post',
    ...extra,
  }) as HiveOEHubMessage;

// Everything the tests change is reset here, including the custom challenge switch that one test
// turns off.
beforeEach(() => {
  marked = [];
  homeDropped = [];
  notificationsDropped = [];
  loadPost = () => Promise.resolve();
  cached = new Map();
  detail = [];
  posts = new Map();
  constants.sessionAllowCustomChallenge = 1;
  // Holds just the members these taps need, hence the cast. The list counts as opened 1.5 seconds
  // before NOW.
  controller = {
    screentime: NOW - 1500,
    isBusy: new Rx(false),
    updateNotificationsStatus: (r: HiveNotification) => marked.push(r.id),
  } as unknown as NotificationController;
  Object.assign(routingServices, {
    getCachedChallenge: (id: number) => cached.get(id) ?? null,
    getCustomChallengeDetail: vi.fn(() => Promise.resolve(detail.shift() ?? null)),
    challengeNoLongerAvailable: vi.fn(),
    openJoinChallenge: (args: unknown) => open('JoinChallenge', args),
    // Records the post's id instead of the whole post, so a test can compare the arguments with a
    // small literal.
    openMessageComment: (p: HiveOEHubMessage, c: unknown, pc: unknown) =>
      open('MessageComment', { post: p.messageId, commentId: c, parentCommentId: pc }),
    // Finds nothing, which leaves the posts map as the one source of posts.
    findPost: () => Promise.resolve(null),
    findContentItem: vi.fn((id: number) => Promise.resolve(id === 7 ? { id: 7 } : null)),
    exploreItemClick: (item: unknown) => open('Content', item),
    takeActionOnRedeem: () => open('Redeem'),
  });
  recognitionEntry.open = () => void open('RecogniseCoworker');
  standardChallengeReports.getAllDefautChallenge = () => [
    { vazEventName: 'steps', activityDisplayName: 'Step challenge' },
  ];
  standardChallengeReports.standardChallnegeTapped = (c) => void open('StandardChallenge', c.vazEventName);
  // Module-level mocks outlive a test; clearing drops their recorded calls but keeps what they
  // return.
  open.mockClear();
  closeList.mockClear();
  vi.mocked(showGetXSnackBar).mockClear();
  // Stubbed so that no analytics event is really sent; tap reads the calls of the first one.
  for (const m of [
    'sendNavigateEventMessageTapped',
    'sendUserActionEventMessageTapped',
    'sendNavigateEventForChallenge',
    'sendUserActionEventChallenge',
  ] as const)
    vi.spyOn(VAZUtil, m).mockResolvedValue(undefined);
});
afterEach(() => {
  Object.assign(routingServices, saved);
  Object.assign(standardChallengeReports, savedStandard);
  vi.restoreAllMocks();
});

/**
 * Runs one tap to its end and gathers the recordings. They add up within a test, so a second tap
 * also returns what the first one recorded.
 */
async function tap(r: HiveNotification) {
  await new NotificationTapRouting(controller, {
    now: () => NOW,
    closeList,
    cachedPost: (id) => posts.get(id) ?? null,
    loadPost,
    // The comma expression records the id and still returns the promise.
    dropHomeCopy: (id) => (homeDropped.push(id), Promise.resolve()),
    dropHomeNotification: (id) => (notificationsDropped.push(id), Promise.resolve()),
  }).onTapped(r);
  // Gives work that was started without being awaited one more microtask turn before the
  // recordings are read.
  await Promise.resolve();
  // In closed, [undefined] means the list was closed without a result, and an empty array means it
  // stayed open.
  return {
    opened: open.mock.calls.map((c) => c[0] as string),
    args: open.mock.calls[0]?.[1],
    closed: closeList.mock.calls.map((c) => c[0] as unknown),
    marked: marked.length > 0,
    navigated: vi.mocked(VAZUtil.sendNavigateEventMessageTapped).mock.calls.map((c) => c[0]),
  };
}

describe('what a tap opens', () => {
  it.each([
    {
      name: 'admin credit',
      row: row('admin-credit', { challengeId: 9 }),
      opened: [],
      closed: [[{ goTo: 'evolve' }]],
      marked: true,
      navigated: [],
    },
    {
      name: 'wellness reaction',
      row: row('wellness_reaction'),
      opened: [],
      closed: [[{ goTo: 'evolve' }]],
      marked: true,
      navigated: [],
    },
    {
      name: 'redeem',
      row: row('redeem'),
      opened: [],
      closed: [[{ goTo: 'gamification_dashboard' }]],
      marked: true,
      navigated: ['gamification_dashboard'],
    },
    {
      name: 'standard reminder with its challenge',
      row: row('standard-challenge-reminder', { challengeName: 'Step challenge' }),
      opened: ['StandardChallenge'],
      closed: [undefined],
      marked: false,
      navigated: [],
    },
    {
      name: 'standard reminder without one',
      row: row('standard-challenge-reminder', { challengeName: 'Gone' }),
      opened: [],
      closed: [],
      marked: false,
      navigated: [],
    },
    {
      name: 'blog with its content',
      row: row('blog', { contentId: 7 }),
      opened: ['Content'],
      closed: [],
      marked: true,
      navigated: [],
    },
    {
      name: 'challenge',
      row: row('challenge-approved', { challengeId: 5 }),
      opened: ['JoinChallenge'],
      closed: [],
      marked: true,
      navigated: [],
    },
    {
      name: 'redemption reminder',
      row: row('reminder', { activityName: 'redemption' }),
      opened: ['Redeem'],
      closed: [undefined],
      marked: true,
      navigated: ['Gamification_redeem'],
    },
    {
      name: 'reaction without a post',
      row: row('react'),
      opened: ['RecogniseCoworker'],
      closed: [],
      marked: true,
      navigated: ['RecogniseCoworker'],
    },
    {
      name: 'leaderboard reaction',
      row: row('react', { activityName: 'leaderboard_reaction' }),
      opened: [],
      closed: [[{ goTo: 'evolve' }]],
      marked: true,
      navigated: ['evolve'],
    },
    {
      name: 'leaderboard reminder',
      row: row('reminder', { activityName: 'leaderboard_reaction' }),
      opened: [],
      closed: [[{ goTo: 'evolve' }]],
      marked: false,
      navigated: ['evolve'],
    },
    { name: 'goal', row: row('goal'), opened: [], closed: [[{ goTo: 'evolve' }]], marked: true, navigated: ['evolve'] },
    {
      name: 'comment on a cached post',
      row: row('comment', { messageId: 3, commentId: 8 }),
      opened: ['MessageComment'],
      closed: [],
      marked: false,
      navigated: ['messageDetail'],
    },
    {
      name: 'tag',
      row: row('tag', { messageId: 3 }),
      opened: ['MessageComment'],
      closed: [],
      marked: true,
      navigated: ['messageDetail'],
    },
    {
      name: 'aggregated post',
      row: row('aggregated_post', { challengeId: 5 }),
      opened: ['JoinChallenge'],
      closed: [],
      marked: false,
      navigated: [],
    },
  ])('$name', async ({ name: _name, row: r, ...want }) => {
    // Both challenges are cached for every row, so a row that opens none, such as admin credit
    // with challenge 9, does so because of its action.
    cached.set(5, running);
    cached.set(9, running);
    // A post with a call to action is not marked read by the tap itself.
    posts.set(3, post(3, { createdFrom: 'explore_notifcation' }));
    // Extra properties are ignored, but arrays must match in length, so an empty opened proves
    // that nothing was opened.
    expect(await tap(r)).toMatchObject(want);
  });

  // Post 4 is not in the map at first; it appears only if loadPost receives both 4 and 1004. The
  // busy flag is sampled inside the load, as it must be off again by the time tap returns.
  it('opens the post at its comment, fetching it when the feed has none, with the spinner meanwhile', async () => {
    let busyDuring = false;
    loadPost = async (id, mappingId) => {
      busyDuring = controller.isBusy.value;
      if (id === 4 && mappingId === 1004) posts.set(4, post(4));
    };
    const got = await tap(row('reply', { messageId: 4, commentId: 8 }));
    expect(got).toMatchObject({
      opened: ['MessageComment'],
      args: { post: 4, commentId: '8', parentCommentId: '0' },
      marked: true,
    });
    expect(busyDuring).toBe(true);
    expect(controller.isBusy.value).toBe(false);
  });

  // Post 99 is never cached and the default loadPost adds nothing. The row is still marked read
  // and its event sent, with the message in place of the screen.
  it('says so when the post or the content is gone', async () => {
    expect(await tap(row('tag', { messageId: 99 }))).toMatchObject({
      opened: [],
      marked: true,
      navigated: ['messageDetail'],
    });
    expect(showGetXSnackBar).toHaveBeenCalledWith('', POST_NOT_FOUND);
    expect(await tap(row('blog', { contentId: 8 }))).toMatchObject({ opened: [] });
    expect(showGetXSnackBar).toHaveBeenCalledWith('', CONTENT_NOT_FOUND);
  });

  // The default createdFrom is what differs from the comment case in the table above, where the
  // tap leaves the row unmarked.
  it('marks an unread row read before opening it when its cached post shows no call to action', async () => {
    posts.set(3, post(3));
    expect((await tap(row('react', { messageId: 3 }))).marked).toBe(true);
  });

  // Challenge 5 is cached and running, so only the switch can stop it from opening.
  it('shows the dialog, and opens and marks nothing, while custom challenges are off', async () => {
    constants.sessionAllowCustomChallenge = 0;
    cached.set(5, running);
    expect(await tap(row('challenge', { challengeId: 5 }))).toMatchObject({ opened: [], marked: false });
    expect(routingServices.challengeNoLongerAvailable).toHaveBeenCalledTimes(1);
  });
});

describe("the post marks take the home's copies of the post and of the notification out", () => {
  // The last two columns are the post ids and the notification ids dropped from the home. They
  // vary separately: a missing content item still drops post 43 but keeps notification 64.
  it.each([
    ['a challenge row about a post', row('challenge', { id: '61', challengeId: 5, messageId: 41 }), [41], ['61']],
    ['a content row about a post', row('blog', { id: '62', contentId: 7, messageId: 42 }), [42], ['62']],
    ['a content row about no post', row('blog', { id: '63', contentId: 7 }), [], ['63']],
    ['a content row whose item is gone', row('blog', { id: '64', contentId: 8, messageId: 43 }), [43], []],
    ['a challenge row about no post', row('challenge', { id: '65', challengeId: 5 }), [], []],
  ])('%s', async (_name, r, dropped, notifications) => {
    cached.set(5, running);
    await tap(r);
    expect({ dropped: homeDropped, notifications: notificationsDropped }).toEqual({ dropped, notifications });
  });
});

// A time inside endDate wins over logtime: the case ending exactly now has a logtime of 23:59:59
// and is still over. With a bare date, logtime sets the moment, so 11:59 has passed at noon and
// 18:00 has not.
describe('whether the challenge still runs', () => {
  it.each([
    { name: 'cached and running', cache: running, replies: [], ok: true },
    { name: 'expired', cache: { ...running, userStatus: 'expired' }, replies: [], ok: false },
    { name: 'ends exactly now', cache: { ...running, endDate: '2024-05-10 12:00:00' }, replies: [], ok: false },
    {
      name: 'ended at its log time today',
      cache: { ...running, endDate: '2024-05-10', logtime: '11:59:00' },
      replies: [],
      ok: false,
    },
    {
      name: 'ends at its log time later today',
      cache: { ...running, endDate: '2024-05-10', logtime: '18:00:00' },
      replies: [],
      ok: true,
    },
    { name: 'from the first request', cache: null, replies: [running], ok: true },
    { name: 'from the second request', cache: null, replies: [null, running], ok: true },
    {
      name: 'ended, from the second request',
      cache: null,
      replies: [null, { ...running, endDate: '2024-05-01' }],
      ok: false,
    },
    { name: 'known to neither', cache: null, replies: [null, null], ok: false },
  ])('$name: $ok', async ({ cache, replies, ok }) => {
    if (cache) cached.set(5, cache);
    // Copied because each request shifts a reply off, which would otherwise empty the table's own
    // array.
    detail = [...replies];
    expect(await availableChallenge(5, NOW)).toBe(ok);
  });
});
