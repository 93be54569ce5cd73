// Whether uploaded bytes are a picture that can be drawn, not just bytes whose first few match
// a picture's signature: its size is read by an image library, and a PNG is decoded whole by
// the PDF library's own decoder (the one that later draws ID cards into their PDF), so a
// stored picture cannot fail where it is used.
import { createRequire } from 'node:module';
import { imageSize } from 'image-size';
import type { PNG as PdfPng } from 'pdf-lib/cjs/utils/png';

export type PictureKind = 'jpg' | 'png' | 'gif';

/** The message an upload that does not decode is refused with. */
export const PICTURE_UNREADABLE = 'The picture could not be read. Please choose another picture.';

/** A side longer than this is refused: no phone picture comes near it. */
const MAX_SIDE = 20_000;

// pdf-lib's decoder is not on its main entry; its CommonJS build is, and is what the PDFs use.
const { PNG } = createRequire(import.meta.url)('pdf-lib/cjs/utils/png.js') as { PNG: typeof PdfPng };

const IMAGE_SIZE_TYPE: Readonly<Record<PictureKind, string>> = { jpg: 'jpg', png: 'png', gif: 'gif' };

/** The picture's dimensions when the bytes decode as a picture of that kind; null otherwise. */
export function decodedPicture(bytes: Uint8Array, kind: PictureKind): { width: number; height: number } | null {
  let size: { width?: number; height?: number; type?: string };
  try {
    size = imageSize(bytes);
  } catch {
    return null;
  }
  const { width = 0, height = 0 } = size;
  if (size.type !== IMAGE_SIZE_TYPE[kind] || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
  if (kind === 'png') {
    try {
      // A copy at offset 0: the decoder reads the bytes' whole underlying buffer.
      const png = PNG.load(new Uint8Array(bytes));
      if (png.width !== width || png.height !== height) return null;
    } catch {
      return null;
    }
  }
  return { width, height };
}
