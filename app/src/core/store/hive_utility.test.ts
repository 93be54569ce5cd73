/*
 * Runs the store's start-up, the credential move, the keychain service and the tile lookups
 * against in-memory key-value and secure storage, with the boxes themselves in IndexedDB. Before
 * each test the fakes are replaced and a new store name is drawn, so no data passes from one test
 * to the next. Within a test the fakes and the name stay the same, which lets `restartApp` play a
 * second start on the data the first one left. The build number passed to a start decides whether
 * the reset runs. The credential tests skip the start-up and call the move directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { packageInfo } from '@/core/platform/packageInfo';
import { fakePackageInfo } from '@/core/platform/packageInfo/fake';
import { secureStorage } from '@/core/platform/secureStorage';
import { MemorySecureStorage } from '@/core/platform/secureStorage/fake';
import { BoxStorage } from './BoxStorage';
import { STAMPS_RESET_ON_NEW_BUILD } from './gs_keys';
import {
  BOXES_DELETED_ON_NEW_BUILD,
  FormatException,
  HiveBoxes,
  bottomBarTilePresent,
  ensureHiveIsInitialised,
  getTileFromOriginalName,
  hiveBox,
  removeDataFromGSAndAddToKeyChain,
  tilePresent,
} from './hive_utility';
import { KeyChainService } from './KeyChainService';
import { ObjectStore, objectStore, setObjectStoreForTesting } from './ObjectStore';
import { HiveFeature, HiveTag } from './records';
import {
  closeSharedPrefsForTesting,
  getDataFromGS,
  migrate,
  openSharedPrefs,
  setDataFromGS,
  sharedPrefsStore,
} from './shared_prefs';
import { appRegistry, freshStoreName, sampleRecord } from './store_test_fixture';

let plain: MemoryKeyValuePersistence;
let secure: MemorySecureStorage;
let storeName: string;
/** Every key the plain key-value container was asked to write. */
let plainWrites: string[];

/**
 * The package info must be in place first, because start-up compares its build number with the
 * stored one. Each call also needs a new `ObjectStore`: `ensureHiveIsInitialised` remembers its
 * run per store object, so with the old one it would return the earlier promise and do nothing.
 */
async function startApp(build = '42', version = '1.0.0'): Promise<void> {
  packageInfo.use(fakePackageInfo({ buildNumber: build, version }));
  setObjectStoreForTesting(new ObjectStore(storeName));
  await ensureHiveIsInitialised();
}

/** Ends the run as the process would, then starts the app again on the same device data. */
async function restartApp(build = '42', version = '1.0.0'): Promise<void> {
  // Pending writes have to reach the fakes before the stores are closed, or the next start would
  // not see the build mark and the stamps. The preferences are open again before `startApp`, since
  // start-up reads `currentversion` from them.
  await sharedPrefsStore().flush();
  await objectStore().close();
  closeSharedPrefsForTesting();
  await openSharedPrefs();
  await startApp(build, version);
}

beforeEach(async () => {
  plain = new MemoryKeyValuePersistence();
  secure = new MemorySecureStorage();
  plainWrites = [];
  // Bound before the method is replaced; the wrapper below would otherwise call itself without
  // end.
  const write = plain.write.bind(plain);
  plain.write = (key, value) => {
    plainWrites.push(key);
    return write(key, value);
  };
  // Both fakes are installed before `openSharedPrefs`, so the preferences open on this test's data
  // and their writes are recorded.
  keyValuePersistence.use(plain);
  secureStorage.use(secure);
  closeSharedPrefsForTesting();
  await openSharedPrefs();
  storeName = freshStoreName('startup');
  // The constants outlive a single test. Going back to -1 lets the tests tell "no user id was
  // moved" from an id left by an earlier test.
  constants.sessionUserId = -1;
});

// The store is closed while `objectStore()` still returns it, and only then dropped. Restoring the
// mocks takes the spies off `IDBDatabase.prototype` and `console.debug`, which later tests share.
afterEach(async () => {
  await objectStore().close();
  setObjectStoreForTesting(undefined);
  vi.restoreAllMocks();
});

describe('object store start-up', () => {
  const registry = appRegistry();
  const kept = HiveBoxes.filter((b) => b.keptOnNewBuild).map((b) => b.name);

  // Puts one record under key 1 in each box, so a length of 1 later means kept and 0 means
  // emptied. The puts are not awaited one by one; the flushes at the end wait for them together.
  async function fillEveryBox(): Promise<void> {
    for (const { name, typeId } of HiveBoxes) void hiveBox(name).put(1, sampleRecord(registry, typeId) as never);
    for (const key of STAMPS_RESET_ON_NEW_BUILD) void setDataFromGS(key, '2024-01-01');
    await Promise.all(HiveBoxes.map(({ name }) => hiveBox(name).flush()));
  }

  // With no stored build number the reset branch runs on a fresh installation too, so deleting
  // boxes that do not exist yet must do no harm.
  it('opens all 36 boxes empty on the first start and marks the build', async () => {
    await startApp();
    expect(HiveBoxes).toHaveLength(36);
    expect(new Set(HiveBoxes.map((b) => b.name.toLowerCase())).size).toBe(36);
    expect(kept).toEqual([
      'HiveCommonData',
      'HiveBoxAgregatedPost',
      'HiveDashboardSettings',
      'HiveBoxTagMessageHubList',
      'HiveBoxCustomeChallengesMessagesList',
      'HiveBoxSearchMessageHubList',
      'HiveTags',
      'HiveUserRankListInfo',
    ]);
    // The deletion list and the `keptOnNewBuild` flags are written separately, and this holds them
    // together: 29 names less "SideMenuTiles" leave 28, which is 36 boxes less the 8 kept. Both
    // sides are sorted because the two lists use different orders.
    expect([...BOXES_DELETED_ON_NEW_BUILD].filter((n) => n !== 'SideMenuTiles').sort()).toEqual(
      HiveBoxes.filter((b) => !b.keptOnNewBuild)
        .map((b) => b.name)
        .sort(),
    );
    for (const { name } of HiveBoxes) expect(hiveBox(name).isEmpty).toBe(true);
    expect(getDataFromGS('currentversion')).toBe('42');
    expect(getDataFromGS('newux')).toBe(true);
    expect(objectStore().isBoxOpen('SideMenuTiles')).toBe(false);
  });

  // Start-up compares build numbers only. "42" equals "42", so `newux` stays set and the reset is
  // skipped, whatever the version name says.
  it('keeps every box on a second start of the same build, also when only the version name changed', async () => {
    await startApp();
    await fillEveryBox();
    await restartApp('42', '9.9.9');
    for (const { name } of HiveBoxes) expect(hiveBox(name).length, name).toBe(1);
    for (const key of STAMPS_RESET_ON_NEW_BUILD) expect(getDataFromGS(key)).toBe('2024-01-01');
  });

  it('on the first start of a new build empties all but the 8 kept boxes and drops the time stamps', async () => {
    await startApp('41');
    await fillEveryBox();
    // Taken before the restart, to compare the kept record field by field with what the new store
    // reads back.
    const tilesBefore = hiveBox('HiveTags').get(1);
    // A box of earlier builds that is never opened but may still be on disk.
    await (
      await objectStore().openBox<HiveTag>('SideMenuTiles')
    ).put(1, new HiveTag({ tagId: 1, name: 'old', userId: -1 }));

    await restartApp('42');
    for (const { name, keptOnNewBuild } of HiveBoxes) expect(hiveBox(name).length, name).toBe(keptOnNewBuild ? 1 : 0);
    expect({ ...hiveBox('HiveTags').get(1) }).toEqual({ ...tilesBefore });
    for (const key of STAMPS_RESET_ON_NEW_BUILD) expect(getDataFromGS(key)).toBeUndefined();
    expect(getDataFromGS('currentversion')).toBe('42');
    // Reads the storage directly, under the lower-cased name, because asking the object store
    // would mean opening the box there. This reader is separate from the app's store and is closed
    // by hand.
    const raw = new BoxStorage(storeName);
    expect(await raw.read('sidemenutiles')).toEqual([]);
    await raw.close();

    // The reset runs once per build.
    await hiveBox('HiveTiles').put(1, sampleRecord<HiveFeature>(registry, 10));
    // The same build again: `newux` was set by the previous start, so the record just written
    // stays.
    await restartApp('42');
    expect(hiveBox('HiveTiles').length).toBe(1);
  });

  it('deletes the reset boxes with one storage transaction and opens all 36 with one more', async () => {
    await startApp('41');
    await fillEveryBox();
    // The steps of `restartApp` are written out here so the spy can go in between closing and
    // starting. The writes of `fillEveryBox` are finished by then and do not count.
    await sharedPrefsStore().flush();
    await objectStore().close();
    const modes: string[] = [];
    const transaction = IDBDatabase.prototype.transaction;
    // A plain function, not an arrow, because the original method needs the database as `this`. An
    // omitted mode is noted as "readonly", the default in IndexedDB.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (this: IDBDatabase, ...args) {
      modes.push(args[1] ?? 'readonly');
      return transaction.apply(this, args);
    });
    closeSharedPrefsForTesting();
    await openSharedPrefs();
    await startApp('42');
    // The order matters as well as the count: the deletions come first, so the read behind them
    // already finds the reset boxes empty.
    expect(modes).toEqual(['readwrite', 'readonly']);
    // The boxes stand in the table's order, kept boxes with their records.
    expect(HiveBoxes.map(({ name }) => hiveBox(name).length)).toEqual(HiveBoxes.map((b) => (b.keptOnNewBuild ? 1 : 0)));

    // Emptied in place because the spy keeps pushing to this same array. On the same build there
    // is nothing to delete, so only the read remains.
    modes.length = 0;
    await restartApp('42');
    expect(modes).toEqual(['readonly']);
  });

  // Start-up does not wait for the move, so the box is checked at once and the credential by
  // polling. Secure storage is polled first because the move removes the old value only after the
  // secure write.
  it('opens the boxes while a stored credential is still being moved', async () => {
    await setDataFromGS('password', 'hunter2');
    await startApp();
    expect(hiveBox('HiveTiles').isOpen).toBe(true);
    await vi.waitFor(() => expect(secure.entries.get('password')).toBe('hunter2'));
    await vi.waitFor(() => expect(getDataFromGS('password')).toBeUndefined());
  });
});

describe('credential move', () => {
  it('moves nothing when none of the keys are stored', async () => {
    await removeDataFromGSAndAddToKeyChain();
    // Entries under "kv." are left out, since the move writes its keys without a prefix.
    expect([...secure.entries.keys()].filter((k) => !k.startsWith('kv.'))).toEqual([]);
    expect(constants.sessionUserId).toBe(-1);
  });

  it('moves the user id and password into secure storage and out of the key-value store', async () => {
    await setDataFromGS('user_id', '1234');
    await setDataFromGS('password', 'P@ss');
    await setDataFromGS('username', 'ada');
    await removeDataFromGSAndAddToKeyChain();
    expect(Object.fromEntries(['user_id', 'password', 'username'].map((k) => [k, secure.entries.get(k)]))).toEqual({
      user_id: '1234',
      password: 'P@ss',
      username: 'ada',
    });
    expect(constants.sessionUserId).toBe(1234);
    expect(['user_id', 'password', 'username'].map((k) => getDataFromGS(k))).toEqual([undefined, undefined, undefined]);
    // Flushed first, so that a write still pending would show up in `plainWrites`.
    await sharedPrefsStore().flush();
    expect(plainWrites).not.toContain('password');
    expect(secure.entries.has('kv.password')).toBe(false);
  });

  // The marker's key is built from the stored e-mail, and without one it is the bare suffix.
  // Another person's marker is therefore never looked up and stays where it was.
  it.each([
    ['ada@example.com', 'ada@example.com_RegisteredFaceunlock'],
    [undefined, '_RegisteredFaceunlock'],
  ])('moves the biometric marker of the current e-mail %s only', async (email, markerKey) => {
    if (email) await setDataFromGS('email', email);
    await setDataFromGS(markerKey, '1');
    await setDataFromGS('bob@example.com_RegisteredFaceunlock', '1');
    await removeDataFromGSAndAddToKeyChain();
    expect(secure.entries.get(markerKey)).toBe('1');
    expect(getDataFromGS(markerKey)).toBeUndefined();
    expect(getDataFromGS('bob@example.com_RegisteredFaceunlock')).toBe('1');
  });

  // The keys are handled in the order username, user id, password, touch id status, and removal
  // starts only after the last one. A bad user id stops the move after the username was copied, a
  // bad touch id status after the password; in both cases the old values are still there for a new
  // attempt.
  it.each<[string, () => Promise<void>]>([
    ['a user id that is not a whole number', () => setDataFromGS('user_id', '12ab')],
    ['a value that is not text', () => setDataFromGS('UserTouchIdStatus', 1)],
    [
      'a failing secure write',
      async () => {
        secure.failWrites = true;
      },
    ],
  ])('stops at %s and removes nothing, for the next start to retry', async (_name, damage) => {
    await setDataFromGS('username', 'ada');
    await setDataFromGS('password', 'P@ss');
    await damage();
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The move catches its own errors, so start-up can leave it running without a handler.
    await expect(removeDataFromGSAndAddToKeyChain()).resolves.toBeUndefined();
    secure.failWrites = false;
    expect(getDataFromGS('username')).toBe('ada');
    expect(getDataFromGS('password')).toBe('P@ss');
    expect(constants.sessionUserId).toBe(-1);
  });

  it("takes the old preferences' credentials straight into secure storage, never into the plain store", async () => {
    plain.legacy.set('password', { kind: 'text', value: 'legacy-pass' });
    plain.legacy.set('user_id', { kind: 'text', value: '77' });
    plain.legacy.set('theme', { kind: 'text', value: 'dark' });
    await removeDataFromGSAndAddToKeyChain();
    expect(secure.entries.get('password')).toBe('legacy-pass');
    expect(secure.entries.get('user_id')).toBe('77');
    expect(constants.sessionUserId).toBe(77);
    // The migration runs after the move and brings over the remaining preferences, here `theme`.
    // The last check shows that the password is not written to the plain store on this way either.
    await migrate();
    await sharedPrefsStore().flush();
    expect(getDataFromGS('theme')).toBe('dark');
    expect(plainWrites).not.toContain('password');
  });
});

describe('KeyChainService', () => {
  it('reads the empty text for a missing key, ignores a null write, and deletes only the password', async () => {
    const keychain = KeyChainService.shared();
    expect(KeyChainService.shared()).toBe(keychain);
    expect(await keychain.read('never-written')).toBe('');
    await keychain.write('username', 'ada');
    await keychain.write('user_id', '7');
    await keychain.write('password', 'P@ss');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A null is reported and dropped rather than stored, so "ada" is still there in the reads
    // below.
    await keychain.write('username', null);
    expect(debug).toHaveBeenCalledWith('Keychain ===> Data to write into keychain is null');
    await keychain.delete();
    expect(await Promise.all(['username', 'user_id', 'password'].map((k) => keychain.read(k)))).toEqual([
      'ada',
      '7',
      '',
    ]);
  });
});

describe('tile lookups', () => {
  const registry = appRegistry();
  // Starts from a full sample record and sets only the fields the lookups compare.
  const tile = (id: number, featureKey: string, originalName: string | null = null) =>
    new HiveFeature({ ...sampleRecord<HiveFeature>(registry, 10), id, featureKey, originalName });

  beforeEach(async () => {
    await startApp();
    const tiles = hiveBox('HiveTiles');
    // Key 7 is put before key 3 on purpose: insertion order would find 7 first, while the lookup
    // must return 3.
    void tiles.put(7, tile(7, 'wellness', 'Wellness'));
    void tiles.put(3, tile(3, 'wellness', 'Wellness'));
    void tiles.put(5, tile(5, 'connect', 'Connect'));
    void tiles.put(9, tile(9, 'idcard', 'ID Card'));
    // The key is 1 and the id 21, so a lookup that mixed up box keys and tile ids would fail here.
    void hiveBox('HiveTilesBottomBar').put(1, tile(21, 'family', 'Family'));
  });

  // Each lookup is a function because the boxes are filled only when the test runs. Two rows show
  // the fallback: "family" with "0" counts as no id and reaches the bottom bar's tile 21, while
  // "family" with "21" is a given id and ends in null. In the last row no tile matches, so "12a"
  // is never parsed and the result is null, not an error.
  it.each<[string, () => HiveFeature | null, number | null]>([
    ['"oehub" as "connect"', () => tilePresent('oehub', null), 5],
    ['the lowest key of two matches', () => tilePresent('wellness', null), 3],
    ['a match by key and id', () => tilePresent('wellness', '7'), 7],
    ['no match for a wrong id', () => tilePresent('wellness', '5'), null],
    ['the bottom bar without an id', () => tilePresent('family', null), 21],
    ['no bottom-bar fallback with an id', () => tilePresent('family', '21'), null],
    ['"0" as no id', () => tilePresent('family', '0'), 21],
    ['"" as no id', () => tilePresent('wellness', ''), 3],
    ['"null" as no id', () => tilePresent('wellness', 'null'), 3],
    ['the bottom bar alone', () => bottomBarTilePresent('family', '21'), 21],
    ['a fixed name', () => getTileFromOriginalName('ID Card', undefined), 9],
    ['a fixed name and id', () => getTileFromOriginalName('Wellness', '7'), 7],
    ['no fixed name in another letter case', () => getTileFromOriginalName('id card', null), null],
    ['an unknown key with a bad id', () => tilePresent('nothing', '12a'), null],
  ])('finds %s', (_name, lookup, expectedId) => {
    expect(lookup()?.id ?? null).toBe(expectedId);
  });

  // The counterpart of the last row above: "wellness" matches at key 3, so "12a" has to be
  // converted there and throws.
  it('fails on a tile id that is not a whole number once a tile matches', () => {
    expect(() => tilePresent('wellness', '12a')).toThrow(FormatException);
    expect(() => getTileFromOriginalName('Connect', 'x')).toThrow(FormatException);
  });
});
