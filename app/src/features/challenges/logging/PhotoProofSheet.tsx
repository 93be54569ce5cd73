// The photo-proof sheet: pick and crop a photo, choose whether it also becomes a post, write
// a caption whose unknown words are marked with a wavy red underline, and submit.
import { IonIcon } from '@ionic/react';
import { cameraOutline, imageOutline, pencil, shareOutline } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { constants } from '@/core/constants';
import { media } from '@/core/platform/media';
import type { CropPreset } from '@/core/platform/media';
import { useRx } from '@/core/state/hooks';
import type { HiveChallenge } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { openDialog } from '@/core/ui/dialog_service';
import type { DialogHandle } from '@/core/ui/dialog_service';
import { handleSpellCheck, markStretches, wordList } from './caption_spelling';
import type { PhotoProofState, ProofInputs } from './photo_proof';
import { photoStateFor, submitProof } from './photo_proof';
import type { PickedFile } from './proof_image_source';
import { proofImageSource } from './proof_image_source';
import './logging.css';

const debugPrint = (line: string) => console.debug(line);

/** Runs the spell check and tells the view when a word joined the marks. */
function checkCaption(s: PhotoProofState, text: string, dropLast: boolean): void {
  // The list arrives asynchronously, so each call checks the text it was given, even if the field
  // has changed since. A failed load is only logged: the caption stays editable and this check
  // adds no marks.
  void wordList().then(
    (words) => {
      // The check changes `s.spell` in place, which by itself redraws nothing; raising `marks` is
      // what makes the caption field render again.
      if (handleSpellCheck(text, dropLast, s.spell, words)) s.marks.value += 1;
    },
    (e: unknown) => debugPrint('word list ' + String(e)),
  );
}

/** The caption field: a text area with a layer under it that mirrors its text and marks the unknown words. */
export function CaptionField({ state }: { state: PhotoProofState }) {
  const text = useRx(state.caption);
  // The value is not used. The subscription alone matters, because new marks arrive without any
  // change to the caption text.
  useRx(state.marks);
  // The mirror must hold exactly the text of the area above it, or the underlines drift away from
  // their words. The zero-width space after the stretches gives a trailing line break a line to
  // stand on, and the browser's own spell check is off so that words are not underlined twice.
  const stretches = markStretches(text, state.spell.misspelledWords);
  return (
    <div className="log-caption">
      <div className="log-caption-mirror" aria-hidden="true">
        {stretches.map((s, i) =>
          s.marked ? (
            <span key={i} className="log-caption-misspelt">
              {s.text}
            </span>
          ) : (
            <span key={i}>{s.text}</span>
          ),
        )}
        {'\u200b'}
      </div>
      <textarea
        className="log-caption-input"
        aria-label="Caption"
        placeholder="Enter caption"
        autoCapitalize="sentences"
        enterKeyHint="next"
        rows={2}
        spellCheck={false}
        value={text}
        onChange={(e) => {
          state.setCaption(e.target.value);
          // The last word is left out because it may be half typed: "Helo wrld" checks only "Helo"
          // here, and "wrld" is checked once the field loses focus.
          checkCaption(state, e.target.value, true);
        }}
        onBlur={(e) => checkCaption(state, e.target.value, false)}
      />
    </div>
  );
}

/** The frames the app's cropper offers a photo proof; "Free" keeps the photo as it came. */
const PROOF_CROP_PRESETS: readonly CropPreset[] = [
  { name: 'Square', ratio: 1 },
  { name: '3:2', ratio: 3 / 2 },
  { name: 'Original', ratio: 'own' },
  { name: '4:3', ratio: 4 / 3 },
  { name: '16:9', ratio: 16 / 9 },
  { name: 'Free', ratio: 'whole' },
];

/** Picks from the source, then crops; a cancel or a failure leaves the sheet as it was. */
async function onImageButtonPressed(s: PhotoProofState, source: 'camera' | 'gallery'): Promise<void> {
  try {
    const picked = await proofImageSource().pickImage(source);
    if (!picked) return;
    // Nothing is written to the state until the crop has also returned a file, so cancelling here
    // keeps an earlier photo even though a new one was picked.
    const cropped = await media.get().crop(picked, { presets: PROOF_CROP_PRESETS, quality: 50 });
    if (!cropped) return;
    // The image is set before the flag, so whatever reacts to `isImagePicked` already finds the
    // new photo.
    s.croppedImage.value = cropped;
    s.isImagePicked.value = true;
  } catch (e) {
    debugPrint('pick image ' + String(e));
  }
}

/**
 * The chosen photo comes back through the shared state and not as a result, so the caller has
 * nothing to wait for.
 */
function openSourceChooser(s: PhotoProofState): DialogHandle {
  return openDialog(
    (controls) => (
      <section className="log-chooser" aria-label="Photo source">
        <button type="button" onClick={() => controls.closeThen(() => void onImageButtonPressed(s, 'camera'))}>
          <IonIcon icon={cameraOutline} aria-hidden="true" /> Camera
        </button>
        <button type="button" onClick={() => controls.closeThen(() => void onImageButtonPressed(s, 'gallery'))}>
          <IonIcon icon={imageOutline} aria-hidden="true" /> Gallery
        </button>
      </section>
    ),
    { label: 'Photo source' },
  );
}

function useObjectUrl(file: PickedFile | null): string {
  // Each call to `createObjectURL` makes a new URL, so it is tied to the file; without the memo
  // every render would create another and reload the image.
  const url = useMemo(() => (file ? URL.createObjectURL(file.data) : ''), [file]);
  // An object URL keeps its data alive until it is revoked. The cleanup runs when a new photo
  // replaces the URL and when the box unmounts.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url;
}

function PhotoBox({ state }: { state: PhotoProofState }) {
  const picked = useRx(state.isImagePicked);
  const image = useRx(state.croppedImage);
  // Until the flag is set the hook gets null, so no URL is made for an image that is not to be
  // shown.
  const url = useObjectUrl(picked ? image : null);
  const choose = () => {
    // Taking the focus away also fires the caption's blur handler, so its last word is checked
    // before the chooser opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    openSourceChooser(state);
  };
  // The second test covers a set flag with no image behind it: the URL is then empty, and the
  // upload box appears instead of a broken picture.
  if (!picked || url === '')
    return (
      <button type="button" className="log-photo-box" aria-label="Upload photo" onClick={choose}>
        <IonIcon icon={shareOutline} aria-hidden="true" />
        <span>Upload</span>
      </button>
    );
  return (
    <div className="log-photo-box log-photo-box--picked">
      <img className="log-photo-blur" src={url} alt="" aria-hidden="true" />
      <button type="button" className="log-photo-shown" aria-label="Change photo" onClick={choose}>
        <img src={url} alt="Photo proof" />
      </button>
      <button type="button" className="log-photo-edit" aria-label="Edit photo" style={{ background: cssColor(constants.appBgColor) }} onClick={choose}>
        <IonIcon icon={pencil} aria-hidden="true" />
      </button>
    </div>
  );
}

function PhotoSheet({ c, state, inputs, close }: { c: HiveChallenge; state: PhotoProofState; inputs: ProofInputs; close: () => void }) {
  const picked = useRx(state.isImagePicked);
  // Unticking the box unmounts the caption field, but the text lives in `state` and not in the
  // field, so the unmounting itself does not lose it.
  const createPost = useRx(state.isCreatePost);
  const [busy, setBusy] = useState(false);
  const submit = () => {
    if (busy) return;
    setBusy(true);
    // `busy` is released however the submit settles, so a failed attempt can be repeated. The
    // close function goes along because the sheet does not close itself here.
    void submitProof(c, state, inputs, close).finally(() => setBusy(false));
  };
  return (
    <section className="log-sheet" aria-label="Photo proof" style={{ background: cssColor(constants.appBgColor) }}>
      <div className="log-sheet-grab" aria-hidden="true" />
      <h2 className="log-photo-title">{c.title ?? ''}</h2>
      <p className="log-sheet-prompt log-photo-heading">{picked ? 'Can we share your photo/results\nin the challenge?' : "Let's see some photo evidence!"}</p>
      {createPost && <CaptionField state={state} />}
      <PhotoBox state={state} />
      <label className="log-photo-post">
        <input type="checkbox" checked={createPost} onChange={(e) => state.setCreatePost(e.target.checked)} />
        Create Post
      </label>
      <div style={{ height: 56 }} />
      <button type="button" className="log-sheet-submit" onClick={submit}>
        Submit
      </button>
    </section>
  );
}

/** Opens the photo-proof sheet; nothing for a challenge without an id. */
export function photoUploadBottomSheet(c: HiveChallenge | null, inputs: ProofInputs = {}): DialogHandle | null {
  // Callers must be ready for null, since no dialog exists in that case. An id of 0 counts as
  // missing, just as null does.
  if (!c || c.id === null || c.id === 0) return null;
  // Fetched once outside the render function, so every render of this dialog works on the same
  // state object.
  const state = photoStateFor(c.id);
  return openDialog((controls) => <PhotoSheet c={c} state={state} inputs={inputs} close={() => void controls.close()} />, { label: 'Photo proof' });
}
