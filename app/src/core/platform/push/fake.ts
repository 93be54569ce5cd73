/*
 * Stands in for push messaging with plain fields that a test sets and reads, and with three
 * listener sets that it fires by hand. Subscribing adds to a set and returns a function that
 * removes the listener again; the emit methods call whatever the matching set holds at that
 * moment. Nothing is queued, so a message emitted before anyone subscribes is lost.
 */
import type { PushMessage, PushMessaging, PushPermission } from './index';

/** Push for unit tests: set the launch message, then emit taps and arrivals by hand. */
export class FakePush implements PushMessaging {
  launchMessage: PushMessage | null = null;
  launchAsked = 0;
  token = 'fake-push-token';
  private readonly opened = new Set<(m: PushMessage) => void>();
  private readonly received = new Set<(m: PushMessage) => void>();
  private readonly tokens = new Set<(t: string) => void>();

  permission: PushPermission = 'granted';
  permissionAsked = 0;
  attachedSession: string | null = null;

  async requestPermission() {
    this.permissionAsked++;
    return this.permission;
  }
  async permissionState() {
    return this.permission;
  }
  attachSession(authToken: string | null) {
    this.attachedSession = authToken;
  }
  async getToken() {
    return this.token;
  }
  onTokenRefresh(listener: (token: string) => void) {
    this.tokens.add(listener);
    return () => void this.tokens.delete(listener);
  }
  async getLaunchMessage() {
    this.launchAsked++;
    return this.launchMessage;
  }
  onMessage(listener: (m: PushMessage) => void) {
    this.received.add(listener);
    return () => void this.received.delete(listener);
  }
  onMessageOpened(listener: (m: PushMessage) => void) {
    this.opened.add(listener);
    return () => void this.opened.delete(listener);
  }
  async deleteToken() {
    // Leaves the empty text, which the contract reads as no token; refresh listeners are not told.
    this.token = '';
  }

  /**
   * Only notifies: `token` keeps its value, so getToken still gives the old one unless the test
   * sets it too.
   */
  emitTokenRefresh(token: string): void {
    for (const l of [...this.tokens]) l(token);
  }

  /** A tap on a notification while the app was in the background. */
  emitOpened(m: PushMessage): void {
    for (const l of [...this.opened]) l(m);
  }
  emitMessage(m: PushMessage): void {
    for (const l of [...this.received]) l(m);
  }
  get openedListeners(): number {
    return this.opened.size;
  }
}
