import type { HiveFeature } from '@/core/store/records';

export interface ToolColumns {
  left: HiveFeature[];
  right: HiveFeature[];
}

/**
 * The two tools columns: "left" and "right" tiles (exact text), each by `toolsOrder`; a tile
 * of any other section is in neither. A search keeps tiles whose display name contains it,
 * letter case aside.
 */
export function toolsOrder(tiles: readonly HiveFeature[], searchText = ''): ToolColumns {
  const needle = searchText.toLowerCase();
  const kept = needle === '' ? tiles : tiles.filter((t) => t.displayName.toLowerCase().includes(needle));
  const column = (section: string) =>
    kept.filter((t) => t.toolsOrderSection === section).sort((a, b) => a.toolsOrder - b.toolsOrder);
  return { left: column('left'), right: column('right') };
}
