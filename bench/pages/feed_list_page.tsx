// The feed page over its post box, 5,000 posts against 50, in Chromium: the page as the shell
// hosts it (its controller, its scroller), each side with its own store. One round mounts the
// page, waits for the first rows, scrolls down frame by frame, grows rows above the view and
// jumps to the end. Only the rows near the screen are drawn, so 5,000 posts should cost what 50
// do. Long tasks while scrolling and the heap are measured in the signed-in app instead
// (bench/browser/signed_in_feed.ts): the page alone leaves out the shell's work and the posts.
import { createRoot } from 'react-dom/client';
import { keyValuePersistence } from '@/core/platform/keyValue';
import { MemoryKeyValuePersistence } from '@/core/platform/keyValue/fake';
import { Get } from '@/core/state/Get';
import { HiveBoxes } from '@/core/store/hive_boxes';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { openSharedPrefs } from '@/core/store/shared_prefs';
import type { ConnectDeps, FeedProvider } from '@/features/connect/controller/ConnectController';
import { ConnectController } from '@/features/connect/controller/ConnectController';
import { Notifications } from '@/features/social/data/post_models';
import { MessageRepositry } from '@/features/social/data/post_repositories';
import { Employees, globalUsersMap } from '@/features/social/directory/Employees';
import { ConnnectPage } from '@/features/connect/page/ConnnectPage';

export interface FeedListRow {
  name: string;
  appMs: number;
  rawMs: number;
  detail: string;
}

const MANY = 5000;
const FEW = 50;
const ROUNDS = 5;
/** The scroll: this many frames, this far each. */
const SCROLL_FRAMES = 150;
const SCROLL_STEP = 40;
/** Two rows above the view grow by this much each. */
const GROWTH = 150;
/** What a page reply takes: paging asks at every move towards the end unless one is loading. */
const REPLY_MS = 300;

function postJson(i: number): Record<string, unknown> {
  const kind = i % 3 === 0 ? 'notification' : 'user_post';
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
    created_by: 100 + (i % 20),
    sent_from: 'Tavin Demo Co',
    last_changed_on: `2025-06-01 ${String(10 + Math.floor(i / 3600) % 10).padStart(2, '0')}:${String(Math.floor(i / 60) % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
    published_on: '2025-06-01 10:00:00',
  };
}

async function storeWith(count: number): Promise<ObjectStore> {
  const store = new ObjectStore(`bench-feed-${count}`);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  await store.openBoxes(HiveBoxes.map((b) => b.name));
  setObjectStoreForTesting(store);
  await new MessageRepositry().addtoHiveDB(Array.from({ length: count }, (_, i) => Notifications.fromJson(postJson(i))));
  const listed = new MessageRepositry().getMessagesfromHive().length;
  if (listed !== count) throw new Error(`the box lists ${listed} posts, not ${count}`);
  return store;
}

/** The feed's calls answered from the box after a reply's time, with nothing new. */
function quietDeps(): Partial<ConnectDeps> {
  const later = <T,>(value: () => T) => new Promise<T>((r) => setTimeout(() => r(value()), REPLY_MS));
  const page = () => later(() => new MessageRepositry().getMessagesfromHive());
  const provider = {
    refreshgetMessagesAPI: page,
    refreshgetMessagesAPIUsingTags: page,
    refreshgetMessagesLatestAPI: page,
    refreshgetMessagesLatestAPIFortags: page,
    getPinnedPostsCall: () => later(() => undefined),
    deleteDeletedMessages: () => later(() => undefined),
    filterGetMessagesAPI: () => later(() => []),
    markPost: () => later(() => undefined),
  } as unknown as FeedProvider;
  return { provider, loadConnectTags: () => later(() => null) };
}

const frame = () => new Promise<void>((r) => requestAnimationFrame(() => r()));

/** Waits frame by frame; a page that never gets there fails the benchmark instead of hanging it. */
async function until(test: () => boolean, what: string): Promise<void> {
  for (let i = 0; !test(); i++) {
    if (i > 900) throw new Error(`the feed did not get there in 900 frames: ${what}`);
    await frame();
  }
}

interface Round {
  first: number;
  end: number;
  maxRows: number;
  scrollHeight: number;
  /** How far the row on screen moved when rows above it grew. */
  moved: number;
}

async function round(): Promise<Round> {
  const scroller = document.createElement('main');
  scroller.className = 'shell-body';
  scroller.style.cssText = 'height: 844px; width: 380px; overflow: auto; position: relative;';
  document.body.append(scroller);
  const host = document.createElement('div');
  scroller.append(host);
  Get.put(new ConnectController(quietDeps()));
  const rowsDrawn = () => scroller.querySelectorAll('[data-row]').length;
  const row = (i: number) => scroller.querySelector<HTMLElement>(`[data-row="${i}"]`);

  const root = createRoot(host);
  const started = performance.now();
  root.render(<ConnnectPage title="Connect" />);
  await until(() => row(0) !== null, 'first row');
  void scroller.getBoundingClientRect();
  const first = performance.now() - started;

  // Scrolling down, frame by frame, as a steady fling does.
  let maxRows = rowsDrawn();
  const scrollHeight = scroller.scrollHeight;
  for (let f = 0; f < SCROLL_FRAMES; f++) {
    scroller.scrollTop += SCROLL_STEP;
    await frame();
    maxRows = Math.max(maxRows, rowsDrawn());
  }
  await frame();

  // Rows above the view grow (a picture arrives, "Read more" opens): the row on screen stays put.
  const band = scroller.getBoundingClientRect();
  const drawn = [...scroller.querySelectorAll<HTMLElement>('[data-row]')];
  const anchor = drawn.find((r) => r.getBoundingClientRect().top >= band.top);
  const above = drawn.filter((r) => r.getBoundingClientRect().bottom <= band.top).slice(-2);
  let moved = 0;
  if (anchor && above.length > 0) {
    const key = anchor.dataset.row!;
    const top0 = anchor.getBoundingClientRect().top;
    for (const r of above) (r.firstElementChild as HTMLElement).style.paddingBottom = `${GROWTH}px`;
    // Until the anchor has held still for five frames.
    let last = NaN;
    let still = 0;
    await until(() => {
      const now = row(Number(key))?.getBoundingClientRect().top ?? NaN;
      still = now === last ? still + 1 : 0;
      last = now;
      return still >= 5;
    }, 'rows above settled');
    moved = Math.abs(last - top0) / (above.length * GROWTH);
  }

  // From the top, a jump to the end, again until the last row shows: measured heights move the end.
  scroller.scrollTop = 0;
  await until(() => row(0) !== null, 'back at the top');
  const count = new MessageRepositry().getMessagesfromHive().length;
  const jumped = performance.now();
  await until(() => {
    scroller.scrollTop = scroller.scrollHeight;
    return row(count - 1) !== null;
  }, 'last row');
  const end = performance.now() - jumped;
  maxRows = Math.max(maxRows, rowsDrawn());

  root.unmount();
  scroller.remove();
  Get.reset();
  return {
    first,
    end,
    maxRows,
    scrollHeight,
    moved,
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export async function feedList(): Promise<FeedListRow[]> {
  keyValuePersistence.use(new MemoryKeyValuePersistence());
  await openSharedPrefs();
  for (let id = 100; id < 120; id++)
    globalUsersMap.set(id, new Employees(id, `First${id}`, `Last${id}`, null, '', `First${id} Last${id}`, null, 0));
  const stores = { many: await storeWith(MANY), few: await storeWith(FEW) };
  const on = async (which: 'many' | 'few') => {
    setObjectStoreForTesting(stores[which]);
    return round();
  };
  await on('many');
  await on('few');
  const a: Round[] = [];
  const r: Round[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    if (i % 2) {
      r.push(await on('few'));
      a.push(await on('many'));
    } else {
      a.push(await on('many'));
      r.push(await on('few'));
    }
  }
  const m = (rounds: Round[], k: keyof Round) => median(rounds.map((x) => x[k]));
  return [
    {
      name: 'feed list: first rows',
      appMs: m(a, 'first'),
      rawMs: m(r, 'first'),
      detail: `page mounted to first row: 5,000 posts ${m(a, 'first').toFixed(1)} ms vs 50 posts ${m(r, 'first').toFixed(1)} ms`,
    },
    {
      name: 'feed list: jump to the end',
      appMs: m(a, 'end'),
      rawMs: m(r, 'end'),
      detail: `until the last row is drawn: 5,000 posts ${m(a, 'end').toFixed(1)} ms vs 50 posts ${m(r, 'end').toFixed(1)} ms`,
    },
    {
      name: 'feed list: rows drawn',
      appMs: m(a, 'maxRows'),
      rawMs: m(r, 'maxRows'),
      detail: `most rows in the DOM at once: 5,000 posts ${m(a, 'maxRows')} vs 50 posts ${m(r, 'maxRows')}`,
    },
    {
      name: 'feed list: rows above grow',
      // The share of the growth the row on screen moved by; 0 is a view that does not jump.
      appMs: m(a, 'moved'),
      rawMs: 1,
      detail: `two rows above the view grow ${GROWTH} px each: the row on screen moves by ${(m(a, 'moved') * 100).toFixed(0)} % of it at 5,000 posts, ${(m(r, 'moved') * 100).toFixed(0)} % at 50`,
    },
  ];
}
