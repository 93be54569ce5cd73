// The sheets that tell the user what they have just earned: the points pop-up of a custom
// or standard challenge and of the points pushes, the recognition pop-up and a plain
// fallback sheet. They only read data; their requests are refreshes.
import { format } from 'date-fns';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { useRx } from '@/core/state/hooks';
import type { HiveChallenge, HiveDefaultChallenge, HiveUserProfile } from '@/core/store/records';
import { GSKeyPatterns, GSKeys } from '@/core/store/gs_keys';
import type { CompletionPopupKind } from '@/core/store/gs_keys';
import { getStringFromGS, removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { AssetImage } from '@/core/ui/images';
import { categoryColor, GAMIFICATION_COIN, svgImageforCategory } from '@/core/ui/category_styles';
import { darkenAppColor } from '@/core/ui/color_helpers';
import { openDialog } from '@/core/ui/dialog_service';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { rewardSVGImage } from '@/core/ui/svg_utility';
import { isNullOrEmpty, numberToCommaFormatter } from '@/core/ui/value_helpers';
import { appTourFlags } from '@/features/app_tour/app_tour_models';
import { tourPopupState } from '@/features/app_tour/tour_popup_state';
import { AuthRepository } from '@/features/auth/AuthRepository';
import { postSignInLoads } from '@/features/auth/post_sign_in_loads';
import type { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { CustomChallengesProvider } from '@/features/challenges/CustomChallengesProvider';
import type { CurrentLevel } from '@/features/points_api/point_records';
import { readCurrentLevel } from '@/features/points_api/point_records';
import { alreadyShownToday, capOutcome, changeTheColor, getnewPointsWhenMaxReached } from './completion_maths';
import { CompletionSheet, CountingNumber, SheetThumbnail, StackedBars } from './CompletionSheet';
import { getAadminRecognizeTemplatesFromApi } from './recognition_template';

const debugPrint = (line: string) => console.debug(line);

/** How often a stored level that lags behind the points is fetched again before the pop-up shows as it stands. */
export const PROFILE_RESTART_LIMIT = 2;

/** Everything the main sheet shows. */
export interface MainSheetPlan {
  title: string;
  /** Both shares unclamped; the bars cap them. */
  bars: { earlier: number; withNew: number; backColour: number; frontColour: number } | null;
  /** `max` is what follows " / "; none without a month record or a next-level target. */
  counter: { value: number; max: string | null; star: boolean } | null;
  /**
   * Can differ from the category that colours the back bar, because activity completions replace
   * it.
   */
  pillCategory: string;
  points: number;
  message: string;
  thumbnail: string;
}

export interface MainPopUpArgs {
  points: number;
  category: string;
  thumbnail: string;
  message: string;
  /**
   * A guarded event name or free text such as a challenge title; it also becomes part of the
   * shown-day key.
   */
  event: string;
}

/** What the main pop-up reads, replaced by tests. */
export interface MainPopUpDeps {
  tourAllows(): boolean;
  storedProfile(): HiveUserProfile | null;
  fetchProfile(): Promise<HiveUserProfile | null>;
  refreshMonthPoints(): Promise<void>;
  monthPoints(): EvolvePoints | null;
  now(): Date;
  userId(): number;
  /**
   * Gives text in every case, so the guard can compare it directly with today's date.
   */
  readShownDay(key: string): string;
  storeShownDay(key: string, day: string): void;
}

/**
 * A failed read counts as having no profile, which makes the planner fetch one instead of failing.
 */
function storedProfile(): HiveUserProfile | null {
  try {
    return new AuthRepository().getLoggedInHiveUser();
  } catch (e) {
    debugPrint('stored profile ' + String(e));
    return null;
  }
}

export const mainPopUpDeps: MainPopUpDeps = {
  tourAllows: () => appTourFlags.values.app_tour_status !== 0 && !tourPopupState.open,
  storedProfile,
  fetchProfile: () => postSignInLoads().getProfile(),
  refreshMonthPoints: () => new CustomChallengesProvider().getEvolveDashboardPoints(),
  monthPoints: () => challengeState.lastEvolvePoints,
  now: () => new Date(),
  userId: () => constants.sessionUserId,
  readShownDay: (key) => String(getStringFromGS(key) ?? ''),
  // The write is not awaited. If it fails, the error is only logged and the pop-up still appears,
  // but the day may not be remembered.
  storeShownDay: (key, day) => void setDataFromGS(key, day).catch((e: unknown) => debugPrint('shown day ' + String(e))),
};

/**
 * Missing, empty or unparsable level text all give null, and the planner then shows nothing.
 */
function levelOf(profile: HiveUserProfile | null): CurrentLevel | null {
  if (!profile || isNullOrEmpty(profile.currentLevel)) return null;
  try {
    return readCurrentLevel(JSON.parse(profile.currentLevel!));
  } catch (e) {
    debugPrint('current level ' + String(e));
    return null;
  }
}

/**
 * Works out the main sheet, or null when it shows nothing. A stored level below the
 * year's points is fetched again, at most `PROFILE_RESTART_LIMIT` times; after that the
 * sheet shows against the level as stored.
 */
export async function planMainPopUp(args: MainPopUpArgs, deps: MainPopUpDeps = mainPopUpDeps): Promise<MainSheetPlan | null> {
  // Set after a restart so that the next pass skips the stored profile, which has just proved to
  // be behind the points.
  let forceFetch = false;
  // The loop has no end condition of its own: every pass either returns or continues, and the
  // limit allows `continue` only on runs 0 and 1. That makes three passes at most, the last two
  // with a fetched profile.
  for (let run = 0; ; run++) {
    // Checked on every pass, because the tour may have opened while the previous pass was waiting
    // for its requests.
    if (!deps.tourAllows()) return null;
    let profile = forceFetch ? null : deps.storedProfile();
    // A stored profile without a level is as useless here as none, so it also leads to a fetch,
    // even on the first pass.
    if (!profile || isNullOrEmpty(profile.currentLevel)) profile = await deps.fetchProfile();
    const level = levelOf(profile);
    if (!level) return null;
    // A failed refresh does not stop the pop-up; it goes on with whatever month record is held.
    try {
      await deps.refreshMonthPoints();
    } catch (e) {
      debugPrint('evolve dashboard points ' + String(e));
    }
    // Must be read after the refresh has settled, otherwise the figures could lack the points just
    // earned.
    const month = deps.monthPoints();
    const target = getnewPointsWhenMaxReached(level.maxPointRange);
    let outcome = capOutcome({ points: args.points, month, maxPointRange: level.maxPointRange, nextLevelTarget: target });
    // For example, a level top of 999 gives the target "1000"; with 1200 points this year the
    // level is out of date and the profile is fetched anew.
    if (outcome.kind === 'restart') {
      if (run < PROFILE_RESTART_LIMIT) {
        forceFetch = true;
        continue;
      }
      // An empty target switches off the restart test in `capOutcome`, so this second call cannot
      // ask for a restart again. It also leaves `counterMax` empty, and the sheet then omits the "
      // / " part.
      outcome = capOutcome({ points: args.points, month, maxPointRange: level.maxPointRange, nextLevelTarget: '' });
    }
    // Only "nothing" is left to stop here: a month record whose earned points or cap is null.
    if (outcome.kind !== 'show') return null;
    debugPrint('existing ' + String(outcome.earlierShare) + ' earned ' + String(outcome.newShare));
    // The cast only satisfies the type, as the event may be any title. Such an event builds a key
    // that is read but never written, because the guard ignores it.
    const key = GSKeyPatterns.completionPopupShown(args.event as CompletionPopupKind, deps.userId());
    const today = format(deps.now(), 'yyyy-MM-dd');
    // This call also marks the day as used, so it stays behind every other exit. Placed earlier, a
    // pop-up stopped by a missing level or cap would use up the day without being seen.
    if (alreadyShownToday(args.event, today, deps.readShownDay(key), (day) => deps.storeShownDay(key, day))) return null;
    const capped = outcome.capReached;
    // At the cap the shares are divided by the level's top. Without a top the divisor is 1, so
    // 1200 points would be a share of 1200 and both bars would look full; they are left out
    // instead.
    const showBars = !capped || level.maxPointRange !== null;
    // At the cap the counter needs a profile that states the points remaining to the next level.
    // Only the presence of that figure matters here; its value is not shown.
    const showCounter = !capped || (profile?.remainingNextLevelPoints ?? null) !== null;
    // Changes the pill only. A daily completion in Growth gets the Wellbeing pill, while its back
    // bar keeps the Growth colour.
    const activity = args.event === 'daily_challenge_completion' || args.event === 'monthly_challenge_completion';
    return {
      title: capped ? (profile?.nextLevel ?? '') : 'Monthly Points Cap',
      bars: showBars
        ? {
            earlier: outcome.earlierShare,
            withNew: outcome.newShare,
            backColour: changeTheColor(args.category, constants.appBgColor),
            frontColour: darkenAppColor(constants.appBgColor),
          }
        : null,
      counter: showCounter ? { value: outcome.counter, max: outcome.counterMax, star: !capped } : null,
      pillCategory: activity ? 'Wellbeing' : args.category,
      points: args.points,
      message: args.message,
      thumbnail: args.thumbnail,
    };
  }
}

function MainSheet({ plan, close }: { plan: MainSheetPlan; close: () => void }) {
  // From a screen height of 800 up, the thumbnail grows from 90 to 120 and the title takes its
  // tall style.
  const tall = ScreenUtil.screenHeight >= 800;
  return (
    <CompletionSheet label="Points earned" onTap={close}>
      {plan.thumbnail !== '' && <SheetThumbnail thumbnail={plan.thumbnail} size={tall ? 120 : 90} />}
      <p className="completion-sheet-message">{plan.message}</p>
      <div className="completion-sheet-space" />
      <span className="completion-sheet-pill">
        {svgImageforCategory(plan.pillCategory)}
        {plan.points > 0 && <span>{'+' + numberToCommaFormatter.format(plan.points)}</span>}
      </span>
      <h2 className={tall ? 'completion-sheet-title completion-sheet-title--tall' : 'completion-sheet-title'}>{plan.title}</h2>
      {plan.counter && (
        <span className="completion-sheet-counter">
          {plan.counter.star && <AssetImage path={GAMIFICATION_COIN} width={18} height={18} />}
          <CountingNumber value={plan.counter.value} />
          {!isNullOrEmpty(plan.counter.max) && <span>{' / ' + plan.counter.max}</span>}
        </span>
      )}
      {plan.bars && <StackedBars earlier={plan.bars.earlier} withNew={plan.bars.withNew} backColour={plan.bars.backColour} frontColour={plan.bars.frontColour} />}
    </CompletionSheet>
  );
}

export function openCompletionPopUpCustomChallengeCompletion(plan: MainSheetPlan): DialogHandle {
  // The plan is fixed when the sheet opens, so later changes to points or profile do not alter it.
  return openDialog((controls) => <MainSheet plan={plan} close={() => void controls.close()} />, { label: 'Points earned' });
}

/** The main pop-up; nobody waits for it. */
export async function showInstantGratificationForCustomAndStandardChallengeNew(
  points: number,
  category: string,
  thumbnail: string,
  message: string,
  event: string,
): Promise<void> {
  // A null plan opens nothing, and the caller is not told whether a sheet appeared.
  const plan = await planMainPopUp({ points, category, thumbnail, message, event });
  if (plan) openCompletionPopUpCustomChallengeCompletion(plan);
}

export function showInstantGratificationForCustomChallenge(c: HiveChallenge): Promise<void> {
  const title = c.title ?? '';
  // The title doubles as the event, so an ordinary custom challenge is not held by the once-a-day
  // guard and can show several times a day.
  return showInstantGratificationForCustomAndStandardChallengeNew(c.challengePoints ?? 0, c.category ?? '', c.thumbnail ?? '', 'You won the ' + title + ' award!', title);
}

export function showInstantGratificationForStandardChallenge(d: HiveDefaultChallenge): Promise<void> {
  // Sent before planning starts, so listeners are notified even when the tour or the guard then
  // keeps the sheet from showing.
  AppStreamer.instance.refreshPointsEarnedStream.add(true);
  return showInstantGratificationForCustomAndStandardChallengeNew(
    d.challengePoints ?? 0,
    d.category ?? '',
    d.thumbnail ?? '',
    d.congratsMessage ?? '',
    d.activityName ?? '',
  );
}

// ---- recognition ------------------------------------------------------------------

export interface RecognitionPlan {
  /**
   * Used as the whole line when `award` is null; otherwise the award sentence replaces it.
   */
  title: string;
  /** The template's title, shown in bold inside "You won the … award!"; null for a plain title. */
  award: string | null;
  logo: string;
  category: string;
  /**
   * With 0 the sheet drops both the "You were gifted" line and the amount in the pill.
   */
  points: number;
  sender: string;
}

/** Reads and removes the template id, and fetches the template; any failure gives the plain title. */
export async function planRecognitionPopUp(points: number, message: string): Promise<RecognitionPlan> {
  // The id is read before its removal starts. It is removed whatever the fetch brings, so one
  // template id serves one pop-up and a failed fetch is not tried again with it.
  const id = String(getStringFromGS(GSKeys.recognitionTemplateId) ?? '');
  void removeDataFromGS(GSKeys.recognitionTemplateId);
  // The complete plain plan comes first, so a missing id, an error or a status other than 200 can
  // simply leave it in place.
  let plan: RecognitionPlan = { title: message, award: null, logo: '', category: '', points, sender: '' };
  // Only digits pass, so `Number(id)` below cannot be NaN: "17" is fetched, "17a" is not.
  if (id !== '' && id !== 'null' && /^\d+$/.test(id)) {
    try {
      const reply = await getAadminRecognizeTemplatesFromApi(Number(id));
      if (reply.statusCode === 200) {
        const t = reply.template;
        plan = { ...plan, award: t?.title ?? '', logo: t?.logo ?? '', category: t?.category ?? '' };
      }
    } catch (e) {
      debugPrint('recognition template ' + String(e));
    }
  }
  const sender = String(getStringFromGS(GSKeys.sender) ?? '');
  // An empty sender makes the sheet leave out the "from" part of the gift line.
  return { ...plan, sender: isNullOrEmpty(sender) ? '' : sender };
}

function BalanceChip() {
  // Subscribes to the balance instead of taking it from the plan, so the chip can change while the
  // sheet is open.
  const remaining = useRx(constants.gamUserRemaningPonints);
  return (
    <span className="completion-sheet-chip" aria-label={`Balance ${numberToCommaFormatter.format(remaining)} points`}>
      <AssetImage path={GAMIFICATION_COIN} width={16} height={16} />
      {numberToCommaFormatter.format(remaining)}
    </span>
  );
}

function RecognitionSheet({ plan, close }: { plan: RecognitionPlan; close: () => void }) {
  const amount = numberToCommaFormatter.format(plan.points);
  // SVG markup as text in the category's colour. It is percent-encoded for the image address
  // below, because a raw "#" would cut the data address short.
  const reward = rewardSVGImage(categoryColor(plan.category));
  return (
    <CompletionSheet label="Recognition received" onTap={close}>
      {plan.logo !== '' && <SheetThumbnail thumbnail={plan.logo} size={90} />}
      <p className="completion-sheet-line">
        {plan.award === null ? (
          plan.title
        ) : (
          <>
            You won the<b>{' ' + plan.award + ' '}</b>award!
          </>
        )}
      </p>
      {plan.points !== 0 && (
        <p className="completion-sheet-line">
          You were gifted <b>{amount + ' points '}</b>
          {plan.sender !== '' && 'from ' + plan.sender}
        </p>
      )}
      <div className="completion-sheet-space" />
      <span className="completion-sheet-pill">
        <img src={'data:image/svg+xml;utf8,' + encodeURIComponent(reward)} width={22} height={22} alt="" />
        {plan.points !== 0 && <span>{'+' + amount}</span>}
      </span>
      <BalanceChip />
    </CompletionSheet>
  );
}

/** The recognition pop-up; it has neither the tour check nor the once-a-day guard. */
export async function showInstantGratificationForRecogntion(points: number, _a: string, _b: string, message: string): Promise<void> {
  // The planner returns a plan even when the template cannot be fetched, so the sheet opens with
  // at least the message. It opens only after that request has settled.
  const plan = await planRecognitionPopUp(points, message);
  openDialog((controls) => <RecognitionSheet plan={plan} close={() => void controls.close()} />, { label: 'Recognition received' });
}

// ---- fallback -----------------------------------------------------------------------

/** The plain sheet: the message and, when given, a points line of the coin and the amount. */
export function openCompletionPopUpStandardChallengeBS(points: string | null, message: string): DialogHandle {
  // `points` is shown exactly as given, without number formatting. Null removes the whole pill,
  // and an empty message removes its paragraph.
  return openDialog(
    (controls) => (
      <CompletionSheet label="Points earned" className="completion-sheet--fallback" onTap={() => void controls.close()}>
        {message !== '' && <p className="completion-sheet-message">{message}</p>}
        <div className="completion-sheet-space" />
        {points !== null && (
          <span className="completion-sheet-pill">
            <AssetImage path={GAMIFICATION_COIN} width={20} height={20} />
            {points}
          </span>
        )}
      </CompletionSheet>
    ),
    { label: 'Points earned' },
  );
}
