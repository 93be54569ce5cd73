/*
 * Runs the repository's day, week and month series against a fixture health source whose clock
 * stands at 6 March 2024, 15:00. Each test day holds 100 steps times its day of the month, so a
 * sum shows which days went into a bar. The grouping functions are also called directly with maps
 * of days, without the source. The time zone is fixed for the whole file, as the ranges cross a
 * clock change.
 */
import { format } from 'date-fns';
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WellnessFixture } from '@/features/wellness/wellness_test_fixture';
import { at, setUpWellness, ZONE_WITH_CLOCK_CHANGE } from '@/features/wellness/wellness_test_fixture';
import {
  adjustDataAccordingToMonths,
  adjustDataAccordingToWeeks,
  WellnessRepositry,
  wellnessState,
} from '@/features/wellness/wellness_repositry';

const zone = process.env.TZ;
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

const day = (text: string) => new Date(`${text}T00:00:00`);
/** Days newest first, each with 100 steps times its day of the month. */
function daysBack(from: string, to: string): Map<string, number> {
  // A Map keeps insertion order, so walking back from the last day yields newest first, and both
  // ends are included. Stepping by calendar date rather than by 24 hours keeps each step at
  // midnight across a clock change.
  const m = new Map<string, number>();
  for (
    let d = day(to);
    d.getTime() >= day(from).getTime();
    d = new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1)
  ) {
    m.set(format(d, 'yyyy-MM-dd'), 100 * d.getDate());
  }
  return m;
}

let f: WellnessFixture;
let repo: WellnessRepositry;

// A new fixture and repository for each test. The source is filled after the set-up has finished,
// with every day from 1 January to 6 March.
beforeEach(async () => {
  f = await setUpWellness({ platform: 'ios', now: at(2024, 3, 6, 15) });
  repo = new WellnessRepositry();
  await repo.initialized;
  for (const [date, steps] of daysBack('2024-01-01', '2024-03-06')) f.source.setDay(date, { steps });
});

describe('the day walk', () => {
  // Four dates must give four bars even though one of these days is not 24 hours long. A walk in
  // fixed 24-hour steps would drift off midnight here.
  it('gives one bar a day, oldest first, labelled month/day, across the spring clock change', async () => {
    const s = await repo.getStepsArrayDataDayWise(day('2024-03-08'), day('2024-03-11'));
    expect(s.chartLabels).toEqual(['03/08', '03/09', '03/10', '03/11']);
    expect(s.chartDates).toEqual(['2024-03-08', '2024-03-09', '2024-03-10', '2024-03-11']);
    // Days after 6 March hold no figures.
    expect(s.chartSteps).toEqual([0, 0, 0, 0]);
    const back = await repo.getStepsArrayDataDayWise(day('2024-03-04'), day('2024-03-06'));
    expect(back.chartSteps).toEqual([400, 500, 600]);
  });

  // Both ends of the range count, so equal dates give one bar, and a start after the end gives
  // none rather than an error.
  it.each([
    ['start and end on the same day', '2024-03-06', '2024-03-06', 1],
    ['a start after the end', '2024-03-07', '2024-03-06', 0],
  ])('%s gives %i bars in every series', async (_, start, end, bars) => {
    for (const read of [
      repo.getStepsArrayDataDayWise,
      repo.getStepsArrayDataWeekwise,
      repo.getStepArraysDataMonthwise,
    ]) {
      // The methods were taken off the object for the loop, so the repository has to be given back
      // as their "this".
      const s = await read.call(repo, day(start), day(end));
      expect([s.chartLabels.length, s.chartSteps.length, s.chartDates.length]).toEqual([bars, bars, bars]);
    }
  });

  it('ends at a failed read and keeps the newer days', async () => {
    const cut = day('2024-03-04').getTime();
    // The real read is kept before the spy replaces it. Calling the method by name inside the mock
    // would call the mock again.
    const read = f.source.getTotalSteps.bind(f.source);
    vi.spyOn(f.source, 'getTotalSteps').mockImplementation(async (s, e) => {
      if (s < cut) throw new Error('health store locked');
      return read(s, e);
    });
    // The range starts on 1 March, yet the bars start on the 4th: the walk runs from the newest
    // day back and stops at the first failure, so nothing older is kept.
    const s = await repo.getStepsArrayDataDayWise(day('2024-03-01'), day('2024-03-06'));
    expect(s.chartDates).toEqual(['2024-03-04', '2024-03-05', '2024-03-06']);
    const w = await repo.getStepsArrayDataWeekwise(day('2024-02-20'), day('2024-03-06'));
    // The 4th to the 6th fall in one week, giving a single bar of 1,500 steps. The week is shown
    // with the days that could be read.
    expect(w).toEqual({ chartLabels: ['3/6'], chartSteps: [400 + 500 + 600], chartDates: ['2024-03-06'] });
  });

  it('reads nothing without health access', async () => {
    wellnessState.healthPermissionGranted = false;
    // Drops the calls recorded by the set-up, so the check below sees those of this read alone.
    f.source.calls.length = 0;
    const s = await repo.getStepArraysDataMonthwise(day('2024-01-01'), day('2024-03-06'));
    expect(s).toEqual({ chartLabels: [], chartSteps: [], chartDates: [] });
    expect(f.source.calls).toEqual([]);
  });

  it('logs one line a day with its window', async () => {
    f.logger.lines.length = 0;
    await repo.getStepsArrayDataWeekwise(day('2024-03-05'), day('2024-03-06'));
    // The lines follow the walk, newest day first. Each window runs from midnight to the next
    // midnight, for today too, although the clock stands at 15:00.
    expect(f.logLines()).toEqual([
      expect.stringMatching(
        /^getStepsArrayDataWeekwise startDate:2024-03-05 00:00:00\.000 endDate:2024-03-06 00:00:00\.000 presendDate:2024-03-06 00:00:00\.000 endofday:2024-03-07 00:00:00\.000 steps:600 2024-03-06 15:00:00\.000$/,
      ),
      expect.stringContaining('presendDate:2024-03-05 00:00:00.000 endofday:2024-03-06 00:00:00.000 steps:500'),
    ]);
  });
});

describe('grouping days into weeks and months', () => {
  // Weeks run from Sunday to Saturday. From 25 February to 6 March that is a full week ending 2
  // March and a part week up to the 6th. Labels run oldest first and dates newest first.
  it.each([
    [
      'Sunday 25 February to Wednesday 6 March',
      '2024-02-25',
      '2024-03-06',
      { chartLabels: ['3/2', '3/6'], chartDates: ['2024-03-06', '2024-03-02'] },
    ],
    // The week across 1 January is one bar, dated by its newest day.
    ['the week across 1 January', '2023-12-31', '2024-01-06', { chartLabels: ['1/6'], chartDates: ['2024-01-06'] }],
    // Sunday 3 March starts its own week.
    [
      'a range ending on a Sunday',
      '2024-02-28',
      '2024-03-03',
      { chartLabels: ['3/2', '3/3'], chartDates: ['2024-03-03', '2024-03-02'] },
    ],
  ])('weeks of %s', (_, from, to, expected) => {
    const s = adjustDataAccordingToWeeks(daysBack(from, to));
    expect(s).toMatchObject(expected);
    // Equal totals show that no day was lost or counted in two weeks.
    expect(s.chartSteps.reduce((a, b) => a + b, 0)).toBe([...daysBack(from, to).values()].reduce((a, b) => a + b, 0));
  });

  // Grouping by week number alone would add these two days into one bar of 30 steps. They must
  // stay two bars of 20 and 10.
  it('keeps two dates a year apart that share a week number apart', () => {
    const m = new Map([
      ['2024-03-06', 10],
      ['2023-03-08', 20],
    ]);
    expect(adjustDataAccordingToWeeks(m)).toEqual({
      chartLabels: ['3/8', '3/6'],
      chartSteps: [20, 10],
      chartDates: ['2024-03-06', '2023-03-08'],
    });
  });

  it('gives one bar a month, dated by its newest day in range', () => {
    const s = adjustDataAccordingToMonths(daysBack('2024-01-15', '2024-03-05'));
    expect(s.chartLabels).toEqual(['Jan 24', 'Feb 24', 'Mar 24']);
    expect(s.chartDates).toEqual(['2024-01-31', '2024-02-29', '2024-03-05']);
    // March reaches only the 5th here, so its bar sums five days, 1,500 steps.
    expect(s.chartSteps[2]).toBe(100 + 200 + 300 + 400 + 500);
  });
});
