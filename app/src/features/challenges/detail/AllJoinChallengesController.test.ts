/*
 * Drives the challenge detail controller through stubbed dependencies, with the clock held at noon
 * on 8 March 2024 unless a test moves it. A test builds a started controller, overrides the few
 * stubs it cares about, waits for the first reload to start, lets pending replies land, and then
 * checks the observable values and the calls the stubs recorded. Replies whose order matters are
 * promises the test answers by hand, and time passes only when the faked timers are advanced. The
 * route argument reader and the countdown text are also checked directly with tables of inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { HiveChallenge, HiveStreak } from '@/core/store/records';
import type { HiveOEHubMessage } from '@/core/store/records';
import { at } from '@/features/challenges/challenge_test_fixture';
import type { BoardLoads, DetailDeps } from './AllJoinChallengesController';
import { AllJoinChallengesController, CHALLENGE_EXPIRED, CHALLENGE_GONE } from './AllJoinChallengesController';
import { detailCountdownText } from './detail_countdown';
import { readDetailRouteArgs } from './detail_route_args';

/** A promise the test answers when it chooses. */
function later<T>() {
  // The promise constructor runs its callback at once, so answer is already assigned when it is
  // returned; the exclamation mark tells the compiler so.
  let answer!: (v: T) => void;
  const promise = new Promise<T>((r) => (answer = r));
  return { promise, answer };
}

/**
 * Gives already answered promises five microtask turns, enough for chains such as page, then
 * latest, then the assignment. It does not advance the faked timers, so countdown ticks need their
 * own step.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/**
 * The end date and log time together make the countdown's deadline: a window ending 2024-03-10
 * closes at 23:59:00 that day.
 */
const window = (streak: number, startDate: string, endDate: string, streakStatus = 'active') =>
  new HiveStreak({ challengeId: 5, streak, startDate, endDate, streakStatus, logTime: '23:59:00', interval: '1', availableForLog: true, storedFromList: false });

/**
 * The default window, 4 to 10 March, holds the faked today, so the controller finds a current
 * window and starts a countdown. The spread comes last, so a test can replace any member, even
 * with null.
 */
const streakChallenge = (extra: Partial<HiveChallenge> = {}) =>
  new HiveChallenge({
    id: 5,
    challengeType: 'streak',
    userStatus: 'joined',
    startDate: '2024-03-04',
    categoryId: 2,
    hiveStreaks: [window(1, '2024-03-04', '2024-03-10')],
    ...extra,
  });

/**
 * Only the two ids are filled in; the cast covers the rest of the record, which these tests do not
 * read.
 */
const posts = (...ids: number[]) => ids.map((messageId) => ({ messageId, challengeId: 5 }) as HiveOEHubMessage);

/**
 * Keeps the ids passed to clear, so a test can see which challenge's posts were emptied.
 */
function fakeBoard(): BoardLoads & { cleared: number[] } {
  const cleared: number[] = [];
  return { cleared, cached: () => [], page: async () => [], latest: async () => [], clear: (id) => cleared.push(id) };
}

/**
 * The spread of deps comes last, so a test's own stubs win over these defaults.
 */
function build(args: Record<string, unknown>, deps: Partial<DetailDeps> = {}) {
  const events = { closed: 0, left: [] as unknown[], snacks: [] as string[], presses: [] as string[] };
  const c = new AllJoinChallengesController(readDetailRouteArgs([args]), {
    clock: () => new Date(),
    cachedChallenge: () => null,
    // With this default the detail reply is null, which makes the controller call close and show
    // the "gone" message. The close stub only counts, so the controller stays usable afterwards.
    getCustomChallengeDetail: async () => null,
    getCustomChallengeStreaks: async () => null,
    getParticipants: async () => null,
    updateParticipation: async () => new CommonNoParamRespnse(200, 'ok'),
    // On null the controller marks the challenge it holds as dropped itself.
    markDropped: () => null,
    board: fakeBoard(),
    press: (p) => events.presses.push(p.buttonTitle),
    close: () => events.closed++,
    leave: (r) => events.left.push(r),
    snack: (title, message) => events.snacks.push(`${title}|${message}`),
    markMessage: () => undefined,
    dashboardLeft: () => undefined,
    checkChallengeUploadPhoto: () => undefined,
    ...deps,
  });
  // This sets c.ready to the running start-up. Before it, ready is an already resolved promise,
  // and awaiting it would prove nothing.
  c.onInit();
  return { c, events };
}

beforeEach(() => {
  vi.useFakeTimers();
  // The stub clock calls new Date(), so it reads this moment and moves along with the advanced
  // timers.
  vi.setSystemTime(at(2024, 3, 8, 12));
  // A failed leave logs through console.debug; this keeps it out of the test output.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
// Going back to real timers discards what was still scheduled, so a controller a test did not
// dispose cannot tick into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('route arguments', () => {
  // toMatchObject checks just the members a row lists, so rows may leave out the rest. Text '12'
  // becomes 12, while unreadable text becomes 0, the id for which the controller loads nothing.
  it.each([
    [{ challengeId: 7 }, { challengeId: 7, scroll: false, isFromDashboard: false, isFromNotificationOrAll: false, isLogClicked: false }],
    [
      { challengeId: 7, scroll: true, from: 'ChallengeFrom.dashboard', isLogClicked: true },
      { challengeId: 7, scroll: true, isFromDashboard: true, isFromNotificationOrAll: false, isLogClicked: true },
    ],
    [{ challengeId: 7, tapfrom: 'Notification' }, { challengeId: 7, isFromNotificationOrAll: true }],
    [{ challengeId: 7, tapfrom: 'evolve_all_challenges' }, { isFromNotificationOrAll: true }],
    [{ challengeId: 7, tapfrom: 'dashboard' }, { isFromNotificationOrAll: false }],
    [{ challengeId: '12' }, { challengeId: 12 }],
    [{ challengeId: 'x' }, { challengeId: 0 }],
  ])('%j reads as %j', (given, expected) => {
    expect(readDetailRouteArgs([given])).toMatchObject(expected);
  });

  // The other cases wrap the map in a list, as build does; this one passes it bare.
  it('reads a bare map and nothing at all', () => {
    expect(readDetailRouteArgs({ challengeId: 3 }).challengeId).toBe(3);
    expect(readDetailRouteArgs(undefined).challengeId).toBe(0);
  });
});

describe('the result on leaving', () => {
  // The leave stub does not close the controller, so the screen can be left three times. Only the
  // successful leaveChallenge sets the refresh flag, and leaveScreen clears it as it reads it,
  // which is why the third result is false again.
  it('hands back refresh false without a change and true after leaving the challenge, once', async () => {
    const record = streakChallenge();
    const { c, events } = build({ challengeId: 5 }, { cachedChallenge: () => record, markDropped: () => streakChallenge({ userStatus: 'dropped' }) });
    await c.ready;
    c.leaveScreen();
    await c.leaveChallenge();
    c.leaveScreen();
    c.leaveScreen();
    expect(events.left).toEqual([{ refresh: false }, { refresh: true }, { refresh: false }]);
  });
});

describe('the countdown twin', () => {
  // Days are whole days rounded down: 172,805 s is two days and 5 s and reads '02 days'. stops is
  // true in the two day rows and false in the rows below 86,400 s.
  it.each([
    [2 * 86_400 + 5, '02 days left to log', true],
    [86_400, '01 day left to log', true],
    [3_600 * 5, '5 hrs left to log!', false],
    [3_600, '1 hr left to log!', false],
    [600, '10 minutes left to log!', false],
    [90, 'Log now!', false],
  ])('%i s left reads %j', (s, text, stops) => {
    expect(detailCountdownText(s)).toEqual({ text, stops });
  });

  // From noon on 8 March to 23:59 on 10 March is 2 days, 11 hours and 59 minutes, so the first
  // tick reads '02 days'.
  it('shows "Loading..." until the first tick, then the day text', async () => {
    const { c } = build({ challengeId: 5 }, { cachedChallenge: () => streakChallenge() });
    await c.ready;
    expect(c.buttonText.value).toBe('Loading...');
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('02 days left to log');
    c.dispose();
  });

  it('says the challenge expired at zero and loads it again; closing stops it', async () => {
    // Thirty seconds before the 23:59:00 deadline: the first advance leaves 29 s, the second
    // reaches zero.
    vi.setSystemTime(at(2024, 3, 10, 23, 58, 30));
    let detailCalls = 0;
    const { c, events } = build(
      { challengeId: 5 },
      {
        cachedChallenge: () => streakChallenge(),
        getCustomChallengeDetail: async () => {
          detailCalls++;
          // Never answers, so no reply can close the screen or change the text; only the number of
          // calls matters.
          return new Promise<HiveChallenge | null>(() => undefined);
        },
      },
    );
    await c.ready;
    vi.advanceTimersByTime(1000);
    expect(c.buttonText.value).toBe('Log now!');
    // Taken after the first reload, so the later comparison counts just the call made at zero.
    const before = detailCalls;
    vi.advanceTimersByTime(29_000);
    expect(events.snacks).toContain(`Oops!|${CHALLENGE_EXPIRED}`);
    expect(detailCalls).toBe(before + 1);
    // The reload at zero evaluates the same cached window again, so disposing must also clear
    // whatever countdown that left behind.
    c.dispose();
    expect(c.timer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('reloads', () => {
  // The detail is asked for first but answers last here. Each reply replaces the whole record and
  // its windows, so the text goes from 'Missed' to 'Sent for approval'. The windows call happens
  // only because the cached challenge is a streak.
  it('lets the answer that comes last decide, whichever call it is', async () => {
    const detail = later<HiveChallenge | null>();
    const streaks = later<HiveChallenge | null>();
    const { c } = build(
      { challengeId: 5 },
      { cachedChallenge: () => streakChallenge(), getCustomChallengeDetail: () => detail.promise, getCustomChallengeStreaks: () => streaks.promise },
    );
    await c.ready;
    streaks.answer(streakChallenge({ hiveStreaks: [window(1, '2024-03-04', '2024-03-10', 'missed')] }));
    await flush();
    expect(c.buttonText.value).toBe('Missed');
    detail.answer(streakChallenge({ hiveStreaks: [window(1, '2024-03-04', '2024-03-10', 'confirmation_required')] }));
    await flush();
    expect(c.buttonText.value).toBe('Sent for approval');
    expect(c.streaks.value[0]!.streakStatus).toBe('confirmation_required');
  });

  // The detail is asked for twice: start-up waits for it because nothing is cached, then the
  // reload asks again. Only the reload's null closes the screen, hence one close and one message.
  it('closes with its message when the challenge is neither cached nor returned', async () => {
    const { c, events } = build({ challengeId: 99 });
    await c.ready;
    await flush();
    expect(events.closed).toBe(1);
    expect(events.snacks).toEqual([`Oops!|${CHALLENGE_GONE}`]);
  });

  it('presses the action button once when asked to, on the first detail answer only', async () => {
    const { c, events } = build(
      { challengeId: 5, isLogClicked: true },
      { cachedChallenge: () => streakChallenge(), getCustomChallengeDetail: async () => streakChallenge() },
    );
    await c.ready;
    await flush();
    // A second reload brings a second detail answer; the handled flag must keep it from pressing
    // again.
    c.getChallengeDetailsWithMsgs();
    await flush();
    expect(events.presses).toHaveLength(1);
  });

  // The rows set hiveStreaks to null because a window's status would otherwise decide the text. A
  // target of 10 with 7.5 done leaves '2.5 km', and 2 April lies after the faked 8 March. Without
  // windows the countdown is never started, so timer stays null.
  it.each([
    ['a progress challenge', { challengeType: 'progress', challengeTarget: 10, userCompletedTarget: '7.5', challengeTargetUnit: 'km', hiveStreaks: null }, '2.5 km to go!'],
    ['an expired challenge without windows', { userStatus: 'expired', hiveStreaks: null }, 'Completed'],
    ['a target visit before its start', { challengeType: 'progress', verificationType: 'target_cta', startDate: '2024-04-02', endDate: '2024-04-30', hiveStreaks: null }, 'Starts on Apr 02 2024'],
  ])('gives %s its text', async (_what, extra, text) => {
    const record = streakChallenge(extra as Partial<HiveChallenge>);
    const { c } = build({ challengeId: 5 }, { cachedChallenge: () => record, getCustomChallengeDetail: async () => record });
    await c.ready;
    await flush();
    expect(c.buttonText.value).toBe(text);
    expect(c.timer).toBeNull();
  });
});

describe('leaving the challenge', () => {
  // The expected messages begin with the bar because the title is empty. A refusal shows the
  // reply's own message, while a rejected call has none and falls back to the fixed text.
  it.each([
    ['a refusal', async () => new CommonNoParamRespnse(400, 'You have already completed this challenge'), '|You have already completed this challenge'],
    ['no reply', async () => Promise.reject(new Error('offline')), '|Something went wrong'],
  ])('keeps the user joined after %s and says why', async (_what, answer, snack) => {
    const record = streakChallenge();
    const dashboard: number[] = [];
    const { c, events } = build(
      { challengeId: 5 },
      { cachedChallenge: () => record, updateParticipation: answer, dashboardLeft: (id) => dashboard.push(id) },
    );
    await c.ready;
    await c.leaveChallenge();
    expect(c.challenge.value.userStatus).toBe('joined');
    // toContain rather than an exact list, since the default null detail reply can add its own
    // message.
    expect(events.snacks).toContain(snack);
    expect(dashboard).toEqual([]);
    // A failed leave never sets the refresh flag, so the previous screen is told nothing changed.
    c.leaveScreen();
    expect(events.left).toEqual([{ refresh: false }]);
    c.dispose();
  });

  // The call is made with the challenge's own id, so a missing category id must not stop it.
  it('marks a challenge without a category id dropped on a 200', async () => {
    const record = streakChallenge({ categoryId: null });
    const dashboard: number[] = [];
    const sent: Array<[number, string]> = [];
    const { c } = build(
      { challengeId: 5 },
      {
        cachedChallenge: () => record,
        updateParticipation: async (id, s) => {
          sent.push([id, s]);
          return new CommonNoParamRespnse(200, 'You have left the challenge');
        },
        markDropped: () => {
          // Changes the same object cachedChallenge returns. The reload after the 200 shows the
          // cached record again, and a separate one would bring 'joined' back.
          record.userStatus = 'dropped';
          return record;
        },
        dashboardLeft: (id) => dashboard.push(id),
      },
    );
    await c.ready;
    await c.leaveChallenge();
    expect(sent).toEqual([[5, 'dropped']]);
    expect(c.challenge.value.userStatus).toBe('dropped');
    expect(dashboard).toEqual([5]);
    c.dispose();
  });
});

describe('the message board', () => {
  // The latest call is made only after the page answers. An empty page keeps the placeholders up,
  // since posts may still come; a page with posts would take them down at once.
  it('shows the placeholders until the latest call answers, and the answers in turn', async () => {
    const page = later<HiveOEHubMessage[]>();
    const latest = later<HiveOEHubMessage[]>();
    const board: BoardLoads = { cached: () => [], page: () => page.promise, latest: () => latest.promise, clear: () => undefined };
    const { c } = build({ challengeId: 5 }, { cachedChallenge: () => streakChallenge(), board });
    await c.ready;
    expect(c.isMessagesLoading.value).toBe(true);
    page.answer([]);
    await flush();
    expect(c.isMessagesLoading.value).toBe(true);
    latest.answer(posts(1, 2));
    await flush();
    expect(c.isMessagesLoading.value).toBe(false);
    expect(c.challengeMessages.value.map((m) => m.messageId)).toEqual([1, 2]);
    c.dispose();
  });

  // The scroll flag is cleared by the first cache read, so later reads and replies request no
  // jump.
  it('jumps to the board once, after the first cache read', async () => {
    const { c } = build({ challengeId: 5, scroll: true }, { cachedChallenge: () => streakChallenge() });
    const jumps: number[] = [];
    // Start-up with a cached challenge never waits, so the jump was already requested inside
    // build. Attaching now is still in time, because the frame callback looks the page up only
    // when it runs.
    c.attachPage({ jumpTo: (i) => jumps.push(i), toTop: () => undefined });
    await c.ready;
    await flush();
    vi.runOnlyPendingTimers();
    c.callGetChallengeMessages();
    await flush();
    vi.runOnlyPendingTimers();
    expect(jumps).toEqual([4]);
    c.dispose();
  });

  it('loads one page at a time, and a pull empties this challenge only', async () => {
    const page = later<HiveOEHubMessage[]>();
    let pages = 0;
    // Counts the calls and gives them all the same promise. The spread keeps the fake's cleared
    // array, so clear still records into board.cleared.
    const board = { ...fakeBoard(), page: () => (pages++, page.promise) };
    const { c } = build({ challengeId: 5 }, { cachedChallenge: () => null, getCustomChallengeDetail: async () => streakChallenge(), board });
    await c.ready;
    // Start-up has already asked for a page, so the check below compares against this count.
    const atStart = pages;
    c.loadmore();
    // Ignored, because the first loadmore is still waiting for its page.
    c.loadmore();
    expect(pages).toBe(atStart + 1);
    page.answer(posts(3));
    await flush();
    expect(c.isLoadingMore.value).toBe(false);
    c.refreshRandomNumbers();
    expect(board.cleared).toEqual([5]);
    c.dispose();
  });
});

describe('the streak strip placed at the current window', () => {
  // Today (Mar 12) lies in the second window of the cached record.
  const two = [window(1, '2024-03-04', '2024-03-10'), window(2, '2024-03-11', '2024-03-17')];
  // An extra window in the middle moves the current one from index 1 to index 2.
  const three = [window(1, '2024-03-04', '2024-03-10'), window(2, '2024-03-07', '2024-03-10'), window(3, '2024-03-11', '2024-03-17')];

  // The numbers are the indexes the strip was told to jump to. Placing it again at the same index
  // must not reach the strip a second time, or it would undo the user's own scrolling.
  it.each([
    ['the same windows again: the strip stays where the user moved it', two, [1]],
    ['the current window elsewhere: the strip goes to it', three, [1, 2]],
  ])('on the detail reply after the cached record, %s', async (_name, replied, expected) => {
    const detail = later<HiveChallenge | null>();
    const { c } = build(
      { challengeId: 5 },
      {
        // On the usual 8 March the current window would be the first, and the controller moves the
        // strip only for an index above 0.
        clock: () => new Date(2024, 2, 12, 9),
        cachedChallenge: () => streakChallenge({ hiveStreaks: two }),
        getCustomChallengeDetail: () => detail.promise,
        // Never answers, so the detail reply alone changes the windows.
        getCustomChallengeStreaks: () => new Promise(() => undefined),
      },
    );
    const jumps: number[] = [];
    c.scrollControllerAllChal.attach({ jumpTo: (i) => jumps.push(i) });
    await c.ready;
    // The strip drawn from the cached record.
    c.jumpToActiveStreak(true);
    expect(jumps).toEqual([1]);
    // The controller places the strip itself on this reply; the call by hand that follows must add
    // no further jump.
    detail.answer(streakChallenge({ hiveStreaks: replied }));
    await flush();
    // The strip redrawn with the reply's windows.
    c.jumpToActiveStreak(true);
    expect(jumps).toEqual(expected);
  });
});
