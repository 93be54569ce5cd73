/*
 * Checks the comment cell and the actions behind it in two groups. The first renders the cell with
 * spies as callbacks and looks at which buttons it offers, which messages it shows and what it
 * passes on. The second leaves the cell out and calls the like and flag functions on a cached
 * comment 7 with reply 8, replacing only the network call and the reason sheet. Both read the
 * messages from one snack bar spy, which is cleared before each test.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveComments } from '@/core/store/records';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import { restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { flagComment, LIKE_NOT_SENT, toggleCommentLike } from './comment_actions';
import { community_tile_commnets_repositry as repo, messageRepositryComments } from '@/features/social/comments/comment_store';
import { comment, commentJson } from './comment_test_fixture';
import { LikeDislikeProvider } from './LikeDislikeProvider';
import type { MessageCommentCommonProps } from './MessageCommentCommon';
import { ALREADY_FLAGGED, CANNOT_EDIT, CONTENT_REMOVED, DELETE_QUESTION, MessageCommentCommon } from './MessageCommentCommon';

// Vitest lifts this above the imports, so the cell and the comment actions both get the spy; the
// module's other exports stay real.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<Record<string, unknown>>()), showGetXSnackBar: vi.fn() }));

// Runs before the second group's own `beforeEach`, so the set-up is finished when that one fills
// the cache.
beforeEach(async () => {
  await setUpConnect();
  // The spy lives as long as the file, and several tests compare its whole list of calls, so
  // earlier calls must go.
  vi.mocked(showGetXSnackBar).mockClear();
});
afterEach(async () => {
  cleanup();
  await closeAllDialogs();
  restoreMocks();
});

/**
 * By default another user's unflagged comment on the post, without likes or replies; each test
 * names only the fields it is about.
 */
function record(extra: Partial<ConstructorParameters<typeof HiveComments>[0]> = {}): HiveComments {
  return new HiveComments({
    messageMappingId: 2001,
    parentCommentId: 0,
    comment: 'Nice work',
    isLiked: 0,
    isInappropriate: 0,
    reservedInt5: 0,
    userName: 'Sam Lee',
    profileImage: '',
    id: 7,
    isCommented: 0,
    reservedInt10: -1,
    replies: [],
    likesCount: 0,
    deletedAt: '',
    createdAt: '',
    ...extra,
  });
}

/**
 * Returns the props so that a test can check the spies. Cells add up within one test, since the
 * clean-up runs only after it.
 */
function cell(c: HiveComments, extra: Partial<MessageCommentCommonProps> = {}) {
  const props: MessageCommentCommonProps = {
    comment: c,
    flagCallback: vi.fn(),
    deleteCallback: vi.fn(),
    editCallback: vi.fn(),
    likeCallback: vi.fn(),
    replyCallback: vi.fn(),
    hasChild: true,
    ...extra,
  };
  render(<MessageCommentCommon {...props} />);
  return props;
}
/**
 * The label wins over the text, and the order is that of the page, so the tests also pin the order
 * of the buttons.
 */
const actions = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent);

describe('the comment cell', () => {
  // Edit and Delete depend on `isCommented`, Reply on `hasChild`. With no likes the number is left
  // out but its space stays, hence ' Like'. The reply count comes from the record's own empty
  // list, as no `replyCount` is given.
  it.each([
    ['one\'s own comment', { isCommented: 1, likesCount: 1 }, true, ['Edit', '1 Like', 'Reply (0)', 'Delete', 'Comment options']],
    ['another user\'s comment', { likesCount: 0 }, true, [' Like', 'Reply (0)', 'Comment options']],
    ['one\'s own reply', { isCommented: 1, parentCommentId: 7, likesCount: 5 }, false, ['Edit', '5 Like', 'Delete', 'Comment options']],
  ])('offers the actions of %s', (_name, fields, hasChild, expected) => {
    cell(record(fields), { hasChild });
    expect(actions()).toEqual(expected);
  });

  it('shows a flagged comment as removed, refuses its edit and answers its menu with a message', () => {
    const props = cell(record({ isInappropriate: 1, isCommented: 1 }));
    screen.getByText(CONTENT_REMOVED);
    expect(screen.queryByText('Nice work')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    fireEvent.click(screen.getByRole('button', { name: 'Comment options' }));
    // The second argument is the message. The order follows the two clicks: first the refused
    // edit, then the menu button, which answers with a message and opens no menu.
    expect(vi.mocked(showGetXSnackBar).mock.calls.map((c) => c[1])).toEqual([CANNOT_EDIT, ALREADY_FLAGGED]);
    expect(screen.queryByRole('menu')).toBeNull();
    expect(props.editCallback).not.toHaveBeenCalled();
  });

  it('deletes only after "YES", without claiming success before the back end answers', async () => {
    const props = cell(record({ isCommented: 1 }), { parentId: null });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'NO' }));
    // Waits until the first question is gone, so that the second click on Delete is answered by a
    // fresh dialog.
    await waitFor(() => expect(screen.queryByText(DELETE_QUESTION)).toBeNull());
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(props.deleteCallback).toHaveBeenCalledWith(props.comment, null));
    expect(showGetXSnackBar).not.toHaveBeenCalled();
  });

  it('asks who liked a comment on a long press, but not for a reply or a comment without likes', () => {
    const onLong = vi.fn();
    cell(record({ likesCount: 2 }), { onLongPressLikeButton: onLong });
    cell(record({ id: 8, likesCount: 0 }), { onLongPressLikeButton: onLong });
    cell(record({ id: 9, likesCount: 2, parentCommentId: 7 }), { onLongPressLikeButton: onLong, hasChild: false, parentId: 7 });
    // Names match in full, after trimming: '2 Like' finds cells 7 and 9, 'Like' only cell 8. All
    // three get the event that stands for a long press.
    for (const name of ['2 Like', 'Like']) screen.getAllByRole('button', { name }).forEach((b) => fireEvent.contextMenu(b));
    // Only cell 7 passes both conditions: 8 has no likes and 9 is a reply. The button position is
    // cut off, leaving the mapping id, the comment id as text and the parent field.
    expect(onLong.mock.calls.map((c) => c.slice(1))).toEqual([[2001, '7', 0]]);
  });

  it('flags through the menu', () => {
    const props = cell(record());
    fireEvent.click(screen.getByRole('button', { name: 'Comment options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Flag this comment' }));
    expect(props.flagCallback).toHaveBeenCalledWith(props.comment);
  });
});

describe('what the cell\'s actions lead to', () => {
  // Comment 7 starts liked with 5 likes; reply 8 keeps the builder's defaults, not liked and 3
  // likes.
  beforeEach(() => messageRepositryComments.addCommentstoHiveDB([comment(7, { is_liked: 1, actions: { likes_count: 5 }, replies: [commentJson(8, { parent_comment_id: 7 })] })]));

  it('toggles a liked comment off at once and sends "dislike"; a reply\'s like names its parent', async () => {
    const send = vi.fn(async () => new BaseApiResponseObject(200, 'ok'));
    const provider = new LikeDislikeProvider(send);
    // Liked turns to 0 and the count drops from 5 to 4. The null parent marks a comment on the
    // post.
    await toggleCommentLike(repo.getCommentsForCommentId(7)!, null, provider);
    expect(repo.getCommentsForCommentId(7)).toMatchObject({ isLiked: 0, likesCount: 4 });
    // The reply is read from the cache again, and the 7 tells the store under which comment to
    // find it. It was not liked, so "like" is sent.
    await toggleCommentLike(repo.getCommentsForCommentId(7)!.replies[0]!, 7, provider);
    expect(send.mock.calls).toEqual([
      [2001, 'dislike', 7, null],
      [2001, 'like', 8, 7],
    ]);
  });

  it('takes a like that gets no reply back and says the connection failed', async () => {
    const provider = new LikeDislikeProvider(vi.fn(async () => Promise.reject(new Error('offline'))));
    // Looked up anew on each call, so the last check sees what the cache holds after the toggle
    // was taken back.
    const reply = () => repo.getCommentsForCommentId(7)!.replies[0]!;
    // Copies the plain values, so a change to the cached record cannot alter what they are
    // compared with.
    const before = { isLiked: reply().isLiked, likesCount: reply().likesCount };
    const done = await toggleCommentLike(reply(), 7, provider);
    // `liked` is the state after the toggle was undone, not the one that was tried.
    expect(done).toEqual({ liked: false, reply: null });
    expect(reply()).toMatchObject(before);
    expect(vi.mocked(showGetXSnackBar).mock.calls.map((c) => c[1])).toEqual([LIKE_NOT_SENT]);
  });

  it.each([
    ['a 200 shows the message as information', new BaseApiResponseObject(200, 'Reported'), 0],
    ['a refusal shows it as an error', new BaseApiResponseObject(400, 'Not found'), 1],
  ])('hides a flagged reply at once and sends the reason; %s', async (_name, reply, type) => {
    const mark = vi.fn(async () => reply);
    const flagged = await flagComment(repo.getCommentsForCommentId(7)!.replies[0]!, {
      askReason: async () => ({ reason: 'Others', otherReason: ' rude ' }),
      mark,
    });
    expect(flagged).toBe(reply);
    // The reply's own parent field, 7, leads the store to the list it is taken from, whatever the
    // server answers.
    expect(repo.getCommentsForCommentId(7)!.replies).toEqual([]);
    // The free text goes out as typed, with its spaces.
    expect(mark).toHaveBeenCalledWith(2001, 8, 'Others', ' rude ');
    expect(vi.mocked(showGetXSnackBar).mock.calls[0]?.slice(1)).toEqual([reply.message, { type }]);
  });

  it('sends nothing when the sheet closes without a reason', async () => {
    const mark = vi.fn();
    // Without a reason the function returns before it touches the cache, so comment 7 is still
    // there.
    expect(await flagComment(repo.getCommentsForCommentId(7)!, { askReason: async () => null, mark })).toBeNull();
    expect(mark).not.toHaveBeenCalled();
    expect(repo.getCommentsForCommentId(7)).not.toBeNull();
  });
});
