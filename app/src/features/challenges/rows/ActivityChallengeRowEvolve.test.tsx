/*
 * Renders the activity row in both of its designs and checks the rank, the points, the time left
 * and the tap through what appears on screen. The clock stands at 20:30 so that the button text is
 * predictable. The session constants and the rank source are shared module state, so they are set
 * before or put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { constants } from '@/core/constants';
import { Rx } from '@/core/state/Rx';
import { HiveEventsPointsOnCompleteion } from '@/core/store/records';
import { ActivityChallengeRowEvolve, activityRankSource, mayShowStepRank } from './ActivityChallengeRowEvolve';

const points = (activityPoints: string | null) => new Rx<HiveEventsPointsOnCompleteion | null>(new HiveEventsPointsOnCompleteion({ activityPoints }));

function row(isDashboard: boolean, onTap = () => {}, eventPoints = points('20')) {
  return render(
    <ActivityChallengeRowEvolve
      title="Daily Activity Challenge"
      progressText="6,240 / 10,000 steps"
      percent={0.6}
      rank="1204"
      eventPoints={eventPoints}
      isDashboard={isDashboard}
      onTap={onTap}
    />,
  );
}

beforeEach(() => {
  // Faking `Date` alone fixes the time while real timers keep running for the rendering library.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March. At 20:30 about three and a half hours of the day
  // remain, hence "3 hrs".
  vi.setSystemTime(new Date(2024, 2, 10, 20, 30));
  constants.sessionIsFamilyUser = 0;
  constants.sessionDependentTrackerLeaderboardEnabled = 0;
});
afterEach(() => {
  activityRankSource.wellnessRank = () => null;
  vi.useRealTimers();
});

describe('activity row', () => {
  it.each([
    [0, 0, true],
    [1, 1, true],
    [1, 0, false],
  ])('family user %i with the tracker leaderboard %i: rank shown %s', (family, leaderboard, shown) => {
    constants.sessionIsFamilyUser = family;
    constants.sessionDependentTrackerLeaderboardEnabled = leaderboard;
    expect(mayShowStepRank()).toBe(shown);
  });

  it('tab design: the given rank, the time left today on the button, and a tap anywhere reports it', () => {
    const onTap = vi.fn();
    row(false, onTap);
    screen.getByText('#1,204');
    screen.getByText('+20');
    fireEvent.click(screen.getByRole('button', { name: '3 hrs left to log!' }));
    fireEvent.click(screen.getByText('6,240 / 10,000 steps'));
    // Two clicks give two calls because the button stops its click from bubbling. Otherwise the
    // article's own handler would make it three.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('dashboard design: the rank follows the Evolve tab\'s value, empty while there is none', () => {
    row(true);
    screen.getByText('#');
    const rank = new Rx('87');
    activityRankSource.wellnessRank = () => rank;
    // This adds a second row beside the first, which has no source to follow and keeps its bare
    // "#".
    row(true);
    screen.getByText('#87');
  });

  it('points without a value show only the picture', () => {
    row(false, () => {}, points(null));
    expect(screen.queryByText(/^\+/)).toBeNull();
  });
});
