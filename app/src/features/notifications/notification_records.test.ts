/*
 * Checks how the strict reply readers turn JSON into records and which values they refuse, then
 * follows the read mark through its call. The table cases hand JSON straight to the readers and
 * need no setup. The last test works on the tiles fixture, whose routes both answer the call and
 * keep the bodies sent, and mocks are restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/common_response_models';
import { restoreMocks, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { updateNotificationStatus } from './notification_apis';
import { MyNotificationObject, NotifObject, UpdateNotificationObject } from './notification_records';

afterEach(restoreMocks);

describe('NotifObject', () => {
  // Absent and null are separate cases because the reader tells them apart: contentId is null
  // without its key but 0 for a null value. A fractional id rounds up, so '12.2' becomes 13, and
  // points without a key become the text 'null'.
  it.each([
    { json: { challenge_id: '12' }, field: 'challengeId', value: 12 },
    { json: { challenge_id: '12.2' }, field: 'challengeId', value: 13 },
    { json: { challenge_id: 'null' }, field: 'challengeId', value: 0 },
    { json: {}, field: 'challengeId', value: 0 },
    { json: {}, field: 'contentId', value: null },
    { json: { content_id: null }, field: 'contentId', value: 0 },
    { json: {}, field: 'points', value: 'null' },
    { json: { points: 50 }, field: 'points', value: '50' },
    { json: {}, field: 'challengeName', value: '' },
    { json: { challenge_name: null }, field: 'challengeName', value: null },
    { json: { previous_notification_count: null }, field: 'previousNotificationCount', value: 0 },
    { json: {}, field: 'isRead', value: null },
    {
      json: { message: { comment: 'hi' } },
      field: 'message',
      value: { messageId: 0, messageMappingId: 0, commentId: 0, parentCommentId: 0, comment: 'hi' },
    },
  ])('reads $json as $field $value', ({ json, field, value }) => {
    expect(NotifObject.fromJson({ id: '1', ...json }).f[field as keyof NotifObject['f']]).toEqual(value);
  });

  it.each([
    { id: 5 },
    { id: '1', is_read: 1 },
    { id: '1', previous_notification_count: '2' },
    { id: '1', user: 'me' },
    { id: '1', challenge_id: '12a' },
    { id: '1', message: { message_id: ' ' } },
  ])(
    'refuses %j',
    (json) => {
      // One bad member is enough to refuse the row, even the blank message_id nested inside
      // message.
      expect(() => NotifObject.fromJson(json)).toThrow(ReplyFormatError);
    },
  );
});

describe('replies', () => {
  it.each([
    { json: { status_code: '200', unread_count: 7 }, status: 200, unread: '7' },
    { json: { status_code: 200, unread_count: null }, status: 200, unread: '0' },
    { json: {}, status: null, unread: '0' },
  ])('read $json', ({ json, status, unread }) => {
    expect(UpdateNotificationObject.fromJson(json)).toMatchObject({ statusCode: status, unreadCount: unread });
    expect(MyNotificationObject.fromJson(json)).toMatchObject({
      statusCode: status,
      unreadCount: unread,
      message: '',
      data: null,
    });
  });

  it('refuses a deleted id that is not text', () => {
    expect(() => MyNotificationObject.fromJson({ deleted_notification_ids: [3] })).toThrow(ReplyFormatError);
  });

  it('sends the read mark with the id as text, and fails when no reply comes', async () => {
    const fx = await setUpTiles();
    fx.routes.on('v1/update-notification-status', { status_code: 200, unread_count: '2' });
    expect((await updateNotificationStatus('12')).unreadCount).toBe('2');
    expect(fx.routes.bodies('v1/update-notification-status')[0]).toMatchObject({
      id: '12',
      read: 1,
      auth_token: 'Bearer tok',
    });
    // The later answer for the same path replaces the first, so the second call gets no reply and
    // has to reject instead of returning an empty record.
    fx.routes.on('v1/update-notification-status', { lost: true });
    await expect(updateNotificationStatus('12')).rejects.toThrow();
  });
});
