// The comment cells of each kind, for the gallery: one's own comment with likes and a
// reply, another user's comment, a flagged one, and a reply. The actions report what they
// would do; the flag opens the real reason sheet and a long press the likers menu.
import { useState } from 'react';
import type { GallerySectionProps } from '@/core/ui/gallery/gallery_sections';
import { HiveComments } from '@/core/store/records';
import type { RecordFields } from '@/core/store/TypeAdapter';
import { LikedUsers } from '@/features/social/comments/comment_models';
import { askCommentFlagReason, openLikersMenu } from '@/features/social/comments/comment_sheets';
import { MessageCommentCommon } from './MessageCommentCommon';

/**
 * Cuts the ISO time to 19 characters and swaps the T for a space, so 2025-06-15T10:00:00.000Z
 * becomes "2025-06-15 10:00:00". The result is in UTC, though the text no longer says so.
 */
const minutesAgo = (m: number) => new Date(Date.now() - m * 60_000).toISOString().slice(0, 19).replace('T', ' ');

/**
 * Fills in every field a test comment leaves out. The default time is worked out on each call, and
 * `fields` comes last so that it overrides the defaults.
 */
function sample(fields: Partial<RecordFields<HiveComments>>): HiveComments {
  return new HiveComments({
    messageMappingId: 2001,
    parentCommentId: 0,
    comment: '',
    isLiked: 0,
    isInappropriate: 0,
    reservedInt5: 0,
    userName: '',
    profileImage: '',
    id: 0,
    isCommented: 0,
    reservedInt10: -1,
    replies: [],
    likesCount: 0,
    deletedAt: '',
    createdAt: minutesAgo(5),
    ...fields,
  });
}

/**
 * The menu shows these two for whichever comment is pressed; they match the likes count of 2 on
 * comment 10.
 */
const LIKERS = [new LikedUsers(4, 'Priya', 'Shah', 'Priya Shah'), new LikedUsers(5, 'Diego', 'Alvarez', 'Diego Alvarez')];

/**
 * A function and not a constant, so the ages count from the moment the section is opened.
 */
function samples(): HiveComments[] {
  // `parentCommentId` must equal the id of the comment that holds this reply, here 10.
  const reply = sample({ id: 12, parentCommentId: 10, comment: 'Thank you, Sam!', userName: 'Alex Morgan', isCommented: 1, createdAt: minutesAgo(2) });
  // Only comment 10 has likes, so only its Like button answers a long press. The text 'null' as
  // Sam Lee's picture exercises the cell's check for a missing photo, which treats that word like
  // an empty value.
  return [
    sample({ id: 10, comment: 'Great launch today, well done everyone.', userName: 'Alex Morgan', isCommented: 1, isLiked: 1, likesCount: 2, replies: [reply], createdAt: minutesAgo(90) }),
    sample({ id: 9, comment: 'Looking forward to the next one.', userName: 'Sam Lee', profileImage: 'null' }),
    sample({ id: 8, comment: 'Rude words', userName: 'Jordan Lee', isInappropriate: 1, createdAt: minutesAgo(60 * 26) }),
  ];
}

export function CommentsGallery({ onChoice }: GallerySectionProps) {
  // The function itself is passed, so React runs it once on mount and later renders keep the same
  // records and times.
  const [comments] = useState(samples);
  const handlers = {
    // A sheet closed without a reason is reported as closed. The list is never changed here, so a
    // flagged comment stays on show.
    flagCallback: (c: HiveComments) =>
      void askCommentFlagReason().then((r) => onChoice(r ? `flag comment ${c.id}: ${r.reason}` : `flag comment ${c.id} closed`)),
    deleteCallback: (c: HiveComments, parentId: number | null) => onChoice(`delete comment ${c.id} (parent ${parentId ?? 'none'})`),
    // `parent` is the record's own field, so a comment on the post reports 0 here, while the
    // delete action reports "none" for it.
    editCallback: (id: number, parent: number, text: string) => onChoice(`edit comment ${id} (parent ${parent}): ${text}`),
    likeCallback: (c: HiveComments) => onChoice(`like comment ${c.id}`),
    replyCallback: (id: number) => onChoice(`reply to comment ${id}`),
  };
  // Replies are drawn without `hasChild` and without a long press handler, so they offer neither
  // Reply nor the likers menu. They get their parent's id instead, which the delete action
  // reports.
  return (
    <div style={{ maxWidth: 420 }}>
      {comments.map((c) => (
        <div key={c.id}>
          <MessageCommentCommon
            comment={c}
            {...handlers}
            hasChild
            onLongPressLikeButton={(at) => openLikersMenu(LIKERS, at.y)}
          />
          {c.replies.map((r) => (
            <MessageCommentCommon key={r.id} comment={r} {...handlers} parentId={c.id} />
          ))}
        </div>
      ))}
    </div>
  );
}
