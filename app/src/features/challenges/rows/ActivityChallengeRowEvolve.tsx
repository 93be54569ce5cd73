// The row of the daily or monthly step activity challenge. Every value comes from the
// screen that places it; the button tells how much of today is left to log.
import type { ReactNode } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import type { Rx } from '@/core/state/Rx';
import type { HiveEventsPointsOnCompleteion } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { lightenAppColor } from '@/core/ui/color_helpers';
import { AssetImage } from '@/core/ui/images';
import { LinearPercentIndicator } from '@/core/ui/percent_indicators';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import { boldPrimaryFont, regularPrimaryFont } from '@/core/ui/text_styles';
import { numberToCommaFormatter } from '@/core/ui/value_helpers';
import { timeLeftForTheDay } from '@/features/wellness/wellness_repositry';
import { PointsPill } from './ChallengeRowEvolve';
import { RowPicture } from './RowPicture';
import './challenge_rows.css';

export const RUNNING_FIGURE = 'assets/common/ic_running_figure.svg';
export const MEDAL_PICTURE = 'assets/common/medal.svg';

/**
 * Where the dashboard design reads the user's step rank: the Evolve tab's controller puts
 * its rank here when it is registered; until then the line has nothing to show.
 */
export const activityRankSource: { wellnessRank: () => Rx<string> | null } = { wellnessRank: () => null };

export interface ActivityChallengeRowEvolveProps {
  title: string;
  progressText: ReactNode;
  percent: number;
  /**
   * Read by the list design alone; the dashboard design takes its rank from `activityRankSource`.
   */
  rank: string;
  eventPoints: Rx<HiveEventsPointsOnCompleteion | null>;
  isDashboard: boolean;
  onTap: () => void;
}

/** The step rank is shown to employees, and to family members whose company allows it. */
export function mayShowStepRank(): boolean {
  // 0 shows the rank whatever the leaderboard setting, 1 needs that setting to be 1, and any other
  // value hides it.
  if (constants.sessionIsFamilyUser === 0) return true;
  return constants.sessionIsFamilyUser === 1 && constants.sessionDependentTrackerLeaderboardEnabled === 1;
}

/** A rank as a whole number with thousands separators; none when it is not a number. */
function rankText(rank: string): string | null {
  // `parseInt` reads leading digits and stops at the first other character: "1204" becomes
  // "1,204", but an already formatted "1,204" would become "1". Callers must pass the rank without
  // separators.
  const n = Number.parseInt(rank, 10);
  return Number.isNaN(n) ? null : numberToCommaFormatter.format(n);
}

/**
 * Builds the shared pieces once (title, rank line, picture, bar, button) and then places them in
 * one of two layouts. The whole article is tappable, so each button inside must stop its click
 * from bubbling, or one tap would call `onTap` twice.
 */
export function ActivityChallengeRowEvolve({ title, progressText, percent, rank, eventPoints, isDashboard, onTap }: ActivityChallengeRowEvolveProps) {
  const points = useRx(eventPoints);
  const activityPoints = points?.activityPoints ?? null;
  const titleView = (
    <button type="button" className="challenge-row-title" style={{ textAlign: isDashboard ? 'center' : 'left' }} onClick={(e) => (e.stopPropagation(), onTap())}>
      <span style={boldPrimaryFont({ fontSize: 15 })}>{title}</span>
    </button>
  );
  // The permission check comes first, so without it neither design shows even the medal. With it,
  // an unreadable rank still leaves the medal and a bare "#".
  const rankLine = mayShowStepRank() ? isDashboard ? <DashboardRank /> : <RankLine text={rankText(rank)} /> : null;
  const picture = <RowPicture sources={[RUNNING_FIGURE, constants.sessionCompanyLogo]} size={56} />;
  // The share is forced into 0 to 1 before drawing: 1.4 gives a full bar, -0.2 an empty one. NaN,
  // as from 0 divided by 0, needs its own test because `Math.min` and `Math.max` would pass it
  // through.
  const bar = (
    <LinearPercentIndicator
      percent={Math.min(1, Math.max(0, Number.isNaN(percent) ? 0 : percent))}
      lineHeight={8}
      barRadius={4}
      backgroundColor={lightenAppColor(constants.appBgColor)}
      progressColor={constants.appBgColor}
      label="Steps progress"
    />
  );
  // The time left is worked out while rendering and no timer is set here, so the text stays as it
  // was until something renders the row again.
  const button = (
    <button
      type="button"
      className="challenge-row-button"
      onClick={(e) => (e.stopPropagation(), onTap())}
      style={{ width: isDashboard ? 200 : 230, height: isDashboard ? 40 : 35, borderRadius: 20, background: cssColor(lightenAppColor(constants.appBgColor)) }}
    >
      <span style={{ ...boldPrimaryFont({ fontSize: 16 }), color: cssColor(constants.appBgColor) }}>{timeLeftForTheDay()}</span>
    </button>
  );
  // Null, empty and non-numeric texts all end as 0, since `Number("abc")` is NaN and `|| 0`
  // replaces it; "20" becomes 20. With 0 the pill shows its picture without a "+" amount.
  const pillPoints = activityPoints === null ? 0 : Number(activityPoints) || 0;
  if (isDashboard) {
    // The width is read on each render, leaving 80 of the screen's width free around the card.
    const width = ScreenUtil.screenWidth - 80;
    return (
      <article className="challenge-row challenge-row--dashboard" aria-label={title} onClick={onTap} style={{ width }}>
        <div className="challenge-row__pill challenge-row__pill--top" style={{ left: '30%', right: '30%' }}>
          <PointsPill category="Wellbeing" points={pillPoints} width="100%" />
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4, textAlign: 'center' }}>
          {picture}
          {titleView}
          <div style={regularPrimaryFont({ fontSize: 13 })}>{progressText}</div>
          {rankLine}
        </div>
        <div style={{ marginTop: 10 }}>{bar}</div>
        <div className="challenge-row__edge challenge-row__edge--centre">{button}</div>
      </article>
    );
  }
  return (
    <article className="challenge-row" aria-label={title} onClick={onTap}>
      <div style={{ display: 'flex', gap: 12, alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          {titleView}
          <div style={{ ...regularPrimaryFont({ fontSize: 13 }), marginTop: 4 }}>{progressText}</div>
          {rankLine}
        </div>
        {picture}
      </div>
      <div style={{ marginTop: 10 }}>{bar}</div>
      <div className="challenge-row__edge">
        {button}
        <PointsPill category="Wellbeing" points={pillPoints} width={80} />
      </div>
    </article>
  );
}

/**
 * Null text prints "#" alone, which keeps the line in place while there is no rank to show.
 */
function RankLine({ text }: { text: string | null }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 4, ...regularPrimaryFont({ fontSize: 13 }) }}>
      <AssetImage path={MEDAL_PICTURE} width={16} height={16} />
      <span>#{text ?? ''}</span>
    </div>
  );
}

/**
 * The source may be null, and a hook can't be called conditionally. The choice is therefore made
 * here, and `LiveRank`, which calls `useRx`, is mounted only with a real source. `wellnessRank` is
 * asked during render, so replacing that function later doesn't by itself update a row already on
 * screen.
 */
function DashboardRank() {
  const source = activityRankSource.wellnessRank();
  return source ? <LiveRank source={source} /> : <RankLine text={null} />;
}

function LiveRank({ source }: { source: Rx<string> }) {
  // The live value goes through the same `rankText` as the list design, so "87" shows as "#87" and
  // a non-numeric value as "#".
  return <RankLine text={rankText(useRx(source))} />;
}
