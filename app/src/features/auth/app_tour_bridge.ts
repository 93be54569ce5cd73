// What the sign-in needs of the first-run tour: load its status, or skip it, and whether
// the tour page has been shown. The tour's own issue brings the calls and the flags; until
// it lands the tour counts as never shown and there is no tour page to open, so a sign-in
// goes straight to the shell.

export interface AppTourBridge {
  /** Loads the user's tour flags (errors are handled inside). */
  getAppTourCurrentStatus(): Promise<void>;
  /** Marks every tour step as shown for the user. */
  skipAllAppTour(): Promise<void>;
  /** 1 when the tour page has been opened for this user. */
  appTourHomePageShown(): number;
}

const notYetBuilt: AppTourBridge = {
  async getAppTourCurrentStatus() {},
  async skipAllAppTour() {},
  appTourHomePageShown: () => 0,
};

let bridge: AppTourBridge = notYetBuilt;

export function appTour(): AppTourBridge {
  return bridge;
}

/** Puts the tour's implementation in place (the tour issue, and tests). */
export function setAppTour(next: AppTourBridge | undefined): void {
  bridge = next ?? notYetBuilt;
}
