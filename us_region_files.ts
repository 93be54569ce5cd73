// The regions library ships every city of the world as one 8 MB list, which the app would
// have to load and filter whole for one state's cities. The store ships to one country, so
// the build cuts the library's own data into one small module per US state (city names, in
// the library's order) and one for the states list; `virtual:us-regions` maps each state's
// code to a loader of its module, and the app never imports the library itself.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const COUNTRY = 'US';
const INDEX = 'virtual:us-regions';
const STATES = `${INDEX}/us_states`;
const CITIES = `${INDEX}/us_cities_`;

interface LibraryState {
  name: string;
  isoCode: string;
  countryCode: string;
}
/** The library's city rows: name, country code, state code, latitude, longitude. */
type LibraryCity = [string, string, string, string, string];

/** The library's own ordering: by name, plain comparison (its `compare`). */
const byName = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function usRegionFiles(): Plugin {
  let data: { states: LibraryState[]; cities: Map<string, string[]> } | undefined;
  const read = () => {
    if (data) return data;
    const assets = join(dirname(createRequire(import.meta.url).resolve('country-state-city/package.json')), 'lib/assets');
    const states = (JSON.parse(readFileSync(join(assets, 'state.json'), 'utf8')) as LibraryState[])
      .filter((s) => s.countryCode === COUNTRY)
      .map((s) => ({ name: s.name, isoCode: s.isoCode, countryCode: s.countryCode }))
      .sort((a, b) => byName(a.name, b.name));
    const cities = new Map<string, string[]>(states.map((s) => [s.isoCode, []]));
    for (const [name, country, state] of JSON.parse(readFileSync(join(assets, 'city.json'), 'utf8')) as LibraryCity[]) {
      if (country === COUNTRY) cities.get(state)?.push(name);
    }
    for (const list of cities.values()) list.sort(byName);
    return (data = { states, cities });
  };
  return {
    name: 'tavin-us-region-files',
    resolveId(source) {
      return source === INDEX || source.startsWith(`${INDEX}/`) ? `\0${source}` : null;
    },
    load(id) {
      if (!id.startsWith(`\0${INDEX}`)) return null;
      const source = id.slice(1);
      const { states, cities } = read();
      if (source === INDEX) {
        const loaders = states
          .map((s) => `  ${JSON.stringify(s.isoCode)}: () => import(${JSON.stringify(CITIES + s.isoCode)}),`)
          .join('\n');
        return {
          code: `export const loadStates = () => import(${JSON.stringify(STATES)});\nexport const cityLoaders = {\n${loaders}\n};\n`,
          moduleSideEffects: false,
        };
      }
      if (source === STATES) return { code: `export default ${JSON.stringify(states)};\n`, moduleSideEffects: false };
      const list = source.startsWith(CITIES) ? cities.get(source.slice(CITIES.length)) : undefined;
      return list ? { code: `export default ${JSON.stringify(list)};\n`, moduleSideEffects: false } : null;
    },
  };
}
