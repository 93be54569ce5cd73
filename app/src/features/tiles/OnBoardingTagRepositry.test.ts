/*
 * Checks how the topic load, the user-topics load and the single-topic save change the "HiveTags"
 * box and the lists in `constants`. A fresh fixture is set up before each test; `topics` and
 * `userTopics` then set a route's reply and run the matching load at once. The repository holds no
 * state, so calls within a test are linked through the box and `constants`. Topics are loaded
 * before user topics, because the marks live in the records that a topic load replaces.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { constants } from '@/core/constants';
import { hiveBox } from '@/core/store/hive_utility';
import { UserTags } from './onboarding_models';
import { OnBoardingTagRepositry } from './OnBoardingTagRepositry';
import type { TilesFixture } from './tiles_test_fixture';
import { NO_REPLY, USER_ID, restoreMocks, setUpTiles } from './tiles_test_fixture';

let fx: TilesFixture;
const repo = () => new OnBoardingTagRepositry();

/**
 * NO_REPLY goes to the route bare; wrapped in { tags } it would count as a reply that has a list.
 */
const topics = (tags: unknown) => {
  fx.routes.on('v1/get-tags', tags === NO_REPLY ? NO_REPLY : { tags });
  return repo().getFeaturesFromAPICall();
};
const userTopics = (tags: unknown) => {
  fx.routes.on('v1/get-user-tags', tags === NO_REPLY ? NO_REPLY : { tags });
  return repo().getUserFeaturesFromAPICall();
};

beforeEach(async () => {
  fx = await setUpTiles();
});
afterEach(restoreMocks);

describe('topic load', () => {
  it('refills the box unmarked, sorted by name by character code', async () => {
    const all = await topics([
      { id: 3, name: 'fitness' },
      { id: 1, name: 'Money' },
      { id: 2, name: 'Benefits' },
    ]);
    // The records were put in the order 3, 1, 2, so the box gives its keys in ascending order, not
    // in order of insertion.
    expect(hiveBox('HiveTags').keys).toEqual([1, 2, 3]);
    // Capitals have lower character codes than small letters (M is 77, f is 102), so "fitness"
    // comes last; a locale sort would put it before "Money".
    expect(all?.map((t) => t.name)).toEqual(['Benefits', 'Money', 'fitness']);
    expect(constants.globalTags).toEqual(all);
    expect(all?.every((t) => t.userId === -1)).toBe(true);
  });

  it.each([{ reply: NO_REPLY }, { reply: undefined }])(
    'keeps the stored topics and their marks for a reply without topics ($reply)',
    async ({ reply }) => {
      await topics([{ id: 1, name: 'Money' }]);
      await userTopics([{ tag_id: 1, name: 'Money' }]);
      // Without a list the save returns before box.clear(), so the earlier record survives with
      // its mark.
      expect((await topics(reply))?.map((t) => t.tagId)).toEqual([1]);
      expect(constants.globalTags.map((t) => t.tagId)).toEqual([1]);
      expect(hiveBox('HiveTags').get(1)?.userId).toBe(USER_ID);
    },
  );

  it('empties the box for a reply with an empty list', async () => {
    await topics([{ id: 1, name: 'Money' }]);
    expect(await topics([])).toBeNull();
    expect(hiveBox('HiveTags').length).toBe(0);
  });
});

describe('user-topics load', () => {
  beforeEach(async () => {
    await topics([
      { id: 1, name: 'Money' },
      { id: 3, name: 'Health' },
    ]);
  });

  it('marks a stored topic as the session user’s and adds an unknown one with the reply’s user', async () => {
    const mine = await userTopics([
      { tag_id: 3, name: 'Health', user_id: 42 },
      { tag_id: 9, name: 'Travel', user_id: 42 },
    ]);
    // Topic 9 was not stored, so it keeps the reply's 42 and the filter on the session user's id
    // leaves it out.
    expect(mine?.map((t) => t.tagId)).toEqual([3]);
    expect(hiveBox('HiveTags').get(9)?.userId).toBe(42);
    expect(constants.globalUserTags).toEqual(mine);
  });

  it('unmarks a topic the user no longer follows, and keeps the marks when no reply came', async () => {
    await userTopics([{ tag_id: 1 }, { tag_id: 3 }]);
    await userTopics([{ tag_id: 3, name: 'Health' }]);
    expect(constants.globalUserTags.map((t) => t.tagId)).toEqual([3]);
    await userTopics(NO_REPLY);
    expect(constants.globalUserTags.map((t) => t.tagId)).toEqual([3]);
  });

  it('loses the marks when a topic load comes after them', async () => {
    await userTopics([{ tag_id: 1 }]);
    await topics([{ id: 1, name: 'Money' }]);
    // An empty list, not null: the box still holds topic 1, and null is kept for an empty box.
    expect(repo().getUserTagsFromDB()).toEqual([]);
  });
});

describe('OnBoardingTagRepositry.saveTagToDB', () => {
  it('adds an unknown topic with its own user id and marks a stored one in memory only', async () => {
    await topics([{ id: 1, name: 'Money' }]);
    await repo().saveTagToDB(new UserTags(5, 'Travel', -1));
    expect(hiveBox('HiveTags').get(5)?.userId).toBe(-1);

    // Read before the save, so that an equal revision afterwards shows nothing was put under key
    // 1.
    const revision = hiveBox('HiveTags').keyRevision(1);
    await repo().saveTagToDB(new UserTags(1, 'Money', -1));
    expect(hiveBox('HiveTags').get(1)?.userId).toBe(USER_ID);
    expect(hiveBox('HiveTags').keyRevision(1)).toBe(revision);
  });
});
