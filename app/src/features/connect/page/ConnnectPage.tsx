// The connect tab: the company's feed. From the top: the floating header, the search row
// and the topic chips, the "Priority Updates" strip, then the posts, drawn only near the
// screen, with a progress row while the next page loads.
import type { RefresherEventDetail } from '@ionic/react';
import { IonIcon, IonRefresher, IonRefresherContent } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { Component, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppConfigController } from '@/core/config/AppConfigController';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { useController, useRx } from '@/core/state/hooks';
import { useBox } from '@/core/store/useBox';
import type { HiveOEHubMessage } from '@/core/store/records';
import { cssColor } from '@/core/ui/app_colors';
import { CircularLoadingView, ConnectLoadingTemplate } from '@/core/ui/AppContainerHelper';
import { afterNextPaint } from '@/core/ui/after_paint';
import { followScroll } from '@/core/ui/scroll_offset';
import { regularPrimaryFont } from '@/core/ui/text_styles';
import { ConnectChallengePostAggregator } from '@/features/connect/cards/ConnectChallengePostAggregator';
import { MessageListItemView } from '@/features/social/cards/MessageListItem';
import { ConnectController } from '@/features/connect/controller/ConnectController';
import { DetachedScrollState } from '@/features/connect/controller/feed_scroll_state';
import type { PostFrom } from '@/features/social/data/post_repositories';
import { postBoxFor, PostFrom as From } from '@/features/social/data/post_repositories';
import { FeedSearchRow } from '@/features/connect/search/FeedSearchRow';
import { AgregatedPostRepo } from '@/features/social/sync/AgregatedPostRepo';
import { connectTags } from '@/features/connect/sync/connect_tags';
import { shellHost } from '@/features/seams/shell_host';
import { routingServices } from '@/features/routing/push_target_routing';
import { ConnectHeaderDelegate } from './ConnectHeaderDelegate';
import { cardFor, feedRows, mayCreatePost, sessionPostingFlags, showsEmptyBlock } from '@/features/social/posts/feed_page_rules';
import { sharePost } from '@/features/social/posts/post_share';
import { callToAction, markRowRead, openAggregatedChallenge, openComments } from './feed_row_handlers';
import { FeedListScrollState } from './feed_list_scroll';
import { PinnedStrip } from './PinnedStrip';
import type { FeedRowsHandle } from './FeedRows';
import { FeedRows } from './FeedRows';
import './connect_page.css';

/**
 * Height in pixels that FeedRows assumes for a row it has not measured yet. With no row measured,
 * the row at index 3 is placed at 3 x 420 = 1260; measured heights then replace the estimate and
 * move the rows below.
 */
const ROW_ESTIMATE = 420;
/**
 * For promises started from a tap or a scroll, where nobody awaits the result: a rejection is
 * logged under the given label instead of going unhandled. It covers the promise only; an error
 * thrown while the argument is being worked out still reaches the caller.
 */
const quiet = (p: Promise<unknown>, what: string) =>
  void p.catch((e: unknown) => console.debug(`${what} ${String(e)}`));

/** A row that fails to draw becomes an empty line; the rows around it are unaffected. */
class RowBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed row stays an empty line until its boundary is
   * mounted anew, for instance after the row has left the drawn window and come back. Errors in
   * event handlers and promises do not come here, as React boundaries catch only those thrown
   * while drawing.
   */
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(e: unknown) {
    console.debug(String(e));
  }
  override render() {
    return this.state.failed ? <div style={{ height: 1 }} /> : this.props.children;
  }
}

/**
 * Static tags and topics share one run of indexes, static tags first, and selectedChipIndexes
 * holds positions in that run. With two static tags and three topics, the first topic is chip 2.
 * The order here must therefore match the way the controller reads an index.
 */
function FilterChips({ controller }: { controller: ConnectController }) {
  const selected = useRx(controller.selectedChipIndexes);
  // A plain read, not a subscription: newly loaded tags appear at the next redraw that something
  // else causes. Until there are tags, the row is the same 10-pixel gap the page shows with the
  // filters off.
  const held = connectTags.connectTagsResponse;
  const statics = held?.staticTags ?? [];
  const topics = held?.tags ?? [];
  // A tag without a name keeps its place as an empty chip; leaving it out would shift the index of
  // every chip after it.
  const chips = [...statics.map((s) => s.value ?? ''), ...topics.map((t) => t.name ?? '')];
  if (chips.length === 0) return <div style={{ height: 10 }} />;
  return (
    <div role="group" aria-label="Filters" className="feed-chips">
      {chips.map((name, i) => {
        // The tap hands over the opposite of this, the state the chip should take, along with both
        // lists so that the index can be resolved.
        const on = selected.includes(i);
        return (
          <button
            key={`${i}-${name}`}
            type="button"
            aria-pressed={on}
            className={on ? 'feed-chip feed-chip-on' : 'feed-chip'}
            style={
              on
                ? { background: cssColor(constants.appBgColor), borderColor: cssColor(constants.appBgColor) }
                : undefined
            }
            onClick={() => void controller.onFilterSelected(i, statics, topics, !on)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/**
 * Refresh asks for the messages again. A failed call is only logged from here, and the block stays
 * while the lists still count as empty.
 */
function EmptyBlock({ controller }: { controller: ConnectController }) {
  return (
    <div className="feed-empty">
      <p style={regularPrimaryFont({ fontSize: 16 })}>No Results Found</p>
      <button
        type="button"
        className="feed-empty-refresh"
        style={{ ...regularPrimaryFont({ fontSize: 16 }), color: cssColor(constants.appBgColor) }}
        onClick={() => quiet(controller.makeApiCallForGettingMessages(), 'refresh')}
      >
        Refresh
      </button>
    </div>
  );
}

/**
 * FeedRows redraws a card for a new post, index or context, or a write to its record, and a record
 * write reuses the render function the card already had. The handlers below can therefore come
 * from an earlier page draw. Anything else a row should react to has to travel in the context or
 * on the record.
 */
function FeedRow({
  controller,
  post,
  from,
  feedTitle,
}: {
  controller: ConnectController;
  post: HiveOEHubMessage;
  from: PostFrom;
  feedTitle: string;
}) {
  // The aggregated card looks its record up by challenge id each time the row is drawn; every
  // other post falls through to the message card.
  if (cardFor(post) === 'aggregated') {
    return (
      <ConnectChallengePostAggregator
        title={post.title}
        record={new AgregatedPostRepo().getAgregatedPostFor(post.challengeId)}
        post={post}
        onTap={(id) => quiet(openAggregatedChallenge(id), 'challenge')}
      />
    );
  }
  return (
    <MessageListItemView
      post={post}
      isPreview={0}
      messageType={from}
      onTap={() => markRowRead(post, from)}
      onCommentTapped={(k) => quiet(openComments(controller, post, k, feedTitle), 'comments')}
      onCTATapped={(k) => quiet(callToAction(controller, post, k), 'call to action')}
      onShareTapped={(k) => quiet(sharePost(controller, post, k), 'share')}
      flagTapped={() => quiet(controller.callFlagTapped(post), 'flag')}
      deletePostTapped={(id) => quiet(controller.callDeletePostTapped(id), 'delete')}
    />
  );
}

/** The progress row while a further page loads; only it follows the flag, not the whole page. */
function MoreProgress({ controller }: { controller: ConnectController }) {
  return useRx(controller.isLoadingMore) ? (
    <div className="feed-progress" role="status" aria-label="Loading more posts">
      <span className="feed-progress-spinner" />
    </div>
  ) : (
    <div />
  );
}

export function ConnnectPage({ title }: { title: string }) {
  const controller = useController(Get.find(ConnectController));
  const base = shellHost.find();
  const flavour = Get.maybeFind(AppConfigController)?.buildFlavor;
  const loading = useRx(controller.isLoading);
  const busy = useRx(controller.isBusy);
  const showFilters = useRx(controller.showFilters);
  const searchText = useRx(controller.searchFieldText);
  const notice = useRx(controller.notice);
  // The value is not used; the call makes the page redraw when the chip selection changes.
  useRx(controller.selectedChipIndexes);
  // Reads, marks and reactions change the live records in place.
  useBox(controller.messageRepo.box);
  useBox(postBoxFor(From.search));
  useBox(postBoxFor(From.tag));

  // Held as state rather than in a ref, because the header, the rows and the scroll effect all
  // need a redraw once the element is found. It is null on the first draw.
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // The empty dependency list matters: React calls a changed ref callback with null and then with
  // the element, so a new function at each draw would keep clearing and setting the scroller. The
  // page must sit inside a .shell-body element, otherwise no scrolling is followed.
  const anchor = useCallback(
    (el: HTMLDivElement | null) => setScroller((el?.closest('.shell-body') as HTMLElement | null) ?? null),
    [],
  );
  // Filled only while FeedRows is mounted. The scroll state gets a function that reads it at call
  // time, so it answers null during the loading template or the empty block.
  const list = useRef<FeedRowsHandle>(null);

  useEffect(() => {
    if (!scroller) return;
    controller.bindScroll(new FeedListScrollState(scroller, () => list.current?.visibleRows() ?? null));
    // Any move towards the end asks for the next page, unless one is loading. The call (its
    // body names every post held) is sent once the frame the scroll moved is on screen; an ask
    // already waiting for its frame stands for the moves after it.
    let last = 0;
    // Cancels the ask that waits for its frame, and doubles as the flag that one is waiting. It is
    // cleared just before the call goes out; from then on isLoadingMore is what holds back
    // another.
    let asked: (() => void) | null = null;
    const follow = followScroll(scroller, ({ top: now }) => {
      // The distance to the end plays no part. Going from 300 to 340 asks for a page, and going
      // back to 320 does not. Search results are never extended this way, since a list of them
      // stops the ask.
      if (now > last && !asked && !controller.isLoadingMore.value && controller.searchedMessages === null) {
        console.debug('get-mess scrolling');
        asked = afterNextPaint(() => {
          asked = null;
          quiet(controller.callApiToLoadMoreUpdate(), 'load more');
        });
      }
      // Updated on upward moves too, so the direction is judged against the previous event, not
      // the furthest point reached.
      last = now;
    });
    // Starts from the scroller's present offset. On a page already at 800, a first move up to 780
    // would look like a move down if this were left at 0.
    last = follow.now.top;
    // Drops a waiting ask so that no call is sent after the page has gone, and gives the
    // controller a detached state so that it does not keep the old scroller.
    return () => {
      asked?.();
      follow.stop();
      controller.bindScroll(new DetachedScrollState());
    };
  }, [controller, scroller]);

  const { messages, searchedMessages, isTagMode: tagMode } = controller;
  // Compared by reference, so a list must be replaced by a new array for the rows to be worked out
  // again; a change made inside the same array goes unnoticed here.
  const lists = useMemo(() => ({ messages, searchedMessages, searchText, tagMode }), [messages, searchedMessages, searchText, tagMode]);
  // The rows are worked out again only when a list changes, not at every rebuild.
  const { rows, from } = useMemo(() => feedRows(lists), [lists]);
  const empty = showsEmptyBlock(lists);
  // The flags are read once per mount, so a later change to them shows only when the page is
  // mounted again.
  const mayPost = useMemo(() => mayCreatePost(sessionPostingFlags()), []);

  // The pull indicator stays until the refresh settles. Completing it in the final step means a
  // failed refresh closes it as well.
  const onRefresh = (e: CustomEvent<RefresherEventDetail>) => {
    void controller
      .refreshRandomNumbers()
      .catch((err: unknown) => console.debug('refresh ' + String(err)))
      .finally(() => void e.detail.complete());
  };
  const openPost = (p: HiveOEHubMessage) => routingServices.openMessageComment(p, null, null);

  // Loading wins over the empty block, so lists that are still empty during a load show the
  // template and not "No Results Found".
  return (
    <CircularLoadingView isLoading={busy}>
      <div className="feed-page" ref={anchor} role="region" aria-label={title}>
        <IonRefresher slot="fixed" onIonRefresh={onRefresh} aria-label="Pull to refresh">
          <IonRefresherContent />
        </IonRefresher>
        <ConnectHeaderDelegate controller={controller} base={base} scroller={scroller} flavour={flavour} />
        <div className="feed-search-wrap">
          <FeedSearchRow controller={controller} />
          {showFilters ? <FilterChips controller={controller} /> : <div style={{ height: 10 }} />}
        </div>
        {notice && (
          <p role="alert" className="feed-notice">
            {notice}
          </p>
        )}
        <PinnedStrip controller={controller} openPost={openPost} />
        <div className="feed-rows">
          {loading ? (
            <ConnectLoadingTemplate />
          ) : empty ? (
            <EmptyBlock controller={controller} />
          ) : (
            <FeedRows
              items={rows}
              scroller={scroller}
              estimate={ROW_ESTIMATE}
              label="Posts"
              itemKey={(p) => p.messageId}
              context={from}
              handle={list}
              renderRow={(p) => (
                <RowBoundary>
                  <FeedRow controller={controller} post={p} from={from} feedTitle={title} />
                </RowBoundary>
              )}
            />
          )}
        </div>
        <MoreProgress controller={controller} />
        {mayPost && (
          <button
            type="button"
            className="feed-create-post"
            aria-label="Create post"
            style={{ background: cssColor(constants.appBgColor) }}
            onClick={() => controller.createPost()}
          >
            <IonIcon icon={createOutline} aria-hidden="true" />
          </button>
        )}
      </div>
    </CircularLoadingView>
  );
}
