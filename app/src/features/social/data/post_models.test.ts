/*
 * Pins down how feed replies are decoded and written back: which odd values are tolerated, which
 * make the decoding throw, and what an absent key gives compared with a null one. Most cases start
 * from the fixture's post 1 with a single key changed or removed and look at the decoded fields in
 * `f`. Decoding a post can also start a directory request, so the last test sets up the fake
 * routes before it decodes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import { postJson, restoreMocks, settle, setUpConnect } from '@/features/connect/connect_test_fixture';
import { MessageApiObject, Notifications, PelmarUserLevelData } from './post_models';

afterEach(restoreMocks);

const decodePost = (extra: Record<string, unknown>) => Notifications.fromJson(postJson(1, extra)).f;
/**
 * Deletes the key because an absent key and a null can decode differently: `private_post` gives 0
 * when absent but null when null.
 */
const without = (key: string) => {
  const j = postJson(1);
  delete j[key];
  return Notifications.fromJson(j).f;
};

describe('MessageApiObject', () => {
  // A status in digits becomes a number and a numeric message becomes text. A null message turns
  // into the text 'null', whereas a reply without the key has no message at all. An empty post
  // list stays an empty list; an absent or null one gives null.
  it.each([
    { reply: { status_code: '200', notifications: [] }, status: 200, posts: [], message: null },
    { reply: { status_code: 200, message: 404 }, status: 200, posts: null, message: '404' },
    { reply: { status_code: null, message: null }, status: null, posts: null, message: 'null' },
    { reply: { notifications: null, message: 'ok' }, status: null, posts: null, message: 'ok' },
  ])('reads $reply', ({ reply, status, posts, message }) => {
    const r = MessageApiObject.fromJson(reply);
    expect(r.statusCode).toBe(status);
    expect(r.notifications).toEqual(posts);
    expect(r.message).toBe(message);
  });

  // One bad value costs the whole reply: in the third case post 1 is fine, yet the text id of post
  // 2 makes the decoding throw. An empty status text fails too, although a null status is accepted
  // above.
  it.each([
    { why: 'an empty status text', reply: { status_code: '' } },
    { why: 'a status that is not a number', reply: { status_code: 'ok' } },
    { why: 'a post whose id is text', reply: { notifications: [postJson(1), postJson(2, { id: '7' })] } },
    { why: 'a count that is not decimal text', reply: { notifications: [postJson(1, { likes_count: 'seven' })] } },
    { why: 'a fraction where a whole number belongs', reply: { notifications: [postJson(1, { is_read: 0.5 })] } },
    { why: 'a number where text belongs', reply: { notifications: [postJson(1, { title: 5 })] } },
    { why: 'a payload element that is not an object', reply: { notifications: [postJson(1, { onboardings: [3] })] } },
  ])('fails the whole reply on $why', ({ reply }) => {
    expect(() => MessageApiObject.fromJson(reply)).toThrow(ReplyFormatError);
  });
});

describe('Notifications', () => {
  // `reactions` may be a list or an object, whose values are then taken in order. One entry that
  // is not text empties the whole list, so ['Like', 3] gives [] and not ['Like']. A feature id is
  // kept as text, so 15 becomes '15'. A null `order` falls back to 0, but a null `private_post`
  // stays null.
  it.each([
    { json: { likes_count: '7' }, field: 'likesCount', value: 7 },
    { json: { likes_count: null }, field: 'likesCount', value: 0 },
    { json: { comments_count: 3 }, field: 'commentsCount', value: 3 },
    { json: { private_post: null }, field: 'privatePost', value: null },
    { json: { order: null }, field: 'order', value: 0 },
    { json: { reactions: ['Like', 'Love'] }, field: 'reactions', value: ['Like', 'Love'] },
    { json: { reactions: { a: 'Like', b: 'Love' } }, field: 'reactions', value: ['Like', 'Love'] },
    { json: { reactions: ['Like', 3] }, field: 'reactions', value: [] },
    { json: { reactions: null }, field: 'reactions', value: [] },
    { json: { reactions: 'Like' }, field: 'reactions', value: [] },
    { json: { target_feature_id: 15 }, field: 'targetFeatureId', value: '15' },
    { json: { target_feature_id: 'abc' }, field: 'targetFeatureId', value: 'abc' },
    { json: { target_feature_id: null }, field: 'targetFeatureId', value: null },
  ])('reads $json as $field $value', ({ json, field, value }) => {
    expect(decodePost(json)[field as keyof ReturnType<typeof decodePost>]).toEqual(value);
  });

  // Set against the null cases above, `reactions` is the other way round from `private_post`:
  // absent gives null, while null gives an empty list.
  it.each([
    { key: 'order', field: 'order', value: 0 },
    { key: 'private_post', field: 'privatePost', value: 0 },
    { key: 'likes_count', field: 'likesCount', value: 0 },
    { key: 'reactions', field: 'reactions', value: null },
    { key: 'reaction_map', field: 'reactionMap', value: null },
  ])('reads a post without "$key" as $field $value', ({ key, field, value }) => {
    expect(without(key)[field as keyof ReturnType<typeof decodePost>]).toEqual(value);
  });

  it('reads a null min_point_range as 1 and writes the payload keys in their order', () => {
    const level = PelmarUserLevelData.fromJson({ user_id: 5, min_point_range: null });
    expect(level.f.minPointRange).toBe(1);
    expect(level.f.maxPointRange).toBe(1);
    // String keys like these come back in insertion order, so this comparison checks the order as
    // well as the names. Keys the input lacked are written too.
    expect(Object.keys(level.toJson())).toEqual([
      'id',
      'max_point_range',
      'min_point_range',
      'user_id',
      'level_id',
      'points_earned',
      'message_id',
      'created_at',
      'updated_at',
      'laravel_through_key',
      'name',
      'user_email',
      'profile',
      'dollar_amount',
    ]);
  });

  it('writes "pin_at" as null, anniversaries as "anniversary", and leaves out lists that are none', () => {
    const json = Notifications.fromJson(
      postJson(1, { work_anniversary_wishes: [{ employee_id: 4, year_completed: 2 }] }),
    ).toJson();
    // `toBeNull` fails on undefined, so the key has to be present with a null; the `in` checks
    // below ask the opposite, that the keys are missing altogether.
    expect(json.pin_at).toBeNull();
    expect(json.anniversary).toEqual([{ message_id: null, employee_id: 4, year_completed: 2 }]);
    expect('reaction_map' in json || 'pelmar_user_level' in json || 'onboardings' in json).toBe(false);
  });

  it('asks the directory once for the distinct colleagues of a level-up payload, in order', async () => {
    const fx = await setUpConnect();
    // The route has to be in place before the post is decoded, because the decoding itself sets
    // off the request.
    fx.routes.on('v1/get-user-details', { status_code: 200, data: [] });
    // User 5 comes twice and one entry has no user, so the four entries shrink to a single call
    // for [5, 9]. The decoded post is not used; the request runs on in the background until
    // `settle`.
    decodePost({ pelmar_user_level: [{ user_id: 5 }, { user_id: 9 }, { user_id: 5 }, { user_id: null }] });
    await settle();
    expect(fx.routes.bodies('v1/get-user-details').map((b) => b.ids)).toEqual([[5, 9]]);
  });
});
