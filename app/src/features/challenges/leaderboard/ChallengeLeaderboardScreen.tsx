// A challenge's leaderboard as a screen of its own, pushed with the challenge it shows; it
// loads the board when it opens.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { constants } from '@/core/constants';
import { appNavigator } from '@/core/state/AppNavigator';
import type { HiveChallenge } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { boldPrimaryFont } from '@/core/ui/text_styles';
import { ChallengeLeaderboard } from './ChallengeLeaderboard';
import { ChallengeLeaderboardStrip } from './ChallengeLeaderboardStrip';

export function ChallengeLeaderboardScreen({ challengeId, challenge }: { challengeId: number; challenge: HiveChallenge | null }) {
  // The initialiser runs on the first render only, so one board lives as long as the mounted
  // screen. A changed challengeId prop does not replace it; showing another challenge takes a new
  // mount.
  const [board] = useState(() => new ChallengeLeaderboard(challengeId));
  // The board never changes identity during a mount, so later renders do not start another load.
  // The result is not awaited, since the strip follows the board's observable values by itself.
  useEffect(() => {
    void board.getLeaderboard();
  }, [board]);
  // The full height with its own vertical overflow makes this element the one that scrolls, header
  // included. Without a challenge the heading falls back to 'Leaderboard' and the strip gets a
  // null verification type.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff', overflowY: 'auto' }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px', background: cssColor(constants.appHeaderColor) }}>
        <button
          type="button"
          aria-label="Back"
          onClick={() => appNavigator.back()}
          style={{ border: 0, background: 'none', padding: 8, cursor: 'pointer', display: 'inline-flex' }}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" style={{ color: '#000', fontSize: 24 }} />
        </button>
        <h1 style={{ margin: 0, ...boldPrimaryFont({ fontSize: 17, fontColor: 0xff000000 }) }}>{challenge?.title ?? 'Leaderboard'}</h1>
      </header>
      <main style={{ paddingTop: 16 }}>
        <h2 style={{ margin: '0 16px 8px', ...boldPrimaryFont({ fontSize: 16, fontColor: 0xff000000 }) }}>Leaderboard</h2>
        <ChallengeLeaderboardStrip board={board} verificationType={challenge?.verificationType ?? null} />
      </main>
    </div>
  );
}
