// How a screen reports an action that a standard challenge rewards: fill the pending slot
// with the cached challenge of the action's event name, then start the completion step
// without waiting. The challenges feature puts its own entries behind these seams; until
// it is installed no standard challenge is cached, so reports complete nothing.

/** A cached standard challenge, as far as the reporters read it. */
export interface StandardChallenge {
  vazEventName: string | null;
  activityDisplayName?: string | null;
  thumbnail?: string | null;
}

export interface StandardChallengeReports {
  /** The cached standard challenge whose event name equals the key, or null. */
  getDefautChallengeByKey(key: string): StandardChallenge | null;
  /** Refreshes the points and completes the pending standard challenge when it is that event's. */
  triggerAndOpenCompletionPopUpForLikeStandardChallenge(key: string): Promise<void>;
  /** Refreshes the remaining points and the lists; false when none is pending. */
  removeFromDefaultChallenge(key: string): Promise<boolean>;
  /** All cached standard challenges. */
  getAllDefautChallenge(): StandardChallenge[];
  /** Opens a standard challenge as a tap on it in the challenges tab would. */
  standardChallnegeTapped(challenge: StandardChallenge): void;
}

/** The one pending standard challenge of the app: written just before a report, read by its completion step. */
export const pendingStandardChallenge: { current: StandardChallenge | null } = { current: null };

export const standardChallengeReports: StandardChallengeReports = {
  getDefautChallengeByKey: () => null,
  triggerAndOpenCompletionPopUpForLikeStandardChallenge: async () => undefined,
  removeFromDefaultChallenge: async () => pendingStandardChallenge.current !== null,
  getAllDefautChallenge: () => [],
  standardChallnegeTapped: () => undefined,
};

const quiet = (p: Promise<void>) => void p.catch((e: unknown) => console.debug('standard challenge ' + String(e)));

/** The report: the slot takes the cached challenge of the event (or none), then the completion step starts. */
export function reportStandardChallenge(eventName: string): void {
  pendingStandardChallenge.current = standardChallengeReports.getDefautChallengeByKey(eventName);
  quiet(standardChallengeReports.triggerAndOpenCompletionPopUpForLikeStandardChallenge(eventName));
}

/** The report-only form: the slot stays as another step filled it; only a matching slot is completed. */
export function reportStandardChallengeOnly(eventName: string): void {
  quiet(standardChallengeReports.triggerAndOpenCompletionPopUpForLikeStandardChallenge(eventName));
}
