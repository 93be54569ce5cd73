import type { CropShape, MediaPicker, PickedFile } from './index';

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
