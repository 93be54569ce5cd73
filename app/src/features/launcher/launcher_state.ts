import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { constants } from '@/core/constants';
import { secretKeyAPI } from '@/core/network_layer/common_api_calls';
import type { Unsubscribe } from '@/core/platform/capability';
import { platformKind } from '@/core/platform/capability';
import { crash } from '@/core/platform/crash';
import { lifecycle } from '@/core/platform/lifecycle';
import { isOnline, network } from '@/core/platform/network';
import type { PushMessage } from '@/core/platform/push';
import { push } from '@/core/platform/push';
import type { QuickAction } from '@/core/platform/quickActions';
import { quickActions } from '@/core/platform/quickActions';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { whenPageQuiet } from '@/core/state/first_screen';
import { GSKeys } from '@/core/store/gs_keys';
import { getIntFromGS, getStringFromGS, migrate, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { lookUpPublicIp } from './ip_lookup';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';

const debugPrint = (line: string) => console.debug(line);

/** The home-screen quick actions, in the order they are set. */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { type: 'health_id', title: 'View Health ID', icon: 'icon_main' },
  { type: 'dental_id', title: 'View Dental ID', icon: 'icon_help' },
  { type: 'vision_id', title: 'View Vision ID', icon: 'icon_help' },
];

/** More than this long in the background, and a notification tap signs the user out. */
export const IDLE_LIMIT_MS = 900_000;
/** How long after the sign-out the sign-in screen follows. */
export const SIGN_IN_DELAY_MS = 500;

/**
 * Where a tapped notification points. A tap's values replace the previous tap's as a
 * whole: a value the new push lacks must not leave the old one to be routed to.
 */
export const PUSH_TARGET_KEYS = [
  GSKeys.targetScreen,
  GSKeys.targetScreenParam,
  GSKeys.catId,
  GSKeys.challengeId,
] as const;

const DETAIL_PAGE = 'DetailPage';

// The network watch, the notification taps and the quick-action handler serve the whole
// run, after the launcher's own screen is gone; they are installed once per process.
let processWide: Unsubscribe[] | undefined;

/** Records a tapped notification for the shell, which opens its target when it starts. */
export async function handlePushNotificationData(message: PushMessage): Promise<void> {
  const d = message.data;
  for (const key of PUSH_TARGET_KEYS) await removeDataFromGS(key);
  if (ReusableWidgetsState.kCurrentView !== DETAIL_PAGE) await removeDataFromGS(GSKeys.push);

  if (Object.keys(d).length > 0) {
    const target = d.target_screen;
    await setDataFromGS(GSKeys.targetScreen, target);
    if (target === 'create_user_post' || target === 'user_generated_post') {
      await setDataFromGS(GSKeys.catId, d.target_screen_param);
    }
    if (target === 'Gamification') {
      await setDataFromGS(GSKeys.clickedNotification, true);
      if (ReusableWidgetsState.kCurrentView !== DETAIL_PAGE) await setDataFromGS(GSKeys.push, d.notification_id);
    }
    if ('challenge_id' in d) {
      // The challenges' code loads with the first push about one.
      void import('@/features/challenges/challenge_refresh').then(
        (m) => m.listenToCustomiseChallengeStream(),
        (e: unknown) => debugPrint('listenToCustomiseChallengeStream ' + String(e)),
      );
      await setDataFromGS(GSKeys.challengeId, d.challenge_id);
    }
    if (d.target_screen_param !== undefined) await setDataFromGS(GSKeys.targetScreenParam, d.target_screen_param);
  }

  if (ReusableWidgetsState.kCurrentView !== DETAIL_PAGE) await setDataFromGS(GSKeys.push, d.notification_id);
  await setDataFromGS(GSKeys.clickedNotification, true);
  void handlePushNavigation();
  AppStreamer.instance.pushOpenedStream.add(true);
}

/** Signs out a user whose app was in the background too long before the tap. */
export async function handlePushNavigation(now: number = Date.now()): Promise<void> {
  const pausedAt = getIntFromGS(GSKeys.appPauseTime);
  if (pausedAt < 0) return;
  if (now - pausedAt <= IDLE_LIMIT_MS) return;
  // The call is handed the token, since it is removed below; the call itself loads on use.
  const token = getStringFromGS(GSKeys.authToken);
  import('@/features/auth/mfa_apis')
    .then((m) => m.callLogoutAPI(token))
    .then(
    (reply) => {
      if (!publishSessionEnd(reply.statusCode, SessionEndRoutes.expiredOnly)) debugPrint('Logout api ' + String(reply.statusCode));
    },
    (e: unknown) => debugPrint('Logout api catchError ' + String(e)),
  );
  // The call has taken the token; nothing else may use the ended session, and the sign-out
  // that follows finds no session left to tell the back end about.
  void removeDataFromGS(GSKeys.authToken);
  import('@/core/network_layer/analytics/VAZUtil')
    .then((m) => m.VAZUtil.sendLogoutEvent(true))
    .catch((e: unknown) => debugPrint('analytics ' + String(e)));
  const signOut = import('@/features/auth/account/sign_out');
  setTimeout(() => void signOut.then((m) => m.goToLoginpage('idle')), SIGN_IN_DELAY_MS);
}

/** The launching message's unread count: its notification id is kept for the shell. */
export async function applyLaunchUnreadCount(message: PushMessage | null): Promise<void> {
  const d = message?.data;
  if (!d || Object.keys(d).length === 0 || !('unread_count' in d)) return;
  if ('notification_id' in d) await setDataFromGS(GSKeys.push, d.notification_id);
}

function checknetwork(): Unsubscribe {
  return network.get().onChange((kind) => {
    constants.isNetworkAvailable = isOnline(kind);
  });
}

function setupInteractedMessage(): Unsubscribe {
  const handle = (m: PushMessage) => {
    handlePushNotificationData(m).catch((e: unknown) => debugPrint('notification tap ' + String(e)));
  };
  push
    .get()
    .getLaunchMessage()
    .then((m) => m && handle(m))
    .catch((e: unknown) => debugPrint('launch message ' + String(e)));
  return push.get().onMessageOpened(handle);
}

let crashHandlersInstalled = false;

/** Uncaught errors of the app go to the crash service as well as the console. */
function collectCrashes(): void {
  if (crashHandlersInstalled || typeof window === 'undefined') return;
  crashHandlersInstalled = true;
  const record = (error: unknown) =>
    void crash
      .get()
      .recordError(error, true)
      .catch(() => undefined);
  window.addEventListener('error', (e) => record(e.error ?? e.message));
  window.addEventListener('unhandledrejection', (e) => record(e.reason));
}

async function initNotificationService(): Promise<void> {
  try {
    await crash.get().setCollectionEnabled(true);
    collectCrashes();
  } catch (e) {
    debugPrint('crash collection ' + String(e));
  }
  push
    .get()
    .getLaunchMessage()
    .then(applyLaunchUnreadCount)
    .catch((e: unknown) => debugPrint('launch message ' + String(e)));
  try {
    // The service's code loads after the first screen's script. A phone starts it at once: a
    // tapped push that launched the app is replayed before the tap is routed. A browser gets
    // no push before a sign-in, which starts the service itself (the notifications' install):
    // there it waits until the page is quiet.
    if (platformKind() !== 'native') await whenPageQuiet();
    await (await import('@/features/notifications/NotificationService')).NotificationService.instance.init();
  } catch (e) {
    debugPrint('notification service ' + String(e));
  }
}

function callsecretKeyAPI(): void {
  secretKeyAPI().catch((e: unknown) => debugPrint('secret key api catchError ' + String(e)));
}

function setupQuickActions(): Unsubscribe {
  const stop = quickActions.get().onAction((type) => debugPrint('The user tapped on the ' + type + ' action.'));
  quickActions
    .get()
    .set([...QUICK_ACTIONS])
    .catch((e: unknown) => debugPrint('quick actions ' + String(e)));
  return stop;
}

async function getIPaddress(): Promise<void> {
  const ip = await lookUpPublicIp();
  if (ip) constants.publicIpAddress = ip;
}

/**
 * The launcher's start: the services that need a running screen. Steps are started in
 * order and not awaited; `dispose` ends only the lifecycle observer.
 */
export class LauncherState {
  private stopLifecycle: Unsubscribe | undefined;

  initState(): void {
    const first = processWide === undefined;
    const wide = (processWide ??= []);
    if (first) wide.push(checknetwork(), setupInteractedMessage());
    migrate().catch((e: unknown) => debugPrint('migrate ' + String(e)));
    void initNotificationService();
    this.stopLifecycle = lifecycle.get().onChange((state) => debugPrint('launcher lifecycle ' + state));
    callsecretKeyAPI();
    if (first) wide.push(setupQuickActions());
    getIPaddress().catch((e: unknown) => debugPrint('public IP lookup ' + String(e)));
  }

  /** After the first frame: a user signed in during this run goes on to the shell. */
  firstFrame(): void {
    debugPrint('isUserLoggedIn = ' + String(constants.isLoggedIn));
    if (constants.isLoggedIn) void appNavigator.offAllNamed('/baseview');
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }
}

/** Forgets the process-wide subscriptions; for tests. */
export function resetLauncherForTesting(): void {
  for (const stop of processWide ?? []) stop();
  processWide = undefined;
}
