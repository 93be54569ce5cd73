// Drawing 300 mixed post cards from the main post box against 300 plain text rows of the
// same texts, in Chromium; rounds alternate.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import { Employees, globalUsersMap } from '@/features/social/directory/Employees';
import { MessageRepositry, PostFrom } from '@/features/social/data/post_repositories';
import { Notifications } from '@/features/social/data/post_models';
import { MessageListItemView } from '@/features/social/cards/MessageListItem';

/**
 * Must stay equal to the number of posts the repository lists, because the run throws on any other
 * count.
 */
const CARDS = 300;
const KINDS = [
  'user_post',
  'notification',
  'recognition_user_post',
  'birthday_wishes',
  'work_anniversary_wishes',
  'onboarding',
];

/**
 * appMs holds the median time of drawing the cards and rawMs that of the plain rows; the bench
 * divides the first by the second.
 */
export interface CardsRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

function postJson(i: number): Record<string, unknown> {
  // Kinds repeat every six posts, so 300 posts hold 50 of each. Long messages come at every fourth
  // index, which lands only on user posts, recognitions and work anniversaries, on half of each.
  const kind = KINDS[i % KINDS.length]!;
  // Four neighbouring ids that wrap inside 100 to 119: i = 18 gives 119, 100, 101 and 102.
  // postCards registers employees for exactly this range, so widen both together.
  const people = [1, 2, 3, 4].map((n) => 100 + ((i + n) % 20));
  return {
    id: 700_000 + i,
    message_id: i + 1,
    mapping_id: 900_000 + i,
    title: kind === 'user_post' ? '' : `Post ${i}`,
    message:
      i % 4 === 0
        ? 'A longer post that is cut to two lines with a toggle under it. '.repeat(3)
        : `Short post ${i} of the feed.`,
    expiry_date: '0000-00-00 00:00:00',
    is_delete: '',
    created_from: kind,
    created_by: people[0],
    sent_from: 'Tavin Demo Co',
    last_changed_on: `2025-06-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
    published_on: '2025-06-01 10:00:00',
    employee_recognition_points:
      kind === 'recognition_user_post'
        ? people.map((e, k) => ({ id: k, employee_id: e, points_given_by: 100, points_earned: 10 }))
        : [],
    birth_day_wishes: kind === 'birthday_wishes' ? people.map((e) => ({ employee_id: e, dob: '1990-03-05' })) : null,
    work_anniversary_wishes:
      kind === 'work_anniversary_wishes' ? people.map((e, k) => ({ employee_id: e, year_completed: k + 1 })) : null,
    onboardings: kind === 'onboarding' ? people.map((e) => ({ employee_id: e })) : null,
  };
}

export async function postCards(): Promise<CardsRow[]> {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  await openSharedPrefs();
  const store = new ObjectStore('bench-post-cards');
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBox('HiveBoxMessageHubList');
  await store.openBox('HiveBoxDashboardConnectData');
  setObjectStoreForTesting(store);
  // Covers every id postJson can name, before any card is drawn.
  for (let id = 100; id < 120; id++)
    globalUsersMap.set(id, new Employees(id, `First${id}`, `Last${id}`, null, '', `First${id} Last${id}`, null, 0));
  const repo = new MessageRepositry();
  await repo.addtoHiveDB(Array.from({ length: CARDS }, (_, i) => Notifications.fromJson(postJson(i))));
  const posts = repo.getMessagesfromHive();
  // Message ids run from 1 to 300 without repeats, so another count means posts were lost or
  // filtered out, and the two sides would no longer draw the planned load.
  if (posts.length !== CARDS) throw new Error(`the box lists ${posts.length} posts`);

  const host = document.createElement('div');
  document.body.append(host);
  // The tree is built inside the returned task, so reading the box counts towards both sides'
  // times, as do creating and unmounting the root.
  const draw = (tree: () => React.ReactNode) => async () => {
    const root = createRoot(host);
    // Without flushSync, render would only schedule the work and the layout read below would
    // measure an empty host.
    flushSync(() => root.render(tree()));
    // Reading the layout makes the browser do the style and layout work of the drawing.
    void host.getBoundingClientRect().height;
    // Empties the host, so the next draw can create a fresh root on it and mounts from nothing
    // instead of updating.
    root.unmount();
  };
  const cards = draw(() => (
    <>
      {repo.getMessagesfromHive().map((p) => (
        <MessageListItemView
          key={p.messageId}
          post={p}
          onTap={() => undefined}
          isPreview={0}
          messageType={PostFrom.connect}
        />
      ))}
    </>
  ));
  const plain = draw(() => (
    <>
      {repo.getMessagesfromHive().map((p) => (
        <div key={p.messageId} style={{ padding: 12, border: '1px solid #e0e0e0', borderRadius: 10 }}>
          <h2>{p.title}</h2>
          <p>{p.message}</p>
        </div>
      ))}
    </>
  ));
  // One untimed draw of each side, so first-use costs stay out of the samples.
  await cards();
  await plain();
  const a: number[] = [];
  const r: number[] = [];
  // Nine rounds give an odd number of samples, so the median is a real one, at sorted index 4.
  for (let i = 0; i < 9; i++) {
    // Even rounds draw the cards first and odd rounds the plain rows, so neither side always runs
    // after the other.
    for (const [task, times] of i % 2
      ? ([
          [plain, r],
          [cards, a],
        ] as const)
      : ([
          [cards, a],
          [plain, r],
        ] as const)) {
      const t0 = performance.now();
      await task();
      times.push(performance.now() - t0);
    }
  }
  // Sorts a copy, because sort works in place, and compares as numbers, because the default order
  // is by text.
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  host.remove();
  await store.close();
  const appMs = median(a);
  const rawMs = median(r);
  return [
    {
      name: `draw ${CARDS} mixed post cards`,
      appMs,
      rawMs,
      detail: `cards ${appMs.toFixed(1)} ms vs plain text rows ${rawMs.toFixed(1)} ms, from the main post box`,
    },
  ];
}
