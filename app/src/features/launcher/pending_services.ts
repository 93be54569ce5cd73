// Services of features built in their own issues, reached through one place until those
// land. Each stands in with the smallest sound behaviour and says so.

/** Local notifications, the push token and the background handler (the notifications issue). */
export const NotificationService = {
  async init(): Promise<void> {
    console.debug('notification service: not set up in this build yet');
  },
};
