// A content library of 1,000 items loaded page by page, 10 to a page as the library asks
// for them: each page upserted into the content box and the library list read back sorted,
// against the same work on plain objects in a Map. Runs under Node on fake-indexeddb until
// the bench harness has its browser mode; the upsert does not wait for the disk (the
// loader does not either), so the figures are the in-memory side.
import 'fake-indexeddb/auto';
import './app_build_globals';
import type { BenchRow } from './run';
import { ObjectStore, setObjectStoreForTesting } from '@/core/store/ObjectStore';
import { allAdapters } from '@/core/store/records';
import { ExploreDataRepositry } from '@/features/explore/ExploreDataRepositry';
import { ConnectData } from '@/features/explore/get_content_data_response';

const ITEMS = 1_000;
const PAGE = 10;
/**
 * Seven rounds are counted. The loops run from 0 to ROUNDS inclusive, so there are eight passes
 * and the first serves as warm-up.
 */
const ROUNDS = 7;
const CATEGORIES = ['Unity', 'Growth', 'Wellbeing'];

/**
 * The remainders of the id decide the mix. Item 45, for example, is a read document in Unity with
 * two support files and an empty reaction map, since 45 divides by 3, 5 and 9.
 */
function itemJson(id: number): Record<string, unknown> {
  return {
    id,
    message_id: 0,
    is_read: id % 3 === 0 ? 1 : 0,
    title: `Item ${id}`,
    description: 'A short description of the item, as the library card shows it.',
    thumbnail: `/pages/documents/content-${id % 4}.png`,
    category: CATEGORIES[id % 3],
    content_type: id % 5 === 0 ? 'document' : 'blog',
    support_url: '',
    blog_content: '<p>The article, a few paragraphs long in real life.</p>',
    user_reaction: id % 7 === 0 ? 'Like' : null,
    comments_count: String(id % 4),
    share_count: 0,
    likes_count: id % 9,
    dislikes_count: 0,
    support_document: id % 5 === 0 ? ['/pages/documents/a.pdf', '/pages/documents/b.png'] : [],
    is_deleted: '',
    total_reactions: id % 9,
    is_video_url: 0,
    reactions: ['Like', 'Love'],
    open_blog_url_in_app: 1,
    reaction_map: id % 9 === 0 ? [] : [{ reaction_key: 'Like', total: id % 9, users: [{ id: 2, name: 'Jordan Lee' }] }],
    is_reacted: id % 7 === 0,
  };
}

/**
 * A new name for each round means that page one always meets an empty box, so the rounds insert
 * the same items instead of updating old ones.
 */
let storeCount = 0;
async function freshStore(): Promise<ObjectStore> {
  const store = new ObjectStore(`bench-content-${storeCount++}`);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  for (const name of ['HiveExploreData', 'HiveBoxExploreComments']) await store.openBox(name);
  setObjectStoreForTesting(store);
  return store;
}

interface Plain {
  id: number;
  order: number;
  title: string | null;
  isdeleted: string;
  reactionMap: string;
}

/**
 * The sort is numeric and reorders the array passed in. With seven timings the index is 3, the
 * fourth smallest.
 */
const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

export default async function contentCacheBench(): Promise<BenchRow[]> {
  const pages: ConnectData[][] = [];
  for (let p = 0; p < ITEMS / PAGE; p++) {
    // Ids start at 1 and run on across pages: page 0 holds 1 to 10 and page 99 holds 991 to 1,000.
    // Parsing happens here, so neither side's timing includes it.
    pages.push(Array.from({ length: PAGE }, (_, i) => ConnectData.fromJson(itemJson(p * PAGE + i + 1))));
  }

  const ours: number[] = [];
  let listed = 0;
  for (let r = 0; r <= ROUNDS; r++) {
    const store = await freshStore();
    const repo = new ExploreDataRepositry();
    // The clock starts after the store is open and is read before it closes, so only upserts and
    // list reads count.
    const t0 = performance.now();
    for (const page of pages) {
      await repo.addExploreDataToHiveDB(page);
      // The list is read after each page, so the reads grow from 10 items to 1,000. The last
      // length is the one reported.
      listed = repo.getExploreDataFromDB().length;
    }
    if (r > 0) ours.push(performance.now() - t0);
    await store.close();
  }
  setObjectStoreForTesting(undefined);

  const raw: number[] = [];
  for (let r = 0; r <= ROUNDS; r++) {
    const t0 = performance.now();
    const map = new Map<number, Plain>();
    for (const page of pages) {
      // The size is taken before the page is added, because the map grows during the loop. On the
      // third page base is 20 and the items get orders 20 to 29.
      const base = map.size;
      page.forEach((item, i) => {
        const f = item.f;
        const stored = map.get(f.id!);
        const mapText =
          f.reactionMap && f.reactionMap.length > 0 ? JSON.stringify(f.reactionMap.map((e) => e.toJson())) : '';
        // A stored item keeps its order, and its old title when the new one is null. The ids here
        // are all distinct, so each item takes the insert branch.
        if (stored) Object.assign(stored, { title: f.title ?? stored.title, reactionMap: mapText });
        else
          map.set(f.id!, { id: f.id!, order: base + i, title: f.title, isdeleted: f.isDeleted, reactionMap: mapText });
      });
      // The result is dropped, as only the cost of filtering and sorting matters.
      [...map.values()].filter((v) => v.isdeleted === '').sort((a, b) => a.order - b.order);
    }
    if (r > 0) raw.push(performance.now() - t0);
  }

  const a = median(ours);
  const b = median(raw);
  return [
    {
      name: 'content: library of 1,000 loaded by pages',
      ratio: a / b,
      detail: `${a.toFixed(1)} ms vs plain Map ${b.toFixed(1)} ms (${ITEMS / PAGE} pages of ${PAGE}, upsert and sorted read each; ${listed} listed)`,
    },
  ];
}
