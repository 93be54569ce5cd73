/*
 * Turns the Capacitor app plugin's state events into resumed and paused, and closes the app
 * through the same plugin.
 */
import { App } from '@capacitor/app';
import type { AppLifecycle } from './index';

export const nativeLifecycle = {
  onChange(listener) {
    const handle = App.addListener('appStateChange', (s) => listener(s.isActive ? 'resumed' : 'paused'));
    // The handle arrives as a promise, so removal waits for it.
    return () => void handle.then((h) => h.remove());
  },
  async exitApp() {
    await App.exitApp();
    return true;
  },
} satisfies AppLifecycle;
