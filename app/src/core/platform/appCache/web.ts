import type { AppCache } from './index';

/** The service worker the build writes next to the page (Workbox precache of the built files). */
export const SERVICE_WORKER_URL = '/sw.js';
/** The cache the worker keeps the page in (the build's runtime route names it). */
export const PAGE_CACHE = 'app-page';

/**
 * Registers the build's service worker. Only a production build has one: the development
 * server serves source modules that must never be kept. A browser without service workers,
 * or one that refuses the registration (private windows), runs online as before.
 */
export const webAppCache: AppCache = {
  async keepForOffline() {
    // The mode, not PROD: a build run from a test runner inherits its NODE_ENV.
    if (import.meta.env.MODE !== 'production' || !('serviceWorker' in navigator)) return;
    try {
      // The worker fetches every built file once: it waits until the page has loaded and the
      // main thread is idle, so the first screen never shares the network with it.
      await pageIdle();
      await navigator.serviceWorker.register(SERVICE_WORKER_URL, { scope: '/' });
      await keepPage();
    } catch {
      // Nothing is lost: the app keeps loading from the network.
    }
  },
};

/**
 * The first visit's page came before the worker, so the worker has no copy of it yet; one
 * fetch through the worker keeps it. Later starts refresh the copy as they load the page.
 */
async function keepPage(): Promise<void> {
  const sw = navigator.serviceWorker;
  await sw.ready;
  if (!sw.controller)
    await new Promise<void>((resolve) => sw.addEventListener('controllerchange', () => resolve(), { once: true }));
  const kept = await caches.open(PAGE_CACHE).then((c) => c.match(new URL('/', location.href).href));
  if (!kept) await fetch('/', { credentials: 'same-origin' });
}

function pageIdle(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(
    () =>
      new Promise<void>((resolve) => {
        if ('requestIdleCallback' in window) requestIdleCallback(() => resolve(), { timeout: 5000 });
        else setTimeout(resolve, 0);
      }),
  );
}
