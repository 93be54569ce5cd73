// The pictures of a post: one picture in a frame over a blurred copy of itself, two to
// five in a four-column grid of square cells with a fixed arrangement per count. A tap
// opens the full-screen preview at the picture tapped.
import type { CSSProperties, ReactNode } from 'react';
import { openPreviewImages } from '@/core/ui/dialogs/PreviewImages';
import { CachedImage } from '@/core/ui/images';
import { getEncodedUrl } from '@/core/ui/value_helpers';

const GAP = 4;
const COLUMNS = 4;
const SINGLE_HEIGHT = 150;

/** Where a tile stands: 1-based grid column and row, and its span in cells. */
export interface TilePlace {
  column: number;
  row: number;
  columns: number;
  rows: number;
}

const place = (column: number, row: number, columns: number, rows: number): TilePlace => ({ column, row, columns, rows });

/**
 * Each count's arrangement, in list order: every tile stands as high as it can, leftmost
 * of equal places.
 */
export const GRID_PLACES: Readonly<Record<2 | 3 | 4 | 5, readonly TilePlace[]>> = {
  2: [place(1, 1, 2, 2), place(3, 1, 2, 2)],
  3: [place(1, 1, 2, 2), place(3, 1, 2, 2), place(1, 3, 4, 4)],
  4: [place(1, 1, 2, 2), place(3, 1, 2, 2), place(1, 3, 2, 2), place(3, 3, 2, 2)],
  5: [place(1, 1, 2, 2), place(3, 1, 2, 1), place(3, 2, 2, 1), place(1, 3, 2, 2), place(3, 3, 2, 2)],
};

const tileButton: CSSProperties = {
  padding: 0,
  border: 0,
  margin: 0,
  background: 'none',
  display: 'block',
  width: '100%',
  height: '100%',
  overflow: 'hidden',
  cursor: 'pointer',
};

/** One picture, shown whole over a blurred, cropped copy of itself, in a frame 150 high. */
export function gridWhenOneImageisThere(address: string): ReactNode {
  const encoded = getEncodedUrl(address);
  return (
    <button
      type="button"
      aria-label="Open picture"
      data-testid="post-picture-single"
      onClick={() => void openPreviewImages([encoded], 0)}
      style={{ ...tileButton, position: 'relative', height: SINGLE_HEIGHT, maxWidth: '100%' }}
    >
      <span style={{ position: 'absolute', inset: 0 }}>
        <CachedImage src={encoded} fit="cover" />
      </span>
      <span
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          // filter blur takes the standard deviation, as the design's sigma of 10 does.
          backdropFilter: 'blur(10px)',
          WebkitBackdropFilter: 'blur(10px)',
          background: 'rgba(158, 158, 158, 0.1)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CachedImage src={encoded} fit="contain" />
      </span>
    </button>
  );
}

/** The grid for two to five pictures; one picture gives its frame, any other count nothing. */
export function gridWhenMoreImageareThere(addresses: readonly string[]): ReactNode {
  if (addresses.length === 1) return gridWhenOneImageisThere(addresses[0]!);
  const places = GRID_PLACES[addresses.length as 2 | 3 | 4 | 5] as readonly TilePlace[] | undefined;
  if (!places) return null;
  return (
    <div data-testid="post-picture-grid" style={{ containerType: 'inline-size', width: '100%' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(${COLUMNS}, 1fr)`,
          // Square cells: a quarter of the width less the gaps.
          gridAutoRows: `calc((100cqw - ${GAP * (COLUMNS - 1)}px) / ${COLUMNS})`,
          gap: GAP,
        }}
      >
        {addresses.map((src, i) => {
          const p = places[i]!;
          return (
            <button
              key={`${i}-${src}`}
              type="button"
              aria-label={`Open picture ${i + 1} of ${addresses.length}`}
              data-place={`${p.column},${p.row},${p.columns}x${p.rows}`}
              onClick={() => void openPreviewImages(addresses, i)}
              style={{
                ...tileButton,
                gridColumn: `${p.column} / span ${p.columns}`,
                gridRow: `${p.row} / span ${p.rows}`,
              }}
            >
              <CachedImage src={src} fit="cover" />
            </button>
          );
        })}
      </div>
    </div>
  );
}
