/*
 * Runs the object store against real box storage, mostly by writing through one engine, closing it
 * and reading back through a second engine on the same database name. Each test takes a fresh
 * store name, so no test sees another's boxes. The engines are gathered in one shared list, which
 * the hook after each test empties and closes. Some tests go below the engine and read or write
 * raw chunks, to check the compacted log and to plant damage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BinaryWriter, ValueTag } from './BinaryValueCodec';
import type { BoxEvent } from './Box';
import { BoxStorage } from './BoxStorage';
import { HiveCommon } from './HiveCommon';
import { ObjectStore } from './ObjectStore';
import { HiveTag, allAdapters } from './records';
import { appRegistry, encodePairs, freshStoreName } from './store_test_fixture';

const open: ObjectStore[] = [];

/**
 * The name is the database name, so two calls with one name share stored data but not memory.
 * Adapters are registered before any box is opened, since decoding a stored record looks up its
 * adapter by type id.
 */
function engine(name: string): ObjectStore {
  const store = new ObjectStore(name);
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  open.push(store);
  return store;
}

/** Writes everything out, closes the engine, and starts a second one on the same database. */
async function restart(store: ObjectStore): Promise<ObjectStore> {
  // Closing first matters: many puts in these tests are not awaited, and close is what gets them
  // into storage before the second engine reads.
  await store.close();
  return engine(store.home);
}

const tag = (tagId: number, name = `tag ${tagId}`) => new HiveTag({ tagId, name, userId: -1 });
const entry = (key: string, json: string) => new HiveCommon({ cacheKey: key, json });

/** The raw chunks a box keeps in IndexedDB. */
async function chunksOf(storeName: string, box: string): Promise<Uint8Array[]> {
  const raw = new BoxStorage(storeName);
  try {
    // The engine stores boxes under their lower-case name, so a raw read has to use the same form
    // to find anything.
    return await raw.read(box.toLowerCase());
  } finally {
    await raw.close();
  }
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its engines, so the next test starts with
  // none. An engine that `restart` already closed is closed a second time here.
  await Promise.all(open.splice(0).map((s) => s.close()));
  vi.restoreAllMocks();
});

describe('boxes across a restart', () => {
  it('read back what was put, added, deleted and cleared, with keys in order', async () => {
    const name = freshStoreName();
    const first = engine(name);
    const tags = await first.openBox<HiveTag>('HiveTags');
    void tags.put(7, tag(7));
    void tags.putAll([
      [3, tag(3)],
      [12, tag(12)],
    ]);
    void tags.put('zeta', tag(100));
    void tags.put('alpha', tag(101));
    // Integer keys 3, 7 and 12 exist at this point, so `add` hands out 13; the text keys play no
    // part.
    expect(await tags.add(tag(13))).toBe(13);
    void tags.delete(12);
    void tags.put(3, tag(3, 'renamed'));
    const cache = await first.openBox<HiveCommon>('HiveCommonData');
    void cache.put('points', entry('points', '{"a":1}'));
    void cache.clear();
    void cache.put('benefitshub', entry('benefitshub', '[]'));
    // Taken before the restart, so the reloaded box is compared with what memory held, including
    // the renamed record under 3.
    const memory = tags.keys.map((k) => [k, tags.get(k)?.name]);

    const second = await restart(first);
    const again = await second.openBox<HiveTag>('hivetags');
    // Integer keys come first in ascending order, then text keys in theirs, whatever the order of
    // the puts (7, 3, 12, zeta, alpha). Key 12 was deleted.
    expect(again.keys).toEqual([3, 7, 13, 'alpha', 'zeta']);
    expect(again.keys.map((k) => [k, again.get(k)?.name])).toEqual(memory);
    expect(again.get(3)).toBeInstanceOf(HiveTag);
    expect(again.get(3)?.key).toBe(3);
    const cacheAgain = await second.openBox<HiveCommon>('HiveCommonData');
    // The put before `clear` is gone and the one after it survives, so the replay must respect the
    // order of writes.
    expect(cacheAgain.keys).toEqual(['benefitshub']);
    expect(await again.add(tag(14))).toBe(14);
  });

  it('keeps the writes of two tabs on the same box instead of one overwriting the other', async () => {
    const name = freshStoreName();
    // Two engines on one database stand in for two tabs. Both boxes are opened while empty, so
    // neither holds the other's records in memory.
    const [a, b] = [engine(name), engine(name)];
    const [inA, inB] = [await a.openBox<HiveTag>('HiveTags'), await b.openBox<HiveTag>('HiveTags')];
    await inA.put(1, tag(1));
    await inB.put(2, tag(2));
    // The first box has never seen key 2; if it wrote out its whole content here, that key would
    // be lost.
    await inA.put(3, tag(3));
    const third = await engine(name).openBox<HiveTag>('HiveTags');
    expect(third.keys).toEqual([1, 2, 3]);
  });

  it('keeps a put that fails to encode out of memory and out of storage', async () => {
    const store = engine(freshStoreName());
    const tags = await store.openBox<unknown>('HiveTags');
    class Unregistered {}
    // The error is thrown by the call itself, not through the returned promise, which is why no
    // await is needed.
    expect(() => tags.put(1, new Unregistered())).toThrow(TypeError);
    // The entry under 2 is valid but comes in the same call as a bad one, and the length of 0
    // below shows that neither is kept.
    expect(() =>
      tags.putAll([
        [2, tag(2)],
        [3, new Unregistered()],
      ]),
    ).toThrow(TypeError);
    expect(tags.length).toBe(0);
    void tags.put(4, tag(4));
    const again = await (await restart(store)).openBox<HiveTag>('HiveTags');
    expect(again.keys).toEqual([4]);
  });

  it('loads a box with many writes from a compacted log of few chunks', async () => {
    const name = freshStoreName();
    const store = engine(name);
    const tags = await store.openBox<HiveTag>('HiveTags');
    // Sixty rounds of 20 puts and one delete, each flushed, make 1260 changes. A key deleted in
    // one round is put back in the next, so only the last delete lasts: 59 % 20 = 19, leaving keys
    // 0 to 18.
    for (let round = 0; round < 60; round++) {
      for (let k = 0; k < 20; k++) void tags.put(k, tag(k, `round ${round}`));
      void tags.delete(round % 20);
      await tags.flush();
    }
    await tags.flush();
    const chunks = await chunksOf(name, 'HiveTags');
    // One chunk per flush would leave about 60, so this bound holds only if chunks are merged
    // along the way.
    expect(chunks.length).toBeLessThanOrEqual(25);
    const expected = tags.keys.map((k) => [k, tags.get(k)?.name]);
    const again = await (await restart(store)).openBox<HiveTag>('HiveTags');
    expect(again.keys.map((k) => [k, again.get(k)?.name])).toEqual(expected);
  });
});

describe('live records and watchers', () => {
  it('gives the same object on every read and links it to its box and key', async () => {
    const store = engine(freshStoreName());
    const tags = await store.openBox<HiveTag>('HiveTags');
    const other = await store.openBox<HiveTag>('HiveUserRankInfo');
    const t = tag(1);
    await tags.put(1, t);
    expect(tags.get(1)).toBe(t);
    expect(tags.values[0]).toBe(t);
    expect([t.box, t.key]).toEqual([tags, 1]);
    t.name = 'changed in place';
    expect(tags.get(1)?.name).toBe('changed in place');

    // A record links to one box and one key. This one is held under key 1, so both another box and
    // another key are refused.
    expect(() => other.put(1, t)).toThrow(/two boxes or under two keys/);
    expect(() => tags.put(2, t)).toThrow(/two boxes or under two keys/);

    const replacement = tag(1);
    // Replacing the record under a key unlinks the old one, which could then be put elsewhere.
    void tags.put(1, replacement);
    expect(t.box).toBeNull();
    await replacement.delete();
    expect(tags.containsKey(1)).toBe(false);
    expect(replacement.key).toBeNull();
    expect(await store.openBox('hivetags')).toBe(tags);
  });

  it('saves a changed record only when it is put again', async () => {
    const store = engine(freshStoreName());
    const tags = await store.openBox<HiveTag>('HiveTags');
    const t = tag(1, 'stored');
    await tags.put(1, t);
    // The record was encoded when it was put, so this change stays in memory until another put or
    // `save`.
    t.name = 'only in memory';
    const fresh = await (await restart(store)).openBox<HiveTag>('HiveTags');
    expect(fresh.get(1)?.name).toBe('stored');
    const live = fresh.get(1)!;
    live.name = 'saved';
    await live.save();
    // The last engine in the list is the one the previous `restart` made, which is the one that
    // holds `live`.
    expect((await (await restart(open.at(-1)!)).openBox<HiveTag>('HiveTags')).get(1)?.name).toBe('saved');
  });

  it('tells the watchers of a record changed in memory without writing it', async () => {
    const store = engine(freshStoreName());
    const tags = await store.openBox<HiveTag>('HiveTags');
    await tags.put(1, tag(1, 'stored'));
    const seen: Array<[unknown, string | undefined]> = [];
    tags.watch((e) => seen.push([e.key, e.value?.name]), 1);
    const before = tags.revision;
    tags.get(1)!.name = 'in memory';
    tags.notify(1);
    // No record lives under 99, so this gives no event and leaves the revision alone; only the
    // call for key 1 counts.
    tags.notify(99);
    expect(seen).toEqual([[1, 'in memory']]);
    expect(tags.revision).toBe(before + 1);
    const fresh = await (await restart(store)).openBox<HiveTag>('HiveTags');
    expect(fresh.get(1)?.name).toBe('stored');
  });

  it('reports each put and delete to the box watchers and to the watchers of that key', async () => {
    const store = engine(freshStoreName());
    const tags = await store.openBox<HiveTag>('HiveTags');
    const all: Array<BoxEvent<HiveTag>> = [];
    const ofKey2: Array<BoxEvent<HiveTag>> = [];
    const stopAll = tags.watch((e) => all.push(e));
    tags.watch((e) => ofKey2.push(e), 2);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A watcher that throws must not break the put or keep later events from the other watchers.
    tags.watch(() => {
      throw new Error('a broken watcher');
    });

    const two = tag(2);
    void tags.putAll([
      [1, tag(1)],
      [2, two],
    ]);
    void tags.delete(2);
    // Deleting a key that is not there reports nothing, while `clear` below reports one delete for
    // each key still held, 1 and 3.
    void tags.delete(99);
    void tags.put(3, tag(3));
    void tags.clear();
    expect(all.map((e) => [e.key, e.deleted])).toEqual([
      [1, false],
      [2, false],
      [2, true],
      [3, false],
      [1, true],
      [3, true],
    ]);
    expect(ofKey2).toEqual([
      { key: 2, value: two, deleted: false },
      { key: 2, value: undefined, deleted: true },
    ]);
    stopAll();
    void tags.put(4, tag(4));
    expect(all).toHaveLength(6);
    // Key 2 was put once and deleted once, which makes two changes; its revision outlives the
    // record.
    expect(tags.keyRevision(2)).toBe(2);
  });
});

// A put frame under integer key 1 whose value is a tag with text in its integer field, as
// a foreign or damaged file could hold; and a chunk cut off in the middle of a frame.
function badTagChunk(): Uint8Array<ArrayBuffer> {
  const registry = appRegistry();
  const w = new BinaryWriter(registry);
  // Field 0 carries the text '5' where an integer belongs. No later value for that index replaces
  // it, so the adapter's read ends in a TypeError.
  const value = [
    ValueTag.record,
    11,
    ...encodePairs(
      [
        [0, '5'],
        [1, 'x'],
        [2, -1],
      ],
      registry,
    ),
  ];
  // The frame header takes 14 bytes: 1 + 1 + 8 for the key + 4 for the value length. The cut to 12
  // bytes in the test below therefore ends inside the length.
  w.writeByte(1);
  w.writeByte(0);
  w.writeFloat64(1);
  w.writeUint32(value.length);
  w.writeBytes(Uint8Array.from(value));
  return w.toBytes();
}

describe('a damaged box', () => {
  it.each([
    ['a record its adapter cannot read', () => badTagChunk()],
    ['a chunk cut short', () => badTagChunk().slice(0, 12)],
  ])('holding %s is emptied with one log line; the other boxes open as usual', async (_name, damage) => {
    const name = freshStoreName();
    const store = engine(name);
    await (await store.openBox<HiveTag>('HiveTags')).put(1, tag(1));
    await (await store.openBox<HiveCommon>('HiveCommonData')).put('points', entry('points', '{}'));
    await store.close();
    // The damage is written straight to storage after the engine has closed, because a box would
    // refuse to encode such a record.
    const raw = new BoxStorage(name);
    await raw.write('hivetags', damage(), false);
    await raw.close();

    // The spy must be in place before the box is opened, as the warning is logged during opening.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reopened = engine(name);
    const tags = await reopened.openBox<HiveTag>('HiveTags');
    // The sound record under key 1 is not rescued: a box that fails to decode is dropped whole.
    expect(tags.length).toBe(0);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0]?.[0])).toContain('HiveTags');
    expect((await reopened.openBox<HiveCommon>('HiveCommonData')).get('points')?.json).toBe('{}');
    // The engine awaits the deletion before it hands out the box, so storage is already empty
    // here.
    expect(await chunksOf(name, 'HiveTags')).toEqual([]);
    await tags.put(2, tag(2));
    expect((await (await restart(reopened)).openBox<HiveTag>('HiveTags')).keys).toEqual([2]);
  });
});
