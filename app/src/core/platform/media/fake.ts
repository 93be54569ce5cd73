import type { CropShape, JpegEncoder, MediaPicker, PickedFile, ReencodeOptions } from './index';

/** Picks what the test queued; crop keeps the picture; each compression gives what `compress` says. */
export class FakeMediaPicker implements MediaPicker {
  picks: Array<PickedFile | null> = [];
  cropped: Array<{ image: PickedFile; shape: CropShape }> = [];
  cropResult: 'keep' | 'cancel' = 'keep';
  compress: (image: PickedFile, quality: number) => Promise<PickedFile> = async (image) => image;
  documents: Array<PickedFile | null> = [];

  async pickImage(): Promise<PickedFile | null> {
    return this.picks.shift() ?? null;
  }

  async crop(image: PickedFile, shape: CropShape): Promise<PickedFile | null> {
    this.cropped.push({ image, shape });
    return this.cropResult === 'keep' ? image : null;
  }

  compressJpeg(image: PickedFile, quality: number): Promise<PickedFile> {
    return this.compress(image, quality);
  }

  async pickDocument(): Promise<PickedFile | null> {
    return this.documents.shift() ?? null;
  }
}

/** Gives the sizes queued, one per call (null: no file; an Error: a failure), and records what it was asked. */
export class FakeJpegEncoder implements JpegEncoder {
  results: Array<number | null | Error> = [];
  readonly asked: Array<{ size: number; opts: ReencodeOptions }> = [];

  async reencode(image: PickedFile, opts: ReencodeOptions): Promise<Blob | null> {
    this.asked.push({ size: image.data.size, opts });
    const next = this.results.shift();
    if (next === undefined) throw new Error('no result queued');
    if (next instanceof Error) throw next;
    return next === null ? null : new Blob([new Uint8Array(next)], { type: 'image/jpeg' });
  }
}
