/*
 * Pins how raw JSON becomes content items and replies, and which input is refused. Most cases are
 * table rows that take a fixture item, override or remove one member, and compare the decoded
 * value or expect a throw. The remaining tests check the written JSON, including its key order,
 * and the status and message of the replies. The cases share no state, because the fixture builds
 * a new object on each call.
 */
import { describe, expect, it } from 'vitest';
import {
  ConnectContentData,
  ConnectData,
  ExploreContentDataDashboard,
  MarkMessageReadApiObject,
} from './get_content_data_response';
import { commentJson, contentJson } from './explore_test_fixture';

/**
 * Decodes item 1 with the given members laid over the fixture's and returns its fields.
 */
const read = (extra: Record<string, unknown>) => ConnectData.fromJson(contentJson(1, extra)).f;
/**
 * Removes the key instead of overriding it, because absent and null give different results for
 * several members. Deleting is harmless to other cases, as contentJson returns a fresh object. For
 * a key the fixture never sets, such as "is_liked", the delete changes nothing and the key is
 * absent anyway.
 */
const without = (key: string) => {
  const json = contentJson(1);
  delete json[key];
  return ConnectData.fromJson(json).f;
};

describe('a content item', () => {
  // Each row holds a function, not a value, so decoding runs inside its own test. Were it run
  // while the table is built, one throw would stop the whole file from being collected. Rounding
  // goes up and not to the nearest: '2.2' gives 3.
  it.each<[string, () => unknown, unknown]>([
    ['a counter as decimal text is rounded up', () => read({ likes_count: '2.2' }).likesCount, 3],
    ['a counter as a fraction is rounded up', () => read({ share_count: 2.5 }).shareCount, 3],
    ['a counter as "" reads 0', () => read({ comments_count: '' }).commentsCount, 0],
    ['a counter as "null" reads 0', () => read({ comments_count: 'null' }).commentsCount, 0],
    ['a counter of another type reads 0', () => read({ dislikes_count: true }).dislikesCount, 0],
    ['an absent counter reads 0', () => without('likes_count').likesCount, 0],
    ['an absent like flag reads 0', () => without('is_liked').isLiked, 0],
    ['a null like flag stays null', () => read({ is_liked: null }).isLiked, null],
    ['an absent open-inside flag reads 1', () => without('open_blog_url_in_app').openBlogUrlInApp, 1],
    ['a null open-inside flag stays null', () => read({ open_blog_url_in_app: null }).openBlogUrlInApp, null],
    ['"is_reacted" true reads 1', () => read({ is_reacted: true }).isReacted, 1],
    ['"is_reacted" false reads 0', () => read({ is_reacted: false }).isReacted, 0],
    ['"is_reacted" as a number stays', () => read({ is_reacted: 2 }).isReacted, 2],
    ['an absent "is_reacted" reads 0', () => without('is_reacted').isReacted, 0],
    ['a null "is_deleted" reads ""', () => read({ is_deleted: null }).isDeleted, ''],
    ['an absent "reaction_map" gives no list', () => read({}).reactionMap, null],
    [
      'comments are read with their replies',
      () =>
        read({ comments: [commentJson(3, 1, { replies: [commentJson(4, 1)] })] }).comments?.[0]?.f.replies?.[0]?.f.id,
      4,
    ],
  ])('%s', (_what, got, expected) => {
    // Null and undefined are not equal here, so a row expecting null fails if the field is missing
    // altogether.
    expect(got()).toEqual(expected);
  });

  // Each row breaks one member of an otherwise valid item, so a throw can only come from that
  // member. The last rows show that a fault inside a list or a nested comment fails the whole
  // item. A null "is_reacted" is refused although a null "is_liked" is kept.
  it.each([
    ['text where an integer is expected', { id: '1' }],
    ['a number where text is expected', { title: 5 }],
    ['a counter of non-numeric text', { likes_count: 'many' }],
    ['a null "is_reacted"', { is_reacted: null }],
    ['a single text for the document list', { support_document: 'a.pdf' }],
    ['a number among the reaction keys', { reactions: [1] }],
    ['a reaction entry that is not an object', { reaction_map: ['Like'] }],
    ['a comment with text for its id', { comments: [commentJson(3, 1, { id: 'x' })] }],
  ])('makes the reply unreadable with %s', (_what, extra) => {
    // Accepts any error: the table pins that decoding fails, not the error's class or text.
    expect(() => ConnectData.fromJson(contentJson(1, extra))).toThrow();
  });

  // Of the counters, comments_count and share_count are the ones left out; likes_count and
  // dislikes_count are written, as the expected keys show.
  it('writes its JSON form in its own order, leaving out counters, likes and comments', () => {
    const json = ConnectData.fromJson(
      contentJson(1, {
        support_document: ['a.pdf'],
        reaction_map: [{ reaction_key: 'Like', total: 2 }],
        comments: [commentJson(2, 1)],
      }),
    ).toJson();
    // Object.keys follows insertion order and array comparison is order-sensitive, so moving a
    // member in toJson fails this test. The keys support_document and reaction_map appear only
    // because the input above supplies them.
    expect(Object.keys(json)).toEqual([
      'id',
      'message_id',
      'is_read',
      'title',
      'description',
      'thumbnail',
      'category',
      'tags',
      'content_type',
      'support_url',
      'total_reactions',
      'likes_count',
      'dislikes_count',
      'support_document',
      'blog_content',
      'is_video_url',
      'reactions',
      'is_deleted',
      'open_blog_url_in_app',
      'is_reacted',
      'user_reaction',
      'reaction_map',
    ]);
    // No field holds tags; toJson writes a constant null so that the key is present.
    expect(json.tags).toBeNull();
    expect(json.reaction_map).toEqual([{ reaction_key: 'Like', total: 2 }]);
  });
});

describe('the content replies', () => {
  // The boolean says whether the request carried a content id, which decides if a single object is
  // acceptable. Expected ids of null mean that data itself is null, which is not the same as an
  // empty list.
  it.each<[string, unknown, boolean, number[] | null]>([
    ['a list', { status_code: 200, data: [contentJson(1), contentJson(2)] }, false, [1, 2]],
    ['one object for a content id', { status_code: 200, data: contentJson(5) }, true, [5]],
    ['a list for a content id', { status_code: 200, data: [contentJson(5)] }, true, [5]],
    ['no data', { status_code: 200 }, false, null],
    ['null data', { status_code: 401, data: null }, false, null],
  ])('"data" as %s', (_what, json, withId, ids) => {
    const reply = ConnectContentData.fromJson(json, withId);
    // Optional chaining gives undefined for missing data, and the fallback turns it into the null
    // used in the table.
    expect(reply.data?.map((d) => d.f.id) ?? null).toEqual(ids);
  });

  // The first row uses the same object that is accepted above as [5]; only the flag differs. An
  // empty status text is refused, whereas an empty counter reads 0.
  it.each<[string, unknown, boolean]>([
    ['one object without a content id', { status_code: 200, data: contentJson(5) }, false],
    ['a status of empty text', { status_code: '', data: [] }, false],
    ['a status of another type', { status_code: true }, false],
    ['a message that is not text', { status_code: 200, message: 1 }, false],
  ])('refuses %s', (_what, json, withId) => {
    expect(() => ConnectContentData.fromJson(json, withId)).toThrow();
  });

  // Status '200' becomes the number 200. When data is null its key is dropped, but message is
  // still written, even as null.
  it('reads a status sent as text and writes the list back only when present', () => {
    const reply = ConnectContentData.fromJson({ status_code: '200', message: 'ok', data: [contentJson(1)] }, false);
    expect(reply.statusCode).toBe(200);
    expect(Object.keys(reply.toJson())).toEqual(['status_code', 'message', 'data']);
    expect(Object.keys(ConnectContentData.fromJson({ status_code: 200 }, false).toJson())).toEqual([
      'status_code',
      'message',
    ]);
  });

  // The unread count may come as text or as a number. A 401 without data still decodes, so the
  // caller can look at the status instead of catching an error.
  it.each<[string, unknown, number | null, number[] | null]>([
    ['a count as decimal text', { status_code: 200, data: { count: '3', explore: [contentJson(1)] } }, 3, [1]],
    ['a count as a number', { status_code: 200, data: { count: 2, explore: [] } }, 2, []],
    ['no data object', { status_code: 401 }, null, null],
  ])('the dashboard reply with %s', (_what, json, count, ids) => {
    const reply = ExploreContentDataDashboard.fromJson(json);
    expect(reply.data?.count ?? null).toBe(count);
    expect(reply.data?.explore?.map((d) => d.f.id) ?? null).toEqual(ids);
  });

  // A missing status is allowed and reads null, so callers must not assume a number.
  it('the read reply has a status only when one was sent, and an empty status text is refused', () => {
    expect(MarkMessageReadApiObject.fromJson({ message: 'ok' }).statusCode).toBeNull();
    expect(MarkMessageReadApiObject.fromJson({ status_code: '401' }).statusCode).toBe(401);
    expect(() => MarkMessageReadApiObject.fromJson({ status_code: '' })).toThrow();
  });
});
