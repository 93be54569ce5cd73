/*
 * Passes both calls straight to the Capacitor plugin and returns its promises.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { OrientationLock } from './index';

export const nativeOrientation = {
  lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait' }),
  unlock: () => ScreenOrientation.unlock(),
} satisfies OrientationLock;
