// The member form's photo goes the road of every person's photo: the source sheet, the
// picker, the square crop and the JPEG passes until it is small enough to send.
import type { PickedFile } from '@/core/platform/media';
import { runPhotoPipeline } from '@/core/platform/media/photo_pipeline';

export interface PhotoHooks {
  /** The crop, as soon as it exists: the form shows it. */
  onCropped(file: PickedFile): void;
  /** The file to send, once recompression has ended. */
  onFinal(file: PickedFile): void;
}

/**
 * Runs the photo steps for a member. Nothing changes when the user cancels or the picker
 * fails; when a pass fails the crop stays as the form's photo and `onFinal` is not called.
 */
export function chooseFamilyMemberPhoto(hooks: PhotoHooks): Promise<void> {
  return runPhotoPipeline({ onPreview: hooks.onCropped, onFinal: hooks.onFinal });
}
