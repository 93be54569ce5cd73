// The airports the travel concierge offers: the app's own asset, read once the concierge is
// on and kept on the shell for the rest of the session.
import { constants } from '@/core/constants';
import type { JsonObject } from '@/core/network_layer/json_readers';
import { asObject, readInt, readRecord, readText, ReplyFormatError } from '@/core/network_layer/json_readers';
import { shellHost } from '@/features/seams/shell_host';

const AIRPORTS_ASSET = `${import.meta.env.BASE_URL}assets/jsonfiles/airports.json`;

function required<T>(v: T | null, key: string): T {
  if (v === null) throw new ReplyFormatError(`${key} is missing`);
  return v;
}

function realOf(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new ReplyFormatError(`${key} is not a number`);
  return v;
}

export class Geoloc {
  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {}

  static fromJson(o: JsonObject): Geoloc {
    return new Geoloc(realOf(o, 'lat'), realOf(o, 'lng'));
  }

  toJson(): JsonObject {
    return { lat: this.lat, lng: this.lng };
  }
}

/** One airport. Two airports count as the same when their cities are the same text. */
export class AirportsList {
  constructor(
    readonly name: string,
    readonly city: string,
    readonly country: string,
    readonly iataCode: string,
    readonly geoloc: Geoloc,
    readonly linksCount: number,
    readonly objectID: string,
  ) {}

  static fromJson(json: unknown): AirportsList {
    const o = asObject(json, 'airport');
    const text = (key: string) => required(readText(o, key), key);
    return new AirportsList(
      text('name'),
      text('city'),
      text('country'),
      text('iata_code'),
      required(readRecord(o, '_geoloc', Geoloc.fromJson), '_geoloc'),
      required(readInt(o, 'links_count'), 'links_count'),
      text('objectID'),
    );
  }

  equals(other: AirportsList): boolean {
    return this.city === other.city;
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      city: this.city,
      country: this.country,
      iata_code: this.iataCode,
      _geoloc: this.geoloc.toJson(),
      links_count: this.linksCount,
      objectID: this.objectID,
    };
  }
}

async function readAirportsAsset(): Promise<string> {
  const reply = await fetch(AIRPORTS_ASSET);
  if (!reply.ok) throw new Error(`airports asset: ${reply.status}`);
  return reply.text();
}

/** Every airport of the asset, in file order. */
export async function getAirportsList(readAsset: () => Promise<string> = readAirportsAsset): Promise<AirportsList[]> {
  const list: unknown = JSON.parse(await readAsset());
  if (!Array.isArray(list)) throw new ReplyFormatError('the airports asset is not a list');
  return list.map(AirportsList.fromJson);
}

/** A new list with the first airport of each city, in the input's order (cities compared as exact text). */
export function removeDuplicatesByAirportCity(list: readonly AirportsList[]): AirportsList[] {
  const seen = new Set<string>();
  return list.filter((a) => !seen.has(a.city) && (seen.add(a.city), true));
}

/** With the concierge on, reads the asset in the background and keeps the list on the shell. */
export function loadAirportsList(readAsset?: () => Promise<string>): void {
  if (constants.sessionConciergeEnabled !== 1) return;
  getAirportsList(readAsset).then(
    (list) => {
      const shell = shellHost.find();
      if (shell) shell.airports.value = list;
    },
    // An asset that cannot be read leaves the list empty; nothing is shown.
    (e: unknown) => console.debug('airports ' + String(e)),
  );
}

/** The shell's airports list itself (not a copy); nothing while the shell holds something else. */
export function airportsOf(list: unknown[]): AirportsList[] {
  return list.every((a) => a instanceof AirportsList) ? (list as AirportsList[]) : [];
}

export const airports_utils = { getAirportsList, removeDuplicatesByAirportCity };
