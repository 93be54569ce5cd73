// The home alone brings a month of steps to the back end on a fresh sign-in: the back-fill
// waits for the first permission answer instead of finding it not yet known.
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Get } from '@/core/state/Get';
import { GSKeys } from '@/core/store/gs_keys';
import { getStringFromGS, setDataFromGS } from '@/core/store/shared_prefs';
import type { WellnessFixture } from '@/features/wellness/wellness_test_fixture';
import { at, setUpWellness } from '@/features/wellness/wellness_test_fixture';
import { wellnessState } from '@/features/wellness/wellness_repositry';
import { defaultDashboardDeps } from './dashboard_deps';
import { DashboardController } from './DashboardController';

const STEPS = 'v1/wellness/steps-update';
const NOW = at(2024, 3, 12, 14, 0, 0);
const day = (offset: number) => format(addDays(NOW, offset), 'yyyy-MM-dd');
let f: WellnessFixture;

beforeEach(async () => {
  f = await setUpWellness({ platform: 'ios', now: NOW });
  f.routes.on(STEPS, { status_code: 200, message: 'ok' });
  f.routes.on('v1/wellness/steps-add', { status_code: 200, message: 'ok' });
  for (let d = -60; d <= 0; d++) f.source.setDay(day(d), { steps: 1000 + d });
  await setDataFromGS(GSKeys.WellnessConsent, true);
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/** Every day the several-day upload carried, in the order sent. */
const backfilledDays = () =>
  f.routes
    .bodies(STEPS)
    .flatMap((b) => (b.steps_data as Array<{ activity_date: string }> | undefined)?.map((r) => r.activity_date) ?? []);

describe('the home on a fresh sign-in', () => {
  it.each([
    ['tracking for 60 days sends the last 30 days and today', -60, Array.from({ length: 31 }, (_, i) => day(i - 30))],
    ['tracking for 10 days sends no day before the start', -10, Array.from({ length: 11 }, (_, i) => day(i - 10))],
  ])('%s', async (_name, startOffset, days) => {
    expect(wellnessState.healthPermissionGranted).toBeUndefined();
    await setDataFromGS(GSKeys.wellnessStartDate, day(startOffset));
    const home = new DashboardController(defaultDashboardDeps());
    void home.fetchData();
    // The synced date is stored once the upload is answered, after the days were sent; the
    // limit is the test's own, since the store's reads on a busy machine take their time.
    await vi.waitFor(
      () => {
        expect(backfilledDays()).toEqual(days);
        expect(getStringFromGS(GSKeys.lastSyncedDate)).toBe(day(0));
      },
      { timeout: 55_000 },
    );
  });
});
