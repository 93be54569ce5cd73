// The push service: the token, the foreground listener, the replay of a tapped push, and the
// notification permission check with its re-prompt rule. The launcher starts it once.
import { platformKind } from '@/core/platform/capability';
import { badge } from '@/core/platform/badge';
import { localNotifications } from '@/core/platform/localNotifications';
import type { PushMessage } from '@/core/platform/push';
import { push } from '@/core/platform/push';
import { AppStreamer } from '@/core/state/AppStreamer';
import { BroadcastStream } from '@/core/state/BroadcastStream';
import { GSKeys } from '@/core/store/gs_keys';
import { getNewStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { daysBetween } from '@/core/ui/day_count';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { PushHandlerContext } from './push_handler';
import { notificationList, notificationNeighbours } from './notification_seams';
import { notification_service } from './notification_prompts';

const debugPrint = (line: string) => console.debug(line);


let localId = Date.now() & 0x3fffffff;

const sharedContext = () => ({
  setValue: setDataFromGS,
  badge: badge.get(),
  localNotifications: localNotifications.get(),
  push: push.get(),
  sendUserAction: (action: string, screen: string, id: string) =>
    void import('@/core/network_layer/analytics/VAZUtil')
      .then((m) => m.VAZUtil.sendUserActionEventMessageTapped(action, screen, id))
      .catch((e: unknown) => debugPrint('analytics ' + String(e))),
  refreshEvolvePoints: () => notificationNeighbours.refreshEvolvePoints(),
  nextNotificationId: () => ++localId,
});

/** The running app's values: its current screen, its open list, its event bus. */
export function foregroundContext(): PushHandlerContext {
  return { ...sharedContext(), currentView: ReusableWidgetsState.kCurrentView, list: notificationList.current, streams: AppStreamer.instance };
}

/**
 * A background entry's values: a fresh process starts on "dashboard" with no controllers
 * and an event bus nobody listens to; it shares only the store and the badge with the app.
 */
export function backgroundContext(): PushHandlerContext {
  return {
    ...sharedContext(),
    currentView: 'dashboard',
    list: null,
    streams: {
      unreadMessageCountStream: new BroadcastStream<number>(),
      connectRefreshStream: new BroadcastStream<boolean>(),
      commentPushStream: new BroadcastStream<boolean>(),
      challengePushStream: new BroadcastStream<string>(),
      gamificationPushStream: new BroadcastStream<string>(),
    },
  };
}

/** The entry every push goes through, in the foreground and as the background entry. */
export async function firebaseMessagingBackgroundHandler(
  message: PushMessage,
  ctx: PushHandlerContext = foregroundContext(),
): Promise<string | undefined> {
  void NotificationService.instance;
  // The handler loads with the first push: the service starts on the sign-in screen, where
  // none has come yet. Pushes keep their order: each waits for the same load.
  return (await import('./push_handler')).firebaseNotificationHandle(message, ctx);
}

export class NotificationService {
  private static single: NotificationService | undefined;
  private started = false;

  static get instance(): NotificationService {
    return (NotificationService.single ??= new NotificationService());
  }

  /** Starts push handling once per run: the token, foreground pushes and, natively, tapped ones. */
  async init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const messaging = push.get();
    // A refreshed token ends the session: the back end knows the device by it. A browser
    // has no token and never refreshes one.
    messaging.onTokenRefresh((token) => {
      void setDataFromGS(GSKeys.deviceId, token).then(() => AppStreamer.instance.sessionExpiredStream.add(true));
    });
    void this.storeToken();
    messaging.onMessage((m) => {
      firebaseMessagingBackgroundHandler(m).catch((e: unknown) => debugPrint('push ' + String(e)));
    });
    if (platformKind() === 'native') {
      // No script runs for a push that arrives in the background: its tap replays the
      // handler, with the values a background entry has, before the tap is routed.
      const replay = (m: PushMessage) =>
        void firebaseMessagingBackgroundHandler(m, backgroundContext()).catch((e: unknown) => debugPrint('push replay ' + String(e)));
      messaging.onMessageOpened(replay);
      void messaging.getLaunchMessage().then((m) => m && replay(m), (e: unknown) => debugPrint('launch message ' + String(e)));
    }
  }

  private async storeToken(): Promise<void> {
    try {
      const token = await push.get().getToken();
      if (token === '') await removeDataFromGS(GSKeys.deviceId);
      else await setDataFromGS(GSKeys.deviceId, token);
    } catch (e) {
      debugPrint('push token ' + String(e));
      await removeDataFromGS(GSKeys.deviceId);
    }
  }

  /** The push token, stored unless it is empty or "null"; none when there is none. */
  async getDeviceId(): Promise<string | undefined> {
    try {
      const token = await push.get().getToken();
      if (token === '' || token === 'null') return undefined;
      await setDataFromGS(GSKeys.deviceId, token);
      return token;
    } catch (e) {
      debugPrint('push token ' + String(e));
      return undefined;
    }
  }
}

/** Reads "yyyy-MM-dd HH:mm:ss" as local time; none when it is not that. */
function localTime(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const date = new Date(y, mo - 1, d, h, mi, s);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The dashboard's prompt comes back 8 calendar days after the user closed it. A stored
 * time that cannot be read counts as none, so the prompt is not lost for good.
 */
async function checkAndShowDialog(now: Date): Promise<void> {
  const stored = getNewStringFromGS(GSKeys.pushDisabledNotificationShowTime);
  if (stored === undefined || stored === '') {
    notification_service.dashboardOpenSettingsShow.value = true;
    return;
  }
  const closedAt = localTime(stored);
  if (closedAt && daysBetween(closedAt, now) < 8) return;
  notification_service.dashboardOpenSettingsShow.value = true;
  await removeDataFromGS(GSKeys.pushDisabledNotificationShowTime);
}

/** Reads the notification permission and sets the two prompts (the shell: at start and on resume). */
export async function checkNotifcationEnabled(now: Date = new Date()): Promise<void> {
  const state = await push.get().permissionState();
  if (state === 'denied' || state === 'prompt') {
    await checkAndShowDialog(now);
    notification_service.notificationSettingsOpenSettingsShow.value = true;
    return;
  }
  await removeDataFromGS(GSKeys.pushDisabledNotificationShowTime);
  notification_service.dashboardOpenSettingsShow.value = false;
  notification_service.notificationSettingsOpenSettingsShow.value = false;
}
