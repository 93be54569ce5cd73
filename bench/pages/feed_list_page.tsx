// The feed's list with 5,000 posts against the same list with 50, in Chromium: the time to
// the first rows on screen, and a jump to the end of the list until its last rows are drawn.
// Only the rows near the screen are drawn, so both should stay near 1.
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters, HiveOEHubMessage } from '@/core/store/records';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import { MessageListItemView } from '@/features/social/cards/MessageListItem';
import { PostFrom } from '@/features/social/data/post_repositories';
import { VirtualRows } from '@/features/connect/page/VirtualRows';

export interface FeedListRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

function posts(n: number): HiveOEHubMessage[] {
  return Array.from({ length: n }, (_, i) => {
    const fields: Record<string, unknown> = {
      expiryDate: '',
      id: 1_000_000 + i,
      isRead: 0,
      message: `Post ${i} of the feed, with a line of text.`,
      reservedText4: '',
      thumbnails: [],
      title: `Post ${i}`,
      url: '',
      notificationType: 'connect',
      publishedOn: '2025-06-01 10:00:00',
      reservedText10: '',
      reservedText11: '',
      isDelete: '',
      firstPublishedOn: '',
      messageType: 'new',
      likesCount: 0,
      commentsCount: 0,
      shareCount: 0,
      isLiked: 0,
      mappingId: 2_000_000 + i,
      messageId: i + 1,
      isCommented: 0,
      targetScreen: '',
      targetScreenParam: '',
      reservedText24: '',
      userName: '',
      allowSharing: 1,
      reservedText27: '',
      sentFrom: 'Tavin Demo Co',
      logo: '',
      isOpen: 0,
      pinnedByEmployerAt: '',
      reservedInt32: 0,
      categoryLabel: '',
      templateSubcategory: '',
      privatePost: 0,
      reservedList36: [],
      userpostLearnMore: 0,
      category: '',
      isInappropriate: 0,
      createdBy: 0,
      createdFrom: 'notification',
      isCompleted: 0,
      isEngaged: 0,
      isDelivered: 0,
      employeeRecognitionPoints: '',
      reactions: [],
      userReaction: '',
      totalReactions: 0,
      isReacted: 0,
      reactionMap: '',
      lastchangedOn: '2025-06-01 10:00:00',
      targetTitle: '',
      order: 0,
      challengeId: 0,
      userLevel: null,
      blogContentId: null,
      birthDayWishes: null,
      workAnniversaryWishes: null,
      onboardings: null,
      targetFeatureId: null,
    };
    return new HiveOEHubMessage(fields as ConstructorParameters<typeof HiveOEHubMessage>[0]);
  });
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Waits frame by frame; a list that never gets there fails the benchmark instead of hanging it. */
async function until(test: () => boolean): Promise<void> {
  for (let i = 0; !test(); i++) {
    if (i > 600) throw new Error('the list did not get there in 600 frames');
    await frame();
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/** One run: mounts the list in a phone-high scroller, then jumps to its end. */
async function run(list: HiveOEHubMessage[]): Promise<{ first: number; end: number }> {
  const scroller = document.createElement('div');
  scroller.style.cssText = 'height: 844px; width: 380px; overflow: auto;';
  document.body.append(scroller);
  const host = document.createElement('div');
  scroller.append(host);
  const root = createRoot(host);
  const started = performance.now();
  flushSync(() =>
    root.render(
      <VirtualRows
        count={list.length}
        scroller={scroller}
        estimate={160}
        label="Posts"
        rowKey={(i) => list[i]!.messageId}
        renderRow={(i) => (
          <MessageListItemView post={list[i]!} onTap={() => undefined} isPreview={0} messageType={PostFrom.connect} />
        )}
      />,
    ),
  );
  await until(() => scroller.querySelector('[data-row="0"]') !== null);
  void scroller.getBoundingClientRect();
  const first = performance.now() - started;
  const last = String(list.length - 1);
  const jumped = performance.now();
  // Measured heights move the end while the rows come in; jump again until the last row shows.
  await until(() => {
    scroller.scrollTop = scroller.scrollHeight;
    return scroller.querySelector(`[data-row="${last}"]`) !== null;
  });
  const end = performance.now() - jumped;
  root.unmount();
  scroller.remove();
  return { first, end };
}

export async function feedList(): Promise<FeedListRow[]> {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  await openSharedPrefs();
  const store = new ObjectStore('bench-feed-list');
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBox('HiveBoxMessageHubList');
  await store.openBox('HiveBoxDashboardConnectData');
  setObjectStoreForTesting(store);
  const many = posts(5000);
  const few = posts(50);
  await run(few);
  await run(many);
  const a = { first: [] as number[], end: [] as number[] };
  const r = { first: [] as number[], end: [] as number[] };
  for (let i = 0; i < 7; i++) {
    for (const [list, into] of i % 2
      ? ([
          [few, r],
          [many, a],
        ] as const)
      : ([
          [many, a],
          [few, r],
        ] as const)) {
      const t = await run(list);
      into.first.push(t.first);
      into.end.push(t.end);
    }
  }
  return [
    {
      name: 'feed list: first rows',
      appMs: median(a.first),
      rawMs: median(r.first),
      detail: `first rows on screen: 5,000 posts ${median(a.first).toFixed(1)} ms vs 50 posts ${median(r.first).toFixed(1)} ms`,
    },
    {
      name: 'feed list: scroll to the end',
      appMs: median(a.end),
      rawMs: median(r.end),
      detail: `jump to the end until the last row is drawn: 5,000 posts ${median(a.end).toFixed(1)} ms vs 50 posts ${median(r.end).toFixed(1)} ms`,
    },
  ];
}
