// What the notifications need of features above them, filled by those features' installs:
// the notifications sit below the feed, the challenges and the list screen, so they reach
// them only through these slots. Each slot's default does nothing.

export interface NotificationNeighbours {
  /** Asks the shared user directory for these users (the feed's directory provider). */
  fetchUsers(ids: number[]): Promise<void>;
  /** Refreshes the feed's aggregated post of a challenge. */
  refreshAggregatedPost(challengeId: number): Promise<void>;
  /** Refreshes the Evolve points (the challenges' provider). */
  refreshEvolvePoints(): Promise<void>;
}

export const notificationNeighbours: NotificationNeighbours = {
  fetchUsers: () => Promise.resolve(),
  refreshAggregatedPost: () => Promise.resolve(),
  refreshEvolvePoints: () => Promise.resolve(),
};

/** The open notification list's controller, while the list screen is open. */
export interface NotificationListHooks {
  /** Sets the list's observable unread count. */
  setUnreadCount(count: number): void;
  /** Reloads the latest rows of both classes from scratch (not awaited). */
  refreshRandomNumbers(): void;
}

export const notificationList: { current: NotificationListHooks | null } = { current: null };
