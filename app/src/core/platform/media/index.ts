import { capability } from '@/core/platform/capability';
import { canvasJpegEncoder } from './canvas_images';
import { FakeJpegEncoder, FakeMediaPicker } from './fake';
import { nativeMediaPicker, nativeTempFiles } from './native';
import { memoryTempFiles, webMediaPicker } from './web';

/** A picked image or document, as bytes with its type. */
export interface PickedFile {
  name: string;
  mimeType: string;
  data: Blob;
  /** Where a temporary copy is kept (the cache folder natively); none for a file held in memory only. */
  path?: string;
}

/** One frame the cropper offers: a width-over-height ratio, the picture's own ratio, or the whole picture uncut. */
export interface CropPreset {
  name: string;
  ratio: number | 'own' | 'whole';
}

/**
 * "square" offers the square frame first and "free" the whole picture first (each with the
 * other as the second choice); a list of presets offers those, the first one chosen, and
 * writes the cut at the quality given (0 to 100).
 */
export type CropShape = 'square' | 'free' | { presets: readonly CropPreset[]; quality?: number };

export interface PickOptions {
  /** JPEG quality of the picked picture, 0 to 100. */
  quality?: number;
  /** The longest side the picture may keep; larger ones are scaled down. */
  maxSide?: number;
}

/** Camera and gallery picking, cropping, JPEG recompression, and a document picker. */
export interface MediaPicker {
  /** Nothing when the user cancels. */
  pickImage(source: 'camera' | 'gallery', opts?: PickOptions): Promise<PickedFile | null>;
  /** The user moves and zooms (pinch, wheel or the slider) the picture under the chosen frame. Nothing when cancelled. */
  crop(image: PickedFile, shape: CropShape): Promise<PickedFile | null>;
  /** One JPEG pass at the quality (0 to 100), orientation applied, no metadata kept. */
  compressJpeg(image: PickedFile, quality: number): Promise<PickedFile>;
  pickDocument(mimeTypes: string[]): Promise<PickedFile | null>;
}

/** How a picture is re-encoded as JPEG. */
export interface ReencodeOptions {
  /** 0 to 100. */
  quality: number;
  /** A larger picture is scaled down until one side reaches its minimum, never below. */
  minWidth: number;
  minHeight: number;
  /** Degrees; only the upright 0 is drawn here. */
  rotate: 0;
  /** Turns the picture as its own orientation says. */
  correctOrientation: boolean;
  /** Metadata never survives a canvas; kept for the record of what was asked. */
  keepExif: false;
  /** 1 draws at full size, 2 at half, and so on. */
  sampleSize: number;
}

/** The JPEG re-encoder: the bytes, or nothing when it could not make them at this sample size. */
export interface JpegEncoder {
  reencode(image: PickedFile, opts: ReencodeOptions): Promise<Blob | null>;
}

/** The app's temporary files: the cache folder natively, memory in a browser. */
export interface TempFiles {
  save(name: string, data: Blob): Promise<PickedFile>;
}

export { recompressUntilSmall, RECOMPRESS_TARGET_BYTES, RECOMPRESS_MIN_SAVING } from './jpeg_recompress';

export const media = capability<MediaPicker>({
  native: () => nativeMediaPicker,
  web: () => webMediaPicker,
  fake: () => new FakeMediaPicker(),
});

export const jpegEncoder = capability<JpegEncoder>({
  native: () => canvasJpegEncoder,
  web: () => canvasJpegEncoder,
  fake: () => new FakeJpegEncoder(),
});

export const tempFiles = capability<TempFiles>({
  native: () => nativeTempFiles,
  web: () => memoryTempFiles,
  fake: () => memoryTempFiles,
});
