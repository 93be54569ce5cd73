import type { AppLifecycle } from './index';

export const webLifecycle = {
  onChange(listener) {
    const fire = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', fire);
    return () => document.removeEventListener('visibilitychange', fire);
  },
} satisfies AppLifecycle;
