// Turns user ids into colleagues' names and photos, filling the app-wide directory on demand.
import { getEmployeeDetail } from '@/core/network_layer/common_api_calls';
import { dropDownUsersMap, Employees, globalUsersMap } from './Employees';

/** Single-id loads on their way, shared by every caller that asks meanwhile. */
const loadsInFlight = new Map<number, Promise<Employees | null>>();
/** Ids the back end answered without a colleague; not asked again in this session. */
const unknownIds = new Set<number>();

/** Forgets the ids found unknown; run when the session's caches are dropped. */
export function forgetUnknownColleagues(): void {
  unknownIds.clear();
}

/** Holds nothing; make one where it is needed (the loads in flight are shared by all). */
export class EmployeeDataProvider {
  /** Stores the colleagues of these ids that the directory does not hold yet. */
  async fetchDetailForId(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    const received = await this.lookUp(ids);
    if (received === null) console.debug('check this case');
  }

  /** The same lookup; the colleagues received, or an empty list when the reply did not line up. */
  async getDataFor(ids: readonly number[]): Promise<Employees[]> {
    return (await this.lookUp(ids)) ?? [];
  }

  /** The known colleague at once, or none; an unknown id is looked up for a later rebuild. */
  getDataForSingleId(id: number): Employees | null {
    const known = globalUsersMap.get(id);
    if (known) return known;
    this.loadOne(id).catch((e: unknown) => console.debug('getDataForSingleId ' + String(e)));
    return null;
  }

  /** The directory's colleague, else the mentionable one, else a lookup; none when all fail. */
  async getDataForSingleIdFuture(id: number): Promise<Employees | null> {
    const known = globalUsersMap.get(id) ?? dropDownUsersMap.get(id);
    if (known) return known;
    try {
      return await this.loadOne(id);
    } catch (e) {
      console.debug('getDataForSingleIdFuture ' + String(e));
      return null;
    }
  }

  /**
   * One colleague from the back end: a load already on its way is shared, and an id the
   * back end did not know is not asked again, so a card drawn many times asks once.
   */
  private loadOne(id: number): Promise<Employees | null> {
    if (unknownIds.has(id)) return Promise.resolve(null);
    let load = loadsInFlight.get(id);
    if (!load) {
      load = this.getDataFor([id])
        .then((users) => {
          const found = users.find((u) => u.id === id) ?? null;
          if (!found) unknownIds.add(id);
          return found;
        })
        .finally(() => loadsInFlight.delete(id));
      loadsInFlight.set(id, load);
    }
    return load;
  }

  /**
   * Asks for the ids not yet known, in order and with repeats. The reply must hold one
   * record per id asked, in the same order: a reply of another length stores nothing
   * (null), and a record whose id differs from the id at its place is skipped.
   */
  private async lookUp(ids: readonly number[]): Promise<Employees[] | null> {
    const ask = ids.filter((id) => !globalUsersMap.has(id));
    // Everything is known already: nothing to ask the back end.
    if (ask.length === 0) return [];
    const users = (await getEmployeeDetail(ask, Employees.fromJson)).users;
    if (users === null || users.length !== ask.length) return null;
    users.forEach((u, i) => {
      if (u.id === ask[i]) globalUsersMap.set(u.id, u);
    });
    return users;
  }
}
