/*
 * Checks the wording and badge choice of the strip cards by calling the text functions directly,
 * without drawing a card. Records come from stripRecord and posts from storedPost, so a table row
 * states just the fields its case turns on. Where an age is expected, a fixed clock is passed in;
 * it and the record times are both local, so the result does not hang on the machine's zone.
 * Parsed record times stay in a module-level map between tests, so no test may count on it being
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { mention, stripRecord } from './strip_card_samples';
import {
  awardedPointsText,
  challengeBadge,
  DEFAULT_CATEGORY_BADGE,
  messageBadge,
  stripCardFor,
  stripCardName,
  stripCtaLabel,
  stripDescription,
  stripMeta,
  stripTitle,
  stripTime,
  timeStampNew,
} from './strip_card_texts';

/**
 * The blank target fields let the pill fall through to "See Post" unless a row fills them; extra
 * comes last and wins.
 */
const post = (extra: Record<string, unknown> = {}) =>
  storedPost('notification', {
    title: 'Open enrolment',
    message: 'Post text',
    sentFrom: 'Tavin Demo Co',
    targetTitle: '',
    url: '',
    targetScreen: '',
    ...extra,
  });

describe('the card of a strip record', () => {
  // The content id matters for "challenge" alone: 0 gives the challenge card, while 7 gives the
  // message card. "reminder" stands for an action with no case of its own, which ends in the
  // default.
  it.each([
    ['reward', 0, 'recognition'],
    ['rewarded-to', 0, 'recognition'],
    ['comment', 0, 'comment'],
    ['reply', 0, 'comment'],
    ['challenge', 0, 'challenge'],
    ['challenge', 7, 'message'],
    ['post', 0, 'message'],
    ['tag', 0, 'message'],
    ['reminder', 0, 'message'],
  ])('"%s" with content id %i gets the %s card', (action, contentId, kind) => {
    expect(stripCardFor({ action, contentId })).toBe(kind);
  });
});

describe('the card texts by action', () => {
  // Columns: case name, card kind, record fields, then the expected title, description and label.
  // The kind is passed straight in, so it must suit the action. Name parts are joined without
  // trimming, which is why a missing first name leaves a leading space and a missing last name
  // leaves two spaces. "as const" keeps each kind a literal that the functions accept.
  it.each([
    ['a post', 'message', { action: 'post' }, 'Open enrolment', 'Post text', 'See Post'],
    [
      'a mention in a reply',
      'message',
      { action: 'tag', message: mention(5, 9), notificationBodyText: 'Look at this' },
      'Priya mentioned you in a reply',
      'Look at this',
      'See Comment',
    ],
    [
      'a mention in a comment',
      'message',
      { action: 'tag', message: mention(5, 0) },
      'Priya mentioned you in a comment',
      'Post text',
      'See Comment',
    ],
    [
      'a mention in a post',
      'message',
      { action: 'tag', message: mention(0, 0) },
      'Priya mentioned you in a post',
      'Post text',
      'See Post',
    ],
    [
      'a mention by someone without a first name',
      'message',
      { action: 'tag', user: JSON.stringify({ last_name: 'Shah' }) },
      ' mentioned you in a post',
      'Post text',
      'See Post',
    ],
    [
      'a reply on a comment',
      'comment',
      { action: 'reply', message: mention(5, 9), notificationBodyText: 'Thanks!' },
      'Priya Shah replied on your comment',
      'Thanks!',
      'See Comment',
    ],
    [
      'a comment by someone without a last name',
      'comment',
      { action: 'comment', user: JSON.stringify({ first_name: 'Priya' }) },
      'Priya  commented on your post',
      '',
      'See Comment',
    ],
    [
      'a reward mention',
      'recognition',
      { action: 'reward', notificationBodyText: 'Well done' },
      'Priya mentioned you in a post',
      'Well done',
      'See Post',
    ],
    [
      'a challenge',
      'challenge',
      { action: 'challenge', challengeName: 'Walk 50 miles', notificationBodyText: 'Starts today' },
      'Walk 50 miles Challenge',
      'Starts today',
      'View Challenge',
    ],
  ] as const)('%s', (_name, kind, record, title, desc, label) => {
    const r = stripRecord(record);
    // The same default post serves all rows, so "Open enrolment" or "Post text" in a row means the
    // text fell back to the post.
    const p = post();
    expect(stripTitle(kind, r, p)).toBe(title);
    expect(stripDescription(kind, r, p)).toBe(desc);
    expect(stripCtaLabel(kind, r, p)).toBe(label);
  });

  // The order under test: a target title beats the url, and the url is used only for a post that
  // shows learn more. The last row gets its target title from the final fallback instead.
  it.each([
    [
      'the target title',
      { targetScreen: 'explore', targetTitle: 'Read the guide', url: 'https://x.example' },
      'Read the guide',
    ],
    ['the url, without a target title', { targetScreen: 'explore', url: 'https://x.example' }, 'https://x.example'],
    ['the target title of a post without learn more', { targetTitle: 'Go' }, 'Go'],
  ])('the pill of a post with %s', (_name, extra, label) => {
    // The default record's action is "post", so the mention rule that gives "See Comment" cannot
    // step in.
    expect(stripCtaLabel('message', stripRecord(), post(extra))).toBe(label);
  });

  it('labels a challenge card by its post, and says "HR Team" when it has none', () => {
    const r = stripRecord({ action: 'challenge', challengeName: 'Hydrate' });
    expect(stripCtaLabel('challenge', r, post({ targetTitle: 'Join now' }))).toBe('Join now');
    // Months count from 0, so 4 is May: the record's 10:00 is two hours before this clock. Only
    // the word "ago" is cut out, so the space before it stays at the end.
    expect(stripMeta('challenge', r, null, new Date(2024, 4, 1, 12, 0))).toBe('HR Team • 2 hours ');
    expect(stripMeta('message', r, post(), new Date(2024, 4, 2, 10, 0))).toBe('Tavin Demo Co • 1 day ');
  });
});

describe('the name a card is known by', () => {
  // The rows follow the fallback order of stripCardName. An empty user text is not JSON and yields
  // an actor with blank names, so the post's sender steps in. A title of two spaces counts as
  // empty once trimmed. "rewarded-to" is not the recognition card's mention action, so its title
  // comes from the post, and with no text anywhere the kind's name is left.
  it.each([
    ['its title', 'message', { action: 'post' }, post(), 'Open enrolment'],
    ['the actor and "posted" before the quoted text of an untitled post', 'message', { action: 'post', notificationBodyText: '"Lunch at noon"' }, post({ title: '' }), 'Priya Shah posted "Lunch at noon"'],
    ['the sender when the record names no actor', 'message', { action: 'post', user: '', notificationBodyText: '"Lunch at noon"' }, post({ title: '' }), 'Tavin Demo Co posted "Lunch at noon"'],
    ['a notification text that names the actor itself', 'message', { action: 'post', notificationBodyText: 'Priya shared a post' }, post({ title: '' }), 'Priya shared a post'],
    ['the post text, tags removed, when there is no notification text', 'message', { action: 'post' }, post({ title: '  ', message: '<b>Retro</b>\n notes' }), 'Retro notes'],
    ['its kind when it says nothing', 'recognition', { action: 'rewarded-to' }, post({ title: '', message: '' }), 'Recognition'],
  ] as const)('uses %s', (_what, kind, extra, p, name) => {
    expect(stripCardName(kind, stripRecord(extra), p)).toBe(name);
  });
});

describe('time texts', () => {
  // Ages round down: 90 minutes is one hour, and 400 days is one year.
  it.each([
    [90, '1 hour ago'],
    [59, '59 mins ago'],
    [60 * 24 * 400, '1 year ago'],
    // Between 360 and 365 days the months run on; no "0 years".
    [60 * 24 * 362, '12 months ago'],
  ])('%i minutes ago reads "%s"', (minutes, text) => {
    const now = new Date(2025, 5, 1, 12, 0);
    expect(timeStampNew(new Date(now.getTime() - minutes * 60_000), now)).toBe(text);
  });

  it('gives no text for a record time that is not a date, however often it is read', () => {
    // The second pass reads the kept answer: an unreadable time is stored as null, which must stay
    // distinct from undefined, the sign of a time not read yet.
    for (let i = 0; i < 2; i++) {
      expect(stripTime('', new Date())).toBe('');
      expect(stripTime('soon', new Date())).toBe('');
    }
  });

  it('reads a record time again as the clock moves on', () => {
    // The record's time is read once; the text still follows the clock.
    const createdAt = '2025-06-01 11:30:00';
    expect(stripTime(createdAt, new Date(2025, 5, 1, 12, 0))).toBe('30 mins ');
    expect(stripTime(createdAt, new Date(2025, 5, 1, 14, 0))).toBe('2 hours ');
    // Setting the clock back brings the first text back, which shows that the parsed time is kept
    // and not the finished text.
    expect(stripTime(createdAt, new Date(2025, 5, 1, 12, 0))).toBe('30 mins ');
  });

  it.each([
    ['2025-06-01 11:00:00', '1 hour '],
    // Fields out of range do not roll over into a later time.
    ['2025-02-30 11:00:00', ''],
    ['2025-06-01 11:00', ''],
  ])('a record time "%s" reads "%s"', (createdAt, text) => {
    expect(stripTime(createdAt, new Date(2025, 5, 1, 12, 0))).toBe(text);
  });
});

describe('badges', () => {
  // Columns: createdFrom, post fields, company logo, author photo, expected badge. A recognition
  // post takes the first non-empty picture and otherwise shows initials. A user post looks at the
  // author's photo alone, so both logos in its first row are ignored. A notification goes from its
  // own logo to the company's, then to the app's.
  it.each([
    ['birthday_wishes', {}, '', '', { kind: 'asset', path: 'assets/tavin/ic_small_app_logo.png' }],
    [
      'recognition_user_post',
      { logo: '', reservedText24: '' },
      'https://co/logo.png',
      '',
      { kind: 'picture', url: 'https://co/logo.png' },
    ],
    ['recognition_user_post', { logo: '', reservedText24: '' }, '', '', { kind: 'initials' }],
    ['user_post', { logo: 'https://p/logo.png' }, 'https://co/logo.png', '', { kind: 'initials' }],
    ['user_post', {}, '', 'https://p/me.png', { kind: 'picture', url: 'https://p/me.png' }],
    ['notification', { logo: '' }, 'https://co/logo.png', '', { kind: 'picture', url: 'https://co/logo.png' }],
    ['notification', { logo: '' }, '', '', { kind: 'asset', path: 'assets/tavin/app_logo.svg' }],
  ])('a %s post', (createdFrom, extra, company, author, badge) => {
    // Both logo fields are blanked before the row's own are spread, so no sample value can decide
    // the badge.
    expect(
      messageBadge(storedPost(createdFrom, { logo: '', reservedText24: '', ...extra }), company, author, 'tavin'),
    ).toEqual(badge);
  });

  // The category is lower-cased and looked up in a fixed table, so "Growth" matches, and text that
  // looks like a path gets the default badge instead of becoming part of one.
  it.each([
    ['Growth', 'assets/common/explore/ic_growth.svg'],
    ['unity', 'assets/common/explore/ic_unity.svg'],
    ['@/features/secret', DEFAULT_CATEGORY_BADGE],
    ['', DEFAULT_CATEGORY_BADGE],
  ])('the challenge category "%s" shows %s', (category, path) => {
    expect(challengeBadge(category)).toBe(path);
  });

  // Zero gives an empty text, not "+0"; larger totals get a plus sign and a thousands comma.
  it.each([
    [0, ''],
    [1500, '+1,500'],
  ])('%i awarded points read "%s"', (points, text) => {
    expect(awardedPointsText(points)).toBe(text);
  });
});
