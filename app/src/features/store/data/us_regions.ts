// The one country the store ships to, its states and their cities, from the regions library.
// Each list loads on first use only: the cities alone are several megabytes.
import type { CityRecord, CountryRecord, StateRecord } from '@/features/seams/shell_loads';

export const STORE_COUNTRY: CountryRecord = { name: 'United States', isoCode: 'US' };

export async function loadCountries(): Promise<CountryRecord[]> {
  return [STORE_COUNTRY];
}

/** The states of a country, by name. */
export async function loadStates(countryCode = STORE_COUNTRY.isoCode): Promise<StateRecord[]> {
  const { getStatesOfCountry } = (await import('country-state-city/lib/state')).default;
  return getStatesOfCountry(countryCode).map((s) => ({ name: s.name, isoCode: s.isoCode, countryCode: s.countryCode }));
}

/** The cities of one state, by the state's ISO code. */
export async function loadCities(countryCode: string, stateCode: string): Promise<CityRecord[]> {
  const { getCitiesOfState } = (await import('country-state-city/lib/city')).default;
  return getCitiesOfState(countryCode, stateCode).map((c) => ({ name: c.name, stateCode: c.stateCode, countryCode: c.countryCode }));
}
