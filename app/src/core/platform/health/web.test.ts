import { beforeEach, describe, expect, it } from 'vitest';
import { createWebHealthData, SimulatedHealthData } from './web';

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
    const again = createWebHealthData() as SimulatedHealthData;
    expect([again.accessGranted, await again.getTotalSteps(ms(2024, 3, 10), ms(2024, 3, 11))]).toEqual([false, 42]);
  });

  it('starts empty when the stored figures cannot be read', () => {
    localStorage.setItem('tavin.simulatedHealth', '{not json');
    expect((createWebHealthData() as SimulatedHealthData).days().size).toBe(0);
  });
});
