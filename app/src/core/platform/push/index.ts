import type { Unsubscribe } from '@/core/platform/capability';
import { capability } from '@/core/platform/capability';
import { FakePush } from './fake';
import { nativePush } from './native';
import { WebPush } from './web';

/** A push message's data members ("target_screen", "notification_id", "unread_count", …). */
export type PushData = Record<string, string>;

export interface PushMessage {
  title: string;
  body: string;
  data: PushData;
  /** The message's notification part, when it has one; `android` when it carries Android's part. */
  notification?: { title: string; body: string; android?: { smallIcon: string } };
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Push messaging (a messaging service natively; the stand-in's delivery in a browser). */
export interface PushMessaging {
  requestPermission(): Promise<PushPermission>;
  /** The permission as it stands, without asking. */
  permissionState(): Promise<PushPermission>;
  /**
   * Starts delivery for a signed-in session, or stops it (null). Only the browser's
   * development delivery needs the session; a messaging service delivers by token.
   */
  attachSession(authToken: string | null): void;
  /** The device's push token, or the empty text when there is none. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** The message whose tap started the app, if any; the same answer every time it is asked. */
  getLaunchMessage(): Promise<PushMessage | null>;
  /** A message arriving while the app is in the foreground. */
  onMessage(listener: (m: PushMessage) => void): Unsubscribe;
  /** A tapped message that brought the app from the background. */
  onMessageOpened(listener: (m: PushMessage) => void): Unsubscribe;
  deleteToken(): Promise<void>;
}

/** Push data as texts: the services deliver numbers and flags in their own types. */
export function pushDataOf(raw: unknown): PushData {
  const out: PushData = {};
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return out;
  for (const [k, v] of Object.entries(raw)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
  }
  return out;
}

export const push = capability<PushMessaging>({
  native: () => nativePush(),
  web: () => new WebPush(),
  fake: () => new FakePush(),
});
