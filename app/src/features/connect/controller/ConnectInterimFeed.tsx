// The feed tab until its own screen lands: the search row and the chips over a plain list
// of the controller's posts, each with read, delete (own posts) and flag buttons.
import { useEffect, useRef } from 'react';
import { constants } from '@/core/constants';
import { Get } from '@/core/state/Get';
import { useController, useRx } from '@/core/state/hooks';
import { useBox } from '@/core/store/useBox';
import type { HiveOEHubMessage } from '@/core/store/records';
import { connectTags } from '@/features/connect/sync/connect_tags';
import { MessageHubProvider, sendMarkOnce } from '@/features/connect/sync/MessageHubProvider';
import { FeedSearchRow } from '@/features/connect/search/FeedSearchRow';
import { ConnectController } from './ConnectController';
import { DetachedScrollState, ElementScrollState } from './feed_scroll_state';
import './connect_interim.css';

/**
 * A chip is known by its position in the joined row, statics first and topics after them: with two
 * statics and three topics, the second topic is chip 3. `selectedChipIndexes` is compared with
 * that same position, so both lists go to the controller along with the index they were counted
 * over.
 */
function ChipRow({ controller }: { controller: ConnectController }) {
  const selected = useRx(controller.selectedChipIndexes);
  // Read afresh on each render; while no response is held, both lists are empty and the row draws
  // nothing.
  const held = connectTags.connectTagsResponse;
  const statics = held?.staticTags ?? [];
  const topics = held?.tags ?? [];
  const chips = [...statics.map((s) => s.value ?? ''), ...topics.map((t) => t.name ?? '')];
  if (chips.length === 0) return null;
  return (
    <div role="group" aria-label="Filters" className="connect-chips">
      {chips.map((name, i) => {
        const on = selected.includes(i);
        return (
          <button
            key={`${i}-${name}`}
            type="button"
            aria-pressed={on}
            className={on ? 'connect-chip connect-chip-on' : 'connect-chip'}
            onClick={() => void controller.onFilterSelected(i, statics, topics, !on)}
          >
            {name}
          </button>
        );
      })}
    </div>
  );
}

/** The post's comments screen, over the feed. */
async function openComments(post: HiveOEHubMessage): Promise<void> {
  // Both modules load on the click rather than with the feed, and the view opens after both have
  // arrived.
  const { openMessageCommentView } = await import('@/features/connect/comments/screen/open_comment_screens');
  const { PostFrom } = await import('@/features/connect/data/post_repositories');
  await openMessageCommentView({ title: 'Feed', post, origin: PostFrom.connect });
}

/** The read mark; the row shows it once the back end has taken it. */
function markRead(post: HiveOEHubMessage): void {
  const provider = new MessageHubProvider();
  sendMarkOnce(
    'read',
    post,
    () => provider.markPost('read', post.id, post.messageType, provider.messageRepo.box),
    () => {
      // The record changes in place, so its box has to announce the key for the feed's `useBox` to
      // redraw the row. A post with no key, or one no longer in the box by then, has no entry to
      // announce.
      if (post.key !== null && provider.messageRepo.box.containsKey(post.key)) provider.messageRepo.box.notify(post.key);
    },
  );
}

/**
 * `index` must be the post's position in the list on show: it is written to `data-row`, which
 * `ElementScrollState.renderedRows` reads back as the first and last visible rows.
 */
function PostRow({ post, index, controller }: { post: HiveOEHubMessage; index: number; controller: ConnectController }) {
  // With an empty title the sender becomes the heading: no title, no user name and a `sentFrom` of
  // "HR" gives "HR". The separate sender line is drawn only beside a real title, so the name does
  // not appear twice.
  const heading = post.title !== '' ? post.title : post.userName || post.sentFrom || 'Post';
  // The check above zero keeps a post with author 0 from counting as one's own when the session id
  // is 0 too.
  const own = post.createdBy === constants.sessionUserId && post.createdBy > 0;
  return (
    <li data-row={index} className="connect-row">
      <article aria-label={heading}>
        <h2 className="connect-row-title">{heading}</h2>
        {post.title !== '' && (post.userName || post.sentFrom) && <p className="connect-row-from">{post.userName || post.sentFrom}</p>}
        <p className="connect-row-text">{post.message}</p>
        <div className="connect-row-actions">
          <button type="button" disabled={post.isRead === 1} onClick={() => markRead(post)}>
            {post.isRead === 1 ? 'Read' : 'Mark read'}
          </button>
          {own && (
            <button type="button" onClick={() => void controller.callDeletePostTapped(post.messageId)}>
              Delete
            </button>
          )}
          <button type="button" onClick={() => void controller.callFlagTapped(post)}>
            Flag
          </button>
          <button type="button" aria-label={`Comments (${post.commentsCount})`} onClick={() => void openComments(post)}>
            {`Comments (${post.commentsCount})`}
          </button>
        </div>
      </article>
    </li>
  );
}

export function ConnectInterimFeed({ title }: { title: string }) {
  const controller = useController(Get.find(ConnectController));
  const loading = useRx(controller.isLoading);
  const loadingMore = useRx(controller.isLoadingMore);
  const showFilters = useRx(controller.showFilters);
  // Called for the redraw alone: a change of chips makes the choice of `rows` below run again.
  useRx(controller.selectedChipIndexes);
  const notice = useRx(controller.notice);
  // Reads, flags and marks change the live records in place.
  useBox(controller.messageRepo.box);
  const scroller = useRef<HTMLDivElement>(null);

  // The scroller is rendered in the loading, empty and filled states alike, so one binding lasts
  // until unmount or a change of controller. The clean-up puts a detached state in its place, so
  // the controller is not left bound to an element that is gone.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    controller.bindScroll(new ElementScrollState(el));
    return () => controller.bindScroll(new DetachedScrollState());
  }, [controller]);

  // Null means no search result is held, while an empty array is a search without hits and still
  // replaces the feed, giving "No posts to show". In tag mode the search result is passed over and
  // `messages` is shown.
  const rows = controller.searchedMessages !== null && !controller.isTagMode ? controller.searchedMessages : controller.messages;
  return (
    <section className="connect-interim" aria-label={title}>
      <div className="connect-interim-head">
        <h1>{title}</h1>
        <button type="button" className="connect-refresh" onClick={() => void controller.refreshRandomNumbers()}>
          Refresh
        </button>
      </div>
      <FeedSearchRow controller={controller} />
      {showFilters && <ChipRow controller={controller} />}
      {notice && (
        <p role="alert" className="connect-notice">
          {notice}
        </p>
      )}
      <div ref={scroller} className="connect-interim-list" tabIndex={0} aria-label="Posts">
        {loading && rows.length === 0 ? (
          <p role="status">Loading posts</p>
        ) : rows.length === 0 ? (
          <p>No posts to show</p>
        ) : (
          <ul>
            {rows.map((m, i) => (
              <PostRow key={m.messageId} post={m} index={i} controller={controller} />
            ))}
          </ul>
        )}
        {loadingMore && <p role="status">Loading more posts</p>}
      </div>
    </section>
  );
}
