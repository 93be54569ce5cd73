// The activity tracker screen: rings for the selected period, the period tabs and the three
// step challenges; the consent page until the user agrees. All state is the controller's.
import { IonIcon } from '@ionic/react';
import { arrowBack, helpCircleOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useController } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { ArrowDown, CircularPercentIndicator, LinearPercentIndicator } from '@/core/ui/percent_indicators';
import { blueRoundedBtn } from '@/core/ui/small_views';
import { utility } from '@/core/ui/utility';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import type { ArgbColor } from '@/core/ui/app_colors';
import { distanceText, ringFraction } from '@/features/wellness/ring_figures';
import { exportFileLogs, openFaq } from './tracker_platform';
import { trackerScreens } from './tracker_screens';
import { WellnessTrackerController } from './WellnessTrackerController';
import './wellness_tracker.css';

/**
 * The colours are packed as alpha, red, green, blue, so the leading ff makes each of these four
 * opaque.
 */
const GREEN = 0xff00af86 as ArgbColor;
const YELLOW = 0xfff5b400 as ArgbColor;
const PINK = 0xffe8457c as ArgbColor;
const TRACK = 0xffe6e6e6 as ArgbColor;
/** Taps this close together (ms) count towards the hidden export row. */
export const TAP_RESET_MS = 5000;
/**
 * How far, in CSS pixels, the pointer must end below where it went down before the figures reload.
 * The comparison is strict: 70 does nothing, 71 reloads.
 */
const PULL_TO_REFRESH = 70;

/**
 * Takes the place of the photo, title and History button on an iPad, where the rings and period
 * tabs are left out too. The challenge cards below still follow their own rule.
 */
export const IPAD_TEXT =
  'We cannot track your steps on iPad device hence we cannot show your data. However, you can still see the leaderboard and challenges data';
/**
 * Passed on from ring_figures so that code importing the screen, such as its test, can take the
 * two figure helpers from the same place.
 */
export { distanceText, ringFraction };

export const CONSENT_NOTE =
  'Your activity will be shared with your collegues by default. If you do not want your data to be shared with others disable it from settings.';

/**
 * A function rather than a constant, so the session flags are read at each render and not once
 * when the module loads. A family flag that is neither 0 nor 1 fails both tests and hides the
 * leaderboard button and the cards.
 */
const leaderboardsAllowed = () =>
  constants.sessionIsFamilyUser === 0 ||
  (constants.sessionIsFamilyUser === 1 && constants.sessionDependentTrackerLeaderboardEnabled === 1);

/**
 * Reuses a controller that is already registered, so the screen shows the figures and
 * subscriptions that one holds instead of starting a second set. One made here is put as
 * permanent, so treat it as something that can outlive the screen.
 */
function trackerController(): WellnessTrackerController {
  return Get.isRegistered(WellnessTrackerController)
    ? Get.find(WellnessTrackerController)
    : Get.put(new WellnessTrackerController(), { permanent: true });
}

/** Counts taps; the third within 5 seconds of the one before shows the export row. */
function useExportTaps(c: WellnessTrackerController): () => void {
  // Refs and not state: counting a tap must not draw the screen again, yet the count has to
  // survive the redraws that other changes cause.
  const count = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Stops the pending reset when the screen goes away, so no timer is left running for an
  // unmounted component.
  useEffect(() => () => {
    if (timer.current) clearTimeout(timer.current);
  }, []);
  // Each tap replaces the timer of the tap before, so the 5 seconds run from the latest tap and
  // not from the first. Taps at 0, 4 and 8 seconds reach three; after taps at 0 and 4, one at 10
  // seconds counts as the first again.
  return () => {
    count.current += 1;
    console.debug('taps received ' + count.current);
    if (count.current >= 3) c.setShowExportLogs(true);
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      count.current = 0;
    }, TAP_RESET_MS);
  };
}

/**
 * Draws one ring with its value and icon in the middle. Only the arc is held between 0 and 1; the
 * printed value is the caller's text unchanged, so a figure beyond its target still reads in full.
 */
function Ring(props: { label: string; fraction: number; color: ArgbColor; value: string; icon: string; radius: number }) {
  return (
    <div className="tracker-ring">
      <CircularPercentIndicator
        percent={Math.min(1, Math.max(0, props.fraction))}
        diameter={props.radius * 2}
        lineWidth={4}
        progressColor={props.color}
        backgroundColor={TRACK}
        label={`${props.label} ${props.value}`}
        center={
          <div className="tracker-ring__centre">
            <span className="tracker-ring__value">{props.value}</span>
            <AssetImage path={props.icon} width={18} height={18} />
          </div>
        }
      />
    </div>
  );
}

function ConsentPage({ c }: { c: WellnessTrackerController }) {
  // Chooses the greeting only. It has the same shape as leaderboardsAllowed but reads the tracker
  // flag instead of the leaderboard flag, so a family member can have one without the other.
  const tracks =
    constants.sessionIsFamilyUser === 0 || (constants.sessionIsFamilyUser === 1 && constants.sessionDependentTrackerEnabled === 1);
  const greeting = tracks
    ? `Hi ${c.firstName}, You can monitor your physical activities and compare it with the activities of your collegues.`
    : `Dear ${c.firstName}, You can monitor your physical activities here.`;
  const app = cssColor(constants.appBgColor);
  return (
    <div className="tracker-consent">
      <div className="tracker-consent__header" style={{ background: cssColor(constants.appHeaderColor) }}>
        <p className="tracker-consent__greeting">{greeting}</p>
        <AssetImage path="assets/common/ic_exercise.svg" width={96} height={96} />
        <button type="button" className="tracker-consent__continue" onClick={() => c.continueClicked()}>
          CONTINUE
        </button>
      </div>
      <p className="tracker-consent__note">{CONSENT_NOTE}</p>
      <button
        type="button"
        className="tracker-consent__settings"
        style={{ background: app, borderColor: app }}
        onClick={() => {
          // Not awaited, so opening the settings never waits for the analytics call.
          void VAZUtil.sendUserActionEvent('SETTINGS', c.title ?? 'wellness');
          trackerScreens.openSettings();
        }}
      >
        GO TO SETTINGS
      </button>
    </div>
  );
}

/**
 * A card without a target shows just its name but can still be opened. The progress text comes as
 * a function so that it is worked out only when the target is above 0; that same check keeps the
 * bar's division away from zero. The bar stops at full: 25,000 steps of 10,000 give 2.5, drawn as
 * 1.
 */
function ChallengeCard(props: {
  name: string;
  target: number;
  steps: number;
  line: () => string;
  rank: string;
  onOpen: () => void;
}) {
  return (
    <button type="button" className="tracker-card" onClick={props.onOpen}>
      <span className="tracker-card__title">{props.name}</span>
      {props.target > 0 && (
        <span className="tracker-card__progress">
          <span className="tracker-card__line">{props.line()}</span>
          <LinearPercentIndicator
            percent={Math.min(1, props.steps / props.target)}
            lineHeight={8}
            barRadius={4}
            backgroundColor={TRACK}
            progressColor={GREEN}
            label={`${props.name} progress`}
            trailing={<span className="tracker-card__rank">{props.rank}</span>}
          />
        </span>
      )}
    </button>
  );
}

function TrackerContent({ c }: { c: WellnessTrackerController }) {
  const ipad = c.isIpad.value;
  const app = constants.appBgColor;
  const tap = useExportTaps(c);
  // The height at which a possible pull began, or null when the current touch cannot become one.
  const pull = useRef<number | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Names the board that the round button beside the Challenges heading opens. With no tab flag
  // set it falls back to the day, as the steps and target below do.
  const period = c.isTodaySelected.value ? 'daily' : c.isWeekSelected.value ? 'weekly' : c.isMonthSelected.value ? 'monthly' : 'daily';
  // This is the number printed in the Steps ring. The arc is filled from currentSteps against the
  // target instead, so the two come from separate controller values.
  const steps = c.isWeekSelected.value ? c.weeklySteps.value : c.isMonthSelected.value ? c.monthlySteps.value : c.dailySteps.value;
  const target = c.isWeekSelected.value ? c.weeklyTarget.value : c.isMonthSelected.value ? c.monthlyTarget.value : c.dailyTarget.value;
  // Distance and floors have no target to measure against, so their rings are either empty or
  // full: a single step fills both.
  const moved = c.currentSteps.value >= 1 ? 1 : 0;
  const title = c.title ?? '';
  // Sizes the rings so that three fit side by side with some room between. A window 360 wide gives
  // 360 / 3.5 / 2 = 51.4, so 51; from 392 upwards the limit of 56 holds. The width is read while
  // drawing, so a resize shows at the next render.
  const radius = Math.min(56, Math.floor(window.innerWidth / 3.5 / 2));

  // The busy mark is cleared in finally, so a reload that fails does not leave the screen marked
  // as busy.
  const refresh = () => {
    setRefreshing(true);
    void c.refreshUI().finally(() => setRefreshing(false));
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A pull counts only when it begins with the list at its very top; otherwise an ordinary
    // scroll back up would trigger a reload.
    pull.current = e.currentTarget.scrollTop === 0 ? e.clientY : null;
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    // The distance is judged at release, so a finger that goes down and comes back up again does
    // not reload. Down at 100 and up at 171 does.
    if (pull.current !== null && e.clientY - pull.current > PULL_TO_REFRESH) refresh();
    // Forgotten after each release, so a later release cannot be measured from an old start.
    pull.current = null;
  };

  return (
    <div className="tracker-scroll" onPointerDown={onPointerDown} onPointerUp={onPointerUp} aria-busy={refreshing}>
      <div className="tracker-column" onClick={tap}>
        <div className="tracker-header">
          {ipad ? (
            <p className="tracker-ipad">{IPAD_TEXT}</p>
          ) : (
            <>
              {c.profileImageUrl === '' ? (
                <AssetImage path="assets/common/ic_user.svg" width={44} height={44} />
              ) : (
                <CachedImage
                  src={c.profileImageUrl}
                  width={44}
                  height={44}
                  className="tracker-photo"
                  errorWidget={<AssetImage path="assets/common/ic_user.svg" width={44} height={44} />}
                />
              )}
              <div className="tracker-title">
                <h2>My Activity</h2>
                <span>{c.todaysDateInFormat()}</span>
              </div>
              <button type="button" className="tracker-history" onClick={() => c.openWellnessHistory()}>
                <AssetImage path="assets/common/ic_history.svg" width={22} height={22} />
                <span>History</span>
              </button>
            </>
          )}
        </div>
        {!ipad && (
          <>
            <div className="tracker-rings">
              <Ring label="Steps" fraction={ringFraction(c.currentSteps.value, target)} color={GREEN} value={numberToCommaFormatter.format(steps)} icon="assets/common/ic_steps.svg" radius={radius} />
              <Ring label="Distance" fraction={moved} color={YELLOW} value={distanceText(c.distanceMiles)} icon="assets/common/ic_distance.svg" radius={radius} />
              {!c.isAndroid.value && (
                <Ring label="Floors" fraction={moved} color={PINK} value={`${numberToCommaFormatter.format(c.floors)} floors`} icon="assets/common/ic_stairs.svg" radius={radius} />
              )}
            </div>
            <hr className="tracker-divider" style={{ borderColor: cssColor(app) }} />
            <div className="tracker-tabs" role="tablist" aria-label="Period">
              {(
                [
                  ['TODAY', 'TODAY', c.isTodaySelected.value],
                  ['THIS WEEK', 'THIS_WEEK', c.isWeekSelected.value],
                  ['THIS MONTH', 'THIS_MONTH', c.isMonthSelected.value],
                ] as const
              ).map(([label, key, selected]) => (
                <button
                  key={key}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? 'tracker-tab tracker-tab--on' : 'tracker-tab'}
                  onClick={() => c.switchTabs(key)}
                >
                  <span className="tracker-tab__arrow">{selected && <ArrowDown color={app} />}</span>
                  {label}
                </button>
              ))}
            </div>
          </>
        )}
        <div className="tracker-challenges">
          <h2>Challenges</h2>
          {leaderboardsAllowed() && blueRoundedBtn(() => c.openLeaderboard(period, title))}
        </div>
        {constants.sessionIsFamilyUser === 1 && constants.sessionDependentChallengeLeaderboardEnabled === 0 && (
          <p className="tracker-family">
            {`Hello ${c.firstName}! There are no challenges available for you now. Your data is not shared with others and you cannot see the leaderboard.`}
          </p>
        )}
        {leaderboardsAllowed() && (
          <>
            <ChallengeCard name="DAILY" target={c.dailyTarget.value} steps={c.dailySteps.value} line={() => c.dailyValueUnderChallenge()} rank={c.dailyRankText.value} onOpen={() => c.openLeaderboard('daily', title)} />
            <ChallengeCard name="WEEKLY" target={c.weeklyTarget.value} steps={c.weeklySteps.value} line={() => c.weeklyValueUnderChallenge()} rank={c.weeklyRankText.value} onOpen={() => c.openLeaderboard('weekly', title)} />
            <ChallengeCard name="MONTHLY" target={c.monthlyTarget.value} steps={c.monthlySteps.value} line={() => c.monthlyValueUnderchallenge()} rank={c.monthlyRankText.value} onOpen={() => c.openLeaderboard('monthly', title)} />
          </>
        )}
        {c.showExportLogs.value && (
          <button type="button" className="tracker-export" onClick={() => void exportFileLogs().catch((e: unknown) => console.debug('export ' + String(e)))}>
            Export Logs to our CS team
          </button>
        )}
      </div>
    </div>
  );
}

export function Wellness({ showDefaultAppbar = true }: { showDefaultAppbar?: boolean }) {
  // The function itself is handed over, not its result, so React runs the lookup for the first
  // render and keeps that controller for as long as the screen is mounted.
  const [c] = useState(trackerController);
  useController(c);
  // Runs for each mount, because a controller found in the registry may already have served an
  // earlier visit and needs its per-visit set-up again.
  useEffect(() => c.setInitData(), [c]);
  // After the first frame, as every screen with personal figures does.
  useEffect(() => {
    // Leaving before the timer fires cancels the call. A refusal from the platform is swallowed,
    // since the screen works the same without it.
    const t = setTimeout(() => void utility.disallowScreenshots().catch(() => undefined), 0);
    return () => clearTimeout(t);
  }, []);
  // Consent alone is not enough: without a stored start date the consent page stays. An iPad skips
  // that page whatever the consent, as it shows no steps of its own.
  const body =
    (!c.isConsentGiven.value || c.wellnessStartDate.length === 0) && !c.isIpad.value ? <ConsentPage c={c} /> : <TrackerContent c={c} />;
  return (
    <section className="wellness-tracker" aria-label={c.title ?? 'Activity Tracker'}>
      {showDefaultAppbar && (
        <header className="wellness-tracker__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
          <button
            type="button"
            className="wellness-tracker__back"
            aria-label="Back"
            onClick={() => {
              // The flag lives on the controller, which can outlast the screen. Without this the
              // export row would still be open on the next visit, with no taps made.
              c.setShowExportLogs(false);
              appNavigator.back({ refresh: 1 });
            }}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
          <h1>{c.title}</h1>
          <button type="button" className="wellness-tracker__help" aria-label="FAQ" onClick={() => openFaq(c.isAndroid.value)}>
            <IonIcon icon={helpCircleOutline} aria-hidden="true" />
          </button>
        </header>
      )}
      {body}
    </section>
  );
}
