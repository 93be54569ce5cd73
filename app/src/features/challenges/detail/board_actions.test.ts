/*
 * Runs the board's delete and flag handlers against a real message cache seeded with posts 1 and
 * 2, while dialogs, server calls and messages are stubbed. The outcome is read from the ids the
 * cache still returns, the ids handed to postGone, and the texts said. The cache is opened and
 * seeded before each test and closed after it, so a post removed in one test is back for the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseApiResponseObject, CommonNoParamRespnse } from '@/core/network_layer/common_response_models';
import { objectStore } from '@/core/store/ObjectStore';
import { post, restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import { CustomeChallegesMessageRepositry } from '@/features/social/data/post_repositories';
import type { AllJoinChallengesController } from './AllJoinChallengesController';
import type { BoardCalls } from './board_actions';
import { callDeletePostTapped, callFlagTapped, NO_CONNECTION } from './board_actions';

const board = () => new CustomeChallegesMessageRepositry();
/**
 * Reads the cache afresh at every call, so an assertion sees what the handler stored. The 7 must
 * match the id used when seeding.
 */
const shown = () => board().getMessagesfromHive(7).map((m) => m.messageId);

/**
 * The defaults confirm and succeed, so a test overrides just the step it wants to fail. The spread
 * comes last to let overrides win; a replaced markInappropriate therefore no longer fills flags.
 */
function calls(over: Partial<BoardCalls> = {}): BoardCalls & { said: string[]; flags: unknown[][] } {
  const said: string[] = [];
  const flags: unknown[][] = [];
  return {
    said,
    flags,
    confirmDelete: async () => true,
    askFlagReason: async () => ({ reason: 'Others', otherReason: 'spam link' }),
    deletePost: async () => new CommonNoParamRespnse(200, 'Post deleted'),
    markInappropriate: async (...a) => {
      flags.push(a);
      return BaseApiResponseObject.fromJson({ status_code: 200, message: 'Flagged' });
    },
    say: (m) => said.push(m),
    ...over,
  };
}

let gone: number[];
/**
 * Supplies postGone alone; the cast hides that any other controller member would be undefined
 * here.
 */
const ctl = () => ({ postGone: (id: number) => gone.push(id) }) as unknown as AllJoinChallengesController;

beforeEach(async () => {
  await setUpConnect();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  gone = [];
  await board().addTagPostToHiveDB([post(1), post(2)], 7);
});
afterEach(async () => {
  restoreMocks();
  await objectStore().close();
});

describe('deleting a post on the board', () => {
  it('takes it off on a 200', async () => {
    const c = calls();
    await callDeletePostTapped(ctl(), 2, c);
    expect(shown()).toEqual([1]);
    expect(gone).toEqual([2]);
    expect(c.said).toEqual(['Post deleted']);
  });

  it.each([
    ['a refusal', async () => new CommonNoParamRespnse(400, 'This is not your post'), 'This is not your post'],
    ['no reply', async () => Promise.reject(new Error('offline')), NO_CONNECTION],
  ])('keeps it after %s and says why', async (_what, deletePost, message) => {
    const c = calls({ deletePost });
    await callDeletePostTapped(ctl(), 2, c);
    // arrayContaining leaves the order of the cached list out of the check.
    expect(shown()).toEqual(expect.arrayContaining([1, 2]));
    expect(gone).toEqual([]);
    expect(c.said).toEqual([message]);
  });

  it('does nothing after "NO"', async () => {
    const deletePost = vi.fn();
    await callDeletePostTapped(ctl(), 2, calls({ confirmDelete: async () => false, deletePost }));
    expect(deletePost).not.toHaveBeenCalled();
  });
});

describe('flagging a post on the board', () => {
  it('sends the chosen reason and text, and hides the post on a 200', async () => {
    const c = calls();
    const p = board().getMessageFromHiveForId(2)!;
    await callFlagTapped(ctl(), p, c);
    // The 0 sits in the comment id position: the handler flags the post itself, identified by its
    // mappingId rather than its messageId.
    expect(c.flags).toEqual([[p.mappingId, 0, 'Others', 'spam link']]);
    expect(shown()).toEqual([1]);
    expect(gone).toEqual([2]);
  });

  it('keeps the post shown when the flag is refused', async () => {
    const c = calls({ markInappropriate: async () => BaseApiResponseObject.fromJson({ status_code: 404, message: 'Post not found' }) });
    await callFlagTapped(ctl(), board().getMessageFromHiveForId(2)!, c);
    expect(shown()).toEqual(expect.arrayContaining([1, 2]));
    expect(c.said).toEqual(['Post not found']);
  });
});
