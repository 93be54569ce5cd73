// The composer the comments screen pins at its foot, behind one component so that the rich
// composer can take its place: a plain field and send button, with the GIF sheet and the
// picture path as its tools.
import type { RefObject } from 'react';
import { openDialog } from '@/core/ui/dialog_service';
import { openGifSheet } from '@/features/connect/comments/gifs/BsGifs';
import { pickCommentPicture } from '@/features/connect/comments/gifs/comment_picture_path';
import { trendingGifs } from '@/features/connect/comments/gifs/gif_api_calls';
import { PlainCommentField } from './PlainCommentField';

export type ComposerFeature = 'gif' | 'recognize' | 'mention' | 'image';

/**
 * The text is held by the parent: the composer reads `text` and reports changes through
 * `onTextChange`. The edit and reply ids are not used here, only handed on to the GIF sheet and
 * the caption screen.
 */
export interface CommentComposerProps {
  focusRef: RefObject<HTMLTextAreaElement | null>;
  hintTxt: string;
  mappingId: number;
  messageId: number;
  features: readonly ComposerFeature[];
  /** Absent while a send runs. */
  onSend?: () => void;
  text: string;
  sendEnabled: boolean;
  /** The text controller: every change of the text. */
  onTextChange: (text: string) => void;
  toEditCommentId: number | null;
  toReplyCommentId: number | null;
  onGifClicked?: (open: boolean) => void;
  /** Only its presence matters: it turns the picture button on. */
  onAddImageClicked?: () => void;
}

/**
 * Shown when the text already holds a picture, before either tool opens anything.
 */
export const CUSTOM_IMAGE_REFUSED = 'Please clear the selected gif and select new one!';

/** "Camera" or "Gallery"; none when the sheet closes without a choice. */
function askPictureSource(): Promise<'camera' | 'gallery' | null> {
  // Resolves once, when the sheet has closed, however that came about. A close without a tap on
  // either button leaves `chosen` at null.
  return new Promise((resolve) => {
    let chosen: 'camera' | 'gallery' | null = null;
    const sheet = openDialog(
      (d) => (
        <div className="gif-sheet" style={{ height: 130 }} role="dialog" aria-label="Add a picture">
          {(['camera', 'gallery'] as const).map((s) => (
            <button
              key={s}
              type="button"
              className="comment-screen__more"
              onClick={() => {
                // Set before closing, because the handler on `closed` reads it.
                chosen = s;
                void d.close();
              }}
            >
              {s === 'camera' ? 'Camera' : 'Gallery'}
            </button>
          ))}
        </div>
      ),
      { label: 'Add a picture' },
    );
    void sheet.closed.then(() => resolve(chosen));
  });
}

export function CommentComposer(props: CommentComposerProps) {
  // True means the tool must stop. A picture is recognised by 'custom-img' anywhere in the text;
  // the message is loaded on demand and not waited for.
  const refuseWhenPictured = (): boolean => {
    if (!props.text.includes('custom-img')) return false;
    void import('@/core/ui/snack_bars').then((m) => m.showGetXSnackBar('', CUSTOM_IMAGE_REFUSED, { type: 1 }));
    return true;
  };
  // The parent is told first, then the list is fetched, and only then does the sheet open. `props`
  // belongs to the render in which the button was tapped, so the sheet gets the text of that
  // moment, even if it changes during the fetch.
  const openGifs = async () => {
    if (refuseWhenPictured()) return;
    props.onGifClicked?.(false);
    openGifSheet({
      gifs: await trendingGifs(),
      messageId: props.messageId,
      mappingId: props.mappingId,
      toEditCommentId: props.toEditCommentId,
      toReplyCommentId: props.toReplyCommentId,
      commentText: props.text,
      pageToBeReturned: 'MessageCommentView',
      // The composer keeps no text of its own, so clearing goes through the parent.
      clearComposer: () => props.onTextChange(''),
    });
  };
  // Each step can end the path quietly: a refusal, no source chosen, or no picture returned. The
  // text is still untouched at all of these points.
  const addPicture = async () => {
    if (refuseWhenPictured() || !props.onAddImageClicked) return;
    const source = await askPictureSource();
    if (!source) return;
    const image = await pickCommentPicture(source);
    if (!image) return;
    // Cleared only once there is a picture. The caption screen below still gets the old text,
    // because this render's `props` do not change when the parent updates.
    props.onTextChange('');
    const { openAddImageToPostComment } = await import('@/features/connect/comments/gifs/caption_screens');
    void openAddImageToPostComment({
      image,
      messageId: props.messageId,
      mappingId: props.mappingId,
      toEditCommentId: props.toEditCommentId,
      toReplyCommentId: props.toReplyCommentId,
      commentText: props.text,
    });
  };
  // The photo button needs both the 'image' feature and `onAddImageClicked`; the GIF button needs
  // only its feature. 'recognize' and 'mention' add no button here.
  const tools = (
    <>
      {props.features.includes('image') && props.onAddImageClicked && (
        <button type="button" className="comment-screen__tool" aria-label="Add a photo" onClick={() => void addPicture()}>
          Photo
        </button>
      )}
      {props.features.includes('gif') && (
        <button type="button" className="comment-screen__tool" aria-label="Add a GIF" onClick={() => void openGifs()}>
          GIF
        </button>
      )}
    </>
  );
  // The field gets a send handler only when sending is enabled and no send is running, since
  // `onSend` is absent during one.
  return (
    <PlainCommentField
      text={props.text}
      onTextChange={props.onTextChange}
      hint={props.hintTxt}
      inputRef={props.focusRef}
      onSend={props.sendEnabled ? props.onSend : undefined}
      tools={tools}
    />
  );
}
