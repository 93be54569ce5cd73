/*
 * Derives the connection kind from the browser's online flag and, where the browser reports one,
 * the connection type. Changes are noticed through the window's `online` and `offline` events.
 */
import type { ConnectionKind, NetworkWatch } from './index';

interface NetworkInformationLike {
  type?: string;
}

function kindNow(): ConnectionKind {
  // Checked first, so a type still reported while offline cannot count as online.
  if (!navigator.onLine) return 'none';
  const type = (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  switch (type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    default:
      // Browsers mostly report no type at all; online is what matters.
      return 'other';
  }
}

export const webNetwork = {
  current: async () => kindNow(),
  onChange(listener) {
    // One function for both events, kept so that the same reference can be removed later.
    const fire = () => listener(kindNow());
    window.addEventListener('online', fire);
    window.addEventListener('offline', fire);
    return () => {
      window.removeEventListener('online', fire);
      window.removeEventListener('offline', fire);
    };
  },
} satisfies NetworkWatch;
