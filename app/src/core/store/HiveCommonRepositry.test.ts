/*
 * Runs the key-to-JSON cache against an actual object store, reopened for each test under a name
 * from `freshStoreName` and closed afterwards. The tests share `store` and `box`; `openStore`
 * reassigns both, so a test can restart the store midway and read back what was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Box } from './Box';
import type { HiveCommon } from './HiveCommon';
import { HiveCommonKeys, HiveCommonRepositry } from './HiveCommonRepositry';
import { ObjectStore } from './ObjectStore';
import { allAdapters } from './records';
import { freshStoreName } from './store_test_fixture';

let store: ObjectStore;
let box: Box<HiveCommon>;

async function openStore(name: string) {
  store = new ObjectStore(name);
  // Adapters are registered before the box opens, so its stored records can be decoded.
  for (const adapter of allAdapters()) store.registerAdapter(adapter);
  box = await store.openBox<HiveCommon>('HiveCommonData');
}

beforeEach(() => openStore(freshStoreName('json-cache')));
afterEach(() => store.close());

describe('HiveCommonRepositry', () => {
  it('gives null for a key never written and keeps composed keys apart', async () => {
    const repo = new HiveCommonRepositry();
    repo.box = box;
    expect(await repo.getDataFromHIve(HiveCommonKeys.points)).toBeNull();
    await repo.addtoHiveDB(HiveCommonKeys.plandetail(12), '{"plan":12}');
    await repo.addtoHiveDB(HiveCommonKeys.plandetail(13), '{"plan":13}');
    expect((await repo.getDataFromHIve('plandetail12'))?.json).toBe('{"plan":12}');
    expect((await repo.getDataFromHIve('plandetail13'))?.json).toBe('{"plan":13}');
    // Category and user id join with no separator: 'All' and 42 give 'All42'.
    expect(HiveCommonKeys.monthlyLeaderboardPoints('All', 42, 'monthly')).toBe('monthlyLeaderboard_All42_monthly');
  });

  it('replaces a value in the record a reader already holds, visible at once and after a restart', async () => {
    const repo = new HiveCommonRepositry(box);
    await repo.addtoHiveDB('points', '{"v":1}');
    const held = await repo.getDataFromHIve('points');
    await repo.addtoHiveDB('points', '{"v":2}');
    // The second write changes the found record in place, so `held` shows it without another read.
    expect(held?.json).toBe('{"v":2}');
    expect(await repo.getDataFromHIve('points')).toBe(held);
    expect(box.keys).toEqual(['points']);

    await store.close();
    await openStore(store.home);
    // The restart replaced `box`; the earlier `repo` still points at the closed store's box, hence
    // a new repository.
    const after = await new HiveCommonRepositry(box).getDataFromHIve('points');
    expect([after?.cacheKey, after?.json]).toEqual(['points', '{"v":2}']);
  });

  it('fails, naming the field, when used before its box is set', async () => {
    // The `box` getter throws synchronously, but inside an async method that becomes a rejection.
    await expect(new HiveCommonRepositry().getDataFromHIve('points')).rejects.toThrow(/'box'/);
    await expect(new HiveCommonRepositry().addtoHiveDB('points', '{}')).rejects.toThrow(/'box'/);
  });
});
