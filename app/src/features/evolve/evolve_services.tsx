// What the Evolve tab opens of features built elsewhere: the challenge detail screen, the
// photo proof sheet, the log press, the standard-challenge tap, the wellness tracker and
// the points dashboard. Each stands as a screen naming its feature until that feature
// puts its own here.
import type { HiveChallenge, HiveDefaultChallenge, HiveStreak } from '@/core/store/records';
import { appNavigator } from '@/core/state/AppNavigator';
import { PlaceholderScreen } from '@/core/ui/PlaceholderScreen';
import { routingServices } from '@/features/shell/push_target_routing';

const placeholder = (feature: string, args?: unknown) => appNavigator.push(() => <PlaceholderScreen feature={feature} />, { name: feature, arguments: args });

export const evolveServices = {
  /** The challenge detail screen; resolves with what it returns when it closes. */
  openChallengeDetail: (args: Array<Record<string, unknown>>): Promise<unknown> => routingServices.openJoinChallenge(args),
  photoUploadBottomSheet: (challenge: HiveChallenge | null): Promise<unknown> => placeholder('Photo proof', [{ challengeId: challenge?.id ?? null }]),
  /** A press of a row's log button. */
  ctaPressedCommon: (challenge: HiveChallenge, _buttonTitle: string, _activeStreak: HiveStreak | null, _onDone: (c: HiveChallenge) => void): Promise<unknown> =>
    placeholder('Challenge logging', [{ challengeId: challenge.id }]),
  standardChallnegeTapped: (challenge: HiveDefaultChallenge): Promise<unknown> => placeholder('Standard challenge', [{ challengeId: challenge.id }]),
  openWellness: (args: Array<Record<string, unknown>>): Promise<unknown> => placeholder('Wellness tracker', args),
  openGamificationView: (): Promise<unknown> => routingServices.openGamificationView(),
};
