// The dialog of who reacted to a leader, behind a guard that keeps a second tap from opening
// another while one is loading or shown. The guard is cleared however the dialog ends: its
// "Close", the system back, or a failure on the way.
import type { ReactionModel } from '@/features/social/reactions/reactor_models';
import { openReactorsDialog } from '@/features/social/reactions/ReactorsSheet';

export interface ReactorsGuard {
  current: boolean;
}

/** The Evolve tab's text for a leader nobody has reacted to. */
export const NO_REACTIONS_TEXT = 'No reactions, Not reacted on this leader yet';

/**
 * Loads the reactors and shows them. `load` giving null opens nothing (the Evolve tab's
 * failed call); an empty list opens the dialog with `emptyText` or, without it, no tabs.
 */
export async function openLeaderReactors(
  guard: ReactorsGuard,
  load: () => Promise<ReactionModel[] | null>,
  emptyText?: string,
): Promise<void> {
  if (guard.current) return;
  guard.current = true;
  try {
    const models = await load();
    if (models === null) {
      guard.current = false;
      return;
    }
    const handle = openReactorsDialog(models, emptyText);
    await handle.closed;
  } catch (e) {
    console.debug('reactors ' + String(e));
  } finally {
    guard.current = false;
  }
}
