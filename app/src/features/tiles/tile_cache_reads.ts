// The catalogue boxes' synchronous reads, apart from the repositories, so that the sign-in's
// loads can be put in place at start-up without loading the catalogue's code.
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveFeature, HiveTag } from '@/core/store/records';

/** Texts compared by character code, as the catalogue's order is defined. */
export const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

export const byTagName = (a: HiveTag, b: HiveTag): number => byCodeUnits(a.name, b.name);

/** The tile catalogue by display name; none while the box is empty. */
export function allFeaturesFromDB(): HiveFeature[] | null {
  const box = hiveBox('HiveTiles');
  if (box.isEmpty) return null;
  return [...box.values].sort((a, b) => byCodeUnits(a.displayName, b.displayName));
}

/** The topic catalogue by name; none while the box is empty. */
export function allTagsFromDB(): HiveTag[] | null {
  const box = hiveBox('HiveTags');
  if (box.isEmpty) return null;
  return [...box.values].sort(byTagName);
}
