// Content items and comments as the back end sends them, for the content tests. Imported by tests only.
import { ConnectData } from './get_content_data_response';

/** An article with the members a test does not care about filled in. */
export function contentJson(id: number | null, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ...(id === null ? {} : { id }),
    message_id: id === null ? null : 500 + id,
    is_read: 0,
    title: `Item ${id}`,
    description: 'About it',
    thumbnail: `/pages/content/thumb-${id}.png`,
    category: 'Unity',
    content_type: 'blog',
    support_url: '',
    blog_content: '<p>Text</p>',
    user_reaction: null,
    comments_count: 0,
    share_count: 0,
    likes_count: 0,
    dislikes_count: 0,
    is_deleted: '',
    total_reactions: 0,
    is_video_url: 0,
    reactions: ['Like'],
    open_blog_url_in_app: 1,
    ...extra,
  };
}

export const item = (id: number | null, extra: Record<string, unknown> = {}) =>
  ConnectData.fromJson(contentJson(id, extra));

export function commentJson(
  id: number,
  contentId: number,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id,
    user_id: 2,
    comment: `Comment ${id}`,
    content_id: contentId,
    parent_comment_id: null,
    created_at: '2024-03-01 10:00:00',
    deleted_at: null,
    is_liked: 0,
    is_inappropriate: 0,
    user_name: 'Jordan Lee',
    actions: { id, likes_count: 4, created_at: '2024-03-01 10:00:00' },
    ...extra,
  };
}
