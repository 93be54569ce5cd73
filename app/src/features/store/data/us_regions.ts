// The one country the store ships to, its states and their cities, from the regions library's
// data. The build cuts that data into one small module per state and one for the states list
// (`virtual:us-regions`), each loaded on first use: a state's cities cost what that state
// weighs, and the world's list is never loaded.
import { cityLoaders, loadStates as loadStateList } from 'virtual:us-regions';
import type { CityRecord, CountryRecord, StateRecord } from '@/features/seams/shell_loads';

export const STORE_COUNTRY: CountryRecord = { name: 'United States', isoCode: 'US' };

export async function loadCountries(): Promise<CountryRecord[]> {
  return [STORE_COUNTRY];
}

/** The states of a country, by name. */
export async function loadStates(countryCode = STORE_COUNTRY.isoCode): Promise<StateRecord[]> {
  if (countryCode !== STORE_COUNTRY.isoCode) return [];
  const states = (await loadStateList()).default;
  return states.map((s) => ({ name: s.name, isoCode: s.isoCode, countryCode: s.countryCode }));
}

/** The cities of one state, by the state's ISO code. */
export async function loadCities(countryCode: string, stateCode: string): Promise<CityRecord[]> {
  const load = countryCode === STORE_COUNTRY.isoCode && Object.hasOwn(cityLoaders, stateCode) ? cityLoaders[stateCode] : undefined;
  if (!load) return [];
  const names = (await load()).default;
  return names.map((name) => ({ name, stateCode, countryCode }));
}
