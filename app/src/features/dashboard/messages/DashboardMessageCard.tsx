// One "Your Messages" card of the dashboard: the card its record's action names, over the
// post the record points to (looked up in the feed's box, else fetched), wired to the
// dashboard's tap and button handling.
import { useEffect, useMemo, useState } from 'react';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { hiveBox } from '@/core/store/hive_utility';
import type { HiveNotification } from '@/core/store/records';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { CommentReplyProvider } from '@/features/social/comments/CommentReplyProvider';
import { MessageRepositry } from '@/features/social/data/post_repositories';
import {
  DashboardConnectCommentPostItem,
  DashboardConnectEvolveItem,
  DashboardConnectItem,
  DashboardConnectRecogntionPostItem,
} from '@/features/connect/strip/DashboardConnectCards';
import { stripCardFor, stripMention } from '@/features/connect/strip/strip_card_texts';
import { markMessageCompleted, markMessageOpened } from '@/features/social/sync/read_marks';
import { findStoredContentItem } from '@/features/explore/content_lookup';
import { navigateToSelectedTarget } from '@/features/routing/push_target_routing';
import { routingServices } from '@/features/seams/routing_services';
import type { DashboardController } from '@/features/dashboard/DashboardController';
import type { MessageCardServices, MessageStrip } from './message_card_actions';
import { MessageCardActions } from './message_card_actions';
import type { PostLookup } from './message_card_rules';
import { cardOutcome, needsPost } from './message_card_rules';

const postBox = () => hiveBox('HiveBoxMessageHubList');
/**
 * Starts work that nobody waits for: a rejected promise ends as a debug line, so a failed read
 * mark or analytics call neither disturbs the card nor surfaces as an unhandled rejection.
 */
const quiet = (p: Promise<unknown>, what: string) => void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

/** The strip as the dashboard controller holds it. */
export function stripOf(c: DashboardController): MessageStrip {
  // Each entry reads the controller when it is called, so a card that keeps this object still acts
  // on the current list and flags.
  return {
    readMark: (r) => quiet(c.updateNotificationsStatus(r.id), 'read mark'),
    reload: (loadNew) => quiet(c.callConnectApi({ loadNew }), 'messages'),
    takeOffList: (r) => {
      // Records are compared by identity, so the card must pass the very object it was drawn from;
      // a copy with the same id would stay in the list. A new array is assigned instead of
      // changing the old one in place.
      c.messageRecords.value = c.messageRecords.value.filter((m) => m !== r);
      c.update();
    },
    // The id stands in only when the key is null or undefined; a key of 0 is used as it is. This
    // removes the stored record, while takeOffList changes just the list in memory.
    deleteRecord: (r) => quiet(hiveBox('HiveBoxDashboardConnectData').delete(r.key ?? r.id), 'delete record'),
    rebuild: () => {
      // A load in flight keeps its flag; lowering it would let a second load run beside it.
      if (c.isMessagesLoading.value) return;
      // The flag ends at false, as it began, and no load is started; the change itself is the
      // signal to whatever watches the value.
      c.isMessagesLoading.value = true;
      c.isMessagesLoading.value = false;
    },
    timeOnScreen: () => c.timeOnScreen(),
  };
}

/**
 * Binds the card's actions to the app's real services. The closures look up session values, the
 * box and the controller's screen time on each call, so nothing is frozen at the moment the card
 * is first drawn.
 */
export function defaultCardServices(c: DashboardController): MessageCardServices {
  return {
    now: () => new Date(),
    // Only 0 turns custom challenges off; a value that is not set counts as on.
    customChallengesOn: () => constants.sessionAllowCustomChallenge !== 0,
    markOpened: (post) => markMessageOpened(post, postBox()),
    markCompleted: (post) => void markMessageCompleted(post, postBox()),
    noLongerAvailable: () => routingServices.challengeNoLongerAvailable(),
    errorSnack: (message) => showGetXSnackBar('', message, { type: 1 }),
    cachedChallenge: (id) => routingServices.getCachedChallenge(id),
    fetchChallenge: (id) => routingServices.getCustomChallengeDetail(id),
    openChallenge: (args) => routingServices.openJoinChallenge([args]),
    // Without a comment both ids are undefined, and the post is opened with no particular comment
    // named.
    openPost: (post, comment) => routingServices.openMessageComment(post, comment?.commentId, comment?.parentCommentId),
    openTarget: (post, timeSpent, onClose) =>
      quiet(navigateToSelectedTarget(post, c.screentime, 'dashboard', timeSpent, onClose), 'target'),
    storedContent: (id) => findStoredContentItem(id),
    openContent: (item, timeSpent) => routingServices.exploreItemClick(item, 'dashboard', timeSpent, 'dashboard'),
    challengeAnalytics: (id, timeSpent) =>
      quiet(VAZUtil.sendNavigateEventForChallenge('dashboard', 'challenge_selected', timeSpent, String(id)), 'analytics'),
    challengeSelected: (id) => quiet(VAZUtil.sendUserActionEventChallenge('challenge_selected', 'dashboard', String(id)), 'analytics'),
  };
}

/** The post the card is about: at once from the box, else once the back end has answered. */
function usePostLookup(messageId: number, wanted: boolean): PostLookup {
  // The box is read in the state initializer, so a post already stored is drawn in the first frame
  // with no placeholder before it. A message id of 0 names no post and skips the read.
  const [lookup, setLookup] = useState<PostLookup>(() => {
    const cached = wanted && messageId !== 0 ? new MessageRepositry().getMessageFromHiveForId(messageId) : null;
    return cached ? { state: 'cached', post: cached } : { state: 'waiting' };
  });
  useEffect(() => {
    // Only a waiting lookup asks the back end. Once setLookup has moved the state on, the effect
    // runs again because lookup.state is a dependency, and stops here instead of sending a second
    // request.
    if (!wanted || messageId === 0 || lookup.state !== 'waiting') return;
    let live = true;
    void new CommentReplyProvider().getCommentsForMessageViaMsgId(messageId).then(
      (got) => {
        if (!live) return;
        // The answer only tells whether to look again; the post itself is read from the box, which
        // relies on the call having stored it there. No answer, a post still absent and a rejected
        // call all end as fetched with null, so the card does not wait forever.
        const post = got ? new MessageRepositry().getMessageFromHiveForId(messageId) : null;
        setLookup({ state: 'fetched', post });
      },
      () => live && setLookup({ state: 'fetched', post: null }),
    );
    // The request is not cancelled on unmount or a change of id; its late answer is just dropped,
    // so it cannot set the post of an earlier message.
    return () => {
      live = false;
    };
  }, [messageId, wanted, lookup.state]);
  return lookup;
}

/** A whole number of points; a text that is not one shows none. */
const wholePoints = (text: string) => (/^\s*\d+\s*$/.test(text) ? Number(text) : 0);

export function DashboardMessageCard({
  record,
  controller,
  actions,
}: {
  record: HiveNotification;
  controller: DashboardController;
  /** Tests and the gallery pass their own. */
  actions?: MessageCardActions;
}) {
  const kind = stripCardFor(record);
  const messageId = stripMention(record).messageId;
  // The hook is called for every kind, since hooks must run in the same order on each render;
  // needsPost tells it whether there is anything to look up. For the same reason the early returns
  // come after useMemo.
  const lookup = usePostLookup(messageId, needsPost(kind, messageId));
  // Memoised so that a redraw keeps the same handler object; it is rebuilt only when the
  // controller or the passed actions change.
  const handlers = useMemo(
    () => actions ?? new MessageCardActions(stripOf(controller), defaultCardServices(controller)),
    [actions, controller],
  );
  // The rules settle what is drawn from the kind, the id and the state of the lookup; the code
  // below only maps that outcome to elements.
  const outcome = cardOutcome(kind, messageId, lookup);
  if (outcome.show === 'none') return null;
  // A card whose post is still asked for keeps a card's place, so that the cards after it do
  // not move when it lands.
  if (outcome.show === 'waiting') return <div className="dash-card-pending" aria-hidden="true" />;
  if (outcome.show === 'empty') return <div className="strip-card-empty" aria-hidden="true" />;
  const post = outcome.post;
  const redraw = () => controller.update();
  // This branch stands before the check for a missing post because a challenge card can be drawn
  // without one; its handlers then receive the null too. The last argument tells a tap on the
  // button (true) from a tap on the card (false).
  if (kind === 'challenge')
    return (
      <DashboardConnectEvolveItem
        stripRecord={record}
        post={post}
        onCardTap={() => void handlers.challengeCard(record, post, false)}
        onCtaTap={() => void handlers.challengeCard(record, post, true)}
        onReacted={redraw}
      />
    );
  // From here on the cards and their handlers need a real post, so the closures below can use it
  // without checking again.
  if (!post) return null;
  switch (kind) {
    case 'comment':
      return (
        <DashboardConnectCommentPostItem
          post={post}
          stripRecord={record}
          onCardTap={() => handlers.commentCardTap(record, post)}
          onCtaTap={() => handlers.commentCardButton(record, post)}
        />
      );
    case 'recognition':
      // Points come as text: "50" and " 50 " award 50, while "12.5", "-5" and empty text give 0.
      return (
        <DashboardConnectRecogntionPostItem
          post={post}
          stripRecord={record}
          awardedPoints={wholePoints(record.points)}
          onCardTap={(learnMore) => handlers.recognitionCardTap(record, post, learnMore)}
          onCtaTap={(label) => handlers.postCardButton(record, post, label)}
        />
      );
    default:
      // Differs from the recognition card in the card tap and in redrawing after a reaction; the
      // button goes through the same postCardButton, which receives the label that was pressed.
      return (
        <DashboardConnectItem
          post={post}
          stripRecord={record}
          onCardTap={(learnMore) => handlers.postCardTap(record, post, learnMore)}
          onCtaTap={(label) => handlers.postCardButton(record, post, label)}
          onReacted={redraw}
        />
      );
  }
}
