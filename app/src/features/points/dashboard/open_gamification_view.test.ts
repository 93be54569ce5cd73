/*
 * Checks that opening the points dashboard puts one tile on the feature-change stream when a
 * single session flag is on, and shows a snack bar when all four are off. The tests listen to the
 * real stream but mock the snack bar, and both records are emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { AppStreamer } from '@/core/state/AppStreamer';
import type { HiveFeature } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { openGamificationView } from './open_gamification_view';

vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<Record<string, unknown>>()), showGetXSnackBar: vi.fn() }));

const FLAGS = ['sessionAllowGamification', 'sessionAllowRecognition', 'sessionAllowCustomChallenge', 'sessionAllowRedeem'] as const;

describe('opening the points dashboard from anywhere', () => {
  const tiles: Array<HiveFeature | null> = [];
  let stop: () => void;
  beforeEach(() => {
    tiles.length = 0;
    stop = AppStreamer.instance.featureChangeStream.listen((t) => tiles.push(t));
    // The flags sit on a shared object, so a flag switched on by one case would otherwise still be
    // on in the next.
    for (const f of FLAGS) constants[f] = 0;
    constants.sessionUserId = 42;
    vi.mocked(showGetXSnackBar).mockClear();
  });
  // Without this the listener would stay on the shared stream after its test.
  afterEach(() => stop());

  it.each(FLAGS)('asks the shell for the dashboard when only %s is on', async (flag) => {
    constants[flag] = 1;
    await openGamificationView();
    expect(tiles.map((t) => [t?.id, t?.featureKey, t?.displayName, t?.originalName, t?.order, t?.userId])).toEqual([
      [-1, 'gamification_dashboard', 'Leaderboard', 'Gamification', 1, 42],
    ]);
  });

  it('says "Not Enabled" and changes nothing when every points feature is off', async () => {
    await openGamificationView();
    expect(tiles).toEqual([]);
    expect(vi.mocked(showGetXSnackBar)).toHaveBeenCalledWith('', 'Not Enabled', { type: 1 });
  });
});
