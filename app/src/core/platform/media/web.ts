/*
 * Picks pictures and documents in a browser through a hidden file input, scales a picture when a
 * longest side is given, and leaves cropping to a dialog. The temporary files here are kept in
 * memory.
 */
import type { MediaPicker, PickedFile, PickOptions, TempFiles } from './index';
import { compressOnCanvas, scaleOnCanvas } from './canvas_images';

/** A file input, clicked once; nothing when the chooser is cancelled. */
function chooseFile(accept: string, capture: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    // Asks mobile browsers for the rear camera; a browser without support for the attribute shows
    // its usual file chooser.
    if (capture) input.setAttribute('capture', 'environment');
    input.hidden = true;
    input.setAttribute('aria-hidden', 'true');
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    // Either event removes the input and settles the promise, so a cancelled chooser does not
    // leave the caller waiting.
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

const asPicked = (file: File): PickedFile => ({ name: file.name, mimeType: file.type || 'application/octet-stream', data: file });

export const webMediaPicker: MediaPicker = {
  async pickImage(source: 'camera' | 'gallery', opts: PickOptions = {}) {
    const file = await chooseFile('image/*', source === 'camera');
    if (!file) return null;
    const picked = asPicked(file);
    // Without a longest side the chosen file goes back untouched and `quality` has no effect.
    if (opts.maxSide === undefined) return picked;
    return scaleOnCanvas(picked, opts.quality ?? 92, opts.maxSide);
  },
  async crop(image, shape) {
    // Loaded on demand, so the dialog's code is fetched only once something is cropped.
    const { cropInDialog } = await import('./CropDialog');
    return cropInDialog(image, shape);
  },
  compressJpeg: compressOnCanvas,
  async pickDocument(mimeTypes) {
    const file = await chooseFile(mimeTypes.join(','), false);
    return file ? asPicked(file) : null;
  },
};

/** A browser keeps a temporary picture in memory only: the file is its bytes. */
export const memoryTempFiles: TempFiles = {
  async save(name, data) {
    return { name, mimeType: 'image/jpeg', data };
  },
};
