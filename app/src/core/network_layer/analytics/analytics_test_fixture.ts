// Shared set-up of the analytics tests: the client's fixture plus an object store with the
// queue box open. Imported by tests only.
import type { NetworkFixture } from '@/core/network_layer/network_test_fixture';
import { setUpNetwork } from '@/core/network_layer/network_test_fixture';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { LogAdapter } from '@/core/store/records/HiveLog';
import { LogRepository } from './LogRepository';
import { VAZUtil } from './VAZUtil';
import { resetUploadsForTesting } from './vaz_api_calls';

let storeCount = 0;

/** Opens the queue box of a store named `home`, as start-up does. */
export async function openQueueStore(home: string): Promise<ObjectStore> {
  const store = new ObjectStore(home);
  store.registerAdapter(new LogAdapter());
  await store.openBox('HiveBoxLog');
  setObjectStoreForTesting(store);
  return store;
}

export interface AnalyticsFixture extends NetworkFixture {
  store: ObjectStore;
  /** The store's name, for opening it again as after a restart. */
  home: string;
  repo: LogRepository;
  /** The queued events, parsed, oldest first. */
  queued(): Array<Record<string, unknown>>;
}

export async function setUpAnalytics(opts: Parameters<typeof setUpNetwork>[0] = {}): Promise<AnalyticsFixture> {
  const net = await setUpNetwork(opts);
  const home = `analytics-test-${++storeCount}`;
  const store = await openQueueStore(home);
  VAZUtil.resetForTesting();
  resetUploadsForTesting();
  const repo = new LogRepository();
  return {
    ...net,
    store,
    home,
    repo,
    queued: () => repo.getLogs().map((l) => JSON.parse(l.logText) as Record<string, unknown>),
  };
}

/** A queued event's text as the builders make it, told apart by its screen name. */
export function eventText(screenName: string): string {
  return JSON.stringify({ auth_token: 'Bearer old', screenName, eventType: 'Navigate', timeSpentOnScreen: 0 });
}
