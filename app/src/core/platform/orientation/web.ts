import type { OrientationLock } from './index';

/** Browsers lock orientation only in full screen; the layout is portrait by design anyway. */
export const webOrientation = {
  lockPortrait: async () => {},
  unlock: async () => {},
} satisfies OrientationLock;
