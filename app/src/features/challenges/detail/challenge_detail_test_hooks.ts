// Opens a challenge's detail screen by id and keeps what it handed back. Development and
// end-to-end builds only: a production build never loads this module.
import { routingServices } from '@/features/seams/routing_services';

export interface ChallengeDetailTestHooks {
  open(args: Record<string, unknown>): void;
  /** What the last screen opened here handed back when it closed; none while open. */
  lastResult(): unknown;
}

declare global {
  interface Window {
    __tavinChallengeDetail?: ChallengeDetailTestHooks;
  }
}

export function installChallengeDetailTestHooks(): void {
  let last: unknown = 'open';
  window.__tavinChallengeDetail = {
    open: (args) => {
      last = 'open';
      void routingServices.openJoinChallenge([args]).then((r) => (last = r ?? null));
    },
    lastResult: () => last,
  };
}
