// The content library's filters over its master list: no screen code, so a benchmark can
// run them under Node.
import type { HiveExploreData } from '@/core/store/records';

export const ALL_TAB = 'All';

/** The category to ask for: none for "all" in any letter case, else lower-cased. */
export function requestCategory(category: string | null | undefined): string | undefined {
  if (category === null || category === undefined) return undefined;
  const lower = category.toLowerCase();
  return lower === 'all' ? undefined : lower;
}

/** The items of a tab, in their order; a category matches its tab exactly, letter case included. */
export function itemsOfTab(items: readonly HiveExploreData[], tab: string): HiveExploreData[] {
  return tab === ALL_TAB ? [...items] : items.filter((i) => i.category === tab);
}

/** The items whose trimmed, lower-cased title holds the trimmed, lower-cased text, within the tab. */
export function searchItems(items: readonly HiveExploreData[], text: string, tab: string): HiveExploreData[] {
  const wanted = text.trim().toLowerCase();
  return items.filter(
    (i) => (i.title ?? '').trim().toLowerCase().includes(wanted) && (tab === ALL_TAB || i.category === tab),
  );
}

/** The category the carousel's last page asks for: by tab index, the last one for any other. */
export function carouselPageCategory(tabIndex: number): string {
  return tabIndex === 0 ? ALL_TAB : tabIndex === 1 ? 'Unity' : tabIndex === 2 ? 'Growth' : 'Wellbeing';
}

/** The list with each record that has a fresh copy replaced in place; nothing else changes. */
export function replaceById(list: readonly HiveExploreData[], fresh: readonly HiveExploreData[]): HiveExploreData[] {
  const byId = new Map(fresh.filter((r) => r.id !== null && r.id !== undefined).map((r) => [r.id, r]));
  return list.map((r) => byId.get(r.id) ?? r);
}
