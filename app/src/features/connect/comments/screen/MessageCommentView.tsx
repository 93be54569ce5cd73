// The comments screen: the post card on top, the post's comments (each with its replies)
// below, and the composer pinned at the foot. The stored comments show at once; the back
// end's follow. Every handler of the comment cells and the card ends here.
import { IonIcon } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { ComponentType } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { appNavigator } from '@/core/state/AppNavigator';
import { AppStreamer } from '@/core/state/AppStreamer';
import { GSKeys } from '@/core/store/gs_keys';
import type { HiveComments, HiveOEHubMessage } from '@/core/store/records';
import { removeDataFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import { useBoxValue } from '@/core/store/useBox';
import { cssColor } from '@/core/ui/app_colors';
import { ConnectLoadingTemplate } from '@/core/ui/AppContainerHelper';
import { disallowScreenshots } from '@/core/ui/downloads';
import { ReusableWidgets } from '@/core/ui/ReusableWidgets';
import { MessageCommonHeader } from '@/features/social/cards/MessageCommonHeader';
import { cardControllerFor } from '@/features/social/cards/MessageCommonHeaderController';
import { CommentReplyProvider } from '@/features/social/comments/CommentReplyProvider';
import { loadLikedUsers, toggleCommentLike } from '@/features/connect/comments/comment_actions';
import { commentServices } from '@/features/social/comments/comment_services';
import { community_tile_commnets_repositry } from '@/features/social/comments/comment_store';
import { MessageCommentCommon } from '@/features/connect/comments/MessageCommentCommon';
import { postBoxFor, PostFrom } from '@/features/social/data/post_repositories';
import { clearMessage } from '@/features/routing/push_target_routing';
import type { CustomExtendedTextFieldProps } from '@/features/social/composer/CustomExtendedTextField';
import { CustomExtendedTextField } from '@/features/social/composer/CustomExtendedTextField';
import { ComposerFocusNode, ComposerTextController } from '@/features/social/composer/composer_controllers';
import type { ComposerFeature } from '@/features/social/composer/composer_rules';
import type { CommentScreenActions } from './comment_screen_actions';
import { defaultCommentScreenActions } from './comment_screen_actions';
import { sendFromComposer } from '@/features/social/comments/screen/comment_send';
import type { SendTarget } from '@/features/social/comments/screen/comment_send';
import { ADD_A_COMMENT, CANNOT_EDIT_REWARD, EDIT_COMMENT, haveMoreComments, pushScrollTarget, REPLY_COMMENT } from '@/features/social/comments/screen/comment_send_rules';
import './comment_screen.css';

export const COMMENT_SCREEN = 'Comment_Screen';
/**
 * With all three ids null a send makes a new top-level comment. onReply fills replyToId alone and
 * onEdit fills the two edit ids, so an edit and a reply are never targeted together.
 */
const NO_TARGET: SendTarget = { editId: null, editParentId: null, replyToId: null };
const COMPOSER_FEATURES: readonly ComposerFeature[] = ['gif', 'recognize', 'mention', 'image'];

/**
 * When post is null, messageId and mappId must both be present, since the start effect needs the
 * pair to fetch the post. An origin picks the box that the post is watched in and that its marks
 * and count are written to.
 */
export interface MessageCommentViewProps {
  title: string;
  post: HiveOEHubMessage | null;
  origin: PostFrom;
  clickedNotifications?: boolean;
  commentId?: string | null;
  from?: string | null;
  mappId?: number | null;
  messageId?: number | null;
  parentCommentId?: string | null;
  /** The composer pinned at the foot; the rich comment composer by default. */
  Composer?: ComponentType<CustomExtendedTextFieldProps>;
  actions?: CommentScreenActions;
  provider?: CommentReplyProvider;
}

/** Replies shown under a comment: not flagged, not deleted, highest id first. */
export function shownReplies(c: HiveComments): HiveComments[] {
  // filter returns a new array, so the sort leaves the order of c.replies untouched. With replies
  // 5, 9 and 7, where 9 is flagged, the result is 7, then 5.
  return c.replies.filter((r) => r.isInappropriate === 0 && r.deletedAt === '').sort((a, b) => b.id - a.id);
}

/**
 * The comment list is shown from state, but the store is the source: sending, deleting and a lost
 * flag change or re-read the store first and then copy its list into state. Work that outlives a
 * render reads the post through postRef, and the streams, the view-more button and the start
 * effect all meet in reload.
 */
export function MessageCommentView(props: MessageCommentViewProps) {
  const { origin } = props;
  const Composer = props.Composer ?? CustomExtendedTextField;
  const actions = props.actions ?? defaultCommentScreenActions;
  // The initializer runs once, so one provider serves the screen for its whole life and a later
  // change of the provider prop has no effect.
  const [provider] = useState(() => props.provider ?? new CommentReplyProvider());
  const [given, setGiven] = useState<HiveOEHubMessage | null>(props.post);
  // The box's record wins over the post that was handed in, so marks and counts written to the box
  // can reach the card. Without a post the lookup uses -1, and given stays the fallback.
  const live = useBoxValue(postBoxFor(origin), given?.messageId ?? -1);
  const post = live ?? given;
  // Null means that no list has been read yet; the rows treat it as an empty list.
  const [comments, setComments] = useState<HiveComments[] | null>(null);
  // The counter's value is not used. Raising it forces a render after changes made outside React
  // state, such as a toggled like on a comment object.
  const [, redraw] = useState(0);
  const [controller] = useState(() => new ComposerTextController());
  const [focusNode] = useState(() => new ComposerFocusNode());
  const [hintTxt, setHint] = useState(ADD_A_COMMENT);
  const [target, setTarget] = useState<SendTarget>(NO_TARGET);
  const [sendEnabled, setSendEnabled] = useState(true);
  const [loading, setLoading] = useState(false);
  const [gifTrayOpen, setGifTrayOpen] = useState(false);
  // A ref and not state, so a second tap sees the lock before any render. It is one lock for the
  // whole screen: while one like is pending, likes on other comments are ignored too.
  const likeBusy = useRef(false);
  // Holds a row number as used in data-row, not a comment id: 0 is the card and 3 is the third
  // comment.
  const [highlight, setHighlight] = useState<number | null>(null);
  // Asks the next reload to scroll to the pushed comment. That reload uses it up, and the
  // commentReloadStream listener sets it again.
  const fromPush = useRef(props.clickedNotifications === true);
  // Fixed at the first render; the time spent that is reported on leaving and the 30-second check
  // at unmount both count from here.
  const [openedAt] = useState(() => Date.now());
  const list = useRef<HTMLDivElement>(null);
  // Turns false at unmount. Code that continues after an await or a stream event checks it before
  // touching state.
  const shown = useRef(true);
  const postRef = useRef(post);
  // No dependency list, so the ref is renewed after each render. The memoized callbacks and the
  // run-once effect can then read the current post without being rebuilt.
  useEffect(() => {
    postRef.current = post;
  });
  // Gates both taking part and seeing the composer: without it the composer is not rendered, and
  // onSend and onLike return at once.
  const mayEngage = commentServices.mayEngage();

  const refreshCard = useCallback(() => {
    const p = postRef.current;
    // The card has its own controller, looked up by the post's id, so it is told to update
    // separately from this component's redraw.
    if (p) cardControllerFor(p.id).update();
    redraw((n) => n + 1);
  }, []);

  const scrollToRow = useCallback((row: number, mark: boolean) => {
    // The card is row 0; the comment rows follow it.
    requestAnimationFrame(() => {
      // The wait for a frame lets rows from a setComments just before reach the page. If the row
      // still isn't there, nothing scrolls.
      const el = list.current?.querySelector(`[data-row="${row}"]`);
      el?.scrollIntoView({ block: 'center' });
      // Set even when no element was found, because the effect on highlight also does the clean-up
      // of the push keys.
      if (mark) setHighlight(row);
    });
  }, []);

  const scrollToPushedComment = useCallback(
    (shownComments: HiveComments[]) => {
      const found = pushScrollTarget(shownComments, props.commentId, props.parentCommentId);
      if (found) scrollToRow(found.row, true);
      // Runs whether or not the comment was found, so a push whose comment is gone does not
      // linger.
      void clearMessage();
    },
    [props.commentId, props.parentCommentId, scrollToRow],
  );

  /** The stored comments at once, then the back end's post and comments. */
  const reload = useCallback(async () => {
    // Reads the ref so that a reload started from a stream listener, which was bound at the first
    // render, still uses the current post.
    const p = postRef.current;
    if (!p) return;
    setComments(community_tile_commnets_repositry.getCommentsForMessageFromHiveDB(p.mappingId));
    const result = await provider.getCommentsForMessage(p.messageId, p.mappingId, origin);
    // The screen may have closed during the fetch; everything below sets state or scrolls.
    if (!shown.current) return;
    // A reply without a post keeps the one already on show; the comments are replaced either way.
    if (result.message) setGiven(result.message);
    setComments(result.comments);
    likeBusy.current = false;
    setLoading(false);
    // An id that is missing, empty or '0' counts as no comment. So '0' without a push does not
    // scroll, while '15' scrolls even when the screen was not opened from a push.
    if (fromPush.current || (props.commentId !== undefined && props.commentId !== null && props.commentId !== '' && props.commentId !== '0')) {
      fromPush.current = false;
      scrollToPushedComment(result.comments);
    }
    // Comes last, so the card's controller is told to update once the new post and comments have
    // been handed to state.
    refreshCard();
  }, [provider, origin, props.commentId, refreshCard, scrollToPushedComment]);

  // Resetting the target matters as much as the text: if it stayed, the next message would be sent
  // as an edit of, or a reply to, the earlier comment.
  const clearComposer = useCallback(() => {
    setHint(ADD_A_COMMENT);
    controller.clear();
    setGifTrayOpen(false);
    setTarget(NO_TARGET);
  }, [controller]);

  // Start: the post (loaded by its ids when none was given), its comments, the points, the marks.
  useEffect(() => {
    // Set again here because React's strict mode in development runs an effect, its cleanup and
    // the effect again, and the cleanup turns the flag off.
    shown.current = true;
    // The order counts: the view being left must be copied before it is overwritten, because
    // back() chooses its event and the feed refresh from kLastView.
    ReusableWidgets.kLastView = ReusableWidgets.kCurrentView;
    ReusableWidgets.kCurrentView = 'MessageCommentView';
    // Put off until the current work is done. A platform that refuses the call does not disturb
    // the screen.
    setTimeout(() => void disallowScreenshots().catch(() => undefined), 0);
    const start = async () => {
      // The loose comparison covers both null and undefined, and an id of 0 still counts as given.
      if (!postRef.current && props.messageId != null && props.mappId != null) {
        setLoading(true);
        const result = await provider.getCommentsForMessage(props.messageId, props.mappId, origin);
        if (!shown.current) return;
        // The fetch brought no post, so the screen closes itself and the message appears over the
        // one below.
        if (!result.message) {
          appNavigator.back();
          commentServices.showError('This post doesnt exist');
          return;
        }
        setGiven(result.message);
        // setGiven reaches postRef only after the next render, but the lines below and reload read
        // the ref at once, so it is written by hand.
        postRef.current = result.message;
        setComments(result.comments);
        setLoading(false);
      }
      const p = postRef.current;
      if (!p) return;
      actions.markMessageRead(p);
      actions.loadRecipients(p);
      await reload();
    };
    void start();
    // Not awaited, so the points load alongside the post and neither holds up the other.
    void actions.refreshPoints();
    // listen returns a cancel function, and the cleanup calls each of them; otherwise a closed
    // screen would go on receiving events.
    const subs = [
      AppStreamer.instance.commentRefreshStream.listen((v) => {
        // A falsy event is ignored. A refresh reloads and also empties the composer, so an unsent
        // draft is dropped, unlike on the reload stream below.
        if (!v || !shown.current) return;
        void actions.refreshPoints();
        void reload();
        clearComposer();
      }),
      AppStreamer.instance.commentReloadStream.listen((v) => {
        if (!v || !shown.current) return;
        // Set before reload, which reads it once its fetch is done. The draft in the composer is
        // kept.
        fromPush.current = true;
        void reload();
      }),
    ];
    return () => {
      shown.current = false;
      for (const cancel of subs) cancel();
      // A stay of 30000 ms or more sets the flag; 29999 ms does not.
      if (Date.now() - openedAt > 29999) void setDataFromGS(GSKeys.showAppRater, true);
    };
    // Runs once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A highlighted row asks the feed to refresh once, and the push is forgotten.
  const highlightReported = useRef(false);
  useEffect(() => {
    // The ref keeps this to one run per screen, though a later push can move the highlight to
    // another row.
    if (highlight === null || highlightReported.current) return;
    highlightReported.current = true;
    // The feed's refresh is requested before the stored push keys go. Each key is removed on its
    // own, so one failed removal does not stop the rest.
    AppStreamer.instance.connectRefreshStream.add(true);
    for (const k of [GSKeys.push, GSKeys.notificationId, GSKeys.clickedNotification, GSKeys.targetScreen, GSKeys.targetScreenParam]) {
      void removeDataFromGS(k).catch(() => undefined);
    }
  }, [highlight]);

  // Does nothing while there is no post, as the event needs its message id.
  const userAction = (action: string) => post && commentServices.userAction(action, COMMENT_SCREEN, post.messageId);

  const onSend = async () => {
    if (!post || !mayEngage) return;
    // While this is false the composer gets no onSend handler, so a second tap cannot send the
    // same text twice.
    setSendEnabled(false);
    // The rules and the order of sending live in sendFromComposer; it reaches the screen, the
    // store and the services through the functions passed here.
    const result = await sendFromComposer(controller.text, post, target, {
      hasStopWord: commentServices.hasStopWord,
      remainingPoints: commentServices.remainingPoints,
      online: commentServices.online,
      // Wrapped in an arrow function so that sendComment keeps the provider as its this.
      send: (...a) => provider.sendComment(...a),
      showError: commentServices.showError,
      showAlert: commentServices.showAlert,
      reportChallenge: commentServices.reportChallenge,
      userAction: (key) => userAction(key),
      markEngaged: (p) => actions.markEngaged(p, origin),
      raiseCommentCount: (p) => actions.raiseCommentCount(p, origin),
      updateEditedText: (t, id, parent) => void community_tile_commnets_repositry.updateCommentFor(t, id, parent),
      refreshCard,
      publishCommentRefresh: commentServices.publishCommentRefresh,
    });
    setSendEnabled(true);
    // Any other outcome leaves the text, the target and the focus as they were, so the user can
    // correct the message and send again.
    if (result.kind !== 'sent') return;
    focusNode.unfocus();
    clearComposer();
    // Read afresh from the store: the row to scroll to must be worked out from the same list that
    // is about to be shown.
    const shownComments = community_tile_commnets_repositry.getCommentsForMessageFromHiveDB(post.mappingId);
    setComments(shownComments);
    const scrollTo = result.scrollTo;
    if (scrollTo === 'top') scrollToRow(0, false);
    else {
      const at = shownComments.findIndex((c) => c.id === scrollTo.commentId);
      // The card takes row 0, so index 0 in the list is row 1. An id that is not among the
      // top-level comments gives -1 and no scroll.
      if (at >= 0) scrollToRow(at + 1, false);
    }
  };

  const onReply = (commentId: number) => {
    userAction('Reply');
    setHint(REPLY_COMMENT);
    // Replaces the whole target, so an edit that was under way is no longer what a send would
    // carry out.
    setTarget({ editId: null, editParentId: null, replyToId: commentId });
    focusNode.requestFocus();
  };

  const onEdit = (commentId: number, parentId: number, commentText: string) => {
    userAction('Edit');
    // Checked before the hint, target or text change, so a refused edit leaves the current draft
    // alone.
    if (commentText.includes('data-reward')) {
      commentServices.showError(CANNOT_EDIT_REWARD);
      return;
    }
    setHint(EDIT_COMMENT);
    // The parent's id travels with the edit because updateCommentFor takes both ids to find the
    // text in the store.
    setTarget({ editId: commentId, editParentId: parentId, replyToId: null });
    // The cursor goes to the end of the text; the field takes the model's cursor as it gains the focus.
    controller.setText(commentText);
    focusNode.requestFocus();
  };

  const onLike = async (comment: HiveComments, parentId: number | null) => {
    if (!mayEngage || likeBusy.current) return;
    // Must come before the toggle, as the name is taken from the state before the tap: isLiked 1
    // is reported as 'dislike'.
    userAction(comment.isLiked === 1 ? 'dislike' : 'like');
    likeBusy.current = true;
    // Started but not yet awaited, so the redraw can show the toggled like without waiting for the
    // back end. The second redraw, after the await, shows the final state.
    const pending = toggleCommentLike(comment, parentId);
    redraw((n) => n + 1);
    const done = await pending;
    likeBusy.current = false;
    redraw((n) => n + 1);
    // Only a like the back end took earns the challenge; an unlike never does.
    if (done?.liked && done.reply?.statusCode === 200) commentServices.reportChallenge('like');
  };

  const onLikers = async (y: number, mappingId: number, commentId: string) => {
    userAction('likes_list');
    const users = await loadLikedUsers(mappingId, Number(commentId));
    // A failed or empty result opens nothing. The sheet's module is loaded when first needed, and
    // y tells it the height of the press.
    if (users && users.length > 0) (await import('@/features/social/comments/comment_sheets')).openLikersMenu(users, y);
  };

  const onDelete = async (comment: HiveComments, parentId: number | null) => {
    if (!post) return;
    void VAZUtil.sendUserActionEvent('Delete', 'messageDetail').catch(() => undefined);
    // The store uses 0 as the parent of a top-level comment, while the cells use null.
    const parent = parentId ?? 0;
    // The comment disappears before the back end answers. The comment object is kept by this call,
    // so a refusal can hand the same one to restoreComment.
    community_tile_commnets_repositry.deleteComment(comment.id, parent);
    setComments(community_tile_commnets_repositry.getCommentsForMessageFromHiveDB(post.mappingId));
    userAction('Delete');
    const outcome = await actions.deleteComment(comment.messageMappingId, comment.id);
    if (outcome.kind === 'deleted') {
      commentServices.showInfo(COMMENT_DELETED);
      commentServices.publishCommentRefresh();
      return;
    }
    // Refused or lost: the comment comes back with the reason.
    community_tile_commnets_repositry.restoreComment(comment, parent);
    setComments(community_tile_commnets_repositry.getCommentsForMessageFromHiveDB(post.mappingId));
    commentServices.showError(outcome.message);
  };

  const onFlag = async (comment: HiveComments) => {
    if (!post) return;
    userAction('flag_comment');
    const reply = await actions.flagComment(comment);
    // No reply means the flag was not confirmed: the list is read again from the store, and
    // neither the count nor the other listeners are touched.
    if (!reply) {
      setComments(community_tile_commnets_repositry.getCommentsForMessageFromHiveDB(post.mappingId));
      return;
    }
    // Awaited before the refresh is published, so that whoever reloads in answer finds the lowered
    // count. A reply other than 200 still publishes the refresh.
    if (reply.statusCode === 200) await actions.lowerCommentCount(post);
    commentServices.publishCommentRefresh();
  };

  const back = () => {
    const last = ReusableWidgets.kLastView;
    const spent = Date.now() - openedAt;
    // Both names stand for the feed and are reported as 'connect'. Coming from elsewhere, the feed
    // is not asked to refresh and the event carries the last view's own name.
    if (last === 'connect' || last === 'oehub') {
      AppStreamer.instance.connectRefreshStream.add(true);
      void VAZUtil.sendNavigateEvent('connect', COMMENT_SCREEN, 'back_tapped', spent).catch(() => undefined);
    } else {
      void VAZUtil.sendNavigateEvent(last, COMMENT_SCREEN, 'back_tapped', spent).catch(() => undefined);
    }
    void VAZUtil.sendUserActionEvent('back', COMMENT_SCREEN).catch(() => undefined);
    appNavigator.back({ refresh: 1 });
  };

  // Draws comments and replies alike. A null parentId marks a top-level comment, which alone has
  // hasChild set and offers the list of likers on a long press.
  const commentCell = (c: HiveComments, parentId: number | null, replies: number) => (
    <MessageCommentCommon
      comment={c}
      parentId={parentId}
      hasChild={parentId === null}
      replyCount={replies}
      flagCallback={(x) => void onFlag(x)}
      deleteCallback={(x, p) => void onDelete(x, p)}
      editCallback={onEdit}
      likeCallback={(x, p) => void onLike(x, p)}
      replyCallback={(id) => onReply(id)}
      onLongPressLikeButton={parentId === null ? (at, mapping, id) => void onLikers(at.y, mapping, id) : undefined}
    />
  );

  return (
    <div className="comment-screen">
      <header className="comment-screen__bar" style={{ background: cssColor(constants.appHeaderColor) }}>
        <button type="button" className="comment-screen__back" aria-label="Back" onClick={back}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        {props.title !== '' && <h1>{props.title}</h1>}
      </header>
      {!post ? (
        <ConnectLoadingTemplate />
      ) : (
        <div
          ref={list}
          className="comment-screen__list"
          aria-busy={loading}
          onPointerDown={(e) => {
            // A touch on the card or the rows takes the focus from the composer.
            if (!(e.target as Element).closest('.comment-screen__composer')) focusNode.unfocus();
          }}
        >
          <div data-row={0} className="comment-screen__card" onClick={() => actions.markMessageRead(post)}>
            <MessageCommonHeader
              messageType={origin}
              post={post}
              flagTapped={(mappingId) => void actions.flagPost(mappingId, post).then((gone) => gone && appNavigator.back())}
              deletePostTapped={(messageId) => void actions.deletePost(messageId).then((gone) => gone && appNavigator.back({ refresh: 1 }))}
              onCTATapped={(from) => actions.callToAction(post, from, props.from === 'Notification', openedAt)}
              onShareTapped={() => void actions.share(post)}
            />
          </div>
          <div className="comment-screen__separator" aria-hidden="true" />
          <ul className="comment-screen__rows" aria-label="Comments">
            {(comments ?? []).map((c, i) => {
              // The cell's reply count is taken from this filtered list, so flagged and deleted
              // replies are not counted.
              const replies = shownReplies(c);
              // Must stay in step with data-row and with the row numbers passed to scrollToRow; a
              // new row placed above the comments would shift them all.
              const row = i + 1;
              return (
                <li key={c.id} data-row={row} className={highlight === row ? 'comment-screen__row comment-screen__row--highlight' : 'comment-screen__row'}>
                  {commentCell(c, null, replies.length)}
                  {replies.length > 0 && (
                    <ul className="comment-screen__replies" aria-label={`Replies to ${c.userName}`}>
                      {replies.map((r) => (
                        <li key={r.id}>{commentCell(r, c.id, 0)}</li>
                      ))}
                    </ul>
                  )}
                </li>
              );
            })}
          </ul>
          {haveMoreComments(comments, post.commentsCount) && (
            <button
              type="button"
              className="comment-screen__more"
              onClick={() => {
                userAction('view_more_comments');
                void reload();
              }}
            >
              View more comments
            </button>
          )}
          <div style={{ height: gifTrayOpen ? 320 : 100 }} aria-hidden="true" />
        </div>
      )}
      {post && mayEngage && (
        <div className="comment-screen__composer">
          <Composer
            controller={controller}
            focusNode={focusNode}
            hint={hintTxt}
            mappingId={post.mappingId}
            messageId={post.messageId}
            features={COMPOSER_FEATURES}
            onSend={sendEnabled ? () => void onSend() : undefined}
            text={controller.text}
            sendEnabled={sendEnabled}
            toEditCommentId={target.editId}
            toReplyCommentId={target.replyToId}
            onGifClicked={setGifTrayOpen}
            onAddImageClicked={() => undefined}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Declared below the component that uses it, which works because onDelete reads it long after the
 * module has been evaluated.
 */
export const COMMENT_DELETED = 'Comment Deleted Successfully!';
/**
 * Passed on so that a caller can name the origin prop's type and values from this module.
 */
export { PostFrom };
