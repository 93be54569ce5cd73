// The member form's photo: the source sheet, then pick (at most 500 x 500, quality 80), a
// square crop, and JPEG passes at quality 50 until small enough. The one place the form
// reaches the picture layer.
import { media, recompressUntilSmall } from '@/core/platform/media';
import type { MediaPicker, PickedFile } from '@/core/platform/media';
import { askPictureSource } from '@/features/social/composer/CustomExtendedTextField';

export interface PhotoHooks {
  /** The crop, as soon as it exists: the form shows it. */
  onCropped(file: PickedFile): void;
  /** The file to send, once recompression has ended. */
  onFinal(file: PickedFile): void;
}

/**
 * Runs the photo steps for a member. Nothing changes when the user cancels or the picker
 * fails; when recompression fails the crop stays as the form's photo and `onFinal` is not called.
 */
export async function chooseFamilyMemberPhoto(
  hooks: PhotoHooks,
  picker: MediaPicker = media.get(),
  askSource: () => Promise<'camera' | 'gallery' | null> = askPictureSource,
): Promise<void> {
  const source = await askSource();
  if (!source) return;
  let picked: PickedFile | null;
  try {
    picked = await picker.pickImage(source, { quality: 80, maxSide: 500 });
  } catch (e) {
    console.debug('pickImage ' + String(e));
    return;
  }
  if (!picked) return;
  const cropped = await picker.crop(picked, 'square').catch(() => null);
  if (!cropped) return;
  hooks.onCropped(cropped);
  const final = await recompressUntilSmall(cropped, (image) => picker.compressJpeg(image, 50));
  if (final) hooks.onFinal(final);
}
