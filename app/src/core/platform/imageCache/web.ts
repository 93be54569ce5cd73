/*
 * Fetches pictures into Cache Storage and turns the stored replies into data: addresses. Both
 * methods key on the absolute URL, and each instance remembers its fetches and converted copies in
 * maps of its own. Failures are logged, not thrown, so a caller sees only a missing copy.
 */
import type { ImageCache } from './index';

/** The Cache Storage cache the copies live in; a new name starts a fresh cache. */
export const IMAGE_CACHE_NAME = 'tavin-images-v1';

/**
 * Naming an undeclared global would throw, hence typeof; browsers leave caches undefined outside
 * secure contexts.
 */
const hasCacheStorage = () => typeof caches !== 'undefined';

function asDataAddress(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('unreadable picture'));
    reader.readAsDataURL(blob);
  });
}

const isPicture = (r: Response) => r.ok && (r.headers.get('content-type') ?? '').startsWith('image/');

/** Copies in the browser's Cache Storage, read back as data: addresses (which the page policy allows). */
export function cacheStorageImageCache(): ImageCache {
  const keeping = new Map<string, Promise<void>>();
  const copies = new Map<string, string>();
  return {
    keep(address) {
      if (!hasCacheStorage()) return Promise.resolve();
      // Relative and absolute forms of one address share an entry this way.
      const url = new URL(address, location.href).href;
      let kept = keeping.get(url);
      if (!kept) {
        kept = (async () => {
          const cache = await caches.open(IMAGE_CACHE_NAME);
          if (await cache.match(url)) return;
          const reply = await fetch(url);
          if (isPicture(reply)) await cache.put(url, reply);
        })().catch((e: unknown) => {
          // Forgetting a failed attempt lets a later keep try again. Finished attempts stay in the
          // map and are not repeated.
          keeping.delete(url);
          console.debug('image cache keep ' + String(e));
        });
        // Stored before the first await settles, so simultaneous calls share one fetch.
        keeping.set(url, kept);
      }
      return kept;
    },
    async localCopy(address) {
      if (!hasCacheStorage()) return null;
      const url = new URL(address, location.href).href;
      const known = copies.get(url);
      if (known) return known;
      try {
        const cache = await caches.open(IMAGE_CACHE_NAME);
        const reply = await cache.match(url);
        // A miss is not remembered, so a picture kept later is still found.
        if (!reply) return null;
        const copy = await asDataAddress(await reply.blob());
        copies.set(url, copy);
        return copy;
      } catch (e) {
        console.debug('image cache read ' + String(e));
        return null;
      }
    },
  };
}

export const webImageCache: ImageCache = cacheStorageImageCache();
