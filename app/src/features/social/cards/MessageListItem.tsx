// The feed row: the post card in a white rounded box, the whole of it one tap target.
import type { ReactNode } from 'react';
import type { HiveOEHubMessage } from '@/core/store/records';
import { PostFrom } from '@/features/social/data/post_repositories';
import type { CardHandlers } from './MessageCommonHeader';
import { MessageCommonHeader } from './MessageCommonHeader';

export interface MessageListItemProps extends CardHandlers {
  messageType?: PostFrom;
  /** Accepted from the callers and kept; the row does not pass them to the card. */
  onLikeTapped?: unknown;
  onLongPressLikeButton?: unknown;
  index?: number;
  companyName?: string;
  companyLogo?: string;
}

/** `onTap` runs for a tap anywhere outside the card's own buttons. */
export function MessageListItem(
  post: HiveOEHubMessage,
  onTap: () => void,
  isPreview: number,
  props: MessageListItemProps = {},
): ReactNode {
  return <MessageListItemView key={post.messageId} post={post} onTap={onTap} isPreview={isPreview} {...props} />;
}

export function MessageListItemView({
  post,
  onTap,
  isPreview,
  messageType = PostFrom.connect,
  ...handlers
}: MessageListItemProps & { post: HiveOEHubMessage; onTap: () => void; isPreview: number }) {
  return (
    <div
      className="message-list-item"
      data-testid="message-list-item"
      onClick={(e) => {
        // Buttons, links and the menu inside the card handle their own taps.
        if ((e.target as HTMLElement).closest('button, a, [role="menu"]')) return;
        onTap();
      }}
      style={{
        background: '#fff',
        borderRadius: 10,
        border: '1px solid #e0e0e0',
        padding: 12,
        margin: '0 0 12px',
        cursor: 'pointer',
      }}
    >
      <MessageCommonHeader
        messageType={messageType}
        post={post}
        isPreview={isPreview}
        flagTapped={handlers.flagTapped}
        deletePostTapped={handlers.deletePostTapped}
        onCTATapped={handlers.onCTATapped}
        onShareTapped={handlers.onShareTapped}
        onCommentTapped={handlers.onCommentTapped}
      />
    </div>
  );
}
