// Services of features built in their own issues, reached through one place until those
// land. Each stands in with the smallest sound behaviour and says so.

/** Reloads the challenge catalogue and the dashboard's challenges (the challenges issue). */
export function listenToCustomiseChallengeStream(): void {
  console.debug('challenge catalogue reload requested');
}

/** Local notifications, the push token and the background handler (the notifications issue). */
export const NotificationService = {
  async init(): Promise<void> {
    console.debug('notification service: not set up in this build yet');
  },
};
