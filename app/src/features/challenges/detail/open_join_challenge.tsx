// Opens the challenge detail screen with its route arguments; resolves with {"refresh"}
// when the user leaves by the back arrow or the system back, and with nothing otherwise.
import { appNavigator } from '@/core/state/AppNavigator';
import { usePut, useRouteId } from '@/core/state/hooks';
import { AllJoinChallengesController } from './AllJoinChallengesController';
import { readDetailRouteArgs } from './detail_route_args';
import { JoinChallenge } from './JoinChallenge';

function JoinChallengeRoute({ args }: { args: unknown }) {
  // Tagged by its route, so a detail screen opened over another has its own controller.
  const tag = useRouteId() ?? 'JoinChallenge';
  const controller = usePut(AllJoinChallengesController, () => new AllJoinChallengesController(readDetailRouteArgs(args)), { tag });
  return <JoinChallenge controller={controller} />;
}

export function openJoinChallenge(args: unknown): Promise<unknown> {
  return appNavigator.push(() => <JoinChallengeRoute args={args} />, { name: 'JoinChallenge', arguments: args });
}
