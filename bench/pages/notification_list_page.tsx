// The notification list over 5,000 cached rows, in Chromium: opening the screen until its
// first row is drawn against drawing a plain list of the same rows, and the rows in the DOM
// while scrolling to the end. The list is windowed, so it should draw a screen's worth. Both
// sides work from the cache alone: the screen's page calls get no answer (the plain list makes
// none), and each side reads the rows from the box inside its measured time.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { HiveBoxes } from '@/core/store/hive_boxes';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import { NotifObject, UpdateNotificationObject } from '@/features/notifications/notification_records';
import { NotificationRepositry } from '@/features/notifications/NotificationRepositry';
import { NotificationScreen } from '@/features/notification_list/list/NotificationScreen';
import type { NotificationListDeps } from '@/features/notification_list/list/NotificationController';

export interface NotificationListRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

const ROWS = 5000;
const ROUNDS = 3;
const NOW = Date.UTC(2025, 5, 1, 12, 0);
const ACTIONS = ['like', 'comment', 'reward', 'goal', 'post', 'admin-credit'];

function rowJson(i: number): Record<string, unknown> {
  return {
    id: String(800_000 + i),
    notification_type: i % 10 === 0 ? 'priority' : 'non-priority',
    action: ACTIONS[i % ACTIONS.length],
    user: {
      user_id: 100 + (i % 20),
      username: `user${i % 20}`,
      first_name: `First${i % 20}`,
      last_name: 'Last',
      profile_image: null,
    },
    message: {
      message_id: i,
      message_mapping_id: 900_000 + i,
      comment_id: i % 3,
      parent_comment_id: 0,
      comment: `Comment ${i}`,
    },
    points: String(i % 500),
    activity_display_name: 'Walk',
    // Read rows: the scroll measures drawing, not the read marks' requests.
    is_read: true,
    created_at: new Date(NOW - i * 1_800_000).toISOString().slice(0, 19).replace('T', ' '),
    notification_body_text: `a post ${i}`,
  };
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));
async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; !test(); i++) {
    if (i > 900) throw new Error(`the list did not get there in 900 frames: ${what}`);
    await frame();
  }
}

/** A call still on its way: the screen shows what the cache holds meanwhile. */
const unanswered = <T,>() => new Promise<T>(() => undefined);

/** The list's calls, never answered while the screen is measured; read marks succeed. */
const quietDeps = (): Partial<NotificationListDeps> => ({
  provider: {
    refreshgetMessagesAPI: () => unanswered<boolean>(),
    refreshgetMessagesLatestAPI: () => unanswered<boolean>(),
    getDeletedNotifications: () => unanswered<void>(),
  },
  updateNotificationStatus: () => Promise.resolve(new UpdateNotificationObject(200, null, '0')),
  clock: { now: () => NOW, zone: 'UTC' },
});

function frameBox(): HTMLElement {
  const box = document.createElement('div');
  box.style.cssText = 'height: 844px; width: 380px; position: relative; overflow: hidden;';
  document.body.append(box);
  return box;
}

async function openScreen(): Promise<{ firstMs: number; maxRows: number }> {
  const box = frameBox();
  const root = createRoot(box);
  const rows = () => box.querySelectorAll('.notif-row').length;
  const started = performance.now();
  root.render(<NotificationScreen deps={quietDeps()} />);
  await until(() => rows() > 0, 'first row');
  void box.getBoundingClientRect();
  const firstMs = performance.now() - started;
  const scroller = await box.querySelector('ion-content')!.getScrollElement();
  let maxRows = rows();
  for (let f = 0; f < 2000 && scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1; f++) {
    scroller.scrollTop += 1500;
    await frame();
    maxRows = Math.max(maxRows, rows());
  }
  root.unmount();
  box.remove();
  return { firstMs, maxRows };
}

function plainList(read: () => ReturnType<NotificationRepositry['getMessagesfromHive']>): number {
  const box = frameBox();
  box.style.overflow = 'auto';
  const root = createRoot(box);
  const started = performance.now();
  const rows = read();
  flushSync(() =>
    root.render(
      <>
        {rows.map((r) => (
          <div key={r.id} style={{ margin: '8px 12px 16px', padding: 12, borderRadius: 10, background: '#f6f6f6' }}>
            <div>{r.notificationBodyText}</div>
            <div>{r.createdAt}</div>
          </div>
        ))}
      </>,
    ),
  );
  void box.getBoundingClientRect();
  const ms = performance.now() - started;
  root.unmount();
  box.remove();
  return ms;
}

export async function notificationList(): Promise<NotificationListRow[]> {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  await openSharedPrefs();
  const store = new ObjectStore('bench-notification-list');
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBoxes(HiveBoxes.map((b) => b.name));
  setObjectStoreForTesting(store);
  const repo = new NotificationRepositry();
  const fresh = async () => {
    await repo.box.clear();
    await repo.addtoHiveDB(Array.from({ length: ROWS }, (_, i) => NotifObject.fromJson(rowJson(i))));
  };
  await fresh();
  await openScreen();
  const a: number[] = [];
  const r: number[] = [];
  let maxRows = 0;
  for (let i = 0; i < ROUNDS; i++) {
    // Each opening starts from the same cache: scrolling marked rows read.
    await fresh();
    const plain = () => r.push(plainList(() => repo.getMessagesfromHive()));
    if (i % 2) plain();
    const opened = await openScreen();
    a.push(opened.firstMs);
    maxRows = Math.max(maxRows, opened.maxRows);
    if (!(i % 2)) plain();
  }
  await store.close();
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  return [
    {
      name: 'notification list: open with 5,000 cached rows',
      appMs: median(a),
      rawMs: median(r),
      detail: `screen mounted to first row ${median(a).toFixed(1)} ms vs a plain list of the same rows ${median(r).toFixed(1)} ms (both from the cache, no call answered)`,
    },
    {
      name: 'notification list: DOM rows scrolling to the end (count)',
      appMs: maxRows,
      rawMs: ROWS,
      detail: `at most ${maxRows} rows in the DOM while scrolling through ${ROWS.toLocaleString('en-US')}`,
    },
  ];
}
