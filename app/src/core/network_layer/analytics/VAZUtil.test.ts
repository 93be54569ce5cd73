/*
 * Drives the `VAZUtil` entries against a fresh store and a recording transport, then reads back
 * what each call left in the queue or sent. The first group moves a frozen clock to pin the limits
 * of the repeat filter. The second runs a table of queued entries and checks the values of the
 * stored JSON and, where a row gives one, its member order. The last covers the calls that skip
 * the queue and go straight out. Tests reuse the same keys at the same instant, so each needs the
 * filter's memory to be empty when it starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { BASE, memberOrder, openedText, reply, settle } from '@/core/network_layer/network_test_fixture';
import { setDataFromGS } from '@/core/store/shared_prefs';
import type { AnalyticsFixture } from './analytics_test_fixture';
import { setUpAnalytics } from './analytics_test_fixture';
import { VAZUtil } from './VAZUtil';

/**
 * A whole second, so the epoch seconds in a record equal `T0 / 1000` exactly and rounding up
 * changes nothing.
 */
const T0 = Date.UTC(2026, 0, 5, 9, 0, 0);

let a: AnalyticsFixture;

beforeEach(async () => {
  a = await setUpAnalytics();
  // The stored and in-memory tokens differ on purpose: an assertion can then tell which of them
  // reached a record.
  await setDataFromGS('auth_token', 'stored');
  constants.sessionAuthToken = 'mem';
  // Only the clock: the store's writes still run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(T0);
});

afterEach(async () => {
  // Puts the real date back, so the next test's set-up does not run on the frozen one.
  vi.useRealTimers();
  vi.restoreAllMocks();
  await a.store.close();
});

/**
 * Sets the clock to an offset from `T0`, not from the previous call; between calls the date stands
 * still.
 */
const at = (ms: number) => vi.setSystemTime(T0 + ms);
/**
 * Condenses each queued event to "event:screen>destination", with blanks already turned into "_".
 */
const names = () => a.queued().map((e) => `${String(e.eventName)}:${String(e.screenName)}>${String(e.toScreenName)}`);

describe('the repeat filter', () => {
  // The age is cut to whole seconds: 4900 and 4999 ms both give 4 and are dropped, 5000 ms gives 5
  // and passes. The call from "explore" is dropped too, because the key is the destination alone.
  it('drops a navigate event to the same destination for 5 seconds after the accepted one', async () => {
    await VAZUtil.sendNavigateEvent('dashboard', 'connect', 'open', 10);
    at(4900);
    await VAZUtil.sendNavigateEvent('dashboard', 'explore', 'open', 10);
    at(4999);
    await VAZUtil.sendNavigateEvent('dashboard', 'connect', 'open', 10);
    at(5000);
    await VAZUtil.sendNavigateEvent('dashboard', 'evolve', 'open', 10);
    expect(names()).toEqual(['open:connect>dashboard', 'open:evolve>dashboard']);
  });

  // The drop at 3000 ms leaves the remembered time at 0, so at 6000 ms the age is 6 seconds and
  // the event passes. Had the drop renewed it, the age would be 3 and the count 1.
  it('counts from the accepted event, not from a dropped repeat', async () => {
    await VAZUtil.sendUserActionEvent('like', 'connect');
    at(3000);
    await VAZUtil.sendUserActionEvent('like', 'connect');
    at(6000);
    await VAZUtil.sendUserActionEvent('like', 'connect');
    expect(a.repo.getLogCount()).toBe(2);
  });

  it('keys a user action by the action and the screen together', async () => {
    await VAZUtil.sendUserActionEvent('like', 'connect');
    await VAZUtil.sendUserActionEvent('like', 'explore');
    expect(names()).toEqual(['like:connect>', 'like:explore>']);
  });

  // A navigate key is the bare destination "a_b", and a user action joins "a" and "b" with "_"
  // into the same text, so the second call counts as a repeat.
  it('shares one memory between navigate and user-action keys', async () => {
    await VAZUtil.sendNavigateEvent('a_b', 'x', 'open', 0);
    await VAZUtil.sendUserActionEvent('a', 'b');
    expect(a.repo.getLogCount()).toBe(1);
  });

  it('starts over past 200 keys, so an earlier key is accepted again at once', async () => {
    // Below the upload threshold: the queue is emptied as it grows.
    for (let i = 0; i < 200; i++) {
      await VAZUtil.sendNavigateEvent(`screen${i}`, 'x', 'open', 0);
      // Empties the queue only; the filter's memory keeps the key.
      await a.repo.removeLog(a.repo.getLogs().map((l) => l.key!));
    }
    // The memory holds exactly 200 keys here, which is not yet past the limit, so "screen0" is
    // still a repeat.
    await VAZUtil.sendNavigateEvent('screen0', 'x', 'open', 0);
    expect(a.repo.getLogCount()).toBe(0);

    // The 201st key is accepted first and then the whole memory is replaced, its own entry
    // included; "screen0" therefore passes though the clock has not moved.
    await VAZUtil.sendNavigateEvent('screen200', 'x', 'open', 0);
    await VAZUtil.sendNavigateEvent('screen0', 'x', 'open', 0);
    expect(names()).toEqual(['open:x>screen200', 'open:x>screen0']);
  });

  // Pop-up and tools-tray events never consult the filter, so identical calls at the same instant
  // all queue.
  it('leaves the other entries alone', async () => {
    await VAZUtil.sendPopupEvent('rate us');
    await VAZUtil.sendPopupEvent('rate us');
    await VAZUtil.sendUserActionEventOpenCloseToolsTray(true);
    await VAZUtil.sendUserActionEventOpenCloseToolsTray(true);
    expect(a.repo.getLogCount()).toBe(4);
  });
});

const EVENT_ORDER = [
  'dateTime',
  'time_stamp',
  'screenName',
  'eventName',
  'eventType',
  'fromScreenName',
  'toScreenName',
];
const ZONE = ['timeZoneName', 'timeZoneOffset'];
const ANALYTICS = [
  'auth_token',
  'region',
  ...EVENT_ORDER,
  'latitude',
  'longitude',
  'timeSpentOnScreen',
  ...ZONE,
  'searchId',
];

describe('each entry queues its record', () => {
  it.each([
    {
      entry: 'sendNavigateEvent',
      // The destination comes first and the screen being left second; the latter fills both
      // `screenName` and `fromScreenName`.
      send: () => VAZUtil.sendNavigateEvent('Comment Screen', 'Post Detail', 'back pressed', 3200, { searchId: 's9' }),
      order: ANALYTICS,
      expected: {
        screenName: 'Post_Detail',
        eventName: 'back_pressed',
        eventType: 'Navigate',
        fromScreenName: 'Post_Detail',
        toScreenName: 'Comment_Screen',
        timeSpentOnScreen: 3200,
        searchId: 's9',
        region: '',
        latitude: 0,
      },
    },
    {
      entry: 'sendNavigateEvent with a template',
      // A non-empty template selects another record, which has no `searchId`: the "s9" given here
      // is not passed on.
      send: () => VAZUtil.sendNavigateEvent('composer', 'feed', 'open', 10, { template: 'thanks', searchId: 's9' }),
      order: [
        'auth_token',
        'region',
        ...EVENT_ORDER,
        'latitude',
        'longitude',
        'timeSpentOnScreen',
        'template',
        ...ZONE,
      ],
      expected: { template: 'thanks', toScreenName: 'composer' },
    },
    {
      entry: 'sendUserActionEvent',
      send: () => VAZUtil.sendUserActionEvent('challenge selected', 'evolve tab'),
      order: ANALYTICS,
      expected: {
        screenName: 'evolve_tab',
        eventName: 'challenge_selected',
        eventType: 'UserAction',
        fromScreenName: '',
        toScreenName: '',
        timeSpentOnScreen: 0,
        searchId: '',
      },
    },
    {
      entry: 'sendUserActionEventOpenCloseToolsTray',
      send: () => VAZUtil.sendUserActionEventOpenCloseToolsTray(false),
      order: ['auth_token', 'openclose', ...EVENT_ORDER, 'timeSpentOnScreen', ...ZONE],
      expected: { openclose: false, screenName: 'dashboard', eventName: 'tools_tray', eventType: 'UserAction' },
    },
    {
      entry: 'sendUserActionEventChallenge',
      // The id keeps its JSON type: the number 31 here, the text "31" in the next row.
      send: () => VAZUtil.sendUserActionEventChallenge('join now', 'challenge detail', 31),
      order: [
        'auth_token',
        'deviceType',
        ...EVENT_ORDER,
        'appVersion',
        'timeSpentOnScreen',
        'build_number',
        'challenge_id',
        ...ZONE,
      ],
      expected: {
        deviceType: 'android',
        screenName: 'challenge_detail',
        eventName: 'join_now',
        eventType: 'UserAction',
        appVersion: '3.2.1',
        build_number: '42',
        challenge_id: 31,
      },
    },
    {
      entry: 'sendNavigateEventForChallenge',
      // `fromScreenName` is passed on as given and keeps its blank, while `screenName` gets the
      // underscore. Without an `order` the member order is not checked.
      send: () => VAZUtil.sendNavigateEventForChallenge('challenge detail', 'opened', 900, '31'),
      order: undefined,
      expected: {
        screenName: 'challenge_detail',
        eventType: 'Navigate',
        fromScreenName: 'challenge detail',
        toScreenName: 'JoinChallenge',
        timeSpentOnScreen: 900,
        challenge_id: '31',
      },
    },
    {
      entry: 'sendNavigateEventMessageTapped',
      send: () => VAZUtil.sendNavigateEventMessageTapped('post detail', 'notification list', 'tapped', 50, 'n-4'),
      order: ['auth_token', ...EVENT_ORDER, 'timeSpentOnScreen', 'notificationId', ...ZONE],
      expected: {
        screenName: 'notification_list',
        fromScreenName: 'notification list',
        toScreenName: 'post_detail',
        eventType: 'Navigate',
        notificationId: 'n-4',
      },
    },
    {
      entry: 'sendUserActionEventMessageTapped',
      send: () => VAZUtil.sendUserActionEventMessageTapped('open post', 'dashboard', 12),
      order: undefined,
      expected: { screenName: 'dashboard', eventName: 'open_post', eventType: 'UserAction', notificationId: 12 },
    },
    {
      entry: 'sendLogoutEvent',
      send: () => VAZUtil.sendLogoutEvent(true),
      order: ANALYTICS,
      expected: { screenName: 'Auto', eventName: 'Logout', eventType: 'Logout' },
    },
    {
      entry: 'sendPopupEvent',
      send: () => VAZUtil.sendPopupEvent('caregiver login recovery popup'),
      order: ANALYTICS,
      expected: { screenName: 'caregiver login recovery popup', eventName: 'Popup', eventType: 'Popup' },
    },
    {
      entry: 'sendUserActionEventSearch',
      send: () => VAZUtil.sendUserActionEventSearch('tile tapped', 'global search', 8),
      order: ['auth_token', 'searchId', ...EVENT_ORDER, 'timeSpentOnScreen', ...ZONE],
      expected: { searchId: 8, screenName: 'global_search', eventName: 'tile_tapped', eventType: 'UserAction' },
    },
    {
      entry: 'sendUserLoginEvent',
      send: () => VAZUtil.sendUserLoginEvent(),
      order: ANALYTICS,
      expected: { screenName: 'Login', eventName: 'UserLogin', eventType: 'UserLogin' },
    },
  ])('$entry', async ({ send, order, expected }) => {
    await send();

    const [log] = a.repo.getLogs();
    expect(a.repo.getLogCount()).toBe(1);
    // `toMatchObject` ignores member order, so the order is read from the stored text itself.
    if (order) expect(memberOrder(log!.logText)).toEqual(order);
    // Searches the raw text, so the in-memory token would be caught in any member, even one
    // `expected` does not list.
    expect(log!.logText).not.toContain('mem');
    expect(JSON.parse(log!.logText)).toMatchObject({
      // The token's member keeps its place, empty: the upload puts the live token in.
      auth_token: '',
      dateTime: String(T0 / 1000),
      time_stamp: String(T0 / 1000),
      timeZoneName: 'Asia/Kolkata',
      timeZoneOffset: '+5:30',
      ...expected,
    });
    expect(log!.logFlag).toBe(1);
    expect(a.transport.requests).toEqual([]);
  });
});

describe('the entries that send at once', () => {
  it.each([
    {
      entry: 'sendUserActionEvent before sign-in, sent at once',
      // `sendImmidealty` is tested before the other options, so `beforeLogin` has no effect and
      // the template "t" goes out as empty text.
      send: () =>
        VAZUtil.sendUserActionEvent('submit', 'Set Pin Screen', {
          beforeLogin: true,
          sendImmidealty: true,
          template: 't',
        }),
      expected: { screenName: 'Set_Pin_Screen', eventName: 'submit', notificationId: '', template: '' },
    },
    {
      entry: 'sendUserLoginActionEvent',
      send: () => VAZUtil.sendUserLoginActionEvent('Set Pin Screen'),
      expected: { screenName: 'Set_Pin_Screen', eventName: 'Login', eventType: 'UserAction' },
    },
    {
      entry: 'sendNavigateEventMessageTapped, sent at once',
      send: () => VAZUtil.sendNavigateEventMessageTapped('post', 'inbox list', 'tap', 5, 99, { sendImmideately: true }),
      expected: { screenName: 'inbox_list', fromScreenName: 'inbox list', eventType: 'Navigate', notificationId: 99 },
    },
  ])('$entry go to the signed-in endpoint, not the queue', async ({ send, expected }) => {
    a.transport.reply(reply(200, '{"response":"Success"}'));

    await send();
    await settle();

    expect(a.repo.getLogCount()).toBe(0);
    expect(a.transport.requests.map((r) => r.url)).toEqual([`${BASE}v1/analytics/create-log`]);
    const sent = JSON.parse(await openedText(a.cipher, a.transport.requests[0]!)) as Record<string, unknown>;
    // "Bearer stored" shows that the token came from the store and not from `constants`; "-1" is
    // the challenge id `VAZUtil` passes with every immediate event.
    expect(sent).toMatchObject({ challenge_id: '-1', auth_token: 'Bearer stored', ...expected });
  });
});
