// A person's photo: the camera or the gallery, the square crop, then JPEG passes until it is
// small enough to travel inside a save. The caller gives two hooks: the crop as soon as it
// exists (to show it), and the final file once the passes have ended.
import type { JpegEncoder, MediaPicker, PickedFile, ReencodeOptions, TempFiles } from './index';
import { jpegEncoder, media, recompressUntilSmall, tempFiles } from './index';
import { askPictureSource } from './PictureSourceSheet';

export interface PhotoHooks {
  /** The cropped photo, before recompression. */
  onPreview(cropped: PickedFile): void;
  /** The last recompressed file, or the crop when no pass gave a file. Not called when a pass fails. */
  onFinal(file: PickedFile): void;
}

export interface PhotoPipelineDeps {
  askSource: () => Promise<'camera' | 'gallery' | null>;
  picker: MediaPicker;
  encoder: JpegEncoder;
  files: TempFiles;
  now: () => number;
  log: (line: string) => void;
}

/** The picker bounds the photo before any other step. */
export const PHOTO_PICK = { quality: 80, maxSide: 500 } as const;
export const PHOTO_REENCODE: Omit<ReencodeOptions, 'sampleSize'> = {
  quality: 50,
  minWidth: 1920,
  minHeight: 1080,
  rotate: 0,
  correctOrientation: true,
  keepExif: false,
};
/** Attempts of one re-encode, the sample size doubling after each that gives no file. */
export const REENCODE_ATTEMPTS = 5;

const defaults = (): PhotoPipelineDeps => ({
  askSource: () => askPictureSource('Choose a photo'),
  picker: media.get(),
  encoder: jpegEncoder.get(),
  files: tempFiles.get(),
  now: () => Date.now(),
  log: (line) => console.debug(line),
});

let lastName = 0;

/**
 * A temporary file's name from the epoch milliseconds; two passes within one millisecond
 * get different names, so a pass never writes over the file it reads.
 */
function tempName(now: number): string {
  lastName = Math.max(now, lastName + 1);
  return `${lastName}.jpg`;
}

/** One re-encode into a new temporary file; nothing when no attempt gave a file. */
async function reencodeToTemp(source: PickedFile, deps: PhotoPipelineDeps): Promise<PickedFile | null> {
  const name = tempName(deps.now());
  for (let attempt = 0, sampleSize = 1; attempt < REENCODE_ATTEMPTS; attempt++, sampleSize *= 2) {
    const bytes = await deps.encoder.reencode(source, { ...PHOTO_REENCODE, sampleSize });
    if (bytes) return deps.files.save(name, bytes);
  }
  return null;
}

/** The passes over a cropped photo: its final file, or nothing when a pass failed. */
export function recompressPhoto(file: PickedFile, deps: Partial<PhotoPipelineDeps> = {}): Promise<PickedFile | null> {
  const d = { ...defaults(), ...deps };
  return recompressUntilSmall(file, (f) => reencodeToTemp(f, d), d.log);
}

/**
 * The whole road of a person's photo, from the source sheet to the final file. A cancel at
 * any step, or a picker failure, ends it quietly with nothing changed.
 */
export async function runPhotoPipeline(hooks: PhotoHooks, deps: Partial<PhotoPipelineDeps> = {}): Promise<void> {
  const d = { ...defaults(), ...deps };
  const source = await d.askSource();
  if (!source) return;
  let picked: PickedFile | null;
  try {
    picked = await d.picker.pickImage(source, PHOTO_PICK);
  } catch (e) {
    d.log('pickImage ' + String(e));
    return;
  }
  if (!picked) return;
  const cropped = await d.picker.crop(picked, 'square').catch((e: unknown) => {
    d.log('crop ' + String(e));
    return null;
  });
  if (!cropped) return;
  hooks.onPreview(cropped);
  const final = await recompressPhoto(cropped, d);
  if (final) hooks.onFinal(final);
}
