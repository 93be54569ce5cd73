// What the Evolve tab opens of features built elsewhere: the challenge detail screen, the
// photo proof sheet, the log press, the standard-challenge tap, the wellness tracker and
// the points dashboard. The tracker and the points dashboard come through routing's seam,
// which their installs fill, so the tab's code does not carry their screens.
import type { HiveChallenge, HiveDefaultChallenge, HiveStreak } from '@/core/store/records';
import { routingServices } from '@/features/routing/push_target_routing';

export const evolveServices = {
  /** The challenge detail screen; resolves with what it returns when it closes. */
  openChallengeDetail: (args: Array<Record<string, unknown>>): Promise<unknown> => routingServices.openJoinChallenge(args),
  /** The photo-proof sheet for a challenge the user owes a photo for. */
  photoUploadBottomSheet: async (challenge: HiveChallenge | null): Promise<unknown> =>
    (await import('@/features/challenges/logging/LogSheets')).photoUploadBottomSheet(challenge),
  /** A press of a row's action button; the refresh runs when the press's reply brings a record. */
  ctaPressedCommon: async (challenge: HiveChallenge, buttonTitle: string, activeStreak: HiveStreak | null, onDone: (c: HiveChallenge) => void): Promise<unknown> =>
    (await import('@/features/challenges/logging/challenge_log')).ctaPressedCommon(
      challenge,
      buttonTitle,
      (c) => {
        if (c) onDone(c);
      },
      activeStreak,
    ),
  /** A tap on a standard challenge: the deadline check, then its target. */
  standardChallnegeTapped: async (challenge: HiveDefaultChallenge): Promise<unknown> =>
    (await import('@/features/challenges/standard/standard_challenges')).standardChallnegeTapped(challenge),
  /** The activity tracker on the period of the tapped row (`[{ type: 'daily' }]` or 'monthly'). */
  openWellness: (args: Array<Record<string, unknown>>): Promise<unknown> => routingServices.openWellness(args),
  openGamificationView: (): Promise<unknown> => routingServices.openGamificationView(),
};
