// Opens a challenge's leaderboard screen; the screen's code loads with it.
import { createElement } from 'react';
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveChallenge } from '@/core/store/records';

/** Pushes the leaderboard of the challenge (or of a bare id); resolves when it is left. */
export async function openChallengeLeaderboard(challenge: HiveChallenge | number): Promise<unknown> {
  const { ChallengeLeaderboardScreen } = await import('./ChallengeLeaderboardScreen');
  const id = typeof challenge === 'number' ? challenge : (challenge.id ?? -1);
  const record = typeof challenge === 'number' ? null : challenge;
  return appNavigator.push(() => createElement(ChallengeLeaderboardScreen, { challengeId: id, challenge: record }), {
    name: 'ChallengeLeaderboard',
    arguments: [{ challengeId: id }],
  });
}
