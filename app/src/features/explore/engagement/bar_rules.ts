// The content bar's pure rules: its height, the counts text, and the faces of the reaction
// button for the user's stored reaction.
import type { DetailScreenName } from '@/features/explore/controllers/content_router';
import type { ReactionChoice } from '@/features/social/reactions/reaction_set';
import { defaultInitialReaction, REACTION_SET, returnValueForPost } from '@/features/social/reactions/reaction_set';
import { hasNoReaction } from './reaction_bookkeeping';

export const BAR_HEIGHT = 70;

/** The bar's box: the video's open list, another screen's open list, or the bar alone. */
export function getHeightForCommentPage(open: boolean, screen: DetailScreenName, screenHeight: number): number {
  if (!open) return BAR_HEIGHT;
  return screen === 'ExploreVideoDetailView' ? (screenHeight * 9) / 16 + 60 : screenHeight * 0.4;
}

/** The counts row's right part; nothing when there are no comments. */
export function countsText(comments: number | null | undefined, shares: number | null | undefined): string {
  const c = comments ?? 0;
  const s = shares ?? 0;
  if (c >= 1 && s >= 1) return `${c} Comments • ${s} share`;
  if (c >= 1) return `${c} Comments`;
  return '';
}

/** The key a reaction value stands for: one of the six exactly, else Like. */
export const reactionValueKey = (stored: string | null | undefined): string =>
  REACTION_SET.find((r) => r.key === stored)?.key ?? 'Like';

export interface ReactionFaces {
  /** The button at rest: "React" without a reaction, else the user's own. */
  initial: ReactionChoice;
  /** What a tap reports: the user's own reaction, or Like. */
  selected: ReactionChoice;
  label: string;
}

export function reactionFaces(stored: string | null | undefined): ReactionFaces {
  const none = hasNoReaction(stored);
  const selected = returnValueForPost(none ? '' : (stored ?? ''));
  const label = none ? 'React' : `Your reaction: ${REACTION_SET.find((r) => r.key === reactionValueKey(stored))!.label}`;
  return { initial: none ? defaultInitialReaction() : returnValueForPost(stored ?? ''), selected, label };
}
