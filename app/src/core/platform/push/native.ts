import type { Notification } from '@capacitor-firebase/messaging';
import { FirebaseMessaging } from '@capacitor-firebase/messaging';
import { Capacitor } from '@capacitor/core';
import type { PushMessage, PushMessaging, PushPermission } from './index';
import { pushDataOf } from './index';

/** How long after start a retained tap still counts as the one that launched the app. */
const LAUNCH_WINDOW_MS = 1500;

function messageOf(n: Notification): PushMessage {
  const title = n.title ?? '';
  const body = n.body ?? '';
  const m: PushMessage = { title, body, data: pushDataOf(n.data) };
  // A data-only message has neither; the plugin gives no small icon of its own.
  if (n.title !== undefined || n.body !== undefined) {
    m.notification = { title, body, ...(Capacitor.getPlatform() === 'android' ? { android: { smallIcon: '' } } : {}) };
  }
  return m;
}

const permissionOf = (receive: string): PushPermission =>
  receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';

/**
 * Firebase Cloud Messaging. The plugin hands a tap that launched the app to the first
 * tap listener; that tap becomes the launch message (asked any number of times, the same
 * answer) and is not delivered again as a background tap.
 */
export function nativePush(): PushMessaging {
  const opened = new Set<(m: PushMessage) => void>();
  const received = new Set<(m: PushMessage) => void>();
  let launch: Promise<PushMessage | null> | undefined;
  let settleLaunch: ((m: PushMessage | null) => void) | undefined;
  // A retained tap that arrives before anyone asked for the launch message.
  let early: PushMessage | undefined;
  const startedAt = Date.now();

  void FirebaseMessaging.addListener('notificationActionPerformed', (e) => {
    const m = messageOf(e.notification);
    if (Date.now() - startedAt < LAUNCH_WINDOW_MS) {
      if (settleLaunch) {
        settleLaunch(m);
        settleLaunch = undefined;
        return;
      }
      if (!launch) {
        early = m;
        return;
      }
    }
    for (const l of [...opened]) l(m);
  });
  void FirebaseMessaging.addListener('notificationReceived', (e) => {
    const m = messageOf(e.notification);
    for (const l of [...received]) l(m);
  });

  return {
    async requestPermission() {
      return permissionOf((await FirebaseMessaging.requestPermissions()).receive);
    },
    async permissionState() {
      return permissionOf((await FirebaseMessaging.checkPermissions()).receive);
    },
    attachSession() {},
    async getToken() {
      try {
        return (await FirebaseMessaging.getToken()).token;
      } catch {
        return '';
      }
    },
    onTokenRefresh(listener) {
      const handle = FirebaseMessaging.addListener('tokenReceived', (e) => listener(e.token));
      return () => void handle.then((h) => h.remove());
    },
    getLaunchMessage() {
      launch ??= new Promise<PushMessage | null>((resolve) => {
        if (early) return resolve(early);
        settleLaunch = resolve;
        setTimeout(
          () => {
            if (settleLaunch === resolve) {
              settleLaunch = undefined;
              resolve(null);
            }
          },
          Math.max(0, LAUNCH_WINDOW_MS - (Date.now() - startedAt)),
        );
      });
      return launch;
    },
    onMessage(listener) {
      received.add(listener);
      return () => void received.delete(listener);
    },
    onMessageOpened(listener) {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    deleteToken: () => FirebaseMessaging.deleteToken(),
  } satisfies PushMessaging;
}
