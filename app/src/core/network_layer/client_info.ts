import { deviceInfo } from '@/core/platform/deviceInfo';
import { packageInfo } from '@/core/platform/packageInfo';

/** What every request says about the app and the platform it runs on. */
export interface ClientInfo {
  /** Android application id / iOS bundle identifier. */
  packageName: string;
  /** Such as 3.2.1. */
  versionName: string;
  buildNumber: string;
  isAndroid: boolean;
}

const EMPTY: ClientInfo = { packageName: '', versionName: '', buildNumber: '', isAndroid: false };

let current: ClientInfo = EMPTY;
let loading: Promise<void> | undefined;

async function load(): Promise<void> {
  // The two sources fail independently; what one of them gave is kept.
  const [pkg, device] = await Promise.allSettled([packageInfo.get().load(), deviceInfo.get().load()]);
  const next = { ...current };
  if (pkg.status === 'fulfilled') {
    next.packageName = pkg.value.packageName;
    next.versionName = pkg.value.version;
    next.buildNumber = pkg.value.buildNumber;
  }
  if (device.status === 'fulfilled') next.isAndroid = device.value.platform === 'android';
  current = next;
  if (pkg.status === 'rejected' || device.status === 'rejected') {
    console.debug(
      'client info incomplete: ' +
        String(pkg.status === 'rejected' ? pkg.reason : (device as PromiseRejectedResult).reason),
    );
    loading = undefined; // the next request tries again
  }
}

/**
 * Reads the package and device information once; start-up awaits it. Requests made
 * before it finishes wait for the same read.
 */
export function initClientInfo(): Promise<void> {
  return (loading ??= load());
}

/** The information as far as it is known now; empty texts before the first read. */
export function clientInfo(): ClientInfo {
  return current;
}

/** The information for a request: waits for the read, never fails. */
export async function clientInfoForRequest(): Promise<ClientInfo> {
  try {
    await initClientInfo();
  } catch (e) {
    console.debug('client info ' + String(e));
  }
  return current;
}

/** Forgets what was read; for tests. */
export function resetClientInfoForTesting(): void {
  current = EMPTY;
  loading = undefined;
}
