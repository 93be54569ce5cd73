// The picture path of a comment: pick (camera or gallery, at most 500 x 500, quality 80),
// crop with the square frame offered, then JPEG passes at quality 50 until small enough.
// Nothing when the user cancels or a step fails.
import { media, recompressUntilSmall } from '@/core/platform/media';
import type { MediaPicker, PickedFile } from '@/core/platform/media';

export async function pickCommentPicture(source: 'camera' | 'gallery', picker: MediaPicker = media.get()): Promise<PickedFile | null> {
  let picked: PickedFile | null;
  try {
    picked = await picker.pickImage(source, { quality: 80, maxSide: 500 });
  } catch (e) {
    console.debug('pickImage ' + String(e));
    return null;
  }
  if (!picked) return null;
  const cropped = await picker.crop(picked, 'square').catch(() => null);
  if (!cropped) return null;
  return recompressUntilSmall(cropped, (image) => picker.compressJpeg(image, 50));
}
