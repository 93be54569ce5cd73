/*
 * Checks what happens between typing a comment and the updates that follow a send, with plain
 * fakes in place of the store and the network. The first block covers the text checks alone; the
 * second runs sendFromComposer with those same real checks and spies as its dependencies, and
 * reads from the spies which steps ran for a new comment, an edit, a reply and each failure. The
 * last block covers the pure screen rules on small hand-made comment lists. Each case builds its
 * own spies, so call counts do not carry over from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { HiveComments } from '@/core/store/records';
import type { HiveOEHubMessage } from '@/core/store/records';
import type { CommentSendOutcome } from '@/features/social/comments/CommentReplyProvider';
import { comment } from '@/features/connect/comments/comment_test_fixture';
import { SendMessageObject } from '@/features/social/comments/comment_models';
import type { CommentSendDeps, SendTarget } from './comment_send';
import { NO_CONNECTION, SEND_FAILED, sendFromComposer } from './comment_send';
import { checkCommentText, haveMoreComments, pushScrollTarget, shareText } from './comment_send_rules';

/**
 * The cast lets the post carry a few fields. sendFromComposer itself reads messageId and
 * mappingId, and hands the whole object on to markEngaged and raiseCommentCount.
 */
const POST = { messageId: 1, mappingId: 2001, commentsCount: 3 } as HiveOEHubMessage;
const NEW: SendTarget = { editId: null, editParentId: null, replyToId: null };
/**
 * A 200 whose comment names its parent. The parent matters for replies, where sendFromComposer
 * takes the row to scroll to from this answer before it falls back on replyToId.
 */
const sent = (parent = 0): CommentSendOutcome => ({
  kind: 'sent',
  reply: new SendMessageObject(200, 'Comment added successfully', comment(41, { parent_comment_id: parent })),
});

/**
 * Spies for every effect of a send, around a fixed outcome. The extras are spread last, so a case
 * can replace a default such as online.
 */
function deps(outcome: CommentSendOutcome, extra: Partial<CommentSendDeps> = {}) {
  const d = {
    hasStopWord: (t: string) => t.includes('darn'),
    remainingPoints: () => 30,
    online: () => true,
    send: vi.fn(async () => outcome),
    showError: vi.fn(),
    showAlert: vi.fn(),
    reportChallenge: vi.fn(),
    userAction: vi.fn(),
    markEngaged: vi.fn(),
    raiseCommentCount: vi.fn(async () => undefined),
    updateEditedText: vi.fn(),
    refreshCard: vi.fn(),
    publishCommentRefresh: vi.fn(),
    ...extra,
  };
  return d;
}

describe('the checks before a comment is sent', () => {
  // Builds the "+N @" shape that awardedPoints looks for; the name follows the "@" directly.
  const award = (n: number) => `+${n} @`;
  // With two awards the sum counts: 20 + 15 = 35 is refused against 30 points but passes against
  // exactly 35, since only a larger sum is refused. With 0 points the message changes to the one
  // without a number. The accepted texts end in a blank because their last word starts with "#" or
  // "@".
  it.each([
    ['   ', 30, { ok: false, message: 'Comment cannot be empty' }],
    ['what a darn day', 30, { ok: false, message: 'Please update the comment and do not use bad words' }],
    [`${award(20)}Sam and ${award(15)}Kim`, 30, { ok: false, message: 'You have only 30 points to give away' }],
    [`${award(20)}Sam`, 0, { ok: false, message: 'You have no points to give away' }],
    [`${award(20)}Sam and ${award(15)}Kim`, 35, { ok: true, text: '+20 @Sam and +15 @Kim ' }],
    ['  thanks #teamwork ', 0, { ok: true, text: 'thanks #teamwork ' }],
    ['thanks @Sam', 0, { ok: true, text: 'thanks @Sam ' }],
  ])('%j with %i points left', (raw, remainingPoints, expected) => {
    // A partial match, so the refused rows need not name the kind.
    expect(checkCommentText(raw, { hasStopWord: (t) => t.includes('darn'), remainingPoints })).toMatchObject(expected);
  });
});

describe('sending from the composer', () => {
  it('a new comment raises the count and scrolls to the top; nothing is sent after a stop', async () => {
    const d = deps(sent());
    expect(await sendFromComposer('Nice', POST, NEW, d)).toEqual({ kind: 'sent', scrollTo: 'top' });
    expect(d.send).toHaveBeenCalledWith(1, 2001, 'Nice', null, null);
    expect(d.reportChallenge).toHaveBeenCalledWith('post_comment');
    expect(d.raiseCommentCount).toHaveBeenCalledTimes(1);
    expect(d.markEngaged).toHaveBeenCalledWith(POST);

    // The stop word is found before the send, so the outcome given here is never used.
    const stopped = deps(sent());
    expect(await sendFromComposer('darn', POST, NEW, stopped)).toEqual({ kind: 'stopped', reason: 'badWords' });
    expect(stopped.showAlert).toHaveBeenCalled();
    expect(stopped.send).not.toHaveBeenCalled();
  });

  it('an edit writes the new text and does not raise the count; a reply scrolls to its parent', async () => {
    const edit = deps(sent());
    // A parent of 0 means the edited comment stands on the post itself, so the list scrolls to the
    // comment's own id, 7. With a parent other than 0 the result would name that parent.
    const result = await sendFromComposer('Better words', POST, { editId: 7, editParentId: 0, replyToId: null }, edit);
    expect(result).toEqual({ kind: 'sent', scrollTo: { commentId: 7 } });
    expect(edit.send).toHaveBeenCalledWith(1, 2001, 'Better words', 7, null);
    expect(edit.updateEditedText).toHaveBeenCalledWith('Better words', 7, 0);
    expect(edit.raiseCommentCount).not.toHaveBeenCalled();
    expect(edit.reportChallenge).toHaveBeenCalledWith('edit_comment');

    const reply = deps(sent(9));
    expect(await sendFromComposer('Agreed', POST, { editId: null, editParentId: null, replyToId: 9 }, reply)).toEqual({
      kind: 'sent',
      scrollTo: { commentId: 9 },
    });
    expect(reply.raiseCommentCount).toHaveBeenCalledTimes(1);
  });

  // Only the 'failed' kind shows an error here, and online() alone picks its wording; the status
  // code plays no part. A refusal and an ended session stay silent.
  it.each([
    ['a refusal, whose own message has been shown', { kind: 'refused', message: 'This post has been deleted' } as const, true, null],
    ['a lost exchange while online', { kind: 'failed', statusCode: null } as const, true, SEND_FAILED],
    ['a server error', { kind: 'failed', statusCode: 500 } as const, true, SEND_FAILED],
    ['a send while offline', { kind: 'failed', statusCode: null } as const, false, NO_CONNECTION],
    ['an ended session', { kind: 'sessionEnded' } as const, true, null],
  ])('%s: no challenge, no count, no post removed', async (_name, outcome: CommentSendOutcome, online, message) => {
    const d = deps(outcome, { online: () => online });
    expect(await sendFromComposer('Nice', POST, NEW, d)).toEqual({ kind: 'failed' });
    if (message) expect(d.showError).toHaveBeenCalledWith(message);
    else expect(d.showError).not.toHaveBeenCalled();
    expect(d.reportChallenge).not.toHaveBeenCalled();
    expect(d.raiseCommentCount).not.toHaveBeenCalled();
    expect(d.publishCommentRefresh).not.toHaveBeenCalled();
  });
});

/**
 * A comment with the given number of replies, whose ids are id * 100 + i: record(15, 2) would hold
 * replies 1500 and 1501. Replies get none of their own, which ends the recursion.
 */
const record = (id: number, replies = 0): HiveComments =>
  new HiveComments({
    messageMappingId: 2001,
    parentCommentId: 0,
    comment: '',
    isLiked: 0,
    isInappropriate: 0,
    reservedInt5: 0,
    userName: '',
    profileImage: '',
    id,
    isCommented: 0,
    reservedInt10: -1,
    replies: Array.from({ length: replies }, (_, i) => record(id * 100 + i)),
    likesCount: 0,
    deletedAt: '',
    createdAt: '',
  });

describe('the screen rules', () => {
  // The list shows three entries: two comments and one reply. A count of 3 is therefore fully
  // shown, while 4 leaves one to load. A list that is still null never offers more.
  it.each([
    [[record(1, 1), record(2)], 3, false],
    [[record(1, 1), record(2)], 4, true],
    [null, 4, false],
  ])('"View more comments" for %j with a count of %i', (list, count, shown) => {
    expect(haveMoreComments(list, count)).toBe(shown);
  });

  // Rows are counted from 1 because the card takes row 0: id 12 at index 2 is row 3, and id 4 at
  // index 4 is row 5.
  const five = [record(20), record(15), record(12), record(9), record(4)];
  // The replies are not in these records, so reply 1501 is found through its parent 15 at index 1,
  // giving row 2. A match by parent repeats the row as scrollIndex; a match by the comment's own
  // id leaves it 0.
  it.each([
    ['a comment in the middle', '12', '0', { row: 3, scrollIndex: 0 }],
    ['the last comment', '4', '0', { row: 5, scrollIndex: 0 }],
    ['a reply, by its parent', '1501', '15', { row: 2, scrollIndex: 2 }],
    ['a reply whose parent is last', '401', '4', { row: 5, scrollIndex: 5 }],
    ['no parent', '12', '', null],
    ['no comment', '', '0', null],
    ['a parent that is not a number', '12', 'x', null],
  ])('the pushed row for %s', (_name, commentId, parent, expected) => {
    expect(pushScrollTarget(five, commentId, parent)).toEqual(expected);
  });

  // An empty part must add no line break, as with the empty second text between title and message.
  it('share text: each part on its own line, no markup, no empty lines', () => {
    expect(shareText({ title: 'Lunch', reservedText4: '', message: 'Thanks <b>all</b>' })).toBe('Lunch\nThanks all');
    expect(shareText({ title: '', reservedText4: 'Friday', message: '' })).toBe('Friday');
  });
});
