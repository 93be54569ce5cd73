/*
 * Pins the exact wording and the sorting rules behind the notification rows: titles, the
 * post/comment/reply word, initials, row kinds and points badges. Small builders turn a sender and
 * a target into the JSON strings a stored row carries, so each case also runs the parsing. Cases
 * sit in tables that name only the fields that matter, with builder defaults filling in the rest.
 * Strings are compared whole, so a changed space, sign or comma fails a case.
 */
import { describe, expect, it } from 'vitest';
import type { TitleRow } from './notification_texts';
import { getNotificationCommentType, getTitle, getuserInitials, pointsBadge, rowKindOf } from './notification_texts';

/**
 * The default sender. Her id, 7, is the one the stub directory knows, so changing it here alone
 * would empty the full names in the titles.
 */
const ann = { user_id: 7, username: 'ann.k', first_name: 'Ann', last_name: 'Kay', profile_image: null };
/**
 * By default the target is the post itself, with both comment ids 0. A `comment_id` makes it a
 * comment, and a `parent_comment_id` as well makes it a reply; given fields win because they are
 * spread last.
 */
const msg = (m: { comment_id?: number; parent_comment_id?: number; comment?: string } = {}) =>
  JSON.stringify({ message_id: 5, message_mapping_id: 1005, comment_id: 0, parent_comment_id: 0, ...m });

/**
 * Leaving `sender` out gives Ann, while null gives an empty `user` string, the row without a
 * sender. The remaining fields are spread last and so override the defaults, including `points`,
 * which is the text 'null' and not a null value.
 */
function row(action: string, fields: Partial<TitleRow> & { sender?: object | null; target?: string } = {}): TitleRow {
  const { sender = ann, target = msg(), ...rest } = fields;
  return {
    action,
    user: sender === null ? '' : JSON.stringify(sender),
    message: target,
    points: 'null',
    previousNotificationCount: 0,
    activityName: '',
    activityDisplayName: '',
    challengeName: '',
    notificationBodyText: '',
    ...rest,
  };
}

/**
 * Stands in for the directory lookup. Any id but 7 yields an empty name, as for a sender whose
 * entry has not arrived.
 */
const directory = (id: number) => (id === 7 ? 'Ann Kay' : '');

describe('titles', () => {
  // Each entry is a case name, a row and the expected title. Reactions on a wellness or challenge
  // leaderboard use the directory's full name, so sender 9 leaves a title that starts with a
  // space; likes, comments, tags and rewards use the first name from the row's own JSON. An
  // unknown action gives an empty title.
  it.each([
    ['admin-credit', row('admin-credit', { points: '250' }), 'You recieved 250 points added by the admin.'],
    ['admin-debit', row('admin-debit', { points: '250' }), '250 points were deducted by the admin.'],
    [
      'redemption reminder',
      row('reminder', { activityName: 'redemption', notificationBodyText: 'Spend them' }),
      'Spend them',
    ],
    [
      'challenge post',
      row('customised-challenge-post', { challengeName: 'Water' }),
      'Ann Kay posted on challenge Water',
    ],
    [
      'deleted challenge',
      row('challenge-approved', { activityName: 'customised_challenge' }),
      'This challenge might be deleted',
    ],
    [
      'new challenge',
      row('challenge', { challengeName: 'Water', target: msg({ comment: 'Drink' }) }),
      'New challenge available! Join today: "Drink"',
    ],
    ['blog', row('blog', { target: msg({ comment: 'Read this' }) }), 'Read this'],
    ['wellness reaction', row('wellness_reaction'), 'Ann Kay reacted on your leaderboard for "Wellness Tracker"'],
    [
      'wellness reaction, sender not known yet',
      row('wellness_reaction', { sender: { ...ann, user_id: 9 } }),
      ' reacted on your leaderboard for "Wellness Tracker"',
    ],
    [
      'challenge reaction with others',
      row('challenge_reaction', { challengeName: 'Water', previousNotificationCount: 3 }),
      'Ann Kay and 3 others reacted on your leaderboard for "Water"',
    ],
    [
      'like of a comment with others',
      row('like', { previousNotificationCount: 2, target: msg({ comment_id: 3 }) }),
      'Ann and 2 others liked your comment',
    ],
    [
      'dislike of a reply',
      row('dislike', { target: msg({ comment_id: 3, parent_comment_id: 2 }) }),
      'Ann disliked your reply',
    ],
    ['react on a post', row('react'), 'Ann reacted on your post'],
    ['react with others', row('react', { previousNotificationCount: 1 }), 'Ann and 1 others reacted on your post'],
    ['comment on a post', row('comment', { target: msg({ comment_id: 3 }) }), 'Ann commented on your post'],
    ['reply', row('reply', { target: msg({ comment_id: 3, parent_comment_id: 2 }) }), 'Ann replied to your comment'],
    ['post', row('post', { notificationBodyText: 'a photo' }), 'Ann posted a photo'],
    [
      'tag in a reply',
      row('tag', { target: msg({ comment_id: 3, parent_comment_id: 2 }) }),
      'Ann mentioned you in a reply',
    ],
    ['tag in a comment', row('tag', { target: msg({ comment_id: 3 }) }), 'Ann mentioned you in a comment'],
    ['tag in a post', row('tag', { notificationBodyText: 'Lunch?' }), 'Ann mentioned you in this post Lunch?'],
    ['reward of 0', row('reward', { points: '0' }), 'Ann recognized you'],
    ['reward', row('reward', { points: '1500' }), 'Ann recognized you and gave you 1,500 points'],
    ['rewarded-to', row('rewarded-to', { points: '1500' }), 'You rewarded Ann with 1,500 points'],
    ['rewarded-to without points', row('rewarded-to', { points: '' }), 'You rewarded Ann'],
    ['redeem', row('redeem', { points: '2000' }), 'You redeemed 2,000 points'],
    [
      'goal',
      row('goal', { points: '40', activityDisplayName: 'Walk' }),
      'You received 40 points for completing "Walk"',
    ],
    ['goal of 0', row('goal', { points: '0', activityDisplayName: 'Walk' }), 'You completed "Walk" activity'],
    [
      'leaderboard reaction, no last name',
      row('react_leaderboard', { sender: { ...ann, last_name: null } }),
      'Ann  reacted on your daily activity',
    ],
    [
      'leaderboard reaction with others',
      row('react_leaderboard', { previousNotificationCount: 4 }),
      'Ann and 4 others reacted on your daily activity',
    ],
    ['unknown action', row('poke'), ''],
    ['no sender and no target', row('comment', { sender: null, target: '' }), ' commented on your post'],
  ])('%s', (_name, r, title) => {
    // An exact match, so the leading space of a nameless sender and the double space of a missing
    // last name are part of what is held.
    expect(getTitle(r, directory)).toBe(title);
  });
});

describe('comment type, initials and row kinds', () => {
  // The word names what was acted on, so it depends on the action too. With `comment_id` 3 and no
  // parent, a like is about that comment, but a comment is about the post, since 3 is then the new
  // comment itself. With parent 2, the same step up turns 'reply' into 'comment'. An empty message
  // counts as a post.
  it.each([
    ['like', msg({ parent_comment_id: 2, comment_id: 3 }), 'reply'],
    ['comment', msg({ parent_comment_id: 2, comment_id: 3 }), 'comment'],
    ['comment', msg({ comment_id: 3 }), 'post'],
    ['like', msg({ comment_id: 3 }), 'comment'],
    ['like', msg(), 'post'],
    ['like', '', 'post'],
  ])('%s on %s is about a %s', (action, message, word) => {
    expect(getNotificationCommentType({ action, message })).toBe(word);
  });

  // First and last name come first, upper-cased, and an empty last name leaves one letter. Without
  // names the username serves: 'bob.smith' gives two letters, 'bo' only one and 'b' none. An empty
  // user gives an empty string, not an error.
  it.each([
    [{ first_name: 'ann', last_name: 'kay' }, 'AK'],
    [{ first_name: 'Ann', last_name: '' }, 'A'],
    [{ username: 'bob.smith' }, 'BO'],
    [{ username: 'bo' }, 'B'],
    [{ username: 'b' }, ''],
    [{}, ''],
  ])('the initials of %o are "%s"', (user, initials) => {
    // The `user_id` is there in every case, so even the {} entry is a parsed sender without names,
    // not a missing one.
    expect(getuserInitials({ user: JSON.stringify({ user_id: 1, ...user }) })).toBe(initials);
  });

  it('sorts the actions into row kinds', () => {
    // The order has to match the expected list below, position by position. map also passes the
    // index, so a second parameter added to rowKindOf would receive it here.
    const kinds = [
      'admin-debit',
      'goal',
      'rewarded-to',
      'challenge-reminder',
      'standard-challenge-reminder',
      'aggregated_post',
      'like',
    ].map(rowKindOf);
    // Both 'goal' and 'rewarded-to' are points rows, whether the points come in or go out, and the
    // two reminder actions keep separate kinds.
    expect(kinds).toEqual([
      'admin',
      'points',
      'points',
      'challengeReminder',
      'standardReminder',
      'aggregated',
      'plain',
    ]);
  });
});

describe('points badges', () => {
  // Admin texts have a space after the sign and the others have none. Zero points and unreadable
  // points such as 'lots' both give an empty text at the normal width. The width grows with the
  // text: '-99,999' stays at 100, '-120,000' takes 120.
  it.each([
    ['admin-credit', '250', '+ 250', 100],
    ['admin-debit', '250', '- 250', 100],
    ['admin-debit', '0', '', 100],
    ['goal', '50', '+50', 100],
    ['goal', '0', '', 100],
    ['challenge-self-approved', '1500', '+1,500', 100],
    ['redeem', '120000', '-120,000', 120],
    ['rewarded-to', '99999', '-99,999', 100],
    ['reward', 'lots', '', 100],
  ])('%s of %s shows "%s", %i wide', (action, points, text, width) => {
    // Text and width are checked together, so an empty badge must still report its width.
    expect(pointsBadge({ action, points })).toEqual({ text, width });
  });
});
