// The road every tile takes that is not a shell body. Callers reach the launcher through
// `tileLauncher()`, so tests can put their own in place with `setTileLauncher`.
import type { HiveFeature } from '@/core/store/records';
import type { TileSelectedOptions } from './tile_selected';
import { logEventtoVAZ, tileSelected } from './tile_selected';

export interface TileLauncher {
  /** Opens a tile; `onReturn` runs when the opened screen closes. */
  tileSelected(tile: HiveFeature, opts: TileSelectedOptions): void | Promise<void>;
  /** The tile-open analytics events. */
  logEventtoVAZ(tile: HiveFeature, timeSpent: number): void;
}

// Reached through functions: the launcher and the shell controller import each other.
const standard: TileLauncher = {
  tileSelected: (tile, opts) => tileSelected(tile, opts),
  logEventtoVAZ: (tile, timeSpent) => logEventtoVAZ(tile, timeSpent),
};

let current: TileLauncher | undefined;

export function tileLauncher(): TileLauncher {
  return current ?? standard;
}

export function setTileLauncher(next: TileLauncher | undefined): void {
  current = next;
}
