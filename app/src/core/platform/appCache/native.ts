import type { AppCache } from './index';

/** A packaged app already carries its files on the phone. */
export const nativeAppCache: AppCache = {
  async keepForOffline() {},
};
