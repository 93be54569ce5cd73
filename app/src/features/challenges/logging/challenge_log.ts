// The road of one challenge log: a press on a row's action button decides what it means
// (ended, join, a target visit, a log sheet, the missed sheet), the sheets send their log
// call, and every log reply ends in `parseLogResponse`, which mirrors the reply locally.
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import { AppStreamer } from '@/core/state/AppStreamer';
import { appNavigator } from '@/core/state/AppNavigator';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveChallenge, HiveFeature, HiveStreak } from '@/core/store/records';
import { getIntFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { MessageType } from '@/core/ui/snack_bars';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { Clock } from '@/features/challenge_state/challenge_dates';
import { isBlankValue, systemClock } from '@/features/challenge_state/challenge_dates';
import type { ChallngeDetailResponse } from '@/features/challenge_state/challenge_replies';
import type { CompletionLog } from '@/features/challenges/challenge_requests';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import { CustomChallengesRepo } from '@/features/challenges/CustomChallengesRepo';
import { DashboardCustomChallengesRepo } from '@/features/challenges/DashboardCustomChallengesRepo';
import {
  callAddChallngeCOmpletetionStatus,
  callAddProgressChallCompletionStatus,
  callUpdateParticipationStatus,
  changeProgressChallengeStatus,
} from '@/features/challenges/evolve_apis';
import { dartDoubleToString, parseReal } from '@/features/challenge_state/number_text';
import { addCompletedTargetApi } from '@/features/challenges/progress_challenges_apis';
import { dashboardChallengeSection } from '@/features/challenges/standard/standard_challenges';
import { evolveTab } from '@/features/seams/evolve_tab';
import { shellHost } from '@/features/seams/shell_host';
import { handlePushReturnActivieTileSync, routingServices } from '@/features/routing/push_target_routing';
import { tileLauncher } from '@/features/routing/tile_launcher';
import { launchURL } from '@/features/outside/utility_links';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { checkLogValue, pressDecision, raisedTotal, visitWindowPlace } from './log_rules';
import type { ValueCheck } from './log_rules';
import type * as SheetsModule from './LogSheets';
import type { RefreshCallback } from './log_state';
import { logState, photoProofRegistry } from './log_state';

const debugPrint = (line: string) => console.debug(line);

export type { RefreshCallback } from './log_state';
export { logState, photoProofRegistry } from './log_state';

/**
 * Shown both when a visit has neither target nor address and when the target has no tile for this
 * user.
 */
export const NOT_ENABLED = 'Contact HR. This Feature not enabled';
export const NOT_STARTED = 'Challenge not started yet';

/** The sheets and pop-ups the flows open; built lazily so the row screens stay light. */
export interface LogSheets {
  /**
   * The methods return nothing to wait for: a flow carries on at once, and a sheet reports back
   * later by calling the submit functions below.
   */
  ended(c: HiveChallenge): void;
  missed(c: HiveChallenge): void;
  yesNo(c: HiveChallenge): void;
  value(c: HiveChallenge): void;
  /**
   * `customTxt` and `amount` come only from the value sheet, which passes the text as typed and
   * its parsed number. The other callers here pass an empty object.
   */
  photo(c: HiveChallenge, opts: { customTxt?: string; amount?: number }): void;
  /**
   * `total` already includes `logged`; the sheet is opened when the two together still fall short
   * of the target.
   */
  progress(c: HiveChallenge, total: number, logged: number): void;
}

/**
 * The type import above leaves nothing at run time, so the sheets are fetched on first use; later
 * calls get the same loaded module.
 */
const sheets = (): Promise<typeof SheetsModule> => import('./LogSheets');
/**
 * Turns a picker on the loaded module into a plain function with the same arguments. The caller
 * cannot see a failed load, which goes to the debug log.
 */
const lazySheet =
  <A extends unknown[]>(pick: (m: typeof SheetsModule, ...a: A) => void) =>
  (...a: A): void =>
    void sheets().then(
      (m) => pick(m, ...a),
      (e: unknown) => debugPrint('log sheet ' + String(e)),
    );

export const lazySheets: LogSheets = {
  ended: lazySheet((m, c: HiveChallenge) => m.openEndedSheet(c)),
  missed: lazySheet((m, c: HiveChallenge) => m.showMissedMessagePopup(c)),
  yesNo: lazySheet((m, c: HiveChallenge) => m.openYesNoSheet(c)),
  value: lazySheet((m, c: HiveChallenge) => m.openValueSheet(c)),
  photo: lazySheet((m, c: HiveChallenge, o: { customTxt?: string; amount?: number }) => m.photoUploadBottomSheet(c, o)),
  progress: lazySheet((m, c: HiveChallenge, total: number, logged: number) => m.openProgressSheet(c, total, logged)),
};

/** What the flows reach outside themselves; tests replace parts of it. */
export interface LogDeps {
  clock: Clock;
  repo: CustomChallengesRepo;
  sheets: LogSheets;
  /**
   * Type 1 is used for failures and refusals, 0 for neutral notices such as "not started yet".
   */
  message(text: string | null | undefined, type: MessageType): void;
  analytics(action: string, challengeId: number): void;
  join(id: number): Promise<CommonNoParamRespnse>;
  addCompletion(id: number, log: CompletionLog): Promise<CommonNoParamRespnse>;
  addCompletedTarget(id: number, log: Omit<CompletionLog, 'isCompleted'>, target: number): Promise<ChallngeDetailResponse>;
  /**
   * Takes the amount as checked text, not as a number, so "2.5" goes out the way the check
   * returned it.
   */
  addProgress(id: number, target: string): Promise<CommonNoParamRespnse>;
  finishVisit(id: number): Promise<ChallngeDetailResponse>;
  showPopUp(c: HiveChallenge): void;
  refreshRemainingPoints(): void;
  updateEvolveRow(c: HiveChallenge): void;
  dropFromDashboard(id: number): Promise<void>;
  /** Opens the visit's target; says whether anything opened, and runs `onReturn` when a launcher tile closes. */
  openTarget(target: string, param: string, featureId: string, actionUrl: string, tapfrom: boolean, onReturn: () => void): Promise<boolean>;
  refreshCatalogue(): void;
}

/**
 * Removes the stored copy first, then the entries on display. With no dashboard section in place
 * only the store changes, and the pending count is left alone.
 */
async function dropFromDashboardCache(id: number): Promise<void> {
  await new DashboardCustomChallengesRepo().deleteChallenge(id);
  const section = dashboardChallengeSection.current;
  if (!section) return;
  const before = section.challenges.value;
  const after = before.filter((c) => c.id !== id);
  section.challenges.value = after;
  const pending = challengeState.globalDashboardEvolveItemsPending;
  // Lowered by the entries really removed, so a repeat call changes nothing: with 3 pending and
  // two matching entries the count becomes 1. The floor covers a count that was already behind the
  // list.
  pending.value = Math.max(0, pending.value - (before.length - after.length));
}

/**
 * Checks before each step, so asking for two steps with only one screen to leave goes back once.
 */
const goBack = (times: number) => {
  for (let i = 0; i < times; i++) if (appNavigator.canPop) appNavigator.back();
};

/** The detail screen's own rule: from a notification or the grid it closes twice, else once when it is on display. */
function detailRule(tapfrom: boolean): void {
  if (tapfrom) goBack(2);
  else if (ReusableWidgetsState.kCurrentView === 'AllJoinChallengesController') goBack(1);
}

/**
 * The result tells the visit step whether to record anything: without a tile the user gets a
 * message and no completion follows.
 */
function switchTab(tile: HiveFeature | null): boolean {
  if (!tile) {
    showGetXSnackBar('', NOT_ENABLED, { type: 1 });
    return false;
  }
  AppStreamer.instance.featureChangeStream.add(tile);
  return true;
}

/**
 * Session flags are numbers, and only exactly 1 counts as on.
 */
const flag = (n: number) => n === 1;

/**
 * The result decides whether a visit is recorded, so each refused branch must return false.
 * `onReturn` is handed on only to the post templates and the tile launcher; the other routes never
 * call it.
 */
async function openTargetDefault(
  target: string,
  param: string,
  featureId: string,
  actionUrl: string,
  tapfrom: boolean,
  onReturn: () => void,
): Promise<boolean> {
  const k = constants;
  switch (target) {
    case 'rewards': {
      const family = k.sessionIsFamilyUser;
      // Both session flags must be on, and then the family value decides: 0 passes, 1 also needs
      // the dependants' flag, and any other value is refused. The refusal shows no message.
      if (!(flag(k.sessionIsTolkaUser) && flag(k.sessionAllowRedeem) && (family === 0 || (family === 1 && flag(k.sessionDependentRedeemptionEnabled))))) return false;
      goBack(1);
      void routingServices.takeUserToRedeemPage(0);
      return true;
    }
    case 'gamification_dashboard':
      detailRule(tapfrom);
      void routingServices.openGamificationView();
      return true;
    case 'user_generated_post': {
      const family = k.sessionIsFamilyUser;
      // A non-family user passes unless on a demo account, while a family user needs the
      // dependants' posting flag.
      const may = flag(k.sessionIsUserPost) && ((family === 0 && k.sessionIsDemoAccount === 0) || (family === 1 && flag(k.sessionDependentPostEnabled)));
      if (!may) return false;
      // Not awaited, so the visit step goes on while the templates are open. `onReturn` runs once
      // the list's promise resolves and is skipped if it fails.
      void routingServices.openPostTemplateList().then(onReturn, (e: unknown) => debugPrint('post templates ' + String(e)));
      return true;
    }
    case 'explore':
    case 'connect':
    case 'evolve':
      detailRule(tapfrom);
      return switchTab(TileRepositry.featurePresentForUser(target));
    default: {
      // A tile wins over an address when both exist. Only when both are missing is the visit
      // refused.
      const tile = handlePushReturnActivieTileSync(target, param, featureId);
      if (!tile && actionUrl === '') {
        showGetXSnackBar('', NOT_ENABLED, { type: 1 });
        return false;
      }
      // Here only a tap from a notification or the grid closes screens; the single step back of
      // `detailRule` does not apply to tiles and addresses.
      if (tapfrom) goBack(2);
      if (!tile) {
        // The address is the back end's: the link opener lets through only the safe schemes.
        await launchURL(actionUrl);
        return true;
      }
      await tileLauncher().tileSelected(tile, { timeSpent: 0, onReturn, goBackAuto: true });
      return true;
    }
  }
}

export const defaultLogDeps = (): LogDeps => ({
  clock: systemClock,
  repo: new CustomChallengesRepo(),
  sheets: lazySheets,
  message: (text, type) => void showGetXSnackBar('', text, { type }),
  analytics: (action, id) => void VAZUtil.sendUserActionEventChallenge(action, 'AllChallenge', id),
  join: (id) => callUpdateParticipationStatus(id, 'joined'),
  addCompletion: (id, log) => callAddChallngeCOmpletetionStatus(id, log),
  addCompletedTarget: (id, log, target) => addCompletedTargetApi(id, log, target),
  addProgress: (id, target) => callAddProgressChallCompletionStatus(id, target),
  finishVisit: (id) => changeProgressChallengeStatus(id),
  showPopUp: (c) =>
    void import('@/features/challenges/popups/completion_popups').then(
      (m) => m.showInstantGratificationForCustomChallenge(c),
      (e: unknown) => debugPrint('pop-up ' + String(e)),
    ),
  // When no shell is found the optional chain skips the whole expression, the `catch` included, so
  // nothing is called on a missing promise.
  refreshRemainingPoints: () =>
    void shellHost.find()
      ?.getGamificationUserPointsRemaning()
      .catch((e: unknown) => debugPrint('remaining points ' + String(e))),
  updateEvolveRow: (c) => evolveTab.find()?.updateChallenge(c),
  dropFromDashboard: dropFromDashboardCache,
  openTarget: openTargetDefault,
  refreshCatalogue: () => void new CustomChallengesProvider().getCustomChallenges().catch((e: unknown) => debugPrint('catalogue ' + String(e))),
});

let depsOverride: Partial<LogDeps> | null = null;

/** Tests and the gallery put their own pieces in place; null restores the app's. */
export function setLogDeps(next: Partial<LogDeps> | null): void {
  depsOverride = next;
}

/**
 * Built anew for each call, so a change through `setLogDeps` reaches the next flow, while one
 * already running keeps the set it started with.
 */
export function logDeps(): LogDeps {
  return { ...defaultLogDeps(), ...depsOverride };
}

/**
 * Reads the slot when the reply arrives, not when the call was sent. If another row was pressed in
 * between, that row's callback runs.
 */
function callRefresh(c: HiveChallenge | null): void {
  const cb = logState.lastChallengeRefreshCallback;
  if (cb) cb(c, 'api');
}

// ---- the press --------------------------------------------------------------------------

/** A tap on a challenge's action button. */
export async function ctaPressedCommon(
  c: HiveChallenge,
  buttonText: string,
  onRefresh: RefreshCallback | null,
  window: HiveStreak | null,
  opts: { tapfrom?: boolean } = {},
  deps: LogDeps = logDeps(),
): Promise<void> {
  // Set before the decision, so every press replaces the callback, even one that turns out to do
  // nothing, and a null clears the earlier one.
  logState.lastChallengeRefreshCallback = onRefresh;
  const id = c.id ?? -1;
  switch (pressDecision(c, buttonText, window)) {
    case 'ended':
      deps.analytics('expired_popup', id);
      deps.sheets.ended(c);
      return;
    case 'nothing':
      return;
    case 'join':
      await joinChallenge(c, deps);
      return;
    case 'visit':
      await visitPressed(c, opts.tapfrom ?? false, deps);
      return;
    case 'log':
      logChallenge(c, deps);
      return;
    case 'missed':
      deps.sheets.missed(c);
      return;
  }
}

/**
 * Joining: the cache shows "joined" at once; it stays only when the back end agrees, else
 * the old status returns with the back end's words. The call goes out even when the
 * catalogue cache does not hold the challenge.
 */
export async function joinChallenge(c: HiveChallenge, deps: LogDeps = logDeps()): Promise<void> {
  if (c.id === null) return;
  const id = c.id;
  deps.analytics('join_Challenge', id);
  // Must be read before the next line overwrites it. For a challenge the cache does not hold, the
  // status comes from the record passed in.
  const before = deps.repo.getChallenge(id)?.userStatus ?? c.userStatus;
  deps.repo.updateChallengeParticipationStatus(id, 'joined');
  let reply: CommonNoParamRespnse;
  try {
    reply = await deps.join(id);
  } catch (e) {
    debugPrint('join ' + String(e));
    if (before !== null) deps.repo.updateChallengeParticipationStatus(id, before);
    deps.message('Could not join the challenge. Please try again.', 1);
    return;
  }
  if (reply.statusCode !== 200) {
    if (before !== null) deps.repo.updateChallengeParticipationStatus(id, before);
    // A status that ends the session is published instead of shown, so the user does not get a
    // join error on top. An empty reply message falls back to the fixed text.
    if (!publishSessionEnd(reply.statusCode)) deps.message(reply.message || 'Could not join the challenge. Please try again.', 1);
    return;
  }
  // Written again because the cache may have changed while the call was out; the result is the
  // current record for the refresh. Without a cached record the caller's own object is updated and
  // handed on.
  const cached = deps.repo.updateChallengeParticipationStatus(id, 'joined');
  if (!cached) c.userStatus = 'joined';
  callRefresh(cached ?? c);
}

async function visitPressed(c: HiveChallenge, tapfrom: boolean, deps: LogDeps): Promise<void> {
  if (c.id === null) return;
  const place = visitWindowPlace(c, deps.clock());
  // Dates that cannot be read give neither a message nor a visit.
  if (place === 'unreadable') return;
  if (place === 'after') {
    deps.sheets.ended(c);
    return;
  }
  if (place === 'before') {
    deps.message(NOT_STARTED, 0);
    return;
  }
  const result = await progressChallengeCtaTapped(c.id, c.targetScreen ?? '', c.targetScreenParam ?? '', c.targetFeatureId ?? '', c.actionUrl ?? '', tapfrom, deps);
  // Runs whatever the visit came to, so the callback must accept null, which it gets when the
  // visit step has no record to hand back.
  callRefresh(result);
}

/** Starts a target visit; completes with the visit step's record, or none. */
export async function progressChallengeCtaTapped(
  id: number,
  targetScreen: string,
  param: string,
  featureId: string,
  actionUrl: string,
  tapfrom: boolean,
  deps: LogDeps = logDeps(),
): Promise<HiveChallenge | null> {
  let target = targetScreen;
  // The checks on the target apply only without an address. With one, an empty target is accepted,
  // and neither the analytics call nor the renaming below happens.
  if (actionUrl === '') {
    if (target === '') {
      deps.message(NOT_ENABLED, 1);
      return null;
    }
    deps.analytics('progressChallengeCtaTapped', id);
    if (target === 'memd_web') target = 'talk_to_a_doctor';
  }
  return ctaProgressChallenegeClick(id, target, param, featureId, tapfrom, actionUrl, deps);
}

/**
 * The visit step. Only a visit that opened its target writes the owed-proof keys or sends
 * the completion: a flag that is off, a missing tile or no address records nothing.
 */
export async function ctaProgressChallenegeClick(
  id: number,
  target: string,
  param: string,
  featureId: string,
  tapfrom: boolean,
  actionUrl: string,
  deps: LogDeps = logDeps(),
): Promise<HiveChallenge | null> {
  // Taken before the target opens, because the return callback keeps hold of this record for the
  // photo sheet.
  const c = deps.repo.getChallenge(id);
  // The pending key is read before it is removed, and the removal is what keeps a second return
  // from opening the photo sheet again. The key goes even when the cache holds no record.
  const onReturn = () => {
    deps.refreshCatalogue();
    if (c && getIntFromGS(GSKeys.uploadProofPending) === 1) deps.sheets.photo(c, {});
    void removeDataFromGS(GSKeys.uploadProofPending);
  };
  const opened = await deps.openTarget(target, param, featureId, actionUrl, tapfrom, onReturn);
  // The target has opened by now if it could; without a cached record there is nothing to
  // complete, and the caller gets null.
  if (!c) return null;
  if (!opened) return c;
  if (c.uploadProof === 1) {
    await setDataFromGS(GSKeys.uploadProofPending, 1);
    await setDataFromGS(GSKeys.uploadProofChallengeId, id);
    await setDataFromGS(GSKeys.uploadProofChallengeTargetScreen, c.targetScreen ?? '');
    await setDataFromGS(GSKeys.uploadProofChallengeEndDate, c.endDate ?? '');
    return c;
  }
  // Completion needs a proof setting of exactly 0, so a missing value sends nothing, just like a
  // verification type other than a target visit.
  if (c.uploadProof !== 0 || c.verificationType !== 'target_cta') return c;
  try {
    const reply = await deps.finishVisit(id);
    if (reply.statusCode === 200) {
      // Accepted, but with no record to store: the cache stays as it was, no pop-up shows and the
      // refresh receives null.
      if (!reply.data) return null;
      await deps.repo.addChallengeToHiveDB(reply.data, -1);
      // Read back from the cache so that the pop-up and the refresh work on the stored record and
      // not on the raw reply.
      const fresh = deps.repo.getChallenge(id);
      if (fresh) deps.showPopUp(fresh);
      return fresh;
    }
    publishSessionEnd(reply.statusCode);
  } catch (e) {
    debugPrint('visit completion ' + String(e));
  }
  return c;
}

// ---- the log sheets ------------------------------------------------------------------------

/** Opens the value sheet for amounts, the yes/no sheet for everything else. */
export function logChallenge(c: HiveChallenge, deps: LogDeps = logDeps()): void {
  deps.analytics('challenge_log_pressed', c.id ?? -1);
  // Holds back a second tap while the first sheet is up or still loading. The press has already
  // been counted, so two quick taps give two analytics entries and one sheet.
  if (logState.isLogSheetOpen) return;
  logState.isLogSheetOpen = true;
  // Progress challenges verified in any other way, target visits among them, get the yes/no sheet
  // like streaks do.
  const amounts = c.challengeType === 'progress' && (c.verificationType === 'manual' || c.verificationType === 'auto_approve');
  if (amounts) {
    if (c.id === null || c.id === 0) {
      // No sheet will open to lower the guard later; left raised, it would block the next press on
      // every challenge.
      logState.isLogSheetOpen = false;
      return;
    }
    deps.sheets.value(c);
  } else deps.sheets.yesNo(c);
}

/**
 * Spread into each log, which copies only the top level: all logs share this one `proof` array, so
 * it must not be changed in place.
 */
const emptyLog = { proof: [] as string[], caption: '', title: '' };

/** The yes/no sheet's Submit, after the sheet has closed. */
export async function submitYesNo(c: HiveChallenge, yes: boolean, deps: LogDeps = logDeps()): Promise<void> {
  // Lowered before the answer is looked at, so "No" also lets the next press open a sheet.
  logState.isLogSheetOpen = false;
  if (!yes) return;
  const id = c.id ?? -1;
  deps.analytics('upload_Proof', id);
  if (c.uploadProof === 1) {
    deps.sheets.photo(c, {});
    return;
  }
  deps.analytics('upload_Proof_no_clicked', id);
  try {
    if (c.challengeType === 'progress') {
      // A progress challenge without a typed amount goes to the target call with 0. Its reply has
      // another shape, so the next line reduces it to status and message for the shared parser,
      // reading a missing status as 200.
      const r = await deps.addCompletedTarget(id, { ...emptyLog, createPost: 1 }, 0);
      await parseLogResponse(new CommonNoParamRespnse(r.statusCode ?? 200, r.message ?? ''), c, '', deps);
      return;
    }
    const r = await deps.addCompletion(id, { ...emptyLog, createPost: 0, isCompleted: true });
    await parseLogResponse(r, c, '', deps);
  } catch (e) {
    debugPrint('log ' + String(e));
  }
}

/**
 * The value sheet's Submit: the check, then the photo sheet or the log call. Returns the
 * check so the sheet knows whether to stay open; `close` runs when the sheet is to close.
 */
export function submitValue(c: HiveChallenge, typed: string, close: () => void, deps: LogDeps = logDeps()): ValueCheck {
  const check = checkLogValue(typed, c);
  if (check.kind === 'message') deps.message(check.text, check.type);
  // Only an accepted amount goes further. Otherwise `close` is not called, so the sheet stays up
  // and the user can correct the number.
  if (check.kind !== 'ok') return check;
  const id = c.id ?? -1;
  if (c.uploadProof === 1) {
    // The value sheet closes before the photo sheet opens. Nothing is sent here; the amount
    // travels along in the options.
    close();
    deps.sheets.photo(c, { customTxt: check.text, amount: check.value });
    return check;
  }
  deps.analytics('progress_challenge_button_clicked', id);
  // The call starts before the sheet closes, and closing does not wait for the reply, which is
  // handled below.
  const sent = deps.addProgress(id, check.text);
  close();
  void sent.then(
    async (reply) => {
      // A refused log leaves the progress as it was.
      if (c.verificationType === 'auto_approve' && reply.statusCode === 200) {
        // Must come before the parsing, which reads the new total from the cache: 7.5 done plus
        // 2.5 logged is stored first and then compared with the target. If the cache cannot be
        // updated, the reply is dropped here.
        if (!deps.repo.updateChallengeUserTarget(id, raisedTotal(c, check.value))) return;
      }
      await parseLogResponse(reply, c, check.text, deps);
    },
    (e: unknown) => debugPrint('progress log ' + String(e)),
  );
  return check;
}

// ---- the reply --------------------------------------------------------------------------

/** Every log reply ends here: the outcome shows, and the cache mirrors the reply until the next load. */
export async function parseLogResponse(reply: CommonNoParamRespnse, challenge: HiveChallenge, customTxt = '', deps: LogDeps = logDeps()): Promise<void> {
  if (reply.statusCode !== 200) {
    deps.message(reply.message, 1);
    return;
  }
  // Empty text means a yes/no or photo log without an amount, and that choice decides below which
  // pop-up or sheet appears.
  const logged = isBlankValue(customTxt) ? '' : customTxt;
  const verification = challenge.verificationType;
  if (verification === 'target_cta') deps.showPopUp(challenge);
  // With an amount the pop-up waits, since it depends on whether the new total reaches the target.
  if (verification === 'auto_approve' && logged === '') deps.showPopUp(challenge);
  deps.refreshRemainingPoints();
  const autoStreak = challenge.challengeType === 'streak' && verification === 'auto_approve';
  // Moves the logged challenge in the order and, for an auto-approved streak alone, raises its
  // counts. Other streaks keep theirs until the back end reports the approval.
  const c = deps.repo.updateChallengeOrder(challenge.id ?? -1, { bumpStreaks: autoStreak });
  // Nothing is cached to mirror into, so neither the dashboard nor the refresh follows; the pop-up
  // and the points request above have already happened.
  if (!c) return;
  deps.updateEvolveRow(c);
  // Streaks and target visits are done with after one log. Amount challenges stay on the dashboard
  // until their total reaches the target.
  const leavesDashboard = c.challengeType === 'streak' || (c.challengeType === 'progress' && c.verificationType === 'target_cta');
  if (leavesDashboard) await deps.dropFromDashboard(c.id ?? -1);
  if (c.challengeType === 'progress' && c.verificationType === 'manual') {
    // Changed on the record itself, so the refresh below already shows the first streak as waiting
    // for confirmation.
    const first = c.hiveStreaks?.[0];
    if (first) first.streakStatus = 'confirmation_required';
  }
  if (c.verificationType === 'auto_approve') {
    photoProofRegistry.drop();
    if (logged !== '') {
      const amount = parseReal(logged) ?? 0;
      // Already includes the amount just logged, so it must not be added again: with 8.5 cached
      // after logging 1, the total is 8.5.
      const total = parseReal(isBlankValue(c.userCompletedTarget) ? '0' : c.userCompletedTarget!) ?? 0;
      c.userCompletedTarget = dartDoubleToString(total);
      // Reaching the target exactly counts as complete. A missing target is read as 0, which a
      // total of 0 already meets.
      if (total >= (c.challengeTarget ?? 0)) {
        deps.showPopUp(c);
        c.userStatus = 'completed';
        // The refresh runs before the dashboard removal is awaited, and the return below keeps the
        // refresh at the end from running a second time.
        callRefresh(c);
        await deps.dropFromDashboard(c.id ?? -1);
        return;
      }
      // Still short of the target: the sheet gets the new total and the part just added, and the
      // status stays as it was.
      deps.sheets.progress(c, total, amount);
    }
  } else deps.message(reply.message, 0);
  // Comes after any dashboard removal has finished, so the callback sees the list without the
  // entry. It covers each accepted log except one that has just completed its target.
  callRefresh(c);
}
