import type { AppBadge } from './index';

interface BadgingNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** An installed web app's badge, where the browser has the Badging API. */
export function webBadge(): AppBadge {
  const nav = (typeof navigator === 'undefined' ? {} : navigator) as BadgingNavigator;
  return {
    isSupported: async () => typeof nav.setAppBadge === 'function',
    set: async (count) => nav.setAppBadge?.(count),
    clear: async () => nav.clearAppBadge?.(),
  };
}
