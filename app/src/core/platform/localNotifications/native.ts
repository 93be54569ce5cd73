/*
 * Adapts the Capacitor local-notifications plugin to the app's own interface. A payload travels
 * out as the notification's extra data and comes back through the tap listener, which rebuilds it
 * as plain strings. The platform is read once, when the object is made, and decides only whether
 * channels are handled.
 */
import { LocalNotifications as Plugin } from '@capacitor/local-notifications';
import { Capacitor } from '@capacitor/core';
import type { LocalNotifications } from './index';

/** The local-notifications plugin; channels exist only on Android. */
export function nativeLocalNotifications(): LocalNotifications {
  const android = Capacitor.getPlatform() === 'android';
  return {
    async ensureChannel(c) {
      if (!android) return;
      const { channels } = await Plugin.listChannels();
      // A known id ends here, so a changed name or importance does not reach a channel that
      // already exists.
      if (channels.some((x) => x.id === c.id)) return;
      await Plugin.createChannel({
        id: c.id,
        name: c.name,
        description: c.description,
        importance: c.importance,
        visibility: 1,
        vibration: true,
        lights: false,
      });
    },
    async show(n, channelId) {
      await Plugin.schedule({
        notifications: [
          { id: n.id, title: n.title, body: n.body, extra: n.payload, channelId, autoCancel: true, ...(n.smallIcon ? { smallIcon: n.smallIcon } : {}) },
        ],
      });
    },
    onTap(listener) {
      const handle = Plugin.addListener('localNotificationActionPerformed', (a) => {
        const extra: unknown = a.notification.extra;
        const payload: Record<string, string> = {};
        if (typeof extra === 'object' && extra !== null) {
          // Extra data is untyped, so values that are not strings are dropped: { a: '1', b: 2 }
          // arrives as { a: '1' }, and missing data as an empty object.
          for (const [k, v] of Object.entries(extra)) if (typeof v === 'string') payload[k] = v;
        }
        listener(payload);
      });
      return () => void handle.then((h) => h.remove());
    },
    async cancelAll() {
      await Plugin.removeAllDeliveredNotifications();
      const pending = await Plugin.getPending();
      // Clearing delivered notifications leaves scheduled ones in place, so those are cancelled by
      // id, and the call is skipped when there are none.
      if (pending.notifications.length > 0) await Plugin.cancel({ notifications: pending.notifications.map((p) => ({ id: p.id })) });
    },
  };
}
