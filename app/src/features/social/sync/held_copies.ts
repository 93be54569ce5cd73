// A delta answer's posts written over every copy the other post boxes hold, so the pinned
// strip's, a topic filter's, a search's and a board's card show the same counts as the feed.
// Each box keeps its own copy (and its writer's rules); a box that lacks the post gets none.
import type { Box } from '@/core/store/Box';
import type { HiveOEHubMessage } from '@/core/store/records';
import type { Notifications } from '@/features/social/data/post_models';
import {
  CustomeChallegesMessageRepositry,
  FilteredMessageRepositry,
  MessageRepositry,
  PinnedMessageRepositry,
  TagMessageRepositry,
} from '@/features/social/data/post_repositories';

const held = (box: Box<HiveOEHubMessage>, posts: readonly Notifications[]) =>
  posts.filter((p) => p.f.messageId !== null && box.containsKey(p.f.messageId));

/**
 * Writes the posts over the copies held in the boxes other than `written` (those the caller
 * wrote itself). A pinned post the user changed since `pinnedMark` keeps the strip's record:
 * the answer was made before the change.
 */
export async function writeOverHeldCopies(
  posts: readonly Notifications[],
  written: ReadonlyArray<'main' | 'board' | 'tag'>,
  pinnedMark: number,
): Promise<void> {
  if (posts.length === 0) return;
  if (!written.includes('main')) {
    const main = new MessageRepositry();
    await main.addtoHiveDB(held(main.box, posts));
  }
  const pinned = new PinnedMessageRepositry();
  const edited = pinned.editedSince(pinnedMark);
  await pinned.addPinnedMessagetoHiveDB(held(pinned.box, posts).filter((p) => !edited.has(p.f.messageId ?? -1)));
  if (!written.includes('tag')) {
    const tag = new TagMessageRepositry();
    await tag.addTagPostToHiveDB(held(tag.box, posts));
  }
  const search = new FilteredMessageRepositry();
  await search.addTagPostToHiveDB(held(search.box, posts));
  if (!written.includes('board')) {
    const boards = new CustomeChallegesMessageRepositry();
    for (const p of held(boards.box, posts)) {
      const copy = boards.getMessageFromHiveForId(p.f.messageId!);
      if (copy) await boards.addTagPostToHiveDB([p], copy.challengeId);
    }
  }
}
