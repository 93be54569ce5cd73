/*
 * Runs `sendExploreCaption` against fake dependencies that record each effect, and checks the
 * outcome together with those records. The first group covers what stops a caption and how an
 * accepted text is altered; the second covers how each reply status is read. The last group swaps
 * in the real picture encoding and the real `sendComment`, with the route faked, to check the
 * request body itself. Each call to `fakeDeps` starts with empty records, so cases do not affect
 * one another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiResponseObject } from '@/core/network_layer/common_response_models';
import { objectStore } from '@/core/store/ObjectStore';
import { HelperClass } from '@/core/ui/helper_class';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { STOP_WORD_MESSAGES } from '@/features/social/profanity_filter';
import { EMPTY_COMMENT, NOT_SENT } from '@/features/explore/detail/send_comment';
import { explore_apis } from '@/features/explore/explore_apis';
import type { ExploreCaptionDeps, ExploreCaptionOutcome } from './explore_caption_send';
import { gifCommentText, sendExploreCaption } from './explore_caption_send';

const GIF = '<custom-img>https://gifs.example/party.gif</custom-img>';

interface Seen {
  sent: Array<{ text: string; replyToId: number | null; image: string | null }>;
  errors: string[];
  alerts: string[];
  asked: number;
  challenges: string[];
  refreshed: number[];
  ended: Array<number | null>;
}

/**
 * `over` is spread last and replaces single functions. A replaced function no longer records: with
 * its own `askPointSyntax`, a case leaves `asked` at 0. `reply` decides how the call ends, 200 by
 * default.
 */
function fakeDeps(over: Partial<ExploreCaptionDeps> = {}, reply: () => Promise<BaseApiResponseObject> = async () => new BaseApiResponseObject(200, 'ok')) {
  const seen: Seen = { sent: [], errors: [], alerts: [], asked: 0, challenges: [], refreshed: [], ended: [] };
  const deps: ExploreCaptionDeps = {
    hasStopWord: (t) => t.includes('darn'),
    allowRecognition: () => true,
    // Answers "fix" unless overridden, so a text that triggers the question is held back.
    askPointSyntax: async () => {
      seen.asked++;
      return 'fix';
    },
    // Twelve lies between the sums used below: one reward of 5 fits, 10 and 5 together do not.
    remainingPoints: () => 12,
    dataAddress: async () => 'data:image/png;base64,AAAA',
    send: async (_id, text, _edit, replyToId, image) => {
      // Recorded before the reply is produced, so a call that then rejects still counts as sent to
      // the back end.
      seen.sent.push({ text, replyToId, image });
      return reply();
    },
    // The return value steers the sequence: true ends it silently as 'sessionEnded', while false
    // lets the reply's message be shown. A 400 therefore gives an error and a 401 does not.
    sessionEnded: (status) => {
      const ended = status === 401 || status === 43;
      if (ended) seen.ended.push(status);
      return ended;
    },
    showError: (m) => void seen.errors.push(m),
    showAlert: (m) => void seen.alerts.push(m),
    userAction: () => undefined,
    reportChallenge: (k) => void seen.challenges.push(k),
    publishRefresh: (id) => void seen.refreshed.push(id),
    ...over,
  };
  return { deps, seen };
}

const target = { contentId: 5, editId: null, replyToId: 31 };
/**
 * The attribute holds points, two dollar signs and the user id: `reward(10, 7, 'Ann')` gives
 * `data-reward="10$$7"`. In the template, the first two dollar signs are plain text and the third
 * opens the placeholder.
 */
const reward = (points: number, id: number, name: string) => `<user-reward data-reward="${points}$$${id}">+${points} @${name}</user-reward>`;
/**
 * The sum is 10 + 5 = 15, refused with 12 left and accepted with exactly 15. It ends in a plain
 * word, so no blank is added.
 */
const TWO_REWARDS = `Thanks ${reward(10, 7, 'Ann')} and ${reward(5, 8, 'Bo')} all`;

describe('the checks of a caption before it is sent', () => {
  it.each<{ name: string; text: string; over?: Partial<ExploreCaptionDeps>; outcome: ExploreCaptionOutcome; errors?: string[]; alerts?: string[]; asked?: number }>([
    { name: 'a stop word', text: gifCommentText(GIF, 'what a darn day'), outcome: 'stopWord', alerts: [STOP_WORD_MESSAGES.comment] },
    { name: 'a stray plus, fixed', text: gifCommentText(GIF, 'is 2 + 2 four'), outcome: 'fix', asked: 1 },
    { name: 'an empty picture caption', text: '   ', outcome: 'empty', errors: [EMPTY_COMMENT] },
    { name: 'rewards of 10 and 5 with 12 left', text: TWO_REWARDS, outcome: 'tooManyPoints', errors: ['You have only 12 points to give away'] },
    { name: 'a reward with nothing left', text: `Thanks ${reward(1, 7, 'Ann')}`, over: { remainingPoints: () => 0 }, outcome: 'tooManyPoints', errors: ['You have no points to give away'] },
  ])('$name: nothing sent', async ({ text, over, outcome, errors = [], alerts = [], asked = 0 }) => {
    const { deps, seen } = fakeDeps(over);
    expect(await sendExploreCaption(text, target, null, deps)).toBe(outcome);
    // A stopped caption must never reach the back end, whichever check stopped it.
    expect(seen.sent).toEqual([]);
    // Comparing all three records at once also proves that no second message appeared and that the
    // question was not asked needlessly.
    expect([seen.errors, seen.alerts, seen.asked]).toEqual([errors, alerts, asked]);
  });

  it.each<{ name: string; text: string; over?: Partial<ExploreCaptionDeps>; sent: string }>([
    { name: 'a GIF without caption goes as its markup alone', text: gifCommentText(GIF, ''), sent: GIF },
    { name: 'a caption ending in a hashtag gets a blank', text: gifCommentText(GIF, 'so #fun'), sent: `${GIF}\n\nso #fun ` },
    { name: 'rewards of 10 and 5 with 15 left', text: TWO_REWARDS, over: { remainingPoints: () => 15 }, sent: TWO_REWARDS },
    { name: '"Post anyway" sends a stray plus unchanged', text: 'is 2 + 2 four', over: { askPointSyntax: async () => 'postAnyway' }, sent: 'is 2 + 2 four' },
    { name: 'a stray plus without recognition is not asked about', text: 'is 2 + 2 four', over: { allowRecognition: () => false }, sent: 'is 2 + 2 four' },
    // The plus inside reward markup follows ">"; the last word starts with "@", so a blank follows.
    { name: 'a caption ending in reward markup', text: `Hi ${reward(5, 7, 'Ann')}`, sent: `Hi ${reward(5, 7, 'Ann')} ` },
  ])('$name', async ({ text, over, sent }) => {
    const { deps, seen } = fakeDeps(over);
    expect(await sendExploreCaption(text, target, null, deps)).toBe('sent');
    // The text must match to the last blank: 'so #fun' goes out as 'so #fun ', while a GIF without
    // a caption loses the two line breaks to trimming.
    expect(seen.sent).toEqual([{ text: sent, replyToId: 31, image: null }]);
  });
});

describe('what a reply means', () => {
  it.each<{ name: string; reply: () => Promise<BaseApiResponseObject>; outcome: ExploreCaptionOutcome; errors: string[]; ended: number[] }>([
    { name: '200', reply: async () => new BaseApiResponseObject(200, 'Comment added'), outcome: 'sent', errors: [], ended: [] },
    { name: '401', reply: async () => new BaseApiResponseObject(401, 'Expired'), outcome: 'sessionEnded', errors: [], ended: [401] },
    { name: '43', reply: async () => new BaseApiResponseObject(43, 'Elsewhere'), outcome: 'sessionEnded', errors: [], ended: [43] },
    { name: '400 with a message', reply: async () => new BaseApiResponseObject(400, 'Comments are closed'), outcome: 'refused', errors: ['Comments are closed'], ended: [] },
    { name: '500 without one', reply: async () => new BaseApiResponseObject(500, null), outcome: 'refused', errors: [NOT_SENT], ended: [] },
    { name: 'no readable reply', reply: () => Promise.reject(new Error('no reply')), outcome: 'noReply', errors: [NOT_SENT], ended: [] },
  ])('$name', async ({ reply, outcome, errors, ended }) => {
    // A rejected call is logged through `console.debug`; this keeps the test output quiet.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { deps, seen } = fakeDeps({}, reply);
    expect(await sendExploreCaption(gifCommentText(GIF, 'Nice'), target, null, deps)).toBe(outcome);
    const sent = outcome === 'sent';
    // Only a comment the back end took completes the challenge and reloads the item.
    expect([seen.challenges, seen.refreshed]).toEqual(sent ? [['post_comment'], [5]] : [[], []]);
    // A 500 with a null message falls back to `NOT_SENT`, the same text a rejected call shows. The
    // 401 and 43 messages are not shown at all.
    expect([seen.errors, seen.ended]).toEqual([errors, ended]);
  });
});

describe('the request of a picture comment', () => {
  let f: TilesFixture;
  beforeEach(async () => {
    // Set up afresh for each test, because the real `sendComment` runs here and its requests are
    // answered by the fixture's routes.
    f = await setUpTiles();
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    await objectStore().close();
  });

  it('sends the reply target it was given and the JPEG as a data address with the PNG label', async () => {
    f.routes.on('v1/explore/comment', { status_code: 200, message: 'ok' });
    // Four bytes are enough to follow the encoding: ff d8 ff becomes `/9j/`, and the single byte
    // e0 becomes `4A==` with its padding.
    const jpeg = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' });
    // The two overrides put the real encoder and request builder back; the other dependencies stay
    // fake.
    const { deps } = fakeDeps({
      dataAddress: (b) => HelperClass.fileToBase64String(b),
      send: (id, text, editId, replyToId, image) => explore_apis.sendComment(id, text, editId, replyToId, { imgBase64: image }),
    });
    expect(await sendExploreCaption('Our table', target, jpeg, deps)).toBe('sent');
    const [body] = f.routes.bodies('v1/explore/comment');
    // The filter asks for `comment_id` as well, so its absence from the expected list shows that a
    // new comment is sent without one. The order of the keys is checked too.
    expect(Object.keys(body!).filter((k) => ['comment', 'action', 'content_id', 'auth_token', 'parent_comment_id', 'comment_id', 'image'].includes(k))).toEqual([
      'comment',
      'action',
      'content_id',
      'auth_token',
      'parent_comment_id',
      'image',
    ]);
    // The reply target 31 arrives as `parent_comment_id`. The address says PNG although the blob
    // is a JPEG, since the label does not follow the blob's type.
    expect(body).toMatchObject({ comment: 'Our table', action: 'comment', content_id: 5, auth_token: 'Bearer tok', parent_comment_id: 31, image: 'data:image/png;base64,/9j/4A==' });
  });
});
