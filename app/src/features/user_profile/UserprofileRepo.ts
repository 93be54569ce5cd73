// The points history on the device: one record per history entry in box
// "HiveUserProfileActivty", keyed by the entry's id, merged field by field as pages and deltas
// arrive, read back newest first.
import { HiveUserProfileActivty } from '@/core/store/records';
import type { Box } from '@/core/store/Box';
import { openHiveBox } from '@/features/auth/AuthRepository';
import type { PointsEarnedData } from '@/features/points_api/point_records';

const debugPrint = (line: string) => console.debug(line);

/** The record's fields and the entry's, in the stored order. */
const TEXT_FIELDS = [
  ['activityName', 'activityName'],
  ['activityDisplayName', 'activityDisplayName'],
  ['username', 'username'],
  ['firstName', 'firstName'],
  ['lastName', 'lastName'],
  ['profileImage', 'profileImage'],
  ['pointType', 'pointType'],
  ['earnStatus', 'earnStatus'],
  ['sentFrom', 'sentFrom'],
  ['email', 'email'],
  ['earnedOn', 'earnedOn'],
  ['customisedChallengeId', 'customisedChallengeId'],
  ['gamificationLogo', 'gamificationLogo'],
  ['transactionType', 'transactionType'],
] as const satisfies ReadonlyArray<readonly [keyof HiveUserProfileActivty, keyof PointsEarnedData]>;

/** The moment of a stored "yyyy-MM-dd HH:mm:ss.SSS" time (local, or UTC with "Z"); none when unreadable. */
export function storedTime(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?(Z)?$/.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac = '0', z] = m;
  const ms = Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  const t = z ? Date.UTC(...parts) : new Date(...parts).getTime();
  return Number.isNaN(t) ? null : t;
}

/** The record an entry makes when nothing is stored under its id: absent texts empty, absent numbers -1. */
function newRecord(e: PointsEarnedData): HiveUserProfileActivty {
  const fields = { id: e.id ?? -1, points: e.points ?? -1 } as Record<string, unknown>;
  for (const [field, from] of TEXT_FIELDS) fields[field] = e[from] ?? '';
  return new HiveUserProfileActivty(fields as unknown as ConstructorParameters<typeof HiveUserProfileActivty>[0]);
}

/** A stored record takes every value the entry carries; what the entry leaves null stays. */
function mergeInto(r: HiveUserProfileActivty, e: PointsEarnedData): void {
  if (e.id !== null) r.id = e.id;
  if (e.points !== null) r.points = e.points;
  for (const [field, from] of TEXT_FIELDS) {
    const v = e[from];
    if (v !== null) (r as unknown as Record<string, unknown>)[field] = v;
  }
}

export class UserprofileRepo {
  private opened: Promise<Box<HiveUserProfileActivty>> | null = null;

  private box(): Promise<Box<HiveUserProfileActivty>> {
    this.opened ??= openHiveBox('HiveUserProfileActivty');
    return this.opened;
  }

  /**
   * Every stored record, newest first. A record whose time cannot be read goes after the
   * others rather than leaving the whole list unsorted.
   */
  async getActivitisfromHive(): Promise<HiveUserProfileActivty[]> {
    const records = (await this.box()).values;
    const times = new Map(records.map((r) => [r, storedTime(r.earnedOn)]));
    const unreadable = records.filter((r) => times.get(r) === null);
    if (unreadable.length > 0) debugPrint(`getActivitisfromHive unreadable time ${unreadable.map((r) => JSON.stringify(r.earnedOn)).join(', ')}`);
    return records.sort((a, b) => {
      const ta = times.get(a) ?? null;
      const tb = times.get(b) ?? null;
      if (ta === null || tb === null) return ta === tb ? 0 : ta === null ? 1 : -1;
      return tb - ta;
    });
  }

  /** Inserts or merges the entries in the order received; completes when all are written. */
  async addtoHiveDB(entries: readonly PointsEarnedData[]): Promise<void> {
    const box = await this.box();
    for (const e of entries) {
      const key = e.id ?? -1;
      const stored = box.get(key);
      if (stored) {
        mergeInto(stored, e);
        await box.put(key, stored);
      } else {
        await box.put(key, newRecord(e));
      }
    }
  }

  /** Empties the box; the deletion is started, not waited for. */
  deleteAllFromDB(): void {
    void this.box()
      .then((b) => b.clear())
      .catch((e: unknown) => debugPrint('deleteAllFromDB ' + String(e)));
  }
}
