// Targets of tapped notifications and of posts' call-to-action buttons: the tile a target
// key names, the button's label and action, and the shell's first tile after a tap.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { Rx } from '@/core/state/Rx';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import { getTileFromOriginalName, tilePresent } from '@/core/store/hive_utility';
import type { HiveFeature, HiveOEHubMessage } from '@/core/store/records';
import type { GSValue } from '@/core/store/shared_prefs';
import { getBoolFromGS, getDataFromGS, getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { isNullOrEmpty } from '@/core/ui/value_helpers';
import { challengeEndMoment } from '@/features/challenge_state/challenge_dates';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import type { RoutedChallenge } from '@/features/seams/routing_services';
import { routingServices } from '@/features/seams/routing_services';
import { tileLauncher } from './tile_launcher';

export const DETAIL_NOT_FOUND = 'Sorry detail page not found';
export const CHALLENGE_GONE = "This challenge doesn't exist anymore";
export const REDEEM_NOT_ENABLED = 'Contact HR. This Feature not enabled';

/** The list a post is shown in. */
export type PostFrom = 'connect' | 'dashboard' | 'messageDetail' | 'notifications' | 'customChallenges';

/**
 * A post from one of these origins is routed by its challengeId; its url and target are not
 * consulted, apart from the rewards target, which is tested earlier.
 */
const CHALLENGE_ORIGINS = new Set(['customised_challenge_notification', 'aggregated_notification', 'customised_challenge']);

// ---- the target's parameter ---------------------------------------------------------

/** The parameter's object; a JSON text holding JSON text is read twice. Unreadable: none. */
export function decodeTargetParam(param: string | null | undefined): Record<string, unknown> | null {
  // Parsing an empty text would throw, so it is answered before the try and leaves no log entry.
  if (isNullOrEmpty(param)) return null;
  try {
    let value: unknown = JSON.parse(param!);
    // One further layer is unwrapped, no more: text that is still a string after this gives null.
    // If the inner text is not JSON, the same catch handles it.
    if (typeof value === 'string') value = JSON.parse(value);
    // The null test is needed because typeof null is also 'object'. Lists, numbers and booleans
    // are refused, so callers can read fields without checking the shape again.
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch (e) {
    console.debug('target parameter ' + String(e));
    return null;
  }
}

/**
 * Tests for absence, not falsiness: 0 becomes '0', while null and undefined become an empty
 * string.
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

/** The tile lookups; a tile id that is no number finds nothing rather than failing the caller. */
function keyLookup(key: string, tileId?: string | null): HiveFeature | null {
  // Callers treat null as "no such tile", so a throwing lookup is logged and reported the same way
  // as a missing tile.
  try {
    return tilePresent(key, tileId);
  } catch (e) {
    console.debug('tile lookup ' + String(e));
    return null;
  }
}

/** A parameter without an original tile name names no tile. */
function nameLookup(param: Record<string, unknown> | null, tileId: string): HiveFeature | null {
  // The name comes from outside data, so its type is checked; a number or an empty name stops here
  // without a lookup.
  const name = param?.original_tile_name;
  if (typeof name !== 'string' || name === '') return null;
  try {
    return getTileFromOriginalName(name, tileId);
  } catch (e) {
    console.debug('tile lookup ' + String(e));
    return null;
  }
}

/**
 * These keys share the wellness tile. The parameter's screen field, not the key, decides whether
 * the leaderboard is marked.
 */
const ACTIVITY_KEYS = new Set(['activity_tracker', 'activity_tracker_dashboard', 'activity_tracker_leaderboard']);
const SAME_KEY = new Set(['call_for_help', 'call_a_conceirge', 'alight', 'plan_info']);
/**
 * The tile carries the same key as the target. The immediate lookup builds its own set from this
 * one, so a key added here changes both lookups.
 */
const OWN_KEY = new Set([
  'terms_privacy', 'app_rater', 'bswift', 'bswiftsso', 'covid_toolkit', 'manager_toolkit', 'training', 'company_policies',
  'ultipro', 'employee_toolkit', 'company_updates', 'setting_geofencing', 'alex_hsa', 'benefit_tips', 'benefits_counselor',
  'discovery_benefits', 'pokitdok', 'invite_family', 'chatbot', 'find_a_dentist', 'rx_pricing', 'employee_benefits_handbook',
  'cdhp_coach', 'rx', 'save_dollar', 'static_employee_idcard', 'benefits_card', 'telemedicine', 'wellbeing', 'advocacy',
  'employee_voice', 'financial_wellbeing', 'collaboration', 'travel_expense', 'hr_support', 'it_support', '401k',
  'hris_payroll', 'ben_admin', 'learning_management', 'performance_management',
]);
/**
 * The awaited lookup uses this list as it stands; the immediate one adds emp_id_card6. Cards are
 * found by original name, not by key.
 */
const EMP_ID_CARDS = ['emp_id_card', 'emp_id_card1', 'emp_id_card2', 'emp_id_card3', 'emp_id_card4', 'emp_id_card5'];
/**
 * The index runs from 0 to 14, which gives visit_website1 to visit_website15 after the bare key,
 * 16 keys in all.
 */
const VISIT_WEBSITES = ['visit_website', ...Array.from({ length: 15 }, (_, i) => `visit_website${i + 1}`)];
/**
 * Read by the awaited lookup alone. The immediate one finds the websites by name and the other
 * keys here by the key itself.
 */
const NAME_KEYS = new Set([...VISIT_WEBSITES, 'find_price', 'healthcare_101', 'medical_research', 'about_us', 'contact_us', 'find_an_optician', 'find_a_doctor']);

/**
 * The failure is caught here, so awaiting the result does not reject and a lookup still returns
 * its tile when the write fails.
 */
const store = (key: string, value: GSValue) =>
  setDataFromGS(key, value).catch((e: unknown) => console.debug(`store ${key} ${String(e)}`));
const remove = (key: string) => removeDataFromGS(key).catch((e: unknown) => console.debug(`remove ${key} ${String(e)}`));

/** The tile a target key names, once what it stores is stored. */
export async function handlePushReturnActivieTile(target: string, param: string | null | undefined, tileId: string): Promise<HiveFeature | null> {
  const p = decodeTargetParam(param);
  if (ACTIVITY_KEYS.has(target)) {
    // No tile id is passed, so an id that belongs to another tile does not stop the tracker from
    // being found.
    const tile = keyLookup('wellness');
    // Awaited so that the value is in place before the caller opens the tile. It is written just
    // when the tile exists.
    if (tile && p?.screen === 'leaderboard') await store(GSKeys.leaderboard, 'leaderboard');
    return tile;
  }
  if (SAME_KEY.has(target)) return keyLookup(target, tileId);
  if (target === 'oehub' || target === 'connect') return keyLookup('connect', tileId);
  if (target === 'talk_to_a_doctor') {
    // Removed whether or not the tile is found afterwards.
    await remove(GSKeys.talkToADoctor);
    return keyLookup(target, tileId);
  }
  if (EMP_ID_CARDS.includes(target)) {
    // Without a readable parameter there is no name to look for, and the stored template keeps its
    // earlier value.
    if (!p) return null;
    // Written before the name lookup, so it changes even if that finds no tile. A parameter
    // without a template stores an empty string.
    await store(GSKeys.template, text(p.template));
    return nameLookup(p, tileId);
  }
  if (target === 'your_id_card' || target === 'your_id_card_2') return keyLookup('your_id_card', tileId);
  if (target === 'company_plans') return keyLookup('benefits_card', tileId);
  if (OWN_KEY.has(target)) return keyLookup(target, tileId);
  if (NAME_KEYS.has(target)) return p ? nameLookup(p, tileId) : null;
  // An unlisted key seen from a detail page is looked up as it is and may give null. From any
  // other view the feed is asked for, so a tap there lands on the feed instead of ending in the
  // not-found message.
  return ReusableWidgetsState.kCurrentView === 'DetailPage' ? keyLookup(target, tileId) : keyLookup('oehub', tileId);
}

/**
 * These extra keys are looked up by key here. For the awaited lookup healthcare_101 and
 * medical_research need a name, and explore, dashboard and evolve reach its view-dependent
 * fallback.
 */
const SYNC_OWN = new Set([...OWN_KEY, 'healthcare_101', 'medical_research', 'explore', 'dashboard', 'evolve']);

/** The tile a target key names, at once; what it stores is written in the background. */
export function handlePushReturnActivieTileSync(target: string, param: string | null | undefined, tileId: string): HiveFeature | null {
  const p = decodeTargetParam(param);
  if (ACTIVITY_KEYS.has(target)) {
    // Here the tile id does take part in the search.
    const tile = keyLookup('wellness', tileId);
    // The write may still be running when this function returns, so a caller must not read the
    // value back at once.
    if (tile && p?.screen === 'leaderboard') void store(GSKeys.leaderboard, 'leaderboard');
    return tile;
  }
  if (SAME_KEY.has(target)) return keyLookup(target, tileId);
  if (target === 'oehub' || target === 'connect') return keyLookup(target, tileId);
  if (target === 'talk_to_a_doctor') {
    console.debug('talk_to_a_doctor');
    void remove(GSKeys.talkToADoctor);
    return keyLookup(target, tileId);
  }
  if ([...EMP_ID_CARDS, 'emp_id_card6'].includes(target)) {
    if (!p) return null;
    void store(GSKeys.template, text(p.template));
    return nameLookup(p, tileId);
  }
  if (target === 'your_id_card' || target === 'your_id_card_2') return keyLookup('your_id_card', tileId);
  if (target === 'company_plans') return keyLookup('benefits_card', tileId);
  if (SYNC_OWN.has(target)) return keyLookup(target, tileId);
  // Checked after the plain keys; a website key says nothing about which site is meant, so no
  // parameter means no tile.
  if (VISIT_WEBSITES.includes(target)) return p ? nameLookup(p, tileId) : null;
  console.debug(target);
  // No fallback to the feed: an unknown key gives null, which hides a button without a link and
  // makes the label show the raw key.
  return keyLookup(target, tileId);
}

// ---- what routing asks of other features ---------------------------------------------

export type { RoutedChallenge } from '@/features/seams/routing_services';
export { CHALLENGE_NO_LONGER_AVAILABLE, routingServices } from '@/features/seams/routing_services';

// ---- a post's call-to-action --------------------------------------------------------

const redeemAllowed = () =>
  constants.sessionAllowRedeem === 1 && (constants.sessionIsFamilyUser !== 1 || constants.sessionDependentRedeemptionEnabled === 1);

/** The moment a challenge ends, by the challenges' local-date rule; none for no end. */
export function challengeEnd(c: RoutedChallenge): Date | null {
  return challengeEndMoment(c.endDate, c.logtime);
}

/**
 * The expired status decides first, whatever the date says. A challenge without an end is not
 * over, and one that ends at exactly this moment is.
 */
function challengeOver(c: RoutedChallenge, now: Date): boolean {
  if (c.userStatus === 'expired') return true;
  const end = challengeEnd(c);
  return end !== null && end.getTime() <= now.getTime();
}

/** What a post's call-to-action button does. */
export async function navigateToSelectedTarget(
  post: HiveOEHubMessage,
  openedAt: Date,
  view: string,
  timeSpent: number,
  onClose?: () => void,
): Promise<void> {
  // Starts work without waiting for it. The catch keeps a failed service or analytics call from
  // becoming an unhandled rejection or holding up the navigation.
  const quiet = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));
  // These steps come before the first branch, so they run for every tapped post, including one
  // that ends in a message or opens nothing.
  quiet(routingServices.deletePinnedPost(post), 'pinned post');
  routingServices.dropDashboardPost(post);
  quiet(routingServices.markNotificationRead(post), 'notification read');
  quiet(VAZUtil.sendUserActionEventMessageTapped('message_tapped', view, post.messageId), 'analytics');

  const target = post.targetScreen;
  // In milliseconds and never below 0: if the clock was set back after opening, say now is 3
  // seconds before openedAt, -3000 becomes 0.
  const sinceOpened = Math.max(0, Date.now() - openedAt.getTime());
  const navigateEvent = (to: string) => quiet(VAZUtil.sendNavigateEventMessageTapped(to, 'connect', 'message_tapped', sinceOpened, post.messageId), 'analytics');

  // Tested ahead of origin and link, so a rewards post goes to the redeem flow even if it also has
  // a url.
  if (target === 'rewards') {
    if (redeemAllowed()) quiet(routingServices.takeUserToRedeemPage(), 'redeem');
    else showGetXSnackBar('', REDEEM_NOT_ENABLED, { type: 1 });
    return;
  }

  if (CHALLENGE_ORIGINS.has(post.createdFrom)) {
    const id = post.challengeId;
    // An id of -1 gets the message at once; no cache or service is asked.
    if (id === -1) {
      showGetXSnackBar('Oops!', CHALLENGE_GONE, { type: 1 });
      return;
    }
    // An id of 0 skips the lookup and the end check and is opened as it is.
    if (id !== 0) {
      // The cache is asked first, then the service, and the service once more if it gave nothing.
      // The second request is made on an empty answer, not on an error, which would reject the
      // whole call.
      const challenge =
        routingServices.getCachedChallenge(id) ??
        (await routingServices.getCustomChallengeDetail(id)) ??
        (await routingServices.getCustomChallengeDetail(id));
      // The current time is taken after the requests, so a challenge that ended while they ran
      // counts as over.
      if (!challenge || challengeOver(challenge, new Date())) {
        routingServices.challengeNoLongerAvailable();
        return;
      }
    }
    quiet(VAZUtil.sendNavigateEventForChallenge(view, 'message_tapped', timeSpent, id), 'analytics');
    quiet(routingServices.openJoinChallenge([{ challengeId: id }]), 'challenge');
    return;
  }

  if (post.createdFrom === 'explore_notifcation') {
    const item = await routingServices.findContentItem(post.blogContentId ?? 0);
    if (!item) {
      // Going back comes first, then the shell is switched to the explore tile. A user without
      // that tile is just taken back.
      appNavigator.back();
      const explore = TileRepositry.featurePresentForUser('explore');
      if (explore) AppStreamer.instance.featureChangeStream.add(explore);
      return;
    }
    // onClose runs after the item click has completed; if that fails, the error is logged and
    // onClose is skipped.
    quiet(routingServices.exploreItemClick(item, view, timeSpent, 'explore').then(() => onClose?.()), 'content');
    return;
  }

  // From here on a link outranks the target: a post for training that has a url opens its detail
  // page, not the tile.
  if (post.url !== '') {
    navigateEvent('messageDetail');
    quiet(routingServices.openMessageDetail(post), 'message detail');
    return;
  }
  if (target === 'oehub') {
    console.debug('no navigation');
    return;
  }
  // Shown by switching the shell's body through the stream, not through the launcher, so neither
  // timeSpent nor onClose is used.
  if (target === 'explore' || target === 'evolve') {
    const tile = keyLookup(target);
    if (tile) AppStreamer.instance.featureChangeStream.add(tile);
    return;
  }
  if (target === 'gamification_dashboard') {
    // Sent before the flags are checked, so the event is recorded even when the view stays closed.
    navigateEvent(target);
    if (constants.sessionAllowGamification === 1 || constants.sessionAllowRecognition === 1) quiet(routingServices.openGamificationView(), 'points');
    return;
  }
  if (target === 'user_generated_post') {
    navigateEvent(target);
    // Two ways lead to posting, and both need sessionIsUserPost at 1. A family member with
    // engagement off (0) but dependent posting on (1) fails the first test, passes the second, and
    // so gets the template list.
    const family = constants.sessionIsFamilyUser === 1;
    const engages = constants.sessionIsUserPost === 1 && (!family || constants.sessionDependentEngageEnabled === 1) && constants.sessionIsDemoAccount === 0;
    const posts = constants.sessionIsUserPost === 1 && family && constants.sessionDependentPostEnabled === 1;
    const mayPost = engages || posts;
    if (mayPost) quiet(routingServices.openPostTemplateList().then(() => onClose?.()), 'post templates');
    return;
  }

  // The awaited lookup is used so that a template or leaderboard mark is stored before the tile's
  // screen opens and reads it.
  const tile = await handlePushReturnActivieTile(target, post.targetScreenParam, text(post.targetFeatureId));
  if (!tile) {
    showGetXSnackBar('Oops!', DETAIL_NOT_FOUND, { type: 1 });
    return;
  }
  // The flag is text, so it is compared with '1'. Such a tile is reported as memd_web instead of
  // by its own key.
  navigateEvent(tile.isTalkToDoctorUrl === '1' ? 'memd_web' : tile.featureKey);
  // Not awaited: this function resolves while the tile may still be open, and the launcher
  // receives onClose as its return callback.
  void tileLauncher().tileSelected(tile, { timeSpent, onReturn: onClose });
}

/** The label of a post's call-to-action button. */
export function getoriginalnameFromtargetScreen(post: HiveOEHubMessage, from: PostFrom): string {
  // On the custom challenges list such a post falls through and gets the label of its target
  // instead.
  if (post.createdFrom === 'customised_challenge_notification' && from !== 'customChallenges') return 'View Challenge';
  if (post.createdFrom === 'explore_notifcation') return 'View content';
  if (post.targetScreen === 'user_generated_post' || post.targetScreen === 'rewards') {
    // These targets take the label straight from the parameter, with no tile lookup. An unreadable
    // parameter gives an empty label.
    return text(decodeTargetParam(post.targetScreenParam)?.original_tile_name);
  }
  // The label is needed at once, hence the immediate lookup. It also has its side effects: asking
  // for the label of an ID card post stores the template.
  const tile = handlePushReturnActivieTileSync(post.targetScreen, post.targetScreenParam, text(post.targetFeatureId));
  return tile?.displayName ?? post.targetScreen;
}

// ---- the shell's first tile after a tap ---------------------------------------------

/** What routing reads and sets of the shell. */
export interface ShellForRouting {
  /**
   * Routing replaces this when it has found a tile; a failed lookup leaves the present one.
   */
  activeTile: HiveFeature | null;
  selectedBottomIndex: number | undefined;
  readonly appBarTitle: Rx<string>;
  readonly firstName: Rx<string>;
  /**
   * Optional; when present it is handed the stored target text, even if nothing was tapped.
   */
  readonly appConfigController?: { setConsoleLogs(text: string): void } | undefined;
  getTimeSpent(): number;
  /**
   * Called in one place, where the tile is set after waiting for a post and the shell may have
   * drawn already.
   */
  update(): void;
}

/** The keys a tapped notification leaves for the shell; each tap is routed once. */
export const PUSH_TARGET_KEYS = [GSKeys.targetScreen, GSKeys.targetScreenParam, GSKeys.catId, GSKeys.challengeId] as const;

/** Removes what a tapped notification stored, so the next start of the shell opens the dashboard. */
export async function clearMessage(): Promise<void> {
  // The removals run side by side, and each catches its own failure, so one that fails does not
  // stop the others.
  await Promise.all([GSKeys.push, GSKeys.notificationId, GSKeys.clickedNotification].map(remove));
}

/**
 * The id may have been stored as text or as a number: 41 and '41' both give '41'. Anything else
 * gives an empty string, which the caller reads as a notification without a post.
 */
function pushIdOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value !== undefined && value !== null) console.debug('check this case ' + String(value));
  return '';
}

/**
 * The shell's first tile, or the screen a tapped notification points to. The tile is chosen
 * before the first await, so the shell's first frame already shows it.
 */
export async function setactiveTile(shell: ShellForRouting): Promise<void> {
  // Index and greeting are set as a pair; it runs on entry and again whenever a tile is applied.
  const hi = () => {
    shell.selectedBottomIndex = 1;
    shell.appBarTitle.value = 'Hi, ' + shell.firstName.value;
  };
  hi();
  const clicked = getBoolFromGS(GSKeys.clickedNotification);
  const target = text(getStringFromGS(GSKeys.targetScreen));
  const param = text(getStringFromGS(GSKeys.targetScreenParam));
  const pushId = pushIdOf(getDataFromGS(GSKeys.push));
  shell.appConfigController?.setConsoleLogs(target);
  // Targets stored by a push that was not tapped are left in storage and have no effect on the
  // tile.
  if (!clicked) return;

  // The targets are consumed now: a later start without a new tap shows the dashboard.
  const challengeIdStored = getDataFromGS(GSKeys.challengeId);
  // Read, like the other stored values, before the removal starts, because some of these keys are
  // about to be cleared.
  const commentId = getDataFromGS(GSKeys.commentId);
  const parentCommentId = getDataFromGS(GSKeys.parentCommentId);
  const activityName = text(getStringFromGS(GSKeys.activityName));
  // Started but not awaited here, since waiting would delay the choice of tile past the first
  // frame. Each later exit awaits it, so the keys are gone when the function resolves.
  const consumed = Promise.all([clearMessage(), ...PUSH_TARGET_KEYS.map(remove)]);

  let candidate: HiveFeature | null = shell.activeTile;
  // A parameter replaces the present tile as candidate, and one that names no known tile leaves
  // null. Gamification ignores its parameter.
  if (target !== 'Gamification' && param !== '') {
    const named = decodeTargetParam(param)?.original_tile_name;
    candidate = typeof named === 'string' && named !== '' ? nameLookup({ original_tile_name: named }, '') : null;
  }
  const apply = () => {
    // A null candidate keeps the tile the shell has, so a failed lookup does not leave it empty.
    if (candidate) shell.activeTile = candidate;
    hi();
  };

  if (target === 'talk_to_a_doctor') {
    // The shell already shows the tile meant here, so it stays and just the stored mark is
    // removed.
    if (shell.activeTile?.isTalkToDoctorUrl === '1') {
      await remove(GSKeys.talkToADoctor);
      await consumed;
      return;
    }
    apply();
    await consumed;
    return;
  }
  // The template list opens over the present tile; a tile named by the parameter is not applied.
  if (target === 'create_user_post' || target === 'user_generated_post') {
    void routingServices.openPostTemplateList().catch((e: unknown) => console.debug(String(e)));
    await consumed;
    return;
  }

  if (pushId === '') {
    if (target === 'reminder') {
      // The name is compared without regard to case. The redeem action runs alongside, and the
      // candidate tile is still applied below.
      if (activityName.toLowerCase() === 'redemption') void routingServices.takeActionOnRedeem().catch((e: unknown) => console.debug(String(e)));
    } else if (target === 'standard_challenge_reminder') {
      // The stored activity name has to equal the event name exactly; without a match nothing
      // opens and the tile is applied as usual.
      const match = standardChallengeReports.getAllDefautChallenge().find((c) => c.vazEventName === activityName);
      if (match) standardChallengeReports.standardChallnegeTapped(match);
    } else if (target === 'customised_challenge') {
      if (constants.sessionAllowCustomChallenge === 0) {
        routingServices.challengeNoLongerAvailable();
        await consumed;
        return;
      }
      // The stored id may be text or missing: '12' gives 12, while a missing one becomes an empty
      // string, then NaN, then 0.
      const id = Number.parseInt(text(challengeIdStored), 10);
      const challengeId = Number.isNaN(id) ? 0 : id;
      void VAZUtil.sendNavigateEventForChallenge('dashboard', 'challenge_selected', shell.getTimeSpent(), challengeId).catch(() => undefined);
      void VAZUtil.sendUserActionEventChallenge('challenge_selected', 'dashboard', challengeId).catch(() => undefined);
      void routingServices.openJoinChallenge([{ challengeId, scroll: false }]).catch((e: unknown) => console.debug(String(e)));
      // Returns without applying a tile, so the challenge opens over the one the shell has.
      await consumed;
      return;
    } else {
      // This overrides a tile named by the parameter; the two reminder targets above are the ones
      // that keep it.
      candidate = keyLookup(target === 'Gamification' ? 'evolve' : 'connect');
    }
    apply();
    await consumed;
    return;
  }

  // A notification about a post opens its comments over the shell as it is; without the
  // post the feed is shown.
  const post = await routingServices.findPost(pushId).catch(() => null);
  // Awaited before either outcome, so the tap is used up whether or not the post was found.
  await consumed;
  if (post) {
    void routingServices.openMessageComment(post, commentId, parentCommentId).catch((e: unknown) => console.debug(String(e)));
    return;
  }
  // A failed request ends here too, as its error was turned into null.
  candidate = keyLookup('connect');
  apply();
  // The choice came after awaits, so the shell has to be told; the paths that apply a tile before
  // their first await do without this.
  shell.update();
}

