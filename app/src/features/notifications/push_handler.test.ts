/*
 * Runs the push handler and the notification permission check against fakes and compares what they
 * leave behind. For the handler, a fresh context records stored values, stream events, analytics
 * and refreshes; a table of pushes goes through it, and two further cases cover failures and a
 * device without a badge. The permission check works on shared state instead: the push adapter,
 * two prompt flags and the stored time at which the prompt was closed. That state is therefore
 * prepared before each of its cases, and the adapter is put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBadge } from '@/core/platform/badge/fake';
import { FakeLocalNotifications } from '@/core/platform/localNotifications/fake';
import type { PushMessage, PushPermission } from '@/core/platform/push';
import { push } from '@/core/platform/push';
import { FakePush } from '@/core/platform/push/fake';
import { BroadcastStream } from '@/core/state/BroadcastStream';
import { GSKeys } from '@/core/store/gs_keys';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { GSValue } from '@/core/store/shared_prefs';
import { restoreMocks, settle, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import type { PushHandlerContext } from './push_handler';
import { firebaseNotificationHandle, NOTIFICATION_CHANNEL } from './push_handler';
import { checkNotifcationEnabled } from './NotificationService';
import { notification_service } from './notification_prompts';

type StreamName = keyof PushHandlerContext['streams'];

/** A context as the foreground (the app's screen and its open list) or the background entry has it. */
function context(kind: 'foreground' | 'background', view: string | null) {
  const stored = new Map<string, GSValue>();
  // One array for the five streams, so the order of events across streams is compared as well as
  // their values.
  const events: Array<[StreamName, unknown]> = [];
  const analytics: string[][] = [];
  const refreshes: string[] = [];
  const streams = {} as PushHandlerContext['streams'];
  // The cast above hides a missing stream from the type checker, so a stream added to the context
  // must be named here too; otherwise the handler would find undefined at run time.
  for (const name of ['unreadMessageCountStream', 'connectRefreshStream', 'commentPushStream', 'challengePushStream', 'gamificationPushStream'] as const) {
    const s = new BroadcastStream<never>();
    s.listen((v) => events.push([name, v]));
    (streams as Record<string, unknown>)[name] = s;
  }
  const badge = new FakeBadge();
  const local = new FakeLocalNotifications();
  const messaging = new FakePush();
  // Tests may replace methods on this object before the run, because the handler looks them up on
  // the context when it needs them.
  const ctx: PushHandlerContext = {
    setValue: async (k, v) => {
      // Keeps the context's rule that an absent value writes nothing. The handler relies on it: it
      // passes fields such as activity_name without asking whether the push has them. Empty text
      // and "0" are values and are stored.
      if (v !== null && v !== undefined) stored.set(k, v);
    },
    currentView: kind === 'background' ? 'dashboard' : view,
    list: kind === 'background' ? null : { setUnreadCount: () => undefined, refreshRandomNumbers: () => void refreshes.push('list') },
    streams,
    badge,
    localNotifications: local,
    push: messaging,
    sendUserAction: (action, screen, id) => void analytics.push([action, screen, id]),
    refreshEvolvePoints: async () => void refreshes.push('points'),
    // A fixed id is enough, since one run shows at most one local notification.
    nextNotificationId: () => 1,
  };
  return { ctx, stored, events, analytics, refreshes, badge, local, messaging };
}

/**
 * The android part matters: the handler shows a local notification only when it is there and
 * nobody is signed in.
 */
const ANDROID = { title: 'Hi', body: 'There', android: { smallIcon: 'ic' } };
/**
 * Without a notification part the key is left out altogether, so the handler stores neither
 * noti_title nor noti_body.
 */
const msg = (data: Record<string, string>, notification?: PushMessage['notification']): PushMessage => ({
  title: notification?.title ?? '',
  body: notification?.body ?? '',
  data,
  ...(notification ? { notification } : {}),
});

interface Row {
  name: string;
  message: PushMessage;
  kind?: 'foreground' | 'background';
  /**
   * Left out means "dashboard", while null, "" and "null" stand for signed out. A background row
   * ignores this field, as its context has "dashboard" fixed.
   */
  view?: string | null;
  /**
   * "wellness" comes back only for a push with empty data; data without target_screen gives
   * undefined.
   */
  returns: string | undefined;
  stored: Record<string, GSValue>;
  events: Array<[StreamName, unknown]>;
  /**
   * Checked whenever the key is present, even with undefined, which like null expects no count.
   * Leave the key out to skip the check.
   */
  badge?: number | null;
  /**
   * Null demands that nothing was shown, an object demands exactly one notification with that
   * payload, and a missing key skips the check.
   */
  local?: Record<string, string> | null;
  /**
   * An empty array is still a check and demands no refresh. "list" comes before "points", because
   * the unread count is applied before the points are refreshed.
   */
  refreshes?: string[];
  analytics?: string[][];
}

/**
 * The rows pin down where "0" counts as a value. A comment_id of "0" is normally not stored, yet
 * still raises the comment event; for create_user_post a later step stores it after all. A missing
 * random_id is sent as "0", and points_earned "0" ends the run before anything is shown, even when
 * signed out.
 */
const ROWS: Row[] = [
  {
    name: 'no data, signed out: "wellness", nothing stored, still shown',
    message: msg({}, ANDROID),
    view: '',
    returns: 'wellness',
    stored: {},
    events: [],
    local: { payload: 'wellness' },
    refreshes: [],
  },
  {
    name: 'unread 5 on the feed: bell, store, badge, open list, feed refresh',
    message: msg({ target_screen: 'oehub', notification_id: '31', unread_count: '5' }, ANDROID),
    view: 'connect',
    returns: 'oehub',
    stored: { target_screen: 'oehub', push: '31', unreadCount: 5, noti_title: 'Hi', noti_body: 'There' },
    events: [
      ['unreadMessageCountStream', 5],
      ['connectRefreshStream', true],
      ['gamificationPushStream', '0'],
    ],
    badge: 5,
    local: null,
    refreshes: ['list', 'points'],
    analytics: [['notification_recieved', '', '31']],
  },
  {
    name: 'unread "0" clears the badge',
    message: msg({ unread_count: '0' }),
    view: 'dashboard',
    returns: undefined,
    stored: { unreadCount: 0 },
    events: [
      ['unreadMessageCountStream', 0],
      ['gamificationPushStream', '0'],
    ],
    badge: null,
  },
  {
    name: 'unread "-1" changes nothing but the event',
    message: msg({ unread_count: '-1', notification_id: '2' }),
    view: 'dashboard',
    returns: undefined,
    stored: { push: '2' },
    events: [['gamificationPushStream', '0']],
    badge: undefined,
    analytics: [['notification_recieved', '', '2']],
  },
  {
    name: 'the background entry: no list, no feed refresh, never shown',
    message: msg({ target_screen: 'oehub', unread_count: '3' }, ANDROID),
    kind: 'background',
    returns: 'oehub',
    stored: { target_screen: 'oehub', unreadCount: 3, noti_title: 'Hi', noti_body: 'There' },
    events: [
      ['unreadMessageCountStream', 3],
      ['gamificationPushStream', '0'],
    ],
    badge: 3,
    local: null,
    refreshes: ['points'],
  },
  {
    name: 'comment "0" is not stored but raises the comment event',
    message: msg({ target_screen: 'oehub', comment_id: '0', parent_comment_id: '7' }),
    returns: 'oehub',
    stored: { target_screen: 'oehub', parent_comment_id: '7' },
    events: [
      ['commentPushStream', true],
      ['gamificationPushStream', '0'],
    ],
  },
  {
    name: 'a post push stores comment "0" and its category',
    message: msg({ target_screen: 'create_user_post', target_screen_param: '4', comment_id: '0', notification_id: '9' }),
    view: 'dashboard',
    returns: 'create_user_post',
    stored: { target_screen: 'create_user_post', target_screen_param: '4', comment_id: '0', cat_id: '4', push: '9' },
    events: [
      ['commentPushStream', true],
      ['gamificationPushStream', '0'],
    ],
    analytics: [['notification_tapped', 'dashboard', '9']],
  },
  {
    name: 'Gamification with an activity that has no pop-up',
    message: msg({ target_screen: 'Gamification', activity_name: 'create_post', random_id: 'r1' }),
    returns: 'Gamification',
    stored: { target_screen: 'Gamification', activity_name: 'create_post' },
    events: [],
  },
  {
    name: 'Gamification of a completion without random id',
    message: msg({ target_screen: 'Gamification', target_screen_param: 'Earned points', activity_name: 'daily_challenge_completion', points_earned: '20' }),
    returns: 'Gamification',
    stored: { target_screen: 'Gamification', target_screen_param: 'Earned points', activity_name: 'daily_challenge_completion', points_earned: '20' },
    events: [['challengePushStream', '0']],
  },
  {
    name: 'Recognition with template "0": its sender, not its template',
    message: msg({ target_screen: 'Recognition', recognition_template_id: '0', sender: 'Ann', random_id: 'r2', congrats_title: 'Yay' }),
    returns: 'Recognition',
    stored: { target_screen: 'Recognition', sender: 'Ann', congrats_title: 'Yay' },
    events: [['challengePushStream', 'r2']],
  },
  {
    name: 'points "0" while signed out is never shown',
    message: msg({ target_screen: 'Gamification', points_earned: '0', activity_name: 'hris' }, ANDROID),
    view: null,
    returns: 'Gamification',
    stored: { target_screen: 'Gamification', points_earned: '0', activity_name: 'hris', noti_title: 'Hi', noti_body: 'There' },
    events: [],
    local: null,
  },
  {
    name: 'signed out with a notification part but no Android part: not shown',
    message: msg({ target_screen: 'redemption' }, { title: 'T', body: 'B' }),
    view: 'null',
    returns: 'redemption',
    stored: { target_screen: 'redemption', noti_title: 'T', noti_body: 'B' },
    events: [['gamificationPushStream', '0']],
    local: null,
  },
  {
    name: 'signed out: shown with its target',
    message: msg({ target_screen: 'redemption' }, ANDROID),
    view: null,
    returns: 'redemption',
    stored: { target_screen: 'redemption', noti_title: 'Hi', noti_body: 'There' },
    events: [['gamificationPushStream', '0']],
    local: { payload: 'redemption' },
  },
];

describe('firebaseNotificationHandle', () => {
  it.each(ROWS)('$name', async (row) => {
    // Compared with undefined rather than defaulted with ??, which would turn a null view into
    // "dashboard" and lose the signed-out rows.
    const t = context(row.kind ?? 'foreground', row.view === undefined ? 'dashboard' : row.view);
    expect(await firebaseNotificationHandle(row.message, t.ctx)).toBe(row.returns);
    // The handler does not wait for the write of the unread count, so pending work is given time
    // before the results are read.
    await settle();
    // The whole store is compared, so a key written by mistake fails the row too.
    expect(Object.fromEntries(t.stored)).toEqual(row.stored);
    expect(t.events).toEqual(row.events);
    if ('badge' in row) expect(t.badge.count).toBe(row.badge === undefined ? null : row.badge);
    if ('local' in row) expect(t.local.shown.map((n) => n.payload)).toEqual(row.local ? [row.local] : []);
    if (row.refreshes) expect(t.refreshes).toEqual(row.refreshes);
    if (row.analytics) expect(t.analytics).toEqual(row.analytics);
    // Permission and channel come after the data branch, so they are expected on every row,
    // including empty data, the background entry and pushes that are not shown.
    expect(t.messaging.permissionAsked).toBe(1);
    expect(t.local.channels).toEqual([NOTIFICATION_CHANNEL]);
  });

  // The two failures end differently: a failed points refresh is logged and the event still goes
  // out, while a failed channel returns the target at once. The empty view and the android part
  // would otherwise have led to a notification, so the empty list proves the early return.
  it('goes on after a failed points refresh, and stops before showing when the channel fails', async () => {
    const t = context('foreground', '');
    t.ctx.refreshEvolvePoints = () => Promise.reject(new Error('offline'));
    t.ctx.localNotifications.ensureChannel = () => Promise.reject(new Error('no channel'));
    expect(await firebaseNotificationHandle(msg({ target_screen: 'x', random_id: 'r' }, ANDROID), t.ctx)).toBe('x');
    await settle();
    // "x" is neither Gamification nor Recognition, so its random id goes to the general points
    // stream.
    expect(t.events).toEqual([['gamificationPushStream', 'r']]);
    expect(t.local.shown).toEqual([]);
  });

  it('skips the badge where the device has none', async () => {
    const t = context('foreground', 'dashboard');
    // The handler asks for support before it sets or clears, so the count of 4 never reaches the
    // badge.
    t.badge.supported = false;
    await firebaseNotificationHandle(msg({ unread_count: '4' }), t.ctx);
    expect(t.badge.count).toBeNull();
  });
});

describe('checkNotifcationEnabled', () => {
  const fake = new FakePush();
  // The flags belong to a shared service and would carry over from one case to the next.
  beforeEach(async () => {
    await setUpTiles();
    push.use(fake);
    notification_service.dashboardOpenSettingsShow.value = false;
    notification_service.notificationSettingsOpenSettingsShow.value = false;
  });
  afterEach(() => {
    push.reset();
    restoreMocks();
  });

  // Months count from 0, so this is 10 May 2024, 09:00 local time.
  const NOW = new Date(2024, 4, 10, 9, 0, 0);
  // The second and third rows mark the limit. Closed on 3 May at 09:00, exactly seven days before,
  // the prompt stays hidden and the time is kept; closed on 2 May at 23:59:59, nine hours and a
  // second earlier, it shows again and the time is removed. Unreadable text acts like no time, and
  // granted permission removes even a time from the day before.
  it.each<{ state: PushPermission; closed: string | null; dashboard: boolean; kept: boolean }>([
    { state: 'denied', closed: '2024-05-07 23:00:00', dashboard: false, kept: true },
    { state: 'denied', closed: '2024-05-03 09:00:00', dashboard: false, kept: true },
    { state: 'prompt', closed: '2024-05-02 23:59:59', dashboard: true, kept: false },
    { state: 'denied', closed: null, dashboard: true, kept: false },
    { state: 'denied', closed: 'yesterday', dashboard: true, kept: false },
    { state: 'granted', closed: '2024-05-09 09:00:00', dashboard: false, kept: false },
  ])('$state, prompt closed $closed', async ({ state, closed, dashboard, kept }) => {
    fake.permission = state;
    if (closed !== null) await setDataFromGS(GSKeys.pushDisabledNotificationShowTime, closed);
    // Starts as the opposite of the expected result for granted, so the case proves that the flag
    // is switched off and not merely left alone.
    notification_service.dashboardOpenSettingsShow.value = state === 'granted';
    await checkNotifcationEnabled(NOW);
    expect(notification_service.dashboardOpenSettingsShow.value).toBe(dashboard);
    // Follows the permission alone: the settings flag is on even while the recent closing keeps
    // the dashboard prompt hidden.
    expect(notification_service.notificationSettingsOpenSettingsShow.value).toBe(state !== 'granted');
    expect(getDataFromGS(GSKeys.pushDisabledNotificationShowTime) !== undefined).toBe(kept);
  });
});

