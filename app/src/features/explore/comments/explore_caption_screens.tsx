// The caption screens of a content comment with a GIF (`GifDetailScreenForExplore`) or a
// picture (`AddImageToExploreComment`), pushed over the content screen. The caption field is
// the content composer with mentions and points; a comment the back end takes closes the
// screen and has the content screens reload, any other outcome keeps the caption here.
import { useEffect, useMemo, useRef, useState } from 'react';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { publishSessionEnd } from '@/core/network_layer/session_end';
import type { PickedFile } from '@/core/platform/media';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { HelperClass } from '@/core/ui/helper_class';
import { commentServices } from '@/features/social/comments/comment_services';
import { CaptionBar } from '@/features/social/comments/gifs/CaptionBar';
import { askPointSyntax } from '@/features/social/comments/gifs/point_syntax_dialog';
import { CAPTION_HINT, customImage } from '@/features/social/comments/gifs/caption_send';
import { ComposerFocusNode, ComposerTextController } from '@/features/social/composer/composer_controllers';
import { SpecialText } from '@/features/social/markup/MySpecialTextSpanBuilder';
import { explore_apis } from '@/features/explore/explore_apis';
import type { ExploreCaptionDeps, ExploreCaptionTarget } from './explore_caption_send';
import { gifCommentText, sendExploreCaption } from './explore_caption_send';
import type { ExploreCaptionArgs } from './explore_composer_media';
import { CustomExtendedTextFieldForExplore } from './CustomExtendedTextFieldForExplore';
import '@/features/social/comments/gifs/gif_screens.css';

export const GIF_SCREEN = 'gif_Screen';
export const IMAGE_SCREEN = 'add_image_Screen';

/**
 * Binds the send sequence to the real services for one screen and one item. `screen` and
 * `contentId` serve the usage event; the id a comment is sent to comes from the target instead.
 */
export function exploreCaptionDeps(screen: string, contentId: number): ExploreCaptionDeps {
  const s = commentServices;
  return {
    hasStopWord: s.hasStopWord,
    allowRecognition: s.allowRecognition,
    askPointSyntax,
    remainingPoints: s.remainingPoints,
    dataAddress: (image) => HelperClass.fileToBase64String(image),
    // The picture travels in the options object as `imgBase64`, which is null for a GIF comment
    // because its GIF is markup within the text.
    send: (id, text, editId, replyToId, image) => explore_apis.sendComment(id, text, editId, replyToId, { imgBase64: image }),
    sessionEnded: (status) => publishSessionEnd(status),
    showError: s.showError,
    showAlert: s.showAlert,
    // The usage event is not awaited and its rejection is swallowed, so a failing event cannot
    // hold up or fail the comment.
    userAction: (key) =>
      void VAZUtil.sendUserActionEventMessageTapped(key, screen, String(contentId), { sendImmidealty: true }).catch(() => undefined),
    reportChallenge: s.reportChallenge,
    // This fires inside `sendExploreCaption`, so the reload is announced before the caption screen
    // clears its text and closes.
    publishRefresh: (id) => AppStreamer.instance.exploreRefreshStream.add(id),
  };
}

const targetOf = (a: ExploreCaptionArgs): ExploreCaptionTarget => ({
  contentId: a.contentId,
  editId: a.toEditCommentId,
  replyToId: a.toReplyCommentId,
});

/** The caption field and the send of both screens. */
function useCaption(args: ExploreCaptionArgs, screen: string, deps: ExploreCaptionDeps | undefined) {
  // The initializer runs on the first render alone, so the controller and the typed text survive
  // later renders, and a changed `commentText` would not overwrite the caption.
  const [controller] = useState(() => new ComposerTextController(args.commentText));
  const [focus] = useState(() => new ComposerFocusNode());
  const [sendEnabled, setSendEnabled] = useState(true);
  // A ref changes at once, while state shows up after the next render. Two quick taps could both
  // pass a check of `sendEnabled`; the second one finds `busy.current` already true.
  const busy = useRef(false);
  const used = deps ?? exploreCaptionDeps(screen, args.contentId);
  // `text` is a function so that the caption is read at the moment of sending, not when the
  // handler was created.
  const send = async (text: () => string, image: Blob | null) => {
    if (busy.current) return;
    busy.current = true;
    // Takes the send handler away from the field while the request runs, so the user sees that
    // sending is not on offer.
    setSendEnabled(false);
    try {
      const outcome = await sendExploreCaption(text(), targetOf(args), image, used);
      if (outcome === 'sent') {
        // Order on success: empty the composer, let the host end its reply or edit state, then
        // close with 'sent' as the result. The `finally` block still runs after this return.
        controller.clear();
        args.onSent?.();
        appNavigator.back('sent');
        return;
      }
      // These two outcomes need the text changed, so the cursor goes back to it. An empty text,
      // too many points or a refused call just shows its message.
      if (outcome === 'fix' || outcome === 'stopWord') focus.requestFocus();
    } finally {
      // Releases the lock on each way out, including a throw from one of the checks; otherwise the
      // screen could not send again.
      busy.current = false;
      setSendEnabled(true);
    }
  };
  return { controller, focus, sendEnabled, send };
}

function CaptionField({
  args,
  caption,
  onSend,
}: {
  args: ExploreCaptionArgs;
  caption: ReturnType<typeof useCaption>;
  onSend: () => void;
}) {
  // A user who may not engage still sees the GIF or picture, but gets no field and so no way to
  // send from here.
  if (!commentServices.mayEngage()) return null;
  return (
    <div className="caption-screen__composer">
      <CustomExtendedTextFieldForExplore
        contentId={args.contentId}
        focusNode={caption.focus}
        hint={CAPTION_HINT}
        features={['recognize', 'mention']}
        onSend={caption.sendEnabled ? onSend : undefined}
        pageToBeReturned={args.pageToBeReturned}
        controller={caption.controller}
      />
    </div>
  );
}

export function GifDetailScreenForExplore(props: ExploreCaptionArgs & { insertText: string; deps?: ExploreCaptionDeps }) {
  const caption = useCaption(props, GIF_SCREEN, props.deps);
  // The same markup is drawn on the screen and sent at the front of the comment, so the preview
  // matches what goes out.
  const gifText = customImage(props.insertText);
  // A click on the empty area around the GIF leaves without sending. Comparing `target` with
  // `currentTarget` keeps clicks on the GIF itself from closing the screen.
  return (
    <div className="caption-screen">
      <CaptionBar />
      <main className="caption-screen__body" aria-label="GIF comment" onClick={(e) => e.target === e.currentTarget && appNavigator.back()}>
        <SpecialText text={gifText} />
      </main>
      <CaptionField args={props} caption={caption} onSend={() => void caption.send(() => gifCommentText(gifText, caption.controller.text), null)} />
    </div>
  );
}

export function AddImageToExploreComment(props: ExploreCaptionArgs & { image: PickedFile; deps?: ExploreCaptionDeps }) {
  const caption = useCaption(props, IMAGE_SCREEN, props.deps);
  // An object URL holds on to the blob until it is revoked, so it is created once per picked image
  // instead of on each render.
  const url = useMemo(() => URL.createObjectURL(props.image.data), [props.image]);
  // The cleanup revokes the URL when the image changes or the screen goes away, after which that
  // address can no longer be loaded.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return (
    <div className="caption-screen">
      <CaptionBar />
      <main className="caption-screen__body" aria-label="Picture comment">
        <img className="caption-screen__picture" src={url} alt="Picked picture" />
      </main>
      <CaptionField args={props} caption={caption} onSend={() => void caption.send(() => caption.controller.text.trim(), props.image.data)} />
    </div>
  );
}

export function openGifDetailScreenForExplore(args: ExploreCaptionArgs & { insertText: string }): Promise<unknown> {
  // The pushed screen keeps the `args` it was opened with, so a later change of reply target on
  // the content screen does not reach it.
  return appNavigator.push(() => <GifDetailScreenForExplore {...args} />, { name: 'GifDetailScreenForExplore', arguments: [args] });
}

export function openAddImageToExploreComment(args: ExploreCaptionArgs, image: PickedFile): Promise<unknown> {
  return appNavigator.push(() => <AddImageToExploreComment {...args} image={image} />, { name: 'AddImageToExploreComment', arguments: [args] });
}
