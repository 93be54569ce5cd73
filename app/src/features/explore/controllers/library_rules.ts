// The content library's filters and header colours, apart from the controller so the
// tables can be read (and tested) on their own.
import type { ArgbColor } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import type { HiveExploreData } from '@/core/store/records';
import { withAlpha } from '@/core/ui/app_colors';
import { tabGradients } from '@/core/ui/category_styles';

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

/** The header's gradient for a tab: [start, end]. */
export function tabGradient(tab: string): [ArgbColor, ArgbColor] {
  if (tab === ALL_TAB) return [constants.appHeaderColor, constants.appHeaderColor];
  const pair = tabGradients().get(tab) ?? tabGradients().get('')!;
  return [withAlpha(pair[0], 77), withAlpha(pair[1], 77)];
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
