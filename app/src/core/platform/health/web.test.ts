/*
 * Checks the simulated health source: which days a read counts, how access and figures are set and
 * stored, and what a browser starts with. The second group sets a time zone and a fixed clock,
 * then compares a source built with ready day starts against one that parses its dates. Local
 * storage is emptied before each test, because the browser's source loads from it when
 * constructed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { createWebHealthData, MILES_PER_METRE, PLAUSIBLE_DAYS, plausibleDay, plausibleDays, SimulatedHealthData } from './web';

/**
 * Takes months from 1, so ms(2024, 3, 10) is local midnight on 10 March, the same instant the
 * source compares.
 */
const ms = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('simulated health data', () => {
  beforeEach(() => localStorage.clear());

  it('counts a day when its local 00:00 lies in [start, end)', async () => {
    const h = new SimulatedHealthData();
    h.setDay('2024-03-10', { steps: 100, distanceMeters: 80, floors: 2 });
    h.setDay('2024-03-11', { steps: 200 });
    // The end is excluded: midnight of the 11th equals it, so only the 100 steps of the 10th
    // count.
    expect(await h.getTotalSteps(ms(2024, 3, 10), ms(2024, 3, 11))).toBe(100);
    // Nine hours into the 11th, that day's midnight is inside the range, so its whole 200 is
    // added.
    expect(await h.getStepsCount(ms(2024, 3, 10), ms(2024, 3, 11, 9))).toBe(300);
    // Starting at 01:00 leaves out the 10th altogether, since its midnight is already past.
    expect(await h.getTotalSteps(ms(2024, 3, 10, 1), ms(2024, 3, 12))).toBe(200);
    expect([
      await h.getDistanceCount(ms(2024, 3, 1), ms(2024, 4, 1)),
      await h.getFloorsCount(ms(2024, 3, 1), ms(2024, 4, 1)),
    ]).toEqual([80, 2]);
  });

  it('answers access as set, and a day set to nothing is gone', async () => {
    const h = new SimulatedHealthData();
    h.setAccess(false);
    expect([await h.hasReadAccess(), await h.requestReadAccess(), await h.checkHasGooglePermission()]).toEqual([
      false,
      false,
      false,
    ]);
    h.setDay('2024-03-10', { steps: 5 });
    // The entry goes because distance and floors are 0 as well; a day with either above 0 would
    // stay.
    h.setDay('2024-03-10', { steps: 0 });
    expect(h.days().size).toBe(0);
  });

  it("keeps the browser's figures and access across a reload", async () => {
    const first = createWebHealthData() as SimulatedHealthData;
    first.setDay('2024-03-10', { steps: 42 });
    first.setAccess(false);
    // Merges into the stored day, so the 42 steps set before must survive a call that names only
    // the distance.
    first.setDay('2024-03-10', { distanceMeters: 1000 });
    const again = createWebHealthData() as SimulatedHealthData;
    expect([again.accessGranted, await again.getTotalSteps(ms(2024, 3, 10), ms(2024, 3, 11))]).toEqual([false, 42]);
    // The browser's distance comes in miles, as the app reads it off Android.
    expect(await again.getDistanceCount(ms(2024, 3, 10), ms(2024, 3, 11))).toBeCloseTo(1000 * MILES_PER_METRE, 9);
  });

  it.each([
    ['nothing is stored', null],
    ['the stored figures cannot be read', '{not json'],
  ])('starts with plausible days, today only partly walked, when %s', async (_, stored) => {
    if (stored !== null) localStorage.setItem('tavin.simulatedHealth', stored);
    const h = createWebHealthData() as SimulatedHealthData;
    expect(h.days().size).toBe(PLAUSIBLE_DAYS);
    const dayBefore = Date.now() - 86_400_000;
    const yesterday = await h.getTotalSteps(new Date(dayBefore).setHours(0, 0, 0, 0), new Date().setHours(0, 0, 0, 0));
    expect(yesterday).toBeGreaterThanOrEqual(3500);
    expect(yesterday).toBeLessThan(11_500);
    const today = new Date().setHours(0, 0, 0, 0);
    // Today holds the whole day's steps times the share of the day gone by, so the full figure is
    // the upper bound.
    expect(await h.getTotalSteps(today, today + 86_400_000)).toBeLessThanOrEqual(plausibleDay(format(new Date(), 'yyyy-MM-dd')).steps);
    // They are not stored: a set figure is, and then the source holds only what was set.
    expect(localStorage.getItem('tavin.simulatedHealth')).toBe(stored);
    // Clearing already stores an empty list, so a source made after this loads that instead of
    // plausible days.
    h.clear();
    h.setDay('2024-03-10', { steps: 42 });
    expect((createWebHealthData() as SimulatedHealthData).days().size).toBe(1);
  });
});

describe("the browser's first days", () => {
  const zone = process.env.TZ;
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    vi.useRealTimers();
    // Assigning undefined to an environment variable would store the text "undefined", so an unset
    // zone has to be deleted.
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  // Each day's window and the whole range, read from the source as the browser makes it and
  // from one given the same days one by one, whose reads parse each date.
  it.each([
    ['a zone whose clocks change at 2:00', 'America/New_York', new Date('2024-03-20T14:30:00-04:00')],
    ['a zone whose clocks skip midnight', 'America/Santiago', new Date('2024-09-20T09:15:00-03:00')],
    ['a zone without clock changes', 'Asia/Kolkata', new Date('2024-01-02T00:05:00+05:30')],
  ])('read as the same days set one by one in %s', async (_, tz, now) => {
    // Set before the sources are built, as their day starts depend on the local zone. The times in
    // the table carry offsets and so stay the same instants.
    process.env.TZ = tz;
    // Only Date is faked; timers keep running for real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
    const built = createWebHealthData() as SimulatedHealthData;
    const given = new SimulatedHealthData();
    for (const [date, day] of plausibleDays(new Date())) given.setDay(date, day);
    // The built source answers distance in miles and the given one in metres, so the miles are
    // turned back and rounded before comparing.
    const reads = async (h: SimulatedHealthData, start: number, end: number) => [
      await h.getTotalSteps(start, end),
      await h.getStepsCount(start, end),
      await h.getFloorsCount(start, end),
      Math.round(((await h.getDistanceCount(start, end)) ?? 0) / (h === built ? MILES_PER_METRE : 1)),
    ];
    const d = new Date();
    const windows: Array<[number, number]> = [[new Date(d.getFullYear(), d.getMonth(), d.getDate() - PLAUSIBLE_DAYS).getTime(), d.getTime()]];
    for (let back = 0; back <= PLAUSIBLE_DAYS; back++) {
      // Steps by calendar day, not by 86,400,000 ms, so a window stays on local midnights when a
      // clock change makes its day 23 hours long.
      windows.push([new Date(d.getFullYear(), d.getMonth(), d.getDate() - back).getTime(), new Date(d.getFullYear(), d.getMonth(), d.getDate() - back + 1).getTime()]);
    }
    const all = async (h: SimulatedHealthData) => Promise.all(windows.map(([s, e]) => reads(h, s, e)));
    const want = await all(given);
    expect(await all(built)).toEqual(want);
    // Every held day is read once by its own window; the oldest window holds none.
    expect(want.slice(1, -1).every(([steps]) => (steps ?? 0) > 0)).toBe(true);
    // Days 0 to 59 back are held, so the window 60 days back sums to zeros, not nulls.
    expect(want.at(-1)).toEqual([0, 0, 0, 0]);
  });
});
