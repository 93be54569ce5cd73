import type { Unsubscribe } from '@/core/platform/capability';
import { capability } from '@/core/platform/capability';
import { FakeLocalNotifications } from './fake';
import { nativeLocalNotifications } from './native';
import { webLocalNotifications } from './web';

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  /** The small icon's name (Android). */
  smallIcon?: string;
  /** Data handed back when the notification is tapped. */
  payload: Record<string, string>;
}

/** The one channel the app's notifications go out on (Android). */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) to 5 (max). */
  importance: 1 | 2 | 3 | 4 | 5;
}

/** Notifications the app shows itself, on one Android channel. */
export interface LocalNotifications {
  /** Creates the channel unless it exists (a no-op where there are no channels). */
  ensureChannel(channel: NotificationChannel): Promise<void>;
  show(n: LocalNotification, channelId: string): Promise<void>;
  onTap(listener: (payload: Record<string, string>) => void): Unsubscribe;
  cancelAll(): Promise<void>;
}

export const localNotifications = capability<LocalNotifications>({
  native: () => nativeLocalNotifications(),
  web: () => webLocalNotifications(),
  fake: () => new FakeLocalNotifications(),
});
