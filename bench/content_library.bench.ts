// Tab switches and searches over a large cached library (5,000 items) with the filters the
// library controller runs on its master list, against a plain filter of the same items.
// No rendering (the controller's module reaches the shell's screens), so it runs under Node.
import './app_build_globals';
import type { BenchRow } from './run';
import { HiveExploreData } from '@/core/store/records';
import { itemsOfTab, searchItems } from '@/features/explore/controllers/library_filters';

const ITEMS = 5_000;
const ROUNDS = 9;
/**
 * The empty category gives a quarter of the items, 1,250, no tab of their own, so they appear
 * under All only. Each named tab matches another 1,250.
 */
const CATEGORIES = ['Unity', 'Growth', 'Wellbeing', ''];
const WORDS = ['habits', 'budget', 'sleep', 'walking', 'mentoring', 'survey'];
const TABS = ['All', 'Unity', 'Growth', 'Wellbeing'];

const median = (times: number[]) => times.sort((a, b) => a - b)[Math.floor(times.length / 2)]!;

function library(): HiveExploreData[] {
  // Words repeat every 6 items and categories every 4. Index 7 becomes id 8, titled "Item 7 on
  // budget", with an empty category.
  return Array.from(
    { length: ITEMS },
    (_, i) => new HiveExploreData({ id: i + 1, title: `Item ${i} on ${WORDS[i % WORDS.length]}`, category: CATEGORIES[i % CATEGORIES.length] }),
  );
}

/**
 * The work runs ten times and the first pass is not recorded, which leaves nine timings whose
 * median is the fifth smallest.
 */
function time(run: () => void): number {
  const times: number[] = [];
  for (let r = 0; r <= ROUNDS; r++) {
    const t0 = performance.now();
    run();
    if (r > 0) times.push(performance.now() - t0);
  }
  return median(times);
}

export default async function contentLibraryBench(): Promise<BenchRow[]> {
  const items = library();
  // This adds up list lengths over all passes of both sides, warm-ups included, so it is no item
  // count. The detail text only tests whether it is above zero.
  let shown = 0;

  const switches = time(() => {
    // Twenty switches over four tabs visit each tab five times.
    for (let t = 0; t < 20; t++) {
      shown += itemsOfTab(items, TABS[t % TABS.length]!).length;
    }
  });
  const plainSwitches = time(() => {
    for (let t = 0; t < 20; t++) {
      const tab = TABS[t % TABS.length]!;
      // The All tab copies the array, so the plain side also builds a new list for that tab.
      shown += (tab === 'All' ? [...items] : items.filter((i) => i.category === tab)).length;
    }
  });

  const searches = time(() => {
    // The query arrives padded and in capitals, as in "  HABITS ", so it matches the lower-case
    // titles only once it is trimmed and folded.
    for (const w of WORDS) shown += searchItems(items, `  ${w.toUpperCase()} `, 'All').length;
  });
  const plainSearches = time(() => {
    for (const w of WORDS) {
      const wanted = w.trim().toLowerCase();
      shown += items.filter((i) => (i.title ?? '').trim().toLowerCase().includes(wanted)).length;
    }
  });

  return [
    {
      name: 'content: tab switches over a cached library of 5,000',
      ratio: switches / plainSwitches,
      detail: `${switches.toFixed(2)} ms vs plain filter ${plainSwitches.toFixed(2)} ms (20 switches)`,
    },
    {
      name: 'content: searches over a cached library of 5,000',
      ratio: searches / plainSearches,
      detail: `${searches.toFixed(2)} ms vs plain filter ${plainSearches.toFixed(2)} ms (${WORDS.length} searches; ${shown > 0 ? 'lists filled' : 'nothing shown'})`,
    },
  ];
}
