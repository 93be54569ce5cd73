// The streak strip: a row's windows side by side, each a title over a dot that tells its
// state. Display only: a tap on a row's strip is a tap on the row.
import { IonSpinner } from '@ionic/react';
import { memo, useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { useRx } from '@/core/state/hooks';
import { useDrawnInSteps } from '@/core/ui/after_paint';
import type { HiveChallenge, HiveStreak } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { ScreenUtil } from '@/core/ui/ScreenUtil';
import type { ChallengeController } from './ChallengeController';
import { DottedOutline } from './DottedOutline';
import { ItemScrollController } from './ItemScrollController';
import { ScrollablePositionedList } from './ScrollablePositionedList';
import {
  getStreakTitle,
  heightForDottedBorder,
  passTheValueForBorder,
  passTheValueForStreaks,
  solidRingForStreak,
  streakCellLabel,
  stripFirstIndex,
} from './streak_cells';
import './streak_strip.css';

const STRIP_HEIGHT = 46;

/** One window: its title over its dot. A countdown's ticks leave it alone; a new window redraws it. */
export const StreakCell = memo(function StreakCell({ window }: { window: HiveStreak }) {
  const status = window.streakStatus;
  return (
    <div role="img" aria-label={streakCellLabel(window)} data-streak={window.streak} data-status={status} className="streak-cell">
      <span aria-hidden="true" className="streak-cell__title">
        {getStreakTitle(window)}
      </span>
      <span className="streak-cell__dot" style={{ height: heightForDottedBorder(status) + 6 }}>
        <DottedOutline
          size={heightForDottedBorder(status)}
          fill={passTheValueForStreaks(status)}
          outline={passTheValueForBorder(status)}
          ring={solidRingForStreak(status)}
        />
      </span>
    </div>
  );
});

interface RowStripProps {
  row: HiveChallenge;
  controller: ChallengeController;
  isDashboard: boolean;
}

/** The strip of a challenge row; in the dashboard design a row without windows loads them first. */
export function RowStreakStrip({ row, controller, isDashboard }: RowStripProps) {
  const refreshKey = useRx(controller.refreshKey);
  if (isDashboard && row.hiveStreaks === null) return <LoadingStrip row={row} controller={controller} />;
  if (!row.hiveStreaks || row.hiveStreaks.length === 0) return null;
  return <WindowList key={refreshKey} controller={controller} isDashboard={isDashboard} />;
}

/** The windows are loaded for a dashboard row that came without them; they show once they arrive. */
function LoadingStrip({ row, controller }: { row: HiveChallenge; controller: ChallengeController }) {
  const [arrived, setArrived] = useState(false);
  useEffect(() => {
    let live = true;
    const id = row.id;
    if (id === null) return;
    void controller.loads.getCustomChallengeStreaks(id, true).then((record) => {
      if (!live || !record) return;
      controller.takeRecord(record);
      setArrived(true);
    });
    return () => {
      live = false;
    };
  }, [row, controller]);
  if (!arrived) {
    return (
      <div style={{ height: STRIP_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="circular" aria-label="Loading streaks" style={{ width: 20, height: 20, color: cssColor(constants.appBgColor) }} />
      </div>
    );
  }
  if (controller.streaks.length === 0) return null;
  return <WindowList controller={controller} isDashboard />;
}

function WindowList({ controller, isDashboard }: { controller: ChallengeController; isDashboard: boolean }) {
  // Each strip build drives the controller's list, so a move to the current window reaches it.
  const [scroll] = useState(() => new ItemScrollController());
  useEffect(() => {
    controller.driveStrip(scroll);
  }, [controller, scroll]);
  // The windows are drawn in a task after the row's: the row's own draw is long enough, and the
  // list's box stands in their place meanwhile, so nothing moves when they come.
  const shown = useDrawnInSteps(1, 0) === 1;
  const width = isDashboard ? 275 : ScreenUtil.screenWidth - 60;
  if (!shown) return <div className="positioned-list-pending" style={{ height: STRIP_HEIGHT, width }} />;
  const streaks = controller.streaks;
  return (
    <ScrollablePositionedList
      label="Streak windows"
      itemCount={streaks.length}
      itemBuilder={(i) => <StreakCell window={streaks[i]!} />}
      initialScrollIndex={stripFirstIndex(controller.activeStreakIndex, isDashboard ? 2 : 3)}
      itemScrollController={scroll}
      height={STRIP_HEIGHT}
      width={width}
    />
  );
}
