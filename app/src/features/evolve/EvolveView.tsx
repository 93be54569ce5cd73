// The Evolve tab's body: the refusal page, or the floating header, the summary cards, the
// month's challenge leaders, the open challenges and the "Earn Points" list under one pull-to-refresh. Which sections
// exist is decided when the shell builds its body; their contents follow the controller.
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useCallback, useMemo, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { Get } from '@/core/state/Get';
import { useController, useRx } from '@/core/state/hooks';
import { tilePresent } from '@/core/store/hive_utility';
import type { HiveChallenge } from '@/core/store/records';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS } from '@/core/store/shared_prefs';
import { cssColor } from '@/core/ui/app_colors';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont, mediumPrimaryFont } from '@/core/ui/text_styles';
import { isNullOrEmpty, numberToCommaFormatter } from '@/core/ui/value_helpers';
import { ActivityChallengeRowEvolve } from '@/features/challenges/rows/ActivityChallengeRowEvolve';
import type { ChallengeRowTap } from '@/features/challenges/rows/ChallengeRowEvolve';
import { ChallengeRowEvolve } from '@/features/challenges/rows/ChallengeRowEvolve';
import { DefaultChallengeRow } from '@/features/challenges/rows/DefaultChallengeRow';
import { shellHost } from '@/features/seams/shell_host';
import { isThisLastDayOfmonth } from '@/features/wellness/wellness_repositry';
import { activityRowChoice, monthlyPosition, sectionRules, tabAllowed } from './evolve_lists';
import { sessionFlags } from './evolve_flags';
import { evolveServices } from './evolve_services';
import { EvolveHeader } from './EvolveHeader';
import { EvolveSummaryCards, openAllChallenges } from './EvolveSummaryCards';
import { EvolveViewController } from './EvolveViewController';
import { OpenChallengeItem } from './OpenChallengeItem';
import { ChallengeLeaders } from './leaders/LeadersCard';
import './evolve.css';

/**
 * An empty `seeAllTxt` drops the button and leaves the heading alone, while leaving the prop out
 * gives "See All". The button's label joins both texts, as in "See All Earn Points", so a screen
 * reader can tell the buttons of different sections apart.
 */
export function SeeAllRow({ title, seeAllTxt = 'See All', onSeeAll }: { title: string; seeAllTxt?: string; onSeeAll?: () => void }) {
  return (
    <div className="evolve-see-all-row">
      <h2 style={mediumPrimaryFont({ fontSize: 16 })}>{title}</h2>
      {!isNullOrEmpty(seeAllTxt) && (
        <button type="button" className="evolve-see-all" onClick={onSeeAll} aria-label={`${seeAllTxt} ${title}`}>
          <span style={boldPrimaryFont({ fontSize: 16, fontColor: constants.appBgColor })}>{seeAllTxt}</span>
          <IonIcon icon={arrowForward} aria-hidden="true" style={{ color: cssColor(constants.appBgColor), marginLeft: 5 }} />
        </button>
      )}
    </div>
  );
}

function RefusalPage() {
  return (
    <section className="evolve-refusal" aria-label="Evolve">
      <header className="evolve-all-bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <h1 style={boldPrimaryFont({ fontSize: 17, fontColor: 0xff000000 })}>Evolve</h1>
      </header>
      <p className="evolve-refusal-text">Please contact HR for this feature</p>
    </section>
  );
}

/**
 * The gate is a component of its own so that it can return early without skipping hooks: the
 * body's hooks live in EvolveBody, which is mounted or unmounted as a whole. The flags are read
 * during render and not subscribed to, so a changed flag shows at the next render.
 */
export function EvolveView() {
  const flags = sessionFlags();
  if (!tabAllowed(flags)) return <RefusalPage />;
  return <EvolveBody />;
}

function EvolveBody() {
  // The lazy initialiser looks the controller up on the first render only and keeps that instance
  // while the body is mounted, so it has to be registered before then.
  const [controller] = useState(() => Get.find(EvolveViewController));
  const base = shellHost.find();
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Finds the scrolling ancestor once the element is in the page, and gives null when there is
  // none or on unmount. The empty dependency list keeps the callback's identity; a new function on
  // each render would make React detach and attach the ref every time, setting this state again.
  const anchor = useCallback((el: HTMLDivElement | null) => setScroller((el?.closest('.shell-body') as HTMLElement | null) ?? null), []);
  // Without a shell the key stays 0, so the decisions of the first render are kept.
  const rebuildKey = base?.bodyRebuildKey ?? 0;
  // Decided when the shell builds its body; kept until it builds again.
  const built = useMemo(() => {
    // The list lengths and tab index are read here without being dependencies, on purpose: if the
    // open list goes from 0 to 1 item under the same key, `open` stays as it was, and the next key
    // lets the section in. `key` travels along so that the summary cards remount at the same
    // moment.
    const f = sessionFlags();
    return {
      key: rebuildKey,
      tabIndex: controller.selectedTabIndex.value,
      leaders: sectionRules.leaders(f, controller.challengeLeaders.value.length),
      open: sectionRules.openSection(controller.displayItems.value.length),
    };
  }, [controller, rebuildKey]);
  // The refresher spins until `complete()` is called, so that sits in `finally` and runs after a
  // failed refresh too. The `catch` before it logs the error and ends the rejection there.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller
      .refreshPage()
      .catch((err: unknown) => console.debug('refresh ' + String(err)))
      .finally(() => void e.detail.complete());
  };
  return (
    <div className="evolve-body" ref={anchor}>
      <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Pull to refresh">
        <IonRefresherContent />
      </IonRefresher>
      <EvolveHeader controller={controller} base={base} scroller={scroller} />
      <EvolveSummaryCards key={built.key} controller={controller} tabIndex={built.tabIndex} />
      {built.leaders && (
        <section className="evolve-section" aria-label="Challenge Leaders">
          <SeeAllRow title="Challenge Leaders" seeAllTxt="" />
          <ChallengeLeaders controller={controller} />
        </section>
      )}
      {built.open && <OpenChallenges controller={controller} />}
      <EarnPoints controller={controller} />
    </div>
  );
}

/**
 * Whether this is mounted was decided at the shell build, but the list is followed live. It
 * therefore has to cope with an empty list, in which case the strip is left out and the section
 * element remains.
 */
function OpenChallenges({ controller }: { controller: EvolveViewController }) {
  const items = useRx(controller.displayItems);
  const f = sessionFlags();
  // Sends the analytics without waiting, opens the detail page, and acts once that promise
  // settles. A missing id is reported as -1.
  const onDetails = (c: HiveChallenge) => {
    void VAZUtil.sendNavigateEventForChallenge('evolve', 'challenge_selected', controller.timeOnScreen(), c.id ?? -1);
    void VAZUtil.sendUserActionEventChallenge('challenge_selected', 'evolve', c.id ?? -1);
    void evolveServices
      .openChallengeDetail([{ challengeId: c.id, scroll: false }])
      .then((result) => {
        // This runs before the reload in `finally`, and only when the page's result asks for it;
        // the reload itself follows in every case, even after an error. The reload has its own
        // `catch` because its promise is not part of this chain, so a rejection there would
        // otherwise go unhandled.
        if (refreshAsked(result)) controller.updateChallenge(c);
      })
      .catch((e: unknown) => console.debug('detail ' + String(e)))
      .finally(() => void controller.callEvolveApi({ isFromEvolve: true }).catch((e: unknown) => console.debug(String(e))));
  };
  // The time on screen is read before the list page is opened, so it covers the stay on this tab
  // alone.
  const onSeeAll = () => {
    void VAZUtil.sendUserActionEvent('see all', ReusableWidgetsState.kCurrentView);
    void VAZUtil.sendNavigateEvent('EvolveAllChallenges', ReusableWidgetsState.kCurrentView, 'see all', controller.timeOnScreen());
    void openAllChallenges();
  };
  return (
    <section className="evolve-section" aria-label={'Open ' + constants.evolveTitle}>
      {sectionRules.openHeading(f, items.length) && <SeeAllRow title={'Open ' + constants.evolveTitle} onSeeAll={onSeeAll} />}
      {items.length > 0 && (
        <div className="evolve-open-strip" style={{ minHeight: ScreenUtil.screenHeight / 3 }}>
          {items.map((c) => (
            <OpenChallengeItem key={c.id ?? c.title ?? ''} challenge={c} onTap={() => onDetails(c)} />
          ))}
        </div>
      )}
    </section>
  );
}

/**
 * Accepts the result bare or as the first element of an array: `{ refresh: true }` and `[{
 * refresh: true }]` both give true. An empty array, null, or a `refresh` of 1 or 'true' gives
 * false. The null check is needed because `typeof null` is also 'object'.
 */
function refreshAsked(result: unknown): boolean {
  const first = Array.isArray(result) ? (result[0] as unknown) : result;
  return typeof first === 'object' && first !== null && (first as Record<string, unknown>).refresh === true;
}

/** The user's earnable challenges of the selected category; the points dashboard shows it too, without the activity row. */
export function EarnPoints({ controller, withActivityRow = true }: { controller: EvolveViewController; withActivityRow?: boolean }) {
  const mine = useRx(controller.myChallenges);
  // Redraws on the controller's own `update()` as well, which covers changes that do not replace
  // the list held by `myChallenges`. The flags below are then read anew.
  useController(controller);
  const f = sessionFlags();
  // A row has two outcomes. A tap on its log button is handed to the shared action and stays out
  // of the detail page; any other tap opens the detail page. Both report their events first, under
  // different action names.
  const onRow = (c: HiveChallenge, tap: ChallengeRowTap) => {
    const action = tap.isLogClicked ? 'log_challenge' : 'challenge_selected';
    void VAZUtil.sendUserActionEventChallenge(action, 'evolve', c.id ?? -1);
    void VAZUtil.sendNavigateEventForChallenge('evolve', action, controller.timeOnScreen(), c.id ?? -1);
    if (tap.isLogClicked) {
      // The callback passes on the record the action hands back, which need not be the object this
      // row was drawn from.
      void evolveServices.ctaPressedCommon(c, tap.buttonTitle, tap.activeStreak, (done) => controller.updateChallenge(done));
      return;
    }
    // Unlike the open challenges, closing the page does not reload the tab; only this challenge is
    // updated, and only when asked.
    void evolveServices
      .openChallengeDetail([{ challengeId: c.id, isLogClicked: tap.isLogClicked, scroll: false }])
      .then((result) => {
        if (refreshAsked(result)) controller.updateChallenge(c);
      })
      .catch((e: unknown) => console.debug('detail ' + String(e)));
  };
  // The controller looks up what to open by the event name, with an empty string when the record
  // has none. If it returns nothing, the tap is still reported but no page opens.
  const onStandard = (c: HiveChallenge) => {
    void VAZUtil.sendUserActionEvent('Standard_challenege_cta', 'dashboard');
    const stored = controller.standardRowTapped(c.vazEventName ?? '');
    if (stored) void evolveServices.standardChallnegeTapped(stored);
  };
  return (
    <section className="evolve-section" aria-label="Earn Points">
      {sectionRules.earnPointsHeading(f, mine.length) && <SeeAllRow title="Earn Points" seeAllTxt="" />}
      {withActivityRow && sectionRules.activityRow(f) && <DailyActivityWidget controller={controller} />}
      {mine.length > 0 && (
        <div className="evolve-rows">
          {mine.map((c): ReactNode => {
            // Streak and progress challenges share one row component. A type not named in these
            // branches draws no row, yet it still counts towards `mine.length`, which the heading
            // and the container go by.
            if (c.challengeType === 'streak' || c.challengeType === 'progress')
              return <ChallengeRowEvolve key={c.id ?? ''} challenge={c} isDashboard={false} onTap={(tap) => onRow(c, tap)} />;
            if (c.challengeType === 'standard') return <DefaultChallengeRow key={c.id ?? ''} challenge={c} onTap={() => onStandard(c)} />;
            return null;
          })}
        </div>
      )}
    </section>
  );
}

/**
 * Shows at most one activity row, for the day or for the month. The subscriptions all come before
 * the early return, because hooks must run in the same order whether or not a row is drawn.
 */
function DailyActivityWidget({ controller }: { controller: EvolveViewController }) {
  const wellness = controller.wellnessTrackerController;
  const daily = useRx(controller.dailyActivityEventPoints);
  const monthly = useRx(controller.monthlyActivityEventPoints);
  const category = useRx(controller.selectedCategory);
  const todaySteps = useRx(controller.wellnessTotalSteps);
  const rank = useRx(controller.wellnessRank);
  const dailyTarget = useRx(wellness.dailyTarget);
  const monthlyTarget = useRx(wellness.monthlyTarget);
  const monthSteps = useRx(wellness.monthlySteps);
  const position = useRx(wellness.monthlyRankText);
  // The choice is made from plain values gathered here. The stored start date and the controller's
  // clock are not subscribed to, so a change of day shows at the next render.
  const choice = activityRowChoice({
    hasWellnessTile: hasWellnessTile(),
    wellnessStartDate: getStringFromGS(GSKeys.wellnessStartDate),
    lastDayOfMonth: isThisLastDayOfmonth(controller.clock()),
    category,
    daily: daily ? { id: daily.id, category: daily.category } : null,
    monthly: monthly ? { id: monthly.id, category: monthly.category } : null,
    todaySteps,
    dailyTarget,
    monthSteps,
    monthlyTarget,
  });
  if (choice === null) return null;
  // One choice drives title, steps, target, rank, points and the tap's target, so daily and
  // monthly figures cannot mix.
  const isDaily = choice === 'daily';
  const steps = isDaily ? todaySteps : monthSteps;
  // Progress is passed on as a fraction and not capped: 4,210 steps of 10,000 give 0.421, and
  // 12,000 give 1.2. A target of 0 gives 0, which avoids dividing by zero.
  const target = isDaily ? dailyTarget : monthlyTarget;
  return (
    <ActivityChallengeRowEvolve
      title={isDaily ? 'Daily Activity Challenge' : 'Monthly Activity Challenge'}
      percent={target > 0 ? steps / target : 0}
      progressText={
        <>
          <span style={boldPrimaryFont({ fontSize: 16 })}>{numberToCommaFormatter.format(steps)}</span>
          <span style={mediumPrimaryFont({ fontSize: 16 })}>{` /${numberToCommaFormatter.format(target)} completed`}</span>
        </>
      }
      rank={isDaily ? String(rank) : String(monthlyPosition(position))}
      eventPoints={isDaily ? controller.dailyActivityEventPoints : controller.monthlyActivityEventPoints}
      isDashboard={false}
      onTap={() => void evolveServices.openWellness([{ type: choice }])}
    />
  );
}

/**
 * A failed lookup counts as having no tile, since an exception thrown here during render would
 * take the tab down with it.
 */
function hasWellnessTile(): boolean {
  try {
    return tilePresent('wellness') !== null;
  } catch (e) {
    console.debug('wellness tile ' + String(e));
    return false;
  }
}
