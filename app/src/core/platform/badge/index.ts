import { capability } from '@/core/platform/capability';
import { FakeBadge } from './fake';
import { nativeBadge } from './native';
import { webBadge } from './web';

/** The number on the app icon. */
export interface AppBadge {
  /** Whether this device shows one at all. */
  isSupported(): Promise<boolean>;
  set(count: number): Promise<void>;
  clear(): Promise<void>;
}

export const badge = capability<AppBadge>({
  native: () => nativeBadge(),
  web: () => webBadge(),
  fake: () => new FakeBadge(),
});
