// The feed screen's decisions that do not draw anything: which list a row comes from, which
// card shows it, who may post, and what a share sends.
import { constants } from '@/core/constants';
import type { HiveOEHubMessage } from '@/core/store/records';
import { isNullOrEmpty, removeHtmlTags } from '@/core/ui/value_helpers';
import { PostFrom } from '@/features/social/data/post_repositories';
import { reachKeyOf, withinReach } from '@/features/social/sync/page_reach';

/** The flags of the sign-in reply that decide the create-post button. */
export interface PostingFlags {
  isUserPost: number;
  isFamilyUser: number;
  isDemoAccount: number;
  dependentPostEnabled: number;
}

export const sessionPostingFlags = (): PostingFlags => ({
  isUserPost: constants.sessionIsUserPost,
  isFamilyUser: constants.sessionIsFamilyUser,
  isDemoAccount: constants.sessionIsDemoAccount,
  dependentPostEnabled: constants.sessionDependentPostEnabled,
});

/** The demo flag counts only for employees; family members need the dependants' posting flag. */
export function mayCreatePost(f: PostingFlags): boolean {
  if (f.isUserPost !== 1) return false;
  if (f.isFamilyUser === 0) return f.isDemoAccount === 0;
  return f.isFamilyUser === 1 && f.dependentPostEnabled === 1;
}

/**
 * The list without repeats, first place kept. Posts are told apart by their message id:
 * posts without a notification id all carry the same `id` and would fold into one row.
 */
export function withoutDuplicates(posts: readonly HiveOEHubMessage[]): HiveOEHubMessage[] {
  const seen = new Set<number>();
  const out: HiveOEHubMessage[] = [];
  for (const p of posts) {
    if (seen.has(p.messageId)) continue;
    seen.add(p.messageId);
    out.push(p);
  }
  return out.length === posts.length ? (posts as HiveOEHubMessage[]) : out;
}

export interface FeedLists {
  messages: readonly HiveOEHubMessage[];
  searchedMessages: readonly HiveOEHubMessage[] | null;
  searchText: string;
  tagMode: boolean;
}

/** The rows the list shows and the list kind they carry. */
export interface FeedRows {
  rows: readonly HiveOEHubMessage[];
  from: PostFrom;
}

/** A selected chip wins over a held search; a held search shows its result, else the feed. */
export function feedRows(l: FeedLists): FeedRows {
  // Posts older than the list's own pages wait for a page to reach them (see withinReach).
  if (l.tagMode) return { rows: withoutDuplicates(withinReach(reachKeyOf({ tags: true }), l.messages)), from: PostFrom.tag };
  if (l.searchedMessages !== null) return { rows: withoutDuplicates(l.searchedMessages), from: PostFrom.search };
  return { rows: withoutDuplicates(withinReach(reachKeyOf({}), l.messages)), from: PostFrom.connect };
}

/** "No Results Found": an empty feed, or a typed search that found nothing. */
export function showsEmptyBlock(l: FeedLists): boolean {
  if (l.messages.length === 0) return true;
  return !l.tagMode && l.searchText.trim() !== '' && (l.searchedMessages === null || l.searchedMessages.length === 0);
}

export type RowCard = 'aggregated' | 'post';

export const cardFor = (post: Pick<HiveOEHubMessage, 'createdFrom'>): RowCard =>
  post.createdFrom === 'aggregated_notification' ? 'aggregated' : 'post';

export const NOT_SHAREABLE = 'This message is not shareable';

/** A post its owner marked as not shareable is never shared, whatever its category. */
export const mayShare = (post: Pick<HiveOEHubMessage, 'allowSharing'>): boolean => post.allowSharing !== 0;

/** The title and the text without markup, as plain text. */
export function shareText(post: Pick<HiveOEHubMessage, 'title' | 'message'>): string {
  let text = `${post.title}\n`;
  if (!isNullOrEmpty(post.message)) text += ` ${post.message}\n`;
  return removeHtmlTags(text).trim();
}
