// The caption screens of a GIF comment (`DetailScreen`) and of a picture comment
// (`AddImageToPostComment`), each over the comments screen. A send that the back end takes
// returns to the comments screen; any other outcome keeps the caption here.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { PickedFile } from '@/core/platform/media';
import { appNavigator } from '@/core/state/AppNavigator';
import { commentServices } from '@/features/social/comments/comment_services';
import { PlainCommentField } from '@/features/social/comments/screen/PlainCommentField';
import { SpecialText } from '@/features/social/markup/MySpecialTextSpanBuilder';
import { CaptionBar } from './CaptionBar';
import type { CaptionSendDeps, CaptionTarget } from './caption_send';
import { CAPTION_HINT, customImage, sendCaptionComment, UPLOAD_FAILED } from './caption_send';
import { uploadImageToServer } from './gif_api_calls';
import type { GetImageUrlResponse } from './gif_models';
import { askPointSyntax } from './point_syntax_dialog';
import './gif_screens.css';

/**
 * returnToComments compares this with the names of the navigator's entries, so it must equal the
 * name the comments screen is pushed under.
 */
export const COMMENT_SCREEN_ROUTE = 'MessageCommentView';

/**
 * What either caption screen is opened with. A non-null toEditCommentId makes the send an edit, a
 * non-null toReplyCommentId names the comment being answered. commentText only seeds the caption:
 * it is read on the first render, and later changes to the prop leave what the user has typed
 * alone.
 */
export interface CaptionArgs {
  messageId: number;
  mappingId: number;
  toEditCommentId: number | null;
  toReplyCommentId: number | null;
  commentText: string;
}

/**
 * Adapts commentServices to what sendCaptionComment expects. That function reports a user action
 * by key alone, so the screen name and message id are bound here. The other members are handed
 * over as bare references and run with the returned object as `this`, so they must not count on
 * `this` being commentServices.
 */
function captionDeps(screen: string, messageId: number): CaptionSendDeps {
  const s = commentServices;
  return {
    hasStopWord: s.hasStopWord,
    allowRecognition: s.allowRecognition,
    askPointSyntax,
    remainingPoints: s.remainingPoints,
    online: s.online,
    send: s.send,
    showError: s.showError,
    showAlert: s.showAlert,
    reportChallenge: s.reportChallenge,
    userAction: (key) => s.userAction(key, screen, messageId),
    publishCommentRefresh: s.publishCommentRefresh,
  };
}

const targetOf = (a: CaptionArgs): CaptionTarget => ({
  messageId: a.messageId,
  mappingId: a.mappingId,
  editId: a.toEditCommentId,
  replyToId: a.toReplyCommentId,
});

/** Back to the comments screen, closing every screen above it. */
function returnToComments(): void {
  appNavigator.until((e) => e.name === COMMENT_SCREEN_ROUTE);
}

/**
 * The GIF is already hosted, so its markup is built from the address straight away and serves both
 * as the preview and as the head of the sent text. Passing deps replaces the real services.
 */
export function DetailScreen(props: CaptionArgs & { url: string; deps?: CaptionSendDeps }) {
  const [caption, setCaption] = useState(props.commentText);
  const [sendEnabled, setSendEnabled] = useState(true);
  const input = useRef<HTMLTextAreaElement>(null);
  const gifText = customImage(props.url);
  const deps = props.deps ?? captionDeps('gif_Screen', props.messageId);
  const send = async () => {
    setSendEnabled(false);
    // The markup goes first, then a blank line, then the caption. With an empty caption the
    // trailing line breaks are trimmed in sendCaptionComment, leaving the markup alone.
    const result = await sendCaptionComment(`${gifText}\n\n${caption}`, targetOf(props), deps);
    setSendEnabled(true);
    // Both results mean the text has to change before it can go out, so the cursor returns to the
    // field. After 'failed' the same text can simply be sent again.
    if (result === 'fix' || result === 'stopped') input.current?.focus();
    if (result === 'sent') {
      setCaption('');
      returnToComments();
    }
  };
  return (
    <div className="caption-screen">
      <CaptionBar />
      <main className="caption-screen__body" aria-label="GIF comment">
        <SpecialText text={gifText} />
      </main>
      {commentServices.mayEngage() && (
        <div className="caption-screen__composer">
          <PlainCommentField text={caption} onTextChange={setCaption} hint={CAPTION_HINT} inputRef={input} onSend={sendEnabled ? () => void send() : undefined} />
        </div>
      )}
    </div>
  );
}

export function AddImageToPostComment(
  props: CaptionArgs & { image: PickedFile; deps?: CaptionSendDeps; upload?: (image: Blob) => Promise<GetImageUrlResponse> },
) {
  const [caption, setCaption] = useState(props.commentText);
  const [sendEnabled, setSendEnabled] = useState(true);
  // Guards against a second tap at once. sendEnabled only takes effect with the next render, so
  // until then the old onSend could still start another upload and a duplicate comment.
  const busy = useRef(false);
  const input = useRef<HTMLTextAreaElement>(null);
  const url = useMemo(() => URL.createObjectURL(props.image.data), [props.image]);
  // An object URL keeps the picture's data alive until it is revoked, so it is released when the
  // image changes or the screen goes away.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const deps = props.deps ?? captionDeps('gif_Screen', props.messageId);
  const upload = props.upload ?? uploadImageToServer;
  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    setSendEnabled(false);
    try {
      // Each send uploads again: an earlier upload may have failed.
      const reply = await upload(props.image.data);
      let prefix = '';
      // A 200 with data "u" gives "<custom-img>u</custom-img>" and a blank line. On any other
      // status the prefix stays empty, and a caption that is not blank is sent without the
      // picture.
      if (reply.statusCode === 200) prefix = `${customImage(reply.data ?? '')}\n\n`;
      else commentServices.showInfo(UPLOAD_FAILED);
      const text = (prefix + caption).trim();
      // Reached when the upload failed and the caption is blank: there is nothing to send. The
      // finally block still runs and turns sending back on.
      if (text === '') return;
      const result = await sendCaptionComment(text, targetOf(props), deps);
      if (result === 'fix' || result === 'stopped') input.current?.focus();
      if (result === 'sent') {
        setCaption('');
        returnToComments();
      }
    } finally {
      // Runs after a result, the early return and a thrown error alike, so no path leaves the send
      // button disabled.
      busy.current = false;
      setSendEnabled(true);
    }
  };
  return (
    <div className="caption-screen">
      <CaptionBar />
      <main className="caption-screen__body" aria-label="Picture comment">
        {url !== '' && <img className="caption-screen__picture" src={url} alt="Picked picture" />}
      </main>
      {commentServices.mayEngage() && (
        <div className="caption-screen__composer">
          <PlainCommentField text={caption} onTextChange={setCaption} hint={CAPTION_HINT} inputRef={input} onSend={sendEnabled ? () => void send() : undefined} />
        </div>
      )}
    </div>
  );
}

/**
 * The same args go to the screen as props and to the navigator as the entry's arguments.
 */
export function openDetailScreen(args: CaptionArgs & { url: string }): Promise<unknown> {
  return appNavigator.push(() => <DetailScreen {...args} />, { name: 'DetailScreen', arguments: args });
}

export function openAddImageToPostComment(args: CaptionArgs & { image: PickedFile }): Promise<unknown> {
  return appNavigator.push(() => <AddImageToPostComment {...args} />, { name: 'AddImageToPostComment', arguments: args });
}
