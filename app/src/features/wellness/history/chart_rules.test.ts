/*
 * Checks the chart's arithmetic in table form: bar widths, axis labels and fills, then the first
 * day of each view and the window behind a selected bar. The functions are pure, so each case
 * passes its own "today" or dates and needs no clock or repository. The whole file runs in one
 * fixed time zone with clock changes, because results are local calendar dates.
 */
import { format } from 'date-fns';
import { afterAll, describe, expect, it } from 'vitest';
import { ZONE_WITH_CLOCK_CHANGE } from '@/features/wellness/wellness_test_fixture';
import { barDate, barFill, barItemWidth, barWindow, firstDayOfView, getMaxFromList, getVaxis } from './chart_rules';

const zone = process.env.TZ;
process.env.TZ = ZONE_WITH_CLOCK_CHANGE;
// Assigning undefined to an environment variable would store the text "undefined", so a zone that
// was not set before has to be deleted instead.
afterAll(() => {
  if (zone === undefined) delete process.env.TZ;
  else process.env.TZ = zone;
});

/**
 * With a time and no offset the text is read as local time. A bare date would be read as UTC
 * midnight and could fall on another local day.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const stamp = (d: Date) => format(d, 'yyyy-MM-dd HH:mm:ss');

describe('the vertical axis and the bars', () => {
  it.each([
    ['a list of whole items keeps the narrowest width', 6 * 48 - 4, 44],
    ['the room left over is shared out', 300, 300 / 6 - 4 + 4 / 6],
    ['a list narrower than one item', 30, 44],
  ])('bar width: %s', (_name, list, width) => {
    expect(barItemWidth(list)).toBeCloseTo(width, 6);
    // Whole items and their gaps end exactly at the list's edge.
    const n = Math.round((list + 4) / (width + 4));
    // A list of 30 px is narrower than the 44 px minimum, so its single item overhangs and the
    // edge check does not apply.
    if (list >= 44) expect(n * (width + 4) - 4).toBeCloseTo(list, 6);
  });

  // Halves round up at each step: 12,345 halves to 6,172.5, shown as 6,173, and the label above is
  // the middle of 12,345 and that rounded half, 9,259. For 5 the half is 3, so the labels run 5,
  // 4, 3, 2, 0.
  it.each([
    [
      [12345, 10],
      ['12,345', '9,259', '6,173', '3,087', '0'],
    ],
    [[5], ['5', '4', '3', '2', '0']],
    [
      [0, 0],
      ['0', '0', '0', '0', '0'],
    ],
    [[], ['0', '0', '0', '0', '0']],
  ])('values %j give the labels %j', (values, labels) => {
    expect(getVaxis(values)).toEqual(labels);
  });

  it.each([
    [[], 0],
    [[7], 7],
    [[3, 9, 4], 9],
  ])('the largest of %j is %i', (values, max) => {
    expect(getMaxFromList(values)).toBe(max);
  });

  // The last case has a largest value of 0, where dividing would give infinity. The bar stays
  // empty instead.
  it.each([
    [50, 100, 0.5],
    [150, 100, 1],
    [0, 100, 0],
    [30, 0, 0],
  ])('a bar of %i under a largest %i is filled %d', (value, max, fill) => {
    expect(barFill(value, max)).toBe(fill);
  });
});

describe('the first day of each view', () => {
  // Today is 6 March 2024 at 00:00.
  const today = day('2024-03-06');
  it.each([
    // 400 days back: each view gives way to about a year.
    ['day', '2023-02-02', '2023-03-07 00:00:00'],
    ['week', '2023-02-02', '2023-03-16 00:00:00'],
    ['month', '2023-02-02', '2023-04-06 00:00:00'],
    // Within the limits the start stands; the day view drops the time of day.
    ['day', '2023-03-07 09:30:00', '2023-03-07 00:00:00'],
    ['week', '2023-03-07 09:30:00', '2023-03-07 09:30:00'],
    ['month', '2024-03-06', '2024-03-06 00:00:00'],
    // No tracking start reads as today.
    ['day', '', '2024-03-06 00:00:00'],
  ] as const)('%s view with start %j begins %s', (view, start, expected) => {
    expect(stamp(firstDayOfView(view, start, today))).toBe(expected);
  });

  it('rolls a day past the month end into the next month', () => {
    // A year before 29 February 2024, plus one day, is 30 February 2023. That month has 28 days,
    // so the date lands on 2 March. In the month view, 31 February 2023 lands on 3 March.
    expect(stamp(firstDayOfView('day', '2020-01-01', day('2024-02-29')))).toBe('2023-03-02 00:00:00');
    expect(stamp(firstDayOfView('month', '2020-01-01', day('2024-01-31')))).toBe('2023-03-03 00:00:00');
  });
});

describe('the window of a selected bar', () => {
  it.each([
    ['day', '2024-03-10', '', '2024-03-10 00:00:00', '2024-03-10 23:59:59'],
    // A week bar stands for its Sunday-to-Saturday week, also when dated on its Sunday.
    ['week', '2024-03-06', '', '2024-03-03 00:00:00', '2024-03-09 23:59:59'],
    ['week', '2024-03-03', '', '2024-03-03 00:00:00', '2024-03-09 23:59:59'],
    ['week', '2024-03-06', '2024-03-05', '2024-03-05 00:00:00', '2024-03-09 23:59:59'],
    ['month', '2024-02-10', '', '2024-02-01 00:00:00', '2024-02-29 23:59:59'],
    ['month', '2024-02-29', '2024-02-12 08:00:00', '2024-02-12 08:00:00', '2024-02-29 23:59:59'],
  ] as const)('%s bar of %s with start %j runs %s to %s', (view, date, start, from, to) => {
    // Distance and floors end at the same moment, so the expected end is compared twice.
    const w = barWindow(view, date, start);
    expect([stamp(w!.start), stamp(w!.distanceEnd), stamp(w!.floorsEnd)]).toEqual([from, to, to]);
  });

  it('indexes the week series, whose dates run newest first, from the oldest', () => {
    const series = { chartLabels: ['3/2', '3/6'], chartSteps: [1, 2], chartDates: ['2024-03-06', '2024-03-02'] };
    expect([barDate('week', series, 0), barDate('week', series, 1)]).toEqual(['2024-03-02', '2024-03-06']);
    expect(barDate('day', { ...series, chartDates: ['2024-03-05', '2024-03-06'] }, 1)).toBe('2024-03-06');
    expect(barWindow('day', 'not a date', '')).toBeNull();
  });
});
