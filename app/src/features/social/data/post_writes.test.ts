/*
 * Checks the rule table of the post writers through the repositories' public methods: posts go in
 * through a repository, and the record is read back from its box. The first group runs one pair of
 * copies of post 1 through the five writers, so that its two tables show side by side where they
 * differ on insert and on update. The second group covers the main writer field by field, then
 * repeated posts, posts without a key and the separation of two boxes. Each test relies on the
 * setup that runs before it, which also supplies the log spy.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from '@/core/store/Box';
import type { HiveOEHubMessage } from '@/core/store/records';
import { post, restoreMocks, setUpConnect } from '@/features/connect/connect_test_fixture';
import type { Notifications } from './post_models';
import {
  CustomeChallegesMessageRepositry,
  FilteredMessageRepositry,
  MessageRepositry,
  PinnedMessageRepositry,
  TagMessageRepositry,
} from './post_repositories';

afterEach(restoreMocks);
let debug: { mock: { calls: unknown[][] } };
beforeEach(async () => {
  debug = (await setUpConnect()).debug;
});

/**
 * One row per writer, giving the five differently named add methods a single signature so that the
 * same test body can drive them.
 */
interface WriterCase {
  writer: string;
  write(posts: Notifications[]): Promise<void>;
  box(): Box<HiveOEHubMessage>;
}
const BOARD = 42;
/**
 * Repositories are built inside the functions, not here, because the main and pinned ones fetch
 * their box on construction, and that has to happen after the setup.
 */
const writers: WriterCase[] = [
  { writer: 'main', write: (p) => new MessageRepositry().addtoHiveDB(p), box: () => new MessageRepositry().box },
  {
    writer: 'pinned',
    write: (p) => new PinnedMessageRepositry().addPinnedMessagetoHiveDB(p),
    box: () => new PinnedMessageRepositry().box,
  },
  {
    writer: 'topic',
    write: (p) => new TagMessageRepositry().addTagPostToHiveDB(p),
    box: () => new TagMessageRepositry().box,
  },
  {
    writer: 'search',
    write: (p) => new FilteredMessageRepositry().addTagPostToHiveDB(p),
    box: () => new FilteredMessageRepositry().box,
  },
  {
    writer: 'challengeBoard',
    // The board number travels beside the posts and wins over the post's own: the first copy says
    // challenge 8, yet 42 is stored.
    write: (p) => new CustomeChallegesMessageRepositry().addTagPostToHiveDB(p, BOARD),
    box: () => new CustomeChallegesMessageRepositry().box,
  },
];
const writer = (name: string) => writers.find((w) => w.writer === name)!;

const recognition = [{ id: 1, employee_id: 4, points_given_by: 2, points_earned: 10 }];
/**
 * Compared as text, so key order and the absence of spaces matter.
 */
const recognitionText = '[{"id":1,"employee_id":4,"points_given_by":2,"points_earned":10}]';
const firstCopy = () =>
  post(1, {
    employee_recognition_points: recognition,
    pelmar_user_level: [{ user_id: 5, name: 'Ann' }],
    onboardings: [{ message_id: 1, employee_id: 6 }],
    target_feature_id: 15,
    order: 3,
    challenge_id: 8,
  });
/**
 * Differs from the first copy in three ways an update must tell apart: an empty list, an explicit
 * null, and a key left out (challenge_id).
 */
const secondCopy = () =>
  post(1, {
    employee_recognition_points: [],
    pelmar_user_level: null,
    onboardings: [{ message_id: 1, employee_id: 7 }],
    target_feature_id: 16,
    order: 4,
  });
const onboarding6 = '[{"message_id":1,"employee_id":6}]';
const onboarding7 = '[{"message_id":1,"employee_id":7}]';
/**
 * Only user_id and name were sent; the stored text carries all the fields of a level, with 1 for
 * both range ends and null for the rest.
 */
const level5 = JSON.stringify([
  {
    id: null,
    max_point_range: 1,
    min_point_range: 1,
    user_id: 5,
    level_id: null,
    points_earned: null,
    message_id: null,
    created_at: null,
    updated_at: null,
    laravel_through_key: null,
    name: 'Ann',
    user_email: null,
    profile: null,
    dollar_amount: null,
  },
]);

describe('each writer', () => {
  it.each([
    { writer: 'main', messageType: 'old', order: 1, targetFeatureId: '15', challengeId: 8 },
    { writer: 'pinned', messageType: 'old', order: 3, targetFeatureId: '', challengeId: 8 },
    { writer: 'topic', messageType: 'new', order: 1, targetFeatureId: '', challengeId: 8 },
    { writer: 'search', messageType: 'new', order: 1, targetFeatureId: '15', challengeId: 8 },
    { writer: 'challengeBoard', messageType: 'new', order: 1, targetFeatureId: '15', challengeId: BOARD },
  ])('$writer inserts with its own defaults', async ({ writer: name, ...expected }) => {
    const w = writer(name);
    void w.write([firstCopy()]);
    // Read back at once, without waiting for the writer's task.
    expect(w.box().get(1)).toMatchObject({ isRead: 1, employeeRecognitionPoints: recognitionText, ...expected });
  });

  // Recognition becomes "[]" where the writer takes any list that is not null, and stays where it
  // is set on insert only. Without a challenge_id, main and pinned fall back to -1, while topic
  // and search keep 8.
  it.each([
    {
      writer: 'main',
      recognition: '[]',
      level: '',
      onboardings: onboarding7,
      targetFeatureId: '16',
      order: 1,
      challengeId: -1,
    },
    {
      writer: 'pinned',
      recognition: '[]',
      level: '',
      onboardings: onboarding7,
      targetFeatureId: '',
      order: 4,
      challengeId: -1,
    },
    {
      writer: 'topic',
      recognition: recognitionText,
      level: '',
      onboardings: onboarding7,
      targetFeatureId: '',
      order: 1,
      challengeId: 8,
    },
    {
      writer: 'search',
      recognition: recognitionText,
      level: '',
      onboardings: onboarding6,
      targetFeatureId: '16',
      order: 1,
      challengeId: 8,
    },
    {
      writer: 'challengeBoard',
      recognition: recognitionText,
      level: level5,
      onboardings: onboarding7,
      targetFeatureId: '16',
      order: 1,
      challengeId: BOARD,
    },
  ])('$writer updates a stored post by its own differences', async ({ writer: name, ...expected }) => {
    const w = writer(name);
    await w.write([firstCopy()]);
    const stored = w.box().get(1);
    await w.write([secondCopy()]);
    const updated = w.box().get(1)!;
    // An update changes the stored record in place, so whoever already holds it sees the new
    // values.
    expect(updated).toBe(stored);
    expect({
      recognition: updated.employeeRecognitionPoints,
      level: updated.userLevel,
      onboardings: updated.onboardings,
      targetFeatureId: updated.targetFeatureId,
      order: updated.order,
      challengeId: updated.challengeId,
    }).toEqual(expected);
  });
});

describe('the main writer', () => {
  // A new repository per call is enough: it has no state but the box, so what one writes the next
  // reads.
  const repo = () => new MessageRepositry();

  it('takes sent values, keeps stored ones where nothing was sent, and replaces the replaced fields', async () => {
    await repo().addtoHiveDB([
      post(1, {
        title: 'First',
        is_completed: 0,
        is_commented: 1,
        share_count: 4,
        private_post: 1,
        reactions: ['Like'],
        target_title: 'Go',
        reaction_map: [{ reaction_key: 'Like', total: 1 }],
        birth_day_wishes: [{ message_id: 1, employee_id: 3, dob: '05-01' }],
        thumbnail: 'a.png,b.png',
      }),
    ]);
    // Null title and the missing birthday wishes leave the stored values; the empty reaction map
    // clears its field. The trailing comma in the thumbnail yields a second, empty entry.
    const second = post(1, {
      title: null,
      published_on: '2024-06-01 09:00:00',
      is_completed: 1,
      is_commented: 0,
      share_count: 9,
      private_post: 0,
      reactions: ['Love'],
      target_title: 'Stop',
      reaction_map: [],
      thumbnail: 'c.png,',
    });
    await repo().addtoHiveDB([second]);
    expect(repo().box.get(1)).toMatchObject({
      title: 'First',
      publishedOn: '2024-06-01 09:00:00',
      firstPublishedOn: '2024-05-01 10:00:00',
      isCompleted: 1,
      isCommented: 1,
      shareCount: 4,
      privatePost: 1,
      reactions: ['Like'],
      targetTitle: 'Go',
      reactionMap: '',
      birthDayWishes: '[{"message_id":1,"employee_id":3,"dob":"05-01"}]',
      thumbnails: ['c.png', ''],
    });
  });

  it('keeps a flag the server did not send, and stores an empty recognition list as "[]"', async () => {
    await repo().addtoHiveDB([post(1, { is_completed: 1, employee_recognition_points: [], reaction_map: [] })]);
    expect(repo().box.get(1)).toMatchObject({ employeeRecognitionPoints: '[]', reactionMap: '', thumbnails: [] });
    // This copy leaves out is_completed, so the stored 1 has to survive.
    await repo().addtoHiveDB([post(1)]);
    expect(repo().box.get(1)?.isCompleted).toBe(1);
  });

  it('inserts a post by its first occurrence in a list and updates it by its second', async () => {
    await repo().addtoHiveDB([post(1, { title: 'A', likes_count: 1 }), post(1, { title: 'B' }), post(2)]);
    expect(repo().box.keys).toEqual([1, 2]);
    // The 1 gives way to 0 only because the second copy carries a 0; a null would have kept it.
    expect(repo().box.get(1)).toMatchObject({ title: 'B', likesCount: 0 });
  });

  it('skips a post without message_id with a log line instead of storing it under key 0', async () => {
    const box = repo().box;
    await repo().addtoHiveDB([post(5, { message_id: null }), post(6)]);
    // The skipped post does not stop the loop: post 6, after it in the list, is still stored.
    expect(box.keys).toEqual([6]);
    expect(debug.mock.calls.flat().join(' ')).toContain('without message_id');
  });

  it('writes the pinned box and the main box as separate copies of one post', async () => {
    await new PinnedMessageRepositry().addPinnedMessagetoHiveDB([post(1, { order: 7 })]);
    await repo().addtoHiveDB([post(1, { order: 7 })]);
    const pinned = new PinnedMessageRepositry().box.get(1)!;
    const main = repo().box.get(1)!;
    expect(pinned).not.toBe(main);
    // Pinned takes the server's order, 7; main writes 1 whatever was sent.
    expect([pinned.order, main.order]).toEqual([7, 1]);
  });
});
