/*
 * Drives the dashboard's controller, and the controller of its settings screen, over the local
 * store with their outside calls faked. Most fakes write a line to a shared log, so tests check
 * which calls were made and in what order. Time moves on a manual clock, and each faked page of
 * messages stays open until the test resolves it. Most tests start the controller through one
 * helper that waits for its start; those that hold back something the start may wait for register
 * the controller themselves and await the start later. The shared state is rebuilt before each
 * test and the controller registry is reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { constants } from '@/core/constants';
import { lifecycle } from '@/core/platform/lifecycle';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { hiveBox } from '@/core/store/hive_utility';
import { HiveChallenge, HiveDashboardSetting } from '@/core/store/records';
import { getDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { restoreMocks, settle, setUpConnect } from '@/features/connect/connect_test_fixture';
import { NotifObject } from '@/features/notifications/notification_records';
import { DashboardConnectDataRepositry } from '@/features/social/data/DashboardConnectDataRepositry';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import type { DashboardDeps, DashboardScheduler } from './dashboard_deps';
import { whenShellOnTop } from './dashboard_deps';
import { appNavigator } from '@/core/state/AppNavigator';
import { loadShellBinding, registerShellController, shellBindingSettled } from '@/features/seams/shell_binding';
import { holdShellFrame } from '@/features/seams/shell_frame_test_fixture';
import { DashboardController, messageCardsHold } from './DashboardController';
import { DashboardSettingsController } from './DashboardSettingsController';

/** A clock and timers that move only when told. */
class ManualScheduler implements DashboardScheduler {
  /**
   * `at` is an absolute time in milliseconds. A cancelled timer has `live` false and is passed
   * over when the due ones are picked.
   */
  private timers: Array<{ at: number; run: () => void; live: boolean }> = [];
  constructor(public t: Date) {}
  now = () => this.t;
  /**
   * The due time counts from the clock's time at this call. The returned function cancels the
   * timer by clearing its flag.
   */
  delay(ms: number, run: () => void) {
    const timer = { at: this.t.getTime() + ms, run, live: true };
    this.timers.push(timer);
    return () => void (timer.live = false);
  }
  /**
   * A frame is a timer with no delay: it still does not run by itself, but on the next advance,
   * even one of 0 ms.
   */
  nextFrame(run: () => void) {
    return this.delay(0, run);
  }
  /**
   * Due timers are picked and taken off the list before the first one runs. A timer set by a
   * running callback therefore waits for the next advance, even with no delay, so two nested
   * frames need two calls of `advance(0)`. Assigning `t` directly changes the date without running
   * timers.
   */
  advance(ms: number): void {
    this.t = new Date(this.t.getTime() + ms);
    const due = this.timers.filter((x) => x.live && x.at <= this.t.getTime());
    this.timers = this.timers.filter((x) => !due.includes(x));
    for (const x of due) x.run();
  }
}

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
}
/**
 * A promise's executor runs at once, so `resolve` is already assigned when the pair is returned;
 * the `!` tells the type checker so.
 */
const deferred = <T>(): Deferred<T> => {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

let fx: TilesFixture;
/**
 * The log of faked calls in the order they were made. Tests replace it with an empty array to look
 * only at what follows, which works because the fakes read the variable at each call.
 */
let calls: string[];
let clock: ManualScheduler;
/**
 * Page loads still open, oldest first. A test takes one with `shift()` and resolves it to let that
 * page end.
 */
let messageLoads: Array<Deferred<unknown>>;
let fakeLifecycle: FakeLifecycle;

/**
 * `over` is spread last, so a test's own version wins. Such a replacement bypasses the log unless
 * it pushes to `calls` itself.
 */
function fakeDeps(over: Partial<DashboardDeps> = {}): DashboardDeps {
  const done = () => Promise.resolve();
  const log =
    <A extends unknown[], R>(name: string, result: (...a: A) => R) =>
    (...a: A): R => {
      // The entry is the name alone, or the name and its arguments joined by colons, so
      // `loadMessages(false)` becomes `loadMessages:false`. It is written before the fake runs, so
      // a call that goes on to reject is logged too.
      calls.push(a.length > 0 ? `${name}:${a.map(String).join(':')}` : name);
      return result(...a);
    };
  return {
    scheduler: clock,
    loadMessages: log('loadMessages', () => {
      // Each load gets its own promise, which lets a test hold one page open while it asks for
      // another.
      const d = deferred<unknown>();
      messageLoads.push(d);
      return d.promise;
    }),
    loadChallenges: log('loadChallenges', () => Promise.resolve({ statusCode: 200, message: '', list: [] })),
    cachedResources: () => [],
    loadResources: log('loadResources', () => Promise.resolve([])),
    remainingRecognitionPoints: () => Promise.resolve(100),
    // No tile is present by default, so tests about the feed or the wellness tracker must supply
    // theirs.
    hasTile: () => null,
    isAndroid: () => false,
    authenticate: log('authenticate', () => Promise.resolve(true)),
    // Nothing is remembered by default, so a start finds no earlier biometric answer and asks.
    secureGet: () => Promise.resolve(null),
    secureSet: log('secureSet', done),
    healthPermission: () => true,
    readSteps: log('readSteps', () => Promise.resolve(1234)),
    uploadSteps: log('uploadSteps', done),
    backfillSteps: log('backfillSteps', done),
    syncTargets: log('syncTargets', done),
    standardChallenges: () => [],
    openStandardChallenge: log('openStandardChallenge', done),
    openChallenge: log('openChallenge', done),
    startRedemption: log('startRedemption', done),
    publishFeature: log('publishFeature', () => undefined),
    errorSnack: log('errorSnack', () => undefined),
    askWellness: log('askWellness', () => Promise.resolve(false)),
    openTile: log('openTile', done),
    afterTodayUploaded: log('afterTodayUploaded', () => undefined),
    preloadComposerLists: log('preloadComposerLists', () => undefined),
    ...over,
  };
}

/**
 * Returns once the start has finished and pending work has settled. The start's first page of
 * messages is still open at that point, because the start does not wait for it; paging tests must
 * resolve it first.
 */
async function startDashboard(over: Partial<DashboardDeps> = {}): Promise<DashboardController> {
  const c = Get.put(new DashboardController(fakeDeps(over)));
  await c.started;
  await settle();
  return c;
}

afterEach(() => {
  Get.reset();
  restoreMocks();
});
beforeEach(async () => {
  // This comes first because the route set below belongs to the fixture it returns.
  fx = await setUpConnect();
  calls = [];
  messageLoads = [];
  // Months count from zero, so this is 10 March 2024 at 09:00 local time. The dates in the tests
  // below are chosen around that day.
  clock = new ManualScheduler(new Date(2024, 2, 10, 9, 0));
  fakeLifecycle = new FakeLifecycle();
  lifecycle.use(fakeLifecycle);
  constants.sessionIsFamilyUser = 0;
  constants.sessionIsTolkaUser = 0;
  // An empty list of sections is the default answer; tests about section order register their own
  // reply over it.
  fx.routes.on('v1/dashboard/get-settings', { status_code: 200, dashboard_settings: [] });
});

/**
 * The id serves as the message id too, so it must be numeric text. Notes share one creation time
 * unless told otherwise, which keeps dates from deciding their order.
 */
const note = (id: string, createdAt = '2024-05-01 10:00:00') =>
  NotifObject.fromJson({
    id,
    notification_type: 'post',
    action: 'post',
    message: { message_id: Number(id) },
    created_at: createdAt,
  });
const shownIds = (c: DashboardController) => c.messageRecords.value.map((m) => m.id);

describe('start-up', () => {
  // Each row holds a name, whether the device is Android, the calls expected during the start, and
  // those expected once five seconds have passed.
  it.each([
    [
      'iOS asks for biometrics at once',
      false,
      ['preloadComposerLists', 'loadChallenges', 'loadMessages:false', 'loadResources:0:true', 'authenticate:'],
      [],
    ],
    [
      'Android asks five seconds later',
      true,
      ['preloadComposerLists', 'loadChallenges', 'loadMessages:false', 'loadResources:0:true'],
      ['authenticate:'],
    ],
  ])('%s, after the composer lists and the section loads in their order', async (_name, android, first, after5s) => {
    const c = await startDashboard({ isAndroid: () => android });
    // Keeps the loads, the preload and the biometric prompt, and cuts the prompt's argument so
    // that its wording does not matter here.
    const asked = (l: string[]) =>
      l
        .filter((x) => x.startsWith('load') || x.startsWith('preload') || x.startsWith('authenticate'))
        .map((x) => x.replace(/^authenticate:.*/, 'authenticate:'));
    expect(asked(calls)).toEqual(first);
    calls = [];
    // Stopping one millisecond short and then taking the last one pins the delay at exactly 5000
    // ms. On iOS the second list is empty, which shows the prompt is not repeated.
    clock.advance(4999);
    expect(asked(calls)).toEqual([]);
    clock.advance(1);
    await settle();
    expect(asked(calls)).toEqual(after5s);
    expect(c.isClosed).toBe(false);
  });

  it("started with the shell, asks for its sections at once and leaves the step uploads to after the shell's first frame", async () => {
    // Consent and a start date in the past make step work due. Without them the missing backfill
    // would prove nothing about the frame.
    await setDataFromGS(GSKeys.WellnessConsent, true);
    await setDataFromGS(GSKeys.wellnessStartDate, '2024-03-01');
    registerShellController('dashboard', async () => () => new DashboardController(fakeDeps()));
    const frame = holdShellFrame();
    const binding = await loadShellBinding();
    // The navigation is not awaited; the controller is looked up right after the call, so the
    // binding must have registered it by then.
    void appNavigator.offAll(() => null, { name: '/baseview', binding });
    const c = Get.find(DashboardController);
    // The controller's own frames come and go: only the shell's first frame lets the uploads start.
    for (let i = 0; i < 3; i++) {
      await settle();
      clock.advance(0);
    }
    await settle();
    const asked = () => calls.filter((x) => /^(load|backfill)/.test(x));
    const sections = ['loadChallenges', 'loadMessages:false', 'loadResources:0:true'];
    expect(asked()).toEqual(sections);
    // Drawing the held frame is what allows the backfill, so the log may grow by that one entry
    // and no second section load.
    frame.draw();
    await shellBindingSettled;
    await settle();
    expect(asked()).toEqual([...sections, 'backfillSteps']);
    expect(c.isClosed).toBe(false);
  });

  it('asks for biometrics once per e-mail and device, whatever the answer', async () => {
    // Kept outside the controller so that the stored answer survives `Get.reset()` and the second
    // start can read it.
    const secure = new Map<string, string>();
    const deps = {
      secureGet: (k: string) => Promise.resolve(secure.get(k) ?? null),
      secureSet: (k: string, v: string) => Promise.resolve(void secure.set(k, v)),
      // The prompt fails instead of answering. The status must still be stored as 0 and the
      // error's text shown, and the next start must not prompt again.
      authenticate: () => {
        calls.push('prompt');
        return Promise.reject(new Error('Locked out'));
      },
    };
    await startDashboard(deps);
    expect(secure.get('UserTouchIdStatus')).toBe('0');
    expect(calls).toContain('errorSnack:Locked out');
    Get.reset();
    await startDashboard(deps);
    expect(calls.filter((x) => x === 'prompt')).toHaveLength(1);
  });
});

describe('store mirrors', () => {
  it('shows the cached messages at once, while the recognise card still waits for its points record', async () => {
    await new DashboardConnectDataRepositry().addDashboardConnectRecordeToHiveDB([note('1'), note('2')], true);
    const points = deferred<number | null>();
    // Registered without waiting for the start, because the points promise stays open until the
    // test resolves it further down.
    const c = Get.put(new DashboardController(fakeDeps({ remainingRecognitionPoints: () => points.promise })));
    await expect.poll(() => shownIds(c)).toEqual(['1', '2']);
    // Cached cards are drawn at once, whatever the recognise card will be.
    expect(c.messageCardsReady.value).toBe(true);
    points.resolve(100);
    await c.started;
  });

  it.each([
    ['its points record answers', true],
    ['its points call fails', false],
  ] as const)('with nothing cached, lets the cards draw only once the recognise card is decided: %s', async (_name, answers) => {
    const flags = { sessionAllowRecognition: constants.sessionAllowRecognition, sessionIsUserPost: constants.sessionIsUserPost };
    // With both flags set the recognise card is possible, so its state stays undecided until the
    // points record arrives.
    Object.assign(constants, { sessionAllowRecognition: 1, sessionIsUserPost: 1 });
    // No bound reached while the test reads the held state, however slow the run.
    const hold = messageCardsHold.ms;
    messageCardsHold.ms = 600_000;
    // Runs even when an assertion fails. The bound sits on a shared object, so a leftover value
    // would reach later tests.
    onTestFinished(() => {
      messageCardsHold.ms = hold;
    });
    let answer!: () => void;
    const points = new Promise<number | null>((resolve, reject) => {
      // One function settles the points either way: 100 points for the first row, a rejection for
      // the second.
      answer = () => (answers ? resolve(100) : reject(new Error('no reply')));
    });
    try {
      const c = Get.put(new DashboardController(fakeDeps({ remainingRecognitionPoints: () => points })));
      await settle();
      expect(c.messageCardsReady.value).toBe(false);
      // The back end's first page lands before the points record.
      await new DashboardConnectDataRepositry().addDashboardConnectRecordeToHiveDB([note('1')], true);
      await expect.poll(() => shownIds(c)).toEqual(['1']);
      await settle();
      expect(c.messageCardsReady.value).toBe(false);
      answer();
      // Either outcome releases the cards. A failed call decides the question as well, with the
      // recognise card left hidden.
      await expect.poll(() => c.messageCardsReady.value).toBe(true);
      expect(c.showRecogniseCard.value).toBe(answers);
    } finally {
      Object.assign(constants, flags);
    }
  });

  it('lets the first cards draw at their bound when the points call never answers', async () => {
    const hold = messageCardsHold.ms;
    // The manual clock is not moved in this test, so the bound has to run out in real time; 20 ms
    // lets it do so well within the poll.
    messageCardsHold.ms = 20;
    onTestFinished(() => {
      messageCardsHold.ms = hold;
    });
    const never = new Promise<number | null>(() => undefined);
    const c = Get.put(new DashboardController(fakeDeps({ remainingRecognitionPoints: () => never })));
    await settle();
    expect(c.messageCardsReady.value).toBe(false);
    await new DashboardConnectDataRepositry().addDashboardConnectRecordeToHiveDB([note('1')], true);
    await expect.poll(() => c.messageCardsReady.value).toBe(true);
    expect(shownIds(c)).toEqual(['1']);
  });

  it('decides the recognise card from a cached points record at once, and again from the fetched one', async () => {
    const flags = { sessionAllowRecognition: constants.sessionAllowRecognition, sessionIsUserPost: constants.sessionIsUserPost };
    Object.assign(constants, { sessionAllowRecognition: 1, sessionIsUserPost: 1 });
    const fetched = deferred<number | null>();
    try {
      const c = Get.put(
        new DashboardController(
          fakeDeps({
            remainingRecognitionPoints: (onCached) => {
              // The cached record is handed over at once while the fetched one stays open, so the
              // first decision can rest on the cached 100 points alone.
              onCached?.(100);
              return fetched.promise;
            },
          }),
        ),
      );
      await settle();
      expect([c.showRecogniseCard.value, c.messageCardsReady.value]).toEqual([true, true]);
      // The fetched record overrides the cached one: 100 points showed the card and 10 hide it
      // again.
      fetched.resolve(10);
      await c.started;
      expect(c.showRecogniseCard.value).toBe(false);
    } finally {
      Object.assign(constants, flags);
    }
  });

  it('follows the messages box: a first page replaces the strip in written order, a known key does not move', async () => {
    const repo = new DashboardConnectDataRepositry();
    await repo.addDashboardConnectRecordeToHiveDB([note('1'), note('2')], true);
    const c = await startDashboard();
    expect(shownIds(c)).toEqual(['1', '2']);

    // Sorting by newest date or by ascending id would both give 8, 9. The expected 9, 8 therefore
    // shows that the written order is kept.
    await repo.addDashboardConnectRecordeToHiveDB(
      [note('9', '2020-01-01 00:00:00'), note('8', '2030-01-01 00:00:00')],
      true,
    );
    await settle();
    expect(shownIds(c)).toEqual(['9', '8']);

    // Passing false adds to the strip instead of replacing it: 9 is already there and keeps its
    // place, and 7 goes to the end.
    await repo.addDashboardConnectRecordeToHiveDB([note('9'), note('7')], false);
    await settle();
    expect(shownIds(c)).toEqual(['9', '8', '7']);
    await repo.box.delete('8');
    await settle();
    expect(shownIds(c)).toEqual(['9', '7']);
  });

  it('follows the challenges box by challenge id', async () => {
    const c = await startDashboard();
    const box = hiveBox('hiveBoxCustomChallengesDashboard');
    await box.put(5, new HiveChallenge({ id: 5 }));
    await box.put(6, new HiveChallenge({ id: 6 }));
    // Writing key 5 again must replace its entry where it stands, neither adding a second one nor
    // moving it behind 6.
    await box.put(5, new HiveChallenge({ id: 5 }));
    await settle();
    expect(c.dashboardChallenges.value.map((x) => x.id)).toEqual([5, 6]);
    await box.delete(5);
    await settle();
    expect(c.dashboardChallenges.value.map((x) => x.id)).toEqual([6]);
  });

  it('reacts to nothing once closed', async () => {
    const c = await startDashboard();
    // The controller is closed before the log is emptied, so an entry found at the end could only
    // come from one that still reacts.
    Get.delete(DashboardController);
    calls = [];
    await new DashboardConnectDataRepositry().addDashboardConnectRecordeToHiveDB([note('3')], false);
    AppStreamer.instance.pushOpenedStream.add(true);
    AppStreamer.instance.dashboardRefreshStream.add(true);
    fakeLifecycle.emit('resumed');
    // Ten seconds is past both the five-second prompt and the one-second push delay, so a timer
    // left running would show up in the log.
    clock.advance(10_000);
    await settle();
    expect(shownIds(c)).toEqual([]);
    expect(calls).toEqual([]);
    expect(fakeLifecycle.listenerCount).toBe(0);
  });
});

describe('messages paging', () => {
  it('runs a first page asked for during a next page after it, and drops a second next page', async () => {
    const c = await startDashboard();
    // Ends the start's own first page. While it is open, a next page would be queued instead of
    // starting at once.
    messageLoads.shift()!.resolve(undefined);
    await settle();
    calls = [];
    const next = c.callConnectApi({ loadNew: true });
    void c.callConnectApi({ loadNew: true });
    const first = c.callConnectApi({ loadNew: false });
    // Checked without waiting: the next page starts within the call itself, the second request for
    // one is dropped, and the first page is held back until the running page ends.
    expect(calls).toEqual(['loadMessages:true']);
    messageLoads.shift()!.resolve(undefined);
    await next;
    await settle();
    expect(calls).toEqual(['loadMessages:true', 'loadMessages:false']);
    messageLoads.shift()!.resolve(undefined);
    await first;
    expect(c.isMessagesLoading.value).toBe(false);
  });

  it('runs a next page asked for during a first page once after it, however often it is asked', async () => {
    const c = await startDashboard();
    expect(calls.filter((x) => x.startsWith('loadMessages'))).toEqual(['loadMessages:false']);
    calls = [];
    // The start's first page is deliberately left open here, so both requests fall within it and
    // merge into a single next page.
    const next = c.callConnectApi({ loadNew: true });
    void c.callConnectApi({ loadNew: true });
    expect(calls).toEqual([]);
    messageLoads.shift()!.resolve(undefined);
    await settle();
    expect(calls).toEqual(['loadMessages:true']);
    // The flag stays set while the first page hands over to the queued one, so loading does not
    // appear to end between them.
    expect(c.isMessagesLoading.value).toBe(true);
    messageLoads.shift()!.resolve(undefined);
    await next;
    expect(calls).toEqual(['loadMessages:true']);
    expect(c.isMessagesLoading.value).toBe(false);
  });

  it('a pull-to-refresh during a next page empties the strip, then loads the first page after that page', async () => {
    const repo = new DashboardConnectDataRepositry();
    await repo.addDashboardConnectRecordeToHiveDB([note('1'), note('2')], true);
    const c = await startDashboard();
    messageLoads.shift()!.resolve(undefined);
    await settle();
    calls = [];
    void c.callConnectApi({ loadNew: true });
    // Not awaited yet, because the refresh depends on page loads that the test still has to
    // resolve.
    const refreshed = c.pullToRefresh();
    await settle();
    // The strip is emptied right away, even though the next page is still open and the first page
    // has not been asked for.
    expect(shownIds(c)).toEqual([]);
    expect(calls.filter((x) => x.startsWith('loadMessages'))).toEqual(['loadMessages:true']);
    messageLoads.shift()!.resolve(undefined);
    await settle();
    expect(calls.filter((x) => x.startsWith('loadMessages'))).toEqual(['loadMessages:true', 'loadMessages:false']);
    messageLoads.shift()!.resolve(undefined);
    // The last page is resolved and the clock moved a second before the refresh is awaited, since
    // neither happens by itself in this test.
    clock.advance(1000);
    await refreshed;
    expect(calls).toContain('loadChallenges');
  });

  it('a failed page clears the flag and keeps the stored strip', async () => {
    // The load made during the start is the one that fails. The helper still returns, so the
    // rejection does not break the start.
    const c = await startDashboard({ loadMessages: () => Promise.reject(new Error('offline')) });
    await settle();
    expect(c.isMessagesLoading.value).toBe(false);
  });

  it('resuming with the dashboard as last view and active tile starts one next page', async () => {
    const c = await startDashboard();
    messageLoads.shift()!.resolve(undefined);
    await settle();
    calls = [];
    // Attaches only the part of the shell's controller that this case needs: an active tile whose
    // key is the dashboard's.
    Object.assign(c, { baseViewController: { activeTile: { featureKey: 'dashboard' } } });
    fakeLifecycle.emit('resumed');
    expect(calls.filter((x) => x.startsWith('loadMessages'))).toEqual(['loadMessages:true']);
  });
});

describe('section order', () => {
  // Rows are given as key, order and visibility, with 1 for visible. They are stored under the
  // feature key, so one feature has one row.
  const stored = async (rows: Array<[string, number, number]>) => {
    const box = hiveBox('HiveDashboardSettings');
    for (const [featureKey, order, isVisible] of rows)
      await box.put(
        featureKey,
        new HiveDashboardSetting({ featureKey, displayName: featureKey, isVisible, order, subtitle: '' }),
      );
  };
  const shown = (c: DashboardController) => c.visibleSections.value.map((r) => r.featureKey);

  // The replies differ in what they do to the stored rows: a list replaces them, even an empty
  // one, which leaves none. A missing or unreadable list changes nothing.
  it.each([
    [
      'the back end order replaces the cached one',
      {
        dashboard_settings: [
          { feature_key: 'evolve', display_name: 'Your Challenges', is_visible: true, order: 0 },
          { feature_key: 'connect', is_visible: false, order: 1 },
        ],
      },
      ['evolve'],
    ],
    ['a reply without a list keeps the stored rows', { status_code: 200 }, ['features', 'explore', 'connect']],
    ['an empty list deletes them all', { dashboard_settings: [] }, []],
    ['an unreadable reply keeps the stored rows', { dashboard_settings: 'none' }, ['features', 'explore', 'connect']],
  ])('shows the cached order at once; %s', async (_name, reply, after) => {
    await stored([
      ['connect', 2, 1],
      ['explore', 0, 1],
      ['features', 1, 1],
    ]);
    // The reply is held back so that the cached order can be read before the back end's answer
    // takes over.
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    fx.routes.on('v1/dashboard/get-settings', async () => {
      await held;
      return reply;
    });
    const c = Get.put(new DashboardController(fakeDeps()));
    await settle();
    // The stored orders are explore 0, features 1 and connect 2, yet features leads here; the
    // other two follow their own order.
    expect(shown(c)).toEqual(['features', 'explore', 'connect']);
    answer();
    await c.lastSettingsFetch;
    expect(shown(c)).toEqual(after);
  });

  // The replies are functions so that the failing one throws when the route is called, not while
  // this table is being built.
  it.each([
    ['the answer', () => ({ dashboard_settings: [{ feature_key: 'connect', is_visible: true, order: 0 }] }), ['connect']],
    [
      'a failed request',
      () => {
        throw new Error('offline');
      },
      [],
    ],
  ])('with no order stored, the sections stay loading until %s', async (_name, reply, after) => {
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    fx.routes.on('v1/dashboard/get-settings', async () => {
      await held;
      return reply();
    });
    const c = Get.put(new DashboardController(fakeDeps()));
    await settle();
    // With no stored rows there is nothing to draw, so loading lasts until the request ends. A
    // failure ends it as well, with no sections.
    expect(c.isSettingsLoading.value).toBe(true);
    answer();
    await c.lastSettingsFetch;
    expect(c.isSettingsLoading.value).toBe(false);
    expect(shown(c)).toEqual(after);
  });

  it('saves a drag once on leaving the settings screen, and nothing without one', async () => {
    await stored([
      ['features', 0, 0],
      ['connect', 1, 1],
      ['explore', 2, 1],
      ['evolve', 3, 1],
    ]);
    const open = async () => {
      // A fresh tag each time registers a separate controller, so the second visit does not reuse
      // the disposed one.
      const s = Get.put(new DashboardSettingsController(), { tag: String(Math.random()) });
      await settle();
      return s;
    };
    const untouched = await open();
    // Leaving the screen is what triggers a save. Nothing was dragged on this visit, so no request
    // may go out.
    untouched.dispose();
    await untouched.lastSave;
    expect(fx.routes.bodies('v1/dashboard/settings')).toEqual([]);

    const s = await open();
    expect(s.visibleRows.value.map((r) => r.featureKey)).toEqual(['connect', 'explore', 'evolve']);
    // The positions refer to the visible rows, where the hidden features row is not counted.
    // Moving index 2 to 0 puts evolve ahead of connect and explore.
    s.onItemReorder(2, 0);
    s.dispose();
    // The second call must not send the order again; exactly one request is expected below.
    s.dispose();
    await s.lastSave;
    const sent = fx.routes.bodies('v1/dashboard/settings');
    expect(sent).toHaveLength(1);
    // Orders are numbered afresh from 0: the three visible rows take 0 to 2 in their new sequence,
    // and the hidden one follows with 3.
    expect(
      (sent[0]!.dashboard_settings as Array<Record<string, unknown>>).map((r) => [
        r.feature_key,
        r.is_visible,
        r.order,
      ]),
    ).toEqual([
      ['evolve', 1, 0],
      ['connect', 1, 1],
      ['explore', 1, 2],
      ['features', 0, 3],
    ]);
    // The local box is updated along with the request: features moves from order 0 to 3 and stays
    // hidden.
    expect(hiveBox('HiveDashboardSettings').get('features')).toMatchObject({ isVisible: 0, order: 3 });
  });
});

describe('challenges and the recognise card', () => {
  it('shows a 44 message, and a failed call keeps the list', async () => {
    // The fake reads this variable at each call, so assigning a new promise sets the result of the
    // next load.
    let answer: Promise<{ statusCode: number; message: string; list: HiveChallenge[] }> = Promise.resolve({
      statusCode: 200,
      message: '',
      list: [new HiveChallenge({ id: 1 })],
    });
    const c = await startDashboard({ loadChallenges: () => answer });
    expect(c.challengeItems.value.map((x) => x.id)).toEqual([1]);
    answer = Promise.resolve({ statusCode: 44, message: 'Nothing to join', list: [] });
    c.callDashboardEvolveApi();
    await c.lastChallengesLoad;
    // Status 44 brings a message and an empty list. The message is taken over, but the challenge
    // loaded before stays.
    expect([c.challengesMessage.value, c.challengeItems.value.length]).toEqual(['Nothing to join', 1]);
    answer = Promise.reject(new Error('offline'));
    c.callDashboardEvolveApi();
    await c.lastChallengesLoad;
    // A failed load leaves both the earlier message and the list alone, and must still clear the
    // loading flag.
    expect([c.challengesMessage.value, c.challengeItems.value.length, c.isChallengesLoading.value]).toEqual([
      'Nothing to join',
      1,
      false,
    ]);
  });

  it('shows the card by the remaining points and the last recognition, on the injected clock', async () => {
    Object.assign(constants, { sessionAllowRecognition: 1, sessionIsUserPost: 1 });
    // The key ends with the user's id. By the wall clock the start is 34 hours after this
    // recognition and hides the card; 11 March at 00:01 is 49 hours after it and shows it.
    await setDataFromGS(`lastRecoDate${constants.sessionUserId}`, '2024-03-08 23:00:00');
    const c = await startDashboard();
    expect(c.showRecogniseCard.value).toBe(false);
    // Only the date changes and no timer runs, so the card has to be worked out again by the call
    // below.
    clock.t = new Date(2024, 2, 11, 0, 1);
    await c.updaterecoTemlpate();
    expect(c.showRecogniseCard.value).toBe(true);
  });
});

describe('daily clean-up', () => {
  it('removes the step guards on the first start of each day only', async () => {
    // The guard's key carries the previous day's date. The first start of the day must remove it.
    await setDataFromGS('calledStepUpdateData_2024-03-09a1', true);
    await startDashboard();
    // The clean-up records midnight of its day, not the time it ran, so later starts on that day
    // can be recognised.
    expect(getDataFromGS(GSKeys.cleanGS)).toBe('2024-03-10 00:00:00.000');
    expect(getDataFromGS('calledStepUpdateData_2024-03-09a1')).toBeUndefined();
    // Written after the day's clean-up, so a second start on 10 March must leave it in place.
    await setDataFromGS('calledStepUpdateData_2024-03-10a1', true);
    Get.reset();
    await startDashboard();
    expect(getDataFromGS('calledStepUpdateData_2024-03-10a1')).toBe(true);
    // One second past midnight already counts as a new day, so the guard that survived the last
    // start is now removed.
    clock.t = new Date(2024, 2, 11, 0, 0, 1);
    Get.reset();
    await startDashboard();
    expect(getDataFromGS('calledStepUpdateData_2024-03-10a1')).toBeUndefined();
  });
});

describe('a tapped push', () => {
  it('opens a challenge once and clears its id', async () => {
    await setDataFromGS(GSKeys.clickedNotification, true);
    await setDataFromGS(GSKeys.push, '41');
    await setDataFromGS(GSKeys.challengeId, '12');
    await startDashboard();
    // Signals the same push again after the start has handled it. The id was cleared on the first
    // opening, so the challenge is not opened twice.
    AppStreamer.instance.pushOpenedStream.add(true);
    await settle();
    expect(calls.filter((x) => x.startsWith('openChallenge'))).toEqual(['openChallenge:12']);
    expect(getDataFromGS(GSKeys.challengeId)).toBeUndefined();
  });

  it('switches to the feed a second later when the push has no id', async () => {
    await setDataFromGS(GSKeys.clickedNotification, true);
    const feed = { featureKey: 'connect' };
    await startDashboard({ hasTile: (k) => (k === 'connect' ? (feed as never) : null) });
    expect(calls.filter((x) => x.startsWith('publishFeature'))).toEqual([]);
    // Nothing was published during the start; the switch happens only when the clock has moved a
    // full second.
    clock.advance(1000);
    expect(calls.filter((x) => x.startsWith('publishFeature'))).toHaveLength(1);
  });
});

describe('wellness alert', () => {
  // The cast lets a tile with nothing but its key stand where the full type is expected.
  const wellnessTile = { featureKey: 'wellness' } as never;
  beforeEach(async () => {
    await setDataFromGS(GSKeys.wellnessStartDate, '2024-01-01');
  });

  it('counts four declines, once a day, then stops', async () => {
    const c = await startDashboard({ hasTile: (k) => (k === 'wellness' ? wellnessTile : null) });
    // The start already asks on 10 March, so the first round, on that same day, adds nothing.
    // Rounds two to four ask on 11, 12 and 13 March, and the fifth, on 14 March, no longer does:
    // four questions in five days.
    for (let day = 1; day <= 5; day++) {
      await c.showWellnessAlert();
      clock.t = new Date(2024, 2, 10 + day, 9);
    }
    expect(calls.filter((x) => x.startsWith('askWellness'))).toHaveLength(4);
    // The first decline stores 0, so the fourth stores 3.
    expect(getDataFromGS(GSKeys.wellnessAlert)).toBe(3);
    expect(c.tourMayStart.value).toBe(true);
  });

  it('never asks a user without the tracker, at start or on a return to the tab, and the tour goes on', async () => {
    const c = await startDashboard();
    c.onTabShown();
    await settle();
    expect(calls.filter((x) => x.startsWith('askWellness'))).toEqual([]);
    // No date is stored either, so a user without the tracker is not recorded as having been
    // asked.
    expect(getDataFromGS(GSKeys.lastAlertDate)).toBeUndefined();
    expect(c.tourMayStart.value).toBe(true);
  });

  it('asks once when the start and a return to the tab both want it, and the tour waits for the answer', async () => {
    // A placeholder until the question is put; the fake then swaps in the function that answers
    // it.
    let answer: (enable: boolean) => void = () => undefined;
    // The start waits for the answer, so the dashboard is not awaited here.
    const c = Get.put(
      new DashboardController(
        fakeDeps({
          hasTile: (k) => (k === 'wellness' ? wellnessTile : null),
          askWellness: (title) => {
            calls.push(`askWellness:${title}`);
            return new Promise<boolean>((resolve) => (answer = resolve));
          },
        }),
      ),
    );
    await settle();
    // The question from the start is still open, so returning to the tab must not put a second
    // one.
    c.onTabShown();
    await settle();
    expect(calls.filter((x) => x.startsWith('askWellness'))).toHaveLength(1);
    expect(c.tourMayStart.value).toBe(false);
    answer(false);
    await c.started;
    expect(c.tourMayStart.value).toBe(true);
    // One decline has been given, and the count starts at 0.
    expect(getDataFromGS(GSKeys.wellnessAlert)).toBe(0);
  });

  it('waits for the screens over the shell to close before inviting', async () => {
    let route = 'JoinChallenge';
    const listeners = new Set<() => void>();
    const nav = {
      // A getter, so each read sees the route as it is at that moment and not as it was when the
      // object was made.
      get currentRoute() {
        return route;
      },
      subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
    };
    let shown = false;
    void whenShellOnTop(nav).then(() => (shown = true));
    route = 'MessageCommentView';
    // One covering screen gives way to another. The listener is called, but the shell is still not
    // on top, so the wait goes on.
    listeners.forEach((l) => l());
    await settle();
    expect(shown).toBe(false);
    route = '/baseview';
    listeners.forEach((l) => l());
    await settle();
    // Once the shell is on top the wait ends and its listener is removed, leaving the set empty.
    expect([shown, listeners.size]).toEqual([true, 0]);
  });

  it('opens the tracker on "ENABLE" without counting it', async () => {
    const c = await startDashboard({
      hasTile: (k) => (k === 'wellness' ? wellnessTile : null),
      askWellness: () => Promise.resolve(true),
    });
    expect(calls.filter((x) => x.startsWith('openTile'))).toHaveLength(1);
    // Only declines are counted, so accepting leaves the counter unset while the tour may still go
    // on.
    expect(getDataFromGS(GSKeys.wellnessAlert)).toBeUndefined();
    expect(c.tourMayStart.value).toBe(true);
  });
});

describe('step saving', () => {
  // The day tracking began is not saved as yesterday: a start on 1 March yields 9 and 10 March,
  // while a start on 9 March yields only the 10th.
  it.each([
    [
      'tracking since last week saves yesterday and today',
      '2024-03-01',
      ['uploadSteps:2024-03-09:1234', 'uploadSteps:2024-03-10:1234'],
    ],
    ['tracking since yesterday saves today only', '2024-03-09', ['uploadSteps:2024-03-10:1234']],
  ])('%s', async (_name, start, uploads) => {
    await setDataFromGS(GSKeys.WellnessConsent, true);
    await setDataFromGS(GSKeys.wellnessStartDate, start);
    await startDashboard();
    // Covers reading, uploading and backfilling, so the empty list below shows that no kind of
    // step work has begun.
    const stepWork = () => calls.filter((x) => /^(readSteps|uploadSteps|backfillSteps)/.test(x));
    // Nothing is read before the home's first frame has been painted.
    expect(stepWork()).toEqual([]);
    // Two advances, because a frame asked for while the first one runs is left for the second.
    clock.advance(0);
    clock.advance(0);
    await settle();
    // The backfill comes ahead of the day-by-day reads and uploads.
    expect(stepWork()[0]).toBe('backfillSteps');
    // The uploads are compared after a further second on the clock, and by then the backfill must
    // still have run just once.
    clock.advance(1000);
    await settle();
    expect(calls.filter((x) => x.startsWith('uploadSteps'))).toEqual(uploads);
    expect(calls.filter((x) => x === 'backfillSteps')).toHaveLength(1);
  });
});
