// What the launcher asks of the challenges feature when a tile's action earns a standard
// challenge. Until that feature is built no standard challenge is cached, so reports find
// nothing to complete; the challenges feature replaces these entries with its own.

/** A cached standard challenge, as far as the launcher reads it. */
export interface StandardChallenge {
  vazEventName: string;
}

export interface StandardChallengeReports {
  /** The cached standard challenge whose event name equals the key, or null. */
  getDefautChallengeByKey(key: string): StandardChallenge | null;
  /** Refreshes the points and completes the pending standard challenge of that event name. */
  triggerAndOpenCompletionPopUpForLikeStandardChallenge(key: string): Promise<void>;
  /** Drops the pending challenge's rows; false when none is pending. */
  removeFromDefaultChallenge(key: string): Promise<boolean>;
  /** All cached standard challenges. */
  getAllDefautChallenge(): StandardChallenge[];
  /** Opens a standard challenge as a tap on it in the challenges tab would. */
  standardChallnegeTapped(challenge: StandardChallenge): void;
}

/** The challenges tab's pending standard challenge. */
export const pendingStandardChallenge: { current: StandardChallenge | null } = { current: null };

export const standardChallengeReports: StandardChallengeReports = {
  getDefautChallengeByKey: () => null,
  triggerAndOpenCompletionPopUpForLikeStandardChallenge: async () => undefined,
  removeFromDefaultChallenge: async () => pendingStandardChallenge.current !== null,
  getAllDefautChallenge: () => [],
  standardChallnegeTapped: () => undefined,
};
