// Where the joined user's leaderboard stands on the detail screen: the challenge's
// leaderboard strip, loaded when the slot first shows.
import { useEffect, useState } from 'react';
import { ChallengeLeaderboard } from '@/features/challenges/leaderboard/ChallengeLeaderboard';
import { ChallengeLeaderboardStrip } from '@/features/challenges/leaderboard/ChallengeLeaderboardStrip';

export function LeaderboardSlot({ challengeId, verificationType }: { challengeId: number; verificationType?: string | null }) {
  const [board] = useState(() => new ChallengeLeaderboard(challengeId));
  useEffect(() => {
    void board.getLeaderboard();
  }, [board]);
  return (
    <div data-leaderboard-for={challengeId} className="join-challenge-leaderboard-slot">
      <ChallengeLeaderboardStrip board={board} verificationType={verificationType} />
    </div>
  );
}
