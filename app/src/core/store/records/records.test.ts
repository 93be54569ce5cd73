import { describe, expect, it } from 'vitest';
import { BinaryReader, BinaryWriter, NOT_ENOUGH_BYTES, ValueTag } from '@/core/store/BinaryValueCodec';
import { RecordSet, recordContains, recordDistinct, recordIndexOf, recordRemove } from '@/core/store/record_equality';
import {
  adapterOf,
  appRegistry,
  encodePairs,
  encodeRecord,
  indexTags,
  readRecord,
  samplePairs,
  sampleRecord,
} from '@/core/store/store_test_fixture';
import {
  FeatureAdapter,
  HiveAgregatedChallengeMessage,
  HiveChallenge,
  HiveComments,
  HiveCommon,
  HiveExploreComments,
  HiveExploreData,
  HiveFeature,
  HiveOEHubMessage,
  HiveOEHubMessageFields,
  HiveStreak,
  HiveTagAdapter,
  HiveUserProfile,
  HiveUserRankInfo,
  HiveUserRankListInfo,
  allAdapters,
} from './index';

const registry = appRegistry();
const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

function text(s: string): number[] {
  const bytes = [...new TextEncoder().encode(s)];
  return [ValueTag.text, bytes.length, 0, 0, 0, ...bytes];
}

describe('generic value form', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['booleans', [true, false]],
    ['32-bit edges', [0, -1, 2147483647, -2147483648]],
    ['wide integers', [2 ** 40, -(2 ** 53) + 1]],
    ['doubles', [0.1, -2.5e-300, Number.MAX_VALUE]],
    ['texts', ['', 'plain', 'é ✓ 😀 中文', 'x'.repeat(5000)]],
    ['a date', new Date(1_700_000_123_456)],
    ['nested lists and maps', [[1, ['a']], { k: [null, 2.5], ü: {} }]],
  ])('round-trips %s', (_name, value) => {
    const w = new BinaryWriter(registry);
    w.write(value);
    const r = new BinaryReader(w.toBytes(), registry);
    expect(r.read()).toEqual(value);
    expect(r.remaining).toBe(0);
  });

  it('fails on a cut value with the short-encoding error, and on an unknown class', () => {
    const w = new BinaryWriter(registry);
    w.write('points');
    const cut = w.toBytes().subarray(0, 5);
    expect(() => new BinaryReader(cut, registry).read()).toThrow(new RangeError(NOT_ENOUGH_BYTES));
    class Stranger {}
    expect(() => new BinaryWriter(registry).write(new Stranger())).toThrow(TypeError);
  });
});

// Field count and indices of every type, as the stored form fixes them.
const STORED_FORM: Array<[number, number[]]> = [
  [1, range(0, 17)],
  [2, range(0, 9)],
  [3, range(0, 60)],
  [4, range(0, 5)],
  [5, range(0, 5)],
  [6, range(0, 14)],
  [7, range(0, 1)],
  [8, range(1, 9)],
  [9, range(0, 1)],
  [10, range(0, 33)],
  [11, range(0, 2)],
  [12, range(0, 4)],
  [13, [...range(0, 33), 44]],
  [14, range(0, 22)],
  [15, [...range(0, 39), ...range(41, 58)]],
  [16, range(0, 1)],
  [17, range(0, 13)],
  [18, range(0, 10)],
  [20, range(1, 16)],
  [21, range(0, 11)],
  [22, range(0, 20)],
  [23, range(1, 5)],
  [24, range(1, 6)],
  [25, range(0, 17)],
  [26, [0, 2, 4, 5]],
  [27, range(0, 8)],
];

describe('record encoding', () => {
  it('registers 26 types with ids 1 to 27 and no 19', () => {
    expect(
      allAdapters()
        .map((a) => a.typeId)
        .sort((a, b) => a - b),
    ).toEqual(STORED_FORM.map(([id]) => id));
  });

  it.each(STORED_FORM)('type %i writes its count byte and indices, and reads back what it wrote', (typeId, indices) => {
    const record = sampleRecord(registry, typeId);
    const bytes = encodeRecord(registry, typeId, record);
    expect(bytes[0]).toBe(indices.length);
    expect(indexTags(bytes, registry).map(([i]) => i)).toEqual(indices);
    const again = readRecord(adapterOf(registry, typeId), bytes, registry);
    expect(again).not.toBe(record);
    expect({ ...again }).toEqual({ ...record });
    expect(encodeRecord(registry, typeId, again)).toEqual(bytes);
  });

  it("gives a post its table's fields as its own, in the table's order, and nothing else", () => {
    const fields = Object.keys(HiveOEHubMessageFields);
    const sample = sampleRecord<HiveOEHubMessage>(registry, 3);
    const stored = readRecord<HiveOEHubMessage>(adapterOf(registry, 3), encodeRecord(registry, 3, sample), registry);
    expect(Object.keys(stored)).toEqual(fields);
    expect(Object.keys(new HiveOEHubMessage({ ...sample }))).toEqual(fields);
  });

  it('encodes a cache entry as count, index, text, index, text', () => {
    const bytes = encodeRecord(registry, 16, new HiveCommon({ cacheKey: 'points', json: '{}' }));
    expect([...bytes]).toEqual([2, 0, ...text('points'), 1, ...text('{}')]);
  });

  it('writes every field of a record whose nullable fields are null, each with the null value', () => {
    const tile = new HiveFeature({
      ...(sampleRecord(registry, 10) as object as HiveFeature),
      mappedTags: null,
      originalName: null,
      categoryId: null,
      contactsData: null,
    });
    const pairs = indexTags(encodeRecord(registry, 10, tile), registry);
    expect(pairs).toHaveLength(34);
    expect(pairs.filter(([, tag]) => tag === ValueTag.null).map(([i]) => i)).toEqual([4, 12, 28, 29]);

    const profile = new HiveUserProfile({ firstName: 'Ada', lastName: 'L', userId: '7', customerSuccessEmail: null });
    const profilePairs = indexTags(encodeRecord(registry, 1, profile), registry);
    expect(profilePairs.filter(([, tag]) => tag === ValueTag.null)).toHaveLength(15);
    expect({ ...readRecord(adapterOf(registry, 1), encodeRecord(registry, 1, profile), registry) }).toEqual({
      ...profile,
    });
  });

  // [type id, indices left out, indices stored as null, expected field values]
  it.each<[string, number, number[], number[], Record<string, unknown>]>([
    [
      'tile without 29-33',
      10,
      range(29, 33),
      [],
      { categoryId: -1, appTilesId: -1, toolsOrderSection: '', toolsOrder: 0, isFolder: 0 },
    ],
    ['tile with null in 29', 10, [], [29], { categoryId: -1 }],
    [
      'post without 55-60',
      3,
      range(55, 60),
      [],
      {
        userLevel: null,
        blogContentId: null,
        birthDayWishes: null,
        workAnniversaryWishes: null,
        onboardings: null,
        targetFeatureId: null,
      },
    ],
    ['content item without 44', 13, [44], [], { messageId: 0 }],
    ['content item with null in 44', 13, [], [44], { messageId: 0 }],
    [
      'challenge stopping at 45',
      15,
      range(46, 58),
      [],
      {
        consecutiveStreaks: 0,
        messageId: 0,
        challengeTarget: 0,
        challengeTargetUnit: '',
        userCompletedTarget: '',
        challengeDescriptionTargetFeatureId: '',
      },
    ],
    [
      'streak without 0, 1, 7, 8',
      27,
      [0, 1, 7, 8],
      [],
      { challengeId: -1, streak: -1, availableForLog: true, storedFromList: true },
    ],
    [
      'leaderboard row without 9-11',
      21,
      range(9, 11),
      [],
      { challengeType: '', challengeTargetUnit: '', challengeTarget: 0 },
    ],
    [
      'monthly leader without 15-17',
      25,
      range(15, 17),
      [],
      { challengeType: '', challengeTargetUnit: '', challengeTarget: 0 },
    ],
    ['family member without 9', 2, [9], [], { url: '' }],
    ['comment on content with null replies', 22, [], [18], { replies: null }],
  ])('%s reads with its defaults', (_name, typeId, missing, nulls, expected) => {
    const adapter = adapterOf(registry, typeId);
    const pairs = samplePairs(adapter)
      .filter(([i]) => !missing.includes(i))
      .map(([i, v]): [number, unknown] => [i, nulls.includes(i) ? null : v]);
    expect(readRecord(adapter, encodePairs(pairs, registry), registry)).toMatchObject(expected);
  });

  it.each<[string, number, (pairs: Array<[number, unknown]>) => Array<[number, unknown]>]>([
    ['an ID card without field 4', 4, (p) => p.filter(([i]) => i !== 4)],
    ['a leaderboard row without field 3', 21, (p) => p.filter(([i]) => i !== 3)],
    ['a history entry without field 13', 20, (p) => p.filter(([i]) => i !== 13)],
    ['a notification with null in field 0', 14, (p) => p.map(([i, v]): [number, unknown] => [i, i === 0 ? null : v])],
    ['a tag with text in its integer field', 11, (p) => p.map(([i, v]): [number, unknown] => [i, i === 0 ? '5' : v])],
    [
      'a tag with a fraction in its integer field',
      11,
      (p) => p.map(([i, v]): [number, unknown] => [i, i === 0 ? 5.5 : v]),
    ],
    [
      'a post with a number in its list of texts',
      3,
      (p) => p.map(([i, v]): [number, unknown] => [i, i === 5 ? [1] : v]),
    ],
    [
      'a comment whose replies hold a tile',
      6,
      (p) => p.map(([i, v]): [number, unknown] => [i, i === 11 ? [sampleRecord(registry, 10)] : v]),
    ],
  ])('fails to read %s with a type error', (_name, typeId, change) => {
    const adapter = adapterOf(registry, typeId);
    expect(() => readRecord(adapter, encodePairs(change(samplePairs(adapter)), registry), registry)).toThrow(TypeError);
  });

  it('ignores unknown indices, keeps the last of a repeated index, and reads gaps that carry values', () => {
    const tags = adapterOf(registry, 11);
    const tag = readRecord(
      tags,
      encodePairs(
        [
          [0, 1],
          [1, 'first'],
          [2, -1],
          [50, 'extra'],
          [1, 'second'],
        ],
        registry,
      ),
      registry,
    );
    expect({ ...tag }).toEqual({ tagId: 1, name: 'second', userId: -1 });

    const aggregate = readRecord(
      adapterOf(registry, 26),
      encodePairs(
        [
          [0, 9],
          [1, 'x'],
          [2, 3],
          [3, [1]],
          [4, 9],
          [5, ''],
        ],
        registry,
      ),
      registry,
    );
    expect(aggregate).toMatchObject({ id: 9, postCount: 3, challengeId: 9, users: '' });
    const content = readRecord(
      adapterOf(registry, 13),
      encodePairs(
        [
          [0, 4],
          [40, 'dropped'],
        ],
        registry,
      ),
      registry,
    );
    expect(content).toMatchObject({ id: 4, messageId: 0 });
    expect(content).not.toHaveProperty('40');
  });

  it('fails on a count with nothing after it; a count of 0 reads only where no field is required', () => {
    const tags = adapterOf(registry, 11);
    expect(() => readRecord(tags, Uint8Array.of(2), registry)).toThrow(new RangeError(NOT_ENOUGH_BYTES));
    expect(() => readRecord(tags, Uint8Array.of(), registry)).toThrow(new RangeError(NOT_ENOUGH_BYTES));
    expect(() => readRecord(tags, Uint8Array.of(0), registry)).toThrow(TypeError);
    const empty = readRecord<HiveExploreData>(adapterOf(registry, 13), Uint8Array.of(0), registry);
    expect(empty.messageId).toBe(0);
    expect(empty.title).toBeNull();
  });

  it('refuses to write the wrong type or a bad field, leaving the writer as it was', () => {
    const w = new BinaryWriter(registry);
    w.write('before');
    const at = w.pos;
    const tile = sampleRecord<HiveFeature>(registry, 10);
    const cases: Array<[number, unknown]> = [
      [11, tile],
      [10, Object.assign(Object.create(HiveFeature.prototype) as HiveFeature, { ...tile, featureKey: null })],
      [10, Object.assign(Object.create(HiveFeature.prototype) as HiveFeature, { ...tile, order: 1.5 })],
    ];
    for (const [typeId, record] of cases) {
      expect(() => adapterOf(registry, typeId).write(w, record as object)).toThrow(TypeError);
      expect(w.pos).toBe(at);
    }
  });

  it('nests replies and streaks as records of their own type, read back as new objects in no box', () => {
    const base = sampleRecord<HiveComments>(registry, 6);
    const reply = (id: number) => new HiveComments({ ...base, id, replies: [] });
    const comment = new HiveComments({ ...base, replies: [reply(1), reply(2)] });
    const back = readRecord<HiveComments>(adapterOf(registry, 6), encodeRecord(registry, 6, comment), registry);
    expect(back.replies.map((r) => [r.id, r.replies])).toEqual([
      [1, []],
      [2, []],
    ]);
    expect(back.replies[0]).toBeInstanceOf(HiveComments);

    const streak = (n: number) => new HiveStreak({ ...sampleRecord<HiveStreak>(registry, 27), streak: n });
    const challenge = new HiveChallenge({ id: 5, hiveStreaks: [streak(1), streak(2), streak(3)] });
    const read = readRecord<HiveChallenge>(adapterOf(registry, 15), encodeRecord(registry, 15, challenge), registry);
    expect(read.hiveStreaks?.map((s) => s.streak)).toEqual([1, 2, 3]);
    expect(read.hiveStreaks?.[0]).not.toBe(challenge.hiveStreaks?.[0]);
    expect(read.hiveStreaks?.[0]?.box).toBeNull();

    const withNull = new HiveExploreComments({ ...sampleRecord<HiveExploreComments>(registry, 22), replies: null });
    expect(
      readRecord<HiveExploreComments>(adapterOf(registry, 22), encodeRecord(registry, 22, withNull), registry).replies,
    ).toBeNull();
  });

  it('builds empty records that write all nulls and read back with only the defaults filled', () => {
    const emptyContent = new HiveExploreData();
    const contentBytes = encodeRecord(registry, 13, emptyContent);
    expect(indexTags(contentBytes, registry).every(([, tag]) => tag === ValueTag.null)).toBe(true);
    const content = readRecord<HiveExploreData>(adapterOf(registry, 13), contentBytes, registry);
    expect(Object.entries(content).filter(([, v]) => v !== null)).toEqual([['messageId', 0]]);

    const challenge = readRecord<HiveChallenge>(
      adapterOf(registry, 15),
      encodeRecord(registry, 15, new HiveChallenge()),
      registry,
    );
    expect(challenge.id).toBeNull();
    expect(challenge.hiveStreaks).toBeNull();
    expect(challenge).toMatchObject({ consecutiveStreaks: 0, messageId: 0, challengeTarget: 0, actionUrl: '' });
  });
});

describe('equality', () => {
  const post = (id: number, messageId: number) =>
    new HiveOEHubMessage({ ...sampleRecord<HiveOEHubMessage>(registry, 3), id, messageId });

  it('makes posts and aggregates equal by id, every other record only to itself', () => {
    expect(post(1, 10).equals(post(1, 99))).toBe(true);
    expect(post(1, 10).hashCode()).toBe(post(1, 99).hashCode());
    expect(post(1, 10).equals(post(2, 10))).toBe(false);
    expect(post(1, 10).equals(null)).toBe(false);
    const agg = (id: number, postCount: number) =>
      new HiveAgregatedChallengeMessage({ id, postCount, challengeId: id, users: '' });
    expect(agg(3, 1).equals(agg(3, 2))).toBe(true);
    expect(agg(3, 1).equals(post(3, 3))).toBe(false);

    const tile = sampleRecord<HiveFeature>(registry, 10);
    const twin = new HiveFeature({ ...tile });
    expect(tile.equals(twin)).toBe(false);
    expect(tile.equals(tile)).toBe(true);
  });

  it('lets list and set helpers find, remove and de-duplicate by that equality', () => {
    const list = [post(1, 10), post(2, 20)];
    expect(list.includes(post(2, 0))).toBe(false);
    expect(recordIndexOf(list, post(2, 0))).toBe(1);
    expect(recordContains(list, post(3, 0))).toBe(false);
    expect(recordRemove(list, post(1, 0))).toBe(true);
    expect(list.map((p) => p.messageId)).toEqual([20]);

    const first = post(5, 1);
    expect(recordDistinct([first, post(6, 2), post(5, 3)])).toEqual([first, post(6, 2)]);
    expect(recordDistinct([first, post(6, 2), post(5, 3)])[0]).toBe(first);

    const tile = sampleRecord<HiveFeature>(registry, 10);
    const set = new RecordSet<object>([tile, new HiveFeature({ ...tile }), tile, post(5, 1), post(5, 2)]);
    expect(set.size).toBe(3);
    expect(set.has(post(5, 9))).toBe(true);
    expect(set.delete(post(5, 9))).toBe(true);
    expect(set.has(tile)).toBe(true);
    expect(set.size).toBe(2);
  });

  it('makes adapters equal by class and type id, with the type id as hash', () => {
    expect(new FeatureAdapter().equals(new FeatureAdapter())).toBe(true);
    expect(new FeatureAdapter().hashCode()).toBe(10);
    expect(new FeatureAdapter().equals(new HiveTagAdapter())).toBe(false);
  });
});

describe('rank records', () => {
  it('give their maps with the keys in order', () => {
    const rank = new HiveUserRankInfo({ userRank: '-', total: -1, userid: 42, category: 'All', type: 'monthly' });
    expect(Object.entries(rank.toJson())).toEqual([
      ['user_rank', '-'],
      ['total', -1],
      ['userid', 42],
      ['category', 'All'],
      ['type', 'monthly'],
    ]);
    const row = new HiveUserRankListInfo({
      ranking: 1,
      id: 2,
      firstName: 'A',
      lastName: 'B',
      email: 'e',
      totalPoints: '10',
    });
    expect(Object.keys(row.toJson())).toEqual(['ranking', 'id', 'first_name', 'last_name', 'email', 'total_points']);
    expect(JSON.stringify(row)).toBe(
      '{"ranking":1,"id":2,"firstName":"A","lastName":"B","email":"e","totalPoints":"10"}',
    );
  });
});
