import { capability } from '@/core/platform/capability';
import { FakeOrientation } from './fake';
import { nativeOrientation } from './native';
import { webOrientation } from './web';

export interface OrientationLock {
  /** Keeps the screen in portrait (upright and upside down). */
  lockPortrait(): Promise<void>;
  /** Lets the screen turn with the phone (a video in full screen); `lockPortrait` ends it. */
  unlock(): Promise<void>;
}

export const orientation = capability<OrientationLock>({
  native: () => nativeOrientation,
  web: () => webOrientation,
  fake: () => new FakeOrientation(),
});
