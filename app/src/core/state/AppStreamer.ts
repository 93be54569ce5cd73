import type { HiveFeature } from '@/core/store/records/profile_records';
import type { ListenOptions } from './BroadcastStream';
import { BroadcastStream } from './BroadcastStream';
import type { Cancel, GetxController } from './GetxController';

/**
 * The app-wide event bus: broadcast streams through which parts of the app that do not
 * know each other signal changes. Events go to every listener after the adding code has
 * returned, in order, and are lost when nobody listens (no replay), so anything that must
 * survive until a screen exists goes through the key-value store instead.
 */
export class AppStreamer {
  private static single: AppStreamer | undefined;

  static get instance(): AppStreamer {
    return (AppStreamer.single ??= new AppStreamer());
  }

  private constructor() {}

  /** The user opened the app from a system notification. */
  readonly pushOpenedStream = new BroadcastStream<boolean>();
  /** The user's tiles changed; the dashboard reloads. */
  readonly dashboardRefreshStream = new BroadcastStream<boolean>();
  /** New challenge-tab points arrived. */
  readonly evolveUpdateUIStream = new BroadcastStream<boolean>();
  /** Show this tile in the shell body; nothing is a valid value. */
  readonly featureChangeStream = new BroadcastStream<HiveFeature | null>();
  /** Shows (true) or hides (false) the shell's app bar. */
  readonly appBarStream = new BroadcastStream<boolean>();
  /** The back end answered 401: sign in again. */
  readonly sessionExpiredStream = new BroadcastStream<boolean>();
  /** The back end answered 43: the account signed in on another device. */
  readonly multipleLoginStream = new BroadcastStream<boolean>();
  /** Shows (true) or hides (false) the shell's bottom bar. */
  readonly appBottomBarStream = new BroadcastStream<boolean>();
  /** A push's "random_id" ("0" without one), for any target but "Gamification" and "Recognition". */
  readonly gamificationPushStream = new BroadcastStream<string>();
  /** A push's "random_id" for a recognition or points push. */
  readonly challengePushStream = new BroadcastStream<string>();
  /** The new count of unread notifications. */
  readonly unreadMessageCountStream = new BroadcastStream<number>();
  /** A standard challenge was completed; refresh the points shown. */
  readonly refreshPointsEarnedStream = new BroadcastStream<boolean>();
  readonly refreshPointsStream = new BroadcastStream<boolean>();
  /** The user came back from picking a post template out of a challenge. */
  readonly templatePickingBackStream = new BroadcastStream<boolean>();
  /** The feed must reload. */
  readonly connectRefreshStream = new BroadcastStream<boolean>();
  /** A comment or GIF was posted; reload the comments. */
  readonly commentRefreshStream = new BroadcastStream<boolean>();
  /** A GIF comment was posted on the content item with this id. */
  readonly exploreRefreshStream = new BroadcastStream<number>();
  readonly commentReloadStream = new BroadcastStream<boolean>();
  /** The user redeemed points; reload. */
  readonly enterRedeemPointsStream = new BroadcastStream<boolean>();
  /** Open the tools tray. */
  readonly bottomCenterButtonClickStream = new BroadcastStream<boolean>();
  /** The user typed "@" in a post text field. */
  readonly mentionTextStream = new BroadcastStream<string>();
  /** A push about a comment arrived. */
  readonly commentPushStream = new BroadcastStream<boolean>();
  /** Whether the health-data permission is granted. */
  readonly healthPermissionGrantedStream = new BroadcastStream<boolean>();
}

/**
 * Subscribes a controller to a stream for as long as the controller lives: the
 * subscription is cancelled when the registry closes it, so a controller of an earlier
 * sign-in never reacts again (no repeated dialogs or navigations after the next sign-in).
 */
export function listenWhileAlive<T>(
  controller: GetxController,
  stream: BroadcastStream<T>,
  handler: (value: T) => void,
  opts?: ListenOptions,
): Cancel {
  return controller.own(stream.listen(handler, opts));
}
