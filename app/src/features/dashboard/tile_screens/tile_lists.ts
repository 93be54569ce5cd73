// The tile lists of the search and folder screens, taken from the tile catalogue.
import type { HiveFeature } from '@/core/store/records';

export interface SearchColumns {
  left: HiveFeature[];
  right: HiveFeature[];
}

const byToolsOrder = (a: HiveFeature, b: HiveFeature) => a.toolsOrder - b.toolsOrder;

/**
 * The two columns of the search: the tiles placed on each side, in their order, narrowed
 * to display names holding the text (either case) when a text is given. A tile placed on
 * neither side never shows.
 */
export function searchColumns(tiles: readonly HiveFeature[], searchText = ''): SearchColumns {
  const needle = searchText.toLowerCase();
  const side = (name: 'left' | 'right') =>
    tiles
      .filter((t) => t.toolsOrderSection === name && (needle === '' || t.displayName.toLowerCase().includes(needle)))
      .sort(byToolsOrder);
  return { left: side('left'), right: side('right') };
}

/** The tiles of a folder: those of its category that are not folders themselves, in order. */
export function folderTiles(tiles: readonly HiveFeature[], categoryId: number): HiveFeature[] {
  return tiles.filter((t) => t.isFolder !== 1 && t.categoryId === categoryId).sort(byToolsOrder);
}
