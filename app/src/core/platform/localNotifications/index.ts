import type { Unsubscribe } from '@/core/platform/capability';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** Data handed back when the notification is tapped. */
  payload: Record<string, string>;
}

/** Notifications the app shows itself, on one Android channel. */
export interface LocalNotifications {
  show(n: LocalNotification): Promise<void>;
  onTap(listener: (payload: Record<string, string>) => void): Unsubscribe;
  cancelAll(): Promise<void>;
}
