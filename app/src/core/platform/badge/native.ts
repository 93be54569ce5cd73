import { Badge } from '@capawesome/capacitor-badge';
import type { AppBadge } from './index';

/** The launcher icon's badge (the badge plugin). */
export function nativeBadge(): AppBadge {
  return {
    isSupported: async () => (await Badge.isSupported()).isSupported,
    set: (count) => Badge.set({ count }),
    clear: () => Badge.clear(),
  };
}
