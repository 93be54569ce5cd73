// The overlays of the comment cell: the reason sheet for a comment, and the menu of who
// liked a comment, at the left edge at the Like button's height.
import { openDialog } from '@/core/ui/dialog_service';
import { showFlagSheet } from '@/features/social/post_actions/BsInappropriateComment';
import type { LikedUsers } from './comment_models';
import './message_comment.css';

/** The chosen reason once the sheet has closed; none when it closed without one. */
export function askCommentFlagReason(): Promise<{ reason: string; otherReason: string } | null> {
  return new Promise((resolve) => {
    let chosen: { reason: string; otherReason: string } | null = null;
    const sheet = showFlagSheet('comment', (reason, otherReason, handle) => {
      chosen = { reason, otherReason };
      void handle.close();
    });
    void sheet.closed.then(() => resolve(chosen));
  });
}

/** One entry per liker, in the order given; choosing one only closes the menu. */
export function openLikersMenu(users: readonly LikedUsers[], top: number): void {
  openDialog(
    (d) => (
      <div role="menu" aria-label="Liked by" className="comment-likers" style={{ top }}>
        {users.map((u, i) => (
          <button key={`${u.id ?? 'x'}-${i}`} type="button" role="menuitem" className="comment-liker" onClick={() => void d.close()}>
            {u.fullName || [u.firstName, u.lastName].filter(Boolean).join(' ')}
          </button>
        ))}
      </div>
    ),
    { label: 'Liked by', dimmed: false },
  );
}
