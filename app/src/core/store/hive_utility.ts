import { constants } from '@/core/constants';
import { packageInfo } from '@/core/platform/packageInfo';
import type { TypedValue } from '@/core/platform/keyValue';
import type { Box } from './Box';
import { GSKeys, STAMPS_RESET_ON_NEW_BUILD, SecureKeys } from './gs_keys';
import { KeyChainService } from './KeyChainService';
import { objectStore } from './ObjectStore';
import type { HiveFeature } from './records';
import { allAdapters } from './records';
import type { HiveBoxName, HiveBoxTypes } from './hive_boxes';
import { BOXES_DELETED_ON_NEW_BUILD, HiveBoxes } from './hive_boxes';
import { getDataFromGS, getStringFromGS, removeDataFromGS, setDataFromGS, sharedPrefsStore } from './shared_prefs';

export { BOXES_DELETED_ON_NEW_BUILD, HiveBoxes } from './hive_boxes';
export type { HiveBoxEntry, HiveBoxName, HiveBoxTypes } from './hive_boxes';

/** An open box of the app, at once. */
export function hiveBox<N extends HiveBoxName>(name: N): Box<HiveBoxTypes[N]> {
  return objectStore().box<HiveBoxTypes[N]>(name);
}

// ---- start-up ----------------------------------------------------------------------------

function inBackground(write: Promise<void>): void {
  write.catch((e: unknown) => console.debug('setDataFromGS ' + String(e)));
}

const started = new WeakMap<object, Promise<void>>();

/**
 * Makes the object store ready: resets the cache boxes on the first start of a new
 * build, starts moving old credentials into secure storage, registers the adapters and
 * opens every box. Completes when all boxes are open. `after` is work that must be done
 * first (the move of the old preferences); the start-up counts as begun from this call,
 * so `whenStoreStarted` waits for that work too.
 */
export function ensureHiveIsInitialised(after?: Promise<unknown>): Promise<void> {
  const store = objectStore();
  let run = started.get(store);
  if (!run) {
    run = (after ? after.then(initialise) : initialise()).catch((e: unknown) => {
      started.delete(store);
      throw e;
    });
    started.set(store, run);
  }
  return run;
}

/**
 * Settles once the start-up opening of the object store in progress has (at once when none
 * is). The first screen is painted while the boxes open; code that can run on it, before
 * anyone has signed in, waits here before it reads or writes a box. It never rejects: a
 * store that cannot open is the start-up's own failure to report.
 */
export function whenStoreStarted(): Promise<void> {
  const run = started.get(objectStore());
  return run ? run.catch(() => undefined) : Promise.resolve();
}

async function initialise(): Promise<void> {
  const store = objectStore();
  console.debug(`Object store home: IndexedDB "${store.home}"`);
  await store.init();

  const { buildNumber } = await packageInfo.get().load();
  const lastBuild = getDataFromGS(GSKeys.currentversion);
  if (lastBuild === undefined || lastBuild !== buildNumber) void removeDataFromGS(GSKeys.newux);
  inBackground(setDataFromGS(GSKeys.currentversion, buildNumber));

  // Runs on by itself; it touches only the key-value store and secure storage.
  void removeDataFromGSAndAddToKeyChain();

  let deleted: readonly string[] = [];
  if (getDataFromGS(GSKeys.newux) === undefined) {
    inBackground(setDataFromGS(GSKeys.newux, true));
    // The next sync of these lists starts without a time stamp.
    for (const key of STAMPS_RESET_ON_NEW_BUILD) void removeDataFromGS(key);
    deleted = BOXES_DELETED_ON_NEW_BUILD;
  }

  for (const adapter of allAdapters()) {
    if (!store.isAdapterRegistered(adapter.typeId)) store.registerAdapter(adapter);
  }
  // The reset's deletions in one storage transaction (in the table's order), then one read
  // of all 36 boxes, sent right behind it; the boxes are made in the table's order.
  await store.deleteAndOpenBoxes(
    deleted,
    HiveBoxes.map((b) => b.name),
  );
}

// ---- credential move ---------------------------------------------------------------------

const CREDENTIAL_KEYS = [SecureKeys.username, SecureKeys.userId, SecureKeys.password, SecureKeys.UserTouchIdStatus];

class CredentialMoveError extends Error {}

function credentialText(key: string, v: TypedValue): string {
  if (v.kind !== 'text' || typeof v.value !== 'string') throw new CredentialMoveError(`"${key}" does not hold a text`);
  return v.value;
}

/**
 * Moves credentials that an installation still keeps in the key-value store, or in the
 * preferences of older releases, into secure storage, and then removes them from the
 * key-value store. Values of the old preferences go straight to secure storage, so a
 * password never passes through the plain key-value store. A failure stops the move
 * before anything is removed; the next start repeats it.
 */
export async function removeDataFromGSAndAddToKeyChain(): Promise<void> {
  try {
    const kv = sharedPrefsStore();
    const legacy = new Map(await kv.persistence.legacyEntries());
    const email = getStringFromGS(GSKeys.email);
    const keys = [...CREDENTIAL_KEYS, SecureKeys.registeredFaceUnlock(String(email))];
    const moved: string[] = [];
    const keychain = KeyChainService.shared();
    for (const key of keys) {
      // The key-value store's value is the newer one when both places hold the key.
      const current = kv.get(key);
      const found = current ?? legacy.get(key);
      if (found === undefined) continue;
      if (current !== undefined) moved.push(key);
      const text = credentialText(key, found);
      let userId: number | undefined;
      if (key === SecureKeys.userId) {
        if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new CredentialMoveError(`"${key}" is not a whole number`);
        userId = Number(text.trim());
      }
      await keychain.write(key, text);
      if (userId !== undefined) constants.sessionUserId = userId;
    }
    for (const key of moved) void removeDataFromGS(key);
  } catch (e) {
    console.debug('removeDataFromGSAndAddToKeyChain ' + String(e));
  }
}

// ---- tile lookups ------------------------------------------------------------------------

/** A text that is not a whole number where one was needed. */
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function parseTileId(text: string): number {
  if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new FormatException(`Invalid radix-10 number: ${text}`);
  return Number(text.trim());
}

/** A tile id of null, "", "null" or "0" means: match by name or key alone. */
function tileIdGiven(tileId: string | null | undefined): tileId is string {
  return tileId !== null && tileId !== undefined && tileId !== '' && tileId !== 'null' && tileId !== '0';
}

/** The first tile in key order that matches, and has the tile id when one is given. */
function findTile(
  box: Box<HiveFeature>,
  matches: (tile: HiveFeature) => boolean,
  tileId: string | null | undefined,
): HiveFeature | null {
  const withId = tileIdGiven(tileId);
  let id: number | undefined;
  for (const key of box.keys) {
    const tile = box.get(key);
    if (!tile || !matches(tile)) continue;
    if (!withId) return tile;
    // Converted only once a tile matches, so a bad id fails only where it matters.
    id ??= parseTileId(tileId);
    if (tile.id === id) return tile;
  }
  return null;
}

/** The tile of "HiveTiles" with that fixed name (and id, when given), or null. */
export function getTileFromOriginalName(name: string, tileId?: string | null): HiveFeature | null {
  return findTile(hiveBox('HiveTiles'), (t) => t.originalName === name, tileId);
}

/**
 * The tile of "HiveTiles" with that feature key (and id, when given). Without an id and
 * without a match there, the bottom-bar tiles are searched. "oehub" means "connect".
 */
export function tilePresent(featureKey: string, tileId?: string | null): HiveFeature | null {
  const key = featureKey === 'oehub' ? 'connect' : featureKey;
  const found = findTile(hiveBox('HiveTiles'), (t) => t.featureKey === key, tileId);
  if (found || tileIdGiven(tileId)) return found;
  return bottomBarTilePresent(key, tileId);
}

/** The tile of "HiveTilesBottomBar" with that feature key (and id, when given), or null. */
export function bottomBarTilePresent(featureKey: string, tileId?: string | null): HiveFeature | null {
  return findTile(hiveBox('HiveTilesBottomBar'), (t) => t.featureKey === featureKey, tileId);
}
