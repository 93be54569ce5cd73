import { capability } from '@/core/platform/capability';
import { FakeAppCache } from './fake';
import { nativeAppCache } from './native';
import { webAppCache } from './web';

/** Keeps the built app on the device so that it starts without a network after one visit. */
export interface AppCache {
  /** Starts keeping the app; called once the first screen is up, and safe to call again. */
  keepForOffline(): Promise<void>;
}

export const appCache = capability<AppCache>({
  native: () => nativeAppCache,
  web: () => webAppCache,
  fake: () => new FakeAppCache(),
});
