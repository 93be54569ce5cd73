/*
 * Renders one comment row from a hand-built record and checks what it shows, what it refuses and
 * which ids it passes to its callbacks. Nothing is stored or requested: the callbacks are spies,
 * and the snack bar and picture preview are replaced by mocks, so a refusal shows up as a message
 * call with no callback. The delete question is the real dialog, answered through its button. The
 * mocks are shared by the tests and are cleared before each one.
 */
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiveExploreComments } from '@/core/store/records';
import { closeAllDialogs } from '@/core/ui/dialog_service';
import { openPreviewImages } from '@/core/ui/dialogs/PreviewImages';
import { showGetXSnackBar } from '@/core/ui/snack_bars';
import type { ExploreCommentCallbacks } from './ExploreCommentItem';
import { ALREADY_FLAGGED, CANNOT_EDIT, DELETE_QUESTION, ExploreCommentItem, REWARD_NOT_EDITABLE } from './ExploreCommentItem';

// Only the one function is replaced and the rest of the module stays real. Vitest hoists these
// calls above the imports, so the row component receives the mocks too.
vi.mock('@/core/ui/snack_bars', async (original) => ({ ...(await original<Record<string, unknown>>()), showGetXSnackBar: vi.fn() }));
vi.mock('@/core/ui/dialogs/PreviewImages', async (original) => ({ ...(await original<Record<string, unknown>>()), openPreviewImages: vi.fn() }));

beforeEach(() => {
  vi.mocked(showGetXSnackBar).mockClear();
  vi.mocked(openPreviewImages).mockClear();
});
// Unmounting the row is followed by closing dialogs through their service, so a delete question
// left open by a failed test does not reach the next one.
afterEach(async () => {
  cleanup();
  await closeAllDialogs();
});

/**
 * The defaults describe an unflagged top-level comment 7 on item 5, written by someone else, with
 * no likes and no replies. A test names only the fields that matter to it, and extra comes last so
 * that it wins.
 */
function record(extra: Partial<ConstructorParameters<typeof HiveExploreComments>[0]> = {}): HiveExploreComments {
  return new HiveExploreComments({
    id: 7,
    isReacted: 0,
    isLiked: 0,
    userId: 3,
    employerId: 1,
    comment: 'Nice work',
    contentId: 5,
    parentCommentId: 0,
    createdAt: '2026-01-02 10:00:00',
    updatedAt: '',
    deletedAt: '',
    isCommented: 0,
    isInappropriate: 0,
    isRead: 1,
    userName: 'Sam Lee',
    profileImage: '',
    userReaction: '',
    totalReactions: 0,
    replies: null,
    actions: '',
    likesCount: 0,
    ...extra,
  });
}

/**
 * Each call makes fresh spies, so their call counts need no clearing between tests.
 */
function rows(c: HiveExploreComments) {
  const calls: ExploreCommentCallbacks = {
    onFlag: vi.fn(),
    onDelete: vi.fn(),
    onEdit: vi.fn(),
    onLike: vi.fn(),
    onReply: vi.fn(),
    onLongPressLikeButton: vi.fn(),
  };
  render(<ExploreCommentItem comment={c} {...calls} />);
  return calls;
}

/**
 * Finds a row by its writer, so the names within one test must differ. A reply's row has to lie
 * outside its parent's group: otherwise a lookup such as Edit within the parent would match twice
 * and throw.
 */
const row = (name: string) => screen.getByRole('group', { name: `Comment by ${name}` });

describe('a comment row', () => {
  it('shows initials, the like count, Reply with the number of replies, and replies without Reply', () => {
    const reply = (id: number, name: string) => record({ id, parentCommentId: 7, userName: name, likesCount: 5, isLiked: 1 });
    rows(record({ replies: [reply(8, 'Ann Bo'), reply(9, 'Cy Do'), reply(10, 'Ed Fu')] }));
    const top = row('Sam Lee');
    expect(within(top).getByText('SL')).toBeTruthy();
    // A count of 0 is left blank but its space stays in the text. The role lookup trims that
    // space, hence the name "Like" here against "5 Like" for the replies.
    expect(within(top).getByRole('button', { name: 'Like' }).textContent).toBe(' Like');
    expect(within(top).getByRole('button', { name: 'Reply (3)' })).toBeTruthy();
    const answer = row('Ann Bo');
    expect(within(answer).queryByRole('button', { name: /Reply/ })).toBeNull();
    const like = within(answer).getByRole('button', { name: '5 Like' });
    expect(like.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    { name: 'the writer', own: 1, offered: true },
    { name: 'someone else', own: 0, offered: false },
  ])('offers Edit and Delete only on comments of $name', ({ own, offered }) => {
    rows(record({ isCommented: own }));
    expect(screen.queryByRole('button', { name: 'Edit' }) !== null).toBe(offered);
    expect(screen.queryByRole('button', { name: 'Delete' }) !== null).toBe(offered);
    // Reply does not depend on who wrote the comment, and replies set to null counts as 0.
    expect(screen.getByRole('button', { name: 'Reply (0)' })).toBeTruthy();
  });

  it.each([
    { name: 'a flagged comment', extra: { isInappropriate: 1 }, message: CANNOT_EDIT },
    { name: 'a comment that gives points', extra: { comment: 'Hi <user-reward data-reward="5$$4">+5 @Ann</user-reward>' }, message: REWARD_NOT_EDITABLE },
  ])('refuses to edit $name', ({ extra, message }) => {
    // The comment is marked as the user's own so that Edit is offered at all; the refusal comes
    // only on the click.
    const calls = rows(record({ isCommented: 1, ...extra }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit' }));
    expect(showGetXSnackBar).toHaveBeenCalledWith('', message, { type: 1 });
    expect(calls.onEdit).not.toHaveBeenCalled();
  });

  it('hands an edit, a reply, a like and a confirmed delete to the callbacks with the parent of a reply', async () => {
    const reply = record({ id: 8, parentCommentId: 7, userName: 'Ann Bo', isCommented: 1, comment: 'Thanks' });
    const calls = rows(record({ isCommented: 1, replies: [reply] }));
    fireEvent.click(within(row('Sam Lee')).getByRole('button', { name: 'Edit' }));
    // A top-level comment hands over its own parent id, 0, while the actions on reply 8 below hand
    // over 7.
    expect(calls.onEdit).toHaveBeenCalledWith(7, 0, 'Nice work');
    fireEvent.click(within(row('Sam Lee')).getByRole('button', { name: 'Reply (1)' }));
    expect(calls.onReply).toHaveBeenCalledWith(7, 'Nice work');
    fireEvent.click(within(row('Ann Bo')).getByRole('button', { name: 'Like' }));
    expect(calls.onLike).toHaveBeenCalledWith(reply, 7);
    fireEvent.click(within(row('Ann Bo')).getByRole('button', { name: 'Delete' }));
    // Delete calls nothing until the question is answered. The dialog opens and resolves
    // asynchronously, which is why the button is awaited and the callback is polled for.
    fireEvent.click(await screen.findByRole('button', { name: 'YES' }));
    await waitFor(() => expect(calls.onDelete).toHaveBeenCalledWith(reply, 7));
    expect(screen.queryByText(DELETE_QUESTION)).toBeNull();
  });

  it('asks for the likers on a top-level comment only, with its id as text', () => {
    const calls = rows(record({ replies: [record({ id: 8, parentCommentId: 7, userName: 'Ann Bo' })] }));
    // A context menu event stands in for the long press.
    fireEvent.contextMenu(within(row('Ann Bo')).getByRole('button', { name: 'Like' }));
    expect(calls.onLongPressLikeButton).not.toHaveBeenCalled();
    fireEvent.contextMenu(within(row('Sam Lee')).getByRole('button', { name: 'Like' }));
    // The arguments are the pointer position, content id 5, the comment id as the string '7' and
    // parent id 0. Only the type of x is checked, not its value.
    expect(calls.onLongPressLikeButton).toHaveBeenCalledWith(expect.objectContaining({ x: expect.any(Number) }), 5, '7', 0);
  });

  it('offers to flag a comment that is not flagged, and refuses one that is', () => {
    // The flagged reply is drawn because the row shows whatever record it is given; leaving
    // flagged replies out is done where comments are read from the box.
    const calls = rows(record({ replies: [record({ id: 8, parentCommentId: 7, userName: 'Ann Bo', isInappropriate: 1 })] }));
    fireEvent.click(within(row('Sam Lee')).getByRole('button', { name: 'Comment options' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Flag this comment' }));
    expect(calls.onFlag).toHaveBeenCalledTimes(1);
    fireEvent.click(within(row('Ann Bo')).getByRole('button', { name: 'Comment options' }));
    expect(showGetXSnackBar).toHaveBeenCalledWith('', ALREADY_FLAGGED, { type: 1 });
    // Holds for both rows: the first menu closed once its entry was picked, and the flagged reply
    // showed a message instead of opening one.
    expect(screen.queryByRole('menuitem')).toBeNull();
  });

  it('opens a GIF of the comment alone in the preview', () => {
    // The picture sits in its own tag ahead of the text. The preview gets a list of just that
    // address, opened at index 0, without the "Fun" that follows.
    rows(record({ comment: '<custom-img>https://g.tenor.com/a.gif</custom-img>\n\nFun' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open picture' }));
    expect(openPreviewImages).toHaveBeenCalledWith(['https://g.tenor.com/a.gif'], 0);
  });
});
