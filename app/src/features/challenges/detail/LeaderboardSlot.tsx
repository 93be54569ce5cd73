// Where the joined user's leaderboard stands on the detail screen; the challenge
// leaderboard puts its strip here.
export function LeaderboardSlot({ challengeId }: { challengeId: number }) {
  return <div data-leaderboard-for={challengeId} className="join-challenge-leaderboard-slot" />;
}
