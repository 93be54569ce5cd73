// The points history paged to its end against the seeded stand-in, with a delta answer
// between its pages: every row the back end holds for the user once.
import { describe, expect, it } from 'vitest';
import { GSKeys } from '@/core/store/gs_keys';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { setUpTiles } from '@/features/tiles/tiles_test_fixture';
import { appStandInEachTest } from '@/test/standin_test_fixture';
import { historyRows } from '@server/routes/points/history_points';
import { resetHistoryPaging, UserProfileProvider } from './UserProfileProvider';

const standIn = appStandInEachTest(async () => {
  await setUpTiles();
  resetHistoryPaging();
});

describe('the points history paged to its end', () => {
  it('with a delta answer between its pages: every row once', async () => {
    const { deps } = standIn.s;
    const user = deps.db.prepare('SELECT * FROM users WHERE id = 1').get() as Parameters<typeof historyRows>[0]['user'];
    const all = historyRows({ deps, user, body: { offset: 0, limit: 100_000 } } as unknown as Parameters<typeof historyRows>[0]);
    const expected = all.map((r) => Number(r.id));
    expect(expected.length).toBeGreaterThan(10);
    const provider = new UserProfileProvider();
    await provider.getActivities(0, 'All', false);
    // The delta goes back to the middle of the history, past the first page.
    const middle = all[Math.min(15, all.length - 1)]!;
    await setDataFromGS(GSKeys.gamificationHistoryPointsTime, String(Math.floor(Date.parse(String(middle.earned_on)) / 1000)));
    await provider.getActivities(1, 'All', true);
    for (let pages = 0; pages < 30; pages++) {
      const { records } = await provider.getActivities(1, 'All', false);
      if (records.length >= expected.length) break;
    }
    const held = (await provider.repo.getActivitisfromHive()).map((r) => r.id);
    expect([...held].sort((a, b) => a - b)).toEqual([...expected].sort((a, b) => a - b));
  });
});
