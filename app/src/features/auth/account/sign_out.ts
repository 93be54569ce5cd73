import { publishSessionEnd, SessionEndRoutes } from '@/core/network_layer/session_end';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { analyticsSenders, VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { fileLogger } from '@/core/platform/fileLogger';
import { push } from '@/core/platform/push';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { GSKeys, GSKeyPatterns } from '@/core/store/gs_keys';
import type { HiveBoxName } from '@/core/store/hive_utility';
import { getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { AuthRepository, emptyBox } from '@/features/auth/AuthRepository';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { loginScreen } from '@/features/auth/sign_in/NewLoginView';
import { SignInController } from '@/features/auth/sign_in/SignInController';
import { whenFeaturesRegistered } from '@/core/state/feature_registrations';

// Every way a session ends finishes in `goToLoginpage`. It takes the token off the
// device, tells the back end where the session is still alive, and drops the data that
// names the user, so a shared phone shows nothing of the last user to the next one. The
// caches that a returning user is glad of (tiles, feed, points) stay until the wipe of
// `doDBCleanup`, which runs when someone else signs in.

// The calls to the back end load on first use, so the sign-in screen's first download
// does not carry them.
const mfaApis = () => import('@/features/auth/mfa_apis');
const unloaded = (e: unknown) => console.debug('sign-out call not loaded ' + String(e));

/** Why a session ended; the back end is told only where the session may still be alive. */
export type SessionEnd = 'manual' | 'idle' | 'expired' | 'elsewhere' | 'deleted' | 'exit' | 'other';

const BACK_END_ALREADY_KNOWS: ReadonlySet<SessionEnd> = new Set(['manual', 'expired', 'elsewhere', 'deleted']);

/** The boxes that hold the user's own person, family, cards and searches. */
export const PERSONAL_BOXES = [
  'UserProfile',
  'FamilyDetails',
  'IdCardsList',
  'HiveBoxSearchKeywords',
] as const satisfies readonly HiveBoxName[];

/** The sign-in screen's route name: the launcher's own. */
export const SIGN_IN_ROUTE = '/';

let ending: Promise<void> = Promise.resolve();

/**
 * Returns to a fresh sign-in screen at once, and completes when the token and the
 * personal boxes are gone. The sign-out call is started, never waited for.
 */
export function goToLoginpage(reason: SessionEnd = 'other'): Promise<void> {
  constants.sessionSignedIn = false;
  // The ended session's push stream closes first, so the page never asks for it again.
  push.get().attachSession(null);
  const token = getStringFromGS(GSKeys.authToken);
  const removals: Array<Promise<void>> = [];
  if (token !== '' && !BACK_END_ALREADY_KNOWS.has(reason)) {
    // The call is handed the token, since the removal below takes it away. The clean-up
    // waits for the call's code to load and the call to start, never for its reply.
    removals.push(
      mfaApis().then((m) => {
        m.callLogoutAPI(token).then(
          (r) => console.debug('Logout api ' + r.statusCode),
          (e: unknown) => console.debug('Logout api catchError ' + String(e)),
        );
      }, unloaded),
    );
  }
  removals.push(removeDataFromGS(GSKeys.authToken));
  constants.sessionAuthToken = '';
  for (const name of PERSONAL_BOXES) removals.push(emptyBox(name));
  // The step log holds this user's readings; the next user of the phone starts a new one.
  removals.push(fileLogger.get().clear());

  Get.delete(SignInController, { force: true });
  void appNavigator.offAll(loginScreen, { name: SIGN_IN_ROUTE });
  ReusableWidgetsState.kCurrentView = '';

  const done = Promise.all(removals).then(
    () => undefined,
    (e: unknown) => console.debug('sign-out clean-up ' + String(e)),
  );
  ending = ending.then(() => done);
  return done;
}

/** Settles when every clean-up started so far has finished. */
export function sessionEndSettled(): Promise<void> {
  return ending;
}

/** Whether a session has been started on this device since the sign-out took the token away. */
function sessionBegunSince(): boolean {
  return constants.sessionSignedIn || constants.sessionAuthToken !== '' || getStringFromGS(GSKeys.authToken) !== '';
}

/** The Dunmere build's gradient, put back at sign-out. */
const DUNMERE_GRADIENT = { start: 0xff2e8dcc, end: 0xff003159 } as const;

/**
 * The settings menu's sign-out after "YES": tells the back end, keeps the analytics that
 * are queued, and returns to the sign-in screen without waiting for the reply.
 */
export async function signOutManually(): Promise<void> {
  void VAZUtil.sendUserActionEvent('Logout selected', 'setting_geofencing');
  // Both calls load on first use; they are handed what the sign-out below takes away.
  const token = getStringFromGS(GSKeys.authToken);
  const syncing = analyticsSenders().then((m) => {
    void m.syncLogsToServer().catch((e: unknown) => console.debug('syncLogsToServer ' + String(e)));
  }, unloaded);
  const calling = mfaApis().then((m) => {
    m.callLogoutAPI(token).then(
      async (r) => {
        if (r.statusCode === 200) {
          // A reply that comes once the user has signed in again belongs to the ended
          // session: the tiles are the new session's by then, which the tray lists and
          // every tool looks itself up in.
          if (!sessionBegunSince()) await new AuthRepository().clearTilesDataFromDB();
          void VAZUtil.sendLogoutEvent(false);
        } else {
          publishSessionEnd(r.statusCode, SessionEndRoutes.expiredOnly);
        }
      },
      (e: unknown) => console.debug('logout api error ' + String(e)),
    );
  }, unloaded);
  const appConfig = Get.maybeFind(AppConfigController);
  if (appConfig?.buildFlavor.value === 'dunmere') {
    appConfig.setStartGradiant(DUNMERE_GRADIENT.start);
    appConfig.setEndGradiant(DUNMERE_GRADIENT.end);
  }
  await setDataFromGS(GSKeys.loggedOut, true);
  await Promise.all([goToLoginpage('manual'), syncing, calling]);
}

// ---- the wipe of the previous user's data ------------------------------------------------

/** What other features keep in memory for the signed-in user; each registers its own reset. */
const memoryResets = new Set<() => void>();

/** Registers an in-memory cache of the user's data that the wipe drops; returns its removal. */
export function registerSessionCacheReset(reset: () => void): () => void {
  memoryResets.add(reset);
  return () => memoryResets.delete(reset);
}

/** Emptied one after the other, each finished before the next. */
export const WIPED_BOXES = [
  'HiveBoxAgregatedPost',
  'HiveUserProfileActivty',
  'HiveUserRankInfo',
  'HiveBoxStreak',
  'HiveBoxPinnedMessageHubList',
  'UserProfile',
  'HiveEvolveLeaders',
  'HiveBoxDefaulyChallenges',
  'HiveEventPoints',
  'HiveCommonData',
  'HiveTags',
  'HiveTiles',
  'HiveTilesBottomBar',
  'HiveTilesDashboard',
  'HiveActivityLeader',
  'HiveBoxTagMessageHubList',
  'HiveBoxSearchMessageHubList',
  'HiveBoxDashboardConnectData',
  'HiveBoxCustomeChallengesMessagesList',
  'HiveBoxMessageHubList',
  'hiveBoxCustomChallengesDashboard',
  'HiveExploreData',
  'HiveNotificationData',
  'HiveBoxLog',
] as const satisfies readonly HiveBoxName[];

/** The boxes of other features' own clean-ups, run beside the wipe. */
const FEATURE_BOXES = [
  'HiveBoxCustomChallenges',
  'HiveUserRankListInfo',
  'HiveBoxSearchKeywords',
] as const satisfies readonly HiveBoxName[];

const HELP_BOXES = ['CallForHelp', 'call_a_conceirge', 'alight'] as const satisfies readonly HiveBoxName[];

/** The key-value keys of the user's sync stamps and markers, removed in this order. */
export const WIPED_KEYS = [
  GSKeys.firstName,
  GSKeys.uploadProofPending,
  GSKeys.lastSyncedDate,
  GSKeys.saveallCalledTime,
  GSKeys.deletedmessagetime,
  GSKeys.messagetime,
  GSKeys.challmessagetime,
  GSKeys.tagsmessagetime,
  GSKeys.gamificationHistoryPointsTime,
  GSKeyPatterns.notifTime('PRIORITY'),
  GSKeys.weekly,
  GSKeys.daily,
  GSKeys.monthly,
  GSKeyPatterns.notifTime('NON-PRIORITY'),
  GSKeyPatterns.deletedNotifiationTime('PRIORITY'),
  GSKeyPatterns.deletedNotifiationTime('NON-PRIORITY'),
] as const;

function resetSessionLists(): void {
  constants.globalUserFeatures = [];
  constants.globalUserTags = [];
  constants.globalTags = [];
}

/**
 * Wipes the signed-in user's cached data before someone else's session is stored. It
 * completes only when every box and key is gone, so nothing the next session writes is
 * emptied after it was written. Retry counters, the dashboard's section settings and
 * secure storage stay.
 */
export async function doDBCleanup(): Promise<void> {
  // The features' own clean-ups are registered with them.
  await whenFeaturesRegistered();
  // The ended session's pushes stop reaching this page.
  push.get().attachSession(null);
  for (const reset of memoryResets) {
    try {
      reset();
    } catch (e) {
      console.debug('session cache reset ' + String(e));
    }
  }
  constants.sessionPointDetails = null;
  constants.sessionEvolvePoints = null;
  constants.gamUserRemaningPonints.value = 0;
  constants.sessionAllowCustomChallenge = 0;
  constants.sessionConciergeEnabled = 0;
  resetSessionLists();
  constants.globalFeatures = [];
  constants.globalUsersMap.clear();
  constants.dropDownUsersMap.clear();

  const alongside: Array<Promise<void>> = [emptyBox('HiveBoxExploreComments')];
  for (const name of WIPED_BOXES) await emptyBox(name);
  alongside.push(new AuthRepository().cleartheDB(), ...FEATURE_BOXES.map(emptyBox));
  // Whatever a screen loaded into them meanwhile belonged to the old session.
  resetSessionLists();
  alongside.push(...WIPED_KEYS.map((key) => removeDataFromGS(key)));
  for (const name of HELP_BOXES) await emptyBox(name);
  await Promise.all(alongside);
}

// The end-to-end builds read the session through a hook; other builds drop this branch.
if (import.meta.env.VITE_GALLERY === '1') void import('@/features/auth/auth_test_hooks').then((m) => m.installAuthTestHooks());
