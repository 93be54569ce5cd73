import { beforeEach, describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { createWebHealthData, MILES_PER_METRE, PLAUSIBLE_DAYS, plausibleDay, SimulatedHealthData } from './web';

const ms = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('simulated health data', () => {
  beforeEach(() => localStorage.clear());

  it('counts a day when its local 00:00 lies in [start, end)', async () => {
    const h = new SimulatedHealthData();
    h.setDay('2024-03-10', { steps: 100, distanceMeters: 80, floors: 2 });
    h.setDay('2024-03-11', { steps: 200 });
    expect(await h.getTotalSteps(ms(2024, 3, 10), ms(2024, 3, 11))).toBe(100);
    expect(await h.getStepsCount(ms(2024, 3, 10), ms(2024, 3, 11, 9))).toBe(300);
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
    h.setDay('2024-03-10', { steps: 0 });
    expect(h.days().size).toBe(0);
  });

  it("keeps the browser's figures and access across a reload", async () => {
    const first = createWebHealthData() as SimulatedHealthData;
    first.setDay('2024-03-10', { steps: 42 });
    first.setAccess(false);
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
    expect(await h.getTotalSteps(today, today + 86_400_000)).toBeLessThanOrEqual(plausibleDay(format(new Date(), 'yyyy-MM-dd')).steps);
    // They are not stored: a set figure is, and then the source holds only what was set.
    expect(localStorage.getItem('tavin.simulatedHealth')).toBe(stored);
    h.clear();
    h.setDay('2024-03-10', { steps: 42 });
    expect((createWebHealthData() as SimulatedHealthData).days().size).toBe(1);
  });
});
