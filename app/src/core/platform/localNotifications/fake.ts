/*
 * Plays the notification service in memory: showing appends to a list, and tap() hands a payload
 * to the subscribers whether or not anything was shown.
 */
import type { LocalNotification, LocalNotifications, NotificationChannel } from './index';

/** Local notifications for unit tests: records channels and what was shown. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: Array<LocalNotification & { channelId: string }> = [];
  private readonly taps = new Set<(payload: Record<string, string>) => void>();

  async ensureChannel(c: NotificationChannel) {
    // A repeated id is ignored, so the first channel's name and importance stay.
    if (!this.channels.some((x) => x.id === c.id)) this.channels.push(c);
  }
  async show(n: LocalNotification, channelId: string) {
    this.shown.push({ ...n, channelId });
  }
  onTap(listener: (payload: Record<string, string>) => void) {
    this.taps.add(listener);
    return () => void this.taps.delete(listener);
  }
  async cancelAll() {
    // Emptied in place, so a reference a test already holds sees the clearing too.
    this.shown.length = 0;
  }
  tap(payload: Record<string, string>): void {
    for (const l of [...this.taps]) l(payload);
  }
}
