// What the tabs, headers and routing read and call on the shell's controller, without
// importing the shell: the shell sits above them and fills these seams.
import type { JsonObject } from '@/core/network_layer/json_readers';
import type { GetxController } from '@/core/state/GetxController';
import type { Rx } from '@/core/state/Rx';
import type { HiveFeature, HiveUserProfile } from '@/core/store/records';
import { controllerSlot } from './controller_slot';
import type { StateRecord } from './shell_loads';

export interface ShellHost extends GetxController {
  activeTile: HiveFeature | null;
  readonly appBarTitle: Rx<string>;
  readonly toolsTrayClosed: Rx<boolean>;
  readonly loadProfile: Rx<boolean>;
  readonly firstName: Rx<string>;
  readonly lastName: Rx<string>;
  readonly profileImageUrl: Rx<string>;
  readonly hasUnreadNotifications: Rx<boolean>;
  readonly gamificationClicked: Rx<boolean>;
  userProfile: HiveUserProfile | null;
  chatbotDetails: JsonObject | null;
  /** The rewards store's categories reply, kept only when it was a 200. */
  rewardsCategories: JsonObject | null;
  /** The travel concierge's airports, filled once the concierge is on (possibly after the store opened). */
  readonly airports: Rx<unknown[]>;
  /** The delivery address forms' states, loaded at start when an address is stored. */
  states: StateRecord[];
  wellnessConsent: boolean;
  activeEmployeeCount: number;
  bodyRebuildKey: number;
  /** When each main tab was last opened (milliseconds), by its view key. */
  readonly tabStart: Map<string, number>;
  getProfileImg(): void;
  getProfilePercentage(): number;
  onFloatingActionTapped(): void;
  onAvatarTapped(): Promise<void>;
  openNotificationScreen(): Promise<void>;
  updateGamificationClicked(value: boolean): void;
  getGamificationPts(): Promise<void>;
  getGamificationUserPointsRemaning(): Promise<void>;
}

/** The live shell controller; the shell's module provides its class. */
export const shellHost = controllerSlot<ShellHost>();

/** Refreshes a main tab's controller when its tab is about to show; each tab registers its own. */
export const tabRefreshers = new Map<string, () => void>();
export function registerTabRefresh(featureKey: string, refresh: () => void): () => void {
  tabRefreshers.set(featureKey, refresh);
  return () => tabRefreshers.delete(featureKey);
}

/** The opening of the notification list; the notifications issue puts its screen here. */
export type NotificationScreenOpener = () => Promise<unknown>;
export const notificationScreen: { open: NotificationScreenOpener } = { open: () => Promise.resolve(undefined) };
export function setNotificationScreenOpener(open: NotificationScreenOpener): void {
  notificationScreen.open = open;
}

