/*
 * Installs the store and then calls the region loaders through the shell seam, as a delivery form
 * would, checking them against the real regions data.
 */
import { describe, expect, it } from 'vitest';
import { shellLoads } from '@/features/seams/shell_loads';
import { installStore } from './install';

describe('the store’s shell loads', () => {
  it('give the delivery forms the one country, its states and a state’s cities from the regions library', async () => {
    // Must run before shellLoads is read, since it puts the region loaders in place.
    installStore();
    const loads = shellLoads();
    expect(await loads.getAllCountries()).toEqual([{ name: 'United States', isoCode: 'US' }]);
    const states = await loads.getAllStates();
    expect(states.length).toBeGreaterThanOrEqual(50);
    expect(states.every((s) => s.countryCode === 'US')).toBe(true);
    expect(states.find((s) => s.name === 'California')?.isoCode).toBe('CA');
    expect((await loads.getStateCities('US', 'CA')).map((c) => c.name)).toContain('Los Angeles');
  });
});
