import { capability } from '@/core/platform/capability';
import { FakeImageCache } from './fake';
import { nativeImageCache } from './native';
import { webImageCache } from './web';

/**
 * Copies of pictures the app has shown, kept on the device so that a picture seen once
 * still shows when the back end cannot be reached.
 */
export interface ImageCache {
  /** Keeps a copy of the picture at the address (a no-op when one is kept already). */
  keep(address: string): Promise<void>;
  /** The kept copy as an address an image can show (a data: address), or null when none is kept. */
  localCopy(address: string): Promise<string | null>;
}

export const imageCache = capability<ImageCache>({
  native: () => nativeImageCache,
  web: () => webImageCache,
  fake: () => new FakeImageCache(),
});
