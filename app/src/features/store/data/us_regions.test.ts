/*
 * Compares the states and cities served by the loaders with those of the full library, which is
 * imported here as the reference, and checks that unknown codes give empty lists.
 */
import City from 'country-state-city/lib/city';
import State from 'country-state-city/lib/state';
import { describe, expect, it } from 'vitest';
import { loadCities, loadCountries, loadStates } from './us_regions';

// The per-state modules the build cuts from the library must say what the library says.
describe('the store regions', () => {
  it('lists the states the library lists, in its order', async () => {
    const expected = State.getStatesOfCountry('US').map((s) => ({ name: s.name, isoCode: s.isoCode, countryCode: s.countryCode }));
    expect(await loadStates()).toEqual(expected);
    expect(await loadCountries()).toEqual([{ name: 'United States', isoCode: 'US' }]);
  });

  it("gives each state's cities as the library does", async () => {
    for (const state of await loadStates()) {
      const expected = City.getCitiesOfState('US', state.isoCode).map((c) => ({ name: c.name, stateCode: c.stateCode, countryCode: c.countryCode }));
      // The state code is passed as the assertion's message, so a failure inside the loop names
      // its state.
      expect(await loadCities('US', state.isoCode), state.isoCode).toEqual(expected);
    }
  });

  it.each([
    ['an unknown state', 'US', 'ZZ'],
    ['an empty state code', 'US', ''],
    ['an inherited name', 'US', 'constructor'],
    ['another country', 'CA', 'ON'],
  ])('gives no cities for %s', async (_case, country, state) => {
    // A plain lookup of 'constructor' would find the member inherited from `Object.prototype`; the
    // own-key check in `loadCities` turns it away.
    expect(await loadCities(country, state)).toEqual([]);
  });

  it('gives no states for another country', async () => {
    expect(await loadStates('CA')).toEqual([]);
  });
});
