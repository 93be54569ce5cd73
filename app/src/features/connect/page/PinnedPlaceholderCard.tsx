// The pinned card until the reactions' own card lands: title, sender, text without markup,
// a reaction button and the call to action.
import type { HiveOEHubMessage } from '@/core/store/records';
import { removeHtmlTags } from '@/core/ui/value_helpers';
import { ReactionButton } from './ReactionButton';
import type { PinnedCardProps } from './PinnedStrip';

const heading = (p: HiveOEHubMessage) => (p.title !== '' ? p.title : p.sentFrom || 'Pinned post');

export function PinnedPlaceholderCard({ post, ctaLabel, onCardTap, onCtaTap }: PinnedCardProps) {
  return (
    <article className="pinned-card" aria-label={heading(post)}>
      <button type="button" className="pinned-card-body" onClick={onCardTap}>
        <span className="pinned-card-title">{heading(post)}</span>
        {post.sentFrom !== '' && <span className="pinned-card-from">{post.sentFrom}</span>}
        <span className="pinned-card-text">{removeHtmlTags(post.message)}</span>
      </button>
      <div className="pinned-card-actions">
        <ReactionButton post={post} />
        <button type="button" className="pinned-card-cta" onClick={() => onCtaTap(ctaLabel)}>
          {ctaLabel}
        </button>
      </div>
    </article>
  );
}
