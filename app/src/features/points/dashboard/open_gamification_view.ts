// Opens the points dashboard from anywhere: the shell shows it in its body for a made-up
// tile that is never stored.
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { inMemoryHomeTile } from '@/features/seams/shell_rules';

export function gamificationTile() {
  const tile = inMemoryHomeTile('gamification_dashboard', constants.sessionUserId);
  tile.displayName = 'Leaderboard';
  tile.originalName = 'Gamification';
  return tile;
}

export function openGamificationView(): Promise<void> {
  const anyOn =
    constants.sessionAllowGamification !== 0 ||
    constants.sessionAllowRecognition !== 0 ||
    constants.sessionAllowCustomChallenge !== 0 ||
    constants.sessionAllowRedeem !== 0;
  if (anyOn) AppStreamer.instance.featureChangeStream.add(gamificationTile());
  else showGetXSnackBar('', 'Not Enabled', { type: 1 });
  return Promise.resolve();
}
