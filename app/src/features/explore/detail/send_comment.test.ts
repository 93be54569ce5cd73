/*
 * Follows a comment from the composer's text to its outcome: first the pure text and reward rules,
 * then the whole send action on a controller with canned replies. Refusals made before sending
 * must leave the text and the send button untouched. A 200 reply must report the challenge and the
 * analytics event, then reset the composer. Other replies, or none, must bring the text back.
 * Messages are read from the console spy, and session ends are counted through two stream
 * listeners.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { constants } from '@/core/constants';
import { VAZUtil } from '@/core/network_layer/analytics/VAZUtil';
import { AppStreamer } from '@/core/state/AppStreamer';
import { Get } from '@/core/state/Get';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import type { TilesFixture } from '@/features/tiles/tiles_test_fixture';
import { LOST, NO_REPLY, setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { standardChallengeReports } from '@/features/seams/standard_challenge_reports';
import { ExploreDetailController } from '@/features/explore/controllers/detail_controllers';
import { contentJson } from '@/features/explore/explore_test_fixture';
import { EMPTY_COMMENT, NOT_SENT, rewardRefusal, rewardSum, sendContentComment, withTrailingBlank } from './send_comment';

const COMMENT = 'v1/explore/comment';
const CONTENT = 'v1/get-content-data';

let f: TilesFixture;
let debug: { mock: { calls: unknown[][] } };
let events: ReturnType<typeof vi.spyOn>;
let challenges: string[];
let streams: { expired: number; elsewhere: number };
/**
 * Collects the functions that end the stream listeners. The array outlives a test, so `afterEach`
 * empties it with `splice(0)` while calling them.
 */
const stops: Array<() => void> = [];

beforeEach(async () => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  events = vi.spyOn(VAZUtil, 'sendUserActionEventMessageTapped').mockResolvedValue(undefined);
  f = await setUpTiles();
  // A sent comment makes the controller load the item again, so this route needs an answer too.
  f.routes.on(CONTENT, { status_code: 200, data: contentJson(5) });
  challenges = [];
  vi.spyOn(standardChallengeReports, 'triggerAndOpenCompletionPopUpForLikeStandardChallenge').mockImplementation(async (key) => {
    challenges.push(key);
  });
  streams = { expired: 0, elsewhere: 0 };
  // The listener reads `streams` when it fires, so it counts into the object made for the current
  // test.
  stops.push(AppStreamer.instance.sessionExpiredStream.listen(() => void streams.expired++));
  stops.push(AppStreamer.instance.multipleLoginStream.listen(() => void streams.elsewhere++));
  // The stop words are global state that the send action reads on each call; `afterEach` empties
  // them so that they do not reach later tests.
  constants.stopwordsGlobal = ['darn'];
});
afterEach(async () => {
  stops.splice(0).forEach((s) => s());
  constants.stopwordsGlobal = [];
  Get.reset();
  vi.restoreAllMocks();
  await objectStore().close();
});

/**
 * Messages shown to the user, in order. This works only while the `console.debug` spy from
 * `beforeEach` is in place. The prefix is cut by its length, 12 characters including two blanks
 * before the colon, without checking that it matches.
 */
const snacks = () => debug.mock.calls.map((c) => String(c[0])).filter((m) => m.startsWith('snackbar ')).map((m) => m.slice('snackbar  : '.length));

/**
 * A controller on item 5 with the composer already filled. Points default to 0, so a text with a
 * reward needs `points` set or it is refused.
 */
function screen(text: string, points = 0): ExploreDetailController {
  const c = new ExploreDetailController({ startPoints: false });
  c.data.value = new HiveExploreData({ id: 5, title: 'Item 5' });
  c.commentText.text.value = text;
  c.points.value = points;
  return c;
}

describe('the text a comment sends', () => {
  it.each<[string, string]>([
    ['Nice one #team', 'Nice one #team '],
    ['Thanks @Jordan', 'Thanks @Jordan '],
    ['Nice #team work', 'Nice #team work'],
    ['#solo', '#solo '],
  ])('%j goes as %j', (text, sent) => {
    // Only the part after the last blank counts. In "Nice #team work" that is "work", so nothing
    // is added; "#solo" has no blank, so `lastIndexOf` gives -1 and the whole text is taken.
    expect(withTrailingBlank(text)).toBe(sent);
  });

  it.each<[string, number, string | null]>([
    // Two rewards of 5 and 10 against 12 points left.
    ['+5 @Ann and +10 @Bo ', 12, 'You have only 12 points to give away'],
    ['+5 @Ann and +10 @Bo ', 0, 'You have no points to give away'],
    ['+5 @Ann and +10 @Bo ', 15, null],
    ['No reward here', 0, null],
    // Not a reward: no blank before the at sign.
    ['+5@Ann', 0, null],
  ])('%j with %i points left: %s', (text, remaining, refusal) => {
    // The rewards 5 and 10 add up to 15: refused with 12 left, allowed with exactly 15. A text
    // without a reward gives a null sum and passes even with 0 points.
    expect(rewardRefusal(rewardSum(text), remaining)).toBe(refusal);
  });
});

describe('sending a comment', () => {
  it.each<[string, string, string]>([
    ['blanks only', '   ', EMPTY_COMMENT],
    ['too many points', 'Well done +20 @Ann ', 'You have only 5 points to give away'],
  ])('%s: a message, nothing sent, the text stays', async (_n, text, message) => {
    const c = screen(text, 5);
    await sendContentComment(c, { analyticsName: 'ExploreDetailView' });
    expect(snacks()).toEqual([message]);
    expect(f.routes.bodies(COMMENT)).toEqual([]);
    expect(c.commentText.text.value).toBe(text);
    // These checks return before the composer is cleared and sending is switched off, so there is
    // nothing to restore.
    expect(c.sendClickable.value).toBe(true);
  });

  it('a stop word stops the comment before it is sent', async () => {
    const c = screen('what a darn day');
    expect(await sendContentComment(c, { analyticsName: 'ExploreDetailView' })).toBe('stopWord');
    expect(f.routes.bodies(COMMENT)).toEqual([]);
    expect(c.commentText.text.value).toBe('what a darn day');
  });

  it.each<[string, number | undefined, string]>([
    ['a new comment', undefined, 'post_comment'],
    ['an edit', 31, 'edit_comment'],
  ])('%s answered 200: sent, rewarded as %s, and the screen is ready for the next', async (_n, edited, key) => {
    f.routes.on(COMMENT, { status_code: 200, message: 'Comment added' });
    // The outer blanks are trimmed first, then one blank is added after the trailing hashtag,
    // which gives "Great read #team " in the request.
    const c = screen('  Great read #team  ');
    c.editedCommentId = edited;
    c.replyToCommentId = 12;
    c.commentFocus.value = true;
    c.hintText.value = 'Reply to Jordan';
    expect(await sendContentComment(c, { analyticsName: 'ExploreMultipleImgDetailView' })).toBe('sent');
    expect(f.routes.bodies(COMMENT)).toEqual([
      expect.objectContaining({
        comment: 'Great read #team ',
        action: 'comment',
        content_id: 5,
        parent_comment_id: 12,
        ...(edited === undefined ? {} : { comment_id: edited }),
      }),
    ]);
    // `objectContaining` ignores extra keys, so the absence of `comment_id` on a new comment needs
    // its own check.
    if (edited === undefined) expect(f.routes.bodies(COMMENT)[0]).not.toHaveProperty('comment_id');
    expect(challenges).toEqual([key]);
    expect(events).toHaveBeenCalledWith(key, 'ExploreMultipleImgDetailView', '5', { sendImmidealty: true });
    expect([c.commentText.text.value, c.sendClickable.value, c.hintText.value, c.commentFocus.value]).toEqual(['', true, 'Add a comment...', false]);
    // Both ids must be dropped after a send, or the next comment would go out as an edit or a
    // reply again.
    expect([c.editedCommentId, c.replyToCommentId]).toEqual([undefined, undefined]);
    // The reload is started but not awaited by the send action, so the test waits for the
    // controller before looking for the request.
    await c.settled();
    expect(f.routes.bodies(CONTENT)).toEqual([expect.objectContaining({ content_id: 5 })]);
  });

  // The two session ends show no message and each reaches its own stream. A refusal shows the
  // server's message, or the general one when there is none; "noReply" is the outcome when the
  // send call throws.
  it.each<[string, unknown, string, string[], { expired: number; elsewhere: number }]>([
    ['a refusal', { status_code: 400, message: 'Comments are closed' }, 'refused', ['Comments are closed'], { expired: 0, elsewhere: 0 }],
    ['a refusal without a message', { status_code: 500 }, 'refused', [NOT_SENT], { expired: 0, elsewhere: 0 }],
    ['an expired session', { status_code: 401, message: 'Expired' }, 'sessionEnded', [], { expired: 1, elsewhere: 0 }],
    ['a sign-in elsewhere', { status_code: 43, message: 'Elsewhere' }, 'sessionEnded', [], { expired: 0, elsewhere: 1 }],
    ['no reply', NO_REPLY, 'noReply', [NOT_SENT], { expired: 0, elsewhere: 0 }],
    ['a lost connection', LOST, 'noReply', [NOT_SENT], { expired: 0, elsewhere: 0 }],
  ])('%s: not counted as sent; the text comes back and sending is on again', async (_n, answer, outcome, messages, ended) => {
    f.routes.on(COMMENT, answer);
    const c = screen('Great read');
    c.editedCommentId = 31;
    expect(await sendContentComment(c, { analyticsName: 'ExploreDetailView' })).toBe(outcome);
    expect(c.commentText.text.value).toBe('Great read');
    expect(c.sendClickable.value).toBe(true);
    // The edit id survives a failure, so sending the restored text again still changes comment 31
    // rather than adding a new one.
    expect(c.editedCommentId).toBe(31);
    expect(challenges).toEqual([]);
    expect(events).not.toHaveBeenCalled();
    expect(snacks()).toEqual(messages);
    expect(streams).toEqual(ended);
  });
});
