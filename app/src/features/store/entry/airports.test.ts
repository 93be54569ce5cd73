/*
 * Checks the airport list helpers without a network: the loader takes its text from an injected
 * reader, so one test feeds it the shipped JSON from disk and another feeds it hand-made bad
 * entries. The remaining test runs the per-city filter on airports built in place.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ReplyFormatError } from '@/core/network_layer/json_readers';
import { AirportsList, getAirportsList, Geoloc, removeDuplicatesByAirportCity } from './airports';

/**
 * Only code and city vary; the code doubles as name and objectID.
 */
const airport = (iata: string, city: string) => new AirportsList(iata, city, 'United States', iata, new Geoloc(0, 0), 1, iata);

describe('airports', () => {
  it('keeps the first airport of each city in input order, cities told apart by exact text', () => {
    // JFK claims 'New York', so LGA is dropped; 'new york' differs in case and counts as another
    // city.
    const input = [airport('JFK', 'New York'), airport('ORD', 'Chicago'), airport('LGA', 'New York'), airport('NYX', 'new york')];
    expect(removeDuplicatesByAirportCity(input).map((a) => a.iataCode)).toEqual(['JFK', 'ORD', 'NYX']);
    expect(input).toHaveLength(4);
    expect(input[0]!.equals(input[2]!)).toBe(true);
  });

  it('reads the shipped asset in file order, with cities that have several airports', async () => {
    const asset = readFileSync(join(__dirname, '../../../../public/assets/jsonfiles/airports.json'), 'utf8');
    const list = await getAirportsList(async () => asset);
    expect(list.length).toBeGreaterThan(30);
    const unique = removeDuplicatesByAirportCity(list);
    expect(list.length - unique.length).toBeGreaterThanOrEqual(5);
    expect(list[0]!.toJson()).toEqual(JSON.parse(asset)[0]);
  });

  it('fails on an airport with a member missing or of another type', async () => {
    const good = { name: 'A', city: 'B', country: 'C', iata_code: 'AAA', _geoloc: { lat: 1, lng: 2 }, links_count: 3, objectID: '1' };
    // The third entry is the good one without its city. A good airport comes first in the list, so
    // one bad entry rejects the whole load.
    for (const bad of [{ ...good, links_count: '3' }, { ...good, _geoloc: { lat: 1 } }, (({ city, ...rest }) => (void city, rest))(good)]) {
      await expect(getAirportsList(async () => JSON.stringify([good, bad]))).rejects.toThrow(ReplyFormatError);
    }
  });
});
