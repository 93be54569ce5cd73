import type { AppLifecycle } from './index';

export const webLifecycle = {
  onChange(listener) {
    const fire = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', fire);
    return () => document.removeEventListener('visibilitychange', fire);
  },
  // A page may close only a window it opened itself, never the tab the app runs in.
  async exitApp() {
    return false;
  },
} satisfies AppLifecycle;
