// The image sheet's ticking rules: at most five ticked, in ticking order, and a picture
// that fails to load leaves the sheet and the ticked list together.

export const MAX_TICKED = 5;
export const TOO_MANY_IMAGES = 'Please select only 5 images';
export const UPLOAD_FAILED = 'Failed to upload image. Please try again sometime later';
/** A picture that fails to load leaves the sheet this long after. */
export const FAILED_PICTURE_DROP_MS = 500;

export type TickResult = { ticked: string[]; refused: boolean };

/** A tap on a tile: unticks a ticked address, else ticks it at the end unless five are ticked. */
export function toggleTick(ticked: readonly string[], address: string): TickResult {
  if (ticked.includes(address)) return { ticked: ticked.filter((a) => a !== address), refused: false };
  if (ticked.length >= MAX_TICKED) return { ticked: [...ticked], refused: true };
  return { ticked: [...ticked, address], refused: false };
}

export interface SheetLists {
  images: string[];
  uploaded: string[];
  ticked: string[];
}

/**
 * Drops an address whose picture failed to load from the images, the uploads and the
 * ticked list, so "done" never reports a picture the user can no longer see or untick.
 */
export function dropFailed(lists: SheetLists, address: string): SheetLists {
  const without = (l: string[]) => l.filter((a) => a !== address);
  return { images: without(lists.images), uploaded: without(lists.uploaded), ticked: without(lists.ticked) };
}

/** The tile bounds: thirds of the width by quarters of the height past two images, else halves by thirds. */
export function tileBounds(imageCount: number): { widthShare: number; heightShare: number } {
  return imageCount > 2 ? { widthShare: 1 / 3, heightShare: 1 / 4 } : { widthShare: 1 / 2, heightShare: 1 / 3 };
}
