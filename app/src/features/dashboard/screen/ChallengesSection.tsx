// "Your Challenges": the header row with its badge, then the server's message in place of
// the strip, or the strip of the activity card, the skeleton, the challenge cards and the
// congratulation card when nothing is left.
import { useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { hiveBox, tilePresent } from '@/core/store/hive_utility';
import { GSKeys } from '@/core/store/gs_keys';
import { useBoxValue } from '@/core/store/useBox';
import type { HiveChallenge, HiveEventsPointsOnCompleteion } from '@/core/store/records';
import { getBoolFromGS, getStringFromGS } from '@/core/store/shared_prefs';
import { useDrawnInSteps } from '@/core/ui/after_paint';
import { Shimmer, ShimmerBox } from '@/core/ui/shimmer';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { DashboardChallengesProvider } from '@/features/challenges/DashboardChallengesProvider';
import { DashboardCustomChallengesRepo } from '@/features/challenges/DashboardCustomChallengesRepo';
import { ActivityChallengeRowEvolve } from '@/features/challenges/rows/ActivityChallengeRowEvolve';
import { reevaluateChallengeRow } from '@/features/challenges/rows/challenge_row_controllers';
import { ChallengeRowEvolve } from '@/features/challenges/rows/ChallengeRowEvolve';
import type { ChallengeRowTap } from '@/features/challenges/rows/ChallengeRowEvolve';
import { DefaultChallengeRowDashboard } from '@/features/challenges/rows/DefaultChallengeRow';
import { evolveServices } from '@/features/evolve/evolve_services';
import { EvolveViewController } from '@/features/evolve/EvolveViewController';
import { TileRepositry } from '@/features/tiles/TileRepositry';
import { WellnessTrackerController } from '@/features/wellness/tracker/WellnessTrackerController';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import { activityCard, challengesBadge } from './dashboard_view_rules';
import { BadgeView, DashboardPlaceholderViewExplore, HorizontalStrip, SeeAllRow, StripItem } from './section_blocks';
import { useSettingsRead } from './settings_reads';

/**
 * Shared fallbacks for controllers that are not registered yet. Hooks must run in the same order
 * on every render, so a missing controller's value is read from one of these instead of skipping
 * its `useRx`. They live at module level to keep one identity between renders, and must not be
 * written to, since every reader shares them.
 */
const ZERO = new Rx(0);
const NO_POINTS = new Rx<HiveEventsPointsOnCompleteion | null>(null);

/**
 * A lookup that throws counts as having no tile, so the section still renders, without taking the
 * error further than the debug log.
 */
function hasWellnessTile(): boolean {
  try {
    return tilePresent('wellness') !== null;
  } catch (e) {
    console.debug('wellness tile ' + String(e));
    return false;
  }
}

/**
 * Takes the answer bare or as the first element of an array: `[{ refresh: true }]` and `{ refresh:
 * true }` both ask for a refresh. Only the boolean true counts, so undefined, an empty array or
 * the text "true" does not.
 */
function refreshAsked(result: unknown): boolean {
  const first = Array.isArray(result) ? (result[0] as unknown) : result;
  return typeof first === 'object' && first !== null && (first as Record<string, unknown>).refresh === true;
}

/** After a log or a detail screen's refresh: a streak challenge gets fresh windows. */
export function updateChallenge(controller: DashboardController, c: HiveChallenge): void {
  // Other kinds and records without an id leave here, so callers may pass whatever record they
  // have.
  if (c.challengeType !== 'streak' || c.id === null) return;
  const id = c.id;
  const fresh = new DashboardChallengesProvider().getCustomChallengeStreaks(id);
  // The row leaves the list at once, without waiting for the request started above.
  controller.challengeItems.value = controller.challengeItems.value.filter((x) => x.id !== id);
  void fresh
    .then((record) => {
      // An answer without streaks ends here, with no row evaluated and no redraw asked for.
      if (!record?.hiveStreaks) return;
      reevaluateChallengeRow(record);
      controller.updateUI();
    })
    .catch((e: unknown) => console.debug('updateChallenge ' + String(e)));
}

/**
 * Handles both taps on a streak or progress row. The log button runs the challenge's call to
 * action and updates the record when that reports back; a tap elsewhere opens the detail screen
 * and reloads the list afterwards.
 */
function onRowTap(controller: DashboardController, c: HiveChallenge, tap: ChallengeRowTap): void {
  const action = tap.isLogClicked ? 'log_challenge' : 'challenge_selected';
  // Events for a challenge without an id are sent with -1.
  void VAZUtil.sendUserActionEventChallenge(action, 'evolve', c.id ?? -1);
  void VAZUtil.sendNavigateEventForChallenge('evolve', action, controller.timeOnScreen(), c.id ?? -1);
  if (tap.isLogClicked) {
    void evolveServices.ctaPressedCommon(c, tap.buttonTitle, tap.activeStreak, (done) => {
      // The callback may come without a record, in which case the tapped one is used.
      const record = done ?? c;
      // Only progress challenges store a completed amount, with an empty text when there is none.
      // The `updateChallenge` call after it acts only on streaks, so each kind gets just its own
      // update.
      if (record.challengeType === 'progress' && record.id !== null)
        new DashboardCustomChallengesRepo().updateChallengUserCompletedTarget(record.id, record.userCompletedTarget ?? '');
      updateChallenge(controller, record);
    });
    return;
  }
  // The reload sits in `finally`, so it runs after the detail screen whether it asked for a
  // refresh, returned nothing or failed. A requested streak refresh is started before it.
  void evolveServices
    .openChallengeDetail([{ challengeId: c.id, isLogClicked: false, scroll: false, from: 'dashboard' }])
    .then((result) => {
      if (refreshAsked(result)) updateChallenge(controller, c);
    })
    .catch((e: unknown) => console.debug('detail ' + String(e)))
    .finally(() => void controller.callConnectApi({ loadNew: false }));
}

/**
 * Rows whose event name is listed here stay on the dashboard when tapped; the others are removed
 * on the tap itself.
 */
const KEPT_EVENTS = new Set(['create_post', 'SAVE', 'like', 'post_comment', 'SEND_INVITATION']);

function onStandardTap(controller: DashboardController, c: HiveChallenge): void {
  void VAZUtil.sendUserActionEventChallenge('Standard_challenege_cta', 'dashboard', c.id ?? -1);
  if (!KEPT_EVENTS.has(c.vazEventName ?? '')) {
    // Removed before the challenge's own module has loaded or run, so the row goes whatever the
    // outcome of the tap.
    controller.challengeItems.value = controller.challengeItems.value.filter((x) => x.id !== c.id);
    const evolve = Get.maybeFind(EvolveViewController);
    // The evolve list is matched by event name, not by id as above, so every row there with the
    // same event goes. The step is skipped while that screen's controller is not registered.
    if (evolve) evolve.myChallenges.value = evolve.myChallenges.value.filter((x) => x.vazEventName !== c.vazEventName);
  }
  // The module is loaded on demand, so its code is fetched only once a standard challenge is
  // tapped.
  void import('@/features/challenges/standard/standard_challenges').then((m) => m.standardChallnegeTappednew(c));
}

/**
 * A row's record is changed in place and saved (a progress log writes its amount), which the
 * section's list does not see: the row watches its own key, so it redraws with its record.
 */
function DashboardChallengeRow({ controller, c }: { controller: DashboardController; c: HiveChallenge }) {
  // Called only to follow the key; the value itself is not used, as the row draws from `c`. A
  // record without a key is followed by its id.
  useBoxValue(hiveBox('hiveBoxCustomChallengesDashboard'), c.key ?? c.id ?? '');
  // Streak and progress rows have a log button and go through `onRowTap`; every other type is
  // drawn as a standard row with a single tap action.
  return c.challengeType === 'streak' || c.challengeType === 'progress' ? (
    <ChallengeRowEvolve challenge={c} isDashboard onTap={(tap) => onRowTap(controller, c, tap)} />
  ) : (
    <DefaultChallengeRowDashboard challenge={c} onTap={() => onStandardTap(controller, c)} />
  );
}

function EvolveLoaderShimmer() {
  return (
    <Shimmer label="Loading challenges" style={{ width: '70vw' }}>
      <div className="dash-challenge-shimmer">
        <ShimmerBox width={44} height={44} radius={22} />
        <span>Challege title</span>
        <span>10 /20 completed</span>
        <span>3 day streak</span>
        <span className="dash-shimmer-pill">Join Challenge</span>
        <span>+10</span>
      </div>
    </Shimmer>
  );
}

/**
 * Shows today's or this month's steps against the matching target. Both sets of figures are read
 * whatever the kind, because the hooks cannot depend on it.
 */
function ActivityCard({ kind }: { kind: 'daily' | 'monthly' }) {
  const evolve = Get.maybeFind(EvolveViewController);
  const tracker = Get.maybeFind(WellnessTrackerController);
  const todaySteps = useRx(evolve?.wellnessTotalSteps ?? ZERO);
  const dailyTarget = useRx(tracker?.dailyTarget ?? ZERO);
  const monthlyTarget = useRx(tracker?.monthlyTarget ?? ZERO);
  const monthSteps = useRx(tracker?.monthlySteps ?? ZERO);
  const rank = useRx(evolve?.wellnessRank ?? ZERO);
  const daily = kind === 'daily';
  const steps = daily ? todaySteps : monthSteps;
  const target = daily ? dailyTarget : monthlyTarget;
  // The share is capped at 1, and a target of 0 gives 0 instead of a division by zero. With a
  // target of 10,000, 7,500 steps give 0.75 and 12,000 give 1.
  return (
    <ActivityChallengeRowEvolve
      title={daily ? 'Daily Activity Challenge' : 'Monthly Activity Challenge'}
      percent={target > 0 ? Math.min(1, steps / target) : 0}
      progressText={
        <>
          <span style={boldPrimaryFont({ fontSize: 16 })}>{numberToCommaFormatter.format(steps)}</span>
          <span style={mediumPrimaryFont({ fontSize: 16 })}>
            {`${daily ? ' /' : ' / '}${numberToCommaFormatter.format(target)} completed`}
          </span>
        </>
      }
      rank={String(rank)}
      eventPoints={(daily ? evolve?.dailyActivityEventPoints : evolve?.monthlyActivityEventPoints) ?? NO_POINTS}
      isDashboard
      onTap={() => void evolveServices.openWellness([{ type: kind }])}
    />
  );
}

export function ChallengesSection({ controller, now }: { controller: DashboardController; now: () => Date }) {
  const message = useRx(controller.challengesMessage);
  const loading = useRx(controller.isChallengesLoading);
  // `cards` are the rows to draw, while `items` below serves only for the count in the badge.
  const cards = useRx(controller.dashboardChallenges);
  const items = useRx(controller.challengeItems);
  const pending = useRx(challengeState.globalDashboardEvolveItemsPending);
  // Either controller may appear after the first render, so they are looked up each time and their
  // values fall back to the shared constants until then.
  const evolve = Get.maybeFind(EvolveViewController);
  const tracker = Get.maybeFind(WellnessTrackerController);
  const todaySteps = useRx(evolve?.wellnessTotalSteps ?? ZERO);
  const dailyTarget = useRx(tracker?.dailyTarget ?? ZERO);
  const monthlyTarget = useRx(tracker?.monthlyTarget ?? ZERO);
  const monthSteps = useRx(tracker?.monthlySteps ?? ZERO);
  const dailyRecord = useRx(evolve?.dailyActivityEventPoints ?? NO_POINTS);
  const monthlyRecord = useRx(evolve?.monthlyActivityEventPoints ?? NO_POINTS);
  // The activity-row flag keeps its last value while the card's preconditions do not hold.
  const [activityFlag, setActivityFlag] = useState(false);
  // One row in the section's own task, then one more after each paint: each row starts its
  // controller and lays out its strip as it is drawn.
  const rowsDrawn = useDrawnInSteps(loading ? 0 : cards.length, 1);
  // These values are plain settings, not `Rx` ones, so `useRx` cannot follow them. The list
  // mirrors what the render below reads; a setting newly used there belongs here too.
  useSettingsRead(controller, () => [
    constants.sessionAllowGamification,
    constants.sessionAllowCustomChallenge,
    constants.sessionIsFamilyUser,
    constants.sessionDependentTrackerEnabled,
    constants.evolveTitle,
    hasWellnessTile(),
    getStringFromGS(GSKeys.wellnessStartDate),
    getBoolFromGS(GSKeys.WellnessConsent),
    // The step figures' controllers, whose values the activity card watches once they are there.
    Boolean(Get.maybeFind(EvolveViewController)),
    Boolean(Get.maybeFind(WellnessTrackerController)),
  ]);
  // Both switches must be 0 to hide the section; either one alone keeps it. The return has to stay
  // below the hooks above, or their number would change between renders.
  if (constants.sessionAllowGamification === 0 && constants.sessionAllowCustomChallenge === 0) return null;
  // Only the presence of a record id is passed on for the two point records, not the records
  // themselves.
  const activity = activityCard(
    {
      hasWellnessTile: hasWellnessTile(),
      wellnessStartDate: getStringFromGS(GSKeys.wellnessStartDate),
      consent: getBoolFromGS(GSKeys.WellnessConsent),
      isFamilyUser: constants.sessionIsFamilyUser,
      dependentTrackerEnabled: constants.sessionDependentTrackerEnabled,
      todaySteps,
      dailyTarget,
      monthSteps,
      monthlyTarget,
      dailyRecord: dailyRecord?.id != null,
      monthlyRecord: monthlyRecord?.id != null,
    },
    now(),
  );
  // Setting state while rendering makes React render again at once. The comparison ends that after
  // one round, since the stored flag then equals the computed one; without it the render would
  // loop. A null flag leaves the stored value alone.
  if (activity.flag !== null && activity.flag !== activityFlag) setActivityFlag(activity.flag);
  // The fresh flag comes first, so the badge does not lag a render behind; the stored one serves
  // only while the fresh one is null.
  const badge = challengesBadge(pending, activity.flag ?? activityFlag, items.length);
  // Rows from an earlier load are hidden while a new one runs, and the loading shimmer takes their
  // place.
  const shown = loading ? [] : cards;
  // The loading test is needed because `shown` is also empty during a load; without it the
  // congratulation would appear beside the shimmer.
  const nothing = activity.card === null && !loading && shown.length === 0;
  const goToEvolve = () => {
    void VAZUtil.sendUserActionEvent('go_to_evolve_tapped', 'dashboard');
    void VAZUtil.sendNavigateEvent('evolve', 'dashboard', 'go_to_evolve_tapped', controller.timeOnScreen());
    // A user without this tile gets no navigation, though both events above have already been
    // sent.
    const tile = TileRepositry.featurePresentForUser('evolve');
    // The change of feature is left to whoever listens to this stream; no screen is pushed here.
    if (tile) AppStreamer.instance.featureChangeStream.add(tile);
  };
  const title = constants.evolveTitle;
  // A server message replaces the whole strip, activity card included. Otherwise rows come in one
  // by one: with five cards and two drawn, the first two are shown and the strip stays marked busy
  // until the fifth is in.
  return (
    <section className="dash-section dash-section-challenges" aria-label="Your Challenges">
      <SeeAllRow title="Your Challenges" statusWidget={<BadgeView badge={badge} />} seeAllTxt="" />
      {message !== '' ? (
        <p className="dash-challenges-message" role="status" style={regularPrimaryFont({ fontSize: 14 })}>
          {message}
        </p>
      ) : (
        // Busy until the list is in and every row is drawn, so a reader knows the strip is settled.
        <HorizontalStrip label="Your Challenges cards" busy={loading || rowsDrawn < shown.length}>
          {activity.card && (
            <StripItem>
              <ActivityCard kind={activity.card} />
            </StripItem>
          )}
          {loading && (
            <StripItem>
              <EvolveLoaderShimmer />
            </StripItem>
          )}
          {shown.slice(0, rowsDrawn).map((c) => (
            <StripItem key={c.id ?? c.title ?? ''}>
              <DashboardChallengeRow controller={controller} c={c} />
            </StripItem>
          ))}
          {nothing && (
            <StripItem>
              <DashboardPlaceholderViewExplore
                message={`Congrats! You've completed your daily ${title}! Go to ${title} and see your progress!`}
                image="assets/common/Achievement-rafiki.svg"
                buttonText={`Go to ${title}`}
                onButtonTap={goToEvolve}
              />
            </StripItem>
          )}
        </HorizontalStrip>
      )}
    </section>
  );
}
