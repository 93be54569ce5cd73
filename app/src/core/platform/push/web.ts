import type { PushMessage, PushMessaging } from './index';
import { pushDataOf } from './index';

/** What an end-to-end test can do to the browser's push stand-in. */
export interface PushTestHooks {
  /** A tap on a notification while the app is in the background. */
  open(message: Partial<PushMessage>): void;
  /** A message arriving while the app is in the foreground. */
  receive(message: Partial<PushMessage>): void;
}

declare global {
  interface Window {
    /** Set before the app loads (an init script) to start it "from a notification". */
    __tavinTestLaunchPush?: Partial<PushMessage>;
    __tavinTestPush?: PushTestHooks;
  }
}

const testBuild = (): boolean => import.meta.env.VITE_GALLERY === '1';

function complete(m: Partial<PushMessage>): PushMessage {
  return { title: m.title ?? '', body: m.body ?? '', data: pushDataOf(m.data) };
}

/**
 * The browser has no push delivery of its own yet: this stand-in answers "no launch
 * message" and delivers nothing, except in the builds the end-to-end suite makes, where
 * a test can start the app from a notification and tap or deliver messages.
 */
export class WebPush implements PushMessaging {
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly received = new Set<(m: PushMessage) => void>();

  constructor() {
    if (!testBuild() || typeof window === 'undefined') return;
    window.__tavinTestPush = {
      open: (m) => {
        for (const l of [...this.opened]) l(complete(m));
      },
      receive: (m) => {
        for (const l of [...this.received]) l(complete(m));
      },
    };
  }

  async requestPermission() {
    return 'denied' as const;
  }
  async getToken() {
    return '';
  }
  onTokenRefresh() {
    return () => {};
  }
  async getLaunchMessage() {
    const seeded = testBuild() && typeof window !== 'undefined' ? window.__tavinTestLaunchPush : undefined;
    return seeded ? complete(seeded) : null;
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.received.add(listener);
    return () => void this.received.delete(listener);
  }
  onMessageOpened(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async deleteToken() {}
}
