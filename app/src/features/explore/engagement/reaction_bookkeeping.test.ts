/*
 * Checks how a picked reaction is classed as add, remove or replace, and what that decision does
 * to an item's own reaction, per-key counts and total. Both halves are table-driven, and the
 * second feeds the computed decision into the recording step. The last test covers an item that
 * has no cached record, where the item passed in takes the change. The store is set up before each
 * test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { objectStore } from '@/core/store/ObjectStore';
import { HiveExploreData } from '@/core/store/records';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { contentBox } from '@/features/explore/content_cache';
import { decideReaction, recordReaction } from './reaction_bookkeeping';

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  await setUpTiles();
});
afterEach(async () => {
  vi.restoreAllMocks();
  // Awaited so that the store has finished closing before the next test's setup begins.
  await objectStore().close();
});

/**
 * Expected maps are compared as JSON text, so the order of entries counts as well as their totals:
 * a new key must come after the existing ones.
 */
const map = (...entries: Array<[string, number]>) => JSON.stringify(entries.map(([reaction_key, total]) => ({ reaction_key, total })));
const counts = (r: HiveExploreData) => ({ mine: r.userReaction, total: r.totalReactions, map: r.reactionMap });

describe('the reaction decision', () => {
  it.each<[string | null, string, string]>([
    [null, 'Like', 'add'],
    ['', 'Love', 'add'],
    // A stored "null" is no reaction, on every screen.
    ['null', 'Like', 'add'],
    ['Love', 'Love', 'remove'],
    ['Love', 'Curious', 'replace'],
    // Keys are compared exactly.
    ['like', 'Like', 'replace'],
  ])('current %j, picked %s: %s', (current, key, decision) => {
    expect(decideReaction(current, key)).toBe(decision);
  });
});

describe('the bookkeeping on the cached record', () => {
  // In the last row the map has no Love entry, so taking Love off changes no count. Adding Like
  // then starts from max(0, 2 - 1) = 1 and ends at total 2, while the Like entry goes from 2 to 3.
  it.each<[string, Partial<HiveExploreData>, string, { mine: string; total: number; map: string }]>([
    ['add to an empty map', { userReaction: '', totalReactions: 0, reactionMap: '' }, 'Like', { mine: 'Like', total: 1, map: map(['Like', 1]) }],
    ['add with no map at all', { userReaction: null, totalReactions: null, reactionMap: null }, 'Like', { mine: 'Like', total: 1, map: map(['Like', 1]) }],
    ['add where others chose the key', { userReaction: '', totalReactions: 2, reactionMap: map(['Like', 2]) }, 'Like', { mine: 'Like', total: 3, map: map(['Like', 3]) }],
    ['add a new key beside others', { userReaction: '', totalReactions: 2, reactionMap: map(['Like', 2]) }, 'Love', { mine: 'Love', total: 3, map: map(['Like', 2], ['Love', 1]) }],
    ['a first reaction over a stored "null"', { userReaction: 'null', totalReactions: 1, reactionMap: map(['Like', 1]) }, 'Love', { mine: 'Love', total: 2, map: map(['Like', 1], ['Love', 1]) }],
    ['remove drops an entry of 1', { userReaction: 'Love', totalReactions: 1, reactionMap: map(['Love', 1]) }, 'Love', { mine: '', total: 0, map: '' }],
    ['remove lowers an entry of 2', { userReaction: 'Love', totalReactions: 3, reactionMap: map(['Like', 1], ['Love', 2]) }, 'Love', { mine: '', total: 2, map: map(['Like', 1], ['Love', 1]) }],
    ['remove never takes the total below 0', { userReaction: 'Love', totalReactions: 0, reactionMap: map(['Love', 1]) }, 'Love', { mine: '', total: 0, map: '' }],
    ['replace keeps the total', { userReaction: 'Love', totalReactions: 2, reactionMap: map(['Love', 1], ['Curious', 1]) }, 'Curious', { mine: 'Curious', total: 2, map: map(['Curious', 2]) }],
    ['replace a key the map lost keeps the total', { userReaction: 'Love', totalReactions: 2, reactionMap: map(['Like', 2]) }, 'Like', { mine: 'Like', total: 2, map: map(['Like', 3]) }],
  ])('%s', async (_name, fields, key, after) => {
    const cached = new HiveExploreData({ id: 9, ...fields });
    // The box key and the record's id are both 9: the record is found by its id, but watchers are
    // told by its key.
    await contentBox().put(9, cached);
    const seen = vi.fn();
    contentBox().watch(seen, 9);
    // The screen may hold an older copy: the cached record changes and becomes the screen's item.
    const onScreen = new HiveExploreData({ id: 9, ...fields });
    // The decision is an argument, so it is worked out from the old reaction before recording
    // overwrites it.
    const result = recordReaction(onScreen, key, decideReaction(onScreen.userReaction, key));
    // Identity matters here: an equal copy would fail, because the screen must go on with the
    // box's own record.
    expect(result).toBe(cached);
    expect(counts(cached)).toEqual(after);
    // No call count is fixed, since a replacement announces twice, once for the removal and once
    // for the addition.
    expect(seen).toHaveBeenCalled();
  });

  it('an item that is not cached takes the change itself', () => {
    const item = new HiveExploreData({ id: 11, userReaction: '', totalReactions: 1, reactionMap: map(['Like', 1]) });
    const result = recordReaction(item, 'Like', 'add');
    expect(result).toBe(item);
    expect(counts(item)).toEqual({ mine: 'Like', total: 2, map: map(['Like', 2]) });
    // Recording a reaction must not put an uncached item into the box.
    expect(contentBox().get(11)).toBeUndefined();
  });
});
