import type { Unsubscribe } from '@/core/platform/capability';

/** A push message's data members ("target_screen", "notification_id", "unread_count", …). */
export type PushData = Record<string, string>;

export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
}

/** Push messaging (a messaging service natively; the stand-in's delivery in a browser). */
export interface PushMessaging {
  requestPermission(): Promise<'granted' | 'denied' | 'prompt'>;
  /** The device's push token, or the empty text when there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose tap started the app, if any. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** A message arriving while the app is in the foreground. */
  onMessage(listener: (m: PushMessage) => void): Unsubscribe;
  /** A tapped message that brought the app from the background. */
  onMessageOpened(listener: (m: PushMessage) => void): Unsubscribe;
  deleteToken(): Promise<void>;
}
