import type { Unsubscribe } from '@/core/platform/capability';
import { capability } from '@/core/platform/capability';
import { FakeLifecycle } from './fake';
import { nativeLifecycle } from './native';
import { webLifecycle } from './web';

export type LifecycleState = 'resumed' | 'paused';

/** The app going to the background (paused) and coming back (resumed), and closing it. */
export interface AppLifecycle {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
  /** Closes the app; false where a page cannot close itself (a browser tab). */
  exitApp(): Promise<boolean>;
}

export const lifecycle = capability<AppLifecycle>({
  native: () => nativeLifecycle,
  web: () => webLifecycle,
  fake: () => new FakeLifecycle(),
});
