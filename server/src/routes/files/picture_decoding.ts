// Whether uploaded bytes are a picture that can be drawn, not just bytes whose first few match
// a picture's signature. Its size is read from its header (and a PNG's every chunk) first, and
// a picture that would decode to more pixels than a phone's camera takes is refused before
// anything is decoded; a PNG is then decoded whole by the PDF library's own decoder (the one
// that later draws ID cards into their PDF) on a small pool of worker threads, so a stored
// picture cannot fail where it is used and a large one never holds the event loop.
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { imageSize } from 'image-size';
import { ServerBusyError } from '@server/server_busy';
import { WorkerPool } from '@server/worker_pool';

export type PictureKind = 'jpg' | 'png' | 'gif';

/** The message an upload that does not decode is refused with. */
export const PICTURE_UNREADABLE = 'The picture could not be read. Please choose another picture.';

/** The message an upload that would decode to too many pixels is refused with. */
export const PICTURE_TOO_MANY_PIXELS = 'The picture is too large. Please choose a smaller picture.';

/** The message an ID card picture the card cannot draw is refused with. */
export const CARD_PICTURE_REFUSED = 'Please choose a JPEG or PNG photo of the card.';

/**
 * The most pixels a picture may decode to, frames of an animated PNG counted together: a
 * 50-megapixel phone camera's full photo (8160 x 6120) passes, a file declaring 8,000 x 8,000
 * does not.
 */
export const MAX_PIXELS = 50_000_000;

/** The longest side taken: a panorama of a phone's camera stays under it. */
export const MAX_SIDE = 12_000;

/** How many decodes may wait for a thread; past that the upload is refused as busy. */
const DECODE_QUEUE_LIMIT = 32;

/** Decodes run on their own threads, a few at a time, so uploads never stall other requests. */
export const DECODE_THREADS = Math.min(4, Math.max(1, Math.floor(availableParallelism() / 4)));

/** The picture pool; tests hold its tasks to show what waits on it. */
export const picturePool = new WorkerPool({
  filename: join(dirname(fileURLToPath(import.meta.url)), 'picture_worker.mjs'),
  maxThreads: DECODE_THREADS,
  // A full queue answers "busy" (the envelope's reply) rather than holding more pictures in memory.
  maxQueue: DECODE_QUEUE_LIMIT,
  busy: () => new ServerBusyError('Too many pictures at once'),
});

/**
 * Pictures one user may have on the pool at once, decoding or waiting: a burst of one user's
 * uploads is told "busy" past that, and never fills the pool for colleagues. The drawings of
 * a user's card PDFs have a share of the same size apart from it: anyone holding a card's
 * link starts them, and they must never leave the card's owner unable to upload.
 */
export const PICTURES_PER_USER = 2;

/** Ends the pool's threads (the stand-in's close); the next decode starts a new pool. */
export const closePicturePool = (): Promise<void> => picturePool.close();

const heldBy = new Map<string, number>();
let inFlight = 0;

/** Runs one task of the picture worker on the pool, for the user it is done for. */
export async function runOnPicturePool<T>(
  name: 'checkPicture' | 'pdfOfPictures',
  task: object,
  owner: number,
): Promise<T> {
  // A check is always one of the user's uploads, a PDF always one of his cards drawn.
  const share = `${name === 'pdfOfPictures' ? 'cardPdfs' : 'uploads'}:${owner}`;
  const held = heldBy.get(share) ?? 0;
  if (held >= PICTURES_PER_USER) throw new ServerBusyError('Too many pictures of one user at once');
  heldBy.set(share, held + 1);
  inFlight++;
  try {
    return await picturePool.run<T>(task, name);
  } finally {
    inFlight--;
    const left = heldBy.get(share)! - 1;
    if (left === 0) heldBy.delete(share);
    else heldBy.set(share, left);
  }
}

/** How many picture tasks the pool is running or holding now. */
export const picturesInFlight = () => inFlight;

const IMAGE_SIZE_TYPE: Readonly<Record<PictureKind, string>> = { jpg: 'jpg', png: 'png', gif: 'gif' };

/**
 * The pixels a PNG decodes to, from a walk over every chunk up to its end, or null when the
 * chunks do not hold together. The decoder draws each animation frame ("fcTL", wherever it
 * stands) at that frame's own rectangle onto a canvas of the header's size and keeps every
 * frame's canvas, so each frame counts as a whole canvas, and a frame whose rectangle leaves
 * the canvas, or a frame count ("acTL") that disagrees with the frames there, is no picture.
 */
export function pngPixels(bytes: Uint8Array, width: number, height: number): number | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let declaredFrames: number | null = null;
  let frames = 0;
  // A still image that comes before the first frame is decoded too, beside the frames.
  let stillImage = false;
  let seenPixels = false;
  for (let at = 8; at + 8 <= bytes.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(bytes[at + 4]!, bytes[at + 5]!, bytes[at + 6]!, bytes[at + 7]!);
    const data = at + 8;
    if (data + length + 4 > bytes.length) return null;
    if (type === 'IEND') break;
    if (type === 'acTL') {
      if (length < 8 || declaredFrames !== null) return null;
      declaredFrames = view.getUint32(data);
    } else if (type === 'fcTL') {
      if (length < 26) return null;
      const [w, h, x, y] = [
        view.getUint32(data + 4),
        view.getUint32(data + 8),
        view.getUint32(data + 12),
        view.getUint32(data + 16),
      ];
      if (w < 1 || h < 1 || x + w > width || y + h > height) return null;
      frames++;
    } else if (type === 'IHDR' && at !== 8) {
      // The decoder takes a later header's sides over the first, which are the ones checked.
      return null;
    } else if (type === 'IDAT' && !seenPixels) {
      seenPixels = true;
      stillImage = frames === 0;
    }
    at = data + length + 4;
  }
  if (!seenPixels) return null;
  if (declaredFrames === null && frames === 0) return width * height;
  const counted = frames + (stillImage ? 1 : 0);
  // The bound first, so a file lying about its frame count is told it is too large.
  if (counted * width * height > MAX_PIXELS) return counted * width * height;
  if (declaredFrames !== frames || frames === 0) return null;
  return counted * width * height;
}

export type PictureCheck =
  { ok: true; width: number; height: number } | { ok: false; reason: 'unreadable' | 'tooManyPixels' };

/**
 * What the header and, for a PNG, every chunk declare, checked before any decoding: the kind,
 * the sides and the pixels the frames come to.
 */
export function declaredPicture(bytes: Uint8Array, kind: PictureKind): PictureCheck {
  let size: { width?: number; height?: number; type?: string };
  try {
    size = imageSize(bytes);
  } catch {
    return { ok: false, reason: 'unreadable' };
  }
  const { width = 0, height = 0 } = size;
  if (size.type !== IMAGE_SIZE_TYPE[kind] || width < 1 || height < 1) return { ok: false, reason: 'unreadable' };
  if (width > MAX_SIDE || height > MAX_SIDE) return { ok: false, reason: 'tooManyPixels' };
  const pixels = kind === 'png' ? pngPixels(bytes, width, height) : width * height;
  if (pixels === null) return { ok: false, reason: 'unreadable' };
  if (pixels > MAX_PIXELS) return { ok: false, reason: 'tooManyPixels' };
  return { ok: true, width, height };
}

/**
 * Whether the bytes are a picture of that kind within the bound: the header first, then, for
 * a PNG (or any card picture, drawn as the card draws it), a decode off the event loop whose
 * size must match the header's. `asCard` takes only what the card's PDF can draw.
 */
export async function checkedPicture(
  bytes: Uint8Array,
  kind: PictureKind,
  opts: { owner: number; asCard?: boolean },
): Promise<PictureCheck> {
  const asCard = opts.asCard === true;
  if (asCard && kind === 'gif') return { ok: false, reason: 'unreadable' };
  const declared = declaredPicture(bytes, kind);
  if (!declared.ok || (kind !== 'png' && !asCard)) return declared;
  const decoded = await runOnPicturePool<{ width: number; height: number } | null>(
    'checkPicture',
    { bytes, kind, asCard },
    opts.owner,
  );
  if (!decoded || decoded.width !== declared.width || decoded.height !== declared.height)
    return { ok: false, reason: 'unreadable' };
  return declared;
}

/** The refusal message of a picture that did not pass. */
export const pictureRefusal = (check: PictureCheck & { ok: false }) =>
  check.reason === 'tooManyPixels' ? PICTURE_TOO_MANY_PIXELS : PICTURE_UNREADABLE;
