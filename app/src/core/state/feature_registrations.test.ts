/*
 * Swaps in loaders that count or fail on purpose to show that concurrent and later callers share
 * one load, and that a rejected load is forgotten, so the next call runs the loader again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setFeatureRegistrations, whenFeaturesRegistered } from './feature_registrations';

// Setting a loader also drops the kept promise, so no test meets the load of the one before.
afterEach(() => setFeatureRegistrations(() => Promise.resolve()));

describe('the features’ registrations', () => {
  it('load once for every caller', async () => {
    let loads = 0;
    setFeatureRegistrations(async () => void loads++);
    await Promise.all([whenFeaturesRegistered(), whenFeaturesRegistered()]);
    await whenFeaturesRegistered();
    expect(loads).toBe(1);
  });

  it('are fetched afresh after a load that failed, and the failure reaches its caller', async () => {
    const outcomes = [new Error('chunk not fetched'), undefined];
    setFeatureRegistrations(async () => {
      const next = outcomes.shift();
      if (next) throw next;
    });
    await expect(whenFeaturesRegistered()).rejects.toThrow('chunk not fetched');
    await expect(whenFeaturesRegistered()).resolves.toBeUndefined();
    expect(outcomes).toEqual([]);
  });
});
