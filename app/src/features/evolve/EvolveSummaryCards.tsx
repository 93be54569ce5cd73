// The strip of three cards at the top of the tab: the month's points against the cap, the
// level with its ring of lifetime points per category, and the lifetime rank. Parts marked
// live follow the controller; the rest keep what held when the tab was built.
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { useRx } from '@/core/state/hooks';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage, CachedImage } from '@/core/ui/images';
import { LinearPercentIndicator, TripleColorCircularProgress } from '@/core/ui/percent_indicators';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { boldPrimaryFont, mediumPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { getuserInitialsFromUsername, numberToCommaFormatter } from '@/core/ui/value_helpers';
import type { EvolvePoints } from '@/features/challenge_state/challenge_replies';
import { challengeState } from '@/features/challenge_state/challenge_state';
import { routingServices } from '@/features/routing/push_target_routing';
import { getOrdinal, levelRingShares, lifetimeCategoryPoints, sectionRules } from './evolve_lists';
import { sessionFlags } from './evolve_flags';
import { evolveServices } from './evolve_services';
import type { EvolveViewController } from './EvolveViewController';

/**
 * The order is shared by position: entry i pairs with `built.figures[i]` and with `categoryIcons[i
 * + 1]`, because icon 0 belongs to "All". Unity, for example, is figure 0 and icon 1. Reordering
 * the names means reordering the controller's icons too.
 */
const CATEGORY_NAMES = ['Unity', 'Growth', 'Wellbeing'] as const;

/**
 * A filled button is white text on the app colour; otherwise the app colour is the text, on a
 * lightened shade of itself.
 */
function CardButton({ label, filled, onTap }: { label: string; filled?: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="evolve-card-button"
      onClick={onTap}
      style={{
        ...boldPrimaryFont({ fontSize: 16, fontColor: filled ? 0xffffffff : constants.appBgColor }),
        background: cssColor(filled ? constants.appBgColor : lightenAppColor(constants.appBgColor)),
      }}
    >
      {label}
    </button>
  );
}

/**
 * The initials serve twice: in place of a missing or empty picture address, and as the error
 * widget when the picture fails to load. Missing names count as empty text, so a profile that has
 * not arrived still draws.
 */
export function Avatar({ controller, size }: { controller: EvolveViewController; size: number }) {
  const p = controller.userProfile;
  const initials = getuserInitialsFromUsername(`${p?.firstName ?? ''} ${p?.lastName ?? ''}`);
  const fallback = (
    <span
      className="evolve-avatar-initials"
      style={{ width: size, height: size, ...boldPrimaryFont({ fontSize: 10, fontColor: constants.appBgColor }), background: cssColor(lightenAppColor(constants.appBgColor)) }}
    >
      {initials}
    </span>
  );
  return (
    <span className="evolve-avatar" style={{ width: size, height: size }}>
      {p?.profileUrl ? <CachedImage src={p.profileUrl} width={size} height={size} fit="cover" errorWidget={fallback} /> : fallback}
    </span>
  );
}

function StarWidget({ tabIndex }: { tabIndex: number }) {
  // Tab 0, "All", gets the star; the same test catches a negative index before it reaches the
  // array.
  if (tabIndex <= 0) return <IonIcon icon={star} aria-hidden="true" style={{ color: '#1565C0', fontSize: 25 }} />;
  // The blank first entry only lines the paths up with the tab numbers, so 1 is Unity and 3 is
  // Wellbeing. An index past 3 gives an empty path.
  const path = ['', 'assets/common/explore/ic_unity.svg', 'assets/common/explore/ic_growth.svg', 'assets/common/explore/ic_wellbeing.svg'][tabIndex] ?? '';
  return <AssetImage path={path} height={25} />;
}

/**
 * Title, points, cap and category are subscribed to and change with the controller, whereas the
 * reward button is decided once, when the card mounts.
 */
function MonthlyPointsCard({ controller, tabIndex, width }: { controller: EvolveViewController; tabIndex: number; width: number }) {
  const title = useRx(controller.challengePointsTitle);
  const points = useRx(controller.monthlyPoints);
  const max = useRx(controller.monthlyMaxPoint);
  const category = useRx(controller.selectedCategory);
  // The initializer reads the flags and category a single time, so switching category later
  // neither adds nor removes the button until the card is mounted again.
  const [withReward] = useState(() => sectionRules.chooseReward(sessionFlags(), controller.selectedCategory.value));
  // The cap is shown for "All" alone. Requiring a cap above 0 also protects the division for the
  // bar: 300 of 400 fills 0.75, while 500 of 400 is held at 1 even though the text still reads
  // 500/400.
  const withMax = max > 0 && category === 'All';
  const onReward = () => {
    // The rule is asked again at the tap, with current flags and "All" as the category, so a
    // button drawn earlier can still end in the message. In that case no event is sent and no
    // redeem page opens.
    if (!sectionRules.chooseReward({ ...sessionFlags() }, 'All')) {
      showGetXSnackBar('', 'Please contact HR for this feature', { type: 1 });
      return;
    }
    void VAZUtil.sendUserActionEvent('choose_your_reward', 'UserProfile');
    void VAZUtil.sendNavigateEvent('Gamification_redeem', 'UserProfile', 'choose_your_reward', controller.timeOnScreen());
    void routingServices.takeActionOnRedeem().catch((e: unknown) => console.debug('redeem ' + String(e)));
  };
  return (
    <section className="evolve-card" style={{ width }} aria-label={title}>
      <h2 className="evolve-card-title" style={regularPrimaryFont({ fontSize: 16 })}>
        {title}
      </h2>
      <div className="evolve-card-row">
        <StarWidget tabIndex={tabIndex} />
        <span style={{ fontSize: 52, lineHeight: 1.1 }}>{numberToCommaFormatter.format(points)}</span>
        {withMax && <span style={{ fontSize: 20 }}>{'/' + String(max)}</span>}
      </div>
      {withMax && (
        <div style={{ padding: '0 16px', width: '100%', boxSizing: 'border-box' }}>
          <LinearPercentIndicator
            percent={Math.min(1, points / max)}
            lineHeight={0.02 * ScreenUtil.screenHeight}
            barRadius={10}
            backgroundColor={0xffe0e0e0}
            progressColor={0xff0d47a1}
            label="Month's points against the cap"
          />
        </div>
      )}
      {withReward && <CardButton label="Choose Your Reward" filled onTap={onReward} />}
    </section>
  );
}

function LevelCard({ controller, width }: { controller: EvolveViewController; width: number }) {
  // Everything in this object is a snapshot from mounting. Level, remaining points and ring shares
  // therefore stay consistent with one another, but a profile or points record that arrives later
  // does not show until the card is mounted again.
  const [built] = useState(() => {
    // Null means the figure is unknown and hides the "points to" line; a real 0 is kept and shown.
    const remaining = controller.userProfile?.remainingNextLevelPoints ?? null;
    return {
      level: controller.currentLevel?.id ?? null,
      remaining,
      nextLevel: controller.userProfile?.nextLevel ?? '',
      shares: levelRingShares(challengeState.lastEvolvePoints, remaining, controller.pointsData?.totalDisplayPointsEarned ?? null),
      withButton: sectionRules.viewOpenChallenges(sessionFlags()),
    };
  });
  // The shares are percentages in the order Unity, Growth, Wellbeing. The ring draws them
  // unrounded, and only its spoken label rounds them.
  const [u, g, w] = built.shares;
  const openGrid = () => {
    void VAZUtil.sendUserActionEvent('view_open_challenges', ReusableWidgetsState.kCurrentView);
    // Both events go out before the grid is opened, while `kCurrentView` still names the screen
    // being left.
    void VAZUtil.sendNavigateEvent('EvolveAllChallenges', ReusableWidgetsState.kCurrentView, 'view_open_challenges', controller.timeOnScreen());
    void openAllChallenges();
  };
  return (
    <section className="evolve-card" style={{ width }} aria-label="Your level">
      <h2 className="evolve-card-title" style={regularPrimaryFont({ fontSize: 16 })}>
        {built.level === null ? 'Level ' : `Level ${built.level}`}
      </h2>
      <div className="evolve-level-ring">
        <TripleColorCircularProgress
          firstPercent={u}
          secondPercent={g}
          thirdPercent={w}
          strokeWidth={10}
          radius={40}
          label={`Lifetime points: Unity ${Math.round(u)}%, Growth ${Math.round(g)}%, Wellbeing ${Math.round(w)}%`}
        />
        <span className="evolve-level-avatar">
          <Avatar controller={controller} size={60} />
        </span>
      </div>
      {built.remaining !== null && (
        <p className="evolve-card-line" style={regularPrimaryFont({ fontSize: 18 })}>
          {`${numberToCommaFormatter.format(built.remaining)} points to ${built.nextLevel}`}
        </p>
      )}
      {built.withButton && <CardButton label="View Open Challenges" onTap={openGrid} />}
    </section>
  );
}

/** The lifetime points of the selected category; a fresh Evolve points record when the kept one has none. */
function LifetimePointsLine({ controller }: { controller: EvolveViewController }) {
  // The category is fixed at mounting, so the label and the figure, including one that arrives
  // from a later fetch, refer to the same category.
  const [category] = useState(() => controller.selectedCategory.value);
  // Null here means the kept record has no figure for a named category, and that alone triggers
  // the fetch. "All" gives a number in every case, so it never fetches.
  const kept = tabPoints(controller, category, challengeState.lastEvolvePoints);
  const [fetched, setFetched] = useState<number | null>(null);
  useEffect(() => {
    if (kept !== null) return;
    // The cleanup clears this flag, so a reply that comes after unmounting, or after the effect
    // has run again, is dropped and cannot overwrite newer state.
    let alive = true;
    // A fetched record that still lacks the category, and a failed call, both settle on 0. The
    // fetch is not repeated, since `fetched` is not among the effect's dependencies.
    controller
      .callEvolvePoints()
      .then((record) => alive && setFetched(tabPoints(controller, category, record) ?? 0))
      .catch(() => alive && setFetched(0));
    return () => {
      alive = false;
    };
  }, [controller, category, kept]);
  // The leading tabs separate the label from the figure and survive only because the paragraph is
  // styled with `white-space: pre`.
  const label = category === 'All' ? '\t\tLifetime Points' : `\t\tLifetime ${category} Points`;
  // The kept figure wins over the fetched one, and 0 stands in while a fetch is under way. `??`
  // lets a genuine 0 through, where `||` would pass over it.
  const figure = kept ?? fetched ?? 0;
  return (
    <p className="evolve-card-line" style={{ whiteSpace: 'pre' }}>
      <span style={boldPrimaryFont({ fontSize: 15 })}>{numberToCommaFormatter.format(figure)}</span>
      <span style={regularPrimaryFont({ fontSize: 15 })}>{label}</span>
    </p>
  );
}

/**
 * "All" comes from the controller's points data and ignores `record`; the three named categories
 * come from `record` alone. The result is null when the record, its lifetime block or the
 * category's entry is absent, which callers must tell apart from 0.
 */
function tabPoints(controller: EvolveViewController, category: string, record: EvolvePoints | null): number | null {
  if (category === 'All') return controller.pointsData?.totalDisplayPointsEarned ?? 0;
  // Besides turning unknown names away, this narrows the string to the three keys the record can
  // be indexed with.
  if (category !== 'Unity' && category !== 'Growth' && category !== 'Wellbeing') return null;
  return record?.lifetimeDisplayPoints?.[category] ?? null;
}

function RankText({ controller }: { controller: EvolveViewController }) {
  const shown = useRx(controller.showRank);
  const info = useRx(controller.userRankInfo);
  // The rank arrives as text: '12' gives 12, while empty or non-numeric text gives NaN and the
  // whole line stays hidden.
  const place = Number.parseInt(info.userRank, 10);
  if (!shown || Number.isNaN(place)) return null;
  return (
    <span className="evolve-rank-text">
      <span style={mediumPrimaryFont({ fontSize: 22 })}>{`${getOrdinal(place)} Place`}</span>
      {info.total !== -1 && <span style={regularPrimaryFont({ fontSize: 15 })}>{'/' + String(info.total)}</span>}
    </span>
  );
}

function RankCard({ controller, width }: { controller: EvolveViewController; width: number }) {
  // The three category figures and the button are fixed at mounting, while the rank text beside
  // them keeps following the controller. A record fetched by `LifetimePointsLine` updates that
  // line but not these figures.
  const [built] = useState(() => ({
    figures: CATEGORY_NAMES.map((c) => lifetimeCategoryPoints(challengeState.lastEvolvePoints, c)),
    withButton: sectionRules.viewLeaderboard(sessionFlags()),
  }));
  const openBoard = () => {
    void VAZUtil.sendNavigateEvent('Gamification_dashboard', 'evolve', 'gamification_dashboard', controller.timeOnScreen());
    // The opening is not awaited; a failure is logged and the card stays usable.
    void evolveServices.openGamificationView().catch((e: unknown) => console.debug('points dashboard ' + String(e)));
  };
  return (
    <section className="evolve-card" style={{ width }} aria-label="Your Lifetime Rank">
      <h2 className="evolve-card-title" style={regularPrimaryFont({ fontSize: 16 })}>
        Your Lifetime Rank
      </h2>
      <div className="evolve-card-row" style={{ gap: 20 }}>
        <Avatar controller={controller} size={45} />
        <RankText controller={controller} />
      </div>
      <LifetimePointsLine controller={controller} />
      <div className="evolve-category-figures">
        {CATEGORY_NAMES.map((c, i) => (
          <span key={c} className="evolve-category-figure" aria-label={`${c} lifetime points ${built.figures[i] ?? 0}`}>
            <AssetImage path={controller.categoryIcons[i + 1] ?? ''} width={24} height={24} />
            <span style={boldPrimaryFont({ fontSize: 15 })}>{numberToCommaFormatter.format(built.figures[i] ?? 0)}</span>
          </span>
        ))}
      </div>
      {built.withButton && <CardButton label="View Leaderboard" onTap={openBoard} />}
    </section>
  );
}

export function EvolveSummaryCards({ controller, tabIndex }: { controller: EvolveViewController; tabIndex: number }) {
  // Each card takes 68% of the screen width less 20. On a screen 395 wide that is 0.68 × 375 =
  // 255, so three cards need 765 and the strip runs wider than the screen.
  const width = 0.68 * (ScreenUtil.screenWidth - 20);
  return (
    <div className="evolve-summary" role="group" aria-label="Your points, level and rank">
      <MonthlyPointsCard controller={controller} tabIndex={tabIndex} width={width} />
      <LevelCard controller={controller} width={width} />
      <RankCard controller={controller} width={width} />
    </div>
  );
}

/**
 * The grid's code is imported at the first opening and reused from the module cache afterwards.
 * The promise covers both the import and the push, so a failure of either reaches the caller.
 */
export async function openAllChallenges(): Promise<void> {
  const { EvolveAllChallenges } = await import('./EvolveAllChallenges');
  await appNavigator.push(() => <EvolveAllChallenges />, { name: 'EvolveAllChallenges' });
}
