/*
 * Tests how a session ends and how the previous user's data is wiped, against real stores kept in
 * memory and a fake back end that answers by path. Each test starts from a new fixture, fills
 * boxes and keys, runs one of the sign-out functions and then reads back what is left. The work
 * that is started but not awaited, such as the logout call, is given time by settleAll before the
 * checks. Restarting in the middle of a test shows that data is gone from storage and not just
 * from memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { ACTIVITY_TRACKER_LOGS, fileLogger } from '@/core/platform/fileLogger';
import { MemoryFileLogger } from '@/core/platform/fileLogger/fake';
import { lifecycle } from '@/core/platform/lifecycle';
import { push } from '@/core/platform/push';
import type { FakePush } from '@/core/platform/push/fake';
import { FakeLifecycle } from '@/core/platform/lifecycle/fake';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { HiveBoxName } from '@/core/store/hive_utility';
import { ensureHiveIsInitialised, HiveBoxes, hiveBox } from '@/core/store/hive_utility';
import { ObjectStore, objectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import {
  closeSharedPrefsForTesting,
  getDataFromGS,
  openSharedPrefs,
  setDataFromGS,
  sharedPrefsStore,
} from '@/core/store/shared_prefs';
import { appRegistry, sampleRecord } from '@/core/store/store_test_fixture';
import type { SignInFixture } from '@/features/auth/auth_test_fixture';
import { setUpSignIn, settleAll, tearDownSignIn } from '@/features/auth/auth_test_fixture';
import type { SessionEnd } from './sign_out';
import './app_exit';
import {
  doDBCleanup,
  goToLoginpage,
  PERSONAL_BOXES,
  registerSessionCacheReset,
  signOutManually,
  WIPED_KEYS,
} from './sign_out';

let f: SignInFixture;
beforeEach(async () => {
  f = await setUpSignIn();
});
afterEach(tearDownSignIn);

const registry = appRegistry();
/**
 * The non-null assertion holds only for names listed in HiveBoxes; another name would throw here.
 */
const typeOf = (name: HiveBoxName) => HiveBoxes.find((b) => b.name === name)!.typeId;

/**
 * Puts one record under the same key in each box, so a filled box has length 1 and an emptied one
 * 0. The later length checks rely on this.
 */
async function fill(names: readonly HiveBoxName[]): Promise<void> {
  for (const name of names) await hiveBox(name).put('k', sampleRecord(registry, typeOf(name)) as never);
}

/** Ends the run as the process would and opens the device's data again. */
async function restart(): Promise<void> {
  // The name is read before the close so that the new ObjectStore opens the same data. A fresh
  // name would give empty boxes, and the wipe checks would pass without proving anything.
  const name = objectStore().home;
  await objectStore().close();
  setObjectStoreForTesting(new ObjectStore(name));
  await ensureHiveIsInitialised();
  // Closing the preferences first makes the reopening load them from persistence instead of
  // answering from memory.
  closeSharedPrefsForTesting();
  await openSharedPrefs();
}

const lengthOf = (name: HiveBoxName) => hiveBox(name).length;

describe('the wipe of the previous user', () => {
  // Draws on the separate routes of doDBCleanup: the sequential list, the feature boxes, the help
  // boxes and the comments box emptied alongside. FamilyDetails, IdCardsList and
  // HiveBoxMessageComments are in none of the name lists the wipe loops over, so a change to
  // cleartheDB can show up here.
  const WIPED: HiveBoxName[] = [
    'HiveBoxExploreComments',
    'HiveTiles',
    'HiveCommonData',
    'UserProfile',
    'HiveBoxLog',
    'FamilyDetails',
    'IdCardsList',
    'HiveBoxMessageComments',
    'HiveBoxMessageHubList',
    'HiveBoxCustomChallenges',
    'HiveUserRankListInfo',
    'CallForHelp',
    'alight',
    'HiveBoxSearchKeywords',
  ];
  // Control group: these are filled the same way and must still hold their single record after the
  // wipe.
  const KEPT: HiveBoxName[] = ['HiveDashboardSettings', 'HiveBoxEvolveCustomChallnegeLeaders'];

  it('has removed every box and key from the device when it completes, and keeps settings and credentials', async () => {
    await fill([...WIPED, ...KEPT]);
    for (const key of WIPED_KEYS) await setDataFromGS(key, 1);
    // The wipe leaves the token alone, as it is not among WIPED_KEYS; goToLoginpage is what
    // removes it.
    await setDataFromGS('auth_token', 'tok');
    await setDataFromGS('login_countann', 2);
    await setDataFromGS('loggedOut', true);
    await f.secure.set('username', 'ann');

    await doDBCleanup();
    // Keyed by box name, so a failed comparison shows which box kept records.
    const empty = Object.fromEntries(WIPED.map((n) => [n, 0]));
    // Nothing is left pending: every box is empty the moment it completes, and after a restart.
    expect(Object.fromEntries(WIPED.map((n) => [n, lengthOf(n)]))).toEqual(empty);
    await restart();

    expect(Object.fromEntries(WIPED.map((n) => [n, lengthOf(n)]))).toEqual(empty);
    expect(KEPT.map(lengthOf)).toEqual([1, 1]);
    expect(WIPED_KEYS.filter((k) => getDataFromGS(k) !== undefined)).toEqual([]);
    expect([getDataFromGS('auth_token'), getDataFromGS('login_countann'), getDataFromGS('loggedOut')]).toEqual([
      'tok',
      2,
      true,
    ]);
    expect(await f.secure.get('username')).toBe('ann');

    // A second wipe over boxes and keys that are already gone must also complete without an error.
    await doDBCleanup();
    expect(WIPED.map(lengthOf).every((n) => n === 0)).toBe(true);
  });

  it('completes only once the device has removed every key', async () => {
    for (const key of WIPED_KEYS) await setDataFromGS(key, 1);
    const plain = keyValuePersistence.get();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // The original is bound before the spy replaces it; calling plain.remove inside the mock would
    // otherwise call the mock again.
    const remove = plain.remove.bind(plain);
    vi.spyOn(plain, 'remove').mockImplementation(async (key) => {
      await gate;
      return remove(key);
    });
    let done = false;
    const wipe = doDBCleanup().then(() => (done = true));
    // Gives the wipe many timer turns to finish. If it did not wait for the key removals, done
    // would be true by now.
    await settleAll();
    expect(done).toBe(false);
    release();
    await wipe;
    expect([...(await plain.loadAll()).keys()].filter((k) => (WIPED_KEYS as readonly string[]).includes(k))).toEqual(
      [],
    );
  });

  it('drops what the session kept in memory, including the caches other features register', async () => {
    const reset = vi.fn();
    // The registry of resets outlives a single test, so the returned function is called afterwards
    // to keep this mock out of later wipes.
    const unregister = registerSessionCacheReset(reset);
    constants.globalUsersMap.set(1, {});
    constants.gamUserRemaningPonints.value = 90;
    constants.sessionAllowCustomChallenge = 1;
    constants.sessionPointDetails = { status_code: 200 };
    await doDBCleanup();
    unregister();
    expect(reset).toHaveBeenCalledOnce();
    expect([
      constants.globalUsersMap.size,
      constants.gamUserRemaningPonints.value,
      constants.sessionAllowCustomChallenge,
      constants.sessionPointDetails,
    ]).toEqual([0, 0, 0, null]);
  });
});

describe('the end of a session', () => {
  // Builds a live session in the three places goToLoginpage must clear: the stored token, the
  // session constants and the push attachment.
  beforeEach(async () => {
    await setDataFromGS('auth_token', 'tok-live');
    constants.sessionAuthToken = 'tok-live';
    constants.sessionSignedIn = true;
    f.backEnd.on('v1/logout', { status_code: 200, message: 'Logged out successfully' });
    push.get().attachSession('tok-live');
  });

  it.each<{ reason: SessionEnd; tellsBackEnd: boolean }>([
    { reason: 'idle', tellsBackEnd: true },
    { reason: 'other', tellsBackEnd: true },
    { reason: 'expired', tellsBackEnd: false },
    { reason: 'elsewhere', tellsBackEnd: false },
    { reason: 'deleted', tellsBackEnd: false },
  ])(
    '($reason) takes the token, the personal boxes and the step log off the device and returns to sign-in',
    async ({ reason, tellsBackEnd }) => {
      // HiveTiles is not a personal box; it is filled to show that signing out leaves it.
      await fill([...PERSONAL_BOXES, 'HiveTiles']);
      const log = new MemoryFileLogger();
      await log.init({ levels: ['INFO'], types: [ACTIVITY_TRACKER_LOGS], keepDays: 14, exportKeepDays: 3 });
      await log.log(ACTIVITY_TRACKER_LOGS, 'INFO', 'getStepsData steps:10 \n', { plain: true });
      // Must be in place before the sign-out, because goToLoginpage clears whichever logger is
      // current at that moment.
      fileLogger.use(log);
      await goToLoginpage(reason);
      await settleAll();

      expect(constants.sessionSignedIn).toBe(false);
      expect(constants.sessionAuthToken).toBe('');
      // The page asks for the ended session's pushes no more.
      expect((push.get() as FakePush).attachedSession).toBeNull();
      expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
      const calls = f.backEnd.callsTo('v1/logout');
      // The token in the body proves the call received it before the removal took it off the
      // device.
      expect(calls.map((c) => c.body.auth_token)).toEqual(tellsBackEnd ? ['Bearer tok-live'] : []);

      await restart();
      expect(getDataFromGS('auth_token')).toBeUndefined();
      expect((await keyValuePersistence.get().loadAll()).has('auth_token')).toBe(false);
      expect(PERSONAL_BOXES.map(lengthOf)).toEqual(PERSONAL_BOXES.map(() => 0));
      expect(log.lines).toEqual([]);
      // A returning user's tiles stay until someone else signs in.
      expect(lengthOf('HiveTiles')).toBe(1);
    },
  );

  // With 200 the tiles are cleared, leaving 0. With 401 they stay and one expiry event is
  // published. A lost connection only logs, so the tiles stay and no event comes.
  it.each([
    { name: 'accepted', answer: { status_code: 200, message: 'ok' }, tiles: 0, expired: 0 },
    { name: 'answered 401', answer: { status_code: 401, message: 'Token has been expired' }, tiles: 1, expired: 1 },
    { name: 'lost', answer: new TypeError('Failed to fetch'), tiles: 1, expired: 0 },
  ])('a manual sign-out the back end $name tells it once and ends on sign-in', async ({ answer, tiles, expired }) => {
    f.backEnd.on('v1/logout', answer);
    await fill(['HiveTiles']);
    const events: boolean[] = [];
    const stop = AppStreamer.instance.sessionExpiredStream.listen((v) => events.push(v));
    await signOutManually();
    await settleAll();
    stop();

    expect(appNavigator.stack.map((e) => e.name)).toEqual(['/']);
    // One call, because signOutManually makes it and then passes 'manual', for which goToLoginpage
    // makes none.
    expect(f.backEnd.callsTo('v1/logout')).toHaveLength(1);
    expect(getDataFromGS('loggedOut')).toBe(true);
    expect(getDataFromGS('auth_token')).toBeUndefined();
    expect(lengthOf('HiveTiles')).toBe(tiles);
    expect(events).toHaveLength(expired);
    await sharedPrefsStore().flush();
  });

  it("keeps the next session's tiles when the sign-out's reply comes after the user signed in again", async () => {
    let answer!: (a: { status_code: number; message: string }) => void;
    // The reply stays open until the test calls answer, which is set only once the request
    // arrives; hence the settleAll before it is used.
    f.backEnd.on('v1/logout', () => new Promise((resolve) => (answer = resolve)));
    await signOutManually();
    await settleAll();
    // The user signs in again before the back end has answered the sign-out.
    await setDataFromGS('auth_token', 'tok-next');
    constants.sessionAuthToken = 'tok-next';
    constants.sessionSignedIn = true;
    await fill(['HiveTiles']);
    answer({ status_code: 200, message: 'ok' });
    await settleAll();
    expect(lengthOf('HiveTiles')).toBe(1);
  });

  it.each([
    { where: 'a phone, which closes the app', closes: true, stack: ['shell'], logouts: 0 },
    { where: 'a browser tab, which cannot close', closes: false, stack: ['/'], logouts: 1 },
  ])('"Exit" on $where', async ({ closes, stack, logouts }) => {
    const life = new FakeLifecycle();
    life.closes = closes;
    lifecycle.use(life);
    // Starts from a page other than sign-in, so staying put and returning to '/' give different
    // stacks.
    void appNavigator.offAll(() => null, { name: 'shell' });
    appNavigator.onExitRequest();
    await settleAll();
    expect(life.exits).toBe(1);
    expect(appNavigator.stack.map((e) => e.name)).toEqual(stack);
    expect(f.backEnd.callsTo('v1/logout')).toHaveLength(logouts);
    // With 0 logouts the app closed and the session flag is untouched, so true; with 1 it must be
    // false.
    expect(constants.sessionSignedIn).toBe(!logouts);
    lifecycle.reset();
  });
});
