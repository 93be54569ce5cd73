/*
 * Drives MessageCardActions with recording fakes for the strip and the services, so each call a
 * handler makes leaves a word in one shared log. Tests compare that log whole in most cases, which
 * pins the order of the marks, the removal and the screen as well as their presence. A pushed
 * screen stays open until the test closes it, so the reload that follows closing is checked apart
 * from the tap itself.
 */
import { describe, expect, it } from 'vitest';
import type { HiveNotification, HiveOEHubMessage } from '@/core/store/records';
import { storedPost } from '@/features/connect/cards/sample_posts';
import { mention, stripRecord } from '@/features/connect/strip/strip_card_samples';
import type { MessageCardServices, MessageStrip } from './message_card_actions';
import { MessageCardActions } from './message_card_actions';
import type { CardChallenge } from './message_card_rules';

/**
 * Noon local time on 10 May 2024, as months count from zero. The end dates in the challenge rows
 * are chosen around this moment.
 */
const NOW = new Date(2024, 4, 10, 12, 0, 0);

interface Rig {
  log: string[];
  actions: MessageCardActions;
  /** Resolves the last pushed screen as closed. */
  closeScreen: () => Promise<void>;
}

/**
 * `over` replaces single services, and a replaced one writes to the log only if the replacement
 * does so itself. `challenges` sets the cached answer and the queue of answers the back end gives.
 */
function rig(
  over: Partial<MessageCardServices> = {},
  challenges: { cached?: CardChallenge | null; fetched?: Array<CardChallenge | null> } = {},
): Rig {
  const log: string[] = [];
  // Holds the way to close the latest screen only; a second push overwrites the first.
  let close: (() => void) | null = null;
  // The promise stays pending until `closeScreen`, so a handler's `.then` reload cannot slip into
  // a log that is compared right after the tap.
  const screen = (name: string) => {
    log.push(name);
    return new Promise<unknown>((r) => (close = () => r(undefined)));
  };
  // Copied because `shift` below empties the queue, and the array belongs to the test row.
  const fetched = [...(challenges.fetched ?? [])];
  const strip: MessageStrip = {
    readMark: () => log.push('read'),
    // The two words keep apart a reload of the first page and one that asks for the next page.
    reload: (loadNew) => log.push(loadNew ? 'reload next' : 'reload'),
    takeOffList: () => log.push('off list'),
    deleteRecord: () => log.push('delete'),
    rebuild: () => log.push('rebuild'),
    timeOnScreen: () => 500,
  };
  const services: MessageCardServices = {
    now: () => NOW,
    customChallengesOn: () => true,
    markOpened: () => log.push('opened'),
    markCompleted: () => log.push('completed'),
    noLongerAvailable: () => log.push('no longer available'),
    errorSnack: (m) => log.push(`snack ${m}`),
    cachedChallenge: () => challenges.cached ?? null,
    // Each call uses up one answer, and an exhausted queue answers null. The log entry is written
    // at the call, so two lookups show as two entries.
    fetchChallenge: () => {
      log.push('fetch challenge');
      return Promise.resolve(fetched.shift() ?? null);
    },
    openChallenge: (args) => screen(`challenge ${JSON.stringify(args)}`),
    openPost: (_p, c) => screen(c ? `comment ${c.commentId}/${c.parentCommentId}` : 'post'),
    // The call to action reports closing through a callback instead of a promise, so `closeScreen`
    // runs the handler's `onClose` directly.
    openTarget: (_p, _t, onClose) => {
      log.push('target');
      close = onClose;
    },
    // Only id 77 is held on the device. The posts built below carry -1 unless a test says
    // otherwise, so their content is not found.
    storedContent: (id) => (id === 77 ? { id } : null),
    openContent: () => screen('content'),
    challengeAnalytics: () => log.push('challenge event'),
    challengeSelected: () => log.push('challenge selected'),
    ...over,
  };
  return {
    log,
    actions: new MessageCardActions(strip, services),
    // Resolving the screen only queues the handler's `.then`; the awaits let that microtask run
    // before the test reads the log. With no screen pushed yet, nothing happens.
    closeScreen: async () => {
      close?.();
      await Promise.resolve();
      await Promise.resolve();
    },
  };
}

const record = (extra: Partial<Record<keyof HiveNotification, unknown>> = {}) => stripRecord(extra);
/**
 * `extra` is spread last, so a test can override the -1 content id, as the announced content test
 * does with 77.
 */
const post = (createdFrom = 'notification', extra: Partial<Record<keyof HiveOEHubMessage, unknown>> = {}) =>
  storedPost(createdFrom, { createdFrom, blogContentId: -1, ...extra });
const off = { customChallengesOn: () => false };

describe('the post card', () => {
  // Without a call to action, the read and completed marks go out before the check for
  // switched-off challenges, so the refused row still logs them. With one, a plain post keeps its
  // record, while a challenge notification is deleted all the same.
  it.each([
    ['plain post, no call to action', 'post', false, {}, ['read', 'completed', 'opened', 'post', 'off list', 'delete', 'rebuild']],
    ['plain post with a call to action stays', 'post', true, {}, ['opened', 'post', 'rebuild']],
    [
      'challenge notification',
      'customised_challenge_notification',
      true,
      {},
      ['opened', 'challenge event', 'challenge selected', 'challenge {"challengeId":0,"scroll":false}', 'delete'],
    ],
    ['challenge notification, custom challenges off', 'customised_challenge_notification', false, off, ['read', 'completed', 'no longer available']],
    ['announced content not held', 'explore_notifcation', true, {}, ['opened']],
  ])('tap: %s', (_name, action, learnMore, over, expected) => {
    const r = rig(over);
    r.actions.postCardTap(record({ action }), post(), learnMore);
    expect(r.log).toEqual(expected);
  });

  it('tap on announced content held on the device deletes the record and reloads once it closes', async () => {
    const r = rig();
    r.actions.postCardTap(record({ action: 'explore_notifcation' }), post('explore_notifcation', { blogContentId: 77 }), false);
    // The record is deleted before the content opens. Nothing is taken off the list by hand on
    // this path.
    expect(r.log).toEqual(['read', 'completed', 'opened', 'delete', 'content']);
    await r.closeScreen();
    expect(r.log.at(-1)).toBe('reload');
  });

  // The label alone picks the screen: the two "See" labels open the comment named in the message,
  // and any other text, such as "Enrol now", follows the post's call to action. The record's
  // action plays no part.
  it.each([
    ['See Post', 'post', 'comment 5/3'],
    ['See Comment', 'tag', 'comment 5/3'],
    ['Enrol now', 'post', 'target'],
  ])('button "%s" sends the marks, removes the record and opens its screen', async (label, action, screen) => {
    const r = rig();
    r.actions.postCardButton(record({ action, message: mention(5, 3) }), post(), label);
    expect(r.log).toEqual(['read', 'opened', 'completed', 'off list', 'delete', 'rebuild', screen]);
    await r.closeScreen();
    // Closing a call to action asks for the next page, while closing a comment reloads the first.
    expect(r.log.at(-1)).toBe(screen === 'target' ? 'reload next' : 'reload');
  });

  // Buttons refuse both origins, whereas a card tap tests only for the notification one. The read
  // mark comes before the check, so it is sent even when the dialog stops the rest.
  it.each(['customised_challenge', 'customised_challenge_notification'])(
    'button on a post made by "%s" while custom challenges are off: the dialog and nothing more',
    (createdFrom) => {
      const r = rig(off);
      r.actions.postCardButton(record(), post(createdFrom), 'See Post');
      expect(r.log).toEqual(['read', 'no longer available']);
    },
  );
});

describe('the comment card', () => {
  // This card decides by the post's `createdFrom`, which is why every row can keep the action
  // "comment". Its challenge arguments carry no `scroll` key, unlike those of the post card.
  it.each([
    ['a comment', 'notification', 'comment', {}, ['read', 'opened', 'completed', 'post', 'delete', 'off list']],
    [
      'a challenge notification',
      'customised_challenge_notification',
      'comment',
      {},
      ['read', 'opened', 'completed', 'challenge event', 'challenge selected', 'challenge {"challengeId":0}', 'delete'],
    ],
    ['a challenge notification, custom challenges off', 'customised_challenge_notification', 'comment', off, ['read', 'no longer available']],
  ])('tap on %s', (_name, createdFrom, action, over, expected) => {
    const r = rig(over);
    r.actions.commentCardTap(record({ action }), post(createdFrom));
    expect(r.log).toEqual(expected);
  });

  it('button opens the comment and takes the record off the strip, not out of its box', () => {
    const r = rig();
    r.actions.commentCardButton(record({ action: 'reply', message: mention(9, 4) }), post());
    expect(r.log).toEqual(['read', 'opened', 'completed', 'off list', 'rebuild', 'comment 9/4']);
    expect(r.log).not.toContain('delete');
  });
});

describe('the recognition card', () => {
  // Opened and completed are marked whatever the call to action, which here only holds back the
  // read mark. For a challenge notification it also keeps the record from being deleted.
  it.each([
    ['without a call to action', 'notification', false, ['read', 'opened', 'completed', 'post', 'delete']],
    ['with a call to action', 'notification', true, ['opened', 'completed', 'post', 'delete']],
    [
      'of a challenge notification with a call to action',
      'customised_challenge_notification',
      true,
      ['opened', 'completed', 'challenge event', 'challenge selected', 'challenge {"challengeId":0,"scroll":false}'],
    ],
  ])('tap %s', (_name, createdFrom, learnMore, expected) => {
    const r = rig();
    r.actions.recognitionCardTap(record({ action: 'reward' }), post(createdFrom), learnMore);
    expect(r.log).toEqual(expected);
  });
});

describe('the challenge card', () => {
  // Ends ten days after NOW, so it counts as open until a row changes its status or end date.
  const live: CardChallenge = { userStatus: 'active', endDate: '2024-05-20', logtime: '18:00:00' };
  const card = record({ action: 'challenge', challengeId: 42, message: '' });
  const JOIN = 'challenge {"challengeId":42,"scroll":false}';

  // No post is passed, so the opened and completed marks are missing. On a card tap the closing
  // "delete" comes from the handler's `finally`; a button deletes, takes off the list and, when
  // the screen opens, reloads at once. An unknown challenge is fetched twice and its record
  // deleted twice, once after the second lookup and once in `finally`.
  it.each([
    ['a live cached challenge', { cached: live }, false, ['read', 'challenge selected', JOIN, 'delete']],
    ['a live cached challenge, by its button', { cached: live }, true, ['read', 'challenge selected', JOIN, 'delete', 'off list', 'reload']],
    ['an expired one', { cached: { ...live, userStatus: 'expired' } }, false, ['read', 'challenge selected', 'no longer available', 'delete']],
    ['a past one, by its button', { cached: { ...live, endDate: '2024-05-01' } }, true, ['read', 'challenge selected', 'no longer available', 'delete', 'off list']],
    ['one the back end returns', { fetched: [live] }, false, ['read', 'challenge selected', 'fetch challenge', JOIN, 'delete']],
    [
      'one the back end does not know',
      { fetched: [null, null] },
      false,
      ['read', 'challenge selected', 'fetch challenge', 'fetch challenge', 'delete', 'no longer available', 'delete'],
    ],
    ['a cached one without an end date', { cached: { ...live, endDate: null } }, false, ['read', 'challenge selected', JOIN, 'delete']],
  ])('%s', async (_name, challenges, button, expected) => {
    const r = rig({}, challenges);
    await r.actions.challengeCard(card, null, button);
    // The analytics event, which the handler sends first, is filtered out to keep the rows to what
    // differs.
    expect(r.log.filter((l) => l !== 'challenge event')).toEqual(expected);
  });

  it('with custom challenges off shows "Not Enabled" and keeps the record', async () => {
    const r = rig(off, { cached: live });
    await r.actions.challengeCard(card, post(), false);
    // This delete belongs to the step for a tapped card that has a post, ahead of the check for
    // custom challenges. The handler returns before its `try`, so no second delete follows.
    expect(r.log).toEqual(['challenge event', 'read', 'opened', 'completed', 'delete', 'challenge selected', 'snack Not Enabled']);
    const b = rig(off, { cached: live });
    await b.actions.challengeCard(card, null, true);
    // With neither a post nor a card tap, no step before the early return touches the record.
    expect(b.log).not.toContain('delete');
  });

  it('reloads the strip when the challenge screen closes', async () => {
    const r = rig({}, { cached: live });
    await r.actions.challengeCard(card, null, false);
    await r.closeScreen();
    expect(r.log.at(-1)).toBe('reload');
  });

  // The end counts as over when it equals NOW, so 12:00:00 is over and 12:00:01 is still open. In
  // the third row 11:59:59 wins; had the log time of 23:59:00 been used, the challenge would be
  // open.
  it.each([
    ['end date alone: open until the log time', '2024-05-10', '12:00:01', false],
    ['end date alone: over at the log time', '2024-05-10', '12:00:00', true],
    ['end date with its own time ignores the log time', '2024-05-10 11:59:59', '23:59:00', true],
    ['a later day', '2024-05-11', '00:00:00', false],
  ])('%s', async (_name, endDate, logtime, over) => {
    const r = rig({}, { cached: { userStatus: 'active', endDate, logtime } });
    await r.actions.challengeCard(card, null, false);
    expect(r.log.includes('no longer available')).toBe(over);
  });
});
