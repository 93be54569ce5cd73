// The comments of a content item with the composer under them: one row group per top-level
// comment, wired to the engagement actions, and the rich comment field whose send runs the
// screen's text-comment send. The reply target and the edit live on the screen's
// controller, so they end when the screen closes.
import { useCallback, useEffect, useState } from 'react';
import { useRx } from '@/core/state/hooks';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveExploreData } from '@/core/store/records';
import { useBox } from '@/core/store/useBox';
import { ComposerFocusNode } from '@/features/social/composer/composer_controllers';
import type { DetailScreenName } from '@/features/explore/controllers/content_router';
import type { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import { SCREEN_RULES } from '@/features/explore/detail/detail_rules';
import { sendContentComment } from '@/features/explore/detail/send_comment';
import { engagementActions as actions } from '@/features/explore/engagement/engagement_actions';
import type { ContentCommentHost } from './content_comment_actions';
import { CustomExtendedTextFieldForExplore } from './CustomExtendedTextFieldForExplore';
import { ExploreCommentItem } from './ExploreCommentItem';
import './content_comments.css';

export const CONTENT_COMPOSER_FEATURES = ['recognize', 'mention', 'gif', 'image'] as const;

export interface ContentCommentsPanelProps {
  item: HiveExploreData;
  screen: DetailScreenName;
  controller: ExploreDetailController;
  /** False for a read-only list (the comments text's tray, a family member who may not comment). */
  composer?: boolean;
  /** False: Reply on a row does nothing (the read-only tray). */
  replies?: boolean;
}

export function ContentCommentsPanel({ item, screen, controller: c, composer = true, replies = true }: ContentCommentsPanelProps) {
  // In-memory changes to stored comments (likes, removed replies) redraw the rows.
  useBox(hiveBox('HiveBoxExploreComments'));
  const comments = useRx(c.comments);
  const hint = useRx(c.hintText);
  const sendClickable = useRx(c.sendClickable);
  const wantsFocus = useRx(c.commentFocus);
  const [focus] = useState(() => new ComposerFocusNode());
  const [, redraw] = useState(0);
  const host: ContentCommentHost = { controller: c, screen };

  useEffect(() => {
    if (wantsFocus) focus.requestFocus();
  }, [wantsFocus, focus]);
  useEffect(
    () =>
      focus.subscribe(() => {
        c.commentFocus.value = focus.hasFocus;
      }),
    [focus, c],
  );

  const send = () => {
    void sendContentComment(c, { analyticsName: SCREEN_RULES[screen].engagement, keepFocus: SCREEN_RULES[screen].keepFocus })
      .catch((e: unknown) => console.debug('sendComment ' + String(e)))
      // The composer waits for its owner to draw it again after a send, whatever came of it.
      .finally(() => redraw((n) => n + 1));
  };

  const onCaptionSent = useCallback(() => c.endReplyAndEdit(), [c]);

  return (
    <div className="content-comments">
      {comments.length > 0 && (
        <ul className="content-comments__list" aria-label="Comments">
          {comments.map((comment) => (
            <li key={comment.id}>
              <ExploreCommentItem
                comment={comment}
                onFlag={(x) => actions.flag(host, x)}
                onDelete={(x, parentId) => actions.delete(host, x, parentId)}
                onEdit={(id, parentId, text) => actions.edit(host, id, parentId, text)}
                onLike={(x, parentId) => actions.like(host, x, parentId)}
                onReply={(id, text) => replies && actions.reply(host, id, text)}
                onLongPressLikeButton={(at, contentId, id, parentId) => actions.likers(host, at, contentId, id, parentId)}
              />
            </li>
          ))}
        </ul>
      )}
      {composer && (
        <CustomExtendedTextFieldForExplore
          contentId={item.id ?? 0}
          focusNode={focus}
          hint={hint}
          features={CONTENT_COMPOSER_FEATURES}
          onSend={sendClickable ? send : undefined}
          pageToBeReturned={screen}
          controller={c.commentText.controller}
          onGifClicked={(shown) => c.onGifClicked(shown)}
          toReplyCommentId={c.replyToCommentId ?? null}
          onCaptionSent={onCaptionSent}
        />
      )}
    </div>
  );
}
