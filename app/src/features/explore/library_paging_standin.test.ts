// The content library paged to its end against the seeded stand-in, with items another road
// (a card or a notification opening one item) stored between its pages: every item once.
import { describe, expect, it } from 'vitest';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { appStandInEachTest } from '@/test/standin_test_fixture';
import { explore_apis } from './explore_apis';
import { ExploreDataProvider, libraryPagesBrought, resetLibraryPaging } from './ExploreDataProvider';
import { ExploreDataRepositry } from './ExploreDataRepositry';

appStandInEachTest(async () => {
  await setUpTiles();
  resetLibraryPaging();
});

describe('the content library paged to its end', () => {
  it('after items looked up by id between its pages: every item once', async () => {
    const all = await explore_apis.getAllContentDataApi();
    const expected = (all.data ?? []).map((c) => c.f.id!);
    expect(expected.length).toBeGreaterThan(10);
    const provider = new ExploreDataProvider();
    await provider.getExploreData(0);
    // Cards open the last three items: each lookup stores its item in the library's box.
    for (const id of expected.slice(-3)) await provider.getExploreData(0, id);
    for (let pages = 0; pages < 20; pages++) {
      const before = libraryPagesBrought();
      await provider.getExploreData(before);
      if (libraryPagesBrought() === before) break;
    }
    const held = new ExploreDataRepositry().getExploreDataFromDB().map((r) => r.id);
    expect([...held].sort((a, b) => a! - b!)).toEqual([...expected].sort((a, b) => a - b));
  });
});
