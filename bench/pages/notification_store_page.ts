// Merging notification pages into a box of 5,000 stored rows, 15 rows a page (half of them
// rows sent again, half new), with the whole list read newest first after each page; against
// the same merge into a Map of plain objects and a sort of the raw rows. Rounds alternate.
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { NotifObject } from '@/features/notifications/notification_records';
import { NotificationRepositry } from '@/features/notifications/NotificationRepositry';
import { interleaved } from './interleaved';

const STORED = 5_000;
const PAGES = 20;
const PAGE = 15;
const ROUNDS = 7;

export interface NotificationStoreRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

const pad = (n: number) => String(n).padStart(2, '0');
function rowJson(id: number, read: boolean): Record<string, unknown> {
  const day = (id * 7919) % 360;
  return {
    id: String(id),
    notification_type: id % 3 === 0 ? 'priority' : 'non-priority',
    action: 'comment',
    user: { user_id: id % 40, username: 'u', first_name: 'Ann', last_name: 'Lee', profile_image: '' },
    message: { message_id: id, message_mapping_id: id, comment_id: 0, parent_comment_id: 0, comment: 'Nice' },
    challenge_id: 0,
    challenge_name: '',
    points: 5,
    is_read: read,
    created_at: `2024-${pad(1 + Math.floor(day / 30))}-${pad(1 + (day % 28))} ${pad(id % 24)}:${pad(id % 60)}:00`,
    notification_body_text: 'commented on your post',
    thumbnail: '',
    log_time: '08:00:00',
    previous_notification_count: 0,
  };
}

const newestFirst = (a: { createdAt: string }, b: { createdAt: string }) => (a.createdAt < b.createdAt ? 1 : a.createdAt > b.createdAt ? -1 : 0);

export async function notificationStore(): Promise<NotificationStoreRow[]> {
  const base = Array.from({ length: STORED }, (_, i) => NotifObject.fromJson(rowJson(i + 1, false)));
  // Each page: 8 rows sent again (now read), 7 new ones.
  const pages = Array.from({ length: PAGES }, (_, p) =>
    Array.from({ length: PAGE }, (_, i) =>
      NotifObject.fromJson(i < 8 ? rowJson(1 + ((p * 97 + i * 613) % STORED), true) : rowJson(STORED + p * PAGE + i + 1, false)),
    ),
  );
  // The stored rows are in place before the timing, on both sides; each round then merges
  // the same pages (new rows on the first round, the update branch after).
  const store = new ObjectStore('bench-notifications');
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBox('HiveNotificationData');
  setObjectStoreForTesting(store);
  const repo = new NotificationRepositry();
  await repo.addtoHiveDB(base);
  await repo.box.flush();
  let listed = 0;
  const app = async () => {
    for (const page of pages) {
      await repo.addtoHiveDB(page);
      listed = repo.getMessagesfromHive().length;
    }
  };
  const byId = new Map<string, NotifObject['f'] & { createdAt: string }>();
  for (const n of base) byId.set(n.f.id!, { ...n.f, createdAt: n.f.createdAt ?? '' });
  let plainListed = 0;
  const raw = async () => {
    for (const page of pages) {
      for (const n of page) byId.set(n.f.id!, { ...(byId.get(n.f.id!) ?? {}), ...n.f, createdAt: n.f.createdAt ?? '' });
      plainListed = [...byId.values()].sort(newestFirst).length;
      await Promise.resolve();
    }
  };
  const { appMs, rawMs } = await interleaved(ROUNDS, app, raw);
  await repo.box.flush();
  await store.close();
  setObjectStoreForTesting(undefined);
  const want = STORED + PAGES * 7;
  if (listed !== want || plainListed !== want) throw new Error(`listed ${listed} and ${plainListed} of ${want}`);
  return [
    {
      name: 'notifications: merge pages into 5,000, newest-first read',
      appMs,
      rawMs,
      detail: `${PAGES} pages of ${PAGE} into ${STORED} stored rows, the list read after each: box ${appMs.toFixed(1)} ms vs a Map and a raw sort ${rawMs.toFixed(1)} ms`,
    },
  ];
}
