import type { LocalNotifications } from './index';

/**
 * The browser's Notification API. It shows a notification only where the user has already
 * allowed them: asking needs a user gesture, which a push never is.
 */
export function webLocalNotifications(): LocalNotifications {
  const taps = new Set<(payload: Record<string, string>) => void>();
  const shown = new Set<Notification>();
  const available = () => typeof Notification !== 'undefined' && Notification.permission === 'granted';
  return {
    ensureChannel: async () => {},
    async show(n) {
      if (!available()) return;
      const note = new Notification(n.title, { body: n.body, tag: String(n.id) });
      shown.add(note);
      note.onclick = () => {
        shown.delete(note);
        for (const l of [...taps]) l(n.payload);
      };
      note.onclose = () => shown.delete(note);
    },
    onTap(listener) {
      taps.add(listener);
      return () => void taps.delete(listener);
    },
    async cancelAll() {
      for (const note of shown) note.close();
      shown.clear();
    },
  };
}
