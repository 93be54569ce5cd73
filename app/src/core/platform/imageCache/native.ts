import type { ImageCache } from './index';
import { cacheStorageImageCache } from './web';

// The app's web view on Android and iOS has Cache Storage of its own, kept in the app's
// data folder, so the phone keeps its copies the same way as the browser does.
export const nativeImageCache: ImageCache = cacheStorageImageCache();
