// The points dashboard in the shell's body: the floating header with the category tabs,
// the points figure, the top five of the month or of all time with the way to the full
// leaderboard, and the challenges that still earn points, under one pull-to-refresh.
import { IonRefresher, IonRefresherContent } from '@ionic/react';
import type { RefresherEventDetail } from '@ionic/react';
import { useCallback, useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import { Get } from '@/core/state/Get';
import { useController, useRx } from '@/core/state/hooks';
import { Rx } from '@/core/state/Rx';
import { CircularLoadingView } from '@/core/ui/AppContainerHelper';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { HeaderPointsBadge } from '@/core/ui/header_parts';
import { AssetImage } from '@/core/ui/images';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { Shimmer, ShimmerBox } from '@/core/ui/shimmer';
import { boldPrimaryFont, mediumPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { CategoryTabBar, EvolveStyleHeader } from '@/features/evolve/EvolveHeader';
import { EarnPoints } from '@/features/evolve/EvolveView';
import { shellHost } from '@/features/seams/shell_host';
import type { ShellHost } from '@/features/seams/shell_host';
import { routingServices } from '@/features/seams/routing_services';
import { appBarColorsFor, GamificationDashboardController } from './GamificationDashboardController';
import { pointsHeading, ROW_HEIGHT, shownRows, TABS_HEIGHT, viewLeaderboardArgs } from './gamification_dashboard_rules';
import '@/features/headers/common_header.css';
import './gamification_dashboard.css';

/**
 * These stand in for the build flavour and the shell's title when either owner is absent. useRx is
 * a hook and must run on every render, so it needs an Rx to read even then. Keeping them at module
 * level gives every render the same object instead of a new one.
 */
const NO_FLAVOUR = new Rx('tavin');
const NO_TITLE = new Rx('Leaderboard');

/** Shown only to users who may redeem or recognise; a family member needs the redeem right too. */
function badgeShown(): boolean {
  // One of the two rights is enough. A family flag of 1 also needs the redeem right, so 1 with
  // gamification 1 and redemption 0 gives false, and a flag that is neither 0 nor 1 hides the
  // badge as well.
  const rewards = constants.sessionAllowGamification === 1 || constants.sessionAllowRecognition === 1;
  const family = constants.sessionIsFamilyUser;
  return rewards && (family === 0 || (family === 1 && constants.sessionDependentRedeemptionEnabled === 1));
}

/**
 * The busy flag lives on the controller, not in this component, so it survives the badge being
 * removed and mounted again. The height is 4.2 % of the screen: 0.6 × 0.07 × 800 gives 33.6.
 */
function PointsBadge({ controller }: { controller: GamificationDashboardController }) {
  return (
    <HeaderPointsBadge
      className="evolve-points-badge"
      height={0.6 * 0.07 * ScreenUtil.screenHeight}
      busy={controller.isGamificationClicked}
      setBusy={(busy) => controller.updateGamificationClicked(busy)}
      open={() => routingServices.takeUserToRedeemPage(controller.timeOnScreen())}
      label={(points) => `Your points ${points}`}
      edged
      keepTap
    />
  );
}

/**
 * The selected category drives the colours twice: appBarColorsFor computes them for this header,
 * while getAppBarColor in the effect writes them to the app config as a side effect, its return
 * value being dropped. Both config and base may be undefined, so their values are read through
 * fallbacks.
 */
function DashboardHeader({ controller, base, scroller }: { controller: GamificationDashboardController; base: ShellHost | undefined; scroller: HTMLElement | null }) {
  const category = useRx(controller.selectedCategory);
  const config = controller.appConfigController;
  // The shell fades the colours when it switches bodies; the dashboard puts its own back.
  useEffect(() => void controller.getAppBarColor(), [controller, category]);
  const flavour = useRx(config?.buildFlavor ?? NO_FLAVOUR);
  const title = useRx(base?.appBarTitle ?? NO_TITLE);
  return (
    <EvolveStyleHeader
      base={base}
      scroller={scroller}
      colours={appBarColorsFor(category)}
      flavour={flavour}
      title={title}
      badge={badgeShown() && <PointsBadge controller={controller} />}
      tabs={
        <CategoryTabBar
          label="Points categories"
          names={controller.categoryTitles}
          icons={controller.categoryIcons}
          selected={controller.selectedCategoryIndex}
          onSelect={(i) => controller.changeTabPosition(i)}
        />
      }
    />
  );
}

/**
 * Heading and figure come from separate Rx values. With a points summary in memory, getPoints sets
 * the figure in the same call that changes the tab. Without one the heading changes first, and the
 * earlier figure stays until the fetch has ended. Index 0 is All, which is drawn without an icon.
 */
function PointsCard({ controller }: { controller: GamificationDashboardController }) {
  const index = useRx(controller.selectedCategoryIndex);
  const type = useRx(controller.leaderboardType);
  const points = useRx(controller.displayedPoints);
  return (
    <section className="gd-points" aria-label="Your points">
      <h2 style={mediumPrimaryFont({ fontSize: 16 })}>{pointsHeading(index, type)}</h2>
      <div className="gd-points-row">
        {index > 0 && <AssetImage path={controller.categoryIcons[index] ?? ''} width={32} height={32} />}
        <span className="gd-figure" style={boldPrimaryFont({ fontSize: 40 })}>
          {numberToCommaFormatter.format(points)}
        </span>
      </div>
    </section>
  );
}

/**
 * One placeholder row whose three blocks stand for rank, name and total. It shares the gd-row
 * class with the real rows, so a layout change there affects both.
 */
function LoaderForLeaderboard() {
  return (
    <Shimmer label="Loading leaderboard" style={{ padding: '0 16px' }}>
      <div className="gd-row">
        <ShimmerBox width={16} height={14} />
        <ShimmerBox width="40%" height={14} />
        <ShimmerBox width={30} height={14} />
      </div>
    </Shimmer>
  );
}

/**
 * The two periods keep separate lists in the controller, and the flag only picks which one is
 * read, so switching back shows the earlier rows at once. All the hooks stay above the early
 * return, because their number and order must not change between renders.
 */
function TopList({ controller, lifetime }: { controller: GamificationDashboardController; lifetime: boolean }) {
  const rows = useRx(lifetime ? controller.lifetimeRankList : controller.monthlyRankList);
  const loading = useRx(controller.isRankListLoading);
  const rank = useRx(controller.userRankInfo);
  const points = useRx(controller.displayedPoints);
  const category = useRx(controller.selectedCategory);
  // Rows win over the loading flag, so a reload never replaces a filled list with the shimmer. The
  // text is left for an empty list with no load running, which includes a failed load that had no
  // cached rows.
  if (rows.length === 0) return loading ? <LoaderForLeaderboard /> : <p className="gd-empty">No Data found</p>;
  // The own rank and figure go in beside the rows because the list may not contain the user. In
  // that case a longer list shows them in its fifth row, with the same figure as the points card.
  const shown = shownRows(rows, {
    userId: constants.sessionUserId,
    profileUserId: controller.getLoggedInUserId(),
    fullName: controller.getLoggedInUserName(),
    userRank: rank.userRank,
    displayedPoints: points,
  });
  // appBarColorsFor returns the end colour first, so swapping these two names would turn the
  // gradient round. For All both values are the same header colour, which is why the highlight
  // uses the lightened background colour there instead.
  const [end, start] = appBarColorsFor(category);
  const highlight = category === 'All' ? cssColor(lightenAppColor(constants.appBgColor)) : `linear-gradient(to right, ${cssColor(start)}, ${cssColor(end)})`;
  // The card stops growing at five rows, so the list scrolls only beyond that. Five rows and nine
  // rows both give a height of 286, and the nine have to scroll.
  return (
    <ol className="gd-rows" style={{ overflowY: rows.length > 5 ? 'auto' : 'hidden' }} aria-label={lifetime ? 'Lifetime top points' : 'Monthly top points'}>
      {shown.map((r) => (
        <li key={r.key} className={r.highlighted ? 'gd-row gd-row-own' : 'gd-row'} style={r.highlighted ? { background: highlight, fontWeight: 700 } : undefined}>
          <span className="gd-rank">{numberToCommaFormatter.format(r.ranking)}</span>
          <span className="gd-name">{r.name}</span>
          <span className="gd-total">{numberToCommaFormatter.format(r.points)}</span>
        </li>
      ))}
      <li className="gd-gap" aria-hidden="true" />
    </ol>
  );
}

/**
 * The controller sets the card's height from the number of rows last put on show, and the tab
 * index decides both the open tab and the list. The card keeps no state of its own.
 */
function LeaderboardCard({ controller }: { controller: GamificationDashboardController }) {
  const height = useRx(controller.leaderboardHeight);
  const typeIndex = useRx(controller.leaderboardTypeIndex);
  const category = useRx(controller.selectedCategory);
  const [end, start] = appBarColorsFor(category);
  // The own rank is read from the Rx at the moment of the tap, so the page gets the current one
  // without the card rendering again whenever the rank changes.
  const open = () => {
    // Period 0, All and rank "-" become an empty category, the type monthly, the title "Monthly
    // Leaderboard" and the rank "-1".
    const args = viewLeaderboardArgs(typeIndex, category, controller.userRankInfo.value.userRank);
    // Back from the full list, the top five and the figure are asked again, so the two
    // screens show the same standings.
    void appNavigator
      .toNamed('/leader-board', { arguments: args })
      .then(() => controller.refreshPage())
      .catch((e: unknown) => console.debug('leaderboard ' + String(e)));
  };
  // All has no gradient of its own, so its button takes the app background colour for the text and
  // a lighter shade of it behind. A category uses its gradient with black text.
  const button =
    category === 'All'
      ? { background: cssColor(lightenAppColor(constants.appBgColor)), color: cssColor(constants.appBgColor) }
      : { background: `linear-gradient(to right, ${cssColor(start)}, ${cssColor(end)})`, color: '#000' };
  // Tabs, page and button must add up to the card's height: the page gets what is left after
  // TABS_HEIGHT and ROW_HEIGHT, and the same two constants size the other parts. Changing one of
  // those heights by hand would make the content overflow or leave a gap.
  return (
    <section className="gd-card" aria-label="Points leaderboard" style={{ height }}>
      <div className="gd-lb-tabs" role="tablist" aria-label="Leaderboard period" style={{ height: TABS_HEIGHT }}>
        {['Monthly Points', 'Lifetime Points'].map((name, i) => (
          <button key={name} type="button" role="tab" aria-selected={typeIndex === i} className={typeIndex === i ? 'gd-lb-tab gd-lb-tab-open' : 'gd-lb-tab'} onClick={() => controller.changeLeaderboardType(i)}>
            {name}
          </button>
        ))}
      </div>
      <div className="gd-lb-page" style={{ height: height - TABS_HEIGHT - ROW_HEIGHT }}>
        <TopList controller={controller} lifetime={typeIndex !== 0} />
      </div>
      <button type="button" className="gd-view-all" style={{ ...button, height: ROW_HEIGHT }} onClick={open}>
        View Leaderboard
      </button>
    </section>
  );
}

/**
 * The lookup runs once, on mount, so a controller registered later is not noticed until the
 * dashboard mounts again. The body is a separate component so that its hooks run only when there
 * is a controller.
 */
export function GamificationDashboard() {
  const [controller] = useState(() => Get.maybeFind(GamificationDashboardController));
  if (!controller) return null;
  return <DashboardBody controller={controller} />;
}

function DashboardBody({ controller }: { controller: GamificationDashboardController }) {
  useController(controller);
  const loading = useRx(controller.isLoading);
  const base = shellHost.find();
  // The controller looked this up once, when it was constructed. If the Evolve controller was not
  // registered by then, the earning challenges stay hidden for as long as this dashboard
  // controller lives.
  const evolve = controller.evolveViewController;
  // This is state and not a ref, because the element is known only after mounting and the header
  // needs another render to receive it. It stays null when no ancestor has the shell-body class.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The empty dependency list keeps the callback's identity. React calls a changed ref callback
  // with null and then with the element again, so an inline function would set state after every
  // render.
  const anchor = useCallback((el: HTMLDivElement | null) => setScroller((el?.closest('.shell-body') as HTMLElement | null) ?? null), []);
  // refreshPage resolves at once while its requests still run, so the pull indicator closes
  // without waiting for the network. complete() sits in finally because the refresher would
  // otherwise stay open after an error.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller
      .refreshPage()
      .catch((err: unknown) => console.debug('refresh ' + String(err)))
      .finally(() => void e.detail.complete());
  };
  // The controller lives as long as the shell: a dashboard opened later asks again for what
  // the user's own points may have changed since (the full leaderboard asks afresh too).
  useEffect(() => void controller.refreshPage(), [controller]);
  // The custom challenge right alone is enough for the leaderboard, while the points badge in the
  // header does not look at that right.
  const withBoard = constants.sessionAllowCustomChallenge === 1 || constants.sessionAllowGamification === 1;
  return (
    <CircularLoadingView isLoading={loading}>
      <div className="evolve-body gd-body" ref={anchor}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Pull to refresh">
          <IonRefresherContent />
        </IonRefresher>
        <DashboardHeader controller={controller} base={base} scroller={scroller} />
        <PointsCard controller={controller} />
        {withBoard && <LeaderboardCard controller={controller} />}
        {evolve && <EarnPoints controller={evolve} withActivityRow={false} />}
      </div>
    </CircularLoadingView>
  );
}
