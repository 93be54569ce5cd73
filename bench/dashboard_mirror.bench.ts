// The dashboard's messages strip follows its box through change events. A first-page
// refresh of 2,000 records (the box emptied, then the new page written) with the mirror
// watching, against the same refresh with the list built once from the box afterwards.
// Runs under Node on fake-indexeddb like the post store's figures; the disk work is not
// waited for, so these are the in-memory side.
import 'fake-indexeddb/auto';
import './app_build_globals';
import type { BenchRow } from './run';
import { medianMs } from './measure';
import { Rx } from '@/core/state/Rx';
import type { HiveNotification } from '@/core/store/records';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { DashboardConnectDataRepositry } from '@/features/social/data/DashboardConnectDataRepositry';
import { BoxMirror } from '@/features/dashboard/box_mirror';
import { NotifObject } from '@/features/notifications/notification_records';

const PAGE = 2_000;

const page = (round: number) =>
  Array.from({ length: PAGE }, (_, i) =>
    NotifObject.fromJson({
      id: `${round}-${i}`,
      notification_type: 'post',
      action: 'post',
      message: { message_id: i },
      created_at: `2024-05-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    }),
  );

const drained = () => new Promise<void>((r) => setTimeout(r, 0));

export default async function dashboardMirrorBench(): Promise<BenchRow[]> {
  const store = new ObjectStore('bench-dashboard-mirror');
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBox('HiveBoxDashboardConnectData');
  setObjectStoreForTesting(store);
  const repo = new DashboardConnectDataRepositry();
  const pages = Array.from({ length: 8 }, (_, r) => page(r));
  let round = 0;

  const list = new Rx<HiveNotification[]>([]);
  const mirror = new BoxMirror(list);
  const stop = repo.box.watch((e) => mirror.onEvent(e, (k) => repo.box.get(k)));
  const mirrored = await medianMs(async () => {
    await repo.addDashboardConnectRecordeToHiveDB(pages[round++ % pages.length]!, true);
    await drained();
  });
  stop();
  const shown = list.value.length;

  let built: HiveNotification[] = [];
  const once = await medianMs(async () => {
    await repo.addDashboardConnectRecordeToHiveDB(pages[round++ % pages.length]!, true);
    await drained();
    built = repo.getMessagesfromHive();
  });
  await repo.box.flush();
  await store.close();
  setObjectStoreForTesting(undefined);

  return [
    {
      name: 'dashboard strip mirror (2,000)',
      ratio: mirrored / once,
      detail: `${mirrored.toFixed(1)} ms through ${shown} change events vs ${once.toFixed(1)} ms building ${built.length} once (fake-indexeddb)`,
    },
  ];
}
