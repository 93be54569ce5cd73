// The menu a long press on a comment's Like opens: the people who reacted to the item, each
// with their reaction, at the press's height. Choosing one only closes it.
import { openDialog } from '@/core/ui/dialog_service';
import type { ReactionModel } from '@/features/social/reactions/reactor_models';
import '@/features/social/comments/message_comment.css';

export function openReactorsMenu(models: readonly ReactionModel[], top: number): void {
  const rows = models.flatMap((m) => m.reaction_users.map((name) => ({ name, key: m.reaction_key ?? '' })));
  openDialog(
    (d) => (
      <div role="menu" aria-label="Reacted" className="comment-likers" style={{ top, left: 0, right: 0 }}>
        {rows.map((r, i) => (
          <button key={`${i}-${r.name}`} type="button" role="menuitem" className="comment-liker" onClick={() => void d.close()}>
            {`${r.name} (${r.key})`}
          </button>
        ))}
      </div>
    ),
    { label: 'Reacted', dimmed: false },
  );
}
