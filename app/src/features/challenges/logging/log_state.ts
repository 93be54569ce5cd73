// The log flows' app-wide values, kept in a module of their own so that sign-out can clear
// them without loading the flows.
import type { HiveChallenge } from '@/core/store/records';

export type RefreshCallback = (challenge: HiveChallenge | null, source: string) => void;

export const logState = {
  /** The refresh callback of the last press; every reply calls whatever it holds then. */
  lastChallengeRefreshCallback: null as RefreshCallback | null,
  /** Keeps a double tap from opening two log sheets. */
  isLogSheetOpen: false,
  /** Keeps a second Submit from sending a second proof before the first reply. */
  isProofSubmitInFlight: false,
};

/** The photo-proof sheet's state, dropped by an auto-approved reply and at sign-out; set by the photo sheet. */
export const photoProofRegistry = { drop: (): void => undefined };

/** Sign-out: nothing of the last user's presses, photo or caption stays. */
export function resetLogState(): void {
  logState.lastChallengeRefreshCallback = null;
  logState.isLogSheetOpen = false;
  logState.isProofSubmitInFlight = false;
  photoProofRegistry.drop();
}
