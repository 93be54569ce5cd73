// Comment builders for the comment tests. Imported by tests only.
import { Comments } from '@/features/social/comments/comment_models';

/** A comment as the back end sends it, on mapping 2001 by default. */
export function commentJson(id: number | null, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    is_liked: 0,
    id,
    user_id: 9,
    comment: `Comment ${id}`,
    message_mapping_id: 2001,
    parent_comment_id: 0,
    created_at: '2024-05-01 10:00:00',
    updated_at: '2024-05-01 10:00:00',
    deleted_at: null,
    is_commented: 0,
    is_inappropriate: 0,
    is_read: 0,
    user_name: 'Sam Lee',
    profile_image: '',
    actions: { id, likes_count: 3 },
    replies: [],
    ...extra,
  };
}

export const comment = (id: number | null, extra: Record<string, unknown> = {}): Comments => Comments.fromJson(commentJson(id, extra));
