/*
 * Checks how raw reply objects become comment records: which values are accepted, which ones make
 * decoding throw ReplyFormatError, and how a missing key differs from a null. The fixture
 * commentJson builds a comment from an id and overriding members, so each case changes just the
 * part under test. The second group decodes whole replies, where one bad nested value must fail
 * the entire call.
 */
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { postJson } from '@/features/connect/connect_test_fixture';
import { Comments, LikedByUserListObject, MessageCommentsObject, SendMessageObject } from './comment_models';
import { commentJson } from '@/features/connect/comments/comment_test_fixture';

describe('reading a comment', () => {
  it.each([
    ['numbers and nulls', {}, null],
    ['a null member', { is_liked: null, actions: null, replies: null }, null],
    ['an id sent as text', { id: '7' }, ReplyFormatError],
    ['a likes count sent as text', { actions: { likes_count: '3' } }, ReplyFormatError],
    ['a reply of the wrong type', { replies: [{ ...commentJson(8), is_liked: true }] }, ReplyFormatError],
    ['text where a number belongs', { parent_comment_id: 'none' }, ReplyFormatError],
    ['a number where text belongs', { comment: 5 }, ReplyFormatError],
    ['replies that are no list', { replies: {} }, ReplyFormatError],
  ])('%s', (_name, extra, error) => {
    // Wrapped in a function because toThrow has to run the code itself; decoding right here would
    // throw before expect could catch it.
    const read = () => Comments.fromJson(commentJson(7, extra));
    if (error) expect(read).toThrow(error);
    else expect(read().id).toBe(7);
  });

  it('reads absent dates as the empty text, keeps nulls apart, and writes itself back with the same keys', () => {
    const json = commentJson(7, { replies: [commentJson(8, { parent_comment_id: 7 })] });
    // Deleting the key makes the date absent rather than null: it must read as '', while the null
    // deleted_at stays null.
    delete json.created_at;
    const c = Comments.fromJson(json);
    expect([c.createdAt, c.deletedAt, c.actions?.createdAt]).toEqual(['', null, '']);
    // Array equality includes order, so toJson must list its keys in the fixture's order too.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(commentJson(7)));
    expect(Comments.fromJson(c.toJson()).replies?.[0]?.parentCommentId).toBe(7);
  });
});

describe('reading the comment replies', () => {
  it('joins "comments" and "timestampComments" and has no list without a post', () => {
    const reply = MessageCommentsObject.fromJson({
      status_code: '200',
      notifications: { ...postJson(1), comments: [commentJson(7)], timestampComments: [commentJson(9)] },
    });
    // The text '200' comes out as the number 200, and id 7 from "comments" stands before id 9 from
    // "timestampComments".
    expect([reply.statusCode, reply.notifications?.f.messageId, reply.comments?.map((c) => c.id)]).toEqual([200, 1, [7, 9]]);
    expect(MessageCommentsObject.fromJson({ status_code: 200, notifications: null }).comments).toBeNull();
  });

  it.each([
    ['a comment of the wrong type in the post', () => MessageCommentsObject.fromJson({ status_code: 200, notifications: { ...postJson(1), comments: [{ id: '1' }] } })],
    ['no status', () => SendMessageObject.fromJson({ comment: commentJson(1) })],
    ['a status that is no number', () => SendMessageObject.fromJson({ status_code: 'ok' })],
    ['a liker id sent as text', () => LikedByUserListObject.fromJson({ status_code: 200, users: [{ id: '4', full_name: 'A' }] })],
  ])('fails the whole reply for %s', (_name, read) => {
    expect(read).toThrow(ReplyFormatError);
  });
});
