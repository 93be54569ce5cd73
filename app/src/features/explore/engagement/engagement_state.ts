// The app-wide values of content engagement: the comment a Reply was tapped on (with the
// screen controller that set it, so it ends with that screen), the guard of the who-reacted
// dialog, and the two engagement tests over the sign-in values held in memory.
import { constants } from '@/core/constants';
import type { GetxController } from '@/core/state/GetxController';

interface ReplyTarget {
  id: number;
  owner: ReplyOwner;
}

/** The screen controller whose composer sends the reply. */
export interface ReplyOwner extends GetxController {
  replyToCommentId: number | undefined;
}

let replyTarget: ReplyTarget | null = null;

export const engagementState = {
  /** True from a tap on the reaction icons until the dialog closes or there is nothing to show. */
  reactorsDialogShowing: false,
};

/** The comment the user is replying to, or none once its screen has sent, edited or closed. */
export function exploreReplyTargetId(): number | null {
  if (!replyTarget || replyTarget.owner.isClosed || replyTarget.owner.replyToCommentId !== replyTarget.id) return null;
  return replyTarget.id;
}

/**
 * Sets the reply target for the screen of `owner`. It is cleared when that screen's
 * controller closes, so a later comment on another item never becomes a reply to it.
 */
export function setExploreReplyTarget(id: number, owner: ReplyOwner): void {
  const target = { id, owner };
  replyTarget = target;
  owner.own(() => {
    if (replyTarget === target) replyTarget = null;
  });
}

/** After a send, on Edit, and at sign-out. */
export function clearExploreReplyTarget(): void {
  replyTarget = null;
}

/** Reactions and comment likes: refused only to a family member whose engagement is off. */
export function mayReactAndLike(isFamilyUser = constants.sessionIsFamilyUser, engageEnabled = constants.sessionDependentEngageEnabled): boolean {
  return !(engageEnabled === 0 && isFamilyUser === 1);
}

/** The composer: only a user who is not a family member, or one whose engagement is on. */
export function mayType(isFamilyUser = constants.sessionIsFamilyUser, engageEnabled = constants.sessionDependentEngageEnabled): boolean {
  return isFamilyUser === 0 || (isFamilyUser === 1 && engageEnabled === 1);
}
