/*
 * Drives the history screen through its roles and labels, over a simulated health source holding
 * four days of steps. One test follows the figures as another bar and then the week view are
 * chosen; the other holds back the first read so that the day view finishes after the month view.
 * The fixture is rebuilt before each test, while the time zone is changed once for the module and
 * restored at the end.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GSKeys } from '@/core/store/gs_keys';
import { settle } from '@/features/tiles/tiles_test_fixture';
import { setDataFromGS } from '@/core/store/shared_prefs';
import { ReusableWidgetsState } from '@/core/ui/reusable_state';
import type { WellnessFixture } from '@/features/wellness/wellness_test_fixture';
import { at, setUpWellness, ZONE_WITH_CLOCK_CHANGE } from '@/features/wellness/wellness_test_fixture';
import { WellnessChartsView } from './WellnessChartsView';

const zone = process.env.TZ;
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

let f: WellnessFixture;

beforeEach(async () => {
  // Wednesday 20 March 2024; tracking began on Sunday the 17th.
  f = await setUpWellness({ platform: 'ios', now: at(2024, 3, 20, 10) });
  // Static state outlives a test, so it is set anew each time; the first test expects this value
  // to move to kLastView.
  ReusableWidgetsState.kCurrentView = 'wellness';
  await setDataFromGS(GSKeys.daily, 5000);
  await setDataFromGS(GSKeys.weekly, 40000);
  // The steps add up to 10,000, the figure the week and month views show. Only the 20th has
  // distance and floors, so picking the 18th must bring the distance ring to 0.
  for (const [date, steps, distanceMeters, floors] of [
    ['2024-03-17', 1000, 0, 0],
    ['2024-03-18', 2000, 0, 0],
    ['2024-03-19', 3000, 0, 0],
    ['2024-03-20', 4000, 1.456, 2.5],
  ] as const) {
    f.source.setDay(date, { steps, distanceMeters, floors });
  }
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const open = () => render(<WellnessChartsView args={{ title: 'Activity Tracker', startDate: '2024-03-17' }} />);
const barLabels = () =>
  within(screen.getByRole('group', { name: 'Steps by period' }))
    .queryAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('the history screen', () => {
  it('opens on the day view with the newest bar selected and its figures in the rings', async () => {
    open();
    await screen.findByRole('progressbar', { name: 'Steps 4,000' });
    expect(barLabels()).toEqual([
      '03/17, 1,000 steps',
      '03/18, 2,000 steps',
      '03/19, 3,000 steps',
      '03/20, 4,000 steps',
    ]);
    await screen.findByRole('progressbar', { name: 'Distance 1.46 mi' });
    await screen.findByRole('progressbar', { name: 'Floors 3 floors' });
    expect(ReusableWidgetsState.kCurrentView).toBe('DetailPage');
    expect(ReusableWidgetsState.kLastView).toBe('wellness');
    fireEvent.click(screen.getByRole('button', { name: '03/18, 2,000 steps' }));
    await screen.findByRole('progressbar', { name: 'Steps 2,000' });
    await screen.findByRole('progressbar', { name: 'Distance 0.0 mi' });
    // The week view's ring measures the week against the weekly target.
    fireEvent.click(screen.getByRole('tab', { name: 'WEEK' }));
    await screen.findByRole('progressbar', { name: 'Steps 10,000' });
    expect(barLabels()).toEqual(['3/20, 10,000 steps']);
    // 10,000 of the weekly 40,000 is 25 per cent.
    expect(screen.getByRole('progressbar', { name: 'Steps 10,000' }).getAttribute('aria-valuenow')).toBe('25');
  });

  it('shows the view chosen last when an earlier view finishes later', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Bound before the spy replaces the method, so read reaches the real one instead of calling
    // the mock again.
    const read = f.source.getTotalSteps.bind(f.source);
    // Holds back the first read alone, and tells the test once the day walk has got that far.
    let first = true;
    vi.spyOn(f.source, 'getTotalSteps').mockImplementation(async (s, e) => {
      if (first) {
        first = false;
        await gate;
      }
      return read(s, e);
    });
    open();
    // The day walk waits on its first read; the month view is chosen meanwhile.
    await vi.waitFor(() => expect(first).toBe(false));
    fireEvent.click(screen.getByRole('tab', { name: 'MONTH' }));
    await screen.findByRole('progressbar', { name: 'Steps 10,000' });
    release();
    // The day walk has read its four days; what it gives is then dropped.
    await vi.waitFor(() =>
      expect(f.logLines().filter((l) => l.startsWith('getStepsArrayDataDayWise'))).toHaveLength(4),
    );
    // Gives a late day result time to reach the screen; without this wait the checks below could
    // pass before stale bars appear.
    await settle();
    expect(barLabels()).toEqual(['Mar 24, 10,000 steps']);
    expect(screen.getByRole('tab', { name: 'MONTH' }).getAttribute('aria-selected')).toBe('true');
  });
});
