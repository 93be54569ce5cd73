import { encodeBase64 } from '@contract/base64';
import { constants } from '@/core/constants';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveBoxName, HiveBoxTypes } from '@/core/store/hive_utility';
import { whenStoreStarted } from '@/core/store/hive_utility';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveUserProfile } from '@/core/store/records';
import { removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { Box } from '@/core/store/Box';
import type { LoginApiObject } from './validate_password_models';

/** The customer-success mailbox of a new profile until the profile load brings the user's own. */
export const DEFAULT_CUSTOMER_SUCCESS_EMAIL: string =
  import.meta.env.VITE_CUSTOMER_SUCCESS_EMAIL ?? 'customer.success@tavin.demo';

/** The box of that name, opening it when start-up has not (an emptying never stops at a closed box). */
export async function openHiveBox<N extends HiveBoxName>(name: N): Promise<Box<HiveBoxTypes[N]>> {
  // The sign-in screen is up before the boxes are; the start-up's reset of a new build goes first.
  await whenStoreStarted();
  const store = objectStore();
  return store.isBoxOpen(name) ? store.box<HiveBoxTypes[N]>(name) : store.openBox<HiveBoxTypes[N]>(name);
}

export async function emptyBox(name: HiveBoxName): Promise<void> {
  await (await openHiveBox(name)).clear();
}

/** The markers of a pending push target, removed in this order. */
export const PUSH_TARGET_KEYS = [
  GSKeys.loggedInStatus,
  GSKeys.push,
  GSKeys.clickedNotification,
  GSKeys.targetScreen,
  GSKeys.targetScreenParam,
] as const;

/** The tile boxes, emptied in this order. */
export const TILE_BOXES = [
  'HiveTiles',
  'HiveTilesBottomBar',
  'HiveTilesDashboard',
] as const satisfies readonly HiveBoxName[];

/** Stateless helpers around the signed-in user's stored data; make one per use. */
export class AuthRepository {
  /** Standard Base64 of the text's UTF-8 bytes. */
  encodePin(text: string): string {
    return encodeBase64(new TextEncoder().encode(text));
  }

  /** The stored profile of the signed-in user, read from the open box at once. */
  getLoggedInHiveUser(): HiveUserProfile | null {
    const store = objectStore();
    if (!store.isBoxOpen('UserProfile')) return null;
    const id = String(constants.sessionUserId);
    return store.box<HiveUserProfile>('UserProfile').values.find((p) => p.userId === id) ?? null;
  }

  /**
   * Writes the names to the key-value store and the user's first profile record. Returns
   * before the record has reached the disk.
   */
  async addUserDetailsToUserprofileBox(data: LoginApiObject): Promise<void> {
    const firstName = data.firstName ?? '';
    const lastName = data.lastName ?? '';
    void setDataFromGS(GSKeys.FirstName, firstName);
    void setDataFromGS(GSKeys.LastName, lastName);
    const userId = String(data.userId);
    const profile = new HiveUserProfile({
      firstName,
      lastName,
      mobile: data.mobile,
      dob: data.dob,
      gender: data.gender,
      addressLine1: data.addressLine1,
      addressLine2: data.addressLine2,
      city: data.city,
      state: data.state,
      zipcode: data.zipcode,
      profileUrl: data.profileUrl,
      employeeId: data.employeeId,
      userId,
      customerSuccessEmail: DEFAULT_CUSTOMER_SUCCESS_EMAIL,
    });
    const box = await openHiveBox('UserProfile');
    void box.put(userId, profile);
  }

  /** Despite the name, only empties the bottom-bar tile box; the tile load fills it again. */
  async addBottomBarTilesToTileBox(): Promise<void> {
    await emptyBox('HiveTilesBottomBar');
  }

  async clearTilesDataFromDB(): Promise<void> {
    for (const name of TILE_BOXES) await emptyBox(name);
  }

  /** The user's profile, family, ID cards and comments; then the feed. */
  async cleartheDB(): Promise<void> {
    for (const name of ['UserProfile', 'FamilyDetails', 'IdCardsList', 'HiveBoxMessageComments'] as const) {
      await emptyBox(name);
    }
    await this.clearMessages();
  }

  async clearMessages(): Promise<void> {
    await emptyBox('HiveBoxMessageHubList');
  }

  async clearUserReference(): Promise<void> {
    for (const key of PUSH_TARGET_KEYS) await removeDataFromGS(key);
  }
}
